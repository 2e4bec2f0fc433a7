// Saves of one part of the week (one meal slot, one day's water, one day's bought articles) go out
// one at a time: while a save of that part waits for its answer, or for the replay that a session
// recovery sends, the next one waits, and only the latest state asked for meanwhile goes next. Older
// waiting states are dropped ("superseded"). Each save's body is fixed when it is asked for, so the
// replay of a recovery sends the body of its first sending.
//
// A reply asked for while a save of a part is on its way may come back with the part's state from
// before that save (a session recovery's login draws its page again before the replay leaves). The
// page asks `unseenSave(lane, mark)` with a `laneMark()` taken when its request left, and draws the
// save's state in place of the reply's.

import { app } from '../app';
import type { FormFields } from '../shell/form-encode';
import { type Envelope, type MessageFailureSite, type ServerRequest, sendRequest } from '../shell/request';
import { gv } from '../shell/runtime';

export type SaveOutcome =
  /** The server accepted the save (`status` "ok"). */
  | { kind: 'ok' }
  /** Answered with another status (an expired replay included). */
  | { kind: 'other'; status: unknown }
  /** The HTTP exchange failed. */
  | { kind: 'failed'; httpStatus: number }
  /** Nothing was sent: the app is offline. */
  | { kind: 'offline' }
  /** A later save of the same part took its place before it was sent. */
  | { kind: 'superseded' }
  /** A session recovery started for it but no replay was answered. */
  | { kind: 'unanswered' };

export interface SaveJob {
  /** Names the part: saves with the same key go one at a time. */
  lane: string;
  /** Names the request in its debug rows. */
  label: string;
  fields: FormFields;
  onOk?: (reply: Envelope) => void;
  onOutcome?: (outcome: SaveOutcome) => void;
  /** The caller reports the offline case itself: nothing is sent and no delayed overlay shows. */
  ownOfflineReport?: boolean;
  /** The caller reports a failed exchange itself (no `error_manager`). */
  ownFailureReport?: boolean;
  /** The state saved, as the caller reads it back through `unseenSave` (the body holds it too). */
  state?: unknown;
}

/** The latest save asked for a part, and when it ended. */
interface Latest {
  job: SaveJob;
  /** The lanes' clock when it ended; none while it waits, is on its way or waits for a replay. */
  endedAt: number | undefined;
  accepted: boolean;
}

interface Lane {
  key: string;
  busy: boolean;
  waiting: SaveJob | undefined;
  latest: Latest | undefined;
}

// Counts the saves asked for and ended, across the lanes: the marks that `unseenSave` compares.
let clock = 0;

let lanes = new Map<string, Lane>();

function laneOf(key: string): Lane {
  let lane = lanes.get(key);
  if (!lane) {
    lane = { key, busy: false, waiting: undefined, latest: undefined };
    lanes.set(key, lane);
  }
  return lane;
}

/** Asks for a save: sent at once when its part is free, else it waits as the part's latest state. */
export function submitSave(job: SaveJob): void {
  const lane = laneOf(job.lane);
  clock++;
  lane.latest = { job, endedAt: undefined, accepted: false };
  if (lane.busy) {
    const older = lane.waiting;
    lane.waiting = job;
    older?.onOutcome?.({ kind: 'superseded' });
    return;
  }
  send(lane, job);
}

function release(lane: Lane): void {
  lane.busy = false;
  // a logout replaced the lanes: nothing of the old member goes out
  if (lanes.get(lane.key) !== lane) return;
  const next = lane.waiting;
  lane.waiting = undefined;
  if (next) send(lane, next);
}

/** The save's outcome, and its end noted when it is the part's latest. */
function ended(lane: Lane, job: SaveJob, outcome: SaveOutcome): void {
  const latest = lane.latest;
  if (latest?.job === job && outcome.kind !== 'superseded') {
    latest.endedAt = ++clock;
    latest.accepted = outcome.kind === 'ok';
  }
  job.onOutcome?.(outcome);
}

/** Where failures are a message: over the backdrop, the save named without its kind. */
const WEEK_SAVE_FAILURE: MessageFailureSite = { backdrop: true, label: 'AJAX_SAVE_MENU_NUTRITION' };

function send(lane: Lane, job: SaveJob): void {
  if (gv().connection === 0) {
    // Nothing leaves; the part stays free for the next save.
    // (the request module's offline pre-check shows "Problème de connexion" 500 ms later)
    if (!job.ownOfflineReport)
      sendRequest({
        label: job.label,
        script: '/ajax_api_mobile.php',
        fields: job.fields,
        messageFailure: WEEK_SAVE_FAILURE,
      });
    ended(lane, job, { kind: 'offline' });
    return;
  }
  lane.busy = true;
  let finished = false;
  let expiredOnce = false;
  const finish = (outcome: SaveOutcome): void => {
    if (finished) return;
    finished = true;
    ended(lane, job, outcome);
    release(lane);
  };
  const request: ServerRequest = {
    label: job.label,
    script: '/ajax_api_mobile.php',
    fields: job.fields,
    ownFailureReport: job.ownFailureReport === true,
    messageFailure: WEEK_SAVE_FAILURE,
    onOk: (reply) => {
      if (finished) return;
      job.onOk?.(reply);
      finish({ kind: 'ok' });
    },
    onOther: (reply) => finish({ kind: 'other', status: reply.status }),
    onExpired: (reply) => {
      if (finished) return;
      if (expiredOnce) {
        // the replay met an expired session again: no second recovery
        finish({ kind: 'other', status: reply.status });
        return;
      }
      expiredOnce = true;
      app.forceReloginToObv(request);
    },
    // a recovery that ends without sending the save again releases its part
    onNotReplayed: () => finish({ kind: 'unanswered' }),
    onFailure: (failure) => finish({ kind: 'failed', httpStatus: failure.status }),
  };
  sendRequest(request);
}

/** The lanes' clock now, to give `unseenSave` later. */
export function laneMark(): number {
  return clock;
}

/**
 * The latest save asked for the part that a reply asked for at `mark` may not show: it waits, is on
 * its way or waits for a recovery's replay, or it was accepted after the mark. None when the part's
 * latest save ended before the mark, or ended unaccepted (the reply then holds what the server has).
 */
export function unseenSave(key: string, mark: number): SaveJob | undefined {
  const latest = lanes.get(key)?.latest;
  if (!latest) return undefined;
  if (latest.endedAt === undefined) return latest.job;
  return latest.accepted && latest.endedAt > mark ? latest.job : undefined;
}

/** Logout: waiting saves are dropped and no later answer sends anything. */
export function forgetSaveLanes(): void {
  lanes = new Map();
}
