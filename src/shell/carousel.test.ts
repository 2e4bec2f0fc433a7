// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetPlatform, setPlatform } from '../platform';
import { createFakeEffects, type FakeEffects } from '../platform/effects';
import { createFakeEvents, type FakeEvents } from '../platform/events';
import { createFakeWindow, type FakeWindow } from '../platform/window';
import { buildCarousel, type CarouselParts, dropCarousel, nearestSlide, slideWidth } from './carousel';

let events: FakeEvents;
let effects: FakeEffects;
let win: FakeWindow;

/** Draws a four-slide carousel whose strip is `width` px wide. */
function draw(width = 1200): CarouselParts & { moves: Array<[number, string]> } {
  // Each call replaces the body, so a second draw yields new elements and the parts of the first
  // are detached. The `data-rel` words match the swipes: "left" goes forward, "right" goes back.
  document.body.innerHTML = `
    <div id="prev" data-rel="right" style="visibility:hidden"></div>
    <div id="next" data-rel="left"></div>
    <div id="win"><div id="strip"></div></div>`;
  const strip = document.getElementById('strip') as HTMLElement;
  // happy-dom does no layout, so the width has to be supplied; at 1200 px each of the four slides
  // is 300 px wide.
  strip.getBoundingClientRect = () => ({ width }) as DOMRect;
  const moves: Array<[number, string]> = [];
  return {
    window: document.getElementById('win') as HTMLElement,
    strip,
    prev: document.getElementById('prev'),
    next: document.getElementById('next'),
    arrows: [document.getElementById('prev') as HTMLElement, document.getElementById('next') as HTMLElement],
    slideCount: 4,
    // Keeps the slide and the kind of each move, so that a snap after a width change can be told
    // from a step.
    afterMove: (slide, kind) => moves.push([slide, kind]),
    moves,
  };
}

/**
 * The arguments of each scroll in order: the target offset, then the 200 that every move in these
 * tests passes.
 */
const scrolls = () => effects.calls.filter((c) => c.effect === 'animateScrollLeft').map((c) => c.args);
/**
 * A null element counts as visible, so the arrow checks below depend on draw() having found both
 * arrows.
 */
const visible = (el: HTMLElement | null) => el?.style.visibility !== 'hidden';

beforeEach(() => {
  vi.useFakeTimers();
  events = createFakeEvents();
  effects = createFakeEffects();
  win = createFakeWindow(1000);
  setPlatform({ events, effects, window: win });
});

afterEach(() => {
  // Carousels are kept by name beyond a single test, so both names used here are dropped while the
  // fakes are still installed.
  dropCarousel('test');
  dropCarousel('other');
  resetPlatform();
  vi.useRealTimers();
});

describe('slide geometry', () => {
  it.each([
    [1200, 4, 300],
    [1001, 4, 250], // 250.25
    [1002, 4, 251], // 250.5 rounds up
    [1000, 5, 200],
    [0, 4, 0],
    [Number.NaN, 4, 0],
  ])('strip %s over %s slides is %s px a slide', (strip, count, width) => {
    expect(slideWidth(strip, count)).toBe(width);
  });

  // The change comes at half a slide: 149 of 300 px stays on slide 0, 150 goes to slide 1. With
  // four slides the result is held between 0 and 3.
  it.each([
    [0, 300, 0],
    [149, 300, 0],
    [150, 300, 1],
    [449, 300, 1],
    [450, 300, 2],
    [750, 300, 3],
    [5000, 300, 3], // beyond the last slide
    [-20, 300, 0],
    [100, 0, 0], // a strip not laid out
  ])('offset %s with slides of %s px rests on slide %s', (offset, width, slide) => {
    expect(nearestSlide(offset, width, 4)).toBe(slide);
  });
});

describe('steps', () => {
  it('arrows and swipes step within the slides and hide the arrow at each end', () => {
    const parts = draw(1200);
    const c = buildCarousel('test', parts);
    expect(c.slide).toBe(0);

    events.fire(parts.window, 'swiperight'); // at slide 0: stays, the move still runs
    expect(c.slide).toBe(0);
    expect(visible(parts.prev)).toBe(false);

    events.fire(parts.next as HTMLElement, 'tap');
    events.fire(parts.window, 'swipeleft');
    expect(c.slide).toBe(2);
    expect(visible(parts.prev)).toBe(true);
    expect(visible(parts.next)).toBe(true);

    events.fire(parts.window, 'swipeleft');
    events.fire(parts.next as HTMLElement, 'tap'); // at the last slide: stays
    expect(c.slide).toBe(3);
    expect(visible(parts.next)).toBe(false);

    events.fire(parts.prev as HTMLElement, 'tap');
    expect(c.slide).toBe(2);

    // Six events give six scrolls, each to the slide number times 300. The two steps that stay in
    // place scroll as well: the first to 0, the fifth to 900 again.
    expect(scrolls()).toEqual([
      [0, 200],
      [300, 200],
      [600, 200],
      [900, 200],
      [900, 200],
      [600, 200],
    ]);
    expect(parts.moves.map(([s]) => s)).toEqual([0, 1, 2, 3, 3, 2]);
  });

  it('a new build starts at slide 0 and leaves one handler pair per element', () => {
    const first = draw();
    const old = buildCarousel('test', first);
    events.fire(first.window, 'swipeleft');
    const parts = draw();
    const c = buildCarousel('test', parts);
    expect(old.live).toBe(false);
    expect(c.slide).toBe(0);
    events.fire(parts.window, 'swipeleft');
    expect(c.slide).toBe(1);
    old.step('left'); // a replaced build moves nothing
    // One scroll for the swipe on each build. Building scrolls nothing, and the step on the
    // replaced build adds none.
    expect(scrolls()).toHaveLength(2);
  });
});

