// The day view: draws the day recap and the meal detail of the day `current_day` from the week in
// memory, writes the nutrition sub-headers, and gives the controls of both pages (and of the editing
// overlays) to their operations. Every change to the week ends with a new draw; the controls are
// listened to once, and act with the last draw.
//
// The controls act only while the week that the pages were drawn from is still the week in memory:
// once the member record has been replaced (a silent refresh, a login) a tap on a page that still
// shows the old week does nothing.

import { app } from '../../app';
import { platform } from '../../platform';
import { guard } from '../../platform/console';
import { byId } from '../../platform/dom';
import type { SwipeEvent } from '../../platform/events';
import { html, raw, type SafeHtml, setHtml } from '../../platform/markup';
import { text } from '../../shell/flags';
import type { TimerHandle } from '../../shell/global-var';
import { debug_console, display_console_log } from '../../shell/logging';
import { ensureOverlay, whenOverlayDrawn } from '../../shell/overlays';
import { gv, runtime, setCurrentDay } from '../../shell/runtime';
import { TAB, tabsOf } from '../../shell/sub-header-tabs';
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
  type WeekRecord,
  waterCount,
  weekOf,
} from '../week/week-record';
import { buildRecap, GLASSES } from './day-recap';
import type { DrawInput } from './draw';
import { buildMealBox, buildMealNavigation, buildWaterBox, WATER_BOX_ID } from './meal-detail';
import { noticeFromState } from './no-programme';
import type { buildPlainRecap } from './plain-recap';

/** The plain recap of the edition that draws one; its edition's entry hands it over (`usePlainRecap`). */
let plainRecap: typeof buildPlainRecap | null = null;

export function usePlainRecap(build: typeof buildPlainRecap | null): void {
  plainRecap = build;
}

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

