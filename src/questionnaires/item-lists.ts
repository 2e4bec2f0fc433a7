// The patient diagnostic's three item lists (medical treatments, blood-test problems, allergies): the
// member types a text into the field before a list's add button, and each tap adds it as an item with
// a delete mark. The items live in the markup; the diagnostic's saves read them (serialise.ts).

import { platform } from '../platform';
import { appendHtml, html } from '../platform/markup';
import { currentRun, type EngineRun, isCurrentRun } from './run-state';

export const ITEM = 'specific_item_container';
export const ITEM_TEXT = 'specific_item_txt';
export const DELETE_MARK = 'del_specific_item';
export const DELETE_QUESTION = 'Merci de confirmer la suppression';

/** The add buttons; each one's list box has its id followed by "_container". */
export const ADD_BUTTONS = [
  'add_specific_medical_traitement',
  'add_specific_problem_blood_sample',
  'add_specific_allergie',
] as const;

export const listBoxId = (buttonId: string): string => `${buttonId}_container`;

/** Adds the typed text, exactly as typed and shown as text, to the button's list. */
function addItem(run: EngineRun | undefined, button: HTMLElement): void {
  if (!isCurrentRun(run)) return;
  const field = button.previousElementSibling;
  if (!(field instanceof HTMLInputElement) || field.value === '') return;
  const box = document.getElementById(listBoxId(button.id));
  if (!box) return;
  appendHtml(
    box,
    html`<div class="${ITEM}"><span class="${DELETE_MARK}">X</span><span class="${ITEM_TEXT}">${field.value}</span></div>`,
  );
  field.value = '';
  platform.effects.show(box);
  del_specific_item();
}

/** The add buttons of the three lists, one handler each. */
export function bindItemListAdds(): void {
  const run = currentRun();
  for (const id of ADD_BUTTONS) {
    const button = document.getElementById(id);
    if (button) platform.events.bind(button, 'tap', () => addItem(run, button));
  }
}

/** Removes the mark's item once the member confirms; the list box stays shown, even empty. */
function deleteItem(run: EngineRun | undefined, mark: Element): void {
  if (!isCurrentRun(run)) return;
  if (!platform.dialogs.confirm(DELETE_QUESTION)) return;
  mark.closest(`.${ITEM}`)?.remove();
}

/** Binds the delete mark of every item on the page, replacing earlier bindings. */
export function del_specific_item(): void {
  const run = currentRun();
  for (const mark of Array.from(document.getElementsByClassName(DELETE_MARK))) {
    platform.events.bind(mark, 'tap', () => deleteItem(run, mark));
  }
}
