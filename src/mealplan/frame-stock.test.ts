// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../app';
import { EDITIONS } from '../editions/edition';
import { type Calls, freshState, recordApp } from '../nutrition/week/test-fixture';
import type { WeekRecord } from '../nutrition/week/week-record';
import { resetPlatform, setPlatform } from '../platform';
import { createFakeDialogs, type FakeDialogs } from '../platform/dialogs';
import { createFakeHttp, type FakeHttp, failure, ok } from '../platform/http';
import { gv, runtime } from '../shell/runtime';
import {
  build_ideal_week_meal_stock,
  firstField,
  frameSuits,
  REFUSAL,
  show_modal_meal_stock,
} from './frame-stock';

/**
 * The position in the list is the meal index: 0 for breakfast, 1 without values, 2 for lunch. The
 * lunch frames mix numeric and text ids, with "allowed" as 1, "0" or absent and the level as 0, a
 * non-number or absent, so that one drawing covers these cases.
 */
const STOCK = [
  { values: [{ id: 12, name: 'Salé', picture: 'breakfast_salt.svg' }] },
  { label: 'no values' },
  {
    values: [
      {
        id: 27,
        name: 'Déjeuner <b>équilibré</b><script>x()</script>',
        picture: 'lunch plate.svg',
        allowed: 1,
        recommander_app_lvl: 0,
      },
      { id: '29', name: 'Sans gluten', picture: 'b.svg', allowed: '0', recommander_app_lvl: 'x' },
      { id: 28, name: 'Végétarien', picture: '' },
    ],
  },
];

let http: FakeHttp;
let dialogs: FakeDialogs;
let calls: Calls;
/**
 * Read anew at each call, so a test sees what the code has written into the member's data since.
 */
const week = (): WeekRecord => gv().userData.nutrition_week_data_json as WeekRecord;
const title = () => document.getElementById('mgw_what_type_of_cadre_to_switch') as HTMLElement;
const tiles = () => Array.from(document.querySelectorAll<HTMLElement>('.mgw_type-repas-item'));
const called = (name: string) => calls.filter((c) => c[0] === name);
/**
 * The calls in order as short texts. The hide call keeps its argument because several overlays are
 * closed through it and only the argument tells them apart.
 */
const names = () => calls.map((c) => (c[0] === 'hide_please_wait' ? `hide:${String(c[1])}` : String(c[0])));

// Timers are faked before anything else is set up, since the tests check the delays to the
// millisecond.
beforeEach(() => {
  vi.useFakeTimers();
  freshState();
  gv().userData['id_mgw'] = 51;
  gv().userData['week_number_mgw'] = '202412';
  // The second lunch food is renamed "Pain" so that the combo list has one entry that is not a
  // plain code; the refresh test expects it back as "Pain>Choix_patient".
  const lunch = week().all_menu[0]?.d_menus?.['LUNCH'] as Array<{ variante_cadre: Array<{ id_p: string }> }>;
  (lunch[0]?.variante_cadre[1] as { id_p: string }).id_p = 'Pain';
  // Lunch, index 2, starts as "empty", so a successful switch also has to build its list of days.
  week().control = { ideal_week: [{}, {}, { values: 'empty' }] };
  document.body.innerHTML = `<div id="mgw_what_type_of_cadre_to_switch"></div><div id="mgw_sw_cadre_response"></div>`;
  http = createFakeHttp();
  dialogs = createFakeDialogs();
  setPlatform({ http, dialogs });
  calls = recordApp([
    'show_sw_cadre_meal_choice',
    'show_sw_cadre_checking_progress',
    'show_please_wait',
    'hide_please_wait',
    'mgw_refresh_this_meal_action',
    'forceReloginToObv',
  ]);
  // Stands in for the real combo list: the code in COL22 for each food, except for "Pain", which
  // is known by its id_p at the same index in variante_cadre.
  app.mgw_combo_list_entries = (slot) =>
    (slot?.obj?.combo ?? []).map((f, i) =>
      slot?.variante_cadre?.[i]?.id_p === 'Pain' ? 'Pain>Choix_patient' : String(f.COL22),
    );
});
afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
});

