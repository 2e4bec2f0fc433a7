// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../app';
import { EDITIONS } from '../editions/edition';
import { type Calls, freshState, recordApp } from '../nutrition/week/test-fixture';
import { resetPlatform, setPlatform } from '../platform';
import { createFakeConsole } from '../platform/console';
import { createFakeScriptLoader, type FakeScriptLoader } from '../platform/scripts';
import { resetScriptsOnFirstUse, scriptInstalled } from '../shell/first-use-scripts';
import { forgetMemberEverywhere, onMemberForgotten } from '../shell/forget';
import type { DateText } from '../shell/global-var';
import { gv, runtime } from '../shell/runtime';
import { forgetShoppingList, view_shopping_list } from './shopping-page';
import { week } from './test-fixture';

/**
 * The log shared by the stubs: an entry is the function's name followed by its arguments, pushed
 * in call order, so a test can check the order of calls across different app functions.
 */
let calls: Calls;
let scripts: FakeScriptLoader;

const container = () => document.getElementById('view_shopping_list') as HTMLElement;
const tab = (name: string) => document.querySelector(`.app_page_nutrition_sub_header_${name}`) as HTMLElement;
/**
 * Gives the marked tabs in the fixed order date, day, week, so an expected array doesn't depend on
 * the order in the document.
 */
const selected = () =>
  ['date', 'shopping_day', 'shopping_week'].filter((n) =>
    tab(n).classList.contains('app_page_sub_header_selected'),
  );
