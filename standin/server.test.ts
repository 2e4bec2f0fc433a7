import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createRegistry, memberAction, registerAction } from './actions';
import { PING_FACTOR } from './actions/ping';
import { textField } from './form';
import { loginReply } from './members';
import { createStandin, type Standin, TAG_HEADER } from './server';
import { resolveInside } from './static';

// A registry of its own, so these handlers do not leak into the real one.
const registry = createRegistry();
// An unknown login and a wrong password give the same reply, and both return before
// `startSession`, so a refused login sets no cookie.
registry.register('/ajax_login.php', 'test_login', ({ fields, state, startSession }) => {
  const member = state.members.byLogin(textField(fields, 'mem_login') ?? '');
  if (!member || !state.members.checkPassword(member, textField(fields, 'mem_pass') ?? '')) {
    return { status: 'nok', status_err_code: 'error_control_login_pass' };
  }
  startSession(member.id);
  return loginReply(member);
});
// The session to end comes from the request's cookie, as the form names no member; other sessions
// of the same member stay open.
registry.register('/ajax_login.php', 'test_logout', ({ endSession }) => {
  endSession();
  return { status: 'ok' };
});
// `memberAction` checks the session before this handler runs, so `member` is the session's member.
// `echo` falls back to null because JSON drops undefined values, and the key would vanish from the
// reply.
registry.register(
  '/ajax_api_mobile.php',
  'test_whoami',
  memberAction(({ member, fields }) => ({
    status: 'ok',
    data: { id: member.id, echo: fields['echo'] ?? null },
  })),
);
registry.register('/ajax_api_mobile.php', 'test_raw', () => ({
  httpStatus: 503,
  body: '<h1>maintenance</h1>',
}));
registry.register('/ajax_api_mobile.php', 'test_throws', () => {
  throw new Error('boom');
});
// A null action registers the handler for requests to this path that carry no `action` field.
registry.register('/polar/polar.php', null, () => ({ status: 'ok', data: 'polar' }));

/**
 * These are filled in by `beforeAll`, which runs after the `it.each` tables have been evaluated,
 * so the tables cannot use them; only test bodies and hooks can.
 */
let dist: string;
let standin: Standin;
let withDefaults: Standin;
let noControls: Standin;

beforeAll(async () => {
  // `dist` sits one level below the temporary root, so that `secret.txt` lies just outside the
  // served folder and a path with one ".." too many would reach it.
  const root = await mkdtemp(path.join(tmpdir(), 'standin-'));
  dist = path.join(root, 'dist');
  await mkdir(path.join(dist, 'js'), { recursive: true });
  await mkdir(path.join(dist, 'font'), { recursive: true });
  await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>start</title>');
  await writeFile(path.join(dist, 'js', 'index.js'), 'console.log(1);');
  await writeFile(path.join(dist, 'font', 'r.woff2'), 'wOF2');
  await writeFile(path.join(root, 'secret.txt'), 'outside');
  // The link's own path is inside `dist` and only its target is outside, so a check on the text of
  // the path alone would let it through.
  await symlink(path.join(root, 'secret.txt'), path.join(dist, 'link.txt'));
  // Port 0 lets the system pick a free port, so tests read the address from `url`. Only `standin`
  // uses the registry above; `withDefaults` answers with the default actions, and `noControls`
  // leaves the test controls off.
  standin = await createStandin({ port: 0, dist, testControls: true, registry });
  withDefaults = await createStandin({ port: 0, dist, testControls: true });
  noControls = await createStandin({ port: 0, dist });
  // Vitest runs the function returned from `beforeAll` as the teardown. The servers are closed
  // before the folder they serve is removed.
  return async () => {
    await Promise.all([standin.close(), withDefaults.close(), noControls.close()]);
    await rm(root, { recursive: true, force: true });
  };
});

type Fields = Record<string, string>;

/**
 * Sends a form as the app would and gathers what the tests look at. `headers` is spread last, so a
 * caller can add a cookie or a tag, or replace the content type. `cookie` is null when the reply
 * sets none.
 */
