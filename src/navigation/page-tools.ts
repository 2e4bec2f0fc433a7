// Small steps that the menu entries and the page restore share: tab marks, emptied containers, the
// member's category and the question whether a day is in the week in memory.

import { flagOn, isMemberId } from '../shell/flags';
import type { ServerRecord } from '../shell/global-var';
import { gv } from '../shell/runtime';
import { QUESTIONNAIRE_CONTAINERS } from './page-table';

export function empty(id: string): void {
  document.getElementById(id)?.replaceChildren();
}

export function emptyQuestionnaires(): void {
  for (const id of QUESTIONNAIRE_CONTAINERS) empty(id);
}

/** An app-only member who is not also a patient. */
export function pureAppOnlyMember(member: ServerRecord = gv().userData): boolean {
  return flagOn(member.member_b2c) && !flagOn(member.member_b2c_and_vip);
}

/** A member is logged in when the member record holds a member id. */
export function memberLoggedIn(member: ServerRecord = gv().userData): boolean {
  return isMemberId(member.id_member);
}

/** The day records of the week in memory; none when the record is missing, "" or 0. */
function weekDays(member: ServerRecord): unknown[] {
  const week = member.nutrition_week_data_json;
  if (week === undefined || week === null || week === '' || week === 0 || typeof week !== 'object') return [];
  const days = (week as ServerRecord).all_menu;
  return Array.isArray(days) ? days : [];
}

/** Whether the week in memory holds the day (a dashed date), by equality of the texts. */
export function weekHoldsDay(day: string, member: ServerRecord = gv().userData): boolean {
  return weekDays(member).some(
    (d) => d !== null && typeof d === 'object' && (d as ServerRecord).d_yyyy_mm_dd === day,
  );
}

export type DayPlan = { kind: 'load'; day: string } | { kind: 'redraw'; meal: string };

/**
 * For the day recap and the meal detail: load the week of `current_day` (the server's today while it
 * is 0), or draw the day again from memory when the week in memory holds it.
 */
export function planNutritionDay(): DayPlan {
  const state = gv();
  const day = state.current_day;
  if (day === 0 || day === '') return { kind: 'load', day: '' };
  if (!weekHoldsDay(String(day))) return { kind: 'load', day: String(day) };
  const meal = state.current_meal;
  return { kind: 'redraw', meal: meal === 0 || meal === '' ? '' : String(meal) };
}
