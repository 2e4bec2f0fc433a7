// The muscle box (the muscle mass and its share of the weight, the cursor at the muscle score, the
// standard-mass comment, two history boxes), the muscle distribution box (five segments on a
// silhouette) and the muscle balance box (left against right, one of nine silhouettes).

import { runtime } from '../../shell/runtime';
import {
  BUBBLE_HALF_PX,
  build_dot_level,
  byClass,
  CURSOR_HALF_PX,
  drawHistoryBoxes,
  GREY,
  hideAll,
  NEUTRAL_STOPS,
  placeClass,
  setBand,
  showAll,
  standbyHistoryBoxes,
  writeId,
} from './box-rules';
import { balancePicture, muscleScoreFigures, muscleSpreadFigures } from './muscle-figures';
import { clearColours, colourSegment, held, SILHOUETTE, SILHOUETTE_NO_BULLET, setPicture } from './segments';
import { gnomeValue, LIMBS, type Loose, SEGMENTS, setGnome } from './state';

/**
 * These are class names, and several also serve as stems: a segment or limb name is appended for
 * the single areas, as in `gnome_muscu_repart_silhouette_torso`, so renaming one moves a whole
 * family of selectors.
 */
const HISTORY_BOX = 'gnome_muscu_perte_box';
const CURSOR = 'gnome_muscu_curseur_position';
const BUBBLE = 'gnome_muscu_infobulle_position';
const GRADIENT = 'gnome_muscu_echelle_gradient';
const REPART_SILHOUETTE = 'gnome_muscu_repart_silhouette';
const REPART_LABELS = 'gnome_muscu_repart_comment_infobulle';
const EQUI_SILHOUETTE = 'gnome_muscu_equilibre_silhouette';
const EQUI_LABELS = 'gnome_muscu_equilibre_comment_infobulle';
/** The distribution overlays lose these colours before they are coloured again. */
const CLEARED_COLOURS = ['red', 'green'] as const;

/**
 * The shape that `muscleScoreFigures` stores under `gnome_muscu`. `position` is a percentage of
 * the bar from 0 to 100, so a score of 1 gives 62.5 and an unknown score 50.
 */
export interface MuscleMeasure {
  label_kg: number;
  label_pourcent: number | '?';
  position: number;
}

/**
 * An undefined value deletes its name from the state, and a name absent from `values` keeps what
 * it held. Values of an earlier record therefore go only through `reset_to_zero_gnome_var`.
 */
const apply = (values: Loose): void => {
  for (const [name, value] of Object.entries(values)) setGnome(name, value);
};

/** The muscle box's reading: share, score, comment and the two history boxes. */
export function readMuscle(record: Loose): void {
  apply(muscleScoreFigures(record, runtime.edition.followup.viewer.muscleComment));
}

/** The distribution and balance reading. */
export function readMuscleSpread(record: Loose): void {
  // Without `ml` nothing is set. With a limb missing, only the distribution is set and the balance
  // values stay null, which puts that box in standby.
  apply(muscleSpreadFigures(record));
}

/**
 * Draws from the state alone, so `readMuscle` must have run. Without a measure it returns early,
 * and history values that are held are not written either.
 */
export function redraw_muscu_score(): void {
  const measure = gnomeValue<MuscleMeasure | null>('gnome_muscu');
  if (!measure) {
    setBand(GRADIENT, GREY, NEUTRAL_STOPS);
    writeId('js_muscu_kg', '?');
    writeId('js_muscu_pt', '?');
    placeClass(CURSOR, 50, CURSOR_HALF_PX);
    placeClass(BUBBLE, 50, BUBBLE_HALF_PX.muscu);
    standbyHistoryBoxes(HISTORY_BOX, true);
    return;
  }
  // `held` tests for missing or null and not for truth, so a mass difference of 0 still counts as
  // a history value.
  drawHistoryBoxes(
    HISTORY_BOX,
    [held(gnomeValue('gnome_perte_muscu_value')), held(gnomeValue('gnome_perte_muscu_value_space_2'))],
    true,
  );
  writeId('js_muscu_kg', measure.label_kg);
  const comment = gnomeValue('gnome_x_comment_masse_muscu_ideal');
  // "NC" is the start value; it remains when the record has no standard mass, and the element is
  // then left untouched.
  if (comment !== 'NC') writeId('js_muscu_x_comment', comment);
  writeId('js_gnome_perte_muscu_value', gnomeValue('gnome_perte_muscu_value'));
  writeId('js_gnome_perte_muscu_nbr_month', gnomeValue('gnome_perte_muscu_nbr_days'));
  writeId('js_gnome_perte_muscu_since_date', gnomeValue('gnome_perte_muscu_since_date'));
  writeId('js_gnome_perte_muscu_value_space_2', gnomeValue('gnome_perte_muscu_value_space_2'));
  writeId('js_gnome_perte_muscu_nbr_month_space_2', gnomeValue('gnome_perte_muscu_nbr_day_space_2'));
  writeId('js_gnome_perte_muscu_since_date_space_2', gnomeValue('gnome_perte_muscu_since_date_space_2'));
  writeId('js_muscu_pt', measure.label_pourcent);
  placeClass(CURSOR, measure.position, CURSOR_HALF_PX);
  placeClass(BUBBLE, measure.position, BUBBLE_HALF_PX.muscu);
}

