// Putting a recipe into a meal, or taking it out. The server first checks the recipe's ingredients
// against the member's diagnostic and tastes; only a verdict that lets the recipe in changes the
// meal (the catalogue copy included), which is then drawn again and saved once. A removal sends the
// same check, ignores its verdict and restores the meal.
//
// Everything a call works on is taken at the tap: the record and its position (from the drawn
// recipe page), the target meal and the week it belongs to. The reply, and its replay after a new
// login, use those; when the week in memory is no longer that week, or the meal is no longer
// planned, nothing changes and the member is told. One integration at a time: taps while one is
// pending are ignored.

import { app } from '../app';
import { weekInMemory } from '../nutrition/week/week-in-memory';
import { type MealSlot, mealValue, recipesOf, slotOf, type WeekRecord } from '../nutrition/week/week-record';
import { platform } from '../platform';
import { html, type SafeHtml, sanitize, setHtml } from '../platform/markup';
import { readWholeNumber, text } from '../shell/flags';
import { ensureOverlay } from '../shell/overlays';
import { type Envelope, memberIdForRequest, sendRequest } from '../shell/request';
import { gv, runtime, setCurrentDay } from '../shell/runtime';
import { markTab, TAB } from '../shell/sub-header-tabs';
import { WEEKDAYS } from './meal-lists';
import { catalogueCopy, recipeRewrite, recipeUndo } from './meal-rewrite';
import { openMeal } from './open-meal';
import { type DrawnRecipe, drawnRecipeOf, type MealPath, NO_MEAL, titleMarkup } from './recipe-page';
import { bodyOf, type FullRecipe, ingredientId, ingredientsOf, recordId } from './recipe-record';

export const CHECK_LABEL = 'RECIPIE_(DES)INTEGRATION';
export const REMOVAL_ITEM = ' bidon ';
export const MEAL_GONE_MESSAGE =
  "<b>Opération impossible !</b><br>Ce repas n'est plus disponible dans le programme affiché (la semaine a changé ou le repas n'est pas prévu).<br><br>Merci de rouvrir la recette et de réessayer.";

export const LOCATION_PHRASES: Readonly<Record<string, string>> = {
  BREAKFAST: 'à votre petit-déjeuner',
  MORNINGBREAK: 'à votre collation matinée',
  LUNCH: 'à votre repas du midi',
  AFTERNOONBREAK: 'à votre collation après-midi',
  DINER: 'à votre repas du soir',
  EVENINGBREAK: 'à votre collation soirée',
  BONUSA: 'à votre bonus 1',
  BONUSB: 'à votre bonus 2',
  BONUSC: 'à votre bonus 3',
};

/** "à votre repas du soir du dimanche 2017-12-03". */
export function locationText(path: MealPath, day: unknown): string {
  const bonus = path[1].startsWith('BONUS') && !runtime.edition.recipes.bonusMeals;
  return `${bonus ? '' : (LOCATION_PHRASES[path[1]] ?? '')} du ${WEEKDAYS[Number(path[0])] ?? ''} ${text(day)}`;
}

export function confirmationMarkup(title: unknown, location: string, adjusted: boolean): SafeHtml {
  return html`Cette recette "<span class="modal_integration_set_title_recipie"><b><i>${titleMarkup(title)}</i></b></span>" est bien intégrée <span class="modal_integration_set_localisation_date"><b>${location}</b></span>.<span class="modal_integration_set_optimi_confirm"${adjusted ? '' : html` style="display:none"`}><br>Les quantités des aliments composant cette recette ont été ajustées à votre programme alimentaire.</span><br><br>Vous pouvez à tout moment modifier votre choix de recette ou simplement retirer cette recette de votre menu en cliquant de nouveau sur "idées recettes".`;
}

/** A target of the chooser, "day;MEAL"; null when it names no day index and meal code. */
export function parseTarget(target: string): MealPath | null {
  const m = /^(\d+);([A-Z]+)$/.exec(target);
  return m ? [Number(m[1]), m[2] as string] : null;
}

interface Call {
  token: number;
  removal: boolean;
  bypass: number;
  origin: number;
  target: string;
  button: HTMLElement;
  path: MealPath;
  week: WeekRecord;
  page: DrawnRecipe | undefined;
  record: FullRecipe | undefined;
  position: number;
}

let calls = 0;
let pending: Call | null = null;

/** Forgets a pending integration (the member is gone): its reply changes nothing. */
export function forgetIntegration(): void {
  calls++;
  pending = null;
}

