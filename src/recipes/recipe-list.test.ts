// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Calls, freshState, recordApp } from '../nutrition/week/test-fixture';
import { resetPlatform, setPlatform } from '../platform';
import { createFakePages, type FakePages } from '../platform/pages';
import { gv } from '../shell/runtime';
import { build_listing_recipie, cancelPendingLoads, nextGroupLabel, replaceList } from './recipe-list';
import type { RecipeSummary } from './recipe-record';

/**
 * Ids run from 100, so the recipe at index i has the id 100 + i. The first one lacks time, cost
 * and difficulty; the others have a difficulty of 7, above the five dots that can be filled.
 */
const summaries = (n: number): RecipeSummary[] =>
  Array.from({ length: n }, (_, i) => ({
    recipie_id: String(100 + i),
    recipie_name: `Recette ${i + 1}`,
    recette_photo: `r${i}.svg`,
    recette_time: i === 0 ? '' : 20,
    recette_cost: i === 0 ? undefined : '2',
    recette_difficulty: i === 0 ? '' : 7,
  }));

let pages: FakePages;
let calls: Calls;
beforeEach(() => {
  vi.useFakeTimers();
  freshState();
  pages = createFakePages(['app_page_full_recettes_cat', 'app_page_nutrition_recipie_review']);
  setPlatform({ pages });
  pages.start();
  // The recipe page starts with an old paragraph, so a test can see that a tap empties it before
  // the new recipe arrives.
  document.body.innerHTML = `<div id="form_full_recettes_cat_container_listing_res"></div>
    <div id="form_full_recettes_fav_container_listing_res"></div><div id="nutrition_recipie_review"><p>old</p></div>`;
  calls = recordApp(['hide_please_wait', 'load_recipie_for_review', 'recipie_add_or_remove_from_fav']);
});
// A load still waiting from a tap is dropped while the fake clock is in place, so it cannot reach
// the next test.
afterEach(() => {
  cancelPendingLoads();
  vi.useRealTimers();
  resetPlatform();
});

const container = () =>
  document.getElementById('form_full_recettes_cat_container_listing_res') as HTMLElement;
/**
 * Each value joins the recipe id and the origin code with a semicolon, such as '139;2'.
 */
const drawnIds = () =>
  Array.from(container().querySelectorAll('.load_recipie_from_catalogue_branch_for_review')).map((el) =>
    el.getAttribute('data-rel'),
  );
const nextButton = () => container().querySelector('.recipie_list_next_group') as HTMLElement | null;
/**
 * A row that holds just the button counts as 0, which is why the tests filter on `k > 0` before
 * comparing sizes.
 */
const rowSizes = () =>
  Array.from(container().querySelectorAll('.load_recipie_from_catalogue_branch_for_review_RAW')).map(
    (row) => row.querySelectorAll('.load_recipie_from_catalogue_branch_for_review').length,
  );

/**
 * The list must be stored under origin 2 before the draw, since `build_listing_recipie` receives
 * only a start index and a container id, not the recipes.
 */
function draw(n: number): void {
  replaceList(2, summaries(n));
  build_listing_recipie(0, 'form_full_recettes_cat_container_listing_res');
}

