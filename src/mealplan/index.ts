// Installs the meal-plan operations on the application object. The food search's own taps are
// here; the searches and the grams-to-units rule are placeholders until the meal-plan subsystem
// brings them.

import { install, placeholder } from '../app';
import { foodSearchKeyup, openFoodSearchBanMode, switchFoodSearchMode } from './food-search-tabs';

declare module '../app' {
  interface App {
    /** One level of the food catalogue ("init" and an empty level: the top level). */
    search_food_by_branch(branch: string, level: string): void;
    /** The keyword search of the food search overlay. */
    mgw_send_search_food_engine(): void;
    switchFoodSearchMode(tab: HTMLElement): void;
    foodSearchKeyup(input: HTMLInputElement): void;
    openFoodSearchBanMode(): void;
  }
}

export function installMealplan(): void {
  install({
    search_food_by_branch: placeholder('search_food_by_branch'),
    mgw_send_search_food_engine: placeholder('mgw_send_search_food_engine'),
    mgw_update_gramma_regards_to_unit: placeholder('mgw_update_gramma_regards_to_unit'),
    switchFoodSearchMode,
    foodSearchKeyup,
    openFoodSearchBanMode,
  });
}
