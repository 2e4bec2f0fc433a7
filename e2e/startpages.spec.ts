import { settings } from '../src/shell/settings';
import { expect, type Standin, test } from './fixtures';

type GlobalVar = Record<string, unknown>;

const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36';

const KEYS = [
  'show_console_log',
  'app_version_number',
  'app_version_code',
  'connection',
  'uuid_current',
  'current_day',
  'platform_is',
  'ping_code',
] as const;

async function readGlobalVar(page: import('@playwright/test').Page): Promise<GlobalVar> {
  // The global is polled for first, because the evaluate below would throw on an undefined object.
  await page.waitForFunction(
    () => typeof (window as unknown as { global_var?: unknown }).global_var === 'object',
  );
  return page.evaluate(
    (keys) => {
      const g = (window as unknown as { global_var: Record<string, unknown> }).global_var;
      // Copying the named keys keeps the rest of the object, which may not survive serialisation,
      // in the browser.
      return Object.fromEntries(keys.map((k) => [k, g[k]]));
    },
    KEYS as unknown as string[],
  );
}

/** The one ping of this test: a whole multiple of the factor, 1 to 1000 times, the code the app drew. */
async function expectPing(standin: Standin, drawn: unknown): Promise<void> {
  const ping = await standin.waitForRequest({ path: '/simple_ping.php' });
  const code = Number(ping.fields['ping_code']);
  expect(Number.isInteger(code)).toBe(true);
  // A draw of 7 gives 7 times the factor: remainder 0 here, quotient 7 in the range checks below.
  expect(code % settings.pingFactor).toBe(0);
  expect(code / settings.pingFactor).toBeGreaterThanOrEqual(1);
  expect(code / settings.pingFactor).toBeLessThanOrEqual(1000);
  // The form field was turned into a number above and toBe is strict, so the page must hold its
  // code as a number, not as a string.
  expect(code).toBe(drawn);
  expect(await standin.log({ path: '/simple_ping.php' })).toHaveLength(1);
}

test.describe('start pages', () => {
  for (const [page, version, code] of [
    ['index.html', '1.0.13', 'TAMB-ConnectedTo-POL'],
    ['index_2.html', '1.0.5', 'Tovrik'],
    ['index_old.html', '1.0.13', 'TAMB-ConnectedTo-POL'],
  ] as const) {
    // The fixture is renamed because the loop variable already uses the name page for the file.
    test(`${page} starts with the defaults and pings the server`, async ({ page: tab, standin }) => {
      await tab.goto(page);
      const g = await readGlobalVar(tab);
      expect(g).toMatchObject({
        show_console_log: 0,
        app_version_number: version,
        app_version_code: code,
        connection: 1,
        uuid_current: 100,
        current_day: 0,
        platform_is: 'Desktop',
      });
      await expectPing(standin, g['ping_code']);
    });
  }
});

for (const [platform, userAgent] of [
  ['iOS', IPHONE_UA],
  ['Android', ANDROID_UA],
] as const) {
  test.describe(`in a browser on ${platform}`, () => {
    test.use({ userAgent });

    test(`platform_is is "${platform}"`, async ({ page, standin }) => {
      await page.goto('index.html');
      const g = await readGlobalVar(page);
      expect(g['platform_is']).toBe(platform);
      await expectPing(standin, g['ping_code']);
    });
  });
}

test('the start fragment opens the debug page with the start-up rows', async ({ page, standin }) => {
  // A visitor without an account is sent to the login page; a stored account stays on the page.
  const member = await standin.member();
  // An init script runs before the page's own scripts, so the record is there when start-up looks
  // for it. The values go in as an argument because the function runs in the browser and cannot
  // see the test's variables.
  await page.addInitScript(
    ([login, pass]) => localStorage.setItem('localStorageUserData', JSON.stringify({ login, pass })),
    [member.login, member.pass_hash],
  );
  await page.goto('index.html#app_page_debug');
  await standin.waitForRequest('auto_login_from_rdv_page');
  const debug = page.locator('#app_page_debug');
  await expect(debug).toBeVisible();
  await expect(page.locator('#HEADERapp_page_debug')).toContainText('DEBUG PAGE');
  await expect(debug).toContainText('Debug Page');
  await expect(page.locator('#status_connection')).toHaveText('Connected OK');
  const rows = page.locator('#debug_console .debug_console_row');
  await expect(rows.first()).toContainText('Initialize...');
  await expect(rows.filter({ hasText: 'Remote server is ready.' })).toHaveCount(1);
});
