// The activity script, `js/activity.js`: the activity log, and the drawing of the history, the watch
// and the workout pages that the start script's loaders wait for. index.ts puts the stub on the
// application object; on-first-use.ts, the script's entry, installs the real operations.

import { firstUse, later } from '../shell/first-use-scripts';

export const activityScript = firstUse.activity.declare({
  stubs: ['load_activite_physique'],
  later: later<
    | 'call_sport_familly'
    | 'call_specific_sport_familly'
    | 'trigger_this_selected_sport'
    | 'trigger_sport_back_buttons'
    | 'save_this_act_phy'
    | 'draw_activity_history'
    | 'draw_polar_pages'
    | 'convert_polar_duration'
    | 'polar_sport_bank'
    | 'draw_atelier_forme_recap'
    | 'draw_atelier_forme_playlist'
    | 'extract_stats_from_AF_week'
    | 'change_atelier_from_cron_switch'
    | 'save_AF_feelings'
    | 'open_AF_exercise_detail'
    | 'draw_atelier_forme_bilan'
  >(),
  pages: [
    'app_page_activite_physique',
    'app_page_stats_activite_physique',
    'app_page_polar',
    'app_page_polar_stats',
    'app_page_atelier_forme_recap',
    'app_page_atelier_forme_playlist',
    'app_page_atelier_forme_bilan',
  ],
});

declare module '../shell/first-use-scripts' {
  interface FirstUseDeclarations {
    activity: typeof activityScript;
  }
}
