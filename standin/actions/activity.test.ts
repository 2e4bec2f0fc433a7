import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Rec } from '../fixtures/programme';
import type { FormObject } from '../form';
import { createMemberStore } from '../members';
import { createStandin, type Standin } from '../server';
import { postApi } from '../test-client';
import { activityOf, activityStats, polarRecap, saveActivity, watchOf, watchSync } from './activity';
import { clock } from './nutrition';

// Friday 15 January 2027, 10:40: the seeded months are November and December 2026 and January 2027.
const NOW = new Date(2027, 0, 15, 10, 40, 0);
/**
 * Taken while the file loads, before a test replaces the function. The clock object is shared by
 * the modules that import it, so without the reset the fixed time would leak into the server
 * tests.
 */
const realNow = clock.now;
afterEach(() => {
  clock.now = realNow;
});

/**
 * Sets the fixed clock as well as the store's own, so seeding and later saves agree on what today
 * is. Each call makes a new store; `record` replaces chosen fields of the seeded record.
 */
function member(kind: 'VIP' | 'CLA' = 'VIP', edgeCases = false, record?: Record<string, unknown>) {
  clock.now = () => NOW;
  return createMemberStore(() => NOW, { edgeCases }).createMember(kind, record).member;
}

type Entry = Record<string, string>;
/** An entry as the history page reads it: "day-month time key (minutes) kcal". */
const row = (e: Entry) =>
  `${e['act_phy_day']}-${e['act_phy_month']} ${e['act_phy_time_encoded']} ${e['act_phy_type_familly_chield_arr']} (${e['act_phy_duration']}) ${e['act_phy_depensed']}`;
const rows = (reply: Record<string, unknown>) => (reply['data'] as Entry[]).map(row);

/**
 * A valid entry, one hour of Handball at 944 kcal. Tests override single fields, so a refusal can
 * be put down to the field that was changed.
 */
const act = (fields: Record<string, string>): FormObject => ({
  act_phy_type: 'Sport',
  act_phy_type_familly: 'Ballon',
  act_phy_type_familly_chield_arr: 'Handball',
  act_phy_type_familly_chield_arr_key: '0',
  act_phy_duration: '60',
  act_phy_depensed: '944',
  ...fields,
});

describe('the month history of the stand-in', () => {
  // Columns are the month and year asked for, the envelope, and the rows. Links are written
  // month_year without padding, so December 2026 points on to '1_2027', whereas the day and month
  // of an entry are padded to two digits.
  it.each<[string, number | undefined, number | undefined, Rec, string[] | null]>([
    [
      "the server's choice: this month, newest first",
      undefined,
      undefined,
      { month: '1', year: 2027, prev_link: '12_2026', next_link: '2_2027' },
      [
        '15-01 10:10 Cuisiner (30) 90',
        '15-01 09:10 Marche (30) 120',
        '14-01 18:20 Marche (40) 145',
        '02-01 19:10 Cuisiner (20) 66',
      ],
    ],
    [
      'December, across the year end',
      12,
      2026,
      { month: '12', year: 2026, prev_link: '11_2026', next_link: '1_2027' },
      [
        '27-12 14:30 Marche (60) 240',
        '12-12 20:45 Handball (60) 944',
        '12-12 12:30 Cuisiner (30) 99',
        '04-12 07:15 Marche (90) 576',
      ],
    ],
    [
      'November: 90 and 50 minutes',
      11,
      2026,
      { month: '11', year: 2026, prev_link: '10_2026', next_link: '12_2026' },
      ['23-11 09:05 Marche (50) 200', '09-11 18:40 Handball (90) 1416'],
    ],
    [
      'a month without entries',
      10,
      2026,
      { month: '10', year: 2026, prev_link: '9_2026', next_link: '11_2026' },
      [],
    ],
    ['a month out of range: this month', 13, 2026, { month: '1', year: 2027 }, null],
    ['a month without its year: this month', 12, undefined, { month: '1', year: 2027 }, null],
  ])('%s', (_case, month, year, envelope, expected) => {
    // The last argument is the id of an entry to delete; 0 deletes nothing.
    const reply = activityStats(member(), month, year, 0);
    expect(reply).toMatchObject({ status: 'ok', ...envelope });
    // Null skips the row check, for cases that are only about the month chosen. An empty list is
    // truthy, so the month without entries is still checked for being empty.
    if (expected) expect(rows(reply)).toEqual(expected);
  });

  // Compared with the patient's January list, the two entries of the 15th are absent and the other
  // two are the same.
  it("an app-only member has no entry today; yesterday's and the earlier months are there", () => {
    expect(rows(activityStats(member('CLA'), 1, 2027, 0))).toEqual([
      '14-01 18:20 Marche (40) 145',
      '02-01 19:10 Cuisiner (20) 66',
    ]);
    expect(rows(activityStats(member('CLA'), 11, 2026, 0))).toHaveLength(2);
  });

  it('carries every column the app reads, the type and family as saved', () => {
    // Index 2 in the newest-first December list is the Cuisiner entry of 12 December at 12:30.
    const cooking = (activityStats(member(), 12, 2026, 0)['data'] as Entry[])[2]!;
    expect(cooking).toMatchObject({
      act_phy_type: 'Activité',
      act_phy_type_familly: '',
      act_phy_type_familly_chield_arr_key: '0',
      act_phy_year: '2026',
    });
    // The id travels as a string of digits, which is why `idOf` below converts it before a delete.
    expect(cooking['id_act_phy']).toMatch(/^\d+$/);
  });

  it('keeps the entry whose key holds markup for the tests only', () => {
    const keys = (edgeCases: boolean) =>
      (activityStats(member('VIP', edgeCases), 12, 2026, 0)['data'] as Entry[]).map(
        (e) => e['act_phy_type_familly_chield_arr'],
      );
    expect(keys(false)).not.toContain('Danse <b>"salsa"</b> & co');
    expect(keys(true)).toContain('Danse <b>"salsa"</b> & co');
  });
});

