// The three changes a recipe makes to a meal slot: the catalogue copy (the recipe joins the meal's
// list of recipes), the recipe rewrite (the recipe's foods take the place of some of the meal's,
// each with a frame entry of its own, and the recipe becomes the chosen one) and the undo (the meal
// as it was before its first recipe). Pure: each works on deep copies and returns the new slot, so
// nothing it returns is shared with the slot, the record, the store or a frame template; the caller
// puts the new slot into the week. A food and its frame entry keep sharing their position.

import {
  type FoodItem,
  type FrameEntry,
  type MealSlot,
  type RecipeSummary,
  universalFrameEntry,
} from '../nutrition/week/week-record';
import { flagOn, isRecord, text } from '../shell/flags';
import { bodyOf, type FullRecipe, ingredientId, ingredientsOf, recordId } from './recipe-record';

const copy = <T>(value: T): T => structuredClone(value);

/** `copied_from_catalogue_branch` of 1, 2 or 3: the entry was added from a catalogue page. */
export function copiedFromCatalogue(entry: RecipeSummary | undefined): boolean {
  const mark = entry?.['copied_from_catalogue_branch'];
  return mark === 1 || mark === 2 || mark === 3 || mark === '1' || mark === '2' || mark === '3';
}

const isRecipeFood = (food: FoodItem | undefined): boolean => flagOn(food?.is_an_extra_from_recipie);

function hasNoExtraMark(food: FoodItem): boolean {
  const mark = food.is_an_extra;
  return mark === undefined || mark === null || mark === '' || mark === 0 || mark === '0';
}

function foodsOfSlot(slot: MealSlot): FoodItem[] {
  const obj = isRecord(slot.obj) ? slot.obj : {};
  slot.obj = obj;
  if (!Array.isArray(obj.combo)) obj.combo = [];
  return obj.combo;
}

function entriesOfSlot(slot: MealSlot): FrameEntry[] {
  if (!Array.isArray(slot.variante_cadre)) slot.variante_cadre = [];
  return slot.variante_cadre;
}

/** Removes the food at `i` with the frame entry at the same position. */
function removeAt(foods: FoodItem[], entries: FrameEntry[], i: number): void {
  foods.splice(i, 1);
  if (i < entries.length) entries.splice(i, 1);
}

/** The recipe summary the catalogue copy adds, built from the full record. */
export function summaryOf(record: FullRecipe): RecipeSummary {
  const body = bodyOf(record);
  const ids: string[] = [];
  const names: string[] = [];
  for (const ingredient of ingredientsOf(record)) {
    const id = ingredientId(ingredient);
    const food = ingredient.food_intels;
    if (id === '' || !isRecord(food) || text(food.COL4) === '') continue;
    const word = ingredient.et_ou === 'OU' ? 'OU' : 'ET';
    ids.push(id, word);
    names.push(
      `${text(food.COL4)} <span style="color:#666666">[${id}]</span>`,
      `<span style="color:${word === 'ET' ? 'green' : 'red'}">${word}</span>`,
    );
  }
  return copy({
    recette_cost: body.recette_cost,
    recette_difficulty: body.recette_difficulty,
    recette_time: body.recette_time,
    recette_photo: body.recette_photo,
    recipie_id: recordId(record),
    recipie_name: body.titre,
    recipie_food_ids: ids,
    recipie_food_names: names,
  });
}

/** The catalogue copy: the record joins the meal's `recipies`, at the end. */
export function catalogueCopy(slot: MealSlot, record: FullRecipe, origin: 1 | 2 | 3): MealSlot {
  const out = copy(slot);
  foodsOfSlot(out);
  const obj = out.obj as NonNullable<MealSlot['obj']>;
  const summary = summaryOf(record);
  if (!Array.isArray(obj.recipies)) {
    obj.recipies = [{ ...summary, copied_from_catalogue_branch: origin }];
    return out;
  }
  const id = recordId(record);
  const leaving = obj.recipies.filter((r) => isRecord(r) && text(r.recipie_id) === id);
  obj.recipies = obj.recipies.filter((r) => !(isRecord(r) && text(r.recipie_id) === id));
  const wasSuggested = leaving.some((r) => !copiedFromCatalogue(r));
  obj.recipies.push(wasSuggested ? summary : { ...summary, copied_from_catalogue_branch: 1 });
  return out;
}

