// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Calls, food, freshState, recordApp } from '../nutrition/week/test-fixture';
import type { MealSlot, WeekRecord } from '../nutrition/week/week-record';
import { resetPlatform, setPlatform } from '../platform';
import { createFakeHttp, type FakeHttp, type HttpResult, ok } from '../platform/http';
import { createFakePages, type FakePages } from '../platform/pages';
import { gv } from '../shell/runtime';
import {
  confirmationMarkup,
  forgetIntegration,
  integrate_desintegrate_recipie,
  locationText,
} from './integration';
import { build_recipie, NO_MEAL } from './recipe-page';
import type { FullRecipe } from './recipe-record';

/**
 * Y and B are alternatives, X stands alone. Drawn against a meal that holds B, the recipe keeps X
 * and B; drawn without a meal it keeps X and Y. The expected lists below follow from that.
 */
const record = (id: string): FullRecipe => ({
  id_connector_recipie: id,
  recipie_json_object: {
    titre: `Recette ${id}`,
    ingredients: [
      { id: 'X', et_ou: 'ET', qty_relative: 1, qty_absolue: 10, food_intels: food('X', 'Tomate') },
      { id: 'Y', et_ou: 'OU', qty_relative: 1, food_intels: food('Y', 'Courgette') },
      { id: 'B', et_ou: 'ET', qty_relative: 1, food_intels: food('B', 'Poulet') },
    ],
  },
});

let http: FakeHttp;
let pages: FakePages;
let calls: Calls;
let week: WeekRecord;

// The order matters: `week` is read after the state is renewed, and lunch() reads through `week`.
// Lunch gets the summaries 7 and 8 so that a suggestion drawn from a store of ['7', '8'] finds its
// own recipe at the same position in the meal.
beforeEach(() => {
  vi.useFakeTimers();
  freshState();
  // The pending call lives in the module and outlasts a test; left set, it would make the next
  // test's taps be ignored.
  forgetIntegration();
  // This is the very object held in the state, not a copy. Tests that compare before and after
  // must therefore clone it, and a change of week is played by assigning a clone.
  week = gv().userData.nutrition_week_data_json as WeekRecord;
  lunch().obj!.recipies = [{ recipie_id: '7' }, { recipie_id: '8' }];
  http = createFakeHttp();
  pages = createFakePages(['app_page_nutrition', 'app_page_nutrition_recipie_review']);
  setPlatform({ http, pages });
  pages.start();
  // The handlers skip a message box they can't find, so the boxes have to exist for their text to
  // be checked. The meal tab starts selected to make the switch to the date tab visible.
  document.body.innerHTML = `<div class="mgw_grid_col" id="meal_container_0_LUNCH"></div>
    <div id="nutrition_recipie_review"></div><div id="integration_recipie_success_body"></div>
    <div id="mgw_integration_recipie_error_msg"></div><div id="mgw_integration_recipie_tolerance_msg"></div>
    <a class="mgw_integration_recipie_tolerance_yes"></a>
    <div class="app_page_nutrition_sub_header_meal app_page_sub_header_selected"></div>
    <div class="app_page_nutrition_sub_header_date"></div>`;
  calls = recordApp([
    'show_please_wait',
    'hide_please_wait',
    'buildDayView',
    'mgw_save_week',
    'show_integration_recipie_success',
    'show_integration_recipie_error',
    'show_integration_recipie_tolerance',
    'show_modal_msg',
    'forceReloginToObv',
  ]);
});
afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
});

/**
 * Looked up afresh on each call, because an integration puts its changed slot into the list at
 * index 0; a slot held from before the tap may be the old one.
 */
function lunch(): MealSlot {
  return (week.all_menu[0]!.d_menus!['LUNCH'] as MealSlot[])[0]!;
}
/**
 * An entry is the function's name followed by its arguments, which is why the expected lists
 * repeat the name.
 */
