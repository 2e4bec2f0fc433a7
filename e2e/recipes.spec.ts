import type { Page } from '@playwright/test';
import { expect, type Standin, test } from './fixtures';
import { loggedIn } from './helpers';

// The drawer stays open beside the pages at this width.
test.use({ viewport: { width: 1400, height: 900 } });

const spinner = (page: Page) => page.locator('.app_please_wait');
const review = (page: Page) => page.locator('#nutrition_recipie_review');
const listing = (page: Page) => page.locator('#nutrition_recipies_listing');
const items = (page: Page) => listing(page).locator('.load_recipie_from_catalogue_branch_for_review');
const barButton = (page: Page, rel: 'previous_recipie' | 'recipies_list' | 'next_recipie') =>
  page.locator(`.app_page_nutrition_navigation_recipies[data-rel="${rel}"]`);
const actionButton = (page: Page) =>
  review(page).locator('.nutrition_recipie_btn_integrate_recipie_btn_container .fake_btn');

/** Errors of the page's console, gathered for the whole test. */
function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error' && !/Failed to load resource/.test(msg.text())) errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

/** The member's programme, then the meal `code` of day `dayIndex` (0 Monday) of today's week. */
async function openMeal(page: Page, dayIndex: number, code: string): Promise<void> {
  const entry = page.locator('#app_global_menu_link_module_nutrition_recap_day');
  if (!(await entry.isVisible()))
    await page.locator('#app_global_menu_link_opener_alimentation_data').click();
  await entry.click();
  await expect(page.locator('#app_page_nutrition_recap_day')).toBeVisible();
  await expect(spinner(page)).toBeHidden();
  const today = await page.evaluate(() => {
    const gv = (window as unknown as { global_var: Record<string, unknown> }).global_var;
    const week = (
      gv['userData'] as { nutrition_week_data_json: { all_menu: Array<{ d_yyyy_mm_dd: string }> } }
    ).nutrition_week_data_json;
    return week.all_menu.findIndex((d) => d.d_yyyy_mm_dd === gv['current_day']);
  });
  const rel = dayIndex < today ? 'previous_day' : 'next_day';
  for (let i = 0; i < Math.abs(dayIndex - today); i++) {
    await page.locator(`.app_page_nutrition_navigation_days[data-rel="${rel}"]`).first().click();
    await expect(spinner(page)).toBeHidden();
  }
  await page.locator(`#nutrition_recap_day .load_meal_details_from_home_recap[data-rel="${code}"]`).click();
  await expect(page.locator('#app_page_nutrition')).toBeVisible();
  await expect(page.locator('#nutrition_day .mgw_grid_col')).toHaveAttribute(
    'id',
    `meal_container_${dayIndex}_${code}`,
  );
}

const recipeLoads = (standin: Standin) => standin.log({ action: 'load_all_recipies_suggestions_for_review' });

test('a meal\'s suggestions open "Idées recettes"; its second recipe loads with the meal\'s ids', async ({
  page,
  standin,
}) => {
  await loggedIn(page, standin);
  const errors = consoleErrors(page);
  await openMeal(page, 0, 'LUNCH');
  await page.locator('#nutrition_day .app_page_nutrition_recipie_options_container').click();
  await expect(page.locator('#app_page_nutrition_recipies_listing')).toBeVisible();
  await expect(page.locator('#HEADERapp_page_nutrition_recipies_listing')).toContainText('Idées recettes');
  await expect(page.locator('#nutrition_recipies_listing_tot')).toHaveText('3');
  await expect(page.locator('#back_from_recipie_to_nutrition_day .sub_header_small_txt')).toHaveText(
    'au repas du midi de lundi',
  );
  await expect(items(page)).toHaveCount(3);
  await page.screenshot({ path: 'test-results/recipes-list-1280.png' });

  await items(page).nth(1).click();
  await expect(page.locator('#app_page_nutrition_recipie_review')).toBeVisible();
  await expect(actionButton(page)).toHaveText('Intégrer');
  await expect(actionButton(page)).toHaveAttribute('data-rel', '1');
  await expect(review(page).locator('.nutrition_recipie_title')).toHaveText('Saumon en papillote');
  const [load] = await recipeLoads(standin);
  expect(load?.fields['arr_of_recipies_ids']).toBe('801;802;805');
  await expect(spinner(page)).toBeHidden();
  await page.screenshot({ path: 'test-results/recipes-page-1280.png', fullPage: true });
  await page.setViewportSize({ width: 375, height: 800 });
  await page.screenshot({ path: 'test-results/recipes-page-375.png', fullPage: true });
  expect(errors).toEqual([]);
});
