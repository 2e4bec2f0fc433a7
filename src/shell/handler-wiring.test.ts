// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { app } from '../app';
import { EDITIONS, type EditionId } from '../editions/edition';
import { installSubsystems } from '../editions/subsystems';
import { resetPlatform, setPlatform } from '../platform';
import { createFakeBrowser, type FakeBrowser } from '../platform/browser';
import { createFakeConsole, type FakeConsole } from '../platform/console';
import { createFakeDialogs, type FakeDialogs } from '../platform/dialogs';
import { createFakeEvents, type FakeEvents } from '../platform/events';
import { createFakePages, type FakePages } from '../platform/pages';
import { passwordShowFlags, type ShowFlags } from '../session/password-pairs';
import type { PlatformName, TimerHandle } from './global-var';
import { runWiring, type WiringStep, wireHandlers } from './handler-wiring';
import { installShell } from './index';
import { gv, initRuntime } from './runtime';
import { TEST_NOTIF_NO_ID } from './shell-wiring';

const SERVER = 'https://srv.test';

// Every owner registers its steps as start-up does; the buttons that only close their overlay are
// tapped in the browser tests (e2e/overlay-closes.spec.ts), against the overlays themselves.
installShell();
// Registration happens once, when the module loads; `start()` then runs the registered steps again
// on a new fixture for each test.
installSubsystems();

/** [masked input, show flag]. */
const PAIRS: Array<[string, keyof ShowFlags]> = [
  ['NEW_ACC_member_pass', 'showPass'],
  ['NEW_ACC_member_pass_verif', 'showPassVerif'],
  ['member_pass', 'showPassProf'],
  ['member_pass_verif', 'showPassVerifProf'],
];

/**
 * Operations that `beforeEach` replaces with recorders. A handler that calls an operation outside
 * this list reaches whatever `app` holds, so add the name here when a new handler is tested
 * through `log`.
 */
const OPS = [
  'openGlobalMenu',
  'checkWidth',
  'openMenuEntry',
  'toggleMenuGroup',
  'loginToOvb',
  'load_homepage',
  'show_please_wait',
  'hide_please_wait',
  'show_devenir_vip',
  'send_notif',
  'view_agenda',
  'pass_validation',
  'pass_verif_validation',
  'update_member_indice_nutri_info_popup_status',
  'update_member_control_access_warning_checkbox',
  'handlePageShow',
  'handlePageHide',
] as const;

/**
 * Derives the three ids of a pair from one: `member_pass` gives `member_pass`, `member_pass_clear`
 * and `member_pass_toggle_clear`.
 */
function passwordPairMarkup(id: string): string {
  return `<input id="${id}" type="password"><input id="${id}_clear" type="text" style="display:none"><div id="${id}_toggle_clear"></div>`;
}

/**
 * Several elements start in the state that a handler has to change: the home header is hidden, the
 * home page still has content, the tour bar stands at 75%. A handler that did nothing would
 * therefore fail its test. The first menu element carries both the row class and the group header
 * class.
 */
const FIXTURE = `
  <div id="debug_console"></div>
  <div id="app_global_menu">
    <div id="app_global_menu_link_opener_profil_data" class="app_global_menu_row app_global_menu_row_opener_only"></div>
    <div id="app_global_menu_link_form_profil" class="app_global_menu_row"></div>
  </div>
  <div id="HEADERapp_page_home" style="display:none"></div>
  <div id="homepage_container"><p>previous member</p></div>
  <button id="continue_from_login_page"></button>
  <a id="passwordforgotten_link" href="#"></a>
  <div class="overmodal_indice_nutrition_current_day_close"></div>
  <input type="checkbox" id="member_indice_nutri_info_popup_status">
  <div class="overmodal_control_access_warning_close"></div>
  <input type="checkbox" id="member_control_access_warning_checkbox">
  <div class="overmodal_control_access_warning_jump_to_rdv"></div>
  <div id="view_agenda"><p>old appointments</p></div>
  <div class="app_overmodal_detail_AF_ex_title app_overmodal_detail_AF_ex_close"></div>
  <div id="app_overmodal_detail_AF_ex_content"><video></video></div>
  ${PAIRS.map(([id]) => passwordPairMarkup(id)).join('')}
  <button id="how_become_vip"></button>
  <button id="send_test_notif"></button>
  <button id="launch_diag_cure"></button>
  <button id="launch_diag_cmp"></button>
  <div id="free_tour_container">
    <div id="free_tour_progress" style="width:75%"></div>
    <div class="free_tour_slide"></div><div class="free_tour_slide"></div>
    <div class="free_tour_slide"></div><div class="free_tour_slide"></div>
  </div>
  <button id="free_tour_close"></button>
`;

