// The handler wiring: the last step of start-up. It binds, once per load and in one fixed order, the
// handlers of the elements that the start document holds from the beginning and that the pages
// share. Each handler is bound directly on the elements present when it runs; an element drawn later
// gets its handlers from the loader that draws it (the profile and account forms, drawn on first
// need, get theirs from here once drawn). Behaviour owned by another subsystem goes through
// its operation on `app`; the handlers that belong to no other subsystem are written out here.

import { app } from '../app';
import { platform } from '../platform';
import { guard } from '../platform/console';
import { hide, reveal } from '../platform/effects';
import type { AppEvent, EventFor } from '../platform/events';
import { countsAsTrue, flagOn } from './flags';
import { debug_console } from './logging';
import { whenPageContentDrawn } from './page-content';
import { gv, runtime } from './runtime';

/** A swipe right that starts closer than this to the window's left edge toggles the drawer. */
export const EDGE_SWIPE_PX = 30;
export const TEST_NOTIF_NO_ID = "Cette appareil n'a pas d'ID GoogleCloudMessaging";

/**
 * The show flags of the four password pairs: true while the pair's clear twin shows. Created false
 * at each wiring; they last as long as the page.
 */
export interface ShowFlags {
  showPass: boolean;
  showPassVerif: boolean;
  showPassProf: boolean;
  showPassVerifProf: boolean;
}

const freshFlags = (): ShowFlags => ({
  showPass: false,
  showPassVerif: false,
  showPassProf: false,
  showPassVerifProf: false,
});

let showFlags: ShowFlags = freshFlags();

/** The live show flags of this load. */
export function passwordShowFlags(): ShowFlags {
  return showFlags;
}

type ElementHandler<E extends AppEvent> = (el: HTMLElement, ev: EventFor<E>) => unknown;

function bindTo<E extends AppEvent>(el: HTMLElement, event: E, handler: ElementHandler<E>): void {
  platform.events.bind(el, event, (ev) => handler(el, ev));
}

/** Binds every element that matches now; `bind` replaces an earlier handler of the same event. */
const SINGLE_CLASS = /^\.[A-Za-z_][\w-]*$/;

function each<E extends AppEvent>(selector: string, event: E, handler: ElementHandler<E>): void {
  // a lone class is looked up through the document's class index rather than a selector match
  const elements = SINGLE_CLASS.test(selector)
    ? Array.from(document.getElementsByClassName(selector.slice(1)) as HTMLCollectionOf<HTMLElement>)
    : Array.from(document.querySelectorAll<HTMLElement>(selector));
  for (const el of elements) bindTo(el, event, handler);
}

function one<E extends AppEvent>(id: string, event: E, handler: ElementHandler<E>): void {
  const el = document.getElementById(id);
  if (el) bindTo(el, event, handler);
}

function later(ms: number, fn: () => void, where: string): void {
  setTimeout(guard(fn, where), ms);
}

const changePage = (pageId: string): void => {
  platform.pages.change(pageId, { history: true });
};

const empty = (id: string): void => {
  document.getElementById(id)?.replaceChildren();
};

const isTicked = (id: string): boolean =>
  (document.getElementById(id) as HTMLInputElement | null)?.checked === true;

const inputValue = (el: HTMLElement): string => (el as HTMLInputElement).value ?? '';

/** A server page in the system browser; the app's own page does not change. */
function openServerPage(pathAndQuery: string): void {
  platform.browser.openExternal(`${gv().remote_server}${pathAndQuery}`);
}

// ---- step 1: menu drawer and notification bell -------------------------------------------------

function wireDrawerAndBell(legacy: boolean): void {
  const GROUP_HEADER = '.app_global_menu_row_opener_only';
  if (!legacy) each(GROUP_HEADER, 'tap', (el) => app.toggleMenuGroup(el));
  // A group header is also a menu row. One handler per element and event: the header keeps its group
  // toggle, which the entry handler would ignore anyway.
  for (const row of document.querySelectorAll<HTMLElement>('.app_global_menu_row')) {
    if (!legacy && row.matches(GROUP_HEADER)) continue;
    bindTo(row, 'tap', (el) => app.openMenuEntry(el));
  }
  one('app_call_notifications', 'tap', () => app.openNotificationCentre());
}

// ---- step 2: the "Ok" of the login page's success box -----------------------------------------

