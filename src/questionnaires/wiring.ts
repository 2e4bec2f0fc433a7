// The questionnaires' step of the handler wiring (src/shell/handler-wiring.ts): the buttons of the
// welcome and thank-you overlays. installQuestionnaires() registers it.

import { app } from '../app';
import { bindAll, bindClose } from '../shell/handler-wiring';

export function wireQuestionnaireOverlayButtons(): void {
  bindClose('.overmodal_form_anamnese_welcome_close', 'welcome_anamnese');
  bindClose('.overmodal_form_gouts_welcome_close', 'welcome_gouts');
  bindClose('.overmodal_form_appetit_welcome_close', 'welcome_appetit');
  bindClose('.overmodal_form_ideal_week_welcome_close', 'welcome_ideal_week');
  bindClose('.overmodal_form_anamnese_thx_close', 'thx_anamnese');
  bindClose('.overmodal_form_gouts_thx_close', 'thx_gouts');
  // the "Oui" that leads on to the next questionnaire closes the box itself
  bindAll('.overmodal_form_gouts_thx_go_to_form_ideal_week_with_welcome', 'tap', () =>
    app.goToFormIdealWeekWithWelcome(),
  );
  bindClose('.overmodal_form_appetit_thx_close', 'thx_appetit');
  bindAll('.overmodal_form_appetit_thx_go_to_form_gout_with_welcome', 'tap', () =>
    app.goToFormGoutsWithWelcome(),
  );
  bindClose('.overmodal_form_ideal_week_thx_close', 'thx_ideal_week');
}
