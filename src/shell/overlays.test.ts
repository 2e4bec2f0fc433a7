// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activityOverlays } from '../activity/overlays';
import { EDITIONS, type EditionId } from '../editions/edition';
import { followupOverlays } from '../followup/overlays';
import { homeOverlays } from '../home/overlays';
import { mealplanOverlays } from '../mealplan/overlays';
import { dayOverlays } from '../nutrition/day/overlays';
import { editOverlays } from '../nutrition/edit/overlays';
import { resetPlatform, setPlatform } from '../platform';
import { createFakeConsole, type FakeConsole } from '../platform/console';
import { isVisible } from '../platform/effects';
import { html, raw, type SafeHtml } from '../platform/markup';
import { questionnaireOverlays } from '../questionnaires/overlays';
import { recipeOverlays } from '../recipes/overlays';
import { sessionOverlays } from '../session/overlays';
import { targetOverlays } from '../targets/overlays';
import { messageOverlay } from './message-overlay';
import {
  anyOverlayVisible,
  closeNamesFor,
  drawOverlays,
  hide_please_wait,
  hideAllOverlays,
  isBackdropVisible,
  opener,
  overlayBox,
  overlayOperations,
  overlaysFor,
  registerOverlays,
  type ServerErrorSuffix,
  show_full_modal_msg,
  show_modal_msg,
  show_please_wait,
  showBackdrop,
  showServerError,
} from './overlays';
import { runtime } from './runtime';

// every overlay of the start script, as the installs register them (the server-error overlays come
// with the edition record)
registerOverlays([
  messageOverlay,
  ...sessionOverlays,
  ...dayOverlays,
  ...mealplanOverlays,
  ...editOverlays,
  ...recipeOverlays,
  ...targetOverlays,
  ...homeOverlays,
  ...questionnaireOverlays,
  ...activityOverlays,
  ...followupOverlays,
]);
/**
 * Taken without a start page, so it holds the records of every edition, and it has to follow the
 * registration above, since `recordsFor` builds its list at the moment of the call. The list is
 * new but the records in it are the registry's own objects, which is what lets `start` replace the
 * markup of one of them.
 */
const OVERLAYS = overlaysFor();

/**
 * Replaced before each test, so a check that nothing was logged covers that test alone.
 */
let fakeConsole: FakeConsole;

/** Draws the registered overlays, the markup of those in `contents` replaced for this test. */
function start(
  edition: EditionId = 'index',
  contents: Array<{ key: string; markup: () => SafeHtml }> = [],
): void {
  // The edition goes in before the drawing, because which boxes exist depends on it: the same call
  // draws the water overlay for `index_2` and leaves it out for `index`.
  runtime.edition = EDITIONS[edition];
  // Replacing the whole body drops the boxes of the previous test along with their visible state.
  // The new body brings its own hidden backdrop, which `drawOverlays` is expected to reuse instead
  // of adding a second one.
  document.body.innerHTML =
    '<div id="app_main_header"></div><div class="app_modal" style="display:none"></div>';
  for (const { key, markup } of contents) {
    // A key that no record holds is skipped without an error, so a misspelt key in `contents`
    // leaves the real markup in place and the test would run against that.
    const record = OVERLAYS.find((o) => o.key === key);
    // The spy sits on the shared record, so it would last beyond this test if `afterEach` did not
    // restore it.
    if (record) vi.spyOn(record, 'markup').mockImplementation(markup);
  }
  drawOverlays(document.body);
}

/**
 * Throws with the selector when nothing matches, so a missing element fails the test by name
 * instead of as a null access further on. Tests that expect an absence use
 * `document.querySelector` directly.
 */
const $ = (selector: string): HTMLElement => {
  const el = document.querySelector<HTMLElement>(selector);
  if (!el) throw new Error(`no element ${selector}`);
  return el;
};
/**
 * These helpers are functions, not constants, because `start` rebuilds the body: an element kept
 * from an earlier drawing would be detached, and its state would say nothing about the current
 * page.
 */
const backdrop = () => $('.app_modal');
const spinner = () => $('.app_please_wait');
const overlay = (key: string) => $(`.app_overmodal_${key}`);
/**
 * The exit class marks an element whose close has begun but whose hiding is still to come, 200 ms
 * after the call.
 */
const exiting = (el: HTMLElement) => el.classList.contains('modal_exit');

