// The app state: one process-wide store of configuration and cross-subsystem state, built fresh at
// every load of a start page. Keys keep the server-era names, misspellings included.

import type { EditionId } from './edition-id';

/** 0 or 1. */
export type Flag = 0 | 1;
/** A dashed date text, year first, or 0 for no day. */
export type DateText = string | 0;
/**
 * Derived from `setTimeout` so that it fits whichever typings are in force, a number in browsers
 * or an object in Node. Undefined means that no timer is held, and `clearTimeout` accepts it.
 */
export type TimerHandle = ReturnType<typeof setTimeout> | undefined;
export type PlatformName = 'iOS' | 'Android' | 'Desktop';
/** Server records are kept as received: fields the app does not read travel back untouched. */
export type ServerRecord = Record<string, unknown>;

/** The in-memory copy of the stored credentials. */
export interface StoredCredentials {
  login: string;
  pass: string;
}

export interface SportVariant {
  label_sport: string;
  icon: string;
  depense: number;
}
/** Sport energy table: "Sport" → family → sport → variants; "Activité" → activity → variants. */
export interface SportEnergyTable {
  /**
   * Both branches are optional so that the default `{}` is a valid table; check that a branch
   * exists before indexing into it.
   */
  Sport?: Record<string, Record<string, SportVariant[]>>;
  Activité?: Record<string, SportVariant[]>;
}
export interface SportFamilyIcon {
  bg_color: string;
  icon: string;
}
export interface BonusFrame {
  id: number | string;
  name: string;
  icon: string;
}

/**
 * One flat, mutable object. The required members describe the `index` store: in an `index_2` store
 * the keys of `ABSENT_IN_INDEX_2` and those that start with `recipie_` are deleted at run time,
 * and the compiler does not know it. Code that runs in both editions must expect undefined there.
 */
export interface GlobalVar {
  // configuration
  remote_server: string;
  show_console_log: number;
  app_version_number: string;
  app_version_code: string;
  app_add_on_impedance: Flag;
  app_add_on_borne: Flag;
  ping_code: number;
  /** The phone-app flag. */
  is_phone_app: boolean;
  platform_is: PlatformName;

  // run-time state, subsystem 1
  connection: Flag;
  app_paused: Flag;
  uuid_current: number;
  localSotrage_supported: boolean;
  /**
   * Starts as `{}`, so its `userData` is missing until credentials are put there. The store's own
   * `userData` key is a different thing, the server record.
   */
  localSotrageData: { userData?: StoredCredentials };

  // subsystem 2
  userData: ServerRecord;
  registrationId_forPush: string;
  registrationId_register_interval: TimerHandle;
  registrationId_register_interval_counter: number;

  // subsystem 3
  member_requesting_redirect_after_login: Flag;
  member_requesting_redirect_after_login_target: string;
  /**
   * Window inner width at load, while the next key takes the body's client width. A vertical
   * scrollbar can make them differ, as with 1280 and 1265 in the tests.
   */
  screen_width: number;
  screen_width_use_as_comparator: number;

  // subsystem 4
  current_day: DateText;
  /**
   * Two values mean no meal, 0 and the empty text; ask `noMealToRestore` instead of comparing with
   * one of them.
   */
  current_meal: string | 0;
  today_day: DateText;
  today_time: string | 0;
  /**
   * Starts as the number 0 but may hold text, so a strict comparison can miss an equal week: `12
   * === '12'` is false.
   */
  week_number_mgw: number | string;
  today_week_number_mgw: number | string;
  today_week_number_mgw_next: number | string;
  today_week_number_mgw_next_next: number | string;
  /** Id of the loaded programme week (the week saves send the member record's copy). */
  id_mgw: number | string;

  // subsystem 5
  ideal_week_meal_stock: ServerRecord | '';
  /**
   * The default is the empty text, which is falsy, whereas even an empty record is truthy; a plain
   * truth test therefore tells the default from a record.
   */
  resto_stock: ServerRecord | '';
  mgw_temp_store_array_respo_search: Record<string, ServerRecord>;
  /**
   * Timer handles by key. Deleting or overwriting an entry does not stop its timer, so clear the
   * handle first.
   */
  timer_setimeout_interval: Record<string, TimerHandle>;
  generation_mgw_status_interval: TimerHandle;

