// @vitest-environment happy-dom
// The member session on the 1.0.5 start page: its profile form and save, its password texts, the
// expiry flag's "nok", its notification cards and badge, and how its session requests fail.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app, install } from '../app';
import { failure, ok } from '../platform/http';
import { gv } from '../shell/runtime';
import { startAutoLogin } from './auto-login';
import { STORAGE_KEY } from './credentials';
import { loginOff } from './logout';
import {
  update_member_control_access_warning_checkbox,
  update_member_indice_nutri_info_popup_status,
} from './notice-flags';
import { load_notifications, type NotificationItem } from './notification-centre';
import { send_notif, update_status_notif } from './notification-list';
import { sessionOverlays } from './overlays';
import { pass_validation, pass_verif_validation } from './password-lines';
import { profilePageMarkup } from './profile-form';
import { update_user_profile_from_app } from './profile-save';
import {
  debugRows,
  LOGIN,
  MEMBER,
  messageText,
  PASS_HASH,
  type SessionWorld,
  sessionWorld,
  shown,
  typeInto,
} from './test-fixture';

/**
 * The badge starts at 0 and the list is empty, so any count or card seen later was drawn by the
 * code under test.
 */
const BELL = `<div id="app_call_notifications"><span class="number_of_notif">0</span></div>
  <div id="notifications_container"></div>`;

let world: SessionWorld;

beforeEach(() => {
  vi.useFakeTimers();
  // The profile container is created empty here and filled below, because its markup depends on
  // the edition that this call sets up.
  world = sessionWorld({
    edition: 'index_2',
    extraMarkup: `${BELL}<div id="app_page_form_profil"></div>`,
    overlays: sessionOverlays,
    stored: { login: LOGIN, pass: PASS_HASH },
  });
  // drawn once the run is the 1.0.5 edition's
  document.getElementById('app_page_form_profil')!.innerHTML = profilePageMarkup().toString();
  // Registers the notification functions on the shared `app` object, for code that calls them
  // through it.
  install({ load_notifications, update_status_notif, send_notif });
  world.server.session = true;
  // The gender starts as "0" so that a form sending "1" can be told apart from the record.
  gv().userData = { status: 'ok', ...MEMBER, member_gender: '0' };
});
afterEach(() => {
  vi.useRealTimers();
});

const byId = (id: string) => document.getElementById(id);
/**
 * Sets the value only. No change event is fired, so listeners on the list do not run.
 */
const choose = (id: string, v: string) => {
  (byId(id) as HTMLSelectElement).value = v;
};
/**
 * Gives value and text pairs in document order, so a comparison also covers the order of the
 * choices.
 */
const options = (id: string) =>
  [...(byId(id) as HTMLSelectElement).options].map((o) => [o.value, o.textContent]);
/**
 * Picks requests by their `action` field, so a login or a list load going on at the same time does
 * not disturb the check.
 */
const sent = (action: string) =>
  world.server.calls.filter((c) => c.fields.some(([k, v]) => k === 'action' && v === action));

describe('the profile form', () => {
  it('begins with the gender list and offers six civilities; no status, cloud or eye', () => {
    expect(options('member_gender')).toEqual([
      ['0', 'Féminin'],
      ['1', 'Masculin'],
    ]);
    expect((byId('member_gender') as HTMLSelectElement).value).toBe('0');
    expect(options('member_label').map(([v]) => v)).toEqual(['MME', 'MLLE', 'MISS', 'MR', 'DR', 'PR']);
    expect((byId('member_label') as HTMLSelectElement).value).toBe('MME');
    // Only the first two labels matter here: they show that the gender list stands before the
    // title.
    const labels = [...document.querySelectorAll('#form_profil_container label')].map((l) => l.textContent);
    expect(labels.slice(0, 2)).toEqual(['Genre *', 'Titre *']);
    for (const absent of [
      'profil_current_b2c_stat',
      'profil_current_vip_stat',
      'id_member_cloud',
      'member_pass_clear',
      'member_pass_verif_clear',
      'member_pass_toggle_clear',
      'member_pass_verif_toggle_clear',
    ])
      expect(byId(absent)).toBeNull();
    expect(document.querySelectorAll('#form_profil_container .save_form_profile')).toHaveLength(4);
  });
});

/**
 * A complete, valid form with both password fields left alone. The tests below spoil one part of
 * it at a time, so each refusal has a single cause. The space after "Fontaine" is deliberate input
 * and turns up again in the member row.
 */
function fillProfile() {
  world.storage.set(STORAGE_KEY, JSON.stringify({ login: LOGIN, pass: PASS_HASH }));
  choose('member_gender', '1');
  choose('member_label', 'DR');
  typeInto('member_nom', 'Fontaine ');
  typeInto('member_prenom', 'Élo');
  choose('member_birth_y', '1980');
  choose('member_birth_m', '3');
  choose('member_birth_d', '5');
  typeInto('member_gsm', '0485123456');
  typeInto('member_tel', '');
  typeInto('member_email', 'elo@exemple.fr');
}

