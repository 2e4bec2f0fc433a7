// The workout programme over the stand-in: the week recap from the menu (statistics, progress, arrows
// both ways), the switch, the chosen day kept between "Récap" and "Todo", a reload on the playlist,
// the feelings of an exercise and the 1.0.5 start page without workouts.
//
// The stand-in's programme this week: Monday "Squats au poids du corps" (done, feeling 3), "Pompes sur
// les genoux", "Gainage ventral"; Wednesday "Fentes alternées" and "Corde à sauter" (not available);
// Friday two more. Last week: Tuesday and Thursday, all done, feelings 2, 4 and 3. Next week: none.

import type { Page } from '@playwright/test';
import { expect, type Standin, test } from './fixtures';
import { loggedIn, menuEntry, storeAccount, watchErrors } from './helpers';

/**
 * Both containers hold elements with AF_ classes, so the locators below start from one of these
 * two ids to read a single view.
 */
const RECAP = '#form_atelier_forme_recap_container';
const PLAYLIST = '#form_atelier_forme_playlist_container';
const spinner = (page: Page) => page.locator('.app_please_wait');
/**
 * Week numbers below 10 get a leading zero: 9 gives "09".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** The stand-in's label of the ISO week of `d`: "09-2027". */
function weekLabel(d: Date): string {
  // The local calendar day is carried over into UTC, where each day has 24 hours; a change to or
  // from summer time then cannot shift the differences taken below.
  const day = new Date(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()));
  // Monday becomes 0 and Sunday 6: getUTCDay() counts from Sunday, so Friday's 5 gives (5 + 6) % 7
  // = 4.
  const dow = (day.getUTCDay() + 6) % 7;
  // Moves to the Thursday of the same week, since an ISO week belongs to the year of its Thursday.
  // Friday 1 January 2027 becomes 1 - 4 + 3 = 0, that is 31 December 2026, and the label is
  // "53-2026".
  day.setUTCDate(day.getUTCDate() - dow + 3);
  // 4 January lies in ISO week 1 of any year, so the Thursday of its week is the one to count
  // from. For 2026 that is 1 January; 31 December is 364 days later, 52 weeks, and 1 + 52 = 53.
  const firstThursday = new Date(Date.UTC(day.getUTCFullYear(), 0, 4));
  firstThursday.setUTCDate(firstThursday.getUTCDate() - ((firstThursday.getUTCDay() + 6) % 7) + 3);
  const week = 1 + Math.round((day.getTime() - firstThursday.getTime()) / (7 * 86_400_000));
  return `${pad(week)}-${day.getUTCFullYear()}`;
}
const daysFromNow = (n: number) => {
  const d = new Date();
  // The constructor carries a day outside the month into the neighbouring month, so -7 works on
  // the 3rd as well. Noon keeps the date clear of clock changes around midnight.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n, 12);
};

async function openRecap(page: Page): Promise<void> {
  await menuEntry(page, 'sport_data', 'atelier_forme');
  await expect(page.locator('#app_page_atelier_forme_recap')).toBeVisible();
  // The title is awaited as well as the page, so a caller starts with a week already drawn.
  await expect(page.locator(`${RECAP} .AF_week_title_main`)).toBeVisible();
}

/**
 * The week field of the recap requests logged so far, in the log's order. It reads the log once
 * without waiting, so call it after the page has shown the last week asked for.
 */
const weeksSent = async (standin: Standin) =>
  (await standin.log({ action: 'load_atelier_forme_recap' })).map((l) => l.fields['whichWeek']);

