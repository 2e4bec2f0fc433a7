// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Calls, freshState, recordApp } from '../nutrition/week/test-fixture';
import { resetPlatform, setPlatform } from '../platform';
import { createFakeHttp, type FakeHttp, failure, ok } from '../platform/http';
import { createFakePages, type FakePages } from '../platform/pages';
import { gv } from '../shell/runtime';
import { favouritesFrom, forgetToggles, recipie_add_or_remove_from_fav, tapHeart } from './favourites';

/**
 * Drives the heart toggle from the tap to the server's reply, with fake HTTP and pages and
 * recorded application calls. `tapHeart` switches the heart, then the real toggle sends a request
 * that takes its answer from the replies enqueued beforehand. `settle` lets that answer arrive
 * before the expectations read the hearts, the favourites map and the reload flag.
 */
let http: FakeHttp;
let pages: FakePages;
let calls: Calls;

/**
 * The item's `data-rel` is "id;code", with 2 for the catalogue and 3 for the favourites, which is
 * how the toggle finds a recipe's items. The heart inside carries the bare id, which is what a tap
 * reads.
 */
const item = (id: string, code: number, on: boolean) =>
  `<div class="load_recipie_from_catalogue_branch_for_review" data-rel="${id};${code}"><div class="nutrition_recipies_listing_photo"><div class="nutrition_recipies_listing_fav${on ? ' nutrition_recipies_listing_fav_on' : ''}" data-rel="${id}"></div></div></div>`;

beforeEach(() => {
  vi.useFakeTimers();
  freshState();
  // Toggle tickets live in the module and outlast a test. The module's send counter is not reset,
  // so tests can rely on the order of toggles but not on their numbers.
  forgetToggles();
  http = createFakeHttp();
  pages = createFakePages([
    'app_page_nutrition_recipie_review',
    'app_page_full_recettes_cat',
    'app_page_full_recettes_fav',
  ]);
  setPlatform({ http, pages });
  pages.start();
  calls = recordApp(['show_please_wait', 'hide_please_wait', 'forceReloginToObv']);
  // Recipe 40 stands in both lists and is on in each; recipe 12 is off, in the catalogue and on
  // the page heart. A tap on one heart can thus be checked against the other places showing the
  // same recipe.
  document.body.innerHTML = `<div id="cat">${item('12', 2, false)}${item('40', 2, true)}</div>
    <div id="fav">${item('40', 3, true)}</div>
    <div id="page_heart" class="nutrition_recipies_listing_fav_dedicated_recipie" data-rel="12"></div>`;
});
afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
});

/**
 * The root is needed because recipe 40 has a heart in both lists.
 */
const heart = (root: string, id: string) =>
  document
    .getElementById(root)!
    .querySelector(`.nutrition_recipies_listing_fav[data-rel="${id}"]`) as HTMLElement;
const pageHeart = () => document.getElementById('page_heart') as HTMLElement;
const toggle = (op: 'add' | 'remove', id: string, el: HTMLElement) =>
  recipie_add_or_remove_from_fav(op, id, el);
/**
 * Advancing by 0 ms runs the pending promise callbacks but not the 200 ms spinner timeout, so a
 * test can look at the state between the two.
 */
const settle = async () => {
  await vi.advanceTimersByTimeAsync(0);
};

describe('favouritesFrom', () => {
  // Falsy values are left out of the map rather than kept as false, and a list, a missing value or
  // a string gives an empty map.
  it.each([
    [
      { '5': true, '6': 1, '7': false, '8': 0 },
      { '5': true, '6': true },
    ],
    [[], {}],
    [undefined, {}],
    ['x', {}],
  ])('%j gives %j', (value, expected) => {
    expect(favouritesFrom(value)).toEqual(expected);
  });
});

