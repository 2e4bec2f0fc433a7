// The frame stocks (the frames of each meal, and the restaurant frames of lunch and dinner) as the
// server sends them, and the tiles that the two frame dialogs draw from their entries.

import { isRecommended, isRefused } from '../nutrition/week/frame-marks';
import type { Loose } from '../nutrition/week/week-record';
import { html, type SafeHtml, sanitize } from '../platform/markup';
import { finiteText, isRecord } from '../shell/flags';
import { serverPicture } from '../shell/pictures';
import { gv } from '../shell/runtime';

/** A meal as the frame buttons name it: [day index, meal code]. */
export type MealPair = [string, string];

/** The server's folder of frame pictures. */
export const FRAME_PICTURES = '/img/form_ideal_week/';
export const THUMB_UP = 'img/thum_up_corner.png';

/** The entries of a meal index, in stock order; a stock or `values` of another shape holds none. */
export function stockEntries(stock: unknown, mealIndex: number): Loose[] {
  if (stock === null || typeof stock !== 'object') return [];
  const record = (stock as Record<string, unknown>)[String(mealIndex)];
  const values = isRecord(record) ? record['values'] : undefined;
  return Array.isArray(values) ? values.filter(isRecord) : [];
}

/** The server address of a frame picture, its file name encoded. */
export function framePictureUrl(file: string): string {
  return serverPicture(gv().remote_server, FRAME_PICTURES, file);
}

/** One tile: the picture, the thumb-up of a recommended frame, the name as the server's markup. */
export function frameTile(entry: Loose, attributes: { id?: string; classes: string }): SafeHtml {
  const picture = finiteText(entry['picture']);
  const classes = `${attributes.classes}${isRefused(entry) ? ' type-repas-item-not-allowed' : ''}`;
  const style = picture === '' ? '' : `background-image:url("${framePictureUrl(picture)}")`;
  const thumb = isRecommended(entry)
    ? html`<img class="type-repas-item-thumb" src="${THUMB_UP}" alt="">`
    : html``;
  const inner = html`<div class="type-repas-item-pic" style="${style}"></div>${thumb}<div class="mgw_over-class-type-repas-items"><div class="mgw_type-repas-title">${sanitize(entry['name'])}</div></div>`;
  return attributes.id === undefined
    ? html`<div class="${classes}">${inner}</div>`
    : html`<div id="${attributes.id}" class="${classes}">${inner}</div>`;
}
