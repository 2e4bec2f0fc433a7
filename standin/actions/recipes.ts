// The recipe actions: full recipe records, the catalogue branch of a frame, the catalogue search and
// the favourites. Favourites are kept per member, so the next load shows them.

import {
  type ActionHandler,
  type MemberActionHandler,
  memberAction,
  registerAction,
  SESSION_INVALID,
} from '../actions';
import { branchOf, fullRecord, SEARCH_LISTS, searchCatalogue, sortFavourites } from '../fixtures/recipes';
import { textField } from '../form';
import type { StandinMember } from '../members';
import { nutritionOf } from './nutrition';

/** The favourites map as the server sends it: an empty map travels as an empty list. */
export function favouritesReply(favourites: Record<string, true>): Record<string, true> | [] {
  return Object.keys(favourites).length === 0 ? [] : { ...favourites };
}

/** The member's favourites in the order they were marked (the map alone keeps no order). */
export function favouriteOrder(member: StandinMember): string[] {
  const favourites = nutritionOf(member).favourites;
  const kept = member.data['recipes_favourite_order'];
  const order = Array.isArray(kept) ? (kept as string[]).filter((id) => favourites[id]) : [];
  for (const id of Object.keys(favourites)) if (!order.includes(id)) order.unshift(id);
  return order;
}

/** The full records of the ids sent (joined by ";"), in their order; unknown ids are left out. */
export function recordsFor(ids: string, edgeCases = false): Record<string, unknown>[] {
  return ids
    .split(';')
    .map((id) => id.trim())
    .filter((id) => id !== '')
    .flatMap((id) => {
      const record = fullRecord(id, edgeCases);
      return record ? [record] : [];
    });
}

/**
 * A member operation that the 1.0.5 app sends without `id_member`: such a request is answered for the
 * member of the cookie's session; one that carries the field must name that member.
 */
export function memberOrSessionAction(handler: MemberActionHandler): ActionHandler {
  const checked = memberAction(handler);
  return (ctx) => {
    if (Object.hasOwn(ctx.fields, 'id_member')) return checked(ctx);
    const { session, member } = ctx;
    if (!session || !member) return { status: SESSION_INVALID };
    return handler({ ...ctx, session, member });
  };
}

registerAction(
  '/ajax_api_mobile.php',
  'load_all_recipies_suggestions_for_review',
  memberOrSessionAction(({ member, fields }) => ({
    status: 'ok',
    data: recordsFor(textField(fields, 'arr_of_recipies_ids') ?? '', member.edgeCases),
    data_fav: favouritesReply(nutritionOf(member).favourites),
  })),
);

registerAction(
  '/ajax_api_mobile.php',
  'load_recipies_listing_from_catalogue_branch',
  memberOrSessionAction(({ member, fields }) => {
    const frame = Number(textField(fields, 'conn_id_cadre'));
    return {
      status: 'ok',
      data: Number.isInteger(frame) ? branchOf(frame, member.edgeCases) : [],
      data_fav: favouritesReply(nutritionOf(member).favourites),
    };
  }),
);

registerAction(
  '/ajax_api_mobile.php',
  'recipie_add_or_remove_from_fav',
  memberAction(({ member, fields }) => {
    const favourites = nutritionOf(member).favourites;
    const id = textField(fields, 'id_lettre_recipie') ?? '';
    const operator = textField(fields, 'operator');
    if (id === '' || (operator !== 'add' && operator !== 'remove')) return { status: 'error_params' };
    const order = favouriteOrder(member).filter((known) => known !== id);
    if (operator === 'add') {
      favourites[id] = true;
      order.push(id);
    } else delete favourites[id];
    member.data['recipes_favourite_order'] = order;
    return { status: 'ok', data_fav: favouritesReply(favourites) };
  }),
);

/** The ingredient check's verdicts by food id, for each kind of demo member. */
export const CHECK_VERDICTS: Record<
  'VIP' | 'CLA',
  { refused: Record<string, string>; warned: Record<string, string> }
