// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app, install } from '../app';
import { switchMenuEntries } from '../navigation/menu-switches';
import { raw } from '../platform/markup';
import type { PlatformName } from '../shell/global-var';
import { ensurePageContent, registerPageContent, startContentOf } from '../shell/page-content';
import { gv } from '../shell/runtime';
import { PROFILE_PAGE } from './form-parts';
import { AVATAR_CLASSES, avatarClass } from './post-login';
import { sessionWorld, shown } from './test-fixture';

/**
 * The rows are drawn with this class, so an entry counts as switched on only once a login has
 * removed it.
 */
const INACTIVE = 'app_global_menu_row_inactive';
// The entries that a login sets, in drawer order; take-away and the watch are never touched.
const NUTRITION = [
  'module_nutrition_recap_day',
  'module_nutrition_dh',
  'module_nutrition_indices',
  'module_nutrition_shopping_list',
  'module_nutrition_export_pdf',
  'module_nutrition_bannfood',
  'recette_cat',
  'recette_fav',
  'atelier_forme',
  'activite_physique',
];
/**
 * The 21 entries that the tests expect a login to manage: seven forms, the ten nutrition entries
 * and four modules. The logout test expects each of them inactive again.
 */
const KEYS = [
  'form_profil',
  'form_anamese',
  'form_appetit',
  'form_gouts',
  'form_ideal_week',
  'form_diag_cure',
  'form_diag_cmp',
  ...NUTRITION,
  'module_agenda',
  'module_consultation',
  'module_cure',
  'module_coaching',
];
/**
 * These are hidden outright, which is separate from being inactive. Three of them are nutrition
 * entries too, so both rules apply to those.
 */
const HIDDEN_FOR_APP_ONLY = [
  'form_appetit',
  'form_gouts',
  'form_ideal_week',
  'module_nutrition_dh',
  'module_nutrition_export_pdf',
  'module_nutrition_bannfood',
  'module_consultation',
  'module_cure',
];
/**
 * Take-away and the watch get rows as well, though they are not in `KEYS`: the first menu test
 * needs them present to show that a login leaves them inactive.
 */
const entryMarkup = [...KEYS, 'takeaway', 'polar']
  .map((key) => `<div id="app_global_menu_link_${key}" class="app_global_menu_row ${INACTIVE}"></div>`)
  .join('');
/**
 * The link list, the logout row and the notification button start hidden, so finding them shown
 * proves that the login did it.
 */
const MENU = `
  <div id="all_global_menu_links" style="display:none">${entryMarkup}</div>
  <div id="app_global_menu_link_deconnection" class="app_global_menu_row" style="display:none"></div>
  <div id="app_call_notifications" style="display:none"></div>`;
/**
 * Holds the guest values that a logout must bring back, such as '?????', and three avatar choices
 * to mark. Both status columns start with their "off" class.
 */
const PROFILE_FIELDS = `
  <select id="member_label"><option value="MME">Madame</option><option value="MR">Monsieur</option></select>
  <input id="member_nom" /><input id="member_prenom" /><input id="member_email" /><input id="member_gsm" />
  <input id="member_tel" /><input id="member_birth_y" /><input id="member_birth_m" /><input id="member_birth_d" />
  <span id="id_member_cloud">?????</span>
  ${['profile_woman_20_40', 'profile_man_40_60', 'profile_animal_c']
    .map((c) => `<div class="app_global_menu_row_ico_maxi ${c}"></div>`)
    .join('')}
  <div id="profil_current_b2c_stat"><div class="about_status_col_in about_status_col_in_off"></div><div class="about_checked about_checked_hide"></div></div>
  <div id="profil_current_vip_stat"><div class="about_status_col_in about_status_col_in_off"></div><div class="about_checked about_checked_hide"></div></div>
  <div id="form_anamese_container">questions</div>`;
/**
 * Kept in two halves so that the tests of an undrawn profile page can start with the menu alone.
 */
const PROFILE = MENU + PROFILE_FIELDS;

const notifications = vi.fn();
const registrations = vi.fn();

/**
 * Builds a new document and application state. `opts` is spread last, so a given `extraMarkup`
 * replaces the whole profile markup and is not added to it.
 */
