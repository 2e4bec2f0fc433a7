// Visceral fat, water and phase-angle figures: each measure's place on its bar, its four marks and
// the sex norms. Pure: the record in, viewer values out.

import { countsAsTrue } from '../../shell/flags';
import { round_to_1 } from '../../shell/helpers';
import { readNumber } from './box-rules';
import { isMale } from './fat-figures';
import type { Loose, Mark } from './state';

const mark = (position: number, label: unknown): Mark => ({ position, label });

/** Visceral fat: a bar from 0 to 60, not clamped; the four marks are set for every report. */
export function visceralFigures(record: Loose): Loose {
  const out: Loose = {
    gnome_graissevis_pt_temoin_1: mark(0, '1'),
    gnome_graissevis_pt_temoin_2: mark(20, '12'),
    gnome_graissevis_pt_temoin_3: mark(20, '12'),
    gnome_graissevis_pt_temoin_4: mark(100, '60'),
  };
  if (countsAsTrue(record.IF))
    out.gnome_graissevis = { label: record.IF, position: (readNumber(record.IF) * 100) / 60 };
  return out;
}

/** The water bar runs from 40 % to 70 %. */
export const waterPosition = (percent: number): number => ((percent - 40) * 100) / 30;

/** The water norms of the sex: a man 50 and 55 %, a woman (or no sex code) 60 and 65 %. */
export const waterNorms = (sex: unknown): [number, number] => (isMale(sex) ? [50, 55] : [60, 65]);

/** Water: only when all four water measures are there. */
export function waterFigures(record: Loose): Loose {
  if (![record.wW, record.ww, record.wI, record.wO].every(countsAsTrue)) return {};
  const [low, high] = waterNorms(record.GE);
  return {
    gnome_eau_kg: record.wW,
    gnome_eau_intra_kg: record.wI,
    gnome_eau_extra_kg: record.wO,
    gnome_eau_pt: mark(waterPosition(readNumber(record.ww)), record.ww),
    gnome_eau_pt_temoin_1: mark(0, '40%'),
    gnome_eau_pt_temoin_2: mark(waterPosition(low), `${low}%`),
    gnome_eau_pt_temoin_3: mark(waterPosition(high), `${high}%`),
    gnome_eau_pt_temoin_4: mark(100, '70%'),
  };
}

export const PHASE_KEYS = ['pH', 'pR', 'pL', 'pr', 'pl', 'pF'] as const;

/** The phase bar, tenfold: 40 to 80, the value first held within them. */
export const phasePosition = (tenfold: number): number => (Math.min(80, Math.max(40, tenfold)) - 40) * 2.5;

/** Phase angle: the mean of the six measures, sign dropped, only when all six are there. */
export function phaseFigures(record: Loose): Loose {
  const out: Loose = {};
  if (record.GE !== undefined) out.gnome_genre = record.GE;
  if (!PHASE_KEYS.every((key) => countsAsTrue(record[key]))) return out;
  const mean = PHASE_KEYS.reduce((sum, key) => sum + readNumber(record[key]), 0) / 6;
  const tenfold = Math.abs(mean) * 10;
  const low = isMale(record.GE) ? 60 : 50;
  const top = Math.max(tenfold, 80);
  const bottom = Math.min(tenfold, 40);
  return {
    ...out,
    gnome_phase_kg: tenfold,
    gnome_phase_pt: mark(phasePosition(tenfold), round_to_1(tenfold / 10)),
    gnome_phase_pt_temoin_1: mark(0, round_to_1(bottom / 10)),
    gnome_phase_pt_temoin_2: mark((low - 40) * 2.5, round_to_1(low / 10)),
    gnome_phase_pt_temoin_3: mark(100, round_to_1(top / 10)),
    gnome_phase_pt_temoin_4: mark(100, round_to_1(top / 10)),
  };
}
