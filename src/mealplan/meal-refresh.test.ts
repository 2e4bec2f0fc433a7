// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Calls, food, freshState, recordApp, slot, testWeek } from '../nutrition/week/test-fixture';
import type { WeekRecord } from '../nutrition/week/week-record';
import { resetPlatform, setPlatform } from '../platform';
import { createFakeHttp, type FakeHttp, ok } from '../platform/http';
import { gv } from '../shell/runtime';
import { mgw_refresh_this_meal_action, NO_OTHER_CHOICE, SPINNER_CLOSE_MS } from './meal-refresh';

/**
 * Each test gets a fresh HTTP fake, call list and week from beforeEach. `week` is the very object
 * put in memory, so a test sees the reply written into it.
 */
let http: FakeHttp;
let calls: Calls;
let week: WeekRecord;

beforeEach(() => {
  vi.useFakeTimers();
  week = testWeek();
  freshState(week);
  // Unless a test replaces it, the reply is a slot with the single food "N". A combo of length 1
  // afterwards therefore shows that the new meal went in.
  http = createFakeHttp(() => ok({ status: 'ok', data: { menu: slot([food('N', 'Nouveau')]) } }));
  setPlatform({ http });
  calls = recordApp([
    'show_please_wait',
    'hide_please_wait',
    'show_modal_msg',
    'buildDayView',
    'mgw_save_week',
  ]);
});
afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
});

describe('meal regeneration', () => {
  it('sends its fields, replaces the meal as it came, draws, saves, closes the spinner 200 ms later', async () => {
    // The day is given as text, as a page would hold it: "0" goes out unchanged in `day_num`,
    // while the save path below holds the number 0, read by `readWholeNumber`.
    mgw_refresh_this_meal_action('0', 'LUNCH', ['A', 'Pain>Choix_patient'], 27);
    // Advancing by 0 ms lets the reply settle but leaves the spinner's timer pending, so the list
    // below must not hold the close yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(http.calls[0]!.fields).toEqual([
      ['id_member', '7'],
      ['day_num', '0'],
      ['meal_num', 'LUNCH'],
      ['arr_current_combo_for_this_meal', 'A,Pain>Choix_patient'],
      ['id_cadre_for_this_meal', '27'],
      ['action', 'generate_refresh_meal_mgw'],
    ]);
    expect(
      (week.all_menu[0]!.d_menus!['LUNCH'] as Array<{ obj: { combo: unknown[] } }>)[0]!.obj.combo,
    ).toHaveLength(1);
    // The order matters: the entry is replaced before the draw and the save, since both work from
    // the week in memory.
    expect(calls).toEqual([['show_please_wait'], ['buildDayView', 'LUNCH'], ['mgw_save_week', [0, 'LUNCH']]]);
    await vi.advanceTimersByTimeAsync(SPINNER_CLOSE_MS);
    expect(calls.at(-1)).toEqual(['hide_please_wait', 'all_please_wait']);
  });

  it('"noK": the spinner alone closes and the message shows; nothing changes', async () => {
    http.respond(() => ok({ status: 'ok', data: { menu: 'noK' } }));
    const before = JSON.stringify(week);
    mgw_refresh_this_meal_action(0, 'LUNCH', [], 27);
    // 300 ms is longer than SPINNER_CLOSE_MS, so a delayed close of the success path would show up
    // in the list.
    await vi.advanceTimersByTimeAsync(300);
    // `slice(1)` skips the opening `show_please_wait`. The close is 'just_loading' here, not
    // 'all_please_wait', because a message follows.
    expect(calls.slice(1)).toEqual([
      ['hide_please_wait', 'just_loading'],
      ['show_modal_msg', NO_OTHER_CHOICE],
    ]);
    expect(JSON.stringify(week)).toBe(before);
  });

  it('without a frame id nothing is sent and the spinner closes', async () => {
    mgw_refresh_this_meal_action(0, 'LUNCH', [], '');
    await vi.advanceTimersByTimeAsync(0);
    expect(http.calls).toHaveLength(0);
    // The list holds no `show_please_wait`: the frame check comes before the spinner is shown, yet
    // the close is still called.
    expect(calls).toEqual([['hide_please_wait', 'all_please_wait']]);
  });

  it('a reply after another week was loaded is dropped', async () => {
    mgw_refresh_this_meal_action(0, 'LUNCH', [], 27);
    // The new week has the same content but is another object. The reply is matched by identity,
    // so equal content is not enough to accept it.
    gv().userData.nutrition_week_data_json = testWeek();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.filter((c) => c[0] === 'mgw_save_week' || c[0] === 'buildDayView')).toEqual([]);
    expect(calls.at(-1)).toEqual(['hide_please_wait', 'all_please_wait']);
  });
});
