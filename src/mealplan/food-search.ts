// The food search overlay's two lists (keyword and catalogue), their result rows and what a tap on a
// row does: add the food to the meal named by the meal path, or, on the banned-foods page, tick it
// for a ban. "Check all" and "Bannir" of the ban tool act on the list of the panel shown.
//
// Each list keeps a token: a reply older than the latest request of its list is dropped. Found foods
// go into the search cache; a row whose food is no longer in the cache adds nothing.
//
// An added food leaves the search to be emptied 300 ms later (the purge). An opening of the overlay
// in the meantime takes the purge over (`supersedePurge`): the purge would otherwise empty the meal
// path that the opening has just written, when it is the same meal's, and a pick from that opening
// would add nothing.

import { app } from '../app';
import { weekInMemory } from '../nutrition/week/week-in-memory';
import {
  type FoodItem,
  foodsOf,
  mealValue,
  phoneMealSlot,
  slotOf,
  universalFrameEntry,
} from '../nutrition/week/week-record';
import { platform } from '../platform';
import { guard } from '../platform/console';
import { byId } from '../platform/dom';
import { hide, show } from '../platform/effects';
import { html, raw, type SafeHtml, setHtml } from '../platform/markup';
import { readWholeNumber, text } from '../shell/flags';
import type { TimerHandle } from '../shell/global-var';
import { beginLoad } from '../shell/latest-load';
import { debug_console, display_console_log } from '../shell/logging';
import { overlayHeld } from '../shell/overlays';
import { serverPicture } from '../shell/pictures';
import { type MessageFailureSite, sendRequest } from '../shell/request';
import { gv, runtime } from '../shell/runtime';
import { scrollPageTop } from './food-bans';

export const KEYWORD_LIST = 'mgw_search_keywords_response';
export const BRANCH_LIST = 'mgw_search_by_branch_response';
export const COUNTER = 'mgw_food_search_engine_title_cpt';
export const PATH_FIELD = 'mgw_new_qty_path';
export const BAN_PAGE = 'app_page_bannfood';
export const NO_RESULT = 'Pas de résultat.';
export const PURGE_MS = 300;
export const NOTHING_TICKED = 'Erreur,\nMerci de selectionner au minimum un aliment à bannir.';
const ROW = 'mgw_search_engine_food_resp_item';
const TICK = 'mgw_search_engine_food_resp_item_ck';
const TICKED = 'mgw_search_engine_food_resp_item_ck_selected';

let purgeTimer: TimerHandle;
/** The meal path of the purge still to come, while one is. */
let purgePath: string | undefined;

/**
 * The meal path field, which stands in the quantity dialog; none while that dialog is not drawn (the
 * food search in ban mode does not draw it, and it would hold no path).
 */
const pathField = (): HTMLInputElement | null =>
  overlayHeld('modif_qty') ? null : byId(PATH_FIELD, HTMLInputElement);

export const inBanMode = (): boolean => platform.pages.current() === BAN_PAGE;

