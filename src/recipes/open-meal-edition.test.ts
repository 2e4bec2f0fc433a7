// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EDITIONS } from '../editions/edition';
import { type Calls, food, freshState, recordApp, slot } from '../nutrition/week/test-fixture';
import type { FoodItem } from '../nutrition/week/week-record';
import { resetPlatform, setPlatform } from '../platform';
import { createFakePages } from '../platform/pages';
import { gv, runtime } from '../shell/runtime';
import { EMPTY_SUGGESTIONS, wholeList } from './recipe-list';
import { build_recipie, storePosition } from './recipe-page';
import type { FullRecipe } from './recipe-record';

// The edition whose recipe pages know only the open meal (index_2).

const record = (id: string, title = `Recette ${id}`): FullRecipe => ({
  id_connector_recipie: id,
  recipie_json_object: {
    titre: title,
    descriptif: 'Un',
    recette_photo: 'p é.svg',
    ingredients: [
      { id: 'X', et_ou: 'OU', qty_relative: '', food_intels: food('X', 'Riz') },
      { id: 'Y', et_ou: 'ET', qty_relative: '', food_intels: food('Y', 'Quinoa') },
    ],
  },
});

/**
 * The record holds a single day, so day index 0 in the paths `[0, 'LUNCH']` below is the only one
 * that finds a meal.
 */
const week = (foods: FoodItem[]) => ({ all_menu: [{ d_menus: { LUNCH: slot(foods) } }] });

/** A fresh state of that edition whose Monday lunch holds `foods`. */
function mealHolding(foods: FoodItem[]): void {
  // The edition is set on the shared `runtime` object, so it would outlast the test if `afterEach`
  // did not put `index` back.
  freshState(week(foods));
  runtime.edition = EDITIONS.index_2;
}

let calls: Calls;
beforeEach(() => {
  // No test here advances the clock, so whatever a draw schedules with a timer stays pending and
  // the assertions see only what is drawn at once.
  vi.useFakeTimers();
  mealHolding([]);
  setPlatform({ pages: createFakePages(['app_page_nutrition_recipie_review']) });
  document.body.innerHTML = '<div id="nutrition_recipie_review"></div>';
  calls = recordApp(['integrate_desintegrate_recipie']);
});
afterEach(() => {
  runtime.edition = EDITIONS.index;
  vi.useRealTimers();
  resetPlatform();
});

/**
 * A function rather than a constant, because `beforeEach` replaces the whole body and an element
 * kept from an earlier test would be detached.
 */
const page = () => document.getElementById('nutrition_recipie_review') as HTMLElement;
/**
 * Gives the ingredient names in document order, so comparing with an array checks which
 * alternative was drawn and that no other one stands beside it.
 */
const names = () =>
  Array.from(page().querySelectorAll('.app_page_nutrition_food_item_description_qty')).map(
    (e) => e.textContent,
  );

// For origin 0 the index is itself a position, given as number or text, and must fall inside the
// store: with two records '1' gives 1, while 2 and 'x' give -1. For origin 1 the index is a recipe
// id and plays no part: the one stored record is at 0, and an empty store gives -1.
describe('the position a recipe page is drawn from', () => {
  const two = [record('1'), record('2')];
  it.each([
    ['a suggestion by its position', '1', 0, two, 1],
    ['a suggestion by a numeric position', 0, 0, two, 0],
    ['a suggestion past the store', 2, 0, two, -1],
    ['a suggestion by a position that is no number', 'x', 0, two, -1],
    ['a catalogue-branch recipe, whatever its id', '999', 1, [record('999')], 0],
    ['a catalogue-branch recipe with an empty store', '999', 1, [], -1],
  ] as const)('%s', (_case, index, origin, store, position) => {
    expect(storePosition(index, origin, store)).toBe(position);
  });
});

