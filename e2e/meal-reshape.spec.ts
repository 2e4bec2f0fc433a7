// Reshaping a meal: a food found by keyword or in the catalogue and added, bans and un-bans, a swipe
// to another food, a regenerated meal, the heart of the chosen recipe.

import type { Page } from '@playwright/test';
import { expect, type LogEntry, type Standin, test } from './fixtures';
import { loggedIn } from './helpers';
import { foodRows, meal, openMeal, openPrescription, spinner } from './meal-steps';

// At 1400 px the drawer stands beside the pages, so a test can click a drawer entry, as the bans
// test does, without opening the drawer first. The swipe test narrows the window to 1280 px on its
// own.
test.use({ viewport: { width: 1400, height: 900 } });

/**
 * One search panel serves both the meal and the bans page. What differs is #option_bann_tool,
 * which must be hidden when a meal opened the panel and visible when the bans page did.
 */
const search = (page: Page) => page.locator('.app_overmodal_mgw_food_search_engine');

/**
 * The part of a saved slot that the tests read. An added food must append one entry to combo and
 * one to variante_cadre, so both are read at their last index; the values in combo are strings, so
 * a flag arrives as '1'.
 */
type SentSlot = {
  obj: { combo: Array<Record<string, string>> };
  variante_cadre: Array<Record<string, unknown>>;
};
const sentSlot = (save: LogEntry) => save.fields['global_storage_mgw'] as unknown as SentSlot;

/**
 * Waits for a week save logged after the mark `since`. Take the mark before the action that
 * triggers the save: with an older mark an earlier save could match, with a later one the save
 * might be missed.
 */
async function lastSave(standin: Standin, since: number): Promise<LogEntry> {
  return standin.waitForRequest({ action: 'generate_save_partial_week', since });
}

test('a food found by keyword, then one from the catalogue, goes last into the meal and is saved', async ({
  page,
  standin,
}) => {
  await loggedIn(page, standin);
  await openPrescription(page);
  await openMeal(page, 3, 'LUNCH');
  const before = await foodRows(page).count();

  await meal(page).locator('.mgw_add_new_food_in_menu').click();
  await expect(search(page)).toBeVisible();
  await expect(page.locator('#option_bann_tool')).toBeHidden();
  const input = page.locator('#mgw_search_keywords');
  // Two letters only bring the message that the word is too short; the third letter completes
  // 'ban' and sends the search. The mark taken between them lets the count further down cover the
  // whole search.
  await input.pressSequentially('ba');
  await expect(page.locator('#mgw_search_keywords_response')).toHaveText(
    "Mot clé trop court pour l'instant...",
  );
  const mark = await standin.mark();
  await input.pressSequentially('n');
  const request = await standin.waitForRequest({ action: 'search_keywords_for_mgw_engine', since: mark });
  expect(request.fields).toEqual({ search_keywords: 'ban', action: 'search_keywords_for_mgw_engine' });
  await expect(page.locator('#mgw_food_search_engine_title_cpt')).toHaveText('[1]');
  const saveMark = await standin.mark();
  await page.locator('#mgw_search_keywords_response .mgw_search_engine_food_resp_item').first().click();
  await expect(search(page)).toBeHidden();
  await expect(foodRows(page)).toHaveCount(before + 1);
  await expect(foodRows(page).last()).toContainText('Banane');
  const save = await lastSave(standin, saveMark);
  // The location names the day index, the meal and a suffix for the kind of change: here an added
  // food, where the ban test gets '0_LUNCH_1' and a swipe or a regenerated meal plain '0_LUNCH'.
  expect(save.fields['location']).toBe('3_LUNCH_just_a_push');
  const slot = sentSlot(save);
  expect(slot.obj.combo.at(-1)).toMatchObject({ COL22: '123', is_an_extra: '1' });
  expect(slot.variante_cadre.at(-1)).toMatchObject({
    recette_composant_no_crush: 'true',
    enfants: [{ id_e: 'Universel' }],
  });
  // Comparing the key list as an array fixes the order of the keys as well as their names, so a
  // field that is added, dropped or only moved fails here.
  expect(Object.keys(slot.variante_cadre.at(-1)!)).toEqual([
    'bonus_fringale_sport',
    'bonus_sante',
    'diversification_in_week',
    'drop_if_reequilibrage',
    'enfants',
    'et_ou',
    'id_p',
    'img',
    'name_p',
    'recette_composant_no_crush',
    'recette_composant',
  ]);
  expect(await searches(standin, mark)).toBe(1);

  // the catalogue, down its four levels
  await meal(page).locator('.mgw_add_new_food_in_menu').click();
  await page.locator('#add_food_type_search_by_b').click();
  const list = page.locator('#mgw_search_by_branch_response');
  await list.locator('.mgw_search_engine_branch_init_item', { hasText: 'Fruits' }).click();
  await list.locator('.mgw_search_engine_branch_lvl2_item', { hasText: 'Compotes' }).click();
  await list.locator('.mgw_search_engine_branch_lvl3_item', { hasText: 'Compotes' }).click();
  await expect(list.locator('.mgw_search_engine_food_resp_item')).toHaveCount(1);
  // the back row leads to the level above
  await expect(list.locator('.mgw_search_engine_branch_lvl2_item').first()).toContainText(
    'Retour au menu précédent',
  );
  const catalogueMark = await standin.mark();
  await list.locator('.mgw_search_engine_food_resp_item').click();
  await expect(foodRows(page)).toHaveCount(before + 2);
  const second = await lastSave(standin, catalogueMark);
  expect(sentSlot(second).obj.combo.at(-1)).toMatchObject({ COL22: '115' });
  // Read without a mark, so the list must hold every branch request logged so far, in order. Each
  // click asks for the level below it: 'Fruits' clicked on the first level sends lvl2, and
  // 'Compotes' clicked on lvl2 sends lvl3.
  const levels = (await standin.log({ action: 'search_keywords_for_mgw_engine_by_branch' })).map((e) => [
    e.fields['source'],
    e.fields['lvl'],
  ]);
  expect(levels).toEqual([
    ['init', ''],
    ['Fruits', 'lvl2'],
    ['Compotes', 'lvl3'],
    ['Compotes', 'lvl4'],
  ]);
});

