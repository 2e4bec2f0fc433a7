// What one draw of the day view works from.

import type { runtime } from '../../shell/runtime';
import type { MealSums } from '../week/quantity';
import type { DayRecord, WeekRecord } from '../week/week-record';

export interface DrawInput {
  week: WeekRecord;
  day: DayRecord;
  dayIndex: number;
  /** The open meal's code; '' when the draw has none. */
  meal: string;
  /** The week's appetite level. */
  level: number;
  todayDay: string;
  remoteServer: string;
  /** Login-reply maps of the member record. */
  frames: unknown;
  recipesByFrame: unknown;
  parentComments: unknown;
  bonusFrames: Record<string, { id: unknown; name: unknown; icon: unknown } | undefined>;
  favourites: Record<string, unknown>;
  /** The current edition, not the 1.0.5 one. */
  current: boolean;
  /** What the edition draws differently. */
  edition: DayEdition;
  uuid(): string;
  /** The plain alert of a food without unit word. */
  alert(message: string): void;
}

export type DayEdition = (typeof runtime)['edition']['day'];

export interface DrawSums {
  meal: MealSums;
  day: MealSums;
}

/** "ERROR - undefined COL17 …": the alert of a food whose unit word is missing. */
export function missingUnitWord(position: number, name: unknown): string {
  return `ERROR - undefined COL17 - il doit y avoir un cadre avec un enfant non défini (parent OK mais enfant vide...) : ${position} > ${String(name ?? '')}`;
}
