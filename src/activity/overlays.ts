// Fixed overlays of physical activity: the exercise detail box (also used for video tips) and the
// thank-you box after an activity is saved. `installActivity()` registers them.

import { html } from '../platform/markup';
import {
  type OverlayRecord,
  overlayActions,
  overlayBody,
  overlayBox,
  overlayButton,
  overlayTitle,
} from '../shell/overlays';

export const activityOverlays: readonly OverlayRecord[] = [
  {
    key: 'detail_AF_ex',
    title: 'En détail...',
    opener: 'show_detail_AF_ex',
    closes: { detail_AF_ex: 'hidden' },
    editions: 'current',
    markup: ({ key, title }) =>
      overlayBox(
        key,
        html`${overlayTitle(title, {
          classes: 'app_overmodal_detail_AF_ex_title app_overmodal_detail_AF_ex_close',
        })}
        <div id="app_overmodal_detail_AF_ex_content"></div>`,
      ),
  },
  {
    key: 'form_activity_thx',
    title: 'Parfait !',
    opener: 'show_thx_activity',
    closes: { thx_activity: 'hidden' },
    markup: ({ key, title }) =>
      overlayBox(
        key,
        html`${overlayTitle(title, { classes: 'overmodal_form_activity_thx_close' })}
        ${overlayBody('form_activity_thx_body')}
        ${overlayActions(overlayButton('Fermer', 'overmodal_form_activity_thx_close', { main: true }))}`,
      ),
  },
];
