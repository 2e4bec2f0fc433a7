// What every page show and page hide does besides the page itself: overlays, page headers, the two
// bottom bars of the nutrition and recipe pages, and the phone wrapper's class. Within one page
// change the hide of the page left runs before the show of the page entered, so moving between the
// day recap and the meal detail keeps the day bar up. Both handlers only show and hide: they never
// touch a page's content, the spinner or the backdrop.

import { byId } from '../platform/dom';
import { hide, reveal, show } from '../platform/effects';
import { hideAllOverlays } from '../shell/overlays';
import { gv } from '../shell/runtime';
import {
  DAY_BAR,
  DAY_BAR_PAGES,
  HOME_PAGE,
  headerId,
  NUTRITION_PAGES,
  RECIPE_BAR,
  RECIPE_PAGE,
} from './page-table';

const MOBILE_WRAPPER = 'body_alternative_for_mobile';
const MOBILE_CLASS = 'load_body_alternative_for_mobile';

function eachOfClass(className: string, fn: (el: HTMLElement) => void): void {
  for (const el of Array.from(document.getElementsByClassName(className))) fn(el as HTMLElement);
}

/** Runs `fn` on the element of that id, when there is one. */
function withId(id: string, fn: (el: HTMLElement) => void): void {
  const el = byId(id);
  if (el) fn(el);
}

/** Off while a page with a bottom bar is shown, whose bar is fixed at the screen's bottom; phones only. */
function setMobileWrapper(on: boolean): void {
  if (gv().platform_is === 'Desktop') return;
  withId(MOBILE_WRAPPER, (el) => el.classList.toggle(MOBILE_CLASS, on));
}

/** The header and bars of a page that is shown, without touching the overlays. */
export function showPageChrome(pageId: string): void {
  if (pageId !== HOME_PAGE) withId(headerId(HOME_PAGE), hide);
  // the header blocks are hidden by their inline display alone
  withId(headerId(pageId), reveal);
  if (pageId === RECIPE_PAGE) eachOfClass(RECIPE_BAR.className, show);
  if (DAY_BAR_PAGES.has(pageId)) eachOfClass(DAY_BAR.className, show);
  if (pageId === RECIPE_PAGE || DAY_BAR_PAGES.has(pageId)) setMobileWrapper(false);
}

export function handlePageShow(pageId: string): void {
  // every overlay goes at once, without its exit fade; the backdrop and the spinner stay as they are
  hideAllOverlays();
  showPageChrome(pageId);
}

export function handlePageHide(pageId: string): void {
  withId(headerId(pageId), hide);
  if (NUTRITION_PAGES.has(pageId)) {
    eachOfClass(DAY_BAR.className, hide);
    eachOfClass('calendar_container', hide);
    withId('menu_meal_choice_container', hide);
    withId('nutritive_stickers_container', hide);
  }
  if (pageId === RECIPE_PAGE) eachOfClass(RECIPE_BAR.className, hide);
  if (pageId === RECIPE_PAGE || NUTRITION_PAGES.has(pageId)) setMobileWrapper(true);
}