  // subsystem 7
  recipie_member_favorites: Record<string, boolean>;
  mgw_control_store_recipies: string;
  mgw_temp_store_recipies_viewer_module: ServerRecord[];
  /**
   * The four numbered lists and the four numbered ids after them belong to the `index` store. An
   * `index_2` store has one unnumbered list and two unnumbered ids in their place.
   */
  mgw_temp_store_branch_catalogue_listing_for_navigration_0: Array<string | number>;
  mgw_temp_store_branch_catalogue_listing_for_navigration_1: Array<string | number>;
  mgw_temp_store_branch_catalogue_listing_for_navigration_2: Array<string | number>;
  mgw_temp_store_branch_catalogue_listing_for_navigration_3: Array<string | number>;
  mgw_current_branch_catalogue_recipie_id_displayed_0: string | number;
  mgw_current_branch_catalogue_recipie_id_displayed_1: string | number;
  mgw_current_branch_catalogue_recipie_id_displayed_2: string | number;
  mgw_current_branch_catalogue_recipie_id_displayed_3: string | number;
  /**
   * The prefix matters: a key that starts with `recipie_` disappears from the `index_2` store
   * without being listed anywhere, while a key with another prefix must be added to
   * `ABSENT_IN_INDEX_2` to be left out.
   */
  recipie_by_meal_optimisable_listing: ServerRecord[];
  recipie_branch_conn_id_cadre_listing: ServerRecord[];
  recipie_search_listing: ServerRecord[];
  recipie_search_listing_fav: ServerRecord[];
  recipie_add_to_fav: Flag;
  recipie_search_listing_keywords_timeout: TimerHandle;
  recipie_search_listing_filters: Record<string, unknown>;
  recipie_search_listing_group_nbr: number;

  // subsystem 9
  request_pre_openning_weight_curve: Flag;

  // subsystem 10
  /** The tastes answer store: one entry per answer (`name`, `value`, `lvl`), the server's order kept. */
  store_gout_form_since_ajax: ServerRecord[];
  ideal_week_meal_stock_dedicated_view: ServerRecord | '';
  glob_serialized_repas_type: unknown[];
  glob_serialized_repas: unknown[];
  glob_serialized_repas_allowed_rotation: number;

  // subsystem 12
  store_all_current_AF_week: ServerRecord;
  store_AF_current_day: string;
  store_POLAR_current_day: string;
  /**
   * Held in the store so that code other than the one that started the timer can stop it, as the
   * close button of the workout overlay does for this handle and `AF_timeout`.
   */
  AF_interval: TimerHandle;
  AF_timeout: TimerHandle;

  // data tables
  act_sport_obj: SportEnergyTable;
  act_sport_obj_main_icons: Record<string, SportFamilyIcon>;
  id_cadre_bonus: Record<string, BonusFrame>;

  // keys of the 1.0.5 edition's single recipe list
  mgw_temp_store_branch_catalogue_listing_for_navigration?: Array<string | number>;
  /**
   * Optional because the `index` store does not have it: there it reads as undefined, not 0.
   */
  mgw_current_recipie_displayed?: string | number;
  mgw_current_branch_catalogue_recipie_id_displayed?: string | number;
}

/** What the defaults are computed from at load. */
export interface LoadContext {
  /**
   * Compared with `index_2` alone; another id gets the `index` defaults.
   */
  edition: EditionId;
  remoteServer: string;
  /**
   * Copied as given. The factory draws nothing at random, so the same context yields equal stores.
   */
  pingCode: number;
  isPhoneApp: boolean;
  platform: PlatformName;
  windowInnerWidth: number;
  bodyClientWidth: number;
  /** Filled by later subsystems; empty until they land. */
  tables?: Partial<Pick<GlobalVar, 'act_sport_obj' | 'act_sport_obj_main_icons' | 'id_cadre_bonus'>>;
}

/** Keys the 1.0.5 edition does not have. */
const ABSENT_IN_INDEX_2 = [
  'app_add_on_impedance',
  'app_add_on_borne',
  'id_cadre_bonus',
  'week_number_mgw',
  'today_week_number_mgw',
  'today_week_number_mgw_next',
  'today_week_number_mgw_next_next',
  'store_all_current_AF_week',
  'store_AF_current_day',
  'store_POLAR_current_day',
  'AF_interval',
  'AF_timeout',
  'generation_mgw_status_interval',
  'mgw_temp_store_branch_catalogue_listing_for_navigration_0',
  'mgw_temp_store_branch_catalogue_listing_for_navigration_1',
  'mgw_temp_store_branch_catalogue_listing_for_navigration_2',
  'mgw_temp_store_branch_catalogue_listing_for_navigration_3',
  'mgw_current_branch_catalogue_recipie_id_displayed_0',
  'mgw_current_branch_catalogue_recipie_id_displayed_1',
  'mgw_current_branch_catalogue_recipie_id_displayed_2',
  'mgw_current_branch_catalogue_recipie_id_displayed_3',
] as const satisfies readonly (keyof GlobalVar)[];

/**
 * Builds the complete `index` set first, then removes and adds keys for `index_2`, so the defaults
 * common to both are written once. The object and array literals are new at each call, which keeps
 * two stores apart. Objects passed in `ctx.tables` are stored by reference, so stores built from
 * the same tables share them.
 */
