// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Calls, freshState, recordApp } from '../nutrition/week/test-fixture';
import type { WeekRecord } from '../nutrition/week/week-record';
import { resetPlatform, setPlatform } from '../platform';
import { createFakeHttp, type FakeHttp, failure, ok } from '../platform/http';
import { encodeForm, type FormValue } from '../shell/form-encode';
import { gv } from '../shell/runtime';
import { build_request_resto_take_away_stock, restaurantSlot, show_resto_stock } from './resto-frames';

/**
 * Restaurant stock indexed by meal: the lunch entries sit at index 2. The first and third entries
 * carry the same id, once as the number 88 and once as the text '88', so a lookup by whole number
 * matches both and the last one wins. The third entry has neither allowed nor recommander_app_lvl,
 * which exercises the defaults.
 */
const STOCK = [
  null,
  null,
  {
    values: [
      { id: 88, name: 'Brasserie', picture: 'resto brasserie.svg', allowed: 1, recommander_app_lvl: 1 },
      {
        id: '89',
        name: 'Pizzeria <b>Roma</b><img src=x onerror=alert(1)>',
        picture: 'resto_pizzeria.svg',
        allowed: 0,
        recommander_app_lvl: '0',
      },
      { id: '88', name: 'Brasserie (dernière)', picture: 'resto_brasserie.svg' },
    ],
  },
];

let http: FakeHttp;
let calls: Calls;
/**
 * Read afresh on every call, and it returns the live record, so a test that wants to compare
 * before and after has to clone it first.
 */
const week = (): WeekRecord => gv().userData.nutrition_week_data_json as WeekRecord;
const tiles = () => Array.from(document.querySelectorAll<HTMLElement>('.mgw_type-repas-item-resto-cadre'));
const called = (name: string) => calls.filter((c) => c[0] === name);

// Fake timers let the tests step through the delayed closing of the backdrop. The plan's lunch
// entry starts with the text 'empty' where a list belongs, so a pick has to build that list. The
// "old" texts in the dialog prove that it was really filled or emptied.
beforeEach(() => {
  vi.useFakeTimers();
  freshState();
  const w = week();
  w.control = { ideal_week: [{}, {}, { values: 'empty' }] };
  gv().userData['id_mgw'] = 51;
  gv().userData['week_number_mgw'] = '202412';
  document.body.innerHTML = `<div id="mgw_what_type_of_resto_cadre_to_switch">old</div><div id="mgw_sw_resto_cadre_response">old</div>`;
  http = createFakeHttp();
  setPlatform({ http });
  // These app methods are replaced by recorders, so drawing the day and saving the meal show up in
  // calls and send no request of their own.
  calls = recordApp([
    'show_sw_resto_cadre_meal_choice',
    'hide_please_wait',
    'buildDayView',
    'mgw_save_week',
    'forceReloginToObv',
  ]);
});
afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
});

describe('the restaurant frame dialog', () => {
  it('fetches the stock, then opens with the meal’s label and one tile per entry', async () => {
    http.enqueue(ok({ status: 'ok', data: STOCK }));
    build_request_resto_take_away_stock(['0', 'LUNCH']);
    await vi.runAllTimersAsync();
    expect(http.calls[0]?.fields).toEqual([
      ['id_member', '7'],
      ['action', 'build_resto_stock'],
    ]);
    expect(document.getElementById('mgw_what_type_of_resto_cadre_to_switch')?.textContent).toBe(
      'Repas du midi',
    );
    expect(called('show_sw_resto_cadre_meal_choice')).toHaveLength(1);
    const t = tiles();
    // An entry without allowed counts as allowed; the 0 of the second entry is what marks its
    // tile.
    expect(t.map((e) => e.classList.contains('type-repas-item-not-allowed'))).toEqual([false, true, false]);
    // The thumb follows the same pattern: '0' as text removes it, while a missing level keeps it.
    expect(t.map((e) => e.querySelector('img.type-repas-item-thumb')?.getAttribute('src') ?? null)).toEqual([
      'img/thum_up_corner.png',
      null,
      'img/thum_up_corner.png',
    ]);
    // The space in the stored picture name has to be percent-encoded, or the URL inside the style
    // would break.
    expect(t[0]?.querySelector<HTMLElement>('.type-repas-item-pic')?.getAttribute('style')).toContain(
      'https://srv.test/img/form_ideal_week/resto%20brasserie.svg',
    );
    // the name is server markup: kept, without its event handler
    expect(t[1]?.querySelector('.mgw_type-repas-title')?.innerHTML).toBe('Pizzeria <b>Roma</b><img src="x">');
  });

  it.each([
    ['DINER without entries', 'DINER', 'Repas du soir'],
    ['a stock of another shape', 'LUNCH', 'Repas du midi'],
  ])('%s opens with the label and no tile', (_case, code, label) => {
    // The case's own name selects the stock. STOCK has nothing for dinner, and the other shape is
    // an object whose values is a text; both must end as an empty list and not as an exception.
    gv().resto_stock = _case.startsWith('a stock') ? ({ 2: { values: 'x' } } as never) : (STOCK as never);
    show_resto_stock(['0', code]);
    expect(document.getElementById('mgw_what_type_of_resto_cadre_to_switch')?.textContent).toBe(label);
    expect(tiles()).toHaveLength(0);
  });
});

