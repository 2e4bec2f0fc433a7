import { expect, type Page, test } from '@playwright/test';
import type * as Entry from './entry';
import { type Harness, startHarness } from './harness';

type TestWindow = Window & { platformTest: typeof Entry; order: unknown[]; inlineScriptRan?: boolean };

let harness: Harness;
test.beforeAll(async () => {
  harness = await startHarness({
    '/server-script.js': 'window.order.push("loaded " + typeof window.chartHelper);',
  });
});
test.afterAll(async () => {
  await harness.close();
});

async function open(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  await page.goto(harness.url);
  await page.waitForFunction(() => 'platformTest' in window);
  return errors;
}

test('the page policy refuses inline scripts', async ({ page }) => {
  await open(page);
  expect(await page.evaluate(() => (window as unknown as TestWindow).inlineScriptRan)).toBeUndefined();
});

test('insertServerMarkup runs the scripts in order, in global scope, past a failing one', async ({
  page,
}) => {
  const errors = await open(page);
  const result = await page.evaluate(async () => {
    const w = window as unknown as TestWindow;
    w.order = [];
    const root = document.getElementById('root')!;
    root.innerHTML = '<p id="old">old</p>';
    const done = w.platformTest.insertServerMarkup(
      root,
      `<div id="chart_1"></div>
       <script>var reportTitle = 'Bilan'; function chartHelper(id) { return document.getElementById(id) !== null; }
               order.push('first ' + chartHelper('chart_1'));</script>
       <script>order.push('second'); undefinedFunction();</script>
       <script src="/server-script.js"></script>
       <script>order.push('last ' + reportTitle + ' ' + (window.reportTitle === reportTitle));</script>`,
    );
    const beforeLoad = [...w.order];
    await done;
    return { beforeLoad, order: w.order, old: document.getElementById('old') === null };
  });
  // the scripts after the loaded one wait for it
  expect(result.beforeLoad).toEqual(['first true', 'second']);
  expect(result.order).toEqual(['first true', 'second', 'loaded function', 'last Bilan true']);
  expect(result.old).toBe(true);
  expect(errors.join('\n')).toContain('undefinedFunction');
});

test('sanitize keeps formatting and links and drops what is active', async ({ page }) => {
  await open(page);
  const out = await page.evaluate(() => {
    const t = (window as unknown as TestWindow).platformTest;
    const el = document.createElement('div');
    t.setHtml(
      el,
      t.sanitize(
        'Bravo <b>Anne</b><br><i>!</i> <a href="https://x.fr/p">lien</a>' +
          '<script>window.pwned = 1</script><img src="x.png" onerror="window.pwned = 2">' +
          '<a href="javascript:window.pwned = 3">bad</a><p onclick="window.pwned = 4">p</p>',
      ),
    );
    return el.innerHTML;
  });
  expect(out).toBe(
    'Bravo <b>Anne</b><br><i>!</i> <a href="https://x.fr/p">lien</a><img src="x.png"><a>bad</a><p>p</p>',
  );
});
