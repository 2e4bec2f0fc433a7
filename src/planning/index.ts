// Installs the calendar and shopping-list operations on the application object. The shopping list's
// loader stays in the start script (the page's restore after a reload and the silent week load call
// it); the month calendar and the list's drawing come with the planning script on first use.

import { install } from '../app';
import { onMemberForgotten } from '../shell/forget';
import type { DateText } from '../shell/global-var';
import { planningScript } from './planning-script';
import { forgetShoppingList, view_shopping_list } from './shopping-page';

declare module '../app' {
  interface App {
    /** Draws the month calendar of `day` (empty for the current day) into every calendar container. */
    loadCalendar(day: DateText): void;
    /** Draws the shopping list of `day` (empty for the current day), of its whole week when `week` is 1. */
    view_shopping_list(day: DateText, week: 0 | 1): void;
    /**
     * The shopping list of `day_ref` (a dashed date, or "all_week") over the week in memory, as
     * markup; writes the shopping week tab and, for a day list, the day tab (planning script).
     */
    create_shopping_list_by_day(day_ref: string): string;
    /** Binds the bought ticks of a shopping list just drawn into `container` (planning script). */
    bindShoppingTicks(container: HTMLElement): void;
  }
}

export function installPlanning(): void {
  install({ view_shopping_list });
  planningScript.installStubs();
  onMemberForgotten(forgetShoppingList);
}
