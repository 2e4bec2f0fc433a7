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

/** A script element on its way, and whether it arrived (true) or failed (false). */
interface OnItsWay {
  el: HTMLScriptElement;
  arrival: Promise<boolean>;
}

/** The web loader: script elements added to `win`'s document, each load given `deadlineMs`. */
export function createWebScriptLoader(win: Window = window, deadlineMs = SCRIPT_DEADLINE_MS): ScriptLoader {
  const pending = new Map<string, Promise<unknown>>();
  const onTheirWay = new Map<string, OnItsWay>();

  // the element of `path` still on its way, else a new one
  const fetchScript = (path: string): OnItsWay => {
    const known = onTheirWay.get(path);
    if (known) return known;
    const doc = win.document;
    const el = doc.createElement('script');
    const arrival = new Promise<boolean>((resolve) => {
      el.addEventListener('load', () => resolve(true), { once: true });
      el.addEventListener('error', () => resolve(false), { once: true });
    });
    const fetching = { el, arrival };
    onTheirWay.set(path, fetching);
    void arrival.then((ok) => {
      onTheirWay.delete(path);
      if (!ok) el.remove();
    });
    el.src = path;
    (doc.head ?? doc.documentElement).appendChild(el);
    return fetching;
  };

  return {
    load<T>(path: string, defined: () => T | undefined, what = path): Promise<T | null> {
      const now = defined();
      if (now !== undefined) return Promise.resolve(now);
      const running = pending.get(path);
      if (running) return running as Promise<T | null>;
      const { el, arrival } = fetchScript(path);
      const load = new Promise<T | null>((resolve) => {
        let settled = false;
        const settle = (value: T | null) => {
          if (settled) return;
          settled = true;
          win.clearTimeout(deadline);
          pending.delete(path);
          resolve(value);
        };
        const failed = (why: string) => {
          reportError(`load ${what}`, why);
          settle(null);
        };
        const deadline = win.setTimeout(
          () => failed(`${el.src} did not arrive within ${deadlineMs / 1000} s`),
          deadlineMs,
        );
        void arrival.then((ok) => {
          if (settled) return;
          if (!ok) {
            failed(`${el.src} could not be loaded`);
            return;
          }
          const value = defined();
          if (value === undefined) {
            el.remove();
            failed(`${el.src} defined nothing`);
            return;
          }
          settle(value);
        });
      });
      pending.set(path, load);
      return load;
    },
  };
}

/**
 * Fake: a script "loads" by running the set-up that the test gave for its path (which registers
 * what the real script would); a path without one, or listed in `failing`, fails as a missing file.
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
  const pending = new Map<string, Promise<unknown>>();
  return {
    loads,
    failing,
    load<T>(path: string, defined: () => T | undefined, what = path): Promise<T | null> {
      const now = defined();
      if (now !== undefined) return Promise.resolve(now);
      const running = pending.get(path);
      if (running) return running as Promise<T | null>;
      loads.push(path);
      const load = Promise.resolve().then(() => {
        pending.delete(path);
        const setUp = scripts[path];
        if (!setUp || failing.has(path)) {
          reportError(`load ${what}`, `${path} could not be loaded`);
          return null;
        }
        setUp();
        const value = defined();
        if (value === undefined) {
          reportError(`load ${what}`, `${path} defined nothing`);
          return null;
        }
        return value;
      });
      pending.set(path, load);
      return load;
    },
  };
}

let web: ScriptLoader | undefined;
let override: ScriptLoader | undefined;

/** The web loader of this window, one for the whole page. */
export function webScripts(): ScriptLoader {
  web ??= createWebScriptLoader();
  return web;
}

/** The loader in use: a test's replacement, else the web one. */
export function activeScripts(): ScriptLoader {
  return override ?? webScripts();
}

export function setActiveScripts(scripts: ScriptLoader | undefined): void {
  override = scripts;
}
