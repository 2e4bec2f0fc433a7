// The clinic's online booking page, opened in the system browser with the stored login and password
// hash, so that the member arrives there logged in.

import { platform } from '../platform';
import { isOpenableUrl } from '../platform/browser';
import { debugRed } from '../shell/logging';
import { gv, runtime } from '../shell/runtime';
import { storedCredentials } from './credentials';

export const BOOKING_ESCAPES = {
  '+': '___.-_PLUS_-.___',
  '=': '___.-_EQUAL_-.___',
  '/': '___.-_SLASH_-.___',
} as const;

function escapeAll(text: string, characters: ReadonlyArray<keyof typeof BOOKING_ESCAPES>): string {
  let out = text;
  for (const c of characters) out = out.split(c).join(BOOKING_ESCAPES[c]);
  return out;
}

/**
 * The booking address: `<origin>?rdv`, and with both credentials `&l=<login>&p=<hash>`. The login has
 * its "+" escaped, the hash its "+", "=" and "/"; both are then URL-encoded, so that no character of
 * either can change the address.
 */
export function bookingUrl(origin: string, credentials?: { login: string; pass: string }): string {
  if (!credentials || credentials.login === '' || credentials.pass === '') return `${origin}?rdv`;
  const login = encodeURIComponent(escapeAll(credentials.login, ['+']));
  const hash = encodeURIComponent(escapeAll(credentials.pass, ['+', '=', '/']));
  return `${origin}?rdv&l=${login}&p=${hash}`;
}

/** Opens the booking page; the app's own page does not change. */
export function launch_online_booking(): void {
  const origin = runtime.edition.legacy ? runtime.settings.bookingSiteIndex2 : gv().remote_server;
  // an address the browser would refuse would be written to the console, hash included
  if (!isOpenableUrl(origin)) {
    debugRed('The booking page has no web address to open.');
    return;
  }
  platform.browser.openExternal(bookingUrl(origin, storedCredentials()));
}
