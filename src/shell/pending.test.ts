/*
 * Checks when callbacks registered on a `Pending` run: waits queue until `complete`, run within
 * the call once it is done and are dropped by `fail`, while `settled` callbacks run on either end.
 * Everything is synchronous, so the tests assert right after each call, without awaiting.
 */
import { describe, expect, it } from 'vitest';
import { Pending, waitOn } from './pending';

describe('Pending', () => {
  it('runs waits registered before completion, in order, once', () => {
    const p = new Pending<number>();
    const seen: string[] = [];
    p.wait((v) => seen.push(`a${v}`));
    p.wait((v) => seen.push(`b${v}`));
    expect(seen).toEqual([]);
    p.complete(1);
    // Ignored, since the state has already left 'pending'; a second pass would add `a2` and `b2`.
    p.complete(2);
    expect(seen).toEqual(['a1', 'b1']);
  });

  it('runs a wait registered after completion at once, within the call', () => {
    const p = new Pending();
    p.complete();
    let ran = false;
    p.wait(() => {
      ran = true;
    });
    expect(ran).toBe(true);
  });

  it('never runs waits of a failed exchange, before or after the failure', () => {
    const p = new Pending();
    let runs = 0;
    p.wait(() => runs++);
    p.fail();
    // Dropped rather than queued, so the `complete` below has nothing to run and leaves the state
    // 'failed'.
    p.wait(() => runs++);
    p.complete();
    expect(runs).toBe(0);
    expect(p.state).toBe('failed');
  });

  it.each([
    ['completed', (p: Pending) => p.complete()],
    ['failed', (p: Pending) => p.fail()],
  ])('runs a settled wait once the exchange has %s, and at once afterwards', (_case, end) => {
    const p = new Pending();
    let runs = 0;
    p.settled(() => runs++);
    expect(runs).toBe(0);
    end(p);
    end(p);
    expect(runs).toBe(1);
    p.settled(() => runs++);
    expect(runs).toBe(2);
  });

  it('never runs a wait on a handle that holds nothing', () => {
    let ran = false;
    waitOn(undefined, () => {
      ran = true;
    });
    expect(ran).toBe(false);
  });
});
