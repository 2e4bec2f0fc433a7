// The three macronutrient donuts of the home nutrition box: proteins, fats and carbohydrates, today's
// grams against the day's target.

import { html, type SafeHtml } from '../platform/markup';
import { numberText, round_to_0 } from '../shell/helpers';
import type { SegmentBuilder } from './energy-gauge';
import { lengthOf, shareOf } from './gauge-share';
import type { Nutrient } from './home-reply';

/**
 * The order matters: macroDonutsMarkup pairs these entries with the nutrients by position and uses
 * only the label.
 */
export const MACROS = [
  ['PROT. TOT.', 'Protéines'],
  ['MAT. GRAS. TOT.', 'Graisses'],
  ['SUCRES TOT.', 'Glucides'],
] as const;

/**
 * `consumed` and `target` are ring lengths, not grams.
 */
export interface MacroDonut {
  over: boolean;
  consumed: number;
  target: number;
  consumedColour: string;
  targetColour: string;
}

/**
 * The larger amount fills the whole ring and the smaller one is its share. With 50 g eaten against
 * 40 g, the consumed ring is full and red, and the target ring is the share of 40 in 50.
 */
export function macroDonut({ consumed: c, target: t }: Nutrient): MacroDonut {
  // A zero target counts as 1 to avoid dividing by zero: 0 g eaten gives a grey donut, 5 g already
  // counts as over.
  const work = t === 0 ? 1 : t;
  if (c > work) {
    return {
      over: true,
      consumed: lengthOf(100),
      target: lengthOf(shareOf(work, c)),
      consumedColour: '#e73433',
      targetColour: '#a0c64c',
    };
  }
  return {
    over: false,
    consumed: lengthOf(shareOf(c, work)),
    target: lengthOf(100),
    consumedColour: t === 0 ? '#cccccc' : '#a0c64c',
    targetColour: '#cccccc',
  };
}

/**
 * Falls back to '0' when numberText yields an empty text.
 */
const whole = (n: number): string => numberText(round_to_0(n)) || '0';

function donutColumn(index: number, label: string, n: Nutrient, segment: SegmentBuilder): SafeHtml {
  const d = macroDonut(n);
  const ring = (prefix: string, color: string, length: number) =>
    html`<div class="donut-container" id="${prefix}${index}">${segment(color, Number(length.toFixed(9)), 'mini', 'centred')}</div>`;
  // The white ring lies under the coloured one and runs 0.5 longer, leaving a thin gap at its end.
  const target = [
    ring('test_2019_chart_target_border_', '#ffffff', d.target + 0.5),
    ring('test_2019_chart_target_', d.targetColour, d.target),
  ];
  const consumed = [
    ring('test_2019_chart_current_border_', '#ffffff', d.consumed + 0.5),
    ring('test_2019_chart_current_', d.consumedColour, d.consumed),
  ];
  const base = ring('test_2019_chart_base_', '#eeeeee', 99.5);
  // Later rings cover earlier ones, so the shorter one goes last; under the full ring it would be
  // hidden.
  const rings = d.over ? [base, ...consumed, ...target] : [base, ...target, ...consumed];
  const legend = d.over ? 'donut-container-legend-red' : 'donut-container-legend-green';
  return html`<div class="home_macro_col"><div class="home_macro_square${index === 1 ? '' : ' home_macro_square_raised'}"><div class="donut-container-clean-border-mini"></div><div class="donut-container-clean-border-in-mini"></div><div class="donut-container-legend-mini ${legend}"><b>${whole(n.consumed)}</b> Gr<br>${whole(n.target)}</div>${rings}</div><div class="home_macro_label">${label}</div></div>`;
}

/** The row of the three donuts, appended below the energy gauge. */
export function macroDonutsMarkup(nutrients: readonly Nutrient[], segment: SegmentBuilder): SafeHtml {
  // A missing nutrient is drawn as 0 of 0, so the row keeps its three columns.
  const cols = MACROS.map(([, label], i) =>
    donutColumn(i, label, nutrients[i] ?? { consumed: 0, target: 0 }, segment),
  );
  return html`<div class="home_macro_row">${cols}<div class="clear home_macro_row_end"></div></div>`;
}
