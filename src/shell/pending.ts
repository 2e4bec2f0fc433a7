// A pending exchange that other code waits on. Unlike a Promise:
//  - a wait registered after completion runs at once, within the call;
//  - a wait never runs when the exchange failed.

export type PendingState = 'pending' | 'done' | 'failed';

export class Pending<T = void> {
  private waiters: Array<(value: T) => void> = [];
  private settledWaiters: Array<() => void> = [];
  private value: T | undefined;
  private current: PendingState = 'pending';

  get state(): PendingState {
    return this.current;
  }

  /** Runs `next` once the exchange has completed, at once when it already has. */
  wait(next: (value: T) => void): void {
    if (this.current === 'done') {
      next(this.value as T);
    } else if (this.current === 'pending') {
      this.waiters.push(next);
    }
  }

  /** Runs `next` once the exchange has completed or failed, at once when it already has. */
  settled(next: () => void): void {
    if (this.current === 'pending') this.settledWaiters.push(next);
    else next();
  }

  complete(value: T): void {
    if (this.current !== 'pending') return;
    this.current = 'done';
    this.value = value;
    const waiters = this.waiters;
    this.waiters = [];
    for (const next of waiters) next(value);
    this.runSettled();
  }

  fail(): void {
    if (this.current !== 'pending') return;
    this.current = 'failed';
    this.waiters = [];
    this.runSettled();
  }

  private runSettled(): void {
    const waiters = this.settledWaiters;
    this.settledWaiters = [];
    for (const next of waiters) next();
  }
}

/** Waiting on a handle that holds nothing yet never runs. */
export function waitOn<T>(pending: Pending<T> | undefined | null, next: (value: T) => void): void {
  pending?.wait(next);
}
