/*
 * Runs the scroll and fade effects in a real browser, where animation frames really pass. Both
 * tests sample the element once per frame while the effect runs and resolve their promise from its
 * completion callback, so the course is judged as well as the end state. The server is shared, but
 * the page is loaded anew for each test, so elements left in the body do not carry over.
 */
import { expect, test } from '@playwright/test';
import type * as Entry from './entry';
import { type Harness, startHarness } from './harness';

type TestWindow = Window & { platformTest: typeof Entry };

let harness: Harness;
test.beforeAll(async () => {
  harness = await startHarness();
});
test.afterAll(async () => {
  await harness.close();
});

test.beforeEach(async ({ page }) => {
  await page.goto(harness.url);
  await page.waitForFunction(() => 'platformTest' in window);
});

test('animateScrollLeft queues a second move until the first has ended', async ({ page }) => {
  const run = await page.evaluate(
    () =>
      new Promise<{ samples: Array<[number, number]>; ends: Array<[string, number, number]> }>((resolve) => {
        const t = (window as unknown as TestWindow).platformTest;
        const scroller = document.createElement('div');
        // A 200px box around 2000px of content can scroll well past 300; without that room the
        // browser would clamp scrollLeft and the targets could not be reached.
        Object.assign(scroller.style, { width: '200px', overflowX: 'scroll', whiteSpace: 'nowrap' });
        const wide = document.createElement('div');
        Object.assign(wide.style, { width: '2000px', height: '20px' });
        scroller.appendChild(wide);
        document.body.appendChild(scroller);

        const start = performance.now();
        const samples: Array<[number, number]> = [];
        const ends: Array<[string, number, number]> = [];
        let sampling = true;
        const sample = () => {
          samples.push([performance.now() - start, scroller.scrollLeft]);
          if (sampling) requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
        // Both moves are requested in the same turn, so the second arrives before the first has
        // had a frame to run in.
        t.animateScrollLeft(scroller, 300, 300, () =>
          ends.push(['first', performance.now() - start, scroller.scrollLeft]),
        );
        // Only this callback resolves the promise: if the second move were dropped, the test would
        // time out.
        t.animateScrollLeft(scroller, 100, 300, () => {
          ends.push(['second', performance.now() - start, scroller.scrollLeft]);
          sampling = false;
          resolve({ samples, ends });
        });
      }),
  );
  const [first, second] = run.ends;
  expect(first?.[0]).toBe('first');
  expect(first?.[2]).toBe(300);
  expect(second?.[0]).toBe('second');
  expect(second?.[2]).toBe(100);
  // the second move took its own full duration after the first had ended
  expect(second![1] - first![1]).toBeGreaterThanOrEqual(280);
  // before the first move ended, the element only moved towards 300, with intermediate positions
  const during = run.samples.filter(([time]) => time < first![1]).map(([, left]) => left);
  expect(during.every((left, i) => i === 0 || left >= during[i - 1]!)).toBe(true);
  expect(during.some((left) => left > 0 && left < 300)).toBe(true);
});

test('fadeOut animates the opacity and ends hidden', async ({ page }) => {
  const out = await page.evaluate(
    () =>
      new Promise<{ during: number[]; hidden: boolean; opacity: string }>((resolve) => {
        const t = (window as unknown as TestWindow).platformTest;
        const box = document.createElement('div');
        box.textContent = 'box';
        document.body.appendChild(box);
        const during: number[] = [];
        let done = false;
        // the opacity at each frame until the fade ends
        const sample = () => {
          // Checked before sampling, so the frame after the end adds no value from the hidden box.
          if (done) return;
          during.push(Number(getComputedStyle(box).opacity));
          requestAnimationFrame(sample);
        };
        t.fadeOut(box, 400, () => {
          done = true;
          resolve({ during, hidden: !t.isVisible(box), opacity: box.style.opacity });
        });
        requestAnimationFrame(sample);
      }),
  );
  // A jump straight from 1 to 0 would leave no value strictly between them.
  expect(out.during.some((o) => o > 0 && o < 1)).toBe(true);
  expect(out.hidden).toBe(true);
  // The inline opacity is cleared at the end, so it cannot keep the box transparent when it is
  // shown again.
  expect(out.opacity).toBe('');
});
