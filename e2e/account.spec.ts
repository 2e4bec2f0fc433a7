/*
 * Drives the account side of the app in a real page against the scripted test server: account
 * creation, profile changes, notifications, push events, the booking offer and the follow-up
 * expiry notice. Most tests start from a freshly logged-in member, act through the page, then
 * compare what is shown, what the server logged and what the browser or the server stored. The
 * server's log is read by action, and a mark taken before a step narrows it to the requests made
 * after that step. Scripted replies must be set before the step that triggers the request.
 */
import type { Page } from '@playwright/test';
import { expect, type FreshMember, type Standin, test } from './fixtures';
import { loggedIn, menuEntry } from './helpers';

/**
 * The page's globals as the tests reach them from `page.evaluate`. `__push` exists only where the
 * push tests' init script has put it.
 */
type Win = Window & {
  app: Record<string, (...args: unknown[]) => unknown>;
  global_var: Record<string, unknown>;
  __push: { options: unknown; handlers: Record<string, (data: unknown) => void> };
};

const message = (page: Page) => page.locator('#app_overmodal_msg_container');
/**
 * Gives `null` when nothing is stored, because the fallback text 'null' parses to `null`. The
 * refusal tests rely on that to show that no credentials were kept.
 */
const stored = async (page: Page) =>
  JSON.parse((await page.evaluate(() => localStorage.getItem('localStorageUserData'))) ?? 'null');
const badge = (page: Page) => page.locator('#app_call_notifications .number_of_notif');
const cards = (page: Page) => page.locator('#notifications_container .notification_item_container');

/**
 * Waits until the form is visible, so that a caller can fill it or read from it straight away.
 */
async function openProfile(page: Page) {
  await menuEntry(page, 'profil_data', 'form_profil');
  await expect(page.locator('#app_page_form_profil')).toBeVisible();
}

async function openAccountPage(page: Page) {
  await page.goto('index.html#app_page_login');
  await page.locator('.b2b_or_b2c_newbie_ico').click();
  await expect(page.locator('#app_page_create_account')).toBeVisible();
}

/**
 * Fills everything but the terms box, which each caller ticks or leaves. A caller that wants
 * another value must fill it in afterwards.
 */
async function fillAccount(page: Page, email: string, password: string) {
  await page.locator('#NEW_ACC_member_label').selectOption('MR');
  await page.locator('#NEW_ACC_member_nom').fill('Lambert');
  await page.locator('#NEW_ACC_member_prenom').fill('Hugo');
  await page.locator('#NEW_ACC_member_birth_y').selectOption('1984');
  await page.locator('#NEW_ACC_member_birth_m').selectOption('3');
  await page.locator('#NEW_ACC_member_birth_d').selectOption('5');
  await page.locator('#NEW_ACC_member_email').fill(email);
  // Typed key by key, where the other inputs are filled in one go, so that the phone filter meets
  // the space, the dot and the dash as a member would enter them.
  await page.locator('#NEW_ACC_member_gsm').pressSequentially('06 12.34-56');
  await page.locator('#NEW_ACC_member_pass').fill(password);
  await page.locator('#NEW_ACC_member_pass_verif').fill(password);
}

/** The mark that the stand-in's log shows for a typed password that is not yet anyone's. */
const UNKNOWN_PASSWORD = '[redacted]';

/** A password of this test alone, so that the log cannot take it for another member's. */
function newPassword(standin: Standin): string {
  // The fixed start brings the capital, the digit and eight characters, so the result passes the
  // password rules whatever the tag adds. The same test gets the same value at each call, which
  // lets the profile test call this once for the password and once for its repeat.
  return `Nouveau1${standin.tag.replace(/[^a-z0-9]/gi, '').slice(-10)}`;
}

/** A unique address per test; the server keeps it in lower case. */
function newEmail(standin: Standin): string {
  // The capitals are there on purpose: a test can then tell the address as typed from the
  // lower-case one that the server keeps.
  return `Hugo.Lambert+${standin.tag.replace(/[^a-z0-9]/gi, '').slice(-12)}@Exemple.fr`;
}

