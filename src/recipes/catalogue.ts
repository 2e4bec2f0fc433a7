// The recipe catalogue page: the search form built from the server's lists with the member's last
// filters, and the search whose results the list renderer draws. The server filters and sorts.
// Only the latest page load and the latest search are answered: an older reply is dropped.

import { app } from '../app';
import { platform } from '../platform';
import { guard } from '../platform/console';
import { byId } from '../platform/dom';
import { html, type SafeHtml, setHtml } from '../platform/markup';
import { recordsOf, text } from '../shell/flags';
import { beginLoad } from '../shell/latest-load';
import { type Envelope, memberIdForRequest, sendRequest } from '../shell/request';
import { gv } from '../shell/runtime';
import { bindRecipeBack, setBarOrigin } from './back-buttons';
import { replaceFavourites } from './favourites';
import { FORM_CONTAINER, RESULTS, RESULTS_COUNT, SORT } from './pages';
import { build_listing_recipie, LIST_SPINNER_MS, listStore, replaceList } from './recipe-list';
import type { RecipeSummary } from './recipe-record';
import { waitsForWeek } from './week-check';

export const CATALOGUE_PAGE = 'app_page_full_recettes_cat';
/**
 * Time without a key press before the keywords are searched.
 */
export const KEYWORD_PAUSE_MS = 800;
export const SLIDE_MS = 200;

/**
 * The same strings serve as element ids, form names, keys of the saved filters and field names of
 * the request. Changing the prefix in one of these places alone breaks the link between them. The
 * sort select has its own name, SORT, outside this prefix.
 */
const P = 'full_recettes_cat_search_by_';
const KEYWORDS = `${P}keywords`;
const VEG_BLOCK = `${P}type_extra_div`;
const KEYWORD_BLOCK = `${P}keywords_extra_div`;
/**
 * The order here is the order in which the options are sent. The boxes themselves come from the
 * server's list, so a key may have no box; it then counts as unticked.
 */
export const VEG_KEYS = [
  'VEGETARIEN_WITH_OEUF',
  'VEGETARIEN_WITH_LAIT',
  'VEGETARIEN_WITH_POISSON',
  'VEGETARIEN_WITH_VIANDE_BLANCHE',
] as const;
export const KEYWORD_KEYS = ['KEYWORDS_TITLE', 'KEYWORDS_DESC'] as const;

/**
 * Selects give strings, while the defaults and the boxes give numbers. Comparisons therefore go
 * through String(), so that 0 and "0" count as the same choice.
 */
export type Filters = Record<string, string | number>;

/** The saved filters at start, and again after logout. */
export function defaultFilters(): Filters {
  // A new object on each call, so a caller may keep or change it. The keys are written out in full
  // and must match the prefix plus the names used by the form.
  return {
    full_recettes_cat_sorted_by: 0,
    full_recettes_cat_search_by_cat: 0,
    full_recettes_cat_search_by_planning: 0,
    full_recettes_cat_search_by_type: 0,
    full_recettes_cat_search_by_VEGETARIEN_WITH_OEUF: 0,
    full_recettes_cat_search_by_VEGETARIEN_WITH_LAIT: 0,
    full_recettes_cat_search_by_VEGETARIEN_WITH_POISSON: 0,
    full_recettes_cat_search_by_VEGETARIEN_WITH_VIANDE_BLANCHE: 0,
    full_recettes_cat_search_by_keywords: '',
    full_recettes_cat_search_by_KEYWORDS_TITLE: 1,
    full_recettes_cat_search_by_KEYWORDS_DESC: 1,
  };
}

/** The saved filters; keys missing from the app state take their defaults. */
export function savedFilters(): Filters {
  const state = gv();
  const saved = state.recipie_search_listing_filters;
  // Saved values win over the defaults. The merged object is also stored back, so later readers of
  // the app state find a complete set.
  const filters = { ...defaultFilters(), ...(saved && typeof saved === 'object' ? (saved as Filters) : {}) };
  state.recipie_search_listing_filters = filters;
  return filters;
}

// ---- the form ----------------------------------------------------------------------------------

/** The entries of a server list in option order: whole-number keys first, rising, then reply order. */
export function optionOrder(list: unknown): Array<[string, string]> {
  // An array is taken as [key, label] pairs, an object by its entries; null, a missing list or a
  // plain value gives no options.
  const entries: Array<[string, unknown]> = Array.isArray(list)
    ? (list as Array<[string, unknown]>)
    : list !== null && typeof list === 'object'
      ? Object.entries(list as Record<string, unknown>)
      : [];
  // Object entries already list ordinary whole-number keys first, but pairs from an array come as
  // sent and need the sort. Comparing as numbers puts "2" before "10".
  const whole = entries.filter(([key]) => /^\d+$/.test(key)).sort(([a], [b]) => Number(a) - Number(b));
  const others = entries.filter(([key]) => !/^\d+$/.test(key));
  return [...whole, ...others].map(([key, label]) => [key, text(label)]);
}

