// The 1.0.5 edition's day recap, meal detail, water box, quantity dialog, weekly count and their
// failure messages, against the stand-in.
import type { Page } from '@playwright/test';
import type { WeekRecord } from '../src/nutrition/week/week-record';
import { expect, type FreshMember, type Standin, test } from './fixtures';
import { watchErrors } from './helpers';

test.use({ viewport: { width: 1400, height: 900 } });

const RECAP = 'app_page_nutrition_recap_day';
const spinner = (page: Page) => page.locator('.app_please_wait');
const recap = (page: Page) => page.locator('#nutrition_recap_day');
const mealDetail = (page: Page) => page.locator('#nutrition_day');
const message = (page: Page) => page.locator('.app_overmodal_msg');
const messageText = (page: Page) => page.locator('#app_overmodal_msg_container');
const backdrop = (page: Page) => page.locator('.app_modal');
const waterBox = (page: Page) => page.locator('#water_consum_call');
const waterOverlay = (page: Page) => page.locator('.app_overmodal_water_consum');
/**
 * Glasses are numbered from 1 here, as the member counts them, while `nth` starts at 0: glass 1 is
 * `nth(0)`.
 */
const overlayGlass = (page: Page, n: number) => page.locator('.mgw_water_overlay_glass').nth(n - 1);

/** Logs a fresh member in on index_2, then starts again on `page` (the router restores it). */
async function onIndex2(
  page: Page,
  standin: Standin,
  hash: string,
  options: { withoutProgramme?: true } = {},
): Promise<FreshMember> {
  const m = await standin.member('VIP', {}, options);
  await page.goto('index_2.html#app_page_login');
  await page.locator('#mem_login').fill(m.login);
  await page.locator('#mem_pass').fill(m.password);
  await page.locator('#login_from_rdv_page').click();
  // The log-off button shows that the login has gone through. Leaving the page earlier could cut
  // the login off and leave nothing to restore.
  await expect(page.locator('#login_off_from_rdv_page')).toBeVisible();
  // Going from one hash to another on the same address would keep the running document. The blank
  // page in between forces a real start, in which the application has to rebuild the page from its
  // stored state.
  await page.goto('about:blank');
  await page.goto(`index_2.html#${hash}`);
  return m;
}

async function recapShown(page: Page): Promise<void> {
  await expect(page.locator(`#${RECAP}`)).toBeVisible();
  // Either the meal blocks or the notice of a missing programme ends the wait, so the helper
  // serves members with and without a programme. The spinner comes last because a hidden spinner
  // alone would also be true before the load has begun.
  await expect(
    recap(page).locator('.recap_plain_meal, .app_page_nutrition_programme_not_available').first(),
  ).toBeVisible();
  await expect(spinner(page)).toBeHidden();
}

/**
 * What the tests need from the page's memory. `index` is the day's place in `all_menu`, or -1 when
 * the current day is not in the loaded week. `water` stays `unknown`, so its readers must convert
 * it.
 */
interface Today {
  meals: string[];
  index: number;
  water: unknown;
}

/** The meal codes of the current day in the record's order, its index and its water count. */
async function today(page: Page): Promise<Today> {
  return page.evaluate(() => {
    const gv = (window as unknown as { global_var: Record<string, unknown> }).global_var;
    const week = (gv['userData'] as Record<string, unknown>)['nutrition_week_data_json'] as WeekRecord;
    // When no day matches, the index is -1, `day` is undefined, and the result has an empty meal
    // list and no water count instead of throwing.
    const index = week.all_menu.findIndex((d) => d.d_yyyy_mm_dd === gv['current_day']);
    const day = week.all_menu[index];
    return {
      meals: Object.keys(day?.d_menus ?? {}).filter((c) => !c.startsWith('BONUS')),
      index,
      water: day?.d_water_consumed,
    };
  });
}

