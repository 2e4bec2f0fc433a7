// The handler wiring: the last step of start-up. It binds, once per load and in one fixed order, the
// handlers of the elements that the start document holds from the beginning and that the pages
// share. Each subsystem registers the steps that bind its own elements; this module keeps the order
// of the steps and runs them.
//
// How an owner registers a step, in its `install…()` of `index.ts` (which runs before start-up):
//
//   import { bindAll, bindClose, bindId, registerWiring } from '../../shell/handler-wiring';
//   registerWiring('day navigation', () => {
//     bindId('back_from_specific_meal', 'tap', () => app.returnToDayRecap());
//     bindAll('.app_page_nutrition_sub_header_date', 'tap', (el) => app.tapDateTab(el));
//   });
//
// The key names the step in `WIRING_ORDER` below: add it there, at the place where the step is to
// run. A step binds the elements present when it runs: `bindId`, `bindAll`, and `bindClose` for a
// button that only closes its overlay (a new binding replaces the earlier handler of that element
// and event). `bindId(id, 'keyup', (input) => …, HTMLInputElement)` hands its handler an element of
// that kind, and binds nothing when the element of that id is of another. A step reads the edition
// from `runtime.edition` and leaves out what that edition lacks.
// An element drawn later gets its handlers from the loader that draws it; the elements of a page
// drawn on first need are bound inside `whenPageContentDrawn(pageKey, fn)` (page-content.ts). One
// step per key: a later registration for the same key replaces the earlier one.
//
// The buttons of an overlay drawn late (every overlay but the spinner, the server-error overlays and
// the message overlay: late-overlays.ts) are bound inside `whenOverlayDrawn(key, fn)`, which runs
// `fn` when the overlay is drawn (at once when it already is):
//
//   registerWiring('food comment close', () =>
//     whenOverlayDrawn('food_comment', () => bindClose('.overmodal_food_comment_close', 'food_comment')),
//   );
//
// Each step runs on its own, so a step that fails leaves the later ones bound; the failure goes to
// the console. A registered key that the order lacks, or a key of the order that nothing registered,
// is reported on the console too; a step outside the order still runs, after the ordered ones.

import { app } from '../app';
import { platform } from '../platform';
import { guard, reportError } from '../platform/console';
import { byId } from '../platform/dom';
import type { AppEvent, EventFor } from '../platform/events';

/** The steps of the wiring, in the order they run; each owner registers the step of its key. */
export const WIRING_ORDER: readonly string[] = [
  'menu drawer and bell', // navigation
  'login Ok', // session
  'sub-header tabs', // navigation
  'drawer gestures', // navigation
  'spinner and messages', // shell
  'food search and first generation closes', // meal plan
  'food search', // meal plan
  'banned foods button', // meal plan
  'login page', // session
  'home header', // navigation
  'pages', // navigation
  'day navigation', // meal editing
  'password forgotten', // session
  // the buttons of the fixed overlays
  'food comment close', // day view
  'questionnaire overlay buttons', // questionnaires
  'indices notice close', // targets
  'session overlay buttons', // session
  'activity overlay buttons', // activity
  'recipe overlay buttons', // recipes
  'water close', // meal editing
  'meal menu and shopping tabs', // meal editing
  'recipe bar', // recipes
  'profile and account', // session
  'report back buttons', // follow-up
  'test notification', // shell
  'diagnostic modules', // navigation
  'guided tour', // session
];

export type WiringStep = () => void;

const registered = new Map<string, WiringStep>();

export function registerWiring(key: string, step: WiringStep): void {
  registered.set(key, step);
}

/** The keys of one list that the other lacks, as the lines that report them. */
function wiringProblems(order: readonly string[], keys: Iterable<string>): string[] {
  const known = new Set(keys);
  const ordered = new Set(order);
  return [
    ...order
      .filter((key) => !known.has(key))
      .map((key) => `step "${key}" is in the order but never registered`),
    ...[...known]
      .filter((key) => !ordered.has(key))
      .map((key) => `step "${key}" is registered but not in the order; it runs last`),
  ];
}

/** The keys of `order`, then those registered outside it. */
function keysInOrder(order: readonly string[], steps: ReadonlyMap<string, WiringStep>): string[] {
  const ordered = new Set(order);
  return [...order, ...[...steps.keys()].filter((key) => !ordered.has(key))];
}

function runStep(key: string, step: WiringStep | undefined): void {
  if (step) guard(step, `handler wiring: ${key}`)();
}

/** Runs the steps of `order`, then those registered outside it, each on its own. */
export function runWiring(order: readonly string[], steps: ReadonlyMap<string, WiringStep>): void {
  for (const problem of wiringProblems(order, steps.keys())) reportError('handler wiring', problem);
  for (const key of keysInOrder(order, steps)) runStep(key, steps.get(key));
}

/** Binds every registered step, in order. */
export function wireHandlers(): void {
  runWiring(WIRING_ORDER, registered);
}

// ---- binding helpers of the steps ---------------------------------------------------------------

export type ElementHandler<E extends AppEvent> = (el: HTMLElement, ev: EventFor<E>) => unknown;

/** Binds one element; the handler gets the element and the event. */
export function bindTo<E extends AppEvent>(el: HTMLElement, event: E, handler: ElementHandler<E>): void {
  platform.events.bind(el, event, (ev) => handler(el, ev));
}

const SINGLE_CLASS = /^\.[A-Za-z_][\w-]*$/;

/** Binds every element that matches now. */
export function bindAll<E extends AppEvent>(selector: string, event: E, handler: ElementHandler<E>): void {
  // a lone class is looked up through the document's class index rather than a selector match
  const elements = SINGLE_CLASS.test(selector)
    ? Array.from(document.getElementsByClassName(selector.slice(1)) as HTMLCollectionOf<HTMLElement>)
    : Array.from(document.querySelectorAll<HTMLElement>(selector));
  for (const el of elements) bindTo(el, event, handler);
}

/** Binds the element of that id, when there is one (and, given a kind, when it is of that kind). */
export function bindId<E extends AppEvent>(id: string, event: E, handler: ElementHandler<E>): void;
export function bindId<E extends AppEvent, T extends HTMLElement>(
  id: string,
  event: E,
  handler: (el: T, ev: EventFor<E>) => unknown,
  type: new () => T,
): void;
export function bindId<E extends AppEvent, T extends HTMLElement>(
  id: string,
  event: E,
  handler: (el: T, ev: EventFor<E>) => unknown,
  type?: new () => T,
): void {
  const el = type ? byId(id, type) : byId(id);
  // without a kind, the first signature says the handler takes any element
  if (el) platform.events.bind(el, event, (ev) => handler(el as T, ev));
}

/** A tap on every element that matches now closes the overlay of that name (`hide_please_wait`). */
export function bindClose(selector: string, overlayName: string): void {
  bindAll(selector, 'tap', () => app.hide_please_wait(overlayName));
}
