// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type App, app, install } from '../app';
import { EDITIONS } from '../editions/edition';
import { resetPlatform, setPlatform } from '../platform';
import { createFakeConsole, type FakeConsole } from '../platform/console';
import { isVisible } from '../platform/effects';
import { createFakePages } from '../platform/pages';
import { createFakeScriptLoader, type FakeScriptLoader } from '../platform/scripts';
import {
  installOnFirstUse,
  loadScriptsWithPages,
  loadWithPage,
  preloadForPage,
  resetScriptsOnFirstUse,
  scriptInstalled,
} from './first-use-scripts';
import { forgetMemberEverywhere } from './forget';
import { drawOverlays, hide_please_wait, overlayOperations, show_please_wait } from './overlays';
import { runtime } from './runtime';

// Two operations of a made-up subsystem script "demo": `demo_draw` and `demo_tap`.
declare module '../app' {
  interface App {
    demo_draw(day: string, count: number): void;
    demo_tap(): void;
  }
}

let calls: unknown[][];
let scripts: FakeScriptLoader;
let fakeConsole: FakeConsole;

/** What js/demo.js does when it runs: installs the real operations and says it is in. */
function demoScript(): void {
  install({
    demo_draw: (...args: unknown[]) => {
      calls.push(['draw', ...args]);
    },
    demo_tap: () => {
      calls.push(['tap']);
    },
  });
  scriptInstalled('demo');
}

const spinner = () => document.querySelector<HTMLElement>('.app_please_wait')!;
/** Lets the load's promises settle. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  resetPlatform();
  resetScriptsOnFirstUse();
  calls = [];
  fakeConsole = createFakeConsole();
  scripts = createFakeScriptLoader({ 'js/demo.js': demoScript });
  setPlatform({ console: fakeConsole, scripts });
  runtime.edition = EDITIONS.index;
  document.body.innerHTML = '<div class="app_modal" style="display:none"></div>';
  drawOverlays(document.body);
  install(overlayOperations(EDITIONS.index));
  installOnFirstUse('demo', ['demo_draw', 'demo_tap']);
});

afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
  resetScriptsOnFirstUse();
});

describe('stubs of a script loaded on first use', () => {
  it('the first call loads the script under the spinner, then makes the same call; later calls go straight through', async () => {
    const stub = app.demo_draw;
    app.demo_draw('2027-01-04', 3);
    expect(isVisible(spinner())).toBe(true);
    expect(calls).toEqual([]);
    await settle();
    expect(calls).toEqual([['draw', '2027-01-04', 3]]);
    expect(app.demo_draw).not.toBe(stub);
    expect(spinner().classList.contains('modal_exit')).toBe(true);
    await vi.advanceTimersByTimeAsync(250);
    expect(isVisible(spinner())).toBe(false);

    app.demo_draw('2027-01-05', 1);
    app.demo_tap();
    expect(calls.slice(1)).toEqual([['draw', '2027-01-05', 1], ['tap']]);
    expect(scripts.loads).toEqual(['js/demo.js']);
    expect(fakeConsole.texts('error')).toEqual([]);
  });

  it('calls made while the script loads share one load and all run, in order', async () => {
    app.demo_tap();
    app.demo_draw('2027-01-04', 2);
    app.demo_tap();
    await settle();
    expect(scripts.loads).toEqual(['js/demo.js']);
    expect(calls).toEqual([['tap'], ['draw', '2027-01-04', 2], ['tap']]);
  });

  it('a script that fails to load is reported, the spinner closes, and the next call tries again', async () => {
    scripts.failing.add('js/demo.js');
    app.demo_tap();
    await settle();
    expect(calls).toEqual([]);
    expect(fakeConsole.texts('error').join('\n')).toContain('the demo script');
    await vi.advanceTimersByTimeAsync(250);
    expect(isVisible(spinner())).toBe(false);

    scripts.failing.delete('js/demo.js');
    app.demo_tap();
    await settle();
    expect(calls).toEqual([['tap']]);
    expect(scripts.loads).toEqual(['js/demo.js', 'js/demo.js']);
  });

  it("a spinner that was up before the call is left to its caller's close", async () => {
    show_please_wait();
    app.demo_tap();
    await settle();
    expect(calls).toEqual([['tap']]);
    expect(spinner().classList.contains('modal_exit')).toBe(false);
    expect(isVisible(spinner())).toBe(true);
    hide_please_wait('all_please_wait');
  });

  it('a call made before a logout is dropped when the script comes in after it', async () => {
    app.demo_draw('2027-01-04', 1);
    forgetMemberEverywhere();
    await settle();
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(250);
    expect(isVisible(spinner())).toBe(false);
    app.demo_tap();
    expect(calls).toEqual([['tap']]);
  });

  it("a script that leaves a stub in place says so, closes the spinner and doesn't call the stub again", async () => {
    installOnFirstUse('demo', ['demo_missing' as keyof App]);
    const missing = (app as unknown as Record<string, () => void>).demo_missing!;
    missing();
    await settle();
    expect(fakeConsole.texts('error').join('\n')).toContain('installed no demo_missing');
    expect((app as unknown as Record<string, unknown>).demo_missing).toBe(missing);
    await vi.advanceTimersByTimeAsync(250);
    expect(isVisible(spinner())).toBe(false);
  });
});

describe('pages shown or restored with their script', () => {
  it('a page named by its script starts the load as it is about to show', async () => {
    const pages = createFakePages(['app_page_home', 'app_page_demo']);
    setPlatform({ pages });
    loadWithPage('demo', ['app_page_demo']);
    loadScriptsWithPages();
    pages.start();
    pages.change('app_page_home');
    expect(scripts.loads).toEqual([]);
    pages.change('app_page_demo');
    await settle();
    expect(scripts.loads).toEqual(['js/demo.js']);
    app.demo_tap();
    expect(calls).toEqual([['tap']]);
  });

  it('restoring a page named by its script starts the load at once, once; other pages load nothing', async () => {
    loadWithPage('demo', ['app_page_demo']);
    preloadForPage('app_page_other');
    expect(scripts.loads).toEqual([]);
    preloadForPage('app_page_demo');
    preloadForPage('app_page_demo');
    await settle();
    expect(scripts.loads).toEqual(['js/demo.js']);
    // the operations are in: the loader restores the page without waiting
    app.demo_tap();
    expect(calls).toEqual([['tap']]);
    preloadForPage('app_page_demo');
    expect(scripts.loads).toEqual(['js/demo.js']);
  });
});
