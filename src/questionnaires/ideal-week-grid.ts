// The ideal-week editor's meal-type choice (`section-1`) and day grid (`section-2`): the member
// ticks the meals of the usual day, then fills the seven day slots of each chosen meal with frames
// from the frame list, meal after meal, to the recap (`section-3`, ideal-week-recap.ts).
//
// The class names, the day slots, the tabs and the sections are those of ideal-week-slots.ts; the
// recap's roads (drawn again, shown) are the editor record's `recap`.

import { app } from '../app';
import { isRecommended, isRefused } from '../nutrition/week/frame-marks';
import { platform } from '../platform';
import { byId } from '../platform/dom';
import { html, raw, type SafeHtml, setHtml } from '../platform/markup';
import { finiteText } from '../shell/flags';
import { display_console_log } from '../shell/logging';
import { RECAP_CELL, RECAP_CELL_ID, REFUSED_ATTRIBUTE } from './frame-checks';
import {
  type BackgroundLayer,
  BOX,
  BOX_NOT_SELECTED,
  backgroundStyle,
  emptySlot,
  fillSlot,
  holderText,
  markBox,
  NEXT_DONE,
  pictureLayer,
  SLOT,
  SLOT_FILLED,
  SLOT_INNER,
  selectTab,
  setNextButton,
  showMealType,
  showSection,
  showTabOf,
  slotHolder,
  slots,
  THUMB_UP,
  THUMB_UP_MINI,
  TO_RECAP,
} from './ideal-week-slots';
import {
  bindTap,
  CHOOSABLE_TYPES,
  currentEditor,
  elementsOf,
  type FrameEntry,
  findFrame,
  frameIdOf,
  groupOffered,
  hideElement,
  type IdealWeekEditor,
  ITEM_PREFIX,
  idealWeekEdition,
  mealCodeOf,
  NOT_FOUND_TEXT,
  SLOTS_PER_ROW,
  scrollAllToTop,
  scrollWindowToTop,
  showElement,
  stockGroups,
} from './ideal-week-state';
import { hideTooltips, slotTooltipAt } from './ideal-week-tooltips';

export const NOT_EDITABLE = 'no_editable';
export const SLOT_TOOLTIP_OPEN = 'type-repas-drop-over_fake';
export const TILE = 'type-repas-item';
export const TILE_REFUSED = 'type-repas-item-not-allowed';

export const NO_TYPE_CHOSEN = 'Vous devez choisir au minimum un type de repas !';
export const FILL_SEVEN = 'Vous devez remplir les 7 cases pour continuer';
export const REFUSED_FRAME =
  'Désolé, mais au vue de vos informations (Diagnostic et Goûts), ce type de repas ne semble pas correspondre à vos besoins.';
export const NO_RESULT = 'No result for your search';

// ---- the next button's texts ----------------------------------------------------------------------

export const NEXT_MEAL = 'Repas<br />suivant';
/** After the seventh slot of a meal type that is not the last, on the first pass. */
export const NEXT_MEAL_FILLED = 'Repas <br> suivant';

/** When the first pass opens the day grid on the meal type at `tab` of `count`. */
export const textOnOpen = (tab: number, count: number): string => (tab + 1 === count ? TO_RECAP : NEXT_MEAL);

/** When the day grid moves on from the meal type at `tab` of `count`. */
export const textOnMove = (tab: number, count: number): string => (tab + 2 === count ? TO_RECAP : NEXT_MEAL);

/** After a slot changed, with `filled` of the seven slots holding a frame. */
export function textAfterFill(filled: number, tab: number, count: number, goToRecap: boolean): string {
  if (filled < SLOTS_PER_ROW) return `Encore ${SLOTS_PER_ROW - filled}<br>choix à faire`;
  if (tab + 1 === count || goToRecap) return TO_RECAP;
  return NEXT_MEAL_FILLED;
}

// ---- pictures -------------------------------------------------------------------------------------

