// Shopping-list figure: the week list of the stand-in's fullest programme week, computed and written
// as markup in Node (the walk, the quantity rule on every food, the groups and the bought states).

import { EDITIONS } from '../src/editions/edition';
import type { WeekRecord } from '../src/nutrition/week/week-record';
import { shoppingList } from '../src/planning/shopping-list';
import { budgetFigure, type Figure, type Measure, median } from './helpers';
import { fullestMeal } from './mealplan';

export const SHOPPING_WEEK_BUDGET_MS = 5;

/** Ticks the first food of every meal in its day's store, so that the bought states are computed too. */
function withSomeTicks(week: WeekRecord): WeekRecord {
  week.all_menu.forEach((day, d) => {
    const store: Record<string, unknown> = {};
    for (const value of Object.values(day.d_menus ?? {})) {
      const first = Array.isArray(value) ? value[0]?.obj?.combo?.[0] : undefined;
      if (first && typeof first === 'object') store[String(first.COL22)] = [100, 1, d];
    }
    day.d_shop_store = store;
  });
  return week;
}

export const shoppingWeekList: Measure = {
  name: 'shopping week list',
  async collect(): Promise<Figure[]> {
    const week = withSomeTicks(structuredClone(fullestMeal().week) as unknown as WeekRecord);
    const input = {
      week,
      dayRef: 'all_week',
      remoteServer: 'https://srv.test',
      edition: EDITIONS.index.planning,
    };
    const samples: number[] = [];
    let rows = 0;
    for (let i = 0; i < 300; i++) {
      const start = performance.now();
      const markup = shoppingList(input).markup.toString();
      if (i >= 50) samples.push(performance.now() - start);
      if (i === 0) rows = markup.split('app_page_nutrition_food_item_row').length - 1;
    }
    return [
      budgetFigure(
        `week list of the fullest week, ${rows} rows, in Node (median of 250)`,
        median(samples),
        SHOPPING_WEEK_BUDGET_MS,
      ),
    ];
  },
};
