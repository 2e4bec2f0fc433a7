// The meal plan on the 1.0.5 start page: the food search without bans, its failures said in the
// message overlay after 1000 ms, the PDF list and its refusal, and the frame dialog's tiles.

import type { BrowserContext, Page } from '@playwright/test';
import { expect, type FreshMember, type Standin, test } from './fixtures';
import { watchErrors } from './helpers';

test.use({ viewport: { width: 1400, height: 900 } });

const spinner = (page: Page) => page.locator('.app_please_wait');
const message = (page: Page) => page.locator('#app_overmodal_msg_container');
const backdrop = (page: Page) => page.locator('.app_modal');
const search = (page: Page) => page.locator('.app_overmodal_mgw_food_search_engine');
const meal = (page: Page) => page.locator('#nutrition_day');
/**
 * Rows that the page's own debug console writes in red. The failure tests use them as the sign
 * that an exchange has ended, since that can be seen while the page clock stands still.
 */
const redRows = (page: Page) => page.locator('#debug_console .debug_console_row .red');
const OFFLINE = "ErreurVous n'êtes pas connecté à Internet.Merci de vérifier votre connexion.";

/** A fresh member logged in on index_2, then the page `hash` restored from a fresh start. */
async function onIndex2(page: Page, standin: Standin, hash: string): Promise<FreshMember> {
  const m = await standin.member();
  await page.goto('index_2.html#app_page_login');
  await page.locator('#mem_login').fill(m.login);
  await page.locator('#mem_pass').fill(m.password);
  await page.locator('#login_from_rdv_page').click();
  await expect(page.locator('#login_off_from_rdv_page')).toBeVisible();
  // Without this stop the next address would differ in its hash alone, and the browser would keep
  // the running document instead of starting afresh.
  await page.goto('about:blank');
  await page.goto(`index_2.html#${hash}`);
  return m;
}

/** The meal page of today's lunch, with its food rows drawn. */
async function lunchPage(page: Page, standin: Standin): Promise<FreshMember> {
  const m = await onIndex2(page, standin, 'app_page_nutrition');
  // The add button proves that the meal is drawn, and the hidden spinner that nothing covers it
  // any more, so callers can tap at once.
  await expect(meal(page).locator('.mgw_add_new_food_in_menu').first()).toBeVisible();
  await expect(spinner(page)).toBeHidden();
  return m;
}

async function openSearch(page: Page): Promise<void> {
  await meal(page).locator('.mgw_add_new_food_in_menu').first().click();
  await expect(search(page)).toBeVisible();
}

test('a keyword search without ban tool: rows without ticks, pictures from /img/food/, a tap adds the food', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  await lunchPage(page, standin);
  // Recipe rows are left out of the count, here and in the comparison below, so that the
  // difference of one is about foods alone.
  const before = await meal(page).locator('.mgw_grid_in_cell_row:not(.mgw_grid_in_cell_row_recipie)').count();
  await openSearch(page);
  await expect(page.locator('#option_bann_tool')).toHaveCount(0);
  await page.locator('#mgw_search_keywords').pressSequentially('ban');
  const rows = page.locator('#mgw_search_keywords_response .mgw_search_engine_food_resp_item');
  await expect(rows.first()).toBeVisible();
  await expect(rows.first().locator('.mgw_search_engine_food_resp_item_ck')).toHaveCount(0);
  const src = await rows.first().locator('img').getAttribute('src');
  // The picture must lie directly in `/img/food/`: a path ending in `/img/food/12.jpg` fits, one
  // with a further folder after it does not.
  expect(src).toMatch(/\/img\/food\/[^/]+$/);
  // Taken before the tap, so that the save awaited below is the one caused by adding the food.
  const mark = await standin.mark();
  await rows.first().click();
  await expect(search(page)).toBeHidden();
  await expect(meal(page).locator('.mgw_grid_in_cell_row:not(.mgw_grid_in_cell_row_recipie)')).toHaveCount(
    before + 1,
  );
  await standin.waitForRequest({ action: 'generate_save_partial_week', since: mark });
  expect(errors).toEqual([]);
});

