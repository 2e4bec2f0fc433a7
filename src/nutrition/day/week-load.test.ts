// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../../app';
import { EDITIONS } from '../../editions/edition';
import { resetPlatform, setPlatform } from '../../platform';
import { createFakeHttp, type FakeHttp, failure, type HttpResult, ok } from '../../platform/http';
import { createFakePages, type FakePages } from '../../platform/pages';
import type { DateText } from '../../shell/global-var';
import { replayRequest, type ServerRequest } from '../../shell/request';
import { gv, runtime } from '../../shell/runtime';
import { type Calls, drawDocument, freshState, recordApp, testWeek } from '../week/test-fixture';
import { weekInMemory } from '../week/week-in-memory';
import {
  forgetWeekNumbers,
  loadNutitionDay,
  loadWeekOfPage,
  REFUSED_AGAIN,
  resetWeekLoads,
} from './week-load';

/**
 * Beside the five pages that `runPageLoader` has a case for, the list needs `app_page_nutrition`,
 * which a silent load on the home page moves to, and `app_page_agenda`, which has no case and so
 * serves both as a page where nothing runs again and as the place to leave to for a new opening.
 */
const PAGES = [
  'app_page_home',
  'app_page_nutrition_recap_day',
  'app_page_nutrition',
  'app_page_nutrition_indices',
  'app_page_decompte_hebdo',
  'app_page_full_recettes_cat',
  'app_page_full_recettes_fav',
  'app_page_nutrition_shopping_list',
  'app_page_agenda',
];
/**
 * The functions that `runPageLoader` calls, one per case. Filtering the recorded calls by this
 * list proves that the right loader ran and also that no other one did.
 */
const LOADERS = [
  'mgw_open_daily_target',
  'loadDecompteHebdo',
  'load_full_recettes_catalogue',
  'load_full_recettes_catalogue_fav',
  'view_shopping_list',
];

/**
 * The two days differ on purpose: `today_day` is the 18th and `day_requested` the 19th, so a test
 * can tell which of them became the current day. Week numbers come partly as numbers and partly as
 * strings, because `asKey` keeps a number as a number. `over` is spread last and replaces any
 * field.
 */
function weekReply(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    status: 'ok',
    week_data_json: testWeek(),
    id_mgw: 51,
    week_number_mgw: '202413',
    today_week_number_mgw: 202412,
    today_week_number_mgw_next: '202413',
    today_week_number_mgw_next_next: 202414,
    today_day: '2024-03-18',
    today_time: '09:05',
    day_requested: '2024-03-19',
    reference_day_name: 'Tuesday',
    reference_day: 19,
    reference_month: 3,
    data_fav: { '5': true },
    ...over,
  };
}

let http: FakeHttp;
let pages: FakePages;
let calls: Calls;

// The load module keeps its refusals, its last answer without a week and its latest load between
// tests, so each test needs `resetWeekLoads` as well as a new platform. The count of page openings
// is not reset, which does no harm: it is only compared for equality with a count noted earlier.
beforeEach(() => {
  // A load waits 200 ms before sending and closes its spinner 1000 ms after the reply, so the
  // tests move the clock by hand to look just before and just after each of these moments.
  vi.useFakeTimers();
  freshState(0);
  gv().current_day = 0;
  drawDocument();
  // The week tab of the shopping list starts selected, so that the shopping list test can see the
  // load take the selection away.
  document.body.insertAdjacentHTML(
    'beforeend',
    `<div id="generation_ideal_week_modal_progress_msg"></div>
     <div class="app_page_nutrition_sub_header_shopping_day"></div>
     <div class="app_page_nutrition_sub_header_shopping_week app_page_sub_header_selected"></div>`,
  );
  // This mark tells the two kinds of load apart: a visible load empties the meal page at once, a
  // silent one must leave it as it stands.
  document.getElementById('nutrition_day')!.innerHTML = '<p>earlier meal</p>';
  http = createFakeHttp();
  pages = createFakePages(PAGES);
  setPlatform({ http, pages });
  pages.start();
  resetWeekLoads();
  // Each recorded call is an array of the function's name followed by its arguments, in the order
  // in which the calls were made, which lets the tests compare order as well as content.
  calls = recordApp([
    'show_please_wait',
    'hide_please_wait',
    'buildDayView',
    'forceReloginToObv',
    'show_full_modal_msg',
    'show_warning_first_generation',
    'generate_mgw',
    ...LOADERS,
  ]);
});
afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
});

