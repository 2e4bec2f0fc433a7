// The questionnaires in the browser: the engine's script loaded with the first questionnaire, the
// welcome box of a start on a questionnaire's address, the tastes questionnaire's chapters fetched
// one at a time and its answer store across visits, the chapter checks of every way of moving, the
// saves that end a questionnaire (thank-you box, first programme generation), a save left behind by
// a page change, offline and an expired session, and the 1.0.5 edition's thank-you buttons.

import type { Page } from '@playwright/test';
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
  stepsOf,
} from './chapter-steps';
import { expect, type FreshMember, type LogEntry, type Standin, test } from './fixtures';
import { collectAlerts, holdIdleWork, loggedIn, menuEntry, watchErrors } from './helpers';

const CHAPTER_FETCH = 'load_form_gouts_chapter';

/**
 * Alerts are compared whole with toEqual, so accents, punctuation and the final full stop count in
 * these messages.
 */
const WEIGHT_MESSAGE = 'Erreur, merci de renseigner votre poids et votre taille.';
const BREAD_MESSAGE = 'Erreur, il faut que vous choisissiez un type de pain.';
const FORM_MISSING = 'Error, form to save missing...';
/**
 * The total goes in exactly as the page's total field shows it, so '23/24' gives "indique 23/24".
 * The line break between the two sentences is part of the compared text.
 */
const activityMessage = (total: string) =>
  'Erreur, afin de calculer votre NAP, il est nécessaire que vous complétiez la partie "Activités physiques et sportives".\n' +
  `Actuellement, le total indique ${total}, il devrait indiquer 24/24 pour passer au chapitre suivant.`;

/**
 * These helpers return locators, which look the element up again at each use, so one call stays
 * valid after a chapter or a questionnaire has been replaced in the page.
 */
const spinner = (page: Page) => page.locator('.app_please_wait');
const backdrop = (page: Page) => page.locator('.app_modal');
const messageBox = (page: Page) => page.locator('.app_overmodal_msg');
const chapters = (page: Page) => page.locator('.form_chapter');

/** The welcome boxes that show. */
const welcomeBoxes = (page: Page) =>
  page.locator(
    '.app_overmodal_form_gouts_welcome:visible, .app_overmodal_form_appetit_welcome:visible, .app_overmodal_form_anamnese_welcome:visible',
  );

/** A quick mouse drag across the title of chapter n: a swipe of that chapter. */
async function swipe(page: Page, n: number, direction: 'left' | 'right'): Promise<void> {
  // The title serves as the handle of the drag: its box gives the screen position to press on. It
  // is null when the title is not rendered, and the explicit error then names the chapter instead
  // of failing on box.y.
  const box = await chapter(page, n).locator('.form_chapter_title').boundingBox();
  if (!box) throw new Error(`chapter ${n} has no title on screen`);
  const y = box.y + box.height / 2;
  // from well inside the screen: a drag from its left edge would open the drawer
  const [from, to] = direction === 'left' ? [box.x + 400, box.x + 100] : [box.x + 100, box.x + 400];
  // The pointer goes to the start before the button is pressed, so nothing is dragged on the way
  // there. For a swipe left it then passes from x + 400 through x + 250 to x + 100, 300 pixels in
  // a few moves and with no pause, at a constant height.
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move((from + to) / 2, y, { steps: 2 });
  await page.mouse.move(to, y, { steps: 2 });
  await page.mouse.up();
}

/** Counts the requests for the questionnaires script. */
function countEngineLoads(page: Page): () => number {
  // Counting starts when this function is called, so it has to come before the action that may
  // load the script; an earlier request would be missed.
  let loads = 0;
  page.on('request', (req) => {
    // The path must be followed by a query or by the end of the address: js/questionnaires.js?v=1
    // counts, js/questionnaires.json does not.
    if (/\/js\/questionnaires\.js(?:\?|$)/.test(req.url())) loads += 1;
  });
  // A getter is returned because a plain number would be frozen at 0, its value when the listener
  // was set.
  return () => loads;
}

/**
 * The raw pairs keep the order in which the fields were sent and any repeated name, which an
 * object of fields could not show.
 */
const fieldNames = (entry: LogEntry) => entry.raw.map(([name]) => name);
/**
 * The cast is not checked at run time. It suits the tastes and diagnostic saves, whose answers are
 * a list; the appetite save answers with an object of score and questions and is read through
 * answersOf instead.
 */
const entriesOf = (entry: LogEntry) =>
  answersOf(entry) as Array<{ name: string; value: unknown; lvl?: string }>;
/**
 * Gives undefined when no entry has the name, so callers that read ?.value get a failed comparison
 * rather than a thrown error. With a repeated name the first entry wins.
 */
const entryNamed = (entry: LogEntry, name: string) => entriesOf(entry).find((e) => e.name === name);

/**
 * Compared with toEqual against fieldNames, so the order of the five fields is checked as well as
 * their presence.
 */
const SAVE_FIELDS = ['id_member', 'json_to_save', 'steps_arr', 'which_form', 'action'];

async function firstName(standin: Standin, m: FreshMember): Promise<string> {
  return String((await standin.memberRecord(m.id_member)).record['member_prenom']);
}

/** The selects of the tastes questionnaire as loaded, in document order. */
const LOAD_SAVE_SELECTS = [
  'boisson_chaude_detail_habit_1',
  'boisson_chaude_detail_habit_2',
  'boisson_froide_detail_habit_1',
  'boisson_froide_detail_habit_2',
  'pain_detail_habit',
  'matiere_grasse_famille_habit',
  'matiere_grasse_detail_habit',
  'feculent_famille_habit',
  'feculent_prefere_habit_1',
  'feculent_prefere_habit_2',
  'feculent_preparation_habit',
];

