// A food row swiped left or right: the server answers with the whole meal in a new combination (or
// "noK"), the member's deletions, eaten marks and own quantities are carried over, the meal is drawn
// again and saved. Meanwhile the row leaves and, after 600 ms, a placeholder stands in its place.
//
// A swipe that fails (another status, a failed exchange, offline) puts its row back as "noK" does; a
// reply that arrives once another week is in memory is dropped, and its row put back.

import { app } from '../app';
import type { FoodTarget } from '../nutrition/week/day-draw';
import { weekInMemory } from '../nutrition/week/week-in-memory';
import { type MealSlot, mealValue, slotOf } from '../nutrition/week/week-record';
import { platform } from '../platform';
import { guard } from '../platform/console';
import { html, setHtml } from '../platform/markup';
import { readWholeNumber, text } from '../shell/flags';
import { debug_console } from '../shell/logging';
import { memberIdForRequest, sendRequest } from '../shell/request';
import { gv, runtime } from '../shell/runtime';
import { comboEntries } from './combo-list';
import { replyMenu } from './meal-refresh';
import { carryOver, carrySnapshot, drinkRecalls, mealFrameId } from './swipe-carry';

export const RESTAURANT_ALERT = "Désolé, l'option de défillement n'est pas disponible pour les Restaurants";
export const PLACEHOLDER_MS = 600;
export const APPLY_DELAY_MS = 300;

/**
 * Class lists per direction. The leaving class goes on when the swipe starts and putRowBack takes
 * the same one off, so both must read it from here. The come-in class goes to the redrawn row
 * instead.
 */
const LEAVE = {
  left: 'mgw_grid_in_cell_row_swipe_effect_leave',
  right: 'mgw_grid_in_cell_row_swipe_effect_leave_reverse',
};
const COME_IN = {
  left: 'mgw_grid_in_cell_row_swipe_effect_come_in',
  right: 'mgw_grid_in_cell_row_swipe_effect_come_in_reverse',
};
const PLACEHOLDER = 'mgw_place_holder_loading';
const PLACEHOLDER_CLEAR = 'mgw_place_holder_loading_clear';

type Direction = 'left' | 'right';

/**
 * Array.from copies the live child list, so both elements stay in hand when they are moved out of
 * the temporary box into the page.
 */
function placeholder(): HTMLElement[] {
  const box = document.createElement('div');
  setHtml(
    box,
    html`<div class="${PLACEHOLDER}"><img src="${runtime.edition.mealplan.swipePlaceholder}" alt="" /> Loading...</div><div class="${PLACEHOLDER_CLEAR}"></div>`,
  );
  return Array.from(box.children) as HTMLElement[];
}

/**
 * Runs on a timer that a successful reply does not cancel. With a reply at 100 ms the meal is
 * redrawn at about 400 ms, and at 600 ms a row the redraw has taken out of the page must get no
 * placeholder, hence the isConnected check.
 */
function showPlaceholder(row: HTMLElement, direction: Direction): void {
  if (!row.isConnected) return;
  const [holder, clear] = placeholder();
  if (!holder || !clear) return;
  // Leaving left, the order becomes row, holder, clear; leaving right, the row is hidden and the
  // order is holder, clear, row. putRowBack walks the siblings in exactly this layout, so the two
  // functions have to change together.
  if (direction === 'left') {
    row.style.float = 'left';
    row.after(holder, clear);
  } else {
    platform.effects.hide(row);
    row.before(holder, clear);
  }
}

/** The row back at rest, its placeholder gone. */
export function putRowBack(row: HTMLElement, direction: Direction): void {
  // Also works before the 600 ms are up: with no placeholder beside the row, only the class and
  // the float or hidden state are reset. The siblings are checked by class, so a neighbouring food
  // row is not removed by mistake.
  row.classList.remove(LEAVE[direction]);
  if (direction === 'left') {
    const next = row.nextElementSibling;
    if (next?.classList.contains(PLACEHOLDER)) {
      const clear = next.nextElementSibling;
      if (clear?.classList.contains(PLACEHOLDER_CLEAR)) clear.remove();
      next.remove();
    }
    row.style.float = '';
  } else {
    // Going backwards from the row, the clearing element comes first and the holder second, the
    // reverse of the left case.
    const before = row.previousElementSibling;
    if (before?.classList.contains(PLACEHOLDER_CLEAR)) {
      const holder = before.previousElementSibling;
      if (holder?.classList.contains(PLACEHOLDER)) holder.remove();
      before.remove();
    }
    platform.effects.show(row);
  }
}

