// Meal regeneration: the server composes a new meal of one day in a given frame, and the meal's entry
// is replaced by the reply as it came, drawn again and saved. A reply that comes after another week
// was loaded is dropped: it belongs to a week no longer in memory.

import { app } from '../app';
import { weekInMemory } from '../nutrition/week/week-in-memory';
import { slotOf } from '../nutrition/week/week-record';
import { guard } from '../platform/console';
import { readWholeNumber, text } from '../shell/flags';
import { debug_console } from '../shell/logging';
import { memberIdForRequest, sendRequest } from '../shell/request';

export const NO_OTHER_CHOICE = "Désolé, pas d'autre choix à vous proposer pour ce combo";
export const SPINNER_CLOSE_MS = 200;

/** The new meal of a reply's `data.menu`: 'noK', a list whose first element is a slot, or null. */
export function replyMenu(data: unknown): 'noK' | unknown[] | null {
  const menu = data !== null && typeof data === 'object' ? (data as { menu?: unknown }).menu : undefined;
  if (menu === 'noK') return 'noK';
  return Array.isArray(menu) && slotOf(menu) ? menu : null;
}

/**
 * Asks for a new meal for meal `meal` of day `dayIndex` in frame `frameId`, the meal's current foods
 * given as combo entries. Without a frame id nothing is sent and the spinner closes.
 */
export function mgw_refresh_this_meal_action(
  dayIndex: string | number,
  meal: string,
  entries: readonly string[],
  frameId: unknown,
): void {
  debug_console('REFRESH MENU requested...');
  const frame = text(frameId);
  if (frame === '') {
    debug_console('REFRESH MENU not sent: no frame for this meal.');
    app.hide_please_wait('all_please_wait');
    return;
  }
  app.show_please_wait();
  const week = weekInMemory();
  const day = readWholeNumber(dayIndex);
  sendRequest({
    label: 'REFRESH_MENU',
    script: '/ajax_api_mobile.php',
    fields: [
      ['id_member', memberIdForRequest()],
      ['day_num', String(dayIndex)],
      ['meal_num', meal],
      ['arr_current_combo_for_this_meal', entries.join(',')],
      ['id_cadre_for_this_meal', frame],
      ['action', 'generate_refresh_meal_mgw'],
    ],
    onOk: (reply) => {
      const menu = replyMenu(reply.data);
      if (menu === 'noK') {
        app.hide_please_wait('just_loading');
        app.show_modal_msg(NO_OTHER_CHOICE);
        return;
      }
      const record = week?.all_menu[day];
      if (!menu || !week || week !== weekInMemory() || !record || typeof record !== 'object') {
        debug_console('REFRESH MENU reply dropped: its week is no longer in memory.');
        app.hide_please_wait('all_please_wait');
        return;
      }
      if (!record.d_menus || typeof record.d_menus !== 'object') record.d_menus = {};
      record.d_menus[meal] = menu;
      app.buildDayView(meal);
      app.mgw_save_week([day, meal]);
      setTimeout(
        guard(() => app.hide_please_wait('all_please_wait'), 'refresh spinner'),
        SPINNER_CLOSE_MS,
      );
    },
  });
}
