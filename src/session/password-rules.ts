// The rules of a new password and of its repetition, and the digits-only filter of the mobile
// numbers. Data and pure functions: the forms write the verdicts (password-lines.ts) in the texts of
// the edition.

import type { Runtime } from '../shell/runtime';

export type PasswordTexts = Runtime['edition']['session']['passwordTexts'];

export const MIN_PASSWORD_LENGTH = 8;

/** [accepted, message markup]; the markup is our own, the member's text never enters it. */
export type Verdict = [boolean, string];

/** Our message in bold, green for an acceptance and red for a refusal, then a line break. */
export function verdictMarkup(accepted: boolean, message: string): string {
  return `<b class="${accepted ? 'green' : 'red'}">${message}</b><br>`;
}

/**
 * The strength rule, on the whole untrimmed text: at least 8 characters, then a capital A to Z
 * (accented capitals do not count), then a digit 0 to 9; the first rule broken gives the message.
 */
export function passwordVerdict(text: string, texts: PasswordTexts): Verdict {
  if (text.length < MIN_PASSWORD_LENGTH) return [false, verdictMarkup(false, texts.tooShort)];
  if (!/[A-Z]/.test(text)) return [false, verdictMarkup(false, texts.noCapital)];
  if (!/[0-9]/.test(text)) return [false, verdictMarkup(false, texts.noDigit)];
  return [true, verdictMarkup(true, texts.accepted)];
}

/** The repeat rule: equal to the password, which must not be empty (then the line stays blank). */
export function repeatVerdict(repeated: string, password: string, texts: PasswordTexts): Verdict {
  if (password === '') return [false, texts.blankRepeat];
  if (repeated !== password) return [false, verdictMarkup(false, texts.repeatDiffers)];
  return [true, verdictMarkup(true, texts.repeatEqual)];
}

/** The digits of a typed phone number, in their order; everything else is dropped. */
export function phoneDigits(value: string): string {
  return value.replace(/[^0-9]/g, '');
}
