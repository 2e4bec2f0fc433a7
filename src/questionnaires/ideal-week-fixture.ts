// The ideal-week editor's markup, a small frame stock and the platform fakes that the editor's DOM
// tests share. The stock holds what the faults need: a frame under LUNCH and under DINER with two
// names, an entry without id, a refused and recommended frame, a name with markup and a picture name
// that needs encoding.

import { vi } from 'vitest';
import { type Calls, recordApp } from '../nutrition/week/test-fixture';
import { setPlatform } from '../platform';
import { createFakeDialogs, type FakeDialogs } from '../platform/dialogs';
import { createFakeEffects } from '../platform/effects';
import { createFakeHttp, type FakeHttp, type HttpCall, type HttpResult, ok } from '../platform/http';
import { createFakePages } from '../platform/pages';
import { createFakeWindow } from '../platform/window';
import { gv, initRuntime } from '../shell/runtime';
import { startIdealWeekEditor } from './ideal-week-start';
import { beginRun } from './run-state';

/**
 * Builds the frame stock that the editor tests start from, in four groups whose order gives the
 * group index of a check. Ids and `allowed` flags are deliberately uneven, some numbers, some
 * text, some absent, so the code under test has to normalise them. Each call returns new objects:
 * verdicts are written into the entries, and a shared stock would carry one test's answers into
 * the next.
 */
export function stock(): unknown[] {
  return [
    {
      name: 'BREAKFAST',
      values: [
        { id: 12, name: 'Petit-déjeuner salé', picture: 'breakfast_salt.svg', recommander_app_lvl: 0 },
        {
          id: '13',
          name: 'Petit <b>sucré</b>',
          picture: 'snack fruit.svg',
          allowed: 1,
          recommander_app_lvl: 1,
        },
      ],
    },
    {
      name: 'LUNCH',
      values: [
        { id: 27, name: 'Déjeuner du midi', picture: 'lunch_plate.svg', allowed: 1, recommander_app_lvl: 2 },
        { id: '', name: 'Sans id', picture: 'lunch_plate.svg' },
      ],
    },
    {
      name: 'DINER',
      values: [
        {
          id: '27',
          name: 'Déjeuner du soir',
          picture: 'lunch_plate.svg',
          allowed: 1,
          recommander_app_lvl: 2,
        },
        { id: 41, name: 'Dîner léger', picture: 'dinner_light.svg', allowed: 0, recommander_app_lvl: 1 },
      ],
    },
    {
      name: 'ANY',
      values: [
        { id: 35, name: 'Collation', picture: 'snack_fruit.svg', allowed: '1', recommander_app_lvl: 1 },
      ],
    },
  ];
}

/**
 * Counts from 1 to n, so `range(6)` gives the numbers used in ids such as `type-1` to `type-6`.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
/**
 * Hidden through the inline style, because that is the place where `shown` looks.
 */
const hidden = 'style="display:none"';

/**
 * Lays out three steps with only the first visible: six meal types to tick, seven slots to fill,
 * and a recap of six rows with seven cells each. The number n ties the parts of a type together
 * across `type-n`, `tab-type-n` and `recap-type-n`.
 */
