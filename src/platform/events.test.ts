// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeConsole, setActiveConsole } from './console';
import { bind, bindEach, createFakeEvents, type SwipeEvent, unbind } from './events';

/**
 * Shared by the whole file: handlers run through guard, and what they throw is read back from this
 * console.
 */
const fakeConsole = createFakeConsole();
// Bindings are kept per element, so emptying the body and creating new elements in each test keeps
// handlers from carrying over.
beforeEach(() => {
  fakeConsole.clear();
  setActiveConsole(fakeConsole);
  document.body.innerHTML = '';
});
// The timers are restored here rather than in the test that fakes them, so a failed assertion
// there cannot leave later tests on a frozen clock.
afterEach(() => {
  setActiveConsole(undefined);
  vi.useRealTimers();
});

function button(): HTMLButtonElement {
  return document.body.appendChild(document.createElement('button'));
}

describe('bind', () => {
  it('replaces the earlier handler of the same target and event, and tap is click', () => {
    const el = button();
    const calls: string[] = [];
    bind(el, 'tap', () => calls.push('first'));
    // Both names map to the key 'click', so this call removes the 'first' listener before adding
    // its own. The keyup binding has a separate key and survives both replacements.
    bind(el, 'click', () => calls.push('second'));
    bind(el, 'keyup', () => calls.push('key'));
    el.click();
    expect(calls).toEqual(['second']);
    bind(el, 'tap', () => calls.push('third'));
    el.click();
    el.dispatchEvent(new KeyboardEvent('keyup'));
    expect(calls).toEqual(['second', 'third', 'key']);
  });

  it('leaves listeners added elsewhere alone and keeps targets apart', () => {
    const [a, b] = [button(), button()];
    const calls: string[] = [];
    a.addEventListener('click', () => calls.push('plain'));
    bind(a, 'tap', () => calls.push('a'));
    bind(b, 'tap', () => calls.push('b'));
    a.click();
    b.click();
    expect(calls).toEqual(['plain', 'a', 'b']);
  });

  it('unbind removes one event or all of them', () => {
    const el = button();
    const calls: string[] = [];
    bind(el, 'tap', () => calls.push('tap'));
    bind(el, 'keyup', () => calls.push('key'));
    unbind(el, 'keyup');
    el.dispatchEvent(new KeyboardEvent('keyup'));
    el.click();
    // Without an event name every binding left on the element goes, here only the click one, so
    // the second click adds nothing to calls.
    unbind(el);
    el.click();
    expect(calls).toEqual(['tap']);
  });

  it('a handler that throws is reported and does not stop the other listeners', () => {
    const el = button();
    const after = vi.fn();
    bind(el, 'tap', () => {
      throw new Error('handler broke');
    });
    // Registered after the throwing handler on the same element, so it runs second and shows that
    // dispatch carried on.
    el.addEventListener('click', after);
    expect(() => el.click()).not.toThrow();
    expect(after).toHaveBeenCalledOnce();
    expect(fakeConsole.texts('error').join()).toContain('handler broke');
  });

  it('bindEach binds every element of a NodeList, and `this` is the element', () => {
    document.body.innerHTML = '<i class="r">1</i><i class="r">2</i>';
    const seen: string[] = [];
    // A function expression, because an arrow function would ignore the `this` that bind supplies
    // by passing the element to guard.
    bindEach(document.querySelectorAll('.r'), 'tap', function (this: Element) {
      seen.push(this.textContent ?? '');
    });
    for (const el of document.querySelectorAll<HTMLElement>('.r')) el.click();
    expect(seen).toEqual(['1', '2']);
  });
});

