// Where the main thread's time goes from the app's script to the login page, from a Chromium trace of
// cold starts without an account (the member check sends the visitor to the login page). The figures
// are the main thread's own CPU time (the trace's thread clock), so that other work on a busy machine
// does not count; the tracing itself adds a little.
//
// The automation protocol records the script stack of every request's initiator; the first such
// record makes V8 parse the whole bundle (one function) again for its source positions, 20–30 ms that
// a member's browser never spends. The profile's own Chromium keeps source positions from the start.

import { type Browser, type CDPSession, chromium } from '@playwright/test';
import { chromiumLaunchOptions } from '../scripts/chromium';
import { type Figure, type Measure, median } from './helpers';

/** The whole main-thread time of a cold start to the login page must stay under this. */
export const STARTUP_BUDGET_MS = 30;

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  /** Thread clock: CPU time of the thread at the event, and spent in it. */
  tts?: number;
  tdur?: number;
  pid: number;
  tid: number;
  args?: { data?: { url?: string } };
}

const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'blink.user_timing',
];

const TASKS = new Set(['RunTask']);
const RENDERING = new Set([
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
  'ParseAuthorStyleSheet',
  'ScheduleStyleRecalculation',
]);
const GC = /GC|Scavenge|MarkCompact/;
const COMPILE = new Set(['v8.compile', 'V8.CompileCode', 'v8.produceCache', 'v8.compileModule']);

/** Phases between two of the app's marks, in order. */
export const PHASES: ReadonlyArray<[string, string, string]> = [
  ['modules setting themselves up', 'app-script-evaluated', 'app-script-start'],
  ['app state and operations', 'app-script-start', 'app-installed'],
  ['drawing the start document', 'app-installed', 'app-document-drawn'],
  ['drawing the overlays', 'app-document-drawn', 'app-overlays-drawn'],
  ['first page shown (first style pass)', 'app-overlays-drawn', 'app-pages-started'],
  ['start-up events', 'app-pages-started', 'app-initialized'],
  ['hub until the ping is sent', 'app-hub-start', 'app-ping-sent'],
  ['after the ping: credentials, router, first screen', 'app-ping-answered', 'app-first-screen-chosen'],
  ['handler wiring', 'app-first-screen-chosen', 'app-wired'],
];

export interface StartupProfile {
  /** The app's own work: the sum of the phases. */
  app: number;
  total: number;
  compile: number;
  scriptEvaluation: number;
  rendering: number;
  gc: number;
  phases: Record<string, number>;
}

/** A Chromium trace of `run`, of the categories given. */
export async function trace<E = TraceEvent>(
  cdp: CDPSession,
  run: () => Promise<void>,
  categories: string[] = CATEGORIES,
): Promise<E[]> {
  const events: E[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as E[])));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: categories },
    transferMode: 'ReportEvents',
  });
  await run();
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await complete;
  return events;
}

const ms = (us: number) => us / 1000;
const end = (e: TraceEvent) => e.ts + (e.dur ?? 0);

