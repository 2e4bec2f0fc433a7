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
  loadMealChoice(): void;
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
