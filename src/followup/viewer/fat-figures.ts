// Fat mass and fat distribution figures: the norm table by age class and sex, the adiposity comment,
// the scale with its four marks, the segment colours. Pure: the record in, viewer values out.

import { countsAsTrue } from '../../shell/flags';
import { noNegativeZero } from '../../shell/helpers';
import { comparisonRecord, readNumber, readWholeWithPlus } from './box-rules';
import type { Loose, Mark } from './state';
import { SEGMENTS } from './state';

export type AgeClass = 'young' | 'old' | 'too_old';

type NormRow = Record<
  | 'male_1'
  | 'male_2_sportif'
  | 'male_2'
  | 'male_3'
  | 'male_4'
  | 'female_1'
  | 'female_2_sportif'
  | 'female_2'
  | 'female_3'
  | 'female_4',
  number
>;

/** Fat percentages by age class and sex: marks 1 to 4, mark 2 in its athletic and plain forms. */
export const masse_grasse_age_type: Readonly<Record<AgeClass, NormRow>> = {
  young: {
    male_1: 8,
    male_2_sportif: 10,
    male_2: 15,
    male_3: 20,
    male_4: 25,
    female_1: 21,
    female_2_sportif: 23,
    female_2: 27,
    female_3: 33,
    female_4: 39,
  },
  old: {
    male_1: 11,
    male_2_sportif: 13,
    male_2: 16,
    male_3: 22,
    male_4: 28,
    female_1: 23,
    female_2_sportif: 25,
    female_2: 28,
    female_3: 34,
    female_4: 40,
  },
  too_old: {
    male_1: 14,
    male_2_sportif: 17,
    male_2: 20,
    male_3: 25,
    male_4: 30,
    female_1: 24,
    female_2_sportif: 27,
    female_2: 30,
    female_3: 36,
    female_4: 42,
  },
};

/** A segment's colour by its level's text; not symmetric (-3 orange but 3 red). */
export const report_color_mass: Readonly<Record<string, string>> = {
  '-4': 'red',
  '-3': 'orange',
  '-2': 'green',
  '-1': 'green',
  '0': 'green',
  '1': 'green',
  '2': 'orange',
  '3': 'red',
  '4': 'red',
};

/** The colour of a level: numbers by their shortest text, texts unchanged ("2.0", "+2" find none). */
export function levelColour(level: unknown): string | null {
  const key =
    typeof level === 'number' ? String(noNegativeZero(level)) : typeof level === 'string' ? level : undefined;
  return key !== undefined && Object.hasOwn(report_color_mass, key) ? (report_color_mass[key] ?? null) : null;
}

/** Under 40 young, under 61 old, else (an age that reads as no number included) too old. */
export function ageClass(age: unknown): AgeClass {
  const years = readWholeWithPlus(age);
  if (years < 40) return 'young';
  if (years < 61) return 'old';
  return 'too_old';
}

export const isMale = (sex: unknown): boolean => readWholeWithPlus(sex) === 1;

/** Marks 1 to 4 of the norm table for that age class, sex and build. */
export function fatNorms(age: AgeClass, male: boolean, athletic: boolean): [number, number, number, number] {
  const row = masse_grasse_age_type[age];
  return male
    ? [row.male_1, athletic ? row.male_2_sportif : row.male_2, row.male_3, row.male_4]
    : [row.female_1, athletic ? row.female_2_sportif : row.female_2, row.female_3, row.female_4];
}

/** The adiposity comment of a fat percentage; mark 2 plays no part. "NC" when it reads as no number. */
export function adiposityComment(percent: number, norms: readonly number[]): string {
  const [m1 = 0, , m3 = 0, m4 = 0] = norms;
  if (!Number.isFinite(percent)) return 'NC';
  if (percent < m1) return 'Adiposité insuffisante';
  if (percent < m3) return 'Adiposité maîtrisée';
  if (percent < m4) return 'Adiposité excédantaire';
  return 'Adiposité majeure';
}

/** The right end of the fat scale: mark 4 + 5, or the percentage + 5 when it lies beyond. */
export function fatScaleMax(percent: number, m4: number): number {
  return percent > m4 + 5 ? percent + 5 : m4 + 5;
}

/** Whether a value is held at all: neither missing nor null. */
const held = (value: unknown): boolean => value !== undefined && value !== null;

/** The viewer values of the fat mass box and the fat distribution box, read from the record. */
export function fatFigures(record: Loose): Loose {
  const out: Loose = {};
  const history = [
    [
      comparisonRecord(record, 1),
      'gnome_perte_masse_graisseuse_value',
      'gnome_perte_masse_graisseuse_nbr_days',
      'gnome_perte_masse_graisseuse_since_date',
    ],
    [
      comparisonRecord(record, 2),
      'gnome_perte_masse_graisseuse_value_space_2',
      'gnome_perte_masse_graisseuse_nbr_day_space_2',
      'gnome_perte_masse_graisseuse_since_date_space_2',
    ],
  ] as const;
  for (const [comparison, value, days, since] of history) {
    if (!comparison) continue;
    out[value] = comparison.MassGraissDiff;
    out[days] = comparison.NbrDay;
    out[since] = comparison.DuAu;
  }

  const norms = fatNorms(ageClass(record.AG), isMale(record.GE), readWholeWithPlus(record.Bt) === 1);
  const percent = readNumber(record.FW);
  const max = fatScaleMax(percent, norms[3]);
  const comment = adiposityComment(percent, norms);
  if (comment !== 'NC') out.gnome_x_comment_masse_graisseuse = comment;
  // Without an ideal percentage there is no ideal text to show (it stays "NC", which is not drawn).
  if (countsAsTrue(record.gf)) {
    out.gnome_x_comment_masse_graisseuse_ideal = ` <span style="font-size: 9px">idéale ${String(record.gf)}%</span>`;
  }
  norms.forEach((mark, i) => {
    out[`gnome_masse_graisseuse_pt_temoin_${i + 1}`] = {
      position: (mark * 100) / max,
      label: mark,
    } satisfies Mark;
  });
  if (countsAsTrue(record.fW) && countsAsTrue(record.FW)) {
    out.gnome_masse_graisseuse = {
      label_kg: readNumber(record.fW),
      label_pourcent: percent,
      position: (percent * 100) / max,
    };
  }

  const masses = ['fl', 'fr', 'fL', 'fR', 'fT'];
  const levels = ['Sl', 'Sr', 'SL', 'SR', 'ST'];
  if (countsAsTrue(record.fl)) {
    SEGMENTS.forEach((segment, i) => {
      out[`gnome_masse_graisseuse_${segment}`] = record[masses[i] as string];
    });
  }
  if (held(record.Sl) && record.Sl !== '') {
    SEGMENTS.forEach((segment, i) => {
      const level = record[levels[i] as string];
      out[`gnome_masse_graisseuse_${segment}_dot_level`] = level;
      out[`gnome_masse_graisseuse_${segment}_color`] = levelColour(level);
    });
  }
  return out;
}
