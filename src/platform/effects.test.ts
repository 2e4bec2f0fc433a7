// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeConsole, setActiveConsole } from './console';
import {
  animateScrollLeft,
  fadeIn,
  fadeOut,
  fadeTo,
  hide,
  isVisible,
  show,
  slideDown,
  slideUp,
  stop,
} from './effects';

// Fake timers let a test stop one millisecond before an effect ends. The sheet in the head hides
// elements by class, with no inline style to undo.
beforeEach(() => {
  vi.useFakeTimers();
  document.head.innerHTML = '<style>.hidden_by_sheet { display: none; }</style>';
  document.body.innerHTML = '';
});
afterEach(() => {
  vi.useRealTimers();
  setActiveConsole(undefined);
});

/**
 * Appends the element to the body, because one outside the document counts as not visible whatever
 * its style.
 */
function box(html = ''): HTMLElement {
  const el = document.createElement('div');
  el.innerHTML = html;
  return document.body.appendChild(el);
}

describe('visibility', () => {
  // Each row holds a function rather than an element, so that the element is made inside its test,
  // after beforeEach has emptied the body.
  it.each<[string, () => HTMLElement, boolean]>([
    ['a plain element', () => box(), true],
    ['display none inline', () => Object.assign(box(), { style: 'display:none' }), false],
    ['hidden by a style sheet', () => Object.assign(box(), { className: 'hidden_by_sheet' }), false],
    [
      'inside a hidden ancestor',
      () => {
        // The span has no display of its own that hides it; only its parent does, so the element's
        // own style is not enough to decide.
        const outer = box('<span></span>');
        outer.style.display = 'none';
        return outer.querySelector('span')!;
      },
      false,
    ],
    ['not in the document', () => document.createElement('div'), false],
  ])('%s', (_name, make, visible) => {
    expect(isVisible(make())).toBe(visible);
  });

  it('show undoes hide, and overrides a style sheet that hides the element', () => {
    // An inline display of flex has to come back as flex, not as a general default. For the second
    // element, clearing the inline display would not do, as the sheet would still hide it.
    const el = box();
    el.style.display = 'flex';
    hide(el);
    expect(isVisible(el)).toBe(false);
    show(el);
    expect(el.style.display).toBe('flex');
    const sheetHidden = box();
    sheetHidden.className = 'hidden_by_sheet';
    show(sheetHidden);
    expect(isVisible(sheetHidden)).toBe(true);
  });
});

describe('timed effects', () => {
  it('fadeOut ends hidden after its duration, then runs its completion', () => {
    const el = box();
    const done = vi.fn();
    fadeOut(el, 300, done);
    vi.advanceTimersByTime(299);
    expect(isVisible(el)).toBe(true);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(isVisible(el)).toBe(false);
    // The inline opacity used for fading is cleared at the end, otherwise the element could be
    // displayed again and still be transparent.
    expect(el.style.opacity).toBe('');
    expect(done).toHaveBeenCalledOnce();
  });

  it('a new fade cancels the running one, whose completion never runs', () => {
    const el = box();
    const outDone = vi.fn();
    const inDone = vi.fn();
    fadeOut(el, 300, outDone);
    // The fade out is 100 ms into its 300 when the fade in replaces it. The 1000 ms that follow
    // pass both end times, so a completion still pending would have run.
    vi.advanceTimersByTime(100);
    fadeIn(el, 300, inDone);
    vi.advanceTimersByTime(1000);
    expect(outDone).not.toHaveBeenCalled();
    expect(inDone).toHaveBeenCalledOnce();
    expect(isVisible(el)).toBe(true);
  });

  it('show during a fadeOut keeps the element shown', () => {
    const el = box();
    fadeOut(el, 300);
    show(el);
    // 500 ms is past the end of the 300 ms fade, which would have hidden the element again had
    // show left it running.
    vi.advanceTimersByTime(500);
    expect(isVisible(el)).toBe(true);
  });

  it('fadeIn shows a hidden element; fadeTo leaves it at the opacity', () => {
    const el = box();
    hide(el);
    fadeIn(el, 200);
    // No time has passed yet: the element is displayed from the start of the fade in, not at its
    // end. The fadeTo below then begins while that fade is still running.
    expect(isVisible(el)).toBe(true);
    fadeTo(el, 200, 0.4);
    vi.advanceTimersByTime(200);
    expect(el.style.opacity).toBe('0.4');
  });

  it('slideUp ends hidden and slideDown shown, without leftover inline sizes', () => {
    const el = box('<p>x</p>');
    const done = vi.fn();
    slideUp(el, 200, done);
    vi.advanceTimersByTime(200);
    expect(isVisible(el)).toBe(false);
    slideDown(el, 200, done);
    vi.advanceTimersByTime(200);
    expect(isVisible(el)).toBe(true);
    // A height or overflow left inline would keep the element clipped or fixed in size when its
    // content changes later.
    expect([el.style.height, el.style.overflow]).toEqual(['', '']);
    expect(done).toHaveBeenCalledTimes(2);
  });

  it('a zero duration completes at once', () => {
    const el = box();
    const done = vi.fn();
    fadeOut(el, 0, done);
    // The clock is not advanced, so both the hiding and the completion must happen within the call
    // itself.
    expect(isVisible(el)).toBe(false);
    expect(done).toHaveBeenCalledOnce();
  });

  it('a completion that throws is reported', () => {
    const fake = createFakeConsole();
    setActiveConsole(fake);
    fadeOut(box(), 10, () => {
      throw new Error('done broke');
    });
    // An exception from a timer callback comes out of advanceTimersByTime, so this would throw if
    // the completion were not guarded.
    expect(() => vi.advanceTimersByTime(10)).not.toThrow();
    expect(fake.texts('error').join()).toContain('done broke');
  });
});

describe('animateScrollLeft', () => {
  // Times from the start: the other element ends at 100 ms, as it has its own queue; the first
  // move ends at 300; the second begins only then and ends at 600, so at 599 the list still has
  // two entries. Each completion reads scrollLeft at its own end, giving 200 and then 50.
  it('queues moves per element: the second starts where the first ended', () => {
    const el = box();
    const other = box();
    const order: string[] = [];
    animateScrollLeft(el, 200, 300, () => order.push(`first at ${el.scrollLeft}`));
    animateScrollLeft(el, 50, 300, () => order.push(`second at ${el.scrollLeft}`));
    animateScrollLeft(other, 10, 100, () => order.push('other'));
    vi.advanceTimersByTime(100);
    expect(order).toEqual(['other']);
    vi.advanceTimersByTime(200);
    expect(order).toEqual(['other', 'first at 200']);
    vi.advanceTimersByTime(299);
    expect(order).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(order).toEqual(['other', 'first at 200', 'second at 50']);
    expect(el.scrollLeft).toBe(50);
  });

  it('stop drops the queued moves and cancels the running one', () => {
    const el = box();
    const done = vi.fn();
    animateScrollLeft(el, 100, 300, done);
    animateScrollLeft(el, 200, 300, done);
    stop(el);
    vi.advanceTimersByTime(1000);
    expect(done).not.toHaveBeenCalled();
    // A move queued after stop must run at once, in its own 100 ms, which shows that the dropped
    // moves no longer hold up the queue.
    animateScrollLeft(el, 30, 100, done);
    vi.advanceTimersByTime(100);
    expect(done).toHaveBeenCalledOnce();
    expect(el.scrollLeft).toBe(30);
  });
});
