// Event binding. `bind` keeps one handler per target and event: binding again replaces the earlier
// handler, which is how the app rebinds the elements that its pages redraw. Every handler is guarded,
// so an exception is written to the console and never reaches the platform.

import { guard } from './console';

export type SwipeEventName = 'swipeleft' | 'swiperight';

export type AppEvent =
  | 'tap'
  | 'keyup'
  | 'keydown'
  | 'change'
  | 'input'
  | 'submit'
  | SwipeEventName
  | 'resize'
  // any other DOM event name
  | (string & {});

export interface SwipeEvent {
  type: SwipeEventName;
  /** Window coordinates (clientX/clientY) where the pointer went down and where it ended. */
  startX: number;
  startY: number;
  endX: number;
  endY: number;
  /** The element under the pointer when the swipe started. */
  target: EventTarget | null;
  /** The element that the handler is bound to. */
  currentTarget: EventTarget;
}

/** The event object that a handler of the given event receives. */
export type EventFor<E extends AppEvent> = E extends SwipeEventName
  ? SwipeEvent
  : E extends 'tap'
    ? MouseEvent
    : E extends keyof HTMLElementEventMap
      ? HTMLElementEventMap[E]
      : Event;

export type Handler<E extends AppEvent> = (ev: EventFor<E>) => unknown;

/** Swipe thresholds: horizontal move at least, vertical drift below, duration at most. */
export const SWIPE_MIN_DISTANCE = 30;
export const SWIPE_MAX_DRIFT = 75;
export const SWIPE_MAX_DURATION_MS = 1000;

export interface Events {
  bind<E extends AppEvent>(target: EventTarget, event: E, handler: Handler<E>): void;
  unbind(target: EventTarget, event?: AppEvent): void;
  bindEach<E extends AppEvent>(
    targets: Iterable<Element> | ArrayLike<Element>,
    event: E,
    handler: Handler<E>,
  ): void;
  onReady(cb: () => unknown): void;
}

/** The DOM event behind an app event; also the key under which its binding is kept. */
function domName(event: AppEvent): string {
  return event === 'tap' ? 'click' : event;
}

function isSwipe(event: string): event is SwipeEventName {
  return event === 'swipeleft' || event === 'swiperight';
}

/** Decides whether a pointer movement is a swipe, and which. Pure. */
export function classifySwipe(
  startX: number,
  startY: number,
  endX: number,
  endY: number,
  durationMs: number,
): SwipeEventName | null {
  const dx = endX - startX;
  if (durationMs > SWIPE_MAX_DURATION_MS) return null;
  if (Math.abs(endY - startY) >= SWIPE_MAX_DRIFT) return null;
  if (Math.abs(dx) < SWIPE_MIN_DISTANCE) return null;
  return dx < 0 ? 'swipeleft' : 'swiperight';
}

function documentOf(target: EventTarget): Document | null {
  if (typeof Node !== 'undefined' && target instanceof Node) {
    return target.nodeType === Node.DOCUMENT_NODE ? (target as Document) : target.ownerDocument;
  }
  return typeof document === 'undefined' ? null : document;
}

const TOUCH_ACTION = 'pan-y pinch-zoom';

/** Installs swipe detection for one handler on one target; returns its remover. */
function listenSwipe(target: EventTarget, type: SwipeEventName, run: (ev: SwipeEvent) => void): () => void {
  const doc = documentOf(target);
  let gesture: {
    id: number;
    startX: number;
    startY: number;
    lastX: number;
    lastY: number;
    time: number;
    origin: EventTarget | null;
  } | null = null;

  const end = (endX: number, endY: number) => {
    const g = gesture;
    stopTracking();
    if (!g) return;
    const kind = classifySwipe(g.startX, g.startY, endX, endY, Date.now() - g.time);
    if (kind !== type) return;
    run({ type, startX: g.startX, startY: g.startY, endX, endY, target: g.origin, currentTarget: target });
  };
  const onMove = (ev: Event) => {
    const p = ev as PointerEvent;
    if (gesture && p.pointerId === gesture.id) {
      gesture.lastX = p.clientX;
      gesture.lastY = p.clientY;
    }
  };
  const onUp = (ev: Event) => {
    const p = ev as PointerEvent;
    if (gesture && p.pointerId === gesture.id) end(p.clientX, p.clientY);
  };
  // A touch that the browser takes over for scrolling is cancelled: judge it by its last position.
  const onCancel = (ev: Event) => {
    const p = ev as PointerEvent;
    if (gesture && p.pointerId === gesture.id) end(gesture.lastX, gesture.lastY);
  };
  const stopTracking = () => {
    gesture = null;
    doc?.removeEventListener('pointermove', onMove, true);
    doc?.removeEventListener('pointerup', onUp, true);
    doc?.removeEventListener('pointercancel', onCancel, true);
  };
  const onDown = (ev: Event) => {
    const p = ev as PointerEvent;
    if (gesture) return; // a second finger does not restart the gesture
    if (p.pointerType === 'mouse' && p.button !== 0) return;
    gesture = {
      id: p.pointerId,
      startX: p.clientX,
      startY: p.clientY,
      lastX: p.clientX,
      lastY: p.clientY,
      time: Date.now(),
      origin: p.target,
    };
    // The pointer may leave the element before it is released: follow it on the whole document.
    doc?.addEventListener('pointermove', onMove, true);
    doc?.addEventListener('pointerup', onUp, true);
    doc?.addEventListener('pointercancel', onCancel, true);
  };

  target.addEventListener('pointerdown', onDown);
  // Let the browser keep vertical scrolling and zooming but hand horizontal moves to us (else it
  // takes a horizontal touch over and cancels the pointer), unless the element already says otherwise.
  // Scrollable containers inside keep their own horizontal scrolling.
  const style = (target as Partial<HTMLElement>).style;
  const setTouchAction = style !== undefined && style.touchAction === '';
  if (setTouchAction) style.touchAction = TOUCH_ACTION;

  return () => {
    target.removeEventListener('pointerdown', onDown);
    stopTracking();
    if (setTouchAction && style.touchAction === TOUCH_ACTION) style.touchAction = '';
  };
}

