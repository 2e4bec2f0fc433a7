// The stored credentials: the one device record that outlives a run, under "localStorageUserData",
// holding the member's login and the password hash the server issued. Never logged or shown.

import { platform } from '../platform';
import type { StoredCredentials } from '../shell/global-var';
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
