// The app and the stand-in each keep the quantity rule; this is the one place that holds them
// together: every case gives its hand-worked figures, and both copies must give them.
import { describe, expect, it } from 'vitest';
import { isEaten as appIsEaten, foodQuantities } from '../src/nutrition/week/quantity';
import type { FoodItem, FrameEntry } from '../src/nutrition/week/week-record';
import type { Rec } from './fixtures/programme';
import { foodAmount, isEaten } from './quantity';

const child = (id: string, level2: string): Rec => ({
  id_e: id,
  appetit_1_unit: '9',
  appetit_2_unit: level2,
});
const entry = (...children: Rec[]): Rec => ({ id_p: 'p', enfants: children });
const food = (extra: Rec): Rec => ({ COL18: 10, COL21: 1, COL22: 'F', COL25: 100, COL26: '', ...extra });

describe('the quantity rule, on both sides', () => {
  it.each([
    // name, food, frame entry at level 2, grams, kcal, glycaemic load
    // 1.5 portions × 50 g × 2 units = 150 g; 1.5 × 66.831 = 100.2465
    [
      'the frame child’s portions',
      food({ COL18: '50', COL21: 2, COL25: '66.831' }),
      entry(child('F', '1.5')),
      150,
      100.25,
      0,
    ],
    // 3 units ÷ 1.5 = 2 portions × 40 g × 1.5 = 120 g; 1.2 × 83.5385 = 100.2462
    [
      'the member’s units',
      food({ COL18: '40', COL21: '1.5', COL25: '83.5385', user_qty_u: '3' }),
      entry(child('F', '1')),
      120,
      100.25,
      0,
    ],
    [
      'the last child standing for the food',
      food({}),
      entry(child('X', '7'), child('F', '2'), child('F', '3')),
      30,
      30,
      0,
    ],
    ['no child for the food: the first', food({}), entry(child('X', '0.5'), child('Y', '4')), 5, 5, 0],
    ['a stored 0 is no quantity of the member', food({ user_qty_u: 0 }), entry(child('F', '1')), 10, 10, 0],
    // 0 units a portion: the member's 3 units are 3 portions of 30 g
    [
      'COL21 of 0 with the member’s units',
      food({ COL18: 30, COL21: 0, COL25: 350, user_qty_u: 3 }),
      entry(),
      90,
      315,
      0,
    ],
    // 20 g: 20 / 100 × 12.5
    ['the glycaemic load', food({ COL26: '12.5' }), entry(child('F', '2')), 20, 20, 2.5],
  ])('%s', (_name, item, frame, grams, kcal, cg) => {
    const server = foodAmount(item, frame, 2);
    expect([server.grams, server.kcal, server.cg]).toEqual([grams, kcal, cg]);
    const app = foodQuantities(structuredClone(item) as FoodItem, frame as FrameEntry, 2);
    expect([app.grams, app.kcal, app.cg]).toEqual([grams, kcal, cg]);
  });

  it.each([
    ['no kcal per 100 g', { COL18: 10, COL21: 1, COL22: 'F', COL26: '' }, 2],
    ['a child without the level’s portions', food({}), 3],
  ])('%s: no kcal figure on either side', (_name, item, level) => {
    expect(foodAmount(item, entry(child('F', '1')), level).kcal).toBeNaN();
    expect(
      foodQuantities(structuredClone(item) as FoodItem, entry(child('F', '1')) as FrameEntry, level).kcal,
    ).toBeNaN();
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    ['2', false],
  ])('consumed %j reads as eaten: %j', (consumed, eaten) => {
    expect([isEaten({ consumed } as Rec), appIsEaten({ consumed })]).toEqual([eaten, eaten]);
  });
});
