/*
 * Checks how a change in one quantity field yields the other, using the number before "==": grams
 * are divided by it, units multiplied by it.
 */
import { describe, expect, it } from 'vitest';
import { otherFieldValue } from './gramma-unit';

describe('the grams and units rule', () => {
  // At 60 g a unit, 180 g gives 3 units; 100 g at 30 gives 3.33, rounded to two decimals. Empty or
  // unreadable text counts as 0.
  it.each([
    ['an egg: 180 g', 'grams', '180', '60==2', 3],
    ['an egg: 1.5 units', 'units', '1.5', '60==2', 90],
    ['30 g a unit: 100 g', 'grams', '100', '30==1', 3.33],
    ['2.50 units drop the trailing zero', 'units', '2.50', '10==4', 25],
    ['grams emptied', 'grams', '', '60==2', 0],
    ['units emptied', 'units', '', '60==2', 0],
    ['text that is no number', 'grams', 'abc', '60==2', 0],
    ['a food added from the search keeps its own grams', 'grams', '50', '25==1', 2],
  ] as const)('%s', (_case, changed, text, original, expected) => {
    expect(otherFieldValue(changed, text, original)).toBe(expected);
  });

  // Dividing by 0 gives Infinity, which is not finite, hence null.
  it.each([
    ['no grams of one unit', 'grams', '100', '0==2'],
    ['grams of one unit missing', 'grams', '100', '==2'],
    ['grams of one unit not a number', 'units', '2', 'NaN==1'],
  ] as const)('%s: the other field keeps its value', (_case, changed, text, original) => {
    expect(otherFieldValue(changed, text, original)).toBeNull();
  });
});
