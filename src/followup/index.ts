// Installs the patient follow-up operations on the application object; placeholders until that
// subsystem brings them.

import { install, placeholder } from '../app';

declare module '../app' {
  interface App {
    /** Draws the member's appointments into `#view_agenda`; its callers change the page. */
    view_agenda(): void;
  }
}

export function installFollowup(): void {
  install({
    view_agenda: placeholder('view_agenda'),
  });
}
