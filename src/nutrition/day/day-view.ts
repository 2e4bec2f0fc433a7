// The day view: draws the day recap and the meal detail of the day `current_day` from the week in
// memory, writes the nutrition sub-headers, and binds the controls of both pages (and of the editing
// overlays) to their operations. Every change to the week ends with a new draw, and each draw
// replaces the handlers of the previous one.
//
// The handlers of a draw act only while the week they were drawn from is still the week in memory:
// once the member record has been replaced (a silent refresh, a login) a tap on a page that still
// shows the old week does nothing.

import { app } from '../../app';
import { platform } from '../../platform';
import { guard } from '../../platform/console';
import type { AppEvent, EventFor } from '../../platform/events';
import { html, raw, type SafeHtml, setHtml } from '../../platform/markup';
import type { TimerHandle } from '../../shell/global-var';
import { debug_console, display_console_log } from '../../shell/logging';
import { gv, runtime } from '../../shell/runtime';
import type { DayDraw, FoodTarget } from '../week/day-draw';
import { kcalText, type MealSums } from '../week/quantity';
import {
  appetiteLevel,
  type DayRecord,
  dayIndexOf,
  isBonusMeal,
  mealInfo,
  mealOfTheHour,
  mealValue,
  monthAbbreviation,
  shortDayName,
  text,
  type WeekRecord,
  waterCount,
  weekOf,
} from '../week/week-record';
import { buildRecap, GLASSES } from './day-recap';
import type { DrawInput } from './draw';
import { buildMealBox, buildMealNavigation } from './meal-detail';

export const RECAP_BODY = 'nutrition_recap_day';
export const MEAL_BODY = 'nutrition_day';
export const NO_WEEK_TEXT =
  "Erreur, merci de recharger l'application (Actualiser sur PC/MAC, Redémarer sur mobile)";
export const GLASS_STEP_MS = 100;

let lastDraw: DayDraw | null = null;
let glassTimers: TimerHandle[] = [];

export function currentDraw(): DayDraw | null {
  return lastDraw;
}

/** The week record in memory, or null. */
export function weekInMemory(): WeekRecord | null {
  return weekOf(gv().userData.nutrition_week_data_json);
}

/** The draw is the last one, and the week it was drawn from is still the week in memory. */
export function isLive(draw: DayDraw): boolean {
  return draw === lastDraw && weekInMemory() === draw.week;
}

/** Stops the timers that the last draw left running (the glasses and the follow-up notice). */
export function cancelDrawTimers(): void {
  for (const t of glassTimers) clearTimeout(t);
  glassTimers = [];
}

/** Forgets the last draw, so that its handlers do nothing (the member is gone). */
export function forgetDayView(): void {
  cancelDrawTimers();
  if (lastDraw) clearTimeout(lastDraw.ticks.timer);
  lastDraw = null;
}

const byId = (id: string): HTMLElement | null => document.getElementById(id);
const allOf = (selector: string, root: ParentNode = document): HTMLElement[] =>
  Array.from(root.querySelectorAll<HTMLElement>(selector));

/** The rank of an element among the elements of its class inside the meal detail. */
export function rankInMealDetail(el: Element, className: string): number {
  const body = byId(MEAL_BODY);
  if (!body) return -1;
  return Array.prototype.indexOf.call(body.getElementsByClassName(className), el);
}

// ---- sub-headers ---------------------------------------------------------------------------------

function twoLines(first: string, second: string): SafeHtml {
  return html`${first}<span class="sub_header_small_txt">${second}</span>`;
}

function writeHeaders(day: DayRecord, meal: string): void {
  const date = twoLines(shortDayName(day.d_name), `${text(day.d_day)} ${monthAbbreviation(day.d_month)}`);
  for (const tab of allOf('.app_page_nutrition_sub_header_date')) setHtml(tab, date);
  if (meal !== '') {
    const [first, second] = mealInfo(meal)?.tab ?? [meal, ''];
    const label = twoLines(first, second);
    for (const tab of allOf('.app_page_nutrition_sub_header_meal')) setHtml(tab, label);
  }
  const mealKcal = html`<span class="nutrition_day_kcal_consumed">000</span> KCAL<span class="sub_header_small_txt">Sur <span class="nutrition_day_kcal_planed">000</span> prévues</span>`;
  for (const cell of allOf('.app_page_nutrition_sub_header_kcal')) setHtml(cell, mealKcal);
  const dayKcal = html`<span class="nutrition_recap_day_kcal_consumed">0000</span> KCAL<span class="sub_header_small_txt">Sur <span class="nutrition_recap_day_kcal_planed">0000</span> prévues</span>`;
  for (const cell of allOf('.app_page_nutrition_sub_header_recap_day_kcal')) setHtml(cell, dayKcal);
}

