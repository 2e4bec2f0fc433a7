/*
 * Covers the address code from its pure helpers up to the order of browser calls that loads a page
 * anew. The helpers are tested by tables of input and result. `loadAnew` is then run twice over:
 * through the fake location, which records what was loaded, and against a stub navigator, which
 * records the calls and their order.
 */
import { describe, expect, it } from 'vitest';
import {
  type BrowserNavigator,
  buildStartPageUrl,
  createFakeLocation,
  loadAnew,
  navigationKind,
  parseQuery,
} from './location';

describe('parseQuery', () => {
  // Malformed escapes make the plain decoding throw, and each run of escapes is then decoded piece
  // by piece. For "%FF%41", no sequence starting at %FF is valid, so it stays as written, and %41
  // becomes "A". In "%E0%A4%A" the last "%A" lacks a digit and is not part of the run, and the two
  // bytes before it are an unfinished character, so the text comes back unchanged.
  it.each<[string, string, string | null]>([
    ['?relaylogin=1&login=a%40b.fr', 'login', 'a@b.fr'],
    ['login=a%40b.fr', 'login', 'a@b.fr'],
    ['?q=caf%C3%A9+cr%C3%A8me', 'q', 'café crème'],
    ['?q=100%', 'q', '100%'],
    ['?q=%E0%A4%A', 'q', '%E0%A4%A'],
    ['?q=ok%C3%A9%ZZ%C3', 'q', 'oké%ZZ%C3'],
    ['?q=%FF%41', 'q', '%FFA'],
    ['?flag', 'flag', ''],
    ['?a=1&a=2', 'a', '1'],
    ['?x=1=2', 'x', '1=2'],
    ['?a=1', 'missing', null],
    ['', 'a', null],
  ])('%s: %s is %j', (search, name, expected) => {
    expect(parseQuery(search).get(name)).toBe(expected);
  });

  it('keeps every value and the order of the keys', () => {
    // "b=" gives a pair with an empty value, so `has` finds it. Pairs are kept as a list, which is
    // why the key "a" appears twice.
    const q = parseQuery('?a=1&b=&a=2');
    expect(q.getAll('a')).toEqual(['1', '2']);
    expect(q.keys()).toEqual(['a', 'b', 'a']);
    expect(q.has('b')).toBe(true);
  });
});

describe('buildStartPageUrl', () => {
  // The query and fragment of the current address are not carried over: "?old=1" is gone even
  // where no new query is given. A page name with an extension is used as it is, else ".html" is
  // added, and a leading "?" or "#" in the arguments is optional. The folder stays, as in "/sub/".
  it.each<[string, string, string | undefined, string | undefined, string]>([
    [
      'file:///android_asset/www/index.html?old=1#app_page_home',
      'index',
      'a=1',
      'app_page_login',
      'file:///android_asset/www/index.html?a=1#app_page_login',
    ],
    [
      'https://app.example.fr/index_2.html',
      'index',
      undefined,
      undefined,
      'https://app.example.fr/index.html',
    ],
    [
      'https://app.example.fr/',
      'index',
      '?x=2',
      '#app_page_home',
      'https://app.example.fr/index.html?x=2#app_page_home',
    ],
    [
      'http://127.0.0.1:8080/sub/index.html?q',
      'index_2.html',
      '',
      '',
      'http://127.0.0.1:8080/sub/index_2.html',
    ],
  ])('from %s, page %s', (current, page, query, fragment, expected) => {
    expect(buildStartPageUrl(current, page, query, fragment)).toBe(expected);
  });
});

describe('fake location', () => {
  it('records loads resolved against its address', () => {
    const loc = createFakeLocation('file:///www/index.html?a=%E0');
    expect(loc.query().get('a')).toBe('%E0');
    loc.load(loc.startPageUrl('index', 'x=1'));
    // The first load did not move the fake's address, so this relative name still resolves against
    // the start document.
    loc.load('no_ie_under_version_11.html');
    expect(loc.loads).toEqual(['file:///www/index.html?x=1', 'file:///www/no_ie_under_version_11.html']);
  });
});

describe('loading a start page anew', () => {
  // A target with a "#", even an empty one, counts as a fragment move when the rest is equal; the
  // same target without it loads a document. Both fragments are cleared before comparing, so a
  // different query or file name means a document.
  it.each<[string, string, 'document' | 'fragment']>([
    ['https://a.fr/index.html', 'https://a.fr/index.html#app_page_login', 'fragment'],
    ['https://a.fr/index.html#app_page_home', 'https://a.fr/index.html#app_page_login', 'fragment'],
    ['https://a.fr/index.html#app_page_login', 'https://a.fr/index.html#app_page_login', 'fragment'],
    ['https://a.fr/index.html#app_page_home', 'https://a.fr/index.html#', 'fragment'],
    ['https://a.fr/index.html#app_page_home', 'https://a.fr/index.html', 'document'],
    ['https://a.fr/index.html', 'https://a.fr/index.html', 'document'],
    ['https://a.fr/index.html?x=1', 'https://a.fr/index.html#app_page_login', 'document'],
    ['https://a.fr/index_2.html', 'https://a.fr/index.html#app_page_login', 'document'],
    ['file:///www/index.html', 'file:///www/index.html#app_page_login', 'fragment'],
  ])('a browser asked to go from %s to %s makes a %s navigation', (current, target, kind) => {
    expect(navigationKind(current, target)).toBe(kind);
  });

  it('the fake records every load anew as a new document, a fragment-only change included', () => {
    const loc = createFakeLocation('https://a.fr/index.html');
    // Goes through `pushState` and then `reload`, yet leaves a single record, because the fake's
    // `pushState` only remembers the address for the reload to use.
    loc.load('index.html#app_page_home');
    loc.load('index.html?x=1');
    expect(loc.navigations).toEqual([
      { url: 'https://a.fr/index.html#app_page_home', kind: 'document' },
      { url: 'https://a.fr/index.html?x=1', kind: 'document' },
    ]);
    expect(loc.loads).toEqual(['https://a.fr/index.html#app_page_home', 'https://a.fr/index.html?x=1']);
  });

  it('a fragment-only change goes into the history without navigating, then reloads; assigns where the history refuses; the same address only reloads', () => {
    const calls: string[] = [];
    // The address stays fixed whatever is called, so each load below starts from the same place. A
    // refused push throws before it is recorded and leaves no entry in `calls`.
    const nav = (refuse: boolean, href = 'file:///www/index.html'): BrowserNavigator => ({
      href: () => href,
      assign: (url) => calls.push(`assign ${url}`),
      pushState: (url) => {
        if (refuse) throw new Error('SecurityError');
        calls.push(`push ${url}`);
      },
      reload: () => calls.push('reload'),
    });
    loadAnew('index.html#app_page_login', nav(false));
    loadAnew('index.html#app_page_login', nav(true));
    loadAnew('index.html?x=1', nav(false));
    // Without a fragment the same address is a document navigation, so it is assigned and needs no
    // reload. With one, as in the next call, an assignment would only scroll, so the page is
    // reloaded and no history entry is added.
    loadAnew('index.html', nav(false));
    loadAnew('index.html#app_page_login', nav(false, 'file:///www/index.html#app_page_login'));
    expect(calls).toEqual([
      'push file:///www/index.html#app_page_login',
      'reload',
      'assign file:///www/index.html#app_page_login',
      'reload',
      'assign file:///www/index.html?x=1',
      'assign file:///www/index.html',
      'reload',
    ]);
  });
});
