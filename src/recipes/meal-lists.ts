// The two recipe lists of the open meal, on the meal list page "Idées recettes": its suggestions,
// taken from the week in memory, and the catalogue branch of its frame, asked of the server. Only the
// latest branch request is answered: an older reply arriving late is dropped.

import { app } from '../app';
import { weekInMemory } from '../nutrition/week/week-in-memory';
import { recipesOf } from '../nutrition/week/week-record';
import { platform } from '../platform';
import { guard } from '../platform/console';
import { readWholeNumber, recordsOf } from '../shell/flags';
import type { FormFields } from '../shell/form-encode';
import { beginLoad } from '../shell/latest-load';
import { type Envelope, memberIdForRequest, sendRequest } from '../shell/request';
import { gv, runtime } from '../shell/runtime';
import {
  bindMealListBack,
  bindRecipeBack,
  MEAL_LIST_BACK,
  setBarOrigin,
  writeBackText,
} from './back-buttons';
import { replaceFavourites } from './favourites';
import { openMeal } from './open-meal';
import { LIST_COUNT } from './pages';
import { build_listing_recipie, drawWholeList, replaceList } from './recipe-list';
import { type MealPath, slotAt } from './recipe-page';
import { type RecipeSummary, summaryIds } from './recipe-record';

export const LIST_PAGE = 'app_page_nutrition_recipies_listing';
export const LIST_CONTAINER = 'nutrition_recipies_listing';
export const BRANCH_LABEL = 'load_recipies_listing_from_catalogue_branch';
export const BRANCH_SPINNER_MS = 500;
export const NO_FRAME_ALERT = 'ERROR, ID_CADRE empty OR set to 0';

export const MEAL_PHRASES: Readonly<Record<string, string>> = {
  BREAKFAST: 'au petit-déjeuner',
  MORNINGBREAK: 'à la collation matinée',
  LUNCH: 'au repas du midi',
  AFTERNOONBREAK: 'à la collation après-midi',
  DINER: 'au repas du  soir',
  EVENINGBREAK: 'à la collation soirée',
  BONUSA: "au bonus d'activité 1",
  BONUSB: "au bonus d'activité 2",
  BONUSC: "au bonus d'activité 3",
};

export const WEEKDAYS = ['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi', 'dimanche'] as const;

/** The second line of the meal list page's back button: "au repas du midi de mardi". */
export function backLine(path: MealPath | null): string {
  if (!path) return '';
  const bonus = path[1].startsWith('BONUS');
  const phrase = bonus && !runtime.edition.recipes.bonusMeals ? '' : (MEAL_PHRASES[path[1]] ?? '');
  const day = WEEKDAYS[Number(path[0])] ?? '';
  return `${phrase} de ${day}`;
}

/** Writes the count, empties the list and draws its first group; binds both back buttons. */
function drawList(
  list: readonly RecipeSummary[],
  target: 'nutrition_recipies_listing_optimisable' | 'nutrition_recipies_listing',
  path: MealPath | null,
): void {
  const count = document.getElementById(LIST_COUNT);
  if (count) count.textContent = String(list.length);
  document.getElementById(LIST_CONTAINER)?.replaceChildren();
  build_listing_recipie(0, target);
  writeBackText(MEAL_LIST_BACK, backLine(path));
  bindMealListBack();
  bindRecipeBack(LIST_PAGE);
  platform.pages.change(LIST_PAGE, { history: true });
}

/** The edition whose meal lists are drawn whole: the list, the back button's text, the page change. */
function drawWhole(list: readonly RecipeSummary[], origin: 0 | 1, path: MealPath | null): void {
  drawWholeList(list, origin);
  writeBackText(MEAL_LIST_BACK, backLine(path));
  platform.pages.change(LIST_PAGE, { history: true });
}

/** The suggestions of the open meal, from the week in memory; no request. */
export function load_recipies_listing(): void {
  setBarOrigin(0);
  const path = openMeal();
  const suggestions = path ? recipesOf(slotAt(weekInMemory(), path)) : [];
  if (runtime.edition.recipes.openMealOnly) {
    drawWhole(suggestions, 0, path);
    return;
  }
  replaceList(0, suggestions);
  drawList(suggestions, 'nutrition_recipies_listing_optimisable', path);
}

interface BranchReply extends Envelope {
  data_fav?: unknown;
}

/** The recipes of the catalogue branch of the open meal's frame. */
export function load_recipies_listing_from_catalogue_branch(conn_id_cadre: string | number): void {
  const path = openMeal();
  const frame = String(conn_id_cadre ?? '');
  if (frame.trim() === '' || readWholeNumber(frame) === 0) {
    platform.dialogs.alert(NO_FRAME_ALERT);
    return;
  }
  const ticket = beginLoad('recipe branch');
  const whole = runtime.edition.recipes.openMealOnly;
  app.show_please_wait();
  // the edition of the open meal's lists sends no member id: the session names the member
  const fields: FormFields = [
    ...(whole ? [] : [['id_member', memberIdForRequest()] as const]),
    ['conn_id_cadre', frame],
    ['action', 'load_recipies_listing_from_catalogue_branch'],
  ];
  sendRequest<BranchReply>({
    label: BRANCH_LABEL,
    script: '/ajax_api_mobile.php',
    fields,
    ticket,
    onOk: (reply) => {
      const list = recordsOf<RecipeSummary>(reply.data);
      if (whole) {
        gv().mgw_temp_store_branch_catalogue_listing_for_navigration = summaryIds(list);
        setBarOrigin(1);
        drawWhole(list, 1, path);
        setTimeout(
          guard(() => app.hide_please_wait('all_please_wait'), 'catalogue branch'),
          BRANCH_SPINNER_MS,
        );
        return;
      }
      replaceList(1, list);
      replaceFavourites(reply.data_fav);
      setBarOrigin(1);
      drawList(list, 'nutrition_recipies_listing', path);
      setTimeout(
        guard(() => app.hide_please_wait('all_please_wait'), 'catalogue branch'),
        BRANCH_SPINNER_MS,
      );
    },
  });
}
