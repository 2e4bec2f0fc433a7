// The ban request: one food or several at once. The food search's "Bannir" and the quantity dialog
// wait on its result; the banned-foods page (bans-page.ts) comes with the meal-plan script.

import { guard } from '../platform/console';
import { debug_console } from '../shell/logging';
import type { Pending } from '../shell/pending';
import { type Envelope, memberIdForRequest, type ServerRequest, sendRequest } from '../shell/request';
import { gv } from '../shell/runtime';

/** How a ban ended for a caller that needs to know: accepted ("ok", of the ban or of its replay) or not. */
export type BanOutcome = (accepted: boolean) => void;

/**
 * Sends the ban of one food or of several (`id_food[]`). Returns the pending request, which completes
 * once a reply has arrived whatever its status, or undefined when nothing was sent (offline).
 * `outcome` hears true on an "ok" of the ban or of its replay, false when it was refused, failed or
 * not sent.
 */
export function bann_food(
  id_food: string | readonly string[],
  action_bann: string,
  outcome?: BanOutcome,
): Pending<Envelope> | undefined {
  debug_console('BANN FOOD ID TO SERVER requested...');
  const request: ServerRequest = {
    label: 'BANN FOOD ID TO SERVER',
    script: '/ajax_api_mobile.php',
    fields: [
      ['id_member', memberIdForRequest()],
      ['action_bann', action_bann],
      ['id_food', typeof id_food === 'string' ? id_food : [...id_food]],
      ['action', 'bann_or_unbann_food'],
    ],
    onOk: () => {
      debug_console('BANN FOOD ID TO SERVER !');
      outcome?.(true);
    },
    onOther: () => outcome?.(false),
    onFailure: () => outcome?.(false),
    onNotReplayed: () => outcome?.(false),
  };
  if (gv().connection === 0) {
    sendRequest(request);
    outcome?.(false);
    return undefined;
  }
  return sendRequest(request);
}

/** Back to the top of the banned-foods page after a bulk ban. */
export function scrollPageTop(): void {
  guard(() => window.scrollTo(0, 0), 'scroll')();
  const scroller = document.getElementById('body_alternative_for_mobile');
  if (scroller) scroller.scrollTop = 0;
}