const named = (name: string) => calls.filter((c) => c[0] === name);
/**
 * Advancing by 0 ms runs the waiting promise callbacks, so a queued reply reaches its handler
 * without real time passing.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * Two statuses are nested here: the outer one says the request itself went through, the inner one
 * is the verdict on the recipe.
 */
const verdict = (status: string, msg = '') => ok({ status: 'ok', data: { status, msg } });

/** The recipe page of `id` drawn from a store of `ids`, for the list `origin`; its action button. */
function drawnButton(ids: string[], id: string, origin: 0 | 1 | 2 | 3): HTMLElement {
  gv().mgw_temp_store_recipies_viewer_module = ids.map(record);
  // Origins 0 and 1 are drawn for Monday's lunch and can be integrated with an empty target.
  // Origins 2 and 3 are drawn without a meal, so their tests name one as "day;MEAL".
  build_recipie(id, origin <= 1 ? [0, 'LUNCH'] : NO_MEAL, origin);
  return document.querySelector('#nutrition_recipie_review .fake_btn') as HTMLElement;
}

describe('the texts', () => {
  // The weekday comes from the path's day index, with Monday as 0, and not from the date, which is
  // printed as given. The two must agree in the caller's data: index 6 goes with a Sunday.
  it('the location of the Sunday dinner of the week of 2017-12-03', () => {
    expect(locationText([6, 'DINER'], '2017-12-03')).toBe('à votre repas du soir du dimanche 2017-12-03');
    expect(locationText([0, 'BONUSC'], '2017-11-27')).toBe('à votre bonus 3 du lundi 2017-11-27');
  });

  it('the confirmation hides the sentence on quantities outside the suggestions', () => {
    // With `false` the sentence stays in the markup and is hidden by an inline style, so its
    // presence alone would prove nothing.
    const text = confirmationMarkup('Soupe', 'à votre repas du midi du lundi 2024-03-18', false).toString();
    expect(text).toContain('<span class="modal_integration_set_optimi_confirm" style="display:none">');
    expect(text.startsWith('Cette recette "<span class="modal_integration_set_title_recipie"><b><i>')).toBe(
      true,
    );
    expect(text).toContain('cliquant de nouveau sur "idées recettes".');
  });
});

