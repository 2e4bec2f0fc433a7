import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Page, test } from '@playwright/test';
import type * as Entry from './entry';
import { type Harness, startHarness } from './harness';

type TestWindow = Window & { platformTest: typeof Entry; order: unknown[]; inlineScriptRan?: boolean };

let harness: Harness;
test.beforeAll(async () => {
  harness = await startHarness({
    '/server-script.js': 'window.order.push("loaded " + typeof window.chartHelper);',
    // Stands for the chart drawer, which the page loads as js/chartist.js beside itself.
    '/js/chartist.js': 'window.Chartist = {}; window.order.push("drawer");',
    // the sanitiser's own browser build, as the app's build copies it
    '/js/purify.js': readFileSync(
      createRequire(import.meta.url).resolve('dompurify/dist/purify.min.js'),
      'utf8',
    ),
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

// The first insertion's scripts wait (for the drawer, or for a script it loads) when the second
// replaces its markup: only the second's scripts run, and of the first only what had already started.
for (const { waitsFor, first, expected } of [
  {
    waitsFor: 'the chart drawer',
    first: '<script>order.push("first " + typeof Chartist)</script><script>order.push("first 2")</script>',
    expected: ['second', 'drawer'],
  },
  {
    waitsFor: 'a loaded script',
    first:
      '<script>order.push("first")</script><script src="/server-script.js"></script><script>order.push("first after")</script>',
    expected: ['first', 'second', 'loaded undefined'],
  },
]) {
  test(`a newer insertion drops the older one's scripts that wait for ${waitsFor}`, async ({ page }) => {
    await open(page);
    const order = await page.evaluate(
      async ({ first }) => {
        const w = window as unknown as TestWindow;
        w.order = [];
        const root = document.getElementById('root')!;
        const older = w.platformTest.insertServerMarkup(root, first);
        const newer = w.platformTest.insertServerMarkup(root, '<script>order.push("second")</script>');
        // the older promise resolves once its wait is over, when its scripts would have run
        await Promise.all([older, newer]);
        return w.order;
      },
      { first },
    );
    expect(order).toEqual(expected);
  });
}

test('sanitize keeps formatting and links and drops what is active', async ({ page }) => {
  await open(page);
  const out = await page.evaluate(async () => {
    const t = (window as unknown as TestWindow).platformTest;
    // before its script is in, the text is escaped: never shown unsanitised
    const before = t.sanitize('<b>Anne</b><script>window.pwned = 0</script>').toString();
    // what waits for the sanitiser while its script loads runs once it is in
    const loading = t.prepareSanitiser();
    let ready = false;
    t.whenSanitiserSettled(() => {
      ready = true;
    });
    const waited = !ready;
    const loaded = await loading;
    const el = document.createElement('div');
    t.setHtml(
      el,
      t.sanitize(
        'Bravo <b>Anne</b><br><i>!</i> <a href="https://x.fr/p">lien</a>' +
          '<script>window.pwned = 1</script><img src="x.png" onerror="window.pwned = 2">' +
          '<a href="javascript:window.pwned = 3">bad</a><p onclick="window.pwned = 4">p</p>',
      ),
    );
    return { before, waited, ready, loaded, after: el.innerHTML, pwned: 'pwned' in window };
  });
  expect(out).toEqual({
    before: '&lt;b&gt;Anne&lt;/b&gt;&lt;script&gt;window.pwned = 0&lt;/script&gt;',
    waited: true,
    ready: true,
    loaded: true,
    after:
      'Bravo <b>Anne</b><br><i>!</i> <a href="https://x.fr/p">lien</a><img src="x.png"><a>bad</a><p>p</p>',
    pwned: false,
  });
});
