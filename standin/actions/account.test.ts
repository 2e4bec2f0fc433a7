import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server';

let standin: Standin;

beforeAll(async () => {
  standin = await createStandin({ port: 0, dist: 'no-such-dist', testControls: true });
});
afterAll(async () => {
  await standin.close();
});

type Reply = Record<string, unknown> & { data?: Record<string, unknown> | string };

/**
 * Without a cookie the request goes out as a visitor's. The returned cookie is cut at the first
 * semicolon, because only the name and value may be sent back; it is empty when the reply sets
 * none.
 */
async function post(script: string, fields: Record<string, string>, cookie = '') {
  const res = await fetch(`${standin.url}${script}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
      ...(cookie ? { Cookie: cookie } : {}),
    },
    body: new URLSearchParams(fields).toString(),
  });
  return { json: (await res.json()) as Reply, cookie: res.headers.get('set-cookie')?.split(';')[0] ?? '' };
}

/**
 * The default action takes the typed password; the automatic login takes the member's `pass_hash`
 * in the same `mem_pass` field.
 */
const login = (mem_login: string, mem_pass: string, action = 'login_from_rdv_page') =>
  post('/ajax_login.php', { mem_login, mem_pass, action });

async function freshSession(kind = 'VIP') {
  const res = await fetch(`${standin.url}/__standin/member`, {
    method: 'POST',
    body: JSON.stringify({ kind }),
  });
  const m = (await res.json()) as { id_member: number; login: string; password: string; pass_hash: string };
  const { cookie } = await login(m.login, m.password);
  return { ...m, cookie };
}

/**
 * Returns the live object, not a copy from a reply, so a read after a save sees what the handler
 * stored.
 */
const record = (id: number) => standin.state.members.get(id)!;

/**
 * Holds no `member_email`, so each test must add one, and no gender, so the civility MR has to
 * yield '1'. The password is 12 characters long, above the minimum of 8.
 */
const ACCOUNT = {
  id_member: '0',
  member_label: 'MR',
  member_nom: 'Lambert',
  member_prenom: 'Hugo',
  member_birth: '1984-03-05',
  member_birth_y: '1984',
  member_birth_m: '3',
  member_birth_d: '5',
  member_gsm: '0612',
  member_pass: 'Nouveau1pass',
  action: 'create_user_profile_from_app',
};

describe('account creation', () => {
  it('creates an app-only member whose login and hash log in, and whose password works on the form', async () => {
    // Spaces and capitals are sent on purpose: the login kept is the trimmed, lower-case address,
    // and the logins below use that form.
    const { json } = await post('/ajax_login.php', { ...ACCOUNT, member_email: '  Hugo.L@Exemple.fr ' });
    expect(json.status).toBe('ok');
    const data = json.data as Record<string, string>;
    expect(data).toMatchObject({ status: 'saved', email_clean: 'hugo.l@exemple.fr' });
    const auto = await login(data['email_clean']!, data['pass_hash']!, 'auto_login_from_rdv_page');
    expect(auto.json).toMatchObject({
      status: 'ok',
      member_prenom: 'Hugo',
      member_label: 'MR',
      member_gender: '1',
      member_b2c: 1,
      member_birth: '1984-03-05',
    });
    expect((await login('hugo.l@exemple.fr', 'Nouveau1pass')).json.status).toBe('ok');
  });

  // Each case breaks one field. A name of one space counts as missing because it is trimmed before
  // the check, and the address in use belongs to a seeded member.
  it.each([
    ['an address in use', { member_email: 'claire.dumont@exemple.fr' }, 'existe déjà'],
    ['no name', { member_email: 'x1@exemple.fr', member_nom: ' ' }, 'champs obligatoires'],
    ['a broken address', { member_email: 'pas-une-adresse' }, "n'est pas valide"],
  ])('refuses %s with a message', async (_case, fields, text) => {
    const { json } = await post('/ajax_login.php', { ...ACCOUNT, ...fields });
    // A refusal still has the outer status 'ok'; the error sits one level down, in `data.status`,
    // with its text in `data.res`.
    expect(json.status).toBe('ok');
    expect((json.data as Record<string, string>)['status']).toBe('error');
    expect((json.data as Record<string, string>)['res']).toContain(text);
  });
});

describe('the profile save', () => {
  // The address defaults to the member's own login, which is accepted because the owner found is
  // the member itself.
  const profile = (m: { id_member: number; login: string }, extra: Record<string, string> = {}) => ({
    id_member: String(m.id_member),
    member_label: 'MME',
    member_nom: 'Martin',
    member_prenom: 'Léa',
    member_birth: '1990-07-04',
    member_gsm: '',
    member_tel: '0145',
    member_email: m.login,
    member_pass: 'NOP',
    member_avatar: 'profile_animal_b',
    action: 'update_user_profile_from_app',
    ...extra,
  });

  it('"NOP" keeps the password and carries no hash; a new password gives a new hash', async () => {
    const m = await freshSession();
    const kept = await post('/ajax_api_mobile.php', profile(m), m.cookie);
    // The exact comparison matters here: a `pass_hash` key in the reply would fail it.
    expect(kept.json).toEqual({ status: 'ok', data: { status: 'saved', email_clean: m.login } });
    expect(record(m.id_member).record).toMatchObject({
      member_prenom: 'Léa',
      member_avatar: 'profile_animal_b',
      member_gender: '0',
    });
    expect(record(m.id_member).passHash).toBe(m.pass_hash);

    // Address and password change in one save, so both logins below must work with the new
    // address.
    const changed = await post(
      '/ajax_api_mobile.php',
      profile(m, { member_pass: 'Autre2mot', member_email: 'LEA@exemple.fr' }),
      m.cookie,
    );
    const data = changed.json.data as Record<string, string>;
    expect(data['email_clean']).toBe('lea@exemple.fr');
    expect(data['pass_hash']).not.toBe(m.pass_hash);
    expect((await login('lea@exemple.fr', 'Autre2mot')).json.status).toBe('ok');
    expect((await login('lea@exemple.fr', data['pass_hash']!, 'auto_login_from_rdv_page')).json.status).toBe(
      'ok',
    );
  });

  it("refuses another member's address, and answers an expired session", async () => {
    const m = await freshSession();
    const taken = await post(
      '/ajax_api_mobile.php',
      profile(m, { member_email: 'julien.moreau@exemple.fr' }),
      m.cookie,
    );
    expect((taken.json.data as Record<string, string>)['status']).toBe('error');
    // With no cookie sent there is no session, so the wrapper answers before the profile handler
    // runs.
    expect((await post('/ajax_api_mobile.php', profile(m))).json).toEqual({
      status: 'session_invalid_or_tokken_out',
    });
  });

  it.each([
    // the 1.0.5 profile: its gender list wins over the civility
    [{ member_label: 'MLLE', member_gender: '1' }, 'MLLE', '1'],
    [{ member_label: 'DR', member_gender: '0' }, 'DR', '0'],
    // the current profile sends no gender: the civility says it
    [{ member_label: 'MR' }, 'MR', '1'],
    [{ member_label: 'PR' }, 'PR', '0'],
    // an unknown civility or gender is not kept
    [{ member_label: 'SIR', member_gender: '7' }, 'MME', '0'],
  ])('sent %o, keeps civility %s and gender %s', async (extra, label, gender) => {
    const m = await freshSession();
    await post('/ajax_api_mobile.php', profile(m, extra), m.cookie);
    expect(record(m.id_member).record).toMatchObject({ member_label: label, member_gender: gender });
  });
});

describe('the notice flags', () => {
  it.each([
    ['update_member_control_access_warning_checkbox', 'member_access_expiration_warning'],
    ['update_member_indice_nutri_info_popup_status', 'member_indice_nutri_info_popup_status'],
  ])('%s saves 1 and refuses any other value with a message', async (action, field) => {
    const m = await freshSession();
    const base = { id_member: String(m.id_member), action };
    // The refused value goes first, so the flag can be seen still at its initial string '0'; the
    // accepted save then stores the number 1, not the string.
    const refused = await post('/ajax_api_mobile.php', { ...base, [field]: '2' }, m.cookie);
    expect((refused.json.data as Record<string, string>)['res']).toBeTruthy();
    expect(record(m.id_member).record[field]).toBe('0');
    expect((await post('/ajax_api_mobile.php', { ...base, [field]: '1' }, m.cookie)).json).toEqual({
      status: 'ok',
      data: 'saved',
    });
    expect(record(m.id_member).record[field]).toBe(1);
  });
});
