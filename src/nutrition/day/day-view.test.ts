// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform, setPlatform } from '../../platform';
import { createFakeDialogs, type FakeDialogs } from '../../platform/dialogs';
import { type Events, webEvents } from '../../platform/events';
import { gv } from '../../shell/runtime';
import {
  type Calls,
  drawDocument,
  food,
  freshState,
  recordApp,
  type slot,
  testWeek,
} from '../week/test-fixture';
import type { WeekRecord } from '../week/week-record';
import { buildDayView, currentDraw, forgetDayView, NO_WEEK_TEXT } from './day-view';
import { EMPTY_TEXT, NO_FOOD_TEXT, NOK_TEXT } from './meal-detail';

/**
 * Names handed to `recordApp`, whose log holds one entry per call: the operation name first, then
 * its arguments. Some are called by `buildDayView` itself, such as `reload_control_saisie`, so a
 * test that checks the whole log must discount or clear them.
 */
const OPERATIONS = [
  'reload_control_saisie',
  'show_food_comment',
  'check_control_access_warning',
  'open_meal_from_recap',
  'mgw_modif_qty_unit',
  'mgw_food_consumed',
  'mgw_save_new_qty_unit',
  'set_water_from_recap_glass',
  'hide_please_wait',
];

let calls: Calls;
let dialogs: FakeDialogs;

// Fake timers go in before any draw, because `animateGlasses` schedules with `setTimeout` and the
// timer tests step through those delays. The day view keeps its last draw and its sets of bound
// elements at module level, so nothing here resets them between tests.
beforeEach(() => {
  vi.useFakeTimers();
  freshState();
  drawDocument();
  dialogs = createFakeDialogs();
  setPlatform({ dialogs });
  calls = recordApp(OPERATIONS, []);
});
afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
});

/**
 * The cast hides a missing element: a selector that matches nothing returns null and only fails at
 * the next property access in the test.
 */
const $ = (selector: string): HTMLElement => document.querySelector<HTMLElement>(selector) as HTMLElement;
const $$ = (selector: string): HTMLElement[] => Array.from(document.querySelectorAll<HTMLElement>(selector));
const texts = (selector: string): string[] => $$(selector).map((e) => (e.textContent ?? '').trim());
const rels = (selector: string): string[] => $$(selector).map((e) => e.getAttribute('data-rel') ?? '');
/**
 * Keeps whole entries, name included, so the first argument of a call sits at index 1.
 */
const called = (name: string): unknown[][] => calls.filter((c) => c[0] === name);
/**
 * Returns the record in memory itself, not a copy. Tests edit it before a draw to change what is
 * drawn, and read it afterwards to see what the draw wrote.
 */
const week = (): WeekRecord => gv().userData.nutrition_week_data_json as WeekRecord;
/**
 * Bonus tiles carry the same tile class inside a list of their own, so the `:not` is what keeps
 * them out of the counts and orders checked for ordinary meals.
 */
const MEAL_TILES =
  '.load_meal_details_from_home_recap_list:not(.load_meal_details_from_home_recap_list_bonus) .load_meal_details_from_home_recap';

