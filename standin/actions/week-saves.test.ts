/*
 * Saves parts of a member's week, then loads the week again to check what was stored, and follows
 * a timed generation while it runs. All tests share one server, but each test that changes data
 * logs in a member of its own and passes that member's id and cookie along. A save needs the week
 * id given by an earlier load, so the order is login, load, save, load. The generation test also
 * keeps one request open while it polls with the same session.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server';
import { loggedInMember, postApi, type Reply } from '../test-client';

let standin: Standin;

beforeAll(async () => {
  // Test controls are needed here for the pace request that slows the generation down.
  standin = await createStandin({ port: 0, dist: 'no-such-dist', testControls: true });
});
afterAll(async () => {
  await standin.close();
});

type Week = { all_menu: Array<{ d_water_consumed: unknown; d_menus: Record<string, unknown> }> };

const post = (body: string, cookie: string): Promise<Reply> => postApi(standin, body, cookie);
const loggedIn = (kind: 'VIP' | 'CLA' = 'VIP') => loggedInMember(standin, kind);

/**
 * Sends the day and the offset empty, so the answer is the default week; its `id_mgw` is what the
 * saves must name.
 */
async function load(id: number, cookie: string): Promise<Reply> {
  return post(`id_member=${id}&whichDay=&extraTime=&action=loadNutitionDay`, cookie);
}

