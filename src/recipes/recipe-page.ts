// The recipe page: picture with the heart and the "Intégrer" / "Retirer" button, energy disc, title,
// levels, numbered steps and the ingredients as they would enter the meal. The page keeps what its
// button needs (the record, its position, the meal path, the chooser lists) with the drawn button, so
// a later load that replaces the shared store cannot change what a tap on this page acts on.

import { app } from '../app';
import { kcalText } from '../nutrition/week/quantity';
import { weekInMemory } from '../nutrition/week/week-in-memory';
import {
  type DayRecord,
  foodsOf,
  isBlankTitle,
  type MealSlot,
  MISSING_TITLE,
  mealsOf,
  mealValue,
  monthAbbreviation,
  recipesOf,
  shortDayName,
  slotOf,
  type WeekRecord,
} from '../nutrition/week/week-record';
import { platform } from '../platform';
import { html, raw, type SafeHtml, sanitize, setHtml } from '../platform/markup';
import { isRecord, text } from '../shell/flags';
import { fix_calculation_js, numberText, round_to_0, round_to_2 } from '../shell/helpers';
import { gv, runtime } from '../shell/runtime';
import { tapHeart } from './favourites';
import { applyWriteBacks, type KeptIngredient, resolveRecipe } from './ingredient-resolution';
import { dots, timeText } from './levels';
import { pictureStyle } from './pictures';
import { bodyOf, type FullRecipe, type RecipeOrigin, recordId } from './recipe-record';

export const REVIEW_CONTAINER = 'nutrition_recipie_review';
/** The meal path given for the catalogue and the favourites: it names no day of the week. */
export const NO_MEAL: MealPath = ['bidon', 'bidon'];
export type MealPath = readonly [day: number | string, meal: string];

export const NOT_FOUND_TEXT =
  "<b>Recette introuvable</b><br>Le serveur n'a pas renvoyé cette recette. Merci de revenir à la liste et de réessayer.";

// ---- steps -------------------------------------------------------------------------------------

const BREAKS = /\r\n|\n\r|\r|\n|<br>/;

/** The steps of a preparation text, one per line or "<br>"; pieces of nothing, tabs or "~" dropped. */
export function descriptionSteps(description: unknown): string[] {
  if (typeof description !== 'string') return [];
  return description
    .split(BREAKS)
    .filter((piece) => piece.replace(/~+$/, '').replace(/\t/g, '') !== '')
    .map((piece) => piece.replace(/\t/g, ''));
}

export function format_description_recipie(description: unknown): SafeHtml {
  const items = descriptionSteps(description).map((step) => html`<li>${sanitize(step)}</li>`);
  return html`<ol class="list_item_ordered">${items}</ol>`;
}

// ---- energy disc -------------------------------------------------------------------------------

/** The disc's two lines: whole kcal (halves upward) and the CG in its shortest form; "?" for no number. */
export function discTexts(kcal: number, cg: number): { kcal: string; cg: string } {
  const fixedCg = fix_calculation_js(cg);
  return {
    kcal: `${kcalText(fix_calculation_js(kcal))} Kcal`,
    cg: `CG ${Number.isFinite(fixedCg) ? numberText(fixedCg) : '?'}`,
  };
}

// ---- the week as the page sees it ----------------------------------------------------------------

/** The slot that a meal path names in the week in memory, if any. */
export function slotAt(week: WeekRecord | null, path: MealPath): MealSlot | undefined {
  if (!week) return undefined;
  const day = typeof path[0] === 'number' ? path[0] : /^\d+$/.test(path[0]) ? Number(path[0]) : -1;
  const record = week.all_menu[day];
  return record && typeof record === 'object' ? slotOf(mealValue(record, path[1])) : undefined;
}

export interface ChooserLists {
  /** One label per day record, at its day index. */
  days: string[];
  /** The planned meal codes of each day, in the record's order. */
  meals: string[][];
}

function dayLabel(day: DayRecord): string {
  return `${shortDayName(day.d_name)} ${text(day.d_day)} ${monthAbbreviation(day.d_month)} ${text(day.d_year)}`;
}

/** The day labels and the planned meals of each day, for the day and meal chooser. */
export function chooserLists(week: WeekRecord): ChooserLists {
  const days: string[] = [];
  const meals: string[][] = [];
  for (const day of week.all_menu) {
    const record: DayRecord = day && typeof day === 'object' ? day : {};
    days.push(dayLabel(record));
    meals.push(mealsOf(record).flatMap(([code, value]) => (slotOf(value) ? [code] : [])));
  }
  return { days, meals };
}

