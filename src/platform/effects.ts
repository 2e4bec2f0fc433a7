// Visual effects: show/hide, fades, slides and an animated horizontal scroll.
//
// Fades and slides run on the Web Animations API where it exists; their completion is also guarded by
// a timer of the same length, so they end even where animations do not run (tests, a background tab)
// and fake timers drive them. One element has one visibility effect at a time: a new one (or show,
// hide, stop) cancels the running one, whose completion callback then never runs. Scroll moves have a
// queue of their own per element.

import { guard } from './console';

export type Done = () => unknown;

export interface Effects {
  show(el: HTMLElement): void;
  hide(el: HTMLElement): void;
  isVisible(el: Element): boolean;
  fadeIn(el: HTMLElement, ms: number, done?: Done): void;
  /** Ends hidden (display none), with its opacity restored. */
  fadeOut(el: HTMLElement, ms: number, done?: Done): void;
  /** Fades a shown or hidden element to the given opacity (0 to 1) and leaves it shown at it. */
  fadeTo(el: HTMLElement, ms: number, opacity: number, done?: Done): void;
  slideDown(el: HTMLElement, ms: number, done?: Done): void;
  slideUp(el: HTMLElement, ms: number, done?: Done): void;
  /**
   * Moves inline styles (a width, a left offset …) from their current values to `to` over `ms`,
   * ease-in-out, and leaves them at `to`. It is the element's visibility effect: a fade cancels it.
   */
  animateStyles(el: HTMLElement, to: Readonly<Record<string, string>>, ms: number, done?: Done): void;
  /** Queued per element: a move starts once the previous one has ended. */
  animateScrollLeft(el: HTMLElement, to: number, ms: number, done?: Done): void;
  /** Cancels the running visibility effect (no completion) and drops the element's queued moves. */
  stop(el: HTMLElement): void;
}

// ---- show / hide -----------------------------------------------------------------------------

const shownDisplay = new WeakMap<HTMLElement, string>();
const defaultDisplays = new Map<string, string>();

const KNOWN_DEFAULTS: Record<string, string> = {
  A: 'inline',
  SPAN: 'inline',
  B: 'inline',
  I: 'inline',
  EM: 'inline',
  STRONG: 'inline',
  LABEL: 'inline',
  IMG: 'inline',
  INPUT: 'inline-block',
  BUTTON: 'inline-block',
  SELECT: 'inline-block',
  TEXTAREA: 'inline-block',
  LI: 'list-item',
  TABLE: 'table',
  TR: 'table-row',
  TD: 'table-cell',
  TH: 'table-cell',
  THEAD: 'table-header-group',
  TBODY: 'table-row-group',
  TFOOT: 'table-footer-group',
};

function computedDisplay(el: Element): string {
  const view = el.ownerDocument.defaultView;
  return view ? view.getComputedStyle(el).display : '';
}

/** The display that an element of this tag has without style sheets. */
function defaultDisplay(el: HTMLElement): string {
  const tag = el.tagName.toUpperCase();
  const cached = defaultDisplays.get(tag);
  if (cached) return cached;
  let display = '';
  const body = el.ownerDocument.body;
  if (body) {
    const probe = el.ownerDocument.createElement(tag);
    body.appendChild(probe);
    display = computedDisplay(probe);
    probe.remove();
  }
  if (!display || display === 'none') display = KNOWN_DEFAULTS[tag] ?? 'block';
  defaultDisplays.set(tag, display);
  return display;
}

function setShown(el: HTMLElement): void {
  if (el.style.display === 'none') el.style.display = shownDisplay.get(el) ?? '';
  if (computedDisplay(el) === 'none') {
    // hidden by a style sheet: an inline display overrides it
    el.style.display = defaultDisplay(el);
  }
}

function setHidden(el: HTMLElement): void {
  const current = el.style.display;
  if (current && current !== 'none') shownDisplay.set(el, current);
  el.style.display = 'none';
}

/** Hidden by display none on itself or an ancestor, or not in a document. */
export function isVisible(el: Element): boolean {
  if (!el.isConnected) return false;
  for (let node: Element | null = el; node; node = node.parentElement) {
    if ((node as HTMLElement).hidden) return false;
    const inline = (node as HTMLElement).style?.display;
    if (inline === 'none' || computedDisplay(node) === 'none') return false;
  }
  return true;
}

// ---- timed effects ---------------------------------------------------------------------------

interface Running {
  cancel(): void;
}

const visibilityEffect = new WeakMap<HTMLElement, Running>();

function cancelVisibility(el: HTMLElement): void {
  const running = visibilityEffect.get(el);
  if (running) {
    visibilityEffect.delete(el);
    running.cancel();
  }
}

function durationOf(ms: number): number {
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}

/**
 * Runs one timed effect: `frames` for the browser's animation, `finish` to put the end state in place.
 * Ends through whichever comes first, the animation's finish or a timer of the same length.
 */
