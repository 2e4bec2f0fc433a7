import type { Page } from '@playwright/test';
import { expect, type Standin, test } from './fixtures';
import { watchErrors } from './helpers';

// The recipes of the 1.0.5 start page (index_2) and of the older page set (index_old).

test.use({ viewport: { width: 1400, height: 900 } });

const spinner = (page: Page) => page.locator('.app_please_wait');
const review = (page: Page) => page.locator('#nutrition_recipie_review');
const listing = (page: Page) => page.locator('#nutrition_recipies_listing');
/**
 * Both kinds of list, the suggestions and the catalogue branch, draw their entries with this
 * class, so the same locator serves all the tests. It is scoped to the listing container to leave
 * out matches elsewhere on the page.
 */
const items = (page: Page) => listing(page).locator('.load_recipie_from_catalogue_branch_for_review');
const title = (page: Page) => review(page).locator('.app_page_nutrition_recipie_title');
const barButton = (page: Page, rel: 'previous_recipie' | 'recipies_list' | 'next_recipie') =>
  page.locator(`.app_page_nutrition_navigation_recipies[data-rel="${rel}"]`);
const addButton = (page: Page) => page.locator('#mgw_integrate_this_recipie_to_selected_meal');
const removeButton = (page: Page) => page.locator('#mgw_desintegrate_this_recipie_to_selected_meal');
/**
 * Reads the log afresh at each call, so its length at a given moment shows whether opening a
 * recipe caused another load.
 */
const recipeLoads = (standin: Standin) => standin.log({ action: 'load_all_recipies_suggestions_for_review' });
/**
 * One entry is logged for each ingredient check. Putting a recipe in and taking it out both cause
 * one, so a test that does both must pick the right entry by position.
 */
const checks = (standin: Standin) =>
  standin.log({ action: 'generate_control_anamese_gout_recipie_ingredient' });
const mealSaves = (standin: Standin) => standin.log({ action: 'generate_save_partial_week' });

/** A fresh member logged in on `start`, then the day recap reached by its address. */
async function loggedInOn(page: Page, standin: Standin, start: 'index_2.html' | 'index_old.html') {
  const m = await standin.member();
  await page.goto(`${start}#app_page_login`);
  // isVisible answers at once without waiting. The extra click is made only if this element is
  // already showing; otherwise the login form is filled in directly.
  const already = page.locator('.b2b_or_b2c_already_in');
  if (await already.isVisible()) await already.click();
  await page.locator('#mem_login').fill(m.login);
  await page.locator('#mem_pass').fill(m.password);
  await page.locator('#login_from_rdv_page').click();
  // The logout button proves that the login was accepted. Waiting for the spinner as well keeps
  // the caller from navigating while the page is still busy.
  await expect(page.locator('#login_off_from_rdv_page')).toBeVisible();
  await expect(spinner(page)).toBeHidden();
  return m;
}

/** The meal `code` of day `dayIndex` (0 Monday) of today's week, from the day recap. */
async function openMeal(page: Page, start: string, dayIndex: number, code: string): Promise<void> {
  // Going to the same page with another hash would only change the fragment and keep the running
  // page. Passing through a blank page forces a full load, which then starts on the day recap.
  await page.goto('about:blank');
  await page.goto(`${start}#app_page_nutrition_recap_day`);
  await expect(page.locator('#app_page_nutrition_recap_day')).toBeVisible();
  await expect(page.locator('#nutrition_recap_day .recap_plain_meal').first()).toBeVisible();
  await expect(spinner(page)).toBeHidden();
  // The position of today is read from the week the page itself holds, not from the clock of the
  // test, so the number of steps agrees with the day the recap opens on.
  const today = await page.evaluate(() => {
    const gv = (window as unknown as { global_var: Record<string, unknown> }).global_var;
    const week = (
      gv['userData'] as { nutrition_week_data_json: { all_menu: Array<{ d_yyyy_mm_dd: string }> } }
    ).nutrition_week_data_json;
    return week.all_menu.findIndex((d) => d.d_yyyy_mm_dd === gv['current_day']);
  });
  // The recap opens on today and moves one day per click. For Monday (0) on a Thursday (3) this
  // gives previous_day and three clicks; when the wanted day is today the loop runs zero times and
  // the direction does not matter.
  const rel = dayIndex < today ? 'previous_day' : 'next_day';
  for (let i = 0; i < Math.abs(dayIndex - today); i++) {
    await page.locator(`.app_page_nutrition_navigation_days[data-rel="${rel}"]`).first().click();
    // Each step must finish before the next click, or a click could land while the previous day is
    // still being replaced.
    await expect(spinner(page)).toBeHidden();
  }
  await page
    .locator(`#nutrition_recap_day .recap_plain_meal[data-rel="${code}"] .meal_choice_row_from_recap_day`)
    .click();
  await expect(page.locator('#app_page_nutrition')).toBeVisible();
  // The id joins day and meal, for example meal_container_0_LUNCH, so this one check confirms both
  // the day steps and the meal that was clicked.
  await expect(page.locator('#nutrition_day .mgw_grid_col')).toHaveAttribute(
    'id',
    `meal_container_${dayIndex}_${code}`,
  );
}

