// The app-only diagnostic's basal metabolic rate estimate (Harris-Benedict). Pure: no DOM.

import { roundHalfUp } from '../shell/helpers';
import type { Gender } from './gender';

/**
 * kcal per day for a weight in kg, a height in cm and an age in years. A man has his own formula;
 * a woman and a member whose gender is unknown share the other one.
 */
export function harrisBenedict(gender: Gender, weightKg: number, heightCm: number, ageYears: number): number {
  if (gender === 'man') return 66.5 + 13.75 * weightKg + 5.003 * heightCm - 6.775 * ageYears;
  return 655.1 + 9.563 * weightKg + 1.85 * heightCm - 4.676 * ageYears;
}

/** The estimate to the whole number, an exact half going upward (`roundHalfUp`). */
export function bmrEstimate(gender: Gender, weightKg: number, heightCm: number, ageYears: number): number {
  return roundHalfUp(harrisBenedict(gender, weightKg, heightCm, ageYears));
}
