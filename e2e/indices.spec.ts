import type { Page } from '@playwright/test';
import { expect, type Standin, test } from './fixtures';
import { loggedIn, menuEntry } from './helpers';

// The drawer stays open beside the pages at this width.
test.use({ viewport: { width: 1400, height: 900 } });

/**
 * Screenshots are written only when this variable names a folder; left unset or empty, those steps
 * are skipped and no assertion changes.
 */
const SHOTS = process.env['OBV_SHOTS'];

const spinner = (page: Page) => page.locator('.app_please_wait');
const indices = (page: Page) => page.locator('#nutrition_indices');
const title = (page: Page) => page.locator('#nutrition_indices .indice_nutri_navig_label_bis');
const prev = (page: Page) => page.locator('#indice_nutri_navig_prev');
const next = (page: Page) => page.locator('#indice_nutri_navig_next');
const notice = (page: Page) => page.locator('.app_overmodal_indice_nutrition_current_day');

/**
 * Waits for the page's container only, not for its content. Tests that expect a notice or an error
 * instead of slides call this directly, since openSlides would wait in vain for five slides.
 */
async function openIndices(page: Page): Promise<void> {
  await menuEntry(page, 'alimentation_data', 'module_nutrition_indices');
  await expect(page.locator('#app_page_nutrition_indices')).toBeVisible();
}

/** Opens the page and waits for its five slides; closes the info notice when it opens. */
async function openSlides(page: Page, { keepNotice = false } = {}): Promise<void> {
  await openIndices(page);
  // The slide count comes first: before the slides are drawn, a hidden spinner or backdrop could
  // also mean that the loading has not begun.
  await expect(indices(page).locator('.indice_slides')).toHaveCount(5);
  await expect(spinner(page)).toBeHidden();
  // settled: the backdrop gone, or the notice open over it
  await expect
    .poll(async () => (await notice(page).isVisible()) || !(await page.locator('.app_modal').isVisible()))
    .toBe(true);
  // Visibility is read once here, which is enough because the poll above ends only when the notice
  // is open or the backdrop is gone. An open notice would cover the arrows and the swipe area.
  if (!keepNotice && (await notice(page).isVisible())) {
    await notice(page).locator('.fake_btn.overmodal_indice_nutrition_current_day_close').click();
    await expect(notice(page)).toBeHidden();
  }
}

/**
 * Rounded because scrollLeft may be fractional on scaled displays, while expectSlide compares
 * whole pixels.
 */
const windowOffset = (page: Page) =>
  page.locator('#indices_all_container_scroll').evaluate((el) => Math.round(el.scrollLeft));
/**
 * The strip holds five slides side by side, so a fifth of its width is one slide: a strip of 5000
 * px gives 1000.
 */
const slideWidth = (page: Page) =>
  page.locator('#indices_all_container').evaluate((el) => Math.round(el.getBoundingClientRect().width / 5));

/**
 * Checks one position of the carousel in three ways: title, scroll offset and arrows. `slide`
 * counts from 0 to 4. The title is awaited first, so the width is measured once the turn has been
 * taken into account.
 */
async function expectSlide(page: Page, slide: number, name: string): Promise<void> {
  await expect(title(page)).toHaveText(name);
  const w = await slideWidth(page);
  // Polled because the window may still be moving when the title has already changed. With slides
  // of 1000 px, slide 3 has to come to rest at 3000.
  await expect.poll(() => windowOffset(page)).toBe(slide * w);
  // The arrows stay in the document at both ends and only lose their visibility, so the CSS value
  // is checked and not the element count. Slide 0 has no previous one, slide 4 no next one.
  await expect(prev(page)).toHaveCSS('visibility', slide === 0 ? 'hidden' : 'visible');
  await expect(next(page)).toHaveCSS('visibility', slide === 4 ? 'hidden' : 'visible');
}

