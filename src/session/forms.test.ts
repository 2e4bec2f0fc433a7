// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EDITIONS } from '../editions/edition';
import { failure, type HttpResult, ok } from '../platform/http';
import { forgetMemberEverywhere } from '../shell/forget';
import { Pending } from '../shell/pending';
import { gv, runtime } from '../shell/runtime';
import { create_user_profile_from_app, TERMS_NOT_ACCEPTED } from './account-creation';
import { accountPageMarkup } from './account-page';
import { STORAGE_KEY } from './credentials';
import { sessionOverlays } from './overlays';
import { pass_validation, pass_verif_validation } from './password-lines';
import { swap_password_pair } from './password-pairs';
import { profilePageMarkup } from './profile-form';
import { choose_avatar, update_user_profile_from_app } from './profile-save';
import {
  LOGIN,
  MEMBER,
  messageText,
  PASS_HASH,
  type SessionWorld,
  sessionWorld,
  shown,
  typeInto,
} from './test-fixture';

const PASSWORD_MESSAGES = EDITIONS.index.session.passwordTexts;

let world: SessionWorld;

beforeEach(() => {
  // The clock is faked before the world is built, so any timer set from here on, even during the
  // setup, moves only when a test advances it.
  vi.useFakeTimers();
  // Both forms stand in the same document for every test. That is what lets a test show that a
  // handler given an id of one form leaves the other form's inputs and lines alone.
  world = sessionWorld({
    extraMarkup: `${profilePageMarkup()}${accountPageMarkup()}`,
    overlays: sessionOverlays,
  });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Throws when the id is missing, while the two readers below give undefined, so a mistyped id
 * shows up differently depending on the helper.
 */
const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
const html = (id: string) => document.getElementById(id)?.innerHTML;
const text = (id: string) => document.getElementById(id)?.textContent;
/**
 * The value must be exactly one of the options: a select given an unknown value ends up with
 * nothing chosen. Birth values carry no zeros, so March is '3' and not '03'.
 */
const choose = (id: string, v: string) => {
  (document.getElementById(id) as HTMLSelectElement).value = v;
};
/**
 * Calls are picked by their posted action field and stay in sending order, so index 0 is the first
 * request of that kind.
 */
const sent = (action: string) =>
  world.server.calls.filter((c) => c.fields.some(([k, v]) => k === 'action' && v === action));
/**
 * An absent key gives null, because the fallback text is itself parsed as JSON.
 */
const storedRecord = () => JSON.parse(world.storage.data.get(STORAGE_KEY) ?? 'null');

describe('the password lines', () => {
  // Each row names the typed input, the line it writes, the repeat input of the same form and the
  // repeat's line. The first two rows differ only in the input, since a masked input and its clear
  // twin share one line.
  it.each([
    ['member_pass', 'comment_pass_validation', 'member_pass_verif', 'comment_pass_verif_validation'],
    ['member_pass_clear', 'comment_pass_validation', 'member_pass_verif', 'comment_pass_verif_validation'],
    [
      'NEW_ACC_member_pass_clear',
      'NEW_ACC_comment_pass_validation',
      'NEW_ACC_member_pass_verif',
      'NEW_ACC_comment_pass_verif_validation',
    ],
  ])(
    'typing in %s writes its line and empties the repeat of its own form',
    (target, line, verif, verifLine) => {
      // Both twins of the repeat and its line are filled beforehand; otherwise the check that they
      // were emptied would pass without anything having happened.
      typeInto(verif, 'Old1repeat');
      typeInto(`${verif}_clear`, 'Old1repeat');
      document.getElementById(verifLine)!.innerHTML = 'confirmed';
      // Mode 0 writes the line and returns nothing. The empty text counts as too short rather than
      // as no input.
      expect(pass_validation('', 0, target)).toBeUndefined();
      expect(text(line)).toBe(PASSWORD_MESSAGES.tooShort);
      expect(html(line)).toContain('class="red"');
      expect([value(verif), value(`${verif}_clear`), text(verifLine)]).toEqual(['', '', '\u00a0']);
    },
  );

  it('another target writes nothing; silent mode only answers', () => {
    // The password meets the rules, so the line stays empty only because the target is unknown,
    // not because there was nothing to say.
    expect(pass_validation('Abcdefg1', 0, 'mem_pass')).toBeUndefined();
    expect(text('comment_pass_validation')).toBe('');
    // Mode 1 returns an array whose first item is the verdict and leaves the line untouched, which
    // lets a caller check a password without showing anything.
    expect(pass_validation('Abcdefg1', 1, 'member_pass')?.[0]).toBe(true);
    expect(text('comment_pass_validation')).toBe('');
  });

  it('the repeat is compared with the masked input of its form, blank while that is empty', () => {
    // member_pass is still empty here, so the repeat line is blank instead of announcing a
    // difference.
    pass_verif_validation('Abcdefg1', 0, 'member_pass_verif_clear');
    expect(text('comment_pass_verif_validation')).toBe('\u00a0');
    typeInto('member_pass', 'Abcdefg1');
    // The clear twin gets another text on purpose: the repeat can only be found equal if the
    // comparison reads the masked input.
    typeInto('member_pass_clear', 'Different1');
    pass_verif_validation('Abcdefg1', 0, 'member_pass_verif_clear');
    expect(text('comment_pass_verif_validation')).toBe(PASSWORD_MESSAGES.repeatEqual);
    // the account form compares with its own password
    expect(pass_verif_validation('Abcdefg1', 1, 'NEW_ACC_member_pass_verif')?.[0]).toBe(false);
  });

  it('the eye swaps the masked input and its clear twin, copying nothing', () => {
    typeInto('NEW_ACC_member_pass', 'Secret1x');
    const eye = document.getElementById('NEW_ACC_member_pass_toggle_clear')!;
    // The return value tells which input is now showing: true for the clear twin, false once the
    // masked one is back. The eye's class follows the same state.
    expect(swap_password_pair('NEW_ACC_member_pass')).toBe(true);
    expect([shown('#NEW_ACC_member_pass'), shown('#NEW_ACC_member_pass_clear')]).toEqual([false, true]);
    expect(eye.className).toBe('fake_btn_view_off');
    expect(value('NEW_ACC_member_pass_clear')).toBe('');
    expect(swap_password_pair('NEW_ACC_member_pass')).toBe(false);
    expect([shown('#NEW_ACC_member_pass'), shown('#NEW_ACC_member_pass_clear')]).toEqual([true, false]);
    expect(eye.className).toBe('fake_btn_view');
  });
});

describe('the avatar choice', () => {
  it('marks one tile and shows its avatar in the menu at once, telling the server nothing', () => {
    const icon = document.querySelector('.global_menu_ico_home')!;
    // The menu icon starts with an avatar class so that the later check proves the old class is
    // removed and not merely joined by the new one.
    icon.classList.add('profile_woman_20_40');
    const tiles = document.querySelectorAll<HTMLElement>('.app_global_menu_row_ico_maxi');
    expect(tiles).toHaveLength(20);
    // Two choices in a row show that the second takes the mark away from the first.
    choose_avatar(tiles[3]!);
    choose_avatar(tiles[14]!);
    expect(document.querySelectorAll('.profile_avatar_selected')).toHaveLength(1);
    expect(tiles[14]?.classList).toContain('profile_animal_c');
    expect([...icon.classList].filter((c) => c.startsWith('profile_'))).toEqual(['profile_animal_c']);
    expect(world.server.calls).toHaveLength(0);
  });
});

function fillProfile() {
  gv().userData = { status: 'ok', ...MEMBER, member_avatar: 'profile_man_0_20' };
  // The credentials live in two places, in memory and as JSON in storage. Both start out equal so
  // that a test can see whether a save changed them.
  gv().localSotrageData.userData = { login: LOGIN, pass: PASS_HASH };
  world.storage.set(STORAGE_KEY, JSON.stringify({ login: LOGIN, pass: PASS_HASH }));
  world.server.session = true;
  choose('member_label', 'MR');
  // The trailing space here and the leading space in the e-mail are deliberate: the save is
  // expected to send both exactly as typed.
  typeInto('member_nom', 'Fontaine ');
  typeInto('member_prenom', 'Élo');
  choose('member_birth_y', '1980');
  choose('member_birth_m', '3');
  choose('member_birth_d', '5');
  typeInto('member_gsm', '0485123456');
  typeInto('member_tel', '');
  typeInto('member_email', ' Elo@Exemple.fr');
}

describe('the profile save', () => {
  // Runs after the outer beforeEach, so the world and its form already exist when the inputs are
  // filled.
  beforeEach(fillProfile);

  it('sends the whole form; without a new password "NOP", whatever the repeat holds', async () => {
    // Only the repeat is filled. With member_pass empty the repeat is not compared at all, and the
    // password field goes out as 'NOP'.
    typeInto('member_pass_verif', 'only here');
    choose_avatar(document.querySelectorAll<HTMLElement>('.app_global_menu_row_ico_maxi')[14]!);
    world.server.script(
      'update_user_profile_from_app',
      ok({ status: 'ok', data: { status: 'saved', email_clean: 'elo@exemple.fr' } }),
    );
    update_user_profile_from_app();
    // Advancing by zero lets the pending promises settle, so the reply is handled while the 300 ms
    // delays have not yet begun to run out.
    await vi.advanceTimersByTimeAsync(0);
    // The comparison covers the order of the fields as well as their values. The choices '1980',
    // '3' and '5' become 1980-03-05, and the avatar is that of the tile just chosen, not the one
    // in the member record.
    expect(sent('update_user_profile_from_app')[0]?.fields).toEqual([
      ['id_member', MEMBER.id_member],
      ['member_label', 'MR'],
      ['member_nom', 'Fontaine '],
      ['member_prenom', 'Élo'],
      ['member_birth', '1980-03-05'],
      ['member_gsm', '0485123456'],
      ['member_tel', ''],
      ['member_email', ' Elo@Exemple.fr'],
      ['member_pass', 'NOP'],
      ['member_avatar', 'profile_animal_c'],
      ['action', 'update_user_profile_from_app'],
    ]);
    // The login becomes the server's email_clean, not the typed text. This reply has no pass_hash,
    // so the stored hash stays as it was.
    expect(storedRecord()).toEqual({ login: 'elo@exemple.fr', pass: PASS_HASH });
    expect(gv().userData['member_gender']).toBe(1);
    expect(document.querySelector('.member_first_and_last_name')?.textContent).toBe(
      'Élo Fontaine  VIP Tableau de bord',
    );
    // the names of the record change only with the next login
    expect(gv().userData['member_prenom']).toBe(MEMBER.member_prenom);
    // The spinner outlasts the reply and is gone 500 ms later. After a success the backdrop goes
    // too, whereas a refusal keeps it under the message.
    expect(shown('.app_please_wait')).toBe(true);
    await vi.advanceTimersByTimeAsync(300 + 200);
    expect(shown('.app_please_wait')).toBe(false);
    expect(shown('.app_modal')).toBe(false);
  });

  it('a new password that passes both rules is sent, and the new hash is kept', async () => {
    typeInto('member_pass', 'Nouveau9x');
    typeInto('member_pass_verif', 'Nouveau9x');
    world.server.script(
      'update_user_profile_from_app',
      ok({ status: 'ok', data: { status: 'saved', email_clean: LOGIN, pass_hash: 'New+Hash/==' } }),
    );
    update_user_profile_from_app();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent('update_user_profile_from_app')[0]?.fields).toContainEqual(['member_pass', 'Nouveau9x']);
    // A pass_hash in the reply replaces the old one in storage and in memory alike, with its +, /
    // and = characters unchanged.
    expect(storedRecord()).toEqual({ login: LOGIN, pass: 'New+Hash/==' });
    expect(gv().localSotrageData.userData).toEqual({ login: LOGIN, pass: 'New+Hash/==' });
  });

  // Each case spoils one thing in a form that is otherwise complete. 'Abcdefgh' has a capital and
  // is as long as the accepted 'Abcdefg1', so only the digit rule can refuse it.
  it.each([
    [
      'the names and e-mail empty',
      () => {
        for (const id of ['member_nom', 'member_email']) typeInto(id, '');
      },
      'Ce formulaire est incomplet, champs manquant(s) : Nom, Email.',
    ],
    ['a password without a digit', () => typeInto('member_pass', 'Abcdefgh'), PASSWORD_MESSAGES.noDigit],
    [
      'a repeat that differs',
      () => {
        // Each text would pass the rules by itself; the refusal can only come from comparing the
        // two.
        typeInto('member_pass', 'Abcdefg1');
        typeInto('member_pass_verif', 'Abcdefg2');
      },
      PASSWORD_MESSAGES.repeatDiffers,
    ],
  ])(
    'with %s: nothing is sent, the message after 300 ms over the backdrop',
    async (_case, prepare, message) => {
      prepare();
      update_user_profile_from_app();
      // At 299 ms the message must still be hidden. The next 201 ms bring the total to 500, enough
      // for the message to show and the spinner to close.
      await vi.advanceTimersByTimeAsync(299);
      expect(shown('.app_overmodal_msg')).toBe(false);
      await vi.advanceTimersByTimeAsync(201);
      expect(messageText()).toBe(message);
      expect(shown('.app_please_wait')).toBe(false);
      expect(shown('.app_modal')).toBe(true);
      expect(world.server.calls).toHaveLength(0);
    },
  );

  // The first reply is a successful exchange whose inner status is 'error', so its res text is
  // shown after 300 ms. The second never succeeds as an exchange, and its message, built from the
  // save's label and the HTTP status, is expected by 1000 ms.
  it.each([
    [
      'refused by the server: its message',
      ok({ status: 'ok', data: { status: 'error', res: 'Adresse déjà prise' } }),
      300,
      'Adresse déjà prise',
    ],
    [
      'a failed exchange: its message after the error overlay',
      failure('http', 503),
      1000,
      'Error during ajax call [UPDATE_PROFIL - 503]',
    ],
  ] as Array<[string, HttpResult, number, string]>)(
    '%s; the credentials stay',
    async (_case, reply, delay, message) => {
      world.server.script('update_user_profile_from_app', reply);
      update_user_profile_from_app();
      await vi.advanceTimersByTimeAsync(delay);
      expect(messageText()).toBe(message);
      expect(storedRecord()).toEqual({ login: LOGIN, pass: PASS_HASH });
    },
  );

  it('a success that arrives after a logout stores nothing', async () => {
    // The reply carries both a new address and a new hash, so anything stored after the logout
    // would be noticed.
    world.server.script(
      'update_user_profile_from_app',
      ok({ status: 'ok', data: { status: 'saved', email_clean: 'elo@exemple.fr', pass_hash: 'X/Y==' } }),
    );
    update_user_profile_from_app();
    // The logout follows the save with no await between them, so the member is already forgotten
    // when the reply is handled.
    forgetMemberEverywhere();
    world.storage.remove(STORAGE_KEY);
    gv().localSotrageData = {};
    await vi.advanceTimersByTimeAsync(0);
    expect(world.storage.data.has(STORAGE_KEY)).toBe(false);
    expect(gv().localSotrageData.userData).toBeUndefined();
  });
});

/**
 * The birth choices are left alone, which is why the creation is expected to send the default
 * date, 2016-01-01.
 */
function fillAccount() {
  choose('NEW_ACC_member_label', 'MME');
  typeInto('NEW_ACC_member_nom', 'Girard');
  typeInto('NEW_ACC_member_prenom', 'Camille');
  typeInto('NEW_ACC_member_email', 'camille@exemple.fr');
  typeInto('NEW_ACC_member_gsm', '0611');
  typeInto('NEW_ACC_member_pass', 'Camille2024');
  typeInto('NEW_ACC_member_pass_verif', 'Camille2024');
  (document.getElementById('member_accept_condition') as HTMLInputElement).checked = true;
}

/**
 * The reply names LOGIN and PASS_HASH, and these, not the typed address and password, are what the
 * tests expect to find stored.
 */
const CREATED = ok({ status: 'ok', data: { status: 'saved', email_clean: LOGIN, pass_hash: PASS_HASH } });

describe('the account creation', () => {
  it('sends the form with the default birth date, keeps the account, logs in, then the box', async () => {
    fillAccount();
    // Holds the resolver of the login reply, so the test can look at the state between the
    // creation and the end of the login. The promise below runs its executor at once, so the real
    // resolver is in place before the form is sent.
    let answerLogin: (r: HttpResult) => void = () => {};
    world.server.script('create_user_profile_from_app', CREATED);
    world.server.script(
      'auto_login_from_rdv_page',
      new Promise<HttpResult>((resolve) => {
        answerLogin = resolve;
      }),
    );
    // an earlier automatic login, long answered, is no answer for this one
    const earlier = new Pending<unknown>();
    // Because this older wait is already complete, code that listened to it would open the box
    // straight away, and the check that the box is still closed would fail.
    earlier.complete({});
    runtime.vars.defer_query = earlier;
    create_user_profile_from_app();
    await vi.advanceTimersByTimeAsync(0);
    // The birth date goes out twice, once joined with two-digit month and day and once as the
    // three raw choices. Neither the repeat nor the terms tick is sent.
    expect(sent('create_user_profile_from_app')[0]?.fields).toEqual([
      ['id_member', '0'],
      ['member_label', 'MME'],
      ['member_nom', 'Girard'],
      ['member_prenom', 'Camille'],
      ['member_birth', '2016-01-01'],
      ['member_birth_y', '2016'],
      ['member_birth_m', '1'],
      ['member_birth_d', '1'],
      ['member_gsm', '0611'],
      ['member_email', 'camille@exemple.fr'],
      ['member_pass', 'Camille2024'],
      ['action', 'create_user_profile_from_app'],
    ]);
    expect(world.server.calls[0]?.url).toBe('http://server.test/ajax_login.php');
    // The account is stored as soon as it is created, before the login has been answered; the box
    // waits for that answer.
    expect(storedRecord()).toEqual({ login: LOGIN, pass: PASS_HASH });
    expect(sent('auto_login_from_rdv_page')).toHaveLength(1);
    expect(shown('.app_overmodal_redirect_to_diagnostic_B2C')).toBe(false);
    answerLogin(ok({ status: 'ok', ...MEMBER, login_posted: LOGIN, pass_hash: PASS_HASH }));
    await vi.advanceTimersByTimeAsync(0);
    expect(shown('.app_overmodal_redirect_to_diagnostic_B2C')).toBe(true);
    expect(
      document.querySelector('.app_overmodal_redirect_to_diagnostic_B2C .member_first_name')?.textContent,
    ).toBe(MEMBER.member_prenom);
    expect(gv().userData['id_member']).toBe(MEMBER.id_member);
  });

  it.each([
    [
      'every input empty: the five names in their order',
      () => {
        // The emptying order does not matter: the message lists the names in its own fixed order.
        for (const id of ['nom', 'prenom', 'email', 'pass', 'pass_verif'])
          typeInto(`NEW_ACC_member_${id}`, '');
      },
      'Ce formulaire est incomplet, champs manquant(s) : Nom, Prénom, Email, Mot de passe, Mot de passe (vérification).',
    ],
    [
      'the repeat alone missing',
      () => typeInto('NEW_ACC_member_pass_verif', ''),
      'Ce formulaire est incomplet, champs manquant(s) : Mot de passe (vérification).',
    ],
    ['a password too short', () => typeInto('NEW_ACC_member_pass', 'Ab1'), PASSWORD_MESSAGES.tooShort],
    [
      'the terms of use not accepted',
      () => {
        // All inputs are filled, so the missing tick is reported with its own text and not as a
        // missing input.
        (document.getElementById('member_accept_condition') as HTMLInputElement).checked = false;
      },
      TERMS_NOT_ACCEPTED,
    ],
  ])('with %s: refused after 300 ms, nothing sent', async (_case, prepare, message) => {
    // The form is completed first and then spoiled by the case, so each refusal has a single
    // cause.
    fillAccount();
    prepare();
    create_user_profile_from_app();
    await vi.advanceTimersByTimeAsync(300);
    expect(messageText()).toBe(message);
    expect(world.server.calls).toHaveLength(0);
    expect(world.storage.data.has(STORAGE_KEY)).toBe(false);
  });

  it('gone offline before the reply: the login is not sent and the box never opens', async () => {
    fillAccount();
    world.server.script('create_user_profile_from_app', CREATED);
    const earlier = new Pending<unknown>();
    earlier.complete({});
    runtime.vars.defer_query = earlier;
    create_user_profile_from_app();
    // The connection drops after the request has left but before its reply is handled. The
    // creation is therefore still stored, while the login that should follow is held back.
    gv().connection = 0;
    await vi.advanceTimersByTimeAsync(600);
    expect(sent('auto_login_from_rdv_page')).toHaveLength(0);
    expect(shown('.app_overmodal_server_error_404')).toBe(true);
    expect(shown('.app_overmodal_redirect_to_diagnostic_B2C')).toBe(false);
    // the new account is kept for the next start
    expect(storedRecord()).toEqual({ login: LOGIN, pass: PASS_HASH });
  });

  it('a refused automatic login removes the new account and reloads on the login page', async () => {
    fillAccount();
    world.server.script('create_user_profile_from_app', CREATED);
    // The creation reply stores the account first and this refusal then removes it, both within
    // the same zero-length advance, so the test sees only the final, empty state.
    world.server.script(
      'auto_login_from_rdv_page',
      ok({ status: 'error', status_err_code: 'error_control_login_pass' }),
    );
    create_user_profile_from_app();
    await vi.advanceTimersByTimeAsync(0);
    expect(world.storage.data.has(STORAGE_KEY)).toBe(false);
    // The last page load is the one checked; with no load at all the value is undefined and the
    // check fails, so a reload is required.
    expect(world.location.loads.at(-1)).toContain('#app_page_login');
  });
});
