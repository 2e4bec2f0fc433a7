import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server';
import { loggedInMember, postApi } from '../test-client';

let standin: Standin;

beforeAll(async () => {
  standin = await createStandin({ port: 0, dist: 'no-such-dist', testControls: true });
});
afterAll(async () => {
  await standin.close();
});

type Food = Record<string, unknown>;
type Slot = { obj?: { combo?: Food[] }; variante_cadre?: unknown[] };
type Week = { all_menu: Array<{ d_menus: Record<string, Slot[] | string> }> };

const post = (body: string, cookie: string) => postApi(standin, body, cookie);

async function loggedIn(): Promise<{ id: number; cookie: string }> {
  const member = await loggedInMember(standin);
  // every step of the generation at once
  await fetch(`${standin.url}/__standin/pace`, {
    method: 'POST',
    body: JSON.stringify({ id_member: member.id, stepMs: 0 }),
  });
  return member;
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
