import { describe, expect, it } from 'vitest';
import { EDITIONS, type EditionId } from '../editions/edition';
import { type PageSet, pagesOf } from './page-table';

// The facts that other owners read must say what the start document draws.
describe('page-set facts of the start pages', () => {
  it.each<[EditionId, PageSet, boolean, boolean, string]>([
    ['index', 'current', true, true, 'Historique'],
    ['index_old', 'old', false, false, 'Statistiques'],
    ['index_2', '1.0.5', false, true, 'Statistiques'],
  ])(
    '%s draws the %s set: app-only diagnostic %s, day recap %s, "%s" tab',
    (id, set, appOnly, recap, tab) => {
      const facts = EDITIONS[id].navigation;
      expect(facts).toEqual({ pageSet: set, appOnlyDiagnostic: appOnly, dayRecap: recap, historyTab: tab });
      const drawn = pagesOf(set).map((row) => row.key);
      expect(drawn.includes('form_anamese_b2c')).toBe(appOnly);
      expect(drawn.includes('nutrition_recap_day')).toBe(recap);
    },
  );
});
