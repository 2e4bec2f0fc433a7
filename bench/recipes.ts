// Recipe figures: the recipe page of the longest catalogue recipe against the fullest lunch, and one
// list group of twelve recipes, each drawn in Chromium.

import { fullRecord, recipeIds, recipeSummaries } from '../standin/fixtures/recipes';
import { fullestMeal } from './mealplan';
import { type BenchContext, type Figure, type Measure, median } from './measures';

export const RECIPE_PAGE_BUDGET_MS = 5;
export const LIST_GROUP_BUDGET_MS = 5;

const ms = (v: number | null) => (v === null ? null : Math.round(v * 1000) / 1000);
const budgetNote = (v: number | null, budget: number) =>
  v !== null && v >= budget ? `OVER the ${budget} ms budget` : `budget ${budget} ms`;

/** The catalogue recipe with the most ingredients. */
function longestRecipe(): { id: string; record: unknown; count: number } {
  let best = { id: '', record: null as unknown, count: -1 };
  for (const id of recipeIds()) {
    const record = fullRecord(id) as { recipie_json_object: { ingredients: unknown[] } };
    const count = record.recipie_json_object.ingredients.length;
    if (count > best.count) best = { id, record, count };
  }
  return best;
}

export const recipeDraws: Measure = {
  name: 'recipe page and list group',
  async collect({ browser, origin }: BenchContext): Promise<Figure[]> {
    const fullest = fullestMeal();
    const longest = longestRecipe();
    const list = recipeSummaries(...recipeIds());
    const context = await browser.newContext();
    try {
      const tab = await context.newPage();
      await tab.goto(`${origin}/index.html`);
      await tab.waitForFunction(() => performance.getEntriesByName('app-first-page').length > 0, null, {
        timeout: 20_000,
      });
      const times = await tab.evaluate(
        async ({ week, day, dayIndex, meal, record, id, summaries }) => {
          const w = window as unknown as {
            global_var: Record<string, unknown>;
            app: Record<string, (...args: unknown[]) => void>;
          };
          const gv = w.global_var;
          gv['userData'] = { id_member: 1, nutrition_week_data_json: JSON.parse(week) };
          gv['current_day'] = day;
          const page: number[] = [];
          const group: number[] = [];
          const results = document.getElementById('form_full_recettes_cat_container_listing_res');
          for (let i = 0; i < 45; i++) {
            gv['mgw_temp_store_recipies_viewer_module'] = [JSON.parse(record)];
            let start = performance.now();
            w.app['build_recipie']!(id, [dayIndex, meal], 0);
            const tookPage = performance.now() - start;
            gv['recipie_search_listing'] = JSON.parse(summaries);
            results?.replaceChildren();
            start = performance.now();
            w.app['build_listing_recipie']!(0, 'form_full_recettes_cat_container_listing_res');
            const tookGroup = performance.now() - start;
            if (i >= 5) {
              page.push(tookPage);
              group.push(tookGroup);
            }
            await new Promise((r) => setTimeout(r, 10));
          }
          return { page, group };
        },
        {
          week: JSON.stringify(fullest.week),
          day: fullest.day,
          dayIndex: fullest.dayIndex,
          meal: fullest.meal,
          record: JSON.stringify(longest.record),
          id: longest.id,
          summaries: JSON.stringify(list),
        },
      );
      const pageValue = median(times.page);
      const groupValue = median(times.group);
      return [
        {
          name: `build_recipie of the longest recipe (${longest.count} ingredients, against ${fullest.meal} of day ${fullest.dayIndex}, median of 40)`,
          value: ms(pageValue),
          unit: 'ms',
          note: budgetNote(pageValue, RECIPE_PAGE_BUDGET_MS),
        },
        {
          name: 'build_listing_recipie of one group of 12 (median of 40)',
          value: ms(groupValue),
          unit: 'ms',
          note: budgetNote(groupValue, LIST_GROUP_BUDGET_MS),
        },
      ];
    } finally {
      await context.close();
    }
  },
};

export const recipeMeasures: Measure[] = [recipeDraws];
