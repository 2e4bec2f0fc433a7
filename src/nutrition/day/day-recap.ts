// The day recap: one tile per meal of the day with its eaten and planned kcal, the activity-bonus
// tiles, and the day's seven water glasses. Built as one markup text from the week record.

import { html, raw, type SafeHtml } from '../../platform/markup';
import { flagOn, text } from '../../shell/flags';
import { backgroundStyle, serverPicture } from '../../shell/pictures';
import { addFood, foodQuantities, kcalText, type MealSums } from '../week/quantity';
import {
  BONUS_CODES,
  type BonusMealCode,
  bonusTileName,
  dayDate,
  type FoodItem,
  foodsOf,
  frameEntryAt,
  frameName,
  fullDayName,
  hasMeal,
  isBonusMeal,
  type MealValue,
  mealInfo,
  mealsOf,
  monthAbbreviation,
  recipesOf,
  slotOf,
  waterCount,
} from '../week/week-record';
import { type DrawInput, missingUnitWord } from './draw';

export interface RecapResult {
  markup: SafeHtml;
  /**
   * Totals over the meals that have a food list; a meal without one adds nothing.
   */
  day: MealSums;
}

/**
 * Sets how many glasses waterBlock draws. The sentence there writes its 7 out by hand, so the two
 * must change together.
 */
export const GLASSES = 7;

/** "Lundi 3 Fev. 2025": the day as the recap's titles and notes name it. */
export function dayInWords(input: DrawInput): string {
  const { day } = input;
  return [fullDayName(day.d_name), text(day.d_day), monthAbbreviation(day.d_month), text(day.d_year)].join(
    ' ',
  );
}

export interface MealOfDay {
  code: string;
  value: MealValue;
  /** Sums of a meal with a food list; undefined for a meal without one. */
  sums: MealSums | undefined;
  /**
   * True as soon as one food of the meal carries the flag of coming from a recipe; it changes the
   * caption on the recipe picture.
   */
  recipeChosen: boolean;
}

/** The sums of every meal with a food list, in one pass over the day's foods. */
export function mealsWithSums(input: DrawInput): MealOfDay[] {
  // Besides summing, this pass calls input.alert for foods without a unit, so running it twice
  // over a day would raise the same alerts twice.
  return mealsOf(input.day).map(([code, value]) => {
    const slot = slotOf(value);
    const foods = foodsOf(slot);
    // Undefined sums are what later sends the meal to noMealTile. They differ from sums of 0,
    // which still give an ordinary tile.
    if (!slot || !foods) return { code, value, sums: undefined, recipeChosen: false };
    const sums: MealSums = { planned: 0, eaten: 0 };
    let recipeChosen = false;
    // Broken entries are skipped inside the loop, not filtered out beforehand: i must stay the
    // food's place in the stored list, because frameEntryAt looks up the matching frame entry by
    // it. With a null at index 1, the next food still uses frame entry 2.
    foods.forEach((food: FoodItem, i) => {
      if (!food || typeof food !== 'object') return;
      addFood(sums, food, foodQuantities(food, frameEntryAt(slot, i), input.level).kcal);
      if (flagOn(food.is_an_extra_from_recipie)) recipeChosen = true;
      // The food has already been added to the sums by now, so a missing unit warns without
      // leaving its kcal out. Just null and undefined count as missing; an empty string or 0
      // raises no alert.
      if (food.COL17 === undefined || food.COL17 === null) input.alert(missingUnitWord(i, food.COL4));
    });
    return { code, value, sums, recipeChosen };
  });
}

/**
 * A code that mealInfo doesn't know is still drawn, with the icon ico_repas and the code itself as
 * its label. Lighting a tile puts selected_ before the icon class, as in selected_ico_repas.
 */
function label(code: string, lighted: boolean): SafeHtml {
  const info = mealInfo(code);
  const icon = info?.icon ?? 'ico_repas';
  return html`<span class="${lighted ? `selected_${icon}` : icon}"></span><b>${info?.label ?? code}</b>`;
}

/**
 * Eaten comes first, then planned with the unit: the order is the reverse of the wording "planned
 * and eaten" used for the sums.
 */
