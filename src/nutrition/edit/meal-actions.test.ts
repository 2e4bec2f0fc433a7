// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { app } from '../../app';
import { resetPlatform, setPlatform } from '../../platform';
import { createFakeDialogs, type FakeDialogs } from '../../platform/dialogs';
import { gv } from '../../shell/runtime';
import type { DayDraw } from '../week/day-draw';
import { type Calls, food, freshState, recordApp, slot, testWeek } from '../week/test-fixture';
import type { MealSlot, WeekRecord } from '../week/week-record';
import {
  BONUS_ALERT,
  mgw_add_new_food_in_menu,
  mgw_change_cadre_for_this_meal,
  mgw_refresh_this_meal,
  NO_FRAME_ALERT,
  NOT_PLANNED_ALERT,
  nutrition_recipies_listing_fav_dedicated_recipie,
  RESTAURANT_ALERT,
} from './meal-actions';
import { BAN_CONFIRM, forgetQuantityDialog, mgw_bann_this_food, mgw_modif_qty_unit } from './quantity-dialog';

/**
 * Runs the meal tools and the ban button of the quantity dialog against a week held in memory,
 * with the dialogs and the application's operations replaced by recorders. A case taps a made-up
 * button, then reads the alerts shown, the operations called and, where the operation writes
 * there, the week itself. The week, dialogs and recorder are rebuilt before each case because the
 * operations change the week in place.
 */
let calls: Calls;
let dialogs: FakeDialogs;
let week: WeekRecord;

beforeEach(() => {
  week = testWeek();
  freshState(week);
  dialogs = createFakeDialogs();
  setPlatform({ dialogs });
  calls = recordApp([
    'mgw_refresh_this_meal_action',
    'build_ideal_week_meal_stock',
    'show_modal_meal_stock',
    'openFoodSearch',
    'recipie_add_or_remove_from_fav',
    'show_modif_qty_nutrition',
    'hide_please_wait',
    'buildDayView',
    'mgw_save_week',
  ]);
  // The regeneration passes this result on as its third argument, so it has to return real
  // entries: a slot holding foods A and B gives ['A', 'B'], and a missing slot or one without a
  // combo gives an empty list.
  app.mgw_combo_list_entries = (s: MealSlot | undefined) => (s?.obj?.combo ?? []).map((f) => String(f.COL22));
});
afterEach(() => {
  resetPlatform();
});

/**
 * The operations read only `data-rel` and the class list, so an anchor that is never attached to
 * the document is enough. `marker` is the class by which the page tells an operation that the meal
 * cannot use it.
 */
const button = (rel: string, marker = '') => {
  const b = document.createElement('a');
  b.setAttribute('data-rel', rel);
  if (marker) b.classList.add(marker);
  return b;
};
/**
 * Leaves out the confirmations, so an expected list names just the refusals.
 */
const alerts = () => dialogs.calls.filter((c) => c.kind === 'alert').map((c) => c.message);

describe('"Proposer une alternative"', () => {
  // The first row carries the "not planned" marker as well, yet expects the restaurant alert: the
  // slot's `resto_cadre` is tested before either marker class.
  it.each([
    ['a meal eaten out, marked or not', '1_LUNCH', 'mgw_refresh_this_meal_inactif', RESTAURANT_ALERT],
    ['a meal not planned', '0_MORNINGBREAK', 'mgw_refresh_this_meal_inactif', NOT_PLANNED_ALERT],
    ['an activity-bonus meal', '0_BONUSB', 'mgw_refresh_this_meal_bonus_inactif', BONUS_ALERT],
  ])('%s is refused', (_case, rel, marker, message) => {
    mgw_refresh_this_meal(button(rel, marker));
    expect(alerts()).toEqual([message]);
    expect(calls).toEqual([]);
  });

  it("asks first; confirmed, the regeneration gets the meal's entries and frame", () => {
    // The answers are used in order: the first tap is declined and stops at the confirmation, the
    // second is accepted and goes on to the regeneration.
    dialogs.answers.push(false, true);
    mgw_refresh_this_meal(button('0_LUNCH'));
    expect(calls).toEqual([]);
    mgw_refresh_this_meal(button('0_LUNCH'));
    // The day stays the text '0' because it is passed on as split from `data-rel`; the number is
    // used only for lookups. '27' is the frame assigned to lunch on that day.
    expect(calls).toEqual([['mgw_refresh_this_meal_action', '0', 'LUNCH', ['A', 'B'], '27']]);
  });

  it('"noK" with no frame: the meal gets an empty slot in memory and the alert shows', () => {
    // The frame is looked up by meal index, then by day. Putting a text where the day values stood
    // leaves dinner, index 4, without an assignment, so its frame id reads as empty.
    (week.control!.ideal_week as Array<{ values: unknown }>)[4] = { values: 'empty' };
    // No answer is queued, yet the run gets past the confirmation: the fake dialogs accept by
    // default.
    mgw_refresh_this_meal(button('0_DINER'));
    expect(alerts()).toEqual([NO_FRAME_ALERT]);
    // The empty slot is stored before the frame id is checked, so it stays in the week even though
    // no regeneration follows.
    expect(week.all_menu[0]!.d_menus!['DINER']).toEqual([
      { id_combo: '0', obj: { combo: [], variante: '0' }, variante_cadre: [] },
    ]);
  });
});

