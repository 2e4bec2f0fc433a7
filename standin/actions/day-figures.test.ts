import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { encodeForm, type FormRecord } from '../../src/shell/form-encode';
import type { Rec } from '../fixtures/programme';
import { createStandin, type Standin } from '../server';
import { loggedInMember, postApi, type Reply } from '../test-client';
import { dayFigures } from './day-figures';
import { clock, nutritionOf } from './nutrition';

// Wednesday 2024-03-20 (day index 2); its week starts on Monday the 18th, week number 202412.
const NOW = new Date(2024, 2, 20, 12, 34);

const child = (id: string, level2: string): Rec => ({
  id_e: id,
  appetit_1_unit: '9',
  appetit_2_unit: level2,
});
const meal = (foods: Array<[Rec, Rec]>): Rec[] => [
  {
    id_combo: '1',
    obj: { combo: foods.map(([f]) => f), recipies: [] },
    variante_cadre: foods.map(([, e]) => e),
  },
];

/**
 * A lunch whose two foods each count 100.25 kcal only once rounded to two decimals (100.2465 and
 * 100.2462, so 200.5 planned and not 200.49), a snack, a meal whose generation failed and one not
 * planned. At level 2:
 * - F1: 1.5 portions × 50 g × 2 units = 150 g; 1.5 × 66.831 = 100.2465 → 100.25; not eaten
 * - F2: the member's 3 units ÷ 1.5 = 2 portions × 40 g × 1.5 = 120 g; 1.2 × 83.5385 = 100.2462 → 100.25; eaten
 * - F3: sparkling water, 2 portions of 10 g = 20 g; 0.2 × 250.0249 = 50.00498 → 50; glycaemic load
 *   0.2 × 12.5 = 2.5; eaten; the nutrient table's 100 g of water, 5 mg of magnesium and PRAL −0.5
 *   give 20, 1 and −0.1
 * - F4: no kcal per 100 g: eaten, but counts nothing (not even its bread's nutrients)
 */
function fixtureDay(): Rec {
  const F1 = { COL4: 'Pois chiches', COL18: '50', COL21: 2, COL22: 'A1', COL25: '66.831', COL26: '' };
  const F2 = {
    COL4: 'Semoule',
    COL18: '40',
    COL21: '1.5',
    COL22: 'A2',
    COL25: '83.5385',
    COL26: '',
    user_qty_u: '3',
    consumed: '1',
  };
  const F3 = {
    COL4: 'Eau gazeuse',
    COL18: 10,
    COL21: 1,
    COL22: '117',
    COL25: '250.0249',
    COL26: '12.5',
    consumed: 1,
  };
  const F4 = { COL4: 'Pain complet', COL18: 10, COL21: 1, COL22: '101', COL26: '', consumed: 1 };
  return {
    d_yyyy_mm_dd: '2024-03-20',
    d_water_consumed: '3',
    d_menus: {
      LUNCH: meal([
        [F1, { enfants: [child('A1', '1.5')] }],
        [F2, { enfants: [child('A2', '1')] }],
      ]),
      DINER: 'noK',
      MORNINGBREAK: 'empty',
      AFTERNOONBREAK: meal([
        [F3, { enfants: [child('117', '2')] }],
        [F4, { enfants: [child('101', '1')] }],
      ]),
    },
  };
}

function fixtureWeek(): Rec {
  const days = [18, 19, 20, 21, 22, 23, 24].map((d) => ({ d_yyyy_mm_dd: `2024-03-${d}`, d_menus: {} }));
  days[2] = fixtureDay() as (typeof days)[number];
  return { appetit_lvl: '2', all_menu: days };
}

describe('the figures of a day', () => {
  it('rounds each food to two decimals before the meal and day sums; eaten nutrients from the table', () => {
    const figures = dayFigures(fixtureDay(), 2);
    expect(figures.meals).toEqual([
      ['LUNCH', { planned: 200.5, eaten: 100.25 }],
      ['AFTERNOONBREAK', { planned: 50, eaten: 50 }],
    ]);
    expect([figures.planned, figures.eaten]).toEqual([250.5, 150.25]);
    expect(figures.nutrients).toMatchObject({
      KCAL: 150.25,
      CG: 2.5,
      EAU: 20,
      MAGNESIUM: 1,
      PRAL: -0.1,
      // 20 g × 0.01 g: 0.002, nothing to two decimals
      SODIUM: 0,
      'PROT. TOT.': 0,
    });
  });
});