// Fake timers come in before any overlay is closed, so that a delayed hiding runs only when a test
// advances the clock. The platform is reset first and the fake console set after it, so that the
// fake is what stands when the test begins.
beforeEach(() => {
  vi.useFakeTimers();
  resetPlatform();
  fakeConsole = createFakeConsole();
  setPlatform({ console: fakeConsole });
});

// Undoes what outlives a test: the clock, the spied markup on the shared records, the platform and
// the edition. The registry itself is not reset, so the records registered at the top serve every
// test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetPlatform();
  runtime.edition = EDITIONS.index;
});

describe('registration and name tables', () => {
  // Both records claim an opener that `remove_booking` already holds, yet neither is refused for
  // that reason. `register` checks the order first, then the key, then the opener, so the first
  // case stops at the missing place in the order and the second at the held key.
  it.each([
    ['outside the document order', 'not_in_order', 'overlay not_in_order is not in the document order'],
    ['a second record for a key', 'remove_booking', 'overlay remove_booking is registered twice'],
  ])('a record %s is reported and left out; the earlier one stands', (_case, key, reason) => {
    // `register` runs its checks before it writes to any of its maps, so a refused record leaves
    // no key, opener or close name behind.
    registerOverlays([
      {
        key,
        title: 'X',
        opener: 'show_confirm_remove_booking',
        closes: { [`just_${key}`]: 'fades' },
        // Never drawn when the record is refused; the class in it is the trace the test looks for
        // in the document.
        markup: () => overlayBox(key, raw('<p class="refused_record"></p>')),
      },
    ]);
    expect(fakeConsole.texts('error').join('\n')).toContain(reason);
    start();
    // Three signs that the refusal held: no content of the refused record, still exactly one box
    // for the held key, and no box for the key outside the order.
    expect(document.querySelector('.refused_record')).toBeNull();
    expect(document.querySelectorAll('.app_overmodal_remove_booking')).toHaveLength(1);
    expect(document.querySelector('.app_overmodal_not_in_order')).toBeNull();
    // the opener and the close name stay the earlier record's
    opener('show_confirm_remove_booking')!();
    expect(isVisible(overlay('remove_booking'))).toBe(true);
    // For the key `remove_booking` the refused record asked for `fades` under this very name. The
    // backdrop still standing after 200 ms shows that the earlier record's `kept` rule is the one
    // in force.
    hide_please_wait('just_remove_booking');
    vi.advanceTimersByTime(200);
    expect([isVisible(overlay('remove_booking')), isBackdropVisible()]).toEqual([false, true]);
  });

  // Asked without a page, so the rules of all editions and the two spinner names are checked. The
  // comparison works both ways: `just_loading` must be `kept`, and `all_please_wait`, which is
  // `fades`, must not begin with the prefix. A rule with `hidden` may not carry the prefix either.
  it('a "just_" name, and only such a name, keeps the backdrop', () => {
    for (const rule of closeNamesFor())
      expect(rule.name.startsWith('just_'), rule.name).toBe(rule.backdrop === 'kept');
  });

  it('the 1.0.5 edition lacks the absent overlays\u2019 openers and has the water overlay\u2019s', () => {
    const legacy = overlayOperations(EDITIONS.index_2);
    const current = overlayOperations(EDITIONS.index);
    for (const name of [
      'show_devenir_vip',
      'show_confirm_remove_weight',
      'show_detail_AF_ex',
      'show_warning_first_generation',
    ]) {
      // The `in` operator tests that the name itself is absent; a name present with an undefined
      // value would fail here.
      expect(name in legacy, name).toBe(false);
      expect(name in current, name).toBe(true);
    }
    expect('show_water_consum' in legacy).toBe(true);
    expect('show_water_consum' in current).toBe(false);
  });
});

