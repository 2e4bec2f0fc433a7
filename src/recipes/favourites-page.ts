// The favourites page: the member's favourite recipes in the server's order, drawn again only when
// the list is empty, a favourite was added since, or the sort changes; otherwise the page stays as
// it was drawn, removed favourites faded. Only the latest load is answered.

import { app } from '../app';
import { platform } from '../platform';
import { guard } from '../platform/console';
import { byId } from '../platform/dom';
import { recordsOf } from '../shell/flags';
import { beginLoad } from '../shell/latest-load';
import { type Envelope, memberIdForRequest, sendRequest } from '../shell/request';
import { gv } from '../shell/runtime';
import { bindRecipeBack, setBarOrigin } from './back-buttons';
import { FAVOURITES_PAGE, replaceFavourites } from './favourites';
import { FAV_COUNT, FAV_LIST, FAV_SORT } from './pages';
import { build_listing_recipie, LIST_SPINNER_MS, listStore, replaceList } from './recipe-list';
import type { RecipeSummary } from './recipe-record';
import { waitsForWeek } from './week-check';

export function forgetFavouritesPage(): void {
  gv().recipie_add_to_fav = 0;
  document.getElementById(FAV_LIST)?.replaceChildren();
  const count = document.getElementById(FAV_COUNT);
  if (count) count.textContent = '';
}

interface FavouritesReply extends Envelope {
  data_fav?: unknown;
}

/** Opens the favourites page; 1 draws the list again from the reply whatever it held. */
export function load_full_recettes_catalogue_fav(force_reload?: number): void {
  if (waitsForWeek()) return;
  const sort = byId(FAV_SORT, HTMLSelectElement);
  const ticket = beginLoad('favourites page');
  sendRequest<FavouritesReply>({
    label: 'load_full_recettes_catalogue_fav',
    script: '/ajax_api_mobile.php',
    fields: [
      ['id_member', memberIdForRequest()],
      [FAV_SORT, sort?.value ?? '0'],
      ['action', 'load_full_recettes_catalogue_fav'],
    ],
    ticket,
    onOk: (reply) => {
      const state = gv();
      let forced = force_reload === 1;
      if (state.recipie_add_to_fav === 1) {
        forced = true;
        state.recipie_add_to_fav = 0;
      }
      if (listStore(3).length === 0 || forced) {
        const list = recordsOf<RecipeSummary>(reply.data);
        replaceList(3, list);
        replaceFavourites(reply.data_fav);
        const count = document.getElementById(FAV_COUNT);
        if (count) count.textContent = String(list.length);
        if (sort) platform.events.bind(sort, 'change', () => load_full_recettes_catalogue_fav(1));
        document.getElementById(FAV_LIST)?.replaceChildren();
        build_listing_recipie(0, FAV_LIST);
      } else {
        setTimeout(
          guard(() => app.hide_please_wait('all_please_wait'), 'favourites page'),
          LIST_SPINNER_MS,
        );
      }
      bindRecipeBack(FAVOURITES_PAGE);
      setBarOrigin(3);
    },
  });
}