function kcalBlock(sums: MealSums): SafeHtml {
  return html`<div class="load_meal_details_from_home_recap_kcal_container"><div class="load_meal_details_from_home_recap_kcal_cons">${kcalText(sums.eaten)}</div><div class="load_meal_details_from_home_recap_kcal_tot">${kcalText(sums.planned)} kcal</div></div>`;
}

function fade(colour: 'white' | 'blue'): SafeHtml {
  return html`<div class="load_meal_details_from_home_recap_mask app_page_nutrition_food_item_description_overflow_mask overflow_x_gradient_${colour}"></div>`;
}

/**
 * A bonus meal without sums shows 0 eaten and 0 planned instead of the question mark of
 * noMealTile. The label is never lighted here, even when this code is the meal being drawn.
 */
function bonusTile(input: DrawInput, meal: MealOfDay | undefined, code: BonusMealCode): SafeHtml {
  const sums = meal?.sums ?? { planned: 0, eaten: 0 };
  const name = bonusTileName(input.week, code, input.dayIndex, input.frames);
  return html`<div class="load_meal_details_from_home_recap_container_bonus"><div class="load_meal_details_from_home_recap meal_choice_row_from_recap_day" data-rel="${code}"><div class="load_meal_details_from_home_recap_txt">${label(code, false)}<br>${name}${fade('blue')}</div>${kcalBlock(sums)}</div></div>`;
}

/**
 * Takes unknown because the status comes straight from the record's slot; any value but the two
 * strings, undefined included, draws no badge.
 */
export function pairingBadge(status: unknown): SafeHtml {
  if (status === 'success') return html`<div class="jum_ok_ico"><img src="img/jum_ok.svg" alt=""></div>`;
  if (status === 'failed') return html`<div class="jum_nok_ico"><img src="img/jum_nok.svg" alt=""></div>`;
  return raw('');
}

/**
 * The sums come as their own argument, already checked by buildRecap, since the field on the meal
 * may be undefined.
 */
function mealTile(input: DrawInput, meal: MealOfDay, sums: MealSums): SafeHtml {
  const lighted = meal.code === input.meal;
  const slot = slotOf(meal.value);
  const recipes = recipesOf(slot);
  // The first recipe alone supplies the picture. An empty photo drops both the recipe class and
  // the thumbnail, even if later recipes have one.
  const photo = text(recipes[0]?.recette_photo);
  const frame = frameName(input.week, meal.code, input.dayIndex, input.frames, input.bonusFrames);
  const classes = [
    'load_meal_details_from_home_recap',
    'meal_choice_row_from_recap_day',
    lighted ? 'load_meal_details_from_home_recap_lighted' : '',
    photo !== '' ? 'load_meal_details_from_home_recap_with_recipie' : '',
  ]
    .filter(Boolean)
    .join(' ');
  // The thumbnail stands beside the tile, not inside it, so it repeats the data-rel and the row
  // class to name the same meal. With three recipes and none chosen it reads "3 idée(s) de
  // recette"; once one is chosen, the count gives way to "Recette choisie".
  const thumbnail =
    photo === ''
      ? raw('')
      : html`<div class="load_meal_details_from_home_recap_recipie meal_choice_row_from_recap_day" data-rel="${meal.code}" style="${backgroundStyle(serverPicture(input.remoteServer, '/img/recipie/', photo), photo)}"><div class="load_meal_details_from_home_recap_recipie_nbr_dispo${lighted ? ' load_meal_details_from_home_recap_lighted' : ''}">${meal.recipeChosen ? 'Recette choisie' : `${recipes.length} idée(s) de recette`}</div></div>`;
  return html`<div class="load_meal_details_from_home_recap_container">${pairingBadge(slot?.jumelage_status)}<div class="${classes}" data-rel="${meal.code}"><div class="load_meal_details_from_home_recap_txt">${label(meal.code, lighted)}<br>${frame.name}${fade('white')}</div>${kcalBlock(sums)}</div>${thumbnail}</div>`;
}

/**
 * Only the exact value 'noK' gives the error text; every other meal without sums reads as not
 * planned.
 */
