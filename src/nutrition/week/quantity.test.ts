/*
 * Checks the quantity rule from stored records to shown text. Small builders make foods and frame
 * entries, `foodQuantities` turns them into portions, units, grams, kcal and glycaemic load,
 * `mealSums` adds the kcal of a slot, and the text functions round for display. The builders
 * return a new record on each call, which matters because `foodQuantities` writes into an empty
 * `COL26`.
 */
import { describe, expect, it } from 'vitest';
import { foodQuantities, gramsText, kcalText, mealSums, memberUnits, unitsText } from './quantity';
import type { FoodItem, FrameEntry, MealSlot } from './week-record';

/**
 * Level 1 holds '9' so that reading the wrong level would shift the figures: at level 2 the rule
 * looks up `appetit_2_unit` and nothing else.
 */
const child = (id: string, level2: unknown) => ({ id_e: id, appetit_1_unit: '9', appetit_2_unit: level2 });
const entry = (...children: ReturnType<typeof child>[]): FrameEntry => ({ id_p: 'p', enfants: children });
/**
 * One portion is 2 units of 30 g at 350 kcal per 100 g, so 1 portion gives 60 g and 210 kcal.
 * `COL18` is a number while `COL21` and `COL25` are text, and both forms must read alike.
 */
const bread = (extra: Partial<FoodItem> = {}): FoodItem => ({
  COL4: 'Pain complet',
  COL17: 'grammes',
  COL18: 30,
  COL21: '2',
  COL22: 'F1',
  COL25: '350',
  COL26: '',
  ...extra,
});

