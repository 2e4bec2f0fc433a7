// Installs the navigation operations on the application object and draws the start document.

import { install } from '../app';
import { platform } from '../platform';
import { appendHtml } from '../platform/markup';
import { markTime } from '../platform/timing';
import { registerWiring } from '../shell/handler-wiring';
import { ensurePageContent } from '../shell/page-content';
import { runtime } from '../shell/runtime';
import { checkWidth, openGlobalMenu, openNotificationCentre, toggleMenuGroup } from './drawer-handlers';
import { openMenuEntry } from './menu-entries';
import { type MenuSwitch, switchMenuEntries } from './menu-switches';
import { handlePageHide, handlePageShow } from './page-events';
import { PAGE_PREFIX } from './page-table';
import { installRouter } from './router';
import { startDocumentMarkup } from './start-document';
import { openSubHeaderTab } from './sub-header-tabs';
import {
  revealHomeHeader,
  wireDiagnosticModules,
  wireDrawerAndBell,
  wireDrawerGestures,
  wirePages,
  wireSubHeaderTabs,
} from './wiring';

declare module '../app' {
  interface App {
    /** Draws the start document's fixed markup, before start-up. */
    drawStartDocument(): void;
    /** Opens a closed menu drawer, closes an open one. */
    openGlobalMenu(): void;
    /** Measures the window width; closes the drawer when the width changed while it was open. */
    checkWidth(): void;
    /** Installs the page router on the page toolkit's page-change event. */
    installRouter(): void;
    /** A tap on a menu entry of the drawer (group headers included, which it ignores). */
    openMenuEntry(row: HTMLElement): void;
    /** A tap on a group header of the drawer. */
    toggleMenuGroup(header: HTMLElement): void;
    /**
     * Marks the drawer entries of these keys (`recette_cat`, `deconnection` …) active or inactive, and
     * shows or hides them; what `to` leaves out stays as it is, a key without a row is passed over.
     */
    switchMenuEntries(keys: readonly string[], to: MenuSwitch): void;
    /** A tap on the notification bell. */
    openNotificationCentre(): void;
    /** A tap on a sub-header tab of the activity, workout and watch pages, by the tab's class. */
    openSubHeaderTab(tabClass: string): void;
    /** Page show and page hide of every page. */
    handlePageShow(pageId: string): void;
    handlePageHide(pageId: string): void;
  }
}

/** The page shown, on the body, for the style rules that depend on it. */
export const PAGE_ATTRIBUTE = 'data-app-page';

/**
 * Draws the pages, headers, bars and drawer of the edition's page set and follows the page events
 * from the very first change: once the page toolkit starts (when the overlays are drawn too), it
 * shows the start address's page before start-up binds its handlers, and that page's header is put
 * right here. (The handlers that start-up binds later do the same again, which changes nothing.)
 */
export function drawStartDocument(): void {
  appendHtml(document.body, startDocumentMarkup(runtime.edition.navigation.pageSet));
  let firstShown = false;
  // a page drawn on first need gets its content before it shows
  platform.pages.onBeforeShow((pageId) => {
    if (pageId.startsWith(PAGE_PREFIX)) ensurePageContent(pageId.slice(PAGE_PREFIX.length));
  });
  platform.pages.onHide((pageId) => handlePageHide(pageId));
  platform.pages.onShow((pageId) => {
    document.body.setAttribute(PAGE_ATTRIBUTE, pageId);
    handlePageShow(pageId);
    if (!firstShown) {
      firstShown = true;
      markTime('app-first-page');
    }
    if (pageId === 'app_page_login') markTime('app-login-page');
  });
}

export function installNavigation(): void {
  install({
    drawStartDocument,
    openGlobalMenu,
    checkWidth,
    installRouter,
    openMenuEntry,
    toggleMenuGroup,
    switchMenuEntries,
    openNotificationCentre,
    openSubHeaderTab,
    handlePageShow,
    handlePageHide,
  });
  registerWiring('menu drawer and bell', wireDrawerAndBell);
  registerWiring('sub-header tabs', wireSubHeaderTabs);
  registerWiring('drawer gestures', wireDrawerGestures);
  registerWiring('home header', revealHomeHeader);
  registerWiring('pages', wirePages);
  registerWiring('diagnostic modules', wireDiagnosticModules);
}