test('the catalogue’s back row reads "< Retour au menu précédent"', async ({ page, standin }) => {
  await lunchPage(page, standin);
  await openSearch(page);
  await page.locator('#add_food_type_search_by_b').click();
  const list = page.locator('#mgw_search_by_branch_response');
  await list.locator('.mgw_search_engine_branch_init_item').first().click();
  const back = list.locator('.mgw_search_engine_branch_reset_init_item');
  await expect(back).toHaveText('< Retour au menu précédent');
  await expect(back.locator('img')).toHaveCount(0);
});

test.describe('a search that fails', () => {
  const CASES: Array<[string, (standin: Standin, context: BrowserContext) => Promise<unknown>, string]> = [
    ['offline', (_standin, context) => context.setOffline(true), OFFLINE],
    [
      'HTTP 500',
      (standin) => standin.script({ action: 'search_keywords_for_mgw_engine', httpStatus: 500 }),
      'Error during ajax call [MGW_SEARCH_KEYWORD - 500]',
    ],
  ];
  for (const [name, fail, said] of CASES) {
    test(`${name}: 1000 ms later the search overlay closes and the message shows; a tap closes it with the backdrop`, async ({
      page,
      context,
      standin,
    }) => {
      // Installed before the page is opened, so that the delay after typing and the delay of the
      // message both run on this clock.
      await page.clock.install();
      await lunchPage(page, standin);
      await openSearch(page);
      // The first two letters are typed while everything still works; the failure is set before
      // the third.
      await page.locator('#mgw_search_keywords').pressSequentially('ba');
      await fail(standin, context);
      // The jump of 1000 ms is longer than the 800 ms typing delay, so no timer left from the
      // first two letters is still pending. With the clock then stopped, the delay counts from the
      // last letter alone.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
      await page.locator('#mgw_search_keywords').pressSequentially('n');
      // the search asks once the member has stopped typing for 800 ms
      await page.clock.runFor(800);
      // The answer travels in real time while the page clock stands still. Running the clock on
      // before it has come back would spend part of the 1000 ms too early. Offline there is no
      // answer to wait for.
      if (name !== 'offline') {
        // the failed exchange's red row says it has come back; the message is 1000 ms from then
        await expect(redRows(page).filter({ hasText: said })).toHaveCount(1);
      }
      // One millisecond before the time is up the search must still be open and the message
      // absent. The next millisecond brings the message.
      await page.clock.runFor(999);
      await expect(message(page)).toBeHidden();
      await expect(search(page)).toBeVisible();
      await page.clock.runFor(1);
      await expect(message(page)).toBeVisible();
      await expect(message(page)).toHaveText(said);
      // the search overlay fades out
      await page.clock.runFor(500);
      await expect(search(page)).toBeHidden();
      await expect(backdrop(page)).toBeVisible();
      await message(page).click();
      // The tap starts fades that need the page clock, so it is moved on before the message and
      // the backdrop are expected to be gone.
      await page.clock.runFor(1000);
      await expect(message(page)).toBeHidden();
      await expect(backdrop(page)).toBeHidden();
      await page.clock.resume();
      await context.setOffline(false);
    });
  }
});

test.describe('the PDF list', () => {
  test('with weeks: "Actuellement, 2 programmes archivé(s)" and each period as one text', async ({
    page,
    standin,
  }) => {
    const errors = watchErrors(page);
    await onIndex2(page, standin, 'app_page_export_pdf_nutri');
    const box = page.locator('#export_pdf_nutri');
    await expect(box.locator('h3')).toHaveText('Actuellement, 2 programmes archivé(s)');
    await expect(box.locator('.export_pdf_period')).toHaveCount(0);
    // The second cell must hold the whole period as one text, such as "Du 07/12/2026 au
    // 13/12/2026". The pattern is anchored at both ends, so nothing else may stand in the cell.
    const period = box.locator('tbody tr').first().locator('td').nth(1);
    await expect(period).toHaveText(/^Du \d\d\/\d\d\/\d{4} au \d\d\/\d\d\/\d{4}$/);
    await expect(spinner(page)).toBeHidden();
    expect(errors).toEqual([]);
  });

  test('without week: "Aucun programme archivé pour l\'instant."', async ({ page, standin }) => {
    // Scripted before the page is opened, because the list is asked for as soon as the page
    // starts.
    await standin.script({ action: 'export_pdf_nutri_listing', reply: { status: 'ok', data: [] } });
    await onIndex2(page, standin, 'app_page_export_pdf_nutri');
    // Compared with the text of the whole container, so a leftover title or table would fail here.
    await expect(page.locator('#export_pdf_nutri')).toHaveText("Aucun programme archivé pour l'instant.");
  });

  test('"nok" on a PDF request: the error code names the week, no reconnection', async ({
    page,
    standin,
  }) => {
    await onIndex2(page, standin, 'app_page_export_pdf_nutri');
    const button = page.locator('#export_pdf_nutri .request_export_nutri_pdf').first();
    await expect(button).toBeVisible();
    // The week is read from the button because the expected error code has to name it.
    const week = await button.getAttribute('data-week');
    await standin.script({ action: 'send_nutri_pdf', reply: { status: 'nok' } });
    const mark = await standin.mark();
    await button.click();
    await expect(message(page)).toHaveText(
      `Désolé, une erreur vient de ce produire, merci de ne communiquer ce code [PRINT_PDF_GEN ${week}]`,
    );
    await expect(spinner(page)).toBeHidden();
    const after = await standin.log({ since: mark });
    // The complete list of actions since the mark is compared: a login sent after the "nok" would
    // show up as a second entry. The hidden spinner before it makes sure that the exchange is
    // over.
    expect(after.map((e) => e.action)).toEqual(['send_nutri_pdf']);
  });
});

