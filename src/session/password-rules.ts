// The rules of a new password and of its repetition, and the digits-only filter of the mobile
// numbers. Data and pure functions: the forms write the verdicts (password-lines.ts).

export const PASSWORD_MESSAGES = {
  tooShort: 'Votre mot de passe trop court.',
  noCapital: 'Votre mot de passe doit contenir au minimum une lettre majuscule svp.',
  noDigit: 'Votre mot de passe doit contenir au minimum un chiffre svp.',
  accepted: 'Votre mot de passe est valide et suffisament fort, merci.',
  repeatDiffers: 'Le mot de passe répété ne corresponds pas au nouveau mot de passe.',
  repeatEqual: 'La répétition de votre mot de passe est valide, merci.',
} as const;

export const MIN_PASSWORD_LENGTH = 8;

/** A blank line: the repeat line while there is no password to compare with. */
export const BLANK_LINE = '&nbsp;';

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
export function passwordVerdict(text: string): Verdict {
  if (text.length < MIN_PASSWORD_LENGTH) return [false, verdictMarkup(false, PASSWORD_MESSAGES.tooShort)];
  if (!/[A-Z]/.test(text)) return [false, verdictMarkup(false, PASSWORD_MESSAGES.noCapital)];
  if (!/[0-9]/.test(text)) return [false, verdictMarkup(false, PASSWORD_MESSAGES.noDigit)];
  return [true, verdictMarkup(true, PASSWORD_MESSAGES.accepted)];
}

/** The repeat rule: equal to the password, which must not be empty (then the line stays blank). */
export function repeatVerdict(repeated: string, password: string): Verdict {
  if (password === '') return [false, BLANK_LINE];
  if (repeated !== password) return [false, verdictMarkup(false, PASSWORD_MESSAGES.repeatDiffers)];
  return [true, verdictMarkup(true, PASSWORD_MESSAGES.repeatEqual)];
}

/** The digits of a typed phone number, in their order; everything else is dropped. */
export function phoneDigits(value: string): string {
  return value.replace(/[^0-9]/g, '');
}
