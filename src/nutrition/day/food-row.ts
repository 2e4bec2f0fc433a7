// The food rows of the open meal and the block of the recipe chosen for it. A row carries no data of
// its own: the actions bound on it find the food by the row's rank inside the meal detail, so the
// rows follow the order of the meal's `combo`.

import { html, raw, type SafeHtml, sanitize } from '../../platform/markup';
import { flagOn, text } from '../../shell/flags';
import { backgroundStyle, serverPicture } from '../../shell/pictures';
import { addFood, foodQuantities, gramsText, isEaten, type MealSums, unitsText } from '../week/quantity';
import {
  type FoodItem,
  frameEntryAt,
  isBlankTitle,
  type MealSlot,
  MISSING_TITLE,
  type RecipeSummary,
  recipesOf,
} from '../week/week-record';
import { type DrawInput, missingUnitWord } from './draw';

/** A comment counts when something is left once every white-space character is removed. */
const counts = (value: unknown): boolean => text(value).replace(/\s/g, '') !== '';

/** The markup of a food's comment (parent comment, separator, own comment), or null when it has none. */
export function foodComment(food: FoodItem, parentComments: unknown): SafeHtml | null {
  const parent =
    parentComments && typeof parentComments === 'object'
      ? (parentComments as Record<string, unknown>)[text(food.COL3)]
      : undefined;
  const parentCounts = counts(parent);
  const ownCounts = counts(food.COL24);
  if (!parentCounts && !ownCounts) return null;
  return html`${parentCounts ? sanitize(parent) : raw('')}${
    parentCounts && ownCounts ? html`<div class="food_comment_separator">--- --- ---</div>` : raw('')
  }${ownCounts ? sanitize(food.COL24) : raw('')}`;
}

/** A recipe's title as markup; a blank title shows the missing-title marker. */
export function recipeTitle(name: unknown): SafeHtml {
  return isBlankTitle(name) ? html`<span class="mgw_missing_title">${MISSING_TITLE}</span>` : sanitize(name);
}

export function chosenRecipeBlock(input: DrawInput, recipe: RecipeSummary | undefined): SafeHtml {
  const photo = text(recipe?.recette_photo);
  const id = text(recipe?.recipie_id);
  const favourite = id !== '' && input.favourites[id] === true;
  const tools = input.current
    ? html`<div class="nutrition_recipie_btn_integrate_recipie_btn_container"><div class="nutrition_recipies_listing_fav_dedicated_recipie${favourite ? ' nutrition_recipies_listing_fav_dedicated_recipie_on' : ''}" data-rel="${id}"></div><a class="fake_btn fake_btn_float_right fake_btn_large_padding fake_btn_same_width exit_btn mgw_desintegrate_this_recipie_to_selected_meal" data-rel="0">Retirer</a></div>`
    : raw('');
  const heading = input.current
    ? html`<h3 class="app_page_velor_style_commun_box_H3 app_page_nutrition_recipie_heading"><small>Recette que vous avez choisie :</small><br>${recipeTitle(recipe?.recipie_name)}</h3>`
    : raw('');
  const folder = input.current ? '/img/recipie_1024/' : '/img/recipie/';
  if (!input.current) {
    // the name stands in a bar over the picture's lower edge, beside an empty tools cell
    return html`<div class="app_page_nutrition_chosen_recipie"><div class="app_page_nutrition_recipie_container" style="${backgroundStyle(serverPicture(input.remoteServer, folder, photo), photo)}"><div class="app_page_nutrition_recipie_title_bar"><div class="app_page_nutrition_recipie_title">${recipeTitle(recipe?.recipie_name)}<div class="app_page_nutrition_recipie_title_overflow_mask"></div></div><div class="app_page_nutrition_recipie_extra_tools"></div></div></div></div>`;
  }
  return html`<div class="app_page_nutrition_chosen_recipie"><div class="app_page_nutrition_recipie_container" style="${backgroundStyle(serverPicture(input.remoteServer, folder, photo), photo)}">${tools}</div>${heading}</div>`;
}

export interface FoodRowsResult {
  rows: SafeHtml[];
  sums: MealSums;
  /** The chosen-recipe block, when a food of the meal came with the chosen recipe. */
  recipeBlock: SafeHtml | null;
}

function row(input: DrawInput, slot: MealSlot, food: FoodItem, position: number, sums: MealSums): SafeHtml {
  const q = foodQuantities(food, frameEntryAt(slot, position), input.level);
  addFood(sums, food, q.kcal);
  const unitWord = food.COL17 === undefined || food.COL17 === null ? '' : text(food.COL17).slice(0, 3);
  if (food.COL17 === undefined || food.COL17 === null) input.alert(missingUnitWord(position, food.COL4));
  const tick = input.uuid();
  const comment = foodComment(food, input.parentComments);
  const picture = text(food.COL5);
  const folder = input.current ? '/img/food_160/' : '/img/food/';
  return html`<div class="mgw_grid_in_cell_row app_page_nutrition_food_item_row"><div class="mgw_modif_qty_unit_from_pic app_page_nutrition_food_item_photo" style="${backgroundStyle(serverPicture(input.remoteServer, folder, picture), picture)}"></div><div class="mgw_modif_qty_unit app_page_nutrition_food_item_qty_unit"><div class="app_page_nutrition_food_item_qty">${gramsText(q.grams)} ${unitWord}</div><div class="app_page_nutrition_food_item_unit">${unitsText(q.units)}</div></div><div class="app_page_nutrition_food_item_description_container"><div class="app_page_nutrition_food_item_description_qty${q.dataError ? ' app_page_nutrition_food_item_data_error' : ''}">${sanitize(food.COL4)}${comment ? html` <span class="food_comment_ico"><img src="img/info.svg" alt=""><span class="food_comment_ico_content">${comment}</span></span>` : raw('')}</div><div class="app_page_nutrition_food_item_description_unit">${text(food.COL19)}</div><div class="app_page_nutrition_food_item_description_overflow_mask overflow_x_gradient_white"></div></div><div class="app_page_nutrition_food_item_consumed_container"><input type="checkbox" class="mgw_food_consumed ck_rounded" id="${tick}" name="${tick}" value="1" data-role="none"${isEaten(food) ? raw(' checked') : raw('')}><label class="mgw_food_consumed_label app_page_nutrition_food_item_consumed_ck_label" for="${tick}">.</label></div><div class="clear"></div></div>`;
}

/** The rows of every food of the slot, in `combo` order, with the meal's sums and recipe block. */
export function buildFoodRows(input: DrawInput, slot: MealSlot, foods: FoodItem[]): FoodRowsResult {
  const sums: MealSums = { planned: 0, eaten: 0 };
  const rows: SafeHtml[] = [];
  let recipeBlock: SafeHtml | null = null;
  for (let i = 0; i < foods.length; i++) {
    // Every position gets its row, so that a row's rank stays its food's position.
    const item = foods[i];
    const food: FoodItem = item && typeof item === 'object' ? item : {};
    rows.push(row(input, slot, food, i, sums));
    if (recipeBlock === null && flagOn(food.is_an_extra_from_recipie)) {
      recipeBlock = chosenRecipeBlock(input, recipesOf(slot)[0]);
    }
  }
  return { rows, sums, recipeBlock };
}
