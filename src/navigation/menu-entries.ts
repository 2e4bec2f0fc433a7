// A tap on a row of the menu drawer. An inactive entry answers with an alert and nothing else. Any
// other entry closes the drawer, shows the spinner, does its immediate steps, and 300 ms later runs
// its page's loader and changes page (without transition, with a history entry, so that the page id
// becomes the address fragment that the page restore reads after a reload). The home page, the
// static pages and "Déconnexion" change page at once instead.

import { app } from '../app';
import { platform } from '../platform';
import { guard } from '../platform/console';
import { flagOn } from '../shell/flags';
import { gv, runtime } from '../shell/runtime';
import { markTab, TAB } from '../shell/sub-header-tabs';
import { closeDrawer, drawerOpen } from './drawer-handlers';
import { INACTIVE, MENU_ROW_PREFIX } from './menu-table';
import { nextNavigation } from './navigation-token';
import { empty, emptyQuestionnaires, planNutritionDay, pureAppOnlyMember } from './page-tools';

export const ENTRY_DELAY_MS = 300;

export const INACTIVE_FOR_APP_ONLY =
  "Vous devez remplir le formulaire diagnostic afin d'accèder au contenu de cette page [LINK]";
export const INACTIVE_OTHERWISE =
  'Ce contenu ne vous est pas encore accessible, mais il le sera très prochainement...';

/** One entry's work: what runs at the tap, and what runs 300 ms later, in order. */
interface EntryPlan {
  now?: () => void;
  later?: () => void;
}

const change = (page: string): void => {
  platform.pages.change(page, { history: true });
};
const closeSpinner = (): void => app.hide_please_wait('all_please_wait');

/** A page without a loader: the page changes 300 ms later and the spinner closes. */
const plainPage = (page: string): EntryPlan => ({
  later: () => {
    change(page);
    closeSpinner();
  },
});

/** A static page: the page changes at once, the spinner closes 300 ms later. */
const staticPage = (page: string): EntryPlan => ({ now: () => change(page), later: closeSpinner });

/** A page whose loader runs first and then the page changes; the loader closes the spinner. */
const loadedPage = (page: string, load: () => void, emptyFirst?: string, now?: () => void): EntryPlan => ({
  now: () => {
    now?.();
    if (emptyFirst) empty(emptyFirst);
  },
  later: () => {
    load();
    change(page);
  },
});

function nutritionDayEntry(): EntryPlan {
  markTab(TAB.meal, false);
  markTab(TAB.date, true);
  empty('nutrition_recap_day');
  empty('nutrition_day');
  const plan = planNutritionDay();
  // the day recap, or the meal page where the page set has no recap
  const page = runtime.edition.navigation.dayRecap ? 'app_page_nutrition_recap_day' : 'app_page_nutrition';
  if (plan.kind === 'load') {
    return {
      later: () => {
        app.loadNutitionDay(plan.day, '', 0);
        change(page);
      },
    };
  }
  // the day is in memory: drawn at once, no request
  return {
    now: () => {
      app.buildDayView(plan.meal);
      change(page);
    },
    later: closeSpinner,
  };
}

function diagnosticEntry(): EntryPlan {
  const appOnly = runtime.edition.navigation.appOnlyDiagnostic && pureAppOnlyMember();
  return {
    now: emptyQuestionnaires,
    later: () => {
      if (appOnly) app.load_form_anamese_b2c(0);
      else app.load_form_anamese(0);
      change(appOnly ? 'app_page_form_anamese_b2c' : 'app_page_form_anamese');
    },
  };
}

function logoutEntry(): EntryPlan {
  return {
    now: () => change('app_page_login'),
    later: () => {
      if (runtime.edition.legacy) app.load_homepage();
      closeSpinner();
    },
  };
}

/**
 * The entries by key; each plan is made at the tap, from the state at that moment. The coaching entry,
 * which is never shown, opens nothing.
 */
