// The weight path panel: the metrics carousel beside three columns (change since the last weighing
// or consultation, change since the start, next objective or own objective), then the curve's
// container and its button.

import { html, raw, type SafeHtml } from '../platform/markup';
import { readWholeNumber } from '../shell/flags';
import {
  datetime_to_number,
  decimalOr0,
  fix_calculation_js,
  numberText,
  readDecimal,
} from '../shell/helpers';
import type { HomeInputs, MemberFields } from './home-inputs';

/**
 * Glued to the end of the icon and result class names, so "_red" selects another class rather than
 * adding one.
 */
export type Suffix = '' | '_red';

export interface Column {
  /** Label markup (our own texts with `<br>`, member values escaped). */
  label: SafeHtml;
  /**
   * Number as text with any sign already in it; the markup functions append " Kg".
   */
  figure: string;
  suffix: Suffix;
}

/** A weight change from `from` to `to`: a loss in green with "-", a gain in red with "+". */
export function weightChange(from: number, to: number): { figure: string; suffix: Suffix } {
  // A weight of 0 means none is known. Without this guard, 0 to 78.1 would read as a gain of 78.1.
  if (from === 0 || to === 0 || !Number.isFinite(from) || !Number.isFinite(to))
    return { figure: '0', suffix: '' };
  if (from >= to) {
    // Binary subtraction can leave stray digits (80.3 - 78.1), so the difference is cleaned first.
    // Testing the cleaned value for 0 keeps equal weights from showing as "-0".
    const d = fix_calculation_js(from - to);
    return { figure: d === 0 ? '0' : `-${numberText(d)}`, suffix: '' };
  }
  return { figure: `+${numberText(fix_calculation_js(to - from))}`, suffix: '_red' };
}

/** The patient variant's two changes: since the last consultation and since the start. */
export function patientChanges(inputs: HomeInputs): {
  sinceConsult: ReturnType<typeof weightChange>;
  sinceStart: ReturnType<typeof weightChange>;
} {
  const initial = decimalOr0(inputs.initial_weight);
  const full = decimalOr0(inputs.full_weight);
  // One object may be returned for both changes, so callers should copy it, as the spread in
  // `patientColumns` does, and not modify it.
  const none = { figure: '0', suffix: '' as Suffix };
  // Both changes need the start weight, even the one since the consultation, which does not use it
  // in its calculation.
  if (initial === 0 || full === 0) return { sinceConsult: none, sinceStart: none };
  const consults = readWholeNumber(inputs.nbr_consult_done);
  const lastConsult = decimalOr0(inputs.last_consult_weight);
  return {
    sinceStart: weightChange(initial, full),
    sinceConsult:
      Number.isFinite(consults) && consults !== 0 && lastConsult !== 0
        ? weightChange(lastConsult, full)
        : none,
  };
}

export interface HistoryEntry {
  /**
   * The record's own key, or the index as text ("0", "1") when the history is a list.
   */
  key: string;
  entry: Record<string, unknown>;
}

/**
 * The weighings of a history, newest first: a keyed record is ordered by its keys read as numbers,
 * largest first (never by the order the reply was parsed in); a list keeps its order.
 */
export function historyNewestFirst(history: unknown): HistoryEntry[] {
  if (history === null || typeof history !== 'object') return [];
  // Members that are not objects are dropped here, so callers can read `entry['weight']` without
  // checking each entry.
  const pairs = Object.entries(history as Record<string, unknown>).filter(
    (pair): pair is [string, Record<string, unknown>] => pair[1] !== null && typeof pair[1] === 'object',
  );
  const entries = pairs.map(([key, entry]) => ({ key, entry }));
  // Must come before the sort: index keys sorted largest first would reverse the list.
  if (Array.isArray(history)) return entries;
  const keyNumber = (key: string) => {
    const n = Number(key);
    // A key that is not a number goes to the end. Two such keys subtract to NaN, which the sort
    // treats as equal, so they keep their relative order.
    return Number.isFinite(n) ? n : Number.NEGATIVE_INFINITY;
  };
  // Sorts the array built above, so the caller's history keeps its own order.
  return entries.sort((a, b) => keyNumber(b.key) - keyNumber(a.key));
}

