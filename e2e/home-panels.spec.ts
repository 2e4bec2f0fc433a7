// The home page's nutrition panels: drawn from the one home nutrition reply, the meal cards that open
// the meal page, the water glasses with their save, the generation from the no-programme notice.

import type { Page } from '@playwright/test';
import { expect, type FreshMember, type Standin, test } from './fixtures';
import { menuEntry, storeAccount, watchErrors } from './helpers';

// The drawer stands beside the pages at this width, and menuEntry also copes with one closed
// behind its button. A test that needs another width sets it before it opens the dashboard, as the
// 768 px one does.
test.use({ viewport: { width: 1400, height: 900 } });

const PANELS = 'generate_daily_target_just_for_home';
/**
 * The log entries of this action carry the glass count in their global_storage_mgw field, which
 * the water tests compare.
 */
const WATER = 'save_conso_water_only_specific_day';
/**
 * A CLA member with an empty step is taken to the diagnostic form instead of the dashboard, so the
 * tests of such members fill in all three steps.
 */
const COMPLETE_DIAGNOSTIC = {
  member_module_nutrition_diag_b2c_steps: ['2026-10-01', '2026-10-02', '2026-10-03'],
};

const spinner = (page: Page) => page.locator('.app_please_wait');
const menu = (page: Page) => page.locator('#home_recap_menu_du_jour');
const gauge = (page: Page) => page.locator('#home_graph_nutrition_2019');
/**
 * n counts from 1 as a member would, while nth counts from 0: glass 4 is nth(3).
 */
const glass = (page: Page, n: number) =>
  menu(page)
    .locator('.app_page_nutrition_glass_ico_mini_container')
    .nth(n - 1);
/**
 * The data-rel of a home card ends with an underscore and the meal code, while a day recap tile
 * holds the bare code. The suffix match lets a code read from the recap, such as LUNCH, find its
 * home card.
 */
const card = (page: Page, code: string) =>
  menu(page).locator(`.load_meal_details_from_home_recap[data-rel$="_${code}"]`);

/** "Votre prescription alimentaire" of the menu, then waits for the recap and the spinner to go. */
async function openPrescription(page: Page): Promise<void> {
  // Leaves the home page, so a test that goes on with home cards or glasses has to click the home
  // entry of the menu afterwards.
  await menuEntry(page, 'alimentation_data', 'module_nutrition_recap_day');
  // Shows that the recap has been drawn; the spinner check after it shows that loading has ended,
  // so callers can read figures or click at once.
  await expect(page.locator('#nutrition_recap_day .app_page_velor_style_commun_box').first()).toBeVisible();
  await expect(spinner(page)).toBeHidden();
}

/**
 * Resolves once the menu panel has its title, which needs a panels reply that can be drawn.
 * Replies meant for the start-up request must therefore be scripted before this call, and a test
 * whose reply draws no title has to catch the rejection.
 */
async function openDashboard(page: Page, m: FreshMember): Promise<void> {
  // Registers an init script, so it must come before goto: the account has to be in localStorage
  // when the app's own code first runs.
  await storeAccount(page, m.login, m.pass_hash);
  await page.goto('index.html');
  await expect(menu(page).locator('h3')).toHaveText("Menu d'aujourd'hui");
}

/** The stand-in's own reply for this member, with some fields replaced, scripted for the next call. */
async function scriptReply(
  standin: Standin,
  fields: Record<string, unknown>,
  data: Record<string, unknown>,
): Promise<void> {
  // The defaults describe a Thursday, day 3 counted from Monday, in week 53 of 2026. The spread of
  // fields replaces top-level values, and data is merged key by key after it: a nutrient or
  // data_by_meal passed in data replaces the whole default of that name, and a data key inside
  // fields would be lost.
  await standin.script({
    action: PANELS,
    reply: {
      status: 'ok',
      today_day: '2026-12-31',
      today_time: '14:31',
      today_week_number_mgw: 202653,
      today_week_number_mgw_next: 202701,
      which_day_nbr: 3,
      id_mgw: 0,
      week_number_mgw: 202653,
      day_requested: '2026-12-31',
      ...fields,
      data: {
        KCAL: { consumed: 2100, target: 2000 },
        'PROT. TOT.': { consumed: 120, target: 80 },
        'MAT. GRAS. TOT.': { consumed: 60, target: 80 },
        'SUCRES TOT.': { consumed: 45.678, target: 0 },
        EAU: { consumed: 400, target: 2000 },
        FER: { consumed: 1, target: 8 },
        CG: { consumed: 150, target: 100 },
        data_water_consumed: 3,
        ...data,
      },
    },
  });
}

