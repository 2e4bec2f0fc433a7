// Frames of a meal as a member changes them: eating out with the restaurant's menu, and the frame
// switch with its fitness check and the regenerated meal.

import type { Page } from '@playwright/test';
import { expect, type Standin, test } from './fixtures';
import { loggedIn, menuEntry, watchErrors } from './helpers';

// The desktop size applies to each test here. A test that resizes the page has to return to it
// before going on, as the eating-out test does around its screenshots.
test.use({ viewport: { width: 1400, height: 900 } });

/**
 * These three take the page as an argument and return locators, which look the element up again at
 * each use. They therefore stay valid when the application redraws the meal.
 */
const spinner = (page: Page) => page.locator('.app_please_wait');
const backdrop = (page: Page) => page.locator('.app_modal');
const mealDetail = (page: Page) => page.locator('#nutrition_day');

/** The programme of today, then the meal `code` of today on the meal detail. */
async function openMeal(page: Page, code: string): Promise<string> {
  await menuEntry(page, 'alimentation_data', 'module_nutrition_recap_day');
  // The first row and the hidden spinner together mean the day's programme is drawn. The click on
  // a meal comes only after both.
  await expect(page.locator('#nutrition_recap_day .meal_choice_row_from_recap_day').first()).toBeVisible();
  await expect(spinner(page)).toBeHidden();
  await page.locator(`#nutrition_recap_day .load_meal_details_from_home_recap[data-rel="${code}"]`).click();
  await expect(page.locator('#app_page_nutrition')).toBeVisible();
  await expect(spinner(page)).toBeHidden();
  // A missing id becomes an empty string, so the pattern check below fails with a readable message
  // instead of the split throwing on null.
  const id = (await page.locator('.mgw_grid_col').getAttribute('id')) ?? '';
  expect(id).toMatch(new RegExp(`^meal_container_\\d_${code}$`));
  // The id "meal_container_3_LUNCH" splits into meal, container, 3 and LUNCH, so index 2 is the
  // day. It stays a string because callers paste it into request locations such as "3_LUNCH"; they
  // convert it with Number() to index arrays.
  return id.split('_')[2] as string;
}

/**
 * Reads the week the page holds in its own global state. The result crosses from the browser as a
 * serialised copy, so a week taken before an action is not altered by what the page does
 * afterwards and can be compared with a later one.
 */
async function weekInMemory(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const gv = (window as unknown as { global_var: { userData: Record<string, unknown> } }).global_var;
    return gv.userData['nutrition_week_data_json'] as Record<string, unknown>;
  });
}

async function storedWeek(standin: Standin, id: number): Promise<Record<string, unknown>> {
  const { data } = await standin.memberRecord(id);
  const weeks = (data['nutrition'] as { weeks: Record<string, Record<string, unknown>> }).weeks;
  const today = new Date();
  // Keys are year-first days, so sorting them as text also sorts them by time. With weeks starting
  // on the 1st, 8th and 15th and today the 10th, the filter keeps the first two and the last of
  // these, the 8th, is taken. The time suffix makes each key local midnight, so a week counts from
  // the start of its Monday.
  const keys = Object.keys(weeks).sort();
  // the week that holds today: the latest Monday not after today
  const key = keys.filter((k) => new Date(`${k}T00:00:00`) <= today).at(-1) as string;
  return weeks[key] as Record<string, unknown>;
}

