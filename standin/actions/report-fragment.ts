// The consultation report fragment as the clinic's server builds it: every box that the app's viewer
// fills, moves, styles or binds, with its ids and classes, the five history slides and the scripts
// that draw the five history charts. Also the two measurement records that the demo patient's
// reports use beyond the generated ones: the latest, with round example figures, and the first, a
// sparse one.

import type { Rec } from '../fixtures/programme';

/**
 * The ampersand is replaced first; done later, it would turn a fresh `&lt;` into `&amp;lt;`.
 * Single quotes pass unchanged, so the result belongs in double-quoted attributes.
 */
const esc = (s: string): string =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * These names are built into element ids and classes and also look up `SEGMENT_TITLES`, so a new
 * segment needs a title there or its bubble reads "undefined". Their order is the order of the
 * boxes in a silhouette.
 */
const SEGMENTS = ['left_arm', 'right_arm', 'left_leg', 'right_leg', 'torso'] as const;
/**
 * The balance box uses this list, which leaves out the torso.
 */
const LIMBS = ['left_arm', 'right_arm', 'left_leg', 'right_leg'] as const;
const SEGMENT_TITLES: Record<string, string> = {
  left_arm: 'Bras gauche',
  right_arm: 'Bras droit',
  left_leg: 'Jambe gauche',
  right_leg: 'Jambe droite',
  torso: 'Tronc',
};
/** Circumference letters with their record code and title. */
const CIRCUMFERENCES = [
  ['A', 'psd', 'Poitrine'],
  ['B', 'tt', 'Taille'],
  ['C', 'th', 'Hanches'],
  ['D', 'tc', 'Cuisse'],
  ['E', 'tm', 'Mollet'],
  ['F', 'tp', 'Poignet'],
] as const;

/** The chart element ids of the report's five history charts, with their `arr_histo` key. */
export const REPORT_CHARTS = [
  ['gnome_graph_history_poid', 'weight'],
  ['gnome_graph_history_massgraiss', 'masse_graiss'],
  ['gnome_graph_history_graissvis', 'graiss_vis'],
  ['gnome_graph_history_muscu', 'masse_muscu'],
  ['gnome_graph_history_eau', 'eau'],
] as const;

/**
 * Both slides of a box carry a button with the same `gnome_load_historique_` class, so `data-rel`
 * and the icon class are what tell the two apart.
 */
function historyButton(k: string, rel: 'curr' | 'hist'): string {
  const icon = rel === 'curr' ? 'gnome_ico_current' : 'gnome_ico_history';
  return `<a class="gnome_history_button gnome_load_historique_${k} ${icon}" data-rel="${rel}"></a>`;
}

/** One mark's dot and label; `cls(n)` gives the suffix of mark n's classes. */
function marks(k: string, labelId: string, suffix: (n: number) => string): string {
  // The label's id takes the mark number directly, while the class suffix comes from the callback.
  // Mark 1 of the weight bar thus has the id `js_gnome_poids_pt_temoin_1` but a position class
  // without a number.
  return [1, 2, 3, 4]
    .map(
      (n) =>
        `<div class="gnome_mark_dot gnome_${k}_curseur_average gnome_${k}_curseur_average_position${suffix(n)}"></div>` +
        `<div class="gnome_mark_label gnome_${k}_infobulle_average_position${suffix(n)}"><span id="${labelId}${n}">?</span></div>`,
    )
    .join('');
}

/**
 * Gives mark 1 the bare class name and the others `_2`, `_3` and `_4`.
 */
const plainSuffix = (n: number): string => (n === 1 ? '' : `_${n}`);
/**
 * Numbers mark 1 as well, from `_1` to `_4`; the body fat bar uses this form.
 */
const numberedSuffix = (n: number): string => `_${n}`;