function wireLoginOk(): void {
  one('continue_from_login_page', 'tap', () => {
    app.show_please_wait();
    empty('homepage_container');
    changePage('app_page_home');
    later(
      300,
      () => {
        app.load_homepage();
        app.hide_please_wait('all_please_wait');
      },
      'login Ok',
    );
  });
}

// ---- step 3: sub-header tabs of the activity, workout and watch pages --------------------------

const SUB_HEADER_TAB_CLASSES = [
  'app_page_activite_physique_sub_header_new',
  'app_page_activite_physique_sub_header_histo',
  'app_page_atelier_forme_sub_header_recap',
  'app_page_atelier_forme_sub_header_playlist',
  'app_page_polar_sub_header_recap',
  'app_page_polar_sub_header_stats',
  'app_page_atelier_forme_sub_header_bilan',
] as const;
/** The 1.0.5 edition has the activity log's two tabs only. */
const LEGACY_SUB_HEADER_TABS = 2;

function wireSubHeaderTabs(legacy: boolean): void {
  const classes = legacy ? SUB_HEADER_TAB_CLASSES.slice(0, LEGACY_SUB_HEADER_TABS) : SUB_HEADER_TAB_CLASSES;
  for (const tabClass of classes) each(`.${tabClass}`, 'tap', () => app.openSubHeaderTab(tabClass));
}

// ---- step 4: drawer gestures and the first width measure ---------------------------------------

function wireDrawerGestures(): void {
  const state = gv();
  // iOS's own back gesture starts at the edge in a browser; only the phone app takes it there.
  if (state.platform_is !== 'iOS' || state.is_phone_app) {
    platform.events.bind(document.body, 'swiperight', (ev) => {
      if (ev.startX >= EDGE_SWIPE_PX) return;
      debug_console('Swiping from edge...');
      app.openGlobalMenu();
    });
  }
  later(200, () => app.checkWidth(), 'first width measure');
  one('app_global_menu', 'swipeleft', () => {
    debug_console('Swiping back to edge...');
    app.openGlobalMenu();
  });
}

// ---- step 5: spinner, message overlay and two overlay titles -----------------------------------

function wireSpinnerAndMessages(legacy: boolean): void {
  one('test_loader', 'tap', () => app.show_please_wait());
  each('.app_please_wait', 'tap', () => app.hide_please_wait('all_please_wait'));
  // The 1.0.5 message overlay is one box that closes on a tap anywhere on it.
  each(legacy ? '.app_overmodal_msg' : '.app_overmodal_msg_close', 'tap', () =>
    app.hide_please_wait('all_overmodal_msg'),
  );
  one('mgw_food_search_engine_title', 'tap', () =>
    app.hide_please_wait('app_overmodal_mgw_food_search_engine'),
  );
  if (!legacy) {
    each('.overmodal_warning_first_generation_close', 'tap', () =>
      app.hide_please_wait('warning_first_generation'),
    );
  }
}

// ---- step 6: food search ------------------------------------------------------------------------

function wireFoodSearch(): void {
  each('.add_food_type_search', 'tap', (el) => app.switchFoodSearchMode(el));
  one('mgw_search_keywords', 'keyup', (el) => app.foodSearchKeyup(el as HTMLInputElement));
  each('.add_food_to_bann_list', 'tap', () => app.openFoodSearchBanMode());
}

// ---- step 7: login page and home header ----------------------------------------------------------

function wireLoginPageAndHomeHeader(): void {
  app.loginToOvb();
  const header = document.getElementById('HEADERapp_page_home');
  // hidden by its inline display; the style sheet hides it on every other page
  if (header) reveal(header);
}

// ---- step 8: page show and page hide --------------------------------------------------------------

function wirePages(): void {
  platform.pages.onShow((pageId) => app.handlePageShow(pageId));
  platform.pages.onHide((pageId) => app.handlePageHide(pageId));
}

// ---- step 9: day navigation -------------------------------------------------------------------------

function wireDayNavigation(): void {
  each('.app_page_nutrition_navigation_days', 'tap', (el) =>
    app.stepNutritionDay(el.getAttribute('data-rel') ?? ''),
  );
  one('back_from_specific_meal', 'tap', () => app.returnToDayRecap());
  each('.app_page_nutrition_sub_header_date', 'tap', (el) => app.tapDateTab(el));
  each('.app_page_nutrition_sub_header_meal', 'tap', (el) => app.tapMealTab(el));
  each('.app_page_nutrition_indice_sub_header_nutritive_sticker', 'tap', (el) =>
    app.tapNutritiveValuesTab(el),
  );
}

