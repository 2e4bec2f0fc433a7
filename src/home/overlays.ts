// Fixed overlay of the weight log: the confirmation before a weighing is deleted. The id of the
// weighing waits in the hidden `#remove_weight_data_store`. `installHome()` registers it.

import { html } from '../platform/markup';
import {
  type OverlayRecord,
  overlayActions,
  overlayBody,
  overlayBox,
  overlayButton,
  overlayTitle,
} from '../shell/overlays';

export const homeOverlays: readonly OverlayRecord[] = [
  {
    key: 'remove_weight',
    title: "Confirmation d'annulation",
    opener: 'show_confirm_remove_weight',
    closes: { remove_weight: 'fades', just_remove_weight: 'kept' },
    editions: 'current',
    markup: ({ key, title }) =>
      overlayBox(
        key,
        html`${overlayTitle(title, {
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
