// The geometry of the seven-day history graphs: value range, margins, the scale's ends in steps of 5,
// the 11 axis values, the zero zone, the target band, the point heights, the value tags and the day
// labels. Pure calculations, no DOM: the markup builders in history-graph.ts draw from them.
//
// Every result is finite: a day without a numeric value gets no point (its height is null), a missing
// band gets no band, and the span of the scale is never 0.

import { monthAbbreviation } from '../nutrition/week/week-record';
import { noNegativeZero, numberText, readDecimal, round_to_2 } from '../shell/helpers';

/** The two graphs differ in one rule: the watch graph never widens its range downwards. */
export type ScaleVariant = 'index' | 'watch';

/** One margin step: when hi is above `threshold` or lo below its negative, hi gains `add`, lo loses `take`. */
export interface MarginStep {
  threshold: number;
  add: number;
  take: number;
}

export const MARGIN_STEPS: readonly MarginStep[] = [
  { threshold: 10, add: 10, take: 5 },
  { threshold: 100, add: 40, take: 30 },
  { threshold: 1000, add: 400, take: 200 },
  { threshold: 2000, add: 600, take: 300 },
  { threshold: 5000, add: 1000, take: 500 },
  { threshold: 10000, add: 3000, take: 2000 },
  { threshold: 100000, add: 40000, take: 20000 },
];

/** The step whose test also decides the whole-number mode. */
const WHOLE_NUMBER_THRESHOLD = 100;

export const WEEKDAYS = ['Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam', 'Dim'] as const;

/** Nearest whole number, halves upward. */
export const R = (x: number): number => noNegativeZero(Math.round(x));

/** A value of the history read as a decimal number; null when it is not a finite number. */
export function readValue(value: unknown): number | null {
  const n = readDecimal(value);
  return Number.isFinite(n) ? n : null;
}

export interface Band {
  min: number;
  max: number;
}

/** A target band from its two bounds, or null when either is missing or not a number. */
export function readBand(min: unknown, max: unknown): Band | null {
  const lo = readValue(min);
  const hi = readValue(max);
  if (lo === null || hi === null) return null;
  return lo <= hi ? { min: lo, max: hi } : { min: hi, max: lo };
}

export interface Range {
  hi: number;
  lo: number;
}

/**
 * hi and lo before the margins: the largest and smallest value, widened to hold the band. Without any
 * value or band the range is 0 to 0.
 */
export function valueRange(values: readonly (number | null)[], band: Band | null): Range {
  let vmax = Number.NEGATIVE_INFINITY;
  let vmin = Number.POSITIVE_INFINITY;
  for (const v of values) {
    if (v === null) continue;
    if (v > vmax) vmax = v;
    if (v < vmin) vmin = v;
  }
  let hi = vmax;
  let lo = vmin;
  if (band) {
    if (hi < band.max) hi = band.max;
    if (lo > band.min) lo = band.min;
  }
  if (!Number.isFinite(hi)) hi = 0;
  if (!Number.isFinite(lo)) lo = 0;
  return { hi, lo };
}

export interface Margins extends Range {
  wholeNumbers: boolean;
}

/** The seven margin steps in order, each testing hi and lo as the earlier steps left them. */
export function applyMargins(range: Range, variant: ScaleVariant): Margins {
  let { hi, lo } = range;
  let wholeNumbers = false;
  for (const step of MARGIN_STEPS) {
    const applies = hi > step.threshold || lo < -step.threshold;
    if (step.threshold === WHOLE_NUMBER_THRESHOLD) wholeNumbers = applies;
    if (!applies) continue;
    hi += step.add;
    if (variant === 'index') lo -= step.take;
  }
  return { hi, lo, wholeNumbers };
}

/** The smallest multiple of 5 strictly above hi (hi ≥ 0), or at or above it (hi < 0). */
export function topEnd(hi: number): number {
  return hi >= 0 ? R((hi + 2.5) / 5) * 5 : noNegativeZero(-R((Math.abs(hi) - 2.5) / 5) * 5);
}

/** The largest multiple of 5 strictly below lo when lo is negative, else 0. */
export function bottomEnd(lo: number): number {
  return lo < 0 ? -R((Math.abs(lo) + 2.5) / 5) * 5 : 0;
}

export interface Scale {
  top: number;
  bottom: number;
  wholeNumbers: boolean;
  /** The true span top − bottom, always above 0. */
  span: number;
  /** The 11 axis values, top value first. */
  axis: number[];
  /** Percentage of the plot height below zero (the whole plot when the top is below zero). */
  zeroShare: number;
  /** Height and offset below the plot's top of the target band, in percent; null without a band. */
  band: { height: number; offset: number } | null;
}

/** The scale of one graph over the day values and the target band. */
export function scaleOf(values: readonly (number | null)[], band: Band | null, variant: ScaleVariant): Scale {
  const margins = applyMargins(valueRange(values, band), variant);
  let { lo } = margins;
  // floor: a scale whose values are all at or above 0 starts at 0 when the smallest is under the band
  let vmin = Number.POSITIVE_INFINITY;
  for (const v of values) if (v !== null && v < vmin) vmin = v;
  if (band && Number.isFinite(vmin) && vmin >= 0 && vmin < band.min) lo = 0;

  const top = topEnd(margins.hi);
  const bottom = bottomEnd(lo);
  const span = top - bottom > 0 ? top - bottom : 5;
  const axis: number[] = [];
  for (let i = 10; i >= 0; i--) {
    const value = (i * (top - bottom)) / 10 - Math.abs(bottom);
    axis.push(noNegativeZero(margins.wholeNumbers ? R(value) : value));
  }
  const zeroShare = Math.min((Math.abs(bottom) * 100) / span, 100);
  const bandBox = band
    ? {
        height: (Math.abs(band.max - band.min) * 100) / span,
        offset: (Math.abs(top - band.max) * 100) / span,
      }
    : null;
  return { top, bottom, wholeNumbers: margins.wholeNumbers, span, axis, zeroShare, band: bandBox };
}

/**
 * The height of a value's point, in percent of the plot height from its bottom: the zero share plus or
 * minus the value's share of the span (that is, the value's distance above the bottom).
 */
export function pointHeight(value: number, scale: Scale): number {
  return ((value - scale.bottom) * 100) / scale.span;
}

/** The text of a value's tag: whole in whole-number mode, then two decimals at most. */
export function tagText(value: number, scale: Scale): string {
  return numberText(round_to_2(scale.wholeNumbers ? R(value) : value));
}

/** The text of an axis value. */
export function axisText(value: number): string {
  return numberText(value);
}

/**
 * The label of the k-th day: the weekday of its position, the day of the month as the date's two
 * digits and the month's abbreviation ("Lun 05 Fev."). Parts that cannot be read stay out.
 */
export function dayLabel(position: number, date: unknown): string {
  const text = typeof date === 'string' ? date.trim() : '';
  const m = /^\d{4}-(\d{1,2})-(\d{1,2})/.exec(text);
  const weekday = WEEKDAYS[position] ?? '';
  if (!m) return weekday;
  const month = monthAbbreviation(Number(m[1]));
  return [weekday, m[2]!.padStart(2, '0'), month].filter((part) => part !== '').join(' ');
}

/** The date of a watch day: the text before its first blank. */
export function watchDayDate(entry: unknown): string {
  return typeof entry === 'string' ? (entry.trim().split(/\s+/)[0] ?? '') : '';
}
