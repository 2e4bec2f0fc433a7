// Work that waits until the main thread has nothing else to do: the browser's idle callback, or a
// short timer where the browser has none.
//
//   platform.idle.whenIdle(() => loadSomethingAhead());
//
// - An idle callback waits at most IDLE_WAIT_MS: a page that never goes idle (a hidden tab, say) runs
//   it then.
// - The callback runs once, under the console's guard.

import { guard } from './console';

export interface Idle {
  /** Runs `work` once, when the main thread is next idle. */
  whenIdle(work: () => void, what?: string): void;
}

/** The longest wait for an idle period. */
export const IDLE_WAIT_MS = 2000;
/** Without idle callbacks: the wait of the timer that stands in for one. */
export const NO_IDLE_CALLBACK_MS = 50;

export function createWebIdle(win: Window = window): Idle {
  return {
    whenIdle(work, what = 'idle work') {
      const run = guard(work, what);
      if (typeof win.requestIdleCallback === 'function')
        win.requestIdleCallback(() => run(), { timeout: IDLE_WAIT_MS });
      else win.setTimeout(run, NO_IDLE_CALLBACK_MS);
    },
  };
}

/** Fake: the work waits until the test says the thread is idle. */
export interface FakeIdle extends Idle {
  /** How many pieces of work wait. */
  readonly waiting: number;
  /** Runs the work that waits now (not the work that it asks for in turn). */
  idle(): void;
}

export function createFakeIdle(): FakeIdle {
  let queue: Array<() => void> = [];
  return {
    get waiting() {
      return queue.length;
    },
    whenIdle(work, what = 'idle work') {
      queue.push(guard(work, what));
    },
    idle() {
      const now = queue;
      queue = [];
      for (const work of now) work();
    },
  };
}
