import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { createRegistry, memberAction, registerAction } from './actions';
import { PING_FACTOR } from './actions/ping';
import { textField } from './form';
import { loginReply } from './members';
import { createStandin, type Standin, TAG_HEADER } from './server';
import { resolveInside } from './static';

// A registry of its own, so these handlers do not leak into the real one.
const registry = createRegistry();
registry.register('/ajax_login.php', 'test_login', ({ fields, state, startSession }) => {
  const member = state.members.byLogin(textField(fields, 'mem_login') ?? '');
  if (!member || !state.members.checkPassword(member, textField(fields, 'mem_pass') ?? '')) {
    return { status: 'nok', status_err_code: 'error_control_login_pass' };
  }
  startSession(member.id);
  return loginReply(member);
});
registry.register('/ajax_login.php', 'test_logout', ({ endSession }) => {
  endSession();
  return { status: 'ok' };
});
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
registry.register('/polar/polar.php', null, () => ({ status: 'ok', data: 'polar' }));

let dist: string;
let standin: Standin;
let withDefaults: Standin;
let noControls: Standin;

beforeAll(async () => {
  const root = await mkdtemp(path.join(tmpdir(), 'standin-'));
  dist = path.join(root, 'dist');
  await mkdir(path.join(dist, 'js'), { recursive: true });
  await mkdir(path.join(dist, 'font'), { recursive: true });
  await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>start</title>');
  await writeFile(path.join(dist, 'js', 'index.js'), 'console.log(1);');
  await writeFile(path.join(dist, 'font', 'r.woff2'), 'wOF2');
  await writeFile(path.join(root, 'secret.txt'), 'outside');
  await symlink(path.join(root, 'secret.txt'), path.join(dist, 'link.txt'));
  standin = await createStandin({ port: 0, dist, testControls: true, registry });
  withDefaults = await createStandin({ port: 0, dist, testControls: true });
  noControls = await createStandin({ port: 0, dist });
  return async () => {
    await Promise.all([standin.close(), withDefaults.close(), noControls.close()]);
    await rm(root, { recursive: true, force: true });
  };
});

type Fields = Record<string, string>;

