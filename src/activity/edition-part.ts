// The activity's part of the edition record (src/shell/edition.ts): its rows for the three start pages.

declare module '../shell/edition' {
  interface Edition {
    activity: ActivityEdition;
  }
}

/** How physical activity differs between the editions. */
export interface ActivityEdition {
  /**
   * The history loader takes an entry to delete: the page lists the month's entries with their
   * delete cells, and a deletion refreshes the member record. Without it the page is the month box.
   */
  historyDeletion: boolean;
  /** An expired reply of the activity save closes spinner and backdrop before the session recovery. */
  spinnerClosedBeforeRecovery: boolean;
  /** The activity log's save button. */
  saveButton: string;
  /** The last sentence of the thank-you box after an activity is saved. */
  thanksEnding: string;
  /** A failed exchange of the activity save opens the server-error overlay; else only its debug row. */
  saveFailureOverlay: boolean;
}

export const index: ActivityEdition = {
  historyDeletion: true,
  spinnerClosedBeforeRecovery: false,
  saveButton: 'Enregistrer',
  thanksEnding: "N'hésitez pas à consulter votre historique si vous désirez supprimer cet encodage.",
  saveFailureOverlay: true,
};

/** The thank-you box's ending on the start pages whose second activity tab is "Statistiques". */
const STATISTICS_THANKS_ENDING = "N'hésitez pas à consulter vos statistiques.";

// the older page set names the second activity tab as 1.0.5 does
export const index_old: ActivityEdition = { ...index, thanksEnding: STATISTICS_THANKS_ENDING };

export const index_2: ActivityEdition = {
  historyDeletion: false,
  spinnerClosedBeforeRecovery: true,
  saveButton: 'Enregister',
  thanksEnding: STATISTICS_THANKS_ENDING,
  saveFailureOverlay: false,
};
