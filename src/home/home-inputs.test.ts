/*
 * Checks how a raw member record turns into home inputs, with numbers and decimal texts mixed as
 * the server may send them. Small tables cover the helpers for member category, diagnostic steps,
 * energy need and date parts. The larger ones lay a few fields over a base record and read back
 * one rule's result from readHomeInputs. The last group repeats the fat-mass and goal-weight cases
 * with the second argument true, where other rules apply.
 */
import { describe, expect, it } from 'vitest';
import {
  datePart,
  diagnosticUnfinished,
  energyNeed,
  isPureAppOnly,
  type MemberFields,
  readHomeInputs,
} from './home-inputs';

describe('member category and diagnostic', () => {
  it.each([
    [{ member_b2c: 1, member_b2c_and_vip: 0 }, true],
    [{ member_b2c: '1', member_b2c_and_vip: '0' }, true],
    [{ member_b2c: 1, member_b2c_and_vip: 1 }, false],
    [{ member_b2c: 1 }, false], // without the second field
    [{ member_b2c: '0', member_b2c_and_vip: 0 }, false],
  ])('%j is pure app-only: %s', (record, expected) => {
    expect(isPureAppOnly(record)).toBe(expected);
  });

  // Two undone steps are the threshold: one empty text among three still counts as finished. The
  // contents of a filled step are not looked at, so 'x' counts as done.
  it.each([
    [undefined, true],
    [[], true],
    [['2024-01-01', '2024-01-02', ''], false], // one step not done
    [['2024-01-01', '', 0], true],
    [['x', 'y'], false],
  ])('steps %j unfinished: %s', (steps, expected) => {
    expect(diagnosticUnfinished(steps)).toBe(expected);
  });
});

describe('home inputs', () => {
  // Gender '0' takes the woman's divisor of 2.5 in the Lorentz formula; a row for a man has to
  // override it.
  const base: MemberFields = { id_member: 5, member_gender: '0' };

  // At 165 cm a woman gets 165 - 100 - 15 / 2.5 = 59, a man of 180 cm gets 180 - 100 - 30 / 4 =
  // 72.5. The text '0.6' truncates to 0 and so falls back to Lorentz. The member's own objective
  // is applied last and keeps its sent form, hence the text '68'.
  it.each([
    ['woman of 165 cm without objective', { member_height: 165 }, 59],
    ['man of 180 cm', { member_gender: '1', member_height: '180' }, 72.5],
    ['height 0 leaves 0', { member_height: 0 }, 0],
    [
      'a server objective below 1 kg counts as none',
      { member_height: 165, member_last_consult_weight_objectif: '0.6' },
      59,
    ],
    ['a server objective', { member_height: 165, member_last_consult_weight_objectif: 64 }, 64],
    [
      "a pure app-only member's own objective wins",
      {
        member_height: 165,
        member_last_consult_weight_objectif: 64,
        member_b2c: 1,
        member_b2c_and_vip: 0,
        member_weight_objectif_B2C: '68',
      },
      '68',
    ],
    [
      'a patient app-only member keeps the server objective',
      {
        member_height: 165,
        member_last_consult_weight_objectif: 64,
        member_b2c: 1,
        member_b2c_and_vip: 1,
        member_weight_objectif_B2C: '68',
      },
      64,
    ],
  ])('goal weight: %s', (_name, fields, goal) => {
    expect(readHomeInputs({ ...base, ...fields }).goal_weight).toBe(goal);
  });

  // The goal is a percentage of the last consultation's weight: 27.3 × 73 / 100 = 19.929, so 19.9.
  // Without that weight nothing is converted and the goal stays at the sent 30.
  it.each([
    [
      '30 % of 80 kg',
      {
        member_last_consult_weight: 80,
        member_last_consult_masse_grasse: '22',
        member_last_consult_masse_grasse_objectif: 30,
      },
      24,
    ],
    [
      'no last consultation weight',
      { member_last_consult_masse_grasse: '22', member_last_consult_masse_grasse_objectif: 30 },
      30,
    ],
    [
      '27.3 % of 73 kg, one decimal',
      {
        member_last_consult_weight: '73.0',
        member_last_consult_masse_grasse: 20,
        member_last_consult_masse_grasse_objectif: '27.3',
      },
      19.9,
    ],
  ])('fat-mass goal: %s', (_name, fields, goal) => {
    expect(readHomeInputs({ ...base, ...fields }).goal_masse_grasse).toBe(goal);
  });

  // The text '0' is a real objective while the number 0 counts as empty, so a change to the
  // emptiness test shows up here first.
  it.each([
    ['the text "0" is taken', '0', 0],
    ['the number 0 is not', 0, 'nop'],
    ['"nop"', 'nop', 'nop'],
    ['absent', undefined, 'nop'],
    ['-2', '-2', -2],
  ])('objective: %s', (_name, objective, expected) => {
    const inputs = readHomeInputs({
      ...base,
      member_last_consultation_objectif_thera_mem: objective,
      member_last_consultation_objectif_thera_mem_added: '2026-12-01 10:00:00',
    });
    expect(inputs.member_last_consultation_objectif_thera_mem).toBe(expected);
    // The date is copied in the same branch as the objective; when the objective is refused, both
    // keep their 'nop' default.
    expect(inputs.member_last_consultation_objectif_thera_mem_added).toBe(
      expected === 'nop' ? 'nop' : '2026-12-01 10:00:00',
    );
  });

  // '72.10' must keep its trailing zero, because values are stored as sent and not as parsed
  // numbers. The empty list and the empty text both leave the default 0.
  it('takes date parts, keeps sent forms, and an empty history gives 0', () => {
    const inputs = readHomeInputs({
      ...base,
      member_weight: '72.10',
      member_weight_added: '2026-12-30 08:00:00',
      member_added: '2026-10-09',
      member_weight_complete_history: [],
      member_initial_weight: '',
    });
    expect(inputs).toMatchObject({
      full_weight: '72.10',
      weight_added: '2026-12-30',
      date_start_programme: '2026-10-09',
      consult_history: 0,
      initial_weight: 0,
      last_consult_added: 0,
    });
  });
});

