// The one way to the server. A request is a value (script, ordered fields, reply handlers), so that
// session recovery can send the same value again. Every failure ends as a debug row and, for the
// statuses that have one, an overlay; no exception leaves this module.

import { app } from '../app';
import { platform } from '../platform';
import type { HttpFailure, HttpResult } from '../platform/http';
import { html, whenSanitiserReadyFor } from '../platform/markup';
import { isRecord, text } from './flags';
import { encodeForm, type FormFields } from './form-encode';
import type { LoadTicket } from './latest-load';
import { debugRed, display_console_log } from './logging';
import { hide_please_wait, showServerError } from './overlays';
import { Pending } from './pending';
import { gv, runtime } from './runtime';
import { later, type TimerGroup } from './timers';

export type ScriptPath = '/ajax_api_mobile.php' | '/ajax_login.php' | '/simple_ping.php' | '/polar/polar.php';

/** The reply envelope of the two action scripts; the operation's own fields stand beside these. */
export interface Envelope {
  status?: unknown;
  status_err_code?: unknown;
  data?: unknown;
  msg?: unknown;
  [field: string]: unknown;
}

export interface FailedExchange {
  status: number;
  reason: HttpFailure;
}

export interface ServerRequest<R extends Envelope = Envelope> {
  /** Names the request in its debug rows. */
  label: string;
  script: ScriptPath;
  fields: FormFields;
  /** `status` "ok". */
  onOk?: (reply: R) => void;
  /** Any status other than "ok" and the two expired ones. */
  onOther?: (reply: R) => void;
  /** Replaces the status dispatch: the site reads every reply itself (`request`: the one answered). */
  onReply?: (reply: R, httpStatus: number, request: ServerRequest<R>) => void;
  /**
   * "nok" / "session_invalid_or_tokken_out", after the expired row; by default `recoverSession`.
   * `request` is the one answered: the first one, or the copy that the session recovery sent.
   */
  onExpired?: (reply: R, request: ServerRequest<R>) => void;
  /**
   * The session recovery that this request's expiry started, or joined, ended without sending it
   * again: its login was refused, failed or could not be tried, or the request carried no member;
   * or the copy sent again after the reconnection expired too.
   */
  onNotReplayed?: () => void;
  /** Runs after the failure's debug row and `error_manager`. */
  onFailure?: (failure: FailedExchange) => void;
  /** The site reports a failed exchange itself (in `onFailure`): no `error_manager` overlay. */
  ownFailureReport?: boolean;
  /** The start-up ping sends without looking at the connection flag. */
  skipOfflineCheck?: boolean;
  /** Set on the copy that session recovery sends again: a second expiry starts no recovery. */
  replay?: boolean;
  /** How this site's failures read in the editions that say them in a message (see `FailureDisplay` in ./edition.ts). */
  messageFailure?: MessageFailureSite;
  /**
   * The load this request belongs to: once its ticket is no longer current, a reply runs none of the
   * handlers above (an expired one starts no recovery) and a failed exchange shows neither overlay nor
   * message, only its red row.
   */
  ticket?: LoadTicket;
  /** Runs instead of the handlers for a reply or a failed exchange that comes once the ticket is no longer current. */
  onStale?: () => void;
  /** Writes each reply that its handlers see to the debug console first. */
  logReply?: boolean;
  /** The request's name in its expired row, where it differs from `label`. */
  expiredLabel?: string;
  /**
   * Its handlers show no server text as markup (what they draw is escaped, or the app's own): the
   * reply reaches them without waiting for the sanitiser's script, whatever it holds.
   */
  drawsNoServerMarkup?: true;
}

/**
 * What a site says of its failures in the editions whose failures are a message, not an overlay.
 * By default: offline, the message with the backdrop; a failed exchange, the message without it.
 */
export interface MessageFailureSite {
  /** The failed exchange's message shows with the backdrop. */
  backdrop?: boolean;
  /** Runs just before either message shows: the site closes what its own overlay opened. */
  closeFirst?: () => void;
  /** A failed exchange writes its red row only: no message. */
  rowOnly?: boolean;
  /** A failed exchange of status 0 shows the offline message with the backdrop; any other, its red row only. */
  statusZeroAsOffline?: boolean;
  /** Offline, nothing is sent and nothing is shown. */
  silentOffline?: boolean;
  /** False once the site's work has been overtaken: the delayed message is then not shown (by default the ticket's). */
  stillWanted?: () => boolean;
  /** The group of the delayed messages (an engine run's timers); by default one dropped at logout. */
  timers?: Pick<TimerGroup, 'later'>;
  /** The request's name in the failed exchange's message, where it differs from its debug row's. */
  label?: string;
}

