// What the page's scripts spend their time on in a cold start to the login page, by source module and
// by function, read from V8's sampling profiler in a Chromium trace and mapped back to the sources
// through the build's hidden source maps (the bench builds with OBV_SOURCEMAP=1).
//
// The window runs from navigation start to start-up's "app-wired" mark (the login page is on and its
// handlers bound). Each sample counts its interval to the function on top of the stack ("self" time);
// a script without a map (the sanitiser's) counts as one module. The functions are also shared out by
// start-up's phases (between the app's marks, as in startup.ts). Figures are the median of the runs
// (a run without the key counts 0): the profiler counts a sample's wall time, which on a busy machine
// now and then holds a long wait.

import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { decode, type SourceMapSegment } from '@jridgewell/sourcemap-codec';
import { type Figure, type Measure, median } from './helpers';
import { PHASES, profilingBrowser, trace } from './startup';

/** How many modules and functions the figures name, the costliest first. */
const TOP_MODULES = 15;
const TOP_FUNCTIONS = 25;
const TOP_PER_PHASE = 4;

interface CallFrame {
  functionName: string;
  url: string;
  /** 0-based, in the generated script. */
  lineNumber: number;
  columnNumber: number;
}

interface ProfileNode {
  id: number;
  callFrame: CallFrame;
}

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  id?: string;
  pid: number;
  tid: number;
  args?: {
    data?: {
      startTime?: number;
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
  };
}

interface SourceMap {
  sources: string[];
  sourcesContent?: Array<string | null>;
  mappings: string;
}

/** Where a generated position comes from: its source module and the text of its line there. */
export interface Origin {
  module: string;
  line: number;
  text: string;
}

