// The page router: the one handler of every page change. It runs the e-mail link check first; then,
// for a change that comes from the address fragment (the start page opened at a page's address, a
// step back or forward), it
//  - restores the page that the start address names: the page's tabs, emptied containers and the
//    spinner at once, and the page's loader once the automatic login of start-up has answered, so
//    that the loader finds the member record in place;
//  - hides the backdrop, so that none outlives a step back or forward;
//  - reloads a questionnaire that a step returns to, whose markup another questionnaire has replaced.
//
// The first change of a run (the page toolkit's start on the address) happens before the router is
// installed: the toolkit keeps it, and the router takes it at installation. The link check of that
// change runs at once, before start-up decides on the automatic login; the rest of its handling waits
// for the end of start-up's current step, by which time the automatic login has been sent.

import { app } from '../app';
import { platform } from '../platform';
import { guard } from '../platform/console';
import type { PageChangeEvent } from '../platform/pages';
import { preloadForPage } from '../shell/first-use-scripts';
import { display_console_log } from '../shell/logging';
import { hideBackdrop } from '../shell/overlays';
import { waitOn } from '../shell/pending';
import { gv, runtime } from '../shell/runtime';
import { markTab, TAB } from '../shell/sub-header-tabs';
import { checkDeepLink, startQueryValues } from './deep-link';
import { nextNavigation } from './navigation-token';
import { showPageChrome } from './page-events';
import { QUESTIONNAIRE_CONTAINERS } from './page-table';
import {
  empty,
  emptyQuestionnaires,
  memberLoggedIn,
  planNutritionDay,
  pureAppOnlyMember,
} from './page-tools';

export const QUESTIONNAIRE_RELOAD_MS = 300;

/** What a restore row does at once; it returns the steps that wait for the automatic login. */
type RestoreRow = () => () => void;

const spinner = (): void => app.show_please_wait();
const closeSpinner = (): void => app.hide_please_wait('all_please_wait');
const changeWithHistory = (page: string): void => {
  platform.pages.change(page, { history: true });
};

/** 1 when the start address asked for this questionnaire's welcome box, else 0. */
function welcomeFlag(box: string): 0 | 1 {
  return startQueryValues()?.get('welcome_form_box') === box ? 1 : 0;
}

const DAY_RECAP_PAGE = 'app_page_nutrition_recap_day';

/** A page set without the day recap restores its address on the meal page. */
function dayRecapAbsent(): boolean {
  return !runtime.edition.navigation.dayRecap;
}

function nutritionDayRow(recipePage: boolean): RestoreRow {
  return () => {
    if (!recipePage && dayRecapAbsent() && platform.pages.current() !== 'app_page_nutrition') {
      platform.pages.change('app_page_nutrition', { history: false });
    }
    markTab(TAB.meal, false);
    markTab(TAB.date, true);
    empty('nutrition_recap_day');
    empty('nutrition_day');
    // decided now, from the state at this change
    const plan = planNutritionDay();
    if (recipePage) {
      markTab(TAB.meal, false);
      markTab(TAB.date, true);
      platform.pages.change('app_page_nutrition', { history: false });
    }
    return plan.kind === 'load'
      ? () => app.loadNutitionDay(plan.day, '', 0)
      : () => app.buildDayView(plan.meal);
  };
}

/** Spinner and an emptied container at once; the loader after the wait. */
function loaderRow(load: () => void, emptyFirst?: string, now?: () => void): RestoreRow {
  return () => {
    now?.();
    spinner();
    if (emptyFirst) empty(emptyFirst);
    return load;
  };
}

function questionnaireRow(box: string, load: (welcome: 0 | 1) => void): RestoreRow {
  return () => {
    spinner();
    emptyQuestionnaires();
    const welcome = welcomeFlag(box);
    return () => load(welcome);
  };
}

function diagnosticRow(): RestoreRow {
  return () => {
    spinner();
    emptyQuestionnaires();
    const welcome = welcomeFlag('anamnese');
    // chosen now: after a fresh start the member record is still empty, so the patient diagnostic
    const appOnly = runtime.edition.navigation.appOnlyDiagnostic && pureAppOnlyMember();
    return () => (appOnly ? app.load_form_anamese_b2c(welcome) : app.load_form_anamese(welcome));
  };
}

function workoutDayRow(): RestoreRow {
  return () => {
    spinner();
    return () => {
      const week = gv().store_all_current_AF_week;
      if (week && Object.keys(week).length > 0) {
        app.load_atelier_forme_playlist(gv().store_AF_current_day, '');
        closeSpinner();
        return;
      }
      // no workout week in memory after a fresh start: its recap loads it and shows the week instead
      app.load_atelier_forme_recap('');
      changeWithHistory('app_page_atelier_forme_recap');
    };
  };
}

