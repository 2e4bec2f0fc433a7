// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../app';
import { EDITIONS, type EditionId } from '../editions/edition';
import { resetPlatform, setPlatform } from '../platform';
import { createFakePages, type FakePages } from '../platform/pages';
import { createFakeStorage } from '../platform/storage';
import { Pending } from '../shell/pending';
import { gv, initRuntime, runtime } from '../shell/runtime';
import { resetStartQuery } from './deep-link';
import { handlePageChange, installRouter, QUESTIONNAIRE_RELOADS, RESTORE_TABLE, resetRouter } from './router';

/**
 * Names on the shared app object that setUp replaces with recorders. A loader that a route calls
 * but that is not listed here leaves no entry in the log, so a new route needs its loader added.
 */
const LOADERS = [
  'show_please_wait',
  'hide_please_wait',
  'display_console_log',
  'loadNutitionDay',
  'buildDayView',
  'mgw_open_daily_target',
  'view_agenda',
  'view_shopping_list',
  'export_pdf_nutri_listing',
  'bannfood_listing',
  'consultation_listing',
  'seance_cure_listing',
  'loadDecompteHebdo',
  'load_activite_physique',
  'load_stats_activite_physique',
  'load_page_polar',
  'load_atelier_forme_recap',
  'load_atelier_forme_playlist',
  'load_atelier_forme_bilan',
  'load_full_recettes_catalogue',
  'load_full_recettes_catalogue_fav',
  'load_form_anamese',
  'load_form_anamese_b2c',
  'load_form_appetit',
  'load_form_gouts',
  'load_form_ideal_week',
] as const;

/**
 * The ids the fake pages know: the two pages with nothing to restore, then the keys of both router
 * tables. The reload keys carry one character before the page id, which slice(1) drops.
 */
const PAGES = [
  'app_page_home',
  'app_page_login',
  ...Array.from(RESTORE_TABLE.keys()),
  ...Array.from(QUESTIONNAIRE_RELOADS.keys()).map((f) => f.slice(1)),
];

/**
 * One entry per recorded call, as [name, ...arguments] in call order. Tests compare the whole log
 * where they can, so an unexpected extra call fails as well as a missing one.
 */
let log: unknown[][];
let pages: FakePages;

/**
 * Each container starts with an old paragraph, so finding it empty proves that the router emptied
 * it. The selected mark starts on the meal tab, so a test can watch it move to the date tab.
 */
const FIXTURE = `
  <div class="app_modal"></div>
  <div class="app_please_wait"></div>
  <div class="app_page_nutrition_sub_header_date"></div>
  <div class="app_page_nutrition_sub_header_meal app_page_sub_header_selected"></div>
  ${[
    'nutrition_recap_day',
    'nutrition_day',
    'nutrition_indices',
    'view_agenda',
    'consultation_listing',
    'seance_cure_listing',
    'form_anamese_b2c_container',
    'form_anamese_container',
    'form_appetit_container',
    'form_gouts_container',
    'form_ideal_week_container',
  ]
    .map((id) => `<div id="${id}"><p>old</p></div>`)
    .join('')}`;

/**
 * Builds a fresh runtime, document, page set and log for one test. The runtime comes first because
 * gv() is used right after it, and the pages start last, when the recorders are in place; the
 * router is left to the test, which therefore installs it after the start has happened.
 */
function setUp(startFragment = '', opts: { storage?: boolean; edition?: EditionId } = {}) {
  initRuntime(EDITIONS[opts.edition ?? 'index'], {
    remoteServer: 'https://srv.test',
    pingCode: 0,
    isPhoneApp: false,
    platform: 'Desktop',
    windowInnerWidth: 1024,
    bodyClientWidth: 1024,
  });
  gv().localSotrage_supported = opts.storage !== false;
  document.body.innerHTML = FIXTURE;
  // the older page set has no day recap
  const ids =
    opts.edition === 'index_old' ? PAGES.filter((id) => id !== 'app_page_nutrition_recap_day') : PAGES;
  pages = createFakePages(ids, { startFragment });
  setPlatform({ pages, storage: createFakeStorage() });
  log = [];
  const target = app as unknown as Record<string, unknown>;
  for (const name of LOADERS) {
    target[name] = (...args: unknown[]) => {
      // The recorder looks up the log variable at call time, so it writes to the array of the
      // current test. Console output is swallowed without an entry, since it would upset the exact
      // comparisons.
      if (name !== 'display_console_log') log.push([name, ...args]);
    };
  }
  pages.start();
}

