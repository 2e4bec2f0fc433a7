// Fixed overlays of physical activity: the exercise detail box (also used for video tips) and the
// thank-you box after an activity is saved. `installActivity()` registers them; their markup is built
// when the overlays are drawn, with the texts of the edition that draws them.

import { html, type SafeHtml } from '../platform/markup';
import {
  memberFirstName,
  type OverlayRecord,
  overlayActions,
  overlayBody,
  overlayBox,
  overlayButton,
  overlayTitle,
} from '../shell/overlays';
import { runtime } from '../shell/runtime';

/** The thank-you box's text: the greeting, then what was done and where to look at it. */
function thanksBody(): SafeHtml {
  const ending = runtime.edition.activity.thanksEnding;
  return html`Merci ${memberFirstName('b')},<br><br>Votre activité physique est enregistrée sur votre compte. ${ending}`;
}

export const activityOverlays: readonly OverlayRecord[] = [
  {
    key: 'detail_AF_ex',
    title: 'En détail...',
    opener: 'show_detail_AF_ex',
    closes: { detail_AF_ex: 'hidden' },
    // the exercise overlay of the workouts, which the older page set does not have either
    editions: ['index'],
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
        ${overlayBody('form_activity_thx_body', thanksBody())}
        ${overlayActions(overlayButton('Fermer', 'overmodal_form_activity_thx_close', { main: true }))}`,
      ),
  },
];
