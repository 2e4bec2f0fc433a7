// Fixed overlay of the nutrition indices: the notice shown over the current day's indices, with the
// box to tick against seeing it again. `installTargets()` registers it.

import { html } from '../platform/markup';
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

/** The notice over the current day's indices. */
export const INDICES_NOTICE_TEXT =
  "Les indices présentés sur cette page sont calculés en temps réel. Dès lors, certains indices peuvent apparaître en rouge ou en orange, signifiant qu'il peut y avoir un problème avec votre alimentation. Il convient de relativiser ces données et de les consulter en fin de journée, une fois l'ensemble de vos repas pris en compte.";

/** The 1.0.5 edition's title of the notice. */
const LEGACY_TITLE = 'Traiter ces données avec précautions :)';

/**
 * The edition and the first name are read when the notice is drawn, not when the module loads. The
 * 1.0.5 edition addresses the member by first name and has its own wording; the current one uses
 * the fixed text.
 */
function noticeText() {
  if (!runtime.edition.legacy) return html`${INDICES_NOTICE_TEXT}`;
  return html`${memberFirstName()}, les indices de cette page sont calculés en temps réel, au fil de vos repas : certains peuvent donc apparaître en rouge ou en orange avant la fin de la journée, sans qu'il y ait forcément un problème avec votre alimentation. Le meilleur moment pour les consulter est le soir, une fois tous vos repas pris en compte.`;
}

/**
 * The records are only data: nothing is drawn here, and each one's `markup` builds its box when
 * called.
 */
export const targetOverlays: readonly OverlayRecord[] = [
  {
    key: 'indice_nutrition_current_day',
    title: 'A propos de ces données...',
    opener: 'show_welcome_indice_nutition_current_day',
    closes: { welcome_indice_nutrition: 'hidden' },
    // Receives the record's own key and title, and the 1.0.5 edition swaps the title for its own.
    // The title bar and the "Fermer" button share the class ending in "_close", so a change to
    // that name must be made in both places.
    markup: ({ key, title }) =>
      overlayBox(
        key,
        html`${overlayTitle(runtime.edition.legacy ? LEGACY_TITLE : title, {
          classes:
            'app_overmodal_indice_nutrition_current_day_title overmodal_indice_nutrition_current_day_close',
        })}
        ${overlayBody('indice_nutrition_current_day_body', noticeText())}
        <label class="app_overmodal_tick"><input type="checkbox" id="member_indice_nutri_info_popup_status" value="1" /> Ne plus me montrer ce message à l'avenir</label>
        ${overlayActions(overlayButton('Fermer', 'overmodal_indice_nutrition_current_day_close', { main: true }))}`,
      ),
  },
];