test.describe('account creation', () => {
  test('a new account from the login page, then logged in', async ({ page, standin }) => {
    await openAccountPage(page);
    const email = newEmail(standin);
    await fillAccount(page, email, newPassword(standin));
    // the phone filter keeps the digits only
    await expect(page.locator('#NEW_ACC_member_gsm')).toHaveValue('06123456');
    await page.locator('#member_accept_condition').check();
    await page.locator('.NEW_ACC_save_form_profile').click();

    const sent = await standin.waitForRequest('create_user_profile_from_app');
    expect(sent.path).toBe('/ajax_login.php');
    // Compared as ordered pairs, so an additional, absent or moved field fails. The three birth
    // selects travel as chosen and also joined and padded: 1984, 3 and 5 give 1984-03-05. Neither
    // the repeat of the password nor the terms box is sent.
    expect(sent.raw).toEqual([
      ['id_member', '0'],
      ['member_label', 'MR'],
      ['member_nom', 'Lambert'],
      ['member_prenom', 'Hugo'],
      ['member_birth', '1984-03-05'],
      ['member_birth_y', '1984'],
      ['member_birth_m', '3'],
      ['member_birth_d', '5'],
      ['member_gsm', '06123456'],
      ['member_email', email],
      ['member_pass', UNKNOWN_PASSWORD],
      ['action', 'create_user_profile_from_app'],
    ]);
    // The page logs in by itself after the creation, already with the lower-case address, although
    // the creation request carried it as typed.
    const auto = await standin.waitForRequest('auto_login_from_rdv_page');
    expect(auto.fields['mem_login']).toBe(email.toLowerCase());

    const created = page.locator('.app_overmodal_redirect_to_diagnostic_B2C');
    await expect(created).toBeVisible();
    await expect(created).toContainText('Merci Hugo, votre compte a bien été créé.');
    await expect(page.locator('.app_please_wait')).toBeHidden();
    await expect(page.locator('.member_first_and_last_name').first()).toHaveText(
      'Hugo Lambert CLA Tableau de bord',
    );
    // What is stored has to be the hash and not the password: the typed one has at most 8 + 10 =
    // 18 characters, and the pattern asks for at least 20.
    const credentials = await stored(page);
    expect(credentials.login).toBe(email.toLowerCase());
    expect(credentials.pass).toMatch(/^[A-Za-z0-9+/=]{20,}$/);
    // the title closes the box and leaves the new member on the account page
    await created.locator('.redirect_to_diagnostic_B2C_close').first().click();
    await expect(created).toBeHidden();
    await expect(page.locator('#app_page_create_account')).toBeVisible();
  });

  // Each row gives the reason for the test's name, a change made to a valid form, and the message
  // expected. The first changes nothing, which leaves the terms box unticked. The other two tick
  // it, so that the refusal can only come from their own fault.
  for (const [name, prepare, text] of [
    [
      'the terms of use not accepted',
      async () => {},
      "Merci d'accepter les conditions d'utilisation pour créer votre compte.",
    ],
    [
      'a repeat that differs',
      async (page: Page) => {
        await page.locator('#NEW_ACC_member_pass_verif').fill('Nouveau1pasS');
        await page.locator('#member_accept_condition').check();
      },
      'Le mot de passe répété ne corresponds pas au nouveau mot de passe.',
    ],
    [
      'an e-mail address already in use',
      async (page: Page) => {
        // Replaces the unique address with one that the server already knows, so this refusal
        // comes from its reply.
        await page.locator('#NEW_ACC_member_email').fill('claire.dumont@exemple.fr');
        await page.locator('#member_accept_condition').check();
      },
      'Un compte existe déjà avec cette adresse e-mail.',
    ],
  ] as const) {
    test(`an account with ${name} is refused with its message`, async ({ page, standin }) => {
      await openAccountPage(page);
      await fillAccount(page, newEmail(standin), newPassword(standin));
      // Has to come after `fillAccount`, which would otherwise overwrite the row's change.
      await prepare(page);
      await page.locator('.NEW_ACC_save_form_profile').click();
      await expect(message(page)).toContainText(text);
      await expect(page.locator('.app_please_wait')).toBeHidden();
      // A refusal must stop the whole chain: nothing is stored, and the automatic login that
      // follows a creation is not sent.
      expect(await stored(page)).toBeNull();
      expect(await standin.log({ action: 'auto_login_from_rdv_page' })).toHaveLength(0);
      // the form keeps what was typed
      await expect(page.locator('#NEW_ACC_member_prenom')).toHaveValue('Hugo');
    });
  }

  test('the password rules answer under the inputs as the member types', async ({ page }) => {
    await openAccountPage(page);
    const pass = page.locator('#NEW_ACC_member_pass');
    const verif = page.locator('#NEW_ACC_member_pass_verif');
    const line = page.locator('#NEW_ACC_comment_pass_validation');
    const verifLine = page.locator('#NEW_ACC_comment_pass_verif_validation');
    // 'abc' breaks all three rules and gets the length message, so length is judged first. The
    // next two have eight characters and lack only the capital or only the digit, and the last one
    // passes.
    for (const [typed, text, colour] of [
      ['abc', 'Votre mot de passe trop court.', 'red'],
      ['abcdefg1', 'Votre mot de passe doit contenir au minimum une lettre majuscule svp.', 'red'],
      ['Abcdefgh', 'Votre mot de passe doit contenir au minimum un chiffre svp.', 'red'],
      ['Abcdefg1', 'Votre mot de passe est valide et suffisament fort, merci.', 'green'],
    ] as const) {
      // Typing adds to what the input holds, so the previous row's password has to go first.
      await pass.fill('');
      await pass.pressSequentially(typed);
      await expect(line).toHaveText(text);
      await expect(line.locator('b')).toHaveClass(colour);
    }
    // Seven of the eight characters still count as a different password. The last '1', typed
    // below, makes the two equal.
    await verif.pressSequentially('Abcdefg');
    await expect(verifLine).toHaveText('Le mot de passe répété ne corresponds pas au nouveau mot de passe.');
    await verif.pressSequentially('1');
    await expect(verifLine).toHaveText('La répétition de votre mot de passe est valide, merci.');
    // a new key in the password empties the repeat
    await pass.press('End');
    // The password is now 'Abcdefg1x', so the repeat that matched a moment ago no longer does, and
    // its message goes with it.
    await pass.pressSequentially('x');
    await expect(verif).toHaveValue('');
    await expect(verifLine).toHaveText('\u00a0');

    // the eye shows the clear twin, which holds what was typed once the input was left
    await pass.blur();
    await page.locator('#NEW_ACC_member_pass_toggle_clear').click();
    await expect(page.locator('#NEW_ACC_member_pass_clear')).toBeVisible();
    await expect(page.locator('#NEW_ACC_member_pass_clear')).toHaveValue('Abcdefg1x');
    await expect(pass).toBeHidden();
    await expect(page.locator('#NEW_ACC_member_pass_toggle_clear')).toHaveClass(/fake_btn_view_off/);
  });
});

