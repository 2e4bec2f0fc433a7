// Installs the questionnaire operations on the application object. The overlay buttons that lead
// on are here; the loaders are placeholders until the questionnaires subsystem brings them.

import { install, placeholder } from '../app';
import { registerWiring } from '../shell/handler-wiring';
import { registerOverlays } from '../shell/overlays';
import { questionnaireOverlays } from './overlays';
import { goToFormGoutsWithWelcome, goToFormIdealWeekWithWelcome, openB2cDiagnostic } from './thanks-buttons';
import { wireQuestionnaireOverlayButtons } from './wiring';

/** 1 opens the questionnaire's welcome overlay; anything else does not. */
type WelcomeFlag = number | string;

declare module '../app' {
  interface App {
    load_form_anamese_b2c(welcome: WelcomeFlag): void;
    /** The patient diagnostic. */
    load_form_anamese(welcome: WelcomeFlag): void;
    /** The appetite questionnaire; `thanks` 1 opens its thank-you box when it is saved. */
    load_form_appetit(welcome: WelcomeFlag, thanks: WelcomeFlag): void;
    load_form_gouts(welcome: WelcomeFlag): void;
    load_form_ideal_week(welcome: WelcomeFlag): void;
    goToFormGoutsWithWelcome(): void;
    goToFormIdealWeekWithWelcome(): void;
    openB2cDiagnostic(): void;
  }
}

export function installQuestionnaires(): void {
  install({
    load_form_anamese_b2c: placeholder('load_form_anamese_b2c'),
    load_form_anamese: placeholder('load_form_anamese'),
    load_form_appetit: placeholder('load_form_appetit'),
    load_form_gouts: placeholder('load_form_gouts'),
    load_form_ideal_week: placeholder('load_form_ideal_week'),
    goToFormGoutsWithWelcome,
    goToFormIdealWeekWithWelcome,
    openB2cDiagnostic,
  });
  registerOverlays(questionnaireOverlays);
  registerWiring('questionnaire overlay buttons', wireQuestionnaireOverlayButtons);
}
