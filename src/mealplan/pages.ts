// The meal plan's fixed page markup, drawn with the start document: the banned-foods page's button
// and its box around the list. The list inside comes with the meal-plan script (bans-page.ts).

import { html, type SafeHtml } from '../platform/markup';
import { runtime } from '../shell/runtime';

/** The fixed content of the banned-foods page: its button and its box around the list. */
export function bannedFoodsPage(containers: SafeHtml): SafeHtml {
  if (runtime.edition.legacy) return containers;
  return html`<div id="app_page_bann_add_food_to_bann_list" class="add_food_to_bann_list fake_btn fake_btn_green"><img src="img/add_food_item.svg" alt="" /> Bannir un aliment</div>
  <div class="app_page_commun_box app_page_velor_style_commun_box"><h3 class="app_page_velor_style_commun_box_H3">Bannissements alimentaire</h3>${containers}</div>`;
}
