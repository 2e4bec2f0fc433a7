// The session script, loaded on first use: installs the saves of the profile and account forms, the
// password lines and the phone filter, the avatar choice, the guided tour and the notification
// centre's dismissal and test push, and the saves of the two "do not show again" flags, in place of
// their stubs. Importing the notification list hands its
// drawer to the load of the start script, which draws the replies that waited for it.

import { firstUse } from '../shell/first-use-scripts';
import { create_user_profile_from_app } from './account-creation';
import { launch_free_tour } from './free-tour';
import {
  update_member_control_access_warning_checkbox,
  update_member_indice_nutri_info_popup_status,
} from './notice-flags';
import { send_notif, update_status_notif } from './notification-list';
import { pass_validation, pass_verif_validation, phone_filter } from './password-lines';
import { choose_avatar, update_user_profile_from_app } from './profile-save';

firstUse.session.install({
  update_status_notif,
  send_notif,
  pass_validation,
  pass_verif_validation,
  phone_filter,
  choose_avatar,
  update_user_profile_from_app,
  create_user_profile_from_app,
  launch_free_tour,
  update_member_indice_nutri_info_popup_status,
  update_member_control_access_warning_checkbox,
});
