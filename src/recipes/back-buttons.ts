// The back buttons of the meal list page and of the recipe page, and the origin classes of the recipe
// bar. The list loaded last binds them, so that they lead back to that list.

import { platform } from '../platform';
import { html, setHtml } from '../platform/markup';
import { markTab, TAB } from '../shell/sub-header-tabs';
import type { RecipeOrigin } from './recipe-record';

export const MEAL_LIST_BACK = 'back_from_recipie_to_nutrition_day';
export const RECIPE_BACK = 'back_from_recipie_to_recipies_choice';

const ORIGIN_CLASSES = ['in_catalogue_branch', 'in_full_catalogue_cat', 'in_full_catalogue_fav'] as const;
const CLASS_OF: Readonly<Record<RecipeOrigin, string | null>> = {
  0: null,
  1: 'in_catalogue_branch',
  2: 'in_full_catalogue_cat',
  3: 'in_full_catalogue_fav',
};

/** The bar's buttons carry the class of the list loaded last, and no other. */
export function setBarOrigin(origin: RecipeOrigin): void {
  const wanted = CLASS_OF[origin];
  for (const button of document.getElementsByClassName('app_page_nutrition_navigation_recipies')) {
    for (const cls of ORIGIN_CLASSES) button.classList.toggle(cls, cls === wanted);
  }
}

/** "Retour" over a second line, keeping the button's arrow. */
export function writeBackText(id: string, second: string): void {
  const button = document.getElementById(id);
  if (!button) return;
  const arrow = button.querySelector('.app_page_sub_header_back_arrow');
  setHtml(
    button,
    html`<span class="sub_header_label">Retour</span><span class="sub_header_small_txt">${second}</span>`,
  );
  if (arrow) button.prepend(arrow);
}

/** The meal list page's back button: to the meal detail as it was left, the date tab selected. */
export function bindMealListBack(): void {
  const button = document.getElementById(MEAL_LIST_BACK);
  if (!button) return;
  platform.events.bind(button, 'tap', () => {
    markTab(TAB.meal, false);
    markTab(TAB.date, true);
    platform.pages.change('app_page_nutrition', { history: true });
  });
}

/** The recipe page's back button leads to `page`, the page of the list loaded last. */
export function bindRecipeBack(page: string): void {
  const button = document.getElementById(RECIPE_BACK);
  if (!button) return;
  platform.events.bind(button, 'tap', () => platform.pages.change(page, { history: true }));
}
