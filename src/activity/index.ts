// Installs the physical-activity page loaders on the application object. The loaders stay in the start
// script (the router's restore, the menu, the tabs and the home's tiles call them): the history and the
// watch send their request at once and draw once the activity script is in; the activity log waits for
// the script alone (a stub). The workout loaders keep the week between pages (./workout-store.ts).

import { install } from '../app';
import { registerWiring } from '../shell/handler-wiring';
import { registerOverlays } from '../shell/overlays';
import { activityScript } from './activity-script';
import { load_stats_activite_physique } from './history-load';
import { activityOverlays } from './overlays';
import { load_page_polar } from './watch-load';
import { wireActivityOverlayButtons } from './wiring';
import {
  load_atelier_forme_bilan,
  load_atelier_forme_playlist,
  load_atelier_forme_recap,
} from './workout-load';

/** Loader arguments arrive as texts or numbers; the empty text leaves the choice to the server. */
type Arg = string | number;

declare module '../app' {
  interface App {
    load_activite_physique(): void;
    /** The history of a month; the 1.0.5 loader takes no entry to delete. */
    load_stats_activite_physique(month: Arg, year: Arg, entryToDelete?: Arg): void;
    load_atelier_forme_recap(week: Arg): void;
    load_atelier_forme_playlist(day: Arg, statsOnly: Arg): void;
    load_page_polar(day: Arg): void;
    load_atelier_forme_bilan(): void;
  }
}

export function installActivity(): void {
  install({
    load_stats_activite_physique,
    load_page_polar,
    load_atelier_forme_recap,
    load_atelier_forme_playlist,
    load_atelier_forme_bilan,
  });
  activityScript.installStubs();
  registerOverlays(activityOverlays);
  registerWiring('activity overlay buttons', wireActivityOverlayButtons);
}