/** Chapter 1 of the tastes questionnaire answered: a morning drink and a bread. */
async function tastesBasics(page: Page): Promise<void> {
  // Both selects belong to chapter 1, so this has to run while that chapter is the one with
  // content. A move away without a bread is refused with BREAD_MESSAGE.
  await page.locator('#boisson_chaude_detail_habit_1').selectOption('cafe');
  await page.locator('#pain_detail_habit').selectOption('baguette');
}

test.describe('the questionnaires script', () => {
  test('"Votre appétit" loads js/questionnaires.js once; "Vos goûts" then fetches no script', async ({
    page,
    standin,
  }) => {
    // the scripts loaded ahead in idle time wait: the entry loads it
    await holdIdleWork(page);
    const m = await loggedIn(page, standin);
    // The error watch and the load counter start after the login and before the menu entry, so
    // they cover the questionnaires and leave the login out.
    const errors = watchErrors(page);
    const engineLoads = countEngineLoads(page);
    // The baseline for the end of the test: with no script tag here, the single one found later
    // must come from opening a questionnaire.
    await expect(page.locator('script[src="js/questionnaires.js"]')).toHaveCount(0);

    await menuEntry(page, 'profil_data', 'form_appetit');
    await expect(page.locator('#app_page_form_appetit')).toBeVisible();
    // The chapter counts tell the two questionnaires apart: 16 for the appetite, 10 for the
    // tastes.
    await expect(page.locator('#form_appetit_container .form_chapter')).toHaveCount(16);
    await onChapter(page, 1);
    await expect(spinner(page)).toBeHidden();
    await expect(backdrop(page)).toBeHidden();
    // The log can be read at once, without waiting, because the chapters on screen prove that the
    // reply has already come.
    const [appetite] = await standin.log({ action: 'load_form_appetit' });
    expect(appetite!.raw).toEqual([
      ['id_member', String(m.id_member)],
      ['no_css_injection', '1'],
      ['action', 'load_form_appetit'],
    ]);

    await menuEntry(page, 'profil_data', 'form_gouts');
    await expect(page.locator('#app_page_form_gouts')).toBeVisible();
    await expect(page.locator('#form_gouts_container .form_chapter')).toHaveCount(10);
    await onChapter(page, 1);
    // one questionnaire in the document: the tastes reply emptied the appetite's container
    await expect(page.locator('#form_appetit_container')).toBeEmpty();
    // Unlike the appetite request above, this one carries no no_css_injection field. Comparing the
    // raw pairs catches an added field as well as a missing one.
    const [tastes] = await standin.log({ action: 'load_form_gouts' });
    expect(tastes!.raw).toEqual([
      ['id_member', String(m.id_member)],
      ['action', 'load_form_gouts'],
    ]);
    // the tastes load saves once; the appetite load saved nothing
    const save = await standin.waitForRequest(SAVE);
    expect(save.fields['which_form']).toBe('gout');
    // With no mark given the whole log is counted, so this single save covers the appetite load
    // too.
    expect(await saves(standin)).toHaveLength(1);

    // Checked after both questionnaires have opened: a second load by the tastes entry would make
    // it 2. The tag count below covers the document, this one the network.
    expect(engineLoads()).toBe(1);
    await expect(page.locator('script[src="js/questionnaires.js"]')).toHaveCount(1);
    expect(errors).toEqual([]);
  });
});

