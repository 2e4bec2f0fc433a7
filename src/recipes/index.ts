// Installs the recipe operations on the application object. The recipe bar is here; the recipe
// loader is a placeholder until the recipes subsystem brings it.

import { install, placeholder } from '../app';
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
  });
}
