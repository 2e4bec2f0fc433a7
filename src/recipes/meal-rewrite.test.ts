/*
 * Runs the recipe rewrite, its undo and the catalogue copy on small hand-built meals and compares
 * the slots they return. The builders below make foods, frame entries and recipes whose ids are
 * single letters, so an expected order such as B, C, X can be read straight from the combo. Foods
 * and frame entries are paired by position, so a meal built here needs both lists in the same
 * order. The recipe `XB` is shared by many cases, which works only because the functions under
 * test change copies and never their arguments.
 */
import { describe, expect, it } from 'vitest';
import {
  type FoodItem,
  type FrameEntry,
  type MealSlot,
  universalFrameEntry,
} from '../nutrition/week/week-record';
import { catalogueCopy, recipeRewrite, recipeUndo, summaryOf } from './meal-rewrite';
import type { FullRecipe, RecipeIngredient } from './recipe-record';

/**
 * `COL22` is the id the rewrite compares and `COL4` the name the summary prints; `extra` is spread
 * last, so it can override both.
 */
const food = (id: string, extra: Partial<FoodItem> = {}): FoodItem => ({
  COL4: `Aliment ${id}`,
  COL22: id,
  ...extra,
});
/**
 * Only the string 'false' lets a food give way under the no-crush rule, so the flag is a string
 * here, and an entry without it would keep its food.
 */
const entry = (noCrush: string | undefined): FrameEntry =>
  noCrush === undefined ? { id_p: 'p' } : { id_p: 'p', recette_composant_no_crush: noCrush };

/** A (frame lets a recipe replace it), B (no-crush), C (added by the member, universal entry). */
function mealABC(recipies?: unknown[]): MealSlot {
  // The extra mark is what keeps C under the catalogue rule; A and B carry none and give way
  // there.
  const c = food('C', { is_an_extra: 1, parent_id: 'PC' });
  return {
    id_combo: '9',
    obj: { combo: [food('A'), food('B'), c], ...(recipies ? { recipies: recipies as never } : {}) },
    variante_cadre: [entry('false'), entry('true'), universalFrameEntry(c, false)],
  };
}

/**
 * The two quantities become `user_qty_u` (2) and `user_qty_g` (120) of the added food, and the
 * parent fields reappear in its frame entry.
 */
const ing = (id: string, et_ou = 'ET', qty: unknown = 2): RecipeIngredient => ({
  id,
  et_ou,
  qty_relative: qty,
  qty_absolue: 120,
  food_intels: food(id, { parent_id: `P${id}`, parent_pic: `${id}.svg`, parent_name: `Parent ${id}` }),
});
const recipe = (id: string, ingredients: RecipeIngredient[]): FullRecipe => ({
  id_connector_recipie: id,
  recipie_json_object: { titre: `Recette ${id}`, recette_photo: `${id}.svg`, recette_time: 20, ingredients },
});
/**
 * One ingredient for each path of the rewrite: X is new to the meal, B is already in it, and the
 * one with an empty id is skipped.
 */
const XB = recipe('R', [ing('X'), ing('B'), ing('', 'ET')]);
const ids = (slot: MealSlot) => slot.obj?.combo?.map((f) => f.COL22);
/**
 * A dash stands for a food without the mark, so the result lines up with `ids` position by
 * position.
 */
const marks = (slot: MealSlot) => slot.obj?.combo?.map((f) => f['is_in_both_recipie_and_combo'] ?? '-');

