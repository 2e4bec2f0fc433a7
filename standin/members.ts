// Members of the stand-in, kept in memory. Two demo members are seeded at start (a patient "VIP" and
// an app-only "CLA" member); tests create fresh ones so they can run side by side.
//
// Member records mix numbers and numeric texts on purpose, as the clinic's PHP server does: the app
// must compare flags and counts by value, never by type.
//
// Passwords are kept only as a salted digest; the clear text is handed out once, when the member is
// created, and never logged.

import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

export type MemberKind = 'VIP' | 'CLA';

/** The member fields the login reply carries, as stored on the server. */
export type MemberRecord = Record<string, unknown>;

export interface StandinMember {
  id: number;
  kind: MemberKind;
  /** The login (e-mail address) as the server accepts it. */
  login: string;
  /** The server-issued password hash the app stores and sends back for automatic logins. */
  passHash: string;
  /** Salted digest of the password; see checkPassword. */
  passwordDigest: string;
  passwordSalt: string;
  record: MemberRecord;
  /**
   * The member's programme, recipes, food table and restaurant menus hold the records kept for the
   * tests (a recipe without title, meals whose generation failed, ids holding quotes …). Only a
   * stand-in under test controls serves them; the demo's data is whole.
   */
  edgeCases: boolean;
  /**
   * An account made in the app: it starts without a programme, weighing or activity (the demo and
   * test members come with the demo's history). Its first week is built by its first generation.
   */
  newAccount: boolean;
  /** Per-feature server state that later action files keep for the member (weeks, recipes ...). */
  data: Record<string, unknown>;
}

export interface CreatedMember {
  member: StandinMember;
  /** The password in clear, returned once to the caller. */
  password: string;
}

export interface DemoMember {
  id: number;
  kind: MemberKind;
  login: string;
  password: string;
  passHash: string;
  prenom: string;
  nom: string;
  label: 'MME' | 'MR' | 'MLLE';
  gender: 0 | 1;
  birth: string;
}

/** Fixed so stored credentials of a browser survive a restart of the stand-in. */
export const DEMO_MEMBERS: readonly DemoMember[] = [
  {
    id: 1001,
    kind: 'VIP',
    login: 'claire.dumont@exemple.fr',
    password: 'Demo-vip-2024',
    passHash: 'q7Vd+Kp2/Lm9xR3tWz8yBn4cFh6JsE1uGa5oYi0N+w/==',
    prenom: 'Claire',
    nom: 'Dumont',
    label: 'MME',
    gender: 0,
    birth: '1979-04-17',
  },
  {
    id: 1002,
    kind: 'CLA',
    login: 'julien.moreau@exemple.fr',
    password: 'Demo-cla-2024',
    passHash: 'Zp3+Qe8/Tr5mWk2LxN7bVc9/Hd4Gf1Js6Ua0Oi+Ty==',
    prenom: 'Julien',
    nom: 'Moreau',
    label: 'MR',
    gender: 1,
    birth: '1986-11-02',
  },
  // for the 1.0.5 start page: a civility that only its profile offers
  {
    id: 1003,
    kind: 'VIP',
    login: 'lea.garnier@exemple.fr',
    password: 'Demo-105-2024',
    passHash: 'Hk4+Wd9/Rb2nQx7TzL5mPc8/Ys3Ef6Ju1Va0Ko+Gi==',
    prenom: 'Léa',
    nom: 'Garnier',
    label: 'MLLE',
    gender: 0,
    birth: '1994-06-23',
  },
];

const FIRST_NAMES: readonly [string, 'MME' | 'MR'][] = [
  ['Sophie', 'MME'],
  ['Nicolas', 'MR'],
  ['Isabelle', 'MME'],
  ['Thomas', 'MR'],
  ['Camille', 'MME'],
  ['Mathieu', 'MR'],
  ['Élodie', 'MME'],
  ['François', 'MR'],
];
const LAST_NAMES = [
  'Martin',
  'Bernard',
  'Lefèvre',
  'Girard',
  'Rousseau',
  'Fontaine',
  'Chevalier',
  'Gauthier',
];