async function post(base: Standin, script: string, fields: Fields, headers: Record<string, string> = {}) {
  const res = await fetch(`${base.url}${script}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', ...headers },
    body: new URLSearchParams(fields).toString(),
  });
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, text, json, cookie: res.headers.get('set-cookie') };
}

async function control(base: Standin, route: string, body?: unknown) {
  const res = await fetch(`${base.url}/__standin/${route}`, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> & unknown[] };
}

async function freshMember(base: Standin, kind: 'VIP' | 'CLA' = 'VIP') {
  const { json } = await control(base, 'member', { kind });
  return json as unknown as { id_member: number; login: string; password: string; pass_hash: string };
}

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
    expect(logout.cookie).toMatch(/^OBVSESSID=;.*Max-Age=0/);
    expect((await whoami(first)).json).toEqual({ status: 'session_invalid_or_tokken_out' });
    expect((await whoami(second)).json).toMatchObject({ status: 'ok' });

    expect((await control(standin, 'expire', { id_member: m.id_member })).json).toEqual({ expired: 1 });
    expect((await whoami(second)).json).toEqual({ status: 'session_invalid_or_tokken_out' });
  });

  it('unknown actions, raw replies and failing handlers', async () => {
    expect((await post(standin, '/ajax_api_mobile.php', { action: 'nope' })).json).toEqual({
      status: 'unknown_action',
    });
    expect((await post(standin, '/ajax_login.php', {})).json).toEqual({ status: 'unknown_action' });
    const raw = await post(standin, '/ajax_api_mobile.php', { action: 'test_raw' });
    expect([raw.status, raw.text]).toEqual([503, '<h1>maintenance</h1>']);
    const thrown = await post(standin, '/ajax_api_mobile.php', { action: 'test_throws' });
    expect([thrown.status, thrown.json]).toEqual([500, { status: 'standin_error' }]);
    expect((await post(standin, '/polar/polar.php', { id_member: '1' })).json).toEqual({
      status: 'ok',
      data: 'polar',
    });
    expect((await fetch(`${standin.url}/ajax_api_mobile.php`)).status).toBe(405);
  });

  it('the registry refuses a second handler for one action', () => {
    expect(() => registry.register('/ajax_login.php', 'test_login', () => ({}))).toThrow(/twice/);
    expect(() => registerAction('/simple_ping.php', null, () => ({}))).toThrow(/twice/);
  });
});

describe('ping', () => {
  const f = PING_FACTOR;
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
    const tag = `t-${Math.random()}`;
    await control(standin, 'script', { path: '/simple_ping.php', tag, ...spec });
    const reply = await post(standin, '/simple_ping.php', { ping_code: '1' }, { [TAG_HEADER]: tag });
    expect([reply.status, reply.text]).toEqual([status, text]);
  });

  it('drop closes the connection without an answer', async () => {
    const tag = `t-${Math.random()}`;
    await control(standin, 'script', { path: '/simple_ping.php', tag, drop: true });
    await expect(
      post(standin, '/simple_ping.php', { ping_code: '1' }, { [TAG_HEADER]: tag }),
    ).rejects.toThrow();
  });

  it('a delay alone lets the handler answer late', async () => {
    const tag = `t-${Math.random()}`;
    await control(standin, 'script', { path: '/polar/polar.php', tag, delayMs: 150 });
    const started = Date.now();
    const reply = await post(standin, '/polar/polar.php', {}, { [TAG_HEADER]: tag });
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(reply.json).toEqual({ status: 'ok', data: 'polar' });
  });

  it('only meet requests of their tag, action and fields', async () => {
    const tag = `t-${Math.random()}`;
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
    expect(await send({ action: 'nope', 'w[d]': 'y' }, tag)).toEqual({ status: 'unknown_action' });
    expect(await send({ action: 'nope', 'w[d]': 'x' }, tag)).toEqual({ status: 'hit' });
    expect(await send({ action: 'nope', 'w[d]': 'x' }, tag)).toEqual({ status: 'unknown_action' }); // used up
  });

  it.each([
    [{ action: 'x' }, /path/],
    [{ path: '/x', times: 0 }, /times/],
    [{ path: '/x', httpStatus: 99 }, /httpStatus/],
    [{ path: '/x', reply: {}, body: '' }, /not both/],
    [{ path: '/x', match: { a: {} } }, /match/],
  ])('refuses a bad script %j', async (spec, error) => {
    const answer = await control(standin, 'script', spec);
    expect(answer.status).toBe(400);
    expect(String(answer.json['error'])).toMatch(error);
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
    const cookie = await login(standin, m);
    await post(standin, '/ajax_login.php', { action: 'auto', mem_login: m.login, mem_pass: m.pass_hash }, h);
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
    expect(log.map((e) => e['seq'])).toEqual(
      [...(log.map((e) => e['seq']) as number[])].sort((a, b) => a - b),
    );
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
    expect(JSON.stringify(log)).not.toContain(m.password);
    expect(JSON.stringify(log)).not.toContain(m.pass_hash);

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
    for (const m of [vip, cla]) expect(m.pass_hash).toMatch(/^(?=.*\+)(?=.*\/)[A-Za-z0-9+/]+=+$/);
    const stored = (await control(standin, `member?id_member=${cla.id_member}`)).json;
    expect(stored).toMatchObject({ kind: 'CLA', record: { member_b2c: 1, member_email: cla.login } });
    expect(JSON.stringify(stored)).not.toContain(cla.pass_hash);
    expect((await control(standin, 'member', { kind: 'XYZ' })).status).toBe(400);
  });

  it('exist only when enabled', async () => {
    expect((await fetch(`${noControls.url}/__standin/log`)).status).toBe(404);
    expect((await fetch(`${noControls.url}/__standin/member`, { method: 'POST', body: '{}' })).status).toBe(
      404,
    );
  });

  it('a full reset keeps only the demo members', async () => {
    const m = await freshMember(withDefaults);
    await control(withDefaults, 'reset', {});
    expect((await control(withDefaults, `member?id_member=${m.id_member}`)).status).toBe(404);
    expect((await control(withDefaults, 'member?id_member=1001')).status).toBe(200);
  });
});

describe('static files', () => {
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
    expect(res.body).not.toContain('outside');
  });
});

describe('resolveInside', () => {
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
    expect(resolveInside(root, urlPath)).toBe(inside === null ? null : path.join(root, inside));
  });
});
