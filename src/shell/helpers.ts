// Number, date and text helpers shared by every page. Pure: no DOM.

const DECIMAL_PREFIX = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/** Reads a value as a decimal number: numbers as they are, texts by their longest numeric prefix. */
export function readDecimal(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return Number.NaN;
  const m = DECIMAL_PREFIX.exec(value);
  return m?.[1] ? Number(m[1]) : Number.NaN;
}

/** Adding 0 turns -0 into 0 (and leaves any other number as it is), so "-0" never shows. */
export const noNegativeZero = (n: number): number => n + 0;

/** The number when it is finite, else 0. */
export const finiteOr0 = (n: number): number => (Number.isFinite(n) ? n : 0);

/** A value read as a decimal (`readDecimal`); 0 when that gives no finite number. */
export const decimalOr0 = (value: unknown): number => finiteOr0(readDecimal(value));

/**
 * To the nearest whole number, an exact half going upward. The value is first taken back to nine
 * decimals, so that a half the binary arithmetic lands just under (1353.4999999999998) still counts
 * as one. A value that is not finite stays as it is.
 */
export const roundHalfUp = (value: number): number => noNegativeZero(Math.round(Number(value.toFixed(9))));

/** Rounds the exact binary value to two decimals, an exact half going away from zero. */
export function fix_calculation_js(value: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return value;
  if (Math.abs(value) >= 1e21) return value;
  // toFixed works on the exact binary value and breaks ties upwards; on the magnitude that is
  // "away from zero".
  const magnitude = Number(Math.abs(value).toFixed(2));
  return noNegativeZero(value < 0 ? -magnitude : magnitude);
}

function roundTo(value: unknown, factor: number): number {
  const n = readDecimal(value);
  if (!Number.isFinite(n)) return n;
  // Math.round sends an exact half towards plus infinity.
  return noNegativeZero(Math.round(n * factor) / factor);
}

export const round_to_2 = (value: unknown): number => roundTo(value, 100);
export const round_to_1 = (value: unknown): number => roundTo(value, 10);
export const round_to_0 = (value: unknown): number => roundTo(value, 1);

/** The text of a number as pages show it: shortest form, "0" for zero, nothing for non-finite values. */
export function numberText(value: number): string {
  if (!Number.isFinite(value)) return '';
  return String(noNegativeZero(value));
}

/** "07" for 7 or "7"; values of 10 and over keep their own text. */
export function turnto2digit(value: number | string): string {
  return Number(value) < 10 ? `0${String(value)}` : String(value);
}

function leadingWholeNumber(text: string): number {
  const m = /^\d+/.exec(text);
  return m ? Number(m[0]) : Number.NaN;
}

/** "2019-03-07" → 20190307; comparable like the dates themselves. */
export function date_to_number(text: string): number {
  return leadingWholeNumber(String(text ?? '').replace(/-/g, ''));
}

/** "2019-03-07 10:05:00" → 20190307100500. */
export function datetime_to_number(text: string): number {
  return leadingWholeNumber(String(text ?? '').replace(/[-:\s]/g, ''));
}

/** The counter lives in the app state (`uuid_current`), so each load starts again at 100. */
export function create_UUID(counter: { uuid_current: number }, random: () => number = Math.random): string {
  const chars = random().toString(36).substring(7);
  const id = `UUID_${chars}_${counter.uuid_current}`;
  counter.uuid_current += 1;
  return id;
}

const ELISION_VOWELS = new Set(['a', 'e', 'i', 'o', 'u', 'y', 'œ']);

/** French elision of "de" before a word: "d'oeufs", "d'huile", "de pain". */
export function d_apostrophe_or_not(words: string): string {
  if (words === '' || words === undefined || words === null) return words;
  const text = String(words).trim().toLowerCase();
  const first = text.charAt(0);
  const letter = first === 'h' ? text.charAt(1) : first;
  return ELISION_VOWELS.has(letter) ? `d'${text}` : `de ${text}`;
}

function keepFirst(value: string, mark: string): string {
  const pieces = value.split(mark);
  if (pieces.length <= 1) return value;
  return pieces[0] + mark + pieces.slice(1).join('');
}

/** The decimal filter of numeric fields: one point, a minus sign only in first place, digits only. */
export function filterDecimalInput(raw: string): string {
  let v = raw.replace(/,/g, '.');
  v = keepFirst(v, '.');
  v = keepFirst(v, '-');
  const minus = v.indexOf('-');
  if (minus > 0) v = v.slice(0, minus) + v.slice(minus + 1);
  return v.replace(/[^0-9.-]/g, '');
}

/** The French month names, January first. */
export const MONTH_NAMES = [
  'Janvier',
  'Février',
  'Mars',
  'Avril',
  'Mai',
  'Juin',
  'Juillet',
  'Août',
  'Septembre',
  'Octobre',
  'Novembre',
  'Décembre',
] as const;

/** Upper-case month titles without accents, by month number; 0 stands for a month not named. */
export const MONTH_TITLES: readonly string[] = [
  'ERROR',
  'JANVIER',
  'FEVRIER',
  'MARS',
  'AVRIL',
  'MAI',
  'JUIN',
  'JUILLET',
  'AOUT',
  'SEPTEMBRE',
  'OCTOBRE',
  'NOVEMBRE',
  'DECEMBRE',
];
