// The two "do not show again" flags: that of the follow-up expiry notice and that of the information
// box of the indices page, each saved by its own action and then patched into the member record. They
// come with the session script: only a tick and a close reach them.

import { app } from '../app';
import { sanitize } from '../platform/markup';
import { countsAsTrue, readWholeNumber } from '../shell/flags';
import { debug_console, debugRed, display_console_log } from '../shell/logging';
import { type Envelope, memberIdForRequest, type ServerRequest, sendRequest } from '../shell/request';
import { runtime } from '../shell/runtime';
import { later } from '../shell/timers';
import { memberRecord } from './member-record';
import { FAILURE_MESSAGE_DELAY_MS, MESSAGE_DELAY_MS } from './profile-save';

interface FlagSave {
  field: 'member_access_expiration_warning' | 'member_indice_nutri_info_popup_status';
  action: string;
  /** Names the request in the request module's rows. */
  label: string;
  /** The name in the messages and debug rows. */
  name: string;
  /** "nok" is answered with a message instead of a reconnection. */
  nokIsMessage: boolean;
  /** A failed exchange also gets a message, after the request module's error overlay. */
  failureIsMessage: boolean;
}

const EXPIRY_FLAG: FlagSave = {
  field: 'member_access_expiration_warning',
  action: 'update_member_control_access_warning_checkbox',
  label: 'UPDATE PROFIL member_access_expiration_warning',
  name: 'member_access_expiration_warning',
  nokIsMessage: true,
  failureIsMessage: true,
};

const INDICES_FLAG: FlagSave = {
  field: 'member_indice_nutri_info_popup_status',
  action: 'update_member_indice_nutri_info_popup_status',
  label: 'UPDATE PROFIL nutri_info_popup_status',
  name: 'nutri_info_popup_status',
  nokIsMessage: false,
  failureIsMessage: false,
};

function saveFlag(flag: FlagSave, hideForever: unknown): void {
  if (readWholeNumber(hideForever) !== 1) return;
  // the editions whose failures are a message say a failed exchange of either save the same way
  const ownMessage = flag.failureIsMessage && runtime.edition.failures.overlays !== null;
  const request: ServerRequest = {
    label: flag.label,
    script: '/ajax_api_mobile.php',
    fields: [
      ['id_member', memberIdForRequest()],
      [flag.field, 1],
      ['action', flag.action],
    ],
    onReply: (reply, httpStatus) => handleReply(flag, request, reply, httpStatus),
    ownFailureReport: ownMessage,
    messageFailure: { backdrop: true },
    onFailure: (failure) => {
      if (!ownMessage) return;
      later(
        FAILURE_MESSAGE_DELAY_MS,
        () =>
          app.show_full_modal_msg(`Error during ajax call [UPDATE PROFIL ${flag.name} - ${failure.status}]`),
        'flag save: failed exchange',
      );
    },
  };
  sendRequest(request);
}

function handleReply(flag: FlagSave, request: ServerRequest, reply: Envelope, httpStatus: number): void {
  const status = typeof reply.status === 'string' ? reply.status : '';
  if (status === 'ok') {
    if (reply.data === 'saved') {
      debug_console(`Succes update user ${flag.field}`);
      display_console_log(reply);
      const record = memberRecord();
      if (countsAsTrue(record[flag.field])) record[flag.field] = 1;
      return;
    }
    debugRed(`Error during saved. [UPDATE PROFIL ${flag.name}]. [${httpStatus}]`);
    const data = reply.data;
    const res =
      data !== null && typeof data === 'object' ? (data as Record<string, unknown>)['res'] : undefined;
    if (res !== undefined)
      later(MESSAGE_DELAY_MS, () => app.show_full_modal_msg(sanitize(res)), 'flag save: refused');
    return;
  }
  if (status !== 'nok' && status !== 'session_invalid_or_tokken_out') return;
  debugRed(`UPDATE_PROFIL ${flag.name} request failed.${status}`);
  if (status === 'nok' && flag.nokIsMessage && !runtime.edition.session.expiryNokRecovers) {
    later(
      FAILURE_MESSAGE_DELAY_MS,
      () => app.show_full_modal_msg(`Error NOK [UPDATE PROFIL ${flag.name}]`),
      'flag save: nok',
    );
    return;
  }
  if (!request.replay) app.forceReloginToObv(request);
}

/** Saves "do not show the follow-up expiry notice again" when `hide_forever` is 1. */
export function update_member_control_access_warning_checkbox(hide_forever: unknown): void {
  saveFlag(EXPIRY_FLAG, hide_forever);
}

/** Saves "do not show the indices information again" when `hide_forever` is 1. */
export function update_member_indice_nutri_info_popup_status(hide_forever: unknown): void {
  saveFlag(INDICES_FLAG, hide_forever);
}
