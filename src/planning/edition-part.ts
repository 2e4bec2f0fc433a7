// Planning's part of the edition record (src/shell/edition.ts): the calendar and the shopping list,
// with their rows for the three start pages.

declare module '../shell/edition' {
  interface Edition {
    planning: PlanningEdition;
  }
}

/** How the calendar and the shopping list differ between the editions. */
export interface PlanningEdition {
  /** The server folder of the shopping list's food photos. */
  shoppingPhotoFolder: '/img/food_160/' | '/img/food/';
  /** The whole list stands in one white box, its groups unboxed and their headings without class. */
  shoppingListOneBox: boolean;
  /** The text a meal without foods adds to the list. */
  shoppingNoFoodText: string;
  /** With no week in memory: one notice without generation window, the tabs left as they are. */
  shoppingSingleNotice: boolean;
  /** The calendar's rows stand in one `calendar_bg` panel; without it, directly in the container. */
  calendarPanel: boolean;
  /** Classes of the calendar's buttons "Aujourd'hui" and "Fermer". */
  calendarTodayClasses: string;
  calendarCloseClasses: string;
}

export const index: PlanningEdition = {
  shoppingPhotoFolder: '/img/food_160/',
  shoppingListOneBox: false,
  shoppingNoFoodText:
    'Aucun aliment trouvé dans votre menu. Vous pouvez cliquer sur les options ci-dessous afin de mettre à jour votre programme.',
  shoppingSingleNotice: false,
  calendarPanel: true,
  calendarTodayClasses:
    'today_nutrition_btn_from_calendar fake_btn fake_btn_2_side_by_side fake_btn_margin_top fake_btn_green visite_guidee_btn_green',
  calendarCloseClasses:
    'close_calendar fake_btn fake_btn_2_side_by_side fake_btn_float_right fake_btn_margin_top exit_btn',
};

// the older page set takes the current rows
export { index as index_old };

export const index_2: PlanningEdition = {
  shoppingPhotoFolder: '/img/food/',
  shoppingListOneBox: true,
  shoppingNoFoodText:
    'Pas d\'aliment trouvé pour ce repas, vous pouvez cliquer sur "Ajouter un nouvel aliment". Vous pouvez aussi cliquer sur "Proposer une alternative" ou "Changer de type de repas" pour charger un repas prédéfini en fonction de vos goûts et recommandations médicales.',
  shoppingSingleNotice: true,
  calendarPanel: false,
  calendarTodayClasses:
    'today_nutrition_btn_from_calendar fake_btn fake_btn_2_side_by_side fake_btn_margin_top',
  calendarCloseClasses:
    'close_calendar fake_btn fake_btn_2_side_by_side fake_btn_float_right fake_btn_margin_top',
};
