// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../app';
import { ok } from '../platform/http';
import { gv } from '../shell/runtime';
import { STORAGE_KEY } from './credentials';
import { setLoginPageState } from './login-page';
import {
  debugRows,
  LOGIN,
  MEMBER,
  messageText,
  PASS_HASH,
  PASSWORD,
  type SessionWorld,
  sessionWorld,
  shown,
  tap,
  typeInto,
} from './test-fixture';

/**
 * Not a constant, because tests that need another edition or stored credentials build a second
 * world over the one from beforeEach.
 */
let world: SessionWorld;
const row = () => document.querySelector('.member_first_and_last_name')?.textContent;
const opacity = (id: string) => document.getElementById(id)?.style.opacity;

/**
 * Moving the clock by 0 ms lets the reply's promises settle without reaching the page's timed
 * step. On return the reply has been handled, while the boxes still stand as they did before the
 * tap.
 */
async function loginFromForm(login = LOGIN, pass = PASSWORD) {
  typeInto('mem_login', login);
  typeInto('mem_pass', pass);
  tap('login_from_rdv_page');
  await vi.advanceTimersByTimeAsync(0);
}

// The fake clock comes first, so that timers started while the world is set up are under the
// test's control as well.
beforeEach(() => {
  vi.useFakeTimers();
  world = sessionWorld();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the login page', () => {
  it('moves between the two-choice box and the login box with fades', async () => {
    document.querySelector<HTMLElement>('.b2b_or_b2c_already_in')?.click();
    // The box is still shown right after the click, because swapBoxes first fades it out and
    // brings in the other one only from the completion of that fade.
    expect(shown('#b2b_or_b2c_container')).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    expect(shown('#b2b_or_b2c_container')).toBe(false);
    expect(shown('#login_box')).toBe(true);
    tap('back_to_login_choice');
    // 600 ms cover both halves of the swap, 300 ms out and then 300 ms in.
    await vi.advanceTimersByTimeAsync(600);
    expect(shown('#login_box')).toBe(false);
    expect(shown('#b2b_or_b2c_container')).toBe(true);
    expect(debugRows()).toEqual(
      expect.arrayContaining(['Already in selected', 'Already in screen, back push']),
    );
  });

  it('bound twice, one tap still sends one login', async () => {
    // Each call has to replace the handlers of the one before. If they added up, the single tap
    // below would put more than one action on the server's list.
    app.loginToOvb();
    app.loginToOvb();
    typeInto('mem_login', LOGIN);
    typeInto('mem_pass', PASSWORD);
    tap('login_from_rdv_page');
    await vi.advanceTimersByTimeAsync(0);
    expect(world.server.actions()).toEqual(['login_from_rdv_page']);
  });

  it('opens the account page 300 ms after a tap on the newcomer icon, and its texts do nothing', async () => {
    // Only the icon is a button. The wait after this click on the title is as long as the icon's
    // own delay, so a page change it had started would show by then.
    document.querySelector<HTMLElement>('.b2b_or_b2c_newbie .b2b_or_b2c_title')?.click();
    await vi.advanceTimersByTimeAsync(300);
    expect(world.pages.current()).toBe('app_page_home');
    document.querySelector<HTMLElement>('.b2b_or_b2c_newbie_ico')?.click();
    // 299 ms and then 1 more pin the delay from both sides: nothing early, and the change exactly
    // at 300.
    await vi.advanceTimersByTimeAsync(299);
    expect(world.pages.current()).toBe('app_page_home');
    await vi.advanceTimersByTimeAsync(1);
    expect(world.pages.changes.at(-1)).toEqual({ pageId: 'app_page_create_account', history: true });
  });
});

it('index_old, without the account page: the login page offers no account creation', async () => {
  // Replaces the world of beforeEach, as the markup depends on the edition: without account
  // creation in its navigation, newcomerChoice returns empty markup and the choice box keeps the
  // single entry for existing accounts.
  world = sessionWorld({ edition: 'index_old' });
  expect(document.querySelector('.b2b_or_b2c_newbie')).toBeNull();
  expect(document.getElementById('b2b_or_b2c_container')?.textContent).not.toContain('Créer votre compte');
  document.querySelector<HTMLElement>('.b2b_or_b2c_already_in')?.click();
  await vi.advanceTimersByTimeAsync(300);
  expect(shown('#login_box')).toBe(true);
});

