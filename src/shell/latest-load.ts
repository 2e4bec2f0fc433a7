// The latest load of each kind. A page or operation that can be asked again while its reply is
// pending takes a ticket as it sends; once a newer load of the same kind has begun, or the member has
// logged out, the older ticket is no longer current and its reply changes nothing.
//
//   const ticket = beginLoad('watch day');
//   sendRequest({ …, ticket, onOk: (reply) => draw(reply) }); // a stale reply runs no handler
//   firstUse.activity.whenIn(ticket, draw, 'a watch day reply'); // nor does a stale drawing
//
// Work that no newer load overtakes but that a logout ends (a save, a drawing from memory) takes
// `memberTicket()`. Kinds are plain names, one per loader; loads of different kinds never drop each
// other.

import { memberEpoch } from './forget';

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

/** Current as long as the member has not logged out. */
export function memberTicket(): LoadTicket {
  const epoch = memberEpoch();
  return { current: () => epoch === memberEpoch() };
}

/** Drops the load of `kind` under way, if any, without starting a new one. */
export function dropLoad(kind: string): void {
  const token = latest.get(kind);
  if (token !== undefined) latest.set(kind, token + 1);
}
