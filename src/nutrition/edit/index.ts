// Installs the meal-editing operations on the application object: the day bar, the nutrition tabs
// and the meal menu, the eaten ticks and the recap's water glasses. The quantity dialog, the
// restaurant menu, the weekly portion count, the open meal's tools and the water overlay, which only
// a tap reaches, come with the edit script on first use (on-first-use.ts); their overlays and pages
// are drawn with the start document.

import { install } from '../../app';
import { onMemberForgotten } from '../../shell/forget';
import type { DateText } from '../../shell/global-var';
import { registerWiring } from '../../shell/handler-wiring';
import { registerOverlays } from '../../shell/overlays';
import type { DayDraw, FoodTarget } from '../week/day-draw';
import {
  app_page_nutrition_navigation_meal,
  chooseMealFromMenu,
  open_meal_from_recap,
  returnToDayRecap,
  stepNutritionDay,
  tapDateTab,
  tapMealTab,
  tapNutritiveValuesTab,
  tapShoppingTab,
} from './day-tabs';
import { forgetEatenSaves, mgw_food_consumed } from './eaten-marks';
import { editScript } from './edit-script';
import { loadMealChoice } from './load-meal-choice';
import { editOverlays } from './overlays';
import { set_water_from_recap_glass } from './water-glasses';
import { wireDayNavigation, wireMealMenuAndShoppingTabs, wireWaterClose } from './wiring';

declare module '../../app' {
  interface App {
    /** The day bar, by the button's `data-rel`. */
    stepNutritionDay(rel: string): void;
    returnToDayRecap(): void;
    tapDateTab(tab: HTMLElement): void;
    tapMealTab(tab: HTMLElement): void;
    tapNutritiveValuesTab(tab: HTMLElement): void;
    chooseMealFromMenu(row: HTMLElement): void;
    tapShoppingTab(tab: HTMLElement, week: 0 | 1): void;
    /** Opens the meal menu's panel. */
    loadMealChoice(): void;
    /** The weekly count page's loader, for the week of `day` (empty for the current day). */
    loadDecompteHebdo(day: DateText): void;
    /** A tile of the day recap: opens its meal on the meal detail. */
    open_meal_from_recap(tile: HTMLElement): void;
    /** A neighbour-meal link of the meal detail. */
    app_page_nutrition_navigation_meal(link: HTMLElement): void;
    /** A water glass of the day recap, at `position` (0 to 6), on the day of `draw`. */
    set_water_from_recap_glass(glass: HTMLElement, position: number, draw: DayDraw): void;
    /** The water box of the meal detail: opens the water overlay on the day of the meal tools box. */
    open_water_consum(draw: DayDraw): void;
    /** A glass of the water overlay: sets and saves the day's count. */
    set_water_from_overlay_glass(glass: HTMLElement): void;
    /** "Voir la carte" of a meal eaten out (the restaurant frame in `data-rel`). */
    pop_up_resto_carte(button: HTMLElement): void;
    /** Opens the quantity dialog on a food of the open meal (its picture or its quantity cell). */
    mgw_modif_qty_unit(target: FoodTarget, draw: DayDraw): void;
    /** The step buttons of the quantity dialog. */
    update_qty_unit_btn_minus(button: HTMLElement): void;
    update_qty_unit_btn_plus(button: HTMLElement): void;
    /** "Valider", "Supprimer" and "Bannir" of the quantity dialog. */
    mgw_save_new_qty_unit(): void;
    mgw_delete_this_food(): void;
    mgw_bann_this_food(): void;
    /** An eaten tick of a food of the open meal; the ticks of one draw share its save timer. */
    mgw_food_consumed(tick: HTMLInputElement, target: FoodTarget, draw: DayDraw): void;
    /** "Proposer une alternative" (day index and meal code in `data-rel`). */
    mgw_refresh_this_meal(button: HTMLElement): void;
    /** "Changer de type de repas" (day index and meal code in `data-rel`). */
    mgw_change_cadre_for_this_meal(button: HTMLElement): void;
    /** "Ajouter un nouvel aliment" of the open meal. */
    mgw_add_new_food_in_menu(button: HTMLElement): void;
    /** The favourite toggle of the chosen recipe (recipe id in `data-rel`). */
    nutrition_recipies_listing_fav_dedicated_recipie(toggle: HTMLElement): void;
  }
}

export function installNutritionEdit(): void {
  onMemberForgotten(forgetEatenSaves);
  install({
    stepNutritionDay,
    returnToDayRecap,
    tapDateTab,
    tapMealTab,
    tapNutritiveValuesTab,
    chooseMealFromMenu,
    tapShoppingTab,
    loadMealChoice,
    open_meal_from_recap,
    app_page_nutrition_navigation_meal,
    set_water_from_recap_glass,
    mgw_food_consumed,
  });
  editScript.installStubs();
  registerOverlays(editOverlays);
  registerWiring('day navigation', wireDayNavigation);
  registerWiring('water close', wireWaterClose);
  registerWiring('meal menu and shopping tabs', wireMealMenuAndShoppingTabs);
}
