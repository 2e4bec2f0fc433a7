// Installs the operations of the nutrition targets and indices on the application object. The home
// panels (a first screen) and the history graphs, whose markup the watch page uses at once, are in
// the start script; the indices page, the nutritive-values table and the tap on a home meal card come
// with the targets script on first use (on-first-use.ts).

import { install } from '../app';
import type { SafeHtml } from '../platform/markup';
import { onMemberForgotten } from '../shell/forget';
import type { DateText } from '../shell/global-var';
import { registerWiring } from '../shell/handler-wiring';
import { registerOverlays } from '../shell/overlays';
import { mgw_indice_nutri_load_histo, recycle_mgw_indice_nutri_load_histo_for_polar } from './history-graph';
import { forgetHomeRecap, mgw_open_daily_target_recap_on_home } from './home-recap';
import { targetOverlays } from './overlays';
import { graph_rounded_2019 } from './rounded-graph';
import { targetsScript } from './targets-script';
import { wireIndicesNoticeClose } from './wiring';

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
    mgw_indice_nutri_load_histo,
    recycle_mgw_indice_nutri_load_histo_for_polar,
    graph_rounded_2019,
    mgw_open_daily_target_recap_on_home,
  });
  targetsScript.installStubs();
  onMemberForgotten(forgetHomeRecap);
  registerOverlays(targetOverlays);
  registerWiring('indices notice close', wireIndicesNoticeClose);
}
