/*
 * Drives the recipe pages of the nutrition app in a real browser: the suggestion and catalogue
 * lists reached from a meal, the recipe page with its bar, the catalogue search, the favourites,
 * and putting a recipe into a meal or taking it out. A test logs in through the standin server,
 * walks the interface with the shared locators and small navigation helpers, then compares what
 * the page shows with the requests that the standin logged. The log grows through a test, so
 * counts and positions in it depend on the order of the earlier steps. Where that matters, a mark
 * taken just before an action limits the query to what came after it.
 */
import type { Page } from '@playwright/test';
import { expect, type Standin, test } from './fixtures';
import { loggedIn, menuEntry, watchErrors } from './helpers';

// The drawer stays open beside the pages at this width.
test.use({ viewport: { width: 1400, height: 900 } });

/**
 * Waiting for this to be hidden is how the tests know that a load has ended. The assertion also
 * passes when the element is absent from the document.
 */
const spinner = (page: Page) => page.locator('.app_please_wait');
const review = (page: Page) => page.locator('#nutrition_recipie_review');
const listing = (page: Page) => page.locator('#nutrition_recipies_listing');
/**
 * Counts only the entries already drawn, not the list's total. The catalogue and favourites
 * results use the same item class, so the listing container must stay in the selector.
 */
const items = (page: Page) => listing(page).locator('.load_recipie_from_catalogue_branch_for_review');
const barButton = (page: Page, rel: 'previous_recipie' | 'recipies_list' | 'next_recipie') =>
  page.locator(`.app_page_nutrition_navigation_recipies[data-rel="${rel}"]`);
/**
 * One button serves both directions: it reads "Intégrer" or "Retirer" according to whether the
 * meal holds the recipe. Its `data-rel` is the zero-based position in the list, so the second
 * suggestion carries 1 and the thirteenth 12.
 */
const actionButton = (page: Page) =>
  review(page).locator('.nutrition_recipie_btn_integrate_recipie_btn_container .fake_btn');

/** The member's programme, then the meal `code` of day `dayIndex` (0 Monday) of today's week. */
async function openMeal(page: Page, dayIndex: number, code: string): Promise<void> {
  await menuEntry(page, 'alimentation_data', 'module_nutrition_recap_day');
  await expect(page.locator('#app_page_nutrition_recap_day')).toBeVisible();
  await expect(spinner(page)).toBeHidden();
  // Today's position comes from the week that the page itself has loaded, not from the clock of
  // the machine running the test. The recap must therefore be open and its spinner gone before
  // this is read.
  const today = await page.evaluate(() => {
    const gv = (window as unknown as { global_var: Record<string, unknown> }).global_var;
    const week = (
      gv['userData'] as { nutrition_week_data_json: { all_menu: Array<{ d_yyyy_mm_dd: string }> } }
    ).nutrition_week_data_json;
    return week.all_menu.findIndex((d) => d.d_yyyy_mm_dd === gv['current_day']);
  });
  // With today on Thursday (3) and Monday (0) wanted, this gives `previous_day` and three clicks.
  // When both are equal the value is `next_day`, but the loop runs zero times.
  const rel = dayIndex < today ? 'previous_day' : 'next_day';
  for (let i = 0; i < Math.abs(dayIndex - today); i++) {
    await page.locator(`.app_page_nutrition_navigation_days[data-rel="${rel}"]`).first().click();
    // Waiting inside the loop keeps the clicks apart, so the next one starts only once the day
    // before it has finished loading.
    await expect(spinner(page)).toBeHidden();
  }
  await page.locator(`#nutrition_recap_day .load_meal_details_from_home_recap[data-rel="${code}"]`).click();
  await expect(page.locator('#app_page_nutrition')).toBeVisible();
  // The id holds both the day index and the meal code, so this proves that the clicks ended on the
  // wanted meal, for example `meal_container_0_LUNCH`. Callers can rely on that meal being open
  // when the helper returns.
  await expect(page.locator('#nutrition_day .mgw_grid_col')).toHaveAttribute(
    'id',
    `meal_container_${dayIndex}_${code}`,
  );
}

