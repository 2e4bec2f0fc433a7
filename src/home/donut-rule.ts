// The donut of one carousel slide: the case (value above its goal or not), the lengths of the current
// and target arcs, the five layers from bottom to top and the goal marker's angle. Pure.

import { readWholeNumber } from '../shell/flags';
import { finiteOr0, readDecimal } from '../shell/helpers';
import type { MetricFigure } from './metrics';

export type DonutCase = 'red' | 'green';

/** The longer arc always measures 85 units (306 degrees). */
export const LONG_ARC = 85;

export interface DonutLayer {
  id: string;
  color: string;
  length: number;
}

export interface Donut {
  donutCase: DonutCase;
  current: number;
  target: number;
  layers: DonutLayer[];
  /** Clockwise from 12 o'clock: the end of the target arc. */
  markerAngle: number;
}

/** The two numbers a slide compares: the weight's whole part and the metabolic age as read. */
export function comparedValues(figure: MetricFigure): [value: number, goal: number] {
  if (figure.key === 'meta_age')
    return [finiteOr0(readWholeNumber(figure.value)), finiteOr0(readWholeNumber(figure.goal))];
  const value = figure.key === 'weight' ? readDecimal(figure.whole) : readDecimal(figure.value);
  return [finiteOr0(value), finiteOr0(readDecimal(figure.goal))];
}

/**
 * The shorter arc: its ratio to the longer in whole per cent rounded up, times 85 / 100. The ratio is
 * first rounded to 1e-9 (so a float just above a whole per cent does not round up past it), never
 * exceeds 100, and 0 / 0 gives 0.
 */
export function shorterArc(part: number, whole: number): number {
  if (!(whole > 0) || !(part > 0)) return 0;
  const ratio = Math.min(100, Number(((part * 100) / whole).toFixed(9)));
  return (Math.ceil(ratio) * LONG_ARC) / 100;
}

const CURRENT_COLOUR_RED = '#e73433';
const SHORT_COLOUR = '#a0c64c';
const TARGET_COLOUR_GREEN = '#cccccc';

export function donutFor(figure: MetricFigure): Donut {
  const [value, goal] = comparedValues(figure);
  const red = value > goal;
  const current = red ? LONG_ARC : shorterArc(value, goal);
  const target = red ? shorterArc(goal, value) : LONG_ARC;
  const base: DonutLayer = { id: 'test_2019_chart_base_weight', color: '#eeeeee', length: 99.5 };
  const currentPair = (color: string): DonutLayer[] => [
    { id: 'test_2019_chart_current_weight_border', color: '#ffffff', length: current + 0.5 },
    { id: 'test_2019_chart_current_weight', color, length: current },
  ];
  const targetPair = (color: string): DonutLayer[] => [
    { id: 'test_2019_chart_target_weight_border', color: '#ffffff', length: target + 0.5 },
    { id: 'test_2019_chart_target_weight', color, length: target },
  ];
  const layers = red
    ? [base, ...currentPair(CURRENT_COLOUR_RED), ...targetPair(SHORT_COLOUR)]
    : [base, ...targetPair(TARGET_COLOUR_GREEN), ...currentPair(SHORT_COLOUR)];
  return {
    donutCase: red ? 'red' : 'green',
    current,
    target,
    layers: layers.map((l) => ({ ...l, length: Number(l.length.toFixed(9)) })),
    markerAngle: Number(((target * 360) / 100).toFixed(9)),
  };
}
