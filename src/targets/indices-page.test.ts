// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../app';
import { EDITIONS } from '../editions/edition';
import { type Calls, freshState, recordApp } from '../nutrition/week/test-fixture';
import { resetPlatform, setPlatform } from '../platform';
import { createFakeHttp, type FakeHttp, failure, ok } from '../platform/http';
import { createFakePages, type FakePages } from '../platform/pages';
import type { DateText } from '../shell/global-var';
import { gv, runtime } from '../shell/runtime';
import {
  forgetIndicesPage,
  hexColour,
  indicesPageMarkup,
  mgw_open_daily_target,
  wantsNotice,
} from './indices-page';

let http: FakeHttp;
let pages: FakePages;
let calls: Calls;
/**
 * Looked up on each call, because beforeEach rebuilds the body and an element kept from an earlier
 * test would be detached.
 */
const page = () => document.getElementById('nutrition_indices')!;

/** The week load's answer to a loader without a week: true, it loads the week of the day; false,
 * the server has said that week has no programme. */
function weekLoadAsks(asks: boolean): void {
  // Returning true makes the loader stop at once with its spinner open; returning false lets it go
  // on to the notice. The asked day is recorded as passed, so 0 and '' stay distinguishable.
  app.loadWeekOfPage = (day) => {
    calls.push(['loadWeekOfPage', day]);
    return asks;
  };
}

// a week of seven days, Monday 2024-03-18 to Sunday 2024-03-24
const week = () => ({
  all_menu: [18, 19, 20, 21, 22, 23, 24].map((d) => ({ d_yyyy_mm_dd: `2024-03-${d}`, d_menus: {} })),
});

/**
 * Both overrides are spread last, so they win over the defaults: `over` replaces top-level fields,
 * `data` single fields inside the payload. By default the requested day equals today, which leaves
 * the member's flag to decide about the info notice.
 */
function reply(over: Record<string, unknown> = {}, data: Record<string, unknown> = {}) {
  return {
    status: 'ok',
    day_requested: '2024-03-20',
    today_day: '2024-03-20',
    data: {
      KCAL_GRAPH: '<div class="grah_color_code_green">1500 kcal</div>',
      KCAL_GRAPH_COMM: 'Bien <i>joué</i>',
      KCAL_GRAPH_COMM_ICO: '#96b908',
      history_only_data: [{ arr_nutri_value_date: '2024-03-18', arr_nutri_value_consumed: { KCAL: 1500 } }],
      history_only_data_target: { KCAL: { target_min: 1600, target_max: 2000 } },
      ...data,
    },
    ...over,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  freshState(week());
  // The flag '1' keeps the info notice shut, so a test that wants it has to set '0' itself.
  Object.assign(gv().userData, {
    id_mgw: 51,
    week_number_mgw: '202412',
    member_indice_nutri_info_popup_status: '1',
  });
  gv().current_day = '2024-03-20';
  gv().today_day = '2024-03-20';
  // The loader draws into the second box; the first stands for the sub-header whose date tab may
  // be marked when there is no programme.
  document.body.innerHTML =
    '<div class="app_page_nutrition_sub_header_date"></div><div id="nutrition_indices"></div>';
  http = createFakeHttp();
  pages = createFakePages(['app_page_home', 'app_page_nutrition_indices']);
  setPlatform({ http, pages });
  pages.start();
  // The settle step compares the current page with the indices page, so the fake pages must
  // already be there before a reply is drawn.
  pages.change('app_page_nutrition_indices', { history: true });
  // loadWeekOfPage is not in this list: a test without a week in memory calls weekLoadAsks first
  // to supply it.
  calls = recordApp([
    'show_please_wait',
    'hide_please_wait',
    'loadNutitionDay',
    'drawNoProgrammeNotice',
    'show_welcome_indice_nutition_current_day',
    'forceReloginToObv',
  ]);
});

afterEach(() => {
  // The load token, settle timer and carousel live in modules and outlast a test. They are dropped
  // while the fake clock is still installed, since the pending timer belongs to that clock.
  forgetIndicesPage();
  vi.useRealTimers();
  resetPlatform();
});

