// Installs the home dashboard's operations on the application object; placeholders until that
// subsystem brings them.

import { install, placeholder } from '../app';

declare module '../app' {
  interface App {
    /** The home page's loader: member check, then the dashboard. */
    load_homepage(): void;
  }
}

export function installHome(): void {
  install({
    load_homepage: placeholder('load_homepage'),
  });
}
