// The chart drawer (Chartist), loaded on first use. It is its own classic script, `js/chartist.js`
// beside the app's script, which defines the global `Chartist`; the start pages do not load it, so
// the pages that draw no chart never pay for it. From the first load on, `window.Chartist` stays
// defined for the scripts of server markup.
//
// Drawing a chart: `platform.charts.load().then((Chartist) => { if (Chartist) new Chartist.LineChart(…) })`.
// `insertServerMarkup` loads it by itself before running a fragment whose scripts name `Chartist`.

import type * as ChartistModule from 'chartist';
import { activeScripts, createWebScriptLoader, type ScriptLoader } from './scripts';

export type ChartDrawer = typeof ChartistModule;

/** The drawer's script also remembers the chart made in each element. */
type MadeCharts = { chartIn?(el: Element): ChartHandle | undefined };
const madeIn = (drawer: ChartDrawer | null | undefined, el: Element): ChartHandle | undefined =>
  (drawer as MadeCharts | null | undefined)?.chartIn?.(el);

/** A chart as the drawer made it: enough to give it new data. */
export interface ChartHandle {
  update(data?: ChartistModule.Data, options?: ChartistModule.Options, override?: boolean): unknown;
}

/** The drawer's script, relative to the start page, so it loads under any origin and from file://. */
export const CHART_DRAWER_SCRIPT = 'js/chartist.js';

export interface Charts {
  /** The drawer when it is already loaded. */
  loaded(): ChartDrawer | undefined;
  /**
   * Loads the drawer once; every call answers the same load. Resolves with the drawer, or with null
   * when its script could not be loaded (written to the console; the next call tries again).
   */
  load(): Promise<ChartDrawer | null>;
  /** The chart that a script made in that element through the drawer, if any. */
  chartIn?(el: Element): ChartHandle | undefined;
}

/** True when script text names the drawer's global. */
export function usesChartDrawer(code: string): boolean {
  return /\bChartist\b/.test(code);
}

export function createWebCharts(win: Window = window, scripts?: ScriptLoader): Charts {
  const loader = () => scripts ?? (win === window ? activeScripts() : createWebScriptLoader(win));
  const loaded = () => (win as unknown as { Chartist?: ChartDrawer }).Chartist;
  return {
    loaded,
    load: () => loader().load(CHART_DRAWER_SCRIPT, loaded, 'the chart drawer'),
    chartIn: (el) => madeIn(loaded(), el),
  };
}

/**
 * Fake: answers the drawer it was given (the real module in DOM tests), or null as a failed load;
 * `chartIn` finds the charts it was given, else those the drawer made.
 */
export interface FakeCharts extends Charts {
  /** How many times a load was asked for. */
  readonly loads: number;
}

export function createFakeCharts(
  drawer: ChartDrawer | null = null,
  charts: Map<Element, ChartHandle> = new Map(),
): FakeCharts {
  let loads = 0;
  let done = false;
  return {
    get loads() {
      return loads;
    },
    loaded: () => (done && drawer ? drawer : undefined),
    load() {
      loads += 1;
      done = true;
      return Promise.resolve(drawer);
    },
    chartIn: (el) => charts.get(el) ?? madeIn(drawer, el),
  };
}

let web: Charts | undefined;
let override: Charts | undefined;

/** The drawer loader in use: a test's replacement, else the web one. */
export function activeCharts(): Charts {
  if (override) return override;
  web ??= createWebCharts();
  return web;
}

export function setActiveCharts(charts: Charts | undefined): void {
  override = charts;
}
