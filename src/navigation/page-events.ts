// What every page show and page hide does besides the page itself: overlays, page headers, the two
// bottom bars of the nutrition and recipe pages, and the mobile wrapper's class.

import { hide, show } from '../platform/effects';
import { gv } from '../shell/runtime';

const DAY_BAR = '.app_page_nutrition_navigation_between_days_container';
const RECIPE_BAR = '.app_page_nutrition_navigation_between_recipies_container';
const MOBILE_WRAPPER = 'body_alternative_for_mobile';
const MOBILE_CLASS = 'load_body_alternative_for_mobile';
const HOME = 'app_page_home';
const RECIPE_PAGE = 'app_page_nutrition_recipie_review';
const DAY_BAR_PAGES = new Set(['app_page_nutrition_recap_day', 'app_page_nutrition']);
const NUTRITION_PAGES = new Set([
  'app_page_nutrition_recap_day',
  'app_page_nutrition',
  'app_page_nutrition_indices',
  'app_page_nutrition_shopping_list',
  'app_page_decompte_hebdo',
]);

function each(selector: string, fn: (el: HTMLElement) => void): void {
  for (const el of document.querySelectorAll<HTMLElement>(selector)) fn(el);
}

function byId(id: string, fn: (el: HTMLElement) => void): void {
  const el = document.getElementById(id);
  if (el) fn(el);
}

function setMobileWrapper(on: boolean): void {
  if (gv().platform_is === 'Desktop') return;
  byId(MOBILE_WRAPPER, (el) => el.classList.toggle(MOBILE_CLASS, on));
}

export function handlePageShow(pageId: string): void {
  // every overlay goes at once, without its exit fade; the backdrop and the spinner stay as they are
  each('.modal_box_kill', hide);
  if (pageId !== HOME) byId(`HEADER${HOME}`, hide);
  byId(`HEADER${pageId}`, show);
  if (pageId === RECIPE_PAGE) each(RECIPE_BAR, show);
  if (DAY_BAR_PAGES.has(pageId)) each(DAY_BAR, show);
  if (pageId === RECIPE_PAGE || DAY_BAR_PAGES.has(pageId)) setMobileWrapper(false);
}

export function handlePageHide(pageId: string): void {
  byId(`HEADER${pageId}`, hide);
  if (NUTRITION_PAGES.has(pageId)) {
    each(DAY_BAR, hide);
    each('.calendar_container', hide);
    byId('menu_meal_choice_container', hide);
    byId('nutritive_stickers_container', hide);
  }
  if (pageId === RECIPE_PAGE) each(RECIPE_BAR, hide);
  if (pageId === RECIPE_PAGE || NUTRITION_PAGES.has(pageId)) setMobileWrapper(true);
}
