// The login page `app_page_login`: its markup, the states of its boxes and the timed fades between
// them. One timed step of the page is pending at most: the step of a later login or logout (or an
// automatic login, which sets the state at once) cancels the earlier one and its running fades, so an
// earlier logout can never write "Connectez-vous" over a newer login.

import { platform } from '../platform';
import { guard } from '../platform/console';
import { html, type SafeHtml } from '../platform/markup';
import { runtime } from '../shell/runtime';
import { resetMemberRow } from './member-row';

export const FADE_MS = 300;
/** Between a login or logout reply and the fades of the page. */
export const STEP_DELAY_MS = 1000;

const CHOICE_BOX = 'b2b_or_b2c_container';
const LOGIN_BOX = 'login_box';
const FORGOTTEN_LINK = 'passwordforgotten_link';
const SUCCESS_BOX = 'login_box_sucess';

export type LoginPageState = 'choice' | 'form' | 'logged_in';

/**
 * The guided tour's layer, hidden until "Visite guidée": its progress bar (a tenth, the first of the
 * ten slides) and its buttons. The slides come with the tour itself (free-tour.ts, session script).
 */
function freeTourFrame(): SafeHtml {
  return html`<div id="free_tour_container" style="display:none">
    <div class="free_tour_progress_track"><div id="free_tour_progress" style="width:10%"></div></div>
    <div id="free_tour_prev" class="free_tour_arrow" role="button" title="Précédent"></div>
    <div id="free_tour_next" class="free_tour_arrow" role="button" title="Suivant"></div>
    <div id="free_tour_close" role="button" title="Fermer"></div>
  </div>`;
}

/** The way to account creation, on a page set that has the account page. */
function newcomerChoice(): SafeHtml {
  if (!runtime.edition.navigation.accountCreation) return html``;
  return html`<div class="b2b_or_b2c_newbie b2b_or_b2c_choice">
        <div class="b2b_or_b2c_ico b2b_or_b2c_newbie_ico" role="button" title="Créer votre compte"></div>
        <div class="b2b_or_b2c_title">Je n'ai pas de compte</div>
        <div class="b2b_or_b2c_line">C'est votre premier contact avec nous&nbsp;? Créer votre compte</div>
      </div>`;
}

function currentPage(): SafeHtml {
  return html`<div class="login_page">
    <div class="login_guide_1">
      <div class="login_guide_title">Bienvenue&nbsp;!</div>
      <div class="login_guide_text">Si vous n'êtes pas familier avec notre concept, n'hésitez pas à faire un petit détour par notre visite guidée.</div>
      <div id="launch_free_tour" class="fake_btn">Visite guidée</div>
    </div>
    <div id="${CHOICE_BOX}">
      <div class="b2b_or_b2c_already_in b2b_or_b2c_choice">
        <div class="b2b_or_b2c_ico b2b_or_b2c_already_in_ico"></div>
        <div class="b2b_or_b2c_title">J'ai déjà un compte</div>
        <div class="b2b_or_b2c_line">Vous avez déjà reçu votre mot de passe&nbsp;? Alors c'est par ici</div>
      </div>
      ${newcomerChoice()}
    </div>
    <div id="${LOGIN_BOX}" style="display:none">
      <label class="login_label" for="mem_login">Adresse email</label>
      <input type="text" id="mem_login" inputmode="email" autocomplete="username" autocapitalize="none" spellcheck="false" />
      <label class="login_label" for="mem_pass">Mot de passe</label>
      <input type="password" id="mem_pass" autocomplete="current-password" />
      <div class="login_box_actions">
        <div id="back_to_login_choice" class="fake_btn login_back_btn" role="button" title="Retour"></div>
        <div id="login_from_rdv_page" class="fake_btn fake_btn_green">Connexion</div>
      </div>
    </div>
    <a id="${FORGOTTEN_LINK}" class="passwordforgotten_link">Email ou mot de passe oublié&nbsp;?</a>
    ${successBox(
      'Vous êtes bien identifié, votre email et votre mot de passe sont enregistrés dans cet apareil.',
      'Vous pouvez vous déconnecter à tout moment, la deconnexion supprimera vos identifiants de cet appareil.',
      'Ok',
    )}
    ${freeTourFrame()}
  </div>`;
}

function legacyPage(): SafeHtml {
  const forgotten = runtime.settings.passwordForgottenUrlIndex2;
  return html`<div class="login_page">
    <div id="${LOGIN_BOX}">
      <label class="login_label" for="mem_login">Login ou email</label>
      <input type="text" id="mem_login" placeholder="Login ou email" autocomplete="username" autocapitalize="none" spellcheck="false" />
      <label class="login_label" for="mem_pass">Mot de passe</label>
      <input type="password" id="mem_pass" placeholder="Mot de passe" autocomplete="current-password" />
      <div class="login_box_actions">
        <div id="login_from_rdv_page" class="fake_btn fake_btn_green">Connexion</div>
      </div>
      <a id="${FORGOTTEN_LINK}" class="passwordforgotten_link" href="${forgotten}" target="_blank" rel="noopener">Login ou mot de passe oublié&nbsp;?</a>
    </div>
    ${successBox(
      'Vous êtes bien identifié, votre login et votre mot de passe sont enregistrés dans cet apareil.',
      "Lors du prochain démarrage de l'application, vous serez directement connecté à votre compte OBV. Toutefois, vous pouvez à tout moment vous déconnecter si vous le souhaiter.",
      'Continuer',
    )}
  </div>`;
}