const nutritionDay = nutritionDayRow(false);
const nutritionFromRecipe = nutritionDayRow(true);
const consultations = loaderRow(() => {
  app.consultation_listing();
  changeWithHistory('app_page_consultation');
}, 'consultation_listing');
const cures = loaderRow(() => {
  app.seance_cure_listing();
  changeWithHistory('app_page_seance_cure_listing');
}, 'seance_cure_listing');
const polar = loaderRow(() => {
  app.load_page_polar(gv().store_POLAR_current_day);
  closeSpinner();
});
const spinnerOnly = loaderRow(closeSpinner);

/** The pages that a start address brings back, by page id. */
export const RESTORE_TABLE: ReadonlyMap<string, RestoreRow> = new Map<string, RestoreRow>([
  [DAY_RECAP_PAGE, nutritionDay],
  ['app_page_nutrition', nutritionDay],
  ['app_page_nutrition_recipies_listing', nutritionFromRecipe],
  ['app_page_nutrition_recipie_review', nutritionFromRecipe],
  [
    'app_page_nutrition_indices',
    loaderRow(
      () => app.mgw_open_daily_target(''),
      'nutrition_indices',
      () => {
        markTab(TAB.meal, false);
        markTab(TAB.values, false);
        markTab(TAB.date, true);
      },
    ),
  ],
  ['app_page_agenda', loaderRow(() => app.view_agenda(), 'view_agenda')],
  [
    'app_page_nutrition_shopping_list',
    loaderRow(
      () => app.view_shopping_list('', 0),
      'view_shopping_list',
      () => {
        markTab(TAB.date, false);
        markTab(TAB.shoppingWeek, false);
        markTab(TAB.shoppingDay, true);
      },
    ),
  ],
  [
    'app_page_export_pdf_nutri',
    loaderRow(() => {
      app.export_pdf_nutri_listing();
      changeWithHistory('app_page_export_pdf_nutri');
    }, 'export_pdf_nutri'),
  ],
  [
    'app_page_bannfood',
    loaderRow(() => {
      app.bannfood_listing();
      changeWithHistory('app_page_bannfood');
    }, 'bannfood_listing'),
  ],
  ['app_page_consultation', consultations],
  ['app_page_consultation_compte_rendu', consultations],
  ['app_page_seance_cure_listing', cures],
  ['app_page_seance_compte_rendu', cures],
  [
    'app_page_decompte_hebdo',
    loaderRow(
      () => app.loadDecompteHebdo(''),
      'decompte_hebdo_container',
      () => markTab(TAB.date, true),
    ),
  ],
  [
    'app_page_activite_physique',
    loaderRow(() => {
      app.load_activite_physique();
      closeSpinner();
    }, 'form_activite_physique_container'),
  ],
  [
    'app_page_stats_activite_physique',
    loaderRow(() => {
      if (runtime.edition.legacy) app.load_stats_activite_physique('', '');
      else app.load_stats_activite_physique('', '', '');
      closeSpinner();
    }, 'stats_activite_physique_container'),
  ],
  ['app_page_polar', polar],
  ['app_page_polar_stats', polar],
  [
    'app_page_atelier_forme_recap',
    loaderRow(() => {
      app.load_atelier_forme_recap('');
      closeSpinner();
    }),
  ],
  ['app_page_atelier_forme_playlist', workoutDayRow()],
  ['app_page_full_recettes_cat', loaderRow(() => app.load_full_recettes_catalogue())],
  ['app_page_full_recettes_fav', loaderRow(() => app.load_full_recettes_catalogue_fav(0))],
  [
    'app_page_atelier_forme_bilan',
    loaderRow(() => {
      app.load_atelier_forme_bilan();
      closeSpinner();
    }),
  ],
  ['app_page_form_profil', spinnerOnly],
  ['app_page_create_account', spinnerOnly],
  ['app_page_notifications', spinnerOnly],
  ['app_page_form_anamese', diagnosticRow()],
  // the app-only diagnostic comes back with its own loader, as a step back to it does
  ['app_page_form_anamese_b2c', questionnaireRow('anamnese', (w) => app.load_form_anamese_b2c(w))],
  ['app_page_form_appetit', questionnaireRow('appetit', (w) => app.load_form_appetit(w, 0))],
  ['app_page_form_gouts', questionnaireRow('gouts', (w) => app.load_form_gouts(w))],
  ['app_page_form_ideal_week', questionnaireRow('ideal_week', (w) => app.load_form_ideal_week(w))],
]);