/**
 * The page ids given to the fake pages; they include each target that the tests move to.
 */
const PAGES = ['app_page_login', 'app_page_home', 'app_page_agenda', 'app_page_form_profil'];

/**
 * Assigned anew by `start()`, so a test calls it before using them.
 */
let events: FakeEvents;
let pages: FakePages;
let browser: FakeBrowser;
let dialogs: FakeDialogs;
let fakeConsole: FakeConsole;
/** Calls of the `app` operations and page changes, in order. */
let log: unknown[][];
/**
 * What the fake `swap_password_pair` returns. It is read at call time, so a test can change it
 * between two taps.
 */
let swapAnswer: boolean;

/**
 * Throws on a missing element, so a wrong selector fails with its own name instead of a later null
 * error.
 */
const $ = (selector: string): HTMLElement => {
  const el = document.querySelector<HTMLElement>(selector);
  if (!el) throw new Error(`fixture lacks ${selector}`);
  return el;
};
/**
 * The result tells whether a handler was bound to the element, which the edition tests rely on.
 */
const tap = (selector: string, payload?: unknown): boolean => events.fire($(selector), 'tap', payload);
const names = (): unknown[] => log.map((entry) => entry[0]);
/** What runs besides a tap: the first width measure and the page show and hide handlers. */
const BACKGROUND = new Set(['checkWidth', 'handlePageShow', 'handlePageHide']);
/**
 * Needed once a test advances the clock: the width measure that wiring schedules at 200 ms would
 * otherwise land among the effects of a tap.
 */
const taps = (): unknown[][] => log.filter((entry) => !BACKGROUND.has(entry[0] as string));
const debugRows = (): string => $('#debug_console').textContent ?? '';

/**
 * The order counts. The edition decides what gets bound, the elements must be in the body to be
 * found, and the fakes must be set before `wireHandlers` binds through them. A second call in one
 * test starts over with new state, body and fakes.
 */
function start(
  opts: { edition?: EditionId; platform?: PlatformName; phoneApp?: boolean; fixture?: string } = {},
): void {
  initRuntime(EDITIONS[opts.edition ?? 'index'], {
    remoteServer: SERVER,
    pingCode: 0,
    isPhoneApp: opts.phoneApp ?? false,
    platform: opts.platform ?? 'Android',
    windowInnerWidth: 0,
    bodyClientWidth: 0,
  });
  document.body.innerHTML = opts.fixture ?? FIXTURE;
  events = createFakeEvents();
  pages = createFakePages(PAGES);
  // Bound before the method is replaced, so that the wrapper can call it without calling itself.
  // Page changes then share one log with the operations, which makes their relative order
  // testable.
  const change = pages.change.bind(pages);
  pages.change = (id, o) => {
    // The third item records whether the home page was empty at the moment of the change; looking
    // afterwards could not show that. A fixture used with page changes must therefore contain
    // `homepage_container`.
    log.push(['page', id, $('#homepage_container').childNodes.length === 0]);
    return change(id, o);
  };
  browser = createFakeBrowser();
  dialogs = createFakeDialogs();
  fakeConsole = createFakeConsole();
  setPlatform({ events, pages, browser, dialogs, console: fakeConsole });
  wireHandlers();
}

