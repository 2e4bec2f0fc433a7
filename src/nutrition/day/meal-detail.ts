// The meal detail: the open meal's box (frame header, restaurant block, food rows, pairing note, tools
// and recipe options) and the links to the neighbour meals. The tools box carries the open meal's
// path in its id, which is how the editing actions find their meal.

import { html, raw, type SafeHtml } from '../../platform/markup';
import { readWholeNumber, text } from '../../shell/flags';
import { backgroundStyle, encodeFileName, serverPicture } from '../../shell/pictures';
import type { MealSums } from '../week/quantity';
import {
  type DayRecord,
  type FrameName,
  foodsOf,
  frameName,
  isBonusMeal,
  isSet,
  type MealSlot,
  mealInfo,
  mealValue,
  neighbourMeals,
  recipesOf,
  slotOf,
  waterCount,
} from '../week/week-record';
import type { DrawInput } from './draw';
import { buildFoodRows } from './food-row';

/**
 * What one drawing of the open meal yields. The recipe block is handed back apart from the box, so
 * the caller has to place it, and the sums travel with the markup because both come out of the
 * same pass over the food rows.
 */
export interface MealBox {
  /** The meal box itself. */
  box: SafeHtml;
  /** The chosen-recipe block that stands above the box, when the meal holds a recipe. */
  recipeBlock: SafeHtml | null;
  /**
   * Planned and eaten totals of the food rows. Both stay 0 when the meal has no rows to draw, as
   * for 'empty', 'noK' or a restaurant frame without foods.
   */
  sums: MealSums;
}

/**
 * Followed by the day index and the meal code: index 2 with LUNCH gives the id
 * meal_container_2_LUNCH.
 */
export const TOOLS_ID_PREFIX = 'meal_container_';

export const HINT_TEXT =
  'Si vous avez consommé partiellement ou complémentement ce repas, vous pouvez cocher les cases à cocher correspondantes à chaque aliment ou la case à cocher globale.';
export const NO_FOOD_TEXT =
  'Aucun aliment trouvé dans votre menu. Vous pouvez cliquer sur les options ci-dessous afin de mettre à jour votre programme.';
export const EMPTY_TEXT =
  "Ce menu n'est pas prévu dans votre programme alimentaire. Toutefois, vous pouvez cliquer sur les options ci-dessous afin de mettre à jour votre programme.";
/**
 * Unlike the two texts above, this one has no edition override. It sends the reader to two tools
 * by their labels, and `toolStates` leaves both of them unmarked for 'noK', so the text and the
 * tool states have to change together.
 */
export const NOK_TEXT =
  'Merci de mettre à jour votre programme alimentaire en cliquant sur "Proposer une alternative" (si possible) ou sur "Changer de type de repas".';

function frameHeader(input: DrawInput, frame: FrameName): SafeHtml {
  // Asked for once and used twice: the checkbox id and the label's `for` must be equal, or a click
  // on the label no longer reaches the checkbox.
  const tick = input.uuid();
  // A background shows nothing when the app ships no picture of that name.
  const picture = backgroundStyle(`img/form_ideal_week/${encodeFileName(frame.icon)}`, frame.icon);
  return html`<div class="app_page_nutrition_meal_header"><div class="app_page_nutrition_meal_header_pic" style="${picture}"></div><div class="app_page_nutrition_meal_header_name"><i>${frame.name}</i></div><div class="app_page_nutrition_meal_header_check"><input type="checkbox" class="mgw_check_all_items ck_rounded" id="${tick}" value="1" data-role="none"><label class="app_page_nutrition_food_item_consumed_ck_label" for="${tick}">.</label></div></div>`;
}

function restaurantBlock(slot: MealSlot): SafeHtml {
  return html`<div class="app_page_nutrition_resto_block">Parcourez la carte des plats "classiques" de ce type de restaurant<br>et ajouter les à votre menu !<br><a class="fake_btn fake_btn_green pop_up_resto_carte" data-rel="${text(slot.resto_cadre)}"><img src="img/menu.svg" alt=""> Voir la carte</a></div>`;
}

/**
 * Only 'success' and 'failed' produce a note. Another status, or no slot at all, gives empty
 * markup that the box can insert as it is.
 */
