// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../app';
import { forgetSaveLanes } from '../mealplan/save-lanes';
import { mgw_save_week } from '../mealplan/week-save';
import { freshState } from '../nutrition/week/test-fixture';
import type { WeekRecord } from '../nutrition/week/week-record';
import { resetPlatform, setPlatform } from '../platform';
import { createFakeEvents, type FakeEvents } from '../platform/events';
import { createFakeHttp, type FakeHttp, ok } from '../platform/http';
import { gv } from '../shell/runtime';
import { create_shopping_list_by_day } from './shopping-list';
import { bindShoppingTicks } from './shopping-ticks';
import { week } from './test-fixture';

let events: FakeEvents;
/** Each save asked for, with a copy of that day's store as it was at the call. */
let saves: Array<[string, unknown]>;
/**
 * The same object as the week in memory. Ticks change it in place, so `store` reads their result
 * straight from here.
 */
let current: WeekRecord;

const container = () => document.getElementById('view_shopping_list') as HTMLElement;

/**
 * Binding must follow the markup, and it also remembers the week in memory at that moment; a tap
 * later compares that week with the current one.
 */
function drawList(dayRef: string): void {
  container().innerHTML = create_shopping_list_by_day(dayRef);
  bindShoppingTicks(container());
}

/**
 * The tick's `data-rel` holds where, id, grams and units, split by `*;*`. The id is compared
 * whole, because the fixture has both "12" and "12a".
 */
const button = (id: string): HTMLElement =>
  Array.from(container().querySelectorAll<HTMLElement>('.shopping_list_item_to_buy')).find(
    (b) => b.getAttribute('data-rel')?.split('*;*')[1] === id,
  ) as HTMLElement;

const tap = (id: string) => expect(events.fire(button(id), 'tap')).toBe(true);
/**
 * The prefix matches the bought class and the partly bought one alike, so an exact array also
 * proves that the other state is absent.
 */
const classes = (id: string) =>
  Array.from(button(id).classList).filter((c) => c.startsWith('shopping_list_item_done'));
const store = (d: number) => current.all_menu[d]!.d_shop_store;

/**
 * `stores` maps a day index (0 is Monday) to the bought store that day starts with; it is put in
 * before the week goes into the state and before anything is drawn.
 */
function start(stores: Record<number, unknown> = {}): void {
  current = week();
  for (const [d, s] of Object.entries(stores)) current.all_menu[Number(d)]!.d_shop_store = s;
  freshState(current);
  events = createFakeEvents();
  setPlatform({ events });
  document.body.innerHTML = `<div class="app_page_nutrition_sub_header_shopping_day"></div>
    <div class="app_page_nutrition_sub_header_shopping_week"></div><div id="view_shopping_list"></div>`;
  saves = [];
  app.mgw_save_week = (part) => {
    const d = Number(String(part).slice('SHOPS_'.length));
    // The copy is needed because later taps change the same store object: with a reference, each
    // record would show the final state instead of the one at its save.
    saves.push([String(part), structuredClone(current.all_menu[d]?.d_shop_store)]);
  };
}

afterEach(() => resetPlatform());

describe('a tick in a day list', () => {
  beforeEach(() => start());

  it('marks the article bought with its figures, then a second tap takes the entry out', () => {
    drawList('2024-03-18');
    // Drawing creates no store; the first tap does. After the untick the store stays as an empty
    // map rather than going back to undefined.
    expect(store(0)).toBeUndefined();
    tap('7');
    // Bread on Monday: 2 + 1 portions of one 30 g slice give 90 g and 3 slices; the last figure is
    // the day index, 0.
    expect(store(0)).toEqual({ 7: [90, 3, 0] });
    expect(classes('7')).toEqual(['shopping_list_item_done']);
    tap('7');
    expect(store(0)).toEqual({});
    expect(classes('7')).toEqual([]);
    expect(saves).toEqual([
      ['SHOPS_0', { 7: [90, 3, 0] }],
      ['SHOPS_0', {}],
    ]);
  });

  it('a partly bought row: the first tap stores the full figures and hides the missing box', () => {
    // Bread needs 90 g and 3 slices, so 80 and 2.5 leave it partly bought. Milk at 150 and 1.5 is
    // complete, and its entry must come through both taps untouched.
    start({ 0: { 7: [80, 2.5, 0], 3: [150, 1.5, 0] } });
    drawList('2024-03-18');
    const box = document.getElementById('MISS_7') as HTMLElement;
    expect(classes('7')).toEqual(['shopping_list_item_done_missing_qty']);
    // Only the fully bought class counts as bought, so a tap on a partly bought row completes it
    // instead of removing its entry.
    tap('7');
    expect(classes('7')).toEqual(['shopping_list_item_done']);
    expect(box.style.display).toBe('none');
    expect(store(0)).toEqual({ 7: [90, 3, 0], 3: [150, 1.5, 0] });
    tap('7');
    expect(store(0)).toEqual({ 3: [150, 1.5, 0] });
    expect(saves.map(([part]) => part)).toEqual(['SHOPS_0', 'SHOPS_0']);
  });

  it('a store that came back as an empty list becomes a map holding the entry', () => {
    start({ 1: [] });
    drawList('2024-03-19');
    tap('5');
    // Salt weighs nothing but still counts 1 unit, so its entry is kept with 0 g; the last 1 is
    // Tuesday's index.
    expect(store(1)).toEqual({ 5: [0, 1, 1] });
    // An array would accept key 5 as well, leaving holes before it, so the kind of store is
    // checked apart from its entry.
    expect(Array.isArray(store(1))).toBe(false);
  });
});

