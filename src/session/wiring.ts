// The session's steps of the handler wiring (src/shell/handler-wiring.ts): the login page (its "Ok",
// its buttons, the password-forgotten link and the guided tour's buttons), the buttons of the
// session's overlays, and the profile and account forms. installSession() registers them. They stay
// in the start script: the tour's slides come with the session script, its close button is here.

import { app } from '../app';
import { platform } from '../platform';
import { guard } from '../platform/console';
import { byId } from '../platform/dom';
import { hide } from '../platform/effects';
import { flagOn } from '../shell/flags';
import { bindAll, bindClose, bindId } from '../shell/handler-wiring';
import { whenOverlayDrawn } from '../shell/overlays';
import { whenPageContentDrawn } from '../shell/page-content';
import { gv, runtime } from '../shell/runtime';
import { later, laterKept } from '../shell/timers';
import { ACCOUNT_PAGE, PROFILE_PAGE } from './form-parts';
import { bindClinicSiteLink } from './login';
import { resetShowFlags, wirePasswordPair } from './password-pairs';

const changePage = (pageId: string): void => {
  platform.pages.change(pageId, { history: true });
};

const empty = (id: string): void => {
  document.getElementById(id)?.replaceChildren();
};

const isTicked = (id: string): boolean => byId(id, HTMLInputElement)?.checked === true;

// ---- the login page -------------------------------------------------------------------------------

/** The "Ok" of the login page's success box: the home page at once, empty, drawn 300 ms later. */
export function wireLoginOk(): void {
  bindId('continue_from_login_page', 'tap', () => {
    app.show_please_wait();
    empty('homepage_container');
    changePage('app_page_home');
    // the login road: a step that outlives a logout
    laterKept(
      300,
      () => {
        app.load_homepage();
        app.hide_please_wait('all_please_wait');
      },
      'login Ok',
    );
  });
}

export function wireLoginPage(): void {
  app.loginToOvb();
}

/** The server's page in the system browser; the 1.0.5 edition has no such link. */
export function wirePasswordForgotten(): void {
  if (runtime.edition.legacy) return;
  bindId('passwordforgotten_link', 'tap', (_el, ev) => {
    ev.preventDefault?.();
    platform.browser.openExternal(`${gv().remote_server}/index.php?passwordforgotten`);
  });
}

function closeFreeTour(): void {
  const slides = Array.from(document.querySelectorAll<HTMLElement>('.free_tour_slide'));
  for (const slide of slides) hide(slide);
  const container = document.getElementById('free_tour_container');
  if (container) hide(container);
  const progress = document.getElementById('free_tour_progress');
  if (progress && slides.length > 0) progress.style.width = `${100 / slides.length}%`;
}

/** The guided tour's close and opening buttons; the 1.0.5 edition has no tour. */
export function wireGuidedTour(): void {
  if (runtime.edition.legacy) return;
  bindId('free_tour_close', 'tap', closeFreeTour);
  bindId('launch_free_tour', 'tap', () => app.launch_free_tour());
}

// ---- the session's overlays -----------------------------------------------------------------------

/** The appointments page, drawn 300 ms later under the spinner; a logout meanwhile drops the draw. */
function openAgendaFromNotice(): void {
  app.show_please_wait();
  empty('view_agenda');
  later(
    300,
    () => {
      app.view_agenda();
      changePage('app_page_agenda');
    },
    'appointments from the suspension notice',
  );
}

/**
 * The patient offer, the follow-up notices and the diagnostic redirect. The notice-flag save goes out
 * before the close and is not waited for.
 */
