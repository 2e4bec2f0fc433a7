// Installs the member-session operations on the application object. Until the session subsystem
// brings its own, each operation is a placeholder that does nothing; session recovery writes a debug
// row so that an expired session is visible on the debug page.

import { type App, install, placeholder } from '../app';
import { debug_console } from '../shell/logging';

/** A password verdict: [accepted, message markup]. */
export type PasswordVerdict = [boolean, string];

declare module '../app' {
  interface App {
    /** Binds the buttons of the login page, replacing the handlers of an earlier call. */
    loginToOvb(): void;
    /** Logs in with the stored credentials; `opts` carries the request to replay, or 0. */
    autoLoginToObv(relogin_attemp: number, opts: unknown): void;
    /** The push set-up, once the phone's device is ready. */
    isNotificationPluginIsOk(): void;
    /** Loads the notification centre; without a mode it shows the list. */
    load_notifications(mode?: string): void;
    /** Sends a test push notification to this device. */
    send_notif(): void;
    /** Strength rule of a new password; silent 1 returns the verdict, 0 writes it under `target`. */
    pass_validation(text: string, silent: 0 | 1, target?: string): PasswordVerdict | undefined;
    /** Repeat rule of a new password, against the masked input of the form that `target` names. */
    pass_verif_validation(text: string, silent: 0 | 1, target?: string): PasswordVerdict | undefined;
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
  }
}

/** A placeholder for an operation with a result: it gives nothing back. */
function stub<K extends keyof App>(name: K): App[K] {
  return placeholder(name) as unknown as App[K];
}

export function installSession(): void {
  install({
    loginToOvb: placeholder('loginToOvb'),
    autoLoginToObv: placeholder('autoLoginToObv'),
    forceReloginToObv: () => debug_console('Session recovery not available yet.'),
    isNotificationPluginIsOk: placeholder('isNotificationPluginIsOk'),
    load_notifications: placeholder('load_notifications'),
    send_notif: placeholder('send_notif'),
    pass_validation: stub('pass_validation'),
    pass_verif_validation: stub('pass_verif_validation'),
    phone_filter: placeholder('phone_filter'),
    swap_password_pair: (maskedId) => {
      placeholder('swap_password_pair')(maskedId);
      return false;
    },
    choose_avatar: placeholder('choose_avatar'),
    update_user_profile_from_app: placeholder('update_user_profile_from_app'),
    create_user_profile_from_app: placeholder('create_user_profile_from_app'),
    launch_online_booking: placeholder('launch_online_booking'),
    launch_free_tour: placeholder('launch_free_tour'),
    update_member_indice_nutri_info_popup_status: placeholder('update_member_indice_nutri_info_popup_status'),
    update_member_control_access_warning_checkbox: placeholder(
      'update_member_control_access_warning_checkbox',
    ),
  });
}
