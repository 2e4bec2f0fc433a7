// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform, setPlatform } from '../platform';
import { createFakeConsole, type FakeConsole } from '../platform/console';
import { type FakeHttp, ok } from '../platform/http';
import { createFakeIdle, type FakeIdle } from '../platform/idle';
import { afterFirstPage, firstPageReached, resetAfterFirstPage } from './after-first-page';
import { sendRequest } from './request';
import { requestWorld } from './test-fixture';

let http: FakeHttp;
let idle: FakeIdle;
let logs: FakeConsole;

/** Sends a request whose reply is given by the returned function. */
function exchange(label: string): () => Promise<void> {
  // The promise executor runs at once, so `answer` is set before this function returns.
  let answer!: () => void;
  // The pending reply is queued before the request goes out, so that the request takes it and
  // stays under way until `answer` is called.
  http.enqueue(
    new Promise((resolve) => {
      answer = () => resolve(ok({ status: 'ok' }));
    }),
  );
  sendRequest({ label, script: '/ajax_api_mobile.php', fields: {} });
  return async () => {
    answer();
    // Advancing by 0 ms lets the promise callbacks run, so the reply has been handled once the
    // caller's await returns.
    await vi.advanceTimersByTimeAsync(0);
  };
}

/** A task that loads something: it says so in `ran`, and holds the next task until `finish()`. */
function loadingTask(ran: string[]): { load: () => Promise<void>; finish: () => void } {
  let finish = (): void => {};
  const load = () => {
    ran.push('load');
    return new Promise<void>((resolve) => {
      finish = resolve;
    });
  };
  // Reads `finish` at call time, since `load` replaces it. Called before the task has started, it
  // does nothing.
  return { load, finish: () => finish() };
}

beforeEach(() => {
  vi.useFakeTimers();
  http = requestWorld();
  idle = createFakeIdle();
  logs = createFakeConsole();
  setPlatform({ idle, console: logs });
  // The queue and its flags live in the module, so each test has to start from an empty one.
  resetAfterFirstPage();
});
afterEach(() => {
  resetAfterFirstPage();
  resetPlatform();
  vi.useRealTimers();
});

describe('work after the first page', () => {
  it('waits for the first page, then for the replies under way, then for idle time', async () => {
    const ran: string[] = [];
    afterFirstPage(() => ran.push('task'));
    const answerLogin = exchange('login');
    // Idle time before the first page has no effect: the task is queued, but nothing has asked for
    // idle time yet.
    idle.idle();
    expect(idle.waiting).toBe(0);
    firstPageReached();
    // the automatic login's reply is still to come
    expect(idle.waiting).toBe(0);
    await answerLogin();
    expect(ran).toEqual([]);
    idle.idle();
    expect(ran).toEqual(['task']);
  });

  it('an exchange sent while the task waited for idle time holds it until that reply is handled', async () => {
    const ran: string[] = [];
    afterFirstPage(() => ran.push('task'));
    firstPageReached();
    expect(idle.waiting).toBe(1);
    const answer = exchange('home');
    // The idle callback finds one exchange under way and goes back to waiting, leaving the task in
    // the queue.
    idle.idle();
    expect(ran).toEqual([]);
    await answer();
    idle.idle();
    expect(ran).toEqual(['task']);
  });

  it('runs one task at a time: a promise holds the next until it settles; a throw is reported and the next runs', async () => {
    const ran: string[] = [];
    const { load, finish } = loadingTask(ran);
    afterFirstPage(load);
    afterFirstPage(() => {
      ran.push('throws');
      throw new Error('broken');
    });
    afterFirstPage(() => ran.push('last'));
    firstPageReached();
    idle.idle();
    expect(ran).toEqual(['load']);
    // The load's promise is unsettled, so the queue still counts as running and asks for no
    // further idle time.
    expect(idle.waiting).toBe(0);
    finish();
    await vi.advanceTimersByTimeAsync(0);
    // One idle moment per task: the throwing task ends at once and asks for the next moment, which
    // runs the last one.
    idle.idle();
    idle.idle();
    expect(ran).toEqual(['load', 'throws', 'last']);
    expect(logs.lines.filter((l) => l.level === 'error')).toHaveLength(1);
    // each task ran once; one given later waits for the next idle time
    afterFirstPage(() => ran.push('later'));
    // The first page is already reached, so adding a task asks for idle time immediately but does
    // not run it.
    expect(ran).toHaveLength(3);
    idle.idle();
    expect(ran).toEqual(['load', 'throws', 'last', 'later']);
  });

  it('tasks given ahead run before the others that wait, in the order given, even while a load runs', async () => {
    const ran: string[] = [];
    const { load, finish } = loadingTask(ran);
    afterFirstPage(load);
    afterFirstPage(() => ran.push('scripts'));
    afterFirstPage(() => ran.push('overlays'), { ahead: true });
    firstPageReached();
    idle.idle();
    idle.idle();
    expect(ran).toEqual(['overlays', 'load']);
    // Taking "overlays" brought the count of ahead tasks back to 0, so "dashboard" goes in at
    // index 0, before "scripts".
    afterFirstPage(() => ran.push('dashboard'), { ahead: true });
    finish();
    await vi.advanceTimersByTimeAsync(0);
    // Two tasks are left; the third idle moment finds nothing waiting.
    for (let i = 0; i < 3; i++) idle.idle();
    expect(ran).toEqual(['overlays', 'load', 'dashboard', 'scripts']);
  });
});
