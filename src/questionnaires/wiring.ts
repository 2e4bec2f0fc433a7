// The questionnaires' step of the handler wiring (src/shell/handler-wiring.ts): the buttons of the
// welcome and thank-you overlays. installQuestionnaires() registers it.

import { app } from '../app';
import { bindAll, bindClose } from '../shell/handler-wiring';
import { whenOverlayDrawn } from '../shell/overlays';

/** A close of a welcome or thank-you box, bound once the box is drawn. */
function closeOf(key: string, name: string): void {
  whenOverlayDrawn(key, () => bindClose(`.overmodal_${key}_close`, name));
}

export function wireQuestionnaireOverlayButtons(): void {
  closeOf('form_anamnese_welcome', 'welcome_anamnese');
  closeOf('form_gouts_welcome', 'welcome_gouts');
  closeOf('form_appetit_welcome', 'welcome_appetit');
  closeOf('form_ideal_week_welcome', 'welcome_ideal_week');
  closeOf('form_anamnese_thx', 'thx_anamnese');
  closeOf('form_gouts_thx', 'thx_gouts');
  // the "Oui" that leads on to the next questionnaire closes the box itself
  whenOverlayDrawn('form_gouts_thx', () =>
    bindAll('.overmodal_form_gouts_thx_go_to_form_ideal_week_with_welcome', 'tap', () =>
      app.goToFormIdealWeekWithWelcome(),
    ),
  );
  closeOf('form_appetit_thx', 'thx_appetit');
  whenOverlayDrawn('form_appetit_thx', () =>
    bindAll('.overmodal_form_appetit_thx_go_to_form_gout_with_welcome', 'tap', () =>
      app.goToFormGoutsWithWelcome(),
    ),
  );
  closeOf('form_ideal_week_thx', 'thx_ideal_week');
}
