// Push notifications in the phone app: the set-up of the device's push service, which gives this
// device a registration id; the repetition that records that id with the member after each login,
// every 5 s until the server answers "ok"; and the handling of a notification received while the
// app runs, which leads the member to the notification centre.

import { app } from '../app';
import { platform } from '../platform';
import { guard } from '../platform/console';
import { type PushNotification, pushSetupOptions } from '../platform/push';
import { memberTicket } from '../shell/latest-load';
import { debug_console, debugRed } from '../shell/logging';
import { memberIdForRequest, sendRequest } from '../shell/request';
import { gv, runtime } from '../shell/runtime';
import { later } from '../shell/timers';

export const REGISTRATION_TICK_MS = 5000;
/** Ticks of one login's repetition that may send: 1 to 99. */
export const REGISTRATION_TICK_CAP = 100;
/** Between a notification (background, or "Oui") and the notification centre. */
export const OPEN_CENTRE_DELAY_MS = 300;
export const NOTIFICATIONS_PAGE = 'app_page_notifications';

export const RECORD_ROWS: Readonly<Record<string, string>> = {
  just_done_now: 'This device ID has been record.',
  already_done: 'This device ID was already record.',
  error_during_record_device_id: 'This device ID has NOT been record - ERROR.',
};

let setUpDone = false;

function openCentre(): void {
  app.load_notifications();
  platform.pages.change(NOTIFICATIONS_PAGE, { history: true });
}

function onRegistration(id: string): void {
  gv().registrationId_forPush = id;
  debug_console(`REGISTRATION ID (forPUSH) : ${id}`);
}

function bindTap(id: string, handler: () => void): void {
  const el = document.getElementById(id);
  if (el) platform.events.bind(el, 'tap', handler);
}

function onNotification(notification: PushNotification): void {
  debug_console(`NOTIFICATION FC (forPUSH) : ${notification.title} Message: ${notification.message}`);
  if (Number(gv().app_paused) === 1) {
    app.show_please_wait();
    later(OPEN_CENTRE_DELAY_MS, openCentre, 'notification centre after a push in the background');
    return;
  }
  app.show_read_fresh_notif();
  // each binding replaces the one of an earlier notification: one overlay, each button acting once
  bindTap('app_overmodal_read_fresh_notif_yes', () => {
    app.hide_please_wait('just_read_fresh_notif');
    app.show_please_wait();
    later(
      OPEN_CENTRE_DELAY_MS,
      () => {
        openCentre();
        app.hide_please_wait('all_please_wait');
      },
      'notification centre after "Oui"',
    );
  });
  bindTap('app_overmodal_read_fresh_notif_no', () => {
    app.load_notifications();
    app.hide_please_wait('read_fresh_notif');
  });
}

function onError(message: string): void {
  debug_console(`NOTIFICATION ERROR (forPUSH) : ${message}`);
}

/** The push set-up, once the phone's device is ready; it runs once per load. */
export function isNotificationPluginIsOk(): void {
  const push = platform.push;
  if (!push.available()) {
    debugRed('Push notifications do not work on this device (no push service).');
    return;
  }
  if (setUpDone) return;
  setUpDone = true;
  debug_console('Push notifications work on this device.');
  push.hasPermission((granted) => debug_console(`Push notifications permitted: ${granted ? 'yes' : 'no'}.`));
  push.setUp(pushSetupOptions(runtime.settings), {
    registration: onRegistration,
    notification: onNotification,
    error: onError,
  });
}

/** Forgets that the set-up ran (tests that load the app anew). */
export function resetPushSetUp(): void {
  setUpDone = false;
}

// ---- the registration repetition ------------------------------------------------------------------

export function stopRegistration(): void {
  const state = gv();
  clearInterval(state.registrationId_register_interval);
  state.registrationId_register_interval = undefined;
}

/** Starts the repetition for the member just logged in, in place of any running one, counting from 0. */
export function startRegistration(): void {
  const state = gv();
  stopRegistration();
  state.registrationId_register_interval_counter = 0;
  state.registrationId_register_interval = setInterval(
    guard(() => app.register_device_id(), 'device registration'),
    REGISTRATION_TICK_MS,
  );
}

/** One tick: records this device's id with the member, until an "ok" or the tick cap. */
export function register_device_id(): void {
  const state = gv();
  state.registrationId_register_interval_counter += 1;
  if (state.registrationId_register_interval_counter >= REGISTRATION_TICK_CAP) {
    // nothing more will be sent for this login
    stopRegistration();
    return;
  }
  const id = String(state.registrationId_forPush ?? '');
  if (id === '') return;
  // offline, a tick waits quietly for the next one: no overlay every 5 s
  if (state.connection === 0) return;
  const member = memberTicket();
  sendRequest({
    label: 'RECORD_DEVICE',
    script: '/ajax_api_mobile.php',
    // the next tick tries again: a failure is only its row
    messageFailure: { rowOnly: true },
    fields: [
      ['id_member', memberIdForRequest()],
      ['registrationId', id],
      ['os', state.platform_is],
      ['action', 'record_device'],
    ],
    onOk: (reply) => {
      // an answer for a member logged out since then leaves the next member's repetition alone
      if (member.current()) {
        gv().registrationId_register_interval_counter = 0;
        stopRegistration();
      }
      const row = typeof reply.data === 'string' ? RECORD_ROWS[reply.data] : undefined;
      if (row) debug_console(row);
    },
  });
}