test.describe('eating out', () => {
  test('a lunch eaten out: its foods gone, "Voir la carte", a dish added and saved', async ({
    page,
    standin,
  }) => {
    // Watching starts before the login, so errors raised while the application loads also count in
    // the check that ends the test.
    const errors = watchErrors(page);
    const m = await loggedIn(page, standin);
    const day = await openMeal(page, 'LUNCH');

    // the eating-out row shows its table picture, which the app ships
    const icon = mealDetail(page).locator('.request_resto_take_away .app_page_nutrition_resto_ico');
    const picture = await icon.evaluate((el) => getComputedStyle(el).backgroundImage);
    expect(picture).toMatch(/^url\(".*\/img\/resto_table\.svg"\)$/);
    // The computed value has the form url("address"). Dropping five characters in front and two
    // behind leaves the bare address, which is then requested to prove that the picture exists.
    expect((await page.request.get(picture.slice(5, -2))).status()).toBe(200);

    await mealDetail(page).locator('.request_resto_take_away').click();
    const dialog = page.locator('.app_overmodal_switch_resto_cadre');
    await expect(dialog).toBeVisible();
    await expect(page.locator('#mgw_what_type_of_resto_cadre_to_switch')).toHaveText('Repas du midi');
    const tiles = dialog.locator('.mgw_type-repas-item-resto-cadre');
    await expect(tiles).toHaveCount(3);
    // The class marks the tile but does not block it in this dialog: the same tile is clicked
    // below and its choice is saved.
    await expect(tiles.nth(1)).toHaveClass(/type-repas-item-not-allowed/);
    await page.setViewportSize({ width: 375, height: 800 });
    await page.screenshot({ path: test.info().outputPath('resto-dialog-375.png') });
    await page.setViewportSize({ width: 1400, height: 900 });
    await page.screenshot({ path: test.info().outputPath('resto-dialog-1400.png') });

    // The mark is taken just before the click, so the log read from it leaves out the requests of
    // the login and of opening the meal.
    const mark = await standin.mark();
    await tiles.nth(1).click();
    await expect(mealDetail(page).locator('.pop_up_resto_carte')).toBeVisible();
    await expect(mealDetail(page).locator('.mgw_food_consumed')).toHaveCount(0);
    // The log is read once, without retrying, so the visible results of the pick are awaited
    // first.
    await expect(backdrop(page)).toBeHidden();
    const sent = await standin.log({ since: mark });
    // The exact list fixes the order as well as the number of requests: the plan goes out before
    // the week.
    expect(sent.map((e) => e.action)).toEqual([
      'generate_save_control_ideal_week',
      'generate_save_partial_week',
    ]);
    // The raw name and value pairs are compared, so order, duplicates and the text form of the
    // values all count.
    expect(sent[1]?.raw.filter(([n]) => n.startsWith('global_storage_mgw'))).toEqual([
      ['global_storage_mgw[resto_cadre]', '89'],
      ['global_storage_mgw[variante]', '0'],
      ['global_storage_mgw[id_combo]', '0'],
    ]);
    expect(sent[1]?.fields['location']).toBe(`${day}_LUNCH`);

    // the restaurant's menu: a dish added to the meal and saved with the food's path
    await mealDetail(page).locator('.pop_up_resto_carte').click();
    await expect(page.locator('#mgw_what_type_of_resto_cadre_to_switch')).toHaveText('Pizzeria');
    await expect(page.locator('#mgw_sw_resto_cadre_response')).toHaveText('Carte vide, désolé.');
    // Clicking the title is what closes the dialog.
    await page.locator('#mgw_what_type_of_resto_cadre_to_switch').click();
    await expect(dialog).toBeHidden();

    // the brasserie instead, whose menu has dishes
    await mealDetail(page).locator('.request_resto_take_away').click();
    await tiles.first().click();
    // The button already exists from the first pick, carrying the previous restaurant. Waiting for
    // 88 makes sure the brasserie has replaced it before its menu is opened.
    await expect(mealDetail(page).locator('.pop_up_resto_carte')).toHaveAttribute('data-rel', '88');
    await mealDetail(page).locator('.pop_up_resto_carte').click();
    await expect(page.locator('#mgw_what_type_of_resto_cadre_to_switch')).toHaveText('Brasserie');
    const rows = page.locator('#mgw_sw_resto_cadre_response .mgw_search_engine_food_resp_item');
    await expect(rows).toHaveCount(3);
    await page.screenshot({ path: test.info().outputPath('resto-menu-1400.png') });
    // A new mark is needed because picking the brasserie saves the week too. Without it, the wait
    // below could be satisfied by that earlier save.
    const before = await standin.mark();
    await rows.nth(1).click();
    await expect(dialog).toBeHidden();
    await expect(mealDetail(page).locator('.mgw_food_consumed')).toHaveCount(1);
    await expect(mealDetail(page).locator('.pop_up_resto_carte')).toBeVisible();
    const save = await standin.waitForRequest({ action: 'generate_save_partial_week', since: before });
    // The suffix tells the save of an added dish from the save of a restaurant pick, which sends
    // only the day and the meal.
    expect(save.fields['location']).toBe(`${day}_LUNCH_just_a_push`);

    // both back at the next load
    const stored = await storedWeek(standin, m.id_member);
    // The stored menu is indexed by day number, then by meal code, and the first entry under that
    // code is the meal.
    const lunch = (stored['all_menu'] as Array<{ d_menus: Record<string, unknown[]> }>)[Number(day)]?.d_menus[
      'LUNCH'
    ]?.[0] as { resto_cadre: string; obj: { combo: Array<{ COL22: string }> } };
    expect(lunch.resto_cadre).toBe('88');
    // The food's id contains a double quote, so this also shows that such a character survives the
    // trip to the record and back.
    expect(lunch.obj.combo.map((f) => f.COL22)).toEqual(['127"b']);
    const plan = (stored['control'] as { ideal_week: Array<{ values: Array<{ id: string }> }> }).ideal_week;
    // The plan is laid out the other way round from the menu: first a row, then the day. Row 2 is
    // the one checked for lunch throughout these tests.
    expect(plan[2]?.values[Number(day)]).toMatchObject({
      id: '88',
      name: 'Brasserie',
      icon: 'resto_brasserie.svg',
    });
    expect((await weekInMemory(page))['all_menu']).toBeTruthy();
    expect(errors).toEqual([]);
  });

  test('offline at the pick: nothing changes and the offline notice shows', async ({
    page,
    context,
    standin,
  }) => {
    await loggedIn(page, standin);
    await openMeal(page, 'DINER');
    // This copy is the reference for the comparison after the failed pick.
    const before = await weekInMemory(page);
    await mealDetail(page).locator('.request_resto_take_away').click();
    const tiles = page.locator('.app_overmodal_switch_resto_cadre .mgw_type-repas-item-resto-cadre');
    await expect(tiles).toHaveCount(2);
    const mark = await standin.mark();
    // The connection is cut only once the dialog is open with its tiles, so the pick itself is
    // what fails.
    await context.setOffline(true);
    await tiles.first().click();
    await expect(page.locator('.app_overmodal_server_error_404')).toBeVisible();
    expect(await weekInMemory(page)).toEqual(before);
    await context.setOffline(false);
    expect(await standin.log({ since: mark })).toHaveLength(0);
  });
});

