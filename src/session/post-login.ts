// What every successful login fits to the member (menu entries, avatar, profile prefill, push
// registration, notification bell, the redirect an e-mail link asked for, the minimum-version check),
// and the teardown that puts the shell back into its guest state at logout.

import { app } from '../app';
import { platform } from '../platform';
import { byId } from '../platform/dom';
import { reveal } from '../platform/effects';
import { flagOn, readWholeNumber, text } from '../shell/flags';
import { debug_console } from '../shell/logging';
import { showServerError } from '../shell/overlays';
import { pageContentHeld, whenPageContentDrawn } from '../shell/page-content';
import { gv, runtime } from '../shell/runtime';
import { PROFILE_PAGE } from './form-parts';
import { type KnownMemberFields, type MemberRecord, memberRecord } from './member-record';
import { startRegistration } from './push-registration';
import { isBelowMinimum } from './version';

type FlagField = keyof KnownMemberFields;

export interface MenuEntry {
  /** The entry's key in the menu drawer, as `app.switchMenuEntries` takes it. */
  key: string;
  /** The member-record flag that makes the entry active; 'always' for the entries every member gets. */
  flag: FlagField | 'always';
  /** Hidden for a pure app-only member. */
  hiddenForAppOnly?: true;
}

const NUTRITION: FlagField = 'member_module_nutrition';

/** The entries that a login sets, in the order of the menu drawer. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { key: 'form_profil', flag: 'always' },
  { key: 'form_anamese', flag: 'member_form_anamnese' },
  { key: 'form_appetit', flag: 'member_form_appetit', hiddenForAppOnly: true },
  { key: 'form_gouts', flag: 'member_form_gouts', hiddenForAppOnly: true },
  { key: 'form_ideal_week', flag: 'member_form_ideal_week', hiddenForAppOnly: true },
  { key: 'form_diag_cure', flag: 'always' },
  { key: 'form_diag_cmp', flag: 'always' },
  { key: 'module_nutrition_recap_day', flag: NUTRITION },
  { key: 'module_nutrition_dh', flag: NUTRITION, hiddenForAppOnly: true },
  { key: 'module_nutrition_indices', flag: NUTRITION },
  { key: 'module_nutrition_shopping_list', flag: NUTRITION },
  { key: 'module_nutrition_export_pdf', flag: NUTRITION, hiddenForAppOnly: true },
  { key: 'module_nutrition_bannfood', flag: NUTRITION, hiddenForAppOnly: true },
  { key: 'recette_cat', flag: NUTRITION },
  { key: 'recette_fav', flag: NUTRITION },
  { key: 'atelier_forme', flag: NUTRITION },
  { key: 'activite_physique', flag: NUTRITION },
  { key: 'module_agenda', flag: 'member_module_agenda' },
  { key: 'module_consultation', flag: 'member_module_consultation', hiddenForAppOnly: true },
  { key: 'module_cure', flag: 'member_module_cure', hiddenForAppOnly: true },
  { key: 'module_coaching', flag: 'member_module_coaching' },
];

/** The 1.0.5 menu: no category step, its own activity switch and a second prescription entry. */
export const LEGACY_MENU_ENTRIES: readonly MenuEntry[] = [
  { key: 'form_profil', flag: 'always' },
  { key: 'form_anamese', flag: 'member_form_anamnese' },
  { key: 'form_appetit', flag: 'member_form_appetit' },
  { key: 'form_gouts', flag: 'member_form_gouts' },
  { key: 'form_ideal_week', flag: 'member_form_ideal_week' },
  { key: 'module_nutrition_recap_day', flag: NUTRITION },
  { key: 'module_nutrition', flag: NUTRITION },
  { key: 'module_nutrition_dh', flag: NUTRITION },
  { key: 'module_nutrition_indices', flag: NUTRITION },
  { key: 'module_nutrition_shopping_list', flag: NUTRITION },
  { key: 'module_nutrition_export_pdf', flag: NUTRITION },
  { key: 'activite_physique', flag: 'member_module_acitivite_physique' },
  { key: 'module_agenda', flag: 'member_module_agenda' },
  { key: 'module_consultation', flag: 'member_module_consultation' },
  { key: 'module_cure', flag: 'member_module_cure' },
  { key: 'module_coaching', flag: 'member_module_coaching' },
];

const AGE_BANDS = ['0_20', '20_40', '40_60'] as const;

/** The 20 avatar classes, each showing one picture. */
export const AVATAR_CLASSES: readonly string[] = [
  ...['profile_woman_', 'profile_man_'].flatMap((sex) =>
    AGE_BANDS.flatMap((band) => [`${sex}${band}`, `${sex}${band}_b`]),
  ),
  ...'abcdefgh'.split('').map((letter) => `profile_animal_${letter}`),
];

