// The questionnaires' own controls in the browser: the app-only diagnostic's objective, goal buttons
// and activity coefficient, the 24-hour total, the one-slide appetite form with its pictures, malus
// and save, the tastes questionnaire's cascading selects and group boxes, the patient diagnostic's
// item lists, and the ideal-week editor: its frame checks under "Compatibilité", the day grid, the
// recap with its save and restore, the tooltips of a touch screen, and the 1.0.5 edition's ways.

import type { Browser, Page } from '@playwright/test';
import {
  answersOf,
  chapter,
  next,
  nextSave,
  onChapter,
  SAVE,
  savedAfter,
  saves,
  step,
} from './chapter-steps';
import { expect, type FreshMember, type LogEntry, type Standin, test } from './fixtures';
import { loggedIn, menuEntry, watchErrors } from './helpers';

/**
 * Action name posted when a parent select changes. The tests use it to hold a reply, to wait for a
 * request and to count requests, so it has to equal the string in the page's own post.
 */
const OPTIONS = 'load_form_gouts_reload_select_list_options';
/**
 * Action name of one frame check of the ideal-week editor. Besides filtering the log, it is
 * searched for inside raw post data to recognise the response of a check.
 */
const CHECK = 'form_ideal_week_control_cadre';

/**
 * The French messages here are compared by full equality with what the page shows, so accents,
 * dots and spacing count.
 */
const FLOOR_ALERT = 'Attention, vous ne pouvez pas vous fixer un objectif dangereux pour votre santé...';
const NO_PORTION = 'Erreur : Merci de répondre au minimum à 1 question.';
const DELETE_QUESTION = 'Merci de confirmer la suppression';
const REFUSED_FRAME =
  'Désolé, mais au vue de vos informations (Diagnostic et Goûts), ce type de repas ne semble pas correspondre à vos besoins.';
const FILL_SEVEN = 'Vous devez remplir les 7 cases pour continuer';
const INCOMPLETE_RECAP = 'Chaque case doit être remplie, compléter le ou les repas manquant(s)';
/**
 * The same incomplete recap has two wordings: the one above is read from the message box on
 * index.html, this one from a plain browser alert on index_2.html.
 */
const INCOMPLETE_RECAP_105 =
  'Attention, chaque case doit être remplie, cliquez sur modifier à la ligne correspondante du/des repas manquant(s).';
/**
 * `total` is the text of the total field, such as 25/24. The line break is part of the dialog's
 * message, and the comparison with the collected alerts is exact.
 */
const activityMessage = (total: string) =>
  'Erreur, afin de calculer votre NAP, il est nécessaire que vous complétiez la partie "Activités physiques et sportives".\n' +
  `Actuellement, le total indique ${total}, il devrait indiquer 24/24 pour passer au chapitre suivant.`;

const spinner = (page: Page) => page.locator('.app_please_wait');
/**
 * Expected hidden once a box is closed. A backdrop still standing could take the next click, as
 * Playwright clicks only an element that receives the pointer at that spot.
 */
const backdrop = (page: Page) => page.locator('.app_modal');
const messageText = (page: Page) => page.locator('#app_overmodal_msg_container');

/** The plain alerts and confirms of the page; a confirm is answered by `answers` in turn (yes when none is left). */
function collectDialogs(page: Page, answers: boolean[] = []): string[] {
  // The returned array is filled later, as dialogs open, and stays the same object. Callers
  // therefore poll it after an action, and its content adds up over the whole test.
  const seen: string[] = [];
  // Playwright dismisses dialogs by itself only while nobody listens. Once this listener is set,
  // each dialog has to be accepted or dismissed here, or the page stays blocked. Call the helper
  // before the action that opens the dialog.
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    // An alert uses up no answer, because `shift` runs only for a confirm. With [false, true] the
    // first confirm is dismissed and the second accepted; later ones get undefined, which is not
    // false, and are accepted too. The caller's array is emptied on the way.
    if (dialog.type() === 'confirm' && answers.shift() === false) void dialog.dismiss();
    else void dialog.accept();
  });
  return seen;
}

/** A given member logged in from the login form of a start page. */
async function logIn(page: Page, m: FreshMember, start = 'index.html'): Promise<void> {
  // The hash opens the login page directly. `start` chooses the edition: index.html by default,
  // index_2.html for the 1.0.5 one.
  await page.goto(`${start}#app_page_login`);
  // the 1.0.5 login page shows its form at once
  if (start === 'index.html') await page.locator('.b2b_or_b2c_already_in').click();
  await page.locator('#mem_login').fill(m.login);
  await page.locator('#mem_pass').fill(m.password);
  await page.locator('#login_from_rdv_page').click();
  // The logout button is the sign that the login went through. The menu entries the tests open
  // next need the member to be logged in, so the helper does not return before it shows.
  await expect(page.locator('#login_off_from_rdv_page')).toBeVisible();
}

/**
 * Works for forms whose answers are a list of name and value pairs; the appetite form sends an
 * object instead. An absent name gives undefined, so the callers' `?.value` ends in a failed
 * comparison rather than an exception.
 */
const entryNamed = (entry: LogEntry, name: string) =>
  (answersOf(entry) as Array<{ name: string; value: unknown }>).find((e) => e.name === name);

/**
 * Reads the markup, not the text, so that a break between two words can be checked. The browser
 * writes a break back as <br>, however the source spelled it. The value is read once without
 * retry, so the page must have settled before.
 */
const innerHtml = (page: Page, selector: string) => page.locator(selector).evaluate((el) => el.innerHTML);

// ---- the app-only diagnostic ------------------------------------------------------------------

