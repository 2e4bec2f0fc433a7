// A browser page's idle callbacks held back, for the browser tests and the benchmark: the scripts that
// the start-up loads ahead in idle time then wait, so that a first tap is seen as it is on a cold start.

import type { Page } from '@playwright/test';

/**
 * Holds the page's idle callbacks, from its first document on (reloads included), until `release()`:
 * the scripts that the start-up loads ahead in idle time then wait, so that a test sees what a first
 * tap loads. After the release, idle callbacks run as the browser schedules them.
 */
export async function holdIdleWork(page: Page): Promise<{ release(): Promise<void> }> {
  await page.addInitScript(() => {
    const w = window as unknown as {
      requestIdleCallback: typeof requestIdleCallback;
      releaseIdleWork: () => void;
    };
    const real = w.requestIdleCallback.bind(window);
    const held: IdleRequestCallback[] = [];
    let holding = true;
    w.requestIdleCallback = (callback, options) => {
      if (!holding) return real(callback, options);
      held.push(callback);
      return 0;
    };
    w.releaseIdleWork = () => {
      holding = false;
      for (const callback of held.splice(0)) real(callback);
    };
  });
  return {
    release: () =>
      page.evaluate(() => (window as unknown as { releaseIdleWork: () => void }).releaseIdleWork()),
  };
}