/** The questionnaires that a step back or forward loads again, by the fragment it returns to. */
export const QUESTIONNAIRE_RELOADS: ReadonlyMap<string, () => void> = new Map<string, () => void>([
  ['#app_page_form_anamese', () => app.load_form_anamese('')],
  ['#app_page_form_anamese_b2c', () => app.load_form_anamese_b2c('')],
  ['#app_page_form_appetit', () => app.load_form_appetit(0, 0)],
  ['#app_page_form_gouts', () => app.load_form_gouts(0)],
  ['#app_page_form_ideal_week', () => app.load_form_ideal_week(0)],
]);

/** The page id that an address names: the text after its first "#", up to a second "#". */
export function pageIdOf(address: string | undefined): string {
  if (!address) return '';
  const parts = address.split('#');
  return parts.length > 1 ? (parts[1] ?? '') : '';
}

/**
 * Runs a row. Its waiting steps run once the automatic login has answered; they are dropped when no
 * automatic login is pending, when it left no member logged in, or when the member has moved to
 * another page meanwhile.
 */
function restore(page: string): void {
  display_console_log('REFRESH BROWSER CALL... page : ');
  const row = RESTORE_TABLE.get(page);
  if (row) {
    // a page whose operations come with a script loaded on first use: it loads during the login
    preloadForPage(page);
    const afterLogin = row();
    display_console_log(page);
    const shownNow = platform.pages.current();
    const pending = runtime.vars.defer_query;
    if (!pending) {
      // no automatic login will come: nothing to load, and the spinner does not wait for a tap
      closeSpinner();
    } else {
      waitOn(
        pending,
        guard(() => {
          if (platform.pages.current() !== shownNow) return;
          if (!memberLoggedIn()) {
            closeSpinner();
            return;
          }
          afterLogin();
        }, `page restore of ${page}`),
      );
    }
  }
  display_console_log('If no page show up juste in previous line, refresh not traited...');
}

/** A step back or forward to a questionnaire: emptied, and loaded again 300 ms later. */
function reloadQuestionnaire(fragment: string): void {
  const load = QUESTIONNAIRE_RELOADS.get(fragment);
  if (!load) return;
  app.show_please_wait();
  for (const id of QUESTIONNAIRE_CONTAINERS) empty(id);
  const token = nextNavigation();
  setTimeout(
    guard(() => {
      if (token.current()) load();
    }, `questionnaire reload of ${fragment}`),
    QUESTIONNAIRE_RELOAD_MS,
  );
}

interface RouteContext {
  /** The change with which the page toolkit opened the start address. */
  first: boolean;
  tookOver: boolean;
}

/** Everything after the link check, for a change that comes from the address fragment. */
function afterLinkCheck(ev: PageChangeEvent, ctx: RouteContext): void {
  // The toolkit opens an address naming a page that the set lacks on the first page, as no
  // from-fragment change; the day recap's address still restores the day, on the meal page.
  const absentRecap = ctx.first && dayRecapAbsent() && pageIdOf(ev.address) === DAY_RECAP_PAGE;
  if (!ev.fromFragment && !absentRecap) return;
  // A step back or forward returns to an entry that the toolkit recorded; the start has none.
  const recorded = ctx.first ? undefined : `#${ev.toPage}`;
  if (recorded === undefined && !ctx.tookOver && runtime.vars.user_has_been_already_redirect === 0) {
    restore(pageIdOf(ev.address));
  }
  hideBackdrop();
  if (recorded !== undefined) reloadQuestionnaire(recorded);
}

let installed = false;
let seen = 0;
let unsubscribe: (() => void) | undefined;

/** The router's handling of one page change; the first one of a run is the start on the address. */
export function handlePageChange(ev: PageChangeEvent): void {
  const first = seen === 0;
  seen += 1;
  const tookOver = checkDeepLink(ev.address) === 'took_over';
  afterLinkCheck(ev, { first, tookOver });
}

/** Installs the router once; the changes made before it are taken from the page toolkit. */
export function installRouter(): void {
  if (installed) return;
  installed = true;
  unsubscribe = platform.pages.onChange(handlePageChange);
  const earlier = platform.pages.pendingChanges();
  earlier.forEach((ev, i) => {
    const first = seen === 0;
    seen += 1;
    const tookOver = checkDeepLink(ev.address) === 'took_over';
    // The rest waits for the end of start-up's current step: the automatic login is sent right after
    // the router is installed, and the restore waits on it.
    void Promise.resolve().then(
      guard(() => {
        afterLinkCheck(ev, { first, tookOver });
        // the page's own header and bars, now that start-up has set the phone wrapper class
        if (i === earlier.length - 1) showPageChrome(platform.pages.current());
      }, 'first page change'),
    );
  });
}

/** For tests: a router that can be installed again. */
export function resetRouter(): void {
  unsubscribe?.();
  unsubscribe = undefined;
  installed = false;
  seen = 0;
}
