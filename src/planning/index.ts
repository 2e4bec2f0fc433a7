// Installs the calendar and shopping-list operations on the application object; placeholders until
// that subsystem brings them.

import { install, placeholder } from '../app';
import type { DateText } from '../shell/global-var';

declare module '../app' {
  interface App {
    /** Draws the month calendar of `day` (empty for the current day) into every calendar container. */
    loadCalendar(day: DateText): void;
    /** Draws the shopping list of `day` (empty for the current day), of its whole week when `week` is 1. */
    view_shopping_list(day: DateText, week: 0 | 1): void;
  }
}

export function installPlanning(): void {
  install({
    loadCalendar: placeholder('loadCalendar'),
    view_shopping_list: placeholder('view_shopping_list'),
  });
}
