// The day and meal chooser of a recipe from the catalogue or the favourites: the days of the week in
// memory, each with the nine meals, of which only the planned ones are offered. One day is open at
// a time; a tap on an offered meal hands the recipe and that meal to the integration.

import { app } from '../app';
import { platform } from '../platform';
import { guard } from '../platform/console';
import { html, type SafeHtml, setHtml } from '../platform/markup';
import { ensureOverlay } from '../shell/overlays';
import type { RecipeOrigin } from './recipe-record';

export const CHOOSER_CONTAINER = 'integration_recipie_preselect_container';
export const SLIDE_MS = 200;
export const INACTIVE_MESSAGE_DELAY_MS = 300;
export const INACTIVE_MEAL_MESSAGE =
  '<b>Erreur !</b><br>Vous n\'avez rien de prévu pour ce repas, intégration impossible pour l\'instant. Ajouter au minimum un aliment pour "activer" ce repas. Puis ré-essayer svp.';

export const CHOOSER_MEALS: ReadonlyArray<readonly [code: string, label: string]> = [
  ['BREAKFAST', 'Petit-déjeuner'],
  ['MORNINGBREAK', 'Collation matinée'],
  ['LUNCH', 'Repas du midi'],
  ['AFTERNOONBREAK', 'Collation après-midi'],
  ['DINER', 'Repas du soir'],
  ['EVENINGBREAK', 'Collation soirée'],
  ['BONUSA', 'Bonus 1'],
  ['BONUSB', 'Bonus 2'],
  ['BONUSC', 'Bonus 3'],
];

const DAY = 'preselect_for_integrate_desintegrate_day';
const LIST = 'preselect_for_integrate_desintegrate_sub_list';
const MEAL = 'preselect_for_integrate_desintegrate_meal';
const INACTIVE = 'preselect_for_integrate_desintegrate_meal_inactive';
const OPEN = 'preselect_for_integrate_desintegrate_day_arrow_inverted';

/** The chooser's rows: per day its row and its nine meals, the unplanned ones inactive. */
export function chooserMarkup(days: readonly string[], meals: readonly (readonly string[])[]): SafeHtml {
  return html`${days.map((label, i) => {
    const planned = new Set(meals[i] ?? []);
    const rows = CHOOSER_MEALS.map(
      ([code, name]) =>
        html`<div class="${MEAL}${planned.has(code) ? '' : ` ${INACTIVE}`}" data-rel="${i};${code}">${name}</div>`,
    );
    return html`<div class="${DAY}" data-rel="${i}">${label}</div><div class="${LIST}" id="${LIST}_${i}" data-rel="${i}" style="display:none">${rows}</div>`;
  })}`;
}

function tapDay(container: HTMLElement, row: HTMLElement): void {
  const list = document.getElementById(`${LIST}_${row.getAttribute('data-rel') ?? ''}`);
  if (!list) return;
  const effects = platform.effects;
  const wasOpen = effects.isVisible(list);
  for (const day of container.getElementsByClassName(DAY)) day.classList.remove(OPEN);
  if (wasOpen) {
    effects.slideUp(list, SLIDE_MS);
    return;
  }
  for (const other of container.getElementsByClassName(LIST)) {
    if (other !== list && other instanceof HTMLElement && effects.isVisible(other))
      effects.slideUp(other, SLIDE_MS);
  }
  effects.slideDown(list, SLIDE_MS);
  row.classList.add(OPEN);
}

function tapMeal(row: HTMLElement, button: HTMLElement, bypass: number, origin: RecipeOrigin): void {
  if (row.classList.contains(INACTIVE)) {
    app.hide_please_wait('just_integration_recipie_preselect');
    setTimeout(
      guard(() => app.show_modal_msg(INACTIVE_MEAL_MESSAGE), 'chooser message'),
      INACTIVE_MESSAGE_DELAY_MS,
    );
    return;
  }
  app.integrate_desintegrate_recipie(button, bypass, origin, row.getAttribute('data-rel') ?? '');
}

/** Fills the chooser for the recipe page's button and opens it, every day closed. */
export function preselect_for_integrate_desintegrate_recipie(
  this_elmt: HTMLElement,
  by_pass_confirm: number,
  catalogue_branch: RecipeOrigin,
  select_day_in_week: string[],
  select_meal_in_day: string[][],
): void {
  ensureOverlay('integration_recipie_preselect');
  const container = document.getElementById(CHOOSER_CONTAINER);
  if (!container) return;
  setHtml(container, chooserMarkup(select_day_in_week, select_meal_in_day));
  const events = platform.events;
  for (const row of container.getElementsByClassName(DAY)) {
    if (row instanceof HTMLElement) events.bind(row, 'tap', () => tapDay(container, row));
  }
  for (const row of container.getElementsByClassName(MEAL)) {
    if (row instanceof HTMLElement) {
      events.bind(row, 'tap', () => tapMeal(row, this_elmt, by_pass_confirm, catalogue_branch));
    }
  }
  app.show_integration_recipie_preselect();
}
