// Fixed overlay of the appointments page: the confirmation before an appointment is cancelled. The
// appointment's date and id wait in `#cancel_booking_data_store`. `installFollowup()` registers it.

import { html } from '../platform/markup';
import {
  type OverlayRecord,
  overlayActions,
  overlayBody,
  overlayBox,
  overlayButton,
  overlayTitle,
} from '../shell/overlays';

export const followupOverlays: readonly OverlayRecord[] = [
  {
    key: 'remove_booking',
    title: "Confirmation d'annulation",
    opener: 'show_confirm_remove_booking',
    closes: { remove_booking: 'fades', just_remove_booking: 'kept' },
    markup: ({ key, title }) =>
      overlayBox(
        key,
        html`${overlayTitle(title, {
          classes: 'app_overmodal_remove_booking_title remove_booking_close',
        })}
        ${overlayBody(
          'remove_booking_body',
          html`Vous êtes sur le point d'annuler votre rendez-vous du <span id="cancel_booking_data_store" data-rel=""></span><br>Merci de confirmer ou d'annuler votre demande.`,
        )}
        ${overlayActions(
          overlayButton('Oui', 'remove_booking_close_yes', { main: true }),
          overlayButton('Non', 'remove_booking_close'),
        )}`,
      ),
  },
];
