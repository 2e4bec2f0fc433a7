import type { Page } from '@playwright/test';
import { foodQuantities, gramsText, kcalText, unitsText } from '../src/nutrition/week/quantity';
import {
  type DayRecord,
  foodsOf,
  mealOfTheHour,
  slotOf,
  type WeekRecord,
} from '../src/nutrition/week/week-record';
import { expect, type Standin, test } from './fixtures';
import { loggedIn, menuEntry } from './helpers';

// The drawer stays open beside the pages at this width.
test.use({ viewport: { width: 1400, height: 900 } });

const spinner = (page: Page) => page.locator('.app_please_wait');
const recap = (page: Page) => page.locator('#nutrition_recap_day');
const mealDetail = (page: Page) => page.locator('#nutrition_day');
const dayButton = (page: Page, rel: 'previous_day' | 'next_day' | 'recap_day') =>
  page.locator(`.app_page_nutrition_navigation_days[data-rel="${rel}"]`);
const tile = (page: Page, meal: string) =>
  page.locator(`#nutrition_recap_day .load_meal_details_from_home_recap[data-rel="${meal}"]`);

/**
 * The week is 0 instead of a record when the current day's week has no programme, so it must be
 * narrowed before its menus are read.
 */
interface DayState {
  currentDay: string;
  todayDay: string;
  todayTime: string;
  week: WeekRecord | 0;
}

/**
 * Returns a snapshot: evaluate serialises the values out of the browser, so a state taken before a
 * navigation does not follow it and has to be read again.
 */
async function dayState(page: Page): Promise<DayState> {
  return page.evaluate(() => {
    const gv = (window as unknown as { global_var: Record<string, unknown> }).global_var;
    const member = gv['userData'] as Record<string, unknown>;
    return {
      currentDay: String(gv['current_day']),
      todayDay: String(gv['today_day']),
      todayTime: String(gv['today_time']),
      week: member['nutrition_week_data_json'] as WeekRecord | 0,
    };
  });
}

/**
 * Needs a loaded week that contains the current day. The index is the day's place in all_menu,
 * Monday 0 to Sunday 6, and serves both for counting steps and for building meal container ids.
 */
function dayOf(state: DayState): { day: DayRecord; index: number } {
  if (state.week === 0) throw new Error('no week in memory');
  const index = state.week.all_menu.findIndex((d) => d.d_yyyy_mm_dd === state.currentDay);
  return { day: state.week.all_menu[index] as DayRecord, index };
}

/** "Votre prescription alimentaire" of the menu, then waits for the recap and the spinner to go. */
async function openPrescription(page: Page): Promise<void> {
  await menuEntry(page, 'alimentation_data', 'module_nutrition_recap_day');
  await expect(page.locator('#app_page_nutrition_recap_day')).toBeVisible();
  // Either outcome ends the wait, a drawn recap or the notice of a missing programme. The
  // assertion is strict, so the two selectors together must match a single element.
  await expect(
    recap(page).locator('.app_page_velor_style_commun_box, .app_page_nutrition_programme_not_available'),
  ).toBeVisible();
  await expect(spinner(page)).toBeHidden();
}

/**
 * Waits for the spinner after each click, so a week load triggered by one step is finished before
 * the next click. With times at 0 nothing is clicked, which is what a walk back to Monday needs
 * when today is Monday.
 */
async function step(page: Page, rel: 'previous_day' | 'next_day', times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    await dayButton(page, rel).click();
    await expect(spinner(page)).toBeHidden();
  }
}

/**
 * The log accumulates through a test, so the lengths asserted below are running totals and not the
 * loads of the last action.
 */
const weekLoads = (standin: Standin) => standin.log({ action: 'loadNutitionDay' });

