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

test('on a meal holding a recipe the first suggestion reads "Retirer", the others "Intégrer"', async ({
  page,
  standin,
}) => {
  await loggedIn(page, standin);
  await openMeal(page, 3, 'LUNCH');
  await page.locator('#nutrition_day .app_page_nutrition_recipie_options_container').click();
  await items(page).first().click();
  await expect(actionButton(page)).toHaveText('Retirer');
  await expect(actionButton(page)).toHaveClass(/mgw_desintegrate_this_recipie_to_selected_meal/);
  for (const title of ['Poulet basquaise', 'Saumon en papillote']) {
    await barButton(page, 'next_recipie').click();
    await expect(review(page).locator('.nutrition_recipie_title')).toHaveText(title);
    await expect(actionButton(page)).toHaveText('Intégrer');
  }
  const loads = await recipeLoads(standin);
  expect(loads.map((l) => l.fields['arr_of_recipies_ids'])).toEqual([
    '801;805;802',
    '801;805;802',
    '801;805;802',
  ]);
});

test('an "OU" group shows the member that the meal holds, in the recipe\'s quantities', async ({
  page,
  standin,
}) => {
  await loggedIn(page, standin);
  await openMeal(page, 0, 'LUNCH');
  await page.locator('#nutrition_day .app_page_nutrition_recipie_options_container').click();
  // Poulet basquaise: rice or quinoa; the lunch holds the rice
  await items(page).nth(2).click();
  const rows = review(page).locator('.app_page_nutrition_food_item_row');
  await expect(rows).toHaveCount(3);
  const shown = await rows.evaluateAll((els) =>
    els.map((row) => [
      row.querySelector('.app_page_nutrition_food_item_description_qty')?.textContent,
      row.querySelector('.app_page_nutrition_food_item_qty')?.textContent,
      row.querySelector('.app_page_nutrition_food_item_unit')?.textContent,
    ]),
  );
  // 1 filet of 120 g; 2 tomatoes of 120 g; 4 spoons of 30 g of rice, 4 to a portion
  expect(shown).toEqual([
    ['Filet de poulet', '120 gra', '1'],
    ['Tomate', '240 gra', '2'],
    ['Riz basmati cuit', '120 gra', '4'],
  ]);
  // 145.2 + 45.6 + 156 kcal; 0 + 4.8 + 24 CG
  await expect(review(page).locator('.app_page_nutrition_recipie_info_KCAL')).toHaveText('347 KcalCG 28.8');
});

test('the catalogue option of a lunch: next groups, the bar over undrawn groups, "Liste" and the back buttons', async ({
  page,
  standin,
}) => {
  await loggedIn(page, standin);
  await openMeal(page, 0, 'LUNCH');
  await page.locator('#nutrition_day .app_page_nutrition_recipie_cat_branch_container').click();
  await expect(page.locator('#app_page_nutrition_recipies_listing')).toBeVisible();
  const [branch] = await standin.log({ action: 'load_recipies_listing_from_catalogue_branch' });
  expect(branch?.fields['conn_id_cadre']).toBe('27');
  await expect(page.locator('#nutrition_recipies_listing_tot')).toHaveText('38');
  await expect(items(page)).toHaveCount(12);
  await expect(barButton(page, 'next_recipie')).toHaveClass(/in_catalogue_branch/);

  // next from the 12th opens the 13th, whose group is not drawn
  await items(page).nth(11).click();
  await expect(review(page).locator('.nutrition_recipie_title')).toHaveText('Taboulé de quinoa');
  await barButton(page, 'next_recipie').click();
  await expect(review(page).locator('.nutrition_recipie_title')).toHaveText('Soupe de lentilles');
  expect((await recipeLoads(standin)).map((l) => l.fields['arr_of_recipies_ids'])).toEqual(['813', '814']);

  // "Liste" shows the list as it was left; previous on the first opens the last
  await barButton(page, 'recipies_list').click();
  await expect(page.locator('#app_page_nutrition_recipies_listing')).toBeVisible();
  await expect(items(page)).toHaveCount(12);
  await items(page).first().click();
  await expect(review(page).locator('.nutrition_recipie_title')).toHaveText('Salade de quinoa aux légumes');
  await barButton(page, 'previous_recipie').click();
  await expect(review(page).locator('.nutrition_recipie_title')).toHaveText('Poêlée de riz et légumes');

  // the recipe page's back button, then the list's, back to the meal as it was left
  await page.locator('#back_from_recipie_to_recipies_choice').click();
  await expect(page.locator('#app_page_nutrition_recipies_listing')).toBeVisible();
  const labels: string[] = [];
  for (let i = 0; i < 3; i++) {
    const next = listing(page).locator('.recipie_list_next_group');
    labels.push((await next.textContent()) ?? '');
    await next.click();
  }
  expect(labels).toEqual(['Suivantes (1/3)', 'Suivantes (2/3)', 'Suivantes (3/3)']);
  await expect(items(page)).toHaveCount(38);
  await expect(listing(page).locator('.recipie_list_next_group')).toHaveCount(0);
  await page.locator('#back_from_recipie_to_nutrition_day').click();
  await expect(page.locator('#app_page_nutrition')).toBeVisible();
  await expect(page.locator('#nutrition_day .mgw_grid_col')).toHaveAttribute('id', 'meal_container_0_LUNCH');
  await expect(page.locator('#HEADERapp_page_nutrition .app_page_nutrition_sub_header_date')).toHaveClass(
    /app_page_sub_header_selected/,
  );
});

test('offline, the catalogue option changes nothing', async ({ page, standin, context }) => {
  await loggedIn(page, standin);
  await openMeal(page, 0, 'LUNCH');
  await page.locator('#nutrition_day .app_page_nutrition_recipie_options_container').click();
  await expect(barButton(page, 'next_recipie')).not.toHaveClass(/in_catalogue_branch/);
  await page.locator('#back_from_recipie_to_nutrition_day').click();
  await expect(page.locator('#app_page_nutrition')).toBeVisible();

  await context.setOffline(true);
  await page.locator('#nutrition_day .app_page_nutrition_recipie_cat_branch_container').click();
  await expect(page.locator('.app_overmodal_server_error_404')).toBeVisible();
  await expect(page.locator('.app_overmodal_server_error_404')).toContainText('Problème de connexion');
  await expect(page.locator('#app_page_nutrition')).toBeVisible();
  // the bar still walks the list shown, and the list page kept it
  await expect(barButton(page, 'next_recipie')).not.toHaveClass(/in_catalogue_branch/);
  await expect(items(page)).toHaveCount(3);
  await context.setOffline(false);
  expect(await standin.log({ action: 'load_recipies_listing_from_catalogue_branch' })).toHaveLength(0);
});

test('a recipe load meeting an expired session draws the page from the replay', async ({ page, standin }) => {
  const m = await loggedIn(page, standin);
  await openMeal(page, 0, 'LUNCH');
  await page.locator('#nutrition_day .app_page_nutrition_recipie_options_container').click();
  await standin.expire(m.id_member);
  await items(page).nth(1).click();
  await expect(review(page).locator('.nutrition_recipie_title')).toHaveText('Saumon en papillote', {
    timeout: 15_000,
  });
  const loads = await recipeLoads(standin);
  expect(loads).toHaveLength(2);
  expect(loads[1]?.raw).toEqual(loads[0]?.raw);
});