/** A tile's style: its picture, and the thumb-up corner of a recommended frame as the edition shows it. */
export function tileStyle(entry: FrameEntry, thumbOnAllowedOnly: boolean): string {
  const picture = pictureLayer(finiteText(entry['picture']));
  const recommended = isRecommended(entry) && !(thumbOnAllowedOnly && isRefused(entry));
  if (!recommended) return backgroundStyle(picture);
  const thumb: BackgroundLayer = {
    url: `img/${THUMB_UP}`,
    position: 'left top',
    size: thumbOnAllowedOnly ? '75px auto' : 'auto',
  };
  return backgroundStyle([thumb, ...picture]);
}

/** A slot or cell filled from a tile shows the tile's style with the small thumb-up. */
export const filledFromTile = (tileStyleText: string): string =>
  tileStyleText.replaceAll(THUMB_UP, THUMB_UP_MINI);

// ---- the frame list -------------------------------------------------------------------------------

function tile(entry: FrameEntry, thumbOnAllowedOnly: boolean): SafeHtml {
  const classes = isRefused(entry) ? `${TILE} ${TILE_REFUSED}` : TILE;
  return html`<div class="${classes}" id="${ITEM_PREFIX}${finiteText(entry['id'])}" style="${tileStyle(entry, thumbOnAllowedOnly)}"><div class="over-class-type-repas-items"><div class="type-repas-title">${finiteText(entry['name'])}</div></div></div>`;
}

/** The groups of the stock offered to a meal type, in stock order. */
function offeredGroups(editor: IdealWeekEditor, target: string) {
  const code = mealCodeOf(target, idealWeekEdition().frameListTypes);
  return code === undefined
    ? []
    : stockGroups(editor.stock).filter((group) => groupOffered(group.name, code));
}

/** Records the names and pictures of the frames that a meal type offers. */
export function recordFrames(editor: IdealWeekEditor, target: string): void {
  for (const group of offeredGroups(editor, target)) {
    for (const entry of group.values) {
      const key = ITEM_PREFIX + finiteText(entry['id']);
      editor.rep_repas_title.set(key, finiteText(entry['name']));
      editor.rep_repas_icon.set(key, finiteText(entry['picture']));
    }
  }
}

const stockIsEmpty = (stock: unknown): boolean => !Array.isArray(stock) || stock.length === 0;

/** Draws the frame list of a meal type and binds the taps of its tiles and of the day slots. */
export function load_json_flux(target: string): void {
  const editor = currentEditor();
  const list = byId('type-repas-content');
  if (!editor) return;
  if (stockIsEmpty(editor.stock)) {
    if (list) list.textContent = NO_RESULT;
    return;
  }
  const thumbOnAllowedOnly = idealWeekEdition().thumbOnAllowedOnly;
  const parts: SafeHtml[] = [];
  for (const group of offeredGroups(editor, target)) {
    for (const entry of group.values) parts.push(tile(entry, thumbOnAllowedOnly));
    parts.push(raw('<div class="clear"></div>'));
  }
  recordFrames(editor, target);
  if (list) {
    setHtml(list, html`${parts}`);
    // one handler for the list: a tap on any tile of it
    bindTap(list, editor, (ev) => {
      const hit = ev.target instanceof Element ? ev.target.closest(`.${TILE}`) : null;
      if (hit instanceof HTMLElement && list.contains(hit)) tileTapped(editor, hit);
    });
  }
  for (const slot of slots()) {
    platform.events.unbind(slot, 'tap');
    bindTap(slot, editor, () => slotTapped(editor, slot));
  }
}

// ---- day slots ------------------------------------------------------------------------------------

/** The position of the first empty day slot, or 7 when all are filled. */
export function next_repas_to_fill(): number {
  const all = slots();
  const first = all.findIndex((slot) => holderText(slotHolder(slot)) === '');
  return first === -1 ? SLOTS_PER_ROW : first;
}