describe('a tick in the week list', () => {
  it('stores each day its own figures and saves each day, in day order; the untick takes them out', () => {
    start({ 0: { 3: [150, 1.5, 0] } });
    drawList('all_week');
    tap('7');
    // One tap writes each day's own share, not the week's total: 90 g and 3 slices on day 0, 60 g
    // and 2 slices on day 1. The milk entry already there stays.
    expect(saves).toEqual([
      ['SHOPS_0', { 3: [150, 1.5, 0], 7: [90, 3, 0] }],
      ['SHOPS_1', { 7: [60, 2, 1] }],
    ]);
    expect(classes('7')).toEqual(['shopping_list_item_done']);
    tap('7');
    expect(saves.slice(2)).toEqual([
      ['SHOPS_0', { 3: [150, 1.5, 0] }],
      ['SHOPS_1', {}],
    ]);
    expect(classes('7')).toEqual([]);
  });

  it('a partly bought article becomes bought on every day it occurs on', () => {
    // Monday's bread is complete and Tuesday's has no entry, which makes the week's row partly
    // bought. The tap writes Monday's figures again unchanged and adds Tuesday's.
    start({ 0: { 7: [90, 3, 0] } });
    drawList('all_week');
    expect(classes('7')).toEqual(['shopping_list_item_done_missing_qty']);
    tap('7');
    expect(store(0)).toEqual({ 7: [90, 3, 0] });
    expect(store(1)).toEqual({ 7: [60, 2, 1] });
    expect(document.getElementById('MISS_7')?.style.display).toBe('none');
  });
});

describe('taps that change nothing', () => {
  it('rows drawn from a week that has since been replaced', () => {
    start();
    drawList('2024-03-18');
    // The new week has equal contents but is another object. The tap compares identity, not
    // contents, so it returns before touching a store, a save or the button.
    gv().userData.nutrition_week_data_json = week();
    tap('7');
    expect(saves).toEqual([]);
    expect(classes('7')).toEqual([]);
  });
});

describe('the saves on the wire', () => {
  let http: FakeHttp;
  beforeEach(() => {
    vi.useFakeTimers();
    start();
    Object.assign(gv().userData, { id_mgw: 7013, week_number_mgw: 202412 });
    http = createFakeHttp(() => ok({ status: 'ok' }));
    setPlatform({ events, http });
    forgetSaveLanes();
    // Has to come after `start`, which puts the recording stub in this place; from here on taps go
    // through the real week save to the fake http.
    app.mgw_save_week = mgw_save_week;
  });
  afterEach(() => vi.useRealTimers());

  it("a tick sends the day's store in brackets with its location; the last untick sends no store", async () => {
    drawList('2024-03-18');
    tap('7');
    await vi.advanceTimersByTimeAsync(0);
    // The repeated field name carries the entry's figures in order: grams, units, day index.
    // `location` is the day index again, here 0.
    expect(http.calls[0]?.fields).toEqual([
      ['id_member', '7'],
      ['store_id_mgw', '7013'],
      ['week_number_mgw', '202412'],
      ['global_storage_mgw[7][]', '90'],
      ['global_storage_mgw[7][]', '3'],
      ['global_storage_mgw[7][]', '0'],
      ['location', '0'],
      ['action', 'save_shop_stock_only_specific_day'],
    ]);
    tap('7');
    await vi.advanceTimersByTimeAsync(0);
    // An empty map has no entries to write out, so no `global_storage_mgw` field is sent at all,
    // while `location` still tells which day is meant.
    expect(http.calls[1]?.fields.map(([name]) => name)).toEqual([
      'id_member',
      'store_id_mgw',
      'week_number_mgw',
      'location',
      'action',
    ]);
  });

  it('figures with many decimals travel in their shortest form', async () => {
    const w = current;
    // 0.1 + 0.2 units of a food at two meals of Wednesday
    w.all_menu[2]!.d_menus = {
      BREAKFAST: [
        {
          obj: { combo: [{ COL1: 'G', COL17: 'g', COL18: 10, COL21: 0.1, COL22: '8' }] },
          variante_cadre: [{ enfants: [{ appetit_2_unit: '1' }] }],
        },
      ],
      LUNCH: [
        {
          obj: { combo: [{ COL1: 'G', COL17: 'g', COL18: 10, COL21: 0.2, COL22: '8' }] },
          variante_cadre: [{ enfants: [{ appetit_2_unit: '1' }] }],
        },
      ],
    };
    drawList('2024-03-20');
    tap('8');
    await vi.advanceTimersByTimeAsync(0);
    // 10 g at 0.1 and 0.2 units gives 1 + 2 = 3 g, while 0.1 + 0.2 in binary floating point is
    // 0.30000000000000004. That sum passes through the button's attribute and the store without
    // rounding; the last 2 is Wednesday's index.
    expect(http.calls[0]?.fields.filter(([name]) => name.startsWith('global_storage_mgw'))).toEqual([
      ['global_storage_mgw[8][]', '3'],
      ['global_storage_mgw[8][]', '0.30000000000000004'],
      ['global_storage_mgw[8][]', '2'],
    ]);
  });
});
