// Indices figures: the five history graphs of the fullest daily target reply built in Node, and the
// indices page from the reply's arrival to the drawn page in Chromium.

import { performance } from 'node:perf_hooks';
import { mgw_indice_nutri_load_histo } from '../src/targets/history-graph';
import { dailyTarget, INDEX_CODES } from '../standin/actions/indices';
import { loadNutritionDay } from '../standin/actions/nutrition';
import { dayOf, mondayOf } from '../standin/fixtures/programme';
import { createMemberStore } from '../standin/members';
import {
  budgetFigure,
  budgetNote,
  type Figure,
  loadFirstUseScript,
  type Measure,
  median,
  ms,
  waitForFirstPage,
} from './helpers';

/**
 * For the five graphs together, not for one.
 */
export const GRAPHS_BUDGET_MS = 2;
export const PAGE_BUDGET_MS = 16;

/** A member's current week and the daily target reply of today, seven days of history. */
export function fullestDailyTarget(): {
  week: unknown;
  idMgw: number;
  weekNumber: number;
  reply: Record<string, unknown>;
} {
  const member = createMemberStore().createMember('VIP').member;
  const load = loadNutritionDay(member, '', '');
  const idMgw = Number(load['id_mgw']);
  // Days since Monday, so Monday is 0 and Sunday 6. The quotient is rounded before use because a
  // clock change can make the span uneven: 71 hours give 2.96, which becomes 3.
  const dayIndex = (dayOf(new Date()).getTime() - mondayOf(dayOf(new Date())).getTime()) / 86_400_000;
  const reply = dailyTarget(member, idMgw, Math.round(dayIndex), '');
  // The week, its number and the id come from the same load as the reply, so the page is given
  // data that agree with one another.
  return { week: load['week_data_json'], idMgw, weekNumber: Number(load['week_number_mgw']), reply };
}

/**
 * Runs in Node without a browser, so it times the building of the markup text alone, with no
 * parsing or layout.
 */
export const historyGraphs: Measure = {
  name: 'index history graphs',
  async collect() {
    // Built once outside the loop: the cost of making the reply is no part of the figure.
    const { reply } = fullestDailyTarget();
    const data = reply['data'];
    const samples: number[] = [];
    let length = 0;
    for (let i = 0; i < 250; i++) {
      const start = performance.now();
      // One sample covers all the codes. Adding up the lengths makes use of the results, and the
      // sum runs over the warm-up rounds too, which is why it is divided by 250 and not by 200 in
      // the note.
      for (const code of INDEX_CODES) length += mgw_indice_nutri_load_histo(code, data).length;
      if (i >= 50) samples.push(performance.now() - start);
    }
    // Rounded before the note is made, so the note judges the number that is shown: 1.9996 becomes
    // 2 and is noted as over the budget of 2.
    const value = ms(median(samples));
    return [
      {
        name: 'five history graphs, fullest reply, Node (median of 200)',
        value,
        unit: 'ms',
        note: `${budgetNote(value, GRAPHS_BUDGET_MS)}; ${Math.round(length / 250)} characters`,
      },
    ];
  },
};

export const indicesPageDraw: Measure = {
  name: 'indices page draw',
  async collect({ browser, origin }) {
    const { week, idMgw, weekNumber, reply } = fullestDailyTarget();
    const context = await browser.newContext({ viewport: { width: 375, height: 740 } });
    try {
      const tab = await context.newPage();
      await tab.goto(`${origin}/index.html`);
      await waitForFirstPage(tab);
      await loadFirstUseScript(tab, 'targets');
      const times = await tab.evaluate(
        async ({ week, idMgw, weekNumber, reply }) => {
          const w = window as unknown as {
            global_var: Record<string, unknown>;
            app: { mgw_open_daily_target(day: string): void };
          };
          const gv = w.global_var;
          gv['userData'] = {
            id_member: 1,
            id_mgw: idMgw,
            week_number_mgw: weekNumber,
            nutrition_week_data_json: week,
            member_indice_nutri_info_popup_status: '1',
          };
          // The day shown is the day the reply was made for, so the two agree whatever the date of
          // the run.
          gv['current_day'] = reply['day_requested'];
          const body = JSON.stringify(reply);
          let arrived = 0;
          // The clock starts when the app asks, as the answer is ready at once. Reading and
          // parsing the body therefore count in the sample. Each call gets its own Response, since
          // a body can be read once.
          window.fetch = (() => {
            arrived = performance.now();
            return Promise.resolve(
              new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } }),
            );
          }) as typeof fetch;
          const container = document.getElementById('nutrition_indices')!;
          const samples: number[] = [];
          // no named inner functions: the page runs this text as it is
          for (let i = 0; i < 30; i++) {
            // Without this the slides of the last round would satisfy the check below at the first
            // change. It comes before the observer is attached, so the removal itself is not
            // reported.
            container.replaceChildren();
            // Resolves with the time taken inside the callback, after the layout, so the wait for
            // the promise to resume adds nothing. The observer must be attached before the page is
            // opened below.
            const drawn = new Promise<number>((resolve) => {
              const observer = new MutationObserver(() => {
                if (!container.querySelector('.indice_slides')) return;
                observer.disconnect();
                void document.body.offsetHeight; // the page laid out
                resolve(performance.now() - arrived);
              });
              observer.observe(container, { childList: true });
            });
            w.app.mgw_open_daily_target('');
            const ms = await drawn;
            if (i >= 5) samples.push(ms);
            // A pause outside the samples: what a draw leaves on shorter timers runs before the
            // next round starts.
            await new Promise((r) => setTimeout(r, 350));
          }
          return samples;
        },
        { week, idMgw, weekNumber, reply },
      );
      // 30 rounds less 5 of warm-up leave 25 samples, so the median is the 13th in order.
      const value = median(times);
      // The slowest sample carries no budget note. Its guard is needed because `Math.max` of
      // nothing is -Infinity, which would be reported as a time.
      const figures: Figure[] = [
        budgetFigure('indices page, reply to drawn, 375 px (median of 25)', value, PAGE_BUDGET_MS),
        {
          name: 'indices page, reply to drawn (slowest of 25)',
          value: times.length === 0 ? null : ms(Math.max(...times)),
          unit: 'ms',
        },
      ];
      return figures;
    } finally {
      await context.close();
    }
  },
};

export const indicesMeasures: Measure[] = [historyGraphs, indicesPageDraw];