export interface NextObjective {
  /**
   * Inserted as raw markup by `patientColumns`, so it may hold only fixed texts and computed
   * numbers, never a member's text.
   */
  label: string;
  /**
   * Kilos still to go, unrounded; negative while there is weight to gain.
   */
  value: number;
  suffix: Suffix;
}

/** The next objective that the last consultation set, against the history. */
export function nextObjective(inputs: HomeInputs): NextObjective {
  const objective = inputs.member_last_consultation_objectif_thera_mem;
  // Testing "nop" first also narrows the type to a number for the comparisons and the subtraction
  // below.
  if (objective === 'nop') return { label: "Pas d'ojectif<br>fixé pour l'instant", value: 0, suffix: '' };
  if (objective === 0)
    return { label: 'Aucun objectif<br>fixé par votre nutritionniste', value: 0, suffix: '' };
  const days = readDecimal(inputs.member_last_consultation_objectif_thera_mem_nbr_day_between_added_and_now);
  // NaN > 30 is false, so an unreadable day count needs its own test to end the objective.
  if (!Number.isFinite(days) || days > 30)
    return { label: "Plus d'objectif<br>fixé pour l'instant", value: 0, suffix: '' };
  const verb = objective < 0 ? 'Prendre' : 'Perdre';
  // Part days are dropped from the elapsed time: 12.7 days still leaves 18.
  const label = `Votre objectif<br>${verb} en ${30 - Math.trunc(days)} jour(s)`;
  const added = inputs.member_last_consultation_objectif_thera_mem_added;
  const dateNumber = datetime_to_number(typeof added === 'string' ? added : String(added ?? ''));
  const entries = historyNewestFirst(inputs.consult_history);
  const newest = entries[0] ? decimalOr0(entries[0].entry['weight']) : 0;
  // First entry not later than the setting date, hence the last weighing before or at it. The
  // negated test also accepts a comparison with NaN, so an unreadable date picks the newest entry
  // and the loss becomes 0.
  const reference = entries.find((e) => !(Number(e.key) > dateNumber));
  const referenceWeight = reference ? decimalOr0(reference.entry['weight']) : 0;
  // Both weights are required; with one at 0, the other's full weight would pass for a loss or
  // gain.
  const loss = newest !== 0 && referenceWeight !== 0 ? referenceWeight - newest : 0;
  // Objective 3, reference 82.4 and newest 81.2 give 3 - 1.2 = 1.8. After a gain the loss is
  // negative, so the value rises above the objective and turns red.
  const value = objective - loss;
  return { label, value, suffix: value > objective ? '_red' : '' };
}

/** The app-only variant's columns, from the server's own weight figures. */
export function appOnlyColumns(record: MemberFields, inputs: HomeInputs): Column[] {
  // Zero, a missing value and unreadable text all end up red, because NaN < 0 is false too. This
  // differs from `weightChange`, where no change has no suffix.
  const diffSuffix = (v: unknown): Suffix => (readDecimal(v) < 0 ? '' : '_red');
  const lastDiff = record['member_weight_history_B2C_weight_diff_since_last_scale'];
  const startDiff = record['member_weight_history_B2C_weight_diff_since_start'];
  const remaining = decimalOr0(record['member_weight_objectif_B2C']) - decimalOr0(inputs.full_weight);
  // Strictly above zero: at 85 for an objective of 85 the column still shows the "to lose" text,
  // with 0.
  const reached = remaining > 0;
  return [
    {
      label: html`Depuis votre dernière pesée<br>Le ${shown(record['member_weight_history_B2C_day_last_scale'])} (${shown(record['member_weight_history_B2C_day_diff_since_last_scale'])} j)<br>`,
      figure: shown(lastDiff),
      suffix: diffSuffix(lastDiff),
    },
    {
      label: html`Depuis le début de votre suivi<br>Le ${shown(record['member_weight_history_B2C_day_start'])}  (${shown(record['member_weight_history_B2C_day_diff_since_start'])} j)<br>`,
      figure: shown(startDiff),
      suffix: diffSuffix(startDiff),
    },
    {
      label: raw(
        reached
          ? 'Objectif atteind !<br>Il est même dépassé de<br>'
          : 'Pour atteindre votre objectif<br>Il vous faut perdre<br>',
      ),
      figure: numberText(Math.abs(fix_calculation_js(remaining))),
      suffix: reached ? '' : '_red',
    },
  ];
}

