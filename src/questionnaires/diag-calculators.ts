// The app-only diagnostic's estimates: the ideal weight, the weight objective and the days it takes,
// the physical activity level coefficient, and the 24-hour activity total of the diagnostics.
// Pure: no DOM, no app state. Every input that is no number counts as 0 (weights, height) or makes
// the result undefined (a select value outside its table), so no result ever reads NaN.

import { readWholeNumber } from '../shell/flags';
import { decimalOr0, round_to_1, round_to_2, roundHalfUp } from '../shell/helpers';
import type { Gender } from './gender';

/** Days per kg, the same for the normal and the fast programme. */
export const DAYS_PER_KG = 7;
/** Current weight and goal closer than this many points of percentage: the member stabilises. */
export const STABILISATION_BAND = 3;
/** The goal may not go below the ideal weight less this share of it, in percent. */
export const FLOOR_SHARE = 40;
export const FLOOR_ALERT =
  'Attention, vous ne pouvez pas vous fixer un objectif dangereux pour votre santé...';

export type ObjectiveLabel = 'perdre du poids' | 'prendre du poids' | 'stabiliser';

/** The member's weight, else (when it gives 0) the weight typed in the diagnostic's first chapter. */
export function currentWeight(memberWeight: unknown, initialWeight: unknown): number {
  const weight = decimalOr0(memberWeight);
  return weight !== 0 ? weight : decimalOr0(initialWeight);
}

/** Lorentz: a man H − 100 − (H − 150) / 4, a woman (or gender unknown) H − 100 − (H − 150) / 2.5, to one decimal. */
export function lorentzWeight(heightCm: number, gender: Gender): number {
  const divisor = gender === 'man' ? 4 : 2.5;
  return round_to_1(heightCm - 100 - (heightCm - 150) / divisor);
}

/**
 * The ideal weight: the consultation's weight objective when its whole part is not 0; otherwise
 * Lorentz's weight for the height, when the height's whole part is not 0; otherwise 0.
 */
export function idealWeight(consultObjective: unknown, height: unknown, gender: Gender): number {
  const objective = decimalOr0(consultObjective);
  if (Math.trunc(objective) !== 0) return objective;
  const heightCm = decimalOr0(height);
  return Math.trunc(heightCm) !== 0 ? lorentzWeight(heightCm, gender) : 0;
}

/** The lowest goal allowed for an ideal weight, a whole number. */
export function goalFloor(ideal: number): number {
  return roundHalfUp(ideal - (FLOOR_SHARE * ideal) / 100);
}

export interface Objective {
  label: ObjectiveLabel;
  /** "126 jours", or "0 jour" when the member stabilises. */
  duration: string;
}

/**
 * The direction of the objective and the days to reach it. A loss is measured against the current
 * weight, a gain against `gainScale` (the ideal weight when the objective is first computed, the
 * goal itself after a goal button). A scale of 0 never stabilises.
 */
export function objective(current: number, goal: number, gainScale: number): Objective {
  const loss = current > goal;
  const scale = loss ? current : gainScale;
  if (scale !== 0 && Math.abs((current * 100) / scale - (goal * 100) / scale) < STABILISATION_BAND) {
    return { label: 'stabiliser', duration: '0 jour' };
  }
  const days = roundHalfUp(DAYS_PER_KG * Math.abs(current - goal));
  return { label: loss ? 'perdre du poids' : 'prendre du poids', duration: `${days} jours` };
}

// The activity coefficient's tables, keyed by the values of their selects.

export const DAILY_ACTIVITY: ReadonlyMap<string, number> = new Map([
  ['A-SED', 1],
  ['B-FACT', 1.2],
  ['C-MACT', 1.4],
  ['D-ACT', 1.7],
  ['E-TACT', 2],
  ['F-SACT', 2.2],
]);

export const DAILY_TRAVEL: ReadonlyMap<string, number> = new Map([
  ['A-IMM', 0.1],
  ['B-MAR', 0.2],
  ['C-MMAR', 0.3],
  ['D-MARI', 0.5],
  ['E-CYC', 0.3],
  ['F-CYCM', 0.6],
  ['G-CYCI', 0.8],
  ['H-SMOB', 0.6],
]);

/** "S-0" to "S-18": n tenths. */
export const SPORT_DURATION: ReadonlyMap<string, number> = new Map(
  Array.from({ length: 19 }, (_, n) => [`S-${n}`, n / 10] as const),
);

export const SPORT_INTENSITY: ReadonlyMap<string, number> = new Map([
  ['Si-0', 1],
  ['Si-1', 1.2],
  ['Si-2', 1.4],
]);

/** The duration a member without sport is given. */
export const NO_SPORT_DURATION = 'S-0';

export interface ActivityAnswers {
  daily: string | undefined;
  travel: string | undefined;
  /** "Oui" or "Non". */
  sport: string | undefined;
  duration: string | undefined;
  intensity: string | undefined;
}

/**
 * Daily factor + travel addend, plus duration × intensity for a member who practises a sport, to two
 * decimals. Undefined when a value that counts lies outside its table (without sport, the duration
 * and the intensity do not count).
 */
export function activityCoefficient(answers: ActivityAnswers): number | undefined {
  const daily = DAILY_ACTIVITY.get(answers.daily ?? '');
  const travel = DAILY_TRAVEL.get(answers.travel ?? '');
  if (daily === undefined || travel === undefined) return undefined;
  let coefficient = daily + travel;
  if (answers.sport === 'Oui') {
    const duration = SPORT_DURATION.get(answers.duration ?? '');
    const intensity = SPORT_INTENSITY.get(answers.intensity ?? '');
    if (duration === undefined || intensity === undefined) return undefined;
    coefficient += duration * intensity;
  }
  return round_to_2(coefficient);
}

/** The day's hours must add up to this. */
export const HOURS_PER_DAY = 24;

/** The sum of the 24-hour table's hours, each read as a whole number; NaN when one is no number. */
export function activityHours(values: readonly string[]): number {
  return values.reduce((sum, value) => sum + readWholeNumber(value), 0);
}