/**
 * Moving along the bar logs a load just as opening from the list does, so the array follows the
 * order in which recipes were opened during the test.
 */
const recipeLoads = (standin: Standin) => standin.log({ action: 'load_all_recipies_suggestions_for_review' });

test('a meal\'s suggestions open "Idées recettes"; its second recipe loads with the meal\'s ids', async ({
  page,
  standin,
}) => {
  await loggedIn(page, standin);
  const errors = watchErrors(page);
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
  // Opening one suggestion sends the ids of the whole list, joined by semicolons in list order.
  // The recipe wanted is told by its position: index 1 of `801;802;805` is 802, the salmon.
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
  // The walk follows the order `801;805;802`: the held recipe comes first, then 805 (Poulet
  // basquaise), then 802 (the salmon). Opening the first and stepping twice makes three loads, and
  // the ids sent do not change between them.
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
  // `evaluateAll` reads whatever is there at once, without retrying, so the row count has to be
  // awaited first. Otherwise the read could run on a half-drawn recipe.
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
    ['Filet de poulet', '120 gr', '1'],
    ['Tomate', '240 gr', '2'],
    ['Riz basmati cuit', '120 gr', '4'],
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
  // The counter gives the full total while only the first group of 12 is drawn. The 38 recipes
  // split as 12 + 12 + 12 + 2, which leaves the three further groups that the button labels count
  // below.
  await expect(page.locator('#nutrition_recipies_listing_tot')).toHaveText('38');
  await expect(items(page)).toHaveCount(12);
  // The class tells that the bar walks a catalogue branch instead of a meal's suggestions. The
  // offline test relies on its absence to show that the walked list has not been swapped.
  await expect(barButton(page, 'next_recipie')).toHaveClass(/in_catalogue_branch/);

  // next from the 12th opens the 13th, whose group is not drawn
  await items(page).nth(11).click();
  await expect(review(page).locator('.nutrition_recipie_title')).toHaveText('Taboulé de quinoa');
  await barButton(page, 'next_recipie').click();
  await expect(review(page).locator('.nutrition_recipie_title')).toHaveText('Soupe de lentilles');
  // In a catalogue branch a load carries only the id of the recipe opened, unlike the suggestions,
  // which send their whole list. The log is read here, before the later openings add more entries.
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
  // The label is read before the click because the click replaces it. The drawn count goes 12, 24,
  // 36, 38, and the locator is resolved again at each use, so it follows a redrawn button.
  for (let i = 0; i < 3; i++) {
    const next = listing(page).locator('.recipie_list_next_group');
    labels.push((await next.textContent()) ?? '');
    await next.click();
  }
  expect(labels).toEqual(['Suivantes (1/3)', 'Suivantes (2/3)', 'Suivantes (3/3)']);
  await expect(items(page)).toHaveCount(38);
  // Once the last group is drawn there is nothing left to fetch and the button is gone, rather
  // than being left disabled.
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
  // The suggestions are opened first so that the bar and the list page have a known state. That
  // state is what the failed catalogue request must leave untouched.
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
  // `toHaveCount` also counts hidden elements, so the list page can be checked while the meal page
  // is the one on screen.
  await expect(items(page)).toHaveCount(3);
  await context.setOffline(false);
  // An empty log confirms that the request never reached the server, so the error message came
  // from the browser side alone.
  expect(await standin.log({ action: 'load_recipies_listing_from_catalogue_branch' })).toHaveLength(0);
});

