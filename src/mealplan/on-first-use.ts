// The meal-plan script, loaded on first use: installs the frame switch and restaurant frame dialogs,
// the PDF page, the banned-foods list with its un-ban, and the food swipe in place of their stubs.

import { install } from '../app';
import { firstUse } from '../shell/first-use-scripts';
import { onMemberForgotten } from '../shell/forget';
import { bannfood_listing, debann_this_food } from './bans-page';
import { mgw_call_alter_swipe_r_l_on_food } from './food-swipe';
import { build_ideal_week_meal_stock, show_modal_meal_stock } from './frame-stock';
import { export_pdf_nutri_listing, forgetPdfListing, send_nutri_pdf } from './pdf-weeks';
import { build_request_resto_take_away_stock, show_resto_stock } from './resto-frames';

install({
  build_ideal_week_meal_stock,
  show_modal_meal_stock,
  build_request_resto_take_away_stock,
  show_resto_stock,
  export_pdf_nutri_listing,
  send_nutri_pdf,
  bannfood_listing,
  debann_this_food,
  mgw_call_alter_swipe_r_l_on_food,
});
onMemberForgotten(forgetPdfListing);
firstUse.mealplan.installed();
