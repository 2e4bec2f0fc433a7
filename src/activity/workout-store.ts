// The workout week kept between pages: the last week record received (`store_all_current_AF_week`)
// and the chosen day (`store_AF_current_day`, the empty text while none is chosen; Monday is 0). This
// module is the only one that writes either key; the recap, the playlist and the assessments read the
// week through it. Logout forgets both.
//
// The record travels as the server built it: `ex_source`, `ex_by_day` and the lists inside them may
// come as lists or as objects keyed by position ("0", "1" …), and their numbers as numbers or numeric
// texts. The readers here take either form; the feeling toggle writes back into the form it found.

import { finiteText, isRecord, readWholeNumber } from '../shell/flags';
import { onMemberForgotten } from '../shell/forget';
import type { Envelope } from '../shell/request';
import { gv } from '../shell/runtime';

/** A list, or an object keyed by position. */
export type Keyed<T> = T[] | { [position: string]: T };

/** An exercise of `data_ex_only`. */
export interface ExerciseRecord {
  ex_nom?: unknown;
  ex_thumb_yt_mini?: unknown;
  ex_id_yt?: unknown;
  ex_level?: unknown;
  ex_tmp_tot_sec?: unknown;
  ex_tmp_tot_hour?: unknown;
  ex_inactif?: unknown;
  /** A JSON text: the list of series, each with `action`, `repos` and `repet`. */
  ex_serie?: unknown;
  [field: string]: unknown;
}

/** One day's progress, parallel to that day's `ex_source` list. */
export interface DayProgress {
  done?: Keyed<unknown>;
  feedback?: Keyed<unknown>;
  [field: string]: unknown;
}

/** `AG_gw_object`: the week's programme. */
export interface WorkoutProgramme {
  frequence_source?: Keyed<unknown>;
  ex_source?: Keyed<Keyed<unknown> | undefined>;
  ex_by_day?: Keyed<DayProgress | undefined>;
  [field: string]: unknown;
}

export interface ProgrammeBlock {
  /** False or empty when the member has no programme that week. */
  data?:
    | { AG_gw_object?: WorkoutProgramme | false | '' | null; [field: string]: unknown }
    | false
    | ''
    | null;
  data_ex_only?: { [exerciseId: string]: ExerciseRecord | undefined };
  [field: string]: unknown;
}

export interface WorkoutWeek extends Envelope {
  week_number?: unknown;
  week_number_prev?: unknown;
  week_number_next?: unknown;
  week_monday?: unknown;
  week_sunday?: unknown;
  arr_week_days?: Keyed<unknown>;
  reference_day_name?: unknown;
  day_requested?: unknown;
  member_cron_on_atelier_forme?: unknown;
  data_member_AF_programme_generated?: ProgrammeBlock;
  data_member_AF_programme_generated_previous_week?: ProgrammeBlock;
  data_recap_screen?: { histo_bilan?: unknown; [field: string]: unknown };
}

/** English day names of the record, Monday first. */
export const DAY_NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
/** Abbreviations of the tabs and the playlist title. */
export const DAY_ABBREVIATIONS = ['LUN', 'MAR', 'MER', 'JEU', 'VEN', 'SAM', 'DIM'];
/** Letters of the week grid. */
export const DAY_LETTERS = ['Lu', 'Ma', 'Me', 'Je', 'Ve', 'Sa', 'Di'];

/** The keys of a position-keyed object that read as whole numbers, in numeric order. */
function positions(value: Record<string, unknown>): number[] {
  const out: number[] = [];
  for (const key of Object.keys(value)) {
    if (/^\s*\d+\s*$/.test(key)) out.push(Number(key));
  }
  return out.sort((a, b) => a - b);
}

/** The key under which an object holds position `p` ("1", or " 1" as it came). */
function keyOf(value: Record<string, unknown>, p: number): string | undefined {
  if (Object.hasOwn(value, String(p))) return String(p);
  return Object.keys(value).find((k) => /^\s*\d+\s*$/.test(k) && Number(k) === p);
}

/** The entry at position `p` of a list or position-keyed object. */
export function entryAt(value: unknown, p: number): unknown {
  if (Array.isArray(value)) return value[p];
  if (!isRecord(value)) return undefined;
  const key = keyOf(value, p);
  return key === undefined ? undefined : value[key];
}

