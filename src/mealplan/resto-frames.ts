// Eating out: a lunch or dinner becomes a restaurant meal. The member picks a restaurant frame from
// the restaurant stock; the frame plan takes it, the meal is emptied into a fresh restaurant slot, the
// whole plan goes to the server and, once it is taken, the meal is drawn and saved.

import { app } from '../app';
import { weekInMemory } from '../nutrition/week/week-in-memory';
import { type MealSlot, mealInfo, type WeekRecord } from '../nutrition/week/week-record';
import { platform } from '../platform';
import { guard } from '../platform/console';
import { html, setHtml } from '../platform/markup';
import { finiteText, readWholeNumber } from '../shell/flags';
import { debug_console } from '../shell/logging';
import { ensureOverlay } from '../shell/overlays';
import { memberIdForRequest, sendRequest } from '../shell/request';
import { gv } from '../shell/runtime';
import { assignFrame, sendFramePlan } from './frame-plan';
import { frameTile, type MealPair, stockEntries } from './frame-tiles';

const TITLE = 'mgw_what_type_of_resto_cadre_to_switch';
const RESULTS = 'mgw_sw_resto_cadre_response';
export const CLOSE_DELAY_MS = 200;

const RESTO_LABELS: Readonly<Record<string, string>> = { LUNCH: 'Repas du midi', DINER: 'Repas du soir' };

/** Fetches the restaurant stock, then opens the dialog for the meal. */
export function build_request_resto_take_away_stock(pair: MealPair): void {
  debug_console('BUILD RESTO STOCK requested...');
  sendRequest({
    label: 'AJAX_BUILD RESTO STOCK',
    script: '/ajax_api_mobile.php',
    fields: [
      ['id_member', memberIdForRequest()],
      ['action', 'build_resto_stock'],
    ],
    messageFailure: { backdrop: true },
    onOk: (reply) => {
      debug_console('BUILD RESTO STOCK DONE !');
      // kept as received: a list by meal index, or whatever the server sent
      (gv() as { resto_stock: unknown }).resto_stock = reply.data;
      show_resto_stock(pair);
    },
  });
}

/** Fills and opens the dialog from the stock in memory, and binds its tiles. */
export function show_resto_stock(pair: MealPair): void {
  const [dayIndex, code] = pair;
  ensureOverlay('switch_resto_cadre');
  const title = document.getElementById(TITLE);
  if (title) title.textContent = RESTO_LABELS[code] ?? mealInfo(code)?.label ?? '';
  app.show_sw_resto_cadre_meal_choice();
  const index = mealInfo(code)?.index ?? -1;
  const entries = stockEntries(gv().resto_stock, index);
  const results = document.getElementById(RESULTS);
  if (!results) return;
  const tiles = entries.map((entry) =>
    frameTile(entry, { classes: 'type-repas-item mgw_type-repas-item-resto-cadre' }),
  );
  setHtml(results, html`${tiles}`);
  const elements = results.getElementsByClassName('mgw_type-repas-item-resto-cadre');
  entries.forEach((entry, i) => {
    const tile = elements[i] as HTMLElement | undefined;
    if (!tile) return;
    // the tile carries its meal and frame as data, whatever the frame id holds
    const frameId = finiteText(entry['id']);
    tile.dataset['rel'] = `${dayIndex}_${code}_${frameId}`;
    platform.events.bind(
      tile,
      'tap',
      guard(() => pickRestaurantFrame(dayIndex, code, frameId), 'restaurant frame'),
    );
  });
}

/** The slot of a meal just put to a restaurant frame; its empty lists send no field. */
export function restaurantSlot(frameId: string): MealSlot {
  return { obj: { combo: [] }, variante_cadre: [], resto_cadre: frameId, variante: '0', id_combo: '0' };
}

/** The last stock entry of the meal whose id reads as the same whole number. */
function stockMatch(code: string, frameId: string): { name: string; picture: string } | undefined {
  const wanted = readWholeNumber(frameId);
  const entries = stockEntries(gv().resto_stock, mealInfo(code)?.index ?? -1);
  let found: { name: string; picture: string } | undefined;
  for (const entry of entries) {
    if (Number.isFinite(wanted) && readWholeNumber(entry['id']) === wanted) {
      found = { name: finiteText(entry['name']), picture: finiteText(entry['picture']) };
    }
  }
  return found;
}

function emptyDialog(): void {
  document.getElementById(TITLE)?.replaceChildren();
  document.getElementById(RESULTS)?.replaceChildren();
}

/** A tile of the dialog: the frame plan and the meal change, the plan is sent, then the meal. */
export function pickRestaurantFrame(dayIndexText: string, code: string, frameId: string): void {
  const week = weekInMemory();
  const dayIndex = readWholeNumber(dayIndexText);
  const info = mealInfo(code);
  const day = week && Number.isInteger(dayIndex) ? week.all_menu[dayIndex] : undefined;
  const frame = stockMatch(code, frameId);
  if (!week || !info || !day || typeof day !== 'object' || !frame) {
    // nothing to pick: the dialog closes with its backdrop and nothing changes
    app.hide_please_wait('sw_resto_cadre_meal_choice');
    return;
  }
  app.hide_please_wait('just_sw_resto_cadre_meal_choice');
  emptyDialog();
  if (gv().connection === 0) {
    // offline: the plan and the meal stay as they are; the request module shows the offline notice
    sendFramePlan(week, { saved() {}, refused() {}, failed() {} });
    return;
  }
  assignFrame(week, info.index, dayIndex, { id: frameId, name: frame.name, icon: frame.picture });
  if (day.d_menus === null || typeof day.d_menus !== 'object' || Array.isArray(day.d_menus)) day.d_menus = {};
  day.d_menus[code] = [restaurantSlot(frameId)];
  sendPlanThenMeal(week, dayIndex, code);
}

function sendPlanThenMeal(week: WeekRecord, dayIndex: number, code: string): void {
  sendFramePlan(week, {
    saved: () => {
      app.buildDayView(code);
      app.mgw_save_week([dayIndex, code]);
      setTimeout(
        guard(() => app.hide_please_wait('all_please_wait'), 'restaurant frame'),
        CLOSE_DELAY_MS,
      );
    },
    // the meal emptied in memory is drawn as it now stands; nothing more is sent
    refused: () => {
      app.buildDayView(code);
      app.hide_please_wait('all_please_wait');
    },
    failed: () => app.buildDayView(code),
  });
}
