/*
 * Drives the web and the fake frames on vitest's fake timers, so that a frame falls due only when
 * a test advances the clock. The stub window passes its timers and its clock on to the globals,
 * which lets one table cover a browser with frames and one without. Fake timers go in before the
 * first request, because a callback is queued on whichever `setTimeout` is current at that moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeConsole, setActiveConsole } from './console';
import { createFakeFrames, createWebFrames } from './frames';

afterEach(() => {
  vi.useRealTimers();
  setActiveConsole(undefined);
});

/** A window of the given abilities, on the fake timers. */
function fakeWindow(withFrames: boolean): Window {
  const win: Record<string, unknown> = {
    performance: { now: () => Date.now() },
    setTimeout: (cb: () => void, ms: number) => setTimeout(cb, ms),
    clearTimeout: (id: ReturnType<typeof setTimeout>) => clearTimeout(id),
  };
  if (withFrames) {
    // The stamp handed over is 0, so code that passed it on would give 0 where the test expects
    // 1010.
    win['requestAnimationFrame'] = (cb: (t: number) => void) => setTimeout(() => cb(0), 10);
    win['cancelAnimationFrame'] = (id: ReturnType<typeof setTimeout>) => clearTimeout(id);
  }
  return win as unknown as Window;
}

describe('frames', () => {
  it.each([
    ['the browser frame', true, 10],
    ['the 16 ms stand-in', false, 16],
  ])('runs a callback once at %s with the clock time, and cancels it', (_name, withFrames, frameMs) => {
    vi.useFakeTimers({ now: 1000 });
    const frames = createWebFrames(fakeWindow(withFrames));
    const seen: number[] = [];
    frames.request((t) => seen.push(t), 'test frame');
    const cancel = frames.request(() => seen.push(-1), 'cancelled frame');
    cancel();
    vi.advanceTimersByTime(frameMs - 1);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    // the time read on the clock, not the frame's own stamp
    expect(seen).toEqual([1000 + frameMs]);
    vi.advanceTimersByTime(100);
    expect(seen).toHaveLength(1);
    expect(frames.now()).toBe(1000 + frameMs + 100);
  });

  it('keeps an exception of a callback on the console', () => {
    vi.useFakeTimers();
    const consoleFake = createFakeConsole();
    setActiveConsole(consoleFake);
    const frames = createFakeFrames();
    frames.request(() => {
      throw new Error('boom');
    }, 'a count-up');
    expect(() => vi.advanceTimersByTime(16)).not.toThrow();
    expect(consoleFake.texts('error').join(' ')).toContain('boom');
    // The fake takes a callback off its waiting set before running it, so one that throws leaves
    // no entry behind.
    expect(frames.pending()).toBe(0);
  });
});
