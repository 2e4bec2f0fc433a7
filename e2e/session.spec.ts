import type { Page } from '@playwright/test';
import { expect, type FreshMember, type MemberKind, type Standin, test } from './fixtures';
import { menuEntry, storeAccount, watchErrors } from './helpers';

/**
 * Types the page's globals for use inside `page.evaluate`. It is a cast only: nothing checks at
 * run time that the page has these members.
 */
type Win = Window & { app: Record<string, () => void>; global_var: Record<string, unknown> };

/**
 * Shows the member's name and badge during a session and "Connectez-vous" outside one, so the
 * tests use it to tell the two states apart.
 */
const row = (page: Page) => page.locator('.member_first_and_last_name').first();
const message = (page: Page) => page.locator('#app_overmodal_msg_container');
/**
 * Returns the raw JSON text, or null when no account is stored.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('localStorageUserData'));

async function openLoginForm(page: Page) {
  await page.goto('index.html#app_page_login');
  await page.locator('.b2b_or_b2c_already_in').click();
  await expect(page.locator('#mem_login')).toBeVisible();
}

/**
 * Takes a plain pair instead of a member so that wrong or empty passwords can be sent too. It does
 * not wait for the reply; each caller waits for the outcome it expects.
 */
async function loginFromForm(page: Page, m: { login: string; password: string }) {
  await page.locator('#mem_login').fill(m.login);
  await page.locator('#mem_pass').fill(m.password);
  await page.locator('#login_from_rdv_page').click();
}

/**
 * Leaves the page on the login address with a session open. The logout button is the sign that the
 * reply has been handled, so callers can expire the session or log out straight away.
 */
async function loggedIn(page: Page, standin: Standin, kind: MemberKind = 'VIP'): Promise<FreshMember> {
  const m = await standin.member(kind);
  await openLoginForm(page);
  await loginFromForm(page, m);
  await expect(page.locator('#login_off_from_rdv_page')).toBeVisible();
  return m;
}

/**
 * Builds the expected name from the server's record, first name before last name.
 */
async function names(standin: Standin, m: FreshMember): Promise<string> {
  const { record } = await standin.memberRecord(m.id_member);
  return `${record['member_prenom']} ${record['member_nom']}`;
}

/** Console messages and the debug page's text, for the check that no secret reached either. */
function collectConsole(page: Page): string[] {
  // The listener goes on filling this array after the function has returned, so it must be
  // registered before the page loads and read at the very end.
  const lines: string[] = [];
  page.on('console', (msg) => lines.push(msg.text()));
  return lines;
}

for (const [kind, badge] of [
  ['VIP', 'VIP'],
  ['CLA', 'CLA'],
] as const) {
  test(`a ${kind} member logs in from the form`, async ({ page, standin }) => {
    const m = await standin.member(kind);
    await openLoginForm(page);
    await loginFromForm(page, m);
    const sent = await standin.waitForRequest('login_from_rdv_page');
    expect(sent.path).toBe('/ajax_login.php');
    expect(sent.raw).toEqual([
      ['mem_login', m.login],
      ['mem_pass', standin.marks.password(m.id_member)],
      ['action', 'login_from_rdv_page'],
    ]);
    await expect(row(page)).toHaveText(`${await names(standin, m)} ${badge} Tableau de bord`);
    // The two kinds carry their badge in different elements: `.vip_indic` for VIP and `.b2c_indic`
    // for CLA.
    await expect(page.locator(kind === 'VIP' ? '.vip_indic' : '.b2c_indic').first()).toHaveText(badge);
    // the stored record holds the server's hash, never the typed password
    expect(JSON.parse((await stored(page)) ?? 'null')).toEqual({ login: m.login, pass: m.pass_hash });
    await expect(page.locator('#login_box_sucess')).toBeVisible();
    await expect(page.locator('#login_box')).toBeHidden();
    // Takes the text before the first space, which works only while the member's first name is a
    // single word.
    await expect(page.locator('#login_box_sucess .member_first_name')).toHaveText(
      (await names(standin, m)).split(' ')[0]!,
    );
    await expect(page.locator('.app_please_wait')).toBeHidden();
  });
}