export function wireSessionOverlayButtons(): void {
  const legacy = runtime.edition.legacy;
  if (!legacy) {
    whenOverlayDrawn('devenir_vip', () => {
      bindClose('.overmodal_overmodal_devenir_vip_close', 'devenir_vip');
      bindClinicSiteLink();
      bindId('launch_online_booking_bis', 'tap', () => app.launch_online_booking());
    });
  }
  whenOverlayDrawn('control_access_warning', () =>
    bindAll('.overmodal_control_access_warning_close', 'tap', () => {
      if (isTicked('member_control_access_warning_checkbox'))
        app.update_member_control_access_warning_checkbox(1);
      app.hide_please_wait('control_access_warning');
    }),
  );
  whenOverlayDrawn('control_access_warning_end', () =>
    bindAll('.overmodal_control_access_warning_jump_to_rdv', 'tap', () => {
      app.hide_please_wait('control_access_warning_end');
      openAgendaFromNotice();
    }),
  );
  if (legacy) return;
  whenOverlayDrawn('redirect_to_diagnostic_B2C', () => {
    bindClose('.redirect_to_diagnostic_B2C_close', 'redirect_to_diagnostic_B2C');
    bindAll('.redirect_to_b2C_diag', 'tap', () => app.openB2cDiagnostic());
  });
}

// ---- profile and account pages --------------------------------------------------------------------

/** The password inputs of each form: the new password, the repeat, each masked and clear. */
const PASSWORD_INPUTS = {
  profile: ['member_pass', 'member_pass_clear'],
  account: ['NEW_ACC_member_pass', 'NEW_ACC_member_pass_clear'],
};
const REPEAT_INPUTS = {
  profile: ['member_pass_verif', 'member_pass_verif_clear'],
  account: ['NEW_ACC_member_pass_verif', 'NEW_ACC_member_pass_verif_clear'],
};

function wirePatientOffer(): void {
  bindId('how_become_vip', 'tap', () => {
    if (flagOn(gv().userData.member_b2c)) app.show_devenir_vip();
  });
}

function wirePasswordRules(form: 'profile' | 'account'): void {
  for (const id of PASSWORD_INPUTS[form])
    bindId(id, 'keyup', (el) => app.pass_validation(el.value, 0, id), HTMLInputElement);
  for (const id of REPEAT_INPUTS[form])
    bindId(id, 'keyup', (el) => app.pass_verif_validation(el.value, 0, id), HTMLInputElement);
}

function wireProfile(legacy: boolean): void {
  bindAll('.app_global_menu_row_ico_maxi', 'tap', (el) => app.choose_avatar(el));
  bindId('member_gsm', 'keyup', (el) => app.phone_filter(el), HTMLInputElement);
  if (legacy) {
    // the rules take no target
    bindId('member_pass', 'keyup', (el) => app.pass_validation(el.value, 0), HTMLInputElement);
    bindId('member_pass_verif', 'keyup', (el) => app.pass_verif_validation(el.value, 0), HTMLInputElement);
  } else {
    wirePasswordRules('profile');
    wirePatientOffer();
    wirePasswordPair('member_pass', 'showPassProf');
    wirePasswordPair('member_pass_verif', 'showPassVerifProf');
  }
  bindAll('.save_form_profile', 'tap', () => app.update_user_profile_from_app());
}

function wireAccount(): void {
  bindId('NEW_ACC_member_gsm', 'keyup', (el) => app.phone_filter(el), HTMLInputElement);
  wirePasswordRules('account');
  wirePasswordPair('NEW_ACC_member_pass', 'showPass');
  wirePasswordPair('NEW_ACC_member_pass_verif', 'showPassVerif');
  bindAll('.NEW_ACC_save_form_profile', 'tap', () => app.create_user_profile_from_app());
}

/** Both forms are drawn on first need: each is bound once it is there. */
export function wireProfileAndAccount(): void {
  const legacy = runtime.edition.legacy;
  resetShowFlags();
  whenPageContentDrawn(
    PROFILE_PAGE,
    guard(() => wireProfile(legacy), 'handler wiring: profile'),
  );
  if (legacy) return;
  whenPageContentDrawn(ACCOUNT_PAGE, guard(wireAccount, 'handler wiring: account'));
}
