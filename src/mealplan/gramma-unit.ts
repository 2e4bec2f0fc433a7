// The grams and units of the quantity dialog kept in step: when one field changes, the other is
// worked out again from the grams of one unit of the food (the first number of the dialog's
// "grams==units" text; the second plays no part).

import { byId } from '../platform/dom';
import { decimalOr0, fix_calculation_js, readDecimal } from '../shell/helpers';

export const GRAMS_FIELD = 'mgw_new_qty_g';
export const UNITS_FIELD = 'mgw_new_qty_u';
export const ORIGINAL_FIELD = 'mgw_gramma_unit_original';

/** The grams of one unit, from "grams==units". */
export function gramsOfOneUnit(original: string): number {
  return readDecimal(original.split('==')[0] ?? '');
}

/**
 * The new value of the other field once `changed` holds `text`, rounded to two decimals; null when
 * it has no finite value (a food without grams of one unit), and the other field then keeps its own.
 */
export function otherFieldValue(changed: 'grams' | 'units', text: string, original: string): number | null {
  const value = decimalOr0(text);
  const g1 = gramsOfOneUnit(original);
  const result = changed === 'grams' ? value * (1 / g1) : value * g1;
  return Number.isFinite(result) ? fix_calculation_js(result) : null;
}

/** After a key release or a step in one field of the quantity dialog: the other field follows. */
export function mgw_update_gramma_regards_to_unit(field: HTMLInputElement): void {
  const changed = field.id === GRAMS_FIELD ? 'grams' : field.id === UNITS_FIELD ? 'units' : null;
  if (!changed) return;
  const other = byId(changed === 'grams' ? UNITS_FIELD : GRAMS_FIELD, HTMLInputElement);
  const original = byId(ORIGINAL_FIELD, HTMLInputElement);
  if (!other) return;
  const value = otherFieldValue(changed, field.value, original?.value ?? '');
  if (value !== null) other.value = String(value);
}
