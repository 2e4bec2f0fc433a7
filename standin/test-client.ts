// For the stand-in's own tests: a member logged in through the automatic login, and posts to the
// app's script with that member's session cookie.

import type { Standin } from './server';

export type Reply = Record<string, unknown>;

/** Posts form fields (a ready body, or fields whose lists repeat their name) to the app's script. */
export async function postApi(
  standin: Standin,
  fields: string | Record<string, string | string[]>,
  cookie: string,
): Promise<Reply> {
  let body = typeof fields === 'string' ? fields : '';
  if (typeof fields !== 'string') {
    const form = new URLSearchParams();
    for (const [k, v] of Object.entries(fields))
      for (const one of Array.isArray(v) ? v : [v]) form.append(k, one);
    body = form.toString();
  }
  const res = await fetch(`${standin.url}/ajax_api_mobile.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', Cookie: cookie },
    body,
  });
  return (await res.json()) as Reply;
}

/** A login on the login script ("auto_login_from_rdv_page" with a hash, else the form's login): the member's id and session cookie. */
export async function logInAs(
  standin: Standin,
  login: string,
  secret: string,
  action: 'auto_login_from_rdv_page' | 'login_from_rdv_page' = 'auto_login_from_rdv_page',
): Promise<{ id: number; cookie: string; reply: Reply }> {
  const res = await fetch(`${standin.url}/ajax_login.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ mem_login: login, mem_pass: secret, action }).toString(),
  });
  const reply = (await res.json()) as Reply;
  return {
    id: Number(reply['id_member']),
    cookie: res.headers.get('set-cookie')?.split(';')[0] ?? '',
    reply,
  };
}

/** A new member of that kind, logged in: its id and its session cookie. */
export async function loggedInMember(
  standin: Standin,
  kind: 'VIP' | 'CLA' = 'VIP',
): Promise<{ id: number; cookie: string }> {
  const m = (await (
    await fetch(`${standin.url}/__standin/member`, { method: 'POST', body: JSON.stringify({ kind }) })
  ).json()) as { id_member: number; login: string; pass_hash: string };
  const { cookie } = await logInAs(standin, m.login, m.pass_hash);
  return { id: m.id_member, cookie };
}