/** A value as rows carry it: each double quote written "DOUBLEQUOTE". */
export const escapeQuotes = (value: string): string => value.replace(/"/g, 'DOUBLEQUOTE');
export const unescapeQuotes = (value: string): string => value.replace(/DOUBLEQUOTE/g, '"');

function showBanTool(): void {
  const tool = byId('option_bann_tool');
  if (tool) (inBanMode() ? show : hide)(tool);
}

/** The count after the title: "[shown]", or "[shown au minimum...]" when more foods match. */
export function countText(shown: unknown, total: unknown): string {
  const s = readWholeNumber(shown);
  const t = readWholeNumber(total);
  const more = Number.isFinite(s) && Number.isFinite(t) && t > s;
  return `[${text(shown)}${more ? ' au minimum...' : ''}]`;
}

/** The result row of a found food. */
export function foodRowMarkup(food: FoodItem, remoteServer: string, withTick: boolean): SafeHtml {
  const picture = text(food.COL5);
  const folder = runtime.edition.mealplan.searchPictureFolder;
  const pic =
    picture === ''
      ? html`<div class="mgw_search_engine_food_resp_item_pic">?</div>`
      : html`<div class="mgw_search_engine_food_resp_item_pic"><img src="${serverPicture(remoteServer, folder, picture)}" alt="" /></div>`;
  const tick = withTick ? html`<div class="${TICK}"></div>` : raw('');
  return html`<div class="${ROW}" id="${escapeQuotes(text(food.COL22))}">${pic}<div class="mgw_search_engine_food_resp_item_name">${text(food.COL4)}</div>${tick}</div>`;
}

/** Empties the cache, puts the foods in under their ids (the later of two equal ids stays). */
export function fillCache(foods: readonly FoodItem[]): void {
  const cache: Record<string, FoodItem> = {};
  for (const food of foods) cache[text(food.COL22)] = food;
  gv().mgw_temp_store_array_respo_search = cache;
}

const records = (data: unknown): FoodItem[] =>
  Array.isArray(data)
    ? data.filter((f): f is FoodItem => f !== null && typeof f === 'object' && !Array.isArray(f))
    : [];

/** Draws found foods as result rows into `list` and binds their taps. */
export function drawFoodRows(
  list: HTMLElement,
  foods: readonly FoodItem[],
  before: SafeHtml = raw(''),
): void {
  const withTick = inBanMode();
  const server = gv().remote_server;
  setHtml(list, html`${before}${foods.map((f) => foodRowMarkup(f, server, withTick))}`);
  for (const row of list.getElementsByClassName(ROW)) bindFoodRow(row as HTMLElement);
}

export function bindFoodRow(row: HTMLElement): void {
  platform.events.bind(row, 'tap', () => {
    if (inBanMode()) row.querySelector(`.${TICK}`)?.classList.toggle(TICKED);
    else addFoundFood(row.id);
  });
}

/**
 * Where a search's failure is said in a message, the search overlay closes first; its backdrop
 * stays under the message.
 */
const SEARCH_FAILURE: MessageFailureSite = {
  closeFirst: () => app.hide_please_wait('just_app_overmodal_mgw_food_search_engine'),
};

/** The keyword search with the input's text as it is now. */
export function mgw_send_search_food_engine(): void {
  debug_console('MGW - SEARCH KEYWORDS requested...');
  showBanTool();
  const input = byId('mgw_search_keywords', HTMLInputElement);
  const ticket = beginLoad('food search');
  sendRequest({
    label: 'MGW_SEARCH_KEYWORD',
    script: '/ajax_api_mobile.php',
    fields: [
      ['search_keywords', input?.value ?? ''],
      ['action', 'search_keywords_for_mgw_engine'],
    ],
    messageFailure: SEARCH_FAILURE,
    ticket,
    onOk: (reply) => {
      debug_console('MGW - SEARCH KEYWORDS success...');
      const foods = records(reply.data);
      fillCache(foods);
      const counter = byId(COUNTER);
      if (counter) counter.textContent = countText(reply['nbr_res_show'], reply['nbr_res_total']);
      const list = byId(KEYWORD_LIST);
      if (!list) return;
      if (foods.length === 0) list.textContent = NO_RESULT;
      else drawFoodRows(list, foods);
    },
  });
}

// ---- catalogue -------------------------------------------------------------------------------------

export type Level = 1 | 2 | 3 | 4;

export function levelOf(source: string, lvl: string): Level {
  if (source === 'init') return 1;
  return lvl === 'lvl2' ? 2 : lvl === 'lvl3' ? 3 : lvl === 'lvl4' ? 4 : 1;
}

/** Per level: the column each row shows, the class of its rows, the level a tap opens, and the back row. */
export const LEVELS: Readonly<
  Record<
    Level,
    {
      column: string;
      rowClass: string;
      opens: string;
      /** The back row: the first row's column it reads, its class, and the level it loads ('' with "init"). */
      back?: { column: string; rowClass: string; lvl: string };
    }
  >
> = {
  1: { column: 'COL1', rowClass: 'mgw_search_engine_branch_init_item', opens: 'lvl2' },
  2: {
    column: 'COL2',
    rowClass: 'mgw_search_engine_branch_lvl2_item',
    opens: 'lvl3',
    back: { column: 'COL1', rowClass: 'mgw_search_engine_branch_reset_init_item', lvl: '' },
  },
  3: {
    column: 'COL3',
    rowClass: 'mgw_search_engine_branch_lvl3_item',
    opens: 'lvl4',
    back: { column: 'COL1', rowClass: 'mgw_search_engine_branch_init_item', lvl: 'lvl2' },
  },
  4: {
    column: 'COL4',
    rowClass: ROW,
    opens: '',
    back: { column: 'COL2', rowClass: 'mgw_search_engine_branch_lvl2_item', lvl: 'lvl3' },
  },
};

function branchRow(
  rowClass: string,
  value: string,
  label: SafeHtml,
  sendsSource: string,
  sendsLvl: string,
): HTMLElement {
  const box = document.createElement('div');
  setHtml(box, html`<div class="${rowClass}" data-rel="${escapeQuotes(value)}">${label}</div>`);
  const row = box.firstElementChild as HTMLElement;
  platform.events.bind(row, 'tap', () =>
    search_food_by_branch(sendsSource === 'init' ? 'init' : (row.getAttribute('data-rel') ?? ''), sendsLvl),
  );
  return row;
}

const BACK_ARROW = html`<img src="img/arrow_back_round.svg" alt="" class="mgw_search_engine_branch_back_pic" /> Retour au menu précédent`;
const BACK_SIGN = html`< Retour au menu précédent`;
const backLabel = (): SafeHtml => (runtime.edition.mealplan.backRowSign ? BACK_SIGN : BACK_ARROW);

/** One level of the food catalogue: "init" (and no level) for the food groups. */
export function search_food_by_branch(source: string, lvl = ''): void {
  debug_console(`MGW - SEARCH BY BRANCH requested... LVL :${source}`);
  const list = byId(BRANCH_LIST);
  if (list) list.textContent = 'loading...';
  showBanTool();
  const level = levelOf(source, lvl);
  const ticket = beginLoad('food branch');
  sendRequest({
    label: 'MGW_SEARCH_BY_BRANCH',
    script: '/ajax_api_mobile.php',
    fields: [
      ['source', source],
      ['lvl', lvl ?? ''],
      ['action', 'search_keywords_for_mgw_engine_by_branch'],
    ],
    messageFailure: SEARCH_FAILURE,
    ticket,
    onOk: (reply) => {
      debug_console('MGW - SEARCH KEYWORDS success...');
      const rows = records(reply.data);
      fillCache(level === 4 ? rows : []);
      const counter = byId(COUNTER);
      if (counter) counter.textContent = `[${text(reply['nbr_res_show'])}]`;
      const target = byId(BRANCH_LIST);
      if (!target) return;
      if (rows.length === 0) {
        target.textContent = NO_RESULT;
        return;
      }
      const spec = LEVELS[level];
      const back = spec.back;
      const first = rows[0] as Record<string, unknown>;
      const backValue = back ? text(first[back.column]) : '';
      const backRow =
        back && backValue !== ''
          ? back.lvl === ''
            ? branchRow(back.rowClass, 'init', backLabel(), 'init', '')
            : branchRow(back.rowClass, backValue, backLabel(), '', back.lvl)
          : undefined;
      if (level === 4) {
        drawFoodRows(target, rows);
        if (backRow) target.prepend(backRow);
        return;
      }
      target.replaceChildren(
        ...(backRow ? [backRow] : []),
        ...rows.map((row) => {
          const value = text((row as Record<string, unknown>)[spec.column]);
          return branchRow(spec.rowClass, value, html`${value}`, '', spec.opens);
        }),
      );
    },
  });
}

// ---- adding a found food ------------------------------------------------------------------------

/** Empties the meal path field when it still holds `path`: a path written since then stays. */
function purgePathField(path: string): void {
  const field = pathField();
  if (field && field.value === path) field.value = '';
}

function schedulePurge(path: string): void {
  clearTimeout(purgeTimer);
  purgePath = path;
  purgeTimer = setTimeout(
    guard(() => {
      purgePath = undefined;
      purgePathField(path);
      byId(KEYWORD_LIST)?.replaceChildren();
      const input = byId('mgw_search_keywords', HTMLInputElement);
      if (input) input.value = '';
      byId(COUNTER)?.replaceChildren();
    }, 'search purge'),
    PURGE_MS,
  );
}

/**
 * An opening of the overlay, before it writes its own meal path: the purge still to come is done
 * now, for the meal path only (the opening empties the lists, the input and the count itself), and
 * no longer runs later over what the opening shows and writes.
 */
export function supersedePurge(): void {
  if (purgePath === undefined) return;
  clearTimeout(purgeTimer);
  purgePathField(purgePath);
  purgePath = undefined;
}

/** A tap on a result row outside the banned-foods page: the food goes at the end of the meal. */
export function addFoundFood(rowId: string): void {
  const found = gv().mgw_temp_store_array_respo_search[unescapeQuotes(rowId)];
  if (!found || typeof found !== 'object') {
    debug_console('Food search: this food is no longer among the results; nothing added.');
    return;
  }
  const field = pathField();
  const path = field?.value ?? '';
  const pieces = path.split('_');
  const dayIndex = readWholeNumber(pieces[0] ?? '');
  const meal = pieces[1] ?? '';
  const week = weekInMemory();
  const day = week && Number.isInteger(dayIndex) && dayIndex >= 0 ? week.all_menu[dayIndex] : undefined;
  if (!week || !day || typeof day !== 'object' || meal === '') return;
  const food = structuredClone(found) as FoodItem;
  food.is_an_extra = 1;
  if (!day.d_menus || typeof day.d_menus !== 'object') day.d_menus = {};
  const old = slotOf(mealValue(day, meal));
  let slot = old;
  if (!slot?.obj || !foodsOf(slot)) {
    slot = phoneMealSlot(old?.resto_cadre);
    day.d_menus[meal] = [slot];
  }
  foodsOf(slot)?.push(food);
  if (!Array.isArray(slot.variante_cadre)) slot.variante_cadre = [];
  slot.variante_cadre.push(universalFrameEntry(food, false));
  display_console_log(food);
  display_console_log(week);
  app.hide_please_wait('app_overmodal_mgw_food_search_engine');
  app.buildDayView(meal);
  app.mgw_save_week(pieces);
  schedulePurge(path);
}

// ---- ban tool -----------------------------------------------------------------------------------

function shownList(): HTMLElement | null {
  const branchPanel = byId('mgw_food_search_engine_by_branch');
  const branchShown = branchPanel !== null && branchPanel.style.display !== 'none';
  return byId(branchShown ? BRANCH_LIST : KEYWORD_LIST);
}

/** "Check all": every result row of the panel shown is ticked. */
export function selectAllFound(): void {
  for (const tick of shownList()?.querySelectorAll(`.${TICK}`) ?? []) tick.classList.add(TICKED);
}

/** "Bannir": one ban of the ticked foods of the panel shown, then the banned-foods page again. */
export function banSelection(): void {
  const ids: string[] = [];
  for (const row of shownList()?.getElementsByClassName(ROW) ?? []) {
    if (row.querySelector(`.${TICKED}`)) ids.push(row.id);
  }
  if (ids.length === 0) {
    platform.dialogs.alert(NOTHING_TICKED);
    return;
  }
  app.hide_please_wait('just_app_overmodal_mgw_food_search_engine');
  app.show_please_wait();
  const path = pathField()?.value ?? '';
  const next = (): void => {
    app.bannfood_listing();
    scrollPageTop();
    app.show_please_wait();
    schedulePurge(path);
  };
  const pending = app.bann_food(ids, 'bann');
  if (pending) pending.wait(next);
  else next();
}

/** Logout: no result of the member stays and no purge is left. */
export function forgetFoodSearch(): void {
  const state = gv();
  state.mgw_temp_store_array_respo_search = {};
  clearTimeout(purgeTimer);
  purgePath = undefined;
  const field = pathField();
  if (field) field.value = '';
}
