// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../app';
import { type Calls, freshState, recordApp } from '../nutrition/week/test-fixture';
import { resetPlatform, setPlatform } from '../platform';
import { createFakeHttp, type FakeHttp, type HttpResult, ok } from '../platform/http';
import { createFakePages, type FakePages } from '../platform/pages';
import { gv } from '../shell/runtime';
import {
  defaultFilters,
  forgetCatalogue,
  load_full_recettes_catalogue,
  load_recipies_listing_from_full_recettes_catalogue,
  optionOrder,
} from './catalogue';
import { forgetFavouritesPage, load_full_recettes_catalogue_fav } from './favourites-page';
import { cataloguePage, favouritesPage } from './pages';
import { replaceList } from './recipe-list';

/**
 * The gaps in these lists matter to the tests. "moments" has no "0" key, so the default 0 matches
 * no option there, and "types_extra" leaves out POISSON and VIANDE_BLANCHE, so the form gets no
 * boxes for those two keys.
 */
const LISTS = {
  categories: { '0': 'Toutes', '2': 'Entrées', plats: 'Plats' },
  moments: { midi: 'Le midi', soir: 'Le soir' },
  types: { '0': 'Tous', CLASSIC: 'Classique', VEGETARIEN: 'Végétarien' },
  types_extra: {
    VEGETARIEN_WITH_OEUF: 'avec œufs',
    VEGETARIEN_WITH_LAIT: 'lait',
    VEGETARIEN_WITH_MIEL: 'miel',
  },
  keywords_extra: { KEYWORDS_TITLE: 'titre', KEYWORDS_DESC: 'préparation' },
};
/**
 * Ids count up from 900 as strings: found(3) gives "900", "901" and "902". The favourite "901" in
 * open() is therefore the second record drawn.
 */
const found = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ recipie_id: String(900 + i), recipie_name: `R${i}` }));

let http: FakeHttp;
let pages: FakePages;
let calls: Calls;
// Fake timers come first, so that no real timer is started by the set-up. freshState() runs before
// forgetCatalogue(), which writes the default filters into the app state.
beforeEach(() => {
  vi.useFakeTimers();
  freshState();
  forgetCatalogue();
  forgetFavouritesPage();
  // List 2 must be empty, because the loader sends its first search only then. Records left by an
  // earlier test would suppress it.
  replaceList(2, []);
  replaceList(3, []);
  http = createFakeHttp();
  pages = createFakePages([
    'app_page_full_recettes_cat',
    'app_page_full_recettes_fav',
    'app_page_nutrition_recipie_review',
  ]);
  setPlatform({ http, pages });
  pages.start();
  pages.change('app_page_full_recettes_cat');
  // The bar starts with another list's class, so a test can see it replaced; the empty div is the
  // recipe page's back button, which the loader binds.
  document.body.innerHTML = `${cataloguePage()}${favouritesPage()}<div id="back_from_recipie_to_recipies_choice"></div>
    <div class="app_page_nutrition_navigation_recipies in_catalogue_branch"></div>`;
  // Each recorded call lands in "calls" as its name followed by its arguments, in the order made.
  calls = recordApp([
    'show_please_wait',
    'hide_please_wait',
    'loadNutitionDay',
    'recipie_add_or_remove_from_fav',
  ]);
});
afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
});

/**
 * Advancing by 0 ms lets settled promises run their handlers while the clock stands still, so an
 * 800 ms keyword pause cannot end by accident.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * The action is the last field of a request. Filtering on it leaves out the load of the lists, so
 * the indexes count searches alone.
 */
const searches = () =>
  http.calls.filter((c) => c.fields.at(-1)?.[1] === 'load_recipies_listing_from_full_recettes_catalogue');
/**
 * The fields of search i as an object, for checks that don't depend on order. An index with no
 * search gives an empty object, so the expectation fails instead of throwing.
 */
const sent = (i: number) => Object.fromEntries(searches()[i]?.fields ?? []);
const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

/**
 * Opening takes two requests in a row: the reply with the lists builds the form and sends the
 * first search, whose reply fills the results. Hence one settle() for each. When list 2 already
 * holds records, the second request is not sent.
 */
async function open(): Promise<void> {
  http.respond((call) =>
    ok(
      call.fields.at(-1)?.[1] === 'load_full_recettes_catalogue'
        ? { status: 'ok', data: LISTS }
        : { status: 'ok', data: found(3), data_fav: { '901': true } },
    ),
  );
  load_full_recettes_catalogue();
  await settle();
  await settle();
}

