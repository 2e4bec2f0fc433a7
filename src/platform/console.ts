// The platform console, and the guard that keeps exceptions of callbacks from reaching the platform.

export interface PlatformConsole {
  log(...values: unknown[]): void;
  error(...values: unknown[]): void;
}

function callNative(level: 'log' | 'error', values: unknown[]): void {
  try {
    const native = globalThis.console;
    if (native && typeof native[level] === 'function') native[level](...values);
  } catch {
    // A console that throws (some web views detach it) must not break the caller.
  }
}

export const webConsole: PlatformConsole = {
  log: (...values) => callNative('log', values),
  error: (...values) => callNative('error', values),
};

export interface ConsoleLine {
  level: 'log' | 'error';
  values: unknown[];
}

export interface FakeConsole extends PlatformConsole {
  readonly lines: ConsoleLine[];
  /** Every line as text (values joined by a space), for simple assertions. */
  texts(level?: 'log' | 'error'): string[];
  clear(): void;
}

export function createFakeConsole(): FakeConsole {
  const lines: ConsoleLine[] = [];
  return {
    lines,
    log: (...values) => {
      lines.push({ level: 'log', values });
    },
    error: (...values) => {
      lines.push({ level: 'error', values });
    },
    texts: (level) =>
      lines
        .filter((line) => level === undefined || line.level === level)
        .map((line) => line.values.map((v) => (v instanceof Error ? v.message : String(v))).join(' ')),
    clear: () => {
      lines.length = 0;
    },
  };
}

// The console that the platform layer itself reports to (failed callbacks, refused URLs, failing
// scripts). `setPlatform({ console })` points it at a fake.
let active: PlatformConsole = webConsole;

export function activeConsole(): PlatformConsole {
  return active;
}

export function setActiveConsole(c: PlatformConsole | undefined): void {
  active = c ?? webConsole;
}

/** Writes a failure to the active console; never throws. */
export function reportError(where: string, err: unknown): void {
  try {
    active.error(`[platform] ${where}:`, err);
  } catch {
    // nothing left to report to
  }
}

/**
 * Wraps a callback that the platform calls (event handler, timer completion, bridge listener): an
 * exception, or the rejection of a returned promise, is written to the console instead of escaping.
 */
export function guard<A extends unknown[]>(
  fn: (...args: A) => unknown,
  where: string,
  self?: unknown,
): (...args: A) => void {
  return (...args: A) => {
    try {
      const result = fn.apply(self, args);
      if (result instanceof Promise) result.catch((err: unknown) => reportError(where, err));
    } catch (err) {
      reportError(where, err);
    }
  };
}
