/*
 * Compares each start page's navigation record with literal values, then checks its three page
 * flags against the keys that the page table draws for that set.
 */
import { describe, expect, it } from 'vitest';
import { EDITIONS, type EditionId } from '../editions/edition';
import { type PageSet, pagesOf } from './page-table';

// The facts that other owners read must say what the start document draws.
describe('page-set facts of the start pages', () => {
  it.each<[EditionId, PageSet, boolean, boolean, boolean, string]>([
    ['index', 'current', true, true, true, 'Historique'],
    ['index_old', 'old', false, false, false, 'Statistiques'],
    ['index_2', '1.0.5', false, true, false, 'Statistiques'],
  ])(
    '%s draws the %s set: app-only diagnostic %s, day recap %s, account page %s, "%s" tab',
    (id, set, appOnly, recap, account, tab) => {
      const facts = EDITIONS[id].navigation;
      expect(facts).toEqual({
        pageSet: set,
        appOnlyDiagnostic: appOnly,
        dayRecap: recap,
        accountCreation: account,
        historyTab: tab,
      });
      const drawn = pagesOf(set).map((row) => row.key);
      // Ties each flag to a real row: adding `nutrition_recap_day` to the old set while `dayRecap`
      // stays false fails here, though the literal comparison above still passes.
      expect(drawn.includes('form_anamese_b2c')).toBe(appOnly);
      expect(drawn.includes('nutrition_recap_day')).toBe(recap);
      expect(drawn.includes('create_account')).toBe(account);
    },
  );
});