/** Moves the entry at `from` to the front, the entries before it down by one. */
function toFront<T>(list: T[], from: number): void {
  if (from <= 0 || from >= list.length) return;
  const [moved] = list.splice(from, 1);
  list.unshift(moved as T);
}

export interface Rewrite {
  slot: MealSlot;
  store: FullRecipe[];
}

/**
 * The recipe rewrite of the slot with the record at `position` of the store, for the list of
 * `origin`. Returns the new slot and the store in its new order (code 0 keeps store and `recipies`
 * parallel).
 */
export function recipeRewrite(
  slot: MealSlot,
  store: readonly FullRecipe[],
  position: number,
  origin: 0 | 1 | 2 | 3,
): Rewrite {
  const out = copy(slot);
  const newStore = copy([...store]);
  const foods = foodsOfSlot(out);
  const entries = entriesOfSlot(out);
  const obj = out.obj as NonNullable<MealSlot['obj']>;

  // 1. backups: the meal before its first recipe (without recipe foods a lost backup left behind)
  if (!Array.isArray(obj.combo_backup)) {
    const keep = foods.map((f) => !isRecipeFood(f));
    obj.combo_backup = copy(foods.filter((_, i) => keep[i]));
    out.variante_cadre_backup = copy(entries.filter((_, i) => keep[i] ?? true));
  }

  // 2. which foods give way
  const recipes = Array.isArray(obj.recipies) ? obj.recipies : [];
  const catalogueRule = origin !== 0 || copiedFromCatalogue(recipes[position]);

  // 3. from the last food to the first
  for (let i = foods.length - 1; i >= 0; i--) {
    const food = foods[i];
    if (!isRecord(food) || isRecipeFood(food)) {
      removeAt(foods, entries, i);
      continue;
    }
    const gives = catalogueRule ? hasNoExtraMark(food) : entries[i]?.recette_composant_no_crush === 'false';
    if (gives) removeAt(foods, entries, i);
  }
  const kept = new Set(foods.map((f) => text(f.COL22)));

  // 4. the recipe's ingredients
  const record = newStore[position];
  for (const ingredient of record ? ingredientsOf(record) : []) {
    const id = ingredientId(ingredient);
    const food = ingredient.food_intels;
    if (id === '' || !isRecord(food)) continue;
    if (kept.has(id)) {
      for (const f of foods) if (text(f.COL22) === id) f['is_in_both_recipie_and_combo'] = 1;
      continue;
    }
    const added: FoodItem = {
      ...copy(food),
      is_an_extra: 1,
      is_an_extra_from_recipie: 1,
      user_qty_g: copy(ingredient.qty_absolue),
      user_qty_u: copy(ingredient.qty_relative),
    };
    foods.push(added);
    entries.push(universalFrameEntry(added, true));
  }

  // 5. the recipe put in becomes entry 0
  if (origin !== 0) toFront(recipes, recipes.length - 1);
  else {
    toFront(recipes, position);
    toFront(newStore, position);
  }
  return { slot: out, store: newStore };
}

/**
 * The undo: the meal as it was before its first recipe. Without its backups, the recipe foods and
 * their frame entries are taken out and the rest of the meal stays.
 */
export function recipeUndo(slot: MealSlot): MealSlot {
  const out = copy(slot);
  const foods = foodsOfSlot(out);
  const obj = out.obj as NonNullable<MealSlot['obj']>;
  if (Array.isArray(obj.combo_backup) && Array.isArray(out.variante_cadre_backup)) {
    obj.combo = obj.combo_backup;
    out.variante_cadre = out.variante_cadre_backup;
  } else {
    const entries = entriesOfSlot(out);
    for (let i = foods.length - 1; i >= 0; i--) if (isRecipeFood(foods[i])) removeAt(foods, entries, i);
  }
  delete obj.combo_backup;
  delete out.variante_cadre_backup;
  return out;
}
