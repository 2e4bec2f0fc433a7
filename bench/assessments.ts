// The workout assessments page drawn from the patient's three assessments, in Chromium, with layout.

import { patientAssessments } from '../standin/fixtures/workouts';
import {
  type BenchContext,
  budgetFigure,
  type Figure,
  loadFirstUseScript,
  type Measure,
  median,
  waitForFirstPage,
} from './helpers';

export const ASSESSMENTS_DRAW_BUDGET_MS = 16;

/**
 * Draws the same record 40 times in one page and checks the median of the kept times against the
 * budget, so a few slow rounds do not decide the figure.
 */
export const assessmentsDraw: Measure = {
  name: 'workout assessments page',
  async collect({ browser, origin }: BenchContext): Promise<Figure[]> {
    const context = await browser.newContext({ viewport: { width: 375, height: 740 } });
    try {
      const tab = await context.newPage();
      await tab.goto(`${origin}/index.html`);
      await waitForFirstPage(tab);
      await loadFirstUseScript(tab, 'activity');
      // handed over as JSON text: the fixture's type is too deep for the page function's argument type
      const week = JSON.stringify({
        status: 'ok',
        week_number: '01-2027',
        data_recap_screen: patientAssessments(),
      });
      // This function runs inside the page, so it sees none of this module's imports or constants:
      // the record comes in as text and only the array of times goes back.
      const times = await tab.evaluate((text: string) => {
        const record: unknown = JSON.parse(text);
        const w = window as unknown as {
          app: Record<string, (...args: unknown[]) => unknown>;
          obvShared: Record<string, Record<string, unknown>>;
        };
        const platform = w.obvShared['platform$index']!['platform'] as {
          pages: { change(id: string): boolean };
        };
        // The page is switched once, before any clock starts, so no round's time includes the
        // change.
        platform.pages.change('app_page_atelier_forme_bilan');
        const draws: number[] = [];
        // Rounds 0 to 9 warm up and are dropped; rounds 10 to 39 are kept, which gives the 30
        // samples named in the figure.
        for (let round = 0; round < 40; round++) {
          const start = performance.now();
          w.app['draw_atelier_forme_bilan']!(record);
          // Reading offsetHeight forces the pending layout to run now; without it the layout would
          // fall after the clock stops.
          void document.body.offsetHeight;
          if (round >= 10) draws.push(performance.now() - start);
        }
        return draws;
      }, week);
      return [
        budgetFigure(
          'workout assessments drawn, with layout (median of 30)',
          median(times),
          ASSESSMENTS_DRAW_BUDGET_MS,
        ),
      ];
    } finally {
      await context.close();
    }
  },
};