describe('the profile save', () => {
  // Runs after the outer set-up, which has drawn the form these values go into.
  beforeEach(fillProfile);

  it('sends the gender with the form, keeps the record, writes the names alone in the row', async () => {
    // The outer status says that the exchange succeeded, the inner one that the profile was saved.
    world.server.script(
      'update_user_profile_from_app',
      ok({ status: 'ok', data: { status: 'saved', email_clean: 'elo@exemple.fr' } }),
    );
    update_user_profile_from_app();
    await vi.advanceTimersByTimeAsync(0);
    const fields = sent('update_user_profile_from_app')[0]?.fields ?? [];
    expect(fields).toContainEqual(['member_gender', '1']);
    expect(fields).toContainEqual(['member_label', 'DR']);
    // No password was typed, so the form sends the marker "NOP" instead of an empty text.
    expect(fields).toContainEqual(['member_pass', 'NOP']);
    // the record learns the gender at the next login
    expect(gv().userData['member_gender']).toBe('0');
    // The row gets first name, then last name as typed, with its trailing space and without the
    // VIP and dashboard texts.
    expect(document.querySelector('.member_first_and_last_name')?.textContent).toBe('Élo Fontaine ');
    await vi.advanceTimersByTimeAsync(300 + 200);
    expect(shown('.app_please_wait')).toBe(false);
  });

  it.each([
    [
      'the names and e-mail empty',
      () => {
        // The message lists the missing fields by their own short names, here "Nom" and "Email",
        // joined by a comma.
        for (const id of ['member_nom', 'member_email']) typeInto(id, '');
      },
      'Erreur, ce formulaire est incomplet, champs manquant(s) : Nom, Email.',
    ],
    [
      'a password too short',
      () => typeInto('member_pass', 'Ab1'),
      'Erreur :Votre nouveau mot de passe trop court.',
    ],
    [
      'a password without a capital',
      () => typeInto('member_pass', 'abcdefg1'),
      'Erreur :Votre nouveau mot de passe doit contenir au minimum une lettre majuscule svp.',
    ],
    [
      'a password without a digit',
      () => typeInto('member_pass', 'Abcdefgh'),
      'Erreur :Votre nouveau mot de passe doit contenir au minimum un chiffre svp.',
    ],
    [
      'a repeat that differs',
      () => {
        // Both texts satisfy the strength rules and differ only in the last character, so the
        // refusal can only come from the comparison.
        typeInto('member_pass', 'Abcdefg1');
        typeInto('member_pass_verif', 'Abcdefg2');
      },
      'Erreur :Le mot de passe répété ne corresponds pas au nouveau mot de passe.',
    ],
  ])('with %s: nothing is sent, the message after 300 ms', async (_case, prepare, message) => {
    prepare();
    update_user_profile_from_app();
    await vi.advanceTimersByTimeAsync(300);
    // `messageText` gives text without tags, which is why "Erreur :" runs straight into the
    // sentence. The next test checks the line break between them.
    expect(messageText()).toBe(message);
    // The form is checked before anything is sent, so a refused form costs no request.
    expect(world.server.calls).toHaveLength(0);
  });

  it('a password refusal stands on its own line after "Erreur :"', async () => {
    typeInto('member_pass', 'Ab1');
    update_user_profile_from_app();
    await vi.advanceTimersByTimeAsync(300);
    // Read as HTML, since the line break is lost when only the text is compared.
    expect(byId('app_overmodal_msg_container')?.innerHTML).toMatch(/^Erreur :<br>/);
  });

  it('a failed exchange shows its one message 1000 ms later, without a server-error overlay', async () => {
    world.server.script('update_user_profile_from_app', failure('http', 500));
    update_user_profile_from_app();
    // Stopping at 999 ms and then adding 1 pins the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(shown('.app_overmodal_msg')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(messageText()).toBe('Error during ajax call [UPDATE PROFIL - 500]');
    // Gives a second message or overlay time to appear. The same text afterwards shows that the
    // failure is reported once.
    await vi.advanceTimersByTimeAsync(2000);
    expect(shown('.app_please_wait')).toBe(false);
    expect(messageText()).toBe('Error during ajax call [UPDATE PROFIL - 500]');
    expect(shown('.app_overmodal_server_error_500')).toBe(false);
  });
});

