// Fixed overlays of the member session: the account-created box, the patient offer, the two
// follow-up expiry notices and the push-notification question. Their bodies are filled by the
// session's own code; the handler wiring binds the close classes.

import { html } from '../platform/markup';
import {
  type OverlayContent,
  overlayActions,
  overlayBody,
  overlayBox,
  overlayButton,
  overlayTitle,
} from '../shell/overlays';
import { runtime } from '../shell/runtime';

export const sessionOverlays: OverlayContent[] = [
  {
    key: 'redirect_to_diagnostic_B2C',
    markup: () =>
      overlayBox(
        'redirect_to_diagnostic_B2C',
        html`${overlayTitle('Parfait !', { classes: 'redirect_to_diagnostic_B2C_close' })}
        ${overlayBody('redirect_to_diagnostic_B2C_body')}
        ${overlayActions(overlayButton('Compléter le diagnostic', 'redirect_to_b2C_diag fake_btn_full', { main: true }))}`,
      ),
  },
  {
    key: 'devenir_vip',
    markup: () => {
      const site = runtime.settings.clinicSiteUrl;
      return overlayBox(
        'devenir_vip',
        html`${overlayTitle('Devenir VIP...', { classes: 'overmodal_overmodal_devenir_vip_close' })}
        <div class="app_overmodal_devenir_vip_banner"></div>
        ${overlayBody('devenir_vip_body')}
        <div class="app_overmodal_devenir_vip_more">Plus d'info sur <a class="red" href="${site}" target="_blank" rel="noopener">${site}</a></div>
        <div class="app_overmodal_actions app_overmodal_actions_center">${overlayButton(
          'Prendre un rendez-vous',
          'launch_online_booking_bis',
          { main: true, id: 'launch_online_booking_bis' },
        )}</div>`,
      );
    },
  },
  {
    key: 'control_access_warning',
    markup: () =>
      overlayBox(
        'control_access_warning',
        html`${overlayTitle('Message important !', { classes: 'overmodal_control_access_warning_close' })}
        ${overlayBody('control_access_warning_body')}
        <label class="app_overmodal_tick"><input type="checkbox" id="member_control_access_warning_checkbox" value="1" /> J'ai compris, ne plus me montrer ce message</label>
        ${overlayActions(overlayButton('Fermer', 'overmodal_control_access_warning_close', { main: true }))}`,
      ),
  },
  {
    key: 'control_access_warning_end',
    markup: () =>
      overlayBox(
        'control_access_warning_end',
        html`${overlayTitle('Message important !', {
          classes: 'app_overmodal_control_access_warning_end_title',
          cross: false,
        })}
        ${overlayBody('control_access_warning_end_body')}
        ${overlayActions(
          overlayButton('Prendre un rendez-vous ?', 'overmodal_control_access_warning_jump_to_rdv', {
            main: true,
          }),
        )}`,
      ),
  },
  {
    key: 'read_fresh_notif',
    markup: () =>
      overlayBox(
        'read_fresh_notif',
        html`${overlayTitle('Notification !', { classes: 'app_overmodal_read_fresh_notif_title', cross: false })}
        ${overlayBody('read_fresh_notif_body')}
        ${overlayActions(
          overlayButton('Oui', 'app_overmodal_read_fresh_notif_yes', {
            main: true,
            id: 'app_overmodal_read_fresh_notif_yes',
          }),
          overlayButton('Non', 'app_overmodal_read_fresh_notif_no', {
            id: 'app_overmodal_read_fresh_notif_no',
          }),
        )}`,
      ),
  },
];
