// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../app';
import { EDITIONS, type EditionId } from '../editions/edition';
import { resetPlatform, setPlatform } from '../platform';
import { createFakeDialogs, type FakeDialogs } from '../platform/dialogs';
import { createFakePages, type FakePages } from '../platform/pages';
import { createFakeWindow, type FakeWindow } from '../platform/window';
import type { DateText } from '../shell/global-var';
import { gv, initRuntime } from '../shell/runtime';
import { checkWidth, openGlobalMenu } from './drawer-handlers';
import { INACTIVE_FOR_APP_ONLY, INACTIVE_OTHERWISE, openMenuEntry } from './menu-entries';
import { menuRowId } from './menu-table';
import { type PageSet, pageId, pagesOf } from './page-table';
import { startDocumentMarkup } from './start-document';

/**
 * Operations that setUp replaces with recorders. An operation left out of this list never reaches
 * the log, so a new menu entry that calls another one needs its name added here.
 */
const OPS = [
  'show_please_wait',
  'hide_please_wait',
  'load_homepage',
  'load_form_anamese',
  'load_form_anamese_b2c',
  'load_form_appetit',
  'load_form_gouts',
  'load_form_ideal_week',
  'loadNutitionDay',
  'buildDayView',
  'loadDecompteHebdo',
  'mgw_open_daily_target',
  'view_shopping_list',
  'export_pdf_nutri_listing',
  'bannfood_listing',
  'load_full_recettes_catalogue',
  'load_full_recettes_catalogue_fav',
  'load_page_polar',
  'load_atelier_forme_recap',
  'load_activite_physique',
  'view_agenda',
  'consultation_listing',
  'seance_cure_listing',
] as const;

/**
 * One entry per recorded call, the operation's name first and its arguments after, in call order.
 * The order matters: the tests use it to tell what ran at the tap from what ran after the delay.
 */
let log: unknown[][];
let pages: FakePages;
let dialogs: FakeDialogs;
let win: FakeWindow;

/**
 * A second copy of each edition's page set, used for the markup and the fake pages. It must agree
 * with `navigation.pageSet` of the edition record, or the drawn pages and the facts that the code
 * reads would differ.
 */
const SET_OF: Record<EditionId, PageSet> = { index: 'current', index_old: 'old', index_2: '1.0.5' };

/**
 * Builds a fresh run for one test: runtime, start markup, fakes, then recorders. The default width
 * of 1024 is below 1281, so the drawer can really open and close; a test that needs it always
 * drawn passes a larger width.
 */
function setUp(opts: { width?: number; edition?: EditionId } = {}) {
  initRuntime(EDITIONS[opts.edition ?? 'index'], {
    remoteServer: 'https://srv.test',
    pingCode: 0,
    isPhoneApp: false,
    platform: 'Desktop',
    windowInnerWidth: opts.width ?? 1024,
    bodyClientWidth: opts.width ?? 1024,
  });
  const set = SET_OF[opts.edition ?? 'index'];
  document.body.innerHTML = startDocumentMarkup(set).toString();
  pages = createFakePages(pagesOf(set).map((r) => pageId(r.key)));
  dialogs = createFakeDialogs();
  win = createFakeWindow(opts.width ?? 1024);
  setPlatform({ pages, dialogs, window: win });
  log = [];
  const target = app as unknown as Record<string, unknown>;
  // A recorder returns the new length of the log, not what the real operation would return, so
  // these tests suit calls whose result is not used.
  for (const name of OPS) target[name] = (...args: unknown[]) => log.push([name, ...args]);
  // The toggle stays the real one, so a call through the application object changes the drawer's
  // class and the backdrop, which the tests read. It therefore leaves no entry in the log.
  target.openGlobalMenu = openGlobalMenu;
}

/** A logged-in member whose entries are all active. */
function activate(member: Record<string, unknown> = { id_member: 5 }) {
  // Replaces the whole member record, so a second call within a test switches to another member
  // and keeps nothing of the first.
  gv().userData = member;
  // querySelectorAll gives a fixed list, so removing the class inside the loop skips no row; a
  // live class collection would shrink during the loop.
  for (const row of document.querySelectorAll('.app_global_menu_row_inactive')) {
    row.classList.remove('app_global_menu_row_inactive');
  }
}

/**
 * The cast hides a null: a key must have a row in the page set that setUp drew.
 */
