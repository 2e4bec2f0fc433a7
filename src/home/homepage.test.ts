// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { install } from '../app';
import { EDITIONS } from '../editions/edition';
import { resetPlatform, setPlatform } from '../platform';
import { createFakeConsole } from '../platform/console';
import { createFakeEffects } from '../platform/effects';
import { createFakeEvents, type FakeEvents } from '../platform/events';
import { createFakeIdle, type FakeIdle } from '../platform/idle';
import { raw } from '../platform/markup';
import { createFakePages, type FakePages } from '../platform/pages';
import { createFakeWindow } from '../platform/window';
import { firstPageReached, resetAfterFirstPage } from '../shell/after-first-page';
import { dropCarousel } from '../shell/carousel';
import { gv, initRuntime } from '../shell/runtime';
import { forgetHome, load_homepage } from './homepage';
import { load_weight_curve } from './weight-curve';

/**
 * These four are made anew before each test. The fakes are kept in variables so a test can fire
 * taps, run the idle queue and read page changes itself.
 */
let events: FakeEvents;
let idle: FakeIdle;
let pages: FakePages;
/**
 * Log of the spied operations as [name, ...arguments], in call order; the tests rely on that order
 * when they slice it or look at its last entry.
 */
let calls: unknown[][];

/**
 * The cast hides a null: an id that is missing from the document fails at the first property
 * access. Tests that expect absence call document.getElementById directly.
 */
const $ = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * A member with two weighings of different kinds: 57 was entered by hand and may be deleted, 9
 * carries the impedance source and may not. The overrides are spread last and replace whole
 * fields, so a test passing its own history loses both weighings.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  id_member: 2001,
  member_b2c: '0',
  member_b2c_and_vip: 0,
  member_weight: '72.1',
  member_weight_complete_history: {
    '20261220080000': {
      weight: '72.1',
      added: '2026-12-20 08:00:00',
      source: 'Pesée manuelle',
      id_mesure: '57',
    },
    '20261201080000': {
      weight: 74,
      added: '2026-12-01 08:00:00',
      source: 'Consultation avec Impédancemètrie',
      id_mesure: 9,
    },
  },
  ...fields,
});

beforeEach(() => {
  // Faked before any home code runs, so that the 300, 350 and 500 ms waits are scheduled on the
  // clock the tests advance.
  vi.useFakeTimers();
  initRuntime(EDITIONS.index, {
    remoteServer: 'https://srv.test',
    pingCode: 0,
    isPhoneApp: false,
    platform: 'Android',
    windowInnerWidth: 375,
    bodyClientWidth: 375,
  });
  // Holds the elements used here that lie outside the dashboard. The text "old" lets a test see
  // that a container was emptied, and the span carries the id of the weighing whose deletion
  // awaits an answer.
  document.body.innerHTML = `<div id="homepage_container"></div><div id="form_anamese_b2c_container">old</div>
    <div id="nutrition_indices">old</div><span id="remove_weight_data_store"></span>
    <div class="remove_weight_close_yes"></div><div class="remove_weight_close"></div>`;
  events = createFakeEvents();
  idle = createFakeIdle();
  resetAfterFirstPage();
  pages = createFakePages([
    'app_page_home',
    'app_page_login',
    'app_page_form_anamese_b2c',
    'app_page_nutrition_indices',
    'app_page_polar',
  ]);
  setPlatform({
    events,
    idle,
    pages,
    effects: createFakeEffects(),
    window: createFakeWindow(375),
    console: createFakeConsole(),
  });
  calls = [];
  const spy =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  install({
    // Behaves as a gate and not just as a spy: without an id_member it changes to the login page
    // and returns false, which the tests without a member depend on.
    member_check: () => {
      const ok = !!gv().userData['id_member'];
      if (!ok) pages.change('app_page_login', { history: true });
      calls.push(['member_check', ok]);
      return ok;
    },
    graph_rounded_2019: (color, pourcent) => raw(`<i data-c="${color}" data-p="${pourcent}"></i>`),
    mgw_open_daily_target_recap_on_home: spy('recap'),
    load_form_anamese_b2c: spy('diagnostic'),
    show_please_wait: spy('spinner'),
    hide_please_wait: spy('hide'),
    mgw_open_daily_target: spy('indices'),
    load_page_polar: spy('polar'),
    openSubHeaderTab: spy('tab'),
    // Does nothing and logs nothing, so that console output does not shift the positions which the
    // assertions on the call log count on.
    display_console_log: () => undefined,
    debug_console: spy('debug'),
    reload_control_saisie: () => undefined,
    show_confirm_remove_weight: spy('confirm'),
    remove_weight_requeted: spy('remove'),
    save_weight_by_user: spy('save'),
    load_weight_curve,
  });
});

