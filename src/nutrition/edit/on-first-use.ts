// The edit script, loaded on first use: installs the quantity dialog, the restaurant menu, the
// weekly portion count, the open meal's tools (alternative, frame change, added food, the chosen
// recipe's heart) and the water overlay in place of their stubs.

import { firstUse } from '../../shell/first-use-scripts';
import { onMemberForgotten } from '../../shell/forget';
import {
  mgw_add_new_food_in_menu,
  mgw_change_cadre_for_this_meal,
  mgw_refresh_this_meal,
  nutrition_recipies_listing_fav_dedicated_recipie,
} from './meal-actions';
import { loadDecompteHebdo } from './portion-count';
import {
  forgetQuantityDialog,
  mgw_bann_this_food,
  mgw_delete_this_food,
  mgw_modif_qty_unit,
  mgw_save_new_qty_unit,
  update_qty_unit_btn_minus,
  update_qty_unit_btn_plus,
} from './quantity-dialog';
import { pop_up_resto_carte } from './resto-menu';
import { forgetWaterOverlay, open_water_consum, set_water_from_overlay_glass } from './water-overlay';

firstUse.edit.install({
  loadDecompteHebdo,
  pop_up_resto_carte,
  mgw_modif_qty_unit,
  update_qty_unit_btn_minus,
  update_qty_unit_btn_plus,
  mgw_save_new_qty_unit,
  mgw_delete_this_food,
  mgw_bann_this_food,
  mgw_refresh_this_meal,
  mgw_change_cadre_for_this_meal,
  mgw_add_new_food_in_menu,
  nutrition_recipies_listing_fav_dedicated_recipie,
  open_water_consum,
  set_water_from_overlay_glass,
});
onMemberForgotten(forgetQuantityDialog);
onMemberForgotten(forgetWaterOverlay);
