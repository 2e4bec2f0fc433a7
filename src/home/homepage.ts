// The home page's loader: the diagnostic gate, the member check, the home inputs, the dashboard
// built as one markup text and inserted at once, the home panels started, then the taps, the
// metrics carousel and the weight curve. Without a member the check has put the login page on, so
// the dashboard of the default inputs, on a page not shown, is drawn in idle time after the first
// page.

import { app } from '../app';
import { platform } from '../platform';
import { byId } from '../platform/dom';
import { html, type SafeHtml, setHtml } from '../platform/markup';
import { afterFirstPage } from '../shell/after-first-page';
import { buildCarousel, dropCarousel } from '../shell/carousel';
import { notEmpty } from '../shell/flags';
import { beginLoad, dropLoad } from '../shell/latest-load';
import { gv, runtime } from '../shell/runtime';
import { markTab, TAB } from '../shell/sub-header-tabs';
import { activityBoxesMarkup, boxesRowMarkup } from './activity-boxes';
import { cancelCurveFill } from './curve-fill';
import {
  defaultHomeInputs,
  diagnosticUnfinished,
  type HomeInputs,
  isPureAppOnly,
  type MemberFields,
  readHomeInputs,
} from './home-inputs';
import { type MetricFigure, metricFigures } from './metrics';
import { CAROUSEL_NAME, metricsCarouselMarkup } from './metrics-carousel';
import type { ringCarouselMarkup, settleRings } from './ring-carousel';
import { RING_GROW_DELAY_MS } from './ring-carousel';
import { type Ring, ringsFor } from './ring-rule';
import { appOnlyColumns, patientColumns, weightPathBoxMarkup, weightPathMarkup } from './weight-path';

/** The ring carousel of the dashboard that draws one; its edition's entry hands it over (`useRingCarousel`). */
interface RingCarousel {
  markup: typeof ringCarouselMarkup;
  settle: typeof settleRings;
}
let ringCarousel: RingCarousel | null = null;

export function useRingCarousel(carousel: RingCarousel | null): void {
  ringCarousel = carousel;
}

export const TAP_DELAY_MS = 300;

const QUESTIONNAIRE_CONTAINERS = [
  'form_anamese_b2c_container',
  'form_anamese_container',
  'form_appetit_container',
  'form_gouts_container',
  'form_ideal_week_container',
];

/** The 300 ms waits of the dashboard's taps; a new build or a logout cancels them. */
const tapTimers = new Set<ReturnType<typeof setTimeout>>();

function afterTapDelay(run: () => void): void {
  const timer = setTimeout(() => {
    tapTimers.delete(timer);
    run();
  }, TAP_DELAY_MS);
  tapTimers.add(timer);
}

/** The wait before the rings' value arcs grow; a new build or a logout cancels it. */
let ringTimer: ReturnType<typeof setTimeout> | undefined;

/** The builds of the dashboard: a default dashboard drawn later is dropped by any newer one. */
const BUILD = 'home dashboard';

/** At logout, or when the dashboard is built again: no timer of the old dashboard runs. */
export function cancelHomeTimers(): void {
  for (const timer of tapTimers) clearTimeout(timer);
  tapTimers.clear();
  clearTimeout(ringTimer);
  ringTimer = undefined;
  cancelCurveFill();
}

export function forgetHome(): void {
  dropLoad(BUILD);
  cancelHomeTimers();
  dropCarousel(CAROUSEL_NAME);
  gv().request_pre_openning_weight_curve = 0;
}

function loadingPicture(): SafeHtml {
  return html`<div class="home_loading"><img src="img/ajax-loading.svg" alt=""><br>Loading...</div>`;
}

function nutritionPlaceholders(): SafeHtml {
  return html`<div id="home_graph_nutrition_2019">${loadingPicture()}</div><div id="home_recap_menu_du_jour" class="app_page_commun_box app_page_velor_style_commun_box">${loadingPicture()}</div><div class="home_graph_nutrition_hidden" style="display:none"><div class="homepage_graph_nutrition_container"><div class="home_page_more_graph_hook"></div><div id="home_graph_half_moon_kcal"></div><div id="home_graph_prot_glu_lip"></div><div id="home_graph_extra_nutri"></div></div></div>`;
}