// ---- the action button -------------------------------------------------------------------------

export type ButtonForm = 'add' | 'remove';

export function buttonForm(
  origin: RecipeOrigin,
  recipeFood: boolean,
  position: number,
  slot: MealSlot | undefined,
  id: string,
): ButtonForm {
  if (!recipeFood) return 'add';
  if (origin === 0) return position === 0 ? 'remove' : 'add';
  if (origin === 1) {
    const first = recipesOf(slot)[0];
    return first !== undefined && text(first.recipie_id) === id ? 'remove' : 'add';
  }
  return 'add';
}

const BUTTON_CLASSES: Record<ButtonForm, string> = {
  add: 'fake_btn fake_btn_float_right fake_btn_large_padding fake_btn_same_width fake_btn_green saved_btn_green mgw_integrate_this_recipie_to_selected_meal',
  remove:
    'fake_btn fake_btn_float_right fake_btn_large_padding fake_btn_same_width exit_btn mgw_desintegrate_this_recipie_to_selected_meal',
};

// ---- what a drawn page keeps ---------------------------------------------------------------------

export interface DrawnRecipe {
  /** The record as the page resolved it: what an integration puts into the meal. */
  record: FullRecipe;
  /** The viewer store's record it was drawn from (the same record where the page resolves in place). */
  stored: FullRecipe;
  id: string;
  /** Position of the record in the store when the page was drawn. */
  position: number;
  origin: RecipeOrigin;
  path: MealPath;
  form: ButtonForm;
  /** For the catalogue and the favourites with a week in memory; null without a week. */
  chooser: ChooserLists | null;
  /** The week the page was drawn against. */
  week: WeekRecord | null;
}

const drawn = new WeakMap<Element, DrawnRecipe>();

/** What the page whose action button this is was drawn with. */
export function drawnRecipeOf(button: Element): DrawnRecipe | undefined {
  return drawn.get(button);
}

// ---- markup ------------------------------------------------------------------------------------

export function titleMarkup(title: unknown): SafeHtml {
  return isBlankTitle(title)
    ? html`<span class="mgw_missing_title">${MISSING_TITLE}</span>`
    : sanitize(title);
}

function ingredientRow(kept: KeptIngredient): SafeHtml {
  const food = kept.food;
  const unitWord = text(food.COL17).slice(0, 3);
  const grams = round_to_0(kept.grams);
  const units = round_to_2(kept.units);
  const picture = text(food.COL5);
  return html`<div class="app_page_nutrition_food_item_row"><div class="app_page_nutrition_food_item_photo" style="${pictureStyle(runtime.edition.recipes.foodPictures, picture)}"></div><div class="app_page_nutrition_food_item_qty_unit"><div class="app_page_nutrition_food_item_qty">${Number.isFinite(grams) ? numberText(grams) : '?'} ${unitWord}</div><div class="app_page_nutrition_food_item_unit">${Number.isFinite(units) ? numberText(units) : '?'}</div></div><div class="app_page_nutrition_food_item_description_container app_page_nutrition_food_item_description_container_recipie_review"><div class="app_page_nutrition_food_item_description_qty${kept.marked ? ' app_page_nutrition_food_item_data_error' : ''}">${sanitize(food.COL4)}</div><div class="app_page_nutrition_food_item_description_unit">${text(food.COL19)}</div><div class="app_page_nutrition_food_item_description_overflow_mask overflow_x_gradient_white"></div></div><div class="clear"></div></div>`;
}

function levelsRow(body: FullRecipe['recipie_json_object'] & object): SafeHtml {
  return html`<div class="nutrition_recipie_level_container"><div class="nutrition_recipie_level_col">Difficulté<br>${dots(body.recette_difficulty)}</div><div class="nutrition_recipie_level_col">Coût<br>${dots(body.recette_cost)}</div><div class="nutrition_recipie_level_col_3">Temps<br>${timeText(body.recette_time)}</div><div class="clear"></div></div>`;
}

/** The error text drawn in place of a recipe the reply did not hold. */
export function drawNotFound(): void {
  const container = document.getElementById(REVIEW_CONTAINER);
  if (container)
    setHtml(
      container,
      html`<div class="app_page_commun_box nutrition_recipie_not_found">${raw(NOT_FOUND_TEXT)}</div>`,
    );
}

