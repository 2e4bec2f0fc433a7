// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetPlatform, setPlatform } from '../../platform';
import { createFakeDialogs, type FakeDialogs } from '../../platform/dialogs';
import { gv } from '../../shell/runtime';
import type { DayDraw } from '../week/day-draw';
import { type Calls, food, freshState, recordApp, slot, testWeek } from '../week/test-fixture';
import type { FoodItem, MealSlot, WeekRecord } from '../week/week-record';
import {
  forgetQuantityDialog,
  mgw_delete_this_food,
  mgw_modif_qty_unit,
  mgw_save_new_qty_unit,
  savedQuantity,
  stepValue,
} from './quantity-dialog';

let calls: Calls;
let dialogs: FakeDialogs;
let week: WeekRecord;

/**
 * Throws when the element is missing, so a mistyped id fails the test at once.
 */
const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
const setValue = (id: string, v: string) => {
  (document.getElementById(id) as HTMLInputElement).value = v;
};
/**
 * Looked up again at each call, since `week` is rebuilt before each test and one test replaces the
 * whole slot.
 */
const lunch = (): MealSlot => (week.all_menu[0]!.d_menus!['LUNCH'] as MealSlot[])[0]!;
/**
 * A function rather than a constant, so that the draw refers to the week of the running test.
 * Level 2 is the appetite level that the expected quantities rest on.
 */
const draw = (): DayDraw => ({
  week,
  dayIndex: 0,
  day: week.all_menu[0],
  meal: 'LUNCH',
  level: 2,
  ticks: { timer: undefined },
  glassTimers: [],
});

beforeEach(() => {
  week = testWeek();
  // The name carries both harmless formatting and a script, for the check on sanitising. 60 grams
  // a unit and 2 units a portion are the numbers behind the "60==2" and "120" expected below.
  const eggs = food('E', 'Œufs <b>bio</b><script>x()</script>', {
    COL18: 60,
    COL21: 2,
    COL17: 'grammes',
    COL19: 'œuf(s)',
  });
  // The eggs sit in the middle, at position 1, so a removal can be checked against a neighbour on
  // either side.
  week.all_menu[0]!.d_menus!['LUNCH'] = slot([food('A', 'Riz'), eggs, food('C', 'Pain')]);
  freshState(week);
  // These ids are the ones the tests read and fill. Replacing the body also drops the values typed
  // by the previous test.
  document.body.innerHTML = `<span id="mgw_new_name"></span>
    <input id="mgw_new_qty_g"><input id="mgw_new_qty_u"><span id="mgw_new_qty_g_label"></span>
    <span id="mgw_new_qty_u_label"></span><input id="mgw_gramma_unit_original"><input id="mgw_new_qty_path">`;
  dialogs = createFakeDialogs();
  setPlatform({ dialogs });
  // The module is loaded once for these tests, so a dialog left open by one of them would
  // otherwise still be remembered in the next.
  forgetQuantityDialog();
  // The list starts empty for each test; the "Valider" test compares it whole, so a leftover call
  // would fail it.
  calls = recordApp(['show_modif_qty_nutrition', 'hide_please_wait', 'buildDayView', 'mgw_save_week']);
});
afterEach(() => {
  resetPlatform();
});

const called = (name: string) => calls.filter((c) => c[0] === name);

describe('opening', () => {
  it('fills the fields from the quantity rule, the path, the labels and the sanitised name', () => {
    mgw_modif_qty_unit({ dayIndex: 0, meal: 'LUNCH', position: 1 }, draw());
    // one portion at level 2, 2 eggs of 60 g a portion
    expect([value('mgw_new_qty_g'), value('mgw_new_qty_u'), value('mgw_gramma_unit_original')]).toEqual([
      '120',
      '2',
      '60==2',
    ]);
    expect(value('mgw_new_qty_path')).toBe('0_LUNCH_1');
    expect(document.getElementById('mgw_new_qty_u_label')!.textContent).toBe('œuf(s)');
    // the name is server markup: its formatting stays, its script goes
    expect(document.getElementById('mgw_new_name')!.innerHTML).toBe('Œufs <b>bio</b>');
    expect(called('show_modif_qty_nutrition')).toHaveLength(1);
  });

  // Three units of 60 grams give 180; the frame's single portion would have given 2 units and 120
  // grams.
  it("the member's own units win over the frame's portions", () => {
    (lunch().obj!.combo![1] as FoodItem).user_qty_u = 3;
    mgw_modif_qty_unit({ dayIndex: 0, meal: 'LUNCH', position: 1 }, draw());
    expect([value('mgw_new_qty_g'), value('mgw_new_qty_u')]).toEqual(['180', '3']);
  });

  // Without the grams of one unit the gram field is left blank and the part before "==" is empty,
  // while the 2 units a portion are still written.
  it('a food without grams of one unit shows no "NaN"', () => {
    delete (lunch().obj!.combo![1] as FoodItem).COL18;
    mgw_modif_qty_unit({ dayIndex: 0, meal: 'LUNCH', position: 1 }, draw());
    expect([value('mgw_new_qty_g'), value('mgw_gramma_unit_original')]).toEqual(['', '==2']);
  });
});

