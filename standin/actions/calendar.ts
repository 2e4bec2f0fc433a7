// The month calendar of the nutrition pages: `loadCalendar` answers the grid of the month that holds
// the reference day, with that day's fields. The request carries no `id_member`; the cookie's session
// is enough. An empty or unreadable reference stands for the server's today; a month step sends the
// first of its month and gets that day back.

import { type ReplyObject, registerAction, sessionAction } from '../actions';
import { calendarDay, dayOf, englishDayName, parseDateText } from '../fixtures/programme';
import { textField } from '../form';
import { clock } from './nutrition';

/** A cell outside the month. */
export const OUTSIDE = 'V';

export type CalendarCell = number | typeof OUTSIDE;

/** The weeks of a month (1 to 12), Monday first, padded with "V" before the 1st and after the last day. */
export function monthGrid(year: number, month: number): CalendarCell[][] {
  const first = calendarDay(year, month, 1);
  const length = new Date(year, month, 0).getDate();
  const cells: CalendarCell[] = Array.from({ length: (first.getDay() + 6) % 7 }, () => OUTSIDE);
  for (let day = 1; day <= length; day++) cells.push(day);
  while (cells.length % 7 !== 0) cells.push(OUTSIDE);
  const rows: CalendarCell[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return rows;
}

export function loadCalendar(reference: string, now: Date): ReplyObject {
  const day = parseDateText(reference.trim()) ?? dayOf(now);
  const month = day.getMonth() + 1;
  return {
    status: 'ok',
    html_calendar: monthGrid(day.getFullYear(), month),
    // the year as text, the other figures as numbers, as the clinic's server sends them
    reference_year: String(day.getFullYear()),
    reference_month: month,
    reference_day: day.getDate(),
    reference_day_name: englishDayName(day),
  };
}

registerAction(
  '/ajax_api_mobile.php',
  'loadCalendar',
  sessionAction(({ fields }) =>
    loadCalendar(textField(fields, 'current_day_to_use_as_ref') ?? '', clock.now()),
  ),
);