export interface MemberStore {
  /**
   * A fresh member of the kind, for one test. `overrides` replace record fields (a null value removes
   * the field), so a test can ask for a member without history, without body composition, …
   */
  createMember(
    kind: MemberKind,
    overrides?: Record<string, unknown>,
    options?: { newAccount?: boolean },
  ): CreatedMember;
  get(id: number): StandinMember | undefined;
  byLogin(login: string): StandinMember | undefined;
  all(): StandinMember[];
  /** Compares a typed password with the member's, in constant time. */
  checkPassword(member: StandinMember, typed: string): boolean;
  /** The member whose pass_hash this is, if any. */
  byPassHash(passHash: string): StandinMember | undefined;
  /** Drops every member and seeds the demo members again. */
  reset(): void;
}

export interface MemberStoreOptions {
  /** Members see the records kept for the tests (StandinMember.edgeCases). */
  edgeCases?: boolean;
}

export function createMemberStore(
  now: () => Date = () => new Date(),
  options: MemberStoreOptions = {},
): MemberStore {
  const edgeCases = options.edgeCases ?? false;
  const members = new Map<number, StandinMember>();
  let nextId = 2001;

  function seed(): void {
    members.clear();
    nextId = 2001;
    for (const demo of DEMO_MEMBERS) {
      const salt = randomBytes(8).toString('hex');
      members.set(demo.id, {
        id: demo.id,
        kind: demo.kind,
        login: demo.login,
        passHash: demo.passHash,
        passwordSalt: salt,
        passwordDigest: digest(salt, demo.password),
        record: buildRecord(demo, now()),
        edgeCases,
        newAccount: false,
        data: {},
      });
    }
  }
  seed();

  return {
    createMember(kind, overrides, options = {}) {
      const id = nextId++;
      const [prenom, label] = FIRST_NAMES[id % FIRST_NAMES.length]!;
      const nom = LAST_NAMES[Math.floor(id / FIRST_NAMES.length) % LAST_NAMES.length]!;
      // A '+' in the login and the password exercises the escapes of the form and of the links.
      const login = `${slug(prenom)}.${slug(nom)}+t${id}@exemple.fr`;
      const password = `Obv+${randomBytes(4).toString('hex')}!`;
      const salt = randomBytes(8).toString('hex');
      const demo: DemoMember = {
        id,
        kind,
        login,
        password,
        passHash: newPassHash(),
        prenom,
        nom,
        label,
        gender: label === 'MR' ? 1 : 0,
        birth: `${1960 + (id % 35)}-0${1 + (id % 9)}-1${id % 10}`,
      };
      const newAccount = options.newAccount ?? false;
      const built = buildRecord(demo, now());
      const member: StandinMember = {
        id,
        kind,
        login,
        passHash: demo.passHash,
        passwordSalt: salt,
        passwordDigest: digest(salt, password),
        record: withOverrides(newAccount ? startEmpty(built, now()) : built, overrides),
        edgeCases,
        newAccount,
        data: {},
      };
      members.set(id, member);
      return { member, password };
    },
    get(id) {
      return members.get(id);
    },
    byLogin(login) {
      const wanted = login.trim().toLowerCase();
      for (const member of members.values()) if (member.login.toLowerCase() === wanted) return member;
      return undefined;
    },
    byPassHash(passHash) {
      for (const member of members.values()) if (member.passHash === passHash) return member;
      return undefined;
    },
    all() {
      return [...members.values()];
    },
    checkPassword(member, typed) {
      const a = Buffer.from(digest(member.passwordSalt, typed), 'hex');
      const b = Buffer.from(member.passwordDigest, 'hex');
      return a.length === b.length && timingSafeEqual(a, b);
    },
    reset: seed,
  };
}

/**
 * The reply of an accepted login or automatic login: status and every member field at top level. The
 * 1.0.5 edition (start page `index_2.html`) reads the last consultation's fat mass in per cent of the
 * weight measured then, as the server sent it to that edition; the record keeps it in kg.
 */
