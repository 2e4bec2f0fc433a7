// What the member typed into the profile form or the account page, read by their saves (which come
// with the session script): input values, ticks, the birth date and the missing-inputs message.

import { byId } from '../platform/dom';
import { turnto2digit } from '../shell/helpers';

export function typedValue(id: string): string {
  const el = byId(id);
  return el && 'value' in el && typeof el.value === 'string' ? el.value : '';
}

export function isTicked(id: string): boolean {
  return byId(id, HTMLInputElement)?.checked === true;
}

/** YYYY-MM-DD from the three choices, month and day on two digits. */
export function birthText(year: string, month: string, day: string): string {
  return `${year}-${turnto2digit(month)}-${turnto2digit(day)}`;
}

/** "Ce formulaire est incomplet, champs manquant(s) : Nom, Email." (or the edition's own opening). */
export function missingMessage(
  names: readonly string[],
  intro = 'Ce formulaire est incomplet, champs manquant(s) : ',
): string {
  return `${intro}${names.join(', ')}.`;
}
