// The home inputs: what the dashboard reads from the member record, each field at its default unless
// the record holds a value that is not empty, then the goal-weight and fat-mass rules. Pure.

import { notEmpty, readWholeNumber } from '../shell/flags';
import { decimalOr0, readDecimal, round_to_1, roundHalfUp } from '../shell/helpers';

/** A value as the server sent it: a number or a decimal text. */
export type Sent = number | string;

export type MemberFields = Record<string, unknown>;

/** `member_b2c` 1 and `member_b2c_and_vip` 0, as numbers or texts; without the second field, no. */
export function isPureAppOnly(record: MemberFields): boolean {
  const b2c = record['member_b2c'];
  const both = record['member_b2c_and_vip'];
  if (both === undefined || both === null || both === '') return false;
  return readWholeNumber(b2c) === 1 && readWholeNumber(both) === 0;
}

/** Unfinished: no steps list, an empty one, or two or more steps not done (empty text or 0). */
export function diagnosticUnfinished(steps: unknown): boolean {
  if (!Array.isArray(steps) || steps.length === 0) return true;
  return steps.filter((s) => s === '' || s === 0).length >= 2;
}

/** The text before the first blank of a date-time; a value without a blank is taken whole. */
export function datePart(value: unknown): string {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.slice(0, blank);
}

export interface HomeInputs {
  gender: Sent;
  height: Sent;
  body_type: Sent;
  initial_weight: Sent;
  nbr_consult_done: Sent;
  last_consult_weight: Sent;
  /** The weight history, or 0 when there is none. */
  consult_history: unknown;
  last_consult_added: string | 0;
  weight_added: string | 0;
  nbr_days_since_start: Sent;
  nbr_days_since_last_consult: Sent;
  date_start_programme: string | 0;
  /** Energy need in kcal a day, 0 when it cannot be computed. */
  bmr_and_nap_uptodate: number;
  yesterday_consomation: unknown;
  today_consomation: unknown;
  member_last_consultation_objectif_thera_mem: number | 'nop';
  member_last_consultation_objectif_thera_mem_added: unknown;
  member_last_consultation_objectif_thera_mem_nbr_day_between_added_and_now: unknown;
  full_weight: Sent;
  goal_weight: Sent;
  meta_age: Sent;
  goal_meta_age: Sent;
  full_masse_grasse: Sent;
  goal_masse_grasse: Sent;
  full_masse_muscu: Sent;
  goal_masse_muscu: Sent;
  /** The measured fat-mass percentage, kept when the fat mass was turned into kg; else 0. */
  full_masse_grasse_backup: Sent;
}

export function defaultHomeInputs(): HomeInputs {
  return {
    gender: 0,
    height: 0,
    body_type: 0,
    initial_weight: 0,
    nbr_consult_done: 0,
    last_consult_weight: 0,
    consult_history: 0,
    last_consult_added: 0,
    weight_added: 0,
    nbr_days_since_start: 0,
    nbr_days_since_last_consult: 0,
    date_start_programme: 0,
    bmr_and_nap_uptodate: 0,
    yesterday_consomation: 0,
    today_consomation: 0,
    member_last_consultation_objectif_thera_mem: 'nop',
    member_last_consultation_objectif_thera_mem_added: 'nop',
    member_last_consultation_objectif_thera_mem_nbr_day_between_added_and_now: 'nop',
    full_weight: 0,
    goal_weight: 0,
    meta_age: 0,
    goal_meta_age: 0,
    full_masse_grasse: 0,
    goal_masse_grasse: 0,
    full_masse_muscu: 0,
    goal_masse_muscu: 0,
    full_masse_grasse_backup: 0,
  };
}

function sent(value: unknown): value is Sent {
  return typeof value === 'number' || typeof value === 'string';
}

/**
 * The energy need: the basal rate under "Harris - Benedict" times the activity factor, to the nearest
 * whole kcal (halves upward); 0 when either is empty or does not read as a number.
 */
export function energyNeed(record: MemberFields): number {
  const bmrRecord = record['member_bmr_up_to_date'];
  const nap = record['member_nap_up_to_date'];
  if (!notEmpty(bmrRecord) || typeof bmrRecord !== 'object' || !notEmpty(nap)) return 0;
  const bmr = (bmrRecord as Record<string, unknown>)['Harris - Benedict'];
  if (!notEmpty(bmr)) return 0;
  const product = readDecimal(bmr) * readDecimal(nap);
  return Number.isFinite(product) ? roundHalfUp(product) : 0;
}

/** The Lorentz ideal weight, one decimal: woman h - 100 - (h - 150) / 2.5, man (h - 150) / 4. */
export function lorentzWeight(height: number, gender: unknown): number {
  const woman = readWholeNumber(gender) === 0;
  return round_to_1(height - 100 - (height - 150) / (woman ? 2.5 : 4));
}

