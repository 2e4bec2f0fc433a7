// The progress rings of the body metrics: each ring's scale, the value's share of it, the goal's angle
// on it, and the status colour of each metric by its own rule. Pure.

import { readWholeNumber } from '../shell/flags';
import { decimalOr0, round_to_1 } from '../shell/helpers';
import type { HomeInputs } from './home-inputs';
import type { MetricFigure, MetricKey } from './metrics';

export type RingColour = 'off' | 'green' | 'orange' | 'red';

export const RING_COLOURS: Record<RingColour, string> = {
  off: '#cccccc',
  green: '#a0c64c',
  orange: '#f77a52',
  red: '#ff0000',
};

export interface RingFigures {
  /** The value that fills the whole ring. */
  scale: number;
  /** The whole part in per cent of the scale, 0 to 100. */
  share: number;
  /** The goal's place on the ring, degrees clockwise from 12 o'clock. */
  goalAngle: number;
}

function wholeOr0(value: unknown): number {
  const n = readWholeNumber(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The ring of a whole value `w` against its goal `g`: the larger of the two fills 83.33 % of the ring
 * (the scale is 120 % of it). Both 0: an empty ring with the goal at 0.
 */
export function ringFigures(w: number, g: number): RingFigures {
  const whole = Number.isFinite(w) ? w : 0;
  const goal = Number.isFinite(g) ? g : 0;
  const x = Math.max(whole, goal);
  const scale = x + (x / 100) * 20;
  if (scale === 0 || !Number.isFinite(scale)) return { scale: 0, share: 0, goalAngle: 0 };
  const share = (whole * 100) / scale;
  const goalAngle = (((goal * 100) / scale) * 360) / 100;
  return { scale, share, goalAngle };
}

/** Five bands: below t1 red, then orange, green from t2, orange from t3, red from t4. */
function fiveBands(value: number, t1: number, t2: number, t3: number, t4: number): RingColour {
  if (value < t1) return 'red';
  if (value < t2) return 'orange';
  if (value < t3) return 'green';
  if (value < t4) return 'orange';
  return 'red';
}

/** The weight against the weights at body-mass indices 17, 19, 25 and 30 for the height (cm). */
export function weightColour(weight: unknown, height: unknown): RingColour {
  const w = decimalOr0(weight);
  const h = decimalOr0(height);
  if (w === 0 || h === 0) return 'off';
  const at = (index: number) => round_to_1((index * h * h) / 10000);
  return fiveBands(w, at(17), at(19), at(25), at(30));
}

/** The metabolic age in per cent of the live age: below 105 green, below 121 orange, else red. */
export function metaAgeColour(metaAge: unknown, liveAge: unknown): RingColour {
  const meta = decimalOr0(metaAge);
  const live = decimalOr0(liveAge);
  if (meta === 0 || live === 0) return 'off';
  const ratio = (meta * 100) / live;
  if (ratio < 105) return 'green';
  return ratio < 121 ? 'orange' : 'red';
}

type Band = 'young' | 'old' | 'too_old';

/** Fat-mass thresholds in per cent: `_1`, `_2` standard, `_2_sportif`, `_3`, `_4`. */
export const masse_grasse_age_type: Record<Band, Record<'male' | 'female', readonly number[]>> = {
  young: { male: [8, 15, 10, 20, 25], female: [21, 27, 23, 33, 39] },
  old: { male: [11, 16, 13, 22, 28], female: [23, 28, 25, 34, 40] },
  too_old: { male: [14, 20, 17, 25, 30], female: [24, 30, 27, 36, 42] },
};

/**
 * The measured fat-mass percentage against the norm of the age band, sex and body type. The
 * percentage is 0 unless the fat mass and its goal were both turned into kg.
 */
export function fatMassColour(
  percent: unknown,
  liveAge: unknown,
  gender: unknown,
  bodyType: unknown,
): RingColour {
  const p = decimalOr0(percent);
  if (p === 0) return 'off';
  const age = wholeOr0(liveAge);
  const band: Band = age < 40 ? 'young' : age < 61 ? 'old' : 'too_old';
  const row = masse_grasse_age_type[band][wholeOr0(gender) === 1 ? 'male' : 'female'];
  const [t1 = 0, standard = 0, athletic = 0, t3 = 0, t4 = 0] = row;
  return fiveBands(p, t1, wholeOr0(bodyType) === 1 ? athletic : standard, t3, t4);
}

/** The lean mass's share of the weight against its goal's share: above -5 points green, above -15 orange. */
export function leanMassColour(weight: unknown, lean: unknown, goal: unknown): RingColour {
  const w = decimalOr0(weight);
  const m = decimalOr0(lean);
  const g = decimalOr0(goal);
  if (w === 0 || m === 0 || g === 0) return 'off';
  const standard = round_to_1((100 / w) * g);
  const measured = round_to_1((100 / w) * m);
  const difference = measured - standard;
  if (difference > -5) return 'green';
  return difference > -15 ? 'orange' : 'red';
}

export interface Ring extends RingFigures {
  key: MetricKey;
  colour: RingColour;
}

/** The four rings of the metric figures (goals as rounded there) and the home inputs. */
export function ringsFor(figures: readonly MetricFigure[], inputs: HomeInputs): Ring[] {
  return figures.map((figure) => {
    const w = figure.key === 'meta_age' ? wholeOr0(figure.value) : wholeOr0(figure.whole);
    const ring = ringFigures(w, decimalOr0(figure.goal));
    return { key: figure.key, ...ring, colour: colourOf(figure, inputs) };
  });
}

function colourOf(figure: MetricFigure, inputs: HomeInputs): RingColour {
  switch (figure.key) {
    case 'weight':
      return weightColour(inputs.full_weight, inputs.height);
    case 'meta_age':
      return metaAgeColour(inputs.meta_age, inputs.goal_meta_age);
    case 'masse_grasse':
      return decimalOr0(inputs.goal_masse_grasse) === 0
        ? 'off'
        : fatMassColour(
            inputs.full_masse_grasse_backup,
            inputs.goal_meta_age,
            inputs.gender,
            inputs.body_type,
          );
    case 'masse_muscu':
      return leanMassColour(inputs.full_weight, inputs.full_masse_muscu, figure.goal);
  }
}
