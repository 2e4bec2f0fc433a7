// The records that travel with recipes: the full recipe record of the recipe page, its ingredients,
// and the recipe summary of the lists and meal slots. All open: fields the app does not read ride
// along untouched. Data only.

import type { FoodItem, Loose, RecipeSummary } from '../nutrition/week/week-record';
import { isRecord, text } from '../shell/flags';

export type { RecipeSummary } from '../nutrition/week/week-record';

/** 0 suggestions of the open meal, 1 catalogue branch of its frame, 2 catalogue search, 3 favourites. */
export type RecipeOrigin = 0 | 1 | 2 | 3;

export interface RecipeIngredient extends Loose {
  /** Food id (the food's `COL22`); empty for an ingredient that is not drawn, counted nor added. */
  id?: unknown;
  /** "OU": an alternative to the ingredient that follows it. */
  et_ou?: unknown;
  /** Amount in counting units of the food. */
  qty_relative?: unknown;
  /** Amount in grams or millilitres. */
  qty_absolue?: unknown;
  food_intels?: FoodItem;
}

export interface RecipeBody extends Loose {
  titre?: unknown;
  descriptif?: unknown;
  recette_photo?: unknown;
  recette_time?: unknown;
  recette_cost?: unknown;
  recette_difficulty?: unknown;
  ingredients?: RecipeIngredient[];
}

export interface FullRecipe extends Loose {
  id_connector_recipie?: unknown;
  recipie_json_object?: RecipeBody;
}

/** The recipe's own fields, or an empty body for a record without them. */
export function bodyOf(record: FullRecipe): RecipeBody {
  return isRecord(record.recipie_json_object) ? record.recipie_json_object : {};
}

/** The ingredients in recipe order; entries that are not records count as ingredients without id. */
export function ingredientsOf(record: FullRecipe): RecipeIngredient[] {
  const list = bodyOf(record).ingredients;
  return Array.isArray(list) ? list.map((i) => (isRecord(i) ? (i as RecipeIngredient) : {})) : [];
}

/** The food id of an ingredient as text, '' when it has none. */
export function ingredientId(ingredient: RecipeIngredient): string {
  return text(ingredient.id);
}

/** The recipe id of a full record (ids are compared and sent as text). */
export function recordId(record: FullRecipe): string {
  return text(record.id_connector_recipie);
}

/** The ids of a list of summaries, in order. */
export function summaryIds(list: readonly RecipeSummary[]): string[] {
  return list.map((r) => text(r.recipie_id));
}