beforeEach(() => {
  // Set before a test calls `start()`, so the timers that wiring creates are fake too.
  vi.useFakeTimers();
  log = [];
  swapAnswer = false;
  const target = app as unknown as Record<string, unknown>;
  // The recorder looks up `log` when called, not when created, so a test can assign a new array
  // after `start()` to drop the start-up entries.
  for (const name of OPS) target[name] = (...args: unknown[]) => log.push([name, ...args]);
  // Returns the answer without logging, so password swaps leave no entry in `log`.
  target.swap_password_pair = () => swapAnswer;
});

afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
});

describe('the order of the steps', () => {
  it('runs the ordered steps in order, then the others, each on its own, and reports what either list lacks', () => {
    fakeConsole = createFakeConsole();
    setPlatform({ console: fakeConsole });
    const ran: string[] = [];
    const step =
      (key: string): WiringStep =>
      () => {
        ran.push(key);
      };
    // The order list is a, b, c while the map holds stray, c, a: one key is missing on each side,
    // and the map's own order differs from the list.
    const steps = new Map<string, WiringStep>([
      ['stray', step('stray')],
      ['c', step('c')],
      [
        'a',
        () => {
          // Logged before the throw, so `ran` shows that the step was started and that its failure
          // did not stop "c" or "stray".
          ran.push('a');
          throw new Error('a failed');
        },
      ],
    ]);
    runWiring(['a', 'b', 'c'], steps);
    expect(ran).toEqual(['a', 'c', 'stray']);
    // Both mismatches appear ahead of the failure of "a", and the failure line carries the step's
    // key before the error's message.
    expect(fakeConsole.texts('error')).toEqual([
      '[platform] handler wiring: step "b" is in the order but never registered',
      '[platform] handler wiring: step "stray" is registered but not in the order; it runs last',
      '[platform] handler wiring: a: a failed',
    ]);
  });

  it('every step that the owners register has its place in the order, and every place its step', () => {
    // An unregistered place, an unplaced step and a throwing step each write an error, so an empty
    // list rules out all three for the default edition.
    start();
    expect(fakeConsole.texts('error')).toEqual([]);
  });
});

describe('start of the wiring', () => {
  it('binds the login page once, shows the home header, and measures the width 200 ms later', () => {
    start();
    expect(names().filter((n) => n === 'loginToOvb')).toHaveLength(1);
    expect($('#HEADERapp_page_home').style.display).not.toBe('none');
    expect(names()).not.toContain('checkWidth');
    // Stops 1 ms short, then takes the last one, which pins the delay at exactly 200 ms.
    vi.advanceTimersByTime(199);
    expect(names()).not.toContain('checkWidth');
    vi.advanceTimersByTime(1);
    expect(names().filter((n) => n === 'checkWidth')).toHaveLength(1);
  });

  it('passes page show and page hide to their handlers, hide first', () => {
    start();
    // Gives the next change a page to leave; without it there would be no login page to hide.
    pages.change('app_page_login');
    log = [];
    pages.change('app_page_home');
    expect(log.filter((e) => e[0] !== 'page')).toEqual([
      ['handlePageHide', 'app_page_login'],
      ['handlePageShow', 'app_page_home'],
    ]);
  });

  it('keeps the group toggle on a group header, which is also a menu row', () => {
    start();
    tap('#app_global_menu_link_opener_profil_data');
    tap('#app_global_menu_link_form_profil');
    // `log` is not cleared here, hence the start-up entry first. The header matches the row class
    // as well, yet it yields one entry, the toggle, and no `openMenuEntry`.
    expect(log).toEqual([
      ['loginToOvb'],
      ['toggleMenuGroup', $('#app_global_menu_link_opener_profil_data')],
      ['openMenuEntry', $('#app_global_menu_link_form_profil')],
    ]);
  });

  it('goes on with the later steps when one step fails', () => {
    // Replaces the recorder after `beforeEach` has set it; the next `beforeEach` puts a recorder
    // back, so nothing needs restoring.
    (app as unknown as Record<string, unknown>).loginToOvb = () => {
      throw new Error('login page missing');
    };
    start();
    // Without an id the button shows an alert instead of sending, and the check below would fail
    // for the wrong reason.
    gv().registrationId_forPush = 'reg-1';
    tap('#send_test_notif');
    expect(names()).toContain('send_notif');
  });
});

