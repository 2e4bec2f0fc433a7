// Physical activity over the stand-in: the activity log (picker, count-up on the page clock, save,
// thank-you box and the home tile after it), the monthly history (months back and forth, deletions,
// offline, an expired session), the watch pages (both pages from one reply, arrows, the sync of a
// linked and of an unlinked account) and the 1.0.5 start page's differences.
//
// The stand-in seeds each member's activities around today: two months back a Handball of 90 min
// (1416 kcal, the 9th at 18:40) and a Marche of 50 min (200 kcal, the 23rd at 09:05); the patient
// has, today, a Marche of 30 min (120 kcal) and a Cuisiner of 30 min (90 kcal), the record's 210 kcal
// in 2 activities. The patient's watch is linked; today's summary is the record's (312 kcal, 8450
// steps, PT1H2M), today's trainings a road run, a strength training without distance and one kept
// for the tests with markup in its texts and no heart rate; yesterday a training of a code the app's
// table lacks (PADEL), the day before nothing at all.

import type { Locator, Page } from '@playwright/test';
import { expect, type FreshMember, type LogEntry, type Standin, test } from './fixtures';
import { holdIdleWork, menuEntry, storeAccount, watchErrors } from './helpers';

/**
 * Locators are looked up again at each use, so these helpers can be called before the element
 * exists. A hidden check also passes when nothing matches, which is why the tests first wait for a
 * visible result of the load and then for the spinner to go.
 */
const spinner = (page: Page) => page.locator('.app_please_wait');
const HISTORY = '#stats_activite_physique_container';
const DAY_PAGE = '#app_page_polar_container';
const STATS_PAGE = '#app_page_polar_stats_container';

// ---- dates, as the pages write them -----------------------------------------------------------------

const MONTHS = [
  'ERROR',
  'JANVIER',
  'FEVRIER',
  'MARS',
  'AVRIL',
  'MAI',
  'JUIN',
  'JUILLET',
  'AOUT',
  'SEPTEMBRE',
  'OCTOBRE',
  'NOVEMBRE',
  'DECEMBRE',
];
/** By `Date.getDay()`, Sunday first. */
const DAY_ABBREVIATIONS = ['DIM', 'LUN', 'MAR', 'MER', 'JEU', 'VEN', 'SAM'];

/**
 * Pads to two digits and leaves longer numbers alone: 3 gives "03", 12 gives "12".
 */
const pad = (n: number): string => String(n).padStart(2, '0');
/**
 * Built from local date parts and set to noon, so a clock change of an hour in either direction
 * cannot push a date onto the neighbouring day. The other date helpers keep the same noon.
 */
const today = (): Date => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12);
};
/**
 * Relies on Date carrying an out-of-range day over: the 31st of January plus 1 is day 32, which
 * becomes the 1st of February, and the 1st of March plus -1 is day 0, the last of February.
 */
const addDays = (d: Date, n: number): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n, 12);
/** The first of the month `back` months before today's. */
const monthsBack = (back: number): Date => new Date(today().getFullYear(), today().getMonth() - back, 1, 12);
/** YYYY-MM-DD, the watch's day form. */
const dayForm = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/** DD-MM-YYYY. */
const dmy = (d: Date): string => `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
/** The "Récap" tab's line: LUN 04-03-2019. */
const tabLine = (d: Date): string => `${DAY_ABBREVIATIONS[d.getDay()]} ${dmy(d)}`;
/**
 * The list holds a filler at index 0, so the zero-based month needs the + 1: January, 0, reads
 * index 1, "JANVIER".
 */
const monthLabel = (d: Date): string => `${MONTHS[d.getMonth() + 1]} ${d.getFullYear()}`;
/**
 * Turns the Sunday-first day number into the days elapsed since Monday: Monday (1) gives 0,
 * Wednesday (3) gives 2, Sunday (0) gives 6. A Sunday therefore belongs to the week that began six
 * days earlier, not to the one starting the next day.
 */
const mondayOf = (d: Date): Date => addDays(d, -((d.getDay() + 6) % 7));
/** The stand-in's week name: the ISO week on two digits and its year, "09-2026". */
function weekName(d: Date): string {
  // The Thursday decides which year a week belongs to, so the year printed can differ from the
  // date's own. For Tuesday 31-12-2024 the Thursday is 02-01-2025 and the name is "01-2025".
  const thursday = addDays(mondayOf(d), 3);
  // The 4th of January lies in week 1 whatever weekday it falls on, so the Thursday of its week is
  // the one to count from.
  const firstThursday = addDays(mondayOf(new Date(thursday.getFullYear(), 0, 4, 12)), 3);
  // Counts whole weeks between the two Thursdays, week 1 being distance 0. For 01-03-2026 the
  // Thursdays are 26-02 and 01-01, 56 days apart, so 8 + 1 gives "09-2026". Rounding absorbs the
  // hour gained or lost when a clock change lies between them.
  const week = Math.round((thursday.getTime() - firstThursday.getTime()) / (7 * 86_400_000)) + 1;
  return `${pad(week)}-${thursday.getFullYear()}`;
}

// ---- members and pages ------------------------------------------------------------------------------

/** Logs the member in from the login form of the start page (the 1.0.5 one shows its form at once). */
async function logIn(page: Page, m: FreshMember, start = 'index.html'): Promise<void> {
  // Goes through the real form, unlike atHome, which starts from a stored account. With index.html
  // the choice of an existing account has to be clicked before the fields can be filled. The last
  // wait holds the caller back until the page shows the logged-in state, so the next step does not
  // race the login.
  await page.goto(`${start}#app_page_login`);
  if (start === 'index.html') await page.locator('.b2b_or_b2c_already_in').click();
  await page.locator('#mem_login').fill(m.login);
  await page.locator('#mem_pass').fill(m.password);
  await page.locator('#login_from_rdv_page').click();
  await expect(page.locator('#login_off_from_rdv_page')).toBeVisible();
}

/** Starts the app with the member's stored account on the home page. */
async function atHome(page: Page, m: FreshMember): Promise<void> {
  // The account is stored before the page opens, so the start already finds it and no form is
  // filled in. The tile is awaited before the spinner because the hidden check alone could pass
  // before the spinner had come up.
  await storeAccount(page, m.login, m.pass_hash);
  await page.goto('index.html');
  await expect(page.locator('#recap_today_act_phy')).toBeVisible();
  await expect(spinner(page)).toBeHidden();
}

/** A tab of the header shown. */
const tab = (page: Page, cls: string): Locator => page.locator(`.${cls}:visible`);

/**
 * Leaves through the menu instead of reloading, so the page keeps its state and the tile read
 * afterwards shows what the running app holds, not what a fresh start would fetch.
 */
async function goHome(page: Page): Promise<void> {
  await menuEntry(page, '', 'home');
  await expect(page.locator('#recap_today_act_phy')).toBeVisible();
}

/** The home tile of the activities logged by hand: its figure and its count. */
async function expectHomeTile(page: Page, kcal: number, count: number): Promise<void> {
  // The figure must match as a whole, while the count is looked for inside the tile's longer text.
  // Both checks retry, so a caller may use this while the member record is still being fetched
  // again.
  const tile = page.locator('#recap_today_act_phy');
  await expect(tile.locator('.home_parcours_poids_cols_results_detail_b')).toHaveText(`${kcal} KCAL`);
  await expect(tile).toContainText(`${count} activité(s)`);
}

async function firstName(standin: Standin, m: FreshMember): Promise<string> {
  return String((await standin.memberRecord(m.id_member)).record['member_prenom']);
}

// ---- the activity log -------------------------------------------------------------------------------

