// The meal tools box of the open meal: "Ajouter un nouvel aliment", "Proposer une alternative",
// "Changer de type de repas", and the heart of the chosen recipe.

import { app } from '../../app';
import { platform } from '../../platform';
import { text } from '../../shell/flags';
import { gv } from '../../shell/runtime';
import { weekInMemory } from '../week/week-in-memory';
import { frameAssignment, mealInfo, mealValue, phoneMealSlot, slotOf } from '../week/week-record';

export const RESTAURANT_ALERT = 'Désolé, l\'option "alternative" n\'est pas disponible pour les Restaurants';
export const NOT_PLANNED_ALERT =
  'Ce menu est vide, pour pouvoir choisir des alternatives, il vous faut au préalable choisir un type de repas, via le bouton : "Changer de type de repas".';
export const BONUS_ALERT = "Désolé, cette fonction n'est pas disponible pour un bonus d'activité.";
export const NO_FRAME_ALERT = "Désolé, pas d'autre alternative à vous proposer";
export const REFRESH_CONFIRM =
  "Vous êtes sur le point de charger une alternative à ce menu, en d'autres termes, vous allez rester dans ce même type de repas, mais charger une nouvelle combinaison d'aliments.\n\n Souhaitez-vous continuer ?";
const HEART_ON = 'nutrition_recipies_listing_fav_dedicated_recipie_on';

/** The meal pair of a button's `data-rel`: [day index, meal code]. */
export function mealPair(button: HTMLElement): [string, string] {
  const [day = '', meal = ''] = (button.getAttribute('data-rel') ?? '').split('_');
  return [day, meal];
}

/** "Proposer une alternative": guards, confirmation, then the regeneration in the meal's frame. */
export function mgw_refresh_this_meal(button: HTMLElement): void {
  const [dayText, meal] = mealPair(button);
  const week = weekInMemory();
  const dayIndex = Number(dayText);
  const day = week && Number.isInteger(dayIndex) ? week.all_menu[dayIndex] : undefined;
  if (!week || !day || typeof day !== 'object') return;
  const current = slotOf(mealValue(day, meal));
  if (current && text(current.resto_cadre) !== '') {
    platform.dialogs.alert(RESTAURANT_ALERT);
    return;
  }
  if (button.classList.contains('mgw_refresh_this_meal_inactif')) {
    platform.dialogs.alert(NOT_PLANNED_ALERT);
    return;
  }
  if (button.classList.contains('mgw_refresh_this_meal_bonus_inactif')) {
    platform.dialogs.alert(BONUS_ALERT);
    return;
  }
  if (!platform.dialogs.confirm(REFRESH_CONFIRM)) return;
  const info = mealInfo(meal);
  const frameId = info ? text(frameAssignment(week, info.index, dayIndex)?.id) : '';
  let slot = current;
  if (!slot?.obj) {
    slot = phoneMealSlot();
    if (!day.d_menus || typeof day.d_menus !== 'object') day.d_menus = {};
    day.d_menus[meal] = [slot];
  }
  if (frameId === '') {
    platform.dialogs.alert(NO_FRAME_ALERT);
    return;
  }
  app.mgw_refresh_this_meal_action(dayText, meal, app.mgw_combo_list_entries(slot), frameId);
}

/** "Changer de type de repas": the frame switch dialog, after fetching the frame stock the first time. */
export function mgw_change_cadre_for_this_meal(button: HTMLElement): void {
  if (button.classList.contains('mgw_change_cadre_for_this_meal_bonus_inactif')) {
    platform.dialogs.alert(BONUS_ALERT);
    return;
  }
  const pair = mealPair(button);
  const stock: unknown = gv().ideal_week_meal_stock;
  // fetched once it holds a list with entries or a record; the empty text, an empty list or a reply
  // without a stock (null, missing) is asked for again
  const fetched =
    stock !== null && typeof stock === 'object' && !(Array.isArray(stock) && stock.length === 0);
  if (fetched) app.show_modal_meal_stock(pair);
  else app.build_ideal_week_meal_stock(pair);
}

/** "Ajouter un nouvel aliment": the food search, to append a food to the open meal. */
export function mgw_add_new_food_in_menu(_button: HTMLElement): void {
  const box =
    document.querySelector('#nutrition_day .mgw_grid_col') ?? document.querySelector('.mgw_grid_col');
  const id = box?.id ?? '';
  if (!id.startsWith('meal_container_')) return;
  const [day = '', meal = ''] = id.slice('meal_container_'.length).split('_');
  app.openFoodSearch('add', `${day}_${meal}_just_a_push`);
}

/** The heart of the chosen recipe: flips at once, then the favourites change. */
export function nutrition_recipies_listing_fav_dedicated_recipie(heart: HTMLElement): void {
  const id = heart.getAttribute('data-rel') ?? '';
  if (heart.classList.contains(HEART_ON)) {
    heart.classList.remove(HEART_ON);
    app.recipie_add_or_remove_from_fav('remove', id, heart);
  } else {
    heart.classList.add(HEART_ON);
    app.recipie_add_or_remove_from_fav('add', id, heart);
  }
}