describe('the frame dialog', () => {
  // A tile's id holds day, meal and frame id. A missing "allowed" counts as allowed and only "0"
  // marks the tile; the thumb is left out for level 0 but shown for "x" and for a missing level.
  // The space in the picture name is encoded as %20, and the script element in the frame's name
  // does not reach the page.
  it('fetches the stock once, then opens with the meal’s label and its tiles', async () => {
    http.enqueue(ok({ status: 'ok', data: STOCK }));
    build_ideal_week_meal_stock(['0', 'LUNCH']);
    await vi.runAllTimersAsync();
    expect(http.calls[0]?.fields).toEqual([
      ['id_member', '7'],
      ['action', 'build_ideal_week_meal_stock'],
    ]);
    expect(gv().ideal_week_meal_stock).toEqual(STOCK);
    expect(title().textContent).toBe('Repas du midi');
    expect(called('show_sw_cadre_meal_choice')).toHaveLength(1);
    const t = tiles();
    expect(t.map((e) => e.id)).toEqual([
      'mgw-sw-cadre-0_LUNCH_27',
      'mgw-sw-cadre-0_LUNCH_29',
      'mgw-sw-cadre-0_LUNCH_28',
    ]);
    expect(t.map((e) => e.classList.contains('type-repas-item-not-allowed'))).toEqual([false, true, false]);
    expect(t.map((e) => e.querySelector('.type-repas-item-thumb') !== null)).toEqual([false, true, true]);
    expect(t[0]?.querySelector('.type-repas-item-pic')?.getAttribute('style')).toContain(
      'https://srv.test/img/form_ideal_week/lunch%20plate.svg',
    );
    expect(t[0]?.querySelector('.mgw_type-repas-title script')).toBeNull();
  });

  // MORNINGBREAK falls on the record without values and BONUSB beyond the end of the three
  // records. Both must still show the title and not throw.
  it.each([
    ['a meal index whose record has no values', 'MORNINGBREAK', 'Collation matinée'],
    ['a meal index with no record', 'BONUSB', "Bonus d'activité 2"],
  ])('%s: the title and no tile', (_case, code, label) => {
    gv().ideal_week_meal_stock = STOCK as never;
    show_modal_meal_stock(['0', code]);
    expect(title().textContent).toBe(label);
    expect(tiles()).toHaveLength(0);
  });
});