export const NO_WEEK_MESSAGE = (day: unknown): SafeHtml =>
  html`<b>Opération impossible !</b><br>Vous n'avez pas de programme alimentaire pour la semaine du ${text(day)}.<br><br>Sélectionner une semaine contenant un programme pour activer l'intégration des recettes`;

function tapAction(button: HTMLElement): void {
  const page = drawn.get(button);
  if (!page) return;
  if (page.origin === 0 || page.origin === 1) {
    app.integrate_desintegrate_recipie(button, 0, page.origin, '');
  } else if (!page.chooser) {
    app.show_please_wait();
    app.hide_please_wait('just_loading');
    app.show_modal_msg(NO_WEEK_MESSAGE(gv().current_day));
  } else {
    app.preselect_for_integrate_desintegrate_recipie(
      button,
      0,
      page.origin,
      page.chooser.days,
      page.chooser.meals,
    );
  }
}

/** The position a 1.0.5 suggestion is opened by, when the store holds it; -1 otherwise. */
export function storePosition(index: string | number, origin: RecipeOrigin, store: unknown): number {
  if (!Array.isArray(store)) return -1;
  const position = origin === 1 ? 0 : Number(index);
  return Number.isInteger(position) && position >= 0 && position < store.length && isRecord(store[position])
    ? position
    : -1;
}

const OPEN_MEAL_BUTTON: Record<ButtonForm, { id: string; classes: string; label: string }> = {
  add: {
    id: 'mgw_integrate_this_recipie_to_selected_meal',
    classes: 'fake_btn fake_btn_float_right fake_btn_large_padding fake_btn_same_width fake_btn_green',
    label: 'Intégrer cette recette à mon repas',
  },
  remove: {
    id: 'mgw_desintegrate_this_recipie_to_selected_meal',
    classes: 'fake_btn fake_btn_float_right fake_btn_large_padding fake_btn_same_width',
    label: 'Retirer cette recette de mon menu',
  },
};

/** The levels as three rows, a label and its dots (the time for the third) on each line. */
function levelRows(body: FullRecipe['recipie_json_object'] & object): SafeHtml {
  return html`<div class="nutrition_recipies_listing_txt_diff"><span class="nutrition_recipies_listing_txt_col_a">Difficulté</span>${dots(body.recette_difficulty)}</div><div class="nutrition_recipies_listing_txt_cost"><span class="nutrition_recipies_listing_txt_col_a">Coût</span>${dots(body.recette_cost)}</div><div class="nutrition_recipies_listing_txt_time"><span class="nutrition_recipies_listing_txt_col_a">Temps</span><span class="nutrition_recipies_listing_txt_col_b">${timeText(body.recette_time)}</span></div>`;
}

/**
 * The page of the edition that knows only the open meal: the title in a bar on the picture (as
 * text), no heart, the levels as rows with the id-named button at their right.
 */
function openMealPage(
  body: FullRecipe['recipie_json_object'] & object,
  disc: { kcal: string; cg: string },
  kept: readonly KeptIngredient[],
  form: ButtonForm,
  position: number,
): SafeHtml {
  const button = OPEN_MEAL_BUTTON[form];
  const title = isBlankTitle(body.titre)
    ? html`<span class="mgw_missing_title">${MISSING_TITLE}</span>`
    : html`${text(body.titre)}`;
  return html`<div class="app_page_nutrition_recipie_container" style="${pictureStyle(runtime.edition.recipes.pagePictures, text(body.recette_photo))}"><div class="app_page_nutrition_recipie_info_KCAL">${disc.kcal}<br>${disc.cg}</div><div class="app_page_nutrition_recipie_title">${title}</div><div class="app_page_nutrition_recipie_title_overflow_mask overflow_x_gradient_white"></div><div class="app_page_nutrition_recipie_extra_tools"></div></div><div class="app_page_commun_box nutrition_recipie_content"><div class="nutrition_recipie_levels_105">${levelRows(body)}</div><div class="nutrition_recipie_btn_integrate_recipie_btn_container"><a id="${button.id}" class="${button.classes}" data-rel="${position}">${button.label}</a></div><div class="clear"></div><h4 class="nutrition_recipie_section">PRÉPARATION</h4>${format_description_recipie(body.descriptif)}<h4 class="nutrition_recipie_section">INGRÉDIENTS</h4>${kept.map(ingredientRow)}</div>`;
}

/**
 * The edition that knows only the open meal: a suggestion is drawn by its position in the store, a
 * catalogue-branch recipe is the store's one record. The store serves as a cache there, so the page
 * resolves a copy of the record: each showing starts from the server's data, and an alternative set
 * aside for one meal comes back for another.
 */
