// The weight curve: the history drawn as a line chart that scrolls sideways (our own SVG lines under
// points, bubbles and month labels placed over it), the delete buttons of the weighings the member
// may delete, and the form that records a new weight. It opens in the weight path panel.

import { app } from '../app';
import { platform } from '../platform';
import { appendHtml, escapeHtml, html, prependHtml, raw, type SafeHtml, setHtml } from '../platform/markup';
import { notEmpty } from '../shell/flags';
import { numberText, round_to_1 } from '../shell/helpers';
import { ensureOverlay, whenOverlayDrawn } from '../shell/overlays';
import { gv, runtime } from '../shell/runtime';
import { cancelCurveFill, scheduleCurveFill } from './curve-fill';
import { type CurveGeometry, curveGeometry } from './curve-geometry';

export const NO_HISTORY_TEXT = "Pas encore d'historique pour l'instant.";
export const OPEN_CLASS = 'weight_curve_container_open';
export const OPEN_AT_ONCE_CLASS = 'weight_curve_container_open_force_no_animation';
export const FILL_DELAY_MS = 350;
export const FADE_MS = 300;
const SCROLL_END = 400000;

const n = (v: number): string => numberText(Number(v.toFixed(6)));

function formMarkup(): SafeHtml {
  if (!runtime.edition.home.curveDeletion)
    return html`<div class="weight_curve_form weight_curve_form_plain"><label for="new_weight">Votre poids</label> <input type="text" id="new_weight" class="control_saisie_float" autocomplete="off"> <a class="save_weight_by_user fake_btn fake_btn_green fake_btn_float_none fake_btn_same_width">Enregistrer</a></div>`;
  return html`<form class="weight_curve_form" autocomplete="off"><label for="new_weight">Votre poids</label> <input type="text" id="new_weight" class="control_saisie_float" autocomplete="off"> <a class="save_weight_by_user fake_btn fake_btn_green fake_btn_float_none fake_btn_same_width">Enregistrer</a></form>`;
}

// A year of daily weighings makes over two thousand boxes: the markup is written as one string (every
// server value through escapeHtml) and wrapped once, not as one template object per box. The line's
// stroke is set by the style sheet, not repeated on every segment.
//
// Past the newest weighings, the boxes are held in groups of GROUP_POINTS points, each group a box of its
// own over its stretch of the drawing area that the browser neither styles nor lays out while it is
// out of view. Inside a group a box's left edge is given in per cent of the group's stretch, so every
// box stands where it would stand in the drawing area itself. The newest TAIL_POINTS or more points
// (those in view once the curve is scrolled to its right end, and the spacer) stay in the drawing area.
export const GROUP_POINTS = 16;
export const TAIL_POINTS = 8;
// Room of a group's box around its stretch, in px (the style sheet places the points' box with the
// same figures): a month label reaches 50 px to the left of its point, a pressed bubble 137 px to the right.
const GROUP_PAD_LEFT = 60;
const GROUP_PAD_RIGHT = 150;

/** How many of the oldest points are held in groups: whole groups, leaving at least the tail. */
export function groupedPointCount(pointCount: number): number {
  return pointCount > TAIL_POINTS ? Math.floor((pointCount - TAIL_POINTS) / GROUP_POINTS) * GROUP_POINTS : 0;
}

/**
 * A month label stands centred under its point, but the first point is on the drawing area's left
 * edge and the newest on its right edge: their labels start, and end, with the drawing area, so that
 * the scroll area never cuts them. A lone point stands in the middle.
 */
function edgeLabel(i: number, last: number): string {
  if (last === 0) return '';
  if (i === 0) return ' curve_month_label_first';
  return i === last ? ' curve_month_label_last' : '';
}

/** The curve's markup in the three parts that `drawCurve` puts in place. */
export interface CurveMarkup {
  /** The scroll area and the drawing area with its boxes: points, bubbles, spacer, month labels. */
  chart: SafeHtml;
  /** The SVG of the line, first in the drawing area. */
  line: SafeHtml;
  form: SafeHtml;
}

/**
 * `plain`: every point alike (no kinds), without delete buttons, month labels or the spacer bubble,
 * all in green.
 */