/**
 * When no key equals the saved value, no option is marked and the browser shows the first. Inside
 * the callback "text" is the option's label and hides the imported function of that name.
 */
function selectRow(label: string, name: string, list: unknown, saved: unknown): SafeHtml {
  const wanted = String(saved ?? '');
  const options = optionOrder(list).map(
    ([key, text]) => html`<option value="${key}"${key === wanted ? html` selected` : ''}>${text}</option>`,
  );
  return html`<div class="full_recettes_form_row"><label for="${name}">${label}</label><select id="${name}" name="${name}">${options}</select></div>`;
}

/**
 * Ids are built from the prefix and the server's key, which is how boxValue() and setBoxes() find
 * the boxes. A saved 1 or "1" ticks. The block is drawn hidden; buildForm() shows it when the
 * saved filters call for it.
 */
function tickBoxes(block: string, list: unknown, filters: Filters): SafeHtml {
  const boxes = optionOrder(list).map(([key, text]) => {
    const name = `${P}${key}`;
    const ticked = String(filters[name] ?? '') === '1';
    return html`<div class="full_recettes_form_tick"><input type="checkbox" id="${name}" name="${name}" value="1"${ticked ? html` checked` : ''}><label for="${name}"> ${text}</label></div>`;
  });
  return html`<div id="${block}" class="full_recettes_form_extra" style="display:none">${boxes}</div>`;
}

export interface ServerLists {
  categories?: unknown;
  moments?: unknown;
  types?: unknown;
  types_extra?: unknown;
  keywords_extra?: unknown;
}

/**
 * A block of boxes whose list was not sent is left out, while the three selects are drawn even
 * when empty. The keyword field gets no value here: buildForm() sets it once the form is in the
 * page.
 */
export function formMarkup(lists: ServerLists, filters: Filters): SafeHtml {
  return html`<form autocomplete="off"><div class="full_recettes_form_rows">${selectRow('Catégories', `${P}cat`, lists.categories, filters[`${P}cat`])}${selectRow('Moments', `${P}planning`, lists.moments, filters[`${P}planning`])}${selectRow('Type', `${P}type`, lists.types, filters[`${P}type`])}${lists.types_extra !== undefined ? tickBoxes(VEG_BLOCK, lists.types_extra, filters) : ''}<div class="full_recettes_form_row"><label for="${KEYWORDS}">Mots clés</label><input type="text" id="${KEYWORDS}" name="${KEYWORDS}" placeholder="Minimum 3 lettres"></div>${lists.keywords_extra !== undefined ? tickBoxes(KEYWORD_BLOCK, lists.keywords_extra, filters) : ''}</div></form>`;
}

function boxValue(key: string): 0 | 1 {
  return byId(`${P}${key}`, HTMLInputElement)?.checked ? 1 : 0;
}

/**
 * Setting "checked" from code fires no change event, so this starts no search. Callers that want
 * the new state sent must search afterwards.
 */
function setBoxes(keys: readonly string[], ticked: boolean): void {
  for (const key of keys) {
    const box = byId(`${P}${key}`, HTMLInputElement);
    if (box) box.checked = ticked;
  }
}

function slide(id: string, open: boolean): void {
  const block = byId(id);
  if (!block) return;
  if (open) platform.effects.slideDown(block, SLIDE_MS);
  else platform.effects.slideUp(block, SLIDE_MS);
}

/**
 * Empty both when the select is absent and when it has no option selected.
 */
function selectValue(id: string): string {
  return byId(id, HTMLSelectElement)?.value ?? '';
}

function keywordField(): HTMLInputElement | null {
  return byId(KEYWORDS, HTMLInputElement);
}

/**
 * Runs on each key press and restarts the wait. The timer is kept in the app state, where
 * forgetCatalogue() can cancel it.
 */
