// Installs the operations of the nutrition week and the day view on the application object.

import { install } from '../../app';
import { onMemberForgotten } from '../../shell/forget';
import type { DateText } from '../../shell/global-var';
import { registerWiring } from '../../shell/handler-wiring';
import { registerOverlays } from '../../shell/overlays';
import { buildDayView, forgetDayView } from './day-view';
import { drawNoProgrammeNotice, startGenerationFrom } from './no-programme';
import { dayOverlays } from './overlays';
import {
  type DayStep,
  forgetWeekNumbers,
  loadNutitionDay,
  loadWeekOfPage,
  resetWeekLoads,
} from './week-load';
import { wireFoodCommentClose } from './wiring';

export type { DayDraw, FoodTarget } from '../week/day-draw';
export type { DayStep } from './week-load';

declare module '../../app' {
  interface App {
    /** Loads the programme week that holds `day` (empty for the server's today), stepped by `step`. */
    loadNutitionDay(day: DateText, step: DayStep, silent: 0 | 1): void;
    /**
     * For a page loader without a week in memory: true when it has started the silent load of the
     * week of `day` (the loader stops; the load runs it again), false when the server has already
     * answered, during this opening of the page, that this week has no programme.
     */
    loadWeekOfPage(day: DateText): boolean;
    /** Draws the day recap and the meal detail of `meal` (empty: the meal of the hour). */
    buildDayView(meal: string): void;
    /**
     * Writes the no-programme notice of `day` into a page's container, from the app state's week
     * numbers, and binds its generate-menu button.
     */
    drawNoProgrammeNotice(container: HTMLElement, day: string): void;
    /**
     * The no-programme notice's generate button (its `data-rel` holds the week number): the
     * first-generation overlay, then 300 ms later the generation, which opens the page `redirect` names.
     */
    startGenerationFrom(button: HTMLElement, redirect: 'redirect_to_menu' | 'redirect_to_home'): void;
  }
}

/** At logout: the day view's last draw, its timers, the pending week loads and the week numbers go. */
function forgetNutritionDay(): void {
  forgetDayView();
  resetWeekLoads();
  forgetWeekNumbers();
}

export function installNutritionDay(): void {
  install({ loadNutitionDay, loadWeekOfPage, buildDayView, drawNoProgrammeNotice, startGenerationFrom });
  onMemberForgotten(forgetNutritionDay);
  registerOverlays(dayOverlays);
  registerWiring('food comment close', wireFoodCommentClose);
}
