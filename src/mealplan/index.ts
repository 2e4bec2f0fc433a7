// Installs the meal-plan operations on the application object: the week saves, the bans, the
// grams-to-units rule and the combo list of a meal. The side pages and dialogs that a tap reaches,
// the food search, a meal's regeneration and the generation of a programme come with the meal-plan
// script on first use (mealplan-script.ts, on-first-use.ts).

import { install } from '../app';
import type { FoodTarget } from '../nutrition/week/day-draw';
import type { MealSlot } from '../nutrition/week/week-record';
import { onMemberForgotten } from '../shell/forget';
import { registerWiring } from '../shell/handler-wiring';
import { registerOverlays } from '../shell/overlays';
import { registerPageContent } from '../shell/page-content';
import type { Pending } from '../shell/pending';
import type { Envelope } from '../shell/request';
import { gv } from '../shell/runtime';
import { comboEntries } from './combo-list';
import { type BanOutcome, bann_food } from './food-bans';
import { mgw_update_gramma_regards_to_unit } from './gramma-unit';
import { mealplanScript } from './mealplan-script';
import { mealplanOverlays } from './overlays';
import { bannedFoodsPage } from './pages';
import { forgetSaveLanes, laneMark } from './save-lanes';
import {
  mgw_save_week,
  saveWaterDay,
  unseenWaterDay,
  type WaterDaySave,
  type WeekPart,
  type WeekUnderSave,
} from './week-save';
import { wireBannedFoodsButton, wireFoodSearch, wireMealplanCloses } from './wiring';

