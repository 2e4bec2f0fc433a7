// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../app';
import { EDITIONS, type EditionId } from '../editions/edition';
import { resetPlatform, setPlatform } from '../platform';
import { createFakeConsole } from '../platform/console';
import { createFakeEffects, type FakeEffects } from '../platform/effects';
import { createFakeEvents, type FakeEvents } from '../platform/events';
import { createFakeHttp, type FakeHttp, failure, type HttpResult, ok } from '../platform/http';
import { createFakePages, type FakePages } from '../platform/pages';
import { forgetMemberEverywhere, onMemberForgotten } from '../shell/forget';
import { replayRequest, type ServerRequest } from '../shell/request';
import { gv, initRuntime } from '../shell/runtime';
import { forgetCalendars, loadCalendar } from './calendar';

const V = 'V';
/** March 2018: the 1st is a Thursday. */
const MARCH = {
  status: 'ok',
  html_calendar: [
    [V, V, V, 1, 2, 3, 4],
    [5, 6, 7, 8, 9, 10, 11],
    [12, 13, 14, 15, 16, 17, 18],
    [19, 20, 21, 22, 23, 24, 25],
    [26, 27, 28, 29, 30, 31, V],
  ],
  reference_year: '2018',
  reference_month: 3,
  reference_day: 14,
  reference_day_name: 'Wednesday',
};
/**
 * Two week rows are enough, because rows are drawn as sent. The month is not that of the current
 * day, 14 March, so a drawing of this reply must carry no mark.
 */
const APRIL = {
  status: 'ok',
  html_calendar: [
    [V, V, V, V, V, V, 1],
    [2, 3, 4, 5, 6, 7, 8],
  ],
  reference_year: '2018',
  reference_month: 4,
  reference_day: 1,
  reference_day_name: 'Sunday',
};
/** The loaded week: Monday 12 to Sunday 18 March 2018. */
const WEEK = {
  all_menu: [12, 13, 14, 15, 16, 17, 18].map((d) => ({ d_yyyy_mm_dd: `2018-03-${d}`, d_menus: {} })),
};

const PAGES = [
  'app_page_nutrition_recap_day',
  'app_page_nutrition',
  'app_page_nutrition_indices',
  'app_page_nutrition_shopping_list',
  'app_page_decompte_hebdo',
];

/**
 * `setUp` replaces these fakes. The helpers below read the variables when they are called, so a
 * test that calls `setUp` again with another edition or page still looks at the fakes in use.
 */
let http: FakeHttp;
let pages: FakePages;
let events: FakeEvents;
let effects: FakeEffects;
/**
 * One log for all the stubbed app functions, each entry being the name followed by the arguments.
 * Sharing it lets a test check the order of calls across functions, such as the spinner before the
 * load.
 */
let calls: unknown[][];

// Registered once for all the tests. The logout test calls `forgetMemberEverywhere`, and this is
// how that call reaches the calendars.
onMemberForgotten(forgetCalendars);

/**
 * Starts the runtime for an edition, fills in the member state, then installs fresh fakes and goes
 * to the starting page. The document body is left alone, so calling it a second time inside a test
 * keeps the markup that `beforeEach` wrote.
 */
function setUp(edition: EditionId, page = 'app_page_nutrition_recap_day'): void {
  initRuntime(EDITIONS[edition], {
    remoteServer: 'https://srv.test',
    pingCode: 0,
    isPhoneApp: false,
    platform: 'Desktop',
    windowInnerWidth: 0,
    bodyClientWidth: 0,
  });
  // The current day lies inside the loaded week of 12 to 18 March. The tap tests depend on this
  // pair: the 15th can be drawn from memory, the 26th cannot.
  gv().userData = { id_member: 7, nutrition_week_data_json: WEEK };
  gv().current_day = '2018-03-14';
  http = createFakeHttp();
  pages = createFakePages(PAGES);
  events = createFakeEvents();
  effects = createFakeEffects();
  setPlatform({ http, pages, events, effects, console: createFakeConsole() });
  pages.change(page);
  // Drops the move to the starting page from the log, so `pages.changes` holds just the moves that
  // the calendar makes.
  pages.changes.length = 0;
}