/**
 * The fractions exercise the rounding of the cards: 120.5 eaten shows as 121, and 120.5 + 300.4 =
 * 420.9 planned shows as 421 kcal. DINER has nothing eaten. The tags in the lunch's name are
 * expected to come out as an element.
 */
const MEALS = {
  LUNCH: { kcal_consumed: 120.5, kcal_not_consumed: 300.4, menu_name: 'Salade <i>verte</i>' },
  DINER: { kcal_consumed: 0, kcal_not_consumed: 410, menu_name: 'Soupe' },
};

/** Today's day index in the programme week (0 for Monday), from the server's date the app holds. */
async function todayIndex(page: Page): Promise<number> {
  // The app must have its login reply by now, so call this after openDashboard.
  const today = await page.evaluate(
    () => (window as unknown as { global_var: { today_day: string } }).global_var.today_day,
  );
  // getDay counts from Sunday, and adding 6 modulo 7 makes Monday 0: for Thursday 2026-12-31, (4 +
  // 6) % 7 = 3, and for a Sunday (0 + 6) % 7 = 6. The time without a zone is read as local, and
  // noon keeps the date clear of clock changes around midnight.
  return (new Date(`${today}T12:00:00`).getDay() + 6) % 7;
}

test.describe('drawn from the reply', () => {
  // The kcal of the foods that the programme has ticked as eaten, by weekday from Monday: Monday's
  // coffee (100 g at 2 kcal) and bread (2 slices of 30 g at 247), 150.2; Friday's salad (50 g at 15)
  // and chicken (120 g at 121 at appetite level 2, 180 g at level 3), 152.7 or 225.3. So far below
  // the kcal band (1600 to 2000) that the kcal index is red every day.
  for (const [kind, eaten, target] of [
    ['VIP', ['150', '0', '0', '0', '153', '0', '0'], '1850'],
    ['CLA', ['150', '0', '0', '0', '225', '0', '0'], '2300'],
  ] as const) {
    // The expected kcal is picked by today's weekday, so the test holds whichever day it runs. The
    // two kinds differ in their target and in Friday's figure, where the appetite level counts.
    test(`the ${kind} demo reply: gauge legend, donuts, percentages, chips and today's cards`, async ({
      page,
      standin,
    }) => {
      // The listeners go on before the page loads, otherwise errors raised during start-up would
      // be missed by the check at the end.
      const errors = watchErrors(page);
      await openDashboard(page, await standin.member(kind, COMPLETE_DIAGNOSTIC));
      // todayIndex reads the date from the running app, which is there because openDashboard has
      // already resolved.
      await expect(gauge(page).locator('.home_energy_gauge .donut-container-legend')).toContainText(
        `${eaten[await todayIndex(page)]} kcal`,
      );
      // The assertion reads the text content, in which the label and the figure follow each other
      // without a space.
      await expect(gauge(page).locator('.home_energy_gauge_legend_small')).toHaveText(
        `Dépense max. estimée${target} kcal`,
      );
      await expect(gauge(page).locator('.home_macro_label')).toHaveText([
        'Protéines',
        'Graisses',
        'Glucides',
      ]);
      // Counts the percentages only; their values are checked in the scripted test below, where
      // the nutrients are known.
      await expect(gauge(page).locator('.other_nutriment_score')).toHaveCount(8);
      // A text assertion also reads hidden elements. The tile is filled with the day's message
      // while it stays out of sight, and the two checks together hold both facts.
      await expect(page.locator('#recap_indice_nutri_today')).toContainText('Aie ! vous décrochez...');
      await expect(page.locator('#recap_indice_nutri_today')).toBeHidden();
      // Bonus meals have cards of their own class and are not part of the six.
      await expect(menu(page).locator('.load_meal_details_from_home_recap_container')).toHaveCount(6);
      await expect(page.locator('#recap_yesterday_lost_take h3')).toHaveText("Bilan de votre journée d'hier");
      expect(errors).toEqual([]);
    });
  }

  test('a scripted reply at 14:31: figures by the rules, the afternoon snack lit, the indices marker scrolls', async ({
    page,
    standin,
  }) => {
    const m = await standin.member('VIP');
    // The empty fields keep the default time of 14:31, which decides the lit card. The script is
    // set before the dashboard opens because the panels are requested during start-up.
    await scriptReply(standin, {}, { data_by_meal: MEALS });
    await openDashboard(page, m);
    // C 2100 against T 2000 with 522 kcal of activity: within, orange
    await expect(gauge(page).locator('.home_energy_gauge .donut-container-legend')).toHaveClass(
      /donut-container-legend-orange/,
    );
    // Consumed figure, then target, with no cap and no division: 120 stays 120 over a target of
    // 80, 45.678 is rounded to 46, and a target of 0 is printed as it is.
    await expect(gauge(page).locator('.donut-container-legend-mini')).toHaveText([
      '120 Gr80',
      '60 Gr80',
      '46 Gr0',
    ]);
    // (400 + 3 × 200) / 2000; 1 / 8; 150 / 100; salt without a record: "-"
    await expect(gauge(page).locator('.other_nutriment_score')).toHaveText([
      '50%',
      '-',
      '-',
      '-',
      '150%',
      '-',
      '-',
      '13%',
    ]);
    // The lit card follows the reply's time, not the clock of the machine. MEALS has no entry for
    // the snack, so its card is lit and still says that nothing is planned.
    const lit = menu(page).locator('.load_meal_details_from_home_recap_lighted');
    await expect(lit).toHaveCount(1);
    await expect(lit).toContainText('Goûter');
    await expect(lit).toContainText('Non prévue dans votre menu...');
    // 120.5 eaten, rounded up at the half.
    await expect(card(page, 'LUNCH').locator('.load_meal_details_from_home_recap_kcal_cons')).toHaveText(
      '121',
    );
    // The total is eaten plus not yet eaten, 120.5 + 300.4 = 420.9, rounded to 421.
    await expect(card(page, 'LUNCH').locator('.load_meal_details_from_home_recap_kcal_tot')).toHaveText(
      '421 kcal',
    );
    // Finding an i element proves that the tags in the menu name were rendered as markup; shown as
    // plain text, they would leave nothing to match.
    await expect(card(page, 'LUNCH').locator('i')).toHaveText('verte');
    // The warning on the gauge scrolls the page until the menu panel's top lies 60 px below the
    // top of the window. The position is polled because the scroll may take time, and rounded
    // because layout can give fractions.
    await page.locator('.donut-goal-warning').click();
    await expect.poll(() => menu(page).evaluate((el) => Math.round(el.getBoundingClientRect().top))).toBe(60);
  });

  test('with two bonus meals the first meal card starts a row at 768 px', async ({ page, standin }) => {
    // Set before the page loads, so the cards are laid out at this width from the start.
    await page.setViewportSize({ width: 768, height: 900 });
    const m = await standin.member('VIP');
    // data_by_meal is replaced as a whole, hence the spread of MEALS to keep lunch and dinner
    // beside the two bonus entries.
    await scriptReply(
      standin,
      {},
      {
        data_by_meal: {
          ...MEALS,
          BONUSA: { kcal_consumed: 0, kcal_not_consumed: 90, menu_name: 'Banane' },
          BONUSC: { kcal_consumed: 0, kcal_not_consumed: 80, menu_name: 'Amandes' },
        },
      },
    );
    await openDashboard(page, m);
    // Uses the visible filter, so bonus cards that are in the page but hidden would not count.
    await expect(
      menu(page).locator('.load_meal_details_from_home_recap_container_bonus:visible'),
    ).toHaveCount(2);
    // Left edge in whole pixels of the first match inside the menu panel, so that fractional
    // layout cannot break the comparison.
    const left = async (selector: string) =>
      menu(page)
        .locator(selector)
        .first()
        .evaluate((el) => Math.round(el.getBoundingClientRect().left));
    // The first bonus card begins its row. If the first meal card has the same left edge it begins
    // one too, instead of following the bonus cards on their line.
    expect(await left('.load_meal_details_from_home_recap_container')).toBe(
      await left('.load_meal_details_from_home_recap_container_bonus'),
    );
  });

  test('the gauge legend is centred; a card with its recipe picture keeps its row, a round kcal disc and a small pill', async ({
    page,
    standin,
  }) => {
    const errors = watchErrors(page);
    const m = await standin.member('VIP');
    // Only the lunch gets a recipe. Its other values are spread in again because an entry of
    // data_by_meal is not merged with the one it replaces.
    await scriptReply(
      standin,
      {},
      {
        data_by_meal: {
          ...MEALS,
          LUNCH: {
            ...MEALS.LUNCH,
            menu_recipie: { recette_photo: 'quinoa_legumes.svg', integrate: 1, nbr: 3 },
          },
        },
      },
    );
    await openDashboard(page, m);
    await expect(gauge(page).locator('.home_energy_gauge .donut-container-legend')).toHaveCSS(
      'text-align',
      'center',
    );
    // boundingBox gives null for an element that is not visible. The throw names the selector,
    // which tells more than a failed property access in the arithmetic below.
    const box = async (selector: string) => {
      const b = await menu(page).locator(selector).first().boundingBox();
      if (!b) throw new Error(`no ${selector}`);
      return b;
    };
    const disc = await box('.load_meal_details_from_home_recap_kcal_container');
    // A disc is round only when its box is square.
    expect(Math.round(disc.height)).toBe(Math.round(disc.width));
    const picture = await box('.load_meal_details_from_home_recap_recipie');
    const pill = await box('.load_meal_details_from_home_recap_recipie_nbr_dispo');
    // Compared with the picture rather than with a fixed size, so the pill must stay a detail of
    // it at whatever size the card is drawn.
    expect(pill.width).toBeLessThan(picture.width / 2);
    // the lunch (third card) and its picture end above the dinner card of the next row
    const dinner = await box('.load_meal_details_from_home_recap_container:has([data-rel$="_DINER"])');
    // If the picture ran out of its card, its lower edge would pass the top of the dinner card.
    expect(picture.y + picture.height).toBeLessThanOrEqual(dinner.y);
    expect(errors).toEqual([]);
  });

  test('a "nok" reply leaves the loading for our note, with no recovery', async ({ page, standin }) => {
    const m = await standin.member('VIP');
    await standin.script({ action: PANELS, reply: { status: 'nok' } });
    // Installed before the page loads, so that the timers of the app can be run forward below
    // instead of waiting for them in real time.
    await page.clock.install();
    // openDashboard waits for a title that this reply never draws, so its rejection is expected
    // and dropped. Whether the page opened at all is settled by the two notes checked next.
    await openDashboard(page, m).catch(() => undefined);
    await expect(menu(page)).toHaveText("Vos indicateurs du jour ne sont pas disponibles pour l'instant.");
    await expect(gauge(page)).toHaveText("Vos indicateurs du jour ne sont pas disponibles pour l'instant.");
    // Taken after the notes are shown, so the automatic login of the start-up, which has the same
    // action name as one made by a recovery, is left out of the count.
    const since = await standin.mark();
    // past every step a recovery would take (its login, then the request sent again)
    await page.clock.runFor(3000);
    // Counted over the whole test: the request of the start-up and no second one.
    expect(await standin.log({ action: PANELS })).toHaveLength(1);
    expect(await standin.log({ action: 'auto_login_from_rdv_page', since })).toHaveLength(0);
  });
});