describe('energy need', () => {
  // 1432.7 × 1.375 is 1969.9625, which rounds to 1970. A record holding a basal rate under another
  // key gives 0, since no other formula is taken in its place.
  it.each([
    ['1432.7 × 1.375 = 1969.96', { 'Harris - Benedict': 1432.7 }, '1.375', 1970],
    ['1500 × 1.4', { 'Harris - Benedict': '1500' }, 1.4, 2100],
    ['an exact half rounds up: 1001 × 1.5 = 1501.5', { 'Harris - Benedict': 1001 }, '1.5', 1502],
    ['empty activity factor', { 'Harris - Benedict': 1500 }, '', 0],
    ['no basal rate under the key', { Mifflin: 1500 }, 1.4, 0],
    ['no record', undefined, 1.4, 0],
  ])('%s', (_name, bmr, nap, expected) => {
    expect(energyNeed({ member_bmr_up_to_date: bmr, member_nap_up_to_date: nap })).toBe(expected);
  });
});

it.each([
  ['2026-12-30 08:10:00', '2026-12-30'],
  ['2026-12-30', '2026-12-30'],
  [20261230, '20261230'],
  [undefined, ''],
])('date part of %j is %j', (value, expected) => {
  expect(datePart(value)).toBe(expected);
});

describe('home inputs where the fat mass comes in per cent of the current weight', () => {
  const base: MemberFields = { id_member: 5, member_gender: '0', member_height: 165 };

  // With a current weight of 80, 25 % becomes 20 kg and the goal of 30 % becomes 24 kg, while the
  // third figure keeps the percentage as sent. Weight, fat mass and goal must all be present,
  // otherwise nothing is converted and the backup stays 0; the last consultation's weight does not
  // stand in for the current one.
  it.each([
    [
      '25 % and a goal of 30 % at 80 kg',
      {
        member_weight: '80',
        member_last_consult_masse_grasse: '25',
        member_last_consult_masse_grasse_objectif: 30,
      },
      [20, 24, '25'],
    ],
    [
      'one decimal, halves upward: 27.5 % and 22 % of 72.5 kg',
      {
        member_weight: 72.5,
        member_last_consult_masse_grasse: 27.5,
        member_last_consult_masse_grasse_objectif: '22',
      },
      [19.9, 16, 27.5], // 19.9375, 15.95
    ],
    [
      'without a current weight nothing is turned',
      {
        member_last_consult_weight: 80,
        member_last_consult_masse_grasse: '25',
        member_last_consult_masse_grasse_objectif: 30,
      },
      ['25', 30, 0],
    ],
    [
      'without a goal nothing is turned',
      { member_weight: '80', member_last_consult_masse_grasse: '25' },
      ['25', 0, 0],
    ],
  ])('%s', (_name, fields, [fat, goal, backup]) => {
    const inputs = readHomeInputs({ ...base, ...fields }, true);
    expect([inputs.full_masse_grasse, inputs.goal_masse_grasse, inputs.full_masse_grasse_backup]).toEqual([
      fat,
      goal,
      backup,
    ]);
  });

  // In this mode readHomeInputs returns before the Lorentz and app-only steps, so the goal is the
  // server's value or the default 0.
  it.each([
    ['no Lorentz weight', { member_height: 165 }, 0],
    [
      'no app-only objective',
      {
        member_b2c: 1,
        member_b2c_and_vip: 0,
        member_weight_objectif_B2C: '68',
        member_last_consult_weight_objectif: 64,
      },
      64,
    ],
  ])('goal weight: %s', (_name, fields, goal) => {
    expect(readHomeInputs({ ...base, ...fields }, true).goal_weight).toBe(goal);
  });
});
