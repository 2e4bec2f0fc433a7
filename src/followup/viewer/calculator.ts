// The BMR/NAP calculator of the report: the objective field's text against the member's metabolic
// rate and activity coefficient, as the fragment's two fields give them.

import { platform } from '../../platform';
import { byId } from '../../platform/dom';
import { raw, setHtml } from '../../platform/markup';
import { runtime } from '../../shell/runtime';
import { calculatorText } from './calculator-figures';

function fieldValue(id: string): string | undefined {
  const el = byId(id);
  if (!el) return undefined;
  return el instanceof HTMLInputElement ? el.value : (el.getAttribute('value') ?? undefined);
}

/** Writes the calculator's text for that objective (kg to lose a month) and shows its block. */
export function refresh_bmr_calcul(objective: string): void {
  const target = byId('consultation_objectif_thera_mem_calculation');
  if (target) {
    const text = calculatorText(
      objective,
      fieldValue('bmr_up_to_date'),
      fieldValue('nap_up_to_date'),
      runtime.edition.followup.viewer.calculatorDays,
    );
    // our own markup: every value of the fragment in it is escaped
    setHtml(target, raw(text));
  }
  const parent = byId('consultation_objectif_thera_mem_calculation_parent');
  if (parent) platform.effects.show(parent);
}