// ---- step 10: password-forgotten link -------------------------------------------------------------

function wirePasswordForgotten(): void {
  one('passwordforgotten_link', 'tap', (_el, ev) => {
    ev.preventDefault?.();
    openServerPage('/index.php?passwordforgotten');
  });
}

// ---- step 11: overlay buttons -----------------------------------------------------------------------

interface OverlayButton {
  selector: string;
  /** The overlay name given to `hide_please_wait`; none where the button's own behaviour closes it. */
  closes?: string;
  before?: () => void;
  after?: () => void;
  /** Absent from the 1.0.5 edition. */
  current?: true;
}

function stopWorkoutTimers(): void {
  const state = gv();
  clearInterval(state.AF_interval);
  clearTimeout(state.AF_timeout);
  state.AF_interval = undefined;
  state.AF_timeout = undefined;
  empty('app_overmodal_detail_AF_ex_content');
}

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

/** In table order; the notice-flag saves go out before the close and are not waited for. */
const OVERLAY_BUTTONS: readonly OverlayButton[] = [
  { selector: '.overmodal_food_comment_close', closes: 'food_comment' },
  { selector: '.overmodal_form_anamnese_welcome_close', closes: 'welcome_anamnese' },
  {
    selector: '.overmodal_indice_nutrition_current_day_close',
    closes: 'welcome_indice_nutrition',
    before: () => {
      if (isTicked('member_indice_nutri_info_popup_status'))
        app.update_member_indice_nutri_info_popup_status(1);
    },
  },
  { selector: '.overmodal_overmodal_devenir_vip_close', closes: 'devenir_vip', current: true },
  {
    selector: '.overmodal_control_access_warning_close',
    closes: 'control_access_warning',
    before: () => {
      if (isTicked('member_control_access_warning_checkbox'))
        app.update_member_control_access_warning_checkbox(1);
    },
  },
  // the exit animation then runs on an empty box, and no tick or exercise step follows the close
  {
    selector: '.app_overmodal_detail_AF_ex_close',
    closes: 'detail_AF_ex',
    after: stopWorkoutTimers,
    current: true,
  },
  {
    selector: '.overmodal_control_access_warning_jump_to_rdv',
    closes: 'control_access_warning_end',
    after: openAgendaFromNotice,
  },
  { selector: '.overmodal_form_gouts_welcome_close', closes: 'welcome_gouts' },
  { selector: '.overmodal_form_appetit_welcome_close', closes: 'welcome_appetit' },
  { selector: '.overmodal_form_ideal_week_welcome_close', closes: 'welcome_ideal_week' },
  { selector: '.overmodal_form_anamnese_thx_close', closes: 'thx_anamnese' },
  { selector: '.overmodal_form_activity_thx_close', closes: 'thx_activity' },
  { selector: '.overmodal_form_gouts_thx_close', closes: 'thx_gouts' },
  {
    selector: '.overmodal_form_gouts_thx_go_to_form_ideal_week_with_welcome',
    after: () => app.goToFormIdealWeekWithWelcome(),
  },
  { selector: '.overmodal_form_appetit_thx_close', closes: 'thx_appetit' },
  {
    selector: '.overmodal_form_appetit_thx_go_to_form_gout_with_welcome',
    after: () => app.goToFormGoutsWithWelcome(),
  },
  { selector: '.overmodal_form_ideal_week_thx_close', closes: 'thx_ideal_week' },
  {
    selector: '.mgw_integration_recipie_preselect_close',
    closes: 'integration_recipie_preselect',
    current: true,
  },
  { selector: '.mgw_integration_recipie_success_close', closes: 'integration_recipie_success' },
  { selector: '.redirect_to_diagnostic_B2C_close', closes: 'redirect_to_diagnostic_B2C', current: true },
  { selector: '.redirect_to_b2C_diag', after: () => app.openB2cDiagnostic(), current: true },
  { selector: '.mgw_integration_recipie_error_close', closes: 'integration_recipie_error' },
  { selector: '.mgw_integration_recipie_tolerance_close', closes: 'integration_recipie_tolerance' },
];

/** The water overlay is live in the 1.0.5 edition only. */
const LEGACY_WATER_CLOSE: OverlayButton = {
  selector: '.mgw_water_consum_close',
  closes: 'water_consum',
};

