/*
 * Checks the ring rules from the bottom up: first the geometry of one ring, then each metric's
 * colour rule at its limits, then whole dashboards. The dashboard tests build one set of home
 * inputs, turn it into figures with metricFigures and pass both to ringsFor, because a ring takes
 * its geometry from the figures and its colour mostly from the raw inputs. The last tests cover
 * the numbers as they are written into styles.
 */
import { describe, expect, it } from 'vitest';
import { defaultHomeInputs, type HomeInputs } from './home-inputs';
import { metricFigures } from './metrics';
import { arcOffset, ringCarouselMarkup, styleNumber } from './ring-carousel';
import {
  fatMassColour,
  leanMassColour,
  metaAgeColour,
  ringFigures,
  ringsFor,
  weightColour,
} from './ring-rule';

describe('ring scale, share and goal angle', () => {
  // The larger of value and goal gets 120 % of itself as scale, so it always lands at 83.33 % or
  // 300 degrees. For 85 against 70 the scale is 102, and the goal stands at 70 / 102 of 360, which
  // is 247.06 degrees.
  it.each([
    // whole part, goal, scale, share, angle (two decimals)
    ['85.3 against 70: the value is the larger', 85, 70, 102, 83.33, 247.06],
    ['68.9 against 70: the goal is the larger', 68, 70, 84, 80.95, 300],
    ['72.8 against 72.5 compares 72 with 72.5', 72, 72.5, 87, 82.76, 300],
    ['a value without goal', 80, 0, 96, 83.33, 0],
    ['nothing at all', 0, 0, 0, 0, 0],
  ])('%s', (_, w, g, scale, share, angle) => {
    const ring = ringFigures(w, g);
    expect(ring.scale).toBeCloseTo(scale, 9);
    expect(ring.share).toBeCloseTo(share, 2);
    expect(ring.goalAngle).toBeCloseTo(angle, 2);
  });

  it('a figure that is not a number counts as none', () => {
    expect(ringFigures(Number.NaN, Number.POSITIVE_INFINITY)).toEqual({ scale: 0, share: 0, goalAngle: 0 });
  });
});

describe('colour rules', () => {
  // The limits are rounded to one decimal before the comparison. At 170 cm index 17 gives 49.13,
  // rounded to 49.1, so a weight of 49.1 is already orange; against the unrounded limit it would
  // be red. A weight or height that is 0 or unreadable switches the colour off.
  it.each([
    // 170 cm: W17 49.1, W19 54.9, W25 72.3, W30 86.7
    [49.0, 170, 'red'],
    [49.1, 170, 'orange'],
    [54.9, 170, 'green'],
    [72.2, 170, 'green'],
    ['72.3', '170', 'orange'],
    [86.7, 170, 'red'],
    // 160 cm: 43.5, 48.6, 64.0, 76.8
    [43.4, 160, 'red'],
    [48.6, 160, 'green'],
    [64.0, 160, 'orange'],
    [76.8, 160, 'red'],
    [70, 0, 'off'],
    [0, 170, 'off'],
    [70, 'grand', 'off'],
    ['lourd', 170, 'off'],
  ])('weight %j at %j cm is %s', (weight, height, colour) => {
    expect(weightColour(weight, height)).toBe(colour);
  });

  // Both limits are exclusive: a ratio of exactly 105 is already orange, and red starts at 121,
  // which is why 120 is still orange.
  it.each([
    [41, 40, 'green'], // 102.5
    [42, 40, 'orange'], // 105
    [48, 40, 'orange'], // 120
    [49, 40, 'red'], // 122.5
    [41, 0, 'off'],
    [0, 40, 'off'],
    [41, 'quarante', 'off'],
  ])('metabolic age %j at a live age of %j is %s', (meta, age, colour) => {
    expect(metaAgeColour(meta, age)).toBe(colour);
  });

  // The body type replaces only the threshold where green starts; the other three stay the same.
  // For a young woman at 22 % that start is 23 when athletic, so she is orange, being above the
  // red limit of 21. Gender and body type count as numbers or as text.
  it.each([
    // percentage, live age, gender, body type
    [20, 35, 0, 0, 'red'],
    [21, 35, 0, 0, 'orange'],
    [27, 35, 0, 0, 'green'],
    [33, 35, 0, 0, 'orange'],
    [39, 35, 0, 0, 'red'],
    [23, 35, 0, 0, 'orange'], // standard: green only from 27
    [23, 35, 0, 1, 'green'], // athletic: green from 23
    [22, 35, '0', '1', 'orange'],
    [22.9, 40, 0, 0, 'red'], // 40 is the old band: below 23
    [23.9, 61, 0, 0, 'red'], // 61 is too old: below 24
    [24, 61, 0, 0, 'orange'],
    [15, 30, 1, 0, 'green'], // a young man
    [14.9, 30, '1', 0, 'orange'],
    [10, 30, 1, 1, 'green'], // an athletic young man
    [0, 35, 0, 0, 'off'],
    ['beaucoup', 35, 0, 0, 'off'],
  ])('fat mass %j %% at %j (gender %j, body %j) is %s', (percent, age, gender, body, colour) => {
    expect(fatMassColour(percent, age, gender, body)).toBe(colour);
  });

  // Both shares are rounded to one decimal before they are subtracted: 57 kg gives 71.3 - 75.0 =
  // -3.7, green. The limits themselves fall to the worse colour, so -5 is orange and -15 is red.
  it.each([
    // weight 80, goal 60: standard 75.0 %
    [57, 'green'], // 71.3 %
    [56, 'orange'], // 70.0 %, exactly -5
    [49, 'orange'], // 61.3 %
    [48, 'red'], // 60.0 %, exactly -15
    [0, 'off'],
  ])('lean mass %j kg at 80 kg against 60 is %s', (lean, colour) => {
    expect(leanMassColour(80, lean, 60)).toBe(colour);
  });

  it.each([
    [0, 57, 60],
    [80, 57, 0],
    ['x', 57, 60],
  ])('lean mass with weight %j, mass %j, goal %j stays off', (w, m, g) => {
    expect(leanMassColour(w, m, g)).toBe('off');
  });
});

