// Installs the navigation operations on the application object. The drawer, the width check, the
// page router and the menu entries are placeholders until the navigation subsystem brings them.

import { install, placeholder } from '../app';
import { platform } from '../platform';
import { appendHtml } from '../platform/markup';
import { openNotificationCentre, toggleMenuGroup } from './drawer-handlers';
import { handlePageHide, handlePageShow } from './page-events';
import { BASE_PAGES, startDocumentMarkup } from './start-document';
import { openSubHeaderTab } from './sub-header-tabs';

declare module '../app' {
  interface App {
    /** Draws the start document's fixed markup, before start-up. */
    drawStartDocument(): void;
    /** Opens a closed menu drawer, closes an open one. */
    openGlobalMenu(): void;
    /** Measures the page width; closes the drawer when the width changed while it was open. */
    checkWidth(): void;
    /** Installs the page router on the page toolkit's page-change event. */
    installRouter(): void;
    /** A tap on a menu entry of the drawer (group headers included, which it ignores). */
    openMenuEntry(row: HTMLElement): void;
    /** A tap on a group header of the drawer. */
    toggleMenuGroup(header: HTMLElement): void;
    /** A tap on the notification bell. */
    openNotificationCentre(): void;
    /** A tap on a sub-header tab of the activity, workout and watch pages, by the tab's class. */
    openSubHeaderTab(tabClass: string): void;
    /** Page show and page hide of every page. */
    handlePageShow(pageId: string): void;
    handlePageHide(pageId: string): void;
  }
}

export function drawStartDocument(): void {
  appendHtml(document.body, startDocumentMarkup(BASE_PAGES));
  let firstShown = false;
  platform.pages.onShow(() => {
    if (!firstShown && typeof performance !== 'undefined') {
      firstShown = true;
      performance.mark('app-first-page');
    }
  });
  platform.pages.start();
}

export function installNavigation(): void {
  install({
    drawStartDocument,
    openGlobalMenu: placeholder('openGlobalMenu'),
    checkWidth: placeholder('checkWidth'),
    installRouter: placeholder('installRouter'),
    openMenuEntry: placeholder('openMenuEntry'),
    toggleMenuGroup,
    openNotificationCentre,
    openSubHeaderTab,
    handlePageShow,
    handlePageHide,
  });
}
