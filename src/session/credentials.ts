// The stored credentials: the one device record that outlives a run, under "localStorageUserData",
// holding the member's login and the password hash the server issued. Never logged or shown.
//
// The in-memory copy (`localSotrageData.userData`) is what every read after start-up uses; the device
// record is only read at start-up, written after the in-memory copy, and removed together with it.

import { platform } from '../platform';
import type { StoredCredentials } from '../shell/global-var';
import { debugRed } from '../shell/logging';
import { registerSecret } from '../shell/redact';
import { gv } from '../shell/runtime';

export const STORAGE_KEY = 'localStorageUserData';

export type StoredRead =
  { kind: 'found'; record: StoredCredentials } | { kind: 'none' } | { kind: 'unreadable' };

/** Reads the device record. A record that is not JSON or lacks its texts counts as absent. */
export function readDeviceRecord(): StoredRead {
  const text = platform.storage.get(STORAGE_KEY);
  if (text === null || text === undefined) return { kind: 'none' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'unreadable' };
  }
  if (parsed === null || typeof parsed !== 'object') return { kind: 'unreadable' };
  const { login, pass } = parsed as Record<string, unknown>;
  if (typeof login !== 'string' || typeof pass !== 'string') return { kind: 'unreadable' };
  registerSecret(login);
  registerSecret(pass);
  return { kind: 'found', record: { login, pass } };
}

export function removeDeviceRecord(): void {
  if (gv().localSotrage_supported) platform.storage.remove(STORAGE_KEY);
}

/** Both texts present and non-empty. */
export function hasCredentials(record: StoredCredentials | undefined): record is StoredCredentials {
  return !!record && record.login !== '' && record.pass !== '';
}

/** The in-memory copy when it holds a non-empty login and pass, else undefined. */
export function storedCredentials(): StoredCredentials | undefined {
  const record = gv().localSotrageData.userData;
  return hasCredentials(record) ? record : undefined;
}

export function credentialsPresent(): boolean {
  return storedCredentials() !== undefined;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export interface WriteOptions {
  /** A missing or empty `pass` keeps the stored one instead of refusing the write. */
  keepPass?: boolean;
}

/**
 * Writes the stored credentials: the in-memory copy first, then the device record when device storage
 * works. A login or pass that is missing or empty never replaces a stored value: without a login, or
 * without a pass (and none kept), nothing is written and the answer is false.
 */
export function writeStoredCredentials(login: unknown, pass: unknown, opts: WriteOptions = {}): boolean {
  const newLogin = nonEmptyText(login);
  const kept = opts.keepPass ? nonEmptyText(gv().localSotrageData.userData?.pass) : undefined;
  const newPass = nonEmptyText(pass) ?? kept;
  if (newLogin === undefined || newPass === undefined) return false;
  registerSecret(newLogin);
  registerSecret(newPass);
  const record: StoredCredentials = { login: newLogin, pass: newPass };
  gv().localSotrageData.userData = record;
  if (gv().localSotrage_supported) {
    // written in this order: login, then pass
    const stored = platform.storage.set(STORAGE_KEY, JSON.stringify({ login: newLogin, pass: newPass }));
    if (!stored) debugRed('The device refused to keep the account: it stays for this run only.');
  }
  return true;
}

/** Removes the device record (when device storage works) and empties the in-memory copy. */
export function removeStoredCredentials(): void {
  removeDeviceRecord();
  gv().localSotrageData = {};
}