/**
 * Advancing by 0 ms lets pending promises finish, so a reply gets drawn while the 300 ms settle
 * step stays pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * Keeps the argument of each spinner close in call order, so a test checks the kind of close and
 * how many there were.
 */
const closes = () => calls.filter((c) => c[0] === 'hide_please_wait').map((c) => c[1]);

describe('the indices page loader', () => {
  // The week starts on 2024-03-18, so the current day 2024-03-20 has index 2 and 2024-03-22 has
  // index 4. 2024-04-02 lies outside the week, and the loader raises its negative index to 0.
  it('sends the six fields: the day index of the asked day, the argument as given', () => {
    mgw_open_daily_target('');
    mgw_open_daily_target('2024-03-22');
    mgw_open_daily_target('2024-04-02');
    expect(http.calls.map((c) => c.fields)).toEqual(
      [
        ['2', ''],
        ['4', '2024-03-22'],
        ['0', '2024-04-02'],
      ].map(([nbr, us]) => [
        ['id_member', '7'],
        ['store_id_mgw', '51'],
        ['week_number_mgw', '202412'],
        ['which_day_nbr', nbr],
        ['which_day_us', us],
        ['action', 'generate_daily_target'],
      ]),
    );
    // Each given day becomes the current day. That is why the empty argument is tried first: after
    // 2024-03-22 it would have meant that day.
    expect(gv().current_day).toBe('2024-04-02');
  });

  // A given day wins over the stored one. With neither, the stored 0 is handed on unchanged rather
  // than turned into a date.
  it.each<[string, DateText, string, DateText]>([
    ['no day yet', 0, '', 0],
    ['a day set', '2024-04-02', '', '2024-04-02'],
    ['a day given', '2024-03-20', '2024-04-09', '2024-04-09'],
  ])(
    'without a week and %s: the week of that day is asked for, nothing sent, no notice, spinner kept',
    (_name, current, given, asked) => {
      weekLoadAsks(true);
      gv().userData.nutrition_week_data_json = 0;
      gv().current_day = current;
      mgw_open_daily_target(given);
      // Only the opening of the spinner is filtered out, so a close or a notice would fail this
      // comparison.
      expect(calls.filter((c) => c[0] !== 'show_please_wait')).toEqual([['loadWeekOfPage', asked]]);
      expect(page().innerHTML).toBe('');
      expect(http.calls).toHaveLength(0);
    },
  );

  // The date tab is marked when today is not after the asked day: 2024-03-19 fails the test,
  // 2024-03-20 passes on equality, 2024-03-27 passes as later.
  it.each([
    ['a past day', '2024-03-19', false],
    ['today', '2024-03-20', true],
    ['a later day', '2024-03-27', true],
  ])(
    'the server said the week of %s (%s) has none: the notice, spinner closed, date tab selected: %s',
    (_name, day, selected) => {
      weekLoadAsks(false);
      gv().userData.nutrition_week_data_json = '';
      gv().current_day = day;
      mgw_open_daily_target('');
      expect(calls).toContainEqual(['drawNoProgrammeNotice', page(), day]);
      expect(closes()).toEqual(['all_please_wait']);
      expect(document.querySelector('.app_page_sub_header_selected') !== null).toBe(selected);
      expect(http.calls).toHaveLength(0);
    },
  );

  it('draws five slides, titled KCAL with the previous arrow hidden, and closes the spinner 300 ms later', async () => {
    http.enqueue(ok(reply()));
    mgw_open_daily_target('');
    await flush();
    expect(page().querySelectorAll('.indice_slides')).toHaveLength(5);
    // The reply holds history for KCAL alone, yet each of the five slides gets its graph box.
    expect(page().querySelectorAll('.graph_AF_main')).toHaveLength(5);
    // The markup starts the strip title as plain KCAL; the longer slide name is written only after
    // a move of the carousel.
    expect(page().querySelector('.indice_nutri_navig_label_bis')?.textContent).toBe('KCAL');
    expect((page().querySelector('#indice_nutri_navig_prev') as HTMLElement).style.visibility).toBe('hidden');
    expect(closes()).toEqual([]);
    // Stopping at 299 ms and then adding 1 ms pins the delay exactly, counted from the moment the
    // page is drawn.
    await vi.advanceTimersByTimeAsync(299);
    expect(closes()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(closes()).toEqual(['all_please_wait']);
  });

  it('drops an older reply together with its 300 ms step', async () => {
    let answerFirst: (r: ReturnType<typeof ok>) => void = () => {};
    // The first opening receives this unresolved promise, which lets the test answer it after the
    // second one. The executor runs synchronously, so answerFirst is the real resolver by the time
    // it is called.
    http.enqueue(
      new Promise((resolve) => {
        answerFirst = resolve;
      }),
    );
    mgw_open_daily_target('');
    http.enqueue(ok(reply({}, { KCAL_GRAPH_COMM: 'second' })));
    mgw_open_daily_target('2024-03-21');
    await flush();
    answerFirst(ok(reply({}, { KCAL_GRAPH_COMM: 'first' })));
    await flush();
    // The late first answer has an outdated ticket, so it must not overwrite the page drawn from
    // the second.
    expect(page().querySelector('.indice_nutri_comment_zone')?.textContent).toBe('second');
    await vi.advanceTimersByTimeAsync(300);
    // A single close shows that the dropped reply started no settle step of its own.
    expect(closes()).toEqual(['all_please_wait']);
  });

  // The notice needs all three: the requested day is today, the flag is a zero written as text,
  // and the page is still on screen. Each later row breaks one condition; the number 0 does not
  // count as the text '0'.
  it.each([
    ['today with the text "0"', {}, '0', true, 'app_page_nutrition_indices'],
    ['another day', { day_requested: '2024-03-19' }, '0', false, 'app_page_nutrition_indices'],
    ['the flag "1"', {}, '1', false, 'app_page_nutrition_indices'],
    ['the number 0', {}, 0, false, 'app_page_nutrition_indices'],
    ['no flag', {}, undefined, false, 'app_page_nutrition_indices'],
    ['the page left meanwhile', {}, '0', false, 'app_page_home'],
  ])('the info notice: %s', async (_name, over, flag, opens, shown) => {
    gv().userData.member_indice_nutri_info_popup_status = flag;
    http.enqueue(ok(reply(over)));
    mgw_open_daily_target('');
    await flush();
    // The page is left after drawing but before the settle step, which reads the current page only
    // when it runs.
    if (shown !== 'app_page_nutrition_indices') pages.change(shown, { history: true });
    await vi.advanceTimersByTimeAsync(300);
    expect(calls.some((c) => c[0] === 'show_welcome_indice_nutition_current_day')).toBe(opens);
    // When the notice opens, only the loading spinner is closed, with 'just_loading'; otherwise
    // 'all_please_wait' is used.
    expect(closes()).toEqual([opens ? 'just_loading' : 'all_please_wait']);
  });

  it('logout drops the pending reply and the spinner step', async () => {
    http.enqueue(ok(reply()));
    mgw_open_daily_target('');
    // Logout comes while the reply is still pending, so the ticket is outdated on arrival: nothing
    // is drawn and no settle timer starts.
    forgetIndicesPage();
    await flush();
    await vi.advanceTimersByTimeAsync(300);
    expect(page().innerHTML).toBe('');
    expect(closes()).toEqual([]);
  });
});

describe('the page markup', () => {
  it('shows a comment only when there is one, with its icon for the three colours', () => {
    const root = document.createElement('div');
    // The slides cover, in order, a known colour, a valid colour without an icon, an empty comment
    // with a known colour, a value that is no hex colour, and a known colour in capitals, which
    // the icon lookup lowercases.
    root.innerHTML = indicesPageMarkup({
      KCAL_GRAPH_COMM: 'vert',
      KCAL_GRAPH_COMM_ICO: '#96b908',
      CG_GRAPH_COMM: 'autre',
      CG_GRAPH_COMM_ICO: '#123456',
      PRAL_GRAPH_COMM: '',
      PRAL_GRAPH_COMM_ICO: '#d81313',
      ORAC_GRAPH_COMM: 'injection',
      ORAC_GRAPH_COMM_ICO: 'red;background:url(x)',
      OM63_GRAPH_COMM: 'rouge',
      OM63_GRAPH_COMM_ICO: '#D81313',
    }).toString();
    const slides = Array.from(root.querySelectorAll('.indice_slides'));
    // The icon box carries a shared class first and the colour's own class second, hence index 1.
    const icon = (s: Element) => s.querySelector('.indice_nutri_icon')?.classList[1] ?? null;
    // Null means the slide has no comment at all; an empty string means a comment without a
    // colour.
    const colour = (s: Element) =>
      (s.querySelector('.indice_nutri_comment_zone') as HTMLElement | null)?.style.color ?? null;
    expect(slides.map(icon)).toEqual(['indice_nutri_good_green', null, null, null, 'indice_nutri_icon_red']);
    expect(slides[2]!.querySelector('.indice_nutri_comment_zone')).toBeNull();
    expect(slides[2]!.querySelector('.graph_indices_container_txt_in')?.firstElementChild?.tagName).toBe(
      'H4',
    );
    // #123456 has no icon but is a valid hex colour, so the comment is still coloured. The
    // rejected value of the fourth slide leaves no style, while its comment stays.
    expect(colour(slides[1]!)).not.toBe('');
    expect(colour(slides[3]!)).toBe('');
    expect(root.innerHTML).not.toContain('url(x)');
    expect(
      Array.from(root.querySelectorAll('.indice_nutri_history_heading')).map((h) => h.textContent),
    ).toEqual([
      'Historique (KCAL)',
      'Historique (CG)',
      'Historique (PRAL)',
      'Historique (ORAC)',
      'Historique (Oméga 6/3)',
    ]);
  });

  it('never lets a script of the gauge or comment through', () => {
    // Gauge and comment are sanitized in separate places, so each gets a payload of its own.
    // Parsing the result checks real elements and attributes instead of text.
    const markup = indicesPageMarkup({
      KCAL_GRAPH: '<img src=x onerror="alert(1)"><script>alert(2)</script>',
      CG_GRAPH_COMM: '<a href="javascript:alert(3)">x</a>',
    }).toString();
    const root = document.createElement('div');
    root.innerHTML = markup;
    expect(root.querySelector('script, [onerror], a[href^="javascript"]')).toBeNull();
  });

  // Surrounding spaces are trimmed before the test. Only 3, 4, 6 or 8 hex digits pass, so the five
  // of #12345 fail, as does anything after the digits.
  it.each([
    ['#96b908', '#96b908'],
    ['#FFF', '#FFF'],
    [' #d81313 ', '#d81313'],
    ['red', null],
    ['#12345', null],
    ['#96b908;background:url(x)', null],
    [12, null],
  ])('colour %s → %s', (value, expected) => {
    expect(hexColour(value)).toBe(expected);
  });

  // '00' counts as zero but an empty flag does not. Two empty days are equal, yet they name no day
  // and so open nothing.
  it.each([
    [{ day_requested: '2024-03-20', today_day: '2024-03-20' }, '0', true],
    [{ day_requested: '2024-03-20', today_day: '2024-03-20' }, '00', true],
    [{ day_requested: '2024-03-20', today_day: '2024-03-20' }, '', false],
    [{ day_requested: '', today_day: '' }, '0', false],
  ])('notice wanted for %j with %j: %s', (r, flag, expected) => {
    expect(wantsNotice(r, flag)).toBe(expected);
  });
});

describe('the indices page of the 1.0.5 edition', () => {
  // The text is written out here instead of calling singleNoticeMarkup, so a change to the wording
  // or markup makes the test fail.
  const NOTICE = (day: string) =>
    `<div class="app_page_nutrition_programme_not_available"><p><b>Aucun programme alimentaire définit pour la semaine du ${day}.</b></p><p>Nous n'avons trouvé aucune information concernant votre programme alimentaire de la semaine du ${day}. Cette date est soit antérieure au commencement de votre programme soit votre programme alimentaire n'est pas encore définit.</p></div>`;

  // Runs after the outer hook, so the edition is set on the fresh state. Passing `calls` keeps the
  // message calls in the same log, which preserves their order relative to the spinner's.
  beforeEach(() => {
    runtime.edition = EDITIONS.index_2;
    recordApp(['show_modal_msg', 'show_full_modal_msg'], calls);
  });

  it('slides boxed one by one after the bar, without outer box, strip title or history', async () => {
    http.enqueue(ok(reply()));
    mgw_open_daily_target('');
    await flush();
    expect(Array.from(page().children).map((el) => el.id)).toEqual([
      'indice_nutri__navigation_container',
      'indices_all_container_scroll',
    ]);
    const slides = Array.from(page().querySelectorAll('.indice_slides'));
    // The full class name is compared, because in this edition the box class sits on each slide
    // instead of on an outer box.
    expect(slides.map((el) => el.className)).toEqual(Array(5).fill('indice_slides app_page_commun_box'));
    for (const gone of [
      '.indice_nutri_box',
      '.indice_nutri_navig_label_bis',
      '.indice_nutri_history_heading',
      '.graph_AF_main',
    ])
      expect(page().querySelector(gone)).toBeNull();
    expect(page().querySelector('.indice_nutri_comment_zone')?.textContent).toContain('Bien');
    // the arrows still turn the slides, and nothing writes a title
    (page().querySelector('#indice_nutri_navig_next') as HTMLElement).click();
    // With no title element, the carousel's afterMove callback has nothing to write to and must
    // cope with that.
    await vi.advanceTimersByTimeAsync(300);
    expect(page().querySelector('.indice_nutri_navig_label_bis')).toBeNull();
  });

  // This edition skips the comparison with today, so the date tab stays unmarked even for today
  // and later days.
  it.each([
    ['a past day', '2024-03-19'],
    ['today', '2024-03-20'],
    ['a later day', '2024-03-27'],
  ])('without a week, %s: the one notice for every day, no date tab marked, nothing sent', (_name, day) => {
    weekLoadAsks(false);
    gv().userData.nutrition_week_data_json = 0;
    gv().current_day = day;
    mgw_open_daily_target('');
    expect(page().innerHTML).toBe(NOTICE(day));
    expect(calls.some((c) => c[0] === 'drawNoProgrammeNotice')).toBe(false);
    expect(document.querySelector('.app_page_sub_header_selected')).toBeNull();
    expect(closes()).toEqual(['all_please_wait']);
    expect(http.calls).toHaveLength(0);
  });

  // The day is inserted through the html template, which escapes it; inserted raw, it would appear
  // here as an img element.
  it('the notice names the day as text', () => {
    weekLoadAsks(false);
    gv().userData.nutrition_week_data_json = '';
    gv().current_day = '<img src=x onerror=alert(1)>';
    mgw_open_daily_target('');
    expect(page().querySelector('img')).toBeNull();
  });

  // The arrangements are functions because the state and the fake http exist only once the hooks
  // have run.
  it.each([
    [
      'offline',
      () => {
        gv().connection = 0;
      },
      [
        ['hide_please_wait', 'just_loading'],
        [
          'show_full_modal_msg',
          "<b>Erreur</b><br>Vous n'êtes pas connecté à Internet.<br>Merci de vérifier votre connexion.",
        ],
      ],
    ],
    [
      'HTTP 503',
      () => {
        http.enqueue(failure('http', 503));
      },
      [
        ['hide_please_wait', 'just_loading'],
        ['show_modal_msg', 'Error during ajax call [LOAD_INDICES - 503]'],
      ],
    ],
  ])('%s: 1000 ms later the spinner closes and the message says so', async (_name, arrange, after) => {
    arrange();
    mgw_open_daily_target('');
    await vi.advanceTimersByTimeAsync(999);
    // Until the delay is over the log holds nothing but the spinner's opening.
    expect(calls).toEqual([['show_please_wait']]);
    await vi.advanceTimersByTimeAsync(1);
    // The opening is skipped and the arguments are turned into text, so messages are compared by
    // their wording. The close must come before the message.
    expect(calls.slice(1).map((c) => c.map(String))).toEqual(after);
  });
});
