// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { install } from '../app';
import { EDITIONS } from '../editions/edition';
import { resetPlatform, setPlatform } from '../platform';
import { createFakeConsole } from '../platform/console';
import { createFakeEvents, type FakeEvents } from '../platform/events';
import { createFakeHttp, type FakeHttp, failure, ok } from '../platform/http';
import { raw } from '../platform/markup';
import { createFakePages, type FakePages } from '../platform/pages';
import { gv, initRuntime, runtime } from '../shell/runtime';
import {
  drawHomeRecap,
  forgetHomeRecap,
  mgw_open_daily_target_recap_on_home,
  UNAVAILABLE_NOTE,
} from './home-recap';
import { multiuse____load_meal_details_from_home_recap } from './meal-from-home';

/**
 * These are rebuilt before each test, so queued replies, page changes and tap handlers never carry
 * over to the next one.
 */
let events: FakeEvents;
let pages: FakePages;
let http: FakeHttp;
/**
 * One log for all the recorded app functions, each entry starting with a name. Keeping them in a
 * single list lets a test check the order of calls as well as their arguments.
 */
let calls: unknown[][];
/** The count that the week saves give for the reply's week id 5001, day 3, asked for at mark 7. */
let unseenCount: number | undefined;
/**
 * Water saves as the home page hands them over. Nothing answers them: a test calls onOutcome
 * itself, which lets it choose when a save ends and how.
 */
let saves: Array<{
  glasses: number;
  dayIndex: unknown;
  store_id_mgw: unknown;
  onOutcome?: (o: { kind: string; httpStatus?: number }) => void;
}>;

/**
 * The cast hides a null for an id that is not in the page, so a missing box fails at the first
 * property read.
 */
const $ = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * The name mixes a harmless tag with an image that has an event handler, so one fixture shows both
 * what the clean-up keeps and what it removes.
 */
const meal = (kcal_consumed: number, kcal_not_consumed: number, extra: Record<string, unknown> = {}) => ({
  kcal_consumed,
  kcal_not_consumed,
  menu_name: 'Salade <b>verte</b><img src=x onerror=alert(1)>',
  ...extra,
});

/**
 * Builds a full "ok" reply. The first argument replaces top-level fields and the second replaces
 * fields inside data. The merge is shallow, so passing data_by_meal drops the default lunch and
 * dinner, and a data field in the first argument would be overwritten.
 */
function reply(fields: Record<string, unknown> = {}, data: Record<string, unknown> = {}) {
  return {
    status: 'ok',
    today_day: '2026-12-31',
    today_time: '14:31',
    today_week_number_mgw: 202653,
    today_week_number_mgw_next: '202701',
    which_day_nbr: 3,
    id_mgw: 5001,
    week_number_mgw: 202653,
    day_requested: '2026-12-31',
    today_polar_intel: { polar_intel: { polar_intel_json: { 'active-calories': 100 } } },
    ...fields,
    data: {
      KCAL: { consumed: 1200, target: 1800 },
      member_consomation_yesterday: { kcal_consumed: 1800, kcal_consumed_with_sport: 100 },
      data_water_consumed: 3,
      data_by_meal: {
        LUNCH: meal(120.5, 300.4, {
          jumelage_status: 'success',
          menu_recipie: { recette_photo: "salade d'été.svg", integrate: 0, nbr: 3 },
        }),
        DINER: meal(0, 400),
      },
      ...data,
    },
  };
}

