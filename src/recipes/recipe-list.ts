// The one renderer of every recipe list (a meal's suggestions, its frame's catalogue branch, the
// catalogue search, the favourites), and the memory of each list: for every origin code the list
// store (summaries of the list loaded last), the navigation list (their ids, in order) and the
// recipe last opened from it. Lists are drawn twelve at a time, three to a row.

import { app } from '../app';
import { isBlankTitle, MISSING_TITLE } from '../nutrition/week/week-record';
import { platform } from '../platform';
import { guard } from '../platform/console';
import { appendHtml, html, type SafeHtml, sanitize, setHtml } from '../platform/markup';
import { text } from '../shell/flags';
import { gv, runtime } from '../shell/runtime';
import { bindMealListBack } from './back-buttons';
import { isFavourite, tapHeart } from './favourites';
import { dots, isMissing, timeText } from './levels';
import { pictureStyle } from './pictures';
import { REVIEW_CONTAINER } from './recipe-page';
import { type RecipeOrigin, type RecipeSummary, summaryIds } from './recipe-record';

export type ListTarget =
  | 'nutrition_recipies_listing_optimisable'
  | 'nutrition_recipies_listing'
  | 'form_full_recettes_cat_container_listing_res'
  | 'form_full_recettes_fav_container_listing_res';

type StoreKey =
  | 'recipie_by_meal_optimisable_listing'
  | 'recipie_branch_conn_id_cadre_listing'
  | 'recipie_search_listing'
  | 'recipie_search_listing_fav';

export const LIST_TARGETS: Readonly<
  Record<ListTarget, { store: StoreKey; origin: RecipeOrigin; container: string }>
> = {
  nutrition_recipies_listing_optimisable: {
    store: 'recipie_by_meal_optimisable_listing',
    origin: 0,
    container: 'nutrition_recipies_listing',
  },
  nutrition_recipies_listing: {
    store: 'recipie_branch_conn_id_cadre_listing',
    origin: 1,
    container: 'nutrition_recipies_listing',
  },
  form_full_recettes_cat_container_listing_res: {
    store: 'recipie_search_listing',
    origin: 2,
    container: 'form_full_recettes_cat_container_listing_res',
  },
  form_full_recettes_fav_container_listing_res: {
    store: 'recipie_search_listing_fav',
    origin: 3,
    container: 'form_full_recettes_fav_container_listing_res',
  },
};

const STORE_OF: Readonly<Record<RecipeOrigin, StoreKey>> = {
  0: 'recipie_by_meal_optimisable_listing',
  1: 'recipie_branch_conn_id_cadre_listing',
  2: 'recipie_search_listing',
  3: 'recipie_search_listing_fav',
};

export function isListTarget(value: unknown): value is ListTarget {
  return typeof value === 'string' && Object.hasOwn(LIST_TARGETS, value);
}

export const EMPTY_FAVOURITES = "Aucune recette en favoris pour l'instant...";
export const EMPTY_SEARCH =
  'Vos filtres de recherche ne trouvent aucune recette, merci de modifier vos critères.';
export const LIST_SPINNER_MS = 200;
export const LOAD_DELAY_MS = 100;

// ---- list memory ------------------------------------------------------------------------------

export function listStore(origin: RecipeOrigin): RecipeSummary[] {
  const list = gv()[STORE_OF[origin]];
  return Array.isArray(list) ? (list as RecipeSummary[]) : [];
}

/** Replaces the list store of an origin and rebuilds its navigation list from it. */
export function replaceList(origin: RecipeOrigin, list: readonly RecipeSummary[]): void {
  const state = gv();
  const summaries = list.filter((r) => r !== null && typeof r === 'object');
  state[STORE_OF[origin]] = summaries;
  state[`mgw_temp_store_branch_catalogue_listing_for_navigration_${origin}`] = summaryIds(summaries);
}

export function setDisplayed(origin: RecipeOrigin, id: string | number): void {
  gv()[`mgw_current_branch_catalogue_recipie_id_displayed_${origin}`] = id;
}

/** Every store, navigation list and displayed id back to its state at start. */
export function forgetLists(): void {
  const state = gv();
  for (const origin of [0, 1, 2, 3] as const) {
    state[STORE_OF[origin]] = [];
    state[`mgw_temp_store_branch_catalogue_listing_for_navigration_${origin}`] = [];
    state[`mgw_current_branch_catalogue_recipie_id_displayed_${origin}`] = 0;
  }
  state.mgw_temp_store_branch_catalogue_listing_for_navigration = [];
  state.mgw_current_branch_catalogue_recipie_id_displayed = 0;
  state.mgw_current_recipie_displayed = 0;
  state.mgw_temp_store_recipies_viewer_module = [];
}

