// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app, install } from '../app';
import { EDITIONS } from '../editions/edition';
import { resetPlatform, setPlatform } from '../platform';
import { createFakeConsole, type FakeConsole } from '../platform/console';
import { createFakeDevice } from '../platform/device';
import { isVisible } from '../platform/effects';
import { createFakeIdle, type FakeIdle } from '../platform/idle';
import { createFakeNetwork } from '../platform/network';
import { createFakePages } from '../platform/pages';
import { createFakeScriptLoader, type FakeScriptLoader } from '../platform/scripts';
import {
  installOnFirstUse,
  loadScriptsInBackground,
  loadScriptsWithPages,
  loadWithPage,
  preloadForPage,
  resetScriptsOnFirstUse,
  type StubbableOperation,
  scriptInstalled,
  whenScriptIn,
} from './first-use-scripts';
import { forgetMemberEverywhere } from './forget';
import { messageOverlay } from './message-overlay';
import {
  drawOverlays,
  hide_please_wait,
  overlayOperations,
  registerOverlays,
  show_please_wait,
} from './overlays';
import { gv, runtime } from './runtime';

// Three operations of a made-up subsystem script "demo": `demo_draw`, `demo_tap` and `demo_quiet`,
// which shows no spinner.
declare module '../app' {
  // This merge exists for the types alone: it lets the tests call the operations on `app` and name
  // them to `installOnFirstUse`. The operations themselves come from the stubs, and later from
  // `demoScript`.
  interface App {
    demo_draw(day: string, count: number): void;
    demo_tap(): void;
    demo_quiet(): void;
  }
}

// The `index_2` endings below look for the message overlay in the page, so it is registered before
// the first `drawOverlays`.
registerOverlays([messageOverlay]);

let calls: unknown[][];
let scripts: FakeScriptLoader;
let fakeConsole: FakeConsole;

/** What js/demo.js does when it runs: installs the real operations and says it is in. */
function demoScript(): void {
  // The real operations go in before the script reports itself in: the calls that waited are then
  // made through `app`, and would find the stubs there if the order were reversed.
  install({
    demo_draw: (...args: unknown[]) => {
      calls.push(['draw', ...args]);
    },
    demo_tap: () => {
      calls.push(['tap']);
    },
    demo_quiet: () => {
      calls.push(['quiet']);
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
  useEdition('index');
  gv().connection = 1;
  // The third argument names the operations that load without the spinner. The stubs are put in
  // anew for each test, since a test that runs `demoScript` replaces them.
  installOnFirstUse('demo', ['demo_draw', 'demo_tap', 'demo_quiet'], ['demo_quiet']);
});

function useEdition(edition: 'index' | 'index_2'): void {
  runtime.edition = EDITIONS[edition];
  // The body is built anew, so a test can call this again to change edition without overlays or
  // console rows left from the first. `debug_console` receives the error rows that some endings
  // write.
  document.body.innerHTML =
    '<div class="app_modal" style="display:none"></div><div id="debug_console"></div>';
  drawOverlays(document.body);
  // The overlay operations must come from the same edition as the record set above, as the endings
  // differ between the two.
  install(overlayOperations(EDITIONS[edition]));
}

afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
  resetScriptsOnFirstUse();
});

