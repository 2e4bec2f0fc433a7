// Installs the patient follow-up operations on the application object; placeholders until that
// subsystem brings them.

import { install, placeholder } from '../app';
import { registerWiring } from '../shell/handler-wiring';
import { registerOverlays } from '../shell/overlays';
import { followupOverlays } from './overlays';
import { wireReportBackButtons } from './wiring';

declare module '../app' {
  interface App {
    /** Draws the member's appointments into `#view_agenda`; its callers change the page. */
    view_agenda(): void;
    /** Draws the consultation reports' tiles into `#consultation_listing`. */
    consultation_listing(): void;
    /** Draws the cures and their sessions into `#seance_cure_listing`. */
    seance_cure_listing(): void;
  }
}

export function installFollowup(): void {
  install({
    view_agenda: placeholder('view_agenda'),
    consultation_listing: placeholder('consultation_listing'),
    seance_cure_listing: placeholder('seance_cure_listing'),
  });
  registerOverlays(followupOverlays);
  registerWiring('report back buttons', wireReportBackButtons);
}
