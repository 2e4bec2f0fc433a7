// The recipe actions: full recipe records, the catalogue branch of a frame, the catalogue search and
// the favourites. Favourites are kept per member, so the next load shows them.

import { memberAction, registerAction } from '../actions';
import { textField } from '../form';
import { nutritionOf } from './nutrition';

/** The favourites map as the server sends it: an empty map travels as an empty list. */
export function favouritesReply(favourites: Record<string, true>): Record<string, true> | [] {
  return Object.keys(favourites).length === 0 ? [] : { ...favourites };
}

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