// Clears what the modules keep between tests: the first-page state, the home's own state and the
// metrics carousel. The platform and the real clock come back last, after that cleanup has run on
// the fakes.
afterEach(() => {
  resetAfterFirstPage();
  forgetHome();
  dropCarousel('home_metrics');
  resetPlatform();
  vi.useRealTimers();
});

describe('load_homepage', () => {
  it('inserts the dashboard in order, then starts the home panels once', () => {
    gv().userData = record();
    load_homepage();
    // querySelectorAll returns document order, so filtering the ids down to the seven landmarks
    // checks their sequence and ignores the other ids in between.
    const ids = Array.from($('homepage_container').querySelectorAll('[id]'))
      .map((e) => e.id)
      .filter((id) =>
        [
          'home_graph_nutrition_2019',
          'home_recap_menu_du_jour',
          'home_graph_half_moon_kcal',
          'historic_weight',
          'recap_indice_nutri_today',
          'anchor_link_home_act_phy_polar',
          'recap_yesterday_lost_take',
        ].includes(id),
      );
    expect(ids).toEqual([
      'home_graph_nutrition_2019',
      'home_recap_menu_du_jour',
      'home_graph_half_moon_kcal',
      'historic_weight',
      'recap_indice_nutri_today',
      'anchor_link_home_act_phy_polar',
      'recap_yesterday_lost_take',
    ]);
    expect(calls.filter((c) => c[0] === 'recap')).toHaveLength(1);
    expect($('homepage_container').textContent).toContain(
      'Tamblo by OBV - Version 1.0.13 - "TAMB-ConnectedTo-POL"',
    );
    expect($('homepage_container').textContent).not.toContain('AddOn');
  });

  // The default dashboard needs two things, the first page reached and then an idle moment. Until
  // both have happened the container must stay empty, which is asserted before firstPageReached is
  // called.
  it('without a member: the login page, a default dashboard in idle time after the first page, no home panels', () => {
    gv().userData = {};
    load_homepage();
    expect(pages.changes.map((c) => c.pageId)).toEqual(['app_page_login']);
    expect($('homepage_container').childElementCount).toBe(0);
    firstPageReached();
    idle.idle();
    expect($('historic_weight').textContent).toContain('Depuis la dernière consultation');
    expect(calls.some((c) => c[0] === 'recap')).toBe(false);
  });

  // Both a login and a logout must cancel the queued default drawing; otherwise it would run later
  // and overwrite what the container holds by then.
  it.each([
    ['a member logs in', () => load_homepage()],
    ['logout', () => forgetHome()],
  ])('the default dashboard waiting for idle time is dropped when %s first', (_, next) => {
    gv().userData = {};
    load_homepage();
    gv().userData = record();
    next();
    // Taken after the login or logout, so a difference at the end can come only from the queued
    // work run by the next two calls.
    const drawn = $('homepage_container').innerHTML;
    firstPageReached();
    idle.idle();
    expect($('homepage_container').innerHTML).toBe(drawn);
  });

  // Two of the three steps are empty, which reaches the threshold for an unfinished diagnostic,
  // and the member is app-only without being a patient. The redirection does not end the build:
  // the dashboard is drawn and its panels start as well.
  it('sends an app-only member with an unfinished diagnostic to it and still builds the dashboard', () => {
    gv().userData = record({
      member_b2c: 1,
      member_b2c_and_vip: '0',
      member_module_nutrition_diag_b2c_steps: ['x', '', ''],
    });
    load_homepage();
    // The spinner has to be first and the diagnostic second in the whole log, so no other logged
    // call, member_check included, may come before them.
    expect(calls.slice(0, 2)).toEqual([['spinner'], ['diagnostic', '']]);
    expect($('form_anamese_b2c_container').textContent).toBe('');
    expect(pages.changes.map((c) => c.pageId)).toEqual(['app_page_form_anamese_b2c']);
    expect($('historic_weight').textContent).toContain('Depuis votre dernière pesée');
    expect(calls.filter((c) => c[0] === 'recap')).toHaveLength(1);
  });

  // The version line stands first, then one line for each add-on flag set to 1, impedance before
  // the other.
  it('with both add-on flags the footer holds three lines in order', () => {
    gv().userData = record();
    gv().app_add_on_impedance = 1;
    gv().app_add_on_borne = 1;
    load_homepage();
    const lines = Array.from($('homepage_container').getElementsByClassName('home_footer_line')).map(
      (e) => e.textContent,
    );
    expect(lines).toEqual([
      'Tamblo by OBV - Version 1.0.13 - "TAMB-ConnectedTo-POL"',
      'AddOn Impédance activé',
      'AddOn Halvi activé',
    ]);
  });

  it('the activity and watch tiles open their pages after 300 ms; a new build cancels the wait', () => {
    gv().userData = record();
    load_homepage();
    // No time is advanced between this tap and its assertion: the activity tab call is made at
    // once. The watch page below is the one that needs the 300 ms.
    events.fire($('recap_today_act_phy'), 'tap');
    expect(calls.at(-1)).toEqual(['tab', 'app_page_activite_physique_sub_header_new']);
    events.fire($('recap_today_polar'), 'tap');
    vi.advanceTimersByTime(300);
    expect(calls.filter((c) => c[0] === 'polar')).toEqual([['polar', '']]);
    expect(pages.changes.at(-1)?.pageId).toBe('app_page_polar');
    // The second tap leaves a wait pending while the dashboard is rebuilt. The count of one proves
    // that the rebuild cancelled it, since the full 300 ms pass afterwards.
    events.fire($('recap_today_polar'), 'tap');
    load_homepage();
    vi.advanceTimersByTime(300);
    expect(calls.filter((c) => c[0] === 'polar')).toHaveLength(1);
  });
});