function footerLines(): SafeHtml {
  const state = gv();
  const impedance = state.app_add_on_impedance === 1;
  const kiosk = state.app_add_on_borne === 1;
  app.debug_console(impedance ? 'AddOn Impedance active' : 'AddOn Impedance inactive');
  app.debug_console(kiosk ? 'AddOn Halvi active' : 'AddOn Halvi inactive');
  return html`<div class="clear"></div><div class="home_footer_line">Tamblo by OBV - Version ${state.app_version_number} - "${state.app_version_code}"</div>${
    impedance ? html`<div class="clear"></div><div class="home_footer_line">AddOn Impédance activé</div>` : ''
  }${kiosk ? html`<div class="clear"></div><div class="home_footer_line">AddOn Halvi activé</div>` : ''}`;
}

/** The rings' dashboard: carousel box, weight path box, the three boxes side by side, the version line. */
function ringDashboardMarkup(
  inputs: HomeInputs,
  figures: readonly MetricFigure[],
  rings: readonly Ring[],
): SafeHtml {
  const state = gv();
  return html`<div class="app_page_commun_box home_rings_box">${ringCarousel ? ringCarousel.markup(figures, rings) : ''}</div>${weightPathBoxMarkup(patientColumns(inputs))}${boxesRowMarkup(inputs)}<div class="clear"></div><div class="home_footer_line">Tamblo by OBV - Version ${state.app_version_number} - "${state.app_version_code}"</div>`;
}

/** The whole dashboard of these inputs, as one markup text. */
export function dashboardMarkup(record: MemberFields, inputs: HomeInputs): SafeHtml {
  if (runtime.edition.home.ringDashboard) {
    const figures = metricFigures(inputs);
    return ringDashboardMarkup(inputs, figures, ringsFor(figures, inputs));
  }
  const appOnly = isPureAppOnly(record);
  const ownObjective = appOnly && notEmpty(record['member_weight_objectif_B2C']);
  const carousel = metricsCarouselMarkup(metricFigures(inputs), app.graph_rounded_2019, ownObjective);
  const columns = appOnly ? appOnlyColumns(record, inputs) : patientColumns(inputs);
  return html`${nutritionPlaceholders()}${weightPathMarkup(columns, carousel)}${activityBoxesMarkup(inputs, record['today_polar_intel'])}${footerLines()}`;
}

function diagnosticGate(): void {
  app.show_please_wait();
  for (const id of QUESTIONNAIRE_CONTAINERS) document.getElementById(id)?.replaceChildren();
  app.load_form_anamese_b2c('');
  platform.pages.change('app_page_form_anamese_b2c', { history: true });
}

function openIndicesPage(): void {
  markTab(TAB.values, false);
  markTab(TAB.date, true);
  app.show_please_wait();
  document.getElementById('nutrition_indices')?.replaceChildren();
  afterTapDelay(() => {
    app.mgw_open_daily_target('');
    platform.pages.change('app_page_nutrition_indices', { history: true });
  });
}

function openWatchPage(): void {
  app.show_please_wait();
  afterTapDelay(() => {
    app.load_page_polar('');
    platform.pages.change('app_page_polar', { history: true });
  });
}

function bindTaps(container: HTMLElement): void {
  const { events } = platform;
  if (runtime.edition.home.ringDashboard) {
    const indices = byId('recap_indice_nutri_today');
    if (indices) events.bind(indices, 'tap', openIndicesPage);
    const manual = byId('recap_today_act_phy');
    if (manual)
      events.bind(manual, 'tap', () => app.openSubHeaderTab('app_page_activite_physique_sub_header_new'));
    return;
  }
  events.bindEach(container.getElementsByClassName('home_page_more_graph_hook'), 'tap', () => {
    for (const el of Array.from(container.getElementsByClassName('homepage_graph_nutrition_container')))
      el.classList.toggle('home_page_more_graph_hook_anim_launch');
  });
  const indices = byId('recap_indice_nutri_today');
  if (indices) events.bind(indices, 'tap', openIndicesPage);
  const manual = byId('recap_today_act_phy');
  if (manual)
    events.bind(manual, 'tap', () => app.openSubHeaderTab('app_page_activite_physique_sub_header_new'));
  const watch = byId('recap_today_polar');
  // a page set without the watch pages leaves its tile out
  if (watch && !platform.pages.ids().includes('app_page_polar')) platform.effects.hide(watch);
  else if (watch) events.bind(watch, 'tap', openWatchPage);
}

