// The targets' step of the handler wiring (src/shell/handler-wiring.ts): the close of the indices
// notice. installTargets() registers it.

import { app } from '../app';
import { byId } from '../platform/dom';
import { bindAll } from '../shell/handler-wiring';
import { whenOverlayDrawn } from '../shell/overlays';

/** "Do not show again" ticked: its save goes out before the close and is not waited for. */
export function wireIndicesNoticeClose(): void {
  whenOverlayDrawn('indice_nutrition_current_day', () =>
    bindAll('.overmodal_indice_nutrition_current_day_close', 'tap', () => {
      const box = byId('member_indice_nutri_info_popup_status', HTMLInputElement);
      if (box?.checked === true) app.update_member_indice_nutri_info_popup_status(1);
      app.hide_please_wait('welcome_indice_nutrition');
    }),
  );
}
