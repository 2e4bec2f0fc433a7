// Navigation's part of the edition record (src/shell/edition.ts): the page set of each start page and
// the facts of that set that the router, the menu and the start document read. Any owner whose
// behaviour hangs on whether a page exists reads the fact here, `runtime.edition.navigation.dayRecap`.

import type { PageSet } from './page-table';

declare module '../shell/edition' {
  interface Edition {
    navigation: NavigationEdition;
  }
}

/** Which pages a start page has: `pagesOf(pageSet)` in ./page-table.ts, and these facts of them. */
export interface NavigationEdition {
  /** The page set that the start document draws. */
  pageSet: PageSet;
  /**
   * The set has the app-only diagnostic's page (`app_page_form_anamese_b2c`): its loader, the home's
   * redirect to it, the account-created button, its chapter checks and BMR, and the diagnostic's
   * entry and restore opening it for an app-only member.
   */
  appOnlyDiagnostic: boolean;
  /**
   * The set has the day recap (`app_page_nutrition_recap_day`): "Votre prescription alimentaire", a
   * restored day address, a generation's menu redirect and a day picked on the calendar open it;
   * without it, the meal page.
   */
  dayRecap: boolean;
  /** The set has the account page (`app_page_create_account`): the login page offers account creation. */
  accountCreation: boolean;
  /** The label of the second tab of the two activity pages. */
  historyTab: 'Historique' | 'Statistiques';
}

export const index: NavigationEdition = {
  pageSet: 'current',
  appOnlyDiagnostic: true,
  dayRecap: true,
  accountCreation: true,
  historyTab: 'Historique',
};

export const index_old: NavigationEdition = {
  pageSet: 'old',
  appOnlyDiagnostic: false,
  dayRecap: false,
  accountCreation: false,
  historyTab: 'Statistiques',
};

export const index_2: NavigationEdition = {
  pageSet: '1.0.5',
  appOnlyDiagnostic: false,
  dayRecap: true,
  accountCreation: false,
  historyTab: 'Statistiques',
};