/**
 * Counts what is logged at the moment of the call and does not wait, so call it after something
 * later in the flow, such as the save, has been seen.
 */
async function searches(standin: Standin, since: number): Promise<number> {
  return (await standin.log({ action: 'search_keywords_for_mgw_engine', since })).length;
}

test('a ban from the dialog, two foods banned at once on the bans page, and an un-ban', async ({
  page,
  standin,
}) => {
  await loggedIn(page, standin);
  await openPrescription(page);
  await openMeal(page, 0, 'LUNCH');
  const before = await foodRows(page).count();
  const name = await foodRows(page)
    .nth(1)
    .locator('.app_page_nutrition_food_item_description_qty')
    .textContent();
  await meal(page).locator('.mgw_modif_qty_unit').nth(1).click();
  // The listener has to be in place before the click: without one Playwright dismisses dialogs by
  // itself, which would answer the ban question with Cancel.
  page.once('dialog', (d) => void d.accept());
  const mark = await standin.mark();
  await page.locator('#mgw_bann_this_food').click();
  const ban = await standin.waitForRequest({ action: 'bann_or_unbann_food', since: mark });
  expect(ban.fields['action_bann']).toBe('bann');
  await expect(page.locator('.app_overmodal_modif_qty')).toBeHidden();
  await expect(foodRows(page)).toHaveCount(before - 1);
  await expect(meal(page)).not.toContainText(name ?? '');
  expect((await lastSave(standin, mark)).fields['location']).toBe('0_LUNCH_1');

  // the bans page, its button and its box
  await page.locator('#app_global_menu_link_module_nutrition_bannfood').click();
  await expect(page.locator('#app_page_bannfood')).toBeVisible();
  await expect(spinner(page)).toBeHidden();
  const box = page.locator('#app_page_bannfood .app_page_velor_style_commun_box');
  await expect(box).toContainText('Bannissements alimentaire');
  await expect(page.locator('#bannfood_listing .bannfood_listing_row')).toHaveCount(1);
  await page.locator('#app_page_bann_add_food_to_bann_list').click();
  await expect(search(page)).toBeVisible();
  await expect(page.locator('#option_bann_tool')).toBeVisible();
  // Results are listed but none is ticked, so the alert that follows comes from the empty
  // selection and not from an empty list.
  await page.locator('#mgw_search_keywords').pressSequentially('pom');
  await expect(
    page.locator('#mgw_search_keywords_response .mgw_search_engine_food_resp_item_ck'),
  ).not.toHaveCount(0);
  page.once('dialog', (d) => {
    expect(d.message()).toBe('Erreur,\nMerci de selectionner au minimum un aliment à bannir.');
    void d.accept();
  });
  await page.locator('.mgw_food_search_engine_bann_selection').click();
  await page.locator('#add_food_type_search_by_k').click();
  // Clears the former word first, because pressSequentially types after what the field already
  // holds and would search for 'pomver'.
  await page.locator('#mgw_search_keywords').fill('');
  await page.locator('#mgw_search_keywords').pressSequentially('ver');
  const rows = page.locator('#mgw_search_keywords_response .mgw_search_engine_food_resp_item');
  await expect(rows).not.toHaveCount(0);
  await rows.nth(0).click();
  await rows.nth(1).click();
  await expect(page.locator('.mgw_search_engine_food_resp_item_ck_selected')).toHaveCount(2);
  const bulkMark = await standin.mark();
  await page.locator('.mgw_food_search_engine_bann_selection').click();
  const bulk = await standin.waitForRequest({ action: 'bann_or_unbann_food', since: bulkMark });
  // Both foods travel in one request under the repeated name id_food[], so they are counted in
  // raw, the list of name and value pairs. One earlier ban plus these two gives the three rows
  // expected next.
  expect(bulk.raw.filter(([n]) => n === 'id_food[]')).toHaveLength(2);
  await expect(page.locator('#bannfood_listing .bannfood_listing_row')).toHaveCount(3);
  await expect(spinner(page)).toBeHidden();

  // an un-ban
  page.once('dialog', (d) => {
    expect(d.message()).toBe('Débannir cet aliment ?');
    void d.accept();
  });
  await page.locator('#bannfood_listing .debann_this_food').first().click();
  await expect(page.locator('#bannfood_listing .bannfood_listing_row')).toHaveCount(2);
  const unban = (await standin.log({ action: 'debannir' }))[0];
  expect(unban?.fields['id_food']).toBeTruthy();
});