export function curveMarkup(geometry: CurveGeometry, plain = false): CurveMarkup {
  const { points, lines } = geometry;
  // the line's figures are whole numbers
  let svgLines = '';
  for (const l of lines) svgLines += `<line x1="${l.x1}" y1="${l.y1}" x2="${l.x2}" y2="${l.y2}"></line>`;
  let marks = '';
  let group = '';
  const last = points.length - 1;
  const grouped = groupedPointCount(points.length);
  points.forEach((p, i) => {
    const kind = plain ? '' : p.deletableId === null ? ' with_impe' : '';
    const first = i - (i % GROUP_POINTS);
    // in a group: the share of the group's stretch, from its first point to the next group's
    const left = i < grouped ? ((i - first) * 100) / GROUP_POINTS : p.left;
    const place = `left:${n(left)}%;top:${n(p.y)}%`;
    // the non-breaking space as a character, not an entity: see drawCurve
    const remove =
      plain || p.deletableId === null
        ? ''
        : `<span class="curve_weight_remove" data-rel="${escapeHtml(p.deletableId)}">\u00a0</span>`;
    let point = `<div class="curve_pointer_on_line${kind}" style="${place}"></div><div class="curve_label_point${kind}" style="${place}">${escapeHtml(numberText(round_to_1(p.weight)))}<div class="curve_label_point_extention">Kg : Le ${escapeHtml(p.date)} ${remove}</div></div>`;
    if (i === last && !plain)
      point += `<div class="curve_label_point${kind} curve_label_point_spacer" style="${place}">SP<div class="curve_label_point_spacer_ext">EXT</div></div>`;
    if (!plain)
      point += `<div class="curve_month_label${edgeLabel(i, last)}" style="left:${n(left)}%">${escapeHtml(p.monthLabel)}</div>`;
    if (i >= grouped) {
      marks += point;
      return;
    }
    group += point;
    if (i - first === GROUP_POINTS - 1) {
      const start = points[first]!.left;
      const stretch = points[i + 1]!.left - start;
      marks += `<div class="weight_curve_group" style="left:calc(${n(start)}% - ${GROUP_PAD_LEFT}px);width:calc(${n(stretch)}% + ${GROUP_PAD_LEFT + GROUP_PAD_RIGHT}px)"><div class="weight_curve_group_points">${group}</div></div>`;
      group = '';
    }
  });
  return {
    chart: raw(
      `<div id="weight_curve_force_scroll_left"${plain ? ' class="weight_curve_plain"' : ''}><div class="weight_curve_area" style="width: calc(${geometry.screens * 100}% - 40px)">${marks}</div></div>`,
    ),
    line: raw(
      `<svg class="weight_curve_svg" width="100%" height="150" viewBox="0 -1 ${n(geometry.viewWidth)} 166" preserveAspectRatio="none">${svgLines}</svg>`,
    ),
    form: formMarkup(),
  };
}

/**
 * Fills the container with the curve drawn from the history, or with the no-history text, and the
 * form. The browser reads markup made only of plain boxes several times faster than markup that holds
 * an SVG, a form or a character entity, so the boxes go in first and the line and the form after them,
 * in the same task: no frame ever shows a part of the curve.
 */
export function drawCurve(container: HTMLElement, history: unknown): void {
  if (!notEmpty(history) || typeof history !== 'object') {
    // without a history the form still shows, so the first weight can be recorded
    setHtml(container, html`<p class="weight_curve_none">${NO_HISTORY_TEXT}</p>${formMarkup()}`);
    return;
  }
  const edition = runtime.edition.home;
  const { chart, line, form } = curveMarkup(
    curveGeometry(history, edition.curvePointsPerScreen),
    !edition.curveDeletion,
  );
  setHtml(container, chart);
  const area = container.getElementsByClassName('weight_curve_area')[0];
  if (area) prependHtml(area, line);
  appendHtml(container, form);
}

function scrollToEnd(): void {
  const area = document.getElementById('weight_curve_force_scroll_left');
  if (!area) return;
  area.scrollLeft = SCROLL_END;
  // the chart may still be growing into its width during this frame: again once it is laid out
  if (typeof requestAnimationFrame === 'function')
    requestAnimationFrame(() => {
      if (area.isConnected) area.scrollLeft = SCROLL_END;
    });
}

