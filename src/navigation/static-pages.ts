// The pages whose content is fixed: take-away, the two diagnostic modules and the external landing.
// The diagnostic buttons are bound by the handler wiring; nothing here sends a request.

import { html, type SafeHtml } from '../platform/markup';

/**
 * Inserted in the last line of the take-away text, where the template escapes or keeps it like any
 * other value.
 */
export const APP_NAME = 'Tamblo';

/**
 * Gives the boxed pages one shared frame: the id goes on the outer element and the inner markup
 * into the box. The callers build that markup with the same html tag, so it nests as markup rather
 * than as text.
 */
function staticBox(id: string, inner: SafeHtml): SafeHtml {
  return html`<div id="${id}" class="app_static_page">
    <div class="app_static_page_box">${inner}</div>
  </div>`;
}

export function takeawayMarkup(): SafeHtml {
  return staticBox(
    'takeaway_container',
    html`<div class="app_static_page_disc"><div class="app_static_page_disc_picture"></div></div>
      <h3 class="app_static_page_heading">Coming soon...</h3>
      <div class="app_static_page_band">
        Des suggestions de repas à emporter ou à livrer validées par l'Obrenval<br /><br />
        Pour bientôt dans votre App "${APP_NAME}"&nbsp;!
      </div>`,
  );
}

/**
 * The id launch_diag_cure is also listed in DIAGNOSTIC_MODULES, which binds the button's tap by
 * that id. Rename it in both places, or the button stays without a handler.
 */
export function diagCureMarkup(): SafeHtml {
  return staticBox(
    'diag_cure_container',
    html`<h3 class="app_static_page_heading">Effectuer un diagnostic minceur complet maintenant&nbsp;!</h3>
      <div class="app_static_page_band">
        L'Obrenval met à votre disposition un parc de technologies ultra-performantes pour vous
        accompagner dans la réalisation de votre objectif de perte de poids.<br /><br />
        Vous pouvez en quelques minutes découvrir quelles technologies vous correspondent le mieux&nbsp;!
      </div>
      <div id="launch_diag_cure" class="fake_btn">Accéder au diagnostic</div>`,
  );
}

/**
 * As with the other diagnostic page, launch_diag_cmp must match its entry in DIAGNOSTIC_MODULES.
 */
export function diagCmpMarkup(): SafeHtml {
  return staticBox(
    'diag_cmp_container',
    html`<h3 class="app_static_page_heading">Le diagnostic de notre nutrithérapeute</h3>
      <div class="app_static_page_band">
        Le petit coup de pouce du pharmacien en fonction de vos caractéristiques&nbsp;!<br /><br />
        En une dizaine de questions, notre nutrithérapeute va répertorier les signes d'appels afin de
        vous recommander une cure de compléments alimentaires personnalisée.
      </div>
      <div id="launch_diag_cmp" class="fake_btn fake_btn_green">Accéder au diagnostic</div>`,
  );
}

/**
 * Bypasses staticBox, so this page has neither the frame nor its classes, just an empty container.
 */
export function externalLandingMarkup(): SafeHtml {
  return html`<div id="external_landing_container"></div>`;
}