function noMealTile(input: DrawInput, meal: MealOfDay): SafeHtml {
  const lighted = meal.code === input.meal;
  const status = meal.value === 'noK' ? 'Erreur, cliquer pour corriger...' : 'Non prévue dans votre menu...';
  return html`<div class="load_meal_details_from_home_recap_container"><div class="load_meal_details_from_home_recap meal_choice_row_from_recap_day load_meal_details_from_home_recap_no_meal${lighted ? ' load_meal_details_from_home_recap_lighted' : ''}" data-rel="${meal.code}"><div class="load_meal_details_from_home_recap_txt_no_meal">${label(meal.code, lighted)}<br>${status}</div><div class="load_meal_details_from_home_recap_kcal_container"><div class="load_meal_details_from_home_recap_kcal_question">?</div></div></div></div>`;
}

function waterBlock(input: DrawInput): SafeHtml {
  const count = waterCount(input.day);
  const glasses: SafeHtml[] = [];
  // Starts at 1 because k is the number printed on the glass. The glasses get the same markup
  // whatever the count, which appears only in the sentence above them.
  for (let k = 1; k <= GLASSES; k++) {
    glasses.push(
      html`<div class="app_page_nutrition_glass_ico_mini_RECAP_container"><div class="app_page_nutrition_glass_water"></div><span class="app_page_nutrition_glass_nbr">${k}</span></div>`,
    );
  }
  // Strict comparison: dayDate and todayDay must use the same form of date, or today would be
  // worded as any other day.
  const isToday = dayDate(input.day) === input.todayDay;
  const note = isToday
    ? "Cliquer sur le verre correspondant à votre consommation d'eau aujourd'hui"
    : `Cliquer sur le verre correspondant à votre consommation du ${dayInWords(input)}`;
  return html`<div class="app_page_nutrition_water_block"><div class="app_page_nutrition_water_title"><b>Votre consommation d'eau</b></div><div class="app_page_nutrition_water_txt">Vous n'avez bu que <span class="recap_nbr_water_glasses_RECAP">${count}</span> verres sur les 7 recommadés</div><div class="app_page_nutrition_glasses_row">${glasses}</div><div class="app_page_nutrition_note">${note}</div></div>`;
}

/** The recap of the drawn day, and the day's planned and eaten kcal (activity-bonus meals included). */
export function buildRecap(input: DrawInput): RecapResult {
  const meals = mealsWithSums(input);
  const daySums: MealSums = { planned: 0, eaten: 0 };
  // For example, a lunch with 600 planned and 550 eaten and a bonus with 150 planned and 0 eaten
  // give 750 planned and 550 eaten.
  for (const meal of meals) {
    if (!meal.sums) continue;
    daySums.planned += meal.sums.planned;
    daySums.eaten += meal.sums.eaten;
  }

  const title = dayDate(input.day) === input.todayDay ? "Menu d'aujourd'hui" : `Menu du ${dayInWords(input)}`;
  // Bonus tiles follow the order of BONUS_CODES, not that of the day's record, and the whole
  // section, congratulation included, disappears when none is present.
  const presentBonus = BONUS_CODES.filter((code) => hasMeal(input.day, code));
  const bonusSection =
    presentBonus.length === 0
      ? raw('')
      : html`<div class="app_page_nutrition_note"><b>Félicitation !</b> vous avez était actif, votre/vos bonus de récupération... juste en cas de besoin !</div><div class="load_meal_details_from_home_recap_list load_meal_details_from_home_recap_list_bonus">${presentBonus.map(
          (code) =>
            bonusTile(
              input,
              meals.find((m) => m.code === code),
              code,
            ),
        )}</div>`;

  const tiles = meals.map((meal) => {
    // A bonus meal with sums already has its tile in the bonus section, so it yields empty markup
    // here to avoid a second one. Its kcal still count in the day's totals, added before this
    // step.
    if (meal.sums) return isBonusMeal(meal.code) ? raw('') : mealTile(input, meal, meal.sums);
    return noMealTile(input, meal);
  });

  const markup = html`<div class="app_page_velor_style_commun_box"><h3 class="app_page_velor_style_commun_box_H3">${title}</h3>${bonusSection}<div class="app_page_nutrition_note">Cliquer sur le repas pour accèder au détail de celui-ci. Vous pourrez le modifier à loisir, lui ajouter éventuellement une idée recette et le valider si vous l'avez consommé.</div><div class="load_meal_details_from_home_recap_list">${tiles}</div>${waterBlock(input)}</div>`;
  return { markup, day: daySums };
}
