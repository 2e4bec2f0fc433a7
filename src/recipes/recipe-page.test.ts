// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../app';
import { type Calls, food, freshState, recordApp, slot } from '../nutrition/week/test-fixture';
import type { DayRecord, WeekRecord } from '../nutrition/week/week-record';
import { resetPlatform, setPlatform } from '../platform';
import { createFakePages } from '../platform/pages';
import { gv } from '../shell/runtime';
import {
  build_recipie,
  buttonForm,
  chooserLists,
  descriptionSteps,
  discTexts,
  drawnRecipeOf,
  format_description_recipie,
  NO_MEAL,
} from './recipe-page';
import type { FullRecipe } from './recipe-record';

describe('format_description_recipie', () => {
  // CR LF, LF, LF CR, a lone CR and "<br>" all separate steps, and empty pieces or runs of "~"
  // give none. A "~~" that ends a sentence stays, as in "Cuire~~". A tab is removed without a
  // space in its place: "Cuire\t à" keeps one space because one already followed the tab. A piece
  // made of spaces still counts as a step.
  it.each([
    ['five lines with CR LF', 'Couper.\r\n\r\nCuire~~\r\n~~~\r\nServir', ['Couper.', 'Cuire~~', 'Servir']],
    ['five lines with LF', 'Couper.\n\nCuire~~\n~~~\nServir', ['Couper.', 'Cuire~~', 'Servir']],
    ['LF CR and a lone CR', 'Un\n\rDeux\rTrois', ['Un', 'Deux', 'Trois']],
    ['two "<br>" between two sentences', 'Un.<br><br>Deux.', ['Un.', 'Deux.']],
    ['a tab inside a sentence', 'Cuire\t à feu doux', ['Cuire à feu doux']],
    ['tabs alone, a piece of spaces, "~" alone', '\t\t\n  \n~~\n\t~\n~\t', ['  ', '~']],
    ['an empty text', '', []],
    ['no text', undefined, []],
  ])('%s', (_case, text, steps) => {
    expect(descriptionSteps(text)).toEqual(steps);
  });

  // The first step is itself markup. The test does not fix how it is neutralised, only that the
  // raw tag never appears in the list, while the plain second step comes through unchanged.
  it('is an ordered list with one item per step, never raw markup', () => {
    const list = format_description_recipie('<img src=x onerror=alert(1)>\nDeux').toString();
    expect(list.startsWith('<ol class="list_item_ordered"><li>')).toBe(true);
    expect(list.endsWith('</li><li>Deux</li></ol>')).toBe(true);
    expect(list).not.toContain('<img src=x onerror');
  });
});

describe('the energy disc', () => {
  // Kilocalories are rounded to a whole number, so 612.5 gives 613 and 612.49 gives 612. CG keeps
  // at most two decimals without trailing zeros: 12.505 gives 12.51 and 31 stays 31. A value that
  // is not a number shows as "?" instead of NaN.
  it.each([
    [612.5, 31.5, '613 Kcal', 'CG 31.5'],
    [612.49, 31, '612 Kcal', 'CG 31'],
    [100.004, 12.505, '100 Kcal', 'CG 12.51'],
    [Number.NaN, Number.NaN, '? Kcal', 'CG ?'],
  ])('%j kcal and %j CG read %s, %s', (kcal, cg, kcalText, cgText) => {
    expect(discTexts(kcal, cg)).toEqual({ kcal: kcalText, cg: cgText });
  });
});

