import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeConsole, type FakeConsole, setActiveConsole } from './console';
import { createScriptLoader, createWebScriptLoader, type ScriptRun } from './scripts';

// The rules every loader keeps, over a fetch that the test settles: the web loader's element and the
// fake's set-up are only the fetch and run under them (the element's side runs in Chromium,
// browser-tests/charts.spec.ts).

let fakeConsole: FakeConsole;
beforeEach(() => {
  // A new console for each test, since several tests compare the complete list of reported lines.
  fakeConsole = createFakeConsole();
  setActiveConsole(fakeConsole);
});
afterEach(() => setActiveConsole(undefined));

/** A fetch whose runs the test ends, one by one; `ran` defines the global when the script runs. */
function fetcher() {
  // Attempts in the order they started: the length counts the fetches really begun, and the index
  // picks which one to end.
  const runs: Array<{ path: string; end(outcome: 'runs' | 'defines nothing' | 'fails'): void }> = [];
  const dropped: string[] = [];
  let global: string | undefined;
  const loader = createScriptLoader(
    (path) =>
      new Promise<ScriptRun>((resolve) => {
        // Only records the path, so a test can see that the loader asked for the clean-up and how
        // often.
        const drop = () => dropped.push(path);
        runs.push({
          path,
          end: (outcome) => {
            if (outcome === 'runs') global = `made by ${path}`;
            // 'defines nothing' resolves like a success, without a failure text. It is the
            // loader's own look at the still undefined global that turns it into a failed load.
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
    // No await is needed before this check: the loader calls its fetch synchronously, so the
    // attempt is on the list once load() returns.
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
      // Two callers but one line, because both hold the same promise and the report is made inside
      // it.
      expect(fakeConsole.texts('error')).toEqual([line]);
      expect(f.dropped).toEqual(['js/x.js']);
      const again = f.load();
      // Settling the first attempt removed the path from the loader's pending loads, so this call
      // starts a second fetch.
      expect(f.runs).toHaveLength(2);
      f.runs[1]!.end('runs');
      expect(await again).toBe('made by js/x.js');
    },
  );
});

/** A script element that arrives or fails when the test says. */
class FakeScript extends EventTarget {
  src = '';
  /**
   * True from the start, even before the element is appended; only remove() clears it. Whether an
   * element was added at all is read from the page's `added` list.
   */
  inDocument = true;
  remove(): void {
    this.inDocument = false;
  }
  arrive(): void {
    this.dispatchEvent(new Event('load'));
  }
  fail(): void {
    this.dispatchEvent(new Event('error'));
  }
}

/**
 * In milliseconds; the loader's report divides it by 1000, hence the "8 s" expected below.
 */
const DEADLINE = 8_000;

function fakePage() {
  const added: FakeScript[] = [];
  // Holds just the members the web loader touches, which is why the cast is needed.
  const win = {
    document: {
      createElement: () => new FakeScript(),
      head: { appendChild: (el: FakeScript) => added.push(el) },
    },
    // Looks up the global timer at the moment of the call, so the fake timers installed before
    // each test are the ones used.
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    clearTimeout: (id: ReturnType<typeof setTimeout>) => clearTimeout(id),
  } as unknown as Window;
  // what the script defines once it has run
  const page = { added, defined: undefined as string | undefined };
  const loader = createWebScriptLoader(win, DEADLINE);
  const load = () => loader.load('js/targets.js', () => page.defined, 'the targets script');
  return { page, load };
}

describe('web script loader', () => {
  let output: FakeConsole;
  // Runs after the file-wide set-up, so this console replaces the one made there and receives the
  // reports.
  beforeEach(() => {
    vi.useFakeTimers();
    output = createFakeConsole();
    setActiveConsole(output);
  });
  afterEach(() => {
    vi.useRealTimers();
    setActiveConsole(undefined);
  });

  it('answers what the script defined once it arrives, and shares one element between calls', async () => {
    const { page, load } = fakePage();
    const first = load();
    const second = load();
    expect(page.added).toHaveLength(1);
    expect(page.added[0]!.src).toBe('js/targets.js');
    page.defined = 'in';
    page.added[0]!.arrive();
    expect(await first).toBe('in');
    expect(await second).toBe('in');
    expect(await load()).toBe('in');
    expect(page.added).toHaveLength(1);
    expect(output.texts('error')).toEqual([]);
  });

  it('counts a load that has not settled by its deadline as failed, said on the console', async () => {
    const { page, load } = fakePage();
    const stalled = load();
    // Stops at 7,999 ms, one short of the deadline, to show that the load is still open until the
    // last millisecond.
    await vi.advanceTimersByTimeAsync(DEADLINE - 1);
    let answered = false;
    void stalled.then(() => {
      answered = true;
    });
    // Had the load already settled, the callback above would be queued ahead of this continuation
    // and the flag would be true by now.
    await Promise.resolve();
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await stalled).toBeNull();
    expect(output.texts('error')).toEqual([
      '[platform] load the targets script: js/targets.js did not arrive within 8 s',
    ]);
    // still on its way
    expect(page.added[0]!.inDocument).toBe(true);
  });

  it('waits again for the stalled element rather than adding a second one, which would run twice', async () => {
    const { page, load } = fakePage();
    const stalled = load();
    await vi.advanceTimersByTimeAsync(DEADLINE);
    expect(await stalled).toBeNull();
    const retry = load();
    // The deadline ended the load but not the element's own arrival promise, which the web loader
    // still keeps under this path and hands to the retry.
    expect(page.added).toHaveLength(1);
    expect(page.added[0]!.inDocument).toBe(true);
    // it arrives late, during the retry's own deadline
    page.defined = 'in';
    page.added[0]!.arrive();
    expect(await retry).toBe('in');
    expect(await load()).toBe('in');
    expect(page.added).toHaveLength(1);
  });

  it('finds what a script arriving late defined, with nobody waiting any more', async () => {
    const { page, load } = fakePage();
    const stalled = load();
    await vi.advanceTimersByTimeAsync(DEADLINE);
    expect(await stalled).toBeNull();
    page.defined = 'in';
    page.added[0]!.arrive();
    await Promise.resolve();
    // The late arrival was ignored by the load that had timed out; this call succeeds because the
    // callback now finds a value, before any fetch is considered.
    expect(await load()).toBe('in');
    expect(page.added).toHaveLength(1);
  });

  it.each([
    ['fails', (el: FakeScript) => el.fail(), 'js/targets.js could not be loaded'],
    ['defines nothing', (el: FakeScript) => el.arrive(), 'js/targets.js defined nothing'],
  ])('drops an element that %s, and the next call adds a new one', async (_case, end, said) => {
    const { page, load } = fakePage();
    const first = load();
    end(page.added[0]!);
    expect(await first).toBeNull();
    expect(page.added[0]!.inDocument).toBe(false);
    // The fake element keeps `src` exactly as assigned, so the report shows the relative path.
    expect(output.texts('error')).toEqual([`[platform] load the targets script: ${said}`]);
    const second = load();
    expect(page.added).toHaveLength(2);
    page.defined = 'in';
    page.added[1]!.arrive();
    expect(await second).toBe('in');
  });

  it('drops a stalled element that fails at last, and the next call adds a new one', async () => {
    const { page, load } = fakePage();
    const stalled = load();
    await vi.advanceTimersByTimeAsync(DEADLINE);
    expect(await stalled).toBeNull();
    page.added[0]!.fail();
    // The failure has already queued both the element's removal and the forgetting of its path;
    // this one turn lets them run before the checks.
    await Promise.resolve();
    expect(page.added[0]!.inDocument).toBe(false);
    // Left pending on purpose: the element is added synchronously, so its count can be checked
    // without settling the load.
    void load();
    expect(page.added).toHaveLength(2);
  });
});
