// The start page on the older page set: no day recap, no page it lacks reached from its drawer, and
// the day's meal page in place of the recap, against the stand-in.
import type { Page } from '@playwright/test';
import { expect, type FreshMember, type Standin, test } from './fixtures';
import { menuEntry, watchErrors } from './helpers';

/**
 * An id that is not in the page gives a locator with zero matches rather than an error, so the
 * same helper serves to check that a row is absent.
 */
const drawerRow = (page: Page, key: string) => page.locator(`#app_global_menu_link_${key}`);

/**
 * Resolves only once the log-off control is visible, so callers can open the drawer or navigate
 * straight away with a session in place.
 */
async function logInOnOld(page: Page, standin: Standin): Promise<FreshMember> {
  const m = await standin.member('VIP');
  await page.goto('index_old.html#app_page_login');
  const choice = page.locator('.b2b_or_b2c_already_in');
  // isVisible answers at once without waiting, so when the choice is not showing at that moment
  // the form is filled directly.
  if (await choice.isVisible()) await choice.click();
  await page.locator('#mem_login').fill(m.login);
  await page.locator('#mem_pass').fill(m.password);
  await page.locator('#login_from_rdv_page').click();
  await expect(page.locator('#login_off_from_rdv_page')).toBeVisible();
  return m;
}

/**
 * The three checks go together: the page is shown, its day block has content and the wait overlay
 * is gone. No date is compared here, so a test that cares which day it is must read that itself.
 */
async function mealPageOfToday(page: Page): Promise<void> {
  await expect(page.locator('#app_page_nutrition')).toBeVisible();
  await expect(page.locator('#nutrition_day')).not.toBeEmpty();
  await expect(page.locator('.app_please_wait')).toBeHidden();
}

test('starts without a day recap page and reaches the login page', async ({ page, standin }) => {
  const errors = watchErrors(page);
  await page.goto('index_old.html');
  await standin.waitForRequest({ path: '/simple_ping.php' });
  await expect(page.locator('#app_page_login')).toBeVisible();
  await expect(page.locator('#app_page_nutrition_recap_day')).toHaveCount(0);
  // An exact count, so adding or removing an element of this class in the page set means changing
  // the number.
  await expect(page.locator('.app_pages')).toHaveCount(24);
  // neither the day and meal chooser nor the workouts' exercise overlay; the server-error overlays
  for (const [key, count] of [
    ['integration_recipie_preselect', 0],
    ['detail_AF_ex', 0],
    ['server_error_404', 1],
  ] as const)
    await expect(page.locator(`.app_overmodal_${key}`), key).toHaveCount(count);
  expect(errors).toEqual([]);
});

test('"Votre prescription alimentaire" opens the meal page of the day; the drawer has no absent page', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  await logInOnOld(page, standin);
  await page.locator('#app_call_global_menu').click();
  // A count of zero means the row is not in the document at all; a row that is merely hidden would
  // fail.
  for (const key of ['takeaway', 'form_diag_cure', 'recette_cat', 'recette_fav', 'polar', 'atelier_forme'])
    await expect(drawerRow(page, key)).toHaveCount(0);
  await expect(page.locator('#app_global_menu_link_opener_recette_data')).toHaveCount(0);
  await menuEntry(page, 'alimentation_data', 'module_nutrition_recap_day');
  await mealPageOfToday(page);
  // The closing $ matters: without it the recap address, which begins with the same text, would
  // match too.
  await expect(page).toHaveURL(/#app_page_nutrition$/);
  expect(errors).toEqual([]);
});

test('a start at the day recap address restores the meal page of the day', async ({ page, standin }) => {
  const errors = watchErrors(page);
  await logInOnOld(page, standin);
  // Going from one hash to another in the same document does not reload it. The blank page in
  // between forces a full start at the recap address.
  await page.goto('about:blank');
  await page.goto('index_old.html#app_page_nutrition_recap_day');
  await standin.waitForRequest('auto_login_from_rdv_page');
  await mealPageOfToday(page);
  expect(errors).toEqual([]);
});

