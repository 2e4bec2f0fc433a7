// The ideal-week editor's state, created at each start of the editor (each engine run on the
// ideal-week page) and shared by the handlers of that run: the chosen meal types and their seven
// choices each, the names and pictures of the frames shown, the section reached, and the frame
// checks' queue and verdicts. It lives as long as its engine run and no longer: a new start, another
// questionnaire's load or a logout ends it, and a handler or a reply of an ended editor does nothing.
//
// The frame stock is the app state's own object, not a copy: the checks' verdicts written into it
// are what the next drawing of the frame list shows.

import { BONUS_CODES, MAIN_MEAL_CODES, type MealCode } from '../nutrition/week/week-record';
import { platform } from '../platform';
import { guard } from '../platform/console';
import { byId } from '../platform/dom';
import { finiteText, isRecord } from '../shell/flags';
import { gv, runtime } from '../shell/runtime';
import { type EngineRun, isCurrentRun } from './run-state';

/** A frame stock entry: only `id`, `name`, `picture`, `allowed` and `recommander_app_lvl` are read. */
export type FrameEntry = Record<string, unknown>;

export interface FrameGroup {
  name: string;
  /** The group's entries themselves: a verdict is written into them. */
  values: FrameEntry[];
}

/** One frame check of the queue: the entry at that group index and entry position. */
export interface FrameCheck {
  id: string;
  group: number;
  position: number;
}

/** The recap's roads that the day grid takes; the editor's start hands them in from the recap module. */
export interface RecapRoads {
  /** Draws the recap from the editor state and shows it (after the meal types changed). */
  draw(): void;
  /** Shows the recap as it stands (back from the day grid). */
  show(): void;
}

export interface IdealWeekEditor {
  readonly run: EngineRun;
  readonly recap: RecapRoads;
  /** The meal types of the week, "type-1" to "type-9", in tab order. */
  glob_serialized_repas_type: string[];
  /** Element i: the seven choices ("item_" + frame id) of the meal type at position i. */
  glob_serialized_repas: string[][];
  glob_serialized_repas_allowed_rotation: number;
  /** "item_" + frame id to the frame's name and picture, for every frame listed during the run. */
  rep_repas_title: Map<string, string>;
  rep_repas_icon: Map<string, string>;
  /** Position of the meal type that the day grid shows. */
  current_tab: number;
  /** Set once the recap has been reached; never cleared while the editor lives. */
  go_to_recap: boolean;
  ajax_queue: FrameCheck[];
  ajax_queue_orginal_size: number;
  /** Frame id to its verdict text, or "ERR" when its check failed. */
  ajax_queue_id_already_done: Map<string, string>;
  readonly stock: unknown;
}

export const ITEM_PREFIX = 'item_';
export const SLOTS_PER_ROW = 7;
export const NOT_FOUND_TEXT = "! ce cadre n'existe plus !";

/** Meal type N stands for the meal code of meal index N − 1. */
export const MEAL_CODES: readonly MealCode[] = [...MAIN_MEAL_CODES, ...BONUS_CODES];

/** The stock groups that a meal code's frame list offers besides the group of its own name. */
const SHARED_GROUPS: Readonly<Record<string, readonly string[]>> = {
  MORNINGBREAK: ['ANYBREAK', 'ANY'],
  LUNCH: ['ANYMEAL', 'ANY'],
  AFTERNOONBREAK: ['ANYBREAK', 'ANY'],
  DINER: ['ANYMEAL', 'ANY'],
  EVENINGBREAK: ['ANYBREAK', 'ANY'],
};

/** The meal types that the meal-type choice offers. */
export const CHOOSABLE_TYPES = 6;

/** The number N of "type-N", NaN for anything else. */
export function typeNumber(type: string): number {
  const m = /^type-(\d+)$/.exec(type);
  return m ? Number(m[1]) : Number.NaN;
}

/** The meal code of a meal type, within the first `known` types; undefined beyond. */
export function mealCodeOf(type: string, known: number = MEAL_CODES.length): string | undefined {
  const n = typeNumber(type);
  return n >= 1 && n <= known ? MEAL_CODES[n - 1] : undefined;
}