describe('the quantity rule', () => {
  // First row: 1.5 portions × 2 units = 3 units, × 30 g = 90 g, × 350 / 100 = 315 kcal. With 4
  // member units the frame's 1.5 is ignored and 4 / 2 gives 2 portions. Among several children the
  // search runs from the end, so '3' wins over '2' for F1; without a match the first child counts,
  // and a lone child is taken without comparing ids.
  it.each([
    // name, food, frame entry, portions, units, grams, kcal
    ['portions of the frame child', bread(), entry(child('F1', '1.5')), 1.5, 3, 90, 315],
    [
      'the member’s units override the child',
      bread({ user_qty_u: 4 }),
      entry(child('F1', '1.5')),
      2,
      4,
      120,
      420,
    ],
    ['member units as text', bread({ user_qty_u: '0.5' }), entry(child('F1', '1')), 0.25, 0.5, 15, 52.5],
    [
      'an empty member quantity leaves the child',
      bread({ user_qty_u: '' }),
      entry(child('F1', '1')),
      1,
      2,
      60,
      210,
    ],
    ['a stored 0 reads as no quantity', bread({ user_qty_u: 0 }), entry(child('F1', '1')), 1, 2, 60, 210],
    ['a stored "0" reads the same way', bread({ user_qty_u: '0' }), entry(child('F1', '1')), 1, 2, 60, 210],
    [
      'the last child standing for the food',
      bread(),
      entry(child('X', '7'), child('F1', '2'), child('F1', '3')),
      3,
      6,
      180,
      630,
    ],
    [
      'no child stands for the food: the first',
      bread(),
      entry(child('X', '0.5'), child('Y', '4')),
      0.5,
      1,
      30,
      105,
    ],
    ['a single child whatever its id', bread(), entry(child('other', '1')), 1, 2, 60, 210],
    ['a universal entry counts one portion', bread(), entry(child('Universel', '1')), 1, 2, 60, 210],
  ])('%s', (_name, food, frame, portions, units, grams, kcal) => {
    // The closing `false` also depends on the glycaemic load being finite: the bread's empty
    // `COL26` counts as 0 instead of spoiling it.
    const q = foodQuantities(food, frame, 2);
    expect([q.portions, q.units, q.grams, q.kcal, q.dataError]).toEqual([
      portions,
      units,
      grams,
      kcal,
      false,
    ]);
  });

  // Figures worked by hand: grams = portions × COL18 × COL21, kcal and glycaemic load per 100 g,
  // each rounded to two decimals.
  const egg = (extra: Partial<FoodItem> = {}): FoodItem => ({
    COL17: 'grammes',
    COL18: 60,
    COL19: 'oeuf',
    COL21: 2,
    COL22: 'E',
    COL25: 145,
    COL26: '10',
    ...extra,
  });
  // A unit here is one gram and a portion is 100 units, so units and grams come out equal: 75
  // member units are 75 / 100 = 0.75 portions, 75 g, 97.5 kcal and a load of 30.
  const rice = (extra: Partial<FoodItem> = {}): FoodItem => ({
    COL17: 'grammes',
    COL18: '1',
    COL19: 'gramme',
    COL21: '100',
    COL22: 'R',
    COL25: '130',
    COL26: '40',
    ...extra,
  });
  // In the zero portion size row the divisor 0 is replaced by 1, so 3 units become 3 portions of
  // one 60 g unit: 180 g, 261 kcal.
  it.each([
    // name, food, level-2 portions of its frame child, portions, units, grams, kcal, glycaemic load
    ['unit food from the frame', egg(), '1', 1, 2, 120, 174, 12],
    ['unit food, the member’s units', egg({ user_qty_u: 3 }), '1', 1.5, 3, 180, 261, 18],
    ['gram food from the frame', rice(), '0.5', 0.5, 50, 50, 65, 20],
    ['gram food, the member’s units are grams', rice({ user_qty_u: '75' }), '0.5', 0.75, 75, 75, 97.5, 30],
    [
      'zero portion size: the member’s units are portions',
      egg({ COL21: 0, user_qty_u: 3 }),
      '1',
      3,
      3,
      180,
      261,
      18,
    ],
    [
      'kcal 23.5665 rounds up to 23.57, load 14.9895 down to 14.99',
      bread({ COL21: 1, COL25: '52.37', COL26: '33.31' }),
      '1.5',
      1.5,
      1.5,
      45,
      23.57,
      14.99,
    ],
  ])('%s', (_name, food, framePortions, portions, units, grams, kcal, cg) => {
    const id = String(food.COL22);
    const q = foodQuantities(food, entry(child(id, framePortions)), 2);
    expect([q.portions, q.units, q.grams, q.kcal, q.cg, q.dataError]).toEqual([
      portions,
      units,
      grams,
      kcal,
      cg,
      false,
    ]);
  });

  // Each food is 45 g × 52.37 / 100 = 23.5665 kcal, rounded to 23.57 before it is added; adding
  // first would give 47.133. Summing the rounded values keeps the total equal to the sum of the
  // foods' own figures.
  it('a meal sums the foods’ rounded kcal: 23.57 + 23.57 = 47.14, not 47.13', () => {
    const food = (): FoodItem => bread({ COL21: 1, COL25: '52.37' });
    const slot: MealSlot = {
      obj: { combo: [food(), food()] },
      variante_cadre: [entry(child('F1', '1.5')), entry(child('F1', '1.5'))],
    };
    expect(mealSums(slot, 2).planned).toBe(47.14);
  });

  // The write into the record is part of the contract: a caller that passes a food of the week
  // finds its `COL26` changed afterwards, whereas `quantitiesFrom` counts an empty value as 0
  // without touching the food.
  it('writes 0 into an empty COL26 and leaves a "0" as it was', () => {
    const empty = bread();
    expect(foodQuantities(empty, entry(child('F1', '1')), 2).cg).toBe(0);
    expect(empty.COL26).toBe(0);
    const zero = bread({ COL26: '0' });
    foodQuantities(zero, entry(child('F1', '1')), 2);
    expect(zero.COL26).toBe('0');
  });

  // A `COL21` of 0 is replaced by 1 only when a member quantity has to be divided. From the frame
  // nothing is divided, so the 0 stays and 1 portion yields 0 units and 0 g. A `COL18` of 0 leaves
  // the 2 units intact, since only the grams use it.
  it.each([
    ['COL21 of 0 with a member quantity', bread({ COL21: 0, user_qty_u: 3 }), [3, 3, 90, 315]],
    ['COL21 of 0 from the frame', bread({ COL21: '0' }), [1, 0, 0, 0]],
    ['COL18 of 0', bread({ COL18: 0 }), [1, 2, 0, 0]],
  ])('%s gives finite figures', (_name, food, [portions, units, grams, kcal]) => {
    const q = foodQuantities(food, entry(child('F1', '1')), 2);
    expect([q.portions, q.units, q.grams, q.kcal]).toEqual([portions, units, grams, kcal]);
    expect(q.dataError).toBe(false);
  });

  // The child holds portions for level 2 alone, so level 3 and a NaN level both look up a key that
  // does not exist, and the unreadable value carries through to kcal. The `as never` cast lets a
  // child without `appetit_1_unit` through the builder's type.
  it.each([
    ['an empty COL25', bread({ COL25: '' }), 2],
    ['a child without the level’s portions', bread(), 3],
    ['an unreadable appetite level', bread(), Number.NaN],
    ['a missing COL21', bread({ COL21: undefined }), 2],
  ])('%s marks a data error and leaves COL4 alone', (_name, food, level) => {
    const q = foodQuantities(food, entry({ id_e: 'F1', appetit_2_unit: '1' } as never), level);
    expect(q.dataError).toBe(true);
    expect(food.COL4).toBe('Pain complet');
  });

  // Only empty, unreadable and zero values turn into undefined; a negative quantity is passed on
  // as it is.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['abc', undefined],
    [0, undefined],
    ['0', undefined],
    ['2.5', 2.5],
    [-1, -1],
  ])('member units of %j read %j', (value, expected) => {
    expect(memberUnits({ user_qty_u: value })).toBe(expected);
  });
});

