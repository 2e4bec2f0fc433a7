// The bought ticks of the shopping list. A tap on a row's tick button marks the article bought, with
// the figures it needs, in the bought store (`d_shop_store`) of its day, or of every day it occurs on
// in the week list, or takes a bought article's entries out again; each changed day is then saved
// through the week save ("SHOPS_" + day index), whose lane sends one save of a day at a time, the
// latest store winning. Only the tapped button changes; the rest of the list keeps its states until
// the next drawing.

import { app } from '../app';
import { weekInMemory } from '../nutrition/week/week-in-memory';
import type { DayRecord, WeekRecord } from '../nutrition/week/week-record';
import { platform } from '../platform';
import { readWholeNumber } from '../shell/flags';
import { decimalOr0, noNegativeZero } from '../shell/helpers';
import {
  ALL_WEEK,
  DATA_REL_SEPARATOR,
  type DayFigures,
  DONE,
  MISSING,
  MISSING_PREFIX,
  PREPA_PREFIX,
  TICK,
  tickableId,
} from './shopping-list';

function dayAt(week: WeekRecord, index: number): DayRecord | undefined {
  if (!Number.isInteger(index) || index < 0) return undefined;
  const day = week.all_menu[index];
  return day !== null && typeof day === 'object' ? day : undefined;
}

/**
 * The day's bought store, created empty when the day has none. A store that came back from the
 * server as a list (how an empty map travels) becomes a map, so that its entries keep their ids.
 */
function ensureStore(day: DayRecord): Record<string, unknown> {
  const store = day.d_shop_store;
  if (store !== null && typeof store === 'object' && !Array.isArray(store)) {
    return store as Record<string, unknown>;
  }
  const map: Record<string, unknown> = Array.isArray(store) ? { ...store } : {};
  day.d_shop_store = map;
  return map;
}

/** Puts the food's bought entry into the day's store, or takes it out (`figures` undefined). */
function setEntry(day: DayRecord, id: string, figures: [number, number, number] | undefined): void {
  const store = ensureStore(day);
  if (figures) store[id] = figures;
  else delete store[id];
}

/** The per-day figures of a week-list row, from its hidden field; [] when it cannot be read. */
export function perDayFigures(id: string): DayFigures[] {
  const field = document.getElementById(PREPA_PREFIX + id);
  const value = field instanceof HTMLInputElement ? field.value : '';
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const figures: DayFigures[] = [];
  for (const item of parsed) {
    if (!Array.isArray(item)) continue;
    const d = readWholeNumber(item[0]);
    if (Number.isNaN(d)) continue;
    figures.push([d, noNegativeZero(decimalOr0(item[1])), noNegativeZero(decimalOr0(item[2]))]);
  }
  return figures;
}

function showBought(button: Element, id: string, bought: boolean): void {
  if (!bought) {
    button.classList.remove(DONE);
    return;
  }
  if (button.classList.contains(MISSING)) {
    button.classList.remove(MISSING);
    const box = document.getElementById(MISSING_PREFIX + id);
    if (box) platform.effects.hide(box);
  }
  button.classList.add(DONE);
}

/** One tap on a tick button of a list drawn from `drawn`. */
export function tickArticle(button: Element, drawn: WeekRecord | null): void {
  const week = weekInMemory();
  // rows drawn from a week that has since been replaced change nothing
  if (!week || week !== drawn) return;
  const [where = '', id = '', grams, units] = (button.getAttribute('data-rel') ?? '').split(
    DATA_REL_SEPARATOR,
  );
  if (!tickableId(id)) return;
  const wasBought = button.classList.contains(DONE);
  if (where === ALL_WEEK) {
    for (const [d, g, u] of perDayFigures(id)) {
      const day = dayAt(week, d);
      if (!day) continue;
      setEntry(day, id, wasBought ? undefined : [g, u, d]);
      app.mgw_save_week(`SHOPS_${d}`);
    }
  } else {
    const d = readWholeNumber(where);
    const day = dayAt(week, d);
    if (!day) return;
    setEntry(
      day,
      id,
      wasBought ? undefined : [noNegativeZero(decimalOr0(grams)), noNegativeZero(decimalOr0(units)), d],
    );
    app.mgw_save_week(`SHOPS_${d}`);
  }
  showBought(button, id, !wasBought);
}

/** Binds the tick buttons of a list just drawn into `container` (a later binding replaces this one). */
export function bindShoppingTicks(container: HTMLElement): void {
  const drawn = weekInMemory();
  for (const button of Array.from(container.getElementsByClassName(TICK))) {
    platform.events.bind(button, 'tap', () => tickArticle(button, drawn));
  }
}
