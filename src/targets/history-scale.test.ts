/*
 * Runs worked cases through the scale functions and compares the results with figures known in
 * advance. Each case goes through scaleOf once, and the resulting scale then feeds pointHeight, so
 * a wrong top or bottom also shows up as wrong point heights. The tag test builds one scale on
 * each side of the whole-number switch, and the label tests need no scale at all. Nothing is
 * shared between tests except the constant case table, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  type Band,
  dayLabel,
  pointHeight,
  type ScaleVariant,
  scaleOf,
  tagText,
  watchDayDate,
} from './history-scale';

/**
 * One row of the case table. The ends and the whole-number flag are compared in each case, while
 * an optional field left out is skipped, so a row can concentrate on the rule it was written for.
 */
interface WorkedCase {
  name: string;
  variant: ScaleVariant;
  values: (number | null)[];
  band: Band | null;
  top: number;
  bottom: number;
  /**
   * The expected wholeNumbers flag. It is decided at the margin step with threshold 100, after the
   * step with threshold 10 has already widened the range, so a largest value of 95 becomes 105 and
   * turns it on.
   */
  whole: boolean;
  axis?: number[];
  zeroShare?: number;
  /**
   * Three states matter here: left out means the band is not compared, null means the scale must
   * have no band, and an object gives percentages of the span, with the offset measured down from
   * the top.
   */
  band_?: { height: number; offset: number } | null;
  /** value → expected point height in percent */
  points?: [number, number][];
}

// Figures worked out by hand from the scale rules (range, margins, floor, ends in steps of 5).
const CASES: WorkedCase[] = [
  {
    name: 'PRAL partly negative, band -10 to 0',
    variant: 'index',
    values: [-12, 4, -3, 8, -20, 0, 6],
    band: { min: -10, max: 0 },
    top: 20,
    bottom: -30,
    whole: false,
    axis: [20, 15, 10, 5, 0, -5, -10, -15, -20, -25, -30],
    zeroShare: 60,
    band_: { height: 20, offset: 40 },
    points: [
      [-12, 36],
      [8, 76],
    ],
  },
  {
    name: 'kcal with a 0 day: whole numbers, floor back to 0',
    variant: 'index',
    values: [450, 600, 520, 0, 580, 480, 510],
    band: { min: 500, max: 700 },
    top: 755,
    bottom: 0,
    whole: true,
    axis: [755, 680, 604, 529, 453, 378, 302, 227, 151, 76, 0],
    zeroShare: 0,
    band_: { height: 26.4901, offset: 7.2848 },
    points: [[450, 59.6026]],
  },
  {
    name: 'no negative value still shows a zero zone',
    variant: 'index',
    values: [12, 14, 9],
    band: { min: 0, max: 10 },
    top: 25,
    bottom: -10,
    whole: false,
    axis: [25, 21.5, 18, 14.5, 11, 7.5, 4, 0.5, -3, -6.5, -10],
    zeroShare: 28.5714,
  },
  {
    name: 'small values, no margin step',
    variant: 'index',
    values: [2, 3, 1, 4, 2, 3, 2],
    band: { min: 1, max: 4 },
    top: 5,
    bottom: 0,
    whole: false,
    axis: [5, 4.5, 4, 3.5, 3, 2.5, 2, 1.5, 1, 0.5, 0],
    band_: { height: 60, offset: 20 },
  },
  {
    name: 'a hi on a multiple of 5 lifts the top one step',
    variant: 'index',
    values: [3, 5, 4],
    band: { min: 0, max: 5 },
    top: 10,
    bottom: 0,
    whole: false,
  },
  {
    name: 'whole-number mode from a hi below 100',
    variant: 'index',
    values: [95, 40, 20],
    band: { min: 0, max: 50 },
    top: 150,
    bottom: -40,
    whole: true,
  },
  {
    name: 'empty history: the band alone',
    variant: 'index',
    values: [],
    band: { min: 1, max: 4 },
    top: 5,
    bottom: 0,
    whole: false,
  },
  {
    name: 'all zero with a band of no height',
    variant: 'index',
    values: [0, 0, 0],
    band: { min: 0, max: 0 },
    top: 5,
    bottom: 0,
    whole: false,
    band_: { height: 0, offset: 100 },
    points: [[0, 0]],
  },
  {
    name: 'watch minutes: nothing taken from lo',
    variant: 'watch',
    values: [45, 60, 30, 0, 75, 20, 50],
    band: { min: 0, max: 75 },
    top: 90,
    bottom: 0,
    whole: false,
    axis: [90, 81, 72, 63, 54, 45, 36, 27, 18, 9, 0],
    zeroShare: 0,
    band_: { height: 83.3333, offset: 16.6667 },
  },
  {
    name: 'the same minutes on the index graph reach below zero',
    variant: 'index',
    values: [45, 60, 30, 0, 75, 20, 50],
    band: { min: 0, max: 75 },
    top: 90,
    bottom: -10,
    whole: false,
  },
  {
    name: 'watch calories',
    variant: 'watch',
    values: [350, 520, 410, 0, 600, 280, 450],
    band: { min: 0, max: 600 },
    top: 655,
    bottom: 0,
    whole: true,
    axis: [655, 590, 524, 459, 393, 328, 262, 197, 131, 66, 0],
  },
  {
    name: 'watch, empty week',
    variant: 'watch',
    values: [],
    band: { min: 0, max: 0 },
    top: 5,
    bottom: 0,
    whole: false,
    axis: [5, 4.5, 4, 3.5, 3, 2.5, 2, 1.5, 1, 0.5, 0],
  },
  {
    // hi -15 → -5 at the first step, lo -30 → -35: top -5, bottom -40, span 35
    name: 'a top below zero: the true span, the zero zone fills the plot',
    variant: 'index',
    values: [-30, -20],
    band: { min: -25, max: -15 },
    top: -5,
    bottom: -40,
    whole: false,
    axis: [-5, -8.5, -12, -15.5, -19, -22.5, -26, -29.5, -33, -36.5, -40],
    zeroShare: 100,
    band_: { height: 28.5714, offset: 28.5714 },
    points: [
      [-30, 28.5714],
      [-20, 57.1429],
    ],
  },
  {
    // no band: the range is the values' own; 3..12 → hi 22, lo -2
    name: 'no band: the values alone',
    variant: 'index',
    values: [3, null, 12],
    band: null,
    top: 25,
    bottom: -5,
    whole: false,
    band_: null,
  },
];

