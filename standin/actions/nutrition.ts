// The week load of the nutrition pages: `loadNutitionDay` answers the week that holds the day asked
// for (today's, or the day before or after it), from the member's programme. Weeks are built once
// and kept in the member's data, so that later saves show at the next load.

import { memberAction, type ReplyObject, registerAction } from '../actions';
import {
  addDays,
  buildWeek,
  dateText,
  dayOf,
  englishDayName,
  mondayOf,
  PROGRAMME_WEEKS,
  parseDateText,
  type Rec,
  weekNumberOf,
  weeksBetween,
} from '../fixtures/programme';
import { textField } from '../form';
import type { StandinMember } from '../members';

export interface NutritionData {
  /** Week records by the date of their Monday; 0 for a week known to have no programme. */
  weeks: Record<string, Rec | 0>;
  /** The member's favourite recipes. */
  favourites: Record<string, true>;
}

/** The server's clock; a test may replace it. */
export const clock = { now: (): Date => new Date() };

export function nutritionOf(member: StandinMember): NutritionData {
  const data = member.data;
  if (!data['nutrition']) {
    data['nutrition'] = {
      weeks: {},
      favourites: member.kind === 'VIP' ? { '802': true } : {},
    } satisfies NutritionData;
  }
  return data['nutrition'] as NutritionData;
}

/**
 * The week that starts on `monday`: kept, else built when the programme covers it, else none. A new
 * account's programme is only what its generations built.
 */
export function weekFor(member: StandinMember, monday: Date, today: Date): Rec | 0 {
  const nutrition = nutritionOf(member);
  const key = dateText(monday);
  const kept = nutrition.weeks[key];
  if (kept !== undefined) return kept;
  if (member.newAccount) return 0;
  const offset = weeksBetween(today, monday);
  if (!(PROGRAMME_WEEKS as readonly number[]).includes(offset)) return 0;
  const week = buildWeek(monday, member.kind, offset < 0, { edgeCases: member.edgeCases });
  nutrition.weeks[key] = week;
  return week;
}

const pad = (n: number): string => String(n).padStart(2, '0');

export function loadNutritionDay(member: StandinMember, whichDay: string, extraTime: string): ReplyObject {
  const now = clock.now();
  const today = dayOf(now);
  const base = whichDay === '' ? today : (parseDateText(whichDay) ?? today);
  const step = extraTime === '+1 day' ? 1 : extraTime === '-1 day' ? -1 : 0;
  const day = addDays(base, step);
  const monday = mondayOf(day);
  const week = weekFor(member, monday, today);
  const weekNumber = weekNumberOf(monday);
  const todayWeek = weekNumberOf(today);
  const favourites = nutritionOf(member).favourites;
  return {
    status: 'ok',
    week_data_json: week,
    // numbers and numeric texts mixed, as the clinic's server sends them
    id_mgw: week === 0 ? 0 : member.id * 1000 + (weekNumber % 1000),
    week_number_mgw: weekNumber,
    today_week_number_mgw: String(todayWeek),
    today_week_number_mgw_next: weekNumberOf(addDays(today, 7)),
    today_week_number_mgw_next_next: String(weekNumberOf(addDays(today, 14))),
    today_day: dateText(today),
    today_time: `${pad(now.getHours())}:${pad(now.getMinutes())}`,
    day_requested: dateText(day),
    reference_day_name: englishDayName(day),
    reference_day: day.getDate(),
    reference_month: String(day.getMonth() + 1),
    // an empty map travels as an empty list
    data_fav: Object.keys(favourites).length === 0 ? [] : favourites,
  };
}

registerAction(
  '/ajax_api_mobile.php',
  'loadNutitionDay',
  memberAction(({ member, fields }) =>
    loadNutritionDay(member, textField(fields, 'whichDay') ?? '', textField(fields, 'extraTime') ?? ''),
  ),
);
