// The shopping list: what to buy for one day, or for the whole loaded week, computed from the week
// record in memory. Every occurrence of a food is added up (through the quantity rule, like the meal
// detail's rows), the articles are grouped by food group and each gets its bought state from the
// bought stores (`d_shop_store`) of the days concerned.
//
// `shoppingList` is the pure part: week record in, markup and tab texts out; the bench and the tests
// call it in plain Node. `create_shopping_list_by_day` is the app's operation over the week in
// memory: it writes the two tabs, shows the alert of a food without unit word and returns the markup.
//
// Figures that cannot be computed (no frame quantity, no `COL18` or `COL21`) count 0, so nothing
// non-finite is shown, put in a tick's data or saved.

import { foodQuantities, gramsText, unitsText } from '../nutrition/week/quantity';
import { weekInMemory } from '../nutrition/week/week-in-memory';
import {
  appetiteLevel,
  type DayRecord,
  dayDate,
  type FoodItem,
  foodsOf,
  frameEntryAt,
  mealsOf,
  monthAbbreviation,
  slotOf,
  type WeekRecord,
} from '../nutrition/week/week-record';
import { platform } from '../platform';
import { html, raw, type SafeHtml, setHtml } from '../platform/markup';
import { text } from '../shell/flags';
import { decimalOr0, finiteOr0, numberText, round_to_2 } from '../shell/helpers';
import { backgroundStyle, serverPicture } from '../shell/pictures';
import { gv, type Runtime, runtime } from '../shell/runtime';
import { TAB } from '../shell/sub-header-tabs';

export type PlanningEdition = Runtime['edition']['planning'];

/** `create_shopping_list_by_day`'s argument for the week list. */
export const ALL_WEEK = 'all_week';

/** Joins the four values of a tick button's `data-rel`. */
export const DATA_REL_SEPARATOR = '*;*';

export const DONE = 'shopping_list_item_done';
export const MISSING = 'shopping_list_item_done_missing_qty';
export const TICK = 'shopping_list_item_to_buy';
export const PREPA_PREFIX = 'JSON_PREPA_SAVE_WEEK_';
export const MISSING_PREFIX = 'MISS_';

/** One day's figures of an article: day index, grams or ml, units. */
export type DayFigures = [day: number, grams: number, units: number];

export interface ShoppingArticle {
  article_name: string;
  article_photo: string;
  qty_A_gr_ml: number;
  qty_B_unity: number;
  A_gr_ml: string;
  B_unity: string;
  day_related: number[];
  prepa_week_save: DayFigures[];
}

export type BoughtState =
  { kind: 'none' } | { kind: 'bought' } | { kind: 'partly'; missingGrams: number; missingUnits: number };

export interface ShoppingInput {
  week: WeekRecord;
  /** A dashed date, year first, or "all_week". */
  dayRef: string;
  remoteServer: string;
  edition: PlanningEdition;
}

export interface ShoppingList {
  markup: SafeHtml;
  /** The day tab's new content; null in the week list, which leaves it as it is. */
  dayTab: SafeHtml | null;
  weekTab: SafeHtml;
  /** The alert of the first food met without a unit word (`COL17`); '' when there is none. */
  unitWordAlert: string;
}

/** "ERROR - undefined COL17 …": a food whose unit word is missing, by its position in its meal. */
export function missingUnitWordAlert(position: number, name: unknown): string {
  return `ERROR - undefined COL17 - il doit y avoir un cadre avec un enfant non défini (parent OK mais enfant vide...) : ${position} > ${text(name)}`;
}

/** A whole number in decimal digits without a leading zero: such ids come first, in rising order. */
const WHOLE_ID = /^(?:0|[1-9]\d*)$/;

function compareWholeIds(a: string, b: string): number {
  return a.length !== b.length ? a.length - b.length : a < b ? -1 : a > b ? 1 : 0;
}

/** The article keys of a group: whole-number ids rising, then the others in the order met. */
export function articleOrder(ids: readonly string[]): string[] {
  const whole = ids.filter((id) => WHOLE_ID.test(id)).sort(compareWholeIds);
  return [...whole, ...ids.filter((id) => !WHOLE_ID.test(id))];
}