/** A member value as the panel writes it: as sent, 0 when missing. */
function shown(value: unknown): string {
  if (typeof value === 'number') return numberText(value) || '0';
  // Text is returned unescaped; the `html` templates that receive it do the escaping.
  if (typeof value === 'string' && value !== '') return value;
  return '0';
}

/**
 * The columns must stay in the order consultation, start, objective, because `ICONS` is matched to
 * them by position. The objective's value is cleaned of subtraction residue only here, after its
 * suffix was chosen from the unrounded value.
 */
export function patientColumns(inputs: HomeInputs): Column[] {
  const { sinceConsult, sinceStart } = patientChanges(inputs);
  const objective = nextObjective(inputs);
  return [
    {
      label: html`Depuis la dernière consultation<br>Le ${shown(inputs.last_consult_added)} (${shown(inputs.nbr_days_since_last_consult)} j)<br>`,
      ...sinceConsult,
    },
    {
      label: html`Depuis le début de votre suivi<br>Le ${shown(inputs.date_start_programme)}  (${shown(inputs.nbr_days_since_start)} j)<br>`,
      ...sinceStart,
    },
    {
      label: raw(`${objective.label}<br>`),
      figure: numberText(fix_calculation_js(objective.value)) || '0',
      suffix: objective.suffix,
    },
  ];
}

/**
 * One class per column position; a fourth column would find no icon here.
 */
const ICONS = [
  'home_parcours_poids_cols_icons_last_consult',
  'home_parcours_poids_cols_icons_path',
  'home_parcours_poids_cols_icons_flag',
];

export function weightPathMarkup(columns: readonly Column[], carousel: SafeHtml): SafeHtml {
  const cols = columns.map((c, i) => {
    const last = i === columns.length - 1 ? ' home_parcours_poids_cols_last' : '';
    // The label goes in as markup already built, while the figure is plain text that the template
    // escapes. The suffix follows the icon name directly, giving for example
    // `home_parcours_poids_cols_icons_path_red`.
    return html`<div class="home_parcours_poids_cols${last}"><div class="home_parcours_poids_cols_icons ${ICONS[i]}${c.suffix}"></div><div class="home_parcours_poids_cols_label">${c.label}<span class="home_parcours_poids_cols_results${c.suffix}">${c.figure} Kg</span></div></div>`;
  });
  // The curve's container is left empty. `weightPathBoxMarkup` uses the same id, so only one of
  // the two variants should be on the page at a time, or a lookup by id finds just the first.
  return html`<div id="historic_weight" class="app_page_commun_box app_page_velor_style_commun_box"><h3 class="app_page_velor_style_commun_box_H3">Parcours poids &amp; biométrie</h3><div class="home_parcours_poids_biometrie_col">${carousel}</div><div class="home_parcours_poids_cols_container">${cols}<div class="clear"></div></div><div class="home_parcours_poids_btn_container"><div id="weight_curve_container"></div><a class="load_weight_curve fake_btn fake_btn_green fake_btn_float_none">Encoder votre poids du jour</a></div></div>`;
}

/** The weight path as a box of its own, under the carousel's box: the columns, the curve and its button. */
export function weightPathBoxMarkup(columns: readonly Column[]): SafeHtml {
  const cols = columns.map((c, i) => {
    const last = i === columns.length - 1 ? ' home_parcours_poids_cols_last' : '';
    // Same column markup as in `weightPathMarkup`; a change to its classes or structure has to be
    // made in both.
    return html`<div class="home_parcours_poids_cols${last}"><div class="home_parcours_poids_cols_icons ${ICONS[i]}${c.suffix}"></div><div class="home_parcours_poids_cols_label">${c.label}<span class="home_parcours_poids_cols_results${c.suffix}">${c.figure} Kg</span></div></div>`;
  });
  // Unlike the other variant, this box takes no carousel and has no `historic_weight` id, so code
  // looking for that id will not find it here.
  return html`<div class="app_page_commun_box app_page_commun_box_no_negative_side_margin home_parcours_poids_box"><h3>Votre parcours poids</h3><div class="home_parcours_poids_cols_container">${cols}<div class="clear"></div></div><div class="home_parcours_poids_btn_container"><div id="weight_curve_container"></div><a class="load_weight_curve fake_btn fake_btn_green fake_btn_float_none">Encoder votre poids du jour</a></div></div>`;
}