// ---- the delayed recipe loads ----------------------------------------------------------------------

const pendingLoads = new Set<ReturnType<typeof setTimeout>>();

/** Empties the recipe page and, 100 ms later, loads the recipe. */
export function scheduleRecipeLoad(id: string | number, origin: RecipeOrigin): void {
  document.getElementById(REVIEW_CONTAINER)?.replaceChildren();
  const timer = setTimeout(
    guard(() => {
      pendingLoads.delete(timer);
      app.load_recipie_for_review(id, origin);
    }, 'recipe load'),
    LOAD_DELAY_MS,
  );
  pendingLoads.add(timer);
}

export function cancelPendingLoads(): void {
  for (const timer of pendingLoads) clearTimeout(timer);
  pendingLoads.clear();
}

// ---- drawing ------------------------------------------------------------------------------------

const ITEM = 'load_recipie_from_catalogue_branch_for_review';

function label(name: string, value: unknown): SafeHtml {
  return html`<span class="nutrition_recipies_listing_txt_col_a${isMissing(value) ? ' strikeout_this' : ''}">${name}</span>`;
}

export function listItem(recipe: RecipeSummary, origin: RecipeOrigin): SafeHtml {
  const id = text(recipe.recipie_id);
  const name = isBlankTitle(recipe.recipie_name)
    ? html`<span class="mgw_missing_title">${MISSING_TITLE}</span>`
    : sanitize(recipe.recipie_name);
  return html`<div class="${ITEM}" data-rel="${id};${origin}"><div class="nutrition_recipies_listing_photo" style="${pictureStyle(runtime.edition.recipes.listPictures, text(recipe.recette_photo))}"><div class="nutrition_recipies_listing_fav${isFavourite(id) ? ' nutrition_recipies_listing_fav_on' : ''}" data-rel="${id}"></div></div><div class="nutrition_recipies_listing_txt"><div class="nutrition_recipies_listing_txt_title">${name}</div><div class="nutrition_recipies_listing_txt_diff">${label('Difficulté', recipe['recette_difficulty'])}${dots(recipe['recette_difficulty'])}</div><div class="nutrition_recipies_listing_txt_cost">${label('Coût', recipe['recette_cost'])}${dots(recipe['recette_cost'])}</div><div class="nutrition_recipies_listing_txt_time">${label('Temps', recipe['recette_time'])}<span class="nutrition_recipies_listing_txt_col_b">${timeText(recipe['recette_time'])}</span></div></div></div>`;
}

/** "Suivantes (n/m)": n groups drawn so far, m next-group buttons of the whole list. */
export function nextGroupLabel(end: number, total: number, size: number): string {
  return `Suivantes (${Math.ceil(end / size)}/${Math.ceil(total / size) - 1})`;
}

/** The markup of one list group from `from`: rows of three, the next-group button after the last. */
export function listGroup(
  list: readonly RecipeSummary[],
  from: number,
  target: ListTarget,
  size: number,
): SafeHtml {
  const origin = LIST_TARGETS[target].origin;
  const end = from + size;
  const total = list.length;
  const rows: SafeHtml[][] = [[]];
  const row = (): SafeHtml[] => rows[rows.length - 1] as SafeHtml[];
  if (total === 0) {
    row().push(
      html`<div class="nutrition_recipies_listing_empty">${origin === 3 ? EMPTY_FAVOURITES : EMPTY_SEARCH}</div>`,
    );
  }
  for (let i = from; i < end && i < total; i++) {
    row().push(listItem(list[i] as RecipeSummary, origin));
    if (i % 3 === 2) rows.push([]);
    if (i === end - 1 && i + 1 < total) {
      row().push(
        html`<div class="recipie_list_next_group fake_btn fake_btn_margin_top listing_more_btn" data-rel="${end}" data-rel-bis="${target}">${nextGroupLabel(end, total, size)}</div><div class="clear"></div>`,
      );
      break;
    }
  }
  return html`${rows.map((items) => html`<div class="load_recipie_from_catalogue_branch_for_review_RAW">${items}</div>`)}`;
}

function groupSize(): number {
  const n = Number(gv().recipie_search_listing_group_nbr);
  return Number.isInteger(n) && n > 0 ? n : 12;
}

function openItem(item: HTMLElement): void {
  const rel = item.getAttribute('data-rel') ?? '';
  const cut = rel.lastIndexOf(';');
  if (cut < 0) return;
  const code = Number(rel.slice(cut + 1));
  if (code !== 0 && code !== 1 && code !== 2 && code !== 3) return;
  platform.pages.change('app_page_nutrition_recipie_review', { history: true });
  scheduleRecipeLoad(rel.slice(0, cut), code);
}

