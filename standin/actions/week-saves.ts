// The week saves: a meal slot, a day's water glasses, a day's bought articles, or the whole week,
// applied to the stored week named by `store_id_mgw`, so that the next week load shows them. A week
// id the member does not hold changes nothing and answers "error".

import { memberAction, registerAction } from '../actions';
import { addDays, mondayOf, parseDateText, type Rec, weekNumberOf } from '../fixtures/programme';
import { type FormObject, type FormValue, textField, wholeField } from '../form';
import type { StandinMember } from '../members';
import { nutritionOf } from './nutrition';

/** The id the week load gives the week starting on `monday`. */
export function weekIdOf(member: StandinMember, monday: Date): number {
  return member.id * 1000 + (weekNumberOf(monday) % 1000);
}

/** The stored week whose id is `id`, with its key (the date of its Monday). */
export function storedWeekById(
  member: StandinMember,
  id: number | undefined,
): { key: string; week: Rec } | undefined {
  if (id === undefined) return undefined;
  for (const [key, week] of Object.entries(nutritionOf(member).weeks)) {
    const monday = parseDateText(key);
    if (week !== 0 && monday && weekIdOf(member, monday) === id) return { key, week };
  }
  return undefined;
}

/** The Monday of the week numbered `number` (as 202612), searched around today; null when none. */
export function mondayOfWeekNumber(number: number, today: Date): Date | null {
  const base = mondayOf(today);
  for (let offset = -60; offset <= 60; offset++) {
    const monday = addDays(base, offset * 7);
    if (weekNumberOf(monday) === number) return monday;
  }
  return null;
}

const isObject = (v: FormValue | undefined): v is FormObject =>
  v !== undefined && typeof v === 'object' && !Array.isArray(v);

/**
 * A decoded meal slot as the server keeps it: a list left out of the form because it was empty
 * (a meal whose foods were all taken out, a meal eaten out) is stored empty again.
 */
export function storedSlot(value: FormValue | undefined): Rec {
  const slot: Rec = isObject(value) ? (structuredClone(value) as Rec) : {};
  const obj = (slot['obj'] && typeof slot['obj'] === 'object' ? slot['obj'] : {}) as Rec;
  if (!Array.isArray(obj['combo'])) obj['combo'] = [];
  slot['obj'] = obj;
  if (!Array.isArray(slot['variante_cadre'])) slot['variante_cadre'] = [];
  return slot;
}

function dayOfWeek(week: Rec, index: number | undefined): Rec | undefined {
  const days = week['all_menu'];
  if (!Array.isArray(days) || index === undefined || index < 0) return undefined;
  const day = days[index];
  return day && typeof day === 'object' && !Array.isArray(day) ? (day as Rec) : undefined;
}

const error = { status: 'error' };
const ok = { status: 'ok' };

function withWeek(handler: (week: Rec, fields: FormObject, member: StandinMember, key: string) => boolean) {
  return memberAction(({ member, fields }) => {
    const found = storedWeekById(member, wholeField(fields, 'store_id_mgw'));
    if (!found) return error;
    return handler(found.week, fields, member, found.key) ? ok : error;
  });
}

registerAction(
  '/ajax_api_mobile.php',
  'generate_save_partial_week',
  withWeek((week, fields) => {
    const [dayText = '', meal = ''] = (textField(fields, 'location') ?? '').split('_');
    const day = dayOfWeek(week, /^\d+$/.test(dayText) ? Number(dayText) : undefined);
    if (!day || meal === '') return false;
    const menus = (day['d_menus'] ?? {}) as Rec;
    menus[meal] = [storedSlot(fields['global_storage_mgw'])];
    day['d_menus'] = menus;
    return true;
  }),
);

registerAction(
  '/ajax_api_mobile.php',
  'save_conso_water_only_specific_day',
  withWeek((week, fields) => {
    const day = dayOfWeek(week, wholeField(fields, 'location'));
    const glasses = wholeField(fields, 'global_storage_mgw');
    if (!day || glasses === undefined) return false;
    day['d_water_consumed'] = glasses;
    return true;
  }),
);

registerAction(
  '/ajax_api_mobile.php',
  'save_shop_stock_only_specific_day',
  withWeek((week, fields) => {
    const day = dayOfWeek(week, wholeField(fields, 'location'));
    if (!day) return false;
    const store = fields['global_storage_mgw'];
    day['d_shop_store'] = isObject(store) ? (structuredClone(store) as Rec) : {};
    return true;
  }),
);

registerAction(
  '/ajax_api_mobile.php',
  'generate_save_entire_week',
  withWeek((_week, fields, member, key) => {
    const sent = fields['global_storage_mgw'];
    if (!isObject(sent) || !Array.isArray(sent['all_menu'])) return false;
    nutritionOf(member).weeks[key] = structuredClone(sent) as Rec;
    return true;
  }),
);