test('a profile change is saved and the stored credentials follow it', async ({ page, standin }) => {
  const m = await loggedIn(page, standin);
  // Read before any change, as the source of the values that the form must show and of the birth
  // date that the save must send back.
  const { record } = await standin.memberRecord(m.id_member);
  await openProfile(page);
  await expect(page.locator('#member_nom')).toHaveValue(String(record['member_nom']));
  await expect(page.locator('#id_member_cloud')).toHaveText(String(record['id_member_cloud']));
  await expect(page.locator('#profil_current_vip_stat .about_status_col_in')).not.toHaveClass(
    /about_status_col_in_off/,
  );

  // The chosen animal shows in the menu at once, before the save. It reaches the server only with
  // the form, as `member_avatar`.
  await page.locator('.app_global_menu_row_ico_maxi.profile_animal_c').click();
  await expect(page.locator('.global_menu_ico_home')).toHaveClass(/profile_animal_c/);
  await page.locator('#member_prenom').fill('Aurélie');
  const email = `aurelie+${m.id_member}@exemple.fr`;
  // Leading spaces and capitals are typed on purpose. The request carries them unchanged, while
  // the login and the address end up trimmed and in lower case on both sides.
  await page.locator('#member_email').fill(`  ${email.toUpperCase()}`);
  await page.locator('#member_pass').fill(newPassword(standin));
  await page.locator('#member_pass_verif').fill(newPassword(standin));
  // Taken just before the click, so that the wait below can only be met by this save.
  const since = await standin.mark();
  await page.locator('.save_form_profile').first().click();

  const sent = await standin.waitForRequest({ action: 'update_user_profile_from_app', since });
  // Only the names and their order are compared here. The values that matter to this test are
  // compared next.
  expect(sent.raw.map(([k]) => k)).toEqual([
    'id_member',
    'member_label',
    'member_nom',
    'member_prenom',
    'member_birth',
    'member_gsm',
    'member_tel',
    'member_email',
    'member_pass',
    'member_avatar',
    'action',
  ]);
  expect(sent.fields).toMatchObject({
    id_member: String(m.id_member),
    member_prenom: 'Aurélie',
    member_birth: String(record['member_birth']),
    member_email: `  ${email.toUpperCase()}`,
    member_pass: UNKNOWN_PASSWORD,
    member_avatar: 'profile_animal_c',
  });
  await expect(page.locator('.app_please_wait')).toBeHidden();
  await expect(page.locator('.member_first_and_last_name').first()).toContainText('Aurélie');
  // The login and the hash must change together: a new address kept with the old hash, or the
  // reverse, would make the next automatic login fail.
  const credentials = await stored(page);
  expect(credentials.login).toBe(email);
  expect(credentials.pass).not.toBe(m.pass_hash);
  // The server keeps the address twice, as the login and as a field of the record, and both must
  // follow the change.
  const saved = (await standin.memberRecord(m.id_member)) as unknown as {
    login: string;
    record: Record<string, unknown>;
  };
  expect(saved.login).toBe(email);
  expect(saved.record).toMatchObject({
    member_prenom: 'Aurélie',
    member_email: email,
    member_avatar: 'profile_animal_c',
  });

  // the next start logs in with what was stored
  const before = await standin.mark();
  // The reload drops the page's own state, so the name, the form and the animal seen afterwards
  // come from a new login with the stored credentials. The mark keeps an earlier login from
  // meeting the wait.
  await page.reload();
  await standin.waitForRequest({ action: 'auto_login_from_rdv_page', since: before });
  await expect(page.locator('.member_first_and_last_name').first()).toContainText('Aurélie');
  await expect(page.locator('#member_prenom')).toHaveValue('Aurélie');
  await expect(page.locator('.global_menu_ico_home')).toHaveClass(/profile_animal_c/);
});

