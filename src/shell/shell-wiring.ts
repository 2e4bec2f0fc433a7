// The shell's own steps of the handler wiring (handler-wiring.ts): the spinner and the message
// overlay, and the test buttons of the debug page. installShell() registers them.

import { app } from '../app';
import { platform } from '../platform';
import { bindClose, bindId } from './handler-wiring';
import { gv, runtime } from './runtime';

export const TEST_NOTIF_NO_ID = "Cette appareil n'a pas d'ID GoogleCloudMessaging";

/** The debug page's spinner test, a tap on the spinner, and the message overlay's close. */
export function wireSpinnerAndMessages(): void {
  bindId('test_loader', 'tap', () => app.show_please_wait());
  bindClose('.app_please_wait', 'all_please_wait');
  // The 1.0.5 message overlay is one box that closes on a tap anywhere on it.
  bindClose(runtime.edition.legacy ? '.app_overmodal_msg' : '.app_overmodal_msg_close', 'all_overmodal_msg');
}

/** The debug page's test push: only with this device's push registration. */
export function wireTestNotification(): void {
  bindId('send_test_notif', 'tap', () => {
    if (String(gv().registrationId_forPush ?? '') !== '') app.send_notif();
    else platform.dialogs.alert(TEST_NOTIF_NO_ID);
  });
}
