// The edition record: what differs between the start pages, as data. The record is built the way
// `app` is: this file holds its common fields, and each subsystem merges its own part into it from an
// `edition-part.ts` beside its code, with the part's rows for the three start pages:
//
//   // src/planning/edition-part.ts
//   declare module '../shell/edition' {
//     interface Edition { planning: PlanningEdition }
//   }
//   export interface PlanningEdition { calendarPanel: boolean }
//   export const index: PlanningEdition = { calendarPanel: true };
//   export { index as index_old };                // the same rows: no second variable in the build
//   export const index_2: PlanningEdition = { calendarPanel: false };
//
// The code reads its part at run time, `runtime.edition.planning.calendarPanel`; src/editions/edition.ts
// assembles the three records from the parts, and each start script carries the records of its own
// start pages alone. A difference of one feature is a row of its owner's part, or a small branch on
// the record in the module that owns the feature.

import type { EditionId } from './edition-id';
import type { OverlayRecord } from './overlay-registry';

export type { EditionId };

/**
 * How a start page tells the member that a request failed or could not go out: one of two forms.
 * - `overlays`: its page set has the server-error overlays, these records. The overlay manager draws
 *   them first, `error_manager` and the offline pre-check show them, the start-up binds their
 *   "Ré-essayer ?" buttons, and while one of these buttons shows, a return online starts no session
 *   recovery (the button is about to load the app anew).
 * - `messageMs`: its page set has none. Offline nothing is sent and this many ms later the message
 *   overlay says so; a failed exchange writes its red row and, the same delay later, the message names it.
 *
 * Read it as it stands: `if (runtime.edition.failures.overlays)`, `runtime.edition.failures.messageMs`.
 */
export type FailureDisplay =
  | { readonly overlays: readonly OverlayRecord[]; readonly messageMs: null }
  | { readonly overlays: null; readonly messageMs: number };

export interface Edition {
  /** The start page this run was loaded from. */
  id: EditionId;
  /** The script and style sheet the page loads: `index_old` runs the current script. */
  script: 'index' | 'index_2';
  version: string;
  code: string;
  /** The 1.0.5 edition has a reduced feature set. */
  legacy: boolean;
  failures: FailureDisplay;
}