describe('list groups', () => {
  // Twelve recipes fill the first group exactly and need no button. Beyond that the label counts
  // the groups still to come: 13 leaves 1 recipe and 24 leaves 12, one group each; 40 leaves 28,
  // which takes three.
  it.each([
    [12, null],
    [13, 'Suivantes (1/1)'],
    [24, 'Suivantes (1/1)'],
    [40, 'Suivantes (1/3)'],
  ])('%i recipes draw twelve, with the button %j', (n, label) => {
    draw(n);
    expect(drawnIds()).toHaveLength(12);
    expect(rowSizes().filter((k) => k > 0)).toEqual([3, 3, 3, 3]);
    expect(nextButton()?.textContent ?? null).toBe(label);
  });

  it('40 recipes: the buttons read 1/3, 2/3, 3/3 and the last group holds four', () => {
    draw(40);
    const labels: string[] = [];
    // The button is looked up again on every turn, because a click draws the next group with a
    // button of its own; the loop ends when the last group brings none.
    while (nextButton()) {
      labels.push(nextButton()?.textContent ?? '');
      nextButton()?.click();
    }
    expect(labels).toEqual(['Suivantes (1/3)', 'Suivantes (2/3)', 'Suivantes (3/3)']);
    // The first draw and three clicks give 12 + 12 + 12 + 4 = 40, so no recipe is lost or drawn
    // twice at a group's edge.
    expect(drawnIds()).toHaveLength(40);
    expect(drawnIds()[39]).toBe('139;2');
    // The last four recipes take a full row of three and a row of one.
    expect(
      rowSizes()
        .filter((k) => k > 0)
        .slice(-2),
    ).toEqual([3, 1]);
  });

  it('the button stands alone in its row, and 13 recipes end with the 13th alone', () => {
    draw(13);
    const rows = container().querySelectorAll('.load_recipie_from_catalogue_branch_for_review_RAW');
    const last = rows[rows.length - 1] as HTMLElement;
    expect(last.querySelector('.recipie_list_next_group')).not.toBeNull();
    expect(last.querySelectorAll('.load_recipie_from_catalogue_branch_for_review')).toHaveLength(0);
    nextButton()?.click();
    expect(nextButton()).toBeNull();
    // The 13th recipe starts a new row after the four full ones, and the button's row adds none
    // with recipes in it.
    expect(rowSizes().filter((k) => k > 0)).toEqual([3, 3, 3, 3, 1]);
  });

  // The table gives the total first, but the function takes the end of the drawn part first. For
  // 40 recipes, 12 drawn means the next group is 1 of 3, and 36 drawn means it is 3 of 3.
  it.each([
    [40, 12, 'Suivantes (1/3)'],
    [40, 36, 'Suivantes (3/3)'],
    [13, 12, 'Suivantes (1/1)'],
  ])('nextGroupLabel of %i recipes after %i', (total, end, label) => {
    expect(nextGroupLabel(end, total, 12)).toBe(label);
  });

  it('empty lists say so by origin, and the spinner closes 200 ms after the draw', () => {
    draw(0);
    expect(container().textContent).toBe(
      'Vos filtres de recherche ne trouvent aucune recette, merci de modifier vos critères.',
    );
    // Nothing was stored for the favourites, and the text still differs from the catalogue's, so
    // the container's id is enough to choose it.
    build_listing_recipie(0, 'form_full_recettes_fav_container_listing_res');
    expect(document.getElementById('form_full_recettes_fav_container_listing_res')?.textContent).toBe(
      "Aucune recette en favoris pour l'instant...",
    );
    vi.advanceTimersByTime(199);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    // Two draws were made at the same moment, so the spinner is asked to close twice; neither call
    // replaces the other.
    expect(calls).toEqual([
      ['hide_please_wait', 'all_please_wait'],
      ['hide_please_wait', 'all_please_wait'],
    ]);
  });
});

describe('list items', () => {
  it('show missing levels struck through, N/C and no dot; a level above 5 fills five', () => {
    // Favourites are looked up by the recipe id as text and must be set before the draw; '101' is
    // the second recipe, so the first one must show its heart off.
    gv().recipie_member_favorites = { '101': true };
    draw(2);
    const [first, second] = Array.from(
      container().querySelectorAll('.load_recipie_from_catalogue_branch_for_review'),
    );
    expect(first?.querySelectorAll('.strikeout_this')).toHaveLength(3);
    expect(first?.querySelectorAll('.level_rounded_selected')).toHaveLength(0);
    expect(first?.querySelector('.nutrition_recipies_listing_txt_col_b')?.textContent).toBe("N/C'");
    expect(second?.querySelectorAll('.strikeout_this')).toHaveLength(0);
    // A difficulty of 7 is capped at the five dots instead of drawing more.
    expect(
      second
        ?.querySelector('.nutrition_recipies_listing_txt_diff')
        ?.querySelectorAll('.level_rounded_selected'),
    ).toHaveLength(5);
    expect(second?.querySelector('.nutrition_recipies_listing_fav_on')?.getAttribute('data-rel')).toBe('101');
    expect(first?.querySelector('.nutrition_recipies_listing_fav_on')).toBeNull();
  });

  it('a tap opens the recipe page and loads the recipe 100 ms later', () => {
    draw(3);
    (
      container().querySelectorAll('.load_recipie_from_catalogue_branch_for_review')[1] as HTMLElement
    ).click();
    // The page changes and is emptied at once, before any time passes; only the load waits. The
    // second item then arrives as the text id '101' and the number 2, the two halves of its
    // '101;2'.
    expect(pages.changes).toEqual([{ pageId: 'app_page_nutrition_recipie_review', history: true }]);
    expect(document.getElementById('nutrition_recipie_review')?.childNodes).toHaveLength(0);
    vi.advanceTimersByTime(100);
    expect(calls).toContainEqual(['load_recipie_for_review', '101', 2]);
  });

  // The heart lies inside an item that opens the recipe when tapped, so its click must not count
  // as a tap on the item.
  it('a heart switches and asks for the toggle, and opens nothing', () => {
    draw(1);
    const heart = container().querySelector('.nutrition_recipies_listing_fav') as HTMLElement;
    heart.click();
    expect(heart.classList.contains('nutrition_recipies_listing_fav_on')).toBe(true);
    // The toggle gets the bare id without the origin code, and the heart element itself. The heart
    // is already switched on by then, without waiting for an answer.
    expect(calls).toEqual([['recipie_add_or_remove_from_fav', 'add', '100', heart]]);
    // The clock passes the 100 ms delay of a recipe load, so one started by mistake would have
    // shown up in `calls`.
    vi.advanceTimersByTime(100);
    expect(pages.changes).toEqual([]);
    expect(calls.some((c) => c[0] === 'load_recipie_for_review')).toBe(false);
  });
});