describe('option order', () => {
  // Whole numbers sort by value, so "2" precedes "10", which string order would reverse. "b" stays
  // ahead of "a" because other keys keep the order of the reply. An absent list gives no options.
  it.each([
    [
      [
        ['b', 'B'],
        ['10', 'Dix'],
        ['a', 'A'],
        ['2', 'Deux'],
      ],
      ['2', '10', 'b', 'a'],
    ],
    [{ x: 'X', '0': 'Zéro' }, ['0', 'x']],
    [undefined, []],
  ])('%j gives %j', (list, keys) => {
    expect(optionOrder(list).map(([k]) => k)).toEqual(keys);
  });
});

describe('the catalogue page', () => {
  // Both runs are synchronous, so no reply is handled in between. While loadWeekOfPage answers
  // true the loader stops before its own request; when it answers false, the one request counted
  // is the load of the lists.
  it('without a week: the week of the day first, no request; once the server said it has none, the page', () => {
    gv().userData.nutrition_week_data_json = 0;
    gv().current_day = '2024-03-25';
    let asks = true;
    app.loadWeekOfPage = (day) => {
      calls.push(['loadWeekOfPage', day]);
      return asks;
    };
    load_full_recettes_catalogue();
    expect(calls).toEqual([['loadWeekOfPage', '2024-03-25'], ['show_please_wait']]);
    expect(http.calls).toHaveLength(0);
    // the week load runs the loader again with no week come: it goes on without one
    asks = false;
    load_full_recettes_catalogue();
    expect(calls.slice(2)).toEqual([
      ['loadWeekOfPage', '2024-03-25'],
      ['hide_please_wait', 'all_please_wait'],
    ]);
    expect(http.calls).toHaveLength(1);
  });

  it('builds the form from the saved filters and sends the default search, the fields in order', async () => {
    await open();
    expect(
      Array.from(byId<HTMLSelectElement>('full_recettes_cat_search_by_cat').options).map((o) => o.value),
    ).toEqual(['0', '2', 'plats']);
    // The saved moment is 0, which is not on offer, so the form falls back to the first option,
    // "midi", and the search sends what the form shows.
    expect(byId<HTMLSelectElement>('full_recettes_cat_search_by_planning').value).toBe('midi');
    expect(byId('full_recettes_cat_search_by_type_extra_div').style.display).toBe('none');
    // Comparing arrays checks the order of the fields as well as their values. POISSON and
    // VIANDE_BLANCHE have no box in this form and are still sent, as "0".
    expect(searches()[0]?.fields).toEqual([
      ['id_member', '7'],
      ['full_recettes_cat_sorted_by', '0'],
      ['full_recettes_cat_search_by_cat', '0'],
      ['full_recettes_cat_search_by_planning', 'midi'],
      ['full_recettes_cat_search_by_type', '0'],
      ['full_recettes_cat_search_by_VEGETARIEN_WITH_OEUF', '0'],
      ['full_recettes_cat_search_by_VEGETARIEN_WITH_LAIT', '0'],
      ['full_recettes_cat_search_by_VEGETARIEN_WITH_POISSON', '0'],
      ['full_recettes_cat_search_by_VEGETARIEN_WITH_VIANDE_BLANCHE', '0'],
      ['full_recettes_cat_search_by_keywords', ''],
      ['full_recettes_cat_search_by_KEYWORDS_TITLE', '1'],
      ['full_recettes_cat_search_by_KEYWORDS_DESC', '1'],
      ['action', 'load_recipies_listing_from_full_recettes_catalogue'],
    ]);
    expect(byId('form_full_recettes_cat_container_listing_res_tot').textContent).toBe('3');
    expect(document.querySelectorAll('.load_recipie_from_catalogue_branch_for_review')).toHaveLength(3);
    expect(gv().recipie_member_favorites).toEqual({ '901': true });
    // The class set in beforeEach is gone: the bar holds one origin class at a time.
    expect(document.querySelector('.app_page_nutrition_navigation_recipies')?.className).toBe(
      'app_page_nutrition_navigation_recipies in_full_catalogue_cat',
    );
  });

  it('coming back rebuilds the form with the last filters and sends no search', async () => {
    await open();
    const field = byId<HTMLInputElement>('full_recettes_cat_search_by_keywords');
    // The angle brackets check that keywords come back as plain text: they are put into the field
    // through its value, not through the markup.
    field.value = 'soupe <b>';
    byId<HTMLSelectElement>('full_recettes_cat_search_by_type').value = 'VEGETARIEN';
    load_recipies_listing_from_full_recettes_catalogue('');
    await settle();
    await open();
    // One search from the first opening and one sent by hand. The second opening finds three
    // records in list 2 and sends none.
    expect(searches()).toHaveLength(2);
    expect(byId<HTMLInputElement>('full_recettes_cat_search_by_keywords').value).toBe('soupe <b>');
    expect(byId<HTMLSelectElement>('full_recettes_cat_search_by_type').value).toBe('VEGETARIEN');
    // The type was set without a change event, so no handler opened this block: the rebuilt form
    // shows it because the saved type is VEGETARIEN.
    expect(byId('full_recettes_cat_search_by_type_extra_div').style.display).toBe('');
    expect(byId('full_recettes_cat_search_by_keywords_extra_div').style.display).toBe('');
  });

  it('keywords: two letters send a clearing search with both boxes ticked, three a search, one per pause', async () => {
    await open();
    const field = byId<HTMLInputElement>('full_recettes_cat_search_by_keywords');
    byId<HTMLInputElement>('full_recettes_cat_search_by_KEYWORDS_TITLE').checked = false;
    field.value = 'so';
    field.dispatchEvent(new Event('keyup'));
    // One millisecond short of the pause nothing new has gone out; the search count is still the
    // one from opening.
    vi.advanceTimersByTime(799);
    expect(searches()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sent(1)['full_recettes_cat_search_by_keywords']).toBe('');
    expect(sent(1)['full_recettes_cat_search_by_KEYWORDS_TITLE']).toBe('1');
    // The clearing search sends empty keywords but leaves the member's two letters in the field,
    // so typing can go on.
    expect(field.value).toBe('so');
    // Keys come 300 ms apart and each restarts the pause. The last one has 300 ms behind it when
    // the loop ends, so the 500 ms below complete its 800, and one search goes out with "soupe".
    for (const text of ['sou', 'soup', 'soupe']) {
      field.value = text;
      field.dispatchEvent(new Event('keyup'));
      vi.advanceTimersByTime(300);
    }
    vi.advanceTimersByTime(500);
    expect(searches()).toHaveLength(3);
    expect(sent(2)['full_recettes_cat_search_by_keywords']).toBe('soupe');
  });

  // Setting a select to a value it doesn't offer leaves nothing selected, and its value reads as
  // empty. "0" is no key of "moments", so the moment is sent empty, while "0" exists among the
  // categories.
  it('"Reset" sends one search: categories 0, moments 0 (absent: empty), type CLASSIC, sort kept', async () => {
    await open();
    byId<HTMLSelectElement>('full_recettes_cat_sorted_by').value = 'time';
    byId<HTMLInputElement>('full_recettes_cat_search_by_VEGETARIEN_WITH_OEUF').checked = true;
    byId<HTMLInputElement>('full_recettes_cat_search_by_KEYWORDS_DESC').checked = false;
    byId<HTMLInputElement>('full_recettes_cat_search_by_keywords').value = 'riz';
    byId('form_full_recettes_reset').click();
    expect(searches()).toHaveLength(2);
    expect(sent(1)).toMatchObject({
      full_recettes_cat_sorted_by: 'time',
      full_recettes_cat_search_by_cat: '0',
      full_recettes_cat_search_by_planning: '',
      full_recettes_cat_search_by_type: 'CLASSIC',
      full_recettes_cat_search_by_VEGETARIEN_WITH_OEUF: '0',
      full_recettes_cat_search_by_keywords: '',
      full_recettes_cat_search_by_KEYWORDS_TITLE: '1',
      full_recettes_cat_search_by_KEYWORDS_DESC: '1',
    });
  });

  it('"VEGETARIEN" opens the vegetarian options and searches; another type unticks them', async () => {
    await open();
    const type = byId<HTMLSelectElement>('full_recettes_cat_search_by_type');
    type.value = 'VEGETARIEN';
    type.dispatchEvent(new Event('change'));
    // Ticking from code fires no change event, so this adds no search. The three counted below are
    // the opening and the two changes of type.
    byId<HTMLInputElement>('full_recettes_cat_search_by_VEGETARIEN_WITH_LAIT').checked = true;
    type.value = 'CLASSIC';
    type.dispatchEvent(new Event('change'));
    expect(searches()).toHaveLength(3);
    // The boxes are unticked before the search reads them; in the other order this would be "1".
    expect(sent(2)['full_recettes_cat_search_by_VEGETARIEN_WITH_LAIT']).toBe('0');
  });

  it("offline, a search saves no filter; an older search's reply is dropped", async () => {
    await open();
    gv().connection = 0;
    byId<HTMLInputElement>('full_recettes_cat_search_by_keywords').value = 'perdu';
    load_recipies_listing_from_full_recettes_catalogue('');
    expect(gv().recipie_search_listing_filters['full_recettes_cat_search_by_keywords']).toBe('');
    gv().connection = 1;
    // The promise's executor runs at once, so "first" holds the real resolver by the time the
    // searches are sent. The empty function satisfies the compiler until then.
    let first: (r: HttpResult) => void = () => undefined;
    http.enqueue(
      new Promise<HttpResult>((resolve) => (first = resolve)),
      ok({ status: 'ok', data: found(1) }),
    );
    load_recipies_listing_from_full_recettes_catalogue('');
    load_recipies_listing_from_full_recettes_catalogue('');
    await settle();
    // The older search answers last, with 5 records. The count stays at 1, from the newer search,
    // which shows that the order of sending decides and not the order of arrival.
    first(ok({ status: 'ok', data: found(5) }));
    await settle();
    expect(byId('form_full_recettes_cat_container_listing_res_tot').textContent).toBe('1');
  });

  it('logout puts the filters back to their defaults', async () => {
    await open();
    byId<HTMLInputElement>('full_recettes_cat_search_by_keywords').value = 'riz';
    load_recipies_listing_from_full_recettes_catalogue('');
    forgetCatalogue();
    expect(gv().recipie_search_listing_filters).toEqual(defaultFilters());
  });
});

