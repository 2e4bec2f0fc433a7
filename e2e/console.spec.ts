import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Every error the browser reports: console errors (content-policy reports and failed loads among them) and uncaught ones. */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`console: ${msg.text()} (${msg.location().url})`);
  });
  page.on('pageerror', (err) => errors.push(`uncaught: ${err.message}`));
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
  await page.locator('#app_call_global_menu').click();
  await page.locator('#app_global_menu_link_opener_alimentation_data').click();
  await page.locator('#app_global_menu_link_module_nutrition_recap_day').click();
  await expect(page.locator('#app_page_nutrition_recap_day')).toBeVisible();
  await expect(page.locator('#nutrition_recap_day .app_page_velor_style_commun_box').first()).toBeVisible();
  await expect(page.locator('.app_please_wait')).toBeHidden();
  // the icon request, if the browser makes one, has been answered by now
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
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