const row = (key: string) => document.getElementById(menuRowId(key)) as HTMLElement;
const drawer = () => document.getElementById('app_global_menu') as HTMLElement;
const backdrop = () => document.querySelector('.app_modal') as HTMLElement;
/**
 * Reads the inline display only; hiding by a class or a style sheet would not be noticed.
 */
const shown = (el: HTMLElement) => el.style.display !== 'none';
/**
 * Puts old content in a container, so that finding it empty later proves the tap cleared it. An id
 * that is not drawn is passed over here, but the later length check then fails on undefined.
 */
const fill = (id: string) => {
  const el = document.getElementById(id);
  if (el) el.innerHTML = '<p>old</p>';
};

// The clock is faked before setUp runs, so the 300 ms delays end only when a test advances the
// time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
});

describe('menu entries', () => {
  // The flag counts as a number or as text, and being VIP as well does not change the alert. A
  // `member_b2c` of 0 or a missing one gets the other text.
  it.each([
    [{ member_b2c: 1 }, INACTIVE_FOR_APP_ONLY],
    [{ member_b2c: '1', member_b2c_and_vip: 1 }, INACTIVE_FOR_APP_ONLY],
    [{ member_b2c: 0 }, INACTIVE_OTHERWISE],
    [{}, INACTIVE_OTHERWISE],
  ])('an inactive entry answers a member %j with an alert, and nothing else', (member, text) => {
    // No call to activate here: the row keeps the inactive class that the start markup gives it.
    setUp();
    gv().userData = member;
    openGlobalMenu();
    openMenuEntry(row('module_agenda'));
    // Well past the 300 ms delay, so the empty log and page list below show that nothing was
    // merely postponed.
    vi.advanceTimersByTime(1000);
    expect(dialogs.calls).toEqual([{ kind: 'alert', message: text }]);
    expect(log).toEqual([]);
    expect(pages.changes).toEqual([]);
    expect(drawer().classList.contains('app_global_menu_visible')).toBe(true);
  });

  it('the 1.0.5 edition answers every inactive entry with the same text', () => {
    setUp({ edition: 'index_2' });
    gv().userData = { member_b2c: 1 };
    openMenuEntry(row('module_agenda'));
    expect(dialogs.calls[0]?.message).toBe(INACTIVE_OTHERWISE);
  });

  // Each row holds the entry's key, the container emptied at the tap (undefined where none is
  // checked), the calls expected after the delay in their order, and the page opened. Entries
  // without a load, such as `form_profil`, close the spinner themselves; `activite_physique` does
  // both, load first.
  it.each([
    ['module_agenda', 'view_agenda', [['view_agenda']], 'app_page_agenda'],
    ['module_nutrition_bannfood', 'bannfood_listing', [['bannfood_listing']], 'app_page_bannfood'],
    [
      'module_nutrition_export_pdf',
      'export_pdf_nutri',
      [['export_pdf_nutri_listing']],
      'app_page_export_pdf_nutri',
    ],
    ['module_consultation', 'consultation_listing', [['consultation_listing']], 'app_page_consultation'],
    ['module_cure', 'seance_cure_listing', [['seance_cure_listing']], 'app_page_seance_cure_listing'],
    [
      'module_nutrition_dh',
      'decompte_hebdo_container',
      [['loadDecompteHebdo', '']],
      'app_page_decompte_hebdo',
    ],
    [
      'module_nutrition_indices',
      'nutrition_indices',
      [['mgw_open_daily_target', '']],
      'app_page_nutrition_indices',
    ],
    [
      'module_nutrition_shopping_list',
      'view_shopping_list',
      [['view_shopping_list', '', 0]],
      'app_page_nutrition_shopping_list',
    ],
    ['recette_cat', undefined, [['load_full_recettes_catalogue']], 'app_page_full_recettes_cat'],
    ['recette_fav', undefined, [['load_full_recettes_catalogue_fav', 0]], 'app_page_full_recettes_fav'],
    ['polar', undefined, [['load_page_polar', '']], 'app_page_polar'],
    ['atelier_forme', undefined, [['load_atelier_forme_recap', '']], 'app_page_atelier_forme_recap'],
    [
      'activite_physique',
      'form_activite_physique_container',
      [['load_activite_physique'], ['hide_please_wait', 'all_please_wait']],
      'app_page_activite_physique',
    ],
    ['form_appetit', 'form_gouts_container', [['load_form_appetit', 0, 0]], 'app_page_form_appetit'],
    ['form_gouts', 'form_anamese_container', [['load_form_gouts', 0]], 'app_page_form_gouts'],
    ['form_ideal_week', 'form_appetit_container', [['load_form_ideal_week', 0]], 'app_page_form_ideal_week'],
    ['form_anamese', 'form_anamese_b2c_container', [['load_form_anamese', 0]], 'app_page_form_anamese'],
    ['form_profil', undefined, [['hide_please_wait', 'all_please_wait']], 'app_page_form_profil'],
    ['debug', undefined, [['hide_please_wait', 'all_please_wait']], 'app_page_debug'],
  ])(
    '%s: drawer closed, spinner, %s emptied; 300 ms later %j, then the page',
    (key, emptiedId, later, page) => {
      setUp();
      activate();
      if (emptiedId) fill(emptiedId);
      // Opened first, so that the missing class after the tap shows that the entry closed the
      // drawer.
      openGlobalMenu();
      openMenuEntry(row(key));
      expect(drawer().classList.contains('app_global_menu_visible')).toBe(false);
      expect(log).toEqual([['show_please_wait']]);
      if (emptiedId) expect(document.getElementById(emptiedId)?.childNodes).toHaveLength(0);
      expect(pages.changes).toEqual([]);
      // Pins the delay from both sides: at 299 ms the log still holds the spinner call alone, and
      // one more millisecond brings the load and the page.
      vi.advanceTimersByTime(299);
      expect(log).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(log.slice(1)).toEqual(later);
      expect(pages.changes).toEqual([{ pageId: page, history: true }]);
    },
  );

  // These entries do not wait to change page; the delay covers just the calls in the last column.
  // For `home` that means the emptied page shows first and its content is loaded 300 ms later.
  it.each([
    ['home', 'app_page_home', [['load_homepage'], ['hide_please_wait', 'all_please_wait']]],
    ['takeaway', 'app_page_takeaway', [['hide_please_wait', 'all_please_wait']]],
    ['form_diag_cure', 'app_page_diag_cure', [['hide_please_wait', 'all_please_wait']]],
    ['form_diag_cmp', 'app_page_diag_cmp', [['hide_please_wait', 'all_please_wait']]],
    ['deconnection', 'app_page_login', [['hide_please_wait', 'all_please_wait']]],
  ])('%s changes to its page at once; 300 ms later %j', (key, page, later) => {
    setUp();
    activate();
    fill('homepage_container');
    openMenuEntry(row(key));
    expect(pages.changes).toEqual([{ pageId: page, history: true }]);
    if (key === 'home') expect(document.getElementById('homepage_container')?.childNodes).toHaveLength(0);
    vi.advanceTimersByTime(300);
    // The first log entry, the spinner shown at the tap, is left out of the comparison.
    expect(log.slice(1)).toEqual(later);
  });

  it('"Votre diagnostic" opens the app-only diagnostic for a pure app-only member only', () => {
    setUp();
    activate({ id_member: 1, member_b2c: 1, member_b2c_and_vip: 0 });
    openMenuEntry(row('form_anamese'));
    vi.advanceTimersByTime(300);
    // The last entry is read because the log runs on over both taps of this test.
    expect(log.at(-1)).toEqual(['load_form_anamese_b2c', 0]);
    expect(pages.changes.at(-1)?.pageId).toBe('app_page_form_anamese_b2c');

    // The same member with the VIP flag, given as text, gets the ordinary diagnostic: `member_b2c`
    // alone does not decide.
    activate({ id_member: 1, member_b2c: 1, member_b2c_and_vip: '1' });
    openMenuEntry(row('form_anamese'));
    vi.advanceTimersByTime(300);
    expect(log.at(-1)).toEqual(['load_form_anamese', 0]);
    expect(pages.changes.at(-1)?.pageId).toBe('app_page_form_anamese');
  });

  describe('"Votre prescription alimentaire"', () => {
    // A day counts as in memory when its date equals the `d_yyyy_mm_dd` of one of these records:
    // 2024-03-19 is found, 2024-04-02 is not.
    const week = { all_menu: [{ d_yyyy_mm_dd: '2024-03-18' }, { d_yyyy_mm_dd: '2024-03-19' }] };
    // Three ways to have no day to draw: no day chosen, a day missing from the week, and no week
    // at all. The chosen day is passed on, with 0 becoming an empty text, but the meal is not:
    // LUNCH still gives an empty second argument.
    it.each<[string, DateText, string | 0, unknown, unknown[]]>([
      ['right after login', 0, 0, undefined, ['loadNutitionDay', '', '', 0]],
      [
        'a day outside the week in memory',
        '2024-04-02',
        'LUNCH',
        week,
        ['loadNutitionDay', '2024-04-02', '', 0],
      ],
      ['a day with no week in memory', '2024-03-19', 'LUNCH', 0, ['loadNutitionDay', '2024-03-19', '', 0]],
    ])('%s loads the week after 300 ms', (_name, day, meal, weekRecord, load) => {
      setUp();
      activate({ id_member: 2, nutrition_week_data_json: weekRecord });
      gv().current_day = day;
      gv().current_meal = meal;
      fill('nutrition_recap_day');
      fill('nutrition_day');
      openMenuEntry(row('module_nutrition_recap_day'));
      expect(document.getElementById('nutrition_recap_day')?.childNodes).toHaveLength(0);
      expect(document.getElementById('nutrition_day')?.childNodes).toHaveLength(0);
      // The date tabs are already marked as selected at the tap, before the page changes.
      const dates = Array.from(document.getElementsByClassName('app_page_nutrition_sub_header_date'));
      expect(dates.every((d) => d.classList.contains('app_page_sub_header_selected'))).toBe(true);
      expect(pages.changes).toEqual([]);
      vi.advanceTimersByTime(300);
      expect(log.slice(1)).toEqual([load]);
      expect(pages.changes).toEqual([{ pageId: 'app_page_nutrition_recap_day', history: true }]);
    });

    // A stored meal of 0 reaches `buildDayView` as an empty text, like an empty meal; a real meal
    // is passed unchanged, unlike in the loading case above.
    it.each<[string | 0, string]>([
      ['LUNCH', 'LUNCH'],
      [0, ''],
      ['', ''],
    ])(
      'a day in memory is drawn again at once with the meal %j, and the spinner closes 300 ms later',
      (meal, drawn) => {
        setUp();
        activate({ id_member: 2, nutrition_week_data_json: week });
        gv().current_day = '2024-03-19';
        gv().current_meal = meal;
        openMenuEntry(row('module_nutrition_recap_day'));
        // No time has passed yet: the day is drawn and the page changed within the tap itself, and
        // closing the spinner is the one step that waits.
        expect(log).toEqual([['show_please_wait'], ['buildDayView', drawn]]);
        expect(pages.changes).toEqual([{ pageId: 'app_page_nutrition_recap_day', history: true }]);
        vi.advanceTimersByTime(300);
        expect(log.at(-1)).toEqual(['hide_please_wait', 'all_please_wait']);
      },
    );
  });

  it('a group header, the never-shown coaching entry and a row without an entry open nothing', () => {
    setUp();
    activate();
    openGlobalMenu();
    // The body stands for an element whose id is no menu row. All rows were activated before, so
    // the inactive class is not what stops these taps, and not even the spinner is shown.
    for (const el of [row('opener_sport_data'), row('module_coaching'), document.body]) openMenuEntry(el);
    vi.advanceTimersByTime(1000);
    expect(log).toEqual([]);
    expect(drawer().classList.contains('app_global_menu_visible')).toBe(true);
  });

  it('two entries tapped within 300 ms open the later one only', () => {
    // At 1400 px the drawer is drawn beside the pages, so a second entry can be tapped while the
    // first is still waiting.
    setUp({ width: 1400 });
    activate();
    openMenuEntry(row('module_agenda'));
    vi.advanceTimersByTime(100);
    openMenuEntry(row('module_cure'));
    // The taps come at 0 and 100 ms, so their delays end at 300 and 400 ms. The clock now stands
    // at 400, past both, and still only the second has loaded anything.
    vi.advanceTimersByTime(300);
    // Each tap shows the spinner at once, the overtaken one too, so those calls are filtered out.
    expect(log.filter((e) => e[0] !== 'show_please_wait')).toEqual([['seance_cure_listing']]);
    expect(pages.changes).toEqual([{ pageId: 'app_page_seance_cure_listing', history: true }]);
  });
});