describe('drawer gestures', () => {
  // The edge zone ends below 30: a start at 29 counts, one at 30 does not. On iOS the swipe works
  // in the phone app only, and the same limit holds there.
  it.each([
    // platform, phone app, start of the swipe, toggles
    ['Android', false, 29, true],
    ['Android', false, 30, false],
    ['Desktop', false, 0, true],
    ['iOS', false, 5, false],
    ['iOS', true, 5, true],
    ['iOS', true, 30, false],
  ] as const)(
    '%s (phone app %s): a swipe right from x=%i toggles the drawer: %s',
    (platform, phoneApp, startX, toggles) => {
      start({ platform, phoneApp });
      events.fire(document.body, 'swiperight', {
        type: 'swiperight',
        startX,
        startY: 100,
        endX: startX + 120,
        endY: 100,
      });
      expect(names().filter((n) => n === 'openGlobalMenu')).toHaveLength(toggles ? 1 : 0);
      // The debug row is written only for an accepted swipe, so a rejected one leaves no trace
      // either.
      expect(debugRows().includes('Swiping from edge...')).toBe(toggles);
    },
  );

  it('a swipe left on the drawer toggles it, on iOS in a browser too', () => {
    start({ platform: 'iOS' });
    events.fire($('#app_global_menu'), 'swipeleft', { type: 'swipeleft', startX: 200, endX: 20 });
    expect(names().filter((n) => n === 'openGlobalMenu')).toHaveLength(1);
    expect(debugRows()).toContain('Swiping back to edge...');
  });
});

