// Installs the recipe operations on the application object.

import { install, placeholder } from '../app';
import { onMemberForgotten } from '../shell/forget';
import { type FavouriteOperator, forgetToggles, recipie_add_or_remove_from_fav } from './favourites';
import { type RecipeOrigin, recipeBarTap } from './recipe-bar';

declare module '../app' {
  interface App {
    /** Loads a recipe and draws it on the recipe page; `origin` names the list it belongs to. */
    load_recipie_for_review(id: string | number, origin: RecipeOrigin): void;
    /** A tap on a button of the recipe bar. */
    recipeBarTap(button: HTMLElement): void;
    /** The recipe catalogue page's loader. */
    load_full_recettes_catalogue(): void;
    /** The favourites page's loader; 1 builds the list again. */
    load_full_recettes_catalogue_fav(forceReload: number): void;
    /** Takes the chosen recipe out of the open meal ("Retirer"), or puts one in. */
    integrate_desintegrate_recipie(button: HTMLElement, bypass: number, origin: number, target: string): void;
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
  install({
    load_recipie_for_review: placeholder('load_recipie_for_review'),
    recipeBarTap,
    load_full_recettes_catalogue: placeholder('load_full_recettes_catalogue'),
    load_full_recettes_catalogue_fav: placeholder('load_full_recettes_catalogue_fav'),
    integrate_desintegrate_recipie: placeholder('integrate_desintegrate_recipie'),
    load_recipies_listing: placeholder('load_recipies_listing'),
    load_recipies_listing_from_catalogue_branch: placeholder('load_recipies_listing_from_catalogue_branch'),
    recipie_add_or_remove_from_fav,
  });
  onMemberForgotten(forgetToggles);
}
