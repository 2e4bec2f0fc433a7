// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../app';
import { EDITIONS } from '../editions/edition';
import { type Calls, food, freshState, recordApp, testWeek } from '../nutrition/week/test-fixture';
import type { MealSlot, WeekRecord } from '../nutrition/week/week-record';
import { resetPlatform, setPlatform } from '../platform';
import { createFakeDialogs, type FakeDialogs } from '../platform/dialogs';
import { createFakeHttp, type FakeHttp, failure, type HttpResult, ok } from '../platform/http';
import { createFakePages, type FakePages } from '../platform/pages';
import { gv, runtime } from '../shell/runtime';
import {
  addFoundFood,
  banSelection,
  countText,
  forgetFoodSearch,
  LEVELS,
  levelOf,
  mgw_send_search_food_engine,
  PURGE_MS,
  search_food_by_branch,
  selectAllFound,
} from './food-search';
import { forgetKeywordPause, openFoodSearch } from './food-search-tabs';

let http: FakeHttp;
let calls: Calls;
let pages: FakePages;
let dialogs: FakeDialogs;
/**
 * The same object that the app state holds, so a test can read here what adding a food changed.
 */
let week: WeekRecord;

/**
 * Lets a test choose when a reply arrives, in order to answer an earlier request after a later
 * one.
 */
function deferred(): { promise: Promise<HttpResult>; answer(r: HttpResult): void } {
  let answer!: (r: HttpResult) => void;
  const promise = new Promise<HttpResult>((resolve) => {
    answer = resolve;
  });
  return { promise, answer };
}

const byId = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Writes the field that tells `addFoundFood` where the food goes, as the add opener does: day
 * index, meal code and "just_a_push", joined by underscores.
 */
const path = (value: string) => {
  (byId('mgw_new_qty_path') as HTMLInputElement).value = value;
};

beforeEach(() => {
  vi.useFakeTimers();
  week = testWeek();
  freshState(week);
  document.body.innerHTML = `<span id="mgw_food_search_engine_title_cpt"></span>
    <div id="mgw_food_search_engine_by_keyword"><input id="mgw_search_keywords" value="ban"><div id="mgw_search_keywords_response"></div></div>
    <div id="mgw_food_search_engine_by_branch" style="display:none"><div id="mgw_search_by_branch_response"></div></div>
    <div id="option_bann_tool" style="display:none"></div><input id="mgw_new_qty_path">`;
  http = createFakeHttp(() => ok({ status: 'ok', data: [] }));
  pages = createFakePages(['app_page_nutrition', 'app_page_bannfood']);
  dialogs = createFakeDialogs();
  setPlatform({ http, pages, dialogs });
  pages.start();
  // The current page decides whether result rows carry ticks. Tests start on the nutrition page,
  // and those about bans change it themselves.
  pages.change('app_page_nutrition');
  // The search keeps state outside the page's markup that would otherwise reach the next test.
  // Clearing it before the recorders are set keeps its own calls out of `calls`.
  forgetFoodSearch();
  calls = recordApp([
    'hide_please_wait',
    'show_please_wait',
    'buildDayView',
    'mgw_save_week',
    'bann_food',
    'bannfood_listing',
    'show_search_engine_mgw',
  ]);
});
afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
});

/**
 * The name holds tags to prove that it is shown as text; the parent fields are what the new frame
 * entry is built from.
 */
const banane = food('123', 'Banane <i>mûre</i>', {
  COL5: 'banane.svg',
  parent_id: 'P123',
  parent_pic: 'banane.svg',
  parent_name: 'Bananes',
});
/**
 * A double quote in the id tests its written form in the page, and the empty COL5 stands for a
 * food without a picture.
 */
const quoted = food('Q"1', 'Fromage "maison"', { COL5: '' });
const called = (name: string) => calls.filter((c) => c[0] === name);

