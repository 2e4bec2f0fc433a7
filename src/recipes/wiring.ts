// The recipes' steps of the handler wiring (src/shell/handler-wiring.ts): the closes of the recipe
// integration overlays and the recipe bar. installRecipes() registers them; the bar's taps reach the
// recipes script through its operation's stub until that script is in.

import { app } from '../app';
import { bindAll, bindClose } from '../shell/handler-wiring';
import { whenOverlayDrawn } from '../shell/overlays';
import { runtime } from '../shell/runtime';

/** The day and meal choice (in the editions that have it), then the three outcomes. */
export function wireRecipeOverlayButtons(): void {
  const keys = ['integration_recipie_success', 'integration_recipie_error', 'integration_recipie_tolerance'];
  if (runtime.edition.recipes.chooser) keys.unshift('integration_recipie_preselect');
  // each box's close is of class `mgw_<key>_close` and takes the key as its name
  for (const key of keys) whenOverlayDrawn(key, () => bindClose(`.mgw_${key}_close`, key));
}

export function wireRecipeBar(): void {
  bindAll('.app_page_nutrition_navigation_recipies', 'tap', (el) => app.recipeBarTap(el));
}
