// Workout figures: the week statistics of the fullest programme (seven days of eight exercises), and
// the recap and day playlist pages drawn from that week, in Chromium, with layout.

import { EXERCISES, programmeBlock } from '../standin/fixtures/workouts';
import {
  type BenchContext,
  budgetFigure,
  type Figure,
  loadFirstUseScript,
  type Measure,
  median,
  waitForFirstPage,
} from './helpers';

/**
 * Both budgets are in milliseconds and are held against the median of single calls. The draw
 * budget is applied to the recap and to the playlist separately, not to their sum.
 */
export const WORKOUT_STATS_BUDGET_MS = 1;
export const WORKOUT_DRAW_BUDGET_MS = 16;

/** Seven training days of eight exercises each, half of them done with a feeling. */
export function fullestWeek(): Record<string, unknown> {
  // The order of the keys decides which exercise lands where, since the loop below picks them by
  // index.
  const ids = Object.keys(EXERCISES);
  const days: Record<number, Array<[string, number, number]>> = {};
  // Each day starts one exercise further on, and the modulo wraps round when the ids run out. Odd
  // slots are the done ones, with feeling 2 or 4. For day 2, slot 3, the entry takes `ids[5]`
  // (with more than five ids), done 1 and feeling 1 + 3 % 4 = 4.
  for (let day = 0; day < 7; day++)
    days[day] = Array.from({ length: 8 }, (_, i): [string, number, number] => [
      ids[(day + i) % ids.length]!,
      i % 2,
      i % 2 === 0 ? 0 : 1 + (i % 4),
    ]);
  // Monday to Sunday, written day first, one date for each of the day keys 0 to 6.
  const dates = [
    '04-01-2027',
    '05-01-2027',
    '06-01-2027',
    '07-01-2027',
    '08-01-2027',
    '09-01-2027',
    '10-01-2027',
  ];
  return {
    status: 'ok',
    week_number: '01-2027',
    week_number_prev: '53-2026',
    week_number_next: '02-2027',
    reference_day_name: 'Monday',
    day_requested: '04-01-2027',
    arr_week_days: dates,
    member_cron_on_atelier_forme: 1,
    data_member_AF_programme_generated: programmeBlock({ days }),
    data_recap_screen: { histo_bilan: [] },
  };
}

export const workoutDraws: Measure = {
  name: 'workout statistics and pages',
  async collect({ browser, origin }: BenchContext): Promise<Figure[]> {
    const context = await browser.newContext({ viewport: { width: 375, height: 740 } });
    try {
      const tab = await context.newPage();
      await tab.goto(`${origin}/index.html`);
      await waitForFirstPage(tab);
      await loadFirstUseScript(tab, 'activity');
      // The callback runs inside the page, so the week reaches it as a serialised argument and
      // nothing from this module can be used in it.
      const times = await tab.evaluate((week) => {
        const w = window as unknown as {
          app: Record<string, (...args: unknown[]) => unknown>;
          obvShared: Record<string, Record<string, unknown>>;
        };
        const platform = w.obvShared['platform$index']!['platform'] as {
          pages: { change(id: string): boolean };
        };
        const store = w.obvShared['activity$workout_store'] as { replaceWeek(week: unknown): void };
        // The playlist draw below is handed a day number and not the week, so the store has to
        // hold the week before it.
        store.replaceWeek(week);
        const block = week['data_member_AF_programme_generated'];
        const stats: number[] = [];
        // The first 50 rounds only warm the code up. The other 150 are the samples that the
        // figure's label counts.
        for (let round = 0; round < 200; round++) {
          const start = performance.now();
          w.app['extract_stats_from_AF_week']!(block);
          if (round >= 50) stats.push(performance.now() - start);
        }
        // an overtaken load, so that nothing runs after the drawing; a bound function, as the
        // transpiler would wrap an arrow here in a helper that the page does not have
        const load = { current: Boolean.bind(null, false) };
        // The page is switched to before the timing, so the change itself is in no sample.
        platform.pages.change('app_page_atelier_forme_recap');
        const recap: number[] = [];
        for (let round = 0; round < 40; round++) {
          const start = performance.now();
          w.app['draw_atelier_forme_recap']!(week, load);
          // Reading `offsetHeight` forces the pending layout now. Without it the browser would lay
          // out after the clock had been read.
          void document.body.offsetHeight;
          if (round >= 10) recap.push(performance.now() - start);
        }
        platform.pages.change('app_page_atelier_forme_playlist');
        const playlist: number[] = [];
        for (let round = 0; round < 40; round++) {
          const start = performance.now();
          // The day changes at every round, so no two draws in a row show the same one: round 10,
          // the first that counts, draws day 3.
          w.app['draw_atelier_forme_playlist']!(round % 7, '');
          void document.body.offsetHeight;
          if (round >= 10) playlist.push(performance.now() - start);
        }
        return { stats, recap, playlist };
      }, fullestWeek());
      return [
        budgetFigure(
          'workout statistics of the fullest week (median of 150)',
          median(times.stats),
          WORKOUT_STATS_BUDGET_MS,
        ),
        budgetFigure(
          'workout recap drawn, with layout (median of 30)',
          median(times.recap),
          WORKOUT_DRAW_BUDGET_MS,
        ),
        budgetFigure(
          'workout day playlist drawn, with layout (median of 30)',
          median(times.playlist),
          WORKOUT_DRAW_BUDGET_MS,
        ),
      ];
    } finally {
      // Runs after a failure too, so that no context stays open in the shared browser during later
      // measures.
      await context.close();
    }
  },
};
