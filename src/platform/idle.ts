// Idle time of the main thread: work that no member is waiting for runs when the page has nothing
// else to do (after the frames and tasks already due), and at the latest after `IDLE_DEADLINE_MS`,
// so that a page that is never idle still gets it done.
//
//   platform.idle.whenIdle(() => void prepareSanitiser());
//
// Where the browser has no idle callbacks (older phone web views), a task after a short delay
// stands for them.

import { guard } from './console';

/** The longest a task waits for idle time. */
export const IDLE_DEADLINE_MS = 2000;
/** Without idle callbacks: the delay of the task that stands for them. */
export const NO_IDLE_CALLBACK_DELAY_MS = 50;

export interface Idle {
  /** Runs `task` once, in the main thread's next idle time. */
  whenIdle(task: () => void): void;
}

type IdleWindow = {
  requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number;
  setTimeout: (cb: () => void, ms: number) => unknown;
};

export function createWebIdle(win: IdleWindow = window as unknown as IdleWindow): Idle {
  return {
    whenIdle(task) {
      const run = guard(task, 'a task of idle time');
      if (typeof win.requestIdleCallback === 'function') {
        win.requestIdleCallback(() => run(), { timeout: IDLE_DEADLINE_MS });
      } else {
        win.setTimeout(() => run(), NO_IDLE_CALLBACK_DELAY_MS);
      }
    },
  };
}

/** Fake: tasks wait until the test says the main thread is idle. */
export interface FakeIdle extends Idle {
  /** Tasks waiting for idle time. */
  readonly waiting: number;
  /** Runs the tasks that were waiting (those they queue wait for the next call). */
  idle(): void;
}

export function createFakeIdle(): FakeIdle {
  const queue: Array<() => void> = [];
  return {
    get waiting() {
      return queue.length;
    },
    whenIdle(task) {
      queue.push(guard(task, 'a task of idle time'));
    },
    idle() {
      for (const run of queue.splice(0)) run();
    },
  };
}