beforeEach(() => {
  // Fake timers come first because the glass animation, the delayed messages and the closing of
  // the spinner all wait on timers that the tests move by hand.
  vi.useFakeTimers();
  // Sets up the full edition. The 1.0.5 tests further down change the edition after this has run.
  // The server address given here is the one expected at the start of recipe picture addresses.
  initRuntime(EDITIONS.index, {
    remoteServer: 'https://srv.test',
    pingCode: 0,
    isPhoneApp: false,
    platform: 'Android',
    windowInnerWidth: 375,
    bodyClientWidth: 375,
  });
  // A fresh page for each test, which also drops elements with old handlers. The "y" in
  // nutrition_day is there so that a test can see the box being emptied.
  document.body.innerHTML = `<div id="homepage_container"><div id="home_graph_nutrition_2019"><div class="home_loading">Loading...</div></div>
    <div id="home_recap_menu_du_jour"><div class="home_loading">Loading...</div></div>
    <div id="recap_indice_nutri_today"></div><div id="anchor_link_home_act_phy_polar"></div><div id="recap_yesterday_lost_take"></div></div>
    <div class="app_page_nutrition_sub_header_date"></div><div id="nutrition_recap_day">x</div><div id="nutrition_day">y</div>`;
  events = createFakeEvents();
  pages = createFakePages(['app_page_home', 'app_page_nutrition']);
  http = createFakeHttp();
  setPlatform({ events, pages, http, console: createFakeConsole() });
  calls = [];
  saves = [];
  // Makes a recorder for a named app function. It returns nothing, so it suits functions whose
  // result the home page does not use.
  const spy =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  // The id is a number here but is expected as text in the request. member_b2c is 0 by default,
  // which the menu tests treat as a patient.
  gv().userData = {
    id_member: 7,
    member_b2c: 0,
    member_consomation_yesterday: { kcal_consumed: 1 },
    member_bmr_up_to_date: { 'Harris - Benedict': 1500 },
    member_nap_up_to_date: 1.4,
  };
  install({
    graph_rounded_2019: (color, pourcent, size, centred) =>
      raw(`<i data-seg="${color} ${pourcent} ${size} ${centred}"></i>`),
    // Writes its argument out as JSON, so the text of the "fat" element tells exactly which record
    // the balance was drawn with.
    home_fat_balance_markup: (y) => raw(`<p id="fat">${JSON.stringify(y)}</p>`),
    debug_console: () => undefined,
    show_please_wait: spy('spinner'),
    hide_please_wait: spy('hide'),
    show_modal_msg: spy('msg'),
    buildDayView: spy('buildDayView'),
    loadNutitionDay: spy('loadNutitionDay'),
    startGenerationFrom: (button, redirect) =>
      calls.push(['generate', button.getAttribute('data-rel'), redirect]),
    multiuse____load_meal_details_from_home_recap,
    mgw_save_water_day: (save) => saves.push(save as (typeof saves)[number]),
    mgw_save_mark: () => 7,
    // Answers for one combination alone: week 5001, day 3 and the mark 7 given by mgw_save_mark. A
    // wrong id, day or mark gives undefined, and the reply's own count then stays.
    mgw_unseen_water_day: (id, day, mark) =>
      id === 5001 && day === 3 && mark === 7 ? unseenCount : undefined,
  });
  unseenCount = undefined;
});

afterEach(() => {
  // Comes first so that pending glass steps are cancelled while the fake timers and the fake
  // platform are still in place.
  forgetHomeRecap();
  resetPlatform();
  vi.useRealTimers();
});

describe('drawing a reply', () => {
  it('writes the member record and the app state, then fills the boxes', () => {
    drawHomeRecap(reply());
    const member = gv().userData;
    // The watch record is taken over whole from the reply, with its nesting, because the activity
    // calculation reads through those same levels.
    expect(member['today_polar_intel']).toEqual({
      polar_intel: { polar_intel_json: { 'active-calories': 100 } },
    });
    expect(member['member_consomation_yesterday']).toEqual({
      kcal_consumed: 1800,
      kcal_consumed_with_sport: 100,
    });
    expect($('fat').textContent).toBe('{"kcal_consumed":1800,"kcal_consumed_with_sport":100}');
    // The week numbers keep the type the server sent: one stays a number and the other stays text.
    expect([
      gv().today_day,
      gv().today_time,
      gv().today_week_number_mgw,
      gv().today_week_number_mgw_next,
    ]).toEqual(['2026-12-31', '14:31', 202653, '202701']);
    const box = $('home_graph_nutrition_2019');
    expect(box.querySelector('h3')?.textContent).toBe('Indicateurs nutritionnels');
    // Three macronutrient columns, eight nutrient cells and five chips are expected, whether or
    // not the reply has figures for them. Here it has figures for KCAL alone.
    expect(box.getElementsByClassName('home_macro_col')).toHaveLength(3);
    expect(box.getElementsByClassName('other_nutriment_col')).toHaveLength(8);
    expect($('recap_indice_nutri_today').getElementsByClassName('indice_block')).toHaveLength(5);
  });

  it('keeps an empty yesterday of the member record empty; a reply without watch data drops it', () => {
    // An empty text marks a member without a record for yesterday. The reply does hold one, but it
    // must not fill the gap, and the balance is then drawn with 0.
    gv().userData['member_consomation_yesterday'] = '';
    const r = reply();
    delete (r as Record<string, unknown>)['today_polar_intel'];
    drawHomeRecap(r);
    expect(gv().userData['member_consomation_yesterday']).toBe('');
    expect($('fat').textContent).toBe('0');
    expect('today_polar_intel' in gv().userData).toBe(false);
  });

  it('skips a box that is not there and draws the others', () => {
    // Without the gauge box the donuts and percentages have nowhere to go and are skipped, but
    // drawing has to carry on to the menu, which still shows six cards.
    $('home_graph_nutrition_2019').remove();
    drawHomeRecap(reply());
    expect(
      $('home_recap_menu_du_jour').getElementsByClassName('load_meal_details_from_home_recap_container'),
    ).toHaveLength(6);
  });
});

