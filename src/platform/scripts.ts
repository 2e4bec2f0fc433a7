// Scripts loaded on first use: the chart drawer and the app's own subsystem scripts. Each is a classic
// script beside the start script (`js/<name>.js`), added to the document the first time it is needed.
//
//   platform.scripts.load('js/chartist.js', () => window.Chartist)
//     .then((drawer) => { if (drawer) … });
//
// - The address is relative to the start page, so it loads under any origin and from file://.
// - A script is loaded once: later calls answer the same value at once, and calls made while it is
//   loading share that one load.
// - `defined()` says what the script set up once it has run (a global, a registration); a script that
//   loaded but defined nothing counts as failed.
// - A failed load is written to the console and answers null; its element goes, and the next call
//   tries again.
// - A load that has not settled after its deadline (`SCRIPT_DEADLINE_MS`) counts as failed too, so that
//   a fetch that stalls (neither answered nor failed, as on a phone network) holds nothing for long.
//   Its element stays on its way: a browser runs a script that it has begun to fetch even when the
//   element leaves the document, so a second element would run the script a second time once both
//   arrive. The next call waits for that same element again (with a deadline of its own); once it
//   arrives, late, the script runs once and later calls find what it defined; once it fails, its
//   element goes and the next call adds a new one.

import { reportError } from './console';

/** How long a load of a script may take before it counts as failed. */
export const SCRIPT_DEADLINE_MS = 8_000;

export interface ScriptLoader {
  /**
   * Loads the script at `path` once and answers what `defined()` then says, or null when the script
   * could not be loaded, did not arrive within the deadline, or defined nothing (reported on the
   * console; the next call tries again). When `defined()` already answers, nothing is loaded. `what`
   * names the script in the console's report (its path by default).
   */
  load<T>(path: string, defined: () => T | undefined, what?: string): Promise<T | null>;
}

/** One fetch and run of a script, as a loader's fetching side reports it. */
export interface ScriptRun {
  /** Why the script could not be had; absent when it ran. */
  failure?: string;
  /** Names the script in a report (its address). */
  source: string;
  /** Takes away what the attempt left in the page, so that the next call starts afresh. */
  drop(): void;
}

/** How a loader has a script fetched and run: the web loader adds an element, the fake runs a set-up. */
export type RunScript = (path: string) => Promise<ScriptRun>;

/** A deadline for each load: after `ms`, a load that has not settled counts as failed. */
export interface LoadDeadline {
  ms: number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * A loader over `run`, with the rules that every loader keeps: nothing is loaded when `defined()`
 * already answers, one load per path at a time (calls made meanwhile share it), a script that ran
 * but defined nothing counts as failed, and a failure is reported and answers null, the next call
 * trying again. With a `deadline`, a load that has not settled in time is such a failure too; what
 * its run answers later is not awaited by anyone (a failed late run still drops its traces).
 */
export function createScriptLoader(run: RunScript, deadline?: LoadDeadline): ScriptLoader {
  const pending = new Map<string, Promise<unknown>>();
  return {
    load<T>(path: string, defined: () => T | undefined, what = path): Promise<T | null> {
      const now = defined();
      if (now !== undefined) return Promise.resolve(now);
      const running = pending.get(path);
      if (running) return running as Promise<T | null>;
      let settled = false;
      let timer: unknown;
      const settle = () => {
        settled = true;
        pending.delete(path);
        if (deadline) deadline.clearTimeout(timer);
      };
      const ran = run(path).then(
        (outcome): T | null => {
          if (settled) {
            if (outcome.failure !== undefined) outcome.drop();
            return null;
          }
          settle();
          const value = outcome.failure === undefined ? defined() : undefined;
          if (value === undefined) {
            reportError(`load ${what}`, outcome.failure ?? `${outcome.source} defined nothing`);
            outcome.drop();
            return null;
          }
          return value;
        },
        (err: unknown) => {
          // a fake whose set-up threw: the next call tries again
          settle();
          throw err;
        },
      );
      const load = !deadline
        ? ran
        : Promise.race([
            ran,
            new Promise<null>((resolve) => {
              timer = deadline.setTimeout(() => {
                if (settled) return;
                settle();
                reportError(`load ${what}`, `${path} did not arrive within ${deadline.ms / 1000} s`);
                resolve(null);
              }, deadline.ms);
            }),
          ]);
      pending.set(path, load);
      return load;
    },
  };
}

/**
 * The web loader: script elements added to `win`'s document, each load given `deadlineMs`. An
 * element that outlived its load's deadline stays on its way (a browser runs a script that it has
 * begun to fetch even once the element has left the document, so a second element would run it
 * twice): the next load waits for that same element.
 */
export function createWebScriptLoader(win: Window = window, deadlineMs = SCRIPT_DEADLINE_MS): ScriptLoader {
  const onTheirWay = new Map<string, Promise<ScriptRun>>();
  const fetchScript = (path: string): Promise<ScriptRun> => {
    const known = onTheirWay.get(path);
    if (known) return known;
    const doc = win.document;
    const el = doc.createElement('script');
    const drop = () => el.remove();
    const arrival = new Promise<ScriptRun>((resolve) => {
      el.addEventListener('load', () => resolve({ source: el.src, drop }), { once: true });
      const failure = () => resolve({ failure: `${el.src} could not be loaded`, source: el.src, drop });
      el.addEventListener('error', failure, { once: true });
    });
    onTheirWay.set(path, arrival);
    void arrival.then(() => onTheirWay.delete(path));
    el.src = path;
    (doc.head ?? doc.documentElement).appendChild(el);
    return arrival;
  };
  return createScriptLoader(fetchScript, {
    ms: deadlineMs,
    setTimeout: (fn, ms) => win.setTimeout(fn, ms),
    clearTimeout: (handle) => win.clearTimeout(handle as number),
  });
}

/**
 * Fake: the loader's own rules over a fake fetch, in which a script "loads" by running the set-up
 * that the test gave for its path (which registers what the real script would); a path without one,
 * or listed in `failing`, fails as a missing file.
 */
export interface FakeScriptLoader extends ScriptLoader {
  /** The paths asked for, one entry per load actually started. */
  readonly loads: string[];
  /** Paths that fail to load until taken out again. */
  readonly failing: Set<string>;
}

export function createFakeScriptLoader(scripts: Record<string, () => void> = {}): FakeScriptLoader {
  const loads: string[] = [];
  const failing = new Set<string>();
  const drop = () => {};
  const loader = createScriptLoader((path) => {
    loads.push(path);
    return Promise.resolve().then(() => {
      const setUp = scripts[path];
      if (!setUp || failing.has(path)) return { failure: `${path} could not be loaded`, source: path, drop };
      setUp();
      return { source: path, drop };
    });
  });
  return { loads, failing, load: loader.load };
}

let web: ScriptLoader | undefined;
let override: ScriptLoader | undefined;

/** The web loader of this window, one for the whole page. */
export function webScripts(): ScriptLoader {
  web ??= createWebScriptLoader();
  return web;
}

/**
 * Test hook: the page's own loader, in place of the web one, for a test DOM that cannot load
 * scripts (undefined: the web one again).
 */
export function setPageScriptsForTests(scripts: ScriptLoader | undefined): void {
  web = scripts;
}

/** The loader in use: a test's replacement, else the web one. */
export function activeScripts(): ScriptLoader {
  return override ?? webScripts();
}

export function setActiveScripts(scripts: ScriptLoader | undefined): void {
  override = scripts;
}
