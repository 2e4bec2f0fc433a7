// Fixed overlays of the meal plan: the first-generation progress box, the frame switch and
// restaurant-frame dialogs with the frame-check box, and the food search. `installMealplan()`
// registers them.

import { html } from '../platform/markup';
import {
  type OverlayRecord,
  overlayActions,
  overlayBody,
  overlayBox,
  overlayButton,
  overlayTitle,
} from '../shell/overlays';
import { runtime } from '../shell/runtime';

/**
 * Draws both search panels at once, so that changing tab only has to show one and hide the other.
 * The start state is written in two places that must agree: the catalogue tab carries
 * `add_food_type_search_off` and its panel is `display:none`, while the keyword tab and panel are
 * active. The ban tool also starts hidden, as the same box serves adding a food. In the legacy
 * edition `option_bann_tool` does not exist at all, so code that looks it up there finds no
 * element.
 */
function foodSearchMarkup({ key, title }: OverlayRecord) {
  // The 1.0.5 edition has no ban mode, hence no ban tool.
  const banTool = runtime.edition.legacy
    ? html``
    : html`<div id="option_bann_tool" class="app_overmodal_actions app_overmodal_actions_split" style="display:none">
        ${overlayButton('Check all', 'mgw_food_search_engine_select_all', { main: true })}
        ${overlayButton('Bannir', 'mgw_food_search_engine_bann_selection')}
      </div>`;
  // The count span sits inside the title and starts empty, as do both response boxes; their ids
  // are what later code fills. The three-letter minimum is only a hint in the placeholder: nothing
  // in this markup enforces it.
  return overlayBox(
    key,
    html`${overlayTitle(html`${title} <span id="mgw_food_search_engine_title_cpt"></span>`, {
      id: 'mgw_food_search_engine_title',
    })}
    <div class="add_food_type_search_tabs">
      <div id="add_food_type_search_by_k" class="add_food_type_search">Par mot clé</div>
      <div id="add_food_type_search_by_b" class="add_food_type_search add_food_type_search_off">Via le catalogue</div>
    </div>
    <div id="mgw_food_search_engine_by_keyword" class="mgw_food_search_engine_panel">
      <input type="text" id="mgw_search_keywords" placeholder="Insérez vos mots clés (3 lettres min)" autocomplete="off" />
      <div id="mgw_search_keywords_response" class="app_overmodal_scroll"></div>
    </div>
    <div id="mgw_food_search_engine_by_branch" class="mgw_food_search_engine_panel" style="display:none">
      <div id="mgw_search_by_branch_response" class="app_overmodal_scroll"></div>
    </div>
    ${banTool}`,
  );
}

/**
 * Each record joins a box's markup to the name that opens it and the names that close it. Those
 * names and the element ids are plain strings used from other modules, so a rename here has to be
 * made there too.
 */
export const mealplanOverlays: readonly OverlayRecord[] = [
  {
    key: 'warning_first_generation',
    title: 'Parfait !',
    opener: 'show_warning_first_generation',
    closes: { warning_first_generation: 'hidden', just_warning_first_generation: 'kept' },
    editions: 'current',
    // The bar starts at `width:0%` and the picture, message and bar each have their own id, so
    // progress can be written into the open box without drawing it again. The same close name goes
    // to the title's classes and to the "Fermer" button, so both lead to one close.
    markup: ({ key, title }) =>
      overlayBox(
        key,
        html`${overlayTitle(title, { classes: 'overmodal_warning_first_generation_close' })}
        ${overlayBody('warning_first_generation_body', 'Merci de patienter quelques instants, nous préparons votre semaine de menu.')}
        <div class="app_overmodal_progress">
          <img src="img/loader_2019.svg" alt="" id="generation_ideal_week_modal_progress_picture" class="app_overmodal_progress_picture" />
          <div id="generation_ideal_week_modal_progress_msg">Intitialisation...</div>
          <div class="app_overmodal_progress_track"><div id="generation_ideal_week_modal_progress_barr_itself" class="app_overmodal_progress_bar" style="width:0%"></div></div>
        </div>
        ${overlayActions(overlayButton('Fermer', 'overmodal_warning_first_generation_close', { main: true }))}`,
      ),
  },
  {
    key: 'switch_cadre',
    id: 'mgw_popup_switch_cadre',
    title: '',
    opener: 'show_sw_cadre_meal_choice',
    closes: { sw_cadre_meal_choice: 'fades', just_sw_cadre_meal_choice: 'kept' },
    // Only the frame of the dialog is fixed. The title has its own id and the response box is
    // empty, because the content depends on the meal being switched.
    markup: ({ key, title }) =>
      overlayBox(
        key,
        html`${overlayTitle(title, { id: 'mgw_what_type_of_cadre_to_switch' })}
        <div id="mgw_sw_cadre_response" class="app_overmodal_scroll"></div>`,
      ),
  },
  {
    key: 'switch_resto_cadre',
    id: 'mgw_popup_switch_resto_cadre',
    title: '',
    opener: 'show_sw_resto_cadre_meal_choice',
    closes: { sw_resto_cadre_meal_choice: 'fades', just_sw_resto_cadre_meal_choice: 'kept' },
    // Same shape as the `switch_cadre` box, but with ids of its own: both records belong to one
    // document, and shared ids would make a lookup find the wrong dialog.
    markup: ({ key, title }) =>
      overlayBox(
        key,
        html`${overlayTitle(title, { id: 'mgw_what_type_of_resto_cadre_to_switch' })}
        <div id="mgw_sw_resto_cadre_response" class="app_overmodal_scroll"></div>`,
      ),
  },
  {
    key: 'switch_cadre_checking_in_progress',
    id: 'mgw_popup_switch_cadre_checking_in_progress',
    title: 'Vérification de ce cadre alimentaire',
    opener: 'show_sw_cadre_checking_progress',
    closes: { just_sw_cadre_meal_choice_checking_progress: 'kept' },
    // A single line with no button or scroll box: the member has nothing to choose while the check
    // runs. It has one close name, so the code that runs the check has to call it when done.
    markup: ({ key, title }) => overlayBox(key, html`<div class="app_overmodal_line">${title}</div>`),
  },
  {
    key: 'mgw_food_search_engine',
    id: 'mgw_food_search_engine',
    title: 'Chercher un aliment',
    opener: 'show_search_engine_mgw',
    closes: {
      app_overmodal_mgw_food_search_engine: 'fades',
      just_app_overmodal_mgw_food_search_engine: 'kept',
    },
    markup: foodSearchMarkup,
  },
];