function start(opts: { phone?: boolean; platform?: PlatformName; extraMarkup?: string } = {}) {
  const world = sessionWorld({ extraMarkup: PROFILE, ...opts });
  // The two mocks are shared by the whole module. They are cleared here because several tests call
  // `start` a second time after `beforeEach` has done so.
  notifications.mockClear();
  registrations.mockClear();
  // the menu rows are switched by navigation's own operation
  install({ load_notifications: notifications, register_device_id: registrations, switchMenuEntries });
  return world;
}

/**
 * Puts the record where a successful login leaves it, then runs the steps that follow. Fields
 * absent from `record` stay absent, which is what the tests of missing values rely on.
 */
function loginWith(record: Record<string, unknown>) {
  gv().userData = { status: 'ok', id_member: '7', ...record };
  app.launchAfterLoginSuccess();
}

/**
 * Looks at the class alone: an entry can be active and still be hidden, which `visible` answers.
 */
const active = (key: string) =>
  !document.getElementById(`app_global_menu_link_${key}`)?.classList.contains(INACTIVE);
const visible = (key: string) => shown(`#app_global_menu_link_${key}`);
const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
const icon = () => document.querySelector('.global_menu_ico_home');
/**
 * Gives undefined when the column is not in the document, which fails both `toBe(true)` and
 * `toBe(false)`, so a missing column cannot pass unnoticed.
 */
const statusOff = (id: string) =>
  document.querySelector(`#${id} .about_status_col_in`)?.classList.contains('about_status_col_in_off');