test('a recipe load meeting an expired session draws the page from the replay', async ({ page, standin }) => {
  const m = await loggedIn(page, standin);
  await openMeal(page, 0, 'LUNCH');
  await page.locator('#nutrition_day .app_page_nutrition_recipie_options_container').click();
  // The session is expired after the list is drawn and before a recipe is opened. The recipe load
  // is thus the request that meets the expiry, not the navigation leading to it.
  await standin.expire(m.id_member);
  await items(page).nth(1).click();
  // The longer timeout leaves room for the refused load, the renewal of the session and the second
  // sending before the title can appear.
  await expect(review(page).locator('.nutrition_recipie_title')).toHaveText('Saumon en papillote', {
    timeout: 15_000,
  });
  const loads = await recipeLoads(standin);
  expect(loads).toHaveLength(2);
  // The log holds the refused request and its replay. Comparing the raw bodies shows that the
  // replay repeats the original exactly, rather than being rebuilt from page state that may have
  // changed.
  expect(loads[1]?.raw).toEqual(loads[0]?.raw);
});

test("thirteen suggestions: the next group draws the 13th, which opens with the meal's thirteen ids", async ({
  page,
  standin,
}) => {
  await loggedIn(page, standin);
  await openMeal(page, 6, 'LUNCH');
  await page.locator('#nutrition_day .app_page_nutrition_recipie_options_container').click();
  await expect(page.locator('#nutrition_recipies_listing_tot')).toHaveText('13');
  await expect(items(page)).toHaveCount(12);
  const next = listing(page).locator('.recipie_list_next_group');
  // Thirteen suggestions are one full group of 12 plus a single recipe, hence one further group.
  await expect(next).toHaveText('Suivantes (1/1)');
  // on a phone the button stays within the page's width
  await page.setViewportSize({ width: 375, height: 800 });
  // The difference between scroll width and client width is what overflows sideways, so zero means
  // that nothing sticks out. It is polled because the layout may need a moment to settle after the
  // resize.
  await expect
    .poll(() =>
      page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth),
    )
    .toBe(0);
  // Back to the width set for the whole spec, so that the remaining steps run on the same layout
  // as the other tests.
  await page.setViewportSize({ width: 1400, height: 900 });
  await next.click();
  await expect(items(page)).toHaveCount(13);
  await expect(next).toHaveCount(0);
  await items(page).nth(12).click();
  await expect(actionButton(page)).toHaveAttribute('data-rel', '12');
  // The logged fields are not typed as strings, hence `String`. If no load was logged, the text
  // becomes "undefined", which splits into one part and fails the length check.
  const [load] = await recipeLoads(standin);
  expect(String(load?.fields['arr_of_recipies_ids']).split(';')).toHaveLength(13);
});

// ---- catalogue, favourites, integration ------------------------------------------------------------

async function recipeEntry(page: Page, key: 'recette_cat' | 'recette_fav'): Promise<void> {
  await menuEntry(page, 'recette_data', key);
  // Only the end of the loading is awaited here. Callers check the page or its results themselves
  // before acting on them.
  await expect(spinner(page)).toBeHidden();
}

/**
 * `since` takes a value from `standin.mark()`; the default of 0 searches the whole log. Take the
 * mark before the action, or the request may already lie behind it.
 */
const searches = (standin: Standin, since = 0) =>
  standin.log({ action: 'load_recipies_listing_from_full_recettes_catalogue', since });
/**
 * Logged for an attempt to integrate, whatever its outcome, and for a removal too. Comparing this
 * count with the saves shows which attempts were stopped in between.
 */
const checks = (standin: Standin) =>
  standin.log({ action: 'generate_control_anamese_gout_recipie_ingredient' });
const mealSaves = (standin: Standin) => standin.log({ action: 'generate_save_partial_week' });
/**
 * Catalogue and favourites entries share one class and can be in the document together, so the two
 * locators differ only by their container.
 */
const catItems = (page: Page) =>
  page.locator(
    '#form_full_recettes_cat_container_listing_res .load_recipie_from_catalogue_branch_for_review',
  );
const favItems = (page: Page) =>
  page.locator(
    '#form_full_recettes_fav_container_listing_res .load_recipie_from_catalogue_branch_for_review',
  );
const keywords = (page: Page) => page.locator('#full_recettes_cat_search_by_keywords');

