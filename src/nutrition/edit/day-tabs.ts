// The day bar, the back arrow, the sub-header tabs and the meal menu of the five nutrition pages.
// Nothing here sends a request: a tap moves `current_day` inside the loaded week, draws again, or
// starts the loader of the week, the calendar, the nutritive values or the shopping list.

import { app } from '../../app';
import { platform } from '../../platform';
import { byId } from '../../platform/dom';
import { fadeOut, hide, isVisible } from '../../platform/effects';
import { type DateText, noMealToRestore } from '../../shell/global-var';
import { gv, runtime, setCurrentDay } from '../../shell/runtime';
import { markTab, SELECTED_TAB, TAB } from '../../shell/sub-header-tabs';
import { later } from '../../shell/timers';
import { weekInMemory } from '../week/week-in-memory';

const CALENDARS = '.calendar_container';
const MEAL_MENU = 'menu_meal_choice_container';
const STICKERS = 'nutritive_stickers_container';
const RECAP_PAGE = 'app_page_nutrition_recap_day';

const all = (selector: string): HTMLElement[] => Array.from(document.querySelectorAll<HTMLElement>(selector));

function unselect(...tabClasses: string[]): void {
  for (const tabClass of tabClasses) markTab(tabClass, false);
}

function hideCalendars(): void {
  for (const el of all(CALENDARS)) hide(el);
}

function hideById(id: string): void {
  const el = byId(id);
  if (el) hide(el);
}

const hasText = (el: HTMLElement): boolean => (el.textContent ?? '').trim() !== '';

/** The dates of the loaded week's days, Monday first; null when no week is in memory. */
export function loadedWeekDays(week: unknown): string[] | null {
  if (week === undefined || week === null || week === '' || week === 0) return null;
  if (typeof week !== 'object') return null;
  const days = (week as { all_menu?: unknown }).all_menu;
  if (!Array.isArray(days)) return null;
  return days.map((day) =>
    day && typeof day === 'object' ? String((day as Record<string, unknown>).d_yyyy_mm_dd ?? '') : '',
  );
}

export type DayMove = { kind: 'draw'; day: string } | { kind: 'load'; step: '-1 day' | '+1 day' };

/**
 * Where a step from `current` leads: the neighbouring day of the loaded week, drawn from memory, or
 * a week load when the step leaves the week or the day is not in it.
 */
export function dayMove(days: string[] | null, current: DateText, direction: -1 | 1): DayMove {
  const step = direction < 0 ? '-1 day' : '+1 day';
  if (!days) return { kind: 'load', step };
  const index = days.indexOf(String(current));
  const target = index < 0 ? undefined : days[index + direction];
  return target === undefined ? { kind: 'load', step } : { kind: 'draw', day: target };
}

function scrollToTop(): void {
  try {
    window.scrollTo(0, 0);
  } catch {
    // a web view without scrolling
  }
  const wrapper = byId('body_alternative_for_mobile');
  if (wrapper) wrapper.scrollTop = 0;
}

/** To the top of the day recap; a page set without it stays on the meal detail, drawn anew. */
function toRecap(): void {
  scrollToTop();
  if (runtime.edition.navigation.dayRecap) platform.pages.change(RECAP_PAGE, { history: true });
}

/** Draws the meal drawn last again, when one is named. */
function redrawLastMeal(): void {
  const meal = gv().current_meal;
  if (!noMealToRestore(meal)) app.buildDayView(String(meal));
}

/** The day bar: `data-rel` "previous_day", "next_day" or "recap_day". */
export function stepNutritionDay(rel: string): void {
  if (rel === 'recap_day') {
    redrawLastMeal();
    toRecap();
    return;
  }
  if (rel !== 'previous_day' && rel !== 'next_day') return;
  const state = gv();
  const move = dayMove(loadedWeekDays(weekInMemory()), state.current_day, rel === 'previous_day' ? -1 : 1);
  if (move.kind === 'draw') {
    setCurrentDay(move.day);
    app.buildDayView('BREAKFAST');
  } else {
    app.loadNutitionDay(state.current_day, move.step, 0);
  }
  toRecap();
}

/** The back arrow of the meal detail. */
export function returnToDayRecap(): void {
  redrawLastMeal();
  toRecap();
}

/** A date tab: opens or closes the month calendar. */
export function tapDateTab(tab: HTMLElement): void {
  unselect(TAB.meal, TAB.values, TAB.shoppingDay, TAB.shoppingWeek);
  tab.classList.add(SELECTED_TAB);
  hideById(MEAL_MENU);
  hideById(STICKERS);
  const calendars = all(CALENDARS);
  if (calendars.some((el) => isVisible(el))) hideCalendars();
  else app.loadCalendar('');
}

/** The meal tab: opens or closes the meal menu, once the tab names a meal. */
export function tapMealTab(tab: HTMLElement): void {
  unselect(TAB.date);
  tab.classList.add(SELECTED_TAB);
  if (!hasText(tab)) return;
  hideCalendars();
  const menu = byId(MEAL_MENU);
  if (menu && isVisible(menu)) hide(menu);
  else app.loadMealChoice();
}

/** The tab "Valeurs nutritives": opens or closes the nutritive-values table. */
export function tapNutritiveValuesTab(tab: HTMLElement): void {
  unselect(TAB.date);
  tab.classList.add(SELECTED_TAB);
  hideCalendars();
  const box = byId(STICKERS);
  if (box && isVisible(box)) hide(box);
  else app.generate_nutritive_sticker('');
}

/** A row of the meal menu: draws its meal (`data-rel`) 100 ms later and fades the menu out. */
export function chooseMealFromMenu(row: HTMLElement): void {
  unselect(TAB.meal);
  markTab(TAB.date, true);
  byId('nutrition_day')?.replaceChildren();
  const meal = row.getAttribute('data-rel') ?? '';
  later(
    100,
    () => {
      app.buildDayView(meal);
      const menu = byId(MEAL_MENU);
      if (menu) fadeOut(menu, 250);
    },
    'meal menu row',
  );
}

/** A tile (or recipe picture) of the day recap: opens its meal (`data-rel`) on the meal detail. */
export function open_meal_from_recap(tile: HTMLElement): void {
  unselect(TAB.meal);
  markTab(TAB.date, true);
  byId('nutrition_day')?.replaceChildren();
  const meal = tile.getAttribute('data-rel') ?? '';
  later(
    100,
    () => {
      app.buildDayView(meal);
      platform.pages.change('app_page_nutrition', { history: true });
    },
    'meal tile',
  );
}

/** A "Précédent :" or "Suivant :" link of the meal detail: draws that meal behind the spinner. */
export function app_page_nutrition_navigation_meal(link: HTMLElement): void {
  const meal = link.getAttribute('data-rel') ?? '';
  if (meal === '') return;
  byId('nutrition_day')?.replaceChildren();
  app.show_please_wait();
  later(
    150,
    () => {
      app.buildDayView(meal);
      app.hide_please_wait('all_please_wait');
    },
    'meal link',
  );
}

/** A shopping tab: the list of the current day (`week` 0) or of its whole week (1). */
export function tapShoppingTab(tab: HTMLElement, week: 0 | 1): void {
  unselect(TAB.date, week === 1 ? TAB.shoppingDay : TAB.shoppingWeek);
  tab.classList.add(SELECTED_TAB);
  app.show_please_wait();
  hideCalendars();
  byId('view_shopping_list')?.replaceChildren();
  later(300, () => app.view_shopping_list('', week), 'shopping tab');
}
