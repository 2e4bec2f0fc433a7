// The food search overlay's mode tabs, its keyword input and the "Bannir un aliment" button of the
// banned-foods page.

import { app } from '../app';
import { guard } from '../platform/console';
import { byId } from '../platform/dom';
import { hide, show } from '../platform/effects';
import { bind } from '../platform/events';
import { ensureOverlay } from '../shell/overlays';
import { gv } from '../shell/runtime';
import { banSelection, selectAllFound, supersedePurge } from './food-search';

const TAB_OFF = 'add_food_type_search_off';
const KEYWORD_TAB = 'add_food_type_search_by_k';
const BRANCH_TAB = 'add_food_type_search_by_b';
const KEYWORD_PANEL = 'mgw_food_search_engine_by_keyword';
const BRANCH_PANEL = 'mgw_food_search_engine_by_branch';
const KEYWORD_INPUT = 'mgw_search_keywords';
const KEYWORD_LIST = 'mgw_search_keywords_response';
const BRANCH_LIST = 'mgw_search_by_branch_response';
const COUNTER = 'mgw_food_search_engine_title_cpt';
/** The slot of the keyword pause in `timer_setimeout_interval`. */
export const KEYWORD_TIMER_SLOT = 'timer_mgw_keywords';
export const KEYWORD_PAUSE_MS = 800;

function selectKeywordMode(): void {
  for (const tab of document.querySelectorAll('.add_food_type_search')) tab.classList.remove(TAB_OFF);
  const keywordPanel = byId(KEYWORD_PANEL);
  const branchPanel = byId(BRANCH_PANEL);
  if (keywordPanel) show(keywordPanel);
  if (branchPanel) hide(branchPanel);
  byId(BRANCH_TAB)?.classList.add(TAB_OFF);
}

/** A mode tab: the keyword tab shows the keyword panel, the other opens the catalogue's top level. */
export function switchFoodSearchMode(tab: HTMLElement): void {
  if (tab.id === KEYWORD_TAB) {
    selectKeywordMode();
    return;
  }
  for (const t of document.querySelectorAll('.add_food_type_search')) t.classList.remove(TAB_OFF);
  const keywordPanel = byId(KEYWORD_PANEL);
  const branchPanel = byId(BRANCH_PANEL);
  if (keywordPanel) hide(keywordPanel);
  if (branchPanel) show(branchPanel);
  byId(KEYWORD_TAB)?.classList.add(TAB_OFF);
  app.search_food_by_branch('init', '');
}

/**
 * A key release in the keyword input. Every copy of this handler shares one timer slot, so however
 * many copies the input holds, one search runs after the last key release; a release that leaves
 * fewer than 3 characters cancels the search still to come.
 */
export function foodSearchKeyup(input: HTMLInputElement): void {
  byId(COUNTER)?.replaceChildren();
  const list = byId(KEYWORD_LIST);
  const timers = gv().timer_setimeout_interval;
  clearTimeout(timers[KEYWORD_TIMER_SLOT]);
  timers[KEYWORD_TIMER_SLOT] = undefined;
  if (input.value.length > 2) {
    if (list) list.textContent = 'loading...';
    timers[KEYWORD_TIMER_SLOT] = setTimeout(
      guard(() => {
        timers[KEYWORD_TIMER_SLOT] = undefined;
        app.mgw_send_search_food_engine();
      }, 'keyword search'),
      KEYWORD_PAUSE_MS,
    );
  } else if (list) {
    list.textContent = "Mot clé trop court pour l'instant...";
  }
}

/**
 * Opens the food search overlay, empty and in keyword mode, with the focus in the keyword input:
 * to add a food to the meal at `path` (day index, meal code and "just_a_push"), or, on the
 * banned-foods page, to ban foods (the ban tool shows).
 */
export function openFoodSearch(mode: 'add' | 'ban', path = ''): void {
  ensureOverlay('mgw_food_search_engine');
  const tool = byId('option_bann_tool');
  if (tool) (mode === 'ban' ? show : hide)(tool);
  supersedePurge();
  if (mode === 'add') {
    // the meal path waits in the quantity dialog's field
    ensureOverlay('modif_qty');
    const field = byId('mgw_new_qty_path', HTMLInputElement);
    if (field) field.value = path;
  }
  byId(BRANCH_LIST)?.replaceChildren();
  byId(KEYWORD_LIST)?.replaceChildren();
  const input = byId(KEYWORD_INPUT, HTMLInputElement);
  if (input) input.value = '';
  selectKeywordMode();
  byId(COUNTER)?.replaceChildren();
  for (const [cls, run] of [
    ['mgw_food_search_engine_select_all', selectAllFound],
    ['mgw_food_search_engine_bann_selection', banSelection],
  ] as const) {
    for (const button of document.getElementsByClassName(cls))
      bind(button as HTMLElement, 'tap', () => run());
  }
  app.show_search_engine_mgw();
  input?.focus();
}

/** "Bannir un aliment" of the banned-foods page. */
export function openFoodSearchBanMode(): void {
  openFoodSearch('ban');
}

/** Logout: the keyword search still to come does not run. */
export function forgetKeywordPause(): void {
  const timers = gv().timer_setimeout_interval;
  clearTimeout(timers[KEYWORD_TIMER_SLOT]);
  timers[KEYWORD_TIMER_SLOT] = undefined;
}
