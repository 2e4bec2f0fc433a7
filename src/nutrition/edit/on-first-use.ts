// The edit script, loaded on first use: installs the quantity dialog, the restaurant menu and the
// weekly portion count in place of their stubs.

import { install } from '../../app';
import { firstUse } from '../../shell/first-use-scripts';
import { onMemberForgotten } from '../../shell/forget';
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

install({
  loadDecompteHebdo,
  pop_up_resto_carte,
  mgw_modif_qty_unit,
  update_qty_unit_btn_minus,
  update_qty_unit_btn_plus,
  mgw_save_new_qty_unit,
  mgw_delete_this_food,
  mgw_bann_this_food,
});
onMemberForgotten(forgetQuantityDialog);
firstUse.edit.installed();