test.describe('the app-only diagnostic', () => {
  // One member walks chapters 1 to 4 in order, each move being saved before the next chapter is
  // checked. The later figures rest on the 80 kg and 170 cm typed in chapter 1, and `alerts`
  // gathers the dialogs of the whole walk, so each comparison lists the earlier ones again.
  test('leaving chapter 1 fills ideal weight, goal and duration; the goal buttons stop at the floor and stabilise; the activity selects give the coefficient; the hours give the total', async ({
    page,
    standin,
  }) => {
    // Triples the time limit, as the walk through four chapters has many round trips.
    test.slow();
    // a woman without weight nor consultation objective: the typed 80 kg and 170 cm count
    const m = await standin.member('CLA', {
      member_gender: '0',
      member_weight: null,
      member_last_consult_weight_objectif: null,
      member_live_age: 40,
    });
    await logIn(page, m);
    const errors = watchErrors(page);
    const alerts = collectDialogs(page);
    await menuEntry(page, 'profil_data', 'form_anamese');
    await expect(page.locator('#app_page_form_anamese_b2c')).toBeVisible();
    await onChapter(page, 1);

    const ideal = page.locator('.objectif_helper_lorentz_weight');
    const goal = page.locator('#objectif_helper_perso_weight');
    const normal = page.locator('.objectif_helper_perso_weight_duration_normal');
    const fast = page.locator('.objectif_helper_perso_weight_duration_rapide');
    const label = page.locator('.objectif_helper_perso_label_objectif');
    // nothing computed before chapter 1 is left, and the goal buttons do nothing yet
    await expect(ideal).toHaveText('--');
    // The click is fired inside the page because chapter 1 is the one open, while this button is
    // used in chapter 2. A normal Playwright click would first wait for the button to be visible
    // and reachable.
    await page.locator('.objectif_helper_perso_plus').evaluate((el) => (el as HTMLElement).click());
    await expect(goal).toHaveValue('');

    await page.locator('#service_poids_initial').fill('80');
    await page.locator('#service_taille_initiale').fill('170');
    // The move is passed as a function so that the helper can tie the save to it. It resolves with
    // the logged save, which the later moves read to check the values sent.
    await savedAfter(standin, () => next(page, 1));
    await onChapter(page, 2);
    // 170 − 100 − (170 − 150) / 2.5 = 62; 7 days per kg from 80 to 62 = 126 days
    await expect(ideal).toHaveText('62');
    // The goal starts out equal to the ideal weight, which is why 62 is also the target behind the
    // 126 days.
    await expect(goal).toHaveValue('62');
    await expect(normal).toHaveText('126 jours');
    await expect(label).toHaveText('"perdre du poids"');
    await expect(fast).toHaveText('');

    // the floor of 62 is 62 − 24.8 = 37.2, to 37: reached, then refused with the alert
    await goal.fill('38');
    // One step down from 38 lands exactly on the floor of 37, which is accepted. The next press
    // would give 36 and is the one refused.
    await page.locator('.objectif_helper_perso_moins').click();
    await expect(goal).toHaveValue('37');
    // 80 − 37 = 43 kg, 301 days on both programmes
    await expect(normal).toHaveText('301 jours');
    await expect(fast).toHaveText('301 jours');
    // Has to be checked between the two presses: it proves that reaching the floor raises no
    // alert, so the alert that follows belongs to the second press.
    expect(alerts).toEqual([]);
    await page.locator('.objectif_helper_perso_moins').click();
    // Polled because the dialog event reaches the test separately from the click.
    await expect.poll(() => alerts).toEqual([FLOOR_ALERT]);
    await expect(goal).toHaveValue('37');

    // 78 against 80 is 2.5 points of the current weight apart: stabilise
    await goal.fill('77');
    // Typing alone is not relied on to refresh the label and the durations: the field is set one
    // below the wanted goal and the button brings it to 78, as it does for 85 further down.
    await page.locator('.objectif_helper_perso_plus').click();
    await expect(goal).toHaveValue('78');
    await expect(label).toHaveText('"stabiliser"');
    // Zero days are written with the singular "jour", where the other durations read "jours".
    await expect(normal).toHaveText('0 jour');
    await expect(fast).toHaveText('0 jour');
    // a goal above the weight: a gain, 7 days per kg
    await goal.fill('84');
    // 84 plus one step is 85, 5 kg above the 80 typed in chapter 1, and 5 × 7 gives the 35 days
    // expected below.
    await page.locator('.objectif_helper_perso_plus').click();
    await expect(goal).toHaveValue('85');
    await expect(label).toHaveText('"prendre du poids"');
    await expect(normal).toHaveText('35 jours');

    const saved = await savedAfter(standin, () => next(page, 2));
    // The stored goal is the field's text, hence the string '85' and not a number.
    expect(entryNamed(saved, 'objectif_helper_perso_weight')?.value).toBe('85');
    await onChapter(page, 3);

    // the coefficient: computed at load (sedentary 1 + barely moving 0.1), then at each change
    const coefficient = page.locator('#B2CNAPcoef');
    await expect(coefficient).toHaveValue('1.1');
    await page.locator('#B2CNAPquotidien').selectOption('C-MACT');
    await page.locator('#B2CNAPquotidien_deplacement').selectOption('B-MAR');
    // 1.4 + 0.2 = 1.6: no sport has been chosen yet, so the two selects changed above make up the
    // whole coefficient.
    await expect(coefficient).toHaveValue('1.6');
    await page.locator('#B2CNAPsport').selectOption('Oui');
    await expect(page.locator('#B2CNAPsport_extra_div')).toBeVisible();
    await page.locator('#B2CNAPsport_duration').selectOption('S-5');
    await page.locator('#B2CNAPsport_intensite').selectOption('Si-1');
    // 1.4 + 0.2 + 0.5 × 1.2
    await expect(coefficient).toHaveValue('2.2');
    // without sport the duration goes back to none and only daily activity and travel count
    await page.locator('#B2CNAPsport').selectOption('Non');
    // The reset of the duration is checked by itself because the next switch back to "Oui" depends
    // on it.
    await expect(page.locator('#B2CNAPsport_duration')).toHaveValue('S-0');
    await expect(coefficient).toHaveValue('1.6');
    await page.locator('#B2CNAPsport').selectOption('Oui');
    // Choosing sport again does not bring back the earlier 2.2: the duration was put back to S-0,
    // so sport adds nothing until a new duration is chosen.
    await expect(coefficient).toHaveValue('1.6');
    const withCoefficient = await savedAfter(standin, () => next(page, 3));
    expect(entryNamed(withCoefficient, 'B2CNAPcoef')?.value).toBe('1.6');
    await onChapter(page, 4);

    // the 24-hour total: 25 hours read red and keep chapter 4; 24 read black and let it go
    const total = page.locator('#service_activite_journaliere_total_sur_24');
    // The field holds the sum and the fixed "/24" as one text, and that whole text is both what
    // the alert quotes and what is saved.
    await expect(total).toHaveValue('0/24');
    for (const [name, hours] of [
      ['service_activite_sommeil', '8'],
      ['service_activite_assis', '8'],
      ['service_activite_debout', '6'],
      ['service_activite_loisirs', '3'],
    ]) {
      // The pairs above are written without `as const`, so they are plain string arrays whose
      // items may be typed as possibly undefined; hence the casts. The sum is 8 + 8 + 6 + 3 = 25,
      // one hour too many.
      await page.locator(`#${name}`).selectOption(hours as string);
    }
    await expect(total).toHaveValue('25/24');
    await expect(total).toHaveCSS('color', 'rgb(255, 0, 0)');
    // A bare move without `savedAfter`: the move is refused, so waiting for a save here would run
    // into the time limit.
    await next(page, 4);
    await expect.poll(() => alerts).toEqual([FLOOR_ALERT, activityMessage('25/24')]);
    await onChapter(page, 4);
    // Taking one hour off leisure gives 8 + 8 + 6 + 2 = 24, the only total the message accepts for
    // going on.
    await page.locator('#service_activite_loisirs').selectOption('2');
    await expect(total).toHaveValue('24/24');
    await expect(total).toHaveCSS('color', 'rgb(0, 0, 0)');
    const day = await savedAfter(standin, () => next(page, 4));
    expect(entryNamed(day, 'service_activite_journaliere_total_sur_24')?.value).toBe('24/24');
    await onChapter(page, 5);
    // Compared again after the accepted move, so that an alert raised by a valid 24/24 would be
    // noticed.
    expect(alerts).toEqual([FLOOR_ALERT, activityMessage('25/24')]);
    expect(errors).toEqual([]);
  });
});

// ---- the appetite questionnaire on one slide ----------------------------------------------------

test.describe('the appetite questionnaire on one slide', () => {
  // The test saves the form three ways: with nothing chosen, with two smallest portions, and after
  // a full reload with a malus. The second save changes the level held by the server from 2 to 1,
  // and the malus table at the end is worked out from that 1.
  test('one picture per row, a second tap clears it; a save without any alerts, with one sends and thanks; the next load has level 1, where a malus of −2 shows 1', async ({
    page,
    standin,
  }) => {
    test.slow();
    // a patient who is an app-only member too: the appetite questionnaire comes on one slide
    const m = await standin.member('VIP', { member_b2c: 1, member_b2c_and_vip: 1 });
    await logIn(page, m);
    const errors = watchErrors(page);
    const alerts = collectDialogs(page);
    await menuEntry(page, 'profil_data', 'form_appetit');
    await expect(page.locator('#app_page_form_appetit')).toBeVisible();
    const save = page.locator('.save_form_portion');
    await expect(save).toBeVisible();
    await expect(spinner(page)).toBeHidden();

    // The row id narrows the pictures to one question. Positions count from 0, so nth(1) is the
    // second picture, and the position is also what the save sends.
    const pictures = (row: string) => page.locator(`#${row} .mn_f_portion_img`);
    const chosen = page.locator('.mn_f_portion_img_selected');
    // Counts chosen pictures over the whole page. A count of 1 after a second tap in the same row
    // therefore shows that the first choice was taken back.
    await expect(chosen).toHaveCount(0);
    // a tap chooses, a tap on another picture of the row moves the choice, a tap on the choice clears it
    await pictures('portion_pain_matin').nth(1).click();
    await expect(pictures('portion_pain_matin').nth(1)).toHaveClass(/mn_f_portion_img_selected/);
    await pictures('portion_pain_matin').nth(3).click();
    await expect(chosen).toHaveCount(1);
    await expect(pictures('portion_pain_matin').nth(3)).toHaveClass(/mn_f_portion_img_selected/);
    await pictures('portion_pain_matin').nth(3).click();
    await expect(chosen).toHaveCount(0);

    // nothing chosen: the alert, no spinner, nothing sent
    let mark = await standin.mark();
    // The mark was taken before this click, so a save sent at once would still count as later than
    // it and show up in the check below.
    await save.click();
    await expect.poll(() => alerts).toEqual([NO_PORTION]);
    await expect(spinner(page)).toBeHidden();
    expect(await saves(standin, mark)).toEqual([]);

    // the first picture of two rows: sent as 0; the other rows unanswered; the level untouched
    await pictures('portion_pain_matin').first().click();
    await pictures('portion_collation').first().click();
    await expect(chosen).toHaveCount(2);
    // The level shown comes from the server and stays at 2 here although two smallest portions are
    // chosen; the new level appears only after the reload.
    await expect(page.locator('#member_appetit_lvl')).toHaveText('2');
    await expect(page.locator('#member_appetit_lvl_reel')).toHaveText('2');
    // Holding the reply keeps the save in flight, so the spinner and the missing thank-you can be
    // checked without racing the server. `times: 1` leaves the second save of this test to be
    // answered normally.
    const held = await standin.script({ action: SAVE, hold: true, times: 1 });
    mark = await standin.mark();
    await save.click();
    // Resolves on the request, not on its reply; the reply is still held at this point.
    const sent = await nextSave(standin, mark);
    await expect(spinner(page)).toBeVisible();
    expect(sent.fields['which_form']).toBe('portion');
    // The one-slide form has no chapter steps to report, so the list is sent empty.
    expect(JSON.parse(sent.fields['steps_arr'] as string)).toEqual([]);
    const record = answersOf(sent) as {
      score: unknown;
      questions: Array<{ id_portion: string; portion_option_selected: unknown }>;
    };
    // The three figures are strings, like the texts read from the page above. With a malus of 0
    // the adjusted level equals the base level.
    expect(record.score).toEqual({
      member_appetit_lvl: '2',
      member_appetit_lvl_malus: '0',
      member_appetit_lvl_reel: '2',
    });
    // All sixteen rows are sent, answered or not; the bread row is the first and the collation row
    // the last, at index 15.
    expect(record.questions).toHaveLength(16);
    expect(record.questions[0]).toEqual({
      id_portion: 'portion_pain_matin',
      portion_tot_options: 4,
      portion_option_selected: 0,
    });
    // The first picture is sent as 0 and an unanswered row as an empty string. Both are falsy, so
    // the filter needs strict equality: 16 rows less the 2 answered leaves 14.
    expect(record.questions.filter((q) => q.portion_option_selected === '')).toHaveLength(14);
    expect(record.questions[15]).toMatchObject({
      id_portion: 'portion_collation',
      portion_option_selected: 0,
    });
    const thanks = page.locator('.app_overmodal_form_appetit_thx');
    await expect(thanks).toBeHidden();
    // The returned 1 counts the replies let go. It proves that the save was still waiting while
    // the checks above ran.
    expect(await standin.release(held)).toBe(1);
    await expect(thanks).toBeVisible();
    await expect(spinner(page)).toBeHidden();
    // the form stays as the member left it
    await expect(chosen).toHaveCount(2);
    // `first` is needed if several elements carry this class, since a Playwright click refuses a
    // locator that matches more than one.
    await thanks.locator('.overmodal_form_appetit_thx_close').first().click();
    await expect(thanks).toBeHidden();
    await expect(backdrop(page)).toBeHidden();

    // the server's level from the smallest portions is 1; the malus adjusts it, never below 1
    await page.goto('about:blank');
    // Passing through about:blank forces a real load. From index.html to the same address with
    // another hash the browser would only change the hash, and the form would keep its old state
    // in memory.
    await page.goto('index.html#app_page_form_appetit');
    await expect(page.locator('#member_appetit_lvl')).toHaveText('1');
    await expect(chosen).toHaveCount(2);
    const malus = page.locator('#member_appetit_lvl_malus');
    const adjusted = page.locator('#member_appetit_lvl_reel');
    // Worked from level 1: 1 − 2 = −1 is raised to 1, 1 + 2 = 3, 1 − 1 = 0 is raised to 1, and 1 +
    // 0 stays 1. The 2 between the negative values makes sure the text really changes.
    for (const [value, shown] of [
      ['-2', '1'],
      ['2', '3'],
      ['-1', '1'],
      ['0', '1'],
    ] as const) {
      await malus.selectOption(value);
      // The label names the malus in a failure report, as all four rounds run the same assertion.
      await expect(adjusted, `malus ${value}`).toHaveText(shown);
    }
    // 1 + 1 = 2, so the adjusted level differs from the base level and the save below shows that
    // both are sent, each under its own name.
    await malus.selectOption('1');
    await expect(adjusted).toHaveText('2');
    mark = await standin.mark();
    await save.click();
    const second = await nextSave(standin, mark);
    expect((answersOf(second) as { score: unknown }).score).toEqual({
      member_appetit_lvl: '1',
      member_appetit_lvl_malus: '1',
      member_appetit_lvl_reel: '2',
    });
    await expect(page.locator('.app_overmodal_form_appetit_thx')).toBeVisible();
    expect(alerts).toEqual([NO_PORTION]);
    expect(errors).toEqual([]);
  });
});

