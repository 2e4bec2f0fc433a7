// The week saves: one changed part of the week record goes to the server (a meal slot, a day's
// water glasses, a day's bought articles, or the whole week). The part is copied when the save is
// asked for, so later edits reach neither this request nor its replay. Saves of one part go one at
// a time (save-lanes.ts).

import { weekInMemory } from '../nutrition/week/week-in-memory';
import {
  type DayRecord,
  mealValue,
  slotOf,
  type WeekRecord,
  waterCount,
} from '../nutrition/week/week-record';
import { readWholeNumber } from '../shell/flags';
import type { FormFields, FormValue } from '../shell/form-encode';
import { debug_console } from '../shell/logging';
import { memberIdForRequest } from '../shell/request';
import { gv } from '../shell/runtime';
import { type SaveOutcome, submitSave, unseenSave } from './save-lanes';

/** "WATER_" + day index, "SHOPS_" + day index, "complete", or a meal path (as its pieces or its text). */
export type WeekPart = string | ReadonlyArray<string | number>;

/** The week a save reads, and the ids it sends with it. */
export interface WeekUnderSave {
  week: WeekRecord;
  id_mgw: unknown;
  week_number_mgw: unknown;
}

export interface WaterDaySave {
  /** The programme week's id (`store_id_mgw`). */
  store_id_mgw: unknown;
  week_number_mgw: unknown;
  /** Day index 0 to 6, sent as `location`. */
  dayIndex: number | string;
  /** The glass count, sent as `global_storage_mgw`. */
  glasses: number;
  /** The caller shows its own offline message at once: nothing sent, no delayed overlay. */
  ownOfflineReport?: boolean;
  /** The caller reports a failed exchange itself (no `error_manager`). */
  ownFailureReport?: boolean;
  /** Told once how the save ended. */
  onOutcome?: (outcome: SaveOutcome) => void;
}

const SAVE_LABELS = {
  WATER: 'WATER',
  SHOPS: 'SOPPINGLIST',
  PARTIAL: 'PARTIAL',
  COMPLETE: 'COMPLETE',
} as const;
type SaveKind = keyof typeof SAVE_LABELS;

const requestLabel = (kind: SaveKind): string => `AJAX_SAVE_MENU_NUTRITION(${SAVE_LABELS[kind]})`;

/** The week in memory with the member record's ids, or null without a week. */
export function weekUnderSave(): WeekUnderSave | null {
  const member = gv().userData;
  const week = weekInMemory();
  return week ? { week, id_mgw: member['id_mgw'], week_number_mgw: member['week_number_mgw'] } : null;
}

/** A value sent as it is when plain; anything else as an empty text. */
function plain(value: unknown): FormValue {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value : '';
}

/** A copy of a part of the week, as it is now (holes of sparse lists kept). */
function snapshot(value: unknown): FormValue {
  if (value === undefined) return undefined;
  return structuredClone(value) as FormValue;
}

function weekLane(kind: string, weekId: unknown, place: string): string {
  return `${kind}|${String(plain(weekId))}|${place}`;
}

type Parsed =
  | { kind: 'COMPLETE' }
  | { kind: 'WATER'; dayIndex: number }
  | { kind: 'SHOPS'; dayIndex: number }
  | { kind: 'PARTIAL'; dayIndex: number; meal: string; location: string };

/** Reads the argument: "complete", a day save ("WATER…"/"SHOPS…"), or a meal path. */
export function parseWeekPart(specific: WeekPart): Parsed {
  if (typeof specific === 'string') {
    if (specific === 'complete') return { kind: 'COMPLETE' };
    const head = specific.slice(0, 5);
    if (head === 'WATER' || head === 'SHOPS') {
      const cut = specific.indexOf('_');
      const dayIndex = readWholeNumber(cut < 0 ? '' : specific.slice(cut + 1));
      return head === 'WATER' ? { kind: 'WATER', dayIndex } : { kind: 'SHOPS', dayIndex };
    }
  }
  const pieces = typeof specific === 'string' ? specific.split('_') : specific.map(String);
  return {
    kind: 'PARTIAL',
    dayIndex: readWholeNumber(pieces[0] ?? ''),
    meal: pieces[1] ?? '',
    location: pieces.join('_'),
  };
}

function dayAt(week: WeekRecord, index: number): DayRecord | undefined {
  if (!Number.isInteger(index) || index < 0) return undefined;
  const day = week.all_menu[index];
  return day !== null && typeof day === 'object' ? day : undefined;
}

function idFields(under: WeekUnderSave): Array<[string, FormValue]> {
  return [
    ['id_member', plain(memberIdForRequest())],
    ['store_id_mgw', plain(under.id_mgw)],
    ['week_number_mgw', plain(under.week_number_mgw)],
  ];
}