/** A quick mouse drag over the slide's gauge: a swipe of the carousel's window. */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the carousel must be on screen
  // before a swipe.
  const box = (await page.locator('#indices_all_container_scroll').boundingBox())!;
  const y = box.y + 60;
  // Both directions travel 200 px inside the window. `left` pulls the content leftwards, which
  // brings in the next slide; `right` brings back the previous one.
  const [from, to] = direction === 'left' ? [box.x + 300, box.x + 100] : [box.x + 100, box.x + 300];
  await page.mouse.move(from, y);
  await page.mouse.down();
  // The way is cut in two halves of two steps each, so the page gets four moves between press and
  // release: for a left swipe at 250, 200, 150 and 100 px from the window's edge. A single jump
  // would look less like a drag.
  await page.mouse.move((from + to) / 2, y, { steps: 2 });
  await page.mouse.move(to, y, { steps: 2 });
  await page.mouse.up();
}

/**
 * No mark is passed, so the count covers earlier requests of the test as well, including those
 * made during login.
 */
const requests = (standin: Standin, action: string) => standin.log({ action });

/** Console errors and missing files, from the first load on. */
function watchErrors(page: Page): string[] {
  // The array is returned while still empty and filled later by the listeners. Callers keep the
  // reference and compare it with an empty list as their last step.
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`${m.text()} @ ${JSON.stringify(m.location())}`);
  });
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('response', (r) => {
    // Only 404 is recorded here, with its address, because a console message about a missing file
    // does not always name it in its text.
    if (r.status() === 404) errors.push(`404 ${r.url()}`);
  });
  return errors;
}