// The fake clock comes first, so that no delay started later in the test runs on real time.
beforeEach(() => {
  vi.useFakeTimers();
  calls = [];
  const target = app as unknown as Record<string, unknown>;
  // These functions are replaced on the shared `app` object itself, so a tap or a reply leaves a
  // log entry instead of opening a spinner, a message or a page load. An app function missing from
  // this list would not show up in `calls`.
  for (const name of [
    'show_please_wait',
    'hide_please_wait',
    'show_modal_msg',
    'show_full_modal_msg',
    'forceReloginToObv',
    'loadNutitionDay',
    'mgw_open_daily_target',
    'loadDecompteHebdo',
    'view_shopping_list',
  ]) {
    target[name] = (...args: unknown[]) => calls.push([name, ...args]);
  }
  // the header on screen, and one in a hidden header
  document.body.innerHTML = `
    <div id="debug_console"></div>
    <div class="header">
      <div class="app_page_nutrition_sub_header_date">LUN</div>
      <div class="app_page_nutrition_sub_header_shopping_day"></div>
      <div class="app_page_nutrition_sub_header_shopping_week app_page_sub_header_selected"></div>
      <div class="calendar_container" style="display:none"></div>
    </div>
    <div class="header" style="display:none">
      <div class="app_page_nutrition_sub_header_date app_page_sub_header_selected">LUN</div>
      <div class="calendar_container" style="display:none"></div>
    </div>
    <div id="nutrition_indices"><p>indices</p></div>
    <div class="app_overmodal_server_error_503" style="display:none"></div>`;
  // The default is the index edition on the day recap. Tests that need another edition or page
  // call `setUp` again before opening the calendar.
  setUp('index');
});

// The calendar's module state outlives a test, so it is dropped here, while the fake clock and the
// fake platform it was used with are still in place.
afterEach(() => {
  forgetCalendars();
  vi.useRealTimers();
  resetPlatform();
});

/**
 * Advancing by 0 ms lets a reply's promise callbacks run without reaching the 200 ms spinner delay
 * or the 1000 ms message delay, which tests can then measure from zero.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const containers = () => Array.from(document.querySelectorAll<HTMLElement>('.calendar_container'));
/**
 * The first container is the one in the header on screen; the second sits in the hidden header and
 * is checked through `containers()`.
 */
const shown = () => containers()[0]!;
/**
 * The headings carry the class `calendar_row_day` too. Asking for a `.calendar_row` ancestor keeps
 * them out, so index 0 is the first cell of the first week.
 */
const cells = (root: ParentNode = shown()) =>
  Array.from(root.querySelectorAll<HTMLElement>('.calendar_row .calendar_row_day'));
/**
 * The assertion hides a null when the date is not in the drawn month, so ask only for dates that
 * the reply's grid holds.
 */
const cellOf = (date: string) => shown().querySelector<HTMLElement>(`.calendar_row_day[data-rel="${date}"]`)!;
const one = (selector: string) => shown().querySelector<HTMLElement>(selector)!;
const rows = () =>
  [...document.querySelectorAll('#debug_console .debug_console_row')].map((r) => r.textContent);
/**
 * The name is cut off and the arguments are kept: one call without arguments gives [[]], and no
 * call at all gives [].
 */
const named = (name: string) => calls.filter((c) => c[0] === name).map((c) => c.slice(1));
/**
 * Pairs the faded element with its first argument, the duration, so a test can check both which
 * calendars close and how fast.
 */
const fades = () => effects.calls.filter((c) => c.effect === 'fadeOut').map((c) => [c.el, c.args[0]]);
/**
 * Reads markup instead of plain text, so that the inner span and the escaping of the reply's
 * values are compared as well.
 */
const dateTabs = () =>
  Array.from(document.querySelectorAll('.app_page_nutrition_sub_header_date')).map((t) => t.innerHTML);
