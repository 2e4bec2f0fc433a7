// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../app';
import { EDITIONS, type EditionId } from '../editions/edition';
import { resetPlatform, setPlatform } from '../platform';
import { createFakePages, type FakePages } from '../platform/pages';
import { gv, initRuntime } from '../shell/runtime';
import { neighbourPosition, neighbourRecipe, recipeBarTap, recipeOrigin } from './recipe-bar';

// With three ids, 13 stands at 2 and a step forward gives (2 + 1 + 3) % 3 = 0, so 11; from 11
// backwards, (0 - 1 + 3) % 3 = 2, so 13. Adding the length keeps the remainder from going
// negative. In the row with '4' twice, the number 4 matches the text '4' at its first place, so
// the answer is '5' and not '6'.
describe('neighbourRecipe', () => {
  it.each([
    [[11, 12, 13], 13, 1, 11],
    [[11, 12, 13], 11, -1, 13],
    [[11, 12, 13], 12, 1, 13],
    [[11, 12, 13], 12, -1, 11],
    [[7], 7, 1, 7],
    [[7], 7, -1, 7],
    [['4', '5', '4', '6'], 4, 1, '5'],
    [[1, 2, 3], 99, 1, 1],
    [[1, 2, 3], 99, -1, 1],
    [[], 1, -1, 0],
  ] as const)('in %j from %j by %i gives %j', (list, current, direction, expected) => {
    expect(neighbourRecipe(list, current, direction)).toBe(expected);
  });

  // 111 is the twelfth id, the last of a first group of twelve; its neighbour 112 is reached even
  // if that group has not been drawn.
  it('walks the whole list, drawn groups or not', () => {
    const list = Array.from({ length: 40 }, (_, i) => 100 + i);
    expect(neighbourRecipe(list, 111, 1)).toBe(112);
  });
});

// Going back from 0 of 3 wraps to 2, and forward from 2 to 0. With no suggestions the last
// position would be -1, which is raised to 0.
describe('neighbourPosition (1.0.5 suggestions)', () => {
  it.each([
    [0, 3, -1, 2],
    [2, 3, 1, 0],
    [1, 3, 1, 2],
    [0, 0, -1, 0],
  ] as const)('from %i of %i by %i gives %i', (position, count, direction, expected) => {
    expect(neighbourPosition(position, count, direction)).toBe(expected);
  });
});

describe('recipeBarTap', () => {
  let pages: FakePages;
  let loads: unknown[][];

  // Called inside the tests rather than in `beforeEach`, because the edition differs from test to
  // test and decides which branch `recipeBarTap` takes.
  function setUp(edition: EditionId = 'index'): void {
    initRuntime(EDITIONS[edition], {
      remoteServer: 'https://srv.test',
      pingCode: 0,
      isPhoneApp: false,
      platform: 'Desktop',
      windowInnerWidth: 0,
      bodyClientWidth: 0,
    });
    pages = createFakePages([
      'app_page_nutrition_recipie_review',
      'app_page_nutrition_recipies_listing',
      'app_page_full_recettes_cat',
      'app_page_full_recettes_fav',
    ]);
    setPlatform({ pages });
  }

  // The button is never put in the document: the code under test reads only its `data-rel` and its
  // classes.
  const button = (rel: string, classes = ''): HTMLElement => {
    const el = document.createElement('div');
    el.className = `app_page_nutrition_navigation_recipies ${classes}`;
    el.setAttribute('data-rel', rel);
    return el;
  };

  beforeEach(() => {
    vi.useFakeTimers();
    loads = [];
    // `scheduleRecipeLoad` runs for real, so each entry in `loads` has passed through its timer
    // and shows the target and origin it was given.
    app.load_recipie_for_review = (id, origin) => loads.push([id, origin]);
    document.body.innerHTML = '<div id="nutrition_recipie_review"><p>recipe</p></div>';
  });
  afterEach(() => {
    vi.useRealTimers();
    resetPlatform();
  });

  it.each([
    ['', 'app_page_nutrition_recipies_listing'],
    ['in_catalogue_branch', 'app_page_nutrition_recipies_listing'],
    ['in_full_catalogue_cat', 'app_page_full_recettes_cat'],
    ['in_full_catalogue_fav', 'app_page_full_recettes_fav'],
  ])('"Liste" with the class "%s" goes back to %s and loads nothing', (classes, page) => {
    setUp();
    recipeBarTap(button('recipies_list', classes));
    expect(pages.changes).toEqual([{ pageId: page, history: true }]);
    // Running the timers first matters: a load scheduled by mistake would otherwise still be
    // pending and the empty list would prove nothing.
    vi.runAllTimers();
    expect(loads).toEqual([]);
  });

  // What counts is the order of the checks in `recipeOrigin`, not the order of the class names on
  // the button: branch beats catalogue, which beats favourites.
  it('reads the origin with a later class winning', () => {
    expect(recipeOrigin(button('x', 'in_full_catalogue_fav in_catalogue_branch'))).toBe(1);
    expect(recipeOrigin(button('x', 'in_full_catalogue_fav in_full_catalogue_cat'))).toBe(2);
  });

  it('next on the last favourite empties the page and loads the first 100 ms later', () => {
    setUp();
    // The suffix `_3` is the origin code of the favourites. The displayed id is the text '7' while
    // the list holds numbers, so the comparison as text is needed to find it.
    gv().mgw_temp_store_branch_catalogue_listing_for_navigration_3 = [5, 6, 7];
    gv().mgw_current_branch_catalogue_recipie_id_displayed_3 = '7';
    recipeBarTap(button('next_recipie', 'in_full_catalogue_fav'));
    expect(document.getElementById('nutrition_recipie_review')?.childNodes).toHaveLength(0);
    vi.advanceTimersByTime(99);
    expect(loads).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(loads).toEqual([[5, 3]]);
    expect(pages.changes).toEqual([]);
  });

  it('1.0.5: the suggestions walk by position, the branch by id, and "Liste" is the meal list', () => {
    setUp('index_2');
    // Only the length of this store is used for a step, so empty objects will do: back from
    // position 0 of 3 gives 2.
    gv().mgw_temp_store_recipies_viewer_module = [{}, {}, {}];
    gv().mgw_current_recipie_displayed = 0;
    recipeBarTap(button('previous_recipie'));
    gv().mgw_temp_store_branch_catalogue_listing_for_navigration = [8, 9];
    gv().mgw_current_branch_catalogue_recipie_id_displayed = 9;
    recipeBarTap(button('next_recipie', 'in_catalogue_branch'));
    // Both taps are still pending here and both loads arrive: scheduling the second does not
    // cancel the first.
    vi.runAllTimers();
    expect(loads).toEqual([
      [2, 0],
      [8, 1],
    ]);
    // This edition ignores the favourites class for "Liste", as it has a single list page to
    // return to.
    recipeBarTap(button('recipies_list', 'in_full_catalogue_fav'));
    expect(pages.changes).toEqual([{ pageId: 'app_page_nutrition_recipies_listing', history: true }]);
  });
});
