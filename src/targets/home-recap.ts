// The home page's nutrition panels: one request for the server's today, and every panel drawn from
// its one reply into the boxes that the dashboard built (a box that is not there is skipped).
// The 1.0.5 edition's panels are the index chips and yesterday's balance alone (edition data).

import { app } from '../app';
import { byId } from '../platform/dom';
import { html, type SafeHtml, setHtml } from '../platform/markup';
import { notEmpty } from '../shell/flags';
import { beginLoad } from '../shell/latest-load';
import { display_console_log } from '../shell/logging';
import { memberIdForRequest, sendRequest } from '../shell/request';
import { gv, runtime } from '../shell/runtime';
import type { drawFullHomePanels } from './home-panels';
import { indexChipsMarkup, replyData } from './home-reply';
import { forgetHomeWater } from './home-water';

/** What the two visible boxes say when the reply never brings the panels. */
export const UNAVAILABLE_NOTE = "Vos indicateurs du jour ne sont pas disponibles pour l'instant.";

/** Each request is the latest load of its kind; a reply for an older one is dropped (the last request wins). */
const LOAD = 'home recap';

export function forgetHomeRecap(): void {
  forgetHomeWater(true);
}

/** The current edition's panels beyond the chips and the balance; its entry hands them over. */
let fullPanels: typeof drawFullHomePanels | null = null;

export function useFullHomePanels(draw: typeof drawFullHomePanels | null): void {
  fullPanels = draw;
}

function fill(id: string, markup: SafeHtml): HTMLElement | null {
  const box = byId(id);
  if (box) setHtml(box, markup);
  return box;
}

/**
 * Draws every panel from an "ok" reply, in order: writes first, then the boxes, then the taps.
 * `mark`: the week saves' mark taken when the reply was asked for; a water save of the reply's day
 * that the reply may not hold yet gives the day's count.
 */
export function drawHomeRecap(reply: Record<string, unknown>, mark?: number): void {
  const data = replyData(reply);
  if (runtime.edition.targets.homeChipsAndBalanceOnly || !fullPanels) {
    drawChipsAndBalance(data);
    return;
  }
  fullPanels(reply, data, mark, drawChipsAndBalance);
}

/**
 * The index chips, then yesterday's fat balance; the member record takes the reply's record of
 * yesterday only when both hold one, and without both no record is used.
 */
function drawChipsAndBalance(data: Record<string, unknown>): void {
  const member = gv().userData;
  fill('recap_indice_nutri_today', indexChipsMarkup(data));
  let yesterday: unknown = 0;
  if (notEmpty(member['member_consomation_yesterday']) && notEmpty(data['member_consomation_yesterday'])) {
    member['member_consomation_yesterday'] = data['member_consomation_yesterday'];
    yesterday = data['member_consomation_yesterday'];
  }
  fill('recap_yesterday_lost_take', app.home_fat_balance_markup(yesterday));
}

/** A reply that never brings the panels: the boxes say so instead of loading for good. */
function showUnavailable(): void {
  for (const id of ['home_graph_nutrition_2019', 'home_recap_menu_du_jour']) {
    const box = byId(id);
    if (box?.getElementsByClassName('home_loading').length)
      setHtml(box, html`<div class="home_recap_unavailable">${UNAVAILABLE_NOTE}</div>`);
  }
}

export function mgw_open_daily_target_recap_on_home(): void {
  const edition = runtime.edition.targets;
  // the chips and the balance alone have no loading box to replace and no water to reconcile
  const only = edition.homeChipsAndBalanceOnly;
  app.debug_console('LOAD_INDICES request.');
  const ticket = beginLoad(LOAD);
  const mark = only ? undefined : app.mgw_save_mark();
  const unavailable = () => {
    if (!only) showUnavailable();
  };
  sendRequest({
    label: edition.homeLabel,
    script: '/ajax_api_mobile.php',
    fields: [
      ['id_member', memberIdForRequest()],
      ['action', 'generate_daily_target_just_for_home'],
    ],
    ticket,
    onOk: (reply) => {
      if (edition.logsReplies) display_console_log(reply);
      drawHomeRecap(reply, mark);
    },
    // no session recovery: the red row only (written by the request module)
    onExpired: unavailable,
    onOther: unavailable,
    onFailure: unavailable,
    // offline: the message; a failed exchange: its red row alone
    ...(only ? { messageFailure: { rowOnly: true } } : {}),
  });
}
