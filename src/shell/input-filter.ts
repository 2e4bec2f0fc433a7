// The decimal filter bound to the numeric fields, and the meal-choice panel opener.

import { app } from '../app';
import { show } from '../platform/effects';
import { bind } from '../platform/events';
import { filterDecimalInput } from './helpers';

const QUANTITY_FIELDS = new Set(['mgw_new_qty_g', 'mgw_new_qty_u']);

/** Binds the filter to every `.control_saisie_float` field present now; a new call replaces it. */
export function reload_control_saisie(): void {
  for (const field of document.querySelectorAll<HTMLInputElement>('input.control_saisie_float')) {
    bind(field, 'keyup', () => {
      field.value = filterDecimalInput(field.value);
      if (QUANTITY_FIELDS.has(field.id)) app.mgw_update_gramma_regards_to_unit(field);
    });
  }
}

export function loadMealChoice(): void {
  const panel = document.getElementById('menu_meal_choice_container');
  if (panel) show(panel);
}

declare module '../app' {
  interface App {
    /** Grams-to-units rule of the quantity overlay (meal plan). */
    mgw_update_gramma_regards_to_unit(field: HTMLInputElement): void;
  }
}