test.describe('the tastes questionnaire', () => {
  test('a start on its address with welcome_form_box=gouts: the welcome box, one save 500 ms on, chapters fetched as they are reached, an untick stored as "NOCHECKANYMORE"', async ({
    page,
    standin,
  }) => {
    // Triples the test's timeout, which the many moves with their scrolls and saves need.
    test.slow();
    const m = await loggedIn(page, standin);
    const errors = watchErrors(page);
    // The same array keeps growing through the whole test, over the reload too. The last check
    // expects one message in it, so an unexpected alert anywhere in between fails the test.
    const alerts = collectAlerts(page);
    const id = String(m.id_member);

    await page.goto('index.html?welcome_form_box=gouts#app_page_form_gouts');
    const welcome = page.locator('.app_overmodal_form_gouts_welcome');
    await expect(welcome).toBeVisible();
    await expect(welcome.locator('.member_first_name')).toHaveText(await firstName(standin, m));
    await expect(spinner(page)).toBeHidden();
    await expect(page.locator('#app_page_form_gouts')).toBeVisible();

    // the load's own save, when its placement's scroll has ended: every select of the form, unset,
    // taken before the chapters were emptied (chapter 1's seven, the starchy foods' four of chapter 8)
    const load = await standin.waitForRequest('load_form_gouts');
    const first = await standin.waitForRequest(SAVE);
    // A lower bound only: the save may come later than 500 ms after the load request, but a save
    // sent right with the load fails here.
    expect(first.at - load.at).toBeGreaterThanOrEqual(500);
    expect(fieldNames(first)).toEqual(SAVE_FIELDS);
    expect(first.fields['which_form']).toBe('gout');
    expect(first.fields['id_member']).toBe(id);
    // One entry per chapter, ten in all, each empty until its chapter has been completed.
    expect(stepsOf(first)).toEqual(['', '', '', '', '', '', '', '', '', '']);
    // Eleven entries are expected although chapter 8's selects have left the page by the time of
    // the checks below. The order of LOAD_SAVE_SELECTS matters, since toEqual compares lists
    // position by position.
    expect(answersOf(first)).toEqual(LOAD_SAVE_SELECTS.map((name) => ({ name, value: '', lvl: '' })));
    // only the first chapter keeps its content
    await expect(chapter(page, 1).locator('#pain_detail_habit')).toHaveCount(1);
    // The placeholder text stands for a chapter without content, and it is what the later checks
    // use to tell a fetched chapter from an emptied one.
    for (let n = 2; n <= 10; n++) await expect(chapter(page, n)).toHaveText('Chargement...');

    await welcome.getByText('Continuer').click();
    await expect(welcome).toBeHidden();
    await expect(backdrop(page)).toBeHidden();

    // leaving chapter 1 needs a bread (and a drink)
    await step(page, 4).click();
    await expect.poll(() => alerts).toEqual([BREAD_MESSAGE]);
    await onChapter(page, 1);
    await tastesBasics(page);

    // a jump to step 4 fetches chapter 4 alone; its reply fills the chapter whenever it comes
    const held = await standin.script({ action: CHAPTER_FETCH, hold: true, times: 1 });
    // Marks are taken just before an action, so that waiting "since" one cannot be satisfied by an
    // older request. Here it keeps the load's own save from being taken for the save of the jump.
    let mark = await standin.mark();
    await step(page, 4).click();
    const fetch = await standin.waitForRequest({ action: CHAPTER_FETCH, since: mark });
    expect(fetch.raw).toEqual([
      ['id_member', id],
      ['chapter_to_load', '4'],
      ['action', CHAPTER_FETCH],
      ['no_css_injection', '1'],
    ]);
    await onChapter(page, 4);
    // This save arrives while the chapter's reply is still held, which shows that saving a move
    // does not wait for the new chapter's content.
    const jumpSave = await nextSave(standin, mark);
    expect(entryNamed(jumpSave, 'boisson_chaude_detail_habit_1')).toEqual({
      name: 'boisson_chaude_detail_habit_1',
      value: 'cafe',
      lvl: '',
    });
    expect(entryNamed(jumpSave, 'pain_detail_habit')?.value).toBe('baguette');
    // Chapter 4 is already current but still shows its placeholder. The title appears only after
    // the release below, and that ties the filling to the reply.
    await expect(chapter(page, 4)).toHaveText('Chargement...');
    expect(await standin.release(held)).toBe(1);
    await expect(chapter(page, 4).locator('.form_chapter_title')).toHaveText('4. Œufs et charcuterie');
    for (const n of [2, 3, 5, 6, 7, 8, 9, 10]) await expect(chapter(page, n)).toHaveText('Chargement...');
    // Counted over the whole log: the refused tap on step 4 sent no fetch either, and the jump did
    // not load the chapters it passed over.
    expect(await standin.log({ action: CHAPTER_FETCH })).toHaveLength(1);

    // a box ticked in chapter 4, then the next chapter: stored with its level
    const box = page.locator('#gout_oeuf_dur');
    // The tick is made before the mark and sends nothing that is waited for; the answer is looked
    // for in the save of the move that follows.
    await box.check();
    mark = await standin.mark();
    await next(page, 4);
    const ticked = await nextSave(standin, mark);
    // a box without a value attribute answers "on"; its level is its data-val
    expect(entryNamed(ticked, 'gout_oeuf_dur')).toEqual({ name: 'gout_oeuf_dur', value: 'on', lvl: '3' });
    expect(
      (await standin.waitForRequest({ action: CHAPTER_FETCH, since: mark })).fields['chapter_to_load'],
    ).toBe('5');
    await onChapter(page, 5);
    // A chapter loses its content again once it is left, so its answers can no longer be read from
    // the page and have to live in the store.
    await expect(chapter(page, 4)).toHaveText('Chargement...');

    // back on chapter 4 the server shows the box ticked; unticked, the next move sends NOCHECKANYMORE
    await savedAfter(standin, () => step(page, 4).click());
    await onChapter(page, 4);
    await expect(box).toBeChecked();
    await box.uncheck();
    mark = await standin.mark();
    await next(page, 4);
    const unticked = await nextSave(standin, mark);
    // An unticked box is not dropped from the answers: its entry stays, with the level kept and
    // the value replaced, so the save states the change explicitly.
    expect(entryNamed(unticked, 'gout_oeuf_dur')).toEqual({
      name: 'gout_oeuf_dur',
      value: 'NOCHECKANYMORE',
      lvl: '3',
    });
    await onChapter(page, 5);
    const stored = (await standin.memberRecord(m.id_member)).data['questionnaires'] as {
      gout: { answers: unknown[] };
    };
    expect(stored.gout.answers).toContainEqual({ name: 'gout_oeuf_dur', value: 'NOCHECKANYMORE', lvl: '3' });

    // a new start: the store comes back whole, chapter 4 shows the box unticked
    await page.goto('about:blank');
    mark = await standin.mark();
    await page.goto('index.html#app_page_form_gouts');
    await expect(page.locator('#app_page_form_gouts')).toBeVisible();
    // The save made by the new load is used as a view into the store: nothing has been tapped yet,
    // so the answers in it were brought back by the load.
    const afterReload = await nextSave(standin, mark);
    // chapter 4 is not in the page, its answer travels from the store
    expect(entryNamed(afterReload, 'gout_oeuf_dur')).toEqual({
      name: 'gout_oeuf_dur',
      value: 'NOCHECKANYMORE',
      lvl: '3',
    });
    // The address has no welcome_form_box this time, so no welcome box may show. The locator
    // matches visible boxes only; hidden ones may exist in the document.
    await expect(welcomeBoxes(page)).toHaveCount(0);
    await expect(page.locator('#pain_detail_habit')).toHaveValue('baguette');
    await step(page, 4).click();
    await onChapter(page, 4);
    await expect(chapter(page, 4).locator('.form_chapter_title')).toHaveText('4. Œufs et charcuterie');
    // The box comes back unticked from the server, so NOCHECKANYMORE is read as "not ticked" and
    // not as just another value of a ticked box.
    await expect(box).not.toBeChecked();
    expect(alerts).toEqual([BREAD_MESSAGE]);
    expect(errors).toEqual([]);
  });
});