const bindings = new WeakMap<EventTarget, Map<string, () => void>>();

export function bind<E extends AppEvent>(target: EventTarget, event: E, handler: Handler<E>): void {
  const key = domName(event);
  let byEvent = bindings.get(target);
  if (!byEvent) {
    byEvent = new Map();
    bindings.set(target, byEvent);
  }
  byEvent.get(key)?.();

  const run = guard(handler as (ev: unknown) => unknown, `handler of ${event}`, target);
  let remove: () => void;
  if (isSwipe(key)) {
    remove = listenSwipe(target, key, run);
  } else {
    const listener = (ev: Event) => run(ev);
    target.addEventListener(key, listener);
    remove = () => target.removeEventListener(key, listener);
  }
  byEvent.set(key, remove);
}

/** Removes the handler bound through `bind` for that event, or every one of them on the target. */
export function unbind(target: EventTarget, event?: AppEvent): void {
  const byEvent = bindings.get(target);
  if (!byEvent) return;
  if (event === undefined) {
    for (const remove of byEvent.values()) remove();
    bindings.delete(target);
    return;
  }
  const key = domName(event);
  byEvent.get(key)?.();
  byEvent.delete(key);
}

export function bindEach<E extends AppEvent>(
  targets: Iterable<Element> | ArrayLike<Element>,
  event: E,
  handler: Handler<E>,
): void {
  for (const el of Array.from(targets)) bind(el, event, handler);
}

/** Runs the callback once the document is parsed; later than the call even when it already is. */
export function onReady(cb: () => unknown): void {
  const run = guard(cb, 'document ready');
  if (typeof document === 'undefined' || document.readyState !== 'loading') {
    setTimeout(run, 0);
  } else {
    document.addEventListener('DOMContentLoaded', () => run(), { once: true });
  }
}

export const webEvents: Events = { bind, unbind, bindEach, onReady };

/**
 * Fake: records bindings with the same replacing rule and lets a test fire them. Handlers stay
 * guarded like the real ones.
 */
export interface FakeEvents extends Events {
  /** Runs the handler bound for that target and event; false when there is none. */
  fire(target: EventTarget, event: AppEvent, payload?: unknown): boolean;
  has(target: EventTarget, event: AppEvent): boolean;
  /** Runs every onReady callback registered so far. */
  ready(): void;
}

export function createFakeEvents(): FakeEvents {
  const handlers = new Map<EventTarget, Map<string, (ev: unknown) => void>>();
  const readyCallbacks: Array<() => void> = [];
  const fake: FakeEvents = {
    bind(target, event, handler) {
      let byEvent = handlers.get(target);
      if (!byEvent) {
        byEvent = new Map();
        handlers.set(target, byEvent);
      }
      byEvent.set(domName(event), guard(handler as (ev: unknown) => unknown, `handler of ${event}`, target));
    },
    unbind(target, event) {
      if (event === undefined) handlers.delete(target);
      else handlers.get(target)?.delete(domName(event));
    },
    bindEach(targets, event, handler) {
      for (const el of Array.from(targets)) fake.bind(el, event, handler);
    },
    onReady(cb) {
      readyCallbacks.push(guard(cb, 'document ready'));
    },
    fire(target, event, payload) {
      const h = handlers.get(target)?.get(domName(event));
      if (!h) return false;
      h(payload ?? { type: domName(event), target, currentTarget: target });
      return true;
    },
    has(target, event) {
      return handlers.get(target)?.has(domName(event)) ?? false;
    },
    ready() {
      for (const cb of readyCallbacks.splice(0)) cb();
    },
  };
  return fake;
}
