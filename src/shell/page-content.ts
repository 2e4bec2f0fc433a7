// Fixed content of a page, registered by the subsystem that owns it. Navigation draws every page of
// the start document from its page table; a page whose content is more than the table's empty
// containers (the login boxes, the profile and account forms, the debug page's controls, a listing
// with fixed boxes around it) gets that content from here, so navigation imports no subsystem.
//
// How an owner registers, in its `install…()` of `index.ts` (which runs before the start document is
// drawn):
//
//   import { registerPageContent } from '../shell/page-content';
//   registerPageContent('bannfood', (containers) => html`<div class="bannfood_head">…</div>${containers}`);
//
// The key is the page table's key (the page id without `app_page_`). The content function receives
// the table's containers for that page, already drawn (empty, with their start classes and
// visibility), and returns the markup that stands between the page's spacer and its width probe:
// return `containers` inside boxes of your own, beside them, or leave them out when the content draws
// those ids itself. It runs once per load, when the start document is drawn; read the edition from
// `runtime.edition` there. One content per page: a later registration for the same key replaces the
// earlier one.

import type { SafeHtml } from '../platform/markup';

export type PageContent = (containers: SafeHtml) => SafeHtml;

const contents = new Map<string, PageContent>();

export function registerPageContent(pageKey: string, content: PageContent): void {
  contents.set(pageKey, content);
}

/** The content registered for a page, or undefined: the page then holds its table containers. */
export function registeredPageContent(pageKey: string): PageContent | undefined {
  return contents.get(pageKey);
}
