// Fixed overlays of the recipe integration: the day-and-meal chooser and the three results
// (success, compatibility problem, taste problem). The recipe code fills them before opening;
// `installRecipes()` registers them.

import { html } from '../platform/markup';
import {
  type OverlayRecord,
  overlayActions,
  overlayBody,
  overlayBox,
  overlayButton,
  overlayTitle,
} from '../shell/overlays';

/**
 * The key of each record is repeated in its `id` after "mgw_", in its `opener` after "show_", in
 * `closes`, and in the class "mgw_" + key + "_close" inside the markup. These are plain strings
 * that nothing ties together, so a renamed key has to be changed in every one of them.
 */
export const recipeOverlays: readonly OverlayRecord[] = [
  {
    key: 'integration_recipie_preselect',
    id: 'mgw_integration_recipie_preselect',
    title: 'Quel jour et quel repas ?',
    opener: 'show_integration_recipie_preselect',
    closes: { integration_recipie_preselect: 'fades', just_integration_recipie_preselect: 'kept' },
    // the older page set has neither the chooser nor the catalogue and favourites that lead to it
    editions: ['index'],
    // The body is an empty container with its own id, and there is no row of buttons: the close
    // class sits on the title only.
    markup: ({ key, title }) =>
      overlayBox(
        key,
        html`${overlayTitle(title, {
          classes:
            'app_overmodal_integration_recipie_preselect_title mgw_integration_recipie_preselect_close',
        })}
        <div id="integration_recipie_preselect_container" class="app_overmodal_body"></div>`,
      ),
  },
  {
    key: 'integration_recipie_success',
    id: 'mgw_integration_recipie_success',
    title: "C'est fait !",
    opener: 'show_integration_recipie_success',
    withBackdrop: false,
    closes: { integration_recipie_success: 'fades' },
    // The title and the "Fermer" button share one close class, so a handler bound to that class
    // serves both.
    markup: ({ key, title }) =>
      overlayBox(
        key,
        html`${overlayTitle(title, { classes: 'mgw_integration_recipie_success_close' })}
        ${overlayBody('integration_recipie_success_body')}
        ${overlayActions(overlayButton('Fermer', 'mgw_integration_recipie_success_close', { main: true }))}`,
      ),
  },
  {
    key: 'integration_recipie_error',
    id: 'mgw_integration_recipie_error',
    title: 'Hum... problème de compatibilité...',
    opener: 'show_integration_recipie_error',
    withBackdrop: false,
    closes: { integration_recipie_error: 'fades' },
    // The body id has the form "mgw_…_msg" here but "…_body" in the success overlay, so code that
    // fills a body cannot derive its id from the key.
    markup: ({ key, title }) =>
      overlayBox(
        key,
        html`${overlayTitle(title, { classes: 'mgw_integration_recipie_error_close' })}
        ${overlayBody('mgw_integration_recipie_error_msg')}
        ${overlayActions(overlayButton('Fermer', 'mgw_integration_recipie_error_close', { main: true }))}`,
      ),
  },
  {
    key: 'integration_recipie_tolerance',
    id: 'mgw_integration_recipie_tolerance',
    title: 'Hum... petit problème de goût...',
    opener: 'show_integration_recipie_tolerance',
    withBackdrop: false,
    closes: { integration_recipie_tolerance: 'fades', just_integration_recipie_tolerance: 'kept' },
    // "Non" has the same close class as the title, so refusing and dismissing look alike to a
    // handler bound to it. "Oui" has a class of its own, which lets the acceptance be told apart.
    markup: ({ key, title }) =>
      overlayBox(
        key,
        html`${overlayTitle(title, {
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
