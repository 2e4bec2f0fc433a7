// Installs the operations of the nutrition targets and indices on the application object.

import { install } from '../app';
import type { SafeHtml } from '../platform/markup';
import { onMemberForgotten } from '../shell/forget';
import type { DateText } from '../shell/global-var';
import { mgw_indice_nutri_load_histo, recycle_mgw_indice_nutri_load_histo_for_polar } from './history-graph';
import { forgetHomeRecap, mgw_open_daily_target_recap_on_home } from './home-recap';
import { forgetIndicesPage, mgw_open_daily_target } from './indices-page';
import { multiuse____load_meal_details_from_home_recap } from './menu-of-day';
import { forgetNutritiveSticker, generate_nutritive_sticker } from './nutritive-sticker';
import { graph_rounded_2019 } from './rounded-graph';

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
    /**
     * One ring segment of `pourcent` per cent in `color`, from 12 o'clock clockwise; `size` "mini"
     * strokes thick, `centred` "excentred" thickest. Gauges stack segments in layers of one box.
     */
    graph_rounded_2019(color: string, pourcent: number, size: string, centred: string): SafeHtml;
    /** The home page's nutrition panels: one request for today, drawn into the dashboard's boxes. */
    mgw_open_daily_target_recap_on_home(): void;
    /** A tap on a meal card (or its recipe picture) of the home page: opens that meal of today. */
    multiuse____load_meal_details_from_home_recap(element: Element): void;
  }
}

export function installTargets(): void {
  install({
    generate_nutritive_sticker,
    mgw_open_daily_target,
    mgw_indice_nutri_load_histo,
    recycle_mgw_indice_nutri_load_histo_for_polar,
    graph_rounded_2019,
    mgw_open_daily_target_recap_on_home,
    multiuse____load_meal_details_from_home_recap,
  });
  onMemberForgotten(forgetNutritiveSticker);
  onMemberForgotten(forgetIndicesPage);
  onMemberForgotten(forgetHomeRecap);
}
