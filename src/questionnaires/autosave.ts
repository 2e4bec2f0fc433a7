// The questionnaires' save. Every chapter move ends with `save_form_to_JSON`, which collects every
// answer of the questionnaire on screen and sends it whole in one request; the last save of a
// questionnaire (final-save flag 1 or 2) ends with its thank-you overlay or, after the app-only
// diagnostic of a member without a programme, with the first programme generation.
//
//   const context = saveContextNow();            // when a move starts
//   …                                            // its scroll
//   save_form_to_JSON(0, { ...context, ahead });  // when the scroll ends: refused if that
//                                                 // questionnaire has left the screen meanwhile
//
// Saves are not queued: each carries the questionnaire as it stood when it was collected, and its
// reply is handled with the kind and flag of its own call (also when session recovery sends it again).

import { app } from '../app';
import { platform } from '../platform';
import { readWholeNumber } from '../shell/flags';
import type { FormValue } from '../shell/form-encode';
import { debug_console, display_console_log } from '../shell/logging';
import { ensureOverlay } from '../shell/overlays';
import { type Envelope, memberIdForRequest, type ServerRequest, sendRequest } from '../shell/request';
import { gv, runtime } from '../shell/runtime';
import { later } from '../shell/timers';
import {
  CHAPTER_VIEWPORT,
  type FinalSaveFlag,
  type FormKind,
  questionnaireOfKind,
  questionnaireOfPage,
} from './kinds';
import { currentRun } from './run-state';
import { formSerialisation, itemListEntries, portionRecord, stepList } from './serialise';
import { tastesStore, update_store_gout_form_since_ajax } from './tastes-store';

/** What a move captured when it started: the save at its end goes only to that questionnaire. */
export interface SaveContext {
  kind: FormKind;
  /** The questionnaire's container and the form element (class `form_chapter_container`) in it. */
  container: Element;
  form: Element | null;
  /** Settled once the save is answered or not sent (tastes questionnaire). */
  ahead?: { settled(): void };
}

declare module '../app' {
  interface App {
    save_form_to_JSON(show_thx_msg: FinalSaveFlag, context?: SaveContext): void;
  }
}

export const SAVE_ACTION = 'save_form_anamese_portion_gout_ideal_week_cce';
export const SAVE_LABEL = 'SAVE_FORM_ANAMESE_PORTION_GOUT_IDEAL_WEEK_CCE';
export const FORM_MISSING = 'Error, form to save missing...';
export const ID_MISSING = 'Erreur (JS/POST) - ID missing';
export const NOT_SAVED_ROW = 'Form data NOT saved in DB as JSON';
/** Between the first-generation overlay and the generation, and before the appetite reload. */
export const GENERATION_DELAY_MS = 300;
export const APPETITE_RELOAD_MS = 300;

/** The questionnaire on screen now, as a save context; undefined on any other page. */
export function saveContextNow(): SaveContext | undefined {
  const questionnaire = questionnaireOfPage(platform.pages.current());
  if (!questionnaire) return undefined;
  const container = document.getElementById(questionnaire.container);
  if (!container) return undefined;
  return { kind: questionnaire.kind, container, form: container.querySelector(`.${CHAPTER_VIEWPORT}`) };
}

/** What the ideal-week editor hands to a save: its week and its rotation flag. */
export interface IdealWeekAnswers {
  answers: unknown;
  rotationAllowed: 0 | 1;
}

let idealWeekSource: (() => IdealWeekAnswers) | undefined;

/** The ideal-week editor says where its answers come from; until then its page saves nothing here. */
export function provideIdealWeekAnswers(source: (() => IdealWeekAnswers) | undefined): void {
  idealWeekSource = source;
}

/**
 * The request fields of a questionnaire save, in the server's order; the rotation flag travels only
 * with the ideal week.
 */
export function saveFields(
  kind: FormKind,
  answers: unknown,
  steps: readonly string[],
  rotationAllowed?: 0 | 1,
): Array<[string, FormValue]> {
  const fields: Array<[string, FormValue]> = [
    ['id_member', memberIdForRequest()],
    ['json_to_save', JSON.stringify(answers)],
    ['steps_arr', JSON.stringify(steps)],
  ];
  if (kind === 'ideal_week')
    fields.push(['member_module_nutrition_ideal_week_rotation_allowed', rotationAllowed ?? 0]);
  fields.push(['which_form', kind], ['action', SAVE_ACTION]);
  return fields;
}

/** The answers of a kind, as `json_to_save` carries them; the tastes snapshot is merged first. */
function collectAnswers(kind: Exclude<FormKind, 'ideal_week'>): unknown {
  switch (kind) {
    case 'anamnese':
      return [...formSerialisation(), ...itemListEntries()];
    case 'anamnese_b2c':
      return formSerialisation();
    case 'gout': {
      const run = currentRun();
      if (run)
        update_store_gout_form_since_ajax(run.temp_json_to_save_ajax_form_gout, run.temp_all_lvl_form_gout);
      return tastesStore();
    }
    case 'portion':
      return portionRecord();
  }
}

