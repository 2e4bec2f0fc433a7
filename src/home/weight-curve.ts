// The weight curve: the history drawn as a line chart that scrolls sideways (our own SVG lines under
// points, bubbles and month labels placed over it), the delete buttons of the weighings the member
// may delete, and the form that records a new weight. It opens in the weight path panel.

import { app } from '../app';
import { platform } from '../platform';
import { escapeHtml, html, raw, type SafeHtml, setHtml } from '../platform/markup';
import { numberText, round_to_1 } from '../shell/helpers';
import { gv } from '../shell/runtime';
import { type CurveGeometry, curveGeometry } from './curve-geometry';
import { notEmpty } from './home-inputs';

export const NO_HISTORY_TEXT = "Pas encore d'historique pour l'instant.";
export const OPEN_CLASS = 'weight_curve_container_open';
export const OPEN_AT_ONCE_CLASS = 'weight_curve_container_open_force_no_animation';
export const FILL_DELAY_MS = 350;
export const FADE_MS = 300;
const SCROLL_END = 400000;

let fillTimer: ReturnType<typeof setTimeout> | undefined;

/** Cancels an opening's pending fill (a close, a new build of the dashboard, a logout). */
export function cancelCurveFill(): void {
  clearTimeout(fillTimer);
  fillTimer = undefined;
}

const n = (v: number): string => numberText(Number(v.toFixed(6)));

function formMarkup(): SafeHtml {
  return html`<form class="weight_curve_form" autocomplete="off"><label for="new_weight">Votre poids</label> <input type="text" id="new_weight" class="control_saisie_float" autocomplete="off"> <a class="save_weight_by_user fake_btn fake_btn_green fake_btn_float_none fake_btn_same_width">Enregistrer</a></form>`;
}

// A year of daily weighings makes over two thousand boxes: the markup is written as one string (every
// server value through escapeHtml) and wrapped once, not as one template object per box. The line's
// stroke is set by the style sheet, not repeated on every segment.
export function curveMarkup(geometry: CurveGeometry): SafeHtml {
  const { points, lines } = geometry;
  let svgLines = '';
  for (const l of lines)
    svgLines += `<line x1="${n(l.x1)}" y1="${n(l.y1)}" x2="${n(l.x2)}" y2="${n(l.y2)}"></line>`;
  let marks = '';
  const last = points.length - 1;
  points.forEach((p, i) => {
    const kind = p.deletableId === null ? ' with_impe' : '';
    const place = `left:${n(p.left)}%;top:${n(p.y)}%`;
    const remove =
      p.deletableId === null
        ? ''
        : `<span class="curve_weight_remove" data-rel="${escapeHtml(p.deletableId)}">&nbsp;</span>`;
    marks += `<div class="curve_pointer_on_line${kind}" style="${place}"></div><div class="curve_label_point${kind}" style="${place}">${escapeHtml(numberText(round_to_1(p.weight)))}<div class="curve_label_point_extention">Kg : Le ${escapeHtml(p.date)} ${remove}</div></div>`;
    if (i === last)
      marks += `<div class="curve_label_point${kind} curve_label_point_spacer" style="${place}">SP<div class="curve_label_point_spacer_ext">EXT</div></div>`;
    marks += `<div class="curve_month_label" style="left:${n(p.left)}%">${escapeHtml(p.monthLabel)}</div>`;
  });
  return raw(
    `<div id="weight_curve_force_scroll_left"><div class="weight_curve_area" style="width: calc(${geometry.screens * 100}% - 40px)"><svg class="weight_curve_svg" width="100%" height="150" viewBox="0 -1 ${n(geometry.viewWidth)} 166" preserveAspectRatio="none">${svgLines}</svg>${marks}</div></div>${formMarkup()}`,
  );
}

/** The whole content of the container: the chart and the form, or the no-history text and the form. */
export function weightCurveContent(history: unknown): SafeHtml {
  if (!notEmpty(history) || typeof history !== 'object') {
    // without a history the form still shows, so the first weight can be recorded
    return html`<p class="weight_curve_none">${NO_HISTORY_TEXT}</p>${formMarkup()}`;
  }
  return curveMarkup(curveGeometry(history));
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

function bindCurve(container: HTMLElement): void {
  const { events } = platform;
  app.reload_control_saisie();
  for (const button of Array.from(container.getElementsByClassName('curve_weight_remove'))) {
    events.bind(button, 'tap', (ev) => {
      ev.stopPropagation();
      const store = document.getElementById('remove_weight_data_store');
      if (store) store.textContent = button.getAttribute('data-rel') ?? '';
      app.show_confirm_remove_weight();
    });
  }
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
  scrollToEnd();
  // Enter in the field never submits the form (which would load the page again)
  events.bindEach(container.getElementsByClassName('weight_curve_form'), 'submit', (ev) =>
    ev.preventDefault(),
  );
  events.bindEach(container.getElementsByClassName('save_weight_by_user'), 'tap', () =>
    app.save_weight_by_user(),
  );
  const bubbles = Array.from(container.getElementsByClassName('curve_label_point'));
  bubbles.forEach((bubble, index) => {
    events.bind(bubble, 'tap', () => {
      const wasPressed = bubble.classList.contains('curve_label_point_pressed');
      for (const b of bubbles) b.classList.remove('curve_label_point_pressed');
      if (wasPressed) return;
      bubble.classList.add('curve_label_point_pressed');
      // the newest and second-newest bubbles (the spacer counted last) bring the right end into view
      if (index >= bubbles.length - 3) scrollToEnd();
    });
  });
}

function fill(container: HTMLElement, history: unknown): void {
  setHtml(container, weightCurveContent(history));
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
  fillTimer = setTimeout(() => {
    fillTimer = undefined;
    if (container.isConnected) fill(container, consult_history);
  }, FILL_DELAY_MS);
}
