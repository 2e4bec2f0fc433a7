// The editing road of the meal detail: quantities, removals, eaten ticks, water glasses, each saved as
// one part of the week; the generation of a programme from its notice.

import type { Page } from '@playwright/test';
import { expect, type FormValue, type LogEntry, type Standin, test } from './fixtures';
import { loggedIn } from './helpers';
import { foodRows, goToDay, meal, openMeal, openPrescription, recap, spinner } from './meal-steps';

test.use({ viewport: { width: 1400, height: 900 } });

const dialog = (page: Page) => page.locator('.app_overmodal_modif_qty');

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * Returns a copy of one meal as the page holds it: the first entry under `code` on the given day.
 * Days count from 0, so 3 is Thursday. A day or code that does not exist makes the call throw.
 */
async function slotInMemory(page: Page, day: number, code: string): Promise<Json> {
  return page.evaluate(
    ([d, c]) => {
      const gv = (window as unknown as { global_var: Record<string, unknown> }).global_var;
      const week = (gv['userData'] as Record<string, unknown>)['nutrition_week_data_json'] as {
        all_menu: Array<{ d_menus: Record<string, unknown[]> }>;
      };
      // The JSON round trip leaves plain data that can be carried to the test, and drops undefined
      // members, which a form would not hold either.
      return JSON.parse(JSON.stringify(week.all_menu[d as number]!.d_menus[c as string]![0])) as Json;
    },
    [day, code] as const,
  );
}

/** A record as the form carries it: plain values as texts, empty lists and records left out. */
function asForm(value: Json): FormValue | undefined {
  // Null is kept as an empty text, unlike empty lists and records, so its field still appears in
  // the form.
  if (value === null) return '';
  if (Array.isArray(value)) {
    // Items that come back undefined are removed and the rest move up: [1, [], null] becomes ["1",
    // ""].
    const items = value.map(asForm).filter((v): v is FormValue => v !== undefined);
    return items.length === 0 ? undefined : items;
  }
  if (typeof value === 'object') {
    const entries = Object.entries(value)
      .map(([k, v]) => [k, asForm(v)] as const)
      .filter((e): e is readonly [string, FormValue] => e[1] !== undefined);
    // Emptiness passes upwards: {a: {b: []}, c: true} gives {c: "true"}, because `b` vanishes,
    // then `a`. A record left with nothing is itself left out by its parent.
    return entries.length === 0 ? undefined : Object.fromEntries(entries);
  }
  return String(value);
}

/**
 * Reloading discards the page's memory, so what is read afterwards was kept outside it.
 */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await expect(spinner(page)).toBeHidden();
}

/**
 * Without a mark the search starts at 0 and covers the whole log.
 */
async function saves(standin: Standin, since = 0): Promise<LogEntry[]> {
  return standin.log({ action: 'generate_save_partial_week', since });
}

