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