describe('the login from the form', () => {
  // The page starts on the two-choice box with the login box hidden. This sets the form state at
  // once, without a fade that would use up time on the clock.
  beforeEach(() => setLoginPageState('form'));

  it('sends the typed texts, keeps the server hash, fills the record and draws the member row', async () => {
    // a day picked before: the new record holds no week, the pages start on today again
    gv().current_day = '2024-03-24';
    await loginFromForm();
    expect(gv().current_day).toBe(0);
    expect(world.server.calls[0]?.url).toBe('http://server.test/ajax_login.php');
    // The password goes out as typed; the hash is known only from the reply. The comparison is
    // exact, so an added, missing or reordered field fails here.
    expect(world.server.calls[0]?.fields).toEqual([
      ['mem_login', LOGIN],
      ['mem_pass', PASSWORD],
      ['action', 'login_from_rdv_page'],
    ]);
    // What is kept is the hash, not the typed password, and the copy in memory must match the
    // stored JSON, key order included.
    expect(gv().localSotrageData.userData).toEqual({ login: LOGIN, pass: PASS_HASH });
    expect(world.storage.data.get(STORAGE_KEY)).toBe(JSON.stringify({ login: LOGIN, pass: PASS_HASH }));
    expect(gv().userData).toMatchObject({ status: 'ok', ...MEMBER, pass_hash: PASS_HASH });
    expect(row()).toBe('Élodie Fontaine VIP Tableau de bord');
    expect(debugRows()).toEqual(
      expect.arrayContaining(['Login request success.', 'LocalStorage updated with Login + Hash']),
    );
  });

  it('closes the spinner 1 s after the reply, then fades the login box out and the success box in', async () => {
    await loginFromForm();
    expect(shown('.app_please_wait')).toBe(true);
    // 999 ms is the last moment before the page's step, which waits STEP_DELAY_MS (1000) after the
    // reply; until then the form stays.
    await vi.advanceTimersByTimeAsync(999);
    expect(shown('#login_box')).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    // The choice box and the link go at once when the step runs, while the login box takes 300 ms
    // to fade.
    expect(shown('#b2b_or_b2c_container')).toBe(false);
    expect(shown('#passwordforgotten_link')).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    expect(shown('#login_box')).toBe(false);
    expect(shown('#login_box_sucess')).toBe(true);
    // The end of the second fade, 1000 + 300 + 300 = 1600 ms after the reply. An empty inline
    // opacity shows that the finished fade cleaned up after itself.
    await vi.advanceTimersByTimeAsync(300);
    expect(shown('.app_please_wait')).toBe(false);
    expect(opacity('login_box_sucess')).toBe('');
    expect(document.querySelector('#login_box_sucess .member_first_name')?.textContent).toBe('Élodie');
  });

  it('leaves the stored credentials alone when the reply lacks the hash', async () => {
    // The new world starts with another login already stored, and its page is back in its first
    // state, hence the second call for the form.
    world = sessionWorld({ stored: { login: 'before@exemple.fr', pass: 'before-hash' } });
    setLoginPageState('form');
    // A successful reply with the member and the posted login, but no pass_hash. The member is
    // still logged in, as the last line checks, yet the older pair must survive whole instead of
    // being half overwritten.
    world.server.script('login_from_rdv_page', ok({ status: 'ok', ...MEMBER, login_posted: LOGIN }));
    await loginFromForm();
    expect(gv().localSotrageData.userData).toEqual({ login: 'before@exemple.fr', pass: 'before-hash' });
    expect(world.storage.data.get(STORAGE_KEY)).toBe('{"login":"before@exemple.fr","pass":"before-hash"}');
    expect(gv().userData['id_member']).toBe(MEMBER.id_member);
  });

  // The first entry of each row only completes the test's title; login, password and expected text
  // follow.
  it.each([
    ['an empty field', '', PASSWORD, 'Merci de remplir les 2 champs obligatoires email et mot de passe'],
    ['a wrong password', LOGIN, 'wrong', "Nous n'avons trouvé aucun compte correspondant"],
  ])(
    'refused for %s, shows its message 1 s after the reply and keeps nothing',
    async (_c, login, pass, text) => {
      await loginFromForm(login, pass);
      await vi.advanceTimersByTimeAsync(999);
      expect(shown('.app_overmodal_msg')).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(shown('.app_overmodal_msg')).toBe(true);
      expect(messageText()).toContain(text);
      expect(gv().userData).toEqual({});
      expect(gv().localSotrageData).toEqual({});
      expect(world.storage.data.has(STORAGE_KEY)).toBe(false);
      expect(shown('#login_box')).toBe(true);
    },
  );

  it('the wrong-password message links to the password-forgotten page', async () => {
    await loginFromForm(LOGIN, 'wrong');
    await vi.advanceTimersByTimeAsync(1000);
    document.querySelector<HTMLElement>('#app_overmodal_msg_container .login_msg_passwordforgotten')?.click();
    expect(world.browser.opened).toEqual(['http://server.test/index.php?passwordforgotten']);
  });

  it('an unknown refusal, an expired status included, leaves the spinner and starts no recovery', async () => {
    // The wait of 5000 ms goes well past the 1 s after which known refusals show their message, so
    // a late message or an automatic login would be caught. The action list holds the one login
    // alone.
    world.server.script('login_from_rdv_page', ok({ status: 'nok' }));
    await loginFromForm();
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown('.app_please_wait')).toBe(true);
    expect(shown('.app_overmodal_msg')).toBe(false);
    expect(world.server.actions()).toEqual(['login_from_rdv_page']);
  });

  it('offline sends nothing and shows "Problème de connexion" after 500 ms', async () => {
    // A connection of 0 means offline. The login then fails on the device itself, after 500 ms
    // rather than the second that follows a reply, and the server sees no call.
    gv().connection = 0;
    await loginFromForm();
    await vi.advanceTimersByTimeAsync(499);
    expect(shown('.app_overmodal_server_error_404')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown('.app_overmodal_server_error_404')).toBe(true);
    expect(world.server.calls).toHaveLength(0);
  });
});

