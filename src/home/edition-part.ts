// The home's part of the edition record (src/shell/edition.ts): its rows for the three start pages.

declare module '../shell/edition' {
  interface Edition {
    home: HomeEdition;
  }
}

/** How the home dashboard and the weight log differ between the editions. */
export interface HomeEdition {
  /**
   * The dashboard of progress rings with their colour rules (a box of its own above the weight path),
   * one weight path variant, the indices, activity and balance boxes side by side (indices shown, one
   * activity row), the version line alone; only the indices and activity boxes are bound.
   */
  ringDashboard: boolean;
  /** Fat mass and its goal arrive in per cent and both turn to kg with the current weight; no Lorentz or app-only goal weight. */
  fatMassFromCurrentWeight: boolean;
  /** About this many weighings fit one screen of the weight curve. */
  curvePointsPerScreen: number;
  /** The curve tells the kinds apart and has delete buttons, month labels and the spacer bubble. */
  curveDeletion: boolean;
}

export const index: HomeEdition = {
  ringDashboard: false,
  fatMassFromCurrentWeight: false,
  curvePointsPerScreen: 4,
  curveDeletion: true,
};

// the older page set takes the current rows
export { index as index_old };

export const index_2: HomeEdition = {
  ringDashboard: true,
  fatMassFromCurrentWeight: true,
  curvePointsPerScreen: 6,
  curveDeletion: false,
};
