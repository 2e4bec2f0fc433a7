// Relay-login links: a start address of the web edition carrying `relaylogin`, `login` and `pass`,
// by which a member arrives already identified.

import { app } from '../app';
import { platform } from '../platform';
import { byId } from '../platform/dom';
import { registerSecret } from './redact';
import { gv, runtime } from './runtime';

export const PLUS_ESCAPE = '___.-_PLUS_-.___';

/**
 * The query as the links are written: the text after the first "?" up to the next "?" or "#";
 * key before the first "=", value up to the second "="; a later key replaces an earlier one.
 */
export function parseLinkQuery(address: string): Map<string, string> {
  const values = new Map<string, string>();
  const start = address.indexOf('?');
  if (start < 0) return values;
  const rest = address.slice(start + 1);
  const end = rest.search(/[?#]/);
  const query = end < 0 ? rest : rest.slice(0, end);
  for (const piece of query.split('&')) {
    const parts = piece.split('=');
    const key = parts[0] ?? '';
    values.set(key, parts.length > 1 ? (parts[1] ?? '') : '');
  }
  return values;
}

/** Maps each character found in `replace` to the character at the same position in `find`. */
export function replaceArray(find: string, replace: string, str: string): string {
  let out = '';
  for (const ch of str) {
    const k = replace.indexOf(ch);
    out += k >= 0 ? (find[k] ?? ch) : ch;
  }
  return out;
}

/** Undoes the link's three layers; undefined when a %-escape cannot be decoded. */
export function decodeLinkValue(raw: string, table = runtime.settings.relaySubstitution): string | undefined {
  let text = raw.split(PLUS_ESCAPE).join('+');
  try {
    // A plain '+' stays a '+': only %XX escapes are decoded.
    text = decodeURIComponent(text);
  } catch {
    return undefined;
  }
  return replaceArray(table.plain, table.shuffled, text);
}

export interface RelayLink {
  rawLogin: string;
  rawPass: string;
  login: string;
  pass: string;
}

export function readRelayLink(address: string): RelayLink | undefined {
  if (!address.includes('relaylogin=')) return undefined;
  const q = parseLinkQuery(address);
  const relay = q.get('relaylogin');
  const rawLogin = q.get('login');
  const rawPass = q.get('pass');
  if (!relay || !rawLogin || !rawPass) return undefined;
  registerSecret(rawPass);
  const login = decodeLinkValue(rawLogin);
  const pass = decodeLinkValue(rawPass);
  if (login === undefined || pass === undefined) return undefined;
  registerSecret(pass);
  return { rawLogin, rawPass, login, pass };
}

export function changeAccountQuestion(storedLogin: string, linkLogin: string): string {
  return (
    `Vous êtes actuellement connecté sur le compte OBV : ${storedLogin}\n` +
    `Mais vous devez vous connecter avec le compte OBV : ${linkLogin} pour pouvoir continuer.\n\n` +
    `Souhaitez-vous vous déconnecter du compte OBV : ${storedLogin} ?`
  );
}

/** The start-up hub's relay-login step. */
export function relayLoginStep(): void {
  const state = gv();
  if (
    state.is_phone_app ||
    !state.localSotrage_supported ||
    state.member_requesting_redirect_after_login !== 0
  )
    return;
  const link = readRelayLink(platform.location.address());
  if (!link) return;
  const stored = app.storedCredentials();
  if (stored) {
    if (stored.login === link.login) return;
    const yes = platform.dialogs.confirm(changeAccountQuestion(stored.login, link.login));
    runtime.vars.user_has_been_already_redirect = 1;
    if (yes) {
      app.removeDeviceRecord();
      const query = `relaylogin=t&login=${link.rawLogin}&pass=${link.rawPass}`;
      platform.location.load(platform.location.startPageUrl('index', query, 'app_page_login'));
    } else {
      platform.location.load(platform.location.startPageUrl('index'));
    }
    return;
  }
  runtime.vars.user_has_been_already_redirect = 1;
  // The login form is submitted with the link's values; nothing stands in for stored credentials.
  runtime.vars.relay_login_pending = true;
  const login = byId('mem_login', HTMLInputElement);
  const pass = byId('mem_pass', HTMLInputElement);
  if (login) login.value = link.login;
  if (pass) pass.value = link.pass;
  app.loginToOvb();
  document.getElementById('login_from_rdv_page')?.click();
}
