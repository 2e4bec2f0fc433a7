// The workout programme: `load_atelier_forme_recap` answers a week by its label ("WW-YYYY", the ISO
// week on two digits and its year; empty or unknown: this week), with the programme of last week and
// of this week and none for any other week (an account just made: this week's alone, untouched);
// `save_AF_feelings` writes one exercise's done and feeling values into the stored week, which the next
// load brings back; `member_cron_on_atelier_forme_toggle` stores the programme switch. Each member
// keeps its own copy of the programmes.

import { memberAction, registerAction } from '../actions';
import {
  addDays,
  calendarDay,
  dayOf,
  englishDayName,
  type Json,
  mondayOf,
  type Rec,
  weekNumberOf,
} from '../fixtures/programme';
import {
  LAST_WEEK,
  noAssessments,
  type ProgrammeSeed,
  patientAssessments,
  programmeBlock,
  THIS_WEEK,
} from '../fixtures/workouts';
import { textField, wholeField } from '../form';
import type { StandinMember } from '../members';
import { clock } from './nutrition';

const pad = (n: number): string => String(n).padStart(2, '0');

/** "09-2027" for a day of ISO week 9 of 2027. */
export function weekLabel(day: Date): string {
  const n = weekNumberOf(day);
  return `${pad(n % 100)}-${Math.floor(n / 100)}`;
}

/** The Monday of a week label, or null for a label that is not one. */
export function mondayOfLabel(label: string): Date | null {
  const m = /^(\d{1,2})-(\d{4})$/.exec(label.trim());
  if (!m) return null;
  const week = Number(m[1]);
  const year = Number(m[2]);
  if (week < 1 || week > 53) return null;
  const monday = addDays(mondayOf(calendarDay(year, 1, 4)), (week - 1) * 7);
  return weekLabel(monday) === `${pad(week)}-${year}` ? monday : null;
}

/** DD-MM-YYYY, the form the pages show. */
const shownDate = (d: Date): string => `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;

interface WorkoutData {
  /** Programme blocks by week label (weeks without programme are absent). */
  weeks: Record<string, Rec>;
  cron: number;
}

const SEEDS: ReadonlyArray<[offset: number, seed: ProgrammeSeed]> = [
  [-1, LAST_WEEK],
  [0, THIS_WEEK],
];

/** An account just made: this week's programme, nothing done nor felt yet, and none before it. */
const NEW_ACCOUNT_SEEDS: ReadonlyArray<[offset: number, seed: ProgrammeSeed]> = [[0, untouched(THIS_WEEK)]];

function untouched(seed: ProgrammeSeed): ProgrammeSeed {
  const days = Object.entries(seed.days).map(([day, list]) => [day, list.map(([id]) => [id, 0, 0])]);
  return { days: Object.fromEntries(days) as ProgrammeSeed['days'] };
}

export function workoutsOf(member: StandinMember): WorkoutData {
  if (!member.data['workouts']) {
    const today = mondayOf(dayOf(clock.now()));
    const weeks: Record<string, Rec> = {};
    for (const [offset, seed] of member.newAccount ? NEW_ACCOUNT_SEEDS : SEEDS) {
      weeks[weekLabel(addDays(today, offset * 7))] = programmeBlock(seed);
    }
    member.data['workouts'] = { weeks, cron: 1 } satisfies WorkoutData;
  }
  return member.data['workouts'] as WorkoutData;
}

function assessmentsOf(member: StandinMember): Rec {
  const appOnly = String(member.record['member_b2c'] ?? '0') === '1';
  return appOnly ? noAssessments() : patientAssessments();
}

/** The week record of a label (empty or unknown: this week). */
export function workoutWeek(member: StandinMember, whichWeek: string): Rec {
  const data = workoutsOf(member);
  const today = dayOf(clock.now());
  const monday = mondayOfLabel(whichWeek) ?? mondayOf(today);
  const label = weekLabel(monday);
  const days = [0, 1, 2, 3, 4, 5, 6].map((i) => addDays(monday, i));
  const isThisWeek = weekLabel(today) === label;
  const reference = isThisWeek ? today : monday;
  const previous = data.weeks[weekLabel(addDays(monday, -7))];
  return {
    status: 'ok',
    week_number: label,
    week_number_prev: weekLabel(addDays(monday, -7)),
    week_number_next: weekLabel(addDays(monday, 7)),
    week_monday: shownDate(monday),
    week_sunday: shownDate(days[6] as Date),
    arr_week_days: days.map(shownDate),
    reference_day_name: englishDayName(reference),
    day_requested: shownDate(reference),
    member_cron_on_atelier_forme: data.cron,
    data_member_AF_programme_generated: (data.weeks[label] ?? programmeBlock(null)) as Json,
    data_member_AF_programme_generated_previous_week: (previous ?? programmeBlock(null)) as Json,
    data_recap_screen: assessmentsOf(member) as Json,
  };
}

/** Writes one feeling; false when the week, day or exercise is not in the member's programmes. */
export function saveFeeling(
  member: StandinMember,
  week: string,
  state: string,
  level: number,
  day: number,
  position: number,
): boolean {
  const block = workoutsOf(member).weeks[week];
  const programme = ((block?.['data'] as Rec | undefined)?.['AG_gw_object'] ?? null) as Rec | null;
  const progress = (programme?.['ex_by_day'] as Rec | undefined)?.[String(day)] as
    | { done: number[]; feedback: number[] }
    | undefined;
  if (!progress || position < 0 || position >= progress.done.length) return false;
  const on = state === 'ON';
  progress.done[position] = on ? 1 : 0;
  progress.feedback[position] = on ? level : 0;
  return true;
}

registerAction(
  '/ajax_api_mobile.php',
  'load_atelier_forme_recap',
  memberAction(({ member, fields }) => workoutWeek(member, textField(fields, 'whichWeek') ?? '')),
);

registerAction(
  '/ajax_api_mobile.php',
  'save_AF_feelings',
  memberAction(({ member, fields }) => {
    const saved = saveFeeling(
      member,
      textField(fields, 'week_number') ?? '',
      textField(fields, 'state') ?? '',
      wholeField(fields, 'feeling_lvl') ?? 0,
      wholeField(fields, 'index_day') ?? -1,
      wholeField(fields, 'index_exercice') ?? -1,
    );
    return { status: saved ? 'ok' : 'unknown_exercise' };
  }),
);

registerAction(
  '/ajax_api_mobile.php',
  'member_cron_on_atelier_forme_toggle',
  memberAction(({ member, fields }) => {
    const value = wholeField(fields, 'member_cron_on_atelier_forme');
    if (value !== 0 && value !== 1) return { status: 'bad_value' };
    workoutsOf(member).cron = value;
    return { status: 'ok' };
  }),
);