const called = (name: string) => calls.filter((c) => c[0] === name);
const byId = (id: string) => document.getElementById(id) as HTMLElement;

describe('a visible load', () => {
  it('empties both pages, waits 200 ms, sends its fields and draws the day of the reply', async () => {
    http.enqueue(ok(weekReply()));
    loadNutitionDay('', '', 0);
    expect(byId('nutrition_day').innerHTML).toBe('');
    expect(byId('nutrition_recap_day').innerHTML).toBe('');
    expect(called('show_please_wait')).toHaveLength(1);
    // The send timer is set for 200 ms: at 199 ms the request must still be held back, and the
    // next millisecond releases it.
    await vi.advanceTimersByTimeAsync(199);
    expect(http.calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // The order counts here, since other tests read `whichDay` as `fields[1]`. An empty `whichDay`
    // asks for the server's today.
    expect(http.calls[0]?.fields).toEqual([
      ['id_member', '7'],
      ['whichDay', ''],
      ['extraTime', ''],
      ['action', 'loadNutitionDay'],
    ]);
    const state = gv();
    // With no day asked for, the current day comes from `today_day` (the 18th), although the same
    // reply carries the 19th as `day_requested`. The meal passed on is then '' instead of
    // BREAKFAST.
    expect(state.current_day).toBe('2024-03-18');
    expect(called('buildDayView')).toEqual([['buildDayView', '']]);
    expect(state.userData).toMatchObject({ id_mgw: 51, week_number_mgw: '202413' });
    expect(state.userData.nutrition_week_data_json).toMatchObject({ appetit_lvl: '2' });
    // `id_mgw` stays the number 51 and the week numbers stay strings: nothing converts one into
    // the other on the way into the state.
    expect([state.id_mgw, state.week_number_mgw, state.today_week_number_mgw_next, state.today_time]).toEqual(
      [51, '202413', '202413', '09:05'],
    );
    expect(state.recipie_member_favorites).toEqual({ '5': true });
    // The date tab follows the reply's reference fields, not the current day: Tuesday, 19 and 3
    // give "MAR" and "19 Mar.", while the current day is the 18th.
    expect(document.querySelector('.app_page_nutrition_sub_header_date')?.innerHTML).toBe(
      'MAR<span class="sub_header_small_txt">19 Mar.</span>',
    );
    // The reply has been handled by now, but the spinner stays for a further 1000 ms over the
    // newly drawn page.
    expect(called('hide_please_wait')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(called('hide_please_wait')).toEqual([['hide_please_wait', 'all_please_wait']]);
  });

  // The client never works out the neighbouring day itself. For the 17th with '+1 day' it sends
  // both values as they are and takes the 18th from the reply's `day_requested`.
  it.each([
    ['a given day', '2024-03-19', '', '2024-03-19'],
    ['a step across the week', '2024-03-17', '+1 day', '2024-03-18'],
  ])('%s opens the day asked for on breakfast', async (_name, day, step, requested) => {
    http.enqueue(ok(weekReply({ day_requested: requested })));
    loadNutitionDay(day, step as '' | '+1 day', 0);
    await vi.advanceTimersByTimeAsync(200);
    expect(http.calls[0]?.fields.slice(1, 3)).toEqual([
      ['whichDay', day],
      ['extraTime', step],
    ]);
    expect(gv().current_day).toBe(requested);
    expect(called('buildDayView')).toEqual([['buildDayView', 'BREAKFAST']]);
  });

  // A `week_data_json` of 0 counts as no week. The current day then comes from `day_requested`
  // even though no day was asked for, unlike a reply with a week, which would have given
  // `today_day`.
  it('without a programme shows the notice in both pages, and its button starts the generation', async () => {
    gv().userData.member_b2c = 1;
    http.enqueue(ok(weekReply({ week_data_json: 0, week_number_mgw: 202413, day_requested: '2024-03-25' })));
    loadNutitionDay('', '', 0);
    await vi.advanceTimersByTimeAsync(200);
    expect(gv().current_day).toBe('2024-03-25');
    expect(gv().userData.nutrition_week_data_json).toBe(0);
    expect(called('buildDayView')).toEqual([]);
    for (const id of ['nutrition_day', 'nutrition_recap_day']) {
      expect(byId(id).textContent).toContain('pour la semaine du 2024-03-25.');
    }
    // The notice is written into both bodies and its buttons are bound body by body. Clicking the
    // second one shows that the binding is not limited to the first page.
    const buttons = document.querySelectorAll<HTMLElement>('.generate_specific_mgw');
    expect(buttons).toHaveLength(2);
    buttons[1]!.click();
    expect(byId('generation_ideal_week_modal_progress_msg').textContent).toBe('Intitialisation...');
    expect(calls.slice(-2)).toEqual([
      ['hide_please_wait', 'just_loading'],
      ['show_warning_first_generation'],
    ]);
    // The generation starts only after a wait, and gets the week number as the string '202413'
    // although the reply held the number 202413.
    await vi.advanceTimersByTimeAsync(300);
    expect(called('generate_mgw')).toEqual([['generate_mgw', '202413', 'redirect_to_menu']]);
  });

  // A status that is neither success nor an expired session ends in `onOther`, which closes the
  // spinner at once, without the 1000 ms of a successful load, and leaves the week in memory
  // untouched.
  it('closes the spinner on a reply of an unknown status', async () => {
    http.enqueue(ok({ status: 'maintenance' }));
    loadNutitionDay('', '', 0);
    await vi.advanceTimersByTimeAsync(200);
    expect(called('hide_please_wait')).toEqual([['hide_please_wait', 'all_please_wait']]);
    expect(gv().userData.nutrition_week_data_json).toBe(0);
  });

  // Only `onOk` leads to `store` and `setCurrentDay`, so after a failure both values are still the
  // 0 they started with.
  it('stores nothing after a failed exchange', async () => {
    http.enqueue(failure('http', 500));
    loadNutitionDay('', '', 0);
    await vi.advanceTimersByTimeAsync(200);
    expect(gv().userData.nutrition_week_data_json).toBe(0);
    expect(gv().current_day).toBe(0);
  });

  // The load itself does not look at the connection and its timer still fires; it is the shared
  // request code that holds the request back.
  it('sends nothing offline', async () => {
    gv().connection = 0;
    loadNutitionDay('', '', 0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(http.calls).toHaveLength(0);
  });
});

describe('loads asked again', () => {
  // Both timers fire, but the second call took a newer ticket, so the first finds its own no
  // longer current and returns before it builds any fields.
  it('only the latest load is sent when two are asked within the wait', async () => {
    http.respond(() => ok(weekReply()));
    loadNutitionDay('', '', 0);
    loadNutitionDay('2024-03-19', '', 0);
    await vi.advanceTimersByTimeAsync(200);
    expect(http.calls.map((c) => c.fields[1])).toEqual([['whichDay', '2024-03-19']]);
  });

  // Here both requests really go out, since the first timer has fired before the second call is
  // made. The ticket must therefore also be checked when a reply arrives, not only before sending.
  it('a reply of an earlier load that arrives last is dropped', async () => {
    // Keeping the resolvers lets the test answer the second request first and the first one last.
    const answers: Array<(r: HttpResult) => void> = [];
    http.respond(() => new Promise<HttpResult>((resolve) => answers.push(resolve)));
    loadNutitionDay('2024-03-11', '', 0);
    await vi.advanceTimersByTimeAsync(200);
    loadNutitionDay('2024-03-19', '', 0);
    await vi.advanceTimersByTimeAsync(200);
    expect(answers).toHaveLength(2);
    answers[1]!(ok(weekReply({ day_requested: '2024-03-19', id_mgw: 'new' })));
    // Advancing by 0 ms moves no timer forward but lets the waiting promise steps run, so the new
    // reply is fully stored before the old one is delivered.
    await vi.advanceTimersByTimeAsync(0);
    answers[0]!(ok(weekReply({ day_requested: '2024-03-11', id_mgw: 'old' })));
    await vi.advanceTimersByTimeAsync(0);
    expect(gv().userData.id_mgw).toBe('new');
    expect(gv().current_day).toBe('2024-03-19');
    expect(called('buildDayView')).toHaveLength(1);
  });
});

describe('a silent load', () => {
  // The last column is the exact argument list: three loaders get the day that was asked for, the
  // catalogue gets nothing and the favourites get 0.
  it.each([
    ['app_page_nutrition_indices', 'mgw_open_daily_target', ['2024-03-19']],
    ['app_page_decompte_hebdo', 'loadDecompteHebdo', ['2024-03-19']],
    ['app_page_full_recettes_cat', 'load_full_recettes_catalogue', []],
    ['app_page_full_recettes_fav', 'load_full_recettes_catalogue_fav', [0]],
    ['app_page_nutrition_shopping_list', 'view_shopping_list', ['2024-03-19', 0]],
  ])('on %s runs %s again', async (page, loader, args) => {
    // The loader is chosen by the page shown when the reply arrives, not by the one shown when the
    // load was asked for; here it is the same page throughout.
    pages.change(page);
    http.enqueue(ok(weekReply()));
    loadNutitionDay('2024-03-19', '', 1);
    expect(byId('nutrition_day').innerHTML).toBe('<p>earlier meal</p>');
    expect(called('show_please_wait')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(200);
    expect(calls.filter((c) => LOADERS.includes(String(c[0])))).toEqual([[loader, ...args]]);
    expect(called('buildDayView')).toEqual([]);
  });

  // Three tabs must change together, because marking the day tab does not unselect the date tab or
  // the week tab.
  it('on the shopping list selects its day tab only', async () => {
    pages.change('app_page_nutrition_shopping_list');
    http.enqueue(ok(weekReply()));
    loadNutitionDay('', '', 1);
    await vi.advanceTimersByTimeAsync(200);
    const selected = (cls: string) =>
      document.querySelector(`.${cls}`)?.classList.contains('app_page_sub_header_selected');
    expect(
      [
        'app_page_nutrition_sub_header_date',
        'app_page_nutrition_sub_header_shopping_day',
        'app_page_nutrition_sub_header_shopping_week',
      ].map(selected),
    ).toEqual([false, true, false]);
  });

  // From home, a silent load does more than fill the memory: it builds the meal view with
  // `current_meal`, then moves to the nutrition page. A `current_meal` of 0 would be passed as ''.
  it('on the home page opens the meal last asked for', async () => {
    pages.change('app_page_home');
    gv().current_meal = 'DINER';
    http.enqueue(ok(weekReply()));
    loadNutitionDay('2024-03-19', '', 1);
    await vi.advanceTimersByTimeAsync(200);
    expect(called('buildDayView')).toEqual([['buildDayView', 'DINER']]);
    expect(pages.current()).toBe('app_page_nutrition');
    // This path closes the spinner after 300 ms, not after the 1000 ms of a visible load.
    await vi.advanceTimersByTimeAsync(300);
    expect(called('hide_please_wait')).toEqual([['hide_please_wait', 'all_please_wait']]);
  });

  // The week and the current day are still stored. The 2000 ms run past both spinner delays, so
  // even a late `hide_please_wait` would show up in the list.
  it('on another page only fills the memory', async () => {
    pages.change('app_page_agenda');
    http.enqueue(ok(weekReply()));
    loadNutitionDay('', '', 1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(gv().current_day).toBe('2024-03-18');
    expect(calls.filter((c) => c[0] !== 'show_please_wait')).toEqual([]);
  });

  // The first refusal notes the opening and runs the loader, whose new load is refused as well.
  // The second refusal finds the same opening and page and shows the message instead, which gives
  // one loader run and two requests.
  it('refused again on the same opening of its page stops and says so', async () => {
    pages.change('app_page_nutrition_indices');
    http.respond(() => ok({ status: 'error' }));
    // the page's loader starts a silent load while no day is loaded, as the indices page does
    app.mgw_open_daily_target = (day) => {
      calls.push(['mgw_open_daily_target', day]);
      loadNutitionDay('', '', 1);
    };
    loadNutitionDay('', '', 1);
    // With 200 ms per round, a loop without the stop would send some 25 requests in this time.
    await vi.advanceTimersByTimeAsync(5000);
    expect(called('mgw_open_daily_target')).toHaveLength(1);
    expect(http.calls).toHaveLength(2);
    expect(called('show_full_modal_msg')).toEqual([['show_full_modal_msg', REFUSED_AGAIN]]);
    // Leaving and coming back counts as a new opening, so the noted refusal no longer matches and
    // one more round is allowed: the totals go from 1 to 2 loader runs and from 2 to 4 requests.
    pages.change('app_page_agenda');
    pages.change('app_page_nutrition_indices');
    loadNutitionDay('', '', 1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(called('mgw_open_daily_target')).toHaveLength(2);
    expect(http.calls).toHaveLength(4);
  });
});

describe('the week of a page whose loader found none in memory', () => {
  /** A loader like the indices page's: the week of its day first, the notice once there is none. */
  function pageLoader(day: unknown): void {
    calls.push(['mgw_open_daily_target', day]);
    if (typeof day === 'string' && day !== '') gv().current_day = day;
    // When `loadWeekOfPage` answers true, a load is under way and this run records no outcome; the
    // reply calls the loader again. Only false leads to the notice.
    if (weekInMemory()) calls.push(['draws']);
    else if (!loadWeekOfPage(gv().current_day)) calls.push(['notice', gv().current_day]);
  }
  const sentDays = () => http.calls.map((c) => Object.fromEntries(c.fields)['whichDay']);
  const outcomes = () => calls.filter((c) => c[0] === 'draws' || c[0] === 'notice');

  // This runs after the outer `beforeEach`, which put a plain recorder in the same place; in the
  // other order the recorder would replace `pageLoader`.
  beforeEach(() => {
    app.mgw_open_daily_target = pageLoader;
    pages.change('app_page_nutrition_indices');
  });

  it.each<[string, DateText, string]>([
    ['a day set', '2024-03-19', '2024-03-19'],
    ['no day yet', 0, ''],
  ])('%s: the week of that day, silently, then the page drawn from it', async (_name, day, asked) => {
    gv().current_day = day;
    http.enqueue(ok(weekReply()));
    pageLoader('');
    // The first run has only started the load. The outcome comes from the second run, which the
    // reply starts once the week is stored.
    expect(outcomes()).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(sentDays()).toEqual([asked]);
    expect(outcomes()).toEqual([['draws']]);
    expect(called('show_full_modal_msg')).toEqual([]);
  });

  // The answer without a week is noted before the loader runs again. Were it noted afterwards,
  // `loadWeekOfPage` would find nothing and start another load after each reply.
  it('a week without a programme: one load, then the notice for that day; a new opening asks again', async () => {
    gv().current_day = '2024-03-26';
    http.respond(() => ok(weekReply({ week_data_json: 0, day_requested: '2024-03-26' })));
    pageLoader('');
    await vi.advanceTimersByTimeAsync(1000);
    expect(sentDays()).toEqual(['2024-03-26']);
    expect(outcomes()).toEqual([['notice', '2024-03-26']]);
    // asked again on the same opening: the server's answer holds
    pageLoader('');
    await vi.advanceTimersByTimeAsync(1000);
    expect(http.calls).toHaveLength(1);
    // One notice came from the run that the reply started, the other from asking again.
    expect(outcomes()).toHaveLength(2);
    // another day of this opening is asked for
    pageLoader('2024-04-02');
    await vi.advanceTimersByTimeAsync(1000);
    // The fixed reply still names 26 March as its day, yet no third load follows: the noted answer
    // holds both the day asked for and the day in the reply, so 2 April is found in it.
    expect(sentDays()).toEqual(['2024-03-26', '2024-04-02']);
    // The 26th is among the days of the last answer, so only the new opening makes the next
    // request go out.
    pages.change('app_page_agenda');
    pages.change('app_page_nutrition_indices');
    pageLoader('2024-03-26');
    await vi.advanceTimersByTimeAsync(1000);
    expect(sentDays()).toEqual(['2024-03-26', '2024-04-02', '2024-03-26']);
  });

  // A refusal is not an answer about the week: it leaves `noWeekAnswer` null, so `loadWeekOfPage`
  // never returns false here and the page cannot claim that there is no programme.
  it('refused twice: one more load, then the message, never the notice', async () => {
    gv().current_day = '2024-03-19';
    http.respond(() => ok({ status: 'error' }));
    pageLoader('');
    await vi.advanceTimersByTimeAsync(5000);
    expect(http.calls).toHaveLength(2);
    expect(called('show_full_modal_msg')).toEqual([['show_full_modal_msg', REFUSED_AGAIN]]);
    expect(outcomes()).toEqual([]);
  });

  // Page, opening and day are all unchanged, so the second request is due to `resetWeekLoads`
  // alone.
  it('after a logout nothing of the answer holds', async () => {
    gv().current_day = '2024-03-26';
    http.respond(() => ok(weekReply({ week_data_json: 0, day_requested: '2024-03-26' })));
    pageLoader('');
    await vi.advanceTimersByTimeAsync(1000);
    resetWeekLoads();
    pageLoader('');
    await vi.advanceTimersByTimeAsync(1000);
    expect(http.calls).toHaveLength(2);
  });

  it('after a logout the week numbers of the last answer are gone', async () => {
    gv().current_day = '2024-03-26';
    http.respond(() =>
      ok(
        weekReply({
          id_mgw: 77,
          week_number_mgw: 13,
          today_week_number_mgw: 13,
          today_week_number_mgw_next: 14,
        }),
      ),
    );
    pageLoader('');
    await vi.advanceTimersByTimeAsync(1000);
    expect([gv().id_mgw, gv().week_number_mgw, gv().today_week_number_mgw_next]).toEqual([77, 13, 14]);
    // `resetWeekLoads` clears only what the load module remembers. The five numbers live in the
    // app state and need this separate call.
    forgetWeekNumbers();
    const {
      id_mgw,
      week_number_mgw,
      today_week_number_mgw,
      today_week_number_mgw_next,
      today_week_number_mgw_next_next,
    } = gv();
    expect([
      id_mgw,
      week_number_mgw,
      today_week_number_mgw,
      today_week_number_mgw_next,
      today_week_number_mgw_next_next,
    ]).toEqual([0, 0, 0, 0, 0]);
  });
});

it('an expired session starts one recovery, whose replay answered expired again starts none', async () => {
  const recoveries: ServerRequest[] = [];
  app.forceReloginToObv = (failed) => {
    if (failed === '') return;
    recoveries.push(failed);
    replayRequest(failed);
  };
  http.respond(() => ok({ status: 'nok' }));
  loadNutitionDay('', '', 0);
  await vi.advanceTimersByTimeAsync(200);
  expect(recoveries).toHaveLength(1);
  expect(http.calls).toHaveLength(2);
  // Equal bodies show that the replay repeats the same request with the fields filled in at the
  // first sending.
  expect(http.calls[1]?.body).toBe(http.calls[0]?.body);
});

describe('in the 1.0.5 edition', () => {
  beforeEach(() => {
    runtime.edition = EDITIONS.index_2;
    // Passing `calls` adds this recorder to the existing list, so the helpers above see its
    // entries too.
    recordApp(['show_modal_msg'], calls);
    // The tabs need some content first, or the check that the notice empties them would pass
    // without anything having happened.
    for (const [cls, inner] of [
      ['app_page_nutrition_sub_header_meal', 'REPAS'],
      ['app_page_nutrition_sub_header_kcal', '<span class="nutrition_day_kcal_consumed">12</span>'],
      [
        'app_page_nutrition_sub_header_recap_day_kcal',
        '<span class="nutrition_recap_day_kcal_consumed">40</span>',
      ],
    ] as const) {
      for (const el of document.getElementsByClassName(cls)) el.innerHTML = inner;
    }
  });
  // The edition sits in the shared `runtime` object, so it is put back for the tests that run
  // afterwards.
  afterEach(() => {
    runtime.edition = EDITIONS.index;
  });

  it.each([
    [
      'a day of the next week',
      '2024-03-25',
      "Il n'y pas encore de programme alimentaire de prévu pour la semaine du 2024-03-25.",
      "Votre programme n'est pas encore prêt. Dans tous les cas vous recevrez un email pour vous informer de la disponibilité de votre nouveau programme chaque semaine. Encore un peu de patience :)",
    ],
    [
      'today',
      '2024-03-18',
      "Il n'y pas encore de programme alimentaire de prévu pour la semaine du 2024-03-18.",
      "Votre programme n'est pas encore prêt. Dans tous les cas vous recevrez un email pour vous informer de la disponibilité de votre nouveau programme chaque semaine. Encore un peu de patience :)",
    ],
    [
      'a day before today',
      '2024-03-11',
      'Aucun programme alimentaire définit pour la semaine du 2024-03-11.',
      "Nous n'avons trouvé aucune information concernant votre programme alimentaire de la semaine du 2024-03-11. Cette date est certainement antérieure au commencement de votre programme.",
    ],
  ])(
    'without a programme, for %s: the plain notice, no button, the tabs emptied',
    async (_n, day, bold, text) => {
      gv().userData.member_b2c = 1;
      // the clock of the app state: this edition keeps it from replies that bring a week only
      gv().today_day = '2024-03-18';
      // The reply claims that today is 30 March. If that were stored, the 25th would lie before
      // today and call for the wording of a past week; the state's own 18 March has to decide.
      http.enqueue(
        ok(
          weekReply({
            week_data_json: 0,
            week_number_mgw: 202413,
            today_day: '2024-03-30',
            day_requested: day,
          }),
        ),
      );
      loadNutitionDay(day, '', 0);
      await vi.advanceTimersByTimeAsync(200);
      for (const id of ['nutrition_day', 'nutrition_recap_day']) {
        const paragraphs = Array.from(byId(id).querySelectorAll('p')).map((p) => p.textContent);
        expect(paragraphs).toEqual([bold, text]);
        expect(byId(id).querySelector('p b')?.textContent).toBe(bold);
      }
      // `member_b2c` is 1 here as in the earlier test that found two buttons, so the difference
      // comes from the edition.
      expect(document.querySelectorAll('.generate_specific_mgw')).toHaveLength(0);
      for (const cls of [
        'app_page_nutrition_sub_header_meal',
        'app_page_nutrition_sub_header_kcal',
        'app_page_nutrition_sub_header_recap_day_kcal',
      ]) {
        expect(document.querySelector(`.${cls}`)?.innerHTML).toBe('');
      }
      expect(gv().today_day).toBe('2024-03-18');
    },
  );

  // `store` returns early in this edition: the member record gets its copy of the week and its
  // number, while the week numbers of the state keep their starting 0.
  it("a week keeps the member record's three fields and the clock, no favourites and no week numbers", async () => {
    gv().recipie_member_favorites = {};
    http.enqueue(ok(weekReply()));
    loadNutitionDay('', '', 0);
    await vi.advanceTimersByTimeAsync(200);
    const state = gv();
    expect([state.userData.id_mgw, state.userData.week_number_mgw]).toEqual([51, '202413']);
    expect(state.userData.nutrition_week_data_json).not.toBe(0);
    expect([state.today_day, state.today_time, state.current_day]).toEqual([
      '2024-03-18',
      '09:05',
      '2024-03-18',
    ]);
    expect(state.recipie_member_favorites).toEqual({});
    expect([
      state.id_mgw,
      state.week_number_mgw,
      state.today_week_number_mgw,
      state.today_week_number_mgw_next,
    ]).toEqual([0, 0, 0, 0]);
  });

  // The edition's own list of pages is checked before the switch, so the two recipe pages run
  // nothing although the switch has a case for them.
  it.each([
    ['app_page_nutrition_indices', [['mgw_open_daily_target', '2024-03-19']]],
    ['app_page_decompte_hebdo', [['loadDecompteHebdo', '2024-03-19']]],
    ['app_page_nutrition_shopping_list', [['view_shopping_list', '2024-03-19', 0]]],
    ['app_page_full_recettes_cat', []],
    ['app_page_full_recettes_fav', []],
  ])('a silent load on %s runs again only the indices, count and shopping loaders', async (page, runs) => {
    pages.change(page);
    http.enqueue(ok(weekReply()));
    loadNutitionDay('2024-03-19', '', 1);
    await vi.advanceTimersByTimeAsync(200);
    expect(calls.filter((c) => LOADERS.includes(String(c[0])))).toEqual(runs);
  });

  // The message of a failed load is due 1000 ms after the failure. The newer load takes its ticket
  // at once, so the older one is no longer current when that moment comes.
  it('a failed visible load that a newer load overtook says nothing', async () => {
    http.enqueue(failure('http', 500));
    loadNutitionDay('', '', 0);
    await vi.advanceTimersByTimeAsync(200);
    http.enqueue(ok(weekReply()));
    loadNutitionDay('2024-03-19', '', 0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(called('show_modal_msg')).toEqual([]);
    expect(called('buildDayView')).toEqual([['buildDayView', 'BREAKFAST']]);
  });

  it.each([
    ['a visible load', 0, [['show_modal_msg', 'Error during ajax call [LOAD NUTRITION DAY - 500]']]],
    ['a silent load', 1, []],
  ] as const)('%s that fails: the message 1000 ms later, or the red row only', async (_n, silent, shown) => {
    http.enqueue(failure('http', 500));
    loadNutitionDay('', '', silent);
    await vi.advanceTimersByTimeAsync(200);
    // Together with the next step this pins the delay: nothing at 999 ms, the message at 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(called('show_modal_msg')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Both message functions are looked at, so the silent case proves that no message of either
    // kind appears.
    expect(
      calls
        .filter((c) => c[0] === 'show_modal_msg' || c[0] === 'show_full_modal_msg')
        .map((c) => [c[0], String(c[1])]),
    ).toEqual(shown);
  });
});
