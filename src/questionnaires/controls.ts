// The controls that the engine wires beside the slider: the app-only diagnostic's calculators, the
// appetite portion picker, the tastes lists, the item lists and the ideal-week editor, gathered from
// their modules in one place that the engine, the slider and the checks import (and that their tests
// replace).

export { startIdealWeekEditor } from './ideal-week-start';
export { bindItemListAdds, del_specific_item } from './item-lists';
export { B2CNAP_calc, bindActivityTotal, get_tot_on_24_a_p_by_d, objectif_helper } from './objective';
export { bindPortionPicker } from './portion-picker';
export { reload_call_form_gout_since_ajax_p2p } from './tastes-controls';
