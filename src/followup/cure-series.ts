// The chart data of a session report: sizes before and after each session, zone by zone, over every
// recorded session of one cure. Pure: the drawing reads what this returns.

import { escapeHtml } from '../platform/markup';
import { list, record, text } from '../shell/flags';

/** One point: its value in cm and its tooltip text (markup whose server parts are escaped). */
export interface CurePoint {
  value: number;
  meta: string;
}

export interface CureSeries {
  zone: string;
  kind: 'before' | 'after';
  /** The zone's colour, or null from the seventh zone on (the drawer's own colours). */
  colour: string | null;
  /** One entry per session, left to right; null where the session did not measure the zone. */
  data: Array<CurePoint | null>;
}

export interface CureChart {
  /** One per session, left to right: "Seance <n>" and the session's stamp, joined by "<br>". */
  labels: string[];
  /** Every zone's before series in zone order, then their after series in the same order. */
  series: CureSeries[];
}

export const ZONE_COLOURS = ['red', 'green', 'orange', 'purple', 'blue', 'orange'] as const;

type Loose = Record<string, unknown>;

/** The recorded sessions of a cure record. */
export function sessionsOf(cure: unknown): Loose[] {
  return list(record(cure)['seances_details']).map(record);
}

/** The text at `position` of a ";"-separated size list; missing or empty reads "0". */
export function sizeAt(sizes: unknown, position: number): string {
  const value = text(sizes).split(';')[position]?.trim() ?? '';
  return value === '' ? '0' : value;
}

function sizeValue(written: string): number {
  const value = Number.parseFloat(written);
  return Number.isFinite(value) ? value : 0;
}

/** One measured care of a session: technique, zone and the three size texts ("0" when missing). */
export interface MeasuredCare {
  technique: string;
  zone: string;
  before: string;
  after: string;
  diff: string;
}

/** The report lists one care per technique; the chart takes one point per zone. */
export function measuredCares(session: Loose, by: 'seance_techniques' | 'seance_zone'): MeasuredCare[] {
  const techniques = list(session['seance_techniques']);
  const zones = list(session['seance_zone']);
  const count = list(session[by]).length;
  const cares: MeasuredCare[] = [];
  for (let p = 0; p < count; p++) {
    cares.push({
      technique: text(techniques[p]),
      zone: text(zones[p]),
      before: sizeAt(session['seance_size_before'], p),
      after: sizeAt(session['seance_size_after'], p),
      diff: sizeAt(session['seance_diff'], p),
    });
  }
  return cares;
}

export function cureChart(cure: unknown): CureChart {
  const sessions = sessionsOf(cure);
  const count = sessions.length;
  const zones: string[] = [];
  const before = new Map<string, Array<CurePoint | null>>();
  const after = new Map<string, Array<CurePoint | null>>();
  const labels: string[] = [];

  sessions.forEach((session, p) => {
    labels.push(`Seance ${count - p}<br>${text(session['seance_added'])}`);
    // the zones are walked in position order: a zone named twice keeps its later position
    for (const care of measuredCares(session, 'seance_zone')) {
      if (!before.has(care.zone)) {
        zones.push(care.zone);
        before.set(care.zone, new Array<CurePoint | null>(count).fill(null));
        after.set(care.zone, new Array<CurePoint | null>(count).fill(null));
      }
      const zone = escapeHtml(care.zone);
      const technique = escapeHtml(care.technique);
      (before.get(care.zone) as Array<CurePoint | null>)[p] = {
        value: sizeValue(care.before),
        meta: `Mesure avant<br>${zone}<br>${technique}`,
      };
      (after.get(care.zone) as Array<CurePoint | null>)[p] = {
        value: sizeValue(care.after),
        meta: `Mesure après<br>${zone}<br>${technique}<br>Différence : ${escapeHtml(care.diff)}`,
      };
    }
  });

  const series = (kind: 'before' | 'after', points: Map<string, Array<CurePoint | null>>) =>
    zones.map(
      (zone, k): CureSeries => ({
        zone,
        kind,
        colour: ZONE_COLOURS[k] ?? null,
        data: [...(points.get(zone) ?? [])].reverse(),
      }),
    );
  return { labels: labels.reverse(), series: [...series('before', before), ...series('after', after)] };
}
