/*
 * Checks how a recipe is fitted to an open meal: which member of each set of alternatives stays,
 * what portions, grams, energy and CG the kept ingredients get, and which changes come out as
 * write-backs. Small factories build the records in memory and hand them straight to the
 * functions, so no page or store is involved. Nearly all cases go through resolveRecipe, which
 * runs grouping, dropping and figures in one pass. applyWriteBacks comes last because it needs the
 * list a resolution returned.
 */
import { describe, expect, it } from 'vitest';
import type { FoodItem } from '../nutrition/week/week-record';
import { alternativeGroups, applyWriteBacks, resolveRecipe } from './ingredient-resolution';
import type { FullRecipe, RecipeIngredient } from './recipe-record';

/** 100 g a unit, one unit a portion, 100 kcal and 10 CG per 100 g: one portion is 100 kcal, 10 CG. */
const food = (id: string, extra: Partial<FoodItem> = {}): FoodItem => ({
  COL4: `Aliment ${id}`,
  COL17: 'grammes',
  COL18: '100',
  COL19: 'portion(s)',
  COL21: 1,
  COL22: id,
  COL25: '100',
  COL26: 10,
  ...extra,
});
/**
 * Leaving out `et_ou` leaves the key off the object altogether, which the write-back test relies
 * on. The empty quantity means "not given", so the food's own portion applies; `extra` is spread
 * last and can override both.
 */
const ing = (id: string, et_ou?: string, extra: Partial<RecipeIngredient> = {}): RecipeIngredient => ({
  id,
  ...(et_ou === undefined ? {} : { et_ou }),
  qty_relative: '',
  food_intels: food(id),
  ...extra,
});
const recipe = (ingredients: RecipeIngredient[]): FullRecipe => ({
  id_connector_recipie: '9',
  recipie_json_object: { titre: 'Test', ingredients },
});
const meal = (...ids: string[]): FoodItem[] => ids.map((id) => food(id));
const keptIds = (r: FullRecipe, foods?: FoodItem[]) =>
  resolveRecipe(r, foods).kept.map((k) => k.ingredient.id);