describe('drawing', () => {
  it.each(['index', 'index_2'] as const)(
    '%s: reuses the backdrop, draws spinner then overlays in table order, all hidden',
    (edition) => {
      start(edition);
      expect(document.querySelectorAll('.app_modal')).toHaveLength(1);
      // `querySelectorAll` gives elements in document order, whatever the order of the selectors,
      // so the array can be compared directly with the expected sequence.
      const drawn = Array.from(document.querySelectorAll<HTMLElement>('.app_please_wait, .modal_box_kill'));
      // The server-error overlays come from the edition record and not from the registry, so they
      // are put in front by hand. The fallback covers an edition that has none.
      const expected = [...(EDITIONS[edition].failures.overlays ?? []), ...overlaysFor(EDITIONS[edition])];
      expect(drawn[0]).toBe(spinner());
      // Reads the first class only, so each box must carry its `app_overmodal_` class before any
      // other, including `modal_box_kill`.
      expect(drawn.slice(1).map((el) => el.classList[0])).toEqual(
        expected.map((o) => `app_overmodal_${o.key}`),
      );
      for (const entry of expected) {
        if (entry.id) expect(overlay(entry.key).id, entry.key).toBe(entry.id);
      }
      // The backdrop is added to the list because it is matched by neither selector above, and it
      // too must start hidden.
      expect(drawn.concat(backdrop()).some((el) => isVisible(el))).toBe(false);
      expect(fakeConsole.lines).toEqual([]);
    },
  );

  // Sets the edition and an empty body itself, since `start` would supply the backdrop whose
  // absence is being tested.
  it('draws a backdrop when the document has none', () => {
    runtime.edition = EDITIONS.index;
    document.body.innerHTML = '';
    drawOverlays(document.body);
    expect(document.querySelectorAll('.app_modal')).toHaveLength(1);
    show_please_wait();
    expect(isBackdropVisible()).toBe(true);
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('broken');
      },
    ],
    ['lacks its element', () => html`<div class="something_else"></div>`],
  ])('a content that %s is replaced by a bare box, and reported', (_label, markup) => {
    // The two contents fail in different ways, one by an exception and one by returning markup
    // without the overlay's class, and both must end in the same fallback.
    start('index', [{ key: 'remove_booking', markup }]);
    // Both classes are required on one element, so the replacement has to be a full overlay box;
    // the length of one also rules out a broken box left beside it.
    expect(document.querySelectorAll('.app_overmodal_remove_booking.modal_box_kill')).toHaveLength(1);
    expect(fakeConsole.texts('error').join('\n')).toContain('remove_booking');
    // The opener must work on the bare box as on the real one, so one faulty content does not make
    // its overlay impossible to show.
    opener('show_confirm_remove_booking')!();
    expect(isVisible(overlay('remove_booking'))).toBe(true);
  });

  it('the message overlay is drawn even without its content', () => {
    start('index', []);
    show_modal_msg('hello');
    expect($('#app_overmodal_msg_container').textContent).toBe('hello');
  });

  it('markup of the subsystems stays hidden even when it says otherwise', () => {
    start('index', [
      {
        key: 'food_comment',
        // This content carries the right class, so it is accepted as the overlay's element, but it
        // has no hidden style of its own. The drawing has to hide it, or the box would be on
        // screen from the start.
        markup: () => raw('<div class="app_overmodal_food_comment modal_box_kill">x</div>'),
      },
    ]);
    expect(isVisible(overlay('food_comment'))).toBe(false);
  });

  // The elements that the handler wiring and start-up bind, inside the overlay they belong to.
  it.each([
    ['.app_overmodal_msg_close', 'msg', 2],
    ['#mgw_food_search_engine_title', 'mgw_food_search_engine', 1],
    ['.add_food_type_search', 'mgw_food_search_engine', 2],
    ['#mgw_search_keywords', 'mgw_food_search_engine', 1],
    ['.overmodal_warning_first_generation_close', 'warning_first_generation', 2],
    ['.overmodal_food_comment_close', 'food_comment', 2],
    ['.overmodal_form_anamnese_welcome_close', 'form_anamnese_welcome', 2],
    ['.overmodal_indice_nutrition_current_day_close', 'indice_nutrition_current_day', 2],
    ['#member_indice_nutri_info_popup_status', 'indice_nutrition_current_day', 1],
    ['.overmodal_overmodal_devenir_vip_close', 'devenir_vip', 1],
    ['#launch_online_booking_bis', 'devenir_vip', 1],
    ['.overmodal_control_access_warning_close', 'control_access_warning', 2],
    ['#member_control_access_warning_checkbox', 'control_access_warning', 1],
    ['.app_overmodal_detail_AF_ex_close', 'detail_AF_ex', 1],
    ['#app_overmodal_detail_AF_ex_content', 'detail_AF_ex', 1],
    ['.overmodal_control_access_warning_jump_to_rdv', 'control_access_warning_end', 1],
    ['.overmodal_form_gouts_welcome_close', 'form_gouts_welcome', 2],
    ['.overmodal_form_appetit_welcome_close', 'form_appetit_welcome', 2],
    ['.overmodal_form_ideal_week_welcome_close', 'form_ideal_week_welcome', 2],
    ['.overmodal_form_anamnese_thx_close', 'form_anamnese_thx', 2],
    ['.overmodal_form_activity_thx_close', 'form_activity_thx', 2],
    ['.overmodal_form_gouts_thx_close', 'form_gouts_thx', 2],
    ['.overmodal_form_gouts_thx_go_to_form_ideal_week_with_welcome', 'form_gouts_thx', 1],
    ['.overmodal_form_appetit_thx_close', 'form_appetit_thx', 2],
    ['.overmodal_form_appetit_thx_go_to_form_gout_with_welcome', 'form_appetit_thx', 1],
    ['.overmodal_form_ideal_week_thx_close', 'form_ideal_week_thx', 2],
    ['.mgw_integration_recipie_preselect_close', 'integration_recipie_preselect', 1],
    ['.mgw_integration_recipie_success_close', 'integration_recipie_success', 2],
    ['.redirect_to_diagnostic_B2C_close', 'redirect_to_diagnostic_B2C', 1],
    ['.redirect_to_b2C_diag', 'redirect_to_diagnostic_B2C', 1],
    ['.mgw_integration_recipie_error_close', 'integration_recipie_error', 2],
    ['.mgw_integration_recipie_tolerance_close', 'integration_recipie_tolerance', 2],
    ['#mgw_what_type_of_cadre_to_switch', 'switch_cadre', 1],
    ['#mgw_sw_cadre_response', 'switch_cadre', 1],
    ['#mgw_sw_resto_cadre_response', 'switch_resto_cadre', 1],
    ['.overmodal_server_error_404_retry', 'server_error_404', 1],
    ['.overmodal_server_error_0_retry', 'server_error_0', 1],
    ['.overmodal_server_error_500_retry', 'server_error_500', 1],
    ['.overmodal_server_error_503_retry', 'server_error_503', 1],
  ])('%s: %i inside app_overmodal_%s', (selector, key, count) => {
    // The same count is asked of the whole document and of the one overlay. Equal results mean
    // that no match lies elsewhere, so a handler bound by this selector acts within that overlay
    // only.
    start('index');
    expect(document.querySelectorAll(selector)).toHaveLength(count);
    expect(overlay(key).querySelectorAll(selector)).toHaveLength(count);
  });
});

