// Steps that run once after a fixed delay (a spinner that closes 200 ms later, a message shown after
// a failed save, a meal drawn 100 ms after a tap). Each step runs guarded: an exception is written to
// the console with its `where` and never reaches the platform, and the other steps still run. A
// logout drops every step still pending, so nothing of a gone member is drawn or sent after it.
//
// A one-off step, dropped at logout:
//
//   import { later } from '../shell/timers';
//   later(SPINNER_CLOSE_MS, () => app.hide_please_wait('all_please_wait'), 'weight save');
//
// Steps that their owner also drops itself (a redraw, a new run) go in a group of their own; a logout
// drops them as well:
//
//   const glassSteps = timerGroup();
//   glassSteps.later(GLASS_STEP_MS, () => glass.classList.add(DRUNK), 'home water glass');
//   glassSteps.clear(); // at the next draw
//
// A step of the start-up, the login road or a session recovery must outlive a logout (the logout's
// own road schedules some, and a recovery is stopped by its owner): schedule it with `laterKept`, or
// in `timerGroup({ keptAtLogout: true })`. A step that must not run for an older run or member checks
// its own token inside `step`; the group only says when it runs.

import { guard } from '../platform/console';
import { onMemberForgotten } from './forget';

export interface TimerGroup {
  /** Runs `step` once, `ms` later, guarded; `where` names it in the console when it throws. */
  later(ms: number, step: () => void, where: string): void;
  /** Drops every step of this group still pending. */
  clear(): void;
}

export interface TimerGroupOptions {
  /** The group's steps outlive a logout: its owner clears them when it must. */
  keptAtLogout?: boolean;
}

/** The groups that hold steps pending and are dropped at logout (a group leaves once it is empty). */
const droppedAtLogout = new Set<TimerGroup>();

export function timerGroup(opts: TimerGroupOptions = {}): TimerGroup {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  const atLogout = opts.keptAtLogout !== true;
  const group: TimerGroup = {
    later(ms, step, where) {
      const run = guard(step, where);
      const timer = setTimeout(() => {
        pending.delete(timer);
        if (pending.size === 0) droppedAtLogout.delete(group);
        run();
      }, ms);
      pending.add(timer);
      if (atLogout) droppedAtLogout.add(group);
    },
    clear() {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      droppedAtLogout.delete(group);
    },
  };
  return group;
}

const shared = timerGroup();
const kept = timerGroup({ keptAtLogout: true });

/** Runs `step` once, `ms` later, guarded; a logout drops it while it waits. */
export function later(ms: number, step: () => void, where: string): void {
  shared.later(ms, step, where);
}

/** Like `later`, but the step outlives a logout (start-up, login road, recovery). */
export function laterKept(ms: number, step: () => void, where: string): void {
  kept.later(ms, step, where);
}

onMemberForgotten(() => {
  for (const group of [...droppedAtLogout]) group.clear();
});
