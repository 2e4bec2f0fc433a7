// The monthly history's loader, in the start script: the tab and the router call it. It sends its
// request at once and asks for the activity script beside it; an "ok" reply is drawn once both are
// in, by the `draw_activity_history` that the script installs. Only the latest load is drawn: a reply
// of an earlier one, or one that comes after a logout, changes nothing.

import { app } from '../app';
import { firstUse } from '../shell/first-use-scripts';
import { readWholeNumber } from '../shell/flags';
import type { FormValue } from '../shell/form-encode';
import { beginLoad } from '../shell/latest-load';
import { type Envelope, memberIdForRequest, sendRequest } from '../shell/request';
import { runtime } from '../shell/runtime';

type Arg = string | number;

/** What the page keeps of the load that drew it. */
export interface HistoryLoad {
  /** The month and year as they were sent: empty for the server's choice. */
  month: Arg;
  year: Arg;
  /** The page lists the entries, each with its delete cell (the 1.0.5 page is the month box). */
  withList: boolean;
  /** False once another load has begun, or the member has logged out. */
  current: () => boolean;
}

declare module '../app' {
  interface App {
    /** Installed by the activity script: draws the history page from an "ok" reply. */
    draw_activity_history(reply: Envelope, load: HistoryLoad): void;
  }
}

export const HISTORY_CONTAINER = 'stats_activite_physique_container';
const LABEL = 'LOAD_ACTIVITY_STATS';

/** The entry to delete: its id as a whole number, or 0 for none. */
function entryId(entry: Arg | undefined): number {
  const id = readWholeNumber(entry);
  return Number.isNaN(id) ? 0 : id;
}

/**
 * The history of a month (empty month and year: the server's choice). With an entry to delete, the
 * server deletes it first and the page shown stays under the spinner until the reply replaces it.
 * The 1.0.5 loader takes no entry to delete.
 */
export function load_stats_activite_physique(month: Arg = '', year: Arg = '', entryToDelete?: Arg): void {
  const edition = runtime.edition.activity;
  const withList = edition.historyDeletion;
  const deleted = withList ? entryId(entryToDelete) : 0;
  const ticket = beginLoad('activity history');
  const load: HistoryLoad = { month, year, withList, current: ticket.current };

  if (deleted === 0) document.getElementById(HISTORY_CONTAINER)?.replaceChildren();

  firstUse.activity.askNow();

  const fields: Array<[string, FormValue]> = [
    ['id_member', memberIdForRequest()],
    ['month', month],
    ['year', year],
  ];
  if (withList) fields.push(['delete_entry', deleted]);
  fields.push(['action', 'get_act_phy_stats']);

  sendRequest({
    label: LABEL,
    script: '/ajax_api_mobile.php',
    fields,
    ticket,
    onOk: (reply) => {
      // the deletion is done whether the page can be drawn or not: the home's figures follow it
      if (deleted !== 0) app.getFreshUserData();
      firstUse.activity.whenIn(
        ticket,
        () => app.draw_activity_history(reply, load),
        'an activity history reply',
      );
    },
  });
}
