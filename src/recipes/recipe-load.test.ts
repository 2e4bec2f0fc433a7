// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Calls, freshState, recordApp } from '../nutrition/week/test-fixture';
import type { WeekRecord } from '../nutrition/week/week-record';
import { resetPlatform, setPlatform } from '../platform';
import { createFakeHttp, type FakeHttp, type HttpResult, ok } from '../platform/http';
import { createFakePages } from '../platform/pages';
import { gv } from '../shell/runtime';
import { backLine, load_recipies_listing, load_recipies_listing_from_catalogue_branch } from './meal-lists';
import { forgetRecipeLoads, load_recipie_for_review } from './recipe-load';
import type { FullRecipe } from './recipe-record';

/**
 * The title repeats the id, so the drawn page alone tells which record of a reply was used.
 */
const full = (id: string): FullRecipe => ({
  id_connector_recipie: id,
  recipie_json_object: { titre: `Recette ${id}`, descriptif: '', ingredients: [] },
});

let http: FakeHttp;
let calls: Calls;
// The order matters: freshState has to run before gv() is read for the week, and the fake HTTP and
// pages must be set before any test opens a recipe.
beforeEach(() => {
  vi.useFakeTimers();
  freshState();
  // The joined ids of the last answered request live in a module variable of recipe-load, not in
  // gv(), so they would otherwise carry over from one test to the next.
  forgetRecipeLoads();
  http = createFakeHttp();
  const pages = createFakePages([
    'app_page_nutrition',
    'app_page_nutrition_recipies_listing',
    'app_page_nutrition_recipie_review',
  ]);
  setPlatform({ http, pages });
  pages.start();
  const week = gv().userData.nutrition_week_data_json as WeekRecord;
  const lunch = (week.all_menu[0]!.d_menus!['LUNCH'] as Array<{ obj: { recipies: unknown[] } }>)[0]!;
  // Ids of both types are mixed on purpose: the request must still read "5;6;7". Three of them
  // also send replyHolds down its branch for several ids, where count and order are compared.
  lunch.obj.recipies = [{ recipie_id: '5' }, { recipie_id: 6 }, { recipie_id: '7' }];
  // The navigation bar starts with an origin class, so a test can tell a list that clears or
  // replaces it from one that leaves it alone.
  document.body.innerHTML = `<div class="mgw_grid_col" id="meal_container_0_LUNCH"></div>
    <div id="back_from_recipie_to_recipies_choice"></div><div id="back_from_recipie_to_nutrition_day"></div>
    <span id="nutrition_recipies_listing_tot"></span><div id="nutrition_recipies_listing"></div>
    <div id="nutrition_recipie_review"></div>
    <div class="app_page_nutrition_navigation_recipies in_full_catalogue_fav"></div>`;
  calls = recordApp(['show_please_wait', 'hide_please_wait', 'forceReloginToObv']);
});
afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
});

