// Installs the patient follow-up operations on the application object. The three listings' loaders
// stay in the start script (the router's restore, the e-mail link and the suspension notice call
// them): each sends its request at once and draws once the follow-up script is in.

import { install } from '../app';
import { registerWiring } from '../shell/handler-wiring';
import { registerOverlays } from '../shell/overlays';
import { view_agenda } from './appointments-load';
import { consultation_listing } from './consultations-load';
import { seance_cure_listing } from './cures-load';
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
  install({ view_agenda, consultation_listing, seance_cure_listing });
  registerOverlays(followupOverlays);
  registerWiring('report back buttons', wireReportBackButtons);
}