function buildOpenMealRecipe(
  container: HTMLElement,
  index: string | number,
  path: MealPath,
  origin: RecipeOrigin,
): void {
  const store = gv().mgw_temp_store_recipies_viewer_module;
  const position = storePosition(index, origin, store);
  if (position < 0) {
    drawNotFound();
    return;
  }
  const stored = (store as FullRecipe[])[position] as FullRecipe;
  const record = structuredClone(stored);
  const id = recordId(record);
  const slot = slotAt(weekInMemory(), path);
  const resolution = resolveRecipe(record, foodsOf(slot));
  applyWriteBacks(record, resolution.writeBacks);
  const form = buttonForm(origin, resolution.recipeFood, position, slot, id);
  setHtml(
    container,
    openMealPage(bodyOf(record), discTexts(resolution.kcal, resolution.cg), resolution.kept, form, position),
  );
  const button = document.getElementById(OPEN_MEAL_BUTTON[form].id);
  if (button) {
    drawn.set(button, {
      record,
      stored,
      id,
      position,
      origin,
      path,
      form,
      chooser: null,
      week: weekInMemory(),
    });
    platform.events.bind(button, 'tap', () => app.integrate_desintegrate_recipie(button, 0, origin, ''));
  }
}

/**
 * Draws the recipe `index` of the viewer store against the meal `path` (day index and meal code; the
 * placeholder pair for the catalogue and the favourites), for the list of origin `origin`.
 */
export function build_recipie(index: string | number, path: MealPath, origin: RecipeOrigin): void {
  const container = document.getElementById(REVIEW_CONTAINER);
  if (!container) return;
  if (runtime.edition.recipes.openMealOnly) {
    buildOpenMealRecipe(container, index, path, origin);
    return;
  }
  const store = gv().mgw_temp_store_recipies_viewer_module as FullRecipe[];
  const id = String(index);
  const position = Array.isArray(store) ? store.findIndex((r) => r && recordId(r) === id) : -1;
  const record = position >= 0 ? store[position] : undefined;
  if (!record) {
    drawNotFound();
    return;
  }
  const week = weekInMemory();
  const slot = origin <= 1 ? slotAt(week, path) : undefined;
  const resolution = resolveRecipe(record, foodsOf(slot));
  applyWriteBacks(record, resolution.writeBacks);

  const form = buttonForm(origin, resolution.recipeFood, position, slot, id);
  const inactive = origin >= 2 && !week;
  const chooser = origin >= 2 && week ? chooserLists(week) : null;
  const body = bodyOf(record);
  const favourite = gv().recipie_member_favorites?.[id] === true;
  const disc = discTexts(resolution.kcal, resolution.cg);
  const photo = text(body.recette_photo);

  setHtml(
    container,
    html`<div class="app_page_nutrition_recipie_container" style="${pictureStyle(runtime.edition.recipes.pagePictures, photo)}"><div class="nutrition_recipie_btn_integrate_recipie_btn_container"><div class="nutrition_recipies_listing_fav_dedicated_recipie${favourite ? ' nutrition_recipies_listing_fav_dedicated_recipie_on' : ''}" data-rel="${id}"></div><a class="${BUTTON_CLASSES[form]}${inactive ? ' integrate_btn_inactive' : ''}" data-rel="${position}">${form === 'add' ? 'Intégrer' : 'Retirer'}</a></div><div class="app_page_nutrition_recipie_info_KCAL">${disc.kcal}<br>${disc.cg}</div></div><h3 class="app_page_velor_style_commun_box_H3 nutrition_recipie_title">${titleMarkup(body.titre)}</h3><div class="app_page_commun_box nutrition_recipie_content">${levelsRow(body)}<h4 class="nutrition_recipie_section">PRÉPARATION</h4>${format_description_recipie(body.descriptif)}<h4 class="nutrition_recipie_section">INGRÉDIENTS</h4>${resolution.kept.map(ingredientRow)}</div>`,
  );

  const heart = container.querySelector<HTMLElement>('.nutrition_recipies_listing_fav_dedicated_recipie');
  const button = container.querySelector<HTMLElement>('.fake_btn');
  if (heart) platform.events.bind(heart, 'tap', () => tapHeart(heart, app.recipie_add_or_remove_from_fav));
  if (button) {
    drawn.set(button, { record, stored: record, id, position, origin, path, form, chooser, week });
    platform.events.bind(button, 'tap', () => tapAction(button));
  }
}
