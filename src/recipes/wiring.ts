// The recipes' steps of the handler wiring (src/shell/handler-wiring.ts): the closes of the recipe
// integration overlays and the recipe bar. installRecipes() registers them; the bar's taps reach the
// recipes script through its operation's stub until that script is in.

import { app } from '../app';
import { bindAll, bindClose } from '../shell/handler-wiring';
import { runtime } from '../shell/runtime';

/** The day and meal choice (in the editions that have it), then the three outcomes. */
export function wireRecipeOverlayButtons(): void {
  if (runtime.edition.recipes.chooser)
    bindClose('.mgw_integration_recipie_preselect_close', 'integration_recipie_preselect');
  bindClose('.mgw_integration_recipie_success_close', 'integration_recipie_success');
  bindClose('.mgw_integration_recipie_error_close', 'integration_recipie_error');
  bindClose('.mgw_integration_recipie_tolerance_close', 'integration_recipie_tolerance');
}

export function wireRecipeBar(): void {
  bindAll('.app_page_nutrition_navigation_recipies', 'tap', (el) => app.recipeBarTap(el));
}