test('a quantity changed: the meal redrawn, the slot saved as the example, kept at the next load', async ({
  page,
  standin,
}) => {
  const m = await loggedIn(page, standin);
  await openPrescription(page);
  await openMeal(page, 3, 'LUNCH');
  // The third food, index 2. The same index returns as the last part of the saved location and as
  // the position in `combo`.
  await meal(page).locator('.mgw_modif_qty_unit').nth(2).click();
  await expect(dialog(page)).toBeVisible();
  const grams = page.locator('#mgw_new_qty_g');
  await grams.fill('');
  // Typed key by key, so the field's handlers see each character as they would from a member; the
  // comma has to come out as a point.
  await grams.pressSequentially('135,5');
  await expect(grams).toHaveValue('135.5');
  // the units follow from the grams of one unit of the food
  const units = await page.locator('#mgw_new_qty_u').inputValue();
  expect(Number(units)).toBeGreaterThan(0);
  await page.locator('#mgw_save_new_qty_unit').click();
  await expect(dialog(page)).toBeHidden();

  const [save] = await Promise.all([standin.waitForRequest('generate_save_partial_week')]);
  // `raw` holds name and value pairs, so the names can be checked for order, which the nested
  // `fields` would not show directly.
  const names = save.raw.map(([n]) => n);
  const example = [
    'id_member',
    'store_id_mgw',
    'week_number_mgw',
    'global_storage_mgw[id_combo]',
    'global_storage_mgw[obj][combo][0][COL1]',
    'global_storage_mgw[obj][combo][2][user_qty_g]',
    'global_storage_mgw[obj][variante]',
    'global_storage_mgw[obj][recipies][0][recipie_id]',
    'global_storage_mgw[obj][recipies][0][recipie_food_ids][]',
    'global_storage_mgw[obj][combo_backup][0][COL1]',
    'global_storage_mgw[variante_cadre][0][id_p]',
    'global_storage_mgw[variante_cadre][0][enfants][0][appetit_1_unit]',
    'global_storage_mgw[jumelage_status]',
    'location',
    'action',
  ];
  // indexOf gives -1 for a missing name. That is ruled out first, because a -1 at the start of the
  // list could still look correctly sorted.
  const positions = example.map((n) => names.indexOf(n));
  expect(positions.every((p) => p >= 0)).toBe(true);
  // Sorting a copy and comparing proves that the sample names occur in this order, while other
  // fields may stand between them.
  expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  expect(names).toContain('global_storage_mgw[obj][combo][2][user_qty_u]');
  expect(names.slice(0, 3)).toEqual(['id_member', 'store_id_mgw', 'week_number_mgw']);
  expect(names.slice(-2)).toEqual(['location', 'action']);
  expect(save.fields['id_member']).toBe(String(m.id_member));
  expect(save.fields['location']).toBe('3_LUNCH_2');
  const inMemory = await slotInMemory(page, 3, 'LUNCH');
  // Compares the whole slot and not only the changed food, so a field lost or altered on its way
  // into the form is noticed.
  expect(save.fields['global_storage_mgw']).toEqual(asForm(inMemory));
  const sent = save.fields['global_storage_mgw'] as { obj: { combo: Array<Record<string, string>> } };
  expect(sent.obj.combo[2]!['user_qty_g']).toBe('135.5');
  expect(sent.obj.combo[2]!['user_qty_u']).toBe(units);

  await reload(page);
  await openPrescription(page);
  await openMeal(page, 3, 'LUNCH');
  const again = (await slotInMemory(page, 3, 'LUNCH')) as { obj: { combo: Array<Record<string, Json>> } };
  // Turned into text first, because the reloaded value may be a number or a string.
  expect(String(again.obj.combo[2]!['user_qty_g'])).toBe('135.5');
});

test('"Supprimer" confirmed shortens both lists of the saved slot; cancelled, nothing changes', async ({
  page,
  standin,
}) => {
  await loggedIn(page, standin);
  await openPrescription(page);
  await openMeal(page, 3, 'LUNCH');
  await expect(foodRows(page)).toHaveCount(4);

  // The handler must be in place before the click, since the page waits for the dialog's answer.
  // `once` leaves the second dialog to its own handler.
  page.once('dialog', (d) => void d.dismiss());
  await meal(page).locator('.mgw_modif_qty_unit').nth(1).click();
  await page.locator('#mgw_delete_this_food').click();
  await expect(dialog(page)).toBeVisible();
  // After a refusal the quantity dialog stays open and no save has been sent, so the same food can
  // be deleted next.
  expect(await saves(standin)).toHaveLength(0);

  page.once('dialog', (d) => {
    expect(d.message()).toBe('Merci de confirmer votre demande de suppression');
    void d.accept();
  });
  await page.locator('#mgw_delete_this_food').click();
  await expect(dialog(page)).toBeHidden();
  await expect(foodRows(page)).toHaveCount(3);
  const save = await standin.waitForRequest('generate_save_partial_week');
  // The location still names index 1, the place the food had before it was removed.
  expect(save.fields['location']).toBe('3_LUNCH_1');
  const slot = save.fields['global_storage_mgw'] as { obj: { combo: unknown[] }; variante_cadre: unknown[] };
  // Foods and their `variante_cadre` entries belong together by position, so both lists go from 4
  // to 3.
  expect([slot.obj.combo.length, slot.variante_cadre.length]).toEqual([3, 3]);
});

