// The meal plan's steps of the handler wiring (src/shell/handler-wiring.ts): the food search's
// controls and the closes of its overlay and of the first-generation notice, and the banned-foods
// page's button. installMealplan() registers them.

import { app } from '../app';
import { bindAll, bindClose, bindId } from '../shell/handler-wiring';
import { whenOverlayDrawn } from '../shell/overlays';
import { runtime } from '../shell/runtime';

/** The food search's title bar; the first-generation notice, which the 1.0.5 edition lacks. */
export function wireMealplanCloses(): void {
  whenOverlayDrawn('mgw_food_search_engine', () =>
    bindId('mgw_food_search_engine_title', 'tap', () =>
      app.hide_please_wait('app_overmodal_mgw_food_search_engine'),
    ),
  );
  if (!runtime.edition.legacy)
    whenOverlayDrawn('warning_first_generation', () =>
      bindClose('.overmodal_warning_first_generation_close', 'warning_first_generation'),
    );
}

/** The search's two tabs and its keyword input, in both editions (nothing else binds them). */
export function wireFoodSearch(): void {
  whenOverlayDrawn('mgw_food_search_engine', () => {
    bindAll('.add_food_type_search', 'tap', (el) => app.switchFoodSearchMode(el));
    bindId('mgw_search_keywords', 'keyup', (el) => app.foodSearchKeyup(el), HTMLInputElement);
  });
}

/** The banned-foods page's button, which the 1.0.5 edition lacks. */
export function wireBannedFoodsButton(): void {
  if (!runtime.edition.legacy) bindAll('.add_food_to_bann_list', 'tap', () => app.openFoodSearchBanMode());
}
