// The quantity rule: how much of a food the programme plans, as portions, units, grams, kcal and
// glycaemic load. Every page that shows or sums foods of the programme uses this one function, so the
// meal detail, the recap, the eaten ticks and the other nutrition pages always agree. Data only.

import { flagOn } from '../../shell/flags';
import { fix_calculation_js, noNegativeZero, readDecimal, round_to_2 } from '../../shell/helpers';
import type { FoodItem, FrameChild, FrameEntry, MealSlot } from './week-record';
import { foodsOf, frameEntryAt } from './week-record';

export interface FoodQuantities {
  portions: number;
  units: number;
  grams: number;
  kcal: number;
  /** Glycaemic load. */
  cg: number;
  /** kcal or glycaemic load could not be computed (a value the rule reads is missing or not numeric). */
  dataError: boolean;
}

/** The frame child of a food: the last child standing for the food's id, else the first child. */
export function frameChildFor(food: FoodItem, entry: FrameEntry | undefined): FrameChild | undefined {
  const children = entry?.enfants;
  if (!Array.isArray(children) || children.length === 0) return undefined;
  if (children.length > 1) {
    const id = String(food.COL22 ?? '');
    for (let i = children.length - 1; i >= 0; i--) {
      const child = children[i];
      if (child && String(child.id_e ?? '') === id) return child;
    }
  }
  return children[0];
}

/**
 * The member's own quantity in units, or undefined when none is set. A stored 0 (number or text)
 * counts as no quantity, so that a week kept in memory and the same week loaded again read alike.
 */
export function memberUnits(food: FoodItem): number | undefined {
  const raw = food.user_qty_u;
  if (raw === undefined || raw === null || raw === '') return undefined;
  const units = readDecimal(raw);
  return Number.isFinite(units) && units !== 0 ? units : undefined;
}

/** A frame child's portions at appetite level `level` (NaN when it holds none for that level). */
export function childPortions(child: FrameChild | undefined, level: number): number {
  return readDecimal(child?.[`appetit_${level}_unit`]);
}

/**
 * The arithmetic of the quantity rule once the portions' source is known: `own` units, when given,
 * divided by the units of one portion (`COL21`), else `framePortions`. An empty `COL26` counts as 0;
 * the food is not changed. The recipe page calls this with a recipe's units as `own`.
 */
export function quantitiesFrom(
  food: FoodItem,
  own: number | undefined,
  framePortions: number,
): FoodQuantities {
  const gramsPerUnit = readDecimal(food.COL18);
  let perPortion = readDecimal(food.COL21);
  let portions: number;
  if (own !== undefined) {
    // A portion of 0 units cannot divide the given units: they are then portions.
    if (perPortion === 0) perPortion = 1;
    portions = own / perPortion;
  } else {
    portions = framePortions;
  }
  const units = portions * perPortion;
  const grams = portions * (gramsPerUnit * perPortion);
  const cgPer100 = food.COL26 === '' ? 0 : readDecimal(food.COL26);
  const kcal = fix_calculation_js((grams / 100) * readDecimal(food.COL25));
  const cg = fix_calculation_js((grams / 100) * cgPer100);
  return {
    portions,
    units,
    grams,
    kcal,
    cg,
    dataError: !Number.isFinite(kcal) || !Number.isFinite(cg),
  };
}

/**
 * Empties the food's `COL26` into 0 (the mark the day view writes into the record), then applies the
 * quantity rule at appetite level `level`: the member's own units, else the frame child's portions.
 */
export function foodQuantities(food: FoodItem, entry: FrameEntry | undefined, level: number): FoodQuantities {
  if (food.COL26 === '') food.COL26 = 0;
  return quantitiesFrom(food, memberUnits(food), childPortions(frameChildFor(food, entry), level));
}

export function isEaten(food: FoodItem): boolean {
  return flagOn(food.consumed);
}

export interface MealSums {
  planned: number;
  eaten: number;
}

/**
 * The planned and eaten kcal of a meal slot's foods. A food whose kcal is not a number adds nothing
 * (its row carries the data-error mark instead), so a total is always a number.
 */
export function mealSums(slot: MealSlot, level: number): MealSums {
  const sums: MealSums = { planned: 0, eaten: 0 };
  const foods = foodsOf(slot) ?? [];
  for (let i = 0; i < foods.length; i++) {
    const food = foods[i];
    if (!food || typeof food !== 'object') continue;
    addFood(sums, food, foodQuantities(food, frameEntryAt(slot, i), level).kcal);
  }
  return sums;
}

export function addFood(sums: MealSums, food: FoodItem, kcal: number): void {
  if (!Number.isFinite(kcal)) return;
  sums.planned += kcal;
  if (isEaten(food)) sums.eaten += kcal;
}

/** A kcal total as the pages show it: a whole number, halves upward. */
export function kcalText(value: number): string {
  if (!Number.isFinite(value)) return '?';
  return String(noNegativeZero(Math.round(value)));
}

/** The grams figure of a food row: whole grams, halves upward. */
export function gramsText(grams: number): string {
  return Number.isFinite(grams) ? String(noNegativeZero(Math.round(grams))) : '?';
}

/** The units figure of a food row: two decimals at most, in its shortest form (3, 1.5, 0.33). */
export function unitsText(units: number): string {
  const n = round_to_2(units);
  return Number.isFinite(n) ? String(n) : '?';
}