/** Greys the rows of meals that the day does not plan; bonus rows show only for the day's bonus meals. */
function switchMealChoiceRows(day: DayRecord, legacy: boolean): void {
  for (const row of allOf('.meal_choice_row')) {
    const code = row.getAttribute('data-rel') ?? '';
    const value = mealValue(day, code);
    const off = legacy ? value === 'empty' : value === undefined || value === 'empty';
    row.classList.toggle('meal_choice_row_off', off);
    if (isBonusMeal(code)) {
      if (off) platform.effects.hide(row);
      else platform.effects.show(row);
    }
  }
}

/** Writes a figure into every element of a class. */
export function writeFigure(className: string, value: number): void {
  const figure = kcalText(value);
  for (const el of document.getElementsByClassName(className)) el.textContent = figure;
}

export function writeMealFigures(sums: MealSums): void {
  writeFigure('nutrition_day_kcal_consumed', sums.eaten);
  writeFigure('nutrition_day_kcal_planed', sums.planned);
}

// ---- timers of a draw ----------------------------------------------------------------------------

function animateGlasses(count: number): void {
  const glasses = allOf('.app_page_nutrition_glass_ico_mini_RECAP_container', byId(RECAP_BODY) ?? document);
  const turned = Math.min(count, GLASSES, glasses.length);
  for (let i = 0; i < turned; i++) {
    const glass = glasses[i] as HTMLElement;
    glassTimers.push(
      setTimeout(
        guard(() => glass.classList.add('drinked'), 'water glass'),
        GLASS_STEP_MS * (i + 3),
      ),
    );
  }
}

// ---- bindings ------------------------------------------------------------------------------------

type Handler<E extends AppEvent> = (el: HTMLElement, ev: EventFor<E>) => void;

/** Binds a handler that acts only while its draw is live. */
function bindLive<E extends AppEvent>(draw: DayDraw, el: HTMLElement, event: E, handler: Handler<E>): void {
  platform.events.bind(el, event, (ev) => {
    if (!isLive(draw)) {
      debug_console('Day view: this page shows a week that is no longer loaded; nothing done.');
      return;
    }
    handler(el, ev);
  });
}

function eachLive<E extends AppEvent>(
  draw: DayDraw,
  root: ParentNode | null,
  selector: string,
  event: E,
  handler: Handler<E>,
): void {
  if (!root) return;
  for (const el of allOf(selector, root)) bindLive(draw, el, event, handler);
}

function idLive<E extends AppEvent>(draw: DayDraw, id: string, event: E, handler: Handler<E>): void {
  const el = byId(id);
  if (el) bindLive(draw, el, event, handler);
}

function targetOf(draw: DayDraw, el: Element, className: string): FoodTarget {
  return { dayIndex: draw.dayIndex, meal: draw.meal, position: rankInMealDetail(el, className) };
}

function openFoodComment(icon: HTMLElement): void {
  // The row's content was sanitised when the row was drawn: a copy of its nodes is safe as it is.
  const content = icon.querySelector('.food_comment_ico_content');
  const container = byId('app_overmodal_food_comment_container');
  if (container) container.replaceChildren(...Array.from(content?.cloneNode(true).childNodes ?? []));
  app.show_food_comment();
}

const eatenTicks = (): HTMLInputElement[] =>
  allOf('.mgw_food_consumed', byId(MEAL_BODY) ?? document) as HTMLInputElement[];

/** The check-all tick is ticked exactly when every eaten tick of the meal is (also with none). */
export function syncCheckAll(): void {
  const all = eatenTicks().every((tick) => tick.checked);
  for (const box of allOf('.mgw_check_all_items', byId(MEAL_BODY) ?? document)) {
    (box as HTMLInputElement).checked = all;
  }
}

/** The check-all tick taps, in page order, every eaten tick that differs from it. */
function checkAllTapped(box: HTMLInputElement): void {
  const wanted = box.checked;
  for (const tick of eatenTicks()) if (tick.checked !== wanted) tick.click();
  syncCheckAll();
}

