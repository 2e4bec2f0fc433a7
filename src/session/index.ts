// Installs the member-session operations on the application object: login, automatic login and
// silent refresh, session recovery, the post-login set-up and its teardown, logout, push
// notifications and device registration, the profile form, account creation and the password rules,
// the guided tour and the booking link, the notice flags and the notification centre.
//
// The start-up, login and recovery roads, and what they call, are in the start script, with the
// markup of the profile and account pages (the post-login prefill and the logout reset fill them)
// and the notification centre's load (every login sends it). What only a member's tap or typing
// reaches comes with the session script on first use (on-first-use.ts): the saves of the two forms,
// the password lines and the phone filter, the avatar choice, the guided tour, the notification
// list with its dismissal and the test push, and the saves of the two "do not show again" flags.

import './session.css';
import { install } from '../app';
import { onMemberForgotten } from '../shell/forget';
import type { StoredCredentials } from '../shell/global-var';
import { registerWiring } from '../shell/handler-wiring';
import { registerOverlays } from '../shell/overlays';
import { registerPageContent } from '../shell/page-content';
import type { Pending } from '../shell/pending';
import type { Envelope, ServerRequest } from '../shell/request';
import { accountPageMarkup } from './account-page';
import { autoLoginToObv, getFreshUserData } from './auto-login';
import { launch_online_booking } from './booking-link';
import {
  readDeviceRecord,
  removeDeviceRecord,
  removeStoredCredentials,
  type StoredRead,
  storedCredentials,
} from './credentials';
import { ACCOUNT_PAGE, PROFILE_PAGE } from './form-parts';
import { login_from_rdv_page, loginToOvb } from './login';
import { loginPageMarkup } from './login-page';
import { loginOff, prepareLoginOff, unregister_device_id } from './logout';
import { member_check } from './member-record';
import { check_control_access_warning } from './notices';
import { forgetWaitingLists, load_notifications } from './notification-centre';
import { sessionOverlays } from './overlays';
import { swap_password_pair } from './password-pairs';
import { launchAfterLoginSuccess, launchAfterLogOutSuccess } from './post-login';
import { profilePageMarkup } from './profile-form';
import { isNotificationPluginIsOk, register_device_id } from './push-registration';
import { forceReloginToObv } from './recovery';
import { sessionScript } from './session-script';
import {
  wireGuidedTour,
  wireLoginOk,
  wireLoginPage,
  wirePasswordForgotten,
  wireProfileAndAccount,
  wireSessionOverlayButtons,
} from './wiring';

