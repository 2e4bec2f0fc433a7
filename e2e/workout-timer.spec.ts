// The exercise overlay and its interval timer on the page's clock, with every media play recorded by
// an init script; and the assessments page. Over the stand-in: Monday's first exercise is "Squats au
// poids du corps", one series of 30 s effort and 10 s rest, twice (video id "sqt101"); the patient
// has three assessments, the app-only member none. The build points the video player at the
// stand-in's stub page.

import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { loggedIn, menuEntry, watchErrors } from './helpers';

const RECAP = '#form_atelier_forme_recap_container';
const PLAYLIST = '#form_atelier_forme_playlist_container';
const BILAN = '#form_atelier_forme_bilan_container';
/**
 * One overlay serves both the exercises and the video tips from the notifications, told apart by a
 * mode class.
 */
const box = (page: Page) => page.locator('.app_overmodal_detail_AF_ex');

/** Records each media play (the cue's file and the clock's time) and pause instead of sounding. */
async function recordCues(page: Page): Promise<void> {
  // Must be called before the page under test is loaded, since an init script acts only on
  // documents opened after it.
  await page.addInitScript(() => {
    const w = window as unknown as { __cues: Array<[string, number]>; __pauses: number };
    w.__cues = [];
    w.__pauses = 0;
    // A plain function and not an arrow, because this has to be the media element whose src names
    // the cue. The time is the page's clock, so under a controlled clock it is exact. A resolved
    // promise is returned, as callers of the real play() expect one.
    HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement) {
      w.__cues.push([this.src.split('/').pop() ?? '', Date.now()]);
      return Promise.resolve();
    };
    HTMLMediaElement.prototype.pause = () => {
      w.__pauses += 1;
    };
  });
}

/** The cues since the first one recorded from `from` on, with their seconds after it. */
async function cues(page: Page, from = 0): Promise<Array<[string, number]>> {
  const all = await page.evaluate(() => (window as unknown as { __cues: Array<[string, number]> }).__cues);
  const list = all.slice(from);
  // Times count from the first cue in the slice: cues at 1000 and 8500 ms come out as 0 and 7.5.
  // An empty slice gives an empty list.
  const t0 = list[0]?.[1] ?? 0;
  return list.map(([name, at]) => [name, (at - t0) / 1000]);
}

/**
 * Taken before a second run and passed to cues as from, so that run is read by itself with its own
 * zero.
 */
const cueCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { __cues: unknown[] }).__cues.length);

async function openMonday(page: Page): Promise<void> {
  await menuEntry(page, 'sport_data', 'atelier_forme');
  await expect(page.locator(`${RECAP} .AF_week_title_main`)).toBeVisible();
  await page.locator(`${RECAP} .AF_grille_days .AF_grille_cell`).nth(0).click();
  await expect(page.locator(`${PLAYLIST} .AF_YT_box_days_ex_name`).first()).toHaveText(
    'Squats au poids du corps',
  );
}

async function openSquats(page: Page): Promise<void> {
  await page.locator(`${PLAYLIST} .AF_YT_box_days_ex_thumb`).first().click();
  await expect(box(page)).toBeVisible();
  await expect(page.locator('#AF_ex_start_chrono')).toBeVisible();
}

/** Pauses the clock and taps "Commencer !" at the paused time. */
async function start(page: Page): Promise<void> {
  // The pause point must lie ahead of the page's current time, hence one second more. From then on
  // time moves only when the test advances it, so the tap and the first cue share a known instant.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await page.locator('#AF_ex_start_chrono').click();
}

const animation = (page: Page, id: string) =>
  page.locator(`#${id}`).evaluate((el) => getComputedStyle(el).animationDuration);

