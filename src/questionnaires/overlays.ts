// Fixed overlays of the questionnaires: a welcome box and a thank-you box per questionnaire, and the
// compatibility progress box of the ideal week. `installQuestionnaires()` registers them; their
// markup is built when the overlays are drawn, with the labels of the edition that draws them.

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

export type Form = 'anamnese' | 'appetit' | 'gouts' | 'ideal_week';

const WELCOME_TITLES: Record<Form, string> = {
  anamnese: 'Le formulaire Diagnostic...',
  appetit: 'Le formulaire Appétit...',
  gouts: 'Le formulaire Goûts...',
  ideal_week: 'Le formulaire Semaine idéale...',
};

/**
 * A welcome or thank-you body as it is drawn: the member's first name between two spans that the
 * questionnaires script fills with the texts once the box is drawn (every opening of these boxes
 * comes after that script is in), so the start script carries none of them.
 */
function textBody(id: string): SafeHtml {
  return overlayBody(
    id,
    html`<span class="questionnaire_text_lead"></span>${memberFirstName('b')}<span class="questionnaire_text_rest"></span>`,
  );
}

/** "Oui" of the thank-you boxes that chain to the next questionnaire. */
const CHAIN_BUTTONS: Partial<Record<Form, string>> = {
  appetit: 'overmodal_form_appetit_thx_go_to_form_gout_with_welcome',
  gouts: 'overmodal_form_gouts_thx_go_to_form_ideal_week_with_welcome',
};

function welcome(form: Form): OverlayRecord {
  const key = `form_${form}_welcome`;
  const close = `overmodal_${key}_close`;
  return {
    key,
    title: WELCOME_TITLES[form],
    opener: `show_welcome_${form}` as const,
    closes: { [`welcome_${form}`]: 'hidden' },
    markup: ({ title }) =>
      overlayBox(
        key,
        html`${overlayTitle(title, { classes: close })}
        ${textBody(`${key}_body`)}
        ${overlayActions(overlayButton('Continuer', close, { main: true }))}`,
      ),
  };
}

function thanks(form: Form): OverlayRecord {
  const key = `form_${form}_thx`;
  const close = `overmodal_${key}_close`;
  const chain = CHAIN_BUTTONS[form];
  return {
    key,
    title: 'Parfait !',
    opener: `show_thx_${form}` as const,
    closes: { [`thx_${form}`]: 'hidden' },
    markup: ({ title }) => {
      const labels = runtime.edition.questionnaires;
      const buttons: SafeHtml[] = chain
        ? [overlayButton(labels.chainYes, chain, { main: true }), overlayButton(labels.chainNo, close)]
        : [overlayButton('Fermer', close, { main: true })];
      return overlayBox(
        key,
        html`${overlayTitle(title, { classes: close })}
        ${textBody(`${key}_body`)}
        ${overlayActions(...buttons)}`,
      );
    },
  };
}

const idealWeekProgress: OverlayRecord = {
  key: 'ideal_week_modal_progress',
  title: 'Compatibilité',
  opener: 'show_ideal_week_modal_progress',
  closes: { ideal_week_modal_progress: 'hidden' },
  editions: 'current',
  markup: ({ key, title }) =>
    overlayBox(
      key,
      html`${overlayTitle(title, {
        classes: 'app_overmodal_ideal_week_modal_title app_overmodal_ideal_week_modal_close',
      })}
      <div class="app_overmodal_progress">
        <img src="img/ajax-loading.svg" alt="" class="app_overmodal_progress_picture" />
        <span id="app_version_ideal_week_modal_progress_barr_label">Vérification des repas</span>
        <div id="app_version_ideal_week_modal_progress_barr" class="app_overmodal_progress_track"><div id="app_version_ideal_week_modal_progress_barr_itself" class="app_overmodal_progress_bar" style="width:0%"></div></div>
      </div>`,
    ),
};

export const FORMS: readonly Form[] = ['anamnese', 'appetit', 'gouts', 'ideal_week'];

export const questionnaireOverlays: readonly OverlayRecord[] = [
  ...FORMS.map(welcome),
  ...FORMS.map(thanks),
  idealWeekProgress,
];