describe('saving and deleting logged activities', () => {
  // Reads the record anew at each call, so it can be used before and after a save.
  const today = (m: ReturnType<typeof member>) => m.record['member_consomation_today'];

  // The patient starts the day with Cuisiner 90 and Marche 120, so 210 kcal in 2 activities;
  // adding 944 gives 1154 in 3. The app-only member starts from nothing. The kcal total is a
  // string, the count a number.
  it.each([
    ['the patient', 'VIP' as const, { kcal_consumed_with_sport: '1154', number_activity_sport: 3 }],
    ['an app-only member', 'CLA' as const, { kcal_consumed_with_sport: '944', number_activity_sport: 1 }],
  ])("a save adds to %s's day figures and heads this month's list", (_who, kind, figures) => {
    const m = member(kind);
    expect(saveActivity(m, act({}))).toMatchObject({ status: 'ok' });
    expect(today(m)).toEqual(figures);
    // A saved entry takes its time from the clock, 10:40, which puts it ahead of the seeded entry
    // of 10:10.
    expect(rows(activityStats(m, undefined, undefined, 0))[0]).toBe('15-01 10:40 Handball (60) 944');
  });

  it('stores an everyday activity with its empty family', () => {
    const m = member('CLA');
    const cooking = act({
      act_phy_type: 'Activité',
      act_phy_type_familly: '',
      act_phy_type_familly_chield_arr: 'Cuisiner',
      act_phy_duration: '30',
      act_phy_depensed: '99',
    });
    expect(saveActivity(m, cooking)['status']).toBe('ok');
    const saved = (activityStats(m, 1, 2027, 0)['data'] as Entry[])[0]!;
    expect(saved).toMatchObject({ act_phy_type: 'Activité', act_phy_type_familly: '' });
  });

  // An empty array stands where the day figures would be; the save has to put an object in its
  // place, not add to the array.
  it('a member record without day figures gets them', () => {
    const m = member('CLA', false, { member_consomation_today: [] });
    saveActivity(m, act({ act_phy_depensed: '615' }));
    expect(today(m)).toEqual({ kcal_consumed_with_sport: '615', number_activity_sport: 1 });
  });

  // Type and family depend on each other: a Sport needs a family and an Activité must have none.
  // The type is matched with its capital, kcal must be a whole number that is not negative, and
  // 370 minutes is just past the limit of 360.
  it.each<[string, FormObject | undefined]>([
    ['no record', undefined],
    ['a sport without family', act({ act_phy_type_familly: '' })],
    ['an everyday activity with a family', act({ act_phy_type: 'Activité' })],
    ['an unknown type', act({ act_phy_type: 'sport' })],
    ['an empty key', act({ act_phy_type_familly_chield_arr: ' ' })],
    ['kcal that are not a number', act({ act_phy_depensed: 'NaN' })],
    ['negative kcal', act({ act_phy_depensed: '-5' })],
    ['decimal kcal', act({ act_phy_depensed: '943.6' })],
    ['no duration', act({ act_phy_duration: '0' })],
    ['more than 6 hours', act({ act_phy_duration: '370' })],
    ['a variant that is not an index', act({ act_phy_type_familly_chield_arr_key: 'NOP' })],
  ])('refuses %s and changes nothing', (_case, sent) => {
    const m = member();
    expect(saveActivity(m, sent)).toEqual({ status: 'invalid_act_phy' });
    // These are the seeded figures, and the four January rows are the seeded ones too: a refused
    // entry must reach neither the sums nor the list.
    expect(today(m)).toEqual({ kcal_consumed_with_sport: '210', number_activity_sport: 2 });
    expect(rows(activityStats(m, 1, 2027, 0))).toHaveLength(4);
  });

  // Finds an entry's id by its position in the month's newest-first list, so tests need not know
  // how ids are given out.
  const idOf = (m: ReturnType<typeof member>, month: number, year: number, at: number) =>
    Number((activityStats(m, month, year, 0)['data'] as Entry[])[at]!['id_act_phy']);

  // The numbers after the label are month, year and position. Deleting today's 90 kcal leaves 210
  // - 90 = 120 and one activity; deleting yesterday's 145 leaves 0 for that day; a December entry
  // touches neither day. The 1650 kcal in `kcal_consumed` stay as they are.
  it.each([
    // today's Cuisiner of 90 kcal
    [
      "one of today's",
      1,
      2027,
      0,
      { kcal_consumed_with_sport: '120', number_activity_sport: 1 },
      { kcal_consumed: '1650', kcal_consumed_with_sport: '145' },
    ],
    // yesterday's Marche of 145 kcal
    [
      "yesterday's",
      1,
      2027,
      2,
      { kcal_consumed_with_sport: '210', number_activity_sport: 2 },
      { kcal_consumed: '1650', kcal_consumed_with_sport: '0' },
    ],
    [
      'one of December',
      12,
      2026,
      1,
      { kcal_consumed_with_sport: '210', number_activity_sport: 2 },
      { kcal_consumed: '1650', kcal_consumed_with_sport: '145' },
    ],
  ])(
    'deleting %s entry lists the month without it and follows its day figures',
    (_which, month, year, at, todayAfter, yesterdayAfter) => {
      const m = member();
      const id = idOf(m, month, year, at);
      // Listed before the delete, since the reply to the delete already shows the month without
      // the entry.
      const before = rows(activityStats(m, month, year, 0));
      const reply = activityStats(m, month, year, id);
      expect(rows(reply)).toEqual(before.filter((_, i) => i !== at));
      expect(m.record['member_consomation_today']).toEqual(todayAfter);
      expect(m.record['member_consomation_yesterday']).toEqual(yesterdayAfter);
    },
  );

  // The id may belong to a month other than the one listed: the December entry is deleted while
  // January is shown, so January keeps its four rows and December drops from four to three. An id
  // that matches nothing leaves the list alone.
  it("deletes from the first page, and never another member's entry", () => {
    const m = member();
    const other = member('CLA');
    const december = idOf(m, 12, 2026, 0);
    expect(rows(activityStats(other, undefined, undefined, december))).toHaveLength(2);
    expect(rows(activityStats(m, undefined, undefined, december))).toHaveLength(4);
    expect(rows(activityStats(m, 12, 2026, 0))).toHaveLength(3);
    expect(rows(activityStats(m, 12, 2026, 999_999))).toHaveLength(3);
  });

  // A delete request names an entry by id alone, so an id used twice for one member would make it
  // ambiguous.
  it('numbers saved entries after the seeded ones', () => {
    const m = member('CLA');
    const seeded = activityOf(m).entries.map((e) => e.id);
    const reply = saveActivity(m, act({})) as { data: { id_act_phy: string } };
    expect(seeded).not.toContain(Number(reply.data.id_act_phy));
  });
});