describe('the day recap', () => {
  it('draws one tile per meal in the key order of the day, lights the open meal and sums the day', () => {
    // An empty meal lets `mealOfTheHour` choose the open one. `current_meal` keeps what was asked,
    // so it stays empty although lunch is the meal drawn and lighted.
    buildDayView('');
    expect(gv().current_meal).toBe('');
    expect(rels(MEAL_TILES)).toEqual(['LUNCH', 'BREAKFAST', 'DINER', 'MORNINGBREAK']);
    const lunch = $(`${MEAL_TILES}[data-rel="LUNCH"]`);
    expect(lunch.classList.contains('load_meal_details_from_home_recap_lighted')).toBe(true);
    expect(lunch.querySelector('.selected_ico_repas')).not.toBeNull();
    expect(lunch.textContent).toContain('Déjeuner équilibré');
    // Eaten first, then planned: of lunch's two foods only the 20 kcal one is eaten, and 15 + 20
    // gives the 35 planned.
    expect(
      texts(`${MEAL_TILES}[data-rel="LUNCH"] .load_meal_details_from_home_recap_kcal_container > div`),
    ).toEqual(['20', '35 kcal']);
    expect($(`${MEAL_TILES}[data-rel="DINER"]`).textContent).toContain('Erreur, cliquer pour corriger...');
    expect($(`${MEAL_TILES}[data-rel="MORNINGBREAK"]`).textContent).toContain(
      'Non prévue dans votre menu...',
    );
    expect($('.app_page_velor_style_commun_box_H3').textContent).toBe("Menu d'aujourd'hui");
    // The headers are first written with zero placeholders and filled at the end of the draw by
    // `writeFigure`. The day figures cover every counted meal (75 planned), while the
    // `nutrition_day_` figures below cover the open meal only (35).
    expect(texts('.nutrition_recap_day_kcal_consumed')).toEqual(['20']);
    expect(texts('.nutrition_recap_day_kcal_planed')).toEqual(['75']);
    expect(texts('.nutrition_day_kcal_consumed')).toEqual(['20']);
    expect(texts('.nutrition_day_kcal_planed')).toEqual(['35']);
    expect(texts('.recap_nbr_water_glasses_RECAP')).toEqual(['4']);
  });

  it('shows a bonus meal as a blue tile of its own, never lighted, and counts it in the day', () => {
    buildDayView('BONUSB');
    expect(rels('.load_meal_details_from_home_recap_list_bonus .load_meal_details_from_home_recap')).toEqual([
      'BONUSB',
    ]);
    const bonus = $('.load_meal_details_from_home_recap_container_bonus .load_meal_details_from_home_recap');
    expect(bonus.classList.contains('load_meal_details_from_home_recap_lighted')).toBe(false);
    // The same 75 as with lunch open: the day's sum does not depend on which meal is shown.
    expect(texts('.nutrition_recap_day_kcal_planed')).toEqual(['75']);
  });

  it('names another day and writes 0 into every empty COL26 of the day', () => {
    // Moving today away from the day drawn is enough to change the title from "aujourd'hui" to the
    // written date; the day drawn stays the same.
    gv().today_day = '2024-03-20';
    buildDayView('LUNCH');
    expect($('.app_page_velor_style_commun_box_H3').textContent).toBe('Menu du Lundi 18 Mar. 2024');
    expect($('.app_page_nutrition_water_block').textContent).toContain(
      'votre consommation du Lundi 18 Mar. 2024',
    );
    // Meals without foods are not arrays in `d_menus`, so they are skipped. The four foods left
    // are read from the week in memory, which shows that the draw changes the record itself and
    // covers meals that are not open.
    const foods = Object.values(week().all_menu[0]!.d_menus!).flatMap((v) =>
      Array.isArray(v) ? (v[0].obj.combo as Array<{ COL26: unknown }>) : [],
    );
    expect(foods.map((f) => f.COL26)).toEqual([0, 0, 0, 0]);
  });

  it('writes the date and meal tabs', () => {
    buildDayView('LUNCH');
    // Two tabs carry the date and both must be rewritten, since `writeHeaders` goes through every
    // tab that `tabsOf` returns.
    expect($$('.app_page_nutrition_sub_header_date').map((t) => t.innerHTML)).toEqual([
      'LUN<span class="sub_header_small_txt">18 Mar.</span>',
      'LUN<span class="sub_header_small_txt">18 Mar.</span>',
    ]);
    expect($('.app_page_nutrition_sub_header_meal').innerHTML).toBe(
      'REPAS<span class="sub_header_small_txt">Du midi</span>',
    );
  });

  it('greys the meal rows the day does not plan and shows only its bonus rows', () => {
    buildDayView('LUNCH');
    // Gives the pair [greyed, visible], two separate outcomes: an ordinary meal is greyed but
    // stays in the list, and only a bonus row is also hidden.
    const state = (code: string) => {
      const row = $(`.meal_choice_row[data-rel="${code}"]`);
      return [row.classList.contains('meal_choice_row_off'), row.style.display !== 'none'];
    };
    // In the current edition a row is off when the day has no value for the meal or the value is
    // 'empty'. A failed dinner has another value, so DINER stays selectable and its error can be
    // opened.
    expect(['BONUSA', 'BONUSB', 'BONUSC', 'MORNINGBREAK', 'DINER', 'AFTERNOONBREAK'].map(state)).toEqual([
      [true, false],
      [false, true],
      [true, false],
      [true, true],
      [false, true],
      [true, true],
    ]);
  });
});

