// The week in memory: the week record that the member record holds, read through one function by
// every subsystem that reads the week (the day view, meal editing, the meal plan, recipes, targets).
// It reads the app state of the moment, so a check taken after a reply (`weekInMemory() !== week`)
// sees a week that a reload or a logout has replaced.

import { gv } from '../../shell/runtime';
import { type WeekRecord, weekOf } from './week-record';

/** The member record's week, or null: no member, no week loaded ("", 0) or no day list. */
export function weekInMemory(): WeekRecord | null {
  return weekOf(gv().userData.nutrition_week_data_json);
}