test.describe('the exercise timer', () => {
  test('30 s and 10 s twice: the cues on the clock, the rings per phase, the stub player', async ({
    page,
    standin,
    baseURL,
  }) => {
    const errors = watchErrors(page);
    // The recorder and the clock are both set up before the login, so the app's scripts meet the
    // replaced media methods and the controlled timers from the start.
    await recordCues(page);
    await page.clock.install();
    await loggedIn(page, standin);
    await openMonday(page);
    await openSquats(page);
    await expect(box(page).locator('.app_overmodal_detail_AF_ex_title')).toHaveText(
      'Squats au poids du corps',
    );
    const frame = page.locator('#AF_YT_iframe_container iframe');
    await expect(frame).toHaveAttribute('src', `${baseURL}/embed/sqt101`);
    await expect(page.frameLocator('#AF_YT_iframe_container iframe').locator('#video_stub')).toHaveText(
      'Vidéo de test sqt101',
    );

    await start(page);
    await expect(page.locator('#AF_ex_stop_chrono')).toBeVisible();
    await expect(page.locator('#AF_RG_counter_label')).toHaveText('Preparez-vous');
    await expect(page.locator('#AF_RG_circular-chart')).toHaveClass(/AF_RG_blue/);
    expect(await animation(page, 'AF_RG_circle_entire')).toBe('6s');
    // Stops 0.1 s after the first effort begins at 7.5 s. The whole ring then runs 2 × (30 + 10) =
    // 80 s and the partial one the 30 s of effort.
    await page.clock.runFor(7600);
    await expect(page.locator('#AF_RG_circular-chart')).toHaveClass(/AF_RG_orange/);
    expect(await animation(page, 'AF_RG_circle_entire')).toBe('80s');
    expect(await animation(page, 'AF_RG_circle_partial')).toBe('30s');
    await expect(page.locator('.AF_chrono_cell_1_1')).toHaveClass(/AF_chrono_cell_selected/);
    // Reaches 37.6 s, just past the start of the rest at 7.5 + 30 = 37.5 s; the partial ring now
    // takes 10 s.
    await page.clock.runFor(30_000);
    await expect(page.locator('#AF_RG_counter_label')).toHaveText('Repos');
    await expect(page.locator('#AF_RG_circular-chart')).toHaveClass(/AF_RG_green/);
    expect(await animation(page, 'AF_RG_circle_partial')).toBe('10s');
    // Reaches 87.6 s, just past the end of the run at 7.5 + 80 = 87.5 s.
    await page.clock.runFor(50_000);
    // After the 7.5 s lead-in, each effort adds 30 s and each rest 10 s: 37.5, 47.5, 77.5, 87.5.
    // The 'reprise' cue falls 5 s before the second effort, and the last rest has none because no
    // effort follows it.
    expect(await cues(page)).toEqual([
      ['start_b.mp3', 0],
      ['exercice.mp3', 7.5],
      ['repos.mp3', 37.5],
      ['reprise.mp3', 42.5],
      ['exercice.mp3', 47.5],
      ['repos.mp3', 77.5],
      ['termine_b.mp3', 87.5],
    ]);
    await expect(page.locator('#AF_ex_start_chrono')).toBeVisible();
    await expect(page.locator('#AF_YT_iframe_container')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('"Arrêter" in the countdown starts no run; closing in the run stops every cue', async ({
    page,
    standin,
  }) => {
    const errors = watchErrors(page);
    await recordCues(page);
    await page.clock.install();
    await loggedIn(page, standin);
    await openMonday(page);
    await openSquats(page);

    await start(page);
    await page.clock.runFor(3000);
    await page.locator('#AF_ex_stop_chrono').click();
    // 13 s after the tap, well past the 7.5 s at which the effort cue would have sounded had the
    // countdown gone on.
    await page.clock.runFor(10_000);
    expect(await cues(page)).toEqual([['start_b.mp3', 0]]);
    await expect(page.locator('#AF_ex_start_chrono')).toBeVisible();
    await expect(page.locator('#AF_chrono_graph_block')).toBeHidden();

    const from = await cueCount(page);
    // Tapped directly and not through start, because the clock is still paused from the first run.
    await page.locator('#AF_ex_start_chrono').click();
    // Ends at 40 s, between the rest cue at 37.5 s and the 'reprise' cue due at 42.5 s, so closing
    // happens with four cues still to come.
    await page.clock.runFor(40_000);
    expect((await cues(page, from)).map(([name]) => name)).toEqual([
      'start_b.mp3',
      'exercice.mp3',
      'repos.mp3',
    ]);
    await box(page).locator('.app_overmodal_detail_AF_ex_title').click();
    await expect(page.locator('#app_overmodal_detail_AF_ex_content')).toBeEmpty();
    // Takes the run to 100 s, past its normal end at 87.5 s, so any timer left alive would have
    // added a cue. The overlay's disappearance is checked after this step because the page's
    // timers stand still while the clock is paused.
    await page.clock.runFor(60_000);
    await expect(box(page)).toBeHidden();
    expect((await cues(page, from)).map(([name]) => name)).toEqual([
      'start_b.mp3',
      'exercice.mp3',
      'repos.mp3',
    ]);
    expect(await page.evaluate(() => (window as unknown as { __pauses: number }).__pauses)).toBeGreaterThan(
      0,
    );
    expect(errors).toEqual([]);
  });

  test('a video tip, then an exercise: the exercise mode at its full height', async ({ page, standin }) => {
    await recordCues(page);
    await loggedIn(page, standin);
    // A scripted reply serves one request, so it is set after the login and just before the tap
    // that opens the notifications.
    await standin.script({
      action: 'last_fresh_notification',
      reply: {
        status: 'ok',
        today: '2031-01-02',
        data: [
          {
            id_notif: 'V1',
            notif_sent: '2031-01-02 10:00:00',
            notif_message: '<a class="notification_item_read_video" href="/video/tip.mp4">conseil</a>',
          },
        ],
      },
    });
    await page.locator('#app_call_notifications').click();
    await page.locator('#notifications_container a', { hasText: 'conseil' }).click();
    await expect(box(page)).toHaveClass(/app_overmodal_detail_AF_ex_notif_mode/);
    expect(await box(page).evaluate((el) => getComputedStyle(el).minHeight)).toBe('360px');
    await box(page).locator('.app_overmodal_detail_AF_ex_title').click();
    // The tip must be fully closed before the exercise opens, since both use the same overlay
    // element.
    await expect(box(page)).toBeHidden();

    await openMonday(page);
    await openSquats(page);
    await expect(box(page)).not.toHaveClass(/app_overmodal_detail_AF_ex_notif_mode/);
    await expect(box(page).locator('.app_overmodal_detail_AF_ex_title')).toHaveText(
      'Squats au poids du corps',
    );
    // The tip's mode had a minimum of 360px; a class left over from it would keep the exercise at
    // that height.
    expect(await box(page).evaluate((el) => getComputedStyle(el).minHeight)).toBe('460px');
  });
});

async function openAssessments(page: Page): Promise<void> {
  await menuEntry(page, 'sport_data', 'atelier_forme');
  await expect(page.locator(`${RECAP} .AF_week_title_main`)).toBeVisible();
  // Playwright refuses to click when several elements match, so :visible narrows the class to the
  // header on display.
  await page.locator('.app_page_atelier_forme_sub_header_bilan:visible').click();
  await expect(page.locator('#app_page_atelier_forme_bilan')).toBeVisible();
}

test.describe('the assessments', () => {
  test('tabs; one strip scrolled moves the others', async ({ page, standin }) => {
    const errors = watchErrors(page);
    await loggedIn(page, standin);
    await openAssessments(page);
    const tabs = page.locator(`${BILAN} .AF_switch_bilan_page`);
    // The list form checks number and order too. Words run together, as in 'ENDURANCEDE FORCE',
    // because the text of a label's two parts is joined without a space.
    await expect(tabs).toHaveText(['ENDURANCEDE FORCE', 'SOUPLESSEPROPRIOCEPTIF', 'CAPACITÉCARDIAQUE']);
    await expect(page.locator(`${BILAN} .AF_bilan_page_1`)).toBeVisible();
    await expect(page.locator(`${BILAN} .AF_bilan_page_2`)).toBeHidden();
    // three columns of the timed strength chart
    await expect(
      page.locator(`${BILAN} .AF_bilan_page_1 .graph_AF_main`).first().locator('.graph_AF_colonne'),
    ).toHaveCount(3);

    const strips = page.locator(`${BILAN} .AF_bilan_page_1 .AF_OnScroll`);
    await expect(strips).toHaveCount(3);
    await strips.nth(0).evaluate((el) => {
      el.scrollLeft = 60;
    });
    // Scroll events arrive after the assignment, so the other strips are polled until they follow.
    // Rounding allows for fractional scroll positions.
    await expect
      .poll(() => strips.evaluateAll((els) => els.map((el) => Math.round(el.scrollLeft))))
      .toEqual([60, 60, 60]);

    await tabs.nth(1).click();
    await expect(tabs.nth(1)).toHaveClass(/AF_switch_bilan_page_active/);
    await expect(page.locator(`${BILAN} .AF_bilan_page_2`)).toBeVisible();
    await expect(page.locator(`${BILAN} .AF_bilan_page_1`)).toBeHidden();
    await expect(page.locator(`${BILAN} .AF_bilan_page_2 .AF_bilan_legend_item`).nth(4)).toHaveText(
      'Sur le pied droit',
    );
    await tabs.nth(2).click();
    await expect(page.locator(`${BILAN} .AF_bilan_page_3 .AF_bilan_capacity_label`).first()).toContainText(
      'Niveau : 90 Watts',
    );
    expect(errors).toEqual([]);
  });

  // Without assessments the page must still open, with the message in place of the tabs and not
  // beside them.
  test('a member without assessments gets the sorry box', async ({ page, standin }) => {
    await loggedIn(page, standin, 'CLA');
    await openAssessments(page);
    await expect(page.locator(BILAN)).toContainText("Désolé, mais vous n'avez pas de bilan pour l'instant.");
    await expect(page.locator(`${BILAN} .AF_switch_bilan_page`)).toHaveCount(0);
  });
});
