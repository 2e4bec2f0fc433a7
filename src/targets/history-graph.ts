// The seven-day history graphs as markup: the index history of the indices page and the same drawing
// over the watch's week statistics. Divs placed by inline percentages, one SVG line per link from a
// day to the next, the `graph_AF_*` classes of graph.css. Builders of text only: no DOM, no state.

import { html, type SafeHtml } from '../platform/markup';
import { isRecord, list, record } from '../shell/flags';
import {
  axisText,
  type Band,
  dayLabel,
  pointHeight,
  readBand,
  readValue,
  type Scale,
  type ScaleVariant,
  scaleOf,
  tagText,
  watchDayDate,
} from './history-scale';

/** The index codes, in the order of the indices page's slides. */
export const INDEX_CODES = ['KCAL', 'CG', 'PRAL', 'ORAC', 'OM63'] as const;
export type IndexCode = (typeof INDEX_CODES)[number];

/** What one graph draws: per column its value (null: no point) and its label, and the band. */
export interface GraphInput {
  values: (number | null)[];
  labels: string[];
  band: Band | null;
  variant: ScaleVariant;
}

/** The index history of `code`: one column per history entry. */
export function indexGraphInput(code: string, weekData: unknown): GraphInput {
  const data = record(weekData);
  const days = list(data.history_only_data);
  const target = record(data.history_only_data_target)[code];
  return {
    values: days.map((day) => readValue(record(record(day).arr_nutri_value_consumed)[code])),
    labels: days.map((day, k) => dayLabel(k, record(day).arr_nutri_value_date)),
    band: isRecord(target) ? readBand(target.target_min, target.target_max) : null,
    variant: 'index',
  };
}

/** The watch history of `measure`: one column per day held by both `temp` and `day_complete`. */
export function watchGraphInput(measure: string, weekData: unknown): GraphInput {
  const data = record(weekData);
  const stats = data[measure];
  const temp = list(record(stats).temp);
  const days = list(data.day_complete);
  const count = Math.min(temp.length, days.length);
  return {
    values: temp.slice(0, count).map(readValue),
    labels: days.slice(0, count).map((day, k) => dayLabel(k, watchDayDate(day))),
    band: isRecord(stats) ? readBand(stats.min, stats.max) : null,
    variant: 'watch',
  };
}

const pct = (n: number): string => `${n}%`;

function axisMarkup(scale: Scale): SafeHtml {
  const items = scale.axis.map(
    (value) =>
      html`<div class="graph_AF_axis_Y_in_item"><div class="graph_AF_axis_Y_in_item_in">${axisText(value)}</div></div>`,
  );
  return html`<div class="graph_AF_axis_Y"><div class="graph_AF_axis_Y_in">${items}</div></div>`;
}

function columnMarkup(k: number, input: GraphInput, scale: Scale, heights: (number | null)[]): SafeHtml {
  const value = input.values[k] ?? null;
  const height = heights[k] ?? null;
  const next = k + 1 < heights.length ? (heights[k + 1] ?? null) : undefined;
  const zero = scale.zeroShare;
  const zeroZone = html`<div class="graph_Af_circle_negative_limit" style="height:${pct(zero)};top:${pct(100 - zero)};"></div>`;
  const band = scale.band
    ? html`<div class="graph_Af_circle_negative_limit" style="border-top:1px dashed #96b908;border-bottom:1px dashed #96b908;background:rgba(150,185,8,0.15);height:${pct(scale.band.height)};top:${pct(scale.band.offset)};"></div>`
    : '';
  const point =
    value !== null && height !== null
      ? html`<div class="graph_AF_colonne_in_sub graph_AF_colonne_in_sub_INDICE" style="left:0;right:0;width:100%;height:${pct(height)};"><div class="graph_Af_circle graph_Af_circle_INDICE graph_AF_color_grey_dark">${tagText(value, scale)}</div><div class="graph_Af_circle_rep_INDICE graph_AF_color_grey_dark"></div></div>`
      : '';
  const link =
    height !== null && next !== undefined && next !== null
      ? html`<svg class="graph_Af_circle_svg"><line x1="0%" y1="${pct(100 - height)}" x2="100%" y2="${pct(100 - next)}" stroke="#333333" stroke-width="2"></line></svg>`
      : '';
  return html`<div class="graph_AF_colonne" style="left:${pct(k * 50)};height:250px;">${zeroZone}${band}<div class="graph_AF_colonne_in" style="width:100%;">${point}${link}</div><div class="graph_AF_colonne_in_sub_label_axe_X">${input.labels[k] ?? ''}</div></div>`;
}

/** The markup of one history graph. */
export function graphMarkup(input: GraphInput): SafeHtml {
  const scale = scaleOf(input.values, input.band, input.variant);
  const heights = input.values.map((v) => (v === null ? null : pointHeight(v, scale)));
  const columns = input.values.map((_, k) => columnMarkup(k, input, scale, heights));
  return html`<div class="graph_AF_main" style="height:300px;">${axisMarkup(scale)}<div class="graph_AF_axis_X"></div><div class="graph_AF_content_container"><div class="graph_AF_content_container_in">${columns}</div></div></div>`;
}

/** The week's history of one nutrition index (`KCAL`, `CG`, `PRAL`, `ORAC`, `OM63`) as markup text. */
export function mgw_indice_nutri_load_histo(which_indice: string, week_data: unknown): string {
  return graphMarkup(indexGraphInput(which_indice, week_data)).toString();
}

/** The week's history of one watch measure ("active-calories", "active-steps", "duration") as markup text. */
export function recycle_mgw_indice_nutri_load_histo_for_polar(
  which_indice: string,
  week_data: unknown,
): string {
  return graphMarkup(watchGraphInput(which_indice, week_data)).toString();
}
