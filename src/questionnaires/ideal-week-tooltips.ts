// The tooltips of the ideal-week editor that name the frame of a day slot or a recap cell: on
// pointer over in hover mode, on a tap in touch mode (the touch-mode tap of a day slot belongs to the
// day grid). A layout probe of the server's markup tells the mode: shown means hover mode. An empty
// slot or cell names nothing. The older edition has one tooltip for slots and cells alike, placed
// from the right.
//
// The positions are pure: the tooltips are 150 px wide and centred under their cell.

import { platform } from '../platform';
import { byId } from '../platform/dom';
import { finiteText } from '../shell/flags';
import { RECAP_CELL, RECAP_CELL_ID } from './frame-checks';
import {
  bindTap,
  elementsOf,
  findFrame,
  frameIdOf,
  hideElement,
  type IdealWeekEditor,
  idealWeekEdition,
  isLive,
  NOT_FOUND_TEXT,
  showElement,
} from './ideal-week-state';

export const TOOLTIP_WIDTH = 150;
export const SLOT_TOOLTIP = 'tool_tip_info_repas';
export const RECAP_TOOLTIP = 'tool_tip_info_repas_recap';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Place {
  left: number;
  top: number;
}

/** Under a day slot, from its rectangle in the window. */
export function slotTooltipAt(slot: Rect): Place {
  return {
    left: slot.left - 20 - (TOOLTIP_WIDTH - slot.width) / 2,
    top: slot.top - 75 + slot.height + 8,
  };
}

/** Under a recap cell on pointer over, from its place in the document and its outer width. */
export function recapTooltipAt(docLeft: number, docTop: number, outerWidth: number): Place {
  return { left: docLeft - (TOOLTIP_WIDTH - outerWidth) / 2, top: docTop + 17 };
}

/** Under a tapped recap cell: its top in the window, the phones' page container scrolled by `pagesScroll`. */
export function recapTapTooltipAt(
  docLeft: number,
  windowTop: number,
  outerWidth: number,
  pagesScroll: number,
): Place {
  return { left: docLeft - (TOOLTIP_WIDTH - outerWidth) / 2, top: windowTop + 17 + pagesScroll };
}

/** The older edition's one tooltip, placed by its right edge under the cell (document positions). */
export function singleTooltipAt(
  windowWidth: number,
  docLeft: number,
  docTop: number,
  outerWidth: number,
): { right: number; top: number } {
  return { right: windowWidth - (docLeft + outerWidth) - 35, top: docTop + 32 };
}

// ---- on the page --------------------------------------------------------------------------------

export function hideTooltips(): void {
  hideElement(byId(SLOT_TOOLTIP));
  hideElement(byId(RECAP_TOOLTIP));
}

const visible = (id: string): boolean => {
  const el = byId(id);
  return el !== null && platform.effects.isVisible(el);
};

/** The frame name a cell's holder names, or null for an empty cell. */
function nameFor(editor: IdealWeekEditor, holder: Element | null): string | null {
  const choice = holder?.textContent ?? '';
  if (choice === '') return null;
  const entry = findFrame(editor.stock, frameIdOf(choice));
  return entry ? finiteText(entry['name']) : NOT_FOUND_TEXT;
}

function geometry(el: HTMLElement): { rect: DOMRect; docLeft: number; docTop: number; outer: number } {
  const rect = el.getBoundingClientRect();
  const view = el.ownerDocument.defaultView;
  return {
    rect,
    docLeft: rect.left + (view?.scrollX ?? 0),
    docTop: rect.top + (view?.scrollY ?? 0),
    outer: rect.width || el.offsetWidth,
  };
}

function put(
  tooltipId: string,
  text: string,
  place: Partial<Record<'left' | 'top' | 'right', number>>,
): void {
  const inner = byId(`${tooltipId}_in`);
  if (inner) inner.textContent = text;
  const tooltip = byId(tooltipId);
  if (!tooltip) return;
  for (const [side, px] of Object.entries(place)) tooltip.style.setProperty(side, `${px}px`);
  showElement(tooltip);
}

const slotHolder = (slot: Element) => slot.querySelector('.type-repas-drop-get-id');
const cellHolder = (cell: Element) => cell.querySelector(`.${RECAP_CELL_ID}`);

/** Pointer over and out on the day slots and recap cells, and the tap of the recap cells. */
export function bindTooltips(editor: IdealWeekEditor): void {
  if (idealWeekEdition().singleHoverTooltip) {
    bindSingleTooltip(editor);
    return;
  }
  for (const slot of elementsOf('type-repas-drop')) {
    platform.events.bind(slot, 'mouseenter', () => {
      if (!isLive(editor) || !visible('helper_mobile_detection')) return;
      const text = nameFor(editor, slotHolder(slot));
      if (text === null) return;
      for (const el of document.querySelectorAll('.type-repas-drop .type-repas-drop-over_fake'))
        el.classList.remove('type-repas-drop-over_fake');
      put(SLOT_TOOLTIP, text, slotTooltipAt(slot.getBoundingClientRect()));
    });
    platform.events.bind(slot, 'mouseleave', () => {
      if (isLive(editor) && visible('helper_mobile_detection')) hideElement(byId(SLOT_TOOLTIP));
    });
  }
  for (const cell of elementsOf(RECAP_CELL)) {
    platform.events.bind(cell, 'mouseenter', () => {
      if (!isLive(editor) || !visible('helper_mobile_detection_recap')) return;
      const text = nameFor(editor, cellHolder(cell));
      if (text === null) return;
      const { docLeft, docTop, outer } = geometry(cell);
      put(RECAP_TOOLTIP, text, recapTooltipAt(docLeft, docTop, outer));
    });
    platform.events.bind(cell, 'mouseleave', () => {
      if (isLive(editor) && visible('helper_mobile_detection_recap')) hideElement(byId(RECAP_TOOLTIP));
    });
    bindTap(cell, editor, () => {
      if (visible('helper_mobile_detection_recap')) return;
      const text = nameFor(editor, cellHolder(cell));
      if (text === null) return;
      const { rect, docLeft, outer } = geometry(cell);
      const pagesScroll = byId('body_alternative_for_mobile')?.scrollTop ?? 0;
      put(RECAP_TOOLTIP, text, recapTapTooltipAt(docLeft, rect.top, outer, pagesScroll));
      const tooltip = byId(RECAP_TOOLTIP);
      if (tooltip) bindTap(tooltip, editor, () => hideElement(tooltip));
    });
  }
}

function bindSingleTooltip(editor: IdealWeekEditor): void {
  const targets: Array<[HTMLElement, () => Element | null]> = [
    ...elementsOf('type-repas-drop').map(
      (slot) => [slot, () => slotHolder(slot)] as [HTMLElement, () => Element | null],
    ),
    ...elementsOf(RECAP_CELL).map(
      (cell) => [cell, () => cellHolder(cell)] as [HTMLElement, () => Element | null],
    ),
  ];
  for (const [el, holder] of targets) {
    platform.events.bind(el, 'mouseenter', () => {
      if (!isLive(editor)) return;
      const text = nameFor(editor, holder());
      if (text === null) return;
      const { docLeft, docTop, outer } = geometry(el);
      put(SLOT_TOOLTIP, text, singleTooltipAt(platform.window.innerWidth(), docLeft, docTop, outer));
    });
    platform.events.bind(el, 'mouseleave', () => {
      if (isLive(editor)) hideElement(byId(SLOT_TOOLTIP));
    });
  }
}