test.describe('the patient diagnostic', () => {
  test('chapter checks refuse every way out; a next button saves "anamnese" with the three lists; the final button lists a skipped chapter and saves', async ({
    page,
    standin,
  }) => {
    test.slow();
    const m = await loggedIn(page, standin, 'VIP');
    const errors = watchErrors(page);
    const alerts = collectAlerts(page);
    // The menu entry and the page id are spelled form_anamese while the save's which_form says
    // anamnese. Each spelling has to be used where it stands, or the selectors and comparisons
    // miss.
    await menuEntry(page, 'profil_data', 'form_anamese');
    await expect(page.locator('#app_page_form_anamese')).toBeVisible();
    await expect(chapters(page)).toHaveCount(7);
    await onChapter(page, 1);
    await expect(spinner(page)).toBeHidden();

    // Tries each way out of chapter n in turn: its button, the steps in others and a swipe each
    // way. After each one it expects exactly one alert with the message and chapter n still
    // current, which is what allows the next attempt to start.
    const refusedEverywhere = async (n: number, message: string, others: number[]) => {
      const ways: Array<[string, () => Promise<void>]> = [
        ['its next button', () => chapter(page, n).locator('.next_chapter_btn').click()],
        ...others.map((k): [string, () => Promise<void>] => [`step ${k}`, () => step(page, k).click()]),
        ['a swipe left', () => swipe(page, n, 'left')],
        ['a swipe right', () => swipe(page, n, 'right')],
      ];
      for (const [way, attempt] of ways) {
        // Emptied in place, not replaced: the listener set by collectAlerts goes on writing to
        // this same array. Without the reset, the second attempt would find two messages.
        alerts.length = 0;
        await attempt();
        // The label of the attempt is passed as the message, so a failure says which way out was
        // not refused.
        await expect.poll(() => alerts, { message: way }).toEqual([message]);
        await onChapter(page, n);
      }
    };

    // chapter 1 with the weight empty
    let mark = await standin.mark();
    // Step 1 is the chapter's own step: even a tap that would lead nowhere else is refused with
    // the same message.
    await refusedEverywhere(1, WEIGHT_MESSAGE, [1, 3]);
    await page.locator('#service_poids_initial').fill('80');
    // With a weight of 80 and no height the same message comes back, so both fields are needed
    // before chapter 1 can be left.
    await refusedEverywhere(1, WEIGHT_MESSAGE, [2]);
    await page.locator('#service_taille_initiale').fill('180');
    await next(page, 1);
    const save = await nextSave(standin, mark);
    await onChapter(page, 2);
    expect(fieldNames(save)).toEqual(SAVE_FIELDS);
    expect(save.fields['which_form']).toBe('anamnese');
    expect(stepsOf(save)).toEqual(['done', '', '', '', '', '', '']);
    // Position matters at both ends of this list: the member's id comes first and the three item
    // lists last, empty here since nothing was added. The weight and height may stand anywhere
    // between them.
    const entries = entriesOf(save);
    expect(entries[0]).toEqual({ name: 'store_id_member_questionnaire', value: String(m.id_member) });
    expect(entries).toContainEqual({ name: 'service_poids_initial', value: '80' });
    expect(entries).toContainEqual({ name: 'service_taille_initiale', value: '180' });
    expect(entries.slice(-3)).toEqual([
      { name: 'specific_problem_blood_sample', value: [] },
      { name: 'specific_medical_traitement', value: [] },
      { name: 'specific_allergie', value: [] },
    ]);
    // the refused attempts sent nothing
    expect(await saves(standin, mark)).toHaveLength(1);
    await expect(step(page, 1)).toHaveClass(/m_nut_parcours_step_done/);

    // chapter 4 while the day's total is not 24/24: every way out refused, the way back too
    await savedAfter(standin, () => next(page, 2));
    await savedAfter(standin, () => next(page, 3));
    await onChapter(page, 4);
    const total = page.locator('#service_activite_journaliere_total_sur_24');
    // 8 + 8 + 7 gives 23 hours, one short of the full day.
    await dayHours(page, {
      service_activite_sommeil: '8',
      service_activite_assis: '8',
      service_activite_debout: '7',
    });
    await expect(total).toHaveValue('23/24');
    mark = await standin.mark();
    // Step 3 leads back and step 7 forward; both are refused, so the check does not depend on the
    // direction. The message repeats the total now shown, 23/24.
    await refusedEverywhere(4, activityMessage('23/24'), [3, 7]);
    expect(await saves(standin, mark)).toHaveLength(0);
    // Only this select changes and the three earlier choices stay, so 23 + 1 reaches 24/24 and the
    // chapter can be left.
    await dayHours(page, { service_activite_loisirs: '1' });
    await expect(total).toHaveValue('24/24');

    // chapter 4 swiped over, not done: the final button names it, keeps chapter 7 and saves
    await savedAfter(standin, () => swipe(page, 4, 'left'));
    await savedAfter(standin, () => next(page, 5));
    await savedAfter(standin, () => next(page, 6));
    await onChapter(page, 7);
    mark = await standin.mark();
    await page.locator('#form_anamnese_final_save_btn').click();
    await expect(messageBox(page)).toBeVisible();
    await expect(page.locator('#app_overmodal_msg_container')).toHaveText(
      'Vous avez atteint la fin du formulaire mais il semble que vous ayez sauté 1 chapitre(s).Merci de compléter le(s) chapitre(s): 4 afin de finaliser complemtement ce formulaire. Même si vous ne répondez à aucune question de ce(s) chapitre(s), vous devez quand même appuyer sur le bouton en bas de chaque chapitre.',
    );
    // The save goes out although the form is incomplete. Its fourth step is empty while the
    // seventh is done: pressing the final button completes chapter 7 itself.
    const incomplete = await nextSave(standin, mark);
    expect(incomplete.fields['which_form']).toBe('anamnese');
    expect(stepsOf(incomplete)).toEqual(['done', 'done', 'done', '', 'done', 'done', 'done']);
    await onChapter(page, 7);
    await expect(page.locator('.app_overmodal_form_anamnese_thx')).toBeHidden();
    await page.locator('#app_overmodal_msg_close_btn').click();
    await expect(messageBox(page)).toBeHidden();

    // chapter 4 done at last: the final button goes back to chapter 1, then thanks
    await savedAfter(standin, () => step(page, 4).click());
    await savedAfter(standin, () => next(page, 4));
    await savedAfter(standin, () => step(page, 7).click());
    mark = await standin.mark();
    // On the last chapter the next button ends the questionnaire. With seven steps done it leads
    // to the thank-you box instead of the message about skipped chapters.
    await next(page, 7);
    const complete = await nextSave(standin, mark);
    expect(stepsOf(complete)).toEqual(['done', 'done', 'done', 'done', 'done', 'done', 'done']);
    const thanks = page.locator('.app_overmodal_form_anamnese_thx');
    await expect(thanks).toBeVisible();
    await expect(thanks).toContainText('Votre formulaire Diagnostic est complété.');
    await onChapter(page, 1);
    await expect(spinner(page)).toBeHidden();
    expect(errors).toEqual([]);
  });
});

