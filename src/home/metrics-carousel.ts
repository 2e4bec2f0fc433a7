// The markup of the metrics carousel: the navigation bar and four slides, each a donut of its metric
// against its goal. The carousel's moves are the shell's slide carousel.

import { html, raw, type SafeHtml } from '../platform/markup';
import { readWholeNumber } from '../shell/flags';
import { numberText, readDecimal } from '../shell/helpers';
import { type Donut, donutFor } from './donut-rule';
import type { MetricFigure, MetricKey } from './metrics';

/** Draws one ring segment (the targets' builder, passed in by the loader). */
export type SegmentBuilder = (color: string, pourcent: number, size: string, centred: string) => SafeHtml;

export const CAROUSEL_NAME = 'home_metrics';

const TITLES: Record<MetricKey, string> = {
  weight: 'Poids',
  meta_age: 'Age métabolique',
  masse_grasse: 'Masse graisseuse',
  masse_muscu: 'Masse maigre totale',
};

/** A goal in kg as the legend writes it: shortest decimal form (67.5, 70); 0 when unreadable. */
export function goalText(goal: unknown): string {
  const n = readDecimal(goal);
  return Number.isFinite(n) ? numberText(n) : '0';
}

function goalLine(figure: MetricFigure, ownObjective: boolean): string {
  switch (figure.key) {
    case 'weight':
      return `${ownObjective ? 'Objectif : ' : 'Equilibre : '}${goalText(figure.goal)} Kg`;
    case 'meta_age': {
      const age = readWholeNumber(figure.goal);
      return `Votre âge : ${Number.isFinite(age) ? age : 0} ans`;
    }
    default:
      return `Equilibre : ${goalText(figure.goal)} Kg`;
  }
}

function legend(figure: MetricFigure, donut: Donut, ownObjective: boolean): SafeHtml {
  const ageSup = donut.donutCase === 'green' ? raw('<sup>&nbsp;</sup>') : raw('');
  const value =
    figure.key === 'meta_age'
      ? html`${figure.value}${ageSup} <span class="donut_small_unit">ANS</span>`
      : html`${figure.whole}<sup>,${figure.digits}</sup> <span class="donut_small_unit">Kg</span>`;
  return html`<div class="donut-container-legend donut-container-legend-${donut.donutCase}">${value}<br><span class="donut_small_unit_tot">${goalLine(figure, ownObjective)}</span></div>`;
}

function slide(figure: MetricFigure, segment: SegmentBuilder, ownObjective: boolean): SafeHtml {
  const donut = donutFor(figure);
  const angle = numberText(donut.markerAngle);
  const layers = donut.layers.map(
    (layer) =>
      html`<div class="donut-container" id="${layer.id}">${segment(layer.color, layer.length, 'maxi', 'centred')}</div>`,
  );
  return html`<div id="rounded_graph_${figure.key}" class="progress_container"><div class="progress_donut_space"><div class="donut_box"><div class="donut-container-clean-border"></div><div class="donut-container-clean-border-in"></div>${legend(figure, donut, ownObjective)}<div class="donut-goal" style="transform: rotate(${angle}deg)"><div class="donut-goal-couronne" style="transform: rotate(-${angle}deg)"></div></div>${layers}</div></div><div class="progress_title">${TITLES[figure.key]}</div><span class="${figure.mark}">MAJ ${figure.markDate}</span></div>`;
}

/**
 * The carousel block. `ownObjective`: the member is a pure app-only member whose goal weight is the
 * app-only objective, so the weight's goal line reads "Objectif" instead of "Equilibre".
 */
export function metricsCarouselMarkup(
  figures: readonly MetricFigure[],
  segment: SegmentBuilder,
  ownObjective: boolean,
): SafeHtml {
  return html`<div id="rounded_graphs_home__navigation_container"><div class="home_rounded_graph_navig"><div id="HP_rounded_graph_navig_prev" class="move_rounded_graph_navig rounded_graph_navig_prev" data-rel="right" style="visibility:hidden"></div><div class="rounded_graph_navig_label">&nbsp;</div><div id="HP_rounded_graph_navig_next" class="move_rounded_graph_navig rounded_graph_navig_next" data-rel="left"></div></div></div><div id="rounded_graphs_home__wrapper"><div id="rounded_graphs_home__wrapper_in">${figures.map((f) => slide(f, segment, ownObjective))}<div class="clear"></div></div></div>`;
}