function bindControls(draw: DayDraw): void {
  const recap = byId(RECAP_BODY);
  const meal = byId(MEAL_BODY);
  const current = !runtime.edition.legacy;

  if (current) {
    eachLive(draw, meal, '.nutrition_recipies_listing_fav_dedicated_recipie', 'tap', (el) =>
      app.nutrition_recipies_listing_fav_dedicated_recipie(el),
    );
    eachLive(draw, meal, '.mgw_desintegrate_this_recipie_to_selected_meal', 'tap', (el) =>
      app.integrate_desintegrate_recipie(el, 0, 0, ''),
    );
    eachLive(draw, recap, '.app_page_nutrition_glass_ico_mini_RECAP_container', 'tap', (el) =>
      app.set_water_from_recap_glass(
        el,
        allOf('.app_page_nutrition_glass_ico_mini_RECAP_container', recap ?? document).indexOf(el),
        draw,
      ),
    );
  }
  eachLive(draw, recap, '.meal_choice_row_from_recap_day', 'tap', (el) => app.open_meal_from_recap(el));
  eachLive(draw, meal, '.pop_up_resto_carte', 'tap', (el) => app.pop_up_resto_carte(el));
  eachLive(draw, meal, '.app_page_nutrition_navigation_meal', 'tap', (el) =>
    app.app_page_nutrition_navigation_meal(el),
  );
  eachLive(draw, meal, '.food_comment_ico', 'tap', openFoodComment);
  eachLive(draw, meal, '.mgw_modif_qty_unit_from_pic', 'tap', (el) =>
    app.mgw_modif_qty_unit(targetOf(draw, el, 'mgw_modif_qty_unit_from_pic'), draw),
  );
  eachLive(draw, meal, '.mgw_modif_qty_unit', 'tap', (el) =>
    app.mgw_modif_qty_unit(targetOf(draw, el, 'mgw_modif_qty_unit'), draw),
  );
  // the overlay controls live for the run
  const close = (id: string, name: string) => {
    const el = byId(id);
    if (el) platform.events.bind(el, 'tap', () => app.hide_please_wait(name));
  };
  close('mgw_cancel_save_new_qty_unit', 'modif_qty_nutrition');
  close('mgw_what_type_of_cadre_to_switch', 'sw_cadre_meal_choice');
  close('mgw_what_type_of_resto_cadre_to_switch', 'sw_resto_cadre_meal_choice');
  eachLive(draw, document, '.update_qty_unit_btn_minus', 'tap', (el) => app.update_qty_unit_btn_minus(el));
  eachLive(draw, document, '.update_qty_unit_btn_plus', 'tap', (el) => app.update_qty_unit_btn_plus(el));
  idLive(draw, 'mgw_save_new_qty_unit', 'tap', () => app.mgw_save_new_qty_unit());
  idLive(draw, 'mgw_delete_this_food', 'tap', () => app.mgw_delete_this_food());
  if (current) idLive(draw, 'mgw_bann_this_food', 'tap', () => app.mgw_bann_this_food());
  eachLive(draw, meal, '.mgw_check_all_items', 'tap', (el) => checkAllTapped(el as HTMLInputElement));
  eachLive(draw, meal, '.mgw_food_consumed', 'tap', (el) =>
    app.mgw_food_consumed(el as HTMLInputElement, targetOf(draw, el, 'mgw_food_consumed'), draw),
  );
  eachLive(draw, meal, '.mgw_food_consumed', 'change', () => syncCheckAll());
  eachLive(draw, meal, '.mgw_refresh_this_meal', 'tap', (el) => app.mgw_refresh_this_meal(el));
  if (meal) {
    for (const row of allOf('.mgw_grid_in_cell_row', meal)) {
      if (row.classList.contains('mgw_grid_in_cell_row_recipie')) continue;
      for (const [event, direction] of [
        ['swipeleft', 'left'],
        ['swiperight', 'right'],
      ] as const) {
        bindLive(draw, row, event, () => {
          row.classList.remove('blink');
          app.mgw_call_alter_swipe_r_l_on_food(row, direction, targetOf(draw, row, 'mgw_grid_in_cell_row'));
        });
      }
    }
  }
  eachLive(draw, meal, '.mgw_change_cadre_for_this_meal', 'tap', (el) =>
    app.mgw_change_cadre_for_this_meal(el),
  );
  eachLive(draw, meal, '.request_resto_take_away', 'tap', (el) => {
    const [dayIndex = '', code = ''] = (el.getAttribute('data-rel') ?? '').split('_');
    app.build_request_resto_take_away_stock([dayIndex, code]);
  });
  // The food search also serves the banned-foods page: its two controls work whatever week is loaded.
  for (const tab of allOf('.add_food_type_search')) {
    platform.events.bind(tab, 'tap', () => app.switchFoodSearchMode(tab));
  }
  const keywords = byId('mgw_search_keywords');
  if (keywords)
    platform.events.bind(keywords, 'keyup', () => app.foodSearchKeyup(keywords as HTMLInputElement));
  eachLive(draw, meal, '.mgw_add_new_food_in_menu', 'tap', (el) => app.mgw_add_new_food_in_menu(el));
  eachLive(draw, meal, '.app_page_nutrition_recipie_options_container', 'tap', () =>
    app.load_recipies_listing(),
  );
  eachLive(draw, meal, '.app_page_nutrition_recipie_cat_branch_container', 'tap', (el) =>
    app.load_recipies_listing_from_catalogue_branch(el.getAttribute('data-rel') ?? ''),
  );
}