type Summary = { polar_intel_json: Rec; polar_intel_added: string };
/**
 * A training wraps its figures in `polar_intel_json`, as the day summary does.
 */
const training = (t: Rec) => t['polar_intel_json'] as Rec;

describe("the watch's day and week", () => {
  // 30 February has the right shape but is no real day, and must give today, not roll over into
  // March. Weeks run from Monday to Sunday and are numbered as in ISO 8601: 31 December 2026 is a
  // Thursday, so its week is 53 of 2026 although it ends on 3 January 2027.
  it.each<[string, string, Rec]>([
    [
      'an empty day: today',
      '',
      {
        day_requested: '2027-01-15',
        reference_day_name: 'Friday',
        reference_day: 15,
        reference_month: 1,
        reference_year: 2027,
        prev_day: '2027-01-14',
        next_day: '2027-01-16',
        week_number: '02-2027',
        week_monday: '11-01-2027',
        week_sunday: '17-01-2027',
        week_number_prev_sunday: '2027-01-10',
        week_number_next_monday: '2027-01-18',
      },
    ],
    ['a day that does not read: today', '2027-02-30', { day_requested: '2027-01-15' }],
    [
      'a week across the year end',
      '2026-12-31',
      {
        day_requested: '2026-12-31',
        reference_day_name: 'Thursday',
        prev_day: '2026-12-30',
        next_day: '2027-01-01',
        week_number: '53-2026',
        week_monday: '28-12-2026',
        week_sunday: '03-01-2027',
        week_number_prev_sunday: '2026-12-27',
        week_number_next_monday: '2027-01-04',
      },
    ],
  ])('%s', (_case, day, expected) => {
    expect(polarRecap(member(), day)).toMatchObject({ status: 'ok', ...expected });
  });

  it("shows the patient's today: the synced summary and two trainings, one without distance", () => {
    const reply = polarRecap(member(), '2027-01-15');
    expect(reply['polar_intel']).toEqual({
      polar_intel_json: { 'active-calories': 312, 'active-steps': 8450, duration: 'PT1H2M' },
      polar_intel_added: '2027-01-15 10:40:00',
    });
    const trainings = (reply['polar_exo'] as Rec[]).map(training);
    // The run comes first because trainings are listed by start time, 07:40 before 09:30. The
    // strength training has no distance at all, which reads as undefined here.
    expect(trainings.map((t) => [t['detailed-sport-info'], t['distance']])).toEqual([
      ['ROAD_RUNNING', '8.42'],
      ['STRENGTH_TRAINING', undefined],
    ]);
    expect(trainings[1]).toEqual({
      'detailed-sport-info': 'STRENGTH_TRAINING',
      device: 'Polar M430',
      // 70 minutes before 10:40, over at 10:30
      'start-time': '2027-01-15T09:30:00',
      duration: 'PT1H',
      'heart-rate': { average: 112, maximum: 139 },
      calories: 110,
    });
    expect(trainings[0]!['start-time']).toBe('2027-01-15T07:40:00');
  });

  // Guards the seeded data as a whole: a day's active calories must cover the sum of its
  // trainings, or the day view would contradict itself.
  it('burns on each day of the kept history at least its trainings, none of them later than now', () => {
    const m = member();
    for (let back = 0; back < 28; back++) {
      // Day numbers below 1 roll back into December: 15 - 27 = -12 is 19 December. Noon keeps the
      // date right even where the clocks change during the night.
      const day = new Date(2027, 0, 15 - back, 12);
      const reply = polarRecap(
        m,
        `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`,
      );
      const trainings = (reply['polar_exo'] as Rec[]).map(training);
      // A training without calories counts as 0, and so does a day without a summary two lines on;
      // such a day passes only if its trainings burn nothing.
      const burnt = trainings.reduce((sum, t) => sum + Number(t['calories'] ?? 0), 0);
      const summary = (reply['polar_intel'] as Summary | undefined)?.polar_intel_json;
      expect(Number(summary?.['active-calories'] ?? 0), `day ${back}`).toBeGreaterThanOrEqual(burnt);
      // Both texts have the same fixed-width date and time form, so comparing them as strings
      // orders them in time.
      for (const t of trainings) expect(String(t['start-time']) <= '2027-01-15T10:40:00').toBe(true);
    }
  });

  // A day without a summary is expected as undefined, whereas 12 January has a summary whose
  // figures are 0. For this linked member the training list is there on empty days too, as an
  // empty array.
  it.each<[string, string, Rec | undefined, string[]]>([
    [
      'yesterday: a training of a code the label table lacks',
      '2027-01-14',
      { 'active-calories': 455, 'active-steps': 10000, duration: 'PT1H45M10S' },
      ['PADEL'],
    ],
    ['two days ago: neither summary nor training', '2027-01-13', undefined, []],
    [
      'three days ago: 0 steps',
      '2027-01-12',
      { 'active-calories': 0, 'active-steps': 0, duration: 'PT0S' },
      [],
    ],
    [
      'four days ago: hours without minutes',
      '2027-01-11',
      { 'active-calories': 268, 'active-steps': 6600, duration: 'PT1H5S' },
      ['AMERICAN_FOOTBALL'],
    ],
    ['tomorrow: nothing yet', '2027-01-16', undefined, []],
    ['before the kept history', '2026-12-01', undefined, []],
  ])("the patient's %s", (_case, day, summary, codes) => {
    const reply = polarRecap(member(), day);
    expect((reply['polar_intel'] as Summary | undefined)?.polar_intel_json).toEqual(summary);
    expect((reply['polar_exo'] as Rec[]).map((t) => training(t)['detailed-sport-info'])).toEqual(codes);
  });

  // Asking for Wednesday the 13th gives its whole week, from the 11th to the 17th. Days without a
  // summary, here the 13th and the two still to come, count as 0 so that the lists keep seven
  // places. Calories and minutes are numbers, steps are strings.
  it("gives the week's figures Monday first, in minutes for the activity time, with the bands", () => {
    expect(polarRecap(member(), '2027-01-13')['polar_stats_min_max']).toEqual({
      day_complete: [
        '2027-01-11 00:00:00',
        '2027-01-12 00:00:00',
        '2027-01-13 00:00:00',
        '2027-01-14 00:00:00',
        '2027-01-15 00:00:00',
        '2027-01-16 00:00:00',
        '2027-01-17 00:00:00',
      ],
      'active-calories': { temp: [268, 0, 0, 455, 312, 0, 0], min: 300, max: 600 },
      'active-steps': { temp: ['6600', '0', '0', '10000', '8450', '0', '0'], min: 6000, max: 10000 },
      // PT1H5S is 60 minutes, PT1H45M10S 105, PT1H2M 62
      duration: { temp: [60, 0, 0, 105, 62, 0, 0], min: 30, max: 90 },
    });
  });

  // The extra training comes last, so the two ordinary ones keep their places with or without the
  // edge cases.
  it('keeps the training with markup and missing figures for the tests only', () => {
    const devices = (edgeCases: boolean) =>
      (polarRecap(member('VIP', edgeCases), '')['polar_exo'] as Rec[]).map((t) => training(t)['device']);
    expect(devices(false)).toEqual(['Polar M430', 'Polar M430']);
    expect(devices(true)).toEqual(['Polar M430', 'Polar M430', 'Polar <b>Ignite</b> & "M430"']);
  });

  it("a summary synced another day is not today's", () => {
    // The summary is dated by its `polar_intel_added`, here the evening before the fixed day, so
    // its 99 kcal must not show as today's.
    const m = member('VIP', false, {
      today_polar_intel: {
        polar_intel: {
          polar_intel_json: { 'active-calories': 99 },
          polar_intel_added: '2027-01-14 22:00:00',
        },
      },
    });
    expect(polarRecap(m, '')['polar_intel']).toBeUndefined();
  });

  // Not linked differs from an empty day: both keys are missing from the reply, while the week's
  // figures still come, as seven zeros.
  it('an app-only member whose watch is not linked has no summary and no trainings', () => {
    const reply = polarRecap(member('CLA'), '');
    expect(reply).not.toHaveProperty('polar_intel');
    expect(reply).not.toHaveProperty('polar_exo');
    expect((reply['polar_stats_min_max'] as Rec)['active-calories']).toMatchObject({
      temp: [0, 0, 0, 0, 0, 0, 0],
    });
  });
});

