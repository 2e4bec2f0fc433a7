/*
 * Drags the mouse across a page with two swipe listeners and checks which swipes are reported,
 * with which coordinates. Before each test the page is loaded anew, the body listens for
 * swiperight and a panel over the right half for swipeleft. Both listeners write to window.swipes,
 * which the tests read back after the drag.
 */
import { expect, type Page, test } from '@playwright/test';
import type * as Entry from './entry';
import { type Harness, startHarness } from './harness';

type Swipe = { type: string; startX: number; startY: number; endX: number; endY: number; on: string };
type TestWindow = Window & { platformTest: typeof Entry; swipes: Swipe[] };

let harness: Harness;
test.beforeAll(async () => {
  harness = await startHarness();
});
test.afterAll(async () => {
  await harness.close();
});

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 800, height: 600 });
  await page.goto(harness.url);
  await page.waitForFunction(() => 'platformTest' in window);
  // the whole window is the body; a drawer-like panel sits on the right half
  await page.evaluate(() => {
    const w = window as unknown as TestWindow;
    w.swipes = [];
    // Without a margin, and with the fixed viewport, mouse coordinates match the layout: x from
    // 400 to 800 is the panel.
    Object.assign(document.body.style, { margin: '0', height: '600px' });
    const panel = document.createElement('div');
    panel.id = 'panel';
    Object.assign(panel.style, {
      position: 'absolute',
      left: '400px',
      top: '0',
      width: '400px',
      height: '600px',
    });
    document.body.appendChild(panel);
    // Copies the plain fields out of the event, so the list can be returned from the page, and
    // notes which listener heard it.
    const record = (on: string) => (ev: Entry.SwipeEvent) => {
      w.swipes.push({
        type: ev.type,
        startX: ev.startX,
        startY: ev.startY,
        endX: ev.endX,
        endY: ev.endY,
        on,
      });
    };
    w.platformTest.bind(document.body, 'swiperight', record('body'));
    w.platformTest.bind(panel, 'swipeleft', record('panel'));
  });
});

async function drag(page: Page, from: [number, number], to: [number, number], steps = 8) {
  await page.mouse.move(...from);
  await page.mouse.down();
  // The steps send intermediate mouse moves, as a hand would, instead of one jump to the end
  // point.
  await page.mouse.move(...to, { steps });
  await page.mouse.up();
}

const swipes = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).swipes);

test('a swipe right from the left edge carries its start point', async ({ page }) => {
  await drag(page, [10, 300], [150, 310]);
  expect(await swipes(page)).toEqual([
    { type: 'swiperight', startX: 10, startY: 300, endX: 150, endY: 310, on: 'body' },
  ]);
});

test('a swipe left on the panel reaches the panel only', async ({ page }) => {
  await drag(page, [700, 100], [500, 120]);
  expect(await swipes(page)).toEqual([
    { type: 'swipeleft', startX: 700, startY: 100, endX: 500, endY: 120, on: 'panel' },
  ]);
});

test('a short move or a mostly vertical one is no swipe', async ({ page }) => {
  // Both drags go right on the body, where swiperight is bound, so the empty list is due to their
  // shape, not their direction: 25 across and 0 down, then 100 across and 100 down.
  await drag(page, [100, 100], [125, 100]);
  await drag(page, [100, 100], [200, 200]);
  expect(await swipes(page)).toEqual([]);
});