/**
 * Drags a row sideways with the mouse, at constant height. It starts 10 px inside the edge
 * opposite to the direction and covers 200 px: in a box from x = 100 to 500, a left swipe runs
 * from 490 to 290. The row must be visible, as boundingBox gives null otherwise.
 */
async function swipe(
  page: Page,
  row: ReturnType<Page['locator']>,
  direction: 'left' | 'right',
): Promise<void> {
  const target = row.locator('.app_page_nutrition_food_item_description_container');
  const box = await target.boundingBox();
  if (!box) throw new Error('row not visible');
  const y = box.y + box.height / 2;
  const x = direction === 'left' ? box.x + box.width - 10 : box.x + 10;
  const dx = direction === 'left' ? -200 : 200;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Two moves of three steps each give the page six mousemove events, so its handlers see a drag
  // in progress and not a single jump.
  await page.mouse.move(x + dx / 2, y, { steps: 3 });
  await page.mouse.move(x + dx, y, { steps: 3 });
  await page.mouse.up();
}

test('a swipe left: placeholder, another food in place, neighbours keep their marks, slot saved; "noK" puts the row back', async ({
  page,
  standin,
}) => {
  await loggedIn(page, standin);
  await openPrescription(page);
  await openMeal(page, 0, 'LUNCH');
  // narrower than the width where the drawer stands beside the pages: the meal spans the window
  await page.setViewportSize({ width: 1280, height: 900 });
  // tick the neighbour of the last food
  await meal(page).locator('.mgw_food_consumed + label').nth(4).click();
  // Row 4 is ticked and row 5 swiped, so the checks after the swipe can show that replacing one
  // food leaves the mark beside it, both on screen and in the saved combo.
  await expect(meal(page).locator('.mgw_food_consumed').nth(4)).toBeChecked();
  const last = foodRows(page).nth(5);
  await expect(last).toContainText('Pomme');
  // The reply is held from before the swipe; otherwise it could arrive before the placeholder has
  // been checked.
  const swipeReply = await standin.script({ action: 'generate_swipe_meal_mgw', hold: true });
  // Installed before the reply is released, so the start of the incoming animation cannot be
  // missed. The value kept on window is how far the content exceeds the viewport width; 0 means no
  // sideways scroll.
  await page.evaluate(() => {
    document.addEventListener('animationstart', (e) => {
      if (e.animationName !== 'mgw_swipe_come_in') return;
      const root = document.documentElement;
      (window as unknown as { sideways?: number }).sideways = root.scrollWidth - root.clientWidth;
    });
  });
  const mark = await standin.mark();
  await swipe(page, last, 'left');
  const request = await standin.waitForRequest({ action: 'generate_swipe_meal_mgw', since: mark });
  expect(request.fields).toMatchObject({
    current_pos_in_combo: '5',
    direction: 'left',
    id_cadre_for_this_meal: '27',
  });
  // while the stand-in holds the reply, a placeholder stands beside the row that left
  await expect(meal(page).locator('.mgw_place_holder_loading')).toBeVisible();
  await expect(last).toContainText('Pomme');
  expect(await standin.release(swipeReply)).toBe(1);
  await expect(foodRows(page).nth(5)).not.toContainText('Pomme');
  // the row coming in from the side, measured as its effect starts, gives the page no sideways scroll
  await expect.poll(() => page.evaluate(() => (window as unknown as { sideways?: number }).sideways)).toBe(0);
  await expect(meal(page).locator('.mgw_place_holder_loading')).toHaveCount(0);
  await expect(meal(page).locator('.mgw_food_consumed').nth(4)).toBeChecked();
  const save = await lastSave(standin, mark);
  expect(save.fields['location']).toBe('0_LUNCH');
  expect(sentSlot(save).obj.combo[4]!['consumed']).toBe('1');

  // Here the reply is 'ok' in status but offers no menu, only 'noK': the row must lose its leaving
  // class and show its former text, read before the swipe.
  await standin.script({ action: 'generate_swipe_meal_mgw', reply: { status: 'ok', data: { menu: 'noK' } } });
  const row = foodRows(page).nth(2);
  const text = await row.textContent();
  await swipe(page, row, 'right');
  await expect(row).not.toHaveClass(/swipe_effect_leave/);
  await expect(row).toBeVisible();
  await expect(row).toHaveText(text ?? '');
});