function bindTaps(): void {
  const events = platform.events;
  for (const item of document.getElementsByClassName(ITEM)) {
    if (item instanceof HTMLElement) events.bind(item, 'tap', () => openItem(item));
  }
  for (const heart of document.getElementsByClassName('nutrition_recipies_listing_fav')) {
    if (!(heart instanceof HTMLElement)) continue;
    events.bind(heart, 'tap', (ev) => {
      ev.stopPropagation();
      tapHeart(heart, app.recipie_add_or_remove_from_fav);
    });
  }
  for (const button of document.getElementsByClassName('recipie_list_next_group')) {
    if (!(button instanceof HTMLElement)) continue;
    events.bind(button, 'tap', () => {
      const from = Number(button.getAttribute('data-rel'));
      const target = button.getAttribute('data-rel-bis');
      if (!Number.isInteger(from) || !isListTarget(target)) return;
      build_listing_recipie(from, target);
      button.remove();
    });
  }
  bindMealListBack();
}

/** Appends one list group of `div_target` from position `current_pos` and closes the spinner 200 ms later. */
export function build_listing_recipie(current_pos: number, div_target: ListTarget): void {
  const target = LIST_TARGETS[div_target];
  if (!target) return;
  const container = document.getElementById(target.container);
  if (container) {
    appendHtml(container, listGroup(listStore(target.origin), current_pos, div_target, groupSize()));
    bindTaps();
  }
  setTimeout(
    guard(() => app.hide_please_wait('all_please_wait'), 'recipe list'),
    LIST_SPINNER_MS,
  );
}

// ---- the lists of the open meal only, drawn whole ------------------------------------------------

export const EMPTY_SUGGESTIONS = 'Aucune recette à montrer....';

/**
 * One boxed recipe of a list drawn whole: the picture and the levels, without heart; the name as
 * text. A catalogue-branch item carries its recipe id in `data-rel`, a suggestion nothing (it opens
 * by its position).
 */
export function boxedItem(recipe: RecipeSummary, origin: 0 | 1): SafeHtml {
  const name = isBlankTitle(recipe.recipie_name)
    ? html`<span class="mgw_missing_title">${MISSING_TITLE}</span>`
    : html`${text(recipe.recipie_name)}`;
  const rel = origin === 1 ? html` data-rel="${text(recipe.recipie_id)}"` : '';
  return html`<div class="${ITEM} app_page_commun_box"${rel}><div class="nutrition_recipies_listing_photo" style="${pictureStyle(runtime.edition.recipes.listPictures, text(recipe.recette_photo))}"></div><div class="nutrition_recipies_listing_txt"><div class="nutrition_recipies_listing_txt_title">${name}</div><div class="nutrition_recipies_listing_txt_diff">${label('Difficulté', recipe['recette_difficulty'])}${dots(recipe['recette_difficulty'])}</div><div class="nutrition_recipies_listing_txt_cost">${label('Coût', recipe['recette_cost'])}${dots(recipe['recette_cost'])}</div><div class="nutrition_recipies_listing_txt_time">${label('Temps', recipe['recette_time'])}<span class="nutrition_recipies_listing_txt_col_b">${timeText(recipe['recette_time'])}</span></div></div><div class="clear"></div></div>`;
}

/** The markup of a whole list of the open meal; its empty text when it holds no recipe. */
export function wholeList(list: readonly RecipeSummary[], origin: 0 | 1): SafeHtml {
  if (list.length === 0) {
    return html`<div class="nutrition_recipies_listing_empty app_page_commun_box">${origin === 0 ? EMPTY_SUGGESTIONS : EMPTY_SEARCH}</div>`;
  }
  return html`${list.map((recipe) => boxedItem(recipe, origin))}`;
}

/**
 * Draws a whole list of the open meal into the meal list page (replacing what it held) and binds its
 * items: a suggestion opens by its position, a catalogue-branch recipe by its id. The spinner closes
 * 200 ms later.
 */
export function drawWholeList(list: readonly RecipeSummary[], origin: 0 | 1): void {
  const container = document.getElementById(LIST_TARGETS.nutrition_recipies_listing.container);
  if (container) {
    setHtml(container, wholeList(list, origin));
    const items = Array.from(container.getElementsByClassName(ITEM));
    items.forEach((item, position) => {
      if (!(item instanceof HTMLElement)) return;
      const target: string | number = origin === 1 ? (item.getAttribute('data-rel') ?? '') : position;
      platform.events.bind(item, 'tap', () => {
        platform.pages.change('app_page_nutrition_recipie_review', { history: true });
        scheduleRecipeLoad(target, origin);
      });
    });
  }
  bindMealListBack();
  setTimeout(
    guard(() => app.hide_please_wait('all_please_wait'), 'recipe list'),
    LIST_SPINNER_MS,
  );
}