describe('meal sums and figures', () => {
  // With the 100 portions that `slot` below gives it, this food weighs 100 g and counts 100.25
  // kcal. It has no `COL26`, which does not disturb the sums because `mealSums` takes only the
  // kcal.
  const food = (consumed: unknown): FoodItem => ({
    COL17: 'g',
    COL18: 1,
    COL21: 1,
    COL25: '100.25',
    consumed,
  });
  // Foods and frame entries are paired by their index, so the two lists must stay the same length
  // and in the same order.
  const slot = (...foods: FoodItem[]): MealSlot => ({
    obj: { combo: foods },
    variante_cadre: foods.map(() => entry(child('x', '100'))),
  });

  // Rounding comes after the sum: 100.25 + 100.25 = 200.5 shows 201, where adding two shown
  // figures of 100 would give 200.
  it.each([
    ['both eaten', [1, '1'], '201', '201'],
    ['one eaten', [1, 0], '100', '201'],
    ['none eaten', ['0', ''], '0', '201'],
    ['no consumed mark', [undefined, undefined], '0', '201'],
  ])('%s', (_name, marks, eaten, planned) => {
    const sums = mealSums(slot(...marks.map(food)), 2);
    expect([kcalText(sums.eaten), kcalText(sums.planned)]).toEqual([eaten, planned]);
  });

  // The second food is marked eaten as well, yet it adds to neither sum: `addFood` returns before
  // both additions when the kcal is not finite.
  it('leaves a food whose kcal is not a number out of the sums', () => {
    const sums = mealSums(slot(food(1), { ...food(1), COL25: 'n/a' }), 2);
    expect(sums).toEqual({ planned: 100.25, eaten: 100.25 });
  });

  // Rounding -0.2 gives negative zero, which must still show as a plain 0.
  it.each([
    [212.5, '213'],
    [640.49, '640'],
    [250.5, '251'],
    [-0.2, '0'],
    [Number.NaN, '?'],
    [Number.POSITIVE_INFINITY, '?'],
  ])('kcal %s shows %s', (value, shown) => {
    expect(kcalText(value)).toBe(shown);
  });

  it.each([
    [1 / 3, '0.33'],
    [3, '3'],
    [1.5, '1.5'],
    [Number.NaN, '?'],
  ])('units %s show %s', (units, shown) => {
    expect(unitsText(units)).toBe(shown);
  });

  it.each([
    [62.5, '63'],
    [180, '180'],
    [Number.NaN, '?'],
  ])('grams %s show %s', (grams, shown) => {
    expect(gramsText(grams)).toBe(shown);
  });
});
