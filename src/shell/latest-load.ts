// The latest load of each kind. A page or operation that can be asked again while its reply is
// pending takes a ticket as it sends; once a newer load of the same kind has begun, or the member has
// logged out, the older ticket is no longer current and its reply changes nothing.
//
//   const ticket = beginLoad('watch day');
//   sendRequest({ …, ticket, onOk: (reply) => draw(reply) }); // a stale reply runs no handler
//   firstUse.activity.whenIn(ticket, draw, 'a watch day reply'); // nor does a stale drawing
//
// Where the rule holds per item (a recipe's favourite toggle, the options of one select), the kind is
// keyed: a newer load of the same key overtakes the older one, loads of other keys do not.
//
//   const ticket = beginKeyedLoad('favourite toggle', recipeId);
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

/** The latest load of each key of a keyed kind; objects (page elements) are held weakly. */
interface KeyedKind {
  byName: Map<string, number>;
  byObject: WeakMap<object, number>;
}

const keyed = new Map<string, KeyedKind>();
let keyedTokens = 0;

/** Starts a load of `kind`: the earlier one of that kind is answered for nobody. */
export function beginLoad(kind: string): LoadTicket {
  const token = (latest.get(kind) ?? 0) + 1;
  latest.set(kind, token);
  const epoch = memberEpoch();
  return { current: () => latest.get(kind) === token && epoch === memberEpoch() };
}

/** Starts a load of `kind` for `key`: the earlier one of that key is answered for nobody. */
export function beginKeyedLoad(kind: string, key: string | object): LoadTicket {
  let loads = keyed.get(kind);
  if (!loads) {
    loads = { byName: new Map(), byObject: new WeakMap() };
    keyed.set(kind, loads);
  }
  const token = ++keyedTokens;
  const own = loads;
  if (typeof key === 'string') own.byName.set(key, token);
  else own.byObject.set(key, token);
  const epoch = memberEpoch();
  const latestOfKey = () => (typeof key === 'string' ? own.byName.get(key) : own.byObject.get(key));
  return { current: () => keyed.get(kind) === own && latestOfKey() === token && epoch === memberEpoch() };
}

/** Current as long as the member has not logged out. */
export function memberTicket(): LoadTicket {
  const epoch = memberEpoch();
  return { current: () => epoch === memberEpoch() };
}

/** Drops the load of `kind` under way (of every key, for a keyed kind), if any, without starting a new one. */
export function dropLoad(kind: string): void {
  const token = latest.get(kind);
  if (token !== undefined) latest.set(kind, token + 1);
  keyed.delete(kind);
}
