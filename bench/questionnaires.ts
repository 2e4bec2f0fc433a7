// Questionnaire figures: one move of the tastes questionnaire over a tastes answer store of 600
// answers, in Chromium. The move's own work (snapshot, placeholders, the chapter request) and the
// save at the end of its scroll (the merge into the store and the JSON of the whole store) are each
// timed as one synchronous call.

import { tastesMarkup } from '../standin/fixtures/questionnaires';
import {
  type BenchContext,
  budgetFigure,
  type Figure,
  loadFirstUseScript,
  type Measure,
  median,
  waitForFirstPage,
} from './helpers';

export const TASTES_MOVE_BUDGET_MS = 8;
export const STORE_ENTRIES = 600;

export const tastesMove: Measure = {
  name: 'tastes questionnaire move',
  async collect({ browser, origin }: BenchContext): Promise<Figure[]> {
    const context = await browser.newContext();
    try {
      const tab = await context.newPage();
      await tab.goto(`${origin}/index.html`);
      await waitForFirstPage(tab);
      await loadFirstUseScript(tab, 'questionnaires');
      const times = await tab.evaluate(
        async ({ markup, entries }) => {
          const w = window as unknown as {
            global_var: Record<string, unknown>;
            app: Record<string, (...args: unknown[]) => unknown>;
            obvShared: Record<string, Record<string, unknown>>;
          };
          const gv = w.global_var;
          const pages = (
            w.obvShared['platform$index']!['platform'] as { pages: { change(id: string): boolean } }
          ).pages;
          gv['userData'] = { id_member: 1 };
          // nothing leaves the page: the offline pre-check stops both requests after the timed work
          gv['connection'] = 0;
          pages.change('app_page_form_gouts');
          const move: number[] = [];
          const save: number[] = [];
          for (let round = 0; round < 15; round++) {
            const store: Record<string, string>[] = [];
            for (let i = 0; i < entries; i++) store.push({ name: `bench_food_${i}`, value: 'on', lvl: '4' });
            gv['store_gout_form_since_ajax'] = store;
            const container = document.getElementById('form_gouts_container')!;
            container.innerHTML = markup;
            w.app['forms_encapsuled_functions']!();
            let start = performance.now();
            w.app['chapter_transition']!(3, '', 0);
            move.push(performance.now() - start);
            start = performance.now();
            w.app['save_form_to_JSON']!(0);
            save.push(performance.now() - start);
          }
          return { move, save };
        },
        { markup: tastesMarkup(undefined), entries: STORE_ENTRIES },
      );
      return [
        budgetFigure(
          `tastes move, ${STORE_ENTRIES}-answer store: the move`,
          median(times.move),
          TASTES_MOVE_BUDGET_MS,
        ),
        budgetFigure(
          `tastes move, ${STORE_ENTRIES}-answer store: its save (merge and JSON)`,
          median(times.save),
          TASTES_MOVE_BUDGET_MS,
        ),
      ];
    } finally {
      await context.close();
    }
  },
};
