// Recipe figures: the recipe page of the longest catalogue recipe against the fullest lunch and one
// list group of twelve recipes, drawn in Chromium; the meal slot rewrite and undo in Node; the day
// and meal chooser drawn in Chromium.

import type { MealSlot } from '../src/nutrition/week/week-record';
import { recipeRewrite, recipeUndo } from '../src/recipes/meal-rewrite';
import type { FullRecipe } from '../src/recipes/recipe-record';
import { fullRecord, recipeIds, recipeSummaries } from '../standin/fixtures/recipes';
import {
  type BenchContext,
  budgetFigure,
  type Figure,
  loadFirstUseScript,
  type Measure,
  median,
  waitForFirstPage,
} from './helpers';
import { fullestMeal } from './mealplan';

/**
 * Both budgets are in milliseconds and are held against medians, so a single slow draw doesn't
 * break them.
 */
export const RECIPE_PAGE_BUDGET_MS = 5;
export const LIST_GROUP_BUDGET_MS = 5;

/** The catalogue recipe with the most ingredients. */
function longestRecipe(): { id: string; record: unknown; count: number } {
  // The count starts at -1 so that even a recipe without ingredients replaces the placeholder. The
  // comparison is strict, so the first of equals wins: with counts 7, 12 and 12 the second recipe
  // is returned.
  let best = { id: '', record: null as unknown, count: -1 };
  for (const id of recipeIds()) {
    const record = fullRecord(id) as { recipie_json_object: { ingredients: unknown[] } };
    const count = record.recipie_json_object.ingredients.length;
    if (count > best.count) best = { id, record, count };
  }
  return best;
}

/**
 * Times two separate draws in the same rounds of one page: the recipe page first, then the list
 * group.
 */
export const recipeDraws: Measure = {
  name: 'recipe page and list group',
  async collect({ browser, origin }: BenchContext): Promise<Figure[]> {
    // The inputs are prepared in Node and handed over as JSON text, which the page parses itself.
    const fullest = fullestMeal();
    const longest = longestRecipe();
    const list = recipeSummaries(...recipeIds());
    const context = await browser.newContext();
    try {
      const tab = await context.newPage();
      await tab.goto(`${origin}/index.html`);
      await waitForFirstPage(tab);
      // The script holding the recipe functions has to be in the page before the evaluate below
      // calls them.
      await loadFirstUseScript(tab, 'recipes');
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
            // The record is parsed afresh in each round, so changes a draw might make to it can't
            // reach the next one. This happens before the clock starts, as does the parsing of the
            // summaries further down.
            gv['mgw_temp_store_recipies_viewer_module'] = [JSON.parse(record)];
            let start = performance.now();
            w.app['build_recipie']!(id, [dayIndex, meal], 0);
            const tookPage = performance.now() - start;
            gv['recipie_search_listing'] = JSON.parse(summaries);
            // The container is emptied outside the timed part, so that rows from earlier rounds
            // don't pile up and slow the later ones.
            results?.replaceChildren();
            start = performance.now();
            w.app['build_listing_recipie']!(0, 'form_full_recettes_cat_container_listing_res');
            const tookGroup = performance.now() - start;
            // Of 45 rounds the first five are warm-ups, which leaves the 40 samples named in the
            // figures.
            if (i >= 5) {
              page.push(tookPage);
              group.push(tookGroup);
            }
            // Gives the browser 10 ms to handle pending layout, paint and timers, so that less of
            // that work falls into the next timed call.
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
        budgetFigure(
          `build_recipie of the longest recipe (${longest.count} ingredients, against ${fullest.meal} of day ${fullest.dayIndex}, median of 40)`,
          pageValue,
          RECIPE_PAGE_BUDGET_MS,
        ),
        budgetFigure(
          'build_listing_recipie of one group of 12 (median of 40)',
          groupValue,
          LIST_GROUP_BUDGET_MS,
        ),
      ];
    } finally {
      await context.close();
    }
  },
};

/**
 * Applies to the rewrite and to the undo separately, not to their sum.
 */
export const REWRITE_BUDGET_MS = 1;
export const CHOOSER_BUDGET_MS = 16;

