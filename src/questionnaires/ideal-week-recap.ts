// The ideal-week editor's recap (`section-3`): one row per chosen meal type, seven cells each. A
// saved week is restored straight into it; from it the member reopens a meal type in the day grid,
// goes back to the meal-type choice, sets the rotation flag and saves the week.
//
// The save builds the week from the editor state (`Create_JSON`, pure in `buildSavedWeek`), sends
// it with the questionnaire save's request shape (autosave.ts `saveFields`) and reads its own reply:
// the thank-you box only when the server says the week is stored.

import { app } from '../app';
import { platform } from '../platform';
import { byId } from '../platform/dom';
import { finiteText, isMemberId, readWholeNumber } from '../shell/flags';
import { debug_console, display_console_log } from '../shell/logging';
import { type Envelope, sendRequest } from '../shell/request';
import { gv } from '../shell/runtime';
import { ID_MISSING, type IdealWeekAnswers, NOT_SAVED_ROW, SAVE_LABEL, saveFields } from './autosave';
import { isMarkedRefused, RECAP_CELL, RECAP_CELL_ID, refusedMarkStyle } from './frame-checks';
import { load_json_flux, recordFrames } from './ideal-week-grid';
import {
  type BackgroundLayer,
  backgroundStyle,
  emptySlot,
  fillSlot,
  markBox,
  pictureLayer,
  SLOT_FILLED,
  setNextButton,
  showMealType,
  showSection,
  showTabOf,
  slots,
  THUMB_UP_MINI,
  TO_RECAP,
} from './ideal-week-slots';
import {
  bindTap,
  CHOOSABLE_TYPES,
  currentEditor,
  elementsOf,
  type FrameEntry,
  findFrame,
  frameIdOf,
  hideElement,
  type IdealWeekEditor,
  ITEM_PREFIX,
  idealWeekEdition,
  mealCodeOf,
  scrollAllToTop,
  scrollWindowToTop,
} from './ideal-week-state';
import { RECAP_TOOLTIP } from './ideal-week-tooltips';

export const INCOMPLETE_RECAP = 'Chaque case doit être remplie, compléter le ou les repas manquant(s)';
export const SAVED_ROW = 'Form data saved in DB as JSON';
export const ROTATION_BOX = 'member_module_nutrition_ideal_week_rotation_allowed';
/** The stand-in of a saved frame that the stock no longer holds. */
export const MISSING_FRAME_ID = 'ERR';

// ---- the saved week -----------------------------------------------------------------------------

export interface SavedFrame {
  id: string;
  name?: string;
  icon?: string;
}

export interface SavedMeal {
  name: string;
  values: SavedFrame[];
}

/**
 * The saved ideal week: per chosen meal type, its meal code and its frames day by day, with the name
 * and picture of each frame listed during the run (a frame no list has shown has its id alone).
 */
export function buildSavedWeek(
  types: readonly string[],
  rows: readonly (readonly string[])[],
  titles: ReadonlyMap<string, string>,
  icons: ReadonlyMap<string, string>,
): SavedMeal[] {
  return types.map((type, i) => ({
    name: mealCodeOf(type) ?? '',
    values: Array.from(rows[i] ?? [], (value) => {
      const id = frameIdOf(value ?? '');
      const key = ITEM_PREFIX + id;
      const frame: SavedFrame = { id };
      const name = titles.get(key);
      const icon = icons.get(key);
      if (name !== undefined) frame.name = name;
      if (icon !== undefined) frame.icon = icon;
      return frame;
    }),
  }));
}

/** The rotation flag to send: the box ticked, 1; unticked or absent, 0. */
export function rotationFlag(): 0 | 1 {
  const box = byId(ROTATION_BOX);
  return box instanceof HTMLInputElement && box.checked ? 1 : 0;
}

/** What a questionnaire save on this page sends: the editor's week and its rotation flag. */
export function idealWeekAnswers(editor: IdealWeekEditor): IdealWeekAnswers {
  return {
    answers: buildSavedWeek(
      editor.glob_serialized_repas_type,
      editor.glob_serialized_repas,
      editor.rep_repas_title,
      editor.rep_repas_icon,
    ),
    rotationAllowed: rotationFlag(),
  };
}

// ---- restore ----------------------------------------------------------------------------------

