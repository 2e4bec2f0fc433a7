// Member-record flags and levels arrive as texts or numbers.

/** Present and neither an empty text nor the number 0 (so the text "0" counts as true). */
export function countsAsTrue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

/** The number formed by the leading digits (an optional minus sign first); NaN when there are none. */
export function readWholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : Number.NaN;
  if (typeof value !== 'string') return Number.NaN;
  const m = /^\s*(-?\d+)/.exec(value);
  return m?.[1] ? Number(m[1]) : Number.NaN;
}

/** A flag is on when its whole-number reading is 1. */
export function flagOn(value: unknown): boolean {
  return countsAsTrue(value) && readWholeNumber(value) === 1;
}

/** A notice flag reads 0 when it counts as true and its whole-number reading is 0. */
export function noticeFlagZero(value: unknown): boolean {
  return countsAsTrue(value) && readWholeNumber(value) === 0;
}