function runEffect(
  el: HTMLElement,
  ms: number,
  frames: Keyframe[] | null,
  finish: () => void,
  done: Done | undefined,
  where: string,
): void {
  cancelVisibility(el);
  const duration = durationOf(ms);
  const complete = () => {
    finish();
    if (done) guard(done, where)();
  };
  if (duration === 0) {
    complete();
    return;
  }
  let animation: Animation | null = null;
  let ended = false;
  const end = (): void => {
    if (ended) return;
    ended = true;
    clearTimeout(timer);
    if (visibilityEffect.get(el) === running) visibilityEffect.delete(el);
    animation?.cancel();
    complete();
  };
  const timer = setTimeout(end, duration);
  const running: Running = {
    cancel() {
      if (ended) return;
      ended = true;
      clearTimeout(timer);
      animation?.cancel();
    },
  };
  visibilityEffect.set(el, running);
  if (frames && typeof el.animate === 'function') {
    try {
      animation = el.animate(frames, { duration, easing: 'ease-in-out', fill: 'forwards' });
      animation.addEventListener('finish', end);
      // cancel() rejects this promise; nobody waits on it
      animation.finished?.catch(() => {});
    } catch {
      animation = null; // the timer still ends the effect
    }
  }
}

function currentOpacity(el: HTMLElement): number {
  const view = el.ownerDocument.defaultView;
  const value = Number.parseFloat(view ? view.getComputedStyle(el).opacity : el.style.opacity);
  return Number.isFinite(value) ? value : 1;
}

export function show(el: HTMLElement): void {
  cancelVisibility(el);
  setShown(el);
}

/**
 * Shows one of the app's own blocks that only its inline display hides (pages, page headers): the
 * inline display goes, with no look at the computed style, so no style pass is forced. A style
 * sheet that hides the block keeps it hidden, as the sheet says.
 */
export function reveal(el: HTMLElement): void {
  cancelVisibility(el);
  if (el.style.display === 'none') el.style.display = shownDisplay.get(el) ?? '';
}

export function hide(el: HTMLElement): void {
  cancelVisibility(el);
  setHidden(el);
}

export function fadeIn(el: HTMLElement, ms: number, done?: Done): void {
  const wasVisible = isVisible(el);
  cancelVisibility(el);
  const from = wasVisible ? currentOpacity(el) : 0;
  el.style.opacity = '';
  setShown(el);
  runEffect(
    el,
    ms,
    [{ opacity: from }, { opacity: 1 }],
    () => {
      el.style.opacity = '';
    },
    done,
    'fadeIn completion',
  );
}

export function fadeOut(el: HTMLElement, ms: number, done?: Done): void {
  cancelVisibility(el);
  const from = currentOpacity(el);
  runEffect(
    el,
    ms,
    [{ opacity: from }, { opacity: 0 }],
    () => {
      setHidden(el);
      el.style.opacity = '';
    },
    done,
    'fadeOut completion',
  );
}

export function fadeTo(el: HTMLElement, ms: number, opacity: number, done?: Done): void {
  const target = Number.isFinite(opacity) ? Math.min(1, Math.max(0, opacity)) : 1;
  const wasVisible = isVisible(el);
  cancelVisibility(el);
  const from = wasVisible ? currentOpacity(el) : 0;
  setShown(el);
  runEffect(
    el,
    ms,
    [{ opacity: from }, { opacity: target }],
    () => {
      el.style.opacity = String(target);
    },
    done,
    'fadeTo completion',
  );
}

function clearSlideStyles(el: HTMLElement): void {
  el.style.height = '';
  el.style.overflow = '';
}

export function slideDown(el: HTMLElement, ms: number, done?: Done): void {
  cancelVisibility(el);
  clearSlideStyles(el);
  setShown(el);
  const height = el.scrollHeight;
  runEffect(
    el,
    ms,
    [
      { height: '0px', overflow: 'hidden' },
      { height: `${height}px`, overflow: 'hidden' },
    ],
    () => clearSlideStyles(el),
    done,
    'slideDown completion',
  );
}

export function slideUp(el: HTMLElement, ms: number, done?: Done): void {
  cancelVisibility(el);
  clearSlideStyles(el);
  const height = el.scrollHeight;
  runEffect(
    el,
    ms,
    [
      { height: `${height}px`, overflow: 'hidden' },
      { height: '0px', overflow: 'hidden' },
    ],
    () => {
      setHidden(el);
      clearSlideStyles(el);
    },
    done,
    'slideUp completion',
  );
}

export function animateStyles(
  el: HTMLElement,
  to: Readonly<Record<string, string>>,
  ms: number,
  done?: Done,
): void {
  cancelVisibility(el);
  const from: Record<string, string> = {};
  const view = el.ownerDocument.defaultView;
  const computed = view ? view.getComputedStyle(el) : null;
  // an offset or size that the style sheet alone sets moves from its computed value
  for (const name of Object.keys(to))
    from[name] = el.style.getPropertyValue(name) || computed?.getPropertyValue(name) || '';
  runEffect(
    el,
    ms,
    [from, { ...to }],
    () => {
      for (const [name, value] of Object.entries(to)) el.style.setProperty(name, value);
    },
    done,
    'animateStyles completion',
  );
}