test('the menu entry loads the week silently once, then draws five slides turned by arrows and swipes', async ({
  page,
  standin,
}) => {
  // Attached before the login, because the listeners report only what happens after they are
  // added.
  const errors = watchErrors(page);
  const m = await loggedIn(page, standin);
  await openSlides(page);

  // Counted over the whole log, so a second load of the week, whether at login or on opening the
  // page, would fail here.
  const loads = await requests(standin, 'loadNutitionDay');
  expect(loads).toHaveLength(1);
  expect(loads[0]!.fields['whichDay']).toBe('');
  const targets = await requests(standin, 'generate_daily_target');
  expect(targets).toHaveLength(1);
  // The expected fields are read from the page's own memory, because the ids and week number come
  // with the member's data. The index is today's position in `all_menu`, counted from 0.
  const state = await page.evaluate(() => {
    const gv = (window as unknown as { global_var: Record<string, unknown> }).global_var;
    const member = gv['userData'] as Record<string, unknown>;
    const week = member['nutrition_week_data_json'] as { all_menu: { d_yyyy_mm_dd: string }[] };
    return {
      id_mgw: String(member['id_mgw']),
      week_number_mgw: String(member['week_number_mgw']),
      index: week.all_menu.findIndex((d) => d.d_yyyy_mm_dd === gv['today_day']),
    };
  });
  // Numbers are turned into text because form fields arrive as strings. This comparison ignores
  // the order of the keys, which is why the order gets its own check below.
  expect(targets[0]!.fields).toEqual({
    id_member: String(m.id_member),
    store_id_mgw: state.id_mgw,
    week_number_mgw: state.week_number_mgw,
    which_day_nbr: String(state.index),
    which_day_us: '',
    action: 'generate_daily_target',
  });
  // Object.keys keeps insertion order for such names, so this pins the order of the fields as the
  // log holds them.
  expect(Object.keys(targets[0]!.fields)).toEqual([
    'id_member',
    'store_id_mgw',
    'week_number_mgw',
    'which_day_nbr',
    'which_day_us',
    'action',
  ]);

  // The first drawing shows the short name. The long one, "Energie (KCAL)", appears once a turn
  // has rewritten the title, so the two checks of slide 0 in this test differ on purpose.
  await expect(title(page)).toHaveText('KCAL');
  await expectSlide(page, 0, 'KCAL');
  await expect(indices(page).locator('.graph_AF_main')).toHaveCount(5);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/indices-1400.png`, fullPage: true });

  await next(page).click();
  await expectSlide(page, 1, 'Charge Glycémique (CG)');
  await prev(page).click();
  await expectSlide(page, 0, 'Energie (KCAL)');
  // A swipe back on the first slide must leave it in place: the carousel does not wrap round to
  // the fifth.
  await swipe(page, 'right');
  await expectSlide(page, 0, 'Energie (KCAL)');
  await swipe(page, 'left');
  await expectSlide(page, 1, 'Charge Glycémique (CG)');
  await swipe(page, 'left');
  await expectSlide(page, 2, 'Acide-base (PRAL)');
  await next(page).click();
  await expectSlide(page, 3, 'Anti-oxydant (ORAC)');
  await next(page).click();
  await expectSlide(page, 4, 'Oméga 6/3');
  // The same limit at the other end: a swipe forward on the last slide stays at offset 4 times the
  // slide width.
  await swipe(page, 'left');
  await expectSlide(page, 4, 'Oméga 6/3');
  await swipe(page, 'right');
  await expectSlide(page, 3, 'Anti-oxydant (ORAC)');
  expect(errors).toEqual([]);
});

test('the info notice opens on today until the member asks not to see it again', async ({
  page,
  standin,
}) => {
  const m = await loggedIn(page, standin);
  // The notice is kept open because it is the subject here; by default openSlides would close it.
  await openSlides(page, { keepNotice: true });
  await expect(notice(page)).toBeVisible();
  await expect(notice(page)).toContainText(
    'Les indices présentés sur cette page sont calculés en temps réel.',
  );
  await expect(page.locator('.app_modal')).toBeVisible();

  await notice(page).locator('#member_indice_nutri_info_popup_status').check();
  await notice(page).locator('.fake_btn.overmodal_indice_nutrition_current_day_close').click();
  await expect(notice(page)).toBeHidden();
  // The choice is sent as the text "1", while the page's memory is checked further down for the
  // number 1.
  const save = await standin.waitForRequest('update_member_indice_nutri_info_popup_status');
  expect(save.fields).toMatchObject({
    id_member: String(m.id_member),
    member_indice_nutri_info_popup_status: '1',
  });
  const flag = () =>
    page.evaluate(() => {
      const gv = (window as unknown as { global_var: Record<string, Record<string, unknown> | undefined> })
        .global_var;
      return gv['userData']?.['member_indice_nutri_info_popup_status'];
    });
  // Polled because the request reaching the server does not prove that the page has already
  // updated its own copy.
  await expect.poll(flag).toBe(1);

  // Marked before the second opening; without it, the wait below could be satisfied by the request
  // of the first one.
  const before = await standin.mark();
  await openSlides(page, { keepNotice: true });
  // Proves that the second opening really asked for its data, so the missing notice is a result of
  // the saved choice and not of a page that did nothing.
  await standin.waitForRequest({ action: 'generate_daily_target', since: before });
  await expect(page.locator('.app_modal')).toBeHidden();
  await expect(notice(page)).toBeHidden();
});

test('after several openings one burst of width changes snaps the strip once', async ({ page, standin }) => {
  // An init script runs before the page's own scripts, so listeners added while the app starts are
  // counted too. The wrappers pass each call on and only keep a record for `resize`.
  await page.addInitScript(() => {
    const live = new Set<unknown>();
    // The originals are bound and stored before they are replaced; otherwise each wrapper would
    // end up calling itself.
    const add = window.addEventListener.bind(window);
    const remove = window.removeEventListener.bind(window);
    window.addEventListener = ((type: string, listener: unknown, opts?: unknown) => {
      // A Set keeps one entry per function, so adding the same listener twice counts once, much as
      // the browser registers it once.
      if (type === 'resize') live.add(listener);
      return add(type, listener as EventListener, opts as AddEventListenerOptions);
    }) as typeof window.addEventListener;
    window.removeEventListener = ((type: string, listener: unknown, opts?: unknown) => {
      if (type === 'resize') live.delete(listener);
      return remove(type, listener as EventListener, opts as EventListenerOptions);
    }) as typeof window.removeEventListener;
    // Exposes the count alone, since functions cannot be carried from the page to the test as
    // values.
    (window as unknown as { __resizeListeners: () => number }).__resizeListeners = () => live.size;
  });
  // the page clock runs the width wait forward for the check that the burst snaps only once
  await page.clock.install();
  const listeners = () =>
    page.evaluate(() => (window as unknown as { __resizeListeners: () => number }).__resizeListeners());
  await loggedIn(page, standin);
  // Taken after login, because other parts of the app may listen for width changes as well; only
  // the difference matters.
  const baseline = await listeners();
  await openSlides(page);
  await openSlides(page);
  await openSlides(page);
  // Each opening must take away the listener of the one before. With a baseline of 2, three
  // openings leave 3 listeners, not 5.
  expect(await listeners()).toBe(baseline + 1);

  // Moved to slide 2 first, since at slide 0 the offset is 0 at every width and a missing snap
  // would go unseen.
  await next(page).click();
  await next(page).click();
  await expectSlide(page, 2, 'Acide-base (PRAL)');
  // Counts the changes to the title, used here as the trace of a snap. The observer also reports a
  // text replaced by an equal one, so a snap that keeps the same slide is still seen.
  await page.evaluate(() => {
    const w = window as unknown as { __titleWrites: number };
    w.__titleWrites = 0;
    const el = document.querySelector('#nutrition_indices .indice_nutri_navig_label_bis')!;
    new MutationObserver((records) => {
      w.__titleWrites += records.length;
    }).observe(el, { childList: true, characterData: true, subtree: true });
  });
  // Four widths in quick succession, which the page should answer once, after the last.
  for (const width of [1300, 1200, 1100, 1000]) await page.setViewportSize({ width, height: 900 });
  const titleWrites = () =>
    page.evaluate(() => (window as unknown as { __titleWrites: number }).__titleWrites);
  // Waits for the first write; the clock is then run 700 ms further, so that a second snap still
  // pending would raise the count to 2 before it is read again.
  await expect.poll(titleWrites).toBe(1);
  await page.clock.runFor(700);
  expect(await titleWrites()).toBe(1);
  // The slide width is measured anew here, so the offset must be twice the width at 1000 px, not
  // the one from before the burst.
  await expectSlide(page, 2, 'Acide-base (PRAL)');
  await swipe(page, 'left');
  await expectSlide(page, 3, 'Anti-oxydant (ORAC)');
});

test.describe('without a week in memory and a day set', () => {
  // the stand-in's programme covers last week and this one
  const cases = [
    {
      name: 'a past day without a programme',
      kind: 'VIP' as const,
      day: -35,
      text: 'Aucun programme alimentaire définit pour la semaine du',
      tab: false,
    },
    {
      name: 'next week, app-only member',
      kind: 'CLA' as const,
      day: 7,
      text: 'Oui\u00a0! voir mon menu',
      tab: true,
    },
    {
      name: 'next week, patient member',
      kind: 'VIP' as const,
      day: 7,
      text: 'Merci de patienter...',
      tab: true,
    },
  ];
  /** Drops the week from memory and picks the day `offset` days from today; its date. */
  const dropWeekAndPick = (page: Page, offset: number) =>
    page.evaluate((offset) => {
      // This function runs inside the page and cannot see the test's variables, which is why the
      // offset is handed over as an argument.
      const gv = (window as unknown as { global_var: Record<string, unknown> }).global_var;
      // Built from the local date parts, because toISOString gives the UTC day, which can differ
      // from the local one around midnight.
      const text = (d: Date) =>
        `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      const today = new Date();
      // The Date constructor carries days that overflow the month: the 30th of January plus 7
      // becomes the 6th of February, and negative results go back into earlier months.
      const asked = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
      (gv['userData'] as Record<string, unknown>)['nutrition_week_data_json'] = 0;
      gv['current_day'] = text(asked);
      // The text goes back to the test, which looks for the same day in the notice and in the
      // request.
      return text(asked);
    }, offset);

  // Registers one test per case, so each starts with its own page and login.
  for (const c of cases) {
    test(`${c.name}: the week of that day is loaded, then its notice`, async ({ page, standin }) => {
      await loggedIn(page, standin, c.kind);
      const day = await dropWeekAndPick(page, c.day);
      // Marked after login and after the memory change, so only the requests caused by opening the
      // page are compared.
      const before = await standin.mark();
      await openIndices(page);
      const box = indices(page).locator('.app_page_nutrition_programme_not_available');
      await expect(box).toContainText(c.text);
      await expect(box).toContainText(day);
      await expect(page.locator('.app_modal')).toBeHidden();
      const tab = page.locator('#HEADERapp_page_nutrition_indices .app_page_nutrition_sub_header_date');
      // Checked only where the case expects a selected tab; for the past day nothing is asserted
      // about it.
      if (c.tab) await expect(tab).toHaveClass(/app_page_sub_header_selected/);
      if (c.kind === 'CLA') {
        // the week the load answered for: next week, inside the generation window
        const weeks = await page.evaluate(() => {
          const gv = (window as unknown as { global_var: Record<string, unknown> }).global_var;
          return [String(gv['week_number_mgw']), String(gv['today_week_number_mgw_next'])];
        });
        expect(weeks[0]).toBe(weeks[1]);
        // The generate button carries the week number it acts on, so it must match the week just
        // loaded and not the current one.
        await expect(box.locator('.generate_specific_mgw')).toHaveAttribute('data-rel', weeks[0]!);
      }
      const sent = await standin.log({ since: before, path: '/ajax_api_mobile.php' });
      // Exactly one request: after the load finds no programme for that day, no daily target may
      // be asked for.
      expect(sent.map((r) => [r.fields['action'], r.fields['whichDay']])).toEqual([['loadNutitionDay', day]]);
    });
  }

  test('a day of this week: its week loaded, then the slides of that day', async ({ page, standin }) => {
    await loggedIn(page, standin);
    const day = await dropWeekAndPick(page, 0);
    const before = await standin.mark();
    await openSlides(page);
    const sent = await standin.log({ since: before, path: '/ajax_api_mobile.php' });
    // The two requests name the day in different fields, so whichever is present is taken. `??`
    // skips only a missing field; an empty `whichDay` would be kept and fail the comparison.
    expect(sent.map((r) => [r.fields['action'], r.fields['whichDay'] ?? r.fields['which_day_us']])).toEqual([
      ['loadNutitionDay', day],
      ['generate_daily_target', day],
    ]);
  });
});