// ---- the chapter strip --------------------------------------------------------------------------

test.describe('the chapter strip', () => {
  // One entry per questionnaire: the menu entry, the id of its page and the number of its last
  // chapter. `first` is an optional step run in chapter 1 before the jump.
  const LAST: ReadonlyArray<{
    menu: string;
    page: string;
    last: number;
    first?: (page: Page) => Promise<void>;
  }> = [
    { menu: 'form_appetit', page: 'app_page_form_appetit', last: 16 },
    {
      menu: 'form_gouts',
      page: 'app_page_form_gouts',
      last: 10,
      // The same two selects are filled before each jump out of chapter 1 of this questionnaire,
      // in the other tests too.
      first: async (page) => {
        await page.locator('#boisson_chaude_detail_habit_1').selectOption('cafe');
        await page.locator('#pain_detail_habit').selectOption('baguette');
      },
    },
  ];
  for (const form of LAST) {
    test(`${form.menu}: the last chapter, reached from the breadcrumb, stands in line on screen`, async ({
      page,
      standin,
    }) => {
      await loggedIn(page, standin);
      await menuEntry(page, 'profil_data', form.menu);
      await expect(page.locator(`#${form.page}`)).toBeVisible();
      await onChapter(page, 1);
      // Does nothing for the appetite form, whose entry has no `first`.
      await form.first?.(page);
      await step(page, form.last).click();
      await onChapter(page, form.last);
      const title = chapter(page, form.last).locator('.form_chapter_title');
      await expect(title).toContainText(`${form.last}.`);
      await expect(title).toBeInViewport();
      // Chapters standing side by side share one top edge. Rounding drops fractions of a pixel,
      // and the set then keeps the distinct values: one chapter wrapped below the others would
      // make its size 2, and no chapter at all would make it 0.
      const tops = await page
        .locator(`#${form.page} .form_chapter`)
        .evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().top)));
      expect(new Set(tops).size).toBe(1);
    });
  }
});

// ---- the tastes questionnaire's controls ----------------------------------------------------------