/** Sums the main thread's work from the first compile of the app's script to the login page's frame. */
export function analyse(events: TraceEvent[], script = 'js/index.js'): StartupProfile | string {
  const marks = new Map<string, TraceEvent>();
  for (const e of events)
    if (e.cat.includes('blink.user_timing') && e.name.startsWith('app-')) marks.set(e.name, e);
  const wired = marks.get('app-wired');
  const login = marks.get('app-login-page');
  if (!wired || !login) return 'the login page was not reached';
  const main = (e: TraceEvent) => e.pid === wired.pid && e.tid === wired.tid;
  const first = events
    .filter((e) => main(e) && e.ph === 'X' && e.args?.data?.url?.includes(script))
    .sort((a, b) => a.ts - b.ts)[0];
  if (!first) return `no compile or evaluation of ${script} in the trace`;
  const tasks = events
    .filter((e) => main(e) && e.ph === 'X' && TASKS.has(e.name))
    .sort((a, b) => a.ts - b.ts);
  // the window ends with the first frame drawn after the wiring (the login page on screen)
  const frame = events
    .filter((e) => main(e) && e.ph === 'X' && RENDERING.has(e.name) && e.ts > wired.ts)
    .sort((a, b) => a.ts - b.ts)[0];
  const frameTask = frame ? tasks.find((t) => t.ts <= frame.ts && end(t) >= end(frame)) : undefined;
  const from = tasks.find((t) => t.ts <= first.ts && end(t) >= first.ts)?.ts ?? first.ts;
  const to = frameTask
    ? end(frameTask)
    : (tasks.find((t) => t.ts <= wired.ts && end(t) >= wired.ts)?.ts ?? wired.ts);
  const inside = (e: TraceEvent) => main(e) && e.ph === 'X' && e.ts >= from && end(e) <= to;
  const sum = (pick: (e: TraceEvent) => boolean) =>
    ms(events.filter((e) => inside(e) && pick(e)).reduce((total, e) => total + (e.tdur ?? e.dur ?? 0), 0));
  const phases: Record<string, number> = {};
  for (const [label, a, b] of PHASES) {
    const start = marks.get(a);
    const stop = marks.get(b);
    if (start && stop) phases[label] = ms((stop.tts ?? stop.ts) - (start.tts ?? start.ts));
  }
  return {
    app: Object.values(phases).reduce((a, b) => a + b, 0),
    total: sum((e) => TASKS.has(e.name)),
    compile: sum((e) => COMPILE.has(e.name) && (e.args?.data?.url?.includes(script) ?? false)),
    scriptEvaluation: sum(
      (e) => e.name === 'EvaluateScript' && (e.args?.data?.url?.includes(script) ?? false),
    ),
    rendering: sum((e) => RENDERING.has(e.name)),
    gc: sum((e) => GC.test(e.name)),
    phases,
  };
}

/** A Chromium that keeps source positions from the start (see the head of this file). */
export function profilingBrowser(): Promise<Browser> {
  return chromium.launch({
    ...chromiumLaunchOptions,
    args: [...chromiumLaunchOptions.args, '--js-flags=--no-enable-lazy-source-positions'],
  });
}

export function startupProfile(page = 'index.html'): Measure {
  // each start page loads the script of its edition
  const script = page.startsWith('index_2') ? 'js/index_2.js' : 'js/index.js';
  return {
    name: `${page} start-up profile`,
    async collect({ origin, runs }) {
      const profiles: StartupProfile[] = [];
      let failure: string | undefined;
      const browser = await profilingBrowser();
      for (let i = 0; i < runs && !failure; i++) {
        const context = await browser.newContext();
        try {
          const tab = await context.newPage();
          const cdp = await context.newCDPSession(tab);
          const events = await trace(cdp, async () => {
            await tab.goto(`${origin}/${page}`);
            await tab.waitForFunction(() => performance.getEntriesByName('app-wired').length > 0, null, {
              timeout: 20_000,
            });
            // one more frame, so that the login page's drawing is in the trace
            await tab.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
          });
          const result = analyse(events, script);
          if (typeof result === 'string') failure = result;
          else profiles.push(result);
        } catch (err) {
          failure = err instanceof Error ? err.message.split('\n')[0] : String(err);
        } finally {
          await context.close();
        }
      }
      await browser.close();
      const figure = (
        name: string,
        pick: (p: StartupProfile) => number | undefined,
        note?: string,
      ): Figure => {
        const values = profiles.map(pick).filter((v): v is number => v !== undefined && Number.isFinite(v));
        const value = failure ? null : median(values);
        return {
          name: `${page} → login page: ${name}`,
          value: value === null ? null : Math.round(value * 10) / 10,
          unit: 'ms',
          ...(failure ? { note: failure } : note ? { note } : {}),
        };
      };
      const own = figure("the app's own main-thread CPU", (p) => p.app);
      const over = own.value !== null && own.value >= STARTUP_BUDGET_MS;
      own.note ??= over ? `OVER the ${STARTUP_BUDGET_MS} ms budget` : `budget ${STARTUP_BUDGET_MS} ms`;
      return [
        own,
        ...PHASES.map(([label]) => figure(`  ${label}`, (p) => p.phases[label])),
        figure('main-thread CPU, whole (with the browser’s own tasks and frames)', (p) => p.total),
        figure(`parse and compile of ${script}`, (p) => p.compile),
        figure(`running ${script} (drawing included)`, (p) => p.scriptEvaluation),
        figure('style, layout and paint', (p) => p.rendering),
        figure('garbage collection', (p) => p.gc),
      ];
    },
  };
}
