import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_MEMBERS } from '../members';
import { createStandin, type Standin } from '../server';

let standin: Standin;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from `standin.url`. The
  // controls must be on, since `freshMember` creates its accounts through them.
  standin = await createStandin({ port: 0, dist: 'no-such-dist', testControls: true });
});
afterAll(async () => {
  await standin.close();
});

type Reply = Record<string, unknown>;

async function post(script: string, fields: Record<string, string>, cookie = '') {
  const res = await fetch(`${standin.url}${script}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
      ...(cookie ? { Cookie: cookie } : {}),
    },
    body: new URLSearchParams(fields).toString(),
  });
  // Keeps the name=value pair and drops attributes such as the path, so the result can be sent
  // back as a Cookie header. With no cookie set it is '', which the refusal cases rely on.
  const setCookie = res.headers.get('set-cookie')?.split(';')[0] ?? '';
  return { json: (await res.json()) as Reply, cookie: setCookie };
}

interface Fresh {
  id_member: number;
  login: string;
  password: string;
  pass_hash: string;
}

async function freshMember(): Promise<Fresh> {
  // The control parses the body text as JSON itself, so no content type is needed. Its answer
  // holds both secrets, the password and its hash, one for each login action.
  const res = await fetch(`${standin.url}/__standin/member`, { method: 'POST', body: '{"kind":"CLA"}' });
  return (await res.json()) as Fresh;
}

const login = (mem_login: string, mem_pass: string, action = 'login_from_rdv_page') =>
  post('/ajax_login.php', { mem_login, mem_pass, action });

describe('the session actions', () => {
  it('log in from the form and with the hash, each opening a session that member actions accept', async () => {
    const m = await freshMember();
    for (const [secret, action] of [
      [m.password, 'login_from_rdv_page'],
      [m.pass_hash, 'auto_login_from_rdv_page'],
    ] as const) {
      const { json, cookie } = await login(m.login, secret, action);
      expect(json).toMatchObject({ status: 'ok', login_posted: m.login, pass_hash: m.pass_hash });
      // Compared as text, so the check holds whether the id comes back as a number or a string.
      expect(String(json['id_member'])).toBe(String(m.id_member));
      // 'abc' was never recorded for this new member, so 'not_found' is the expected data; status
      // 'ok' shows that the cookie got the request through to the member's handler.
      const device = await post(
        '/ajax_api_mobile.php',
        { id_member: String(m.id_member), registrationId: 'abc', os: 'Android', action: 'unrecord_device' },
        cookie,
      );
      expect(device.json).toEqual({ status: 'ok', data: 'not_found' });
    }
  });

  // The form action checks a password and the automatic one compares with the stored hash, so each
  // secret fails under the other action. The empty password is caught before the member is looked
  // up, hence its own code; an unknown login and a wrong secret share the other.
  it.each([
    ['an empty password', 'login_from_rdv_page', (m: Fresh) => [m.login, ''], 'error_mandatory_login_pass'],
    ['a wrong password', 'login_from_rdv_page', (m: Fresh) => [m.login, 'nope'], 'error_control_login_pass'],
    [
      'the hash typed as a password',
      'login_from_rdv_page',
      (m: Fresh) => [m.login, m.pass_hash],
      'error_control_login_pass',
    ],
    [
      'the password as a hash',
      'auto_login_from_rdv_page',
      (m: Fresh) => [m.login, m.password],
      'error_control_login_pass',
    ],
    [
      'an unknown login',
      'auto_login_from_rdv_page',
      (m: Fresh) => ['nobody@exemple.fr', m.pass_hash],
      'error_control_login_pass',
    ],
  ] as Array<[string, string, (m: Fresh) => string[], string]>)(
    'refuse %s with its code and no session',
    async (_case, action, fields, code) => {
      const m = await freshMember();
      const [l = '', p = ''] = fields(m);
      const { json, cookie } = await login(l, p, action);
      expect(json).toEqual({ status: 'error', status_err_code: code });
      // The session starts only after both checks have passed, so a refusal must leave no cookie
      // behind.
      expect(cookie).toBe('');
    },
  );

  it('logs out only with a session, which it ends', async () => {
    const demo = DEMO_MEMBERS[0]!;
    expect((await post('/ajax_login.php', { action: 'login_off_from_rdv_page' })).json).toEqual({
      status: 'session_invalid_or_tokken_out',
    });
    const { cookie } = await login(demo.login, demo.password);
    const out = await post('/ajax_login.php', { action: 'login_off_from_rdv_page' }, cookie);
    expect(out.json).toEqual({ status: 'ok' });
    expect(out.cookie).toBe('OBVSESSID=');
    // Sends the old cookie again instead of the emptied one, which proves that the session ended
    // on the server and not just in the client's cookie.
    const again = await post('/ajax_login.php', { action: 'login_off_from_rdv_page' }, cookie);
    expect(again.json).toEqual({ status: 'session_invalid_or_tokken_out' });
  });
});

describe('the demo member of the 1.0.5 start page', () => {
  it('logs in with the civility, gender and activity switch that edition reads', async () => {
    const { json } = await login('lea.garnier@exemple.fr', 'Demo-105-2024');
    // Matching is strict about types: the id must be a number, while the gender and the activity
    // switch must be text.
    expect(json).toMatchObject({
      status: 'ok',
      id_member: 1003,
      member_label: 'MLLE',
      member_prenom: 'Léa',
      member_nom: 'Garnier',
      member_gender: '0',
      member_module_acitivite_physique: '1',
    });
  });
});

describe('the fat mass of the last consultation', () => {
  // Makes its own request because `post` has no way to set a Referer. Without a page the header is
  // left out altogether, which is the `undefined` row below.
  const fatFrom = async (referer: string | undefined) => {
    const lea = DEMO_MEMBERS.find((d) => d.prenom === 'Léa')!;
    const res = await fetch(`${standin.url}/ajax_login.php`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        ...(referer ? { Referer: `${standin.url}/${referer}` } : {}),
      },
      body: new URLSearchParams({
        mem_login: lea.login,
        mem_pass: lea.password,
        action: 'login_from_rdv_page',
      }).toString(),
    });
    const reply = (await res.json()) as Reply;
    return [reply['member_last_consult_masse_grasse'], reply['member_last_consult_weight']];
  };

  it.each([
    // 24.6 kg of the 73 kg weighed then: 33.7 % for the 1.0.5 edition, kg for the current one
    ['index_2.html', ['33.7', '73.0']],
    ['index.html', ['24.6', '73.0']],
    ['index_old.html', ['24.6', '73.0']],
    [undefined, ['24.6', '73.0']],
  ])('goes to a login from %s as %j', async (page, expected) => {
    expect(await fatFrom(page)).toEqual(expected);
  });
});
