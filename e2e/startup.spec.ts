import type { Page } from '@playwright/test';
import { settings } from '../src/shell/settings';
import { expect, type Standin, test } from './fixtures';
import { storeAccount } from './helpers';

const rows = (page: Page) => page.locator('#debug_console .debug_console_row');
/**
 * Counts displayed boxes only, so overlay markup that is present but hidden does not count.
 */
const visibleOverlays = (page: Page) => page.locator('.modal_box_kill:visible');

/**
 * The reply and the clock must both be in place before the navigation: the first for the ping
 * itself, the second so that the page's timers belong to the controlled clock. It returns once the
 * request has arrived, not once the page has handled the reply, so callers use waiting assertions.
 */
async function startWithPing(page: Page, standin: Standin, reply: Parameters<Standin['script']>[0]) {
  await standin.script({ path: '/simple_ping.php', ...reply });
  await page.clock.install();
  await page.goto('index.html#app_page_debug');
  await standin.waitForRequest({ path: '/simple_ping.php' });
}

/** A relay-login value written the way the server writes it. */
function relayValue(text: string): string {
  const { plain, shuffled } = settings.relaySubstitution;
  // A character found in plain is replaced by the one at the same index in shuffled; any other
  // stays as it is.
  const mapped = [...text].map((ch) => (plain.includes(ch) ? shuffled[plain.indexOf(ch)] : ch)).join('');
  // A '+' in the mapped text becomes %2B and then the marker, while an '@' becomes %40. The marker
  // goes in after the mapping, so its own letters are not shuffled.
  return encodeURIComponent(mapped).replace(/%2B/g, '___.-_PLUS_-.___');
}

test('a cold start pings with its code and goes on to the stored-account check', async ({
  page,
  standin,
}) => {
  await page.goto('index.html#app_page_debug');
  const ping = await standin.waitForRequest({ path: '/simple_ping.php' });
  expect(Number(ping.fields['ping_code']) % settings.pingFactor).toBe(0);
  await expect(rows(page).filter({ hasText: 'Remote server is ready. [200]' })).toHaveCount(1);
  await expect(rows(page).filter({ hasText: 'No stored account on this device.' })).toHaveCount(1);
  await expect(visibleOverlays(page)).toHaveCount(0);
});

test('a ping reply whose status is not 1 is only a red row', async ({ page, standin }) => {
  // The reply is valid JSON with HTTP 200, but its status is 'ok' and not 1. That gives a red row
  // without stopping start-up: the stored-account row still follows.
  await startWithPing(page, standin, { reply: { status: 'ok' } });
  await expect(rows(page).locator('.red', { hasText: 'Remote server is NOT reachable.' })).toHaveCount(1);
  await expect(rows(page).filter({ hasText: 'No stored account on this device.' })).toHaveCount(1);
});

for (const [name, reply, title] of [
  ['no answer', { drop: true as const }, 'Erreur durant cette requête'],
  ['HTTP 500', { httpStatus: 500, body: 'oops' }, 'Serveur inaccessible'],
  ['HTTP 503', { httpStatus: 503, body: 'maintenance' }, 'Serveur en maintenance'],
] as const) {
  test(`a ping with ${name} shows "${title}" and start-up stops`, async ({ page, standin }) => {
    await startWithPing(page, standin, reply);
    const overlay = visibleOverlays(page);
    await expect(overlay).toHaveCount(1);
    await expect(overlay).toContainText(title);
    await expect(page.locator('.app_modal')).toBeVisible();
    await expect(
      rows(page).locator('.red', { hasText: 'Error during ajax call [SIMPLE_PING - ' }),
    ).toHaveCount(1);
    // A 'Local storage' row would show that the next step had begun. The error row was awaited
    // first, so zero here does not just mean that the page was still waiting for its ping.
    await expect(rows(page).filter({ hasText: 'Local storage' })).toHaveCount(0);
  });
}

for (const [name, reply] of [
  ['HTTP 404', { httpStatus: 404, body: 'not found' }],
  ['a reply that is not JSON', { body: '<html>hello</html>', contentType: 'text/html' }],
] as const) {
  test(`a ping answered with ${name} shows no overlay and start-up stops`, async ({ page, standin }) => {
    await startWithPing(page, standin, reply);
    // Waiting for the error row first makes the 800 ms below count from a failure already handled.
    await expect(
      rows(page).locator('.red', { hasText: 'Error during ajax call [SIMPLE_PING - ' }),
    ).toHaveCount(1);
    // past the 500 ms after which a server-error overlay shows
    await page.clock.runFor(800);
    await expect(visibleOverlays(page)).toHaveCount(0);
    await expect(rows(page).filter({ hasText: 'Local storage' })).toHaveCount(0);
  });
}