test.describe('the tastes questionnaire', () => {
  // The test covers three links of the refill chain: the request a parent sends, which reply wins
  // when two overlap, and how far a change spreads in a chapter loaded later. The last move then
  // checks that options received by refill are saved like any others.
  test('a parent select refills its child by the chosen text; of two quick changes the later options win; a fetched chapter’s chain refills the next row only', async ({
    page,
    standin,
  }) => {
    test.slow();
    await loggedIn(page, standin);
    const errors = watchErrors(page);
    await menuEntry(page, 'profil_data', 'form_gouts');
    await onChapter(page, 1);
    // Opening the questionnaire leads to a save before any chapter move. It is waited for here so
    // that it cannot be taken for the save of a later step.
    await standin.waitForRequest(SAVE);
    await expect(spinner(page)).toBeHidden();

    const parent = page.locator('#matiere_grasse_famille_habit');
    const child = page.locator('#matiere_grasse_detail_habit');
    // Reads the options at once and gives an empty list when there are none, so callers poll it
    // while a refill is on its way.
    const optionTexts = (select: string) =>
      page.locator(`#${select} option`).evaluateAll((els) => els.map((el) => el.textContent));

    let mark = await standin.mark();
    await parent.selectOption('beurres');
    // `raw` holds the posted pairs in order. Comparing the complete list also proves that no
    // further field was sent, which looking up single fields would not.
    const asked = await standin.waitForRequest({ action: OPTIONS, since: mark });
    // the visible text of the choice, and no member id: the session cookie admits it
    expect(asked.raw).toEqual([
      ['selected_option', 'Beurres'],
      ['action', OPTIONS],
    ]);
    await expect
      .poll(() => optionTexts('matiere_grasse_detail_habit'))
      .toEqual(['Choisissez…', 'Beurre doux', 'Beurre demi-sel', 'Beurre allégé']);
    await child.selectOption('beurre_demi_sel');

    // the first of two quick changes answers last: its options come too late and are dropped
    const held = await standin.script({ action: OPTIONS, hold: true, times: 1 });
    // The hold is set before the first change and used once. The reply for "Margarines" is kept
    // back while the next request is answered at once, which makes the order of the two replies
    // certain.
    mark = await standin.mark();
    await parent.selectOption('margarines');
    await standin.waitForRequest({ action: OPTIONS, since: mark });
    // While it waits the select holds a bare text and no option, so the text matches although the
    // option count below is 0.
    await expect(child).toHaveText('options en construction...');
    await expect(child.locator('option')).toHaveCount(0);
    // Changed only after the first request has been logged, so the two requests have a fixed
    // order, checked further down.
    await parent.selectOption('pates_a_tartiner');
    await expect
      .poll(() => optionTexts('matiere_grasse_detail_habit'))
      .toEqual(['Choisissez…', 'Pâte à tartiner aux noisettes', 'Purée d’amande', 'Beurre de cacahuète']);
    // The wait is set up before the reply is released, otherwise a fast reply could be missed. The
    // posted text tells the response apart, and "Margarines" reads the same once encoded for a
    // form.
    const late = page.waitForResponse((r) => r.request().postData()?.includes('Margarines') === true);
    expect(await standin.release(held)).toBe(1);
    await late;
    // That nothing changes cannot be polled for. The short pause gives the page's own handler time
    // to run on the late reply, so a wrong overwrite would be visible in the next check.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 100)));
    // the late reply is in and has changed nothing
    expect(await optionTexts('matiere_grasse_detail_habit')).toEqual([
      'Choisissez…',
      'Pâte à tartiner aux noisettes',
      'Purée d’amande',
      'Beurre de cacahuète',
    ]);
    const requests = await standin.log({ action: OPTIONS, since: mark });
    // The second text carries a plain ampersand: what is sent is the text as displayed, not its
    // HTML spelling.
    expect(requests.map((r) => r.fields['selected_option'])).toEqual([
      'Margarines',
      'Pâtes à tartiner & purées',
    ]);

    // chapter 8 arrives from the server: its first parent refills the two selects of the next row only
    await page.locator('#boisson_chaude_detail_habit_1').selectOption('cafe');
    await page.locator('#pain_detail_habit').selectOption('baguette');
    // A jump from chapter 1 straight to 8 through the breadcrumb; it saves like an ordinary move.
    await savedAfter(standin, () => step(page, 8).click());
    await onChapter(page, 8);
    // Waited for because the chapter's content comes from the server: reading the options below
    // too early would record an empty list.
    await expect(chapter(page, 8).locator('#feculent_famille_habit')).toBeVisible();
    // Kept as the reference for the row after next, which the first parent must leave alone.
    const preparations = await optionTexts('feculent_preparation_habit');
    mark = await standin.mark();
    await page.locator('#feculent_famille_habit').selectOption('tubercules');
    await expect
      .poll(() => optionTexts('feculent_prefere_habit_1'))
      .toEqual(['Choisissez…', 'Pommes de terre', 'Patate douce']);
    await expect
      .poll(() => optionTexts('feculent_prefere_habit_2'))
      .toEqual(['Choisissez…', 'Pommes de terre', 'Patate douce']);
    // Read after both selects of the next row have their new options, so a refill that had wrongly
    // spread further would have had a chance to show.
    expect(await optionTexts('feculent_preparation_habit')).toEqual(preparations);
    // one handler per control, so one request per change
    expect(await standin.log({ action: OPTIONS, since: mark })).toHaveLength(1);
    // the second row's first select is a parent too: it refills the third row
    await page.locator('#feculent_prefere_habit_1').selectOption('patate_douce');
    // Only the text of "patate_douce" decides these options. The refill reaches one row down
    // again, from the second row to the third.
    await expect
      .poll(() => optionTexts('feculent_preparation_habit'))
      .toEqual(['Choisissez…', 'En purée', 'Au four']);
    // Counted from the same mark as before: one request for the first parent and one for this one.
    expect(await standin.log({ action: OPTIONS, since: mark })).toHaveLength(2);
    await page.locator('#feculent_preparation_habit').selectOption('four');

    // the next move saves the refilled choices
    const moved = await savedAfter(standin, () => next(page, 8));
    for (const [name, value] of [
      ['matiere_grasse_famille_habit', 'pates_a_tartiner'],
      ['feculent_famille_habit', 'tubercules'],
      ['feculent_prefere_habit_1', 'patate_douce'],
      ['feculent_preparation_habit', 'four'],
    ]) {
      // The name is passed as the message so that a failure tells which of the four fields was
      // saved wrongly.
      expect(entryNamed(moved, name as string)?.value, name).toBe(value);
    }
    expect(errors).toEqual([]);
  });

  // The checks go from a flat group to a nested one. Each expectation lists every ticked box of
  // the catalogue, so a box changed by mistake in another group fails the test as well.
  test('a group box ticks and clears its group; a cleared member clears it, ticking the member again ticks it', async ({
    page,
    standin,
  }) => {
    await loggedIn(page, standin);
    const errors = watchErrors(page);
    await menuEntry(page, 'profil_data', 'form_gouts');
    await onChapter(page, 1);
    // The save that follows the opening has to be over before the jump to chapter 2, whose own
    // save is waited for next.
    await standin.waitForRequest(SAVE);
    await page.locator('#boisson_chaude_detail_habit_1').selectOption('cafe');
    await page.locator('#pain_detail_habit').selectOption('baguette');
    await savedAfter(standin, () => step(page, 2).click());
    await onChapter(page, 2);
    const box = (id: string) => page.locator(`#gout_${id}`);
    await expect(box('viandes_rouges')).toBeVisible();

    const red = ['boeuf', 'agneau', 'cheval'];
    // Listed in page order, groups before their members. `ticked` returns the boxes in that order
    // and the comparison respects it, so a new box has to be inserted at its place on the page.
    const all = [
      'viandes',
      'volailles',
      'poulet',
      'poulet_blanc',
      'poulet_cuisse',
      'dinde',
      'canard',
      'viandes_rouges',
      ...red,
      'viandes_blanches',
      'veau',
      'porc',
      'lapin',
    ];
    // `:checked` follows the live state of the boxes, not the attribute in the markup. The ids
    // lose their gout_ prefix to match the names in the lists above.
    const ticked = () =>
      page
        .locator('.form_gout_catalogue_not_like input:checked')
        .evaluateAll((els) => els.map((el) => el.id.replace(/^gout_/, '')));

    await box('viandes_rouges').click();
    await expect.poll(ticked).toEqual(['viandes_rouges', ...red]);
    await box('agneau').click();
    // Two boxes go although one was clicked: the group box may only stay ticked while all of its
    // members are.
    await expect.poll(ticked).toEqual(['boeuf', 'cheval']);
    await box('agneau').click();
    await expect.poll(ticked).toEqual(['viandes_rouges', ...red]);
    await box('viandes_rouges').click();
    await expect.poll(ticked).toEqual([]);

    // the top box ticks every box below it; one leaf cleared clears the boxes of its groups only
    await box('viandes').click();
    // One click ticks all fifteen boxes, through every level below the top one.
    await expect.poll(ticked).toEqual(all);
    await box('poulet_cuisse').click();
    await expect
      .poll(ticked)
      .toEqual(all.filter((id) => !['viandes', 'volailles', 'poulet', 'poulet_cuisse'].includes(id)));
    // the leaf again: its own group box and the one above tick; the top box follows its own group
    await box('poulet_cuisse').click();
    // The clear had taken three group boxes away, and this one click on the leaf brings all three
    // back.
    await expect.poll(ticked).toEqual(all);

    // the next move stores the boxes as they stand: a box that its member cleared is not ticked
    await box('dinde').click();
    // Clearing the turkey also clears "volailles" and "viandes" above it. "poulet" keeps its tick
    // because turkey is not one of its members, which leaves 15 − 3 = 12 boxes to store.
    const moved = await savedAfter(standin, () => next(page, 2));
    // The save carries the other answers of the questionnaire too. The value "on", a browser's
    // default for a ticked box, picks out the catalogue boxes.
    const stored = (answersOf(moved) as Array<{ name: string; value: unknown }>)
      .filter((e) => e.value === 'on')
      .map((e) => e.name.replace(/^gout_/, ''));
    expect(stored).toEqual(all.filter((id) => !['viandes', 'volailles', 'dinde'].includes(id)));
    expect(errors).toEqual([]);
  });
});

// ---- the patient diagnostic's item lists ---------------------------------------------------------

test.describe('the patient diagnostic', () => {
  // One list is followed through typing, deleting, saving and reloading. The text must look as
  // typed on the page both before and after the reload, while the saved form holds it with its
  // special characters escaped once.
  test('an item list takes texts as typed and saves them escaped; a delete asks first; the next load shows the items', async ({
    page,
    standin,
  }) => {
    test.slow();
    await loggedIn(page, standin, 'VIP');
    const errors = watchErrors(page);
    // The first delete is refused and the second confirmed. The two deletes after the reload find
    // no answer left and are therefore confirmed.
    const dialogs = collectDialogs(page, [false, true]);
    await menuEntry(page, 'profil_data', 'form_anamese');
    await expect(page.locator('#app_page_form_anamese')).toBeVisible();
    await onChapter(page, 1);
    await page.locator('#service_poids_initial').fill('80');
    await page.locator('#service_taille_initiale').fill('180');
    await savedAfter(standin, () => next(page, 1));
    await onChapter(page, 2);

    await page.locator('#service_Atcdmedic').selectOption('oui');
    const list = page.locator('#add_specific_medical_traitement_container');
    const field = page.locator('#service_Atcdmedic_extra_div .add_specific_input');
    const add = page.locator('#add_specific_medical_traitement');
    const items = list.locator('.specific_item_txt');
    await expect(list).toBeHidden();
    // an empty field adds nothing
    await add.click();
    // The box is still hidden, which shows that the empty field has not created an item.
    await expect(list).toBeHidden();
    await field.fill('a & b');
    await add.click();
    // The field is emptied after an add, ready for the next text.
    await expect(field).toHaveValue('');
    await expect(list).toBeVisible();
    await field.fill('<i>x</i>');
    await add.click();
    await field.fill('  ');
    await add.click();
    // The list form of this check also demands exactly three items, so the entry of two spaces
    // counts as one: unlike an empty field, blanks are accepted.
    await expect(items).toHaveText(['a & b', '<i>x</i>', '  '], { useInnerText: false });
    // Had the typed tag been inserted as markup, an italic element would exist inside the list.
    await expect(list.locator('i')).toHaveCount(0);

    // the delete asks; refused, the item stays; confirmed, it goes
    const marks = list.locator('.del_specific_item');
    await expect(marks.nth(2)).toHaveText('X');
    // Index 2 is the blank item. Refusing and then confirming on the same mark shows that the
    // refused delete left both the item and its mark in place.
    await marks.nth(2).click();
    await expect.poll(() => dialogs).toEqual([DELETE_QUESTION]);
    await expect(items).toHaveCount(3);
    await marks.nth(2).click();
    await expect.poll(() => dialogs).toEqual([DELETE_QUESTION, DELETE_QUESTION]);
    await expect(items).toHaveCount(2);

    const saved = await savedAfter(standin, () => next(page, 2));
    expect(entryNamed(saved, 'specific_medical_traitement')?.value).toEqual([
      'a &amp; b',
      '&lt;i&gt;x&lt;/i&gt;',
    ]);
    // A list that was never filled is sent as an empty array and not left out.
    expect(entryNamed(saved, 'specific_allergie')?.value).toEqual([]);
    await onChapter(page, 3);

    // the next load shows the items as typed; the last one deleted leaves its box shown
    await page.goto('about:blank');
    await page.goto('index.html#app_page_form_anamese');
    await expect(page.locator('#app_page_form_anamese')).toBeVisible();
    await step(page, 2).click();
    await onChapter(page, 2);
    await expect(items).toHaveText(['a & b', '<i>x</i>']);
    // The later item goes first. A position is looked up again at each use, so after deleting item
    // 0 there would be no item 1 left to click.
    await marks.nth(1).click();
    await marks.nth(0).click();
    await expect(items).toHaveCount(0);
    // the emptied box is not hidden again
    await expect(list).not.toHaveCSS('display', 'none');
    // Two questions before the reload and two after it. The listener belongs to the page object
    // and so outlives the navigation.
    expect(dialogs).toEqual(Array(4).fill(DELETE_QUESTION));
    expect(errors).toEqual([]);
  });
});

