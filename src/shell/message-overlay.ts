// The message overlay, the shell's own: title "Info", the text container that `show_modal_msg` fills,
// "Fermer"; in 1.0.5 one box with a cross, which holds the text itself.

import { html } from '../platform/markup';
import {
  type OverlayRecord,
  overlayActions,
  overlayBody,
  overlayBox,
  overlayButton,
  overlayTitle,
} from './overlays';
import { runtime } from './runtime';

export const messageOverlay: OverlayRecord = {
  key: 'msg',
  title: 'Info',
  // the road to the first page may show a message
  atStart: true,
  closes: { all_overmodal_msg: 'fades', just_overmodal_msg: 'kept' },
  markup: ({ key, title }) => {
    if (runtime.edition.legacy) {
      return html`<div class="app_overmodal_msg modal_box_kill app_overmodal_msg_single" id="app_overmodal_msg_container" style="display:none"></div>`;
    }
    return overlayBox(
      key,
      html`${overlayTitle(title, {
        id: 'app_overmodal_msg_container_title',
        classes: 'app_overmodal_msg_container_title app_overmodal_msg_close',
      })}${overlayBody('app_overmodal_msg_container')}${overlayActions(
        overlayButton('Fermer', 'app_overmodal_msg_close_btn app_overmodal_msg_close', {
          main: true,
          id: 'app_overmodal_msg_close_btn',
        }),
      )}`,
    );
  },
};