/** A scale bar: band, optional target zone, cursor, bubble and (optionally) four marks. */
function scaleBar(k: string, bubble: string, withMarks: string, targetZone = false): string {
  // `bubble` and `withMarks` are inserted as markup without escaping, so callers pass HTML they
  // have built themselves. An empty `withMarks` gives a bar without marks, as for muscle.
  return `<div class="gnome_echelle">
      <div class="gnome_echelle_gradient gnome_${k}_echelle_gradient"></div>
      ${targetZone ? `<div class="gnome_target_zone gnome_${k}_target_zone"></div>` : ''}
      <div class="gnome_curseur gnome_${k}_curseur_position"></div>
      <div class="gnome_infobulle gnome_${k}_infobulle_position">${bubble}</div>
      ${withMarks}
    </div>`;
}

/**
 * A slide calls this twice with the same class and prefix. The `_space_2` ending keeps the ids of
 * the second box distinct: `js_gnome_perte_poids_value` and `js_gnome_perte_poids_value_space_2`.
 */
function lossBox(cls: string, prefix: string, space2: boolean): string {
  const s = space2 ? '_space_2' : '';
  return `<div class="gnome_perte_box ${cls}"><b><span id="${prefix}_value${s}">?</span> kg</b> en <span id="${prefix}_nbr_month${s}">?</span> jours<br><small><span id="${prefix}_since_date${s}"></span></small></div>`;
}

/**
 * The chart element's id must equal one in `REPORT_CHARTS`, since the script at the end selects it
 * by that id. The default built from `k` fits fat, visceral fat, muscle and water; weight has to
 * pass its own.
 */
function slideBox(k: string, title: string, current: string, chartId?: string): string {
  return `
<div class="app_page_commun_box gnome_box">
  <div id="gnome_${k}_slide_container" class="gnome_slide_container">
    <div id="gnome_${k}_slide_current" class="gnome_slide">${historyButton(k, 'curr')}
      <h3>${title}</h3>
      ${current}
    </div>
    <div id="gnome_${k}_slide_history" class="gnome_slide gnome_slide_right">${historyButton(k, 'hist')}
      <h3>Historique : ${title.toLowerCase()}</h3><div id="${chartId ?? `gnome_graph_history_${k}`}" class="ct-chart"></div>
    </div>
  </div>
</div>`;
}

/**
 * The ids come from callbacks because their patterns differ between uses: for the left arm, muscle
 * has `js_muscu_repart_left_arm` for the value but `js_muscu_left_arm_dot_level` for the dots. A
 * null `dotId` leaves the dot row out.
 */
function silhouette(
  prefix: string,
  valueId: (s: string) => string,
  dotId: ((s: string) => string) | null,
): string {
  const parts = SEGMENTS.map(
    (s) => `<div class="gnome_segment ${prefix}_silhouette_${s}"></div>
      <div class="gnome_segment_bubble ${prefix}_comment_infobulle">${SEGMENT_TITLES[s]} : <b><span id="${valueId(s)}">?</span> kg</b>${
        dotId ? `<div id="${dotId(s)}" class="gnome_dot_row"></div>` : ''
      }</div>`,
  ).join('');
  return `<div class="gnome_silhouette ${prefix}_silhouette">${parts}</div>`;
}

