// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app, install } from '../app';
import { failure, ok } from '../platform/http';
import { waitOn } from '../shell/pending';
import { gv, runtime } from '../shell/runtime';
import { STORAGE_KEY } from './credentials';
import { LOGIN, MEMBER, PASS_HASH, type SessionWorld, sessionWorld, shown } from './test-fixture';

let world: SessionWorld;
const stored = { login: LOGIN, pass: PASS_HASH };
const loadHomepage = vi.fn();
/**
 * A function rather than a constant, because `start` builds a new world before each test and the
 * container must be looked up in the current document.
 */
const home = () => document.getElementById('homepage_container');

/**
 * `opts` is spread after the default pair, so passing `stored: undefined` overrides it and gives a
 * world without credentials.
 */
function start(opts: Parameters<typeof sessionWorld>[0] = {}) {
  world = sessionWorld({ stored, ...opts });
  // This forgets earlier calls but not an implementation that a test has set, so call counts start
  // at zero in each test.
  loadHomepage.mockClear();
  install({ load_homepage: loadHomepage });
}

beforeEach(() => {
  // The fake clock goes in before the world is built, so that timers started during set-up are
  // already under the test's control.
  vi.useFakeTimers();
  start();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the automatic login', () => {
  it('replaces the member record, sets the current day to 0 and puts the login page in its logged-in state', async () => {
    // The old record holds a key that the login reply lacks. Its disappearance below proves a
    // replacement, where a merge would have kept it.
    gv().userData = { id_member: '1', nutrition_week_data_json: { appetit_lvl: 3 } };
    gv().current_day = '2024-03-04';
    // The first 0 is not the recovery value 1, so `accepted` replaces the record and resets the
    // day.
    app.autoLoginToObv(0, 0);
    // Checked before any time passes: the request leaves within the call itself. The fields are
    // ordered pairs, so their order is compared too.
    expect(world.server.calls[0]?.fields).toEqual([
      ['mem_login', LOGIN],
      ['mem_pass', PASS_HASH],
      ['action', 'auto_login_from_rdv_page'],
    ]);
    // Advancing by 0 ms moves no clock time but lets the promise steps that deliver the reply run.
    await vi.advanceTimersByTimeAsync(0);
    expect(gv().userData).toMatchObject(MEMBER);
    expect(gv().userData['nutrition_week_data_json']).toBeUndefined();
    expect(gv().current_day).toBe(0);
    expect(shown('#login_box_sucess')).toBe(true);
    expect(shown('#b2b_or_b2c_container')).toBe(false);
    expect(shown('#passwordforgotten_link')).toBe(false);
    expect(document.querySelector('.member_first_and_last_name')?.textContent).toBe(
      'Élodie Fontaine VIP Tableau de bord',
    );
  });

  it('draws the home page again when it is the page shown, with the new record in place', async () => {
    let seen: unknown;
    loadHomepage.mockImplementation(() => {
      // Captured inside the mock, because a check afterwards could not tell whether the record was
      // replaced before or after the home page was drawn.
      seen = gv().userData['id_member'];
    });
    app.autoLoginToObv(0, 0);
    await vi.advanceTimersByTimeAsync(0);
    expect(loadHomepage).toHaveBeenCalledTimes(1);
    expect(seen).toBe(MEMBER.id_member);
  });

  it('lets waits on defer_query run after its reply has been handled, and at once afterwards', async () => {
    expect(runtime.vars.defer_query).toBeUndefined();
    app.autoLoginToObv(0, 0);
    const seen: unknown[] = [];
    // Registered while the exchange is still pending, so nothing runs until `onReply` has put the
    // new record in place.
    waitOn(runtime.vars.defer_query, () => seen.push(gv().userData['id_member']));
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([MEMBER.id_member]);
    // The exchange is complete by now, so the callback runs inside `waitOn`, with no timer advance
    // needed.
    waitOn(runtime.vars.defer_query, () => seen.push('again'));
    expect(seen).toEqual([MEMBER.id_member, 'again']);
  });

  it('offline sends nothing and keeps the earlier defer_query', async () => {
    app.autoLoginToObv(0, 0);
    const first = runtime.vars.defer_query;
    gv().connection = 0;
    app.autoLoginToObv(0, 0);
    // Offline, `sendRequest` returns an exchange already in the failed state, and `startAutoLogin`
    // leaves before it assigns `defer_query`.
    expect(runtime.vars.defer_query).toBe(first);
    await vi.advanceTimersByTimeAsync(500);
    // The one call is the first login, sent while the connection was still up.
    expect(world.server.calls).toHaveLength(1);
    expect(shown('.app_overmodal_server_error_404')).toBe(true);
  });

  it('refused on the home page: empties it, removes the credentials and loads the login page anew', async () => {
    // A status other than "ok" takes the refusal path, whatever the error code says.
    world.server.script('auto_login_from_rdv_page', ok({ status: 'error', status_err_code: 'x' }));
    // Gives the container some content, so that the emptying can be seen.
    home()?.append('Connexion en cours');
    const waited = vi.fn();
    app.autoLoginToObv(0, 0);
    waitOn(runtime.vars.defer_query, waited);
    await vi.advanceTimersByTimeAsync(0);
    expect(home()?.textContent).toBe('');
    expect(world.storage.data.has(STORAGE_KEY)).toBe(false);
    expect(gv().localSotrageData).toEqual({});
    expect(world.location.loads).toEqual(['http://server.test/index.html#app_page_login']);
    // A refusal is still a reply that was handled, so the exchange completes and its waits run.
    // Code that waits on it cannot take this as proof of a login.
    expect(waited).toHaveBeenCalledTimes(1);
  });

  it('a failed exchange keeps the record and credentials; waits never run', async () => {
    // No reply arrives, so `onFailure` runs instead of `refused`. It may empty the home container
    // but leaves the record and the stored pair alone.
    world.server.script('auto_login_from_rdv_page', failure('network', 0));
    gv().userData = { id_member: '1' };
    const waited = vi.fn();
    app.autoLoginToObv(0, 0);
    waitOn(runtime.vars.defer_query, waited);
    await vi.advanceTimersByTimeAsync(500);
    expect(shown('.app_overmodal_server_error_0')).toBe(true);
    expect(gv().userData).toEqual({ id_member: '1' });
    expect(gv().localSotrageData.userData).toEqual(stored);
    expect(waited).not.toHaveBeenCalled();
  });
});

