// The questionnaires: the five loads (markup built for the member, with its saved answers filled
// in), the fetch of one tastes chapter, and the save that stores every questionnaire by its
// `which_form`. Saves are kept in the member's data; the next load shows them.
//
// Patients get the appetite questionnaire in chapters; app-only members (`member_b2c` on, patients
// too or not) get it on one slide with its own save button. The tastes' cascading selects ask for their options on the session cookie alone.
// The ideal week comes with its frame stock and the member's saved week; its frame checks answer
// by the frames' fitness.
//
// Every save of the app-only diagnostic also writes its step list into the member record's
// `member_module_nutrition_diag_b2c_steps`, which the home reads to decide whether the diagnostic
// is still to be filled (two or more empty steps), so the next login carries the member's progress.

import { memberAction, type ReplyObject, registerAction, SESSION_INVALID } from '../actions';
import { demoIdealWeek, demoPatientDiagnostic, PATIENT_DIAGNOSTIC_STEPS } from '../fixtures/demo-answers';
import { frameVerdict, idealWeekJs, idealWeekMarkup } from '../fixtures/ideal-week';
import {
  appetiteMarkup,
  appOnlyDiagnosticMarkup,
  childOptionsMarkup,
  type Gender,
  patientDiagnosticMarkup,
  type Saved,
  tastesChapterMarkup,
  tastesMarkup,
} from '../fixtures/questionnaires';
import { textField, wholeField } from '../form';
import { DEMO_MEMBERS, type StandinMember } from '../members';
import { saveWeight } from './home';

export const FORM_KINDS = ['anamnese', 'anamnese_b2c', 'gout', 'portion', 'ideal_week'] as const;
export type FormKind = (typeof FORM_KINDS)[number];

export interface StoredForm extends Saved {
  steps: string[];
  /** Ideal week only: the rotation switch sent with it. */
  rotationAllowed?: string;
}

/** The member's saved questionnaires, by `which_form`; a demo patient has filled two already. */
export function savedFormsOf(member: StandinMember): Partial<Record<FormKind, StoredForm>> {
  const data = member.data;
  const kept = data['questionnaires'];
  if (typeof kept !== 'object' || kept === null || Array.isArray(kept))
    data['questionnaires'] = demoPatient(member) ? demoPatientForms(member) : {};
  return data['questionnaires'] as Partial<Record<FormKind, StoredForm>>;
}

const demoPatient = (member: StandinMember): boolean =>
  member.kind === 'VIP' && DEMO_MEMBERS.some((demo) => demo.id === member.id);

function demoPatientForms(member: StandinMember): Partial<Record<FormKind, StoredForm>> {
  return {
    anamnese: {
      answers: demoPatientDiagnostic(member.record),
      steps: Array(PATIENT_DIAGNOSTIC_STEPS).fill('done'),
    },
    ideal_week: { answers: demoIdealWeek(), steps: ['done'], rotationAllowed: '1' },
  };
}

/** The member's gender as the record holds it (a text or a number): 1 a man, 0 a woman. */
export function genderOf(member: StandinMember): Gender {
  const value = member.record['member_gender'];
  const text = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  const whole = /^[+-]?\d+/.exec(text);
  const n = whole ? Number(whole[0]) : Number.NaN;
  return n === 1 ? 'man' : n === 0 ? 'woman' : 'unknown';
}

/** Whether the record marks an app-only member (`member_b2c` 1, as a number or a text). */
export function appOnlyMember(member: StandinMember): boolean {
  const value = member.record['member_b2c'];
  return (typeof value === 'number' || typeof value === 'string') && Number(String(value).trim()) === 1;
}

