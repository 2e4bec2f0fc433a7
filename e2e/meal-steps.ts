// Steps of the meal-editing browser tests: the programme entry, a day of this week, a meal of it.

import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { menuEntry } from './helpers';

export const spinner = (page: Page) => page.locator('.app_please_wait');
export const recap = (page: Page) => page.locator('#nutrition_recap_day');
export const meal = (page: Page) => page.locator('#nutrition_day');
export const foodRows = (page: Page) =>
  meal(page).locator('.mgw_grid_in_cell_row:not(.mgw_grid_in_cell_row_recipie)');

/** "Votre prescription alimentaire" of the menu, then waits for the recap and the spinner to go. */
export async function openPrescription(page: Page): Promise<void> {
  await menuEntry(page, 'alimentation_data', 'module_nutrition_recap_day');
  await expect(
    recap(page).locator('.app_page_velor_style_commun_box, .app_page_nutrition_programme_not_available'),
  ).toBeVisible();
  await expect(spinner(page)).toBeHidden();
}

/** The index in the week of the day shown. */
export async function dayIndex(page: Page): Promise<number> {
  return page.evaluate(() => {
    const gv = (window as unknown as { global_var: Record<string, unknown> }).global_var;
    const week = (gv['userData'] as Record<string, unknown>)['nutrition_week_data_json'] as {
      all_menu: Array<{ d_yyyy_mm_dd: string }>;
    };
    return week.all_menu.findIndex((d) => d.d_yyyy_mm_dd === gv['current_day']);
  });
}

/** The day recap of this week's day `target` (Thursday: 3), through the day bar. */
export async function goToDay(page: Page, target: number): Promise<void> {
  let index = await dayIndex(page);
  while (index !== target) {
    const rel = index > target ? 'previous_day' : 'next_day';
    await page.locator(`.app_page_nutrition_navigation_days[data-rel="${rel}"]`).click();
    await expect(spinner(page)).toBeHidden();
    index = await dayIndex(page);
  }
}

/** The meal detail of meal `code` of this week's day `day`. */
export async function openMeal(page: Page, day: number, code: string): Promise<void> {
  await goToDay(page, day);
  await recap(page).locator(`.load_meal_details_from_home_recap[data-rel="${code}"]`).first().click();
  await expect(meal(page).locator('.mgw_grid_col')).toHaveAttribute('id', `meal_container_${day}_${code}`);
  await expect(spinner(page)).toBeHidden();
}
