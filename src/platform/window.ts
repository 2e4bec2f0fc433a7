// The window's width and its change event.

import { guard } from './console';

/**
 * The web version reads the live window, while the fake keeps two plain numbers that a test
 * changes through resize. Both run a resize callback through guard under the same label.
 */
export interface AppWindow {
  innerWidth(): number;
  bodyClientWidth(): number;
  /** Returns a function that stops the callback. */
  onResize(cb: () => unknown): () => void;
}

export function createWebWindow(win: Window = window): AppWindow {
  return {
    innerWidth: () => win.innerWidth,
    // A document has no body until it is parsed that far, and the width then counts as 0.
    bodyClientWidth: () => win.document.body?.clientWidth ?? 0,
    onResize(cb) {
      const run = guard(cb, 'resize handler');
      // The same function object has to reach removeEventListener, or the listener would stay
      // attached.
      const listener = () => run();
      win.addEventListener('resize', listener);
      return () => win.removeEventListener('resize', listener);
    },
  };
}

export interface FakeWindow extends AppWindow {
  inner: number;
  body: number;
  /** Sets the widths and fires the resize callbacks. */
  resize(inner: number, body?: number): void;
}

export function createFakeWindow(inner = 1280, body = inner): FakeWindow {
  const callbacks = new Set<() => void>();
  const fake: FakeWindow = {
    inner,
    body,
    innerWidth: () => fake.inner,
    bodyClientWidth: () => fake.body,
    onResize(cb) {
      const run = guard(cb, 'resize handler');
      callbacks.add(run);
      return () => {
        callbacks.delete(run);
      };
    },
    resize(nextInner, nextBody = nextInner) {
      fake.inner = nextInner;
      fake.body = nextBody;
      // Runs over a copy, so a callback that subscribes or unsubscribes during the round changes
      // the next round, not this one.
      for (const run of [...callbacks]) run();
    },
  };
  return fake;
}
