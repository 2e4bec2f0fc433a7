// The tap on a meal card (or its recipe picture) of the home box "Menu d'aujourd'hui": opens that
// meal of today on the meal detail page, from the week in memory or through a silent week load.
// Comes with the targets script on first use; the cards are drawn by menu-of-day.ts.

import { app } from '../app';
import { weekInMemory } from '../nutrition/week/week-in-memory';
import { monthAbbreviation } from '../nutrition/week/week-record';
import { platform } from '../platform';
import { guard } from '../platform/console';
import { html } from '../platform/markup';
import { readWholeNumber } from '../shell/flags';
import { numberText } from '../shell/helpers';
import { gv, setCurrentDay } from '../shell/runtime';
import { SELECTED_TAB, TAB, tabsOf } from '../shell/sub-header-tabs';
import { type Address, readAddress } from './menu-of-day';

export const MEAL_PAGE_SPINNER_MS = 300;

const DAY_ABBREVIATIONS = ['LUN', 'MAR', 'MER', 'JEU', 'VEN', 'SAM', 'DIM'];

function writeDateTab(address: Address): void {
  const [, month, day] = address.date.split('-');
  const label = html`${DAY_ABBREVIATIONS[address.dayIndex] ?? ''}<span class="sub_header_small_txt">${numberText(readWholeNumber(day)) || ''} ${monthAbbreviation(readWholeNumber(month))}</span>`;
  for (const tab of tabsOf(TAB.date)) {
    tab.innerHTML = label.toString();
    tab.classList.add(SELECTED_TAB);
  }
}

/** The tap on a meal card or its recipe picture: opens that meal of today on the meal page. */
export function multiuse____load_meal_details_from_home_recap(element: Element): void {
  const address = readAddress(element.getAttribute('data-rel'));
  if (!address) return;
  writeDateTab(address);
  const state = gv();
  state.current_meal = address.meal;
  setCurrentDay(address.date);
  document.getElementById('nutrition_recap_day')?.replaceChildren();
  document.getElementById('nutrition_day')?.replaceChildren();
  app.show_please_wait();
  const week = weekInMemory();
  const inMemory = week?.all_menu.some((day) => String(day.d_yyyy_mm_dd) === address.date) ?? false;
  if (!inMemory) {
    app.loadNutitionDay(address.date, '', 1);
    return;
  }
  try {
    window.scrollTo(0, 0);
  } catch {
    // a web view without scrolling
  }
  const wrapper = document.getElementById('body_alternative_for_mobile');
  if (wrapper) wrapper.scrollTop = 0;
  app.buildDayView(address.meal);
  platform.pages.change('app_page_nutrition', { history: true });
  setTimeout(
    guard(() => app.hide_please_wait('all_please_wait'), 'meal page from home'),
    MEAL_PAGE_SPINNER_MS,
  );
}