export function loginReply(member: StandinMember, startPage?: string): Record<string, unknown> {
  const reply: Record<string, unknown> = {
    status: 'ok',
    ...member.record,
    login_posted: member.login,
    pass_hash: member.passHash,
  };
  if (startPage === EDITION_105_PAGE) {
    const perCent = fatPerCent(
      reply['member_last_consult_masse_grasse'],
      reply['member_last_consult_weight'],
    );
    if (perCent !== undefined) reply['member_last_consult_masse_grasse'] = perCent;
  }
  return reply;
}

export const EDITION_105_PAGE = 'index_2.html';

/** A fat mass in kg as a text of per cent of the weight, one decimal; undefined unless both read. */
export function fatPerCent(kg: unknown, weight: unknown): string | undefined {
  const fat = Number(kg);
  const of = Number(weight);
  if (kg === '' || !Number.isFinite(fat) || !Number.isFinite(of) || of <= 0) return undefined;
  return String(Math.round((fat / of) * 1000) / 10);
}

/** A random base64-like hash that always holds '+', '/' and '=' (the app must escape all three). */
export function newPassHash(): string {
  const text = randomBytes(25).toString('base64'); // 36 characters ending in "=="
  return `${text.slice(0, 5)}+${text.slice(6, 17)}/${text.slice(18)}`;
}

function withOverrides(record: MemberRecord, overrides: Record<string, unknown> | undefined): MemberRecord {
  for (const [field, value] of Object.entries(overrides ?? {})) {
    if (value === null) delete record[field];
    else record[field] = value;
  }
  return record;
}

function digest(salt: string, password: string): string {
  return createHash('sha256').update(`${salt}:${password}`, 'utf8').digest('hex');
}