describe('swipes', () => {
  // Bubbling matters for pointerdown, which is listened for on the bound element itself: a press
  // on a child must rise to it. Moves and releases are caught on the document in the capture
  // phase.
  function pointer(type: string, target: EventTarget, x: number, y: number, pointerId = 1) {
    target.dispatchEvent(
      new PointerEvent(type, { clientX: x, clientY: y, pointerId, pointerType: 'touch', bubbles: true }),
    );
  }
  // The midpoint move only updates the last known position; the swipe is judged by the coordinates
  // of the pointerup.
  function gesture(target: Element, from: [number, number], to: [number, number]) {
    pointer('pointerdown', target, ...from);
    pointer('pointermove', target, (from[0] + to[0]) / 2, (from[1] + to[1]) / 2);
    pointer('pointerup', target, ...to);
  }

  // Distance is inclusive and drift exclusive: 40 - 10 = 30 counts and 29 does not, while 174 -
  // 100 = 74 passes and 75 fails.
  it.each<[string, [number, number], [number, number], string | null]>([
    ['30 px right', [10, 100], [40, 100], 'swiperight'],
    ['29 px right', [10, 100], [39, 100], null],
    ['30 px left', [200, 100], [170, 100], 'swipeleft'],
    ['right with 74 px drift', [10, 100], [100, 174], 'swiperight'],
    ['right with 75 px drift', [10, 100], [100, 175], null],
    ['left with upward drift', [300, 200], [100, 130], 'swipeleft'],
  ])('%s', (_name, from, to, expected) => {
    const el = document.body.appendChild(document.createElement('div'));
    const seen: string[] = [];
    // Each binding tracks the gesture on its own and drops the other direction, so binding both
    // also shows that the wrong one stays silent.
    bind(el, 'swiperight', (ev) => seen.push(ev.type));
    bind(el, 'swipeleft', (ev) => seen.push(ev.type));
    gesture(el, from, to);
    expect(seen).toEqual(expected ? [expected] : []);
  });

  it('carries the start and end points and the element touched first', () => {
    const el = document.body.appendChild(document.createElement('div'));
    const inner = el.appendChild(document.createElement('span'));
    let got: SwipeEvent | undefined;
    bind(el, 'swiperight', (ev) => {
      got = ev;
    });
    gesture(inner, [12, 50], [90, 60]);
    expect(got).toMatchObject({
      type: 'swiperight',
      startX: 12,
      startY: 50,
      endX: 90,
      endY: 60,
      target: inner,
    });
    expect(got?.currentTarget).toBe(el);
  });

  it('a swipe that takes more than 1000 ms is none', () => {
    // Faking the timers also fakes Date.now(), from which the swipe's duration is computed.
    vi.useFakeTimers();
    const el = document.body.appendChild(document.createElement('div'));
    const seen = vi.fn();
    bind(el, 'swiperight', seen);
    pointer('pointerdown', el, 0, 0);
    // Exactly 1000 ms still counts, since only a longer duration is rejected. The second gesture,
    // at 1001 ms, leaves the call count at one.
    vi.advanceTimersByTime(1000);
    pointer('pointerup', el, 100, 0);
    expect(seen).toHaveBeenCalledOnce();
    pointer('pointerdown', el, 0, 0);
    vi.advanceTimersByTime(1001);
    pointer('pointerup', el, 100, 0);
    expect(seen).toHaveBeenCalledOnce();
  });

  it('a touch that the browser cancels is judged by its last position; a second finger is ignored', () => {
    const el = document.body.appendChild(document.createElement('div'));
    const seen: Array<[number, number]> = [];
    bind(el, 'swipeleft', (ev) => seen.push([ev.startX, ev.endX]));
    pointer('pointerdown', el, 300, 10, 1);
    // Ignored because a gesture is already being tracked; otherwise the start would become 50
    // instead of 300.
    pointer('pointerdown', el, 50, 10, 2);
    pointer('pointermove', el, 250, 12, 1);
    // The 0, 0 carried by the cancel event is not used. The end is the last move of pointer 1, so
    // dx is 250 - 300 = -50, a left swipe.
    pointer('pointercancel', el, 0, 0, 1);
    expect(seen).toEqual([[300, 250]]);
  });

  it('a swipe released outside the element still counts; nested bindings both fire', () => {
    const outer = document.body.appendChild(document.createElement('div'));
    const inner = outer.appendChild(document.createElement('div'));
    const seen: string[] = [];
    bind(outer, 'swiperight', () => seen.push('outer'));
    bind(inner, 'swiperight', () => seen.push('inner'));
    // The press bubbles from inner to outer, so both start tracking, and each hears the release on
    // the body through its document listener.
    pointer('pointerdown', inner, 5, 5);
    pointer('pointerup', document.body, 80, 5);
    // Sorted so that the test does not depend on which binding fires first.
    expect(seen.sort()).toEqual(['inner', 'outer']);
  });

  it('rebinding a swipe replaces it, and unbinding stops detection', () => {
    const el = document.body.appendChild(document.createElement('div'));
    const seen: string[] = [];
    bind(el, 'swiperight', () => seen.push('old'));
    bind(el, 'swiperight', () => seen.push('new'));
    gesture(el, [0, 0], [50, 0]);
    // This removes the pointerdown listener, so the second gesture never starts and 'new' appears
    // only once.
    unbind(el, 'swiperight');
    gesture(el, [0, 0], [50, 0]);
    expect(seen).toEqual(['new']);
  });
});

describe('fake events', () => {
  it('keeps the replacing rule and fires the bound handler', () => {
    const fake = createFakeEvents();
    // It needs no place in the document: the fake looks handlers up in a map and dispatches no DOM
    // event.
    const el = document.createElement('div');
    const seen: string[] = [];
    fake.bind(el, 'tap', () => seen.push('a'));
    fake.bind(el, 'click', () => seen.push('b'));
    // Bound as 'click' but fired as 'tap': both resolve to one key, under which 'b' has replaced
    // 'a'.
    expect(fake.fire(el, 'tap')).toBe(true);
    fake.unbind(el);
    expect(fake.fire(el, 'tap')).toBe(false);
    expect(seen).toEqual(['b']);
  });
});