describe('a tap on a frame', () => {
  // The stock is put in memory directly, so no fetch takes place and the first recorded request is
  // the fitness check.
  beforeEach(() => {
    gv().ideal_week_meal_stock = STOCK as never;
    show_modal_meal_stock(['0', 'LUNCH']);
  });

  // Plays a tap up to one millisecond before its answer is acted on. The dialog closes at once,
  // the check leaves after 300 ms, and the answer is held for another 1000 ms. Stopping at 999
  // lets each test first assert that nothing has happened yet and then advance the last
  // millisecond itself.
  async function tapAndAnswer(tile: number, data: unknown, extra: Record<string, unknown> = {}) {
    http.enqueue(ok({ status: 'ok', data, ...extra }));
    tiles()[tile]?.click();
    expect(called('hide_please_wait')).toEqual([['hide_please_wait', 'just_sw_cadre_meal_choice']]);
    await vi.advanceTimersByTimeAsync(299);
    expect(http.calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(names().slice(-2)).toEqual(['show_please_wait', 'show_sw_cadre_checking_progress']);
    expect(http.calls[0]?.fields).toEqual([
      ['id_member', '7'],
      ['id_cadre', String(tile === 1 ? 29 : 27)],
      ['meal_type', 'nop'],
      ['meal_type_position', 'nop'],
      ['action', 'ajax_check_cadre_if_ok_for_patient'],
    ]);
    await vi.advanceTimersByTimeAsync(999);
  }

  // Two requests in sequence: the check, then the plan save, sent in the same millisecond in which
  // the answer is acted on. Its reply must therefore be queued before that millisecond passes.
  it('a frame that suits: assigned, the plan saved, then the meal regenerated with its old foods', async () => {
    await tapAndAnswer(0, '1*****ok', {
      data_cadre: { cadre_name: 'Déjeuner équilibré', cadre_icon: 'lunch_plate.svg' },
    });
    expect(called('mgw_refresh_this_meal_action')).toEqual([]);
    http.enqueue(ok({ status: 'ok' }));
    await vi.advanceTimersByTimeAsync(1);
    const plan = week().control?.ideal_week as Array<{ values: unknown[] }>;
    expect(plan[2]?.values).toEqual([{ id: '27', name: 'Déjeuner équilibré', icon: 'lunch_plate.svg' }]);
    expect(title().textContent).toBe('');
    expect(tiles()).toHaveLength(0);
    expect(http.calls[1]?.fields.at(-1)).toEqual(['action', 'generate_save_control_ideal_week']);
    // Advancing by 0 moves no clock but lets the pending promises settle, so that the save's "ok"
    // can reach the handler that regenerates the meal. The refresh gets the foods of the old meal
    // together with the new frame's id.
    await vi.advanceTimersByTimeAsync(0);
    expect(called('mgw_refresh_this_meal_action')).toEqual([
      ['mgw_refresh_this_meal_action', '0', 'LUNCH', ['A', 'Pain>Choix_patient'], '27'],
    ]);
    expect(dialogs.calls).toEqual([]);
  });

  // Only the text before the first "*****" decides. In "2*****1" the second field is 1, yet the
  // frame is refused.
  it.each([
    ['a first field 0', '0*****raison'],
    ['an empty text', ''],
    ['another first field', '2*****1'],
  ])('%s: the refusal, then the dialog again; nothing changes', async (_case, data) => {
    // A deep copy taken beforehand, so that the comparison at the end covers the whole week and
    // not just its plan.
    const before = structuredClone(week());
    await tapAndAnswer(1, data);
    expect(dialogs.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(dialogs.calls).toEqual([{ kind: 'alert', message: REFUSAL }]);
    // The order matters: the progress overlay and the spinner close before the dialog opens again,
    // with its three tiles still there for another choice.
    expect(names().slice(-3)).toEqual([
      'hide:just_sw_cadre_meal_choice_checking_progress',
      'hide:just_loading',
      'show_sw_cadre_meal_choice',
    ]);
    expect(tiles()).toHaveLength(3);
    expect(week()).toEqual(before);
    expect(http.calls).toHaveLength(1);
  });

  // Here there is no refusal to announce, so no alert is expected. A first field of 1 is not
  // enough by itself: the name and icon to be written into the plan come from data_cadre, and
  // without a usable one nothing is assigned or saved.
  it.each([
    ['data that is not a text', { a: 1 }, {}],
    ['a frame that suits without its card', '1', {}],
    ['a card of another shape', '1*****', { data_cadre: 'x' }],
  ])('%s: the check closes and the dialog opens again, nothing saved', async (_case, data, extra) => {
    const before = structuredClone(week());
    await tapAndAnswer(0, data, extra);
    await vi.advanceTimersByTimeAsync(1);
    expect(dialogs.calls).toEqual([]);
    expect(names().slice(-3)).toEqual([
      'hide:just_sw_cadre_meal_choice_checking_progress',
      'hide:just_loading',
      'show_sw_cadre_meal_choice',
    ]);
    expect(week()).toEqual(before);
    expect(http.calls).toHaveLength(1);
  });

  // The check has passed here and only the save goes wrong. All timers are run out, so that a
  // regeneration coming late would be caught too.
  it.each([
    ['another status', ok({ status: 'error' })],
    ['a failed exchange', failure('http', 0)],
  ])('a plan save answered with %s goes no further', async (_case, result) => {
    await tapAndAnswer(0, '1', { data_cadre: { cadre_name: 'D', cadre_icon: 'd.svg' } });
    http.enqueue(result);
    await vi.runAllTimersAsync();
    expect(called('mgw_refresh_this_meal_action')).toEqual([]);
  });
});

describe('the check’s answer', () => {
  // The whole text is read as a number and must equal 1: spaces and "1.0" pass, while "1abc"
  // fails, which a parse that stops at the first letter would accept. "11" fails too, so a leading
  // 1 does not suffice.
  it.each([
    ['1', true],
    [' 1 ', true],
    ['1.0', true],
    ['0', false],
    ['', false],
    ['1abc', false],
    ['11', false],
  ])('first field %j suits: %s', (first, suits) => {
    expect(frameSuits(first)).toBe(suits);
  });

  // A number is turned into text first, so 1 gives "1". Null and records give undefined rather
  // than an empty text, which keeps a reply of the wrong shape apart from a refusal.
  it.each([
    ['1*****a*****b', '1'],
    ['0', '0'],
    [1, '1'],
    [null, undefined],
    [{ x: 1 }, undefined],
  ])('the first field of %j is %j', (data, first) => {
    expect(firstField(data)).toBe(first);
  });
});

describe('logout', () => {
  // Both stocks are filled by hand, and after the member is forgotten both must be the empty text
  // again. The modules are loaded inside the test because no other test here needs them.
  it('forgets both frame stocks, so that the next member fetches them anew', async () => {
    const { installMealplan } = await import('./index');
    const { forgetMemberEverywhere } = await import('../shell/forget');
    installMealplan();
    gv().ideal_week_meal_stock = STOCK as never;
    gv().resto_stock = STOCK as never;
    forgetMemberEverywhere();
    expect([gv().ideal_week_meal_stock, gv().resto_stock]).toEqual(['', '']);
  });
});

describe('the 1.0.5 edition: failures said in a message', () => {
  // the message overlay's calls, each with its text, and whether it came with the backdrop
  const messages = () =>
    calls
      .filter((c) => c[0] === 'show_full_modal_msg' || c[0] === 'show_modal_msg')
      .map((c) => [c[0] === 'show_full_modal_msg' ? 'with backdrop' : 'alone', String(c[1])]);

  // The message functions are recorded into the same list as the other calls, so that the order
  // between closing an overlay and showing a message can be checked.
  beforeEach(() => {
    runtime.edition = EDITIONS.index_2;
    recordApp(['show_full_modal_msg', 'show_modal_msg'], calls);
    gv().ideal_week_meal_stock = STOCK as never;
    show_modal_meal_stock(['0', 'LUNCH']);
  });

  // Status 0 and 500 must lead to the same sequence, differing only in the number at the end of
  // the message.
  it.each([
    [500, 'Error during ajax call [CHECK_IF_CADRE_GOOD_TO_PATIENT_IN_NUTRITION_WHEN_SW_CADRE - 500]'],
    [0, 'Error during ajax call [CHECK_IF_CADRE_GOOD_TO_PATIENT_IN_NUTRITION_WHEN_SW_CADRE - 0]'],
  ])(
    'a fitness check failing with status %s closes the check and the spinner, then says so; the meal keeps its frame',
    async (status, said) => {
      const before = structuredClone(week());
      tiles()[0]?.click();
      http.enqueue(failure('http', status));
      await vi.advanceTimersByTimeAsync(300);
      expect(http.calls).toHaveLength(1);
      // Forgets the calls made by the tap and the start of the check, so that the list below holds
      // only what the failure brings about.
      calls.length = 0;
      await vi.advanceTimersByTimeAsync(999);
      expect(messages()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(names()).toEqual([
        'hide:just_sw_cadre_meal_choice_checking_progress',
        'hide:just_loading',
        'hide:just_loading',
        'show_full_modal_msg',
      ]);
      expect(messages()).toEqual([['with backdrop', said]]);
      // Runs out whatever timers remain, to show that the check is not sent again and that the
      // meal is not regenerated later.
      await vi.runAllTimersAsync();
      expect(http.calls).toHaveLength(1);
      expect(week()).toEqual(before);
      expect(called('mgw_refresh_this_meal_action')).toEqual([]);
    },
  );

  // Counted from the tap: the check leaves at 300 ms, the plan save at 1300 ms, and its failure is
  // said at 2300 ms, not a millisecond earlier. Each exchange has its own 1000 ms hold.
  it('a frame plan save that fails is said over the backdrop, and the meal is not regenerated', async () => {
    http.enqueue(ok({ status: 'ok', data: '1', data_cadre: { cadre_name: 'D', cadre_icon: 'd.svg' } }));
    tiles()[0]?.click();
    await vi.advanceTimersByTimeAsync(300);
    http.enqueue(failure('http', 503));
    await vi.advanceTimersByTimeAsync(1000);
    expect(http.calls[1]?.fields.at(-1)).toEqual(['action', 'generate_save_control_ideal_week']);
    await vi.advanceTimersByTimeAsync(999);
    expect(messages()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(messages()).toEqual([
      ['with backdrop', 'Error during ajax call [GENERATE_SAVE_CONTROL_IDEAL_WEEK - 503]'],
    ]);
    await vi.runAllTimersAsync();
    expect(called('mgw_refresh_this_meal_action')).toEqual([]);
  });

  it('a stock fetch that fails is said over the backdrop, and no dialog opens', async () => {
    // The setup has already opened the dialog once, which was recorded. Without clearing the list,
    // the last expectation would find that earlier opening.
    calls.length = 0;
    http.enqueue(failure('http', 500));
    build_ideal_week_meal_stock(['0', 'LUNCH']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(messages()).toEqual([
      ['with backdrop', 'Error during ajax call [AJAX_BUILD_IDEAL_WEEK_MEAL_STOCK - 500]'],
    ]);
    expect(called('show_sw_cadre_meal_choice')).toEqual([]);
  });
});
