// The visceral fat box (level on a bar from 0 to 60), the water box (share of body water on a bar
// from 40 % to 70 %, with the sex's target zone) and the phase box (mean phase angle on a bar from
// 4 to 8, with the sex's zones).

import { numberText } from '../../shell/helpers';
import { display_console_log } from '../../shell/logging';
import { phaseFigures, visceralFigures, waterFigures, waterNorms } from './body-water-figures';
import {
  BUBBLE_HALF_PX,
  byClass,
  GREEN,
  MARK_LABEL_HALF_PX,
  placeScaleBar,
  type ScaleBar,
  type Stop,
  setBand,
  standbyScaleBar,
  writeId,
  YELLOW,
} from './box-rules';
import { isMale } from './fat-figures';
import { held } from './segments';
import { gnomeValue, type Loose, type Mark, setGnome } from './state';

/**
 * The first mark's class has no number: marks 1 and 2 end in `_position` and `_position_2`.
 */
const suffix = (n: number): string => (n === 1 ? '' : `_${n}`);

/**
 * Derives every class name of a bar from its short key, so the markup must follow this pattern.
 * `targetZone` is left out altogether when none is given, rather than being present as undefined.
 */
function bar(k: string, bubbleHalfPx: number, targetZone?: string): ScaleBar {
  return {
    cursor: `gnome_${k}_curseur_position`,
    bubble: `gnome_${k}_infobulle_position`,
    bubbleHalfPx,
    allMarkDots: `gnome_${k}_curseur_average`,
    markDots: [1, 2, 3, 4].map((n) => `gnome_${k}_curseur_average_position${suffix(n)}`),
    markLabels: [1, 2, 3, 4].map((n) => `gnome_${k}_infobulle_average_position${suffix(n)}`),
    gradient: `gnome_${k}_echelle_gradient`,
    ...(targetZone ? { targetZone } : {}),
  };
}

/**
 * The bars hold only names and widths, no elements, so they can be built at load, before a report
 * fragment exists.
 */
export const VISCERAL_BAR = bar('graissvis', BUBBLE_HALF_PX.graissvis);
export const WATER_BAR = bar('eau', BUBBLE_HALF_PX.eau, 'gnome_eau_target_zone');
export const PHASE_BAR = bar('phase', BUBBLE_HALF_PX.phase, 'gnome_phase_target_zone');

const VISCERAL_GREEN = 'rgb(158, 206, 12)';
const DEEP_RED = 'rgb(255, 0, 1)';
const LIGHT_BLUE = 'rgb(174, 209, 239)';
const BLUE = 'rgb(0, 119, 239)';

const apply = (values: Loose): void => {
  for (const [name, value] of Object.entries(values)) setGnome(name, value);
};

/**
 * Returns four marks in order whatever the state holds. A missing mark becomes an unlabelled one
 * in the middle, which matters for the visceral marks, as they have no start value.
 */
function marksOf(prefix: string): Mark[] {
  return [1, 2, 3, 4].map((n) => gnomeValue<Mark>(`${prefix}${n}`) ?? { position: 50, label: '' });
}

/** Writes the four mark labels, then places cursor, bubble and marks. */
function drawBar(scale: ScaleBar, labelIds: string, position: number, marks: readonly Mark[]): void {
  // State names and element ids count from 1, the array from 0, hence `i + 1`.
  marks.forEach((mark, i) => {
    writeId(`${labelIds}${i + 1}`, mark.label);
  });
  placeScaleBar(scale, position, marks);
}

/** The target zone from mark 2 to mark 3, widened by half a mark label on each side. */
function placeTargetZone(cls: string, from: number, to: number): void {
  // The left edge moves out by half a label, so the width must grow by two halves to keep the zone
  // centred. Marks at 50 and 65 give a width of 15% plus one full label.
  for (const el of byClass(cls)) {
    el.style.marginLeft = `calc(${numberText(from)}% - ${MARK_LABEL_HALF_PX}px)`;
    el.style.width = `calc(${numberText(to - from)}% + ${2 * MARK_LABEL_HALF_PX}px)`;
  }
}

export function readVisceralFat(record: Loose): void {
  apply(visceralFigures(record));
}

export function readWater(record: Loose): void {
  const values = waterFigures(record);
  apply(values);
  // The values are already stored at this point; the norms below are fetched only for the log.
  if (!held(values.gnome_eau_kg)) return;
  const [low, high] = waterNorms(record.GE);
  display_console_log('---------- EAU ---------');
  display_console_log(record.GE);
  display_console_log(low);
  display_console_log(high);
}

export function readPhase(record: Loose): void {
  const values = phaseFigures(record);
  apply(values);
  const tenfold = values.gnome_phase_kg;
  // Only the log depends on this check, since `apply` has run. A tenfold value of 60 logs a
  // `phase_average_pt` of 75, and that figure is not stored.
  if (typeof tenfold !== 'number') return;
  display_console_log(`phase_average : ${numberText(tenfold)}`);
  display_console_log(`phase_average_pt : ${numberText((tenfold * 100) / 80)}`);
}

