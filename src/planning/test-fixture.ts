// A small programme week for the shopping list's tests, with its figures worked out by hand.

import type { FoodItem, MealSlot, WeekRecord } from '../nutrition/week/week-record';

export function food(
  id: string,
  name: string,
  group: string,
  grams: unknown,
  units: unknown,
  extra: Partial<FoodItem> = {},
): FoodItem {
  return {
    COL1: group,
    COL4: name,
    COL5: `${id}.png`,
    COL17: 'grammes',
    COL18: grams,
    COL19: 'portion(s)',
    COL21: units,
    COL22: id,
    ...extra,
  };
}

/** A meal slot: each food with its portions at appetite level 2. */
export function meal(...foods: Array<[FoodItem, string]>): MealSlot[] {
  return [
    {
      obj: { combo: foods.map(([f]) => f), recipies: [] },
      variante_cadre: foods.map(([f, portions]) => ({
        enfants: [{ id_e: f.COL22, appetit_2_unit: portions }],
      })),
    },
  ];
}

export const pain = () => food('7', 'Pain', 'Féculents', 30, 1, { COL19: 'tranche(s)' });

/**
 * Monday: bread twice (2 and 1 portions: 90 g, 3 slices), milk, rice ("12a": 100 g, 2 units), an
 * apple at the member's own half unit (75 g) and a bonus bar. Tuesday: bread (2 portions: 60 g, 2),
 * a meal eaten out without dish, a meal without food list, salt that weighs nothing (0 g, 1 unit) and
 * water at 0 portions. Wednesday to Sunday hold no meals.
 */
export function week(): WeekRecord {
  const empty = (date: string, d: string) => ({
    d_yyyy_mm_dd: date,
    d_day: d,
    d_month: 'March',
    d_menus: {},
  });
  return {
    appetit_lvl: '2',
    all_menu: [
      {
        d_yyyy_mm_dd: '2024-03-18',
        d_day: '18',
        d_month: 'March',
        d_menus: {
          BREAKFAST: meal(
            [pain(), '2'],
            [food('3', 'Lait', 'Produits laitiers', 100, 1, { COL17: 'millilitres' }), '1.5'],
          ),
          LUNCH: meal(
            [food('12a', 'Riz', 'Féculents', 50, 2), '1'],
            [pain(), '1'],
            [food('12', 'Pomme', 'Fruits', 150, 1, { user_qty_u: 0.5 }), '3'],
          ),
          DINER: 'noK',
          MORNINGBREAK: 'empty',
          BONUSA: meal([food('40', 'Barre', 'Féculents', 25, 1), '1']),
        },
      },
      {
        d_yyyy_mm_dd: '2024-03-19',
        d_day: '19',
        d_month: 'March',
        d_menus: {
          BREAKFAST: meal([pain(), '2']),
          LUNCH: [{ id_combo: '0', resto_cadre: '88', obj: { combo: [] }, variante_cadre: [] }],
          DINER: [{ id_combo: '0' }],
          AFTERNOONBREAK: meal(
            [food('5', 'Sel', 'Condiments', 0, 1), '1'],
            [food('9', 'Eau', 'Boissons', 0, 1), '0'],
          ),
        },
      },
      empty('2024-03-20', '20'),
      empty('2024-03-21', '21'),
      empty('2024-03-22', '22'),
      empty('2024-03-23', '23'),
      { ...empty('2024-03-24', '24'), d_month: 'April' },
    ],
  };
}