export function closeSlotTooltipMarks(): void {
  for (const el of document.querySelectorAll(`.${SLOT} .${SLOT_TOOLTIP_OPEN}`))
    el.classList.remove(SLOT_TOOLTIP_OPEN);
}

/** Copies the filled slots into the state and sets the next button. */
export function check_if_all_repas_fill(): void {
  const editor = currentEditor();
  if (!editor) return;
  const tab = editor.current_tab;
  const row = editor.glob_serialized_repas[tab] ?? [];
  editor.glob_serialized_repas[tab] = row;
  let filled = 0;
  slots().forEach((slot, i) => {
    const choice = holderText(slotHolder(slot));
    if (choice === '') return;
    filled++;
    row[i] = choice;
  });
  const count = editor.glob_serialized_repas_type.length;
  setNextButton(textAfterFill(filled, tab, count, editor.go_to_recap), filled === SLOTS_PER_ROW);
}

function tileTapped(editor: IdealWeekEditor, tileEl: HTMLElement): void {
  if (idealWeekEdition().scrollAndTooltipSteps) {
    closeSlotTooltipMarks();
    hideTooltips();
  }
  if (tileEl.classList.contains(TILE_REFUSED)) {
    platform.dialogs.alert(REFUSED_FRAME);
    return;
  }
  const k = next_repas_to_fill();
  if (k >= SLOTS_PER_ROW) return;
  const style = filledFromTile(tileEl.getAttribute('style') ?? '');
  const slot = slots()[k];
  if (slot) fillSlot(slot, style, tileEl.id);
  const row = byId(`recap-${editor.glob_serialized_repas_type[editor.current_tab] ?? ''}`);
  if (row) {
    const cell = row.querySelectorAll<HTMLElement>(`.${RECAP_CELL}`)[k];
    if (cell) {
      // the tile's style replaces the cell's whole style, a refused mark included
      if (style === '') cell.removeAttribute('style');
      else cell.setAttribute('style', style);
      cell.removeAttribute(REFUSED_ATTRIBUTE);
      cell.classList.add(SLOT_FILLED);
    }
    const holder = row.querySelectorAll(`.${RECAP_CELL_ID}`)[k];
    if (holder) holder.textContent = tileEl.id;
  }
  check_if_all_repas_fill();
}

/** Hover mode: the layout probe of the day grid shows. */
export const hoverMode = (): boolean => {
  const probe = byId('helper_mobile_detection');
  return probe !== null && platform.effects.isVisible(probe);
};

function slotTapped(editor: IdealWeekEditor, slot: HTMLElement): void {
  const tooltipOpen = slot.querySelector(`.${SLOT_TOOLTIP_OPEN}`) !== null;
  if (!idealWeekEdition().slotTapTooltip || hoverMode() || tooltipOpen) {
    emptySlot(slot);
    closeSlotTooltipMarks();
    hideTooltips();
    check_if_all_repas_fill();
    return;
  }
  openSlotTooltip(editor, slot);
}

/** Touch mode, first tap on a filled slot: a tooltip under it names its frame. */
function openSlotTooltip(editor: IdealWeekEditor, slot: HTMLElement): void {
  closeSlotTooltipMarks();
  const choice = holderText(slotHolder(slot));
  // an empty slot names nothing
  if (choice === '') return;
  const tooltip = byId('tool_tip_info_repas');
  const rect = slot.getBoundingClientRect();
  const entry = findFrame(editor.stock, frameIdOf(choice));
  const text = entry ? finiteText(entry['name']) : NOT_FOUND_TEXT;
  const at = slotTooltipAt(rect);
  display_console_log({ slot: choice, rect: [rect.left, rect.top, rect.width, rect.height], at });
  const inner = byId('tool_tip_info_repas_in');
  if (inner) inner.textContent = text;
  if (tooltip) {
    tooltip.style.left = `${at.left}px`;
    tooltip.style.top = `${at.top}px`;
    showElement(tooltip);
    bindTap(tooltip, editor, () => {
      hideElement(tooltip);
      closeSlotTooltipMarks();
    });
  }
  for (const inner of slot.querySelectorAll(`.${SLOT_INNER}`)) inner.classList.add(SLOT_TOOLTIP_OPEN);
}