describe('weight curve', () => {
  // Looks the element up on each call, because a new build may replace it and a kept reference
  // would then point at a detached node.
  const openCurve = () =>
    events.fire(document.getElementsByClassName('load_weight_curve')[0] as Element, 'tap');

  // The container gets its open class at the tap, while the content waits for the timer. Checking
  // at 349 ms and again 1 ms later fixes the delay at exactly 350.
  it('opens 350 ms after the tap, with bubbles, a delete button for the deletable weighing only, and the form', () => {
    gv().userData = record();
    load_homepage();
    openCurve();
    expect($('weight_curve_container').classList.contains('weight_curve_container_open')).toBe(true);
    vi.advanceTimersByTime(349);
    expect(document.getElementById('new_weight')).toBeNull();
    vi.advanceTimersByTime(1);
    expect(document.getElementsByClassName('curve_label_point')).toHaveLength(3); // two and the spacer
    const removes = Array.from(document.getElementsByClassName('curve_weight_remove'));
    // Weighing 9 has a valid whole-number id, yet its source makes deletableId return null; so a
    // single button is left, carrying the id 57.
    expect(removes.map((r) => r.getAttribute('data-rel'))).toEqual(['57']);
    expect(document.getElementsByClassName('with_impe').length).toBeGreaterThan(0);
    expect(document.getElementById('new_weight')).not.toBeNull();
  });

  // The second call of load_weight_curve finds the curve open and closes it. Advancing 400 ms goes
  // past the 350 of the fill, so an empty container shows that the timer was dropped and is not
  // merely late. The second half repeats this with a rebuild in place of the close.
  it('a close or a new build cancels the pending fill', () => {
    gv().userData = record();
    load_homepage();
    openCurve();
    load_weight_curve(0, 'load'); // closes before the fill
    vi.advanceTimersByTime(400);
    expect($('weight_curve_container').childNodes).toHaveLength(0);
    openCurve();
    load_homepage();
    vi.advanceTimersByTime(400);
    expect($('weight_curve_container').childNodes).toHaveLength(0);
  });

  // The flag asks the next load_homepage to open the curve without animation. It is used up by
  // that one call, so a later load builds normally again.
  it('with the flag at 1: the old dashboard kept, the curve at once, the flag back to 0', () => {
    gv().userData = record();
    load_homepage();
    gv().request_pre_openning_weight_curve = 1;
    // Watches the emptying itself, because a dashboard rebuilt with the same content could not be
    // told from a kept one by its markup.
    const emptied = vi.spyOn($('homepage_container'), 'replaceChildren');
    load_homepage();
    expect(emptied).not.toHaveBeenCalled();
    expect(
      $('weight_curve_container').classList.contains('weight_curve_container_open_force_no_animation'),
    ).toBe(true);
    expect(document.getElementById('new_weight')).not.toBeNull();
    expect(gv().request_pre_openning_weight_curve).toBe(0);
    // After this kind of opening the usual opener has no tap handler bound, unlike after a normal
    // build.
    expect(events.has(document.getElementsByClassName('load_weight_curve')[0] as Element, 'tap')).toBe(false);
  });

  // The number 0 and an empty list must both lead to the same text. The form is still drawn, so a
  // member without history can enter a first weighing.
  it.each([
    ['no history', 0],
    ['an empty list', []],
  ])('%s: the text and the form', (_name, history) => {
    gv().userData = record({ member_weight_complete_history: history });
    load_homepage();
    openCurve();
    vi.advanceTimersByTime(350);
    expect($('weight_curve_container').textContent).toContain("Pas encore d'historique pour l'instant.");
    expect(document.getElementById('new_weight')).not.toBeNull();
  });

  it('bubbles: a tap presses, another moves it, the pressed one folds; a delete keeps its bubble pressed', () => {
    gv().userData = record();
    load_homepage();
    openCurve();
    vi.advanceTimersByTime(350);
    // The curve runs from oldest to newest, so the weighing of 1 December comes first and that of
    // 20 December second; the spacer bubble is left out of the destructuring.
    const [older, newer] = Array.from(document.getElementsByClassName('curve_label_point')) as HTMLElement[];
    // Returns a name for each pressed bubble, so comparing with a one-element list also proves
    // that no second bubble is pressed at the same time.
    const pressed = () =>
      Array.from(document.getElementsByClassName('curve_label_point_pressed')).map((b) =>
        b === older ? 'older' : 'newer',
      );
    // taps reach the scroll area, which answers for what was tapped (a bubble's text is tapped too)
    const area = $('weight_curve_force_scroll_left');
    const tap = (target: Node) => events.fire(area, 'tap', { target });
    tap(older as HTMLElement);
    expect(pressed()).toEqual(['older']);
    // Taps a node inside the bubble and not the bubble itself; the handler has to find its way up
    // from the target to the enclosing bubble.
    tap(newer?.firstChild as Node);
    expect(pressed()).toEqual(['newer']);
    // A tap on the bubble that is already pressed folds it, leaving none pressed. The next tap
    // presses it again to prepare the delete step.
    tap(newer as HTMLElement);
    expect(pressed()).toEqual([]);
    tap(newer as HTMLElement);

    // The button belongs to the newer bubble, which is pressed at this point. Its tap must not be
    // taken for a second tap on that bubble, which would fold it.
    const remove = document.getElementsByClassName('curve_weight_remove')[0] as HTMLElement;
    tap(remove);
    expect(pressed()).toEqual(['newer']);
    // The id waits in this span between the delete button and the answer to the confirmation;
    // nothing is deleted yet, only the confirmation is asked for.
    expect($('remove_weight_data_store').textContent).toBe('57');
    expect(calls.at(-1)).toEqual(['confirm']);
    events.fire(document.getElementsByClassName('remove_weight_close')[0] as Element, 'tap');
    expect($('remove_weight_data_store').textContent).toBe('');
    // Refilled by hand because the refusal just emptied it; the confirming tap reads the id from
    // here.
    $('remove_weight_data_store').textContent = '57';
    events.fire(document.getElementsByClassName('remove_weight_close_yes')[0] as Element, 'tap');
    // On confirmation the order is: hide the dialog, show the spinner, then request the deletion
    // with the id as text.
    expect(calls.slice(-3)).toEqual([['hide', 'just_remove_weight'], ['spinner'], ['remove', '57']]);
  });

  // The date is cut at its first blank, so '<img' is what remains of it. It has to appear as
  // readable text while no img element is created.
  it('writes server dates and ids escaped', () => {
    gv().userData = record({
      member_weight_complete_history: {
        '20261220080000': {
          weight: 72,
          added: '<img src=x onerror=alert(1)> 08:00',
          source: 'x',
          id_mesure: '57',
        },
      },
    });
    load_homepage();
    openCurve();
    vi.advanceTimersByTime(350);
    expect($('weight_curve_container').getElementsByTagName('img')).toHaveLength(0);
    expect($('weight_curve_container').textContent).toContain('<img');
  });
});