export function createGlobalVar(ctx: LoadContext): GlobalVar {
  const index2 = ctx.edition === 'index_2';
  // The type annotation makes the compiler demand a default for each required key of `GlobalVar`;
  // a key added to the interface must get one here too.
  const gv: GlobalVar = {
    remote_server: ctx.remoteServer,
    show_console_log: 0,
    app_version_number: index2 ? '1.0.5' : '1.0.13',
    app_version_code: index2 ? 'Tovrik' : 'TAMB-ConnectedTo-POL',
    app_add_on_impedance: 0,
    app_add_on_borne: 0,
    ping_code: ctx.pingCode,
    is_phone_app: ctx.isPhoneApp,
    platform_is: ctx.platform,

    connection: 1,
    app_paused: 0,
    uuid_current: 100,
    localSotrage_supported: false,
    localSotrageData: {},

    userData: {},
    registrationId_forPush: '',
    registrationId_register_interval: undefined,
    registrationId_register_interval_counter: 0,

    member_requesting_redirect_after_login: 0,
    member_requesting_redirect_after_login_target: '',
    screen_width: ctx.windowInnerWidth,
    screen_width_use_as_comparator: ctx.bodyClientWidth,

    current_day: 0,
    current_meal: 0,
    today_day: 0,
    today_time: 0,
    week_number_mgw: 0,
    today_week_number_mgw: 0,
    today_week_number_mgw_next: 0,
    today_week_number_mgw_next_next: 0,
    id_mgw: 0,

    ideal_week_meal_stock: '',
    resto_stock: '',
    mgw_temp_store_array_respo_search: {},
    timer_setimeout_interval: {},
    generation_mgw_status_interval: undefined,

    recipie_member_favorites: {},
    mgw_control_store_recipies: '',
    mgw_temp_store_recipies_viewer_module: [],
    mgw_temp_store_branch_catalogue_listing_for_navigration_0: [],
    mgw_temp_store_branch_catalogue_listing_for_navigration_1: [],
    mgw_temp_store_branch_catalogue_listing_for_navigration_2: [],
    mgw_temp_store_branch_catalogue_listing_for_navigration_3: [],
    mgw_current_branch_catalogue_recipie_id_displayed_0: 0,
    mgw_current_branch_catalogue_recipie_id_displayed_1: 0,
    mgw_current_branch_catalogue_recipie_id_displayed_2: 0,
    mgw_current_branch_catalogue_recipie_id_displayed_3: 0,
    recipie_by_meal_optimisable_listing: [],
    recipie_branch_conn_id_cadre_listing: [],
    recipie_search_listing: [],
    recipie_search_listing_fav: [],
    recipie_add_to_fav: 0,
    recipie_search_listing_keywords_timeout: undefined,
    recipie_search_listing_filters: {},
    recipie_search_listing_group_nbr: 12,

    request_pre_openning_weight_curve: 0,

    store_gout_form_since_ajax: [],
    ideal_week_meal_stock_dedicated_view: '',
    glob_serialized_repas_type: [],
    glob_serialized_repas: [],
    glob_serialized_repas_allowed_rotation: 1,

    store_all_current_AF_week: {},
    store_AF_current_day: '',
    store_POLAR_current_day: '',
    AF_interval: undefined,
    AF_timeout: undefined,

    act_sport_obj: ctx.tables?.act_sport_obj ?? {},
    act_sport_obj_main_icons: ctx.tables?.act_sport_obj_main_icons ?? {},
    id_cadre_bonus: ctx.tables?.id_cadre_bonus ?? {},
  };
  if (index2) {
    // The same object under a looser type, not a copy: under strict null checks TypeScript rejects
    // `delete` on a required property. What is deleted from `loose` is gone from `gv`.
    const loose = gv as unknown as Record<string, unknown>;
    // Deleted rather than set to undefined, so that `in` and `Object.keys` also see the key as
    // missing.
    for (const key of ABSENT_IN_INDEX_2) delete loose[key];
    // `Object.keys` gives a finished array, so deleting during the walk skips nothing. The start
    // of the name decides: `recipie_search_listing` goes, `mgw_control_store_recipies` stays.
    for (const key of Object.keys(loose)) if (key.startsWith('recipie_')) delete loose[key];
    gv.mgw_temp_store_branch_catalogue_listing_for_navigration = [];
    gv.mgw_current_recipie_displayed = 0;
    gv.mgw_current_branch_catalogue_recipie_id_displayed = 0;
  }
  return gv;
}

/** A random whole number from 1 to 1000, times the factor the server recognises. */
export function drawPingCode(factor: number, random: () => number = Math.random): number {
  // With `random` in the range from 0 up to but not including 1, the floor gives 0 to 999 and the
  // sum 1 to 1000: 0.5 gives 501, and a factor of 13 then returns 6513. The cap matters for an
  // injected source that returns exactly 1, where 1001 becomes 1000.
  const n = Math.min(1000, Math.floor(random() * 1000) + 1);
  return n * factor;
}

/** True when `current_meal` names no meal to restore (0 and the empty text alike). */
export function noMealToRestore(meal: string | 0): boolean {
  // Strict comparisons: the text "0" counts as a meal.
  return meal === 0 || meal === '';
}
