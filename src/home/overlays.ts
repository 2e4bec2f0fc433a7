// Fixed overlay of the weight log: the confirmation before a weighing is deleted. The id of the
// weighing waits in the hidden `#remove_weight_data_store`.

import { html } from '../platform/markup';
import {
  type OverlayContent,
  overlayActions,
  overlayBody,
  overlayBox,
  overlayButton,
  overlayTitle,
} from '../shell/overlays';

export const homeOverlays: OverlayContent[] = [
  {
    key: 'remove_weight',
    markup: () =>
      overlayBox(
        'remove_weight',
        html`${overlayTitle("Confirmation d'annulation", {
          classes: 'app_overmodal_remove_weight_title remove_weight_close',
        })}
        ${overlayBody(
          'remove_weight_body',
          html`Vous êtes sur le point de supprimer cette pesée. Confirmer cette suppression ? <span id="remove_weight_data_store" style="display:none"></span>`,
        )}
        ${overlayActions(
          overlayButton('Oui', 'remove_weight_close_yes', { main: true }),
          overlayButton('Non', 'remove_weight_close'),
        )}`,
      ),
  },
];
