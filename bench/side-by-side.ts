// The start-up of the current build beside that of a reference build of an earlier commit
// (OBV_BENCH_REFERENCE, 7fc44cc by default), taken in the same run, loads of the two alternating, and
// given as ratios: on a shared machine the ratio says more than either time.
//
// Each figure is the median of the cold starts (a fresh browser context each) on two roads:
// - (a) without an account, to the login page shown: the frame after start-up has wired its handlers
//   with the login page on, the point where a member can use it;
// - (b) with the demo patient's credentials stored, to the dashboard drawn: the frame after the home
//   page's dashboard is in, from the automatic login's reply (after the ping's), the road members take
//   every day; its panels' own requests are then on their way.
// Each road at 1024 × 800, at 390 × 844 on a CPU slowed 4 times, and that phone on a slow 4G network
// (the browser's emulation: 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up), where every serial round
// trip shows; the figures are the time from navigation start and the page's script time to then (CDP
// Performance ScriptDuration); and js/index.js gzipped. Both builds are served with their static text
// files gzipped (see reference.ts).
// The page tells the bench that point itself (a binding called from the task after that frame), and
// the metrics are read at once, so that what the page does after it (loads in idle time) stays out.
// On road (b) the page also tells when each of its requests went out and was answered, for the road's
// steps (the current build's median, slow 4G).

import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession } from '@playwright/test';
import { DEMO_MEMBERS } from '../standin/members';
import { type Figure, type Measure, median, START_SCRIPT_BUDGET_BYTES } from './helpers';
import { referenceSetting, type Served, startCurrent, startReference } from './reference';
import { profilingBrowser } from './startup';

/** Rounds of loads: each round loads both builds once per road and setting, in turn first. */
export const SIDE_ROUNDS = 9;

const BINDING = '__obvBenchMilestone';

type Road = 'login' | 'dashboard';

interface Setting {
  name: string;
  label: string;
  viewport: { width: number; height: number };
  cpuSlowdown: number;
  /** The browser's network emulation, when not the local network as it is. */
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

const DESKTOP: Setting = {
  name: 'desktop',
  label: '1024 px',
  viewport: { width: 1024, height: 800 },
  cpuSlowdown: 1,
};
const PHONE: Setting = {
  name: 'phone',
  label: 'CPU ÷ 4, 390 px',
  viewport: { width: 390, height: 844 },
  cpuSlowdown: 4,
};
const SLOW_4G: Setting = {
  ...PHONE,
  name: 'phone slow 4G',
  label: 'CPU ÷ 4, 390 px, slow 4G',
  // bytes per second
  network: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
};
const SETTINGS = [DESKTOP, PHONE, SLOW_4G];
const ROADS: Road[] = ['login', 'dashboard'];

/** A request of the page until the milestone: its path and when it went out and was answered. */
interface Exchange {
  path: string;
  start: number;
  end: number;
}

interface Sample {
  /** ms from navigation start to the milestone's frame. */
  shownAt: number;
  /** ms of script on the page's main thread until then. */
  script: number;
  /** Scripts the page asked for until then, by path. */
  scripts: string[];
  /** The page's requests until then (road (b)). */
  exchanges: Exchange[];
  /** The app's own marks until then, by name. */
  marks: Record<string, number>;
}

// In the page before its scripts: once the milestone of the road is reached, the task after the next
// frame calls the bench's binding with the time, whether the milestone was the expected one, the
// page's requests and the app's marks.
function announceMilestone([binding, road]: [string, Road]): void {
  // methods, not functions held in constants: the bench's compiler would wrap those in a helper that
  // the page does not have
  const page = {
    told: false,
    tell(ok: boolean): void {
      if (page.told) return;
      page.told = true;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const at = performance.now();
          const exchanges = performance.getEntriesByType('resource').map((e) => ({
            path: new URL(e.name).pathname,
            start: (e as PerformanceResourceTiming).startTime,
            end: (e as PerformanceResourceTiming).responseEnd,
          }));
          const marks: Record<string, number> = {};
          for (const m of performance.getEntriesByType('mark')) marks[m.name] ??= m.startTime;
          (window as unknown as Record<string, (s: string) => void>)[binding]!(
            JSON.stringify({ at, ok, exchanges, marks }),
          );
        };
        channel.port2.postMessage(0);
      });
    },
    // the dashboard, drawn from the automatic login's reply (its panels wait for requests of their own)
    dashboardDrawn(): boolean {
      return document.getElementById('home_recap_menu_du_jour') !== null;
    },
  };
  if (road === 'login') {
    const mark = performance.mark.bind(performance);
    performance.mark = ((name: string, options?: PerformanceMarkOptions) => {
      const entry = mark(name, options);
      if (name === 'app-wired') page.tell(performance.getEntriesByName('app-login-page').length > 0);
      return entry;
    }) as typeof performance.mark;
    return;
  }
  const watch = new MutationObserver(() => {
    if (page.dashboardDrawn()) {
      watch.disconnect();
      page.tell(true);
    } else if (performance.getEntriesByName('app-login-page').length > 0) {
      watch.disconnect();
      page.tell(false);
    }
  });
  watch.observe(document, { childList: true, subtree: true });
}