test('the catalogue without a week: a silent week load, then the default search; keywords, type and "Reset"', async ({
  page,
  standin,
}) => {
  await loggedIn(page, standin);
  const errors = watchErrors(page);
  await recipeEntry(page, 'recette_cat');
  await expect(page.locator('#app_page_full_recettes_cat')).toBeVisible();
  await expect(catItems(page)).toHaveCount(12);
  const order = (await standin.log()).map((e) => e.action);
  const weekLoad = order.indexOf('loadNutitionDay');
  // `indexOf` gives -1 for an action that was not logged. Without this line, a week load that
  // never happened would still let the order check below pass.
  expect(weekLoad).toBeGreaterThan(-1);
  expect(order.indexOf('load_full_recettes_catalogue')).toBeGreaterThan(weekLoad);
  const [first] = await searches(standin);
  // `toMatchObject` looks only at the fields listed and lets the form send others. The values are
  // compared as text, so a numeric 0 would not match.
  expect(first?.fields).toMatchObject({
    full_recettes_cat_sorted_by: '0',
    full_recettes_cat_search_by_cat: '0',
    full_recettes_cat_search_by_planning: '0',
    full_recettes_cat_search_by_type: '0',
    full_recettes_cat_search_by_VEGETARIEN_WITH_OEUF: '0',
    full_recettes_cat_search_by_keywords: '',
    full_recettes_cat_search_by_KEYWORDS_TITLE: '1',
    full_recettes_cat_search_by_KEYWORDS_DESC: '1',
  });
  await expect(page.locator('#form_full_recettes_cat_container_listing_res_tot')).toHaveText('41');
  // whole-number keys first
  expect(
    await page
      .locator('#full_recettes_cat_search_by_cat option')
      .evaluateAll((os) => os.map((o) => (o as HTMLOptionElement).value)),
  ).toEqual(['0', '1', '2', '10', 'b', 'plats', 'desserts']);

  let mark = await standin.mark();
  await keywords(page).pressSequentially('so');
  await expect.poll(async () => (await searches(standin, mark)).length).toBe(1);
  // Two letters do trigger a search, but the term is sent empty although the input still shows
  // "so". The third letter makes it count: the next search carries "sou" and narrows the 41
  // results to one.
  expect((await searches(standin, mark))[0]?.fields['full_recettes_cat_search_by_keywords']).toBe('');
  await expect(keywords(page)).toHaveValue('so');
  mark = await standin.mark();
  await keywords(page).pressSequentially('u');
  await expect.poll(async () => (await searches(standin, mark)).length).toBe(1);
  expect((await searches(standin, mark))[0]?.fields['full_recettes_cat_search_by_keywords']).toBe('sou');
  await expect(page.locator('#full_recettes_cat_search_by_keywords_extra_div')).toBeVisible();
  await expect(page.locator('#form_full_recettes_cat_container_listing_res_tot')).toHaveText('1');

  mark = await standin.mark();
  await page.locator('#full_recettes_cat_search_by_type').selectOption('VEGETARIEN');
  await expect(page.locator('#full_recettes_cat_search_by_type_extra_div')).toBeVisible();
  await expect.poll(async () => (await searches(standin, mark)).length).toBe(1);
  // A new mark is needed because choosing the type has just logged a search of its own, which
  // would otherwise be counted with the one from the reset.
  mark = await standin.mark();
  await page.locator('#form_full_recettes_reset').click();
  await expect(spinner(page)).toBeHidden();
  const reset = await searches(standin, mark);
  expect(reset).toHaveLength(1);
  // The reset sends `CLASSIC` as the type, not the `0` of the very first search, so it does not
  // simply repeat the opening request.
  expect(reset[0]?.fields).toMatchObject({
    full_recettes_cat_search_by_type: 'CLASSIC',
    full_recettes_cat_search_by_keywords: '',
  });
  await expect(keywords(page)).toHaveValue('');

  // back on the page: the form again from the server, the results as they were, no search
  await menuEntry(page, 'alimentation_data', 'module_nutrition_recap_day');
  await expect(page.locator('#app_page_nutrition_recap_day')).toBeVisible();
  mark = await standin.mark();
  await recipeEntry(page, 'recette_cat');
  // Waiting for the form request first gives the next check its meaning: "no search" is asserted
  // once the return to the page has actually reached the server.
  await expect
    .poll(async () => (await standin.log({ action: 'load_full_recettes_catalogue', since: mark })).length)
    .toBe(1);
  expect(await searches(standin, mark)).toHaveLength(0);
  await expect(page.locator('#full_recettes_cat_search_by_type')).toHaveValue('CLASSIC');
  expect(errors).toEqual([]);
});