test.describe('changing the frame of a meal', () => {
  test('a refused frame, then a fitting one: the plan saved, then the regenerated meal, both kept', async ({
    page,
    standin,
  }) => {
    const errors = watchErrors(page);
    const m = await loggedIn(page, standin);
    const day = await openMeal(page, 'LUNCH');
    const alerts: string[] = [];
    // Once a listener exists, Playwright no longer dismisses dialogs by itself, and the page stays
    // blocked until each one is answered. The message is kept first, then the alert accepted.
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    const change = () => mealDetail(page).locator('.mgw_change_cadre_for_this_meal').click();

    await change();
    const dialog = page.locator('.app_overmodal_switch_cadre');
    await expect(dialog).toBeVisible();
    await expect(page.locator('#mgw_what_type_of_cadre_to_switch')).toHaveText('Repas du midi');
    const tiles = dialog.locator('.mgw_type-repas-item');
    await expect(tiles).toHaveCount(3);
    await expect(tiles.nth(2)).toHaveClass(/type-repas-item-not-allowed/);
    await expect(tiles.nth(1).locator('.type-repas-item-thumb')).toBeVisible();
    // No mark is given, so this counts from the start of the log: opening the dialog has fetched
    // the frames exactly once.
    expect(await standin.log({ action: 'build_ideal_week_meal_stock' })).toHaveLength(1);
    await page.screenshot({ path: test.info().outputPath('frame-dialog-1400.png') });

    // the refused frame: the check overlay, the alert, then the same dialog again
    await tiles.nth(2).click();
    await expect(page.locator('.app_overmodal_switch_cadre_checking_in_progress')).toBeVisible();
    // The alert comes some time after the click, so the array is polled. Comparing the whole array
    // also rules out a second message at that moment.
    await expect
      .poll(() => alerts)
      .toEqual([
        "Après vérification de vos informations reprises dans les formulaires Diagnostic et Goûts, ce cadre ne semble pas approprié, merci d'en choisir un autre.",
      ]);
    await expect(dialog).toBeVisible();
    await expect(tiles).toHaveCount(3);
    await expect(page.locator('.app_overmodal_switch_cadre_checking_in_progress')).toBeHidden();
    // A refused frame must leave the plan alone, so no plan save may appear in the log so far.
    expect(await standin.log({ action: 'generate_save_control_ideal_week' })).toHaveLength(0);

    // a frame that suits: the plan first, then the meal asked for in that frame, drawn and saved
    const mark = await standin.mark();
    await tiles.nth(0).click();
    // The week save is the last step of the chain. Waiting for it lets the single log read below
    // see all four requests.
    await standin.waitForRequest({ action: 'generate_save_partial_week', since: mark }, { timeout: 5000 });
    const sent = (await standin.log({ since: mark })).map((e) => e.action);
    expect(sent).toEqual([
      'ajax_check_cadre_if_ok_for_patient',
      'generate_save_control_ideal_week',
      'generate_refresh_meal_mgw',
      'generate_save_partial_week',
    ]);
    const refresh = (await standin.log({ action: 'generate_refresh_meal_mgw', since: mark }))[0];
    // The values are compared as text, the form in which the fields were sent.
    expect(refresh?.fields).toMatchObject({ day_num: day, meal_num: 'LUNCH', id_cadre_for_this_meal: '27' });
    await expect(spinner(page)).toBeHidden();
    await expect(backdrop(page)).toBeHidden();
    const shown = await weekInMemory(page);
    const meal = (shown['all_menu'] as Array<{ d_menus: Record<string, unknown[]> }>)[Number(day)]?.d_menus[
      'LUNCH'
    ];

    // both back at the next load
    const stored = await storedWeek(standin, m.id_member);
    const plan = (stored['control'] as { ideal_week: Array<{ values: Array<Record<string, string>> }> })
      .ideal_week;
    expect(plan[2]?.values[Number(day)]).toMatchObject({
      id: '27',
      name: 'Déjeuner équilibré',
      icon: 'lunch_plate.svg',
    });
    const kept = (
      stored['all_menu'] as Array<{
        d_menus: Record<string, Array<{ obj: { combo: Array<{ COL22: string }> } }>>;
      }>
    )[Number(day)]?.d_menus['LUNCH']?.[0];
    // The foods the page now shows are reduced to their ids, in order, and compared with the
    // stored ones. This proves that the regenerated meal was saved, whatever foods it contains.
    const drawn = ((meal ?? [])[0] as { obj: { combo: Array<{ COL22: string }> } }).obj.combo.map(
      (f) => f.COL22,
    );
    expect(kept?.obj.combo.map((f) => f.COL22)).toEqual(drawn);

    // a second change opens the dialog from memory
    const again = await standin.mark();
    await change();
    await expect(dialog).toBeVisible();
    await expect(tiles).toHaveCount(3);
    // Counting from the new mark separates this opening from the first, which did send the
    // request.
    expect(await standin.log({ action: 'build_ideal_week_meal_stock', since: again })).toHaveLength(0);
    await page.locator('#mgw_what_type_of_cadre_to_switch').click();
    await expect(dialog).toBeHidden();
    expect(errors).toEqual([]);
  });

  test('a frame without a meal to offer keeps its place in the plan and the old foods', async ({
    page,
    standin,
  }) => {
    const m = await loggedIn(page, standin);
    const day = await openMeal(page, 'LUNCH');
    const before = (await weekInMemory(page))['all_menu'] as Array<{ d_menus: Record<string, unknown> }>;
    await mealDetail(page).locator('.mgw_change_cadre_for_this_meal').click();
    await page.locator('.app_overmodal_switch_cadre .mgw_type-repas-item').nth(1).click();
    // The message ends the attempt, so memory and record are read only after it appears.
    await expect(page.locator('#app_overmodal_msg_container')).toContainText(
      "Désolé, pas d'autre choix à vous proposer pour ce combo",
    );
    const after = (await weekInMemory(page))['all_menu'] as Array<{ d_menus: Record<string, unknown> }>;
    expect(after[Number(day)]?.d_menus['LUNCH']).toEqual(before[Number(day)]?.d_menus['LUNCH']);
    const stored = await storedWeek(standin, m.id_member);
    const plan = (stored['control'] as { ideal_week: Array<{ values: Array<Record<string, string>> }> })
      .ideal_week;
    // The plan takes the new frame even though the foods stay as they were: the two are
    // independent results of one change.
    expect(plan[2]?.values[Number(day)]).toMatchObject({ id: '28', name: 'Déjeuner végétarien' });
  });
});

