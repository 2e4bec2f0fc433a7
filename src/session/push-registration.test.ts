// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app, install } from '../app';
import { ok } from '../platform/http';
import { gv } from '../shell/runtime';
import { sessionOverlays } from './overlays';
import { isNotificationPluginIsOk, REGISTRATION_TICK_MS, register_device_id } from './push-registration';
import {
  debugRows,
  LOGIN,
  MEMBER,
  PASS_HASH,
  type SessionWorld,
  sessionWorld,
  shown,
  tap,
} from './test-fixture';

/**
 * Drives the push set-up, the registration repetition and the notification handling against a
 * simulated device and server, with fake timers in place of the clock. Each test begins with a new
 * phone world holding stored credentials, then fires the push service's callbacks, logs a member
 * in or moves time on tick by tick. Results are read from the recorded server calls, the debug
 * rows, the overlays and the page changes. The fake timers have to be in place before any login,
 * since the repetition runs on `setInterval`.
 */
let world: SessionWorld;
const notifications = vi.fn();

function start(opts: { phone?: boolean } = {}) {
  world = sessionWorld({
    phone: opts.phone ?? true,
    platform: 'Android',
    overlays: sessionOverlays,
    pages: ['app_page_notifications'],
    stored: { login: LOGIN, pass: PASS_HASH },
  });
  notifications.mockClear();
  // The tick and the notification handlers are reached through `app`, so the real tick is
  // installed there beside a mock of the list load that only counts its calls.
  install({ register_device_id, load_notifications: notifications });
  world.server.session = true;
}

/**
 * Puts the member record in place by hand and runs the after-login step directly. No credentials
 * are posted, so `start` has to set the server session itself.
 */
function login() {
  gv().userData = { status: 'ok', ...MEMBER };
  app.launchAfterLoginSuccess();
}

const recordCalls = () => world.server.calls.filter((c) => c.fields.some(([, v]) => v === 'record_device'));
/**
 * The async form lets pending promises settle between timers, so a tick's reply is handled before
 * the next tick fires.
 */
const ticks = (n: number) => vi.advanceTimersByTimeAsync(n * REGISTRATION_TICK_MS);

beforeEach(() => {
  vi.useFakeTimers();
  start();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the push set-up', () => {
  it('sets the service up once, with the settings, and keeps the registration id', () => {
    isNotificationPluginIsOk();
    isNotificationPluginIsOk();
    expect(world.push.setUps).toHaveLength(1);
    // the sender number and the browsers' service address of the settings, alerts with sound on iOS
    expect(world.push.setUps).toEqual([
      {
        android: { senderID: '000000000000' },
        ios: { alert: 'true', badge: 'true', sound: 'true' },
        browser: { pushServiceURL: 'https://push.obrenval.fr/push' },
      },
    ]);
    world.push.register('reg-1');
    // The error callback only writes its row, so an id already received outlives a later failure.
    world.push.fail('SERVICE_NOT_AVAILABLE');
    expect(gv().registrationId_forPush).toBe('reg-1');
    expect(debugRows()).toEqual(
      expect.arrayContaining([
        'Push notifications permitted: yes.',
        'REGISTRATION ID (forPUSH) : reg-1',
        'NOTIFICATION ERROR (forPUSH) : SERVICE_NOT_AVAILABLE',
      ]),
    );
  });

  it('without a push service writes one red row and never gets an id', () => {
    world.push.offered = false;
    isNotificationPluginIsOk();
    expect(world.push.setUps).toHaveLength(0);
    expect(document.querySelector('#debug_console .red')?.textContent).toContain('do not work');
  });
});

