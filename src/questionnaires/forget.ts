// What a logout forgets of the questionnaires: the loads under way, the app-state keys that the
// loaders write (back to their start values) and the markup of the five containers.

import { gv } from '../shell/runtime';
import { QUESTIONNAIRES } from './kinds';
import { dropQuestionnaireLoads } from './loaders';

export function forgetQuestionnaires(): void {
  dropQuestionnaireLoads();
  const state = gv();
  state.store_gout_form_since_ajax = [];
  state.ideal_week_meal_stock_dedicated_view = '';
  state.glob_serialized_repas_type = [];
  state.glob_serialized_repas = [];
  state.glob_serialized_repas_allowed_rotation = 1;
  for (const { container } of QUESTIONNAIRES) document.getElementById(container)?.replaceChildren();
}
