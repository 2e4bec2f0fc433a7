/*
 * Checks the figures behind the recap grid and the playlist discs against small hand-made
 * programme blocks. `ex` makes an exercise and `block` wraps the lists in the nested shape of a
 * week reply, so each case states just the days, done marks and feelings that matter. The week
 * cases compare the whole result, including the days that must be absent, and the disc cases
 * compare the finished texts and colour. `EXAMPLE` is shared between tests, so the code under test
 * must leave it unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { ProgrammeBlock } from '../workout-store';
import { dayDiscs, extract_stats_from_AF_week, minutesUp } from './stats';

/**
 * Typed as unknown so that a case can pass "61" as well as 61. The level can be left out where
 * only the seconds matter.
 */
const ex = (sec: unknown, level: unknown = 0) => ({ ex_tmp_tot_sec: sec, ex_level: level });

/**
 * The cast lets cases hold lists in place of objects, or texts in place of numbers.
 * `frequence_source` is the same in each block built here, even when the days in the case differ.
 */
function block(exSource: unknown, exByDay: unknown, exOnly: Record<string, unknown>): ProgrammeBlock {
  return {
    data: { AG_gw_object: { frequence_source: [0, 2], ex_source: exSource, ex_by_day: exByDay } },
    data_ex_only: exOnly,
  } as ProgrammeBlock;
}

/** Monday: 4 exercises, 3 done with feelings 2, 3 and 0; Wednesday: 1 of 2 done, feeling 4. */
const EXAMPLE = block(
  { 0: ['a', 'b', 'c', 'd'], 2: ['e', 'f'] },
  {
    0: { done: [1, 1, 1, 0], feedback: [2, 3, 0, 4] },
    2: { done: [1, 0], feedback: [4, 2] },
  },
  { a: ex(60), b: ex(120), c: ex(30), d: ex(600), e: ex(90), f: ex(45) },
);

// In the worked example the week's 63 % is the mean of the two days, (75 + 50) / 2 = 62.5 rounded
// up, not 4 done of 6, which would be 67 %. Monday's feeling is (2 + 3) / 2 = 2.5, shown as 3: the
// done exercise with feeling 0 is left out of the mean. The time is 60 + 120 + 30 + 90 = 300
// seconds, from done exercises alone.
describe('the week statistics', () => {
  // A day with empty lists still gets an entry in `avg` but stays out of the week's mean: 100 %
  // and an empty day give 100, not 50.
  it.each<[string, ProgrammeBlock | undefined, object]>([
    [
      'the worked example: 75 % and 3 on Monday, 50 % on Wednesday, 63 % for the week',
      EXAMPLE,
      {
        week_avg_done: 63,
        // (2 + 3 + 4) / 3 feelings counted: a mean over the exercises, not of the day means
        week_avg_feedback: 3,
        week_avg_timing: 300,
        avg: {
          0: { tot_done: 3, tot_fb: 5, avg_done: 75, avg_fb: 3 },
          2: { tot_done: 1, tot_fb: 4, avg_done: 50, avg_fb: 4 },
        },
      },
    ],
    [
      'one training day at 100 % and a day without exercises: 100 %',
      block({ 0: ['a'] }, { 0: { done: [1], feedback: [0] }, 3: { done: [], feedback: [] } }, { a: ex(60) }),
      {
        week_avg_done: 100,
        week_avg_feedback: 0,
        week_avg_timing: 60,
        avg: {
          0: { tot_done: 1, tot_fb: 0, avg_done: 100, avg_fb: 0 },
          3: { tot_done: 0, tot_fb: 0, avg_done: 0, avg_fb: 0 },
        },
      },
    ],
    [
      'the feeling of an undone exercise is ignored, and so are its seconds',
      block({ 0: ['a', 'b'] }, { 0: { done: [0, 1], feedback: [4, 0] } }, { a: ex(500), b: ex(30) }),
      {
        week_avg_done: 50,
        week_avg_feedback: 0,
        week_avg_timing: 30,
        avg: { 0: { tot_done: 1, tot_fb: 0, avg_done: 50, avg_fb: 0 } },
      },
    ],
    [
      'lists instead of day-keyed objects, numbers as texts',
      block([['7', '8']], [{ done: ['1', '0'], feedback: ['3', '2'] }], { 7: ex('61'), 8: ex('20') }),
      {
        week_avg_done: 50,
        week_avg_feedback: 3,
        week_avg_timing: 61,
        avg: { 0: { tot_done: 1, tot_fb: 3, avg_done: 50, avg_fb: 3 } },
      },
    ],
    [
      'an empty ex_by_day: no day, 0 %',
      block({ 0: ['a'] }, {}, { a: ex(60) }),
      { week_avg_done: 0, week_avg_feedback: 0, week_avg_timing: 0, avg: {} },
    ],
    [
      'no programme',
      { data: false, data_ex_only: {} },
      { week_avg_done: 0, week_avg_feedback: 0, week_avg_timing: 0, avg: {} },
    ],
    ['a missing block', undefined, { week_avg_done: 0, week_avg_feedback: 0, week_avg_timing: 0, avg: {} }],
    [
      'an empty programme object',
      { data: { AG_gw_object: {} } } as ProgrammeBlock,
      { week_avg_done: 0, week_avg_feedback: 0, week_avg_timing: 0, avg: {} },
    ],
  ])('%s', (_, given, expected) => {
    expect(extract_stats_from_AF_week(given)).toEqual(expected);
  });

  it('changes nothing in the block', () => {
    // A text copy is taken first because comparing the object with itself could not reveal a
    // change made in place.
    const before = JSON.stringify(EXAMPLE);
    extract_stats_from_AF_week(EXAMPLE);
    expect(JSON.stringify(EXAMPLE)).toBe(before);
  });

  // Minutes round up: one second over a minute already shows as 2, while 0 stays 0.
  it.each([
    [61, 2],
    [60, 1],
    [0, 0],
  ])('%i seconds show as %i min', (sec, min) => {
    expect(minutesUp(sec)).toBe(min);
  });
});

