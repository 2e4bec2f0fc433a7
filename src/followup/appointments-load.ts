// The appointments page's loader, in the start script: the router's restore, the e-mail link and the
// suspension notice call it before the follow-up script may be in. It sends its request at once, asks
// for the script meanwhile, and draws (through the script's `draw_view_agenda`) once both are in.
// Only the latest load is drawn: a reply of an earlier one, or one that comes after a logout, or that
// waited for the script meanwhile, changes nothing.

import { app } from '../app';
import { firstUse } from '../shell/first-use-scripts';
import { beginLoad } from '../shell/latest-load';
import { debug_console } from '../shell/logging';
import { memberIdForRequest, sendRequest } from '../shell/request';

declare module '../app' {
  interface App {
    /** Follow-up script: draws a `view_agenda` reply's list into `#view_agenda` and binds it. */
    draw_view_agenda(data: unknown): void;
    /** Follow-up script: cancels the appointment whose id the confirmation holds. */
    remove_booking_requeted(id_booking: string): void;
  }
}

/** The appointments page's loader; its callers empty `#view_agenda` and change the page. */
export function view_agenda(): void {
  app.show_please_wait();
  debug_console('LOAD_VIEW_AGENDA request.');
  const ticket = beginLoad('appointments');
  firstUse.followup.askNow();
  // expired statuses: the common red row and the session recovery, whose replay keeps these
  // handlers; any other status leaves the spinner until it is tapped
  sendRequest({
    label: 'LOAD_VIEW_AGENDA',
    script: '/ajax_api_mobile.php',
    fields: [
      ['id_member', memberIdForRequest()],
      ['action', 'view_agenda'],
    ],
    ticket,
    onOk: (reply) => firstUse.followup.whenIn(ticket, () => app.draw_view_agenda(reply.data), 'appointments'),
  });
}
