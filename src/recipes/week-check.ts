// The week check of the catalogue and favourites pages: with no week in memory the page asks for the
// week of its day silently (the week load runs the page's loader again once its reply is in) and
// stops. Once the server has answered, during this opening of the page, that this week has no
// programme, the page goes on without one.

import { app } from '../app';
import { weekInMemory } from '../nutrition/week/week-in-memory';
import { gv } from '../shell/runtime';

/** True when the page's loader stops for the week load it has started. */
export function waitsForWeek(): boolean {
  if (weekInMemory()) return false;
  if (app.loadWeekOfPage(gv().current_day)) {
    app.show_please_wait();
    return true;
  }
  app.hide_please_wait('all_please_wait');
  return false;
}
