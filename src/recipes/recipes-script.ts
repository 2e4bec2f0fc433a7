// The recipes script, `js/recipes.js`: the recipe pages' loaders and drawings, the lists, the
// integration of a recipe into a meal and the favourites. index.ts puts the stubs on the application
// object; on-first-use.ts, the script's entry, installs the real operations.

import { firstUse, later } from '../shell/first-use-scripts';

export const recipesScript = firstUse.recipes.declare({
  stubs: [
    'load_recipie_for_review',
    'build_recipie',
    'build_listing_recipie',
    'recipeBarTap',
    'load_full_recettes_catalogue',
    'load_recipies_listing_from_full_recettes_catalogue',
    'load_full_recettes_catalogue_fav',
    'integrate_desintegrate_recipie',
    'preselect_for_integrate_desintegrate_recipie',
    'load_recipies_listing',
    'load_recipies_listing_from_catalogue_branch',
    'recipie_add_or_remove_from_fav',
  ],
  later: later<'format_description_recipie'>(),
  pages: ['app_page_full_recettes_cat', 'app_page_full_recettes_fav'],
});

declare module '../shell/first-use-scripts' {
  interface FirstUseDeclarations {
    recipes: typeof recipesScript;
  }
}
