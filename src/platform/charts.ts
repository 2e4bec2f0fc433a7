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
  };
}

/** Fake: answers the drawer it was given (the real module in DOM tests), or null as a failed load. */
export interface FakeCharts extends Charts {
  /** How many times a load was asked for. */
  readonly loads: number;
}

export function createFakeCharts(drawer: ChartDrawer | null = null): FakeCharts {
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