describe('the watch sync', () => {
  it("raises a linked member's figures of today, in the record the home reads", () => {
    const m = member();
    // The reply is an empty object; the result of a sync is found only in the member record and in
    // the next recap.
    expect(watchSync(m)).toEqual({});
    // 312 + 48 kcal, 8450 + 1250 steps, 62 + 12 minutes
    const raised = {
      polar_intel_json: { 'active-calories': 360, 'active-steps': 9700, duration: 'PT1H14M' },
      polar_intel_added: '2027-01-15 10:40:00',
    };
    expect(m.record['today_polar_intel']).toEqual({ polar_intel: raised });
    const recap = polarRecap(m, '');
    expect(recap['polar_intel']).toEqual(raised);
    // Friday is the fifth place, index 4: the week's list must follow the sync from 312 to 360 and
    // leave the other days alone.
    expect(((recap['polar_stats_min_max'] as Rec)['active-calories'] as Rec)['temp']).toEqual([
      268, 0, 0, 455, 360, 0, 0,
    ]);
    // A second sync adds the same step again: 360 + 48 = 408 kcal, 9700 + 1250 = 10950 steps, and
    // 74 + 12 = 86 minutes, written PT1H26M.
    watchSync(m);
    expect((m.record['today_polar_intel'] as { polar_intel: Summary }).polar_intel.polar_intel_json).toEqual({
      'active-calories': 408,
      'active-steps': 10950,
      duration: 'PT1H26M',
    });
  });

  // The code is the only key of the reply, which is how a caller tells an unlinked watch from a
  // finished sync. The record keeps its empty array.
  it('hands an unlinked member the code of the link page, which holds an "&", and changes nothing', () => {
    const m = member('CLA');
    const reply = watchSync(m);
    expect(Object.keys(reply)).toEqual(['request_code_link']);
    expect(reply['request_code_link']).toContain('&');
    expect(m.record['today_polar_intel']).toEqual([]);
  });
});

