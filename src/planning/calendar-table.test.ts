/*
 * Checks the pure month-calendar functions with literal inputs and exact expected results, so no
 * DOM, timer or stub is involved. The small tables first pin the parts that the model is built
 * from: the two month steps, the title and the date of a cell. The later blocks then pass whole
 * replies through `calendarModel`, starting from one complete March 2018 reply whose fields a case
 * overrides, and look at the marked cells, the date tab, the cell contents and the refusal of a
 * reply without a grid. The last block covers the date tab after a tap, which is worked out from a
 * date and a column without any reply. The cases change no shared data, so they can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import type { DateText } from '../shell/global-var';
import {
  type CalendarReply,
  calendarModel,
  cellDate,
  gridOf,
  monthSteps,
  monthTitle,
  tappedDateTab,
} from './calendar-table';

const V = 'V';
/** March 2018: the 1st is a Thursday. */
const MARCH_2018 = [
  [V, V, V, 1, 2, 3, 4],
  [5, 6, 7, 8, 9, 10, 11],
  [12, 13, 14, 15, 16, 17, 18],
  [19, 20, 21, 22, 23, 24, 25],
  [26, 27, 28, 29, 30, 31, V],
];

/**
 * The overrides are spread last, so a case's field wins even when its value is undefined. The grid
 * is the same array in each reply built here: a case must replace `html_calendar`, not edit it, or
 * the change would leak into the other cases.
 */
const march = (over: Partial<CalendarReply> = {}): CalendarReply => ({
  status: 'ok',
  html_calendar: MARCH_2018,
  reference_year: '2018',
  reference_month: 3,
  reference_day: 1,
  reference_day_name: 'Thursday',
  ...over,
});

describe('month steps', () => {
  // The rows with the year as text guard the conversion before the arithmetic: '2018' + 1 on raw
  // text would give '20181'. For January 2019 the month equals 1, so the previous step is built
  // from 2018 and 12, and the next from 2019 and 2.
  it.each([
    ['a month inside the year', 2018, 3, '2018-02-01', '2018-04-01'],
    ['January goes back to December of the year before', 2019, 1, '2018-12-01', '2019-02-01'],
    ['December goes on to January of the year after', 2018, 12, '2018-11-01', '2019-01-01'],
    ['December with the year as text', '2018', 12, '2018-11-01', '2019-01-01'],
    ['January with the year as text', '2019', '1', '2018-12-01', '2019-02-01'],
    ['October into two-digit months', '2018', '10', '2018-09-01', '2018-11-01'],
  ])('%s', (_case, year, month, previous, next) => {
    expect(monthSteps(year, month)).toEqual({ previous, next });
  });

  // One bad value empties both arrows. Months 0 and 13 are readable but outside 1 to 12, while the
  // empty year fails the finite check although month 5 is good.
  it.each([
    ['month 0', 2018, 0],
    ['month 13', 2018, 13],
    ['no year', '', 5],
    ['no month', 2018, undefined],
  ])('%s gives arrows that lead nowhere', (_case, year, month) => {
    expect(monthSteps(year, month)).toEqual({ previous: '', next: '' });
  });
});

describe('month titles', () => {
  // The short year is cut from the text at positions 2 and 3, so '2018' gives '18'. Month 0 reads
  // entry 0 of the title table directly, and month 14 ends at the same word through the fallback.
  it.each([
    [2018, 3, "MARS '18"],
    ['2024', 12, "DECEMBRE '24"],
    ['2019', '1', "JANVIER '19"],
    [2018, 2, "FEVRIER '18"],
    [2018, 8, "AOUT '18"],
    [2018, 0, "ERROR '18"],
    [2018, 14, "ERROR '18"],
  ])('%j, month %j: %s', (year, month, title) => {
    expect(monthTitle(year, month)).toBe(title);
  });
});

describe('cell dates', () => {
  // The year goes in as sent, while month and day are padded to two digits. A null cell is stopped
  // by the type check before any number is read; day 0 is read but fails the 1 to 31 range.
  it.each([
    ['a day below 10', '2018', 3, 5, '2018-03-05'],
    ['a two-digit month and day', 2018, 11, 23, '2018-11-23'],
    ['a day sent as text', '2018', '3', '7', '2018-03-07'],
    ['the 10th', 2018, 3, 10, '2018-03-10'],
    ['a cell outside the month', 2018, 3, V, ''],
    ['a cell that is no day', 2018, 3, null, ''],
    ['day 0', 2018, 3, 0, ''],
  ])('%s', (_case, year, month, cell, date) => {
    expect(cellDate(year, month, cell)).toBe(date);
  });
});