declare module '../app' {
  interface App {
    /** One level of the food catalogue ("init" and an empty level: the top level). */
    search_food_by_branch(branch: string, level: string): void;
    /** The keyword search of the food search overlay. */
    mgw_send_search_food_engine(): void;
    switchFoodSearchMode(tab: HTMLElement): void;
    foodSearchKeyup(input: HTMLInputElement): void;
    openFoodSearchBanMode(): void;
    /**
     * Opens the food search overlay, empty, in keyword mode: "add" writes `path` (day index, meal
     * code and "just_a_push") as the meal path of the food to append; "ban" shows the ban tool.
     */
    openFoodSearch(mode: 'add' | 'ban', path?: string): void;
    /**
     * Bans one food or several (repeated `id_food[]`). Returns the pending request, which completes
     * once a reply is in whatever its status, or undefined when nothing was sent (offline).
     * `outcome` hears true on an "ok" of the ban or of its replay, false when refused, failed or unsent.
     */
    bann_food(
      id_food: string | readonly string[],
      action_bann: string,
      outcome?: BanOutcome,
    ): Pending<Envelope> | undefined;
    /** Takes back the ban of one food and draws the banned-foods page again. */
    debann_this_food(id_food: string): void;
    /** The archived weeks and their PDF buttons. */
    export_pdf_nutri_listing(): void;
    /** Asks the server to e-mail the PDF of one archived week. */
    send_nutri_pdf(mgw_week_number: string, id_mgw: string): void;
    /** The banned foods, each with its un-ban button. */
    bannfood_listing(): void;
    /** The next ("left") or previous ("right") alternative of a swiped food row of the open meal. */
    mgw_call_alter_swipe_r_l_on_food(row: HTMLElement, direction: 'left' | 'right', target: FoodTarget): void;
    /** The restaurant and take-away frames for a lunch or dinner: [day index, meal code]. */
    build_request_resto_take_away_stock(meal: [string, string]): void;
    /** Fills and opens the restaurant frame dialog from the restaurant stock in memory. */
    show_resto_stock(meal: [string, string]): void;
    /**
     * Fetches the frame stock (the frames a member may choose, by meal index) and, once it is in,
     * opens the frame switch dialog with `show_modal_meal_stock` for the same meal:
     * [day index, meal code], as cut from the button's `data-rel` at "_".
     */
    build_ideal_week_meal_stock(meal: [string, string]): void;
    /**
     * Opens the frame switch dialog for one meal ([day index, meal code]) from the frame stock in
     * memory, and carries the tapped frame through the fitness check and the frame plan save to the
     * regeneration of the meal in that frame.
     */
    show_modal_meal_stock(meal: [string, string]): void;
    /**
     * Sends one changed part of the week to the server: "WATER_" + day index (the day's glasses),
     * "SHOPS_" + day index (the day's bought articles), a meal path [day index, meal code] or
     * [day index, meal code, position or "just_a_push"] (the meal slot; `location` is the path
     * joined by "_"), or "complete" (the whole week). It reads the week in memory and the member
     * record's `id_mgw` and `week_number_mgw`, or the week `under` captured by a delayed caller.
     * The part is copied at the call; a part the week does not hold sends nothing. Saves of one part
     * go one at a time, the latest state winning.
     */
    mgw_save_week(specific: WeekPart, under?: WeekUnderSave | null): void;
    /**
     * The one water save of a day ("save_conso_water_only_specific_day"), with the caller's week id,
     * week number, day index and glass count. One save at a time per week id and day index, the
     * latest count winning (a replay included); `onOutcome` reports "ok", another status, a failed
     * exchange, offline, superseded by a later count, or a recovery that ended unanswered.
     */
    mgw_save_water_day(save: WaterDaySave): void;
    /** A mark of the week saves' progress, taken when a request whose reply holds water counts leaves. */
    mgw_save_mark(): number;
    /**
     * The count of the latest water save of that week id and day index (as given to
     * `mgw_save_water_day`) that a reply asked for at `mark` may not show: the save waits, is on its
     * way, waits for a session recovery's replay, or was accepted since. Undefined when the reply's
     * count holds.
     */
    mgw_unseen_water_day(store_id_mgw: unknown, dayIndex: unknown, mark: number): number | undefined;
    /**
     * Generates a week's programme (empty week number: the current week) while its progress shows
     * in the first-generation overlay that the starter opened; on success the seven menu entries
     * become active, the page named opens, the member record is refreshed and then the week loads.
     */
    generate_mgw(week: string, redirect: 'redirect_to_menu' | 'redirect_to_home'): void;
    /**
     * Asks the server for a new meal of day `dayIndex` (as read from the page) and meal `meal` in
     * frame `frameId`, the meal's current foods given as combo entries (not joined). It shows the
     * spinner, replaces the meal's entry with the reply, draws it and saves it; "noK" shows "Désolé,
     * pas d'autre choix à vous proposer pour ce combo". Without a frame id it sends nothing and closes
     * the spinner. A reply that comes once another week is in memory is dropped.
     */
    mgw_refresh_this_meal_action(
      dayIndex: string | number,
      meal: string,
      entries: readonly string[],
      frameId: unknown,
    ): void;
    /**
     * The combo list of a meal slot as a list of entries, one per food of `combo` in order: the food
     * id, or "boissonscchaudes>Choix_patient", "boissonsfroides>Choix_patient", "Pain>Choix_patient"
     * for a food whose frame entry has that parent. A slot without foods gives an empty list.
     */
    mgw_combo_list_entries(slot: MealSlot | undefined): string[];
    /** One poll of the running generation's progress. */
    generate_mgw_status_progress(): void;
  }
}

/** The stocks hold the member's own fitness marks: the next member fetches them anew. */
function forgetFrameStocks(): void {
  const state = gv();
  state.ideal_week_meal_stock = '';
  state.resto_stock = '';
}

export function installMealplan(): void {
  onMemberForgotten(forgetSaveLanes);
  onMemberForgotten(forgetFrameStocks);
  registerPageContent('bannfood', bannedFoodsPage);
  install({
    mgw_save_week,
    mgw_save_water_day: saveWaterDay,
    mgw_save_mark: laneMark,
    mgw_unseen_water_day: unseenWaterDay,
    mgw_update_gramma_regards_to_unit,
    bann_food,
    mgw_combo_list_entries: comboEntries,
  });
  mealplanScript.installStubs();
  registerOverlays(mealplanOverlays);
  registerWiring('food search and first generation closes', wireMealplanCloses);
  registerWiring('food search', wireFoodSearch);
  registerWiring('banned foods button', wireBannedFoodsButton);
}