declare module '../app' {
  interface App {
    /** Reads the device record of the stored credentials (start-up puts it into memory). */
    readDeviceRecord(): StoredRead;
    /** Removes the device record, leaving the in-memory copy as it is. */
    removeDeviceRecord(): void;
    /** Removes the device record and empties the in-memory copy. */
    removeStoredCredentials(): void;
    /** The in-memory stored credentials when they hold a non-empty login and pass, else undefined. */
    storedCredentials(): StoredCredentials | undefined;
    /** Binds the buttons of the login page, replacing the handlers of an earlier call. */
    loginToOvb(): void;
    /** The login from the form, on a tap on "Connexion". */
    login_from_rdv_page(): void;
    /**
     * Logs in with the stored credentials. `relogin_attemp` 1 is the session recovery's login, which
     * keeps the member record; `opts` is then the request to send again, or ''. Other callers pass 0, 0.
     */
    autoLoginToObv(relogin_attemp: number, opts: ServerRequest | '' | 0): void;
    /** Reloads the member record with the stored credentials; a wait on the result runs once it is in. */
    getFreshUserData(): Pending<Envelope>;
    /** True with a logged-in member; without one it opens the login page. */
    member_check(): boolean;
    /** The set-up of the shell for the member just logged in. */
    launchAfterLoginSuccess(): void;
    /** The shell's guest state again, after a logout. */
    launchAfterLogOutSuccess(): void;
    /** "Déconnexion": the device's push registration first in the phone app, then the logout. */
    prepareLoginOff(): void;
    /** Removes this device's push registration from the member, then logs out. */
    unregister_device_id(): void;
    /** The logout request; on success the device forgets the member. */
    loginOff(): void;
    /** One tick of the device registration for push notifications. */
    register_device_id(): void;
    /** The push set-up, once the phone's device is ready. */
    isNotificationPluginIsOk(): void;
    /** Loads the notification centre; without a mode it shows the list. */
    load_notifications(mode?: string): void;
    /** Reports the dismissal of one notification to the server. */
    update_status_notif(id_notif: string): void;
    /** Sends a test push notification to this device. */
    send_notif(): void;
    /**
     * Strength rule of a new password, as the password inputs' key handlers call it: silent 0 writes
     * the verdict under `target`. The verdict itself (silent 1) is the session script's own: its
     * saves read it from password-lines.ts, so the stub that stands for this until the script is in
     * answers nothing.
     */
    pass_validation(text: string, silent: 0, target?: string): void;
    /**
     * Repeat rule of a new password, against the masked input of the form that `target` names, as
     * the key handlers call it: silent 0 writes the verdict (silent 1: see `pass_validation`).
     */
    pass_verif_validation(text: string, silent: 0, target?: string): void;
    /** Keeps the digits of a mobile-number input. */
    phone_filter(input: HTMLInputElement): void;
    /**
     * Swaps a password pair between its masked input (`maskedId`) and its clear twin; returns true
     * while the clear twin shows.
     */
    swap_password_pair(maskedId: string): boolean;
    /** Marks the tapped avatar tile as the member's choice. */
    choose_avatar(tile: HTMLElement): void;
    /** The profile save. */
    update_user_profile_from_app(): void;
    /** The account creation of the account page. */
    create_user_profile_from_app(): void;
    /** Opens the clinic's online booking page in the system browser. */
    launch_online_booking(): void;
    /** Opens the guided tour on its first slide. */
    launch_free_tour(): void;
    /** Saves "do not show the indices information again". */
    update_member_indice_nutri_info_popup_status(value: number): void;
    /** Saves "do not show the follow-up expiry notice again". */
    update_member_control_access_warning_checkbox(value: number): void;
    /**
     * Schedules the follow-up expiry notice when it is due and answers its level (1 to 5), else 0;
     * at level 5 the answer is 5 even when the member silenced the notice.
     */
    check_control_access_warning(): number;
  }
}

export function installSession(): void {
  install({
    readDeviceRecord,
    removeDeviceRecord,
    removeStoredCredentials,
    storedCredentials,
    loginToOvb,
    login_from_rdv_page,
    autoLoginToObv,
    getFreshUserData,
    member_check,
    forceReloginToObv,
    launchAfterLoginSuccess,
    launchAfterLogOutSuccess,
    prepareLoginOff,
    unregister_device_id,
    loginOff,
    register_device_id,
    isNotificationPluginIsOk,
    load_notifications,
    swap_password_pair,
    launch_online_booking,
    check_control_access_warning,
  });
  sessionScript.installStubs();
  onMemberForgotten(forgetWaitingLists);
  registerPageContent('login', loginPageMarkup);
  // behind a login or a choice on the login page: no page needs them before the first screen
  registerPageContent(PROFILE_PAGE, profilePageMarkup, { onFirstNeed: true });
  registerPageContent(ACCOUNT_PAGE, accountPageMarkup, { onFirstNeed: true });
  registerOverlays(sessionOverlays);
  registerWiring('login Ok', wireLoginOk);
  registerWiring('login page', wireLoginPage);
  registerWiring('password forgotten', wirePasswordForgotten);
  registerWiring('session overlay buttons', wireSessionOverlayButtons);
  registerWiring('profile and account', wireProfileAndAccount);
  registerWiring('guided tour', wireGuidedTour);
}