test('"Ré-essayer ?" reloads the bare start page; without network it only alerts', async ({
  page,
  standin,
  context,
}) => {
  // A scripted reply serves one request, so the ping after the reload gets the server's normal
  // answer.
  await standin.script({ path: '/simple_ping.php', drop: true });
  // The query serves as a trace: it is still there after the offline tap, and its absence later
  // proves the reload of the bare page.
  await page.goto('index.html?x=1#app_page_debug');
  const retry = page.locator('.overmodal_server_error_0_retry');
  await expect(retry).toBeVisible();

  await context.setOffline(true);
  const alerts: string[] = [];
  // Registered before the tap, because an alert blocks the page until it is dismissed.
  page.once('dialog', (d) => {
    alerts.push(d.message());
    void d.dismiss();
  });
  await retry.click();
  await expect.poll(() => alerts).toEqual(["Vous n'êtes pas connecté à Internet. Vérifier votre connexion"]);
  expect(page.url()).toContain('?x=1');

  await context.setOffline(false);
  await retry.click();
  await page.waitForURL(
    (url) => url.pathname.endsWith('/index.html') && url.search === '' && url.hash === '',
  );
  // The dropped ping and the one after the reload; the offline tap added none.
  await expect.poll(async () => (await standin.log({ path: '/simple_ping.php' })).length).toBe(2);
});

test('the connection coming back starts a recovery that replays nothing', async ({ page, context }) => {
  await page.goto('index.html#app_page_debug');
  // Start-up must be over before the network goes, so that the status changes below come from the
  // connection and not from a ping under way.
  await expect(rows(page).filter({ hasText: 'No stored account on this device.' })).toHaveCount(1);
  await context.setOffline(true);
  await expect(page.locator('#status_connection')).toHaveText('Connected NOK');
  await expect(page.locator('#status_connection')).toHaveClass(/red/);
  expect(
    await page.evaluate(
      () => (window as unknown as { global_var: { connection: number } }).global_var.connection,
    ),
  ).toBe(0);
  await context.setOffline(false);
  await expect(page.locator('#status_connection')).toHaveText('Connected OK');
  await expect(rows(page).locator('.red', { hasText: 'Connexion is back try to reconnect...' })).toHaveCount(
    1,
  );
});

