/*
 * Tests the recipe catalogue and its actions at two levels: direct calls to the lookups, the
 * search and the ingredient check, then requests posted to a running server. The direct tests need
 * no set-up, while the posted ones share one server that is started before them and closed after
 * them. Each posted test first logs a member in to obtain a cookie, because the replies depend on
 * both that cookie and the fields sent.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { branchOf, recipeIds, type SearchFilters, searchCatalogue } from '../fixtures/recipes';
import { createStandin, type Standin } from '../server';
import { loggedInMember, postApi } from '../test-client';
import { checkIngredients, recordsFor } from './recipes';

const all: SearchFilters = {
  sortedBy: '0',
  cat: '0',
  moment: '0',
  type: '0',
  veg: { OEUF: false, LAIT: false, POISSON: false, VIANDE_BLANCHE: false },
  keywords: '',
  inTitle: true,
  inDesc: true,
};
/**
 * The spread is shallow, so a case that changes `veg` has to pass the whole object, as the
 * vegetarian test does with `...all.veg`.
 */
const names = (f: Partial<SearchFilters>) => searchCatalogue({ ...all, ...f }).map((r) => r['recipie_name']);

describe('the stand-in recipe catalogue', () => {
  it.each([
    [12, 14],
    [27, 38],
    [35, 0],
    [41, 22],
  ])('the branch of frame %i holds as many recipes as the member record says: %i', (frame, count) => {
    expect(branchOf(frame)).toHaveLength(count);
  });

  it('answers the records of the ids sent, in their order, unknown ids left out', () => {
    expect(recordsFor('805;999;801').map((r) => r['id_connector_recipie'])).toEqual(['805', '801']);
  });

  it('searches by keywords in the title or the steps, accents aside, and sorts', () => {
    expect(names({ keywords: 'basquaise' })).toEqual(['Poulet basquaise']);
    expect(names({ keywords: 'veloute', inDesc: false })).toEqual([
      'Velouté de <b>brocolis</b>',
      'Velouté de tomates',
    ]);
    expect(names({ keywords: 'papillote', inTitle: false })).toEqual(['Saumon en papillote']);
    expect(searchCatalogue(all)).toHaveLength(recipeIds().length);
    const byTime = searchCatalogue({ ...all, sortedBy: 'time' }).map((r) => r['recette_time']);
    expect(byTime[0]).toBe(10);
    // A recipe without a time holds an empty string and must sort last; read as a number it would
    // be 0 and land before the 10.
    expect(byTime.at(-1)).toBe('');
  });

  it('a vegetarian search keeps the recipes with every ingredient family ticked', () => {
    const milk = names({ type: 'VEGETARIEN', veg: { ...all.veg, LAIT: true } });
    expect(milk).toContain('Porridge aux fruits rouges');
    expect(milk).not.toContain('Salade de quinoa aux légumes');
  });

  // In the third row the warned id 118 comes before the refused 111, yet the verdict is red:
  // refusals are looked up over the whole list before warnings. The fourth row sends the same ids
  // for the other kind, whose verdicts name neither.
  it.each([
    ['VIP', ['107', '', '111'], 'nok_red'],
    ['VIP', ['118', '122'], 'nok_orange'],
    ['VIP', ['118', '111'], 'nok_red'],
    ['CLA', ['111', '118'], 'ok'],
    ['CLA', [' bidon '], 'ok'],
  ] as const)('the check of a %s member on %j: %s', (kind, ids, status) => {
    expect(checkIngredients(kind, ids).status).toBe(status);
  });
});

describe('the recipe actions the 1.0.5 app sends without id_member', () => {
  let standin: Standin;
  beforeAll(async () => {
    standin = await createStandin({ port: 0, dist: 'no-such-dist', testControls: true });
  });
  afterAll(async () => {
    await standin.close();
  });

  it.each([
    ['load_all_recipies_suggestions_for_review', { arr_of_recipies_ids: '805;801' }, ['805', '801']],
    ['load_recipies_listing_from_catalogue_branch', { conn_id_cadre: '35' }, []],
  ] as const)('%s is answered by the session alone, and refused without one', async (action, extra, ids) => {
    const { cookie } = await loggedInMember(standin);
    const fields = { ...extra, action };
    // With neither `id_member` nor a cookie there is no session to answer for, so the reply is the
    // bare refusal without data.
    expect(await postApi(standin, fields, '')).toEqual({ status: 'session_invalid_or_tokken_out' });
    const reply = await postApi(standin, fields, cookie);
    expect(reply['status']).toBe('ok');
    const data = reply['data'] as Array<Record<string, unknown>>;
    expect(data.map((r) => r['id_connector_recipie'])).toEqual(ids);
  });

  it('a request that names another member is still refused', async () => {
    const { id, cookie } = await loggedInMember(standin);
    // The cookie is valid here, so the refusal comes from `id_member` alone; the same fields with
    // the member's own id then return the 14 recipes of frame 12.
    const fields = {
      id_member: String(id + 1),
      conn_id_cadre: '12',
      action: 'load_recipies_listing_from_catalogue_branch',
    };
    expect(await postApi(standin, fields, cookie)).toEqual({ status: 'session_invalid_or_tokken_out' });
    const own = await postApi(standin, { ...fields, id_member: String(id) }, cookie);
    expect(own['data']).toHaveLength(14);
  });
});
