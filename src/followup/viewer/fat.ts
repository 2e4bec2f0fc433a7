// The fat mass box (the fat percentage on a bar marked from the norm table, the adiposity comment,
// two history boxes) and the fat distribution box (five segments on a silhouette, coloured by
// level, with a dot-level row each).

import { display_console_log } from '../../shell/logging';
import {
  BUBBLE_HALF_PX,
  build_dot_level,
  byClass,
  drawHistoryBoxes,
  GREEN,
  hideAll,
  placeScaleBar,
  RED,
  type ScaleBar,
  setBand,
  showAll,
  standbyHistoryBoxes,
  standbyScaleBar,
  writeId,
  YELLOW,
} from './box-rules';
import { fatFigures } from './fat-figures';
import { clearColours, colourSegment, held, SILHOUETTE, SILHOUETTE_NO_BULLET, setPicture } from './segments';
import { gnomeValue, type Loose, type Mark, SEGMENTS, setGnome } from './state';

/**
 * These numbers build both the element names below and the state names read in the redraw, so they
 * must match the 1-based suffixes that fatFigures writes.
 */
const MARKS = [1, 2, 3, 4] as const;

/**
 * Standby and normal drawing share this one description, so both act on the same elements.
 * markDots and markLabels run in the order of MARKS, which is also the order of the marks handed
 * to placeScaleBar.
 */
export const FAT_BAR: ScaleBar = {
  cursor: 'gnome_massgraiss_curseur_position',
  bubble: 'gnome_massgraiss_infobulle_position',
  bubbleHalfPx: BUBBLE_HALF_PX.massgraiss,
  allMarkDots: 'gnome_massgraiss_curseur_average',
  markDots: MARKS.map((n) => `gnome_massgraiss_curseur_average_position_${n}`),
  markLabels: MARKS.map((n) => `gnome_massgraiss_infobulle_average_position_${n}`),
  gradient: 'gnome_massgraiss_echelle_gradient',
};

const HISTORY_BOX = 'gnome_massgraiss_perte_box';
const SILHOUETTE_CLASS = 'gnome_massgraiss_repart_silhouette';
const LABELS_CLASS = 'gnome_massgraiss_repart_comment_infobulle';
/**
 * These are the colours levelColour can return. The redraw clears them before it sets a new one,
 * so a colour added to that table has to be added here as well.
 */
const COLOURS = ['red', 'orange', 'green'] as const;

/**
 * The shape fatFigures gives the measure. position is a percentage of the bar's length, not of
 * body fat: 18 % fat on a scale ending at 30 gives 60.
 */
export interface FatMeasure {
  label_kg: number;
  label_pourcent: number;
  position: number;
}

/** The fat mass reading: history, norms by age, sex and build, the scale, the segments. */
export function readFat(record: Loose): void {
  display_console_log(`${String(record.AG)} ans`);
  display_console_log(`${String(record.GE)} sexe`);
  display_console_log(`${String(record.Hm)} cm height`);
  display_console_log(`${String(record.Bt)} athletic`);
  // Only names present in the result are set. One that fatFigures leaves out, such as the comment
  // of an unreadable percentage, keeps what the state already holds.
  for (const [name, value] of Object.entries(fatFigures(record))) setGnome(name, value);
}

/**
 * Works from the viewer state alone, so readFat must have filled it first. Without a measure it
 * writes question marks, puts the bar and history boxes in standby and stops before the texts
 * below.
 */
