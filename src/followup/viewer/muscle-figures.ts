// Muscle figures: the muscle share and score, the muscle history, the distribution colours and the
// left/right balance with its silhouette. Pure: the record in, viewer values out.

import { countsAsTrue } from '../../shell/flags';
import { noNegativeZero, round_to_1 } from '../../shell/helpers';
import { add_plus, comparisonRecord, readNumber } from './box-rules';
import { levelColour } from './fat-figures';
import type { Loose } from './state';
import { SEGMENTS } from './state';

/** The cursor's place on the muscle bar (%), by the score's text: 12.5 % a step. */
export const rapport_score_muscle_pt: Readonly<Record<string, number>> = {
  '-4': 0,
  '-3': 12.5,
  '-2': 25,
  '-1': 37.5,
  '0': 50,
  '1': 62.5,
  '2': 75,
  '3': 87.5,
  '4': 100,
};

/** The cursor position of a score; a score that is no key of the table stands in the middle. */
export function scorePosition(score: unknown): number {
  const key =
    typeof score === 'number' ? String(noNegativeZero(score)) : typeof score === 'string' ? score : '';
  return Object.hasOwn(rapport_score_muscle_pt, key) ? (rapport_score_muscle_pt[key] ?? 50) : 50;
}

/** The muscle share of the weight in %, to one decimal; "?" when the weight gives no share. */
export function muscleShare(muscle: unknown, weight: unknown): number | '?' {
  const share = round_to_1((readNumber(muscle) * 100) / readNumber(weight));
  return Number.isFinite(share) ? share : '?';
}

export type Strength = 'strong' | 'nostrong';

export interface LimbPair {
  left: Strength;
  right: Strength;
  /** Differences in % against the stronger limb, signed by `add_plus`. */
  leftPercent: unknown;
  rightPercent: unknown;
  /** Differences in kg against the other limb. */
  leftKg: unknown;
  rightKg: unknown;
}

/** Left against right: the stronger limb plain, the weaker striped, both differences each way. */
export function limbBalance(left: number, right: number): LimbPair {
  const reference = Math.max(left, right);
  const percent = (a: number, b: number): number =>
    reference === 0 ? 0 : round_to_1(((a - b) * 100) / reference);
  return {
    left: left < right ? 'nostrong' : 'strong',
    right: left > right ? 'nostrong' : 'strong',
    leftPercent: add_plus(percent(left, right)),
    rightPercent: add_plus(percent(right, left)),
    leftKg: add_plus(round_to_1(left - right)),
    rightKg: add_plus(round_to_1(right - left)),
  };
}

export type Limb = 'left_arm' | 'right_arm' | 'left_leg' | 'right_leg';

type Side = 'equal' | 'left' | 'right';

/** The silhouette number for arms × legs, each "equal", "left" (left above right) or "right". */
const PICTURES: Readonly<Record<Side, Readonly<Record<Side, number>>>> = {
  equal: { equal: 1, left: 2, right: 3 },
  left: { equal: 4, left: 6, right: 9 },
  right: { equal: 5, left: 8, right: 7 },
};

function side(left: unknown, right: unknown): Side {
  const l = readNumber(left);
  const r = readNumber(right);
  if (l > r) return 'left';
  if (l < r) return 'right';
  return 'equal';
}

/**
 * The balance silhouette from the rounded kg differences of the arms and the legs: its picture and
 * the bubbles of the weaker limbs, which become transparent.
 */
export function balancePicture(
  armLeftKg: unknown,
  armRightKg: unknown,
  legLeftKg: unknown,
  legRightKg: unknown,
): { picture: string; transparent: Limb[] } {
  const arms = side(armLeftKg, armRightKg);
  const legs = side(legLeftKg, legRightKg);
  const transparent: Limb[] = [];
  if (arms === 'left') transparent.push('right_arm');
  if (arms === 'right') transparent.push('left_arm');
  if (legs === 'left') transparent.push('right_leg');
  if (legs === 'right') transparent.push('left_leg');
  return { picture: `img/gnome/silhouette_muscle_${PICTURES[arms][legs]}.png`, transparent };
}

/**
 * The viewer values of the muscle box and its history boxes. `commentPrefix` goes before the
 * standard muscle mass (the editions word it differently).
 */
export function muscleScoreFigures(record: Loose, commentPrefix: string): Loose {
  const out: Loose = {};
  if (countsAsTrue(record.mW)) {
    const share = muscleShare(record.mW, record.Wk);
    out.gnome_muscu_pourcent_calc = share;
    out.gnome_muscu = {
      label_kg: readNumber(record.mW),
      label_pourcent: share,
      position: scorePosition(record.sW),
    };
    // Without a standard mass the comment keeps its start value, which the box never shows.
    if (countsAsTrue(record.SM))
      out.gnome_x_comment_masse_muscu_ideal = `${commentPrefix}${String(record.SM)}Kg`;
  }

  const history = [
    [
      comparisonRecord(record, 1),
      'gnome_perte_muscu_value',
      'gnome_perte_muscu_nbr_days',
      'gnome_perte_muscu_since_date',
    ],
    [
      comparisonRecord(record, 2),
      'gnome_perte_muscu_value_space_2',
      'gnome_perte_muscu_nbr_day_space_2',
      'gnome_perte_muscu_since_date_space_2',
    ],
  ] as const;
  for (const [comparison, value, days, since] of history) {
    if (!comparison) continue;
    out[value] = comparison.MassMuscuDiff;
    out[days] = comparison.NbrDay;
    out[since] = comparison.DuAu;
  }

  return out;
}

/** The viewer values of the muscle distribution box and the muscle balance box. */
export function muscleSpreadFigures(record: Loose): Loose {
  const out: Loose = {};
  if (!countsAsTrue(record.ml)) return out;
  const masses = ['ml', 'mr', 'mL', 'mR', 'mT'];
  const levels = ['sl', 'sr', 'sL', 'sR', 'sT'];
  SEGMENTS.forEach((segment, i) => {
    const level = record[levels[i] as string];
    out[`gnome_muscu_repart_${segment}`] = record[masses[i] as string];
    out[`gnome_muscu_${segment}_dot_level`] = level;
    out[`gnome_muscu_repart_${segment}_color`] = levelColour(level);
  });

  // The balance needs all four limbs; without one of them the box stays in standby.
  const limbs = [record.ml, record.mr, record.mL, record.mR].map((v) =>
    countsAsTrue(v) ? readNumber(v) : Number.NaN,
  );
  if (!limbs.every(Number.isFinite)) return out;
  const [ml = 0, mr = 0, mL = 0, mR = 0] = limbs;
  const pairs = [
    ['arm', limbBalance(ml, mr)],
    ['leg', limbBalance(mL, mR)],
  ] as const;
  for (const [limb, pair] of pairs) {
    out[`gnome_muscu_equi_left_${limb}_color`] = pair.left;
    out[`gnome_muscu_equi_right_${limb}_color`] = pair.right;
    out[`gnome_muscu_equi_left_${limb}_value_1`] = pair.leftPercent;
    out[`gnome_muscu_equi_right_${limb}_value_1`] = pair.rightPercent;
    out[`gnome_muscu_equi_left_${limb}_value_2`] = pair.leftKg;
    out[`gnome_muscu_equi_right_${limb}_value_2`] = pair.rightKg;
  }
  return out;
}

/** Every muscle value of the record. */
export function muscleFigures(record: Loose, commentPrefix: string): Loose {
  return { ...muscleScoreFigures(record, commentPrefix), ...muscleSpreadFigures(record) };
}
