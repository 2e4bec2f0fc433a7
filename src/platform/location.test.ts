import { describe, expect, it } from 'vitest';
import { buildStartPageUrl, createFakeLocation, parseQuery } from './location';

describe('parseQuery', () => {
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
    const q = parseQuery('?a=1&b=&a=2');
    expect(q.getAll('a')).toEqual(['1', '2']);
    expect(q.keys()).toEqual(['a', 'b', 'a']);
    expect(q.has('b')).toBe(true);
  });
});

describe('buildStartPageUrl', () => {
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
    loc.load('no_ie_under_version_11.html');
    expect(loc.loads).toEqual(['file:///www/index.html?x=1', 'file:///www/no_ie_under_version_11.html']);
  });
});
