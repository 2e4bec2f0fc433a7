// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../app';
import { EDITIONS } from '../editions/edition';
import { resetPlatform, setPlatform } from '../platform';
import { createFakePages, type FakePages } from '../platform/pages';
import { gv, initRuntime } from '../shell/runtime';
import { openNotificationCentre, toggleMenuGroup } from './drawer-handlers';
import { handlePageHide, handlePageShow } from './page-events';
import { openSubHeaderTab, SUB_HEADER_TABS } from './sub-header-tabs';

/**
 * Both are rebuilt before each test: `pages` records page changes, and `log` holds the stubbed
 * `app` calls in call order, each as its name followed by its arguments.
 */
let pages: FakePages;
let log: unknown[][];

beforeEach(() => {
  // Fake timers must be in place before a handler schedules its delayed step, otherwise
  // `advanceTimersByTime(300)` would have nothing to move.
  vi.useFakeTimers();
  initRuntime(EDITIONS.index, {
    remoteServer: 'https://srv.test',
    pingCode: 0,
    isPhoneApp: false,
    platform: 'Android',
    windowInnerWidth: 0,
    bodyClientWidth: 0,
  });
  // The fake knows the tabs' pages, taken from the table itself, so a tab added there needs no
  // edit here; the bell's target is added by hand.
  pages = createFakePages([...SUB_HEADER_TABS.map((t) => t.page), 'app_page_notifications']);
  setPlatform({ pages });
  log = [];
  // The stubs are assigned onto the shared `app` object, because the handlers call their loaders
  // through it; the cast lets names be written by string.
  const target = app as unknown as Record<string, unknown>;
  for (const name of [
    'show_please_wait',
    'hide_please_wait',
    'openGlobalMenu',
    'load_notifications',
    'load_activite_physique',
    'load_stats_activite_physique',
    'load_atelier_forme_recap',
    'load_atelier_forme_playlist',
    'load_page_polar',
    'load_atelier_forme_bilan',
  ]) {
    // The arrow reads the variable `log` when called, so a stub writes to the array of the running
    // test.
    target[name] = (...args: unknown[]) => log.push([name, ...args]);
  }
});
afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
});

describe('sub-header tabs', () => {
  // Each row gives the tab's class, the exact loader call expected, and whether the tab's handler
  // closes the spinner itself. Where that is false, no `hide_please_wait` may appear in the log.
  it.each([
    ['app_page_activite_physique_sub_header_new', ['load_activite_physique'], true],
    ['app_page_activite_physique_sub_header_histo', ['load_stats_activite_physique', '', '', ''], true],
    ['app_page_atelier_forme_sub_header_recap', ['load_atelier_forme_recap', ''], false],
    ['app_page_atelier_forme_sub_header_playlist', ['load_atelier_forme_playlist', '3', ''], true],
    ['app_page_polar_sub_header_recap', ['load_page_polar', '2024-03-19'], true],
    ['app_page_polar_sub_header_stats', ['load_page_polar', '2024-03-19'], true],
    ['app_page_atelier_forme_sub_header_bilan', ['load_atelier_forme_bilan'], true],
  ])('%s runs %j 300 ms later, then changes page (spinner closed here: %s)', (tabClass, loader, closes) => {
    document.body.innerHTML =
      '<div id="form_activite_physique_container"><p>x</p></div><div id="stats_activite_physique_container"><p>y</p></div>';
    const tab = SUB_HEADER_TABS.find((t) => t.tabClass === tabClass);
    openSubHeaderTab(tabClass);
    // Set after the tap on purpose: the playlist row expects '3' and the polar rows '2024-03-19',
    // so the loader's arguments must be read when the timer fires. Reading them at the tap would
    // miss these values.
    gv().store_AF_current_day = '3';
    gv().store_POLAR_current_day = '2024-03-19';
    // Before the delay has passed, the spinner is the sole logged call; the tab's container, if it
    // names one, is already empty.
    expect(log).toEqual([['show_please_wait']]);
    if (tab?.empties) expect(document.getElementById(tab.empties)?.childNodes).toHaveLength(0);
    vi.advanceTimersByTime(300);
    // `slice(1)` drops the spinner call checked above, so the comparison covers exactly what the
    // delayed step did, in order.
    expect(log.slice(1)).toEqual(closes ? [loader, ['hide_please_wait', 'all_please_wait']] : [loader]);
    expect(pages.changes).toEqual([{ pageId: tab?.page, history: true }]);
  });
});

describe('drawer and bell', () => {
  it('a group header slides its block and turns its arrow', () => {
    document.body.innerHTML = `
      <div id="app_global_menu_link_opener_sport_data"><span class="app_global_menu_row_label_opener"></span></div>
      <div class="sub_opener_sport_data" style="display:none"></div>`;
    const header = document.getElementById('app_global_menu_link_opener_sport_data') as HTMLElement;
    const block = document.querySelector<HTMLElement>('.sub_opener_sport_data') as HTMLElement;
    const arrow = header.firstElementChild as HTMLElement;
    toggleMenuGroup(header);
    // Runs the slide to its end, so that the display read next is the final one and the second
    // toggle starts from a settled block.
    vi.runAllTimers();
    expect(block.style.display).not.toBe('none');
    expect(arrow.classList.contains('app_global_menu_row_label_opener_rotate_bg')).toBe(true);
    toggleMenuGroup(header);
    vi.runAllTimers();
    expect(block.style.display).toBe('none');
    expect(arrow.classList.contains('app_global_menu_row_label_opener_rotate_bg')).toBe(false);
  });

  it.each([
    [true, ['openGlobalMenu']],
    [false, []],
  ])('the bell with the drawer open (%s) closes it first', (open, first) => {
    // The drawer's state is carried by this class alone, so the two rows differ in markup and not
    // in any variable.
    document.body.innerHTML = `<div id="app_global_menu" class="${open ? 'app_global_menu_visible' : ''}"></div>
      <div id="notifications_container"><p>old</p></div>`;
    openNotificationCentre();
    // Comparing names in order proves that the drawer closes before the spinner shows. The old
    // notifications must also be gone before the delay, not when the loader runs.
    expect(log.map((e) => e[0])).toEqual([...first, 'show_please_wait']);
    expect(document.getElementById('notifications_container')?.childNodes).toHaveLength(0);
    vi.advanceTimersByTime(300);
    expect(log.slice(-1)).toEqual([['load_notifications']]);
    expect(pages.changes).toEqual([{ pageId: 'app_page_notifications', history: true }]);
  });
});