export const EXPIRED_STATUSES = new Set(['nok', 'session_invalid_or_tokken_out']);

/** Delay before the offline and server-error overlays. */
export const OVERLAY_DELAY_MS = 500;

export function isExpired(reply: Envelope): boolean {
  return typeof reply.status === 'string' && EXPIRED_STATUSES.has(reply.status);
}

/** The member id the next request sends: the member record's, or 0. Sets the process variable too. */
export function memberIdForRequest(): string | number {
  const id = gv().userData.id_member;
  const value = typeof id === 'string' || typeof id === 'number' ? (id === '' ? 0 : id) : 0;
  runtime.vars.id_member = value;
  return value;
}

/** Handler of a failed exchange: spinner closed now, the status's overlay 500 ms later. */
export function error_manager(xhr: { status: unknown }): void {
  hide_please_wait('just_loading');
  setTimeout(() => {
    const status = Math.trunc(Number(xhr.status));
    if (status === 0 || status === 500 || status === 503)
      showServerError(String(status) as '0' | '500' | '503');
  }, OVERLAY_DELAY_MS);
}

/**
 * The one recovery of an expired reply: the session recovery sends the request again, once; the copy
 * it sent starts none (its `onNotReplayed` runs instead).
 */
export function recoverSession<R extends Envelope>(req: ServerRequest<R>): void {
  if (!req.replay) app.forceReloginToObv(req as unknown as ServerRequest);
  else req.onNotReplayed?.();
}

function dispatch<R extends Envelope>(req: ServerRequest<R>, reply: R, httpStatus: number): void {
  if (req.ticket && !req.ticket.current()) {
    req.onStale?.();
    return;
  }
  if (req.logReply) display_console_log(reply);
  if (req.onReply) {
    req.onReply(reply, httpStatus, req);
    return;
  }
  if (reply.status === 'ok') {
    req.onOk?.(reply);
  } else if (isExpired(reply)) {
    debugRed(`${req.expiredLabel ?? req.label} request failed.${text(reply.status)}`);
    if (req.onExpired) req.onExpired(reply, req);
    else recoverSession(req);
  } else {
    req.onOther?.(reply);
  }
}

function asEnvelope(json: unknown): Envelope {
  return isRecord(json) ? (json as Envelope) : { data: json };
}

/**
 * Sends the request under the common convention. The returned handle completes once the reply's
 * handlers have run, and never completes when nothing was sent or the exchange failed.
 */
export function sendRequest<R extends Envelope = Envelope>(req: ServerRequest<R>): Pending<R> {
  const pending = new Pending<R>();
  const site = messageSite(req);
  if (!req.skipOfflineCheck && gv().connection === 0) {
    pending.fail();
    endOffline(req.label, site);
    return pending;
  }
  const url = gv().remote_server + req.script;
  exchangeStarted();
  platform.http.post(url, encodeForm(req.fields)).then(
    (result) =>
      // a reply's handlers may show server text as markup: they run once the sanitiser is there
      whenSanitiserReadyFor(result.ok && result.mayHoldMarkup !== false && !req.drawsNoServerMarkup, () => {
        // the handlers' own requests are under way before this one counts as ended
        try {
          handleResult(result);
        } finally {
          exchangeEnded();
        }
      }),
    () => {
      exchangeEnded();
      pending.fail();
    },
  );
  return pending;

  function handleResult(result: HttpResult): void {
    if (!result.ok) {
      pending.fail();
      // the failure of an overtaken load is its red row alone: no overlay, no message
      const current = !req.ticket || req.ticket.current();
      endFailedExchange(req.label, result.status, site, req.ownFailureReport || !current);
      if (current) guard(() => req.onFailure?.({ status: result.status, reason: result.reason }));
      else guard(() => req.onStale?.());
      return;
    }
    const reply = asEnvelope(result.json) as R;
    guard(() => dispatch(req, reply, result.status));
    pending.complete(reply);
  }
}

// Exchanges sent whose replies have not been handled yet, for the work that waits for a quiet moment.
let underWay = 0;
const whenQuiet: Array<() => void> = [];

function exchangeStarted(): void {
  underWay += 1;
}

function exchangeEnded(): void {
  underWay -= 1;
  if (underWay === 0) for (const run of whenQuiet.splice(0)) guard(run);
}

