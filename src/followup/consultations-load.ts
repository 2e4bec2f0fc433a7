// The consultation listing's loader, in the start script: it sends its request at once, asks for the
// follow-up script meanwhile, and draws once both are in. Only the latest listing load is drawn.

import { app } from '../app';
import { firstUse } from '../shell/first-use-scripts';
import { beginLoad } from '../shell/latest-load';
import { debug_console } from '../shell/logging';
import { type Envelope, memberIdForRequest, sendRequest } from '../shell/request';
import { gv } from '../shell/runtime';

declare module '../app' {
  interface App {
    /** Draws a `grab_consult_listing` reply's tiles (follow-up script). */
    draw_consultation_listing(reply: Envelope): void;
    /** Opens one consultation's report: its id and its number, from the tapped tile. */
    load_consultation_detail(id_consult: unknown, nbr_consult: unknown): void;
  }
}

function hasMember(): boolean {
  const id = gv().userData.id_member;
  return (typeof id === 'string' && id !== '') || typeof id === 'number';
}

/** Requests the consultation summaries and draws their tiles into `#consultation_listing`. */
export function consultation_listing(): void {
  debug_console('LOAD_CONSULT_LIST request');
  // without a member nothing is sent and the caller's spinner stays
  if (!hasMember()) return;
  const ticket = beginLoad('consultation listing');
  firstUse.followup.askNow();
  sendRequest({
    label: 'LOAD_CONSULT_LIST',
    script: '/ajax_api_mobile.php',
    fields: [
      ['id_member', memberIdForRequest()],
      ['action', 'grab_consult_listing'],
    ],
    ticket,
    onOk: (reply) =>
      firstUse.followup.whenIn(ticket, () => app.draw_consultation_listing(reply), 'consultation listing'),
  });
}
