// The figures the benchmark reports. A later change adds its own measure to `measures`.

import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';

export interface BenchContext {
  /** The built app's folder. */
  dist: string;
  /** Origin of the stand-in serving it. */
  origin: string;
  browser: Browser;
  /** Cold loads per timing (the median is reported). */
  runs: number;
}

export interface Figure {
  name: string;
  /** null when the figure could not be taken (see note). */
  value: number | null;
  unit: 'bytes' | 'ms';
  note?: string;
}

export interface Measure {
  name: string;
  collect(ctx: BenchContext): Promise<Figure[]>;
}

export function median(values: number[]): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

async function filesOf(dir: string, ext: string): Promise<string[]> {
  try {
    return (await readdir(dir)).filter((f) => f.endsWith(ext)).sort();
  } catch {
    return [];
  }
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
        figures.push({ name: `${name} gzip`, value: gzipSync(content, { level: 9 }).length, unit: 'bytes' });
        figures.push({ name: `${name} raw`, value: content.length, unit: 'bytes' });
      }
    }
    if (figures.length === 0)
      figures.push({ name: 'bundles', value: null, unit: 'bytes', note: 'no js/css in dist' });
    return figures;
  },
};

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
      for (let i = 0; i < runs; i++) {
        const context = await browser.newContext();
        try {
          const tab = await context.newPage();
          const cdp = await context.newCDPSession(tab);
          await cdp.send('Performance.enable');
          await tab.goto(`${origin}/${page}`);
          await tab.waitForFunction(() => performance.getEntriesByName('app-first-page').length > 0, null, {
            timeout: 20_000,
          });
          const { metrics } = await cdp.send('Performance.getMetrics');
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
          failure = err instanceof Error ? err.message.split('\n')[0] : String(err);
          break;
        } finally {
          await context.close();
        }
      }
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

export const measures: Measure[] = [bundleSizes, startupTime('index.html')];
