/*
 * Pins the page table to counts and lists written out by hand, so a row that is added, dropped or
 * moved fails here until the expectation is changed too. It works on plain data and the pure
 * functions over it, without a document, so the tests share no changing state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import {
  PAGE_TABLE,
  type PageSet,
  pagesOf,
  QUESTIONNAIRE_CONTAINERS,
  selectedTabOf,
  spacerOf,
  TAB_BARS,
} from './page-table';

describe('page table', () => {
  it('has unique page keys and unique content containers', () => {
    const keys = PAGE_TABLE.map((r) => r.key);
    expect(new Set(keys).size).toBe(keys.length);
    // Containers are element ids, and getElementById finds one element per id, so an id shared by
    // two pages would fill or empty the wrong one.
    const containers = PAGE_TABLE.flatMap((r) => r.containers);
    expect(new Set(containers).size).toBe(containers.length);
  });

  it('starts with the home page, which the toolkit shows when the address names no page', () => {
    expect(PAGE_TABLE[0]?.key).toBe('home');
  });

  // 38 pages less the 13 keys absent from 1.0.5 give 25, and less the day recap 24; a misspelt
  // absent key would remove nothing and break the count.
  it.each<[PageSet, number]>([
    ['current', 38],
    ['1.0.5', 25],
    ['old', 24],
  ])('the %s set has %i pages', (set, count) => {
    expect(pagesOf(set)).toHaveLength(count);
  });

  it('the older set is the 1.0.5 set without the day recap', () => {
    const older = pagesOf('old').map((r) => r.key);
    const legacy = pagesOf('1.0.5').map((r) => r.key);
    expect(legacy.filter((k) => !older.includes(k))).toEqual(['nutrition_recap_day']);
  });

  it('gives every page but the nutritionist diagnostic a titled header', () => {
    expect(PAGE_TABLE.filter((r) => !r.title).map((r) => r.key)).toEqual(['diag_cmp']);
  });

  it('puts the tall spacer exactly under the headers with a tab bar (16 pages)', () => {
    const tall = PAGE_TABLE.filter((r) => spacerOf(r).px === 100);
    expect(tall).toHaveLength(16);
    expect(tall.every((r) => r.tabBar !== undefined)).toBe(true);
  });

  it('selects a tab that exists in its bar; the weekly count and the back bars select none', () => {
    for (const row of PAGE_TABLE) {
      const selected = selectedTabOf(row);
      if (!row.tabBar) continue;
      const cells = TAB_BARS[row.tabBar].cells;
      // An index past the end fails here, and so does one on a back cell, which has an id but no
      // class: bar H selects 1 because its cell 0 is such a cell.
      if (selected !== undefined) expect(cells[selected]?.cls, row.key).toBeDefined();
    }
    const none = PAGE_TABLE.filter((r) => r.tabBar && selectedTabOf(r) === undefined).map((r) => r.key);
    expect(none.sort()).toEqual(
      [
        'decompte_hebdo',
        'nutrition_recipies_listing',
        'nutrition_recipie_review',
        'consultation_compte_rendu',
        'seance_compte_rendu',
      ].sort(),
    );
  });

  it('gives each activity, watch and workout page its own tab', () => {
    // Index -1 finds no cell, so a page without a selected tab fails the comparison instead of
    // throwing.
    const own = PAGE_TABLE.filter((r) => r.tabBar === 'A' || r.tabBar === 'B' || r.tabBar === 'C').map(
      (r) => [r.key, r.tabBar && TAB_BARS[r.tabBar].cells[selectedTabOf(r) ?? -1]?.cls],
    );
    expect(own).toEqual([
      ['activite_physique', 'app_page_activite_physique_sub_header_new'],
      ['stats_activite_physique', 'app_page_activite_physique_sub_header_histo'],
      ['polar', 'app_page_polar_sub_header_recap'],
      ['polar_stats', 'app_page_polar_sub_header_stats'],
      ['atelier_forme_recap', 'app_page_atelier_forme_sub_header_recap'],
      ['atelier_forme_playlist', 'app_page_atelier_forme_sub_header_playlist'],
      ['atelier_forme_bilan', 'app_page_atelier_forme_sub_header_bilan'],
    ]);
  });

  it('holds each of the five questionnaire containers on one page', () => {
    for (const id of QUESTIONNAIRE_CONTAINERS) {
      expect(PAGE_TABLE.filter((r) => r.containers.includes(id))).toHaveLength(1);
    }
  });
});