test('a profile save without a new password sends "NOP" and keeps the stored hash', async ({
  page,
  standin,
}) => {
  const m = await loggedIn(page, standin);
  await openProfile(page);
  // Only the repeat is filled and the password stays empty. The repeat alone must not count as a
  // wish to change it.
  await page.locator('#member_pass_verif').fill('only the repeat');
  // The title also sets the gender: 'MR' has to show as `member_gender` 1 in the page's data once
  // the save is done.
  await page.locator('#member_label').selectOption('MR');
  await page.locator('.save_form_profile').nth(2).click();
  const sent = await standin.waitForRequest('update_user_profile_from_app');
  // the log hides every password field; what reached the server shows in the stored hash below
  expect(sent.raw.find(([k]) => k === 'member_pass')?.[1]).toBe(UNKNOWN_PASSWORD);
  await expect(page.locator('.app_please_wait')).toBeHidden();
  // The hash is the one from before the save, so neither the marker for "no change" nor the text
  // in the repeat was taken for a password.
  expect(await stored(page)).toEqual({ login: m.login, pass: m.pass_hash });
  expect(await page.evaluate(() => (window as unknown as Win).global_var['userData'])).toMatchObject({
    member_gender: 1,
  });
});

test('a profile save refused by the server shows its message, sanitised', async ({ page, standin }) => {
  const m = await loggedIn(page, standin);
  await openProfile(page);
  // The outer status is 'ok' and the refusal sits in the inner `data`, so the page has to read the
  // inner status to notice it. The text mixes harmless bold markup with an image whose error
  // handler would set a flag.
  await standin.script({
    action: 'update_user_profile_from_app',
    reply: {
      status: 'ok',
      data: { status: 'error', res: '<b>Refusé</b><img src="x" onerror="window.__pwned=1"> par le serveur' },
    },
  });
  await page.locator('.save_form_profile').first().click();
  await expect(message(page)).toContainText('Refusé par le serveur');
  // The bold markup must survive while the handler attribute goes: the message is cleaned, not
  // turned into plain text. The flag, read below, shows that the handler did not run before its
  // removal either.
  await expect(message(page).locator('b')).toHaveText('Refusé');
  await expect(message(page).locator('[onerror]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  expect(await stored(page)).toEqual({ login: m.login, pass: m.pass_hash });
});

test.describe('notification centre', () => {
  test('the badge, the list by date and a dismissal', async ({ page, standin }) => {
    const m = await loggedIn(page, standin);
    // A new member starts with four notifications. The later counts of three are this number less
    // the one dismissed.
    await expect(badge(page)).toHaveText('4');
    await page.locator('#app_call_notifications').click();
    await expect(page.locator('#app_page_notifications')).toBeVisible();
    await expect(cards(page)).toHaveCount(4);
    const headings = page.locator('#notifications_container .notification_date_heading');
    // Four cards under three headings: two notifications of the same date share one.
    await expect(headings).toHaveCount(3);
    await expect(headings.first()).toHaveText("Aujourd'hui");
    await expect(cards(page).first()).toContainText('OBV conseil et astuce');
    await expect(cards(page).nth(1)).toContainText('OBV notification');
    await expect(cards(page).nth(1).locator('i b')).toHaveText('prêt');

    const since = await standin.mark();
    await cards(page).nth(1).locator('.notification_item_container_close').click();
    // The card and the badge drop together in the open page. The reload further down then shows
    // that the server dropped it too.
    await expect(cards(page)).toHaveCount(3);
    await expect(badge(page)).toHaveText('3');
    const dismissal = await standin.waitForRequest({ action: 'update_status_notif', since });
    expect(dismissal.raw).toEqual([
      ['id_member', String(m.id_member)],
      ['id_notif', `N${m.id_member}02`],
      ['action', 'update_status_notif'],
    ]);
    // the server forgets it: the next load lists three
    await page.locator('#app_call_notifications').click();
    await expect(cards(page)).toHaveCount(3);
    await expect(badge(page)).toHaveText('3');
  });

  test('server markup is sanitised and only http(s) video links play', async ({ page, standin, baseURL }) => {
    // Installed before the page loads, so that the page's timers belong to this clock and `runFor`
    // can push them on.
    await page.clock.install();
    await loggedIn(page, standin);
    // Scripted after the login, so that the reply serves the load made on opening the centre. One
    // message carries an error handler and a script link, the other a plain relative video link.
    await standin.script({
      action: 'last_fresh_notification',
      reply: {
        status: 'ok',
        today: '2031-01-02',
        data: [
          {
            id_notif: 'C1',
            notif_sent: '2031-01-02 10:00:00',
            notif_message:
              '<img src="x" onerror="window.__pwned=1">Hop <a class="notification_item_read_video" href="javascript:window.__pwned=2">bad</a>',
          },
          {
            id_notif: 'C2',
            notif_sent: '2031-01-01 10:00:00',
            notif_message: '<a class="notification_item_read_video" href="/video/tip.mp4">ok</a>',
          },
        ],
      },
    });
    await page.locator('#app_call_notifications').click();
    await expect(cards(page)).toHaveCount(2);
    await expect(page.locator('#notifications_container [onerror]')).toHaveCount(0);
    await page.locator('#notifications_container a', { hasText: 'bad' }).click();
    // A check for a hidden box passes at once, so time is moved on first: a box that opened after
    // a short delay would be visible by then.
    await page.clock.runFor(300);
    await expect(page.locator('.app_overmodal_detail_AF_ex')).toBeHidden();
    // Covers both attempts of the first message, since the image would set the flag to 1 and the
    // link to 2.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();

    await page.locator('#notifications_container a', { hasText: 'ok' }).click();
    const box = page.locator('.app_overmodal_detail_AF_ex');
    await expect(box).toBeVisible();
    await expect(box).toHaveClass(/app_overmodal_detail_AF_ex_notif_mode/);
    await expect(box.locator('.app_overmodal_detail_AF_ex_title')).toHaveText('Conseil vidéo');
    // The relative link from the server has to be resolved against the site's own address before
    // it becomes the video's source.
    await expect(box.locator('video source')).toHaveAttribute('src', `${baseURL}/video/tip.mp4`);
    await expect(page).toHaveURL(/#app_page_notifications$/);
    await box.locator('.app_overmodal_detail_AF_ex_title').click();
    await expect(box).toBeHidden();
    // Closing takes the video element out of the box and does not just hide it, so nothing can go
    // on playing.
    await expect(box.locator('video')).toHaveCount(0);
  });
});

test.describe('push notifications through the phone shell', () => {
  // Init scripts run before the page's own scripts at each load, so the app finds the bridge in
  // place when it starts.
  test.beforeEach(async ({ page }) => {
    // a phone shell's bridge whose push service the test drives
    await page.addInitScript(() => {
      // One object shared by both sides: the app's call to `init` fills in the options and the
      // handlers, and the tests read the former and call the latter through `window.__push`.
      const push = { options: null as unknown, handlers: {} as Record<string, (data: unknown) => void> };
      (window as unknown as Win).__push = push;
      (window as unknown as { obvBridge: unknown }).obvBridge = {
        scheme: 'obvbridge:',
        storage: { get: () => null, set() {}, remove() {} },
        device: { on() {} },
        network: { online: () => true, on() {} },
        openUrl() {},
        push: {
          available: () => true,
          // Answers at once that permission is given, so the set-up can go on to `init` without a
          // prompt.
          hasPermission: (cb: (a: { isEnabled: boolean }) => void) => cb({ isEnabled: true }),
          init(options: unknown) {
            push.options = options;
            return {
              // Keeps one handler per event: a second registration for the same event replaces the
              // first.
              on(event: string, cb: (data: unknown) => void) {
                push.handlers[event] = cb;
              },
            };
          },
        },
      };
    });
  });

  /** What the shell does at its device ready, and its events. */
  const setUp = (page: Page) =>
    page.evaluate(() => (window as unknown as Win).app.isNotificationPluginIsOk!());
  // Plays the shell's part by calling the handler that the app registered. `setUp` must have run
  // before, as there is no handler otherwise and the call throws. Only the event's name and data
  // cross into the page, so the data has to be serialisable.
  const fire = (page: Page, event: string, data: unknown) =>
    page.evaluate(([e, d]) => (window as unknown as Win).__push.handlers[e as string]!(d), [
      event,
      data,
    ] as const);

  test('set-up with the settings, then a notification in the foreground', async ({ page, standin }) => {
    await loggedIn(page, standin);
    await setUp(page);
    // Compared whole, so the iOS switches have to be the strings 'true' and not booleans.
    expect(await page.evaluate(() => (window as unknown as Win).__push.options)).toEqual({
      android: { senderID: '000000000000' },
      ios: { alert: 'true', badge: 'true', sound: 'true' },
      browser: { pushServiceURL: 'https://push.obrenval.fr/push' },
    });
    await fire(page, 'registration', { registrationId: 'reg-e2e-1' });
    expect(await page.evaluate(() => (window as unknown as Win).global_var['registrationId_forPush'])).toBe(
      'reg-e2e-1',
    );

    const overlay = page.locator('.app_overmodal_read_fresh_notif');
    await fire(page, 'notification', { title: 'Nouveau', message: 'Votre programme est prêt' });
    await expect(overlay).toBeVisible();
    await expect(overlay).toContainText('souhaitez-vous la lire maintenant ?');
    // "Non": the page stays, the list and the badge are loaded again
    let since = await standin.mark();
    // Declining still refreshes the data: the request is expected although the login page stays in
    // view.
    await page.locator('#app_overmodal_read_fresh_notif_no').click();
    await expect(overlay).toBeHidden();
    await standin.waitForRequest({ action: 'last_fresh_notification', since });
    await expect(page.locator('#app_page_login')).toBeVisible();

    // a second notification, "Oui": the notification centre
    await fire(page, 'notification', { title: 'Encore', message: 'Deux' });
    // Sent while the question about the previous one is still open. A single "Oui" has to answer
    // both, and the list must then be loaded once, not once per notification.
    await fire(page, 'notification', { title: 'Et encore', message: 'Trois' });
    since = await standin.mark();
    await page.locator('#app_overmodal_read_fresh_notif_yes').click();
    await expect(page.locator('#app_page_notifications')).toBeVisible();
    await expect(page).toHaveURL(/#app_page_notifications$/);
    await expect(cards(page)).toHaveCount(4);
    // Waiting for the end of the loading comes before the count, so that the log is read once the
    // load is over.
    await expect(page.locator('.app_please_wait')).toBeHidden();
    expect(await standin.log({ action: 'last_fresh_notification', since })).toHaveLength(1);
    await expect(page.locator('#debug_console')).toContainText(
      'NOTIFICATION FC (forPUSH) : Encore Message: Deux',
    );
  });

  test('a notification in the background opens the notification centre', async ({ page, standin }) => {
    await loggedIn(page, standin);
    await setUp(page);
    // Puts the app in its paused state, the only difference from the foreground test. The same
    // event must then open the centre without asking.
    await page.evaluate(() => {
      (window as unknown as Win).global_var['app_paused'] = 1;
    });
    await fire(page, 'notification', { title: 'Nouveau', message: 'Hors de l’app' });
    await expect(page.locator('.app_overmodal_read_fresh_notif')).toBeHidden();
    await expect(page.locator('#app_page_notifications')).toBeVisible();
    await expect(cards(page)).toHaveCount(4);
    await expect(page.locator('.app_please_wait')).toBeHidden();
  });

  test('the device is recorded after login and removed at logout', async ({ page, standin }) => {
    // Taken without logging in, because the registration id has to arrive before the login here:
    // the recording that follows the login needs it.
    const m = await standin.member();
    await page.clock.install();
    await page.goto('index.html#app_page_login');
    // Makes the page count as the phone app. The recorded system is still 'Desktop', as the
    // browser is not a phone.
    await page.evaluate(() => {
      (window as unknown as Win).global_var['is_phone_app'] = true;
    });
    await setUp(page);
    await fire(page, 'registration', { registrationId: 'reg-e2e-2' });
    await page.locator('.b2b_or_b2c_already_in').click();
    await page.locator('#mem_login').fill(m.login);
    await page.locator('#mem_pass').fill(m.password);
    await page.locator('#login_from_rdv_page').click();
    // The longer limit spans more than one 5 s tick of the repetition mentioned below.
    const record = await standin.waitForRequest('record_device', { timeout: 15_000 });
    expect(record.raw).toEqual([
      ['id_member', String(m.id_member)],
      ['registrationId', 'reg-e2e-2'],
      ['os', 'Desktop'],
      ['action', 'record_device'],
    ]);
    await expect(page.locator('#debug_console')).toContainText('This device ID has been record.');
    expect((await standin.memberRecord(m.id_member)).data['devices']).toEqual(['reg-e2e-2']);

    await page.locator('#login_off_from_rdv_page').click();
    await standin.waitForRequest('login_off_from_rdv_page');
    const actions = (await standin.log()).map((e) => e.action);
    // The order matters: the device has to be removed before the session is closed, and nothing
    // may follow. If no removal was logged, `indexOf` gives -1, the slice keeps the last entry
    // alone, and the comparison fails.
    expect(actions.slice(actions.indexOf('unrecord_device'))).toEqual([
      'unrecord_device',
      'login_off_from_rdv_page',
    ]);
    expect((await standin.memberRecord(m.id_member)).data['devices']).toEqual([]);
    // the repetition ended with the "ok": a tick 5 s on sends nothing. A ping sent after that tick
    // reaches the stand-in behind anything the tick would have sent.
    await page.clock.runFor(5500);
    const since = await standin.mark();
    await page.evaluate(() => fetch('simple_ping.php', { method: 'POST', body: 'ping_code=1' }));
    await standin.waitForRequest({ path: '/simple_ping.php', since });
    // Counted over the whole test and not from the mark, so the one recording made after the login
    // is the one found.
    expect(await standin.log({ action: 'record_device' })).toHaveLength(1);
  });
});

test('the patient offer opens the booking page with the escaped and encoded credentials', async ({
  page,
  standin,
  baseURL,
}) => {
  const m = await loggedIn(page, standin, 'CLA');
  await openProfile(page);
  await page.locator('#how_become_vip').click();
  const offer = page.locator('.app_overmodal_devenir_vip');
  await expect(offer).toBeVisible();
  await expect(offer).toContainText('Programme sportif personnel');
  // The wait for the new tab starts before the click, as a tab opened before anyone listened would
  // be missed.
  const [popup] = await Promise.all([
    page.context().waitForEvent('page'),
    page.locator('#launch_online_booking_bis').click(),
  ]);
  await popup.waitForURL(/rdv/);
  // Goes through the text once, character by character, so the signs inside a replacement are not
  // replaced again: 'a+b' becomes 'a___.-_PLUS_-.___b'. Characters without an entry stay as they
  // are.
  const replaceEach = (text: string, map: Record<string, string>) =>
    [...text].map((c) => map[c] ?? c).join('');
  const login = replaceEach(m.login, { '+': '___.-_PLUS_-.___' });
  // The hash can hold all three signs that base64 adds to letters and digits, while in the login
  // only the plus is replaced.
  const hash = replaceEach(m.pass_hash, {
    '+': '___.-_PLUS_-.___',
    '=': '___.-_EQUAL_-.___',
    '/': '___.-_SLASH_-.___',
  });
  expect(popup.url()).toBe(`${baseURL}/?rdv&l=${encodeURIComponent(login)}&p=${encodeURIComponent(hash)}`);
  // A second check that does not depend on the helper above: after `p=` no raw '=', '/' or '+' may
  // be left, as these could be read differently in a query.
  expect(popup.url()).not.toMatch(/p=.*[=/+]/);
  await expect(offer).toBeVisible();
  await popup.close();
});

test('a patient member taps "Devenir VIP ?" and nothing opens', async ({ page, standin }) => {
  await page.clock.install();
  await loggedIn(page, standin, 'VIP');
  await openProfile(page);
  // Forced, so that the click is sent even if the entry would not pass the usual checks for a
  // clickable element.
  await page.locator('#how_become_vip').click({ force: true });
  // Lets a delayed opening happen first, since the check for a hidden box would otherwise pass too
  // early.
  await page.clock.runFor(300);
  await expect(page.locator('.app_overmodal_devenir_vip')).toBeHidden();
});

test.describe('follow-up expiry notice', () => {
  /** Replaces the member record with one at the given level, through a scripted silent refresh. */
  async function atLevel(
    page: Page,
    standin: Standin,
    m: FreshMember,
    level: string,
    warning: unknown = '0',
  ) {
    const { record } = await standin.memberRecord(m.id_member);
    // The level and the warning come after the spread record, so they win over the member's real
    // values. The script has to be set before the refresh below asks for it.
    await standin.script({
      path: '/ajax_login.php',
      action: 'auto_login_from_rdv_page',
      reply: {
        status: 'ok',
        ...record,
        login_posted: m.login,
        pass_hash: m.pass_hash,
        member_access_expiration_level: level,
        member_access_expiration_warning: warning,
      },
    });
    // The promise settles when the app reports its refresh as finished, and `evaluate` waits for
    // it. When this helper returns, the page already works with the new level.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const pending = (window as unknown as Win).app.getFreshUserData!() as {
            wait(cb: () => void): void;
          };
          pending.wait(resolve);
        }),
    );
  }

  // Runs the app's check and returns its answer. As the tests below show, that is the level for a
  // member concerned, 0 once the wish for silence is saved at level 2, and still 5 at level 5 with
  // the notice silenced.
  const check = (page: Page) =>
    page.evaluate(() => (window as unknown as Win).app.check_control_access_warning!() as number);

  // Days since the last consultation and days left, which add up to 75 in each row: 60 and 15 for
  // level 2. At 75 the suspension of level 5 begins.
  for (const [level, since, left] of [
    ['1', '50', '25'],
    ['2', '60', '15'],
    ['3', '65', '10'],
    ['4', '70', '5'],
  ] as const) {
    test(`level ${level} warns with ${since} and ${left} days`, async ({ page, standin }) => {
      const m = await loggedIn(page, standin);
      await atLevel(page, standin, m, level);
      expect(await check(page)).toBe(Number(level));
      const notice = page.locator('.app_overmodal_control_access_warning');
      await expect(notice).toBeVisible();
      await expect(notice.locator('.control_access_warning_last_consult')).toHaveText(since);
      await expect(notice.locator('.control_access_warning_suspended')).toHaveText(left);
      await expect(notice.locator('.member_first_name')).not.toBeEmpty();
      // The saving of the wish is tried at one level only. The other three end here.
      if (level !== '2') return;
      // the box ticked: the wish is saved and the notice stops at once
      await page.locator('#member_control_access_warning_checkbox').check();
      await notice.locator('.fake_btn.overmodal_control_access_warning_close').click();
      await expect(notice).toBeHidden();
      const save = await standin.waitForRequest('update_member_control_access_warning_checkbox');
      expect(save.raw).toEqual([
        ['id_member', String(m.id_member)],
        ['member_access_expiration_warning', '1'],
        ['action', 'update_member_control_access_warning_checkbox'],
      ]);
      // Polled, because seeing the request does not mean that the page has handled the reply. The
      // wish goes out as the text '1' and is kept as the number 1.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as Win).global_var['userData']))
        .toMatchObject({ member_access_expiration_warning: 1 });
      expect(await check(page)).toBe(0);
      // The server must keep the wish as well, or the next refresh of the member's data would
      // bring the notice back.
      expect((await standin.memberRecord(m.id_member)).record['member_access_expiration_warning']).toBe(1);
    });
  }

  test('level 5 suspends, with its appointments button only', async ({ page, standin }) => {
    const m = await loggedIn(page, standin);
    await atLevel(page, standin, m, '5');
    expect(await check(page)).toBe(5);
    const notice = page.locator('.app_overmodal_control_access_warning_end');
    await expect(notice).toBeVisible();
    await expect(notice.locator('.control_access_warning_last_consult')).toHaveText('75');
    await expect(notice).toContainText("l'accès à votre programme alimentaire est suspendu.");
    // Unlike the warnings of the lower levels, this notice offers no box to silence it.
    await expect(notice.locator('input[type=checkbox]')).toHaveCount(0);
    await expect(notice.locator('.fake_btn')).toHaveCount(1);
  });

  test('level 5 with the notice silenced shows nothing, and the block holds', async ({ page, standin }) => {
    await page.clock.install();
    const m = await loggedIn(page, standin);
    await atLevel(page, standin, m, '5', 1);
    // The silence acts on the notice and not on the answer: the check still returns 5, where level
    // 2 came down to 0, so callers can go on blocking the access.
    expect(await check(page)).toBe(5);
    // past the 1.5 s after which a notice due would show
    await page.clock.runFor(1800);
    await expect(page.locator('.app_overmodal_control_access_warning_end')).toBeHidden();
  });
});