/** A tap inside the chart: on a delete button, the confirmation; on a bubble, its pressing. */
function tapInChart(area: Element, ev: { target?: unknown }): void {
  const target =
    ev.target instanceof Element ? ev.target : ev.target instanceof Node ? ev.target.parentElement : null;
  const deletion = runtime.edition.home.curveDeletion;
  const remove = deletion ? target?.closest('.curve_weight_remove') : null;
  if (remove) {
    // the bubble that holds the button stays pressed
    ensureOverlay('remove_weight');
    const store = document.getElementById('remove_weight_data_store');
    if (store) store.textContent = remove.getAttribute('data-rel') ?? '';
    app.show_confirm_remove_weight();
    return;
  }
  const bubble = target?.closest('.curve_label_point');
  if (!bubble || !area.contains(bubble)) return;
  const bubbles = area.getElementsByClassName('curve_label_point');
  const wasPressed = bubble.classList.contains('curve_label_point_pressed');
  for (const b of Array.from(area.getElementsByClassName('curve_label_point_pressed')))
    b.classList.remove('curve_label_point_pressed');
  if (wasPressed) return;
  bubble.classList.add('curve_label_point_pressed');
  if (!deletion) return;
  // the newest and second-newest bubbles (the spacer counted last) bring the right end into view
  const count = bubbles.length;
  if (bubble === bubbles[count - 2] || bubble === bubbles[count - 3]) scrollToEnd();
}

// The chart's bubbles and delete buttons (hundreds for a long history) are answered by one handler on
// the scroll area, which looks at what was tapped.
function bindCurve(container: HTMLElement): void {
  const { events } = platform;
  app.reload_control_saisie();
  const area = document.getElementById('weight_curve_force_scroll_left');
  if (area && container.contains(area)) events.bind(area, 'tap', (ev) => tapInChart(area, ev));
  if (runtime.edition.home.curveDeletion) whenOverlayDrawn('remove_weight', bindRemoveConfirmation);
  scrollToEnd();
  // Enter in the field never submits the form (which would load the page again)
  events.bindEach(container.getElementsByClassName('weight_curve_form'), 'submit', (ev) =>
    ev.preventDefault(),
  );
  events.bindEach(container.getElementsByClassName('save_weight_by_user'), 'tap', () =>
    app.save_weight_by_user(),
  );
}

function bindRemoveConfirmation(): void {
  const { events } = platform;
  events.bindEach(document.getElementsByClassName('remove_weight_close_yes'), 'tap', () => {
    app.hide_please_wait('just_remove_weight');
    app.show_please_wait();
    app.remove_weight_requeted(document.getElementById('remove_weight_data_store')?.textContent ?? '');
  });
  events.bindEach(document.getElementsByClassName('remove_weight_close'), 'tap', () => {
    app.hide_please_wait('remove_weight');
    const store = document.getElementById('remove_weight_data_store');
    if (store) store.textContent = '';
  });
}

function fill(container: HTMLElement, history: unknown): void {
  drawCurve(container, history);
  bindCurve(container);
}

/** Opens the curve, or closes it when open; with the pre-opening flag at 1, opens it at once. */
export function load_weight_curve(consult_history: unknown, _action?: string): void {
  const container = document.getElementById('weight_curve_container');
  if (!container) return;
  const buttons = Array.from(document.getElementsByClassName('load_weight_curve')) as HTMLElement[];
  const { effects } = platform;
  cancelCurveFill();
  if (gv().request_pre_openning_weight_curve === 1) {
    for (const b of buttons) effects.hide(b);
    container.classList.add(OPEN_AT_ONCE_CLASS);
    fill(container, consult_history);
    gv().request_pre_openning_weight_curve = 0;
    return;
  }
  if (container.classList.contains(OPEN_CLASS)) {
    for (const b of buttons) effects.fadeIn(b, FADE_MS);
    container.replaceChildren();
    container.classList.remove(OPEN_CLASS);
    return;
  }
  for (const b of buttons) effects.fadeOut(b, FADE_MS);
  container.classList.add(OPEN_CLASS);
  scheduleCurveFill(FILL_DELAY_MS, () => {
    if (container.isConnected) fill(container, consult_history);
  });
}