/** A food id that can travel in a tick's data and in the store's field names. */
export function tickableId(id: string): boolean {
  return id !== '' && !id.includes('[') && !id.includes(']') && !id.includes(DATA_REL_SEPARATOR);
}

// ---- bought store ------------------------------------------------------------------------------

/** A day's bought store as a map, or undefined when the day has none. */
export function storeOf(day: DayRecord | undefined): Record<string, unknown> | undefined {
  const store = day?.d_shop_store;
  return store !== null && typeof store === 'object' ? (store as Record<string, unknown>) : undefined;
}

/** The bought grams and units of a food in a day's store, or undefined when it holds no entry. */
export function boughtEntry(day: DayRecord | undefined, id: string): [number, number] | undefined {
  const store = storeOf(day);
  if (!store || !Object.hasOwn(store, id)) return undefined;
  const entry = store[id];
  if (!Array.isArray(entry)) return undefined;
  return [decimalOr0(entry[0]), decimalOr0(entry[1])];
}

/**
 * Bought figures against needed ones. Nothing is missing when what is missing rounds to 0 the way
 * the row shows its figures (whole grams, units to two decimals): sums of the same figures taken in
 * another order then still read as bought. A missing figure is never below 0.
 */
export function compareBought(
  neededGrams: number,
  neededUnits: number,
  boughtGrams: number,
  boughtUnits: number,
): BoughtState {
  const missingGrams = Math.max(0, Math.round(neededGrams - boughtGrams));
  const missingUnits = Math.max(0, round_to_2(neededUnits - boughtUnits));
  if (missingGrams === 0 && missingUnits === 0) return { kind: 'bought' };
  return { kind: 'partly', missingGrams, missingUnits };
}

/** The bought state of an article in the day list of day `dayIndex`. */
export function dayBoughtState(
  week: WeekRecord,
  dayIndex: number,
  id: string,
  a: ShoppingArticle,
): BoughtState {
  const entry = boughtEntry(week.all_menu[dayIndex], id);
  if (!entry) return { kind: 'none' };
  return compareBought(a.qty_A_gr_ml, a.qty_B_unity, entry[0], entry[1]);
}

/**
 * The bought state of an article in the week list: the entries of the days it occurs on, added up.
 * No entry at all, or a bought figure of 0 where something is needed, reads as not bought; a food
 * that needs 0 grams (a `COL18` of 0) is bought by its units alone.
 */
export function weekBoughtState(week: WeekRecord, id: string, a: ShoppingArticle): BoughtState {
  let grams = 0;
  let units = 0;
  let any = false;
  for (const d of a.day_related) {
    const entry = boughtEntry(week.all_menu[d], id);
    if (!entry) continue;
    any = true;
    grams += entry[0];
    units += entry[1];
  }
  if (!any) return { kind: 'none' };
  if ((grams === 0 && a.qty_A_gr_ml > 0) || (units === 0 && a.qty_B_unity > 0)) return { kind: 'none' };
  return compareBought(a.qty_A_gr_ml, a.qty_B_unity, grams, units);
}

// ---- the walk ----------------------------------------------------------------------------------

interface Group {
  name: string;
  articles: Map<string, ShoppingArticle>;
}

export interface Walk {
  /** The no-food texts, one per meal without a food list. */
  noFoodMeals: number;
  groups: Map<string, Group>;
  /** The first food met without a unit word: its position in its meal and its name. */
  missingUnitWord: [number, unknown] | undefined;
}

