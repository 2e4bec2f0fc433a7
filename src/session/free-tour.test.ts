// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { launch_free_tour, TOUR_SLIDES } from './free-tour';
import { sessionWorld, shown, tap } from './test-fixture';

// No test here moves the fake clock on, so every expectation reads the page as it stands right
// after a step, while the 300 ms fade of the new slide has only begun.
beforeEach(() => {
  vi.useFakeTimers();
  sessionWorld();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Reads the inline display only, so a slide that has just begun to fade in already counts. An
 * array of ids lets a test catch two slides showing at once.
 */
const visible = () =>
  [...document.querySelectorAll<HTMLElement>('.free_tour_slide')]
    .filter((s) => s.style.display !== 'none')
    .map((s) => s.id);
const width = () => document.getElementById('free_tour_progress')?.style.width;

/**
 * Sends a touch of 80 px along a level line, from x 200 over 160 to 120 for a left swipe and the
 * reverse for a right one. The events go to the numbered slide itself, since each slide has its
 * own handlers.
 */
function swipe(slide: number, direction: 'left' | 'right') {
  const el = document.getElementById(`free_tour_slide_${slide}`) as HTMLElement;
  const [from, to] = direction === 'left' ? [200, 120] : [120, 200];
  for (const [type, x] of [
    ['pointerdown', from],
    ['pointermove', (from + to) / 2],
    ['pointerup', to],
  ] as const) {
    el.dispatchEvent(
      new PointerEvent(type, { clientX: x, clientY: 300, pointerId: 1, pointerType: 'touch', bubbles: true }),
    );
  }
}

describe('the guided tour', () => {
  it('opens on slide 1 at a tenth, and steps without going past either end', async () => {
    expect(TOUR_SLIDES).toHaveLength(10);
    expect(shown('#free_tour_container')).toBe(false);
    launch_free_tour();
    expect(shown('#free_tour_container')).toBe(true);
    expect(visible()).toEqual(['free_tour_slide_1']);
    expect(width()).toBe('10%');
    // From slide 1 a step back gives 0, which stepTour drops before it hides or fades anything, so
    // the bar keeps its width too.
    tap('free_tour_prev');
    swipe(1, 'right');
    expect([visible(), width()]).toEqual([['free_tour_slide_1'], '10%']);
    for (let i = 0; i < 9; i++) tap('free_tour_next');
    expect([visible(), width()]).toEqual([['free_tour_slide_10'], '100%']);
    tap('free_tour_next');
    swipe(10, 'left');
    expect([visible(), width()]).toEqual([['free_tour_slide_10'], '100%']);
    // The refused steps leave the handlers working: 10 - 1 gives slide 9, and the bar 100 / 10 * 9
    // = 90%.
    swipe(10, 'right');
    expect([visible(), width()]).toEqual([['free_tour_slide_9'], '90%']);
  });

  it('opened again starts at slide 1, and its swipes step by one however often it was opened', () => {
    launch_free_tour();
    for (let i = 0; i < 5; i++) tap('free_tour_next');
    expect(visible()).toEqual(['free_tour_slide_6']);
    launch_free_tour();
    launch_free_tour();
    expect([visible(), width()]).toEqual([['free_tour_slide_1'], '10%']);
    swipe(1, 'left');
    expect(visible()).toEqual(['free_tour_slide_2']);
    // The arrow looks up the visible slide at each tap, so a handler left from an earlier opening
    // would add a step of its own. Landing on 3 from 2 shows that one ran.
    tap('free_tour_next');
    expect(visible()).toEqual(['free_tour_slide_3']);
  });
});
