// The carry-over of a swipe: what the member had deleted from the old meal is deleted again from the
// new one, and the eaten marks and own quantities stay on the foods that did not change; with the
// drink recalls and the meal's frame that the swipe request sends. Data only.

import {
  type FoodItem,
  type FrameEntry,
  foodsOf,
  frameAssignment,
  type MealSlot,
  mealInfo,
  type WeekRecord,
} from '../nutrition/week/week-record';
import { flagOn, text } from '../shell/flags';
import { parentOf } from './combo-list';

/** The food id of the last hot drink and of the last cold drink of the meal ('' for none). */
export function drinkRecalls(slot: MealSlot): { hot: string; cold: string } {
  const recalls = { hot: '', cold: '' };
  (foodsOf(slot) ?? []).forEach((food, i) => {
    const parent = parentOf(slot, i);
    if (parent === 'boissonscchaudes') recalls.hot = text(food?.COL22);
    if (parent === 'boissonsfroides') recalls.cold = text(food?.COL22);
  });
  return recalls;
}

/** What a food of the old meal had of its own, by position. */
export interface CarriedMarks {
  id: string;
  consumed?: unknown;
  user_qty_g?: unknown;
  user_qty_u?: unknown;
}

const held = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && value !== 0;

export function carrySnapshot(slot: MealSlot): CarriedMarks[] {
  return (foodsOf(slot) ?? []).map((food: FoodItem) => {
    const marks: CarriedMarks = { id: text(food?.COL22) };
    for (const key of ['consumed', 'user_qty_g', 'user_qty_u'] as const) {
      if (held(food?.[key])) marks[key] = food[key];
    }
    return marks;
  });
}

/**
 * Applies a swipe's carry-over to the new slot in place: when the old and new frame entries differ
 * in number, each new entry claims an old one of its parent and the entries left without one are
 * removed with their foods; then foods whose id stands unchanged at their position get the old eaten
 * mark (when it read as 1) and the old own quantities back.
 */
export function carryOver(
  oldEntries: readonly FrameEntry[],
  slot: MealSlot,
  snapshot: readonly CarriedMarks[],
): void {
  const entries = Array.isArray(slot.variante_cadre) ? slot.variante_cadre : [];
  const foods = foodsOf(slot);
  if (oldEntries.length !== entries.length) {
    const left = new Map<string, number>();
    for (const entry of oldEntries) {
      const parent = text(entry?.id_p);
      left.set(parent, (left.get(parent) ?? 0) + 1);
    }
    const marked: number[] = [];
    entries.forEach((entry, i) => {
      const parent = text(entry?.id_p);
      const count = left.get(parent) ?? 0;
      if (count > 0) left.set(parent, count - 1);
      else marked.push(i);
    });
    for (const i of marked.reverse()) {
      foods?.splice(i, 1);
      entries.splice(i, 1);
    }
  }
  (foods ?? []).forEach((food, i) => {
    const old = snapshot[i];
    if (!old || !food || text(food.COL22) !== old.id) return;
    if (flagOn(old.consumed)) food.consumed = old.consumed;
    if (old.user_qty_g !== undefined) food.user_qty_g = old.user_qty_g;
    if (old.user_qty_u !== undefined) food.user_qty_u = old.user_qty_u;
  });
}

/** The frame id of a meal on a day, from the frame plan; '' when the plan holds none. */
export function mealFrameId(week: WeekRecord, meal: string, dayIndex: number): string {
  const info = mealInfo(meal);
  if (!info) return '';
  return text(frameAssignment(week, info.index, dayIndex)?.id);
}