describe('drawer and width', () => {
  it('opens with the backdrop and closes without it, unless an overlay needs it', () => {
    setUp({ width: 800 });
    openGlobalMenu();
    expect(drawer().classList.contains('app_global_menu_visible')).toBe(true);
    expect(
      document.getElementById('app_call_global_menu')?.classList.contains('OPENapp_call_global_menu'),
    ).toBe(true);
    expect(shown(backdrop())).toBe(true);
    openGlobalMenu();
    expect(drawer().classList.contains('app_global_menu_visible')).toBe(false);
    expect(shown(backdrop())).toBe(false);

    // An element with these classes counts as a visible overlay. The two toggles below open and
    // close the drawer, and the backdrop must stay for the overlay.
    document.body.insertAdjacentHTML('beforeend', '<div class="app_overmodal_msg modal_box_kill"></div>');
    openGlobalMenu();
    openGlobalMenu();
    expect(shown(backdrop())).toBe(true);
  });

  it('at 1281 px and wider the toggle opens nothing and never shows the backdrop', () => {
    // The lowest width at which the drawer is always drawn; one pixel less and the toggle would
    // open it.
    setUp({ width: 1281 });
    openGlobalMenu();
    expect(drawer().classList.contains('app_global_menu_visible')).toBe(false);
    expect(shown(backdrop())).toBe(false);
  });

  it('closes an open drawer when the width changes, not when only the height does', () => {
    setUp({ width: 800 });
    // The comparator must equal the window's width beforehand, or the first measure would itself
    // count as a change and close the drawer.
    gv().screen_width_use_as_comparator = 800;
    openGlobalMenu();
    checkWidth();
    expect(drawer().classList.contains('app_global_menu_visible')).toBe(true);
    win.resize(1400);
    checkWidth();
    expect(drawer().classList.contains('app_global_menu_visible')).toBe(false);
    // Closing through the width check has to take the backdrop away too, or the pages would stay
    // dimmed beside the drawer at 1400 px.
    expect(shown(backdrop())).toBe(false);
    expect(gv().screen_width).toBe(1400);
    // The comparator takes the new width, so a further measure at 1400 sees no change.
    expect(gv().screen_width_use_as_comparator).toBe(1400);
  });

  it('puts the ideal-week tooltips away at every measure', () => {
    setUp();
    // Same width and a closed drawer: the tooltips must go even when the measure finds nothing
    // else to do.
    gv().screen_width_use_as_comparator = 1024;
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div id="tool_tip_info_repas"></div><div class="type-repas-drop"><i class="type-repas-drop-over type-repas-drop-over_fake"></i></div>',
    );
    checkWidth();
    expect(document.getElementById('tool_tip_info_repas')?.style.display).toBe('none');
    expect(document.querySelector('.type-repas-drop-over_fake')).toBeNull();
  });
});

