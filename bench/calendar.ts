// Calendar figure: the month calendar from its reply's arrival to the panel drawn in the five
// calendar containers (date tabs written, taps bound, page laid out), in Chromium, on the day recap.

import { loadCalendar } from '../standin/actions/calendar';
import {
  type BenchContext,
  budgetFigure,
  type Figure,
  loadFirstUseScript,
  type Measure,
  median,
  ms,
  waitForFirstPage,
} from './helpers';

export const CALENDAR_BUDGET_MS = 16;

export const calendarDraw: Measure = {
  name: 'month calendar draw',
  async collect({ browser, origin }: BenchContext): Promise<Figure[]> {
    // a month of six week rows: March 2026 begins on a Sunday and ends on a Tuesday
    const reply = loadCalendar('2026-03-18', new Date());
    const context = await browser.newContext({ viewport: { width: 375, height: 740 } });
    try {
      const tab = await context.newPage();
      await tab.goto(`${origin}/index.html`);
      await waitForFirstPage(tab);
      await loadFirstUseScript(tab, 'planning');
      const times = await tab.evaluate(
        async ({ reply }) => {
          const w = window as unknown as {
            global_var: Record<string, unknown>;
            app: { loadCalendar(day: string): void };
            obvShared: Record<string, Record<string, unknown>>;
          };
          const pages = (
            w.obvShared['platform$index']!['platform'] as { pages: { change(id: string): boolean } }
          ).pages;
          w.global_var['userData'] = { id_member: 1 };
          w.global_var['current_day'] = '2026-03-18';
          pages.change('app_page_nutrition_recap_day');
          const body = JSON.stringify(reply);
          let arrived = 0;
          window.fetch = (() => {
            arrived = performance.now();
            return Promise.resolve(
              new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } }),
            );
          }) as typeof fetch;
          const containers = Array.from(document.getElementsByClassName('calendar_container'));
          const last = containers[containers.length - 1]!;
          const samples: number[] = [];
          // no named inner functions: the page runs this text as it is
          for (let i = 0; i < 30; i++) {
            const drawn = new Promise<number>((resolve) => {
              const observer = new MutationObserver(() => {
                if (!last.querySelector('.calendar_row')) return;
                observer.disconnect();
                void document.body.offsetHeight; // the page laid out
                resolve(performance.now() - arrived);
              });
              observer.observe(last, { childList: true, subtree: true });
            });
            w.app.loadCalendar('');
            const took = await drawn;
            if (i >= 5) samples.push(took);
            await new Promise((r) => setTimeout(r, 250));
          }
          return samples;
        },
        { reply },
      );
      return [
        budgetFigure(
          'month calendar, reply to drawn, 375 px (median of 25)',
          median(times),
          CALENDAR_BUDGET_MS,
        ),
        {
          name: 'month calendar, reply to drawn (slowest of 25)',
          value: times.length === 0 ? null : ms(Math.max(...times)),
          unit: 'ms',
        },
      ];
    } finally {
      await context.close();
    }
  },
};
