// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gv } from '../../shell/runtime';
import type { DayDraw } from '../week/day-draw';
import { type Calls, freshState, recordApp, testWeek } from '../week/test-fixture';
import type { MealSlot, WeekRecord } from '../week/week-record';
import { EATEN_SAVE_DELAY_MS, forgetEatenSaves, mgw_food_consumed } from './eaten-marks';
import { glassTap, set_water_from_recap_glass } from './water-glasses';

let calls: Calls;
let week: WeekRecord;

/**
 * A call returns a new draw with its own tick timer and glass timers, over the same week object.
 * Ticks passed the same draw therefore replace each other's save, while ticks of separate draws do
 * not.
 */
const draw = (meal = 'LUNCH'): DayDraw => ({
  week,
  dayIndex: 0,
  day: week.all_menu[0],
  meal,
  level: 2,
  ticks: { timer: undefined },
  glassTimers: [],
});

beforeEach(() => {
  vi.useFakeTimers();
  week = testWeek();
  freshState(week);
  // mgw_food_consumed copies these ids when it schedules a save, so they must be set before the
  // first tick.
  Object.assign(gv().userData, { id_mgw: 51, week_number_mgw: '202412' });
  calls = recordApp(['mgw_save_week']);
});
afterEach(() => {
  // The pending saves live in a module-level set that outlasts a test. They are cleared while the
  // fake clock is still installed, since that clock issued their timers.
  forgetEatenSaves();
  vi.useRealTimers();
});

const saves = () => calls.filter((c) => c[0] === 'mgw_save_week');