describe('stubs of a script loaded on first use', () => {
  it('the first call loads the script under the spinner, then makes the same call; later calls go straight through', async () => {
    // Kept so that the test can tell, after the load, that the operation on `app` is no longer the
    // stub.
    const stub = app.demo_draw;
    app.demo_draw('2027-01-04', 3);
    // Checked before anything is awaited: the spinner has to be up within the tap itself, while
    // the call is still held back.
    expect(isVisible(spinner())).toBe(true);
    expect(calls).toEqual([]);
    await settle();
    expect(calls).toEqual([['draw', '2027-01-04', 3]]);
    expect(app.demo_draw).not.toBe(stub);
    // The class `modal_exit` marks a spinner whose close has begun; it stays visible until the
    // fade ends, hence the 250 ms before the next check.
    expect(spinner().classList.contains('modal_exit')).toBe(true);
    await vi.advanceTimersByTimeAsync(250);
    expect(isVisible(spinner())).toBe(false);

    app.demo_draw('2027-01-05', 1);
    app.demo_tap();
    // No wait comes before this check, so the second and third calls ran synchronously; `slice(1)`
    // leaves out the first call, already checked.
    expect(calls.slice(1)).toEqual([['draw', '2027-01-05', 1], ['tap']]);
    expect(scripts.loads).toEqual(['js/demo.js']);
    expect(fakeConsole.texts('error')).toEqual([]);
  });

  it('calls made while the script loads share one load and all run, in order', async () => {
    app.demo_tap();
    app.demo_draw('2027-01-04', 2);
    app.demo_tap();
    await settle();
    // Three calls, one entry: the second and third calls join the load that the first one started.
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

    // The failed load must not be kept as the script's pending load, or this tap would wait on it.
    // The loader lists failed attempts too, so the path appears twice below.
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
    // The stub closes a spinner that it opened itself. This one was up before the tap, so closing
    // it would uncover the page while its caller is still at work.
    expect(spinner().classList.contains('modal_exit')).toBe(false);
    expect(isVisible(spinner())).toBe(true);
    hide_please_wait('all_please_wait');
  });

  it('a call made before a logout is dropped when the script comes in after it', async () => {
    app.demo_draw('2027-01-04', 1);
    // The logout comes between the call and the script's arrival. The load is not cancelled, but
    // the waiting call belongs to the member who left and is dropped.
    forgetMemberEverywhere();
    await settle();
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(250);
    // Dropping the call does not excuse the stub from closing the spinner it opened.
    expect(isVisible(spinner())).toBe(false);
    app.demo_tap();
    // The script did come in despite the logout, so a new tap runs at once, without another load.
    expect(calls).toEqual([['tap']]);
  });

  it("a script that leaves a stub in place says so, closes the spinner and doesn't call the stub again", async () => {
    // `demoScript` installs no such operation, and the cast is needed because `App` does not
    // declare the name.
    installOnFirstUse('demo', ['demo_missing' as StubbableOperation]);
    const missing = (app as unknown as Record<string, () => void>).demo_missing!;
    missing();
    await settle();
    expect(fakeConsole.texts('error').join('\n')).toContain('installed no demo_missing');
    // The name still leads to the stub after the load, so making the call again would run the stub
    // once more and not a real operation.
    expect((app as unknown as Record<string, unknown>).demo_missing).toBe(missing);
    await vi.advanceTimersByTimeAsync(250);
    expect(isVisible(spinner())).toBe(false);
  });
});

describe('pages shown or restored with their script', () => {
  it('a page named by its script starts the load as it is about to show', async () => {
    const pages = createFakePages(['app_page_home', 'app_page_demo']);
    setPlatform({ pages });
    // This line only ties the page to the script; `loadScriptsWithPages` then follows the page
    // changes, and both are done before the pages start.
    loadWithPage('demo', ['app_page_demo']);
    loadScriptsWithPages();
    pages.start();
    pages.change('app_page_home');
    expect(scripts.loads).toEqual([]);
    pages.change('app_page_demo');
    await settle();
    expect(scripts.loads).toEqual(['js/demo.js']);
    // The page change alone brought the script in, so this tap goes straight to the real operation
    // and is recorded without a wait.
    app.demo_tap();
    expect(calls).toEqual([['tap']]);
  });

  it('restoring a page named by its script starts the load at once, once; other pages load nothing', async () => {
    loadWithPage('demo', ['app_page_demo']);
    preloadForPage('app_page_other');
    expect(scripts.loads).toEqual([]);
    preloadForPage('app_page_demo');
    // The second request comes while the first load is still under way and must join it.
    preloadForPage('app_page_demo');
    await settle();
    expect(scripts.loads).toEqual(['js/demo.js']);
    // the operations are in: the loader restores the page without waiting
    app.demo_tap();
    expect(calls).toEqual([['tap']]);
    preloadForPage('app_page_demo');
    // Once the script is in, restoring the page again adds no load.
    expect(scripts.loads).toEqual(['js/demo.js']);
  });
});