describe('the day discs', () => {
  // Each tuple is seconds, level and done. The made-up ids x0, x1 and so on tie the day's list to
  // the exercise records, and the feelings are all 0 because the discs do not show them.
  const oneDay = (exercises: Array<[number, number, number]>) =>
    block(
      { 0: exercises.map((_, i) => `x${i}`) },
      { 0: { done: exercises.map(([, , d]) => d), feedback: exercises.map(() => 0) } },
      Object.fromEntries(exercises.map(([sec, level], i) => [`x${i}`, ex(sec, level)])),
    );

  // Levels count from 1 in the mean: stored 0 and 1 give (1 + 2) / 2 = 1.5. Minutes are rounded up
  // after adding: three times 20 s make 1 minute, not 3, and 90 s done of 120 s reads "2/2"
  // although one exercise is still open.
  it.each<[string, Array<[sec: number, level: number, done: number]>, object]>([
    [
      '90 s done show as 2 minutes; levels 1 and 2 give 1.5, orange',
      [
        [90, 0, 1],
        [30, 1, 0],
      ],
      { exercises: '1/2', minutes: '2/2', intensity: '1.5/3', colour: 'orange' },
    ],
    [
      'level 1 everywhere gives exactly 1, blue',
      [
        [60, 0, 0],
        [60, 0, 0],
      ],
      { exercises: '0/2', minutes: '0/2', intensity: '1/3', colour: 'blue' },
    ],
    [
      'exactly 2 is written "2", orange',
      [
        [60, 1, 1],
        [60, 1, 1],
      ],
      { exercises: '2/2', minutes: '2/2', intensity: '2/3', colour: 'orange' },
    ],
    [
      '2.5 is red',
      [
        [60, 2, 1],
        [60, 1, 0],
      ],
      { exercises: '1/2', minutes: '1/2', intensity: '2.5/3', colour: 'red' },
    ],
    [
      '5 / 3 rounds to 1.7',
      [
        [20, 0, 0],
        [20, 1, 0],
        [20, 1, 0],
      ],
      { exercises: '0/3', minutes: '0/1', intensity: '1.7/3', colour: 'orange' },
    ],
  ])('%s', (_, exercises, expected) => {
    expect(dayDiscs(oneDay(exercises), 0)).toEqual(expected);
  });

  it('a day without exercises, or a week without programme, has no discs', () => {
    // Day 1 is in neither list of the example, so null here means an existing programme with
    // nothing on that day.
    expect(dayDiscs(EXAMPLE, 1)).toBeNull();
    expect(dayDiscs({ data: false }, 0)).toBeNull();
  });
});
