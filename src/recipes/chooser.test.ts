// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Calls, freshState, recordApp } from '../nutrition/week/test-fixture';
import { resetPlatform, setPlatform } from '../platform';
import { createFakeEffects } from '../platform/effects';
import { INACTIVE_MEAL_MESSAGE, preselect_for_integrate_desintegrate_recipie } from './chooser';

/**
 * Draws the chooser for two days in happy-dom, then taps its rows and reads back the classes and
 * the recorded calls. The application object's operations are recorded in `calls` instead of
 * carried out, so each test sees what the chooser asked for and with which arguments. Every test
 * starts from a newly drawn, closed chooser and fake timers.
 */
let calls: Calls;
const button = document.createElement('a');

beforeEach(() => {
  vi.useFakeTimers();
  freshState();
  setPlatform({ effects: createFakeEffects() });
  // The chooser draws into the element with this id and returns without opening if it finds none.
  document.body.innerHTML = '<div id="integration_recipie_preselect_container"><p>old</p></div>';
  calls = recordApp([
    'show_integration_recipie_preselect',
    'hide_please_wait',
    'show_modal_msg',
    'integrate_desintegrate_recipie',
  ]);
  // Day 0 plans only breakfast, day 1 two meals. A meal row's `data-rel` is day index and code, so
  // "1;LUNCH" is offered while "0;DINER" is inactive.
  preselect_for_integrate_desintegrate_recipie(
    button,
    0,
    3,
    ['LUN 4 Dec. 2017', 'MAR 5 Dec. 2017'],
    [['BREAKFAST'], ['BONUSA', 'LUNCH']],
  );
});
afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
});

const days = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.preselect_for_integrate_desintegrate_day'));
const meal = (rel: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('.preselect_for_integrate_desintegrate_meal')).find(
    (el) => el.getAttribute('data-rel') === rel,
  ) as HTMLElement;
/**
 * One boolean per day in page order; the tap sets the class at once, so no timer has to run first.
 */
const opened = () =>
  days().map((d) => d.classList.contains('preselect_for_integrate_desintegrate_day_arrow_inverted'));

describe('the day and meal chooser', () => {
  it('lists every day with the nine meals, the unplanned ones faded, and opens', () => {
    expect(days().map((d) => [d.getAttribute('data-rel'), d.textContent])).toEqual([
      ['0', 'LUN 4 Dec. 2017'],
      ['1', 'MAR 5 Dec. 2017'],
    ]);
    const monday = document.getElementById('preselect_for_integrate_desintegrate_sub_list_0') as HTMLElement;
    // The rows follow the fixed order of the nine meals, whatever order the planned codes come in.
    expect(
      Array.from(monday.children).map((m) => [
        m.textContent,
        m.classList.contains('preselect_for_integrate_desintegrate_meal_inactive'),
      ]),
    ).toEqual([
      ['Petit-déjeuner', false],
      ['Collation matinée', true],
      ['Repas du midi', true],
      ['Collation après-midi', true],
      ['Repas du soir', true],
      ['Collation soirée', true],
      ['Bonus 1', true],
      ['Bonus 2', true],
      ['Bonus 3', true],
    ]);
    expect(meal('1;BONUSA').classList.contains('preselect_for_integrate_desintegrate_meal_inactive')).toBe(
      false,
    );
    expect(monday.style.display).toBe('none');
    // Exact equality: drawing and opening make no other recorded call.
    expect(calls).toEqual([['show_integration_recipie_preselect']]);
  });

  it('one day open at a time; a second tap closes it', () => {
    days()[0]?.click();
    expect(opened()).toEqual([true, false]);
    days()[1]?.click();
    expect(opened()).toEqual([false, true]);
    // The list is already visible, so this tap closes it and returns before the step that would
    // mark the day open.
    days()[1]?.click();
    expect(opened()).toEqual([false, false]);
  });

  it('an offered meal goes to the integration with its target; an inactive one says why 300 ms later', () => {
    meal('1;LUNCH').click();
    expect(calls).toContainEqual(['integrate_desintegrate_recipie', button, 0, 3, '1;LUNCH']);
    meal('0;DINER').click();
    expect(calls).toContainEqual(['hide_please_wait', 'just_integration_recipie_preselect']);
    // 299 ms is one short of the delay; the next millisecond reaches 300 and shows the message.
    vi.advanceTimersByTime(299);
    expect(calls.some((c) => c[0] === 'show_modal_msg')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(calls).toContainEqual(['show_modal_msg', INACTIVE_MEAL_MESSAGE]);
    // The one call is that of the lunch tap; the inactive row returned before reaching the
    // integration.
    expect(calls.filter((c) => c[0] === 'integrate_desintegrate_recipie')).toHaveLength(1);
  });
});