describe('the silent refresh', () => {
  it('replaces the record and nothing else; a wait runs once the record is in', async () => {
    gv().userData = { id_member: '1', nutrition_week_data_json: {} };
    gv().current_day = '2024-03-04';
    const seen: unknown[] = [];
    app.getFreshUserData().wait(() => seen.push(gv().userData['member_prenom']));
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['Élodie']);
    expect(gv().userData['nutrition_week_data_json']).toBeUndefined();
    expect(gv().current_day).toBe('2024-03-04');
    // The row keeps its logged-out text because the refresh does not redraw it, although the
    // record now names a member.
    expect(document.querySelector('.member_first_and_last_name')?.textContent).toBe('Connectez-vous');
    expect(loadHomepage).not.toHaveBeenCalled();
    // The refresh hands its exchange to the caller and leaves `defer_query` to the automatic
    // login.
    expect(runtime.vars.defer_query).toBeUndefined();
  });

  it('refused, changes nothing', async () => {
    world.server.script('auto_login_from_rdv_page', ok({ status: 'nok' }));
    gv().userData = { id_member: '1' };
    app.getFreshUserData();
    // Long enough for a follow-up request or a page load to show itself. The single call counted
    // below means that "nok" starts neither here.
    await vi.advanceTimersByTimeAsync(5000);
    expect(gv().userData).toEqual({ id_member: '1' });
    expect(gv().localSotrageData.userData).toEqual(stored);
    expect(world.location.loads).toEqual([]);
    expect(world.server.calls).toHaveLength(1);
  });

  it('offline: the wait is over at once and nothing is sent', () => {
    gv().connection = 0;
    const waited = vi.fn();
    app.getFreshUserData().wait(waited);
    // No time is advanced before this check: offline, the function returns an exchange already
    // completed, so the callback runs during `wait`.
    expect(waited).toHaveBeenCalledTimes(1);
    expect(world.server.calls).toHaveLength(0);
  });

  it('without stored credentials sends nothing and its wait never runs', async () => {
    start({ stored: undefined });
    const waited = vi.fn();
    // Without credentials the returned exchange has already failed, which is why its wait stays
    // silent, unlike the offline case above.
    app.getFreshUserData().wait(waited);
    await vi.advanceTimersByTimeAsync(1000);
    expect(world.server.calls).toHaveLength(0);
    expect(waited).not.toHaveBeenCalled();
  });
});

describe('the member check', () => {
  // A missing id, zero as a number or as text, an empty text and null all count as not logged in.
  // An id passes as text or as a number.
  it.each([
    [{}, false],
    [{ id_member: 0 }, false],
    [{ id_member: '0' }, false],
    [{ id_member: '' }, false],
    [{ id_member: null }, false],
    [{ id_member: '2042' }, true],
    [{ id_member: 1001 }, true],
  ])('with %j answers %s and opens the login page otherwise', (record, loggedIn) => {
    gv().userData = record;
    expect(app.member_check()).toBe(loggedIn);
    expect(world.pages.current()).toBe(loggedIn ? 'app_page_home' : 'app_page_login');
  });
});
