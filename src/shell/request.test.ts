// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { install } from '../app';
import { resetPlatform, setPlatform } from '../platform';
import { createFakeConsole, type FakeConsole } from '../platform/console';
import { type FakeHttp, failure, ok } from '../platform/http';
import { type Purifier, prepareSanitiser } from '../platform/markup';
import type { ScriptLoader } from '../platform/scripts';
import { withoutPagePurifier } from '../platform/test-fixture';
import { drawOverlays } from './overlays';
import {
  type Envelope,
  type MessageFailureSite,
  type ServerRequest,
  sendRequest,
  whenNoExchange,
} from './request';
import { gv, runtime } from './runtime';
import { requestWorld } from './test-fixture';

const ops = {
  hide_please_wait: vi.fn(),
  show_modal_msg: vi.fn(),
  show_full_modal_msg: vi.fn(),
  error_manager: vi.fn(),
  forceReloginToObv: vi.fn(),
};
let http: FakeHttp;
let fakeConsole: FakeConsole;

const OFFLINE = "<b>Erreur</b><br>Vous n'êtes pas connecté à Internet.<br>Merci de vérifier votre connexion.";

/** The edition's start document: the debug console, the backdrop and its server-error overlays. */
function setUp(edition: 'index' | 'index_2', online = true) {
  // `online` goes to the world that the request module reads its connection flag from; a test may
  // also set `gv().connection` itself after this.
  http = requestWorld(edition, online);
  fakeConsole = createFakeConsole();
  setPlatform({ console: fakeConsole });
  // The backdrop starts hidden, so a test that finds `.app_modal` visible knows that the request's
  // ending opened it.
  document.body.insertAdjacentHTML('beforeend', '<div class="app_modal" style="display:none"></div>');
  drawOverlays(document.body);
  // The mocks live as long as the module, so their calls are dropped here. A test can then run
  // `setUp` a second time for another edition and start again from no messages.
  for (const fn of Object.values(ops)) fn.mockReset();
  install(ops as never);
}

const rows = () => [...document.querySelectorAll('.debug_console_row')].map((r) => r.textContent);
/**
 * Reads the inline `display` only. A selector that matches nothing counts as not visible, and one
 * shown element among several is enough.
 */
const visible = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].some((el) => el.style.display !== 'none');
/** The one message shown: which overlay and its text. */
function shown(): [string, string] | null {
  const modal = ops.show_modal_msg.mock.calls.map((c) => ['message', String(c[0])] as [string, string]);
  const full = ops.show_full_modal_msg.mock.calls.map(
    (c) => ['with backdrop', String(c[0])] as [string, string],
  );
  const all = [...modal, ...full];
  expect(all.length).toBeLessThanOrEqual(1);
  return all[0] ?? null;
}

// The clock is faked before `setUp` and `sendRequest` run, so the delays they start are held until
// a test advances it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
});

