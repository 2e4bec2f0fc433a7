// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../../app';
import { EDITIONS } from '../../editions/edition';
import { resetPlatform, setPlatform } from '../../platform';
import { show } from '../../platform/effects';
import { createFakePages, type FakePages } from '../../platform/pages';
import { gv, initRuntime, runtime } from '../../shell/runtime';
import {
  app_page_nutrition_navigation_meal,
  chooseMealFromMenu,
  dayMove,
  loadedWeekDays,
  open_meal_from_recap,
  stepNutritionDay,
  tapDateTab,
  tapMealTab,
  tapNutritiveValuesTab,
  tapShoppingTab,
} from './day-tabs';

/**
 * Monday to Sunday, in that order: dayMove finds neighbours by array index, so a shuffled week
 * would change which day a step reaches.
 */
const WEEK = [
  '2024-03-18',
  '2024-03-19',
  '2024-03-20',
  '2024-03-21',
  '2024-03-22',
  '2024-03-23',
  '2024-03-24',
];
/**
 * loadedWeekDays reads nothing but `d_yyyy_mm_dd`, and drawing is recorded rather than run, so
 * empty menus are enough.
 */
const weekRecord = { all_menu: WEEK.map((d) => ({ d_yyyy_mm_dd: d, d_menus: {} })) };

describe('dayMove', () => {
  // Saturday is index 5, so a step on reads index 6 and draws Sunday. Monday back reads index -1
  // and Sunday on reads index 7; both are undefined and become a load. A day outside the week also
  // has index -1, and without its own check a step on would read index 0 and wrongly draw Monday.
  // A `current_day` of 0 is looked up as the text "0" and is not found either.
  it.each([
    ['Tuesday back', WEEK, '2024-03-19', -1, { kind: 'draw', day: '2024-03-18' }],
    ['Saturday on', WEEK, '2024-03-23', 1, { kind: 'draw', day: '2024-03-24' }],
    ['Monday back', WEEK, '2024-03-18', -1, { kind: 'load', step: '-1 day' }],
    ['Sunday on', WEEK, '2024-03-24', 1, { kind: 'load', step: '+1 day' }],
    ['a day outside the week', WEEK, '2024-04-01', 1, { kind: 'load', step: '+1 day' }],
    ['no week in memory', null, '2024-03-19', -1, { kind: 'load', step: '-1 day' }],
    ['no day loaded yet', WEEK, 0, -1, { kind: 'load', step: '-1 day' }],
  ] as const)('%s', (_case, days, current, direction, expected) => {
    // `as const` makes the week a readonly tuple, while dayMove takes a mutable array, hence the
    // spread.
    expect(dayMove(days ? [...days] : null, current, direction)).toEqual(expected);
  });

  // The values stop at different guards: undefined, the empty text and 0 at the first, 'text' at
  // the object check, and the record whose `all_menu` is not an array at the last.
  it.each([undefined, '', 0, 'text', { all_menu: 'no' }])('finds no week in %j', (week) => {
    expect(loadedWeekDays(week)).toBeNull();
  });
});

