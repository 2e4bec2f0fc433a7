// The monthly history's loader, in the start script: the tab and the router call it. It sends its
// request at once and asks for the activity script beside it; an "ok" reply is drawn once both are
// in, by the `draw_activity_history` that the script installs. Only the latest load is drawn: a reply
// of an earlier one, or one that comes after a logout, changes nothing.

import { app } from '../app';
import { isScriptInstalled, loadScript, whenScriptIn } from '../shell/first-use-scripts';
import { readWholeNumber } from '../shell/flags';
import { memberEpoch, onMemberForgotten } from '../shell/forget';
import type { FormValue } from '../shell/form-encode';
import { type Envelope, memberIdForRequest, type ServerRequest, sendRequest } from '../shell/request';
import { gv, runtime } from '../shell/runtime';
import { ACTIVITY_SCRIPT } from './index';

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

/** The latest history load; a reply of an earlier one is dropped. */
let latestLoad = 0;

onMemberForgotten(() => {
  latestLoad += 1;
});

/** Runs `draw` once the activity script is in; a load overtaken meanwhile draws nothing. */
export function whenActivityScriptIn(current: () => boolean, draw: () => void, where: string): void {
  whenScriptIn(ACTIVITY_SCRIPT, current, draw, where);
}

/** Starts loading the activity script while a request is out. */
export function askForActivityScript(): void {
  if (!isScriptInstalled(ACTIVITY_SCRIPT)) void loadScript(ACTIVITY_SCRIPT);
}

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
  const token = ++latestLoad;
  const epoch = memberEpoch();
  const current = () => token === latestLoad && epoch === memberEpoch();
  const load: HistoryLoad = { month, year, withList, current };

  if (deleted === 0) document.getElementById(HISTORY_CONTAINER)?.replaceChildren();

  if (gv().connection !== 0) askForActivityScript();

  const fields: Array<[string, FormValue]> = [
    ['id_member', memberIdForRequest()],
    ['month', month],
    ['year', year],
  ];
  if (withList) fields.push(['delete_entry', deleted]);
  fields.push(['action', 'get_act_phy_stats']);

  const request: ServerRequest = {
    label: LABEL,
    script: '/ajax_api_mobile.php',
    fields,
    onOk: (reply) => {
      if (!current()) return;
      // the deletion is done whether the page can be drawn or not: the home's figures follow it
      if (deleted !== 0) app.getFreshUserData();
      whenActivityScriptIn(
        current,
        () => app.draw_activity_history(reply, load),
        'an activity history reply',
      );
    },
    // `this` is the request being answered: the first one, or the copy that the session recovery sent
    onExpired(this: ServerRequest) {
      if (current() && !this.replay) app.forceReloginToObv(this);
    },
    // the 1.0.5 edition's messages, offline and on a failed exchange, for a load still wanted
    messageFailure: { stillWanted: current },
  };
  sendRequest(request);
}
