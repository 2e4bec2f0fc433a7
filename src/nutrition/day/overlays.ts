// Fixed overlay of the day view: the food comment box, filled with a food's comment before it opens.

import { html } from '../../platform/markup';
import {
  type OverlayContent,
  overlayActions,
  overlayBody,
  overlayBox,
  overlayButton,
  overlayTitle,
} from '../../shell/overlays';

export const dayOverlays: OverlayContent[] = [
  {
    key: 'food_comment',
    markup: () =>
      overlayBox(
        'food_comment',
        html`${overlayTitle('A propos...', { classes: 'overmodal_food_comment_close' })}
        ${overlayBody('app_overmodal_food_comment_container')}
        ${overlayActions(overlayButton('Fermer', 'overmodal_food_comment_close', { main: true }))}`,
      ),
  },
];
