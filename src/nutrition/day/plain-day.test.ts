// @vitest-environment happy-dom
// The 1.0.5 edition's day view: the plain recap, the meal detail's texts and water box, the no-week
// offer, and what the week load draws and stores for a week without programme.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EDITIONS } from '../../editions/edition';
import { resetPlatform, setPlatform } from '../../platform';
import { createFakeDialogs } from '../../platform/dialogs';
import { gv, runtime } from '../../shell/runtime';
import { type Calls, drawDocument, food, freshState, recordApp, slot } from '../week/test-fixture';
import type { MealSlot, WeekRecord } from '../week/week-record';
import { buildDayView, NO_WEEK_LINK } from './day-view';
import { foodGroups, groupLine } from './plain-recap';

/**
 * App operations handed to `recordApp`. The tests read three of them back by name:
 * open_meal_from_recap, open_water_consum and show_full_modal_msg.
 */
const OPERATIONS = [
  'reload_control_saisie',
  'check_control_access_warning',
  'open_meal_from_recap',
  'open_water_consum',
  'show_full_modal_msg',
  'hide_please_wait',
];

/** A day whose foods group and round in the ways the recap's lines must show. */
function plainWeek(): WeekRecord {
  // Built anew on each call, so a test may change the record without touching the next one.
  // Breakfast takes its portions from appetit_2_unit, in line with appetit_lvl '2', while the two
  // rices carry their own user_qty_u. The other meals cover the cases without foods: the strings
  // 'empty' and 'noK', a slot with an empty food list, and a slot whose obj has no combo.
  return {
    appetit_lvl: '2',
    all_menu: [
      {
        d_yyyy_mm_dd: '2024-03-18',
        d_name: 'Monday',
        d_day: '18',
        d_month: 'March',
        d_year: '2024',
        d_menus: {
          BREAKFAST: [
            {
              id_combo: '1',
              obj: {
                // two thirds of a portion each: units and grams are rounded at each addition
                combo: [
                  food('P1', 'Pomme rouge', { COL3: 'Pomme', COL19: 'fruit(s)', COL18: 100 }),
                  food('P2', 'Pomme verte', { COL3: 'Pomme', COL19: 'fruit(s)', COL18: 100 }),
                ],
                recipies: [{ recipie_id: 1 }, { recipie_id: 2 }],
              },
              variante_cadre: [
                { id_p: 'p', enfants: [{ id_e: 'P1', appetit_2_unit: '0.333' }] },
                { id_p: 'p', enfants: [{ id_e: 'P2', appetit_2_unit: '0.333' }] },
              ],
            },
          ],
          LUNCH: slot([
            food('R1', 'Riz blanc', { COL3: 'Riz', COL19: 'portion(s)', COL18: 60, user_qty_u: '1.5' }),
            food('H1', "Huile d'olive", {
              COL3: 'Huile',
              COL19: 'c. à café',
              COL17: 'ml',
              COL18: 5,
              COL21: 2,
            }),
            food('R2', 'Riz complet', {
              COL3: 'Riz',
              COL19: 'portion(s)',
              COL18: 60,
              user_qty_u: '0.5',
              consumed: '1',
            }),
          ]),
          MORNINGBREAK: 'empty',
          DINER: 'noK',
          EVENINGBREAK: slot([]),
          AFTERNOONBREAK: [{ id_combo: '1', obj: {} }],
        },
      },
    ],
    control: {
      ideal_week: [{ values: [{ id: 12, name: 'Petit-déjeuner salé', icon: 'breakfast_salt.svg' }] }],
      jum_fail_why: {},
    },
  };
}

/**
 * Replaced before each test. `called` reads this variable when it runs, so it sees the calls of
 * the current test only.
 */
let calls: Calls;
/**
 * The cast hides a possible null: a selector that finds nothing fails with a TypeError at the next
 * property access, not with a readable assertion.
 */
const $ = (s: string) => document.querySelector<HTMLElement>(s) as HTMLElement;
const $$ = (s: string) => Array.from(document.querySelectorAll<HTMLElement>(s));
const called = (name: string) => calls.filter((c) => c[0] === name);
const block = (meal: string) => $(`.recap_plain_meal[data-rel="${meal}"]`);