describe('menu of the day', () => {
  // A function rather than a stored list, because a new draw replaces the elements. The class name
  // must match as a whole word, so the surrounding containers with the longer class are not
  // counted.
  const cards = () =>
    Array.from(
      $('home_recap_menu_du_jour').getElementsByClassName('load_meal_details_from_home_recap'),
    ) as HTMLElement[];

  it('six cards in meal order, the afternoon snack lit at 14:31 though not planned', () => {
    drawHomeRecap(reply());
    // The attribute joins the date, the day number and the meal key. All six meals get a card,
    // including those the reply does not mention.
    expect(cards().map((c) => c.getAttribute('data-rel'))).toEqual([
      '2026-12-31_3_BREAKFAST',
      '2026-12-31_3_MORNINGBREAK',
      '2026-12-31_3_LUNCH',
      '2026-12-31_3_AFTERNOONBREAK',
      '2026-12-31_3_DINER',
      '2026-12-31_3_EVENINGBREAK',
    ]);
    const lit = cards().filter((c) => c.classList.contains('load_meal_details_from_home_recap_lighted'));
    // The server time of 14:31 decides which card is lit, not the plan: the afternoon snack is
    // chosen although the reply has no such meal.
    expect(lit.map((c) => c.getAttribute('data-rel'))).toEqual(['2026-12-31_3_AFTERNOONBREAK']);
    expect(lit[0]?.textContent).toContain('Non prévue dans votre menu...');
    // Lunch and dinner are the two planned meals, so four of the six cards carry the "no meal"
    // class, the lit one among them.
    expect(
      cards().filter((c) => c.classList.contains('load_meal_details_from_home_recap_no_meal')),
    ).toHaveLength(4);
  });

  it('writes kcal figures, pairing badge, picture with its pill, and the name as sanitised markup', () => {
    drawHomeRecap(reply());
    const lunch = cards()[2] as HTMLElement;
    // 120.5 rounds up to 121. The total adds the eaten and uneaten parts, 120.5 and 300.4, and
    // 420.9 is shown as 421.
    expect(lunch.querySelector('.load_meal_details_from_home_recap_kcal_cons')?.textContent).toBe('121');
    expect(lunch.querySelector('.load_meal_details_from_home_recap_kcal_tot')?.textContent).toBe('421 kcal');
    // The bold tag around the word may stay, so the name is not simply escaped, but no element
    // with an onerror attribute may remain in the box.
    expect(lunch.textContent).toContain('verte');
    expect($('home_recap_menu_du_jour').querySelector('[onerror]')).toBeNull();
    const container = lunch.parentElement as HTMLElement;
    expect(container.querySelector('.jum_ok_ico')).not.toBeNull();
    const picture = container.querySelector('.load_meal_details_from_home_recap_recipie') as HTMLElement;
    // The space and the accented letter are percent-encoded. The apostrophe needs a step of its
    // own, because encodeURIComponent leaves it as it is and it could end a quoted address early.
    expect(picture.getAttribute('style')).toBe(
      'background-image:url("https://srv.test/img/recipie/salade%20d%27%C3%A9t%C3%A9.svg")',
    );
    expect(picture.textContent).toBe('3 idée(s) de recette');
  });

  it('with two bonus meals: their cards first, two hidden fillers, so the first meal card starts a row', () => {
    drawHomeRecap(
      reply({}, { data_by_meal: { BONUSA: meal(0, 90), BONUSC: meal(0, 80), LUNCH: meal(0, 500) } }),
    );
    const box = $('home_recap_menu_du_jour');
    const containers = Array.from(box.children).filter((c) =>
      c.className.startsWith('load_meal_details_from_home_recap_container'),
    );
    // A filler has no element with data-rel, which is how it is told apart here. Two bonus cards
    // and two fillers take the first four places, and the regular meals start at the fifth.
    expect(
      containers.slice(0, 4).map((c) => c.querySelector('[data-rel]')?.getAttribute('data-rel') ?? 'filler'),
    ).toEqual(['2026-12-31_3_BONUSA', '2026-12-31_3_BONUSC', 'filler', 'filler']);
    // The position is counted among all children of the box, not just the cards, since any other
    // element placed before them would shift the rows as well.
    const firstMeal = Array.from(box.children).indexOf(containers[4] as Element);
    expect(firstMeal % 2).toBe(0); // an odd position, counted from 1
  });

  it.each([
    ['a patient', 0, null],
    ['an app-only member', 1, '202653'],
  ])('no programme, %s: the notice, a button only for an app-only member', (_name, b2c, week) => {
    gv().userData['member_b2c'] = b2c;
    // An empty list in place of the meal object is how the reply says that nothing is planned.
    drawHomeRecap(reply({}, { data_by_meal: [] }));
    const box = $('home_recap_menu_du_jour');
    expect(box.textContent).toContain("Il n'y pas encore de programme alimentaire de prévu cette semaine.");
    // Without a programme there are no glasses either, so drawFullHomePanels does not bind the
    // water taps.
    expect(box.getElementsByClassName('app_page_nutrition_glass_ico_mini_container')).toHaveLength(0);
    const button = box.querySelector('.generate_specific_mgw');
    // The button's value is the week to generate, as text. For a patient there is no button, and
    // the missing attribute is compared as null.
    expect(button?.getAttribute('data-rel') ?? null).toBe(week);
    if (button) {
      events.fire(button, 'tap');
      // The second argument names the way back, so the member returns to the home page after the
      // generation.
      expect(calls.at(-1)).toEqual(['generate', '202653', 'redirect_to_home']);
    }
  });

  it('a card opens its meal from memory; without the day in memory, one silent week load', () => {
    drawHomeRecap(reply());
    // Set after the draw on purpose: the tap must look at the week in memory as it is at that
    // moment, not as it was when the cards were built.
    gv().userData['nutrition_week_data_json'] = { all_menu: [{ d_yyyy_mm_dd: '2026-12-31', d_menus: {} }] };
    events.fire(cards()[2] as HTMLElement, 'tap');
    expect([gv().current_meal, gv().current_day]).toEqual(['LUNCH', '2026-12-31']);
    // The old day view is emptied before the new meal is built, so the "y" from the page setup has
    // to be gone.
    expect($('nutrition_day').textContent).toBe('');
    expect(document.querySelector('.app_page_nutrition_sub_header_date')?.innerHTML).toBe(
      'JEU<span class="sub_header_small_txt">31 Dec.</span>',
    );
    expect(calls.filter((c) => c[0] === 'buildDayView')).toEqual([['buildDayView', 'LUNCH']]);
    expect(pages.changes.at(-1)?.pageId).toBe('app_page_nutrition');
    // The spinner closes 300 ms after the page change, and this is the last call recorded.
    vi.advanceTimersByTime(300);
    expect(calls.at(-1)).toEqual(['hide', 'all_please_wait']);

    // Now the week in memory lacks 31 December, so the meal cannot be opened from it and the week
    // has to be loaded.
    gv().userData['nutrition_week_data_json'] = { all_menu: [{ d_yyyy_mm_dd: '2026-12-24', d_menus: {} }] };
    const picture = $('home_recap_menu_du_jour').querySelector(
      '.load_meal_details_from_home_recap_recipie',
    ) as HTMLElement;
    // The recipe picture lies beside the card, not inside it, and needs a handler of its own that
    // leads to the same meal.
    events.fire(picture, 'tap');
    // The first tap found its day in memory, so the whole log holds a single load, the one caused
    // by this second tap.
    expect(calls.filter((c) => c[0] === 'loadNutitionDay')).toEqual([
      ['loadNutitionDay', '2026-12-31', '', 1],
    ]);
  });
});

