// How the questionnaires' answers are collected from the server's markup before a save:
//  - the form serialisation, `name`/`value` entries of the controls in document order, read the way a
//    browser submits a form (ticked boxes only, "on" for a box without a value, one entry per option
//    chosen in a multiple select, line breaks as CR LF);
//  - the portion answer record of the appetite questionnaire;
//  - the patient diagnostic's three item-list entries;
//  - the step list of a questionnaire's breadcrumb.
// Pure readers of the DOM: nothing here changes the page or the app state.

import { CHAPTER_VIEWPORT, STEP, STEP_DONE } from './kinds';
import type { AnswerEntry } from './run-state';

/** Input types that a form never submits as answers. */
const NOT_ANSWERS = new Set(['submit', 'button', 'image', 'reset', 'file']);
const TICKABLE = new Set(['checkbox', 'radio']);

type Control = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

/** Line breaks as the server stores them: a lone CR goes, every LF becomes CR LF. */
function crlf(text: string): string {
  return text.replace(/\r/g, '').replace(/\n/g, '\r\n');
}

/** Runs of blanks (space, tab, CR, LF, form feed) become one space; both ends are trimmed. */
function collapseBlanks(text: string): string {
  return (text.match(/[^\x20\t\r\n\f]+/g) ?? []).join(' ');
}

/** Disabled itself, or inside a disabled fieldset other than in that fieldset's first legend. */
function isDisabled(control: Control): boolean {
  if (control.disabled) return true;
  for (let box = control.parentElement; box; box = box.parentElement) {
    if (box.tagName === 'FIELDSET' && box.hasAttribute('disabled')) {
      const legend = Array.from(box.children).find((child) => child.tagName === 'LEGEND');
      if (!legend?.contains(control)) return true;
    }
  }
  return false;
}

function optionValue(option: HTMLOptionElement): string {
  return option.getAttribute('value') ?? collapseBlanks(option.textContent ?? '');
}

/** An option that can be submitted: not disabled, nor inside a disabled group. */
function optionUsable(option: HTMLOptionElement): boolean {
  if (option.disabled) return false;
  const parent = option.parentElement;
  return !(parent?.tagName === 'OPTGROUP' && parent.hasAttribute('disabled'));
}

/** The values a select submits: the chosen option, or each chosen option of a multiple select. */
function selectValues(select: HTMLSelectElement): string[] {
  const options = Array.from(select.options);
  if (select.multiple) return options.filter((o) => o.selected && optionUsable(o)).map(optionValue);
  const chosen = options[select.selectedIndex];
  return chosen && optionUsable(chosen) ? [optionValue(chosen)] : [];
}

function controlValues(control: Control): string[] {
  if (control instanceof HTMLSelectElement) return selectValues(control);
  if (control instanceof HTMLInputElement && TICKABLE.has(control.type)) {
    return [control.getAttribute('value') === null ? 'on' : control.value];
  }
  return [control.value];
}

function isAnswer(control: Control): boolean {
  if (!control.name || isDisabled(control)) return false;
  if (control instanceof HTMLInputElement) {
    const type = control.type.toLowerCase();
    if (NOT_ANSWERS.has(type)) return false;
    if (TICKABLE.has(type) && !control.checked) return false;
  }
  return true;
}

/** The answer entries of the controls inside `root`, in document order. */
export function serialiseControls(root: ParentNode): AnswerEntry[] {
  const entries: AnswerEntry[] = [];
  for (const control of root.querySelectorAll<Control>('input, select, textarea')) {
    if (!isAnswer(control)) continue;
    for (const value of controlValues(control)) entries.push({ name: control.name, value: crlf(value) });
  }
  return entries;
}

/** The form serialisation: the answers of every chapter viewport inside `scope`, in document order. */
export function formSerialisation(scope: ParentNode = document): AnswerEntry[] {
  return Array.from(scope.querySelectorAll(`.${CHAPTER_VIEWPORT}`)).flatMap(serialiseControls);
}

// The appetite questionnaire's record.

export interface PortionQuestion {
  id_portion?: string;
  portion_tot_options: number;
  portion_option_selected: number | '';
}

export interface PortionRecord {
  score: { member_appetit_lvl?: string; member_appetit_lvl_malus?: string; member_appetit_lvl_reel?: string };
  questions: PortionQuestion[];
}

function portionQuestion(row: Element): PortionQuestion {
  const options = Array.from(row.querySelectorAll('a.mn_f_portion_img'));
  let selected: number | '' = '';
  options.forEach((option, i) => {
    if (option.classList.contains('mn_f_portion_img_selected')) selected = i;
  });
  const question: PortionQuestion = {
    portion_tot_options: options.length,
    portion_option_selected: selected,
  };
  const id = row.getAttribute('id');
  // keys in the order the server reads them: the id first
  return id === null ? question : { id_portion: id, ...question };
}

/** The portion answer record: the score shown, then one entry per question row in document order. */
export function portionRecord(doc: Document = document): PortionRecord {
  const score: PortionRecord['score'] = {};
  const level = doc.getElementById('member_appetit_lvl');
  if (level) score.member_appetit_lvl = level.textContent ?? '';
  const malus = doc.getElementById('member_appetit_lvl_malus');
  if (malus instanceof HTMLSelectElement) {
    const [value] = selectValues(malus);
    if (value !== undefined) score.member_appetit_lvl_malus = value;
  }
  const real = doc.getElementById('member_appetit_lvl_reel');
  if (real) score.member_appetit_lvl_reel = real.textContent ?? '';
  const questions = Array.from(doc.getElementsByClassName('input_row_form_portion')).map(portionQuestion);
  return { score, questions };
}

// The patient diagnostic's item lists.

export interface ItemListEntry {
  name: string;
  value: string[];
}

/** The three lists, in the order their entries follow the form serialisation. */
export const ITEM_LISTS: readonly { name: string; box: string }[] = [
  { name: 'specific_problem_blood_sample', box: 'add_specific_problem_blood_sample_container' },
  { name: 'specific_medical_traitement', box: 'add_specific_medical_traitement_container' },
  { name: 'specific_allergie', box: 'add_specific_allergie_container' },
];

/** Each list's items as markup (so "&", "<", ">" and the no-break space come as entities). */
export function itemListEntries(doc: Document = document): ItemListEntry[] {
  return ITEM_LISTS.map(({ name, box }) => {
    const container = doc.getElementById(box);
    const items = container ? Array.from(container.getElementsByClassName('specific_item_txt')) : [];
    return { name, value: items.map((item) => item.innerHTML) };
  });
}

// The breadcrumb.

/** "done" per done step of the container's breadcrumb, the empty text per other step. */
export function stepList(container: ParentNode | null): string[] {
  if (!container) return [];
  return Array.from(container.querySelectorAll(`.${STEP}`)).map((step) =>
    step.classList.contains(STEP_DONE) ? 'done' : '',
  );
}