describe('the password lines', () => {
  // The rules apply in order and the first broken one is reported: "Ab1" fails on length,
  // "abcdefgh" lacks both a capital and a digit but hears about the capital, and "Abcdefgh" is
  // left with the digit.
  it.each([
    ['Ab1', '<b class="red">Votre nouveau mot de passe trop court.</b><br>'],
    [
      'abcdefgh',
      '<b class="red">Votre nouveau mot de passe doit contenir au minimum une lettre majuscule svp.</b><br>',
    ],
    [
      'Abcdefgh',
      '<b class="red">Votre nouveau mot de passe doit contenir au minimum un chiffre svp.</b><br>',
    ],
    ['Abcdefg1', '<b class="green">Votre mot de passe est valide et suffisament fort, merci.</b><br>'],
  ])('without a target, %s writes the profile strength line and empties the repeat', (typed, line) => {
    // An old repeat and an old verdict are put in place first, because a new password must make
    // both invalid. Left standing, the line would confirm a repeat of the earlier password.
    typeInto('member_pass_verif', 'Old1repeat');
    byId('comment_pass_verif_validation')!.innerHTML = 'confirmed';
    pass_validation(typed, 0);
    expect(byId('comment_pass_validation')?.innerHTML).toBe(line);
    expect((byId('member_pass_verif') as HTMLInputElement).value).toBe('');
    expect(byId('comment_pass_verif_validation')?.innerHTML).toBe('');
  });

  // With no password typed there is nothing to compare, so the line is emptied whatever the repeat
  // holds.
  it.each([
    ['', 'anything', ''],
    [
      'Abcdefg1',
      'Abcdefg2',
      '<b class="red">Le mot de passe répété ne corresponds pas au nouveau mot de passe.</b><br>',
    ],
    [
      'Abcdefg1',
      'Abcdefg1',
      '<b class="green">La répétition de votre nouveau mot de passe est valide, merci.</b><br>',
    ],
  ])('password %j, repeat %j: the repeat line reads %j', (password, repeated, line) => {
    typeInto('member_pass', password);
    // Filler that separates a line that was emptied from one that was never touched, which matters
    // for the first row.
    byId('comment_pass_verif_validation')!.innerHTML = 'before';
    pass_verif_validation(repeated, 0);
    expect(byId('comment_pass_verif_validation')?.innerHTML).toBe(line);
  });
});

describe('the notice flags', () => {
  it('"nok" of the expiry flag starts the session recovery and sends the save again, no message', async () => {
    world.server.script('update_member_control_access_warning_checkbox', ok({ status: 'nok' }));
    update_member_control_access_warning_checkbox(1);
    // Covers the whole chain: the refused save, the renewed login and the second save.
    await vi.advanceTimersByTimeAsync(4000);
    // the renewed login also loads the notification list, which is not this save's concern
    expect(world.server.actions().filter((a) => a !== 'last_fresh_notification')).toEqual([
      'update_member_control_access_warning_checkbox',
      'auto_login_from_rdv_page',
      'update_member_control_access_warning_checkbox',
    ]);
    expect(messageText()).not.toContain('Error NOK');
  });

  // Both flags share this failure behaviour and differ only in the action sent and the name shown
  // in brackets.
  it.each([
    [
      update_member_control_access_warning_checkbox,
      'update_member_control_access_warning_checkbox',
      'Error during ajax call [UPDATE PROFIL member_access_expiration_warning - 503]',
    ],
    [
      update_member_indice_nutri_info_popup_status,
      'update_member_indice_nutri_info_popup_status',
      'Error during ajax call [UPDATE PROFIL nutri_info_popup_status - 503]',
    ],
  ])(
    'a failed exchange of %o: its message with the backdrop after 1000 ms',
    async (save, action, message) => {
      world.server.script(action, failure('http', 503));
      save(1);
      // One millisecond short of the delay, so the message is shown to be absent before it is
      // shown to be present.
      await vi.advanceTimersByTimeAsync(999);
      expect(shown('.app_overmodal_msg')).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(messageText()).toBe(message);
      expect(shown('.app_modal')).toBe(true);
      expect(shown('.app_overmodal_server_error_503')).toBe(false);
    },
  );
});

const item = (id: string, sent: string): NotificationItem => ({
  id_notif: id,
  notif_sent: sent,
  notif_message: `message ${id}`,
});
/**
 * Three entries carry the date given in `today` and C4 is two days older. That gives a badge of 3
 * and a last card without the `today_notif` class.
 */
const FOUR = {
  status: 'ok',
  today: '2024-05-10',
  data: [
    item('C1', '2024-05-10 09:00:00'),
    item('N2', '2024-05-10 08:00:00'),
    item('N3', '2024-05-10 07:00:00'),
    item('C4', '2024-05-08 18:00:00'),
  ],
};
const badge = () => document.querySelector('.number_of_notif')?.textContent;
/**
 * Queried afresh on each call, so a dismissed card is missing from the next result.
 */
const cards = () => [
  ...document.querySelectorAll<HTMLElement>('#notifications_container .notification_item_container'),
];