/** A given member logged in from the login form of a start page. */
async function logIn(page: Page, m: FreshMember, start = 'index.html'): Promise<void> {
  // For members created with a particular record or logged in from another start page; the other
  // tests here use loggedIn.
  await page.goto(`${start}#app_page_login`);
  // the 1.0.5 login page shows its form at once
  if (start === 'index.html') await page.locator('.b2b_or_b2c_already_in').click();
  await page.locator('#mem_login').fill(m.login);
  await page.locator('#mem_pass').fill(m.password);
  await page.locator('#login_from_rdv_page').click();
  // The log-off control shows that the login has gone through. Menu taps made before that would
  // act on a page without a member.
  await expect(page.locator('#login_off_from_rdv_page')).toBeVisible();
}

/** A tap on the first picture of an appetite question, which must be on screen. */
async function chooseFirstPortion(page: Page, question: string): Promise<void> {
  // Being the first picture, it is stored as option 0, the value the appetite test later finds in
  // the saved record.
  const picture = page.locator(`#${question} .mn_f_portion_img`).first();
  await picture.click();
  await expect(picture).toHaveClass(/\bmn_f_portion_img_selected\b/);
}

/** Hours of the day's activities chosen in the 24-hour table, by select id. */
async function dayHours(page: Page, hours: Record<string, string>): Promise<void> {
  // Sets only the selects named and leaves the rest of the table as it is, so a later call can add
  // hours to an earlier one. The values are option values, hence strings.
  for (const [id, value] of Object.entries(hours)) await page.locator(`#${id}`).selectOption(value);
}

