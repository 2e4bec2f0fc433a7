// Installs the navigation operations on the application object.

import { install } from '../app';
import { platform } from '../platform';
import { appendHtml } from '../platform/markup';
import { BASE_PAGES, startDocumentMarkup } from './start-document';

declare module '../app' {
  interface App {
    /** Draws the start document's fixed markup, before start-up. */
    drawStartDocument(): void;
  }
}

function showHeader(pageId: string, visible: boolean): void {
  const header = document.getElementById(`HEADER${pageId}`);
  if (header) header.style.display = visible ? '' : 'none';
}

export function drawStartDocument(): void {
  appendHtml(document.body, startDocumentMarkup(BASE_PAGES));
  let firstShown = false;
  platform.pages.onHide((pageId) => showHeader(pageId, false));
  platform.pages.onShow((pageId) => {
    showHeader(pageId, true);
    if (!firstShown && typeof performance !== 'undefined') {
      firstShown = true;
      performance.mark('app-first-page');
    }
  });
  platform.pages.start();
}

export function installNavigation(): void {
  install({ drawStartDocument });
}