describe('the recipe rewrite', () => {
  it('no-crush rule: A gives way, B and C stay, X is added; B is in both', () => {
    const slot = mealABC([{ recipie_id: 'R' }]);
    const { slot: out } = recipeRewrite(slot, [XB], 0, 0);
    expect(ids(out)).toEqual(['B', 'C', 'X']);
    expect(marks(out)).toEqual([1, '-', '-']);
    const x = out.obj?.combo?.[2];
    expect(x).toMatchObject({ is_an_extra: 1, is_an_extra_from_recipie: 1, user_qty_g: 120, user_qty_u: 2 });
    // In the order B, C, X: the entry made for the added X says 'false', unlike the one `mealABC`
    // made for C.
    expect(out.variante_cadre?.map((e) => e.recette_composant_no_crush)).toEqual(['true', 'true', 'false']);
    expect(out.variante_cadre?.[2]).toMatchObject({ id_p: 'PX', img: 'X.svg', name_p: 'Parent X' });
    expect(ids({ obj: { combo: out.obj?.combo_backup } })).toEqual(['A', 'B', 'C']);
    expect(out.variante_cadre_backup).toHaveLength(3);
  });

  // B leaves before the kept ids are collected, so the recipe's own B is added as a new food
  // behind X and nothing is marked as being in both.
  it("catalogue rule: every programme food gives way, the member's stays: C, X, B", () => {
    const { slot: out } = recipeRewrite(mealABC([{ recipie_id: 'R' }]), [XB], 0, 2);
    expect(ids(out)).toEqual(['C', 'X', 'B']);
    expect(out.obj?.combo?.every((f) => f['is_in_both_recipie_and_combo'] === undefined)).toBe(true);
  });

  // The origin is 0, yet the mark on the entry at position 1 selects the catalogue rule. Q fills
  // position 0 of the store because store and `recipies` are parallel for this origin.
  it('a suggestion that a catalogue copy put into the list follows the catalogue rule', () => {
    const slot = mealABC([{ recipie_id: 'Q' }, { recipie_id: 'R', copied_from_catalogue_branch: 1 }]);
    const { slot: out } = recipeRewrite(slot, [recipe('Q', []), XB], 1, 0);
    expect(ids(out)).toEqual(['C', 'X', 'B']);
  });

  // X leaves because of its recipe mark, whatever its frame entry says. Backups are taken only
  // when none exist, so the second rewrite still holds A, B, C, while the undo leaves the order of
  // `recipies` alone.
  it("a second recipe takes out the first one's foods and keeps the backups; the undo restores the meal before both", () => {
    const before = mealABC([{ recipie_id: 'R' }, { recipie_id: 'S' }]);
    const first = recipeRewrite(before, [XB, recipe('S', [ing('Y'), ing('Z')])], 0, 0);
    const second = recipeRewrite(first.slot, first.store, 1, 0);
    expect(ids(second.slot)).toEqual(['B', 'C', 'Y', 'Z']);
    expect(second.slot.obj?.combo_backup).toEqual(before.obj?.combo);
    expect(second.slot.variante_cadre_backup).toEqual(before.variante_cadre);
    expect(second.slot.obj?.recipies?.map((r) => r.recipie_id)).toEqual(['S', 'R']);
    const undone = recipeUndo(second.slot);
    expect(undone.obj?.combo).toEqual(before.obj?.combo);
    expect(undone.variante_cadre).toEqual(before.variante_cadre);
    expect(undone.obj && 'combo_backup' in undone.obj).toBe(false);
    expect('variante_cadre_backup' in undone).toBe(false);
    expect(undone.obj?.recipies?.map((r) => r.recipie_id)).toEqual(['S', 'R']);
  });

  it('code 0, position 2 of R0 R1 R2: R2 R0 R1, the store alike', () => {
    const slot = mealABC([{ recipie_id: 'R0' }, { recipie_id: 'R1' }, { recipie_id: 'R2' }]);
    const store = ['R0', 'R1', 'R2'].map((id) => recipe(id, []));
    const out = recipeRewrite(slot, store, 2, 0);
    expect(out.slot.obj?.recipies?.map((r) => r.recipie_id)).toEqual(['R2', 'R0', 'R1']);
    expect(out.store.map((r) => r.id_connector_recipie)).toEqual(['R2', 'R0', 'R1']);
    expect(store.map((r) => r.id_connector_recipie)).toEqual(['R0', 'R1', 'R2']);
  });

  // The copy gives Q, T, R and the rewrite moves the last entry to the front. With a catalogue
  // origin, position 0 picks the record in the store, not the summary to move.
  it('from a catalogue the appended summary moves to the front', () => {
    const slot = catalogueCopy(mealABC([{ recipie_id: 'Q' }, { recipie_id: 'T' }]), XB, 3);
    const out = recipeRewrite(slot, [XB], 0, 3);
    expect(out.slot.obj?.recipies?.map((r) => r.recipie_id)).toEqual(['R', 'Q', 'T']);
  });

  // The kept ids are collected before the first ingredient is added, so the second X does not
  // count as present. Empty backups are still arrays, which later calls take as existing.
  it('a food id that stands twice adds two foods; a meal without foods gets every ingredient', () => {
    const twice = recipe('T', [ing('X'), ing('X')]);
    const out = recipeRewrite({ obj: { combo: [] }, variante_cadre: [] }, [twice], 0, 2).slot;
    expect(ids(out)).toEqual(['X', 'X']);
    expect(out.obj?.combo_backup).toEqual([]);
    expect(out.variante_cadre_backup).toEqual([]);
  });

  // OLD stands for a recipe food left from an earlier rewrite; its mark is the string '1', which
  // counts as set. The last two checks undo the untouched `slot`, which has no backups, and so
  // take the branch that removes marked foods with their entries.
  it('recipe foods without backups: the backup is the meal without them; the undo then takes them out', () => {
    const slot = mealABC();
    slot.obj?.combo?.push(food('OLD', { is_an_extra: 1, is_an_extra_from_recipie: '1' }));
    slot.variante_cadre?.push(entry('false'));
    const out = recipeRewrite(slot, [XB], 0, 0).slot;
    expect(ids({ obj: { combo: out.obj?.combo_backup } })).toEqual(['A', 'B', 'C']);
    expect(out.variante_cadre_backup).toHaveLength(3);
    expect(ids(recipeUndo(slot))).toEqual(['A', 'B', 'C']);
    expect(recipeUndo(slot).variante_cadre).toHaveLength(3);
  });

  it('shares no object with the slot, the record, the store or the frame entries', () => {
    const slot = mealABC([{ recipie_id: 'R' }]);
    const store = [XB];
    const before = structuredClone({ slot, store });
    const { slot: out, store: newStore } = recipeRewrite(slot, store, 0, 0);
    // First the call itself must leave its arguments as they were; the writes that follow then
    // test whether any result still points into them.
    expect({ slot, store }).toEqual(before);
    out.obj!.combo![0]!['COL4'] = 'changé';
    (out.variante_cadre![2]!.enfants![0] as Record<string, unknown>)['appetit_1_unit'] = '9';
    out.obj!.combo![2]!['COL4'] = 'changé';
    (newStore[0]!.recipie_json_object!.ingredients![0]!.food_intels as FoodItem)['COL4'] = 'changé';
    out.obj!.combo_backup![0]!['COL4'] = 'changé';
    expect({ slot, store }).toEqual(before);
    const again = recipeRewrite(slot, store, 0, 0).slot;
    // A fresh rewrite still reads '1', so the '9' written above did not reach the template behind
    // the frame entries.
    expect(again.variante_cadre?.[2]?.enfants?.[0]?.['appetit_1_unit']).toBe('1');
    const undone = recipeUndo(out);
    undone.obj!.combo![0]!['COL4'] = 'encore';
    expect(out.obj?.combo_backup?.[0]?.['COL4']).toBe('changé');
  });
});