function successBox(line1: string, line2: string, continueLabel: string): SafeHtml {
  return html`<div id="${SUCCESS_BOX}" style="display:none">
      <div class="login_box_sucess_hello">Bonjour <span class="member_first_name"></span></div>
      <p>${line1}</p>
      <p>${line2}</p>
      <div class="login_box_actions">
        <div id="continue_from_login_page" class="fake_btn fake_btn_green">${continueLabel}</div>
        <div id="login_off_from_rdv_page" class="fake_btn">Déconnexion</div>
      </div>
    </div>`;
}

/** The content of the login page for the edition of this run. */
export function loginPageMarkup(): SafeHtml {
  return runtime.edition.legacy ? legacyPage() : currentPage();
}

function box(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function setShown(id: string, shown: boolean): void {
  const el = box(id);
  if (!el) return;
  if (shown) platform.effects.show(el);
  else platform.effects.hide(el);
}

/** Puts the boxes into a state at once, without fades. */
export function setLoginPageState(state: LoginPageState): void {
  setShown(CHOICE_BOX, state === 'choice');
  setShown(LOGIN_BOX, state === 'form');
  // inside the login box in the 1.0.5 page, where it follows that box
  if (!runtime.edition.legacy) setShown(FORGOTTEN_LINK, state !== 'logged_in');
  setShown(SUCCESS_BOX, state === 'logged_in');
}

// ---- the one pending timed step -------------------------------------------------------------

let pendingStep: { timer: ReturnType<typeof setTimeout>; token: object } | undefined;
let liveToken: object | undefined;

function isLive(token: object): boolean {
  return liveToken === token;
}

/** Cancels the pending step and the fades it started; their completions never run. */
export function cancelLoginPageSteps(): void {
  if (pendingStep) clearTimeout(pendingStep.timer);
  pendingStep = undefined;
  liveToken = undefined;
  for (const id of [CHOICE_BOX, LOGIN_BOX, FORGOTTEN_LINK, SUCCESS_BOX]) {
    const el = box(id);
    if (el) platform.effects.stop(el);
  }
}

/** Runs `step` after `ms`, in place of any step still pending. */
export function scheduleLoginPageStep(ms: number, step: (token: object) => void, where: string): void {
  cancelLoginPageSteps();
  const token = {};
  liveToken = token;
  pendingStep = {
    token,
    timer: setTimeout(
      guard(() => {
        if (pendingStep?.token === token) pendingStep = undefined;
        if (isLive(token)) step(token);
      }, where),
      ms,
    ),
  };
}

/** After a login: the choice box and link go, the login box fades out, then the success box fades in. */
export function fadeToLoggedIn(token: object): void {
  setShown(CHOICE_BOX, false);
  if (!runtime.edition.legacy) setShown(FORGOTTEN_LINK, false);
  const login = box(LOGIN_BOX);
  const success = box(SUCCESS_BOX);
  const showSuccess = () => {
    if (isLive(token) && success) platform.effects.fadeIn(success, FADE_MS);
  };
  if (login) platform.effects.fadeOut(login, FADE_MS, showSuccess);
  else showSuccess();
}

/**
 * After a logout: the success box fades out; once it has gone the login box and the link fade in and
 * the member row goes back to its guest text.
 */
export function fadeToLoginForm(token: object): void {
  const success = box(SUCCESS_BOX);
  const showForm = () => {
    if (!isLive(token)) return;
    const login = box(LOGIN_BOX);
    const link = box(FORGOTTEN_LINK);
    if (login) platform.effects.fadeIn(login, FADE_MS);
    if (link && !runtime.edition.legacy) platform.effects.fadeIn(link, FADE_MS);
    resetMemberRow();
  };
  if (success) platform.effects.fadeOut(success, FADE_MS, showForm);
  else showForm();
}

/** One box fades out, then the other fades in (the two-choice box and the login box). */
export function swapBoxes(fromId: 'choice' | 'form', toId: 'choice' | 'form'): void {
  const ids = { choice: CHOICE_BOX, form: LOGIN_BOX };
  const from = box(ids[fromId]);
  const to = box(ids[toId]);
  const fadeInTarget = () => {
    if (to) platform.effects.fadeIn(to, FADE_MS);
  };
  if (from) platform.effects.fadeOut(from, FADE_MS, fadeInTarget);
  else fadeInTarget();
}