// ---- the draw ----------------------------------------------------------------------------------------

function drawInput(week: WeekRecord, day: DayRecord, dayIndex: number, meal: string): DrawInput {
  const state = gv();
  const member = state.userData;
  return {
    week,
    day,
    dayIndex,
    meal,
    level: appetiteLevel(week),
    todayDay: text(state.today_day),
    remoteServer: state.remote_server,
    frames: member.fix_all_cadre,
    recipesByFrame: member.recipie_by_cadre,
    parentComments: member.all_parent_comment,
    bonusFrames: (state.id_cadre_bonus ?? {}) as DrawInput['bonusFrames'],
    favourites: (state.recipie_member_favorites ?? {}) as Record<string, unknown>,
    current: !runtime.edition.legacy,
    uuid: () => app.create_UUID(),
    alert: (message) => platform.dialogs.alert(message),
  };
}

/**
 * Draws the day recap and the meal detail of `current_day`, with `meal` open ('' for the meal of
 * the hour). Sends nothing, changes no page, leaves the spinner to the caller.
 */
export function buildDayView(meal: string): void {
  const state = gv();
  const asked = typeof meal === 'string' ? meal : '';
  state.current_meal = asked;
  debug_console(`buildDayView FIRE : ${asked}`);
  if (!runtime.edition.legacy) display_console_log(`buildDayView FIRE : ${asked}`);

  const week = weekInMemory();
  const mealBody = byId(MEAL_BODY);
  const recapBody = byId(RECAP_BODY);
  if (!week) {
    if (mealBody) setHtml(mealBody, html`${NO_WEEK_TEXT}`);
    return;
  }
  // The glasses and the notice of the earlier draw stop; a pending save of its eaten ticks goes on.
  cancelDrawTimers();

  const dayIndex = dayIndexOf(week, state.current_day);
  const day = dayIndex >= 0 ? week.all_menu[dayIndex] : undefined;
  const legacy = runtime.edition.legacy;
  const open = day ? (asked !== '' ? asked : mealOfTheHour(state.today_time, !legacy)) : '';
  const draw: DayDraw = {
    week,
    dayIndex,
    day,
    meal: open,
    level: appetiteLevel(week),
    ticks: { timer: undefined },
    glassTimers: [],
  };
  lastDraw = draw;
  // a glass tap stops the steps of this draw through the draw itself
  glassTimers = draw.glassTimers;

  let recap: SafeHtml = raw('');
  let mealPage: SafeHtml;
  let mealSums: MealSums = { planned: 0, eaten: 0 };
  let daySums: MealSums = { planned: 0, eaten: 0 };
  if (day) {
    switchMealChoiceRows(day, legacy);
    writeHeaders(day, open);
    const input = drawInput(week, day, dayIndex, open);
    const recapResult = buildRecap(input);
    recap = recapResult.markup;
    daySums = recapResult.day;
    const box = buildMealBox(input);
    mealSums = box.sums;
    mealPage = html`${box.recipeBlock ?? raw('')}${box.box}${buildMealNavigation(input)}`;
  } else {
    mealPage = buildMealNavigation(null);
  }
  if (mealBody) setHtml(mealBody, mealPage);
  if (recapBody) setHtml(recapBody, recap);

  writeMealFigures(mealSums);
  writeFigure('nutrition_recap_day_kcal_consumed', daySums.eaten);
  writeFigure('nutrition_recap_day_kcal_planed', daySums.planned);

  bindControls(draw);
  if (day && !legacy) animateGlasses(waterCount(day));
  // the follow-up expiry notice, 1500 ms later when it is due (the session owns the rule)
  app.check_control_access_warning();
  syncCheckAll();
  app.reload_control_saisie();
}