function slotIn(week: WeekRecord, path: MealPath): MealSlot | undefined {
  const day = week.all_menu[Number(path[0])];
  return day && typeof day === 'object' ? slotOf(mealValue(day, path[1])) : undefined;
}

function putSlot(week: WeekRecord, path: MealPath, slot: MealSlot): void {
  const value = mealValue(week.all_menu[Number(path[0])] ?? {}, path[1]);
  if (Array.isArray(value)) value[0] = slot;
}

function tellMealGone(fromChooser: boolean): void {
  if (fromChooser) app.hide_please_wait('just_integration_recipie_preselect');
  app.hide_please_wait('just_loading');
  app.show_modal_msg(MEAL_GONE_MESSAGE);
}

/** The week the call may work on: the week in memory, when it is the one the call was taken on. */
function liveSlot(call: Call): MealSlot | undefined {
  const week = weekInMemory();
  return week === call.week ? slotIn(week, call.path) : undefined;
}

/** For a suggestion: the summary at the record's position is that recipe. */
function pairs(call: Call, slot: MealSlot): boolean {
  if (call.removal || call.origin !== 0) return true;
  const entry = recipesOf(slot)[call.position];
  return call.record !== undefined && entry !== undefined && text(entry.recipie_id) === recordId(call.record);
}

/**
 * The store the rewrite reads: the record as the page resolved it, at its position. `shared` when the
 * viewer store still holds, there, the record the page was drawn from: a suggestion moved to the
 * front of the meal's recipes moves to the front of the viewer store too.
 */
function storeFor(call: Call): { store: FullRecipe[]; shared: boolean } {
  const store = gv().mgw_temp_store_recipies_viewer_module as FullRecipe[];
  const stored = call.page?.stored ?? call.record;
  const alone: FullRecipe[] = Array.from({ length: call.position + 1 }, () => ({}));
  alone[call.position] = call.record as FullRecipe;
  return {
    store: alone,
    shared: Array.isArray(store) && stored !== undefined && store[call.position] === stored,
  };
}

/** The viewer store with the record at `position` moved to the front, the others in their order. */
function frontFirst(store: readonly FullRecipe[], position: number): FullRecipe[] {
  const moved = store[position];
  if (position <= 0 || moved === undefined) return [...store];
  return [moved, ...store.slice(0, position), ...store.slice(position + 1)];
}

function goOn(call: Call): void {
  const slot = liveSlot(call);
  if (!slot || !pairs(call, slot)) {
    tellMealGone(call.target !== '');
    return;
  }
  let changed: MealSlot;
  if (call.removal) {
    changed = recipeUndo(slot);
  } else {
    const record = call.record as FullRecipe;
    const origin = call.origin as 0 | 1 | 2 | 3;
    const copied = origin === 0 ? slot : catalogueCopy(slot, record, origin);
    const { store, shared } = storeFor(call);
    const rewrite = recipeRewrite(copied, store, call.position, origin);
    changed = rewrite.slot;
    if (shared && origin === 0) {
      const viewer = gv().mgw_temp_store_recipies_viewer_module as FullRecipe[];
      gv().mgw_temp_store_recipies_viewer_module = frontFirst(viewer, call.position);
    }
  }
  putSlot(call.week, call.path, changed);
  const [day, meal] = call.path;
  app.buildDayView(meal);
  app.mgw_save_week([day, meal]);
  markTab(TAB.meal, false);
  markTab(TAB.date, true);
  platform.pages.change('app_page_nutrition', { history: true });
  if (call.removal) {
    app.hide_please_wait('all_please_wait');
    return;
  }
  app.hide_please_wait('just_loading');
  ensureOverlay('integration_recipie_success');
  const body = document.getElementById('integration_recipie_success_body');
  const title = call.record ? bodyOf(call.record).titre : '';
  if (body)
    setHtml(body, confirmationMarkup(title, locationText(call.path, gv().current_day), call.origin === 0));
  app.show_integration_recipie_success();
}

interface CheckReply extends Envelope {
  data?: { status?: unknown; msg?: unknown } | unknown;
}

function verdictOf(reply: CheckReply): { status: unknown; msg: unknown } {
  const data = reply.data;
  return data !== null && typeof data === 'object'
    ? (data as { status: unknown; msg: unknown })
    : { status: undefined, msg: '' };
}

