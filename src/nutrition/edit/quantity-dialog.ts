// The quantity dialog of a food of the open meal: grams and units kept in step, minus and plus
// steps, "Valider" (the member's quantity), "Supprimer" (the food leaves the meal) and "Bannir".
//
// The dialog acts only on the food it was opened for, found again by identity in its meal when a
// button is tapped: a second tap (during the exit, after a redraw), a food that has left the meal or
// a week that is no longer in memory changes nothing.

import { app } from '../../app';
import { platform } from '../../platform';
import { byId } from '../../platform/dom';
import { sanitize, setHtml } from '../../platform/markup';
import { text } from '../../shell/flags';
import { decimalOr0, fix_calculation_js, numberText, readDecimal, round_to_2 } from '../../shell/helpers';
import { ensureOverlay } from '../../shell/overlays';
import type { DayDraw, FoodTarget } from '../week/day-draw';
import { foodQuantities } from '../week/quantity';
import { weekInMemory } from '../week/week-in-memory';
import {
  type FoodItem,
  type FrameEntry,
  foodsOf,
  frameEntryAt,
  type MealSlot,
  mealValue,
  slotOf,
  type WeekRecord,
} from '../week/week-record';

export const GRAMS_FIELD = 'mgw_new_qty_g';
export const UNITS_FIELD = 'mgw_new_qty_u';
export const PATH_FIELD = 'mgw_new_qty_path';
export const ORIGINAL_FIELD = 'mgw_gramma_unit_original';
export const DIALOG_NAME = 'modif_qty_nutrition';
export const DELETE_CONFIRM = 'Merci de confirmer votre demande de suppression';
export const BAN_CONFIRM = 'Merci de confirmer votre demande de bannissement';

/** The food the dialog was opened for, and where it stood. */
export interface OpenedFood {
  week: WeekRecord;
  slot: MealSlot;
  food: FoodItem;
  entry: FrameEntry | undefined;
  dayIndex: number;
  meal: string;
  /** A button has already acted on it (or a ban is on its way). */
  used: boolean;
}

let opened: OpenedFood | null = null;

const input = (id: string): HTMLInputElement | null => byId(id, HTMLInputElement);

/** The food of a meal at a position of the week, with its frame entry. */
export function foodAt(
  week: WeekRecord,
  target: FoodTarget,
): { slot: MealSlot; food: FoodItem; entry: FrameEntry | undefined } | null {
  const day = week.all_menu[target.dayIndex];
  if (!day || typeof day !== 'object') return null;
  const slot = slotOf(mealValue(day, target.meal));
  const food = foodsOf(slot)?.[target.position];
  if (!slot || !food || typeof food !== 'object') return null;
  return { slot, food, entry: frameEntryAt(slot, target.position) };
}

/** The text a quantity field gets: the number as computed, nothing when it is not finite. */
const fieldText = (n: number): string => numberText(n);

/** Opens the dialog on the food of the open meal at `target`. */
export function mgw_modif_qty_unit(target: FoodTarget, draw: DayDraw): void {
  const found = foodAt(draw.week, target);
  if (!found) return;
  const { food, entry } = found;
  ensureOverlay('modif_qty');
  const grams = input(GRAMS_FIELD);
  const units = input(UNITS_FIELD);
  const path = input(PATH_FIELD);
  const original = input(ORIGINAL_FIELD);
  for (const field of [grams, units, path]) if (field) field.value = '';
  for (const id of ['mgw_new_name', 'mgw_new_qty_g_label', 'mgw_new_qty_u_label'])
    byId(id)?.replaceChildren();

  const q = foodQuantities(food, entry, draw.level);
  if (grams) grams.value = fieldText(q.grams);
  if (units) units.value = fieldText(q.units);
  if (original)
    original.value = `${numberText(readDecimal(food.COL18))}==${numberText(readDecimal(food.COL21))}`;
  if (path) path.value = `${target.dayIndex}_${target.meal}_${target.position}`;
  const gramsLabel = byId('mgw_new_qty_g_label');
  const unitsLabel = byId('mgw_new_qty_u_label');
  if (gramsLabel) gramsLabel.textContent = text(food.COL17);
  if (unitsLabel) unitsLabel.textContent = text(food.COL19);
  const name = byId('mgw_new_name');
  if (name) setHtml(name, sanitize(food.COL4 ?? ''));

  opened = { ...found, week: draw.week, dayIndex: target.dayIndex, meal: target.meal, used: false };
  app.show_modif_qty_nutrition();
}

export type StepDirection = 'minus' | 'plus';