/** Where an e-mail link's target leads once logged in: the start page's query value and fragment. */
export const REDIRECT_TARGETS: Readonly<Record<string, string>> = {
  app_page_form_anamese: 'anamnese',
  app_page_form_appetit: 'appetit',
  app_page_form_gouts: 'gouts',
  app_page_form_ideal_week: 'ideal_week',
  app_page_agenda: 'nop',
};

const PROFILE_INPUTS = [
  'member_label',
  'member_nom',
  'member_prenom',
  'member_email',
  'member_gsm',
  'member_tel',
] as const;
const BIRTH_INPUTS = ['member_birth_y', 'member_birth_m', 'member_birth_d'] as const;
const QUESTIONNAIRE_CONTAINERS = [
  'form_anamese_b2c_container',
  'form_anamese_container',
  'form_gouts_container',
  'form_ideal_week_container',
  'form_appetit_container',
];
const CLOUD_ID_PLACEHOLDER = '?????';

function hasOwn(record: object, key: string): boolean {
  return Object.hasOwn(record, key);
}

function menuEntries(): readonly MenuEntry[] {
  return runtime.edition.legacy ? LEGACY_MENU_ENTRIES : MENU_ENTRIES;
}

function setShown(el: HTMLElement | null, shown: boolean): void {
  if (!el) return;
  if (shown) platform.effects.show(el);
  else platform.effects.hide(el);
}

function revealById(id: string): void {
  const el = byId(id);
  if (el) reveal(el);
}

function setValue(id: string, value: string): void {
  const el = byId(id);
  if (el && 'value' in el) el.value = value;
}

/** A pure app-only member: `member_b2c` 1 and `member_b2c_and_vip` 0. */
export function isPureAppOnly(record: MemberRecord): boolean {
  return flagOn(record.member_b2c) && readWholeNumber(record.member_b2c_and_vip) === 0;
}

/** The entry is active after login for this record. */
export function entryActive(item: MenuEntry, record: MemberRecord): boolean {
  return item.flag === 'always' || flagOn(record[item.flag]);
}

/**
 * The avatar of the record: the chosen one when it is one of the avatar classes, else the default for
 * sex and age, or undefined (the logo) when the age does not read as a number.
 */
export function avatarClass(record: MemberRecord): string | undefined {
  const chosen = text(record.member_avatar).trim();
  if (chosen !== '' && AVATAR_CLASSES.includes(chosen)) return chosen;
  const age = readWholeNumber(record.member_live_age);
  if (Number.isNaN(age)) return undefined;
  const sex = readWholeNumber(record.member_gender) === 1 ? 'profile_man_' : 'profile_woman_';
  const band = age < 21 ? '0_20' : age <= 40 ? '20_40' : '40_60';
  return `${sex}${band}`;
}

function setMenuEntries(record: MemberRecord): void {
  for (const item of menuEntries()) app.switchMenuEntries([item.key], { active: entryActive(item, record) });
  app.switchMenuEntries(['deconnection'], { shown: true });
}

function setCategory(record: MemberRecord): void {
  const pure = isPureAppOnly(record);
  const hidden = MENU_ENTRIES.filter((item) => item.hiddenForAppOnly).map((item) => item.key);
  app.switchMenuEntries(hidden, { shown: !pure });
}

/** The profile page's status box: the column of the member's other category greyed out. */
function markStatusBox(record: MemberRecord): void {
  const columns = { b2c: byId('profil_current_b2c_stat'), vip: byId('profil_current_vip_stat') };
  resetStatusBox();
  const other = flagOn(record.member_b2c) ? columns.vip : columns.b2c;
  other?.querySelector('.about_status_col_in')?.classList.add('about_status_col_in_off');
  other?.querySelector('.about_checked')?.classList.add('about_checked_hide');
}

function resetStatusBox(): void {
  for (const id of ['profil_current_b2c_stat', 'profil_current_vip_stat']) {
    const column = byId(id);
    column?.querySelector('.about_status_col_in')?.classList.remove('about_status_col_in_off');
    column?.querySelector('.about_checked')?.classList.remove('about_checked_hide');
  }
}

function removeAvatarClasses(el: Element): void {
  el.classList.remove(...AVATAR_CLASSES);
}

function setAvatar(avatar: string | undefined): void {
  for (const icon of document.querySelectorAll('.global_menu_ico_home')) {
    removeAvatarClasses(icon);
    if (avatar) icon.classList.add(avatar);
  }
}

function markAvatarChoice(avatar: string | undefined): void {
  for (const tile of document.querySelectorAll('.app_global_menu_row_ico_maxi')) {
    tile.classList.toggle('profile_avatar_selected', avatar !== undefined && tile.classList.contains(avatar));
  }
}

function prefillProfile(record: MemberRecord): void {
  for (const id of PROFILE_INPUTS) setValue(id, text(record[id]));
  if (runtime.edition.legacy) setValue('member_gender', text(record.member_gender));
  const birth = record.member_birth;
  if (typeof birth === 'string' && birth !== '') {
    const [year = '', month = '', day = ''] = birth.split('-');
    const whole = (part: string) => {
      const n = readWholeNumber(part);
      return Number.isNaN(n) ? '' : String(n);
    };
    setValue('member_birth_y', year);
    setValue('member_birth_m', whole(month));
    setValue('member_birth_d', whole(day));
  }
  const cloud = byId('id_member_cloud');
  if (cloud) cloud.textContent = text(record.id_member_cloud);
}

