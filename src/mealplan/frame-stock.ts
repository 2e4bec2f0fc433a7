// The frame switch: the member puts another frame on one meal of one day. The dialog lists the
// frames of that meal from the frame stock; the server checks the tapped frame against the member's
// answers; a frame that suits goes into the frame plan, the whole plan is saved, and once the server
// has taken it the meal is regenerated in the new frame.

import { app } from '../app';
import { weekInMemory } from '../nutrition/week/week-in-memory';
import { type Loose, mealInfo, mealValue, slotOf } from '../nutrition/week/week-record';
import { platform } from '../platform';
import { guard } from '../platform/console';
import { html, setHtml } from '../platform/markup';
import { finiteText, isRecord, readWholeNumber, text } from '../shell/flags';
import { debug_console, display_console_log } from '../shell/logging';
import { ensureOverlay } from '../shell/overlays';
import { type Envelope, memberIdForRequest, sendRequest } from '../shell/request';
import { gv } from '../shell/runtime';
import { assignFrame, sendFramePlan } from './frame-plan';
import { frameTile, type MealPair, stockEntries } from './frame-tiles';

const TITLE = 'mgw_what_type_of_cadre_to_switch';
const LIST = 'mgw_sw_cadre_response';
const TILE_PREFIX = 'mgw-sw-cadre-';
export const CHECK_DELAY_MS = 300;
export const OUTCOME_DELAY_MS = 1000;
export const REFUSAL =
  "Après vérification de vos informations reprises dans les formulaires Diagnostic et Goûts, ce cadre ne semble pas approprié, merci d'en choisir un autre.";

/** The dialog's title by meal code. */
export const FRAME_MEAL_LABELS: Readonly<Record<string, string>> = {
  BREAKFAST: 'Petit-déjeuner',
  MORNINGBREAK: 'Collation matinée',
  LUNCH: 'Repas du midi',
  AFTERNOONBREAK: 'Collation après-midi',
  DINER: 'Repas du soir',
  EVENINGBREAK: 'Collation soirée',
  BONUSA: "Bonus d'activité 1",
  BONUSB: "Bonus d'activité 2",
  BONUSC: "Bonus d'activité 3",
};

/** Fetches the frame stock, then opens the dialog for the meal. */
export function build_ideal_week_meal_stock(pair: MealPair): void {
  debug_console('BUILD IDEAL WEEK MEAL STOCK requested...');
  sendRequest({
    label: 'AJAX_BUILD_IDEAL_WEEK_MEAL_STOCK',
    script: '/ajax_api_mobile.php',
    fields: [
      ['id_member', memberIdForRequest()],
      ['action', 'build_ideal_week_meal_stock'],
    ],
    messageFailure: { backdrop: true },
    onOk: (reply) => {
      debug_console('BUILD IDEAL WEEK MEAL STOCK DONE !');
      // kept as received; an empty list still counts as not fetched
      (gv() as { ideal_week_meal_stock: unknown }).ideal_week_meal_stock = reply.data;
      show_modal_meal_stock(pair);
    },
  });
}

/** Opens the dialog for the meal from the stock in memory and binds its tiles. */
export function show_modal_meal_stock(pair: MealPair): void {
  const [dayIndex, code] = pair;
  ensureOverlay('switch_cadre');
  const title = document.getElementById(TITLE);
  if (title) title.textContent = FRAME_MEAL_LABELS[code] ?? '';
  app.show_sw_cadre_meal_choice();
  const list = document.getElementById(LIST);
  if (!list) return;
  const entries = stockEntries(gv().ideal_week_meal_stock, mealInfo(code)?.index ?? -1);
  const frames = entries.map((entry) => finiteText(entry['id']));
  setHtml(
    list,
    html`${entries.map((entry, i) =>
      frameTile(entry, {
        id: `${TILE_PREFIX}${dayIndex}_${code}_${frames[i]}`,
        classes: 'type-repas-item mgw_type-repas-item',
      }),
    )}`,
  );
  const tiles = list.getElementsByClassName('mgw_type-repas-item');
  frames.forEach((frameId, i) => {
    const tile = tiles[i] as HTMLElement | undefined;
    // the tile's meal and frame stay data of the handler, whatever the frame id holds
    if (tile)
      platform.events.bind(
        tile,
        'tap',
        guard(() => tapFrame(tile.id, dayIndex, code, frameId), 'frame tile'),
      );
  });
}

