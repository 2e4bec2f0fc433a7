// The patient follow-up: appointments (`view_agenda`, and `remove_booking` under the 48-hour rule),
// consultation reports (`grab_consult_listing`, `load_consult_detail`) and the cures with their care
// sessions (`grab_seance_cure_listing`). The member's follow-up is built from the fixtures at its
// first request and kept with the member; a cancellation archives the appointment for the next load.
// A pure app-only member has no follow-up: every list is empty.
//
// The other `remove_booking` codes (0 error, 1 possible, 4 failed) and failed exchanges are not
// produced here: tests script them.

import { memberAction, type ReplyObject, registerAction } from '../actions';
import {
  bookingRecord,
  cancelBooking,
  consultationSummaries,
  demoBookings,
  demoConsultations,
  demoCures,
  isPatient,
  REMOVE_CODES,
  type StoredBooking,
  type StoredConsultation,
} from '../fixtures/followup';
import type { Rec } from '../fixtures/programme';
import { wholeField } from '../form';
import type { StandinMember } from '../members';
import { clock } from './nutrition';

const API = '/ajax_api_mobile.php';

interface Followup {
  bookings: StoredBooking[];
  consultations: StoredConsultation[];
  cures: Rec[];
}

function followupOf(member: StandinMember): Followup {
  const kept = member.data['followup'] as Followup | undefined;
  if (kept) return kept;
  const now = clock.now();
  const patient = isPatient(member.record);
  const fresh: Followup = patient
    ? {
        bookings: demoBookings(member.id, now),
        consultations: demoConsultations(member.id, member.record, now, member.edgeCases),
        cures: demoCures(member.id, now),
      }
    : { bookings: [], consultations: [], cures: [] };
  member.data['followup'] = fresh;
  return fresh;
}

registerAction(
  API,
  'view_agenda',
  memberAction(({ member }) => ({
    status: 'ok',
    data: followupOf(member).bookings.map(bookingRecord),
  })),
);

registerAction(
  API,
  'remove_booking',
  memberAction(({ member, fields }): ReplyObject => {
    const code = cancelBooking(followupOf(member).bookings, wholeField(fields, 'id_booking'), clock.now());
    // the refusal comes as a text, as the clinic's server sends it
    return { status: 'ok', msg: code === REMOVE_CODES.tooLate ? String(code) : code };
  }),
);

registerAction(
  API,
  'grab_consult_listing',
  memberAction(({ member }) => ({
    status: 'ok',
    data: consultationSummaries(followupOf(member).consultations),
  })),
);

registerAction(
  API,
  'load_consult_detail',
  memberAction(({ member, fields }): ReplyObject => {
    const id = wholeField(fields, 'id_consult');
    const found = followupOf(member).consultations.find((c) => c.id_consultation === id);
    if (!found)
      return { status: 'ok', data: { js: '{}', html: "<p>Ce compte-rendu n'est plus disponible.</p>" } };
    return { status: 'ok', data: { js: JSON.stringify(found.record), html: found.html } };
  }),
);

registerAction(
  API,
  'grab_seance_cure_listing',
  memberAction(({ member }) => ({ status: 'ok', data: followupOf(member).cures })),
);
