// The targets' part of the edition record (src/shell/edition.ts): its rows for the three start pages.

declare module '../shell/edition' {
  interface Edition {
    targets: TargetsEdition;
  }
}

/** How the nutrition targets, the home nutrition panels and the indices page differ between the editions. */
export interface TargetsEdition {
  /** The nutritive-values table is asked for while the member record holds no programme week id too. */
  stickerWithoutWeekId: boolean;
  /**
   * The home panels are the index chips and yesterday's balance only: the reply writes no watch data
   * and no app-state key, draws no other panel and binds no tap; a failed exchange is its red row only.
   */
  homeChipsAndBalanceOnly: boolean;
  /** Names the home panels' request in its debug rows. */
  homeLabel: string;
  /** The table's and the home panels' "ok" replies go to the platform console (when console logging is on). */
  logsReplies: boolean;
  /** The indices page's history graphs (their headings and touch guard), its outer box and strip title. */
  indicesHistory: boolean;
  /** Without a week in memory, one notice for every day in place of the no-programme notice. */
  indicesSingleNotice: boolean;
}

export const index: TargetsEdition = {
  stickerWithoutWeekId: false,
  homeChipsAndBalanceOnly: false,
  homeLabel: 'MGW_OPEN_DAILY_TARGET_RECAP_ON_HOME',
  logsReplies: false,
  indicesHistory: true,
  indicesSingleNotice: false,
};

// the older page set takes the current rows
export { index as index_old };

export const index_2: TargetsEdition = {
  stickerWithoutWeekId: true,
  homeChipsAndBalanceOnly: true,
  homeLabel: 'LOAD_INDICES',
  logsReplies: true,
  indicesHistory: false,
  indicesSingleNotice: true,
};