describe('the heart toggle', () => {
  it('sends its fields in order, then sets the reload flag, replaces the map and closes the spinner', async () => {
    http.enqueue(ok({ status: 'ok', data_fav: { '12': true, '40': true } }));
    tapHeart(pageHeart(), toggle);
    // The heart is on before any reply has been handled.
    expect(pageHeart().classList.contains('nutrition_recipies_listing_fav_dedicated_recipie_on')).toBe(true);
    expect(http.calls[0]?.fields).toEqual([
      ['id_member', '7'],
      ['operator', 'add'],
      ['id_lettre_recipie', '12'],
      ['action', 'recipie_add_or_remove_from_fav'],
    ]);
    await settle();
    // This flag makes the next load of the favourites page draw its list again, since the added
    // recipe has no item there yet.
    expect(gv().recipie_add_to_fav).toBe(1);
    expect(gv().recipie_member_favorites).toEqual({ '12': true, '40': true });
    // the catalogue's item of the recipe has its heart on now
    expect(heart('cat', '12').classList.contains('nutrition_recipies_listing_fav_on')).toBe(true);
    // The reply has been handled, but the spinner stays for another 200 ms.
    expect(calls.filter((c) => c[0] === 'hide_please_wait')).toEqual([]);
    vi.advanceTimersByTime(200);
    expect(calls.filter((c) => c[0] === 'hide_please_wait')).toEqual([
      ['hide_please_wait', 'all_please_wait'],
    ]);
  });

  it('a removal elsewhere turns off and fades the favourites item and turns off the catalogue heart', async () => {
    // An empty favourites map arrives as an empty list.
    http.enqueue(ok({ status: 'ok', data_fav: [] }));
    const h = heart('cat', '40');
    tapHeart(h, toggle);
    await settle();
    vi.advanceTimersByTime(400);
    // Only an accepted add sets the flag; a removal fades the item already drawn, so no new
    // drawing is needed.
    expect(gv().recipie_add_to_fav).toBe(0);
    expect(h.classList.contains('nutrition_recipies_listing_fav_on')).toBe(false);
    expect(heart('fav', '40').classList.contains('nutrition_recipies_listing_fav_on')).toBe(false);
    const favItem = document.getElementById('fav')!.firstElementChild as HTMLElement;
    expect(favItem.style.opacity).toBe('0.2');
    expect(gv().recipie_member_favorites).toEqual({});
  });

  it('a removal on the favourites page fades the tapped item; adding it again restores it', async () => {
    // With this page in front, the item to fade is found from the tapped heart itself, not by its
    // "id;code" value.
    pages.change('app_page_full_recettes_fav');
    // The first reply answers the removal, the second the new add.
    http.enqueue(ok({ status: 'ok', data_fav: {} }), ok({ status: 'ok', data_fav: { '40': true } }));
    const h = heart('fav', '40');
    const favItem = h.closest('.load_recipie_from_catalogue_branch_for_review') as HTMLElement;
    tapHeart(h, toggle);
    await settle();
    vi.advanceTimersByTime(400);
    expect(favItem.style.opacity).toBe('0.2');
    expect(heart('cat', '40').classList.contains('nutrition_recipies_listing_fav_on')).toBe(false);
    // The first tap took the on class away, so the same tap now sends an add and brings the
    // opacity back to 1.
    tapHeart(h, toggle);
    await settle();
    vi.advanceTimersByTime(400);
    expect(favItem.style.opacity).toBe('1');
    expect(heart('cat', '40').classList.contains('nutrition_recipies_listing_fav_on')).toBe(true);
    expect(h.classList.contains('nutrition_recipies_listing_fav_on')).toBe(true);
  });

  it.each([
    ['another status', ok({ status: 'busy' })],
    ['a failed exchange', failure('http', 500)],
  ])('falls back after %s, keeping the map', async (_what, result) => {
    // A filled map, so that a wrong replacement by an empty one would show.
    gv().recipie_member_favorites = { '40': true };
    http.enqueue(result);
    tapHeart(pageHeart(), toggle);
    await settle();
    expect(pageHeart().classList.contains('nutrition_recipies_listing_fav_dedicated_recipie_on')).toBe(false);
    expect(gv().recipie_member_favorites).toEqual({ '40': true });
    expect(gv().recipie_add_to_fav).toBe(0);
  });

  it('falls back at once offline and sends nothing', () => {
    gv().connection = 0;
    const h = heart('cat', '40');
    tapHeart(h, toggle);
    // The fallback runs within the tap itself, so nothing has to settle first.
    expect(http.calls).toHaveLength(0);
    // The heart was on before the tap; undoing a removal turns it on again.
    expect(h.classList.contains('nutrition_recipies_listing_fav_on')).toBe(true);
  });

  it('an expired session keeps the heart for the replay', async () => {
    // This status leads to a new login instead of the fallback that "busy" gets, so the heart
    // keeps its switched state.
    http.enqueue(ok({ status: 'nok' }));
    tapHeart(pageHeart(), toggle);
    await settle();
    expect(pageHeart().classList.contains('nutrition_recipies_listing_fav_dedicated_recipie_on')).toBe(true);
    expect(calls.filter((c) => c[0] === 'forceReloginToObv')).toHaveLength(1);
  });

  it('drops the reply of an older toggle of the same recipe, and an older map', async () => {
    let answerFirst: (v: ReturnType<typeof ok>) => void = () => undefined;
    // The first request waits on a promise the test holds while the second is answered directly,
    // so the replies come in reverse order.
    http.enqueue(
      new Promise((resolve) => {
        answerFirst = resolve;
      }),
      ok({ status: 'ok', data_fav: {} }),
    );
    const h = pageHeart();
    tapHeart(h, toggle); // add
    tapHeart(h, toggle); // remove
    await settle();
    expect(gv().recipie_member_favorites).toEqual({});
    // The add's reply comes after the removal took a newer ticket for recipe 12. The flag staying
    // 0 shows that its success handler did not run at all, beyond its map being refused.
    answerFirst(ok({ status: 'ok', data_fav: { '12': true } }));
    await settle();
    expect(gv().recipie_member_favorites).toEqual({});
    expect(gv().recipie_add_to_fav).toBe(0);
    expect(h.classList.contains('nutrition_recipies_listing_fav_dedicated_recipie_on')).toBe(false);
  });

  it('a failed older toggle does not undo the newer tap', async () => {
    let answerFirst: (v: ReturnType<typeof failure>) => void = () => undefined;
    http.enqueue(
      new Promise((resolve) => {
        answerFirst = resolve;
      }),
      ok({ status: 'ok', data_fav: {} }),
    );
    const h = pageHeart();
    tapHeart(h, toggle);
    tapHeart(h, toggle);
    await settle();
    // The failed add no longer holds the current ticket of its recipe, so its fallback leaves the
    // heart to the later tap.
    answerFirst(failure('network'));
    await settle();
    expect(h.classList.contains('nutrition_recipies_listing_fav_dedicated_recipie_on')).toBe(false);
  });

  it('after logout a pending reply changes nothing', async () => {
    let answer: (v: ReturnType<typeof ok>) => void = () => undefined;
    http.enqueue(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    tapHeart(pageHeart(), toggle);
    // Drops the ticket while the request is still pending, so the answer below finds no toggle to
    // complete and neither the map nor the flag changes.
    forgetToggles();
    gv().recipie_member_favorites = {};
    answer(ok({ status: 'ok', data_fav: { '12': true } }));
    await settle();
    expect(gv().recipie_member_favorites).toEqual({});
    expect(gv().recipie_add_to_fav).toBe(0);
  });
});