describe('closing by name', () => {
  // The last column is the effect on the backdrop. With `welcome_anamnese`, for example, the
  // effect is `hidden`: the overlay gets the exit class, the backdrop does not, and both are gone
  // at 200 ms.
  it.each([
    ['index', 'all_please_wait', '.app_please_wait', 'fades'],
    ['index', 'just_loading', '.app_please_wait', 'kept'],
    ['index', 'all_overmodal_msg', '.app_overmodal_msg', 'fades'],
    ['index', 'just_overmodal_msg', '.app_overmodal_msg', 'kept'],
    ['index', 'remove_weight', '.app_overmodal_remove_weight', 'fades'],
    ['index', 'just_remove_weight', '.app_overmodal_remove_weight', 'kept'],
    ['index', 'welcome_anamnese', '.app_overmodal_form_anamnese_welcome', 'hidden'],
    ['index', 'detail_AF_ex', '.app_overmodal_detail_AF_ex', 'hidden'],
    ['index', 'app_overmodal_mgw_food_search_engine', '.app_overmodal_mgw_food_search_engine', 'fades'],
    [
      'index',
      'just_sw_cadre_meal_choice_checking_progress',
      '.app_overmodal_switch_cadre_checking_in_progress',
      'kept',
    ],
    ['index_2', 'water_consum', '.app_overmodal_water_consum', 'fades'],
    ['index_2', 'just_water_consum', '.app_overmodal_water_consum', 'kept'],
    ['index_2', 'welcome_indice_nutrition', '.app_overmodal_indice_nutrition_current_day', 'hidden'],
  ] as const)('%s %s: %s fades, backdrop %s', (edition, name, selector, effect) => {
    start(edition);
    const target = $(selector);
    // The target is shown through its style and not through its opener, so that every row, the
    // spinner's included, starts from the same state with the backdrop up.
    showBackdrop();
    target.style.display = '';
    hide_please_wait(name);
    expect(exiting(target)).toBe(true);
    expect(exiting(backdrop())).toBe(effect === 'fades');

    // One millisecond short of the delay nothing may be hidden yet, not even a backdrop whose
    // effect is `hidden`: it goes together with the overlay and not at the call.
    vi.advanceTimersByTime(199);
    expect(isVisible(target)).toBe(true);
    expect(isVisible(backdrop())).toBe(true);

    vi.advanceTimersByTime(1);
    expect(isVisible(target)).toBe(false);
    expect(isVisible(backdrop())).toBe(effect === 'kept');
    // The exit class has to come off with the hiding, or the element would still carry it when it
    // is next shown.
    expect(exiting(target) || exiting(backdrop())).toBe(false);
  });

  // `toString` and `__proto__` exist on every plain object, so a lookup by property would find
  // something; `closeRule` searches the spinner's list and a Map, and finds nothing. Names match
  // by exact case. `water_consum` and `remove_weight` are known names, but not on the start page
  // of their row.
  it.each([
    ['index', ''],
    ['index', 'nope'],
    ['index', 'toString'],
    ['index', '__proto__'],
    ['index', 'ALL_PLEASE_WAIT'],
    ['index', 'water_consum'],
    ['index_2', 'remove_weight'],
    ['index_2', 'devenir_vip'],
    ['index_2', 'warning_first_generation'],
  ] as const)('%s: unknown name "%s" changes nothing and reports nothing', (edition, name) => {
    start(edition);
    show_please_wait();
    opener('show_confirm_remove_booking')!();
    // The snapshot is taken with the spinner and an overlay open, so a wrongly matched name would
    // have something to change.
    const before = document.body.innerHTML;
    hide_please_wait(name);
    // Checked before the timers run: an unknown name must not even schedule a hiding.
    expect(vi.getTimerCount()).toBe(0);
    vi.runAllTimers();
    expect(document.body.innerHTML).toBe(before);
    expect(fakeConsole.lines).toEqual([]);
  });

  // The backdrop follows the rule of the name and not what is on screen. The food comment was
  // never open, yet closing it takes the backdrop away from the spinner, which stays visible.
  it('a hidden element stays hidden and a name with backdrop still hides the backdrop', () => {
    start();
    show_please_wait();
    hide_please_wait('food_comment');
    vi.advanceTimersByTime(200);
    expect(isVisible(overlay('food_comment'))).toBe(false);
    expect(isVisible(backdrop())).toBe(false);
    expect(isVisible(spinner())).toBe(true);
  });

  // The backdrop keeps no count of who needs it. `just_loading` is `kept`, so the booking overlay
  // keeps its backdrop; `all_please_wait` is `fades`, so the same overlay is left open without
  // one.
  it('"just_loading" leaves an overlay and its backdrop; "all_please_wait" takes the backdrop from under it', () => {
    start();
    opener('show_confirm_remove_booking')!();
    show_please_wait();
    hide_please_wait('just_loading');
    vi.advanceTimersByTime(200);
    expect([isVisible(overlay('remove_booking')), isBackdropVisible()]).toEqual([true, true]);

    show_please_wait();
    hide_please_wait('all_please_wait');
    vi.advanceTimersByTime(200);
    expect([isVisible(overlay('remove_booking')), isBackdropVisible()]).toEqual([true, false]);
  });
});

