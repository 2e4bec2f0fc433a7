// Fixed overlays of the recipe integration: the day-and-meal chooser and the three results
// (success, compatibility problem, taste problem). The recipe code fills them before opening.

import { html } from '../platform/markup';
import {
  type OverlayContent,
  overlayActions,
  overlayBody,
  overlayBox,
  overlayButton,
  overlayTitle,
} from '../shell/overlays';

export const recipeOverlays: OverlayContent[] = [
  {
    key: 'integration_recipie_preselect',
    markup: () =>
      overlayBox(
        'integration_recipie_preselect',
        html`${overlayTitle('Quel jour et quel repas ?', {
          classes:
            'app_overmodal_integration_recipie_preselect_title mgw_integration_recipie_preselect_close',
        })}
        <div id="integration_recipie_preselect_container" class="app_overmodal_body"></div>`,
      ),
  },
  {
    key: 'integration_recipie_success',
    markup: () =>
      overlayBox(
        'integration_recipie_success',
        html`${overlayTitle("C'est fait !", { classes: 'mgw_integration_recipie_success_close' })}
        ${overlayBody('integration_recipie_success_body')}
        ${overlayActions(overlayButton('Fermer', 'mgw_integration_recipie_success_close', { main: true }))}`,
      ),
  },
  {
    key: 'integration_recipie_error',
    markup: () =>
      overlayBox(
        'integration_recipie_error',
        html`${overlayTitle('Hum... problème de compatibilité...', { classes: 'mgw_integration_recipie_error_close' })}
        ${overlayBody('mgw_integration_recipie_error_msg')}
        ${overlayActions(overlayButton('Fermer', 'mgw_integration_recipie_error_close', { main: true }))}`,
      ),
  },
  {
    key: 'integration_recipie_tolerance',
    markup: () =>
      overlayBox(
        'integration_recipie_tolerance',
        html`${overlayTitle('Hum... petit problème de goût...', {
          classes: 'mgw_integration_recipie_tolerance_close',
        })}
        ${overlayBody('mgw_integration_recipie_tolerance_msg')}
        ${overlayActions(
          overlayButton('Oui', 'mgw_integration_recipie_tolerance_yes', { main: true }),
          overlayButton('Non', 'mgw_integration_recipie_tolerance_close'),
        )}`,
      ),
  },
];