beforeEach(() => {
  vi.useFakeTimers();
  freshState(plainWeek());
  // The edition has to be set before a test calls `buildDayView`, because texts, recap form and
  // hint depend on it. It lives on the shared `runtime` object, which is why the teardown puts the
  // index edition back.
  runtime.edition = EDITIONS.index_2;
  drawDocument();
  setPlatform({ dialogs: createFakeDialogs() });
  calls = recordApp(OPERATIONS, []);
});
afterEach(() => {
  runtime.edition = EDITIONS.index;
  vi.useRealTimers();
  resetPlatform();
});

describe('the plain day recap', () => {
  it('draws one block per meal in the record order, in one box, the open meal on its own ground', () => {
    buildDayView('LUNCH');
    expect($$('#nutrition_recap_day > .app_page_commun_box')).toHaveLength(1);
    // The fixture lists LUNCH before MORNINGBREAK, which is not the order of a day. Sorting the
    // blocks by time of day would therefore fail here.
    expect($$('.recap_plain_meal').map((b) => b.getAttribute('data-rel'))).toEqual([
      'BREAKFAST',
      'LUNCH',
      'MORNINGBREAK',
      'DINER',
      'EVENINGBREAK',
      'AFTERNOONBREAK',
    ]);
    expect($$('.recap_plain_meal_open').map((b) => b.getAttribute('data-rel'))).toEqual(['LUNCH']);
    // neither title, notes nor glasses
    expect($$('#nutrition_recap_day h3, #nutrition_recap_day .app_page_nutrition_note')).toHaveLength(0);
    expect($$('.app_page_nutrition_glass_ico_mini_RECAP_container')).toHaveLength(0);
  });

  it.each([
    // meal, kcal, title, the lines under it
    [
      'BREAKFAST',
      '0 / 67 KCAL',
      'Petit-déjeuner : Petit-déjeuner salé',
      ['0.66 fruit(s) de pomme (~66\u00a0gra)', '2 proposition(s) de recette(s) adaptée(s)'],
    ],
    [
      'LUNCH',
      '30 / 130 KCAL',
      'Repas du midi :',
      ['2 portion(s) de riz (~120\u00a0gra)', "2 c. à café d'huile (~10\u00a0ml)"],
    ],
    [
      'MORNINGBREAK',
      '0 / 0 KCAL',
      "Collation matinée : Rien pour l'instant...",
      [
        "Ce menu n'est pas prévu dans votre programme alimentaire. Toutefois, si vous avez mangé ou prévoyé de manger quelque chose, vous pouvez cliquer sur le bouton ci-dessous afin de mettre à jour votre programme.",
      ],
    ],
    [
      'DINER',
      '0 / 0 KCAL',
      "Repas du soir : Rien pour l'instant...",
      [
        'Ce menu est prévu dans votre programme alimentaire, toutefois il semble y avoir un problème technique pour vous le montrer. Afin de remédier rapidement et facilement à ce problème, cliquer sur le bouton ci-dessous.',
      ],
    ],
    [
      'EVENINGBREAK',
      '0 / 0 KCAL',
      "Collation soirée : Rien pour l'instant...",
      [
        "Pas d'aliment trouvé pour ce repas, vous pouvez cliquer sur le bouton ci-dessous pour ajouter un aliment, ou choisir un type de repas.",
      ],
    ],
  ])('%s: %s, "%s"', (meal, kcal, title, lines) => {
    // LUNCH stays the open meal for every row, so four of the five blocks are checked while
    // another meal is open.
    buildDayView('LUNCH');
    const b = block(meal);
    expect(b.querySelector('.recap_plain_meal_kcal')?.textContent).toBe(kcal);
    // Only the start of the title is compared, so text that follows it in the same element does
    // not fail the case.
    expect(b.querySelector('.recap_plain_meal_title')?.textContent?.startsWith(title)).toBe(true);
    const shown = Array.from(
      b.querySelectorAll('.recap_plain_meal_food, .recap_plain_meal_recipes, .recap_plain_meal_txt'),
    ).map((e) => e.textContent);
    // Comparing the whole array also checks the order of the lines and that no further food,
    // recipe or text line is present.
    expect(shown).toEqual(lines);
    const button = b.querySelector('.meal_choice_row_from_recap_day');
    expect(button?.textContent).toBe('Consulter, modifier, valider...');
    expect(button?.getAttribute('data-rel')).toBe(meal);
  });

  it('shows the frame picture, or "?" for a meal without foods', () => {
    buildDayView('LUNCH');
    expect(block('BREAKFAST').querySelector('.recap_plain_meal_pic')?.getAttribute('style')).toContain(
      'img/form_ideal_week/breakfast_salt.svg',
    );
    expect(block('DINER').querySelector('.recap_plain_meal_pic')?.textContent).toBe('?');
  });

  it('sums the day over every meal with foods (67 + 130 planned, 30 eaten)', () => {
    buildDayView('LUNCH');
    // Breakfast and lunch alone contribute: the meals without foods add 0 to both totals.
    expect($('.nutrition_recap_day_kcal_planed').textContent).toBe('197');
    expect($('.nutrition_recap_day_kcal_consumed').textContent).toBe('30');
  });

  it('a block button is its only tap target and opens its meal', () => {
    buildDayView('LUNCH');
    // A click on the calories bubbles up through the block, so a handler bound to the whole block
    // would be recorded here.
    block('DINER').querySelector<HTMLElement>('.recap_plain_meal_kcal')?.click();
    expect(called('open_meal_from_recap')).toHaveLength(0);
    block('DINER').querySelector<HTMLElement>('.meal_choice_row_from_recap_day')?.click();
    // In a recorded call, index 0 is the operation's name and index 1 its first argument, here the
    // tapped button, whose data-rel names the meal.
    expect(called('open_meal_from_recap').map((c) => (c[1] as HTMLElement).getAttribute('data-rel'))).toEqual(
      ['DINER'],
    );
  });

  it('a food without unit word groups under an empty one', () => {
    const oil = food('H1', "Huile d'olive", { COL3: 'Huile', COL19: 'c. à café', COL18: 5, COL21: 2 });
    // The property is removed, not blanked, so the grouping meets a truly missing unit and must
    // not print "undefined".
    delete oil.COL17;
    const [meal] = slot([oil]);
    // `slot` returns the list a meal holds in the record, whereas `foodGroups` takes a single
    // slot, hence the destructuring of the first entry.
    const groups = foodGroups(meal as MealSlot, [oil], 2);
    // 2 units of 5 give 10; the no-break space stays although no unit word follows it.
    expect(groups.map(groupLine)).toEqual(["2 c. à café d'huile (~10\u00a0)"]);
  });
});