describe('the meal detail', () => {
  // Lists only the `_inactif` classes of the refresh and frame-switch tools, in that order, so an
  // empty string means that the tool is active.
  const tools = () =>
    ['#app_page_nutrition_refresh_combo', '#app_page_nutrition_switch_cadre'].map((id) =>
      Array.from($(id).classList)
        .filter((c) => c.endsWith('_inactif'))
        .join(' '),
    );

  // `marks` follows the order of `tools()`: refresh, then frame switch. `options` names the rows
  // under the tools from top to bottom, with 'OU' for the separator, so an empty list means that
  // the meal offers no alternative.
  it.each([
    {
      name: 'a planned lunch',
      day: '2024-03-18',
      meal: 'LUNCH',
      rows: 2,
      text: 'Déjeuner équilibré',
      marks: ['', ''],
      options: ['app_page_nutrition_recipie_cat_branch_container', 'OU', 'request_resto_take_away'],
    },
    {
      name: 'a meal not planned',
      day: '2024-03-18',
      meal: 'MORNINGBREAK',
      rows: 0,
      text: EMPTY_TEXT,
      marks: ['mgw_refresh_this_meal_inactif', ''],
      options: [],
    },
    {
      name: 'a failed dinner',
      day: '2024-03-18',
      meal: 'DINER',
      rows: 0,
      text: NOK_TEXT,
      marks: ['', ''],
      options: ['request_resto_take_away'],
    },
    {
      name: 'a meal missing from the day',
      day: '2024-03-18',
      meal: 'AFTERNOONBREAK',
      rows: 0,
      text: NO_FOOD_TEXT,
      marks: ['', ''],
      options: [],
    },
    {
      name: 'a bonus meal with foods',
      day: '2024-03-18',
      meal: 'BONUSB',
      rows: 1,
      text: "Bonus d'activité 2",
      marks: ['mgw_refresh_this_meal_bonus_inactif', 'mgw_change_cadre_for_this_meal_bonus_inactif'],
      options: ['app_page_nutrition_recipie_cat_branch_container'],
    },
    {
      name: 'a lunch eaten out with no dish yet',
      day: '2024-03-19',
      meal: 'LUNCH',
      rows: 0,
      text: 'Brasserie',
      marks: ['mgw_refresh_this_meal_inactif', ''],
      options: ['request_resto_take_away'],
    },
  ])('$name', ({ day, meal, rows, text, marks, options }) => {
    gv().current_day = day;
    buildDayView(meal);
    // Option rows share the grid row class, so they are excluded in order to count foods alone.
    expect($$('#nutrition_day .mgw_grid_in_cell_row:not(.mgw_grid_in_cell_row_recipie)')).toHaveLength(rows);
    expect($('.app_page_nutrition_meal_box').textContent).toContain(text);
    expect(tools()).toEqual(marks);
    const optionNames: string[] = [];
    // Walks the siblings after the tools row, which checks the order of the options as well as
    // their presence. An option is known by its third class, so reordering the classes in the
    // markup changes the result.
    for (let el = $('.app_page_nutrition_meal_tools').nextElementSibling; el; el = el.nextElementSibling) {
      optionNames.push(
        el.classList.contains('app_page_nutrition_recipie_options_or') ? 'OU' : (el.classList[2] ?? ''),
      );
    }
    expect(optionNames).toEqual(options);
    // The id carries the index of the day in `all_menu`, not its date: the 18th is at 0 and the
    // 19th at 1.
    expect($('.mgw_grid_col').id).toBe(`meal_container_${day === '2024-03-18' ? 0 : 1}_${meal}`);
  });

  it('caps the catalogue count, gives the restaurant block its frame and ticks an empty check-all', () => {
    buildDayView('BONUSB');
    expect(
      texts('.app_page_nutrition_recipie_cat_branch_container .app_page_nutrition_recipie_options_ico'),
    ).toEqual(['999']);
    expect($('.app_page_nutrition_recipie_cat_branch_container').getAttribute('data-rel')).toBe('352');
    expect($('.app_page_nutrition_meal_header_pic').getAttribute('style')).toContain('lightning_meal.svg');
    gv().current_day = '2024-03-19';
    buildDayView('LUNCH');
    expect($('.pop_up_resto_carte').getAttribute('data-rel')).toBe('88');
    // This lunch has no food rows. `syncCheckAll` uses `every`, which is true for an empty list,
    // so the box ends up ticked.
    expect(($('.mgw_check_all_items') as HTMLInputElement).checked).toBe(true);
  });

  it('links the neighbour meals with their first food pictures or a "?"', () => {
    buildDayView('MORNINGBREAK');
    expect(rels('.app_page_nutrition_navigation_meal')).toEqual(['BREAKFAST', 'LUNCH']);
    const pictures = $$('.app_page_nutrition_navigation_meal').map(
      (link) => link.querySelectorAll('.app_page_nutrition_navigation_meal_pic').length,
    );
    // One picture per food of the neighbour: breakfast has one food and lunch has two.
    expect(pictures).toEqual([1, 2]);
    buildDayView('LUNCH');
    expect(texts('.app_page_nutrition_navigation_meal_pic')).toEqual(['?', '?']);
    // A bonus meal has no place in the order of the meals, so its detail links to no neighbour.
    buildDayView('BONUSB');
    expect($$('.app_page_nutrition_navigation_meal')).toHaveLength(0);
  });

  it('shows the food figures, the comment icon and the ticks of the eaten foods', () => {
    buildDayView('LUNCH');
    expect(texts('#nutrition_day .app_page_nutrition_food_item_qty')).toEqual(['10 gra', '10 gra']);
    expect(texts('#nutrition_day .app_page_nutrition_food_item_unit')).toEqual(['1', '1']);
    expect($$('#nutrition_day .mgw_food_consumed').map((t) => (t as HTMLInputElement).checked)).toEqual([
      false,
      true,
    ]);
    // The first food is not eaten, and a single unticked food is enough to clear the check-all
    // box.
    expect(($('.mgw_check_all_items') as HTMLInputElement).checked).toBe(false);
    expect($$('#nutrition_day .food_comment_ico')).toHaveLength(2);
  });

  it('marks a food whose kcal cannot be computed, only on the screen', () => {
    const lunch = week().all_menu[0]!.d_menus!.LUNCH as ReturnType<typeof slot>;
    // Without this value the first food's kcal cannot be worked out, so its 15 drop out of the
    // plan and 35 becomes 20.
    lunch[0]!.obj!.combo![0]!.COL25 = '';
    // The second draw would show a marker that had leaked into the record: the error would then
    // appear twice or the name would no longer be the plain 'Riz'.
    buildDayView('LUNCH');
    buildDayView('LUNCH');
    expect($$('.app_page_nutrition_food_item_data_error')).toHaveLength(1);
    expect(lunch[0]!.obj!.combo![0]!.COL4).toBe('Riz');
    expect(texts('.nutrition_day_kcal_planed')).toEqual(['20']);
  });

  it('keeps server markup harmless and encodes picture names', () => {
    const lunch = week().all_menu[0]!.d_menus!.LUNCH as ReturnType<typeof slot>;
    const first = lunch[0]!.obj!.combo![0]!;
    // Markup arriving in a food name or comment must lose its script and event attributes on the
    // way to the page, so both fields are given some before the draw.
    first.COL4 = '<img src="x" onerror="alert(1)">Riz';
    first.COL24 = '<script>alert(2)</script>Astuce';
    first.COL5 = "pain d'épices (1).png";
    buildDayView('LUNCH');
    expect(document.querySelector('#nutrition_day [onerror], #nutrition_day script')).toBeNull();
    const style = $('#nutrition_day .app_page_nutrition_food_item_photo').getAttribute('style') ?? '';
    // `encodeURIComponent` on its own leaves the apostrophe and the parentheses as they are, so
    // the %27, %28 and %29 expected here need an extra step. The accented letter becomes its two
    // UTF-8 bytes, %C3%A9.
    expect(style).toContain('https://srv.test/img/food_160/pain%20d%27%C3%A9pices%20%281%29.png');
  });

  it('shows a blank recipe title as a marker without writing it into the record', () => {
    const lunch = week().all_menu[0]!.d_menus!.LUNCH as ReturnType<typeof slot>;
    lunch[0]!.obj!.recipies = [{ recipie_id: '5', recipie_name: '   ', recette_photo: 'r.png' }];
    lunch[0]!.obj!.combo![0]!.is_an_extra_from_recipie = '1';
    gv().recipie_member_favorites = { '5': true };
    buildDayView('LUNCH');
    expect($('.app_page_nutrition_recipie_heading').textContent).toContain(
      'Erreur, titre manquant, check gestionDB',
    );
    // The marker belongs to the page only: the record keeps its three spaces, so a later save
    // cannot send the error text back as a title.
    expect(lunch[0]!.obj!.recipies[0]!.recipie_name).toBe('   ');
    expect($('.nutrition_recipies_listing_fav_dedicated_recipie').className).toContain('_on');
    expect(
      texts('.app_page_nutrition_recipie_options_container .app_page_nutrition_recipie_options_ico'),
    ).toEqual(['1']);
    // The draw puts the recipe block ahead of the meal box, so it must be the first child of the
    // body.
    expect($('#nutrition_day').firstElementChild?.className).toBe('app_page_nutrition_chosen_recipie');
    expect(
      $(`${MEAL_TILES}[data-rel="LUNCH"] ~ .load_meal_details_from_home_recap_recipie`).textContent,
    ).toBe('Recette choisie');
  });

  it('alerts about a food without unit word, in the recap and in its row', () => {
    const breakfast = week().all_menu[0]!.d_menus!.BREAKFAST as ReturnType<typeof slot>;
    delete breakfast[0]!.obj!.combo![0]!.COL17;
    buildDayView('BREAKFAST');
    const message =
      'ERROR - undefined COL17 - il doit y avoir un cadre avec un enfant non défini (parent OK mais enfant vide...) : 0 > Pain';
    // The recap is built before the meal detail and each of them reads the food's unit, hence the
    // same message twice. Its end, "0 > Pain", gives the food's rank and name.
    expect(dialogs.calls).toEqual([
      { kind: 'alert', message },
      { kind: 'alert', message },
    ]);
    expect(texts('#nutrition_day .app_page_nutrition_food_item_qty')).toEqual(['10']);
  });
});

