import type { Locator, Page } from '@playwright/test';
import { expect, type FreshMember, type Standin, test } from './fixtures';
import { loggedIn, storeAccount, watchErrors } from './helpers';

/**
 * Spread into the record of CLA members who should land on the dashboard; the diagnostic form
 * opens for them while a step is empty.
 */
const COMPLETE_DIAGNOSTIC = {
  member_module_nutrition_diag_b2c_steps: ['2026-10-01', '2026-10-02', '2026-10-03'],
};

const spinner = (page: Page) => page.locator('.app_please_wait');
const curve = (page: Page) => page.locator('#weight_curve_container');
/**
 * Spacers share the class of the bubbles but stand for no weighing, so they are left out of the
 * counts.
 */
const bubbles = (page: Page) => curve(page).locator('.curve_label_point:not(.curve_label_point_spacer)');

const PANELS = 'generate_daily_target_just_for_home';

/** Starts the app with the member's stored account and waits for the drawn dashboard. */
async function openDashboard(page: Page, m: FreshMember): Promise<void> {
  // The stored pass is the hash, as the automatic login expects, and it has to be in place before
  // goto starts the app.
  await storeAccount(page, m.login, m.pass_hash);
  await page.goto('index.html');
  // Comes with the login reply, while the menu title below needs the separate panels reply.
  await expect(page.locator('#historic_weight')).toBeVisible();
  // the home panels draw above the weight path: wait for them, so the layout holds still
  await expect(page.locator('#home_recap_menu_du_jour h3')).toBeVisible();
}

/**
 * Waits for the weight field, so the caller can type or read bubbles straight away. The open
 * button hides once the curve is open, so this works once per drawn dashboard unless the curve has
 * been closed.
 */
async function openCurve(page: Page): Promise<void> {
  await page.locator('.load_weight_curve').click();
  await expect(page.locator('#new_weight')).toBeVisible();
}

/**
 * Needs the curve open. It clicks save and returns without waiting for a request, because some
 * callers expect none to be sent.
 */
async function typeWeight(page: Page, text: string, entry: 'typed' | 'pasted' = 'typed'): Promise<void> {
  const field = page.locator('#new_weight');
  // a paste puts the whole value in without a key release
  if (entry === 'pasted') await field.fill(text);
  else await field.pressSequentially(text);
  await page.locator('.save_weight_by_user').click();
}

async function historyOf(standin: Standin, m: FreshMember): Promise<Record<string, Record<string, unknown>>> {
  const { record } = await standin.memberRecord(m.id_member);
  const h = record['member_weight_complete_history'];
  return h && typeof h === 'object' && !Array.isArray(h)
    ? (h as Record<string, Record<string, unknown>>)
    : {};
}

