// The index_2 start page (edition 1.0.5): the home panels (index chips and yesterday's fat balance
// alone), the indices page without history, and the nutritive-values table asked for whatever the
// programme week id.

import type { Page } from '@playwright/test';
import { expect, type FreshMember, type Standin, test } from './fixtures';
import { holdIdleWork, storeAccount, watchErrors } from './helpers';

// One window size holds for all tests here, so measurements such as the slide width and the scroll
// position are taken under the same layout.
test.use({ viewport: { width: 1400, height: 900 } });

/**
 * The value the page sends in its `action` field. The tests use it both to script a reply and to
 * find the request in the log, so it has to match the page's spelling exactly.
 */
const PANELS = 'generate_daily_target_just_for_home';
const STICKER = 'generate_nutritive_sticker';
/**
 * The sentences run together because `toHaveText` compares the joined text of all nested elements,
 * with nothing put between them. The other expected texts, such as "hier100 gr", are written the
 * same way.
 */
const OFFLINE_TEXT = "ErreurVous n'êtes pas connecté à Internet.Merci de vérifier votre connexion.";

const chipsBox = (page: Page) => page.locator('#recap_indice_nutri_today');
const balance = (page: Page) => page.locator('#recap_yesterday_lost_take');
const spinner = (page: Page) => page.locator('.app_please_wait');
const message = (page: Page) => page.locator('#app_overmodal_msg_container');
const indices = (page: Page) => page.locator('#nutrition_indices');
const table = (page: Page) => page.locator('#nutritive_stickers_container');
const stickerTab = (page: Page) =>
  page.locator('#HEADERapp_page_nutrition_indices .app_page_nutrition_indice_sub_header_nutritive_sticker');

/** A member with an energy need of 1500 × 1.4 = 2100 kcal and a record of yesterday. */
const WITH_NEED = {
  member_bmr_up_to_date: { 'Harris - Benedict': 1500 },
  member_nap_up_to_date: 1.4,
  member_consomation_yesterday: { kcal_consumed: 1, kcal_consumed_with_sport: 0 },
};

/**
 * Each reply field colours one chip: `#ec7205` gives the orange class, `#96b908` green and
 * `#d81313` red. `#abcdef` is none of these, so the ORAC chip keeps its plain class. `OM63`
 * belongs to the chip labelled OMEGA.
 */
const COLOURS = {
  KCAL_GRAPH_COMM_ICO: '#ec7205',
  CG_GRAPH_COMM_ICO: '#96b908',
  PRAL_GRAPH_COMM_ICO: '#d81313',
  ORAC_GRAPH_COMM_ICO: '#abcdef',
  OM63_GRAPH_COMM_ICO: '#96b908',
};

/** The home panels' next reply: the given index colours and record of yesterday. */
async function scriptPanels(standin: Standin, data: Record<string, unknown>, hold?: true) {
  // The `hold` key is added only when asked for. The returned handle is what `release` takes later
  // to let a held reply go.
  return standin.script({ action: PANELS, reply: { status: 'ok', data }, ...(hold ? { hold } : {}) });
}

/**
 * The account is stored before the page loads, so the start-up finds it and logs in by itself. The
 * wait ends once the panels' request has gone out, not once its reply is drawn, so callers must
 * still poll for the drawing.
 */
async function openHome(page: Page, m: FreshMember, standin: Standin): Promise<void> {
  await storeAccount(page, m.login, m.pass_hash);
  await page.goto('index_2.html');
  await standin.waitForRequest(PANELS);
}

/**
 * Label and class list are joined into one string per chip, in page order, so a single comparison
 * checks order, wording and colour, and also shows a class too many.
 */
const chipClasses = (page: Page) =>
  chipsBox(page)
    .locator('.indice_block')
    .evaluateAll((chips) => chips.map((c) => `${c.textContent} ${c.className}`));

