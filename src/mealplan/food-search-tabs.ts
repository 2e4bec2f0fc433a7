// The food search overlay's mode tabs, its keyword input and the "Bannir un aliment" button of the
// banned-foods page.

import { app } from '../app';
import { guard } from '../platform/console';
import { hide, show } from '../platform/effects';
import { gv } from '../shell/runtime';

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

const byId = (id: string): HTMLElement | null => document.getElementById(id);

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
 * many copies the input holds, one search runs after the last key release.
 */
export function foodSearchKeyup(input: HTMLInputElement): void {
  byId(COUNTER)?.replaceChildren();
  const list = byId(KEYWORD_LIST);
  if (input.value.length > 2) {
    if (list) list.textContent = 'loading...';
    const timers = gv().timer_setimeout_interval;
    clearTimeout(timers[KEYWORD_TIMER_SLOT]);
    timers[KEYWORD_TIMER_SLOT] = setTimeout(
      guard(() => app.mgw_send_search_food_engine(), 'keyword search'),
      KEYWORD_PAUSE_MS,
    );
  } else if (list) {
    list.textContent = "Mot clé trop court pour l'instant...";
  }
}

/** "Bannir un aliment": the food search overlay in ban mode, empty, with the focus in the keyword input. */
export function openFoodSearchBanMode(): void {
  const tool = byId('option_bann_tool');
  if (tool) show(tool);
  byId(KEYWORD_LIST)?.replaceChildren();
  byId(BRANCH_LIST)?.replaceChildren();
  const input = byId(KEYWORD_INPUT) as HTMLInputElement | null;
  if (input) input.value = '';
  selectKeywordMode();
  byId(COUNTER)?.replaceChildren();
  app.show_search_engine_mgw();
  input?.focus();
}
