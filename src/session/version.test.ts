/*
 * Checks that version texts are ordered part by part as numbers, and that an unreadable minimum
 * does not ask for an update.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions, isBelowMinimum } from './version';

describe('compareVersions', () => {
  // Against 1.0.9 the third part decides: 13 is above 9 as a number, although "13" sorts before
  // "9" as text.
  it.each([
    ['1.0.13', '1.0.14', -1],
    ['1.0.13', '1.0.13', 0],
    ['1.0.13', '1.0.9', 1],
    // part by part: 1.1.0 is newer than 1.0.13, although "110" < "1013" as joined digits
    ['1.0.13', '1.1.0', -1],
    ['1.0.13', '2.0', -1],
    ['1.0.13', '1.0', 1],
    // missing parts count 0
    ['2', '2.0.0', 0],
    ['1.0', '1.0.1', -1],
    ['1.0.5', '1.0.13', -1],
    [' 1.0.13 ', '1.0.13', 0],
  ] as const)('%s against %s gives %d', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  it.each([[''], ['nop'], [undefined], [null], [{}]])(
    'a version without digits (%j) compares to nothing',
    (v) => {
      expect(compareVersions('1.0.13', v)).toBeUndefined();
      // The undefined comparison is not -1, so the answer is false.
      expect(isBelowMinimum('1.0.13', v)).toBe(false);
    },
  );
});

describe('isBelowMinimum', () => {
  it.each([
    ['1.0.14', true],
    ['1.1.0', true],
    ['2.0', true],
    ['1.0.13', false],
    ['1.0.9', false],
    ['1.0.5', false],
  ])('installed 1.0.13 with a minimum of %s: update needed %s', (minimum, expected) => {
    expect(isBelowMinimum('1.0.13', minimum)).toBe(expected);
  });
});
