import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandinMember } from '../members';
import { createStandin, type Standin } from '../server';
import { DEMO_VIDEO_PATH, demoNotifications } from './notifications';

let standin: Standin;

beforeAll(async () => {
  standin = await createStandin({ port: 0, dist: 'no-such-dist', testControls: true });
});
afterAll(async () => {
  await standin.close();
});

/**
 * Holds just the fields these tests read from a notification.
 */
type Item = { id_notif: string; notif_sent: string; notif_message: string };

/**
 * Without a cookie no Cookie header is sent at all, which is how the tests make a call outside any
 * session.
 */
async function post(fields: Record<string, string>, cookie = '') {
  const res = await fetch(`${standin.url}/ajax_api_mobile.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...(cookie ? { Cookie: cookie } : {}) },
    body: new URLSearchParams(fields).toString(),
  });
  return (await res.json()) as Record<string, unknown>;
}

async function freshSession() {
  const res = await fetch(`${standin.url}/__standin/member`, { method: 'POST', body: '{"kind":"CLA"}' });
  const m = (await res.json()) as { id_member: number; login: string; password: string };
  const login = await fetch(`${standin.url}/ajax_login.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      mem_login: m.login,
      mem_pass: m.password,
      action: 'login_from_rdv_page',
    }).toString(),
  });
  // Keeps only the name=value pair before the first semicolon; the attributes after it, such as
  // the path, do not belong in a request's Cookie header.
  return { id: String(m.id_member), cookie: login.headers.get('set-cookie')?.split(';')[0] ?? '' };
}

describe('device registration', () => {
  it('records an id once, says so the second time, and fails an empty id', async () => {
    const m = await freshSession();
    const record = (registrationId: string) =>
      post({ id_member: m.id, registrationId, os: 'Android', action: 'record_device' }, m.cookie);
    expect(await record('reg-A')).toEqual({ status: 'ok', data: 'just_done_now' });
    expect(await record('reg-A')).toEqual({ status: 'ok', data: 'already_done' });
    // A single space is refused as an empty id would be. The status stays 'ok' here, so the
    // outcome has to be read from data.
    expect(await record(' ')).toEqual({ status: 'ok', data: 'error_during_record_device_id' });
    expect(
      await post(
        { id_member: m.id, registrationId: 'reg-A', os: 'Android', action: 'unrecord_device' },
        m.cookie,
      ),
    ).toEqual({
      status: 'ok',
      data: 'unrecorded_done',
    });
    // The member id in the body is not enough: without the session cookie the call is turned down.
    expect(await post({ id_member: m.id, registrationId: 'x', action: 'record_device' })).toEqual({
      status: 'session_invalid_or_tokken_out',
    });
  });
});

describe('the notification list', () => {
  it('lists the demo notifications newest first, today among them, and forgets a dismissed one', async () => {
    const m = await freshSession();
    // Asks the server again at each call, so the list read after the dismissal shows its effect.
    const list = async () =>
      (await post({ id_member: m.id, action: 'last_fresh_notification' }, m.cookie)) as {
        status: string;
        today: string;
        data: Item[];
      };
    const first = await list();
    expect(first.status).toBe('ok');
    expect(first.data).toHaveLength(4);
    // The space after the date makes the prefix cover the whole date part of a "date time" text.
    expect(first.data.filter((n) => n.notif_sent.startsWith(`${first.today} `))).toHaveLength(2);
    // The date-times have a fixed width with the largest unit first, so sorting them as text sorts
    // them by time.
    expect(first.data.map((n) => n.notif_sent)).toEqual(
      [...first.data.map((n) => n.notif_sent)].sort().reverse(),
    );
    expect(first.data[0]?.id_notif.startsWith('C')).toBe(true);
    expect(first.data[0]?.notif_message).toContain(
      `class="notification_item_read_video" href="${DEMO_VIDEO_PATH}"`,
    );

    // Takes the second entry, so the check shows that the named notification goes and not merely
    // the newest.
    const id = first.data[1]!.id_notif;
    expect(await post({ id_member: m.id, id_notif: id, action: 'update_status_notif' }, m.cookie)).toEqual({
      status: 'ok',
      data: 'updated',
    });
    expect((await list()).data.map((n) => n.id_notif)).not.toContain(id);
  });

  it('a test push reaches the list of the member whose device it names', async () => {
    const m = await freshSession();
    // The registration id contains the member id, which keeps it apart from devices recorded by
    // other tests on the same server.
    await post(
      { id_member: m.id, registrationId: `reg-${m.id}`, os: 'iOS', action: 'record_device' },
      m.cookie,
    );
    // A push carries neither a cookie nor a member id; the device named in "to" alone decides who
    // receives it. An unknown device still answers status 'ok'.
    expect(await post({ to: 'reg-nobody', os: 'iOS', action: 'sendpush' })).toEqual({
      status: 'ok',
      data: 'unknown_device',
    });
    expect(await post({ to: `reg-${m.id}`, os: 'iOS', action: 'sendpush' })).toEqual({
      status: 'ok',
      data: 'sent',
    });
    const list = (await post({ id_member: m.id, action: 'last_fresh_notification' }, m.cookie)) as {
      data: Item[];
    };
    expect(list.data[0]?.notif_message).toBe('Ceci est une notification de test.');
    // The four demo notifications and the push, which stands first because it is the newest.
    expect(list.data).toHaveLength(5);
  });
});

describe('the dates of the demo notifications', () => {
  // A hand-made member with only a few fields, cast because it lacks the rest; newAccount is the
  // one that differs between the tests.
  const member = (newAccount: boolean) =>
    ({ id: 7, record: { member_prenom: 'Ana' }, newAccount, data: {} }) as unknown as StandinMember;
  const sent = (now: Date) => demoNotifications(member(false), now).map((n) => n.notif_sent);

  // The two entries of today lie 15 and 75 minutes before the clock, but not before midnight. At
  // 06:29 that gives 06:14 and 05:14; at 00:40 the second would fall on the day before, so it
  // stops at 00:00; at 00:05 both do.
  it.each([
    // two of today, never later than the clock nor before midnight; yesterday's and three days ago
    ['at 06:29', new Date(2027, 0, 2, 6, 29), ['2027-01-02 06:14:00', '2027-01-02 05:14:00']],
    ['at 00:40', new Date(2027, 0, 2, 0, 40), ['2027-01-02 00:25:00', '2027-01-02 00:00:00']],
    ['at 00:05', new Date(2027, 0, 2, 0, 5), ['2027-01-02 00:00:00', '2027-01-02 00:00:00']],
    ['at 21:10', new Date(2027, 0, 2, 21, 10), ['2027-01-02 20:55:00', '2027-01-02 19:55:00']],
  ])('%s', (_case, now, today) => {
    // The older two have fixed times of day. Counting back from 2 January, three days earlier
    // falls in December of the previous year, so the change of month and year is covered too.
    expect(sent(now)).toEqual([...today, '2027-01-01 18:15:00', '2026-12-30 11:00:00']);
  });

  it('are none for an account just made', () => {
    // Nine in the morning would give a full list to another member, so the empty one comes from
    // the newAccount flag.
    expect(demoNotifications(member(true), new Date(2027, 0, 2, 9, 0))).toEqual([]);
  });
});
