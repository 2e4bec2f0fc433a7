// Watch figures: both watch pages drawn from one `load_polar_recap` reply (a day with its summary and
// six trainings, a full week of statistics, the three week graphs), in Chromium, with the day page
// shown: the drawing and the layout that follows it, timed as one synchronous step.

import {
  type BenchContext,
  budgetFigure,
  type Figure,
  loadFirstUseScript,
  type Measure,
  median,
  waitForFirstPage,
} from './helpers';

export const WATCH_DRAW_BUDGET_MS = 16;

const SPORTS = ['RUNNING', 'CYCLING', 'SOCCER', 'STRENGTH_TRAINING', 'WALKING', 'PADEL'];

/** A Monday with every field that the pages show. */
export function watchReply(): Record<string, unknown> {
  const days = [
    '2019-03-04',
    '2019-03-05',
    '2019-03-06',
    '2019-03-07',
    '2019-03-08',
    '2019-03-09',
    '2019-03-10',
  ];
  return {
    status: 'ok',
    day_requested: '2019-03-04',
    reference_day_name: 'Monday',
    reference_day: 4,
    reference_month: 3,
    reference_year: 2019,
    prev_day: '2019-03-03',
    next_day: '2019-03-05',
    week_number: '10-2019',
    week_monday: '04-03-2019',
    week_sunday: '10-03-2019',
    week_number_prev_sunday: '2019-03-03',
    week_number_next_monday: '2019-03-11',
    polar_intel: {
      polar_intel_json: { 'active-calories': 812, 'active-steps': 11250, duration: 'PT2H44M45.000S' },
      polar_intel_added: '2019-03-04 21:10:05',
    },
    polar_exo: SPORTS.map((sport, i) => ({
      polar_intel_json: {
        'detailed-sport-info': sport,
        device: 'Polar M430',
        'start-time': `2019-03-04T0${i + 1}:30:00`,
        duration: `PT${i}H${10 + i}M${20 + i}S`,
        'heart-rate': { average: 120 + i, maximum: 160 + i },
        ...(i % 2 === 0 ? { distance: 5.2 + i } : {}),
        calories: 300 + 40 * i,
      },
    })),
    polar_stats_min_max: {
      day_complete: days.map((d) => `${d} 00:00:00`),
      'active-calories': { temp: [812, 430, 0, 655, '512', 990, 120], min: 400, max: 700 },
      'active-steps': { temp: [11250, 6400, 0, 9100, '8000', 14000, 2300], min: 8000, max: 10000 },
      duration: { temp: [164, 72, 0, 95, '80', 180, 20], min: 60, max: 120 },
    },
  };
}

export const watchDraw: Measure = {
  name: 'watch pages draw',
  async collect({ browser, origin }: BenchContext): Promise<Figure[]> {
    const context = await browser.newContext();
    try {
      const tab = await context.newPage();
      await tab.goto(`${origin}/index.html`);
      await waitForFirstPage(tab);
      await loadFirstUseScript(tab, 'activity');
      const times = await tab.evaluate((reply) => {
        const w = window as unknown as {
          app: Record<string, (...args: unknown[]) => unknown>;
          obvShared: Record<string, Record<string, unknown>>;
        };
        const pages = (
          w.obvShared['platform$index']!['platform'] as { pages: { change(id: string): boolean } }
        ).pages;
        pages.change('app_page_polar');
        const container = document.getElementById('app_page_polar_container')!;
        const samples: number[] = [];
        for (let round = 0; round < 40; round++) {
          const start = performance.now();
          // an overtaken load, so that nothing runs after the drawing; a bound function, as the
          // transpiler would wrap an arrow here in a helper that the page does not have
          w.app['draw_polar_pages']!(reply, { current: Boolean.bind(null, false) });
          void container.offsetHeight;
          if (round >= 10) samples.push(performance.now() - start);
        }
        return samples;
      }, watchReply());
      return [
        budgetFigure(
          'watch pages drawn from a reply, with layout (median of 30)',
          median(times),
          WATCH_DRAW_BUDGET_MS,
        ),
      ];
    } finally {
      await context.close();
    }
  },
};