test('a catalogue heart, then the favourites list it; removed there it fades; a sort; a heart offline', async ({
  page,
  standin,
  context,
}) => {
  await loggedIn(page, standin);
  await recipeEntry(page, 'recette_cat');
  // The keyword leaves a single result, so `first()` can only be the recipe wanted, 805. The
  // heart's locator also still points at it when it is looked at again from the favourites page.
  await keywords(page).pressSequentially('basquaise');
  await expect(catItems(page)).toHaveCount(1);
  const catHeart = catItems(page).first().locator('.nutrition_recipies_listing_fav');
  await catHeart.click();
  await expect(catHeart).toHaveClass(/nutrition_recipies_listing_fav_on/);
  // The toggle has to be finished before the favourites are opened, or their list might be loaded
  // without the new entry. The page check that follows shows that clicking the heart does not open
  // the recipe underneath.
  await expect(spinner(page)).toBeHidden();
  await expect(page.locator('#app_page_full_recettes_cat')).toBeVisible();
  const [toggle] = await standin.log({ action: 'recipie_add_or_remove_from_fav' });
  expect(toggle?.fields).toMatchObject({ operator: 'add', id_lettre_recipie: '805' });

  await recipeEntry(page, 'recette_fav');
  await expect(favItems(page)).toHaveCount(2);
  await expect(page.locator('#form_full_recettes_fav_container_listing_res_tot')).toHaveText('2');
  // Recipe 802 was a favourite already. The one just added, 805, is listed before it.
  expect(await favItems(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-rel')))).toEqual([
    '805;3',
    '802;3',
  ]);
  const favHeart = favItems(page).first().locator('.nutrition_recipies_listing_fav');
  await favHeart.click();
  // A removed favourite stays in place, faded, until the list is loaded again. The sort further
  // down does that, and the count then falls from two to one.
  await expect(favItems(page).first()).toHaveCSS('opacity', '0.2');
  await expect(favHeart).not.toHaveClass(/nutrition_recipies_listing_fav_on/);
  // The catalogue results are still in the document behind the favourites page, and their heart
  // for the same recipe must go out as well.
  await expect(catHeart).not.toHaveClass(/nutrition_recipies_listing_fav_on/);

  await page.locator('#full_recettes_fav_sorted_by').selectOption('alpha');
  await expect(favItems(page)).toHaveCount(1);
  // Opening the favourites already logged this action, so only the last entry belongs to the sort.
  const [sorted] = (await standin.log({ action: 'load_full_recettes_catalogue_fav' })).slice(-1);
  expect(sorted?.fields['full_recettes_fav_sorted_by']).toBe('alpha');

  await context.setOffline(true);
  const heart = favItems(page).first().locator('.nutrition_recipies_listing_fav');
  await heart.click();
  await expect(page.locator('.app_overmodal_server_error_404')).toBeVisible();
  // the server was not told: the heart shows the favourite as it still is
  await expect(heart).toHaveClass(/nutrition_recipies_listing_fav_on/);
  await context.setOffline(false);
  // The two entries are the addition and the removal made online. The offline click adds none.
  expect(await standin.log({ action: 'recipie_add_or_remove_from_fav' })).toHaveLength(2);
});

