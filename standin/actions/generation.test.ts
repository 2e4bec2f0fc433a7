import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server';
import { loggedInMember, postApi } from '../test-client';

let standin: Standin;

beforeAll(async () => {
  standin = await createStandin({ port: 0, dist: 'no-such-dist', testControls: true });
});
afterAll(async () => {
  await standin.close();
});

type Food = Record<string, unknown>;
type Frame = { enfants: Array<{ id_e: string }> };
/**
 * `combo` and `variante_cadre` run in parallel: the entry at position i is the frame of the food
 * at position i, so their lengths have to match.
 */
type Slot = { obj?: { combo?: Food[] }; variante_cadre?: Frame[] };
type Week = {
  /**
   * A meal that is not served keeps its code here with the text "empty" in place of a slot list.
   */
  all_menu: Array<{ d_menus: Record<string, Slot[] | string> }>;
  control: { ideal_week: Array<{ values: unknown }> };
};

const post = (body: string, cookie: string) => postApi(standin, body, cookie);

/**
 * At the default pace a generation answers after 7 steps of 150 ms, that is 1050 ms. The job reads
 * the pace when it starts, so it is set here, ahead of any generation.
 */
async function loggedIn(): Promise<{ id: number; cookie: string }> {
  const member = await loggedInMember(standin);
  // every step of the generation at once
  await fetch(`${standin.url}/__standin/pace`, {
    method: 'POST',
    body: JSON.stringify({ id_member: member.id, stepMs: 0 }),
  });
  return member;
}

/**
 * The order counts: results are compared as ordered lists, and `slice(0, 5)` stands for a day
 * without its evening break.
 */
const DAY_SIX = ['BREAKFAST', 'MORNINGBREAK', 'LUNCH', 'AFTERNOONBREAK', 'DINER', 'EVENINGBREAK'];

/**
 * Skips the "empty" texts and keeps the order of days and meals, so Monday's slots come first.
 */
const slotsOf = (week: Week): Slot[] =>
  week.all_menu.flatMap((day) =>
    Object.values(day.d_menus).flatMap((slots) => (Array.isArray(slots) ? slots : [])),
  );

const load = async (id: number, cookie: string) =>
  (await post(`id_member=${id}&whichDay=&extraTime=&action=loadNutitionDay`, cookie))[
    'week_data_json'
  ] as Week;

async function generateAfter(answers: Array<{ name: string; value: string }>) {
  const { id, cookie } = await loggedIn();
  const saved = await postApi(
    standin,
    {
      id_member: String(id),
      json_to_save: JSON.stringify(answers),
      steps_arr: JSON.stringify(['done']),
      which_form: 'anamnese_b2c',
      action: 'save_form_anamese_portion_gout_ideal_week_cce',
    },
    cookie,
  );
  expect(saved).toEqual({ status: 'ok', data: 'done' });
  // A week number that can't be resolved also answers `status: 'ok'`, so the success code is what
  // proves the generation. The reply comes after the week is stored, so the load that follows
  // finds it.
  expect(await post(`id_member=${id}&week_number=&action=generate_mgw`, cookie)).toMatchObject({
    status_err_code: 'generate_mgw_success',
  });
  return load(id, cookie);
}

/**
 * Gathers ids from the foods and from their frame entries. An absence check therefore covers both
 * lists, while a presence check is met by either one.
 */
const foodIds = (week: Week): string[] =>
  slotsOf(week).flatMap((s) => [
    ...(s.obj?.combo ?? []).map((f) => String(f['COL22'])),
    ...(s.variante_cadre ?? []).flatMap((e) => e.enfants.map((c) => c.id_e)),
  ]);

const LACTOSE = ['102', '103', '114', '126'];

