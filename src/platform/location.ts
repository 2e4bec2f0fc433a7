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
  /** Loads a start document anew at this address. */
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

export function createWebLocation(win: Window = window): AppLocation {
  const loc = () => win.location;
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
        loc().assign(url);
      } catch (err) {
        reportError('load the start page', err);
      }
    },
    startPageUrl: (page, query, fragment) => buildStartPageUrl(loc().href, page, query, fragment),
  };
}

/** Fake: an address that tests set; loads are recorded and do not change it. */
export interface FakeLocation extends AppLocation {
  readonly loads: string[];
  setAddress(url: string): void;
}

export function createFakeLocation(initial = 'http://localhost/index.html'): FakeLocation {
  let url = new URL(initial);
  const loads: string[] = [];
  return {
    loads,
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
    load: (target) => {
      loads.push(new URL(target, url).href);
    },
    startPageUrl: (page, query, fragment) => buildStartPageUrl(url.href, page, query, fragment),
  };
}