function slug(name: string): string {
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function dateTimeText(d: Date): string {
  return `${dateText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function daysBefore(d: Date, days: number): Date {
  return new Date(d.getTime() - days * 86_400_000);
}

function ageOn(birth: string, d: Date): number {
  const [y, m, day] = birth.split('-').map(Number) as [number, number, number];
  let age = d.getFullYear() - y;
  if (d.getMonth() + 1 < m || (d.getMonth() + 1 === m && d.getDate() < day)) age--;
  return age;
}

/** The history key of a weighing: its date and time as 14 digits, year first. */
export function weighingKey(d: Date): string {
  return dateTimeText(d).replace(/[-: ]/g, '');
}

export const IMPEDANCE_SOURCE = 'Consultation avec Impédancemètrie';
export const APP_SOURCE = 'Pesée manuelle (application)';

/**
 * About twenty weighings from the start of the follow-up to the latest weight, newest first under
 * 14-digit keys: a patient's impedance consultations every fortnight (the last one 9 days ago, at
 * the last consultation's weight) between hand-entered weighings; an app-only member's all by hand.
 */
function weightHistory(m: DemoMember, now: Date): Record<string, Record<string, unknown>> {
  const vip = m.kind === 'VIP';
  const initial = m.gender === 1 ? 96.5 : 78.4;
  const latest = m.gender === 1 ? 91.2 : 72.1;
  const days = [84, 80, 77, 73, 70, 66, 63, 59, 56, 52, 49, 45, 42, 38, 35, 30, 23, 16, 9, 2];
  const entries: Array<[string, Record<string, unknown>]> = days.map((ago, i) => {
    const d = daysBefore(now, ago);
    d.setHours(8 + (i % 3), 5 + i, 0, 0);
    const share = i / (days.length - 1);
    const wobble = [0, 0.3, -0.2, 0.1, -0.1][i % 5]!;
    const weight =
      i === days.length - 1 ? latest : Math.round((initial - (initial - latest) * share + wobble) * 10) / 10;
    const impedance = vip && ago % 14 === 0;
    const consult9 = vip && ago === 9;
    return [
      weighingKey(d),
      {
        weight: consult9 ? (m.gender === 1 ? '92.0' : '73.0') : i % 2 === 0 ? String(weight) : weight,
        added: dateTimeText(d),
        source: impedance || consult9 ? IMPEDANCE_SOURCE : APP_SOURCE,
        id_mesure: impedance || consult9 ? 0 : String(m.id * 100 + i),
      },
    ];
  });
  return Object.fromEntries(entries.reverse());
}

/**
 * The record of an account just made in the app: no programme yet (`member_module_nutrition` 0), no
 * diagnostic step done, no weighing, no activity and no energy need until the diagnostic gives them.
 */
function startEmpty(record: MemberRecord, now: Date): MemberRecord {
  return Object.assign(record, {
    member_added: dateTimeText(now),
    member_module_nutrition: 0,
    member_module_nutrition_diag_b2c_steps: [],
    member_height: '',
    member_initial_weight: '',
    member_weight: '',
    member_weight_added: '',
    member_nbr_days_since_start: 0,
    member_weight_objectif_B2C: '',
    member_weight_history_B2C_day_start: '',
    member_weight_history_B2C_day_last_scale: '',
    member_weight_history_B2C_day_diff_since_start: 0,
    member_weight_history_B2C_day_diff_since_last_scale: 0,
    member_weight_history_B2C_weight_diff_since_start: 0,
    member_weight_history_B2C_weight_diff_since_last_scale: 0,
    // an empty map travels as an empty list
    member_weight_complete_history: [],
    member_bmr_up_to_date: [],
    member_nap_up_to_date: '',
    member_consomation_today: { kcal_consumed_with_sport: 0 },
    member_consomation_yesterday: { kcal_consumed: 0, kcal_consumed_with_sport: 0 },
  });
}

function buildRecord(m: DemoMember, now: Date): MemberRecord {
  const vip = m.kind === 'VIP';
  const start = daysBefore(now, 84);
  const lastConsult = daysBefore(now, 9);
  const lastWeight = daysBefore(now, 2);
  const objectiveSet = daysBefore(now, 20);
  const identity: MemberRecord = {
    // The VIP member's id arrives as a number, the CLA member's as a text.
    id_member: vip ? m.id : String(m.id),
    id_member_cloud: `OBV-${m.id}-${(m.id * 2654435761) % 65536}`,
    member_label: m.label,
    member_nom: m.nom,
    member_prenom: m.prenom,
    member_email: m.login,
    member_gsm: `06 ${pad(m.id % 100)} 34 56 78`,
    member_tel: vip ? '01 45 67 89 10' : '',
    member_birth: m.birth,
    member_gender: String(m.gender),
    member_live_age: ageOn(m.birth, now),
    member_avatar: vip ? 'avatar_3' : '',
    member_added: dateTimeText(start),
  };
  const category: MemberRecord = vip
    ? { member_b2c: '0', member_b2c_and_vip: 0, member_module_nutrition_diag_b2c_steps: [] }
    : {
        member_b2c: 1,
        member_b2c_and_vip: '0',
        // the diagnostic was finished before the first programme was made
        member_module_nutrition_diag_b2c_steps: [
          dateTimeText(start),
          dateTimeText(start),
          dateTimeText(start),
          dateTimeText(start),
        ],
      };
  const switches: MemberRecord = vip
    ? {
        member_form_anamnese: '1',
        member_form_appetit: '1',
        member_form_gouts: 1,
        member_form_ideal_week: '1',
        member_module_agenda: 1,
        member_module_nutrition: '1',
        member_module_consultation: '1',
        member_module_cure: 1,
        member_module_coaching: '0',
        // the 1.0.5 activity entry's own switch
        member_module_acitivite_physique: '1',
      }
    : {
        member_form_anamnese: 1,
        member_form_appetit: '1',
        member_form_gouts: '1',
        member_form_ideal_week: 1,
        member_module_agenda: '0',
        member_module_nutrition: 1,
        member_module_consultation: 0,
        member_module_cure: '0',
        member_module_coaching: 0,
        member_module_acitivite_physique: 1,
      };
  const body: MemberRecord = {
    member_height: m.gender === 1 ? '178' : 165,
    member_athletic: '0',
    member_initial_weight: m.gender === 1 ? '96.5' : 78.4,
    member_weight: m.gender === 1 ? 91.2 : '72.1',
    member_weight_added: dateTimeText(lastWeight),
    member_last_consult_added: vip ? dateTimeText(lastConsult) : '',
    member_last_consult_weight: vip ? (m.gender === 1 ? '92.0' : '73.0') : '',
    // the balance weight and lean mass of the last consultation's report
    member_last_consult_weight_objectif: vip ? (m.gender === 1 ? 78 : 62) : '',
    member_last_consult_metabolic_age: vip ? '47' : '',
    member_last_consult_masse_grasse: vip ? '24.6' : '',
    member_last_consult_masse_grasse_objectif: vip ? 28 : '',
    member_last_consult_masse_muscu: vip ? '45.2' : '',
    member_last_consult_masse_muscu_objectif: vip ? '46.5' : '',
    member_nbr_consult_done: vip ? '6' : 0,
    member_nbr_days_since_start: 84,
    member_nbr_days_since_last_consult: vip ? '9' : 0,
    member_last_consultation_objectif_thera_mem: vip ? '3' : 'nop',
    member_last_consultation_objectif_thera_mem_added: vip ? dateTimeText(objectiveSet) : '',
    member_last_consultation_objectif_thera_mem_nbr_day_between_added_and_now: vip ? 20 : 0,
    member_weight_objectif_B2C: vip ? '' : '85',
    member_weight_history_B2C_day_start: vip ? '' : dateText(start),
    member_weight_history_B2C_day_last_scale: vip ? '' : dateText(lastWeight),
    member_weight_history_B2C_day_diff_since_start: vip ? 0 : '84',
    member_weight_history_B2C_day_diff_since_last_scale: vip ? 0 : 2,
    member_weight_history_B2C_weight_diff_since_start: vip ? 0 : '-5.3',
    member_weight_history_B2C_weight_diff_since_last_scale: vip ? 0 : -0.4,
    member_weight_complete_history: weightHistory(m, now),
  };
  const energy: MemberRecord = {
    member_bmr_up_to_date: { 'Harris - Benedict': m.gender === 1 ? '1985.4' : 1486.2, Mifflin: '1402' },
    member_nap_up_to_date: '1.375',
    member_consomation_today: vip
      ? { kcal_consumed_with_sport: '210', number_activity_sport: 2 }
      : { kcal_consumed_with_sport: 0 },
    member_consomation_yesterday: { kcal_consumed: vip ? '1650' : 2480, kcal_consumed_with_sport: '145' },
    today_polar_intel: vip
      ? {
          polar_intel: {
            polar_intel_json: { 'active-calories': 312, 'active-steps': 8450, duration: 'PT1H2M' },
            polar_intel_added: dateTimeText(now),
          },
        }
      : [],
  };
  const notices: MemberRecord = {
    member_indice_nutri_info_popup_status: '0',
    member_access_expiration_level: 0,
    member_access_expiration_warning: '0',
  };
  const nutrition: MemberRecord = {
    fix_all_cadre: {
      '12': { cadre_name: 'Petit-déjeuner salé', cadre_icon: 'breakfast_salt.svg' },
      '27': { cadre_name: 'Déjeuner équilibré', cadre_icon: 'lunch_plate.svg' },
      '35': { cadre_name: 'Collation fruitée', cadre_icon: 'snack_fruit.svg' },
      '41': { cadre_name: 'Dîner léger', cadre_icon: 'dinner_light.svg' },
      '67': { cadre_name: 'Bonus récupération', cadre_icon: 'lightning_meal.svg' },
    },
    recipie_by_cadre: { '12': '14', '27': 38, '35': '0', '41': 22 },
    all_parent_comment: {
      Yaourts: 'Préférez les yaourts <b>nature</b>, sans sucre ajouté.',
      Pains: '',
    },
    diag_cure_tokken: `dct${m.id}${(m.id * 7919).toString(36)}`,
  };
  return {
    ...identity,
    ...category,
    ...switches,
    ...body,
    ...energy,
    ...notices,
    ...(vip ? { app_minimun_version: '1.0.5' } : {}),
    ...nutrition,
  };
}
