/*
 * Checks in a real browser that server markup with a chart script gets the drawer before its
 * scripts run, and that replaced charts are let go. The drawer's text is read from the build
 * output as the module loads, then offered by two harnesses, one over HTTP and one from a folder.
 * The test of a failed load starts a harness of its own that lacks the drawer. Each test works
 * through the bundled entry inside the page and hands back what was recorded on window for
 * comparison.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { e2eDist, e2ePort } from '../../../scripts/out-dirs';
import type * as Entry from './entry';
import { type Harness, startFileHarness, startHarness } from './harness';

type TestWindow = Window & { platformTest: typeof Entry; order: string[]; Chartist?: unknown };

// The drawer's script as the build writes it (the browser tests' server builds first).
const drawer = readFileSync(join(e2eDist(e2ePort()), 'js/chartist.js'), 'utf8');

const harnesses: Record<string, Harness> = {};
test.beforeAll(async () => {
  // The HTTP harness compares the whole request path, so this key needs its leading slash; the
  // file harness joins the key to its temporary folder.
  harnesses['the server origin'] = await startHarness({ '/js/chartist.js': drawer });
  harnesses['file://'] = await startFileHarness({ 'js/chartist.js': drawer });
});
test.afterAll(async () => {
  for (const h of Object.values(harnesses)) await h.close();
});

/**
 * The first script line records whether the drawer was there: 'before object' once it is loaded,
 * 'before undefined' if the script ran too early. The bare name order is window.order, so a test
 * must set that array before inserting the fragment.
 */
const FRAGMENT = `<div id="report_chart" style="width:300px;height:150px"></div>
  <script>order.push('before ' + typeof Chartist);
    new Chartist.LineChart('#report_chart', { labels: ['L', 'M', 'M'], series: [[72.4, 71.9, 71.5]] });</script>`;

/** Opens the test page; the errors after its own start (the page's refused inline script, its icon). */
async function open(page: Page, url: string): Promise<string[]> {
  await page.goto(url);
  await page.waitForFunction(() => 'platformTest' in window);
  // The listeners keep filling this array after it is returned, so a test reads it at its end.
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error' && !msg.location().url.endsWith('/favicon.ico')) errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

for (const where of ['the server origin', 'file://']) {
  test(`from ${where}: a fragment whose script draws a chart waits for the drawer, loaded once`, async ({
    page,
  }) => {
    const errors = await open(page, harnesses[where]!.url);
    expect(await page.evaluate(() => typeof (window as unknown as TestWindow).Chartist)).toBe('undefined');
    const order = await page.evaluate(async (markup) => {
      const w = window as unknown as TestWindow;
      w.order = [];
      const root = document.getElementById('root')!;
      const done = w.platformTest.insertServerMarkup(root, markup);
      // Copied before the await: an empty copy shows that no script ran during the call itself,
      // while the drawer was still loading.
      const sync = [...w.order];
      await done;
      // a second fragment finds the drawer there: its scripts run at once
      w.platformTest.insertServerMarkup(root, markup);
      // The second insertion is not awaited, so its 'before object' is in the list only if its
      // script ran within the call.
      return { sync, after: w.order };
    }, FRAGMENT);
    expect(order).toEqual({ sync: [], after: ['before object', 'before object'] });
    await expect(page.locator('#report_chart svg .ct-line')).toHaveCount(1);
    // Two insertions and still one script element: the second did not load the drawer again.
    await expect(page.locator('script[src="js/chartist.js"]')).toHaveCount(1);
    expect(await page.evaluate(() => typeof (window as unknown as TestWindow).Chartist)).toBe('object');
    expect(errors).toEqual([]);
  });
}

test('a drawer that cannot be loaded is reported, the scripts still run, and the next chart tries again', async ({
  page,
}) => {
  // Started without extra files, so the request for js/chartist.js is answered with 404.
  const h = await startHarness();
  try {
    const errors = await open(page, h.url);
    const result = await page.evaluate(async () => {
      const w = window as unknown as TestWindow;
      w.order = [];
      const root = document.getElementById('root')!;
      await w.platformTest.insertServerMarkup(root, '<script>order.push(typeof Chartist)</script>');
      const charts = w.platformTest.createWebCharts();
      const again = await charts.load();
      return {
        order: w.order,
        again,
        scripts: document.querySelectorAll('script[src="js/chartist.js"]').length,
      };
    });
    // The fragment's script ran without the drawer, hence 'undefined'. No script element is left
    // after two failed loads, so a later attempt starts afresh.
    expect(result).toEqual({ order: ['undefined'], again: null, scripts: 0 });
    expect(errors.some((e) => e.includes('chart drawer'))).toBe(true);
  } finally {
    await h.close();
  }
});

test('a chart whose element left the page is detached when the next chart is made', async ({ page }) => {
  const errors = await open(page, harnesses['the server origin']!.url);
  const removed = await page.evaluate(async (markup) => {
    const w = window as unknown as TestWindow & { resizeRemovals: number };
    w.order = [];
    w.resizeRemovals = 0;
    const remove = window.removeEventListener.bind(window);
    // Counts removals of resize listeners and passes each call on, so the page still behaves
    // normally. It must be in place before the first chart is made.
    window.removeEventListener = ((type: string, ...rest: [EventListenerOrEventListenerObject]) => {
      if (type === 'resize') w.resizeRemovals += 1;
      remove(type, ...rest);
    }) as typeof window.removeEventListener;
    const root = document.getElementById('root')!;
    await w.platformTest.insertServerMarkup(root, markup);
    const first = w.resizeRemovals;
    // the next report replaces the fragment: its chart is made in a new element
    await w.platformTest.insertServerMarkup(root, markup);
    return { first, second: w.resizeRemovals };
  }, FRAGMENT);
  expect(removed.first).toBe(0);
  // Above zero rather than an exact number, because how many listeners a chart holds is up to the
  // library.
  expect(removed.second).toBeGreaterThan(0);
  await expect(page.locator('#report_chart svg .ct-line')).toHaveCount(1);
  expect(errors).toEqual([]);
});
