// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { install } from '../app';
import { EDITIONS, type EditionId } from '../editions/edition';
import { platform, resetPlatform, setPlatform } from '../platform';
import { createFakeConsole, setActiveConsole } from '../platform/console';
import { createFakeDevice, type FakeDevice } from '../platform/device';
import { createFakeDialogs } from '../platform/dialogs';
import { createFakeHttp, type FakeHttp, failure, ok } from '../platform/http';
import { createFakeLocation } from '../platform/location';
import { setPurifierForTests } from '../platform/markup';
import { createFakeNetwork, type FakeNetwork } from '../platform/network';
import { createFakePages } from '../platform/pages';
import { createFakeScriptLoader, type FakeScriptLoader } from '../platform/scripts';
import { createFakeStorage } from '../platform/storage';
import { withoutPagePurifier } from '../platform/test-fixture';
import { createFakeWindow } from '../platform/window';
import { readDeviceRecord, removeDeviceRecord, storedCredentials } from '../session/credentials';
import { registerWiring, WIRING_ORDER } from './handler-wiring';
import { drawOverlays, hide_please_wait } from './overlays';
import { Pending } from './pending';
import { gv, initRuntime, runtime } from './runtime';
import { initialize } from './startup';

/**
 * Stands in for the operations that start-up reaches through `app`. The mocks only record their
 * calls, so no login or page load follows. The functions passed by name are the real ones: they
 * let the record that a case stores decide between automatic login and home page.
 */
const ops = {
  autoLoginToObv: vi.fn(),
  load_homepage: vi.fn(),
  installRouter: vi.fn(),
  openGlobalMenu: vi.fn(),
  checkWidth: vi.fn(),
  isNotificationPluginIsOk: vi.fn(),
  forceReloginToObv: vi.fn(),
  loginToOvb: vi.fn(),
  hide_please_wait,
  readDeviceRecord,
  removeDeviceRecord,
  storedCredentials,
};

let http: FakeHttp;
let device: FakeDevice;
let network: FakeNetwork;

/**
 * What a case can vary. With nothing given, it is the `index` edition in a plain desktop browser,
 * with device storage available but empty.
 */
interface SetUp {
  phone?: boolean;
  storage?: Record<string, string>;
  storageAvailable?: boolean;
  edition?: EditionId;
  address?: string;
  remote?: string;
}

// the sanitiser that a start with an account stored asks for, from a loader that has none
let scripts: FakeScriptLoader;

/**
 * Builds the document, the platform fakes and the runtime for one case; `start()` must come after
 * it. The order counts: the overlays are drawn into the body just written, and the fakes are set
 * before `platform.pages` is used.
 */
function setUp(opts: SetUp = {}) {
  scripts = createFakeScriptLoader();
  setPurifierForTests(null);
  document.body.innerHTML = `<div id="app_page_home" class="app_pages"><div id="homepage_container"></div></div>
    <div id="status_connection" class="green">Connected OK</div><div id="debug_console"></div>
    <div class="app_modal" style="display:none"></div>`;
  drawOverlays(document.body);
  http = createFakeHttp();
  device = createFakeDevice({ phoneApp: opts.phone ?? false });
  network = createFakeNetwork(true);
  setPlatform({
    http,
    device,
    network,
    storage: createFakeStorage(opts.storage ?? {}, opts.storageAvailable ?? true),
    pages: createFakePages(['app_page_home', 'app_page_login']),
    location: createFakeLocation(opts.address ?? 'http://127.0.0.1/index.html'),
    dialogs: createFakeDialogs(),
    window: createFakeWindow(),
    scripts,
  });
  platform.pages.start();
  // `phone` drives both `isPhoneApp` and `platform`, so a phone case takes the device-event branch
  // of `bindEvents` and also counts as a mobile device in `startupHub`.
  initRuntime(EDITIONS[opts.edition ?? 'index'], {
    remoteServer: opts.remote ?? 'http://server.test',
    pingCode: 7919,
    isPhoneApp: opts.phone ?? false,
    platform: opts.phone ? 'Android' : 'Desktop',
    windowInnerWidth: 1280,
    bodyClientWidth: 1280,
  });
  // The mocks live as long as the module, so their calls are cleared for each case. The real
  // functions in `ops` have no `mockClear`, hence the test for a mock first.
  for (const fn of Object.values(ops)) if (vi.isMockFunction(fn)) fn.mockClear();
  install(ops as never);
}

