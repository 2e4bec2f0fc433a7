// Figures of the assessment charts. Pure: no DOM, no state.
//
// The server computes every scale (bar and point heights in %, the below-zero shares, the gauge's
// angles, the axis labels); the page lays them out. Heights reach the page's styles only as finite
// numbers, so no server text ends up inside a style.

/** A list as the workout records hold one: a list, or an object keyed by position ("0", "1" …). */
export function listOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (value !== null && typeof value === 'object') {
    const rec = value as Record<string, unknown>;
    return Object.keys(rec)
      .filter((k) => /^\d+$/.test(k))
      .sort((a, b) => Number(a) - Number(b))
      .map((k) => rec[k]);
  }
  return [];
}

/** A share in % or a size from the server; numbers and numeric texts, anything else 0. */
export function figure(value: unknown): number {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value.trim().replace(',', '.'));
  else return 0;
  return Number.isFinite(n) ? n : 0;
}

/**
 * How many columns a chart draws: one per assessment, but no more than every list the chart reads
 * holds (a list shorter than the assessments draws the columns it has).
 */
export function columnCount(assessments: number, lists: readonly unknown[]): number {
  let count = assessments;
  for (const list of lists) count = Math.min(count, listOf(list).length);
  return Math.max(0, count);
}

/** A column's left offset in %: half a view per assessment, a whole view in the capacity chart. */
export function columnLeft(k: number, wide: boolean): number {
  return k * (wide ? 100 : 50);
}

/** The offset of the scrolled strip, read back: half of it, floored, for the long strip. */
export function syncedBase(v: number, long: boolean): number {
  const offset = Number.isFinite(v) ? v : 0;
  return long ? Math.max(0, Math.floor(offset / 2)) : offset;
}

/** The offset each strip is set to for a base offset: twice it for the long strip. */
export function stripOffset(base: number, long: boolean): number {
  return long ? base * 2 : base;
}

/** The point line of the flexibility chart, from this column's point to the next, from the top. */
export function pointLine(here: unknown, next: unknown): { from: number; to: number } {
  return { from: 100 - figure(here), to: 100 - figure(next) };
}

/** The capacity gauge's orange half turns by the angle, kept within 0 to 180 degrees. */
export function gaugeAngle(value: unknown): number {
  return Math.min(180, Math.max(0, figure(value)));
}

/** A chart's height in px and its columns' (the chart less the label band of 50 px). */
export function chartHeights(grHeightPx: unknown): { chart: number; column: number } {
  const chart = Math.max(50, figure(grHeightPx));
  return { chart, column: chart - 50 };
}
