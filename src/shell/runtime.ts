// The one instance of the app state and the process-wide variables, created at load.

import type { Edition } from './edition';
import { createGlobalVar, type DateText, type GlobalVar, type LoadContext } from './global-var';
import type { Pending } from './pending';
import type { Settings } from './settings';
import { appSettings } from './settings-live';

/** The variables that live beside the app state. */
export interface ProcessVars {
  /** The pending exchange of the latest automatic login; nothing until the first one. */
  defer_query: Pending<unknown> | undefined;
  /** The member id that the next request sends. */
  id_member: string | number;
  /** 1 once a start address has taken the start over. */
  user_has_been_already_redirect: 0 | 1;
  /** A relay-login link has submitted the login form; no automatic login nor home page at start. */
  relay_login_pending: boolean;
  /** The body-composition viewer's values (`gnome_*`), defaults given by the follow-up pages. */
  gnome: Record<string, unknown>;
  impedence_arr_from_php: Record<string, unknown>;
}

export interface Runtime {
  gv: GlobalVar;
  vars: ProcessVars;
  edition: Edition;
  settings: Settings;
}

function freshVars(): ProcessVars {
  return {
    defer_query: undefined,
    id_member: 0,
    user_has_been_already_redirect: 0,
    relay_login_pending: false,
    gnome: {},
    impedence_arr_from_php: {},
  };
}

/**
 * Filled by `initRuntime`; a module-level default keeps early imports safe. The edition has no
 * default, so that a start script carries only its own edition records: the entry sets it before
 * anything reads it (the unit tests' set-up sets the current one).
 */
export const runtime: Runtime = {
  gv: createGlobalVar({
    edition: 'index',
    remoteServer: appSettings.remoteServer,
    pingCode: 0,
    isPhoneApp: false,
    platform: 'Desktop',
    windowInnerWidth: 0,
    bodyClientWidth: 0,
  }),
  vars: freshVars(),
  edition: undefined as unknown as Edition,
  settings: appSettings,
};

export function initRuntime(edition: Edition, ctx: Omit<LoadContext, 'edition'>): Runtime {
  runtime.edition = edition;
  runtime.vars = freshVars();
  runtime.gv = createGlobalVar({ ...ctx, edition: edition.id });
  return runtime;
}

/** Shorthand for the app state. */
export const gv = (): GlobalVar => runtime.gv;

/**
 * The one writer of `current_day`, the day that the day view, the indices, the counts and the recipe
 * pages work on: a dashed date, or 0 for none chosen yet (a fresh member record). Read it as
 * `gv().current_day`.
 */
export function setCurrentDay(day: DateText): void {
  runtime.gv.current_day = day;
}
