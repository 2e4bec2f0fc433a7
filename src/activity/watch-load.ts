// The watch page's loader, in the start script: the menu, the home's watch tile, the two tabs and the
// router call it. It sends its request at once and asks for the activity script beside it; an "ok"
// reply fills both watch pages once both are in, through the `draw_polar_pages` that the script
// installs. Only the latest load counts: a reply of an earlier one, or one that comes after a logout,
// changes nothing, not even the day kept in `store_POLAR_current_day`.

import { app } from '../app';
import { firstUse } from '../shell/first-use-scripts';
import { text } from '../shell/flags';
import { beginLoad } from '../shell/latest-load';
import { type Envelope, memberIdForRequest, sendRequest } from '../shell/request';
import { gv } from '../shell/runtime';

type Arg = string | number;

/** What the drawing needs of the load. */
export interface PolarLoad {
  /** False once another load has begun, or the member has logged out. */
  current: () => boolean;
}

declare module '../app' {
  interface App {
    /** Installed by the activity script: fills both watch pages from an "ok" reply. */
    draw_polar_pages(reply: Envelope, load: PolarLoad): void;
  }
}

/** Names the load, and the sync, in their debug rows. */
export const POLAR_LABEL = 'load_page_polar';

/** The watch day `day` (the empty text: the server's today). The callers show the spinner. */
export function load_page_polar(day: Arg = ''): void {
  const ticket = beginLoad('watch day');
  firstUse.activity.askNow();

  sendRequest({
    label: POLAR_LABEL,
    script: '/ajax_api_mobile.php',
    fields: [
      ['id_member', memberIdForRequest()],
      ['day_to_load', day],
      ['action', 'load_polar_recap'],
    ],
    ticket,
    logReply: true,
    onOk: (reply) => {
      gv().store_POLAR_current_day = text(reply['day_requested']);
      firstUse.activity.whenIn(
        ticket,
        () => app.draw_polar_pages(reply, { current: ticket.current }),
        'a watch day reply',
      );
    },
    // any other status draws nothing: the spinner stays until it is tapped
  });
}