// ---- the ideal-week editor ------------------------------------------------------------------------

const progressBox = (page: Page) => page.locator('.app_overmodal_ideal_week_modal_progress');
const progressLabel = (page: Page) => page.locator('#app_version_ideal_week_modal_progress_barr_label');
const progressBar = (page: Page) => page.locator('#app_version_ideal_week_modal_progress_barr_itself');
const section = (page: Page, n: number) => page.locator(`#section-${n}`);
/**
 * Accepts a number or a string, because some tests write the frame id directly and others take it
 * from `WEEK`.
 */
const tile = (page: Page, id: number | string) => page.locator(`#type-repas-content #item_${id}`);
/**
 * Positions count from 0 for the seven day slots; the same index is used to read `slotHolders`.
 */
const slot = (page: Page, i: number) => page.locator('.type-repas-drop').nth(i);
/**
 * One text per slot, item_12 for frame 12 and an empty string for a free slot. A filled week and
 * an emptied slot can thus be checked with one list comparison.
 */
const slotHolders = (page: Page) =>
  page.locator('.type-repas-drop-get-id').evaluateAll((els) => els.map((el) => el.textContent));
/**
 * `type` is the meal-type number of the row (1, 3 or 5 in `WEEK`) and `i` the day, counted from 0.
 */
const recapCell = (page: Page, type: number, i: number) =>
  page.locator(`#recap-type-${type} .type-repas-drop-recap`).nth(i);
const recapRow = (page: Page, type: number) =>
  page
    .locator(`#recap-type-${type} .type-repas-drop-recap-get-id`)
    .evaluateAll((els) => els.map((el) => el.textContent));
const nextButton = (page: Page) => page.locator('#repas_suivant_btn');

/** The frame ids of the stand-in's stock in the walk's order, each once (28 also stands under DINER). */
const CHECKED_IDS = ['12', '13', '27', '28', '29', '35', '41', '42', '67'];
/** Group index and entry position of the first entry of each checked frame. */
const CHECK_PLACES: Record<string, [number, number]> = {
  '12': [0, 0],
  '13': [0, 1],
  '27': [1, 0],
  '28': [1, 1],
  '29': [1, 2],
  '35': [2, 0],
  '41': [3, 0],
  '42': [3, 1],
  '67': [4, 0],
};

/**
 * Holds just the frames that occur in `WEEK`. A test that saves another frame has to add it here
 * and to the icons, or `savedFrame` expects undefined for both.
 */
const FRAME_NAMES: Record<string, string> = {
  '12': 'Petit-déjeuner salé',
  '27': 'Déjeuner équilibré',
  '28': 'Déjeuner végétarien',
  '41': 'Dîner léger',
  '42': 'Dîner complet',
};
const FRAME_ICONS: Record<string, string> = {
  '12': 'breakfast_salt.svg',
  '27': 'lunch_plate.svg',
  '28': 'dinner_light.svg',
  '41': 'dinner_light.svg',
  '42': 'lunch_plate.svg',
};
/**
 * The shape in which the save sends one frame. The icon is a bare file name; the page itself shows
 * it from img/form_ideal_week/.
 */
const savedFrame = (id: string) => ({ id, name: FRAME_NAMES[id], icon: FRAME_ICONS[id] });

/** The week the tests fill: seven breakfasts of 12, lunches of 27 and 28, dinners of 41, 42 and 28. */
const WEEK: ReadonlyArray<readonly [type: number, code: string, ids: readonly string[]]> = [
  [1, 'BREAKFAST', ['12', '12', '12', '12', '12', '12', '12']],
  [3, 'LUNCH', ['27', '28', '27', '28', '27', '28', '27']],
  [5, 'DINER', ['41', '42', '28', '41', '42', '28', '41']],
];

/** Opens the ideal-week editor and waits for its frame checks to end. */
async function openIdealWeek(page: Page): Promise<void> {
  await menuEntry(page, 'profil_data', 'form_ideal_week');
  await expect(page.locator('#app_page_form_ideal_week')).toBeVisible();
  // The form must be attached before the progress box is expected hidden: a box that has not
  // opened yet is hidden too, and the wait would pass before the checks had begun.
  await expect(page.locator('#form_ideal_week')).toHaveCount(1);
  await expect(progressBox(page)).toBeHidden();
  await expect(backdrop(page)).toBeHidden();
}

/** Ticks the meal-type boxes and confirms the choice. */
async function chooseMealTypes(page: Page, types: readonly number[]): Promise<void> {
  // The numbers are those of the type-N boxes, where 1 is BREAKFAST, 3 is LUNCH and 5 is DINER in
  // `WEEK`.
  for (const n of types) await page.locator(`#type-${n}`).click();
  await page.locator('#serialize_and_next_step').click();
}

/** Fills the seven day slots of the meal type shown with these frames. */
async function fillDays(page: Page, ids: readonly string[]): Promise<void> {
  // A tile click names no slot; the frames land in the free slots from the first on. The helper
  // therefore needs seven free slots and seven ids, as the comparison below covers the complete
  // row.
  for (const id of ids) await tile(page, id).click();
  await expect.poll(() => slotHolders(page)).toEqual(ids.map((id) => `item_${id}`));
}