describe('water glasses', () => {
  const glasses = () =>
    Array.from(
      $('home_recap_menu_du_jour').getElementsByClassName('app_page_nutrition_glass_ico_mini_container'),
    ) as HTMLElement[];
  // Counts the glasses marked as drunk on screen. During the animation this runs behind the real
  // count, so tests move the timers before reading it.
  const drunk = () => glasses().filter((g) => g.classList.contains('drinked')).length;

  it('the glasses drunk drain from 300 ms in 100 ms steps; taps 4 then 5 save 4 then 5', () => {
    drawHomeRecap(reply());
    // The reply says 3 glasses. They are marked at 300, 400 and 500 ms, so there are none at 299,
    // one at 300 and three at 500.
    vi.advanceTimersByTime(299);
    expect(drunk()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(drunk()).toBe(1);
    vi.advanceTimersByTime(200);
    expect(drunk()).toBe(3);
    // The glasses are counted from 0 here, so index 3 is the fourth glass and asks for a count of
    // 4. The second tap follows without waiting for the animation.
    events.fire(glasses()[3] as HTMLElement, 'tap');
    events.fire(glasses()[4] as HTMLElement, 'tap');
    vi.advanceTimersByTime(500);
    expect(drunk()).toBe(5);
    expect($('home_recap_menu_du_jour').querySelector('.recap_nbr_water_glasses')?.textContent).toBe('5');
    // Both taps send a save with the full count rather than a difference, so the later one is
    // right even if the earlier one never arrives. The day number is sent as text.
    expect(saves.map((s) => [s.store_id_mgw, s.dayIndex, s.glasses])).toEqual([
      [5001, '3', 4],
      [5001, '3', 5],
    ]);
  });

  it('the week in memory takes the count of the accepted save; a failed one shows its message 1 s later', () => {
    // The same object is placed in the week in memory and read directly below, so a count written
    // there is visible without a lookup.
    const day = { d_yyyy_mm_dd: '2026-12-31', d_water_consumed: 3, d_menus: {} };
    gv().userData['nutrition_week_data_json'] = { all_menu: [day] };
    drawHomeRecap(reply());
    events.fire(glasses()[3] as HTMLElement, 'tap');
    events.fire(glasses()[4] as HTMLElement, 'tap');
    // A save overtaken by a newer one must leave the week alone, otherwise an old count of 4 could
    // land on top of the 5.
    saves[0]?.onOutcome?.({ kind: 'superseded' });
    expect(day.d_water_consumed).toBe(3);
    saves[1]?.onOutcome?.({ kind: 'ok' });
    expect(day.d_water_consumed).toBe(5);
    // The message needs both the failure and the passing of one second, and it carries the HTTP
    // status from the outcome.
    saves[1]?.onOutcome?.({ kind: 'failed', httpStatus: 500 });
    vi.advanceTimersByTime(1000);
    expect(calls.at(-1)).toEqual(['msg', 'Error during ajax call [AJAX_SAVE_MENU_NUTRITION - 500]']);
  });

  it('a save accepted after the glasses were drawn again still reaches the week; after a logout it does not', () => {
    const day = { d_yyyy_mm_dd: '2026-12-31', d_water_consumed: 3, d_menus: {} };
    gv().userData['nutrition_week_data_json'] = { all_menu: [day] };
    drawHomeRecap(reply());
    events.fire(glasses()[4] as HTMLElement, 'tap');
    // The second draw replaces the glasses and their handlers, yet the save already sent belongs
    // to the same day and week, so its outcome still counts.
    drawHomeRecap(reply());
    saves[0]?.onOutcome?.({ kind: 'ok' });
    expect(day.d_water_consumed).toBe(5);
    events.fire(glasses()[5] as HTMLElement, 'tap');
    // After this the outcome of the save for six glasses is ignored. Without that, a late answer
    // could write into the data of the next member to log in, so the day stays at 5.
    forgetHomeRecap();
    saves[1]?.onOutcome?.({ kind: 'ok' });
    expect(day.d_water_consumed).toBe(5);
  });

  it("a reply asked for while a water save of its day is on its way shows the save's count", async () => {
    // The reply itself still says 3. The count from the save sent meanwhile replaces it before the
    // panels are drawn.
    unseenCount = 5;
    http.enqueue(ok(reply()));
    mgw_open_daily_target_recap_on_home();
    // One second is enough for five glasses, the last of which is marked at 700 ms. The async form
    // also lets the promise of the request settle between timers.
    await vi.advanceTimersByTimeAsync(1000);
    expect($('home_recap_menu_du_jour').querySelector('.recap_nbr_water_glasses')?.textContent).toBe('5');
    expect(drunk()).toBe(5);
    // a tap on the fifth glass takes the count back to 4
    events.fire(glasses()[4] as HTMLElement, 'tap');
    // Had the taps been bound with the reply's old count of 3, the fifth glass would have saved 5.
    // Saving 4 shows that they start from the corrected count.
    expect(saves.map((s) => s.glasses)).toEqual([4]);
  });

  it('a new draw or a logout cancels the pending glass steps and forgets the reply', () => {
    drawHomeRecap(reply());
    // Called before the first step at 300 ms, so not a single glass is marked even after a full
    // second.
    forgetHomeRecap();
    vi.advanceTimersByTime(1000);
    expect(drunk()).toBe(0);
    // The glasses are still on the page, but with the reply forgotten there is no week or day to
    // save for, and the tap does nothing.
    events.fire(glasses()[0] as HTMLElement, 'tap');
    expect(saves).toEqual([]);
  });
});

describe('the request', () => {
  it('sends id_member and the action; the last request wins', async () => {
    let answer: (value: ReturnType<typeof ok>) => void = () => undefined;
    // The first request gets a promise that stays open until the test settles it, and the second
    // gets its answer at once. This makes the replies arrive in reverse order.
    http.enqueue(new Promise((resolve) => (answer = resolve)), ok(reply({ today_time: '08:00' })));
    mgw_open_daily_target_recap_on_home();
    mgw_open_daily_target_recap_on_home();
    expect(http.calls[0]?.fields).toEqual([
      ['id_member', '7'],
      ['action', 'generate_daily_target_just_for_home'],
    ]);
    await vi.waitFor(() => expect(gv().today_time).toBe('08:00'));
    // The first reply arrives last, with 14:31. Writing it would put the page back to older data,
    // so the time must stay at 08:00.
    answer(ok(reply({ today_time: '14:31' })));
    await vi.advanceTimersByTimeAsync(0);
    expect(gv().today_time).toBe('08:00');
  });

  it.each([
    ['nok', ok({ status: 'nok' })],
    ['an unknown status', ok({ status: 'what' })],
  ])('%s: no recovery, both visible boxes say so', async (_name, result) => {
    http.enqueue(result);
    mgw_open_daily_target_recap_on_home();
    await vi.advanceTimersByTimeAsync(0);
    // The note replaces the loading text in both boxes, so the member is not left with a spinner
    // that never ends.
    expect($('home_graph_nutrition_2019').textContent).toBe(UNAVAILABLE_NOTE);
    expect($('home_recap_menu_du_jour').textContent).toBe(UNAVAILABLE_NOTE);
    // A single call shows that neither answer leads to a new login followed by a second try.
    expect(http.calls).toHaveLength(1);
  });
});

describe("the 1.0.5 edition: index chips and yesterday's balance alone", () => {
  const OFFLINE =
    "<b>Erreur</b><br>Vous n'êtes pas connecté à Internet.<br>Merci de vérifier votre connexion.";
  // Reads the rows from the page, not from the call log, since the recorder installed below draws
  // nothing.
  const redRows = () => Array.from($('debug_console').querySelectorAll('.red')).map((row) => row.textContent);
  // Pairs each chip's text with its full class list, so an extra or missing colour class fails the
  // comparison.
  const chips = () =>
    Array.from($('recap_indice_nutri_today').getElementsByClassName('indice_block')).map((chip) => [
      chip.textContent,
      chip.className,
    ]);
  const icon = () =>
    $('recap_indice_nutri_today').querySelector('.home_parcours_poids_cols_icons')?.className ?? '';
  const comment = () =>
    $('recap_indice_nutri_today').querySelector('.home_parcours_poids_cols_label')?.innerHTML ?? '';

  beforeEach(() => {
    // Runs after the outer setup, which has just started the full edition, and switches to the
    // smaller one before anything is drawn.
    runtime.edition = EDITIONS.index_2;
    document.body.insertAdjacentHTML('beforeend', '<div id="debug_console"></div>');
    // Adds to the functions installed by the outer setup and replaces debug_console, which did
    // nothing before. The spinner functions stay recorded, so their absence from the log means
    // something.
    install({
      debug_console: (row) => calls.push(['row', String(row)]),
      show_full_modal_msg: (text) => calls.push(['full msg', String(text)]),
      forceReloginToObv: () => calls.push(['recovery']),
    });
    // Values that differ from those in the reply, so that taking over the server's day or time
    // would be noticed.
    gv().today_day = '2026-01-01';
    gv().today_time = '09:00';
  });

  // Queues one answer, sends the request and moves the clock by 0 ms, which is enough for the
  // promises to settle without setting off any delayed message.
  async function answered(result: ReturnType<typeof ok>): Promise<void> {
    http.enqueue(result);
    mgw_open_daily_target_recap_on_home();
    await vi.advanceTimersByTimeAsync(0);
  }

  it.each([
    [
      'green',
      '#96b908',
      'home_parcours_poids_cols_icons_like_green',
      "<b>Vous êtes sur la bonne voie</b><br>Pour l'instant, vos indices sont satisfaisants.",
      'indice_block indice_block_green',
    ],
    [
      'orange',
      '#ec7205',
      'home_parcours_poids_cols_icons_like_orange',
      '<b>Attention !</b><br>Vous sortez de vos objectifs, rééquilibrer votre alimentation.',
      'indice_block indice_block_orange',
    ],
    [
      'red',
      '#d81313',
      'home_parcours_poids_cols_icons_like_red',
      '<b>Aie ! vous décrochez...</b><br>Vous avez dépassé les limites de vos objectifs',
      'indice_block indice_block_red',
    ],
    [
      'a colour outside the three',
      '#123456',
      'home_parcours_poids_cols_icons_like_cccccc',
      '<b>En attente de vos informations</b><br>Cochez les aliments consommés.',
      'indice_block',
    ],
    [
      'no colour',
      undefined,
      'home_parcours_poids_cols_icons_like_cccccc',
      '<b>En attente de vos informations</b><br>Cochez les aliments consommés.',
      'indice_block',
    ],
  ])(
    'KCAL %s picks the icon and the comment; every chip has its own colour',
    async (_name, kcal, iconClass, text, kcalChip) => {
      await answered(
        ok(
          reply(
            {},
            {
              KCAL_GRAPH_COMM_ICO: kcal,
              CG_GRAPH_COMM_ICO: '#d81313',
              PRAL_GRAPH_COMM_ICO: '#96b908',
              ORAC_GRAPH_COMM_ICO: 'red',
              OM63_GRAPH_COMM_ICO: '#ec7205',
            },
          ),
        ),
      );
      expect(icon()).toBe(`home_parcours_poids_cols_icons ${iconClass}`);
      // Compared by its start alone, because more text follows the comment after the line break.
      expect(comment().startsWith(`${text}<br>`)).toBe(true);
      expect(chips()).toEqual([
        ['KCAL', kcalChip],
        ['CG', 'indice_block indice_block_red'],
        ['PRAL', 'indice_block indice_block_green'],
        ['ORAC', 'indice_block'],
        ['OMEGA', 'indice_block indice_block_orange'],
      ]);
    },
  );

  it('takes nothing else of the reply: no watch data, no server day, no other panel, no tap', async () => {
    // An object that cannot come from the reply: if it were replaced or deleted, this edition
    // would have run the step of the full panels that stores the watch record.
    gv().userData['today_polar_intel'] = { kept: 1 };
    await answered(ok(reply()));
    expect(gv().userData['today_polar_intel']).toEqual({ kept: 1 });
    expect([gv().today_day, gv().today_time]).toEqual(['2026-01-01', '09:00']);
    expect($('home_graph_nutrition_2019').textContent).toBe('Loading...');
    expect($('home_recap_menu_du_jour').textContent).toBe('Loading...');
    expect($('fat').textContent).toBe('{"kcal_consumed":1800,"kcal_consumed_with_sport":100}');
    // Goes through all elements inside the home container, since a handler on a card or a glass
    // would mean the larger panels had been bound.
    for (const el of document.querySelectorAll('#homepage_container *'))
      expect(events.has(el, 'tap')).toBe(false);
  });

  // The reply's record is used when both sides hold one. In the other cases the member record
  // stays as it was and the balance is drawn with 0, even when one side does have figures.
  it.each([
    [
      "both hold one: the reply's replaces it",
      { kcal_consumed: 1 },
      { kcal_consumed: 1630 },
      { kcal_consumed: 1630 },
      '{"kcal_consumed":1630}',
    ],
    ['the member record has none', '', { kcal_consumed: 1630 }, '', '0'],
    ['the reply has none', { kcal_consumed: 1 }, '', { kcal_consumed: 1 }, '0'],
    ['the reply lacks the field', { kcal_consumed: 1 }, undefined, { kcal_consumed: 1 }, '0'],
  ])("yesterday's record: %s", async (_name, before, replied, after, drawnWith) => {
    gv().userData['member_consomation_yesterday'] = before;
    await answered(ok(reply({}, { member_consomation_yesterday: replied })));
    expect(gv().userData['member_consomation_yesterday']).toEqual(after);
    expect($('fat').textContent).toBe(drawnWith);
  });

  it.each([
    ['nok', ok({ status: 'nok' }), ['LOAD_INDICES request failed.nok']],
    [
      'an expired session',
      ok({ status: 'session_invalid_or_tokken_out' }),
      ['LOAD_INDICES request failed.session_invalid_or_tokken_out'],
    ],
    ['an unknown status', ok({ status: 'what' }), []],
    ['HTTP 500', failure('http', 500), ['Error during ajax call [LOAD_INDICES - 500]']],
  ])('%s: the red row alone, the boxes as the home page drew them', async (_name, result, rows) => {
    // A known text stands in for the earlier drawing, so a failed request that clears or redraws
    // the chips is noticed.
    $('recap_indice_nutri_today').innerHTML = '<p>first drawing</p>';
    await answered(result as ReturnType<typeof ok>);
    // Two seconds pass the one-second delay used for messages elsewhere, so a late message or
    // recovery would already be in the log.
    await vi.advanceTimersByTimeAsync(2000);
    expect(redRows()).toEqual(rows);
    expect($('recap_indice_nutri_today').textContent).toBe('first drawing');
    expect($('home_graph_nutrition_2019').textContent).toBe('Loading...');
    // Rows aside, the log must be empty: no spinner, no message and no recovery, not even for an
    // expired session.
    expect(calls.filter((c) => c[0] !== 'row')).toEqual([]);
    expect(http.calls).toHaveLength(1);
  });

  it('offline: nothing sent; 1000 ms later the spinner closes and the message shows with the backdrop', async () => {
    gv().connection = 0;
    mgw_open_daily_target_recap_on_home();
    // One millisecond before the limit nothing may have happened. The next step reaches 1000 ms
    // exactly, and the spinner closes before the message opens.
    await vi.advanceTimersByTimeAsync(999);
    expect(calls.filter((c) => c[0] !== 'row')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.filter((c) => c[0] !== 'row')).toEqual([
      ['hide', 'just_loading'],
      ['full msg', OFFLINE],
    ]);
    expect(http.calls).toHaveLength(0);
  });

  it('no spinner; a reply for an earlier drawing is dropped', async () => {
    let answerFirst: (value: ReturnType<typeof ok>) => void = () => undefined;
    // The first answer is held back and the second, with a red KCAL, comes at once. The green one
    // released later must not repaint the icon.
    http.enqueue(
      new Promise((resolve) => (answerFirst = resolve)),
      ok(reply({}, { KCAL_GRAPH_COMM_ICO: '#d81313' })),
    );
    mgw_open_daily_target_recap_on_home();
    mgw_open_daily_target_recap_on_home();
    await vi.advanceTimersByTimeAsync(0);
    answerFirst(ok(reply({}, { KCAL_GRAPH_COMM_ICO: '#96b908' })));
    await vi.advanceTimersByTimeAsync(0);
    expect(icon()).toBe('home_parcours_poids_cols_icons home_parcours_poids_cols_icons_like_red');
    // Neither request opens or closes a spinner, so loading stays silent in this edition.
    expect(calls.filter((c) => c[0] === 'spinner' || c[0] === 'hide')).toEqual([]);
  });
});
