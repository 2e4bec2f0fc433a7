// @vitest-environment happy-dom
// The water box of the meal detail and its overlay of seven glasses.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DayDraw } from '../week/day-draw';
import { type Calls, freshState, recordApp, testWeek } from '../week/test-fixture';
import type { WeekRecord } from '../week/week-record';
import { forgetWaterOverlay, open_water_consum, set_water_from_overlay_glass } from './water-overlay';

let calls: Calls;
let week: WeekRecord;

/**
 * The day index matches the id of the meal tools box in the page, which is where the overlay code
 * takes its day from; of this object it reads only the week.
 */
const draw = (): DayDraw => ({
  week,
  dayIndex: 1,
  day: week.all_menu[1],
  meal: 'LUNCH',
  level: 2,
  ticks: { timer: undefined },
  glassTimers: [],
});

const glasses = () => Array.from(document.querySelectorAll<HTMLElement>('.mgw_water_overlay_glass'));
const drunk = () => glasses().map((g) => (g.classList.contains('drinked') ? 1 : 0));
const saves = () => calls.filter((c) => c[0] === 'mgw_save_week');
/**
 * The root selector separates the two counters of the water box from the home page's, which share
 * one class.
 */
const counts = (root: string) =>
  Array.from(document.querySelectorAll(`${root} .recap_nbr_water_glasses`), (e) => e.textContent);

beforeEach(() => {
  // The fake clock is installed before any glass step is scheduled, so the tests can advance to an
  // exact millisecond.
  vi.useFakeTimers();
  week = testWeek();
  freshState(week);
  calls = recordApp(['mgw_save_week', 'show_water_consum']);
  // the meal detail of the second day (index 1), its water box, the overlay, and the home page's count
  document.body.innerHTML = `<div id="nutrition_day"><div id="meal_container_1_LUNCH"></div>
    <div id="water_consum_call"><span class="recap_nbr_water_glasses">0</span><span class="recap_nbr_water_glasses">0</span></div></div>
    <div id="home"><span class="recap_nbr_water_glasses">5</span></div>
    <div id="overlay">${[1, 2, 3, 4, 5, 6, 7].map((n) => `<div class="app_page_nutrition_glass_ico_mini_container mgw_water_overlay_glass">${n}</div>`).join('')}</div>`;
});
// Pending steps live in a module variable and would outlast a test. They are cleared while the
// fake clock that issued their ids is still installed.
afterEach(() => {
  forgetWaterOverlay();
  vi.useRealTimers();
});

describe('the water box', () => {
  it('opens the overlay with every glass full, then turns the day count one by one from 300 ms', () => {
    const day = week.all_menu[1];
    // The stored count is a string here, and must still turn exactly two glasses.
    if (day) day.d_water_consumed = '2';
    // Five glasses left drunk stand for an earlier opening; they have to be emptied before the new
    // steps start.
    for (const g of glasses().slice(0, 5)) g.classList.add('drinked');
    open_water_consum(draw());
    expect(drunk()).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(calls).toEqual([['show_water_consum']]);
    // Glass i turns at 100 × (i + 3) ms, so the first waits until 300 ms and the second until 400
    // ms.
    vi.advanceTimersByTime(299);
    expect(drunk()).toEqual([0, 0, 0, 0, 0, 0, 0]);
    vi.advanceTimersByTime(1);
    expect(drunk()).toEqual([1, 0, 0, 0, 0, 0, 0]);
    vi.advanceTimersByTime(100);
    expect(drunk()).toEqual([1, 1, 0, 0, 0, 0, 0]);
    // With a count of 2 only two steps were scheduled, so more time changes nothing.
    vi.advanceTimersByTime(1000);
    expect(drunk()).toEqual([1, 1, 0, 0, 0, 0, 0]);
  });

  it.each([undefined, ''])('a day without count (%j) gets 0 and no glass turns', (water) => {
    const day = week.all_menu[1];
    if (day) day.d_water_consumed = water;
    open_water_consum(draw());
    vi.advanceTimersByTime(1000);
    // Opening writes a numeric 0 into the day itself, and does so without a save.
    expect(day?.d_water_consumed).toBe(0);
    expect(drunk()).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });
});

describe('a glass of the overlay', () => {
  // With five drunk, tapping glass 2 gives a count of 1: glass 2 empties at once, and glasses 3 to
  // 5 follow at 100 ms intervals. With two drunk, tapping glass 5 shows no change at first, as the
  // immediate step leaves the picture as it was.
  it.each([
    // glasses drunk before, glass tapped (from 1), new count, glasses at once, glasses at the end
    ['none, glass 7', 0, 7, 7, [1, 0, 0, 0, 0, 0, 0], [1, 1, 1, 1, 1, 1, 1]],
    ['two, glass 5', 2, 5, 5, [1, 1, 0, 0, 0, 0, 0], [1, 1, 1, 1, 1, 0, 0]],
    ['five, glass 2', 5, 2, 1, [1, 0, 1, 1, 1, 0, 0], [1, 0, 0, 0, 0, 0, 0]],
    ['one, glass 1', 1, 1, 0, [0, 0, 0, 0, 0, 0, 0], [0, 0, 0, 0, 0, 0, 0]],
  ])('%s: the count and the save of the meal tools box day', (_n, before, tapped, count, atOnce, atEnd) => {
    for (const g of glasses().slice(0, before)) g.classList.add('drinked');
    set_water_from_overlay_glass(glasses()[tapped - 1] as HTMLElement);
    // The first step runs inside the tap itself, before the clock moves.
    expect(drunk()).toEqual(atOnce);
    // Filling all seven glasses ends at 600 ms, so 700 ms covers the longest case.
    vi.advanceTimersByTime(700);
    expect(drunk()).toEqual(atEnd);
    expect(week.all_menu[1]?.d_water_consumed).toBe(count);
    expect(counts('#water_consum_call')).toEqual([String(count), String(count)]);
    // the home page shows today's count, which this day's glasses do not change
    expect(counts('#home')).toEqual(['5']);
    // The save happens once per tap, not once per glass step.
    expect(saves()).toEqual([['mgw_save_week', 'WATER_1']]);
  });

  it('two taps in a row save twice, each with its own count, and the glasses follow the last', () => {
    set_water_from_overlay_glass(glasses()[5] as HTMLElement);
    // At 100 ms two glasses are drunk and the steps for the other four are pending. The next tap
    // hits a drunk first glass, so the count drops to 0; without cancelling those steps, glasses
    // would fill again afterwards.
    vi.advanceTimersByTime(100);
    expect(week.all_menu[1]?.d_water_consumed).toBe(6);
    set_water_from_overlay_glass(glasses()[0] as HTMLElement);
    expect(week.all_menu[1]?.d_water_consumed).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(drunk()).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(saves()).toHaveLength(2);
  });
});
