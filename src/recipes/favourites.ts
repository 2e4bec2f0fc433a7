// Favourites: the heart toggle, the favourites map that every heart is drawn from, and the updates of
// the items of the same recipe on the catalogue and favourites pages. The map is always a copy of the
// server's: it is replaced whole by the replies that carry one, never patched here.
//
// A heart switches as soon as it is tapped. When its toggle cannot reach the server, fails or gets an
// answer other than "ok", the heart goes back to the state it had before the tap, so that it never
// shows a favourite the server does not know of. Each toggle takes a ticket of its recipe: a reply to
// an older toggle of the same recipe is dropped (the newer one decides), and the map is replaced only
// by a reply newer than the one that replaced it last.

import { app } from '../app';
import { platform } from '../platform';
import { guard } from '../platform/console';
import { beginKeyedLoad, dropLoad, type LoadTicket } from '../shell/latest-load';
import { type Envelope, memberIdForRequest, sendRequest } from '../shell/request';
import { gv } from '../shell/runtime';

export type FavouriteOperator = 'add' | 'remove';

export const TOGGLE_LABEL = 'recipie_add_or_remove_from_fav';
export const TOGGLE_SPINNER_MS = 200;
export const FADE_MS = 400;
export const FADED_OPACITY = 0.2;

const ITEM = 'load_recipie_from_catalogue_branch_for_review';
const LIST_HEART = 'nutrition_recipies_listing_fav';
const PAGE_HEART = 'nutrition_recipies_listing_fav_dedicated_recipie';
export const FAVOURITES_PAGE = 'app_page_full_recettes_fav';

/** The favourites map of a reply: id → true. The server sends an empty map as an empty list. */
export function favouritesFrom(value: unknown): Record<string, boolean> {
  const map: Record<string, boolean> = {};
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return map;
  for (const [id, on] of Object.entries(value as Record<string, unknown>)) {
    if (on === true || (on !== false && on !== 0 && on !== '0' && on !== '' && on != null)) map[id] = true;
  }
  return map;
}

/** Replaces the favourites map with a reply's `data_fav` (a missing map counts as empty). */
export function replaceFavourites(dataFav: unknown): void {
  gv().recipie_member_favorites = favouritesFrom(dataFav);
}

export function isFavourite(id: unknown): boolean {
  const map = gv().recipie_member_favorites;
  const key = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
  return key !== '' && map !== null && typeof map === 'object' && map[key] === true;
}

/** The class that an on heart carries: the recipe page's and the day view's, or the list items'. */
export function heartOnClass(heart: Element): string {
  return heart.classList.contains(PAGE_HEART) ? `${PAGE_HEART}_on` : `${LIST_HEART}_on`;
}

/**
 * The tap on a heart: switches it at once and asks the server. The same for the hearts of the list
 * items, of the recipe page and of the day view's chosen recipe.
 */
export function tapHeart(
  heart: HTMLElement,
  toggle: (op: FavouriteOperator, id: string, el: HTMLElement) => void,
): void {
  const on = heartOnClass(heart);
  const id = heart.getAttribute('data-rel') ?? '';
  if (heart.classList.contains(on)) {
    heart.classList.remove(on);
    toggle('remove', id, heart);
  } else {
    heart.classList.add(on);
    toggle('add', id, heart);
  }
}

/** The drawn list items of a recipe with an origin code ("id;code"), found by value, not by selector. */
export function itemsOf(id: string, code: 2 | 3): HTMLElement[] {
  const wanted = `${id};${code}`;
  return Array.from(document.getElementsByClassName(ITEM)).filter(
    (el): el is HTMLElement => el instanceof HTMLElement && el.getAttribute('data-rel') === wanted,
  );
}

function setItemHeart(item: HTMLElement, on: boolean): void {
  for (const heart of item.getElementsByClassName(LIST_HEART)) heart.classList.toggle(`${LIST_HEART}_on`, on);
}

function fadeItem(item: HTMLElement, faded: boolean): void {
  platform.effects.fadeTo(item, FADE_MS, faded ? FADED_OPACITY : 1);
}

/** The items of the same recipe on the catalogue and favourites pages follow an accepted toggle. */
function updateItems(operator: FavouriteOperator, id: string, heart: HTMLElement): void {
  const added = operator === 'add';
  if (platform.pages.current() === FAVOURITES_PAGE) {
    const item = heart.closest(`.${ITEM}`);
    if (item instanceof HTMLElement) fadeItem(item, !added);
  } else {
    for (const item of itemsOf(id, 3)) {
      setItemHeart(item, added);
      fadeItem(item, !added);
    }
  }
  for (const item of itemsOf(id, 2)) setItemHeart(item, added);
}

/** The latest toggle of each recipe: a later tap of the same recipe owns its heart. */
const TOGGLE = 'favourite toggle';
// Not a latest load: every accepted toggle carries the whole map, and a map sent before the one that
// replaced it last must not replace it, whichever recipe either toggle was for.
let sent = 0;
let mapFrom = 0;

/** Forgets pending toggles (the member is gone): their replies change nothing. */
export function forgetToggles(): void {
  dropLoad(TOGGLE);
}

interface ToggleReply extends Envelope {
  data_fav?: unknown;
}

/** The heart back to its state before the tap, unless a later tap of the same recipe owns it. */
function fallBack(operator: FavouriteOperator, heart: HTMLElement, ticket: LoadTicket): void {
  if (!ticket.current()) return;
  heart.classList.toggle(heartOnClass(heart), operator === 'remove');
}

/**
 * Adds the recipe `id` to the favourites or takes it out. The caller has already switched `heart`.
 */
export function recipie_add_or_remove_from_fav(
  operator: FavouriteOperator,
  id: string,
  heart: HTMLElement,
): void {
  const recipe = String(id);
  const ticket = beginKeyedLoad(TOGGLE, recipe);
  const order = ++sent;
  app.show_please_wait();
  const pending = sendRequest<ToggleReply>({
    label: TOGGLE_LABEL,
    script: '/ajax_api_mobile.php',
    fields: [
      ['id_member', memberIdForRequest()],
      ['operator', operator],
      ['id_lettre_recipie', recipe],
      ['action', 'recipie_add_or_remove_from_fav'],
    ],
    ticket,
    onOk: (reply) => {
      if (operator === 'add') gv().recipie_add_to_fav = 1;
      updateItems(operator, recipe, heart);
      if (order > mapFrom) {
        mapFrom = order;
        replaceFavourites(reply.data_fav);
      }
      setTimeout(
        guard(() => app.hide_please_wait('all_please_wait'), 'favourite toggle'),
        TOGGLE_SPINNER_MS,
      );
    },
    onOther: () => fallBack(operator, heart, ticket),
    onFailure: () => fallBack(operator, heart, ticket),
  });
  // offline: nothing was sent
  if (pending.state === 'failed') fallBack(operator, heart, ticket);
}
