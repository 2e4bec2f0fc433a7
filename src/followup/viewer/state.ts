// The body-composition viewer's state: every `gnome_*` value that the record is turned into and the
// box drawers read, kept in `runtime.vars.gnome`. A value that starts "missing" is absent from the
// record (reads undefined); null means "not measured" as well, but a drawer writing it empties its
// target where a missing one leaves it alone.
//
// The measurement record itself lives in `runtime.vars.impedence_arr_from_php` (the start script
// exposes it on `window`); the viewer's own values are exposed here when the follow-up script loads.

import { exposeGlobals } from '../../app';
import { runtime } from '../../shell/runtime';

/** A measurement record or one of its nested records: the analyser's codes, numbers or texts. */
export type Loose = Record<string, unknown>;

/** A reference mark on a scale bar: `position` in % of the bar, `label` what it reads. */
export interface Mark {
  position: number;
  label: unknown;
}

export const SEGMENTS = ['left_arm', 'right_arm', 'left_leg', 'right_leg', 'torso'] as const;
export type Segment = (typeof SEGMENTS)[number];
export const LIMBS = ['left_arm', 'right_arm', 'left_leg', 'right_leg'] as const;
export const CIRCUMFERENCE_CODES = ['tt', 'tc', 'th', 'tp', 'tm', 'psd'] as const;

const range4 = (prefix: string): string[] => [1, 2, 3, 4].map((n) => `${prefix}${n}`);

/** The placeholder marks of the weight, water and phase boxes; never drawn. */
function placeholderMarks(prefix: string, labels: readonly unknown[]): Loose {
  const positions = [10, 30, 63, 80];
  return Object.fromEntries(
    positions.map((position, i) => [`${prefix}${i + 1}`, { position, label: labels[i] } satisfies Mark]),
  );
}

/** Every value with a start value other than missing, with that value. */
function startValues(): Loose {
  const nulls = [
    'gnome_age_meta',
    'gnome_bmr_value',
    'gnome_model_scale',
    'gnome_poids',
    'gnome_perte_poids_value',
    'gnome_perte_poids_value_space_2',
    'gnome_masse_graisseuse',
    'gnome_perte_masse_graisseuse_value',
    'gnome_perte_masse_graisseuse_value_space_2',
    ...SEGMENTS.flatMap((s) => [`gnome_masse_graisseuse_${s}`, `gnome_masse_graisseuse_${s}_dot_level`]),
    'gnome_graissevis',
    'gnome_muscu',
    'gnome_perte_muscu_value',
    'gnome_perte_muscu_value_space_2',
    ...SEGMENTS.flatMap((s) => [`gnome_muscu_repart_${s}`, `gnome_muscu_${s}_dot_level`]),
    ...LIMBS.flatMap((l) => [`gnome_muscu_equi_${l}_value_1`, `gnome_muscu_equi_${l}_value_2`]),
    'gnome_eau_kg',
    'gnome_eau_intra_kg',
    'gnome_eau_extra_kg',
    'gnome_eau_pt',
    'gnome_phase_kg',
    'gnome_phase_pt',
  ];
  return {
    ...Object.fromEntries(nulls.map((name) => [name, null])),
    ...placeholderMarks('gnome_poids_pt_temoin_', ['?', '?', '?', '?']),
    ...placeholderMarks('gnome_eau_pt_temoin_', ['M', 'N', 'O', 'P']),
    ...placeholderMarks('gnome_phase_pt_temoin_', ['M', 'N', 'O', 'P']),
    gnome_x_comment_poids: 'NC',
    gnome_x_comment_masse_graisseuse: 'NC',
    gnome_x_comment_masse_graisseuse_ideal: 'NC',
    gnome_x_comment_masse_muscu_ideal: 'NC',
    gnome_x_comment_circon_morpho: 'NC',
    gnome_x_comment_circon_ossature: 'NC',
    ...Object.fromEntries(SEGMENTS.map((s) => [`gnome_masse_graisseuse_${s}_color`, 'green'])),
    ...Object.fromEntries(SEGMENTS.map((s) => [`gnome_muscu_repart_${s}_color`, 'green'])),
    ...Object.fromEntries(LIMBS.map((l) => [`gnome_muscu_equi_${l}_color`, 'nostrong'])),
  };
}

/** The values that start missing. */
const MISSING_AT_START: readonly string[] = [
  'gnome_perte_poids_nbr_day',
  'gnome_perte_poids_since_date',
  'gnome_perte_poids_nbr_day_space_2',
  'gnome_perte_poids_since_date_space_2',
  ...range4('gnome_masse_graisseuse_pt_temoin_'),
  'gnome_perte_masse_graisseuse_nbr_days',
  'gnome_perte_masse_graisseuse_since_date',
  'gnome_perte_masse_graisseuse_nbr_day_space_2',
  'gnome_perte_masse_graisseuse_since_date_space_2',
  ...range4('gnome_graissevis_pt_temoin_'),
  'gnome_muscu_pourcent_calc',
  'gnome_perte_muscu_nbr_days',
  'gnome_perte_muscu_since_date',
  'gnome_perte_muscu_nbr_day_space_2',
  'gnome_perte_muscu_since_date_space_2',
  'gnome_genre',
  ...CIRCUMFERENCE_CODES.flatMap((c) => [
    `gnome_circon_${c}`,
    `gnome_last_circon_${c}Diff_last_consult`,
    `gnome_last_circon_${c}Diff_first_consult`,
  ]),
];

/** Every name of the viewer state, in no particular order. */
export const GNOME_NAMES: readonly string[] = [...Object.keys(startValues()), ...MISSING_AT_START];

/** The viewer state of the report being drawn. */
export function gnome(): Loose {
  return runtime.vars.gnome;
}

/** Reads one value of the viewer state (undefined: missing). */
export function gnomeValue<T = unknown>(name: string): T | undefined {
  return runtime.vars.gnome[name] as T | undefined;
}

/** Sets one value of the viewer state; undefined makes it missing again. */
export function setGnome(name: string, value: unknown): void {
  if (value === undefined) delete runtime.vars.gnome[name];
  else runtime.vars.gnome[name] = value;
}

/** The measurement record of the report last opened. */
export function measurementRecord(): Loose {
  return runtime.vars.impedence_arr_from_php;
}

export function setMeasurementRecord(record: Loose): void {
  runtime.vars.impedence_arr_from_php = record;
}

/** Every value of the viewer state returns to its start value and the measurement record is emptied. */
export function reset_to_zero_gnome_var(): void {
  runtime.vars.gnome = startValues();
  runtime.vars.impedence_arr_from_php = {};
}

/** Puts every viewer value on `window` as an accessor of the state, as the report's scripts see them. */
export function exposeGnomeOnWindow(target: Record<string, unknown>): void {
  const accessors = Object.fromEntries(
    GNOME_NAMES.map((name) => [
      name,
      {
        get: () => runtime.vars.gnome[name],
        set: (value: unknown) => setGnome(name, value),
      },
    ]),
  );
  exposeGlobals(target, { global: {}, accessors });
}

// The state holds its start values from the start of the app on.
reset_to_zero_gnome_var();