/** Whether a stock group of that name is listed for that meal code. */
export function groupOffered(groupName: string, mealCode: string): boolean {
  return groupName === mealCode || (SHARED_GROUPS[mealCode]?.includes(groupName) ?? false);
}

/** The frame id of a choice: without its first "item_". */
export function frameIdOf(choice: string): string {
  return choice.startsWith(ITEM_PREFIX) ? choice.slice(ITEM_PREFIX.length) : choice;
}

/** The groups of a stock in its order; a stock of another shape (the empty text …) has none. */
export function stockGroups(stock: unknown): FrameGroup[] {
  if (!Array.isArray(stock)) return [];
  return stock.filter(isRecord).map((group) => ({
    name: finiteText(group['name']),
    values: Array.isArray(group['values']) ? group['values'].filter(isRecord) : [],
  }));
}

/** The entry at a group index and entry position of the stock, if any. */
export function entryAt(stock: unknown, group: number, position: number): FrameEntry | undefined {
  if (!Array.isArray(stock) || !Number.isInteger(group) || !Number.isInteger(position)) return undefined;
  const record = stock[group];
  const values = isRecord(record) ? record['values'] : undefined;
  const entry = Array.isArray(values) ? values[position] : undefined;
  return isRecord(entry) ? entry : undefined;
}

/**
 * The entry of that frame id, searched through every group and entry in order, the last match
 * winning. An empty id names no frame.
 */
export function findFrame(stock: unknown, frameId: string): FrameEntry | undefined {
  if (frameId === '') return undefined;
  let found: FrameEntry | undefined;
  for (const group of stockGroups(stock)) {
    for (const entry of group.values) if (finiteText(entry['id']) === frameId) found = entry;
  }
  return found;
}

// ---- the live editor --------------------------------------------------------------------------

let current: IdealWeekEditor | undefined;

/** A fresh editor for this engine run, over the app state's frame stock; it replaces any earlier one. */
export function startEditorState(run: EngineRun, recap: RecapRoads): IdealWeekEditor {
  current = {
    run,
    recap,
    glob_serialized_repas_type: [],
    glob_serialized_repas: [],
    glob_serialized_repas_allowed_rotation: 1,
    rep_repas_title: new Map(),
    rep_repas_icon: new Map(),
    current_tab: 0,
    go_to_recap: false,
    ajax_queue: [],
    ajax_queue_orginal_size: 0,
    ajax_queue_id_already_done: new Map(),
    stock: gv().ideal_week_meal_stock_dedicated_view,
  };
  return current;
}

/** True while this editor is the one on the page: its engine run is still the current one. */
export function isLive(editor: IdealWeekEditor | undefined): editor is IdealWeekEditor {
  return editor !== undefined && editor === current && isCurrentRun(editor.run);
}

/** The live editor, if any. */
export function currentEditor(): IdealWeekEditor | undefined {
  return isLive(current) ? current : undefined;
}

/** Drops the editor (logout): its handlers and the replies of its checks do nothing from now on. */
export function forgetEditor(): void {
  current = undefined;
}

/** The ideal-week differences of the edition running. */
export function idealWeekEdition(): (typeof runtime)['edition']['questionnaires']['idealWeek'] {
  return runtime.edition.questionnaires.idealWeek;
}

// ---- page helpers -----------------------------------------------------------------------------

export function elementsOf(className: string, root: ParentNode = document): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(`.${className}`));
}

export function showElement(el: HTMLElement | null | undefined): void {
  if (el) platform.effects.show(el);
}

export function hideElement(el: HTMLElement | null | undefined): void {
  if (el) platform.effects.hide(el);
}

/** The window to the top. */
export function scrollWindowToTop(): void {
  guard(() => document.defaultView?.scrollTo(0, 0), 'ideal week scroll to top')();
}

/** The window and the phones' page container to the top. */
export function scrollAllToTop(): void {
  scrollWindowToTop();
  const pages = byId('body_alternative_for_mobile');
  if (pages) pages.scrollTop = 0;
}

/** Binds a tap that runs only while its editor is live. */
export function bindTap(el: Element, editor: IdealWeekEditor, handler: (ev: MouseEvent) => void): void {
  platform.events.bind(el, 'tap', (ev) => {
    if (isLive(editor)) handler(ev);
  });
}
