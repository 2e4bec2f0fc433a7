// The open meal: the meal shown on the meal detail page, named by the id of its tools box,
// "meal_container_" followed by the day index, "_" and the meal code.

import type { MealPath } from './recipe-page';

const TOOLS_BOX_ID = /^meal_container_(\d+)_([A-Z]+)$/;

/** The day index and meal code of an id of the tools box; null for any other id. */
export function mealPathOfId(id: string): MealPath | null {
  const m = TOOLS_BOX_ID.exec(id);
  return m ? [Number(m[1]), m[2] as string] : null;
}

/** The open meal's path, from the first tools box of the page; null when the page shows no meal. */
export function openMeal(): MealPath | null {
  const box = document.getElementsByClassName('mgw_grid_col')[0];
  return box ? mealPathOfId(box.id) : null;
}
