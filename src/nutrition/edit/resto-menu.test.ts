// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform, setPlatform } from '../../platform';
import { createFakeHttp, type FakeHttp, ok } from '../../platform/http';
import { gv } from '../../shell/runtime';
import { type Calls, freshState, recordApp } from '../week/test-fixture';
import type { WeekRecord } from '../week/week-record';
import { EMPTY_MENU, pop_up_resto_carte } from './resto-menu';

/**
 * The id feeds COL22, the key a picked dish is looked up by, and also gives the default picture
 * name and the parent id, so '127' yields '127.png' and 'P127'. An empty picture selects the "?"
 * box.
 */
const dish = (id: string, name: string, picture = `${id}.png`) => ({
  COL3: 'Plats',
  COL4: name,
  COL5: picture,
  COL21: 1,
  COL22: id,
  parent_id: `P${id}`,
  parent_pic: 'plat.png',
  parent_name: 'Plats de brasserie',
});

let http: FakeHttp;
let calls: Calls;
const week = (): WeekRecord => gv().userData.nutrition_week_data_json as WeekRecord;
const title = () => document.getElementById('mgw_what_type_of_resto_cadre_to_switch') as HTMLElement;
const results = () => document.getElementById('mgw_sw_resto_cadre_response') as HTMLElement;
/**
 * Rows come in document order across all groups, so an index counts dishes from the first group
 * onwards and skips headings.
 */
const rows = () => Array.from(results().querySelectorAll<HTMLElement>('.mgw_search_engine_food_resp_item'));
const called = (name: string) => calls.filter((c) => c[0] === name);

beforeEach(() => {
  freshState();
  // The slot has a restaurant frame but no foods, so the first pick has to build a new slot and
  // carry '88' over to it.
  week().all_menu[0]!.d_menus!['LUNCH'] = [{ resto_cadre: '88', id_combo: '0', variante: '0' }];
  // The id of the first mgw_grid_col element supplies day 0 and LUNCH for the path. The title
  // starts filled so that a menu without a name can be seen to leave it alone.
  document.body.innerHTML = `<div class="mgw_grid_col" id="meal_container_0_LUNCH"></div>
    <a class="pop_up_resto_carte" data-rel="88"></a>
    <input type="hidden" id="mgw_new_qty_path" value="">
    <div id="mgw_what_type_of_resto_cadre_to_switch">Repas du midi</div>
    <div id="mgw_sw_resto_cadre_response"></div>`;
  http = createFakeHttp();
  setPlatform({ http });
  calls = recordApp([
    'show_please_wait',
    'hide_please_wait',
    'show_sw_resto_cadre_meal_choice',
    'buildDayView',
    'mgw_save_week',
  ]);
});
afterEach(() => resetPlatform());

/**
 * The reply is queued before the tap that requests it. Rows are bound in the same synchronous run
 * that shows the overlay, so once that call is recorded they can be tapped. The wait expects
 * exactly one such call, which allows one opening per test.
 */
async function open(data: unknown): Promise<void> {
  http.enqueue(ok({ status: 'ok', data }));
  pop_up_resto_carte(document.querySelector('.pop_up_resto_carte') as HTMLElement);
  await vi.waitFor(() => expect(called('show_sw_resto_cadre_meal_choice')).toHaveLength(1));
}