test('a suggestion into the open meal: the check, one save, "C\'est fait !"; after a reload "Retirer" restores the meal', async ({
  page,
  standin,
}) => {
  await loggedIn(page, standin);
  await openMeal(page, 0, 'LUNCH');
  // A snapshot of the lunch before anything is integrated. The backups in the save and the
  // restored meal are measured against it later, when the page's own copy has changed.
  const before = await page.evaluate(() => {
    const gv = (window as unknown as { global_var: Record<string, unknown> }).global_var;
    const week = (
      gv['userData'] as {
        nutrition_week_data_json: { all_menu: Array<{ d_menus: Record<string, unknown[]> }> };
      }
    ).nutrition_week_data_json;
    return JSON.parse(JSON.stringify(week.all_menu[0]!.d_menus['LUNCH']![0])) as {
      obj: { combo: Array<Record<string, unknown>> };
    };
  });
  await page.locator('#nutrition_day .app_page_nutrition_recipie_options_container').click();
  await items(page).nth(1).click();
  await expect(actionButton(page)).toHaveText('Intégrer');
  await actionButton(page).click();
  await expect(page.locator('.app_overmodal_integration_recipie_success')).toBeVisible();
  await expect(page.locator('.app_overmodal_integration_recipie_success')).toContainText("C'est fait !");
  await expect(page.locator('.modal_integration_set_title_recipie')).toHaveText('Saumon en papillote');
  await expect(page.locator('.modal_integration_set_localisation_date')).toContainText(
    'à votre repas du midi du lundi',
  );
  await expect(page.locator('.modal_integration_set_optimi_confirm')).toBeVisible();
  await expect(page.locator('#app_page_nutrition')).toBeVisible();

  const [check] = await checks(standin);
  // the salmon, set aside for the chicken that the meal holds, travels as an empty item
  expect(check?.fields['arr_control_each_ingredient_from_recipie']).toEqual(['', '107', '113', '110', '122']);
  // The check and the save are separate requests, and one integration must produce exactly one
  // save. Its `location` joins day index and meal code, the same pair as in the meal container's
  // id.
  const saves = await mealSaves(standin);
  expect(saves).toHaveLength(1);
  expect(saves[0]?.fields['location']).toBe('0_LUNCH');
  const slot = saves[0]?.fields['global_storage_mgw'] as {
    obj: {
      combo: Array<Record<string, string>>;
      combo_backup: unknown[];
      recipies: Array<Record<string, string>>;
    };
    variante_cadre_backup: unknown[];
  };
  // The integrated recipe moves to the front and the others keep their order: `801, 802, 805`
  // becomes `802, 801, 805`. This is why the first suggestion of a meal holding a recipe is the
  // one that reads "Retirer".
  expect(slot.obj.recipies.map((r) => r['recipie_id'])).toEqual(['802', '801', '805']);
  // Of the four ingredient ids sent to the check, only 113 and 122 are marked as extras brought in
  // by the recipe; 107 and 110 must not carry the mark.
  expect(slot.obj.combo.filter((f) => f['is_an_extra_from_recipie'] === '1').map((f) => f['COL22'])).toEqual([
    '113',
    '122',
  ]);
  // Both backups must have as many items as the meal had before. The removal later in the test has
  // to bring that original meal back.
  expect(slot.obj.combo_backup).toHaveLength(before.obj.combo.length);
  expect(slot.variante_cadre_backup).toHaveLength(before.obj.combo.length);
  await page
    .locator('.app_overmodal_integration_recipie_success .mgw_integration_recipie_success_close')
    .last()
    .click();
  await expect(page.locator('#nutrition_day .mgw_desintegrate_this_recipie_to_selected_meal')).toBeVisible();

  // The reload discards what the page holds in memory, so the removal has to work from the week as
  // it is loaded again, backup included.
  await page.reload();
  await expect(page.locator('#app_call_notifications')).toBeVisible();
  await expect(spinner(page)).toBeHidden();
  await openMeal(page, 0, 'LUNCH');
  await page.locator('#nutrition_day .mgw_desintegrate_this_recipie_to_selected_meal').click();
  await expect(spinner(page)).toBeHidden();
  await expect(page.locator('#nutrition_day .mgw_desintegrate_this_recipie_to_selected_meal')).toHaveCount(0);
  const removal = (await checks(standin)).at(-1);
  // A removal passes through the same check, but with one fixed text instead of ingredient ids.
  // The spaces around it are part of the expected value.
  expect(removal?.fields['arr_control_each_ingredient_from_recipie']).toEqual([' bidon ']);
  const restore = (await mealSaves(standin)).at(-1)?.fields['global_storage_mgw'] as {
    obj: { combo: Array<Record<string, string>>; combo_backup?: unknown };
  };
  // The snapshot may hold numbers where the save holds text, so both sides are compared as
  // strings. The order of the foods is compared too, not just which ones are present.
  expect(restore.obj.combo.map((f) => f['COL22'])).toEqual(before.obj.combo.map((f) => String(f['COL22'])));
  // Once the meal is restored its backup must be gone from the save.
  expect(restore.obj.combo_backup).toBeUndefined();
  await expect(page.locator('.app_overmodal_integration_recipie_success')).toBeHidden();
});