test.describe('meal cards', () => {
  test('a card opens its meal from memory, without a week load', async ({ page, standin }) => {
    await openDashboard(page, await standin.member('VIP'));
    // Visited before the mark below, so that a week load made for the recap does not count against
    // the card.
    await openPrescription(page);
    // the home cards' rules stay inside the home box: the day recap keeps its own figures
    const recapKcal = page
      .locator('#nutrition_recap_day .load_meal_details_from_home_recap_kcal_cons')
      .first();
    // The computed size is compared in pixels: a home rule leaking out of its box would change it.
    expect(await recapKcal.evaluate((el) => getComputedStyle(el).fontSize)).toBe('26px');
    await page.locator('#app_global_menu_link_home').click();
    await expect(card(page, 'DINER')).toBeVisible();
    const since = await standin.mark();
    await card(page, 'DINER').click();
    await expect(page.locator('#app_page_nutrition')).toBeVisible();
    await expect(spinner(page)).toBeHidden();
    // The app keeps the bare meal code, although the data-rel of the card has more in front of it.
    expect(
      await page.evaluate(
        () => (window as unknown as { global_var: { current_meal: string } }).global_var.current_meal,
      ),
    ).toBe('DINER');
    expect(await standin.log({ action: 'loadNutitionDay', since })).toHaveLength(0);
  });

  test('after a food ticked and a glass tapped, the dashboard reads what the day recap reads', async ({
    page,
    standin,
  }) => {
    await openDashboard(page, await standin.member('VIP'));
    const recap = page.locator('#nutrition_recap_day');
    /** The day recap's eaten kcal of the day, and the eaten and planned kcal of each tile with foods. */
    const recapFigures = async () => {
      // Goes to the recap itself, so it can be called from the home page as well as from a meal
      // page.
      await openPrescription(page);
      return {
        day: (await page.locator('.nutrition_recap_day_kcal_consumed').first().textContent()) ?? '',
        meals: await recap.locator('.load_meal_details_from_home_recap').evaluateAll((tiles) =>
          tiles.flatMap((tile) => {
            const tot = tile.querySelector('.load_meal_details_from_home_recap_kcal_tot');
            const cons = tile.querySelector('.load_meal_details_from_home_recap_kcal_cons');
            // A tile without foods has no pair of kcal figures and is dropped. Each kept tile
            // gives its code, eaten kcal and planned kcal as text, ready for a comparison with the
            // home cards.
            return tot && cons
              ? [[tile.getAttribute('data-rel') ?? '', cons.textContent, tot.textContent]]
              : [];
          }),
        ),
      };
    };
    // Expects the recap page to be open. The mark precedes the click, so the wait is for the
    // panels request of this return home and not for an earlier one.
    const homeReads = async (figures: Awaited<ReturnType<typeof recapFigures>>) => {
      const since = await standin.mark();
      await page.locator('#app_global_menu_link_home').click();
      await standin.waitForRequest({ action: PANELS, since });
      await expect(gauge(page).locator('.home_energy_gauge .donut-container-legend')).toHaveText(
        new RegExp(`^\\s*${figures.day}\\s*kcal`),
      );
      // With an empty list the loop below would check nothing and still pass.
      expect(figures.meals.length).toBeGreaterThan(0);
      for (const [code, eaten, planned] of figures.meals) {
        await expect(card(page, code!).locator('.load_meal_details_from_home_recap_kcal_cons')).toHaveText(
          eaten!,
        );
        await expect(card(page, code!).locator('.load_meal_details_from_home_recap_kcal_tot')).toHaveText(
          planned!,
        );
      }
    };
    const before = await recapFigures();
    await homeReads(before);

    // one more food of the lunch ticked on its meal page
    await openPrescription(page);
    await recap.locator('.load_meal_details_from_home_recap[data-rel="LUNCH"]').click();
    const ticks = page.locator('#nutrition_day .mgw_food_consumed');
    await expect(ticks.first()).toBeAttached();
    // The boxes are read in page order, so the index of the first false is also the index of its
    // label. At least one food must be unticked: indexOf would otherwise give -1, which nth takes
    // as the last label.
    const states = await ticks.evaluateAll((boxes) => boxes.map((box) => (box as HTMLInputElement).checked));
    // One mark serves for both saves that follow, the ticked food and the glass.
    const since = await standin.mark();
    await page.locator('#nutrition_day .mgw_food_consumed + label').nth(states.indexOf(false)).click();
    // Leaves the meal page once the save has been sent, so that the figures compared later include
    // it.
    await standin.waitForRequest({ action: 'generate_save_partial_week', since });
    await page.locator('#back_from_specific_meal').click();
    // the next glass on the day recap (the last one undrunk again when all seven are)
    const after = await recapFigures();
    // Makes sure that the tick changed the day's total; otherwise the second comparison could pass
    // on the old figures.
    expect(after.day).not.toBe(before.day);
    const drunk = Number(await recap.locator('.recap_nbr_water_glasses_RECAP').textContent());
    // nth counts from 0, so the index equal to the drunk count is the next glass: with 3 drunk it
    // is the fourth. With 7 drunk the index is held at 6, the last glass, and the tap brings the
    // count down to 6.
    await recap.locator('.app_page_nutrition_glass_ico_mini_RECAP_container').nth(Math.min(drunk, 6)).click();
    const glasses = String(drunk < 7 ? drunk + 1 : 6);
    await expect(recap.locator('.recap_nbr_water_glasses_RECAP')).toHaveText(glasses);
    await standin.waitForRequest({ action: WATER, since });
    await homeReads(after);
    await expect(menu(page).locator('.recap_nbr_water_glasses')).toHaveText(glasses);
  });

  test('with last week in memory, one silent load, then the meal page', async ({ page, standin }) => {
    await openDashboard(page, await standin.member('VIP'));
    await expect(card(page, 'LUNCH')).toBeVisible();
    // Puts a week in memory whose single day is in 2000, so today's meal cannot be found there and
    // the card has to load the week.
    await page.evaluate(() => {
      const gv = (window as unknown as { global_var: { userData: Record<string, unknown> } }).global_var;
      gv.userData['nutrition_week_data_json'] = { all_menu: [{ d_yyyy_mm_dd: '2000-01-03', d_menus: {} }] };
    });
    await card(page, 'LUNCH').click();
    await expect(page.locator('#app_page_nutrition')).toBeVisible();
    await expect(spinner(page)).toBeHidden();
    // The log covers the whole test, so this also shows that opening the dashboard loads no week
    // by itself.
    const loads = await standin.log({ action: 'loadNutitionDay' });
    expect(loads).toHaveLength(1);
    expect(loads[0]?.fields['extraTime']).toBe('');
  });
});

