// The follow-up expiry notice, which warns the member that the last consultation lies too far back.
// Its "do not show again" flag, and that of the indices page's information box, are saved by
// notice-flags.ts, which comes with the session script.

import { app } from '../app';
import { guard } from '../platform/console';
import { countsAsTrue, noticeFlagZero, readWholeNumber } from '../shell/flags';
import { ensureOverlay } from '../shell/overlays';
import { memberRecord } from './member-record';

/** Between the drawing of a day (or the PDF list) and the notice. */
export const NOTICE_DELAY_MS = 1500;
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
  const notice = level === SUSPENDED_LEVEL ? 'control_access_warning_end' : 'control_access_warning';
  ensureOverlay(notice);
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
