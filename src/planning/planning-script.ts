// The planning script, `js/planning.js`: the month calendar, and the shopping list's drawing and
// bought ticks, which the start script's `view_shopping_list` waits for through the handle. index.ts
// puts the stub on the application object; on-first-use.ts, the script's entry, installs the real
// operations.

import { firstUse, later } from '../shell/first-use-scripts';

export const planningScript = firstUse.planning.declare({
  stubs: ['loadCalendar'],
  later: later<'create_shopping_list_by_day' | 'bindShoppingTicks'>(),
  pages: ['app_page_nutrition_shopping_list'],
});

declare module '../shell/first-use-scripts' {
  interface FirstUseDeclarations {
    planning: typeof planningScript;
  }
}