describe('a script that cannot load ends the action as its request would', () => {
  // The words run together because `textContent` joins the texts of neighbouring elements with
  // nothing between them.
  const OFFLINE = "ErreurVous n'êtes pas connecté à Internet.Merci de vérifier votre connexion.";
  const serverError = (suffix: string) =>
    document.querySelector<HTMLElement>(`.app_overmodal_server_error_${suffix}`)!;
  const message = () => document.getElementById('app_overmodal_msg_container')!;
  const backdrop = () => document.querySelector<HTMLElement>('.app_modal')!;
  const rows = () => [...document.querySelectorAll('#debug_console > *')].map((r) => r.textContent);
  // A fading spinner is still visible, so `modal_exit` is checked too: a spinner counts as up
  // until its close begins, not until it is gone.
  const spinnerUp = () => isVisible(spinner()) && !spinner().classList.contains('modal_exit');

  // One row of the table below: the edition and connection flag to start from, then what the
  // member and the debug console should see. A null `row` means that no console row is written.
  interface Ending {
    edition: 'index' | 'index_2';
    connection: 0 | 1;
    /** After the tap: when the ending shows, and until when the spinner stays up. */
    showsAt: number;
    spinnerUntil: number;
    shown: () => boolean;
    row: string | null;
  }
  it.each<[string, Ending]>([
    [
      'offline: "Problème de connexion" 500 ms on, the spinner up until then',
      {
        edition: 'index',
        connection: 0,
        showsAt: 500,
        spinnerUntil: 500,
        // Going offline shows the overlay with the suffix 404, although no status was received; a
        // failed exchange shows the one with the suffix 0.
        shown: () => isVisible(serverError('404')),
        row: null,
      },
    ],
    [
      'a failed exchange: the spinner closes at once, the overlay of status 0 500 ms on',
      {
        edition: 'index',
        connection: 1,
        showsAt: 500,
        spinnerUntil: 0,
        shown: () => isVisible(serverError('0')),
        row: 'Error during ajax call [js/demo.js - 0]',
      },
    ],
    [
      'offline in the edition of messages: its offline words 1000 ms on',
      {
        edition: 'index_2',
        connection: 0,
        showsAt: 1000,
        spinnerUntil: 1000,
        shown: () => isVisible(message()) && message().textContent === OFFLINE,
        row: null,
      },
    ],
    [
      'a failed exchange in the edition of messages: the row as message 1000 ms on',
      {
        edition: 'index_2',
        connection: 1,
        showsAt: 1000,
        spinnerUntil: 1000,
        shown: () =>
          isVisible(message()) && message().textContent === 'Error during ajax call [js/demo.js - 0]',
        row: 'Error during ajax call [js/demo.js - 0]',
      },
    ],
  ])('%s', async (_name, ending) => {
    // This replaces the edition set in `beforeEach`; the stubs on `app` stay in place, so the same
    // tap runs under either edition.
    useEdition(ending.edition);
    gv().connection = ending.connection;
    scripts.failing.add('js/demo.js');
    app.demo_tap();
    // Stopping 1 ms short and then advancing that last one pins the delay exactly: for 500,
    // nothing shows at 499 and the ending shows at 500.
    await vi.advanceTimersByTimeAsync(ending.showsAt - 1);
    expect(ending.shown()).toBe(false);
    // At this point the spinner is expected up in the offline rows, whose `spinnerUntil` equals
    // `showsAt`, and already closing or gone in the rows with 0.
    expect(spinnerUp()).toBe(ending.spinnerUntil > 0);
    await vi.advanceTimersByTimeAsync(1);
    expect(ending.shown()).toBe(true);
    // These 200 ms cover the fade of a spinner that closed only when the ending showed.
    await vi.advanceTimersByTimeAsync(200);
    expect(isVisible(spinner())).toBe(false);
    // The backdrop has to outlast the spinner, because the ending's own overlay is still open over
    // it.
    expect(isVisible(backdrop())).toBe(true);
    expect(rows()).toEqual(ending.row === null ? [] : [ending.row]);
    expect(calls).toEqual([]);
  });

  it('an operation that shows no spinner shows none while its script loads, nor before its ending', async () => {
    gv().connection = 0;
    scripts.failing.add('js/demo.js');
    app.demo_quiet();
    expect(isVisible(spinner())).toBe(false);
    await settle();
    expect(calls).toEqual([]);
    // `settle` moved the clock by 0 ms, so this stands at 499 ms after the tap, 1 ms before the
    // ending.
    await vi.advanceTimersByTimeAsync(499);
    expect(isVisible(spinner())).toBe(false);
    // The backdrop is checked as well, since it would betray an overlay opened too early.
    expect(isVisible(backdrop())).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(isVisible(serverError('404'))).toBe(true);

    gv().connection = 1;
    scripts.failing.delete('js/demo.js');
    // The stub is still in place after the failure, so the same operation now loads the script and
    // runs, again without the spinner.
    app.demo_quiet();
    expect(isVisible(spinner())).toBe(false);
    await settle();
    expect(calls).toEqual([['quiet']]);
  });

  it('a start-script loader whose reply is in ends the same way; an overtaken one shows nothing', async () => {
    scripts.failing.add('js/demo.js');
    show_please_wait();
    const draw = vi.fn();
    whenScriptIn('demo', { current: () => true }, draw, 'the demo page');
    // Both waits meet the same failed load, but this one is no longer current: the single row
    // expected below shows that it adds nothing of its own.
    whenScriptIn('demo', { current: () => false }, draw, 'the demo page');
    await vi.advanceTimersByTimeAsync(500);
    expect(draw).not.toHaveBeenCalled();
    expect(isVisible(serverError('0'))).toBe(true);
    expect(rows()).toEqual(['Error during ajax call [js/demo.js - 0]']);
  });

  it('a call made before a logout ends in nothing when its script then fails', async () => {
    gv().connection = 0;
    scripts.failing.add('js/demo.js');
    app.demo_tap();
    forgetMemberEverywhere();
    // The `index` endings show after 500 ms, so waiting 1000 leaves room for a late one to appear
    // and fail the test.
    await vi.advanceTimersByTimeAsync(1000);
    expect(isVisible(serverError('404'))).toBe(false);
    expect(isVisible(spinner())).toBe(false);
    expect(isVisible(backdrop())).toBe(false);
  });
});