function tapFrame(tileId: string, dayIndex: string, code: string, frameId: string): void {
  display_console_log(tileId);
  app.hide_please_wait('just_sw_cadre_meal_choice');
  setTimeout(
    guard(() => {
      app.show_please_wait();
      app.show_sw_cadre_checking_progress();
      sendFitnessCheck(dayIndex, code, frameId);
    }, 'frame check'),
    CHECK_DELAY_MS,
  );
}

function sendFitnessCheck(dayIndex: string, code: string, frameId: string): void {
  sendRequest({
    label: 'CHECK_IF_CADRE_GOOD_TO_PATIENT_IN_NUTRITION_WHEN_SW_CADRE',
    script: '/ajax_api_mobile.php',
    fields: [
      ['id_member', memberIdForRequest()],
      ['id_cadre', frameId],
      ['meal_type', 'nop'],
      ['meal_type_position', 'nop'],
      ['action', 'ajax_check_cadre_if_ok_for_patient'],
    ],
    // said in a message: the check overlay and the spinner close, the meal keeps its frame
    messageFailure: { backdrop: true, closeFirst: closeCheck },
    onOk: (reply) => {
      display_console_log(reply.data);
      setTimeout(
        guard(() => fitnessOutcome(reply, dayIndex, code, frameId), 'frame check'),
        OUTCOME_DELAY_MS,
      );
    },
  });
}

/** The check's first field, or undefined when `data` is neither a text nor a number. */
export function firstField(data: unknown): string | undefined {
  if (typeof data === 'number') return Number.isFinite(data) ? String(data) : undefined;
  if (typeof data !== 'string') return undefined;
  return data.split('*****')[0] ?? '';
}

/** The first field read as a number says 1: the frame suits the member. */
export function frameSuits(first: string): boolean {
  const trimmed = first.trim();
  return trimmed !== '' && Number(trimmed) === 1;
}

function closeCheck(): void {
  app.hide_please_wait('just_sw_cadre_meal_choice_checking_progress');
  app.hide_please_wait('just_loading');
}

function fitnessOutcome(reply: Envelope, dayIndex: string, code: string, frameId: string): void {
  const first = firstField(reply.data);
  if (first === undefined || (frameSuits(first) && !isRecord(reply['data_cadre']))) {
    // an answer that cannot be read changes nothing: the member chooses again
    closeCheck();
    app.show_sw_cadre_meal_choice();
    return;
  }
  if (!frameSuits(first)) {
    platform.dialogs.alert(REFUSAL);
    closeCheck();
    app.show_sw_cadre_meal_choice();
    return;
  }
  const card = reply['data_cadre'] as Loose;
  const week = weekInMemory();
  const info = mealInfo(code);
  const day = readWholeNumber(dayIndex);
  if (!week || !info || !Number.isInteger(day) || day < 0) {
    closeCheck();
    app.hide_please_wait('all_please_wait');
    return;
  }
  assignFrame(week, info.index, day, {
    id: frameId,
    name: text(card['cadre_name']),
    icon: text(card['cadre_icon']),
  });
  app.hide_please_wait('just_sw_cadre_meal_choice_checking_progress');
  document.getElementById(TITLE)?.replaceChildren();
  document.getElementById(LIST)?.replaceChildren();
  const dayRecord = week.all_menu[day];
  const slot = dayRecord && typeof dayRecord === 'object' ? slotOf(mealValue(dayRecord, code)) : undefined;
  const combo = app.mgw_combo_list_entries(slot);
  display_console_log(frameId);
  display_console_log(combo);
  sendFramePlan(week, {
    saved: () => app.mgw_refresh_this_meal_action(dayIndex, code, combo, frameId),
    // the plan was not taken: the meal is not regenerated, and the member is not left waiting
    refused: () => app.hide_please_wait('all_please_wait'),
    failed: () => {},
  });
}
