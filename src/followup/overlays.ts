// Fixed overlay of the appointments page: the confirmation before an appointment is cancelled. The
// appointment's date and id wait in `#cancel_booking_data_store`.

import { html } from '../platform/markup';
import {
  type OverlayContent,
  overlayActions,
  overlayBody,
  overlayBox,
  overlayButton,
  overlayTitle,
} from '../shell/overlays';

export const followupOverlays: OverlayContent[] = [
  {
    key: 'remove_booking',
    markup: () =>
      overlayBox(
        'remove_booking',
        html`${overlayTitle("Confirmation d'annulation", {
          classes: 'app_overmodal_remove_booking_title remove_booking_close',
        })}
        ${overlayBody('remove_booking_body', html`<span id="cancel_booking_data_store" data-rel=""></span>`)}
        ${overlayActions(
          overlayButton('Oui', 'remove_booking_close_yes', { main: true }),
          overlayButton('Non', 'remove_booking_close'),
        )}`,
      ),
  },
];
