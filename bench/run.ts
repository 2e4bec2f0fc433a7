// Benchmark of the built app (not part of the tests):
//   tsx bench/run.ts [--runs 5] [--no-build] [--dist <folder>] [--only <part of a measure's name>]
// Builds for a free port into a folder of its own (.cache/bench-dist: dist/ stays npm start's), serves
// that build with the stand-in, measures with Chromium, prints a table and writes bench/last-run.json.
// The start-up figures are also taken beside a build of an earlier commit, OBV_BENCH_REFERENCE (7fc44cc
// by default; "none" leaves them out): see side-by-side.ts.

import { spawnSync } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { chromiumLaunchOptions } from '../scripts/chromium';
import { benchDist } from '../scripts/out-dirs';
import { createStandin } from '../standin/server';
import type { Figure } from './helpers';
import { measures } from './measures';
import { freePort } from './reference';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');

function shown(value: number | null | undefined, unit: Figure['unit']): string {
  if (value === undefined) return '';
  if (value === null) return '—';
  return unit === 'bytes' ? value.toLocaleString('en-US') : value.toFixed(1);
}

/** The figure against the reference build's, when it has one: "× 1.19". */
function ratio(f: Figure): string {
  if (f.reference === undefined) return '';
  if (f.value === null || !f.reference) return '—';
  return `× ${(f.value / f.reference).toFixed(2)}`;
}

function table(figures: Figure[]): string {
  const sideBySide = figures.some((f) => f.reference !== undefined);
  const rows = figures.map((f) => [
    f.name,
    shown(f.value, f.unit),
    ...(sideBySide ? [shown(f.reference, f.unit), ratio(f)] : []),
    f.unit,
    f.note ?? '',
  ]);
  const head = ['figure', 'value', ...(sideBySide ? ['reference', 'ratio'] : []), 'unit', 'note'];
  const numeric = new Set(sideBySide ? [1, 2, 3] : [1]);
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => (numeric.has(i) ? c.padStart(widths[i]!) : c.padEnd(widths[i]!)))
      .join('  ')
      .trimEnd();
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

/** The figures of the last run, by name (none on a first run). */
async function previousFigures(file: string): Promise<Map<string, Figure>> {
  try {
    const last = JSON.parse(await readFile(file, 'utf8')) as { figures?: Figure[] };
    return new Map((last.figures ?? []).map((f) => [f.name, f]));
  } catch {
    return new Map();
  }
}

/** Notes each size against the same figure of the last run. */
function noteGrowth(figures: Figure[], previous: Map<string, Figure>): void {
  for (const figure of figures) {
    const before = previous.get(figure.name)?.value;
    if (figure.unit !== 'bytes' || figure.value === null || typeof before !== 'number') continue;
    const change = figure.value - before;
    const since =
      change === 0 ? 'same as the last run' : `${change > 0 ? '+' : ''}${change} since the last run`;
    figure.note = figure.note ? `${figure.note}; ${since}` : since;
  }
}

async function main(): Promise<number> {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '5' },
      'no-build': { type: 'boolean', default: false },
      dist: { type: 'string', default: benchDist },
      only: { type: 'string' },
    },
  });
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1) {
    console.error('--runs must be a whole number of at least 1');
    return 2;
  }
  const dist = path.resolve(values.dist ?? benchDist);
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;

  if (!values['no-build']) {
    console.log(`building for ${origin} …`);
    const build = spawnSync('npm', ['run', 'build'], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, OBV_REMOTE_SERVER: origin, OBV_SOURCEMAP: '1', OBV_OUT_DIR: dist },
    });
    if (build.status !== 0) {
      console.error('the build failed');
      return 1;
    }
  }

  const standin = await createStandin({ port, dist });
  const browser = await chromium.launch(chromiumLaunchOptions);
  const chromiumVersion = browser.version();
  const figures: Figure[] = [];
  try {
    const only = values.only?.toLowerCase();
    for (const measure of measures.filter((m) => !only || m.name.toLowerCase().includes(only))) {
      try {
        figures.push(...(await measure.collect({ dist, origin, browser, runs })));
      } catch (err) {
        figures.push({
          name: measure.name,
          value: null,
          unit: 'ms',
          note: err instanceof Error ? err.message : String(err),
        });
      }
    }
  } finally {
    await browser.close();
    await standin.close();
  }

  const out = path.join(here, 'last-run.json');
  const previous = await previousFigures(out);
  noteGrowth(figures, previous);
  console.log(`\n${table(figures)}\n`);
  // a partial run (--only) keeps the other figures of the last one, so sizes stay comparable
  const taken = new Set(figures.map((f) => f.name));
  const kept = [...previous.values()].filter((f) => !taken.has(f.name));
  const all = [...figures, ...kept];
  await writeFile(
    out,
    `${JSON.stringify({ at: new Date().toISOString(), runs, chromium: chromiumVersion, figures: all }, null, 2)}\n`,
  );
  console.log(`written ${path.relative(process.cwd(), out)}`);
  return 0;
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err instanceof Error ? err.message : String(err));
    process.exit(1);
  },
);