describe('the notification cards', () => {
  // Each test starts from the four cards already drawn. The reply must be scripted before the list
  // is loaded.
  beforeEach(async () => {
    world.server.script('last_fresh_notification', ok(FOUR));
    load_notifications();
    await vi.advanceTimersByTimeAsync(0);
  });

  it("are all titled the same, only today's counted, each card its own dismiss control", () => {
    expect(badge()).toBe('3');
    expect(cards().map((c) => c.querySelector('b')?.textContent)).toEqual([
      'OBV notification',
      'OBV notification',
      'OBV notification',
      'OBV notification',
    ]);
    expect(cards().map((c) => c.classList.contains('today_notif'))).toEqual([true, true, true, false]);
    // `data-rel` holds the notification id, the same value that a dismissal sends as `id_notif`.
    expect(cards().map((c) => c.getAttribute('data-rel'))).toEqual(['C1', 'N2', 'N3', 'C4']);
    // There is no separate close button: the card itself takes the tap.
    expect(document.querySelectorAll('.notification_item_container_close')).toHaveLength(0);
  });

  it.each([
    // a card of today: one fewer on the badge
    [1, 'N2', '2'],
    // the earlier card was never counted
    [3, 'C4', '3'],
  ])('a tap anywhere on card %i reports %s and leaves the badge at %s', async (index, id, left) => {
    // The click lands on an element inside the card and has to bubble up to it, which proves that
    // the whole card reacts.
    cards()[index]!.querySelector('i')!.click();
    await vi.advanceTimersByTimeAsync(250);
    // The whole list of matching requests is compared, so a second report of the same tap would
    // fail here.
    expect(sent('update_status_notif').map((c) => c.fields)).toEqual([
      [
        ['id_member', MEMBER.id_member],
        ['id_notif', id],
        ['action', 'update_status_notif'],
      ],
    ]);
    expect(cards()).toHaveLength(3);
    // Dismissing N2 takes the badge from 3 to 2. Dismissing C4 removes a card but leaves 3, as the
    // older entry was not part of the count.
    expect(badge()).toBe(left);
  });

  it('a failed dismissal writes its row only', async () => {
    world.server.script('update_status_notif', failure('http', 500));
    cards()[0]!.click();
    await vi.advanceTimersByTimeAsync(2000);
    // The failure goes to the debug rows only, and the member sees no message for it.
    expect(debugRows()).toContain('Error during ajax call [NOTIFICATION_STATUS_UPDATED - 500]');
    expect(shown('.app_overmodal_msg')).toBe(false);
  });

  it('a failed list load shows its message without the backdrop after 1000 ms', async () => {
    world.server.script('last_fresh_notification', failure('http', 500));
    // Raised by hand, so that the last check can show that the failed load takes it down again.
    app.show_please_wait();
    load_notifications();
    await vi.advanceTimersByTimeAsync(1000);
    expect(messageText()).toBe('Error during ajax call [LOAD_NOTIF - 500]');
    await vi.advanceTimersByTimeAsync(200);
    expect(shown('.app_please_wait')).toBe(false);
  });
});

describe('the session requests that fail', () => {
  // The title and the two sentences are separate pieces of the message, so they run together once
  // the tags are gone.
  const OFFLINE = "ErreurVous n'êtes pas connecté à Internet.Merci de vérifier votre connexion.";

  it.each([
    // no answer at all reads as being offline
    [0, OFFLINE],
    // any other status: its red row only
    [500, null],
  ])('an automatic login failing with status %i shows %j after 1000 ms', async (status, message) => {
    // Status 0 stands for an exchange without any answer, so it is scripted as a network failure,
    // and 500 as an HTTP one.
    world.server.script('auto_login_from_rdv_page', failure(status === 0 ? 'network' : 'http', status));
    // The 0 makes this an ordinary login rather than a recovery, so the failure goes through the
    // plain path.
    startAutoLogin(0, undefined);
    await vi.advanceTimersByTimeAsync(1000);
    // The row is written for both statuses; only the message to the member depends on which one it
    // was.
    expect(debugRows()).toContain(`Error during ajax call [AJAX_AUTO_LOGING ON - ${status}]`);
    if (message === null) expect(shown('.app_overmodal_msg')).toBe(false);
    else {
      expect(messageText()).toBe(message);
      expect(shown('.app_modal')).toBe(true);
    }
  });

  it('a failed logout names itself in its message', async () => {
    world.server.script('login_off_from_rdv_page', failure('http', 503));
    loginOff();
    await vi.advanceTimersByTimeAsync(1000);
    // The name in brackets tells this failure apart from those of the other session requests, and
    // the status follows it.
    expect(messageText()).toBe('Error during ajax call [AJAX_LOGING OFF - 503]');
  });
});