describe('entries of the smaller page sets', () => {
  const week = { all_menu: [{ d_yyyy_mm_dd: '2024-03-19' }] };
  // Where the set has no day recap, as in `index_old`, the entry falls back to the meal page. In
  // `index_2` both nutrition entries lead to the recap.
  it.each<[EditionId, string, string]>([
    ['index_old', 'module_nutrition_recap_day', 'app_page_nutrition'],
    ['index_2', 'module_nutrition_recap_day', 'app_page_nutrition_recap_day'],
    ['index_2', 'module_nutrition', 'app_page_nutrition_recap_day'],
  ])('%s: %s loads the week and opens %s', (edition, key, page) => {
    setUp({ edition });
    activate({ id_member: 2 });
    openMenuEntry(row(key));
    vi.advanceTimersByTime(300);
    // No day has been chosen in this run, so the load gets an empty day and meal, as right after a
    // login.
    expect(log.slice(1)).toEqual([['loadNutitionDay', '', '', 0]]);
    expect(pages.changes).toEqual([{ pageId: page, history: true }]);
  });

  it('index_old: a day in memory is drawn at once on the meal page', () => {
    setUp({ edition: 'index_old' });
    activate({ id_member: 2, nutrition_week_data_json: week });
    // This date is in the one-day week given above, so no load is needed; only the page differs
    // from the editions that have the recap.
    gv().current_day = '2024-03-19';
    gv().current_meal = 'DINER';
    openMenuEntry(row('module_nutrition_recap_day'));
    expect(log).toEqual([['show_please_wait'], ['buildDayView', 'DINER']]);
    expect(pages.changes).toEqual([{ pageId: 'app_page_nutrition', history: true }]);
  });
});
