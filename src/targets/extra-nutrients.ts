// The eight nutrient percentages of the home nutrition box: the share of each day's target eaten so
// far, in whole per cent.

import { html, type SafeHtml } from '../platform/markup';
import { numberText, round_to_0 } from '../shell/helpers';
import { type Nutrient, type NutrientKey, nutrient, type RecapData } from './home-reply';

/** Each glass counts as 200 in the unit of `EAU`. */
export const GLASS_WATER = 200;

const CELLS: ReadonlyArray<[label: string, key: NutrientKey, icon: string]> = [
  ['Hydratation', 'EAU', 'water'],
  ['Sel', 'SODIUM', 'salt'],
  ['Omega 6/3', 'OM63', 'om3'],
  ['Fibres', 'FIBRES TOT.', 'fiber'],
  ['Ch. Glycémique', 'CG', 'cg'],
  ['Indice PRAL', 'PRAL', 'pral'],
  ['Indice ORAC', 'ORAC', 'orac'],
  ['Fer', 'FER', 'fer'],
];

/** "50%" for half the target; "-" when the target is 0 or the figure is not a number. */
export function percentText(eaten: number, target: number): string {
  if (target === 0) return '-';
  const score = round_to_0((eaten * 100) / target);
  return Number.isFinite(score) ? `${numberText(score)}%` : '-';
}

/** The glass count of a reply as a whole number from 0 (anything unreadable counts 0). */
export function glassCount(value: unknown): number {
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) && n > 0 ? Math.min(n, 7) : 0;
}

export function scores(data: RecapData): string[] {
  const glasses = glassCount(data['data_water_consumed']);
  return CELLS.map(([, key]) => {
    const n: Nutrient = nutrient(data, key);
    const eaten = key === 'EAU' ? n.consumed + glasses * GLASS_WATER : n.consumed;
    return percentText(eaten, n.target);
  });
}

export function extraNutrientsMarkup(data: RecapData): SafeHtml {
  const score = scores(data);
  const line = (from: number, last: boolean) =>
    html`<div class="other_nutriment_line${last ? ' other_nutriment_line_last' : ''}">${CELLS.slice(
      from,
      from + 4,
    ).map(
      ([label, , icon], i) =>
        html`<div class="other_nutriment_col${i === 3 ? ' other_nutriment_col_last' : ''}"><div class="other_nutriment_col_ico other_nutriment_col_ico_${icon}"></div><div class="other_nutriment_label">${label}</div><div class="other_nutriment_score">${score[from + i]}</div></div>`,
    )}<div class="clear"></div></div>`;
  return html`<div class="other_nutriment_container">${line(0, false)}${line(4, true)}<div class="clear"></div></div>`;
}
