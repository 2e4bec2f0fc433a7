// The figures the benchmark reports. A later change adds its own measure to `measures` (the measures
// import what they share from `helpers.ts`, never this list).

import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { addDays, buildWeek, dateText, dayOf, mondayOf } from '../standin/fixtures/programme';
import { assessmentsDraw } from './assessments';
import { calendarDraw } from './calendar';
import { coldStartProfile } from './cold-profile';
import { firstUseTaps } from './first-use';
import { folderSizes } from './folder-sizes';
import { careReportDraw, cureSeries } from './followup';
import {
  FIRST_USE_SCRIPT_BUDGET_BYTES,
  type Figure,
  type Measure,
  median,
  START_SCRIPT_BUDGET_BYTES,
  START_SCRIPT_FINAL_BUDGET_BYTES,
} from './helpers';
import { homeDraws } from './home';
import { home105Draw } from './home-105';
import { idealWeekStart } from './ideal-week';
import { indicesMeasures } from './indices';
import { mealplanMeasures } from './mealplan';
import { countAndDialog } from './mealplan-frames';
import { tastesMove } from './questionnaires';
import { recipeMeasures } from './recipes';
import { reportViewerStart } from './report-viewer';
import { shoppingWeekList } from './shopping';
import { sideBySide } from './side-by-side';
import { startupProfile } from './startup';
import { watchDraw } from './watch';
import { workoutDraws } from './workouts';

/**
 * A folder that is missing or can't be read gives an empty list instead of an error, so
 * `bundleSizes` can still report on a build that has only one of its two folders, or neither.
 */
async function filesOf(dir: string, ext: string): Promise<string[]> {
  try {
    // `readdir` promises no order, so the names are sorted to keep the figures in the same
    // sequence from run to run. Matching the end of the name leaves out source maps such as
    // `index.js.map`.
    return (await readdir(dir)).filter((f) => f.endsWith(ext)).sort();
  } catch {
    return [];
  }
}

/**
 * Judges a file by its gzipped size. A kB is 1000 bytes here, and a file exactly at its budget
 * still counts as within it.
 */
function bytesNote(file: string, gzipped: number): string | undefined {
  const over = (budget: number) => (gzipped > budget ? `OVER the ${budget / 1000} kB budget` : undefined);
  // The two start scripts must be tested before the general `js/` case, which they match as well;
  // in the other order they would be held to the first-use budget.
  if (file === 'js/index.js' || file === 'js/index_2.js') {
    return (
      over(START_SCRIPT_BUDGET_BYTES) ??
      `budget ${START_SCRIPT_BUDGET_BYTES / 1000} kB (${START_SCRIPT_FINAL_BUDGET_BYTES / 1000} kB with every subsystem)`
    );
  }
  // the chart drawer is a library of its own, loaded beside the app's scripts
  if (file.startsWith('js/') && file !== 'js/chartist.js') {
    return (
      over(FIRST_USE_SCRIPT_BUDGET_BYTES) ??
      `budget ${FIRST_USE_SCRIPT_BUDGET_BYTES / 1000} kB, loaded on first use`
    );
  }
  // Style sheets and the chart library have no budget, so their figures go out without a note.
  return undefined;
}

/** Raw and gzipped size of every script and style sheet of the build. */
export const bundleSizes: Measure = {
  name: 'bundle sizes',
  async collect({ dist }) {
    const figures: Figure[] = [];
    for (const [folder, ext] of [
      ['js', '.js'],
      ['css', '.css'],
    ] as const) {
      for (const file of await filesOf(path.join(dist, folder), ext)) {
        const content = await readFile(path.join(dist, folder, file));
        const name = `${folder}/${file}`;
        // The compression level is fixed so that sizes from different runs can be compared.
        // `length` counts the bytes of the compressed buffer.
        const gzipped = gzipSync(content, { level: 9 }).length;
        const note = bytesNote(name, gzipped);
        // The spread leaves the `note` key out altogether when there is nothing to say, instead of
        // setting it to undefined.
        figures.push({ name: `${name} gzip`, value: gzipped, unit: 'bytes', ...(note ? { note } : {}) });
        figures.push({ name: `${name} raw`, value: content.length, unit: 'bytes' });
      }
    }
    // An empty build still yields one row with a null value, so the gap shows in the report.
    if (figures.length === 0)
      figures.push({ name: 'bundles', value: null, unit: 'bytes', note: 'no js/css in dist' });
    return figures;
  },
};

