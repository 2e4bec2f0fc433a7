// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { drawOnFirstMiss, namesIn } from './drawn-on-miss';

/**
 * Holds the awkward cases for namesIn: two spaces between classes, which must not give an empty
 * name, a single-quoted attribute, and two classes that the early page has as well.
 */
const LATE = `<div class="late_box  modal_box_kill" style="display:none"><p id="late_text"></p><a class='late_close'>x</a><b class="shared_name"></b></div>`;

let draws: number;
let namesAsked: number;
let drawNow: () => void;

// The page gets its early elements before the lookups are hooked. The two counters tell apart
// asking for the late names and actually drawing, which a miss can do separately.
beforeEach(() => {
  document.body.innerHTML =
    '<div id="early" class="early_box modal_box_kill"></div><b class="shared_name"></b>';
  draws = 0;
  namesAsked = 0;
  const names = () => {
    namesAsked += 1;
    return namesIn(LATE);
  };
  drawNow = drawOnFirstMiss(
    document,
    names,
    () => {
      draws += 1;
      document.body.insertAdjacentHTML('beforeend', LATE);
    },
    ['shared_name'],
  );
});
// Drawing takes the hooks off the document. Left on, they would be taken for the document's own
// methods by the next drawOnFirstMiss, and wrapped again.
afterEach(() => drawNow());

describe('markup drawn on the first lookup that misses it', () => {
  it('reads the ids and classes of the late markup, either quotes', () => {
    const names = namesIn(LATE);
    expect([...names.ids]).toEqual(['late_text']);
    expect([...names.classes]).toEqual(['late_box', 'modal_box_kill', 'late_close', 'shared_name']);
  });

  // The last row names neither an id nor a class, so the late markup cannot be ruled out and the
  // miss draws. No early element has a style attribute, so it does miss.
  it.each<[string, () => unknown]>([
    ['getElementById', () => document.getElementById('late_text')],
    ['getElementsByClassName', () => document.getElementsByClassName('late_close')[0]],
    ['querySelector', () => document.querySelector('.late_box #late_text')],
    ['querySelectorAll', () => document.querySelectorAll('a.late_close')[0]],
    ['querySelector without a name', () => document.querySelector('[style]')],
  ])('%s of a late element draws it, once, and finds it', (_, lookup) => {
    expect(lookup()).toBeInstanceOf(HTMLElement);
    expect(draws).toBe(1);
    // the document's own lookups answer again, and a miss now draws nothing more
    expect(Object.hasOwn(document, 'getElementById')).toBe(false);
    expect(document.getElementById('late_text')).not.toBeNull();
    drawNow();
    expect(draws).toBe(1);
  });

  // Two reasons not to draw: the lookup found something, even if the late markup holds more of
  // that class, or it missed a name that the late markup lacks.
  it.each<[string, () => unknown]>([
    ['an id found', () => document.getElementById('early')],
    [
      'a class found, that the late markup holds too',
      () => document.getElementsByClassName('modal_box_kill'),
    ],
    ['a selector found', () => document.querySelectorAll('.modal_box_kill')],
    ['an id that the late markup lacks', () => document.getElementById('nowhere')],
    ['a class that the late markup lacks', () => document.querySelector('.nowhere, #elsewhere')],
  ])('a lookup of %s draws nothing', (_, lookup) => {
    lookup();
    lookup();
    expect(draws).toBe(0);
    // The hooks must survive those lookups, so a real late id still triggers the one drawing.
    expect(document.getElementById('late_text')).not.toBeNull();
    expect(draws).toBe(1);
  });

  it.each<[string, () => ArrayLike<Element>]>([
    ['getElementsByClassName', () => document.getElementsByClassName('shared_name')],
    ['querySelectorAll', () => document.querySelectorAll('.shared_name')],
  ])('%s of a class shared with the document, found there, draws first and finds both', (_, lookup) => {
    // One element is early and one late. Without the drawn-first list, the lookup would find the
    // early one and answer 1 instead of 2.
    expect(lookup()).toHaveLength(2);
    expect(draws).toBe(1);
  });

  it('the names of the late markup are asked for at the first miss only, and once', () => {
    document.getElementById('early');
    // A lookup that finds its element returns before the names are needed. Of the two misses that
    // follow, the second reuses the names kept from the first.
    expect(namesAsked).toBe(0);
    document.getElementById('nowhere');
    document.querySelector('.nowhere');
    expect(namesAsked).toBe(1);
  });

  it('drawn at once, without a miss, it is drawn once and the lookups are the document’s own', () => {
    drawNow();
    drawNow();
    expect(draws).toBe(1);
    expect(Object.hasOwn(document, 'querySelector')).toBe(false);
    expect(document.querySelectorAll('.late_box')).toHaveLength(1);
  });
});