test('offline: nothing sent, and "Problème de connexion" after 500 ms', async ({
  page,
  standin,
  context,
}) => {
  await page.clock.install();
  await loggedIn(page, standin);
  await openSlides(page);
  // Marked after a first successful opening, whose requests would otherwise be counted as sent
  // while offline.
  const before = await standin.mark();
  await context.setOffline(true);
  await openIndices(page);
  const offline = page.locator('.app_overmodal_server_error_404');
  await expect(offline).toBeVisible();
  await expect(offline).toContainText('Problème de connexion');
  // Gives pending timers another 300 ms to fire, so a delayed request would have its chance before
  // the log is checked.
  await page.clock.runFor(300);
  expect(await standin.log({ since: before, path: '/ajax_api_mobile.php' })).toEqual([]);
});

test('an expired session is recovered and the request sent again', async ({ page, standin }) => {
  const m = await loggedIn(page, standin);
  await openSlides(page);
  // Expired only after a complete opening, so the next request is the first to meet the ended
  // session.
  await standin.expire(m.id_member);
  const mark = await standin.mark();
  await openIndices(page);
  // Two requests are expected: the refused one and its repetition. The longer timeout leaves room
  // for the login between them.
  await expect
    .poll(async () => (await standin.log({ since: mark, action: 'generate_daily_target' })).length, {
      timeout: 15_000,
    })
    .toBe(2);
  // The notification request is left out because it is not part of the recovery; wherever it fell,
  // it would break the exact comparison of the sequence.
  const road = (await standin.log({ since: mark }))
    .map((e) => e.action)
    .filter((a) => a !== 'last_fresh_notification');
  expect(road).toEqual(['generate_daily_target', 'auto_login_from_rdv_page', 'generate_daily_target']);
  await expect(indices(page).locator('.indice_slides')).toHaveCount(5);
  // the page settles: the notice of today opens over the backdrop (the member's flag is "0")
  await expect(notice(page)).toBeVisible();
  await expect(page.locator('.app_please_wait')).toBeHidden();
});

