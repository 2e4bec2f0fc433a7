// Shared steps of the browser tests: a stored account, and a fresh member logged in from the form.

import type { Page } from '@playwright/test';
import { expect, type FreshMember, type MemberKind, type Standin } from './fixtures';

export { holdIdleWork } from '../scripts/hold-idle';

/** Puts an account into the device record before the first load only (a reload keeps what the app left). */
export async function storeAccount(page: Page, login: string, pass: string): Promise<void> {
  await page.addInitScript(
    ([l, p]) => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('localStorageUserData', JSON.stringify({ login: l, pass: p }));
        sessionStorage.setItem('seeded', '1');
      }
    },
    [login, pass],
  );
}

/** A fresh member of this test, logged in from the login form. */
export async function loggedIn(page: Page, standin: Standin, kind: MemberKind = 'VIP'): Promise<FreshMember> {
  const m = await standin.member(kind);
  await page.goto('index.html#app_page_login');
  await page.locator('.b2b_or_b2c_already_in').click();
  await page.locator('#mem_login').fill(m.login);
  await page.locator('#mem_pass').fill(m.password);
  await page.locator('#login_from_rdv_page').click();
  await expect(page.locator('#login_off_from_rdv_page')).toBeVisible();
  await expect(page.locator('#app_call_notifications')).toBeVisible();
  return m;
}

/** Collects the page's uncaught errors and console errors, missing files and content-policy reports included. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`${msg.text()} @ ${msg.location().url}`);
  });
  return errors;
}

/** The plain alerts of the page, each accepted. */
export function collectAlerts(page: Page): string[] {
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  return alerts;
}

/**
 * A tap on the drawer entry `key` of the group `group` (its opener's id ends with the group's name:
 * `alimentation_data`, `OBV_data` …), the drawer opened first when it is closed behind its button. The group slides
 * open and its arrow turns at once: the tap waits for the slide, else it may miss its row.
 */
export async function menuEntry(page: Page, group: string, key: string): Promise<void> {
  const drawer = page.locator('#app_global_menu');
  const menuButton = page.locator('#app_call_global_menu');
  // where the drawer stands beside the pages (a wide screen, the login page) there is no button
  if (
    !(await drawer.evaluate((el) => el.classList.contains('app_global_menu_visible'))) &&
    (await menuButton.isVisible())
  ) {
    await menuButton.click();
    await expect(drawer).toHaveClass(/app_global_menu_visible/);
  }
  const entry = page.locator(`#app_global_menu_link_${key}`);
  if (!(await entry.isVisible())) {
    await page.locator(`#app_global_menu_link_opener_${group}`).click();
    await expect(
      page.locator(`#app_global_menu_link_opener_${group} .app_global_menu_row_label_opener`),
    ).toHaveClass(/_rotate_bg\b/);
  }
  // a group opening on its own (at start-up) slides as well
  await page
    .locator(`.sub_opener_${group}`)
    .evaluateAll((els) =>
      Promise.allSettled(els.flatMap((el) => el.getAnimations()).map((a) => a.finished)).then(
        () => undefined,
      ),
    );
  await entry.click();
}