function storeDemoCredentials([login, pass]: [string, string]): void {
  localStorage.setItem('localStorageUserData', JSON.stringify({ login, pass }));
}

const scriptMetric = (metrics: Array<{ name: string; value: number }>) =>
  (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? Number.NaN) * 1000;

async function coldStart(browser: Browser, origin: string, road: Road, setting: Setting): Promise<Sample> {
  const context = await browser.newContext({ viewport: setting.viewport });
  try {
    const tab = await context.newPage();
    const cdp: CDPSession = await context.newCDPSession(tab);
    await cdp.send('Performance.enable');
    if (setting.cpuSlowdown !== 1)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: setting.cpuSlowdown });
    if (setting.network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...setting.network });
    }
    // a binding reaches the page only through a session that has the runtime domain on
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: BINDING });
    if (road === 'dashboard') {
      const patient = DEMO_MEMBERS.find((m) => m.kind === 'VIP')!;
      await tab.addInitScript(storeDemoCredentials, [patient.login, patient.passHash] as [string, string]);
    }
    await tab.addInitScript(announceMilestone, [BINDING, road] as [string, Road]);
    const scripts: string[] = [];
    let shown = false;
    tab.on('request', (r) => {
      if (!shown && r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname.slice(1));
    });
    const before = scriptMetric((await cdp.send('Performance.getMetrics')).metrics);
    const what = road === 'login' ? 'the login page' : 'the dashboard';
    const told = new Promise<Sample>((resolve, reject) => {
      cdp.on('Runtime.bindingCalled', (event) => {
        if (event.name !== BINDING) return;
        shown = true;
        cdp.send('Performance.getMetrics').then(({ metrics }) => {
          const { at, ok, exchanges, marks } = JSON.parse(event.payload) as {
            at: number;
            ok: boolean;
            exchanges: Exchange[];
            marks: Record<string, number>;
          };
          if (!ok) reject(new Error(`start-up did not show ${what}`));
          else
            resolve({
              shownAt: at,
              script: scriptMetric(metrics) - before,
              scripts: [...scripts],
              exchanges,
              marks,
            });
        }, reject);
      });
    });
    const timeout = new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error(`${what} was not shown within 30 s`)), 30_000),
    );
    await tab.goto(`${origin}/index.html`, { waitUntil: 'commit' });
    return await Promise.race([told, timeout]);
  } finally {
    await context.close();
  }
}

async function startScriptBytes(served: Served): Promise<number> {
  return gzipSync(await readFile(path.join(served.dist, 'js', 'index.js')), { level: 9 }).length;
}

const round1 = (v: number | null) => (v === null ? null : Math.round(v * 10) / 10);

/** The budget of a timing: no more than the reference's. */
function againstReference(current: number | null, reference: number | null, budget: string): string {
  return current !== null && reference !== null && current > reference
    ? `OVER the budget: ${budget}`
    : budget;
}

/** Each exchange of a sample, named by its path and its rank among the exchanges of that path. */
function named(sample: Sample): Map<string, Exchange> {
  const seen = new Map<string, number>();
  const out = new Map<string, Exchange>();
  for (const exchange of [...sample.exchanges].sort((a, b) => a.start - b.start)) {
    const rank = (seen.get(exchange.path) ?? 0) + 1;
    seen.set(exchange.path, rank);
    out.set(rank === 1 ? exchange.path : `${exchange.path} #${rank}`, exchange);
  }
  return out;
}

/**
 * The steps of road (b): when each exchange of the current build was answered (its median over the
 * loads), beside the same exchange of the reference, with when it was asked for.
 */
