// The figures of one programme day as the server counts them from the stored week (the foods, the
// member's quantities and eaten ticks as last saved): each meal's planned and eaten kcal, the day's
// totals, and the nutrients and nutrition indices of the foods eaten. Every food counts by the
// quantity rule (../quantity.ts), its figures rounded to two decimals before they are summed, meal by
// meal and then over the day, in the day record's key order: the sums the app's day recap makes.

import { per100g, TABLE_NUTRIENTS, type TableNutrient } from '../fixtures/composition';
import type { Rec } from '../fixtures/programme';
import { foodAmount, isEaten, toTwoDecimals } from '../quantity';

export interface MealKcal {
  /** All foods of the meal. */
  planned: number;
  /** The foods ticked as eaten. */
  eaten: number;
}

/** What the foods eaten in a day hold: kcal, glycaemic load and the nutrient table's columns. */
export type EatenNutrients = Record<'KCAL' | 'CG' | TableNutrient, number>;

export interface DayFigures {
  /** Meals that hold a food list (an empty one counts 0), in the day record's key order. */
  meals: Array<[code: string, kcal: MealKcal]>;
  planned: number;
  eaten: number;
  nutrients: EatenNutrients;
}

const isRecord = (value: unknown): value is Rec =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function emptyNutrients(): EatenNutrients {
  const sums = { KCAL: 0, CG: 0 } as EatenNutrients;
  for (const name of TABLE_NUTRIENTS) sums[name] = 0;
  return sums;
}

/** The figures of a day record at the week's appetite level; a missing day counts nothing. */
export function dayFigures(day: Rec | undefined, level: number): DayFigures {
  const figures: DayFigures = { meals: [], planned: 0, eaten: 0, nutrients: emptyNutrients() };
  const menus = day?.['d_menus'];
  if (!isRecord(menus)) return figures;
  const eaten = figures.nutrients;
  for (const [code, value] of Object.entries(menus)) {
    const slot = Array.isArray(value) && isRecord(value[0]) ? value[0] : undefined;
    const obj = slot?.['obj'];
    const combo = isRecord(obj) && Array.isArray(obj['combo']) ? obj['combo'] : undefined;
    if (!slot || !combo) continue;
    const frames = Array.isArray(slot['variante_cadre']) ? slot['variante_cadre'] : [];
    const meal: MealKcal = { planned: 0, eaten: 0 };
    combo.forEach((food, i) => {
      if (!isRecord(food)) return;
      const entry = frames[i];
      const amount = foodAmount(food, isRecord(entry) ? entry : undefined, level);
      // a food whose kcal cannot be counted adds nothing (the app marks its row instead)
      if (!Number.isFinite(amount.kcal)) return;
      meal.planned += amount.kcal;
      if (!isEaten(food)) return;
      meal.eaten += amount.kcal;
      eaten.KCAL += amount.kcal;
      if (Number.isFinite(amount.cg)) eaten.CG += amount.cg;
      const table = per100g(String(food['COL22'] ?? ''));
      if (!table) return;
      for (const name of TABLE_NUTRIENTS) eaten[name] += toTwoDecimals((amount.grams / 100) * table[name]);
    });
    figures.meals.push([code, meal]);
    figures.planned += meal.planned;
    figures.eaten += meal.eaten;
  }
  for (const name of Object.keys(eaten) as Array<keyof EatenNutrients>)
    eaten[name] = toTwoDecimals(eaten[name]);
  return figures;
}

/** The omega 6/3 ratio of the foods eaten; 0 without omega 3. */
export function omegaRatio(nutrients: EatenNutrients): number {
  return nutrients.OMEGA3 > 0 ? toTwoDecimals(nutrients.OMEGA6 / nutrients.OMEGA3) : 0;
}
