/*
 * Pins down the French texts shown for a booking and what follows from the reply to a
 * cancellation. The functions are called directly with plain values, so the tables of inputs and
 * expected results are the whole set-up. Fields and codes may come as numbers or as digit strings,
 * and unknown or missing ones must give an empty text or `null`, not an error.
 */
import { describe, expect, it } from 'vitest';
import { bookingDate, bookingReasonLabel, bookingTypeLabel, cancelOutcome } from './appointment-texts';

describe('bookingDate', () => {
  // The date and time are padded to two digits, but `day` is not: day 7 of month 3 gives
  // `07/03/2018` and `7`. An hour of `'0'` is midnight and reads `00`, while a missing hour stays
  // empty, so zero must not be treated as absent. With no fields to join, the separators remain,
  // as in `//` and `:`.
  it.each([
    {
      name: '7 March 2018 at 9:05, numbers',
      booking: {
        booking_rdv_when_day: 7,
        booking_rdv_when_month: 3,
        booking_rdv_when_year: 2018,
        booking_rdv_when_hour: 9,
        booking_rdv_when_minut: 5,
        day_name: 'Wednesday',
      },
      expected: {
        date: '07/03/2018',
        time: '09:05',
        cancelText: '07/03/2018 à 09:05',
        weekday: 'MER',
        day: '7',
        month: 'Mar.',
      },
    },
    {
      name: 'digit strings, two-digit parts kept, midnight',
      booking: {
        booking_rdv_when_day: '21',
        booking_rdv_when_month: '12',
        booking_rdv_when_year: '2019',
        booking_rdv_when_hour: '0',
        booking_rdv_when_minut: '30',
        day_name: 'Saturday',
      },
      expected: {
        date: '21/12/2019',
        time: '00:30',
        cancelText: '21/12/2019 à 00:30',
        weekday: 'SAM',
        day: '21',
        month: 'Dec.',
      },
    },
    {
      name: 'June on a Thursday',
      booking: {
        booking_rdv_when_day: '7',
        booking_rdv_when_month: '6',
        booking_rdv_when_year: '2018',
        booking_rdv_when_hour: '14',
        booking_rdv_when_minut: '0',
        day_name: 'Thursday',
      },
      expected: {
        date: '07/06/2018',
        time: '14:00',
        cancelText: '07/06/2018 à 14:00',
        weekday: 'JEU',
        day: '7',
        month: 'Juin',
      },
    },
    {
      name: 'missing or unreadable fields give empty parts, never "undefined"',
      booking: { booking_rdv_when_month: 'x', day_name: 'Someday' },
      expected: { date: '//', time: ':', cancelText: '// à :', weekday: '', day: '', month: '' },
    },
  ])('$name', ({ booking, expected }) => {
    expect(bookingDate(booking)).toEqual(expected);
  });
});

describe('type and reason labels', () => {
  // The flag picks the set of tables, and a code known to one may be absent from the other:
  // `RDVAUTRE` has a label with `false` and an empty text with `true`.
  it.each([
    ['RDVCONSULT', false, 'Consultation diététique'],
    ['RDVTRIO', true, 'Séance Cryothérapie corps entier'],
    ['RDVMINCEURFIRST', true, 'Première consultation préparative aux séances de soins combinés (CCE inclue)'],
    ['RDVAUTRE', false, 'Autre type de rendez-vous'],
    ['RDVAUTRE', true, ''],
    ['RDVSPORT_HUR_ABDOS', false, 'Sport - Abdos autrement'],
    ['RDVSPORT_EMS', true, ''],
    ['RDVNOUVEAU', false, ''],
    [undefined, false, ''],
  ])('type %s (short tables %s) reads "%s"', (code, short, label) => {
    expect(bookingTypeLabel(code, short)).toBe(label);
  });

  // `[motif_RDV_error]` is the expected label of the two CCE codes, not the fallback for unknown
  // ones, which is the empty text. The `toString` row guards against a lookup that finds members
  // every object inherits: a bare index into a plain object would return a function there.
  it.each([
    ['booking_why_code_NUTRI_C2', true, "Seconde consultation dans le cadre d'un suivi nutritionnel."],
    ['booking_why_code_CCE_C1', false, '[motif_RDV_error]'],
    ['booking_why_code_CCE_C2', true, '[motif_RDV_error]'],
    ['booking_why_code_AUTRE_C1', false, 'Rendez-vous (autre)'],
    ['booking_why_code_AUTRE_C1', true, ''],
    ['booking_why_code_SPORT_C1', false, 'Premier rendez-vous (Sport & fitness)'],
    ['booking_why_code_SPORT_C1', true, ''],
    ['booking_why_code_SPORT_C2', true, ''],
    ['booking_why_code_TRIO_SPORT_C1', true, "Première séance dans le cadre d'une cure Sport."],
    ['toString', false, ''],
    [null, false, ''],
  ])('reason %s (short tables %s) reads "%s"', (code, short, label) => {
    expect(bookingReasonLabel(code, short)).toBe(label);
  });
});

describe('cancelOutcome', () => {
  // Numbers and digit strings must give the same outcome, as the two rows for 3 show. Codes 2 and
  // 4 carry a message, 3 asks for a reload, and the others tried, a missing one included, give
  // `null`.
  it.each([
    [0, null],
    [1, null],
    ['1', null],
    [2, { message: 'Annulation impossible, délai de 48h non respecté.' }],
    ['3', { reload: true }],
    [3, { reload: true }],
    [4, { message: "Erreur pendant la tentative d'annulation. Contactez-nous pour un debuggage." }],
    [5, null],
    [undefined, null],
  ])('msg %s', (msg, outcome) => {
    // `toEqual` tells `null` from `undefined`, so a code without an outcome has to return `null`
    // itself.
    expect(cancelOutcome(msg)).toEqual(outcome);
  });
});