test('the "Valeurs nutritives" tab opens the table with its script run; a second tap closes it', async ({
  page,
  standin,
}) => {
  const errors = watchErrors(page);
  await page.clock.install();
  const m = await loggedIn(page, standin);
  await openSlides(page);
  const tab = page.locator(
    '#HEADERapp_page_nutrition_indices .app_page_nutrition_indice_sub_header_nutritive_sticker',
  );
  const table = page.locator('#nutritive_stickers_container');
  await tab.click();
  await expect(table).toBeVisible();
  await expect(table.locator('#nutritive_sticker_status')).toHaveText('Tableau calculé');
  await expect(table.locator('.nutritive_sticker_hide_in_app')).toBeHidden();
  // The log is filtered by action, and its first entry is the request caused by the first tap.
  const [ask] = await standin.log({ action: 'generate_nutritive_sticker' });
  expect(Object.keys(ask!.fields)).toEqual([
    'id_member',
    'store_id_mgw',
    'week_number_mgw',
    'which_day_nbr',
    'which_day_us',
    'action',
  ]);
  expect(ask!.fields).toMatchObject({ id_member: String(m.id_member), which_day_us: '' });
  await expect(spinner(page)).toBeHidden();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/sticker-1400.png` });

  await tab.click();
  await expect(table).toBeHidden();
  await page.clock.runFor(300);
  // Still one request in total: the closing tap hides the table without asking for it again.
  expect(await standin.log({ action: 'generate_nutritive_sticker' })).toHaveLength(1);
  expect(errors).toEqual([]);
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 375, height: 740 }, hasTouch: true, isMobile: true });

  test('a sideways drag in a history graph scrolls it and keeps the slide', async ({ page, standin }) => {
    const errors = watchErrors(page);
    await loggedIn(page, standin);
    // a reload on the page: the router opens it once the automatic login has ended
    await page.goto('index.html#app_page_nutrition_indices');
    // Going to an address that differs only in its hash does not load the document again, so the
    // reload is what makes the app start on this page.
    await page.reload();
    await expect(indices(page).locator('.indice_slides')).toHaveCount(5);
    await expect
      .poll(async () => (await notice(page).isVisible()) || !(await page.locator('.app_modal').isVisible()))
      .toBe(true);
    // The same settling as in openSlides, written out because the page is reached by its address
    // here and not through the menu.
    if (await notice(page).isVisible())
      await notice(page).locator('.fake_btn.overmodal_indice_nutrition_current_day_close').click();
    await expect(page.locator('.app_modal')).toBeHidden();

    const graph = indices(page).locator('.indice_slides').first().locator('.graph_AF_content_container_in');
    // Scrolled into view before measuring, because touch points are given in viewport coordinates.
    await graph.scrollIntoViewIfNeeded();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/indices-375.png`, fullPage: true });
    // Playwright's touchscreen offers taps but no drags, so the touches go through the DevTools
    // protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // Eight equal moves follow the touch: from 340 to 20 px each one covers 40. The end carries an
    // empty list because no finger is left on the screen.
    const drag = async (x0: number, x1: number, y: number) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
      for (let i = 1; i <= 8; i++)
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: x0 + ((x1 - x0) * i) / 8, y }],
        });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    const box = (await graph.boundingBox())!;
    // Starts and ends 20 px inside the graph's edges, so the whole gesture belongs to the graph.
    await drag(box.x + box.width - 20, box.x + 20, box.y + 120);
    await expect.poll(() => graph.evaluate((el) => el.scrollLeft)).toBeGreaterThan(50);
    // a few frames for the drag's end to be handled and a turn, if any, to start
    await page.evaluate(async () => {
      for (let i = 0; i < 3; i++) await new Promise((done) => requestAnimationFrame(() => done(null)));
    });
    // still the first slide (a width change of the phone's viewport may have snapped it, renaming it)
    await expect(title(page)).toHaveText(/KCAL/);
    await expect(prev(page)).toHaveCSS('visibility', 'hidden');
    // Read once without polling: the offset must be 0 already, whereas a poll would also accept a
    // turn that later went back.
    expect(await windowOffset(page)).toBe(0);

    // the same drag over the slide's text turns the slide
    const text = indices(page).locator('.indice_nutri_explanation').first();
    await text.scrollIntoViewIfNeeded();
    const where = (await text.boundingBox())!;
    await drag(where.x + where.width - 20, where.x + 20, where.y + where.height / 2);
    await expect(title(page)).toHaveText('Charge Glycémique (CG)');
    expect(errors).toEqual([]);
  });
});

