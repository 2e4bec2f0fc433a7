// The menu drawer and the main header's controls: the drawer toggle, the group headers inside the
// drawer, the notification bell, and the width check that closes an open drawer when the window's
// width changes.

import { app } from '../app';
import { platform } from '../platform';
import { guard } from '../platform/console';
import { slideDown, slideUp } from '../platform/effects';
import { debug_console } from '../shell/logging';
import { anyOverlayVisible, hideBackdrop, showBackdrop } from '../shell/overlays';
import { gv, runtime } from '../shell/runtime';
import { ARROW_UP, MENU_ROW_PREFIX } from './menu-table';
import { nextNavigation } from './navigation-token';
import { widthBand } from './width';

const DRAWER = 'app_global_menu';
const MENU_BUTTON = 'app_call_global_menu';
const DRAWER_OPEN = 'app_global_menu_visible';
const BUTTON_OPEN = 'OPENapp_call_global_menu';
const SLIDE_MS = 300;

export function drawerOpen(): boolean {
  return document.getElementById(DRAWER)?.classList.contains(DRAWER_OPEN) === true;
}

/** At 1281 px and wider the drawer is drawn beside the pages whatever its state. */
export function drawerAlwaysDrawn(): boolean {
  return widthBand(platform.window.innerWidth()) === 'wide';
}

/** Closes the drawer; the backdrop stays when an overlay still needs it (the spinner is no overlay). */
export function closeDrawer(): void {
  document.getElementById(DRAWER)?.classList.remove(DRAWER_OPEN);
  document.getElementById(MENU_BUTTON)?.classList.remove(BUTTON_OPEN);
  // the 1.0.5 drawer takes the backdrop away under an overlay too
  if (runtime.edition.legacy || !anyOverlayVisible()) hideBackdrop();
}

function openDrawer(): void {
  document.getElementById(DRAWER)?.classList.add(DRAWER_OPEN);
  if (!runtime.edition.legacy) document.getElementById(MENU_BUTTON)?.classList.add(BUTTON_OPEN);
  showBackdrop();
}

/**
 * Opens a closed drawer, closes an open one. Where the drawer is always drawn there is nothing to
 * open: the toggle only takes away an open state left from a narrower window, and never dims the pages.
 */
export function openGlobalMenu(): void {
  if (drawerOpen()) closeDrawer();
  else if (!drawerAlwaysDrawn()) openDrawer();
}

/** Shown by its own display, whatever its ancestors (the drawer may be off screen). */
function shownItself(el: HTMLElement): boolean {
  if (el.hidden || el.style.display === 'none') return false;
  const view = el.ownerDocument.defaultView;
  return view?.getComputedStyle(el).display !== 'none';
}

/**
 * A group header opens or closes its block of entries (class `sub_` + the header's key) and turns its
 * arrow. The drawer stays open, the page does not change, and the other groups keep their state.
 */
export function toggleMenuGroup(header: HTMLElement): void {
  if (!header.id.startsWith(MENU_ROW_PREFIX)) return;
  const key = header.id.slice(MENU_ROW_PREFIX.length);
  const blocks = Array.from(document.getElementsByClassName(`sub_${key}`)) as HTMLElement[];
  const first = blocks[0];
  if (!first) return;
  const open = shownItself(first);
  for (const block of blocks) {
    if (open) slideUp(block, SLIDE_MS);
    else slideDown(block, SLIDE_MS);
  }
  for (const label of header.querySelectorAll('.app_global_menu_row_label_opener')) {
    label.classList.toggle(ARROW_UP, !open);
  }
}

/** The bell: closes an open drawer and opens the notification centre under the spinner. */
export function openNotificationCentre(): void {
  if (drawerOpen()) app.openGlobalMenu();
  app.show_please_wait();
  document.getElementById('notifications_container')?.replaceChildren();
  const token = nextNavigation();
  setTimeout(
    guard(() => {
      if (!token.current()) return;
      app.load_notifications();
      platform.pages.change('app_page_notifications', { history: true });
    }, 'notification bell'),
    300,
  );
}

/**
 * Measures the window. A change of width closes an open drawer (a change of height alone does not);
 * the ideal-week editor's frame tooltips, placed from screen positions, are put away at every call.
 */
export function checkWidth(): void {
  const state = gv();
  const width = platform.window.innerWidth();
  if (width !== state.screen_width_use_as_comparator && drawerOpen()) {
    closeDrawer();
    debug_console(
      `Screen width = ${state.screen_width} != BODY ${platform.window.bodyClientWidth()} (SCREEN ${width})`,
    );
  }
  state.screen_width = width;
  state.screen_width_use_as_comparator = width;
  for (const id of ['tool_tip_info_repas', 'tool_tip_info_repas_recap']) {
    const tip = document.getElementById(id);
    if (tip) platform.effects.hide(tip);
  }
  for (const mark of document.querySelectorAll('.type-repas-drop .type-repas-drop-over')) {
    mark.classList.remove('type-repas-drop-over_fake');
  }
}