function wireOverlayButtons(legacy: boolean): void {
  const rows = legacy
    ? [...OVERLAY_BUTTONS.filter((row) => !row.current), LEGACY_WATER_CLOSE]
    : OVERLAY_BUTTONS;
  for (const row of rows) {
    each(row.selector, 'tap', () => {
      row.before?.();
      if (row.closes !== undefined) app.hide_please_wait(row.closes);
      row.after?.();
    });
  }
}

// ---- step 12: meal menu, shopping tabs and recipe bar -----------------------------------------------

function wireMealMenuShoppingRecipeBar(): void {
  each('.meal_choice_row', 'tap', (el) => app.chooseMealFromMenu(el));
  each('.app_page_nutrition_sub_header_shopping_week', 'tap', (el) => app.tapShoppingTab(el, 1));
  each('.app_page_nutrition_sub_header_shopping_day', 'tap', (el) => app.tapShoppingTab(el, 0));
  each('.app_page_nutrition_navigation_recipies', 'tap', (el) => app.recipeBarTap(el));
}

// ---- step 13: profile and account pages ----------------------------------------------------------------

/** The page keys of the two forms: drawn on first need, so bound once drawn. */
const PROFILE_PAGE = 'form_profil';
const ACCOUNT_PAGE = 'create_account';

/** The password inputs of each form: the new password, the repeat, each masked and clear. */
const PASSWORD_INPUTS = {
  profile: ['member_pass', 'member_pass_clear'],
  account: ['NEW_ACC_member_pass', 'NEW_ACC_member_pass_clear'],
};
const REPEAT_INPUTS = {
  profile: ['member_pass_verif', 'member_pass_verif_clear'],
  account: ['NEW_ACC_member_pass_verif', 'NEW_ACC_member_pass_verif_clear'],
};

/** The eye button of a pair, then the copy on change of its masked input and of its clear twin. */
function wirePasswordPair(maskedId: string, flag: keyof ShowFlags): void {
  one(`${maskedId}_toggle_clear`, 'tap', () => {
    showFlags[flag] = app.swap_password_pair(maskedId) === true;
  });
  const masked = document.getElementById(maskedId) as HTMLInputElement | null;
  const clear = document.getElementById(`${maskedId}_clear`) as HTMLInputElement | null;
  // A change in the input that is hidden copies nothing, so the masked input, which the saves and the
  // repeat check read, holds what was typed into whichever input showed.
  if (masked) {
    bindTo(masked, 'change', () => {
      if (!showFlags[flag] && clear) clear.value = masked.value;
    });
  }
  if (clear) {
    bindTo(clear, 'change', () => {
      if (showFlags[flag] && masked) masked.value = clear.value;
    });
  }
}

function wirePatientOffer(): void {
  one('how_become_vip', 'tap', () => {
    if (flagOn(gv().userData.member_b2c)) app.show_devenir_vip();
  });
}

function wirePasswordRules(form: 'profile' | 'account'): void {
  for (const id of PASSWORD_INPUTS[form])
    one(id, 'keyup', (el) => app.pass_validation(inputValue(el), 0, id));
  for (const id of REPEAT_INPUTS[form])
    one(id, 'keyup', (el) => app.pass_verif_validation(inputValue(el), 0, id));
}

function wireProfile(legacy: boolean): void {
  each('.app_global_menu_row_ico_maxi', 'tap', (el) => app.choose_avatar(el));
  one('member_gsm', 'keyup', (el) => app.phone_filter(el as HTMLInputElement));
  if (legacy) {
    // the rules take no target
    one('member_pass', 'keyup', (el) => app.pass_validation(inputValue(el), 0));
    one('member_pass_verif', 'keyup', (el) => app.pass_verif_validation(inputValue(el), 0));
  } else {
    wirePasswordRules('profile');
    wirePatientOffer();
    wirePasswordPair('member_pass', 'showPassProf');
    wirePasswordPair('member_pass_verif', 'showPassVerifProf');
  }
  each('.save_form_profile', 'tap', () => app.update_user_profile_from_app());
}

function wireAccount(): void {
  one('NEW_ACC_member_gsm', 'keyup', (el) => app.phone_filter(el as HTMLInputElement));
  wirePasswordRules('account');
  wirePasswordPair('NEW_ACC_member_pass', 'showPass');
  wirePasswordPair('NEW_ACC_member_pass_verif', 'showPassVerif');
  each('.NEW_ACC_save_form_profile', 'tap', () => app.create_user_profile_from_app());
}

