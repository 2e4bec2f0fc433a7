// The follow-up expiry notice, which warns the member that the last consultation lies too far back,
// and the two "do not show again" flags (that notice, and the information box of the indices page),
// each saved by its own action and then patched into the member record.

import { app } from '../app';
import { guard } from '../platform/console';
import { sanitize } from '../platform/markup';
import { countsAsTrue, noticeFlagZero, readWholeNumber } from '../shell/flags';
import { debug_console, debugRed, display_console_log } from '../shell/logging';
import { type Envelope, memberIdForRequest, type ServerRequest, sendRequest } from '../shell/request';
import { runtime } from '../shell/runtime';
import { later } from '../shell/timers';
import { memberRecord } from './member-record';

/** Between the drawing of a day (or the PDF list) and the notice. */
export const NOTICE_DELAY_MS = 1500;
export const MESSAGE_DELAY_MS = 300;
export const FAILURE_MESSAGE_DELAY_MS = 1000;
export const SUSPENDED_LEVEL = 5;

/** By follow-up level: days since the last consultation, days left before the suspension. */
export const FOLLOW_UP_LEVELS: Readonly<Record<number, { sinceConsult: number; beforeSuspension: number }>> =
  {
    1: { sinceConsult: 50, beforeSuspension: 25 },
    2: { sinceConsult: 60, beforeSuspension: 15 },
    3: { sinceConsult: 65, beforeSuspension: 10 },
    4: { sinceConsult: 70, beforeSuspension: 5 },
    5: { sinceConsult: 75, beforeSuspension: 0 },
  };

/** The member's follow-up level, 1 to 5, or 0 for none. */
export function followUpLevel(record: Record<string, unknown>): number {
  const value = record['member_access_expiration_level'];
  if (!countsAsTrue(value)) return 0;
  const level = readWholeNumber(value);
  return level >= 1 && level <= SUSPENDED_LEVEL ? level : 0;
}

/** Whether the notice is due: a level 1 to 5, and the member has not asked to stop it. */
export function noticeDue(record: Record<string, unknown>): boolean {
  return followUpLevel(record) > 0 && noticeFlagZero(record['member_access_expiration_warning']);
}

function writeAll(className: string, value: number): void {
  for (const el of document.getElementsByClassName(className)) el.textContent = String(value);
}

function showNotice(): void {
  // the record of this moment: after a logout there is no level, and nothing shows
  const level = followUpLevel(memberRecord());
  const row = FOLLOW_UP_LEVELS[level];
  if (!row) return;
  writeAll('control_access_warning_last_consult', row.sinceConsult);
  writeAll('control_access_warning_suspended', row.beforeSuspension);
  if (level === SUSPENDED_LEVEL) app.show_control_access_warning_end();
  else app.show_control_access_warning();
}

/**
 * Schedules the notice when it is due and answers its level; 0 when none was scheduled. At level 5
 * the answer is 5 whatever the member's wish not to see the notice: the suspension itself holds (the
 * PDF page blocks its buttons on it), only its notice is silenced.
 */
let noticeTimer: ReturnType<typeof setTimeout> | undefined;

export function check_control_access_warning(): number {
  const record = memberRecord();
  const level = followUpLevel(record);
  if (!noticeDue(record)) return level === SUSPENDED_LEVEL ? SUSPENDED_LEVEL : 0;
  // a new draw replaces the notice an earlier draw scheduled, so it shows once
  clearTimeout(noticeTimer);
  noticeTimer = setTimeout(guard(showNotice, 'follow-up expiry notice'), NOTICE_DELAY_MS);
  return level;
}

// ---- the two flag saves ------------------------------------------------------------------------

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