/**
 * A null or missing level means standby. The check is on the stored object, so a level at position
 * 0 is still drawn.
 */
export function redraw_graisse_vicerale(): void {
  const level = gnomeValue<Mark | null>('gnome_graissevis');
  if (!level) {
    writeId('js_gnome_graissevis_pt', '?');
    standbyScaleBar(VISCERAL_BAR);
    return;
  }
  writeId('js_gnome_graissevis_pt', level.label);
  const marks = marksOf('gnome_graissevis_pt_temoin_');
  drawBar(VISCERAL_BAR, 'js_gnome_graissevis_pt_temoin_', level.position, marks);
  // `marksOf` always yields four marks, so the zeros only satisfy the type checker.
  const [p1 = 0, p2 = 0, p3 = 0, p4 = 0] = marks.map((m) => m.position);
  // The stops sit at the mark positions, so the colours move with the record's marks instead of
  // having fixed places.
  setBand(VISCERAL_BAR.gradient, VISCERAL_GREEN, [
    [VISCERAL_GREEN, p1],
    [GREEN, p2],
    [YELLOW, p3],
    [DEEP_RED, p4],
  ]);
}

export function redraw_eau(): void {
  // `gnome_eau_kg` alone decides between standby and drawing; a value of 0 counts as held.
  if (!held(gnomeValue('gnome_eau_kg'))) {
    for (const id of [
      'js_gnome_eau_kg',
      'js_gnome_eau_pt',
      'js_gnome_eau_intra_kg',
      'js_gnome_eau_extra_kg',
    ]) {
      writeId(id, '?');
    }
    standbyScaleBar(WATER_BAR);
    return;
  }
  const share = gnomeValue<Mark>('gnome_eau_pt') ?? { position: 50, label: '?' };
  writeId('js_gnome_eau_kg', gnomeValue('gnome_eau_kg'));
  writeId('js_gnome_eau_intra_kg', gnomeValue('gnome_eau_intra_kg'));
  writeId('js_gnome_eau_extra_kg', gnomeValue('gnome_eau_extra_kg'));
  writeId('js_gnome_eau_pt', share.label);
  const marks = marksOf('gnome_eau_pt_temoin_');
  drawBar(WATER_BAR, 'js_gnome_eau_pt_temoin_', share.position, marks);
  const [p1 = 0, p2 = 0, p3 = 0, p4 = 0] = marks.map((m) => m.position);
  // The zone spans marks 2 and 3, the same positions as the two blue stops below, so frame and
  // colour stay aligned. Change them together.
  placeTargetZone('gnome_eau_target_zone', p2, p3);
  setBand(WATER_BAR.gradient, LIGHT_BLUE, [
    [LIGHT_BLUE, p1],
    [BLUE, p2],
    [BLUE, p3],
    [LIGHT_BLUE, p4],
  ]);
}

/** The phase zones in sharp steps: red, yellow, then green from the sex's lower norm. */
export function phaseStops(male: boolean): Stop[] {
  // The ends are percentages of a bar from 4 to 8, so 1 % is 0.04. For a male, red ends at 4 + 25
  // × 0.04 = 5 and yellow at 6; otherwise they end at 4.5 and 5.
  const [redEnd, yellowEnd] = male ? [25, 50] : [12.5, 25];
  // Each boundary appears twice, once per colour. With a single stop there the neighbouring
  // colours would blend instead of meeting at an edge.
  return [
    [DEEP_RED, 0],
    [DEEP_RED, redEnd],
    [YELLOW, redEnd],
    [YELLOW, yellowEnd],
    [GREEN, yellowEnd],
    [GREEN, 100],
  ];
}

/**
 * Needs the reading steps to have run first, as `init_gnome_var` ensures by finishing all steps
 * before any drawer.
 */
export function redraw_phase(): void {
  const tenfold = gnomeValue('gnome_phase_kg');
  if (!held(tenfold)) {
    writeId('js_gnome_phase_kg', '?');
    writeId('js_gnome_phase_pt', '?');
    standbyScaleBar(PHASE_BAR);
    return;
  }
  const angle = gnomeValue<Mark>('gnome_phase_pt') ?? { position: 50, label: '?' };
  writeId('js_gnome_phase_kg', tenfold);
  writeId('js_gnome_phase_pt', angle.label);
  const marks = marksOf('gnome_phase_pt_temoin_');
  drawBar(PHASE_BAR, 'js_gnome_phase_pt_temoin_', angle.position, marks);
  // Indexes 1 and 2 are marks 2 and 3. The zone follows the marks, while the colour band below
  // depends only on the sex.
  placeTargetZone('gnome_phase_target_zone', marks[1]?.position ?? 0, marks[2]?.position ?? 0);
  // `gnome_genre` has no start value, so it reads undefined until something sets it.
  setBand(PHASE_BAR.gradient, DEEP_RED, phaseStops(isMale(gnomeValue('gnome_genre'))));
}