describe('the home and indices replies follow the stored week', () => {
  let standin: Standin;
  const realNow = clock.now;
  beforeAll(async () => {
    standin = await createStandin({ port: 0, dist: 'no-such-dist', testControls: true });
  });
  afterAll(async () => {
    await standin.close();
  });
  afterEach(() => {
    clock.now = realNow;
  });

  async function memberWithFixture() {
    clock.now = () => NOW;
    const { id, cookie } = await loggedInMember(standin);
    nutritionOf(standin.state.members.get(id)!).weeks['2024-03-18'] = fixtureWeek();
    const post = (fields: FormRecord) => postApi(standin, encodeForm({ id_member: id, ...fields }), cookie);
    // the week id the week load gives: member id × 1000 + week number 202412 % 1000
    const week = { store_id_mgw: id * 1000 + 412, week_number_mgw: 202412 };
    return {
      home: async () => (await post({ action: 'generate_daily_target_just_for_home' }))['data'] as Reply,
      indices: async () =>
        (await post({ ...week, which_day_nbr: 2, which_day_us: '', action: 'generate_daily_target' }))[
          'data'
        ] as Reply,
      sticker: async () =>
        String(
          (
            (await post({ ...week, which_day_nbr: 2, action: 'generate_nutritive_sticker' }))['data'] as Reply
          )['sticker'],
        ),
      save: (fields: FormRecord) => post({ ...week, ...fields }),
    };
  }

  const todaysIndices = (data: Reply) =>
    (data['history_only_data'] as Array<{ arr_nutri_value_consumed: Rec }>)[2]!.arr_nutri_value_consumed;

  it('before and after a tick and a glass, as the app sends them', async () => {
    const m = await memberWithFixture();
    const home = await m.home();
    // the cards add their two figures: 100 eaten and 101 more make the 201 planned
    expect(home['data_by_meal']).toEqual({
      LUNCH: { kcal_consumed: 100, kcal_not_consumed: 101, menu_name: 'Pois chiches, Semoule' },
      AFTERNOONBREAK: { kcal_consumed: 50, kcal_not_consumed: 0, menu_name: 'Eau gazeuse, Pain complet' },
    });
    expect(home).toMatchObject({
      KCAL: { consumed: 150, target: 1850 },
      CG: { consumed: 2.5 },
      EAU: { consumed: 20, target: 1500 },
      data_water_consumed: 3,
      // 150 kcal is far below 1600; 2.5 and −0.1 lie in their bands; ORAC 0 is far below 3000; no
      // omega 3, a ratio of 0, 1 below its band of width 4
      KCAL_GRAPH_COMM_ICO: '#d81313',
      CG_GRAPH_COMM_ICO: '#96b908',
      PRAL_GRAPH_COMM_ICO: '#96b908',
      ORAC_GRAPH_COMM_ICO: '#d81313',
      OM63_GRAPH_COMM_ICO: '#ec7205',
    });
    const indices = await m.indices();
    expect(todaysIndices(indices)).toEqual({ KCAL: 150, CG: '2.5', PRAL: -0.1, ORAC: '0', OM63: 0 });
    expect(indices['KCAL_GRAPH_COMM_ICO']).toBe('#d81313');
    expect(await m.sticker()).toContain('<td>Energie</td><td>150 kcal</td>');

    // F1 ticked on the meal page, the fifth glass on the recap
    const lunch = (fixtureDay()['d_menus'] as Rec)['LUNCH'] as Rec[];
    (((lunch[0]!['obj'] as Rec)['combo'] as Rec[])[0] as Rec)['consumed'] = 1;
    expect(
      await m.save({
        global_storage_mgw: lunch[0] as FormRecord,
        location: '2_LUNCH_0',
        action: 'generate_save_partial_week',
      }),
    ).toEqual({ status: 'ok' });
    expect(
      await m.save({ global_storage_mgw: 5, location: 2, action: 'save_conso_water_only_specific_day' }),
    ).toEqual({ status: 'ok' });

    // 200.5 eaten of 200.5; the day's 250.5, halves upward
    const after = await m.home();
    expect((after['data_by_meal'] as Rec)['LUNCH']).toMatchObject({
      kcal_consumed: 201,
      kcal_not_consumed: 0,
    });
    expect(after).toMatchObject({ KCAL: { consumed: 251 }, data_water_consumed: 5 });
    expect(todaysIndices(await m.indices())['KCAL']).toBe(251);
    expect(await m.sticker()).toContain('<td>Energie</td><td>251 kcal</td>');
  });

  it('without a programme today nothing counts as eaten and there are no meals', async () => {
    clock.now = () => NOW;
    const { id, cookie } = await loggedInMember(standin);
    nutritionOf(standin.state.members.get(id)!).weeks['2024-03-18'] = 0;
    const reply = await postApi(
      standin,
      `id_member=${id}&action=generate_daily_target_just_for_home`,
      cookie,
    );
    expect(reply['data']).toMatchObject({
      KCAL: { consumed: 0, target: 1850 },
      EAU: { consumed: 0 },
      data_water_consumed: 0,
      data_by_meal: [],
    });
    expect(reply['id_mgw']).toBe(0);
  });
});
