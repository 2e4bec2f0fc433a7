// Frame and count figures: the weekly portion count of the fullest week, counted and drawn, and
// the frame switch dialog opened with 30 tiles.

import { buildWeek, dateText, dayOf, mondayOf } from '../standin/fixtures/programme';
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
 * Two separate limits: the count and the dialog are timed in loops of their own and each median is
 * judged by itself.
 */
export const COUNT_BUDGET_MS = 10;
export const DIALOG_BUDGET_MS = 16;

/** 30 frames for the lunch, a third of them refused, every other one recommended. */
function thirtyFrames(): unknown[] {
  // The frame at i = 4 has id 104, name "Cadre <b>5</b>", picture `dinner_light.svg`, allowed 1
  // and recommended 0. Those with i divisible by 3 are refused, ten of the thirty.
  const values = Array.from({ length: 30 }, (_, i) => ({
    id: 100 + i,
    name: `Cadre <b>${i + 1}</b>`,
    picture: ['lunch_plate.svg', 'dinner_light.svg', 'breakfast_salt.svg'][i % 3],
    allowed: i % 3 === 0 ? 0 : 1,
    recommander_app_lvl: i % 2,
  }));
  // The two nulls hold the places before the lunch, so its frames stay at index 2 of the stock.
  return [null, null, { values }];
}

export const countAndDialog: Measure = {
  name: 'weekly count and frame dialog',
  async collect({ browser, origin }: BenchContext): Promise<Figure[]> {
    // The Monday is also handed to the page as both the current day and today, so the same day is
    // drawn whichever weekday the benchmark runs on.
    const monday = mondayOf(dayOf(new Date()));
    const week = JSON.stringify(buildWeek(monday, 'VIP', false));
    const context = await browser.newContext();
    try {
      const tab = await context.newPage();
      await tab.goto(`${origin}/index.html`);
      await waitForFirstPage(tab);
      // Both scripts have to be in the page before the loops call their functions; a failed load
      // throws here, before anything is timed.
      await loadFirstUseScript(tab, 'edit');
      await loadFirstUseScript(tab, 'mealplan');
      const result = await tab.evaluate(
        ({ week, day, stock }) => {
          const w = window as unknown as {
            global_var: Record<string, unknown>;
            app: Record<string, (...args: unknown[]) => void>;
          };
          const gv = w.global_var;
          // The week crosses as text and is parsed once, so all the rounds count the same object.
          gv['userData'] = { id_member: 1, nutrition_week_data_json: JSON.parse(week) };
          gv['current_day'] = day;
          gv['today_day'] = day;
          gv['ideal_week_meal_stock'] = stock;
          // no named helper here: the page runs this text as it is
          const count: number[] = [];
          for (let i = 0; i < 60; i++) {
            const start = performance.now();
            w.app['loadDecompteHebdo']!('');
            // style and layout of what was drawn belong to the figure
            void document.body.offsetHeight;
            if (i >= 10) count.push(performance.now() - start);
          }
          // Read after the loop, so the query is not timed. The number goes into the figure's name
          // and tells how much the time stands for.
          const circles = document.querySelectorAll('#decompte_hebdo_container .decompte_hebdo_ck').length;
          const dialog: number[] = [];
          // The dialog is opened again without being closed in between, so after the first round
          // each sample includes replacing the one already there. The first ten are dropped, which
          // leaves 50.
          for (let i = 0; i < 60; i++) {
            const start = performance.now();
            w.app['show_modal_meal_stock']!(['0', 'LUNCH']);
            void document.body.offsetHeight;
            if (i >= 10) dialog.push(performance.now() - start);
          }
          const tiles = document.querySelectorAll('#mgw_sw_cadre_response .mgw_type-repas-item').length;
          return { count, circles, dialog, tiles };
        },
        { week, day: dateText(monday), stock: thirtyFrames() },
      );
      const count = median(result.count);
      const dialog = median(result.dialog);
      return [
        budgetFigure(
          `loadDecompteHebdo, fullest week counted and drawn (${result.circles} circles, median of 50)`,
          count,
          COUNT_BUDGET_MS,
        ),
        budgetFigure(
          `show_modal_meal_stock, ${result.tiles}-tile frame dialog (median of 50)`,
          dialog,
          DIALOG_BUDGET_MS,
        ),
      ];
    } finally {
      // Runs whether the figures were taken or a step threw.
      await context.close();
    }
  },
};
