// The start document: the wrapper of all pages, the main header, the page headers and the pages.
// The page set grows with each subsystem; pages are addressed by id `app_page_<key>`.

import { html, raw, type SafeHtml } from '../platform/markup';
import { debugPageMarkup } from '../shell/debug-page';

export interface PageEntry {
  key: string;
  /** Title of the page header `HEADERapp_page_<key>`; no header when absent. */
  title?: string;
  content: () => SafeHtml;
}

export const BASE_PAGES: PageEntry[] = [
  { key: 'home', title: 'Tableau de bord', content: () => html`<div id="homepage_container"></div>` },
  { key: 'login', title: 'Connexion', content: () => html`<div id="login_container"></div>` },
  { key: 'debug', title: 'DEBUG PAGE', content: debugPageMarkup },
];

function pageHeader(entry: PageEntry): SafeHtml {
  if (entry.title === undefined) return raw('');
  return html`<div id="HEADERapp_page_${entry.key}" class="app_page_header" style="display:none">
    <div class="app_page_header_title">${entry.title}</div>
  </div>`;
}

function page(entry: PageEntry): SafeHtml {
  return html`<div id="app_page_${entry.key}" class="app_pages app_page" style="display:none">
    <div class="pixel_rep"></div>
    ${entry.content()}
  </div>`;
}

export function startDocumentMarkup(pages: PageEntry[]): SafeHtml {
  return html`<div id="app_main_header">
      <div id="app_call_global_menu" class="app_call_global_menu"></div>
      <div class="app_main_header_logo">OBV</div>
    </div>
    <div id="app_page_headers">${pages.map(pageHeader)}</div>
    <div id="body_alternative_for_mobile">${pages.map(page)}</div>
    <div class="app_modal" style="display:none"></div>`;
}
