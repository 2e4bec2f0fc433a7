// Session recovery: an expired server session is renewed by an automatic login with the stored
// credentials, keeping the member record, and the request that met the expired session is sent again,
// once, to its own reply handlers.
//
// One recovery runs at a time. Requests answered as expired while one runs join it and are sent again
// at its end, together with the request that started it. A request that has been sent again starts no
// further recovery when its new reply is expired too.

import { app } from '../app';
import { raw } from '../platform/markup';
import { readWholeNumber } from '../shell/flags';
import type { FormFields, FormValue } from '../shell/form-encode';
import { debug_console, debugOrange, display_console_log } from '../shell/logging';
import { replayRequest, type ServerRequest } from '../shell/request';
import { gv } from '../shell/runtime';
import { type TimerGroup, timerGroup } from '../shell/timers';
import { credentialsPresent } from './credentials';

export const RECOVERY_MESSAGE =
  'Vous session semble expirée.<br>Reconnexion en cours...<br>Patientez quelques instant svp...';
export const RECOVERY_DONE_MESSAGE = 'Reconnexion effectuée !';
/** Each step of a recovery: before the login, before "Reconnexion effectuée !", before the replay. */
export const RECOVERY_STEP_MS = 1000;

interface Recovery {
  /** The requests to send again at the end, in the order their expired replies arrived. */
  queue: ServerRequest[];
  /** Its steps; a logout stops them through `cancelRecovery`, not through the timer group. */
  steps: TimerGroup;
  loginAccepted: boolean;
}

let current: Recovery | undefined;
/** Requests already sent again by a recovery. */
const replayed = new WeakSet<object>();

function asRequest(value: unknown): ServerRequest | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const candidate = value as Partial<ServerRequest>;
  return typeof candidate.script === 'string' && typeof candidate.label === 'string'
    ? (value as ServerRequest)
    : undefined;
}

function later(recovery: Recovery, ms: number, step: () => void, where: string): void {
  recovery.steps.later(ms, step, where);
}

function newRecovery(request: ServerRequest | undefined): Recovery {
  return { queue: request ? [request] : [], steps: timerGroup({ keptAtLogout: true }), loginAccepted: false };
}

function stop(recovery: Recovery): void {
  recovery.steps.clear();
  if (current === recovery) current = undefined;
}

function fieldEntries(fields: FormFields): ReadonlyArray<readonly [string, FormValue]> {
  return Array.isArray(fields)
    ? (fields as ReadonlyArray<readonly [string, FormValue]>)
    : Object.entries(fields as Record<string, FormValue>);
}

/** The field names of a request, at every level; never their values. */
export function fieldNames(fields: FormFields): string[] {
  const names: string[] = [];
  const walk = (name: string, value: FormValue) => {
    names.push(name);
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      for (const [key, member] of Object.entries(value)) walk(`${name}[${key}]`, member);
    }
  };
  for (const [name, value] of fieldEntries(fields)) walk(name, value);
  return names;
}

/** Every `id_member` value of the fields, at any level. */
function memberIds(fields: FormFields): FormValue[] {
  const found: FormValue[] = [];
  const walk = (key: string, value: FormValue) => {
    if (key === 'id_member') found.push(value);
    if (Array.isArray(value)) for (const item of value) walk('', item);
    else if (value !== null && typeof value === 'object') {
      for (const [k, member] of Object.entries(value)) walk(k, member);
    }
  };
  for (const [name, value] of fieldEntries(fields)) walk(name, value);
  return found;
}

/** A request sent with no member logged in: it carries `id_member`, and every one of them reads 0. */
export function sentWithoutMember(fields: FormFields): boolean {
  const ids = memberIds(fields);
  return ids.length > 0 && ids.every((id) => readWholeNumber(id) === 0);
}

/** Starts a recovery for the failed request ('' renews the session and sends nothing again). */
export function forceReloginToObv(failed: ServerRequest | ''): void {
  const request = asRequest(failed);
  if (request && (request.replay === true || replayed.has(request))) {
    debug_console(`${request.label}: already sent again once, no new reconnection.`);
    // it will not be sent again: the site lets go of what it holds for it
    request.onNotReplayed?.();
    return;
  }
  if (!gv().localSotrage_supported || !credentialsPresent()) {
    request?.onNotReplayed?.();
    return;
  }
  if (current) {
    if (request && !current.queue.includes(request)) current.queue.push(request);
    app.hide_please_wait('just_loading');
    if (request) display_console_log(`Reconnection under way: ${request.label} waits for it.`);
    return;
  }
  const recovery: Recovery = newRecovery(request);
  current = recovery;
  app.hide_please_wait('just_loading');
  app.show_full_modal_msg(raw(RECOVERY_MESSAGE));
  debugOrange('TRY autoLoginToObv()');
  later(recovery, RECOVERY_STEP_MS, () => app.autoLoginToObv(1, request ?? ''), 'reconnection login');
}

function replayAll(recovery: Recovery): void {
  for (const request of recovery.queue) {
    if (sentWithoutMember(request.fields)) {
      display_console_log(`Reconnection: ${request.label} was sent with no member, not sent again.`);
      request.onNotReplayed?.();
      continue;
    }
    replayed.add(request);
    display_console_log(
      `Reconnection: ${request.label} sent again (fields ${fieldNames(request.fields).join(', ')}).`,
    );
    replayRequest(request);
  }
}

/**
 * The recovery's automatic login was accepted: 1 s later "Reconnexion effectuée !", 1 s after that
 * the waiting requests are sent again and the message closes with its backdrop. An automatic login in
 * recovery mode that no recovery started ends the same way with its own request.
 */
export function recoveryLoginAccepted(opts: unknown): void {
  let recovery = current;
  if (!recovery) {
    const request = asRequest(opts);
    recovery = newRecovery(request);
    current = recovery;
  }
  if (recovery.loginAccepted) return;
  recovery.loginAccepted = true;
  const run = recovery;
  later(
    run,
    RECOVERY_STEP_MS,
    () => {
      app.hide_please_wait('just_loading');
      app.show_modal_msg(raw(RECOVERY_DONE_MESSAGE));
      later(
        run,
        RECOVERY_STEP_MS,
        () => {
          stop(run);
          replayAll(run);
          app.hide_please_wait('all_overmodal_msg');
        },
        'reconnection replay',
      );
    },
    'reconnection done',
  );
}

/** The recovery's login sent nothing (offline), was refused or failed: nothing is sent again. */
export function recoveryEnded(): void {
  const run = current;
  if (!run) return;
  stop(run);
  for (const request of run.queue) request.onNotReplayed?.();
}

/** A logout drops a running recovery and its waiting requests. */
export function cancelRecovery(): void {
  if (current) stop(current);
}

export function recoveryRunning(): boolean {
  return current !== undefined;
}