function setUpCarousel(): void {
  const window = document.getElementById('rounded_graphs_home__wrapper');
  const strip = document.getElementById('rounded_graphs_home__wrapper_in');
  if (!window || !strip) return;
  buildCarousel(CAROUSEL_NAME, {
    window,
    strip,
    prev: document.getElementById('HP_rounded_graph_navig_prev'),
    next: document.getElementById('HP_rounded_graph_navig_next'),
    arrows: document.getElementsByClassName('move_rounded_graph_navig'),
    slideCount: 4,
  });
}

export function load_homepage(): void {
  const state = gv();
  const record = state.userData as MemberFields;
  const member = notEmpty(record['id_member']);
  // 1. an app-only member with an unfinished diagnostic is sent to it (in the editions that have it);
  //    the dashboard is built behind
  if (
    member &&
    runtime.edition.navigation.appOnlyDiagnostic &&
    isPureAppOnly(record) &&
    diagnosticUnfinished(record['member_module_nutrition_diag_b2c_steps'])
  ) {
    diagnosticGate();
  }
  cancelHomeTimers();
  const ticket = beginLoad(BUILD);
  const container = document.getElementById('homepage_container');
  // 2. after a weight save the old dashboard stays until the new one replaces it
  if (state.request_pre_openning_weight_curve !== 1) container?.replaceChildren();
  // 3–4. the inputs, from the member record when the member check holds
  let inputs = defaultHomeInputs();
  const checked = app.member_check();
  if (checked) {
    inputs = readHomeInputs(record, runtime.edition.home.fatMassFromCurrentWeight);
    app.display_console_log(`initial_weight ${inputs.initial_weight}`);
  }
  if (checked) drawDashboard(container, record, inputs, true);
  else {
    // the login page is on: the default dashboard waits, and a newer build or a logout drops it
    afterFirstPage(
      () => {
        if (ticket.current()) drawDashboard(container, record, inputs, false);
      },
      { ahead: true },
    );
  }
}

/** Steps 5 to 10 of the loader, for a member (`checked`) or for the default inputs. */
function drawDashboard(
  container: HTMLElement | null,
  record: MemberFields,
  inputs: HomeInputs,
  checked: boolean,
): void {
  const state = gv();
  // 5–7. one insertion
  if (container) {
    if (runtime.edition.home.ringDashboard) {
      const figures = metricFigures(inputs);
      const rings = ringsFor(figures, inputs);
      setHtml(container, ringDashboardMarkup(inputs, figures, rings));
      const grow = ringCarousel ? ringCarousel.settle(container, figures, rings) : () => {};
      ringTimer = setTimeout(() => {
        ringTimer = undefined;
        grow();
      }, RING_GROW_DELAY_MS);
    } else setHtml(container, dashboardMarkup(checked ? record : {}, inputs));
  }
  // 8. the home panels, only with a member
  if (checked && app.member_check()) app.mgw_open_daily_target_recap_on_home();
  // 9. taps and carousel
  if (container) bindTaps(container);
  setUpCarousel();
  // 10. the weight curve
  app.display_console_log(state.request_pre_openning_weight_curve);
  const history = inputs.consult_history;
  if (state.request_pre_openning_weight_curve === 1) {
    app.load_weight_curve(history, 'load');
  } else {
    platform.events.bindEach(document.getElementsByClassName('load_weight_curve'), 'tap', () =>
      app.load_weight_curve(history, 'load'),
    );
  }
}
