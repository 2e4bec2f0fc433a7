/*
 * Moves through three pages with the browser's own history and checks that the page shown follows
 * the fragment. The test builds the pages in the root element, starts the page switcher and
 * changes page twice, which leaves history entries to go back and forward through. A listener
 * records each change and whether the fragment caused it.
 */
import { expect, test } from '@playwright/test';
import type * as Entry from './entry';
import { type Harness, startHarness } from './harness';

type TestWindow = Window & {
  platformTest: typeof Entry;
  pages: ReturnType<typeof Entry.createWebPages>;
  seen: string[];
};

let harness: Harness;
test.beforeAll(async () => {
  harness = await startHarness();
});
test.afterAll(async () => {
  await harness.close();
});

test('back and forward move between pages through the fragment', async ({ page }) => {
  await page.goto(harness.url);
  await page.waitForFunction(() => 'platformTest' in window);
  await page.evaluate(() => {
    const w = window as unknown as TestWindow;
    document.getElementById('root')!.innerHTML = ['home', 'login', 'profil']
      .map((k) => `<div class="app_page" id="app_page_${k}">${k}</div>`)
      .join('');
    w.seen = [];
    w.pages = w.platformTest.createWebPages();
    // Registered before start, because start already reports the first page, as 'app_page_home
    // change'.
    w.pages.onChange((ev) => w.seen.push(`${ev.toPage} ${ev.fromFragment ? 'fragment' : 'change'}`));
    w.pages.start();
    w.pages.change('app_page_login');
    w.pages.change('app_page_profil');
  });
  const state = () =>
    page.evaluate(() => {
      const w = window as unknown as TestWindow;
      return { current: w.pages.current(), hash: location.hash, seen: w.seen };
    });

  await page.goBack();
  // The page may switch only after goBack has returned, so each step is polled before the next one
  // is taken.
  await expect.poll(async () => (await state()).current).toBe('app_page_login');
  await page.goBack();
  await expect.poll(async () => (await state()).current).toBe('app_page_home');
  await page.goForward();
  await expect.poll(async () => (await state()).current).toBe('app_page_login');
  // The exact list also shows that the fragment written by a change does not report that same
  // change a second time.
  expect(await state()).toEqual({
    current: 'app_page_login',
    hash: '#app_page_login',
    seen: [
      'app_page_home change',
      'app_page_login change',
      'app_page_profil change',
      'app_page_login fragment',
      'app_page_home fragment',
      'app_page_login fragment',
    ],
  });
  expect(await page.locator('#app_page_login').isVisible()).toBe(true);
  expect(await page.locator('#app_page_profil').isVisible()).toBe(false);
});
