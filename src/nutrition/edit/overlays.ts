// Fixed overlays of meal editing: the quantity dialog and, in the 1.0.5 edition, the water glasses.
// `installNutritionEdit()` registers them.

import { html, type SafeHtml } from '../../platform/markup';
import {
  type OverlayRecord,
  overlayActions,
  overlayBox,
  overlayButton,
  overlayTitle,
} from '../../shell/overlays';
import { runtime } from '../../shell/runtime';

/**
 * Builds the quantity dialog and the water glasses as overlay records whose `markup` functions put
 * small row, glass and button builders into a common box. The parts are tied together by ids: for
 * field 'g', both step buttons carry 'mgw_new_qty_g' in `data-rel`, which is the id of the input
 * between them. The inputs, name and unit labels are drawn empty, to be filled when the dialog
 * opens.
 */
function quantityRow(field: 'g' | 'u'): SafeHtml {
  return html`<div class="mgw_update_qty_row">
    <a class="fake_btn update_qty_unit_btn_minus" data-rel="mgw_new_qty_${field}">-</a>
    <input type="text" inputmode="decimal" id="mgw_new_qty_${field}" class="control_saisie_float" value="" />
    <a class="fake_btn update_qty_unit_btn_plus" data-rel="mgw_new_qty_${field}">+</a>
    <span id="mgw_new_qty_${field}_label"></span>
  </div>`;
}

/**
 * The glasses carry 1 to 7 in `data-rel`, the same number they show, whereas the recap's glasses
 * are counted by position from 0 to 6.
 */
function glasses(): SafeHtml[] {
  return [1, 2, 3, 4, 5, 6, 7].map(
    (n) =>
      html`<div class="app_page_nutrition_glass_ico_mini_container mgw_water_overlay_glass" data-rel="${n}"><div class="app_page_nutrition_glass_ico_mini_bg_color"></div><div class="app_page_nutrition_glass_ico_mini">${n}</div></div>`,
  );
}

/** "Valider" (or this edition's name for it), "Supprimer" and, where the edition has it, "Bannir". */
function quantityActions(): SafeHtml {
  // Read at each draw rather than when the module loads, so the buttons follow the edition in
  // force at that moment.
  const { quantitySave, quantityBan } = runtime.edition.mealEdit;
  const buttons = [
    overlayButton(quantitySave, 'mgw_save_new_qty_unit', { main: true, id: 'mgw_save_new_qty_unit' }),
    overlayButton('Supprimer', 'mgw_delete_this_food', { id: 'mgw_delete_this_food' }),
  ];
  // Added last, so the save and delete buttons keep their order in both cases.
  if (quantityBan) buttons.push(overlayButton('Bannir', 'mgw_bann_this_food', { id: 'mgw_bann_this_food' }));
  return overlayActions(...buttons);
}

export const editOverlays: readonly OverlayRecord[] = [
  {
    key: 'modif_qty',
    id: 'mgw_popup_update_qty_unit',
    title: '',
    opener: 'show_modif_qty_nutrition',
    closes: { modif_qty_nutrition: 'fades' },
    // The title is an empty span, since the food's name is known only on opening. The two hidden
    // inputs carry the dialog's context along with the visible quantities.
    markup: ({ key }) =>
      overlayBox(
        key,
        html`${overlayTitle(html`<span id="mgw_new_name"></span>`, { id: 'mgw_cancel_save_new_qty_unit' })}
        <div class="app_overmodal_body">
          ${quantityRow('g')}
          ${quantityRow('u')}
          <input type="hidden" id="mgw_gramma_unit_original" value="" />
          <input type="hidden" id="mgw_new_qty_path" value="" />
        </div>
        ${quantityActions()}`,
      ),
  },
  {
    key: 'water_consum',
    id: 'mgw_water_consum',
    title: "Combien de verres d'eau bus aujourd'hui ?",
    opener: 'show_water_consum',
    closes: { water_consum: 'fades', just_water_consum: 'kept' },
    editions: 'legacy',
    // The title and the "Fermer" button share the name 'mgw_water_consum_close', so both lead to
    // the same closing action.
    markup: ({ key, title }) =>
      overlayBox(
        key,
        html`${overlayTitle(title, { classes: 'mgw_water_consum_close' })}
        <div class="app_overmodal_body app_overmodal_water_consum_glasses">${glasses()}</div>
        ${overlayActions(overlayButton('Fermer', 'mgw_water_consum_close', { main: true }))}`,
      ),
  },
];