describe('the form of the action button', () => {
  const withFirst = () => slot([], {})[0]!;
  // For a suggestion, "remove" needs both a recipe food in the meal and position 0; changing
  // either one gives "add". Origins 2 and 3 give "add" even when both hold. The slot is undefined
  // in every row, so these origins must be decided without reading it.
  it.each([
    [0, true, 0, 'remove'],
    [0, true, 1, 'add'],
    [0, false, 0, 'add'],
    [2, true, 0, 'add'],
    [3, true, 0, 'add'],
  ] as const)('origin %i, recipe food %j, position %i: %s', (origin, flag, position, form) => {
    expect(buttonForm(origin, flag, position, undefined, '5')).toBe(form);
  });

  // The position is 0 in each of these calls, as it is when a catalogue-branch request brings back
  // its single record, so it cannot tell the recipes apart. The id is compared with the meal's
  // first summary instead, and the number 5 must match the text "5". A slot without summaries
  // gives "add" and does not throw.
  it("origin 1 removes only the meal's first summary, and only with recipe foods", () => {
    const s = withFirst();
    s.obj = { combo: [], recipies: [{ recipie_id: 5 }, { recipie_id: '6' }] };
    expect(buttonForm(1, true, 0, s, '5')).toBe('remove');
    expect(buttonForm(1, true, 0, s, '6')).toBe('add');
    expect(buttonForm(1, false, 0, s, '5')).toBe('add');
    expect(buttonForm(1, true, 0, { obj: { combo: [] } }, '5')).toBe('add');
  });
});

describe('the chooser lists', () => {
  it("label each day and keep its planned meals only, in the record's order", () => {
    // Day and year come as number or text in the two records and must read the same in the label.
    // The slots holding "empty" and "noK" are plain strings, not planned meals, so only BREAKFAST
    // is left for Monday.
    const monday: DayRecord = {
      d_name: 'Monday',
      d_day: 4,
      d_month: 'December',
      d_year: '2017',
      d_menus: { BREAKFAST: slot([]), MORNINGBREAK: 'empty', LUNCH: 'noK' },
    };
    const sunday: DayRecord = {
      d_name: 'Sunday',
      d_day: '10',
      d_month: 'December',
      d_year: 2017,
      d_menus: { DINER: slot([]), BONUSA: slot([]) },
    };
    // The two lists run in parallel: meals[i] belongs to days[i]. DINER stays ahead of BONUSA
    // because the record's own key order is kept, not an order of the day.
    expect(chooserLists({ all_menu: [monday, sunday] })).toEqual({
      days: ['LUN 4 Dec. 2017', 'DIM 10 Dec. 2017'],
      meals: [['BREAKFAST'], ['DINER', 'BONUSA']],
    });
  });
});

// ---- the drawn page ----------------------------------------------------------------------------

const record = (id: string, extra: Partial<FullRecipe['recipie_json_object'] & object> = {}): FullRecipe => ({
  id_connector_recipie: id,
  recipie_json_object: {
    titre: `Recette <i>${id}</i>`,
    descriptif: 'Un\nDeux',
    recette_photo: 'a b.svg',
    recette_time: '',
    recette_cost: 7,
    recette_difficulty: '3',
    ingredients: [
      { id: 'X', et_ou: 'OU', qty_relative: 2, food_intels: food('X', 'Riz <b>basmati</b>') },
      { id: 'B', et_ou: 'ET', qty_relative: '', food_intels: food('B', 'Poulet', { COL25: 'x' }) },
    ],
    ...extra,
  },
});

let calls: Calls;
// The functions behind the action button and the heart are recorded by name and arguments, so a
// tap can be checked by what it asks for.
beforeEach(() => {
  vi.useFakeTimers();
  freshState();
  setPlatform({ pages: createFakePages(['app_page_nutrition_recipie_review']) });
  document.body.innerHTML = '<div id="nutrition_recipie_review"></div>';
  calls = recordApp([
    'integrate_desintegrate_recipie',
    'preselect_for_integrate_desintegrate_recipie',
    'recipie_add_or_remove_from_fav',
    'show_please_wait',
    'hide_please_wait',
    'show_modal_msg',
  ]);
});
afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
});

const page = () => document.getElementById('nutrition_recipie_review') as HTMLElement;
/**
 * The cast hides a null, so tests that expect no button query the page directly.
 */
const button = () => page().querySelector('.fake_btn') as HTMLElement;