/**
 * Lets promise callbacks that are already queued run. The fake clock does not drive these, so
 * advancing the timers would not replace it.
 */
const flush = () => Promise.resolve();
const calls = () => log.map((entry) => entry[0]);
/**
 * A missing element gives undefined, not 0, so a wrong id counts as not emptied and cannot pass by
 * accident.
 */
const emptied = (id: string) => document.getElementById(id)?.childNodes.length === 0;
const backdropHidden = () => document.querySelector<HTMLElement>('.app_modal')?.style.display === 'none';

/** What start-up does right after installing the router: the automatic login goes out. */
function installThenSendAutoLogin(): Pending<unknown> {
  // The login is put in place only after installRouter returns, so the tests that use this helper
  // also prove that the router looks for it later than that. They await flush before checking
  // anything.
  installRouter();
  const login = new Pending<unknown>();
  runtime.vars.defer_query = login;
  return login;
}

function loginAnswers(login: Pending<unknown>, member: Record<string, unknown> = { id_member: 7 }) {
  // The member record must be in place before the login completes: the waiting callbacks run
  // inside complete() and check the member there. That is also why tests can read the log on the
  // next line without awaiting. An empty record stands for a refused login.
  gv().userData = member;
  login.complete(undefined);
}

beforeEach(() => {
  vi.useFakeTimers();
  // Module state outlives a single test, so the start query is cleared here, and the router and
  // platform after each test.
  resetStartQuery();
});
afterEach(() => {
  resetRouter();
  resetPlatform();
  vi.useRealTimers();
});