/** A restored cell's background: the frame's picture, and the small thumb-up when planned. */
export function restoredCellStyle(picture: string, thumb: boolean): string {
  const layers: BackgroundLayer[] = thumb
    ? [{ url: `img/${THUMB_UP_MINI}`, position: 'left top', size: 'auto' }]
    : [];
  return backgroundStyle([...layers, ...pictureLayer(picture)]);
}

const joinStyles = (...parts: string[]): string => parts.filter((p) => p !== '').join(';');

// no picture: a background naming a file that does not exist only costs a failed request
const MISSING_ENTRY: FrameEntry = { recommander_app_lvl: 0, picture: '', id: MISSING_FRAME_ID };

/** The restore inputs of the app state go into the editor, and the recap is drawn from them. */
export function restore_JSON_for_edition(): void {
  const editor = currentEditor();
  if (!editor) return;
  const state = gv();
  const types = Array.isArray(state.glob_serialized_repas_type) ? state.glob_serialized_repas_type : [];
  if (types.length === 0) return;
  const rows = Array.isArray(state.glob_serialized_repas) ? state.glob_serialized_repas : [];
  editor.glob_serialized_repas_type = types.map(finiteText);
  editor.glob_serialized_repas = types.map((_, i) => {
    const row = rows[i];
    return Array.isArray(row) ? Array.from(row, finiteText) : [];
  });
  editor.glob_serialized_repas_allowed_rotation = state.glob_serialized_repas_allowed_rotation;
  restore_users_pref();
}

/** Draws the recap from the editor state and shows it. */
export function restore_users_pref(): void {
  const editor = currentEditor();
  if (!editor) return;
  const edition = idealWeekEdition();
  const types = editor.glob_serialized_repas_type;
  display_console_log({ types, rows: editor.glob_serialized_repas });

  const refusedLook = refusedMarkStyle(edition.refusedOpacity, edition.pinkAtRestore);
  for (const cell of elementsOf(RECAP_CELL)) {
    // the background goes; the refused mark stays
    if (isMarkedRefused(cell)) cell.setAttribute('style', refusedMarkStyle(edition.refusedOpacity, false));
    else cell.removeAttribute('style');
    cell.classList.remove(SLOT_FILLED);
    const holder = cell.querySelector(`.${RECAP_CELL_ID}`);
    if (holder) holder.textContent = '';
  }
  editor.go_to_recap = true;

  for (let n = 1; n <= CHOOSABLE_TYPES; n++) {
    const type = `type-${n}`;
    const chosen = types.includes(type);
    showMealType(type, chosen);
    const box = byId(type);
    if (chosen && box) markBox(box, true);
  }

  types.forEach((type, i) => {
    // the list shows the last meal type's frames; the others only record their names and pictures
    if (i === types.length - 1) load_json_flux(type);
    else recordFrames(editor, type);
    const row = byId(`recap-${type}`);
    const cells = row ? Array.from(row.querySelectorAll<HTMLElement>(`.${RECAP_CELL}`)) : [];
    (editor.glob_serialized_repas[i] ?? []).forEach((value, j) => {
      const cell = cells[j];
      // a day never filled stays an empty cell
      if (!cell || value === '') return;
      const entry = findFrame(editor.stock, frameIdOf(value)) ?? MISSING_ENTRY;
      const refused = isMarkedRefused(cell);
      const thumb = !refused && readWholeNumber(entry['recommander_app_lvl']) === 1;
      const style = joinStyles(
        restoredCellStyle(finiteText(entry['picture']), thumb),
        refused ? refusedLook : '',
      );
      if (style === '') cell.removeAttribute('style');
      else cell.setAttribute('style', style);
      const id = finiteText(entry['id']);
      if (id !== '' && id !== ' ' && id !== MISSING_FRAME_ID) cell.classList.add(SLOT_FILLED);
      const holder = cell.querySelector(`.${RECAP_CELL_ID}`);
      if (holder) holder.textContent = ITEM_PREFIX + id;
    });
  });

  const rotation = byId(ROTATION_BOX);
  if (rotation instanceof HTMLInputElement)
    rotation.checked = readWholeNumber(editor.glob_serialized_repas_allowed_rotation) === 1;
  showSection(3);
  scrollWindowToTop();
}