/** Swipes the food row `row` of the open meal (`target`) to `direction`. */
export function mgw_call_alter_swipe_r_l_on_food(
  row: HTMLElement,
  direction: Direction,
  target: FoodTarget,
): void {
  // Every check that can end the swipe early stands before the row is touched, so those returns
  // have nothing to undo. Only the restaurant case tells the member why.
  const week = weekInMemory();
  const day = week?.all_menu[target.dayIndex];
  if (!week || !day || typeof day !== 'object') return;
  const slot = slotOf(mealValue(day, target.meal));
  if (!slot) return;
  if (text(slot.resto_cadre) !== '') {
    platform.dialogs.alert(RESTAURANT_ALERT);
    return;
  }
  const frameId = mealFrameId(week, target.meal, target.dayIndex);
  if (frameId === '') return;
  // Foods, drink recalls and the carry snapshot are taken now, from the meal as it was when
  // swiped, because the reply is applied later, after the meal may have been changed.
  const entries = comboEntries(slot);
  const recalls = drinkRecalls(slot);
  const snapshot = carrySnapshot(slot);

  row.classList.add(LEAVE[direction]);
  const timer = setTimeout(
    guard(() => showPlaceholder(row, direction), 'swipe placeholder'),
    PLACEHOLDER_MS,
  );
  // May run more than once for one swipe, for example at once when offline and again from a
  // request handler. That does no harm: the timer, class and placeholder are already gone the
  // second time. Cancelling the timer first keeps a placeholder from appearing beside a restored
  // row.
  const back = (): void => {
    clearTimeout(timer);
    putRowBack(row, direction);
  };
  debug_console('SWIPE MENU ITEM requested...');
  if (gv().connection === 0) back();
  // An id that does not read as a number is sent as 0 rather than as NaN.
  const idCombo = readWholeNumber(slot.id_combo);
  sendRequest({
    label: 'SWIPE_MENU_ITEM',
    script: '/ajax_api_mobile.php',
    fields: [
      ['id_member', memberIdForRequest()],
      ['id_current_combo_for_this_meal', Number.isFinite(idCombo) ? idCombo : 0],
      ['arr_current_combo_for_this_meal', entries.join(',')],
      ['id_cadre_for_this_meal', frameId],
      ['variante_number_for_this_meal', text(slot.variante)],
      ['current_pos_in_combo', target.position],
      ['recall_boisson_chaude', recalls.hot],
      ['recall_boisson_froide', recalls.cold],
      ['direction', direction],
      ['action', 'generate_swipe_meal_mgw'],
    ],
    messageFailure: { backdrop: true },
    onOk: (reply) => {
      const menu = replyMenu(reply.data);
      if (menu === 'noK' || menu === null) {
        back();
        return;
      }
      // The new meal waits 300 ms after the reply. The week can change during that wait as well as
      // during the exchange, so it is compared here, at the last moment, and not on arrival of the
      // reply.
      setTimeout(
        guard(() => {
          // Compared by reference: a reloaded week with the same content counts as another one.
          if (weekInMemory() !== week) {
            debug_console('SWIPE MENU ITEM reply dropped: its week is no longer in memory.');
            back();
            return;
          }
          applyNewMeal(target, menu, snapshot, direction);
        }, 'swipe reply'),
        APPLY_DELAY_MS,
      );
    },
    onOther: back,
    onFailure: back,
    onNotReplayed: back,
  });
}

function applyNewMeal(
  target: FoodTarget,
  menu: unknown[],
  snapshot: ReturnType<typeof carrySnapshot>,
  direction: Direction,
): void {
  // The old entries are read before the new menu replaces them, and carried over before the
  // drawing and the save, so that both see the member's deletions, marks and quantities. Assigning
  // the menu first would make slotOf find the new meal in place of the old.
  const week = weekInMemory();
  const day = week?.all_menu[target.dayIndex];
  if (!day) return;
  const old = slotOf(mealValue(day, target.meal));
  const oldEntries = Array.isArray(old?.variante_cadre) ? old.variante_cadre : [];
  carryOver(oldEntries, menu[0] as MealSlot, snapshot);
  if (!day.d_menus || typeof day.d_menus !== 'object') day.d_menus = {};
  day.d_menus[target.meal] = menu;
  app.buildDayView(target.meal);
  // The old row no longer serves after the redraw, so the new one is found by its position. Recipe
  // rows are filtered out because they would shift the count: with a recipe row after the first
  // food, position 1 would land on the recipe and not on the second food.
  const rows = Array.from(
    document.querySelectorAll<HTMLElement>('#nutrition_day .mgw_grid_in_cell_row'),
  ).filter((r) => !r.classList.contains('mgw_grid_in_cell_row_recipie'));
  rows[target.position]?.classList.add(COME_IN[direction]);
  app.mgw_save_week([target.dayIndex, target.meal]);
}
