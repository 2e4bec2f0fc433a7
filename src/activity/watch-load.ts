// The watch page's loader, in the start script: the menu, the home's watch tile, the two tabs and the
// router call it. It sends its request at once and asks for the activity script beside it; an "ok"
// reply fills both watch pages once both are in, through the `draw_polar_pages` that the script
// installs. Only the latest load counts: a reply of an earlier one, or one that comes after a logout,
// changes nothing, not even the day kept in `store_POLAR_current_day`.

import { app } from '../app';
import { memberEpoch, onMemberForgotten } from '../shell/forget';
import { debugRed, display_console_log } from '../shell/logging';
import {
  type Envelope,
  isExpired,
  memberIdForRequest,
  type ServerRequest,
  sendRequest,
} from '../shell/request';
import { gv } from '../shell/runtime';
import { askForActivityScript, whenActivityScriptIn } from './history-load';

type Arg = string | number;

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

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

/** The latest watch load; a reply of an earlier one is dropped. */
let latestLoad = 0;

onMemberForgotten(() => {
  latestLoad += 1;
});

/** The watch day `day` (the empty text: the server's today). The callers show the spinner. */
export function load_page_polar(day: Arg = ''): void {
  const token = ++latestLoad;
  const epoch = memberEpoch();
  const current = () => token === latestLoad && epoch === memberEpoch();
  if (gv().connection !== 0) askForActivityScript();

  sendRequest({
    label: POLAR_LABEL,
    script: '/ajax_api_mobile.php',
    fields: [
      ['id_member', memberIdForRequest()],
      ['day_to_load', day],
      ['action', 'load_polar_recap'],
    ],
    // `this` is the request being answered: the first one, or the copy that the session recovery sent
    onReply(this: ServerRequest, reply) {
      if (!current()) return;
      display_console_log(reply);
      if (reply.status === 'ok') {
        gv().store_POLAR_current_day = text(reply['day_requested']);
        whenActivityScriptIn(current, () => app.draw_polar_pages(reply, { current }), 'a watch day reply');
        return;
      }
      if (isExpired(reply)) {
        debugRed(`${POLAR_LABEL} request failed.${text(reply.status)}`);
        if (!this.replay) app.forceReloginToObv(this);
      }
      // any other status draws nothing: the spinner stays until it is tapped
    },
  });
}