for (const [name, password, text] of [
  ['a wrong password', 'not-the-password', "Nous n'avons trouvé aucun compte correspondant"],
  ['an empty password', '', 'Merci de remplir les 2 champs obligatoires'],
] as const) {
  test(`a login with ${name} is refused with its message`, async ({ page, standin }) => {
    const m = await standin.member();
    await openLoginForm(page);
    await loginFromForm(page, { login: m.login, password });
    // Waiting for the message first means that the refusal has been handled by the time storage is
    // read below.
    await expect(message(page)).toContainText(text);
    await expect(page.locator('.app_overmodal_msg')).toBeVisible();
    expect(await stored(page)).toBeNull();
    await expect(row(page)).toHaveText('Connectez-vous');
    await expect(page.locator('#login_box')).toBeVisible();
  });
}

test('a new start with stored credentials logs in automatically', async ({ page, standin }) => {
  const m = await loggedIn(page, standin);
  // Taken before the reload, so the wait below can only be met by a request of the new document.
  const since = await standin.mark();
  await page.reload();
  const auto = await standin.waitForRequest({ action: 'auto_login_from_rdv_page', since });
  // The automatic login sends the stored hash in the password field, under an action of its own.
  expect(auto.raw).toEqual([
    ['mem_login', m.login],
    ['mem_pass', standin.marks.passHash(m.id_member)],
    ['action', 'auto_login_from_rdv_page'],
  ]);
  await expect(row(page)).toHaveText(`${await names(standin, m)} VIP Tableau de bord`);
  await expect(page.locator('#login_box_sucess')).toBeVisible();
  await expect(page.locator('#b2b_or_b2c_container')).toBeHidden();
  // Counted over the whole test: the form login uses another action, so the reload must account
  // for the single entry.
  expect(await standin.log({ action: 'auto_login_from_rdv_page' })).toHaveLength(1);
});

/** Pings of this test after `since`: one per document of the start page that started. */
const pings = (standin: Standin, since = 0) => standin.log({ path: '/simple_ping.php', since });

/** How the current document was loaded: "navigate", "reload", "back_forward". */
const loadKind = (page: Page) =>
  page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).type);

