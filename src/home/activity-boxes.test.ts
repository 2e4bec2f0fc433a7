/*
 * The tests pin the day's activity figures, yesterday's fat balance and the markup built from
 * both. Records go in as the server may send them, with numbers as text, a 0 or an empty list in
 * place of a record, and fields left out. The figure functions are checked on plain values first,
 * then the rows are checked as text and class names. No page or runtime is needed, since each
 * function works from its arguments alone.
 */
import { describe, expect, it } from 'vitest';
import {
  activityTotal,
  fatBalance,
  fatBalanceMarkup,
  manualActivityRow,
  manualFigures,
  watchFigures,
} from './activity-boxes';

describe('activity of the day', () => {
  // The kcal are cut, not rounded (312.8 gives 312), and a text with a leading zero reads as
  // decimal. A stamp without a time of day serves whole as the label.
  it.each([
    ['no watch record', undefined, 0, 'no sync'],
    ['an empty list', [], 0, 'no sync'],
    [
      '312.8 kcal at 16:42:10',
      {
        polar_intel: {
          polar_intel_json: { 'active-calories': 312.8 },
          polar_intel_added: '2026-12-31 16:42:10',
        },
      },
      312,
      '16:42',
    ],
    [
      'a text',
      {
        polar_intel: {
          polar_intel_json: { 'active-calories': '0250' },
          polar_intel_added: '2026-12-31 08:05',
        },
      },
      250,
      '08:05',
    ],
    [
      'no time of day',
      { polar_intel: { polar_intel_json: { 'active-calories': 5 }, polar_intel_added: '2026-12-31' } },
      5,
      '2026-12-31',
    ],
  ])('watch: %s', (_name, record, kcal, label) => {
    expect(watchFigures(record)).toEqual({ kcal, syncLabel: label });
  });

  // The "0250" row guards against joining texts: adding it unread to 0 would give "00250" instead
  // of 250.
  it.each([
    ['watch 312, nothing by hand', 312, 0, 312],
    [
      'watch 0, 250 by hand sent as "0250"',
      0,
      { kcal_consumed_with_sport: '0250', number_activity_sport: 2 },
      250,
    ],
    ['both', 100, { kcal_consumed_with_sport: 150.5 }, 250.5],
  ])('total: %s', (_name, watch, today, total) => {
    expect(activityTotal({ kcal: watch, syncLabel: '' }, manualFigures(today))).toBe(total);
  });

  it('manual figures are 0 without a record', () => {
    expect(manualFigures(0)).toEqual({ kcalShown: '0', kcal: 0, count: '0' });
  });
});

describe("yesterday's fat balance", () => {
  // Only the activity kcal are added to the energy need. In the first row 2030 + 120 − 1800 leaves
  // 350 kcal, and 350 × 1000 / 7700 = 45.45 gives 45 g. Equal figures count as lost with 0 g, and
  // the cases without usable data carry 0 g too.
  it.each([
    [
      '2030 + 120 spent, 1800 eaten',
      2030,
      { kcal_consumed: 1800, kcal_consumed_with_sport: 120 },
      'lost',
      45,
    ],
    ['2500 eaten', 2030, { kcal_consumed: '2500', kcal_consumed_with_sport: '120' }, 'gained', 45],
    ['eaten equal to the spend', 2030, { kcal_consumed: 2150, kcal_consumed_with_sport: 120 }, 'lost', 0],
    ['770 kcal apart', 2000, { kcal_consumed: 1230, kcal_consumed_with_sport: 0 }, 'lost', 100],
    ['200 kcal apart', 2000, { kcal_consumed: 2200 }, 'gained', 26],
    [
      'E 2100, S 2400, 2800 eaten',
      2100,
      { kcal_consumed: 2800, kcal_consumed_with_sport: 300 },
      'gained',
      52,
    ],
    ['no energy need', 0, { kcal_consumed: 1800 }, 'no_bmr', 0],
    ['nothing ticked', 2030, { kcal_consumed: 0, kcal_consumed_with_sport: 300 }, 'nothing_ticked', 0],
    ['no record', 2030, 0, 'nothing_ticked', 0],
    ['kcal eaten not a number', 2030, { kcal_consumed: 'n/a' }, 'nothing_ticked', 0],
  ])('%s', (_name, energy, yesterday, fatCase, grams) => {
    expect(fatBalance(energy, yesterday)).toEqual({ fatCase, grams });
  });

  it('writes the case row with its icon and figure class', () => {
    // The balance is handed in ready-made, so this test fails on the row's wording or classes and
    // not on the calculation.
    const markup = fatBalanceMarkup({ fatCase: 'gained', grams: 45 }).toString();
    expect(markup).toContain('home_parcours_poids_cols_icons_cup_red');
    expect(markup).toContain('<b>Petit dérapage...</b><br>Estimation de masse grasse prise hier<br>');
    expect(markup).toContain('<span class="home_parcours_poids_cols_results_red">45 gr</span>');
  });
});

describe('the one activity row of the boxes side by side', () => {
  // The praise needs both kcal and a counted activity; either one at 0 brings back the invitation
  // row. The plural wording starts at two activities.
  it.each([
    ['no record', 0, 'Aucune activité encodéeEstimez vos dépenses physiques!', '0 KCAL', 'like_cccccc'],
    [
      'no kcal',
      { kcal_consumed_with_sport: 0, number_activity_sport: 2 },
      'Aucune activité encodéeEstimez vos dépenses physiques!',
      '0 KCAL',
      'like_cccccc',
    ],
    [
      'no activity counted',
      { kcal_consumed_with_sport: '120', number_activity_sport: '0' },
      'Aucune activité encodéeEstimez vos dépenses physiques!',
      '0 KCAL',
      'like_cccccc',
    ],
    [
      'one activity',
      { kcal_consumed_with_sport: '120', number_activity_sport: 1 },
      'Bravo ! Gràce à votre activité physiquevous avez dépensé',
      '120 KCAL',
      'medal',
    ],
    [
      'three activities',
      { kcal_consumed_with_sport: 350.5, number_activity_sport: '3' },
      'Bravo ! Gràce à vos 3 activités physiquesvous avez dépensé',
      '350.5 KCAL',
      'medal',
    ],
  ])('%s', (_name, today, text, figure, icon) => {
    const markup = manualActivityRow(today).toString();
    // Removing the tags leaves no blank where a line break stood, which is why the expected words
    // run together.
    expect(markup.replace(/<[^>]+>/g, '')).toBe(`${text}${figure}`);
    // The closing quote belongs to the check: it makes the icon class the last one in the
    // attribute.
    expect(markup).toContain(`class="home_parcours_poids_cols_icons home_parcours_poids_cols_icons_${icon}"`);
  });
});