/**
 * One boolean per element in document order. The date tab exists in both headers and gives two
 * values, the one on screen first; the shopping tabs exist once and give one.
 */
const selected = (cls: string) =>
  Array.from(document.getElementsByClassName(cls)).map((t) =>
    t.classList.contains('app_page_sub_header_selected'),
  );

/** Opens the calendar and answers with `reply`. */
async function openWith(reply: unknown, day: string | '' = ''): Promise<void> {
  // The reply has to be queued before the call, because the request goes out synchronously. After
  // the flush the month is drawn, but the spinner's delayed close is still pending.
  http.enqueue(ok(reply));
  loadCalendar(day);
  await flush();
}

/**
 * Gives a reply that the test releases by hand. The promise runs its executor at once, so the
 * empty `answer` is already replaced by the real one when the pair is returned.
 */
function deferred(): { promise: Promise<HttpResult>; answer: (reply: unknown) => void } {
  let answer: (reply: unknown) => void = () => {};
  const promise = new Promise<HttpResult>((resolve) => {
    answer = (reply) => resolve(ok(reply));
  });
  return { promise, answer };
}

describe('the request', () => {
  // An empty argument means an opening and takes the reference from the current day; a date means
  // a month step and is sent as given. A current day of 0 must become an empty text, not '0'.
  it.each([
    ['an opening names the current day', '2018-03-14', '', '2018-03-14'],
    ['an opening with no current day sends an empty reference', 0, '', ''],
    ['a month step sends the first of its month', '2018-03-14', '2018-04-01', '2018-04-01'],
  ] as const)('%s, and no member id', async (_case, current, dateRef, reference) => {
    gv().current_day = current;
    http.enqueue(ok(MARCH));
    loadCalendar(dateRef);
    // Checked without a flush, so the request must leave during the call itself. Comparing the
    // full field list also proves that the member id set in `setUp` is not among the fields.
    expect(http.calls.map((c) => [c.url, c.fields])).toEqual([
      [
        'https://srv.test/ajax_api_mobile.php',
        [
          ['action', 'loadCalendar'],
          ['current_day_to_use_as_ref', reference],
        ],
      ],
    ]);
  });

  it('shows the spinner and every calendar, emptied, while it waits', () => {
    for (const c of containers()) c.innerHTML = '<p>an earlier month</p>';
    // This promise never settles, which holds the calendar in its waiting state for the checks
    // below.
    http.respond(() => new Promise(() => {}));
    loadCalendar('');
    expect(named('show_please_wait')).toEqual([[]]);
    // Both containers started with display none and now hold an earlier month, so the empty values
    // prove that they were revealed as well as emptied, including the one in the hidden header.
    expect(containers().map((c) => [c.innerHTML, c.style.display])).toEqual([
      ['', ''],
      ['', ''],
    ]);
    expect(rows()).toEqual(['loadCalendar request sent to remote server.']);
  });
});

