// The edit script, `js/edit.js`: the quantity dialog, the restaurant menu, the weekly portion count,
// the open meal's tools (alternative, frame change, added food, the chosen recipe's heart) and the
// water overlay. index.ts puts the stubs on the application object; on-first-use.ts, the script's
// entry, installs the real operations.

import { firstUse } from '../../shell/first-use-scripts';

export const editScript = firstUse.edit.declare({
  stubs: [
    'loadDecompteHebdo',
    'pop_up_resto_carte',
    'mgw_modif_qty_unit',
    'update_qty_unit_btn_minus',
    'update_qty_unit_btn_plus',
    'mgw_save_new_qty_unit',
    'mgw_delete_this_food',
    'mgw_bann_this_food',
    'mgw_refresh_this_meal',
    'mgw_change_cadre_for_this_meal',
    'mgw_add_new_food_in_menu',
    'nutrition_recipies_listing_fav_dedicated_recipie',
    'open_water_consum',
    'set_water_from_overlay_glass',
  ],
  pages: ['app_page_decompte_hebdo'],
});

declare module '../../shell/first-use-scripts' {
  interface FirstUseDeclarations {
    edit: typeof editScript;
  }
}
