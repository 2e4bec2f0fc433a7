/*
 * Checks the food search over HTTP, by keyword and by branch, together with the bans that filter
 * it. The searches send no `id_member` and rely on the session cookie, while the ban actions send
 * both. Bans stay with the member, so each test logs in a fresh one. A double quote travels in
 * requests as the word DOUBLEQUOTE and comes back in replies as the real character.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server';
import { loggedInMember, postApi, type Reply } from '../test-client';

let standin: Standin;

beforeAll(async () => {
  standin = await createStandin({ port: 0, dist: 'no-such-dist', testControls: true });
});
afterAll(async () => {
  await standin.close();
});

const post = (fields: Record<string, string | string[]>, cookie: string) => postApi(standin, fields, cookie);

async function loggedIn(): Promise<{ id: string; cookie: string }> {
  const { id, cookie } = await loggedInMember(standin);
  return { id: String(id), cookie };
}

/**
 * Keeps the reply's order, so a test that does not care about order has to sort.
 */
const ids = (reply: Reply) => (reply['data'] as Array<{ COL22: string }>).map((f) => f.COL22);

describe('the food search of the stand-in', () => {
  it('answers from the cookie session only, and leaves banned foods out', async () => {
    expect(await post({ search_keywords: 'ver', action: 'search_keywords_for_mgw_engine' }, '')).toEqual({
      status: 'session_invalid_or_tokken_out',
    });
    const { id, cookie } = await loggedIn();
    const first = await post({ search_keywords: 'ver', action: 'search_keywords_for_mgw_engine' }, cookie);
    // Food 109 must be found before the ban, or its absence afterwards would prove nothing.
    expect(ids(first)).toContain('109');
    await post(
      {
        id_member: id,
        action_bann: 'bann',
        'id_food[]': ['109', 'QDOUBLEQUOTE1'],
        action: 'bann_or_unbann_food',
      },
      cookie,
    );
    const after = await post({ search_keywords: 'ver', action: 'search_keywords_for_mgw_engine' }, cookie);
    expect(ids(after)).not.toContain('109');
    const listing = await post({ id_member: id, action: 'bannfood_listing' }, cookie);
    // The id sent as QDOUBLEQUOTE1 is listed as Q"1, so it was decoded on the way in.
    expect(ids(listing).sort()).toEqual(['109', 'Q"1']);
    expect(await post({ id_member: id, id_food: '109', action: 'debannir' }, cookie)).toEqual({
      status: 'ok',
      status_err_code: 'debannir_success',
    });
  });

  it('walks four levels, a value with a double quote sent in its carried form', async () => {
    const { cookie } = await loggedIn();
    // `source` is the value picked one level up and `lvl` the level wanted; 'init' opens the walk.
    const branch = (source: string, lvl: string) =>
      post({ source, lvl, action: 'search_keywords_for_mgw_engine_by_branch' }, cookie);
    const groups = (await branch('init', ''))['data'] as Array<{ COL1: string }>;
    expect(groups.map((g) => g.COL1)).toContain('Fruits');
    const subs = (await branch('Fruits', 'lvl2'))['data'] as Array<{ COL1: string; COL2: string }>;
    expect(subs[0]).toMatchObject({ COL1: 'Fruits' });
    // Each request stands alone, so level 3 can be asked for a group other than the Fruits used
    // above.
    const quoted = (await branch('Spécialités DOUBLEQUOTEdu chefDOUBLEQUOTE', 'lvl3'))['data'] as Array<{
      COL3: string;
    }>;
    expect(quoted.map((r) => r.COL3)).toEqual(['Plat "signature"']);
    // The value just received with real quotes goes back in its carried form to reach the foods.
    const foods = await branch('Plat DOUBLEQUOTEsignatureDOUBLEQUOTE', 'lvl4');
    expect(ids(foods)).toEqual(['Q2']);
  });
});
