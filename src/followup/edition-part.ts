// The follow-up's part of the edition record (src/shell/edition.ts): its rows for the three start pages.

declare module '../shell/edition' {
  interface Edition {
    followup: FollowupEdition;
  }
}

/** How the patient follow-up differs between the editions. */
export interface FollowupEdition {
  /**
   * The appointments' type table holds its first four rows only (the clinic's cares), and its reason
   * table lacks the "other" and sport reasons.
   */
  shortBookingTables: boolean;
  /** The body-composition report viewer's wording and figures. */
  viewer: ViewerEdition;
}

/** How the body-composition report viewer differs between the editions. */
export interface ViewerEdition {
  /** The weight box's comment, before the balance weight and "Kg". */
  weightComment: string;
  /** The muscle box's comment, before the standard muscle mass. */
  muscleComment: string;
  /** The BMR/NAP calculator spreads the monthly objective's deficit over this many days. */
  calculatorDays: number;
}

const CURRENT_VIEWER: ViewerEdition = {
  weightComment: 'Votre équilibre pondéral : ',
  muscleComment: ' Standard : ',
  calculatorDays: 28,
};

const VIEWER_105: ViewerEdition = {
  weightComment: 'Votre poids idéal : ',
  muscleComment: 'Masse Musculaire standard : ',
  calculatorDays: 30,
};

export const index: FollowupEdition = {
  shortBookingTables: false,
  viewer: CURRENT_VIEWER,
};

// the older page set takes the current rows
export { index as index_old };

export const index_2: FollowupEdition = {
  shortBookingTables: true,
  viewer: VIEWER_105,
};