describe('nutrition tabs', () => {
  let pages: FakePages;
  let log: unknown[][];

  beforeEach(() => {
    // Several taps act after a delay, so the clock must be fake before a test schedules anything.
    vi.useFakeTimers();
    initRuntime(EDITIONS.index, {
      remoteServer: 'https://srv.test',
      pingCode: 0,
      isPhoneApp: false,
      platform: 'Desktop',
      windowInnerWidth: 0,
      bodyClientWidth: 0,
    });
    pages = createFakePages(['app_page_nutrition_recap_day', 'app_page_nutrition']);
    setPlatform({ pages });
    log = [];
    const target = app as unknown as Record<string, unknown>;
    for (const name of [
      'buildDayView',
      'loadNutitionDay',
      'loadCalendar',
      'loadMealChoice',
      'view_shopping_list',
      'show_please_wait',
      'hide_please_wait',
      'generate_nutritive_sticker',
    ]) {
      // The stubs share one log, so a test checks the order of calls across functions as well as
      // their arguments. They have no effect on the page: a stubbed loader does not show its
      // container.
      target[name] = (...args: unknown[]) => log.push([name, ...args]);
    }
    // Some tabs start selected and the two content boxes start filled, so that unselecting and
    // emptying are visible changes. The calendar and both menus start hidden, which sends a first
    // tap down the opening branch.
    document.body.innerHTML = `
      <div id="body_alternative_for_mobile"></div>
      <div class="app_page_nutrition_sub_header_date app_page_sub_header_selected"></div>
      <div class="app_page_nutrition_sub_header_date"></div>
      <div class="app_page_nutrition_sub_header_meal app_page_sub_header_selected"></div>
      <div class="app_page_nutrition_indice_sub_header_nutritive_sticker"></div>
      <div class="app_page_nutrition_sub_header_shopping_day app_page_sub_header_selected"></div>
      <div class="app_page_nutrition_sub_header_shopping_week"></div>
      <div class="calendar_container" style="display:none"></div>
      <div id="menu_meal_choice_container" style="display:none"></div>
      <div id="nutritive_stickers_container" style="display:none"></div>
      <div id="nutrition_day"><p>meal</p></div>
      <div id="view_shopping_list"><p>list</p></div>`;
  });
  afterEach(() => {
    vi.useRealTimers();
    resetPlatform();
  });

  const el = (selector: string): HTMLElement => document.querySelector<HTMLElement>(selector) as HTMLElement;
  // One boolean per matching tab, in document order.
  const selected = (selector: string): boolean[] =>
    Array.from(document.querySelectorAll(selector)).map((e) =>
      e.classList.contains('app_page_sub_header_selected'),
    );

  it('a step inside the week draws from memory; across its edge it sends one week load', () => {
    gv().userData = { nutrition_week_data_json: weekRecord };
    gv().current_day = '2024-03-19';
    stepNutritionDay('previous_day');
    expect(gv().current_day).toBe('2024-03-18');
    // The first step moved from index 1 to index 0, so this one leaves the week. The loader
    // receives the day still current, 2024-03-18, together with the direction; `current_day` is
    // not moved here.
    stepNutritionDay('previous_day');
    expect(log).toEqual([
      ['buildDayView', 'BREAKFAST'],
      ['loadNutitionDay', '2024-03-18', '-1 day', 0],
    ]);
    // toRecap runs after both branches, so the load also leads to the recap without waiting for
    // the week.
    expect(pages.changes.map((c) => c.pageId)).toEqual([
      'app_page_nutrition_recap_day',
      'app_page_nutrition_recap_day',
    ]);
  });

  it('on a page set without the day recap, a step draws the next day or loads its week, and stays on the meal detail', () => {
    // Set after initRuntime, because toRecap reads the edition at the moment of the step.
    runtime.edition = EDITIONS.index_old;
    pages = createFakePages(['app_page_nutrition']);
    setPlatform({ pages });
    pages.start();
    // This change is recorded too; it is the single entry expected at the end, so the two steps
    // themselves add none.
    pages.change('app_page_nutrition');
    gv().userData = { nutrition_week_data_json: weekRecord };
    gv().current_day = '2024-03-23';
    stepNutritionDay('next_day');
    stepNutritionDay('next_day');
    // Saturday to Sunday is drawn from memory, then the step past index 6 becomes a load and
    // leaves Sunday current.
    expect(gv().current_day).toBe('2024-03-24');
    expect(log).toEqual([
      ['buildDayView', 'BREAKFAST'],
      ['loadNutitionDay', '2024-03-24', '+1 day', 0],
    ]);
    expect(pages.changes.map((c) => c.pageId)).toEqual(['app_page_nutrition']);
    expect(pages.current()).toBe('app_page_nutrition');
  });

  // 0 and the empty text both count as no meal to restore, so nothing is drawn, yet the page
  // change still happens.
  it.each([
    [0, []],
    ['', []],
    ['LUNCH', [['buildDayView', 'LUNCH']]],
  ])('"Recap de la journée" with current_meal %j draws %j', (meal, draws) => {
    gv().current_meal = meal as string | 0;
    stepNutritionDay('recap_day');
    expect(log).toEqual(draws);
    expect(pages.changes).toHaveLength(1);
  });

  it('the date tab opens the calendar, then closes it without a request', () => {
    app.loadCalendar = (day) => {
      log.push(['loadCalendar', day]);
      show(el('.calendar_container'));
    };
    const second = document.querySelectorAll<HTMLElement>(
      '.app_page_nutrition_sub_header_date',
    )[1] as HTMLElement;
    tapDateTab(second);
    tapDateTab(second);
    expect(log).toEqual([['loadCalendar', '']]);
    expect(el('.calendar_container').style.display).toBe('none');
    // tapDateTab clears the meal, values and shopping tabs but not the date tabs, so the first one
    // keeps its selection when the second is tapped.
    expect(selected('.app_page_nutrition_sub_header_date')).toEqual([true, true]);
    expect(selected('.app_page_nutrition_sub_header_shopping_day')).toEqual([false]);
  });

  it('an empty meal tab only takes the selection; a named one opens the meal menu', () => {
    const tab = el('.app_page_nutrition_sub_header_meal');
    tapMealTab(tab);
    expect(log).toEqual([]);
    // The date tabs are unselected before the check for text, so even an unnamed meal tab takes
    // the selection over.
    expect(selected('.app_page_nutrition_sub_header_date')).toEqual([false, false]);
    tab.textContent = 'Repas du midi';
    tapMealTab(tab);
    expect(log).toEqual([['loadMealChoice']]);
  });

  it('a meal menu row empties the meal detail and draws its meal 100 ms later', () => {
    const row = document.createElement('div');
    row.setAttribute('data-rel', 'DINER');
    chooseMealFromMenu(row);
    // The old meal is removed in the tap itself, before the timer runs.
    expect(el('#nutrition_day').childNodes).toHaveLength(0);
    // The selection is set by tab class here, so both date tabs get it, not one tapped element.
    expect(selected('.app_page_nutrition_sub_header_date')).toEqual([true, true]);
    // 99 ms and then 1 ms pin the delay to exactly 100 ms.
    vi.advanceTimersByTime(99);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual([['buildDayView', 'DINER']]);
  });

  it('the shopping week tab moves the selection and asks for the week 300 ms later', () => {
    tapShoppingTab(el('.app_page_nutrition_sub_header_shopping_week'), 1);
    // With `week` 1 the day tab is the one cleared; with 0 it would be the week tab.
    expect(selected('.app_page_nutrition_sub_header_shopping_day')).toEqual([false]);
    expect(selected('.app_page_nutrition_sub_header_shopping_week')).toEqual([true]);
    expect(selected('.app_page_nutrition_sub_header_date')).toEqual([false, false]);
    expect(el('#view_shopping_list').childNodes).toHaveLength(0);
    vi.advanceTimersByTime(300);
    // The spinner is requested in the tap and the list 300 ms later. The handler does not hide the
    // spinner itself.
    expect(log).toEqual([['show_please_wait'], ['view_shopping_list', '', 1]]);
  });

  it('a recap tile empties the meal detail and opens its meal 100 ms later', () => {
    const tile = document.createElement('div');
    tile.setAttribute('data-rel', 'LUNCH');
    open_meal_from_recap(tile);
    expect(el('#nutrition_day').childNodes).toHaveLength(0);
    expect(selected('.app_page_nutrition_sub_header_meal')).toEqual([false]);
    expect(selected('.app_page_nutrition_sub_header_date')).toEqual([true, true]);
    vi.advanceTimersByTime(100);
    expect(log).toEqual([['buildDayView', 'LUNCH']]);
    // The page changes in the same delayed callback as the draw, just after it, with a history
    // entry.
    expect(pages.changes).toEqual([{ pageId: 'app_page_nutrition', history: true }]);
  });

  it('a neighbour link draws its meal behind the spinner 150 ms later, and an empty one does nothing', () => {
    const link = document.createElement('div');
    // Without `data-rel` the meal reads as empty text and the handler returns before it empties
    // the detail or shows the spinner.
    app_page_nutrition_navigation_meal(link);
    expect(log).toEqual([]);
    link.setAttribute('data-rel', 'DINER');
    app_page_nutrition_navigation_meal(link);
    expect(el('#nutrition_day').childNodes).toHaveLength(0);
    vi.advanceTimersByTime(150);
    // The spinner must come first and go last, around the draw.
    expect(log).toEqual([
      ['show_please_wait'],
      ['buildDayView', 'DINER'],
      ['hide_please_wait', 'all_please_wait'],
    ]);
    // The link belongs to the meal detail, so its meal is drawn in place without a page change.
    expect(pages.changes).toEqual([]);
  });

  it('the nutritive-values tab asks for the table even before its label is written', () => {
    // The tab has no text here. Unlike tapMealTab, this handler does not check for a label before
    // asking for its content.
    tapNutritiveValuesTab(el('.app_page_nutrition_indice_sub_header_nutritive_sticker'));
    expect(log).toEqual([['generate_nutritive_sticker', '']]);
    expect(selected('.app_page_nutrition_sub_header_date')).toEqual([false, false]);
  });
});