// Both replies must end the same way: any stored account is dropped and the page starts over.
for (const [name, reply] of [
  ['"nok"', { status: 'nok' }],
  ['another status', { status: 'error_control_login_pass' }],
] as const) {
  test(`an automatic login refused at start-up with ${name} loads the start page anew on the login page`, async ({
    page,
    standin,
  }) => {
    const m = await standin.member();
    // Puts the account in storage without a form login, so the first request under test is the
    // automatic one.
    await storeAccount(page, m.login, m.pass_hash);
    await standin.script({ path: '/ajax_login.php', action: 'auto_login_from_rdv_page', reply });
    // the address holds no fragment: the login page's address differs from it by its fragment only
    await page.goto('index.html');
    await standin.waitForRequest('auto_login_from_rdv_page');
    // One ping from the first start and one from the fresh load. The poll is needed because the
    // second arrives only after the refusal has been handled.
    await expect.poll(async () => (await pings(standin)).length).toBe(2);
    await expect(page).toHaveURL(/index\.html#app_page_login$/);
    // A change of fragment alone would keep the same document, whose type would still be
    // "navigate". "reload" proves that the page really started again.
    expect(await loadKind(page)).toBe('reload');
    await expect(page.locator('#b2b_or_b2c_container')).toBeVisible();
    expect(await stored(page)).toBeNull();
    // the new run found no stored account, so it sent no automatic login
    await expect(page.locator('#debug_console')).toContainText('No stored account on this device.');
    // Still one after the second start, so the refusal does not lead into a loop of reloads.
    expect(await standin.log({ action: 'auto_login_from_rdv_page' })).toHaveLength(1);
  });
}

test('a login refused inside a session recovery loads the start page anew on the login page', async ({
  page,
  standin,
}) => {
  const m = await loggedIn(page, standin);
  // the page is on index.html#app_page_login already: the same address, loaded anew
  await standin.expire(m.id_member);
  // The session is gone and the login meant to restore it is refused as well, so the recovery has
  // no way to succeed.
  await standin.script({
    path: '/ajax_login.php',
    action: 'auto_login_from_rdv_page',
    reply: { status: 'nok' },
  });
  // Set after the first load, so one ping is expected below, where the start-up test counts two.
  const since = await standin.mark();
  // Logout serves here as an ordinary request that runs into the expired session.
  await page.locator('#login_off_from_rdv_page').click();
  await expect(message(page)).toContainText('Vous session semble expirée.');
  await expect.poll(async () => (await pings(standin, since)).length).toBe(1);
  await expect(page).toHaveURL(/index\.html#app_page_login$/);
  expect(await loadKind(page)).toBe('reload');
  await expect(page.locator('#debug_console')).toContainText('No stored account on this device.');
  await expect(page.locator('#b2b_or_b2c_container')).toBeVisible();
  await expect(row(page)).toHaveText('Connectez-vous');
  expect(await stored(page)).toBeNull();
  // the logout that expired was not sent again
  const actions = (await standin.log({ since })).map((e) => e.action);
  // The single entry is the attempt that met the expired session; a failed recovery must not
  // repeat it.
  expect(actions.filter((a) => a === 'login_off_from_rdv_page')).toHaveLength(1);
});

test('an expired session during a request: one automatic login, the request sent again once', async ({
  page,
  standin,
}) => {
  const m = await loggedIn(page, standin);
  await standin.expire(m.id_member);
  const since = await standin.mark();
  await page.locator('#login_off_from_rdv_page').click();
  // The two sentences are matched as one run of text with no space between them.
  await expect(message(page)).toContainText('Vous session semble expirée.Reconnexion en cours...');
  // An exact match, so the first message must have been replaced and not merely added to.
  await expect(message(page)).toHaveText('Reconnexion effectuée !');
  await expect(page.locator('.app_overmodal_msg')).toBeHidden();
  await expect(row(page)).toHaveText('Connectez-vous');
  // The recovery's login also reloads the notifications silently; only the session's requests count here.
  const log = (await standin.log({ since })).filter((e) => e.action !== 'last_fresh_notification');
  // The order is the point: the refused request, one login, then the same request again.
  expect(log.map((e) => e.action)).toEqual([
    'login_off_from_rdv_page',
    'auto_login_from_rdv_page',
    'login_off_from_rdv_page',
  ]);
  // The first logout arrives without a valid session and the repeated one with the member's, which
  // shows that the automatic login opened a new session before the repeat.
  expect(log[0]?.cookieSession).toBeNull();
  expect(log[2]?.cookieSession).toBe(m.id_member);
  expect(await stored(page)).toBeNull();
});

test('two requests that expire together: one recovery, both sent again', async ({ page, standin }) => {
  const m = await loggedIn(page, standin);
  // The session itself stays valid; the script refuses exactly two logouts, so the third and
  // fourth get the normal reply.
  await standin.script({
    path: '/ajax_login.php',
    action: 'login_off_from_rdv_page',
    reply: { status: 'nok' },
    times: 2,
  });
  const since = await standin.mark();
  // Both calls are made in one evaluate, so the second starts before any reply to the first can be
  // handled.
  await page.evaluate(() => {
    const { app } = window as unknown as Win;
    app.loginOff!();
    app.loginOff!();
  });
  await expect(message(page)).toHaveText('Reconnexion effectuée !');
  await expect(page.locator('.app_overmodal_msg')).toBeHidden();
  const logouts = async () => (await standin.log({ since, action: 'login_off_from_rdv_page' })).length;
  // Two refused and two repeated. The poll waits for the last repeat before the order is examined.
  await expect.poll(logouts).toBe(4);
  const actions = (await standin.log({ since })).map((e) => e.action);
  expect(actions.filter((a) => a === 'auto_login_from_rdv_page')).toHaveLength(1);
  expect(actions.filter((a) => a === 'login_off_from_rdv_page')).toHaveLength(4);
  // Index 2 means that both refused logouts went out before the one recovery they share.
  expect(actions.indexOf('auto_login_from_rdv_page')).toBe(2);
  expect(await stored(page)).toBeNull();
  await expect(row(page)).toHaveText('Connectez-vous');
  void m;
});

test('logout ends the session and leaves nothing of the member in storage or memory', async ({
  page,
  standin,
}) => {
  const m = await loggedIn(page, standin);
  const since = await standin.mark();
  await page.locator('#login_off_from_rdv_page').click();
  const off = await standin.waitForRequest({ action: 'login_off_from_rdv_page', since });
  // The body names no member; the session cookie checked next is what tells the server whose
  // session to end.
  expect(off.raw).toEqual([['action', 'login_off_from_rdv_page']]);
  expect(off.cookieSession).toBe(m.id_member);
  await expect(page.locator('#login_box')).toBeVisible();
  await expect(page.locator('#login_box_sucess')).toBeHidden();
  await expect(row(page)).toHaveText('Connectez-vous');
  await expect(page.locator('#mem_pass')).toHaveValue('');
  expect(await stored(page)).toBeNull();
  // Besides two known fields, the whole of `global_var` is turned into text, so a hash or login
  // nested anywhere in its serialisable data is found. The keys are spelled as the page spells
  // them.
  const memory = await page.evaluate(() => {
    const g = (window as unknown as Win).global_var;
    return { userData: g['userData'], credentials: g['localSotrageData'], all: JSON.stringify(g) };
  });
  expect(memory.userData).toEqual({});
  expect(memory.credentials).toEqual({});
  expect(memory.all).not.toContain(m.pass_hash);
  expect(memory.all).not.toContain(m.login);
  // the next start finds no account
  const before = await standin.mark();
  await page.reload();
  await expect(page.locator('#debug_console')).toContainText('No stored account on this device.');
  expect(
    await page.evaluate(() => (window as unknown as { defer_query?: unknown }).defer_query),
  ).toBeUndefined();
  expect(await standin.log({ action: 'auto_login_from_rdv_page', since: before })).toHaveLength(0);
});

test('two members one after the other in one tab by the form: the second starts on today, not on the day the first picked', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  // Reads the chosen day, the chosen meal and today's day in one go, so the three values belong to
  // the same moment.
  const days = () =>
    page.evaluate(() => {
      const g = (window as unknown as Win).global_var;
      return { day: g['current_day'], meal: g['current_meal'], today: g['today_day'] };
    });
  await loggedIn(page, standin);
  await menuEntry(page, 'alimentation_data', 'module_nutrition_recap_day');
  // The day's content must have arrived before the next-day button is used.
  await expect(page.locator('#nutrition_recap_day')).not.toBeEmpty();
  await page.locator('.app_page_nutrition_navigation_days[data-rel="next_day"]').click();
  // Polls until the chosen day has left today. Without that, the check on the second member would
  // hold even if nothing were reset.
  await expect
    .poll(async () => {
      const d = await days();
      return d.day !== d.today;
    })
    .toBe(true);
  await menuEntry(page, 'alimentation_data', 'deconnection');
  await page.locator('#login_off_from_rdv_page').click();
  await expect(page.locator('#mem_login')).toBeVisible();
  await expect(page.locator('.app_please_wait')).toBeHidden();
  // The logout puts day and meal back to 0; `today` is also in the result, but toMatchObject
  // ignores it.
  expect(await days()).toMatchObject({ day: 0, meal: 0 });

  const second = await standin.member('VIP');
  await loginFromForm(page, second);
  await expect(page.locator('#login_off_from_rdv_page')).toBeVisible();
  // Set after the second login, so only the loads caused by opening the pages below are counted.
  const since = await standin.mark();
  // her prescription opens on the server's today, and the weekly count counts that week
  await menuEntry(page, 'alimentation_data', 'module_nutrition_recap_day');
  await expect(page.locator('#nutrition_recap_day')).not.toBeEmpty();
  await expect(page.locator('.app_please_wait')).toBeHidden();
  const loads = await standin.log({ action: 'loadNutitionDay', since, id_member: second.id_member });
  // Exactly one load is expected for her, and the comparison after it shows that it ends on
  // today's day.
  expect(loads.map((l) => l.fields['whichDay'])).toEqual(['']);
  const { day, today } = await days();
  expect(day).toBe(today);
  await menuEntry(page, 'alimentation_data', 'module_nutrition_dh');
  await expect(page.locator('#decompte_hebdo_container .decompte_hebdo_group').first()).toBeVisible();
  await expect(page.locator('.app_page_nutrition_programme_not_available')).toHaveCount(0);
  // Counted for any member this time: the weekly page causes no further load, and none is made for
  // the first member.
  expect(await standin.log({ action: 'loadNutitionDay', since })).toHaveLength(1);
  expect(errors).toEqual([]);
});

// The page reports version 1.0.13. As text, 1.0.9 would sort after it, and with the dots removed
// 110 is less than 1013, so these two cases hold only if the parts are compared as numbers one by
// one.
for (const [minimum, overlay] of [
  ['1.1.0', true],
  ['1.0.9', false],
] as const) {
  test(`a minimum version of ${minimum} ${overlay ? 'opens' : 'does not open'} the update overlay`, async ({
    page,
    standin,
  }) => {
    const m = await standin.member();
    const { record } = await standin.memberRecord(m.id_member);
    // Sends the member's full record so that the login succeeds as usual. The minimum version
    // comes after the spread and therefore wins over one in the record.
    await standin.script({
      path: '/ajax_login.php',
      action: 'login_from_rdv_page',
      reply: {
        status: 'ok',
        ...record,
        login_posted: m.login,
        pass_hash: m.pass_hash,
        app_minimun_version: minimum,
      },
    });
    await openLoginForm(page);
    await loginFromForm(page, m);
    // Waits until the login has been handled; before that, a hidden overlay would prove nothing.
    await expect(row(page)).toContainText('Tableau de bord');
    const update = page.locator('.app_overmodal_server_error_need_maj');
    if (overlay) {
      await expect(update).toBeVisible();
      await expect(update).toContainText('Mise à jour requise');
      await expect(page.locator('#qz_current_version')).toHaveText('1.0.13');
      await expect(page.locator('#qz_maj_version_store_btn_ios')).toBeHidden();
      await expect(page.locator('#qz_maj_version_store_btn_android')).toBeHidden();
    } else {
      // the post-login set-up, which would open it, runs in the same step that drew the member row
      await expect(update).toBeHidden();
    }
  });
}

test('an offline login attempt shows "Problème de connexion" after 500 ms and sends nothing', async ({
  page,
  context,
  standin,
}) => {
  const m = await standin.member();
  await openLoginForm(page);
  // The page must be loaded before the connection is cut, and the form is filled by hand because
  // the click has to happen inside the timed code below.
  await context.setOffline(true);
  await page.locator('#mem_login').fill(m.login);
  await page.locator('#mem_pass').fill(m.password);
  const overlay = page.locator('.app_overmodal_server_error_404');
  // Clock and click both run in the page, so the round trip between test and browser is not part
  // of the measurement.
  const shownAfter = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        document.getElementById('login_from_rdv_page')!.click();
        // Looks once per frame at the inline `display` only. If the overlay never opens, the
        // promise stays pending and the test ends by its timeout.
        const look = () => {
          const el = document.querySelector<HTMLElement>('.app_overmodal_server_error_404');
          if (el && el.style.display !== 'none') resolve(performance.now() - start);
          else requestAnimationFrame(look);
        };
        look();
      }),
  );
  // Slightly under 500, which leaves room for rounding of the timer and the clock. Only the lower
  // bound is checked.
  expect(shownAfter).toBeGreaterThanOrEqual(490);
  await expect(overlay).toContainText('Problème de connexion');
  await context.setOffline(false);
  expect(await standin.log({ action: 'login_from_rdv_page' })).toHaveLength(0);
});

