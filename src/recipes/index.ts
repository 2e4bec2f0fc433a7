// Installs the recipe operations on the application object. The recipe pages' boxes and overlays
// are drawn with the start document; the operations come with the recipes script on first use
// (recipes-script.ts, on-first-use.ts).

import type { SafeHtml } from '../platform/markup';
import { registerWiring } from '../shell/handler-wiring';
import { registerOverlays } from '../shell/overlays';
import { registerPageContent } from '../shell/page-content';
import type { FavouriteOperator } from './favourites';
import { recipeOverlays } from './overlays';
import { cataloguePage, favouritesPage, mealListPage } from './pages';
import type { ListTarget } from './recipe-list';
import type { MealPath } from './recipe-page';
import type { RecipeOrigin } from './recipe-record';
import { recipesScript } from './recipes-script';
import { wireRecipeBar, wireRecipeOverlayButtons } from './wiring';

declare module '../app' {
  interface App {
    /** Loads a recipe and draws it on the recipe page; `origin` names the list it belongs to. */
    load_recipie_for_review(id: string | number, origin: RecipeOrigin): void;
    /** Draws recipe `id` of the viewer store against the meal `path` for the list of `origin`. */
    build_recipie(id: string | number, path: MealPath, origin: RecipeOrigin): void;
    /** The numbered steps of a preparation text (the recipes script's own drawing: no stub). */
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

export function installRecipes(): void {
  recipesScript.installStubs();
  registerPageContent('nutrition_recipies_listing', mealListPage);
  registerPageContent('full_recettes_cat', cataloguePage);
  registerPageContent('full_recettes_fav', favouritesPage);
  registerOverlays(recipeOverlays);
  registerWiring('recipe overlay buttons', wireRecipeOverlayButtons);
  registerWiring('recipe bar', wireRecipeBar);
}
