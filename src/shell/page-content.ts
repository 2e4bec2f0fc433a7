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
//
// A page that no page needs before the first screen (a form behind a login, say) may be drawn on first
// need instead: `registerPageContent(key, content, { onFirstNeed: true })`. The start document then
// draws the page empty and keeps its containers; the content is drawn the first time the page is
// about to show (navigation calls `ensurePageContent` before every show) or the first time code asks
// for it with `ensurePageContent(key)`. Code that reads or binds the elements of such a page goes
// through one of the two:
//   - `ensurePageContent(key)` first, when it needs the elements now (a prefill, a reset);
//   - `whenPageContentDrawn(key, fn)`, when it only binds handlers: `fn` runs at once when the content
//     is there, else right after it is drawn.

import { guard } from '../platform/console';
import { raw, type SafeHtml, setHtml } from '../platform/markup';

export type PageContent = (containers: SafeHtml) => SafeHtml;

export interface PageContentOptions {
  /** Drawn the first time the page is about to show or its elements are asked for, not at start. */
  onFirstNeed?: boolean;
}

interface Entry {
  content: PageContent;
  onFirstNeed: boolean;
}

const contents = new Map<string, Entry>();
/** Pages of the start document drawn empty, waiting for their content: their containers, by key. */
const held = new Map<string, SafeHtml>();
/** What runs once a held page's content is drawn, by key. */
const waiting = new Map<string, Array<() => void>>();

export function registerPageContent(
  pageKey: string,
  content: PageContent,
  opts: PageContentOptions = {},
): void {
  contents.set(pageKey, { content, onFirstNeed: opts.onFirstNeed === true });
}

/** The content registered for a page, or undefined: the page then holds its table containers. */
export function registeredPageContent(pageKey: string): PageContent | undefined {
  return contents.get(pageKey)?.content;
}

/**
 * What the start document draws for a page between its spacer and its probe: the registered content,
 * the containers when none is registered, nothing when the content is drawn on first need (the
 * containers are kept for then). Each drawing of the start document starts the page's wait anew.
 */
export function startContentOf(pageKey: string, containers: SafeHtml): SafeHtml {
  const entry = contents.get(pageKey);
  held.delete(pageKey);
  waiting.delete(pageKey);
  if (!entry) return containers;
  if (!entry.onFirstNeed) return entry.content(containers);
  held.set(pageKey, containers);
  return raw('');
}

/** True while a page of the start document waits for its content. */
export function pageContentHeld(pageKey: string): boolean {
  return held.has(pageKey);
}

/**
 * Draws the content of a page held by the start document, right after the page's spacer, then runs
 * what waited for it. Nothing happens for a page whose content is there already or that is not held.
 */
export function ensurePageContent(pageKey: string): void {
  const containers = held.get(pageKey);
  const entry = contents.get(pageKey);
  const page = document.getElementById(`app_page_${pageKey}`);
  if (containers === undefined || !entry || !page) return;
  held.delete(pageKey);
  const drawn = document.createElement('template');
  setHtml(drawn, entry.content(containers));
  const spacer = page.firstElementChild;
  if (spacer) spacer.after(drawn.content);
  else page.prepend(drawn.content);
  const then = waiting.get(pageKey) ?? [];
  waiting.delete(pageKey);
  for (const fn of then) guard(fn, `once the content of ${pageKey} is drawn`)();
}

/** Runs `fn` now when the page's content is there (or never held), else once it is drawn. */
export function whenPageContentDrawn(pageKey: string, fn: () => void): void {
  if (!held.has(pageKey)) {
    fn();
    return;
  }
  const list = waiting.get(pageKey) ?? [];
  list.push(fn);
  waiting.set(pageKey, list);
}
