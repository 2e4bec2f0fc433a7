// Installs the physical-activity page loaders on the application object; placeholders until that
// subsystem brings them.

import { install, placeholder } from '../app';
import { registerWiring } from '../shell/handler-wiring';
import { registerOverlays } from '../shell/overlays';
import { activityOverlays } from './overlays';
import { wireActivityOverlayButtons } from './wiring';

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
    load_activite_physique: placeholder('load_activite_physique'),
    load_stats_activite_physique: placeholder('load_stats_activite_physique'),
    load_atelier_forme_recap: placeholder('load_atelier_forme_recap'),
    load_atelier_forme_playlist: placeholder('load_atelier_forme_playlist'),
    load_page_polar: placeholder('load_page_polar'),
    load_atelier_forme_bilan: placeholder('load_atelier_forme_bilan'),
  });
  registerOverlays(activityOverlays);
  registerWiring('activity overlay buttons', wireActivityOverlayButtons);
}