describe('the dashboard of rings', () => {
  // Runs after the outer hook and replaces its runtime by the one of index_2, the edition with
  // rings, fat mass from the current weight and a curve without deletion. The version texts are
  // set afterwards, for the footer line checked below.
  beforeEach(() => {
    initRuntime(EDITIONS.index_2, {
      remoteServer: 'https://srv.test',
      pingCode: 0,
      isPhoneApp: false,
      platform: 'Android',
      windowInnerWidth: 375,
      bodyClientWidth: 375,
    });
    gv().app_version_number = '1.0.5';
    gv().app_version_code = 'Tovrik';
  });

  /** A woman of 35 at 170 cm, 85.3 kg against 70, 28 % of fat against 25 %, 60 kg lean against 64. */
  const member = (fields: Record<string, unknown> = {}) =>
    record({
      member_gender: '0',
      member_height: '170',
      member_athletic: '0',
      member_weight: '85.3',
      member_weight_added: '2026-12-20 08:00:00',
      member_last_consult_added: '2026-12-01 09:00:00',
      member_last_consult_weight_objectif: 70,
      member_live_age: 35,
      member_last_consult_metabolic_age: '49',
      member_last_consult_masse_grasse: '28',
      member_last_consult_masse_grasse_objectif: 25,
      member_last_consult_masse_muscu: '60',
      member_last_consult_masse_muscu_objectif: '64',
      member_b2c: 1,
      member_b2c_and_vip: 0,
      member_module_nutrition_diag_b2c_steps: [],
      ...fields,
    });

  // The coloured arc of one ring; its stroke holds the rule's colour and its dash offset the
  // filled part.
  const arc = (key: string) => $(`rounded_graph_${key}`).querySelector('.progress__value') as SVGElement;

  // The first three ring titles are filtered out, so the fourth, 'Masse musculaire', stands for
  // the end of the rings in the expected order.
  it('holds in order the rings, the weight path, the three boxes and the version line; no gate', () => {
    gv().userData = member();
    load_homepage();
    const container = $('homepage_container');
    const order = Array.from(
      container.querySelectorAll('#rounded_graphs_home__wrapper, h3, .home_footer_line'),
    )
      .map((e) => (e.id ? `#${e.id}` : e.textContent))
      .filter((t) => !['Poids', 'Age métabolique', 'Masse graisseuse'].includes(t ?? ''));
    expect(order).toEqual([
      '#rounded_graphs_home__wrapper',
      'Masse musculaire',
      'Votre parcours poids',
      'Récap de vos indices nutritionnels du jour',
      'Votre activité physique du jour',
      "Bilan de votre journée d'hier",
      'Tamblo by OBV - Version 1.0.5 - "Tovrik"',
    ]);
    expect(
      container.querySelector('#home_graph_nutrition_2019, #home_recap_menu_du_jour, #recap_today_polar'),
    ).toBeNull();
    expect($('recap_indice_nutri_today').style.display).toBe('');
    // an app-only member with an unfinished diagnostic stays on the dashboard
    expect(calls.some((c) => c[0] === 'diagnostic')).toBe(false);
    expect(calls.filter((c) => c[0] === 'recap')).toHaveLength(1);
  });

  it('colours the arcs by the rules and lets them grow 500 ms after the insertion', () => {
    gv().userData = member();
    load_homepage();
    // 85.3 kg at 170 cm: orange; 49 against 35 (140 %): red; 28 % of a woman of 35: green;
    // 60 kg of 85.3 (70.3 %) against 64 (75.0 %): green
    expect(
      ['weight', 'meta_age', 'masse_grasse', 'masse_muscu'].map((k) => arc(k).getAttribute('stroke')),
    ).toEqual(['#f77a52', '#ff0000', '#a0c64c', '#a0c64c']);
    // The offset is still unset right after the build and up to 499 ms. Setting it at 500 ms, once
    // the ring is in the document, is what lets the arc grow visibly.
    expect(arc('weight').style.strokeDashoffset).toBe('');
    vi.advanceTimersByTime(499);
    expect(arc('weight').style.strokeDashoffset).toBe('');
    vi.advanceTimersByTime(1);
    // 85 of 102: 83.33 %, 238.761 × (1 - 0.8333) = 39.794
    expect(arc('weight').style.strokeDashoffset).toBe('39.794');
    // the goal's angle: 70 × 100 / 102 × 3.6 = 247.06
    expect(container().querySelector('style')?.textContent).toContain('rotate(247.06deg)');
  });

  // Both percentages are taken of the current weight: 28 × 85.3 / 100 and 25 × 85.3 / 100, each
  // rounded to one decimal. The value is shown split around its unit, the goal in plain form.
  it('the fat mass in kg: 28 % and 25 % of 85.3 kg', () => {
    gv().userData = member();
    load_homepage();
    // 23.884 gives 23,90; the goal 21.325 gives 21.3
    expect($('rounded_graph_masse_grasse').querySelector('.progress_intel')?.textContent).toBe('23Kg,90');
    expect($('rounded_graph_masse_grasse').querySelector('.progress_ideal_value')?.textContent).toBe('21.3');
  });

  it('hides the goal of a metric without one and narrows the value boxes below 100', () => {
    gv().userData = member({ member_last_consult_masse_muscu_objectif: '', member_weight: '101.5' });
    load_homepage();
    // Collects the inline display of four elements per ring, goal dots and goal values together,
    // so a single one left visible would fail the comparison.
    const hidden = (key: string) =>
      Array.from(
        $(`rounded_graph_${key}`).querySelectorAll<HTMLElement>('.progress__goal_dot, .progress_ideal_value'),
      ).map((e) => e.style.display);
    expect(hidden('masse_muscu')).toEqual(['none', 'none', 'none', 'none']);
    expect(hidden('weight')).toEqual(['', '', '', '']);
    const narrow = (key: string) =>
      $(`rounded_graph_${key}`)
        .querySelector('.progress_intel')
        ?.classList.contains('progress_intel_weigh_under_100');
    // 101.5 reaches 100 and keeps the wide box, while the metabolic age of 49 and the lean mass of
    // 60 take the narrow class.
    expect([narrow('weight'), narrow('meta_age'), narrow('masse_muscu')]).toEqual([false, true, true]);
  });

  it('binds the indices and activity boxes only; the indices box opens the indices page', () => {
    gv().userData = member();
    load_homepage();
    events.fire($('recap_today_act_phy'), 'tap');
    expect(calls.at(-1)).toEqual(['tab', 'app_page_activite_physique_sub_header_new']);
    // Unlike the activity box, which answers at once, the indices box opens its page after 300 ms;
    // the balance box has no tap handler at all.
    events.fire($('recap_indice_nutri_today'), 'tap');
    vi.advanceTimersByTime(300);
    expect(calls.filter((c) => c[0] === 'indices')).toEqual([['indices', '']]);
    expect(pages.changes.at(-1)?.pageId).toBe('app_page_nutrition_indices');
    expect(events.has($('recap_yesterday_lost_take'), 'tap')).toBe(false);
  });

  it("writes the member's dates as text", () => {
    gv().userData = member({ member_last_consult_added: '<img src=x onerror=alert(1)> 09:00' });
    load_homepage();
    // The selector names the src of the test text, so other images in the dashboard cannot make
    // this check fail.
    expect($('homepage_container').querySelector('img[src=x]')).toBeNull();
  });

  it('draws the curve in one kind, without delete buttons, month labels or spacer', () => {
    gv().userData = member();
    load_homepage();
    events.fire(document.getElementsByClassName('load_weight_curve')[0] as Element, 'tap');
    vi.advanceTimersByTime(350);
    const area = $('weight_curve_force_scroll_left');
    expect(area.classList.contains('weight_curve_plain')).toBe(true);
    // Two weighings give exactly two bubbles here, against three in the other edition, where the
    // spacer is added.
    expect(area.getElementsByClassName('curve_label_point')).toHaveLength(2);
    expect(
      area.querySelector('.with_impe, .curve_weight_remove, .curve_month_label, .curve_label_point_spacer'),
    ).toBeNull();
    // The weight field is present although no form element surrounds it.
    expect($('weight_curve_container').querySelector('form')).toBeNull();
    expect(document.getElementById('new_weight')).not.toBeNull();
  });
});

/**
 * Declared below its use, which works because the test bodies run after the whole module has been
 * evaluated. The ring order test has a local constant of the same name that hides this function.
 */
const container = () => $('homepage_container');