describe('showing during a pending close', () => {
  // Each case shows something halfway through a close. Showing must cancel the pending hiding of
  // just the elements it shows: in the second case the backdrop is rescued while the welcome box
  // still goes, and in the third the message is rescued while the backdrop still goes.
  it.each([
    {
      label: 'spinner shown again after all_please_wait',
      close: 'all_please_wait',
      reshow: () => show_please_wait(),
      shown: ['.app_please_wait', '.app_modal'],
      hidden: [] as string[],
    },
    {
      label: 'another overlay with backdrop after welcome_anamnese',
      close: 'welcome_anamnese',
      reshow: () => opener('show_confirm_remove_weight')!(),
      shown: ['.app_overmodal_remove_weight', '.app_modal'],
      hidden: ['.app_overmodal_form_anamnese_welcome'],
    },
    {
      label: 'a message without backdrop after all_overmodal_msg',
      close: 'all_overmodal_msg',
      reshow: () => show_modal_msg('again'),
      shown: ['.app_overmodal_msg'],
      hidden: ['.app_modal'],
    },
  ])('$label', ({ close, reshow, shown, hidden }) => {
    start();
    show_please_wait();
    opener('show_welcome_anamnese')!();
    show_full_modal_msg('first');
    hide_please_wait(close);
    // The close is due at 200 ms and the new showing comes at 100 ms. The clock then runs on to
    // 600 ms, well past the point where a hiding that was not cancelled would have struck.
    vi.advanceTimersByTime(100);
    reshow();
    vi.advanceTimersByTime(500);
    for (const selector of shown) {
      expect(isVisible($(selector)), selector).toBe(true);
      expect(exiting($(selector)), selector).toBe(false);
    }
    for (const selector of hidden) expect(isVisible($(selector)), selector).toBe(false);
  });

  // Traced on one clock: the first close at 0 is due at 200, but the spinner is shown again at
  // 100. The second close comes at 250 and is due at 450, so the spinner is still visible at 449
  // and hidden at 450. A leftover of the first close must neither hide it early nor block the
  // second.
  it('an element shown again closes normally with a later close', () => {
    start();
    show_please_wait();
    hide_please_wait('all_please_wait');
    vi.advanceTimersByTime(100);
    show_please_wait();
    vi.advanceTimersByTime(150);
    hide_please_wait('all_please_wait');
    vi.advanceTimersByTime(199);
    expect(isVisible(spinner())).toBe(true);
    vi.advanceTimersByTime(1);
    expect([isVisible(spinner()), isBackdropVisible()]).toEqual([false, false]);
  });
});