describe('login "Ok"', () => {
  it('shows the home page at once, empty under the spinner, and draws it 300 ms later', () => {
    start();
    // Drops the `loginToOvb` entry of the start-up, so positions in the log count from the tap.
    log = [];
    tap('#continue_from_login_page');
    // The `true` says that the previous member's content was already gone when the page changed,
    // so it is not shown to the next one.
    expect(taps()).toEqual([['show_please_wait'], ['page', 'app_page_home', true]]);
    vi.advanceTimersByTime(299);
    expect(taps()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    // Skips the two entries checked above. The spinner is taken away after the drawing call, not
    // before.
    expect(taps().slice(2)).toEqual([['load_homepage'], ['hide_please_wait', 'all_please_wait']]);
  });
});

describe('overlay buttons', () => {
  // Columns: the button, its checkbox, the operation that saves the flag, and the overlay name
  // passed to `hide_please_wait`.
  it.each([
    [
      '.overmodal_indice_nutrition_current_day_close',
      'member_indice_nutri_info_popup_status',
      'update_member_indice_nutri_info_popup_status',
      'welcome_indice_nutrition',
    ],
    [
      '.overmodal_control_access_warning_close',
      'member_control_access_warning_checkbox',
      'update_member_control_access_warning_checkbox',
      'control_access_warning',
    ],
  ])('%s sends the notice flag before closing, only when its box is ticked', (selector, box, save, name) => {
    start();
    log = [];
    tap(selector);
    // An unticked box saves nothing, not even a 0.
    expect(log).toEqual([['hide_please_wait', name]]);
    log = [];
    ($(`#${box}`) as HTMLInputElement).checked = true;
    tap(selector);
    expect(log).toEqual([
      [save, 1],
      ['hide_please_wait', name],
    ]);
  });

  it('the workout overlay close stops its timers and empties its content at once', () => {
    start();
    const tick = vi.fn();
    const step = vi.fn();
    // The handler finds the timers through the store, so they are put there as a running workout
    // would leave them. The cast bridges the differing timer typings.
    gv().AF_interval = setInterval(tick, 1000) as unknown as TimerHandle;
    gv().AF_timeout = setTimeout(step, 2500) as unknown as TimerHandle;
    // One tick proves that the interval was alive before the tap; the later silence would mean
    // little without it.
    vi.advanceTimersByTime(1000);
    expect(tick).toHaveBeenCalledTimes(1);
    log = [];
    tap('.app_overmodal_detail_AF_ex_close');
    expect(log).toEqual([['hide_please_wait', 'detail_AF_ex']]);
    expect($('#app_overmodal_detail_AF_ex_content').childNodes).toHaveLength(0);
    // Long enough for ten more ticks and for the 2500 ms step, so the unchanged counts show that
    // both were cleared.
    vi.advanceTimersByTime(10_000);
    expect(tick).toHaveBeenCalledTimes(1);
    expect(step).not.toHaveBeenCalled();
  });

  it('the appointment button of the suspension notice ends on the appointments page', () => {
    start();
    log = [];
    tap('.overmodal_control_access_warning_jump_to_rdv');
    expect(log).toEqual([['hide_please_wait', 'control_access_warning_end'], ['show_please_wait']]);
    // Emptied at the tap, before the delay, so old appointments do not linger while the spinner
    // shows.
    expect($('#view_agenda').childNodes).toHaveLength(0);
    vi.advanceTimersByTime(300);
    // Passes over the two entries already checked and cuts each one to two items, because a page
    // entry also carries the home page flag, which has no bearing here.
    expect(
      taps()
        .slice(2)
        .map((e) => e.slice(0, 2)),
    ).toEqual([['view_agenda'], ['page', 'app_page_agenda']]);
  });
});

describe('password pairs', () => {
  it.each(PAIRS)('%s: copy on change follows %s', (id, flag) => {
    start();
    const masked = $(`#${id}`) as HTMLInputElement;
    const clear = $(`#${id}_clear`) as HTMLInputElement;
    // Setting `value` from script fires no event, so the change is fired by hand.
    const change = (input: HTMLInputElement, value: string) => {
      input.value = value;
      events.fire(input, 'change');
    };

    change(masked, 'Masked1A');
    expect(clear.value).toBe('Masked1A');
    // With the flag false the masked input is the source: a change in the clear twin must not
    // overwrite it.
    change(clear, 'HiddenTwin9');
    expect(masked.value).toBe('Masked1A');

    // From here the copy runs the other way: the clear input becomes the source and the masked one
    // no longer writes to it.
    swapAnswer = true;
    tap(`#${id}_toggle_clear`);
    expect(passwordShowFlags()[flag]).toBe(true);
    change(clear, 'Clear2B');
    expect(masked.value).toBe('Clear2B');
    change(masked, 'HiddenMasked');
    expect(clear.value).toBe('Clear2B');

    // The flag again ends up equal to the answer of the swap, this time false.
    swapAnswer = false;
    tap(`#${id}_toggle_clear`);
    expect(passwordShowFlags()[flag]).toBe(false);
  });

  it('each wiring starts with every flag false', () => {
    start();
    swapAnswer = true;
    tap('#member_pass_toggle_clear');
    expect(passwordShowFlags().showPassProf).toBe(true);
    // Wiring again in the same test: the flag set just above must not survive it.
    start();
    expect(Object.values(passwordShowFlags())).toEqual([false, false, false, false]);
  });

  it('key releases run the rules with the input id as target', () => {
    start();
    ($('#member_pass_clear') as HTMLInputElement).value = 'abc';
    events.fire($('#member_pass_clear'), 'keyup');
    ($('#NEW_ACC_member_pass_verif') as HTMLInputElement).value = 'abcd';
    events.fire($('#NEW_ACC_member_pass_verif'), 'keyup');
    // `slice(1)` skips the start-up entry. The last argument is the id of the input that was typed
    // in, the clear twin included, not the id of the pair.
    expect(log.slice(1)).toEqual([
      ['pass_validation', 'abc', 0, 'member_pass_clear'],
      ['pass_verif_validation', 'abcd', 0, 'NEW_ACC_member_pass_verif'],
    ]);
  });
});

describe('profile and debug page buttons', () => {
  // The member record may hold the flag as a number or as text. The text "0" is truthy in
  // JavaScript, so a plain truth test would open the offer for it.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('the patient offer with member_b2c %s opens: %s', (b2c, opens) => {
    start();
    gv().userData = { member_b2c: b2c };
    tap('#how_become_vip');
    expect(names().includes('show_devenir_vip')).toBe(opens);
  });

  it.each([
    ['', false],
    ['reg-42', true],
  ])('the test notification with registration id "%s" sends: %s', (id, sends) => {
    start();
    gv().registrationId_forPush = id;
    tap('#send_test_notif');
    expect(names().includes('send_notif')).toBe(sends);
    // Without an id the user gets one alert; with an id there is none.
    expect(dialogs.calls).toEqual(sends ? [] : [{ kind: 'alert', message: TEST_NOTIF_NO_ID }]);
  });

  it('the password-forgotten link opens the server page and cancels its own action', () => {
    start();
    const preventDefault = vi.fn();
    // The payload carries a spy for `preventDefault`: the link's `href` is "#", which the browser
    // would follow if the event were not cancelled.
    tap('#passwordforgotten_link', { type: 'click', preventDefault });
    expect(browser.opened).toEqual([`${SERVER}/index.php?passwordforgotten`]);
    expect(preventDefault).toHaveBeenCalled();
    expect(pages.changes).toEqual([]);
  });

  // The token is percent-encoded, so "a+b/c d=" becomes "a%2Bb%2Fc%20d%3D"; a raw plus sign would
  // be read as a space in a query. A number is accepted as a token, while a missing, empty or
  // blank one opens nothing.
  it.each([
    ['#launch_diag_cure', 'a+b/c d=', `${SERVER}/module_cure_prepa.php?recup=a%2Bb%2Fc%20d%3D`],
    ['#launch_diag_cmp', 'T0K', `${SERVER}/module_complement_prepa.php?recup=T0K`],
    ['#launch_diag_cmp', 12345, `${SERVER}/module_complement_prepa.php?recup=12345`],
    ['#launch_diag_cure', undefined, null],
    ['#launch_diag_cure', '', null],
    ['#launch_diag_cmp', '  ', null],
  ])('%s with the token %j opens %s', (button, token, url) => {
    start();
    // For the missing case the key is left out altogether instead of being set to undefined.
    gv().userData = token === undefined ? {} : { diag_cure_tokken: token };
    tap(button);
    expect(browser.opened).toEqual(url === null ? [] : [url]);
    expect(pages.changes).toEqual([]);
  });

  it('the tour close hides every slide and the tour, and puts the bar back to the first slide', () => {
    start();
    tap('#free_tour_close');
    for (const slide of document.querySelectorAll<HTMLElement>('.free_tour_slide')) {
      expect(slide.style.display).toBe('none');
    }
    expect($('#free_tour_container').style.display).toBe('none');
    // The fixture has four slides, so the first one stands for 25%; the bar started at 75%.
    expect($('#free_tour_progress').style.width).toBe('25%');
  });
});