/** A favourite through the chooser: the favourites page, its first recipe, "Intégrer", day `day`. */
async function chooseFromFavourites(page: Page, day: number): Promise<void> {
  // Needs at least one favourite, and the first one listed is taken. Coming from the favourites,
  // the button opens the chooser instead of starting the check. The helper stops after the day,
  // leaving the meal to the caller.
  await recipeEntry(page, 'recette_fav');
  await favItems(page).first().click();
  await expect(actionButton(page)).toHaveText('Intégrer');
  await actionButton(page).click();
  await expect(page.locator('.app_overmodal_integration_recipie_preselect')).toBeVisible();
  await page.locator(`.preselect_for_integrate_desintegrate_day[data-rel="${day}"]`).click();
}

/**
 * The chooser joins day and meal with a semicolon, as in `6;DINER`, whereas the saved `location`
 * uses an underscore, `6_DINER`.
 */
const chooserMeal = (page: Page, target: string) =>
  page.locator(`.preselect_for_integrate_desintegrate_meal[data-rel="${target}"]`);

test("from the favourites through the chooser into Sunday's dinner; an inactive meal says why", async ({
  page,
  standin,
}) => {
  await loggedIn(page, standin, 'CLA');
  // a favourite first: the quinoa salad of the catalogue
  await recipeEntry(page, 'recette_cat');
  await keywords(page).pressSequentially('quinoa aux');
  await expect(catItems(page)).toHaveCount(1);
  await catItems(page).first().locator('.nutrition_recipies_listing_fav').click();
  await expect(spinner(page)).toBeHidden();

  await chooseFromFavourites(page, 6);
  await chooserMeal(page, '6;MORNINGBREAK').click();
  await expect(page.locator('.app_overmodal_integration_recipie_preselect')).toBeHidden();
  await expect(page.locator('.app_overmodal_msg')).toContainText("Vous n'avez rien de prévu pour ce repas");
  // An inactive meal is turned down in the page itself: the chooser closes, a message explains
  // why, and no check is sent.
  expect(await checks(standin)).toHaveLength(0);
  await page.locator('.app_overmodal_msg .app_overmodal_msg_close').last().click();

  // The recipe page is still open behind the message, so its button starts the chooser again, and
  // the day has to be picked anew.
  await actionButton(page).click();
  await page.locator('.preselect_for_integrate_desintegrate_day[data-rel="6"]').click();
  await chooserMeal(page, '6;DINER').click();
  await expect(page.locator('.app_overmodal_integration_recipie_success')).toBeVisible();
  // The date is taken from the page's own week, so the expected text holds whatever week the test
  // runs in. Equality of the two values shows that the integration moved the current day to
  // Sunday, index 6.
  const sunday = await page.evaluate(() => {
    const gv = (window as unknown as { global_var: Record<string, unknown> }).global_var;
    const week = (
      gv['userData'] as { nutrition_week_data_json: { all_menu: Array<{ d_yyyy_mm_dd: string }> } }
    ).nutrition_week_data_json;
    return { current: gv['current_day'], sunday: week.all_menu[6]!.d_yyyy_mm_dd };
  });
  expect(sunday.current).toBe(sunday.sunday);
  await expect(page.locator('.modal_integration_set_localisation_date')).toHaveText(
    `à votre repas du soir du dimanche ${sunday.sunday}`,
  );
  await expect(page.locator('.modal_integration_set_optimi_confirm')).toBeHidden();
  await expect(page.locator('#nutrition_day .mgw_grid_col')).toHaveAttribute('id', 'meal_container_6_DINER');
  const saves = await mealSaves(standin);
  expect(saves.map((s) => s.fields['location'])).toEqual(['6_DINER']);
  const slot = saves[0]?.fields['global_storage_mgw'] as { obj: { recipies: Array<Record<string, string>> } };
  // The meal's recipe list must hold this one recipe alone, flagged as copied from the catalogue.
  expect(slot.obj.recipies.map((r) => [r['recipie_id'], r['copied_from_catalogue_branch']])).toEqual([
    ['801', '1'],
  ]);
});

