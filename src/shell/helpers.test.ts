/*
 * Pins down the number, date, text and input helpers with tables of inputs and exact results. The
 * helpers are pure, so no document is set up, and the one piece of state, the identifier counter,
 * is passed in by its test. The rows gather on the edges: halves and their sign, values that
 * binary arithmetic puts just beside a half, negative zero, and text that is only partly a number.
 */
import { describe, expect, it } from 'vitest';
import {
  create_UUID,
  d_apostrophe_or_not,
  date_to_number,
  datetime_to_number,
  decimalOr0,
  filterDecimalInput,
  fix_calculation_js,
  numberText,
  round_to_0,
  round_to_1,
  round_to_2,
  roundHalfUp,
  turnto2digit,
} from './helpers';

describe('rounding', () => {
  // toFixed judges the stored binary value: 2.675 is held slightly below the half and gives 2.67,
  // while 12.345 is held slightly above and gives 12.35.
  it.each([
    [0.125, 0.13],
    [-0.125, -0.13],
    [1.005, 1],
    [2.675, 2.67],
    [12.345, 12.35],
    [-0.001, 0],
  ])('fix_calculation_js(%s) = %s', (input, expected) => {
    // Object.is tells 0 from -0, which === does not, so the -0.001 row also proves that the sign
    // is dropped.
    expect(Object.is(fix_calculation_js(input), expected)).toBe(true);
  });

  // Here the value is multiplied before rounding, so results differ from fix_calculation_js: 2.675
  // * 100 is exactly 267.5 and rounds up to 2.68, but 1.005 * 100 falls just under 100.5 and gives
  // 1. A comma ends the numeric prefix, so '12,5' reads as 12.
  it.each<[unknown, number]>([
    [0.125, 0.13],
    [-0.125, -0.12],
    [2.675, 2.68],
    [1.005, 1],
    [1.115, 1.12],
    ['12,5', 12],
    ['3.456 kg', 3.46],
    ['  .5', 0.5],
    ['1e3x', 1000],
  ])('round_to_2(%j) = %s', (input, expected) => {
    expect(round_to_2(input)).toBe(expected);
  });

  it.each<[(v: unknown) => number, unknown, number]>([
    [round_to_1, 1.45, 1.5],
    [round_to_1, -1.45, -1.4],
    [round_to_1, -0.04, 0],
    [round_to_0, 2.5, 3],
    [round_to_0, -2.5, -2],
    [round_to_0, '7,9', 7],
  ])('%o(%j) = %s and never -0', (fn, input, expected) => {
    expect(Object.is(fn(input), expected)).toBe(true);
  });

  // The numeric prefix must start with a digit, sign or point, so ',5' and the text 'Infinity' are
  // unreadable too.
  it.each<[unknown]>([[''], ['abc'], [',5'], ['Infinity'], [null], [undefined]])(
    'unreadable %j gives NaN, shown as nothing',
    (input) => {
      expect(round_to_2(input)).toBeNaN();
      expect(round_to_0(input)).toBeNaN();
      expect(numberText(round_to_2(input))).toBe('');
    },
  );

  it.each([
    [1353.4999999999998, 1354],
    [2.5, 3],
    [-2.5, -2],
    [-0.4, 0],
    [Number.NaN, Number.NaN],
    [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY],
  ])('roundHalfUp(%s) = %s, a half lost to binary noise still a half, never -0', (input, expected) => {
    expect(Object.is(roundHalfUp(input), expected)).toBe(true);
  });

  // The prefix is anchored at the start: '80 Kg' reads as 80, 'Kg 80' as nothing and so 0.
  it.each<[unknown, number]>([
    ['80 Kg', 80],
    [' -3.5', -3.5],
    [72.5, 72.5],
    ['', 0],
    ['Kg 80', 0],
    [null, 0],
    [Number.NaN, 0],
    [Number.NEGATIVE_INFINITY, 0],
  ])('decimalOr0(%j) = %s', (input, expected) => {
    expect(decimalOr0(input)).toBe(expected);
  });

  it('writes numbers in their shortest form', () => {
    expect([2.5, 3, 0.13, -0, Number.POSITIVE_INFINITY].map(numberText)).toEqual([
      '2.5',
      '3',
      '0.13',
      '0',
      '',
    ]);
  });
});

describe('dates and identifiers', () => {
  it.each<[number | string, string]>([
    [9, '09'],
    ['7', '07'],
    [0, '00'],
    [10, '10'],
    [31, '31'],
  ])('turnto2digit(%j) = %s', (input, expected) => {
    expect(turnto2digit(input)).toBe(expected);
  });

  it('turns dashed dates and date-times into comparable numbers', () => {
    expect(date_to_number('2019-03-07')).toBe(20190307);
    // Only dashes are removed here, so the digits stop at the space and the time is ignored.
    expect(date_to_number('2019-03-07 10:05')).toBe(20190307);
    expect(date_to_number('2019-12-31')).toBeLessThan(date_to_number('2020-01-01'));
    expect(datetime_to_number('2019-03-07 10:05:00')).toBe(20190307100500);
    expect(date_to_number('x2019')).toBeNaN();
    expect(datetime_to_number('')).toBeNaN();
  });

  it('numbers identifiers from 100 within a run', () => {
    const state = { uuid_current: 100 };
    const first = create_UUID(state, () => 0.123456789);
    // The random part may be empty, since substring(7) can leave nothing of a short base-36 text;
    // the counter suffix is what separates identifiers within a run.
    expect(first).toMatch(/^UUID_[0-9a-z]*_100$/);
    expect(create_UUID(state)).toMatch(/_101$/);
    expect(state.uuid_current).toBe(102);
  });
});

describe('d_apostrophe_or_not', () => {
  // After an h the second letter decides, so 'hmm' takes "de". Accented vowels are not in the set,
  // and blanks trim to an empty word that still gets 'de '.
  it.each([
    ['', ''],
    ['Oeufs', "d'oeufs"],
    ['  Abricots  ', "d'abricots"],
    ["huile d'olive", "d'huile d'olive"],
    ['haricots', "d'haricots"],
    ['hmm', 'de hmm'],
    ['Légumes', 'de légumes'],
    ['épinards', 'de épinards'],
    ['yaourt', "d'yaourt"],
    ['œuf', "d'œuf"],
    ['pain', 'de pain'],
    ['   ', 'de '],
  ])('%j → %j', (input, expected) => {
    expect(d_apostrophe_or_not(input)).toBe(expected);
  });
});

describe('decimal input filter', () => {
  // The misplaced minus is removed before other characters are stripped, so ' -5' loses its sign
  // although only a space precedes it.
  it.each([
    ['12,5', '12.5'],
    ['-1,5,0', '-1.50'],
    ['5-2', '52'],
    ['abc', ''],
    ['1.2.3', '1.23'],
    ['1-2-3', '123'],
    ['3-', '3'],
    ['--3', '-3'],
    [',5', '.5'],
    ['1a.2.3', '1.23'],
    [' -5', '5'],
    ['a-5', '5'],
  ])('%j → %j', (input, expected) => {
    expect(filterDecimalInput(input)).toBe(expected);
  });
});