function pairingNote(input: DrawInput, slot: MealSlot | undefined): SafeHtml {
  const status = slot?.jumelage_status;
  if (status === 'success') {
    return html`<div class="app_page_nutrition_jum_note"><div class="jum_ok_ico"><img src="img/jum_ok.svg" alt=""></div><div class="app_page_nutrition_jum_note_txt">Ce repas est un repas jumelé avec le programme alimentaire du leader de votre groupe. En conséquence, il est possible que certains aliments ne concordent pas avec vos goûts.</div></div>`;
  }
  if (status !== 'failed') return raw('');
  const why = input.week.control?.jum_fail_why;
  // The reasons are nested by meal code, then by day index as a string: for LUNCH on day index 2
  // the list is at jum_fail_why.LUNCH['2']. The data is untyped, so each level is checked before
  // it is read, and a missing level ends in undefined instead of an exception.
  const byDay = why && typeof why === 'object' ? (why as Record<string, unknown>)[input.meal] : undefined;
  const list =
    byDay && typeof byDay === 'object'
      ? (byDay as Record<string, unknown>)[String(input.dayIndex)]
      : undefined;
  // Entries that turn into empty text are dropped so that the joined list shows no stray commas.
  // With no names left the note still appears, just without the bold list.
  const names = Array.isArray(list) ? list.map(text).filter((n) => n !== '') : [];
  return html`<div class="app_page_nutrition_jum_note"><div class="jum_nok_ico"><img src="img/jum_nok.svg" alt=""></div><div class="app_page_nutrition_jum_note_txt">Ce repas devrait normalement être jumeler avec le programme alimentaire du leader de votre groupe. Toutefois, ce jumelage est impossible en raison des données reprises dans votre formulaire Diagnostic.<br><br>Le(s) aliment(s) suivant(s) vous est/sont contre-indiqué: ${names.length > 0 ? html`<b>${names.join(', ')}</b>` : raw('')}.<br>L'alternative proposé fait donc référence à votre semaine alimentaire idéale.</div></div>`;
}

/** The marker classes of the two dimmable tools for the open meal. */
export function toolStates(
  value: unknown,
  slot: MealSlot | undefined,
  meal: string,
): [refresh: string, change: string] {
  // The order of these tests decides the result. An 'empty' bonus meal stops here and has only its
  // refresh tool marked, while a bonus meal that holds foods reaches the third test and has both
  // tools marked.
  if (value === 'empty') return ['mgw_refresh_this_meal_inactif', ''];
  if (value === 'noK') return ['', ''];
  if (isBonusMeal(meal))
    return ['mgw_refresh_this_meal_bonus_inactif', 'mgw_change_cadre_for_this_meal_bonus_inactif'];
  if (slot && isSet(slot.resto_cadre)) return ['mgw_refresh_this_meal_inactif', ''];
  return ['', ''];
}

function tool(
  id: string,
  classes: string,
  icon: string,
  first: string,
  second: string,
  rel?: string,
): SafeHtml {
  return html`<div class="app_page_nutrition_meal_tool"><div id="${id}" class="${classes}"${rel === undefined ? raw('') : html` data-rel="${rel}"`}><img src="img/${icon}" alt=""><span>${first} <br class="app_page_nutrition_phone_break">${second}</span></div></div>`;
}

function toolsBox(input: DrawInput, value: unknown, slot: MealSlot | undefined): SafeHtml {
  // The box id, the refresh tool and the switch tool must carry the same path, so it is built
  // once. The add-food tool gets no data-rel and depends on the id of the box around it.
  const path = `${input.dayIndex}_${input.meal}`;
  const [refresh, change] = toolStates(value, slot, input.meal);
  const withMark = (base: string, mark: string) => (mark === '' ? base : `${base} ${mark}`);
  return html`<div class="mgw_grid_col app_page_nutrition_meal_tools" id="${TOOLS_ID_PREFIX}${path}">${tool(
    'app_page_nutrition_add_food_to_meal',
    'mgw_add_new_food_in_menu',
    'add_food_item.svg',
    'Ajouter un nouvel',
    'aliment',
  )}${tool(
    'app_page_nutrition_refresh_combo',
    withMark('mgw_refresh_this_meal', refresh),
    'refresh_cadre_combo.svg',
    'Proposer une',
    'alternative',
    path,
  )}${tool(
    'app_page_nutrition_switch_cadre',
    withMark('mgw_change_cadre_for_this_meal', change),
    'load_cadre_alternative.svg',
    'Changer de type',
    'de repas',
    path,
  )}</div>`;
}