function notSent(why: string): void {
  debug_console(`SAVE MENU TO SERVER not sent: ${why}.`);
}

const doneRow = (kind: SaveKind) => () => debug_console(`SAVE MENU TO SERVER DONE !(${SAVE_LABELS[kind]})`);

/**
 * Sends one part of the week: `specific` names it ("WATER_3", "SHOPS_3", "complete" or a meal path
 * such as [3, 'LUNCH', 2]). It reads the week in memory with the member record's ids, or the week
 * `under` that the caller captured earlier (a delayed save keeps the week it was scheduled for).
 * A part that the week does not hold sends nothing.
 */
export function mgw_save_week(specific: WeekPart, under: WeekUnderSave | null = weekUnderSave()): void {
  debug_console('SAVE MENU TO SERVER requested...');
  if (!under) {
    notSent('no week in memory');
    return;
  }
  const part = parseWeekPart(specific);
  if (part.kind === 'COMPLETE') {
    submitSave({
      lane: weekLane('complete', under.id_mgw, ''),
      label: requestLabel('COMPLETE'),
      fields: [
        ...idFields(under),
        ['global_storage_mgw', snapshot(under.week)],
        ['action', 'generate_save_entire_week'],
      ],
      onOk: doneRow('COMPLETE'),
    });
    return;
  }
  const day = dayAt(under.week, part.dayIndex);
  if (!day) {
    notSent(`the week holds no day ${String(part.dayIndex)}`);
    return;
  }
  if (part.kind === 'WATER') {
    saveWaterDay({
      store_id_mgw: under.id_mgw,
      week_number_mgw: under.week_number_mgw,
      dayIndex: part.dayIndex,
      glasses: waterCount(day),
    });
    return;
  }
  if (part.kind === 'SHOPS') {
    submitSave({
      lane: weekLane('shops', under.id_mgw, String(part.dayIndex)),
      label: requestLabel('SHOPS'),
      fields: [
        ...idFields(under),
        ['global_storage_mgw', snapshot(day.d_shop_store)],
        ['location', part.dayIndex],
        ['action', 'save_shop_stock_only_specific_day'],
      ],
      onOk: doneRow('SHOPS'),
    });
    return;
  }
  const slot = slotOf(mealValue(day, part.meal));
  if (!slot) {
    notSent(`no meal slot at ${part.location}`);
    return;
  }
  submitSave({
    lane: weekLane('meal', under.id_mgw, `${part.dayIndex}_${part.meal}`),
    label: requestLabel('PARTIAL'),
    fields: [
      ...idFields(under),
      ['global_storage_mgw', snapshot(slot)],
      ['location', part.location],
      ['action', 'generate_save_partial_week'],
    ],
    onOk: doneRow('PARTIAL'),
  });
}

function waterLane(store_id_mgw: unknown, dayIndex: unknown): string {
  return weekLane('water', store_id_mgw, String(plain(dayIndex)));
}

/**
 * The glass count of the latest water save of that week id and day index that a reply asked for at
 * `mark` (`laneMark()`) may not show yet: waiting, on its way, waiting for a recovery's replay, or
 * accepted since. Undefined when the reply's own count holds.
 */
export function unseenWaterDay(store_id_mgw: unknown, dayIndex: unknown, mark: number): number | undefined {
  const state = unseenSave(waterLane(store_id_mgw, dayIndex), mark)?.state;
  return typeof state === 'number' ? state : undefined;
}

/**
 * The one water save of a day, for the day view and the home page alike: the week id, the week
 * number, the day index and the count come from the caller. Saves of one (week, day) go one at a
 * time, the latest count winning; `onOutcome` tells the caller how its save ended.
 */
export function saveWaterDay(save: WaterDaySave): void {
  const glasses = Number.isFinite(save.glasses) ? Math.max(0, Math.trunc(save.glasses)) : 0;
  const fields: FormFields = [
    ['id_member', plain(memberIdForRequest())],
    ['store_id_mgw', plain(save.store_id_mgw)],
    ['week_number_mgw', plain(save.week_number_mgw)],
    ['global_storage_mgw', glasses],
    ['location', plain(save.dayIndex)],
    ['action', 'save_conso_water_only_specific_day'],
  ];
  submitSave({
    lane: waterLane(save.store_id_mgw, save.dayIndex),
    label: requestLabel('WATER'),
    fields,
    state: glasses,
    onOk: doneRow('WATER'),
    ...(save.onOutcome ? { onOutcome: save.onOutcome } : {}),
    ...(save.ownOfflineReport ? { ownOfflineReport: true } : {}),
    ...(save.ownFailureReport ? { ownFailureReport: true } : {}),
  });
}