/** From the day grid back to the recap. */
export function go_to_recap_direct(): void {
  showSection(3);
  scrollWindowToTop();
}

// ---- the recap's buttons ------------------------------------------------------------------------

/** A modify button: its meal type opens in the day grid with the recap row's frames. */
function modify(editor: IdealWeekEditor, button: Element): void {
  const steps = idealWeekEdition().scrollAndTooltipSteps;
  if (steps) {
    scrollAllToTop();
    hideElement(byId(RECAP_TOOLTIP));
  } else scrollWindowToTop();
  const type = `type-${button.getAttribute('rel') ?? ''}`;
  const tab = editor.glob_serialized_repas_type.indexOf(type);
  if (tab === -1) return;
  editor.current_tab = tab;
  showSection(2);
  scrollWindowToTop();
  const row = byId(`recap-${type}`);
  const cells = row ? Array.from(row.querySelectorAll<HTMLElement>(`.${RECAP_CELL}`)) : [];
  slots().forEach((slot, i) => {
    const cell = cells[i];
    const value = cell?.querySelector(`.${RECAP_CELL_ID}`)?.textContent ?? '';
    if (!cell || value === '') emptySlot(slot);
    // the refused mark and the thumb-up travel with the style
    else fillSlot(slot, cell.getAttribute('style'), value);
  });
  showTabOf(editor.glob_serialized_repas_type, type);
  load_json_flux(type);
  setNextButton(TO_RECAP, true);
}

function backToChoice(): void {
  showSection(1);
  if (idealWeekEdition().scrollAndTooltipSteps) {
    hideElement(byId(RECAP_TOOLTIP));
    scrollAllToTop();
  } else scrollWindowToTop();
}

/** A visible recap cell that is empty, or whose frame the stock no longer holds, blocks the save. */
export function recapComplete(editor: IdealWeekEditor): boolean {
  return elementsOf(RECAP_CELL_ID).every((holder) => {
    const cell = holder.closest(`.${RECAP_CELL}`);
    if (!(cell instanceof HTMLElement) || !platform.effects.isVisible(cell)) return true;
    const value = holder.textContent ?? '';
    return value !== '' && findFrame(editor.stock, frameIdOf(value)) !== undefined;
  });
}

function saveTapped(editor: IdealWeekEditor): void {
  if (recapComplete(editor)) {
    Create_JSON();
    return;
  }
  const alert = idealWeekEdition().incompleteAlert;
  if (alert !== null) platform.dialogs.alert(alert);
  else app.show_full_modal_msg(INCOMPLETE_RECAP);
}

export function bindRecapButtons(editor: IdealWeekEditor): void {
  for (const button of elementsOf('repas_modifier_btn'))
    bindTap(button, editor, () => modify(editor, button));
  const back = byId('semaine_type_back_to_first_choice');
  if (back) bindTap(back, editor, backToChoice);
  const save = byId('semaine_type_save');
  if (save) bindTap(save, editor, () => saveTapped(editor));
}

// ---- the save -----------------------------------------------------------------------------------

/** Builds the saved ideal week from the editor state and sends it. */
export function Create_JSON(): void {
  const editor = currentEditor();
  if (!editor) return;
  // no member: said before any spinner, and nothing is sent
  if (!isMemberId(gv().userData.id_member)) {
    debug_console(ID_MISSING);
    platform.dialogs.alert(ID_MISSING);
    return;
  }
  app.show_please_wait();
  display_console_log({ types: editor.glob_serialized_repas_type, rows: editor.glob_serialized_repas });
  const { answers, rotationAllowed } = idealWeekAnswers(editor);
  display_console_log(answers);

  // offline, the request module sends nothing and says so as the edition does
  sendRequest({
    label: SAVE_LABEL,
    script: '/ajax_api_mobile.php',
    fields: saveFields('ideal_week', answers, ['done'], rotationAllowed),
    onOk: saved,
  });
}

/** "ok" and "done": the week is stored, the thank-you box opens; any other "ok" is not stored. */
function saved(reply: Envelope): void {
  if (reply.data !== 'done') {
    debug_console(NOT_SAVED_ROW);
    return;
  }
  app.hide_please_wait('just_loading');
  app.show_thx_ideal_week();
  debug_console(SAVED_ROW);
}
