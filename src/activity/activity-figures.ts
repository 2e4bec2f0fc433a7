// The figures of the activity log and of the month history: the duration choices, the kilocalories
// of an activity, the count-up's frames, the sport path, and the month's total duration. Pure: no
// DOM, no app state.

import { readWholeNumber } from '../shell/flags';
import type { SportVariant } from '../shell/global-var';
import { readDecimal } from '../shell/helpers';

export interface DurationChoice {
  /** Hours × 60 + minutes. */
  minutes: number;
  label: string;
}

/** The 36 choices of the duration select, in their order; the 4 and 5 hours keep their blank. */
export const DURATION_CHOICES: readonly DurationChoice[] = [
  [10, '10 minutes'],
  [20, '20 minutes'],
  [30, '30 minutes'],
  [40, '40 minutes'],
  [50, '50 minutes'],
  [60, '1 heure'],
  [70, '1 heure 10'],
  [80, '1 heure 20'],
  [90, '1 heure 30'],
  [100, '1 heure 40'],
  [110, '1 heure 50'],
  [120, '2 heures'],
  [130, '2 heures 10'],
  [140, '2 heures 20'],
  [150, '2 heures 30'],
  [160, '2 heures 40'],
  [170, '2 heures 50'],
  [180, '3 heures'],
  [190, '3 heures 10'],
  [200, '3 heures 20'],
  [210, '3 heures 30'],
  [220, '3 heures 40'],
  [230, '3 heures 50'],
  [240, '4 heures '],
  [250, '4 heures 10'],
  [260, '4 heures 20'],
  [270, '4 heures 30'],
  [280, '4 heures 40'],
  [290, '4 heures 50'],
  [300, '5 heures '],
  [310, '5 heures 10'],
  [320, '5 heures 20'],
  [330, '5 heures 30'],
  [340, '5 heures 40'],
  [350, '5 heures 50'],
  [360, '6 heures'],
].map(([minutes, label]) => ({ minutes: minutes as number, label: label as string }));

/** The duration selected when the picker is built: "1 heure". */
export const DEFAULT_DURATION = 60;

/** The intensity option of an entry with a single variant; it stands for variant 0. */
export const NO_INTENSITY = 'NOP';
export const NO_INTENSITY_LABEL = "Pas d'intensité à spécifier";

export interface IntensityOption {
  value: string;
  label: string;
}

/** The intensity select's options for an entry: one per variant when it has several, else "NOP". */
export function intensityOptions(variants: readonly SportVariant[]): IntensityOption[] {
  if (variants.length <= 1) return [{ value: NO_INTENSITY, label: NO_INTENSITY_LABEL }];
  return variants.map((variant, index) => ({ value: String(index), label: variant.label_sport }));
}

/** The variant index that an intensity choice stands for ("NOP" is 0); NaN for anything else. */
export function variantIndex(choice: string): number {
  if (choice === NO_INTENSITY) return 0;
  if (!/^\d+$/.test(choice)) return Number.NaN;
  return readWholeNumber(choice);
}

/** A member weight in kilograms that the calculation can use: a positive number; else NaN. */
export function usableWeight(value: unknown): number {
  const weight = readDecimal(value);
  return Number.isFinite(weight) && weight > 0 ? weight : Number.NaN;
}

/**
 * The kilocalories of an activity: `depense` is what one hour costs a person of 100 kg, scaled by
 * the weight and the minutes, evaluated in this order and rounded with halves up. NaN when an input
 * is not a finite number, so that no such result is shown or sent.
 */
export function kcalSpent(depense: number, weightKg: number, minutes: number): number {
  if (!Number.isFinite(depense) || !Number.isFinite(weightKg) || !Number.isFinite(minutes)) return Number.NaN;
  return Math.round((((depense / 100) * weightKg) / 60) * minutes);
}

/** How long the counter counts up to a result. */
export const COUNT_UP_MS = 1100;

export interface CountUpFrame {
  text: string;
  /** The last frame: it shows the result itself. */
  done: boolean;
}

/** What the counter shows `elapsedMs` into the count-up to `result`: a half-cosine ease, rounded up. */
export function countUpFrame(
  result: number,
  elapsedMs: number,
  durationMs: number = COUNT_UP_MS,
): CountUpFrame {
  const progress = durationMs > 0 ? Math.max(0, elapsedMs) / durationMs : 1;
  if (!(progress < 1)) return { text: `${result} KCAL`, done: true };
  const eased = 0.5 - Math.cos(progress * Math.PI) / 2;
  return { text: `${Math.ceil(result * eased)} KCAL`, done: false };
}

/** Joins the parts of a sport path; no key of the sport energy table holds it. */
export const SPORT_PATH_SEPARATOR = '********';

export interface SportPath {
  type: string;
  /** The empty text for an everyday activity. */
  family: string;
  key: string;
}

export function joinSportPath(path: SportPath): string {
  return [path.type, path.family, path.key].join(SPORT_PATH_SEPARATOR);
}

/** The three parts of a sport path; null for the empty path or one that is not three parts. */
export function splitSportPath(text: string): SportPath | null {
  const parts = text.split(SPORT_PATH_SEPARATOR);
  if (parts.length !== 3) return null;
  const [type, family, key] = parts as [string, string, string];
  return type === '' || key === '' ? null : { type, family, key };
}

/**
 * The month's total duration in minutes as the history shows it: "0"; under an hour "0h" and the
 * minutes ("0h50"); else the whole hours, "h" and the minutes on two digits ("1h00", "10h05").
 */
export function totalDurationText(minutes: number): string {
  const whole = Math.round(minutes);
  if (!Number.isFinite(whole) || whole <= 0) return '0';
  if (whole < 60) return `0h${whole}`;
  const rest = whole % 60;
  return `${Math.floor(whole / 60)}h${rest < 10 ? '0' : ''}${rest}`;
}