/**
 * Reads the member record into the home inputs, then applies the goal-weight and fat-mass rules.
 * `fatFromCurrentWeight`: the record's fat mass and its goal are both percentages of the current
 * weight, and the goal weight is the server's alone.
 */
export function readHomeInputs(record: MemberFields, fatFromCurrentWeight = false): HomeInputs {
  const inputs = defaultHomeInputs();
  const take = (field: keyof HomeInputs, source: string) => {
    const value = record[source];
    if (notEmpty(value) && sent(value)) (inputs as unknown as Record<string, unknown>)[field] = value;
  };
  const takeDate = (
    field: 'last_consult_added' | 'weight_added' | 'date_start_programme',
    source: string,
  ) => {
    const value = record[source];
    if (notEmpty(value) && sent(value)) inputs[field] = datePart(value);
  };
  take('gender', 'member_gender');
  take('height', 'member_height');
  take('body_type', 'member_athletic');
  take('initial_weight', 'member_initial_weight');
  take('nbr_consult_done', 'member_nbr_consult_done');
  take('last_consult_weight', 'member_last_consult_weight');
  const history = record['member_weight_complete_history'];
  if (notEmpty(history) && typeof history === 'object') inputs.consult_history = history;
  takeDate('last_consult_added', 'member_last_consult_added');
  takeDate('weight_added', 'member_weight_added');
  take('nbr_days_since_start', 'member_nbr_days_since_start');
  take('nbr_days_since_last_consult', 'member_nbr_days_since_last_consult');
  takeDate('date_start_programme', 'member_added');
  inputs.bmr_and_nap_uptodate = energyNeed(record);
  if (notEmpty(record['member_consomation_yesterday']))
    inputs.yesterday_consomation = record['member_consomation_yesterday'];
  if (notEmpty(record['member_consomation_today']))
    inputs.today_consomation = record['member_consomation_today'];

  const objective = record['member_last_consultation_objectif_thera_mem'];
  if (notEmpty(objective) && objective !== 'nop' && Number.isFinite(readDecimal(objective))) {
    inputs.member_last_consultation_objectif_thera_mem = readDecimal(objective);
    inputs.member_last_consultation_objectif_thera_mem_added =
      record['member_last_consultation_objectif_thera_mem_added'];
    inputs.member_last_consultation_objectif_thera_mem_nbr_day_between_added_and_now =
      record['member_last_consultation_objectif_thera_mem_nbr_day_between_added_and_now'];
  }
  take('full_weight', 'member_weight');
  take('goal_weight', 'member_last_consult_weight_objectif');
  take('meta_age', 'member_last_consult_metabolic_age');
  take('goal_meta_age', 'member_live_age');
  take('full_masse_grasse', 'member_last_consult_masse_grasse');
  take('goal_masse_grasse', 'member_last_consult_masse_grasse_objectif');
  take('full_masse_muscu', 'member_last_consult_masse_muscu');
  take('goal_masse_muscu', 'member_last_consult_masse_muscu_objectif');

  if (fatFromCurrentWeight) return fatMassInKg(inputs);
  // goal weight: Lorentz when the server gives none (below 1 kg) and the height is known
  const height = decimalOr0(inputs.height);
  if (Math.trunc(decimalOr0(inputs.goal_weight)) === 0 && Math.trunc(height) !== 0) {
    inputs.goal_weight = lorentzWeight(height, inputs.gender);
  }
  const ownObjective = record['member_weight_objectif_B2C'];
  if (isPureAppOnly(record) && notEmpty(ownObjective) && sent(ownObjective))
    inputs.goal_weight = ownObjective;

  // fat-mass goal: per cent of the last consultation's weight, in kg
  const lastWeight = decimalOr0(inputs.last_consult_weight);
  const fat = decimalOr0(inputs.full_masse_grasse);
  const fatGoal = decimalOr0(inputs.goal_masse_grasse);
  if (lastWeight !== 0 && fat !== 0 && fatGoal !== 0) {
    inputs.goal_masse_grasse = round_to_1((fatGoal * lastWeight) / 100);
  }
  return inputs;
}

/** Fat mass and its goal, in per cent of the current weight, both turned into kg (one decimal). */
function fatMassInKg(inputs: HomeInputs): HomeInputs {
  const weight = decimalOr0(inputs.full_weight);
  const fat = decimalOr0(inputs.full_masse_grasse);
  const fatGoal = decimalOr0(inputs.goal_masse_grasse);
  if (weight !== 0 && fat !== 0 && fatGoal !== 0) {
    inputs.full_masse_grasse_backup = inputs.full_masse_grasse;
    inputs.full_masse_grasse = round_to_1((fat * weight) / 100);
    inputs.goal_masse_grasse = round_to_1((fatGoal * weight) / 100);
  }
  return inputs;
}
