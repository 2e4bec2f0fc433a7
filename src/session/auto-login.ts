// The automatic login with the stored credentials (start-up, account creation, weight changes and
// session recovery) and the silent refresh of the member record.

import { app } from '../app';
import { platform } from '../platform';
import { readWholeNumber, text } from '../shell/flags';
import { memberTicket } from '../shell/latest-load';
import { debug_console, display_console_log } from '../shell/logging';
import { Pending } from '../shell/pending';
import { registerSecret } from '../shell/redact';
import { type Envelope, type ServerRequest, sendRequest } from '../shell/request';
import { gv, runtime, setCurrentDay } from '../shell/runtime';
import { removeStoredCredentials, storedCredentials } from './credentials';
import { cancelLoginPageSteps, setLoginPageState } from './login-page';
import { loggableRecord, replaceMemberRecord } from './member-record';
import { drawMemberRowFromRecord } from './member-row';
import { recoveryEnded, recoveryLoginAccepted } from './recovery';

const HOME = 'app_page_home';

function onHomePage(): boolean {
  return platform.pages.current() === HOME;
}

function emptyHomeContainer(): void {
  if (onHomePage()) document.getElementById('homepage_container')?.replaceChildren();
}

function loginFields(login: string, pass: string): ServerRequest['fields'] {
  return [
    ['mem_login', login],
    ['mem_pass', pass],
    ['action', 'auto_login_from_rdv_page'],
  ];
}

function accepted(reply: Envelope, recovery: boolean, opts: unknown): void {
  registerSecret(reply['pass_hash']);
  registerSecret(reply['login_posted']);
  debug_console('AutoLogin request success.');
  display_console_log(loggableRecord(reply));
  drawMemberRowFromRecord(reply);
  // the recovery keeps the record and what was patched into it; the 1.0.5 edition replaces it too
  if (!recovery || runtime.edition.legacy) {
    replaceMemberRecord(reply);
    setCurrentDay(0);
  }
  app.launchAfterLoginSuccess();
  cancelLoginPageSteps();
  setLoginPageState('logged_in');
  if (recovery) recoveryLoginAccepted(opts);
  if (onHomePage()) app.load_homepage();
}

function refused(reply: Envelope, recovery: boolean): void {
  emptyHomeContainer();
  debug_console(`AutoLogin request failed.${text(reply.status)}`);
  removeStoredCredentials();
  if (recovery) recoveryEnded();
  platform.location.load(platform.location.startPageUrl('index', '', 'app_page_login'));
}

/**
 * Logs in with the stored credentials. `relogin_attemp` 1 is the session recovery's login, which keeps
 * the member record; any other value replaces it. The pending exchange goes into `defer_query`.
 */
export function autoLoginToObv(relogin_attemp: unknown, opts: unknown): void {
  startAutoLogin(relogin_attemp, opts);
}

/**
 * The automatic login, answering its own pending exchange (also kept in `defer_query`), or undefined
 * when nothing was sent: no stored account, or offline.
 */
export function startAutoLogin(relogin_attemp: unknown, opts: unknown): Pending<Envelope> | undefined {
  const recovery = readWholeNumber(relogin_attemp) === 1;
  const credentials = storedCredentials();
  if (!credentials) {
    debug_console('AutoLogin not sent: no stored account.');
    if (recovery) recoveryEnded();
    return undefined;
  }
  // a reply sent before a logout logs nobody back in
  const member = memberTicket();
  const pending = sendRequest({
    label: 'AJAX_AUTO_LOGING ON',
    script: '/ajax_login.php',
    fields: loginFields(credentials.login, credentials.pass),
    messageFailure: { statusZeroAsOffline: true },
    drawsNoServerMarkup: true,
    onReply: (reply) => {
      if (!member.current()) {
        debug_console('AutoLogin reply after a logout: dropped.');
        return;
      }
      if (reply.status === 'ok') accepted(reply, recovery, opts);
      else refused(reply, recovery);
    },
    onFailure: () => {
      if (!member.current()) return;
      emptyHomeContainer();
      if (recovery) recoveryEnded();
    },
  });
  if (pending.state === 'failed') {
    // offline: nothing was sent, and `defer_query` keeps the earlier exchange
    if (recovery) recoveryEnded();
    return undefined;
  }
  // waits on it only ever need to know that the login's reply has been handled
  runtime.vars.defer_query = pending as Pending<unknown>;
  return pending;
}

function over(): Pending<Envelope> {
  const done = new Pending<Envelope>();
  done.complete({});
  return done;
}

/**
 * Reloads the member record with the stored credentials and returns the pending exchange: a wait on
 * it runs once the new record is in place, at once when nothing was sent offline, and never when the
 * exchange failed or no account is stored. It draws nothing and never changes the page.
 */
export function getFreshUserData(): Pending<Envelope> {
  const credentials = storedCredentials();
  if (!credentials) {
    debug_console('getFreshUserData not sent: no stored account.');
    const never = new Pending<Envelope>();
    never.fail();
    return never;
  }
  const member = memberTicket();
  const request: ServerRequest = {
    label: 'getFreshUserData ON',
    script: '/ajax_login.php',
    fields: loginFields(credentials.login, credentials.pass),
    messageFailure: { statusZeroAsOffline: true },
    onReply: (reply) => {
      if (reply.status !== 'ok' || !member.current()) return;
      registerSecret(reply['pass_hash']);
      debug_console('getFreshUserData request success.');
      replaceMemberRecord(reply);
    },
  };
  if (gv().connection === 0) {
    // sends nothing and shows "Problème de connexion"; the caller goes on at once
    sendRequest(request);
    return over();
  }
  return sendRequest(request);
}
