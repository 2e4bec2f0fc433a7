// The session script, `js/session.js`: the saves of the profile and account forms, the password lines
// and the phone filter, the avatar choice, the guided tour, the notification centre's dismissal and
// test push, and the saves of the two "do not show again" flags. index.ts puts the stubs on the
// application object; on-first-use.ts, the script's entry, installs the real operations.

import { firstUse } from '../shell/first-use-scripts';

export const sessionScript = firstUse.session.declare({
  stubs: [
    'update_status_notif',
    'send_notif',
    'pass_validation',
    'pass_verif_validation',
    'phone_filter',
    'choose_avatar',
    'update_user_profile_from_app',
    'create_user_profile_from_app',
    'launch_free_tour',
    'update_member_indice_nutri_info_popup_status',
    'update_member_control_access_warning_checkbox',
  ],
  // the test push and the checks made as the member types show no spinner
  quiet: ['send_notif', 'pass_validation', 'pass_verif_validation', 'phone_filter'],
  // their restore after a reload asks for the script at once
  pages: ['app_page_form_profil', 'app_page_create_account', 'app_page_notifications'],
});

declare module '../shell/first-use-scripts' {
  interface FirstUseDeclarations {
    session: typeof sessionScript;
  }
}
