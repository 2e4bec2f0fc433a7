import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server';

let standin: Standin;

beforeAll(async () => {
  standin = await createStandin({ port: 0, dist: 'no-such-dist', testControls: true });
});
afterAll(async () => {
  await standin.close();
});

type Reply = Record<string, unknown>;
type Food = Record<string, unknown>;
type Slot = { obj?: { combo?: Food[] }; variante_cadre?: unknown[] };
type Week = { all_menu: Array<{ d_menus: Record<string, Slot[] | string> }> };

async function post(body: string, cookie: string): Promise<Reply> {
  const res = await fetch(`${standin.url}/ajax_api_mobile.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8', Cookie: cookie },
    body,
  });
  return (await res.json()) as Reply;
}

async function loggedIn(): Promise<{ id: number; cookie: string }> {
  const m = (await (
    await fetch(`${standin.url}/__standin/member`, { method: 'POST', body: JSON.stringify({ kind: 'VIP' }) })
  ).json()) as { id_member: number; login: string; pass_hash: string };
  const res = await fetch(`${standin.url}/ajax_login.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      mem_login: m.login,
      mem_pass: m.pass_hash,
      action: 'auto_login_from_rdv_page',
    }).toString(),
  });
  await fetch(`${standin.url}/__standin/pace`, {
    method: 'POST',
    body: JSON.stringify({ id_member: m.id_member, stepMs: 0 }),
  });
  return { id: m.id_member, cookie: res.headers.get('set-cookie')?.split(';')[0] ?? '' };
}

const slotsOf = (week: Week): Slot[] =>
  week.all_menu.flatMap((day) =>
    Object.values(day.d_menus).flatMap((slots) => (Array.isArray(slots) ? slots : [])),
  );

describe('the generation of the stand-in', () => {
  it('leaves the banned foods out of the new week, each with its frame entry', async () => {
    const { id, cookie } = await loggedIn();
    const load = async () =>
      (await post(`id_member=${id}&whichDay=&extraTime=&action=loadNutitionDay`, cookie))[
        'week_data_json'
      ] as Week;
    // the first food of the first planned meal of the demo week
    const food = String(slotsOf(await load()).find((s) => s.obj?.combo?.length)?.obj?.combo?.[0]?.['COL22']);
    expect(food).not.toBe('undefined');
    expect(
      await post(`id_member=${id}&action_bann=bann&id_food=${food}&action=bann_or_unbann_food`, cookie),
    ).toMatchObject({ status: 'ok' });
    expect(await post(`id_member=${id}&week_number=&action=generate_mgw`, cookie)).toMatchObject({
      status_err_code: 'generate_mgw_success',
    });
    const slots = slotsOf(await load());
    expect(slots.length).toBeGreaterThan(0);
    for (const slot of slots) {
      const ids = (slot.obj?.combo ?? []).map((f) => String(f['COL22']));
      expect(ids).not.toContain(food);
      expect(slot.variante_cadre ?? []).toHaveLength(ids.length);
    }
  });
});
