// Fixed overlays of the questionnaires: a welcome box and a thank-you box per questionnaire, and the
// compatibility progress box of the ideal week. `installQuestionnaires()` registers them; their
// markup is built when the overlays are drawn, with the labels of the edition that draws them.

import { html, raw, type SafeHtml } from '../platform/markup';
import {
  type OverlayRecord,
  overlayActions,
  overlayBody,
  overlayBox,
  overlayButton,
  overlayTitle,
} from '../shell/overlays';
import { runtime } from '../shell/runtime';

type Form = 'anamnese' | 'appetit' | 'gouts' | 'ideal_week';

const WELCOME_TITLES: Record<Form, string> = {
  anamnese: 'Le formulaire Diagnostic...',
  appetit: 'Le formulaire Appétit...',
  gouts: 'Le formulaire Goûts...',
  ideal_week: 'Le formulaire Semaine idéale...',
};

/** The member's first name, filled by the member session. */
const FIRST_NAME = raw('<b class="member_first_name"></b>');

/** Parts of a body, a paragraph break between each two. */
function paragraphs(...parts: SafeHtml[]): SafeHtml {
  return html`${parts.map((part, i) => (i === 0 ? part : html`<br><br>${part}`))}`;
}

const WELCOME_BODIES: Record<Form, () => SafeHtml> = {
  anamnese: () =>
    paragraphs(
      html`Bienvenue dans votre application ${FIRST_NAME}! `,
      html`Merci de prendre quelques minutes pour compléter votre formulaire Diagnostic. Ce formulaire se compose de 7 chapitres. Quelques questions peuvent vous sembler très spécifiques et il se peut que vous n'arriviez pas à y répondre. Ne vous inquiétez pas et faites de votre mieux. Lors de notre rendez-vous, nous prendrons le temps de relire et de compléter ensemble les éventuelles informations manquantes.`,
    ),
  appetit: () =>
    paragraphs(
      html`Bonjour ${FIRST_NAME}! `,
      html`Ce formulaire appétit est très simple à compléter: il vous suffit de parcourir les questions et de choisir une proposition en cliquant sur l'image correspondante. Un cadre entourant la photo de la réponse choisie vous permet de contrôler que tout est ok et de passer à la question suivante. Vous n'êtes pas obligé de répondre à toutes les questions, par exemple si vous ne buvez pas d'alcool, ignorez simplement les questions relatives aux boissons alcoolisées.`,
    ),
  gouts: () =>
    paragraphs(
      html`Bonjour ${FIRST_NAME}! `,
      html`Ce formulaire est chapitré en 11 pages. Vous pouvez bien-entendu le compléter en plusieurs fois si l'opération s'avère trop chronophage... il vous suffit de parcourir chaque chapitre et de <b>cocher ce que vous n'aimez pas</b>. Ainsi, nous pourrons réaliser vos programmes alimentaires en évinçant les aliments qui ne sont pas à votre goût.`,
    ),
  ideal_week: () =>
    paragraphs(
      html`Bonjour ${FIRST_NAME}! `,
      html`Avant tout, assurez-vous d'avoir bien rempli les 3 autres formulaires (Diagnostic, Appétit et Goûts) avant de tenter de remplir ce dernier formulaire.`,
      html`Il vous sera d'abord demandé de choisir les repas qui composent habituellement votre journée (en plus des 3 repas de base : petit-déjeuner, repas du midi et du soir). En d'autres termes, si prenez-vous des collations.`,
      html`Ensuite pour chaque repas et collations, vous pourrez choisir un type de plat pour chaque jour de votre semaine idéale.`,
    ),
};

/** What follows "Merci <first name>," in a thank-you box; the chaining ones end in the edition's way. */
const THANKS_BODIES: Record<Form, (questionEnd: string) => SafeHtml[]> = {
  anamnese: () => [html`Votre formulaire Diagnostic est complété.`],
  appetit: (end) => [
    html`Votre formulaire appétit est complété.`,
    html`Si ce n'est pas déjà fait, souhaitez-vous compléter le formulaire goûts${end}`,
  ],
  gouts: (end) => [
    html`Votre formulaire goûts est complété.`,
    html`Si ce n'est pas déjà fait, souhaitez-vous compléter le formulaire semaine alimentaire idéale${end}`,
  ],
  ideal_week: () => [html`Votre formulaire semaine alimentaire idéale est complété.`],
};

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
        ${overlayBody(`${key}_body`, WELCOME_BODIES[form]())}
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
      const body = paragraphs(html`Merci ${FIRST_NAME},`, ...THANKS_BODIES[form](labels.thanksQuestionEnd));
      return overlayBox(
        key,
        html`${overlayTitle(title, { classes: close })}
        ${overlayBody(`${key}_body`, body)}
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

const FORMS: readonly Form[] = ['anamnese', 'appetit', 'gouts', 'ideal_week'];

export const questionnaireOverlays: readonly OverlayRecord[] = [
  ...FORMS.map(welcome),
  ...FORMS.map(thanks),
  idealWeekProgress,
];
