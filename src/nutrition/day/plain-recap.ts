// The plain day recap of the 1.0.5 edition: one box with a block per meal of the day (the frame's
// picture, the kcal, the label and frame name, the foods grouped by unit and parent food, the count
// of recipe ideas) and a button that opens the meal. Built as one markup text from the week record.

import { html, raw, type SafeHtml } from '../../platform/markup';
import { text } from '../../shell/flags';
import { d_apostrophe_or_not, round_to_2 } from '../../shell/helpers';
import { backgroundStyle, encodeFileName } from '../../shell/pictures';
import { foodQuantities, kcalText, type MealSums } from '../week/quantity';
import {
  type FoodItem,
  foodsOf,
  frameEntryAt,
  frameName,
  isBonusMeal,
  type MealSlot,
  recipesOf,
  slotOf,
} from '../week/week-record';
import { type MealOfDay, mealsWithSums, pairingBadge, type RecapResult } from './day-recap';
import type { DrawInput } from './draw';

/** The meal labels of the plain recap, colon included. */
export const PLAIN_LABELS: Readonly<Record<string, string>> = {
  BREAKFAST: 'Petit-déjeuner :',
  MORNINGBREAK: 'Collation matinée :',
  LUNCH: 'Repas du midi :',
  AFTERNOONBREAK: 'Collation après-midi :',
  DINER: 'Repas du soir :',
  EVENINGBREAK: 'Collation soirée :',
};

export const NOTHING_YET = "Rien pour l'instant...";
export const NO_FOOD =
  "Pas d'aliment trouvé pour ce repas, vous pouvez cliquer sur le bouton ci-dessous pour ajouter un aliment, ou choisir un type de repas.";
export const NOT_PLANNED =
  "Ce menu n'est pas prévu dans votre programme alimentaire. Toutefois, si vous avez mangé ou prévoyé de manger quelque chose, vous pouvez cliquer sur le bouton ci-dessous afin de mettre à jour votre programme.";
export const TECHNICAL =
  'Ce menu est prévu dans votre programme alimentaire, toutefois il semble y avoir un problème technique pour vous le montrer. Afin de remédier rapidement et facilement à ce problème, cliquer sur le bouton ci-dessous.';
export const OPEN_BUTTON = 'Consulter, modifier, valider...';

export interface FoodGroupLine {
  units: number;
  unitName: string;
  parent: string;
  grams: number;
  unitWord: string;
}

/**
 * The foods of a meal grouped by unit name, parent food and unit word, in the order in which each
 * group first appears; units summed at two decimals and grams at whole grams, at each addition.
 */
export function foodGroups(slot: MealSlot, foods: readonly FoodItem[], level: number): FoodGroupLine[] {
  const groups = new Map<string, FoodGroupLine>();
  foods.forEach((food, i) => {
    if (!food || typeof food !== 'object') return;
    const unitName = text(food.COL19);
    const parent = text(food.COL3);
    const unitWord = food.COL17 === undefined || food.COL17 === null ? '' : text(food.COL17).slice(0, 3);
    const key = JSON.stringify([unitName, parent, unitWord]);
    const q = foodQuantities(food, frameEntryAt(slot, i), level);
    const group = groups.get(key) ?? { units: 0, unitName, parent, grams: 0, unitWord };
    group.units = round_to_2(group.units + q.units);
    group.grams = Math.round(group.grams + q.grams);
    groups.set(key, group);
  });
  return [...groups.values()];
}

/** "1.5 tranche(s) de pain complet (~60 g)" — the unit word after a non-breaking space. */
export function groupLine(group: FoodGroupLine): string {
  const units = Number.isFinite(group.units) ? String(group.units) : '?';
  const grams = Number.isFinite(group.grams) ? String(group.grams) : '?';
  return `${units} ${group.unitName} ${d_apostrophe_or_not(group.parent.toLowerCase())} (~${grams}\u00a0${group.unitWord})`;
}

function block(input: DrawInput, meal: MealOfDay): SafeHtml {
  const slot = slotOf(meal.value);
  const foods = foodsOf(slot);
  // an empty food list shows as a meal without foods
  const withFoods = meal.sums !== undefined && slot !== undefined && foods !== undefined && foods.length > 0;
  const sums: MealSums = meal.sums ?? { planned: 0, eaten: 0 };
  const lighted = meal.code === input.meal;
  let picture: SafeHtml;
  let name: string;
  let body: SafeHtml;
  if (withFoods) {
    const frame = frameName(input.week, meal.code, input.dayIndex, input.frames, input.bonusFrames);
    name = frame.name;
    picture = html`<div class="recap_plain_meal_pic" style="${backgroundStyle(`img/form_ideal_week/${encodeFileName(frame.icon)}`, frame.icon)}"></div>`;
    const lines = foodGroups(slot, foods, input.level).map(
      (g) => html`<div class="recap_plain_meal_food">${groupLine(g)}</div>`,
    );
    const recipes = recipesOf(slot).length;
    body = html`${lines}${recipes > 0 ? html`<div class="recap_plain_meal_recipes"><b>${recipes} proposition(s) de recette(s) adaptée(s)</b></div>` : raw('')}`;
  } else {
    name = NOTHING_YET;
    picture = html`<div class="recap_plain_meal_pic recap_plain_meal_pic_none">?</div>`;
    const why = meal.value === 'empty' ? NOT_PLANNED : meal.value === 'noK' ? TECHNICAL : NO_FOOD;
    body = html`<div class="recap_plain_meal_txt">${why}</div>`;
  }
  return html`<div class="recap_plain_meal${lighted ? ' recap_plain_meal_open' : ''}" data-rel="${meal.code}">${picture}<div class="recap_plain_meal_kcal">${kcalText(sums.eaten)} / ${kcalText(sums.planned)} KCAL</div><div class="recap_plain_meal_title"><b>${PLAIN_LABELS[meal.code] ?? `${meal.code} :`}</b> ${name}</div>${body}${pairingBadge(slot?.jumelage_status)}<a class="fake_btn fake_btn_green meal_choice_row_from_recap_day" data-rel="${meal.code}">${OPEN_BUTTON}</a></div>`;
}

/** The plain recap of the drawn day, and the day's planned and eaten kcal. */
export function buildPlainRecap(input: DrawInput): RecapResult {
  const meals = mealsWithSums(input).filter((m) => !isBonusMeal(m.code));
  const day: MealSums = { planned: 0, eaten: 0 };
  for (const meal of meals) {
    if (!meal.sums) continue;
    day.planned += meal.sums.planned;
    day.eaten += meal.sums.eaten;
  }
  return { markup: html`<div class="app_page_commun_box">${meals.map((m) => block(input, m))}</div>`, day };
}
