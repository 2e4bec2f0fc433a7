import { expect, type Page, test } from '@playwright/test';
import type * as Entry from './entry';
import { type Harness, startFileHarness, startHarness } from './harness';

type TestWindow = Window & { platformTest: typeof Entry; oldRun?: boolean };

const harnesses: Record<string, Harness> = {};
test.beforeAll(async () => {
  harnesses['the server origin'] = await startHarness();
  harnesses['file://'] = await startFileHarness();
});
test.afterAll(async () => {
  for (const h of Object.values(harnesses)) await h.close();
});

async function openMarked(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => 'platformTest' in window);
  await page.evaluate(() => {
    (window as unknown as TestWindow).oldRun = true;
  });
}

/** Loads `target` anew through the web location and waits for the document that it loads. */
async function loadAnew(page: Page, target: string): Promise<void> {
  await Promise.all([
    page.waitForEvent('load'),
    page.evaluate((t) => (window as unknown as TestWindow).platformTest.createWebLocation().load(t), target),
  ]);
  await page.waitForFunction(() => 'platformTest' in window);
}

for (const where of ['the server origin', 'file://']) {
  test.describe(`from ${where}`, () => {
    for (const [from, to] of <Array<[string, string]>>[
      ['index.html', 'index.html#app_page_login'],
      ['index.html#app_page_login', 'index.html#app_page_login'],
      ['index.html#app_page_home', 'index.html?x=1#app_page_login'],
    ]) {
      test(`loading ${to} from ${from} starts a new document at that address`, async ({ page }) => {
        const base = harnesses[where]!.url;
        await openMarked(page, new URL(from, base).href);
        const length = await page.evaluate(() => history.length);
        await loadAnew(page, to);
        expect(page.url()).toBe(new URL(to, base).href);
        expect(await page.evaluate(() => (window as unknown as TestWindow).oldRun)).toBeUndefined();
        // like an assignment, a new address adds one history entry
        expect(await page.evaluate(() => history.length)).toBe(from === to ? length : length + 1);
      });
    }
  });
}