function parseJson(text: string | undefined): { ok: true; value: unknown } | { ok: false } {
  if (text === undefined) return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

const isKind = (value: string | undefined): value is FormKind =>
  (FORM_KINDS as readonly string[]).includes(value ?? '');

/** The answers a questionnaire sends: a list, except the appetite's record. */
const answersFit = (kind: FormKind, answers: unknown): boolean =>
  kind === 'portion'
    ? typeof answers === 'object' && answers !== null && !Array.isArray(answers)
    : Array.isArray(answers);

const NOT_SAVED: ReplyObject = { status: 'ok', data: 'error' };

export function saveForm(member: StandinMember, fields: Parameters<typeof textField>[0]): ReplyObject {
  const kind = textField(fields, 'which_form');
  if (!isKind(kind)) return NOT_SAVED;
  const answers = parseJson(textField(fields, 'json_to_save'));
  if (!answers.ok || !answersFit(kind, answers.value)) return NOT_SAVED;
  const stepsText = textField(fields, 'steps_arr');
  const steps = stepsText === undefined ? { ok: true as const, value: [] } : parseJson(stepsText);
  if (!steps.ok || !Array.isArray(steps.value)) return NOT_SAVED;
  const stepList = steps.value.map((s) => (typeof s === 'string' ? s : ''));
  const stored: StoredForm = { answers: answers.value, steps: stepList };
  const rotation = textField(fields, 'member_module_nutrition_ideal_week_rotation_allowed');
  if (kind === 'ideal_week' && rotation !== undefined) stored.rotationAllowed = rotation;
  savedFormsOf(member)[kind] = stored;
  if (kind === 'anamnese_b2c') {
    member.record['member_module_nutrition_diag_b2c_steps'] = [...stepList];
    if (stepList.length > 0 && stepList.every((s) => s === 'done'))
      takeDiagnosticFigures(member, answers.value);
  }
  return { status: 'ok', data: 'done' };
}

/** The first value sent under `name` in a list of answer entries. */
function answerOf(answers: unknown, name: string): string | undefined {
  if (!Array.isArray(answers)) return undefined;
  for (const entry of answers as unknown[]) {
    const e = entry as { name?: unknown; value?: unknown } | null;
    if (e && e.name === name && typeof e.value === 'string') return e.value;
  }
  return undefined;
}

const positive = (text: string | undefined): string | undefined => {
  const n = Number((text ?? '').trim().replace(',', '.'));
  return Number.isFinite(n) && n > 0 ? String(n) : undefined;
};

/**
 * A finished app-only diagnostic of a member who has never been weighed gives the record its first
 * figures: the weight typed becomes the first weighing and the initial weight, with the height, the
 * member's own goal, the estimated basal rate and the activity factor.
 */
function takeDiagnosticFigures(member: StandinMember, answers: unknown): void {
  const history = member.record['member_weight_complete_history'];
  if (history && typeof history === 'object' && Object.keys(history).length > 0) return;
  const weight = positive(answerOf(answers, 'service_poids_initial'));
  const height = positive(answerOf(answers, 'service_taille_initiale'));
  if (!weight || !height || saveWeight(member, weight).status !== 'ok') return;
  const record = member.record;
  record['member_initial_weight'] = weight;
  record['member_height'] = height;
  record['member_weight_history_B2C_day_start'] = record['member_weight_history_B2C_day_last_scale'];
  const goal = positive(answerOf(answers, 'objectif_helper_perso_weight'));
  if (goal) record['member_weight_objectif_B2C'] = goal;
  const bmr = positive(answerOf(answers, 'B2Cservice_BMR_estimation'));
  const nap = positive(answerOf(answers, 'B2CNAPcoef'));
  if (bmr && nap) {
    record['member_bmr_up_to_date'] = { 'Harris - Benedict': bmr };
    record['member_nap_up_to_date'] = nap;
  }
}

const saved = (member: StandinMember, kind: FormKind): StoredForm | undefined => savedFormsOf(member)[kind];

const API = '/ajax_api_mobile.php';

registerAction(
  API,
  'load_form_anamese',
  memberAction(({ member }) => ({
    status: 'ok',
    data: patientDiagnosticMarkup(member.id, saved(member, 'anamnese')),
  })),
);

registerAction(
  API,
  'load_form_anamese_b2c',
  memberAction(({ member }) => ({
    status: 'ok',
    data: appOnlyDiagnosticMarkup(genderOf(member), saved(member, 'anamnese_b2c')),
  })),
);

registerAction(
  API,
  'load_form_appetit',
  memberAction(({ member }) => ({
    status: 'ok',
    data: appetiteMarkup(saved(member, 'portion'), appOnlyMember(member) ? 'one_slide' : 'chapters'),
  })),
);

registerAction(
  API,
  'load_form_gouts',
  memberAction(({ member }) => {
    const tastes = saved(member, 'gout');
    return {
      status: 'ok',
      data: { html: tastesMarkup(tastes), js: tastes ? JSON.stringify(tastes.answers) : 'null' },
    };
  }),
);

registerAction(
  API,
  'load_form_gouts_chapter',
  memberAction(({ member, fields }) => {
    const chapter = wholeField(fields, 'chapter_to_load');
    const markup = chapter === undefined ? undefined : tastesChapterMarkup(chapter, saved(member, 'gout'));
    return markup === undefined ? { status: 'unknown_chapter' } : { status: 'ok', data: markup };
  }),
);

// the request carries no member id: the session cookie alone admits it
registerAction(API, 'load_form_gouts_reload_select_list_options', ({ session, fields }) =>
  session
    ? { status: 'ok', data: childOptionsMarkup(textField(fields, 'selected_option') ?? '') }
    : { status: SESSION_INVALID },
);

registerAction(
  API,
  'load_form_ideal_week',
  memberAction(({ member }) => {
    const week = saved(member, 'ideal_week');
    return {
      status: 'ok',
      data: { html: idealWeekMarkup(), js: idealWeekJs(week?.answers, week?.rotationAllowed) },
    };
  }),
);

registerAction(
  API,
  'form_ideal_week_control_cadre',
  memberAction(({ fields }) => ({
    status: 'ok',
    data: frameVerdict(
      textField(fields, 'id_cadre') ?? '',
      textField(fields, 'meal_type') ?? '',
      textField(fields, 'meal_type_position') ?? '',
    ),
  })),
);

registerAction(
  API,
  'save_form_anamese_portion_gout_ideal_week_cce',
  memberAction(({ member, fields }) => saveForm(member, fields)),
);