describe('the food search controls', () => {
  const SEARCH_FIXTURE = `
    <div id="debug_console"></div>
    <div id="homepage_container"></div>
    <div id="add_food_type_search_by_k" class="add_food_type_search"></div>
    <div id="add_food_type_search_by_b" class="add_food_type_search add_food_type_search_off"></div>
    <input type="text" id="mgw_search_keywords">
    <div class="add_food_to_bann_list"></div>
  `;
  // Not part of `OPS`, so `beforeEach` does not replace them again; the test below has to save and
  // restore them itself.
  const SEARCH_OPS = ['switchFoodSearchMode', 'foodSearchKeyup', 'openFoodSearchBanMode'] as const;

  // The start-up binds them in both editions: nothing else does. The 1.0.5 edition has no ban mode.
  it.each([
    ['index', true],
    ['index_2', false],
  ] as const)('%s: the tabs and the keyword input are bound; the ban button: %s', (edition, banButton) => {
    const target = app as unknown as Record<string, unknown>;
    const saved = SEARCH_OPS.map((name) => target[name]);
    // Runs after a failed test too, so the recorders do not leak into later ones.
    onTestFinished(() => {
      SEARCH_OPS.forEach((name, i) => {
        target[name] = saved[i];
      });
    });
    // Logs the element's id instead of the element. The ban button's element has no id, hence the
    // undefined expected for it.
    for (const name of SEARCH_OPS) target[name] = (el?: HTMLElement) => log.push([name, el?.id]);
    start({ edition, fixture: SEARCH_FIXTURE });
    log = [];
    tap('#add_food_type_search_by_b');
    events.fire($('#mgw_search_keywords'), 'keyup');
    // The button is in the fixture for both editions, so false means that it is not bound, not
    // that it is absent.
    expect(tap('.add_food_to_bann_list')).toBe(banButton);
    expect(taps()).toEqual([
      ['switchFoodSearchMode', 'add_food_type_search_by_b'],
      ['foodSearchKeyup', 'mgw_search_keywords'],
      ...(banButton ? [['openFoodSearchBanMode', undefined]] : []),
    ]);
  });
});

