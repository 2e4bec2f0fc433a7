// The appetite questionnaire's portion picker: one chosen picture per question row, the appetite
// level adjusted by the malus list, and the save button of the one-slide layout. The choices live
// only in the markup (class `mn_f_portion_img_selected`), where the save's portion answer record
// reads them.

import { app } from '../app';
import { platform } from '../platform';
import { readWholeNumber } from '../shell/flags';
import { currentRun, isCurrentRun } from './run-state';

export const QUESTION_ROW = 'input_row_form_portion';
export const PICTURE = 'mn_f_portion_img';
export const PICTURE_SELECTED = 'mn_f_portion_img_selected';
export const SAVE_BUTTON = 'save_form_portion';
export const NO_ANSWER_MESSAGE = 'Erreur : Merci de répondre au minimum à 1 question.';

/** The pictures that the saved record counts: links of class `mn_f_portion_img`. */
const PICTURE_LINKS = `a.${PICTURE}`;
/** The lowest adjusted appetite level; there is no highest. */
export const LOWEST_LEVEL = 1;

/**
 * The base level plus the malus, never below 1; undefined when either is no whole number (the level
 * shown then stays as it is).
 */
export function adjustedAppetiteLevel(base: string, malus: string): number | undefined {
  const level = readWholeNumber(base) + readWholeNumber(malus);
  return Number.isNaN(level) ? undefined : Math.max(LOWEST_LEVEL, level);
}

/** A tap on the row's chosen picture leaves the question unanswered; on another, makes it the choice. */
function togglePicture(picture: Element): void {
  const wasChosen = picture.classList.contains(PICTURE_SELECTED);
  const row = picture.closest(`.${QUESTION_ROW}`);
  const pictures = row ? Array.from(row.querySelectorAll(PICTURE_LINKS)) : [picture];
  for (const other of pictures) other.classList.remove(PICTURE_SELECTED);
  if (!wasChosen) picture.classList.add(PICTURE_SELECTED);
}

function showAdjustedLevel(malus: HTMLSelectElement): void {
  const level = adjustedAppetiteLevel(
    document.getElementById('member_appetit_lvl')?.textContent ?? '',
    malus.value,
  );
  const shown = document.getElementById('member_appetit_lvl_reel');
  if (shown && level !== undefined) shown.textContent = String(level);
}

/** The appetite save: at least one answered question, then the last save with the thank-you. */
function saveAppetite(): void {
  const chosen = document.querySelectorAll(`.${QUESTION_ROW} ${PICTURE_LINKS}.${PICTURE_SELECTED}`).length;
  if (chosen === 0) {
    platform.dialogs.alert(NO_ANSWER_MESSAGE);
    return;
  }
  app.show_please_wait();
  app.save_form_to_JSON(1);
}

/** The portion pictures, the malus list and the save button of the markup on screen. */
export function bindPortionPicker(): void {
  const run = currentRun();
  for (const picture of Array.from(document.querySelectorAll(PICTURE_LINKS))) {
    platform.events.bind(picture, 'tap', (ev) => {
      // the pictures are links: the tap must not follow them
      ev.preventDefault?.();
      if (isCurrentRun(run)) togglePicture(picture);
    });
  }
  const malus = document.getElementById('member_appetit_lvl_malus');
  if (malus instanceof HTMLSelectElement) {
    platform.events.bind(malus, 'change', () => {
      if (isCurrentRun(run)) showAdjustedLevel(malus);
    });
  }
  for (const button of Array.from(document.getElementsByClassName(SAVE_BUTTON))) {
    platform.events.bind(button, 'tap', () => {
      if (isCurrentRun(run)) saveAppetite();
    });
  }
}