function addOccurrence(walk: Walk, food: FoodItem, dayIndex: number, grams: number, units: number): void {
  const groupName = text(food.COL1);
  let group = walk.groups.get(groupName);
  if (!group) {
    group = { name: groupName, articles: new Map() };
    walk.groups.set(groupName, group);
  }
  const id = text(food.COL22);
  let article = group.articles.get(id);
  if (!article) {
    const unitWord = food.COL17 === undefined || food.COL17 === null ? '' : text(food.COL17).slice(0, 3);
    article = {
      article_name: text(food.COL4),
      article_photo: text(food.COL5),
      qty_A_gr_ml: 0,
      qty_B_unity: 0,
      A_gr_ml: unitWord,
      B_unity: text(food.COL19),
      day_related: [],
      prepa_week_save: [],
    };
    group.articles.set(id, article);
  }
  let perDay = article.prepa_week_save.find((f) => f[0] === dayIndex);
  if (!perDay) {
    perDay = [dayIndex, 0, 0];
    article.prepa_week_save.push(perDay);
    article.day_related.push(dayIndex);
  }
  perDay[1] += grams;
  perDay[2] += units;
  article.qty_A_gr_ml += grams;
  article.qty_B_unity += units;
}

/** Adds up the foods of the days listed (all days for "all_week", else the day of that date). */
export function walkWeek(week: WeekRecord, dayRef: string): Walk {
  const walk: Walk = { noFoodMeals: 0, groups: new Map(), missingUnitWord: undefined };
  const level = appetiteLevel(week);
  const allWeek = dayRef === ALL_WEEK;
  week.all_menu.forEach((day, dayIndex) => {
    if (day === null || typeof day !== 'object') return;
    if (!allWeek && dayDate(day) !== dayRef) return;
    for (const [, value] of mealsOf(day)) {
      if (value === 'empty' || value === 'noK') continue;
      const slot = slotOf(value);
      const foods = foodsOf(slot);
      if (!slot || !foods) {
        walk.noFoodMeals++;
        continue;
      }
      for (let i = 0; i < foods.length; i++) {
        const food = foods[i];
        if (food === null || typeof food !== 'object') continue;
        if ((food.COL17 === undefined || food.COL17 === null) && !walk.missingUnitWord) {
          walk.missingUnitWord = [i, food.COL4];
        }
        const q = foodQuantities(food, frameEntryAt(slot, i), level);
        addOccurrence(walk, food, dayIndex, finiteOr0(q.grams), finiteOr0(q.units));
      }
    }
  });
  return walk;
}

// ---- markup ------------------------------------------------------------------------------------

/** The text of a figure that reads back to the same number ("12.5", "0.30000000000000004"). */
const figure = (n: number): string => numberText(finiteOr0(n));

function missingBox(id: string, a: ShoppingArticle, state: BoughtState): SafeHtml {
  if (state.kind !== 'partly') return raw('');
  return html`<div class="missing_article_box" id="${MISSING_PREFIX}${id}">Il vous manque ${figure(state.missingUnits)}  ${a.B_unity} (soit ${figure(state.missingGrams)} ${a.A_gr_ml}) pour cet article.</div>`;
}

function tickButton(tickDay: string, id: string, a: ShoppingArticle, state: BoughtState): SafeHtml {
  if (!tickableId(id)) return raw('');
  const stateClass = state.kind === 'bought' ? ` ${DONE}` : state.kind === 'partly' ? ` ${MISSING}` : '';
  const rel = [tickDay, id, figure(a.qty_A_gr_ml), figure(a.qty_B_unity)].join(DATA_REL_SEPARATOR);
  return html`<div class="app_page_nutrition_food_item_consumed_container ${TICK}${stateClass}" data-rel="${rel}"></div><input type="hidden" id="${PREPA_PREFIX}${id}" value="${JSON.stringify(a.prepa_week_save)}">`;
}

