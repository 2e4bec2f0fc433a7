// Morphology and circumference figures: the scale model, the six circumferences with their letters,
// the morphology and bone-frame comments and the two columns of changes. Pure.

import { comparisonRecord, readNumber } from './box-rules';
import type { Loose } from './state';
import { CIRCUMFERENCE_CODES } from './state';

export type CircumferenceCode = (typeof CIRCUMFERENCE_CODES)[number];

/** The letter of each circumference on the silhouette and in the change table. */
export const CIRCUMFERENCE_LETTER: Readonly<Record<CircumferenceCode, string>> = {
  psd: 'A',
  tt: 'B',
  th: 'C',
  tc: 'D',
  tm: 'E',
  tp: 'F',
};

const given = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** Waist over hips: under 0.8 "Gynoïde", under 0.85 "moyenne", else "Androïde"; "NC" without a ratio. */
export function morphologyComment(waist: unknown, hips: unknown): string {
  if (!given(waist) || !given(hips)) return 'NC';
  const ratio = readNumber(waist) / readNumber(hips);
  if (!Number.isFinite(ratio)) return 'NC';
  if (ratio < 0.8) return 'Gynoïde';
  if (ratio < 0.85) return 'moyenne';
  return 'Androïde';
}

/** The bone frame from the wrist: under 15 "fine", 17 "moyenne", 19 "Forte", else "Très importante". */
export function frameComment(wrist: unknown): string {
  if (!given(wrist)) return 'NC';
  const w = readNumber(wrist);
  if (!Number.isFinite(w)) return 'NC';
  if (w < 15) return 'fine';
  if (w < 17) return 'moyenne';
  if (w < 19) return 'Forte';
  return 'Très importante';
}

/** A change-column header: the period and its days, or the placeholder without a period. */
export function changeHeader(since: unknown, days: unknown): string {
  if (!given(since) || since === 0) return "Pas encore d'historique";
  // a period without its count of days shows alone, never "(undefined j)"
  if (days === undefined || days === null || days === '') return String(since);
  return `${String(since)} (${String(days)} j)`;
}

/** The viewer values of the scale model and the circumference box. */
export function morphologyFigures(record: Loose): Loose {
  const out: Loose = {};
  if (record.MO !== '' && record.MO !== undefined) out.gnome_model_scale = record.MO;
  if (record.consult_circon_tt !== '') {
    for (const code of CIRCUMFERENCE_CODES) out[`gnome_circon_${code}`] = record[`consult_circon_${code}`];
    const morpho = morphologyComment(record.consult_circon_tt, record.consult_circon_th);
    const frame = frameComment(record.consult_circon_tp);
    if (morpho !== 'NC') out.gnome_x_comment_circon_morpho = morpho;
    if (frame !== 'NC') out.gnome_x_comment_circon_ossature = frame;
  }
  const columns = [
    [comparisonRecord(record, 1), 'last_consult'],
    [comparisonRecord(record, 2), 'first_consult'],
  ] as const;
  for (const [comparison, column] of columns) {
    if (!comparison || comparison.consultation_circon_ttDiff === '') continue;
    for (const code of CIRCUMFERENCE_CODES) {
      out[`gnome_last_circon_${code}Diff_${column}`] = comparison[`consultation_circon_${code}Diff`];
    }
  }
  return out;
}