test('three quick ticks give one save 850 ms after the last; check-all; glasses saved per tap and kept', async ({
  page,
  standin,
}) => {
  // the page clock lets the test run the app's timers past the save's delay instead of waiting
  await page.clock.install();
  await loggedIn(page, standin);
  await openPrescription(page);
  await openMeal(page, 3, 'DINER');
  const ticks = meal(page).locator('.mgw_food_consumed');
  // the tick is drawn by its label
  const tap = (i: number) => meal(page).locator('.mgw_food_consumed + label').nth(i).click();
  // Marked before the first tick, so a save sent too early, between two ticks, would be found as
  // well.
  const start = await standin.mark();
  await tap(0);
  await tap(1);
  await tap(2);
  // Taken after the last click has returned, a little later than the page saw it. That is why the
  // check allows 800 ms for a delay of 850.
  const clicked = Date.now();
  const save = await standin.waitForRequest({ action: 'generate_save_partial_week', since: start });
  expect(Date.now() - clicked).toBeGreaterThanOrEqual(800);
  // Runs the clock well past another full delay, so a separate save for one of the earlier ticks
  // would have been sent by now.
  await page.clock.runFor(1000);
  expect(await saves(standin, start)).toHaveLength(1);
  // The location has no food index here, because one save covers all ticks of the meal.
  expect(save.fields['location']).toBe('3_DINER');
  const sent = save.fields['global_storage_mgw'] as { obj: { combo: Array<Record<string, string>> } };
  expect(sent.obj.combo.slice(0, 3).map((f) => f['consumed'])).toEqual(['1', '1', '1']);
  // a ticked food shows the tick alone over its whole disc, not the label's own dot
  const drawn = await meal(page)
    .locator('.mgw_food_consumed + label')
    .first()
    .evaluate((el) => {
      const tick = getComputedStyle(el, '::after');
      return [getComputedStyle(el).color, tick.content, tick.position, tick.top, tick.left, tick.right];
    });
  expect(drawn).toEqual(['rgba(0, 0, 0, 0)', '"✓"', 'absolute', '0px', '0px', '0px']);
  await expect(page.locator('.nutrition_day_kcal_consumed').first()).not.toHaveText('0');

  const before = await standin.mark();
  await meal(page).locator('.mgw_check_all_items + label').click();
  await expect(ticks.first()).toBeChecked();
  // Each box is checked on the page, and the saved foods separately below, since drawing and
  // saving could disagree.
  for (const tick of await ticks.all()) await expect(tick).toBeChecked();
  const checkAll = await standin.waitForRequest({ action: 'generate_save_partial_week', since: before });
  const allFoods = (
    checkAll.fields['global_storage_mgw'] as { obj: { combo: Array<Record<string, string>> } }
  ).obj.combo;
  expect(allFoods.every((f) => f['consumed'] === '1')).toBe(true);
  // The planned figure is read from the page, so the check does not depend on the calories of the
  // sample menu.
  await expect(page.locator('.nutrition_day_kcal_consumed').first()).toHaveText(
    (await page.locator('.nutrition_day_kcal_planed').first().textContent()) ?? '',
  );

  // water: Thursday starts at 1 glass
  await page.locator('#back_from_specific_meal').click();
  const glasses = recap(page).locator('.app_page_nutrition_glass_ico_mini_RECAP_container');
  // Glasses count from 0, so the fifth and sixth are tapped and the total becomes 5, then 6: a tap
  // sets the count up to that glass and does not add one.
  await glasses.nth(4).click();
  await glasses.nth(5).click();
  await expect(recap(page).locator('.recap_nbr_water_glasses_RECAP')).toHaveText('6');
  await expect(glasses.nth(5)).toHaveClass(/drinked/);
  await expect
    .poll(async () => (await standin.log({ action: 'save_conso_water_only_specific_day' })).length)
    .toBe(2);
  const water = await standin.log({ action: 'save_conso_water_only_specific_day' });
  // Unlike the ticks, taps on glasses are not gathered: each sends its own total, followed by the
  // day index.
  expect(water.map((w) => [w.fields['global_storage_mgw'], w.fields['location']])).toEqual([
    ['5', '3'],
    ['6', '3'],
  ]);
  await reload(page);
  await openPrescription(page);
  await goToDay(page, 3);
  await expect(recap(page).locator('.recap_nbr_water_glasses_RECAP')).toHaveText('6');
  await expect(recap(page).locator('.drinked')).toHaveCount(6);
});