/** The entries of a list, or of a position-keyed object in the order of their positions. */
export function listOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (!isRecord(value)) return [];
  return positions(value).map((p) => entryAt(value, p));
}

/** The positions present in a list or a position-keyed object, in order. */
export function positionsOf(value: unknown): number[] {
  if (Array.isArray(value)) return value.map((_, i) => i);
  return isRecord(value) ? positions(value) : [];
}

/** Writes the entry at position `p`, in the form the container came in. */
export function setEntryAt(value: unknown, p: number, entry: unknown): void {
  if (Array.isArray(value)) value[p] = entry;
  else if (isRecord(value)) value[keyOf(value, p) ?? String(p)] = entry;
}

/** The week's programme, or null when the block has none (missing, false or empty). */
export function programmeOf(block: unknown): WorkoutProgramme | null {
  if (!isRecord(block)) return null;
  const data = block['data'];
  if (!isRecord(data)) return null;
  const programme = data['AG_gw_object'];
  if (!isRecord(programme) || Object.keys(programme).length === 0) return null;
  return programme as WorkoutProgramme;
}

/** The exercise ids of a day, in playlist order (empty when the day has none). */
export function dayExerciseIds(programme: WorkoutProgramme, day: number): string[] {
  return listOf(entryAt(programme.ex_source, day)).map(finiteText);
}

/** The progress record of a day, or undefined. */
export function dayProgress(programme: WorkoutProgramme, day: number): DayProgress | undefined {
  const entry = entryAt(programme.ex_by_day, day);
  return isRecord(entry) ? (entry as DayProgress) : undefined;
}

/** The training days of the programme. */
export function trainingDays(programme: WorkoutProgramme): Set<number> {
  const days = new Set<number>();
  for (const value of listOf(programme.frequence_source)) {
    const day = readWholeNumber(value);
    if (Number.isInteger(day)) days.add(day);
  }
  return days;
}

/** The exercise record for an id, or undefined. */
export function exerciseOf(block: ProgrammeBlock | undefined, id: string): ExerciseRecord | undefined {
  const all = block?.data_ex_only;
  if (!isRecord(all)) return undefined;
  const found = all[id];
  return isRecord(found) ? (found as ExerciseRecord) : undefined;
}

/** The number of assessments on file; a missing list counts as empty. */
export function assessmentCount(week: WorkoutWeek): number {
  const list = week.data_recap_screen?.histo_bilan;
  return Array.isArray(list) ? list.length : isRecord(list) ? Object.keys(list).length : 0;
}

/** The date of a day in `arr_week_days`. */
export function dayDate(week: WorkoutWeek, day: number): string {
  return finiteText(entryAt(week.arr_week_days, day));
}

/** The day index of an English day name, or null. */
export function dayIndexOfName(name: unknown): number | null {
  const i = DAY_NAMES.indexOf(finiteText(name));
  return i >= 0 ? i : null;
}

/** A day index 0 to 6 read from a text or number; null otherwise (the empty text included). */
export function readDay(value: unknown): number | null {
  if (value === '' || value === null || value === undefined) return null;
  const day = readWholeNumber(value);
  return Number.isInteger(day) && day >= 0 && day <= 6 ? day : null;
}

// ---- the two keys ----------------------------------------------------------------------------

/** The cached week record (an empty record before the first reply). */
export function cachedWeek(): WorkoutWeek {
  return gv().store_all_current_AF_week as WorkoutWeek;
}

export function hasCachedWeek(): boolean {
  const week = gv().store_all_current_AF_week;
  return isRecord(week) && Object.keys(week).length > 0;
}

/** The chosen day, or null while none is chosen. */
export function chosenDay(): number | null {
  return readDay(gv().store_AF_current_day);
}

export function chooseDay(day: number): void {
  gv().store_AF_current_day = String(day);
}

/** Replaces the cache whole with a reply. */
export function replaceWeek(week: WorkoutWeek): void {
  gv().store_all_current_AF_week = week;
}

onMemberForgotten(() => {
  gv().store_all_current_AF_week = {};
  gv().store_AF_current_day = '';
});
