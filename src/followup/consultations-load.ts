// The consultation listing's loader, in the start script, and the request road that the follow-up's
// report loads share: one load at a time per kind (an older reply is dropped, as is one that comes
// after a logout), the script asked for as the request goes out, and the drawing once both are in.
// On the 1.0.5 edition the offline and failure messages are the follow-up's own.

import { app } from '../app';
import { guard } from '../platform/console';
import { isScriptInstalled, loadScript, whenScriptIn } from '../shell/first-use-scripts';
import { memberEpoch } from '../shell/forget';
import type { FormFields } from '../shell/form-encode';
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

/** The follow-up script's name: `js/followup.js` (also in index.ts, which imports this module). */
const SCRIPT = 'followup';

/** A load under way: `current()` is false once a newer load of its kind began, or a logout came. */
export interface LoadTicket {
  current(): boolean;
}

const latest = new Map<string, number>();

/** Starts a load of `kind`: the earlier one of that kind is answered for nobody. */
export function beginLoad(kind: string): LoadTicket {
  const token = (latest.get(kind) ?? 0) + 1;
  latest.set(kind, token);
  const epoch = memberEpoch();
  return { current: () => latest.get(kind) === token && epoch === memberEpoch() };
}

/** Logout: the loads under way are dropped. */
export function dropFollowupLoads(): void {
  for (const [kind, token] of latest) latest.set(kind, token + 1);
}

/** Runs `draw` once the follow-up script is in; a load overtaken meanwhile draws nothing. */
export function whenFollowupIn(ticket: LoadTicket, draw: () => void, where: string): void {
  whenScriptIn(SCRIPT, ticket.current, guard(draw, where), where);
}

export interface FollowupRequest {
  /** Names the request in its debug rows: "LOAD_CONSULT_LIST". */
  label: string;
  fields: FormFields;
  ticket: LoadTicket;
  /** A current "ok" reply. */
  onOk: (reply: Envelope) => void;
  /** Asks for the follow-up script as the request goes out (the start script's loaders). */
  needsScript?: boolean;
}

/** Sends a follow-up request under the common convention, or the 1.0.5 edition's own messages. */
export function sendFollowupRequest(req: FollowupRequest): void {
  const { ticket } = req;
  if (req.needsScript && gv().connection !== 0 && !isScriptInstalled(SCRIPT)) void loadScript(SCRIPT);
  sendRequest({
    label: req.label,
    script: '/ajax_api_mobile.php',
    fields: req.fields,
    onOk(reply) {
      if (ticket.current()) req.onOk(reply);
    },
    // the 1.0.5 edition's messages, offline and on a failed exchange, for a load still wanted
    messageFailure: { stillWanted: ticket.current },
  });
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
  const ticket = beginLoad('consultation_listing');
  sendFollowupRequest({
    label: 'LOAD_CONSULT_LIST',
    fields: [
      ['id_member', memberIdForRequest()],
      ['action', 'grab_consult_listing'],
    ],
    ticket,
    needsScript: true,
    onOk: (reply) =>
      whenFollowupIn(ticket, () => app.draw_consultation_listing(reply), 'consultation listing'),
  });
}
