// The combo list: the meal's current foods as the server expects them. Data only. (The drink recalls
// and the carry-over of a swipe are in swipe-carry.ts, with the swipe's script.)

import { foodsOf, type MealSlot } from '../nutrition/week/week-record';
import { text } from '../shell/flags';

/** Frame parents that stand for the member's own hot drink, cold drink and bread. */
export const MEMBER_CHOICE_PARENTS = ['boissonscchaudes', 'boissonsfroides', 'Pain'] as const;

/** The frame parent of the food at `position` of the slot ('' for none). */
export function parentOf(slot: MealSlot, position: number): string {
  const entries = slot.variante_cadre;
  return Array.isArray(entries) ? text(entries[position]?.id_p) : '';
}

/** One entry per food of `combo`, in order: the food id, or "<parent>>Choix_patient" for the member's choices. */
export function comboEntries(slot: MealSlot | undefined): string[] {
  const foods = foodsOf(slot);
  if (!slot || !foods) return [];
  return foods.map((food, i) => {
    const parent = parentOf(slot, i);
    return (MEMBER_CHOICE_PARENTS as readonly string[]).includes(parent)
      ? `${parent}>Choix_patient`
      : text(food?.COL22);
  });
}