test('the recap draws a block per meal; a block button opens its meal, with its water box', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  await onIndex2(page, standin, RECAP);
  await recapShown(page);
  const { meals } = await today(page);
  await expect(recap(page).locator('> .app_page_commun_box')).toHaveCount(1);
  await expect(recap(page).locator('.recap_plain_meal')).toHaveCount(meals.length);
  // Compares the codes in drawing order with those of the record, so two swapped blocks fail here
  // although the count above is right.
  expect(
    await recap(page)
      .locator('.recap_plain_meal')
      .evaluateAll((bs) => bs.map((b) => b.getAttribute('data-rel'))),
  ).toEqual(meals);
  await expect(recap(page).locator('.app_page_nutrition_glass_ico_mini_RECAP_container')).toHaveCount(0);
  for (const kcal of await recap(page).locator('.recap_plain_meal_kcal').allTextContents()) {
    expect(kcal).toMatch(/^\d+ \/ \d+ KCAL$/);
  }
  const buttons = recap(page).locator('.meal_choice_row_from_recap_day');
  await expect(buttons).toHaveCount(meals.length);
  await expect(buttons.first()).toHaveText('Consulter, modifier, valider...');

  // the last block's button opens that meal on the meal detail
  const last = meals[meals.length - 1] as string;
  await recap(page).locator(`.recap_plain_meal[data-rel="${last}"] .meal_choice_row_from_recap_day`).click();
  await expect(page.locator('#app_page_nutrition')).toBeVisible();
  // The id carries the day's index between prefix and code, as in `meal_container_3_DINER`.
  // Matching its two ends leaves the index open, and a count of 1 means that one meal is drawn.
  await expect(mealDetail(page).locator(`[id^="meal_container_"][id$="_${last}"]`)).toHaveCount(1);
  await expect(mealDetail(page).locator('.app_page_nutrition_meal_hint')).toHaveCount(0);
  await expect(waterBox(page)).toBeVisible();
  await expect(waterBox(page).locator('b')).toHaveText("Votre conso d'eau sur la journée");
  expect(errors).toEqual([]);
});

test('the water box opens the glasses; a glass saves the day and rewrites the count', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  await onIndex2(page, standin, RECAP);
  await recapShown(page);
  // Read before the first tap, because the taps change the day's water count.
  const { meals, index, water } = await today(page);
  await recap(page)
    .locator(`.recap_plain_meal[data-rel="${meals[0]}"] .meal_choice_row_from_recap_day`)
    .click();
  await expect(waterBox(page)).toBeVisible();

  await waterBox(page).click();
  await expect(waterOverlay(page)).toBeVisible();
  await expect(waterOverlay(page)).toContainText("Combien de verres d'eau bus aujourd'hui ?");
  // the opening fills the day's glasses one by one: the tap waits for them, then takes the glass
  // past the day's count (the seventh, drunk, takes the count back by one)
  const drunk = Math.min(Number(water ?? 0) || 0, 7);
  await expect(page.locator('.mgw_water_overlay_glass.drinked')).toHaveCount(drunk);
  // With 3 glasses drunk, glass 4 is tapped and the count becomes 4. With 7 drunk, glass 7 is
  // tapped and the count falls to 6.
  const [glass, count] = drunk < 7 ? [drunk + 1, drunk + 1] : [7, 6];
  // The mark is taken before the tap, so that the wait and the log below consider what this test's
  // taps send and nothing earlier.
  const before = await standin.mark();
  await overlayGlass(page, glass).click();
  // The box shows the count in two places. The array asks for exactly two elements, both already
  // rewritten.
  await expect(waterBox(page).locator('.recap_nbr_water_glasses')).toHaveText([String(count), String(count)]);
  await expect(waterBox(page)).toContainText(`Vous avez bu ${count} verre(s) sur les 7 recommandés`);
  const save = await standin.waitForRequest({ action: 'save_conso_water_only_specific_day', since: before });
  // The save carries the new count and the day's index in the week, both as text.
  expect(save.fields).toMatchObject({ global_storage_mgw: String(count), location: String(index) });
  await expect(overlayGlass(page, count)).toHaveClass(/drinked/);
  // With a count of 4, glass 4 is marked and glass 5 is not. At 7 there is no next glass to look
  // at, and the negated check would fail on a missing element.
  if (count < 7) await expect(overlayGlass(page, count + 1)).not.toHaveClass(/drinked/);
  // the overlay stays open; a second glass saves again with its own count
  // glass 1 is drunk: the count falls back to 0
  await overlayGlass(page, 1).click();
  await expect(waterBox(page).locator('.recap_nbr_water_glasses')).toHaveText(['0', '0']);
  // The save goes out on its own time after the box is rewritten, so the log is polled. Comparing
  // the whole list also proves that each tap saved once, in order.
  await expect
    .poll(async () =>
      (await standin.log({ action: 'save_conso_water_only_specific_day', since: before })).map(
        (e) => e.fields['global_storage_mgw'],
      ),
    )
    .toEqual([String(count), '0']);
  await waterOverlay(page).locator('.fake_btn.mgw_water_consum_close').click();
  await expect(waterOverlay(page)).toBeHidden();
  expect(errors).toEqual([]);
});

