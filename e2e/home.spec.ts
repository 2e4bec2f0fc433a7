import { writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { storeAccount } from './helpers';

/** Starts the app with the member's stored account and waits for the drawn dashboard. */
async function openDashboard(page: Page, login: string, pass: string): Promise<void> {
  await storeAccount(page, login, pass);
  await page.goto('index.html');
  await expect(page.locator('#historic_weight')).toBeVisible();
}

test('screens', async ({ page, standin }) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`${m.text().slice(0, 60)} @ ${JSON.stringify(m.location())}`);
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`${r.status()} ${r.url()}`);
  });
  const m = await standin.member('VIP');
  await page.setViewportSize({ width: 375, height: 800 });
  await openDashboard(page, m.login, m.pass_hash);
  await page.screenshot({ path: '/tmp/home-shots/vip-375.png', fullPage: true });
  await page.evaluate(() => {
    const w = window as unknown as { __log: unknown[] };
    w.__log = [];
    const desc = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollLeft')!;
    Object.defineProperty(Element.prototype, 'scrollLeft', {
      get() {
        return desc.get!.call(this);
      },
      set(v) {
        desc.set!.call(this, v);
        if ((this as Element).id === 'weight_curve_force_scroll_left')
          w.__log.push([
            v,
            desc.get!.call(this),
            (this as Element).scrollWidth,
            new Error().stack?.split('\n')[2],
          ]);
      },
    });
  });
  await page.locator('.load_weight_curve').click();
  await expect(page.locator('#weight_curve_force_scroll_left')).toBeVisible();
  await page.locator('#weight_curve_force_scroll_left').scrollIntoViewIfNeeded();
  await page.waitForTimeout(200);
  const dims = await page.evaluate(() => {
    const a = document.getElementById('weight_curve_force_scroll_left') as HTMLElement;
    const before = [a.scrollLeft, (window as unknown as { __log: unknown[] }).__log];
    a.scrollLeft = 400000;
    return [a.scrollWidth, a.clientWidth, before, a.scrollLeft, getComputedStyle(a).overflowX];
  });
  writeFileSync('/tmp/home-shots/dims.txt', JSON.stringify(dims));
  await page.screenshot({ path: '/tmp/home-shots/vip-375-curve.png' });
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.waitForTimeout(700);
  await page.screenshot({ path: '/tmp/home-shots/vip-1280.png', fullPage: true });
  writeFileSync('/tmp/home-shots/errors.txt', errors.join('\n'));
  expect(errors).toEqual([]);
});