/**
 * Advancing by 0 ms lets resolved replies reach their onOk, while the 200 ms spinner timer of the
 * lists stays pending.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const title = () => document.querySelector('.nutrition_recipie_title')?.textContent ?? null;
const button = () => document.querySelector('#nutrition_recipie_review .fake_btn');

describe('load_recipie_for_review', () => {
  it('asks for every suggestion of the open meal in order and draws the one opened', async () => {
    http.enqueue(ok({ status: 'ok', data: [full('5'), full('6'), full('7')], data_fav: { '6': true } }));
    load_recipie_for_review('6', 0);
    // Everything checked before settle must be in place while the request is still out: the
    // displayed id, the request fields and the text of the back button.
    expect(gv().mgw_current_branch_catalogue_recipie_id_displayed_0).toBe('6');
    expect(http.calls[0]?.fields).toEqual([
      ['id_member', '7'],
      ['arr_of_recipies_ids', '5;6;7'],
      ['action', 'load_all_recipies_suggestions_for_review'],
    ]);
    expect(document.getElementById('back_from_recipie_to_recipies_choice')?.textContent).toBe(
      'Retourau listing des recettes',
    );
    await settle();
    expect(title()).toBe('Recette 6');
    // Recipe 6 is second in 5;6;7, so the button carries position 1, the place it shares with its
    // summary in the meal.
    expect(button()?.getAttribute('data-rel')).toBe('1');
    expect(gv().recipie_member_favorites).toEqual({ '6': true });
    expect(calls).toContainEqual(['hide_please_wait', 'all_please_wait']);
  });

  // Each row fails replyHolds differently: two records for three ids, 6 where 5 was asked first, 8
  // where 6 was asked second. The first two replies do contain recipe 6 and are still refused,
  // because the button pairs records with summaries by position.
  it.each([
    ['fewer records than ids', [full('5'), full('6')]],
    ['the records in another order', [full('6'), full('5'), full('7')]],
    ['a record of another id', [full('5'), full('8'), full('7')]],
  ])('a suggestions reply with %s draws the error text and no button', async (_case, data) => {
    http.enqueue(ok({ status: 'ok', data }));
    load_recipie_for_review('6', 0);
    await settle();
    expect(document.getElementById('nutrition_recipie_review')?.textContent).toContain('Recette introuvable');
    expect(button()).toBeNull();
  });

  // Origins 2 and 3 return NO_MEAL before openMeal is called, so neither the grid column nor the
  // week is needed. The second reply is empty: recipe 41 is not found, and the button drawn for 40
  // must be gone.
  it('a catalogue recipe asks for its id alone and reads no meal', async () => {
    document.querySelector('.mgw_grid_col')?.remove();
    gv().userData.nutrition_week_data_json = 0;
    http.enqueue(ok({ status: 'ok', data: [full('40')], data_fav: [] }), ok({ status: 'ok', data: [] }));
    load_recipie_for_review('40', 2);
    await settle();
    expect(http.calls[0]?.fields[1]).toEqual(['arr_of_recipies_ids', '40']);
    expect(title()).toBe('Recette 40');
    load_recipie_for_review('41', 3);
    await settle();
    expect(button()).toBeNull();
  });

  it('drops the reply of an older opening', async () => {
    // The promise executor runs at once, so this holds the real resolver by the time it is called;
    // the empty function only gives the variable a value before that.
    let first: (r: HttpResult) => void = () => undefined;
    http.enqueue(
      new Promise<HttpResult>((resolve) => {
        first = resolve;
      }),
      ok({ status: 'ok', data: [full('9')] }),
    );
    load_recipie_for_review('8', 1);
    load_recipie_for_review('9', 1);
    await settle();
    // This late reply holds exactly what its own request asked for, so replyHolds would accept it.
    // Only the ticket of the newer opening keeps it off the page and out of the viewer store.
    first(ok({ status: 'ok', data: [full('8')] }));
    await settle();
    expect(title()).toBe('Recette 9');
    expect((gv().mgw_temp_store_recipies_viewer_module as FullRecipe[])[0]?.id_connector_recipie).toBe('9');
  });
});

describe('the meal lists', () => {
  // The day index counts from lundi at 0, so 1 gives mardi, 5 samedi and 6 dimanche.
  it.each([
    [[1, 'LUNCH'], 'au repas du midi de mardi'],
    [[5, 'BONUSB'], "au bonus d'activité 2 de samedi"],
    [[6, 'DINER'], 'au repas du  soir de dimanche'],
  ] as const)('the back line of %j reads %s', (path, line) => {
    expect(backLine(path)).toBe(line);
  });

  // No reply is queued and nothing is awaited: the list comes straight from the summaries of the
  // week in memory, with the numeric id 6 turned into text.
  it("the suggestions take the meal's summaries, the count and the bar without origin class", () => {
    load_recipies_listing();
    expect(gv().mgw_temp_store_branch_catalogue_listing_for_navigration_0).toEqual(['5', '6', '7']);
    expect(document.getElementById('nutrition_recipies_listing_tot')?.textContent).toBe('3');
    const bar = document.querySelector('.app_page_nutrition_navigation_recipies') as HTMLElement;
    expect(bar.className).toBe('app_page_nutrition_navigation_recipies');
    expect(document.querySelectorAll('.load_recipie_from_catalogue_branch_for_review')).toHaveLength(3);
  });

  // Empty text, zero as text or number, and spaces alone all count as no frame id, and the check
  // comes before any request.
  it.each([[''], ['0'], [0], ['  ']])('a frame id %j alerts and sends nothing', (frame) => {
    const alerts: string[] = [];
    setPlatform({ dialogs: { alert: (m) => alerts.push(m), confirm: () => false } });
    load_recipies_listing_from_catalogue_branch(frame);
    expect(alerts).toEqual(['ERROR, ID_CADRE empty OR set to 0']);
    expect(http.calls).toHaveLength(0);
  });

  it("the branch list sets the bar's class only once its reply is in", async () => {
    const bar = document.querySelector('.app_page_nutrition_navigation_recipies') as HTMLElement;
    // The refused reply must leave the bar as beforeEach set it; only the second, accepted one may
    // change the class. The frame id goes in once as a number and once as text, and the second
    // request sends it as text.
    http.enqueue(ok({ status: 'refused' }), ok({ status: 'ok', data: [{ recipie_id: 3 }], data_fav: {} }));
    load_recipies_listing_from_catalogue_branch(27);
    await settle();
    expect(bar.classList.contains('in_full_catalogue_fav')).toBe(true);
    load_recipies_listing_from_catalogue_branch('27');
    expect(http.calls[1]?.fields).toEqual([
      ['id_member', '7'],
      ['conn_id_cadre', '27'],
      ['action', 'load_recipies_listing_from_catalogue_branch'],
    ]);
    await settle();
    expect(bar.className).toBe('app_page_nutrition_navigation_recipies in_catalogue_branch');
    expect(gv().mgw_temp_store_branch_catalogue_listing_for_navigration_1).toEqual(['3']);
    expect(document.getElementById('back_from_recipie_to_nutrition_day')?.textContent).toBe(
      'Retourau repas du midi de lundi',
    );
  });
});
