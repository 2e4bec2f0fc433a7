// After an activity save the member record is fetched again, which drops the week from memory: the
// indices page and the weekly count then load the week of their day again and draw it, instead of
// telling the member that there is no programme.

import type { Page } from '@playwright/test';
import { expect, type FreshMember, test } from './fixtures';
import { menuEntry, storeAccount, watchErrors } from './helpers';

test.use({ viewport: { width: 1400, height: 900 } });

const spinner = (page: Page) => page.locator('.app_please_wait');
const notice = (page: Page) => page.locator('.app_page_nutrition_programme_not_available');

async function atHome(page: Page, m: FreshMember): Promise<void> {
  await storeAccount(page, m.login, m.pass_hash);
  await page.goto('index.html');
  await expect(page.locator('#recap_today_act_phy')).toBeVisible();
  await expect(spinner(page)).toBeHidden();
}

const currentDay = (page: Page) =>
  page.evaluate(() => (window as unknown as { global_var: { current_day: unknown } }).global_var.current_day);
const weekInMemory = (page: Page) =>
  page.evaluate(() => {
    const gv = (window as unknown as { global_var: { userData: Record<string, unknown> } }).global_var;
    return Boolean(gv.userData['nutrition_week_data_json']);
  });

/** From the home's activity tile: a Cuisiner of the picker's hour, counted, saved and thanked. */
async function saveActivity(page: Page): Promise<void> {
  await menuEntry(page, '', 'home');
  await page.locator('#recap_today_act_phy').click();
  await page.locator('#sport_type .sport_tile', { hasText: 'Diverse' }).click();
  await page
    .locator('#sport_familly_chield .sport_tile_label')
    .getByText('Cuisiner', { exact: true })
    .click();
  await expect(page.locator('#sport_intels')).toBeVisible();
  await page.locator('#sport_counter_KCAL_lost').click();
  await expect(page.locator('#save_sport_counter_KCAL_lost')).toHaveClass(
    /\bshow_save_sport_counter_KCAL_lost\b/,
  );
  await page.locator('#save_sport_counter_KCAL_lost').click();
  const thanks = page.locator('.app_overmodal_form_activity_thx');
  await expect(thanks).toBeVisible();
  await thanks.getByText('Fermer').click();
  await expect(thanks).toBeHidden();
}

test('after an activity save, the indices page and the weekly count load the week of their day and draw it', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  const m = await standin.member('VIP');
  await atHome(page, m);
  await menuEntry(page, 'alimentation_data', 'module_nutrition_indices');
  await expect(page.locator('#nutrition_indices .indice_slides')).toHaveCount(5);
  const day = await currentDay(page);
  expect(typeof day).toBe('string');

  for (const [entry, drawn] of [
    ['module_nutrition_indices', '#nutrition_indices .indice_slides'],
    ['module_nutrition_dh', '#decompte_hebdo_container .decompte_hebdo_group'],
  ] as const) {
    const before = await standin.mark();
    await saveActivity(page);
    // the refresh that follows the save has replaced the member record, and the week with it
    await standin.waitForRequest({ action: 'auto_login_from_rdv_page', since: before });
    await expect.poll(() => weekInMemory(page)).toBe(false);
    const opened = await standin.mark();
    await menuEntry(page, 'alimentation_data', entry);
    await expect(page.locator(drawn).first()).toBeVisible();
    await expect(spinner(page)).toBeHidden();
    await expect(notice(page)).toHaveCount(0);
    // one silent load, of the week of the day picked
    const loads = await standin.log({ action: 'loadNutitionDay', since: opened });
    expect(loads.map((l) => l.fields['whichDay'])).toEqual([day]);
    expect(await currentDay(page)).toBe(day);
  }
  expect(await standin.log({ action: 'save_act_phy', id_member: m.id_member })).toHaveLength(2);
  expect(errors).toEqual([]);
});
