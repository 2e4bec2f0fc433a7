// The recipes script, loaded on first use: installs the recipe operations in place of their stubs.

import { firstUse } from '../shell/first-use-scripts';
import { onMemberForgotten } from '../shell/forget';
import { gv } from '../shell/runtime';
import {
  forgetCatalogue,
  load_full_recettes_catalogue,
  load_recipies_listing_from_full_recettes_catalogue,
} from './catalogue';
import { preselect_for_integrate_desintegrate_recipie } from './chooser';
import { forgetToggles, recipie_add_or_remove_from_fav } from './favourites';
import { forgetFavouritesPage, load_full_recettes_catalogue_fav } from './favourites-page';
import { forgetIntegration, integrate_desintegrate_recipie } from './integration';
import { load_recipies_listing, load_recipies_listing_from_catalogue_branch } from './meal-lists';
import { recipeBarTap } from './recipe-bar';
import { build_listing_recipie, cancelPendingLoads, forgetLists } from './recipe-list';
import { forgetRecipeLoads, load_recipie_for_review } from './recipe-load';
import { build_recipie, format_description_recipie, REVIEW_CONTAINER } from './recipe-page';

/** At logout: the lists, the viewer store, the pending loads and replies, the drawn recipe pages. */
function forgetRecipes(): void {
  forgetToggles();
  forgetIntegration();
  forgetRecipeLoads();
  cancelPendingLoads();
  forgetLists();
  forgetCatalogue();
  forgetFavouritesPage();
  // The field gets a new empty object rather than being deleted, so code that looks up a recipe in
  // it still finds an object.
  gv().recipie_member_favorites = {};
  // Emptying the stores does not touch what is already drawn, so both containers are cleared as
  // well; one that is absent from the document is passed over.
  for (const id of [REVIEW_CONTAINER, 'nutrition_recipies_listing']) {
    document.getElementById(id)?.replaceChildren();
  }
}

// Runs as soon as the module is evaluated. The shorthand keys make each function's name the name
// it is installed under, so renaming an import here also changes the operation that callers reach.
firstUse.recipes.install({
  load_recipie_for_review,
  build_recipie,
  format_description_recipie,
  build_listing_recipie,
  recipeBarTap,
  load_full_recettes_catalogue,
  load_recipies_listing_from_full_recettes_catalogue,
  load_full_recettes_catalogue_fav,
  integrate_desintegrate_recipie,
  preselect_for_integrate_desintegrate_recipie,
  load_recipies_listing,
  load_recipies_listing_from_catalogue_branch,
  recipie_add_or_remove_from_fav,
});
// Registered at evaluation too, so the cleanup takes part in a logout only once this script has
// been loaded.
onMemberForgotten(forgetRecipes);