describe('the restaurant menu', () => {
  it('asks for the frame’s menu without a member id, and writes the meal path', async () => {
    await open({});
    // The whole field list is compared, so any additional field in the request fails here.
    expect(http.calls[0]?.fields).toEqual([
      ['id_cadre_resto', '88'],
      ['action', 'load_carte_resto'],
    ]);
    expect((document.getElementById('mgw_new_qty_path') as HTMLInputElement).value).toBe(
      '0_LUNCH_just_a_push',
    );
    expect(called('show_please_wait')).toHaveLength(1);
    expect(called('hide_please_wait')).toEqual([['hide_please_wait', 'just_loading']]);
  });

  it('draws the header, the restaurant’s name as text, headings and rows; a dish without picture shows "?"', async () => {
    await open({
      cadre_name: 'Brasserie <b>du</b> coin',
      'Plats <i>chauds</i>': [dish('127', 'Steak <b>haché</b>'), dish('12"7', 'Sans photo', '')],
      Boissons: [],
    });
    // Tags appear literally in textContent, which proves the name was written as text and not
    // parsed as markup.
    expect(title().textContent).toBe('Brasserie <b>du</b> coin');
    expect(results().querySelector('.resto_carte_title')?.textContent).toBe('La carte');
    // Boissons has no dishes but still gets its heading, while cadre_name is not taken for a
    // group.
    expect(Array.from(results().querySelectorAll('.resto_carte_group'), (h) => h.textContent)).toEqual([
      'Plats <i>chauds</i>',
      'Boissons',
    ]);
    expect(rows().map((r) => r.querySelector('.mgw_search_engine_food_resp_item_name')?.textContent)).toEqual(
      ['Steak <b>haché</b>', 'Sans photo'],
    );
    expect(rows()[0]?.querySelector('img')?.getAttribute('src')).toBe(
      'https://srv.test/img/food_160/127.png',
    );
    expect(rows()[1]?.querySelector('.mgw_search_engine_food_resp_item_pic')?.textContent).toBe('?');
    // The quote in the second id survives as a key because each row's handler holds the id itself,
    // not a copy in an attribute.
    expect(Object.keys(gv().mgw_temp_store_array_respo_search)).toEqual(['127', '12"7']);
  });

  // An empty name counts as no name, and an array is read as an empty menu; in both cases the
  // title already on the page stays.
  it.each([
    ['no group', {}, 'Repas du midi'],
    ['the name alone', { cadre_name: 'Pizzeria' }, 'Pizzeria'],
    ['an empty name', { cadre_name: '' }, 'Repas du midi'],
    ['a menu of another shape', ['x'], 'Repas du midi'],
  ])('%s: only "Carte vide, désolé."', async (_case, data, shownTitle) => {
    await open(data);
    // The comparison covers the full text of the results box, so the "La carte" header must be
    // absent too.
    expect(results().textContent).toBe(EMPTY_MENU);
    expect(title().textContent).toBe(shownTitle);
  });

  it('a pick adds the later dish of the same id with a universal entry, keeps the restaurant frame, draws and saves', async () => {
    await open({
      Plats: [dish('127', 'Premier'), dish('127', 'Second')],
      Desserts: [dish('12"8', 'Fruits')],
    });
    // Both Plats dishes share the key '127' and the later one overwrites the earlier in the cache,
    // so tapping the row of "Premier" adds "Second".
    rows()[0]?.click();
    // The slot is read after the tap because the pick replaces the array stored under LUNCH. The
    // second pick below pushes into this same slot, so the reference stays valid.
    const slot = (week().all_menu[0]!.d_menus!['LUNCH'] as Array<Record<string, unknown>>)[0] as {
      resto_cadre: unknown;
      obj: { combo: Array<Record<string, unknown>> };
      variante_cadre: Array<Record<string, unknown>>;
    };
    expect(slot.resto_cadre).toBe('88');
    expect(slot.obj.combo).toEqual([{ ...dish('127', 'Second'), is_an_extra: 1 }]);
    expect(slot.variante_cadre).toHaveLength(1);
    expect(slot.variante_cadre[0]).toMatchObject({
      id_p: 'P127',
      name_p: 'Plats de brasserie',
      recette_composant_no_crush: 'true',
      enfants: [{ id_e: 'Universel', appetit_1_unit: '1', appetit_4_unit: '1' }],
    });
    // The first hide call belongs to the loading indicator, hence the look at the last one only.
    expect(called('hide_please_wait').at(-1)).toEqual(['hide_please_wait', 'sw_resto_cadre_meal_choice']);
    expect(called('buildDayView')).toEqual([['buildDayView', 'LUNCH']]);
    expect(called('mgw_save_week')).toEqual([['mgw_save_week', '0_LUNCH_just_a_push']]);
    // the cached dish itself is not changed by the pick
    expect(gv().mgw_temp_store_array_respo_search['127']).not.toHaveProperty('is_an_extra');

    // Index 2 passes the two Plats rows and reaches the dessert. The slot now has a food list, so
    // dish and frame entry are appended at position 1 in both arrays.
    rows()[2]?.click();
    expect(slot.obj.combo.map((f) => f['COL22'])).toEqual(['127', '12"8']);
    expect(slot.variante_cadre).toHaveLength(2);
  });
});
