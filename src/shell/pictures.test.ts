/*
 * Checks that a file name is encoded into one path segment and that an empty name yields no
 * background style.
 */
import { describe, expect, it } from 'vitest';
import { backgroundStyle, serverPicture } from './pictures';

describe('server pictures', () => {
  // `encodeURIComponent` leaves quotes and brackets alone, so `(1)` becomes `%281%29` only through
  // the extra replacement; `../` keeps its dots but loses its slash to `%2F`.
  it.each([
    ['pain.png', 'https://s/img/food/pain.png'],
    ["pâte d'amande (1).png", 'https://s/img/food/p%C3%A2te%20d%27amande%20%281%29.png'],
    ['../../index.html', 'https://s/img/food/..%2F..%2Findex.html'],
    ['a"b.png', 'https://s/img/food/a%22b.png'],
  ])('%s stays one segment of its folder', (file, url) => {
    expect(serverPicture('https://s', '/img/food/', file)).toBe(url);
  });

  it('draws no background without a file', () => {
    expect(backgroundStyle('https://s/img/food/', '')).toBe('');
    expect(backgroundStyle('https://s/img/food/x.png', 'x.png')).toBe(
      'background-image:url("https://s/img/food/x.png")',
    );
  });
});
