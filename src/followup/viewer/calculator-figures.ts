// The BMR/NAP calculator's text: the daily deficit of a monthly objective, the day's energy spending
// (BMR × NAP) and the calorie ceiling that reaches the objective. Pure.

import { escapeHtml } from '../../platform/markup';
import { readNumber } from './box-rules';

export const NAP_ERROR_CODE = 'calcul_nap_err';
export const BMR_ERROR_CODE = 'calcul_bmr_err';
/** kcal in one kg of body fat. */
const KCAL_PER_KG = 7700;

export const NAP_ERROR_TEXT =
  'Erreur de calcul NAP, les 24h ne sont pas résolue dans le form "Diagnostic > activités physiques et sportives" de ce membre.';
export const BMR_ERROR_TEXT =
  '<br>Erreur de calcul BMR, une des variables semble manquante dans le profil de ce membre.';

/** The figures of the calculator; NaN where the inputs give no number. */
export interface CalculatorFigures {
  /** Daily deficit, kcal. */
  deficit: number;
  /** Daily spending BMR × NAP, kcal. */
  spending: number;
  /** Calorie ceiling: the spending less the deficit, kcal. */
  ceiling: number;
  /** kg a week, two decimals. */
  perWeek: string;
}

/** `objective` kg to lose a month, spread over `days` days; `bmr` kcal a day; `nap` the coefficient. */
export function calculatorFigures(
  objective: unknown,
  bmr: unknown,
  nap: unknown,
  days: number,
): CalculatorFigures {
  const o = readNumber(objective);
  const deficit = Math.round((KCAL_PER_KG * o) / days);
  const product = readNumber(bmr) * readNumber(nap);
  return {
    deficit,
    spending: Math.round(product),
    ceiling: Math.round(product - deficit),
    perWeek: Number.isFinite(o) ? (o / 4).toFixed(2) : '',
  };
}

const big = (text: string): string => `<b style="font-size: 16px">${text}</b>`;

/**
 * The calculator's markup: a hidden comment with the deficit, the NAP text, then the BMR text. A line
 * whose figure cannot be worked out (no objective, an error code, a value that is no number) is left
 * out; the error texts of the two codes always show.
 */
export function calculatorText(objective: unknown, bmr: unknown, nap: unknown, days: number): string {
  const f = calculatorFigures(objective, bmr, nap, days);
  const parts: string[] = [];
  if (Number.isFinite(f.deficit)) parts.push(`<!-- ${f.deficit} -->`);
  parts.push(nap === NAP_ERROR_CODE ? NAP_ERROR_TEXT : `NAP : coefficient de <b>${escapeHtml(nap)}</b>`);
  if (bmr === BMR_ERROR_CODE) {
    parts.push(BMR_ERROR_TEXT);
  } else if (Number.isFinite(f.spending)) {
    parts.push(
      `<br>Dépenses énergétiques journalière calculées (BMR : <b>${escapeHtml(bmr)}</b> Kcal/jour X NAP : <b>${escapeHtml(nap)}</b>) = ${big(`${f.spending} Kcal/jour`)}`,
    );
    if (Number.isFinite(f.ceiling)) {
      parts.push(
        `<br>Soit, un plafond kilocalorique idéal pour les journées alimentaires à générer de :<br>${big(`${f.ceiling} Kcal`)} pour atteindre l'ojectif d'une perte d'${f.perWeek} Kg/semaine`,
      );
    }
  }
  return parts.join('');
}