// ---- meal-type boxes ------------------------------------------------------------------------------

export const boxChosen = (box: Element | null): boolean =>
  box !== null && !box.classList.contains(BOX_NOT_SELECTED);

// ---- the handlers ---------------------------------------------------------------------------------

/** The taps of the meal-type boxes that the markup lets the member change. */
export function bindMealTypeBoxes(editor: IdealWeekEditor): void {
  for (const box of elementsOf(BOX)) {
    if (box.classList.contains(NOT_EDITABLE)) continue;
    bindTap(box, editor, () => markBox(box, !boxChosen(box)));
  }
}

/** The meal-type choice is confirmed: the day grid of the first pass, or the recap drawn again. */
export function serialize_and_next_step(): void {
  const editor = currentEditor();
  if (!editor) return;
  const edition = idealWeekEdition();
  if (edition.scrollAndTooltipSteps) scrollAllToTop();
  const old = editor.go_to_recap
    ? { types: editor.glob_serialized_repas_type, rows: editor.glob_serialized_repas }
    : undefined;
  const chosen: string[] = [];
  for (let n = 1; n <= CHOOSABLE_TYPES; n++) {
    const type = `type-${n}`;
    const picked = boxChosen(byId(type));
    showMealType(type, picked);
    if (picked) chosen.push(type);
  }
  if (chosen.length === 0) {
    platform.dialogs.alert(NO_TYPE_CHOSEN);
    return;
  }
  editor.glob_serialized_repas_type = chosen;
  if (old) {
    editor.glob_serialized_repas = chosen.map((type) => {
      const j = old.types.indexOf(type);
      return j === -1 ? [] : (old.rows[j] ?? []);
    });
    display_console_log({ types: chosen, rows: editor.glob_serialized_repas });
    editor.recap.draw();
    return;
  }
  editor.glob_serialized_repas = chosen.map(() => []);
  showSection(2);
  scrollWindowToTop();
  const first = chosen[0] as string;
  selectTab(first);
  load_json_flux(first);
  setNextButton(textOnOpen(editor.current_tab, chosen.length));
}

/** The next button: on to the next meal type or the recap once the seven slots are filled. */
function nextButtonTapped(editor: IdealWeekEditor, button: HTMLElement): void {
  const steps = idealWeekEdition().scrollAndTooltipSteps;
  if (steps) {
    scrollAllToTop();
    closeSlotTooltipMarks();
    hideTooltips();
  }
  if (button.classList.contains(NEXT_DONE)) {
    if (editor.go_to_recap) editor.recap.show();
    else go_repas_suivant();
    return;
  }
  if (steps) app.show_full_modal_msg(FILL_SEVEN);
}

/** Moves the day grid to the next chosen meal type, or to the recap after the last one. */
export function go_repas_suivant(): void {
  const editor = currentEditor();
  if (!editor) return;
  const types = editor.glob_serialized_repas_type;
  const count = types.length;
  const text = textOnMove(editor.current_tab, count);
  setNextButton(text);
  if (count === 1 || editor.current_tab + 1 === count) {
    showSection(3);
    scrollWindowToTop();
    editor.go_to_recap = true;
    return;
  }
  editor.current_tab += 1;
  const now = types[editor.current_tab] as string;
  showTabOf(types.slice(0, editor.current_tab), now);
  load_json_flux(now);
  for (const slot of slots()) emptySlot(slot);
  setNextButton(text, false);
}

export function bindGridButtons(editor: IdealWeekEditor): void {
  const confirm = byId('serialize_and_next_step');
  if (confirm) bindTap(confirm, editor, () => serialize_and_next_step());
  const next = byId('repas_suivant_btn');
  if (next) bindTap(next, editor, () => nextButtonTapped(editor, next));
}
