// The metrics carousel drawn as progress rings: per metric a value box, an SVG ring whose value arc
// takes the metric's status colour and grows into place, and the goal's dot and label that turn to
// the goal's angle. The navigation (counter, arrows, swipes, width change) is the shell's carousel.

import { html, raw, type SafeHtml } from '../platform/markup';
import { numberText, readDecimal } from '../shell/helpers';
import type { MetricFigure, MetricKey } from './metrics';
import { goalText } from './metrics-carousel';
import { RING_COLOURS, type Ring } from './ring-rule';

/** The ring's circumference: 2 × pi × 38. */
export const RING_CIRCUMFERENCE = 2 * Math.PI * 38;
/** After the insertion, the value arcs start growing this much later. */
export const RING_GROW_DELAY_MS = 500;

const TITLES: Record<MetricKey, string> = {
  weight: 'Poids',
  meta_age: 'Age métabolique',
  masse_grasse: 'Masse graisseuse',
  masse_muscu: 'Masse musculaire',
};

/** A figure for a style: a finite number with at most two decimals, 0 otherwise. */
export function styleNumber(value: number): string {
  return Number.isFinite(value) ? numberText(Math.round(value * 100) / 100) : '0';
}

/** The dash offset that shows `share` per cent of the ring (the whole ring: 0; none: the circumference). */
export function arcOffset(share: number): string {
  const s = Number.isFinite(share) ? Math.min(Math.max(share, 0), 100) : 0;
  return numberText(Math.round(RING_CIRCUMFERENCE * (1 - s / 100) * 1000) / 1000);
}

/** The style block of the goals' dots and labels: each turns (or fades in) to its goal's angle. */
function goalStyles(rings: readonly Ring[]): string {
  let css = '@keyframes progress_goal_label_fade{0%{opacity:0}80%{opacity:0}100%{opacity:1}}';
  for (const ring of rings) {
    const angle = styleNumber(ring.goalAngle);
    const k = ring.key;
    css +=
      `@keyframes progress_goal_${k}_turn{0%{transform:rotate(0deg)}50%{transform:rotate(0deg)}100%{transform:rotate(${angle}deg)}}` +
      `.progress__goal_${k},.progress__goal_${k}_border{transform-origin:60px 60px;transform:rotate(${angle}deg);animation:progress_goal_${k}_turn 2s ease-out}` +
      `.progress__goal_${k}_label_bg{transform-origin:60px 60px;transform:rotate(${angle}deg);animation:progress_goal_label_fade 2.5s}` +
      `#rounded_graph_${k} .progress_ideal_value{transform:rotate(${angle}deg);animation:progress_goal_label_fade 2.5s}` +
      `#rounded_graph_${k} .progress_ideal_value_balance_rotation{transform:rotate(-${angle}deg)}`;
  }
  return `<style>${css}</style>`;
}

/** The goal as the label writes it: the live age as a whole number, kg in their shortest form. */
function goalLabel(figure: MetricFigure): string {
  if (figure.key === 'meta_age') {
    const n = readDecimal(figure.goal);
    return Number.isFinite(n) ? String(Math.trunc(n)) : '0';
  }
  return goalText(figure.goal);
}

function slide(figure: MetricFigure, ring: Ring): SafeHtml {
  const k = figure.key;
  const age = k === 'meta_age';
  const colour = RING_COLOURS[ring.colour];
  const dot = 'stroke-dasharray="0.001 1000" stroke-linecap="round"';
  return html`<div id="rounded_graph_${k}" class="progress_container"><div class="progress_ring_box"><div class="progress_intel_container"><div class="progress_intel"><div class="progress_intel_col_left">${age ? figure.value : figure.whole}</div><div class="progress_intel_col_right"><div class="progress_intel_kg">${age ? 'ANS' : 'Kg'}</div><div class="progress_intel_miette">${age ? '' : `,${figure.digits}`}</div></div></div></div><svg class="progress" width="280" height="280" viewBox="0 0 120 120"><circle class="progress__meter" cx="60" cy="60" r="38" fill="none" stroke="#e6e6e6" stroke-width="1"></circle><circle class="progress__value progress__value_${k}" cx="60" cy="60" r="38" fill="none" stroke="${colour}" stroke-width="3" stroke-linecap="round" data-share="${styleNumber(ring.share)}"></circle><circle class="progress__goal_${k}_border progress__goal_dot" cx="60" cy="60" r="38" fill="none" stroke="#ffffff" stroke-width="8" ${raw(dot)}></circle><circle class="progress__goal_${k} progress__goal_dot" cx="60" cy="60" r="38" fill="none" stroke="#a0c64c" stroke-width="6" ${raw(dot)}></circle><circle class="progress__goal_${k}_label_bg progress__goal_dot" cx="60" cy="60" r="51" fill="none" stroke="#a0c64c" stroke-width="17" ${raw(dot)}></circle></svg><div class="progress_ideal_value"><div class="progress_ideal_value_balance_rotation">${goalLabel(figure)}</div></div></div><h3 class="progress_title">${TITLES[k]}</h3><span class="${figure.mark}">MAJ ${figure.markDate}</span></div>`;
}

/** The carousel of rings: its style block, the navigation bar and the four slides. */
export function ringCarouselMarkup(figures: readonly MetricFigure[], rings: readonly Ring[]): SafeHtml {
  const slides = figures.map((f, i) => slide(f, rings[i]!));
  return html`${raw(goalStyles(rings))}<div id="rounded_graphs_home__navigation_container"><div class="home_rounded_graph_navig"><div id="HP_rounded_graph_navig_prev" class="move_rounded_graph_navig rounded_graph_navig_prev" data-rel="right" style="visibility:hidden"></div><div class="rounded_graph_navig_label">&nbsp;</div><div id="HP_rounded_graph_navig_next" class="move_rounded_graph_navig rounded_graph_navig_next" data-rel="left"></div></div></div><div id="rounded_graphs_home__wrapper" class="app_page_commun_box_no_negative_side_margin"><div id="rounded_graphs_home__wrapper_in">${slides}<div class="clear"></div></div></div>`;
}

/**
 * After the insertion: narrows the value box of a whole part below 100, hides the goal of a metric
 * without one. Returns the step that, run later, lets the value arcs grow to their shares.
 */
export function settleRings(
  root: ParentNode,
  figures: readonly MetricFigure[],
  rings: readonly Ring[],
): () => void {
  figures.forEach((figure) => {
    const slideBox = root.querySelector(`#rounded_graph_${figure.key}`);
    if (!slideBox) return;
    const whole = readDecimal(figure.key === 'meta_age' ? figure.value : figure.whole);
    if (!(whole >= 100))
      slideBox.querySelector('.progress_intel')?.classList.add('progress_intel_weigh_under_100');
    const goal = readDecimal(figure.goal);
    if (!Number.isFinite(goal) || goal === 0) {
      for (const el of Array.from(
        slideBox.querySelectorAll<SVGElement | HTMLElement>('.progress__goal_dot, .progress_ideal_value'),
      ))
        el.style.display = 'none';
    }
  });
  return () => {
    rings.forEach((ring) => {
      const arc = root.querySelector<SVGElement>(`#rounded_graph_${ring.key} .progress__value`);
      if (arc?.isConnected) arc.style.strokeDashoffset = arcOffset(ring.share);
    });
  };
}
