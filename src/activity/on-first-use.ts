// The activity script, loaded on first use: the sport energy table, the activity log, and the
// drawing of the history and the watch pages that the start script's loaders wait for.

import { install } from '../app';
import { scriptInstalled } from '../shell/first-use-scripts';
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
import { ACTIVITY_SCRIPT } from './index';
import { fillSportTables } from './sport-table';
import { draw_polar_pages } from './watch';
import { convert_polar_duration, polar_sport_bank } from './watch-figures';

fillSportTables(gv());
install({
  load_activite_physique,
  call_sport_familly,
  call_specific_sport_familly,
  trigger_this_selected_sport,
  trigger_sport_back_buttons,
  save_this_act_phy,
});
install({ draw_activity_history, draw_polar_pages, convert_polar_duration, polar_sport_bank });
scriptInstalled(ACTIVITY_SCRIPT);
