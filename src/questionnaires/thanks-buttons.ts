// The buttons of the questionnaire overlays that lead on to the next questionnaire, and the one of
// the account-created overlay that opens the app-only diagnostic.

import { app } from '../app';
import { platform } from '../platform';
import { runtime } from '../shell/runtime';
import { later } from '../shell/timers';
import { QUESTIONNAIRES } from './kinds';

/** Time between a "Oui" and the load of the next questionnaire. */
export const CHAIN_DELAY_MS = 300;

export const QUESTIONNAIRE_CONTAINERS = QUESTIONNAIRES.map((q) => q.container);

/** Empties the questionnaire containers that the page has, so nothing of an earlier questionnaire stays. */
export function emptyQuestionnaireContainers(): void {
  for (const id of QUESTIONNAIRE_CONTAINERS) document.getElementById(id)?.replaceChildren();
}

function goOn(closes: string, load: () => void, page: string): void {
  app.hide_please_wait(closes);
  app.show_please_wait();
  emptyQuestionnaireContainers();
  later(
    CHAIN_DELAY_MS,
    () => {
      load();
      platform.pages.change(page, { history: true });
    },
    `questionnaire ${page}`,
  );
}

/** "Oui" of the appetite thank-you overlay: the tastes questionnaire with its welcome box. */
export function goToFormGoutsWithWelcome(): void {
  goOn('thx_appetit', () => app.load_form_gouts(1), 'app_page_form_gouts');
}

/** "Oui" of the tastes thank-you overlay: the ideal-week questionnaire with its welcome box. */
export function goToFormIdealWeekWithWelcome(): void {
  goOn('thx_gouts', () => app.load_form_ideal_week(1), 'app_page_form_ideal_week');
}

/** "Compléter le diagnostic": the app-only diagnostic, without its welcome box. The page show closes the overlay. */
export function openB2cDiagnostic(): void {
  // an edition without the app-only diagnostic has no page to open
  if (!runtime.edition.navigation.appOnlyDiagnostic) return;
  app.show_please_wait();
  emptyQuestionnaireContainers();
  app.load_form_anamese_b2c('');
  platform.pages.change('app_page_form_anamese_b2c', { history: true });
}