describe('integrate_desintegrate_recipie', () => {
  it('a suggestion into the open meal: the check, the rewrite, one save, the confirmation', async () => {
    const button = drawnButton(['7', '8'], '8', 0);
    http.enqueue(verdict('ok'));
    integrate_desintegrate_recipie(button, 0, 0, '');
    // Drawing the page against lunch, which holds B, emptied the id of Y. The check still sends ''
    // in its place, so the list keeps one entry per ingredient in recipe order.
    expect(http.calls[0]?.fields).toEqual([
      ['id_member', '7'],
      ['arr_control_each_ingredient_from_recipie[]', 'X'],
      ['arr_control_each_ingredient_from_recipie[]', ''],
      ['arr_control_each_ingredient_from_recipie[]', 'B'],
      ['action', 'generate_control_anamese_gout_recipie_ingredient'],
    ]);
    await settle();
    // A and B were in the meal: the group Y, B kept B; the no-crush rule keeps both (no "false")
    expect(lunch().obj?.combo?.map((f) => f.COL22)).toEqual(['A', 'B', 'X']);
    // Recipe 8 stood at position 1 and moves to the front once chosen. The removal test depends on
    // this when it asks for position 0.
    expect(lunch().obj?.recipies?.map((r) => r.recipie_id)).toEqual(['8', '7']);
    // The foods from before the recipe are set aside here; after a removal the combo equals them
    // again and this copy is gone.
    expect(lunch().obj?.combo_backup?.map((f) => f.COL22)).toEqual(['A', 'B']);
    expect(named('buildDayView')).toEqual([['buildDayView', 'LUNCH']]);
    expect(named('mgw_save_week')).toEqual([['mgw_save_week', [0, 'LUNCH']]]);
    expect(pages.changes).toEqual([{ pageId: 'app_page_nutrition', history: true }]);
    expect(document.querySelector('.app_page_nutrition_sub_header_date')?.className).toContain('selected');
    expect(document.querySelector('.app_page_nutrition_sub_header_meal')?.className).not.toContain(
      'selected',
    );
    expect(named('show_integration_recipie_success')).toHaveLength(1);
    const body = document.getElementById('integration_recipie_success_body') as HTMLElement;
    expect(body.querySelector('.modal_integration_set_localisation_date')?.textContent).toBe(
      'à votre repas du midi du lundi 2024-03-18',
    );
    expect((body.querySelector('.modal_integration_set_optimi_confirm') as HTMLElement).style.display).toBe(
      '',
    );
  });

  it('from the favourites through the chooser: the day becomes current before the check', async () => {
    const button = drawnButton(['40'], '40', 3);
    http.enqueue(verdict('ok'));
    integrate_desintegrate_recipie(button, 0, 3, '1;BREAKFAST');
    // Checked before the reply is let through: the day is set during the tap itself, while the
    // meal must wait for the verdict.
    expect(gv().current_day).toBe('2024-03-19');
    // nothing of the meal changes before the verdict, the catalogue copy neither
    const tuesday = (week.all_menu[1]!.d_menus!['BREAKFAST'] as MealSlot[])[0]!;
    expect(tuesday.obj?.recipies).toEqual([]);
    await settle();
    const after = (week.all_menu[1]!.d_menus!['BREAKFAST'] as MealSlot[])[0]!;
    expect(after.obj?.recipies?.map((r) => [r.recipie_id, r['copied_from_catalogue_branch']])).toEqual([
      ['40', 1],
    ]);
    // no meal is open for a catalogue recipe: the group Y, B kept its first member
    expect(after.obj?.combo?.map((f) => f.COL22)).toEqual(['X', 'Y']);
    expect(named('mgw_save_week')).toEqual([['mgw_save_week', [1, 'BREAKFAST']]]);
    const body = document.getElementById('integration_recipie_success_body') as HTMLElement;
    expect(body.querySelector('.modal_integration_set_localisation_date')?.textContent).toBe(
      'à votre petit-déjeuner du mardi 2024-03-19',
    );
    expect((body.querySelector('.modal_integration_set_optimi_confirm') as HTMLElement).style.display).toBe(
      'none',
    );
  });

  it("a refusal shows the server's message and changes nothing", async () => {
    const button = drawnButton(['40'], '40', 2);
    // The week is edited in place, so without a deep copy the comparison below would hold the
    // object against itself.
    const before = structuredClone(week);
    http.enqueue(verdict('nok_red', '<b>Allergie</b> aux tomates'));
    integrate_desintegrate_recipie(button, 0, 2, '0;LUNCH');
    await settle();
    expect(document.getElementById('mgw_integration_recipie_error_msg')?.textContent).toContain('Allergie');
    expect(named('show_integration_recipie_error')).toHaveLength(1);
    expect(named('hide_please_wait')).toEqual([['hide_please_wait', 'just_loading']]);
    expect(week.all_menu).toEqual(before.all_menu);
    expect(named('mgw_save_week')).toEqual([]);
  });

  it('a warning: declined changes nothing; "Oui" sends again past it, and a second warning goes on', async () => {
    const button = drawnButton(['40'], '40', 2);
    // Both replies are queued up front: the first answers the tap, the second answers the check
    // that "Oui" sends again with the bypass set to 1. With that bypass a second orange verdict
    // goes on to the meal instead of asking once more.
    http.enqueue(verdict('nok_orange', 'Vous aimez peu la courgette'), verdict('nok_orange', 'encore'));
    integrate_desintegrate_recipie(button, 0, 2, '0;LUNCH');
    await settle();
    expect(named('show_integration_recipie_tolerance')).toHaveLength(1);
    expect(named('mgw_save_week')).toEqual([]);
    // The "Oui" link gets its handler when the warning is shown, so the click has to come after
    // the first reply is settled.
    (document.querySelector('.mgw_integration_recipie_tolerance_yes') as HTMLElement).click();
    expect(named('hide_please_wait')).toContainEqual([
      'hide_please_wait',
      'just_integration_recipie_tolerance',
    ]);
    await settle();
    expect(http.calls).toHaveLength(2);
    expect(named('mgw_save_week')).toEqual([['mgw_save_week', [0, 'LUNCH']]]);
    // Y is kept although lunch held B, since a page drawn without a meal resolves its alternatives
    // without looking at the meal's foods.
    expect(lunch().obj?.combo?.map((f) => f.COL22)).toEqual(['X', 'Y']);
  });

  it('a removal sends " bidon ", restores the meal whatever the verdict, and shows nothing', async () => {
    const before = structuredClone(lunch());
    const button = drawnButton(['7', '8'], '8', 0);
    // The red verdict answers the removal. It would stop an integration, but here the meal must be
    // restored all the same.
    http.enqueue(verdict('ok'), verdict('nok_red'));
    integrate_desintegrate_recipie(button, 0, 0, '');
    await settle();
    const retirer = document.createElement('a');
    // The class is what turns the call into a removal. `data-rel` supplies the position when the
    // element belongs to no drawn recipe page.
    retirer.className = 'mgw_desintegrate_this_recipie_to_selected_meal';
    retirer.setAttribute('data-rel', '0');
    integrate_desintegrate_recipie(retirer, 0, 0, '');
    expect(http.calls[1]?.fields[1]).toEqual(['arr_control_each_ingredient_from_recipie[]', ' bidon ']);
    await settle();
    expect(lunch().obj?.combo).toEqual(before.obj?.combo);
    expect(lunch().variante_cadre).toEqual(before.variante_cadre);
    // The key itself must be gone; a backup merely set to undefined would still pass an equality
    // check with toEqual.
    expect(lunch().obj && 'combo_backup' in lunch().obj!).toBe(false);
    expect(named('mgw_save_week')).toHaveLength(2);
    expect(named('show_integration_recipie_success')).toHaveLength(1);
    // A removal closes its spinner with a different argument from an integration, which passes
    // 'just_loading' before it shows the confirmation.
    expect(named('hide_please_wait').at(-1)).toEqual(['hide_please_wait', 'all_please_wait']);
  });

  it('a verdict outside the three changes nothing and closes the spinner', async () => {
    const button = drawnButton(['40'], '40', 2);
    http.enqueue(verdict('peut-être'));
    integrate_desintegrate_recipie(button, 0, 2, '0;LUNCH');
    await settle();
    expect(named('hide_please_wait')).toEqual([['hide_please_wait', 'all_please_wait']]);
    expect(named('mgw_save_week')).toEqual([]);
  });

  it('taps while a check is pending are ignored', async () => {
    const button = drawnButton(['40'], '40', 2);
    let answer: (r: HttpResult) => void = () => undefined;
    // A promise resolved by hand keeps the first check open for as long as the test wants. The
    // second tap names another meal and must still send nothing.
    http.enqueue(new Promise<HttpResult>((resolve) => (answer = resolve)));
    integrate_desintegrate_recipie(button, 0, 2, '0;LUNCH');
    integrate_desintegrate_recipie(button, 0, 2, '1;BREAKFAST');
    expect(http.calls).toHaveLength(1);
    answer(verdict('ok'));
    await settle();
    expect(named('mgw_save_week')).toHaveLength(1);
  });

  it('a check that expired and was not sent again lets the next tap through', async () => {
    const button = drawnButton(['40'], '40', 2);
    http.enqueue(ok({ status: 'nok' }));
    integrate_desintegrate_recipie(button, 0, 2, '0;LUNCH');
    await settle();
    // The first recorded entry holds the name and then the request handed to the reconnection.
    // Calling its `onNotReplayed` by hand plays a reconnection that did not send the check again;
    // until then the call stays pending and further taps are ignored.
    const [, request] = named('forceReloginToObv')[0] ?? [];
    (request as { onNotReplayed?: () => void }).onNotReplayed?.();
    http.enqueue(verdict('ok'));
    integrate_desintegrate_recipie(button, 0, 2, '0;LUNCH');
    await settle();
    expect(http.calls).toHaveLength(2);
    expect(named('mgw_save_week')).toHaveLength(1);
  });

  // In these cases no usable slot is found for the target, so the call ends before anything is
  // sent or marked as pending.
  it.each([
    ['a meal that is not planned', '0;MORNINGBREAK'],
    ['a meal whose generation failed', '0;DINER'],
    ['a day the week does not hold', '6;LUNCH'],
  ])('%s: nothing is sent and the member is told', (_case, target) => {
    const button = drawnButton(['40'], '40', 2);
    integrate_desintegrate_recipie(button, 0, 2, target);
    expect(http.calls).toHaveLength(0);
    expect(named('show_modal_msg')).toHaveLength(1);
  });

  it('chooser lists of a week no longer in memory: nothing is sent', () => {
    const button = drawnButton(['40'], '40', 2);
    // The clone has equal content but is another object. Weeks are compared by identity, so the
    // page drawn from the old one may no longer be used with a chooser target.
    gv().userData.nutrition_week_data_json = structuredClone(week);
    integrate_desintegrate_recipie(button, 0, 2, '0;LUNCH');
    expect(http.calls).toHaveLength(0);
    expect(named('show_modal_msg')).toHaveLength(1);
  });

  it('a week replaced while the check is out: nothing changes or is saved', async () => {
    const button = drawnButton(['40'], '40', 2);
    http.enqueue(verdict('ok'));
    integrate_desintegrate_recipie(button, 0, 2, '0;LUNCH');
    // The swap happens between the tap and the reply, so the test at the tap has already passed
    // and the second look at the week, made on the verdict, has to stop the change.
    const other = structuredClone(week);
    gv().userData.nutrition_week_data_json = other;
    await settle();
    expect(named('mgw_save_week')).toEqual([]);
    expect(named('show_modal_msg')).toHaveLength(1);
    // Comparing the two weeks with each other shows that neither was changed alone.
    expect(other).toEqual(structuredClone(week));
  });

  it('a suggestion whose place in the meal holds another recipe is not put in', () => {
    const button = drawnButton(['7', '8'], '8', 0);
    // Position 1 now holds 9 while the page shows 8. Going on would rewrite the meal around the
    // wrong entry, so the mismatch ends the call before the request.
    lunch().obj!.recipies = [{ recipie_id: '7' }, { recipie_id: '9' }];
    integrate_desintegrate_recipie(button, 0, 0, '');
    expect(http.calls).toHaveLength(0);
    expect(named('show_modal_msg')).toHaveLength(1);
  });

  it('offline: nothing is sent and the meal keeps its recipes', () => {
    gv().connection = 0;
    const button = drawnButton(['40'], '40', 2);
    integrate_desintegrate_recipie(button, 0, 2, '0;LUNCH');
    expect(http.calls).toHaveLength(0);
    expect(lunch().obj?.recipies?.map((r) => r.recipie_id)).toEqual(['7', '8']);
    // The second tap shows that the failed one left nothing pending: were the mark still set, no
    // request would go out even with the connection back.
    gv().connection = 1;
    http.enqueue(verdict('ok'));
    integrate_desintegrate_recipie(button, 0, 2, '0;LUNCH');
    expect(http.calls).toHaveLength(1);
  });

  it('after logout a pending check changes nothing', async () => {
    const button = drawnButton(['40'], '40', 2);
    http.enqueue(verdict('ok'));
    integrate_desintegrate_recipie(button, 0, 2, '0;LUNCH');
    // Forgetting raises the call counter, so the reply that arrives afterwards carries an outdated
    // token and is dropped before it touches the meal.
    forgetIntegration();
    await settle();
    expect(named('mgw_save_week')).toEqual([]);
  });
});