async function post(base: Standin, script: string, fields: Fields, headers: Record<string, string> = {}) {
  const res = await fetch(`${base.url}${script}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', ...headers },
    body: new URLSearchParams(fields).toString(),
  });
  // A response body can be read only once, so it is taken as text and parsed from there; tests of
  // raw replies need the text as sent.
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // An empty body or one such as "<h1>maintenance</h1>" is a valid outcome here, so it leaves
    // `json` undefined and does not fail the request.
    json = undefined;
  }
  return { status: res.status, text, json, cookie: res.headers.get('set-cookie') };
}

/**
 * The presence of a body picks the method: without one the route is read with GET, and even an
 * empty object makes it a POST, as in `reset` with `{}`. Unlike `post`, this rejects when the
 * answer is not JSON.
 */
async function control(base: Standin, route: string, body?: unknown) {
  const res = await fetch(`${base.url}/__standin/${route}`, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> & unknown[] };
}

/**
 * The reply to the creation is where a test gets the plain password and the hash; the later
 * `member` query does not give the hash back.
 */
async function freshMember(base: Standin, kind: 'VIP' | 'CLA' = 'VIP') {
  const { json } = await control(base, 'member', { kind });
  return json as unknown as { id_member: number; login: string; password: string; pass_hash: string };
}

/**
 * Returns the "OBVSESSID=…" pair, cut before the cookie's attributes and ready to send as a Cookie
 * header, or an empty text when the login was refused. `base` must be a server that knows
 * `test_login`.
 */
async function login(base: Standin, m: { login: string; password: string }) {
  const reply = await post(base, '/ajax_login.php', {
    action: 'test_login',
    mem_login: m.login,
    mem_pass: m.password,
  });
  return reply.cookie?.split(';')[0] ?? '';
}

describe('member actions', () => {
  it('answer only with a live session whose member is the form id_member', async () => {
    const m = await freshMember(standin);
    const other = await freshMember(standin);
    const cookie = await login(standin, m);
    expect(cookie).toMatch(/^OBVSESSID=[0-9a-f]{32}$/);

    // Each refused case breaks one condition, and all of them get the same status. The last case
    // shows that ids compare as numbers (for id 1001 the form carries "001001") and that the
    // session cookie is found behind another one.
    const cases: [string, Fields, Record<string, string>, unknown][] = [
      ['no cookie', { id_member: String(m.id_member) }, {}, 'session_invalid_or_tokken_out'],
      [
        'unknown cookie',
        { id_member: String(m.id_member) },
        { Cookie: 'OBVSESSID=deadbeef' },
        'session_invalid_or_tokken_out',
      ],
      [
        "another member's id",
        { id_member: String(other.id_member) },
        { Cookie: cookie },
        'session_invalid_or_tokken_out',
      ],
      ['no id_member', {}, { Cookie: cookie }, 'session_invalid_or_tokken_out'],
      ['matching id', { id_member: String(m.id_member) }, { Cookie: cookie }, 'ok'],
      ['matching id written "00…"', { id_member: `00${m.id_member}` }, { Cookie: `a=b; ${cookie}` }, 'ok'],
    ];
    for (const [label, fields, headers, status] of cases) {
      const reply = await post(
        standin,
        '/ajax_api_mobile.php',
        { action: 'test_whoami', ...fields },
        headers,
      );
      // The label is passed as the assertion's message, since a failure inside the loop would not
      // otherwise say which case it was.
      expect((reply.json as { status: unknown }).status, label).toBe(status);
    }
  });

  it('sets the session cookie HttpOnly, SameSite=Lax on /, and a wrong password opens none', async () => {
    const m = await freshMember(standin, 'CLA');
    const refused = await post(standin, '/ajax_login.php', {
      action: 'test_login',
      mem_login: m.login,
      mem_pass: 'x',
    });
    expect(refused.cookie).toBeNull();
    const ok = await post(standin, '/ajax_login.php', {
      action: 'test_login',
      mem_login: m.login,
      mem_pass: m.password,
    });
    // The pattern is anchored at both ends, so an extra attribute such as Max-Age or Domain would
    // fail it too.
    expect(ok.cookie).toMatch(/^OBVSESSID=\w+; Path=\/; HttpOnly; SameSite=Lax$/);
    expect(ok.json).toMatchObject({
      status: 'ok',
      member_b2c: 1,
      login_posted: m.login,
      pass_hash: m.pass_hash,
    });
  });

  it('expire and logout end sessions', async () => {
    const m = await freshMember(standin);
    // Two logins of one member open two separate sessions; the logout below must end the first and
    // leave the second alive.
    const first = await login(standin, m);
    const second = await login(standin, m);
    const whoami = (cookie: string) =>
      post(
        standin,
        '/ajax_api_mobile.php',
        { action: 'test_whoami', id_member: String(m.id_member) },
        { Cookie: cookie },
      );

    const logout = await post(standin, '/ajax_login.php', { action: 'test_logout' }, { Cookie: first });
    // An empty value with Max-Age=0 makes a browser delete its cookie, besides the session ending
    // on the server.
    expect(logout.cookie).toMatch(/^OBVSESSID=;.*Max-Age=0/);
    expect((await whoami(first)).json).toEqual({ status: 'session_invalid_or_tokken_out' });
    expect((await whoami(second)).json).toMatchObject({ status: 'ok' });

    // Expiring goes by member and reports how many sessions it ended: 1 here and not 2, because
    // the logout already ended the first.
    expect((await control(standin, 'expire', { id_member: m.id_member })).json).toEqual({ expired: 1 });
    expect((await whoami(second)).json).toEqual({ status: 'session_invalid_or_tokken_out' });
  });

  it('unknown actions, raw replies and failing handlers', async () => {
    expect((await post(standin, '/ajax_api_mobile.php', { action: 'nope' })).json).toEqual({
      status: 'unknown_action',
    });
    // A form without `action` would need a handler registered under null, and the login path has
    // none in this registry.
    expect((await post(standin, '/ajax_login.php', {})).json).toEqual({ status: 'unknown_action' });
    const raw = await post(standin, '/ajax_api_mobile.php', { action: 'test_raw' });
    expect([raw.status, raw.text]).toEqual([503, '<h1>maintenance</h1>']);
    // a failing handler answers 500 and is said on the stand-in's console
    const said = vi.spyOn(console, 'error').mockImplementation(() => {});
    const thrown = await post(standin, '/ajax_api_mobile.php', { action: 'test_throws' });
    expect([thrown.status, thrown.json]).toEqual([500, { status: 'standin_error' }]);
    // The whole list of calls is compared, so the failure must be logged exactly once, with the
    // method, the path and the error's message.
    expect(said.mock.calls).toEqual([['stand-in: POST /ajax_api_mobile.php failed: boom']]);
    said.mockRestore();
    expect((await post(standin, '/polar/polar.php', { id_member: '1' })).json).toEqual({
      status: 'ok',
      data: 'polar',
    });
    // `fetch` without options sends a GET, which the script paths refuse with 405 before any
    // action counts.
    expect((await fetch(`${standin.url}/ajax_api_mobile.php`)).status).toBe(405);
  });

  it('the registry refuses a second handler for one action', () => {
    // A path and action pair can be registered once, and null counts as an action. The second line
    // tries the default registry, where the ping already holds the null action of its path.
    expect(() => registry.register('/ajax_login.php', 'test_login', () => ({}))).toThrow(/twice/);
    expect(() => registerAction('/simple_ping.php', null, () => ({}))).toThrow(/twice/);
  });
});

describe('ping', () => {
  const f = PING_FACTOR;
  // A code is accepted when it is a multiple of the factor: `f * 17 + 1` leaves a remainder of 1
  // and is refused. 0 is also a multiple, yet it must answer 0, like texts that hold no number.
  it.each([
    [String(f), 1],
    [String(f * 1000), 1],
    [String(f * 17 + 1), 0],
    ['0', 0],
    ['abc', 0],
    ['', 0],
  ])('ping_code %s answers status %s', async (code, status) => {
    expect((await post(withDefaults, '/simple_ping.php', { ping_code: code })).json).toEqual({ status });
  });
});

describe('scripted replies', () => {
  it('answer in place of the handler, then the handler answers again', async () => {
    const m = await freshMember(standin);
    const cookie = await login(standin, m);
    const call = () =>
      post(
        standin,
        '/ajax_api_mobile.php',
        { action: 'test_whoami', id_member: String(m.id_member) },
        { Cookie: cookie },
      );
    // Each match takes one from the script's remaining count, 2 then 1 then 0, and at 0 the script
    // leaves the store, so the third call reaches the handler again.
    await control(standin, 'script', {
      path: '/ajax_api_mobile.php',
      action: 'test_whoami',
      id_member: m.id_member,
      reply: { status: 'nok' },
      times: 2,
    });
    expect((await call()).json).toEqual({ status: 'nok' });
    expect((await call()).json).toEqual({ status: 'nok' });
    expect((await call()).json).toMatchObject({ status: 'ok', data: { id: m.id_member } });
  });

  it.each([
    [
      'an HTTP status with a JSON reply',
      { httpStatus: 500, reply: { status: 'ko' } },
      500,
      '{"status":"ko"}',
    ],
    ['an HTTP status alone', { httpStatus: 503 }, 503, ''],
    ['a raw body that is not JSON', { body: '<br />Fatal error' }, 200, '<br />Fatal error'],
  ])('%s', async (_label, spec, status, text) => {
    // A random tag limits the script to the request sent below. The private registry has no ping
    // handler, so the reply can come only from the script.
    const tag = `t-${Math.random()}`;
    await control(standin, 'script', { path: '/simple_ping.php', tag, ...spec });
    const reply = await post(standin, '/simple_ping.php', { ping_code: '1' }, { [TAG_HEADER]: tag });
    expect([reply.status, reply.text]).toEqual([status, text]);
  });

  it('drop closes the connection without an answer', async () => {
    const tag = `t-${Math.random()}`;
    await control(standin, 'script', { path: '/simple_ping.php', tag, drop: true });
    // The server destroys the socket without sending a status line, so `fetch` rejects and there
    // is no response to inspect.
    await expect(
      post(standin, '/simple_ping.php', { ping_code: '1' }, { [TAG_HEADER]: tag }),
    ).rejects.toThrow();
  });

  it('a delay alone lets the handler answer late', async () => {
    const tag = `t-${Math.random()}`;
    await control(standin, 'script', { path: '/polar/polar.php', tag, delayMs: 150 });
    const started = Date.now();
    const reply = await post(standin, '/polar/polar.php', {}, { [TAG_HEADER]: tag });
    // The limit is a little under the 150 ms delay, as the timer and the clock may round
    // differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(reply.json).toEqual({ status: 'ok', data: 'polar' });
  });

  it('only meet requests of their tag, action and fields', async () => {
    const tag = `t-${Math.random()}`;
    // `match` uses the dotted form "w.d" while the requests send the bracketed name "w[d]"; both
    // must lead to the same decoded field. No handler exists for `nope`, so a request the script
    // does not meet shows up as `unknown_action`.
    await control(standin, 'script', {
      path: '/ajax_api_mobile.php',
      action: 'nope',
      tag,
      match: { 'w.d': 'x' },
      reply: { status: 'hit' },
    });
    const send = (fields: Fields, t?: string) =>
      post(standin, '/ajax_api_mobile.php', fields, t ? { [TAG_HEADER]: t } : {}).then((r) => r.json);
    expect(await send({ action: 'nope', 'w[d]': 'x' })).toEqual({ status: 'unknown_action' }); // no tag
    expect(await send({ action: 'nope', 'w[d]': 'x' }, 'other')).toEqual({ status: 'unknown_action' });
    expect(await send({ action: 'other', 'w[d]': 'x' }, tag)).toEqual({ status: 'unknown_action' });
    // This and the three requests before it each miss one condition: the tag (absent, then
    // different), the action, or the field value. A miss must not use up the script, whose single
    // use is still there for the next request.
    expect(await send({ action: 'nope', 'w[d]': 'y' }, tag)).toEqual({ status: 'unknown_action' });
    expect(await send({ action: 'nope', 'w[d]': 'x' }, tag)).toEqual({ status: 'hit' });
    expect(await send({ action: 'nope', 'w[d]': 'x' }, tag)).toEqual({ status: 'unknown_action' }); // used up
  });

  // Each spec breaks one rule, and the error must name the field concerned. `times: 0` and
  // `httpStatus: 99` are whole numbers and fail only on their range; `reply: {}` with `body: ''`
  // is refused because being given is what counts, even when empty.
  it.each([
    [{ action: 'x' }, /path/],
    [{ path: '/x', times: 0 }, /times/],
    [{ path: '/x', httpStatus: 99 }, /httpStatus/],
    [{ path: '/x', reply: {}, body: '' }, /not both/],
    [{ path: '/x', match: { a: {} } }, /match/],
    [{ path: '/x', hold: 'yes' }, /hold/],
  ])('refuses a bad script %j', async (spec, error) => {
    const answer = await control(standin, 'script', spec);
    expect(answer.status).toBe(400);
    expect(String(answer.json['error'])).toMatch(error);
  });
});

describe('held replies', () => {
  const tagged = (tag: string) => ({ [TAG_HEADER]: tag });
  const newTag = () => `t-${Math.random()}`;
  /** Resolves once the stand-in has logged `count` requests of the tag (so holds them, if scripted). */
  const arrived = (base: Standin, tag: string, count = 1) =>
    expect
      .poll(async () => (await control(base, `log?tag=${encodeURIComponent(tag)}`)).json.length)
      .toBe(count);
  /** Tracks whether a request has had its answer yet. */
  function watch<T>(pending: Promise<T>) {
    // The object is returned at once and changed later, so callers must keep it and read
    // `answered` afresh. Both outcomes set the flag: a dropped connection counts as settled too,
    // and handling it here keeps this branch from raising an unhandled rejection.
    const seen = { answered: false };
    pending.then(
      () => {
        seen.answered = true;
      },
      () => {
        seen.answered = true;
      },
    );
    return seen;
  }
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  it.each([
    ["the script's reply", { reply: { status: 'late' } }, { status: 'late' }],
    ['the handler, with no reply given', {}, { status: 'ok', data: 'polar' }],
  ])('a held request answers only after its release, with %s', async (_label, spec, expected) => {
    const tag = newTag();
    const { json: script } = await control(standin, 'script', {
      path: '/polar/polar.php',
      tag,
      hold: true,
      ...spec,
    });
    // Not awaited on purpose: the reply comes only after the release further down, so waiting here
    // would block the test until its timeout.
    const pending = post(standin, '/polar/polar.php', {}, tagged(tag));
    const seen = watch(pending);
    await arrived(standin, tag);
    // The request is known to have arrived, so this pause gives a reply sent too early the time to
    // show up before the flag is checked.
    await pause(100);
    expect(seen.answered).toBe(false);
    expect(standin.state.holds.list()).toContainEqual({
      script: script['id'],
      path: '/polar/polar.php',
      action: null,
      tag,
    });

    expect(await control(standin, 'release', { id: script['id'] })).toEqual({
      status: 200,
      json: { released: 1 },
    });
    expect((await pending).json).toEqual(expected);
    // the script is used up: the next request gets the handler at once
    expect((await post(standin, '/polar/polar.php', {}, tagged(tag))).json).toEqual({
      status: 'ok',
      data: 'polar',
    });
  });

  it('with a delay too, the wait starts at the release, which answers once the reply is out', async () => {
    const tag = newTag();
    await control(standin, 'script', { path: '/polar/polar.php', tag, hold: true, delayMs: 150 });
    const pending = post(standin, '/polar/polar.php', {}, tagged(tag));
    await arrived(standin, tag);
    // The clock starts once the request is held, so time spent waiting for the release is not
    // counted in the delay.
    const started = Date.now();
    expect((await control(standin, 'release', { tag })).json).toEqual({ released: 1 });
    // What is timed is the release call itself: it answers only after the delayed reply has gone
    // out, so a test can rely on the reply being sent once `release` returns.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect((await pending).json).toEqual({ status: 'ok', data: 'polar' });
  });

  it('a release names its requests by script id, or by tag, path and action; none held is harmless', async () => {
    const tag = newTag();
    const other = newTag();
    const release = async (body: Record<string, unknown>) =>
      (await control(standin, 'release', body)).json['released'];

    // nothing held yet: nothing happens, and the script still holds the request that comes later
    const { json: ping } = await control(standin, 'script', {
      path: '/simple_ping.php',
      tag,
      hold: true,
      reply: { status: 'pong' },
    });
    // The script exists but has met no request yet, so there is nothing to release. Neither call
    // may use up the script or let its later request pass.
    expect(await release({ tag })).toBe(0);
    expect(await release({ id: ping['id'] })).toBe(0);
    const pinged = post(standin, '/simple_ping.php', { ping_code: '1' }, tagged(tag));
    const pingSeen = watch(pinged);

    // two requests held by one script, of the same tag but another action
    await control(standin, 'script', {
      path: '/ajax_api_mobile.php',
      action: 'nope',
      tag,
      hold: true,
      times: 2,
      reply: { status: 'held' },
    });
    // `times: 2` lets one script hold both requests; with the default of 1 the second would go on
    // to the handler lookup and be answered at once.
    const nope = [1, 2].map(() => post(standin, '/ajax_api_mobile.php', { action: 'nope' }, tagged(tag)));
    const nopeSeen = nope.map(watch);
    // Three requests carry this tag: the ping and the two `nope` calls.
    await arrived(standin, tag, 3);

    // Each of these three releases differs from the held requests in one point: the tag, the path,
    // or the action. All must report 0 and leave the three requests waiting.
    expect(await release({ tag: other })).toBe(0);
    expect(await release({ tag, path: '/polar/polar.php' })).toBe(0);
    expect(await release({ tag, path: '/ajax_api_mobile.php', action: 'other' })).toBe(0);
    await pause(100);
    expect([pingSeen.answered, ...nopeSeen.map((n) => n.answered)]).toEqual([false, false, false]);

    expect(await release({ tag, path: '/ajax_api_mobile.php', action: 'nope' })).toBe(2);
    expect(await Promise.all(nope.map(async (n) => (await n).json))).toEqual([
      { status: 'held' },
      { status: 'held' },
    ]);
    expect(pingSeen.answered).toBe(false);

    // The tag alone is enough, and the count is 1 because the two `nope` requests have already
    // gone.
    expect(await release({ tag })).toBe(1);
    expect((await pinged).json).toEqual({ status: 'pong' });
    expect(await release({ tag })).toBe(0);
  });

  it.each([
    [{ id: 'x' }, /id/],
    [{ tag: 3 }, /tag/],
    [{ action: ['a'] }, /action/],
  ])('refuses a bad release %j', async (body, error) => {
    const answer = await control(standin, 'release', body);
    expect(answer.status).toBe(400);
    expect(String(answer.json['error'])).toMatch(error);
  });

  it('a held request whose client goes away leaves the store; a reset of its tag drops it unanswered', async () => {
    const gone = newTag();
    await control(standin, 'script', { path: '/polar/polar.php', tag: gone, hold: true });
    const abort = new AbortController();
    const aborted = fetch(`${standin.url}/polar/polar.php`, {
      method: 'POST',
      headers: tagged(gone),
      signal: abort.signal,
    });
    // Aborting before the request is held would leave the list empty without showing that a held
    // request had been removed.
    await arrived(standin, gone);
    abort.abort();
    await expect(aborted).rejects.toThrow();
    // The server learns of the closed connection a moment after the client aborts, so the list is
    // polled until the entry has gone.
    await expect.poll(() => standin.state.holds.list().filter((h) => h.tag === gone)).toEqual([]);
    expect((await control(standin, 'release', { tag: gone })).json).toEqual({ released: 0 });

    const reset = newTag();
    await control(standin, 'script', { path: '/polar/polar.php', tag: reset, hold: true });
    const dropped = post(standin, '/polar/polar.php', {}, tagged(reset));
    await arrived(standin, reset);
    await control(standin, 'reset', { tag: reset });
    await expect(dropped).rejects.toThrow();
    expect(standin.state.holds.list().filter((h) => h.tag === reset)).toEqual([]);
  });

  it('a held request does not keep the stand-in from closing', async () => {
    // This test closes its server, so it needs one of its own; closing the shared one would break
    // the tests that follow.
    const own = await createStandin({ port: 0, dist, testControls: true, registry });
    const tag = newTag();
    await control(own, 'script', { path: '/polar/polar.php', tag, hold: true });
    const pending = post(own, '/polar/polar.php', {}, tagged(tag));
    await arrived(own, tag);
    // If closing waited for open requests to finish, this line would hang, as no release is ever
    // sent for the held one.
    await own.close();
    await expect(pending).rejects.toThrow();
    expect(own.state.holds.list()).toEqual([]);
  });
});

describe('request log', () => {
  it('records requests in order with decoded fields, session and tag; credentials marked', async () => {
    const tag = `t-${Math.random()}`;
    const m = await freshMember(standin);
    const h = { [TAG_HEADER]: tag };
    await post(
      standin,
      '/ajax_login.php',
      { action: 'test_login', mem_login: m.login, mem_pass: m.password },
      h,
    );
    // This login carries no tag, so it is absent from the tagged log below, which therefore lists
    // four requests and not five.
    const cookie = await login(standin, m);
    await post(standin, '/ajax_login.php', { action: 'auto', mem_login: m.login, mem_pass: m.pass_hash }, h);
    // Neither value belongs to a known member, and the second sits in a nested field, so this
    // covers the general marking of password fields by name.
    await post(
      standin,
      '/ajax_login.php',
      { action: 'bad', mem_pass: 'guess', 'a[member_pass_verif]': 'guess2' },
      h,
    );
    await post(
      standin,
      '/ajax_api_mobile.php',
      { action: 'test_whoami', id_member: String(m.id_member), 'w[l][]': '1' },
      { ...h, Cookie: cookie },
    );

    const log = (await control(standin, `log?tag=${encodeURIComponent(tag)}`)).json as unknown as Record<
      string,
      unknown
    >[];
    expect(log.map((e) => e['action'])).toEqual(['test_login', 'auto', 'bad', 'test_whoami']);
    // The order must rise but may have gaps, since untagged requests are numbered too. The
    // explicit comparison is needed because `sort` compares as text by default and would put 10
    // before 9.
    expect(log.map((e) => e['seq'])).toEqual(
      [...(log.map((e) => e['seq']) as number[])].sort((a, b) => a - b),
    );
    // A recognised password is replaced by a mark naming its member, so a test can still tell
    // whose it was. `cookieSession` is null because the login request itself came without a
    // cookie.
    expect(log[0]).toMatchObject({
      fields: { mem_pass: `[password:${m.id_member}]` },
      cookieSession: null,
      tag,
    });
    expect(log[1]).toMatchObject({
      raw: [
        ['action', 'auto'],
        ['mem_login', m.login],
        ['mem_pass', `[pass_hash:${m.id_member}]`],
      ],
    });
    expect(log[2]).toMatchObject({
      fields: { mem_pass: '[redacted]', a: { member_pass_verif: '[redacted]' } },
    });
    expect(log[3]).toMatchObject({
      fields: { w: { l: ['1'] } },
      cookieSession: m.id_member,
      cookieSent: true,
    });
    // This searches the whole serialised log, so a credential left in any field, raw pair or
    // nested value is found. JSON leaves "+", "/" and "=" unescaped, so the hash would appear
    // there unchanged.
    expect(JSON.stringify(log)).not.toContain(m.password);
    expect(JSON.stringify(log)).not.toContain(m.pass_hash);

    // The filters combine: of this tag's entries, only the `bad` one fits both `since` and
    // `action`.
    const since = log[1]!['seq'] as number;
    const later = (await control(standin, `log?tag=${encodeURIComponent(tag)}&since=${since}&action=bad`))
      .json;
    expect(later).toHaveLength(1);

    await control(standin, 'reset', { tag });
    expect((await control(standin, `log?tag=${encodeURIComponent(tag)}`)).json).toEqual([]);
  });
});

describe('test controls', () => {
  it('create members of each kind with a hash holding "+", "/" and "="', async () => {
    const vip = await freshMember(standin, 'VIP');
    const cla = await freshMember(standin, 'CLA');
    expect(vip.id_member).not.toBe(cla.id_member);
    // The lookaheads require a "+" and a "/" somewhere, and the end requires "=". These characters
    // have a meaning in form encoding, where an unescaped "+" reads as a space, so such a hash
    // shows up encoding mistakes.
    for (const m of [vip, cla]) expect(m.pass_hash).toMatch(/^(?=.*\+)(?=.*\/)[A-Za-z0-9+/]+=+$/);
    const stored = (await control(standin, `member?id_member=${cla.id_member}`)).json;
    expect(stored).toMatchObject({ kind: 'CLA', record: { member_b2c: 1, member_email: cla.login } });
    expect(JSON.stringify(stored)).not.toContain(cla.pass_hash);
    expect((await control(standin, 'member', { kind: 'XYZ' })).status).toBe(400);
  });

  it('exist only when enabled', async () => {
    // Plain `fetch` is used because only the status matters here, while `control` would insist on
    // a JSON body.
    expect((await fetch(`${noControls.url}/__standin/log`)).status).toBe(404);
    expect((await fetch(`${noControls.url}/__standin/member`, { method: 'POST', body: '{}' })).status).toBe(
      404,
    );
  });

  it('a full reset keeps only the demo members', async () => {
    const m = await freshMember(withDefaults);
    // Without a tag the reset covers the whole server, so it runs on `withDefaults` and leaves the
    // members and scripts of `standin` alone.
    await control(withDefaults, 'reset', {});
    expect((await control(withDefaults, `member?id_member=${m.id_member}`)).status).toBe(404);
    expect((await control(withDefaults, 'member?id_member=1001')).status).toBe(200);
  });
});

describe('static files', () => {
  // The 200 cases include a query string, which must not take part in finding the file. The others
  // cover a folder, an absent file, ".." written plainly, percent-encoded or with a backslash, a
  // NUL character, an incomplete percent escape, and a link leading outside.
  it.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/index.html', 200, 'text/html; charset=utf-8'],
    ['/js/index.js?forcerefresh26022017', 200, 'text/javascript; charset=utf-8'],
    ['/font/r.woff2', 200, 'font/woff2'],
    ['/js/', 404, undefined],
    ['/missing.css', 404, undefined],
    ['/../secret.txt', 404, undefined],
    ['/%2e%2e/secret.txt', 404, undefined],
    ['/js/%2e%2e%2f%2e%2e%2fsecret.txt', 404, undefined],
    ['/..%5csecret.txt', 404, undefined],
    ['/index.html%00.js', 404, undefined],
    ['/%E0%A4%A', 404, undefined],
    ['/link.txt', 404, undefined],
  ])('GET %s → %i', async (urlPath, status, type) => {
    // fetch normalises "..", so the path is sent as written with a raw request.
    const { request } = await import('node:http');
    const res = await new Promise<{ status: number; type: string | undefined; body: string }>(
      (resolve, reject) => {
        const { hostname, port } = new URL(standin.url);
        const req = request({ hostname, port, path: urlPath, method: 'GET' }, (r) => {
          let body = '';
          r.on('data', (c) => {
            body += c;
          });
          r.on('end', () => resolve({ status: r.statusCode ?? 0, type: r.headers['content-type'], body }));
        });
        req.on('error', reject);
        req.end();
      },
    );
    expect(res.status).toBe(status);
    if (type) expect(res.type).toBe(type);
    // Checked whatever the status: "outside" is the content of the file beside `dist`, so it must
    // not appear even in an error page.
    expect(res.body).not.toContain('outside');
  });
});

describe('resolveInside', () => {
  // These cases check the path rule by itself, on a root the test does not create. For example
  // "/js/../../secret.txt" enters `js`, returns to the root and then leaves it, so the result is
  // null, while "%20" is decoded to a space in the file name.
  it.each([
    ['/', 'index.html'],
    ['/js/index.js', 'js/index.js'],
    ['/img/a%20b.png', 'img/a b.png'],
    ['/../secret.txt', null],
    ['/js/../../secret.txt', null],
    ['/%2e%2e/secret.txt', null],
    ['/..%2fsecret.txt', null],
    ['/a\\..\\..\\x', null],
    ['/x%00.js', null],
    ['/%E0%A4%A', null],
  ])('%s → %s', (urlPath, inside) => {
    const root = '/srv/dist';
    // The null case is kept apart because `path.join` throws when given null.
    expect(resolveInside(root, urlPath)).toBe(inside === null ? null : path.join(root, inside));
  });
});
