// The recipe pages' fixed boxes, drawn with the start document: the meal list page's "Idées
// similaires" box, the catalogue's search and results boxes, the favourites' box. The lists inside
// them are drawn by the recipe operations, loaded on first use.

import { html, type SafeHtml } from '../platform/markup';
import { runtime } from '../shell/runtime';

export const FORM_CONTAINER = 'form_full_recettes_cat_container';
export const RESULTS = 'form_full_recettes_cat_container_listing_res';
export const RESULTS_COUNT = 'form_full_recettes_cat_container_listing_res_tot';
export const SORT = 'full_recettes_cat_sorted_by';
export const LIST_COUNT = 'nutrition_recipies_listing_tot';

const CATALOGUE_SORT: ReadonlyArray<readonly [string, string]> = [
  ['0', 'ordre alphabétique'],
  ['diff', 'difficulté'],
  ['cost', 'coût'],
  ['time', 'temps de préparation'],
];

/** The catalogue page: the search box with "Reset", the results box with the count and the sort. */
export function cataloguePage(): SafeHtml {
  return html`<div class="app_page_commun_box app_page_velor_style_commun_box"><h3 class="app_page_velor_style_commun_box_H3">Chercher<a id="form_full_recettes_reset" class="inside_h3_btn">Reset</a></h3><div id="${FORM_CONTAINER}"></div></div><div class="app_page_commun_box app_page_velor_style_commun_box"><h3 class="app_page_velor_style_commun_box_H3">Proposition(s)<span id="${RESULTS_COUNT}" class="nutrition_recipies_listing_count"></span></h3><div class="full_recettes_sort_row"><label for="${SORT}">Trier par...</label><select id="${SORT}" name="${SORT}">${CATALOGUE_SORT.map(([value, label]) => html`<option value="${value}">${label}</option>`)}</select></div><div id="${RESULTS}"></div></div>`;
}

export const FAV_LIST = 'form_full_recettes_fav_container_listing_res';
export const FAV_COUNT = 'form_full_recettes_fav_container_listing_res_tot';
export const FAV_SORT = 'full_recettes_fav_sorted_by';

const FAVOURITES_SORT: ReadonlyArray<readonly [string, string]> = [
  ['0', 'date de mise en favoris'],
  ['alpha', 'ordre alphabétique'],
  ['diff', 'difficulté'],
  ['cost', 'coût'],
  ['time', 'temps de préparation'],
];

/** The favourites page: the count, the sort and the list. */
export function favouritesPage(): SafeHtml {
  return html`<div id="form_full_recettes_fav_container"></div><div class="app_page_commun_box app_page_velor_style_commun_box"><h3 class="app_page_velor_style_commun_box_H3">Vos favoris(s)<span id="${FAV_COUNT}" class="nutrition_recipies_listing_count"></span></h3><div class="full_recettes_sort_row"><label for="${FAV_SORT}">Trier par...</label><select id="${FAV_SORT}" name="${FAV_SORT}">${FAVOURITES_SORT.map(([value, label]) => html`<option value="${value}">${label}</option>`)}</select></div><div id="${FAV_LIST}"></div></div>`;
}

/** The meal list page: the box "Idées similaires" with its count, around the list container. */
export function mealListPage(containers: SafeHtml): SafeHtml {
  if (runtime.edition.legacy) return containers;
  return html`<div class="app_page_commun_box app_page_velor_style_commun_box"><h3 class="app_page_velor_style_commun_box_H3">Idées similaires<span id="${LIST_COUNT}" class="nutrition_recipies_listing_count"></span></h3>${containers}</div>`;
}
