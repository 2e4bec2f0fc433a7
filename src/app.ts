// The application object. Every subsystem installs its operations here under their own names, and
// calls that cross subsystems go through it (`app.buildDayView('')`), which keeps the subsystems
// free of import cycles and lets a test replace one operation.
//
// Each subsystem declares its operations by merging into `App`:
//   declare module '../app' { interface App { load_homepage(): void } }

import type { SafeHtml } from './platform/markup';

export interface App {
  // logging
  display_console_log(value: unknown): void;
  debug_console(row: SafeHtml | string): void;
  // helpers
  fix_calculation_js(value: number): number;
  round_to_2(value: unknown): number;
  round_to_1(value: unknown): number;
  round_to_0(value: unknown): number;
  turnto2digit(value: number | string): string;
  date_to_number(text: string): number;
  datetime_to_number(text: string): number;
  create_UUID(): string;
  d_apostrophe_or_not(words: string): string;
  reload_control_saisie(): void;
  // overlay manager
  show_please_wait(): void;
  hide_please_wait(name: string): void;
  show_modal_msg(text: string | SafeHtml): void;
  show_full_modal_msg(text: string | SafeHtml): void;
  show_confirm_remove_booking(): void;
  show_confirm_remove_weight(): void;
  show_control_access_warning(): void;
  show_control_access_warning_end(): void;
  show_detail_AF_ex(): void;
  show_devenir_vip(): void;
  show_food_comment(): void;
  show_ideal_week_modal_progress(): void;
  show_integration_recipie_error(): void;
  show_integration_recipie_preselect(): void;
  show_integration_recipie_success(): void;
  show_integration_recipie_tolerance(): void;
  show_modif_qty_nutrition(): void;
  show_read_fresh_notif(): void;
  show_redirect_to_diagnostic_B2C(): void;
  show_search_engine_mgw(): void;
  show_sw_cadre_checking_progress(): void;
  show_sw_cadre_meal_choice(): void;
  show_sw_resto_cadre_meal_choice(): void;
  show_thx_activity(): void;
  show_thx_anamnese(): void;
  show_thx_appetit(): void;
  show_thx_gouts(): void;
  show_thx_ideal_week(): void;
  show_warning_first_generation(): void;
  show_welcome_anamnese(): void;
  show_welcome_appetit(): void;
  show_welcome_gouts(): void;
  show_welcome_ideal_week(): void;
  show_welcome_indice_nutition_current_day(): void;
  show_water_consum(): void;
  // start-up
  initialize(): void;
}

export const app = {} as App;

/** Installs operations on the application object. */
export function install(operations: Partial<App>): void {
  Object.assign(app, operations);
}

/**
 * An operation whose subsystem has not landed yet: it writes one console line and does nothing.
 * The subsystem that owns the name replaces it when it installs its own operations.
 */
export function placeholder(name: string): (...args: unknown[]) => void {
  return () => {
    if (typeof console !== 'undefined') console.info(`[obv] ${name}: not available in this build`);
  };
}

/** The names that scripts inside the server's markup find in global scope. */
export interface GlobalNames {
  global: Record<string, unknown>;
  /** Accessors onto one instance: reading and writing the window name reaches the same value. */
  accessors: Record<string, { get(): unknown; set(value: unknown): void }>;
}

export function exposeGlobals(target: Record<string, unknown>, names: GlobalNames): void {
  for (const [name, value] of Object.entries(names.global)) target[name] = value;
  for (const [name, accessor] of Object.entries(names.accessors)) {
    Object.defineProperty(target, name, { configurable: true, enumerable: true, ...accessor });
  }
}
