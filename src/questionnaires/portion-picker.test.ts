// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Calls, recordApp } from '../nutrition/week/test-fixture';
import { resetPlatform, setPlatform } from '../platform';
import { createFakeDialogs, type FakeDialogs } from '../platform/dialogs';
import { createFakeEvents, type FakeEvents } from '../platform/events';
import { bindPortionPicker } from './portion-picker';
import { beginRun, endRun } from './run-state';

/**
 * Written out instead of imported from the picker, so a change to the message there makes the save
 * test fail.
 */
const NO_ANSWER = 'Erreur : Merci de répondre au minimum à 1 question.';

let events: FakeEvents;
let dialogs: FakeDialogs;
let calls: Calls;

/** The one-slide appetite form: two questions of three and two pictures, the score block, the save button. */
function render(base = '3', shownLevel = '3', malusOptions = ['0', '-1', '-2', '4']): void {
  // Links, because the picker binds and counts `a` elements of this class.
  const pictures = (n: number) => '<a class="mn_f_portion_img" href="#"></a>'.repeat(n);
  document.body.innerHTML = `
    <div id="form_appetit_container">
      <div class="input_row_form_portion" id="q1">${pictures(3)}</div>
      <div class="input_row_form_portion" id="q2">${pictures(2)}</div>
      <span id="member_appetit_lvl">${base}</span>
      <select id="member_appetit_lvl_malus">${malusOptions.map((m) => `<option value="${m}">${m}</option>`).join('')}</select>
      <span id="member_appetit_lvl_reel">${shownLevel}</span>
      <a class="save_form_portion">Enregistrer</a>
    </div>`;
  // Comes last: binding looks up the elements present at that moment and remembers the live run,
  // so the markup and the run must both exist already.
  bindPortionPicker();
}

const picture = (row: string, i: number) =>
  document.querySelectorAll(`#${row} .mn_f_portion_img`)[i] as Element;
/** The positions of the chosen pictures, per row. */
const chosen = () =>
  ['q1', 'q2'].map((row) =>
    Array.from(document.querySelectorAll(`#${row} .mn_f_portion_img`))
      .map((p, i) => (p.classList.contains('mn_f_portion_img_selected') ? i : -1))
      .filter((i) => i >= 0),
  );
/**
 * Gives undefined for a missing element, which then fails the comparison instead of throwing.
 */
const level = (id: string) => document.getElementById(id)?.textContent;

beforeEach(() => {
  events = createFakeEvents();
  dialogs = createFakeDialogs();
  setPlatform({ events, dialogs });
  // Records the two application calls made by the save, with their arguments and in order.
  calls = recordApp(['show_please_wait', 'save_form_to_JSON']);
  // Without a live run the handlers would bind but do nothing, as `isCurrentRun(undefined)` is
  // false.
  beginRun(0);
});
afterEach(() => {
  // Ends the run while the fake platform is still in place, and leaves no live run for the next
  // test.
  endRun();
  resetPlatform();
  document.body.innerHTML = '';
});

describe('portion pictures', () => {
  // Each row lists taps as row id and picture index, then the chosen indexes expected for `q1` and
  // `q2`. An empty array stands for an unanswered question.
  it.each<[string, Array<[string, number]>, number[][]]>([
    ['one tap chooses that picture of its row only', [['q1', 1]], [[1], []]],
    [
      'a second tap on it leaves the question unanswered',
      [
        ['q1', 1],
        ['q1', 1],
      ],
      [[], []],
    ],
    [
      'a tap on another picture moves the choice',
      [
        ['q1', 0],
        ['q1', 2],
      ],
      [[2], []],
    ],
    [
      'rows choose apart',
      [
        ['q1', 0],
        ['q2', 1],
      ],
      [[0], [1]],
    ],
  ])('%s', (_name, taps, expected) => {
    render();
    for (const [row, i] of taps) events.fire(picture(row, i), 'tap');
    expect(chosen()).toEqual(expected);
    // Choosing pictures must leave both the base level and the adjusted one alone; the malus list
    // is what changes the latter.
    expect([level('member_appetit_lvl'), level('member_appetit_lvl_reel')]).toEqual(['3', '3']);
  });

  it('a tap does not follow the link, and does nothing once the run has ended', () => {
    render();
    let prevented = 0;
    events.fire(picture('q1', 0), 'tap', { preventDefault: () => prevented++ });
    expect(prevented).toBe(1);
    // The handlers stay bound after this, but they compare their remembered run with the live one
    // and find none.
    endRun();
    // Without the run check this tap would move the choice to index 1; the choice stays at 0.
    events.fire(picture('q1', 1), 'tap', { preventDefault: () => prevented++ });
    expect(chosen()).toEqual([[0], []]);
  });
});

describe('appetite malus', () => {
  // The cases cover both ends of the range: 1 - 2 gives -1, which is raised to 1, while 3 + 4
  // gives 7 because there is no upper limit. A base of `abc` has no sum, so the level shown is
  // left as it was.
  it.each([
    ['1', '-2', '1'],
    ['3', '-1', '2'],
    ['3', '0', '3'],
    ['3', '4', '7'],
    ['abc', '-1', '5'],
  ])('base %s with malus %s shows %s', (base, malus, expected) => {
    // The level shown starts at 5, a value none of the sums gives, so an update can be told from a
    // level left untouched.
    render(base, '5');
    const list = document.getElementById('member_appetit_lvl_malus') as HTMLSelectElement;
    // Assigning `value` selects the matching option but fires no event, hence the `change` on the
    // next line.
    list.value = malus;
    events.fire(list, 'change');
    expect(level('member_appetit_lvl_reel')).toBe(expected);
    // The base is not overwritten, so choosing another malus later starts from the same number
    // instead of adding up.
    expect(level('member_appetit_lvl')).toBe(base);
  });
});

describe('appetite save button', () => {
  const save = () => events.fire(document.getElementsByClassName('save_form_portion')[0] as Element, 'tap');

  it('with no answer alerts and sends nothing, the spinner closed', () => {
    render();
    // Two taps on one picture choose it and then clear it, so the save finds no selected picture
    // even though the row was used.
    events.fire(picture('q1', 1), 'tap');
    events.fire(picture('q1', 1), 'tap');
    save();
    expect(dialogs.calls.map((d) => [d.kind, d.message])).toEqual([['alert', NO_ANSWER]]);
    // The check for an answer comes before the spinner is opened, so there is nothing to close
    // after the alert.
    expect(calls).toEqual([]);
  });

  it('with one answer opens the spinner, then the last save', () => {
    render();
    // One answered row is enough: `q1` stays empty and the save still goes through.
    events.fire(picture('q2', 0), 'tap');
    save();
    expect(dialogs.calls).toEqual([]);
    // The order matters as well as the calls: the spinner first, then the save with argument 1.
    expect(calls).toEqual([['show_please_wait'], ['save_form_to_JSON', 1]]);
  });
});
