// Installs the questionnaire operations on the application object: the five loaders, which stay in
// the start script, the stub of the engine that comes with js/questionnaires.js, the overlay buttons
// that lead on, the overlays and what a logout forgets. Editions without the app-only diagnostic
// get no `load_form_anamese_b2c`.

import { type App, app, install } from '../app';
import { onMemberForgotten } from '../shell/forget';
import { registerWiring } from '../shell/handler-wiring';
import { registerOverlays } from '../shell/overlays';
import { runtime } from '../shell/runtime';
import { forgetQuestionnaires } from './forget';
import {
  load_form_anamese,
  load_form_anamese_b2c,
  load_form_appetit,
  load_form_gouts,
  load_form_ideal_week,
} from './loaders';
import { questionnaireOverlays } from './overlays';
import { questionnairesScript } from './questionnaires-script';
import { goToFormGoutsWithWelcome, goToFormIdealWeekWithWelcome, openB2cDiagnostic } from './thanks-buttons';
import { wireQuestionnaireOverlayButtons } from './wiring';

/** 1 opens the questionnaire's welcome overlay; anything else does not. */
type WelcomeFlag = number | string;

declare module '../app' {
  interface App {
    /** The app-only diagnostic; absent from the editions without it. */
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
    load_form_anamese,
    load_form_appetit,
    load_form_gouts,
    load_form_ideal_week,
    goToFormGoutsWithWelcome,
    goToFormIdealWeekWithWelcome,
    openB2cDiagnostic,
  });
  if (runtime.edition.navigation.appOnlyDiagnostic) install({ load_form_anamese_b2c });
  else delete (app as Partial<App>).load_form_anamese_b2c;
  questionnairesScript.installStubs();
  registerOverlays(questionnaireOverlays);
  registerWiring('questionnaire overlay buttons', wireQuestionnaireOverlayButtons);
  onMemberForgotten(forgetQuestionnaires);
}