/**
 * Stands between two options, so it is pushed just before an option and only when another already
 * precedes it. Three suggestions, no catalogue count and LUNCH give: suggestions, OU, restaurant.
 */
const OR = html`<div class="app_page_nutrition_recipie_options_or"><b>OU</b></div>`;

function recipeOptions(input: DrawInput, slot: MealSlot | undefined, frame: FrameName | null): SafeHtml {
  const parts: SafeHtml[] = [];
  const suggestions = recipesOf(slot).length;
  if (suggestions > 0) {
    parts.push(
      html`<div class="mgw_grid_in_cell_row mgw_grid_in_cell_row_recipie app_page_nutrition_recipie_options_container"><div class="app_page_nutrition_recipie_options_ico"><span>${Math.min(suggestions, 99)}</span></div><div class="app_page_nutrition_recipie_options_txt"><b>Proposition(s) de recette(s) adaptée(s)</b><br>Cliquez pour ajouter</div></div>`,
    );
  }
  // `frame` is null for 'empty', 'noK' and meals with neither foods nor restaurant. NaN then skips
  // the table lookup, so such a meal gets no catalogue option.
  const frameId = frame ? readWholeNumber(frame.id) : Number.NaN;
  const table = input.recipesByFrame;
  const count =
    Number.isFinite(frameId) && table && typeof table === 'object'
      ? readWholeNumber((table as Record<string, unknown>)[String(frameId)])
      : Number.NaN;
  // A frame absent from the table, a count that does not read as a finite number and a count of 0
  // all leave the catalogue option out.
  if (Number.isFinite(count) && count !== 0) {
    if (parts.length > 0) parts.push(OR);
    parts.push(
      html`<div class="mgw_grid_in_cell_row mgw_grid_in_cell_row_recipie app_page_nutrition_recipie_cat_branch_container" data-rel="${frameId}"><div class="app_page_nutrition_recipie_options_txt app_page_nutrition_recipie_options_txt_right"><b>Parcourez le catalogue des recettes</b><br>Cliquez pour ajouter</div><div class="app_page_nutrition_recipie_options_ico"><span>${Math.min(count, 999)}</span></div></div>`,
    );
  }
  // Depends on the meal code alone, so even an 'empty' or 'noK' lunch or dinner offers the
  // restaurant choice.
  if (input.meal === 'LUNCH' || input.meal === 'DINER') {
    if (parts.length > 0) parts.push(OR);
    parts.push(
      html`<div class="mgw_grid_in_cell_row mgw_grid_in_cell_row_recipie request_resto_take_away" data-rel="${input.dayIndex}_${input.meal}"><div class="app_page_nutrition_resto_ico"></div><div class="app_page_nutrition_recipie_options_txt"><b>Resto ou take-away pour ce repas ?</b><br>Cliquez ici pour modifier votre programme en fonction.</div></div>`,
    );
  }
  return html`${parts}`;
}

/** The box of the open meal of the drawn day. */
export function buildMealBox(input: DrawInput): MealBox {
  // The raw value is kept beside the slot because 'empty' and 'noK' are plain strings standing
  // where a meal otherwise holds its slots. They are compared first, and the slot only decides the
  // content afterwards.
  const value = mealValue(input.day, input.meal);
  const slot = slotOf(value);
  const foods = foodsOf(slot);
  let content: SafeHtml;
  let frame: FrameName | null = null;
  let recipeBlock: SafeHtml | null = null;
  let sums: MealSums = { planned: 0, eaten: 0 };

  const texts = input.edition.mealTexts;
  if (value === 'empty') {
    content = html`<div class="app_page_nutrition_meal_txt">${texts?.empty ?? EMPTY_TEXT}</div>`;
  } else if (value === 'noK') {
    content = html`<div class="app_page_nutrition_meal_txt">${NOK_TEXT}</div>`;
  } else if (slot && foods) {
    // An empty food list is still truthy and lands here, so the header is drawn even with nothing
    // to list. Only a missing list falls through to the restaurant or no-food branch. The frame
    // set here also feeds `recipeOptions`, which needs its id for the catalogue.
    frame = frameName(input.week, input.meal, input.dayIndex, input.frames, input.bonusFrames);
    const rows = buildFoodRows(input, slot, foods);
    sums = rows.sums;
    recipeBlock = rows.recipeBlock;
    const hint = input.edition.mealHint
      ? html`<div class="app_page_nutrition_meal_hint"><span>${HINT_TEXT}</span><img src="img/arrow_grey_dark_top_helper_1.svg" alt=""></div>`
      : raw('');
    content = html`${frameHeader(input, frame)}${isSet(slot.resto_cadre) ? restaurantBlock(slot) : raw('')}${rows.rows}${hint}`;
  } else if (slot && isSet(slot.resto_cadre)) {
    frame = frameName(input.week, input.meal, input.dayIndex, input.frames, input.bonusFrames);
    content = html`${frameHeader(input, frame)}${restaurantBlock(slot)}`;
  } else {
    content = html`<div class="app_page_nutrition_meal_txt">${texts?.noFood ?? NO_FOOD_TEXT}</div>`;
  }

  // The note, the tools and the recipe options follow whatever the content is, so a meal without
  // foods still offers the means to fill it.
  const box = html`<div class="app_page_nutrition_meal_box">${content}${pairingNote(input, slot)}${toolsBox(input, value, slot)}${recipeOptions(input, slot, frame)}</div>`;
  return { box, recipeBlock, sums };
}