describe('the recipe page of the open meal', () => {
  it('draws the record at the position, its name as text, with the id-named button and no heart', () => {
    // The second title contains markup characters, so one draw shows both that position 1 picks
    // the second record and that its name is escaped.
    gv().mgw_temp_store_recipies_viewer_module = [record('1'), record('2', 'Tarte <b>fine</b>')];
    build_recipie(1, [0, 'LUNCH'], 0);
    const button = document.getElementById('mgw_integrate_this_recipie_to_selected_meal') as HTMLElement;
    expect(button.textContent).toBe('Intégrer cette recette à mon repas');
    // `data-rel` carries the position in the store, not the recipe's id: the record drawn here has
    // the id '2'.
    expect(button.getAttribute('data-rel')).toBe('1');
    expect(button.className).toBe(
      'fake_btn fake_btn_float_right fake_btn_large_padding fake_btn_same_width fake_btn_green',
    );
    expect(page().querySelector('.nutrition_recipies_listing_fav_dedicated_recipie')).toBeNull();
    const title = page().querySelector('.app_page_nutrition_recipie_title') as HTMLElement;
    expect(title.textContent).toBe('Tarte <b>fine</b>');
    // The text alone could match by accident of nesting; the missing `b` element shows that the
    // title was not parsed as markup.
    expect(title.querySelector('b')).toBeNull();
    // The file name 'p é.svg' must be percent-encoded to stand in a style address: the space
    // becomes %20 and é its two UTF-8 bytes, %C3%A9.
    expect(page().querySelector('.app_page_nutrition_recipie_container')?.getAttribute('style')).toContain(
      '/img/recipie/p%20%C3%A9.svg',
    );
    expect(page().querySelector('.app_page_nutrition_food_item_photo')?.getAttribute('style')).toContain(
      '/img/food/',
    );
  });

  it('reads "Retirer cette recette de mon menu" for the first suggestion of a meal holding a recipe', () => {
    // The food flagged as an extra from a recipe is what makes this meal count as holding a
    // recipe; its id Z occurs in neither stored record.
    mealHolding([food('Z', 'Tomate', { is_an_extra_from_recipie: '1' })]);
    gv().mgw_temp_store_recipies_viewer_module = [record('1'), record('2')];
    build_recipie(0, [0, 'LUNCH'], 0);
    const button = document.getElementById('mgw_desintegrate_this_recipie_to_selected_meal') as HTMLElement;
    expect(button.textContent).toBe('Retirer cette recette de mon menu');
    expect(button.classList.contains('fake_btn_green')).toBe(false);
    // The same meal drawn from position 1 offers to integrate again, so the wording depends on the
    // position as well as on the meal.
    build_recipie(1, [0, 'LUNCH'], 0);
    expect(document.getElementById('mgw_integrate_this_recipie_to_selected_meal')).not.toBeNull();
  });

  // X is marked 'OU' and Y 'ET', which makes them alternatives of one group. The same `stored`
  // object goes through both draws on purpose: if the first draw removed X from it, the second
  // could no longer show Riz.
  it('resolves a copy: an alternative set aside for one meal comes back for another', () => {
    const stored = record('1');
    mealHolding([food('Y', 'Quinoa')]);
    gv().mgw_temp_store_recipies_viewer_module = [stored];
    build_recipie(0, [0, 'LUNCH'], 0);
    // the meal holds Y: X is set aside
    expect(names()).toEqual(['Quinoa']);
    // The stored record still lists both alternatives after the page has shown only one of them.
    expect(stored.recipie_json_object?.ingredients?.map((i) => i.id)).toEqual(['X', 'Y']);

    mealHolding([]);
    gv().mgw_temp_store_recipies_viewer_module = [stored];
    build_recipie(0, [0, 'LUNCH'], 0);
    // without Y in the meal the group keeps its first member
    expect(names()).toEqual(['Riz']);
  });

  // The store holds one record, so position 3 is out of range. The empty `calls` also shows that a
  // failed draw does not ask for any integration.
  it('a position the store does not hold draws the error text and no button', () => {
    gv().mgw_temp_store_recipies_viewer_module = [record('1')];
    build_recipie(3, [0, 'LUNCH'], 0);
    expect(page().textContent).toContain('Recette introuvable');
    expect(page().querySelector('a')).toBeNull();
    expect(calls).toEqual([]);
  });
});

describe('the meal lists drawn whole', () => {
  it.each([
    [0, EMPTY_SUGGESTIONS],
    [1, 'Vos filtres de recherche ne trouvent aucune recette, merci de modifier vos critères.'],
  ] as const)('an empty list of origin %i reads its text', (origin, text) => {
    // `toBe` compares the whole text of the body, so the message must be the only text drawn,
    // without a count or a title.
    document.body.innerHTML = `<div>${wholeList([], origin).toString()}</div>`;
    expect(document.body.textContent).toBe(text);
  });

  it('boxes each recipe without heart; a branch item carries its id, a suggestion nothing; names as text', () => {
    const list = [
      { recipie_id: '7', recipie_name: 'Soupe <i>maison</i>', recette_photo: 's.svg' },
      { recipie_id: '8', recipie_name: 'Gratin', recette_photo: 'g.svg' },
    ];
    // Both origins draw the same list, so any difference between the two passes comes from the
    // origin alone.
    for (const origin of [0, 1] as const) {
      document.body.innerHTML = `<div>${wholeList(list, origin).toString()}</div>`;
      const items = Array.from(document.querySelectorAll('.load_recipie_from_catalogue_branch_for_review'));
      expect(items.map((i) => i.classList.contains('app_page_commun_box'))).toEqual([true, true]);
      // `getAttribute` returns null only when the attribute is absent, so a suggestion must have
      // no `data-rel` at all, not an empty one. A branch item has the bare id, such as '7'.
      expect(items.map((i) => i.getAttribute('data-rel'))).toEqual(origin === 1 ? ['7', '8'] : [null, null]);
      expect(document.querySelectorAll('.nutrition_recipies_listing_fav')).toHaveLength(0);
      // The markup has been through `innerHTML` by now, so reading the tags back as text proves
      // that the name was escaped when the list was built.
      expect(items[0]?.querySelector('.nutrition_recipies_listing_txt_title')?.textContent).toBe(
        'Soupe <i>maison</i>',
      );
    }
  });
});
