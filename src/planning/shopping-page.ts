// The shopping list page's loader, in the start script: the page's restore after a reload, its menu
// entry, its two tabs, the month calendar and the silent week load call it. It makes sure a week is
// in memory (a silent load of the week of its day, then the no-programme notice if it has none), then
// waits for the planning script, which draws the list and binds its ticks. Only the latest call
// draws: one overtaken while the script was loading, or made before a logout, draws nothing.

import { app } from '../app';
import { weekInMemory } from '../nutrition/week/week-in-memory';
import { html, raw, setHtml } from '../platform/markup';
import { firstUse } from '../shell/first-use-scripts';
import type { DateText } from '../shell/global-var';
import { date_to_number } from '../shell/helpers';
import { beginLoad } from '../shell/latest-load';
import { debug_console } from '../shell/logging';
import { gv, runtime, setCurrentDay } from '../shell/runtime';
import { markTab, SELECTED_TAB, TAB, tabsOf } from '../shell/sub-header-tabs';

export const LIST_CONTAINER = 'view_shopping_list';

const noDay = (day: unknown): boolean =>
  day === 0 || day === '0' || day === '' || day === undefined || day === null;

/** The 1.0.5 edition's one notice, whatever the day: no generation window, the tabs left alone. */
function singleNotice(container: HTMLElement, day: string): void {
  setHtml(
    container,
    html`<div class="app_page_nutrition_programme_not_available"><p><b>Aucun programme alimentaire définit pour la semaine du ${day}.</b></p><p>Nous n'avons trouvé aucune information concernant votre programme alimentaire de la semaine du ${day}. Cette date est soit antérieure au commencement de votre programme soit votre programme alimentaire n'est pas encore définit.</p></div>`,
  );
}

/** The no-programme notice for `day`; for a day on or after today the date tab takes the mark. */
function drawNotice(day: string): void {
  const container = document.getElementById(LIST_CONTAINER);
  if (runtime.edition.planning.shoppingSingleNotice) {
    if (container) singleNotice(container, day);
    return;
  }
  if (container) app.drawNoProgrammeNotice(container, day);
  if (date_to_number(String(gv().today_day)) <= date_to_number(day)) {
    markTab(TAB.date, true);
    for (const tab of [...tabsOf(TAB.shoppingDay), ...tabsOf(TAB.shoppingWeek)]) {
      tab.classList.remove(SELECTED_TAB);
      tab.replaceChildren();
    }
  }
}

function drawList(dayRef: string): void {
  const container = document.getElementById(LIST_CONTAINER);
  const markup = app.create_shopping_list_by_day(dayRef);
  if (container) {
    setHtml(
      container,
      runtime.edition.planning.shoppingListOneBox
        ? html`<div class="app_page_commun_box">${raw(markup)}</div>`
        : raw(markup),
    );
    app.bindShoppingTicks(container);
  }
  app.hide_please_wait('all_please_wait');
}

/**
 * The shopping list of `which_day` (empty: the current day; a date given becomes the current day),
 * of its whole week when `all_week` is 1.
 */
export function view_shopping_list(which_day: DateText, all_week: 0 | 1): void {
  const ticket = beginLoad('shopping list');
  const state = gv();
  app.show_please_wait();
  debug_console('VIEW_SHOPPING_LIST request');
  if (!noDay(which_day)) setCurrentDay(which_day);
  const day = state.current_day;

  if (!weekInMemory()) {
    // the week of the day first: the week load runs this loader again once its reply is in (at most
    // once more after a refusal); the notice only once the server has said that week has none
    if (app.loadWeekOfPage(day)) return;
    drawNotice(String(day));
    app.hide_please_wait('all_please_wait');
    return;
  }

  const dayRef = Number(all_week) === 1 ? 'all_week' : String(day);
  // without the script the list stays empty
  firstUse.planning.whenIn(
    ticket,
    () => drawList(dayRef),
    'the shopping list after loading the planning script',
  );
}

/** Logout: the page and its tabs are emptied (a list still waiting for the script, its ticket gone, draws nothing). */
export function forgetShoppingList(): void {
  document.getElementById(LIST_CONTAINER)?.replaceChildren();
  for (const tab of [...tabsOf(TAB.shoppingDay), ...tabsOf(TAB.shoppingWeek)]) tab.replaceChildren();
}