test.describe('the app-only diagnostic', () => {
  test('of a member without a programme: every chapter done, the final button saves with flag 2, the first generation runs and the home page opens', async ({
    page,
    standin,
  }) => {
    test.slow();
    // The gender and the age matter beyond the login: the page works out the BMR estimate from
    // them together with the weight and height typed in chapter 1, and the expected 1796 holds for
    // this record alone.
    const m = await standin.member(
      'CLA',
      {
        member_module_nutrition: 0,
        member_gender: '1',
        member_live_age: 40,
        member_module_nutrition_diag_b2c_steps: ['2026-10-01', '2026-10-02', '2026-10-03'],
      },
      { withoutProgramme: true },
    );
    await page.request.post('/__standin/pace', { data: { id_member: m.id_member, stepMs: 50 } });
    await logIn(page, m);
    const errors = watchErrors(page);
    const alerts = collectAlerts(page);
    // The same menu entry as for the VIP member, but this member gets the page with the _b2c
    // ending, and the saves carry anamnese_b2c.
    await menuEntry(page, 'profil_data', 'form_anamese');
    await expect(page.locator('#app_page_form_anamese_b2c')).toBeVisible();
    // a man: ten chapters, the bread in chapter 7 and the drinks in chapter 8
    await expect(chapters(page)).toHaveCount(10);
    await onChapter(page, 1);

    await page.locator('#service_poids_initial').fill('80');
    await page.locator('#service_taille_initiale').fill('180');
    const mark = await standin.mark();
    await next(page, 1);
    const firstSave = await nextSave(standin, mark);
    expect(firstSave.fields['which_form']).toBe('anamnese_b2c');
    // 66.5 + 13.75 × 80 + 5.003 × 180 − 6.775 × 40 = 1796.04
    expect(entryNamed(firstSave, 'B2Cservice_BMR_estimation')?.value).toBe('1796');
    // Chapters 2 and 3 are passed without an answer: their buttons mark them done all the same.
    for (const n of [2, 3]) await savedAfter(standin, () => next(page, n));
    await onChapter(page, 4);
    // 8 + 8 + 8 makes the full 24 hours, which is needed before the button of chapter 4 lets the
    // member on.
    await dayHours(page, {
      service_activite_sommeil: '8',
      service_activite_assis: '8',
      service_activite_debout: '8',
    });
    await expect(page.locator('#service_activite_journaliere_total_sur_24')).toHaveValue('24/24');
    for (const n of [4, 5, 6]) await savedAfter(standin, () => next(page, n));
    // Not wrapped in savedAfter, because this move is refused for want of a bread: no save
    // follows, and waiting for one would time out.
    await next(page, 7);
    await expect.poll(() => alerts).toEqual([BREAD_MESSAGE]);
    await page.locator('#pain_detail_habit').selectOption('complet');
    await savedAfter(standin, () => next(page, 7));
    await onChapter(page, 8);
    await page.locator('#boisson_froide_detail_habit_1').selectOption('eau');
    for (const n of [8, 9]) await savedAfter(standin, () => next(page, n));

    // Serves twice: for the final save and for the generation request, both of which must come
    // after the last button.
    const before = await standin.mark();
    await next(page, 10);
    await expect(spinner(page)).toBeVisible();
    const final = await nextSave(standin, before);
    expect(final.fields['which_form']).toBe('anamnese_b2c');
    // Ten chapters done in one list, the last one included, since the final button completes its
    // own chapter before saving.
    expect(stepsOf(final)).toEqual(Array(10).fill('done'));
    const entries = entriesOf(final);
    expect(entries).toContainEqual({ name: 'pain_detail_habit', value: 'complet' });
    expect(entries).toContainEqual({ name: 'boisson_froide_detail_habit_1', value: 'eau' });
    // the app-only diagnostic has no item lists
    expect(entries.filter((e) => e.name.startsWith('specific_'))).toEqual([]);

    const generation = page.locator('.app_overmodal_warning_first_generation');
    await expect(generation).toBeVisible();
    await expect(generation).toContainText('Parfait !');
    // For a member without a programme the generation box takes the place of the thank-you box, so
    // the two must not show together.
    await expect(page.locator('.app_overmodal_form_anamnese_thx')).toBeHidden();
    const generate = await standin.waitForRequest({ action: 'generate_mgw', since: before });
    expect(generate.fields['week_number']).toBe('');
    // A longer timeout of its own here and on the next line, since the home page opens and the box
    // closes in the wake of the generation, which takes several steps.
    await expect(page.locator('#app_page_home')).toBeVisible({ timeout: 15_000 });
    await expect(generation).toBeHidden({ timeout: 15_000 });
    expect(alerts).toEqual([BREAD_MESSAGE]);
    expect(errors).toEqual([]);
  });
});