function startDeviceRegistration(): void {
  if (!gv().is_phone_app) return;
  debug_console('Device registration for push notifications starts.');
  startRegistration();
}

function redirectAfterLogin(): void {
  const state = gv();
  const target = state.member_requesting_redirect_after_login_target;
  if (!target) return;
  state.member_requesting_redirect_after_login_target = '';
  const welcome = hasOwn(REDIRECT_TARGETS, target) ? REDIRECT_TARGETS[target] : undefined;
  if (welcome === undefined) return;
  platform.location.load(platform.location.startPageUrl('index', `welcome_form_box=${welcome}`, target));
}

function checkMinimumVersion(record: MemberRecord): void {
  setShown(byId('qz_maj_version_store_btn_android'), false);
  setShown(byId('qz_maj_version_store_btn_ios'), false);
  if (!hasOwn(record, 'app_minimun_version')) return;
  const state = gv();
  const current = byId('qz_current_version');
  if (current) current.textContent = state.app_version_number;
  const store = byId('qz_maj_version_store');
  if (state.platform_is === 'iOS') {
    if (store) store.textContent = " via l'App Store ";
    setShown(byId('qz_maj_version_store_btn_ios'), true);
  } else if (state.platform_is === 'Android') {
    if (store) store.textContent = ' via Google Play ';
    setShown(byId('qz_maj_version_store_btn_android'), true);
  }
  if (isBelowMinimum(state.app_version_number, record.app_minimun_version)) showServerError('need_maj');
}

/** The profile page's part of the post-login set-up: status box, prefill, avatar choice. */
function fitProfilePage(record: MemberRecord, avatar: string | undefined): void {
  if (!runtime.edition.legacy) markStatusBox(record);
  prefillProfile(record);
  markAvatarChoice(avatar);
}

/**
 * The record that the profile page is fitted to once its content is drawn, while that content is
 * held (the page has not been opened since the load): null after a logout, the page then drawn as
 * a guest's.
 */
let profileFit: { record: MemberRecord; avatar: string | undefined } | null = null;

/** Fits the profile page now when it is drawn, else once it is (the dashboard does not need it). */
function fitProfilePageWhenDrawn(record: MemberRecord, avatar: string | undefined): void {
  if (!pageContentHeld(PROFILE_PAGE)) {
    fitProfilePage(record, avatar);
    return;
  }
  profileFit = { record, avatar };
  // the first of these waits to run fits the page to the latest login; the others find nothing
  whenPageContentDrawn(PROFILE_PAGE, () => {
    const fit = profileFit;
    profileFit = null;
    if (fit) fitProfilePage(fit.record, fit.avatar);
  });
}

/** The post-login set-up, run after every successful login with the member record in place. */
export function launchAfterLoginSuccess(): void {
  const record = memberRecord();
  const legacy = runtime.edition.legacy;
  setMenuEntries(record);
  if (!legacy) setCategory(record);
  const avatar = avatarClass(record);
  setAvatar(avatar);
  fitProfilePageWhenDrawn(record, avatar);
  startDeviceRegistration();
  // the bell and the menu's links are hidden by their inline display only (no style pass forced)
  revealById('app_call_notifications');
  app.load_notifications('silent');
  redirectAfterLogin();
  revealById('all_global_menu_links');
  if (!legacy) checkMinimumVersion(record);
}

/** The logout teardown: the shell's guest state. */
export function launchAfterLogOutSuccess(): void {
  app.switchMenuEntries(
    menuEntries().map((item) => item.key),
    { active: false },
  );
  app.switchMenuEntries(['deconnection'], { shown: false });
  for (const id of QUESTIONNAIRE_CONTAINERS) byId(id)?.replaceChildren();
  // a profile page not drawn yet is drawn as a guest's
  profileFit = null;
  if (!pageContentHeld(PROFILE_PAGE)) clearProfilePage();
  setShown(byId('all_global_menu_links'), false);
  setShown(byId('app_call_notifications'), false);
}

function clearProfilePage(): void {
  resetStatusBox();
  for (const id of [...PROFILE_INPUTS, ...BIRTH_INPUTS]) setValue(id, '');
  if (runtime.edition.legacy) setValue('member_gender', '');
  const cloud = byId('id_member_cloud');
  if (cloud) cloud.textContent = CLOUD_ID_PLACEHOLDER;
  markAvatarChoice(undefined);
}

/** The avatar icon of the member row goes back to the logo. */
export function clearAvatar(): void {
  for (const icon of document.querySelectorAll('.global_menu_ico_home')) removeAvatarClasses(icon);
}
