// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EDITIONS } from '../editions/edition';
import { type Calls, food, freshState, recordApp, slot, testWeek } from '../nutrition/week/test-fixture';
import type { WeekRecord } from '../nutrition/week/week-record';
import { resetPlatform, setPlatform } from '../platform';
import { createFakeHttp, type FakeHttp, failure, type HttpResult, ok } from '../platform/http';
import type { ServerRequest } from '../shell/request';
import { gv, runtime } from '../shell/runtime';
import { forgetSaveLanes, laneMark, type SaveOutcome } from './save-lanes';
import { mgw_save_week, saveWaterDay, unseenWaterDay, weekUnderSave } from './week-save';

let http: FakeHttp;
let calls: Calls;

/**
 * Gives a reply the test answers by hand, which keeps a save on its way for as long as needed. The
 * promise executor runs synchronously, so answer is already assigned when the function returns.
 */
function deferred(): { promise: Promise<HttpResult>; answer(r: HttpResult): void } {
  let answer!: (r: HttpResult) => void;
  const promise = new Promise<HttpResult>((resolve) => {
    answer = resolve;
  });
  return { promise, answer };
}

/** A Thursday lunch of three foods, with a recipe and an undo copy, at day index 3. */
function thursdayWeek(): WeekRecord {
  const week = testWeek();
  const lunch = slot([food('A', 'Riz'), food('B', 'Poulet'), food('C', 'Haricots verts')], {
    id_combo: '412',
    jumelage_status: 'success',
  });
  const s = lunch[0]!;
  // The object is rebuilt with its keys in this order because the form fields follow the stored
  // order of the slot.
  s.obj = {
    combo: s.obj!.combo!,
    variante: '2',
    recipies: [{ recipie_id: '38', recipie_name: 'Poulet basquaise', recipie_food_ids: ['B', 'C'] }],
    combo_backup: [food('A', 'Riz')],
  };
  s.obj.combo![2]!.user_qty_g = 45;
  // 4.5 is the value the lane tests follow: it tells the first body apart from the later states 6,
  // 7 and 8.
  s.obj.combo![2]!.user_qty_u = 4.5;
  week.all_menu[3] = { d_yyyy_mm_dd: '2024-03-21', d_water_consumed: 2, d_menus: { LUNCH: lunch } };
  return week;
}

// Requests that have no queued reply are answered with status "ok". The lanes live in module
// state, so they are dropped before each test; otherwise a part left busy by an earlier test would
// hold back this one's saves. The recovery is recorded instead of run, so a test replays the
// expired request itself.
beforeEach(() => {
  vi.useFakeTimers();
  freshState(thursdayWeek());
  Object.assign(gv().userData, { id_mgw: 7013, week_number_mgw: 202412 });
  http = createFakeHttp(() => ok({ status: 'ok' }));
  setPlatform({ http });
  forgetSaveLanes();
  calls = recordApp(['forceReloginToObv', 'hide_please_wait']);
});
afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
});

const names = (i = 0) => http.calls[i]!.fields.map(([n]) => n);
/**
 * Returns the first field of that name; for names ending in [] that repeat, count them through
 * names() instead.
 */
const field = (name: string, i = 0) => http.calls[i]!.fields.find(([n]) => n === name)?.[1];

