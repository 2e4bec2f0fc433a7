// The tabs under the titles of the activity, workout and watch pages. A tap reloads the tab's page
// through its loader and changes to it, under the spinner; the page's own header already marks the
// right tab, so the selection is never moved here. The loader's arguments are read when it runs, 300 ms
// after the tap; a later opening within those 300 ms takes the place of this one.

import { app } from '../app';
import { platform } from '../platform';
import { guard } from '../platform/console';
import { gv, runtime } from '../shell/runtime';
import { nextNavigation } from './navigation-token';

export interface SubHeaderTab {
  /** Class of the tab elements (one in every header of the feature). */
  tabClass: string;
  page: string;
  /** Container emptied at once, before the loader runs. */
  empties?: string;
  /** Runs the page's loader; its arguments are read when it runs. */
  load(): void;
  /** False where the loader closes the spinner itself, once its page is drawn. */
  closesSpinner: boolean;
}

export const SUB_HEADER_TABS: readonly SubHeaderTab[] = [
  {
    tabClass: 'app_page_activite_physique_sub_header_new',
    page: 'app_page_activite_physique',
    empties: 'form_activite_physique_container',
    load: () => app.load_activite_physique(),
    closesSpinner: true,
  },
  {
    tabClass: 'app_page_activite_physique_sub_header_histo',
    page: 'app_page_stats_activite_physique',
    empties: 'stats_activite_physique_container',
    // the 1.0.5 loader takes no entry to delete
    load: () =>
      runtime.edition.legacy
        ? app.load_stats_activite_physique('', '')
        : app.load_stats_activite_physique('', '', ''),
    closesSpinner: true,
  },
  {
    tabClass: 'app_page_atelier_forme_sub_header_recap',
    page: 'app_page_atelier_forme_recap',
    load: () => app.load_atelier_forme_recap(''),
    closesSpinner: false,
  },
  {
    tabClass: 'app_page_atelier_forme_sub_header_playlist',
    page: 'app_page_atelier_forme_playlist',
    load: () => app.load_atelier_forme_playlist(gv().store_AF_current_day, ''),
    closesSpinner: true,
  },
  {
    tabClass: 'app_page_polar_sub_header_recap',
    page: 'app_page_polar',
    load: () => app.load_page_polar(gv().store_POLAR_current_day),
    closesSpinner: true,
  },
  {
    tabClass: 'app_page_polar_sub_header_stats',
    page: 'app_page_polar_stats',
    load: () => app.load_page_polar(gv().store_POLAR_current_day),
    closesSpinner: true,
  },
  {
    tabClass: 'app_page_atelier_forme_sub_header_bilan',
    page: 'app_page_atelier_forme_bilan',
    load: () => app.load_atelier_forme_bilan(),
    closesSpinner: true,
  },
];

/** The tap on a tab of the given class; an unknown class does nothing. */
export function openSubHeaderTab(tabClass: string): void {
  const tab = SUB_HEADER_TABS.find((t) => t.tabClass === tabClass);
  if (!tab) return;
  app.show_please_wait();
  if (tab.empties) document.getElementById(tab.empties)?.replaceChildren();
  const token = nextNavigation();
  setTimeout(
    guard(() => {
      if (!token.current()) return;
      tab.load();
      platform.pages.change(tab.page, { history: true });
      if (tab.closesSpinner) app.hide_please_wait('all_please_wait');
    }, `sub-header tab ${tabClass}`),
    300,
  );
}
