// @vitest-environment happy-dom
// The start script's side of a first-use script: its handle asks for it and draws a reply once the
// script is in.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { install } from '../app';
import { EDITIONS } from '../editions/edition';
import { resetPlatform, setPlatform } from '../platform';
import { createFakeConsole } from '../platform/console';
import { isVisible } from '../platform/effects';
import { createFakeScriptLoader, type FakeScriptLoader } from '../platform/scripts';
import { firstUse, resetScriptsOnFirstUse, scriptInstalled } from './first-use-scripts';
import { forgetMemberEverywhere } from './forget';
import { beginLoad } from './latest-load';
import { drawOverlays, overlayOperations, show_please_wait } from './overlays';
import { gv, runtime } from './runtime';

/**
 * The planning handle stands in for the others; nothing of the real planning script runs here,
 * because the fake loader answers for its path.
 */
const handle = firstUse.planning;
const PATH = 'js/planning.js';
let scripts: FakeScriptLoader;
let drawn: string[];

const spinner = () => document.querySelector<HTMLElement>('.app_please_wait')!;
const settle = () => vi.advanceTimersByTimeAsync(0);
/** Past the spinner's close, which takes its fade. */
const pastClose = () => vi.advanceTimersByTimeAsync(250);

beforeEach(() => {
  vi.useFakeTimers();
  resetPlatform();
  resetScriptsOnFirstUse();
  drawn = [];
  // The fake script does nothing but report itself in, which is what the handle waits for before
  // it draws.
  scripts = createFakeScriptLoader({ [PATH]: () => scriptInstalled(handle.name) });
  setPlatform({ console: createFakeConsole(), scripts });
  runtime.edition = EDITIONS.index;
  gv().connection = 1;
  document.body.innerHTML = '<div class="app_modal" style="display:none"></div>';
  drawOverlays(document.body);
  install(overlayOperations(EDITIONS.index));
  // The spinner is already up when a reply comes in, so each test can tell whether the handle
  // closed it or left it.
  show_please_wait();
});

afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
  resetScriptsOnFirstUse();
});

describe('drawing once the script is in', () => {
  it('with the script already in, draws at once, in the same call, and loads nothing more', async () => {
    // Reporting the script in by hand bypasses the loader, so its list of loads stays empty unless
    // the handle asks for the script needlessly.
    scriptInstalled(handle.name);
    handle.whenIn(beginLoad('list'), () => drawn.push('list'), 'list');
    // Nothing is awaited before this check, so a drawing put off even by one promise would fail
    // it.
    expect(drawn).toEqual(['list']);
    await settle();
    expect(scripts.loads).toEqual([]);
  });

  it('without it, loads it and then draws; the spinner is the drawing’s to close', async () => {
    handle.whenIn(beginLoad('list'), () => drawn.push('list'), 'list');
    expect(drawn).toEqual([]);
    await settle();
    expect(scripts.loads).toEqual([PATH]);
    expect(drawn).toEqual(['list']);
    // A closing spinner stays visible during its fade, so a check made right after the drawing
    // would pass even if the close had begun.
    await pastClose();
    expect(isVisible(spinner())).toBe(true);
  });

  // Both rows outdate the ticket after the handle has taken it, so the ticket has to be checked
  // again when the script comes in, not just when the load starts.
  it.each<[string, () => void]>([
    ['a newer load of the same kind', () => beginLoad('list')],
    ['a logout', () => forgetMemberEverywhere()],
  ])('overtaken by %s while the script loads: nothing drawn, the spinner left alone', async (_, overtake) => {
    const ticket = beginLoad('list');
    handle.whenIn(ticket, () => drawn.push('list'), 'list');
    overtake();
    await settle();
    expect(drawn).toEqual([]);
    await pastClose();
    expect(isVisible(spinner())).toBe(true);
  });

  it('a load of another kind meanwhile does not stop the drawing', async () => {
    handle.whenIn(beginLoad('list'), () => drawn.push('list'), 'list');
    // Tickets are counted by kind: a new "calendar" load leaves the "list" ticket current.
    beginLoad('calendar');
    await settle();
    expect(drawn).toEqual(['list']);
  });

  it('a script that fails to load: nothing drawn, the spinner closes', async () => {
    scripts.failing.add(PATH);
    handle.whenIn(beginLoad('list'), () => drawn.push('list'), 'list');
    await settle();
    expect(drawn).toEqual([]);
    // No drawing will come to close the spinner here, so the handle has to close it itself; the
    // ticket is still current, unlike in the overtaken cases.
    await pastClose();
    expect(isVisible(spinner())).toBe(false);
  });
});

describe('asking for the script now', () => {
  // Each row gives its name, the change made to the starting state (online, script not in) and the
  // loads expected.
  it.each<[string, () => void, string[]]>([
    ['online, not yet in: the script loads', () => {}, [PATH]],
    ['offline: nothing is asked for', () => (gv().connection = 0), []],
    ['already in: nothing is asked for', () => scriptInstalled(handle.name), []],
  ])('%s', async (_, before, loads) => {
    before();
    handle.askNow();
    await settle();
    expect(scripts.loads).toEqual(loads);
  });
});