const step = (page: Page, id: string): Locator => page.locator(`#${id}`);
/**
 * One element serves as button and display: it reads "Calculer" until tapped, then counts up to
 * the "… KCAL" result. A reset is therefore recognised by its text.
 */
const counter = (page: Page) => page.locator('#sport_counter_KCAL_lost');
/**
 * The tests judge this button by its class, not by its visibility. The pattern below allows other
 * classes beside the one sought, and its word boundaries keep a longer class name that merely
 * contains it from matching.
 */
const saveButton = (page: Page) => page.locator('#save_sport_counter_KCAL_lost');
const SAVE_SHOWN = /\bshow_save_sport_counter_KCAL_lost\b/;

/** Walks the picker to the duration and intensity step of an entry. */
async function choose(
  page: Page,
  type: 'Sportive' | 'Diverse',
  family: string | null,
  key: string,
): Promise<void> {
  // Each step is awaited before its tile is clicked, because the picker shows one step at a time.
  // A null family stands for a type without a family step, as with "Diverse", and goes straight to
  // the list of activities.
  await step(page, 'sport_type').locator('.sport_tile', { hasText: type }).click();
  if (family !== null) {
    await expect(step(page, 'sport_familly')).toBeVisible();
    // The label must match exactly: a partial match could find several tiles, and a click on a
    // locator with more than one match fails.
    await step(page, 'sport_familly').locator('.sport_tile_label').getByText(family, { exact: true }).click();
  }
  await expect(step(page, 'sport_familly_chield')).toBeVisible();
  await step(page, 'sport_familly_chield')
    .locator('.sport_tile_label')
    .getByText(key, { exact: true })
    .click();
  // On return the duration and intensity step is open and its preview names the chosen activity,
  // so callers can use the selects and the counter at once.
  await expect(step(page, 'sport_intels')).toBeVisible();
  await expect(page.locator('#sport_intels_preview')).toHaveText(key);
}

/** The save's fields as the stand-in received them, in the order sent. */
function saveFields(
  idMember: number,
  type: string,
  family: string,
  key: string,
  variant: number,
  minutes: number,
  kcal: number,
): [string, string][] {
  // Kept as a list of pairs, not as an object, so that comparing it with the raw request also
  // checks the order and would reveal a repeated or an extra field. The type is the value sent
  // ("Sport", "Activité"), which differs from the tile's label ("Sportive", "Diverse"). Numbers
  // become texts because form fields arrive as texts.
  return [
    ['id_member', String(idMember)],
    ['act_phy[act_phy_type]', type],
    ['act_phy[act_phy_type_familly]', family],
    ['act_phy[act_phy_type_familly_chield_arr]', key],
    ['act_phy[act_phy_type_familly_chield_arr_key]', String(variant)],
    ['act_phy[act_phy_duration]', String(minutes)],
    ['act_phy[act_phy_depensed]', String(kcal)],
    ['action', 'save_act_phy'],
  ];
}

/** Counts the loads of js/activity.js. */
function countActivityLoads(page: Page): { count: number } {
  // The count sits in an object because the listener goes on raising it after the return; a plain
  // number would stay at 0 for the caller. Call it before the page is opened, or earlier requests
  // are missed.
  const loads = { count: 0 };
  page.on('request', (req) => {
    // Accepts the address with or without a query string, while a longer name such as
    // activity.js.map does not count.
    if (/\/js\/activity\.js(?:\?|$)/.test(req.url())) loads.count += 1;
  });
  return loads;
}

