// The login page's buttons and the login from the form.

import { app } from '../app';
import { platform } from '../platform';
import { guard } from '../platform/console';
import { byId } from '../platform/dom';
import { html, raw, type SafeHtml } from '../platform/markup';
import { debug_console, debugRed, display_console_log } from '../shell/logging';
import { whenPageContentDrawn } from '../shell/page-content';
import { registerSecret } from '../shell/redact';
import { type Envelope, sendRequest } from '../shell/request';
import { gv, runtime, setCurrentDay } from '../shell/runtime';
import { writeStoredCredentials } from './credentials';
import { ACCOUNT_PAGE } from './form-parts';
import { fadeToLoggedIn, STEP_DELAY_MS, scheduleLoginPageStep, swapBoxes } from './login-page';
import { loggableRecord, replaceMemberRecord } from './member-record';
import { drawMemberRowFromRecord } from './member-row';

/** Delay of the page changes of the two account buttons. */
const PAGE_CHANGE_MS = 300;

export const LOGIN_ERRORS = {
  error_mandatory_login_pass:
    '<b>Erreur !</b><br>Merci de remplir les 2 champs obligatoires email et mot de passe',
  error_control_login_pass:
    "<b>Erreur !</b><br>Nous n'avons trouvé aucun compte correspondant à cette adresse email et ce mot de passe. Merci de vérifier vos informations de connexion.<br><br>Si le problème persiste, vous pouvez utiliser la procédure de ",
} as const;

type LoginErrorCode = keyof typeof LOGIN_ERRORS;

function isLoginErrorCode(code: unknown): code is LoginErrorCode {
  return code === 'error_mandatory_login_pass' || code === 'error_control_login_pass';
}

function forgottenUrl(): string {
  return runtime.edition.legacy
    ? runtime.settings.passwordForgottenUrlIndex2
    : `${gv().remote_server}/index.php?passwordforgotten`;
}

/** The message of a refused login; the second one ends with the password-forgotten link. */
export function loginErrorMessage(code: LoginErrorCode): SafeHtml {
  // our own texts, with their line breaks and bold marks
  const text = raw(LOGIN_ERRORS[code]);
  if (code === 'error_mandatory_login_pass') return text;
  return html`${text}<a class="login_msg_passwordforgotten red">mot de passe oublié</a>.`;
}

function showLoginError(code: LoginErrorCode): void {
  app.hide_please_wait('just_loading');
  app.show_modal_msg(loginErrorMessage(code));
  const link = document.querySelector<HTMLElement>(
    '#app_overmodal_msg_container .login_msg_passwordforgotten',
  );
  if (link) platform.events.bind(link, 'tap', () => platform.browser.openExternal(forgottenUrl()));
}

function inputValue(id: string): string {
  const el = byId(id, HTMLInputElement);
  return el?.value ?? '';
}

/** The login, on a tap on "Connexion". */
export function login_from_rdv_page(): void {
  debug_console('Login request sent to remote server.');
  app.show_please_wait();
  const typedLogin = inputValue('mem_login');
  const typedPass = inputValue('mem_pass');
  registerSecret(typedPass);
  sendRequest({
    label: 'AJAX_LOGING ON',
    script: '/ajax_login.php',
    fields: [
      ['mem_login', typedLogin],
      ['mem_pass', typedPass],
      ['action', 'login_from_rdv_page'],
    ],
    onReply: (reply) => (reply.status === 'ok' ? loginAccepted(reply) : loginRefused(reply)),
  });
}

function loginAccepted(reply: Envelope): void {
  debug_console('Login request success.');
  registerSecret(reply['pass_hash']);
  registerSecret(reply['login_posted']);
  display_console_log(loggableRecord(reply));
  drawMemberRowFromRecord(reply);
  // on the device before the set-up, which may load the start page anew for an e-mail link's target
  const stored = writeStoredCredentials(reply['login_posted'], reply['pass_hash']);
  replaceMemberRecord(reply);
  // a new member record holds no week: the nutrition pages start on today, as after an automatic login
  setCurrentDay(0);
  app.launchAfterLoginSuccess();
  if (stored) debug_console('LocalStorage updated with Login + Hash');
  else debugRed('The login reply holds no login or password hash: the stored account is left as it was.');
  scheduleLoginPageStep(
    STEP_DELAY_MS,
    (token) => {
      fadeToLoggedIn(token);
      app.hide_please_wait('all_please_wait');
    },
    'login page after a login',
  );
}

function loginRefused(reply: Envelope): void {
  const code = reply.status_err_code;
  if (!isLoginErrorCode(code)) return;
  debug_console(`Login request failed.${code}`);
  setTimeout(
    guard(() => showLoginError(code), 'login refusal message'),
    STEP_DELAY_MS,
  );
}

function changePageUnderSpinner(pageId: string): void {
  app.show_please_wait();
  setTimeout(
    guard(() => {
      platform.pages.change(pageId, { history: true });
      app.hide_please_wait('all_please_wait');
    }, `open ${pageId}`),
    PAGE_CHANGE_MS,
  );
}

function bindId(id: string, handler: () => void): void {
  const el = document.getElementById(id);
  if (el) platform.events.bind(el, 'tap', handler);
}

function bindFirst(selector: string, handler: () => void): void {
  for (const el of document.querySelectorAll<HTMLElement>(selector)) platform.events.bind(el, 'tap', handler);
}

/** Binds the buttons of the login page; each binding replaces the one of an earlier call. */
export function loginToOvb(): void {
  if (!runtime.edition.legacy) {
    bindId('back_to_login_choice', () => {
      debug_console('Already in screen, back push');
      swapBoxes('form', 'choice');
    });
    // the account page's back button and terms link are bound once that page is drawn
    whenPageContentDrawn(ACCOUNT_PAGE, () => {
      bindId('back_bis_to_login_choice', () => {
        debug_console('Newbie screen, back push');
        changePageUnderSpinner('app_page_login');
      });
      bindOutsideLink(TERMS_LINK);
    });
    bindFirst('.b2b_or_b2c_already_in', () => {
      debug_console('Already in selected');
      swapBoxes('choice', 'form');
    });
    // a page set without the account page has no way in to it drawn
    if (runtime.edition.navigation.accountCreation)
      bindFirst('.b2b_or_b2c_newbie_ico', () => {
        debug_console('Newbie selected');
        changePageUnderSpinner('app_page_create_account');
      });
  }
  bindId('login_from_rdv_page', login_from_rdv_page);
  bindId('login_off_from_rdv_page', () => app.prepareLoginOff());
}

/** The clinic's site, named in the clinic offer's overlay, opens outside the app. */
export function bindClinicSiteLink(): void {
  bindOutsideLink(CLINIC_LINK);
}

/** Links of the session's pages that open outside the app: in the system browser, never in the app. */
type OutsideLink = readonly [id: string, url: () => string];
const TERMS_LINK: OutsideLink = ['NEW_ACC_terms_link', () => runtime.settings.termsOfUseUrl];
const CLINIC_LINK: OutsideLink = ['devenir_vip_site_link', () => runtime.settings.clinicSiteUrl];

function bindOutsideLink([id, url]: OutsideLink): void {
  const el = document.getElementById(id);
  if (!el) return;
  platform.events.bind(el, 'tap', (ev) => {
    ev.preventDefault();
    platform.browser.openExternal(url());
  });
}
