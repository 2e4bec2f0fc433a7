// Frames of meals: the frame stock, the fitness check of one frame, the frame plan save (kept in the
// week named by `store_id_mgw`, so the next week load shows it), the restaurant stock and the menu of
// a restaurant frame (answered on the cookie's session alone: that request carries no member id).

import { memberAction, registerAction, SESSION_INVALID } from '../actions';
import { fitness, frameStock, restaurantMenu, restaurantStock } from '../fixtures/frames';
import type { Rec } from '../fixtures/programme';
import { type FormValue, textField, wholeField } from '../form';
import { storedWeekById } from './week-saves';

registerAction(
  '/ajax_api_mobile.php',
  'build_ideal_week_meal_stock',
  memberAction(() => ({ status: 'ok', data: frameStock() })),
);

registerAction(
  '/ajax_api_mobile.php',
  'ajax_check_cadre_if_ok_for_patient',
  memberAction(({ fields }) => ({ status: 'ok', ...fitness(textField(fields, 'id_cadre') ?? '') })),
);

/** The frame plan as it arrived (a day list's holes stay empty texts, as the server reads them). */
export function storedPlan(sent: FormValue | undefined): Rec[] | Rec {
  return sent !== undefined && typeof sent === 'object' ? (structuredClone(sent) as Rec[] | Rec) : [];
}

registerAction(
  '/ajax_api_mobile.php',
  'generate_save_control_ideal_week',
  memberAction(({ member, fields }) => {
    const found = storedWeekById(member, wholeField(fields, 'store_id_mgw'));
    if (!found) return { status: 'error' };
    const control = (found.week['control'] ?? {}) as Rec;
    control['ideal_week'] = storedPlan(fields['global_storage_mgw']) as Rec[];
    found.week['control'] = control;
    return { status: 'ok' };
  }),
);

registerAction(
  '/ajax_api_mobile.php',
  'build_resto_stock',
  memberAction(() => ({ status: 'ok', data: restaurantStock() })),
);

registerAction('/ajax_api_mobile.php', 'load_carte_resto', ({ session, member, fields }) => {
  if (!session) return { status: SESSION_INVALID };
  return {
    status: 'ok',
    data: restaurantMenu(textField(fields, 'id_cadre_resto') ?? '', member?.edgeCases ?? false),
  };
});