/** A woman of 35, 170 cm, 85.3 kg against 70, with a body-composition measurement in kg. */
function inputs(fields: Partial<HomeInputs> = {}): HomeInputs {
  // The overrides are spread last, so a test's own fields win over these values.
  return {
    ...defaultHomeInputs(),
    height: '170',
    gender: '0',
    full_weight: '85.3',
    goal_weight: 70,
    meta_age: '41',
    goal_meta_age: 40,
    full_masse_grasse: 23.9, // 28 % of 85.3
    goal_masse_grasse: 23,
    full_masse_grasse_backup: '28',
    full_masse_muscu: '60',
    goal_masse_muscu: 64,
    ...fields,
  };
}

describe('the four rings of a dashboard', () => {
  // The live age that picks the fat-mass band is goal_meta_age, 40 here, which falls in the old
  // band. Green there runs up to 34 and starts at 28, or at 25 for an athletic body, so 28 % is
  // green either way.
  it('take their figures and colours from the home inputs', () => {
    const rings = ringsFor(metricFigures(inputs()), inputs());
    expect(rings.map((r) => [r.key, r.colour])).toEqual([
      ['weight', 'orange'], // 85.3 is between W25 72.3 and W30 86.7
      ['meta_age', 'green'],
      ['masse_grasse', 'green'], // 28 % in 27 to 33
      ['masse_muscu', 'green'], // 70.3 % against 75.0 %: -4.7
    ]);
    expect(rings[0]!.scale).toBe(102);
    expect(rings[1]!.scale).toBeCloseTo(49.2, 9); // 41 × 1.2
    expect(rings[2]!.scale).toBeCloseTo(27.6, 9); // 23 × 1.2 against the whole part 23
  });

  it('a fat mass never turned into kg, or without goal, is off', () => {
    // The same object feeds metricFigures and ringsFor, so figures and colours cannot come from
    // different inputs.
    const noGoal = inputs({ goal_masse_grasse: 0 });
    expect(ringsFor(metricFigures(noGoal), noGoal)[2]!.colour).toBe('off');
    const notTurned = inputs({ full_masse_grasse_backup: 0 });
    expect(ringsFor(metricFigures(notTurned), notTurned)[2]!.colour).toBe('off');
  });

  it('figures that do not read as numbers leave no NaN or Infinity in the markup', () => {
    const odd = inputs({
      height: 'abc',
      full_weight: 'lourd',
      meta_age: 'x',
      goal_meta_age: 'y',
      full_masse_grasse_backup: 'z',
      goal_weight: 'n/a',
    });
    // The lean mass and its goal stay readable here; its ring is off because the unreadable weight
    // leaves no share to compute. The unreadable weight goal passes through metricFigures
    // unchanged and becomes 0 only in ringsFor.
    const figures = metricFigures(odd);
    const rings = ringsFor(figures, odd);
    expect(rings.map((r) => r.colour)).toEqual(['off', 'off', 'off', 'off']);
    const markup = ringCarouselMarkup(figures, rings).toString();
    expect(markup).not.toMatch(/NaN|Infinity/);
    // The dash offsets are not part of the markup: settleRings sets them on the arcs later, so
    // they need their own check.
    for (const r of rings) expect(arcOffset(r.share)).not.toMatch(/NaN|Infinity/);
  });
});

describe('ring style figures', () => {
  // The offset is the part of the circumference left undrawn, so it shrinks as the share grows: 50
  // per cent leaves half of 238.761. Shares are held within 0 to 100, hence 150 draws a full ring.
  it.each([
    [0, '238.761'], // an empty ring
    [100, '0'],
    [50, '119.381'],
    [83.33333333, '39.794'],
    [Number.NaN, '238.761'],
    [150, '0'],
  ])('share %j gives the dash offset %s', (share, offset) => {
    expect(arcOffset(share)).toBe(offset);
  });

  it.each([
    [247.0588235, '247.06'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
  ])('angle %j is written %s', (angle, text) => {
    expect(styleNumber(angle)).toBe(text);
  });
});