describe('eaten ticks', () => {
  const tick = (checked: boolean) =>
    Object.assign(document.createElement('input'), { type: 'checkbox', checked });
  beforeEach(() => {
    document.body.innerHTML =
      '<span class="nutrition_day_kcal_consumed"></span><span class="nutrition_day_kcal_planed"></span>';
  });
  // Returns the live slot inside `week`, the object the ticks change, so it shows their effect
  // directly.
  const lunch = () => (week.all_menu[0]!.d_menus!['LUNCH'] as MealSlot[])[0]!;

  it('marks, recounts at once and saves once, 850 ms after the last tick', () => {
    // One draw for all three ticks, so they share a timer.
    const d = draw();
    mgw_food_consumed(tick(true), { dayIndex: 0, meal: 'LUNCH', position: 0 }, d);
    // Riz 15 kcal eaten, Poulet 20 kcal already eaten
    expect(document.querySelector('.nutrition_day_kcal_consumed')!.textContent).toBe('35');
    expect(document.querySelector('.nutrition_day_kcal_planed')!.textContent).toBe('35');
    vi.advanceTimersByTime(500);
    // Unticking Poulet takes its 20 kcal off the eaten sum, 35 to 15. It also replaces the save
    // that was due at 850 ms.
    mgw_food_consumed(tick(false), { dayIndex: 0, meal: 'LUNCH', position: 1 }, d);
    expect(document.querySelector('.nutrition_day_kcal_consumed')!.textContent).toBe('15');
    vi.advanceTimersByTime(500);
    mgw_food_consumed(tick(true), { dayIndex: 0, meal: 'LUNCH', position: 1 }, d);
    // The last tick falls at 1000 ms, so the save is due at 1850 ms: nothing at 1849, one save a
    // millisecond later.
    vi.advanceTimersByTime(EATEN_SAVE_DELAY_MS - 1);
    expect(saves()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(saves()).toHaveLength(1);
    // The path names the day and the meal without a food position, because the whole slot is
    // saved.
    expect(saves()[0]![1]).toEqual([0, 'LUNCH']);
    expect(lunch().obj!.combo!.map((f) => f.consumed)).toEqual([1, 1]);
    expect(lunch().obj!.combo![0]!.COL26).toBe(0);
  });

  it('the save keeps the week and ids of its scheduling after a week load; a week of 0 never throws', () => {
    mgw_food_consumed(tick(true), { dayIndex: 0, meal: 'LUNCH', position: 0 }, draw());
    // Replaces the week and ids while the save is waiting. The callback uses what it captured at
    // the tick, so it neither reads these zeros nor fails on them.
    Object.assign(gv().userData, { nutrition_week_data_json: 0, id_mgw: 0, week_number_mgw: 0 });
    vi.advanceTimersByTime(EATEN_SAVE_DELAY_MS);
    expect(saves()[0]![2]).toEqual({ week, id_mgw: 51, week_number_mgw: '202412' });
  });

  it("a new draw does not stop the earlier draw's save; a logout does", () => {
    mgw_food_consumed(tick(true), { dayIndex: 0, meal: 'LUNCH', position: 0 }, draw());
    // This second draw has no earlier timer of its own to clear, so both saves run.
    mgw_food_consumed(tick(true), { dayIndex: 0, meal: 'LUNCH', position: 1 }, draw());
    vi.advanceTimersByTime(EATEN_SAVE_DELAY_MS);
    expect(saves()).toHaveLength(2);
    mgw_food_consumed(tick(true), { dayIndex: 0, meal: 'LUNCH', position: 1 }, draw());
    forgetEatenSaves();
    vi.advanceTimersByTime(EATEN_SAVE_DELAY_MS);
    // Still the two earlier saves: the third was scheduled and then cancelled before its delay
    // ended.
    expect(saves()).toHaveLength(2);
  });
});

describe('water glasses', () => {
  const drunkOf = (n: number) => [0, 1, 2, 3, 4, 5, 6].map((i) => i < n);
  // The tapped index counts from 0. Tapping an undrunk glass fills up to it: index 4 with 2 drunk
  // gives 5, and the changes start at the last drunk glass, index 1. Tapping a drunk glass empties
  // it and those after it: index 1 with 5 drunk gives 1 and clears 1 to 6.
  it.each([
    ['glass 1 drunk, of 1', 1, 0, 0, [0, 1, 2, 3, 4, 5, 6], false],
    ['glass 7, of 6', 6, 6, 7, [5, 6], true],
    ['glass 5, of 2', 2, 4, 5, [1, 2, 3, 4], true],
    ['glass 2, of 5', 5, 1, 1, [1, 2, 3, 4, 5, 6], false],
    ['the last drunk glass, of 3', 3, 2, 2, [2, 3, 4, 5, 6], false],
    ['glass 1, of 0', 0, 0, 1, [0], true],
  ])('%s', (_case, count, k, expected, change, mark) => {
    expect(glassTap(drunkOf(count), k)).toEqual({ count: expected, change, mark });
  });

  // Builds seven glasses with the first `count` marked as drunk, and returns them in document
  // order, so `glasses[4]` is the fifth.
  function recap(count: number): HTMLElement[] {
    document.body.innerHTML = `<div id="nutrition_recap_day"><span class="recap_nbr_water_glasses_RECAP">${count}</span>${[
      1, 2, 3, 4, 5, 6, 7,
    ]
      .map(
        (n) =>
          `<div class="app_page_nutrition_glass_ico_mini_RECAP_container${n <= count ? ' drinked' : ''}">${n}</div>`,
      )
      .join('')}</div>`;
    return Array.from(document.querySelectorAll('.app_page_nutrition_glass_ico_mini_RECAP_container'));
  }
  const drunk = (glasses: HTMLElement[]) => glasses.filter((g) => g.classList.contains('drinked')).length;

  it("a tap sets the day's count, steps the glasses and saves the day at once", () => {
    const glasses = recap(2);
    const d = draw();
    set_water_from_recap_glass(glasses[4]!, 4, d);
    expect(week.all_menu[0]!.d_water_consumed).toBe(5);
    expect(document.querySelector('.recap_nbr_water_glasses_RECAP')!.textContent).toBe('5');
    expect(saves()).toEqual([['mgw_save_week', 'WATER_0']]);
    // Count, text and save are immediate, but the glasses still show 2. They fill in steps
    // afterwards: 3 at 100 ms and 5 by 300 ms.
    expect(drunk(glasses)).toBe(2);
    vi.advanceTimersByTime(100);
    expect(drunk(glasses)).toBe(3);
    vi.advanceTimersByTime(200);
    expect(drunk(glasses)).toBe(5);
  });

  it('a tap stops the steps of an earlier tap and of the draw', () => {
    const glasses = recap(0);
    const d = draw();
    // the draw's own steps, still to come
    d.glassTimers.push(setTimeout(() => glasses[3]!.classList.add('drinked'), 900));
    set_water_from_recap_glass(glasses[6]!, 6, d);
    vi.advanceTimersByTime(250);
    // The second glass already counts as drunk after the first tap, so tapping it empties it and
    // leaves a count of 1.
    set_water_from_recap_glass(glasses[1]!, 1, d);
    // Runs to 1250 ms, past the draw's own step at 900 ms. Had that step survived, the fourth
    // glass would be marked again.
    vi.advanceTimersByTime(1000);
    expect(week.all_menu[0]!.d_water_consumed).toBe(1);
    expect(glasses.map((g) => g.classList.contains('drinked'))).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
  });
});
