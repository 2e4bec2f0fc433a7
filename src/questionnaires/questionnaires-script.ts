// The questionnaires script, `js/questionnaires.js`: the engine that drives the server's questionnaire
// markup (chapters, checks, autosave). The loaders stay in the start script and wait for it through
// the handle; index.ts puts the engine's stub on the application object, and on-first-use.ts, the
// script's entry, installs the real operations.

import { firstUse, later } from '../shell/first-use-scripts';
import { QUESTIONNAIRES } from './kinds';

export const questionnairesScript = firstUse.questionnaires.declare({
  stubs: ['forms_encapsuled_functions'],
  later: later<
    | 'chapter_transition'
    | 'reload_next_chapter_btn'
    | 'realing_chapter_after_resize'
    | 'elementInViewport'
    | 'save_form_to_JSON'
    | 'retrieve_key_from_attr_json_obj'
    | 'update_store_gout_form_since_ajax'
    | 'check_form_gout_basiques'
    | 'check_form_gout_basiques_B2C_bread'
    | 'check_form_gout_basiques_B2C_drink'
    | 'check_form_anamnese_initial_poids_completed'
    | 'check_form_anamnese_activity_24_H'
  >(),
  pages: QUESTIONNAIRES.map((q) => q.page),
});

declare module '../shell/first-use-scripts' {
  interface FirstUseDeclarations {
    questionnaires: typeof questionnairesScript;
  }
}