test('a week load refused again stops after one more try with its message', async ({ page, standin }) => {
  await page.clock.install();
  await loggedIn(page, standin);
  await standin.script({ action: 'loadNutitionDay', reply: { status: 'busy' }, times: 5 });
  await openIndices(page);
  await expect(page.locator('#app_overmodal_msg_container')).toContainText("n'a pas pu être chargé");
  // Runs the timers on after the message, so that a third try, if one were planned, would show in
  // the count.
  await page.clock.runFor(600);
  expect(await requests(standin, 'loadNutitionDay')).toHaveLength(2);
  expect(await requests(standin, 'generate_daily_target')).toHaveLength(0);
});

test('a slide without comment shows none; an odd colour colours the comment without icon', async ({
  page,
  standin,
}) => {
  await loggedIn(page, standin);
  // The first opening uses the normal answer; the scripted one is prepared afterwards for the
  // next.
  await openSlides(page);
  // Three days with KCAL at 1500, 1600 and 1700. CG is a number written as text and ORAC is no
  // number at all, which the checks at the end rely on.
  const history = [1, 2, 3].map((d, i) => ({
    arr_nutri_value_date: `2027-03-0${d}`,
    arr_nutri_value_consumed: { KCAL: 1500 + i * 100, CG: '40', PRAL: -5, ORAC: 'x', OM63: 4 },
  }));
  // The requested day is the one before `today_day`, so the info notice, which belongs to today,
  // is expected to stay closed.
  await standin.script({
    action: 'generate_daily_target',
    reply: {
      status: 'ok',
      day_requested: '2027-03-02',
      today_day: '2027-03-03',
      data: {
        KCAL_GRAPH: '<div class="grah_color_code_orange">1600 kcal</div>',
        KCAL_GRAPH_COMM: '',
        KCAL_GRAPH_COMM_ICO: '#ec7205',
        CG_GRAPH: '<div>40</div>',
        CG_GRAPH_COMM: 'Un <b>commentaire</b>',
        CG_GRAPH_COMM_ICO: '#3366ff',
        history_only_data: history,
        history_only_data_target: { KCAL: { target_min: 1600, target_max: 2000 } },
      },
    },
  });
  await openSlides(page, { keepNotice: true });
  await expect(page.locator('.app_modal')).toBeHidden();
  const [kcal, cg] = [0, 1].map((i) => indices(page).locator('.indice_slides').nth(i));
  // The comment text is empty but its colour is set, so this shows that the text alone decides
  // whether the zone is drawn.
  await expect(kcal!.locator('.indice_nutri_comment_zone')).toHaveCount(0);
  await expect(kcal!.locator('.indice_nutri_icon')).toHaveCount(0);
  // The browser reports colours as decimals: #3366ff is 51, 102 and 255.
  await expect(cg!.locator('.indice_nutri_comment_zone')).toHaveCSS('color', 'rgb(51, 102, 255)');
  await expect(cg!.locator('.indice_nutri_icon')).toHaveCount(0);
  // ORAC has no numeric value: three columns, no point, no link
  const orac = indices(page).locator('.indice_slides').nth(3);
  // One column per day of the history, even when the day has no value to plot.
  await expect(orac.locator('.graph_AF_colonne')).toHaveCount(3);
  await expect(orac.locator('.graph_AF_colonne_in_sub')).toHaveCount(0);
  await expect(orac.locator('line')).toHaveCount(0);
});
