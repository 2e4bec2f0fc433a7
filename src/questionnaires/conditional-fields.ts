// Sub-field boxes: a select of class `js_opener_extra_select` or a check box of class
// `js_opener_extra_ck` opens the box whose id is its own id followed by "_extra_div", and cleans it
// while closing it. Closed boxes are only hidden: what the cleaning leaves keeps its value and is
// saved with the other answers.
//
// Unticking is silent (`checked = false`, no event), so a box nested in a closed one keeps its own
// state until its own check box is clicked.

import { platform } from '../platform';
import { runtime } from '../shell/runtime';
import { B2CNAP_calc } from './controls';
import { CHAPTER_STRIP } from './kinds';
import { type EngineRun, isCurrentRun } from './run-state';

export const SLIDE_MS = 600;
export const OPENING_SELECT = 'js_opener_extra_select';
export const OPENING_CHECK = 'js_opener_extra_ck';
const SPORT_SELECT = 'B2CNAPsport';

type Cleaning = (box: HTMLElement | null) => void;

interface Opening {
  /** Position (from 0) of the option that opens the box. */
  option: number;
  cleaning: Cleaning;
}

/** Unticks every ticked input of the box, at any depth, without firing anything. */
function untickAll(box: HTMLElement | null): void {
  if (!box) return;
  for (const input of Array.from(box.getElementsByTagName('input'))) {
    if (input.checked) input.checked = false;
  }
}

function emptyField(id: string): void {
  const el = document.getElementById(id);
  if (
    el instanceof HTMLInputElement ||
    el instanceof HTMLTextAreaElement ||
    el instanceof HTMLSelectElement
  ) {
    el.value = '';
  }
}

/** An item list's box loses its items. */
function emptyListBox(id: string): void {
  document.getElementById(id)?.replaceChildren();
}

const COMMON_OPENINGS: ReadonlyMap<string, Opening> = new Map([
  [
    'atcd',
    {
      option: 3,
      cleaning: (box) => {
        untickAll(box);
        emptyField('atcd_specific');
      },
    },
  ],
  [
    'service_Atcdmedic',
    { option: 1, cleaning: () => emptyListBox('add_specific_medical_traitement_container') },
  ],
  [
    'service_radios',
    { option: 3, cleaning: () => emptyListBox('add_specific_problem_blood_sample_container') },
  ],
  ['service_Historique_regime', { option: 1, cleaning: untickAll }],
  ['service_allergie', { option: 1, cleaning: untickAll }],
  ['service_Vegetarien', { option: 1, cleaning: untickAll }],
]);

const WITH_SPORT: ReadonlyMap<string, Opening> = new Map([
  ...COMMON_OPENINGS,
  [SPORT_SELECT, { option: 1, cleaning: () => {} }],
]);

/** The opening option of a select, by id; the sport question only where the app-only diagnostic is. */
export function openingOf(selectId: string): Opening | undefined {
  return (runtime.edition.navigation.appOnlyDiagnostic ? WITH_SPORT : COMMON_OPENINGS).get(selectId);
}

/** The sub-field box of a control; none for a control without an id. */
function boxOf(control: HTMLElement): HTMLElement | null {
  return control.id ? document.getElementById(`${control.id}_extra_div`) : null;
}

/** The chapter strip follows the chapter's height while a box opens or closes. */
function freeStripHeight(): void {
  for (const strip of Array.from(document.getElementsByClassName(CHAPTER_STRIP))) {
    if (strip instanceof HTMLElement) strip.style.height = 'auto';
  }
}

function slide(box: HTMLElement | null, open: boolean): void {
  if (!box) return;
  if (open) platform.effects.slideDown(box, SLIDE_MS);
  else platform.effects.slideUp(box, SLIDE_MS);
}

function onSelectChange(select: HTMLSelectElement): void {
  freeStripHeight();
  const opening = openingOf(select.id);
  const box = boxOf(select);
  if (opening && select.selectedIndex === opening.option) {
    slide(box, true);
  } else {
    opening?.cleaning(box);
    slide(box, false);
  }
  if (opening && select.id === SPORT_SELECT) B2CNAP_calc();
}

function onCheckClick(check: HTMLInputElement): void {
  freeStripHeight();
  const box = boxOf(check);
  if (check.checked) {
    slide(box, true);
  } else {
    untickAll(box);
    slide(box, false);
  }
}

/** Change handler of every select of class `js_opener_extra_select`. */
export function bindOpeningSelects(run: EngineRun): void {
  for (const el of Array.from(document.getElementsByClassName(OPENING_SELECT))) {
    if (!(el instanceof HTMLSelectElement)) continue;
    platform.events.bind(el, 'change', () => {
      if (isCurrentRun(run)) onSelectChange(el);
    });
  }
}

/** Click handler of every check box of class `js_opener_extra_ck`. */
export function bindOpeningChecks(run: EngineRun): void {
  for (const el of Array.from(document.getElementsByClassName(OPENING_CHECK))) {
    if (!(el instanceof HTMLInputElement)) continue;
    platform.events.bind(el, 'click', () => {
      if (isCurrentRun(run)) onCheckClick(el);
    });
  }
}