const rows = () => [...document.querySelectorAll('.debug_console_row')].map((r) => r.textContent);
/**
 * Looks only at each element's own inline `display`, not at stylesheets or hidden ancestors. One
 * shown match is enough, and no match at all gives false.
 */
const visible = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].some((el) => el.style.display !== 'none');

/**
 * `initialize` binds the events and hands `startupHub` to `onReady`. Running the fake timers
 * asynchronously also lets promises settle, so an enqueued ping reply has been handled by the time
 * this returns.
 */
async function start() {
  initialize();
  await vi.runAllTimersAsync();
}

// The start-up runs here without the owners that register the wiring steps: each step of the order
// stands as one that binds nothing, so the wiring runs its order and has nothing to report.
for (const key of WIRING_ORDER) registerWiring(key, () => {});

beforeEach(() => {
  vi.useFakeTimers();
  setActiveConsole(createFakeConsole());
});
afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
  setActiveConsole(undefined);
  setPurifierForTests(null);
});

describe('start-up', () => {
  it('pings, then logs in automatically with stored credentials', async () => {
    setUp({ storage: { localStorageUserData: JSON.stringify({ login: 'a@b.fr', pass: 'H+/=' }) } });
    http.enqueue(ok({ status: 1 }));
    await start();
    expect(http.calls[0]?.url).toBe('http://server.test/simple_ping.php');
    expect(http.calls[0]?.fields).toEqual([['ping_code', '7919']]);
    expect(rows()).toContain('Remote server is ready. [200]');
    expect(ops.installRouter).toHaveBeenCalledOnce();
    expect(ops.autoLoginToObv).toHaveBeenCalledWith(0, 0);
    // The placeholder is written only while `app_page_home` is the current page, and before
    // `autoLoginToObv` is called.
    expect(document.getElementById('homepage_container')?.textContent).toContain('Connexion en cours');
    expect(ops.load_homepage).not.toHaveBeenCalled();
    // The stored pass must not show up in any row of the debug console, which is part of the page.
    expect(rows().join(' ')).not.toContain('H+/=');
  });

  it('with an account stored, asks for the sanitiser once the automatic login reply is handled, not before', async () => {
    const restorePurifier = withoutPagePurifier();
    setUp({ storage: { localStorageUserData: JSON.stringify({ login: 'a@b.fr', pass: 'H+/=' }) } });
    const login = new Pending<unknown>();
    // `autoLoginOrHome` reads `defer_query` right after the login call returns, so the mock has to
    // set it synchronously. The test keeps the exchange open and completes it by hand, which
    // separates the moment before the reply from the moment after it.
    ops.autoLoginToObv.mockImplementationOnce(() => {
      runtime.vars.defer_query = login;
    });
    http.enqueue(ok({ status: 1 }));
    await start();
    expect(scripts.loads).toEqual([]);
    login.complete({});
    expect(scripts.loads).toEqual(['js/purify.js']);
    restorePurifier();
  });

  // Without credentials `autoLoginOrHome` goes straight to `load_homepage` and never reaches the
  // wait that calls `prepareSanitiser`.
  it('without an account stored, asks for no sanitiser on the road to the login page', async () => {
    const restorePurifier = withoutPagePurifier();
    setUp({});
    http.enqueue(ok({ status: 1 }));
    await start();
    expect(scripts.loads).toEqual([]);
    restorePurifier();
  });

  // Three ways to have no usable credentials. In the second a record exists, but its empty pass
  // does not count as credentials, so the start still takes the home page branch.
  it.each([
    ['no stored record', {}, true],
    ['a record whose pass is empty', { localStorageUserData: '{"login":"a","pass":""}' }, true],
    ['no device storage at all', {}, false],
  ])(
    'opens the home page, whose member check leads to the login page, with %s',
    async (_n, storage, available) => {
      setUp({ storage, storageAvailable: available });
      http.enqueue(ok({ status: 1 }));
      await start();
      expect(ops.load_homepage).toHaveBeenCalledOnce();
      expect(ops.autoLoginToObv).not.toHaveBeenCalled();
      // The flag follows the storage, not the record: `readStoredCredentials` sets it before
      // looking for an account, and returns early when there is no storage.
      expect(gv().localSotrage_supported).toBe(available);
    },
  );

  it('stops after a failed ping: nothing read, no router, and the overlay of the status', async () => {
    setUp({ storage: { localStorageUserData: JSON.stringify({ login: 'a', pass: 'b' }) } });
    http.enqueue(failure('http', 503));
    await start();
    expect(ops.installRouter).not.toHaveBeenCalled();
    expect(ops.autoLoginToObv).not.toHaveBeenCalled();
    // A usable record is stored, so an undefined `userData` shows that `afterPing` never ran: this
    // edition hands it to `ping.wait`, and the failed ping does not call it.
    expect(gv().localSotrageData.userData).toBeUndefined();
    expect(visible('.app_overmodal_server_error_503')).toBe(true);
    expect(rows()).toContain('Error during ajax call [SIMPLE_PING - 503]');
  });

  it('in the phone app, device ready sets up push and takes the network state; resume counts as online', async () => {
    setUp({ phone: true });
    http.enqueue(ok({ status: 1 }));
    await start();
    // Goes offline after the start, so that the 0 expected below can only come from
    // `receivedEvent` reading the network state on `deviceready`.
    network.setState(false);
    device.fire('deviceready');
    expect(ops.isNotificationPluginIsOk).toHaveBeenCalledOnce();
    expect(gv().connection).toBe(0);
    expect(document.getElementById('status_connection')?.textContent).toBe('Connected NOK');
    device.fire('pause');
    expect(gv().app_paused).toBe(1);
    // The fake network is still offline here. `onResume` calls `isOnLine` without asking the
    // network, so the flag goes back to 1 and the session is recovered.
    device.fire('resume');
    expect(gv().app_paused).toBe(0);
    expect(gv().connection).toBe(1);
    expect(ops.forceReloginToObv).toHaveBeenCalledWith('');
  });
});