test('a refusal, a declined and an accepted warning, with the saves counted; a session expired during the check', async ({
  page,
  standin,
}) => {
  const m = await loggedIn(page, standin);
  // the salmon parcel of the favourites: the salmon is refused to this member
  await chooseFromFavourites(page, 6);
  await chooserMeal(page, '6;DINER').click();
  await expect(page.locator('#mgw_integration_recipie_error_msg')).toContainText('allergie au poisson');
  await page
    .locator('.app_overmodal_integration_recipie_error .mgw_integration_recipie_error_close')
    .last()
    .click();
  // Closing the refusal brings the chooser back so that another meal can be picked. It has to be
  // closed before the test can go on to another page.
  await expect(page.locator('.app_overmodal_integration_recipie_preselect')).toBeVisible();
  await page.locator('.mgw_integration_recipie_preselect_close').first().click();
  expect(await mealSaves(standin)).toHaveLength(0);

  // Thursday's dinner suggests the lentils: a taste warning
  await openMeal(page, 3, 'DINER');
  await page.locator('#nutrition_day .app_page_nutrition_recipie_options_container').click();
  await items(page).first().click();
  await actionButton(page).click();
  const tolerance = page.locator('.app_overmodal_integration_recipie_tolerance');
  await expect(tolerance).toContainText('ne pas aimer les lentilles');
  await tolerance.locator('.mgw_integration_recipie_tolerance_close').last().click();
  await expect(tolerance).toBeHidden();
  // Declining the warning ends the attempt after the check, so the save count stays at zero.
  expect(await mealSaves(standin)).toHaveLength(0);

  // Expired just before the click, so the check itself meets the expiry. The warning can then
  // appear only after the replay, hence the longer wait.
  await standin.expire(m.id_member);
  await actionButton(page).click();
  await expect(tolerance).toBeVisible({ timeout: 15_000 });
  await tolerance.locator('.mgw_integration_recipie_tolerance_yes').click();
  await expect(page.locator('.app_overmodal_integration_recipie_success')).toBeVisible();
  const sent = await checks(standin);
  // refused, declined, expired, its replay, past the warning
  expect(sent).toHaveLength(5);
  // Positions count from zero: index 2 is the check that met the expired session and index 3 its
  // replay, which must be identical. Accepting the warning sends a fifth check, and only that one
  // leads to a save.
  expect(sent[3]?.raw).toEqual(sent[2]?.raw);
  expect(await mealSaves(standin)).toHaveLength(1);
});
