// The meal menu's panel (`#menu_meal_choice_container`, drawn with the start document): the meal tab
// of the nutrition page opens it.

import { show } from '../../platform/effects';

export function loadMealChoice(): void {
  const panel = document.getElementById('menu_meal_choice_container');
  if (panel) show(panel);
}