function roadSteps(current: Sample[], reference: Sample[]): Figure[] {
  const now = current.map(named);
  const then = reference.map(named);
  const at = (runs: Map<string, Exchange>[], name: string, end: boolean) => {
    const values = runs.flatMap((r) => {
      const e = r.get(name);
      return e ? [end ? e.end : e.start] : [];
    });
    return values.length === 0 ? null : round1(median(values));
  };
  const names = [...(now[0]?.keys() ?? [])];
  const sorted = names.sort((a, b) => (at(now, a, false) ?? 0) - (at(now, b, false) ?? 0));
  return sorted.map((name) => {
    const asked = at(now, name, false);
    const askedThen = at(then, name, false);
    return {
      name: `road (b), slow 4G: ${name} answered`,
      value: at(now, name, true),
      reference: at(then, name, true),
      unit: 'ms',
      note: `asked at ${asked ?? '—'} (reference: ${askedThen ?? 'not asked'})`,
    } satisfies Figure;
  });
}

export const sideBySide: Measure = {
  name: 'start-up beside the reference build',
  async collect({ runs }) {
    const commit = referenceSetting();
    if (commit === null) return [];
    const rounds = Math.max(runs, SIDE_ROUNDS);
    const builds: Served[] = [];
    // without it, the protocol's initiator stacks make V8 parse the whole start script again for its
    // source positions, which no member's browser does
    const browser = await profilingBrowser();
    try {
      builds.push(await startReference(commit), await startCurrent());
      const [reference, current] = builds as [Served, Served];
      const samples = new Map<string, Sample[]>();
      const key = (build: Served, road: Road, setting: Setting) => `${build.label} ${road} ${setting.name}`;
      // one round first that is not kept: the servers' and the browser's first loads
      for (let round = -1; round < rounds; round++) {
        const order = round % 2 === 0 ? [reference, current] : [current, reference];
        for (const road of ROADS) {
          for (const setting of SETTINGS) {
            for (const build of order) {
              const sample = await coldStart(browser, build.origin, road, setting);
              if (round < 0) continue;
              const list = samples.get(key(build, road, setting)) ?? [];
              list.push(sample);
              samples.set(key(build, road, setting), list);
            }
          }
        }
      }
      const of = (build: Served, road: Road, setting: Setting) =>
        samples.get(key(build, road, setting)) ?? [];
      const pick = (build: Served, road: Road, setting: Setting, value: (s: Sample) => number) =>
        round1(median(of(build, road, setting).map(value)));
      const scriptsOf = (build: Served, road: Road) => {
        const seen = of(build, road, DESKTOP)[0]?.scripts ?? [];
        return seen.map((s) => s.replace(/^js\//, '')).join(', ');
      };
      const noWorse = `no more than ${reference.label}'s`;
      const timing = (
        name: string,
        road: Road,
        setting: Setting,
        value: (s: Sample) => number,
        extra = '',
      ): Figure => {
        const now = pick(current, road, setting, value);
        const then = pick(reference, road, setting, value);
        return {
          name,
          value: now,
          reference: then,
          unit: 'ms',
          note: againstReference(now, then, `${noWorse}${extra}`),
        };
      };
      const figures: Figure[] = [];
      for (const road of ROADS) {
        const to = road === 'login' ? 'login page shown' : 'dashboard drawn (stored credentials)';
        for (const setting of SETTINGS) {
          const scripts =
            setting === DESKTOP
              ? `; scripts asked for: ${scriptsOf(current, road)} (reference: ${scriptsOf(reference, road)})`
              : '';
          const slow = road === 'dashboard' && setting === SLOW_4G ? '; goal × 0.95' : '';
          figures.push(
            timing(
              `side by side: navigation → ${to}, ${setting.label}`,
              road,
              setting,
              (s) => s.shownAt,
              slow,
            ),
            timing(
              `side by side: script time → ${to}, ${setting.label}`,
              road,
              setting,
              (s) => s.script,
              scripts,
            ),
          );
        }
      }
      figures.push(...roadSteps(of(current, 'dashboard', SLOW_4G), of(reference, 'dashboard', SLOW_4G)));
      const [nowBytes, thenBytes] = [await startScriptBytes(current), await startScriptBytes(reference)];
      figures.push({
        name: 'side by side: js/index.js gzip',
        value: nowBytes,
        reference: thenBytes,
        unit: 'bytes',
        note:
          nowBytes > START_SCRIPT_BUDGET_BYTES
            ? `OVER the ${START_SCRIPT_BUDGET_BYTES / 1000} kB budget`
            : `budget ${START_SCRIPT_BUDGET_BYTES / 1000} kB`,
      });
      return figures;
    } finally {
      await browser.close();
      for (const build of builds) await build.close();
    }
  },
};
