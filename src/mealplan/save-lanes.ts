// Saves of one part of the week (one meal slot, one day's water, one day's bought articles) go out
// one at a time: while a save of that part waits for its answer, or for the replay that a session
// recovery sends, the next one waits, and only the latest state asked for meanwhile goes next. Older
// waiting states are dropped ("superseded"). Each save's body is fixed when it is asked for, so the
// replay of a recovery sends the body of its first sending.

import { app } from '../app';
import type { FormFields } from '../shell/form-encode';
import { type Envelope, type ServerRequest, sendRequest } from '../shell/request';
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
}

interface Lane {
  key: string;
  busy: boolean;
  waiting: SaveJob | undefined;
}

let lanes = new Map<string, Lane>();

function laneOf(key: string): Lane {
  let lane = lanes.get(key);
  if (!lane) {
    lane = { key, busy: false, waiting: undefined };
    lanes.set(key, lane);
  }
  return lane;
}

/** Asks for a save: sent at once when its part is free, else it waits as the part's latest state. */
export function submitSave(job: SaveJob): void {
  const lane = laneOf(job.lane);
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

function send(lane: Lane, job: SaveJob): void {
  if (gv().connection === 0) {
    // Nothing leaves; the part stays free for the next save.
    // (the request module's offline pre-check shows "Problème de connexion" 500 ms later)
    if (!job.ownOfflineReport)
      sendRequest({ label: job.label, script: '/ajax_api_mobile.php', fields: job.fields });
    job.onOutcome?.({ kind: 'offline' });
    return;
  }
  lane.busy = true;
  let finished = false;
  let expiredOnce = false;
  const finish = (outcome: SaveOutcome): void => {
    if (finished) return;
    finished = true;
    job.onOutcome?.(outcome);
    release(lane);
  };
  const request: ServerRequest = {
    label: job.label,
    script: '/ajax_api_mobile.php',
    fields: job.fields,
    ownFailureReport: job.ownFailureReport === true,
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

/** Logout: waiting saves are dropped and no later answer sends anything. */
export function forgetSaveLanes(): void {
  lanes = new Map();
}
