// Fixed overlays of physical activity: the exercise detail box (also used for video tips) and the
// thank-you box after an activity is saved.

import { html } from '../platform/markup';
import {
  type OverlayContent,
  overlayActions,
  overlayBody,
  overlayBox,
  overlayButton,
  overlayTitle,
} from '../shell/overlays';

export const activityOverlays: OverlayContent[] = [
  {
    key: 'detail_AF_ex',
    markup: () =>
      overlayBox(
        'detail_AF_ex',
        html`${overlayTitle('En détail...', {
          classes: 'app_overmodal_detail_AF_ex_title app_overmodal_detail_AF_ex_close',
        })}
        <div id="app_overmodal_detail_AF_ex_content"></div>`,
      ),
  },
  {
    key: 'form_activity_thx',
    markup: () =>
      overlayBox(
        'form_activity_thx',
        html`${overlayTitle('Parfait !', { classes: 'overmodal_form_activity_thx_close' })}
        ${overlayBody('form_activity_thx_body')}
        ${overlayActions(overlayButton('Fermer', 'overmodal_form_activity_thx_close', { main: true }))}`,
      ),
  },
];
