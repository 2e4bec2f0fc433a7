/*
 * Exercises the store factory and its two small helpers as plain functions, without a DOM. A fixed
 * load context that lacks only the edition is spread into every `createGlobalVar` call, so two
 * stores differ by edition or by what a case writes into them. The cases go from the defaults,
 * through the independence of two stores, to the key set of the `index_2` edition; the helpers get
 * chosen arguments.
 */
import { describe, expect, it } from 'vitest';
import { createGlobalVar, drawPingCode, type LoadContext, noMealToRestore } from './global-var';

/**
 * The two widths differ, so a mix-up between `screen_width` and `screen_width_use_as_comparator`
 * would fail the first case.
 */
const ctx: Omit<LoadContext, 'edition'> = {
  remoteServer: 'https://server.test',
  pingCode: 7919,
  isPhoneApp: false,
  platform: 'Desktop',
  windowInnerWidth: 1280,
  bodyClientWidth: 1265,
};

describe('app state defaults', () => {
  it('gives the current edition its configuration and run-time defaults', () => {
    const gv = createGlobalVar({ ...ctx, edition: 'index' });
    expect(gv).toMatchObject({
      remote_server: 'https://server.test',
      show_console_log: 0,
      app_version_number: '1.0.13',
      app_version_code: 'TAMB-ConnectedTo-POL',
      app_add_on_impedance: 0,
      app_add_on_borne: 0,
      connection: 1,
      uuid_current: 100,
      localSotrage_supported: false,
      current_day: 0,
      current_meal: 0,
      week_number_mgw: 0,
      screen_width: 1280,
      screen_width_use_as_comparator: 1265,
      recipie_search_listing_group_nbr: 12,
      glob_serialized_repas_allowed_rotation: 1,
      ideal_week_meal_stock: '',
    });
    // `toMatchObject` tolerates extra members; `toEqual` shows that these two start empty.
    expect(gv.userData).toEqual({});
    expect(gv.localSotrageData).toEqual({});
  });

  it('builds a new store at every load: no state leaks between two loads', () => {
    const first = createGlobalVar({ ...ctx, edition: 'index' });
    // Changes a nested object, a plain value and an array; a shared reference would show up in the
    // first and the last.
    first.userData.id_member = '12';
    first.connection = 0;
    first.recipie_search_listing.push({ recipie_id: 1 });
    const second = createGlobalVar({ ...ctx, edition: 'index' });
    expect(second.userData).toEqual({});
    expect(second.connection).toBe(1);
    expect(second.recipie_search_listing).toEqual([]);
  });

  it('gives the 1.0.5 edition its own version and leaves out the keys it does not have', () => {
    const gv = createGlobalVar({ ...ctx, edition: 'index_2' }) as unknown as Record<string, unknown>;
    expect(gv.app_version_number).toBe('1.0.5');
    expect(gv.app_version_code).toBe('Tovrik');
    // Tested with `in` because `AF_interval` is undefined by default in the other edition: reading
    // it could not tell a deleted key from an unset one.
    for (const key of [
      'app_add_on_borne',
      'id_cadre_bonus',
      'week_number_mgw',
      'store_AF_current_day',
      'AF_interval',
    ])
      expect(key in gv).toBe(false);
    expect(Object.keys(gv).some((k) => k.startsWith('recipie_'))).toBe(false);
    expect(gv.mgw_temp_store_branch_catalogue_listing_for_navigration).toEqual([]);
    expect(gv.mgw_current_recipie_displayed).toBe(0);
    expect(gv.uuid_current).toBe(100);
  });

  it('draws a ping code that is 1 to 1000 times the factor', () => {
    expect(drawPingCode(7919, () => 0)).toBe(7919);
    // Upper end: 999.999 is floored to 999, plus 1 gives 1000, times 7919.
    expect(drawPingCode(7919, () => 0.999999)).toBe(7919000);
    for (let i = 0; i < 50; i++) {
      const code = drawPingCode(13);
      expect(code % 13).toBe(0);
      expect(code / 13).toBeGreaterThanOrEqual(1);
      expect(code / 13).toBeLessThanOrEqual(1000);
    }
  });

  it('treats 0 and the empty text alike as no meal to restore', () => {
    expect([0, '', 'LUNCH'].map((m) => noMealToRestore(m as string | 0))).toEqual([true, true, false]);
  });
});
