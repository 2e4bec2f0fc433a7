// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { install } from '../app';
import { resetPlatform } from '../platform';
import { type FakeHttp, failure, ok } from '../platform/http';
import { type MessageFailureSite, sendRequest, whenNoExchange } from './request';
import { requestWorld } from './request-fixture';

const ops = {
  hide_please_wait: vi.fn(),
  show_modal_msg: vi.fn(),
  show_full_modal_msg: vi.fn(),
  error_manager: vi.fn(),
};
let http: FakeHttp;

const OFFLINE = "<b>Erreur</b><br>Vous n'êtes pas connecté à Internet.<br>Merci de vérifier votre connexion.";

function setUp(edition: 'index' | 'index_2', online = true) {
  http = requestWorld(edition, online);
  for (const fn of Object.values(ops)) fn.mockReset();
  install(ops as never);
}

const rows = () => [...document.querySelectorAll('.debug_console_row')].map((r) => r.textContent);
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
    await vi.advanceTimersByTimeAsync(999);
    expect(shown()).toBeNull();
    expect(ops.hide_please_wait).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toEqual(['with backdrop', OFFLINE]);
    expect(ops.hide_please_wait).toHaveBeenCalledWith('just_loading');
    expect(http.calls).toHaveLength(0);
    expect(onOk).not.toHaveBeenCalled();
  });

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
    await vi.advanceTimersByTimeAsync(999);
    expect(rows()).toEqual(['Error during ajax call [SEARCH - 500]']);
    expect(onFailure).toHaveBeenCalledWith({ status: 500, reason: 'http' });
    expect(shown()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toEqual(expected);
    expect(ops.error_manager).not.toHaveBeenCalled();
    if (site?.closeFirst) expect(closeFirst).toHaveBeenCalledOnce();
  });

  it('a site that reports its failures itself gets no message, and the current edition keeps its overlays', async () => {
    setUp('index_2');
    http.enqueue(failure('http', 0));
    sendRequest({ label: 'OWN', script: '/ajax_api_mobile.php', fields: {}, ownFailureReport: true });
    await vi.runAllTimersAsync();
    expect(shown()).toBeNull();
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
    await vi.runAllTimersAsync();
    expect(shown()).toBeNull();
    expect(http.calls).toHaveLength(0);
  });
});

describe('exchanges under way', () => {
  it('a wait for no exchange runs at once when none is, else once the last reply and the requests that its handlers sent have been handled', async () => {
    setUp('index');
    const order: string[] = [];
    whenNoExchange(() => order.push('none under way'));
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
