// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../app';
import { failure, type HttpResult, ok } from '../platform/http';
import type { FormFields } from '../shell/form-encode';
import { memberIdForRequest, type ServerRequest, sendRequest } from '../shell/request';
import { gv } from '../shell/runtime';
import { STORAGE_KEY } from './credentials';
import { RECOVERY_DONE_MESSAGE, recoveryRunning, sentWithoutMember } from './recovery';
import {
  debugRows,
  LOGIN,
  MEMBER,
  messageText,
  PASS_HASH,
  type SessionWorld,
  sessionWorld,
  shown,
} from './test-fixture';

/**
 * Follows an expired session from the refused save to its replay, with fake timers and a scripted
 * server. An expired reply shows the message at once; the automatic login goes out 1 s later, the
 * done message follows 1 s after its acceptance, and the replay 1 s after that, so 3 s cover a
 * whole run when the login is answered at once. The tests count the saves and automatic logins the
 * server received, a replay adding one save. Later groups cover requests that share a recovery and
 * recoveries that end without a new session.
 */
let world: SessionWorld;
const EXPIRED = ok({ status: 'session_invalid_or_tokken_out' });
const NOK = ok({ status: 'nok' });

/**
 * Spreads `opts` last, so a test can replace the stored credentials, even with `undefined`. The
 * server session is not opened here, which is why a first save comes back as expired without a
 * scripted reply. The extra week data lets a test see whether the member record survives the
 * automatic login.
 */
function loggedIn(opts: Parameters<typeof sessionWorld>[0] = {}) {
  world = sessionWorld({ stored: { login: LOGIN, pass: PASS_HASH }, ...opts });
  gv().userData = { status: 'ok', ...MEMBER, nutrition_week_data_json: { appetit_lvl: 2 } };
}

/** A member operation of the meal plan: its own handler takes the reply. */
function save(onOk: (reply: unknown) => void, fields?: FormFields): ServerRequest {
  return {
    label: 'SAVE_WEEK',
    script: '/ajax_api_mobile.php',
    fields: fields ?? [
      ['id_member', memberIdForRequest()],
      ['location', '2_LUNCH_0'],
      ['action', 'generate_save_partial_week'],
    ],
    onOk,
  };
}