describe('the meal detail of the 1.0.5 edition', () => {
  // The two cases reach different branches of `buildMealBox`: 'empty' reads the edition's `empty`
  // text, and the slot without a combo reads its `noFood` text. Both replace the module's fallback
  // texts.
  it.each([
    [
      'MORNINGBREAK',
      'Ce menu n\'est pas prévu dans votre programme alimentaire. Toutefois, si vous avez mangé ou prévoyé de manger quelque chose, vous pouvez cliquer sur "Ajouter un nouvel aliment" afin de mettre à jour votre programme suivant ce que vous avez ou aurez mangé et bu. Vous pouvez aussi cliquer sur "Changer de type de repas" pour charger un repas prédéfini en fonction de vos goûts et recommandations médicales. Petit conseil, restez mesuré dans vos sorties de programme !',
    ],
    [
      'AFTERNOONBREAK',
      'Pas d\'aliment trouvé pour ce repas, vous pouvez cliquer sur "Ajouter un nouvel aliment". Vous pouvez aussi cliquer sur "Proposer une alternative" ou "Changer de type de repas" pour charger un repas prédéfini en fonction de vos goûts et recommandations médicales.',
    ],
  ])('%s reads its own text', (meal, text) => {
    buildDayView(meal);
    expect($('#nutrition_day .app_page_nutrition_meal_txt').textContent).toBe(text);
  });

  it('puts the chosen recipe name in a bar over its picture, without heading, heart or "Retirer"', () => {
    // This is the record the view draws from, so the change has to be made before `buildDayView`
    // runs.
    const day = (gv().userData.nutrition_week_data_json as WeekRecord).all_menu[0];
    if (day?.d_menus)
      (day.d_menus as Record<string, unknown>)['LUNCH'] = slot(
        [food('R1', 'Riz', { is_an_extra_from_recipie: 1 })],
        {},
      ).map((s) => ({
        ...s,
        obj: {
          ...s.obj,
          recipies: [{ recipie_id: 9, recipie_name: 'Tarte fine', recette_photo: 'tarte.jpg' }],
        },
      }));
    buildDayView('LUNCH');
    const block = $('.app_page_nutrition_chosen_recipie');
    expect(block.querySelector('.app_page_nutrition_recipie_container')?.getAttribute('style')).toContain(
      '/img/recipie/tarte.jpg',
    );
    const title = block.querySelector(
      '.app_page_nutrition_recipie_container .app_page_nutrition_recipie_title',
    );
    expect(title?.textContent).toBe('Tarte fine');
    expect(title?.querySelector('.app_page_nutrition_recipie_title_overflow_mask')).not.toBeNull();
    // The tools container is still drawn, only with nothing in it. The null fallback would not
    // equal an empty string, so a missing container fails too.
    expect(block.querySelector('.app_page_nutrition_recipie_extra_tools')?.innerHTML).toBe('');
    expect(
      block.querySelectorAll(
        'h3, .nutrition_recipies_listing_fav_dedicated_recipie, .mgw_desintegrate_this_recipie_to_selected_meal',
      ),
    ).toHaveLength(0);
  });

  it('has no hint after the food rows, and food pictures from /img/food/', () => {
    buildDayView('LUNCH');
    expect($$('.app_page_nutrition_meal_hint')).toHaveLength(0);
    // The first match is the first food row, R1 in the fixture's lunch.
    expect($('.app_page_nutrition_food_item_photo').getAttribute('style')).toContain('/img/food/R1.png');
  });

  it.each([
    ['a count', '3', '3'],
    ['no count', undefined, '0'],
    ['an empty count', '', '0'],
  ])('holds the water box between the meal box and the navigation row (%s)', (_n, water, shown) => {
    const day = (gv().userData.nutrition_week_data_json as WeekRecord).all_menu[0];
    if (day) day.d_water_consumed = water;
    buildDayView('LUNCH');
    // Each child is named by its id, or by its class when it has none. The water box has both and
    // so appears under its id, while the meal box and the navigation row appear under their
    // classes.
    const children = Array.from($('#nutrition_day').children).map((c) => c.id || c.className);
    // If the water box were missing, the index would be -1 and the check on its left neighbour
    // would compare undefined and fail.
    const box = children.indexOf('water_consum_call');
    expect(children[box - 1]).toBe('app_page_nutrition_meal_box');
    expect(children[box + 1]).toBe('app_page_nutrition_navigation_meal_container');
    const water_box = $('#water_consum_call');
    // Two equal entries are expected because the count appears once in the glass and once in the
    // sentence.
    expect($$('#water_consum_call .recap_nbr_water_glasses').map((e) => e.textContent)).toEqual([
      shown,
      shown,
    ]);
    expect(water_box.querySelector('b')?.textContent).toBe("Votre conso d'eau sur la journée");
    expect(water_box.textContent).toContain(`Vous avez bu ${shown} verre(s) sur les 7 recommandés`);
    water_box.click();
    expect(called('open_water_consum')).toHaveLength(1);
  });

  it('without a week offers one; "Oui" names the week without programme and generates nothing', () => {
    // Here 0 takes the place of the week record, which is the state of a member without a loaded
    // week.
    gv().userData.nutrition_week_data_json = 0;
    gv().current_day = '2024-03-25';
    buildDayView('');
    expect($('#nutrition_day').textContent).toBe(
      'Pas encore de menu de prévu pour ce jour, désirez-vous en générer ? Oui',
    );
    // The link answers by passing the notice to show_full_modal_msg, so the test reads the
    // recorded argument instead of looking for the notice in the page.
    $(`.${NO_WEEK_LINK}`).click();
    const [call] = called('show_full_modal_msg');
    // The argument is converted with String before the comparison with the complete markup. That
    // markup is the not-yet-ready form of `plainNoticeMarkup`, and it has no generate button.
    expect(String(call?.[1])).toBe(
      '<div class="app_page_nutrition_programme_not_available"><p><b>Il n\'y pas encore de programme alimentaire de prévu pour la semaine du 2024-03-25.</b></p><p>Votre programme n\'est pas encore prêt. Dans tous les cas vous recevrez un email pour vous informer de la disponibilité de votre nouveau programme chaque semaine. Encore un peu de patience :)</p></div>',
    );
    // The recap keeps the text it had before, so drawing a day without a week leaves that
    // container alone.
    expect($('#nutrition_recap_day').textContent).toBe('earlier recap');
  });
});
