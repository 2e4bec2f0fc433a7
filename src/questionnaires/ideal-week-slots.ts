// What the ideal-week editor's day grid (ideal-week-grid.ts) and its recap (ideal-week-recap.ts)
// both write on the page: the class names that hold the page's state, the inline backgrounds of the
// frame pictures, the day slots, the next button, the meal-type tabs and boxes and the three
// sections. Both sides import this module and the recap draws with the grid's frame list, while the
// grid reaches the recap only through the editor record (`editor.recap`), so no import goes back.
//
// The page holds the state that the member sees: a box is chosen unless it carries
// `choix_repas_checkbox_not_selected`, the next button is done when it carries
// `repas_suivant_btn_done`, a tile is refused when it carries `type-repas-item-not-allowed`, a slot
// holds the choice in its hidden id holder. The look of those classes is the style sheet's.

import { byId } from '../platform/dom';
import { raw, setHtml } from '../platform/markup';
import { encodeFileName } from '../shell/pictures';
import { CHOOSABLE_TYPES, elementsOf, hideElement, showElement } from './ideal-week-state';

export const BOX = 'choix_repas_checkbox';
export const BOX_SELECTED = 'choix_repas_checkbox_selected';
export const BOX_NOT_SELECTED = 'choix_repas_checkbox_not_selected';
export const TAB_SELECTED = 'tab_repas_section-2-selected';
export const TAB_DONE = 'tab_repas_section-2-done';
export const ARROW_SHOWN = 'tab_repas_section-2_arrow_show';
export const SLOT = 'type-repas-drop';
export const SLOT_ID = 'type-repas-drop-get-id';
export const SLOT_FILLED = 'type-repas-drop_add_border';
export const SLOT_INNER = 'type-repas-drop-over';
export const NEXT_DONE = 'repas_suivant_btn_done';

export const FRAME_FOLDER = 'img/form_ideal_week/';
export const THUMB_UP = 'thum_up_corner.png';
export const THUMB_UP_MINI = 'thum_up_corner_mini.png';

/** The next button's text on the way to the recap. */
export const TO_RECAP = 'Tableau<br />Recap';

/** Writes the next button's text, and marks it done or not when `done` is given. */
export function setNextButton(text: string, done?: boolean): void {
  const button = byId('repas_suivant_btn');
  if (!button) return;
  setHtml(button, raw(text));
  if (done !== undefined) button.classList.toggle(NEXT_DONE, done);
}

// ---- pictures -------------------------------------------------------------------------------------

export interface BackgroundLayer {
  url: string;
  position: string;
  size: string;
}

/** An inline background of layers, the first one on top. */
export function backgroundStyle(layers: readonly BackgroundLayer[]): string {
  if (layers.length === 0) return '';
  const all = (pick: (l: BackgroundLayer) => string) => layers.map(pick).join(',');
  return (
    `background-image:${all((l) => `url("${l.url}")`)};` +
    `background-repeat:${all(() => 'no-repeat')};` +
    `background-position:${all((l) => l.position)};` +
    `background-size:${all((l) => l.size)}`
  );
}

/** A frame's own picture: centred, at 40 % of the height, 50 px wide. */
export function pictureLayer(picture: string): BackgroundLayer[] {
  return picture === ''
    ? []
    : [{ url: `${FRAME_FOLDER}${encodeFileName(picture)}`, position: 'center 40%', size: '50px auto' }];
}

// ---- day slots ------------------------------------------------------------------------------------

export const slots = (): HTMLElement[] => elementsOf(SLOT);

export const slotHolder = (slot: Element): Element | null => slot.querySelector(`.${SLOT_ID}`);
export const holderText = (holder: Element | null | undefined): string => holder?.textContent ?? '';

/** Empties a day slot: no style of its own, no border, no choice. */
export function emptySlot(slot: HTMLElement): void {
  slot.removeAttribute('style');
  slot.classList.remove(SLOT_FILLED);
  const holder = slotHolder(slot);
  if (holder) holder.textContent = '';
  for (const inner of slot.querySelectorAll(`.${SLOT_INNER}`)) inner.classList.remove(SLOT_INNER);
}

/** Fills a day slot with a style and a choice. */
export function fillSlot(slot: HTMLElement, style: string | null, choice: string): void {
  if (style === null || style === '') slot.removeAttribute('style');
  else slot.setAttribute('style', style);
  slot.classList.add(SLOT_FILLED);
  for (const inner of slot.querySelectorAll('*')) inner.classList.add(SLOT_INNER);
  const holder = slotHolder(slot);
  if (holder) holder.textContent = choice;
}

// ---- tabs, boxes, sections ------------------------------------------------------------------------

const tab = (type: string) => byId(`tab-${type}`);
const foot = (type: string) => byId(`tab-${type}-foot`);

/** Selects a meal type's tab and shows its arrow. */
export function selectTab(type: string): void {
  const el = tab(type);
  el?.classList.remove(TAB_DONE);
  el?.classList.add(TAB_SELECTED);
  foot(type)?.classList.add(ARROW_SHOWN);
}

function takeArrows(): void {
  for (let n = 1; n <= CHOOSABLE_TYPES; n++) foot(`type-${n}`)?.classList.remove(ARROW_SHOWN);
}

/** Marks tabs done, the arrows off and one tab selected with its arrow. */
export function showTabOf(doneTypes: readonly string[], selected: string): void {
  for (const type of doneTypes) {
    tab(type)?.classList.remove(TAB_SELECTED);
    tab(type)?.classList.add(TAB_DONE);
  }
  takeArrows();
  selectTab(selected);
}

/** The tab's container and the recap row of a meal type, shown or hidden together. */
export function showMealType(type: string, shown: boolean): void {
  const tabBox = tab(type)?.parentElement;
  const row = byId(`recap-${type}`);
  for (const el of [tabBox, row]) (shown ? showElement : hideElement)(el);
}

export function showSection(n: 1 | 2 | 3): void {
  for (const k of [1, 2, 3] as const) (k === n ? showElement : hideElement)(byId(`section-${k}`));
}

/** Marks a meal-type box chosen or not. */
export function markBox(box: Element, chosen: boolean): void {
  box.classList.toggle(BOX_SELECTED, chosen);
  box.classList.toggle(BOX_NOT_SELECTED, !chosen);
  const state = box.querySelector('.js_box_state');
  state?.classList.toggle('box_checked', chosen);
  state?.classList.toggle('box_unchecked', !chosen);
}
