// The meal-plan script, loaded on first use: installs the frame switch and restaurant frame dialogs,
// the PDF page, the banned-foods list with its un-ban, the food swipe, the food search, a meal's
// regeneration and the generation of a programme in place of their stubs.

import { firstUse } from '../shell/first-use-scripts';
import { onMemberForgotten } from '../shell/forget';
import { bannfood_listing, debann_this_food } from './bans-page';
import { forgetFoodSearch, mgw_send_search_food_engine, search_food_by_branch } from './food-search';
import {
  foodSearchKeyup,
  forgetKeywordPause,
  openFoodSearch,
  openFoodSearchBanMode,
  switchFoodSearchMode,
} from './food-search-tabs';
import { mgw_call_alter_swipe_r_l_on_food } from './food-swipe';
import { build_ideal_week_meal_stock, show_modal_meal_stock } from './frame-stock';
import { forgetGeneration, generate_mgw, generate_mgw_status_progress } from './generation';
import { mgw_refresh_this_meal_action } from './meal-refresh';
import { export_pdf_nutri_listing, forgetPdfListing, send_nutri_pdf } from './pdf-weeks';
import { build_request_resto_take_away_stock, show_resto_stock } from './resto-frames';

firstUse.mealplan.install({
  build_ideal_week_meal_stock,
  show_modal_meal_stock,
  build_request_resto_take_away_stock,
  show_resto_stock,
  export_pdf_nutri_listing,
  send_nutri_pdf,
  bannfood_listing,
  debann_this_food,
  mgw_call_alter_swipe_r_l_on_food,
  search_food_by_branch,
  mgw_send_search_food_engine,
  switchFoodSearchMode,
  foodSearchKeyup,
  openFoodSearchBanMode,
  openFoodSearch,
  generate_mgw,
  generate_mgw_status_progress: () => generate_mgw_status_progress(),
  mgw_refresh_this_meal_action,
});
onMemberForgotten(forgetPdfListing);
onMemberForgotten(forgetGeneration);
onMemberForgotten(forgetFoodSearch);
onMemberForgotten(forgetKeywordPause);