/**
 * Readings of one completed load, all in milliseconds. A mark or metric that wasn't found is held
 * as NaN, not zero, so that it can be dropped before the median is taken.
 */
interface LoadSample {
  scriptToFirstPage: number;
  firstPageAt: number;
  scriptDuration: number;
  taskDuration: number;
}

/**
 * Main-thread cost of a cold start of a page until the app marks its first page shown. The app sets
 * the performance marks "app-script-start" (its script begins) and "app-first-page".
 */
export function startupTime(page: string): Measure {
  return {
    name: `${page} start-up`,
    async collect({ browser, origin, runs }) {
      const samples: LoadSample[] = [];
      let failure: string | undefined;
      // Each load gets a browser context of its own, so cookies, storage and cache from the
      // previous round can't warm it up.
      for (let i = 0; i < runs; i++) {
        const context = await browser.newContext();
        try {
          const tab = await context.newPage();
          const cdp = await context.newCDPSession(tab);
          // The Performance domain has to be enabled before `getMetrics` is asked for values;
          // doing it ahead of `goto` keeps this call out of the load.
          await cdp.send('Performance.enable');
          await tab.goto(`${origin}/${page}`);
          // Polls inside the page until the mark exists. The null is the unused page argument,
          // which must be there for the options to come third. A timeout throws and ends up in the
          // catch below.
          await tab.waitForFunction(() => performance.getEntriesByName('app-first-page').length > 0, null, {
            timeout: 20_000,
          });
          // These counters are running totals, so work done between the mark and this call is
          // included in them.
          const { metrics } = await cdp.send('Performance.getMetrics');
          // CDP reports these durations in seconds: 0.1234 becomes 123.4 ms. An absent metric
          // stays NaN through the multiplication.
          const metric = (name: string) => (metrics.find((m) => m.name === name)?.value ?? Number.NaN) * 1000;
          const marks = await tab.evaluate(() => ({
            start: performance.getEntriesByName('app-script-start')[0]?.startTime ?? Number.NaN,
            first: performance.getEntriesByName('app-first-page')[0]?.startTime ?? Number.NaN,
          }));
          samples.push({
            scriptToFirstPage: marks.first - marks.start,
            firstPageAt: marks.first,
            scriptDuration: metric('ScriptDuration'),
            taskDuration: metric('TaskDuration'),
          });
        } catch (err) {
          // Only the first line of the message is kept, as it has to fit in a figure's note. One
          // failed load ends the loop and turns all four figures null, even if earlier loads
          // succeeded.
          failure = err instanceof Error ? err.message.split('\n')[0] : String(err);
          break;
        } finally {
          await context.close();
        }
      }
      // Missing readings are filtered per figure, so a load without the script-start mark still
      // counts towards "first page since navigation". Values are rounded to a tenth: 123.456
      // becomes 123.5.
      const figure = (name: string, pick: (s: LoadSample) => number): Figure => {
        const values = samples.map(pick).filter(Number.isFinite);
        const value = failure ? null : median(values);
        const note = failure ?? (values.length < samples.length ? 'mark missing in some loads' : undefined);
        return {
          name: `${page} ${name}`,
          value: value === null ? null : Math.round(value * 10) / 10,
          unit: 'ms',
          ...(note ? { note } : {}),
        };
      };
      return [
        figure('script start → first page', (s) => s.scriptToFirstPage),
        figure('first page since navigation', (s) => s.firstPageAt),
        figure('main-thread script (CDP ScriptDuration)', (s) => s.scriptDuration),
        figure('main-thread tasks (CDP TaskDuration)', (s) => s.taskDuration),
      ];
    },
  };
}

/** The day view's draw must stay under this, so that a redraw after an edit feels immediate. */
export const DAY_VIEW_BUDGET_MS = 5;

