// The decimal filter bound to the numeric fields.

import { app } from '../app';
import { bind } from '../platform/events';
import { filterDecimalInput } from './helpers';

const QUANTITY_FIELDS = new Set(['mgw_new_qty_g', 'mgw_new_qty_u']);

/**
 * Binds the filter to every `.control_saisie_float` field present now; a new call replaces it. It
 * runs at each key release and also when the field's value changes without a key (a pasted "71,4"),
 * which the field reports as it loses the focus, before a tap on its form's button is handled.
 */
export function reload_control_saisie(): void {
  for (const field of document.querySelectorAll<HTMLInputElement>('input.control_saisie_float')) {
    const filter = (): void => {
      field.value = filterDecimalInput(field.value);
      if (QUANTITY_FIELDS.has(field.id)) app.mgw_update_gramma_regards_to_unit(field);
    };
    bind(field, 'keyup', filter);
    bind(field, 'change', filter);
  }
}

declare module '../app' {
  interface App {
    /** Grams-to-units rule of the quantity overlay (meal plan). */
    mgw_update_gramma_regards_to_unit(field: HTMLInputElement): void;
  }
}
