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

export function createWebScriptLoader(win: Window = window): ScriptLoader {
  const pending = new Map<string, Promise<unknown>>();
  return {
    load<T>(path: string, defined: () => T | undefined, what = path): Promise<T | null> {
      const now = defined();
      if (now !== undefined) return Promise.resolve(now);
      const running = pending.get(path);
      if (running) return running as Promise<T | null>;
      const load = new Promise<T | null>((resolve) => {
        const doc = win.document;
        const el = doc.createElement('script');
        const failed = (why: unknown) => {
          reportError(`load ${what}`, why);
          el.remove();
          pending.delete(path);
          resolve(null);
        };
        el.addEventListener('load', () => {
          const value = defined();
          if (value === undefined) {
            failed(`${el.src} defined nothing`);
            return;
          }
          pending.delete(path);
          resolve(value);
        });
        el.addEventListener('error', () => failed(`${el.src} could not be loaded`));
        el.src = path;
        (doc.head ?? doc.documentElement).appendChild(el);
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
