// The four body metrics of the dashboard's carousel: value, goal, whole part and decimal digits,
// up-to-date mark and its date. Pure.

import { readDecimal } from '../shell/helpers';
import type { HomeInputs, Sent } from './home-inputs';

export type MetricKey = 'weight' | 'meta_age' | 'masse_grasse' | 'masse_muscu';

export const METRIC_KEYS: readonly MetricKey[] = ['weight', 'meta_age', 'masse_grasse', 'masse_muscu'];

export type UpToDateMark = 'progress_uptodate' | 'progress_not_uptodate';

export interface MetricFigure {
  key: MetricKey;
  value: Sent;
  goal: Sent;
  /** The text before the decimal point (the metabolic age: the value unchanged). */
  whole: string;
  /** Two digits after the comma ('' for the metabolic age). */
  digits: string;
  mark: UpToDateMark;
  markDate: string | 0;
}

/**
 * Splits a value into its whole part and two decimal digits. The value is first rounded to two
 * decimals (halves upward, on its decimal reading), so 72.125 gives 72 and 13, and 72.996 gives 73
 * and 00. A value that does not read as a number gives 0 and 00.
 */
export function splitValue(value: unknown): { whole: string; digits: string } {
  const n = readDecimal(value);
  if (!Number.isFinite(n)) return { whole: '0', digits: '00' };
  const cents = Math.round(Number((n * 100).toPrecision(12)));
  const text = (cents / 100).toFixed(2);
  const [whole = '0', digits = '00'] = text.split('.');
  return { whole: whole === '-0' ? '0' : whole, digits };
}

/** A goal above 100 becomes the nearest whole number (halves upward); others stay as sent. */
export function roundGoalAbove100(goal: Sent): Sent {
  const n = readDecimal(goal);
  return Number.isFinite(n) && n > 100 ? Math.floor(n + 0.5) : goal;
}

/**
 * The body-composition mark: up to date when the current weight and the last consultation carry the
 * same date text, or neither carries one.
 */
export function bodyCompositionMark(weightAdded: string | 0, consultAdded: string | 0): UpToDateMark {
  return String(weightAdded) === String(consultAdded) ? 'progress_uptodate' : 'progress_not_uptodate';
}

export function metricFigures(inputs: HomeInputs): MetricFigure[] {
  const composition = bodyCompositionMark(inputs.weight_added, inputs.last_consult_added);
  const split = (key: 'weight' | 'masse_grasse' | 'masse_muscu', value: Sent, goal: Sent): MetricFigure => ({
    key,
    value,
    goal: roundGoalAbove100(goal),
    ...splitValue(value),
    mark: key === 'weight' ? 'progress_uptodate' : composition,
    markDate: key === 'weight' ? inputs.weight_added : inputs.last_consult_added,
  });
  return [
    split('weight', inputs.full_weight, inputs.goal_weight),
    {
      key: 'meta_age',
      value: inputs.meta_age,
      goal: inputs.goal_meta_age,
      whole: String(inputs.meta_age),
      digits: '',
      mark: composition,
      markDate: inputs.last_consult_added,
    },
    split('masse_grasse', inputs.full_masse_grasse, inputs.goal_masse_grasse),
    split('masse_muscu', inputs.full_masse_muscu, inputs.goal_masse_muscu),
  ];
}
