// Installs the operations of the nutrition targets and indices on the application object;
// placeholders until that subsystem brings them.

import { install, placeholder } from '../app';
import type { DateText } from '../shell/global-var';

declare module '../app' {
  interface App {
    /** Draws the nutritive-values table of `day` (empty for the current day). */
    generate_nutritive_sticker(day: DateText): void;
    /** The nutrition indices page's loader, for `day` (empty for the current day). */
    mgw_open_daily_target(day: DateText): void;
  }
}

export function installTargets(): void {
  install({
    generate_nutritive_sticker: placeholder('generate_nutritive_sticker'),
    mgw_open_daily_target: placeholder('mgw_open_daily_target'),
  });
}