describe('the four forms', () => {
  it('a meal path sends the whole slot in stored order, then location and action', async () => {
    // The trailing 2 names one food of the lunch, yet the whole slot is sent; the number survives
    // in the location '3_LUNCH_2'.
    mgw_save_week([3, 'LUNCH', 2]);
    await vi.advanceTimersByTimeAsync(0);
    const sent = names();
    expect(sent.slice(0, 5)).toEqual([
      'id_member',
      'store_id_mgw',
      'week_number_mgw',
      'global_storage_mgw[id_combo]',
      'global_storage_mgw[obj][combo][0][COL3]',
    ]);
    expect(sent.slice(-4)).toEqual([
      'global_storage_mgw[variante_cadre][2][enfants][0][appetit_2_unit]',
      'global_storage_mgw[jumelage_status]',
      'location',
      'action',
    ]);
    for (const expected of [
      'global_storage_mgw[obj][combo][2][user_qty_g]',
      'global_storage_mgw[obj][combo][2][user_qty_u]',
      'global_storage_mgw[obj][variante]',
      'global_storage_mgw[obj][recipies][0][recipie_id]',
      'global_storage_mgw[obj][recipies][0][recipie_food_ids][]',
      'global_storage_mgw[obj][combo_backup][0][COL4]',
      'global_storage_mgw[variante_cadre][0][id_p]',
    ]) {
      expect(sent).toContain(expected);
    }
    // The recipe holds the food ids B and C, and each goes out under the same name, hence two
    // fields.
    expect(sent.filter((n) => n === 'global_storage_mgw[obj][recipies][0][recipie_food_ids][]')).toHaveLength(
      2,
    );
    // Foods must leave in list order, since the server gets their position through the index in
    // the field name.
    expect(sent.indexOf('global_storage_mgw[obj][combo][2][COL3]')).toBeGreaterThan(
      sent.indexOf('global_storage_mgw[obj][combo][1][COL3]'),
    );
    expect([field('id_member'), field('store_id_mgw'), field('week_number_mgw')]).toEqual([
      '7',
      '7013',
      '202412',
    ]);
    expect([
      field('global_storage_mgw[obj][combo][2][user_qty_u]'),
      field('location'),
      field('action'),
    ]).toEqual(['4.5', '3_LUNCH_2', 'generate_save_partial_week']);
    expect(http.calls[0]!.url).toBe('https://srv.test/ajax_api_mobile.php');
  });

  it.each([
    [
      'WATER_3',
      [
        ['global_storage_mgw', '2'],
        ['location', '3'],
        ['action', 'save_conso_water_only_specific_day'],
      ],
    ],
    [
      'WATER_0',
      [
        ['global_storage_mgw', '4'],
        ['location', '0'],
        ['action', 'save_conso_water_only_specific_day'],
      ],
    ],
    [
      'SHOPS_3',
      [
        ['location', '3'],
        ['action', 'save_shop_stock_only_specific_day'],
      ],
    ],
    [
      'SHOPS_0',
      [
        ['global_storage_mgw[A][]', '120'],
        ['global_storage_mgw[A][]', '1'],
        ['global_storage_mgw[A][]', '0'],
        ['location', '0'],
        ['action', 'save_shop_stock_only_specific_day'],
      ],
    ],
  ])('%s sends the day part after the three ids', async (specific, tail) => {
    // Bought articles are set on day 0 alone. SHOPS_3 therefore sends no storage field but still
    // goes out with its location and action, while SHOPS_0 repeats one name for the three values
    // of A.
    (gv().userData.nutrition_week_data_json as WeekRecord).all_menu[0]!.d_shop_store = { A: [120, 1, 0] };
    mgw_save_week(specific);
    await vi.advanceTimersByTimeAsync(0);
    expect(http.calls[0]!.fields.slice(0, 3).map(([n]) => n)).toEqual([
      'id_member',
      'store_id_mgw',
      'week_number_mgw',
    ]);
    expect(http.calls[0]!.fields.slice(3)).toEqual(tail);
  });

  it('"complete" sends the whole week and no location', async () => {
    mgw_save_week('complete');
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toContain('global_storage_mgw[all_menu][3][d_menus][LUNCH][0][id_combo]');
    expect(names()).not.toContain('location');
    expect(field('action')).toBe('generate_save_entire_week');
  });

  it('a meal eaten out sends no food list and no frame entries', async () => {
    const week = gv().userData.nutrition_week_data_json as WeekRecord;
    // The shape a restaurant pick leaves behind. Skipping the three ids below, the slot
    // contributes three fields, as its two empty lists add none.
    week.all_menu[3]!.d_menus!['DINER'] = [
      { obj: { combo: [] }, variante_cadre: [], resto_cadre: '88', variante: '0', id_combo: '0' },
    ];
    mgw_save_week([3, 'DINER']);
    await vi.advanceTimersByTimeAsync(0);
    expect(names().slice(3)).toEqual([
      'global_storage_mgw[resto_cadre]',
      'global_storage_mgw[variante]',
      'global_storage_mgw[id_combo]',
      'location',
      'action',
    ]);
  });

  // Each case leaves no slot or day to send: the week is the number 0, the day index is outside
  // the week, or the meal is missing or a marker text in place of a slot. All of them must end
  // quietly before a request is built.
  it.each([
    [
      'no week in memory',
      () => Object.assign(gv().userData, { nutrition_week_data_json: 0 }),
      [3, 'LUNCH', 2],
    ],
    ['a day the week does not hold', () => {}, 'WATER_9'],
    ['a meal that is "empty"', () => {}, [0, 'MORNINGBREAK']],
    ['a meal that is "noK"', () => {}, [0, 'DINER', 0]],
    ['a meal the day does not hold', () => {}, [0, 'EVENINGBREAK']],
  ])('%s: nothing is sent', async (_case, prepare, specific) => {
    prepare();
    mgw_save_week(specific as string);
    await vi.advanceTimersByTimeAsync(0);
    expect(http.calls).toHaveLength(0);
  });

  it("a delayed caller sends the week it captured, under that week's ids", async () => {
    // Captured before the member's week is swapped below. The save must use this copy for both the
    // content and the ids, so 7013 is expected and not 9999.
    const under = weekUnderSave()!;
    Object.assign(gv().userData, { nutrition_week_data_json: testWeek(), id_mgw: 9999 });
    mgw_save_week([3, 'LUNCH'], under);
    await vi.advanceTimersByTimeAsync(0);
    expect([field('store_id_mgw'), field('location')]).toEqual(['7013', '3_LUNCH']);
  });
});

