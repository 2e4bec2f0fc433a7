// Work kept off the road to the first page: it runs in idle time once start-up's first page is on
// screen and drawn, one task at a time.
//
//   afterFirstPage(() => prepareSanitiser());      // a task that loads something answers its promise,
//   afterFirstPage(() => platform.charts.load());  // and the next task waits until it has settled
//   afterFirstPage(drawRestOfPage, { ahead: true }); // drawing for the document in place goes first
//
// - The first page is drawn once start-up has shown it and bound its handlers (it then calls
//   `firstPageReached()`) and no server exchange is under way: the replies that draw it (the
//   automatic login's, the dashboard's) have been handled.
// - Then each task waits for the main thread's idle time; an exchange sent meanwhile holds it until
//   that exchange has been handled too.
// - Each task runs once, in the order given, those given `ahead` before the others (a load may take a
//   while, and drawing the document in place should not wait on it); one given after the first page
//   waits for the next such moment. A task that throws is written to the console and the next one
//   follows; a load settles at the latest by the script loader's deadline, so a stalled one holds
//   the tasks after it no longer than that.

import { platform } from '../platform';
import { reportError } from '../platform/console';
import { exchangesUnderWay, whenNoExchange } from './request';

type Task = () => unknown;

const queue: Task[] = [];
/** How many tasks at the head of the queue were given `ahead`. */
let aheadCount = 0;
let reached = false;
let running = false;

export interface AfterFirstPageOptions {
  /** Runs before the tasks given without it that still wait. */
  ahead?: boolean;
}

export function afterFirstPage(task: Task, options: AfterFirstPageOptions = {}): void {
  if (options.ahead) queue.splice(aheadCount++, 0, task);
  else queue.push(task);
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
        if (aheadCount > 0) aheadCount -= 1;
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
  aheadCount = 0;
  reached = false;
  running = false;
}
