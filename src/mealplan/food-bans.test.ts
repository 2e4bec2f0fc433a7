// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Calls, freshState, recordApp } from '../nutrition/week/test-fixture';
import { resetPlatform, setPlatform } from '../platform';
import { createFakeDialogs, type FakeDialogs } from '../platform/dialogs';
import { createFakeHttp, type FakeHttp, failure, type HttpResult, ok } from '../platform/http';
import { gv } from '../shell/runtime';
import { banListMarkup, bannfood_listing, debann_this_food, EMPTY_LIST } from './bans-page';
import { bann_food } from './food-bans';

let http: FakeHttp;
let calls: Calls;
let dialogs: FakeDialogs;

/**
 * A reply the test gives by hand, so that a first request can be answered after a second one. The
 * Promise constructor runs its callback synchronously, which is why `answer` is already set when
 * the function returns.
 */
function deferred(): { promise: Promise<HttpResult>; answer(r: HttpResult): void } {
  let answer!: (r: HttpResult) => void;
  const promise = new Promise<HttpResult>((resolve) => {
    answer = resolve;
  });
  return { promise, answer };
}

beforeEach(() => {
  vi.useFakeTimers();
  freshState();
  document.body.innerHTML = '<div id="bannfood_listing"></div>';
  // The reply for any request that finds nothing queued with `enqueue`.
  http = createFakeHttp(() => ok({ status: 'ok' }));
  dialogs = createFakeDialogs();
  setPlatform({ http, dialogs });
  // These app functions become recorders: a call lands in `calls` as its name followed by its
  // arguments, and no real spinner or reconnection runs.
  calls = recordApp(['hide_please_wait', 'show_please_wait', 'forceReloginToObv']);
});
afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
});

const list = () => document.getElementById('bannfood_listing') as HTMLElement;
/**
 * COL1 is the group title, COL4 the displayed name, COL5 the picture file and COL22 the food id.
 */
const item = (group: string, name: string, id: string) => ({
  COL1: group,
  COL4: name,
  COL5: `${id}.svg`,
  COL22: id,
});

describe('bann_food', () => {
  it('sends one request with every id, and tells the caller once the ban was accepted', async () => {
    const heard: boolean[] = [];
    const pending = bann_food(['1', '2', '3'], 'bann', (a) => heard.push(a));
    // Advancing by 0 ms moves no clock but lets the pending promise callbacks run, so the reply
    // has been handled before the checks.
    await vi.advanceTimersByTimeAsync(0);
    // The array given as `id_food` goes out as one `id_food[]` pair per id, in order, within a
    // single request. The member id 7 comes from the fresh test state.
    expect(http.calls[0]!.fields).toEqual([
      ['id_member', '7'],
      ['action_bann', 'bann'],
      ['id_food[]', '1'],
      ['id_food[]', '2'],
      ['id_food[]', '3'],
      ['action', 'bann_or_unbann_food'],
    ]);
    expect(pending?.state).toBe('done');
    expect(heard).toEqual([true]);
  });

  it.each([
    ['refused', ok({ status: 'error' }), false],
    ['failed', failure('network', 500), false],
  ])('%s: the caller hears it was not banned', async (_case, reply, accepted) => {
    http.enqueue(reply);
    const heard: boolean[] = [];
    bann_food('9', 'bann', (a) => heard.push(a));
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toEqual([accepted]);
  });

  // A "nok" status means the session expired. A reply did arrive, so the pending request is done,
  // but the outcome is still open: the caller hears nothing until the replay succeeds or is given
  // up.
  it('expired: the handle completes (the search goes on), the dialog waits for the replay', async () => {
    http.enqueue(ok({ status: 'nok' }));
    const heard: boolean[] = [];
    const pending = bann_food('9', 'bann', (a) => heard.push(a));
    await vi.advanceTimersByTimeAsync(0);
    expect(pending?.state).toBe('done');
    expect(heard).toEqual([]);
    expect(calls.filter((c) => c[0] === 'forceReloginToObv')).toHaveLength(1);
  });

  it('expired, and the reconnection does not send it again (or its copy expires too): not banned', async () => {
    http.enqueue(ok({ status: 'nok' }));
    const heard: boolean[] = [];
    bann_food('9', 'bann', (a) => heard.push(a));
    await vi.advanceTimersByTimeAsync(0);
    // The recovery receives the request itself as its first argument; calling its `onNotReplayed`
    // plays the part of a reconnection that gives up.
    const [, request] = calls.find((c) => c[0] === 'forceReloginToObv') ?? [];
    (request as { onNotReplayed?: () => void }).onNotReplayed?.();
    expect(heard).toEqual([false]);
  });

  it('offline: nothing sent, no handle, not banned', () => {
    gv().connection = 0;
    const heard: boolean[] = [];
    expect(bann_food('9', 'bann', (a) => heard.push(a))).toBeUndefined();
    // Exactly one answer: `bann_food` reports the refusal itself when the connection is 0, and
    // `sendRequest` must not report it a second time.
    expect(heard).toEqual([false]);
    expect(http.calls).toHaveLength(0);
  });
});

