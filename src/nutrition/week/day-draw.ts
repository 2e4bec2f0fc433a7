// What the day view hands to the editing handlers it binds: the values of one draw and the food a
// tapped row stands for. Subsystems that edit the drawn day read these, never the day view itself.

import type { TimerHandle } from '../../shell/global-var';
import type { DayRecord, WeekRecord } from './week-record';

/** The values of one draw, which its handlers keep using until the next draw. */
export interface DayDraw {
  week: WeekRecord;
  /** Index of the drawn day in the week, -1 when no day record matched `current_day`. */
  dayIndex: number;
  day: DayRecord | undefined;
  /** The open meal's code ('' without a drawn day). */
  meal: string;
  /** The week's appetite level. */
  level: number;
  /** The wait before the eaten ticks of this draw are saved, shared by all its ticks. */
  ticks: { timer: TimerHandle };
  /** The pending steps of the recap's water glasses (the draw's own, then a tap's), stopped together. */
  glassTimers: TimerHandle[];
}

/** A food of the open meal, as the rank of a tapped row element gives it. */
export interface FoodTarget {
  dayIndex: number;
  meal: string;
  position: number;
}
