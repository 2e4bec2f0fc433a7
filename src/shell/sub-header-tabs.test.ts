// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { markTab, TAB } from './sub-header-tabs';

afterEach(() => {
  // Lookups by class span the whole document, so tabs left by one test would be found by the next.
  document.body.innerHTML = '';
});

describe('the selected mark of a sub-header tab', () => {
  it('moves in every header that holds the class, and nowhere else', () => {
    // Headers a and b start with the meal tab selected; c has neither a date nor a meal tab, so
    // its mark must survive both calls.
    document.body.innerHTML = `
      <div id="a"><div class="app_page_nutrition_sub_header_date"></div><div class="app_page_nutrition_sub_header_meal app_page_sub_header_selected"></div></div>
      <div id="b"><div class="app_page_nutrition_sub_header_date"></div><div class="app_page_nutrition_sub_header_meal app_page_sub_header_selected"></div></div>
      <div id="c"><div class="app_page_nutrition_sub_header_shopping_day app_page_sub_header_selected"></div></div>`;
    markTab(TAB.meal, false);
    markTab(TAB.date, true);
    // Each marked element becomes its header's id plus its tab class, so a mark left behind on a
    // meal tab would show as an extra entry.
    const selected = Array.from(document.querySelectorAll('.app_page_sub_header_selected')).map(
      (el) => `${el.parentElement?.id} ${el.className.replace(' app_page_sub_header_selected', '')}`,
    );
    expect(selected).toEqual([
      'a app_page_nutrition_sub_header_date',
      'b app_page_nutrition_sub_header_date',
      'c app_page_nutrition_sub_header_shopping_day',
    ]);
  });
});