describe('the banned-foods list', () => {
  it('one title per run of a group, "#" names left out, names and groups as text', () => {
    const box = document.createElement('div');
    box.innerHTML = banListMarkup(
      [
        item('Boissons', 'Thé <b>vert</b>', '1'),
        item('Fruits et dérivés', '#interne', '2'),
        item('Fruits et dérivés', 'Pomme', '3'),
        item('Boissons', 'Café', '4'),
      ],
      'https://srv.test',
    ).toString();
    // A title is drawn when the group changes from the row before, without sorting or merging, so
    // "Boissons" appears twice around "Fruits et dérivés".
    expect([...box.querySelectorAll('.bannfood_listing_group')].map((g) => g.textContent)).toEqual([
      'Boissons',
      'Fruits et dérivés',
      'Boissons',
    ]);
    // The name contains b tags; finding no such element shows that it was escaped and not parsed.
    expect(box.querySelector('b')).toBeNull();
    expect([...box.querySelectorAll('.debann_this_food')].map((b) => b.getAttribute('data-rel'))).toEqual([
      '1',
      '3',
      '4',
    ]);
    expect(box.querySelector('img.bannfood_listing_photo')!.getAttribute('src')).toBe(
      'https://srv.test/img/food/1.svg',
    );
  });

  // The two cases differ on purpose: an empty reply shows the EMPTY_LIST text, whereas a reply
  // whose names all start with "#" leaves the box blank, without even the title of group A.
  it.each([
    ['an empty list', [], EMPTY_LIST],
    ['only "#" names', [item('A', '#x', '1')], ''],
  ])('%s', async (_case, data, textContent) => {
    http.enqueue(ok({ status: 'ok', data }));
    bannfood_listing();
    await vi.advanceTimersByTimeAsync(0);
    expect(list().textContent).toBe(textContent);
    expect(calls).toEqual([['hide_please_wait', 'all_please_wait']]);
  });

  it('an older listing reply than the latest is dropped', async () => {
    const first = deferred();
    http.enqueue(first.promise, ok({ status: 'ok', data: [item('A', 'Nouveau', '2')] }));
    bannfood_listing();
    bannfood_listing();
    await vi.advanceTimersByTimeAsync(0);
    // The first request is answered after the second has been drawn, so drawing replies in order
    // of arrival would bring "Ancien" back.
    first.answer(ok({ status: 'ok', data: [item('A', 'Ancien', '1')] }));
    await vi.advanceTimersByTimeAsync(0);
    expect(list().textContent).toContain('Nouveau');
    expect(list().textContent).not.toContain('Ancien');
  });

  it('without a member: nothing sent, the spinner closes', () => {
    // With no member id there is nothing to ask the server, yet the spinner must still be closed
    // or it would stay over the page.
    gv().userData = {};
    bannfood_listing();
    expect(http.calls).toHaveLength(0);
    expect(calls).toEqual([['hide_please_wait', 'all_please_wait']]);
  });

  it('an un-ban button asks first; declined, nothing is sent', async () => {
    http.enqueue(ok({ status: 'ok', data: [item('A', 'Pomme', '3')] }));
    bannfood_listing();
    await vi.advanceTimersByTimeAsync(0);
    // The answer has to be queued before the click, since the dialog is asked during it.
    dialogs.answers.push(false);
    (list().querySelector('.debann_this_food') as HTMLElement).click();
    expect(dialogs.calls.at(-1)).toEqual({ kind: 'confirm', message: 'Débannir cet aliment ?' });
    // The one request is the listing itself; declining added none.
    expect(http.calls).toHaveLength(1);
  });
});

describe('debann_this_food', () => {
  // The expiry code may arrive in `status` or in `status_err_code`, and either place must start
  // the recovery exactly once.
  it.each([
    ['by its status', { status: 'session_invalid_or_tokken_out' }],
    ['by its code only', { status: 'error', status_err_code: 'session_invalid_or_tokken_out' }],
  ])('an expired session said %s starts one recovery', async (_case, reply) => {
    http.enqueue(ok(reply));
    debann_this_food('3');
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.filter((c) => c[0] === 'forceReloginToObv')).toHaveLength(1);
  });

  it('"debannir_success" draws the list again; another code shows it', async () => {
    // Two replies are queued in the order they are used: the un-ban first, then the listing it
    // triggers.
    http.enqueue(ok({ status: 'ok', status_err_code: 'debannir_success' }), ok({ status: 'ok', data: [] }));
    debann_this_food('3');
    await vi.advanceTimersByTimeAsync(0);
    // The action is the last field of a request, so these values give the order of the two calls.
    expect(http.calls.map((c) => c.fields.at(-1)![1])).toEqual(['debannir', 'bannfood_listing']);
    http.enqueue(ok({ status: 'ok', status_err_code: 'debannir_not_found' }));
    debann_this_food('4');
    await vi.advanceTimersByTimeAsync(0);
    expect(dialogs.calls.at(-1)).toEqual({
      kind: 'alert',
      message: 'Erreur - debannir CODE : debannir_not_found',
    });
  });
});
