// The series of an exercise and the timer's phases built from them. Pure: no DOM, no state.
//
// `ex_serie` is a JSON text: a list of series, each with `action` (seconds of effort), `repos`
// (seconds of rest) and `repet` (repetitions). Each value is read as a whole number (its fraction
// dropped); anything that is not a number counts as 0. A series is valid when `action` and `repet`
// are both above 0; valid series are numbered from 1, the others are left out everywhere. For each
// valid series, the guide holds `repet` pairs: an effort of `action` seconds, then a rest of `repos`.

import { listOf } from './assessment-figures';

/** A run is built whole when the overlay opens: a runaway repetition count must not freeze it. */
export const MAX_REPET = 1000;

export interface Series {
  action: number;
  repos: number;
  repet: number;
  /** The row number, from 1, among the valid series. */
  row: number;
}

/** Effort or rest. */
export type PhaseKind = 1 | 2;
export const EFFORT: PhaseKind = 1;
export const REST: PhaseKind = 2;

export interface Phase {
  /** Seconds; a rest may last 0. */
  time: number;
  col: PhaseKind;
  /** The row number of the series the phase comes from. */
  line: number;
}

/** A whole number of a series value: numbers and numeric texts, fraction dropped; anything else 0. */
export function seriesValue(value: unknown): number {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value.trim());
  else return 0;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

function parsedList(exSerie: unknown): unknown[] {
  let value = exSerie;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return [];
    }
  }
  // a list, or one that travelled as an object keyed by position
  return listOf(value);
}

/** The valid series of an exercise's `ex_serie`, numbered from 1; a malformed text has none. */
export function validSeries(exSerie: unknown): Series[] {
  const out: Series[] = [];
  for (const entry of parsedList(exSerie)) {
    if (entry === null || typeof entry !== 'object') continue;
    const rec = entry as Record<string, unknown>;
    const action = seriesValue(rec['action']);
    const repet = seriesValue(rec['repet']);
    if (action <= 0 || repet <= 0) continue;
    // a negative rest would run the counters backwards: it lasts 0 s
    const repos = Math.max(0, seriesValue(rec['repos']));
    out.push({ action, repos, repet: Math.min(repet, MAX_REPET), row: out.length + 1 });
  }
  return out;
}

/** The timer's phases: for each series, `repet` pairs of effort then rest. */
export function chronoGuide(series: readonly Series[]): Phase[] {
  const phases: Phase[] = [];
  for (const s of series) {
    for (let i = 0; i < s.repet; i++) {
      phases.push({ time: s.action, col: EFFORT, line: s.row });
      phases.push({ time: s.repos, col: REST, line: s.row });
    }
  }
  return phases;
}

/** The whole run's seconds: the sum of every phase's time. */
export function totalSeconds(guide: readonly Phase[]): number {
  let sum = 0;
  for (const phase of guide) sum += phase.time;
  return sum;
}