function keywordPause(): void {
  const state = gv();
  clearTimeout(state.recipie_search_listing_keywords_timeout);
  state.recipie_search_listing_keywords_timeout = setTimeout(
    guard(() => {
      state.recipie_search_listing_keywords_timeout = undefined;
      // The field is read when the pause ends, not at the key press, so the latest text counts.
      // "sou" has 3 letters and is searched; "so" goes to the clearing branch.
      if ((keywordField()?.value ?? '').length > 2) {
        slide(KEYWORD_BLOCK, true);
        load_recipies_listing_from_full_recettes_catalogue('');
      } else {
        // The boxes are ticked before the search, which reads them. The short text stays in the
        // field, so the search must be told to send empty keywords.
        setBoxes(KEYWORD_KEYS, true);
        slide(KEYWORD_BLOCK, false);
        load_recipies_listing_from_full_recettes_catalogue('clearkeywords');
      }
    }, 'keyword pause'),
    KEYWORD_PAUSE_MS,
  );
}

/** "Reset": the default choices, set without running the change handlers, then one clearing search. */
function reset(): void {
  // A value missing from the server's list leaves the select with no choice, and the search then
  // sends it empty: with moments "midi" and "soir", "0" does that.
  for (const [id, value] of [
    [`${P}cat`, '0'],
    [`${P}planning`, '0'],
    [`${P}type`, 'CLASSIC'],
  ] as const) {
    const select = byId(id, HTMLSelectElement);
    if (select) select.value = value;
  }
  setBoxes(VEG_KEYS, false);
  slide(VEG_BLOCK, false);
  setBoxes(KEYWORD_KEYS, true);
  slide(KEYWORD_BLOCK, false);
  const field = keywordField();
  if (field) field.value = '';
  load_recipies_listing_from_full_recettes_catalogue('clearkeywords');
}

function bindForm(): void {
  const events = platform.events;
  // Wrapped so that the handler passes an empty string; bound directly, the search could receive
  // the event as its "clear" argument.
  const search = () => load_recipies_listing_from_full_recettes_catalogue('');
  const type = byId(`${P}type`);
  if (type) {
    events.bind(type, 'change', () => {
      // The type has its own handler because leaving VEGETARIEN must untick the hidden options
      // before the search reads them. Otherwise they would go on filtering out of sight.
      if (selectValue(`${P}type`) === 'VEGETARIEN') slide(VEG_BLOCK, true);
      else {
        setBoxes(VEG_KEYS, false);
        slide(VEG_BLOCK, false);
      }
      search();
    });
  }
  // Type and keywords are absent from this list: the first is bound above, and the second waits
  // for a pause in typing.
  for (const id of [
    SORT,
    `${P}cat`,
    `${P}planning`,
    ...[...VEG_KEYS, ...KEYWORD_KEYS].map((k) => `${P}${k}`),
  ]) {
    const el = byId(id);
    if (el) events.bind(el, 'change', search);
  }
  const field = keywordField();
  if (field) events.bind(field, 'keyup', keywordPause);
  const form = byId(FORM_CONTAINER)?.querySelector('form');
  // Enter in the keyword field would submit the form and make the browser load a page; the search
  // goes out through the handlers instead.
  if (form) events.bind(form, 'submit', (ev) => ev.preventDefault());
  const resetLink = byId('form_full_recettes_reset');
  if (resetLink) events.bind(resetLink, 'tap', reset);
}

// ---- the page's loader --------------------------------------------------------------------------

export function forgetCatalogue(): void {
  // The pending pause is cancelled first, since it would otherwise send a search after the form
  // has been emptied.
  const state = gv();
  clearTimeout(state.recipie_search_listing_keywords_timeout);
  state.recipie_search_listing_keywords_timeout = undefined;
  state.recipie_search_listing_filters = defaultFilters();
  for (const id of [FORM_CONTAINER, RESULTS]) byId(id)?.replaceChildren();
  const count = byId(RESULTS_COUNT);
  if (count) count.textContent = '';
}

interface CatalogueReply extends Envelope {
  data?: ServerLists | unknown;
}

/**
 * The order matters: the markup must be in the page before values are set, blocks shown and
 * handlers bound, because all of these look elements up by id. Without the container nothing is
 * done, not even the binding of the back button.
 */