describe('the drawing', () => {
  it('draws the month into every calendar: title, arrows, headings, weeks, the current day marked', async () => {
    await openWith(MARCH);
    for (const container of containers()) {
      const panel = container.querySelector('.calendar_bg')!;
      // The five `calendar_row` entries are the five week rows of the March grid; a reply with
      // another number of rows changes this list.
      expect(Array.from(panel.children).map((c) => c.className)).toEqual([
        'calendar_row_month',
        'calendar_row_label_day',
        'calendar_row',
        'calendar_row',
        'calendar_row',
        'calendar_row',
        'calendar_row',
        'calendar_row_btn_container',
        'clear',
      ]);
      expect(container.style.display).toBe('');
    }
    expect(one('.calendar_row_month_label').textContent).toBe("MARS '18");
    expect(one('.calendar_row_month_prev').getAttribute('data-rel')).toBe('2018-02-01');
    expect(one('.calendar_row_month_next').getAttribute('data-rel')).toBe('2018-04-01');
    const headings = Array.from(shown().querySelectorAll('.calendar_row_label_day .calendar_row_day'));
    // A heading has an empty `data-rel` and no `rel` at all, while a cell carries its column in
    // `rel`. The date of a heading and of a blank cell is thus equally empty, which is what makes
    // a tap on either harmless.
    expect(headings.map((h) => [h.textContent, h.getAttribute('data-rel'), h.hasAttribute('rel')])).toEqual(
      ['LUN', 'MAR', 'MER', 'JEU', 'VEN', 'SAM', 'DIM'].map((name) => [name, '', false]),
    );
    // The fourth cell is the 1st of March: its `rel` of 3 is the column that the date tab later
    // turns into a weekday.
    expect(
      cells()
        .slice(0, 4)
        .map((c) => [c.textContent, c.getAttribute('rel'), c.getAttribute('data-rel')]),
    ).toEqual([
      ['\u00a0', '0', ''],
      ['\u00a0', '1', ''],
      ['\u00a0', '2', ''],
      ['1', '3', '2018-03-01'],
    ]);
    expect(
      Array.from(shown().querySelectorAll('.calendar_current_day_class')).map((c) =>
        c.getAttribute('data-rel'),
      ),
    ).toEqual(['2018-03-14']);
    // The drawing also rewrites the date tab in both headers: the 'LUN' of the starting markup
    // gives way to the reply's Wednesday, its day 14 and its month 3.
    expect(dateTabs()).toEqual([
      'MER<span class="sub_header_small_txt">14 Mar.</span>',
      'MER<span class="sub_header_small_txt">14 Mar.</span>',
    ]);
    expect(one('.today_nutrition_btn_from_calendar').className).toBe(
      'today_nutrition_btn_from_calendar fake_btn fake_btn_2_side_by_side fake_btn_margin_top fake_btn_green visite_guidee_btn_green',
    );
    expect(one('.close_calendar').className).toBe(
      'close_calendar fake_btn fake_btn_2_side_by_side fake_btn_float_right fake_btn_margin_top exit_btn',
    );
    expect([
      one('.today_nutrition_btn_from_calendar').textContent,
      one('.close_calendar').textContent,
    ]).toEqual(["Aujourd'hui", 'Fermer']);
    expect(rows()).toEqual(['loadCalendar request sent to remote server.', 'loadCalendar request success.']);
  });

  it('closes the spinner with the backdrop 200 ms after drawing', async () => {
    await openWith(MARCH);
    // The flush in `openWith` moved the clock by 0 ms, so 199 ms is the last moment before the
    // close and one more millisecond triggers it.
    await vi.advanceTimersByTimeAsync(199);
    expect(named('hide_please_wait')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(named('hide_please_wait')).toEqual([['all_please_wait']]);
  });

  it("puts the reply's texts into the page as text", async () => {
    // The cell text still starts with a readable 7, so it counts as a day and gets a date ending
    // in 07, while its label keeps the full text. The year goes into the date as sent, tag
    // included.
    await openWith({
      ...MARCH,
      reference_year: '2018<b>',
      reference_day: '<img src=x>',
      html_calendar: [['7<i>x</i>', V, V, V, V, V, V]],
    });
    // Reading `innerHTML` turns text back into entities, so &lt; here shows that the value was
    // inserted as text; a real element would appear as a tag.
    expect(dateTabs()[0]).toBe('MER<span class="sub_header_small_txt">&lt;img src=x&gt; Mar.</span>');
    expect(cells()[0]!.innerHTML).toBe('7&lt;i&gt;x&lt;/i&gt;');
    expect(cells()[0]!.getAttribute('data-rel')).toBe('2018<b>-03-07');
    expect(shown().querySelector('b, i, img')).toBeNull();
  });

  it('on index_2 stands the rows directly in the container, the buttons with fewer classes', async () => {
    // Replaces the index runtime started by `beforeEach`. The edition has to be set before the
    // opening, since it decides both the panel and the button classes.
    setUp('index_2');
    await openWith(MARCH);
    expect(shown().querySelector('.calendar_bg')).toBeNull();
    expect(Array.from(shown().children).map((c) => c.className)[0]).toBe('calendar_row_month');
    expect(one('.today_nutrition_btn_from_calendar').className).toBe(
      'today_nutrition_btn_from_calendar fake_btn fake_btn_2_side_by_side fake_btn_margin_top',
    );
    expect(one('.close_calendar').className).toBe(
      'close_calendar fake_btn fake_btn_2_side_by_side fake_btn_float_right fake_btn_margin_top',
    );
  });
});

describe('arrows, headings and "Fermer"', () => {
  it('an arrow asks for the first of its month and draws the reply in place of the panel', async () => {
    await openWith(MARCH);
    http.enqueue(ok(APRIL));
    events.fire(one('.calendar_row_month_next'), 'tap');
    expect(http.calls[1]?.fields).toEqual([
      ['action', 'loadCalendar'],
      ['current_day_to_use_as_ref', '2018-04-01'],
    ]);
    // Checked before the flush: the old month is gone as soon as the arrow is tapped, not when the
    // reply arrives.
    expect(shown().innerHTML).toBe('');
    await flush();
    expect(one('.calendar_row_month_label').textContent).toBe("AVRIL '18");
    // The current day is 14 March, so the April drawing must not mark its own cell for the 14th.
    expect(shown().querySelector('.calendar_current_day_class')).toBeNull();
  });

  // The targets are functions because this table is built before any calendar is drawn; they are
  // looked up inside the test, after the opening.
  it.each([
    ['a heading', () => shown().querySelector<HTMLElement>('.calendar_row_label_day .calendar_row_day')!],
    ['a cell outside the month', () => cells()[0]!],
  ])('%s does nothing and leaves the calendar open', async (_case, cell) => {
    await openWith(MARCH);
    // Clears the spinner call made by the opening, so the empty log below speaks for the tap
    // alone.
    calls.length = 0;
    events.fire(cell(), 'tap');
    expect(calls).toEqual([]);
    expect(fades()).toEqual([]);
    expect(shown().style.display).toBe('');
  });

  it('"Fermer" fades every calendar out over 200 ms', async () => {
    await openWith(MARCH);
    events.fire(one('.close_calendar'), 'tap');
    expect(fades()).toEqual(containers().map((c) => [c, 200]));
  });
});

describe('replies that come late', () => {
  it('only the latest opening or step is drawn, whatever order the replies come in', async () => {
    const first = deferred();
    const second = deferred();
    // Replies are handed out in the order of the requests, so the opening waits on `first` and the
    // step to April on `second`. They are then answered the other way round.
    http.enqueue(first.promise, second.promise);
    loadCalendar('');
    loadCalendar('2018-04-01');
    second.answer(APRIL);
    await flush();
    first.answer(MARCH);
    await flush();
    expect(one('.calendar_row_month_label').textContent).toBe("AVRIL '18");
    await vi.advanceTimersByTimeAsync(200);
    // A single close in total: the outdated March reply neither redraws the calendar nor starts a
    // spinner delay of its own.
    expect(named('hide_please_wait')).toEqual([['all_please_wait']]);
  });

  // Nothing but the containers' display changes between the request and its reply: no newer
  // request and no logout. The reply must therefore be dropped because the calendars are found
  // hidden, so code that closes them has to hide all of them.
  it('a reply once the calendar is closed (the date tab, a page left) draws nothing', async () => {
    const late = deferred();
    http.enqueue(late.promise);
    loadCalendar('');
    // both close every calendar at once
    for (const c of containers()) c.style.display = 'none';
    late.answer(MARCH);
    await flush();
    expect(containers().map((c) => [c.innerHTML, c.style.display])).toEqual([
      ['', 'none'],
      ['', 'none'],
    ]);
    expect(dateTabs()[0]).toBe('LUN');
  });

  it('a logout hides and empties the calendars, and a reply after it draws nothing', async () => {
    await openWith(MARCH);
    const late = deferred();
    http.enqueue(late.promise);
    // Leaves two things open at the logout: the request of this step, and the delayed spinner
    // close of the first drawing, since no time has passed on the fake clock.
    events.fire(one('.calendar_row_month_prev'), 'tap');
    forgetMemberEverywhere();
    expect(containers().map((c) => [c.innerHTML, c.style.display])).toEqual([
      ['', 'none'],
      ['', 'none'],
    ]);
    late.answer(MARCH);
    // 300 ms is past the 200 ms delay, so an uncancelled close from the first drawing, or one
    // started by the late reply, would show up in the log.
    await vi.advanceTimersByTimeAsync(300);
    expect(containers().map((c) => c.innerHTML)).toEqual(['', '']);
    expect(named('hide_please_wait')).toEqual([]);
  });
});

describe('a tap on a day', () => {
  // The starting markup has the week tab selected and only the hidden header's date tab. On the
  // shopping list the selection moves to the day tab and leaves the others; on the other two pages
  // both date tabs become selected and the shopping tabs stay as they were.
  it.each([
    {
      case: 'a day of the loaded week on the shopping list',
      page: 'app_page_nutrition_shopping_list',
      day: '2018-03-15',
      expected: [['view_shopping_list', '2018-03-15', 0]],
      tabs: { date: [false, false], shopDay: [true], shopWeek: [false] },
    },
    {
      case: 'a day of the loaded week on the indices page',
      page: 'app_page_nutrition_indices',
      day: '2018-03-15',
      expected: [['mgw_open_daily_target', '2018-03-15']],
      tabs: { date: [true, true], shopDay: [false], shopWeek: [true] },
    },
    {
      case: 'a day of the loaded week on the weekly count',
      page: 'app_page_decompte_hebdo',
      day: '2018-03-15',
      expected: [['loadDecompteHebdo', '2018-03-15']],
      tabs: { date: [true, true], shopDay: [false], shopWeek: [true] },
    },
  ])('$case: drawn from memory, the date tab naming it', async ({ page, day, expected, tabs }) => {
    setUp('index', page);
    await openWith(MARCH);
    calls.length = 0;
    events.fire(cellOf(day), 'tap');
    expect(calls).toEqual(expected);
    // The one request is the opening itself; a day of the loaded week must not cause another.
    expect(http.calls).toHaveLength(1);
    // The weekday comes from the tapped cell's column: 15 March sits in column 3, which gives JEU.
    // The reply's own day name, Wednesday, no longer counts.
    expect(dateTabs()).toEqual([
      'JEU<span class="sub_header_small_txt">15 Mar.</span>',
      'JEU<span class="sub_header_small_txt">15 Mar.</span>',
    ]);
    expect({
      date: selected('app_page_nutrition_sub_header_date'),
      shopDay: selected('app_page_nutrition_sub_header_shopping_day'),
      shopWeek: selected('app_page_nutrition_sub_header_shopping_week'),
    }).toEqual(tabs);
    expect(fades()).toEqual(containers().map((c) => [c, 200]));
  });

  // The three cases are the ways in which memory cannot serve the day: a week that lacks it, the
  // number 0 and an empty text. All must end in the same load.
  it.each([
    ['a day outside the loaded week, on the indices page', 'app_page_nutrition_indices', WEEK, '2018-03-26'],
    ['no week in memory, on the shopping list', 'app_page_nutrition_shopping_list', 0, '2018-03-15'],
    ['an empty week, on the weekly count', 'app_page_decompte_hebdo', '', '2018-03-15'],
  ])('%s: the spinner and a silent load of that day', async (_case, page, week, day) => {
    setUp('index', page);
    gv().userData.nutrition_week_data_json = week;
    await openWith(MARCH);
    calls.length = 0;
    events.fire(cellOf(day), 'tap');
    // The spinner must come before the load. The last argument is 1 for this silent load; the
    // visible loads tested below pass 0.
    expect(calls).toEqual([['show_please_wait'], ['loadNutitionDay', day, '', 1]]);
    // The tab still names the day that the opening gave it. Unlike a tap on a day in memory, this
    // one leaves the tab alone.
    expect(dateTabs()[0]).toBe('MER<span class="sub_header_small_txt">14 Mar.</span>');
    expect(fades()).toHaveLength(2);
  });

  // On these pages the loaded week is not used: the 15th lies in it and is requested all the same.
  // The last column lists the expected page changes, empty for index_old; on the day recap a
  // change is expected although that page is already showing.
  it.each([
    ['the meal detail', 'index', 'app_page_nutrition', ['app_page_nutrition_recap_day']],
    ['the day recap', 'index', 'app_page_nutrition_recap_day', ['app_page_nutrition_recap_day']],
    ['the meal detail of index_old, which has no day recap', 'index_old', 'app_page_nutrition', []],
  ] as const)(
    'on %s: a visible load of that day, even one of the week in memory',
    async (_c, edition, page, to) => {
      setUp(edition, page);
      await openWith(MARCH);
      calls.length = 0;
      events.fire(cellOf('2018-03-15'), 'tap');
      expect(calls).toEqual([['loadNutitionDay', '2018-03-15', '', 0]]);
      expect(pages.changes).toEqual(to.map((pageId) => ({ pageId, history: true })));
      expect(fades()).toHaveLength(2);
    },
  );
});

describe('"Aujourd\'hui"', () => {
  // The three pages share one behaviour, so the indices content is emptied even when another page
  // is on screen.
  it.each(['app_page_nutrition_indices', 'app_page_nutrition_shopping_list', 'app_page_decompte_hebdo'])(
    'on %s: the indices content emptied, the spinner, a silent load of today',
    async (page) => {
      setUp('index', page);
      await openWith(MARCH);
      calls.length = 0;
      events.fire(one('.today_nutrition_btn_from_calendar'), 'tap');
      // Today is requested with an empty day, not with a date taken from the phone or from the
      // current day in memory.
      expect(calls).toEqual([['show_please_wait'], ['loadNutitionDay', '', '', 1]]);
      expect(document.getElementById('nutrition_indices')!.innerHTML).toBe('');
      expect(pages.changes).toEqual([]);
      expect(fades()).toHaveLength(2);
    },
  );

  it.each([
    ['index', ['app_page_nutrition_recap_day']],
    ['index_old', []],
  ] as const)('on the meal detail of %s: the visible load of today', async (edition, to) => {
    setUp(edition, 'app_page_nutrition');
    await openWith(MARCH);
    calls.length = 0;
    events.fire(one('.today_nutrition_btn_from_calendar'), 'tap');
    expect(calls).toEqual([['loadNutitionDay', '', '', 0]]);
    expect(pages.changes).toEqual(to.map((pageId) => ({ pageId, history: true })));
    // The visible load leaves the indices content in place; emptying it belongs to the silent load
    // tested above.
    expect(document.getElementById('nutrition_indices')!.innerHTML).toBe('<p>indices</p>');
  });
});

describe('failures', () => {
  it('offline: nothing is sent and the emptied calendar stays shown', () => {
    gv().connection = 0;
    loadCalendar('');
    expect(http.calls).toEqual([]);
    expect(shown().style.display).toBe('');
  });

  // The second reply has status ok, so the status alone is not enough: without week rows it is
  // treated like a failed one.
  it.each([
    ['another status', { status: 'error' }],
    ['an "ok" without a grid', { ...MARCH, html_calendar: [] }],
  ])('%s: the empty calendar stays under the spinner', async (_case, reply) => {
    await openWith(reply);
    // 2000 ms is longer than both delays used in these tests, 200 and 1000 ms, so a close or a
    // message that was merely late would be caught.
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls.filter((c) => c[0] !== 'show_please_wait')).toEqual([]);
    expect(shown().innerHTML).toBe('');
  });

  it('an expired session: a red row, the recovery, and the replay drawn with the first call’s current day', async () => {
    http.enqueue(ok({ status: 'nok' }));
    // A date makes this a month step. That matters at the replay: only a step into the current
    // day's month shows the current day's number, 14, in place of the 1 in the reply.
    loadCalendar('2018-03-01');
    await flush();
    expect(rows()).toContain('AJAX_LOADCALENDAR request failed.nok');
    expect(document.querySelector('#debug_console .red')?.textContent).toBe(
      'AJAX_LOADCALENDAR request failed.nok',
    );
    const [[request]] = named('forceReloginToObv') as [[ServerRequest]];
    // the new login replaced the member record meanwhile
    gv().current_day = 0;
    http.enqueue(ok({ ...MARCH, reference_day: 1, reference_day_name: 'Thursday' }));
    replayRequest(request);
    await flush();
    // The replay repeats the first request field for field, so the reference is still the date of
    // the step.
    expect(http.calls[1]?.fields).toEqual(http.calls[0]?.fields);
    expect(cellOf('2018-03-14').classList.contains('calendar_current_day_class')).toBe(true);
    expect(dateTabs()[0]).toBe('JEU<span class="sub_header_small_txt">14 Mar.</span>');
  });

  describe('on index_2, its own messages 1000 ms later', () => {
    // Runs after the outer `beforeEach`, so it replaces the index runtime and its fakes while the
    // markup and the stubs stay.
    beforeEach(() => setUp('index_2'));
    const OFFLINE =
      "<b>Erreur</b><br>Vous n'êtes pas connecté à Internet.<br>Merci de vérifier votre connexion.";

    it('offline: the spinner closes and the message shows with the backdrop', async () => {
      gv().connection = 0;
      loadCalendar('');
      await vi.advanceTimersByTimeAsync(999);
      expect(named('hide_please_wait')).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(http.calls).toEqual([]);
      // The first call is the spinner shown at the start and is skipped. The order of the rest
      // counts: the spinner closes first, then the message opens. Later arguments are not
      // compared, just the first one as text.
      expect(calls.slice(1).map((c) => [c[0], String(c[1])])).toEqual([
        ['hide_please_wait', 'just_loading'],
        ['show_full_modal_msg', OFFLINE],
      ]);
    });

    // The row ends with the reply's status, so a reply without a grid is logged as failed.ok. The
    // text shown is the offline one, but through `show_modal_msg`, whereas the offline case uses
    // `show_full_modal_msg`.
    it.each([
      ['another status', { status: 'error' }, 'AJAX_LOADCALENDAR request failed.error'],
      ['an "ok" without a grid', { ...MARCH, html_calendar: '' }, 'AJAX_LOADCALENDAR request failed.ok'],
    ])('%s: a row, then the same message', async (_case, reply, row) => {
      await openWith(reply);
      expect(rows()).toContain(row);
      await vi.advanceTimersByTimeAsync(1000);
      expect(calls.slice(1).map((c) => [c[0], String(c[1])])).toEqual([
        ['hide_please_wait', 'just_loading'],
        ['show_modal_msg', OFFLINE],
      ]);
    });

    it('a failed exchange: the red row, then its status in the message, without the server-error overlay', async () => {
      http.enqueue(failure('http', 503));
      loadCalendar('');
      await flush();
      expect(document.querySelector('#debug_console .red')?.textContent).toBe(
        'Error during ajax call [AJAX_LOADCALENDAR - 503]',
      );
      await vi.advanceTimersByTimeAsync(1000);
      // The message repeats the text of the red row, status included, in place of the offline text
      // used for the other failures.
      expect(calls.slice(1).map((c) => [c[0], String(c[1])])).toEqual([
        ['hide_please_wait', 'just_loading'],
        ['show_modal_msg', 'Error during ajax call [AJAX_LOADCALENDAR - 503]'],
      ]);
      expect(document.querySelector<HTMLElement>('.app_overmodal_server_error_503')!.style.display).toBe(
        'none',
      );
    });

    it('a message of an earlier opening is dropped by the next one', async () => {
      gv().connection = 0;
      loadCalendar('');
      // The connection returns before the second opening, while the message of the first is still
      // waiting for its 1000 ms. The new opening has to cancel it, or it would cover the month
      // just drawn.
      gv().connection = 1;
      await openWith(MARCH);
      await vi.advanceTimersByTimeAsync(1000);
      expect(named('show_full_modal_msg')).toEqual([]);
      expect(one('.calendar_row_month_label').textContent).toBe("MARS '18");
    });
  });
});
