// Animation frames: a callback at the next frame the browser paints, and the clock that frames are
// timed on. Where the platform has no frames (a background web view, tests) a 16 ms timer stands in.
// Callbacks are guarded: an exception is written to the console and never reaches the platform.

import { guard } from './console';

export interface Frames {
  /** The time in ms on the clock that frames are timed on. */
  now(): number;
  /** Runs `cb` once at the next frame, with the frame's time; returns a function that cancels it. */
  request(cb: (time: number) => unknown, where: string): () => void;
}

/** The stand-in frame's length, about one frame of a 60 Hz screen. */
export const FRAME_MS = 16;

function clock(win: Window): number {
  return typeof win.performance?.now === 'function' ? win.performance.now() : Date.now();
}

export function createWebFrames(win: Window = window): Frames {
  const now = () => clock(win);
  return {
    now,
    request(cb, where) {
      const run = guard(cb, where);
      if (typeof win.requestAnimationFrame === 'function') {
        // the frame's own time stamp can precede a `now()` read in the same frame: read the clock
        const id = win.requestAnimationFrame(() => run(now()));
        return () => win.cancelAnimationFrame(id);
      }
      const id = win.setTimeout(() => run(now()), FRAME_MS);
      return () => win.clearTimeout(id);
    },
  };
}

/** Fake: a frame every 16 ms on the (fakeable) timers, timed on `Date.now()`. */
export interface FakeFrames extends Frames {
  /** Callbacks waiting for their frame. */
  pending(): number;
}

export function createFakeFrames(): FakeFrames {
  const waiting = new Set<ReturnType<typeof setTimeout>>();
  return {
    now: () => Date.now(),
    request(cb, where) {
      const run = guard(cb, where);
      const id = setTimeout(() => {
        waiting.delete(id);
        run(Date.now());
      }, FRAME_MS);
      waiting.add(id);
      return () => {
        clearTimeout(id);
        waiting.delete(id);
      };
    },
    pending: () => waiting.size,
  };
}