const ENTRIES: Readonly<Record<string, () => EntryPlan>> = {
  home: () => ({
    now: () => {
      empty('homepage_container');
      change('app_page_home');
    },
    later: () => {
      app.load_homepage();
      closeSpinner();
    },
  }),
  debug: () => plainPage('app_page_debug'),
  form_profil: () => plainPage('app_page_form_profil'),
  form_anamese: diagnosticEntry,
  form_appetit: () =>
    loadedPage('app_page_form_appetit', () => app.load_form_appetit(0, 0), undefined, emptyQuestionnaires),
  form_gouts: () =>
    loadedPage('app_page_form_gouts', () => app.load_form_gouts(0), undefined, emptyQuestionnaires),
  form_ideal_week: () =>
    loadedPage('app_page_form_ideal_week', () => app.load_form_ideal_week(0), undefined, emptyQuestionnaires),
  form_diag_cure: () => staticPage('app_page_diag_cure'),
  form_diag_cmp: () => staticPage('app_page_diag_cmp'),
  module_nutrition_recap_day: nutritionDayEntry,
  // the 1.0.5 drawer's second prescription entry, drawn hidden
  module_nutrition: nutritionDayEntry,
  module_nutrition_dh: () =>
    loadedPage(
      'app_page_decompte_hebdo',
      () => app.loadDecompteHebdo(''),
      'decompte_hebdo_container',
      () => markTab(TAB.date, true),
    ),
  module_nutrition_indices: () =>
    loadedPage(
      'app_page_nutrition_indices',
      () => app.mgw_open_daily_target(''),
      'nutrition_indices',
      () => {
        markTab(TAB.values, false);
        markTab(TAB.date, true);
      },
    ),
  module_nutrition_shopping_list: () =>
    loadedPage(
      'app_page_nutrition_shopping_list',
      () => app.view_shopping_list('', 0),
      'view_shopping_list',
      () => {
        markTab(TAB.date, false);
        markTab(TAB.shoppingWeek, false);
        markTab(TAB.shoppingDay, true);
      },
    ),
  module_nutrition_export_pdf: () =>
    loadedPage('app_page_export_pdf_nutri', () => app.export_pdf_nutri_listing(), 'export_pdf_nutri'),
  module_nutrition_bannfood: () =>
    loadedPage('app_page_bannfood', () => app.bannfood_listing(), 'bannfood_listing'),
  recette_cat: () => loadedPage('app_page_full_recettes_cat', () => app.load_full_recettes_catalogue()),
  recette_fav: () => loadedPage('app_page_full_recettes_fav', () => app.load_full_recettes_catalogue_fav(0)),
  takeaway: () => staticPage('app_page_takeaway'),
  polar: () => loadedPage('app_page_polar', () => app.load_page_polar('')),
  atelier_forme: () => loadedPage('app_page_atelier_forme_recap', () => app.load_atelier_forme_recap('')),
  activite_physique: () => ({
    now: () => empty('form_activite_physique_container'),
    later: () => {
      app.load_activite_physique();
      change('app_page_activite_physique');
      closeSpinner();
    },
  }),
  module_agenda: () => loadedPage('app_page_agenda', () => app.view_agenda(), 'view_agenda'),
  module_consultation: () =>
    loadedPage('app_page_consultation', () => app.consultation_listing(), 'consultation_listing'),
  module_cure: () =>
    loadedPage('app_page_seance_cure_listing', () => app.seance_cure_listing(), 'seance_cure_listing'),
  deconnection: logoutEntry,
};

function inactiveMessage(): string {
  if (runtime.edition.legacy) return INACTIVE_OTHERWISE;
  return flagOn(gv().userData.member_b2c) ? INACTIVE_FOR_APP_ONLY : INACTIVE_OTHERWISE;
}

/** The tap on a drawer row (group headers included, which their own toggle serves). */
export function openMenuEntry(row: HTMLElement): void {
  if (row.classList.contains('app_global_menu_row_opener_only')) return;
  if (row.classList.contains(INACTIVE)) {
    platform.dialogs.alert(inactiveMessage());
    return;
  }
  if (!row.id.startsWith(MENU_ROW_PREFIX)) return;
  const entry = ENTRIES[row.id.slice(MENU_ROW_PREFIX.length)];
  if (!entry) return;
  if (drawerOpen()) closeDrawer();
  app.show_please_wait();
  const token = nextNavigation();
  const plan = entry();
  plan.now?.();
  const later = plan.later;
  if (!later) return;
  setTimeout(
    guard(() => {
      if (token.current()) later();
    }, `menu entry ${row.id}`),
    ENTRY_DELAY_MS,
  );
}