// ---- through the server ------------------------------------------------------------------------------

let standin: Standin;
beforeAll(async () => {
  standin = await createStandin({ port: 0, dist: 'no-such-dist', testControls: true });
});
afterAll(async () => {
  await standin.close();
});

interface Fresh {
  id: string;
  cookie: string;
  /**
   * Logs in again and gives the full reply, to show what the app would receive at its next start.
   * The first cookie is used after it, so a second login must leave the first session alive.
   */
  autoLogin: () => Promise<Rec>;
}

async function fresh(kind: 'VIP' | 'CLA'): Promise<Fresh> {
  const created = (await (
    await fetch(`${standin.url}/__standin/member`, { method: 'POST', body: JSON.stringify({ kind }) })
  ).json()) as { id_member: number; login: string; pass_hash: string };
  const login = () =>
    fetch(`${standin.url}/ajax_login.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        mem_login: created.login,
        mem_pass: created.pass_hash,
        action: 'auto_login_from_rdv_page',
      }).toString(),
    });
  const res = await login();
  return {
    id: String(created.id_member),
    cookie: res.headers.get('set-cookie')?.split(';')[0] ?? '',
    autoLogin: async () => (await (await login()).json()) as Rec,
  };
}

/**
 * Returns the body as text and leaves the parsing to the caller, because the same script also
 * serves HTML pages.
 */
async function connector(
  fields: Record<string, string>,
  cookie: string,
): Promise<{ status: number; type: string; text: string }> {
  const res = await fetch(`${standin.url}/polar/polar.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: cookie },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: res.status, type: res.headers.get('content-type') ?? '', text: await res.text() };
}