test('an app-only member generates next week from its notice; a failed generation says "NOK"', async ({
  page,
  standin,
}) => {
  const m = await loggedIn(page, standin, 'CLA');
  // Sets the pace for this member before any generation starts, so that the progress can be
  // observed before it ends.
  await page.request.post('/__standin/pace', { data: { id_member: m.id_member, stepMs: 400 } });
  await openPrescription(page);
  // Day 6 is the last of the week, so one more step forward leads into the next week.
  await goToDay(page, 6);
  await page.locator('.app_page_nutrition_navigation_days[data-rel="next_day"]').click();
  await expect(spinner(page)).toBeHidden();

  // the failed one first
  await standin.script({
    action: 'generate_mgw',
    reply: { status: 'ok', status_err_code: 'generate_mgw_failed', data: '' },
  });
  const alerts: string[] = [];
  // `on` collects all dialogs of the test, so an unexpected second alert would show up in the
  // list. Each is accepted, as an open dialog would block the page.
  page.on('dialog', (d) => {
    alerts.push(d.message());
    void d.accept();
  });
  await recap(page).locator('.generate_specific_mgw').click();
  await expect(page.locator('#generation_ideal_week_modal_progress_msg')).toHaveText('Opération terminée');
  expect(alerts).toEqual(['NOK']);
  // The overlay has to be closed before the button of the notice beneath it can be clicked again.
  await page
    .locator('.app_overmodal_warning_first_generation .overmodal_warning_first_generation_close')
    .first()
    .click();

  // a member without a programme yet: the entries that a generated programme opens are inactive
  const entries = [
    'module_nutrition_recap_day',
    'module_nutrition_indices',
    'module_nutrition_shopping_list',
    'atelier_forme',
    'recette_cat',
    'recette_fav',
    'activite_physique',
  ];
  // The inactive state is set by hand to give the generation something to undo; an id that is not
  // in the menu is skipped.
  await page.evaluate((ids) => {
    for (const id of ids)
      document.getElementById(`app_global_menu_link_${id}`)?.classList.add('app_global_menu_row_inactive');
  }, entries);
  // Shows that the class was really applied; otherwise the later check that it is gone would prove
  // nothing.
  await expect(page.locator('#app_global_menu_link_recette_cat')).toHaveClass(/app_global_menu_row_inactive/);
  await recap(page).locator('.generate_specific_mgw').click();
  const overlay = page.locator('.app_overmodal_warning_first_generation');
  await expect(overlay).toContainText(
    'Merci de patienter quelques instants, nous préparons votre semaine de menu.',
  );
  await expect(page.locator('#generation_ideal_week_modal_progress_picture')).toBeVisible();
  const bar = page.locator('#generation_ideal_week_modal_progress_barr_itself');
  // The width is a text such as "40%", from which parseFloat takes 40. An empty width gives NaN,
  // which is not greater than 0, so the poll goes on.
  await expect
    .poll(async () => bar.evaluate((el) => Number.parseFloat((el as HTMLElement).style.width)))
    .toBeGreaterThan(0);
  // the server's step text, shown as markup
  await expect(page.locator('#generation_ideal_week_modal_progress_msg b')).toHaveCount(1);
  await expect(page.locator('#app_page_nutrition_recap_day')).toBeVisible();
  await expect(recap(page).locator('.app_page_velor_style_commun_box')).toBeVisible({ timeout: 15_000 });
  await expect(spinner(page)).toBeHidden();
  for (const id of entries) {
    await expect(page.locator(`#app_global_menu_link_${id}`)).not.toHaveClass(/app_global_menu_row_inactive/);
  }
  const order = (await standin.log()).map((e) => e.action);
  // The last generation is the successful one, as the failed one is logged before it. The searches
  // that follow start from there, so requests of the login at the start are not mistaken for the
  // refresh.
  const generation = order.lastIndexOf('generate_mgw');
  const refresh = order.indexOf('auto_login_from_rdv_page', generation);
  expect(refresh).toBeGreaterThan(generation);
  // A search without result gives -1 and fails the comparison, so this proves both that the load
  // happened and that it came after the refresh.
  expect(order.indexOf('loadNutitionDay', refresh)).toBeGreaterThan(refresh);
});

test('a save meeting an expired session is sent again once after reconnecting; offline, nothing is sent', async ({
  page,
  standin,
  context,
}) => {
  const m = await loggedIn(page, standin);
  await openPrescription(page);
  await openMeal(page, 3, 'LUNCH');
  // Expired with the meal already open, so the save is the request that meets the ended session.
  await standin.expire(m.id_member);
  await meal(page).locator('.mgw_modif_qty_unit').nth(0).click();
  // Saved without touching the quantity: confirming the dialog is enough to send the slot.
  await page.locator('#mgw_save_new_qty_unit').click();
  await expect(page.locator('.app_overmodal_msg')).toContainText('Reconnexion effectuée !', {
    timeout: 10_000,
  });
  await expect.poll(async () => (await saves(standin)).length, { timeout: 10_000 }).toBe(2);
  const [first, replay] = await saves(standin);
  // The raw pairs are compared, so the repeated save must match in values and also in the order of
  // its fields.
  expect(replay!.raw).toEqual(first!.raw);

  await context.setOffline(true);
  // Marked after the two saves above, so that only one sent while offline would count.
  const before = await standin.mark();
  await meal(page).locator('.mgw_modif_qty_unit').nth(0).click();
  await page.locator('#mgw_save_new_qty_unit').click();
  await expect(page.locator('.app_overmodal_server_error_404')).toBeVisible();
  await expect(page.locator('.app_overmodal_server_error_404')).toContainText('Problème de connexion');
  await context.setOffline(false);
  // Read after the connection is back and the error overlay has been seen, with no wait for a
  // later resend.
  expect(await saves(standin, before)).toHaveLength(0);
});