/** Both forms are drawn on first need: each is bound once it is there. */
function wireProfileAndAccount(legacy: boolean): void {
  whenPageContentDrawn(
    PROFILE_PAGE,
    guard(() => wireProfile(legacy), 'handler wiring: profile'),
  );
  if (legacy) return;
  whenPageContentDrawn(ACCOUNT_PAGE, guard(wireAccount, 'handler wiring: account'));
  one('launch_online_booking_bis', 'tap', () => app.launch_online_booking());
}

// ---- step 14: back buttons of the report pages -----------------------------------------------------------

function wireReportBackButtons(): void {
  // the listings keep what they drew: no loader runs
  one('back_from_consultation_to_consultations_choice', 'tap', () => changePage('app_page_consultation'));
  one('back_from_seance_to_seances_choice', 'tap', () => changePage('app_page_seance_cure_listing'));
}

// ---- step 15: test notification of the debug page ------------------------------------------------------------

function wireTestNotification(): void {
  one('send_test_notif', 'tap', () => {
    if (String(gv().registrationId_forPush ?? '') !== '') app.send_notif();
    else platform.dialogs.alert(TEST_NOTIF_NO_ID);
  });
}

// ---- step 16: diagnostic modules ------------------------------------------------------------------------------

export const DIAGNOSTIC_MODULES: ReadonlyArray<readonly [buttonId: string, path: string]> = [
  ['launch_diag_cure', '/module_cure_prepa.php'],
  ['launch_diag_cmp', '/module_complement_prepa.php'],
];

/** Opens a diagnostic module with the member's token; without a token nothing opens. */
function openDiagnosticModule(path: string): void {
  const token = gv().userData.diag_cure_tokken;
  if (!countsAsTrue(token) || String(token).trim() === '') return;
  openServerPage(`${path}?recup=${encodeURIComponent(String(token))}`);
}

function wireDiagnosticModules(): void {
  for (const [id, path] of DIAGNOSTIC_MODULES) one(id, 'tap', () => openDiagnosticModule(path));
}

// ---- step 17: guided tour ---------------------------------------------------------------------------------------

function closeFreeTour(): void {
  const slides = Array.from(document.querySelectorAll<HTMLElement>('.free_tour_slide'));
  for (const slide of slides) hide(slide);
  const container = document.getElementById('free_tour_container');
  if (container) hide(container);
  const progress = document.getElementById('free_tour_progress');
  if (progress && slides.length > 0) progress.style.width = `${100 / slides.length}%`;
}

function wireGuidedTour(): void {
  one('free_tour_close', 'tap', closeFreeTour);
  one('launch_free_tour', 'tap', () => app.launch_free_tour());
}

// ---- the wiring ---------------------------------------------------------------------------------------------------

/**
 * Binds every shared handler, in order. Each step runs on its own, so a step that fails leaves the
 * later ones bound; the failure goes to the console.
 */
export function wireHandlers(): void {
  showFlags = freshFlags();
  const legacy = runtime.edition.legacy;
  const steps: Array<[string, () => void]> = [
    ['menu drawer and bell', () => wireDrawerAndBell(legacy)],
    ['login Ok', wireLoginOk],
    ['sub-header tabs', () => wireSubHeaderTabs(legacy)],
    ['drawer gestures', wireDrawerGestures],
    ['spinner and messages', () => wireSpinnerAndMessages(legacy)],
    ['food search', () => !legacy && wireFoodSearch()],
    ['login page and home header', wireLoginPageAndHomeHeader],
    ['pages', wirePages],
    ['day navigation', wireDayNavigation],
    ['password forgotten', () => !legacy && wirePasswordForgotten()],
    ['overlay buttons', () => wireOverlayButtons(legacy)],
    ['meal menu, shopping tabs and recipe bar', wireMealMenuShoppingRecipeBar],
    ['profile and account', () => wireProfileAndAccount(legacy)],
    ['report back buttons', wireReportBackButtons],
    ['test notification', wireTestNotification],
    ['diagnostic modules', () => !legacy && wireDiagnosticModules()],
    ['guided tour', () => !legacy && wireGuidedTour()],
  ];
  for (const [name, run] of steps) guard(run, `handler wiring: ${name}`)();
}
