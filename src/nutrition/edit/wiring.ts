// Meal editing's steps of the handler wiring (src/shell/handler-wiring.ts): the day bar and the
// nutrition tabs, the meal menu and the shopping tabs, and the 1.0.5 water overlay's close.
// installNutritionEdit() registers them.

import { app } from '../../app';
import { bindAll, bindClose, bindId } from '../../shell/handler-wiring';
import { whenOverlayDrawn } from '../../shell/overlays';
import { runtime } from '../../shell/runtime';

export function wireDayNavigation(): void {
  bindAll('.app_page_nutrition_navigation_days', 'tap', (el) =>
    app.stepNutritionDay(el.getAttribute('data-rel') ?? ''),
  );
  bindId('back_from_specific_meal', 'tap', () => app.returnToDayRecap());
  bindAll('.app_page_nutrition_sub_header_date', 'tap', (el) => app.tapDateTab(el));
  bindAll('.app_page_nutrition_sub_header_meal', 'tap', (el) => app.tapMealTab(el));
  bindAll('.app_page_nutrition_indice_sub_header_nutritive_sticker', 'tap', (el) =>
    app.tapNutritiveValuesTab(el),
  );
}

/**
 * The water overlay is live in the 1.0.5 edition only. The quantity dialog's two fields get the
 * input filter of the document's number fields once the dialog is drawn.
 */
export function wireWaterClose(): void {
  whenOverlayDrawn('modif_qty', () => app.reload_control_saisie());
  if (runtime.edition.legacy)
    whenOverlayDrawn('water_consum', () => bindClose('.mgw_water_consum_close', 'water_consum'));
}

export function wireMealMenuAndShoppingTabs(): void {
  bindAll('.meal_choice_row', 'tap', (el) => app.chooseMealFromMenu(el));
  bindAll('.app_page_nutrition_sub_header_shopping_week', 'tap', (el) => app.tapShoppingTab(el, 1));
  bindAll('.app_page_nutrition_sub_header_shopping_day', 'tap', (el) => app.tapShoppingTab(el, 0));
}