describe('build_recipie', () => {
  it('draws the record against the open meal and keeps the resolution in the store', () => {
    const week = gv().userData.nutrition_week_data_json as WeekRecord;
    // Monday's lunch holds B: the group X, B keeps B
    gv().mgw_temp_store_recipies_viewer_module = [record('7'), record('8')];
    gv().recipie_member_favorites = { '8': true };
    // Opens the second record of the store, so the position on the button (1) differs from the
    // recipe id (8), and a mix-up of the two would show.
    build_recipie('8', [0, 'LUNCH'], 0);
    expect(week).toBeTruthy();
    expect(page().querySelector('.nutrition_recipie_title')?.textContent).toContain('Recette');
    expect(button().textContent).toBe('Intégrer');
    expect(button().getAttribute('data-rel')).toBe('1');
    expect(
      page().querySelector('.nutrition_recipies_listing_fav_dedicated_recipie_on')?.getAttribute('data-rel'),
    ).toBe('8');
    // Both ingredients form one OU group, and the meal already holds B, so a single row is left of
    // the two.
    const rows = page().querySelectorAll('.app_page_nutrition_food_item_row');
    expect(rows).toHaveLength(1);
    expect(rows[0]?.querySelector('.app_page_nutrition_food_item_data_error')?.textContent).toBe('Poulet');
    // The energy cannot be computed for this food while CG still sums to 0: each half of the disc
    // falls back to "?" on its own.
    expect(page().querySelector('.app_page_nutrition_recipie_info_KCAL')?.innerHTML).toBe('? Kcal<br>CG 0');
    const store = gv().mgw_temp_store_recipies_viewer_module as FullRecipe[];
    // The choice is written into the opened record: the ingredient not kept gets an empty id but
    // stays in its place, so the indexes of the others do not move. The record that was not opened
    // keeps both ids.
    expect(store[1]?.recipie_json_object?.ingredients?.map((i) => i.id)).toEqual(['', 'B']);
    expect(store[0]?.recipie_json_object?.ingredients?.map((i) => i.id)).toEqual(['X', 'B']);
    // the picture's name travels encoded; dots: difficulty 3, cost 7 → 5; time missing
    const picture = page().querySelector('.app_page_nutrition_recipie_container') as HTMLElement;
    expect(picture.getAttribute('style')).toContain('https://srv.test/img/recipie_1024/a%20b.svg');
    const cols = page().querySelectorAll('.nutrition_recipie_level_col');
    expect(cols[0]?.querySelectorAll('.level_rounded_selected')).toHaveLength(3);
    expect(cols[1]?.querySelectorAll('.level_rounded_selected')).toHaveLength(5);
    expect(page().querySelector('.nutrition_recipie_level_col_3')?.textContent).toBe("TempsN/C'");
  });

  it('keeps with the button the record and meal path it was drawn with', () => {
    gv().mgw_temp_store_recipies_viewer_module = [record('7')];
    build_recipie('7', [0, 'LUNCH'], 1);
    const drawn = button();
    // Taken before the store is replaced, so that the identity check below proves the button kept
    // the very record it was drawn from, neither a copy nor one looked up again at the tap.
    const kept = (gv().mgw_temp_store_recipies_viewer_module as FullRecipe[])[0];
    gv().mgw_temp_store_recipies_viewer_module = [record('9')];
    expect(drawnRecipeOf(drawn)).toMatchObject({ id: '7', position: 0, origin: 1, path: [0, 'LUNCH'] });
    expect(drawnRecipeOf(drawn)?.record).toBe(kept);
    // The store now holds only recipe 9, yet the tap must still act on recipe 7 with position 0
    // and origin 1.
    drawn.click();
    expect(calls).toContainEqual(['integrate_desintegrate_recipie', drawn, 0, 1, '']);
  });

  // The id asked for begins with the stored one, so a match on a part of the id would wrongly find
  // recipe 7.
  it('an id the store does not hold draws the error text and no button', () => {
    gv().mgw_temp_store_recipies_viewer_module = [record('7')];
    build_recipie('70', [0, 'LUNCH'], 0);
    expect(page().textContent).toContain('Recette introuvable');
    expect(page().querySelector('.fake_btn')).toBeNull();
  });

  // A title of spaces alone counts as missing. The marker belongs to the markup only: the record
  // in the store must keep its own title, since the button hands that record on.
  it('shows the missing-title marker without writing it into the record', () => {
    gv().mgw_temp_store_recipies_viewer_module = [record('7', { titre: '   ' })];
    build_recipie('7', NO_MEAL, 2);
    expect(page().querySelector('.nutrition_recipie_title .mgw_missing_title')?.textContent).toBe(
      'Erreur, titre manquant, check gestionDB',
    );
    expect((gv().mgw_temp_store_recipies_viewer_module as FullRecipe[])[0]?.recipie_json_object?.titre).toBe(
      '   ',
    );
  });

  it("from the catalogue with a week: the chooser with the week's lists", () => {
    gv().mgw_temp_store_recipies_viewer_module = [record('7')];
    build_recipie('7', NO_MEAL, 3);
    button().click();
    const call = calls.find((c) => c[0] === 'preselect_for_integrate_desintegrate_recipie');
    // The recorded call holds the function's name first, so this slice is the position (0) and the
    // origin (3). The day labels and the meals of each day follow as two lists with the same
    // indexes.
    expect(call?.slice(2, 4)).toEqual([0, 3]);
    expect(call?.[4]).toEqual(['LUN 18 Mar. 2024', 'MAR 19 Mar. 2024']);
    expect(call?.[5]).toEqual([
      ['LUNCH', 'BREAKFAST', 'BONUSB'],
      ['BREAKFAST', 'LUNCH'],
    ]);
  });

  it('from the catalogue without a week: an inactive button whose tap says why', () => {
    // The value 0 stands for no week in memory. The current day is set because the message names
    // the week by it.
    gv().userData.nutrition_week_data_json = 0;
    gv().current_day = '2024-03-25';
    gv().mgw_temp_store_recipies_viewer_module = [record('7')];
    build_recipie('7', NO_MEAL, 2);
    expect(button().classList.contains('integrate_btn_inactive')).toBe(true);
    button().click();
    // The whole list of calls is compared, so the tap opens and closes the spinner before the
    // message and reaches neither the chooser nor the integration.
    expect(calls.map((c) => c[0])).toEqual(['show_please_wait', 'hide_please_wait', 'show_modal_msg']);
    expect(String(calls[2]?.[1])).toContain('pour la semaine du 2024-03-25.<br><br>');
  });

  it('the heart switches at once and asks for the toggle', () => {
    gv().mgw_temp_store_recipies_viewer_module = [record('7')];
    build_recipie('7', NO_MEAL, 2);
    const heart = page().querySelector('.nutrition_recipies_listing_fav_dedicated_recipie') as HTMLElement;
    // No reply is simulated, so the class has to change on the tap itself. The heart element is
    // passed along with the toggle request.
    heart.click();
    expect(heart.classList.contains('nutrition_recipies_listing_fav_dedicated_recipie_on')).toBe(true);
    expect(calls).toContainEqual(['recipie_add_or_remove_from_fav', 'add', '7', heart]);
  });

  it('a meal holding a recipe shows "Retirer" on its first suggestion', () => {
    const week = gv().userData.nutrition_week_data_json as WeekRecord;
    const lunch = (week.all_menu[0]!.d_menus!['LUNCH'] as ReturnType<typeof slot>)[0]!;
    // A food flagged this way marks the meal as holding a recipe. It has to be in the slot before
    // the page is drawn, because the form of the button is settled then: position 0 gives
    // "Retirer", and position 1 of the same meal still gives "Intégrer".
    lunch.obj!.combo!.push(food('R', 'Recette', { is_an_extra_from_recipie: '1' }));
    gv().mgw_temp_store_recipies_viewer_module = [record('7'), record('8')];
    build_recipie('7', [0, 'LUNCH'], 0);
    expect(button().textContent).toBe('Retirer');
    expect(button().classList.contains('mgw_desintegrate_this_recipie_to_selected_meal')).toBe(true);
    build_recipie('8', [0, 'LUNCH'], 0);
    expect(button().textContent).toBe('Intégrer');
  });
});

// Counts as a use of the imported value, which no test here names directly; without it the import
// would have no use in the code.
void app;
