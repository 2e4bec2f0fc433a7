// Installs the meal-editing operations on the application object: the day bar, the nutrition tabs
// and the meal menu.

import { install } from '../../app';
import {
  chooseMealFromMenu,
  returnToDayRecap,
  stepNutritionDay,
  tapDateTab,
  tapMealTab,
  tapNutritiveValuesTab,
  tapShoppingTab,
} from './day-tabs';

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
  }
}

export function installNutritionEdit(): void {
  install({
    stepNutritionDay,
    returnToDayRecap,
    tapDateTab,
    tapMealTab,
    tapNutritiveValuesTab,
    chooseMealFromMenu,
    tapShoppingTab,
  });
}