describe('one save of a part at a time', () => {
  // Returns the live slot, so a change made through it alters the week in memory after an earlier
  // save has already fixed its body.
  const lunch = () =>
    (gv().userData.nutrition_week_data_json as WeekRecord).all_menu[3]!.d_menus!['LUNCH'] as Array<{
      obj: { combo: Array<{ user_qty_u?: unknown }> };
    }>;

  // Traced: 4.5 leaves at once and occupies the lunch part, 6 waits, then 7 takes its place. When
  // the first answer comes, 7 is sent and 6 never leaves, which makes two requests in total.
  it('the next save of a slot waits for the answer, and only the latest state goes', async () => {
    const first = deferred();
    http.enqueue(first.promise);
    mgw_save_week([3, 'LUNCH', 2]);
    lunch()[0]!.obj.combo[2]!.user_qty_u = 6;
    mgw_save_week([3, 'LUNCH', 2]);
    lunch()[0]!.obj.combo[2]!.user_qty_u = 7;
    mgw_save_week([3, 'LUNCH', 2]);
    mgw_save_week([3, 'BREAKFAST']); // another part is not held
    await vi.advanceTimersByTimeAsync(0);
    // The one request is the first lunch save. Day 3 holds a LUNCH and no BREAKFAST, so the
    // breakfast call has nothing to send.
    expect(http.calls).toHaveLength(1);
    expect(field('global_storage_mgw[obj][combo][2][user_qty_u]')).toBe('4.5');
    first.answer(ok({ status: 'ok' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(http.calls).toHaveLength(2);
    expect(field('global_storage_mgw[obj][combo][2][user_qty_u]', 1)).toBe('7');
  });

  // The queued reply goes to the first save, and the second falls back to "ok". The second request
  // can leave only if the unsuccessful end freed the part.
  it.each([
    ['another status', ok({ status: 'error' })],
    ['a failed exchange', failure('network', 500)],
  ])('%s releases the part', async (_case, reply) => {
    http.enqueue(reply);
    mgw_save_week('WATER_3');
    mgw_save_week('WATER_3');
    await vi.advanceTimersByTimeAsync(0);
    expect(http.calls).toHaveLength(2);
  });

  it('an expired save holds its part until its replay is answered; the replay keeps its first body', async () => {
    // This status is treated as an expired session: the save is neither finished nor failed, and
    // its request is handed to forceReloginToObv.
    http.enqueue(ok({ status: 'session_invalid_or_tokken_out' }));
    mgw_save_week([3, 'LUNCH', 2]);
    await vi.advanceTimersByTimeAsync(0);
    const recovery = calls.find((c) => c[0] === 'forceReloginToObv');
    expect(recovery).toBeDefined();
    // Changed while the part is held. The new state must wait and must not leak into the replay.
    lunch()[0]!.obj.combo[2]!.user_qty_u = 8;
    mgw_save_week([3, 'LUNCH', 2]);
    await vi.advanceTimersByTimeAsync(0);
    expect(http.calls).toHaveLength(1);
    // the recovery sends the same request again
    const { replayRequest } = await import('../shell/request');
    // The recorded argument is the request object itself, so the replay carries the body fixed at
    // the first sending. Its "ok" frees the part, and the waiting save follows as the third
    // request: 4.5, 4.5, 8.
    replayRequest(recovery![1] as never);
    await vi.advanceTimersByTimeAsync(0);
    expect(field('global_storage_mgw[obj][combo][2][user_qty_u]', 1)).toBe('4.5');
    expect(http.calls).toHaveLength(3);
    expect(field('global_storage_mgw[obj][combo][2][user_qty_u]', 2)).toBe('8');
  });

  it('a recovery that ends without a replay releases the part', async () => {
    http.enqueue(ok({ status: 'nok' }));
    mgw_save_week('WATER_3');
    await vi.advanceTimersByTimeAsync(0);
    mgw_save_week('WATER_3');
    // A full minute passes without a second request: no timer frees a part that waits for its
    // recovery.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(http.calls).toHaveLength(1);
    const recovery = calls.find((c) => c[0] === 'forceReloginToObv');
    // Stands for a recovery that gave up. The first save ends as unanswered, the part becomes free
    // and the waiting save goes out.
    (recovery![1] as ServerRequest).onNotReplayed?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(http.calls).toHaveLength(2);
  });

  it('a logout drops the waiting save', async () => {
    const first = deferred();
    http.enqueue(first.promise);
    mgw_save_week('WATER_3');
    mgw_save_week('WATER_3');
    // Dropping the lanes replaces the whole map. When the late answer arrives, the old lane sees
    // that it is no longer the registered one and leaves its waiting save unsent.
    forgetSaveLanes();
    first.answer(ok({ status: 'ok' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(http.calls).toHaveLength(1);
  });
});

describe('the water save of a day', () => {
  const outcomes: SaveOutcome[] = [];
  beforeEach(() => {
    // Emptied in place, because the water helper writes into this same array.
    outcomes.length = 0;
  });
  // The week id 55 differs from the 7013 in memory, so a sent 55 proves that the caller's ids are
  // used. The extra properties are spread last and can override the defaults.
  const water = (glasses: number, extra = {}) =>
    saveWaterDay({
      store_id_mgw: 55,
      week_number_mgw: '202412',
      dayIndex: 4,
      glasses,
      onOutcome: (o) => outcomes.push(o),
      ...extra,
    });

  it("sends the caller's ids and count, and reports each outcome", async () => {
    const first = deferred();
    // The first reply stays open, and the second request to leave gets the failure. Since 4 is
    // replaced by 5 while waiting, that second request carries 5.
    http.enqueue(first.promise, failure('network', 0));
    water(3);
    water(4);
    water(5);
    await vi.advanceTimersByTimeAsync(0);
    expect(http.calls[0]!.fields).toEqual([
      ['id_member', '7'],
      ['store_id_mgw', '55'],
      ['week_number_mgw', '202412'],
      ['global_storage_mgw', '3'],
      ['location', '4'],
      ['action', 'save_conso_water_only_specific_day'],
    ]);
    // The replaced save hears of it as soon as the newer one is asked for, before the first save
    // has its answer.
    expect(outcomes).toEqual([{ kind: 'superseded' }]);
    first.answer(ok({ status: 'ok' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(field('global_storage_mgw', 1)).toBe('5');
    expect(outcomes).toEqual([{ kind: 'superseded' }, { kind: 'ok' }, { kind: 'failed', httpStatus: 0 }]);
  });

  it('the day view and the home page share one part per week and day', async () => {
    const first = deferred();
    http.enqueue(first.promise);
    water(1);
    saveWaterDay({ store_id_mgw: 55, week_number_mgw: '202412', dayIndex: 5, glasses: 2 });
    // Same day index as the first save but another week, so it is a part of its own. All three
    // requests leave while the first is still unanswered.
    saveWaterDay({ store_id_mgw: 56, week_number_mgw: '202413', dayIndex: 4, glasses: 2 });
    await vi.advanceTimersByTimeAsync(0);
    expect(http.calls).toHaveLength(3);
  });

  it('offline: nothing is sent and the caller hears it at once', async () => {
    gv().connection = 0;
    water(2, { ownOfflineReport: true });
    // Runs past the 500 ms after which the request module would show its offline notice; the
    // caller has taken over that report, so no request is handed to that module.
    await vi.advanceTimersByTimeAsync(600);
    expect(outcomes).toEqual([{ kind: 'offline' }]);
    expect(http.calls).toHaveLength(0);
  });

  it("a reply asked for while the day's save waits for its replay, or before it was accepted, takes the latest count", async () => {
    // The day defaults to the text '4' while the save was made with the number 4; both must lead
    // to the same part.
    const unseen = (mark: number, day: number | string = '4') => unseenWaterDay(55, day, mark);
    expect(unseen(laneMark())).toBeUndefined();
    http.enqueue(ok({ status: 'session_invalid_or_tokken_out' }));
    water(3);
    await vi.advanceTimersByTimeAsync(0);
    // expired: the part waits for the recovery's replay, and a reply asked for now holds the old count
    const asked = laneMark();
    expect(unseen(asked)).toBe(3);
    water(4);
    // The waiting 4 is now the latest state and hides the 3 that still awaits its replay. Day 5
    // has no save, so its reply would be drawn as it is.
    expect([unseen(asked), unseen(asked, 4), unseen(asked, 5)]).toEqual([4, 4, undefined]);
    const recovery = calls.find((c) => c[0] === 'forceReloginToObv');
    const { replayRequest } = await import('../shell/request');
    replayRequest(recovery![1] as never);
    await vi.advanceTimersByTimeAsync(0);
    expect(http.calls.map((c) => c.fields.find(([n]) => n === 'global_storage_mgw')?.[1])).toEqual([
      '3',
      '3',
      '4',
    ]);
    // Nothing was superseded: 4 was the only waiting save and took no other's place.
    expect(outcomes).toEqual([{ kind: 'ok' }, { kind: 'ok' }]);
    // accepted after the reply was asked for: the reply may still hold the count before it
    expect(unseen(asked)).toBe(4);
    // a reply asked for once the server had it holds it
    expect(unseen(laneMark())).toBeUndefined();
  });

  it.each([
    ['another status', ok({ status: 'error' })],
    ['a failed exchange', failure('network', 500)],
  ])('a save that ends with %s leaves the reply its own count', async (_case, reply) => {
    http.enqueue(reply);
    // Taken before the save, so the save ends after the mark. What rules it out is that it was not
    // accepted: the server still has the count that the reply shows.
    const asked = laneMark();
    water(3);
    await vi.advanceTimersByTimeAsync(0);
    expect(unseenWaterDay(55, 4, asked)).toBeUndefined();
  });

  it('offline: the reply keeps its own count', () => {
    gv().connection = 0;
    const asked = laneMark();
    water(2, { ownOfflineReport: true });
    // No timer has to run: an offline save ends inside the call itself, unaccepted, so it has
    // nothing to put in place of the reply's count.
    expect(unseenWaterDay(55, 4, asked)).toBeUndefined();
  });

  it('a count that is not a whole number of glasses is never sent as such', async () => {
    water(Number.NaN);
    water(-2);
    await vi.advanceTimersByTimeAsync(0);
    // NaN has already become '0' when the first save's body is fixed.
    expect(field('global_storage_mgw')).toBe('0');
  });
});

describe('the 1.0.5 edition', () => {
  beforeEach(() => {
    // Set after the outer setup. This edition tells failures in a message, so the two message
    // methods are recorded as well, into the same list as the other calls.
    runtime.edition = EDITIONS.index_2;
    recordApp(['show_full_modal_msg', 'show_modal_msg'], calls);
  });
  // Keeps the method name along with the text, because the full variant is the one that comes with
  // the backdrop. The content is turned into a string since it may be a markup object.
  const said = () =>
    calls
      .filter((c) => c[0] === 'show_full_modal_msg' || c[0] === 'show_modal_msg')
      .map((c) => [c[0], String(c[1])]);

  it.each([
    ['a meal', () => mgw_save_week([3, 'LUNCH'])],
    ['the whole week', () => mgw_save_week('complete')],
  ])(
    'a failed save of %s: 1000 ms later, over the backdrop, the save named without its kind',
    async (_case, run) => {
      http.enqueue(failure('http', 500));
      run();
      // One millisecond short of the delay, so the next step pins the message to exactly 1000 ms.
      // Both kinds of save give the same label, as the lanes pass one fixed name for failure
      // messages.
      await vi.advanceTimersByTimeAsync(999);
      expect(said()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(said()).toEqual([
        ['show_full_modal_msg', 'Error during ajax call [AJAX_SAVE_MENU_NUTRITION - 500]'],
      ]);
    },
  );

  it('offline: nothing sent, and 1000 ms later the offline message with the backdrop', async () => {
    gv().connection = 0;
    // This save leaves the offline report to the request module, so the lane still hands the
    // request over; the module stops it before anything leaves and shows the notice itself.
    mgw_save_week([3, 'LUNCH']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(http.calls).toHaveLength(0);
    expect(said()).toEqual([
      [
        'show_full_modal_msg',
        "<b>Erreur</b><br>Vous n'êtes pas connecté à Internet.<br>Merci de vérifier votre connexion.",
      ],
    ]);
  });
});
