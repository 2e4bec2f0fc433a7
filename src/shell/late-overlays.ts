// The overlays drawn late: the overlay manager's road for the overlays that the road to the first
// page does not show. Start-up draws the spinner, the server-error overlays and the overlays whose
// record says `atStart` (the message overlay) with the start document; it holds every other overlay
// of the start page, undrawn, and draws each in its place of the document order:
//   - when it is opened (its opener on `app`, overlays.ts);
//   - when its owner asks for its elements: `ensureOverlay(key)` before code that fills it, reads it
//     or binds inside it;
//   - before the scripts of a server fragment run (`insertServerMarkup`), which may reach for any;
//   - in idle time after the first page, all that are left (`drawLateOverlays`, boot.ts).
// Nothing else draws them, and nothing looks for them in the document before then: the tests hold a
// detector that reports a document lookup of an undrawn overlay's id or class
// (late-overlay-detector.ts).
//
// How an owner reaches its overlay, as for a page drawn on first need (page-content.ts):
//
//   import { ensureOverlay, overlayHeld, whenOverlayDrawn } from '../shell/overlays';
//
//   ensureOverlay('remove_booking');                // the elements are needed now: a prefill
//   document.getElementById('cancel_booking_data_store')!.textContent = date;
//   app.show_confirm_remove_booking();
//
//   whenOverlayDrawn('remove_booking', bindAnswers); // bindings of its buttons: now if it is drawn,
//                                                    // else right after (the same function once)
//
//   if (!overlayHeld('remove_booking')) emptyStore(); // a reset: an undrawn overlay is still empty
//
// An overlay that the start page lacks, or that nothing holds (a unit test's own markup), counts as
// drawn: `ensureOverlay` does nothing and `whenOverlayDrawn` runs its function at once. Texts that
// code fills across the document (the member's first name) are written into an overlay by its markup
// when it is drawn (`memberFirstName`, overlay-markup.ts), so their filling draws nothing.

import { guard } from '../platform/console';
import { beforeServerScripts } from '../platform/markup';
import { drawFirstOverlays, overlayFragmentOf } from './overlay-markup';
import { type OverlayRecord, overlayRegistry } from './overlay-registry';
import { runtime } from './runtime';

/** The late overlays of the start page, in document order. */
let order: OverlayRecord[] = [];
/** Those not drawn yet, by key. */
const held = new Map<string, OverlayRecord>();
/** The nodes drawn for each late overlay, by key: the next one drawn takes its place among them. */
const placed = new Map<string, ChildNode[]>();
/** What runs once an overlay is drawn, by key. */
const waiting = new Map<string, Set<() => void>>();
let root: HTMLElement | null = null;
/** The last node of the overlays drawn at start-up. */
let anchor: ChildNode | null = null;

/**
 * Draws the backdrop, the spinner, the server-error overlays and the overlays drawn at start-up,
 * at the end of `into`, and holds the other registered overlays of the start page. Once per load.
 */
export function drawStartOverlays(into: HTMLElement): void {
  resetLateOverlays();
  const records = overlayRegistry.recordsFor(runtime.edition);
  anchor = drawFirstOverlays(
    into,
    records.filter((record) => record.atStart),
  );
  root = into;
  order = records.filter((record) => !record.atStart);
  for (const record of order) held.set(record.key, record);
}

// a server fragment's scripts may look for any overlay of the document
beforeServerScripts(() => drawLateOverlays());

/** True while the overlay waits to be drawn. */
export function overlayHeld(key: string): boolean {
  return held.has(key);
}

/** The overlays still held, in document order (the tests' detector reads them). */
export function heldOverlays(): OverlayRecord[] {
  return order.filter((record) => held.has(record.key));
}

/** Where an overlay goes: after the nearest one before it in the document order that is drawn. */
function placeBefore(key: string): ChildNode | null {
  const index = order.findIndex((record) => record.key === key);
  for (let i = index - 1; i >= 0; i--) {
    const nodes = placed.get(order[i]!.key);
    if (nodes && nodes.length > 0) return nodes[nodes.length - 1]!;
  }
  return anchor;
}

/**
 * Draws a held overlay in its place, hidden, then runs what waited for it. Nothing happens for an
 * overlay that is drawn already or that the start page lacks.
 */
export function ensureOverlay(key: string): void {
  const record = held.get(key);
  if (!record || !root) return;
  held.delete(key);
  const fragment = overlayFragmentOf(root.ownerDocument, record);
  const nodes = Array.from(fragment.childNodes);
  const after = placeBefore(key);
  if (after && after.parentNode === root) after.after(fragment);
  else root.appendChild(fragment);
  placed.set(key, nodes);
  const then = waiting.get(key) ?? new Set();
  waiting.delete(key);
  for (const fn of then) guard(fn, `once overlay ${key} is drawn`)();
}

/** Draws every overlay still held (idle time after the first page; before a fragment's scripts). */
export function drawLateOverlays(): void {
  for (const record of heldOverlays()) ensureOverlay(record.key);
}

/** Runs `fn` now when the overlay is drawn (or not held), else once it is drawn; the same `fn` once. */
export function whenOverlayDrawn(key: string, fn: () => void): void {
  if (!held.has(key)) {
    fn();
    return;
  }
  const set = waiting.get(key) ?? new Set();
  set.add(fn);
  waiting.set(key, set);
}

/** Nothing held (a new start document; the tests). */
export function resetLateOverlays(): void {
  order = [];
  held.clear();
  placed.clear();
  waiting.clear();
  root = null;
  anchor = null;
}