/** Looks positions of one generated script up in its source map. */
export function mapper(map: SourceMap): (line: number, column: number) => Origin | undefined {
  const lines = decode(map.mappings);
  const contents = (map.sourcesContent ?? []).map((c) => (c ?? '').split('\n'));
  const moduleOf = (source: string) => source.replace(/^(\.\.\/)+/, '').replace(/^.*node_modules\//, '');
  return (line, column) => {
    const segments = lines[line] ?? [];
    let found: SourceMapSegment | undefined;
    for (const segment of segments) {
      if (segment[0] > column) break;
      if (segment.length > 1) found = segment;
    }
    if (!found || found.length < 4) return undefined;
    const [, source, sourceLine] = found as [number, number, number, number];
    return {
      module: moduleOf(map.sources[source] ?? '?'),
      line: sourceLine + 1,
      text: (contents[source]?.[sourceLine] ?? '').trim().slice(0, 70),
    };
  };
}

/** Each sample of every profile in the trace up to `until` (trace clock): its node, time and length (µs). */
export function samplesUntil(events: TraceEvent[], until: number): Array<[ProfileNode, number, number]> {
  const byId = new Map<string, { start: number; nodes: Map<number, ProfileNode>; chunks: TraceEvent[] }>();
  for (const e of events) {
    const key = `${e.pid}:${e.id}`;
    if (e.name === 'Profile') {
      byId.set(key, { start: e.args?.data?.startTime ?? e.ts, nodes: new Map(), chunks: [] });
    } else if (e.name === 'ProfileChunk') byId.get(key)?.chunks.push(e);
  }
  const out: Array<[ProfileNode, number, number]> = [];
  for (const profile of byId.values()) {
    let at = profile.start;
    const samples: Array<[number, number]> = [];
    for (const chunk of profile.chunks) {
      for (const node of chunk.args?.data?.cpuProfile?.nodes ?? []) profile.nodes.set(node.id, node);
      const ids = chunk.args?.data?.cpuProfile?.samples ?? [];
      const deltas = chunk.args?.data?.timeDeltas ?? [];
      ids.forEach((id, i) => {
        at += deltas[i] ?? 0;
        samples.push([id, at]);
      });
    }
    // a sample stands for the time until the next one
    for (let i = 0; i + 1 < samples.length; i++) {
      const [id, ts] = samples[i]!;
      if (ts > until) break;
      const node = profile.nodes.get(id);
      if (node) out.push([node, ts, samples[i + 1]![1] - ts]);
    }
  }
  return out;
}

const PROFILER = [
  'blink.user_timing',
  'disabled-by-default-v8.cpu_profiler',
  'disabled-by-default-v8.cpu_profiler.hires',
];

const BUILT_IN: Record<string, string> = {
  '(garbage collector)': 'garbage collection',
  '(program)': 'the browser (parse, style, layout, its own tasks)',
  '(idle)': 'idle',
  '(root)': 'idle',
};

export function coldStartProfile(page = 'index.html'): Measure {
  const script = page.startsWith('index_2') ? 'index_2.js' : 'index.js';
  return {
    name: `${page} cold-start profile by module and function`,
    async collect({ origin, dist, runs }) {
      const map = JSON.parse(await readFile(path.join(dist, 'js', `${script}.map`), 'utf8')) as SourceMap;
      const where = mapper(map);
      // per key, its time in each run
      const modules = new Map<string, number[]>();
      const functions = new Map<string, number[]>();
      const byPhase = new Map<string, number[]>();
      let run = 0;
      const add = (into: Map<string, number[]>, key: string, us: number) => {
        const times = into.get(key) ?? Array.from({ length: runs }, () => 0);
        times[run] = (times[run] ?? 0) + us;
        into.set(key, times);
      };
      const browser = await profilingBrowser();
      try {
        for (run = 0; run < runs; run++) {
          const context = await browser.newContext({ viewport: { width: 1024, height: 800 } });
          try {
            const tab = await context.newPage();
            const cdp = await context.newCDPSession(tab);
            const events = await trace<TraceEvent>(
              cdp,
              async () => {
                await tab.goto(`${origin}/${page}`);
                await tab.waitForFunction(() => performance.getEntriesByName('app-wired').length > 0, null, {
                  timeout: 20_000,
                });
              },
              PROFILER,
            );
            const marks = new Map(
              events.filter((e) => e.cat.includes('blink.user_timing')).map((e) => [e.name, e.ts]),
            );
            const wired = marks.get('app-wired');
            if (wired === undefined) throw new Error('no app-wired mark in the trace');
            const phaseOf = (ts: number) =>
              PHASES.find(
                ([, from, to]) => ts >= (marks.get(from) ?? wired) && ts < (marks.get(to) ?? 0),
              )?.[0] ?? 'outside the phases';
            for (const [node, ts, us] of samplesUntil(events, wired)) {
              const frame = node.callFrame;
              const builtIn = BUILT_IN[frame.functionName];
              if (builtIn === 'idle') continue;
              if (builtIn) {
                add(modules, `(${builtIn})`, us);
                continue;
              }
              const file = frame.url ? new URL(frame.url).pathname.slice(1) : '(no script)';
              const mapped =
                file === `js/${script}` ? where(frame.lineNumber, frame.columnNumber) : undefined;
              add(modules, mapped?.module ?? file, us);
              const name = frame.functionName || '(anonymous)';
              const fn = mapped
                ? `${mapped.module}:${mapped.line} ${name}: ${mapped.text}`
                : `${file} ${name}`;
              add(functions, fn, us);
              add(byPhase, `${phaseOf(ts).trim()} ← ${fn}`, us);
            }
          } finally {
            await context.close();
          }
        }
      } finally {
        await browser.close();
      }
      const top = (from: Map<string, number[]>, count: number, label: string): Figure[] =>
        [...from]
          .map(([key, times]) => [key, median(times) ?? 0] as const)
          .sort((a, b) => b[1] - a[1])
          .slice(0, count)
          .map(([key, us]) => ({
            name: `${page} profile ${label}: ${key}`,
            value: Math.round(us / 10) / 100,
            unit: 'ms',
          }));
      // the costliest functions of each of start-up's phases, in the phases' order
      const phases = [...PHASES.map(([label]) => label.trim()), 'outside the phases'].flatMap((phase) =>
        top(new Map([...byPhase].filter(([key]) => key.startsWith(`${phase} ← `))), TOP_PER_PHASE, 'phase'),
      );
      return [
        ...top(modules, TOP_MODULES, 'module'),
        ...top(functions, TOP_FUNCTIONS, 'function'),
        ...phases,
      ];
    },
  };
}