export function redraw_masse_graisseuse(): void {
  const measure = gnomeValue<FatMeasure | null>('gnome_masse_graisseuse');
  if (!measure) {
    writeId('js_masse_graisseuse_kg', '?');
    writeId('js_masse_graisseuse_pt', '?');
    standbyScaleBar(FAT_BAR);
    standbyHistoryBoxes(HISTORY_BOX, true);
    return;
  }
  // The flags go in the order of the comparisons: the first one's value, then the "space_2" one.
  drawHistoryBoxes(
    HISTORY_BOX,
    [
      held(gnomeValue('gnome_perte_masse_graisseuse_value')),
      held(gnomeValue('gnome_perte_masse_graisseuse_value_space_2')),
    ],
    true,
  );
  writeId('js_masse_graisseuse_kg', measure.label_kg);
  // "NC" marks an ideal text that was not set, and then the comment stands alone. Otherwise the
  // two are joined directly, the ideal text bringing its own leading space.
  const ideal = gnomeValue('gnome_x_comment_masse_graisseuse_ideal');
  const comment = String(gnomeValue('gnome_x_comment_masse_graisseuse') ?? '');
  writeId(
    'js_masse_graisseuse_x_comment',
    ideal === 'NC' || !held(ideal) ? comment : `${comment}${String(ideal)}`,
  );
  writeId('js_gnome_perte_masse_graisseuse_value', gnomeValue('gnome_perte_masse_graisseuse_value'));
  // The element's name ends in "month", but the value comes from the comparison's NbrDay.
  writeId('js_gnome_perte_masse_graisseuse_nbr_month', gnomeValue('gnome_perte_masse_graisseuse_nbr_days'));
  writeId(
    'js_gnome_perte_masse_graisseuse_since_date',
    gnomeValue('gnome_perte_masse_graisseuse_since_date'),
  );
  writeId(
    'js_gnome_perte_masse_graisseuse_value_space_2',
    gnomeValue('gnome_perte_masse_graisseuse_value_space_2'),
  );
  // The state name has "day" in the singular here and "days" in the first column. Both spellings
  // must stay equal to the keys in fatFigures.
  writeId(
    'js_gnome_perte_masse_graisseuse_nbr_month_space_2',
    gnomeValue('gnome_perte_masse_graisseuse_nbr_day_space_2'),
  );
  writeId(
    'js_gnome_perte_masse_graisseuse_since_date_space_2',
    gnomeValue('gnome_perte_masse_graisseuse_since_date_space_2'),
  );
  writeId('js_masse_graisseuse_pt', measure.label_pourcent);

  // A mark missing from the state falls back to the middle of the bar with an empty label, so
  // there are still four marks to place.
  const marks = MARKS.map(
    (n) => gnomeValue<Mark>(`gnome_masse_graisseuse_pt_temoin_${n}`) ?? { position: 50, label: '' },
  );
  marks.forEach((mark, i) => {
    writeId(`js_gnome_massgraiss_pt_temoin_${i + 1}`, mark.label);
  });
  placeScaleBar(FAT_BAR, measure.position, marks);
  const [p1 = 0, p2 = 0, p3 = 0, p4 = 0] = marks.map((m) => m.position);
  // The colours follow the marks: yellow at 1 and 4, steady green from 2 to 3, red at both ends.
  // For marks 8, 15, 20 and 25 on a scale ending at 30, green runs from 50 to 66.7 %.
  setBand(FAT_BAR.gradient, RED, [
    [RED, 0],
    [YELLOW, p1],
    [GREEN, p2],
    [GREEN, p3],
    [YELLOW, p4],
    [RED, 100],
  ]);
}

/**
 * Draws all five segments or none: a single mass that is not held puts the whole silhouette in
 * standby.
 */
export function redraw_repart_masse_graisseuse(): void {
  const areas = SEGMENTS.map((s) => `${SILHOUETTE_CLASS}_${s}`);
  const standby = SEGMENTS.some((s) => !held(gnomeValue(`gnome_masse_graisseuse_${s}`)));
  // Clearing comes before the standby test, so that neither path keeps the colours of an earlier
  // drawing.
  for (const area of areas) clearColours(area, COLOURS);
  if (standby) {
    hideAll(byClass(LABELS_CLASS));
    setPicture(SILHOUETTE_CLASS, SILHOUETTE_NO_BULLET);
    return;
  }
  showAll(byClass(LABELS_CLASS));
  setPicture(SILHOUETTE_CLASS, SILHOUETTE);
  SEGMENTS.forEach((segment, i) => {
    writeId(`js_masse_graisseuse_${segment}`, gnomeValue(`gnome_masse_graisseuse_${segment}`));
    // areas was built from SEGMENTS, so index i names the same segment in both.
    colourSegment(areas[i] as string, segment, gnomeValue(`gnome_masse_graisseuse_${segment}_color`));
    build_dot_level(
      gnomeValue(`gnome_masse_graisseuse_${segment}_dot_level`),
      `js_masse_graisseuse_${segment}_dot_level`,
    );
  });
}
