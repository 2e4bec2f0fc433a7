// Logout from the login page's "Déconnexion": in the phone app the device's push registration is
// removed from the member first, then the logout request ends the server session and the device
// forgets the member: record, stored credentials (device and memory), menu, avatar, forms, password
// input and the session's pending timers.

import { app } from '../app';
import { byId } from '../platform/dom';
import { forgetMemberEverywhere } from '../shell/forget';
import { debug_console } from '../shell/logging';
import { memberIdForRequest, type ServerRequest, sendRequest } from '../shell/request';
import { gv, runtime } from '../shell/runtime';
import { removeStoredCredentials } from './credentials';
import { cancelLoginPageSteps, fadeToLoginForm, STEP_DELAY_MS, scheduleLoginPageStep } from './login-page';
import { emptyMemberRecord } from './member-record';
import { clearAvatar } from './post-login';
import { stopRegistration } from './push-registration';
import { cancelRecovery } from './recovery';

export const UNRECORD_ROWS: Readonly<Record<string, string>> = {
  unrecorded_done: 'This device ID has been unrecorded.',
  not_found: 'This device ID was not found into the memner_device input... - ERROR.',
  error_during_unrecord_device_id: 'This device ID has NOT been record - DB ERROR.',
};

/** The handler of "Déconnexion". */
export function prepareLoginOff(): void {
  if (gv().is_phone_app) {
    debug_console('Logout: the push registration of this device goes first.');
    unregister_device_id();
  } else {
    loginOff();
  }
}

/** Removes this device's push registration from the member, then logs out. */
export function unregister_device_id(): void {
  app.show_please_wait();
  const state = gv();
  if (String(state.registrationId_forPush ?? '') === '') {
    loginOff();
    return;
  }
  const request: ServerRequest = {
    label: 'UNRECORD_DEVICE',
    script: '/ajax_api_mobile.php',
    messageFailure: { rowOnly: true },
    fields: [
      ['id_member', memberIdForRequest()],
      ['registrationId', state.registrationId_forPush],
      ['os', state.platform_is],
      ['action', 'unrecord_device'],
    ],
    onOk: (reply) => {
      const row = typeof reply.data === 'string' ? UNRECORD_ROWS[reply.data] : undefined;
      if (row) debug_console(row);
      loginOff();
    },
    onExpired: () => {
      app.hide_please_wait('all_please_wait');
      app.forceReloginToObv(request);
    },
    onOther: () => app.hide_please_wait('all_please_wait'),
    onFailure: () => {
      if (runtime.edition.session.deviceRemovalRowOnly) app.hide_please_wait('all_please_wait');
    },
  };
  sendRequest(request);
}

/** The logout request; on "ok" the device forgets the member. */
export function loginOff(): void {
  app.show_please_wait();
  debug_console('Login OFF request sent to remote server.');
  sendRequest({
    label: runtime.edition.session.logoutLabel,
    script: '/ajax_login.php',
    fields: [['action', 'login_off_from_rdv_page']],
    onOk: forgetMember,
  });
}

function forgetMember(): void {
  clearAvatar();
  debug_console('Login OFF request success.');
  emptyMemberRecord();
  app.launchAfterLogOutSuccess();
  const deviceRecord = gv().localSotrage_supported;
  removeStoredCredentials();
  if (deviceRecord) debug_console('LocalStorage Clear.');
  const pass = byId('mem_pass', HTMLInputElement);
  if (pass) pass.value = '';
  cancelRecovery();
  // the push registration repetition only sends for a member: it stops with the session
  stopRegistration();
  forgetMemberEverywhere();
  cancelLoginPageSteps();
  scheduleLoginPageStep(
    STEP_DELAY_MS,
    (token) => {
      app.hide_please_wait('all_please_wait');
      fadeToLoginForm(token);
    },
    'login page after a logout',
  );
}