/** Exchanges sent whose replies have not been handled yet. */
export function exchangesUnderWay(): number {
  return underWay;
}

/** Runs `fn` now when no exchange is under way, else once every exchange under way has been handled. */
export function whenNoExchange(fn: () => void): void {
  if (underWay === 0) fn();
  else whenQuiet.push(fn);
}

/**
 * How a request that was not sent because the app is offline ends: 500 ms later the spinner closes and
 * "Problème de connexion" shows over the backdrop, or, in the editions that say it in a message, the
 * message after the edition's delay. Also the end of any other member action that needed the network
 * and found none (a script loaded on first use).
 */
export function endOffline(label: string, site?: MessageFailureSite): void {
  const messageMs = runtime.edition.failures.messageMs;
  if (messageMs !== null) {
    if (!site?.silentOffline)
      showFailureMessage(messageMs, OWN_OFFLINE_MESSAGE, true, site ?? {}, `${label} offline`);
    return;
  }
  setTimeout(() => {
    hide_please_wait('just_loading');
    showServerError('404');
  }, OVERLAY_DELAY_MS);
}

/**
 * How a failed exchange ends: its red debug row, then `error_manager` or, in the editions that say it
 * in a message, the message after the edition's delay. `ownReport`: the site says it itself, the row
 * alone is written here.
 */
export function endFailedExchange(
  label: string,
  status: number,
  site?: MessageFailureSite,
  ownReport = false,
): void {
  const messageMs = runtime.edition.failures.messageMs;
  const row = `Error during ajax call [${label} - ${status}]`;
  debugRed(row);
  if (ownReport) return;
  if (messageMs === null) error_manager({ status });
  else if (site?.statusZeroAsOffline) {
    if (status === 0) showFailureMessage(messageMs, OWN_OFFLINE_MESSAGE, true, site, label);
  } else if (!site?.rowOnly) {
    const said = site?.label === undefined ? row : `Error during ajax call [${site.label} - ${status}]`;
    // our own label and a number: the message overlay takes it as it takes any text
    showFailureMessage(messageMs, said, site?.backdrop ?? false, site ?? {}, label);
  }
}

/** The site's failure messages; a request of a load says nothing for a load overtaken. */
function messageSite(req: Pick<ServerRequest, 'messageFailure' | 'ticket'>): MessageFailureSite {
  const site = req.messageFailure ?? {};
  const ticket = req.ticket;
  return site.stillWanted === undefined && ticket ? { ...site, stillWanted: () => ticket.current() } : site;
}

/**
 * The failure message of the editions that have no server-error overlays: `ms` later the spinner
 * alone closes and the message overlay says what failed.
 */
function showFailureMessage(
  ms: number,
  text: string | ReturnType<typeof html>,
  backdrop: boolean,
  site: MessageFailureSite,
  where: string,
): void {
  (site.timers ?? { later }).later(
    ms,
    () => {
      if (site.stillWanted && !site.stillWanted()) return;
      site.closeFirst?.();
      app.hide_please_wait('just_loading');
      if (backdrop) app.show_full_modal_msg(text);
      else app.show_modal_msg(text);
    },
    where,
  );
}

/** The words of the editions that say in a message, not with the connection overlay, that the app is offline. */
export const OWN_OFFLINE_MESSAGE = html`<b>Erreur</b><br>Vous n'êtes pas connecté à Internet.<br>Merci de vérifier votre connexion.`;

/**
 * For a reply that the site counts as failed: in the editions whose failures are a message, says
 * `text` as a failed exchange's message is said (without the backdrop unless the site asks for it)
 * and answers true; in the others does nothing and answers false.
 */
export function sayFailureMessage(
  text: string | ReturnType<typeof html>,
  site: MessageFailureSite,
  where: string,
): boolean {
  const ms = runtime.edition.failures.messageMs;
  if (ms === null) return false;
  showFailureMessage(ms, text, site.backdrop ?? false, site, where);
  return true;
}

/** The copy that session recovery sends again, once. */
export function replayRequest(req: ServerRequest): Pending<Envelope> {
  return sendRequest({ ...req, replay: true });
}

function guard(run: () => void): void {
  try {
    run();
  } catch (error) {
    debugRed(`Internal error: ${error instanceof Error ? error.message : String(error)}`);
    platform.console.error(error);
  }
}

declare module '../app' {
  interface App {
    error_manager(xhr: { status: unknown }): void;
    /** Session recovery: logs in again and sends the failed request once more ('' replays nothing). */
    forceReloginToObv(failed: ServerRequest | ''): void;
  }
}