describe('alternative groups and their resolution', () => {
  // A group is a run of "OU" plus the first ingredient with an id after it, whatever that one's
  // own `et_ou`. In the second row B opens a group and C closes it, giving [B, C]; the meal holds
  // C, so B goes, while A and D stand outside the group. Dropping works by id, which is why the
  // later plain C of the "dropped id" row disappears too.
  it.each([
    ['no "OU" keeps every ingredient with an id', [ing('A', 'ET'), ing(''), ing('B')], [], ['A', 'B']],
    [
      'A ET, B OU, C ET, D ET with C in the meal',
      [ing('A', 'ET'), ing('B', 'OU'), ing('C', 'ET'), ing('D', 'ET')],
      ['C'],
      ['A', 'C', 'D'],
    ],
    [
      'the same with neither in the meal',
      [ing('A', 'ET'), ing('B', 'OU'), ing('C', 'ET'), ing('D', 'ET')],
      [],
      ['A', 'B', 'D'],
    ],
    ['B OU, C OU, D ET with D in the meal', [ing('B', 'OU'), ing('C', 'OU'), ing('D', 'ET')], ['D'], ['D']],
    ['a last "OU" alone is its own group', [ing('A', 'ET'), ing('B', 'OU')], [], ['A', 'B']],
    ['a last run of "OU" keeps its first', [ing('A', 'ET'), ing('B', 'OU'), ing('C', 'OU')], [], ['A', 'B']],
    ['two members in the meal: the first stays', [ing('B', 'OU'), ing('C', 'ET')], ['C', 'B'], ['B']],
    [
      'an id-less ingredient is passed over',
      [ing('B', 'OU'), ing(''), ing('C', 'ET'), ing('E', 'OU'), ing('F')],
      ['C'],
      ['C', 'E'],
    ],
    [
      'a dropped id goes where it stands plain too',
      [ing('B', 'OU'), ing('C', 'ET'), ing('E'), ing('C')],
      [],
      ['B', 'E'],
    ],
    [
      'two groups resolve each on its own',
      [ing('B', 'OU'), ing('C'), ing('E', 'OU'), ing('F')],
      ['F'],
      ['B', 'F'],
    ],
  ])('%s', (_case, ingredients, inMeal, expected) => {
    expect(keptIds(recipe(ingredients), meal(...inMeal))).toEqual(expected);
  });

  it('records the members by food id, in recipe order', () => {
    expect(alternativeGroups([ing('A'), ing('B', 'OU'), ing('C', 'OU'), ing('D', 'ET'), ing('E')])).toEqual([
      ['B', 'C', 'D'],
    ]);
  });

  it('with no open meal every group keeps its first member and the recipe-food flag is off', () => {
    const r = resolveRecipe(recipe([ing('B', 'OU'), ing('C')]), undefined);
    expect(r.kept.map((k) => k.ingredient.id)).toEqual(['B']);
    expect(r.recipeFood).toBe(false);
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('a meal food marked %j as a recipe food sets the flag: %j', (mark, flag) => {
    const foods = [food('X', { is_an_extra_from_recipie: mark })];
    expect(resolveRecipe(recipe([]), foods).recipeFood).toBe(flag);
  });
});

describe('quantities', () => {
  // One portion is 2 units of 60 g, so 120 g, and 120 × 1.45 = 174 kcal. The empty COL26 must
  // count as 0 CG without marking the row.
  const egg = (qty: unknown) =>
    ing('EGG', 'ET', {
      qty_relative: qty,
      food_intels: food('EGG', { COL18: 60, COL21: 2, COL25: 145, COL26: '' }),
    });

  // A given quantity replaces the units, and portions follow from it: 3 units / 2 a portion = 1.5
  // portions, 180 g, 261 kcal. The first, third and fourth rows fall back to one portion, but the
  // text "0" stays zero.
  it.each([
    [2, 1, 2, 120, 174],
    ['', 1, 2, 120, 174],
    [0, 1, 2, 120, 174],
    [undefined, 1, 2, 120, 174],
    [3, 1.5, 3, 180, 261],
    ['0', 0, 0, 0, 0],
  ])(
    'an egg with qty_relative %j: %j portions, %j units, %j g, %j kcal',
    (qty, portions, units, grams, kcal) => {
      const [k] = resolveRecipe(recipe([egg(qty)]), []).kept;
      expect(k).toMatchObject({ portions, units, grams, kcal, cg: 0, marked: false });
    },
  );

  // Dividing 2 units by 0 units a portion would give Infinity and spoil the totals; here 2
  // portions, 2 units and 200 g are expected instead.
  it('a portion of 0 units takes the recipe units as portions, never infinite ones', () => {
    const r = resolveRecipe(
      recipe([ing('A', 'ET', { qty_relative: 2, food_intels: food('A', { COL21: '0' }) })]),
      [],
    );
    expect(r.kept[0]).toMatchObject({ portions: 2, units: 2, grams: 200, kcal: 200, marked: false });
  });

  it('totals add the rounded figures in recipe order; a figure that is no number marks its row', () => {
    const thirds = food('T', { COL18: '1', COL25: '33.333', COL26: '3.3333' }); // 0.33 kcal, 0.03 CG a gram
    const r = resolveRecipe(
      recipe([
        ing('T', 'ET', { qty_relative: 1, food_intels: thirds }),
        ing('U', 'ET', { qty_relative: 1, food_intels: thirds }),
      ]),
      [],
    );
    // Rounding comes before adding: 0.33 + 0.33 = 0.66, whereas adding 0.33333 twice and rounding
    // afterwards would show 0.67. The ten-digit tolerance below absorbs floating-point noise but
    // not that difference.
    expect(r.kept.map((k) => k.kcal)).toEqual([0.33, 0.33]);
    expect(r.kcal).toBeCloseTo(0.66, 10);
    expect(r.cg).toBeCloseTo(0.06, 10);

    const broken = resolveRecipe(
      recipe([ing('A'), ing('B', 'ET', { food_intels: food('B', { COL25: 'n/c' }) })]),
      [],
    );
    // NaN spreads through the running kcal sum, so one bad row makes that total NaN. The CG total
    // is summed apart and stays 10 + 10 = 20.
    expect(broken.kept.map((k) => k.marked)).toEqual([false, true]);
    expect(Number.isNaN(broken.kcal)).toBe(true);
    expect(broken.cg).toBe(20);
  });

  it('leaves out an ingredient without its food, and a record without ingredients has none', () => {
    const r = resolveRecipe(recipe([ing('A'), { id: 'B', et_ou: 'ET' }]), []);
    expect(r.kept.map((k) => k.ingredient.id)).toEqual(['A']);
    expect(resolveRecipe({ recipie_json_object: {} }, [])).toMatchObject({ kept: [], kcal: 0, cg: 0 });
  });
});

describe('write-backs', () => {
  // B and C form the group and the meal holds C, so B is dropped. C has an empty `et_ou` and D has
  // none: both must end as "ET".
  it('empties the dropped ids and fills the defaults of the kept ingredients, the title left alone', () => {
    const record = recipe([
      ing('B', 'OU'),
      ing('C', '', { food_intels: food('C', { COL26: '', COL17: undefined }) }),
      ing('D'),
    ]);
    record.recipie_json_object!.titre = '   ';
    const r = resolveRecipe(record, meal('C'));
    // the resolution itself changes nothing
    expect(record.recipie_json_object?.ingredients?.[0]?.id).toBe('B');
    applyWriteBacks(record, r.writeBacks);
    // Write-backs address ingredients by position, so the row whose id was emptied is still found
    // at index 0.
    const [b, c, d] = record.recipie_json_object?.ingredients ?? [];
    expect(b?.id).toBe('');
    expect(c?.et_ou).toBe('ET');
    expect(c?.food_intels?.COL26).toBe(0);
    expect(c?.food_intels?.COL17).toBe('');
    expect(d?.et_ou).toBe('ET');
    expect(record.recipie_json_object?.titre).toBe('   ');
  });
});