/**
 * A precision of 3 accepts a difference below 0.0005, which lets the table hold percentages cut to
 * four decimals, such as 26.4901 for 200 of 755.
 */
const close = (actual: number, expected: number) => expect(actual).toBeCloseTo(expected, 3);

describe('the history graph scale', () => {
  it.each(CASES)('$name', (c) => {
    // For the PRAL case the range 8 to -20 passes the first margin step because -20 is below -10,
    // giving 18 and -25. The ends then round outwards to 20 and -30, a span of 50.
    const scale = scaleOf(c.values, c.band, c.variant);
    expect([scale.top, scale.bottom, scale.wholeNumbers]).toEqual([c.top, c.bottom, c.whole]);
    // The axis is compared exactly, without tolerance, so a change in the order of multiplying and
    // dividing inside scaleOf could fail here through floating-point noise alone.
    if (c.axis) expect(scale.axis).toEqual(c.axis);
    if (c.zeroShare !== undefined) close(scale.zeroShare, c.zeroShare);
    if (c.band_ !== undefined) {
      if (c.band_ === null) expect(scale.band).toBeNull();
      else {
        close(scale.band!.height, c.band_.height);
        close(scale.band!.offset, c.band_.offset);
      }
    }
    // With a bottom of -30 and a span of 50, the value -12 lies 18 above the bottom, which is 36
    // percent.
    for (const [value, height] of c.points ?? []) close(pointHeight(value, scale), height);
  });

  it('writes the tags with two decimals at most, whole in whole-number mode', () => {
    // The first range stays within 1 to 4, so no margin applies and decimals are kept. The second
    // reaches 700, passes the threshold of 100 and switches to whole numbers.
    const small = scaleOf([2, 3], { min: 1, max: 4 }, 'index');
    const big = scaleOf([450, 600], { min: 500, max: 700 }, 'index');
    // 1.125 has an exact binary form, so it is a true half and shows that the second decimal
    // rounds upward.
    expect([tagText(12.5, small), tagText(-3.254, small), tagText(1.125, small), tagText(2, small)]).toEqual([
      '12.5',
      '-3.25',
      '1.13',
      '2',
    ]);
    expect([tagText(450.5, big), tagText(1499.6, big)]).toEqual(['451', '1500']);
  });
});

describe('day labels', () => {
  // The weekday comes from the position alone: 5 February 2027 is a Friday, yet position 0 gives
  // "Lun". Position 7 has no weekday and leaves just the date, and an empty or missing date leaves
  // just the weekday.
  it.each([
    [0, '2027-02-05', 'Lun 05 Fev.'],
    [6, '2027-08-01', 'Dim 01 Août'],
    [3, '2026-12-31', 'Jeu 31 Dec.'],
    [2, '2027-06-9', 'Mer 09 Juin'],
    [1, '', 'Mar'],
    [1, undefined, 'Mar'],
    [7, '2027-01-11', '11 Jan.'],
  ])('position %i, date %s: %s', (position, date, label) => {
    expect(dayLabel(position, date)).toBe(label);
  });

  it('takes the watch date before the first blank', () => {
    expect(watchDayDate('2027-01-04 lundi 4 janvier')).toBe('2027-01-04');
    // An entry that is not a string gives an empty text rather than an error, and dayLabel in turn
    // reads that as having no date.
    expect(watchDayDate(12)).toBe('');
  });
});
