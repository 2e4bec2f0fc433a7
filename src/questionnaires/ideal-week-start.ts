// The start of the ideal-week editor, run by the questionnaire engine when the ideal-week page is the
// page shown: a fresh editor state over the app state's frame stock, the frame checks (their first
// request leaves at once), the meal-type boxes and the day grid's buttons, the recap's buttons, the
// restore of a saved week, then the tooltips. A logout stops the checks and forgets the editor.

import { onMemberForgotten } from '../shell/forget';
import { provideIdealWeekAnswers } from './autosave';
import { checkAvailableCadre } from './frame-checks';
import { bindGridButtons, bindMealTypeBoxes } from './ideal-week-grid';
import {
  bindRecapButtons,
  go_to_recap_direct,
  idealWeekAnswers,
  restore_JSON_for_edition,
  restore_users_pref,
} from './ideal-week-recap';
import { forgetEditor, startEditorState } from './ideal-week-state';
import { bindTooltips } from './ideal-week-tooltips';
import { IDEAL_WEEK_VIEWPORT } from './kinds';
import { currentRun } from './run-state';

/** Starts the ideal-week editor on the ideal-week page. */
export function startIdealWeekEditor(): void {
  const run = currentRun();
  if (!run || document.getElementsByClassName(IDEAL_WEEK_VIEWPORT).length === 0) return;
  const editor = startEditorState(run, { draw: restore_users_pref, show: go_to_recap_direct });
  checkAvailableCadre();
  bindMealTypeBoxes(editor);
  bindGridButtons(editor);
  bindRecapButtons(editor);
  restore_JSON_for_edition();
  bindTooltips(editor);
  // a questionnaire save on this page sends the editor's week
  provideIdealWeekAnswers(() => idealWeekAnswers(editor));
}

onMemberForgotten(() => {
  forgetEditor();
  provideIdealWeekAnswers(undefined);
});
