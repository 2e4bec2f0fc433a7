// Slide carousels: a window that hides its horizontal overflow, a strip inside it holding the slides
// side by side, two arrows and the swipes of the window. The member never scrolls the window: the
// carousel moves it, one slide at a time, by animating its scroll offset.
//
// A page builds its carousel anew at each build of its markup. Every carousel has a name (one per
// page); building again under the same name ends the previous build first: its width-change handler
// is removed, its pending timers are cancelled, so one width-change handler is active per carousel and
// no timer of an old build ever touches a new one.

import { platform } from '../platform';

/** Time of one slide move and of the snap after a width change. */
export const CAROUSEL_MOVE_MS = 200;
/** Quiet time after the last width change before the carousel snaps. */
export const CAROUSEL_WIDTH_WAIT_MS = 300;
/** Time between the snap and the swipes being bound again. */
export const CAROUSEL_REBIND_MS = 250;

/** Why the slide shown changed: a swipe or an arrow tap, or the snap after a width change. */
export type CarouselMoveKind = 'step' | 'snap';

export interface CarouselParts {
  /** The element whose horizontal scroll offset the carousel animates (hides its overflow). */
  window: HTMLElement;
  /** The element inside the window holding the slides; its width divided by the slide count is one slide. */
  strip: HTMLElement;
  /** The previous arrow, hidden (keeping its place) on the first slide. */
  prev: HTMLElement | null;
  /** The next arrow, hidden (keeping its place) on the last slide. */
  next: HTMLElement | null;
  /**
   * Elements that step the carousel when tapped, in the direction of their `data-rel` ("left": to the
   * next slide, anything else: to the previous one). Usually the two arrows.
   */
  arrows: ArrayLike<Element>;
  /** Number of slides (at least 1). */
  slideCount: number;
  /** Runs after each step and each snap, with the slide now shown. */
  afterMove?: (slide: number, kind: CarouselMoveKind) => void;
}

export interface Carousel {
  /** The slide that the next step moves from (0 at build). */
  readonly slide: number;
  /**
   * One slide step: "left" to the next slide, any other direction to the previous one, held within
   * the first and last slide; the scroll move runs even when the slide does not change.
   */
  step(direction: string): void;
  /** Binds the window's swipes: a swipe to the left steps "left", a swipe to the right "right". */
  bindSwipes(): void;
  /** Ends this build: removes its width-change handler, cancels its timers and unbinds its swipes. */
  destroy(): void;
  /** False once destroyed or replaced by a newer build of the same name. */
  readonly live: boolean;
}

/** The width of one slide: the strip's width divided by the slide count, to the nearest pixel. */
export function slideWidth(stripWidth: number, slideCount: number): number {
  if (!Number.isFinite(stripWidth) || slideCount < 1) return 0;
  return Math.round(stripWidth / slideCount);
}

/**
 * The slide nearest to a scroll offset: 0 below half a slide, k from (k - 0.5) up to below (k + 0.5)
 * slides, the last slide from there on. A zero width gives the first slide.
 */
export function nearestSlide(offset: number, width: number, slideCount: number): number {
  if (!(width > 0) || !Number.isFinite(offset)) return 0;
  const k = Math.floor(offset / width + 0.5);
  return Math.min(Math.max(k, 0), Math.max(slideCount - 1, 0));
}

const builds = new Map<string, Carousel>();

function setArrowShown(arrow: HTMLElement | null, shown: boolean): void {
  if (arrow) arrow.style.visibility = shown ? '' : 'hidden';
}

function stripWidthOf(strip: HTMLElement): number {
  const rect = strip.getBoundingClientRect();
  return rect.width || strip.offsetWidth || 0;
}

/**
 * Builds the carousel named `name` over freshly drawn markup, ending the previous build of that name.
 * In order: the slide counter starts at 0, every handler of the window is removed and the swipes are
 * bound, the arrows' tap handlers are replaced, and the width-change handler is installed.
 *
 * The arrows' initial visibility is the markup's (previous arrow hidden, next arrow shown). After a
 * width change the carousel snaps to the slide nearest to its scroll offset and the counter and the
 * arrows follow the snapped slide.
 */
export function buildCarousel(name: string, parts: CarouselParts): Carousel {
  builds.get(name)?.destroy();

  const count = Math.max(1, Math.floor(parts.slideCount));
  const { events, effects } = platform;
  let slide = 0;
  let live = true;
  let widthTimer: ReturnType<typeof setTimeout> | undefined;
  let rebindTimer: ReturnType<typeof setTimeout> | undefined;

  const showArrows = () => {
    setArrowShown(parts.prev, true);
    setArrowShown(parts.next, true);
    if (slide === count - 1) setArrowShown(parts.next, false);
    if (slide === 0) setArrowShown(parts.prev, false);
  };

  const carousel: Carousel = {
    get slide() {
      return slide;
    },
    get live() {
      return live;
    },
    step(direction) {
      if (!live) return;
      slide = Math.min(Math.max(direction === 'left' ? slide + 1 : slide - 1, 0), count - 1);
      const w = slideWidth(stripWidthOf(parts.strip), count);
      effects.animateScrollLeft(parts.window, w * slide, CAROUSEL_MOVE_MS);
      showArrows();
      parts.afterMove?.(slide, 'step');
    },
    bindSwipes() {
      if (!live) return;
      events.bind(parts.window, 'swipeleft', () => carousel.step('left'));
      events.bind(parts.window, 'swiperight', () => carousel.step('right'));
    },
    destroy() {
      if (!live) return;
      live = false;
      clearTimeout(widthTimer);
      clearTimeout(rebindTimer);
      widthTimer = undefined;
      rebindTimer = undefined;
      removeWidthHandler();
      events.unbind(parts.window, 'swipeleft');
      events.unbind(parts.window, 'swiperight');
      if (builds.get(name) === carousel) builds.delete(name);
    },
  };

  const snap = () => {
    widthTimer = undefined;
    if (!live) return;
    events.unbind(parts.window);
    const w = slideWidth(stripWidthOf(parts.strip), count);
    slide = nearestSlide(parts.window.scrollLeft, w, count);
    effects.animateScrollLeft(parts.window, w * slide, CAROUSEL_MOVE_MS);
    showArrows();
    parts.afterMove?.(slide, 'snap');
    clearTimeout(rebindTimer);
    rebindTimer = setTimeout(() => {
      rebindTimer = undefined;
      carousel.bindSwipes();
    }, CAROUSEL_REBIND_MS);
  };

  events.unbind(parts.window);
  carousel.bindSwipes();
  for (const arrow of Array.from(parts.arrows)) {
    events.unbind(arrow, 'tap');
    events.bind(arrow, 'tap', () => carousel.step(arrow.getAttribute('data-rel') ?? ''));
  }
  const removeWidthHandler = platform.window.onResize(() => {
    if (!live) return;
    clearTimeout(widthTimer);
    widthTimer = setTimeout(snap, CAROUSEL_WIDTH_WAIT_MS);
  });

  builds.set(name, carousel);
  return carousel;
}

/** The live build of a carousel, if any. */
export function carouselNamed(name: string): Carousel | undefined {
  return builds.get(name);
}

/** Ends the live build of a carousel (a page emptied, the member forgotten). */
export function dropCarousel(name: string): void {
  builds.get(name)?.destroy();
}
