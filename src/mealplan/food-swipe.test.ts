// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EDITIONS } from '../editions/edition';
import { type Calls, food, freshState, recordApp, slot, testWeek } from '../nutrition/week/test-fixture';
import type { MealSlot, WeekRecord } from '../nutrition/week/week-record';
import { resetPlatform, setPlatform } from '../platform';
import { createFakeDialogs, type FakeDialogs } from '../platform/dialogs';
import { createFakeHttp, type FakeHttp, failure, type HttpResult, ok } from '../platform/http';
import { gv, runtime } from '../shell/runtime';
import {
  APPLY_DELAY_MS,
  mgw_call_alter_swipe_r_l_on_food,
  PLACEHOLDER_MS,
  RESTAURANT_ALERT,
} from './food-swipe';

let http: FakeHttp;
let calls: Calls;
let dialogs: FakeDialogs;
let week: WeekRecord;
/**
 * The element handed to the swipe; it is rebuilt with the page before each test, so no class or
 * style carries over from one test to the next.
 */
let row: HTMLElement;

beforeEach(() => {
  vi.useFakeTimers();
  week = testWeek();
  // The id 4012, the variant 2 and the foods A and B come back as request fields in the first
  // test. The consumed mark on A is there to be carried over to the new meal.
  const lunch = slot([food('A', 'Riz', { consumed: 1 }), food('B', 'Poulet', { user_qty_u: 2 })], {
    id_combo: '4012',
    variante: 2,
  });
  week.all_menu[0]!.d_menus!['LUNCH'] = lunch;
  freshState(week);
  document.body.innerHTML = `<div id="nutrition_day"><div class="mgw_grid_in_cell_row">A</div><div class="mgw_grid_in_cell_row" id="swiped">B</div></div>`;
  row = document.getElementById('swiped') as HTMLElement;
  // The default reply keeps A but without its consumed mark, and has C where B was. A mark found
  // on A afterwards can therefore only come from the old meal.
  http = createFakeHttp(() =>
    ok({ status: 'ok', data: { menu: slot([food('A', 'Riz'), food('C', 'Dinde')]) } }),
  );
  dialogs = createFakeDialogs();
  setPlatform({ http, dialogs });
  calls = recordApp(['buildDayView', 'mgw_save_week', 'forceReloginToObv']);
});
afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
});

/**
 * Positions count from 0, so 1 is B, the second food and the second row of the page.
 */
const target = { dayIndex: 0, meal: 'LUNCH', position: 1 };
/**
 * Looked up again on each call, so it sees a changed slot. It reads the `week` of this test, even
 * after the state has been given another week.
 */
const lunch = () => (week.all_menu[0]!.d_menus!['LUNCH'] as MealSlot[])[0]!;
/**
 * A row is back in place when three traces are gone: the leave class, the inline float and the
 * placeholder anywhere in the page.
 */
const atRest = () =>
  !row.className.includes('leave') &&
  row.style.float === '' &&
  document.querySelector('.mgw_place_holder_loading') === null;

