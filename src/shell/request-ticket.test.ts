// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { install } from '../app';
import { resetPlatform } from '../platform';
import { type FakeHttp, failure, type HttpResult, ok } from '../platform/http';
import { forgetMemberEverywhere } from './forget';
import { beginLoad } from './latest-load';
import { recoverSession, type ServerRequest, sendRequest } from './request';
import { gv } from './runtime';
import { requestWorld } from './test-fixture';

const ops = {
  hide_please_wait: vi.fn(),
  show_modal_msg: vi.fn(),
  show_full_modal_msg: vi.fn(),
  forceReloginToObv: vi.fn(),
};
let http: FakeHttp;
let ran: string[];

/**
 * Builds a fresh world for one edition. It may run twice in a test, as `beforeEach` has already
 * set up 'index', so it also resets the mocks and replaces `ran`.
 */
function setUp(edition: 'index' | 'index_2') {
  http = requestWorld(edition);
  for (const fn of Object.values(ops)) fn.mockReset();
  install(ops as never);
  ran = [];
}

/**
 * Starts hidden through its inline style, which is what `overlay500Shown` reads; that helper
 * throws if the overlay was not put into the document first.
 */
const OVERLAY_500 = '<div class="app_overmodal_server_error_500" style="display:none"></div>';
const overlay500Shown = () =>
  (document.querySelector('.app_overmodal_server_error_500') as HTMLElement).style.display !== 'none';
const redRows = () => [...document.querySelectorAll('#debug_console .red')].map((r) => r.textContent);

/** A load's request whose handlers say, in `ran`, that they ran. */
function loadRequest(extra: Partial<ServerRequest> = {}): ServerRequest {
  // Building the request already takes a ticket, so a second call to this function overtakes the
  // first request even before the second is sent. `extra` comes last and can replace any field,
  // the ticket included.
  return {
    label: 'LOAD',
    script: '/ajax_api_mobile.php',
    fields: [['action', 'load']],
    ticket: beginLoad('demo load'),
    onOk: () => ran.push('onOk'),
    onOther: () => ran.push('onOther'),
    onFailure: () => ran.push('onFailure'),
    onStale: () => ran.push('onStale'),
    onNotReplayed: () => ran.push('onNotReplayed'),
    ...extra,
  };
}

// The fake clock is in place before the world is built and before any request is sent, so replies
// and timers advance only when a test says so.
beforeEach(() => {
  vi.useFakeTimers();
  setUp('index');
});
afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
});

describe('a request of a load', () => {
  // Columns after the name: the server's result, whether a newer load begins before the reply
  // arrives, the handlers expected to run, the number of session recoveries, and the red rows of
  // the debug console.
  it.each<[string, HttpResult, boolean, string[], number, string[]]>([
    ['an "ok" of the latest load', ok({ status: 'ok' }), false, ['onOk'], 0, []],
    ['another status of the latest load', ok({ status: 'busy' }), false, ['onOther'], 0, []],
    ['an expired reply of the latest load', ok({ status: 'nok' }), false, [], 1, ['LOAD request failed.nok']],
    [
      'a failed exchange of the latest load: its row, its handler, its overlay',
      failure('http', 500),
      false,
      ['onFailure'],
      0,
      ['Error during ajax call [LOAD - 500]'],
    ],
    ['an "ok" of an overtaken load', ok({ status: 'ok' }), true, ['onStale'], 0, []],
    ['another status of an overtaken load', ok({ status: 'busy' }), true, ['onStale'], 0, []],
    ['an expired reply of an overtaken load', ok({ status: 'nok' }), true, ['onStale'], 0, []],
    [
      'a failed exchange of an overtaken load: its row alone, no overlay',
      failure('http', 500),
      true,
      ['onStale'],
      0,
      ['Error during ajax call [LOAD - 500]'],
    ],
  ])('%s', async (_, result, overtaken, handlers, recoveries, rows) => {
    document.body.insertAdjacentHTML('beforeend', OVERLAY_500);
    http.enqueue(result);
    sendRequest(loadRequest());
    // Begun after sending but before the clock moves, so the ticket is still current at the send
    // and outdated when the reply is handled.
    if (overtaken) beginLoad('demo load');
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual(handlers);
    expect(ops.forceReloginToObv).toHaveBeenCalledTimes(recoveries);
    expect(redRows()).toEqual(rows);
    // The overlay needs both conditions: a failure of an overtaken load still writes its row, yet
    // must not cover the screen of the newer one.
    expect(overlay500Shown()).toBe(!result.ok && !overtaken);
  });

  it('a logout drops the reply as a newer load does', async () => {
    http.enqueue(ok({ status: 'nok' }));
    sendRequest(loadRequest());
    // Stands where the other cases begin a newer load. The queued 'nok' would otherwise start a
    // recovery, which must not happen for a member who has just logged out.
    forgetMemberEverywhere();
    await vi.advanceTimersByTimeAsync(0);
    expect(ran).toEqual(['onStale']);
    expect(ops.forceReloginToObv).not.toHaveBeenCalled();
  });

  it('the recovery gets the request answered; its copy, expired again, lets go instead', async () => {
    http.enqueue(ok({ status: 'session_invalid_or_tokken_out' }), ok({ status: 'nok' }));
    const request = loadRequest();
    sendRequest(request);
    await vi.advanceTimersByTimeAsync(0);
    expect(ops.forceReloginToObv).toHaveBeenCalledWith(request);
    // The copy keeps the original's ticket, so it still counts as the latest load; only `replay`
    // changes the outcome. The second expiry then ends in `onNotReplayed` instead of another
    // recovery, which could otherwise repeat without end.
    sendRequest({ ...request, replay: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(ops.forceReloginToObv).toHaveBeenCalledOnce();
    expect(ran).toEqual(['onNotReplayed']);
  });

  it('an own expiry handler gets the request answered, and the expired row names the expired label', async () => {
    http.enqueue(ok({ status: 'nok' }));
    // An own handler replaces the default recovery, so it must call `recoverSession` itself; it
    // receives the very request object that was answered, ready to be sent again.
    const onExpired = vi.fn((_reply, answered: ServerRequest) => recoverSession(answered));
    const request = loadRequest({ onExpired, expiredLabel: 'OLDER_NAME' });
    sendRequest(request);
    await vi.advanceTimersByTimeAsync(0);
    expect(onExpired).toHaveBeenCalledWith({ status: 'nok' }, request);
    expect(ops.forceReloginToObv).toHaveBeenCalledWith(request);
    // `expiredLabel` takes the place of `LOAD` in this row.
    expect(redRows()).toEqual(['OLDER_NAME request failed.nok']);
  });

  it.each([
    ['offline', null],
    ['a failed exchange', failure('http', 500)],
  ])('1.0.5, %s: the message of an overtaken load is not said, that of the latest is', async (_, result) => {
    setUp('index_2');
    // The result is queued twice, one for each request sent below; the offline case queues nothing
    // and marks the connection as down instead.
    if (result) http.enqueue(result, result);
    else gv().connection = 0;
    sendRequest(loadRequest());
    // the second takes a newer ticket of the same kind
    sendRequest(loadRequest());
    await vi.advanceTimersByTimeAsync(1000);
    // Either opener may carry the message, so the calls are summed: two requests fail, and one
    // message in total means the overtaken one stayed silent.
    expect(ops.show_modal_msg.mock.calls.length + ops.show_full_modal_msg.mock.calls.length).toBe(1);
  });
});