describe('draws without a week or without the day', () => {
  it('without a week only writes the error text', () => {
    // Replaces the state of `beforeEach` with one that has no week, then draws the document again
    // so that the bodies hold their initial content.
    freshState(0);
    drawDocument();
    buildDayView('LUNCH');
    expect($('#nutrition_day').textContent).toBe(NO_WEEK_TEXT);
    // Without a week the draw returns right after writing the meal body. The recap is therefore
    // left as it was and the closing steps do not run, but `current_meal` is already set because
    // that happens before the check.
    expect($('#nutrition_recap_day').textContent).toBe('earlier recap');
    expect(gv().current_meal).toBe('LUNCH');
    expect(called('reload_control_saisie')).toHaveLength(0);
  });

  it('without the day draws no day: blank neighbour columns and figures of 0', () => {
    // This first draw fills the headers. The next one finds no such day and skips `writeHeaders`,
    // so the meal tab keeps its text while the figures are still overwritten with 0.
    buildDayView('LUNCH');
    gv().current_day = '2024-04-01';
    buildDayView('LUNCH');
    expect($('#nutrition_recap_day').innerHTML).toBe('');
    expect($$('#nutrition_day .app_page_nutrition_navigation_meal_col')).toHaveLength(2);
    expect($$('#nutrition_day .app_page_nutrition_navigation_meal')).toHaveLength(0);
    expect(texts('.nutrition_day_kcal_consumed, .nutrition_recap_day_kcal_planed')).toEqual(['0', '0']);
    expect($('.app_page_nutrition_sub_header_meal').textContent).toBe('REPASDu midi');
    // Unlike a missing week, a missing day does not end the draw early: both draws reach the
    // closing calls.
    expect(called('reload_control_saisie')).toHaveLength(2);
  });
});