describe('a swipe', () => {
  it('sends the meal as it is, and applies the new meal 300 ms after the reply with the marks carried', async () => {
    mgw_call_alter_swipe_r_l_on_food(row, 'left', target);
    expect(row.classList.contains('mgw_grid_in_cell_row_swipe_effect_leave')).toBe(true);
    // Advancing by 0 ms lets the pending promises settle without moving the clock, so the reply is
    // in and the 300 ms wait starts from here.
    await vi.advanceTimersByTimeAsync(0);
    expect(http.calls[0]!.fields).toEqual([
      ['id_member', '7'],
      ['id_current_combo_for_this_meal', '4012'],
      ['arr_current_combo_for_this_meal', 'A,B'],
      ['id_cadre_for_this_meal', '27'],
      ['variante_number_for_this_meal', '2'],
      ['current_pos_in_combo', '1'],
      ['recall_boisson_chaude', ''],
      ['recall_boisson_froide', ''],
      ['direction', 'left'],
      ['action', 'generate_swipe_meal_mgw'],
    ]);
    await vi.advanceTimersByTimeAsync(APPLY_DELAY_MS);
    expect(lunch().obj!.combo!.map((f) => [f.COL22, f.consumed])).toEqual([
      ['A', 1],
      ['C', undefined],
    ]);
    // The whole list is compared, so this also fixes the order, redraw before save, and that each
    // happens once.
    expect(calls).toEqual([
      ['buildDayView', 'LUNCH'],
      ['mgw_save_week', [0, 'LUNCH']],
    ]);
  });

  it('the placeholder comes 600 ms after the swipe when the reply is slower', async () => {
    // The promise runs its callback at once, so `answer` is set before the swipe and the test
    // decides when the reply comes.
    let answer!: (r: HttpResult) => void;
    http.enqueue(new Promise<HttpResult>((r) => (answer = r)));
    mgw_call_alter_swipe_r_l_on_food(row, 'left', target);
    await vi.advanceTimersByTimeAsync(PLACEHOLDER_MS);
    expect(row.nextElementSibling?.className).toBe('mgw_place_holder_loading');
    // With "noK" there is no meal to apply: the row returns as soon as the reply is handled,
    // without the 300 ms delay.
    answer(ok({ status: 'ok', data: { menu: 'noK' } }));
    await vi.advanceTimersByTimeAsync(0);
    expect(atRest()).toBe(true);
  });

  it.each([
    ['"noK"', ok({ status: 'ok', data: { menu: 'noK' } })],
    ['another status', ok({ status: 'error' })],
    ['a failed exchange', failure('network', 0)],
  ])('%s puts the row back before the placeholder shows', async (_case, reply) => {
    http.enqueue(reply);
    mgw_call_alter_swipe_r_l_on_food(row, 'right', target);
    // 900 ms in all, beyond the 600 ms of the placeholder, so a placeholder timer left running
    // would show up here.
    await vi.advanceTimersByTimeAsync(PLACEHOLDER_MS + APPLY_DELAY_MS);
    expect(atRest()).toBe(true);
    expect(calls.filter((c) => c[0] === 'mgw_save_week')).toEqual([]);
  });

  it('offline puts the row back at once', () => {
    gv().connection = 0;
    mgw_call_alter_swipe_r_l_on_food(row, 'left', target);
    // No time is advanced before this check: the row must be back by the time the call returns.
    expect(atRest()).toBe(true);
    expect(http.calls).toHaveLength(0);
  });

  it('a reply for a week no longer in memory is dropped', async () => {
    mgw_call_alter_swipe_r_l_on_food(row, 'left', target);
    await vi.advanceTimersByTimeAsync(0);
    // The swap falls between the reply and its application. The new week has the same fixture
    // content but is another object, so equal content is not enough for the reply to be applied.
    gv().userData.nutrition_week_data_json = testWeek();
    await vi.advanceTimersByTimeAsync(APPLY_DELAY_MS);
    expect(calls).toEqual([]);
    expect(lunch().obj!.combo!.map((f) => f.COL22)).toEqual(['A', 'B']);
  });

  it('a meal eaten out is refused with its alert; a meal without a frame does nothing', async () => {
    lunch().resto_cadre = '88';
    mgw_call_alter_swipe_r_l_on_food(row, 'left', target);
    expect(dialogs.calls).toEqual([{ kind: 'alert', message: RESTAURANT_ALERT }]);
    delete lunch().resto_cadre;
    week.all_menu[0]!.d_menus!['BREAKFAST'] = slot([food('X', 'Pain')]);
    // Without usable values in the ideal week, and with no frame given to the breakfast slot, the
    // swipe finds no frame to send.
    (week.control!.ideal_week as Array<{ values: unknown }>)[0] = { values: 'empty' };
    mgw_call_alter_swipe_r_l_on_food(row, 'left', { dayIndex: 0, meal: 'BREAKFAST', position: 0 });
    await vi.advanceTimersByTimeAsync(0);
    expect(http.calls).toHaveLength(0);
    expect(atRest()).toBe(true);
  });
});

describe('the placeholder picture and the failures of each edition', () => {
  it.each([
    ['index', 'img/loader_2019.svg'],
    ['index_2', 'img/ajax-loader.gif'],
  ] as const)('on %s the placeholder shows %s', async (edition, picture) => {
    runtime.edition = EDITIONS[edition];
    // A promise that never settles keeps the exchange open, so the placeholder is still there to
    // be read.
    http.enqueue(new Promise<HttpResult>(() => {}));
    mgw_call_alter_swipe_r_l_on_food(row, 'left', target);
    await vi.advanceTimersByTimeAsync(PLACEHOLDER_MS);
    expect(row.nextElementSibling?.querySelector('img')?.getAttribute('src')).toBe(picture);
  });

  it('on index_2 a failed exchange puts the row back, and 1000 ms later says so over the backdrop', async () => {
    runtime.edition = EDITIONS.index_2;
    // Passing `calls` adds these records to the list already in use.
    recordApp(['show_full_modal_msg', 'show_modal_msg', 'hide_please_wait'], calls);
    http.enqueue(failure('http', 500));
    mgw_call_alter_swipe_r_l_on_food(row, 'left', target);
    // The failure arrives at 0 ms, so 999 ms is the last moment without a message and the next 1
    // ms brings it. The row is already back during that wait.
    await vi.advanceTimersByTimeAsync(999);
    expect(atRest()).toBe(true);
    expect(calls.filter((c) => String(c[0]).endsWith('modal_msg'))).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The suffix matches both message functions, so the single entry shows that the full one was
    // used and the other was not.
    expect(calls.filter((c) => String(c[0]).endsWith('modal_msg')).map((c) => [c[0], String(c[1])])).toEqual([
      ['show_full_modal_msg', 'Error during ajax call [SWIPE_MENU_ITEM - 500]'],
    ]);
  });
});
