// The cure listing's loader, in the start script: sends `grab_seance_cure_listing` at once and has
// the follow-up script draw the reply once both are in.

import { app } from '../app';
import { firstUse } from '../shell/first-use-scripts';
import { beginLoad } from '../shell/latest-load';
import { debug_console } from '../shell/logging';
import { type Envelope, memberIdForRequest, sendRequest } from '../shell/request';

declare module '../app' {
  interface App {
    /** Draws a `grab_seance_cure_listing` reply's cures and tiles (follow-up script). */
    draw_seance_cure_listing(reply: Envelope): void;
    /** Draws one session's report from the listed cures: "cure_session" positions and numbers. */
    load_seance_detail(index_cure_seance: unknown, nbr_cure_nbr_seance: unknown): void;
  }
}

/** Requests every cure with its sessions and draws them into `#seance_cure_listing`. */
export function seance_cure_listing(): void {
  debug_console('LOAD_SEANCE_CURE_LIST request');
  const ticket = beginLoad('cure listing');
  firstUse.followup.askNow();
  sendRequest({
    label: 'LOAD_SEANCE_CURE_LIST',
    script: '/ajax_api_mobile.php',
    fields: [
      ['id_member', memberIdForRequest()],
      ['action', 'grab_seance_cure_listing'],
    ],
    ticket,
    onOk: (reply) =>
      firstUse.followup.whenIn(ticket, () => app.draw_seance_cure_listing(reply), 'cure listing'),
  });
}