describe('page show and hide', () => {
  // Runs after the outer setup. The markup starts as if home were showing: its header visible, the
  // meal header and day bar hidden, the phone class on.
  beforeEach(() => {
    document.body.innerHTML = `
      <div id="HEADERapp_page_home"></div>
      <div id="HEADERapp_page_nutrition" style="display:none"></div>
      <div id="body_alternative_for_mobile" class="load_body_alternative_for_mobile"></div>
      <div class="app_page_nutrition_navigation_between_days_container" style="display:none"></div>
      <div class="calendar_container"></div>
      <div class="app_overmodal_msg modal_box_kill"></div>
      <div class="app_modal"></div>`;
  });
  const el = (selector: string) => document.querySelector<HTMLElement>(selector) as HTMLElement;

  it('showing the meal detail hides the overlays and the home header, shows its header and the day bar', () => {
    handlePageShow('app_page_nutrition');
    expect(el('.modal_box_kill').style.display).toBe('none');
    // This overlay lacks `modal_box_kill` and must stay, which shows that the class, not being a
    // modal, decides what gets hidden.
    expect(el('.app_modal').style.display).not.toBe('none');
    expect(el('#HEADERapp_page_home').style.display).toBe('none');
    expect(el('#HEADERapp_page_nutrition').style.display).not.toBe('none');
    expect(el('.app_page_nutrition_navigation_between_days_container').style.display).not.toBe('none');
    expect(el('#body_alternative_for_mobile').classList.contains('load_body_alternative_for_mobile')).toBe(
      false,
    );
  });

  it('leaving it hides its header, the day bar and the calendars, and puts the mobile wrapper back', () => {
    // Showing first matters: the header and day bar start hidden and the wrapper class starts on,
    // so hiding alone would pass without doing anything.
    handlePageShow('app_page_nutrition');
    handlePageHide('app_page_nutrition');
    expect(el('#HEADERapp_page_nutrition').style.display).toBe('none');
    expect(el('.app_page_nutrition_navigation_between_days_container').style.display).toBe('none');
    expect(el('.calendar_container').style.display).toBe('none');
    expect(el('#body_alternative_for_mobile').classList.contains('load_body_alternative_for_mobile')).toBe(
      true,
    );
  });

  it('the home page keeps its header', () => {
    handlePageShow('app_page_home');
    expect(el('#HEADERapp_page_home').style.display).not.toBe('none');
  });

  it('moving between the day recap and the meal detail keeps the day bar up and the phone class off', () => {
    // The shared markup has no header for the recap page, so it is added here.
    document.body.insertAdjacentHTML('beforeend', '<div id="HEADERapp_page_nutrition_recap_day"></div>');
    // A separate fake, with its hide and show events wired to the two handlers, so that a page
    // change drives both; the other tests here call the handlers directly.
    const toolkit = createFakePages(['app_page_home', 'app_page_nutrition_recap_day', 'app_page_nutrition']);
    toolkit.onHide((id) => handlePageHide(id));
    toolkit.onShow((id) => handlePageShow(id));
    toolkit.start();
    const bar = el('.app_page_nutrition_navigation_between_days_container');
    const wrapper = el('#body_alternative_for_mobile');
    // Each move between these pages hides one and shows the other. Checking after every step
    // catches a hide whose effect outlasts the next show, in either direction.
    for (const page of [
      'app_page_nutrition_recap_day',
      'app_page_nutrition',
      'app_page_nutrition_recap_day',
    ]) {
      toolkit.change(page);
      expect(bar.style.display).not.toBe('none');
      expect(wrapper.classList.contains('load_body_alternative_for_mobile')).toBe(false);
    }
    // Leaving the pair for home must undo both, so the bar is not simply left up for good.
    toolkit.change('app_page_home');
    expect(bar.style.display).toBe('none');
    expect(wrapper.classList.contains('load_body_alternative_for_mobile')).toBe(true);
  });

  it('on the desktop never puts the phone class on or off', () => {
    // Overrides the 'Android' start-up value; the handlers must consult it at the time of the
    // event.
    gv().platform_is = 'Desktop';
    const wrapper = el('#body_alternative_for_mobile');
    // The class is set each time to the opposite of what the handler leaves on a phone: off before
    // a hide, which would add it, and on before a show, which would remove it.
    wrapper.classList.remove('load_body_alternative_for_mobile');
    handlePageHide('app_page_nutrition');
    expect(wrapper.classList.contains('load_body_alternative_for_mobile')).toBe(false);
    wrapper.classList.add('load_body_alternative_for_mobile');
    handlePageShow('app_page_nutrition');
    expect(wrapper.classList.contains('load_body_alternative_for_mobile')).toBe(true);
  });
});