function onVerdict(call: Call, reply: CheckReply): void {
  if (call.token !== calls) return;
  pending = null;
  const { status, msg } = verdictOf(reply);
  if (call.removal || status === 'ok' || (status === 'nok_orange' && call.bypass === 1)) {
    goOn(call);
  } else if (status === 'nok_red') {
    ensureOverlay('integration_recipie_error');
    const box = document.getElementById('mgw_integration_recipie_error_msg');
    if (box) setHtml(box, sanitize(msg));
    app.hide_please_wait('just_loading');
    app.show_integration_recipie_error();
  } else if (status === 'nok_orange') {
    ensureOverlay('integration_recipie_tolerance');
    const box = document.getElementById('mgw_integration_recipie_tolerance_msg');
    if (box) setHtml(box, sanitize(msg));
    app.hide_please_wait('just_loading');
    app.show_integration_recipie_tolerance();
    for (const yes of document.getElementsByClassName('mgw_integration_recipie_tolerance_yes')) {
      platform.events.bind(yes, 'tap', () => {
        app.hide_please_wait('just_integration_recipie_tolerance');
        integrate_desintegrate_recipie(call.button, 1, call.origin, call.target);
      });
    }
  } else {
    app.hide_please_wait('all_please_wait');
  }
}

/** The ingredient ids of the check, in recipe order, '' for an ingredient without one. */
export function checkList(record: FullRecipe | undefined, removal: boolean): string[] {
  // the edition that knows only the open meal checks a removal's ingredients as an integration's
  if (removal && !runtime.edition.recipes.openMealOnly) return [REMOVAL_ITEM];
  return record ? ingredientsOf(record).map(ingredientId) : [];
}

/**
 * Puts the recipe of the drawn page whose button `this_elmt` is into the target meal ("" for the
 * open meal, else "day;MEAL" from the chooser), or takes the chosen recipe out of it.
 */
export function integrate_desintegrate_recipie(
  this_elmt: HTMLElement,
  by_pass_confirm: number,
  catalogue_branch: number,
  option_target: string,
): void {
  if (pending) return;
  app.show_please_wait();
  const removal =
    this_elmt.classList.contains('mgw_desintegrate_this_recipie_to_selected_meal') ||
    this_elmt.id === 'mgw_desintegrate_this_recipie_to_selected_meal';
  const page = drawnRecipeOf(this_elmt);
  const position = page
    ? page.position
    : Math.max(0, readWholeNumber(this_elmt.getAttribute('data-rel')) || 0);
  const target = String(option_target ?? '');
  const week = weekInMemory();

  let path: MealPath | null;
  if (target !== '') {
    path = parseTarget(target);
    const day = path && week ? week.all_menu[Number(path[0])] : undefined;
    if (day && typeof day === 'object') setCurrentDay(text(day.d_yyyy_mm_dd) || gv().current_day);
  } else {
    path = page && page.path !== NO_MEAL && page.origin <= 1 ? page.path : openMeal();
  }

  const record = page?.record;
  const fromOtherWeek = target !== '' && page !== undefined && page.week !== week;
  const slot = week && path ? slotIn(week, path) : undefined;
  if (!week || !path || !slot || fromOtherWeek || (!removal && !record)) {
    tellMealGone(target !== '');
    return;
  }
  const call: Call = {
    token: ++calls,
    removal,
    bypass: by_pass_confirm === 1 ? 1 : 0,
    origin: catalogue_branch,
    target,
    button: this_elmt,
    path,
    week,
    page,
    record,
    position,
  };
  if (!pairs(call, slot)) {
    tellMealGone(target !== '');
    return;
  }
  pending = call;
  const sent = sendRequest<CheckReply>({
    label: CHECK_LABEL,
    script: '/ajax_api_mobile.php',
    fields: [
      ['id_member', memberIdForRequest()],
      ['arr_control_each_ingredient_from_recipie', checkList(record, removal)],
      ['action', 'generate_control_anamese_gout_recipie_ingredient'],
    ],
    onOk: (reply) => onVerdict(call, reply),
    onOther: () => {
      if (call.token === calls) pending = null;
    },
    onFailure: () => {
      if (call.token === calls) pending = null;
    },
    // an expiry whose reconnection did not send the check again (or whose re-sent check expired
    // too) leaves no verdict to wait for
    onNotReplayed: () => {
      if (call.token === calls) pending = null;
    },
  });
  if (sent.state === 'failed' && call.token === calls) pending = null;
}