test.describe('the road to the dashboard', () => {
  test('start-up with a stored account: "Connexion en cours", then the dashboard and one panels request', async ({
    page,
    standin,
  }) => {
    const errors = watchErrors(page);
    // the page clock runs the app's timers forward for the checks that nothing more is sent
    await page.clock.install();
    const m = await standin.member('VIP');
    // The held login reply freezes the app between start and dashboard, which gives the checks
    // below a stable state to look at.
    const login = await standin.script({
      path: '/ajax_login.php',
      action: 'auto_login_from_rdv_page',
      hold: true,
    });
    await storeAccount(page, m.login, m.pass_hash);
    await page.goto('index.html');
    // while the stand-in holds the automatic login's reply
    await standin.waitForRequest('auto_login_from_rdv_page');
    await expect(page.locator('#homepage_container')).toContainText('Connexion en cours');
    await expect(page.locator('#historic_weight')).toBeHidden();
    // The panels must wait for the login: a request logged here would have been sent before the
    // member was accepted.
    expect(await standin.log({ action: PANELS })).toHaveLength(0);
    expect(await standin.release(login)).toBe(1);
    await expect(page.locator('#historic_weight')).toBeVisible();
    await expect(page.locator('#home_recap_menu_du_jour')).toBeVisible();
    const panels = await standin.waitForRequest(PANELS);
    // raw holds the fields as ordered pairs, so an extra field or another order fails as well.
    expect(panels.raw).toEqual([
      ['id_member', String(m.id_member)],
      ['action', PANELS],
    ]);
    // Runs the timers a little further, so that a second request waiting on one would be sent
    // before the count is taken.
    await page.clock.runFor(300);
    expect(await standin.log({ action: PANELS })).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('after the login form\'s "Ok" the dashboard is drawn; without an account, the login page and no request', async ({
    page,
    standin,
  }) => {
    await page.clock.install();
    await page.goto('index.html');
    await expect(page.locator('#app_page_login')).toBeVisible();
    // Gives a delayed request the chance to show up; without it the empty log could simply mean
    // that the check came too early.
    await page.clock.runFor(300);
    expect(await standin.log({ action: PANELS })).toHaveLength(0);

    // Creates a fresh member of its own and goes through the form, so no account is stored on the
    // device beforehand.
    await loggedIn(page, standin);
    await page.locator('#continue_from_login_page').click();
    await expect(page.locator('#historic_weight')).toBeVisible();
    await standin.waitForRequest(PANELS);
    await expect(spinner(page)).toBeHidden();
  });
});

test.describe('dashboards', () => {
  test('a patient: metrics, weight path, activity, fat balance and footer from the member record', async ({
    page,
    standin,
  }) => {
    // Numbers come both as strings ('72.1') and as numbers (78.4), and the figures below need them
    // in either form. The basal 1500 times the activity level 1.4 gives the 2100 kcal of
    // expenditure used in the fat balance.
    const m = await standin.member('VIP', {
      member_gender: '0',
      member_height: 165,
      member_weight: '72.1',
      member_initial_weight: 78.4,
      member_last_consult_weight: '73.0',
      member_last_consult_weight_objectif: 68,
      member_bmr_up_to_date: { 'Harris - Benedict': 1500 },
      member_nap_up_to_date: '1.4',
      member_consomation_yesterday: { kcal_consumed: 1800, kcal_consumed_with_sport: 120 },
      member_consomation_today: { kcal_consumed_with_sport: '210', number_activity_sport: 2 },
    });
    await openDashboard(page, m);
    const weight = page.locator('#rounded_graph_weight');
    // The weight is shown with a comma and two decimals; the whitespace between the parts is left
    // open because it comes from the markup.
    await expect(weight.locator('.donut-container-legend')).toHaveText(/72,10\s*Kg\s*Equilibre : 68 Kg/);
    await expect(weight.locator('.donut-container-legend')).toHaveClass(/donut-container-legend-red/);
    const cols = page.locator('.home_parcours_poids_cols');
    // Present weight less that of the last consultation: 72.1 - 73.0 = -0.9. The raw difference
    // has a binary rounding tail, so the page has to round it.
    await expect(cols.nth(0).locator('.home_parcours_poids_cols_results')).toHaveText('-0.9 Kg');
    // Present weight less the initial one: 72.1 - 78.4 = -6.3.
    await expect(cols.nth(1).locator('.home_parcours_poids_cols_results')).toHaveText('-6.3 Kg');
    await expect(cols.nth(2)).toContainText('Perdre en 10 jour(s)');
    // watch 312 (demo record) + 210 by hand
    await expect(
      page.locator('#anchor_link_home_act_phy_polar .home_parcours_poids_cols_results'),
    ).toHaveText('522 KCAL');
    // The number of activities comes from the same entry as the 210 kcal added by hand.
    await expect(page.locator('#recap_today_act_phy')).toContainText('2 activité(s)');
    // E 2100 + 120 against 1800 eaten: 420 kcal, 55 g
    await expect(page.locator('#recap_yesterday_lost_take .home_parcours_poids_cols_results')).toHaveText(
      '55 gr',
    );
    await expect(page.locator('#recap_indice_nutri_today')).toBeHidden();
    // An array of one text requires exactly one footer line.
    await expect(page.locator('.home_footer_line')).toHaveText([
      'Tamblo by OBV - Version 1.0.13 - "TAMB-ConnectedTo-POL"',
    ]);
  });

  test('an app-only member: own objective and the server weight figures', async ({ page, standin }) => {
    // An empty watch record and a plain 0 in place of the consumption object stand for a day
    // without data; the activity tile must then read 0 and the watch tile "no sync".
    const m = await standin.member('CLA', {
      ...COMPLETE_DIAGNOSTIC,
      member_weight: 86.5,
      member_weight_objectif_B2C: '85',
      today_polar_intel: [],
      member_consomation_today: 0,
    });
    await openDashboard(page, m);
    // The objective is the member's own 85, where the patient above is given the balance weight.
    await expect(page.locator('#rounded_graph_weight .donut_small_unit_tot')).toHaveText('Objectif : 85 Kg');
    const cols = page.locator('.home_parcours_poids_cols');
    await expect(cols.nth(0)).toContainText('Depuis votre dernière pesée');
    await expect(cols.nth(0).locator('.home_parcours_poids_cols_results')).toHaveText('-0.4 Kg');
    await expect(cols.nth(2)).toContainText('Il vous faut perdre');
    // What is left to lose: 86.5 - 85 = 1.5.
    await expect(cols.nth(2).locator('.home_parcours_poids_cols_results_red')).toHaveText('1.5 Kg');
    await expect(
      page.locator('#anchor_link_home_act_phy_polar .home_parcours_poids_cols_results_none'),
    ).toHaveText('0 KCAL');
    await expect(page.locator('#recap_today_polar')).toContainText('no sync');
  });

  test('an unfinished diagnostic opens it, with the dashboard and the panels built behind', async ({
    page,
    standin,
  }) => {
    // The first step is dated and the other two are empty, which makes the diagnostic count as
    // unfinished.
    const m = await standin.member('CLA', { member_module_nutrition_diag_b2c_steps: ['2026-10-01', '', ''] });
    await storeAccount(page, m.login, m.pass_hash);
    await page.goto('index.html');
    await expect(page.locator('#app_page_form_anamese_b2c')).toBeVisible();
    // Attached and not visible: the form is the page in front, while the dashboard behind it is
    // ready for when the form is left.
    await expect(page.locator('#historic_weight')).toBeAttached();
    await standin.waitForRequest(PANELS);
  });

  test('the activity and watch tiles open their pages', async ({ page, standin }) => {
    await openDashboard(page, await standin.member('VIP'));
    await page.locator('#recap_today_act_phy').click();
    await expect(page.locator('#app_page_activite_physique')).toBeVisible();
    // Relies on the tile having added an entry to the browser history; without one, going back
    // would leave the app.
    await page.goBack();
    await expect(page.locator('#historic_weight')).toBeVisible();
    await page.locator('#recap_today_polar').click();
    await expect(page.locator('#app_page_polar')).toBeVisible();
  });
});

test.describe('metrics carousel', () => {
  // Narrow enough for the slides to stand in a row that scrolls; from 1281 px they lie side by
  // side and there is nothing to step through.
  test.use({ viewport: { width: 375, height: 800 } });

  const wrapper = (page: Page) => page.locator('#rounded_graphs_home__wrapper');
  // The carousel's position is its scroll offset, so slide n is reached when this equals n times
  // the slide width.
  const offset = (page: Page) => wrapper(page).evaluate((el) => el.scrollLeft);
  // The inner wrapper holds the four slides, so a quarter of its width is one slide. It changes
  // with the window and has to be measured again after a resize.
  const slideWidth = (page: Page) =>
    page
      .locator('#rounded_graphs_home__wrapper_in')
      .evaluate((el) => Math.round(el.getBoundingClientRect().width / 4));

  /** Waits for `count` animation frames of the page. */
  async function frames(page: Page, count: number): Promise<void> {
    // Each pass resolves inside the page at its next frame, so a scroll set off by an earlier
    // event gets its chance to begin.
    for (let i = 0; i < count; i++)
      await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  }

  // A negative dx drags to the left and so asks for the next slide.
  async function swipe(page: Page, dx: number): Promise<void> {
    // Mouse positions count from the window's corner, so the carousel must be in view before its
    // box is measured.
    await wrapper(page).scrollIntoViewIfNeeded();
    const box = await wrapper(page).boundingBox();
    if (!box) throw new Error('no carousel');
    const y = box.y + 120;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The drag is made of several small moves, as a hand would make it, so the page receives move
    // events between the press and the release.
    await page.mouse.move(x + dx / 2, y, { steps: 3 });
    await page.mouse.move(x + dx, y, { steps: 3 });
    await page.mouse.up();
  }

  test('arrows and swipes step within the four slides, the arrows hidden at the ends', async ({
    page,
    standin,
  }) => {
    await openDashboard(page, await standin.member('VIP'));
    const prev = page.locator('#HP_rounded_graph_navig_prev');
    const next = page.locator('#HP_rounded_graph_navig_next');
    const w = await slideWidth(page);
    // The arrow is hidden through its visibility, so the style itself is checked.
    await expect(prev).toHaveCSS('visibility', 'hidden');
    await swipe(page, 120); // to the right at slide 0: stays
    await expect.poll(() => offset(page)).toBe(0);
    await next.click();
    await expect.poll(() => offset(page)).toBe(w);
    // The two swipes follow each other without a wait, and both must count: from slide 1 to slide
    // 3.
    await swipe(page, -120);
    await swipe(page, -120);
    await expect.poll(() => offset(page)).toBe(3 * w);
    await expect(next).toHaveCSS('visibility', 'hidden');
    // There is no slide beyond the fourth, so the offset has to stay at three widths.
    await swipe(page, -120);
    await frames(page, 2); // a move would have started by then
    expect(await offset(page)).toBe(3 * w);
    await prev.click();
    await expect.poll(() => offset(page)).toBe(2 * w);
  });

  test('after several openings one swipe moves one slide, and a resize burst snaps once to the nearest slide', async ({
    page,
    standin,
  }) => {
    // the page clock runs the carousel's waits, moves and frames: the burst is made in page time
    await page.clock.install();
    await openDashboard(page, await standin.member('VIP'));
    // Opens the home page again three times. If handlers of an earlier opening stayed bound, the
    // one swipe made afterwards would move more than one slide.
    for (let i = 0; i < 3; i++) {
      await page.locator('#app_call_global_menu').click();
      await page.locator('#app_global_menu_link_home').click();
      await page.clock.runFor(300); // the menu's wait before the loader
      await expect(page.locator('#home_recap_menu_du_jour h3')).toBeVisible();
      await expect(spinner(page)).toBeHidden();
    }
    // a width change of the drawer's own: its 300 ms wait, 200 ms snap and 250 ms re-binding run out
    await page.clock.runFor(1000);
    // Measured once the layout has settled; the drawer can change the width available to the
    // carousel.
    const w = await slideWidth(page);
    await swipe(page, -120);
    // A move takes 200 ms of page time, so the offset can be read exactly and needs no polling.
    await page.clock.runFor(200);
    expect(await offset(page)).toBe(w);
    // the mouse selected nothing that the next swipe could drag away
    expect(await page.evaluate(() => String(window.getSelection()))).toBe('');
    await page.clock.runFor(400); // a second queued move would run now
    expect(await offset(page)).toBe(w); // one move, not two
    await swipe(page, -120);
    await page.clock.runFor(200);
    expect(await offset(page)).toBe(2 * w);

    // Three width changes 60 ms apart: one wait of 300 ms after the last, then one snap of 200 ms.
    // The page clock stands still from here, so the burst stays one on a slow machine, and each
    // change counts from its resize event, which the browser sends at its next frame, not within
    // setViewportSize: the test waits for the page to have had it before running the clock on.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2000));
    // Notes the width the page had at its latest resize event. Once it equals the width asked for,
    // the event has been delivered and the wait that follows it can be timed.
    await page.evaluate(() => {
      window.addEventListener('resize', () => {
        (window as unknown as { resizedTo: number }).resizedTo = window.innerWidth;
      });
    });
    const resizedTo = () => page.evaluate(() => (window as unknown as { resizedTo?: number }).resizedTo);
    // 60 ms pass after each change, less than the 300 ms wait, so a new change restarts the wait
    // before it can run out.
    for (const width of [420, 460, 500]) {
      await page.setViewportSize({ width, height: 800 });
      await expect.poll(resizedTo).toBe(width);
      await page.clock.runFor(60);
    }
    const w2 = await slideWidth(page);
    // the old offset (2 × 355) measured in the new slide width (480): 1.48, slide 1
    expect(w2).toBe(480);
    // 60 ms have already passed since the last change, so 240 more complete the wait of 300; the
    // next 200 are the snap itself.
    await page.clock.runFor(240);
    await page.clock.runFor(200);
    // The nearest slide is 1, although the carousel stood on slide 2 before the burst: its offset
    // of 710 px is closer to 480 than to 960.
    expect(await offset(page)).toBe(w2);
    // the swipes are bound again 250 ms after the snap; the counter follows the snapped slide
    await page.clock.runFor(250);
    // Moves on from the snapped slide, 1 to 2. A counter still at 2 would have gone to slide 3.
    await swipe(page, -120);
    await page.clock.runFor(200);
    expect(await offset(page)).toBe(2 * w2);
  });

  test('from 1281 px the four slides stand side by side without the navigation bar', async ({
    page,
    standin,
  }) => {
    // The width has to be set before the load, in place of the 375 px of this group.
    await page.setViewportSize({ width: 1281, height: 900 });
    await openDashboard(page, await standin.member('VIP'));
    await expect(page.locator('#rounded_graphs_home__navigation_container')).toBeHidden();
    await page.locator('#rounded_graphs_home__wrapper').scrollIntoViewIfNeeded();
    const tops = await page
      .locator('.progress_container')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
    // Equal top edges mean one row; a wrapped slide would add a second value to the set.
    expect(new Set(tops).size).toBe(1);
    // Stands in view without a step of the carousel, after a mere vertical scroll of the page.
    await expect(page.locator('#rounded_graph_masse_muscu')).toBeInViewport();
  });
});

test.describe('weight curve', () => {
  /** A year of daily weighings, newest on 2026-12-31; every 14th one taken at a consultation. */
  function yearOfWeighings(): Record<string, unknown> {
    // Filled newest first. The keys have 14 digits, too large to be array indices, so the object
    // keeps them in insertion order and does not sort them.
    const history: Record<string, unknown> = {};
    for (let i = 0; i < 365; i++) {
      // Date.UTC carries a day below 1 back into earlier months: i = 40 asks for day -9 of
      // December and gives 21 November, and i = 364 gives 1 January. Working in UTC keeps
      // toISOString on the same date in whatever zone the test runs.
      const d = new Date(Date.UTC(2026, 11, 31 - i));
      const date = d.toISOString().slice(0, 10);
      // For i = 0 the key is 20261231080000. The weights run from 80 to 83 kg in steps of 0.5 and
      // start again every 7 days, and id_mesure is 5000 + i, so a test can work out the weight,
      // date and id of any bubble from its index.
      history[`${date.replace(/-/g, '')}080000`] = {
        weight: String(80 + (i % 7) / 2),
        added: `${date} 08:00:00`,
        source: i % 14 === 0 ? 'Consultation avec Impédancemètrie' : 'Pesée manuelle (application)',
        id_mesure: String(5000 + i),
      };
    }
    return { member_weight_complete_history: history };
  }

  for (const width of [375, 1280]) {
    // Runs at a phone's and at a desktop's width: the expected offsets are the same, because the
    // share of the width that belongs to a point is subtracted before comparing.
    test(`a year of weighings at ${width} px: every point where the drawing area puts it; a pressed older bubble on top, its delete button at hand`, async ({
      page,
      standin,
    }) => {
      const errors = watchErrors(page);
      await page.setViewportSize({ width, height: 900 });
      await openDashboard(page, await standin.member('VIP', yearOfWeighings()));
      await openCurve(page);
      await expect(bubbles(page)).toHaveCount(365);
      // the drawing area (90 px high) places point i at i / 364 of its width less 6 px and y % of its
      // height less 5 px, its bubble 19 px and 45 px off, its month label (100 px wide) 30 px below it
      // and 50 px left, but starting at the first point and ending at the newest
      const placed = (i: number) =>
        page.evaluate((i) => {
          // Runs inside the page, so the rectangles of one weighing are taken together and a
          // scroll between two calls cannot shift them against each other.
          const area = document.querySelector('.weight_curve_area') as HTMLElement;
          const a = area.getBoundingClientRect();
          const p = document.getElementsByClassName('curve_pointer_on_line')[i] as HTMLElement;
          const b = document.getElementsByClassName('curve_label_point')[i] as HTMLElement;
          const m = document.getElementsByClassName('curve_month_label')[i] as HTMLElement;
          const r = (el: HTMLElement) => el.getBoundingClientRect();
          // The x values are what remains after the point's share of the width is taken off, so
          // one constant fits every index. The month label is measured at its bottom edge, the
          // others at their top.
          return {
            point: [r(p).left - a.left - (a.width * i) / 364, r(p).top - a.top],
            bubble: [r(b).left - a.left - (a.width * i) / 364, r(b).top - a.top],
            month: [r(m).left - a.left - (a.width * i) / 364, r(m).bottom - a.bottom],
          };
        }, i);
      // weighing i (oldest first) is the (364 - i)th newest: 80 + ((364 - i) % 7) / 2 kg, 80 to 83 kg,
      // so y = 100 - R((weight - 80) × 100 / 3): 80 kg 100, 82.5 kg 17, 83 kg 0
      const cases: Array<[number, number, number]> = [
        [0, 100, 0], // 364 % 7 = 0
        [15, 0, -50], // 349 % 7 = 6, the last of the first sixteen
        [16, 17, -50], // 348 % 7 = 5
        [351, 0, -50], // 13 % 7 = 6
        [352, 17, -50], // 12 % 7 = 5
        [364, 100, -100], // the newest
      ];
      for (const [i, y, month] of cases) {
        const got = await placed(i);
        // Adding 6 brings the expected -6 px to zero. A pixel of tolerance allows for fractional
        // layout.
        expect(Math.abs(got.point[0]! + 6), `point ${i} left`).toBeLessThan(1);
        // The area is 90 px high, so one percent is 0.9 px: y = 17 gives 15.3 - 5 = 10.3 px from
        // the top.
        expect(Math.abs(got.point[1]! - (0.9 * y - 5)), `point ${i} top`).toBeLessThan(1);
        expect(Math.abs(got.bubble[0]! + 19), `bubble ${i} left`).toBeLessThan(1);
        // The same height with the bubble's own offset: for y = 17, 15.3 - 45 = -29.7 px, above
        // the drawing area.
        expect(Math.abs(got.bubble[1]! - (0.9 * y - 45)), `bubble ${i} top`).toBeLessThan(1);
        // 0 for the first label, which starts at its point, -50 for a centred one, and -100 for
        // the newest, which ends at its point.
        expect(Math.abs(got.month[0]! - month), `month ${i} left`).toBeLessThan(1);
        expect(Math.abs(got.month[1]! - 30), `month ${i} bottom`).toBeLessThan(1);
      }
      const scroller = page.locator('#weight_curve_force_scroll_left');
      // Scrolls to the oldest weighings, among which the bubble pressed next lies.
      await scroller.evaluate((el) => {
        el.scrollLeft = 0;
      });
      // Index 15 from the oldest is i = 349 of the generated year: dated 2026-01-16 with id 5349.
      // As 349 % 14 = 13 it was weighed by hand and so has a delete button.
      const older = bubbles(page).nth(15);
      await older.click();
      await expect(older).toHaveClass(/curve_label_point_pressed/);
      await expect(older).toContainText('Kg : Le 2026-01-16');
      // the pressed bubble reaches over the next weighing's bubble and is drawn over it
      const onTop = await older.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const next = document.getElementsByClassName('curve_label_point')[16]!.getBoundingClientRect();
        // A point 4 px inside the right end of what both bubbles cover. Where they do not overlap
        // it still lies in the pressed one, which is further left, so the hit check holds at the
        // wide width too.
        const x = Math.min(r.right, next.right) - 4;
        return {
          overlap: Math.min(r.right, next.right) - Math.max(r.left, next.left),
          hit: document.elementFromPoint(x, r.top + r.height / 2)?.closest('.curve_label_point') === el,
        };
      });
      // on a phone the weighings stand closer than a pressed bubble is wide
      if (width === 375) expect(onTop.overlap).toBeGreaterThan(10);
      // elementFromPoint returns the topmost element, so the pressed bubble must be drawn over its
      // neighbour even though that one comes later in the page.
      expect(onTop.hit).toBe(true);
      await older.locator('.curve_weight_remove').click();
      await expect(page.locator('.app_overmodal_remove_weight')).toBeVisible();
      // The overlay keeps the id of the chosen weighing in the page, and the confirmed delete
      // refers to it.
      await expect(page.locator('#remove_weight_data_store')).toHaveText('5349');
      // Refuses the delete, so the year stays complete for the checks that follow.
      await page.locator('.app_overmodal_remove_weight .remove_weight_close').last().click();
      await expect(older).toHaveClass(/curve_label_point_pressed/);
      // the newest bubble, pressed, brings the right end into view and shows whole in it
      await older.click();
      const newest = bubbles(page).last();
      await newest.click();
      await expect(newest).toHaveClass(/curve_label_point_pressed/);
      await expect
        .poll(async () => {
          // The space between the right edge of the scroll area and that of the bubble: negative
          // while the bubble is cut off. The -1 for a missing box keeps the poll going.
          const [b, s] = [await newest.boundingBox(), await scroller.boundingBox()];
          return b && s ? s.x + s.width - (b.x + b.width) : -1;
        })
        .toBeGreaterThanOrEqual(0);
      expect(errors).toEqual([]);
    });
  }

  test('at 390 px the first and the newest month labels lie inside the drawing area', async ({
    page,
    standin,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openDashboard(page, await standin.member('VIP'));
    await openCurve(page);
    const scroller = page.locator('#weight_curve_force_scroll_left');
    // Back to the start, since the first label is compared with the scroll area itself at the end.
    await scroller.evaluate((el) => {
      el.scrollLeft = 0;
    });
    // Takes a locator where the helper above it in other tests would take a page; the throw also
    // spares the comparisons below a null check.
    const box = async (locator: Locator) => {
      const b = await locator.boundingBox();
      if (!b) throw new Error('not laid out');
      return b;
    };
    const area = await box(curve(page).locator('.weight_curve_area'));
    const labels = curve(page).locator('.curve_month_label');
    // The edge names go into the failure messages, so a failed comparison tells which label ran
    // out.
    for (const [edge, label] of [
      ['first', await box(labels.first())],
      ['newest', await box(labels.last())],
    ] as const) {
      expect(label.x, `${edge} label left`).toBeGreaterThanOrEqual(area.x);
      expect(label.x + label.width, `${edge} label right`).toBeLessThanOrEqual(area.x + area.width);
    }
    // scrolled to its start, the scroll area shows the whole of the first label
    expect((await box(labels.first())).x).toBeGreaterThanOrEqual((await box(scroller)).x);
  });

  test('opens and closes; bubbles press one at a time; fixed weighings have no delete button', async ({
    page,
    standin,
  }) => {
    const errors = watchErrors(page);
    await openDashboard(page, await standin.member('VIP'));
    await openCurve(page);
    await expect(page.locator('.load_weight_curve')).toBeHidden();
    // The demo record has 20 weighings. The save and delete tests build on this number: 21 after a
    // save, 19 after a delete.
    await expect(bubbles(page)).toHaveCount(20);
    // Makes sure that there are fixed weighings at all, otherwise the sum below would hold even if
    // every bubble could be deleted.
    await expect(
      curve(page).locator('.curve_label_point.with_impe:not(.curve_label_point_spacer)'),
    ).not.toHaveCount(0);
    const deletable = await curve(page).locator('.curve_weight_remove').count();
    const fixed = await curve(page)
      .locator('.curve_label_point.with_impe:not(.curve_label_point_spacer)')
      .count();
    // The buttons and the fixed bubbles together make up the 20, so a button on a fixed weighing
    // or one missing elsewhere changes the sum.
    expect(deletable + fixed).toBe(20);
    const last = bubbles(page).last();
    await last.click();
    await expect(last).toHaveClass(/curve_label_point_pressed/);
    await expect(last).toContainText('Kg : Le ');
    // Pressing the neighbour has to release the last bubble, which leaves one pressed.
    await bubbles(page).nth(18).click();
    await expect(page.locator('.curve_label_point_pressed')).toHaveCount(1);
    // A second press on the same bubble releases it.
    await bubbles(page).nth(18).click();
    await expect(page.locator('.curve_label_point_pressed')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  // Typing sends key events for each character and pasting sends none, so the comma must be
  // converted whichever way the value comes in.
  for (const entry of ['typed', 'pasted'] as const) {
    test(`"81,5" ${entry} is sent as 81.5 and the dashboard comes back with the curve open on it`, async ({
      page,
      standin,
    }) => {
      const m = await standin.member('VIP');
      await openDashboard(page, m);
      await openCurve(page);
      const since = await standin.mark();
      await typeWeight(page, '81,5', entry);
      const save = await standin.waitForRequest({ action: 'save_weight_by_user', since });
      // The comma has become a point by the time the value is sent, and the fields go out in this
      // order.
      expect(save.raw).toEqual([
        ['id_member', String(m.id_member)],
        ['new_weight', '81.5'],
        ['action', 'save_weight_by_user'],
      ]);
      // After a save the app logs in again to fetch the fresh record; the new bubble and the new
      // figure on the gauge come from it.
      await standin.waitForRequest({ action: 'auto_login_from_rdv_page', since });
      await expect(bubbles(page)).toHaveCount(21);
      await expect(bubbles(page).last()).toContainText('81.5');
      // A hidden open button means that the curve is already open, without a tap after the
      // dashboard was drawn again.
      await expect(page.locator('.load_weight_curve')).toBeHidden();
      await expect(spinner(page)).toBeHidden();
      await expect(page.locator('#rounded_graph_weight .donut-container-legend')).toContainText('81,50');
      // The request to open the curve with the next dashboard is spent. Left set, it would open
      // the curve again on a later drawing.
      expect(
        await page.evaluate(
          () =>
            (window as unknown as { global_var: { request_pre_openning_weight_curve: number } }).global_var
              .request_pre_openning_weight_curve,
        ),
      ).toBe(0);
    });
  }

  test('an empty field alerts and sends nothing; a second tap while a save is pending sends nothing', async ({
    page,
    standin,
  }) => {
    await openDashboard(page, await standin.member('VIP'));
    await openCurve(page);
    const alerts: string[] = [];
    // With a listener in place a dialog stays open until it is answered, and the page stands still
    // meanwhile, so the alert is accepted here.
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    await page.locator('.save_weight_by_user').click();
    await expect.poll(() => alerts).toEqual(['Erreur, le champ est vide.']);
    // Scripted after the tap on the empty field, which sends nothing and so could not have used it
    // up.
    const save = await standin.script({ action: 'save_weight_by_user', hold: true });
    await page.locator('#new_weight').fill('80');
    // The event is sent straight to the button, without the checks of a real click, so something
    // laid over the button while a save is pending cannot keep the second tap from arriving.
    await page.locator('.save_weight_by_user').dispatchEvent('click');
    await standin.waitForRequest('save_weight_by_user');
    // the second tap comes while the stand-in holds the first save's reply
    await page.locator('.save_weight_by_user').dispatchEvent('click');
    expect(await standin.log({ action: 'save_weight_by_user' })).toHaveLength(1);
    expect(await standin.release(save)).toBe(1);
    await expect(bubbles(page)).toHaveCount(21);
    // Counted again after the release: the second tap was dropped and not queued for later.
    expect(await standin.log({ action: 'save_weight_by_user' })).toHaveLength(1);
  });

  test('a save with an expired session is replayed once after the recovery', async ({ page, standin }) => {
    const m = await standin.member('VIP');
    await openDashboard(page, m);
    await openCurve(page);
    // The session ends on the server alone; the page learns of it from the answer to the save.
    await standin.expire(m.id_member);
    await typeWeight(page, '80.2');
    await expect(bubbles(page)).toHaveCount(21);
    // The refused save and its replay. The stored history on the next line shows that just one of
    // them took effect.
    expect(await standin.log({ action: 'save_weight_by_user' })).toHaveLength(2);
    expect(Object.values(await historyOf(standin, m)).filter((e) => e['weight'] === '80.2')).toHaveLength(1);
  });

  test('offline the save sends nothing and shows "Problème de connexion"; HTTP 500 shows its overlay', async ({
    page,
    context,
    standin,
  }) => {
    await openDashboard(page, await standin.member('VIP'));
    await openCurve(page);
    // The curve is opened first, because the dashboard needs the network to load.
    await context.setOffline(true);
    await typeWeight(page, '80');
    // The overlay for a missing connection has the class ending in 404, although no HTTP answer
    // came in.
    await expect(page.locator('.app_overmodal_server_error_404')).toBeVisible();
    await context.setOffline(false);
    // Read once the network is back, so a save waiting for the connection to return and sent at
    // once would show here too.
    expect(await standin.log({ action: 'save_weight_by_user' })).toHaveLength(0);
  });

  test('an HTTP 500 shows the server error overlay and the curve stays', async ({ page, standin }) => {
    await openDashboard(page, await standin.member('VIP'));
    await openCurve(page);
    await standin.script({ action: 'save_weight_by_user', httpStatus: 500 });
    await typeWeight(page, '80');
    await expect(page.locator('.app_overmodal_server_error_500')).toBeVisible();
    // Still the 20 bubbles of before: a refused save neither adds a point nor takes the curve
    // away.
    await expect(bubbles(page)).toHaveCount(20);
  });

  test('delete: "Non" keeps it, "Oui" deletes it and the curve comes back without it', async ({
    page,
    standin,
  }) => {
    const m = await standin.member('VIP');
    await openDashboard(page, m);
    await openCurve(page);
    // The newest weighing must be one that can be deleted, since the test presses the last bubble
    // and then uses the last delete button.
    const remove = curve(page).locator('.curve_weight_remove').last();
    // Kept now, because the button is gone from the page after the delete.
    const id = await remove.getAttribute('data-rel');
    await bubbles(page).last().click();
    await remove.click();
    await expect(page.locator('.app_overmodal_remove_weight')).toBeVisible();
    await expect(page.locator('.app_overmodal_remove_weight')).toContainText(
      'Vous êtes sur le point de supprimer cette pesée.',
    );
    await page.locator('.app_overmodal_remove_weight .remove_weight_close').last().click();
    await expect(page.locator('.app_overmodal_remove_weight')).toBeHidden();
    // Refusing clears the stored id, so no weighing stays chosen behind the closed overlay.
    await expect(page.locator('#remove_weight_data_store')).toHaveText('');
    // The bubble is still pressed after the refusal, so its button can be clicked again without
    // another press.
    await remove.click();
    await page.locator('.remove_weight_close_yes').click();
    const del = await standin.waitForRequest('remove_weight');
    expect(del.raw).toEqual([
      ['id_member', String(m.id_member)],
      ['id_mesure', id],
      ['action', 'remove_weight'],
    ]);
    // 20 less the deleted one, drawn from the record fetched after the delete.
    await expect(bubbles(page)).toHaveCount(19);
    await expect(spinner(page)).toBeHidden();
  });

  for (const [code, text] of [
    [0, 'Err'],
    [2, 'Erreur pendant la tentative de suppression. Contactez-nous pour un debuggage.'],
  ] as const) {
    test(`a delete answered with code ${code} shows its message over the backdrop`, async ({
      page,
      standin,
    }) => {
      await openDashboard(page, await standin.member('VIP'));
      await openCurve(page);
      // The status is "ok" in both cases, so the outcome hangs on the code in msg.
      await standin.script({ action: 'remove_weight', reply: { status: 'ok', msg: code } });
      await bubbles(page).last().click();
      await curve(page).locator('.curve_weight_remove').last().click();
      await page.locator('.remove_weight_close_yes').click();
      await expect(page.locator('#app_overmodal_msg_container')).toHaveText(text);
      await expect(spinner(page)).toBeHidden();
      // The failed delete must leave the drawn curve as it was.
      await expect(bubbles(page)).toHaveCount(20);
    });
  }

  test('a member without history records a first weight, then deletes it again', async ({
    page,
    standin,
  }) => {
    // The history is an empty array here, the form that historyOf turns into an empty object for
    // the last check.
    const m = await standin.member('CLA', { ...COMPLETE_DIAGNOSTIC, member_weight_complete_history: [] });
    await openDashboard(page, m);
    await page.locator('.load_weight_curve').click();
    await expect(curve(page)).toContainText("Pas encore d'historique pour l'instant.");
    // The field is offered even without a curve, otherwise a first weight could not be recorded.
    await typeWeight(page, '88');
    await expect(bubbles(page)).toHaveCount(1);
    await bubbles(page).first().click();
    // A weight entered in the app counts as a manual one, so its bubble has the delete button.
    await curve(page).locator('.curve_weight_remove').click();
    await page.locator('.remove_weight_close_yes').click();
    await expect(curve(page)).toContainText("Pas encore d'historique pour l'instant.");
    // Deleting the last weighing leads back to the starting state, with the field ready for a new
    // first weight.
    await expect(page.locator('#new_weight')).toBeVisible();
    expect(await historyOf(standin, m)).toEqual({});
  });
});
