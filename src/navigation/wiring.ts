// Navigation's steps of the handler wiring (src/shell/handler-wiring.ts): the menu drawer, its bell
// and its gestures, the sub-header tabs, the home header, the page events and the diagnostic
// modules' buttons. installNavigation() registers them.

import { app } from '../app';
import { platform } from '../platform';
import { reveal } from '../platform/effects';
import { countsAsTrue } from '../shell/flags';
import { bindAll, bindId, bindTo } from '../shell/handler-wiring';
import { debug_console } from '../shell/logging';
import { gv, runtime } from '../shell/runtime';
import { laterKept } from '../shell/timers';

/** A swipe right that starts closer than this to the window's left edge toggles the drawer. */
export const EDGE_SWIPE_PX = 30;

/** A server page in the system browser; the app's own page does not change. */
function openServerPage(pathAndQuery: string): void {
  platform.browser.openExternal(`${gv().remote_server}${pathAndQuery}`);
}

export function wireDrawerAndBell(): void {
  const legacy = runtime.edition.legacy;
  const GROUP_HEADER = '.app_global_menu_row_opener_only';
  if (!legacy) bindAll(GROUP_HEADER, 'tap', (el) => app.toggleMenuGroup(el));
  // A group header is also a menu row. One handler per element and event: the header keeps its group
  // toggle, which the entry handler would ignore anyway.
  for (const row of document.querySelectorAll<HTMLElement>('.app_global_menu_row')) {
    if (!legacy && row.matches(GROUP_HEADER)) continue;
    bindTo(row, 'tap', (el) => app.openMenuEntry(el));
  }
  bindId('app_call_notifications', 'tap', () => app.openNotificationCentre());
}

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

/** The tabs under the titles of the activity, workout and watch pages. */
export function wireSubHeaderTabs(): void {
  const classes = runtime.edition.legacy
    ? SUB_HEADER_TAB_CLASSES.slice(0, LEGACY_SUB_HEADER_TABS)
    : SUB_HEADER_TAB_CLASSES;
  for (const tabClass of classes) bindAll(`.${tabClass}`, 'tap', () => app.openSubHeaderTab(tabClass));
}

/** The drawer's swipes, and the first width measure 200 ms after the wiring. */
export function wireDrawerGestures(): void {
  const state = gv();
  // iOS's own back gesture starts at the edge in a browser; only the phone app takes it there.
  if (state.platform_is !== 'iOS' || state.is_phone_app) {
    platform.events.bind(document.body, 'swiperight', (ev) => {
      if (ev.startX >= EDGE_SWIPE_PX) return;
      debug_console('Swiping from edge...');
      app.openGlobalMenu();
    });
  }
  laterKept(200, () => app.checkWidth(), 'first width measure');
  bindId('app_global_menu', 'swipeleft', () => {
    debug_console('Swiping back to edge...');
    app.openGlobalMenu();
  });
}

export function revealHomeHeader(): void {
  const header = document.getElementById('HEADERapp_page_home');
  // hidden by its inline display; the style sheet hides it on every other page
  if (header) reveal(header);
}

export function wirePages(): void {
  platform.pages.onShow((pageId) => app.handlePageShow(pageId));
  platform.pages.onHide((pageId) => app.handlePageHide(pageId));
}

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

/** The buttons of the two diagnostic modules' pages; the 1.0.5 edition has none. */
export function wireDiagnosticModules(): void {
  if (runtime.edition.legacy) return;
  for (const [id, path] of DIAGNOSTIC_MODULES) bindId(id, 'tap', () => openDiagnosticModule(path));
}
