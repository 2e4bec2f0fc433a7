// The activity script, loaded on first use: the sport energy table, the activity log, and the
// drawing of the history, the watch and the workout pages that the start script's loaders wait for.

import { firstUse } from '../shell/first-use-scripts';
import { gv } from '../shell/runtime';
import {
  call_specific_sport_familly,
  call_sport_familly,
  load_activite_physique,
  save_this_act_phy,
  trigger_sport_back_buttons,
  trigger_this_selected_sport,
} from './activity-log';
import { draw_activity_history } from './history';
import { fillSportTables } from './sport-table';
import { draw_polar_pages } from './watch';
import { convert_polar_duration, polar_sport_bank } from './watch-figures';
import { draw_atelier_forme_bilan } from './workout/assessments';
import { open_AF_exercise_detail } from './workout/exercise-overlay';
import { watchPageShows } from './workout/exercise-timer';
import { save_AF_feelings } from './workout/feelings';
import { draw_atelier_forme_playlist } from './workout/playlist';
import { change_atelier_from_cron_switch, draw_atelier_forme_recap } from './workout/recap';
import { extract_stats_from_AF_week } from './workout/stats';

fillSportTables(gv());
firstUse.activity.install({
  load_activite_physique,
  call_sport_familly,
  call_specific_sport_familly,
  trigger_this_selected_sport,
  trigger_sport_back_buttons,
  save_this_act_phy,
  draw_activity_history,
  draw_polar_pages,
  convert_polar_duration,
  polar_sport_bank,
  draw_atelier_forme_recap,
  draw_atelier_forme_playlist,
  extract_stats_from_AF_week,
  change_atelier_from_cron_switch,
  save_AF_feelings,
  open_AF_exercise_detail,
  draw_atelier_forme_bilan,
});
watchPageShows();
