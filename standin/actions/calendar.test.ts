import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server';
import { loggedInMember, postApi } from '../test-client';
import { loadCalendar } from './calendar';
import { clock } from './nutrition';

// Wednesday 2024-03-20, 12:34.
const NOW = new Date(2024, 2, 20, 12, 34);

/** Week rows written as "V V V V 1 2 3". */
const grid = (...rows: string[]) => rows.map((row) => row.split(' ').map((c) => (c === 'V' ? c : Number(c))));

/**
 * Weeks run Monday to Sunday and V fills the cells outside the month: 1 March 2024 is a Friday, so
 * four V come first, and the 31st is a Sunday, so none follow.
 */
const MARCH_2024 = grid(
  'V V V V 1 2 3',
  '4 5 6 7 8 9 10',
  '11 12 13 14 15 16 17',
  '18 19 20 21 22 23 24',
  '25 26 27 28 29 30 31',
);

describe('loadCalendar of the stand-in', () => {
  // 30 February does not exist, so that reference must fall back to `NOW` like the empty one, not
  // roll over to 1 March.
  it.each([
    ['an empty reference: today', '', MARCH_2024, '2024', 3, 20, 'Wednesday'],
    ['an unreadable reference: today', '2024-02-30', MARCH_2024, '2024', 3, 20, 'Wednesday'],
    [
      'a month starting on Monday, four rows',
      '2021-02-10',
      grid('1 2 3 4 5 6 7', '8 9 10 11 12 13 14', '15 16 17 18 19 20 21', '22 23 24 25 26 27 28'),
      '2021',
      2,
      10,
      'Wednesday',
    ],
    [
      'a leap February',
      '2024-02-29',
      grid(
        'V V V 1 2 3 4',
        '5 6 7 8 9 10 11',
        '12 13 14 15 16 17 18',
        '19 20 21 22 23 24 25',
        '26 27 28 29 V V V',
      ),
      '2024',
      2,
      29,
      'Thursday',
    ],
    [
      'a month starting on Sunday, six rows',
      '2024-12-25',
      grid(
        'V V V V V V 1',
        '2 3 4 5 6 7 8',
        '9 10 11 12 13 14 15',
        '16 17 18 19 20 21 22',
        '23 24 25 26 27 28 29',
        '30 31 V V V V V',
      ),
      '2024',
      12,
      25,
      'Wednesday',
    ],
    [
      'a month step: the first of its month',
      '2025-01-01',
      grid(
        'V V 1 2 3 4 5',
        '6 7 8 9 10 11 12',
        '13 14 15 16 17 18 19',
        '20 21 22 23 24 25 26',
        '27 28 29 30 31 V V',
      ),
      '2025',
      1,
      1,
      'Wednesday',
    ],
  ])('%s', (_case, reference, rows, year, month, day, dayName) => {
    // `toEqual` does not convert types: the year must come back as a text, the month and day as
    // numbers.
    expect(loadCalendar(reference, NOW)).toEqual({
      status: 'ok',
      html_calendar: rows,
      reference_year: year,
      reference_month: month,
      reference_day: day,
      reference_day_name: dayName,
    });
  });
});

describe('the calendar request', () => {
  let standin: Standin;
  // Read while the suite is being set up, before a test swaps the function, so it holds the real
  // clock.
  const realNow = clock.now;

  beforeAll(async () => {
    standin = await createStandin({ port: 0, dist: 'no-such-dist', testControls: true });
  });
  afterAll(async () => {
    await standin.close();
  });
  afterEach(() => {
    clock.now = realNow;
  });

  it('is answered from the session cookie alone, without id_member', async () => {
    // The empty reference below resolves to this date, hence day 20.
    clock.now = () => NOW;
    const { cookie } = await loggedInMember(standin);
    const fields = { current_day_to_use_as_ref: '', action: 'loadCalendar' };
    // The same fields without a cookie are refused, which shows that the session alone identifies
    // the member.
    expect(await postApi(standin, fields, '')).toEqual({ status: 'session_invalid_or_tokken_out' });
    expect(await postApi(standin, fields, cookie)).toMatchObject({
      status: 'ok',
      html_calendar: MARCH_2024,
      reference_day: 20,
    });
    // A readable reference wins over the clock, still set to 20 March.
    expect(
      await postApi(standin, { current_day_to_use_as_ref: '2024-04-01', action: 'loadCalendar' }, cookie),
    ).toMatchObject({ status: 'ok', reference_month: 4, reference_day: 1, reference_day_name: 'Monday' });
  });
});
