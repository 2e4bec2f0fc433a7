// The menu of a restaurant meal: the usual dishes of its restaurant frame, grouped by parent food;
// a dish picked joins the meal as an extra food with a universal frame entry, and the meal is saved.

import { app } from '../../app';
import { platform } from '../../platform';
import { guard } from '../../platform/console';
import { byId } from '../../platform/dom';
import { html, type SafeHtml, setHtml } from '../../platform/markup';
import { isRecord, text } from '../../shell/flags';
import { ensureOverlay } from '../../shell/overlays';
import { serverPicture } from '../../shell/pictures';
import { sendRequest } from '../../shell/request';
import { gv } from '../../shell/runtime';
import { weekInMemory } from '../week/week-in-memory';
import {
  type FoodItem,
  isSet,
  type Loose,
  type MealSlot,
  phoneMealSlot,
  slotOf,
  universalFrameEntry,
} from '../week/week-record';

const TITLE = 'mgw_what_type_of_resto_cadre_to_switch';
const RESULTS = 'mgw_sw_resto_cadre_response';
const PATH_FIELD = 'mgw_new_qty_path';
const TOOLS_PREFIX = 'meal_container_';
export const EMPTY_MENU = 'Carte vide, désolé.';

/** The server address of a dish picture, its file name encoded. */
function dishPicture(file: string): string {
  return serverPicture(gv().remote_server, '/img/food_160/', file);
}

export interface MenuGroup {
  name: string;
  dishes: FoodItem[];
}

/** The restaurant's name and its groups in reply order; anything but a record is an empty menu. */
export function readMenu(data: unknown): { name: string; groups: MenuGroup[] } {
  if (!isRecord(data)) return { name: '', groups: [] };
  const groups: MenuGroup[] = [];
  for (const [key, value] of Object.entries(data)) {
    if (key === 'cadre_name') continue;
    const dishes = Array.isArray(value) ? (value.filter(isRecord) as FoodItem[]) : [];
    groups.push({ name: key, dishes });
  }
  return { name: text(data['cadre_name']), groups };
}

function menuMarkup(groups: readonly MenuGroup[]): SafeHtml {
  if (groups.length === 0) return html`${EMPTY_MENU}`;
  const body = groups.map(
    (group) =>
      html`<div class="resto_carte_group">${group.name}</div>${group.dishes.map((dish) => {
        const picture = text(dish.COL5);
        const box =
          picture === ''
            ? html`<div class="mgw_search_engine_food_resp_item_pic">?</div>`
            : html`<div class="mgw_search_engine_food_resp_item_pic"><img src="${dishPicture(picture)}" alt=""></div>`;
        return html`<div class="mgw_search_engine_food_resp_item">${box}<div class="mgw_search_engine_food_resp_item_name">${text(dish.COL4)}</div></div>`;
      })}`,
  );
  return html`<div class="resto_carte_header"><img src="img/floral-menu.svg" alt=""><div class="resto_carte_title"><i>La carte</i></div><div class="resto_carte_subtitle">...</div></div>${body}`;
}

/** The open meal as its tools box names it: [day index, meal code]. */
function openMeal(): [string, string] | undefined {
  const id = document.getElementsByClassName('mgw_grid_col')[0]?.id ?? '';
  if (!id.startsWith(TOOLS_PREFIX)) return undefined;
  const [dayIndex = '', code = ''] = id.slice(TOOLS_PREFIX.length).split('_');
  return dayIndex !== '' && code !== '' ? [dayIndex, code] : undefined;
}

/** The meal path field, which stands in the quantity dialog. */
function pathField(): HTMLInputElement | null {
  ensureOverlay('modif_qty');
  return byId(PATH_FIELD, HTMLInputElement);
}

/** "Voir la carte": the menu of the meal's restaurant frame. */
export function pop_up_resto_carte(button: HTMLElement): void {
  const frameId = button.getAttribute('data-rel') ?? '';
  const meal = openMeal();
  const field = pathField();
  if (meal && field) field.value = `${meal[0]}_${meal[1]}_just_a_push`;
  app.show_please_wait();
  sendRequest({
    label: 'LOAD_CARTE_RESTO',
    script: '/ajax_api_mobile.php',
    fields: [
      ['id_cadre_resto', frameId],
      ['action', 'load_carte_resto'],
    ],
    onOk: (reply) => showMenu(reply.data),
  });
}

function showMenu(data: unknown): void {
  const menu = readMenu(data);
  const cache: Record<string, Loose> = {};
  gv().mgw_temp_store_array_respo_search = cache;
  ensureOverlay('switch_resto_cadre');
  if (menu.name !== '') {
    const title = document.getElementById(TITLE);
    if (title) title.textContent = menu.name;
  }
  for (const group of menu.groups) for (const dish of group.dishes) cache[text(dish.COL22)] = dish;
  app.hide_please_wait('just_loading');
  const results = document.getElementById(RESULTS);
  if (results) setHtml(results, menuMarkup(menu.groups));
  app.show_sw_resto_cadre_meal_choice();
  if (!results) return;
  const rows = results.getElementsByClassName('mgw_search_engine_food_resp_item');
  let i = 0;
  for (const group of menu.groups) {
    for (const dish of group.dishes) {
      const row = rows[i++] as HTMLElement | undefined;
      const id = text(dish.COL22);
      if (row)
        platform.events.bind(
          row,
          'tap',
          guard(() => pickDish(id), 'restaurant dish'),
        );
    }
  }
}

/** A dish of the menu joins the meal of the current-food path, and the meal is saved. */
export function pickDish(foodId: string): void {
  const cached = gv().mgw_temp_store_array_respo_search[foodId];
  const path = pathField()?.value ?? '';
  const [dayText = '', code = ''] = path.split('_');
  const week = weekInMemory();
  const dayIndex = /^\d+$/.test(dayText) ? Number(dayText) : -1;
  const day = week && dayIndex >= 0 ? week.all_menu[dayIndex] : undefined;
  app.hide_please_wait('sw_resto_cadre_meal_choice');
  if (!cached || !day || typeof day !== 'object' || code === '') return;
  const dish = structuredClone(cached) as FoodItem;
  dish.is_an_extra = 1;
  addToMeal(day as { d_menus?: Record<string, unknown> }, code, dish);
  app.buildDayView(code);
  app.mgw_save_week(path);
}

/** Appends the dish and its universal frame entry at the same position; a meal without foods gets a slot. */
export function addToMeal(
  day: { d_menus?: Record<string, unknown> },
  code: string,
  dish: FoodItem,
): MealSlot {
  if (!isRecord(day.d_menus)) day.d_menus = {};
  const menus = day.d_menus;
  let slot = slotOf(menus[code]);
  if (!slot || !Array.isArray(slot.obj?.combo)) {
    const fresh = phoneMealSlot();
    if (slot && isSet(slot.resto_cadre)) fresh.resto_cadre = slot.resto_cadre;
    menus[code] = [fresh];
    slot = fresh;
  }
  const combo = slot.obj?.combo as FoodItem[];
  if (!Array.isArray(slot.variante_cadre)) slot.variante_cadre = [];
  const position = combo.length;
  combo.push(dish);
  slot.variante_cadre[position] = universalFrameEntry(dish, false);
  return slot;
}