export function redraw_muscu_repart(): void {
  const areas = SEGMENTS.map((s) => `${REPART_SILHOUETTE}_${s}`);
  // One segment without a value is enough to put the whole box in standby.
  const standby = SEGMENTS.some((s) => !held(gnomeValue(`gnome_muscu_repart_${s}`)));
  // Clearing comes before the standby check, so standby loses old colours too. `colourSegment`
  // only adds a class, so an area could otherwise carry red and green together.
  for (const area of areas) clearColours(area, CLEARED_COLOURS);
  if (standby) {
    hideAll(byClass(REPART_LABELS));
    setPicture(REPART_SILHOUETTE, SILHOUETTE_NO_BULLET);
    return;
  }
  showAll(byClass(REPART_LABELS));
  setPicture(REPART_SILHOUETTE, SILHOUETTE);
  SEGMENTS.forEach((segment, i) => {
    writeId(`js_muscu_repart_${segment}`, gnomeValue(`gnome_muscu_repart_${segment}`));
    colourSegment(areas[i] as string, segment, gnomeValue(`gnome_muscu_repart_${segment}_color`));
    build_dot_level(gnomeValue(`gnome_muscu_${segment}_dot_level`), `js_muscu_${segment}_dot_level`);
  });
}

export function redraw_muscu_equi(): void {
  // One value can speak for all: `muscleSpreadFigures` sets the balance of the four limbs together
  // or not at all.
  if (!held(gnomeValue('gnome_muscu_equi_left_arm_value_1'))) {
    setPicture(EQUI_SILHOUETTE, SILHOUETTE_NO_BULLET);
    hideAll(byClass(EQUI_LABELS));
    return;
  }
  showAll(byClass(EQUI_LABELS));
  const kg = (limb: string): unknown => gnomeValue(`gnome_muscu_equi_${limb}_value_2`);
  // The kg differences choose the picture. With arms at 3 and 2.5 kg and equal legs, the arms side
  // is "left" and the legs "equal", which gives picture 4 and makes the right arm's bubble
  // transparent.
  const { picture, transparent } = balancePicture(
    kg('left_arm'),
    kg('right_arm'),
    kg('left_leg'),
    kg('right_leg'),
  );
  for (const limb of transparent) {
    for (const el of byClass(`${EQUI_LABELS}_position_${limb}`)) el.style.opacity = '0';
  }
  for (const limb of LIMBS) {
    // The colour comes from the unrounded masses, the picture from differences rounded to one
    // decimal. Equal limbs are both "strong".
    const strong = gnomeValue(`gnome_muscu_equi_${limb}_color`) === 'strong';
    for (const el of byClass(`${EQUI_SILHOUETTE}_${limb}`)) {
      // Both classes go first, so an area never ends up with the two at once.
      el.classList.remove('gnome_muscu_strong', 'gnome_muscu_nostrong');
      el.classList.add(strong ? 'gnome_muscu_strong' : 'gnome_muscu_nostrong');
    }
  }
  setPicture(EQUI_SILHOUETTE, picture);
  for (const limb of LIMBS) {
    writeId(`js_muscu_equilibre_${limb}`, gnomeValue(`gnome_muscu_equi_${limb}_value_1`));
    writeId(`js_muscu_equilibre_${limb}_v_2`, kg(limb));
  }
}