test('index_2: the suggestions drawn whole open by position; previous and next wrap; "Liste"; the same meal again sends nothing', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  await loggedInOn(page, standin, 'index_2.html');
  await openMeal(page, 'index_2.html', 0, 'LUNCH');
  await page.locator('#nutrition_day .app_page_nutrition_recipie_options_container').click();
  await expect(page.locator('#app_page_nutrition_recipies_listing')).toBeVisible();
  // three boxed items, no hearts, groups, count or "Idées similaires"
  await expect(items(page)).toHaveCount(3);
  await expect(
    listing(page).locator('.app_page_commun_box.load_recipie_from_catalogue_branch_for_review'),
  ).toHaveCount(3);
  await expect(listing(page).locator('.nutrition_recipies_listing_fav')).toHaveCount(0);
  await expect(page.locator('#nutrition_recipies_listing_tot')).toHaveCount(0);
  await expect(page.locator('#app_page_nutrition_recipies_listing')).not.toContainText('Idées similaires');
  // A suggestion carries no recipe id of its own in data-rel. It is found by its place in the
  // list, which is why the order of the ids matters in the requests checked below.
  await expect(items(page).first()).not.toHaveAttribute('data-rel');
  await expect(items(page).first().locator('.nutrition_recipies_listing_photo')).toHaveAttribute(
    'style',
    /\/img\/recipie\/[^"]+/,
  );

  // nth counts from zero, so this is the second suggestion, recipe 802. The add button then
  // carries the same position, 1, in its data-rel.
  await items(page).nth(1).click();
  await expect(title(page)).toHaveText('Saumon en papillote');
  await expect(addButton(page)).toHaveText('Intégrer cette recette à mon repas');
  await expect(addButton(page)).toHaveAttribute('data-rel', '1');
  await expect(review(page).locator('.nutrition_recipies_listing_fav_dedicated_recipie')).toHaveCount(0);
  await expect(review(page).locator('.app_page_nutrition_food_item_photo').first()).toHaveAttribute(
    'style',
    /\/img\/food\//,
  );
  await expect(spinner(page)).toBeHidden();
  // Opening one suggestion loads all three in a single request, with the ids joined by semicolons.
  // toEqual compares the whole set of fields, so an additional one, such as a member id, would
  // fail the test.
  const [load] = await recipeLoads(standin);
  expect(load?.fields).toEqual({
    arr_of_recipies_ids: '801;802;805',
    action: 'load_all_recipies_suggestions_for_review',
  });

  // next from the last wraps to the first, previous from the first to the last: no more requests
  await barButton(page, 'next_recipie').click();
  await expect(title(page)).toHaveText('Poulet basquaise');
  // The walk starts at position 1: next gives 2, next again wraps to 0, and previous from 0 wraps
  // back to 2. The three titles follow that path.
  await barButton(page, 'next_recipie').click();
  await expect(title(page)).toHaveText('Salade de quinoa aux légumes');
  await barButton(page, 'previous_recipie').click();
  await expect(title(page)).toHaveText('Poulet basquaise');
  await expect(spinner(page)).toBeHidden();

  await barButton(page, 'recipies_list').click();
  await expect(page.locator('#app_page_nutrition_recipies_listing')).toBeVisible();
  await expect(items(page)).toHaveCount(3);
  // The recipe last shown was the third, so the title of the first proves that the review was
  // drawn again for this click.
  await items(page).first().click();
  await expect(title(page)).toHaveText('Salade de quinoa aux légumes');
  // Still one load after three steps, a return to the list and a second opening: the recipes
  // already fetched for this meal are used again.
  expect(await recipeLoads(standin)).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('index_2: a suggestion into the open meal and out again, each check listing the ingredients', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  await loggedInOn(page, standin, 'index_2.html');
  await openMeal(page, 'index_2.html', 0, 'LUNCH');
  await page.locator('#nutrition_day .app_page_nutrition_recipie_options_container').click();
  await items(page).nth(1).click();
  await addButton(page).click();
  const success = page.locator('.app_overmodal_integration_recipie_success');
  await expect(success).toBeVisible();
  await expect(page.locator('.modal_integration_set_title_recipie')).toHaveText('Saumon en papillote');
  await expect(page.locator('.modal_integration_set_localisation_date')).toContainText(
    'à votre repas du midi du lundi',
  );
  await expect(page.locator('.modal_integration_set_optimi_confirm')).toBeVisible();
  await expect(page.locator('#app_page_nutrition')).toBeVisible();
  // The first check belongs to the integration. Its list keeps one slot per ingredient, so a
  // removed ingredient leaves an empty string in place and does not shift the others.
  const [check] = await checks(standin);
  // the salmon, set aside for the chicken that the meal holds, travels as an empty item
  expect(check?.fields['arr_control_each_ingredient_from_recipie']).toEqual(['', '107', '113', '110', '122']);
  const saves = await mealSaves(standin);
  // The location is the day index and the meal code joined, the same pair that openMeal was given.
  // Exactly one save is expected for the integration.
  expect(saves.map((s) => s.fields['location'])).toEqual(['0_LUNCH']);
  const slot = saves[0]?.fields['global_storage_mgw'] as { obj: { recipies: Array<Record<string, string>> } };
  // The recipe put in moves to the front of the meal's recipes: 801, 802, 805 becomes 802, 801,
  // 805.
  expect(slot.obj.recipies.map((r) => r['recipie_id'])).toEqual(['802', '801', '805']);
  await success.locator('.mgw_integration_recipie_success_close').last().click();
  await expect(success).toBeHidden();

  // the meal's recipes are in a new order: the first suggestion is the recipe put in
  await page.locator('#nutrition_day .app_page_nutrition_recipie_options_container').click();
  await items(page).first().click();
  await expect(title(page)).toHaveText('Saumon en papillote');
  await expect(removeButton(page)).toHaveText('Retirer cette recette de mon menu');
  await expect(removeButton(page)).not.toHaveClass(/fake_btn_green/);
  // The new order makes a different id list, so the recipes are fetched a second time. With an
  // unchanged list, as in the test above, no second request is sent.
  expect((await recipeLoads(standin)).map((l) => l.fields['arr_of_recipies_ids'])).toEqual([
    '801;802;805',
    '802;801;805',
  ]);
  await removeButton(page).click();
  await expect(page.locator('#app_page_nutrition')).toBeVisible();
  await expect(spinner(page)).toBeHidden();
  // The log still holds the check made when the recipe went in, so the last entry is the one
  // caused by the removal.
  const removal = (await checks(standin)).at(-1);
  // The removal must send actual ingredient ids and not the single filler entry. 113 was also in
  // the check on the way in.
  expect(removal?.fields['arr_control_each_ingredient_from_recipie']).not.toEqual([' bidon ']);
  expect(removal?.fields['arr_control_each_ingredient_from_recipie']).toContain('113');
  // The last save shows the meal after the removal. No food marked as an extra from a recipe may
  // remain, and the backup of the earlier combination must be gone from the saved object.
  const restore = (await mealSaves(standin)).at(-1)?.fields['global_storage_mgw'] as {
    obj: { combo: Array<Record<string, string>>; combo_backup?: unknown };
  };
  expect(restore.obj.combo.filter((f) => f['is_an_extra_from_recipie'] === '1')).toEqual([]);
  expect(restore.obj.combo_backup).toBeUndefined();
  await expect(success).toBeHidden();
  expect(errors).toEqual([]);
});

test('index_2: the catalogue branch drawn whole, its recipes opened by id without member id', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  await loggedInOn(page, standin, 'index_2.html');
  await openMeal(page, 'index_2.html', 0, 'LUNCH');
  await page.locator('#nutrition_day .app_page_nutrition_recipie_cat_branch_container').click();
  await expect(page.locator('#app_page_nutrition_recipies_listing')).toBeVisible();
  const [branch] = await standin.log({ action: 'load_recipies_listing_from_catalogue_branch' });
  // The whole field set is compared, so the branch is requested by its id alone, without a group
  // number or a member id.
  expect(branch?.fields).toEqual({
    conn_id_cadre: '27',
    action: 'load_recipies_listing_from_catalogue_branch',
  });
  // All 38 entries arrive in one go, and the element that would lead to a next group is absent.
  await expect(items(page)).toHaveCount(38);
  await expect(listing(page).locator('.recipie_list_next_group')).toHaveCount(0);
  await expect(barButton(page, 'next_recipie')).toHaveClass(/in_catalogue_branch/);
  await expect(spinner(page)).toBeHidden();

  // This is the twelfth entry, recipe 813, and next moves on to 814. Unlike the suggestions, each
  // recipe opened from the branch is fetched by its own request with a single id.
  await items(page).nth(11).click();
  await expect(title(page)).toHaveText('Taboulé de quinoa');
  await barButton(page, 'next_recipie').click();
  await expect(title(page)).toHaveText('Soupe de lentilles');
  // Only one recipe came with this load, and the button reads 0, where the second of three
  // suggestions read 1.
  await expect(addButton(page)).toHaveAttribute('data-rel', '0');
  const loads = await recipeLoads(standin);
  expect(loads.map((l) => l.fields)).toEqual([
    { arr_of_recipies_ids: '813', action: 'load_all_recipies_suggestions_for_review' },
    { arr_of_recipies_ids: '814', action: 'load_all_recipies_suggestions_for_review' },
  ]);
  await page.locator('#back_from_recipie_to_recipies_choice').click();
  await expect(page.locator('#app_page_nutrition_recipies_listing')).toBeVisible();
  await expect(items(page)).toHaveCount(38);
  expect(errors).toEqual([]);
});