test.describe('water glasses', () => {
  test('4 then 5: saves one at a time, the stand-in ends at 5, the day recap shows 5 without a week load', async ({
    page,
    standin,
  }) => {
    const m = await standin.member('VIP');
    await openDashboard(page, m);
    // A first visit to the recap, so that a week load it may need is over before the later visit,
    // which must make none.
    await openPrescription(page);
    await page.locator('#app_global_menu_link_home').click();
    await expect(glass(page, 4)).toBeVisible();
    // Holds the reply to the first save, which gives the test time to tap again while that save is
    // pending.
    const first = await standin.script({ action: WATER, hold: true });
    const sent = async () =>
      (await standin.log({ action: WATER })).map((e) => e.fields['global_storage_mgw']);
    await glass(page, 4).click();
    await standin.waitForRequest(WATER);
    // while the stand-in holds the save of 4, a tap on 5 shows 5 and its save waits for that reply
    await glass(page, 5).click();
    await expect(menu(page).locator('.recap_nbr_water_glasses')).toHaveText('5');
    // The page already shows 5, yet the log has the save of 4 alone: the display runs ahead of the
    // saving.
    expect(await sent()).toEqual(['4']);
    expect(await standin.release(first)).toBe(1);
    await expect.poll(sent, { timeout: 5000 }).toEqual(['4', '5']);
    // the accepted count reaches the week in memory
    await expect
      .poll(() =>
        page.evaluate(() => {
          // The count may be stored as a number or as a string, so both sides are compared as
          // strings.
          const week = (window as unknown as { global_var: { userData: Record<string, unknown> } }).global_var
            .userData['nutrition_week_data_json'] as { all_menu?: Array<{ d_water_consumed?: unknown }> };
          return (week.all_menu ?? []).some((d) => String(d.d_water_consumed) === '5');
        }),
      )
      .toBe(true);
    const since = await standin.mark();
    await openPrescription(page);
    await expect(page.locator('#nutrition_recap_day .recap_nbr_water_glasses_RECAP')).toHaveText('5');
    // The 5 shown by the recap therefore comes from the week in memory, which the accepted save
    // has updated.
    expect(await standin.log({ action: 'loadNutitionDay', since })).toHaveLength(0);
    // the next home reply carries the stored count
    await page.locator('#app_global_menu_link_home').click();
    await expect(menu(page).locator('.recap_nbr_water_glasses')).toHaveText('5');
  });

  test("a glass tapped with an expired session: the recovery's home shows the tapped count, and the replay saves it", async ({
    page,
    standin,
  }) => {
    const m = await standin.member('VIP');
    await openDashboard(page, m);
    const count = menu(page).locator('.recap_nbr_water_glasses');
    // The starting count depends on the demo record, so the expected count is derived from it
    // rather than fixed.
    const before = Number(await count.textContent());
    await expect(menu(page).locator('.drinked')).toHaveCount(before);
    // glass 4 brings the count up to 4, or back to 3 when it was drunk
    const tapped = before >= 4 ? '3' : '4';
    await standin.expire(m.id_member);
    // the first save meets the expired session (the handler answers); its replay and the home reply
    // that the recovery's login asks for are held
    await standin.script({ action: WATER });
    // The script before this one takes the first save, so this one is left for the replay.
    // Swapping them would hold the refused request instead.
    const replay = await standin.script({ action: WATER, hold: true });
    const panels = await standin.script({ action: PANELS, hold: true });
    const since = await standin.mark();
    await glass(page, 4).click();
    await expect(count).toHaveText(tapped);
    // The tap itself asks for no panels, so a panels request after the mark shows that the
    // recovery's login has gone through.
    await standin.waitForRequest({ action: PANELS, since });
    // the login has built the dashboard again: its panels wait for the held reply
    await expect(menu(page).locator('.home_loading')).toBeVisible();
    expect(await standin.release(panels)).toBe(1);
    // the reply holds the stored count, from before the tap; the save still waits for its replay
    await expect(count).toHaveText(tapped);
    await expect(menu(page).locator('.drinked')).toHaveCount(Number(tapped));
    // Both requests carry the same count: the replay repeats the save as it was and does not
    // toggle the glass a second time.
    await expect
      .poll(async () =>
        (await standin.log({ action: WATER, since })).map((e) => e.fields['global_storage_mgw']),
      )
      .toEqual([tapped, tapped]);
    expect(await standin.release(replay)).toBe(1);
    const today = await page.evaluate(
      () => (window as unknown as { global_var: { today_day: string } }).global_var.today_day,
    );
    // Searches the weeks of the stored member for today. A day that is not found gives the text
    // "undefined", which matches no count, so the poll goes on.
    const stored = async () => {
      const { data } = await standin.memberRecord(m.id_member);
      const weeks = (data['nutrition'] as { weeks: Record<string, { all_menu?: Record<string, unknown>[] }> })
        .weeks;
      const day = Object.values(weeks)
        .flatMap((w) => w?.all_menu ?? [])
        .find((d) => d['d_yyyy_mm_dd'] === today);
      return String(day?.['d_water_consumed']);
    };
    await expect.poll(stored).toBe(tapped);
    await expect(count).toHaveText(tapped);
  });

  test('offline: the overlay at once and nothing sent', async ({ page, context, standin }) => {
    // The clock has to be installed before the page loads for pauseAt to stop the timers of the
    // app later.
    await page.clock.install();
    await openDashboard(page, await standin.member('VIP'));
    // The glasses must be drawn while the network is still there, as the panels come from a
    // request.
    await expect(glass(page, 2)).toBeVisible();
    await context.setOffline(true);
    // The page's timers stand still from here: an overlay seen now comes with the tap itself, not
    // from the request module's offline check, which shows its own 500 ms later.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await glass(page, 2).click();
    await expect(page.locator('.app_overmodal_server_error_404')).toBeVisible();
    await page.clock.resume();
    await context.setOffline(false);
    expect(await standin.log({ action: WATER })).toHaveLength(0);
  });
});