function articleRow(
  input: ShoppingInput,
  tickDay: string,
  id: string,
  a: ShoppingArticle,
  state: BoughtState,
): SafeHtml {
  const photo = a.article_photo;
  const url = serverPicture(input.remoteServer, input.edition.shoppingPhotoFolder, photo);
  return html`<div class="app_page_nutrition_food_item_row shopping_list_item_row"><div class="app_page_nutrition_food_item_photo" style="${backgroundStyle(url, photo)}"></div><div class="app_page_nutrition_food_item_qty_unit"><div class="app_page_nutrition_food_item_qty">${gramsText(a.qty_A_gr_ml)} ${a.A_gr_ml}</div><div class="app_page_nutrition_food_item_unit">${unitsText(a.qty_B_unity)}</div></div><div class="app_page_nutrition_food_item_description_container"><div class="app_page_nutrition_food_item_description_qty">${a.article_name}</div><div class="app_page_nutrition_food_item_description_unit">${a.B_unity}</div><div class="app_page_nutrition_food_item_description_overflow_mask overflow_x_gradient_white"></div></div>${tickButton(tickDay, id, a, state)}${missingBox(id, a, state)}</div>`;
}

function groupBox(
  input: ShoppingInput,
  tickDay: string,
  group: Group,
  stateOf: (id: string, a: ShoppingArticle) => BoughtState,
): SafeHtml {
  const rows = articleOrder([...group.articles.keys()]).map((id) => {
    const a = group.articles.get(id) as ShoppingArticle;
    return articleRow(input, tickDay, id, a, stateOf(id, a));
  });
  if (input.edition.shoppingListOneBox) {
    return html`<div class="shopping_list_group"><div class="shopping_list_group_heading"><h3>${group.name}</h3></div>${rows}</div>`;
  }
  return html`<div class="app_page_commun_box app_page_velor_style_commun_box shopping_list_group"><div class="shopping_list_group_heading"><h3 class="app_page_velor_style_commun_box_H3">${group.name}</h3></div>${rows}</div>`;
}

const dateLine = (day: DayRecord | undefined): string =>
  `${text(day?.d_day)} ${monthAbbreviation(day?.d_month)}`;

/** The list of `dayRef` (a date or "all_week") over `week`, with the tabs' new texts. */
export function shoppingList(input: ShoppingInput): ShoppingList {
  const { week, dayRef } = input;
  const walk = walkWeek(week, dayRef);
  const allWeek = dayRef === ALL_WEEK;
  const found = allWeek ? -1 : week.all_menu.findIndex((d) => dayDate(d) === dayRef);
  const dayIndex = Math.max(found, 0);
  const tickDay = allWeek ? ALL_WEEK : String(dayIndex);
  const stateOf = allWeek
    ? (id: string, a: ShoppingArticle) => weekBoughtState(week, id, a)
    : (id: string, a: ShoppingArticle) => dayBoughtState(week, dayIndex, id, a);
  const texts = Array.from({ length: walk.noFoodMeals }, () => input.edition.shoppingNoFoodText);
  const boxes = [...walk.groups.values()].map((g) => groupBox(input, tickDay, g, stateOf));
  const days = week.all_menu;
  return {
    markup: html`${texts}${boxes}`,
    dayTab: allWeek
      ? null
      : html`Journée<span class="sub_header_small_txt">du ${dateLine(days[dayIndex])}</span>`,
    weekTab: html`Semaine<span class="sub_header_small_txt">du ${dateLine(days[0])} au ${dateLine(days[6])}</span>`,
    unitWordAlert: walk.missingUnitWord ? missingUnitWordAlert(...walk.missingUnitWord) : '',
  };
}

function writeTabs(className: string, content: SafeHtml): void {
  for (const tab of document.getElementsByClassName(className)) setHtml(tab, content);
}

/**
 * The list markup of `day_ref` (a dashed date, or "all_week") over the week in memory; writes the
 * week tab and, for a day list, the day tab. Without a week in memory it returns '' and writes
 * nothing (the page loader checks for a week first).
 */
export function create_shopping_list_by_day(day_ref: string): string {
  const week = weekInMemory();
  if (!week) return '';
  const list = shoppingList({
    week,
    dayRef: String(day_ref),
    remoteServer: String(gv().remote_server ?? ''),
    edition: runtime.edition.planning,
  });
  if (list.dayTab) writeTabs(TAB.shoppingDay, list.dayTab);
  writeTabs(TAB.shoppingWeek, list.weekTab);
  if (list.unitWordAlert !== '') platform.dialogs.alert(list.unitWordAlert);
  return list.markup.toString();
}