/** A move's save is refused when its questionnaire is no longer the one on screen, or was reloaded. */
function contextStillOnScreen(context: SaveContext, kind: FormKind | undefined): boolean {
  if (kind !== context.kind) return false;
  return context.form === null || context.container.contains(context.form);
}

function idMissing(): boolean {
  const field = document.getElementById('store_id_member_questionnaire');
  if (!field) return false;
  const value =
    field instanceof HTMLInputElement ||
    field instanceof HTMLSelectElement ||
    field instanceof HTMLTextAreaElement
      ? field.value
      : '';
  return value === '';
}

/** Saves the questionnaire on screen; every outcome shows through the reply handling. */
export function save_form_to_JSON(show_thx_msg: FinalSaveFlag, context?: SaveContext): void {
  try {
    save(show_thx_msg, context);
  } catch (error) {
    // a save that broke while collecting sends nothing: it holds no chapter fetch back
    context?.ahead?.settled();
    throw error;
  }
}

function save(show_thx_msg: FinalSaveFlag, context: SaveContext | undefined): void {
  // the move's hold on the tastes chapter fetches; settling it twice does nothing
  const settle = () => context?.ahead?.settled();
  const kind = questionnaireOfPage(platform.pages.current())?.kind;
  if (!kind || (context && !contextStillOnScreen(context, kind))) {
    platform.dialogs.alert(FORM_MISSING);
    settle();
    return;
  }

  let answers: unknown;
  let rotationAllowed: 0 | 1 | undefined;
  if (kind === 'ideal_week') {
    if (!idealWeekSource) {
      display_console_log('Ideal-week save: the editor gave no answers, nothing sent.');
      settle();
      return;
    }
    ({ answers, rotationAllowed } = idealWeekSource());
  } else {
    answers = collectAnswers(kind);
  }

  const appetiteReloads = kind === 'portion' && runtime.edition.questionnaires.appetiteSaveReloads;
  const steps =
    kind === 'ideal_week' || appetiteReloads
      ? ['done']
      : stepList(context?.container ?? document.getElementById(questionnaireOfKind(kind).container));

  if (idMissing()) {
    debug_console(ID_MISSING);
    platform.dialogs.alert(ID_MISSING);
    settle();
    return;
  }

  // each handler lets go of the move's hold first, so nothing that throws after can keep a fetch waiting
  const request: ServerRequest = {
    label: SAVE_LABEL,
    script: '/ajax_api_mobile.php',
    fields: saveFields(kind, answers, steps, rotationAllowed),
    onOk: (reply) => {
      settle();
      saved(reply, kind, show_thx_msg);
    },
    onOther: () => settle(),
    // an expired reply: its recovery sends the request again, and that copy's reply settles it
    onNotReplayed: () => settle(),
    onFailure: () => settle(),
  };
  const pending = sendRequest(request);
  // offline, nothing was sent and no handler will run
  if (pending.state === 'failed') settle();
}

function saved(reply: Envelope, kind: FormKind, flag: FinalSaveFlag): void {
  if (reply.data !== 'done') {
    debug_console(NOT_SAVED_ROW);
    return;
  }
  if (kind === 'portion' && runtime.edition.questionnaires.appetiteSaveReloads) {
    reloadAppetite();
    return;
  }
  if (flag === 0) return;
  switch (kind) {
    case 'portion':
      if (flag === 1) thanks(() => app.show_thx_appetit());
      return;
    case 'anamnese':
      if (flag === 1) thanks(() => app.show_thx_anamnese());
      return;
    case 'anamnese_b2c':
      if (flag === 2 && readWholeNumber(gv().userData['member_module_nutrition']) === 0) firstGeneration();
      else thanks(() => app.show_thx_anamnese());
      return;
    case 'gout':
      if (flag === 1) thanks(() => app.show_thx_gouts());
      return;
    case 'ideal_week':
      return;
  }
}

function thanks(open: () => void): void {
  app.hide_please_wait('just_loading');
  open();
}

/** The appetite questionnaire comes back from the server, then its thank-you overlay opens. */
function reloadAppetite(): void {
  app.show_please_wait();
  document.getElementById('form_appetit_container')?.replaceChildren();
  later(
    APPETITE_RELOAD_MS,
    () => {
      app.load_form_appetit(0, 1);
      app.hide_please_wait('just_loading');
      app.show_thx_appetit();
    },
    'appetite reload',
  );
}

/** After the app-only diagnostic of a member without a programme: the first programme generation. */
function firstGeneration(): void {
  app.hide_please_wait('just_loading');
  ensureOverlay('warning_first_generation');
  const progress = document.getElementById('generation_ideal_week_modal_progress_msg');
  if (progress) {
    progress.textContent = 'Intitialisation...';
    platform.effects.show(progress);
  }
  // nothing to wait on: the overlay opens while the member record is refreshed
  app.getFreshUserData();
  app.show_warning_first_generation();
  later(GENERATION_DELAY_MS, () => app.generate_mgw('', 'redirect_to_home'), 'first generation');
}
