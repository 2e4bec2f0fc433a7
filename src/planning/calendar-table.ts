// The month calendar's tables and the reading of its reply: the title, the two month steps, the date
// of each cell, the cell of the current day and the day that the date tab names. Pure: no DOM and no
// app state; the caller passes the current day it read when the calendar was asked for.
//
// The grid is the server's: a list of week rows, Monday first, each cell the day of the month or "V"
// for a cell outside the month. The current day is marked, and after a month step back to its month
// named in the date tab, only when the reply's year and month are both those of the current day.

import { monthAbbreviation, shortDayName } from '../nutrition/week/week-record';
import { readWholeNumber, text } from '../shell/flags';
import type { DateText } from '../shell/global-var';
import { MONTH_TITLES, turnto2digit } from '../shell/helpers';

const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/** The weekday abbreviations by column, Monday first: the headings row and the date tab of a tapped cell. */
export const WEEKDAY_HEADINGS: readonly string[] = WEEKDAYS.map(shortDayName);

/** The cell text of a cell outside the month. */
export const EMPTY_CELL_TEXT = '\u00a0';

/** The reply of `loadCalendar`. */
export interface CalendarReply {
  status?: unknown;
  html_calendar?: unknown;
  reference_year?: unknown;
  reference_month?: unknown;
  reference_day?: unknown;
  reference_day_name?: unknown;
  [field: string]: unknown;
}

export interface CalendarCell {
  /** The day number as sent, or a non-breaking space for a cell outside the month. */
  label: string;
  /** YYYY-MM-DD, or '' for a cell outside the month. */
  date: string;
  /** 0 (Monday) to 6 (Sunday). */
  column: number;
  /** The current day's cell. */
  marked: boolean;
}

/** What the date tab shows: the weekday abbreviation, then the day of the month and the month abbreviation. */
export interface DateTabText {
  weekday: string;
  day: string;
  month: string;
}

export interface CalendarModel {
  /** "MARS '18". */
  title: string;
  /** The first day of the month before and of the month after, '' when the reply's month is unreadable. */
  previous: string;
  next: string;
  rows: CalendarCell[][];
  dateTab: DateTabText;
}

/** Year, month and day of a dashed date as whole numbers; 0 (no current day) gives month 0, which no reply has. */
export function dateParts(day: DateText): { year: number; month: number; day: number } {
  if (day === 0 || day === '') return { year: 0, month: 0, day: 0 };
  const [year, month, dayOfMonth] = String(day).split('-');
  return {
    year: readWholeNumber(year),
    month: readWholeNumber(month),
    day: readWholeNumber(dayOfMonth),
  };
}

/** "MARS '18": the month's title, a blank, an apostrophe and the year's third and fourth characters. */
export function monthTitle(year: unknown, month: unknown): string {
  const title = MONTH_TITLES[readWholeNumber(month)] ?? MONTH_TITLES[0];
  return `${title} '${text(year).slice(2, 4)}`;
}

const firstOf = (year: number, month: number): string => `${year}-${turnto2digit(month)}-01`;

/** The first day of the month before and after; both '' when the year or the month is unreadable. */
export function monthSteps(year: unknown, month: unknown): { previous: string; next: string } {
  const y = readWholeNumber(year);
  const m = readWholeNumber(month);
  if (!Number.isFinite(y) || !Number.isFinite(m) || m < 1 || m > 12) return { previous: '', next: '' };
  return {
    previous: m === 1 ? firstOf(y - 1, 12) : firstOf(y, m - 1),
    next: m === 12 ? firstOf(y + 1, 1) : firstOf(y, m + 1),
  };
}

/** The day of the month that a cell holds, or NaN for "V" and anything that is no day. */
function cellDay(cell: unknown): number {
  if (typeof cell !== 'number' && typeof cell !== 'string') return Number.NaN;
  const day = readWholeNumber(cell);
  return day >= 1 && day <= 31 ? day : Number.NaN;
}

/** YYYY-MM-DD of a cell, from the reply's year as sent and its month; '' for a cell outside the month. */
export function cellDate(year: unknown, month: unknown, cell: unknown): string {
  const day = cellDay(cell);
  const m = readWholeNumber(month);
  if (Number.isNaN(day) || Number.isNaN(m)) return '';
  return `${text(year)}-${turnto2digit(m)}-${turnto2digit(day)}`;
}

/** The reply's year and month are those of the current day. */
export function isCurrentMonth(year: unknown, month: unknown, currentDay: DateText): boolean {
  const current = dateParts(currentDay);
  return (
    current.month !== 0 && readWholeNumber(month) === current.month && readWholeNumber(year) === current.year
  );
}

/** The reply's week rows; null when it has none to draw. */
export function gridOf(value: unknown): unknown[][] | null {
  if (!Array.isArray(value)) return null;
  const rows = value.filter((row): row is unknown[] => Array.isArray(row));
  return rows.length > 0 ? rows : null;
}

/**
 * The reference day that the calendar shows: after a month step into the current day's month, the
 * current day's own day of the month; else the reply's.
 */
export function referenceDay(reply: CalendarReply, currentDay: DateText, stepped: boolean): string {
  if (stepped && isCurrentMonth(reply.reference_year, reply.reference_month, currentDay)) {
    const day = dateParts(currentDay).day;
    if (Number.isFinite(day)) return String(day);
  }
  return text(reply.reference_day);
}

/**
 * The drawing of a reply, given the current day when the calendar was asked for and whether the
 * request was a month step; null when the reply holds no grid.
 */
export function calendarModel(
  reply: CalendarReply,
  currentDay: DateText,
  stepped: boolean,
): CalendarModel | null {
  const grid = gridOf(reply.html_calendar);
  if (!grid) return null;
  const year = reply.reference_year;
  const month = reply.reference_month;
  const shownDay = referenceDay(reply, currentDay, stepped);
  const markedDay = isCurrentMonth(year, month, currentDay) ? readWholeNumber(shownDay) : Number.NaN;
  const rows = grid.map((row) =>
    row.map((cell, column): CalendarCell => {
      const day = cellDay(cell);
      return {
        label: Number.isNaN(day) ? EMPTY_CELL_TEXT : text(cell),
        date: cellDate(year, month, cell),
        column,
        marked: day === markedDay,
      };
    }),
  );
  return {
    title: monthTitle(year, month),
    ...monthSteps(year, month),
    rows,
    dateTab: {
      weekday: shortDayName(reply.reference_day_name),
      day: shownDay,
      month: monthAbbreviation(readWholeNumber(month)),
    },
  };
}

/** The date tab after a tap on the cell of `date` in `column`: day of the month without a leading zero. */
export function tappedDateTab(date: string, column: unknown): DateTabText {
  const { month, day } = dateParts(date);
  return {
    weekday: WEEKDAY_HEADINGS[readWholeNumber(column)] ?? '',
    day: Number.isFinite(day) ? String(day) : '',
    month: monthAbbreviation(month),
  };
}