describe('scripts loaded ahead in idle time', () => {
  let idle: FakeIdle;
  const installs = (name: string) => () => scriptInstalled(name);
  /** `n` idle times, each followed by the loads it started. */
  const idleTimes = async (n: number) => {
    // Each idle time is followed by a settle, because the next script is queued only when the load
    // before it has ended.
    for (let i = 0; i < n; i++) {
      idle.idle();
      await settle();
    }
  };

  beforeEach(() => {
    idle = createFakeIdle();
    // This runs after the outer `beforeEach` and replaces its loader; `scripts` is reassigned so
    // that the checks read the loads of the new one.
    scripts = createFakeScriptLoader({
      'js/demo.js': demoScript,
      'js/maps.js': installs('maps'),
      'js/charts.js': installs('charts'),
    });
    setPlatform({ scripts, idle, device: createFakeDevice({ phoneApp: false }) });
  });

  it('nothing is asked for before the thread is idle; then one script per idle time, each once', async () => {
    loadScriptsInBackground(['demo', 'maps', 'charts']);
    await settle();
    expect(scripts.loads).toEqual([]);
    idle.idle();
    // the next waits for the first to settle, then for the next idle time
    expect(scripts.loads).toEqual(['js/demo.js']);
    // Nothing is queued while the first script is still loading, so a second idle time here could
    // not start another load beside it.
    expect(idle.waiting).toBe(0);
    await settle();
    // The first load has ended, but that only queues the next script; the load itself waits for an
    // idle time.
    expect(scripts.loads).toEqual(['js/demo.js']);
    // Two scripts remain, so the third idle time finds nothing left to do.
    await idleTimes(3);
    expect(scripts.loads).toEqual(['js/demo.js', 'js/maps.js', 'js/charts.js']);
    expect(idle.waiting).toBe(0);
    // the operations are in: a tap runs at once, without the spinner
    app.demo_tap();
    expect(calls).toEqual([['tap']]);
    expect(isVisible(spinner())).toBe(false);
  });

  it('a script in already, or on its way for a tap, is not asked for again; one that fails is left to the next tap', async () => {
    scripts.failing.add('js/maps.js');
    loadScriptsInBackground(['demo', 'maps', 'charts']);
    // Charts reports itself in after the list was handed over, so whether a script is still needed
    // has to be decided at its turn, not when the list is given.
    scriptInstalled('charts');
    app.demo_tap();
    await idleTimes(3);
    // Demo is here because of the tap, maps because of its turn. Maps failed while online and is
    // not tried again ahead.
    expect(scripts.loads).toEqual(['js/demo.js', 'js/maps.js']);
    expect(idle.waiting).toBe(0);
    expect(calls).toEqual([['tap']]);
    expect(fakeConsole.texts('error').join('\n')).toContain('the maps script');
    // said on the console only: the member asked for nothing
    await vi.advanceTimersByTimeAsync(500);
    expect(isVisible(document.querySelector<HTMLElement>('.app_overmodal_server_error_0')!)).toBe(false);
  });

  it('offline, nothing is tried; once the network is back, the loading goes on, with the script that the loss failed', async () => {
    const network = createFakeNetwork(true);
    setPlatform({ network });
    loadScriptsInBackground(['demo', 'maps', 'charts']);
    await idleTimes(1);
    // the network goes while js/maps.js loads
    scripts.failing.add('js/maps.js');
    // No settle follows, so maps is on its way when the flag drops on the next line, and its
    // failure is met offline.
    idle.idle();
    gv().connection = 0;
    await settle();
    await idleTimes(2);
    expect(scripts.loads).toEqual(['js/demo.js', 'js/maps.js']);
    // Offline, no idle request is left open; the loading depends on the network's return to start
    // again.
    expect(idle.waiting).toBe(0);

    scripts.failing.delete('js/maps.js');
    // The flag is set by hand before the event, because this test does not run the connectivity
    // handlers that would set it.
    gv().connection = 1;
    network.goOnline();
    await idleTimes(3);
    // Maps appears twice, the failed attempt and the new one: a failure met offline keeps its
    // place in the list, unlike the one met online in the test above.
    expect(scripts.loads).toEqual(['js/demo.js', 'js/maps.js', 'js/maps.js', 'js/charts.js']);
    expect(idle.waiting).toBe(0);
    network.goOnline();
    // With all three scripts in, a further return of the network queues nothing.
    expect(idle.waiting).toBe(0);
  });

  it('the phone app asks for nothing ahead', async () => {
    // This overrides the web device set in `beforeEach`, and must come before the call, which
    // queues its first idle request at once on the web.
    setPlatform({ device: createFakeDevice({ phoneApp: true }) });
    loadScriptsInBackground(['demo', 'maps']);
    expect(idle.waiting).toBe(0);
    idle.idle();
    await settle();
    expect(scripts.loads).toEqual([]);
  });
});
