// What a cold start asks for: to the login page, nothing but the start page's own scripts (the phone
// bridge's stand-in and the start script); the sanitiser and the chart drawer follow in idle time,
// before the subsystem scripts.
// From stored credentials, the first reply that holds markup asks for the sanitiser and waits for
// it, so the dashboard shows that markup sanitised.

import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { storeAccount } from './helpers';

/** Scripts the page asked for, in order, each with whether start-up had bound its handlers by then. */
function scriptsAskedFor(page: Page): Promise<Array<[string, boolean]>> {
  return page.evaluate(() => {
    const wired = performance.getEntriesByName('app-wired')[0]?.startTime ?? Number.POSITIVE_INFINITY;
    return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => e.initiatorType === 'script')
      .map((e): [string, boolean] => [new URL(e.name).pathname.slice(1), e.startTime > wired]);
  });
}

for (const [start, script] of [
  ['index.html', 'js/index.js'],
  ['index_2.html', 'js/index_2.js'],
] as const) {
  test(`a cold start of ${start} to the login page asks for no script but the start script`, async ({
    page,
  }) => {
    await page.goto(start);
    await expect(page.locator('#app_page_login')).toBeVisible();
    await page.waitForFunction(() => performance.getEntriesByName('app-wired').length > 0);
    // in idle time after the login page: the sanitiser, then the chart drawer, then the subsystem
    // scripts (whose own order the background loading's test checks)
    await expect.poll(async () => (await scriptsAskedFor(page)).length).toBeGreaterThan(4);
    const asked = await scriptsAskedFor(page);
    expect(asked.slice(0, 4)).toEqual([
      ['obvbridge.js', false],
      [script, false],
      ['js/purify.js', true],
      ['js/chartist.js', true],
    ]);
    for (const [path, afterWiring] of asked.slice(4)) {
      expect(path).toMatch(/^js\/[a-z]+\.js$/);
      expect(afterWiring).toBe(true);
    }
  });
}

test('from stored credentials the sanitiser is asked for once the login reply is in, not before, and the dashboard shows server markup sanitised', async ({
  page,
  standin,
}) => {
  const m = await standin.member('VIP');
  await storeAccount(page, m.login, m.pass_hash);
  await page.goto('index.html');
  // the home's meal card: "Café noir, Pain complet <i>et 2 autre(s)</i>" from the server
  const cards = page.locator('.load_meal_details_from_home_recap_txt');
  await expect(cards.locator('i', { hasText: /^et \d+ autre\(s\)$/ }).first()).toBeVisible();
  await expect(cards.filter({ hasText: '<i>' })).toHaveCount(0);
  const [loginAnswered, sanitiserAsked] = await page.evaluate(() => {
    const at = (path: string, pick: (e: PerformanceResourceTiming) => number) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => new URL(e.name).pathname === path)
        .map(pick)[0];
    return [at('/ajax_login.php', (e) => e.responseEnd), at('/js/purify.js', (e) => e.startTime)];
  });
  expect(sanitiserAsked).toBeGreaterThanOrEqual(loginAnswered!);
});
