// Report viewer figure: the body-composition viewer's whole start (state reset, every box, the
// calculator, the circumferences and the slides bound) on the stand-in's fullest report, in Chromium,
// with layout. The fragment goes in as markup without its chart scripts: the history charts are
// skipped, as they are for a report whose charts are missing.

import { demoConsultations } from '../standin/fixtures/followup';
import {
  type BenchContext,
  budgetFigure,
  type Figure,
  loadFirstUseScript,
  type Measure,
  median,
  waitForFirstPage,
} from './helpers';

export const REPORT_VIEWER_BUDGET_MS = 16;

export const reportViewerStart: Measure = {
  name: 'report viewer start',
  async collect({ browser, origin }: BenchContext): Promise<Figure[]> {
    const member = { member_bmr_up_to_date: { 'Harris - Benedict': '1796' }, member_nap_up_to_date: '1.5' };
    const latest = demoConsultations(1001, member, new Date())[2]!;
    const context = await browser.newContext({ viewport: { width: 375, height: 740 } });
    try {
      const tab = await context.newPage();
      await tab.goto(`${origin}/index.html`);
      await waitForFirstPage(tab);
      await loadFirstUseScript(tab, 'followup');
      const times = await tab.evaluate(
        ({ record, fragment }) => {
          const w = window as unknown as {
            app: Record<string, (...args: unknown[]) => unknown>;
            obvShared: Record<string, Record<string, unknown>>;
            impedence_arr_from_php: unknown;
          };
          const pages = (
            w.obvShared['platform$index']!['platform'] as { pages: { change(id: string): boolean } }
          ).pages;
          pages.change('app_page_consultation_compte_rendu');
          const container = document.getElementById('consultation_compte_rendu')!;
          const samples: number[] = [];
          for (let round = 0; round < 40; round++) {
            container.innerHTML = fragment;
            const start = performance.now();
            w.app['reset_to_zero_gnome_var']!();
            w.impedence_arr_from_php = JSON.parse(record);
            w.app['gnome_encapsulated_functions']!();
            void document.body.offsetHeight;
            if (round >= 10) samples.push(performance.now() - start);
          }
          return samples;
        },
        {
          record: JSON.stringify(latest.record),
          fragment: latest.html.replace(/<script[\s\S]*?<\/script>/g, ''),
        },
      );
      return [
        budgetFigure(
          'report viewer start on the fullest report, with layout (median of 30)',
          median(times),
          REPORT_VIEWER_BUDGET_MS,
        ),
      ];
    } finally {
      await context.close();
    }
  },
};
