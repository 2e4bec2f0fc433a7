import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addDays, buildWeek, calendarDay, dateText, dayOf, mondayOf, type Rec } from '../fixtures/programme';
import { createStandin, type Standin } from '../server';
import { logInAs, postApi } from '../test-client';

/**
 * One server serves all the tests here, so each test registers an email of its own to get a
 * separate member.
 */
let standin: Standin;

beforeAll(async () => {
  // Port 0 asks the system for any free port; the requests take the real address from standin.url.
  standin = await createStandin({ port: 0, dist: 'no-such-dist', testControls: true });
});
afterAll(async () => {
  await standin.close();
});

type Week = { all_menu: Array<{ d_yyyy_mm_dd: string; d_menus: Record<string, unknown> }> };

/** An account made as the app makes it, logged in with the hash the creation answers. */
async function newAccount(email: string): Promise<{ id: number; cookie: string }> {
  const created = await fetch(`${standin.url}/ajax_login.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      id_member: '0',
      member_label: 'MME',
      member_nom: 'Perrin',
      member_prenom: 'Manon',
      member_birth: '1990-01-01',
      member_gsm: '',
      member_email: email,
      member_pass: 'Manon2024x',
      action: 'create_user_profile_from_app',
    }).toString(),
  });
  const data = ((await created.json()) as { data: { email_clean: string; pass_hash: string } }).data;
  const { id, cookie } = await logInAs(standin, data.email_clean, data.pass_hash);
  // The pace is set per member id, so this can only be sent once the login has given the id.
  await fetch(`${standin.url}/__standin/pace`, {
    method: 'POST',
    body: JSON.stringify({ id_member: id, stepMs: 0 }),
  });
  return { id, cookie };
}

/**
 * An empty whichDay asks for the current week. The answer is a week object, or the number 0 when
 * there is none, so callers must rule out 0 before reading the days. The action name has to be
 * sent spelled exactly as it is here.
 */
const weekOf = async (m: { id: number; cookie: string }, whichDay = '') =>
  (
    await postApi(
      standin,
      { id_member: String(m.id), whichDay, extraTime: '', action: 'loadNutitionDay' },
      m.cookie,
    )
  )['week_data_json'] as Week | 0;

/**
 * The values are texts, as form fields are, and the record is later expected to hold the same
 * texts: '74' and not 74.
 */
const DIAGNOSTIC = [
  { name: 'service_poids_initial', value: '74' },
  { name: 'service_taille_initiale', value: '165' },
  { name: 'B2Cservice_BMR_estimation', value: '1432' },
  { name: 'objectif_helper_perso_weight', value: '60' },
  { name: 'B2CNAPcoef', value: '1.375' },
];

/**
 * The answers are the same in every call and only the steps differ, so a change on the record
 * between two saves comes from the steps alone.
 */
const saveDiagnostic = (m: { id: number; cookie: string }, steps: string[]) =>
  postApi(
    standin,
    {
      id_member: String(m.id),
      json_to_save: JSON.stringify(DIAGNOSTIC),
      steps_arr: JSON.stringify(steps),
      which_form: 'anamnese_b2c',
      action: 'save_form_anamese_portion_gout_ideal_week_cce',
    },
    m.cookie,
  );

/**
 * Looks the member up afresh at each call, so every check sees the state after the latest request.
 * This works because the server runs in the same process as the tests.
 */
const record = (id: number) => standin.state.members.get(id)!.record;

describe('a new account', () => {
  it('starts without a programme, weighing, activity or diagnostic step', async () => {
    const m = await newAccount('sans.programme@exemple.fr');
    expect(record(m.id)).toMatchObject({
      member_b2c: 1,
      member_module_nutrition: 0,
      member_module_nutrition_diag_b2c_steps: [],
      member_weight: '',
      member_weight_complete_history: [],
      member_consomation_today: { kcal_consumed_with_sport: 0 },
    });
    expect(await weekOf(m)).toBe(0);
    // the demo's weeks (this one and the one before) are not a new account's
    expect(await weekOf(m, dateText(addDays(dayOf(new Date()), -7)))).toBe(0);
    const activity = await postApi(
      standin,
      { id_member: String(m.id), month: '', year: '', delete_entry: '0', action: 'get_act_phy_stats' },
      m.cookie,
    );
    expect(activity['data']).toEqual([]);
    // this week's workouts, none done nor felt, and no programme the week before; no notification
    const workouts = await postApi(
      standin,
      { id_member: String(m.id), whichWeek: '', action: 'load_atelier_forme_recap' },
      m.cookie,
    );
    const progress = (workouts['data_member_AF_programme_generated'] as Rec)['data'] as {
      AG_gw_object: { ex_by_day: Record<string, { done: number[]; feedback: number[] }> };
    };
    // The positions 0, 2 and 4 hold three, two and two entries, all still at 0. toEqual compares
    // the whole object, so a further day would fail the test.
    expect(progress.AG_gw_object.ex_by_day).toEqual({
      '0': { done: [0, 0, 0], feedback: [0, 0, 0] },
      '2': { done: [0, 0], feedback: [0, 0] },
      '4': { done: [0, 0], feedback: [0, 0] },
    });
    // A data of false, rather than an empty programme, says that the week before has none.
    expect(workouts['data_member_AF_programme_generated_previous_week']).toMatchObject({ data: false });
    const notifications = await postApi(
      standin,
      { id_member: String(m.id), action: 'last_fresh_notification' },
      m.cookie,
    );
    expect(notifications['data']).toEqual([]);
  });

  it('takes its first figures from the finished diagnostic only', async () => {
    const m = await newAccount('diagnostic.fini@exemple.fr');
    // The reply is 'done' even though the last step is still empty, so it cannot tell whether the
    // figures were taken; the record has to be checked.
    expect(await saveDiagnostic(m, ['done', 'done', ''])).toEqual({ status: 'ok', data: 'done' });
    expect(record(m.id)['member_weight']).toBe('');
    await saveDiagnostic(m, ['done', 'done', 'done']);
    // The starting weight fills both the current and the initial weight, and the BMR estimate
    // lands under the 'Harris - Benedict' key.
    expect(record(m.id)).toMatchObject({
      member_weight: '74',
      member_initial_weight: '74',
      member_height: '165',
      member_weight_objectif_B2C: '60',
      member_bmr_up_to_date: { 'Harris - Benedict': '1432' },
      member_nap_up_to_date: '1.375',
      member_module_nutrition_diag_b2c_steps: ['done', 'done', 'done'],
    });
    const history = Object.values(record(m.id)['member_weight_complete_history'] as object);
    expect(history).toEqual([expect.objectContaining({ weight: '74' })]);
    // a second finished save does not weigh the member again
    await saveDiagnostic(m, ['done', 'done', 'done']);
    expect(Object.values(record(m.id)['member_weight_complete_history'] as object)).toHaveLength(1);
  });

  it('gets the current week from its first generation, with the programme flag, and no bonus meal without activity', async () => {
    const m = await newAccount('premiere.generation@exemple.fr');
    // An empty week_number generates the current week, as the Monday checked below confirms.
    expect(
      await postApi(standin, { id_member: String(m.id), week_number: '', action: 'generate_mgw' }, m.cookie),
    ).toMatchObject({
      status_err_code: 'generate_mgw_success',
    });
    // The flag was 0 on the new account, as the first test shows; the generation raises it to 1.
    expect(record(m.id)['member_module_nutrition']).toBe(1);
    const week = await weekOf(m);
    expect(week).not.toBe(0);
    const days = (week as Week).all_menu;
    // No fixed clock is handed to the server here, so the expected Monday is worked out from the
    // real date.
    expect(days[0]!.d_yyyy_mm_dd).toBe(dateText(mondayOf(dayOf(new Date()))));
    // Gathers the meal codes of all the days into one list; this member has logged no activity, so
    // none may start with BONUS.
    expect(days.flatMap((d) => Object.keys(d.d_menus)).filter((c) => c.startsWith('BONUS'))).toEqual([]);
    // the next week waits for its own generation
    expect(await weekOf(m, dateText(addDays(dayOf(new Date()), 7)))).toBe(0);
  });
});

describe('the activity bonus meals of a week', () => {
  // Monday 18 to Sunday 24 March 2024; the programme's bonus days are Tuesday, Wednesday and Saturday
  const monday = calendarDay(2024, 3, 18);
  // Gives one list of codes per day, Monday first, so position 1 in the expected arrays is Tuesday
  // and position 5 is Saturday.
  const bonusCodes = (week: ReturnType<typeof buildWeek>) =>
    (week['all_menu'] as Week['all_menu']).map((d) =>
      Object.keys(d.d_menus).filter((c) => c.startsWith('BONUS')),
    );

  // A bonus needs both a bonus day of the programme and logged activity on that date. With Tuesday
  // and Thursday active only Tuesday gets one, because Thursday is not a bonus day; Saturday
  // brings its three codes at once.
  it.each([
    ['no active day', [], [[], [], [], [], [], [], []]],
    ['Saturday only', ['2024-03-23'], [[], [], [], [], [], ['BONUSA', 'BONUSB', 'BONUSC'], []]],
    ['Tuesday and Thursday', ['2024-03-19', '2024-03-21'], [[], ['BONUSA'], [], [], [], [], []]],
  ])('stand on the days of logged activity: %s', (_case, active, expected) => {
    expect(bonusCodes(buildWeek(monday, 'CLA', false, { activeDays: new Set(active) }))).toEqual(expected);
  });

  // Leaving activeDays out is not the same as passing an empty set: the empty set gives no bonus
  // at all, while its absence gives every bonus day of the programme.
  it("stay on the demo's days when no activity is given", () => {
    expect(bonusCodes(buildWeek(monday, 'CLA', false))).toEqual([
      [],
      ['BONUSA'],
      ['BONUSB'],
      [],
      [],
      ['BONUSA', 'BONUSB', 'BONUSC'],
      [],
    ]);
  });
});
