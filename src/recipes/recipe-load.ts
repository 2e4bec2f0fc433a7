// Opening a recipe: the full records come from the server into the viewer store, then the recipe page
// draws the one asked for. For a suggestion of the open meal the request asks for every suggestion of
// the meal, in the meal's order, and the reply must hold exactly those, in that order: the page's
// button pairs a record of the store with the summary at the same place of the meal. A reply that
// does not hold what was asked for draws an error text and no button. Only the latest opening is
// answered: a reply to an older one is dropped.

import { app } from '../app';
import { weekInMemory } from '../nutrition/week/week-in-memory';
import { recordsOf, text } from '../shell/flags';
import { beginLoad } from '../shell/latest-load';
import { type Envelope, memberIdForRequest, sendRequest } from '../shell/request';
import { gv, runtime } from '../shell/runtime';
import { bindRecipeBack, RECIPE_BACK, writeBackText } from './back-buttons';
import { replaceFavourites } from './favourites';
import { openMeal } from './open-meal';
import { setDisplayed } from './recipe-list';
import { build_recipie, drawNotFound, type MealPath, NO_MEAL, slotAt } from './recipe-page';
import { type FullRecipe, type RecipeOrigin, recordId, summaryIds } from './recipe-record';

export const LOAD_LABEL = 'LOAD_RECIPIE_FOR_REVIEW';

/** The ids of the last answered request, joined: the viewer store holds their records. */
let storedIds: string | null = null;

export function forgetRecipeLoads(): void {
  storedIds = null;
}

interface RecordsReply extends Envelope {
  data_fav?: unknown;
}

/** The meal the recipe is shown against, and the ids the request asks for. */
export function recipeRequest(id: string, origin: RecipeOrigin): { path: MealPath; ids: string[] } {
  if (origin >= 2) return { path: NO_MEAL, ids: [id] };
  const path = openMeal();
  if (!path) return { path: NO_MEAL, ids: [id] };
  if (origin === 1) return { path, ids: [id] };
  const suggestions = summaryIds(slotAt(weekInMemory(), path)?.obj?.recipies ?? []);
  return { path, ids: suggestions.includes(id) ? suggestions : [id] };
}

/** The reply holds the asked ids: all of them in order for several, the one asked for otherwise. */
export function replyHolds(records: readonly FullRecipe[], ids: readonly string[], id: string): boolean {
  if (ids.length > 1) {
    return records.length === ids.length && records.every((r, i) => recordId(r) === ids[i]);
  }
  return records.some((r) => recordId(r) === id);
}

/**
 * The edition that knows only the open meal: a suggestion (code 0) is opened by its position among
 * the meal's suggestions, a catalogue-branch recipe (code 1) by its id. The request sends the ids
 * alone. When the store already holds the records of the meal's suggestions, a suggestion is drawn
 * from it without a request. Whatever follows, the recipe page's back button leads to the meal list.
 */
function loadOpenMealRecipe(index: string | number, origin: RecipeOrigin): void {
  const code = origin === 1 ? 1 : 0;
  const state = gv();
  if (code === 0) state.mgw_current_recipie_displayed = index;
  else state.mgw_current_branch_catalogue_recipie_id_displayed = index;
  bindRecipeBack('app_page_nutrition_recipies_listing');
  app.show_please_wait();
  writeBackText(RECIPE_BACK, 'au listing des recettes');
  const path = openMeal() ?? NO_MEAL;
  const ids = code === 0 ? summaryIds(slotAt(weekInMemory(), path)?.obj?.recipies ?? []) : [text(index)];
  const joined = ids.join(';');
  const ticket = beginLoad('recipe');
  const store = state.mgw_temp_store_recipies_viewer_module;
  if (code === 0 && joined === storedIds && Array.isArray(store) && store.length > 0) {
    build_recipie(index, path, 0);
    app.hide_please_wait('all_please_wait');
    return;
  }
  sendRequest<RecordsReply>({
    label: runtime.edition.recipes.recordsLabel,
    script: '/ajax_api_mobile.php',
    fields: [
      ['arr_of_recipies_ids', joined],
      ['action', 'load_all_recipies_suggestions_for_review'],
    ],
    ticket,
    onOk: (reply) => {
      const records = recordsOf<FullRecipe>(reply.data);
      const wanted = code === 0 ? (ids[Number(index)] ?? '') : text(index);
      if (!replyHolds(records, ids, wanted)) {
        drawNotFound();
      } else {
        state.mgw_temp_store_recipies_viewer_module = records;
        storedIds = joined;
        build_recipie(index, path, code);
      }
      app.hide_please_wait('all_please_wait');
    },
  });
}

/** Opens the recipe `index_recipie` of the list of origin `catalogue_branch`. */
export function load_recipie_for_review(
  index_recipie: string | number,
  catalogue_branch: RecipeOrigin,
): void {
  if (runtime.edition.recipes.openMealOnly) {
    loadOpenMealRecipe(index_recipie, catalogue_branch);
    return;
  }
  const id = text(index_recipie);
  const origin = catalogue_branch;
  setDisplayed(origin, index_recipie);
  app.show_please_wait();
  writeBackText(RECIPE_BACK, 'au listing des recettes');
  const { path, ids } = recipeRequest(id, origin);
  const ticket = beginLoad('recipe');
  sendRequest<RecordsReply>({
    label: LOAD_LABEL,
    script: '/ajax_api_mobile.php',
    fields: [
      ['id_member', memberIdForRequest()],
      ['arr_of_recipies_ids', ids.join(';')],
      ['action', 'load_all_recipies_suggestions_for_review'],
    ],
    ticket,
    onOk: (reply) => {
      const records = recordsOf<FullRecipe>(reply.data);
      replaceFavourites(reply.data_fav);
      if (!replyHolds(records, ids, id)) {
        drawNotFound();
      } else {
        gv().mgw_temp_store_recipies_viewer_module = records;
        build_recipie(id, path, origin);
      }
      app.hide_please_wait('all_please_wait');
    },
  });
}