test('no tile leads to a page the set lacks: no account creation, no watch', async ({ page, standin }) => {
  const errors = watchErrors(page);
  await page.goto('index_old.html#app_page_login');
  await expect(page.locator('#app_page_login')).toBeVisible();
  await expect(page.locator('.b2b_or_b2c_already_in')).toBeVisible();
  // the login page offers no account creation: neither the tile nor its texts
  await expect(page.locator('.b2b_or_b2c_newbie')).toHaveCount(0);
  await expect(page.locator('#app_page_login')).not.toContainText("Je n'ai pas de compte");
  await expect(page.locator('#app_page_login')).not.toContainText('Créer votre compte');
  await logInOnOld(page, standin);
  await page.locator('#app_call_global_menu').click();
  await page.locator('#app_global_menu_link_home').click();
  // Waiting for content first keeps the next check from passing on a home page that is still
  // empty, since toBeHidden also accepts an element that does not exist.
  await expect(page.locator('#homepage_container')).not.toBeEmpty();
  await expect(page.locator('#recap_today_polar')).toBeHidden();
  expect(errors).toEqual([]);
});

test('the day bar has no "Recap de la journée" and its steps stay on the meal page, the console quiet', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  // Shadows the global console within this test. It is filled from before the login, so messages
  // from the start count as well.
  const console: string[] = [];
  page.on('console', (msg) => console.push(msg.text()));
  await logInOnOld(page, standin);
  await menuEntry(page, 'alimentation_data', 'module_nutrition_recap_day');
  await mealPageOfToday(page);
  const bar = page.locator('.app_page_nutrition_navigation_between_days_container');
  await expect(bar).toBeVisible();
  // An array makes toHaveText check number and order too, so a third button would fail here.
  await expect(bar.locator('.app_page_nutrition_navigation_days')).toHaveText([
    'Jour précédent',
    'Jour suivant',
  ]);
  await expect(bar).not.toContainText('Recap de la journée');
  // no back arrow to a recap in the meal header either
  await expect(page.locator('#back_from_specific_meal')).toHaveCount(0);

  // Runs in the browser and reads the page's own globals. The index is the day's position in the
  // loaded week, or -1 if that week does not hold it.
  const state = () =>
    page.evaluate(() => {
      const gv = (window as unknown as { global_var: Record<string, unknown> }).global_var;
      const week = (gv['userData'] as Record<string, unknown>)['nutrition_week_data_json'] as {
        all_menu: { d_yyyy_mm_dd: string }[];
      };
      const day = String(gv['current_day']);
      return { day, index: week.all_menu.findIndex((d) => d.d_yyyy_mm_dd === day) };
    });
  const today = await state();
  // the day before: inside the week, or the last day of last week, which the stand-in's programme holds
  for (const [rel, offset] of [
    ['previous_day', -1],
    ['next_day', 1],
  ] as const) {
    // Read afresh on each pass, because the second step starts from the day the first one reached.
    const from = await state();
    await bar.locator(`[data-rel="${rel}"]`).click();
    // Noon UTC with UTC getters and setters keeps the result independent of the machine's time
    // zone. Month ends roll over: on the 1st, offset -1 sets day 0, which is the last day of the
    // month before.
    const expected = new Date(`${from.day}T12:00:00Z`);
    expected.setUTCDate(expected.getUTCDate() + offset);
    await expect.poll(async () => (await state()).day).toBe(expected.toISOString().slice(0, 10));
    // Read only after the poll has seen the new day, as a step may change the loaded week and with
    // it the index: a step back from index 0 leaves that week.
    const to = await state();
    await expect(page.locator('#nutrition_day .mgw_grid_col')).toHaveAttribute(
      'id',
      `meal_container_${to.index}_BREAKFAST`,
    );
    await expect(page.locator('#app_page_nutrition')).toBeVisible();
    await expect(page.locator('.app_please_wait')).toBeHidden();
    await expect(page).toHaveURL(/#app_page_nutrition$/);
  }
  // The offsets -1 and +1 cancel out, so the walk must end on the day it began.
  expect((await state()).day).toBe(today.day);
  expect(console.filter((line) => line.includes('no page with the id'))).toEqual([]);
  expect(errors).toEqual([]);
});
