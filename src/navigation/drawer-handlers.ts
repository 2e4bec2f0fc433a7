// Taps inside the menu drawer and on the notification bell of the main header.

import { app } from '../app';
import { platform } from '../platform';
import { guard } from '../platform/console';
import { slideDown, slideUp } from '../platform/effects';

const GROUP_HEADER_PREFIX = 'app_global_menu_link_';
const ARROW_UP = 'app_global_menu_row_label_opener_rotate_bg';
const SLIDE_MS = 300;

/** Shown by its own display, whatever its ancestors (the drawer may be off screen). */
function shownItself(el: HTMLElement): boolean {
  if (el.hidden || el.style.display === 'none') return false;
  const view = el.ownerDocument.defaultView;
  return view?.getComputedStyle(el).display !== 'none';
}

/**
 * A group header of the drawer opens or closes its block of entries (class `sub_` + the header's
 * key) and turns its arrow.
 */
export function toggleMenuGroup(header: HTMLElement): void {
  if (!header.id.startsWith(GROUP_HEADER_PREFIX)) return;
  const key = header.id.slice(GROUP_HEADER_PREFIX.length);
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
  if (document.getElementById('app_global_menu')?.classList.contains('app_global_menu_visible')) {
    app.openGlobalMenu();
  }
  app.show_please_wait();
  document.getElementById('notifications_container')?.replaceChildren();
  setTimeout(
    guard(() => {
      app.load_notifications();
      platform.pages.change('app_page_notifications', { history: true });
    }, 'notification bell'),
    300,
  );
}
