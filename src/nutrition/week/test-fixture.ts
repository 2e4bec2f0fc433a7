// A small week and the nutrition elements of the start document, for the day view's DOM tests.

import { app } from '../../app';
import { EDITIONS } from '../../editions/edition';
import { create_UUID } from '../../shell/helpers';
import { gv, initRuntime } from '../../shell/runtime';
import type { FoodItem, MealSlot, WeekRecord } from './week-record';

/** 10 g a portion: a food's kcal is a tenth of its COL25. */
export function food(id: string, name: string, extra: Partial<FoodItem> = {}): FoodItem {
  // `extra` is spread last, so a test can override a column or add a field such as `consumed`. The
  // empty `COL26` becomes 0 in the record once the quantity rule has read the food.
  return {
    COL3: 'Pains',
    COL4: name,
    COL5: `${id}.png`,
    COL17: 'grammes',
    COL18: 10,
    COL19: 'tranche(s)',
    COL21: 1,
    COL22: id,
    COL24: '',
    COL25: 100,
    COL26: '',
    ...extra,
  };
}

/**
 * Gives a meal's value as a list of one slot, with a frame entry at the same index as each food.
 * The entry's only child carries the food's id and one portion at level 2, the level of
 * `testWeek`; at another level the foods would show a data error. An empty `foods` still gives a
 * slot, unlike the text 'empty'.
 */
export function slot(foods: FoodItem[], extra: Partial<MealSlot> = {}): MealSlot[] {
  return [
    {
      id_combo: '1',
      obj: { combo: foods, recipies: [] },
      variante_cadre: foods.map((f) => ({ id_p: 'p', enfants: [{ id_e: f.COL22, appetit_2_unit: '1' }] })),
      ...extra,
    },
  ];
}

/**
 * Builds a new record on each call, so edits made by one test do not reach the next. On the first
 * day LUNCH plans 15 + 20 = 35 kcal, 20 of them eaten, and stands before BREAKFAST because the key
 * order of `d_menus` is the order of the meals. Frame 27 has no name here: `freshState` supplies
 * it through `fix_all_cadre`.
 */
export function testWeek(): WeekRecord {
  return {
    appetit_lvl: '2',
    all_menu: [
      {
        d_yyyy_mm_dd: '2024-03-18',
        d_name: 'Monday',
        d_day: '18',
        d_month: 'March',
        d_year: '2024',
        d_water_consumed: '4',
        d_menus: {
          LUNCH: slot(
            [food('A', 'Riz', { COL25: 150 }), food('B', 'Poulet', { COL25: 200, consumed: '1' })],
            {
              jumelage_status: 'success',
            },
          ),
          BREAKFAST: slot([food('C', 'Pain')]),
          DINER: 'noK',
          MORNINGBREAK: 'empty',
          BONUSB: slot([food('D', 'Barre', { COL25: 300 })]),
        },
      },
      {
        d_yyyy_mm_dd: '2024-03-19',
        d_name: 'Tuesday',
        d_day: '19',
        d_month: 'March',
        d_year: '2024',
        d_menus: {
          BREAKFAST: slot([]),
          LUNCH: [{ id_combo: '0', resto_cadre: '88', obj: { combo: [] }, variante_cadre: [] }],
          DINER: 'empty',
          BONUSA: 'empty',
        },
      },
    ],
    control: {
      ideal_week: [
        { values: [{ id: 12, name: 'Petit-déjeuner salé', icon: 'breakfast_salt.svg' }] },
        { values: 'empty' },
        { values: [{ id: 27 }, { id: 88, name: 'Brasserie', icon: 'resto_brasserie.svg' }] },
      ],
      jum_fail_why: {},
    },
  };
}

/**
 * The prefix decides the kind of row: `drawDocument` adds the bonus class to the codes starting
 * with BONUS.
 */
const MEAL_ROWS = [
  'BONUSA',
  'BONUSB',
  'BONUSC',
  'BREAKFAST',
  'MORNINGBREAK',
  'LUNCH',
  'AFTERNOONBREAK',
  'DINER',
  'EVENINGBREAK',
];

/**
 * Replaces the whole body, so elements held from an earlier call are detached and handlers must be
 * bound again. `look_alike_outside` carries food classes outside `nutrition_day`, which exposes a
 * query that reaches too far, and the earlier recap text shows whether a draw replaced the old
 * content.
 */
export function drawDocument(): void {
  document.body.innerHTML = `
    <div id="body_alternative_for_mobile"></div>
    <div class="app_page_nutrition_sub_header_date"></div>
    <div class="app_page_nutrition_sub_header_date"></div>
    <div class="app_page_nutrition_sub_header_meal"></div>
    <div class="app_page_nutrition_sub_header_kcal"></div>
    <div class="app_page_nutrition_sub_header_recap_day_kcal"></div>
    <div id="menu_meal_choice_container">${MEAL_ROWS.map(
      (code) =>
        `<div class="meal_choice_row${code.startsWith('BONUS') ? ' meal_choice_row_bonus' : ''}" data-rel="${code}"></div>`,
    ).join('')}</div>
    <div class="mgw_modif_qty_unit mgw_food_consumed" id="look_alike_outside"></div>
    <div id="nutrition_recap_day"><p>earlier recap</p></div>
    <div id="nutrition_day"></div>
    <div id="app_overmodal_food_comment_container"></div>
    <div id="mgw_save_new_qty_unit"></div>
    <div id="mgw_delete_this_food"></div>
    <div id="mgw_bann_this_food"></div>
    <span class="control_access_warning_last_consult"></span>
    <span class="control_access_warning_suspended"></span>`;
}

/**
 * One entry per call, in call order: the operation's name, then its arguments.
 */
export type Calls = unknown[][];

/** Replaces the named operations by recorders; returns the record. */
export function recordApp(names: string[], calls: Calls = []): Calls {
  // The recorders stay on the shared `app` object until those names are assigned again. A recorded
  // operation does nothing but append, and returns the list's new length instead of its usual
  // result. Passing the same `calls` to several calls keeps one common order.
  const target = app as unknown as Record<string, unknown>;
  for (const name of names) target[name] = (...args: unknown[]) => calls.push([name, ...args]);
  return calls;
}

/** A fresh app state of the current edition, with no member. */
export function blankState(): void {
  initRuntime(EDITIONS.index, {
    remoteServer: 'https://srv.test',
    pingCode: 0,
    isPhoneApp: false,
    platform: 'Desktop',
    windowInnerWidth: 0,
    bodyClientWidth: 0,
  });
}

/**
 * `week` is untyped so that a test can pass an unloaded or malformed one. The blank state must
 * come first, since `gv()` then returns the new state that the fields below are written to.
 */
export function freshState(week: unknown = testWeek()): void {
  blankState();
  const state = gv();
  state.userData = {
    id_member: 7,
    nutrition_week_data_json: week,
    fix_all_cadre: { '27': { cadre_name: 'Déjeuner équilibré', cadre_icon: 'lunch_plate.svg' } },
    recipie_by_cadre: { '27': '38', '352': 1500 },
    all_parent_comment: { Pains: 'Préférez le pain <b>complet</b>.' },
  };
  // The open day is also today and is the first day of `testWeek`; 12:30 falls in LUNCH by the
  // meal of the hour.
  state.current_day = '2024-03-18';
  state.today_day = '2024-03-18';
  state.today_time = '12:30';
  app.create_UUID = () => create_UUID(gv());
}
