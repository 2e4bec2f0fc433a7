// Installs the home dashboard's and the weight log's operations on the application object. The weight
// curve with its form, the save and the deletion of a weighing, which only a tap reaches, come with
// the home script on first use (on-first-use.ts).

import { install } from '../app';
import type { SafeHtml } from '../platform/markup';
import { onMemberForgotten } from '../shell/forget';
import { registerOverlays } from '../shell/overlays';
import { gv, runtime } from '../shell/runtime';
import { fatBalance, fatBalanceMarkup } from './activity-boxes';
import { energyNeed } from './home-inputs';
import { homeScript } from './home-script';
import { forgetHome, load_homepage } from './homepage';
import { homeOverlays } from './overlays';

declare module '../app' {
  interface App {
    /** The home page's loader: gate, member check, the dashboard in one insertion, panels, taps. */
    load_homepage(): void;
    /** Opens the weight curve of `consult_history` (0 for none), or closes it when open. */
    load_weight_curve(consult_history: unknown, action?: string): void;
    /** Saves the weight typed into the curve's field. */
    save_weight_by_user(): void;
    /** Deletes the weighing of that measure id, confirmed in the curve's overlay. */
    remove_weight_requeted(id_mesure: string): void;
    /**
     * The inside of the dashboard's fat balance box (heading and row) for yesterday's consumption
     * record (0 or empty: none), against the member record's energy need.
     */
    home_fat_balance_markup(yesterday: unknown): SafeHtml;
  }
}

function home_fat_balance_markup(yesterday: unknown): SafeHtml {
  return fatBalanceMarkup(
    fatBalance(energyNeed(gv().userData), yesterday),
    runtime.edition.home.ringDashboard,
  );
}

export function installHome(): void {
  install({ load_homepage, home_fat_balance_markup });
  homeScript.installStubs();
  onMemberForgotten(forgetHome);
  registerOverlays(homeOverlays);
}