/**
 * One step of a quantity field: a fractional value goes to the whole number below or above, a whole
 * one moves by 5 grams or 1 unit; never below 0; two decimals.
 */
export function stepValue(field: 'grams' | 'units', direction: StepDirection, current: string): number {
  const value = decimalOr0(current);
  const step = field === 'grams' ? 5 : 1;
  const fractional = value % 1 !== 0;
  let result: number;
  if (direction === 'minus') result = fractional ? Math.floor(value) : value - step;
  else result = fractional ? Math.ceil(value) : value + step;
  return fix_calculation_js(Math.max(0, result));
}

function stepField(button: HTMLElement, direction: StepDirection): void {
  const id = button.getAttribute('data-rel') ?? '';
  if (id !== GRAMS_FIELD && id !== UNITS_FIELD) return;
  const field = input(id);
  if (!field) return;
  field.value = String(stepValue(id === GRAMS_FIELD ? 'grams' : 'units', direction, field.value));
  app.mgw_update_gramma_regards_to_unit(field);
}

export const update_qty_unit_btn_minus = (button: HTMLElement): void => stepField(button, 'minus');
export const update_qty_unit_btn_plus = (button: HTMLElement): void => stepField(button, 'plus');

/** A field read for saving: empty, not numeric or negative counts as 0; two decimals. */
export function savedQuantity(textValue: string): number {
  const n = round_to_2(textValue);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * The food the dialog was opened for, still in its meal of the week in memory, with its position
 * now; null once it has been acted on or has gone.
 */
function stillThere(): { food: OpenedFood; position: number } | null {
  const current = opened;
  if (!current || current.used) return null;
  const position = positionNow(current);
  return position < 0 ? null : { food: current, position };
}

/** Takes the food out of its meal with its frame entry; the position it held. */
function removeFood(current: OpenedFood, position: number): void {
  current.slot.obj?.combo?.splice(position, 1);
  const entries = current.slot.variante_cadre;
  if (Array.isArray(entries)) {
    const at = current.entry ? entries.indexOf(current.entry) : -1;
    const index = at >= 0 ? at : position;
    if (index < entries.length) entries.splice(index, 1);
  }
}

function closeDrawSave(current: OpenedFood, position: number): void {
  app.hide_please_wait(DIALOG_NAME);
  app.buildDayView(current.meal);
  app.mgw_save_week([current.dayIndex, current.meal, position]);
}

/** "Valider": the member's grams and units on the food, the meal drawn again and saved. */
export function mgw_save_new_qty_unit(): void {
  const found = stillThere();
  if (!found) return;
  const { food: current, position } = found;
  current.used = true;
  current.food.user_qty_g = savedQuantity(input(GRAMS_FIELD)?.value ?? '');
  current.food.user_qty_u = savedQuantity(input(UNITS_FIELD)?.value ?? '');
  closeDrawSave(current, position);
}

/** "Supprimer", once confirmed: the food and its frame entry leave the meal. */
export function mgw_delete_this_food(): void {
  if (!stillThere()) return;
  if (!platform.dialogs.confirm(DELETE_CONFIRM)) return;
  const found = stillThere();
  if (!found) return;
  const { food: current, position } = found;
  current.used = true;
  removeFood(current, position);
  closeDrawSave(current, position);
}

/**
 * "Bannir", once confirmed: the ban request for the food; the food leaves its meal, found again by
 * identity, once the ban or its replay is accepted. Offline, refused or failed, the food and the
 * dialog stay, and the member may try again.
 */
export function mgw_bann_this_food(): void {
  if (!stillThere()) return;
  if (!platform.dialogs.confirm(BAN_CONFIRM)) return;
  const found = stillThere();
  if (!found) return;
  const current = found.food;
  current.used = true;
  app.bann_food(text(current.food.COL22), 'bann', (accepted) => {
    if (!accepted) {
      if (opened === current) current.used = false;
      return;
    }
    const position = positionNow(current);
    if (position < 0) return;
    removeFood(current, position);
    closeDrawSave(current, position);
  });
}

/** Where the food stands now in its meal of the week in memory; -1 once it or its week has gone. */
function positionNow(current: OpenedFood): number {
  if (weekInMemory() !== current.week) return -1;
  const day = current.week.all_menu[current.dayIndex];
  if (!day || slotOf(mealValue(day, current.meal)) !== current.slot) return -1;
  return foodsOf(current.slot)?.indexOf(current.food) ?? -1;
}

/** Logout: the dialog forgets its food. */
export function forgetQuantityDialog(): void {
  opened = null;
}