test('"Proposer une alternative": confirmed, a new meal drawn and saved; a meal eaten out is refused', async ({
  page,
  standin,
}) => {
  await loggedIn(page, standin);
  await openPrescription(page);
  await openMeal(page, 0, 'LUNCH');
  const first = await foodRows(page).first().textContent();
  page.once('dialog', (d) => {
    expect(d.type()).toBe('confirm');
    expect(d.message()).toContain('Souhaitez-vous continuer ?');
    void d.accept();
  });
  const mark = await standin.mark();
  await meal(page).locator('.mgw_refresh_this_meal').click();
  const request = await standin.waitForRequest({ action: 'generate_refresh_meal_mgw', since: mark });
  expect(request.fields).toMatchObject({ day_num: '0', meal_num: 'LUNCH', id_cadre_for_this_meal: '27' });
  await expect(foodRows(page).first()).not.toHaveText(first ?? '');
  expect((await lastSave(standin, mark)).fields['location']).toBe('0_LUNCH');
  await expect(spinner(page)).toBeHidden();

  // openMeal starts from the day recap, so the meal detail has to be left first.
  await page.locator('#back_from_specific_meal').click();
  await openMeal(page, 2, 'LUNCH');
  const alerts: string[] = [];
  page.once('dialog', (d) => {
    alerts.push(d.message());
    void d.accept();
  });
  await meal(page).locator('.mgw_refresh_this_meal').click();
  await expect
    .poll(() => alerts)
    .toEqual(['Désolé, l\'option "alternative" n\'est pas disponible pour les Restaurants']);
});

test('the heart of the chosen recipe toggles and is kept at the next load', async ({ page, standin }) => {
  await loggedIn(page, standin, 'CLA');
  await openPrescription(page);
  await openMeal(page, 3, 'LUNCH');
  const heart = meal(page).locator('.nutrition_recipies_listing_fav_dedicated_recipie');
  const wasOn = ((await heart.getAttribute('class')) ?? '').includes('_on');
  await heart.click();
  // The negative lookahead matches a class string only when '_on' occurs nowhere in it, which
  // makes 'off' something the retrying assertion can wait for.
  await expect(heart).toHaveClass(wasOn ? /^(?!.*_on)/ : /_on/);
  const toggle = await standin.waitForRequest('recipie_add_or_remove_from_fav');
  expect(toggle.fields['operator']).toBe(wasOn ? 'remove' : 'add');
  await expect(spinner(page)).toBeHidden();
  await page.reload();
  await expect(spinner(page)).toBeHidden();
  await openPrescription(page);
  await openMeal(page, 3, 'LUNCH');
  await expect(meal(page).locator('.nutrition_recipies_listing_fav_dedicated_recipie')).toHaveClass(
    wasOn ? /^(?!.*_on)/ : /_on/,
  );
});