/** Steps through the meal page's previous and next links to meal `code` of the day shown. */
async function stepToMeal(page: Page, code: string): Promise<void> {
  const ORDER = ['BREAKFAST', 'MORNINGBREAK', 'LUNCH', 'AFTERNOONBREAK', 'DINER', 'EVENINGBREAK'];
  // From one end of `ORDER` to the other takes five steps, and the sixth pass finds the meal
  // reached and returns. A meal already shown returns in the first pass, without a tap.
  for (let i = 0; i < ORDER.length; i++) {
    const id = (await meal(page).locator('.mgw_grid_col').first().getAttribute('id')) ?? '';
    // The id ends in the meal's code: `meal_container_2_LUNCH` gives 2. An id that fits no code
    // gives -1, which leads to a step to the right.
    const shown = ORDER.findIndex((c) => id.endsWith(`_${c}`));
    if (ORDER[shown] === code) return;
    // From DINER at 4 to LUNCH at 2 the step goes left, from BREAKFAST at 0 it goes right.
    const side = shown > ORDER.indexOf(code) ? 'left' : 'right';
    await meal(page)
      .locator(`.app_page_nutrition_navigation_meal_${side} .app_page_nutrition_navigation_meal`)
      .click();
    // Waits until another meal is drawn. Otherwise the next pass could read the old id again and
    // step once too often.
    await expect(meal(page).locator('.mgw_grid_col').first()).not.toHaveAttribute('id', id);
    await expect(spinner(page)).toBeHidden();
  }
  // Reached when the day does not offer the meal: the test then stops with its code instead of
  // going on with the wrong meal.
  throw new Error(`meal ${code} not reached`);
}

test('the frame dialog shows two tiles a row, the refused one faded', async ({ page, standin }) => {
  await lunchPage(page, standin);
  await stepToMeal(page, 'LUNCH');
  await meal(page).locator('.mgw_change_cadre_for_this_meal').first().click();
  const tiles = page.locator('#mgw_sw_cadre_response .mgw_type-repas-item');
  // `evaluateAll` works on what is there at the moment, so the third tile is awaited before the
  // three are measured.
  await expect(tiles.nth(2)).toBeVisible();
  const boxes = await tiles.evaluateAll((ts) => ts.slice(0, 3).map((t) => t.getBoundingClientRect().top));
  // The first two tiles share one top and the third lies lower, which makes exactly two to a row.
  expect(boxes[0]).toBe(boxes[1]);
  expect(boxes[2]).toBeGreaterThan(boxes[0] as number);
  // Pairs each tile's refusal with the opacity the browser really applies. The checks below expect
  // a single refused tile at 0.4 and full opacity for the others.
  const opacities = await tiles.evaluateAll((ts) =>
    ts.map((t) => [t.classList.contains('type-repas-item-not-allowed'), getComputedStyle(t).opacity]),
  );
  expect(opacities.filter(([refused]) => refused).map(([, o]) => o)).toEqual(['0.4']);
  expect(opacities.filter(([refused]) => !refused).every(([, o]) => o === '1')).toBe(true);
});
