// The follow-up script, `js/followup.js`: the drawing of the appointments, the consultation reports
// and the care-session reports that the start script's loaders wait for, and the report pages. It
// has no stub (only those loaders, through the handle, and what the script draws call it), so no
// code imports this declaration: on-first-use.ts, the script's entry, is typed from it.

import { firstUse, later } from '../shell/first-use-scripts';

export const followupScript = firstUse.followup.declare({
  later: later<
    | 'draw_view_agenda'
    | 'remove_booking_requeted'
    | 'draw_consultation_listing'
    | 'load_consultation_detail'
    | 'draw_seance_cure_listing'
    | 'load_seance_detail'
    | 'reset_to_zero_gnome_var'
    | 'gnome_encapsulated_functions'
  >(),
});

declare module '../shell/first-use-scripts' {
  interface FirstUseDeclarations {
    followup: typeof followupScript;
  }
}
