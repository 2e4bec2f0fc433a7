// The password lines of the profile form and of the account page: the strength and repeat verdicts
// written under their inputs, and the phone filter (the eye button is in password-pairs.ts).

import { byId } from '../platform/dom';
import { runtime } from '../shell/runtime';
import { passwordVerdict, phoneDigits, repeatVerdict, type Verdict } from './password-rules';

/** The ids of one form's password inputs and lines. */
interface PasswordForm {
  pass: string;
  verif: string;
  passLine: string;
  verifLine: string;
}

const PROFILE: PasswordForm = {
  pass: 'member_pass',
  verif: 'member_pass_verif',
  passLine: 'comment_pass_validation',
  verifLine: 'comment_pass_verif_validation',
};

const ACCOUNT: PasswordForm = {
  pass: 'NEW_ACC_member_pass',
  verif: 'NEW_ACC_member_pass_verif',
  passLine: 'NEW_ACC_comment_pass_validation',
  verifLine: 'NEW_ACC_comment_pass_verif_validation',
};

const FORMS = [PROFILE, ACCOUNT];

/** Where the rules serve the profile form alone, they take no target: every call is the profile's. */
function profileOnly(): boolean {
  return runtime.edition.session.passwordRulesProfileOnly;
}

function formOfPassword(target: unknown): PasswordForm | undefined {
  if (profileOnly()) return PROFILE;
  return FORMS.find((f) => target === f.pass || target === `${f.pass}_clear`);
}

function formOfRepeat(target: unknown): PasswordForm | undefined {
  if (profileOnly()) return PROFILE;
  return FORMS.find((f) => target === f.verif || target === `${f.verif}_clear`);
}

function texts() {
  return runtime.edition.session.passwordTexts;
}

function input(id: string): HTMLInputElement | null {
  return byId(id, HTMLInputElement);
}

function setLine(id: string, markup: string): void {
  const el = document.getElementById(id);
  // the markup is one of our fixed messages
  if (el) el.innerHTML = markup;
}

function setValue(id: string, value: string): void {
  const el = input(id);
  if (el) el.value = value;
}

/**
 * The strength rule. Silent 1 answers the verdict; silent 0 writes it under the password of the form
 * that `target` names and empties that form's repeat inputs and line, since the repeat no longer holds.
 */
export function pass_validation(text: unknown, silent: unknown, target?: unknown): Verdict | undefined {
  const verdict = passwordVerdict(typeof text === 'string' ? text : '', texts());
  if (Number(silent) === 1) return verdict;
  const form = formOfPassword(target);
  if (!form) return undefined;
  setLine(form.passLine, verdict[1]);
  setValue(form.verif, '');
  setValue(`${form.verif}_clear`, '');
  setLine(form.verifLine, repeatVerdict('', '', texts())[1]);
  return undefined;
}

/** The repeat rule, against the masked password input of the form that `target` names. */
export function pass_verif_validation(text: unknown, silent: unknown, target?: unknown): Verdict | undefined {
  const form = formOfRepeat(target);
  const password = form ? (input(form.pass)?.value ?? '') : '';
  const verdict = repeatVerdict(typeof text === 'string' ? text : '', password, texts());
  if (Number(silent) === 1) return verdict;
  if (form) setLine(form.verifLine, verdict[1]);
  return undefined;
}

export function phone_filter(el: HTMLInputElement): void {
  const digits = phoneDigits(el.value ?? '');
  if (digits !== el.value) el.value = digits;
}