test.describe('the ideal-week editor', () => {
  // The fourth check is held so that the editor stands still in the middle of its walk. What is
  // seen then (four requests, the label, the bar) is compared with the state after the release,
  // when all nine are through.
  test('"Compatibilité" walks the checks, one request per frame id, shows its progress and closes', async ({
    page,
    standin,
  }) => {
    const m = await loggedIn(page, standin);
    const errors = watchErrors(page);
    // Set before the editor is opened, because the checks start with the opening.
    const held = await standin.script({ action: CHECK, match: { id_cadre: '28' }, hold: true, times: 1 });
    await menuEntry(page, 'profil_data', 'form_ideal_week');
    await standin.waitForRequest({ action: CHECK, where: (e) => e.fields['id_cadre'] === '28' });
    // one at a time: the fifth check waits for the fourth's reply
    expect((await standin.log({ action: CHECK })).map((c) => c.fields['id_cadre'])).toEqual(
      CHECKED_IDS.slice(0, 4),
    );
    const box = progressBox(page);
    await expect(box).toBeVisible();
    await expect(box.locator('.app_overmodal_ideal_week_modal_title')).toHaveText('Compatibilité');
    await expect(box.locator('img[src="img/ajax-loading.svg"]')).toBeVisible();
    await expect(backdrop(page)).toBeVisible();
    // three answered of nine: the label names the third, the bar shows the two before it
    await expect(progressLabel(page)).toHaveText('Vérification des repas #27');
    // The bar trails the label by one: with the third frame named it stands at 2 / 9, about 22.2
    // %. `parseFloat` drops the percent sign.
    await expect
      .poll(() => progressBar(page).evaluate((el) => parseFloat(el.style.width)))
      .toBeCloseTo((2 * 100) / 9, 3);
    expect(await standin.release(held)).toBe(1);
    await expect(box).toBeHidden();
    await expect(backdrop(page)).toBeHidden();
    // The label and the bar keep their last state inside the hidden box: the ninth frame is named
    // and the width is 8 / 9, about 88.9 %, not 100.
    await expect(progressLabel(page)).toHaveText('Vérification des repas #67');
    expect(await progressBar(page).evaluate((el) => parseFloat(el.style.width))).toBeCloseTo(
      (8 * 100) / 9,
      3,
    );
    // no check failed: the bar keeps its colour
    expect(await progressBar(page).evaluate((el) => el.style.backgroundColor)).toBe('');

    const checks = await standin.log({ action: CHECK });
    // The complete posted pairs are compared, in order. Frame 28, for example, is sent with group
    // 1 and position 1, its place under LUNCH, and its second place under DINER causes no request
    // of its own.
    expect(checks.map((c) => c.raw)).toEqual(
      CHECKED_IDS.map((id) => [
        ['id_cadre', id],
        ['id_member', String(m.id_member)],
        ['meal_type', String(CHECK_PLACES[id]![0])],
        ['meal_type_position', String(CHECK_PLACES[id]![1])],
        ['action', CHECK],
      ]),
    );
    await expect(section(page, 1)).toBeVisible();
    expect(errors).toEqual([]);
  });

  // The held reply makes sure that a check is under way at the moment of the logout. The box has
  // to be closed first, and that alone does not end the walk; the test shows that the logout does.
  test('a logout stops the checks: the reply of the check on its way is dropped and no other check leaves', async ({
    page,
    standin,
  }) => {
    await loggedIn(page, standin);
    const errors = watchErrors(page);
    const held = await standin.script({ action: CHECK, match: { id_cadre: '28' }, hold: true, times: 1 });
    await menuEntry(page, 'profil_data', 'form_ideal_week');
    await standin.waitForRequest({ action: CHECK, where: (e) => e.fields['id_cadre'] === '28' });
    // the title closes the box; the checks go on unseen
    await progressBox(page).locator('.app_overmodal_ideal_week_modal_title').click();
    await expect(progressBox(page)).toBeHidden();
    await expect(backdrop(page)).toBeHidden();
    await menuEntry(page, 'profil_data', 'deconnection');
    await page.locator('#login_off_from_rdv_page').click();
    await expect(page.locator('#login_box')).toBeVisible();

    // Set up before the release so that the reply cannot slip by. Only the held check is still
    // open, so the action name is enough to recognise it.
    const answered = page.waitForResponse((r) => r.request().postData()?.includes(CHECK) === true);
    expect(await standin.release(held)).toBe(1);
    await answered;
    // a round trip through the page's timers once the reply is in
    await page.evaluate(() => new Promise((done) => setTimeout(done, 100)));
    // Still the same four: the reply for 28 did not start the check of 29.
    expect((await standin.log({ action: CHECK })).map((c) => c.fields['id_cadre'])).toEqual(
      CHECKED_IDS.slice(0, 4),
    );
    expect(errors).toEqual([]);
  });

  // Three saves of the same week: one answered without confirmation, one stored, one tried
  // offline. The first two share a mark, so they can be compared with each other.
  test('a single meal type opens its day grid with "Tableau<br />Recap"; a save answered without "done" thanks no one; offline the save sends nothing', async ({
    page,
    context,
    standin,
  }) => {
    await loggedIn(page, standin);
    const errors = watchErrors(page);
    await openIdealWeek(page);
    await chooseMealTypes(page, [1]);
    // With a single meal type the first day grid is also the last, so the button leads to the
    // recap from the start.
    expect(await innerHtml(page, '#repas_suivant_btn')).toBe('Tableau<br>Recap');
    await fillDays(page, Array(7).fill('12'));
    await expect(nextButton(page)).toHaveClass(/repas_suivant_btn_done/);
    await nextButton(page).click();
    await expect(section(page, 3)).toBeVisible();
    for (const n of [2, 3, 4, 5, 6]) await expect(page.locator(`#recap-type-${n}`)).toBeHidden();

    // "ok" without "done": the week is not stored, so no thank-you; the spinner waits for a tap
    await standin.script({ action: SAVE, reply: { status: 'ok', data: 'error' }, times: 1 });
    // Awaited after the click but created before it, for the reply may come at once.
    const answered = page.waitForResponse((r) => r.request().postData()?.includes(SAVE) === true);
    let mark = await standin.mark();
    await page.locator('#semaine_type_save').click();
    await answered;
    // Leaves the page time to react to the reply; without it the missing thank-you would be true
    // simply because nothing had been handled yet.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 100)));
    const thanks = page.locator('.app_overmodal_form_ideal_week_thx');
    await expect(thanks).toBeHidden();
    await expect(spinner(page)).toBeVisible();
    // A tap on the spinner closes it, and this must happen before the save button can be reached
    // again.
    await spinner(page).click();
    await expect(backdrop(page)).toBeHidden();
    // sent again, stored this time
    await page.locator('#semaine_type_save').click();
    await expect(thanks).toBeVisible();
    const sent = await saves(standin, mark);
    expect(sent).toHaveLength(2);
    // The retry sends exactly the same fields: the unconfirmed save has altered nothing in the
    // form.
    expect(sent[1]!.raw).toEqual(sent[0]!.raw);
    expect(answersOf(sent[1]!)).toEqual([{ name: 'BREAKFAST', values: Array(7).fill(savedFrame('12')) }]);
    await thanks.getByText('Fermer').click();
    await expect(backdrop(page)).toBeHidden();

    // offline: nothing sent, the connection box instead
    await context.setOffline(true);
    mark = await standin.mark();
    await page.locator('#semaine_type_save').click();
    const offline = page.locator('.app_overmodal_server_error_404');
    await expect(offline).toBeVisible();
    await expect(offline).toContainText('Problème de connexion');
    await expect(spinner(page)).toBeHidden();
    // No action is given, so this covers any request at all, not just a save.
    expect(await standin.log({ since: mark })).toEqual([]);
    expect(errors).toEqual([]);
  });

  // Each `script` is merged into the rule for frame 27. The first fails inside a reply that
  // arrives normally, the second at HTTP level; both must lead to the same behaviour.
  const FAILURES: ReadonlyArray<{ name: string; script: Record<string, unknown> }> = [
    { name: 'a reply without a verdict', script: { reply: { status: 'ok', data: 0 } } },
    { name: 'an HTTP failure', script: { httpStatus: 500, body: 'boom' } },
  ];
  for (const failure of FAILURES) {
    test(`${failure.name} of one check: the bar turns orange, the queue goes on and the box closes, no message`, async ({
      page,
      standin,
    }) => {
      await loggedIn(page, standin);
      const errors = watchErrors(page);
      // `times: 1` limits the failure to one request. Frame 27 is third of nine, so six checks
      // remain to show that the queue goes on.
      await standin.script({ action: CHECK, match: { id_cadre: '27' }, times: 1, ...failure.script });
      await openIdealWeek(page);
      // Each id appears once: the failed check is neither repeated nor the end of the walk.
      expect((await standin.log({ action: CHECK })).map((c) => c.fields['id_cadre'])).toEqual(CHECKED_IDS);
      // The colour stays after the later checks have succeeded; in a walk without failure this
      // style is empty.
      expect(await progressBar(page).evaluate((el) => el.style.backgroundColor)).toBe('orange');
      // The error boxes may exist hidden in the markup, so only visible ones are counted.
      await expect(page.locator('[class*="app_overmodal_server_error"]:visible')).toHaveCount(0);
      await expect(page.locator('.app_overmodal_msg')).toBeHidden();
      await expect(section(page, 1)).toBeVisible();
      // the browser reports the failed exchange itself; nothing else may
      expect(errors.filter((e) => !/status of 500/.test(e))).toEqual([]);
    });
  }

  // Frame 28 stands in two groups but is checked once. The test opens both meal types in turn to
  // show that the single verdict, given for the LUNCH entry, applies to the DINER entry as well.
  test('a verdict refuses every entry of its frame: the refused tile alerts and fills nothing', async ({
    page,
    standin,
  }) => {
    await loggedIn(page, standin);
    const errors = watchErrors(page);
    const alerts = collectDialogs(page);
    // frame 28 refused by its check, which names its entry under LUNCH; it also stands under DINER
    await standin.script({
      action: CHECK,
      match: { id_cadre: '28' },
      times: 1,
      reply: { status: 'ok', data: '0*****1*****1*****28' },
    });
    // The scripted verdict joins its parts with five asterisks; the last three are group 1,
    // position 1 and frame 28, the same place as in `CHECK_PLACES`.
    await openIdealWeek(page);
    await chooseMealTypes(page, [3, 5]);
    await expect(section(page, 2)).toBeVisible();
    await expect(tile(page, 28)).toHaveClass(/type-repas-item-not-allowed/);
    await expect(tile(page, 29)).toHaveClass(/type-repas-item-not-allowed/);
    await expect(tile(page, 27)).not.toHaveClass(/type-repas-item-not-allowed/);
    await tile(page, 28).click();
    await expect.poll(() => alerts).toEqual([REFUSED_FRAME]);
    expect(await slotHolders(page)).toEqual(Array(7).fill(''));

    // The seven slots must be filled with an allowed frame, since the next meal type opens only
    // from a full row.
    await fillDays(page, ['27', '27', '27', '27', '27', '27', '27']);
    await nextButton(page).click();
    await expect(page.locator('#tab-type-5')).toHaveClass(/tab_repas_section-2-selected/);
    await expect(tile(page, 28)).toHaveClass(/type-repas-item-not-allowed/);
    await tile(page, 28).click();
    // The list grows to two, so the second refusal comes from the tap under DINER.
    await expect.poll(() => alerts).toEqual([REFUSED_FRAME, REFUSED_FRAME]);
    expect(await slotHolders(page)).toEqual(Array(7).fill(''));
    // a refused frame shows no thumb-up even when recommended; an allowed recommended one does
    expect(await tile(page, 28).getAttribute('style')).not.toContain('thum_up_corner');
    expect(errors).toEqual([]);
  });

  // The long walk through the editor: the choice of meal types, three day grids, the recap and its
  // save, then a full reload, a change to lunch and a second save. `WEEK` is the reference
  // throughout, for the grids, the recap rows, the saved data and the restored page.
  test('type-1, type-3 and type-5 filled to the recap and saved; the next load restores the recap; a modify button reopens a meal type; the save sends the change', async ({
    page,
    standin,
  }) => {
    test.slow();
    const m = await loggedIn(page, standin);
    const errors = watchErrors(page);
    const alerts = collectDialogs(page);
    await openIdealWeek(page);
    await expect(section(page, 1)).toBeVisible();
    await expect(section(page, 2)).toBeHidden();

    // no meal type: the alert, and the choice stays
    await page.locator('#serialize_and_next_step').click();
    // Also the only alert of the test: the list is compared once more at the end.
    await expect.poll(() => alerts).toEqual(['Vous devez choisir au minimum un type de repas !']);
    await expect(section(page, 1)).toBeVisible();

    await chooseMealTypes(page, [1, 3, 5]);
    await expect(section(page, 2)).toBeVisible();
    await expect(section(page, 1)).toBeHidden();
    for (const n of [2, 4, 6]) await expect(page.locator(`#tab-type-${n}`)).toBeHidden();
    await expect(page.locator('#tab-type-1')).toHaveClass(/tab_repas_section-2-selected/);
    await expect(page.locator('#tab-type-1-foot')).toHaveClass(/tab_repas_section-2_arrow_show/);
    expect(await innerHtml(page, '#repas_suivant_btn')).toBe('Repas<br>suivant');
    // breakfast offers the BREAKFAST group only; 13 is refused, its name shown as typed
    await expect(page.locator('#type-repas-content .type-repas-item')).toHaveCount(2);
    await expect(tile(page, 13)).toHaveClass(/type-repas-item-not-allowed/);
    // The name contains a tag as plain characters. Reading it as text with the angle brackets in
    // place shows that it was not turned into markup.
    await expect(tile(page, 13).locator('.type-repas-title')).toHaveText('Petit-déjeuner <b>sucré</b>');

    // too early: the next button says what is missing
    await tile(page, 12).click();
    // One slot of seven is filled, which leaves 6.
    expect(await innerHtml(page, '#repas_suivant_btn')).toBe('Encore 6<br>choix à faire');
    await nextButton(page).click();
    await expect(messageText(page)).toHaveText(FILL_SEVEN);
    await page.locator('#app_overmodal_msg_close_btn').click();
    await expect(backdrop(page)).toBeHidden();
    // Starts at 1 because the first slot was already filled above.
    for (let i = 1; i < 7; i++) await tile(page, 12).click();
    await expect.poll(() => slotHolders(page)).toEqual(Array(7).fill('item_12'));
    await expect(nextButton(page)).toHaveClass(/repas_suivant_btn_done/);
    // Exact markup: the finished label has spaces around its break, where the same words before
    // the filling had none.
    expect(await innerHtml(page, '#repas_suivant_btn')).toBe('Repas <br> suivant');
    // seven filled: another tile changes nothing
    await tile(page, 12).click();
    // The recap row of breakfast is filled while the day grid is still shown, and the eighth tap
    // has not altered it.
    expect(await recapRow(page, 1)).toEqual(Array(7).fill('item_12'));

    // lunch: the LUNCH group, the slots emptied; a recommended frame's thumb-up becomes the small one
    await nextButton(page).click();
    await expect(page.locator('#tab-type-1')).toHaveClass(/tab_repas_section-2-done/);
    await expect(page.locator('#tab-type-3')).toHaveClass(/tab_repas_section-2-selected/);
    // The grid is shared by the meal types and emptied for each new one; breakfast lives on in its
    // recap row.
    expect(await slotHolders(page)).toEqual(Array(7).fill(''));
    await expect(page.locator('#type-repas-content .type-repas-item')).toHaveCount(3);
    expect(await tile(page, 28).getAttribute('style')).toContain('img/thum_up_corner.png');
    await fillDays(page, WEEK[1]![2]);
    // Slot 1 holds 28, the recommended frame of the lunch row.
    expect(await slot(page, 1).getAttribute('style')).toContain('img/thum_up_corner_mini.png');
    await expect(slot(page, 1)).toHaveClass(/type-repas-drop_add_border/);
    // hover mode: a tap empties a slot at once; the next tile fills that slot again
    await slot(page, 3).click();
    expect((await slotHolders(page))[3]).toBe('');
    // Emptying the slot removes its inline style completely, so neither the picture nor the
    // thumb-up stays behind.
    expect(await slot(page, 3).getAttribute('style')).toBeNull();
    expect(await innerHtml(page, '#repas_suivant_btn')).toBe('Encore 1<br>choix à faire');
    await expect(nextButton(page)).not.toHaveClass(/repas_suivant_btn_done/);
    // No slot is named: the frame goes to the only free one, index 3, which restores the lunch row
    // of `WEEK`.
    await tile(page, 28).click();
    expect((await slotHolders(page))[3]).toBe('item_28');
    await expect(nextButton(page)).toHaveClass(/repas_suivant_btn_done/);

    // dinner, the last: DINER's group with frame 28 in it
    await nextButton(page).click();
    expect(await innerHtml(page, '#repas_suivant_btn')).toBe('Tableau<br>Recap');
    await expect(page.locator('#type-repas-content .type-repas-item')).toHaveCount(3);
    await fillDays(page, WEEK[2]![2]);
    // On the last meal type the label stays the same before and after the filling; only the class
    // of the button tells that it is ready.
    expect(await innerHtml(page, '#repas_suivant_btn')).toBe('Tableau<br>Recap');
    await nextButton(page).click();
    await expect(section(page, 3)).toBeVisible();
    await expect(section(page, 2)).toBeHidden();
    for (const n of [2, 4, 6]) await expect(page.locator(`#recap-type-${n}`)).toBeHidden();
    // The middle element of each entry, the meal code, is skipped here; it matters for the saved
    // data below.
    for (const [type, , ids] of WEEK)
      expect(await recapRow(page, type)).toEqual(ids.map((id) => `item_${id}`));

    // the save: three meals in the chosen order, the rotation box as ticked
    const rotation = page.locator('#member_module_nutrition_ideal_week_rotation_allowed');
    await expect(rotation).toBeChecked();
    let mark = await standin.mark();
    await page.locator('#semaine_type_save').click();
    const saved = await nextSave(standin, mark);
    // The order of the fields is part of the check, since the names are compared as a list.
    expect(saved.raw.map(([name]) => name)).toEqual([
      'id_member',
      'json_to_save',
      'steps_arr',
      'member_module_nutrition_ideal_week_rotation_allowed',
      'which_form',
      'action',
    ]);
    expect(saved.fields['id_member']).toBe(String(m.id_member));
    expect(saved.fields['which_form']).toBe('ideal_week');
    // A text holding a JSON list, where the one-slide appetite form sends an empty list.
    expect(saved.fields['steps_arr']).toBe('["done"]');
    expect(saved.fields['member_module_nutrition_ideal_week_rotation_allowed']).toBe('1');
    expect(answersOf(saved)).toEqual(
      WEEK.map(([, code, ids]) => ({ name: code, values: ids.map(savedFrame) })),
    );
    const thanks = page.locator('.app_overmodal_form_ideal_week_thx');
    await expect(thanks).toBeVisible();
    await expect(thanks).toContainText('Votre formulaire semaine alimentaire idéale est complété.');
    await expect(spinner(page)).toBeHidden();
    await thanks.getByText('Fermer').click();
    await expect(thanks).toBeHidden();
    await expect(backdrop(page)).toBeHidden();
    await expect(section(page, 3)).toBeVisible();

    // the next load: straight to the recap, with the boxes of the saved meals chosen
    await page.goto('about:blank');
    // Loaded in full after about:blank, so what is shown next comes from the saved week and not
    // from the page's memory.
    await page.goto('index.html#app_page_form_ideal_week');
    await expect(page.locator('#form_ideal_week')).toHaveCount(1);
    await expect(progressBox(page)).toBeHidden();
    await expect(section(page, 3)).toBeVisible();
    await expect(section(page, 1)).toBeHidden();
    for (const n of [1, 3, 5])
      await expect(page.locator(`#type-${n}`)).toHaveClass(/choix_repas_checkbox_selected/);
    for (const n of [2, 4, 6]) {
      await expect(page.locator(`#type-${n}`)).toHaveClass(/choix_repas_checkbox_not_selected/);
      await expect(page.locator(`#recap-type-${n}`)).toBeHidden();
    }
    for (const [type, , ids] of WEEK)
      expect(await recapRow(page, type)).toEqual(ids.map((id) => `item_${id}`));
    // Row 3, index 1 is frame 28 again, now drawn from the saved data.
    await expect(recapCell(page, 3, 1)).toHaveClass(/type-repas-drop_add_border/);
    expect(await recapCell(page, 3, 1).getAttribute('style')).toContain(
      'img/form_ideal_week/dinner_light.svg',
    );
    // a restored frame without level 1 shows no thumb-up
    expect(await recapCell(page, 3, 1).getAttribute('style')).not.toContain('thum_up');
    await expect(rotation).toBeChecked();

    // hover mode: the recap cell names its frame
    await recapCell(page, 5, 1).hover();
    await expect(page.locator('#tool_tip_info_repas_recap')).toBeVisible();
    await expect(page.locator('#tool_tip_info_repas_recap_in')).toHaveText('Dîner complet');
    // Moves the pointer off the cell, which is what closes the tooltip in hover mode.
    await page.locator('#section-3 .ideal_week_title').hover();
    await expect(page.locator('#tool_tip_info_repas_recap')).toBeHidden();

    // modify lunch: the day grid with the recap row's frames, its button already back to the recap
    await page.locator('#recap-type-3 .repas_modifier_btn').click();
    await expect(section(page, 2)).toBeVisible();
    await expect(section(page, 3)).toBeHidden();
    await expect(page.locator('#tab-type-3')).toHaveClass(/tab_repas_section-2-selected/);
    await expect(page.locator('#tab-type-1')).toHaveClass(/tab_repas_section-2-done/);
    // The slots are filled back from the recap row, so a single day can be changed without
    // choosing the other six again.
    expect(await slotHolders(page)).toEqual(WEEK[1]![2].map((id) => `item_${id}`));
    await expect(nextButton(page)).toHaveClass(/repas_suivant_btn_done/);
    expect(await innerHtml(page, '#repas_suivant_btn')).toBe('Tableau<br>Recap');
    // A filled slot is not overwritten by a tile: it has to be emptied first, and the next tile
    // then takes the free place.
    await slot(page, 0).click();
    await tile(page, 28).click();
    expect((await slotHolders(page))[0]).toBe('item_28');
    await nextButton(page).click();
    await expect(section(page, 3)).toBeVisible();
    expect((await recapRow(page, 3))[0]).toBe('item_28');

    await rotation.uncheck();
    mark = await standin.mark();
    await page.locator('#semaine_type_save').click();
    const again = await nextSave(standin, mark);
    expect(again.fields['member_module_nutrition_ideal_week_rotation_allowed']).toBe('0');
    // Index 1 is lunch, as the meals are sent in the order breakfast, lunch, dinner.
    const lunch = (answersOf(again) as Array<{ name: string; values: unknown[] }>)[1]!;
    expect(lunch.name).toBe('LUNCH');
    // Only the first day differs: 27 has become 28 and the six others are those of `WEEK`.
    expect(lunch.values).toEqual(['28', ...WEEK[1]![2].slice(1)].map(savedFrame));
    await expect(page.locator('.app_overmodal_form_ideal_week_thx')).toBeVisible();
    expect(alerts).toEqual(['Vous devez choisir au minimum un type de repas !']);
    expect(errors).toEqual([]);
  });

  // The week is posted straight to the server, because the editor itself could not choose a frame
  // that is not in its stock. The page is then opened on it to see how the missing frame is shown
  // and what it blocks.
  test('a saved frame that the stock no longer holds: no picture, "! ce cadre n\'existe plus !", and the save refused', async ({
    page,
    standin,
  }) => {
    const m = await loggedIn(page, standin);
    const errors = watchErrors(page);
    // a week saved from another device, with a frame that has left the stock since
    const week = [
      { name: 'BREAKFAST', values: ['12', '12', '99', '12', '12', '12', '12'].map((id) => ({ id })) },
    ];
    // `page.request` shares the cookies of the page's context, so the post goes out under the
    // member's session. It has to come after the login and before the editor is opened.
    const answer = await page.request.post('/ajax_api_mobile.php', {
      form: {
        id_member: String(m.id_member),
        json_to_save: JSON.stringify(week),
        steps_arr: '["done"]',
        member_module_nutrition_ideal_week_rotation_allowed: '1',
        which_form: 'ideal_week',
        action: SAVE,
      },
    });
    // A precondition, not the subject: if the week were not stored, the editor would open on the
    // choice of meal types instead of the recap.
    expect(await answer.json()).toEqual({ status: 'ok', data: 'done' });

    await openIdealWeek(page);
    await expect(section(page, 3)).toBeVisible();
    // Frame 99 is replaced by the marker item_ERR in its own place, the third day, and the six
    // frames around it keep theirs.
    expect(await recapRow(page, 1)).toEqual([
      'item_12',
      'item_12',
      'item_ERR',
      'item_12',
      'item_12',
      'item_12',
      'item_12',
    ]);
    await expect(recapCell(page, 1, 2)).not.toHaveClass(/type-repas-drop_add_border/);
    expect(await recapCell(page, 1, 2).getAttribute('style')).toBeNull();
    await recapCell(page, 1, 2).hover();
    await expect(page.locator('#tool_tip_info_repas_recap_in')).toHaveText("! ce cadre n'existe plus !");
    const mark = await standin.mark();
    await page.locator('#semaine_type_save').click();
    // The marker counts as a missing meal, although its cell is not empty, so the save stops with
    // the message for an incomplete recap.
    await expect(messageText(page)).toHaveText(INCOMPLETE_RECAP);
    expect(await saves(standin, mark)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

// ---- touch screens --------------------------------------------------------------------------------

/** A phone-sized page with touch and no mouse, logged in on a start page with a fresh member. */
async function touchPage(browser: Browser, standin: Standin, start = 'index.html'): Promise<Page> {
  const context = await browser.newContext({
    ...standin.contextOptions(),
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  // A new member for each page, so no saved week sends the editor straight to the recap.
  await logIn(page, await standin.member('VIP'), start);
  return page;
}

test.describe('the ideal-week editor on a touch screen', () => {
  // Without a mouse one tap has to serve for both naming and emptying a slot. The test follows the
  // state between the two taps, including the case where the name is closed in between and the
  // count starts again.
  test('a first tap on a filled slot names its frame, a tap on the name closes it, a second tap empties the slot; an empty slot names nothing; a recap cell tap names its frame', async ({
    browser,
    standin,
  }) => {
    const page = await touchPage(browser, standin);
    const errors = watchErrors(page);
    await openIdealWeek(page);
    await expect(page.locator('#helper_mobile_detection')).toBeHidden();
    await chooseMealTypes(page, [3]);
    expect(await innerHtml(page, '#repas_suivant_btn')).toBe('Tableau<br>Recap');
    await fillDays(page, ['27', '28', '27', '28', '27', '28', '27']);

    const tooltip = page.locator('#tool_tip_info_repas');
    await slot(page, 1).tap();
    await expect(tooltip).toBeVisible();
    await expect(page.locator('#tool_tip_info_repas_in')).toHaveText('Déjeuner végétarien');
    // The class marks the slot whose name is being shown. It is how the state between the first
    // and the second tap becomes visible to the test.
    await expect(slot(page, 1).locator('.type-repas-drop-over.type-repas-drop-over_fake')).not.toHaveCount(0);
    expect((await slotHolders(page))[1]).toBe('item_28');
    await tooltip.tap();
    await expect(tooltip).toBeHidden();
    // With the mark gone, the next tap on the slot is a first tap again and shows the name instead
    // of emptying it.
    await expect(page.locator('.type-repas-drop-over_fake')).toHaveCount(0);
    await slot(page, 1).tap();
    await expect(tooltip).toBeVisible();
    await slot(page, 1).tap();
    await expect(tooltip).toBeHidden();
    // The first two taps on the slot left frame 28 in place; only the tap made while its name was
    // showing removed it.
    expect((await slotHolders(page))[1]).toBe('');
    // the emptied slot names nothing and stays empty
    await slot(page, 1).tap();
    await expect(tooltip).toBeHidden();
    expect(await innerHtml(page, '#repas_suivant_btn')).toBe('Encore 1<br>choix à faire');
    // Fills the free slot, index 1, with 27 in place of the former 28. This is why the recap cell
    // below names "Déjeuner équilibré".
    await tile(page, 27).tap();
    await expect(nextButton(page)).toHaveClass(/repas_suivant_btn_done/);
    await nextButton(page).tap();
    await expect(section(page, 3)).toBeVisible();

    const recapTooltip = page.locator('#tool_tip_info_repas_recap');
    await recapCell(page, 3, 1).tap();
    await expect(recapTooltip).toBeVisible();
    await expect(page.locator('#tool_tip_info_repas_recap_in')).toHaveText('Déjeuner équilibré');
    await recapTooltip.tap();
    await expect(recapTooltip).toBeHidden();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

// ---- the 1.0.5 edition ----------------------------------------------------------------------------

test.describe('the ideal-week editor of the 1.0.5 edition', () => {
  // The other edition runs the same checks but has other boxes, other messages and no naming tap.
  // The test goes through its own way to an incomplete recap: a meal type added after the first
  // one has been filled.
  test('on index_2.html the checks show in the markup’s box; an incomplete recap’s save gives the plain alert; on a touch screen a slot tap empties at once', async ({
    browser,
    standin,
  }) => {
    test.slow();
    const page = await touchPage(browser, standin, 'index_2.html');
    const errors = watchErrors(page);
    const alerts = collectDialogs(page);
    await menuEntry(page, 'profil_data', 'form_ideal_week');
    await expect(page.locator('#app_page_form_ideal_week')).toBeVisible();
    await expect(page.locator('#form_ideal_week')).toHaveCount(1);
    // The progress box and its backdrop have ids of their own in this edition, so `openIdealWeek`,
    // which waits for those of index.html, is not used here.
    await expect(page.locator('#ideal_week_modal_progress')).toBeHidden();
    await expect(page.locator('#ideal_week_modal')).toBeHidden();
    // The same nine frames in the same order as on index.html.
    expect((await standin.log({ action: CHECK })).map((c) => c.fields['id_cadre'])).toEqual(CHECKED_IDS);

    await chooseMealTypes(page, [1]);
    await fillDays(page, Array(7).fill('12'));
    // a tap empties the slot at once: no tooltip first
    await slot(page, 2).tap();
    expect((await slotHolders(page))[2]).toBe('');
    // No slot carries the mark of a shown name, as there is no first tap to remember.
    await expect(page.locator('.type-repas-drop-over_fake')).toHaveCount(0);
    await tile(page, 12).tap();
    expect((await slotHolders(page))[2]).toBe('item_12');
    await nextButton(page).tap();
    await expect(section(page, 3)).toBeVisible();

    // lunch added after the recap: its row is empty, and the save says so in a plain alert
    await page.locator('#semaine_type_back_to_first_choice').tap();
    await expect(section(page, 1)).toBeVisible();
    // Breakfast is still chosen from before, so this tap adds lunch to it.
    await page.locator('#type-3').tap();
    await page.locator('#serialize_and_next_step').tap();
    // With a recap already made, confirming the choice leads back to it and not to a day grid,
    // which leaves the new lunch row unfilled.
    await expect(section(page, 3)).toBeVisible();
    await expect(page.locator('#recap-type-3')).toBeVisible();
    expect(await recapRow(page, 3)).toEqual(Array(7).fill(''));
    // Adding a meal type has not touched the row already filled.
    expect(await recapRow(page, 1)).toEqual(Array(7).fill('item_12'));
    const mark = await standin.mark();
    await page.locator('#semaine_type_save').tap();
    await expect.poll(() => alerts).toEqual([INCOMPLETE_RECAP_105]);
    // The message comes once, as a browser alert; the box that index.html uses for it stays
    // closed.
    await expect(page.locator('.app_overmodal_msg')).toBeHidden();
    expect(await saves(standin, mark)).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