test('the programme entry loads today and draws its recap', async ({ page, standin }) => {
  const m = await loggedIn(page, standin);
  await openPrescription(page);

  const [load] = await weekLoads(standin);
  expect(load?.fields).toEqual({
    id_member: String(m.id_member),
    whichDay: '',
    extraTime: '',
    action: 'loadNutitionDay',
  });

  const state = await dayState(page);
  expect(state.currentDay).toBe(state.todayDay);
  const { day } = dayOf(state);
  await expect(recap(page).locator('.app_page_velor_style_commun_box_H3')).toHaveText("Menu d'aujourd'hui");
  // A BONUS slot for which foodsOf gives a list is left out, matching the locator below that skips
  // the bonus list. A BONUS slot without foods still counts among the ordinary tiles.
  const tiles = Object.entries(day.d_menus ?? {})
    .filter(([code, value]) => !(code.startsWith('BONUS') && foodsOf(slotOf(value))))
    .map(([code]) => code);
  await expect(
    recap(page).locator(
      '.load_meal_details_from_home_recap_list:not(.load_meal_details_from_home_recap_list_bonus) .load_meal_details_from_home_recap',
    ),
  ).toHaveCount(tiles.length);
  await expect(recap(page).locator('.app_page_nutrition_glass_ico_mini_RECAP_container')).toHaveCount(7);
  // Uses the time held by the page, not the test runner's clock, so both sides pick the meal from
  // the same hour. The check is skipped when that meal has no ordinary tile in the day.
  const open = mealOfTheHour(state.todayTime);
  if (tiles.includes(open))
    await expect(tile(page, open)).toHaveClass(/load_meal_details_from_home_recap_lighted/);
});

test('a meal tile opens the meal detail with its foods and quantities', async ({ page, standin }) => {
  await loggedIn(page, standin, 'CLA');
  await openPrescription(page);
  await tile(page, 'LUNCH').click();
  await expect(page.locator('#app_page_nutrition')).toBeVisible();

  const state = await dayState(page);
  const { day, index } = dayOf(state);
  await expect(mealDetail(page).locator('.mgw_grid_col')).toHaveAttribute(
    'id',
    `meal_container_${index}_LUNCH`,
  );
  const slot = slotOf(day.d_menus?.['LUNCH']);
  const foods = foodsOf(slot) ?? [];
  // Without this, a lunch with no foods would let the row comparison succeed on two empty lists.
  expect(foods.length).toBeGreaterThan(0);
  const level = Number((state.week as WeekRecord).appetit_lvl);
  let planned = 0;
  // Each food is paired by position with its entry in variante_cadre, and the kcal total is summed
  // in the same pass, so this must run before the header's total is compared.
  const expected = foods.map((food, i) => {
    const q = foodQuantities(food, slot?.variante_cadre?.[i], level);
    planned += q.kcal;
    return [`${gramsText(q.grams)} ${String(food.COL17).slice(0, 3)}`, unitsText(q.units)];
  });
  const rows = mealDetail(page).locator('.mgw_grid_in_cell_row:not(.mgw_grid_in_cell_row_recipie)');
  // The count assertion retries until the rows are drawn; evaluateAll then reads them once with no
  // waiting, so the order matters.
  await expect(rows).toHaveCount(foods.length);
  const shown = await rows.evaluateAll((els) =>
    els.map((row) => [
      row.querySelector('.app_page_nutrition_food_item_qty')?.textContent ?? '',
      row.querySelector('.app_page_nutrition_food_item_unit')?.textContent ?? '',
    ]),
  );
  expect(shown).toEqual(expected);
  await expect(page.locator('#HEADERapp_page_nutrition .nutrition_day_kcal_planed')).toHaveText(
    kcalText(planned),
  );
  await expect(page.locator('#HEADERapp_page_nutrition .app_page_nutrition_sub_header_meal')).toContainText(
    'REPAS',
  );

  // the food pictures come from the server's picture folder
  const style =
    (await rows.first().locator('.app_page_nutrition_food_item_photo').getAttribute('style')) ?? '';
  // When the style holds no url the address becomes an empty string, and the folder check fails
  // before any picture is requested.
  const address = /url\("([^"]+)"\)/.exec(style)?.[1] ?? '';
  expect(address).toContain('/img/food_160/');
  expect((await page.request.get(address)).status()).toBe(200);
});