describe('the registration repetition', () => {
  it('sends nothing until the id arrives, then records it; "already_done" ends it', async () => {
    isNotificationPluginIsOk();
    world.server.script('record_device', ok({ status: 'ok', data: 'already_done' }));
    login();
    await ticks(2);
    expect(recordCalls()).toHaveLength(0);
    // Ticks fall at 5, 10 and 15 s. The first two found no id; the id comes at 12 s, so the tick
    // at 15 s is the first to send.
    await vi.advanceTimersByTimeAsync(2000);
    world.push.register('reg-12s');
    await vi.advanceTimersByTimeAsync(3000);
    expect(recordCalls().map((c) => c.fields)).toEqual([
      [
        ['id_member', MEMBER.id_member],
        ['registrationId', 'reg-12s'],
        ['os', 'Android'],
        ['action', 'record_device'],
      ],
    ]);
    await ticks(4);
    expect(recordCalls()).toHaveLength(1);
    expect(debugRows()).toContain('This device ID was already record.');
    expect(gv().registrationId_register_interval_counter).toBe(0);
  });

  it('sends at most 99 times for one login, and counts again from the next login', async () => {
    gv().registrationId_forPush = 'reg-busy';
    for (let i = 0; i < 120; i++) world.server.script('record_device', ok({ status: 'busy' }));
    login();
    // The counter goes up before it is compared with the cap of 100: ticks 1 to 99 send, tick 100
    // stops the interval, and the last ten find no timer.
    await ticks(110);
    expect(recordCalls()).toHaveLength(99);
    login();
    await ticks(1);
    expect(recordCalls()).toHaveLength(100);
  });

  it('stays silent offline and goes on; back online the next tick sends', async () => {
    gv().registrationId_forPush = 'reg-off';
    login();
    gv().connection = 0;
    // Offline ticks return before the request but after the counter went up, so these three use up
    // part of the 99.
    await ticks(3);
    expect(recordCalls()).toHaveLength(0);
    expect(shown('.app_overmodal_server_error_404')).toBe(false);
    expect(shown('.app_modal')).toBe(false);
    gv().connection = 1;
    await ticks(1);
    expect(recordCalls()).toHaveLength(1);
  });

  it('stops at logout, and an answer that comes after it leaves the next login alone', async () => {
    gv().registrationId_forPush = 'reg-out';
    let answer: (value: ReturnType<typeof ok>) => void = () => {};
    world.server.script(
      'record_device',
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    login();
    await ticks(1);
    expect(recordCalls()).toHaveLength(1);
    app.loginOff();
    await vi.advanceTimersByTimeAsync(0);
    await ticks(3);
    expect(recordCalls()).toHaveLength(1);
    // the next member logs in; the old "ok" arrives
    world.server.session = true;
    // A "busy" answer keeps the new repetition running, so only the old reply could stop it.
    world.server.script('record_device', ok({ status: 'busy' }));
    login();
    // Without the `member.current()` check this late "ok" would clear the new login's interval,
    // and the tick below would send nothing, leaving the count at 1.
    answer(ok({ status: 'ok', data: 'just_done_now' }));
    await ticks(1);
    expect(recordCalls()).toHaveLength(2);
  });

  it('does not start in the web edition', async () => {
    start({ phone: false });
    // With an id at hand, the absence of calls can't come from the tick's early return on an empty
    // id.
    gv().registrationId_forPush = 'reg-web';
    login();
    await ticks(3);
    expect(recordCalls()).toHaveLength(0);
  });
});

describe('a notification while the app runs', () => {
  beforeEach(() => {
    isNotificationPluginIsOk();
    login();
    // the login's own silent load
    notifications.mockClear();
  });

  it('in the background opens the notification centre 300 ms later under the spinner', async () => {
    gv().app_paused = 1;
    world.push.notify({ title: 'T', message: 'M' });
    expect(shown('.app_please_wait')).toBe(true);
    await vi.advanceTimersByTimeAsync(299);
    expect(notifications).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(notifications).toHaveBeenCalledWith();
    expect(world.pages.changes.at(-1)).toEqual({ pageId: 'app_page_notifications', history: true });
    expect(shown('.app_overmodal_read_fresh_notif')).toBe(false);
    expect(debugRows()).toContain('NOTIFICATION FC (forPUSH) : T Message: M');
  });

  it('in the foreground asks first; "Oui" opens the centre and closes the spinner at once', async () => {
    world.push.notify({ title: 'T', message: 'M' });
    // The second notification binds the buttons again. Were the first handlers still bound, one
    // tap would load the list twice.
    world.push.notify({ title: 'T2', message: 'M2' });
    expect(shown('.app_overmodal_read_fresh_notif')).toBe(true);
    tap('app_overmodal_read_fresh_notif_yes');
    await vi.advanceTimersByTimeAsync(300);
    expect(notifications).toHaveBeenCalledTimes(1);
    expect(world.pages.current()).toBe('app_page_notifications');
    await vi.advanceTimersByTimeAsync(200);
    expect(shown('.app_please_wait')).toBe(false);
    expect(shown('.app_overmodal_read_fresh_notif')).toBe(false);
  });

  it('"Non" reloads the list and stays on the page shown', async () => {
    const before = world.pages.current();
    world.push.notify({ title: 'T', message: 'M' });
    tap('app_overmodal_read_fresh_notif_no');
    // 500 ms runs past the 300 ms opening delay, so a page change left on a timer would show in
    // the checks below.
    await vi.advanceTimersByTimeAsync(500);
    expect(notifications).toHaveBeenCalledTimes(1);
    expect(world.pages.current()).toBe(before);
    expect(shown('.app_overmodal_read_fresh_notif')).toBe(false);
  });
});
