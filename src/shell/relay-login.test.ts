/*
 * Follows a relay link from address to credentials: the query is cut into values, each value is
 * decoded through the plus escape, the %-escapes and the substitution table, and a link that lacks
 * a part or cannot be decoded gives undefined. The encoder below applies the same layers in
 * reverse order, so the decoder can be tested by round trip.
 */
import { describe, expect, it } from 'vitest';
import { decodeLinkValue, parseLinkQuery, readRelayLink, replaceArray } from './relay-login';
import { settings } from './settings';

/**
 * Decoding looks a character up in `shuffled` and takes the one at the same position in `plain`: c
 * gives @, @ gives a, a gives c, and b stays b.
 */
const table = { plain: '@abc', shuffled: 'c@ba' };

// What the server writes for a text: substitution, then URL encoding, then the '+' escape.
function encodeLikeServer(text: string, t = table): string {
  const mapped = [...text]
    .map((ch) => (t.plain.includes(ch) ? t.shuffled[t.plain.indexOf(ch)] : ch))
    .join('');
  // Runs after URL encoding, when a plus of the text has become `%2B`; the marker's own characters
  // would pass through the encoding unchanged.
  return encodeURIComponent(mapped).replace(/%2B/g, '___.-_PLUS_-.___');
}

describe('relay-login link', () => {
  it('cuts the query the way the links are written', () => {
    // `login=a=b=c` first yields `a`, then the later `login=z` replaces it; the second `?` ends
    // the query, so `x` and the fragment are never read.
    const q = parseLinkQuery('https://h/index.html?relaylogin=1&login=a=b=c&pass&login=z?x=1#frag?y=2');
    expect(q.get('relaylogin')).toBe('1');
    expect(q.get('login')).toBe('z');
    expect(q.get('pass')).toBe('');
    expect(q.has('x')).toBe(false);
    expect(parseLinkQuery('https://h/index.html?a=b=c').get('a')).toBe('b');
  });

  it('maps through the table and leaves other characters alone', () => {
    expect(replaceArray(table.plain, table.shuffled, 'cab.-_+é')).toBe('@cb.-_+é');
  });

  it.each([
    ['plus escape becomes +', 'a___.-_PLUS_-.___b', 'c+b'],
    ['plain + stays +', 'a+b', 'c+b'],
    ['percent escapes decoded as UTF-8', 'a%C3%A9', 'cé'],
  ])('%s', (_n, raw, expected) => {
    expect(decodeLinkValue(raw, table)).toBe(expected);
  });

  it('round-trips what the server writes', () => {
    // Both strings hold the same ten characters, so the mapping can be inverted; a repeated or
    // missing one would break the round trip.
    const t = { plain: '@ABCabc019', shuffled: '9Cb@1aAc0B' };
    for (const text of ['Abc+09@x.fr', 'c/a=b+', 'é@1'])
      expect(decodeLinkValue(encodeLikeServer(text, t), t)).toBe(text);
  });

  // The fragment case passes the quick text search for `relaylogin=` and is refused only after
  // parsing, which stops at `#`. In the malformed case `%E0%A4` is a cut-off UTF-8 sequence, so
  // decoding throws and the link is dropped.
  it.each([
    ['no relaylogin in the query', 'https://h/index.html?login=a&pass=b'],
    ['relaylogin only in the fragment', 'https://h/index.html?login=a&pass=b#relaylogin=1'],
    ['an empty value', 'https://h/index.html?relaylogin=1&login=&pass=b'],
    ['a missing value', 'https://h/index.html?relaylogin=1&login=a'],
    ['a malformed escape', 'https://h/index.html?relaylogin=1&login=a%E0%A4&pass=b'],
  ])('ignores a link with %s', (_n, address) => {
    expect(readRelayLink(address)).toBeUndefined();
  });

  it('keeps the raw values for the reload and decodes the others', () => {
    const link = readRelayLink('https://h/index.html?relaylogin=1&login=a%40b&pass=x___.-_PLUS_-.___y');
    expect(link?.rawLogin).toBe('a%40b');
    expect(link?.rawPass).toBe('x___.-_PLUS_-.___y');
    // `readRelayLink` passes no table of its own, so the expected login is built from the
    // configured one instead of the small test table.
    const { plain, shuffled } = settings.relaySubstitution;
    expect(link?.login).toBe(replaceArray(plain, shuffled, 'a@b'));
    expect(link?.pass).toContain('+');
  });
});