test.describe('relay-login link', () => {
  test('with the same login stored: no question, the stored account logs in', async ({ page, standin }) => {
    const member = await standin.member();
    await storeAccount(page, member.login, member.pass_hash);
    let asked = false;
    page.on('dialog', (d) => {
      asked = true;
      void d.dismiss();
    });
    // The link's password is a mere 'x', yet no question is expected: the matching login is
    // enough, and the stored account is the one used.
    await page.goto(
      `index.html?relaylogin=1&login=${relayValue(member.login)}&pass=${relayValue('x')}#app_page_debug`,
    );
    await expect(rows(page).filter({ hasText: 'A stored account was found on this device.' })).toHaveCount(1);
    await standin.waitForRequest('auto_login_from_rdv_page');
    // Checked after the automatic login has gone out, so a question raised before it would have
    // been recorded.
    expect(asked).toBe(false);
    expect(
      await page.evaluate(
        () =>
          (window as unknown as { user_has_been_already_redirect: number }).user_has_been_already_redirect,
      ),
    ).toBe(0);
  });

  test('with another login stored: "yes" forgets it and reloads on the login page with the raw link', async ({
    page,
  }) => {
    await storeAccount(page, 'anne@exemple.fr', 'HASH+/=');
    const login = relayValue('bob+1@exemple.fr');
    const pass = relayValue('p+w');
    // The listener has to exist before the navigation, or the question could be missed or
    // dismissed automatically.
    const dialog = page.waitForEvent('dialog');
    // the question may come before the page's load event, which then waits for its answer
    await page.goto(`index.html?relaylogin=1&login=${login}&pass=${pass}#app_page_debug`, {
      waitUntil: 'commit',
    });
    const question = await dialog;
    expect(question.type()).toBe('confirm');
    expect(question.message()).toBe(
      'Vous êtes actuellement connecté sur le compte OBV : anne@exemple.fr\n' +
        'Mais vous devez vous connecter avec le compte OBV : bob+1@exemple.fr pour pouvoir continuer.\n\n' +
        'Souhaitez-vous vous déconnecter du compte OBV : anne@exemple.fr ?',
    );
    await question.accept();
    // The link opened above had relaylogin=1, so this prefix cannot match until the page has
    // reloaded under its new address.
    await page.waitForURL((url) => url.hash === '#app_page_login' && url.search.startsWith('?relaylogin=t'));
    // The comparison uses the encoded values: the reload must carry them as they came, since
    // decoding or encoding them again would change the percent escapes and the login would no
    // longer decode to the same text.
    expect(page.url()).toContain(`login=${login}&pass=${pass}`);
    expect(await page.evaluate(() => localStorage.getItem('localStorageUserData'))).toBeNull();
  });

  test('with another login stored: "no" keeps it and reloads the bare start page', async ({
    page,
    standin,
  }) => {
    const member = await standin.member();
    await storeAccount(page, member.login, member.pass_hash);
    // Dismissing a confirm answers "no". The handler is set before the navigation because the
    // question can come while goto is still waiting.
    page.once('dialog', (d) => void d.dismiss());
    await page.goto(`index.html?relaylogin=1&login=${relayValue('bob@exemple.fr')}&pass=${relayValue('p')}`);
    await page.waitForURL((url) => url.pathname.endsWith('/index.html') && url.search === '');
    expect(await page.evaluate(() => localStorage.getItem('localStorageUserData'))).toContain(member.login);
  });

  test('without a stored account: the login form is submitted with the decoded values', async ({
    page,
    standin,
  }) => {
    const member = await standin.member();
    await page.goto(
      `index.html?relaylogin=1&login=${relayValue(member.login)}&pass=${relayValue(member.password)}#app_page_login`,
    );
    const login = await standin.waitForRequest('login_from_rdv_page');
    expect(login.fields['mem_login']).toBe(member.login);
    expect(login.fields['mem_pass']).toBe(standin.marks.password(member.id_member));
    expect(await standin.log({ action: 'auto_login_from_rdv_page' })).toHaveLength(0);
    // Polled, because the request appears in the log before the page has dealt with its reply and
    // stored the account.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('localStorageUserData')))
      .toContain(member.login);
  });

  test('a malformed escape is ignored and start-up goes on', async ({ page }) => {
    // %E0 opens a three-byte UTF-8 character, but only %A4 follows, so decodeURIComponent throws
    // on this login. Start-up must get past that and find no stored account.
    await page.goto('index.html?relaylogin=1&login=a%E0%A4&pass=b#app_page_debug');
    await expect(rows(page).filter({ hasText: 'No stored account on this device.' })).toHaveCount(1);
    expect(
      await page.evaluate(
        () =>
          (window as unknown as { user_has_been_already_redirect: number }).user_has_been_already_redirect,
      ),
    ).toBe(0);
  });
});

test('a stored record that is not JSON is dropped and start-up goes on', async ({ page }) => {
  await page.addInitScript(() => {
    // Init scripts run again on each navigation. The session flag survives a reload of the tab, so
    // the broken record is planted once and cannot reappear after the page has removed it.
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('localStorageUserData', '{not json');
      sessionStorage.setItem('seeded', '1');
    }
  });
  await page.goto('index.html#app_page_debug');
  await expect(rows(page).locator('.red', { hasText: 'could not be read and was removed' })).toHaveCount(1);
  expect(await page.evaluate(() => localStorage.getItem('localStorageUserData'))).toBeNull();
});

test('an old Internet Explorer gets the refusal page', async ({ browser, standin }) => {
  // The user agent belongs to a context, so this test makes its own; userAgent comes after the
  // spread so that it wins over the shared options. The test must also close it.
  const context = await browser.newContext({
    ...standin.contextOptions(),
    userAgent: 'Mozilla/5.0 (compatible; MSIE 10.0; Windows NT 6.2; Trident/6.0)',
  });
  const page = await context.newPage();
  await page.goto('index.html');
  await page.waitForURL(/no_ie_under_version_11\.html$/);
  await expect(page).toHaveTitle('OBV - FOR IE VERSION UNDER 11');
  await expect(page.locator('body')).toContainText('Problème de compatibilité');
  // Read after the redirect has finished: the refusal comes without any ping having been sent.
  expect(await standin.log({ path: '/simple_ping.php' })).toHaveLength(0);
  await context.close();
});
