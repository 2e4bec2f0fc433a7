/*
 * Pins how the two marks of a frame entry read: `allowed` refuses only when it reads as a whole
 * number 0, while `recommander_app_lvl` recommends unless it does, so a missing or empty mark
 * neither refuses nor withholds the recommendation.
 */
import { describe, expect, it } from 'vitest';
import { isRecommended, isRefused } from './frame-marks';

describe('frame marks', () => {
  // '0 refusé' refuses because the leading 0 is read and the text after it ignored.
  it.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    ['0 refusé', true],
    [1, false],
    ['1', false],
    ['', false],
    [undefined, false],
    [null, false],
    ['non', false],
  ])('allowed %j refuses: %s', (allowed, refused) => {
    expect(isRefused({ allowed })).toBe(refused);
  });

  it.each<[unknown, boolean]>([
    [0, false],
    ['0', false],
    [1, true],
    [2, true],
    ['1', true],
    [undefined, true],
    ['', true],
  ])('recommander_app_lvl %j recommends: %s', (recommander_app_lvl, recommended) => {
    expect(isRecommended({ recommander_app_lvl })).toBe(recommended);
  });
});
