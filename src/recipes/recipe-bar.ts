// The bar at the foot of the recipe page: previous and next recipe of the list the recipe was opened
// from, wrapping at both ends, and back to that list. The list's origin is read from the classes
// that the list loaders put on the bar's buttons.

import { platform } from '../platform';
import { gv, runtime } from '../shell/runtime';
import { scheduleRecipeLoad } from './recipe-list';
import type { RecipeOrigin } from './recipe-record';

export type { RecipeOrigin } from './recipe-record';

type RecipeId = string | number;

const LIST_PAGES: Record<RecipeOrigin, string> = {
  0: 'app_page_nutrition_recipies_listing',
  1: 'app_page_nutrition_recipies_listing',
  2: 'app_page_full_recettes_cat',
  3: 'app_page_full_recettes_fav',
};

/** The origin code of the bar: a later class of this order wins over an earlier one. */
export function recipeOrigin(button: Element): RecipeOrigin {
  let origin: RecipeOrigin = 0;
  if (button.classList.contains('in_full_catalogue_fav')) origin = 3;
  if (button.classList.contains('in_full_catalogue_cat')) origin = 2;
  if (button.classList.contains('in_catalogue_branch')) origin = 1;
  return origin;
}

/**
 * The neighbour of `current` in `list` (ids compared as text, from the first place it stands),
 * wrapping at both ends. When `current` is not in the list (the list was loaded again since), the
 * list's first id; 0 for an empty list.
 */
export function neighbourRecipe(list: readonly RecipeId[], current: RecipeId, direction: -1 | 1): RecipeId {
  const at = list.findIndex((id) => String(id) === String(current));
  if (at < 0) return list[0] ?? 0;
  const next = (at + direction + list.length) % list.length;
  return list[next] ?? 0;
}

/** The neighbour position in the 1.0.5 suggestions, wrapping at both ends. */
export function neighbourPosition(position: number, count: number, direction: -1 | 1): number {
  if (direction < 0) return position - 1 >= 0 ? position - 1 : Math.max(count - 1, 0);
  return position + 1 < count ? position + 1 : 0;
}

function navigationList(origin: RecipeOrigin): RecipeId[] {
  return gv()[`mgw_temp_store_branch_catalogue_listing_for_navigration_${origin}`] ?? [];
}

function displayedRecipe(origin: RecipeOrigin): RecipeId {
  return gv()[`mgw_current_branch_catalogue_recipie_id_displayed_${origin}`] ?? 0;
}

/** The target recipe and origin code of a step, in the 1.0.5 edition. */
function legacyTarget(button: Element, direction: -1 | 1): [RecipeId, RecipeOrigin] {
  const state = gv();
  if (button.classList.contains('in_catalogue_branch')) {
    const list = state.mgw_temp_store_branch_catalogue_listing_for_navigration ?? [];
    return [
      neighbourRecipe(list, state.mgw_current_branch_catalogue_recipie_id_displayed ?? 0, direction),
      1,
    ];
  }
  const position = Number(state.mgw_current_recipie_displayed ?? 0);
  const count = Array.isArray(state.mgw_temp_store_recipies_viewer_module)
    ? state.mgw_temp_store_recipies_viewer_module.length
    : 0;
  return [neighbourPosition(Number.isFinite(position) ? position : 0, count, direction), 0];
}

/** A tap on a button of the bar (`data-rel` "previous_recipie", "recipies_list" or "next_recipie"). */
export function recipeBarTap(button: HTMLElement): void {
  const rel = button.getAttribute('data-rel');
  const legacy = runtime.edition.legacy;
  const origin = recipeOrigin(button);
  if (rel === 'recipies_list') {
    platform.pages.change(legacy ? LIST_PAGES[0] : LIST_PAGES[origin], { history: true });
    return;
  }
  if (rel !== 'previous_recipie' && rel !== 'next_recipie') return;
  const direction = rel === 'previous_recipie' ? -1 : 1;
  const [target, code] = legacy
    ? legacyTarget(button, direction)
    : [neighbourRecipe(navigationList(origin), displayedRecipe(origin), direction), origin];
  scheduleRecipeLoad(target, code);
}