test('the quantity dialog has "Enregistrer" beside "Supprimer" and no "Bannir"', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  await onIndex2(page, standin, RECAP);
  await recapShown(page);
  // A meal without foods has no quantity to tap, so the first block that lists a food is chosen.
  const withFoods = recap(page).locator('.recap_plain_meal:has(.recap_plain_meal_food)').first();
  await withFoods.locator('.meal_choice_row_from_recap_day').click();
  await expect(page.locator('#app_page_nutrition')).toBeVisible();
  await mealDetail(page).locator('.mgw_modif_qty_unit').first().click();
  const dialog = page.locator('#mgw_popup_update_qty_unit');
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('.app_overmodal_actions a')).toHaveText(['Enregistrer', 'Supprimer']);
  await expect(page.locator('#mgw_bann_this_food')).toHaveCount(0);
  const save = dialog.locator('#mgw_save_new_qty_unit');
  const remove = dialog.locator('#mgw_delete_this_food');
  // `boundingBox` measures at once without waiting for a layout, which is why the dialog is first
  // expected to be visible. Tops less than 5 px apart count as one row.
  const [a, b] = [await save.boundingBox(), await remove.boundingBox()];
  // side by side: one row
  expect(Math.abs((a?.y ?? 0) - (b?.y ?? 1))).toBeLessThan(5);
  expect(errors).toEqual([]);
});

test('a week without programme: the plain notice, no button, the meal and kcal tabs emptied', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  await onIndex2(page, standin, RECAP, { withoutProgramme: true });
  await recapShown(page);
  const notice = recap(page).locator('.app_page_nutrition_programme_not_available');
  await expect(notice.locator('p b')).toHaveText(
    /^Il n'y pas encore de programme alimentaire de prévu pour la semaine du \d{4}-\d{2}-\d{2}\.$/,
  );
  await expect(notice.locator('p').nth(1)).toHaveText(
    "Votre programme n'est pas encore prêt. Dans tous les cas vous recevrez un email pour vous informer de la disponibilité de votre nouveau programme chaque semaine. Encore un peu de patience :)",
  );
  await expect(page.locator('.generate_specific_mgw')).toHaveCount(0);
  for (const cls of ['app_page_nutrition_sub_header_meal', 'app_page_nutrition_sub_header_recap_day_kcal']) {
    for (const text of await page.locator(`.${cls}`).allTextContents()) expect(text).toBe('');
  }
  // The application must not start a generation on its own for this member: the log has to be free
  // of that request.
  expect(await standin.log({ action: 'generate_save_entire_week' })).toEqual([]);
  expect(errors).toEqual([]);
});

test('the weekly count stands in one box, its group titles in colour', async ({ page, standin }) => {
  const errors = watchErrors(page);
  await onIndex2(page, standin, 'app_page_decompte_hebdo');
  const container = page.locator('#decompte_hebdo_container');
  await expect(container.locator('.decompte_hebdo_group').first()).toBeVisible();
  await expect(spinner(page)).toBeHidden();
  // The one child of the container must be the box, and the next lines check that the groups
  // inside do not carry the box class themselves.
  await expect(container.locator('> *')).toHaveCount(1);
  await expect(container.locator('> .app_page_commun_box')).toHaveCount(1);
  await expect(container.locator('.decompte_hebdo_group.app_page_commun_box')).toHaveCount(0);
  // Reads the colour written on the element itself. The computed colour would not do, as it has a
  // value even for a title that was given none.
  const colours = await container
    .locator('.decompte_hebdo_group_title')
    .evaluateAll((ts) => ts.map((t) => (t as HTMLElement).style.color));
  for (const c of colours) expect(c).not.toBe('');
  expect(errors).toEqual([]);
});

