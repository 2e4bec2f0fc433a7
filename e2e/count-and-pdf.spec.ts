// The weekly portion count and the PDF page of archived weeks, as a member uses them.

import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { loggedIn, menuEntry, watchErrors } from './helpers';

test.use({ viewport: { width: 1400, height: 900 } });

const spinner = (page: Page) => page.locator('.app_please_wait');

/**
 * Merges the given fields into `global_var.userData` inside the running page: a key already there
 * is overwritten and the others stay as they are. It changes page memory and sends nothing itself.
 * Call it after the login, because `Object.assign` throws when `userData` does not exist yet, and
 * before the step that opens the page under test, so that the page is drawn with the new values.
 */
async function setMember(page: Page, fields: Record<string, unknown>): Promise<void> {
  await page.evaluate((f) => {
    const gv = (window as unknown as { global_var: { userData: Record<string, unknown> } }).global_var;
    Object.assign(gv.userData, f);
  }, fields);
}

test.describe('the weekly count', () => {
  test('circles per portion, one more green after a tick, a tap opening its meal', async ({
    page,
    standin,
  }) => {
    // The watch starts before the login, so that errors raised while the member signs in also end
    // up in the list compared with `[]` at the end.
    const errors = watchErrors(page);
    await loggedIn(page, standin);
    await menuEntry(page, 'alimentation_data', 'module_nutrition_dh');
    await expect(page.locator('#app_page_decompte_hebdo')).toBeVisible();
    const container = page.locator('#decompte_hebdo_container');
    await expect(container.locator('.decompte_hebdo_group').first()).toBeVisible();
    await expect(spinner(page)).toBeHidden();
    // the silent week load went first, since no week was in memory
    expect(await standin.log({ action: 'loadNutitionDay' })).toHaveLength(1);
    const green = container.locator('.decompte_hebdo_ck_on');
    // `before` is a number fixed at this moment, whereas `green` is a locator that searches the
    // page again at each use. The two can therefore be compared after the tick.
    const before = await green.count();
    await expect(container.locator('.decompte_hebdo_group_title', { hasText: 'Boissons' })).toHaveCSS(
      'color',
      'rgb(0, 102, 132)',
    );
    await page.screenshot({ path: test.info().outputPath('count-1400.png'), fullPage: true });
    await page.setViewportSize({ width: 375, height: 800 });
    await page.screenshot({ path: test.info().outputPath('count-375.png'), fullPage: true });
    // Back to the wide window before the steps go on, so that the taps below meet the same layout
    // as at the start and not the 375 px one.
    await page.setViewportSize({ width: 1400, height: 900 });

    // a white circle of Monday's breakfast opens that meal; its food ticked, the count has one more green
    const white = container
      .locator('.decompte_hebdo_ck:not(.decompte_hebdo_ck_on)[data-rel*="_0_BREAKFAST_"]')
      .first();
    // `data-rel` joins its parts with underscores. A value such as `2026-12-21_0_BREAKFAST_2`
    // splits into the date at 0, the day's index at 1, the meal code at 2 and the food's position
    // in the meal at 3. The value is read before the click because the tap leaves the count page.
    const ref = (await white.getAttribute('data-rel')) ?? '';
    const position = Number(ref.split('_')[3]);
    await white.click();
    await expect(page.locator('#app_page_nutrition')).toBeVisible();
    await expect(page.locator('.mgw_grid_col')).toHaveAttribute('id', 'meal_container_0_BREAKFAST');
    const current = await page.evaluate(
      () => (window as unknown as { global_var: { current_day: string } }).global_var.current_day,
    );
    expect(current).toBe(ref.split('_')[0]);
    // The label takes the click and the input with the same `nth` is then checked, so this relies
    // on labels and inputs standing in the same order, one of each per food.
    await page.locator('#nutrition_day .mgw_food_consumed_label').nth(position).click();
    await expect(page.locator('#nutrition_day .mgw_food_consumed').nth(position)).toBeChecked();

    await menuEntry(page, 'alimentation_data', 'module_nutrition_dh');
    await expect(container.locator('.decompte_hebdo_group').first()).toBeVisible();
    // `portionsOf` reads the week after the tick, then the count is retried until it fits: with 12
    // green circles before and a food of 2 portions, 14 are expected.
    await expect(green).toHaveCount(before + (await portionsOf(page, position)));
    // Still one load in the log: the second opening of the count was drawn from the week already
    // in memory.
    expect(await standin.log({ action: 'loadNutitionDay' })).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('next week without a programme: the notice and its button for an app-only member', async ({
    page,
    standin,
  }) => {
    const errors = watchErrors(page);
    await loggedIn(page, standin, 'CLA');
    // the drawer of an app-only member does not offer this page: a reload on its address restores it
    await page.evaluate(() => {
      // Setting the hash on its own leaves the document running. The reload below starts the
      // application again with this address in place.
      window.location.hash = '#app_page_decompte_hebdo';
    });
    await page.reload();
    await expect(page.locator('#decompte_hebdo_container .decompte_hebdo_group').first()).toBeVisible();
    // the week after today's: the stand-in has no programme for it
    const nextMonday = await page.evaluate(() => {
      // The seventh day of the loaded week is its Sunday, and one day more gives the next Monday,
      // also across a month's end: 2027-01-31 becomes 2027-02-01. Noon UTC and the UTC setters
      // keep the member's time zone from shifting the date, and the slice keeps the first ten
      // characters of the ISO text.
      const gv = (window as unknown as { global_var: { userData: Record<string, unknown> } }).global_var;
      const week = gv.userData['nutrition_week_data_json'] as { all_menu: Array<{ d_yyyy_mm_dd: string }> };
      const sunday = new Date(`${week.all_menu[6]?.d_yyyy_mm_dd}T12:00:00Z`);
      sunday.setUTCDate(sunday.getUTCDate() + 1);
      return sunday.toISOString().slice(0, 10);
    });
    // The day is handed over as an argument because the function runs in the browser, where
    // variables of the test do not exist.
    await page.evaluate((day) => {
      const w = window as unknown as { app: { loadNutitionDay(d: string, s: string, q: number): void } };
      w.app.loadNutitionDay(day, '', 1);
    }, nextMonday);
    const notice = page.locator('#decompte_hebdo_container .app_page_nutrition_programme_not_available');
    await expect(notice).toContainText(
      "Il n'y pas encore de programme alimentaire de prévu pour la semaine du",
    );
    await expect(notice.locator('.generate_specific_mgw')).toHaveText('Oui\u00a0! voir mon menu');
    await expect(spinner(page)).toBeHidden();
    expect(errors).toEqual([]);
  });
});

/** The portions (rounded up) that the ticked food of Monday's breakfast counts. */
async function portionsOf(page: Page, position: number): Promise<number> {
  return page.evaluate((p) => {
    const gv = (window as unknown as { global_var: { userData: Record<string, unknown> } }).global_var;
    const week = gv.userData['nutrition_week_data_json'] as {
      appetit_lvl: unknown;
      all_menu: Array<{ d_menus: Record<string, Array<Record<string, unknown>>> }>;
    };
    const slot = week.all_menu[0]?.d_menus['BREAKFAST']?.[0] as {
      obj: { combo: Array<Record<string, unknown>> };
      variante_cadre: Array<{ enfants: Array<Record<string, unknown>> }>;
    };
    // `combo` and `variante_cadre` are read at the same index `p`: the first gives the food as the
    // member has it, the second the list of children it was chosen from.
    const food = slot.obj.combo[p] as Record<string, unknown>;
    const children = slot.variante_cadre[p]?.enfants ?? [];
    // Of several children, the last one whose `id_e` equals the food's `COL22` is taken, and the
    // first one when none matches. Both sides are compared as text, so 12 and "12" are equal. The
    // spread copies the list first, since `reverse` would otherwise turn round the page's own
    // array.
    const child =
      children.length > 1
        ? ([...children].reverse().find((c) => String(c['id_e']) === String(food['COL22'])) ?? children[0])
        : children[0];
    const units = food['user_qty_u'];
    // A quantity set by the member is divided by `COL21`: 3 units with a `COL21` of 2 make 1.5,
    // returned as 2. Without a quantity, or when `COL21` is zero or not a number, the child's own
    // figure for the member's appetite is used, so that level 2 reads `appetit_2_unit`.
    const portions =
      units !== undefined && units !== '' && units !== 0 && Number(food['COL21'])
        ? Number(units) / Number(food['COL21'])
        : Number(child?.[`appetit_${Number(week.appetit_lvl)}_unit`]);
    return Math.ceil(portions);
  }, position);
}

test.describe('the PDF page', () => {
  test('lists the archived weeks; a PDF request and its thank-you', async ({ page, standin }) => {
    const errors = watchErrors(page);
    const m = await loggedIn(page, standin);
    await menuEntry(page, 'alimentation_data', 'module_nutrition_export_pdf');
    const box = page.locator('#export_pdf_nutri');
    await expect(box.locator('h3')).toHaveText('2 programmes archivé(s)');
    await expect(box.locator('tbody tr').first()).toContainText('(Semaine courante)');
    await expect(spinner(page)).toBeHidden();
    await page.setViewportSize({ width: 375, height: 800 });
    await page.screenshot({ path: test.info().outputPath('pdf-375.png'), fullPage: true });
    await page.setViewportSize({ width: 1400, height: 900 });
    // The second button is used on purpose: its week and id differ from those of the current week
    // in the first row, so a request that named the wrong row would show.
    const button = box.locator('.request_export_nutri_pdf').nth(1);
    const week = await button.getAttribute('data-week');
    const id = await button.getAttribute('data-id');
    await button.click();
    await expect(page.locator('#app_overmodal_msg_container')).toContainText(
      'Merci, votre demande de PDF nous est bien parvenue.',
    );
    await expect(spinner(page)).toBeHidden();
    await expect(page.locator('.app_modal')).toBeVisible();
    const sent = await standin.waitForRequest('send_nutri_pdf');
    expect(sent.fields).toMatchObject({ id_member: String(m.id_member), mgw_week_number: week, id_mgw: id });
    expect(errors).toEqual([]);
  });

  test('at level 5 the buttons are dimmed and refuse; the end notice opens', async ({ page, standin }) => {
    const errors = watchErrors(page);
    await loggedIn(page, standin);
    // Level 5 dims the buttons, and a warning value of 1 leaves the end notice closed, so that the
    // buttons can be tapped.
    await setMember(page, { member_access_expiration_level: 5, member_access_expiration_warning: 1 });
    await menuEntry(page, 'alimentation_data', 'module_nutrition_export_pdf');
    const buttons = page.locator('#export_pdf_nutri .request_export_nutri_pdf');
    await expect(buttons).toHaveCount(2);
    await expect(page.locator('#export_pdf_nutri .request_export_nutri_pdf_off')).toHaveCount(2);
    await expect(buttons.first()).toHaveCSS('opacity', '0.3');
    const alerts: string[] = [];
    // The listener has to be in place before the click. Once a listener exists Playwright no
    // longer closes dialogs itself, and without `dismiss` the page would stay blocked on the
    // alert.
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.dismiss();
    });
    await buttons.first().click();
    await expect.poll(() => alerts).toEqual(['Désolé, Export PDF bloqué.']);
    expect(await standin.log({ action: 'send_nutri_pdf' })).toHaveLength(0);

    // with the notice wished: the end notice opens over the page
    await setMember(page, { member_access_expiration_warning: '0' });
    await menuEntry(page, 'alimentation_data', 'module_nutrition_export_pdf');
    await expect(page.locator('.app_overmodal_control_access_warning_end')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
