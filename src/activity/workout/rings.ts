// The exercise timer's two progress rings: circles whose outline measures 100 units in a 36 × 36
// drawing, starting at 12 o'clock, each on a thin light grey circle. The outer ring stands for the
// whole run and is always blue; the inner ring for the current phase, its colour class telling which.
// A ring fills by the `AF_RG_progress` animation (dash "0 100" to full), whose duration is set per
// phase; emptying a ring removes the animation.

import { html, type SafeHtml } from '../../platform/markup';
import { SEGMENT_RADIUS, TOP_DASH_OFFSET } from '../../shell/donut';

export const OUTER_RING = 'AF_RG_circle_entire';
export const INNER_RING = 'AF_RG_circle_partial';
/** The inner ring's chart, which carries the phase's colour class. */
export const INNER_CHART = 'AF_RG_circular-chart';
export const COUNTER_LABEL = 'AF_RG_counter_label';
export const COUNTER_VALUE = 'AF_RG_counter_value';

export type RingColour = 'AF_RG_blue' | 'AF_RG_orange' | 'AF_RG_green';
export const RING_COLOURS: readonly RingColour[] = ['AF_RG_blue', 'AF_RG_orange', 'AF_RG_green'];

function ring(chartId: string, chartClass: string, circleId: string): SafeHtml {
  const idAttr = chartId ? html` id="${chartId}"` : html``;
  return html`<svg viewBox="0 0 36 36" class="AF_RG_circular-chart_svg ${chartClass}"${idAttr}><circle class="AF_RG_circle_bg" cx="18" cy="18" r="${SEGMENT_RADIUS}"></circle><circle class="AF_RG_circle" id="${circleId}" cx="18" cy="18" r="${SEGMENT_RADIUS}" stroke-dasharray="0 100" stroke-dashoffset="${TOP_DASH_OFFSET}"></circle></svg>`;
}

/** The timer graphic, hidden: both rings, empty, and the centre's label and value, empty. */
export function ringsMarkup(): SafeHtml {
  return html`<div id="AF_chrono_graph_block" style="display:none"><div class="AF_RG_box"><div class="AF_RG_outer">${ring('', 'AF_RG_blue', OUTER_RING)}</div><div class="AF_RG_inner">${ring(INNER_CHART, 'AF_RG_orange', INNER_RING)}</div><div class="AF_RG_counter"><div id="${COUNTER_LABEL}"></div><div id="${COUNTER_VALUE}"></div></div></div></div>`;
}

/** The CSS animation of a ring filling over `seconds`; `stayFull` keeps it full at the end. */
export function ringAnimation(seconds: number, stayFull: boolean): string {
  return `AF_RG_progress ${seconds}s linear${stayFull ? ' forwards' : ''}`;
}

function circle(id: string): SVGElement | null {
  return document.getElementById(id) as SVGElement | null;
}

/** Gives the ring the progress animation over `seconds`. */
export function fillRing(id: string, seconds: number, stayFull: boolean): void {
  const el = circle(id);
  if (el) el.style.animation = ringAnimation(seconds, stayFull);
}

/** Draws the ring empty: its animation goes. */
export function emptyRing(id: string): void {
  const el = circle(id);
  if (el) el.style.animation = 'none';
}

/** Sets the inner ring's colour class. */
export function setInnerColour(colour: RingColour): void {
  const chart = document.getElementById(INNER_CHART);
  if (!chart) return;
  chart.classList.remove(...RING_COLOURS);
  chart.classList.add(colour);
}

export function setCounter(label: string | null, value: number | string): void {
  const labelEl = document.getElementById(COUNTER_LABEL);
  if (labelEl && label !== null) labelEl.textContent = label;
  const valueEl = document.getElementById(COUNTER_VALUE);
  if (valueEl) valueEl.textContent = String(value);
}
