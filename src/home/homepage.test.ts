// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { install } from '../app';
import { EDITIONS } from '../editions/edition';
import { resetPlatform, setPlatform } from '../platform';
import { createFakeConsole } from '../platform/console';
import { createFakeEffects } from '../platform/effects';
import { createFakeEvents, type FakeEvents } from '../platform/events';
import { raw } from '../platform/markup';
import { createFakePages, type FakePages } from '../platform/pages';
import { createFakeWindow } from '../platform/window';
import { dropCarousel } from '../shell/carousel';
import { gv, initRuntime } from '../shell/runtime';
import { forgetHome, load_homepage } from './homepage';
import { load_weight_curve } from './weight-curve';

let events: FakeEvents;
let pages: FakePages;
let calls: unknown[][];

const $ = (id: string) => document.getElementById(id) as HTMLElement;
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
  vi.useFakeTimers();
  initRuntime(EDITIONS.index, {
    remoteServer: 'https://srv.test',
    pingCode: 0,
    isPhoneApp: false,
    platform: 'Android',
    windowInnerWidth: 375,
    bodyClientWidth: 375,
  });
  document.body.innerHTML = `<div id="homepage_container"></div><div id="form_anamese_b2c_container">old</div>
    <div id="nutrition_indices">old</div><span id="remove_weight_data_store"></span>
    <div class="remove_weight_close_yes"></div><div class="remove_weight_close"></div>`;
  events = createFakeEvents();
  pages = createFakePages([
    'app_page_home',
    'app_page_login',
    'app_page_form_anamese_b2c',
    'app_page_nutrition_indices',
    'app_page_polar',
  ]);
  setPlatform({
    events,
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
    display_console_log: () => undefined,
    debug_console: spy('debug'),
    reload_control_saisie: () => undefined,
    show_confirm_remove_weight: spy('confirm'),
    remove_weight_requeted: spy('remove'),
    save_weight_by_user: spy('save'),
  });
});

afterEach(() => {
  forgetHome();
  dropCarousel('home_metrics');
  resetPlatform();
  vi.useRealTimers();
});

describe('load_homepage', () => {
  it('inserts the dashboard in order, then starts the home panels once', () => {
    gv().userData = record();
    load_homepage();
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

  it('without a member: the login page, a default dashboard, no home panels', () => {
    gv().userData = {};
    load_homepage();
    expect(pages.changes.map((c) => c.pageId)).toEqual(['app_page_login']);
    expect($('historic_weight').textContent).toContain('Depuis la dernière consultation');
    expect(calls.some((c) => c[0] === 'recap')).toBe(false);
  });

  it('sends an app-only member with an unfinished diagnostic to it and still builds the dashboard', () => {
    gv().userData = record({
      member_b2c: 1,
      member_b2c_and_vip: '0',
      member_module_nutrition_diag_b2c_steps: ['x', '', ''],
    });
    load_homepage();
    expect(calls.slice(0, 2)).toEqual([['spinner'], ['diagnostic', '']]);
    expect($('form_anamese_b2c_container').textContent).toBe('');
    expect(pages.changes.map((c) => c.pageId)).toEqual(['app_page_form_anamese_b2c']);
    expect($('historic_weight').textContent).toContain('Depuis votre dernière pesée');
    expect(calls.filter((c) => c[0] === 'recap')).toHaveLength(1);
  });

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
    events.fire($('recap_today_act_phy'), 'tap');
    expect(calls.at(-1)).toEqual(['tab', 'app_page_activite_physique_sub_header_new']);
    events.fire($('recap_today_polar'), 'tap');
    vi.advanceTimersByTime(300);
    expect(calls.filter((c) => c[0] === 'polar')).toEqual([['polar', '']]);
    expect(pages.changes.at(-1)?.pageId).toBe('app_page_polar');
    events.fire($('recap_today_polar'), 'tap');
    load_homepage();
    vi.advanceTimersByTime(300);
    expect(calls.filter((c) => c[0] === 'polar')).toHaveLength(1);
  });
});

describe('weight curve', () => {
  const openCurve = () =>
    events.fire(document.getElementsByClassName('load_weight_curve')[0] as Element, 'tap');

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
    expect(removes.map((r) => r.getAttribute('data-rel'))).toEqual(['57']);
    expect(document.getElementsByClassName('with_impe').length).toBeGreaterThan(0);
    expect(document.getElementById('new_weight')).not.toBeNull();
  });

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

  it('with the flag at 1: the old dashboard kept, the curve at once, the flag back to 0', () => {
    gv().userData = record();
    load_homepage();
    gv().request_pre_openning_weight_curve = 1;
    const emptied = vi.spyOn($('homepage_container'), 'replaceChildren');
    load_homepage();
    expect(emptied).not.toHaveBeenCalled();
    expect(
      $('weight_curve_container').classList.contains('weight_curve_container_open_force_no_animation'),
    ).toBe(true);
    expect(document.getElementById('new_weight')).not.toBeNull();
    expect(gv().request_pre_openning_weight_curve).toBe(0);
    expect(events.has(document.getElementsByClassName('load_weight_curve')[0] as Element, 'tap')).toBe(false);
  });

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
    const [older, newer] = Array.from(document.getElementsByClassName('curve_label_point')) as HTMLElement[];
    const pressed = () =>
      Array.from(document.getElementsByClassName('curve_label_point_pressed')).map((b) =>
        b === older ? 'older' : 'newer',
      );
    // taps reach the scroll area, which answers for what was tapped (a bubble's text is tapped too)
    const area = $('weight_curve_force_scroll_left');
    const tap = (target: Node) => events.fire(area, 'tap', { target });
    tap(older as HTMLElement);
    expect(pressed()).toEqual(['older']);
    tap(newer?.firstChild as Node);
    expect(pressed()).toEqual(['newer']);
    tap(newer as HTMLElement);
    expect(pressed()).toEqual([]);
    tap(newer as HTMLElement);

    const remove = document.getElementsByClassName('curve_weight_remove')[0] as HTMLElement;
    tap(remove);
    expect(pressed()).toEqual(['newer']);
    expect($('remove_weight_data_store').textContent).toBe('57');
    expect(calls.at(-1)).toEqual(['confirm']);
    events.fire(document.getElementsByClassName('remove_weight_close')[0] as Element, 'tap');
    expect($('remove_weight_data_store').textContent).toBe('');
    $('remove_weight_data_store').textContent = '57';
    events.fire(document.getElementsByClassName('remove_weight_close_yes')[0] as Element, 'tap');
    expect(calls.slice(-3)).toEqual([['hide', 'just_remove_weight'], ['spinner'], ['remove', '57']]);
  });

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
