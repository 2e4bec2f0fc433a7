// The eaten ticks of the open meal: a tick marks its food, the meal's eaten and planned kcal follow
// at once, and the meal slot is saved 850 ms after the last tick of the draw. The save keeps the
// week and the ids of the moment it was scheduled, so a week load meanwhile cannot send another
// week's slot under this week's id.

import { app } from '../../app';
import { guard } from '../../platform/console';
import type { TimerHandle } from '../../shell/global-var';
import { gv } from '../../shell/runtime';
import type { DayDraw, FoodTarget } from '../week/day-draw';
import { kcalText, mealSums } from '../week/quantity';
import { foodsOf, mealValue, slotOf } from '../week/week-record';

export const EATEN_SAVE_DELAY_MS = 850;

/** Every eaten save still to run, of every draw: a logout stops them all. */
const pending = new Set<TimerHandle>();

function writeFigure(className: string, value: number): void {
  const figure = kcalText(value);
  for (const el of document.getElementsByClassName(className)) el.textContent = figure;
}

/** A tick of the open meal changed: mark its food, recount the meal, schedule the meal's save. */
export function mgw_food_consumed(tick: HTMLInputElement, target: FoodTarget, draw: DayDraw): void {
  const day = draw.week.all_menu[target.dayIndex];
  const slot = day ? slotOf(mealValue(day, target.meal)) : undefined;
  const food = foodsOf(slot)?.[target.position];
  if (!slot || !food || typeof food !== 'object') return;
  food.consumed = tick.checked ? 1 : 0;
  if (slot.obj) {
    const sums = mealSums(slot, draw.level);
    writeFigure('nutrition_day_kcal_consumed', sums.eaten);
    writeFigure('nutrition_day_kcal_planed', sums.planned);
  }
  const member = gv().userData;
  const under = { week: draw.week, id_mgw: member['id_mgw'], week_number_mgw: member['week_number_mgw'] };
  const path = [target.dayIndex, target.meal];
  const earlier = draw.ticks.timer;
  clearTimeout(earlier);
  pending.delete(earlier);
  const timer = setTimeout(
    guard(() => {
      pending.delete(timer);
      app.mgw_save_week(path, under);
    }, 'eaten save'),
    EATEN_SAVE_DELAY_MS,
  );
  draw.ticks.timer = timer;
  pending.add(timer);
}

/** Logout: no eaten save of the member goes out any more. */
export function forgetEatenSaves(): void {
  for (const timer of pending) clearTimeout(timer);
  pending.clear();
}