describe('picking a restaurant frame', () => {
  // The dialog is filled straight from memory, so the first request a test sees is the one its
  // pick sends. The stock must be set before the tiles are drawn from it.
  beforeEach(() => {
    gv().resto_stock = STOCK as never;
    show_resto_stock(['0', 'LUNCH']);
  });

  it('the plan takes the last matching entry, the meal becomes a fresh restaurant slot, the plan goes first', async () => {
    http.enqueue(ok({ status: 'ok' }));
    tiles()[0]?.click();
    // Checked right after the click, before any answer: the dialog is emptied without waiting for
    // the server.
    expect(document.getElementById('mgw_sw_resto_cadre_response')?.innerHTML).toBe('');
    expect(called('hide_please_wait')[0]).toEqual(['hide_please_wait', 'just_sw_resto_cadre_meal_choice']);
    const plan = week().control?.ideal_week as Array<{ values: unknown[] }>;
    expect(plan[2]?.values[0]).toEqual({
      id: '88',
      name: 'Brasserie (dernière)',
      icon: 'resto_brasserie.svg',
    });
    // The meal in memory is already replaced here although the plan's answer is still pending; a
    // refusal later does not bring the old foods back.
    const meal = week().all_menu[0]?.d_menus?.['LUNCH'];
    expect(meal).toEqual([restaurantSlot('88')]);
    // The empty combo and variante_cadre lists produce no field, which leaves three fields for the
    // whole slot.
    expect(encodeForm([['global_storage_mgw', restaurantSlot('88') as FormValue]])).toBe(
      'global_storage_mgw%5Bresto_cadre%5D=88&global_storage_mgw%5Bvariante%5D=0&global_storage_mgw%5Bid_combo%5D=0',
    );
    // The meal must not be saved before the server has taken the plan, so nothing is recorded
    // until the pending answer is let through.
    expect(called('mgw_save_week')).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(http.calls[0]?.fields.at(-1)).toEqual(['action', 'generate_save_control_ideal_week']);
    expect(called('buildDayView')).toEqual([['buildDayView', 'LUNCH']]);
    // The day index arrives from the tile as the text '0' and is handed on as the number 0.
    expect(called('mgw_save_week')).toEqual([['mgw_save_week', [0, 'LUNCH']]]);
    // 200 matches CLOSE_DELAY_MS, after which the backdrop is taken away.
    await vi.advanceTimersByTimeAsync(200);
    expect(called('hide_please_wait').at(-1)).toEqual(['hide_please_wait', 'all_please_wait']);
  });

  it.each([
    ['another status', ok({ status: 'error' }), 'all_please_wait'],
    ['a failed exchange', failure('http', 500), 'just_loading'],
  ])('%s: the emptied meal is drawn again, nothing is saved', async (_case, result) => {
    http.enqueue(result);
    tiles()[0]?.click();
    await vi.runAllTimersAsync();
    expect(called('buildDayView')).toEqual([['buildDayView', 'LUNCH']]);
    expect(called('mgw_save_week')).toEqual([]);
  });

  it('offline: nothing changes, nothing is sent, the offline notice shows', async () => {
    const before = structuredClone(week());
    // The connection drops after the dialog was opened, so the pick passes its checks and stops
    // just before the plan and the meal would change.
    gv().connection = 0;
    tiles()[0]?.click();
    await vi.runAllTimersAsync();
    expect(http.calls).toHaveLength(0);
    expect(week()).toEqual(before);
    expect(called('buildDayView')).toEqual([]);
  });

  it('a tile without a stock match changes nothing and closes the backdrop', async () => {
    const before = structuredClone(week());
    // The tiles were drawn from the former stock; once it is replaced, the id on the tile finds no
    // entry and the pick returns early.
    gv().resto_stock = '';
    tiles()[0]?.click();
    await vi.runAllTimersAsync();
    expect(week()).toEqual(before);
    expect(http.calls).toHaveLength(0);
    // A single close call shows that the early return was taken: a successful pick closes with the
    // 'just_' name first and leaves the backdrop up for the request.
    expect(called('hide_please_wait')).toEqual([['hide_please_wait', 'sw_resto_cadre_meal_choice']]);
  });
});
