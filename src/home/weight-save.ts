// Saving and deleting a weighing. On success the member record takes the reply's history, the next
// drawing of the dashboard is asked to open the curve at once, and the automatic login refreshes the
// whole member record (and draws the dashboard again when it is shown).

import { app } from '../app';
import { platform } from '../platform';
import { byId } from '../platform/dom';
import { notEmpty, readWholeNumber } from '../shell/flags';
import { display_console_log } from '../shell/logging';
import { type Envelope, memberIdForRequest, type ServerRequest, sendRequest } from '../shell/request';
import { gv } from '../shell/runtime';
import { later } from '../shell/timers';

export const SPINNER_CLOSE_MS = 500;
export const EMPTY_FIELD_ALERT = 'Erreur, le champ est vide.';
export const DELETE_MESSAGES: Record<number, string> = {
  0: 'Err',
  2: 'Erreur pendant la tentative de suppression. Contactez-nous pour un debuggage.',
};

let saving = false;
let deleting = false;

/** At logout (which also drops the pending spinner closes): the next save or delete may be sent. */
export function forgetWeightSaves(): void {
  saving = false;
  deleting = false;
}

function historyOf(reply: Envelope): unknown {
  const data = reply.data;
  return data !== null && typeof data === 'object'
    ? (data as Record<string, unknown>)['member_weight_complete_history']
    : undefined;
}

/**
 * The reload after an accepted save or delete. A delete may leave no weighing at all: its empty
 * history is stored (and drawn) like any other; a save whose reply holds none is a server fault.
 */
export function reloadAfterWeightChange(reply: Envelope, kind: 'save' | 'delete'): boolean {
  const history = historyOf(reply);
  const empty = !notEmpty(history) || typeof history !== 'object';
  if (empty && kind === 'save') {
    display_console_log('USER à reçu du serveur un WEIGHT history vide, PB');
    return false;
  }
  const record = gv().userData;
  const id = record['id_member'];
  if (!notEmpty(id)) {
    display_console_log("USER n'a pas son ID_member storé, PB");
    return false;
  }
  // a member without any weighing yet has no local history: the reply's is taken all the same
  record['member_weight_complete_history'] = empty ? [] : history;
  gv().request_pre_openning_weight_curve = 1;
  app.autoLoginToObv(0, 0);
  return true;
}

/**
 * Sends one weighing request: `busy` is released at every outcome, an expiry included (the session
 * recovery then sends the same request once more, with the same handlers).
 */
function sendWeightRequest(
  label: string,
  fields: ServerRequest['fields'],
  onOk: (reply: Envelope) => void,
  release: () => void,
): void {
  let recoveryAsked = false;
  const request: ServerRequest = {
    label,
    script: '/ajax_api_mobile.php',
    fields,
    onOk: (reply) => {
      release();
      onOk(reply);
    },
    // an unknown status would leave the spinner up for good
    onOther: () => {
      release();
      app.hide_please_wait('all_please_wait');
    },
    onExpired: () => {
      release();
      if (recoveryAsked) return;
      recoveryAsked = true;
      app.forceReloginToObv(request);
    },
    onFailure: release,
  };
  if (sendRequest(request).state === 'failed') release();
}

export function save_weight_by_user(): void {
  const field = byId('new_weight', HTMLInputElement);
  const typed = field?.value ?? '';
  if (typed === '') {
    platform.dialogs.alert(EMPTY_FIELD_ALERT);
    return;
  }
  if (saving) return;
  app.show_please_wait();
  saving = true;
  sendWeightRequest(
    'SAVE_WEIGHT_BY_USER',
    [
      ['id_member', memberIdForRequest()],
      ['new_weight', typed],
      ['action', 'save_weight_by_user'],
    ],
    (reply) => {
      reloadAfterWeightChange(reply, 'save');
      later(SPINNER_CLOSE_MS, () => app.hide_please_wait('all_please_wait'), 'weight saved');
    },
    () => {
      saving = false;
    },
  );
}

export function remove_weight_requeted(id_mesure: string): void {
  const id = String(id_mesure ?? '').trim();
  app.debug_console(`LOAD_REMOVE_WEIGHT requested : ${id}`);
  if (deleting) return;
  if (!/^\d+$/.test(id)) {
    // only a measure id of digits goes to the server
    app.hide_please_wait('all_please_wait');
    return;
  }
  deleting = true;
  sendWeightRequest(
    'LOAD_REMOVE_WEIGHT',
    [
      ['id_member', memberIdForRequest()],
      ['id_mesure', id],
      ['action', 'remove_weight'],
    ],
    (reply) => {
      const code = readWholeNumber(reply.msg);
      if (code === 1) {
        reloadAfterWeightChange(reply, 'delete');
        later(SPINNER_CLOSE_MS, () => app.hide_please_wait('all_please_wait'), 'weighing deleted');
        return;
      }
      const message = DELETE_MESSAGES[code];
      later(
        SPINNER_CLOSE_MS,
        () => {
          if (message === undefined) {
            // an unknown code closes the spinner rather than leaving it up
            app.hide_please_wait('all_please_wait');
            return;
          }
          app.hide_please_wait('just_loading');
          app.show_modal_msg(message);
        },
        'weighing not deleted',
      );
    },
    () => {
      deleting = false;
    },
  );
}