const saves = () => world.server.actions().filter((a) => a === 'generate_save_partial_week');
const autoLogins = () => world.server.actions().filter((a) => a === 'auto_login_from_rdv_page');
/**
 * Settles pending promises without moving the clock on.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('one recovery', () => {
  it('renews the session and sends the failed request again once, keeping the member record', async () => {
    loggedIn();
    const handled = vi.fn();
    sendRequest(save(handled));
    await flush();

    // t0: the first message over the backdrop
    expect(shown('.app_overmodal_msg')).toBe(true);
    expect(shown('.app_modal')).toBe(true);
    expect(messageText()).toBe(
      'Vous session semble expirée.Reconnexion en cours...Patientez quelques instant svp...',
    );
    expect(debugRows()).toContain('TRY autoLoginToObv()');
    await vi.advanceTimersByTimeAsync(999);
    expect(autoLogins()).toHaveLength(0);

    // t0 + 1 s: the automatic login, answered at once
    await vi.advanceTimersByTimeAsync(1);
    expect(autoLogins()).toHaveLength(1);
    expect(world.server.calls.at(-1)?.fields).toEqual([
      ['mem_login', LOGIN],
      ['mem_pass', PASS_HASH],
      ['action', 'auto_login_from_rdv_page'],
    ]);
    await vi.advanceTimersByTimeAsync(999);
    expect(messageText()).toContain('Vous session semble expirée.');

    // r + 1 s: done; r + 2 s: the replay, and the message closes
    await vi.advanceTimersByTimeAsync(1);
    expect(messageText()).toBe(RECOVERY_DONE_MESSAGE);
    expect(saves()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(saves()).toHaveLength(2);
    expect(world.server.calls.at(-1)?.fields).toEqual(world.server.calls[0]?.fields);
    await vi.advanceTimersByTimeAsync(200);
    expect(shown('.app_overmodal_msg')).toBe(false);
    // One call for two sends: the expired reply went to the recovery, and only the replay's reply
    // reached the handler.
    expect(handled).toHaveBeenCalledTimes(1);
    expect(handled).toHaveBeenCalledWith(expect.objectContaining({ status: 'ok' }));
    // The week data was set before the expiry, so finding it here shows that the login did not
    // replace the whole record.
    expect(gv().userData['nutrition_week_data_json']).toEqual({ appetit_lvl: 2 });
    expect(recoveryRunning()).toBe(false);

    await vi.advanceTimersByTimeAsync(10_000);
    expect(saves()).toHaveLength(2);
    expect(autoLogins()).toHaveLength(1);
  });

  it('started by the connectivity monitor, renews the session and sends nothing again', async () => {
    loggedIn();
    // The empty text is no request, so the queue stays empty and the run ends at 3 s with nothing
    // to replay.
    app.forceReloginToObv('');
    await vi.advanceTimersByTimeAsync(3000);
    expect(world.server.actions()).toEqual(['auto_login_from_rdv_page']);
    expect(recoveryRunning()).toBe(false);
  });

  // Each row gives the case, the number of replays expected and the fields. A request is held back
  // only if it carries `id_member` and all its values read 0. In the last row '2042' and 0 are
  // both found, so the request is sent again.
  it.each([
    ['the number 0', 0, [['id_member', 0]]],
    ['the text "0"', 0, [['id_member', '0']]],
    ['no id_member', 1, [['keywords', 'pomme']]],
    ['a member id', 1, [['id_member', '2042']]],
    ['0 beside a member id', 1, { id_member: '2042', data: { id_member: 0 } }],
  ] as const)('a request with %s is sent again %d time(s)', async (_case, replays, fields) => {
    loggedIn();
    // Rows hold either pairs or a record; both are turned into pairs here so that the action can
    // be added at the end.
    sendRequest(
      save(() => {}, [
        ...(Array.isArray(fields) ? fields : Object.entries(fields)),
        ['action', 'generate_save_partial_week'],
      ] as FormFields),
    );
    await vi.advanceTimersByTimeAsync(3000);
    expect(autoLogins()).toHaveLength(1);
    expect(saves()).toHaveLength(1 + replays);
  });

  it('reads nested id_member fields of a record', () => {
    expect(sentWithoutMember({ id_member: 0, data: { id_member: '0' } })).toBe(true);
    expect(sentWithoutMember([['data', { id_member: 0 }]])).toBe(true);
    // No id found has to give false: `every` is true on an empty list, so without the length check
    // a request with no `id_member` would be held back.
    expect(sentWithoutMember([['data', { other: 0 }]])).toBe(false);
  });
});

describe('one recovery at a time', () => {
  it('two requests that expire together share one automatic login and are each sent again once', async () => {
    loggedIn();
    const first = vi.fn();
    const second = vi.fn();
    sendRequest(save(first));
    // The queue compares requests by identity, so this has to be an object of its own to be sent
    // again beside the first.
    sendRequest({
      ...save(second),
      fields: [
        ['id_member', memberIdForRequest()],
        ['action', 'generate_save_partial_week'],
        ['location', '4_DINER'],
      ],
    });
    await vi.advanceTimersByTimeAsync(3000);
    expect(autoLogins()).toHaveLength(1);
    // Two expired sends and two replays.
    expect(saves()).toHaveLength(4);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(200);
    expect(shown('.app_overmodal_msg')).toBe(false);
  });

  it('a request that expires once the new login is in waits and is sent again with the first', async () => {
    loggedIn();
    const first = vi.fn();
    const late = vi.fn();
    sendRequest(save(first));
    await vi.advanceTimersByTimeAsync(1500);
    expect(autoLogins()).toHaveLength(1);
    // At 1.5 s the login sent at 1 s has been accepted, while the replay is due only at 3 s. The
    // session is valid again by now, so the expired answer has to be scripted.
    world.server.script('generate_save_partial_week', NOK);
    sendRequest(save(late));
    await vi.advanceTimersByTimeAsync(2000);
    expect(autoLogins()).toHaveLength(1);
    expect(saves()).toHaveLength(4);
    expect(first).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('a request sent again and answered as expired again starts no recovery and is let go', async () => {
    loggedIn();
    // The first reply starts the recovery; the second answers its replay.
    world.server.script('generate_save_partial_week', EXPIRED, NOK);
    const handled = vi.fn();
    const notReplayed = vi.fn();
    const request = { ...save(handled), onNotReplayed: notReplayed };
    sendRequest(request);
    await vi.advanceTimersByTimeAsync(3000);
    expect(saves()).toHaveLength(2);
    // Counted before the hand-over below, because that refusal calls `onNotReplayed` once more.
    expect(notReplayed).toHaveBeenCalledTimes(1);
    // a site that hands its own request over again is refused too
    app.forceReloginToObv(request);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(autoLogins()).toHaveLength(1);
    expect(saves()).toHaveLength(2);
    expect(handled).not.toHaveBeenCalled();
    expect(recoveryRunning()).toBe(false);
  });
});

describe('a recovery that cannot log in', () => {
  it.each([
    ['no stored credentials', { stored: undefined }],
    ['no device storage', { storageAvailable: false }],
  ])('with %s does nothing at all', async (_case, opts) => {
    loggedIn(opts);
    // `in` is true for a key that holds `undefined`, so this runs for the first row alone and
    // empties the copy in memory too.
    if ('stored' in opts) gv().localSotrageData = {};
    const notReplayed = vi.fn();
    sendRequest({ ...save(() => {}), onNotReplayed: notReplayed });
    await vi.advanceTimersByTimeAsync(5000);
    expect(world.server.actions()).toEqual(['generate_save_partial_week']);
    expect(shown('.app_overmodal_msg')).toBe(false);
    expect(notReplayed).toHaveBeenCalledTimes(1);
  });

  it('refused, removes the stored credentials and opens the login page anew, sending nothing again', async () => {
    loggedIn({ stored: { login: LOGIN, pass: 'changed-elsewhere' } });
    const notReplayed = vi.fn();
    sendRequest({ ...save(() => {}), onNotReplayed: notReplayed });
    await vi.advanceTimersByTimeAsync(5000);
    expect(autoLogins()).toHaveLength(1);
    expect(saves()).toHaveLength(1);
    expect(notReplayed).toHaveBeenCalledTimes(1);
    expect(world.storage.data.has(STORAGE_KEY)).toBe(false);
    expect(gv().localSotrageData).toEqual({});
    expect(world.location.loads).toEqual(['http://server.test/index.html#app_page_login']);
    expect(debugRows()).toContain('AutoLogin request failed.error');
  });

  it.each<[string, HttpResult, string]>([
    ['no answer', failure('network', 0), '.app_overmodal_server_error_0'],
    ['HTTP 503', failure('http', 503), '.app_overmodal_server_error_503'],
  ])(
    'whose login meets %s shows its overlay, keeps the message and sends nothing again',
    async (_c, result, overlay) => {
      loggedIn();
      world.server.script('auto_login_from_rdv_page', result);
      const notReplayed = vi.fn();
      sendRequest({ ...save(() => {}), onNotReplayed: notReplayed });
      // The login goes out at 1 s, which leaves 600 ms for its failure to show.
      await vi.advanceTimersByTimeAsync(1600);
      expect(shown(overlay)).toBe(true);
      expect(shown('.app_overmodal_msg')).toBe(true);
      await vi.advanceTimersByTimeAsync(5000);
      expect(saves()).toHaveLength(1);
      expect(notReplayed).toHaveBeenCalledTimes(1);
      expect(recoveryRunning()).toBe(false);
      // Unlike a refusal, a login that got no verdict leaves the credentials in place for a later
      // try.
      expect(gv().localSotrageData.userData).toEqual({ login: LOGIN, pass: PASS_HASH });
    },
  );

  it('offline when the login is due sends nothing, and a later expiry starts a new recovery', async () => {
    loggedIn();
    sendRequest(save(() => {}));
    // The expired reply must be in before the connection drops, so that the recovery is already
    // running and its login step, due at 1 s, is what finds the device offline.
    await flush();
    gv().connection = 0;
    await vi.advanceTimersByTimeAsync(1500);
    expect(autoLogins()).toHaveLength(0);
    expect(shown('.app_overmodal_server_error_404')).toBe(true);
    expect(recoveryRunning()).toBe(false);

    // The ended recovery cleared `current`, so this expiry starts one of its own instead of
    // joining a queue that nothing would empty.
    gv().connection = 1;
    const handled = vi.fn();
    sendRequest(save(handled));
    await vi.advanceTimersByTimeAsync(3000);
    expect(autoLogins()).toHaveLength(1);
    expect(handled).toHaveBeenCalledTimes(1);
  });

  it('a logout while the recovery login is under way drops its reply', async () => {
    loggedIn();
    let answer: (result: HttpResult) => void = () => {};
    world.server.script(
      'auto_login_from_rdv_page',
      new Promise<HttpResult>((resolve) => {
        answer = resolve;
      }),
    );
    world.server.script('login_off_from_rdv_page', ok({ status: 'ok' }));
    sendRequest(save(() => {}));
    await vi.advanceTimersByTimeAsync(1000);
    expect(autoLogins()).toHaveLength(1);
    app.loginOff();
    await vi.advanceTimersByTimeAsync(1500);
    expect(gv().userData).toEqual({});
    // Taken as a normal login, this reply would fill `userData` again and lead to a replay.
    answer(ok({ status: 'ok', ...MEMBER, pass_hash: PASS_HASH, login_posted: LOGIN }));
    // 5 s is longer than the two 1 s steps between an accepted login and the replay, so a recovery
    // still alive would have sent a second save by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(gv().userData).toEqual({});
    expect(saves()).toHaveLength(1);
    expect(document.querySelector('.member_first_and_last_name')?.textContent).toBe('Connectez-vous');
  });
});