beforeEach(() => {
  // Must come before `start`, so that a repetition begun by a login runs on the fake clock.
  vi.useFakeTimers();
  start();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('menu entries', () => {
  // The profile and the two diagnostics have no flag in this record and still come on. The menu
  // key is spelt `form_anamese`, while the record's field is `member_form_anamnese`.
  it('follow the flags: a patient without the nutrition module gets the diagnostic but not the ten nutrition entries', () => {
    loginWith({
      member_b2c: '0',
      member_form_anamnese: '1',
      member_module_nutrition: '0',
      member_module_agenda: 1,
    });
    for (const key of NUTRITION) expect(active(key)).toBe(false);
    for (const key of ['form_profil', 'form_diag_cure', 'form_diag_cmp', 'form_anamese', 'module_agenda'])
      expect(active(key)).toBe(true);
    for (const key of ['form_appetit', 'module_cure', 'module_coaching']) expect(active(key)).toBe(false);
    // never touched
    expect(active('takeaway')).toBe(false);
    expect(active('polar')).toBe(false);
    expect(visible('deconnection')).toBe(true);
    expect(shown('#all_global_menu_links')).toBe(true);
    expect(shown('#app_call_notifications')).toBe(true);
    expect(notifications).toHaveBeenCalledWith('silent');
  });

  // The flag counts by its leading whole number, which must be exactly 1: '1abc' and ' 1' switch
  // the entry on, '2' and a missing field do not.
  it.each([
    ['1', true],
    [1, true],
    [' 1', true],
    ['1abc', true],
    ['0', false],
    ['', false],
    ['2', false],
    [undefined, false],
  ])('flag value %j switches an entry on: %s', (flag, on) => {
    loginWith({ member_module_cure: flag });
    expect(active('module_cure')).toBe(on);
  });

  // There is no logout between the two logins, so the second one has to switch the entry off
  // itself.
  it("sets both ways at every login, so nothing of an earlier member's entries remains", () => {
    loginWith({ member_module_nutrition: 1 });
    expect(active('recette_cat')).toBe(true);
    loginWith({ member_module_nutrition: 0 });
    expect(active('recette_cat')).toBe(false);
  });

  // App-only means `member_b2c` is 1 while `member_b2c_and_vip` is not. The other 13 entries must
  // stay visible, and the following patient login must undo the hiding.
  it('hides the eight entries for a pure app-only member, and the next patient sees them again', () => {
    loginWith({ member_b2c: 1, member_b2c_and_vip: '0' });
    for (const key of HIDDEN_FOR_APP_ONLY) expect(visible(key)).toBe(false);
    for (const key of KEYS.filter((k) => !HIDDEN_FOR_APP_ONLY.includes(k))) expect(visible(key)).toBe(true);
    expect(statusOff('profil_current_b2c_stat')).toBe(false);
    expect(statusOff('profil_current_vip_stat')).toBe(true);
    app.launchAfterLogOutSuccess();
    loginWith({ member_b2c: '0', member_b2c_and_vip: 0 });
    for (const key of HIDDEN_FOR_APP_ONLY) expect(visible(key)).toBe(true);
    expect(statusOff('profil_current_b2c_stat')).toBe(true);
    expect(statusOff('profil_current_vip_stat')).toBe(false);
  });

  // Hiding depends on both flags, but the status column follows `member_b2c`: this member sees the
  // eight entries and is still marked as app-only.
  it('shows the eight entries to an app-only member who is also a patient, marking the app-only column', () => {
    loginWith({ member_b2c: '1', member_b2c_and_vip: 1 });
    for (const key of HIDDEN_FOR_APP_ONLY) expect(visible(key)).toBe(true);
    expect(statusOff('profil_current_b2c_stat')).toBe(false);
    expect(statusOff('profil_current_vip_stat')).toBe(true);
  });
});

describe('avatar', () => {
  // The upper age of a band belongs to it: 20 gives 0_20 and 21 gives 20_40, 40 stays there and 41
  // moves on. A known `member_avatar` wins over age and gender, an unknown one is ignored, and
  // without a usable age there is no class.
  it.each([
    [{ member_live_age: 20, member_gender: '0' }, 'profile_woman_0_20'],
    [{ member_live_age: '21', member_gender: 0 }, 'profile_woman_20_40'],
    [{ member_live_age: 40, member_gender: '' }, 'profile_woman_20_40'],
    [{ member_live_age: 41, member_gender: '1' }, 'profile_man_40_60'],
    [{ member_live_age: 33, member_gender: 1, member_avatar: '' }, 'profile_man_20_40'],
    [{ member_live_age: 12, member_gender: '1', member_avatar: 'profile_animal_c' }, 'profile_animal_c'],
    [{ member_live_age: 50, member_gender: '0', member_avatar: 'not an avatar' }, 'profile_woman_40_60'],
    [{ member_gender: '1' }, undefined],
    [{ member_live_age: 'inconnu' }, undefined],
  ])('%j gives %s', (record, expected) => {
    expect(avatarClass(record)).toBe(expected);
  });

  it('is put on the icon and marked among the choices; a later login replaces it', () => {
    loginWith({ member_avatar: 'profile_animal_c' });
    expect(icon()?.classList.contains('profile_animal_c')).toBe(true);
    expect(document.querySelector('.profile_avatar_selected.profile_animal_c')).not.toBeNull();
    // No avatar is chosen in this record, so age 45 and gender 1 give `profile_man_40_60`.
    loginWith({ member_live_age: 45, member_gender: 1 });
    // Keeps only the avatar classes of the icon, so the earlier `profile_animal_c` would show up
    // here if it had been left on.
    expect([...(icon()?.classList ?? [])].filter((c) => AVATAR_CLASSES.includes(c))).toEqual([
      'profile_man_40_60',
    ]);
    expect(document.querySelectorAll('.profile_avatar_selected')).toHaveLength(1);
    // With neither avatar nor age nothing can be chosen, and the earlier mark must go as well.
    loginWith({});
    expect(document.querySelectorAll('.profile_avatar_selected')).toHaveLength(0);
  });
});

describe('profile prefill', () => {
  it('fills the form, the birth date cut into whole numbers', () => {
    loginWith({
      member_label: 'MR',
      member_nom: 'Moreau',
      member_prenom: 'Julien',
      member_email: 'j@exemple.fr',
      member_gsm: '0612345678',
      member_tel: '',
      member_birth: '1980-07-04',
      id_member_cloud: 'OBV-7-1234',
    });
    expect(['member_label', 'member_nom', 'member_prenom', 'member_email', 'member_gsm'].map(value)).toEqual([
      'MR',
      'Moreau',
      'Julien',
      'j@exemple.fr',
      '0612345678',
    ]);
    // The month '07' and the day '04' lose their leading zero, so the fields hold '7' and '4'.
    expect(['member_birth_y', 'member_birth_m', 'member_birth_d'].map(value)).toEqual(['1980', '7', '4']);
    expect(document.getElementById('id_member_cloud')?.textContent).toBe('OBV-7-1234');
  });

  // A login without a date does not clear these fields; emptying them is the work of the logout.
  it('without a birth date leaves the three fields as they are', () => {
    (document.getElementById('member_birth_y') as HTMLInputElement).value = '1975';
    loginWith({});
    expect(value('member_birth_y')).toBe('1975');
  });
});

describe('a profile page not drawn yet', () => {
  // the start document holds the page's content until the page is first opened
  function holdProfilePage() {
    // Only the menu and an empty page are in the document, so the profile fields do not exist
    // until `ensurePageContent` draws them.
    start({ extraMarkup: `${MENU}<div id="app_page_form_profil"><div class="spacer"></div></div>` });
    registerPageContent(PROFILE_PAGE, () => raw(PROFILE_FIELDS), { onFirstNeed: true });
    startContentOf(PROFILE_PAGE, raw(''));
  }
  const patient = {
    member_b2c: '0',
    member_module_nutrition: 1,
    member_nom: 'Moreau',
    member_birth: '1980-07-04',
    member_avatar: 'profile_animal_c',
    id_member_cloud: 'OBV-7',
  };

  it('is not drawn by the login, and is fitted to the member when it is drawn', () => {
    holdProfilePage();
    loginWith(patient);
    // Checked before the page is asked for: the login has already set the menu, yet it must not
    // have drawn the form.
    expect(document.getElementById('member_nom')).toBeNull();
    expect(active('recette_cat')).toBe(true);
    ensurePageContent(PROFILE_PAGE);
    expect(['member_nom', 'member_birth_y', 'member_birth_m'].map(value)).toEqual(['Moreau', '1980', '7']);
    expect(document.getElementById('id_member_cloud')?.textContent).toBe('OBV-7');
    expect(document.querySelector('.profile_avatar_selected')?.classList.contains('profile_animal_c')).toBe(
      true,
    );
    expect([statusOff('profil_current_b2c_stat'), statusOff('profil_current_vip_stat')]).toEqual([
      true,
      false,
    ]);
  });

  // Two cases. First, two logins pass before the drawing and only the second member may appear;
  // then a logout comes last, and the page must show no trace of the member.
  it("is fitted to the last login, and drawn as a guest's after a logout", () => {
    holdProfilePage();
    loginWith(patient);
    app.launchAfterLogOutSuccess();
    loginWith({ member_nom: 'Garnier', member_b2c: '1' });
    ensurePageContent(PROFILE_PAGE);
    expect(value('member_nom')).toBe('Garnier');
    expect([statusOff('profil_current_b2c_stat'), statusOff('profil_current_vip_stat')]).toEqual([
      false,
      true,
    ]);

    // Starts again with a fresh document, because the page has been drawn by now and the second
    // case needs it undrawn.
    holdProfilePage();
    loginWith(patient);
    app.launchAfterLogOutSuccess();
    ensurePageContent(PROFILE_PAGE);
    expect(value('member_nom')).toBe('');
    expect(document.getElementById('id_member_cloud')?.textContent).toBe('?????');
    expect(document.querySelectorAll('.profile_avatar_selected')).toHaveLength(0);
  });
});

describe('minimum-version check', () => {
  // The running version is 1.0.13 and the overlay needs a strictly higher minimum. Parts compare
  // as numbers: 1.0.9 is lower although "9" sorts after "1" as text. 'nop' asks for no update, yet
  // the store text and button are still set, since they depend on the platform alone.
  it.each<[PlatformName, string, boolean, string, string[]]>([
    ['Desktop', '1.0.14', true, '', []],
    ['Desktop', '1.1.0', true, '', []],
    ['Desktop', '2.0', true, '', []],
    ['Desktop', '1.0.13', false, '', []],
    ['Desktop', '1.0.9', false, '', []],
    ['iOS', '1.1.0', true, " via l'App Store ", ['ios']],
    ['Android', '1.0.20', true, ' via Google Play ', ['android']],
    ['Android', 'nop', false, ' via Google Play ', ['android']],
  ])('on %s with a minimum of %s: update overlay %s', (platform, minimum, overlay, storeText, buttons) => {
    start({ platform });
    loginWith({ app_minimun_version: minimum });
    expect(shown('.app_overmodal_server_error_need_maj')).toBe(overlay);
    expect(shown('.app_modal')).toBe(overlay);
    expect(document.getElementById('qz_current_version')?.textContent).toBe('1.0.13');
    expect(document.getElementById('qz_maj_version_store')?.textContent).toBe(storeText);
    expect(shown('#qz_maj_version_store_btn_ios')).toBe(buttons.includes('ios'));
    expect(shown('#qz_maj_version_store_btn_android')).toBe(buttons.includes('android'));
  });

  // The check writes the current version even when no update is needed, so an empty element shows
  // that it did not run.
  it('does not run without the field', () => {
    loginWith({});
    expect(document.getElementById('qz_current_version')?.textContent).toBe('');
    expect(shown('.app_overmodal_server_error_need_maj')).toBe(false);
  });
});

describe('redirect after login', () => {
  // The gouts form passes its own name in `welcome_form_box`, the agenda passes 'nop'. 'toString'
  // is a name that plain objects inherit, so it must not be taken for a known page.
  it.each([
    ['app_page_agenda', ['http://server.test/index.html?welcome_form_box=nop#app_page_agenda']],
    ['app_page_form_gouts', ['http://server.test/index.html?welcome_form_box=gouts#app_page_form_gouts']],
    ['app_page_login', []],
    ['toString', []],
  ])('for %s loads %j and empties the key', (target, loads) => {
    const world = start();
    gv().member_requesting_redirect_after_login_target = target;
    loginWith({});
    expect(world.location.loads).toEqual(loads);
    // The key is emptied even when nothing was loaded; the second login below confirms that a
    // target serves once.
    expect(gv().member_requesting_redirect_after_login_target).toBe('');
    loginWith({});
    expect(world.location.loads).toEqual(loads);
  });
});

describe('push registration', () => {
  // The second login, at 4000 ms, restarts the 5000 ms repetition: nothing has run by 8999, the
  // first call comes at 9000, and the next two at 14000 and 19000. Two repetitions side by side
  // would give more than three calls.
  it('in the phone app, one repetition runs whatever the number of logins', async () => {
    start({ phone: true });
    loginWith({});
    await vi.advanceTimersByTimeAsync(4000);
    loginWith({});
    await vi.advanceTimersByTimeAsync(4999);
    expect(registrations).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(registrations).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(registrations).toHaveBeenCalledTimes(3);
  });

  // Twenty seconds would hold four periods of the phone app's repetition, so silence here means
  // that none was started.
  it('in the web edition, registers nothing', async () => {
    loginWith({});
    await vi.advanceTimersByTimeAsync(20_000);
    expect(registrations).not.toHaveBeenCalled();
    expect(gv().registrationId_register_interval).toBeUndefined();
  });
});

describe('logout teardown', () => {
  it('puts the guest state back', () => {
    // Fills in what the teardown has to undo: flags, form fields, avatar and cloud id.
    loginWith({
      member_form_anamnese: 1,
      member_module_nutrition: 1,
      member_nom: 'Moreau',
      member_birth: '1980-07-04',
      member_avatar: 'profile_animal_c',
      id_member_cloud: 'OBV-7',
    });
    app.launchAfterLogOutSuccess();
    for (const key of KEYS) expect(active(key)).toBe(false);
    expect(visible('deconnection')).toBe(false);
    expect(shown('#all_global_menu_links')).toBe(false);
    expect(shown('#app_call_notifications')).toBe(false);
    expect(['member_nom', 'member_birth_y', 'member_birth_m', 'member_birth_d'].map(value)).toEqual([
      '',
      '',
      '',
      '',
    ]);
    // -1 means that no option is selected, not that the list went back to its first one.
    expect((document.getElementById('member_label') as HTMLSelectElement).selectedIndex).toBe(-1);
    expect(document.getElementById('id_member_cloud')?.textContent).toBe('?????');
    expect(document.querySelectorAll('.profile_avatar_selected')).toHaveLength(0);
    expect(document.getElementById('form_anamese_container')?.textContent).toBe('');
    // Both columns lose their "off" class, although the markup starts with it: a guest is shown
    // neither status as switched off, whereas the logins above leave one of the two off.
    expect(statusOff('profil_current_b2c_stat')).toBe(false);
    expect(statusOff('profil_current_vip_stat')).toBe(false);
  });
});
