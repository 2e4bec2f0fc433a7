/*
 * Checks how home inputs become the carousel's figures: the split into whole part and digits, the
 * rounding of goals above 100, and the mark with its date. The first tests call the helpers
 * directly; the later ones go through metricFigures, which combines them, and override a few
 * fields on top of defaultHomeInputs.
 */
import { describe, expect, it } from 'vitest';
import { defaultHomeInputs } from './home-inputs';
import { bodyCompositionMark, metricFigures, roundGoalAbove100, splitValue } from './metrics';

describe('whole part and decimal digits', () => {
  it.each([
    ['72.5', '72', '50'],
    ['72', '72', '00'],
    ['72.05', '72', '05'],
    ['72.25', '72', '25'],
    ['72.125', '72', '13'],
    ['72.994', '72', '99'],
    ['72.', '72', '00'],
    [80, '80', '00'],
    [72.5, '72', '50'],
    ['72.996', '73', '00'], // rounded to two decimals before the split
    [0, '0', '00'],
    ['abc', '0', '00'],
  ])('%j → %s , %s', (value, whole, digits) => {
    expect(splitValue(value)).toEqual({ whole, digits });
  });
});

// toBe converts nothing, so '68' must come back as the string that was sent, while '120.5' comes
// back as the number 121.
it.each([
  [100.5, 101],
  [100.4, 100],
  [100, 100],
  ['68', '68'],
  ['120.5', 121],
])('goal %j above 100 becomes %j', (goal, expected) => {
  expect(roundGoalAbove100(goal)).toBe(expected);
});

describe('up-to-date marks', () => {
  // Dates are compared as text, so two zeros match and a date against 0 does not.
  it.each([
    ['2026-12-20', '2026-12-20', 'progress_uptodate'],
    ['2026-12-28', '2026-12-20', 'progress_not_uptodate'],
    [0, 0, 'progress_uptodate'],
    ['2026-12-28', 0, 'progress_not_uptodate'],
  ] as const)('weight %s, consultation %s: %s', (weight, consult, mark) => {
    expect(bodyCompositionMark(weight, consult)).toBe(mark);
  });

  it('the weight is always up to date; the others share the body-composition mark and date', () => {
    const figures = metricFigures({
      ...defaultHomeInputs(),
      weight_added: '2026-12-28',
      last_consult_added: '2026-12-20',
    });
    expect(figures.map((f) => [f.key, f.mark, f.markDate])).toEqual([
      ['weight', 'progress_uptodate', '2026-12-28'],
      ['meta_age', 'progress_not_uptodate', '2026-12-20'],
      ['masse_grasse', 'progress_not_uptodate', '2026-12-20'],
      ['masse_muscu', 'progress_not_uptodate', '2026-12-20'],
    ]);
  });

  it('a live age above 100 is never rounded', () => {
    // The skipped first slot is the weight, as metricFigures returns a fixed order. Through
    // roundGoalAbove100 the goal 101.5 would have become 102.
    const [, age] = metricFigures({ ...defaultHomeInputs(), meta_age: '104', goal_meta_age: 101.5 });
    expect(age).toMatchObject({ goal: 101.5, whole: '104', digits: '' });
  });
});