describe('start-up of the 1.0.5 edition', () => {
  const STORED = { localStorageUserData: JSON.stringify({ login: 'a@b.fr', pass: 'H+/=' }) };
  // A reply that never settles, so `start()` returns with the ping still unanswered.
  const held = () => new Promise<never>(() => {});

  // This edition does not have `awaitsPing`, so `startupHub` calls `afterPing` directly after
  // sending the ping.
  it('goes on while the ping is unanswered: router, automatic login, hourglass placeholder', async () => {
    setUp({ edition: 'index_2', storage: STORED });
    http.enqueue(held());
    await start();
    expect(http.calls.map((c) => c.url)).toEqual(['http://server.test/simple_ping.php']);
    expect(ops.installRouter).toHaveBeenCalledOnce();
    expect(ops.autoLoginToObv).toHaveBeenCalledWith(0, 0);
    const home = document.getElementById('homepage_container');
    expect(home?.textContent).toContain('Connexion en cours');
    expect(home?.querySelector('.app_please_wait_hourglass')).not.toBeNull();
    expect(home?.querySelector('.app_please_wait_inline')).toBeNull();
  });

  it('the current edition waits for the same unanswered ping', async () => {
    setUp({ storage: STORED });
    http.enqueue(held());
    await start();
    expect(ops.installRouter).not.toHaveBeenCalled();
    expect(ops.autoLoginToObv).not.toHaveBeenCalled();
  });

  it('a failed ping writes its red row only, and the start has gone on to the home page', async () => {
    setUp({ edition: 'index_2' });
    const message = vi.fn();
    install({ show_modal_msg: message, show_full_modal_msg: message } as never);
    http.enqueue(failure('http', 503));
    await start();
    // Gives a message that would open with a delay time to do so, before its absence is checked.
    await vi.advanceTimersByTimeAsync(2000);
    expect(rows()).toContain('Error during ajax call [SIMPLE_PING - 503]');
    expect(ops.load_homepage).toHaveBeenCalledOnce();
    expect(message).not.toHaveBeenCalled();
    expect(visible('.app_overmodal_server_error_503')).toBe(false);
  });

  // `index` takes the page's own scheme and host when served from one of the two configured hosts,
  // and otherwise keeps its server. `index_2` never changes host: an HTTPS page only turns a plain
  // HTTP server address into HTTPS. So its page on the dev host still pings the app host, and the
  // server on port 8080 keeps that port whatever port the page has.
  it.each([
    // edition, page address, configured server, server the ping goes to
    ['index', 'http://app.obrenval.fr/index.html', 'https://app.obrenval.fr', 'http://app.obrenval.fr'],
    ['index', 'https://dev.obrenval.fr/index.html', 'https://app.obrenval.fr', 'https://dev.obrenval.fr'],
    ['index', 'https://127.0.0.1/index.html', 'http://server.test', 'http://server.test'],
    ['index_2', 'http://dev.obrenval.fr/index_2.html', 'http://app.obrenval.fr', 'http://app.obrenval.fr'],
    ['index_2', 'https://app.obrenval.fr/index_2.html', 'http://app.obrenval.fr', 'https://app.obrenval.fr'],
    ['index_2', 'https://dev.obrenval.fr/index_2.html', 'http://app.obrenval.fr', 'https://app.obrenval.fr'],
    ['index_2', 'https://127.0.0.1:8443/index_2.html', 'http://10.0.0.5:8080', 'https://10.0.0.5:8080'],
    ['index_2', 'http://127.0.0.1/index_2.html', 'http://10.0.0.5:8080', 'http://10.0.0.5:8080'],
  ] as const)('%s served at %s with %s pings %s', async (edition, address, remote, expected) => {
    setUp({ edition, address, remote });
    http.enqueue(ok({ status: 1 }));
    await start();
    expect(http.calls[0]?.url).toBe(`${expected}/simple_ping.php`);
    expect(gv().remote_server).toBe(expected);
  });

  it('device ready sets up push and leaves the flag; resume only clears the pause', async () => {
    setUp({ edition: 'index_2', phone: true, storage: STORED });
    http.enqueue(ok({ status: 1 }));
    await start();
    network.setState(false);
    device.fire('deviceready');
    expect(ops.isNotificationPluginIsOk).toHaveBeenCalledOnce();
    expect(gv().connection).toBe(1);
    device.fire('pause');
    expect(gv().app_paused).toBe(1);
    // Lowered by hand: with the flag still at 1, a resume that wrongly raised it could not be told
    // from one that leaves it alone.
    gv().connection = 0;
    device.fire('resume');
    expect(gv().app_paused).toBe(0);
    expect(gv().connection).toBe(0);
    expect(ops.forceReloginToObv).not.toHaveBeenCalled();
  });

  it.each([
    ['index', 0],
    ['index_2', 1],
  ] as const)('%s, back online under a retry button: %i session recovery', async (edition, recoveries) => {
    setUp({ edition, phone: true });
    http.enqueue(ok({ status: 1 }));
    await start();
    gv().connection = 0;
    // the retry button of "Problème de connexion", on screen
    document.body.insertAdjacentHTML(
      'beforeend',
      '<a class="overmodal_server_error_404_retry">Ré-essayer ?</a>',
    );
    // The event reaches `isOnLine` in both editions and raises the flag in both. What differs with
    // a retry button in the document is the recovery: none for `index`, one for `index_2`.
    network.fire('online');
    expect(gv().connection).toBe(1);
    expect(ops.forceReloginToObv).toHaveBeenCalledTimes(recoveries);
  });
});
