// The questionnaires script, loaded on first use: the engine that drives the server's questionnaire
// markup (chapters, checks, autosave). The loaders stay in the start script and wait for it.

import { firstUse } from '../shell/first-use-scripts';
import { save_form_to_JSON } from './autosave';
import { forms_encapsuled_functions } from './engine';
import { fillQuestionnaireBoxTexts } from './overlay-texts';
import {
  chapter_transition,
  elementInViewport,
  realing_chapter_after_resize,
  reload_next_chapter_btn,
} from './slider';
import { retrieve_key_from_attr_json_obj, update_store_gout_form_since_ajax } from './tastes-store';
import {
  check_form_anamnese_activity_24_H,
  check_form_anamnese_initial_poids_completed,
  check_form_gout_basiques,
  check_form_gout_basiques_B2C_bread,
  check_form_gout_basiques_B2C_drink,
} from './validators';

firstUse.questionnaires.install({
  forms_encapsuled_functions,
  chapter_transition,
  reload_next_chapter_btn,
  realing_chapter_after_resize,
  elementInViewport,
  save_form_to_JSON,
  retrieve_key_from_attr_json_obj,
  update_store_gout_form_since_ajax,
  check_form_gout_basiques,
  check_form_gout_basiques_B2C_bread,
  check_form_gout_basiques_B2C_drink,
  check_form_anamnese_initial_poids_completed,
  check_form_anamnese_activity_24_H,
});
fillQuestionnaireBoxTexts();
