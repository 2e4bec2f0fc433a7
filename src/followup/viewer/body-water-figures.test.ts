/*
 * Checks the record-to-figures functions for visceral fat, water and phase angle by calling them
 * with plain records; no page or platform is needed. Each table follows a measure to its cursor
 * position and label and to the four marks of its bar. The remaining cases take measures away and
 * expect the matching figures to be absent rather than zero.
 */
import { describe, expect, it } from 'vitest';
import { phaseFigures, visceralFigures, waterFigures } from './body-water-figures';

type MarkRow = [number, unknown];
/**
 * Collects marks 1 to 4 under a prefix as pairs of position and label. Positions are rounded to
 * three decimals because the water bar divides by 30: 50 % lies at (50 - 40) * 100 / 30 = 33.333.
 */
const marks = (out: Record<string, unknown>, prefix: string): MarkRow[] =>
  [1, 2, 3, 4].map((n) => {
    const m = out[`${prefix}${n}`] as { position: number; label: unknown };
    return [Number(m.position.toFixed(3)), m.label];
  });

describe('visceral fat', () => {
  // The position is level * 100 / 60, so 12 lies at 20. Level 72 gives 120, past the end of the
  // bar, because this cursor is not held within it. The label keeps the type it came with.
  it.each([
    [30, 50],
    ['12', 20],
    [60, 100],
    [72, 120],
  ])('level %j at %s %%', (level, position) => {
    const out = visceralFigures({ IF: level });
    expect(out.gnome_graissevis).toEqual({ label: level, position });
  });

  it.each([[{ IF: 30 }], [{}]])('sets the four marks for %j', (record) => {
    const out = visceralFigures(record);
    expect(marks(out, 'gnome_graissevis_pt_temoin_')).toEqual([
      [0, '1'],
      [20, '12'],
      [20, '12'],
      [100, '60'],
    ]);
  });

  it('has no measure without IF', () => {
    expect(visceralFigures({ IF: '' })).not.toHaveProperty('gnome_graissevis');
  });
});

describe('water', () => {
  const water = { wW: 41.6, wI: '25.1', wO: '16.5' };

  // Code 2 and a missing code share the norms 60 and 65. A value of 35 % gives (35 - 40) * 100 /
  // 30 = -16.667, left of the bar's start.
  it.each([
    [
      1,
      52,
      40,
      [
        [0, '40%'],
        [33.333, '50%'],
        [50, '55%'],
        [100, '70%'],
      ],
    ],
    [
      2,
      35,
      -16.667,
      [
        [0, '40%'],
        [66.667, '60%'],
        [83.333, '65%'],
        [100, '70%'],
      ],
    ],
    [
      undefined,
      '61.5',
      71.667,
      [
        [0, '40%'],
        [66.667, '60%'],
        [83.333, '65%'],
        [100, '70%'],
      ],
    ],
  ])('sex %j with %j %%: cursor at %s %%', (GE, ww, position, expected) => {
    const out = waterFigures({ ...water, ww, GE });
    expect(out.gnome_eau_kg).toBe(41.6);
    expect(out.gnome_eau_intra_kg).toBe('25.1');
    expect(out.gnome_eau_extra_kg).toBe('16.5');
    const pt = out.gnome_eau_pt as { position: number; label: unknown };
    expect(pt.label).toBe(ww);
    expect(pt.position).toBeCloseTo(position, 3);
    expect(marks(out, 'gnome_eau_pt_temoin_')).toEqual(expected);
  });

  // The computed key comes last in the object, so its undefined replaces the good value spread in
  // before it.
  it.each(['wW', 'ww', 'wI', 'wO'])('is in standby without %s', (key) => {
    expect(waterFigures({ ...water, ww: 52, [key]: undefined })).toEqual({});
  });
});

describe('phase angle', () => {
  // Pairs the values with the keys by position. Case matters: pR and pr are separate measures.
  const six = (values: number[]) =>
    Object.fromEntries(['pH', 'pR', 'pL', 'pr', 'pl', 'pF'].map((k, i) => [k, values[i]]));

  it.each([
    // measures, sex, tenfold mean, cursor, label, marks
    [
      [5.1, 5.3, 6.0, 5.8, 6.2, 5.4],
      1,
      56.333,
      40.833,
      5.6,
      [
        [0, 4],
        [50, 6],
        [100, 8],
        [100, 8],
      ],
    ],
    [
      [-5.1, -5.3, -6.0, -5.8, -6.2, -5.4],
      1,
      56.333,
      40.833,
      5.6,
      [
        [0, 4],
        [50, 6],
        [100, 8],
        [100, 8],
      ],
    ],
    [
      [8.45, 8.45, 8.45, 8.45, 8.45, 8.45],
      1,
      84.5,
      100,
      8.5,
      [
        [0, 4],
        [50, 6],
        [100, 8.5],
        [100, 8.5],
      ],
    ],
    [
      [3.2, 3.2, 3.2, 3.2, 3.2, 3.2],
      2,
      32,
      0,
      3.2,
      [
        [0, 3.2],
        [25, 5],
        [100, 8],
        [100, 8],
      ],
    ],
    [
      [6, 6, 6, 6, 6, 6],
      undefined,
      60,
      50,
      6,
      [
        [0, 4],
        [25, 5],
        [100, 8],
        [100, 8],
      ],
    ],
  ])('%j, sex %j: A %s, cursor %s %%', (values, GE, tenfold, position, label, expected) => {
    const out = phaseFigures({ ...six(values), GE });
    expect(out.gnome_phase_kg as number).toBeCloseTo(tenfold, 3);
    const pt = out.gnome_phase_pt as { position: number; label: unknown };
    expect(pt.position).toBeCloseTo(position, 3);
    expect(pt.label).toBe(label);
    expect(marks(out, 'gnome_phase_pt_temoin_')).toEqual(expected);
  });

  // One absent measure withholds the mean, and the number 0 counts as absent.
  it.each(['pH', 'pF'])('is in standby with %s 0 or missing', (key) => {
    for (const value of [0, undefined, '']) {
      const out = phaseFigures({ ...six([5, 5, 5, 5, 5, 5]), [key]: value });
      expect(out).not.toHaveProperty('gnome_phase_kg');
      expect(out).not.toHaveProperty('gnome_phase_pt');
    }
  });

  // Unlike the number 0, the text "0" takes part: (5 * 6 + 0) / 6 = 5, tenfold 50.
  it('reads the text "0" as a measure', () => {
    const out = phaseFigures({ ...six([6, 6, 6, 6, 6, 6]), pF: '0' });
    expect(out.gnome_phase_kg).toBe(50);
  });
});
