// The home energy gauge: today's kcal against the day's target, with the band of the kcal that the
// day's activity adds, stacked from ring segments.

import { html, type SafeHtml } from '../platform/markup';
import { readWholeNumber } from '../shell/flags';
import { numberText, readDecimal } from '../shell/helpers';
import { angleOf, lengthOf, shareOf } from './gauge-share';

/**
 * Draws one ring segment. `pourcent` receives a ring length out of 100 units, not a share of the
 * 85-unit scale.
 */
export type SegmentBuilder = (color: string, pourcent: number, size: string, centred: string) => SafeHtml;

export type GaugeState = 'over' | 'under' | 'within';

/**
 * `consumed`, `target` and `activity` are arc lengths from 0 to 85 ring units, not kcal; the two
 * angles are degrees for the markers.
 */
export interface EnergyGauge {
  state: GaugeState;
  consumed: number;
  target: number;
  activity: number;
  targetAngle: number;
  activityAngle: number;
}

/**
 * Gives undefined for null or a non-object, so nested lookups can be chained through a reply that
 * lacks a level.
 */
const field = (record: unknown, name: string): unknown =>
  record !== null && typeof record === 'object' ? (record as Record<string, unknown>)[name] : undefined;

/** Kcal of today's logged activities (a decimal) plus the watch's active kcal (whole part). */
export function activityKcal(todayConsomation: unknown, todayPolarIntel: unknown): number {
  const logged = readDecimal(field(todayConsomation, 'kcal_consumed_with_sport'));
  const intel = field(field(todayPolarIntel, 'polar_intel'), 'polar_intel_json');
  const watch = readWholeNumber(field(intel, 'active-calories'));
  // Each figure falls back to 0 on its own, so an unreadable watch value does not lose the logged
  // kcal: 250.5 logged and no watch gives 250.5.
  return (Number.isFinite(logged) ? logged : 0) + (Number.isFinite(watch) ? watch : 0);
}

/**
 * Places consumed kcal `c`, target `t` and activity `a` on one scale. The larger of `c` and target
 * plus activity fills it, so no arc passes 85 units.
 */
export function energyGauge(c: number, t: number, a: number): EnergyGauge {
  // A target of 0 counts as 1, which keeps the divisor above zero when `c` and `a` are 0 too.
  const work = t === 0 ? 1 : t;
  // Both limits belong to 'within': with a target of 2000 and 300 of activity, 2000 and 2300 are
  // within, 1999 is under and 2301 is over.
  const state: GaugeState = c > work + a ? 'over' : c < work ? 'under' : 'within';
  // For 1500 eaten, target 2000 and activity 300, the whole is 2300: shares 66, 87 and 100,
  // lengths 56.1, 73.95 and 85, target angle 266.22. For 2500 eaten, the whole is 2500: target 80,
  // activity 92.
  const shares =
    state === 'over'
      ? { consumed: 100, target: shareOf(work, c), activity: shareOf(work + a, c) }
      : { consumed: shareOf(c, work + a), target: shareOf(work, work + a), activity: 100 };
  const consumed = lengthOf(shares.consumed);
  const target = lengthOf(shares.target);
  const activity = lengthOf(shares.activity);
  return {
    state,
    consumed,
    target,
    activity,
    targetAngle: angleOf(target),
    activityAngle: Number((3 + angleOf(activity)).toFixed(9)),
  };
}

const COLOURS: Record<GaugeState, { consumed: string; target: string; legend: string }> = {
  over: { consumed: '#e73433', target: '#a0c64c', legend: 'donut-container-legend-red' },
  under: { consumed: '#a0c64c', target: '#cccccc', legend: 'donut-container-legend-green' },
  within: { consumed: '#f18226', target: '#a0c64c', legend: 'donut-container-legend-orange' },
};

interface Ring {
  id: string;
  color: string;
  length: number;
  mode: 'centred' | 'excentred';
}

/** The eight rings, lowest first, in the state's stacking order. */
export function gaugeRings(g: EnergyGauge): Ring[] {
  const colours = COLOURS[g.state];
  // The white ring of the target's length lies over the blue activity ring, so blue is left only
  // between the target and target plus activity.
  const lower: Ring[] = [
    { id: 'test_2019_chart_extra', color: '#3b8ad9', length: g.activity, mode: 'excentred' },
    { id: 'test_2019_chart_base', color: '#eeeeee', length: 99.5, mode: 'centred' },
    { id: 'test_2019_chart_extra_cache_border', color: '#ffffff', length: g.target + 0.5, mode: 'excentred' },
    { id: 'test_2019_chart_extra_cache', color: '#ffffff', length: g.target, mode: 'excentred' },
  ];
  const target: Ring[] = [
    { id: 'test_2019_chart_target_border', color: '#ffffff', length: g.target + 0.5, mode: 'centred' },
    { id: 'test_2019_chart_target', color: colours.target, length: g.target, mode: 'centred' },
  ];
  const consumed: Ring[] = [
    { id: 'test_2019_chart_current_border', color: '#ffffff', length: g.consumed + 0.5, mode: 'centred' },
    { id: 'test_2019_chart_current', color: colours.consumed, length: g.consumed, mode: 'centred' },
  ];
  // The shorter arc must lie on top or the longer one would hide it: consumed when under, the
  // target otherwise. Each white border precedes its arc and is half a unit longer, leaving a thin
  // edge at the arc's end.
  const rings = g.state === 'under' ? [...lower, ...target, ...consumed] : [...lower, ...consumed, ...target];
  return rings.map((r) => ({ ...r, length: Number(r.length.toFixed(9)) }));
}

/**
 * Rounds up, so 1500.2 reads 1501; an empty text from `numberText` becomes '0'.
 */
const upText = (n: number): string => numberText(Math.ceil(n)) || '0';

/** The content of the nutrition box's head: heading and gauge square. */
export function energyGaugeMarkup(c: number, t: number, a: number, segment: SegmentBuilder): SafeHtml {
  const g = energyGauge(c, t, a);
  const rings = gaugeRings(g).map(
    (r) =>
      html`<div class="donut-container" id="${r.id}">${segment(r.color, r.length, 'maxi', r.mode)}</div>`,
  );
  // The icon turns back by the angle its holder turns, so it stays upright. The angles are never
  // negative, which keeps the written minus sign valid.
  const marker = (cls: string, angle: number, icon: string) =>
    html`<div class="${cls}" style="transform: rotate(${numberText(angle)}deg)"><div class="${icon}" style="transform: rotate(-${numberText(angle)}deg)"></div></div>`;
  return html`<h3 class="app_page_velor_style_commun_box_H3">Indicateurs nutritionnels</h3><div class="home_energy_gauge_block"><div class="home_energy_gauge"><div class="home_energy_gauge_tick"></div><div class="donut-container-clean-border"></div><div class="donut-container-clean-border home_energy_gauge_mask_2"></div><div class="donut-container-clean-border-in home_energy_gauge_mask_in"></div><div class="donut-container-legend ${COLOURS[g.state].legend}">${upText(c)} <span class="donut_small_unit">kcal</span><div class="home_energy_gauge_legend_small">Dépense max. estimée<br>${upText(t)} kcal</div></div>${marker('donut-goal-blue', g.activityAngle, 'donut-goal-activity')}${marker('donut-goal', g.targetAngle, 'donut-goal-couronne donut-goal-warning')}${rings}</div></div>`;
}
