// The chapter validators. The slider runs them before a chapter change and shows the message of the
// first that refuses in a plain alert. Each reads the questionnaire markup by id; the weight and the
// 24-hour checks test the current breadcrumb step themselves and pass on every other chapter.

import { flagOn, readWholeNumber } from '../shell/flags';
import { readDecimal } from '../shell/helpers';
import { gv, runtime } from '../shell/runtime';
import { bmrEstimate } from './bmr';
import { objectif_helper } from './controls';
import { memberGender } from './gender';
import { BREADCRUMB_LINK, STEP_CURRENT } from './kinds';

/** 1 and the empty text: the member may go on; 0 and the message of a plain alert. */
export type CheckResult = [0 | 1, string];

declare module '../app' {
  interface App {
    check_form_gout_basiques(): CheckResult;
    check_form_gout_basiques_B2C_bread(): CheckResult;
    check_form_gout_basiques_B2C_drink(): CheckResult;
    check_form_anamnese_initial_poids_completed(): CheckResult;
    check_form_anamnese_activity_24_H(): CheckResult;
  }
}

const PASS: CheckResult = [1, ''];

export const DRINK_SELECTS = [
  'boisson_chaude_detail_habit_1',
  'boisson_chaude_detail_habit_2',
  'boisson_froide_detail_habit_1',
  'boisson_froide_detail_habit_2',
] as const;
export const BREAD_SELECT = 'pain_detail_habit';

export const NO_DRINK_MESSAGE =
  'Erreur, il faut que vous choisissiez au minimum une boisson le matin (chaude ou froide).';
export const NO_BREAD_MESSAGE = 'Erreur, il faut que vous choisissiez un type de pain.';
export const WEIGHT_HEIGHT_MESSAGE = 'Erreur, merci de renseigner votre poids et votre taille.';

/** The member may leave chapter 4 only when the 24-hour total reads exactly this. */
export const FULL_DAY = '24/24';

export function activityTotalMessage(total: string): string {
  return (
    'Erreur, afin de calculer votre NAP, il est nécessaire que vous complétiez la partie ' +
    '"Activités physiques et sportives".\n' +
    `Actuellement, le total indique ${total}, il devrait indiquer 24/24 pour passer au chapitre suivant.`
  );
}

/** An app-only member who is not also a patient: `member_b2c` 1 and `member_b2c_and_vip` 0. */
export function pureAppOnlyMember(member: Record<string, unknown> = gv().userData): boolean {
  return flagOn(member['member_b2c']) && readWholeNumber(member['member_b2c_and_vip']) === 0;
}

type Field = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

function fieldById(id: string): Field | undefined {
  const el = document.getElementById(id);
  return el instanceof HTMLInputElement ||
    el instanceof HTMLSelectElement ||
    el instanceof HTMLTextAreaElement
    ? el
    : undefined;
}

/** Absent, without any option, or set to the empty text. */
function unanswered(id: string): boolean {
  const el = document.getElementById(id);
  if (el instanceof HTMLSelectElement) return el.options.length === 0 || el.value === '';
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) return el.value === '';
  return true;
}

/**
 * The chapter number (from 1) of the breadcrumb step marked current; NaN when no step is marked,
 * which happens while a move is under way, and then no chapter-bound check applies.
 */
function currentStepNumber(): number {
  const step = document.getElementsByClassName(`${BREADCRUMB_LINK} ${STEP_CURRENT}`)[0];
  return step ? readWholeNumber((step.textContent ?? '').trim()) : Number.NaN;
}

const noDrink = (): boolean => DRINK_SELECTS.every(unanswered);
const noBread = (): boolean => unanswered(BREAD_SELECT);

/** The tastes questionnaire's first chapter: a morning drink and a bread type; the bread message wins. */
export function check_form_gout_basiques(): CheckResult {
  if (noBread()) return [0, NO_BREAD_MESSAGE];
  if (noDrink()) return [0, NO_DRINK_MESSAGE];
  return PASS;
}

export function check_form_gout_basiques_B2C_bread(): CheckResult {
  return noBread() ? [0, NO_BREAD_MESSAGE] : PASS;
}

export function check_form_gout_basiques_B2C_drink(): CheckResult {
  return noDrink() ? [0, NO_DRINK_MESSAGE] : PASS;
}

const positive = (n: number): boolean => Number.isFinite(n) && n > 0;

/**
 * Chapter 1 of the diagnostics: a weight and a height, both positive numbers (read from the start of
 * the text, so "80 kg" is 80 and "abc" is refused). In the edition that has the app-only diagnostic,
 * for a pure app-only member, it then writes the BMR estimate into `B2Cservice_BMR_estimation`, puts
 * the typed texts into the member record's `member_initial_weight` and `member_height` (until the
 * record is next replaced) and runs the objective calculator, which reads them. When the member
 * record's age is not a number the estimate cannot be made: the estimate field keeps what it held,
 * and the member record and the objective are updated all the same.
 */
export function check_form_anamnese_initial_poids_completed(): CheckResult {
  if (currentStepNumber() !== 1) return PASS;
  const weightField = fieldById('service_poids_initial');
  if (!weightField) return PASS;
  const weightText = weightField.value;
  const heightText = fieldById('service_taille_initiale')?.value ?? '';
  const weight = readDecimal(weightText);
  const height = readDecimal(heightText);
  if (!positive(weight) || !positive(height)) return [0, WEIGHT_HEIGHT_MESSAGE];

  if (runtime.edition.navigation.appOnlyDiagnostic && pureAppOnlyMember()) {
    const member = gv().userData;
    const age = readDecimal(member['member_live_age']);
    const estimateField = fieldById('B2Cservice_BMR_estimation');
    if (estimateField && Number.isFinite(age)) {
      estimateField.value = String(bmrEstimate(memberGender(), weight, height, age));
    }
    member['member_initial_weight'] = weightText;
    member['member_height'] = heightText;
    objectif_helper();
  }
  return PASS;
}

/** Chapter 4: the 24-hour activity total must read exactly "24/24". */
export function check_form_anamnese_activity_24_H(): CheckResult {
  if (currentStepNumber() !== 4) return PASS;
  const total = fieldById('service_activite_journaliere_total_sur_24');
  if (!total) return PASS;
  return total.value === FULL_DAY ? PASS : [0, activityTotalMessage(total.value)];
}
