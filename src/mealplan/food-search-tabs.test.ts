// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../app';
import { EDITIONS } from '../editions/edition';
import { initRuntime } from '../shell/runtime';
import {
  foodSearchKeyup,
  openFoodSearch,
  openFoodSearchBanMode,
  switchFoodSearchMode,
} from './food-search-tabs';

const $ = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Calls to the replaced app functions, as name followed by arguments; emptied before each test.
 */
let log: unknown[][];

beforeEach(() => {
  vi.useFakeTimers();
  // Starts from a fresh runtime, so the timer slot that `foodSearchKeyup` keeps in the global
  // state holds nothing from the test before.
  initRuntime(EDITIONS.index, {
    remoteServer: 'https://srv.test',
    pingCode: 0,
    isPhoneApp: false,
    platform: 'Desktop',
    windowInnerWidth: 0,
    bodyClientWidth: 0,
  });
  log = [];
  const target = app as unknown as Record<string, unknown>;
  // The tabs reach the search, the catalogue and the overlay through `app`, so replacing these
  // three entries is enough to see what would run without sending anything.
  for (const name of ['mgw_send_search_food_engine', 'search_food_by_branch', 'show_search_engine_mgw']) {
    target[name] = (...args: unknown[]) => log.push([name, ...args]);
  }
  document.body.innerHTML = `
    <span id="mgw_food_search_engine_title_cpt">12</span>
    <div id="add_food_type_search_by_k" class="add_food_type_search"></div>
    <div id="add_food_type_search_by_b" class="add_food_type_search add_food_type_search_off"></div>
    <div id="mgw_food_search_engine_by_keyword"><input id="mgw_search_keywords">
      <div id="mgw_search_keywords_response"><p>row</p></div></div>
    <div id="mgw_food_search_engine_by_branch" style="display:none"><div id="mgw_search_by_branch_response"><p>b</p></div></div>
    <div id="option_bann_tool" style="display:none"></div>`;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('keyword search', () => {
  it('runs one search 800 ms after the last key release, however many copies of the handler the input holds', () => {
    const input = $('mgw_search_keywords') as HTMLInputElement;
    // Three listeners mean three calls per key release. Each call clears the shared slot before
    // filling it, so one timer is left.
    for (let i = 0; i < 3; i++) input.addEventListener('keyup', () => foodSearchKeyup(input));
    input.value = 'pomme';
    input.dispatchEvent(new KeyboardEvent('keyup'));
    // The second release comes 500 ms into the pause and starts it again: the search is due 1300
    // ms after the first release, not 800.
    vi.advanceTimersByTime(500);
    input.value = 'pommes';
    input.dispatchEvent(new KeyboardEvent('keyup'));
    expect($('mgw_search_keywords_response').textContent).toBe('loading...');
    expect($('mgw_food_search_engine_title_cpt').textContent).toBe('');
    // One millisecond short of the pause: nothing may have run yet.
    vi.advanceTimersByTime(799);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual([['mgw_send_search_food_engine']]);
  });

  it('three letters cut back to two within the pause send nothing', () => {
    const input = $('mgw_search_keywords') as HTMLInputElement;
    input.value = 'pom';
    foodSearchKeyup(input);
    vi.advanceTimersByTime(400);
    // The timer started by "pom" is cleared before the length is checked, so the short text
    // cancels it and does not merely avoid starting another.
    input.value = 'po';
    foodSearchKeyup(input);
    vi.runAllTimers();
    expect(log).toEqual([]);
  });

  it('the add opener writes its meal path and hides the ban tool', () => {
    document.body.insertAdjacentHTML('beforeend', '<input id="mgw_new_qty_path" value="old">');
    $('option_bann_tool').style.display = '';
    openFoodSearch('add', '3_LUNCH_just_a_push');
    expect(($('mgw_new_qty_path') as HTMLInputElement).value).toBe('3_LUNCH_just_a_push');
    expect($('option_bann_tool').style.display).toBe('none');
    // No food has just been added, so no purge is pending and the ban mode leaves the path alone.
    // `openFoodSearch` writes the field in "add" mode only.
    openFoodSearchBanMode();
    expect(($('mgw_new_qty_path') as HTMLInputElement).value).toBe('3_LUNCH_just_a_push');
  });

  it('asks for a longer keyword under three characters', () => {
    const input = $('mgw_search_keywords') as HTMLInputElement;
    // A search needs a length above 2, so two characters is the longest text that is still
    // refused.
    input.value = 'po';
    foodSearchKeyup(input);
    vi.runAllTimers();
    expect($('mgw_search_keywords_response').textContent).toBe("Mot clé trop court pour l'instant...");
    expect(log).toEqual([]);
  });
});

describe('mode tabs and ban mode', () => {
  it('the catalogue tab shows its panel and loads the top level; the keyword tab goes back', () => {
    switchFoodSearchMode($('add_food_type_search_by_b'));
    expect($('mgw_food_search_engine_by_branch').style.display).not.toBe('none');
    expect($('mgw_food_search_engine_by_keyword').style.display).toBe('none');
    expect($('add_food_type_search_by_k').classList.contains('add_food_type_search_off')).toBe(true);
    // The catalogue loads on the switch to its tab; going back to the keyword tab below sends no
    // search.
    expect(log).toEqual([['search_food_by_branch', 'init', '']]);
    switchFoodSearchMode($('add_food_type_search_by_k'));
    expect($('mgw_food_search_engine_by_branch').style.display).toBe('none');
    expect($('add_food_type_search_by_b').classList.contains('add_food_type_search_off')).toBe(true);
    expect($('add_food_type_search_by_k').classList.contains('add_food_type_search_off')).toBe(false);
  });

  it('"Bannir un aliment" opens the overlay empty, in keyword mode, with the ban tool', () => {
    switchFoodSearchMode($('add_food_type_search_by_b'));
    // Leaves the overlay used, with the catalogue open and a keyword typed, so that the opening
    // has something to undo.
    ($('mgw_search_keywords') as HTMLInputElement).value = 'old';
    // The tab switch above logged a catalogue call; dropping it leaves just what the opening
    // itself does.
    log = [];
    openFoodSearchBanMode();
    expect($('option_bann_tool').style.display).not.toBe('none');
    // Counting child nodes is stricter than reading the text: not even an empty element or the
    // "too short" message may be left.
    expect($('mgw_search_keywords_response').childNodes).toHaveLength(0);
    expect($('mgw_search_by_branch_response').childNodes).toHaveLength(0);
    expect(($('mgw_search_keywords') as HTMLInputElement).value).toBe('');
    expect($('mgw_food_search_engine_by_keyword').style.display).not.toBe('none');
    expect(log).toEqual([['show_search_engine_mgw']]);
    expect(document.activeElement).toBe($('mgw_search_keywords'));
  });
});
