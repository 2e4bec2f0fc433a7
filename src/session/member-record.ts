// The member record: the reply of the latest login or automatic login, kept whole in the app state
// (`userData`) from login to logout. Fields the app does not read stay in it untouched, and other
// subsystems hang their own sub-records into it.

import { platform } from '../platform';
import { isMemberId } from '../shell/flags';
import type { ServerRecord } from '../shell/global-var';
import { display_console_log } from '../shell/logging';
import { redact } from '../shell/redact';
import { gv } from '../shell/runtime';

type TextOrNumber = string | number;

/** The fields of the record that this code base reads; the server sends them as texts or numbers. */
export interface KnownMemberFields {
  status?: string;
  id_member?: TextOrNumber;
  id_member_cloud?: string;
  member_label?: string;
  member_nom?: string;
  member_prenom?: string;
  member_email?: string;
  member_gsm?: string;
  member_tel?: string;
  member_birth?: string;
  member_gender?: TextOrNumber;
  member_live_age?: TextOrNumber;
  member_avatar?: string;
  member_added?: string;
  login_posted?: string;
  pass_hash?: string;
  member_b2c?: TextOrNumber;
  member_b2c_and_vip?: TextOrNumber;
  member_module_nutrition_diag_b2c_steps?: string[];
  member_form_anamnese?: TextOrNumber;
  member_form_appetit?: TextOrNumber;
  member_form_gouts?: TextOrNumber;
  member_form_ideal_week?: TextOrNumber;
  member_module_agenda?: TextOrNumber;
  member_module_nutrition?: TextOrNumber;
  member_module_consultation?: TextOrNumber;
  member_module_cure?: TextOrNumber;
  member_module_coaching?: TextOrNumber;
  member_module_acitivite_physique?: TextOrNumber;
  app_minimun_version?: string;
}

/** The login reply kept whole: every field, read or not. */
export type MemberRecord = ServerRecord & KnownMemberFields;

export function memberRecord(): MemberRecord {
  return gv().userData as MemberRecord;
}

/** A full replace: the whole reply becomes the record, dropping whatever was patched into the old one. */
export function replaceMemberRecord(reply: ServerRecord): void {
  gv().userData = reply;
}

export function emptyMemberRecord(): void {
  gv().userData = {};
}

/**
 * The member check of the home page's loader: true with a logged-in member; without one it opens the
 * login page (with a history entry) and answers false.
 */
export function member_check(): boolean {
  if (isMemberId(memberRecord().id_member)) return true;
  display_console_log('no local storage... redirect to login');
  platform.pages.change('app_page_login', { history: true });
  return false;
}

/** Reply fields that never go to a log, whatever the log's own masking. */
const UNLOGGED_REPLY_FIELDS = ['pass_hash', 'login_posted', 'mem_pass', 'mem_login'];

/** A copy of a login reply or member record that may be written to the platform console. */
export function loggableRecord(record: ServerRecord): unknown {
  const copy: ServerRecord = { ...record };
  for (const key of UNLOGGED_REPLY_FIELDS) delete copy[key];
  return redact(copy);
}