// ---- scroll queue ----------------------------------------------------------------------------

interface ScrollMove {
  to: number;
  ms: number;
  done: Done | undefined;
}

interface ScrollQueue {
  moves: ScrollMove[];
  running: Running | null;
}

const scrollQueues = new WeakMap<HTMLElement, ScrollQueue>();

function easeInOut(t: number): number {
  return 0.5 - Math.cos(t * Math.PI) / 2;
}

function startNextMove(el: HTMLElement, queue: ScrollQueue): void {
  const move = queue.moves.shift();
  if (!move) {
    queue.running = null;
    scrollQueues.delete(el);
    return;
  }
  const from = el.scrollLeft;
  const duration = durationOf(move.ms);
  let ended = false;
  let frame = 0;
  const raf = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : null;
  const started = Date.now();

  const end = () => {
    if (ended) return;
    ended = true;
    clearTimeout(timer);
    if (raf && frame) cancelAnimationFrame(frame);
    el.scrollLeft = move.to;
    if (move.done) guard(move.done, 'animateScrollLeft completion')();
    startNextMove(el, queue);
  };
  const step = () => {
    if (ended) return;
    const t = Math.min(1, (Date.now() - started) / duration);
    el.scrollLeft = from + (move.to - from) * easeInOut(t);
    if (t >= 1) end();
    else if (raf) frame = raf(step);
  };
  const timer: ReturnType<typeof setTimeout> | undefined =
    duration > 0 ? setTimeout(end, duration) : undefined;
  queue.running = {
    cancel() {
      ended = true;
      clearTimeout(timer);
      if (raf && frame) cancelAnimationFrame(frame);
    },
  };
  if (duration === 0) end();
  else if (raf) frame = raf(step);
}

export function animateScrollLeft(el: HTMLElement, to: number, ms: number, done?: Done): void {
  if (!Number.isFinite(to)) return;
  let queue = scrollQueues.get(el);
  if (!queue) {
    queue = { moves: [], running: null };
    scrollQueues.set(el, queue);
  }
  queue.moves.push({ to, ms, done });
  if (!queue.running) startNextMove(el, queue);
}

export function stop(el: HTMLElement): void {
  cancelVisibility(el);
  const queue = scrollQueues.get(el);
  if (queue) {
    queue.moves.length = 0;
    queue.running?.cancel();
    scrollQueues.delete(el);
  }
}

export const webEffects: Effects = {
  show,
  hide,
  isVisible,
  fadeIn,
  fadeOut,
  fadeTo,
  slideDown,
  slideUp,
  animateStyles,
  animateScrollLeft,
  stop,
};

export interface EffectCall {
  effect: keyof Effects;
  el: Element;
  args: unknown[];
}

/** Fake: every effect reaches its end state at once (completion included) and is recorded. */
export interface FakeEffects extends Effects {
  readonly calls: EffectCall[];
}

export function createFakeEffects(): FakeEffects {
  const calls: EffectCall[] = [];
  const record = (effect: keyof Effects, el: Element, args: unknown[]) => calls.push({ effect, el, args });
  const finish = (done: Done | undefined, where: string) => {
    if (done) guard(done, where)();
  };
  return {
    calls,
    show: (el) => {
      record('show', el, []);
      show(el);
    },
    hide: (el) => {
      record('hide', el, []);
      hide(el);
    },
    isVisible,
    fadeIn: (el, ms, done) => {
      record('fadeIn', el, [ms]);
      show(el);
      finish(done, 'fadeIn completion');
    },
    fadeOut: (el, ms, done) => {
      record('fadeOut', el, [ms]);
      hide(el);
      finish(done, 'fadeOut completion');
    },
    fadeTo: (el, ms, opacity, done) => {
      record('fadeTo', el, [ms, opacity]);
      show(el);
      el.style.opacity = String(opacity);
      finish(done, 'fadeTo completion');
    },
    slideDown: (el, ms, done) => {
      record('slideDown', el, [ms]);
      show(el);
      finish(done, 'slideDown completion');
    },
    slideUp: (el, ms, done) => {
      record('slideUp', el, [ms]);
      hide(el);
      finish(done, 'slideUp completion');
    },
    animateStyles: (el, to, ms, done) => {
      record('animateStyles', el, [{ ...to }, ms]);
      for (const [name, value] of Object.entries(to)) (el as HTMLElement).style.setProperty(name, value);
      finish(done, 'animateStyles completion');
    },
    animateScrollLeft: (el, to, ms, done) => {
      record('animateScrollLeft', el, [to, ms]);
      el.scrollLeft = to;
      finish(done, 'animateScrollLeft completion');
    },
    stop: (el) => {
      record('stop', el, []);
      stop(el);
    },
  };
}
