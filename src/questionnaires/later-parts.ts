// Controls of the questionnaires that the engine wires but that do nothing yet: the app-only
// diagnostic's calculators, the appetite portion picker, the tastes lists, the item lists and the
// ideal-week editor. Each keeps the name its callers use.

/** The app-only diagnostic's activity coefficient. */
export function B2CNAP_calc(): void {}

/** The colour of the 24-hour activity total. */
export function get_tot_on_24_a_p_by_d(): void {}

/** The field `service_activite_journaliere_total_sur_24` follows the activity selects. */
export function bindActivityTotal(): void {}

/** The app-only diagnostic's objective, from the weight and height in the member record. */
export function objectif_helper(): void {}

/** The portion pictures, the appetite malus and the appetite save button. */
export function bindPortionPicker(): void {}

/** The tastes questionnaire's cascading selects and group boxes; a control is never bound twice. */
export function reload_call_form_gout_since_ajax_p2p(): void {}

/** The add buttons of the patient diagnostic's three item lists. */
export function bindItemListAdds(): void {}

/** The delete marks of the item lists. */
export function del_specific_item(): void {}

/** Starts the ideal-week editor on the ideal-week page. */
export function startIdealWeekEditor(): void {}