// Grams move by 5 and units by 1 from a whole number, but a fractional value first goes to the
// next whole number in that direction: 12.5 gives 12 or 13. Results stop at 0, so 3 grams minus 5
// gives 0, and an empty field counts as 0.
describe('steps', () => {
  it.each([
    ['grams', 'minus', '12.5', 12],
    ['grams', 'plus', '12.5', 13],
    ['grams', 'minus', '12', 7],
    ['grams', 'plus', '12', 17],
    ['grams', 'minus', '3', 0],
    ['grams', 'plus', '', 5],
    ['grams', 'minus', '', 0],
    ['units', 'minus', '0.5', 0],
    ['units', 'plus', '0.5', 1],
    ['units', 'plus', '2', 3],
    ['units', 'minus', '-2.5', 0],
  ] as const)('%s %s from "%s" gives %s', (field, direction, from, expected) => {
    expect(stepValue(field, direction, from)).toBe(expected);
  });

  // Two decimals are kept; text that is no number and negative values are both stored as 0.
  it.each([
    ['12.345', 12.35],
    ['', 0],
    ['abc', 0],
    ['-4', 0],
  ])('"%s" is saved as %s', (typed, saved) => {
    expect(savedQuantity(typed)).toBe(saved);
  });
});

describe('"Valider" and "Supprimer"', () => {
  // Runs after the outer set-up, which has already built the fields, so each test here starts with
  // the dialog open on the eggs.
  beforeEach(() => {
    mgw_modif_qty_unit({ dayIndex: 0, meal: 'LUNCH', position: 1 }, draw());
  });

  it('"Valider" stores both quantities, closes, draws and saves the food\'s path; a second tap does nothing', () => {
    setValue('mgw_new_qty_g', '90');
    setValue('mgw_new_qty_u', '1.5');
    mgw_save_new_qty_unit();
    mgw_save_new_qty_unit();
    expect(lunch().obj!.combo![1]).toMatchObject({ user_qty_g: 90, user_qty_u: 1.5 });
    // An exact comparison: it fixes the order of closing, drawing and saving, and shows that the
    // second tap added no call. The first entry comes from the opening in the set-up.
    expect(calls).toEqual([
      ['show_modif_qty_nutrition'],
      ['hide_please_wait', 'modif_qty_nutrition'],
      ['buildDayView', 'LUNCH'],
      ['mgw_save_week', [0, 'LUNCH', 1]],
    ]);
  });

  it('"Supprimer" confirmed takes the food and its entry out, once, by identity', () => {
    // Two confirmations are queued so that a second deletion would not be stopped by a missing
    // answer; the single save then shows that the dialog acts once.
    dialogs.answers.push(true, true);
    // Both references are taken before the removal, so `toBe` can show that the neighbour and its
    // frame entry moved down together as the same objects, not as copies.
    const third = lunch().obj!.combo![2];
    const thirdEntry = lunch().variante_cadre![2];
    mgw_delete_this_food();
    mgw_delete_this_food();
    expect(lunch().obj!.combo!.map((f) => f.COL22)).toEqual(['A', 'C']);
    expect(lunch().obj!.combo![1]).toBe(third);
    expect(lunch().variante_cadre![1]).toBe(thirdEntry);
    expect(called('mgw_save_week')).toEqual([['mgw_save_week', [0, 'LUNCH', 1]]]);
  });

  it('"Supprimer" cancelled changes nothing and the dialog stays', () => {
    dialogs.answers.push(false);
    mgw_delete_this_food();
    expect(lunch().obj!.combo).toHaveLength(3);
    expect(called('hide_please_wait')).toEqual([]);
  });

  // The food and its entry are removed from both lists to keep them parallel, which moves the eggs
  // from position 1 to 0. The saved path has to be `[0, 'LUNCH', 0]`: reusing the position from
  // the opening would have hit the bread.
  it('after another food left the meal, the dialog still acts on its own food', () => {
    lunch().obj!.combo!.splice(0, 1);
    lunch().variante_cadre!.splice(0, 1);
    dialogs.answers.push(true);
    mgw_delete_this_food();
    expect(lunch().obj!.combo!.map((f) => f.COL22)).toEqual(['C']);
    expect(called('mgw_save_week')).toEqual([['mgw_save_week', [0, 'LUNCH', 0]]]);
  });

  // The open dialog belongs to a food of the earlier record, so its path must not be saved against
  // the week that replaced it.
  it('a week loaded since the opening: nothing changes', () => {
    gv().userData.nutrition_week_data_json = testWeek();
    mgw_save_new_qty_unit();
    expect(called('mgw_save_week')).toEqual([]);
  });

  it('deleting the only food leaves the slot with empty lists', () => {
    week.all_menu[0]!.d_menus!['LUNCH'] = slot([food('Z', 'Seul')]);
    // Opened again because the set-up opened the dialog on the eggs of the slot that was just
    // replaced.
    mgw_modif_qty_unit({ dayIndex: 0, meal: 'LUNCH', position: 0 }, draw());
    dialogs.answers.push(true);
    mgw_delete_this_food();
    // Both lists must remain as empty arrays, so that the slot keeps its shape after the last
    // removal.
    expect([lunch().obj!.combo, lunch().variante_cadre]).toEqual([[], []]);
  });
});