describe('the catalogue copy', () => {
  // Columns: case name, starting `recipies`, expected order, expected mark on the last entry. Only
  // a meal without a list keeps origin 3; replacing an unmarked suggestion leaves no mark, and
  // replacing an earlier copy writes 1 even over a 2.
  it.each([
    ['into no recipies, from the favourites', undefined, ['R'], 3],
    ['over a programme suggestion', [{ recipie_id: 'R' }, { recipie_id: 'Q' }], ['Q', 'R'], undefined],
    [
      'over an earlier copy',
      [{ recipie_id: 'R', copied_from_catalogue_branch: 2 }, { recipie_id: 'Q' }],
      ['Q', 'R'],
      1,
    ],
  ])('%s', (_case, recipies, order, mark) => {
    const out = catalogueCopy(mealABC(recipies), XB, 3);
    const list = out.obj?.recipies ?? [];
    expect(list.map((r) => r.recipie_id)).toEqual(order);
    expect(list[list.length - 1]?.['copied_from_catalogue_branch']).toBe(mark);
  });

  it('builds the summary from the record, leaving out the ingredients without id or name', () => {
    const record = recipe('R', [
      ing('X', 'OU'),
      ing('B'),
      ing(''),
      { id: 'N', et_ou: 'ET', food_intels: { COL4: '' } },
    ]);
    // Each kept ingredient adds its id and then its own joining word, so the list ends with a
    // word: X, OU, B, ET.
    expect(summaryOf(record)).toEqual({
      recette_cost: undefined,
      recette_difficulty: undefined,
      recette_time: 20,
      recette_photo: 'R.svg',
      recipie_id: 'R',
      recipie_name: 'Recette R',
      recipie_food_ids: ['X', 'OU', 'B', 'ET'],
      recipie_food_names: [
        'Aliment X <span style="color:#666666">[X]</span>',
        '<span style="color:red">OU</span>',
        'Aliment B <span style="color:#666666">[B]</span>',
        '<span style="color:green">ET</span>',
      ],
    });
  });
});