/** The report fragment of one consultation. */
export function reportFragment(record: Rec, bmr: string, nap: string, objective: string): string {
  // A record without history, such as one from `sparseRecord`, falls back to an empty object, so
  // the chart scripts are still written, with empty lists.
  const histo = (record['arr_histo'] ?? {}) as Record<string, string[]>;
  // The chart id is given explicitly because `k` is "poids" while the chart is named
  // `gnome_graph_history_poid`; the default would end in an "s" that no chart script selects.
  const weight = slideBox(
    'poids',
    'Poids',
    `${scaleBar(
      'poids',
      '<b><span id="js_poids">?</span> kg</b><br>IMC : <span id="js_poids_imc">?</span>',
      marks('poids', 'js_gnome_poids_pt_temoin_', plainSuffix),
    )}
      <p id="js_poids_x_comment">NC</p>
      ${lossBox('gnome_poids_perte_box', 'js_gnome_perte_poids', false)}
      ${lossBox('gnome_poids_perte_box', 'js_gnome_perte_poids', true)}`,
    'gnome_graph_history_poid',
  );
  const fat = slideBox(
    'massgraiss',
    'Masse graisseuse',
    `<div class="gnome_scale_ends"><span class="gnome_massgraiss_ico_regular"></span><span class="gnome_massgraiss_ico_no_fine"></span></div>
      ${scaleBar(
        'massgraiss',
        '<b><span id="js_masse_graisseuse_kg">?</span> kg</b><br><span id="js_masse_graisseuse_pt">?</span> %',
        marks('massgraiss', 'js_gnome_massgraiss_pt_temoin_', numberedSuffix),
      )}
      <p id="js_masse_graisseuse_x_comment">NC</p>
      ${lossBox('gnome_massgraiss_perte_box', 'js_gnome_perte_masse_graisseuse', false)}
      ${lossBox('gnome_massgraiss_perte_box', 'js_gnome_perte_masse_graisseuse', true)}`,
  );
  const fatSpread = `
<div class="app_page_commun_box gnome_box">
  <h3>Répartition de la masse graisseuse</h3>
  ${silhouette(
    'gnome_massgraiss_repart',
    (s) => `js_masse_graisseuse_${s}`,
    (s) => `js_masse_graisseuse_${s}_dot_level`,
  )}
</div>`;
  const visceral = slideBox(
    'graissvis',
    'Graisse viscérale',
    scaleBar(
      'graissvis',
      '<b><span id="js_gnome_graissevis_pt">?</span></b>',
      marks('graissvis', 'js_gnome_graissevis_pt_temoin_', plainSuffix),
    ),
  );
  const muscle = slideBox(
    'muscu',
    'Masse musculaire',
    `${scaleBar('muscu', '<b><span id="js_muscu_kg">?</span> kg</b><br><span id="js_muscu_pt">?</span> %', '')}
      <p id="js_muscu_x_comment">NC</p>
      ${lossBox('gnome_muscu_perte_box', 'js_gnome_perte_muscu', false)}
      ${lossBox('gnome_muscu_perte_box', 'js_gnome_perte_muscu', true)}`,
  );
  const muscleSpread = `
<div class="app_page_commun_box gnome_box">
  <h3>Répartition de la masse musculaire</h3>
  ${silhouette(
    'gnome_muscu_repart',
    (s) => `js_muscu_repart_${s}`,
    (s) => `js_muscu_${s}_dot_level`,
  )}
</div>`;
  // Written out instead of calling `silhouette`, since each limb shows two values, a percentage
  // and a weight whose id ends in `_v_2`, and its bubble needs a position class of its own.
  const balance = `
<div class="app_page_commun_box gnome_box">
  <h3>Équilibre musculaire</h3>
  <div class="gnome_silhouette gnome_muscu_equilibre_silhouette">${LIMBS.map(
    (l) => `<div class="gnome_segment gnome_muscu_equilibre_silhouette_${l}"></div>
    <div class="gnome_segment_bubble gnome_muscu_equilibre_comment_infobulle gnome_muscu_equilibre_comment_infobulle_position_${l}">${SEGMENT_TITLES[l]} : <b><span id="js_muscu_equilibre_${l}">?</span> %</b> (<span id="js_muscu_equilibre_${l}_v_2">?</span> kg)</div>`,
  ).join('')}</div>
</div>`;
  const water = slideBox(
    'eau',
    'Eau corporelle',
    `${scaleBar(
      'eau',
      '<b><span id="js_gnome_eau_kg">?</span> kg</b><br><span id="js_gnome_eau_pt">?</span>',
      marks('eau', 'js_gnome_eau_pt_temoin_', plainSuffix),
      true,
    )}
      <p>Intracellulaire : <span id="js_gnome_eau_intra_kg">?</span> kg, extracellulaire : <span id="js_gnome_eau_extra_kg">?</span> kg</p>`,
  );
  // A plain box rather than `slideBox`: phase angle has no entry in `REPORT_CHARTS`, so a history
  // slide would hold a chart element that nothing draws.
  const phase = `
<div class="app_page_commun_box gnome_box">
  <h3>Angle de phase</h3>
  ${scaleBar(
    'phase',
    '<b><span id="js_gnome_phase_pt">?</span></b><span id="js_gnome_phase_kg" class="gnome_hidden_value">?</span>',
    marks('phase', 'js_gnome_phase_pt_temoin_', plainSuffix),
    true,
  )}
</div>`;
  // The letter names the label classes, and the code links an input to its record field: A reads
  // `consult_circon_psd` into `consultation_circon_psd`. The label is a class because it appears
  // twice per letter, in the figure and in the table. A missing measure gives an empty input.
  const circumferences = `
<div class="app_page_commun_box gnome_box">
  <h3>Circonférences</h3>
  <div class="gnome_circonference_silhouette">${CIRCUMFERENCES.map(
    ([letter]) =>
      `<span class="gnome_circonference_${letter}">${letter} : <span class="gnome_circonference_${letter}_label">?</span></span>`,
  ).join('')}</div>
  <p>Morphologie : <span id="js_gnome_circon_morpho">NC</span><br>Ossature : <span id="js_gnome_circon_ossature">NC</span></p>
  <table class="gnome_circonference_histo_table">
    <tr><td class="gnome_circonference_histo_table_row_col_label"></td><td class="gnome_circonference_histo_table_row_col_val_1" id="gnome_circonference_date_last_consult"></td><td class="gnome_circonference_histo_table_row_col_val_2" id="gnome_circonference_date_first_consult"></td></tr>
    ${CIRCUMFERENCES.map(
      ([letter, , title]) =>
        `<tr><td class="gnome_circonference_histo_table_row_col_label">${letter}. ${title} : <span class="gnome_circonference_${letter}_label">?</span></td><td class="gnome_circonference_histo_table_row_col_val_1" id="gnome_circonference_${letter}_label_diff_last_consult"></td><td class="gnome_circonference_histo_table_row_col_val_2" id="gnome_circonference_${letter}_label_diff_first_consult"></td></tr>`,
    ).join('')}
  </table>
  <p>${CIRCUMFERENCES.map(
    ([letter, code, title]) =>
      `<label for="consultation_circon_${code}">${letter}. ${title}</label> <input type="text" id="consultation_circon_${code}" value="${esc(String(record[`consult_circon_${code}`] ?? ''))}">`,
  ).join('<br>')}</p>
</div>`;
  // Writes one script statement per chart, in which the same id serves as the variable's name and
  // as the selector of the chart's element.
  const charts = REPORT_CHARTS.map(([id, key]) => {
    // Items go into the script as source text and get no quotes here, so a text label must already
    // carry its own.
    const labels = (histo[`arr_label_graph_${key}`] ?? []).join(', ');
    // Values `80`, an empty string and `78` become `[80, , 78]`, an array with a hole; `fillHoles`
    // in the chart options lets the line run across it.
    const values = (histo[`arr_value_graph_${key}`] ?? []).join(', ');
    return `var ${id} = new Chartist.Line('#${id}', { labels: [${labels}], series: [[${values}]] }, gnome_history_options);`;
  }).join('\n');
  // The order matters: the script comes after the boxes so that the chart elements exist when it
  // runs, and the options are assigned before the charts that use them. The right slide shares the
  // grid cell of the first but is shifted by its full width, and the container's hidden overflow
  // keeps it out of view. Most figures are left as "?" for the viewer to fill, whereas the three
  // objective inputs get their values here, escaped for their quoted attributes.
  return `<style>
/* both slides in one cell: the box is as tall as the taller of the two, whichever is shown */
.gnome_slide_container { display: grid; overflow: hidden; }
.gnome_slide { grid-area: 1 / 1; position: relative; left: 0; min-width: 0; }
.gnome_slide_right { left: 100%; }
.gnome_box .ct-chart { height: 180px; }
.gnome_box .ct-chart svg { display: block; }
</style>
<div class="app_page_commun_box gnome_box">
  <h3>Votre bilan en un coup d'œil</h3>
  <p>Âge métabolique : <span id="js_age_meta">?</span> ans</p>
  <p>Métabolisme de base : <b><span class="gnome_bmr_value">?</span></b> Kcal/jour (<span class="gnome_bmr_value">?</span>)</p>
  <p><small>Mesures prises sur la balance <span id="js_gnome_model_scale">?</span></small></p>
</div>${weight}${fat}${fatSpread}${visceral}${muscle}${muscleSpread}${balance}${water}${phase}${circumferences}
<div class="app_page_commun_box gnome_box">
  <h3>Votre objectif</h3>
  <input type="hidden" id="bmr_up_to_date" value="${esc(bmr)}">
  <input type="hidden" id="nap_up_to_date" value="${esc(nap)}">
  <label for="consultation_objectif_thera_mem">Perte visée (kg par mois) :</label>
  <input type="text" id="consultation_objectif_thera_mem" value="${esc(objective)}">
  <div id="consultation_objectif_thera_mem_calculation_parent" style="display: none">
    <p id="consultation_objectif_thera_mem_calculation"></p>
  </div>
</div>
<script>
var gnome_history_options = {
  fullWidth: true,
  showArea: true,
  // each date centred under its point (a label is about 50 px wide), the last one inside the chart
  chartPadding: { right: 32 },
  axisX: { labelOffset: { x: -25, y: 0 } },
  lineSmooth: Chartist.Interpolation.cardinal({ fillHoles: true }),
  axisY: { onlyInteger: false }
};
${charts}
</script>`;
}

