// Fixed overlay of the day view: the food comment box, filled with a food's comment before it opens.
// `installNutritionDay()` registers it.

import { html } from '../../platform/markup';
import {
  type OverlayRecord,
  overlayActions,
  overlayBody,
  overlayBox,
  overlayButton,
  overlayTitle,
} from '../../shell/overlays';

export const dayOverlays: readonly OverlayRecord[] = [
  {
    key: 'food_comment',
    title: 'A propos...',
    opener: 'show_food_comment',
    closes: { food_comment: 'hidden' },
    markup: ({ key, title }) =>
      overlayBox(
        key,
        html`${overlayTitle(title, { classes: 'overmodal_food_comment_close' })}
        ${overlayBody('app_overmodal_food_comment_container')}
        ${overlayActions(overlayButton('Fermer', 'overmodal_food_comment_close', { main: true }))}`,
      ),
  },
];
