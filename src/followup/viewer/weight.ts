// The weight box: the weight on a bar whose band and four marks stand for BMI 17, 19, 25 and 30 at
// the member's height, the weight and BMI in the bubble, the balance-weight comment and the two
// history boxes of the weight change.

import { countsAsTrue } from '../../shell/flags';
import { display_console_log } from '../../shell/logging';
import { runtime } from '../../shell/runtime';
import {
  BUBBLE_HALF_PX,
  comparisonRecord,
  drawHistoryBoxes,
  GREEN,
  NEUTRAL_STOPS,
  placeScaleBar,
  RED,
  readNumber,
  type ScaleBar,
  setBand,
  standbyHistoryBoxes,
  standbyScaleBar,
  writeId,
  YELLOW,
} from './box-rules';
import { gnomeValue, type Loose, type Mark, setGnome } from './state';
import { bmiOf, MARK_BMIS, weightAtBmi, weightScale } from './weight-figures';

const suffix = (n: number): string => (n === 1 ? '' : `_${n}`);

export const WEIGHT_BAR: ScaleBar = {
  cursor: 'gnome_poids_curseur_position',
  bubble: 'gnome_poids_infobulle_position',
  bubbleHalfPx: BUBBLE_HALF_PX.poids,
  allMarkDots: 'gnome_poids_curseur_average',
  markDots: [1, 2, 3, 4].map((n) => `gnome_poids_curseur_average_position${suffix(n)}`),
  markLabels: [1, 2, 3, 4].map((n) => `gnome_poids_infobulle_average_position${suffix(n)}`),
  gradient: 'gnome_poids_echelle_gradient',
};

const HISTORY_BOX = 'gnome_poids_perte_box';

/** The weight cursor of the viewer state; `position` null when the height gives no scale. */
export interface WeightCursor {
  label_kg: number;
  label_imc: number;
  position: number | null;
}

/** The two comparisons into the six history values; a comparison without a weight change stays missing. */
export function readWeightHistory(record: Loose): void {
  for (const which of [1, 2] as const) {
    const s = which === 1 ? '' : '_space_2';
    const comparison = comparisonRecord(record, which);
    if (!comparison || comparison['WeightDiff'] === '' || !('WeightDiff' in comparison)) continue;
    setGnome(`gnome_perte_poids_value${s}`, comparison['WeightDiff']);
    setGnome(`gnome_perte_poids_nbr_day${s}`, comparison['NbrDay']);
    setGnome(`gnome_perte_poids_since_date${s}`, comparison['DuAu']);
  }
}

/** The weight, BMI, scale and comment; nothing without a weight (the box stays in standby). */
export function readWeight(record: Loose): void {
  const wk = record['Wk'];
  if (!countsAsTrue(wk) || readNumber(wk) === 0) return;
  const weight = readNumber(wk);
  const height = readNumber(record['Hm']);
  const scale = weightScale(weight, height);
  setGnome('gnome_poids', {
    label_kg: weight,
    label_imc: readNumber(record['MI']),
    position: scale ? scale.cursor : null,
  } satisfies WeightCursor);
  if (scale) {
    scale.markWeights.forEach((label, i) => {
      setGnome(`gnome_poids_pt_temoin_${i + 1}`, {
        position: scale.markPositions[i] as number,
        label,
      } satisfies Mark);
    });
  }
  const balance = record['gW'];
  if (balance !== undefined && balance !== null && balance !== '') {
    setGnome('gnome_x_comment_poids', `${runtime.edition.followup.viewer.weightComment}${String(balance)}Kg`);
  }
  if (scale) {
    display_console_log(bmiOf(weight, height));
    for (const bmi of [14, ...MARK_BMIS]) display_console_log(weightAtBmi(bmi, height));
    display_console_log('------MIN MAX-------');
    display_console_log(scale.lower);
    display_console_log(scale.upper);
    display_console_log('-------------');
    display_console_log(scale.cursor);
    for (const p of scale.markPositions) display_console_log(p);
    display_console_log('-------------');
  }
}

/** A history box shows when its comparison gave a weight change (0 included). */
const hasChange = (value: unknown): boolean => value !== undefined && value !== null;

function marks(): Mark[] {
  return [1, 2, 3, 4].map(
    (n) => gnomeValue<Mark>(`gnome_poids_pt_temoin_${n}`) ?? { position: 50, label: '?' },
  );
}

export function redraw_poids(): void {
  const cursor = gnomeValue<WeightCursor | null>('gnome_poids');
  if (!cursor) {
    writeId('js_poids', '?');
    writeId('js_poids_imc', '?');
    standbyScaleBar(WEIGHT_BAR);
    standbyHistoryBoxes(HISTORY_BOX, false);
    return;
  }
  drawHistoryBoxes(
    HISTORY_BOX,
    [
      hasChange(gnomeValue('gnome_perte_poids_value')),
      hasChange(gnomeValue('gnome_perte_poids_value_space_2')),
    ],
    false,
  );
  writeId('js_poids', cursor.label_kg);
  writeId('js_poids_imc', cursor.label_imc);
  const comment = gnomeValue('gnome_x_comment_poids');
  if (comment !== 'NC') writeId('js_poids_x_comment', comment);
  for (const s of ['', '_space_2']) {
    writeId(`js_gnome_perte_poids_value${s}`, gnomeValue(`gnome_perte_poids_value${s}`));
    writeId(`js_gnome_perte_poids_nbr_month${s}`, gnomeValue(`gnome_perte_poids_nbr_day${s}`));
    writeId(`js_gnome_perte_poids_since_date${s}`, gnomeValue(`gnome_perte_poids_since_date${s}`));
  }
  if (cursor.position === null) {
    // no usable height: no marks, the cursor in the middle of a neutral bar
    standbyScaleBar(WEIGHT_BAR);
    setBand(WEIGHT_BAR.gradient, NEUTRAL_STOPS[0]?.[0] ?? RED, NEUTRAL_STOPS);
    return;
  }
  const all = marks();
  all.forEach((mark, i) => {
    writeId(`js_gnome_poids_pt_temoin_${i + 1}`, mark.label);
  });
  placeScaleBar(WEIGHT_BAR, cursor.position, all);
  const [m1, m2, m3, m4] = all.map((m) => m.position);
  setBand(WEIGHT_BAR.gradient, RED, [
    [RED, 0],
    [YELLOW, m1 as number],
    [GREEN, m2 as number],
    [GREEN, m3 as number],
    [YELLOW, m4 as number],
    [RED, 100],
  ]);
}