describe('width change', () => {
  it('a burst of changes snaps once, 300 ms after the last, and re-binds swipes 250 ms later', () => {
    const parts = draw(1200);
    const c = buildCarousel('test', parts);
    // 470 / 300 is about 1.57, which rounds to 2.
    parts.window.scrollLeft = 470; // nearer slide 2 (600) than slide 1 (300)
    win.resize(900);
    vi.advanceTimersByTime(200);
    win.resize(800);
    // The last change came at 200 ms, so the snap is due at 500 and the clock now stands at 499.
    vi.advanceTimersByTime(299);
    expect(scrolls()).toEqual([]);
    vi.advanceTimersByTime(1);
    // The stubbed strip still reports 1200 px after the resize, so slide 2 stays at 600.
    expect(scrolls()).toEqual([[600, 200]]);
    expect(c.slide).toBe(2);
    expect(parts.moves).toEqual([[2, 'snap']]);
    // The snap has taken the swipe handlers off; they return 250 ms after it, while the arrows
    // keep theirs.
    expect(events.has(parts.window, 'swipeleft')).toBe(false);
    vi.advanceTimersByTime(249);
    expect(events.has(parts.window, 'swipeleft')).toBe(false);
    events.fire(parts.next as HTMLElement, 'tap'); // arrows still work meanwhile
    expect(c.slide).toBe(3);
    vi.advanceTimersByTime(1);
    expect(events.has(parts.window, 'swipeleft')).toBe(true);
    expect(events.has(parts.window, 'swiperight')).toBe(true);
  });

  it('a second change cancels the pending re-binding', () => {
    const parts = draw();
    buildCarousel('test', parts);
    win.resize(900);
    // At 500 ms the first snap has run, at 300, and its re-binding is due at 550. The second
    // change moves the snap to 800 and the re-binding to 1050.
    vi.advanceTimersByTime(300 + 200);
    win.resize(800);
    vi.advanceTimersByTime(300 + 100); // the first re-binding (due at 550) would have run by now
    expect(events.has(parts.window, 'swipeleft')).toBe(false);
    // The clock goes from 900 to 1050 ms, exactly when the second re-binding is due.
    vi.advanceTimersByTime(150);
    expect(events.has(parts.window, 'swipeleft')).toBe(true);
  });

  it('after several builds one width change moves once; a build cancels the older build timers', () => {
    // Three builds under one name, each on a new document; only the last may answer the width
    // change.
    for (let i = 0; i < 3; i++) buildCarousel('test', draw());
    win.resize(900);
    vi.advanceTimersByTime(300);
    expect(scrolls()).toHaveLength(1);

    win.resize(800); // pending snap of this build…
    const parts = draw();
    buildCarousel('test', parts); // …is cancelled by the next build
    // Long enough for a snap at 300 ms and a re-binding 250 ms later, had the older build's timers
    // survived.
    vi.advanceTimersByTime(1000);
    expect(scrolls()).toHaveLength(1);
    // The new build records no move either: the width changed before it existed.
    expect(parts.moves).toEqual([]);
  });

  it('carousels of other names keep their own width handler', () => {
    buildCarousel('test', draw());
    const other = draw();
    // A window element of its own, so the two carousels differ in name and in the element that
    // takes swipes.
    buildCarousel('other', { ...other, window: document.createElement('div') });
    win.resize(900);
    vi.advanceTimersByTime(300);
    // One scroll from each name: building "other" did not replace the width handler of "test".
    expect(scrolls()).toHaveLength(2);
  });

  it('a dropped carousel leaves no timer and no handler behind', () => {
    const parts = draw();
    buildCarousel('test', parts);
    // Leaves a snap pending, so the drop has a timer to cancel as well as handlers to remove.
    win.resize(900);
    dropCarousel('test');
    vi.advanceTimersByTime(1000);
    expect(scrolls()).toEqual([]);
    expect(events.has(parts.window, 'swipeleft')).toBe(false);
  });
});
