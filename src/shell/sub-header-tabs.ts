// The tabs under the nutrition pages' titles, by class: navigation draws them from the page table,
// and the day bar, the calendar, the shopping list, the recipe pages and the home's meal links write
// their labels and move the selected mark. A class may stand in several headers at once (each
// nutrition page has its own copy of the date tab), so a mark goes to every element of the class.
//
//   markTab(TAB.meal, false);
//   markTab(TAB.date, true); // the date tab of every nutrition header is now the selected one

/** The class that marks a sub-header tab as the selected one. */
export const SELECTED_TAB = 'app_page_sub_header_selected';

/** The classes of the nutrition pages' sub-header tabs. */
export const TAB = {
  date: 'app_page_nutrition_sub_header_date',
  meal: 'app_page_nutrition_sub_header_meal',
  values: 'app_page_nutrition_indice_sub_header_nutritive_sticker',
  shoppingDay: 'app_page_nutrition_sub_header_shopping_day',
  shoppingWeek: 'app_page_nutrition_sub_header_shopping_week',
} as const;

/** Every element of the class, in document order. */
export function tabsOf(tabClass: string): HTMLElement[] {
  return Array.from(document.getElementsByClassName(tabClass)) as HTMLElement[];
}

/** Marks every element of the class as selected, or takes the mark away. */
export function markTab(tabClass: string, selected: boolean): void {
  for (const el of tabsOf(tabClass)) el.classList.toggle(SELECTED_TAB, selected);
}
