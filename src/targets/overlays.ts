// Fixed overlay of the nutrition indices: the notice shown over the current day's indices, with the
// box to tick against seeing it again.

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

export const targetOverlays: OverlayContent[] = [
  {
    key: 'indice_nutrition_current_day',
    markup: () => {
      const title = runtime.edition.legacy
        ? 'Traiter ces données avec précautions :)'
        : 'A propos de ces données...';
      return overlayBox(
        'indice_nutrition_current_day',
        html`${overlayTitle(title, {
          classes:
            'app_overmodal_indice_nutrition_current_day_title overmodal_indice_nutrition_current_day_close',
        })}
        ${overlayBody('indice_nutrition_current_day_body')}
        <label class="app_overmodal_tick"><input type="checkbox" id="member_indice_nutri_info_popup_status" value="1" /> Ne plus me montrer ce message à l'avenir</label>
        ${overlayActions(overlayButton('Fermer', 'overmodal_indice_nutrition_current_day_close', { main: true }))}`,
      );
    },
  },
];
