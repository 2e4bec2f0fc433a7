// Installs the operations of the nutrition week and the day view on the application object;
// placeholders until that subsystem brings them.

import { install, placeholder } from '../../app';
import type { DateText } from '../../shell/global-var';

/** The day step of a week load: none, the day before, the day after. */
export type DayStep = '' | '-1 day' | '+1 day';

declare module '../../app' {
  interface App {
    /** Loads the programme week that holds `day` (empty for the server's today), stepped by `step`. */
    loadNutitionDay(day: DateText, step: DayStep, silent: 0 | 1): void;
    /** Draws the day recap and the meal detail of `meal` (empty: the meal of the hour). */
    buildDayView(meal: string): void;
  }
}

export function installNutritionDay(): void {
  install({
    loadNutitionDay: placeholder('loadNutitionDay'),
    buildDayView: placeholder('buildDayView'),
  });
}