test.describe('home panels', () => {
  test('the chips and the icon follow the reply, KCAL alone choosing the comment; nothing else is drawn', async ({
    page,
    standin,
  }) => {
    const errors = watchErrors(page);
    const m = await standin.member('VIP', WITH_NEED);
    // The reply has to be scripted before `openHome`, because the page asks for its panels during
    // the start-up.
    await scriptPanels(standin, {
      ...COLOURS,
      member_consomation_yesterday: { kcal_consumed: 1630, kcal_consumed_with_sport: 300 },
    });
    await openHome(page, m, standin);
    await expect
      .poll(() => chipClasses(page))
      .toEqual([
        'KCAL indice_block indice_block_orange',
        'CG indice_block indice_block_green',
        'PRAL indice_block indice_block_red',
        'ORAC indice_block',
        'OMEGA indice_block indice_block_green',
      ]);
    // A string given to `toHaveClass` must equal the whole class attribute. Orange is the colour
    // of KCAL, although PRAL is red in the same reply, so the icon does not follow the worst
    // index.
    await expect(chipsBox(page).locator('.home_parcours_poids_cols_icons')).toHaveClass(
      'home_parcours_poids_cols_icons home_parcours_poids_cols_icons_like_orange',
    );
    await expect(chipsBox(page).locator('h3')).toHaveText('Récap de vos indices nutritionnels du jour');
    await expect(chipsBox(page).locator('.home_parcours_poids_cols_label')).toContainText(
      'Attention !Vous sortez de vos objectifs, rééquilibrer votre alimentation.',
    );
    // The figure comes from the reply, not from the member record: 2400 spent − 1630 eaten = 770
    // kcal, and 770 × 1000 / 7700 = 100 gr. The record's 1 kcal without sport would give 273 gr.
    await expect(balance(page).locator('.home_parcours_poids_cols_label')).toHaveText(
      'Felicitation !Estimation de masse grasse perdue hier100 gr',
    );
    // `raw` holds the fields as ordered pairs, so this also fails on an extra field or a changed
    // order.
    const [ask] = await standin.log({ action: PANELS });
    expect(ask!.raw).toEqual([
      ['id_member', String(m.id_member)],
      ['action', PANELS],
    ]);
    // no menu of the day and no gauge come from this reply
    await expect(page.locator('.load_meal_details_from_home_recap')).toHaveCount(0);
    await expect(page.locator('#test_2019_chart_current')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  // need 1500 × 1.4 = 2100; expenditure 2100 + 300 = 2400; grams = |2400 − eaten| × 1000 / 7700
  for (const [name, yesterday, label, figureClass] of [
    [
      '1630 eaten: 770 kcal lost',
      { kcal_consumed: 1630, kcal_consumed_with_sport: 300 },
      'Felicitation !Estimation de masse grasse perdue hier100 gr',
      'home_parcours_poids_cols_results',
    ],
    [
      '2477 eaten: 77 kcal gained',
      { kcal_consumed: '2477', kcal_consumed_with_sport: '300' },
      'Petit dérapage...Estimation de masse grasse prise hier10 gr',
      'home_parcours_poids_cols_results_red',
    ],
    [
      '2400 eaten: as much as spent',
      { kcal_consumed: 2400, kcal_consumed_with_sport: 300 },
      'Felicitation !Estimation de masse grasse perdue hier0 gr',
      'home_parcours_poids_cols_results',
    ],
    [
      'kcal eaten not a number',
      { kcal_consumed: 'beaucoup', kcal_consumed_with_sport: 300 },
      'Aucune donnée à analyserCochez les aliments consommés hier.0 gr',
      'home_parcours_poids_cols_results_none',
    ],
    [
      'nothing ticked, activity logged',
      { kcal_consumed: 0, kcal_consumed_with_sport: 300 },
      'Aucune donnée à analyserCochez les aliments consommés hier.0 gr',
      'home_parcours_poids_cols_results_none',
    ],
  ] as const) {
    // The sign chooses the wording and the figure is always positive: 2400 − 2477 = −77 kcal reads
    // as 10 gr gained. Numbers sent as strings count as numbers, and an exact balance counts as a
    // loss of 0 gr. With 0 kcal eaten the formula would give about 312 gr, but the day is treated
    // as having no data, even with 300 kcal of sport.
    test(`yesterday's balance, ${name}`, async ({ page, standin }) => {
      const m = await standin.member('VIP', WITH_NEED);
      await scriptPanels(standin, { ...COLOURS, member_consomation_yesterday: yesterday });
      await openHome(page, m, standin);
      await expect(balance(page).locator('.home_parcours_poids_cols_label')).toHaveText(label);
      // The match is on the whole class, so the plain `_results` class is not satisfied by its
      // `_red` or `_none` variants.
      await expect(balance(page).locator('.home_parcours_poids_cols_label span')).toHaveClass(figureClass);
    });
  }

  test('no BMR: "Aucun BMR/NAP à traiter.", whatever yesterday holds', async ({ page, standin }) => {
    // The null comes after the spread, so it replaces the 1500 of `WITH_NEED` while the activity
    // factor of 1.4 stays.
    const m = await standin.member('VIP', { ...WITH_NEED, member_bmr_up_to_date: null });
    await scriptPanels(standin, {
      ...COLOURS,
      member_consomation_yesterday: { kcal_consumed: 1630, kcal_consumed_with_sport: 300 },
    });
    await openHome(page, m, standin);
    // The orange chip shows that the reply has been drawn. Without this wait, the balance could be
    // read from the first drawing, made from the member record before the reply came.
    await expect.poll(() => chipClasses(page)).toContain('KCAL indice_block indice_block_orange');
    await expect(balance(page).locator('.home_parcours_poids_cols_label')).toHaveText(
      'Aucune donnée à analyserAucun BMR/NAP à traiter.0 gr',
    );
    await expect(balance(page).locator('.home_parcours_poids_cols_icons')).toHaveClass(
      /home_parcours_poids_cols_icons_like_cccccc/,
    );
  });

  test('a reply without yesterday: "Cochez les aliments consommés hier."', async ({ page, standin }) => {
    const m = await standin.member('VIP', {
      ...WITH_NEED,
      member_consomation_yesterday: { kcal_consumed: 1630, kcal_consumed_with_sport: 300 },
    });
    // The member record holds the 1630 kcal that would show 100 gr lost. The empty value in the
    // reply must replace it, not leave the earlier figure standing.
    await scriptPanels(standin, { ...COLOURS, member_consomation_yesterday: '' });
    await openHome(page, m, standin);
    await expect.poll(() => chipClasses(page)).toContain('KCAL indice_block indice_block_orange');
    await expect(balance(page).locator('.home_parcours_poids_cols_label')).toHaveText(
      'Aucune donnée à analyserCochez les aliments consommés hier.0 gr',
    );
  });

  for (const [name, script, row] of [
    ['"nok"', { reply: { status: 'nok' } }, 'LOAD_INDICES request failed.nok'],
    ['HTTP 500', { httpStatus: 500 }, 'Error during ajax call [LOAD_INDICES - 500]'],
  ] as const) {
    test(`${name}: the red row alone, no recovery, no message; the boxes keep the first drawing`, async ({
      page,
      standin,
    }) => {
      const errors = watchErrors(page);
      // The clock is installed before the page loads so that the page's timers run on it from the
      // start and can be moved on by hand.
      await page.clock.install();
      const m = await standin.member('VIP', WITH_NEED);
      await standin.script({ action: PANELS, ...script });
      await openHome(page, m, standin);
      // Waiting for this row makes sure the failure has been handled. The login count and the
      // checks for absence below would mean little before that.
      await expect(page.locator('#debug_console .red').filter({ hasText: row })).toHaveCount(1);
      // The start-up's own login is already in the log, so the count is taken here and compared at
      // the end. A recovery would add one.
      const logins = (await standin.log({ path: '/ajax_login.php' })).length;
      // Other failures on this page show their message 1000 ms later. Running twice that long
      // gives a wrongly planned message or recovery time to appear before the checks that there is
      // none.
      await page.clock.runFor(2000);
      await expect(message(page)).toBeHidden();
      await expect(page.locator('.app_overmodal_server_error_500')).toBeHidden();
      await expect(chipsBox(page).locator('.home_parcours_poids_cols_label')).toContainText(
        'En attente de vos informations',
      );
      await expect(chipsBox(page).locator('.indice_block.indice_block_green')).toHaveCount(0);
      // the first drawing, from the member record: 1 kcal eaten, 2100 spent, 2099 kcal → 273 gr lost
      await expect(balance(page).locator('.home_parcours_poids_cols_label')).toHaveText(
        'Felicitation !Estimation de masse grasse perdue hier273 gr',
      );
      expect(await standin.log({ path: '/ajax_login.php' })).toHaveLength(logins);
      expect(await standin.log({ action: PANELS })).toHaveLength(1);
      // the failed exchange is the browser's own console error; nothing else
      expect(errors.filter((e) => !e.includes('500'))).toEqual([]);
    });
  }

  test('a reply for an earlier drawing is dropped', async ({ page, standin }) => {
    const m = await standin.member('VIP', WITH_NEED);
    // Two replies are queued in the order of the requests: the first drawing gets the red one,
    // held back, and the second drawing gets the green one at once. The colour on the page then
    // tells which reply was drawn.
    const held = await scriptPanels(standin, { ...COLOURS, KCAL_GRAPH_COMM_ICO: '#d81313' }, true);
    await scriptPanels(standin, { ...COLOURS, KCAL_GRAPH_COMM_ICO: '#96b908' });
    await openHome(page, m, standin);
    // the home page drawn again while the first reply is held: its own reply comes first
    await page.locator('#app_global_menu_link_home').click();
    await expect.poll(() => chipClasses(page)).toContain('KCAL indice_block indice_block_green');
    // The wait for the response is set up before the release, otherwise the response could arrive
    // before anyone listens for it.
    const late = page.waitForResponse((r) => r.request().postData()?.includes(PANELS) ?? false);
    expect(await standin.release(held)).toBe(1);
    await late;
    // Two animation frames give the page time to handle the late reply and draw it if it were
    // going to. Checking straight after the response could pass merely because nothing had been
    // drawn yet.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(await chipClasses(page)).toContain('KCAL indice_block indice_block_green');
    await expect(chipsBox(page).locator('.home_parcours_poids_cols_icons')).toHaveClass(
      'home_parcours_poids_cols_icons home_parcours_poids_cols_icons_like_green',
    );
  });

  test('offline: nothing sent; 1000 ms later the message with the backdrop', async ({
    page,
    standin,
    context,
  }) => {
    const errors = watchErrors(page);
    await page.clock.install();
    // the network goes early in the start-up: a script then loading ahead would fail and say so
    await holdIdleWork(page);
    const m = await standin.member('VIP', WITH_NEED);
    await openHome(page, m, standin);
    await expect(spinner(page)).toBeHidden();
    await context.setOffline(true);
    // Opening the home page has already sent one panels request, so the log is read from this mark
    // on when checking that nothing was sent offline.
    const start = await standin.mark();
    // The clock can only be moved forward and still runs between the reading and the pause, so the
    // target lies 500 ms ahead of the page's own time.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    await page.locator('#app_global_menu_link_home').click();
    // the home entry draws the page 300 ms after the tap, then the panels wait 1000 ms
    await page.clock.runFor(300);
    await expect(chipsBox(page)).toBeAttached();
    // The 999 ms and then 1 ms pin the delay from both sides: the message is still hidden just
    // before 1000 ms and there at 1000 ms, which is 1300 ms after the tap.
    await page.clock.runFor(999);
    await expect(message(page)).toBeHidden();
    await page.clock.runFor(1);
    await expect(message(page)).toHaveText(OFFLINE_TEXT);
    await expect(page.locator('.app_modal')).toBeVisible();
    await page.clock.resume();
    await context.setOffline(false);
    expect(await standin.log({ action: PANELS, since: start })).toEqual([]);
    expect(errors).toEqual([]);
  });
});

/**
 * Brings the indices page to a state where it can be tapped: the spinner is gone and the notice of
 * the current day, if it opened, has been closed. It also works when no notice opens.
 */
async function settle(page: Page): Promise<void> {
  await expect(spinner(page)).toBeHidden();
  const notice = page.locator('.app_overmodal_indice_nutrition_current_day');
  // A backdrop without the notice is a passing state, so the poll goes on until either the notice
  // is there or the backdrop is gone. `isVisible` reads the present moment without waiting, so the
  // branch below could otherwise miss a notice about to open.
  await expect
    .poll(async () => (await notice.isVisible()) || !(await page.locator('.app_modal').isVisible()))
    .toBe(true);
  if (await notice.isVisible()) {
    await notice.locator('.fake_btn.overmodal_indice_nutrition_current_day_close').click();
    await expect(notice).toBeHidden();
  }
}

/** A start on the indices page's address: the router opens it once the automatic login is in. */
async function openIndices(page: Page, m: FreshMember): Promise<void> {
  await storeAccount(page, m.login, m.pass_hash);
  await page.goto('index_2.html#app_page_nutrition_indices');
  // The visible container does not mean its content is drawn. Tests that tap something call
  // `settle` next.
  await expect(page.locator('#app_page_nutrition_indices')).toBeVisible();
}

test.describe('indices page', () => {
  test('five boxed slides after the bar: no outer box, strip title or history; the arrows turn them', async ({
    page,
    standin,
  }) => {
    const errors = watchErrors(page);
    const m = await standin.member('VIP');
    await openIndices(page, m);
    await expect(indices(page).locator('.indice_slides')).toHaveCount(5);
    await settle(page);
    // Comparing the direct children as a full list proves both the order, with the bar first, and
    // that no further element stands beside them.
    expect(await indices(page).evaluate((el) => Array.from(el.children).map((c) => c.id))).toEqual([
      'indice_nutri__navigation_container',
      'indices_all_container_scroll',
    ]);
    await expect(indices(page).locator('.indice_slides.app_page_commun_box')).toHaveCount(5);
    for (const gone of [
      '.indice_nutri_box',
      '.indice_nutri_navig_label_bis',
      '.indice_nutri_history_heading',
      '.graph_AF_main',
    ])
      await expect(indices(page).locator(gone)).toHaveCount(0);
    await expect(indices(page).locator('.graph_indices_container').first()).not.toBeEmpty();
    const scroll = indices(page).locator('#indices_all_container_scroll');
    // The five slides share the container's width, so a fifth of it is the distance one tap on the
    // arrow should scroll. Both sides are rounded because layout widths can be fractions of a
    // pixel.
    const width = await indices(page)
      .locator('#indices_all_container')
      .evaluate((el) => Math.round(el.getBoundingClientRect().width / 5));
    await page.locator('#indice_nutri_navig_next').click();
    // The position is polled because the scroll may still be moving when the click returns.
    await expect.poll(() => scroll.evaluate((el) => Math.round(el.scrollLeft))).toBe(width);
    await expect(page.locator('#indice_nutri_navig_prev')).toHaveCSS('visibility', 'visible');
    expect(errors).toEqual([]);
  });

  test('the "Valeurs nutritives" tab three times: a table, hidden without a request, then emptied and asked again', async ({
    page,
    standin,
  }) => {
    const errors = watchErrors(page);
    const m = await standin.member('VIP');
    await openIndices(page, m);
    await settle(page);
    await stickerTab(page).click();
    await expect(table(page)).toBeVisible();
    await expect(table(page).locator('#nutritive_sticker_status')).toHaveText('Tableau calculé');
    await expect(spinner(page)).toBeHidden();
    const [first] = await standin.log({ action: STICKER });
    // Only the names and their order are compared here, since the programme id, week and day
    // depend on the member. The two fixed values are checked just below.
    expect(first!.raw.map(([k]) => k)).toEqual([
      'id_member',
      'store_id_mgw',
      'week_number_mgw',
      'which_day_nbr',
      'which_day_us',
      'action',
    ]);
    expect(first!.fields).toMatchObject({ id_member: String(m.id_member), which_day_us: '' });

    await stickerTab(page).click();
    await expect(table(page)).toBeHidden();
    expect(await standin.log({ action: STICKER })).toHaveLength(1);

    // The script holds the reply without giving one, so the release lets the usual computed table
    // through.
    const held = await standin.script({ action: STICKER, hold: true });
    await stickerTab(page).click();
    // The first tap's request is still in the log and would end the wait at once, so only an entry
    // with a higher `seq` counts.
    await standin.waitForRequest({ action: STICKER, where: (e) => e.seq > first!.seq });
    // With the reply held, the old table must already be gone and the container hidden, so
    // outdated values are not shown while the new ones are on their way.
    await expect(table(page)).toBeEmpty();
    await expect(table(page)).toBeHidden();
    await standin.release(held);
    await expect(table(page).locator('#nutritive_sticker_status')).toHaveText('Tableau calculé');
    await expect(table(page)).toBeVisible();
    expect(await standin.log({ action: STICKER })).toHaveLength(2);
    expect(errors).toEqual([]);
  });

  test('no programme week: the one notice, and the table is still asked for', async ({ page, standin }) => {
    const errors = watchErrors(page);
    const m = await standin.member('VIP', {}, { withoutProgramme: true });
    await openIndices(page, m);
    await expect(indices(page).locator('.app_page_nutrition_programme_not_available')).toContainText(
      'Aucun programme alimentaire définit pour la semaine du',
    );
    await expect(indices(page)).toContainText(
      "Cette date est soit antérieure au commencement de votre programme soit votre programme alimentaire n'est pas encore définit.",
    );
    await expect(indices(page).locator('.generate_specific_mgw')).toHaveCount(0);
    await expect(spinner(page)).toBeHidden();
    // Without a programme the page does not ask for its daily targets, while the table below is
    // asked for all the same.
    expect(await standin.log({ action: 'generate_daily_target' })).toEqual([]);
    await stickerTab(page).click();
    await expect(table(page)).toBeVisible();
    const [ask] = await standin.log({ action: STICKER });
    expect(ask!.fields).toMatchObject({ which_day_nbr: '0', which_day_us: '' });
    // Either form of an absent id is accepted, so the test does not depend on which of the two the
    // page sends.
    expect(['0', '']).toContain(ask!.fields['store_id_mgw']);
    expect(errors).toEqual([]);
  });

  test('an empty table: the container shows the error sentence', async ({ page, standin }) => {
    const m = await standin.member('VIP');
    await openIndices(page, m);
    await settle(page);
    // The status is "ok" and only the content is empty. The page must judge the table itself, not
    // the status alone, to show the error sentence.
    await standin.script({ action: STICKER, reply: { status: 'ok', data: { sticker: '' } } });
    await stickerTab(page).click();
    await expect(table(page)).toBeVisible();
    await expect(table(page)).toHaveText('Erreur pendant la récupération des valeurs nutritives.');
    await expect(spinner(page)).toBeHidden();
  });

  test('an expired session: the recovery logs in again and its replay fills the table', async ({
    page,
    standin,
  }) => {
    const errors = watchErrors(page);
    const m = await standin.member('VIP');
    await openIndices(page, m);
    await settle(page);
    // This reply serves one request. The replay after the new login gets the usual table, which is
    // why two table requests are expected below.
    await standin.script({ action: STICKER, reply: { status: 'session_invalid_or_tokken_out' } });
    const before = (await standin.log({ path: '/ajax_login.php' })).length;
    await stickerTab(page).click();
    await expect(table(page).locator('#nutritive_sticker_status')).toHaveText('Tableau calculé');
    await expect(table(page)).toBeVisible();
    // The test asks for at least one more login than before the tap, without fixing how many the
    // recovery makes.
    expect((await standin.log({ path: '/ajax_login.php' })).length).toBeGreaterThan(before);
    expect(await standin.log({ action: STICKER })).toHaveLength(2);
    expect(errors).toEqual([]);
  });

  for (const [name, script, text] of [
    [
      'the table, HTTP 500',
      { action: STICKER, httpStatus: 500 },
      'Error during ajax call [LOAD_NUTIRITVE_STICKERS - 500]',
    ],
    [
      'the table, HTTP 503',
      { action: STICKER, httpStatus: 503 },
      'Error during ajax call [LOAD_NUTIRITVE_STICKERS - 503]',
    ],
  ] as const) {
    test(`${name}: 1000 ms later the spinner closes and the message names it`, async ({ page, standin }) => {
      await page.clock.install();
      const m = await standin.member('VIP');
      await openIndices(page, m);
      await settle(page);
      await standin.script(script);
      // The clock is stopped before the tap, so the 1000 ms start from a still clock and can be
      // measured exactly.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
      await stickerTab(page).click();
      await standin.waitForRequest(STICKER);
      // The request and its reply travel in real time even while the page's clock is paused. The
      // red row shows that the failure has arrived, so the delay is running before the clock is
      // moved on.
      await expect(page.locator('#debug_console .red').filter({ hasText: text })).toHaveCount(1);
      await page.clock.runFor(999);
      await expect(message(page)).toBeHidden();
      await page.clock.runFor(1);
      await expect(message(page)).toHaveText(text);
      // The clock is still paused, so the time the spinner needs to close has to be run by hand
      // before it is checked.
      await page.clock.runFor(300);
      await expect(spinner(page)).toBeHidden();
      await expect(page.locator('.app_modal')).toBeVisible();
      await page.clock.resume();
    });
  }

  test('the table offline: nothing sent; 1000 ms later the message with the backdrop', async ({
    page,
    standin,
    context,
  }) => {
    await page.clock.install();
    const m = await standin.member('VIP');
    await openIndices(page, m);
    await settle(page);
    await context.setOffline(true);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    await stickerTab(page).click();
    // The spinner opens although no request will leave, so the tap is seen to have been taken
    // before the clock is run.
    await expect(spinner(page)).toBeVisible();
    await page.clock.runFor(999);
    await expect(message(page)).toBeHidden();
    await page.clock.runFor(1);
    await expect(message(page)).toHaveText(OFFLINE_TEXT);
    await page.clock.resume();
    await context.setOffline(false);
    // No starting mark is needed, because the table is requested by a tap on its tab and this test
    // taps it once.
    expect(await standin.log({ action: STICKER })).toEqual([]);
  });

  test("the page's own HTTP 500: 1000 ms later the message names LOAD_INDICES", async ({ page, standin }) => {
    await page.clock.install();
    const m = await standin.member('VIP');
    // The page asks for its targets as it opens, so the failure has to be scripted before
    // `openIndices`.
    await standin.script({ action: 'generate_daily_target', httpStatus: 500 });
    await openIndices(page, m);
    await standin.waitForRequest('generate_daily_target');
    // Here the pause comes after the request, so the moment the delay began is not known exactly.
    // The test therefore runs the full 1000 ms without checking that the message is still hidden
    // at 999.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    await expect(page.locator('#debug_console .red').filter({ hasText: 'LOAD_INDICES - 500' })).toHaveCount(
      1,
    );
    await page.clock.runFor(1000);
    await expect(message(page)).toHaveText('Error during ajax call [LOAD_INDICES - 500]');
    await page.clock.resume();
  });
});
