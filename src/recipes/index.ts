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
  }
}

export function installRecipes(): void {
  install({
    load_recipie_for_review: placeholder('load_recipie_for_review'),
    recipeBarTap,
  });
}