test('an expired session at the frame plan save: recovered, the plan sent again, then the meal', async ({
  page,
  standin,
}) => {
  await loggedIn(page, standin);
  const day = await openMeal(page, 'DINER');
  await mealDetail(page).locator('.request_resto_take_away').click();
  const tiles = page.locator('.app_overmodal_switch_resto_cadre .mgw_type-repas-item-resto-cadre');
  await expect(tiles).toHaveCount(2);
  // Only the first plan save gets the expired-session reply. With times set to 1, the repeated
  // request is answered normally.
  await standin.script({
    action: 'generate_save_control_ideal_week',
    reply: { status: 'session_invalid_or_tokken_out' },
    times: 1,
  });
  const mark = await standin.mark();
  await tiles.first().click();
  await expect(page.locator('#app_overmodal_msg_container')).toContainText('Reconnexion');
  // The longer timeout leaves room for the reconnection and the second plan save that come before
  // this request.
  const save = await standin.waitForRequest(
    { action: 'generate_save_partial_week', since: mark },
    { timeout: 8000 },
  );
  expect(save.fields['location']).toBe(`${day}_DINER`);
  const actions = (await standin.log({ since: mark })).map((e) => e.action);
  expect(actions.filter((a) => a === 'generate_save_control_ideal_week')).toHaveLength(2);
  // The first week save must come after the last plan save. If the plan saves stood at positions 0
  // and 2, a week save at 1 would fail, since the meal must not be saved before the plan is
  // accepted.
  expect(actions.indexOf('generate_save_partial_week')).toBeGreaterThan(
    actions.lastIndexOf('generate_save_control_ideal_week'),
  );
  await expect(mealDetail(page).locator('.pop_up_resto_carte')).toHaveAttribute('data-rel', '88');
});
