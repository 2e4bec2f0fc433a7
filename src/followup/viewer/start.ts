// The viewer's start: on the report fragment just inserted and the measurement record held, it
// runs the calculator, turns the record into the viewer state, draws every box, gives the history
// charts their series and binds the fragment's fields, buttons and swipes. No timer: everything
// happens at once, inside the report's reply.

import { platform } from '../../platform';
import { byId } from '../../platform/dom';
import { countsAsTrue } from '../../shell/flags';
import { display_console_log } from '../../shell/logging';
import { bindSlides, byClass, redraw_history_graph, SLIDE_KEYS, writeValue } from './box-rules';
import * as calculator from './calculator';
import * as fat from './fat';
import * as morphology from './morphology';
import * as muscle from './muscle';
import { gnomeValue, type Loose, measurementRecord, setGnome } from './state';
import * as visceral from './visceral-water-phase';
import * as weight from './weight';

// Each box module's steps and drawers, found by name (box-rules.ts lists them); a name that a
// module lacks is skipped.
type Step = (record: Loose) => void;
type Drawer = () => void;
type BoxModule = Record<string, unknown>;

const MODULES: Record<string, BoxModule> = {
  weight,
  fat,
  muscle,
  visceral,
  morphology,
  calculator,
};

function step(module: string, name: string, record: Loose): void {
  const fn = MODULES[module]?.[name];
  if (typeof fn === 'function') (fn as Step)(record);
}

function draw(module: string, name: string): void {
  const fn = MODULES[module]?.[name];
  if (typeof fn === 'function') (fn as Drawer)();
}

// ---- the boxes drawn here --------------------------------------------------------------------

function readMetabolicAge(record: Loose): void {
  if (countsAsTrue(record['rA'])) setGnome('gnome_age_meta', record['rA']);
}

function readBmr(record: Loose): void {
  if (countsAsTrue(record['rB'])) setGnome('gnome_bmr_value', record['rB']);
}

export function redraw_age_meta(): void {
  const el = byId('js_age_meta');
  if (!el) return;
  const age = gnomeValue('gnome_age_meta') ?? null;
  writeValue(el, age === null ? '?' : age);
  if (age !== null && Number(age) > 99) {
    el.style.fontSize = '40px';
    el.style.marginTop = '25px';
  }
}

export function redraw_bmr(): void {
  const bmr = gnomeValue('gnome_bmr_value') ?? null;
  writeValue(byClass('gnome_bmr_value'), bmr === null ? '?' : bmr);
}

// ---- the order of the start ------------------------------------------------------------------

/** The order in which the record becomes the viewer state. */
const STEPS: ReadonlyArray<readonly [module: string, name: string] | Step> = [
  readMetabolicAge,
  ['weight', 'readWeightHistory'],
  ['weight', 'readWeight'],
  readBmr,
  ['fat', 'readFat'],
  ['visceral', 'readVisceralFat'],
  ['muscle', 'readMuscle'],
  ['muscle', 'readMuscleSpread'],
  ['visceral', 'readWater'],
  ['visceral', 'readPhase'],
  ['morphology', 'readMorphology'],
];

/** The order in which the boxes are drawn. */
const DRAWERS: ReadonlyArray<readonly [module: string, name: string] | Drawer> = [
  ['morphology', 'redraw_model_scale'],
  redraw_age_meta,
  ['weight', 'redraw_poids'],
  redraw_bmr,
  ['fat', 'redraw_masse_graisseuse'],
  ['fat', 'redraw_repart_masse_graisseuse'],
  ['visceral', 'redraw_graisse_vicerale'],
  ['muscle', 'redraw_muscu_score'],
  ['muscle', 'redraw_muscu_repart'],
  ['muscle', 'redraw_muscu_equi'],
  ['visceral', 'redraw_eau'],
  ['visceral', 'redraw_phase'],
];

/** The five history charts: element id and the `arr_histo` key of their lists. */
export const HISTORY_CHARTS: ReadonlyArray<readonly [id: string, key: string]> = [
  ['gnome_graph_history_poid', 'weight'],
  ['gnome_graph_history_massgraiss', 'masse_graiss'],
  ['gnome_graph_history_graissvis', 'graiss_vis'],
  ['gnome_graph_history_muscu', 'masse_muscu'],
  ['gnome_graph_history_eau', 'eau'],
];

/** Turns the record into the viewer state, draws the boxes and gives the charts their series. */
export function init_gnome_var(): void {
  const record = measurementRecord();
  display_console_log('GNOME INIT VAR FC CALLED WITH THIS DATA ARR : ');
  display_console_log(record);
  for (const s of STEPS) {
    if (typeof s === 'function') s(record);
    else step(s[0], s[1], record);
  }
  for (const d of DRAWERS) {
    if (typeof d === 'function') d();
    else draw(d[0], d[1]);
  }
  const histo = record['arr_histo'];
  if (histo && typeof histo === 'object') {
    const lists = histo as Loose;
    for (const [id, key] of HISTORY_CHARTS) {
      redraw_history_graph(id, lists[`arr_label_graph_${key}`], lists[`arr_value_graph_${key}`]);
    }
  }
}

/** Runs the viewer once on the report container's fragment and the record held. */
export function gnome_encapsulated_functions(): void {
  display_console_log('ready for gnome!');
  const objective = byId('consultation_objectif_thera_mem') as HTMLInputElement | null;
  const calculate = MODULES['calculator']?.['refresh_bmr_calcul'];
  if (objective && typeof calculate === 'function') {
    if (objective.value !== '') (calculate as (o: string) => void)(objective.value);
    platform.events.bind(objective, 'keyup', () => (calculate as (o: string) => void)(objective.value));
  }
  init_gnome_var();
  draw('morphology', 'redraw_circonference');
  draw('morphology', 'bindCircumferenceFields');
  for (const k of SLIDE_KEYS) bindSlides(k);
}
