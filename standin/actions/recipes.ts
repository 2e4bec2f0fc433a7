// The recipe actions: full recipe records, the catalogue branch of a frame, the catalogue search and
// the favourites. Favourites are kept per member, so the next load shows them.

import { memberAction, registerAction } from '../actions';
import { branchOf, fullRecord } from '../fixtures/recipes';
import { textField } from '../form';
import { nutritionOf } from './nutrition';

/** The favourites map as the server sends it: an empty map travels as an empty list. */
export function favouritesReply(favourites: Record<string, true>): Record<string, true> | [] {
  return Object.keys(favourites).length === 0 ? [] : { ...favourites };
}

/** The full records of the ids sent (joined by ";"), in their order; unknown ids are left out. */
export function recordsFor(ids: string): Record<string, unknown>[] {
  return ids
    .split(';')
    .map((id) => id.trim())
    .filter((id) => id !== '')
    .flatMap((id) => {
      const record = fullRecord(id);
      return record ? [record] : [];
    });
}

registerAction(
  '/ajax_api_mobile.php',
  'load_all_recipies_suggestions_for_review',
  memberAction(({ member, fields }) => ({
    status: 'ok',
    data: recordsFor(textField(fields, 'arr_of_recipies_ids') ?? ''),
    data_fav: favouritesReply(nutritionOf(member).favourites),
  })),
);

registerAction(
  '/ajax_api_mobile.php',
  'load_recipies_listing_from_catalogue_branch',
  memberAction(({ member, fields }) => {
    const frame = Number(textField(fields, 'conn_id_cadre'));
    return {
      status: 'ok',
      data: Number.isInteger(frame) ? branchOf(frame) : [],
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
    if (operator === 'add') favourites[id] = true;
    else delete favourites[id];
    return { status: 'ok', data_fav: favouritesReply(favourites) };
  }),
);