describe('the drawing of a reply', () => {
  // Collects the dates of the marked cells over the whole grid, so a second mark would fail a case
  // just as a missing one does. A null model gives undefined here, which matches no expected list.
  const marked = (reply: CalendarReply, currentDay: DateText, stepped: boolean) =>
    calendarModel(reply, currentDay, stepped)
      ?.rows.flat()
      .filter((cell) => cell.marked)
      .map((cell) => cell.date);

  // Two conditions decide a case: whether the reply's year and month are the current day's, and
  // whether the request was a step. When the months differ the marked day is NaN, which equals
  // nothing, so no cell is marked even though the tab may show the same day number, as with 14
  // March 2018 against a current day in 2019.
  it.each([
    {
      case: 'opening on the current day: its cell marked, the tab names it',
      reply: march({ reference_day: 14, reference_day_name: 'Wednesday' }),
      current: '2018-03-14',
      stepped: false,
      marks: ['2018-03-14'],
      tab: { weekday: 'MER', day: '14', month: 'Mar.' },
    },
    {
      case: 'opening with no current day: nothing marked, the reply names the day',
      reply: march({ reference_day: 9, reference_day_name: 'Friday' }),
      current: 0,
      stepped: false,
      marks: [],
      tab: { weekday: 'VEN', day: '9', month: 'Mar.' },
    },
    {
      case: "a step back into the current day's month: its day replaces the reply's",
      reply: march(),
      current: '2018-03-14',
      stepped: true,
      marks: ['2018-03-14'],
      tab: { weekday: 'JEU', day: '14', month: 'Mar.' },
    },
    {
      case: 'a step into another month: nothing marked, the reply names the day',
      reply: march(),
      current: '2018-04-02',
      stepped: true,
      marks: [],
      tab: { weekday: 'JEU', day: '1', month: 'Mar.' },
    },
    {
      case: 'the same month of another year is not the current one',
      reply: march(),
      current: '2019-03-14',
      stepped: true,
      marks: [],
      tab: { weekday: 'JEU', day: '1', month: 'Mar.' },
    },
    {
      case: 'the same month of another year, on an opening',
      reply: march({ reference_day: 14, reference_day_name: 'Wednesday' }),
      current: '2019-03-14',
      stepped: false,
      marks: [],
      tab: { weekday: 'MER', day: '14', month: 'Mar.' },
    },
    {
      case: 'year and month sent as numbers, the current day with leading zeros',
      reply: march({
        reference_year: 2018,
        reference_month: '3',
        reference_day: '5',
        reference_day_name: 'Monday',
      }),
      current: '2018-03-05',
      stepped: false,
      marks: ['2018-03-05'],
      tab: { weekday: 'LUN', day: '5', month: 'Mar.' },
    },
  ] as {
    /**
     * The cast gives the rows one shape, so that `current` is a DateText instead of whatever
     * inference makes of dates mixed with the number 0.
     */
    case: string;
    reply: CalendarReply;
    current: DateText;
    stepped: boolean;
    marks: string[];
    tab: object;
  }[])('$case', ({ reply, current, stepped, marks, tab }) => {
    expect(marked(reply, current, stepped)).toEqual(marks);
    expect(calendarModel(reply, current, stepped)?.dateTab).toEqual(tab);
  });

  it('gives each cell its text, date and column; cells outside the month stay blank', () => {
    const model = calendarModel(march(), 0, false);
    expect(model?.title).toBe("MARS '18");
    expect([model?.previous, model?.next]).toEqual(['2018-02-01', '2018-04-01']);
    expect(model?.rows).toHaveLength(5);
    // The column is the position in the row and is not worked out from the date: the three blank
    // cells take columns 0 to 2, so the 1st lands in column 3, Thursday.
    expect(model?.rows[0]?.map((cell) => [cell.label, cell.date, cell.column])).toEqual([
      ['\u00a0', '', 0],
      ['\u00a0', '', 1],
      ['\u00a0', '', 2],
      ['1', '2018-03-01', 3],
      ['2', '2018-03-02', 4],
      ['3', '2018-03-03', 5],
      ['4', '2018-03-04', 6],
    ]);
    expect(model?.rows[4]?.map((cell) => cell.date)).toEqual([
      '2018-03-26',
      '2018-03-27',
      '2018-03-28',
      '2018-03-29',
      '2018-03-30',
      '2018-03-31',
      '',
    ]);
  });

  // The text fails the list check at once. The list of numbers passes it, but filtering out what
  // is not a row leaves nothing, so it ends like the empty grid.
  it.each([
    ['no grid', undefined],
    ['an empty grid', []],
    ['a text', 'V,1,2'],
    ['rows that are no lists', [1, 2, 3]],
  ])('%s: nothing to draw', (_case, grid) => {
    expect(gridOf(grid)).toBeNull();
    expect(calendarModel(march({ html_calendar: grid }), '2018-03-14', false)).toBeNull();
  });
});

describe('the date tab after a tap on a cell', () => {
  // The weekday is looked up by column and never computed from the date, so the two must be passed
  // as a matching pair. The column may be text, as an attribute gives it, or a number.
  it.each([
    ['a Monday below the 10th', '2018-03-05', '0', { weekday: 'LUN', day: '5', month: 'Mar.' }],
    ['a Sunday in December', '2018-12-30', '6', { weekday: 'DIM', day: '30', month: 'Dec.' }],
    ['August', '2018-08-09', 3, { weekday: 'JEU', day: '9', month: 'Août' }],
  ])('%s', (_case, date, column, tab) => {
    expect(tappedDateTab(date, column)).toEqual(tab);
  });
});
