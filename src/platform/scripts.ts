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

import { reportError } from './console';

export interface ScriptLoader {
  /**
   * Loads the script at `path` once and answers what `defined()` then says, or null when the script
   * could not be loaded or defined nothing (reported on the console; the next call tries again).
   * When `defined()` already answers, nothing is loaded. `what` names the script in the console's
   * report (its path by default).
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

/**
 * A loader over `run`, with the rules that every loader keeps: nothing is loaded when `defined()`
 * already answers, one load per path at a time (calls made meanwhile share it), a script that ran
 * but defined nothing counts as failed, and a failure is reported and answers null, the next call
 * trying again.
 */
export function createScriptLoader(run: RunScript): ScriptLoader {
  const pending = new Map<string, Promise<unknown>>();
  return {
    load<T>(path: string, defined: () => T | undefined, what = path): Promise<T | null> {
      const now = defined();
      if (now !== undefined) return Promise.resolve(now);
      const running = pending.get(path);
      if (running) return running as Promise<T | null>;
      const load = run(path).then(
        (ran) => {
          pending.delete(path);
          const value = ran.failure === undefined ? defined() : undefined;
          if (value === undefined) {
            reportError(`load ${what}`, ran.failure ?? `${ran.source} defined nothing`);
            ran.drop();
            return null;
          }
          return value;
        },
        (err: unknown) => {
          // a fake whose set-up threw: the next call tries again
          pending.delete(path);
          throw err;
        },
      );
      pending.set(path, load);
      return load;
    },
  };
}

export function createWebScriptLoader(win: Window = window): ScriptLoader {
  return createScriptLoader(
    (path) =>
      new Promise((resolve) => {
        const doc = win.document;
        const el = doc.createElement('script');
        const drop = () => el.remove();
        el.addEventListener('load', () => resolve({ source: el.src, drop }));
        el.addEventListener('error', () =>
          resolve({ failure: `${el.src} could not be loaded`, source: el.src, drop }),
        );
        el.src = path;
        (doc.head ?? doc.documentElement).appendChild(el);
      }),
  );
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
