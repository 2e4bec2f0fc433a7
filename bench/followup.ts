// Follow-up figures: the chart series of the fullest cure in Node, and a care-session report (text and
// chart) drawn from the listed cures in Chromium, with the chart drawer already in.

import { cureChart } from '../src/followup/cure-series';
import { demoCures } from '../standin/fixtures/followup';
import {
  type BenchContext,
  budgetFigure,
  type Figure,
  loadFirstUseScript,
  type Measure,
  median,
  waitForFirstPage,
} from './helpers';

export const CURE_SERIES_BUDGET_MS = 1;
export const CARE_REPORT_BUDGET_MS = 16;

type Cure = Record<string, unknown>;

/** The stand-in's cure with the most recorded sessions. */
function fullestCure(cures: Cure[]): { cure: Cure; index: number; sessions: number } {
  // Starting at -1 lets the first cure win even with no sessions. An empty list leaves the cure
  // undefined, at index 0 with -1 sessions.
  let best = { cure: cures[0] as Cure, index: 0, sessions: -1 };
  cures.forEach((cure, index) => {
    const sessions = Array.isArray(cure['seances_details']) ? cure['seances_details'].length : 0;
    // The strict comparison keeps the earliest cure on a tie: counts of 3, 5 and 5 give index 1.
    if (sessions > best.sessions) best = { cure, index, sessions };
  });
  return best;
}

export const cureSeries: Measure = {
  name: 'care-session chart series',
  async collect(): Promise<Figure[]> {
    const { cure, sessions } = fullestCure(demoCures(1, new Date()));
    const times: number[] = [];
    // All 300 calls are kept, the first ones included; the median keeps the slower early calls
    // from weighing on the result.
    for (let i = 0; i < 300; i++) {
      const start = performance.now();
      cureChart(cure);
      times.push(performance.now() - start);
    }
    return [
      budgetFigure(
        `cure chart series, fullest cure (${sessions} sessions, Node, median of 300)`,
        median(times),
        CURE_SERIES_BUDGET_MS,
      ),
    ];
  },
};

export const careReportDraw: Measure = {
  name: 'care-session report',
  async collect({ browser, origin }: BenchContext): Promise<Figure[]> {
    const cures = demoCures(1, new Date());
    // The index is a position in this same array, which goes to the page as JSON in the same
    // order, so it points to the same cure there.
    const { index, sessions } = fullestCure(cures);
    const context = await browser.newContext();
    try {
      const tab = await context.newPage();
      await tab.goto(`${origin}/index.html`);
      await waitForFirstPage(tab);
      await loadFirstUseScript(tab, 'followup');
      const times = await tab.evaluate(
        async ({ list, cureIndex, last }) => {
          const w = window as unknown as {
            global_var: Record<string, unknown>;
            app: Record<string, (...args: unknown[]) => unknown>;
          };
          w.global_var['userData'] = { id_member: 1 };
          // The report calls below pass only positions, so the cures themselves have to be handed
          // over first, through the listing.
          w.app['draw_seance_cure_listing']!({ status: 'ok', data: JSON.parse(list) });
          // Here positions count from 0 and in the next string from 1: for cure index 2 with 12
          // sessions, last is 11, at is "2_11" and numbers is "1_12".
          const at = `${cureIndex}_${last}`;
          const numbers = `1_${last + 1}`;
          // the first report loads the chart drawer
          w.app['load_seance_detail']!(at, numbers);
          // Looks every 50 ms, for at most 100 turns or about 5 s, and stops once the Chartist
          // global exists, so the wait for the drawer stays out of the timed loop.
          for (let i = 0; i < 100 && !(window as unknown as { Chartist?: unknown }).Chartist; i++) {
            await new Promise((r) => setTimeout(r, 50));
          }
          const drawn: number[] = [];
          // No round is dropped, since the untimed report above has already run the same path
          // once. The clock covers only the call's synchronous work: its result is not awaited and
          // no layout is forced.
          for (let i = 0; i < 25; i++) {
            const start = performance.now();
            w.app['load_seance_detail']!(at, numbers);
            drawn.push(performance.now() - start);
          }
          return drawn;
        },
        { list: JSON.stringify(cures), cureIndex: index, last: sessions - 1 },
      );
      return [
        budgetFigure(
          `care-session report with its chart, fullest cure (${sessions} sessions, median of 25)`,
          median(times),
          CARE_REPORT_BUDGET_MS,
        ),
      ];
    } finally {
      await context.close();
    }
  },
};
