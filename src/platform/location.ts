// The start document's address, a tolerant reader of its query, and loading a start page anew.

import { reportError } from './console';

/** A read-only view of a query, like URLSearchParams. */
export interface QueryReader {
  get(name: string): string | null;
  getAll(name: string): string[];
  has(name: string): boolean;
  keys(): string[];
  entries(): Array<[string, string]>;
}

export interface AppLocation {
  /** The full address (href). */
  address(): string;
  origin(): string;
  protocol(): string;
  hostname(): string;
  /** The query with its "?", or ''. */
  search(): string;
  /** The fragment with its "#", or ''. */
  hash(): string;
  query(): QueryReader;
  /** Loads a start document anew at this address: always a new document, never a fragment move. */
  load(url: string): void;
  /** Address of a start page beside the current document ("index" gives "index.html"). */
  startPageUrl(page: string, query?: string, fragment?: string): string;
}

const PERCENT_RUN = /(?:%[0-9a-fA-F]{2})+/g;

function decodeRun(run: string): string {
  const bytes = run.match(/%[0-9a-fA-F]{2}/g) ?? [];
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    let decoded: string | null = null;
    let used = 0;
    // a UTF-8 sequence is one to four bytes long
    for (let len = 1; len <= 4 && i + len <= bytes.length && decoded === null; len++) {
      try {
        decoded = decodeURIComponent(bytes.slice(i, i + len).join(''));
        used = len;
      } catch {
        decoded = null;
      }
    }
    if (decoded === null) {
      out += bytes[i];
      i += 1;
    } else {
      out += decoded;
      i += used;
    }
  }
  return out;
}

/**
 * Form decoding ('+' is a space, percent escapes are decoded) that never throws: an escape that is
 * not valid UTF-8 stays as it was written.
 */
export function safeDecode(s: string): string {
  const text = s.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(text);
  } catch {
    return text.replace(PERCENT_RUN, decodeRun);
  }
}

/** Reads a query ("?a=1&b=2", with or without "?"); never throws. */
export function parseQuery(search: string): QueryReader {
  const pairs: Array<[string, string]> = [];
  const body = search.startsWith('?') ? search.slice(1) : search;
  for (const part of body.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const name = safeDecode(eq < 0 ? part : part.slice(0, eq));
    const value = eq < 0 ? '' : safeDecode(part.slice(eq + 1));
    pairs.push([name, value]);
  }
  return {
    get: (name) => pairs.find(([k]) => k === name)?.[1] ?? null,
    getAll: (name) => pairs.filter(([k]) => k === name).map(([, v]) => v),
    has: (name) => pairs.some(([k]) => k === name),
    keys: () => pairs.map(([k]) => k),
    entries: () => pairs.map(([k, v]) => [k, v]),
  };
}

/** Pure: the address of a sibling start page of `current`, with a query and a fragment. */
export function buildStartPageUrl(current: string, page: string, query = '', fragment = ''): string {
  const file = /\.[a-z0-9]+$/i.test(page) ? page : `${page}.html`;
  const url = new URL(file, current);
  const q = query.replace(/^\?/, '');
  const f = fragment.replace(/^#/, '');
  url.search = q ? `?${q}` : '';
  url.hash = f ? `#${f}` : '';
  return url.href;
}

/** What a browser does when asked to go to an address: load a new document, or only move to a fragment. */
export type NavigationKind = 'document' | 'fragment';

/**
 * The navigation a browser makes for `location.assign(target)` from `current`: when the two differ
 * only in their fragment and the target has one, it only scrolls to the fragment (same document, same
 * run); in every other case it loads a new document.
 */
export function navigationKind(current: string, target: string): NavigationKind {
  const from = new URL(current);
  const to = new URL(target, current);
  if (!to.href.includes('#')) return 'document';
  from.hash = '';
  to.hash = '';
  return from.href === to.href ? 'fragment' : 'document';
}

/** The part of the browser that loading a start page anew uses. */
export interface BrowserNavigator {
  href(): string;
  assign(url: string): void;
  /** A history entry for `url` without any navigation (no hashchange in this document). */
  pushState(url: string): void;
  reload(): void;
}

/**
 * Loads `url` as a new document, always. A fragment-only change would keep this document and its run
 * alive, so the address is first put into the history without navigating, then the page reloaded.
 * Where the history refuses that (some file:// documents), the address is assigned, then reloaded.
 */
export function loadAnew(url: string, nav: BrowserNavigator): void {
  const target = new URL(url, nav.href()).href;
  if (navigationKind(nav.href(), target) === 'document') {
    nav.assign(target);
    return;
  }
  // the same address adds no history entry, as with an assignment
  if (target !== nav.href()) {
    try {
      nav.pushState(target);
    } catch {
      nav.assign(target);
    }
  }
  nav.reload();
}

export function createWebLocation(win: Window = window): AppLocation {
  const loc = () => win.location;
  const navigator: BrowserNavigator = {
    href: () => loc().href,
    assign: (url) => loc().assign(url),
    pushState: (url) => win.history.pushState(win.history.state, '', url),
    reload: () => loc().reload(),
  };
  return {
    address: () => loc().href,
    origin: () => loc().origin,
    protocol: () => loc().protocol,
    hostname: () => loc().hostname,
    search: () => loc().search,
    hash: () => loc().hash,
    query: () => parseQuery(loc().search),
    load(url) {
      try {
        loadAnew(url, navigator);
      } catch (err) {
        reportError('load the start page', err);
      }
    },
    startPageUrl: (page, query, fragment) => buildStartPageUrl(loc().href, page, query, fragment),
  };
}

/** One navigation that a real browser would make, as the fake records it. */
export interface FakeNavigation {
  url: string;
  kind: NavigationKind;
}

/**
 * Fake: an address that tests set, behind a browser model that navigates as a real one would. A new
 * document ends the run: its address goes to `loads` and the fake's address stays as it was (the
 * test looks at the run that ended). A fragment-only move is no load: the address changes and the
 * run goes on, as in a browser. `navigations` lists both kinds, in order.
 */
export interface FakeLocation extends AppLocation {
  /** The addresses loaded as new documents. */
  readonly loads: string[];
  readonly navigations: FakeNavigation[];
  setAddress(url: string): void;
}

export function createFakeLocation(initial = 'http://localhost/index.html'): FakeLocation {
  let url = new URL(initial);
  const loads: string[] = [];
  const navigations: FakeNavigation[] = [];
  let pushed: string | undefined;
  const newDocument = (href: string) => {
    loads.push(href);
    navigations.push({ url: href, kind: 'document' });
  };
  const browser: BrowserNavigator = {
    href: () => pushed ?? url.href,
    assign: (target) => {
      const href = new URL(target, url).href;
      if (navigationKind(url.href, href) === 'document') {
        newDocument(href);
        return;
      }
      navigations.push({ url: href, kind: 'fragment' });
      url = new URL(href);
    },
    pushState: (target) => {
      pushed = new URL(target, url).href;
    },
    reload: () => {
      newDocument(pushed ?? url.href);
      pushed = undefined;
    },
  };
  return {
    loads,
    navigations,
    setAddress: (next) => {
      url = new URL(next);
    },
    address: () => url.href,
    origin: () => url.origin,
    protocol: () => url.protocol,
    hostname: () => url.hostname,
    search: () => url.search,
    hash: () => url.hash,
    query: () => parseQuery(url.search),
    load: (target) => loadAnew(target, browser),
    startPageUrl: (page, query, fragment) => buildStartPageUrl(url.href, page, query, fragment),
  };
}