test('the meal menu and the neighbour links move between meals without a request', async ({
  page,
  standin,
}) => {
  await loggedIn(page, standin);
  await openPrescription(page);
  await tile(page, 'LUNCH').click();
  await expect(page.locator('#app_page_nutrition')).toBeVisible();
  // Read once, because only the meal changes from here on: the container id keeps this day index
  // while its suffix goes from LUNCH to DINER to EVENINGBREAK.
  const { index } = dayOf(await dayState(page));

  await page.locator('#HEADERapp_page_nutrition .app_page_nutrition_sub_header_meal').click();
  const menu = page.locator('#menu_meal_choice_container');
  await expect(menu).toBeVisible();
  await menu.locator('.meal_choice_row[data-rel="DINER"]').click();
  await expect(mealDetail(page).locator('.mgw_grid_col')).toHaveAttribute(
    'id',
    `meal_container_${index}_DINER`,
  );
  await expect(menu).toBeHidden();
  await expect(page.locator('#HEADERapp_page_nutrition .app_page_nutrition_sub_header_meal')).toHaveText(
    'REPASDu soir',
  );

  await mealDetail(page).locator('.app_page_nutrition_navigation_meal[data-rel="EVENINGBREAK"]').click();
  await expect(mealDetail(page).locator('.mgw_grid_col')).toHaveAttribute(
    'id',
    `meal_container_${index}_EVENINGBREAK`,
  );
  await expect(spinner(page)).toBeHidden();
  await page.locator('#back_from_specific_meal').click();
  await expect(page.locator('#app_page_nutrition_recap_day')).toBeVisible();
  // Back on the recap, the lit tile is the last meal visited, whatever the hour.
  await expect(tile(page, 'EVENINGBREAK')).toHaveClass(/load_meal_details_from_home_recap_lighted/);
  expect(await weekLoads(standin)).toHaveLength(1);
});

test('the day bar walks through the week and loads the next week across its edge', async ({
  page,
  standin,
}) => {
  await loggedIn(page, standin);
  await openPrescription(page);
  const start = dayOf(await dayState(page));

  // back to Monday from memory, then one more step loads the week before
  await step(page, 'previous_day', start.index);
  // Still only the opening load: from a Wednesday, index 2, two steps reach Monday inside the week
  // already in memory.
  expect(await weekLoads(standin)).toHaveLength(1);
  const monday = await dayState(page);
  expect(dayOf(monday).index).toBe(0);
  await step(page, 'previous_day');
  const loads = await weekLoads(standin);
  // The first pair is the opening load with both fields empty; the second names the Monday being
  // left and an offset of one day back, which brings the week containing the Sunday before.
  expect(loads.map((l) => [l.fields['whichDay'], l.fields['extraTime']])).toEqual([
    ['', ''],
    [monday.currentDay, '-1 day'],
  ]);
  const sunday = await dayState(page);
  expect(dayOf(sunday).index).toBe(6);
  await expect(recap(page).locator('.app_page_velor_style_commun_box_H3')).toHaveText(/^Menu du Dimanche /);
  // an older week names its frames through the login reply's frame table
  await expect(tile(page, 'LUNCH')).toContainText('Déjeuner équilibré');

  // and forward again into this week, on Monday's breakfast
  await step(page, 'next_day');
  // Returning to this week costs a third load: the week left behind is requested again, not taken
  // from memory.
  expect(await weekLoads(standin)).toHaveLength(3);
  expect((await dayState(page)).currentDay).toBe(monday.currentDay);
  await expect(tile(page, 'BREAKFAST')).toHaveClass(/load_meal_details_from_home_recap_lighted/);
});

