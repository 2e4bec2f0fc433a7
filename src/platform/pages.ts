// Pages of the one start document. A page is an element of class `app_page` (or `app_pages`) whose id
// is `app_page_<key>`; exactly one is active at a time, shown with the class `app_page_active`, the
// others hidden. The URL fragment names the active page, so back and forward move between pages.

import { guard, reportError } from './console';
import { hide, reveal } from './effects';

export interface PageChangeEvent {
  /** Id of the page entered. */
  toPage: string;
  /** True when the change came from the address's fragment (start on a fragment, back, forward). */
  fromFragment: boolean;
  /** The address's fragment after the change, without "#". */
  fragment: string;
  /** The full address after the change. */
  address: string;
}

/** Receives the page concerned and the other page of the change ('' when there is none). */
export type PageHandler = (pageId: string, otherPageId: string) => unknown;
export type PageChangeHandler = (ev: PageChangeEvent) => unknown;

export interface ChangeOptions {
  /** Adds a history entry (default), or replaces the current one. */
  history?: boolean;
}

export interface Pages {
  /** Id of the active page, '' before any. */
  current(): string;
  /** Changes page without transition; false when no page has that id. */
  change(pageId: string, opts?: ChangeOptions): boolean;
  onBeforeShow(handler: PageHandler): () => void;
  onShow(handler: PageHandler): () => void;
  /** Fires for the page left, before the show of the page entered. */
  onHide(handler: PageHandler): () => void;
  /** Fires after every change, those from back and forward included. */
  onChange(handler: PageChangeHandler): () => void;
  /**
   * Page changes that happened while nobody listened to onChange, oldest first; the list is emptied by
   * this call. A router installed after the first change reads it here.
   */
  pendingChanges(): PageChangeEvent[];
  /** Activates the page that the address's fragment names, else the first page, and follows back/forward. */
  start(): void;
  /** Ids of the pages in document order. */
  ids(): string[];
}

export const PAGE_SELECTOR = '.app_page, .app_pages';
export const ACTIVE_CLASS = 'app_page_active';

function stripHash(id: string): string {
  return id.startsWith('#') ? id.slice(1) : id;
}