describe('logout', () => {
  beforeEach(() => setLoginPageState('form'));

  it('ends the session and forgets the member everywhere on the device', async () => {
    await loginFromForm();
    // Lets the login's step and both fades end (1000 + 300 + 300 ms), so the logout starts from a
    // page at rest.
    await vi.advanceTimersByTimeAsync(1600);
    tap('login_off_from_rdv_page');
    await vi.advanceTimersByTimeAsync(0);
    expect(world.server.calls.at(-1)?.fields).toEqual([['action', 'login_off_from_rdv_page']]);
    expect(gv().userData).toEqual({});
    expect(gv().localSotrageData).toEqual({});
    expect(world.storage.data.has(STORAGE_KEY)).toBe(false);
    // The logout empties the password but leaves the login in its field, so a member coming back
    // types only the password.
    expect((document.getElementById('mem_pass') as HTMLInputElement).value).toBe('');
    expect((document.getElementById('mem_login') as HTMLInputElement).value).toBe(LOGIN);
    expect(debugRows()).toEqual(
      expect.arrayContaining(['Login OFF request success.', 'LocalStorage Clear.']),
    );

    // At 1000 ms the success box only starts to fade. The row keeps the member's name until that
    // fade ends, because fadeToLoginForm resets it in the completion, together with the fade-in of
    // the form.
    await vi.advanceTimersByTimeAsync(1000);
    expect(row()).toContain('Élodie');
    await vi.advanceTimersByTimeAsync(300);
    expect(shown('#login_box_sucess')).toBe(false);
    expect(row()).toBe('Connectez-vous');
    expect(document.querySelector('#login_box_sucess .member_first_name')?.textContent).toBe('');
    await vi.advanceTimersByTimeAsync(300);
    expect(shown('#login_box')).toBe(true);
    expect(shown('#passwordforgotten_link')).toBe(true);
    expect(shown('.app_please_wait')).toBe(false);

    // nothing can log the member in again during the run
    app.forceReloginToObv('');
    app.autoLoginToObv(0, 0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(world.server.actions().filter((a) => a === 'auto_login_from_rdv_page')).toHaveLength(0);
  });

  it('offline, changes nothing', async () => {
    await loginFromForm();
    // The connection drops after the login, so there is a member to lose. Record, stored pair and
    // row must all stay, since the device forgets the member only once the server has confirmed
    // the logout.
    gv().connection = 0;
    tap('login_off_from_rdv_page');
    await vi.advanceTimersByTimeAsync(2000);
    expect(shown('.app_overmodal_server_error_404')).toBe(true);
    expect(gv().localSotrageData.userData).toEqual({ login: LOGIN, pass: PASS_HASH });
    expect(gv().userData['id_member']).toBe(MEMBER.id_member);
    expect(row()).toContain('Élodie');
  });

  it('after an expired session, logs in again and then logs out', async () => {
    await loginFromForm();
    // The server drops its session while the device still believes in it. The first logout is
    // therefore refused, the recovery logs in with the stored pair and the logout is sent again,
    // which gives the four actions below in that order. The stored pair has to last until the
    // second logout succeeds.
    world.server.session = false;
    tap('login_off_from_rdv_page');
    await vi.advanceTimersByTimeAsync(5000);
    expect(world.server.actions()).toEqual([
      'login_from_rdv_page',
      'login_off_from_rdv_page',
      'auto_login_from_rdv_page',
      'login_off_from_rdv_page',
    ]);
    expect(gv().userData).toEqual({});
    expect(world.storage.data.has(STORAGE_KEY)).toBe(false);
    expect(row()).toBe('Connectez-vous');
  });

  it("a login right after a logout never gets the logout's guest row over it", async () => {
    await loginFromForm();
    // The steps overlap on purpose. The login's step is due at 1000 ms, but the logout at 500
    // cancels it and sets its own for about 1500; the new login at 800 cancels that one in turn.
    // The guest text would otherwise land on the row of the new member.
    await vi.advanceTimersByTimeAsync(500);
    app.loginOff();
    await vi.advanceTimersByTimeAsync(300);
    // Only the password is typed again, as the logout has emptied that field and kept the login.
    typeInto('mem_pass', PASSWORD);
    app.login_from_rdv_page();
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(row()).toBe('Élodie Fontaine VIP Tableau de bord');
    expect(document.querySelector('#login_box_sucess .member_first_name')?.textContent).toBe('Élodie');
    expect(shown('#login_box_sucess')).toBe(true);
    expect(shown('#login_box')).toBe(false);
    expect(gv().localSotrageData.userData).toEqual({ login: LOGIN, pass: PASS_HASH });
  });
});

describe('the logs', () => {
  it('hold neither the typed password, the hash nor the stored login', async () => {
    gv().show_console_log = 1;
    // The plus sign and the ampersand change under URL encoding, so this password has two distinct
    // forms to look for, plain and encoded as in a request body.
    await loginFromForm(LOGIN, 'Wrong+pass&1');
    await vi.advanceTimersByTimeAsync(1000);
    await loginFromForm();
    await vi.advanceTimersByTimeAsync(1600);
    // Ending the session makes the logout go through the automatic login, which sends the stored
    // pair. The check of the actions proves that this road ran and its logs are among those
    // searched.
    world.server.session = false;
    app.loginOff();
    await vi.advanceTimersByTimeAsync(5000);
    expect(world.server.actions()).toContain('auto_login_from_rdv_page');

    const rows = debugRows().join('\n');
    // Each logged value is turned into JSON, so a secret deep inside a logged object is found too.
    const consoleText = world.console.lines.map((line) => JSON.stringify(line.values)).join('\n');
    for (const secret of [PASSWORD, 'Wrong+pass&1', PASS_HASH, LOGIN]) {
      for (const form of [secret, encodeURIComponent(secret)]) {
        expect(rows).not.toContain(form);
        expect(consoleText).not.toContain(form);
      }
    }
    // Guards against an empty pass: the member's first name is in the console text, so logging was
    // on and the searches above had something to search.
    expect(consoleText).toContain('Élodie');
  });
});
