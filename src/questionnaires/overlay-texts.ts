// The texts of the questionnaires' welcome and thank-you boxes. The start document draws the boxes with
// the member's first name between two empty spans; the questionnaires script fills those spans when it
// runs, before any of the boxes can open (the loaders and the saves that open them need the script).

import { html, type SafeHtml, setHtml } from '../platform/markup';
import { whenOverlayDrawn } from '../shell/overlays';
import { runtime } from '../shell/runtime';
import { FORMS, type Form } from './overlays';

interface BoxText {
  /** Before the first name. */
  lead: string;
  /** After the first name. */
  rest: SafeHtml;
}

/** Parts of a body, a paragraph break before each. */
function paragraphs(...parts: SafeHtml[]): SafeHtml {
  return html`${parts.map((part) => html`<br><br>${part}`)}`;
}

const WELCOME_TEXTS: Record<Form, BoxText> = {
  anamnese: {
    lead: 'Bienvenue dans votre application ',
    rest: html`! ${paragraphs(
      html`Merci de prendre quelques minutes pour compléter votre formulaire Diagnostic. Ce formulaire se compose de 7 chapitres. Quelques questions peuvent vous sembler très spécifiques et il se peut que vous n'arriviez pas à y répondre. Ne vous inquiétez pas et faites de votre mieux. Lors de notre rendez-vous, nous prendrons le temps de relire et de compléter ensemble les éventuelles informations manquantes.`,
    )}`,
  },
  appetit: {
    lead: 'Bonjour ',
    rest: html`! ${paragraphs(
      html`Ce formulaire appétit est très simple à compléter: il vous suffit de parcourir les questions et de choisir une proposition en cliquant sur l'image correspondante. Un cadre entourant la photo de la réponse choisie vous permet de contrôler que tout est ok et de passer à la question suivante. Vous n'êtes pas obligé de répondre à toutes les questions, par exemple si vous ne buvez pas d'alcool, ignorez simplement les questions relatives aux boissons alcoolisées.`,
    )}`,
  },
  gouts: {
    lead: 'Bonjour ',
    rest: html`! ${paragraphs(
      html`Ce formulaire est chapitré en 11 pages. Vous pouvez bien-entendu le compléter en plusieurs fois si l'opération s'avère trop chronophage... il vous suffit de parcourir chaque chapitre et de <b>cocher ce que vous n'aimez pas</b>. Ainsi, nous pourrons réaliser vos programmes alimentaires en évinçant les aliments qui ne sont pas à votre goût.`,
    )}`,
  },
  ideal_week: {
    lead: 'Bonjour ',
    rest: html`! ${paragraphs(
      html`Avant tout, assurez-vous d'avoir bien rempli les 3 autres formulaires (Diagnostic, Appétit et Goûts) avant de tenter de remplir ce dernier formulaire.`,
      html`Il vous sera d'abord demandé de choisir les repas qui composent habituellement votre journée (en plus des 3 repas de base : petit-déjeuner, repas du midi et du soir). En d'autres termes, si prenez-vous des collations.`,
      html`Ensuite pour chaque repas et collations, vous pourrez choisir un type de plat pour chaque jour de votre semaine idéale.`,
    )}`,
  },
};

/** What follows "Merci <first name>," in a thank-you box; the chaining ones end in the edition's way. */
const THANKS_TEXTS: Record<Form, (questionEnd: string) => SafeHtml[]> = {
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

function fill(bodyId: string, text: BoxText, doc: Document): void {
  const body = doc.getElementById(bodyId);
  const lead = body?.querySelector('.questionnaire_text_lead');
  const rest = body?.querySelector('.questionnaire_text_rest');
  if (lead) lead.textContent = text.lead;
  if (rest) setHtml(rest, text.rest);
}

/** Writes the texts into the welcome and thank-you boxes of the start document, each once it is drawn. */
export function fillQuestionnaireBoxTexts(doc: Document = document): void {
  const end = runtime.edition.questionnaires.thanksQuestionEnd;
  for (const form of FORMS) {
    whenOverlayDrawn(`form_${form}_welcome`, () =>
      fill(`form_${form}_welcome_body`, WELCOME_TEXTS[form], doc),
    );
    whenOverlayDrawn(`form_${form}_thx`, () =>
      fill(
        `form_${form}_thx_body`,
        { lead: 'Merci ', rest: html`,${paragraphs(...THANKS_TEXTS[form](end))}` },
        doc,
      ),
    );
  }
}