describe('message overlay', () => {
  it('a second message replaces the first; one close removes it', () => {
    start();
    show_modal_msg('<b>first</b>');
    // The first message is a plain string and this one is `SafeHtml`; both forms are accepted, and
    // the text is replaced, not appended.
    show_modal_msg(html`<i>${'second'}</i>`);
    expect($('#app_overmodal_msg_container').innerHTML).toBe('<i>second</i>');
    expect(isBackdropVisible()).toBe(false);
    hide_please_wait('all_overmodal_msg');
    vi.advanceTimersByTime(200);
    expect(isVisible(overlay('msg'))).toBe(false);
  });

  it('server text is shown without scripts or event handlers', () => {
    start();
    // A plain string may carry formatting, but the script element and the `onerror` attribute must
    // be gone once it stands in the box, while the readable text remains.
    show_full_modal_msg('<b>Erreur</b><br><img src="x" onerror="alert(1)"><script>alert(2)</script>');
    const box = $('#app_overmodal_msg_container');
    expect(box.querySelector('script')).toBeNull();
    expect(box.querySelector('[onerror]')).toBeNull();
    expect(box.textContent).toContain('Erreur');
    expect(isBackdropVisible()).toBe(true);
  });

  it('closing the message while the backdrop is up for another overlay leaves that overlay', () => {
    start();
    opener('show_confirm_remove_booking')!();
    show_modal_msg('x');
    // `show_modal_msg` did not raise the backdrop, yet `all_overmodal_msg` is a `fades` name and
    // takes it down all the same, from under the booking overlay. A caller who wants the backdrop
    // to stay closes with `just_overmodal_msg`.
    hide_please_wait('all_overmodal_msg');
    vi.advanceTimersByTime(200);
    expect([isVisible(overlay('msg')), isBackdropVisible(), isVisible(overlay('remove_booking'))]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('1.0.5: one box without title or button, which holds the text itself', () => {
    start('index_2');
    show_full_modal_msg(html`<b>Erreur</b>`);
    const box = overlay('msg');
    // In this edition the overlay element is itself the container with the id, so writing the
    // message fills the whole box.
    expect(box.id).toBe('app_overmodal_msg_container');
    expect(box.textContent).toBe('Erreur');
    expect(box.querySelector('.app_overmodal_title, .fake_btn')).toBeNull();
    expect(spinner().querySelector('img')).toBeNull();
  });
});

describe('openers', () => {
  it.each([
    ['show_integration_recipie_success', 'integration_recipie_success', false],
    ['show_confirm_remove_weight', 'remove_weight', true],
    ['show_sw_cadre_checking_progress', 'switch_cadre_checking_in_progress', true],
  ])('%s shows %s, backdrop %s', (name, key, withBackdrop) => {
    start();
    opener(name)!();
    expect(isVisible(overlay(key))).toBe(true);
    // The first row is an overlay whose opener leaves the backdrop down; the default of
    // `withBackdrop` is true.
    expect(isBackdropVisible()).toBe(withBackdrop);
    expect(
      Array.from(document.querySelectorAll<HTMLElement>('.modal_box_kill')).filter((el) => isVisible(el)),
    ).toHaveLength(1);
  });
});

describe('server-error overlays', () => {
  it.each([
    ['500', 'Serveur inaccessible'],
    ['503', 'Serveur en maintenance'],
    ['404', 'Problème de connexion'],
    ['0', 'Erreur durant cette requête'],
    ['need_maj', 'Mise à jour requise'],
  ] as const)('%s: backdrop and "%s", nothing else', (suffix: ServerErrorSuffix, title) => {
    start();
    showServerError(suffix);
    const box = overlay(`server_error_${suffix}`);
    expect(isVisible(box)).toBe(true);
    expect(isBackdropVisible()).toBe(true);
    expect(box.querySelector('.app_overmodal_server_error_title')?.textContent).toBe(title);
    const visible = Array.from(document.querySelectorAll<HTMLElement>('.modal_box_kill')).filter((el) =>
      isVisible(el),
    );
    // Compares the whole list of visible boxes, so a second overlay opened by the same call would
    // fail the test.
    expect(visible).toEqual([box]);
  });

  it('"Serveur inaccessible" links the support address; the update overlay links both stores outside the app', () => {
    start();
    const mail = overlay('server_error_500').querySelector('a[href^="mailto:"]');
    // The expected address and the store links below are read from `runtime.settings`, so the test
    // follows the configured values instead of repeating them.
    expect(mail?.getAttribute('href')).toBe(`mailto:${runtime.settings.supportEmail}`);
    expect(mail?.textContent).toBe(runtime.settings.supportEmail);
    for (const [id, url] of [
      ['qz_maj_version_store_btn_android', runtime.settings.storeUrlAndroid],
      ['qz_maj_version_store_btn_ios', runtime.settings.storeUrlIos],
    ] as const) {
      const link = $(`#${id}`);
      expect([link.getAttribute('href'), link.getAttribute('target'), link.getAttribute('rel')]).toEqual([
        url,
        '_blank',
        'noopener',
      ]);
    }
    expect(
      overlay('server_error_need_maj').querySelectorAll('#qz_current_version, #qz_maj_version_store'),
    ).toHaveLength(2);
  });

  it('1.0.5 has none: showing one changes nothing', () => {
    start('index_2');
    expect(document.querySelector('.app_overmodal_server_error_500')).toBeNull();
    // With no box to show, the backdrop must stay down too; otherwise the page would be darkened
    // with nothing on it to close.
    showServerError('500');
    expect(isBackdropVisible()).toBe(false);
  });
});

describe('hiding every overlay at once', () => {
  it('hides every overlay without animation, leaves backdrop and spinner, and cancels pending closes', () => {
    start();
    show_please_wait();
    opener('show_confirm_remove_booking')!();
    opener('show_welcome_gouts')!();
    // Leaves a close pending, due in 200 ms, so that the next call has both a timer to cancel and
    // an exit class to remove.
    hide_please_wait('just_remove_booking');
    hideAllOverlays();
    // The spinner is still up at this point, so `anyOverlayVisible` does not count it as an
    // overlay.
    expect(anyOverlayVisible()).toBe(false);
    expect(exiting(overlay('remove_booking'))).toBe(false);
    expect([isBackdropVisible(), isVisible(spinner())]).toEqual([true, true]);

    // Opened again at once and then watched for the full 200 ms: if the earlier close were still
    // pending, it would hide the box at the end of that time.
    opener('show_confirm_remove_booking')!();
    vi.advanceTimersByTime(200);
    expect(isVisible(overlay('remove_booking'))).toBe(true);
    expect(anyOverlayVisible()).toBe(true);
  });
});

describe('overlayBox', () => {
  it('gives the element the id of the table and escapes extra classes', () => {
    // The call passes no id, so the one expected below has to come from the record of `modif_qty`.
    // The third argument begins with a quote that would end the class attribute if it were written
    // unescaped.
    const markup = overlayBox('modif_qty', raw('<b>x</b>'), '"><script>').toString();
    expect(markup).toContain('id="mgw_popup_update_qty_unit"');
    expect(markup).not.toContain('<script>');
  });
});
