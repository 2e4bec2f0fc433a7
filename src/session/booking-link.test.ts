/*
 * Checks how the booking address is put together from an origin and an optional credential pair.
 * The table runs from missing or half-empty pairs to characters that need escaping, and a last
 * test looks at the hash part alone.
 */
import { describe, expect, it } from 'vitest';
import { BOOKING_ESCAPES, bookingUrl } from './booking-link';

/**
 * Taken from the table itself, so the expected addresses follow it. URL encoding leaves these
 * escapes unchanged.
 */
const { '+': PLUS, '=': EQUAL, '/': SLASH } = BOOKING_ESCAPES;
const ORIGIN = 'https://app.example.fr';

describe('the booking address', () => {
  it.each([
    ['no credentials', undefined, `${ORIGIN}?rdv`],
    ['an empty login', { login: '', pass: 'h' }, `${ORIGIN}?rdv`],
    ['an empty hash', { login: 'a@b.fr', pass: '' }, `${ORIGIN}?rdv`],
    ['plain values', { login: 'anne', pass: 'abc' }, `${ORIGIN}?rdv&l=anne&p=abc`],
    [
      'a "+" in the login, "=" and "/" left alone there',
      { login: 'a+b=c/d', pass: 'x' },
      `${ORIGIN}?rdv&l=${encodeURIComponent(`a${PLUS}b=c/d`)}&p=x`,
    ],
    [
      'the hash with its three escapes',
      { login: 'anne', pass: 'q7+K/L==' },
      `${ORIGIN}?rdv&l=anne&p=q7${PLUS}K${SLASH}L${EQUAL}${EQUAL}`,
    ],
    [
      'characters that would change the address, encoded',
      { login: 'anne&p=evil@x.fr', pass: 'a#b?c d' },
      `${ORIGIN}?rdv&l=anne%26p%3Devil%40x.fr&p=a%23b%3Fc%20d`,
    ],
  ])('%s', (_case, credentials, url) => {
    expect(bookingUrl(ORIGIN, credentials)).toBe(url);
  });

  it('leaves no "+", "=" or "/" of a hash in the address', () => {
    const url = bookingUrl(ORIGIN, { login: 'a+b@c.fr', pass: '+/=+/==' });
    // The 3 skips "&p=", whose own "=" would otherwise match the pattern.
    expect(url.slice(url.indexOf('&p=') + 3)).not.toMatch(/[+=/]/);
    expect(url).not.toContain('+');
  });
});
