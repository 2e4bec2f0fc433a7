// The overlay manager: the backdrop, the please-wait spinner and the overlays of the start document,
// their openers, and the closer `hide_please_wait`, which takes an overlay name. This file shows and
// closes; the records, the document order and the registry are overlay-registry.ts's, the markup
// helpers and the drawing overlay-markup.ts's, and both are imported from here.
//
// Every overlay is one element of the start document, of class `app_overmodal_<key>` and
// `modal_box_kill`, hidden until its opener shows it. The subsystem that owns an overlay registers it
// with one record, from its `install…()` in `index.ts` (the start script, never an `on-first-use.ts`:
// the installs run before the start document is drawn):
//
//   import { html } from '../platform/markup';
//   import { type OverlayRecord, overlayBox, overlayTitle, registerOverlays } from '../shell/overlays';
//
//   export const bookingOverlays: readonly OverlayRecord[] = [
//     {
//       key: 'remove_booking',                     // the element is `.app_overmodal_remove_booking`
//       title: "Confirmation d'annulation",        // stands here only: the markup reads it
//       opener: 'show_confirm_remove_booking',     // put on `app`; shows the backdrop with the box
//       closes: { remove_booking: 'fades', just_remove_booking: 'kept' },
//       markup: ({ key, title }) => overlayBox(key, html`${overlayTitle(title)}…`),
//     },
//   ];
//
//   registerOverlays(bookingOverlays);            // in installFollowup()
//
// `closes` holds the names that `hide_please_wait` takes for the overlay, each with what the close
// does to the backdrop. `editions` (every start page when left out) says which start pages hold the overlay; its
// opener and its close names exist in those editions only. `withBackdrop: false` for an opener that
// leaves the backdrop alone; `id` for an element with an id (`overlayBox` writes it). The markup runs
// once per load, when start-up draws the overlays (read the edition from `runtime.edition` there).
// Of the overlays, only the spinner, the server-error overlays and those whose record says `atStart`
// (the message overlay) join the document before the first page; the others are drawn late, on this
// manager's road (late-overlays.ts): an opener draws its overlay before it shows it, code that fills,
// reads or resets an overlay goes through `ensureOverlay(key)` or `overlayHeld(key)`, and the
// bindings of its buttons through `whenOverlayDrawn(key, fn)`. A close of an overlay not drawn yet
// has nothing to hide.
//
// Showing during a pending close: a close hides its elements 200 ms after it was asked for. An element
// that is shown again within those 200 ms (the spinner shown again by the next loader, the backdrop
// shown by the next overlay) is taken off that pending close and stays shown; elements that were not
// shown again are hidden as planned. So an earlier close never hides something shown after it.

import type { App } from '../app';
import { platform } from '../platform';
import { guard } from '../platform/console';
import { SafeHtml, sanitize } from '../platform/markup';
import { ensureOverlay, overlayHeld } from './late-overlays';
import {
  type OverlayRecord,
  overlayClass,
  overlayRegistry,
  SPINNER,
  type StartPage,
} from './overlay-registry';
import { runtime } from './runtime';

export { ensureOverlay, overlayHeld, whenOverlayDrawn } from './late-overlays';
export {
  type ButtonOptions,
  drawOverlays,
  memberFirstName,
  overlayActions,
  overlayBody,
  overlayBox,
  overlayButton,
  overlayTitle,
  setMemberFirstName,
  type TitleOptions,
} from './overlay-markup';
export {
  type BackdropEffect,
  type CloseName,
  closeNamesFor,
  createOverlayRegistry,
  type EditionSet,
  type OpenerName,
  OVERLAY_ORDER,
  type OverlayRecord,
  type OverlayRegistry,
  overlaysFor,
  registerOverlays,
  reportUnregisteredOverlays,
  SPINNER,
  SPINNER_NAMES,
  type StartPage,
} from './overlay-registry';

export type ServerErrorSuffix = '0' | '404' | '500' | '503' | 'need_maj';

/** Length of the exit animation; the close hides its elements when it ends. */
export const EXIT_MS = 200;

const EXIT_CLASS = 'modal_exit';

// ---- showing and closing ---------------------------------------------------------------------

function elementsByClass(className: string): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(`.${className}`));
}

/** The elements of an overlay; none while it is held undrawn. */
function elementsOfKey(key: string): HTMLElement[] {
  return overlayHeld(key) ? [] : elementsByClass(overlayClass(key));
}

const backdrops = (): HTMLElement[] => elementsByClass('app_modal');