export function editorMarkup(): string {
  const boxes = range(6)
    .map(
      (n) =>
        `<div class="choix_repas_checkbox choix_repas_checkbox_not_selected" id="type-${n}"><span class="js_box_state box_unchecked"></span></div>`,
    )
    .join('');
  const tabs = range(6)
    .map(
      (n) => `<div class="tab_box"><a id="tab-type-${n}">${n}</a><span id="tab-type-${n}-foot"></span></div>`,
    )
    .join('');
  // The slots have no id, so tests address them by their place in the document.
  const slots = range(7)
    .map(
      () =>
        `<div class="type-repas-drop"><div class="drop_x"></div><span class="type-repas-drop-get-id" ${hidden}></span></div>`,
    )
    .join('');
  const rows = range(6)
    .map(
      (n) =>
        `<div id="recap-type-${n}">${range(7)
          .map(
            () =>
              `<div class="type-repas-drop-recap"><span class="type-repas-drop-recap-get-id" ${hidden}></span></div>`,
          )
          .join('')}<a class="repas_modifier_btn" rel="${n}">Modifier</a></div>`,
    )
    .join('');
  return `<div id="form_ideal_week_container"><div class="form_chapter_container_ideal_week">
    <div id="section-1">${boxes}<a id="serialize_and_next_step">Suivant</a></div>
    <div id="section-2" ${hidden}>${tabs}${slots}<a id="repas_suivant_btn"></a><div id="type-repas-content"></div>
      <div id="tool_tip_info_repas" ${hidden}><span id="tool_tip_info_repas_in"></span></div>
      <div id="helper_mobile_detection"></div></div>
    <div id="section-3" ${hidden}>${rows}
      <input type="checkbox" id="member_module_nutrition_ideal_week_rotation_allowed">
      <a id="semaine_type_back_to_first_choice">Retour</a><a id="semaine_type_save">Enregistrer</a>
      <div id="tool_tip_info_repas_recap" ${hidden}><span id="tool_tip_info_repas_recap_in"></span></div>
      <div id="helper_mobile_detection_recap"></div></div>
  </div></div>`;
}

/** The start page's part: the progress box of the current edition, the older markup's own, the backdrop. */
const START_PAGE = `<div id="debug_console"></div><div id="body_alternative_for_mobile"></div>
  <div class="app_modal" ${hidden}></div>
  <div class="app_overmodal_server_error_0" ${hidden}></div>
  <div class="app_overmodal_server_error_404" ${hidden}></div>
  <div class="app_overmodal_server_error_500" ${hidden}></div>
  <span id="app_version_ideal_week_modal_progress_barr_label">Vérification des repas</span>
  <div id="app_version_ideal_week_modal_progress_barr_itself" style="width:0%"></div>
  <div id="ideal_week_modal" ${hidden}></div>
  <div id="ideal_week_modal_progress" ${hidden}><div id="ideal_week_modal_progress_barr_itself"></div></div>`;

/**
 * Calls of these app methods are logged as the name followed by the arguments, for example
 * 'hide_please_wait', 'just_loading'. For `forceReloginToObv` the argument is the request itself,
 * which a test can take from the log and send again.
 */
export const APP_CALLS = [
  'hide_please_wait',
  'show_please_wait',
  'show_ideal_week_modal_progress',
  'show_full_modal_msg',
  'show_thx_ideal_week',
  'forceReloginToObv',
];

/**
 * What a test can steer or inspect after `setUp`: the server's replies, the dialogs and the log of
 * app calls.
 */
export interface World {
  http: FakeHttp;
  dialogs: FakeDialogs;
  calls: Calls;
}

/** A verdict reply for a check request, from the allowed flag that `allowedOf` gives its frame id. */
export function verdictReply(call: HttpCall, allowedOf: (id: string) => string): HttpResult {
  const field = (name: string) => call.fields.find(([key]) => key === name)?.[1] ?? '';
  // Any other action gets a plain success, so one responder can also serve requests that are not
  // frame checks.
  if (field('action') !== 'form_ideal_week_control_cadre') return ok({ status: 'ok', data: 'done' });
  const id = field('id_cadre');
  // Echoes the group and position of the request. Refusing 27 under LUNCH gives
  // '0*****1*****0*****27', which the checks read back as flag 0, group 1, position 0, frame 27.
  return ok({
    status: 'ok',
    data: [allowedOf(id), field('meal_type'), field('meal_type_position'), id].join('*****'),
  });
}

/**
 * Taken from the parameter of `initRuntime`, so it follows that signature without a second
 * definition.
 */
export type EditionRecord = Parameters<typeof initRuntime>[0];

