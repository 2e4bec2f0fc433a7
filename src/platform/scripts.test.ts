import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakeConsole, type FakeConsole, setActiveConsole } from './console';
import { createScriptLoader, type ScriptRun } from './scripts';

// The rules every loader keeps, over a fetch that the test settles: the web loader's element and the
// fake's set-up are only the fetch and run under them (the element's side runs in Chromium,
// browser-tests/charts.spec.ts).

let fakeConsole: FakeConsole;
beforeEach(() => {
  fakeConsole = createFakeConsole();
  setActiveConsole(fakeConsole);
});
afterEach(() => setActiveConsole(undefined));

/** A fetch whose runs the test ends, one by one; `ran` defines the global when the script runs. */
function fetcher() {
  const runs: Array<{ path: string; end(outcome: 'runs' | 'defines nothing' | 'fails'): void }> = [];
  const dropped: string[] = [];
  let global: string | undefined;
  const loader = createScriptLoader(
    (path) =>
      new Promise<ScriptRun>((resolve) => {
        const drop = () => dropped.push(path);
        runs.push({
          path,
          end: (outcome) => {
            if (outcome === 'runs') global = `made by ${path}`;
            resolve(
              outcome === 'fails'
                ? { failure: `${path} could not be loaded`, source: `/app/${path}`, drop }
                : { source: `/app/${path}`, drop },
            );
          },
        });
      }),
  );
  const load = () => loader.load('js/x.js', () => global, 'the x script');
  return { runs, dropped, load, define: (v: string) => (global = v) };
}

describe('a script loader', () => {
  it('loads nothing when what the script defines is already there', async () => {
    const f = fetcher();
    f.define('here');
    expect(await f.load()).toBe('here');
    expect(f.runs).toEqual([]);
  });

  it('shares one load between the calls made while it runs, then answers at once', async () => {
    const f = fetcher();
    const first = f.load();
    const second = f.load();
    expect(f.runs.map((r) => r.path)).toEqual(['js/x.js']);
    f.runs[0]!.end('runs');
    expect(await Promise.all([first, second])).toEqual(['made by js/x.js', 'made by js/x.js']);
    expect(await f.load()).toBe('made by js/x.js');
    expect(f.runs).toHaveLength(1);
    expect(fakeConsole.lines).toEqual([]);
  });

  it.each([
    ['fails to load', 'fails', '[platform] load the x script: js/x.js could not be loaded'],
    [
      'runs but defines nothing',
      'defines nothing',
      '[platform] load the x script: /app/js/x.js defined nothing',
    ],
  ] as const)(
    'that %s answers null, says so once, drops its traces, and the next call tries again',
    async (_case, outcome, line) => {
      const f = fetcher();
      const first = f.load();
      const shared = f.load();
      f.runs[0]!.end(outcome);
      expect(await Promise.all([first, shared])).toEqual([null, null]);
      expect(fakeConsole.texts('error')).toEqual([line]);
      expect(f.dropped).toEqual(['js/x.js']);
      const again = f.load();
      expect(f.runs).toHaveLength(2);
      f.runs[1]!.end('runs');
      expect(await again).toBe('made by js/x.js');
    },
  );
});