/**
 * The latest consultation's measures of the tests' members (a stand-in under test controls), on
 * round example figures: a man of plain build, 30 years old,
 * 170 cm and 80 kg at 18 % fat, with the six phase measures. The comparisons, the circumferences and
 * the history lists stay those of the generated record.
 */
export const LATEST_MEASURES: Rec = {
  rA: 105,
  rB: '1500',
  Wk: 80,
  Hm: '170',
  MI: '27.7',
  gW: '72',
  AG: '30',
  GE: '1',
  Bt: '0',
  FW: '18',
  fW: '14.4',
  gf: '15',
  fl: '0.9',
  fr: '0.9',
  fL: '2.4',
  fR: '2.4',
  fT: '7.8',
  Sl: '-2.0',
  Sr: 0,
  SL: '1',
  SR: 5,
  ST: '3',
  IF: '12',
  mW: '30',
  sW: '-2',
  SM: '32',
  ml: '3.2',
  mr: '3.4',
  mL: '9.1',
  mR: '9.3',
  mT: '24',
  sl: '-1',
  sr: '0',
  sL: 0,
  sR: '1',
  sT: '0',
  wW: '41.6',
  ww: '52',
  wI: '25',
  wO: '16.6',
  pH: '5.1',
  pR: 5.3,
  pL: '6.0',
  pr: '5.8',
  pl: 6.2,
  pF: '5.4',
  MO: 'Tanita MC-780MA',
};

/** The latest record: the generated one with the example measures. */
export function latestRecord(generated: Rec): Rec {
  // The later spread wins, so the example measures replace generated fields of the same name and
  // every other field stays. The result is a new object, but nested values such as the history
  // lists are shared with `generated`.
  return { ...generated, ...LATEST_MEASURES };
}

/** The first record: only the consultation's date and author, no measure, circumference nor history. */
export function sparseRecord(generated: Rec): Rec {
  // Both keys are present even if the generated record lacks them, then as empty strings. Given
  // such a record, `reportFragment` writes empty circumference inputs and charts without points.
  return {
    consultation_added: generated['consultation_added'] ?? '',
    consultation_encodeur: generated['consultation_encodeur'] ?? '',
  };
}
