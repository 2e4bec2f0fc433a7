// Work kept off the road to the first page: it runs in idle time once start-up's first page is on
// screen and drawn, one task at a time.
//
//   afterFirstPage(() => prepareSanitiser());      // a task that loads something answers its promise,
//   afterFirstPage(() => platform.charts.load());  // and the next task waits until it has settled
//
// - The first page is drawn once start-up has shown it and bound its handlers (it then calls
//   `firstPageReached()`) and no server exchange is under way: the replies that draw it (the
//   automatic login's, the dashboard's) have been handled.
// - Then each task waits for the main thread's idle time; an exchange sent meanwhile holds it until
//   that exchange has been handled too.
// - Each task runs once, in the order given; one given after the first page waits for the next such
//   moment. A task that throws is written to the console and the next one follows.

import { platform } from '../platform';
import { reportError } from '../platform/console';
import { exchangesUnderWay, whenNoExchange } from './request';

type Task = () => unknown;

const queue: Task[] = [];
let reached = false;
let running = false;

export function afterFirstPage(task: Task): void {
  queue.push(task);
  if (reached) next();
}

/** Start-up's first page is shown and its handlers are bound. */
export function firstPageReached(): void {
  if (reached) return;
  reached = true;
  next();
}

function next(): void {
  if (running || queue.length === 0) return;
  running = true;
  const done = () => {
    running = false;
    next();
  };
  const atQuietIdle = () =>
    whenNoExchange(() =>
      platform.idle.whenIdle(() => {
        if (exchangesUnderWay() > 0) {
          atQuietIdle();
          return;
        }
        const task = queue.shift()!;
        let result: unknown;
        try {
          result = task();
        } catch (err) {
          reportError('work after the first page', err);
        }
        if (result instanceof Promise) result.then(done, done);
        else done();
      }),
    );
  atQuietIdle();
}

/** Test hook: no first page yet, no task. */
export function resetAfterFirstPage(): void {
  queue.length = 0;
  reached = false;
  running = false;
}