test.describe('the workout recap', () => {
  test('from the menu: statistics and progress; arrows to both neighbours and back; the switch', async ({
    page,
    standin,
  }) => {
    // Watching starts before the login, so errors raised while the app starts count as well.
    const errors = watchErrors(page);
    await loggedIn(page, standin);
    await openRecap(page);
    const thisWeek = weekLabel(new Date());
    const lastWeek = weekLabel(daysFromNow(-7));
    const nextWeek = weekLabel(daysFromNow(7));
    await expect(page.locator(`${RECAP} .AF_week_title_main`)).toHaveText(`Semaine ${thisWeek}`);
    // Monday 1 of 3 done: 33 %; Wednesday 0 %; Friday 0 %: (33 + 0 + 0) / 3 = 11 %; the squats' 80 s → 2 min
    await expect(
      page.locator(`${RECAP} .AF_grille_done .AF_grille_cell:not(.AF_grille_cell_off)`),
    ).toHaveText(['33%', '0%', '0%']);
    await expect(page.locator(`${RECAP} .AF_progress_disc > div`)).toHaveText(['11%', '2 min']);
    // last week: (2 + 4 + 3) / 3 = 3; this week 3
    await expect(page.locator(`${RECAP} .AF_feeling_picture`).first()).toHaveAttribute(
      'src',
      'img/feed_back_3_color.svg',
    );
    // A text expectation on a locator that matches several elements fails, hence first().
    await expect(
      page.locator('.app_page_atelier_forme_sub_header_recap .sub_header_small_txt').first(),
    ).toHaveText(`sem. ${thisWeek}`);

    await page.locator(`${RECAP} .AF_week_arrow_prev`).click();
    await expect(page.locator(`${RECAP} .AF_week_title_main`)).toHaveText(`Semaine ${lastWeek}`);
    // all three done
    await expect(page.locator(`${RECAP} .AF_progress_disc > div`).first()).toHaveText('100%');
    // Two steps from last week: over this week to the next. Nothing is expected between the
    // clicks; the list of weeks sent, compared below, shows that the middle week was asked for
    // too.
    await page.locator(`${RECAP} .AF_week_arrow_next`).click();
    await page.locator(`${RECAP} .AF_week_arrow_next`).click();
    await expect(page.locator(`${RECAP} .AF_week_title_main`)).toHaveText(`Semaine ${nextWeek}`);
    await expect(page.locator(`${RECAP} .AF_no_programme_text`)).toContainText(
      `Désolé, mais vous n'avez pas de programme pour cette semaine (${nextWeek}).`,
    );
    // The arrows have to work from a week without a programme as well.
    await page.locator(`${RECAP} .AF_week_arrow_prev`).click();
    await expect(page.locator(`${RECAP} .AF_week_title_main`)).toHaveText(`Semaine ${thisWeek}`);
    // Opening from the menu sends an empty week, and an arrow sends the label of the week it leads
    // to. This week appears twice more because coming back to it asks the server again.
    expect(await weeksSent(standin)).toEqual(['', lastWeek, thisWeek, nextWeek, thisWeek]);

    await page.locator('#member_cron_on_atelier_forme').selectOption('0');
    const toggle = await standin.waitForRequest('member_cron_on_atelier_forme_toggle');
    expect(toggle.fields['member_cron_on_atelier_forme']).toBe('0');
    // The toggle's answer has to be handled before the errors are read, or one raised by it could
    // be missed.
    await expect(spinner(page)).toBeHidden();
    expect(errors).toEqual([]);
  });

  test('"Todo" after "Récap" keeps the picked day; a reload on the playlist loads the week, then draws', async ({
    page,
    standin,
  }) => {
    const m = await loggedIn(page, standin);
    await openRecap(page);
    // Wednesday's cell
    await page.locator(`${RECAP} .AF_grille_days .AF_grille_cell`).nth(2).click();
    await expect(page.locator('#app_page_atelier_forme_playlist')).toBeVisible();
    await expect(page.locator(`${PLAYLIST} .AF_YT_box_days_ex_name`)).toHaveText([
      'Fentes alternées',
      'Corde à sauter',
    ]);
    // Of Wednesday's two exercises only "Corde à sauter" is not available, so one veil is
    // expected.
    await expect(page.locator(`${PLAYLIST} .AF_YT_box_days_ex_veil`)).toHaveCount(1);
    // The sub-header entries are also in the DOM of pages that are hidden; `:visible` picks the
    // one that can be clicked.
    await page.locator('.app_page_atelier_forme_sub_header_recap:visible').click();
    await expect(page.locator('#app_page_atelier_forme_recap')).toBeVisible();
    await page.locator('.app_page_atelier_forme_sub_header_playlist:visible').click();
    await expect(page.locator('#app_page_atelier_forme_playlist')).toBeVisible();
    // "MER" stands for mercredi, the Wednesday picked above. The date after it changes with the
    // week, so only the start is matched.
    await expect(page.locator(`${PLAYLIST} .AF_day_title_main`)).toHaveText(/^MER /);

    // Counted just before the reload, because the steps above have already loaded recaps.
    const before = (await standin.log({ action: 'load_atelier_forme_recap' })).length;
    // The account has to be stored before the reload, so that the page finds it when it starts
    // again.
    await storeAccount(page, m.login, m.pass_hash);
    await page.reload();
    // Text can be matched in a hidden element, so the recap's title tells that the week has
    // arrived although the playlist was open. The log is read only once below, so this wait must
    // come first.
    await expect(page.locator(`${RECAP} .AF_week_title_main`)).toHaveText(`Semaine ${weekLabel(new Date())}`);
    expect((await standin.log({ action: 'load_atelier_forme_recap' })).length).toBe(before + 1);
    await expect(spinner(page)).toBeHidden();
  });

  test('feeling 2, then 3, then 3 again; the discs follow; the next recap shows the stored week', async ({
    page,
    standin,
  }) => {
    const errors = watchErrors(page);
    await loggedIn(page, standin);
    await openRecap(page);
    await page.locator(`${RECAP} .AF_grille_days .AF_grille_cell`).nth(0).click();
    await expect(page.locator(`${PLAYLIST} .AF_YT_box_days_ex_name`)).toHaveText([
      'Squats au poids du corps',
      'Pompes sur les genoux',
      'Gainage ventral',
    ]);
    // A locator is looked up again at each use, so this one stays valid when the discs are
    // redrawn.
    const discs = page.locator(`${PLAYLIST} .AF_stat_disc`);
    // 80 s done of 80 + 110 + 120 s: 1/5 minutes; levels 1, 2 and 3: 2
    await expect(discs).toHaveText(['1/3', '1/5', '2/3']);
    // The second exercise, "Pompes sur les genoux", not done yet. Its smileys count from 0, so
    // nth(1) is feeling 2 and nth(2) is feeling 3.
    const smileys = page
      .locator(`${PLAYLIST} .AF_YT_box_days_ex`)
      .nth(1)
      .locator('.AF_YT_box_days_ex_status_feedback');
    await smileys.nth(1).click();
    // The exercise now counts as done: 80 + 110 = 190 s of 310 s, shown as 3 of 5 minutes. The
    // level disc does not depend on what is done.
    await expect(discs).toHaveText(['2/3', '3/5', '2/3']);
    // Changing the feeling moves the mark but leaves the number of done exercises at 2.
    await smileys.nth(2).click();
    await expect(smileys.nth(2)).toHaveAttribute('data-state', 'ON');
    await expect(smileys.nth(1)).toHaveAttribute('data-state', 'OFF');
    await expect(discs.first()).toHaveText('2/3');
    // The page can change before its request is logged, so the count is polled: one save for each
    // click.
    await expect.poll(async () => (await standin.log({ action: 'save_AF_feelings' })).length).toBe(2);
    // A click on the chosen smiley takes the feeling back, and the exercise is no longer done.
    await smileys.nth(2).click();
    await expect(discs.first()).toHaveText('1/3');
    await expect.poll(async () => (await standin.log({ action: 'save_AF_feelings' })).length).toBe(3);
    const saves = (await standin.log({ action: 'save_AF_feelings' })).map((l) => [
      l.fields['state'],
      l.fields['feeling_lvl'],
      l.fields['index_day'],
      l.fields['index_exercice'],
    ]);
    // Both indexes count from 0: day 0 is Monday, exercise 1 the second. Going from 2 to 3 sends
    // no OFF for the 2, and the OFF names the feeling that was taken back.
    expect(saves).toEqual([
      ['ON', '2', '0', '1'],
      ['ON', '3', '0', '1'],
      ['OFF', '3', '0', '1'],
    ]);
    // feeling 3 on the third exercise, then back to the recap: Monday 2 of 3, 67 %
    await page
      .locator(`${PLAYLIST} .AF_YT_box_days_ex`)
      .nth(2)
      .locator('.AF_YT_box_days_ex_status_feedback')
      .nth(2)
      .click();
    // The save has to reach the server before the recap is opened, or the recap could be answered
    // with the week as it was before.
    await expect.poll(async () => (await standin.log({ action: 'save_AF_feelings' })).length).toBe(4);
    await page.locator('.app_page_atelier_forme_sub_header_recap:visible').click();
    await expect(
      page.locator(`${RECAP} .AF_grille_done .AF_grille_cell:not(.AF_grille_cell_off)`).first(),
    ).toHaveText('67%');
    expect(errors).toEqual([]);
  });
});

test.describe('index_2.html', () => {
  test('no workout header nor page', async ({ page, standin }) => {
    const m = await standin.member('VIP');
    await storeAccount(page, m.login, m.pass_hash);
    await page.goto('index_2.html');
    // A count of 0 also holds on a page that has not loaded yet, so the menu button is awaited
    // first to give the two checks below a meaning.
    await expect(page.locator('#app_call_global_menu')).toBeAttached();
    await expect(page.locator('.app_page_atelier_forme_sub_header_recap')).toHaveCount(0);
    await expect(page.locator('#app_page_atelier_forme_recap')).toHaveCount(0);
  });

  test('no "L\'atelier forme" entry in the menu', async ({ page, standin }) => {
    const m = await standin.member('VIP');
    await storeAccount(page, m.login, m.pass_hash);
    await page.goto('index_2.html');
    // Awaited before the entry is counted, since an empty page would pass that check too.
    await expect(page.locator('#app_call_global_menu')).toBeAttached();
    await expect(page.locator('#app_global_menu_link_atelier_forme')).toHaveCount(0);
  });
});