/** The rewrite and the undo of the fullest meal with the longest recipe, in Node. */
export const rewriteAndUndo: Measure = {
  name: 'meal slot rewrite and undo',
  // Takes no bench context: the rewrite code is imported directly and runs without a page.
  async collect(): Promise<Figure[]> {
    const { slot, meal, dayIndex } = fullestMeal();
    const longest = longestRecipe();
    const store = [longest.record as FullRecipe];
    const rewrites: number[] = [];
    const undos: number[] = [];
    for (let i = 0; i < 300; i++) {
      let start = performance.now();
      // Every round passes the same slot and store, so the rounds are comparable only as long as
      // `recipeRewrite` leaves its arguments unchanged.
      const { slot: changed } = recipeRewrite(slot as MealSlot, store, 0, 2);
      const rewrite = performance.now() - start;
      start = performance.now();
      // The undo works on the slot this round's rewrite has just returned, so the two calls can't
      // be swapped. Its result is dropped, as only the time matters.
      recipeUndo(changed);
      const undo = performance.now() - start;
      // 300 rounds less 50 warm-ups give the 250 samples named in the figures.
      if (i >= 50) {
        rewrites.push(rewrite);
        undos.push(undo);
      }
    }
    const r = median(rewrites);
    const u = median(undos);
    const where = `${meal} of day ${dayIndex}, ${longest.count} ingredients, median of 250`;
    return [
      budgetFigure(`recipe rewrite of the fullest meal (${where})`, r, REWRITE_BUDGET_MS),
      budgetFigure(`recipe undo of that meal (${where})`, u, REWRITE_BUDGET_MS),
    ];
  },
};

/** The day and meal chooser filled and opened for the fullest week, in Chromium. */
export const chooserDraw: Measure = {
  name: 'day and meal chooser',
  async collect({ browser, origin }: BenchContext): Promise<Figure[]> {
    const fullest = fullestMeal();
    const context = await browser.newContext();
    try {
      const tab = await context.newPage();
      await tab.goto(`${origin}/index.html`);
      await waitForFirstPage(tab);
      await loadFirstUseScript(tab, 'recipes');
      const times = await tab.evaluate(async (week) => {
        const w = window as unknown as { app: Record<string, (...args: unknown[]) => void> };
        const record = JSON.parse(week) as { all_menu: Array<Record<string, unknown>> };
        const days = record.all_menu.map((d) => `${String(d['d_name'])} ${String(d['d_day'])}`);
        // Builds one list of meal codes per day, in the same order as `days`, so that an index
        // means the same day in both. Only entries holding an array count as meals: `{ LUNCH: [],
        // note: 'x' }` gives `['LUNCH']`.
        const meals = record.all_menu.map((d) =>
          Object.entries(d['d_menus'] as Record<string, unknown>)
            .filter(([, v]) => Array.isArray(v))
            .map(([code]) => code),
        );
        const button = document.createElement('a');
        const samples: number[] = [];
        for (let i = 0; i < 45; i++) {
          const start = performance.now();
          w.app['preselect_for_integrate_desintegrate_recipie']!(button, 0, 2, days, meals);
          // Reading a rectangle forces the browser to finish style and layout at once, which
          // brings that cost inside the timed span. Without this line only the script's share
          // would be measured.
          document.body.getBoundingClientRect();
          const took = performance.now() - start;
          // Called after the time is taken, so hiding the chooser isn't counted, and before the
          // next round opens it again.
          w.app['hide_please_wait']!('integration_recipie_preselect');
          if (i >= 5) samples.push(took);
          await new Promise((r) => setTimeout(r, 10));
        }
        return samples;
      }, JSON.stringify(fullest.week));
      const value = median(times);
      return [
        budgetFigure(
          'day and meal chooser drawn for the fullest week (7 days × 9 meals, with layout, median of 40)',
          value,
          CHOOSER_BUDGET_MS,
        ),
      ];
    } finally {
      // Runs after a failure too, so a broken draw doesn't leave its context open for the measures
      // that follow.
      await context.close();
    }
  },
};

/**
 * `bench/measures.ts` spreads this array into its own list, so a recipe measure added here is
 * reported without a change there.
 */
export const recipeMeasures: Measure[] = [recipeDraws, rewriteAndUndo, chooserDraw];