export const WATER_BOX_ID = 'water_consum_call';

/** The water box of the meal detail: the day's glass count in a glass and in a sentence. */
export function buildWaterBox(day: DayRecord): SafeHtml {
  const count = waterCount(day);
  // The count stands in two spans of the same class, one in the glass and one in the sentence, so
  // a later update through that class has to write both.
  return html`<div id="${WATER_BOX_ID}" class="app_page_commun_box app_page_nutrition_water_consum_call"><div class="app_page_nutrition_water_consum_glass"><span class="recap_nbr_water_glasses">${count}</span></div><div class="app_page_nutrition_water_consum_txt"><b>Votre conso d'eau sur la journée</b><br>Vous avez bu <span class="recap_nbr_water_glasses">${count}</span> verre(s) sur les 7 recommandés</div></div>`;
}

function neighbourPictures(input: DrawInput, day: DayRecord, code: string): SafeHtml {
  // A missing food list is treated like an empty one: both show the question mark.
  const foods = foodsOf(slotOf(mealValue(day, code))) ?? [];
  if (foods.length === 0)
    return html`<div class="app_page_nutrition_navigation_meal_pic app_page_nutrition_navigation_meal_pic_none">?</div>`;
  const folder = input.current ? '/img/food_160/' : '/img/food/';
  // At most five pictures are drawn: a meal of eight foods shows its first five.
  return html`${foods.slice(0, 5).map((food) => {
    const file = text(food?.COL5);
    return html`<div class="app_page_nutrition_navigation_meal_pic" style="${backgroundStyle(serverPicture(input.remoteServer, folder, file), file)}"></div>`;
  })}`;
}

function neighbourColumn(
  input: DrawInput | null,
  code: string | undefined,
  word: string,
  side: string,
): SafeHtml {
  // The blank column keeps its side class, so the row still has two columns when a neighbour is
  // missing.
  if (!input || code === undefined)
    return html`<div class="app_page_nutrition_navigation_meal_col ${side}"></div>`;
  // A code without meal info is shown as it stands, with nothing in the smaller second part.
  const [first, second] = mealInfo(code)?.tab ?? [code, ''];
  return html`<div class="app_page_nutrition_navigation_meal_col ${side}"><div class="app_page_nutrition_navigation_meal" data-rel="${code}"><small><b>${word}</b></small><div class="app_page_nutrition_navigation_meal_label">${first}<span class="sub_header_small_txt">${second}</span></div><div class="app_page_nutrition_navigation_meal_pics">${neighbourPictures(input, input.day, code)}</div></div></div>`;
}

/** The row of links to the previous and next meals; both columns blank without a drawn day. */
export function buildMealNavigation(input: DrawInput | null): SafeHtml {
  const [previous, next] = input ? neighbourMeals(input.meal) : [undefined, undefined];
  return html`<div class="app_page_nutrition_navigation_meal_container">${neighbourColumn(input, previous, 'Précédent :', 'app_page_nutrition_navigation_meal_left')}${neighbourColumn(input, next, 'Suivant :', 'app_page_nutrition_navigation_meal_right')}</div>`;
}