describe('the favourites page', () => {
  const favReply = (n: number) => ok({ status: 'ok', data: found(n), data_fav: { '900': true } });
  // Each drawn row carries "id;list" in data-rel, and 3 is the list of the favourites page, so
  // "900;3" is recipe 900 in that list.
  const favIds = () =>
    Array.from(
      document.querySelectorAll(
        '#form_full_recettes_fav_container_listing_res .load_recipie_from_catalogue_branch_for_review',
      ),
    ).map((el) => el.getAttribute('data-rel'));

  // The replies are used in turn: 2 records for the first load, 3 for the return, 3 after an
  // addition, 1 after the sort. The return does ask the server, since the sort's request is
  // http.calls[3], but its 3 records are not drawn.
  it('draws the first list; comes back without redrawing; an addition since, or the sort, redraws', async () => {
    http.enqueue(favReply(2), favReply(3), favReply(3), favReply(1));
    load_full_recettes_catalogue_fav(0);
    await settle();
    expect(favIds()).toEqual(['900;3', '901;3']);
    expect(byId('form_full_recettes_fav_container_listing_res_tot').textContent).toBe('2');
    expect(http.calls[0]?.fields).toEqual([
      ['id_member', '7'],
      ['full_recettes_fav_sorted_by', '0'],
      ['action', 'load_full_recettes_catalogue_fav'],
    ]);
    // Emptied by hand so that a replacement would show: the reply of the return carries "900", and
    // the favourites must still be empty afterwards.
    gv().recipie_member_favorites = {};
    load_full_recettes_catalogue_fav(0);
    await settle();
    expect(favIds()).toHaveLength(2);
    expect(gv().recipie_member_favorites).toEqual({});
    // The flag marks an addition since the last drawing. The next load redraws and puts it back to
    // 0.
    gv().recipie_add_to_fav = 1;
    load_full_recettes_catalogue_fav();
    await settle();
    expect(favIds()).toHaveLength(3);
    expect(gv().recipie_add_to_fav).toBe(0);
    const sort = byId<HTMLSelectElement>('full_recettes_fav_sorted_by');
    sort.value = 'alpha';
    sort.dispatchEvent(new Event('change'));
    expect(http.calls[3]?.fields[1]).toEqual(['full_recettes_fav_sorted_by', 'alpha']);
    await settle();
    expect(favIds()).toHaveLength(1);
  });

  it('an empty list says so', async () => {
    http.enqueue(ok({ status: 'ok', data: [], data_fav: [] }));
    load_full_recettes_catalogue_fav(0);
    await settle();
    expect(byId('form_full_recettes_fav_container_listing_res').textContent).toBe(
      "Aucune recette en favoris pour l'instant...",
    );
  });
});