test('an app-only member without a programme generates the week from the button and comes back home', async ({
  page,
  standin,
}) => {
  const m = await standin.member('CLA', COMPLETE_DIAGNOSTIC, { withoutProgramme: true });
  // Shortens the generation steps of this member to 100 ms, so that the whole generation fits into
  // the timeout of the last wait.
  await page.request.post('/__standin/pace', { data: { id_member: m.id_member, stepMs: 100 } });
  await openDashboard(page, m);
  await expect(menu(page)).toContainText(
    "Il n'y pas encore de programme alimentaire de prévu cette semaine.",
  );
  await expect(menu(page).locator('.app_page_nutrition_glass_ico_mini_container')).toHaveCount(0);
  // Read before the click, because the panel with the button is replaced once the programme
  // exists.
  const week = await menu(page).locator('.generate_specific_mgw').getAttribute('data-rel');
  await menu(page).locator('.generate_specific_mgw').click();
  await expect(page.locator('.app_overmodal_warning_first_generation')).toBeVisible();
  const generate = await standin.waitForRequest('generate_mgw');
  expect(generate.fields['week_number']).toBe(week);
  // The cards appear after the generation has run through its steps and the home panels have been
  // drawn again, hence the longer timeout.
  await expect(menu(page).locator('.load_meal_details_from_home_recap_container')).toHaveCount(6, {
    timeout: 15_000,
  });
  await expect(page.locator('#app_page_home')).toBeVisible();
});