describe('restoring the page of the start address', () => {
  it('takes the start that happened before the router, and loads the page once the automatic login answered', async () => {
    setUp('app_page_agenda');
    const login = installThenSendAutoLogin();
    await flush();
    expect(log).toEqual([['show_please_wait']]);
    expect(emptied('view_agenda')).toBe(true);
    expect(backdropHidden()).toBe(true);
    loginAnswers(login);
    expect(log).toEqual([['show_please_wait'], ['view_agenda']]);
  });

  // Each row gives the start page, the calls expected once the login has answered, and a container
  // that must already be empty before that, or undefined where none is checked. The two
  // questionnaire rows name another questionnaire's container on purpose: the whole group is
  // emptied, not just the page's own. The two report pages load their listing, not the report.
  it.each([
    ['app_page_nutrition_indices', [['mgw_open_daily_target', '']], 'nutrition_indices'],
    ['app_page_nutrition_shopping_list', [['view_shopping_list', '', 0]], undefined],
    ['app_page_consultation_compte_rendu', [['consultation_listing']], 'consultation_listing'],
    ['app_page_seance_compte_rendu', [['seance_cure_listing']], 'seance_cure_listing'],
    [
      'app_page_stats_activite_physique',
      [
        ['load_stats_activite_physique', '', '', ''],
        ['hide_please_wait', 'all_please_wait'],
      ],
      undefined,
    ],
    [
      'app_page_polar_stats',
      [
        ['load_page_polar', ''],
        ['hide_please_wait', 'all_please_wait'],
      ],
      undefined,
    ],
    ['app_page_full_recettes_fav', [['load_full_recettes_catalogue_fav', 0]], undefined],
    ['app_page_notifications', [['hide_please_wait', 'all_please_wait']], undefined],
    ['app_page_form_anamese', [['load_form_anamese', 0]], 'form_gouts_container'],
    ['app_page_form_appetit', [['load_form_appetit', 0, 0]], 'form_anamese_container'],
  ])('%s: spinner at once, then %j', async (page, after, emptiedId) => {
    setUp(page);
    const login = installThenSendAutoLogin();
    await flush();
    expect(log).toEqual([['show_please_wait']]);
    if (emptiedId) expect(emptied(emptiedId)).toBe(true);
    loginAnswers(login);
    // The first entry is the spinner, already checked above, so only the calls made after the
    // answer are compared.
    expect(log.slice(1)).toEqual(after);
  });

  it('after the listings, changes to the listing page with a history entry', async () => {
    setUp('app_page_consultation_compte_rendu');
    const login = installThenSendAutoLogin();
    await flush();
    loginAnswers(login);
    expect(pages.changes).toEqual([{ pageId: 'app_page_consultation', history: true }]);
  });

  it('the recipe page: shows the meal detail at once, without history, and loads the server’s today', async () => {
    setUp('app_page_nutrition_recipie_review');
    const login = installThenSendAutoLogin();
    await flush();
    expect(pages.changes).toEqual([{ pageId: 'app_page_nutrition', history: false }]);
    expect(emptied('nutrition_recap_day') && emptied('nutrition_day')).toBe(true);
    const date = document.querySelector('.app_page_nutrition_sub_header_date');
    const meal = document.querySelector('.app_page_nutrition_sub_header_meal');
    expect(date?.classList.contains('app_page_sub_header_selected')).toBe(true);
    expect(meal?.classList.contains('app_page_sub_header_selected')).toBe(false);
    // Unlike the pages in the table above, this one logs no spinner call while it waits for the
    // login.
    expect(log).toEqual([]);
    loginAnswers(login);
    expect(log).toEqual([['loadNutitionDay', '', '', 0]]);
  });

  it('the day recap with its day in memory draws it again without a request', async () => {
    setUp('app_page_nutrition_recap_day');
    gv().current_day = '2024-03-19';
    gv().current_meal = 'LUNCH';
    // The day equals the d_yyyy_mm_dd of the one record, so planNutritionDay gives a redraw of
    // LUNCH. loginAnswers then swaps in a member without any week; a plan made at that point would
    // be a load of 2024-03-19 instead.
    gv().userData = { nutrition_week_data_json: { all_menu: [{ d_yyyy_mm_dd: '2024-03-19' }] } };
    const login = installThenSendAutoLogin();
    await flush();
    // decided at the change; the automatic login replaces the member record afterwards
    loginAnswers(login);
    expect(log).toEqual([['buildDayView', 'LUNCH']]);
  });

  it('runs at once, within the change, when the automatic login has already answered', () => {
    setUp();
    const login = new Pending<unknown>();
    runtime.vars.defer_query = login;
    loginAnswers(login);
    // Called directly, without an installed router or a flush, so the loader can only have run
    // inside this call.
    handlePageChange({
      toPage: 'app_page_agenda',
      fromFragment: true,
      fragment: 'app_page_agenda',
      address: 'https://app.test/index.html#app_page_agenda',
    });
    expect(log).toEqual([['show_please_wait'], ['view_agenda']]);
  });

  // In the first case the page is still the right one but the record holds no member id; in the
  // second the member is valid but the page has changed before the answer. Either one alone must
  // stop the loader.
  it.each([
    [
      'the automatic login left no member in place (refused)',
      (login: Pending<unknown>) => loginAnswers(login, {}),
    ],
    [
      'the member moved to another page meanwhile',
      (login: Pending<unknown>) => {
        pages.change('app_page_home');
        loginAnswers(login);
      },
    ],
  ])('drops the loader when %s', async (_name, answer) => {
    setUp('app_page_agenda');
    const login = installThenSendAutoLogin();
    await flush();
    answer(login);
    // Only the loader's absence is checked; what happens to the spinner is left open here.
    expect(calls()).not.toContain('view_agenda');
  });

  it('closes the spinner at once when no automatic login is pending, and never runs the loader', async () => {
    setUp('app_page_bannfood');
    // The router is installed without the helper, so there is no login to wait for and the
    // spinner's opening is followed directly by its closing.
    installRouter();
    await flush();
    expect(log).toEqual([['show_please_wait'], ['hide_please_wait', 'all_please_wait']]);
  });

  it('never runs the loader when the automatic login’s exchange fails', async () => {
    setUp('app_page_agenda');
    const login = installThenSendAutoLogin();
    await flush();
    login.fail();
    // A failed exchange adds nothing to the log, not even the closing of the spinner, in contrast
    // to the case without a login.
    expect(log).toEqual([['show_please_wait']]);
  });

  it('does nothing once a start link has taken the start over', async () => {
    setUp('app_page_agenda');
    // Set before the router is installed, because the restore has to find it when it handles the
    // start. The backdrop is hidden all the same.
    runtime.vars.user_has_been_already_redirect = 1;
    installThenSendAutoLogin();
    await flush();
    expect(log).toEqual([]);
    expect(backdropHidden()).toBe(true);
  });

  it.each(['app_page_home', 'app_page_login'])('has nothing to restore on %s', async (page) => {
    setUp(page);
    installThenSendAutoLogin();
    await flush();
    expect(log).toEqual([]);
  });

  // The flag is 1 only when the box names the questionnaire being opened: appetit is a
  // questionnaire too, but on the tastes page it gives 0.
  it.each([
    ['welcome_form_box=gouts', 1],
    ['welcome_form_box=nop', 0],
    ['welcome_form_box=appetit', 0],
    ['x=1', 0],
  ])('with the start query %s loads the tastes questionnaire with the welcome flag %i', (query, flag) => {
    setUp();
    const login = new Pending<unknown>();
    runtime.vars.defer_query = login;
    handlePageChange({
      toPage: 'app_page_form_gouts',
      fromFragment: true,
      fragment: 'app_page_form_gouts',
      address: `https://app.test/index.html?${query}#app_page_form_gouts`,
    });
    loginAnswers(login);
    expect(log.at(-1)).toEqual(['load_form_gouts', flag]);
  });

  it('takes the patient diagnostic after a fresh start, whatever the member turns out to be', async () => {
    setUp('app_page_form_anamese');
    const login = installThenSendAutoLogin();
    await flush();
    // This record is that of an app-only member, yet the patient form is loaded: the choice does
    // not follow a record that arrives with the login.
    loginAnswers(login, { id_member: 3, member_b2c: 1, member_b2c_and_vip: 0 });
    expect(log.at(-1)).toEqual(['load_form_anamese', 0]);
  });
});