describe('the generation of the stand-in', () => {
  it('serves the four meals a day of the diagnostic, each with food, and nothing a lactose intolerance forbids', async () => {
    const week = await generateAfter([
      { name: 'service_allergie', value: 'oui' },
      { name: 'allergie_lactose', value: 'oui' },
      { name: 'B2Cnb_repas', value: '4' },
    ]);
    expect(week.all_menu).toHaveLength(7);
    week.all_menu.forEach((day, i) => {
      const menus = day.d_menus;
      // the six meals in their order, then the bonus meals of the days of the member's activity
      expect(Object.keys(menus).slice(0, 6), `day ${i}`).toEqual([
        'BREAKFAST',
        'MORNINGBREAK',
        'LUNCH',
        'AFTERNOONBREAK',
        'DINER',
        'EVENINGBREAK',
      ]);
      expect([menus['MORNINGBREAK'], menus['EVENINGBREAK']], `day ${i}`).toEqual(['empty', 'empty']);
      // Also reaches the bonus meals that follow the six fixed codes, so those need food and
      // matching frame entries too.
      for (const [code, value] of Object.entries(menus)) {
        if (code === 'MORNINGBREAK' || code === 'EVENINGBREAK') continue;
        const slot = (value as Slot[])[0];
        expect(slot?.obj?.combo?.length, `${code} of day ${i} has food`).toBeGreaterThan(0);
        // No list has length -1, so a slot without a `combo` cannot pass.
        expect(slot?.variante_cadre).toHaveLength(slot?.obj?.combo?.length ?? -1);
      }
    });
    for (const id of LACTOSE) expect(foodIds(week)).not.toContain(id);
    // the two snacks not served have no frame that week
    expect(week.control.ideal_week.slice(0, 6).map((m) => m.values === 'empty')).toEqual([
      false,
      true,
      false,
      false,
      false,
      true,
    ]);
  });

  // An empty list of missing or present foods checks nothing, so the "2 meals" row tests only
  // which meals are served and that each slot has food.
  it.each([
    // answers, meals served on Monday, foods that must be missing, foods that must be there
    ['no answer: the six meals', [], DAY_SIX, [], ['102', '114']],
    ['2 meals', [['B2Cnb_repas', '2']], ['LUNCH', 'DINER'], [], []],
    ['"5 repas ou plus"', [['B2Cnb_repas', '5']], DAY_SIX.slice(0, 5), [], []],
    [
      'a lactose box ticked under "Non" counts for nothing',
      [
        ['service_allergie', 'non'],
        ['allergie_lactose', 'oui'],
      ],
      DAY_SIX,
      [],
      ['102', '114'],
    ],
    [
      'gluten and a vegan diet',
      [
        ['service_allergie', 'oui'],
        ['allergie_gluten', 'oui'],
        ['service_Vegetarien', 'oui'],
        ['vegetarien_vegan', 'oui'],
      ],
      DAY_SIX,
      ['101', '125', '102', '103', '107', '111', '114', '119', '120', '126', '127'],
      ['104', '105'],
    ],
  ] as const)('%s', async (_case, answers, served, missing, present) => {
    const week = await generateAfter(answers.map(([name, value]) => ({ name, value })));
    const monday = week.all_menu[0]!.d_menus;
    // Filtering `DAY_SIX` rather than the day's own keys keeps bonus meals out of the comparison.
    // With "2" as the answer, four codes hold "empty" and LUNCH and DINER remain.
    expect(DAY_SIX.filter((code) => monday[code] !== 'empty')).toEqual(served);
    const ids = foodIds(week);
    for (const id of missing) expect(ids).not.toContain(id);
    for (const id of present) expect(ids).toContain(id);
    for (const slot of slotsOf(week)) expect(slot.obj?.combo?.length).toBeGreaterThan(0);
  });

  it('leaves the banned foods out of the new week, each with its frame entry', async () => {
    const { id, cookie } = await loggedIn();
    const load = async () =>
      (await post(`id_member=${id}&whichDay=&extraTime=&action=loadNutitionDay`, cookie))[
        'week_data_json'
      ] as Week;
    // the first food of the first planned meal of the demo week
    const food = String(slotsOf(await load()).find((s) => s.obj?.combo?.length)?.obj?.combo?.[0]?.['COL22']);
    // `String` turns a food that was not found into the text "undefined"; without this check the
    // later absence checks would pass while proving nothing.
    expect(food).not.toBe('undefined');
    expect(
      await post(`id_member=${id}&action_bann=bann&id_food=${food}&action=bann_or_unbann_food`, cookie),
    ).toMatchObject({ status: 'ok' });
    expect(await post(`id_member=${id}&week_number=&action=generate_mgw`, cookie)).toMatchObject({
      status_err_code: 'generate_mgw_success',
    });
    const slots = slotsOf(await load());
    // The loop below would pass on a week with no slots, so there has to be at least one.
    expect(slots.length).toBeGreaterThan(0);
    for (const slot of slots) {
      const ids = (slot.obj?.combo ?? []).map((f) => String(f['COL22']));
      expect(ids).not.toContain(food);
      // Equal lengths show that the banned food's frame entry went with it; a leftover entry would
      // also shift the frames of the foods after it.
      expect(slot.variante_cadre ?? []).toHaveLength(ids.length);
    }
  });

  it('a meal made anew or a food swapped in after a lactose intolerance brings no lactose back', async () => {
    const { id, cookie } = await loggedIn();
    await postApi(
      standin,
      {
        id_member: String(id),
        json_to_save: JSON.stringify([
          { name: 'service_allergie', value: 'oui' },
          { name: 'allergie_lactose', value: 'oui' },
        ]),
        steps_arr: JSON.stringify(['done']),
        which_form: 'anamnese_b2c',
        action: 'save_form_anamese_portion_gout_ideal_week_cce',
      },
      cookie,
    );
    // The swipe looks up `id_combo` in the member's stored weeks, so a week has to be generated
    // before the swaps below.
    await post(`id_member=${id}&week_number=&action=generate_mgw`, cookie);
    const served: string[] = [];
    // the four frames that have another meal to offer
    for (const frame of ['12', '27', '41', '67']) {
      // An empty current combo splits into one empty text, which matches no first food id, so the
      // reply starts from the first template of the frame's pair.
      const reply = await post(
        `id_member=${id}&id_cadre_for_this_meal=${frame}&arr_current_combo_for_this_meal=&action=generate_refresh_meal_mgw`,
        cookie,
      );
      const menu = (reply['data'] as { menu: Slot[] | 'noK' }).menu;
      // "noK" is an accepted answer, given for instance when the exclusions leave the meal without
      // food; it adds nothing to `served`.
      if (menu !== 'noK') served.push(...(menu[0]?.obj?.combo ?? []).map((f) => String(f['COL22'])));
    }
    // every food of Monday swapped both ways
    const week = await load(id, cookie);
    // These answers set no number of meals, so all six are served and the first six slots are
    // Monday's.
    for (const slot of slotsOf(week).slice(0, 6)) {
      const combo = (slot as Slot & { id_combo?: unknown }).id_combo;
      // A swipe answers with a changed copy and leaves the stored slot as it was, so both
      // directions start from the same food at each position.
      for (let pos = 0; pos < (slot.obj?.combo?.length ?? 0); pos++) {
        for (const direction of ['left', 'right']) {
          const reply = await post(
            `id_member=${id}&id_current_combo_for_this_meal=${combo}&current_pos_in_combo=${pos}&direction=${direction}&action=generate_swipe_meal_mgw`,
            cookie,
          );
          const menu = (reply['data'] as { menu: Slot[] | 'noK' }).menu;
          if (menu !== 'noK') served.push(String(menu[0]?.obj?.combo?.[pos]?.['COL22']));
        }
      }
    }
    // Guards against a run where nearly every reply is "noK", which would leave the lactose check
    // with little or nothing to test.
    expect(served.length).toBeGreaterThan(10);
    for (const lactose of LACTOSE) expect(served).not.toContain(lactose);
  });
});