test.describe('the activity log', () => {
  // Covers both ways in: the home tile, which has to fetch the script first, and the menu entry
  // with the script already there, where the earlier choices must be gone.
  test('cold start: "Via encodage(s)" loads js/activity.js once and draws the picker on the type choice with "1 heure"', async ({
    page,
    standin,
  }) => {
    const m = await standin.member('VIP');
    const errors = watchErrors(page);
    const loads = countActivityLoads(page);
    // the scripts loaded ahead in idle time wait: the tap loads it
    await holdIdleWork(page);
    await atHome(page, m);
    // Taken before the tap: without this zero, the final count of 1 could come from a load made
    // ahead of time and would say nothing about the tap.
    expect(loads.count).toBe(0);
    await page.locator('#recap_today_act_phy').click();
    await expect(page.locator('#app_page_activite_physique')).toBeVisible();
    await expect(step(page, 'sport_type')).toBeVisible();
    await expect(step(page, 'sport_type')).toContainText(
      "Quel type d'activité physique avez-vous pratiqué ?",
    );
    // Given a list, the check asks for exactly these labels in this order, so an additional type
    // would fail it too.
    await expect(step(page, 'sport_type').locator('.sport_tile_label')).toHaveText(['Sportive', 'Diverse']);
    for (const hidden of ['sport_familly', 'sport_familly_chield', 'sport_intels']) {
      await expect(step(page, hidden)).toBeHidden();
    }
    const duration = page.locator('#sport_intels_duration');
    await expect(duration).toHaveValue('60');
    const options = await duration
      .locator('option')
      .evaluateAll((els) => els.map((el) => [(el as HTMLOptionElement).value, el.textContent]));
    // Steps of 10 minutes up to 360 make 36 options, and the one at index i has the value (i + 1)
    // × 10. Index 23 is thus 240 and index 35 is 360.
    expect(options).toHaveLength(36);
    expect(options.slice(0, 7)).toEqual([
      ['10', '10 minutes'],
      ['20', '20 minutes'],
      ['30', '30 minutes'],
      ['40', '40 minutes'],
      ['50', '50 minutes'],
      ['60', '1 heure'],
      ['70', '1 heure 10'],
    ]);
    // the table's blanks are kept
    expect(options.slice(23, 25)).toEqual([
      ['240', '4 heures '],
      ['250', '4 heures 10'],
    ]);
    expect(options[35]).toEqual(['360', '6 heures']);
    await expect(counter(page)).toHaveText('Calculer');
    await expect(spinner(page)).toBeHidden();

    // a choice made, then the menu entry: the picker starts anew, the script is not loaded again
    await choose(page, 'Sportive', 'Ballon', 'Handball');
    // Moves the duration off its default, so that finding 60 again after the menu entry proves a
    // reset and not just an untouched field.
    await duration.selectOption('30');
    await menuEntry(page, 'sport_data', 'activite_physique');
    await expect(step(page, 'sport_type')).toBeVisible();
    await expect(step(page, 'sport_intels')).toBeHidden();
    await expect(duration).toHaveValue('60');
    await expect(page.locator('#sport_path')).toHaveValue('');
    // The request count and the single script tag check two things: a second tag could be answered
    // from the cache without a countable request.
    expect(loads.count).toBe(1);
    await expect(page.locator('script[src="js/activity.js"]')).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  // The figure follows 1180 / 100 × 80 / 60 × 60 = 944, the rate for the sport times weight and
  // minutes. The test steps the clock by hand through the count-up and the save button's later
  // appearance, then follows the entry to the home tile.
  test('Handball, 80 kg, "1 heure": 944 KCAL after the count-up, one save, "Parfait !" with the first name, then the home tile counts it', async ({
    page,
    standin,
  }) => {
    const m = await standin.member('VIP', { member_weight: 80 });
    const errors = watchErrors(page);
    // Installed before the page opens, so the timers the app sets from its start on belong to the
    // controlled clock. It keeps running until pauseAt, which lets the start go through as usual.
    await page.clock.install();
    await atHome(page, m);
    await page.locator('#recap_today_act_phy').click();
    await choose(page, 'Sportive', 'Ballon', 'Handball');
    // one variant: no intensity to choose, sent as variant 0
    const intensity = page.locator('#sport_intels_intensity option');
    await expect(intensity).toHaveText(["Pas d'intensité à spécifier"]);
    await expect(intensity).toHaveAttribute('value', 'NOP');
    await expect(page.locator('#sport_intels_duration')).toHaveValue('60');

    // The clock can only be paused at a moment still ahead, hence the page's own time plus 500 ms
    // of room for the call to arrive. From here on the page's timers advance through runFor alone,
    // so the steps below are exact however slow the machine is.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    await counter(page).click();
    // The steps add up to 550, then 1110, then 1310 ms after the tap. The full figure has to stand
    // at 1110 with the save button still absent, and the button has to be there at 1310.
    await page.clock.runFor(550);
    // halfway through, on its way up
    const halfway = Number((await counter(page).textContent())?.replace(/ KCAL$/, ''));
    // If the counter still read "Calculer", the conversion would give NaN, and NaN fails both
    // comparisons, so this also proves that the count has begun.
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(944);
    await page.clock.runFor(560);
    await expect(counter(page)).toHaveText('944 KCAL');
    await expect(saveButton(page)).not.toHaveClass(SAVE_SHOWN);
    await page.clock.runFor(200);
    await expect(saveButton(page)).toHaveClass(SAVE_SHOWN);
    await expect(saveButton(page)).toHaveText('Enregistrer');
    // Time must run again before the save, since a timer the page sets afterwards would otherwise
    // wait for a runFor that does not come.
    await page.clock.resume();

    // Marked before the click, so the save and the fetch of the member record that follows it both
    // fall inside the span searched.
    const before = await standin.mark();
    await saveButton(page).click();
    const save = await standin.waitForRequest({ action: 'save_act_phy', since: before });
    // The intensity select holds "NOP", yet the variant sent is 0. The kcal sent is the figure the
    // counter shows, as a bare number.
    expect(save.raw).toEqual(saveFields(m.id_member, 'Sport', 'Ballon', 'Handball', 0, 60, 944));
    const thanks = page.locator('.app_overmodal_form_activity_thx');
    await expect(thanks).toBeVisible();
    await expect(thanks).toContainText('Parfait !');
    const name = await firstName(standin, m);
    await expect(thanks.locator('.member_first_name')).toHaveText(name);
    await expect(thanks).toContainText(
      `Merci ${name},Votre activité physique est enregistrée sur votre compte. N'hésitez pas à consulter votre historique si vous désirez supprimer cet encodage.`,
    );
    await expect(spinner(page)).toBeHidden();
    // the member record is fetched again for the home's figures
    await standin.waitForRequest({ action: 'auto_login_from_rdv_page', since: before });
    expect(await standin.log({ action: 'save_act_phy' })).toHaveLength(1);

    await thanks.getByText('Fermer').click();
    await expect(thanks).toBeHidden();
    await expect(page.locator('.app_modal')).toBeHidden();
    // the page stays on its result; the counter no longer counts, the save button has gone
    await expect(counter(page)).toHaveText('944 KCAL');
    await expect(saveButton(page)).not.toHaveClass(SAVE_SHOWN);
    // A further tap must neither start a new count nor bring the save button back, otherwise the
    // same activity could be stored twice from one choice.
    await counter(page).click();
    await expect(counter(page)).toHaveText('944 KCAL');
    await expect(saveButton(page)).not.toHaveClass(SAVE_SHOWN);

    await goHome(page);
    // The two activities already logged today give 210 kcal; the new one makes three and 1154
    // kcal.
    await expectHomeTile(page, 210 + 944, 3);
    expect(await standin.log({ action: 'save_act_phy' })).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  // Two timers are under way when the duration changes, the count-up and the save button's
  // appearance. If either survived, an old figure could be saved under the new duration.
  test('a change of duration while the count-up runs stops it and the save button to come; the next tap counts anew', async ({
    page,
    standin,
  }) => {
    const m = await standin.member('VIP', { member_weight: 80 });
    const errors = watchErrors(page);
    await page.clock.install();
    await atHome(page, m);
    await page.locator('#recap_today_act_phy').click();
    await choose(page, 'Sportive', 'Ballon', 'Handball');
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    await counter(page).click();
    await page.clock.runFor(500);
    await expect(counter(page)).not.toHaveText('Calculer');
    await page.locator('#sport_intels_duration').selectOption({ label: '30 minutes' });
    // The clock stands still here, so the reset has to come straight from the change itself; one
    // put off by a timer would not show.
    await expect(counter(page)).toHaveText('Calculer');
    // past the end of the count-up and the save button's time: neither comes back
    await page.clock.runFor(1000);
    await expect(counter(page)).toHaveText('Calculer');
    await expect(saveButton(page)).not.toHaveClass(SAVE_SHOWN);
    // 1180 / 100 × 80 / 60 × 30
    await counter(page).click();
    // 1300 ms covers the whole count-up and the delay of the save button after it, so both can be
    // checked after one step.
    await page.clock.runFor(1300);
    await expect(counter(page)).toHaveText('472 KCAL');
    await expect(saveButton(page)).toHaveClass(SAVE_SHOWN);
    // back to the sport list and another sport: counter reset, intensities refilled, duration kept
    await step(page, 'sport_intels').getByText('Revenir au choix précédent ?').click();
    // The clock is still paused, so any delay in changing steps passes only when it is run here;
    // the same goes for the way forward below.
    await page.clock.runFor(250);
    await expect(step(page, 'sport_familly_chield')).toBeVisible();
    await step(page, 'sport_familly_chield')
      .locator('.sport_tile_label')
      .getByText('Basket-ball', { exact: true })
      .click();
    await page.clock.runFor(250);
    await expect(step(page, 'sport_intels')).toBeVisible();
    await expect(counter(page)).toHaveText('Calculer');
    await expect(saveButton(page)).not.toHaveClass(SAVE_SHOWN);
    // The duration belongs to the member's choice and survives a change of sport. The intensities
    // belong to the sport, so their list is filled anew and falls back to its first entry.
    await expect(page.locator('#sport_intels_duration')).toHaveValue('30');
    await expect(page.locator('#sport_intels_intensity option')).toHaveText([
      'Basket-ball (entraînement)',
      'Basket-ball (match)',
    ]);
    await expect(page.locator('#sport_intels_intensity')).toHaveValue('0');
    await page.clock.resume();
    expect(await standin.log({ action: 'save_act_phy' })).toEqual([]);
    expect(errors).toEqual([]);
  });

  // The same request must reach the server twice, field for field, while the home tile gains one
  // activity. The log shows the resend and the tile shows that a single entry was stored.
  test('an expired session: the save is sent once more after the new login, stored once, and thanked', async ({
    page,
    standin,
  }) => {
    const m = await standin.member('VIP', { member_weight: 80 });
    const errors = watchErrors(page);
    await atHome(page, m);
    await page.locator('#recap_today_act_phy').click();
    await choose(page, 'Sportive', 'Ballon', 'Handball');
    await counter(page).click();
    await expect(saveButton(page)).toHaveClass(SAVE_SHOWN);
    const start = await standin.mark();
    // The session ends after the result is on display and before the save, so the save is the
    // request that meets the expired session.
    await standin.expire(m.id_member);
    await saveButton(page).click();
    await expect(page.locator('#app_overmodal_msg_container')).toContainText('Vous session semble expirée.');
    // Refusal, new login and second save have to complete before the box appears, hence more time
    // than the default wait.
    await expect(page.locator('.app_overmodal_form_activity_thx')).toBeVisible({ timeout: 15_000 });
    const saves = await standin.log({ action: 'save_act_phy', since: start });
    expect(saves.map((s) => s.raw)).toEqual([
      saveFields(m.id_member, 'Sport', 'Ballon', 'Handball', 0, 60, 944),
      saveFields(m.id_member, 'Sport', 'Ballon', 'Handball', 0, 60, 944),
    ]);
    await page.locator('.app_overmodal_form_activity_thx').getByText('Fermer').click();
    await goHome(page);
    await expectHomeTile(page, 210 + 944, 3);
    expect(errors).toEqual([]);
  });
});

/** What a save sends of its record: type, family, key, variant, minutes and kcal. */
type Sent = [type: string, family: string, key: string, variant: number, minutes: number, kcal: number];

/**
 * One row of the table below. The picker fields hold the labels as shown on the page, while sent
 * holds the values of the request in the order in which saveFields takes them after the member's
 * id.
 */
interface CounterCase {
  /**
   * Doubles as the test's title, so it has to be unique within its group.
   */
  name: string;
  /** The member record's `member_weight`. */
  weight: unknown;
  /**
   * The tile's label, not the value sent: "Sportive" goes out as "Sport" and "Diverse" as
   * "Activité".
   */
  type: 'Sportive' | 'Diverse';
  /**
   * null when the type has no family step; the request then carries an empty text in the family
   * field.
   */
  family: string | null;
  key: string;
  /** The intensity chosen, when not the first. */
  intensity: string | null;
  /**
   * The option's label as the select shows it; sent holds the same duration in minutes, so "1
   * heure 30" pairs with 90.
   */
  duration: string;
  /** What the counter shows once counted. */
  kcal: string;
  /** null: nothing may be sent. */
  sent: Sent | null;
}

test.describe('the counter and what the save sends', () => {
  // The first case guards the order of the arithmetic. 3 × 87 / 60 is 4.35, which a floating point
  // number holds slightly too low, so × 90 ends just under 391.5 and rounds to 391. Multiplying by
  // 90 before dividing by 60 gives exactly 391.5, which would round to 392. Its weight is a text,
  // which must count like a number.
  const cases: CounterCase[] = [
    {
      name: 'Marche slowly, 87 kg as a text, "1 heure 30": 391, just below 391.5',
      weight: '87',
      type: 'Sportive',
      family: 'Extérieur',
      key: 'Marche',
      intensity: 'Marcher lentement (3 km / heure)',
      duration: '1 heure 30',
      kcal: '391 KCAL',
      sent: ['Sport', 'Extérieur', 'Marche', 0, 90, 391],
    },
    {
      name: 'Course à pied at 12 km/h, 75 kg, "40 minutes": 615',
      weight: 75,
      type: 'Sportive',
      family: 'Extérieur',
      key: 'Course à pied',
      intensity: 'Course à pied, 12 km/h',
      duration: '40 minutes',
      kcal: '615 KCAL',
      sent: ['Sport', 'Extérieur', 'Course à pied', 4, 40, 615],
    },
    {
      name: 'Cuisiner, 80 kg, "1 heure": 198, sent with the empty family',
      weight: 80,
      type: 'Diverse',
      family: null,
      key: 'Cuisiner',
      intensity: null,
      duration: '1 heure',
      kcal: '198 KCAL',
      sent: ['Activité', '', 'Cuisiner', 0, 60, 198],
    },
    {
      name: 'no usable weight: the counter stays "Calculer" and no save is offered',
      weight: 'abc',
      type: 'Sportive',
      family: 'Ballon',
      key: 'Handball',
      intensity: null,
      duration: '1 heure',
      kcal: 'Calculer',
      sent: null,
    },
  ];
  // The tests are created while the file loads, one per row, so each has its own member and page
  // and can fail without stopping the others.
  for (const c of cases) {
    test(c.name, async ({ page, standin }) => {
      const m = await standin.member('VIP', { member_weight: c.weight });
      const errors = watchErrors(page);
      await page.clock.install();
      await atHome(page, m);
      await page.locator('#recap_today_act_phy').click();
      await choose(page, c.type, c.family, c.key);
      // Left alone when null, which keeps the intensity the page selects by itself, the first in
      // the list.
      if (c.intensity) await page.locator('#sport_intels_intensity').selectOption({ label: c.intensity });
      await page.locator('#sport_intels_duration').selectOption({ label: c.duration });
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
      await counter(page).click();
      // Long enough for a count-up and its save button to finish. In the case without a usable
      // weight it gives a wrongly started count the time to show itself.
      await page.clock.runFor(1300);
      await expect(counter(page)).toHaveText(c.kcal);
      if (!c.sent) {
        await expect(saveButton(page)).not.toHaveClass(SAVE_SHOWN);
        // Reads the raw text once, without the retries and blank trimming of the check above, so
        // stray spaces or a passing state would be noticed.
        expect(await counter(page).textContent()).toBe('Calculer');
        await page.clock.resume();
        expect(await standin.log({ action: 'save_act_phy' })).toEqual([]);
        expect(errors).toEqual([]);
        return;
      }
      await expect(saveButton(page)).toHaveClass(SAVE_SHOWN);
      await page.clock.resume();
      await saveButton(page).click();
      const save = await standin.waitForRequest('save_act_phy');
      // The six entries of sent fill the parameters after the id in order, so Sent and the
      // parameter list of saveFields have to be changed together.
      expect(save.raw).toEqual(saveFields(m.id_member, ...c.sent));
      await expect(page.locator('.app_overmodal_form_activity_thx')).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});

// ---- the monthly history ------------------------------------------------------------------------------

const discs = (page: Page) => page.locator(`${HISTORY} .stats_act_phy_disc`);
/**
 * The heading has the row class as well, so it is left out here; otherwise the counts and the cell
 * texts would include it.
 */
const rows = (page: Page) => page.locator(`${HISTORY} .stats_act_phy_row:not(.stats_act_phy_head)`);
const monthBar = (page: Page) => page.locator(`${HISTORY} .stats_act_phy_month_label`);

/** Each row's four cells, as texts. */
async function rowTexts(page: Page): Promise<string[][]> {
  // Takes the rows as they are at that moment, without waiting. Callers first wait for the month
  // bar or the totals, or they may read the month shown before. The last cell holds the delete
  // button, which has no text, hence the empty fourth value.
  return rows(page).evaluateAll((els) =>
    els.map((row) => Array.from(row.children, (cell) => cell.textContent ?? '')),
  );
}

/**
 * Each pair is a disc's figure and its label. The list checks retry and also compare the number of
 * discs, so this serves as the wait for a month's data as well.
 */
async function expectDiscs(page: Page, figures: [string, string][]): Promise<void> {
  await expect(discs(page).locator('.stats_act_phy_disc_value')).toHaveText(figures.map(([v]) => v));
  await expect(discs(page).locator('.stats_act_phy_disc_label')).toHaveText(figures.map(([, l]) => l));
}

/** Opens the history from the activity page's second tab. */
async function openHistory(page: Page): Promise<void> {
  // Passes through the log page because the tab belongs to that page's header. It ends with the
  // present month drawn and the spinner gone, so the arrows and delete buttons can be used
  // straight away.
  await page.locator('#recap_today_act_phy').click();
  await expect(step(page, 'sport_type')).toBeVisible();
  await tab(page, 'app_page_activite_physique_sub_header_histo').click();
  await expect(page.locator('#app_page_stats_activite_physique')).toBeVisible();
  await expect(monthBar(page)).toHaveText(monthLabel(today()));
  await expect(spinner(page)).toBeHidden();
}

/**
 * Empty month and year ask for the present month, and "0" as the entry means that nothing is to be
 * deleted. Months go out without a leading zero.
 */
function historyFields(idMember: number, month: string, year: string, deleted: string): [string, string][] {
  return [
    ['id_member', String(idMember)],
    ['month', month],
    ['year', year],
    ['delete_entry', deleted],
    ['action', 'get_act_phy_stats'],
  ];
}

/**
 * Leaves since out altogether when it is not given, so the log is asked for the action alone
 * instead of being handed an undefined bound.
 */
const historyLoads = (standin: Standin, since?: number): Promise<LogEntry[]> =>
  standin.log({ action: 'get_act_phy_stats', ...(since === undefined ? {} : { since }) });

/** The stand-in's id of the member's entry of that key, duration and kcal. */
async function entryId(
  standin: Standin,
  m: FreshMember,
  key: string,
  minutes: number,
  kcal: number,
): Promise<string> {
  // Call this while the entry still exists, before it is deleted. When nothing matches, the result
  // is the text "undefined", which makes the later comparison of requests fail instead of throwing
  // here.
  const { data } = await standin.memberRecord(m.id_member);
  const entries = (data['activity'] as { entries: Record<string, unknown>[] }).entries;
  const entry = entries.find((e) => e['key'] === key && e['duration'] === minutes && e['kcal'] === kcal);
  return String(entry?.['id']);
}

test.describe('the monthly history', () => {
  // The rows check the content of each month and the request log checks the navigation, including
  // that going forward asks the server again for months already seen.
  test('months back and forth: each arrow loads the month it names, with its totals and its entries', async ({
    page,
    standin,
  }) => {
    const m = await standin.member('VIP');
    const errors = watchErrors(page);
    await atHome(page, m);
    const start = await standin.mark();
    await openHistory(page);
    const loads = await historyLoads(standin, start);
    // The opening load names no month and leaves that to the server; the arrows send an explicit
    // month and year from then on.
    expect(loads.map((l) => l.raw)).toEqual([historyFields(m.id_member, '', '', '0')]);
    await expect(page.locator(`${HISTORY} .stats_act_phy_list_title`)).toHaveText("Historique d'encodage");
    await expect(page.locator(`${HISTORY} .stats_act_phy_head`)).toHaveText(["Encodé leType d'activitéKCAL"]);

    const last = monthsBack(1);
    const twoBack = monthsBack(2);
    await page.locator(`${HISTORY} .stats_act_phy_prev`).click();
    await expect(monthBar(page)).toHaveText(monthLabel(last));
    await expect(spinner(page)).toBeHidden();
    // on the 1st, yesterday's Marche of 40 min (145 kcal) belongs to last month
    const firstOfMonth = today().getDate() === 1;
    // The five fixed entries add up to 240 + 236 + 944 + 99 + 576 = 2095 kcal and 280 minutes,
    // 4h40. On the 1st, the extra walk raises them to 2240 kcal and 320 minutes, 5h20.
    await expectDiscs(page, [
      [firstOfMonth ? '6' : '5', 'Activités'],
      [firstOfMonth ? '2240' : '2095', 'KCAL'],
      [firstOfMonth ? '5h20' : '4h40', 'Durée'],
    ]);
    const mm = pad(last.getMonth() + 1);
    // Rows run from newest to oldest, so the extra walk of the 1st, if present, comes first and is
    // cut off. The rest can then be compared with one fixed list.
    const lastMonthRows = (await rowTexts(page)).slice(firstOfMonth ? 1 : 0);
    // The second row has markup in its name and must come out as plain characters: had the page
    // treated it as HTML, the tags would be missing from the cell's text.
    expect(lastMonthRows).toEqual([
      [`27-${mm} à 14h30`, 'Marche (60 min)', '240', ''],
      [`19-${mm} à 17h00`, 'Danse <b>"salsa"</b> & co (40 min)', '236', ''],
      [`12-${mm} à 20h45`, 'Handball (60 min)', '944', ''],
      [`12-${mm} à 12h30`, 'Cuisiner (30 min)', '99', ''],
      [`04-${mm} à 07h15`, 'Marche (90 min)', '576', ''],
    ]);

    await page.locator(`${HISTORY} .stats_act_phy_prev`).click();
    await expect(monthBar(page)).toHaveText(monthLabel(twoBack));
    await expectDiscs(page, [
      ['2', 'Activités'],
      ['1616', 'KCAL'],
      ['2h20', 'Durée'],
    ]);
    const m2 = pad(twoBack.getMonth() + 1);
    expect(await rowTexts(page)).toEqual([
      [`23-${m2} à 09h05`, 'Marche (50 min)', '200', ''],
      [`09-${m2} à 18h40`, 'Handball (90 min)', '1416', ''],
    ]);
    await expect(rows(page).locator('.stats_act_phy_delete img')).toHaveCount(2);

    // three months back: nothing logged
    await page.locator(`${HISTORY} .stats_act_phy_prev`).click();
    await expect(monthBar(page)).toHaveText(monthLabel(monthsBack(3)));
    // Zero takes the singular label "Activité", and an empty duration reads "0" instead of an
    // hours and minutes form.
    await expectDiscs(page, [
      ['0', 'Activité'],
      ['0', 'KCAL'],
      ['0', 'Durée'],
    ]);
    await expect(page.locator(`${HISTORY} .stats_act_phy_none`)).toHaveText('Aucune donnée encodée...');
    await expect(rows(page)).toHaveCount(0);

    await page.locator(`${HISTORY} .stats_act_phy_next`).click();
    await expect(monthBar(page)).toHaveText(monthLabel(twoBack));
    await page.locator(`${HISTORY} .stats_act_phy_next`).click();
    await expect(monthBar(page)).toHaveText(monthLabel(last));
    await expect(spinner(page)).toBeHidden();

    const monthOf = (d: Date) => String(d.getMonth() + 1);
    const yearOf = (d: Date) => String(d.getFullYear());
    // One load on opening, three backwards and two forwards. Comparing the whole list shows that
    // no arrow sent its request twice and that no month came from a store in the page.
    expect((await historyLoads(standin, start)).map((l) => l.raw)).toEqual([
      historyFields(m.id_member, '', '', '0'),
      historyFields(m.id_member, monthOf(last), yearOf(last), '0'),
      historyFields(m.id_member, monthOf(twoBack), yearOf(twoBack), '0'),
      historyFields(m.id_member, monthOf(monthsBack(3)), yearOf(monthsBack(3)), '0'),
      historyFields(m.id_member, monthOf(twoBack), yearOf(twoBack), '0'),
      historyFields(m.id_member, monthOf(last), yearOf(last), '0'),
    ]);
    // plain loads leave the member record alone
    expect(await standin.log({ action: 'auto_login_from_rdv_page', since: start })).toEqual([]);
    expect(errors).toEqual([]);
  });

  // Follows one entry through both answers to the confirmation. The row count must stay the same
  // after the refusal and fall by one after the consent.
  test('a deletion declined sends nothing; confirmed, the first page is sent again with the entry, and the home follows', async ({
    page,
    standin,
  }) => {
    const m = await standin.member('VIP');
    const errors = watchErrors(page);
    await atHome(page, m);
    await expectHomeTile(page, 210, 2);
    const start = await standin.mark();
    await openHistory(page);
    const count = await rows(page).count();
    // today's Cuisiner of 30 min, the newest
    const cooking = rows(page).filter({ hasText: 'Cuisiner (30 min)' }).filter({ hasText: /90$/ });
    // Guards the filter: the kcal figure ends the row's text because the delete cell adds none, so
    // /90$/ picks the right entry. If more than one row matched, the clicks below would fail.
    await expect(cooking).toHaveCount(1);
    const dialogs: string[] = [];
    // Read at the moment a dialog opens, so one listener can decline the first and accept the
    // second after the value is switched below.
    let answer = false;
    // Without a listener Playwright dismisses dialogs by itself; with one, the listener has to
    // answer, or the page stays blocked and the click does not finish.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void (answer ? dialog.accept() : dialog.dismiss());
    });
    await cooking.locator('.stats_act_phy_delete').click();
    expect(dialogs).toEqual(['Confirmer la suppression de cet encodage ?']);
    await expect(spinner(page)).toBeHidden();
    await expect(rows(page)).toHaveCount(count);

    answer = true;
    // Looked up before the deletion, since the record no longer holds the entry afterwards.
    const id = await entryId(standin, m, 'Cuisiner', 30, 90);
    await cooking.locator('.stats_act_phy_delete').click();
    expect(dialogs).toHaveLength(2);
    await expect(rows(page)).toHaveCount(count - 1);
    await expect(cooking).toHaveCount(0);
    await expect(monthBar(page)).toHaveText(monthLabel(today()));
    await expect(spinner(page)).toBeHidden();
    // the declined one sent nothing: the first load, then the deletion
    expect((await historyLoads(standin, start)).map((l) => l.raw)).toEqual([
      historyFields(m.id_member, '', '', '0'),
      historyFields(m.id_member, '', '', id),
    ]);
    await standin.waitForRequest({ action: 'auto_login_from_rdv_page', since: start });
    await goHome(page);
    // 210 - 90 leaves the walk's 120 kcal, and the count falls from two to one.
    await expectHomeTile(page, 210 - 90, 1);
    expect(errors).toEqual([]);
  });

  // The log page is opened while still online, so the tab's click is the first action to meet the
  // lost connection.
  test('offline: the tab sends nothing and "Problème de connexion" shows', async ({
    page,
    standin,
    context,
  }) => {
    const m = await standin.member('VIP');
    await atHome(page, m);
    await page.locator('#recap_today_act_phy').click();
    await expect(step(page, 'sport_type')).toBeVisible();
    const start = await standin.mark();
    await context.setOffline(true);
    await tab(page, 'app_page_activite_physique_sub_header_histo').click();
    const offline = page.locator('.app_overmodal_server_error_404');
    await expect(offline).toBeVisible();
    await expect(offline).toContainText('Problème de connexion');
    await expect(spinner(page)).toBeHidden();
    await context.setOffline(false);
    // The log is read after the connection is back, so a request that had merely been held until
    // then and sent at once would also be seen.
    expect(await historyLoads(standin, start)).toEqual([]);
  });

  // A deletion sent twice must not take a second entry with it: the log has two identical
  // requests, while the list loses exactly one row.
  test('an expired session: the deletion is sent once more after the new login, and done once', async ({
    page,
    standin,
  }) => {
    const m = await standin.member('VIP');
    const errors = watchErrors(page);
    await atHome(page, m);
    await openHistory(page);
    const count = await rows(page).count();
    const id = await entryId(standin, m, 'Cuisiner', 30, 90);
    page.on('dialog', (dialog) => void dialog.accept());
    // Marked after the history has opened, so its first load stays out of the comparison and the
    // two deletions stand alone.
    const start = await standin.mark();
    await standin.expire(m.id_member);
    await rows(page)
      .filter({ hasText: 'Cuisiner (30 min)' })
      .filter({ hasText: /90$/ })
      .locator('.stats_act_phy_delete')
      .click();
    await expect(rows(page)).toHaveCount(count - 1, { timeout: 15_000 });
    await expect(spinner(page)).toBeHidden();
    const loads = await historyLoads(standin, start);
    expect(loads.map((l) => l.raw)).toEqual([
      historyFields(m.id_member, '', '', id),
      historyFields(m.id_member, '', '', id),
    ]);
    expect(errors).toEqual([]);
  });
});

// ---- the watch pages --------------------------------------------------------------------------------

const trainings = (page: Page) => page.locator(`${DAY_PAGE} .polar_training`);
const dayTitle = (page: Page) => page.locator(`${DAY_PAGE} .polar_nav_title`);

/** Each training's lines, as texts. */
async function trainingLines(page: Page): Promise<string[][]> {
  // Reads each direct child as one line, so a missing line shortens the list and an extra one
  // lengthens it. It does not wait, so the page must have been drawn before it is called.
  return trainings(page).evaluateAll((els) =>
    els.map((t) => Array.from(t.children, (line) => line.textContent ?? '')),
  );
}

const polarLoads = (standin: Standin, since: number): Promise<LogEntry[]> =>
  standin.log({ action: 'load_polar_recap', since });
/**
 * Accepts undefined as well, so a missing log entry gives undefined and fails the comparison with
 * the expected day instead of throwing.
 */
const dayAsked = (entry: LogEntry | undefined): unknown => entry?.fields['day_to_load'];

/**
 * The sync button is awaited as a sign that the day page has been drawn, and only then the
 * spinner, so callers start from a finished load.
 */
async function openWatch(page: Page): Promise<void> {
  await menuEntry(page, 'sport_data', 'polar');
  await expect(page.locator('#app_page_polar')).toBeVisible();
  await expect(page.locator('#sync_polar')).toBeVisible();
  await expect(spinner(page)).toBeHidden();
}

const NO_ACTIVITY =
  'Aucune donnée d\'activité trouvée, tenter de synchroniser votre montre avec votre téléphone, puis appuyer sur "Synchroniser avec Polar".';
const NO_TRAINING =
  'Aucune donnée d\'entrainement trouvée, tenter de synchroniser votre montre avec votre téléphone, puis appuyer sur "Synchroniser avec Polar".';

test.describe('the watch pages', () => {
  // Also fixes which actions ask the server: both pages come from the first reply, while the
  // arrows and the two header tabs send a load of their own.
  test('both pages from one reply; the day arrows walk back; a week arrow moves the day page to the Sunday before', async ({
    page,
    standin,
  }) => {
    const m = await standin.member('VIP');
    const errors = watchErrors(page);
    await atHome(page, m);
    const start = await standin.mark();
    await openWatch(page);
    const day = today();
    const date = dayForm(day);
    // The first load leaves the day empty and gets today's data back; the later ones name their
    // day.
    expect((await polarLoads(standin, start)).map((l) => l.raw)).toEqual([
      [
        ['id_member', String(m.id_member)],
        ['day_to_load', ''],
        ['action', 'load_polar_recap'],
      ],
    ]);
    // both tabs of both headers
    await expect(page.locator('.app_page_polar_sub_header_recap .sub_header_small_txt')).toHaveText([
      tabLine(day),
      tabLine(day),
    ]);
    // The week name is expected twice because the day page and the statistics page have a header
    // each, and both must be brought up to date, including the hidden one.
    await expect(page.locator('.app_page_polar_sub_header_stats .sub_header_small_txt')).toHaveText([
      weekName(day),
      weekName(day),
    ]);
    await expect(dayTitle(page)).toHaveText(tabLine(day));
    await expect(page.locator(`${DAY_PAGE} .polar_nav_line`)).toHaveText("Votre données d'activité Polar");
    await expect(page.locator('#sync_polar')).toHaveText('Synchroniser avec Polar');
    const cells = page.locator(`${DAY_PAGE} .polar_cell`);
    await expect(cells.locator('.polar_cell_label')).toHaveText([
      'Calories brulées',
      "Temps d'activité",
      'Nombre de pas',
      'Estimation Km',
    ]);
    // 8450 steps / 1320 = 6.40
    await expect(cells.locator('.polar_cell_value')).toHaveText(['312', '1h2m', '8450', '6.4']);
    // The date is fixed but the time is open in form only, since it depends on the moment the test
    // runs.
    await expect(page.locator(`${DAY_PAGE} .polar_synced`)).toHaveText(
      new RegExp(`^Synchronisé le : ${date} \\d\\d:\\d\\d:\\d\\d$`),
    );
    await expect(page.locator(`${DAY_PAGE} .polar_trainings .polar_box_title`)).toHaveText(
      "Données d'entrainement",
    );
    // The third training carries markup in its texts, which has to appear letter by letter.
    // Missing fields differ in effect: without a distance the whole line is left out, as in the
    // second training, while missing heart rates and calories keep their label with nothing after
    // it.
    expect(await trainingLines(page)).toEqual([
      [
        'Course sur route',
        'Tracker : Polar M430',
        // today's trainings started before the server's present time
        expect.stringMatching(new RegExp(`^Débuté à : ${date}T\\d\\d:\\d\\d:\\d\\d$`)),
        'Durée : 45m10s',
        'Fréquence cardiaque (moyenne): 148',
        'Fréquence cardiaque (maximal): 171',
        'Distance : 8.42 Km',
        'Calories brulées : 190',
      ],
      [
        'Musculation',
        'Tracker : Polar M430',
        expect.stringMatching(new RegExp(`^Débuté à : ${date}T\\d\\d:\\d\\d:\\d\\d$`)),
        'Durée : 1h',
        'Fréquence cardiaque (moyenne): 112',
        'Fréquence cardiaque (maximal): 139',
        'Calories brulées : 110',
      ],
      // an unknown code titles its training; texts stay texts; missing fields show empty
      [
        'YOGA_<b>FLOW</b>',
        'Tracker : Polar <b>Ignite</b> & "M430"',
        `Débuté à : <i>${date}</i> matin`,
        'Durée : 30m',
        'Fréquence cardiaque (moyenne): ',
        'Fréquence cardiaque (maximal): ',
        'Distance : <b>1.2</b> Km',
        'Calories brulées : ',
      ],
    ]);

    // the statistics page was drawn from the same reply
    const monday = mondayOf(day);
    // Checked while the day page is still the one on display: the text checks work on hidden
    // elements too, so no load through the "Stats" tab is needed to see this page filled.
    await expect(page.locator(`${STATS_PAGE} .polar_nav_title`)).toHaveText(`Semaine ${weekName(day)}`);
    await expect(page.locator(`${STATS_PAGE} .polar_nav_line`)).toHaveText(
      `Du lundi ${dmy(monday)} au dimanche ${dmy(addDays(monday, 6))}`,
    );
    await expect(page.locator(`${STATS_PAGE} .polar_graph .polar_box_title`)).toHaveText([
      'Calories brulées',
      'Nombre de pas',
      "Temps d'activité (minutes)",
    ]);
    await expect(page.locator(`${STATS_PAGE} .polar_graph .graph_AF_main`)).toHaveCount(3);

    // a day back: a training of a code the table lacks; another: neither summary nor training
    const marked = await standin.mark();
    await page.locator(`${DAY_PAGE} .page_polar_day_next_prev.polar_arrow_prev`).click();
    await expect(dayTitle(page)).toHaveText(tabLine(addDays(day, -1)));
    await expect(trainings(page).locator('.polar_training_title')).toHaveText(['PADEL']);
    await expect(spinner(page)).toBeHidden();
    await page.locator(`${DAY_PAGE} .page_polar_day_next_prev.polar_arrow_prev`).click();
    await expect(dayTitle(page)).toHaveText(tabLine(addDays(day, -2)));
    await expect(page.locator(`${DAY_PAGE} .polar_none`)).toHaveText([NO_ACTIVITY, NO_TRAINING]);
    await expect(page.locator('#sync_polar')).toBeVisible();
    await expect(spinner(page)).toBeHidden();

    // the "Stats" tab loads the day shown; its week arrow loads the Sunday before the week
    await tab(page, 'app_page_polar_sub_header_stats').click();
    await expect(page.locator('#app_page_polar_stats')).toBeVisible();
    await expect(spinner(page)).toBeHidden();
    const shown = addDays(day, -2);
    // The week arrow starts from the day shown, not from today. If today were Wednesday
    // 04-03-2026, the day shown would be Monday 02-03 and the arrow would lead to Sunday 01-03, in
    // week "09-2026".
    const sundayBefore = addDays(mondayOf(shown), -1);
    await page.locator(`${STATS_PAGE} .week_stats_page.polar_arrow_prev`).click();
    await expect(page.locator(`${STATS_PAGE} .polar_nav_title`)).toHaveText(
      `Semaine ${weekName(sundayBefore)}`,
    );
    // The reply to the week arrow redraws the day page as well, but the statistics page has to
    // stay in front; the title checked next belongs to the hidden page.
    await expect(page.locator('#app_page_polar_stats')).toBeVisible();
    await expect(dayTitle(page)).toHaveText(tabLine(sundayBefore));
    await expect(page.locator('.app_page_polar_sub_header_recap .sub_header_small_txt').first()).toHaveText(
      tabLine(sundayBefore),
    );
    await expect(spinner(page)).toBeHidden();
    // and "Récap" shows that Sunday
    await tab(page, 'app_page_polar_sub_header_recap').click();
    await expect(page.locator('#app_page_polar')).toBeVisible();
    await expect(dayTitle(page)).toHaveText(tabLine(sundayBefore));
    await expect(spinner(page)).toBeHidden();
    // Five loads in order: two day arrows, the "Stats" tab repeating the day shown, the week
    // arrow, and the "Récap" tab repeating the Sunday. The repeats show that a tab loads the
    // current day again.
    expect((await polarLoads(standin, marked)).map(dayAsked)).toEqual([
      dayForm(addDays(day, -1)),
      dayForm(addDays(day, -2)),
      dayForm(addDays(day, -2)),
      dayForm(sundayBefore),
      dayForm(sundayBefore),
    ]);
    expect(errors).toEqual([]);
  });

  // The wait between the sync's reply and the reload runs on the page clock, so it is stepped up
  // to just short of a second and then in small steps.
  test('the sync of a linked account: the day is loaded again 1 s later with the figures raised, and the home panels', async ({
    page,
    standin,
  }) => {
    const m = await standin.member('VIP');
    const errors = watchErrors(page);
    await page.clock.install();
    await atHome(page, m);
    await openWatch(page);
    const start = await standin.mark();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    // The wait is set up before the click and awaited after it; started later, it could miss a
    // quick reply.
    const replied = page.waitForResponse((res) => res.url().endsWith('/polar/polar.php'));
    await page.locator('#sync_polar').click();
    await expect(spinner(page)).toBeVisible();
    // The empty object is the answer for a linked account. It is read to the end before the clock
    // moves, so the reply is in before the delay is measured.
    expect(await (await replied).json()).toEqual({});
    const sync = await standin.waitForRequest({ path: '/polar/polar.php', since: start });
    expect(sync.raw).toEqual([
      ['id_member', String(m.id_member)],
      ['from_obv_api_request', '1'],
      ['ajax_call_complete_sync', 'ajax_call_complete_sync'],
    ]);
    await page.clock.runFor(990);
    // At 990 ms nothing may have been asked yet, and the spinner has to stay up for the whole
    // wait.
    expect(await polarLoads(standin, start)).toEqual([]);
    await expect(spinner(page)).toBeVisible();
    // the reload follows on the page clock
    await expect
      .poll(async () => {
        await page.clock.runFor(10);
        return (await polarLoads(standin, start)).map(dayAsked);
      })
      .toEqual([dayForm(today())]);
    await standin.waitForRequest({ action: 'generate_daily_target_just_for_home', since: start });
    await page.clock.resume();
    // 312 + 48 kcal, 8450 + 1250 steps (9700 / 1320 = 7.348), 62 + 12 minutes
    await expect(page.locator(`${DAY_PAGE} .polar_cell_value`)).toHaveText(['360', '1h14m', '9700', '7.35']);
    await expect(spinner(page)).toBeHidden();
    // The reload must not start another sync, which would raise the figures a second time.
    expect(await standin.log({ path: '/polar/polar.php', since: start })).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  // Goes from the missing link to a working sync in one session: the box, the link page in a new
  // window, then the button again with the account linked.
  test('the sync of an unlinked account: the link box, whose link opens the link page with the code encoded', async ({
    page,
    standin,
    context,
  }) => {
    const m = await standin.member('CLA');
    const errors = watchErrors(page);
    // Uses the login form, so this test does not depend on a stored account.
    await logIn(page, m);
    await openWatch(page);
    await expect(page.locator(`${DAY_PAGE} .polar_none`)).toHaveText([NO_ACTIVITY, NO_TRAINING]);
    const start = await standin.mark();
    await page.locator('#sync_polar').click();
    const box = page.locator('#connexion_polar');
    await expect(box).toContainText('Associer votre compte Polar !');
    await expect(box).toContainText(
      "Il semble que vous n'ayez pas encore associé votre compte Polar à l'application Tamblo.Cette opération et très facile et se fait en quelques secondes.",
    );
    await expect(page.locator('#connexion_polar_container')).toBeVisible();
    await expect(page.locator('#sync_polar')).toBeHidden();
    await expect(spinner(page)).toBeHidden();
    await expect(page.locator('.app_modal')).toBeHidden();

    const { data } = await standin.memberRecord(m.id_member);
    const code = String((data['watch'] as Record<string, unknown>)['code']);
    // Makes sure that the code really needs encoding. Put into the address as it is, the & would
    // end the parameter early and the comparison below would prove little.
    expect(code).toContain('&');
    // The new window is awaited together with the click; waiting for it only afterwards could miss
    // it.
    const [popup] = await Promise.all([
      context.waitForEvent('page'),
      box.getByText('Ok, associer mon compte !').click(),
    ]);
    await popup.waitForLoadState();
    const origin = new URL(page.url()).origin;
    expect(popup.url()).toBe(
      `${origin}/polar/polar.php?connector_param_polar=${encodeURIComponent(code)}&id_member=${m.id_member}`,
    );
    await expect(popup.locator('h1')).toHaveText('Compte Polar associé');
    await popup.close();
    // the page stays as it was; nothing was loaded again
    expect(await polarLoads(standin, start)).toEqual([]);
    // Linking happens in the other window and this page is not told of it, so the button stays
    // hidden until the day page is loaded anew.
    await expect(page.locator('#sync_polar')).toBeHidden();

    // "Récap" brings the sync button back; the account now linked, a sync reloads the day
    await tab(page, 'app_page_polar_sub_header_recap').click();
    await expect(page.locator('#sync_polar')).toBeVisible();
    await expect(page.locator('#connexion_polar')).toBeEmpty();
    await expect(spinner(page)).toBeHidden();
    // A fresh mark, because the "Récap" tab has just made a load of its own that must not be
    // mistaken for the reload after the sync.
    const again = await standin.mark();
    await page.locator('#sync_polar').click();
    await expect.poll(async () => (await polarLoads(standin, again)).length).toBe(1);
    // The sync adds its 48 kcal, 12 minutes and 1250 steps to a day that had nothing, so they
    // appear unchanged. The distance is 1250 / 1320 = 0.947, shown as 0.95.
    await expect(page.locator(`${DAY_PAGE} .polar_cell_value`)).toHaveText(['48', '12m', '1250', '0.95']);
    await expect(spinner(page)).toBeHidden();
    expect(errors).toEqual([]);
  });
});

// ---- the 1.0.5 start page ----------------------------------------------------------------------------

test.describe('index_2.html', () => {
  // Runs through the same log, save and history as the tests of index.html, checking where this
  // start page differs in wording, in the parts of the history and in how it reports a lost
  // connection.
  test('"Statistiques", "Enregister", the month box without a list, and offline the message after 1,000 ms', async ({
    page,
    standin,
    context,
  }) => {
    // the 1.0.5 activity entry has a switch of its own
    const m = await standin.member('VIP', { member_weight: 80, member_module_acitivite_physique: 1 });
    const errors = watchErrors(page);
    await page.clock.install();
    // a start on the page's address: the router draws it once the automatic login is in
    await storeAccount(page, m.login, m.pass_hash);
    // Opens the page directly by its address, so no tap on a tile is involved. The picker is
    // awaited first, as it is drawn only after the login has come through.
    await page.goto('index_2.html#app_page_activite_physique');
    await expect(page.locator('#app_page_activite_physique')).toBeVisible();
    await expect(step(page, 'sport_type')).toBeVisible();
    await expect(spinner(page)).toBeHidden();
    await expect(
      tab(page, 'app_page_activite_physique_sub_header_histo').locator('.sub_header_label'),
    ).toHaveText('Statistiques');
    await choose(page, 'Sportive', 'Ballon', 'Handball');
    await counter(page).click();
    // The clock is installed but not paused here, so the count-up runs by itself and the check
    // waits for the final figure.
    await expect(counter(page)).toHaveText('944 KCAL');
    await expect(saveButton(page)).toHaveClass(SAVE_SHOWN);
    // The label is compared in the spelling this start page uses, which differs from the
    // "Enregistrer" of index.html.
    await expect(saveButton(page)).toHaveText('Enregister');
    await saveButton(page).click();
    const thanks = page.locator('.app_overmodal_form_activity_thx');
    await expect(thanks).toContainText(
      "Votre activité physique est enregistrée sur votre compte. N'hésitez pas à consulter vos statistiques.",
    );
    await thanks.getByText('Fermer').click();
    await expect(thanks).toBeHidden();

    const start = await standin.mark();
    await tab(page, 'app_page_activite_physique_sub_header_histo').click();
    await expect(page.locator('#app_page_stats_activite_physique')).toBeVisible();
    await expect(monthBar(page)).toHaveText(monthLabel(today()));
    await expect(page.locator(`${HISTORY} .stats_act_phy_disc_label`)).toHaveText([
      /^Activités?$/,
      'KCAL',
      'Durée',
    ]);
    // The absence is checked after the month and the discs have been drawn, so an empty result
    // means that there is no list and not that the page was still loading.
    await expect(page.locator(`${HISTORY} .stats_act_phy_list`)).toHaveCount(0);
    await expect(page.locator(`${HISTORY} .stats_act_phy_delete`)).toHaveCount(0);
    await expect(spinner(page)).toBeHidden();
    // the 1.0.5 loader sends no entry to delete
    expect((await historyLoads(standin, start)).map((l) => l.raw)).toEqual([
      [
        ['id_member', String(m.id_member)],
        ['month', ''],
        ['year', ''],
        ['action', 'get_act_phy_stats'],
      ],
    ]);

    const offlineAt = await standin.mark();
    await context.setOffline(true);
    // Paused before the arrow is clicked, so the delay of the message starts from a standing clock
    // and can be measured to the millisecond.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    await page.locator(`${HISTORY} .stats_act_phy_prev`).click();
    await expect(spinner(page)).toBeVisible();
    const message = page.locator('.app_overmodal_msg');
    // 999 ms must leave the message hidden and 1 ms more must show it, which fixes the delay at
    // exactly 1,000 ms.
    await page.clock.runFor(999);
    await expect(message).toBeHidden();
    await page.clock.runFor(1);
    await expect(message).toBeVisible();
    await expect(page.locator('#app_overmodal_msg_container')).toHaveText(
      "ErreurVous n'êtes pas connecté à Internet.Merci de vérifier votre connexion.",
    );
    await expect(page.locator('#app_overmodal_msg_container b')).toHaveText('Erreur');
    // The spinner goes within a further 200 ms, while the modal stays up behind the message.
    await page.clock.runFor(200);
    await expect(spinner(page)).toBeHidden();
    await expect(page.locator('.app_modal')).toBeVisible();
    await page.clock.resume();
    await context.setOffline(false);
    // The arrow's click must not have reached the server at any point, not even after the
    // connection came back.
    expect(await historyLoads(standin, offlineAt)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
