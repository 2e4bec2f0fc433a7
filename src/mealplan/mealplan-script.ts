// The meal-plan script, `js/mealplan.js`: the side pages and dialogs a member reaches by a tap (the
// frame switch and restaurant frame dialogs, the PDF page, the banned-foods list, the food swipe, the
// food search), a meal's regeneration and the generation of a programme.
// index.ts puts their stubs on the application object; on-first-use.ts is the script's entry.

import { firstUse } from '../shell/first-use-scripts';

export const mealplanScript = firstUse.mealplan.declare({
  stubs: [
    'build_ideal_week_meal_stock',
    'show_modal_meal_stock',
    'build_request_resto_take_away_stock',
    'show_resto_stock',
    'export_pdf_nutri_listing',
    'send_nutri_pdf',
    'bannfood_listing',
    'debann_this_food',
    'mgw_call_alter_swipe_r_l_on_food',
    'search_food_by_branch',
    'mgw_send_search_food_engine',
    'switchFoodSearchMode',
    'foodSearchKeyup',
    'openFoodSearchBanMode',
    'openFoodSearch',
    'generate_mgw',
    'generate_mgw_status_progress',
    'mgw_refresh_this_meal_action',
  ],
  // their stubs show no spinner while the script loads
  quiet: [
    'build_ideal_week_meal_stock',
    'show_modal_meal_stock',
    'build_request_resto_take_away_stock',
    'show_resto_stock',
    'mgw_call_alter_swipe_r_l_on_food',
  ],
  // their restore after a reload asks for the script at once (their loaders are in it)
  pages: ['app_page_export_pdf_nutri', 'app_page_bannfood'],
});

declare module '../shell/first-use-scripts' {
  interface FirstUseDeclarations {
    mealplan: typeof mealplanScript;
  }
}