/** A fresh app state of that edition with a member, the start page and the editor's markup. */
export function setUp(edition: EditionRecord): World {
  // Comes first so that timers started by the steps below are already under the test's control.
  // The caller has to restore the real timers afterwards.
  vi.useFakeTimers();
  initRuntime(edition, {
    remoteServer: 'https://srv.test',
    pingCode: 0,
    isPhoneApp: false,
    platform: 'Desktop',
    windowInnerWidth: 1000,
    bodyClientWidth: 1000,
  });
  // The member and the stock go in after `initRuntime`, which makes the state they are written to.
  // The id 42 is the one the check requests carry as `id_member`.
  gv().userData = { id_member: '42' };
  gv().ideal_week_meal_stock_dedicated_view = stock() as never;
  document.body.innerHTML = START_PAGE + editorMarkup();
  // By default every frame is allowed; a test that needs refusals, failures or held replies
  // replaces this with `http.respond`.
  const http = createFakeHttp((call) => verdictReply(call, () => '1'));
  const dialogs = createFakeDialogs();
  const pages = createFakePages(['app_page_form_ideal_week']);
  setPlatform({ http, dialogs, effects: createFakeEffects(), pages, window: createFakeWindow(1000) });
  pages.start();
  // Moves to the editor's page once the fake pages are installed and started, so the editor starts
  // with its own page as the current one.
  pages.change('app_page_form_ideal_week');
  const calls = recordApp(APP_CALLS);
  return { http, dialogs, calls };
}

/** A saved week in the app state, as the loader leaves it. */
export function savedWeek(types: string[], rows: string[][], rotation = 1): void {
  // Writes the same three keys that `forgetQuestionnaires` sets back. Call it after `setUp`, whose
  // fresh state would otherwise replace the saved week.
  gv().glob_serialized_repas_type = types;
  gv().glob_serialized_repas = rows;
  gv().glob_serialized_repas_allowed_rotation = rotation;
}

/** What the engine does on the ideal-week page: a run, then the editor's start. */
export function startEditor(): void {
  // The run is begun before the editor starts. Calling this twice in one test ends the first
  // editor's claim on its replies, which the restart test relies on.
  beginRun(0);
  startIdealWeekEditor();
}

/** Lets the replies in flight arrive, one request after another. */
export async function flush(rounds = 30): Promise<void> {
  // Advancing by 0 ms runs what is already due and lets promise callbacks follow, without moving
  // the clock. Each reply may bring a new request, hence the repeated rounds; real delays need an
  // explicit advance.
  for (let i = 0; i < rounds; i++) await vi.advanceTimersByTimeAsync(0);
}

/**
 * The cast hides a possible null: a wrong id fails where the result is used, not here.
 */
export const el = (id: string): HTMLElement => document.getElementById(id) as HTMLElement;
/**
 * Looks only at the element's own inline style, so an element inside a hidden section still counts
 * as shown.
 */
export const shown = (id: string): boolean => el(id).style.display !== 'none';
export const slotEls = (): HTMLElement[] =>
  Array.from(document.querySelectorAll<HTMLElement>('.type-repas-drop'));
/**
 * Takes the type with its prefix: 'type-3' selects the seven cells of `recap-type-3`.
 */
export const cellsOf = (type: string): HTMLElement[] =>
  Array.from(el(`recap-${type}`).querySelectorAll<HTMLElement>('.type-repas-drop-recap'));
/**
 * Works for a slot of the second step and for a recap cell, and gives an empty text when there is
 * no holder.
 */
export const holderOf = (cellOrSlot: Element): string =>
  cellOrSlot.querySelector('.type-repas-drop-recap-get-id, .type-repas-drop-get-id')?.textContent ?? '';
export const debugRows = (): string[] =>
  Array.from(document.querySelectorAll('#debug_console > div')).map((r) => r.textContent ?? '');
/**
 * Lists the direct children of the tile area in order; one without an id is shown by its class
 * name, so it still appears in the list.
 */
export const tileIds = (): string[] =>
  Array.from(document.querySelectorAll('#type-repas-content > *')).map((t) =>
    t.id === '' ? t.className : t.id,
  );