test('no log holds the password or the hash across login, recovery and logout', async ({ page, standin }) => {
  // Registered before the first navigation, so messages from the page's start are collected too.
  const consoleLines = collectConsole(page);
  const m = await standin.member();
  await openLoginForm(page);
  // Set before the first login, so that whatever the page logs under this flag falls within the
  // check.
  await page.evaluate(() => {
    (window as unknown as Win).global_var['show_console_log'] = 1;
  });
  // The wrong password is the right one plus a letter, so a log that echoes a failed attempt would
  // give the real one away.
  await loginFromForm(page, { login: m.login, password: `${m.password}x` });
  await expect(message(page)).toContainText("Nous n'avons trouvé aucun compte");
  // Closes the message before the form is used again.
  await page.locator('.app_overmodal_msg_close').first().click();
  await loginFromForm(page, m);
  await expect(page.locator('#login_off_from_rdv_page')).toBeVisible();
  await standin.expire(m.id_member);
  await page.locator('#login_off_from_rdv_page').click();
  await expect(message(page)).toHaveText('Reconnexion effectuée !');
  await expect(row(page)).toHaveText('Connectez-vous');

  const debugPage = (await page.locator('#debug_console').textContent()) ?? '';
  // Shows that the debug page did record the recovery, so the absence checks below are not run on
  // an empty text.
  expect(debugPage).toContain('TRY autoLoginToObv()');
  const everything = [...consoleLines, debugPage].join('\n');
  for (const secret of [m.password, `${m.password}x`, m.pass_hash]) {
    // The encoded form is searched as well, because a logged request body would hold special
    // characters escaped.
    for (const form of [secret, encodeURIComponent(secret)]) expect(everything).not.toContain(form);
  }
});
