// Flags, levels, ids and fields of the server's records arrive as texts or numbers; read them with these.
// Pure: no DOM, no app state.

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

/**
 * Present and neither null, the empty text, the number 0, false, an empty list nor an object without
 * fields. The text "0" is not empty.
 */
export function notEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === 0 || value === false) return false;
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'object') return Object.keys(value).length > 0;
  return true;
}

/**
 * An `id_member` that marks a logged-in member: a number, or a text that is not blank, whose
 * whole-number reading is not 0. So 0, "0", "00", "" and " " are no member.
 */
export function isMemberId(value: unknown): boolean {
  if (typeof value === 'string') return value.trim() !== '' && readWholeNumber(value) !== 0;
  return typeof value === 'number' && readWholeNumber(value) !== 0;
}

// ---- reading the fields of a record ----------------------------------------------------------
//
// Replies and stored records are JSON: a field may be missing or of another kind than the Part says.
// These read one value as the kind the caller needs, anything else giving the empty value of that kind.
//
//   const name = text(record(reply.data)['prenom']); // '' when data is no record or prenom no text
//   for (const entry of list(reply.data)) …;          // nothing when data is no list

/** A text as it is, a number written out (JSON holds finite numbers only); anything else ''. */
export function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * As `text`, but a number that is not finite gives '' too: for values that may come from a
 * calculation as well as from a reply, where "NaN" must not reach the page.
 */
export function finiteText(value: unknown): string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? String(value)
    : '';
}

/** An object with fields: not null, and not a list (a list is an object too). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The value when it is a record (`isRecord`), else an empty record. */
export function record(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** The value when it is a list, else an empty list. */
export function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The entries of a list that are records, in order; anything but a list holds none. */
export function recordsOf<T extends Record<string, unknown> = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}
