// The overlays that the road to the first page does not show are drawn on the overlay manager's road:
// both start-up roads leave them undrawn until idle time, which draws them all, in document order.

import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { holdIdleWork, storeAccount, watchErrors } from './helpers';

/** The overlays of index.html drawn at start-up: the five server-error overlays and the message. */
const FIRST = 6;
/** Those drawn late: every other overlay of index.html. */
const LATE = 30;

const overlays = (page: Page) => page.locator('.modal_box_kill');

async function lateDrawnInIdleTime(page: Page, release: () => Promise<void>): Promise<void> {
  await expect(overlays(page)).toHaveCount(FIRST);
  await expect(page.locator('.app_overmodal_msg')).toHaveCount(1);
  await expect(page.locator('.app_overmodal_control_access_warning')).toHaveCount(0);
  await release();
  await expect(overlays(page)).toHaveCount(FIRST + LATE);
  // one of each, in the document's order: the message first, the food search last
  const keys = await overlays(page).evaluateAll((els) => els.map((el) => el.classList[0]));
  expect(new Set(keys).size).toBe(FIRST + LATE);
  expect(keys.indexOf('app_overmodal_msg')).toBe(FIRST - 1);
  expect(keys.at(-1)).toBe('app_overmodal_mgw_food_search_engine');
}

test('no credentials: the login page, the late overlays undrawn until idle time', async ({ page }) => {
  const errors = watchErrors(page);
  const idle = await holdIdleWork(page);
  await page.goto('index.html');
  await expect(page.locator('#app_page_login')).toBeVisible();
  await page.waitForFunction(() => performance.getEntriesByName('app-wired').length > 0);
  await lateDrawnInIdleTime(page, idle.release);
  expect(errors).toEqual([]);
});

test('stored credentials: the dashboard with the first name, the late overlays undrawn until idle time', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  const m = await standin.member();
  await storeAccount(page, m.login, m.pass_hash);
  const idle = await holdIdleWork(page);
  await page.goto('index.html');
  await expect(page.locator('#historic_weight')).toBeVisible();
  await expect(page.locator('.app_please_wait')).toBeHidden();
  await lateDrawnInIdleTime(page, idle.release);
  // the overlays drawn after the member row was filled name the member too
  const name = await page.locator('.login_box_sucess_hello .member_first_name').textContent();
  expect(name).not.toBe('');
  await expect(page.locator('#form_activity_thx_body .member_first_name')).toHaveText(name ?? '');
  expect(errors).toEqual([]);
});