/** The close that each closing element waits for; a later show or close takes the element off it. */
const pendingClose = new WeakMap<HTMLElement, object>();

function showElement(el: HTMLElement): void {
  pendingClose.delete(el);
  el.classList.remove(EXIT_CLASS);
  platform.effects.show(el);
}

function hideElementNow(el: HTMLElement): void {
  pendingClose.delete(el);
  el.classList.remove(EXIT_CLASS);
  platform.effects.hide(el);
}

export function showBackdrop(): void {
  for (const el of backdrops()) showElement(el);
}

/** Hides the backdrop at once, without its exit animation (the menu drawer's close). */
export function hideBackdrop(): void {
  for (const el of backdrops()) hideElementNow(el);
}

function showOverlay(key: string, withBackdrop: boolean): void {
  ensureOverlay(key);
  if (withBackdrop) showBackdrop();
  for (const el of elementsOfKey(key)) showElement(el);
}

const openerOf =
  ({ key, withBackdrop }: OverlayRecord) =>
  (): void =>
    showOverlay(key, withBackdrop !== false);

/** The opener of a registered overlay of either edition, by its name on the application object. */
export function opener(name: string): (() => void) | undefined {
  const record = overlayRegistry.recordsFor().find((r) => r.opener === name);
  return record && openerOf(record);
}

export function show_please_wait(): void {
  showBackdrop();
  for (const el of elementsOfKey(SPINNER)) showElement(el);
}

function putMessage(text: string | SafeHtml): void {
  const container = document.getElementById('app_overmodal_msg_container');
  if (!container) return;
  container.innerHTML = (text instanceof SafeHtml ? text : sanitize(text)).toString();
}

/** Puts the message (server text as markup, sanitised) into the message overlay and shows it. */
export function show_modal_msg(text: string | SafeHtml): void {
  putMessage(text);
  showOverlay('msg', false);
}

/** The same, with the backdrop. */
export function show_full_modal_msg(text: string | SafeHtml): void {
  putMessage(text);
  showOverlay('msg', true);
}

/**
 * Closes by name: the exit class now, hidden 200 ms later. A name the closer does not know changes
 * nothing and reports nothing.
 */
export function hide_please_wait(name: string): void {
  const rule = overlayRegistry.closeRule(String(name), runtime.edition);
  if (!rule) return;
  const targets = elementsOfKey(rule.hides);
  const backdrop = rule.backdrop === 'kept' ? [] : backdrops();
  for (const el of targets) el.classList.add(EXIT_CLASS);
  if (rule.backdrop === 'fades') for (const el of backdrop) el.classList.add(EXIT_CLASS);

  const token = {};
  const closing = [...targets, ...backdrop];
  for (const el of closing) pendingClose.set(el, token);
  setTimeout(
    guard(() => {
      for (const el of closing) {
        if (pendingClose.get(el) === token) hideElementNow(el);
      }
    }, `close of ${rule.name}`),
    EXIT_MS,
  );
}

/** Shows the backdrop and a server-error overlay; nothing where the start document has none. */
export function showServerError(suffix: ServerErrorSuffix): void {
  const elements = elementsOfKey(`server_error_${suffix}`);
  if (elements.length === 0) return;
  showBackdrop();
  for (const el of elements) showElement(el);
}

/** Hides every overlay at once, without animation (page show); leaves the backdrop and the spinner. */
export function hideAllOverlays(): void {
  for (const el of elementsByClass('modal_box_kill')) hideElementNow(el);
}

/** True while the spinner shows and no close of it is under way. */
export function isSpinnerVisible(): boolean {
  return elementsOfKey(SPINNER).some((el) => platform.effects.isVisible(el) && !pendingClose.has(el));
}

export function isBackdropVisible(): boolean {
  return backdrops().some((el) => platform.effects.isVisible(el));
}

export function anyOverlayVisible(): boolean {
  return elementsByClass('modal_box_kill').some((el) => platform.effects.isVisible(el));
}

/**
 * The overlay operations of a start page (the one loaded by default), keyed by their names on the
 * application object: the spinner, the closer, the two message openers and the openers of its overlays.
 */
export function overlayOperations(page: StartPage = runtime.edition): Partial<App> {
  const operations: Record<string, unknown> = {
    show_please_wait,
    hide_please_wait,
    show_modal_msg,
    show_full_modal_msg,
  };
  for (const record of overlayRegistry.recordsFor(page)) {
    if (record.opener) operations[record.opener] = openerOf(record);
  }
  return operations as Partial<App>;
}