function buildForm(lists: ServerLists): void {
  const container = byId(FORM_CONTAINER);
  if (!container) return;
  const filters = savedFilters();
  setHtml(container, formMarkup(lists, filters));
  for (const name of [`${P}cat`, `${P}planning`, `${P}type`]) {
    const select = byId(name, HTMLSelectElement);
    const wanted = String(filters[name] ?? '');
    // findIndex() gives -1 for a value not on offer, and Math.max turns that into 0, the first
    // option. A saved moment of 0 with options "midi" and "soir" therefore selects "midi".
    if (select)
      select.selectedIndex = Math.max(
        0,
        Array.from(select.options).findIndex((o) => o.value === wanted),
      );
  }
  const field = keywordField();
  if (field) field.value = String(filters[KEYWORDS] ?? '');
  // The blocks are drawn with display:none; removing that property shows them at once, without the
  // slide used when the member changes a choice.
  if (String(filters[`${P}type`]) === 'VEGETARIEN') byId(VEG_BLOCK)?.style.removeProperty('display');
  if ((field?.value ?? '').length > 2) byId(KEYWORD_BLOCK)?.style.removeProperty('display');
  const sort = byId(SORT, HTMLSelectElement);
  if (sort) sort.value = String(filters[SORT] ?? '0');
  bindForm();
  bindRecipeBack(CATALOGUE_PAGE);
  setBarOrigin(2);
}

/** Opens the catalogue page: the week of the day first when none is in memory, then the form and a search. */
export function load_full_recettes_catalogue(): void {
  // True means the week is being fetched first. Nothing is sent then, and the week load runs this
  // loader again.
  if (waitsForWeek()) return;
  const ticket = beginLoad('catalogue page');
  sendRequest<CatalogueReply>({
    label: 'load_full_recettes_catalogue',
    script: '/ajax_api_mobile.php',
    fields: [
      ['id_member', memberIdForRequest()],
      ['action', 'load_full_recettes_catalogue'],
    ],
    ticket,
    onOk: (reply) => {
      // Data that is null or not an object gives a form with empty selects instead of an error.
      const lists = reply.data !== null && typeof reply.data === 'object' ? (reply.data as ServerLists) : {};
      buildForm(lists);
      // Results still in list 2 are kept, so coming back sends no search. A search that found
      // nothing leaves the list empty, and the next opening searches again. With no search to
      // follow, the wait box is taken down here.
      if (listStore(2).length === 0) load_recipies_listing_from_full_recettes_catalogue('');
      else {
        setTimeout(
          guard(() => app.hide_please_wait('all_please_wait'), 'catalogue page'),
          LIST_SPINNER_MS,
        );
      }
    },
  });
}

interface SearchReply extends Envelope {
  data_fav?: unknown;
}

/** The search with the form's filters; "clearkeywords" sends and saves empty keywords. */
export function load_recipies_listing_from_full_recettes_catalogue(clear: string): void {
  app.show_please_wait();
  // The filters are read from the form at the moment of the call, so callers must set selects,
  // boxes and text beforehand.
  const filters: Filters = {
    [SORT]: selectValue(SORT),
    [`${P}cat`]: selectValue(`${P}cat`),
    [`${P}planning`]: selectValue(`${P}planning`),
    [`${P}type`]: selectValue(`${P}type`),
  };
  for (const key of VEG_KEYS) filters[`${P}${key}`] = boxValue(key);
  filters[KEYWORDS] = clear === 'clearkeywords' ? '' : (keywordField()?.value ?? '');
  for (const key of KEYWORD_KEYS) filters[`${P}${key}`] = boxValue(key);
  // a search that cannot be sent saves nothing
  if (gv().connection !== 0) gv().recipie_search_listing_filters = { ...savedFilters(), ...filters };
  // The order of the fields in the request, spelled out so that it doesn't hang on the order in
  // which the filters object was filled.
  const order = [
    SORT,
    `${P}cat`,
    `${P}planning`,
    `${P}type`,
    ...VEG_KEYS.map((k) => `${P}${k}`),
    KEYWORDS,
    ...KEYWORD_KEYS.map((k) => `${P}${k}`),
  ];
  // Taking a new ticket makes the previous search outdated, so its reply is ignored even if it
  // arrives later.
  const ticket = beginLoad('catalogue search');
  sendRequest<SearchReply>({
    label: 'load_recipies_listing_from_full_recettes_catalogue',
    script: '/ajax_api_mobile.php',
    fields: [
      ['id_member', memberIdForRequest()],
      ...order.map((name) => [name, filters[name] ?? ''] as [string, string | number]),
      ['action', 'load_recipies_listing_from_full_recettes_catalogue'],
    ],
    ticket,
    onOk: (reply) => {
      // The renderer is handed no records, so the list has to be stored before it runs. The old
      // rows are removed first, or the new ones would join them.
      const list = recordsOf<RecipeSummary>(reply.data);
      replaceList(2, list);
      replaceFavourites(reply.data_fav);
      const count = byId(RESULTS_COUNT);
      if (count) count.textContent = String(list.length);
      byId(RESULTS)?.replaceChildren();
      build_listing_recipie(0, RESULTS);
    },
  });
}