describe('the other actions', () => {
  it('the frame change fetches the stock the first time, then opens the dialog at once; a bonus meal is refused', () => {
    mgw_change_cadre_for_this_meal(button('0_LUNCH'));
    // A record counts as fetched whatever its lists hold; only an empty top-level list is asked
    // for again. The next tap therefore opens the dialog directly.
    gv().ideal_week_meal_stock = { '0': [] };
    mgw_change_cadre_for_this_meal(button('0_DINER'));
    // The bonus marker is tested before the stock, so this tap adds an alert and no third call.
    mgw_change_cadre_for_this_meal(button('0_BONUSB', 'mgw_change_cadre_for_this_meal_bonus_inactif'));
    expect(calls).toEqual([
      ['build_ideal_week_meal_stock', ['0', 'LUNCH']],
      ['show_modal_meal_stock', ['0', 'DINER']],
    ]);
    expect(alerts()).toEqual([BONUS_ALERT]);
  });

  // Each value fails a different part of the test: the empty text and undefined are not objects,
  // null needs its own check because its typeof is 'object', and the empty list falls on its
  // length.
  it.each([
    ['the empty text', ''],
    ['an empty list', []],
    ['null', null],
    ['nothing', undefined],
  ])('a stock that is %s is fetched again', (_case, stock) => {
    (gv() as { ideal_week_meal_stock: unknown }).ideal_week_meal_stock = stock;
    mgw_change_cadre_for_this_meal(button('0_LUNCH'));
    expect(calls).toEqual([['build_ideal_week_meal_stock', ['0', 'LUNCH']]]);
  });

  it("the add-food action opens the search on the open meal's path", () => {
    document.body.innerHTML =
      '<div id="nutrition_day"><div class="mgw_grid_col" id="meal_container_3_LUNCH"></div></div>';
    // The button has an empty `data-rel`, as the path comes from the meal box:
    // 'meal_container_3_LUNCH' without its prefix splits into day 3 and LUNCH.
    mgw_add_new_food_in_menu(button(''));
    expect(calls).toEqual([['openFoodSearch', 'add', '3_LUNCH_just_a_push']]);
  });

  it('the heart flips at once and asks for the change', () => {
    const heart = button('801');
    nutrition_recipies_listing_fav_dedicated_recipie(heart);
    expect(heart.classList.contains('nutrition_recipies_listing_fav_dedicated_recipie_on')).toBe(true);
    nutrition_recipies_listing_fav_dedicated_recipie(heart);
    expect(heart.className).toBe('');
    // The slice keeps the operation, action and recipe id, and drops the heart element passed
    // last.
    expect(calls.map((c) => c.slice(0, 3))).toEqual([
      ['recipie_add_or_remove_from_fav', 'add', '801'],
      ['recipie_add_or_remove_from_fav', 'remove', '801'],
    ]);
  });
});

describe('"Bannir" of the quantity dialog', () => {
  // Holds the callback given to the ban request, so a case can deliver the answer later and change
  // the week in between.
  let outcome: ((accepted: boolean) => void) | undefined;
  const draw = (): DayDraw => ({
    week,
    dayIndex: 0,
    day: week.all_menu[0],
    meal: 'LUNCH',
    level: 2,
    ticks: { timer: undefined },
    glassTimers: [],
  });
  // Looks the slot up again at each call, because the setup below replaces the fixture's lunch.
  const lunch = () => (week.all_menu[0]!.d_menus!['LUNCH'] as MealSlot[])[0]!;
  beforeEach(() => {
    week.all_menu[0]!.d_menus!['LUNCH'] = slot([food('A', 'Riz'), food('B', 'Poulet'), food('C', 'Pain')]);
    document.body.innerHTML =
      '<input id="mgw_new_qty_g"><input id="mgw_new_qty_u"><input id="mgw_new_qty_path">';
    // Clears what the previous case left in the dialog before it is opened again on position 1,
    // the food B.
    forgetQuantityDialog();
    app.bann_food = (id, action, heard) => {
      calls.push(['bann_food', id, action]);
      outcome = heard;
      return undefined;
    };
    mgw_modif_qty_unit({ dayIndex: 0, meal: 'LUNCH', position: 1 }, draw());
  });

  it('the food leaves its meal, by identity, only once the ban is accepted', () => {
    mgw_bann_this_food();
    expect(dialogs.calls.at(-1)).toEqual({ kind: 'confirm', message: BAN_CONFIRM });
    expect(lunch().obj!.combo).toHaveLength(3);
    // Food A goes while the ban is pending, which moves B from position 1 to 0. Removing by the
    // old position would take C and leave B; the expected remainder is C. Both lists are cut
    // together because they run in parallel.
    lunch().obj!.combo!.splice(0, 1);
    lunch().variante_cadre!.splice(0, 1);
    outcome?.(true);
    expect(lunch().obj!.combo!.map((f) => f.COL22)).toEqual(['C']);
    expect(calls.filter((c) => c[0] === 'mgw_save_week')).toEqual([['mgw_save_week', [0, 'LUNCH', 0]]]);
  });

  it('refused, failed or offline: the food and the dialog stay, and the member may try again', () => {
    mgw_bann_this_food();
    outcome?.(false);
    expect(lunch().obj!.combo).toHaveLength(3);
    // With no call to close an overlay, the dialog is still open for another attempt.
    expect(calls.filter((c) => c[0] === 'hide_please_wait')).toEqual([]);
    // A second request must go out, so a refusal may not leave the first one marked as pending.
    mgw_bann_this_food();
    expect(calls.filter((c) => c[0] === 'bann_food')).toHaveLength(2);
  });
});