/** Forgets the last draw, so that its handlers do nothing, and the day and meal picked (the member is gone). */
export function forgetDayView(): void {
  cancelDrawTimers();
  if (lastDraw) clearTimeout(lastDraw.ticks.timer);
  lastDraw = null;
  // the day and meal the member picked go with the member: the next one starts on today
  setCurrentDay(0);
  gv().current_meal = 0;
}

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
  for (const tab of tabsOf(TAB.date)) setHtml(tab, date);
  if (meal !== '') {
    const [first, second] = mealInfo(meal)?.tab ?? [meal, ''];
    const label = twoLines(first, second);
    for (const tab of tabsOf(TAB.meal)) setHtml(tab, label);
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
//
// The controls of the two page bodies are listened to once, on the bodies: a tap, change or swipe
// inside a body reaches one listener, which goes from the element under the pointer up to the body,
// innermost first as the event bubbles, and runs the control that each element on the way carries.
// An element carries one control per event: of two controls of a list on one element, the later one.
// Each control acts with the draw that the bodies show, and only while that draw is live and the
// element is still part of it. A redraw binds nothing: it only changes the draw shown.
//
// The controls of the fixed overlays (quantity dialog, frame switches) are bound on their elements,
// the first time a draw finds each of them. The food search's tabs and keyword input are the meal
// plan's: its step of the handler wiring binds them.

type Body = 'recap' | 'meal';
type BodyEvent = 'tap' | 'change' | 'swipeleft' | 'swiperight';

/** A control of a body: the selector that its elements match, its run, and "current edition only". */
type BodyControl = readonly [
  selector: string,
  run: (el: HTMLElement, draw: DayDraw, body: HTMLElement) => void,
  currentOnly?: true,
];

/**
 * A control of an overlay: the overlay's key, `#id` or `.class`, its run, whether it acts only while
 * the draw shown is live (else whatever week is loaded), and "current edition only".
 */
type OverlayControl = readonly [
  overlay: string,
  selector: string,
  run: (el: HTMLElement) => void,
  live: boolean,
  currentOnly?: true,
];

const STALE = 'Day view: this page shows a week that is no longer loaded; nothing done.';

/** The draw that the bodies show: the last one that reached its bindings. */
let shownDraw: DayDraw | null = null;

function targetOf(draw: DayDraw, el: Element, className: string): FoodTarget {
  return { dayIndex: draw.dayIndex, meal: draw.meal, position: rankInMealDetail(el, className) };
}

function openFoodComment(icon: HTMLElement): void {
  // The row's content was sanitised when the row was drawn: a copy of its nodes is safe as it is.
  const content = icon.querySelector('.food_comment_ico_content');
  ensureOverlay('food_comment');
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

const GLASS = 'app_page_nutrition_glass_ico_mini_RECAP_container';

/** A food row, not a row of the recipe options. */
const FOOD_ROW = '.mgw_grid_in_cell_row:not(.mgw_grid_in_cell_row_recipie)';

const swipe =
  (direction: 'left' | 'right'): BodyControl[1] =>
  (row, draw) => {
    row.classList.remove('blink');
    app.mgw_call_alter_swipe_r_l_on_food(row, direction, targetOf(draw, row, 'mgw_grid_in_cell_row'));
  };

const qtyDialog =
  (className: string): BodyControl[1] =>
  (el, draw) =>
    app.mgw_modif_qty_unit(targetOf(draw, el, className), draw);

/** By body and event, in the order in which the controls were once bound one by one. */
const BODY_CONTROLS: Record<Body, Partial<Record<BodyEvent, readonly BodyControl[]>>> = {
  recap: {
    tap: [
      [
        `.${GLASS}`,
        (el, draw, recap) => app.set_water_from_recap_glass(el, allOf(`.${GLASS}`, recap).indexOf(el), draw),
        true,
      ],
      ['.meal_choice_row_from_recap_day', (el) => app.open_meal_from_recap(el)],
    ],
  },
  meal: {
    tap: [
      [
        '.nutrition_recipies_listing_fav_dedicated_recipie',
        (el) => app.nutrition_recipies_listing_fav_dedicated_recipie(el),
        true,
      ],
      [
        '.mgw_desintegrate_this_recipie_to_selected_meal',
        (el) => app.integrate_desintegrate_recipie(el, 0, 0, ''),
        true,
      ],
      ['.pop_up_resto_carte', (el) => app.pop_up_resto_carte(el)],
      ['.app_page_nutrition_navigation_meal', (el) => app.app_page_nutrition_navigation_meal(el)],
      ['.food_comment_ico', openFoodComment],
      ['.mgw_modif_qty_unit_from_pic', qtyDialog('mgw_modif_qty_unit_from_pic')],
      ['.mgw_modif_qty_unit', qtyDialog('mgw_modif_qty_unit')],
      ['.mgw_check_all_items', (el) => checkAllTapped(el as HTMLInputElement)],
      [
        '.mgw_food_consumed',
        (el, draw) =>
          app.mgw_food_consumed(el as HTMLInputElement, targetOf(draw, el, 'mgw_food_consumed'), draw),
      ],
      ['.mgw_refresh_this_meal', (el) => app.mgw_refresh_this_meal(el)],
      ['.mgw_change_cadre_for_this_meal', (el) => app.mgw_change_cadre_for_this_meal(el)],
      [
        '.request_resto_take_away',
        (el) => {
          const [dayIndex = '', code = ''] = (el.getAttribute('data-rel') ?? '').split('_');
          app.build_request_resto_take_away_stock([dayIndex, code]);
        },
      ],
      ['.mgw_add_new_food_in_menu', (el) => app.mgw_add_new_food_in_menu(el)],
      [`#${WATER_BOX_ID}`, (_el, draw) => app.open_water_consum(draw)],
      ['.app_page_nutrition_recipie_options_container', () => app.load_recipies_listing()],
      [
        '.app_page_nutrition_recipie_cat_branch_container',
        (el) => app.load_recipies_listing_from_catalogue_branch(el.getAttribute('data-rel') ?? ''),
      ],
    ],
    change: [['.mgw_food_consumed', () => syncCheckAll()]],
    swipeleft: [[FOOD_ROW, swipe('left')]],
    swiperight: [[FOOD_ROW, swipe('right')]],
  },
};

const close = (name: string) => () => app.hide_please_wait(name);

/** By event, in the order of their former binding. */
const OVERLAY_CONTROLS: Record<'tap', readonly OverlayControl[]> = {
  tap: [
    ['modif_qty', '#mgw_cancel_save_new_qty_unit', close('modif_qty_nutrition'), false],
    ['switch_cadre', '#mgw_what_type_of_cadre_to_switch', close('sw_cadre_meal_choice'), false],
    [
      'switch_resto_cadre',
      '#mgw_what_type_of_resto_cadre_to_switch',
      close('sw_resto_cadre_meal_choice'),
      false,
    ],
    ['modif_qty', '.update_qty_unit_btn_minus', (el) => app.update_qty_unit_btn_minus(el), true],
    ['modif_qty', '.update_qty_unit_btn_plus', (el) => app.update_qty_unit_btn_plus(el), true],
    ['modif_qty', '#mgw_save_new_qty_unit', () => app.mgw_save_new_qty_unit(), true],
    ['modif_qty', '#mgw_delete_this_food', () => app.mgw_delete_this_food(), true],
    ['modif_qty', '#mgw_bann_this_food', () => app.mgw_bann_this_food(), true, true],
    ['water_consum', '.mgw_water_overlay_glass', (el) => app.set_water_from_overlay_glass(el), true],
  ],
};

/** The elements that each overlay control has bound. */
const overlayBound = new Map<OverlayControl, WeakSet<Element>>();

/**
 * The shown draw, when it is live and the control's element is still part of it (an element that a
 * later draw replaced belongs to a draw no longer shown); else says so on the debug console.
 */
function liveDraw(partOfIt = true): DayDraw | null {
  const draw = shownDraw;
  if (draw && partOfIt && isLive(draw)) return draw;
  debug_console(STALE);
  return null;
}

/** Runs, for each element from the event's target up to the body, the control it carries for `name`. */
function dispatch(
  body: HTMLElement,
  name: string,
  controls: readonly BodyControl[],
  event: Event | SwipeEvent,
): void {
  const legacy = runtime.edition.legacy;
  for (
    let el = event.target instanceof Element ? event.target : null;
    el && el !== body;
    el = el.parentElement
  ) {
    let control: BodyControl | undefined;
    for (const c of controls) if (!(c[2] && legacy) && el.matches(c[0])) control = c;
    if (!control) continue;
    const [, run] = control;
    const found = el as HTMLElement;
    guard(() => {
      const draw = liveDraw(body.contains(found));
      if (draw) run(found, draw, body);
    }, `handler of ${name}`)();
    if (event instanceof Event && event.cancelBubble) return;
  }
}

const listening = new WeakSet<HTMLElement>();

/** Listens to the events of a body's controls, once for each body element. */
function listenTo(id: string, kind: Body): void {
  const body = byId(id);
  if (!body || listening.has(body)) return;
  listening.add(body);
  // Only the food rows hand horizontal moves to the swipes (the style sheet says so): the rest of the
  // body keeps the browser's own gestures, which the events layer leaves as an element says them.
  if (kind === 'meal' && body.style.touchAction === '') body.style.touchAction = 'auto';
  for (const [event, controls] of Object.entries(BODY_CONTROLS[kind])) {
    platform.events.bind(body, event, (ev: Event | SwipeEvent) => dispatch(body, event, controls, ev));
  }
}

/** The binding of one overlay's controls, one function per overlay (it waits for its drawing once). */
const overlayBinders = new Map<string, () => void>();

/** Each overlay's controls, bound now where it is drawn, else once it is. */
function bindOverlayControls(): void {
  for (const control of OVERLAY_CONTROLS.tap) {
    const key = control[0];
    let binder = overlayBinders.get(key);
    if (!binder) {
      binder = () => bindControlsOf(key);
      overlayBinders.set(key, binder);
    }
    whenOverlayDrawn(key, binder);
  }
}

function bindControlsOf(overlay: string): void {
  const legacy = runtime.edition.legacy;
  for (const [event, controls] of Object.entries(OVERLAY_CONTROLS)) {
    for (const control of controls) {
      const [key, selector, run, live, currentOnly] = control;
      if (key !== overlay || (currentOnly && legacy)) continue;
      const name = selector.slice(1);
      const found = selector[0] === '#' ? [byId(name)] : Array.from(document.getElementsByClassName(name));
      const bound = overlayBound.get(control) ?? new WeakSet<Element>();
      overlayBound.set(control, bound);
      for (const el of found) {
        if (!el || bound.has(el)) continue;
        bound.add(el);
        const target = el as HTMLElement;
        platform.events.bind(target, event, () => {
          if (!live || liveDraw()) run(target);
        });
      }
    }
  }
}

/** The bodies now show `draw`: their controls act with it. */
function bindControls(draw: DayDraw): void {
  shownDraw = draw;
  listenTo(RECAP_BODY, 'recap');
  listenTo(MEAL_BODY, 'meal');
  bindOverlayControls();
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
    edition: runtime.edition.day,
    uuid: () => app.create_UUID(),
    alert: (message) => platform.dialogs.alert(message),
  };
}

/**
 * The meal detail without a week: the reload error, or in the edition that offers a week its
 * question, whose link says in the message overlay why no week is there (nothing is generated).
 */
function drawNoWeek(mealBody: HTMLElement): void {
  const offer = runtime.edition.day.noWeekOffer;
  if (!offer) {
    setHtml(mealBody, html`${NO_WEEK_TEXT}`);
    return;
  }
  setHtml(mealBody, html`${offer.question}<a class="${NO_WEEK_LINK}">${offer.link}</a>`);
  const link = mealBody.querySelector<HTMLElement>(`.${NO_WEEK_LINK}`);
  if (link) platform.events.bind(link, 'tap', guard(noWeekAnswer, 'no week link'));
}

export const NO_WEEK_LINK = 'mgw_no_week_generate';

function noWeekAnswer(): void {
  const state = gv();
  const day = state.current_day === 0 ? text(state.today_day) : text(state.current_day);
  app.show_full_modal_msg(noticeFromState(day));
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
    if (mealBody) drawNoWeek(mealBody);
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
    const recapResult = runtime.edition.day.plainRecap && plainRecap ? plainRecap(input) : buildRecap(input);
    recap = recapResult.markup;
    daySums = recapResult.day;
    const box = buildMealBox(input);
    mealSums = box.sums;
    const water = runtime.edition.day.waterBox ? buildWaterBox(day) : raw('');
    mealPage = html`${box.recipeBlock ?? raw('')}${box.box}${water}${buildMealNavigation(input)}`;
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
