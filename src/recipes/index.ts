// Installs the recipe operations on the application object.

import { install } from '../app';
import type { SafeHtml } from '../platform/markup';
import { onMemberForgotten } from '../shell/forget';
import { registerPageContent } from '../shell/page-content';
import { gv } from '../shell/runtime';
import {
  cataloguePage,
  forgetCatalogue,
  load_full_recettes_catalogue,
  load_recipies_listing_from_full_recettes_catalogue,
} from './catalogue';
import { preselect_for_integrate_desintegrate_recipie } from './chooser';
import { type FavouriteOperator, forgetToggles, recipie_add_or_remove_from_fav } from './favourites';
import { favouritesPage, forgetFavouritesPage, load_full_recettes_catalogue_fav } from './favourites-page';
import { forgetIntegration, integrate_desintegrate_recipie } from './integration';
import {
  forgetBranchLoads,
  load_recipies_listing,
  load_recipies_listing_from_catalogue_branch,
  mealListPage,
} from './meal-lists';
import { recipeBarTap } from './recipe-bar';
import { build_listing_recipie, cancelPendingLoads, forgetLists, type ListTarget } from './recipe-list';
import { forgetRecipeLoads, load_recipie_for_review } from './recipe-load';
import { build_recipie, format_description_recipie, type MealPath, REVIEW_CONTAINER } from './recipe-page';
import type { RecipeOrigin } from './recipe-record';

declare module '../app' {
  interface App {
    /** Loads a recipe and draws it on the recipe page; `origin` names the list it belongs to. */
    load_recipie_for_review(id: string | number, origin: RecipeOrigin): void;
    /** Draws recipe `id` of the viewer store against the meal `path` for the list of `origin`. */
    build_recipie(id: string | number, path: MealPath, origin: RecipeOrigin): void;
    /** The numbered steps of a preparation text. */
    format_description_recipie(description: unknown): SafeHtml;
    /** Appends one group of twelve recipes of a list from `from`. */
    build_listing_recipie(from: number, target: ListTarget): void;
    /** A tap on a button of the recipe bar. */
    recipeBarTap(button: HTMLElement): void;
    /** The recipe catalogue page's loader. */
    load_full_recettes_catalogue(): void;
    /** The catalogue search with the form's filters; "clearkeywords" sends empty keywords. */
    load_recipies_listing_from_full_recettes_catalogue(clear: string): void;
    /** The favourites page's loader; 1 builds the list again. */
    load_full_recettes_catalogue_fav(forceReload?: number): void;
    /** Takes the chosen recipe out of the open meal ("Retirer"), or puts one in. */
    integrate_desintegrate_recipie(button: HTMLElement, bypass: number, origin: number, target: string): void;
    /** The day and meal chooser of a recipe from the catalogue or the favourites. */
    preselect_for_integrate_desintegrate_recipie(
      button: HTMLElement,
      bypass: number,
      origin: RecipeOrigin,
      days: string[],
      meals: string[][],
    ): void;
    /** The suggested recipes of the open meal. */
    load_recipies_listing(): void;
    /** The catalogue recipes of a frame. */
    load_recipies_listing_from_catalogue_branch(frameId: string | number): void;
    /**
     * The favourites toggle: adds recipe `id` to the member's favourites ("add") or takes it out
     * ("remove"). The caller has already switched `heart` (the tapped heart element, which carries
     * `nutrition_recipies_listing_fav_dedicated_recipie_on` or `nutrition_recipies_listing_fav_on`
     * while on); the heart goes back to its earlier state when the server is not reached, fails or
     * answers anything but "ok". An accepted toggle replaces the favourites map.
     */
    recipie_add_or_remove_from_fav(operator: FavouriteOperator, id: string, heart: HTMLElement): void;
  }
}

/** At logout: the lists, the viewer store, the pending loads and replies, the drawn recipe pages. */
function forgetRecipes(): void {
  forgetToggles();
  forgetIntegration();
  forgetRecipeLoads();
  forgetBranchLoads();
  cancelPendingLoads();
  forgetLists();
  forgetCatalogue();
  forgetFavouritesPage();
  gv().recipie_member_favorites = {};
  for (const id of [REVIEW_CONTAINER, 'nutrition_recipies_listing']) {
    document.getElementById(id)?.replaceChildren();
  }
}

export function installRecipes(): void {
  install({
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
  onMemberForgotten(forgetRecipes);
  registerPageContent('nutrition_recipies_listing', mealListPage);
  registerPageContent('full_recettes_cat', cataloguePage);
  registerPageContent('full_recettes_fav', favouritesPage);
}