test.describe('failures', () => {
  /** Runs the page clock 999 ms, then 1 ms: the message shows only then; a tap closes it and the backdrop. */
  async function messageAfterASecond(
    page: Page,
    text: string | RegExp,
    withBackdrop: boolean,
  ): Promise<void> {
    // The page clock must already be paused, with the failure already noticed by the page. 999 ms
    // without the message and 1 ms more with it pin the delay to exactly 1000 ms.
    await page.clock.runFor(999);
    await expect(message(page)).toBeHidden();
    await page.clock.runFor(1);
    await expect(message(page)).toBeVisible();
    await expect(messageText(page)).toHaveText(text);
    // Fades run on the page clock too, so they stand still while it is paused. These 500 ms let
    // the spinner finish going away.
    await page.clock.runFor(500);
    await expect(spinner(page)).toBeHidden();
    // Without `withBackdrop` nothing is claimed about the backdrop while the message shows. After
    // the tap it must be gone in both cases.
    if (withBackdrop) await expect(backdrop(page)).toBeVisible();
    await message(page).click();
    await page.clock.runFor(500);
    await expect(message(page)).toBeHidden();
    await expect(backdrop(page)).toBeHidden();
  }

  /** Steps back to the first day of the loaded week: the next step back loads the week before. */
  async function toFirstDay(page: Page): Promise<void> {
    const { index } = await today(page);
    // On the fourth day the index is 3, so three steps lead to index 0. All of them stay within
    // the loaded week.
    for (let i = 0; i < index; i++) {
      await page.locator('.app_page_nutrition_navigation_days[data-rel="previous_day"]').first().click();
    }
    await expect.poll(async () => (await today(page)).index).toBe(0);
  }
  const stepBack = (page: Page) =>
    page.locator('.app_page_nutrition_navigation_days[data-rel="previous_day"]').first().click();

  // The title and the two sentences run together because the comparison uses the text content, in
  // which a line break or a new block leaves no space.
  const OFFLINE = "ErreurVous n'êtes pas connecté à Internet.Merci de vérifier votre connexion.";

  test('a week load offline: nothing sent, the message 1000 ms later', async ({ page, context, standin }) => {
    // The clock is installed before the first page is opened, so that the application's timers are
    // created on it. It runs at normal speed until `pauseAt`.
    await page.clock.install();
    await onIndex2(page, standin, RECAP);
    await recapShown(page);
    await toFirstDay(page);
    const before = await standin.mark();
    // The connection is cut after the start and the steps back, since all of those need the server
    // or the week it sent.
    await context.setOffline(true);
    // `pauseAt` can move the clock forward but not back, so the target lies 300 ms ahead of the
    // page's own time, leaving room for the time the call itself takes.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 300);
    await stepBack(page);
    // The message is due 1200 ms after the tap: 200 ms run here, the other 1000 ms are counted by
    // `messageAfterASecond`.
    await page.clock.runFor(200);
    await messageAfterASecond(page, OFFLINE, true);
    await page.clock.resume();
    await context.setOffline(false);
    expect(await standin.log({ action: 'loadNutitionDay', since: before })).toEqual([]);
  });

  test('a week load answered 500: the message 1000 ms later', async ({ page, standin }) => {
    await page.clock.install();
    await onIndex2(page, standin, RECAP);
    await recapShown(page);
    await toFirstDay(page);
    // Scripted after the start, so that the failure meets the step back and not the load that
    // opened the recap.
    await standin.script({ action: 'loadNutitionDay', httpStatus: 500, body: 'boom' });
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 300);
    await stepBack(page);
    await page.clock.runFor(200);
    await standin.waitForRequest('loadNutitionDay');
    // Asks whether the spinner is in the document, not whether it can be seen, because with the
    // clock stopped a fade may not have made it visible.
    await expect
      .poll(() => page.evaluate(() => document.querySelector('.app_please_wait') !== null))
      .toBe(true);
    await messageAfterASecond(page, 'Error during ajax call [LOAD NUTRITION DAY - 500]', false);
    await page.clock.resume();
  });

  // Each row becomes a test of its own. `as const` keeps the rows as fixed tuples, so `offline`
  // stays a boolean and `text` a string or a pattern.
  for (const [name, offline, text] of [
    ['offline', true, OFFLINE],
    ['answered 500', false, /^Error during ajax call \[.+ - 500\]$/],
  ] as const) {
    test(`a water save ${name}: the message 1000 ms later`, async ({ page, context, standin }) => {
      await page.clock.install();
      await onIndex2(page, standin, RECAP);
      await recapShown(page);
      // The water box belongs to the meal detail, so any meal will do to reach it.
      await recap(page).locator('.meal_choice_row_from_recap_day').first().click();
      await waterBox(page).click();
      await expect(waterOverlay(page)).toBeVisible();
      const before = await standin.mark();
      if (offline) await context.setOffline(true);
      else
        await standin.script({ action: 'save_conso_water_only_specific_day', httpStatus: 500, body: 'boom' });
      // a glass past the day's count sets the count to it; the last one drunk takes it back by one
      const drunk = Number(await waterBox(page).locator('.recap_nbr_water_glasses').first().textContent());
      const [glass, count] = drunk < 7 ? [drunk + 1, drunk + 1] : [7, 6];
      // Unlike the week load, no extra 200 ms are run after the tap: here the 1000 ms count from
      // the tap itself.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 300);
      await overlayGlass(page, glass).click();
      // the count is set on the phone whatever the save
      await expect(waterBox(page).locator('.recap_nbr_water_glasses').first()).toHaveText(String(count));
      if (!offline)
        await standin.waitForRequest({ action: 'save_conso_water_only_specific_day', since: before });
      // `offline` doubles as `withBackdrop`: the backdrop is expected behind the offline message
      // and left unchecked for the 500.
      await messageAfterASecond(page, text, offline);
      await page.clock.resume();
      if (offline) {
        await context.setOffline(false);
        expect(await standin.log({ action: 'save_conso_water_only_specific_day', since: before })).toEqual(
          [],
        );
      }
    });
  }
});
