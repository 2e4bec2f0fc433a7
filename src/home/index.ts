// Installs the home dashboard's operations on the application object. The dashboard itself comes
// with its own subsystem; until then the loader runs the member check and leaves the page empty.

import { app, install } from '../app';
import { gv } from '../shell/runtime';

declare module '../app' {
  interface App {
    /** The home page's loader: member check, then the dashboard. */
    load_homepage(): void;
  }
}

export function load_homepage(): void {
  if (gv().request_pre_openning_weight_curve !== 1) {
    const container = document.getElementById('homepage_container');
    if (container) container.replaceChildren();
  }
  if (!app.member_check()) return;
}

export function installHome(): void {
  install({ load_homepage });
}
