/*
 * Drives the app through whole user paths and fails if the browser reports an error on the way.
 * Each test attaches the listeners before it moves the page, then waits for visible signs that a
 * view is ready, and compares the collected list with an empty one at the end. The last test also
 * repeats a fixed tour of four views and compares element counts between rounds.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { loggedIn, menuEntry } from './helpers';

/** Every error the browser reports: console errors (content-policy reports and failed loads among them) and uncaught ones. */
function collectErrors(page: Page): string[] {
  // The caller gets this array while it is still empty; the listeners keep pushing into the same
  // array, so it must be read only after the page's work is done.
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`console: ${msg.text()} (${msg.location().url})`);
  });
  page.on('pageerror', (err) => errors.push(`uncaught: ${err.message}`));
  // A response with status 400 or above is recorded here with its URL, so one 404 can give two
  // entries, this one and the browser's own console error.
  page.on('response', (res) => {
    if (res.status() >= 400) errors.push(`${res.status()}: ${res.url()}`);
  });
  return errors;
}

test('a cold start, a login and a day view write no error to the console', async ({ page, standin }) => {
  const errors = collectErrors(page);
  const m = await standin.member();
  // cold start without an account: the home page's member check opens the login page
  await page.goto('index.html');
  await expect(page).toHaveURL(/#app_page_login$/);
  await page.locator('.b2b_or_b2c_already_in').click();
  await page.locator('#mem_login').fill(m.login);
  await page.locator('#mem_pass').fill(m.password);
  await page.locator('#login_from_rdv_page').click();
  await expect(page.locator('#login_off_from_rdv_page')).toBeVisible();
  // the day view, from the menu
  await menuEntry(page, 'alimentation_data', 'module_nutrition_recap_day');
  await expect(page.locator('#app_page_nutrition_recap_day')).toBeVisible();
  await expect(page.locator('#nutrition_recap_day .app_page_velor_style_commun_box').first()).toBeVisible();
  await expect(page.locator('.app_please_wait')).toBeHidden();
  // the icon request, if the browser makes one, has been answered by now
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  // This comparison does not retry, so an error reported after it goes unnoticed; the waits above
  // must come first.
  expect(errors).toEqual([]);
});

for (const start of ['index_2.html', 'index_old.html']) {
  test(`a cold start of ${start} writes no error to the console`, async ({ page, standin }) => {
    const errors = collectErrors(page);
    await page.goto(start);
    await standin.waitForRequest({ path: '/simple_ping.php' });
    await expect(page.locator('#app_page_login')).toBeVisible();
    expect(errors).toEqual([]);
  });
}

test('page changes between the dashboard, the day recap, the indices and the catalogue leave the document flat once the debug page holds its newest rows', async ({
  page,
  standin,
}) => {
  test.slow();
  const errors = collectErrors(page);
  await loggedIn(page, standin);
  const drawer = page.locator('#app_global_menu');
  // A null group means the link is clicked directly in the drawer; otherwise menuEntry does the
  // navigation.
  const open = async (group: string | null, key: string, shown: string) => {
    if (group) await menuEntry(page, group, key);
    else {
      if (!(await drawer.evaluate((el) => el.classList.contains('app_global_menu_visible')))) {
        await page.locator('#app_call_global_menu').click();
      }
      await expect(drawer).toHaveClass(/app_global_menu_visible/);
      await page.locator(`#app_global_menu_link_${key}`).click();
    }
    await expect(page.locator(`#${shown}`)).toBeVisible();
    await expect(page.locator('.app_please_wait')).toBeHidden();
    const notice = page.locator('.app_overmodal_indice_nutrition_current_day');
    // isVisible answers at once without waiting, so a round where the notice does not appear
    // carries on.
    if (await notice.isVisible()) {
      await notice.locator('.fake_btn.overmodal_indice_nutrition_current_day_close').click();
      await expect(notice).toBeHidden();
    }
    await expect(page.locator('.app_modal')).toBeHidden();
  };
  const round = async () => {
    await open(null, 'home', 'app_page_home');
    await expect(page.locator('#homepage_container').locator('*').first()).toBeVisible();
    await open('alimentation_data', 'module_nutrition_recap_day', 'app_page_nutrition_recap_day');
    await expect(page.locator('#nutrition_recap_day .app_page_velor_style_commun_box').first()).toBeVisible();
    await open('alimentation_data', 'module_nutrition_indices', 'app_page_nutrition_indices');
    // The exact counts here and for the catalogue also make the round wait until the lists are
    // filled.
    await expect(page.locator('#nutrition_indices .indice_slides')).toHaveCount(5);
    await open('recette_data', 'recette_cat', 'app_page_full_recettes_cat');
    await expect(
      page.locator(
        '#form_full_recettes_cat_container_listing_res .load_recipie_from_catalogue_branch_for_review',
      ),
    ).toHaveCount(12);
  };
  const nodes = () => page.evaluate(() => document.getElementsByTagName('*').length);
  const rows = () => page.locator('#debug_console .debug_console_row').count();
  // a long session: the debug page already holds as many rows as it keeps
  await page.evaluate(() => {
    const app = (window as unknown as { app: { debug_console(row: string): void } }).app;
    for (let i = 0; i < 400; i++) app.debug_console(`row ${i}`);
  });
  // Two rounds come before the baseline, so that elements built once on a first visit are already
  // counted.
  await round();
  await round();
  const kept = await rows();
  const before = await nodes();
  // Every round ends on the catalogue, so both counts are taken in the same view. One element left
  // behind per round would give before + 3.
  for (let i = 0; i < 3; i++) await round();
  expect(await rows()).toBe(kept);
  expect(await nodes()).toBe(before);
  expect(errors).toEqual([]);
});