describe('keyword search', () => {
  it('sends the text as typed, fills the cache and the rows; ids and names never become markup', async () => {
    http.enqueue(ok({ status: 'ok', data: [banane, quoted], nbr_res_show: 2, nbr_res_total: '2' }));
    mgw_send_search_food_engine();
    await vi.advanceTimersByTimeAsync(0);
    expect(http.calls[0]!.fields).toEqual([
      ['search_keywords', 'ban'],
      ['action', 'search_keywords_for_mgw_engine'],
    ]);
    const rows = document.querySelectorAll('.mgw_search_engine_food_resp_item');
    // An element id carries DOUBLEQUOTE in place of each double quote, so Q"1 becomes
    // QDOUBLEQUOTE1.
    expect([...rows].map((r) => r.id)).toEqual(['123', 'QDOUBLEQUOTE1']);
    expect(rows[0]!.querySelector('i')).toBeNull();
    expect(rows[0]!.textContent).toContain('Banane <i>mûre</i>');
    expect(rows[0]!.querySelector('img')!.getAttribute('src')).toBe(
      'https://srv.test/img/food_160/banane.svg',
    );
    // A food with no picture file shows a question mark where the image would be.
    expect(rows[1]!.querySelector('.mgw_search_engine_food_resp_item_pic')!.textContent).toBe('?');
    expect(rows[0]!.querySelector('.mgw_search_engine_food_resp_item_ck')).toBeNull();
    // The cache is keyed by the real food id, not by the form written in the page, so a picked
    // row's id must be turned back before the lookup.
    expect(Object.keys(gv().mgw_temp_store_array_respo_search)).toEqual(['123', 'Q"1']);
    expect(byId('mgw_food_search_engine_title_cpt').textContent).toBe('[2]');
  });

  // Numbers and numeric strings are compared by value: 50 and "50" are equal and give "[50]". With
  // 50 shown out of 120, the text says that there are at least 50.
  it.each([
    [50, 120, '[50 au minimum...]'],
    [50, '50', '[50]'],
    ['0', 0, '[0]'],
  ])('counts %s of %s as %s', (shown, total, text) => {
    expect(countText(shown, total)).toBe(text);
  });

  it('an older reply than the latest asked for is dropped', async () => {
    const first = deferred();
    http.enqueue(first.promise, ok({ status: 'ok', data: [banane], nbr_res_show: 1, nbr_res_total: 1 }));
    mgw_send_search_food_engine();
    mgw_send_search_food_engine();
    await vi.advanceTimersByTimeAsync(0);
    // The late reply is empty, so if it were drawn the row of the second search would vanish.
    first.answer(ok({ status: 'ok', data: [], nbr_res_show: 0, nbr_res_total: 0 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(document.querySelectorAll('.mgw_search_engine_food_resp_item')).toHaveLength(1);
  });

  it('on the banned-foods page the rows carry ticks and the ban tool shows', async () => {
    pages.change('app_page_bannfood');
    http.enqueue(ok({ status: 'ok', data: [banane], nbr_res_show: 1, nbr_res_total: 1 }));
    mgw_send_search_food_engine();
    await vi.advanceTimersByTimeAsync(0);
    expect(byId('option_bann_tool').style.display).not.toBe('none');
    const row = document.querySelector('.mgw_search_engine_food_resp_item') as HTMLElement;
    // A tap ticks the row and the next tap on it takes the tick away.
    row.click();
    expect(row.querySelector('.mgw_search_engine_food_resp_item_ck_selected')).not.toBeNull();
    row.click();
    expect(row.querySelector('.mgw_search_engine_food_resp_item_ck_selected')).toBeNull();
  });
});

describe('the catalogue', () => {
  // The source "init" means level 1 whatever the second argument says; otherwise the digit in
  // "lvl2" to "lvl4" is the level.
  it.each([
    ['init', '', 1],
    ['init', 'lvl3', 1],
    ['Fruits', 'lvl2', 2],
    ['Compotes', 'lvl3', 3],
    ['Compotes', 'lvl4', 4],
  ] as const)('source %s and lvl "%s" is level %s', (source, lvl, level) => {
    expect(levelOf(source, lvl)).toBe(level);
  });

  // A back row leads one level up: level 4 loads "lvl3" with the value of COL2, level 3 loads
  // "lvl2" with COL1, and level 2 returns to the "init" list.
  it.each([
    [2, 'COL1', 'mgw_search_engine_branch_reset_init_item', ['init', '']],
    [3, 'COL1', 'mgw_search_engine_branch_init_item', ['Fruits', 'lvl2']],
    [4, 'COL2', 'mgw_search_engine_branch_lvl2_item', ['Fruits "frais"', 'lvl3']],
  ] as const)(
    'the back row of level %s reads %s, has the class %s and loads %j',
    async (level, column, rowClass, sends) => {
      // The columns hold different values, so a back row that read the wrong one would send a
      // visibly different source.
      const rows = [{ ...food('105', 'Pomme'), COL1: 'Fruits', COL2: 'Fruits "frais"', COL3: 'Pommes' }];
      http.enqueue(ok({ status: 'ok', data: rows, nbr_res_show: 1 }));
      search_food_by_branch('x', `lvl${level}`);
      await vi.advanceTimersByTimeAsync(0);
      expect(LEVELS[level].back?.column).toBe(column);
      const back = byId('mgw_search_by_branch_response').firstElementChild as HTMLElement;
      expect(back.className).toBe(rowClass);
      expect(back.textContent).toContain('Retour au menu précédent');
      back.click();
      await vi.advanceTimersByTimeAsync(0);
      const sent = http.calls.at(-1)!.fields;
      // The first two fields are the source and the level. The source travels with its double
      // quotes replaced, as the ids of the rows do.
      expect([sent[0]![1], sent[1]![1]]).toEqual([sends[0].replace(/"/g, 'DOUBLEQUOTE'), sends[1]]);
    },
  );

  it('a level without rows reads "Pas de résultat." alone; levels 1 to 3 leave the cache empty', async () => {
    // A leftover entry from an earlier search: a level that lists groups instead of foods must
    // clear it, so that no stale food can be picked.
    gv().mgw_temp_store_array_respo_search = { '1': {} };
    http.enqueue(ok({ status: 'ok', data: [{ COL1: 'Fruits', COL2: 'Compotes' }], nbr_res_show: 1 }));
    search_food_by_branch('Fruits', 'lvl2');
    await vi.advanceTimersByTimeAsync(0);
    expect(gv().mgw_temp_store_array_respo_search).toEqual({});
    const row = document.querySelector(
      '.mgw_search_engine_branch_lvl2_item:not(:first-child)',
    ) as HTMLElement;
    expect(row.textContent).toBe('Compotes');
    http.enqueue(ok({ status: 'ok', data: [], nbr_res_show: 0 }));
    search_food_by_branch('Compotes', 'lvl3');
    await vi.advanceTimersByTimeAsync(0);
    // The text stands alone, so even the back row is left out when a level has no rows.
    expect(byId('mgw_search_by_branch_response').textContent).toBe('Pas de résultat.');
  });

  it('a level-1 reply older than the latest is dropped', async () => {
    const first = deferred();
    http.enqueue(first.promise, ok({ status: 'ok', data: [{ COL1: 'B' }], nbr_res_show: 1 }));
    search_food_by_branch('init', '');
    search_food_by_branch('init', '');
    await vi.advanceTimersByTimeAsync(0);
    // The first request is answered last; its "A" must not replace the "B" already drawn.
    first.answer(ok({ status: 'ok', data: [{ COL1: 'A' }], nbr_res_show: 1 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(byId('mgw_search_by_branch_response').textContent).toBe('B');
  });
});

describe('adding a found food', () => {
  // Looks the slot up again at each use, so it sees the slot as it is after the add.
  const lunch = () => (week.all_menu[0]!.d_menus!['LUNCH'] as MealSlot[])[0]!;
  beforeEach(() => {
    // Fills the cache by hand under the real ids, which spares these tests a search.
    gv().mgw_temp_store_array_respo_search = { '123': banane, 'Q"1': quoted };
  });

  it('goes last with its universal entry, is drawn and saved under the path; the purge empties the path', async () => {
    path('0_LUNCH_just_a_push');
    addFoundFood('123');
    expect(lunch().obj!.combo!.at(-1)).toMatchObject({ COL22: '123', is_an_extra: 1 });
    // The extra mark goes on the food placed in the meal, not on the cached one, which may be
    // picked again.
    expect(banane.is_an_extra).toBeUndefined();
    // The food and its frame entry are both appended last, which keeps the two lists aligned by
    // position.
    expect(lunch().variante_cadre!.at(-1)).toMatchObject({
      id_p: 'P123',
      recette_composant_no_crush: 'true',
    });
    // The overlay closes, the meal is drawn, then the week is saved. The save gets the path split
    // at its underscores, so "0_LUNCH_just_a_push" arrives as five parts.
    expect(calls).toEqual([
      ['hide_please_wait', 'app_overmodal_mgw_food_search_engine'],
      ['buildDayView', 'LUNCH'],
      ['mgw_save_week', ['0', 'LUNCH', 'just', 'a', 'push']],
    ]);
    await vi.advanceTimersByTimeAsync(PURGE_MS);
    expect((byId('mgw_new_qty_path') as HTMLInputElement).value).toBe('');
  });

  it('an opening within 300 ms keeps the path it wrote', async () => {
    path('0_LUNCH_just_a_push');
    addFoundFood('123');
    // The path changes while the purge is pending. The purge must leave a path other than the one
    // it was started for.
    path('0_DINER_just_a_push');
    await vi.advanceTimersByTimeAsync(PURGE_MS);
    expect((byId('mgw_new_qty_path') as HTMLInputElement).value).toBe('0_DINER_just_a_push');
  });

  it('the search opened again for the same meal within 300 ms keeps its path and its typing: its pick goes in too', async () => {
    path('0_LUNCH_just_a_push');
    addFoundFood('123');
    // 50 ms before the purge is due.
    await vi.advanceTimersByTimeAsync(PURGE_MS - 50);
    // The path is the same as before, so comparing paths could not tell the new opening from the
    // old one. The opening has to supersede the pending purge itself.
    openFoodSearch('add', '0_LUNCH_just_a_push');
    const input = byId('mgw_search_keywords') as HTMLInputElement;
    input.value = 'fro';
    await vi.advanceTimersByTimeAsync(PURGE_MS);
    expect((byId('mgw_new_qty_path') as HTMLInputElement).value).toBe('0_LUNCH_just_a_push');
    expect(input.value).toBe('fro');
    // The id is given as the row carries it, and the food stored in the meal has its real id, Q"1.
    addFoundFood('QDOUBLEQUOTE1');
    expect(
      lunch()
        .obj!.combo!.slice(-2)
        .map((f) => f.COL22),
    ).toEqual(['123', 'Q"1']);
    expect(called('mgw_save_week')).toEqual([
      ['mgw_save_week', ['0', 'LUNCH', 'just', 'a', 'push']],
      ['mgw_save_week', ['0', 'LUNCH', 'just', 'a', 'push']],
    ]);
  });

  it('the ban mode opened within 300 ms empties the path at once, as the purge would have', async () => {
    path('0_LUNCH_just_a_push');
    addFoundFood('123');
    // The ban mode writes no path of its own, so superseding the purge must also do its work;
    // otherwise the lunch path would stay in the field.
    openFoodSearch('ban');
    expect((byId('mgw_new_qty_path') as HTMLInputElement).value).toBe('');
  });

  // None of these three meals has a slot that can take a food. The add creates one with one food,
  // one matching frame entry and the combo id "0".
  it.each([
    ['"noK"', 'DINER'],
    ['"empty"', 'MORNINGBREAK'],
    ['a missing bonus meal', 'BONUSC'],
  ])('a meal holding %s gets a new slot with the food', (_case, code) => {
    path(`0_${code}_just_a_push`);
    addFoundFood('QDOUBLEQUOTE1');
    const slot = (week.all_menu[0]!.d_menus![code] as MealSlot[])[0]!;
    expect(slot.obj!.combo!.map((f) => f.COL22)).toEqual(['Q"1']);
    expect(slot.variante_cadre).toHaveLength(1);
    expect(slot.id_combo).toBe('0');
  });

  it('a meal eaten out without a food list keeps its restaurant frame', () => {
    // This slot exists but has no `obj`, so the food list is added to it and `resto_cadre` stays,
    // unlike the cases above where a new slot is made.
    week.all_menu[1]!.d_menus!['LUNCH'] = [{ id_combo: '0', resto_cadre: '88' }];
    path('1_LUNCH_just_a_push');
    addFoundFood('123');
    const slot = (week.all_menu[1]!.d_menus!['LUNCH'] as MealSlot[])[0]!;
    expect([slot.resto_cadre, slot.obj!.combo!.length]).toEqual(['88', 1]);
  });

  it('a row whose food left the cache adds nothing', () => {
    path('0_LUNCH_just_a_push');
    gv().mgw_temp_store_array_respo_search = {};
    addFoundFood('123');
    // Not one recorded call: the overlay stays open, and nothing is drawn or saved.
    expect(calls).toEqual([]);
  });
});

describe('the ban tool', () => {
  // Runs after the outer setup, so each test here starts on the banned-foods page with two
  // tickable rows.
  beforeEach(async () => {
    pages.change('app_page_bannfood');
    http.enqueue(ok({ status: 'ok', data: [banane, quoted], nbr_res_show: 2, nbr_res_total: 2 }));
    mgw_send_search_food_engine();
    await vi.advanceTimersByTimeAsync(0);
  });

  it('"Bannir" with nothing ticked alerts and sends nothing', () => {
    banSelection();
    expect(dialogs.calls).toEqual([
      { kind: 'alert', message: 'Erreur,\nMerci de selectionner au minimum un aliment à bannir.' },
    ]);
    expect(called('bann_food')).toEqual([]);
  });

  it('"Check all", then one ban of every id as the rows carry them; offline the page is drawn again at once', () => {
    // Returns undefined as `bann_food` does when offline. With no pending request to wait for, the
    // listing has to be asked for straight away.
    app.bann_food = (...args: unknown[]) => {
      calls.push(['bann_food', ...args]);
      return undefined;
    };
    selectAllFound();
    banSelection();
    // The ids are passed in one array, still in their written form: the double quote is not
    // restored at this point.
    expect(called('bann_food')).toEqual([['bann_food', ['123', 'QDOUBLEQUOTE1'], 'bann']]);
    expect(called('hide_please_wait')).toEqual([
      ['hide_please_wait', 'just_app_overmodal_mgw_food_search_engine'],
    ]);
    // nothing sent (offline): no handle, the page is drawn again at once
    expect(called('bannfood_listing')).toHaveLength(1);
  });
});

it('logout forgets the cache, the path and the pending keyword search', () => {
  gv().mgw_temp_store_array_respo_search = { '123': banane };
  path('0_LUNCH_just_a_push');
  let ran = false;
  // Put in the slot that `foodSearchKeyup` uses, as if a key had just been released.
  gv().timer_setimeout_interval['timer_mgw_keywords'] = setTimeout(() => {
    ran = true;
  }, 800);
  // Logout needs both calls: this one empties the cache and the path, while `forgetKeywordPause`
  // stops the timer.
  forgetFoodSearch();
  forgetKeywordPause();
  vi.runAllTimers();
  expect(gv().mgw_temp_store_array_respo_search).toEqual({});
  expect((byId('mgw_new_qty_path') as HTMLInputElement).value).toBe('');
  expect(ran).toBe(false);
});

describe('the 1.0.5 edition', () => {
  beforeEach(() => {
    // Comes after the outer setup, which prepares a fresh state, so the change of edition is not
    // overwritten.
    runtime.edition = EDITIONS.index_2;
    // Passing `calls` adds the two message functions to the same log, so the order of closings and
    // messages can be compared.
    recordApp(['show_full_modal_msg', 'show_modal_msg'], calls);
  });

  it('takes the pictures from "/img/food/" and its rows carry no tick', async () => {
    http.enqueue(ok({ status: 'ok', data: [banane], nbr_res_show: 1, nbr_res_total: 1 }));
    mgw_send_search_food_engine();
    await vi.advanceTimersByTimeAsync(0);
    const row = document.querySelector('.mgw_search_engine_food_resp_item') as HTMLElement;
    expect(row.querySelector('img')?.getAttribute('src')).toBe('https://srv.test/img/food/banane.svg');
    expect(row.querySelector('.mgw_search_engine_food_resp_item_ck')).toBeNull();
  });

  it('the catalogue’s back row reads "< Retour au menu précédent", without the arrow picture', async () => {
    http.enqueue(ok({ status: 'ok', data: [{ COL1: 'Fruits', COL2: 'Pommes' }], nbr_res_show: 1 }));
    search_food_by_branch('Fruits', 'lvl2');
    await vi.advanceTimersByTimeAsync(0);
    const back = byId('mgw_search_by_branch_response').firstElementChild as HTMLElement;
    // In this edition `backRowSign` is true, so the row starts with the sign itself and has no
    // image.
    expect(back.textContent).toBe('< Retour au menu précédent');
    expect(back.querySelector('img')).toBeNull();
  });

  // the calls at the message: the search overlay closes (its backdrop stays), then the spinner
  const atMessage = () =>
    calls
      .filter((c) => ['hide_please_wait', 'show_modal_msg', 'show_full_modal_msg'].includes(String(c[0])))
      .map((c) => [c[0], String(c[1])]);

  // The message names the request that failed and ends with the HTTP status, here the 500 given to
  // `failure`.
  it.each([
    [
      'a keyword search',
      () => mgw_send_search_food_engine(),
      'Error during ajax call [MGW_SEARCH_KEYWORD - 500]',
    ],
    [
      'a catalogue level',
      () => search_food_by_branch('init'),
      'Error during ajax call [MGW_SEARCH_BY_BRANCH - 500]',
    ],
  ])(
    '%s failing: 1000 ms later the search overlay closes, then the message without backdrop',
    async (_case, run, said) => {
      http.enqueue(failure('http', 500));
      run();
      // One millisecond before the delay ends, neither a closing nor a message may have happened.
      await vi.advanceTimersByTimeAsync(999);
      expect(atMessage()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(atMessage()).toEqual([
        ['hide_please_wait', 'just_app_overmodal_mgw_food_search_engine'],
        ['hide_please_wait', 'just_loading'],
        ['show_modal_msg', said],
      ]);
    },
  );

  it('offline: nothing sent; 1000 ms later the search overlay closes and the offline message shows with the backdrop', async () => {
    gv().connection = 0;
    mgw_send_search_food_engine();
    await vi.advanceTimersByTimeAsync(1000);
    // The search stops before the network, yet the user is told after the same 1000 ms delay as
    // for a failed request.
    expect(http.calls).toHaveLength(0);
    expect(atMessage()).toEqual([
      ['hide_please_wait', 'just_app_overmodal_mgw_food_search_engine'],
      ['hide_please_wait', 'just_loading'],
      [
        'show_full_modal_msg',
        "<b>Erreur</b><br>Vous n'êtes pas connecté à Internet.<br>Merci de vérifier votre connexion.",
      ],
    ]);
  });
});