/**
 * Advancing by 0 ms moves no time but runs what is already due and lets pending promises finish,
 * which is enough for the fake script load and the drawing that waits for it.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const named = (name: string) => calls.filter((c) => c[0] === name);

// The page module only exports its forget function; registering it here is what lets
// forgetMemberEverywhere reach it in the logout test.
onMemberForgotten(forgetShoppingList);

beforeEach(() => {
  vi.useFakeTimers();
  freshState(week());
  // Today and the current day start equal, on the fixture's Monday; tests move only the current
  // day to get a day before or after today.
  Object.assign(gv(), { current_day: '2024-03-18', today_day: '2024-03-18' });
  // Whether the planning script is in outlasts a single call, so it is cleared before each test;
  // otherwise a later test could draw without a load and find scripts.loads empty.
  resetScriptsOnFirstUse();
  scripts = createFakeScriptLoader({ 'js/planning.js': () => scriptInstalled('planning') });
  setPlatform({ scripts, console: createFakeConsole() });
  calls = recordApp([
    'show_please_wait',
    'hide_please_wait',
    'loadNutitionDay',
    'drawNoProgrammeNotice',
    'bindShoppingTicks',
  ]);
  // Written by hand because the page needs markup back from it; the day reference in that markup
  // shows which list ended up in the container.
  app.create_shopping_list_by_day = (dayRef: string) => {
    calls.push(['create_shopping_list_by_day', dayRef]);
    return `<p>list of ${dayRef}</p>`;
  };
  // The day tab starts with the mark and all tabs have text, so a test can tell a moved mark or an
  // emptied tab from tabs left alone.
  document.body.innerHTML = `<div class="app_page_nutrition_sub_header_date">LUN</div>
    <div class="app_page_nutrition_sub_header_shopping_day app_page_sub_header_selected">Journée</div>
    <div class="app_page_nutrition_sub_header_shopping_week">Semaine</div>
    <div id="view_shopping_list"></div>`;
});
// The edition is put back here because some tests switch it to index_2, which would change the
// notice and the list box for the tests after them.
afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
  runtime.edition = EDITIONS.index;
});

describe('with no week in memory', () => {
  // the week load's answer: true, it loads the week of the day; false, the server has said that
  // week has no programme
  let asks = false;
  beforeEach(() => {
    // Runs after the outer beforeEach has put a week in, and takes it out again so that
    // view_shopping_list goes down its no-week branch.
    gv().userData.nutrition_week_data_json = '';
    asks = false;
    // Reads `asks` when called, so a test can still set it to true after this setup has run.
    app.loadWeekOfPage = (day) => {
      calls.push(['loadWeekOfPage', day]);
      return asks;
    };
  });

  // An empty given day leaves the current day as it is, even when that is 0, and 0 is passed on
  // unchanged. In the last row 2024-04-01 replaces 2024-03-18 before the day is read, so the week
  // load is asked for the new day.
  it.each<[string, DateText, string, DateText]>([
    ['no day loaded yet', 0, '', 0],
    ['a day set', '2024-03-25', '', '2024-03-25'],
    ['a day given', '2024-03-18', '2024-04-01', '2024-04-01'],
  ])('and %s: the week of that day is asked for, the spinner left up', (_name, current, given, asked) => {
    asks = true;
    gv().current_day = current;
    view_shopping_list(given, 0);
    expect(named('loadWeekOfPage')).toEqual([['loadWeekOfPage', asked]]);
    // With true as the answer the loader returns at once: the spinner has to stay because the week
    // load will run the loader again when its reply is in.
    expect(named('hide_please_wait')).toEqual([]);
    expect(named('drawNoProgrammeNotice')).toEqual([]);
    expect(scripts.loads).toEqual([]);
  });

  // The test is today <= day, with today at 2024-03-18: 2024-03-25 and 2024-03-18 itself pass, so
  // the mark moves to the date tab and both shopping tabs are emptied; 2024-03-11 fails it and
  // nothing moves.
  it.each([
    [
      'a day after today: the date tab takes the mark, the shopping tabs are emptied',
      '2024-03-25',
      ['date'],
      '',
    ],
    ['today', '2024-03-18', ['date'], ''],
    ['a day before today: the tabs stay as they are', '2024-03-11', ['shopping_day'], 'Journée'],
  ])('%s', (_, day, marks, dayTab) => {
    gv().current_day = day;
    // Asking for the whole week makes no difference here, since the flag is read only after the
    // no-week branch has returned.
    view_shopping_list('', 1);
    expect(named('drawNoProgrammeNotice')).toEqual([['drawNoProgrammeNotice', container(), day]]);
    expect(selected()).toEqual(marks);
    expect(tab('shopping_day').textContent).toBe(dayTab);
    // The spinner closes last, once the notice is in place.
    expect(calls.at(-1)).toEqual(['hide_please_wait', 'all_please_wait']);
  });

  it('a day given becomes the current day and has its notice', () => {
    view_shopping_list('2024-04-01', 0);
    expect(gv().current_day).toBe('2024-04-01');
    expect(named('drawNoProgrammeNotice')).toEqual([['drawNoProgrammeNotice', container(), '2024-04-01']]);
  });

  it('1.0.5: its one notice, whatever the day, the tabs untouched', () => {
    runtime.edition = EDITIONS.index_2;
    // A day after today is the case where the tabs would change in the other edition, so unchanged
    // tabs here show that the branch returns before reaching them.
    gv().current_day = '2024-03-25';
    view_shopping_list('', 0);
    expect(named('drawNoProgrammeNotice')).toEqual([]);
    expect(container().innerHTML).toBe(
      '<div class="app_page_nutrition_programme_not_available"><p><b>Aucun programme alimentaire définit pour la semaine du 2024-03-25.</b></p><p>Nous n\'avons trouvé aucune information concernant votre programme alimentaire de la semaine du 2024-03-25. Cette date est soit antérieure au commencement de votre programme soit votre programme alimentaire n\'est pas encore définit.</p></div>',
    );
    expect(selected()).toEqual(['shopping_day']);
    expect(tab('shopping_week').textContent).toBe('Semaine');
  });
});

describe('with a week in memory', () => {
  it.each([
    [0 as const, '2024-03-18'],
    [1 as const, 'all_week'],
  ])('list %s: waits for the script, draws, binds the ticks, closes the spinner', async (allWeek, dayRef) => {
    view_shopping_list('', allWeek);
    // Checked before settling: the call itself returns without drawing, as the script isn't in
    // yet.
    expect(named('create_shopping_list_by_day')).toEqual([]);
    await settle();
    expect(scripts.loads).toEqual(['js/planning.js']);
    expect(container().innerHTML).toBe(`<p>list of ${dayRef}</p>`);
    // The order matters: binding looks for the tick buttons inside the container, so the markup
    // must be there first, and the spinner closes after both.
    expect(calls.slice(-3)).toEqual([
      ['create_shopping_list_by_day', dayRef],
      ['bindShoppingTicks', container()],
      ['hide_please_wait', 'all_please_wait'],
    ]);
    expect(calls[0]).toEqual(['show_please_wait']);
  });

  it('a day given becomes the current day; once the script is in, the list is drawn at once', async () => {
    view_shopping_list('', 0);
    await settle();
    // No settle after this call: with the script already in, the drawing runs within the call
    // itself.
    view_shopping_list('2024-03-19', 0);
    expect(gv().current_day).toBe('2024-03-19');
    expect(container().innerHTML).toBe('<p>list of 2024-03-19</p>');
  });

  it('only the latest of calls made while the script loads draws', async () => {
    view_shopping_list('', 0);
    // This call takes a new ticket for the same load, so the first call's ticket is out of date
    // when the script arrives; both wait on a single script load.
    view_shopping_list('', 1);
    await settle();
    expect(named('create_shopping_list_by_day')).toEqual([['create_shopping_list_by_day', 'all_week']]);
    expect(scripts.loads).toHaveLength(1);
  });

  it('a logout while the script loads: nothing is drawn; the list and the tabs are emptied', async () => {
    container().innerHTML = '<p>earlier list</p>';
    view_shopping_list('', 0);
    // The logout comes between the request and the script's arrival. The earlier list was put in
    // by hand so that an empty container proves it was cleared, not merely never filled.
    forgetMemberEverywhere();
    await settle();
    expect(named('create_shopping_list_by_day')).toEqual([]);
    expect(container().innerHTML).toBe('');
    expect(tab('shopping_day').textContent).toBe('');
    expect(tab('shopping_week').textContent).toBe('');
  });

  it('a script that cannot load: it ends as a failed exchange, the list stays empty', async () => {
    scripts.failing.add('js/planning.js');
    view_shopping_list('', 0);
    await settle();
    // On this path the spinner is closed at the end of drawList, so a drawing that never runs
    // leaves it up too.
    expect(named('create_shopping_list_by_day')).toEqual([]);
    // the backdrop stays for the failure overlay
    expect(named('hide_please_wait')).toEqual([]);
  });

  it('1.0.5: the whole list in one white box', async () => {
    runtime.edition = EDITIONS.index_2;
    view_shopping_list('', 0);
    await settle();
    expect(container().innerHTML).toBe('<div class="app_page_commun_box"><p>list of 2024-03-18</p></div>');
  });
});