function decodeFragment(hash: string): string {
  const raw = stripHash(hash);
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

class HandlerList<H extends (...args: never[]) => unknown> {
  private readonly items: Array<(...args: Parameters<H>) => void> = [];

  add(handler: H, where: string): () => void {
    const wrapped = guard(handler as (...args: Parameters<H>) => unknown, where);
    this.items.push(wrapped);
    return () => {
      const i = this.items.indexOf(wrapped);
      if (i >= 0) this.items.splice(i, 1);
    };
  }

  get size(): number {
    return this.items.length;
  }

  run(...args: Parameters<H>): void {
    for (const h of [...this.items]) h(...args);
  }
}

/** Shared bookkeeping of the real and the fake page toolkit: handlers, pending changes, nesting. */
class PageEvents {
  readonly beforeShow = new HandlerList<PageHandler>();
  readonly show = new HandlerList<PageHandler>();
  readonly hide = new HandlerList<PageHandler>();
  readonly change = new HandlerList<PageChangeHandler>();
  private pending: PageChangeEvent[] = [];
  private busy = false;
  private readonly queued: Array<() => void> = [];

  /** Runs one page change after the one in progress, so a handler that changes page waits its turn. */
  serialize(work: () => void): void {
    if (this.busy) {
      this.queued.push(work);
      return;
    }
    this.busy = true;
    try {
      work();
      for (let next = this.queued.shift(); next; next = this.queued.shift()) next();
    } finally {
      this.busy = false;
    }
  }

  switched(to: string, from: string): void {
    if (from) this.hide.run(from, to);
    this.show.run(to, from);
  }

  changed(ev: PageChangeEvent): void {
    if (this.change.size === 0) this.pending.push(ev);
    else this.change.run(ev);
  }

  takePending(): PageChangeEvent[] {
    const out = this.pending;
    this.pending = [];
    return out;
  }
}

export function createWebPages(
  doc: Document = document,
  win: Window = window,
  selector: string = PAGE_SELECTOR,
): Pages {
  const events = new PageEvents();
  let active = '';
  let started = false;

  const pageElements = (): HTMLElement[] =>
    Array.from(doc.querySelectorAll<HTMLElement>(selector)).filter((el) => el.id !== '');
  const find = (id: string): HTMLElement | null => {
    if (!id) return null;
    const el = doc.getElementById(id);
    return el?.matches(selector) ? (el as HTMLElement) : null;
  };
  const fragment = () => decodeFragment(win.location.hash);
  const changeEvent = (toPage: string, fromFragment: boolean): PageChangeEvent => ({
    toPage,
    fromFragment,
    fragment: fragment(),
    address: win.location.href,
  });

  const activate = (to: HTMLElement) => {
    const from = active;
    events.beforeShow.run(to.id, from);
    for (const page of pageElements()) {
      if (page !== to) {
        page.classList.remove(ACTIVE_CLASS);
        hide(page);
      }
    }
    to.classList.add(ACTIVE_CLASS);
    // pages are hidden by their inline display alone: no style pass in the middle of a change
    reveal(to);
    active = to.id;
    events.switched(to.id, from);
  };

  const writeHistory = (id: string, push: boolean) => {
    const url = `#${encodeURIComponent(id)}`;
    try {
      if (push) win.history.pushState({ page: id }, '', url);
      else win.history.replaceState({ page: id }, '', url);
    } catch {
      // Some web views refuse history calls on file:// addresses: fall back to the fragment itself.
      try {
        if (push) win.location.hash = url;
        else win.location.replace(url);
      } catch (err) {
        reportError('page history', err);
      }
    }
  };

  // Back or forward: the fragment names the page; an empty one goes back to the first page.
  const followAddress = () => {
    const frag = fragment();
    const target = frag ? find(frag) : (pageElements()[0] ?? null);
    if (!target) {
      if (frag) reportError('page change', `no page for the fragment "${frag}"`);
      return;
    }
    if (target.id === active) return;
    events.serialize(() => {
      activate(target);
      events.changed(changeEvent(target.id, true));
    });
  };

  return {
    current: () => active || doc.querySelector<HTMLElement>(`.${ACTIVE_CLASS}`)?.id || '',
    change(pageId, opts) {
      const id = stripHash(pageId);
      const target = find(id);
      if (!target) {
        reportError('page change', `no page with the id "${id}"`);
        return false;
      }
      events.serialize(() => {
        if (target.id !== active) {
          writeHistory(id, opts?.history ?? true);
          activate(target);
        }
        events.changed(changeEvent(id, false));
      });
      return true;
    },
    onBeforeShow: (h) => events.beforeShow.add(h, 'page before-show handler'),
    onShow: (h) => events.show.add(h, 'page show handler'),
    onHide: (h) => events.hide.add(h, 'page hide handler'),
    onChange: (h) => events.change.add(h, 'page change handler'),
    pendingChanges: () => events.takePending(),
    start() {
      if (started) return;
      started = true;
      win.addEventListener('popstate', followAddress);
      win.addEventListener('hashchange', followAddress);
      const frag = fragment();
      const named = find(frag);
      const target = named ?? pageElements()[0] ?? null;
      if (!target) {
        reportError('page start', 'the start document has no page');
        return;
      }
      events.serialize(() => {
        activate(target);
        events.changed(changeEvent(target.id, named !== null));
      });
    },
    ids: () => pageElements().map((el) => el.id),
  };
}

export interface RecordedChange {
  pageId: string;
  history: boolean;
}

/**
 * Fake: pages by id without a document. Changes are recorded and fire the same events in the same
 * order as the real toolkit; `navigate` plays a back/forward move.
 */
export interface FakePages extends Pages {
  readonly changes: RecordedChange[];
  /** A change that comes from the address's fragment (back, forward). */
  navigate(pageId: string): void;
}

export function createFakePages(
  pageIds: string[] = ['app_page_home'],
  opts: { startFragment?: string } = {},
): FakePages {
  const events = new PageEvents();
  const changes: RecordedChange[] = [];
  let active = '';
  let started = false;
  let frag = stripHash(opts.startFragment ?? '');

  const exists = (id: string) => pageIds.includes(id);
  const activate = (to: string) => {
    const from = active;
    events.beforeShow.run(to, from);
    active = to;
    events.switched(to, from);
  };
  const emit = (toPage: string, fromFragment: boolean) =>
    events.changed({
      toPage,
      fromFragment,
      fragment: frag,
      address: frag ? `fake:///index.html#${frag}` : 'fake:///index.html',
    });

  return {
    changes,
    current: () => active,
    change(pageId, opts) {
      const id = stripHash(pageId);
      if (!exists(id)) return false;
      const history = opts?.history ?? true;
      changes.push({ pageId: id, history });
      events.serialize(() => {
        if (id !== active) {
          frag = id;
          activate(id);
        }
        emit(id, false);
      });
      return true;
    },
    navigate(pageId) {
      const id = stripHash(pageId);
      if (!exists(id) || id === active) return;
      events.serialize(() => {
        frag = id;
        activate(id);
        emit(id, true);
      });
    },
    onBeforeShow: (h) => events.beforeShow.add(h, 'page before-show handler'),
    onShow: (h) => events.show.add(h, 'page show handler'),
    onHide: (h) => events.hide.add(h, 'page hide handler'),
    onChange: (h) => events.change.add(h, 'page change handler'),
    pendingChanges: () => events.takePending(),
    start() {
      const first = pageIds[0];
      if (started || first === undefined) return;
      started = true;
      const named = exists(frag);
      const target = named ? frag : first;
      events.serialize(() => {
        activate(target);
        emit(target, named);
      });
    },
    ids: () => [...pageIds],
  };
}