> = {
  VIP: {
    refused: {
      '111':
        'Votre diagnostic signale une <b>allergie au poisson</b> : le <i>pavé de saumon</i> ne peut pas entrer dans votre menu.',
    },
    warned: {
      '118':
        'Vous avez indiqué ne pas aimer les <b>lentilles</b>.<br>Voulez-vous tout de même intégrer cette recette ?',
    },
  },
  CLA: {
    refused: {
      '119': 'Votre diagnostic signale une <b>intolérance aux œufs</b> : cette recette ne vous convient pas.',
    },
    warned: {
      '113':
        'Vous avez indiqué ne pas aimer les <b>brocolis</b>.<br>Voulez-vous tout de même intégrer cette recette ?',
    },
  },
};

/** The verdict on a list of food ids: a refusal first, then a warning, else "ok". */
export function checkIngredients(
  kind: 'VIP' | 'CLA',
  ids: readonly string[],
): { status: string; msg: string } {
  const verdicts = CHECK_VERDICTS[kind];
  const refused = ids.find((id) => verdicts.refused[id]);
  if (refused) return { status: 'nok_red', msg: verdicts.refused[refused] as string };
  const warned = ids.find((id) => verdicts.warned[id]);
  if (warned) return { status: 'nok_orange', msg: verdicts.warned[warned] as string };
  return { status: 'ok', msg: '' };
}

registerAction(
  '/ajax_api_mobile.php',
  'generate_control_anamese_gout_recipie_ingredient',
  memberAction(({ member, fields }) => {
    const sent = fields['arr_control_each_ingredient_from_recipie'];
    const ids = (Array.isArray(sent) ? sent : typeof sent === 'string' ? [sent] : []).filter(
      (v): v is string => typeof v === 'string',
    );
    return {
      status: 'ok',
      data: checkIngredients(
        member.kind,
        ids.map((id) => id.trim()),
      ),
    };
  }),
);

registerAction(
  '/ajax_api_mobile.php',
  'load_full_recettes_catalogue',
  memberAction(() => ({ status: 'ok', data: structuredClone(SEARCH_LISTS) })),
);

const P = 'full_recettes_cat_search_by_';

registerAction(
  '/ajax_api_mobile.php',
  'load_recipies_listing_from_full_recettes_catalogue',
  memberAction(({ member, fields }) => {
    const field = (name: string) => textField(fields, name) ?? '';
    const ticked = (name: string) => field(`${P}${name}`) === '1';
    const data = searchCatalogue(
      {
        sortedBy: field('full_recettes_cat_sorted_by'),
        cat: field(`${P}cat`),
        moment: field(`${P}planning`),
        type: field(`${P}type`),
        veg: {
          OEUF: ticked('VEGETARIEN_WITH_OEUF'),
          LAIT: ticked('VEGETARIEN_WITH_LAIT'),
          POISSON: ticked('VEGETARIEN_WITH_POISSON'),
          VIANDE_BLANCHE: ticked('VEGETARIEN_WITH_VIANDE_BLANCHE'),
        },
        keywords: field(`${P}keywords`),
        inTitle: ticked('KEYWORDS_TITLE'),
        inDesc: ticked('KEYWORDS_DESC'),
      },
      member.edgeCases,
    );
    return { status: 'ok', data, data_fav: favouritesReply(nutritionOf(member).favourites) };
  }),
);

registerAction(
  '/ajax_api_mobile.php',
  'load_full_recettes_catalogue_fav',
  memberAction(({ member, fields }) => {
    const favourites = nutritionOf(member).favourites;
    const data = sortFavourites(
      Object.keys(favourites),
      textField(fields, 'full_recettes_fav_sorted_by') ?? '0',
      member.edgeCases,
    );
    return { status: 'ok', data, data_fav: favouritesReply(favourites) };
  }),
);