/**
 * Leaving out `ajax_call_complete_sync` turns the request into one the connector does not know, as
 * the last test shows.
 */
const syncFields = (id: string) => ({
  id_member: id,
  from_obv_api_request: '1',
  ajax_call_complete_sync: 'ajax_call_complete_sync',
});

describe('the activity actions on the server', () => {
  it('a save in bracket notation reaches the next automatic login; it needs the session', async () => {
    const m = await fresh('CLA');
    // Written by hand to fix the exact encoding: %5B and %5D are the brackets that nest each field
    // under `act_phy`, and the accented letter is sent as its UTF-8 bytes. The family is present
    // but empty, as an everyday activity needs.
    const body = [
      `id_member=${m.id}`,
      'act_phy%5Bact_phy_type%5D=Activit%C3%A9',
      'act_phy%5Bact_phy_type_familly%5D=',
      'act_phy%5Bact_phy_type_familly_chield_arr%5D=Cuisiner',
      'act_phy%5Bact_phy_type_familly_chield_arr_key%5D=0',
      'act_phy%5Bact_phy_duration%5D=60',
      'act_phy%5Bact_phy_depensed%5D=198',
      'action=save_act_phy',
    ].join('&');
    expect(await postApi(standin, body, '')).toEqual({ status: 'session_invalid_or_tokken_out' });
    expect(await postApi(standin, body, m.cookie)).toMatchObject({ status: 'ok' });
    // One activity of 198 kcal, not two: the first attempt, sent without a cookie, must have
    // stored nothing.
    expect((await m.autoLogin())['member_consomation_today']).toEqual({
      kcal_consumed_with_sport: '198',
      number_activity_sport: 1,
    });
    // Empty month and year ask for the server's own choice, the current month, and `delete_entry`
    // 0 only lists.
    const history = await postApi(
      standin,
      { id_member: m.id, month: '', year: '', delete_entry: '0', action: 'get_act_phy_stats' },
      m.cookie,
    );
    expect((history['data'] as Entry[])[0]).toMatchObject({
      act_phy_type_familly_chield_arr: 'Cuisiner',
      act_phy_depensed: '198',
    });
  });

  it("links an app-only member's watch through the link page, whose address must escape the code", async () => {
    const m = await fresh('CLA');
    const first = await connector(syncFields(m.id), m.cookie);
    const code = String((JSON.parse(first.text) as Rec)['request_code_link']);
    expect(code).toContain('&');
    const page = (query: string) => fetch(`${standin.url}/polar/polar.php?${query}`);
    // The raw "&" inside the code ends the parameter early, so the page receives a cut code and
    // answers 400. The sync after it still hands out a code, so the failed attempt linked nothing.
    const unescaped = await page(`connector_param_polar=${code}&id_member=${m.id}`);
    expect(unescaped.status).toBe(400);
    expect(await unescaped.text()).toContain("Ce lien d'association Polar n'est pas valide.");
    expect(JSON.parse((await connector(syncFields(m.id), m.cookie)).text)).toHaveProperty(
      'request_code_link',
    );

    // Escaped, the "&" travels as %26 and the whole code arrives.
    const linked = await page(
      `connector_param_polar=${encodeURIComponent(code)}&id_member=${encodeURIComponent(m.id)}`,
    );
    expect(linked.status).toBe(200);
    expect(linked.headers.get('content-type')).toContain('text/html');
    expect(await linked.text()).toContain('votre compte Polar est associé');

    // The first sync after linking does the counting: the home reply below shows exactly one step
    // of 48 kcal, so opening the link page added no figures itself.
    expect(JSON.parse((await connector(syncFields(m.id), m.cookie)).text)).toEqual({});
    const home = await postApi(
      standin,
      { id_member: m.id, action: 'generate_daily_target_just_for_home' },
      m.cookie,
    );
    // from nothing: 48 kcal, 1250 steps, 12 minutes
    expect((home['today_polar_intel'] as { polar_intel: Summary }).polar_intel.polar_intel_json).toEqual({
      'active-calories': 48,
      'active-steps': 1250,
      duration: 'PT12M',
    });
  });

  // The fields are a function of the id because the member is created only when the test runs.
  it.each<[string, (id: string) => Record<string, string>, boolean, unknown]>([
    ['a sync without the session', syncFields, false, { status: 'session_invalid_or_tokken_out' }],
    [
      'a request without the sync fields',
      (id) => ({ id_member: id, from_obv_api_request: '1' }),
      true,
      { status: 'unknown_request' },
    ],
  ])('the connector answers %s', async (_case, fields, withCookie, expected) => {
    const m = await fresh('VIP');
    const reply = await connector(fields(m.id), withCookie ? m.cookie : '');
    expect(JSON.parse(reply.text)).toEqual(expected);
    // A refused request must not undo the link. The store is keyed by number, hence the conversion
    // of the id.
    expect(watchOf(standin.state.members.get(Number(m.id))!).linked).toBe(true);
  });
});
