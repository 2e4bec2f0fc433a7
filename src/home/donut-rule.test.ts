/*
 * Pins the donut of a slide by worked numbers: red or green case, both arc lengths, marker angle
 * and the layers from bottom to top. Figures run through splitValue before donutFor, because a
 * weight is compared by its whole part. A last table calls shorterArc directly to fix its rounding
 * up and its limit of 85.
 */
import { describe, expect, it } from 'vitest';
import { donutFor, shorterArc } from './donut-rule';
import type { MetricFigure, MetricKey } from './metrics';
import { splitValue } from './metrics';

/**
 * The spread of splitValue supplies `whole`, which comparedValues reads for a weight; donutFor
 * does not read the two mark fields.
 */
function figure(key: MetricKey, value: number | string, goal: number | string): MetricFigure {
  return { key, value, goal, ...splitValue(value), mark: 'progress_uptodate', markDate: 0 };
}

describe('donut rule', () => {
  // First row: 80 is above 70, so red; 70 × 100 / 80 = 87.5 rounds up to 88, 88 × 85 / 100 = 74.8,
  // and 74.8 × 3.6 gives 269.28 degrees.
  it.each([
    ['weight 80.4 against 70', figure('weight', '80.4', 70), 'red', 85, 74.8, 269.28],
    ['weight 65 against 70', figure('weight', 65, 70), 'green', 79.05, 85, 306],
    [
      'weight 75.6 against 75.5 compares the whole part 75',
      figure('weight', '75.6', '75.5'),
      'green',
      85,
      85,
      306,
    ],
    ['a value equal to its goal', figure('masse_muscu', 46, '46'), 'green', 85, 85, 306],
    ['metabolic age 45 against 40', figure('meta_age', '45', 40), 'red', 85, 75.65, 272.34],
    ['lean mass above its goal', figure('masse_muscu', '47.5', 46), 'red', 85, 82.45, 296.82],
    ['goal 0, value above 0', figure('weight', 72, 0), 'red', 85, 0, 0],
    ['value 0, goal above 0', figure('weight', 0, 70), 'green', 0, 85, 306],
    ['0 against 0 draws a current arc of 0', figure('masse_grasse', 0, 0), 'green', 0, 85, 306],
  ])('%s', (_name, f, donutCase, current, target, angle) => {
    const d = donutFor(f);
    expect([d.donutCase, d.current, d.target, d.markerAngle]).toEqual([donutCase, current, target, angle]);
  });

  // The longer pair comes first so the shorter one lies on top; in the reverse order the longer
  // arc would cover it.
  it('stacks base, longer pair and shorter pair, each border 0.5 longer', () => {
    expect(donutFor(figure('weight', '80.4', 70)).layers).toEqual([
      { id: 'test_2019_chart_base_weight', color: '#eeeeee', length: 99.5 },
      { id: 'test_2019_chart_current_weight_border', color: '#ffffff', length: 85.5 },
      { id: 'test_2019_chart_current_weight', color: '#e73433', length: 85 },
      { id: 'test_2019_chart_target_weight_border', color: '#ffffff', length: 75.3 },
      { id: 'test_2019_chart_target_weight', color: '#a0c64c', length: 74.8 },
    ]);
    expect(
      donutFor(figure('weight', 65, 70)).layers.map((l) => [
        l.id.replace('test_2019_chart_', ''),
        l.color,
        l.length,
      ]),
    ).toEqual([
      ['base_weight', '#eeeeee', 99.5],
      ['target_weight_border', '#ffffff', 85.5],
      ['target_weight', '#cccccc', 85],
      ['current_weight_border', '#ffffff', 79.55],
      ['current_weight', '#a0c64c', 79.05],
    ]);
  });

  it.each([
    [5.27, 5.27, 85], // a float just above 100 % never rounds up to 101
    [1, 3, 28.9], // 33.33… → 34
    [0, 0, 0],
    [2, 1, 85], // held at 100 %
  ])('shorter arc of %s over %s is %s', (part, whole, arc) => {
    expect(shorterArc(part, whole)).toBe(arc);
  });
});
