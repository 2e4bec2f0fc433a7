// The start-up of the current build beside that of a reference build of an earlier commit
// (OBV_BENCH_REFERENCE, 7fc44cc by default), taken in the same run, loads of the two alternating, and
// given as ratios: on a shared machine the ratio says more than either time.
//
// Each figure is the median of the cold starts (a fresh browser context each) without an account,
// to the login page shown: the frame after start-up has wired its handlers with the login page on,
// the point where a member can use it.
// - the page's script time to then (CDP Performance ScriptDuration), at 1024 × 800;
// - navigation start to then, at 1024 × 800, and at 390 × 844 on a CPU slowed 4 times;
// - js/index.js gzipped.
// The page tells the bench that point itself (a binding called from the task after that frame), and
// the metrics are read at once, so that what the page does after it (loads in idle time) stays out.

import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession } from '@playwright/test';
import { type Figure, type Measure, median, START_SCRIPT_BUDGET_BYTES } from './helpers';
import { referenceSetting, type Served, startCurrent, startReference } from './reference';
import { profilingBrowser } from './startup';

/** Rounds of loads: each round loads both builds once per setting, in turn first. */
export const SIDE_ROUNDS = 9;

const BINDING = '__obvBenchLoginShown';

interface Setting {
  name: string;
  viewport: { width: number; height: number };
  cpuSlowdown: number;
}

const DESKTOP: Setting = { name: 'desktop', viewport: { width: 1024, height: 800 }, cpuSlowdown: 1 };
const PHONE: Setting = { name: 'phone', viewport: { width: 390, height: 844 }, cpuSlowdown: 4 };

interface Sample {
  /** ms from navigation start to the login page on screen. */
  shownAt: number;
  /** ms of script on the page's main thread until then. */
  script: number;
  /** Scripts the page asked for until then, by path. */
  scripts: string[];
}

// In the page before its scripts: once start-up marks its handlers wired, the task after the next
// frame calls the bench's binding with the time and whether the login page is the one shown.
function announceLoginShown(binding: string): void {
  const mark = performance.mark.bind(performance);
  let told = false;
  performance.mark = ((name: string, options?: PerformanceMarkOptions) => {
    const entry = mark(name, options);
    if (name === 'app-wired' && !told) {
      told = true;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const at = performance.now();
          const login = performance.getEntriesByName('app-login-page').length > 0;
          (window as unknown as Record<string, (s: string) => void>)[binding]!(JSON.stringify({ at, login }));
        };
        channel.port2.postMessage(0);
      });
    }
    return entry;
  }) as typeof performance.mark;
}

const scriptMetric = (metrics: Array<{ name: string; value: number }>) =>
  (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? Number.NaN) * 1000;

async function coldStart(browser: Browser, origin: string, setting: Setting): Promise<Sample> {
  const context = await browser.newContext({ viewport: setting.viewport });
  try {
    const tab = await context.newPage();
    const cdp: CDPSession = await context.newCDPSession(tab);
    await cdp.send('Performance.enable');
    if (setting.cpuSlowdown !== 1)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: setting.cpuSlowdown });
    // a binding reaches the page only through a session that has the runtime domain on
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: BINDING });
    await tab.addInitScript(announceLoginShown, BINDING);
    const scripts: string[] = [];
    let shown = false;
    tab.on('request', (r) => {
      if (!shown && r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname.slice(1));
    });
    const before = scriptMetric((await cdp.send('Performance.getMetrics')).metrics);
    const told = new Promise<Sample>((resolve, reject) => {
      cdp.on('Runtime.bindingCalled', (event) => {
        if (event.name !== BINDING) return;
        shown = true;
        cdp.send('Performance.getMetrics').then(({ metrics }) => {
          const { at, login } = JSON.parse(event.payload) as { at: number; login: boolean };
          if (!login) reject(new Error('start-up did not show the login page'));
          else resolve({ shownAt: at, script: scriptMetric(metrics) - before, scripts: [...scripts] });
        }, reject);
      });
    });
    const timeout = new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error('the login page was not shown within 20 s')), 20_000),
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
      const key = (build: Served, setting: Setting) => `${build.label} ${setting.name}`;
      // one round first that is not kept: the servers' and the browser's first loads
      for (let round = -1; round < rounds; round++) {
        const order = round % 2 === 0 ? [reference, current] : [current, reference];
        for (const setting of [DESKTOP, PHONE]) {
          for (const build of order) {
            const sample = await coldStart(browser, build.origin, setting);
            if (round < 0) continue;
            const list = samples.get(key(build, setting)) ?? [];
            list.push(sample);
            samples.set(key(build, setting), list);
          }
        }
      }
      const pick = (build: Served, setting: Setting, value: (s: Sample) => number) =>
        round1(median((samples.get(key(build, setting)) ?? []).map(value)));
      const scriptsOf = (build: Served) => {
        const seen = samples.get(key(build, DESKTOP))?.[0]?.scripts ?? [];
        return seen.map((s) => s.replace(/^js\//, '')).join(', ');
      };
      const noWorse = `no more than ${reference.label}'s`;
      const timing = (name: string, setting: Setting, value: (s: Sample) => number, extra = ''): Figure => {
        const now = pick(current, setting, value);
        const then = pick(reference, setting, value);
        return {
          name,
          value: now,
          reference: then,
          unit: 'ms',
          note: againstReference(now, then, `${noWorse}${extra}`),
        };
      };
      const [nowBytes, thenBytes] = [await startScriptBytes(current), await startScriptBytes(reference)];
      return [
        timing(
          'side by side: script time, navigation → login page (CDP ScriptDuration)',
          DESKTOP,
          (s) => s.script,
          `; scripts asked for: ${scriptsOf(current)} (reference: ${scriptsOf(reference)})`,
        ),
        timing('side by side: navigation → login page shown', DESKTOP, (s) => s.shownAt),
        timing(
          'side by side: navigation → login page shown, CPU ÷ 4, 390 px',
          PHONE,
          (s) => s.shownAt,
          '; 300 ms feels instant on a phone',
        ),
        timing('side by side: script time, CPU ÷ 4, 390 px', PHONE, (s) => s.script),
        {
          name: 'side by side: js/index.js gzip',
          value: nowBytes,
          reference: thenBytes,
          unit: 'bytes',
          note:
            nowBytes > START_SCRIPT_BUDGET_BYTES
              ? `OVER the ${START_SCRIPT_BUDGET_BYTES / 1000} kB budget`
              : `budget ${START_SCRIPT_BUDGET_BYTES / 1000} kB`,
        },
      ];
    } finally {
      await browser.close();
      for (const build of builds) await build.close();
    }
  },
};