describe('back and forward', () => {
  it('hides the backdrop and leaves any other page as it was', async () => {
    setUp('app_page_home');
    installRouter();
    await flush();
    pages.change('app_page_agenda');
    // Clears the inline display, so that a backdrop hidden during the start cannot satisfy the
    // check below.
    document.querySelector<HTMLElement>('.app_modal')?.style.removeProperty('display');
    // navigate() plays the browser's back or forward, while change() is a page change made by the
    // app itself; only the first hides the backdrop or reloads a questionnaire.
    pages.navigate('app_page_login');
    expect(backdropHidden()).toBe(true);
    expect(log).toEqual([]);
  });

  it('reloads a questionnaire it returns to, without waiting for any login and without welcome box', async () => {
    setUp('app_page_home');
    installRouter();
    await flush();
    pages.change('app_page_form_appetit');
    pages.change('app_page_home');
    pages.navigate('app_page_form_appetit');
    expect(log).toEqual([['show_please_wait']]);
    expect(emptied('form_anamese_b2c_container') && emptied('form_appetit_container')).toBe(true);
    // The containers are emptied and the spinner opened at once, but the loader waits for a timer
    // that is due within these 300 ms.
    vi.advanceTimersByTime(300);
    expect(log).toEqual([['show_please_wait'], ['load_form_appetit', 0, 0]]);
  });

  it('runs only the latest of two quick reloads', async () => {
    setUp('app_page_home');
    installRouter();
    await flush();
    pages.navigate('app_page_form_gouts');
    pages.navigate('app_page_form_ideal_week');
    // Both timers would be due by now, but the second reload has made the first one outdated. The
    // filter on load_ leaves out the spinner calls, which are not the point here.
    vi.advanceTimersByTime(300);
    expect(log.filter((e) => String(e[0]).startsWith('load_'))).toEqual([['load_form_ideal_week', 0]]);
  });

  it('leaves a page change of the app alone: no restore, no reload, the backdrop untouched', async () => {
    setUp('app_page_home');
    installRouter();
    await flush();
    document.querySelector<HTMLElement>('.app_modal')?.style.removeProperty('display');
    // A questionnaire page is used because a return to it would reload it, so the empty log shows
    // that the kind of change decides, not the page.
    pages.change('app_page_form_gouts');
    vi.advanceTimersByTime(300);
    expect(log).toEqual([]);
    expect(backdropHidden()).toBe(false);
  });
});

describe('the day recap address on the older page set', () => {
  // The older set has no day recap, so its address leads to the meal detail without a history
  // entry. The other rows show that nothing is redirected where the page exists, and that the
  // agenda does not load a day.
  it.each([
    ['index_old', 'app_page_nutrition_recap_day', [{ pageId: 'app_page_nutrition', history: false }], true],
    ['index_old', 'app_page_nutrition', [], true],
    ['index', 'app_page_nutrition_recap_day', [], true],
    ['index_old', 'app_page_agenda', [], false],
  ] as const)(
    '%s opened at #%s: page changes %j, the day loaded after the login: %s',
    async (edition, start, changes, loads) => {
      setUp(start, { edition });
      const login = installThenSendAutoLogin();
      await flush();
      expect(pages.changes).toEqual(changes);
      loginAnswers(login);
      expect(log.some((entry) => entry[0] === 'loadNutitionDay')).toBe(loads);
      // No current day was set, so the day argument is empty, which asks for the server's today.
      if (loads) expect(log.at(-1)).toEqual(['loadNutitionDay', '', '', 0]);
    },
  );
});
