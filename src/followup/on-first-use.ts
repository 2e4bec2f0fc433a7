// The follow-up script, loaded on first use: the drawing of the appointments, the consultation reports
// and the care-session reports that the start script's loaders wait for, and the report pages.

import { install } from '../app';
import { scriptInstalled } from '../shell/first-use-scripts';
import { onMemberForgotten } from '../shell/forget';
import { draw_view_agenda, forgetAppointments, remove_booking_requeted } from './appointments';
import { draw_consultation_listing, forgetConsultations, load_consultation_detail } from './consultations';
import { dropFollowupLoads } from './consultations-load';
import { draw_seance_cure_listing, forgetCures, load_seance_detail } from './cures';
import { FOLLOWUP_SCRIPT } from './index';
import { reset_to_zero_gnome_var } from './viewer';

install({ draw_view_agenda, remove_booking_requeted });
install({
  draw_consultation_listing,
  load_consultation_detail,
  draw_seance_cure_listing,
  load_seance_detail,
});

// logout: the reports' loads, cures, record, viewer state and pages go with the member
onMemberForgotten(forgetAppointments);
onMemberForgotten(() => {
  dropFollowupLoads();
  forgetConsultations();
  forgetCures();
  reset_to_zero_gnome_var();
});

scriptInstalled(FOLLOWUP_SCRIPT);
