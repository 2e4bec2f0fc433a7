// The server's copy of the quantity rule: how much of a food the programme plans, and its kcal and
// glycaemic load. The app keeps its own copy (src/nutrition/week/quantity.ts); quantity.test.ts holds
// the two together. Every figure the stand-in sends about the programme (the home dashboard's meals
// and day totals, the indices, the nutritive-values table) is made of these per-food figures, each
// rounded to two decimals before it is summed, so that the server's sums are the app's sums.
//
//   portions  the member's `user_qty_u` ÷ `COL21` when set and not 0, else the frame child's
//             `appetit_<level>_unit` (the last child standing for the food's `COL22`, else the first)
//   grams     portions × (`COL18` × `COL21`)
//   kcal      grams / 100 × `COL25`, to two decimals
//   cg        grams / 100 × `COL26` (empty counts 0), to two decimals

import type { Rec } from './fixtures/programme';

const DECIMAL_PREFIX = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/** A server value as a decimal: numbers as they are, texts by their numeric prefix, else NaN. */
export function readDecimal(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return Number.NaN;
  const m = DECIMAL_PREFIX.exec(value);
  return m?.[1] ? Number(m[1]) : Number.NaN;
}

/** A server value as a whole number (its integer prefix), else NaN. */
export function readWhole(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : Number.NaN;
  if (typeof value !== 'string') return Number.NaN;
  const m = /^\s*(-?\d+)/.exec(value);
  return m?.[1] ? Number(m[1]) : Number.NaN;
}

/** Two decimals, an exact half away from zero (on the binary value, as the app rounds). */
export function toTwoDecimals(value: number): number {
  if (!Number.isFinite(value) || Math.abs(value) >= 1e21) return value;
  const magnitude = Number(Math.abs(value).toFixed(2));
  return (value < 0 ? -magnitude : magnitude) + 0;
}

/** A kcal figure as the pages show it: a whole number, halves upward. */
export function wholeKcal(value: number): number {
  return Number.isFinite(value) ? Math.round(value) + 0 : 0;
}

/** Marked as eaten: `consumed` reads as the whole number 1. */
export function isEaten(food: Rec): boolean {
  const mark = food['consumed'];
  return (typeof mark === 'number' || typeof mark === 'string') && readWhole(mark) === 1;
}

function frameChild(food: Rec, entry: Rec | undefined): Rec | undefined {
  const children = entry?.['enfants'];
  if (!Array.isArray(children) || children.length === 0) return undefined;
  if (children.length > 1) {
    const id = String(food['COL22'] ?? '');
    for (let i = children.length - 1; i >= 0; i--) {
      const child = children[i];
      if (child && typeof child === 'object' && !Array.isArray(child) && String(child['id_e'] ?? '') === id)
        return child;
    }
  }
  const first = children[0];
  return first && typeof first === 'object' && !Array.isArray(first) ? first : undefined;
}

/** The member's own units, or undefined when none is set (a stored 0 counts as none). */
function memberUnits(food: Rec): number | undefined {
  const raw = food['user_qty_u'];
  if (raw === undefined || raw === null || raw === '') return undefined;
  const units = readDecimal(raw);
  return Number.isFinite(units) && units !== 0 ? units : undefined;
}

export interface FoodAmount {
  /** Unrounded: the base of every nutrient figure of the food. */
  grams: number;
  /** NaN when a value the rule reads is missing or not numeric. */
  kcal: number;
  cg: number;
}

/** The quantity rule for the food at position i of a meal slot (its frame entry at the same position). */
export function foodAmount(food: Rec, entry: Rec | undefined, level: number): FoodAmount {
  const gramsPerUnit = readDecimal(food['COL18']);
  const own = memberUnits(food);
  let perPortion = readDecimal(food['COL21']);
  let portions: number;
  if (own !== undefined) {
    // a portion of 0 units cannot divide the member's quantity: the units are then portions
    if (perPortion === 0) perPortion = 1;
    portions = own / perPortion;
  } else {
    portions = readDecimal(frameChild(food, entry)?.[`appetit_${level}_unit`]);
  }
  const grams = portions * (gramsPerUnit * perPortion);
  const cgPer100 = food['COL26'] === '' ? 0 : readDecimal(food['COL26']);
  return {
    grams,
    kcal: toTwoDecimals((grams / 100) * readDecimal(food['COL25'])),
    cg: toTwoDecimals((grams / 100) * cgPer100),
  };
}

/** The week's appetite level, as the app reads it. */
export function appetiteLevel(week: Rec): number {
  return readWhole(week['appetit_lvl']);
}
