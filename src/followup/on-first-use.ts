// The follow-up script, loaded on first use: the drawing of the appointments, the consultation reports
// and the care-session reports that the start script's loaders wait for, and the report pages.

import { firstUse } from '../shell/first-use-scripts';
import { onMemberForgotten } from '../shell/forget';
import { draw_view_agenda, forgetAppointments, remove_booking_requeted } from './appointments';
import { draw_consultation_listing, forgetConsultations, load_consultation_detail } from './consultations';
import { draw_seance_cure_listing, forgetCures, load_seance_detail } from './cures';
import { gnome_encapsulated_functions, reset_to_zero_gnome_var } from './viewer';
import { exposeGnomeOnWindow } from './viewer/state';

firstUse.followup.install({
  draw_view_agenda,
  remove_booking_requeted,
  draw_consultation_listing,
  load_consultation_detail,
  draw_seance_cure_listing,
  load_seance_detail,
  // the viewer's entry points, for the report fragments that run it again
  reset_to_zero_gnome_var,
  gnome_encapsulated_functions,
});

// logout: the reports' loads, cures, record, viewer state and pages go with the member
onMemberForgotten(forgetAppointments);
onMemberForgotten(() => {
  forgetConsultations();
  forgetCures();
  reset_to_zero_gnome_var();
});

// the report fragments' scripts see the viewer's values under their own names
exposeGnomeOnWindow(window as unknown as Record<string, unknown>);

declare module '../app' {
  interface App {
    /** Puts the report viewer's values back to their start and empties the measurement record. */
    reset_to_zero_gnome_var(): void;
    /** Fills the report fragment in the page from the measurement record held. */
    gnome_encapsulated_functions(): void;
  }
}
