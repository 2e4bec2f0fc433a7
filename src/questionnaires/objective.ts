// The app-only diagnostic's calculators on the page: the weight objective and its goal buttons, the
// activity coefficient, and the 24-hour activity total that every diagnostic with the activity table
// shows. They read the server's markup and the member record at each run and write their results
// into the markup's fields, which the diagnostic saves with its other answers; an element that the
// markup lacks is left alone. The edition without the app-only diagnostic has neither the objective
// nor the coefficient: there those two do nothing.

import { platform } from '../platform';
import { decimalOr0, numberText, readDecimal, roundHalfUp } from '../shell/helpers';
import { gv, runtime } from '../shell/runtime';
import {
  activityCoefficient,
  activityHours,
  currentWeight,
  FLOOR_ALERT,
  goalFloor,
  HOURS_PER_DAY,
  idealWeight,
  NO_SPORT_DURATION,
  type Objective,
  objective,
} from './diag-calculators';
import { memberGender } from './gender';
import { currentRun, isCurrentRun } from './run-state';

const IDEAL_WEIGHT = 'objectif_helper_lorentz_weight';
const GOAL = 'objectif_helper_perso_weight';
const GOAL_DOWN = 'objectif_helper_perso_moins';
const GOAL_UP = 'objectif_helper_perso_plus';
const DURATION_NORMAL = 'objectif_helper_perso_weight_duration_normal';
const DURATION_FAST = 'objectif_helper_perso_weight_duration_rapide';
const LABEL = 'objectif_helper_perso_label_objectif';

const COEFFICIENT = 'B2CNAPcoef';
const SPORT = 'B2CNAPsport';
const SPORT_DURATION = 'B2CNAPsport_duration';

export const ACTIVITY_HOURS = 'activite_phy_j_to_tot';
export const ACTIVITY_TOTAL = 'service_activite_journaliere_total_sur_24';

type Field = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

const isField = (el: Element | null | undefined): el is Field =>
  el instanceof HTMLInputElement || el instanceof HTMLSelectElement || el instanceof HTMLTextAreaElement;

/** A field's value, another element's text. */
function readElement(el: Element | null | undefined): string {
  if (!el) return '';
  return isField(el) ? el.value : (el.textContent ?? '');
}

function writeElement(el: Element, text: string): void {
  if (isField(el)) el.value = text;
  else el.textContent = text;
}

const ofClass = (className: string): Element[] => Array.from(document.getElementsByClassName(className));

function writeClass(className: string, text: string): void {
  for (const el of ofClass(className)) writeElement(el, text);
}

/** The value of the form field with that id; undefined when there is none. */
function fieldValue(id: string): string | undefined {
  const el = document.getElementById(id);
  return isField(el) ? el.value : undefined;
}

const memberCurrentWeight = (): number => {
  const member = gv().userData;
  return currentWeight(member['member_weight'], member['member_initial_weight']);
};

/** The goal field's number; `fallback` when the field is missing, empty or holds no number. */
function goalOr(fallback: number): number {
  const goal = readDecimal(readElement(ofClass(GOAL)[0]));
  return Number.isFinite(goal) ? goal : fallback;
}

function showObjective(result: Objective, durations: readonly string[]): void {
  for (const className of durations) writeClass(className, result.duration);
  writeClass(LABEL, `"${result.label}"`);
}

/**
 * Computes the ideal weight and the objective from the member record and the goal field, and binds
 * the goal buttons. Run by the first chapter's weight check, which has just put the typed weight and
 * height into the member record. An empty goal field (or one that holds no number) gets the ideal
 * weight.
 */
export function objectif_helper(): void {
  if (!runtime.edition.navigation.appOnlyDiagnostic) return;
  const member = gv().userData;
  const ideal = idealWeight(
    member['member_last_consult_weight_objectif'],
    member['member_height'],
    memberGender(),
  );
  const idealText = numberText(ideal);
  const typedGoal = goalOr(Number.NaN);
  if (Number.isNaN(typedGoal)) writeClass(GOAL, idealText);
  const goal = roundHalfUp(Number.isNaN(typedGoal) ? ideal : typedGoal);
  writeClass(IDEAL_WEIGHT, idealText);
  showObjective(objective(memberCurrentWeight(), goal, ideal), [DURATION_NORMAL]);
  bindGoalButtons();
}

function bindGoalButtons(): void {
  const run = currentRun();
  const bindStep = (className: string, step: -1 | 1) => {
    for (const button of ofClass(className)) {
      platform.events.bind(button, 'tap', () => {
        if (isCurrentRun(run)) moveGoal(step);
      });
    }
  };
  bindStep(GOAL_DOWN, -1);
  bindStep(GOAL_UP, 1);
}

/** A goal button: the goal moves by 1 kg, never below the floor of the ideal weight shown. */
function moveGoal(step: -1 | 1): void {
  const ideal = decimalOr0(readElement(ofClass(IDEAL_WEIGHT)[0]));
  let goal = roundHalfUp(goalOr(ideal)) + step;
  if (step < 0 && goal < goalFloor(ideal)) {
    goal += 1;
    platform.dialogs.alert(FLOOR_ALERT);
  }
  writeClass(GOAL, String(goal));
  showObjective(objective(memberCurrentWeight(), goal, goal), [DURATION_NORMAL, DURATION_FAST]);
}

/**
 * Writes the activity coefficient into `B2CNAPcoef`, empty when an answer that counts is outside
 * its table. A member without sport has the sport duration put back to none first.
 */
export function B2CNAP_calc(): void {
  if (!runtime.edition.navigation.appOnlyDiagnostic) return;
  const sport = fieldValue(SPORT);
  const durationField = document.getElementById(SPORT_DURATION);
  if (sport === 'Non' && isField(durationField)) durationField.value = NO_SPORT_DURATION;
  const coefficient = activityCoefficient({
    daily: fieldValue('B2CNAPquotidien'),
    travel: fieldValue('B2CNAPquotidien_deplacement'),
    sport,
    duration: fieldValue(SPORT_DURATION),
    intensity: fieldValue('B2CNAPsport_intensite'),
  });
  const field = document.getElementById(COEFFICIENT);
  if (field) writeElement(field, coefficient === undefined ? '' : numberText(coefficient));
}

/** The sum of the 24-hour table's hours; the total field turns red above 24, black otherwise. */
export function get_tot_on_24_a_p_by_d(): number {
  const total = document.getElementById(ACTIVITY_TOTAL);
  if (total instanceof HTMLElement) total.style.color = 'black';
  const sum = activityHours(ofClass(ACTIVITY_HOURS).map(readElement));
  if (sum > HOURS_PER_DAY && total instanceof HTMLElement) total.style.color = 'red';
  return sum;
}

/** Each hour select of the 24-hour table shows the new total, as "n/24", in the total field. */
export function bindActivityTotal(): void {
  const run = currentRun();
  for (const select of ofClass(ACTIVITY_HOURS)) {
    platform.events.bind(select, 'change', () => {
      if (!isCurrentRun(run)) return;
      const sum = get_tot_on_24_a_p_by_d();
      const total = document.getElementById(ACTIVITY_TOTAL);
      if (total) writeElement(total, `${sum}/${HOURS_PER_DAY}`);
    });
  }
}