describe('timers of a draw', () => {
  const drunk = () => $$('#nutrition_recap_day .drinked').length;

  it('turns the glasses one by one from 300 ms, and a new draw stops the earlier ones', () => {
    buildDayView('LUNCH');
    // Glass i turns after 100 × (i + 3) ms, so the first is due at 300 and not at 299. With a
    // count of 4 the last one turns at 600.
    vi.advanceTimersByTime(299);
    expect(drunk()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(drunk()).toBe(1);
    vi.advanceTimersByTime(300);
    expect(drunk()).toBe(4);
    buildDayView('LUNCH');
    // The redraw made new, unturned glasses and restarted the delays: at 350 ms only the first has
    // turned, the next being due at 400.
    vi.advanceTimersByTime(350);
    expect(drunk()).toBe(1);
    gv().current_day = '2024-03-19';
    buildDayView('LUNCH');
    // Far beyond the last possible delay, so a step surviving from the earlier draw would have had
    // time to run.
    vi.advanceTimersByTime(2000);
    expect(drunk()).toBe(0);
  });

  it('forgotten with the member: the glasses stop, and the day and meal picked go', () => {
    gv().current_day = '2024-03-18';
    buildDayView('LUNCH');
    forgetDayView();
    vi.advanceTimersByTime(2000);
    expect(drunk()).toBe(0);
    // The value 0 stands for "nothing picked", so the next member starts on today and not on the
    // day left open here.
    expect([gv().current_day, gv().current_meal]).toEqual([0, 0]);
  });

  it('asks the session for the follow-up expiry notice at each draw', () => {
    buildDayView('LUNCH');
    buildDayView('DINER');
    expect(calls.filter((c) => c[0] === 'check_control_access_warning')).toHaveLength(2);
  });
});

describe('the controls of a draw', () => {
  it('keep one handler per control across draws', () => {
    buildDayView('LUNCH');
    buildDayView('LUNCH');
    $('#mgw_save_new_qty_unit').click();
    // Overlay buttons outlive a redraw, so each control remembers the elements it has bound. A
    // second binding would save the quantity twice on one tap.
    expect(called('mgw_save_new_qty_unit')).toHaveLength(1);
  });

  it('find a food by its rank inside the meal detail', () => {
    buildDayView('LUNCH');
    $$('#nutrition_day .mgw_modif_qty_unit')[1]!.click();
    $$('#nutrition_day .mgw_food_consumed')[0]!.click();
    const draw = currentDraw();
    // `position` is the element's rank among those of its own class within the meal body, counted
    // from 0. It is worked out at the tap, and the live draw goes along with it.
    expect(called('mgw_modif_qty_unit')).toEqual([
      ['mgw_modif_qty_unit', { dayIndex: 0, meal: 'LUNCH', position: 1 }, draw],
    ]);
    expect(called('mgw_food_consumed')[0]?.[2]).toEqual({ dayIndex: 0, meal: 'LUNCH', position: 0 });
  });

  it('do nothing once the week they were drawn from is gone', () => {
    buildDayView('LUNCH');
    // The new week has the same content but is another object. `isLive` compares identity, so
    // equal data does not keep the old page active.
    gv().userData = { ...gv().userData, nutrition_week_data_json: testWeek() };
    $$('#nutrition_day .mgw_modif_qty_unit')[0]!.click();
    $(`${MEAL_TILES}[data-rel="LUNCH"]`).click();
    $$('#nutrition_recap_day .app_page_nutrition_glass_ico_mini_RECAP_container')[2]!.click();
    $('#mgw_save_new_qty_unit').click();
    // The draw itself makes these two calls, so they are left out and whatever remains in the log
    // can only come from the taps.
    const drawSteps = new Set(['reload_control_saisie', 'check_control_access_warning']);
    expect(calls.filter((c) => !drawSteps.has(String(c[0])))).toEqual([]);
  });

  it('open a meal from its tile and hand the glasses their position', () => {
    buildDayView('LUNCH');
    const tile = $(`${MEAL_TILES}[data-rel="DINER"]`);
    tile.click();
    // The recorded operation opens nothing, so after the tile tap the page still shows lunch and
    // its glasses can be tapped within the same draw.
    $$('#nutrition_recap_day .app_page_nutrition_glass_ico_mini_RECAP_container')[2]!.click();
    expect(called('open_meal_from_recap')).toEqual([['open_meal_from_recap', tile]]);
    expect(called('set_water_from_recap_glass')[0]?.slice(2)).toEqual([2, currentDraw()]);
  });

  it('copy a food comment into its overlay', () => {
    buildDayView('LUNCH');
    gv().userData.all_parent_comment = { Pains: 'Préférez le pain <b>complet</b>.' };
    const lunch = week().all_menu[0]!.d_menus!.LUNCH as ReturnType<typeof slot>;
    lunch[0]!.obj!.combo![1]!.COL24 = 'Riche en <i>protéines</i>';
    // Comments are put into the rows at draw time, so this redraw is needed for the texts just set
    // to appear.
    buildDayView('LUNCH');
    $$('#nutrition_day .food_comment_ico')[1]!.click();
    const container = $('#app_overmodal_food_comment_container');
    const content = $$('#nutrition_day .food_comment_ico_content')[1]!;
    expect(container.innerHTML).toBe(content.innerHTML);
    // The comment of the food's family comes first, then the separator, then the food's own. The
    // loose parts of the pattern leave room for the inline markup around the words.
    expect(container.textContent).toMatch(/^Préférez le pain .*complet.*\.--- --- ---Riche en .*protéines/);
    expect(called('show_food_comment')).toHaveLength(1);
  });

  it('tick every eaten tick that differs from the check-all tick', () => {
    const lunch = week().all_menu[0]!.d_menus!.LUNCH as ReturnType<typeof slot>;
    lunch[0]!.obj!.combo!.push(food('E', 'Salade'));
    // The added food goes into both the food list and the frames, under the same id 'E', and is
    // not eaten.
    lunch[0]!.variante_cadre!.push({ id_p: 'p', enfants: [{ id_e: 'E', appetit_2_unit: '1' }] });
    buildDayView('LUNCH');
    const all = $('.mgw_check_all_items') as HTMLInputElement;
    all.click();
    // The ticks start as off, on, off. Ticking the box makes "on" the wanted state, so only ranks
    // 0 and 2 are tapped and the food already eaten is not toggled back.
    expect(called('mgw_food_consumed').map((c) => (c[2] as { position: number }).position)).toEqual([0, 2]);
    expect(all.checked).toBe(true);
  });
});

describe('the controls, listened to once', () => {
  // Sends a level move of 100 pixels to the left. The events must bubble, because the listeners
  // sit on the page body and not on the rows.
  function swipeLeft(el: Element): void {
    for (const [type, x] of [
      ['pointerdown', 200],
      ['pointermove', 150],
      ['pointerup', 100],
    ] as const) {
      el.dispatchEvent(
        new PointerEvent(type, {
          clientX: x,
          clientY: 50,
          pointerId: 1,
          pointerType: 'touch',
          bubbles: true,
        }),
      );
    }
  }
  const foodRow = (i: number) =>
    $$('#nutrition_day .mgw_grid_in_cell_row:not(.mgw_grid_in_cell_row_recipie)')[i]!;
  const glass = (i: number) =>
    $$('#nutrition_recap_day .app_page_nutrition_glass_ico_mini_RECAP_container')[i]!;

  // After draws of other days and meals, the last draw shows Monday's lunch (day 0).
  it.each<{ name: string; act: () => void; expected: (draw: unknown) => unknown[][] }>([
    {
      name: 'a quantity',
      // Elements are looked up inside the functions, since the table is built before any document
      // is drawn and each draw replaces the rows.
      act: () => $$('#nutrition_day .mgw_modif_qty_unit')[1]!.click(),
      expected: (draw) => [['mgw_modif_qty_unit', { dayIndex: 0, meal: 'LUNCH', position: 1 }, draw]],
    },
    {
      name: 'an eaten tick',
      act: () => $$('#nutrition_day .mgw_food_consumed')[0]!.click(),
      expected: (draw) => [
        [
          'mgw_food_consumed',
          $$('#nutrition_day .mgw_food_consumed')[0],
          { dayIndex: 0, meal: 'LUNCH', position: 0 },
          draw,
        ],
      ],
    },
    {
      name: 'a water glass',
      act: () => glass(5).click(),
      expected: (draw) => [['set_water_from_recap_glass', glass(5), 5, draw]],
    },
    {
      name: 'a meal tile',
      act: () => $(`${MEAL_TILES}[data-rel="DINER"]`).click(),
      expected: () => [['open_meal_from_recap', $(`${MEAL_TILES}[data-rel="DINER"]`)]],
    },
    {
      name: 'the take-away option',
      // The row's `data-rel` is split at the underscore, so "0_LUNCH" gives the pair and the day
      // index arrives as a string.
      act: () => $('.request_resto_take_away').click(),
      expected: () => [['build_request_resto_take_away_stock', ['0', 'LUNCH']]],
    },
    {
      name: 'the quantity dialog button',
      act: () => $('#mgw_save_new_qty_unit').click(),
      expected: () => [['mgw_save_new_qty_unit']],
    },
    {
      name: 'a swipe left on the second food row, from its description',
      // The swipe starts on a child of the row. `dispatch` climbs from there to the first element
      // that matches a control, so the operation receives the row and the row's rank.
      act: () => swipeLeft(foodRow(1).querySelector('.app_page_nutrition_food_item_description_qty')!),
      expected: () => [
        ['mgw_call_alter_swipe_r_l_on_food', foodRow(1), 'left', { dayIndex: 0, meal: 'LUNCH', position: 1 }],
      ],
    },
    {
      name: 'a swipe left on a recipe option row',
      // `FOOD_ROW` excludes the option rows, so the climb to the body meets no swipe control and
      // nothing is called.
      act: () => swipeLeft($('.request_resto_take_away')),
      expected: () => [],
    },
  ])('$name runs its operation once, with the last draw', ({ act, expected }) => {
    // Passing the existing log makes the two extra operations record into the same array as the
    // others.
    recordApp(['mgw_call_alter_swipe_r_l_on_food', 'build_request_resto_take_away_stock'], calls);
    buildDayView('BREAKFAST');
    gv().current_day = '2024-03-19';
    buildDayView('LUNCH');
    gv().current_day = '2024-03-18';
    buildDayView('DINER');
    buildDayView('LUNCH');
    // Emptied in place because the recorders hold this very array. It drops what the four draws
    // logged, so the comparison below sees only the action.
    calls.length = 0;
    act();
    const draw = currentDraw();
    expect(calls).toEqual(expected(draw));
    // the draw handed over is the last one itself, not an earlier one that looks the same
    for (const arg of calls.flat())
      if (typeof arg === 'object' && arg && 'ticks' in arg) expect(arg).toBe(draw);
  });

  it('bind nothing at a redraw', () => {
    let binds = 0;
    const events: Events = {
      ...webEvents,
      // Counts each binding and still passes it on, so the page works as usual during the test.
      bind: (target, event, handler) => {
        binds += 1;
        webEvents.bind(target, event, handler);
      },
    };
    setPlatform({ events });
    buildDayView('LUNCH');
    // Shows that the counter does see the bindings of a first draw; without it the 0 checked after
    // the redraws could pass for the wrong reason.
    expect(binds).toBeGreaterThan(0);
    binds = 0;
    buildDayView('BREAKFAST');
    gv().current_day = '2024-03-19';
    buildDayView('LUNCH');
    expect(binds).toBe(0);
  });

  it('leave the touch gestures outside the food rows to the browser', () => {
    buildDayView('LUNCH');
    // `listenTo` writes 'auto' on a meal body that has no inline value, so binding the swipes
    // there does not restrict the gestures of the whole body.
    expect($('#nutrition_day').style.touchAction).not.toBe('pan-y pinch-zoom');
  });
});

it('an unknown meal code still draws, as a meal without foods', () => {
  // `mealInfo` has no entry to give for such a code, so the tab label falls back on the code
  // itself and the draw carries on.
  buildDayView('SNACK');
  expect($('.app_page_nutrition_meal_box').textContent).toContain(NO_FOOD_TEXT);
  expect($('.mgw_grid_col').id).toBe('meal_container_0_SNACK');
});