describe('the 1.0.5 edition', () => {
  // Also contains the workout close button and the password link, which this edition does not
  // bind. With the elements present, a false result from `tap` shows a missing handler.
  const LEGACY_FIXTURE = `
    <div id="debug_console"></div>
    <div class="app_overmodal_msg"><div class="app_overmodal_msg_text">Info</div></div>
    <div class="mgw_water_consum_close"></div>
    <div class="app_overmodal_detail_AF_ex_close"></div>
    <a id="passwordforgotten_link" href="#"></a>
    <input id="member_pass"><input id="member_pass_verif">
    <div id="homepage_container"></div>
  `;

  it('closes the message box on a tap anywhere on it, binds the water close, and leaves out what it lacks', () => {
    start({ edition: 'index_2', fixture: LEGACY_FIXTURE });
    log = [];
    // The tap lands on the box itself, not on a close button inside it.
    tap('.app_overmodal_msg');
    tap('.mgw_water_consum_close');
    expect(log).toEqual([
      ['hide_please_wait', 'all_overmodal_msg'],
      ['hide_please_wait', 'water_consum'],
    ]);
    expect(tap('.app_overmodal_detail_AF_ex_close')).toBe(false);
    expect(tap('#passwordforgotten_link')).toBe(false);
  });

  it('runs the password rules without an input id', () => {
    start({ edition: 'index_2', fixture: LEGACY_FIXTURE });
    log = [];
    ($('#member_pass') as HTMLInputElement).value = 'Abcdefg1';
    events.fire($('#member_pass'), 'keyup');
    events.fire($('#member_pass_verif'), 'keyup');
    // Unlike the other edition, no id follows the 0. The second input was left empty, which shows
    // that its rule runs on empty text too.
    expect(log).toEqual([
      ['pass_validation', 'Abcdefg1', 0],
      ['pass_verif_validation', '', 0],
    ]);
  });
});
