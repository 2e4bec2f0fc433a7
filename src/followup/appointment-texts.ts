// The texts of the appointments page: the type and reason labels, the date texts of a row and of the
// cancel confirmation, and what the page does with the cancellation's result code. Pure.

import { monthAbbreviation, shortDayName } from '../nutrition/week/week-record';
import { readWholeNumber, text } from '../shell/flags';
import { turnto2digit } from '../shell/helpers';

/** Type codes and their labels, in table order; the 1.0.5 edition knows the first four only. */
const BOOKING_TYPES: readonly (readonly [code: string, label: string])[] = [
  ['RDVCONSULT', 'Consultation diététique'],
  ['RDVMINCEURFIRST', 'Première consultation préparative aux séances de soins combinés (CCE inclue)'],
  ['RDVMINCEUR', 'Séance de soins combinés (CCE inclue)'],
  ['RDVTRIO', 'Séance Cryothérapie corps entier'],
  ['RDVAUTRE', 'Autre type de rendez-vous'],
  ['RDVSPORT_MIHA', 'Sport - MIHA'],
  ['RDVSPORT_EMS', 'Sport - EMS'],
  ['RDVSPORT_YOGA', 'Sport - Yoga'],
  ['RDVSPORT_BOXE_COLL', 'Sport - Boxe collective'],
  ['RDVSPORT_PT_BOXE', 'Sport - Personal trainer boxe'],
  ['RDVSPORT_PT_FITNESS', 'Sport - Personal trainer fitness'],
  ['RDVSPORT_BILAN', 'Sport - Bilan physique et santé'],
  ['RDVSPORT_BILAN_FITNESS', 'Sport - Bilan fitness connecté'],
  ['RDVSPORT_HUR_ABDOS', 'Sport - Abdos autrement'],
];

const SHORT_TYPE_COUNT = 4;

const BOOKING_REASONS: Readonly<Record<string, string>> = {
  booking_why_code_NUTRI_C1: "Première consultation dans le cadre d'un suivi nutritionnel.",
  booking_why_code_NUTRI_C2: "Seconde consultation dans le cadre d'un suivi nutritionnel.",
  booking_why_code_NUTRI_C3: "Consultation dans le cadre d'un suivi nutritionnel.",
  booking_why_code_MINCEUR_C1: "Première séance dans le cadre d'une cure Minceur.",
  booking_why_code_MINCEUR_C2: "Séance dans le cadre d'une cure Minceur.",
  booking_why_code_TRIO_AA_C1: "Première séance dans le cadre d'une cure Anti-âge.",
  booking_why_code_TRIO_AA_C2: "Séance dans le cadre d'une cure Anti-âge.",
  booking_why_code_TRIO_AD_C1: "Première séance dans le cadre d'une cure Anti-douleur.",
  booking_why_code_TRIO_AD_C2: "Séance dans le cadre d'une cure Anti-douleur.",
  booking_why_code_TRIO_DETOX_C1: "Première séance dans le cadre d'une cure Détox.",
  booking_why_code_TRIO_DETOX_C2: "Séance dans le cadre d'une cure Détox.",
  booking_why_code_TRIO_SPORT_C1: "Première séance dans le cadre d'une cure Sport.",
  booking_why_code_TRIO_SPORT_C2: "Séance dans le cadre d'une cure Sport.",
  booking_why_code_CCE_C1: '[motif_RDV_error]',
  booking_why_code_CCE_C2: '[motif_RDV_error]',
  booking_why_code_AUTRE_C1: 'Rendez-vous (autre)',
  booking_why_code_SPORT_C1: 'Premier rendez-vous (Sport & fitness)',
  booking_why_code_SPORT_C2: 'Rendez-vous (Sport & fitness)',
};

/** The reasons that the 1.0.5 edition's table lacks. */
const LONG_ONLY_REASONS = new Set([
  'booking_why_code_AUTRE_C1',
  'booking_why_code_SPORT_C1',
  'booking_why_code_SPORT_C2',
]);

function code(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The type's label; '' for a code the edition's table does not hold. */
export function bookingTypeLabel(type: unknown, shortTables: boolean): string {
  const rows = shortTables ? BOOKING_TYPES.slice(0, SHORT_TYPE_COUNT) : BOOKING_TYPES;
  return rows.find(([c]) => c === code(type))?.[1] ?? '';
}

/** The reason's label; '' for a code the edition's table does not hold. */
export function bookingReasonLabel(why: unknown, shortTables: boolean): string {
  const c = code(why);
  if (shortTables && LONG_ONLY_REASONS.has(c)) return '';
  return Object.hasOwn(BOOKING_REASONS, c) ? (BOOKING_REASONS[c] as string) : '';
}

/** The date texts of one appointment. */
export interface BookingDate {
  /** "07/03/2018". */
  date: string;
  /** "09:05". */
  time: string;
  /** The cancel button's and the confirmation's text: "07/03/2018 à 09:05". */
  cancelText: string;
  /** The calendar icon: "JEU" over "7" and "Mar.". */
  weekday: string;
  day: string;
  month: string;
}

/** A whole number 0 or over as the server sent it (number or digits); NaN otherwise. */
function part(value: unknown): number {
  const n = readWholeNumber(value);
  return n >= 0 ? n : Number.NaN;
}

function twoDigits(value: unknown): string {
  const n = part(value);
  return Number.isNaN(n) ? '' : turnto2digit(n);
}

/** The texts of a `booking` record; a field that is missing or not a number gives an empty part. */
export function bookingDate(booking: Record<string, unknown>): BookingDate {
  const date = `${twoDigits(booking['booking_rdv_when_day'])}/${twoDigits(booking['booking_rdv_when_month'])}/${text(booking['booking_rdv_when_year']).trim()}`;
  const time = `${twoDigits(booking['booking_rdv_when_hour'])}:${twoDigits(booking['booking_rdv_when_minut'])}`;
  const day = part(booking['booking_rdv_when_day']);
  const month = part(booking['booking_rdv_when_month']);
  return {
    date,
    time,
    cancelText: `${date} à ${time}`,
    weekday: shortDayName(booking['day_name']),
    day: Number.isNaN(day) ? '' : String(day),
    month: Number.isNaN(month) ? '' : monthAbbreviation(month),
  };
}

/** What the page does with a cancellation's `msg`. */
export type CancelOutcome =
  /** Code 3: the page is loaded again. */
  | { reload: true }
  /** Codes 2 and 4: the message, 500 ms later. */
  | { message: string }
  /** Codes 0, 1 and any other: nothing; the spinner stays until it is tapped. */
  | null;

export const CANCEL_TOO_LATE = 'Annulation impossible, délai de 48h non respecté.';
export const CANCEL_FAILED = "Erreur pendant la tentative d'annulation. Contactez-nous pour un debuggage.";

export function cancelOutcome(msg: unknown): CancelOutcome {
  switch (readWholeNumber(msg)) {
    case 2:
      return { message: CANCEL_TOO_LATE };
    case 3:
      return { reload: true };
    case 4:
      return { message: CANCEL_FAILED };
    default:
      return null;
  }
}
