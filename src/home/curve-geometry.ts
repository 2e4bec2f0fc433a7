// The weight curve's figures: the weighings oldest first, each point's place, the lines between them,
// the month labels and the kinds (deletable or fixed). Pure.

import { readWholeNumber } from '../shell/flags';
import { MONTH_NAMES, readDecimal } from '../shell/helpers';
import { datePart } from './home-inputs';
import { historyNewestFirst } from './weight-path';

export const IMPEDANCE_SOURCE = 'Consultation avec Impédancemètrie';

export interface CurvePoint {
  weight: number;
  /** The date part of `added`, as sent. */
  date: string;
  monthLabel: string;
  /** The measure id as a whole-number text when the entry may be deleted, else null. */
  deletableId: string | null;
  /** Point's left edge in per cent of the drawing area (before the 6 px offset). */
  left: number;
  /** 0 (heaviest) to 100 (lightest). */
  y: number;
}

export interface CurveGeometry {
  points: CurvePoint[];
  /** Drawing area width: screens × 100 % of the scroll area. */
  screens: number;
  /** The SVG's view box width, at least 1. */
  viewWidth: number;
  lines: Array<{ x1: number; y1: number; x2: number; y2: number }>;
}

/** "Mars'17" for 2017-03-09; a leading zero of the year's digits is dropped ("Mars'9"). */
export function monthLabel(date: string): string {
  const m = /^(\d{4})-(\d{1,2})/.exec(date);
  if (!m) return '';
  const month = MONTH_NAMES[Number(m[2]) - 1];
  if (!month) return '';
  return `${month}'${Number(m[1]!.slice(2))}`;
}

/** The measure id to delete with, when the entry is neither an impedance weighing nor without a measure. */
export function deletableId(entry: Record<string, unknown>): string | null {
  const source = entry['source'];
  if (typeof source === 'string' && source.includes(IMPEDANCE_SOURCE)) return null;
  const id = entry['id_mesure'];
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : '';
  // only a whole number is sent back
  if (!/^\d+$/.test(text) || readWholeNumber(text) === 0) return null;
  return String(readWholeNumber(text));
}

const halfUp = (n: number): number => Math.round(Number(n.toFixed(9)));

/** `perScreen`: about this many points fit one screen of the scroll area. */
export function curveGeometry(history: unknown, perScreen = 4): CurveGeometry {
  const entries = historyNewestFirst(history).reverse();
  const n = entries.length;
  const weights = entries.map((e) => {
    const w = readDecimal(e.entry['weight']);
    return Number.isFinite(w) ? w : 0;
  });
  const min = n ? Math.min(...weights) : 0;
  const max = n ? Math.max(...weights) : 0;
  const span = max - min;
  const step = n > 1 ? 100 / (n - 1) : 0;
  const points = entries.map((e, i): CurvePoint => {
    const date = datePart(e.entry['added']);
    const weight = weights[i]!;
    return {
      weight,
      date,
      monthLabel: monthLabel(date),
      deletableId: deletableId(e.entry),
      // a lone point stands in the middle, equal weights on the middle line
      left: n === 1 ? 50 : Number((step * i).toFixed(9)),
      y: span > 0 ? 100 - halfUp(((weight - min) * 100) / span) : 50,
    };
  });
  const lines = points
    .slice(1)
    .map((p, i) => ({ x1: 100 * i, y1: points[i]!.y, x2: 100 * (i + 1), y2: p.y }));
  return {
    points,
    screens: n <= perScreen ? 1 : Math.ceil(n / perScreen),
    viewWidth: Math.max((n - 1) * 100, 1),
    lines,
  };
}