test('index_old: a suggestion goes into the open meal without the chooser', async ({ page, standin }) => {
  const errors = watchErrors(page);
  await loggedInOn(page, standin, 'index_old.html');
  // As in openMeal, the blank page turns the next address into a full load instead of a mere
  // change of hash.
  await page.goto('about:blank');
  await page.goto('index_old.html#app_page_nutrition');
  await expect(page.locator('#app_page_nutrition')).toBeVisible();
  await expect(spinner(page)).toBeHidden();
  // the older page set has no day recap: today's lunch is drawn on the meal detail
  await page.evaluate(() =>
    (window as unknown as { app: { buildDayView(m: string): void } }).app.buildDayView('LUNCH'),
  );
  // The meal is today's, so the day digit depends on when the test runs; only the meal code is
  // fixed.
  await expect(page.locator('#nutrition_day .mgw_grid_col')).toHaveAttribute(
    'id',
    /^meal_container_\d_LUNCH$/,
  );
  await page.locator('#nutrition_day .app_page_nutrition_recipie_options_container').click();
  await items(page).nth(1).click();
  // This page set has a different integrate button from index_2, with a shorter text, so addButton
  // is not used here.
  const button = review(page).locator('.nutrition_recipie_btn_integrate_recipie_btn_container .fake_btn');
  await expect(button).toHaveText('Intégrer');
  await button.click();
  await expect(page.locator('.app_overmodal_integration_recipie_success')).toBeVisible();
  // Checked after the success message is visible, when the integration is over; before that, a
  // hidden chooser could merely mean that it had not opened yet.
  await expect(page.locator('.app_overmodal_integration_recipie_preselect')).toBeHidden();
  const saves = await mealSaves(standin);
  expect(saves).toHaveLength(1);
  expect(saves[0]?.fields['location']).toMatch(/^\d_LUNCH$/);
  expect(errors).toEqual([]);
});
