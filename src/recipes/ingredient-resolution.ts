// How a recipe fits the open meal: each set of alternatives ("OU") keeps one member, preferring the
// food the meal already holds, and the kept ingredients get the recipe's own quantities with the
// energy and glycaemic-load totals. Pure: the changes that the recipe page keeps in the stored record
// (dropped alternatives lose their food id, a few defaults) come out as write-backs.

import { quantitiesFrom } from '../nutrition/week/quantity';
import type { FoodItem } from '../nutrition/week/week-record';
import { flagOn, isRecord, text } from '../shell/flags';
import { readDecimal } from '../shell/helpers';
import { type FullRecipe, ingredientId, ingredientsOf, type RecipeIngredient } from './recipe-record';

export interface KeptIngredient {
  /** Position of the ingredient in the recipe. */
  index: number;
  ingredient: RecipeIngredient;
  food: FoodItem;
  portions: number;
  units: number;
  grams: number;
  kcal: number;
  cg: number;
  /** kcal or glycaemic load is no number (a figure of the food is missing or not numeric). */
  marked: boolean;
}

export type WriteBack =
  | { index: number; on: 'ingredient'; field: 'id' | 'et_ou'; value: string }
  | { index: number; on: 'food'; field: 'COL26' | 'COL17'; value: string | number };

export interface Resolution {
  kept: KeptIngredient[];
  kcal: number;
  cg: number;
  /** The meal already holds the foods of a recipe. */
  recipeFood: boolean;
  writeBacks: WriteBack[];
}

const isOu = (ingredient: RecipeIngredient): boolean => ingredient.et_ou === 'OU';

/**
 * The alternative groups, as lists of food ids in recipe order. Ingredients without a food id are
 * passed over: they neither join nor close a group.
 */
export function alternativeGroups(ingredients: readonly RecipeIngredient[]): string[][] {
  const withId = ingredients.filter((i) => ingredientId(i) !== '');
  const groups: string[][] = [];
  let open: string[] | null = null;
  withId.forEach((ingredient, k) => {
    if (!isOu(ingredient)) return;
    if (!open) {
      open = [];
      groups.push(open);
    }
    open.push(ingredientId(ingredient));
    const next = withId[k + 1];
    if (!next) open = null;
    else if (!isOu(next)) {
      open.push(ingredientId(next));
      open = null;
    }
  });
  return groups;
}

/**
 * The food ids the groups drop: each group keeps its first member that the meal holds (the first one
 * when several are there), else its first member.
 */
export function droppedIds(groups: readonly string[][], mealIds: ReadonlySet<string>): Set<string> {
  const dropped = new Set<string>();
  for (const members of groups) {
    const keep = members.find((id) => mealIds.has(id)) ?? members[0];
    for (const id of members) if (id !== keep) dropped.add(id);
  }
  return dropped;
}

/**
 * A recipe's quantity counts as given unless missing, empty or the number 0. Unlike a member's stored
 * quantity (`memberUnits`), the text "0" is given: zero units.
 */
function given(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/**
 * The recipe's quantities of one ingredient: the quantity rule with the recipe's units in place of the
 * member's and one portion in place of the frame's.
 */
export function ingredientFigures(
  ingredient: RecipeIngredient,
  food: FoodItem,
): Pick<KeptIngredient, 'portions' | 'units' | 'grams' | 'kcal' | 'cg' | 'marked'> {
  const own = given(ingredient.qty_relative) ? readDecimal(ingredient.qty_relative) : undefined;
  const { portions, units, grams, kcal, cg, dataError } = quantitiesFrom(food, own, 1);
  return { portions, units, grams, kcal, cg, marked: dataError };
}

/** Resolves the record against the open meal's foods (none: no open meal). Changes nothing. */
export function resolveRecipe(record: FullRecipe, mealFoods: readonly FoodItem[] | undefined): Resolution {
  const foods = (mealFoods ?? []).filter(isRecord) as FoodItem[];
  const mealIds = new Set(foods.map((f) => text(f.COL22)).filter((id) => id !== ''));
  const recipeFood = foods.some((f) => flagOn(f.is_an_extra_from_recipie));
  const ingredients = ingredientsOf(record);
  const dropped = droppedIds(alternativeGroups(ingredients), mealIds);

  const writeBacks: WriteBack[] = [];
  const kept: KeptIngredient[] = [];
  let kcal = 0;
  let cg = 0;
  ingredients.forEach((ingredient, index) => {
    const id = ingredientId(ingredient);
    if (id === '') return;
    if (dropped.has(id)) {
      writeBacks.push({ index, on: 'ingredient', field: 'id', value: '' });
      return;
    }
    if (ingredient.et_ou === undefined || ingredient.et_ou === null || ingredient.et_ou === '') {
      writeBacks.push({ index, on: 'ingredient', field: 'et_ou', value: 'ET' });
    }
    const food = ingredient.food_intels;
    if (!isRecord(food)) return;
    if (food.COL26 === '') writeBacks.push({ index, on: 'food', field: 'COL26', value: 0 });
    if (food.COL17 === undefined || food.COL17 === null) {
      writeBacks.push({ index, on: 'food', field: 'COL17', value: '' });
    }
    const figures = ingredientFigures(ingredient, food);
    kcal += figures.kcal;
    cg += figures.cg;
    kept.push({ index, ingredient, food, ...figures });
  });
  return { kept, kcal, cg, recipeFood, writeBacks };
}

/** Writes the resolution's changes into the stored record. */
export function applyWriteBacks(record: FullRecipe, writeBacks: readonly WriteBack[]): void {
  const ingredients = record.recipie_json_object?.ingredients;
  if (!Array.isArray(ingredients)) return;
  for (const change of writeBacks) {
    const ingredient = ingredients[change.index];
    if (!isRecord(ingredient)) continue;
    if (change.on === 'ingredient') ingredient[change.field] = change.value;
    else if (isRecord(ingredient.food_intels)) ingredient.food_intels[change.field] = change.value;
  }
}
