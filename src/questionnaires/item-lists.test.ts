// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetPlatform, setPlatform } from '../platform';
import { createFakeDialogs, type FakeDialogs } from '../platform/dialogs';
import { createFakeEffects } from '../platform/effects';
import { bindItemListAdds, del_specific_item } from './item-lists';
import { beginRun, endRun } from './run-state';
import { itemListEntries } from './serialise';

let dialogs: FakeDialogs;

/** One list as the server draws it: the text field, the add button right after it, the list box. */
const list = (name: string, items = '') =>
  `<div class="input_row"><label>${name}</label><input type="text" id="field_${name}"><a id="add_specific_${name}">Ajouter</a>` +
  `<div id="add_specific_${name}_container" style="display:none">${items}</div></div>`;

/**
 * The text holds both an escaped ampersand and a real `b` element, so its plain text, "Fer &
 * zinc", differs from its markup. The tests on saving rely on that difference.
 */
const SERVER_ITEM =
  '<div class="specific_item_container"><span class="del_specific_item">X</span><span class="specific_item_txt">Fer &amp; <b>zinc</b></span></div>';

const byId = (id: string) => document.getElementById(id) as HTMLElement;
const field = (name: string) => byId(`field_${name}`) as HTMLInputElement;
const box = (name: string) => byId(`add_specific_${name}_container`);
const texts = (name: string) =>
  Array.from(box(name).getElementsByClassName('specific_item_txt'), (t) => t.textContent);
/**
 * A snapshot of the marks present at the call; after a deletion it has to be called again, or
 * index 0 would still be the removed item's mark.
 */
const marks = (name: string) =>
  Array.from(box(name).getElementsByClassName('del_specific_item')) as HTMLElement[];

function add(name: string, text: string): void {
  field(name).value = text;
  byId(`add_specific_${name}`).click();
}

beforeEach(() => {
  // The page is drawn before anything is bound, and the fakes are installed before the run begins.
  // Only the medical_traitement list starts with an item.
  document.body.innerHTML = `<form class="form_chapter_container">${list('medical_traitement', SERVER_ITEM)}${list(
    'problem_blood_sample',
  )}${list('allergie')}</form>`;
  dialogs = createFakeDialogs();
  setPlatform({ dialogs, effects: createFakeEffects() });
  beginRun(0);
  bindItemListAdds();
  // Makes the server's item deletable. Items added later can be deleted without another call here,
  // as the deletion tests show.
  del_specific_item();
});
afterEach(() => {
  endRun();
  resetPlatform();
});

describe('adding an item', () => {
  it.each(['medical_traitement', 'problem_blood_sample', 'allergie'])(
    'adds to the %s list after its items, empties the field and shows the box',
    (name) => {
      // For medical_traitement this is "Fer & zinc" and for the others nothing, so the same
      // expectation covers appending to a filled list and to an empty one.
      const before = texts(name);
      add(name, 'Lactose');
      // The same text twice gives two items: duplicates are kept.
      add(name, 'Lactose');
      expect(texts(name)).toEqual([...before, 'Lactose', 'Lactose']);
      expect([field(name).value, box(name).style.display]).toEqual(['', '']);
      // An added item must have the shape of the server's, mark first and text second, since both
      // kinds are found by the same class names.
      const item = box(name).lastElementChild as HTMLElement;
      expect([item.className, Array.from(item.children, (c) => [c.className, c.textContent])]).toEqual([
        'specific_item_container',
        [
          ['del_specific_item', 'X'],
          ['specific_item_txt', 'Lactose'],
        ],
      ]);
    },
  );

  // Only the empty text is refused. Three spaces count as an item and are not trimmed, and typed
  // tags stay text, so no `b` element appears in the box.
  it.each([
    ['markup characters, shown as typed', 'a & <b>b</b>', ['a & <b>b</b>']],
    ['spaces only', '   ', ['   ']],
    ['nothing', '', []],
  ])('of %s', (_case, typed, listed) => {
    add('allergie', typed);
    expect(texts('allergie')).toEqual(listed);
    expect(box('allergie').querySelector('b')).toBeNull();
  });

  it('leaves the box hidden when the field is empty', () => {
    add('allergie', '');
    expect(box('allergie').style.display).toBe('none');
  });

  it('is saved escaped, after the items that came with the markup', () => {
    add('medical_traitement', 'a & b');
    add('allergie', 'noix\u00a0<sèches>');
    // The entries come in a fixed order that differs from the page's, and an empty list is still
    // sent as an empty array. Values are the items' markup: the server's `b` element stays a tag,
    // while a typed "<" becomes "&lt;" and a no-break space "&nbsp;".
    expect(itemListEntries()).toEqual([
      { name: 'specific_problem_blood_sample', value: [] },
      { name: 'specific_medical_traitement', value: ['Fer &amp; <b>zinc</b>', 'a &amp; b'] },
      { name: 'specific_allergie', value: ['noix&nbsp;&lt;sèches&gt;'] },
    ]);
  });
});

describe('deleting an item', () => {
  it('asks first and removes the item only on confirmation', () => {
    add('allergie', 'Noix');
    add('allergie', 'Lait');
    // One answer is used per dialog: the first click is refused and leaves both items, so mark 0
    // is still that of "Noix" when the second click is confirmed.
    dialogs.answers = [false, true];
    marks('allergie')[0]!.click();
    expect(texts('allergie')).toEqual(['Noix', 'Lait']);
    marks('allergie')[0]!.click();
    expect(texts('allergie')).toEqual(['Lait']);
    expect(dialogs.calls).toEqual([
      { kind: 'confirm', message: 'Merci de confirmer la suppression' },
      { kind: 'confirm', message: 'Merci de confirmer la suppression' },
    ]);
  });

  it('works on the items of the markup; the emptied box stays shown', () => {
    // The box starts hidden and no item is added here to reveal it, so it is shown by hand;
    // otherwise the check that deletion leaves it shown would prove nothing. With no answer
    // queued, the fake dialog confirms.
    box('medical_traitement').style.display = '';
    marks('medical_traitement')[0]!.click();
    expect([texts('medical_traitement'), box('medical_traitement').style.display]).toEqual([[], '']);
  });

  it('asks once however often the marks were bound', () => {
    add('allergie', 'Noix');
    add('allergie', 'Lait');
    // A second binding over marks that are already bound. If handlers piled up, one click would
    // open several dialogs and the count below would exceed one.
    del_specific_item();
    dialogs.answers = [false];
    marks('allergie')[0]!.click();
    expect(dialogs.calls).toHaveLength(1);
  });
});

it('an ended run adds and deletes nothing', () => {
  // The buttons and marks stay on the page with their handlers, but those handlers act only during
  // their run: no item is added, none is removed and no dialog opens.
  endRun();
  add('allergie', 'Noix');
  marks('medical_traitement')[0]!.click();
  expect([texts('allergie'), texts('medical_traitement'), dialogs.calls]).toEqual([[], ['Fer & zinc'], []]);
});