for (const kind of ['CLA', 'VIP'] as const) {
  test(`the week after this one has no programme yet (${kind})`, async ({ page, standin }) => {
    await loggedIn(page, standin, kind);
    await openPrescription(page);
    const start = dayOf(await dayState(page));
    // From a Wednesday, index 2, this makes 5 steps: four to reach Sunday and one more to cross
    // into the next week.
    await step(page, 'next_day', 6 - start.index + 1);
    const state = await dayState(page);
    // From here dayOf would throw, but currentDay has still moved on, and the notice quotes it.
    expect(state.week).toBe(0);
    const notice = recap(page).locator('.app_page_nutrition_programme_not_available');
    await expect(notice).toContainText(`pour la semaine du ${state.currentDay}.`);
    // Counted rather than checked for visibility, since the meal detail belongs to a page that is
    // not open at this point; its notice is drawn along with the recap's.
    await expect(mealDetail(page).locator('.app_page_nutrition_programme_not_available')).toHaveCount(1);
    await expect(
      page.locator('#HEADERapp_page_nutrition_recap_day .nutrition_recap_day_kcal_planed'),
    ).toHaveText('0');
    const button = notice.locator('.generate_specific_mgw');
    // A VIP member is only asked to wait and gets no button, so the generation steps below apply
    // to the other kind.
    if (kind === 'VIP') {
      await expect(notice).toContainText('Merci de patienter...');
      await expect(button).toHaveCount(0);
      return;
    }
    await expect(button).toHaveText('Oui ! voir mon menu');
    await button.click();
    await expect(page.locator('.app_overmodal_warning_first_generation')).toBeVisible();
    await expect(page.locator('#generation_ideal_week_modal_progress_msg')).toHaveText('Intitialisation...');
    const generation = await standin.waitForRequest('generate_mgw');
    // The week asked for must be the one the button carries in data-rel.
    expect(generation.fields['week_number']).toBe(await button.getAttribute('data-rel'));
  });
}

test('a meal whose generation failed and a meal not planned', async ({ page, standin }) => {
  await loggedIn(page, standin);
  await openPrescription(page);
  // Tuesday plans no morning snack and its dinner failed
  const start = dayOf(await dayState(page));
  // At most one of these two moves runs: a Friday, index 4, goes back three days, a Monday goes
  // forward one, a Tuesday stays. Neither leaves the week, so the single load asserted at the end
  // still holds.
  if (start.index > 1) await step(page, 'previous_day', start.index - 1);
  if (start.index < 1) await step(page, 'next_day', 1);
  expect(dayOf(await dayState(page)).index).toBe(1);

  await expect(tile(page, 'DINER')).toContainText('Erreur, cliquer pour corriger...');
  await expect(tile(page, 'MORNINGBREAK')).toContainText('Non prévue dans votre menu...');
  await tile(page, 'DINER').click();
  await expect(mealDetail(page).locator('.app_page_nutrition_meal_box')).toContainText(
    'Merci de mettre à jour votre programme alimentaire',
  );
  // A count of 0 would also pass on a box not drawn yet, so the message above is awaited first.
  await expect(
    mealDetail(page).locator('.mgw_grid_in_cell_row:not(.mgw_grid_in_cell_row_recipie)'),
  ).toHaveCount(0);

  await page.locator('#HEADERapp_page_nutrition .app_page_nutrition_sub_header_meal').click();
  const row = page.locator('#menu_meal_choice_container .meal_choice_row[data-rel="MORNINGBREAK"]');
  await expect(row).toHaveClass(/meal_choice_row_off/);
  // The row is marked off but still answers a tap, opening the meal with an explanation in place
  // of foods.
  await row.click();
  await expect(mealDetail(page).locator('.app_page_nutrition_meal_box')).toContainText(
    "Ce menu n'est pas prévu dans votre programme alimentaire.",
  );
  await expect(page.locator('#app_page_nutrition_refresh_combo')).toHaveClass(
    /mgw_refresh_this_meal_inactif/,
  );
  expect(await weekLoads(standin)).toHaveLength(1);
});

test('a second visit draws from memory without a request', async ({ page, standin }) => {
  await loggedIn(page, standin);
  await openPrescription(page);
  await page.locator('#app_global_menu_link_home').click();
  await expect(page.locator('#app_page_home')).toBeVisible();
  await openPrescription(page);
  // openPrescription also accepts the missing-programme notice, so a visible tile is what proves
  // the week itself was drawn again.
  await expect(recap(page).locator('.load_meal_details_from_home_recap').first()).toBeVisible();
  expect(await weekLoads(standin)).toHaveLength(1);
});