/**
 * Time of one `buildDayView` for the fullest day of the stand-in's programme (every meal, the three
 * activity bonuses, suggested recipes), lunch open: the median of many draws after a few warm-ups.
 */
export const dayViewDraw: Measure = {
  name: 'day view draw',
  async collect({ browser, origin }) {
    const monday = mondayOf(dayOf(new Date()));
    // Five days after Monday is Saturday, so the same weekday is drawn whichever day the bench
    // runs.
    const saturday = dateText(addDays(monday, 5));
    const week = JSON.stringify(buildWeek(monday, 'VIP', false));
    const context = await browser.newContext();
    try {
      const tab = await context.newPage();
      await tab.goto(`${origin}/index.html`);
      await tab.waitForFunction(() => performance.getEntriesByName('app-first-page').length > 0, null, {
        timeout: 20_000,
      });
      // The week crosses into the page as JSON text and is parsed there, before any timing starts.
      const times = await tab.evaluate(
        ({ week, day }) => {
          const w = window as unknown as {
            global_var: Record<string, unknown>;
            app: { buildDayView(meal: string): void };
          };
          const gv = w.global_var;
          gv['userData'] = {
            id_member: 1,
            nutrition_week_data_json: JSON.parse(week),
            fix_all_cadre: { '27': { cadre_name: 'Déjeuner équilibré', cadre_icon: 'lunch_plate.svg' } },
            recipie_by_cadre: { '27': 38, '41': '22' },
            all_parent_comment: { Yaourts: 'Préférez les yaourts <b>nature</b>.' },
          };
          // The shown day and today are set to the same date and the time is pinned to 12:30, so
          // these inputs don't follow the clock of the machine.
          gv['current_day'] = day;
          gv['today_day'] = day;
          gv['today_time'] = '12:30';
          const samples: number[] = [];
          // Sixty draws with the first ten discarded leave the 50 samples named in the figures.
          // The loop never yields, so painting can't happen between draws.
          for (let i = 0; i < 60; i++) {
            const start = performance.now();
            w.app.buildDayView('LUNCH');
            if (i >= 10) samples.push(performance.now() - start);
          }
          return samples;
        },
        { week, day: saturday },
      );
      const value = median(times);
      // Reaching the budget already counts as over, unlike the byte budgets. The unrounded median
      // is compared, so 4.996 is printed as 5 and still passes.
      const over = value !== null && value >= DAY_VIEW_BUDGET_MS;
      // The slowest draw is reported without a budget. With no samples it is null, since
      // `Math.max` of nothing would give -Infinity.
      return [
        {
          name: 'buildDayView, fullest day (median of 50)',
          value: value === null ? null : Math.round(value * 100) / 100,
          unit: 'ms',
          note: over ? `OVER the ${DAY_VIEW_BUDGET_MS} ms budget` : `budget ${DAY_VIEW_BUDGET_MS} ms`,
        },
        {
          name: 'buildDayView, fullest day (slowest of 50)',
          value: times.length === 0 ? null : Math.round(Math.max(...times) * 100) / 100,
          unit: 'ms',
        },
      ];
    } finally {
      await context.close();
    }
  },
};

/**
 * `startupTime` only builds its measure when this list is evaluated; the browser work waits until
 * `collect` is called. Groups exported as arrays are spread, so the list stays flat.
 */
export const measures: Measure[] = [
  bundleSizes,
  folderSizes,
  sideBySide,
  startupTime('index.html'),
  startupProfile('index.html'),
  coldStartProfile('index.html'),
  startupTime('index_2.html'),
  startupProfile('index_2.html'),
  dayViewDraw,
  ...mealplanMeasures,
  countAndDialog,
  homeDraws,
  home105Draw,
  ...indicesMeasures,
  ...recipeMeasures,
  firstUseTaps,
  tastesMove,
  cureSeries,
  careReportDraw,
  idealWeekStart,
  calendarDraw,
  shoppingWeekList,
  watchDraw,
  reportViewerStart,
  workoutDraws,
  assessmentsDraw,
];