describe('the week saves of the stand-in', () => {
  it('apply the part to the week named by store_id_mgw, seen by the next load', async () => {
    const { id, cookie } = await loggedIn();
    const first = await load(id, cookie);
    // The week id is the member id times 1000 plus the last three digits of the week number:
    // member 1003 in week 202612 gives 1003612. The saves find the week by this id.
    const ids = `id_member=${id}&store_id_mgw=${String(first['id_mgw'])}&week_number_mgw=${String(first['week_number_mgw'])}`;
    // The location 3_LUNCH_0 is split at the underscores: 3 is the day, counted from Monday as 0,
    // so Thursday, and LUNCH the meal. The saved slot replaces the meal's whole list.
    expect(
      await post(
        `${ids}&global_storage_mgw%5Bid_combo%5D=77&global_storage_mgw%5Bobj%5D%5Bcombo%5D%5B0%5D%5BCOL22%5D=110&global_storage_mgw%5Bvariante_cadre%5D%5B0%5D%5Bid_p%5D=P&location=3_LUNCH_0&action=generate_save_partial_week`,
        cookie,
      ),
    ).toEqual({ status: 'ok' });
    expect(
      await post(`${ids}&global_storage_mgw=6&location=3&action=save_conso_water_only_specific_day`, cookie),
    ).toEqual({
      status: 'ok',
    });
    // a meal whose foods were all taken out keeps empty lists
    await post(
      `${ids}&global_storage_mgw%5Bid_combo%5D=9&location=3_DINER_0&action=generate_save_partial_week`,
      cookie,
    );
    const week = (await load(id, cookie))['week_data_json'] as Week;
    expect(week.all_menu[3]!.d_menus['LUNCH']).toEqual([
      { id_combo: '77', obj: { combo: [{ COL22: '110' }] }, variante_cadre: [{ id_p: 'P' }] },
    ]);
    // Only `id_combo` was sent, since a form cannot carry an empty list; the save adds both lists
    // back as empty ones.
    expect(week.all_menu[3]!.d_menus['DINER']).toEqual([
      { id_combo: '9', obj: { combo: [] }, variante_cadre: [] },
    ]);
    // The glasses are read as a whole number, so 6 is a number here, while the values inside a
    // meal slot stay text.
    expect(week.all_menu[3]!.d_water_consumed).toBe(6);
  });

  it("keep each day's bought store for the next load; a save without the store empties it", async () => {
    const { id, cookie } = await loggedIn();
    const first = await load(id, cookie);
    const ids = `id_member=${id}&store_id_mgw=${String(first['id_mgw'])}&week_number_mgw=${String(first['week_number_mgw'])}`;
    // With empty `entries` the form has no store field at all, and the save then writes an empty
    // store.
    const save = (location: number, entries: string) =>
      post(`${ids}${entries}&location=${location}&action=save_shop_stock_only_specific_day`, cookie);
    // the steak with chips of Wednesday's brasserie lunch, and a food of Monday
    const bought = (food: string, grams: string, units: string, day: number) =>
      [grams, units, String(day)].map((v) => `&global_storage_mgw%5B${food}%5D%5B%5D=${v}`).join('');
    // Each food sends three values under one repeated key ending in [], which become a list in
    // sending order: '127b' is stored as ['250', '1', '2'].
    expect(await save(2, bought('127b', '250', '1', 2) + bought('105', '300', '2', 2))).toEqual({
      status: 'ok',
    });
    expect(await save(0, bought('110', '10', '1', 0))).toEqual({ status: 'ok' });
    expect(await save(0, '')).toEqual({ status: 'ok' });
    const week = (await load(id, cookie))['week_data_json'] as {
      all_menu: Array<{ d_shop_store?: unknown; d_menus: Record<string, unknown> }>;
    };
    // Monday was saved and then emptied, so it holds {}; days that were never saved have no store
    // at all.
    expect(week.all_menu.map((d) => d.d_shop_store)).toEqual([
      {},
      undefined,
      { '127b': ['250', '1', '2'], '105': ['300', '2', '2'] },
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(JSON.stringify(week.all_menu[2]!.d_menus['LUNCH'])).toContain('"COL22":"127b"');
  });

  // Week ids start at 1000 for member id 1, so 999 cannot match one. An empty week id in a row
  // stands for the member's real week, which leaves the day, 9, as the only wrong value.
  it.each([
    ['an unknown week id', '999', '3', 'save_conso_water_only_specific_day'],
    ['a day the week does not hold', '', '9', 'save_conso_water_only_specific_day'],
  ])('%s: no change, status "error"', async (_case, weekId, location, action) => {
    const { id, cookie } = await loggedIn();
    const first = await load(id, cookie);
    const store = weekId === '' ? String(first['id_mgw']) : weekId;
    expect(
      await post(
        `id_member=${id}&store_id_mgw=${store}&week_number_mgw=1&global_storage_mgw=4&location=${location}&action=${action}`,
        cookie,
      ),
    ).toEqual({ status: 'error' });
    // the clock may pass a minute between the two loads
    expect({ ...(await load(id, cookie)), today_time: '' }).toEqual({ ...first, today_time: '' });
  });
});

describe('the generation of the stand-in', () => {
  it('runs a timed job that the session polls, stores the week and answers at its end', async () => {
    const { id, cookie } = await loggedIn('CLA');
    await fetch(`${standin.url}/__standin/pace`, {
      method: 'POST',
      body: JSON.stringify({ id_member: id, stepMs: 40 }),
    });
    const before = await load(id, cookie);
    const next = String(before['today_week_number_mgw_next']);
    // Deliberately not awaited: the reply comes only when the generation ends, and the poll has to
    // be sent before that.
    const generation = post(`id_member=${id}&week_number=${next}&action=generate_mgw`, cookie);
    await new Promise((r) => setTimeout(r, 90));
    const poll = await post('action=generate_mgw_progress_status', cookie);
    expect(poll).toMatchObject({ status: 'ok', status_err_code: 'generate_mgw_progress_status_success' });
    // After 90 ms at 40 ms a step, about two steps have passed; accepting 1 to 3 leaves room for
    // timer delays.
    expect(String(poll['data'])).toMatch(/^[1-3]\/7$/);
    expect(String(poll['data_label'])).toContain('<b>');
    expect(await generation).toMatchObject({ status: 'ok', status_err_code: 'generate_mgw_success' });
    expect(await post('action=generate_mgw_progress_status', cookie)).toMatchObject({ data: '7/7' });
    const sunday = String(
      (before['week_data_json'] as { all_menu: Array<{ d_yyyy_mm_dd: string }> }).all_menu[6]!.d_yyyy_mm_dd,
    );
    // The offset decodes to "+1 day", as %2B is a plus sign and + a space. Sunday plus one day is
    // the next Monday, so this loads the week just generated.
    const after = await post(
      `id_member=${id}&whichDay=${sunday}&extraTime=%2B1+day&action=loadNutitionDay`,
      cookie,
    );
    // A stored 0 marks a week known to have no programme.
    expect(after['week_data_json']).not.toBe(0);
    // a week just generated: nothing eaten, no glass drunk
    const week = after['week_data_json'] as Week;
    expect(week.all_menu.map((d) => d.d_water_consumed)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    // The quotes belong to the search: without them the text would also match inside
    // `d_water_consumed`, which every day has.
    expect(JSON.stringify(week.all_menu)).not.toContain('"consumed"');
  });

  it('a poll without a session is answered as expired', async () => {
    expect(await post('action=generate_mgw_progress_status', '')).toEqual({
      status: 'session_invalid_or_tokken_out',
    });
  });
});
