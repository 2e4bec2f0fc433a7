// Installs the operations of the nutrition targets and indices on the application object.

import { install } from '../app';
import { onMemberForgotten } from '../shell/forget';
import type { DateText } from '../shell/global-var';
import { mgw_indice_nutri_load_histo, recycle_mgw_indice_nutri_load_histo_for_polar } from './history-graph';
import { forgetIndicesPage, mgw_open_daily_target } from './indices-page';
import { forgetNutritiveSticker, generate_nutritive_sticker } from './nutritive-sticker';

declare module '../app' {
  interface App {
    /** Draws the nutritive-values table of `day` (empty for the current day). */
    generate_nutritive_sticker(day: DateText): void;
    /** The nutrition indices page's loader, for `day` (empty for the current day). */
    mgw_open_daily_target(day: DateText): void;
    /** The markup of the week's history graph of one nutrition index, from the daily target reply's `data`. */
    mgw_indice_nutri_load_histo(which_indice: string, week_data: unknown): string;
    /** The markup of the week's history graph of one watch measure, from the watch's week statistics. */
    recycle_mgw_indice_nutri_load_histo_for_polar(which_indice: string, week_data: unknown): string;
  }
}

export function installTargets(): void {
  install({
    generate_nutritive_sticker,
    mgw_open_daily_target,
    mgw_indice_nutri_load_histo,
    recycle_mgw_indice_nutri_load_histo_for_polar,
  });
  onMemberForgotten(forgetNutritiveSticker);
  onMemberForgotten(forgetIndicesPage);
}
