// The weight box's figures: the weights at BMI 17, 19, 25 and 30 for a height, the bar's ends and
// the places on it. Pure.

import { round_to_1 } from '../../shell/helpers';

/** The BMI values of the four reference marks, in order. */
export const MARK_BMIS = [17, 19, 25, 30] as const;

export interface WeightScale {
  /** Weight at BMI 17, 19, 25 and 30, one decimal. */
  markWeights: number[];
  lower: number;
  upper: number;
  /** The weight's place on the bar, in % from the left end, not rounded. */
  cursor: number;
  /** The marks' places, in the order of `markWeights`. */
  markPositions: number[];
}

/** The weight at BMI b for a height in cm, rounded to one decimal (halves up). */
export function weightAtBmi(bmi: number, heightCm: number): number {
  return round_to_1((bmi * heightCm * heightCm) / 10000);
}

/**
 * The scale of a weight (kg) at a height (cm): the bar runs 10 kg beyond the outer marks, or 5 kg
 * beyond the weight when it lies further out. Null when either figure is no usable number.
 */
export function weightScale(weight: number, heightCm: number): WeightScale | null {
  if (!Number.isFinite(weight) || !Number.isFinite(heightCm) || heightCm <= 0) return null;
  const markWeights = MARK_BMIS.map((b) => weightAtBmi(b, heightCm));
  const w17 = markWeights[0] as number;
  const w30 = markWeights[3] as number;
  let upper = w30 + 10;
  if (upper < weight) upper = weight + 5;
  let lower = w17 - 10;
  if (lower > weight) lower = weight - 5;
  const at = (x: number): number => ((x - lower) * 100) / (upper - lower);
  return { markWeights, lower, upper, cursor: at(weight), markPositions: markWeights.map(at) };
}

/** The BMI of a weight and height, one decimal, for the console log. */
export function bmiOf(weight: number, heightCm: number): number {
  return round_to_1((weight / (heightCm * heightCm)) * 10000);
}