describe('failures in the edition that says them in a message', () => {
  it('offline sends nothing; 1000 ms later the spinner closes and the message shows over the backdrop', async () => {
    setUp('index_2', false);
    const onOk = vi.fn();
    sendRequest({ label: 'WEEK', script: '/ajax_api_mobile.php', fields: { action: 'x' }, onOk });
    // Brackets the delay: at 999 ms neither the message nor the closing of the spinner may have
    // happened, and the one further millisecond brings both.
    await vi.advanceTimersByTimeAsync(999);
    expect(shown()).toBeNull();
    expect(ops.hide_please_wait).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toEqual(['with backdrop', OFFLINE]);
    expect(ops.hide_please_wait).toHaveBeenCalledWith('just_loading');
    expect(http.calls).toHaveLength(0);
    expect(onOk).not.toHaveBeenCalled();
  });

  // Declared beside the table because `it.each` takes its rows while the tests are being
  // collected, before any test body runs. Being shared by the rows, it is reset in each of them.
  const closeFirst = vi.fn();
  it.each<[string, MessageFailureSite | undefined, [string, string] | null]>([
    ['by default without backdrop', undefined, ['message', 'Error during ajax call [SEARCH - 500]']],
    [
      'with the backdrop the site asks for',
      { backdrop: true },
      ['with backdrop', 'Error during ajax call [SEARCH - 500]'],
    ],
    ['not at all for a row-only site', { rowOnly: true }, null],
    ['not once the site was overtaken', { stillWanted: () => false }, null],
    [
      'after what the site closes first',
      { closeFirst },
      ['message', 'Error during ajax call [SEARCH - 500]'],
    ],
  ])('a failed exchange writes its row and, 1000 ms later, its message: %s', async (_n, site, expected) => {
    setUp('index_2');
    closeFirst.mockReset();
    // Checks the order from inside the callback: when the site closes its own overlay, the message
    // must not be up yet.
    closeFirst.mockImplementation(() => expect(ops.show_modal_msg).not.toHaveBeenCalled());
    http.enqueue(failure('http', 500));
    const onFailure = vi.fn();
    sendRequest({
      label: 'SEARCH',
      script: '/ajax_api_mobile.php',
      fields: {},
      onFailure,
      messageFailure: site,
    });
    // Advancing the clock asynchronously also lets the queued reply's promises settle. The failure
    // is therefore handled at 0 ms, its row and `onFailure` come at once, and the message falls
    // due at 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(rows()).toEqual(['Error during ajax call [SEARCH - 500]']);
    expect(onFailure).toHaveBeenCalledWith({ status: 500, reason: 'http' });
    expect(shown()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    // For the overtaken site the timer does fire, but `stillWanted` is asked only then and answers
    // false; for the row-only site no timer was started.
    expect(shown()).toEqual(expected);
    expect(ops.error_manager).not.toHaveBeenCalled();
    if (site?.closeFirst) expect(closeFirst).toHaveBeenCalledOnce();
  });

  it('a site that reports its failures itself gets no message, and the current edition keeps its overlays', async () => {
    setUp('index_2');
    http.enqueue(failure('http', 0));
    // `ownFailureReport` ends the common handling after the red row, so even the edition that uses
    // messages starts no delayed one.
    sendRequest({ label: 'OWN', script: '/ajax_api_mobile.php', fields: {}, ownFailureReport: true });
    await vi.runAllTimersAsync();
    expect(shown()).toBeNull();
    // The same kind of failure in the other edition goes to the overlays, so the message mocks
    // stay untouched there.
    setUp('index');
    http.enqueue(failure('http', 500));
    sendRequest({ label: 'CUR', script: '/ajax_api_mobile.php', fields: {} });
    await vi.runAllTimersAsync();
    expect(shown()).toBeNull();
  });

  it('a silent site offline shows nothing', async () => {
    setUp('index_2', false);
    sendRequest({
      label: 'TICK',
      script: '/ajax_api_mobile.php',
      fields: {},
      messageFailure: { silentOffline: true },
    });
    // Running every timer shows that no message is merely late: a silent site offline starts no
    // timer for one.
    await vi.runAllTimersAsync();
    expect(shown()).toBeNull();
    expect(http.calls).toHaveLength(0);
  });
});

describe('requests', () => {
  it('sends nothing offline and shows "Problème de connexion" 500 ms later', async () => {
    setUp('index');
    // `sendRequest` reads this flag at the moment of the call and compares it with 0, so it has to
    // be set before the request is made.
    gv().connection = 0;
    const handled = vi.fn();
    sendRequest({ label: 'T', script: '/ajax_api_mobile.php', fields: { action: 'x' }, onOk: handled });
    // The offline overlay has its own delay of 500 ms in this edition: still hidden at 499, shown
    // with its backdrop at 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(visible('.app_overmodal_server_error_404')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(visible('.app_overmodal_server_error_404')).toBe(true);
    expect(visible('.app_modal')).toBe(true);
    expect(http.calls).toHaveLength(0);
    expect(handled).not.toHaveBeenCalled();
  });

  // The last column names the one route that may run. "nok" and the session status both count as
  // expired and, with no `onExpired` given, lead to the session recovery; a status that is neither
  // "ok" nor expired goes to `onOther`.
  it.each([
    ['ok', { status: 'ok', data: 1 }, 'onOk'],
    ['expired', { status: 'session_invalid_or_tokken_out' }, 'recovery'],
    ['nok', { status: 'nok' }, 'recovery'],
    ['other', { status: 'error', status_err_code: 3 }, 'onOther'],
  ])('dispatches a reply with status %s', async (_n, reply, expected) => {
    setUp('index');
    http.enqueue(ok(reply));
    const onOk = vi.fn();
    const onOther = vi.fn();
    // `script` needs `as const` because the request is held in a variable first: without it the
    // literal would widen to `string`, which `ScriptPath` does not accept.
    const req = {
      label: 'T',
      script: '/ajax_api_mobile.php' as const,
      fields: { action: 'x', id_member: 5 },
      onOk,
      onOther,
    };
    const done = vi.fn();
    sendRequest(req).wait(done);
    await vi.runAllTimersAsync();
    expect(onOk).toHaveBeenCalledTimes(expected === 'onOk' ? 1 : 0);
    expect(onOther).toHaveBeenCalledTimes(expected === 'onOther' ? 1 : 0);
    expect(ops.forceReloginToObv).toHaveBeenCalledTimes(expected === 'recovery' ? 1 : 0);
    // The pending completes for every reply, an expired one too, since completion follows the
    // dispatch whatever route it took.
    expect(done).toHaveBeenCalledOnce();
  });

  it.each([
    ['loads', true],
    ['fails to load', false],
  ])(
    'a reply that arrives while the sanitiser %s reaches its handler once that load has ended',
    async (_n, loads) => {
      setUp('index');
      // the page's purifier is taken away for the test and given back after it
      const restorePurifier = withoutPagePurifier();
      const win = window as unknown as { DOMPurify?: Purifier };
      let finishLoad: () => void = () => {};
      const scripts: ScriptLoader = {
        // The promise stays open until the test calls `finishLoad`, which the executor sets as
        // soon as `load` is called. The global is assigned before `defined()` is asked, so the
        // lookup finds it; a failed load resolves with null rather than rejecting.
        load: <T>(_path: string, defined: () => T | undefined) =>
          new Promise<T | null>((resolve) => {
            finishLoad = () => {
              if (loads) {
                win.DOMPurify = {
                  isSupported: true,
                  sanitize: (t: string) => t,
                } as unknown as Purifier;
              }
              resolve(loads ? (defined() ?? null) : null);
            };
          }),
      };
      setPlatform({ scripts });
      // The load is started before the request, so the reply arrives while it is still under way.
      const loading = prepareSanitiser();
      http.enqueue(ok({ status: 'ok', data: '<b>1</b>' }));
      const onOk = vi.fn();
      sendRequest({ label: 'T', script: '/ajax_api_mobile.php', fields: {}, onOk });
      // The request has gone out and 50 ms have passed, yet the handler has not run: what holds
      // the reply back is the open load, not the exchange.
      await vi.advanceTimersByTimeAsync(50);
      expect(http.calls).toHaveLength(1);
      expect(onOk).not.toHaveBeenCalled();
      // Both rows expect the handler to run from here on, so a sanitiser that could not be loaded
      // delays a reply but does not lose it.
      finishLoad();
      await loading;
      expect(onOk).toHaveBeenCalledOnce();
      // with nothing loading, a reply is handed over as it comes
      http.enqueue(ok({ status: 'ok', data: 2 }));
      sendRequest({ label: 'T', script: '/ajax_api_mobile.php', fields: {}, onOk });
      await vi.advanceTimersByTimeAsync(0);
      expect(onOk).toHaveBeenCalledTimes(2);
      restorePurifier();
    },
  );

  // Columns: the request's extra options, the scripts it should ask for, and how often `onOk` has
  // run while the loader is still held. With `drawsNoServerMarkup` no script is requested and the
  // reply is handled straight away.
  it.each([
    ['may draw it', {}, ['js/purify.js'], 0],
    ['draw none', { drawsNoServerMarkup: true as const }, [], 1],
  ])(
    'a reply holding markup, for handlers that %s: sanitiser asked for %j, handled at once %d',
    async (_n, opts, asked, handled) => {
      setUp('index');
      const restorePurifier = withoutPagePurifier();
      // a loader held until the end of the test, then failing: the reply that waits for it goes on
      const loads: string[] = [];
      // Stays a no-op in the row that never calls `load`, so the shared ending below can call it
      // in both.
      let endLoad: (v: null) => void = () => {};
      const load = (path: string) => {
        loads.push(path);
        return new Promise<null>((resolve) => {
          endLoad = resolve;
        });
      };
      setPlatform({ scripts: { load } as unknown as ScriptLoader });
      http.enqueue(ok({ status: 'ok', data: '<b>1</b>' }));
      const onOk = vi.fn();
      sendRequest({ label: 'T', script: '/ajax_login.php', fields: {}, onOk, ...opts });
      await vi.advanceTimersByTimeAsync(50);
      expect(loads).toEqual(asked);
      expect(onOk).toHaveBeenCalledTimes(handled);
      endLoad(null);
      await vi.advanceTimersByTimeAsync(0);
      // One call in total for either row: the held reply is released by the failed load, and the
      // one already handled is not handled again.
      expect(onOk).toHaveBeenCalledOnce();
      restorePurifier();
    },
  );

  // The flag decides the overlay alone; the debug row and `onFailure` are expected in both cases.
  it.each([
    [false, true],
    [true, false],
  ])('a failed exchange (site reports it itself: %s) shows the 500 overlay: %s', async (own, overlay) => {
    setUp('index');
    http.enqueue(failure('http', 500));
    const onFailure = vi.fn();
    sendRequest({ label: 'T', script: '/ajax_api_mobile.php', fields: {}, onFailure, ownFailureReport: own });
    await vi.runAllTimersAsync();
    expect(onFailure).toHaveBeenCalledWith({ status: 500, reason: 'http' });
    expect(visible('.app_overmodal_server_error_500')).toBe(overlay);
    expect(rows()).toContain('Error during ajax call [T - 500]');
  });

  it('starts no second recovery for a replayed request answered as expired', async () => {
    setUp('index');
    http.enqueue(ok({ status: 'nok' }));
    // `replay` marks the copy sent by the session recovery. Without this stop, an account that
    // keeps answering "nok" would log in and resend in a loop.
    sendRequest({ label: 'T', script: '/ajax_api_mobile.php', fields: {}, replay: true });
    await vi.runAllTimersAsync();
    expect(ops.forceReloginToObv).not.toHaveBeenCalled();
  });

  it('escapes what the server put into a debug row', async () => {
    setUp('index');
    http.enqueue(ok({ status: '<img src=x onerror=alert(1)>' }));
    sendRequest({ label: 'T', script: '/ajax_api_mobile.php', fields: {}, onExpired: () => {} });
    http.enqueue(ok({ status: 'nok' }));
    // The label and the status both end up in the expired row. Its text must read back with the
    // tags as literal characters, and no `b` element may exist in the console. The empty
    // `onExpired` keeps the recovery from starting.
    sendRequest({ label: '<b>L</b>', script: '/ajax_api_mobile.php', fields: {}, onExpired: () => {} });
    await vi.runAllTimersAsync();
    expect(document.querySelector('#debug_console img, #debug_console b')).toBeNull();
    expect(rows()).toContain('<b>L</b> request failed.nok');
    expect(runtime.vars.id_member).toBe(0);
  });
});

describe('a reply handler that throws', () => {
  const boom = () => {
    throw new Error('boom');
  };
  // The last column lists the complete rows in order. Only the expired case has two, because its
  // own row is written before `onExpired` is called and throws.
  it.each<[string, Envelope, Partial<ServerRequest>, string[]]>([
    ['onOk', { status: 'ok' }, { onOk: boom }, ['Internal error: boom']],
    ['onOther', { status: 'error' }, { onOther: boom }, ['Internal error: boom']],
    ['onExpired', { status: 'nok' }, { onExpired: boom }, ['T request failed.nok', 'Internal error: boom']],
    ['onReply', { status: 'ok' }, { onReply: boom }, ['Internal error: boom']],
  ])(
    '%s: writes the "Internal error" row, and the pending still completes with the reply',
    async (_n, reply, handlers, expected) => {
      setUp('index');
      http.enqueue(ok(reply));
      const done = vi.fn();
      sendRequest({ label: 'T', script: '/ajax_api_mobile.php', fields: {}, ...handlers }).wait(done);
      await vi.runAllTimersAsync();
      expect(rows()).toEqual(expected);
      // The throw is caught around the dispatch, so the pending is completed afterwards with the
      // same reply, and work chained on `wait` still runs.
      expect(done).toHaveBeenCalledExactlyOnceWith(reply);
      expect(fakeConsole.texts('error').join('\n')).toContain('boom');
    },
  );

  it('onFailure: the failure row, then the "Internal error" row and the overlay; the pending never completes', async () => {
    setUp('index');
    http.enqueue(failure('http', 500));
    const done = vi.fn();
    sendRequest({ label: 'T', script: '/ajax_api_mobile.php', fields: {}, onFailure: boom }).wait(done);
    await vi.runAllTimersAsync();
    // The overlay's timer is started before `onFailure` is called, so the exception cannot prevent
    // it. The pending was already failed by then, which is why `done` stays uncalled.
    expect(rows()).toEqual(['Error during ajax call [T - 500]', 'Internal error: boom']);
    expect(visible('.app_overmodal_server_error_500')).toBe(true);
    expect(done).not.toHaveBeenCalled();
  });
});

describe('exchanges under way', () => {
  it('a wait for no exchange runs at once when none is, else once the last reply and the requests that its handlers sent have been handled', async () => {
    setUp('index');
    const order: string[] = [];
    // The count of exchanges is module state shared by the tests here, so running at once also
    // relies on the earlier ones having been handled to the end.
    whenNoExchange(() => order.push('none under way'));
    // Results are taken in the order queued: the first answers A, the second fails B.
    http.enqueue(ok({ status: 'ok' }), failure('network'));
    const second = () =>
      sendRequest({
        label: 'B',
        script: '/ajax_api_mobile.php',
        fields: {},
        ownFailureReport: true,
        onFailure: () => order.push('B failed'),
      });
    sendRequest({
      label: 'A',
      script: '/ajax_api_mobile.php',
      fields: {},
      // B is sent inside A's handler, before A counts as ended. The count goes 1, 2, 1, 0 and
      // never touches zero between the two, so "quiet" waits for B as well.
      onOk: () => {
        order.push('A');
        second();
      },
    });
    whenNoExchange(() => order.push('quiet'));
    expect(order).toEqual(['none under way']);
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['none under way', 'A', 'B failed', 'quiet']);
  });
});