test.describe('the appetite questionnaire', () => {
  test('complete, its final save replayed after an expired session thanks the member; "Oui" opens the tastes questionnaire with its welcome box', async ({
    page,
    standin,
  }) => {
    test.slow();
    const m = await loggedIn(page, standin);
    const errors = watchErrors(page);
    await menuEntry(page, 'profil_data', 'form_appetit');
    await expect(page.locator('#app_page_form_appetit')).toBeVisible();
    // Fifteen chapters are passed with no portion chosen. Each counts as done and is saved, so a
    // lack of answers is noticed only at the final button.
    for (let n = 1; n <= 15; n++) await savedAfter(standin, () => next(page, n));
    await onChapter(page, 16);

    // no option chosen anywhere: the final button says so and nothing moves nor is saved
    let mark = await standin.mark();
    await page.locator('#form_app_final_save_btn').click();
    await expect(page.locator('#app_overmodal_msg_container')).toHaveText(
      "Erreur : Vous n'avez sélectionné aucune proposition à aucune question de ce formulaire appétit. Merci de compléter au minimum une proposition.",
    );
    await page.locator('#app_overmodal_msg_close_btn').click();
    await expect(messageBox(page)).toBeHidden();
    await onChapter(page, 16);
    // The refusal comes before chapter 16 is marked done; otherwise the step would show as
    // completed with nothing saved.
    await expect(step(page, 16)).not.toHaveClass(/m_nut_parcours_step_done/);
    expect(await saves(standin, mark)).toEqual([]);

    await chooseFirstPortion(page, 'portion_collation');
    // The session ends after the last accepted move, so the final save is the first request to
    // meet the expired session.
    await standin.expire(m.id_member);
    mark = await standin.mark();
    await page.locator('#form_app_final_save_btn').click();
    // Two saves for one tap: the refused one and its replay after a new login.
    await expect.poll(async () => (await saves(standin, mark)).length).toBe(2);
    const [refused, replayed] = await saves(standin, mark);
    // The replay must repeat the first request field for field and in the same order, so no answer
    // is lost or rebuilt differently on the way.
    expect(replayed!.raw).toEqual(refused!.raw);
    const logins = await standin.log({ action: 'auto_login_from_rdv_page', since: refused!.seq });
    expect(logins).toHaveLength(1);
    // The login was searched from the refused save on, so being numbered below the replay places
    // it between the two. Without that order the replay would meet the same expired session.
    expect(logins[0]!.seq).toBeLessThan(replayed!.seq);

    expect(replayed!.fields['which_form']).toBe('portion');
    expect(stepsOf(replayed!)).toEqual(Array(16).fill('done'));
    const record = answersOf(replayed!) as { score: unknown; questions: unknown[] };
    expect(record.score).toEqual({
      member_appetit_lvl: '2',
      member_appetit_lvl_malus: '0',
      member_appetit_lvl_reel: '2',
    });
    // All sixteen questions are recorded, though just one was answered.
    expect(record.questions).toHaveLength(16);
    // An unanswered question stores an empty string while a chosen first option stores the number
    // 0, as in the last entry below. Both are falsy in JavaScript, so code reading this record
    // must not treat them alike.
    expect(record.questions[0]).toEqual({
      id_portion: 'portion_pain_matin',
      portion_tot_options: 4,
      portion_option_selected: '',
    });
    expect(record.questions[15]).toEqual({
      id_portion: 'portion_collation',
      portion_tot_options: 4,
      portion_option_selected: 0,
    });
    const stored = (await standin.memberRecord(m.id_member)).data['questionnaires'] as {
      portion: { answers: unknown };
    };
    // What is kept matches the replayed save, so the refused first attempt left nothing different
    // behind.
    expect(stored.portion.answers).toEqual(record);

    // the thank-you box follows the replayed reply, back on chapter 1
    const thanks = page.locator('.app_overmodal_form_appetit_thx');
    await expect(thanks).toBeVisible();
    await onChapter(page, 1);
    await expect(thanks).toContainText('Votre formulaire appétit est complété.');
    // Reads the raw textContent because Playwright's text matchers normalise white space, which
    // would hide that a no-break space stands before the question mark.
    expect(await thanks.evaluate((el) => el.textContent ?? '')).toContain(
      'souhaitez-vous compléter le formulaire goûts maintenant\u00a0?',
    );
    await expect(spinner(page)).toBeHidden();

    // Set before the tap, so the check below counts exactly one load of the tastes questionnaire
    // caused by "Oui".
    mark = await standin.mark();
    await thanks.locator('.overmodal_form_appetit_thx_go_to_form_gout_with_welcome').click();
    await expect(thanks).toBeHidden();
    await expect(page.locator('#app_page_form_gouts')).toBeVisible();
    const welcome = page.locator('.app_overmodal_form_gouts_welcome');
    await expect(welcome).toBeVisible();
    await expect(page.locator('#form_gouts_container .form_chapter')).toHaveCount(10);
    await expect(page.locator('#form_appetit_container')).toBeEmpty();
    expect(await standin.log({ action: 'load_form_gouts', since: mark })).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});

test.describe('moves and page changes', () => {
  test('a menu tap during a move’s scroll: the move’s save says the form is missing and sends nothing', async ({
    page,
    standin,
  }) => {
    // The fake clock has to be in place before the page loads, so that the timers the page sets
    // from its start on run under it.
    await page.clock.install();
    await loggedIn(page, standin);
    const alerts = collectAlerts(page);
    await menuEntry(page, 'profil_data', 'form_appetit');
    await expect(page.locator('#app_page_form_appetit')).toBeVisible();
    await onChapter(page, 1);
    await expect(spinner(page)).toBeHidden();
    await chooseFirstPortion(page, 'portion_pain_matin');

    // the tastes questionnaire answers only once the appetite's move has ended
    const tastes = await standin.script({ action: 'load_form_gouts', hold: true, times: 1 });
    const mark = await standin.mark();
    // time stands still from the tap on, so the menu tap comes while the move scrolls
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    // The first tap starts the move and the menu tap lands before it can end. The move's save is
    // due after the scroll, and by then its form is gone.
    await chapter(page, 1).locator('.next_chapter_btn').click();
    await menuEntry(page, 'profil_data', 'form_gouts');
    // Checked before the clock runs again: neither questionnaire has a current step at this point.
    await expect(page.locator('.m_nut_parcours_current')).toHaveCount(0);
    await page.clock.resume();

    await standin.waitForRequest({ action: 'load_form_gouts', since: mark });
    await expect(page.locator('#app_page_form_gouts')).toBeVisible();
    await expect.poll(() => alerts).toEqual([FORM_MISSING]);
    // Read while the tastes reply is still held, so an empty list means the interrupted move sent
    // nothing; after the release the tastes load adds its own save.
    expect(await saves(standin, mark)).toEqual([]);
    expect(await standin.release(tastes)).toBe(1);

    await onChapter(page, 1);
    const tastesSave = await nextSave(standin, mark);
    expect(tastesSave.fields['which_form']).toBe('gout');
    expect(entriesOf(tastesSave).map((e) => e.name)).toEqual(LOAD_SAVE_SELECTS);
    // Still the mark from before the first tap: of the whole sequence, the save of the tastes load
    // is the one request to save.
    expect(await saves(standin, mark)).toHaveLength(1);
    expect(alerts).toEqual([FORM_MISSING]);
  });

  // Each case is a pair of selectors tapped in order and the chapter expected to be current at the
  // end. Two taps on chapter 1's button end on chapter 2, not 3; a tap on step 6 during the scroll
  // wins over the move to 2.
  const QUICK: ReadonlyArray<{ name: string; taps: string[]; on: number }> = [
    {
      name: 'the next button twice',
      taps: ['#form_physio_chap_1 .next_chapter_btn', '#form_physio_chap_1 .next_chapter_btn'],
      on: 2,
    },
    {
      name: 'the next button, then step 6',
      taps: ['#form_physio_chap_1 .next_chapter_btn', '.m_nut_parcours_step[rel="chap_6"]'],
      on: 6,
    },
  ];
  // One test per entry, with its title built from the entry, so names in QUICK have to differ.
  for (const quick of QUICK) {
    test(`${quick.name} at once: two saves, then chapter ${quick.on} alone current`, async ({
      page,
      standin,
    }) => {
      await loggedIn(page, standin);
      await menuEntry(page, 'profil_data', 'form_appetit');
      await onChapter(page, 1);
      await expect(spinner(page)).toBeHidden();
      const mark = await standin.mark();
      // both taps in one go, the second during the first one's scroll
      await page.evaluate((selectors) => {
        // Clicks made inside the page run one straight after the other. Two Playwright clicks
        // would each check that the element is ready and stable first, and the scroll could end in
        // between.
        for (const s of selectors) (document.querySelector(s) as HTMLElement).click();
      }, quick.taps);
      await expect.poll(async () => (await saves(standin, mark)).length).toBe(2);
      await onChapter(page, quick.on);
      // Both saves must also leave chapter 2's step empty: the second tap belongs to chapter 1's
      // button or to step 6 and completes no further chapter.
      for (const save of await saves(standin, mark)) {
        expect(save.fields['which_form']).toBe('portion');
        // chapter 1 done at the first tap, whichever save it is
        expect((stepsOf(save) as string[]).slice(0, 2)).toEqual(['done', '']);
      }
    });
  }

  test('offline, a tastes move fetches and saves nothing and shows "Problème de connexion"', async ({
    page,
    context,
    standin,
  }) => {
    await loggedIn(page, standin);
    await menuEntry(page, 'profil_data', 'form_gouts');
    await onChapter(page, 1);
    // The load's own save must be in before the connection is cut, or it would be mixed up with
    // what the offline move does.
    await standin.waitForRequest(SAVE);
    await expect(spinner(page)).toBeHidden();
    // Without these answers the move would be refused by the chapter check and never get as far as
    // the network.
    await tastesBasics(page);

    await context.setOffline(true);
    const mark = await standin.mark();
    await step(page, 2).click();
    // The move itself goes through without a connection; what is missing is the chapter's content,
    // which stays at its placeholder below.
    await onChapter(page, 2);
    const overlay = page.locator('.app_overmodal_server_error_404');
    await expect(overlay).toBeVisible();
    await expect(overlay).toContainText('Problème de connexion');
    await expect(chapter(page, 2)).toHaveText('Chargement...');
    await context.setOffline(false);
    // No action is given, so the empty log speaks for fetches and saves alike.
    expect(await standin.log({ since: mark })).toEqual([]);
  });
});

test.describe('the 1.0.5 edition', () => {
  test('the tastes questionnaire completed on index_2.html thanks with "Oui, je veux bien", which opens the ideal week with its welcome box', async ({
    page,
    standin,
  }) => {
    test.slow();
    const m = await standin.member('VIP');
    // The start page decides the edition, so the member logs in from index_2.html and stays in it
    // for the rest of the test.
    await logIn(page, m, 'index_2.html');
    const errors = watchErrors(page);
    await menuEntry(page, 'profil_data', 'form_gouts');
    await expect(page.locator('#app_page_form_gouts')).toBeVisible();
    await onChapter(page, 1);
    // Waited for before the first move, so that savedAfter does not take the load's save for that
    // of chapter 1.
    await standin.waitForRequest(SAVE);
    await tastesBasics(page);
    let mark = await standin.mark();
    for (let n = 1; n <= 9; n++) await savedAfter(standin, () => next(page, n));
    // Nine chapters have been fetched since the mark, and the earliest request is the one
    // compared: leaving chapter 1 asks for chapter 2.
    const fetch = await standin.waitForRequest({ action: CHAPTER_FETCH, since: mark });
    // this edition's chapter request has no no_css_injection
    expect(fetch.raw).toEqual([
      ['id_member', String(m.id_member)],
      ['chapter_to_load', '2'],
      ['action', CHAPTER_FETCH],
    ]);
    await onChapter(page, 10);
    await expect(chapter(page, 10).locator('.form_chapter_title')).toHaveText('10. Produits sucrés');

    mark = await standin.mark();
    // Chapters 1 to 9 were completed by their own buttons; this one completes the tenth, which
    // makes the ten done steps expected in the save.
    await page.locator('#form_gouts_final_save_btn').click();
    const final = await nextSave(standin, mark);
    expect(final.fields['which_form']).toBe('gout');
    expect(stepsOf(final)).toEqual(Array(10).fill('done'));
    const thanks = page.locator('.app_overmodal_form_gouts_thx');
    await expect(thanks).toBeVisible();
    // this edition's final button goes past the last chapter: no step is current
    await expect(page.locator('.m_nut_parcours_current')).toHaveCount(0);
    // Raw text again, so the white space before the question mark is compared as it stands.
    expect(await thanks.evaluate((el) => el.textContent ?? '')).toContain(
      'souhaitez-vous compléter le formulaire semaine alimentaire idéale ?',
    );
    const yes = thanks.locator('.overmodal_form_gouts_thx_go_to_form_ideal_week_with_welcome');
    await expect(yes).toHaveText('Oui, je veux bien');
    // The close button is picked by its class and its wording together, so a changed label fails
    // just as a missing button does.
    await expect(thanks.locator('.overmodal_form_gouts_thx_close', { hasText: 'Non, fermer' })).toHaveCount(
      1,
    );

    mark = await standin.mark();
    await yes.click();
    await expect(page.locator('#app_page_form_ideal_week')).toBeVisible();
    await expect(page.locator('.app_overmodal_form_ideal_week_welcome')).toBeVisible();
    // Searched from the mark set before "Oui, je veux bien", which ties the request to that tap.
    const idealWeek = await standin.waitForRequest({ action: 'load_form_ideal_week', since: mark });
    // this edition's loaders send no no_css_injection
    expect(fieldNames(idealWeek)).toEqual(['id_member', 'action']);
    expect(errors).toEqual([]);
  });
});
