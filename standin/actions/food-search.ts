// The food search (by keyword and through the four-level catalogue), the member's food bans, and the
// new meals of a swipe and of a regeneration. Searches read the cookie's session (they carry no
// `id_member`); banned foods are left out of later searches, and new meals and swapped-in foods
// leave out what the member's programme excludes (bans, and the diagnostic's intolerances and diet).

import { type ActionHandler, memberAction, registerAction, SESSION_INVALID } from '../actions';
import { catalogueFoods } from '../fixtures/foods';
import { plannedFrameEntry, plannedMeal, type Rec } from '../fixtures/programme';
import { type FormValue, textField, wholeField } from '../form';
import type { StandinMember } from '../members';
import { bansOf, excludedFoods } from './diet-rules';
import { nutritionOf } from './nutrition';

/** A value as the app carries it: each double quote written "DOUBLEQUOTE". */
const unescapeQuotes = (value: string): string => value.replace(/DOUBLEQUOTE/g, '"');

/**
 * Two foods kept for the tests that hold a double quote: in an id (with no picture), and in a
 * sub-group and parent name.
 */
function quotedFoods(): Rec[] {
  const [first, second] = catalogueFoods();
  return [
    { ...first, COL22: 'Q"1', COL4: 'Fromage "maison"', COL5: '' },
    { ...second, COL2: 'Spécialités "du chef"', COL3: 'Plat "signature"', COL4: 'Plat du chef', COL22: 'Q2' },
  ];
}

/** The server's food table; the foods kept for the tests only for a member who sees them. */
export function foodTable(member: Pick<StandinMember, 'edgeCases'>): Rec[] {
  return member.edgeCases ? [...catalogueFoods(), ...quotedFoods()] : catalogueFoods();
}

const allowed = (member: StandinMember): Rec[] => {
  const banned = new Set(bansOf(member));
  return foodTable(member).filter((f) => !banned.has(String(f['COL22'])));
};

/** A search: only with a session, whose member it serves. */
function sessionAction(
  handler: (member: StandinMember, fields: Record<string, FormValue>) => Rec,
): ActionHandler {
  return ({ member, fields }) => (member ? handler(member, fields) : { status: SESSION_INVALID });
}

export const KEYWORD_LIMIT = 50;

registerAction(
  '/ajax_api_mobile.php',
  'search_keywords_for_mgw_engine',
  sessionAction((member, fields) => {
    const words = (textField(fields, 'search_keywords') ?? '').trim().toLowerCase();
    const found = allowed(member).filter(
      (f) => words !== '' && String(f['COL4']).toLowerCase().includes(words),
    );
    const shown = found.slice(0, KEYWORD_LIMIT);
    return { status: 'ok', data: shown, nbr_res_show: shown.length, nbr_res_total: String(found.length) };
  }),
);

function distinct(rows: Rec[], column: string): Rec[] {
  const seen = new Set<string>();
  return rows.filter((r) => {
    const v = String(r[column]);
    if (seen.has(v)) return false;
    seen.add(v);
    return true;
  });
}

const pick = (r: Rec, columns: string[]): Rec => Object.fromEntries(columns.map((c) => [c, r[c] ?? '']));

registerAction(
  '/ajax_api_mobile.php',
  'search_keywords_for_mgw_engine_by_branch',
  sessionAction((member, fields) => {
    const source = unescapeQuotes(textField(fields, 'source') ?? '');
    const lvl = textField(fields, 'lvl') ?? '';
    const foods = allowed(member);
    let rows: Rec[];
    if (source === 'init') rows = distinct(foods, 'COL1').map((r) => pick(r, ['COL1']));
    else if (lvl === 'lvl2')
      rows = distinct(
        foods.filter((f) => f['COL1'] === source),
        'COL2',
      ).map((r) => pick(r, ['COL1', 'COL2']));
    else if (lvl === 'lvl3')
      rows = distinct(
        foods.filter((f) => f['COL2'] === source),
        'COL3',
      ).map((r) => pick(r, ['COL1', 'COL2', 'COL3']));
    else if (lvl === 'lvl4') rows = foods.filter((f) => f['COL3'] === source);
    else rows = [];
    return { status: 'ok', data: rows, nbr_res_show: rows.length, nbr_res_total: rows.length };
  }),
);

// ---- bans -----------------------------------------------------------------------------------------

function idsOf(value: FormValue | undefined): string[] {
  if (typeof value === 'string') return [unescapeQuotes(value)];
  if (Array.isArray(value))
    return value.filter((v): v is string => typeof v === 'string').map(unescapeQuotes);
  return [];
}

registerAction(
  '/ajax_api_mobile.php',
  'bann_or_unbann_food',
  memberAction(({ member, fields }) => {
    const bans = bansOf(member);
    const ids = idsOf(fields['id_food']);
    if (ids.length === 0) return { status: 'error_params' };
    const bann = textField(fields, 'action_bann') !== 'unbann';
    for (const id of ids) {
      const at = bans.indexOf(id);
      if (bann && at < 0) bans.push(id);
      if (!bann && at >= 0) bans.splice(at, 1);
    }
    return { status: 'ok' };
  }),
);

registerAction(
  '/ajax_api_mobile.php',
  'bannfood_listing',
  memberAction(({ member }) => {
    const bans = new Set(bansOf(member));
    const foods = foodTable(member).filter((f) => bans.has(String(f['COL22'])));
    foods.sort((a, b) => String(a['COL1']).localeCompare(String(b['COL1'])));
    return { status: 'ok', data: foods };
  }),
);

registerAction(
  '/ajax_api_mobile.php',
  'debannir',
  memberAction(({ member, fields }) => {
    const bans = bansOf(member);
    const id = unescapeQuotes(textField(fields, 'id_food') ?? '');
    const at = bans.indexOf(id);
    if (at < 0) return { status: 'ok', status_err_code: 'debannir_not_found' };
    bans.splice(at, 1);
    return { status: 'ok', status_err_code: 'debannir_success' };
  }),
);

// ---- new meals ------------------------------------------------------------------------------------

type Slot = { id_combo?: unknown; obj?: { combo?: Rec[] }; variante_cadre?: Rec[] };

/** Takes the excluded foods out of a planned meal, with their frame entries. */
function leaveOut(slot: Slot, excluded: ReadonlySet<string>): void {
  if (!slot?.obj || !Array.isArray(slot.obj.combo)) return;
  const keep = slot.obj.combo.map((f) => !excluded.has(String(f?.['COL22'])));
  slot.obj.combo = slot.obj.combo.filter((_, i) => keep[i]);
  if (Array.isArray(slot.variante_cadre)) slot.variante_cadre = slot.variante_cadre.filter((_, i) => keep[i]);
}

/** The stored slot whose `id_combo` is `id`, in any stored week of the member. */
function storedSlot(member: StandinMember, id: number | undefined): Slot | undefined {
  if (id === undefined) return undefined;
  for (const week of Object.values(nutritionOf(member).weeks)) {
    if (week === 0) continue;
    for (const day of (week['all_menu'] as Array<{ d_menus?: Record<string, unknown> }>) ?? []) {
      for (const value of Object.values(day.d_menus ?? {})) {
        const slot = Array.isArray(value) ? (value[0] as Slot) : undefined;
        if (slot && Number(slot.id_combo) === id) return slot;
      }
    }
  }
  return undefined;
}

/** Another food of the same food group as `id`, next (left) or previous (right) by id; none: undefined. */
export function alternativeOf(member: StandinMember, id: string, direction: string): Rec | undefined {
  const excluded = excludedFoods(member);
  // foods of the programme's table only: the test foods of the search have no frame entry to plan
  const table = catalogueFoods().filter((f) => !excluded.has(String(f['COL22'])));
  const current = foodTable(member).find((f) => f['COL22'] === id);
  if (!current) return undefined;
  const sameGroup = table
    .filter((f) => f['COL1'] === current['COL1'] && f['COL22'] !== id)
    .sort((a, b) => String(a['COL22']).localeCompare(String(b['COL22'])));
  if (sameGroup.length === 0) return undefined;
  if (direction === 'right')
    return [...sameGroup].reverse().find((f) => String(f['COL22']) < id) ?? sameGroup.at(-1);
  return sameGroup.find((f) => String(f['COL22']) > id) ?? sameGroup[0];
}

const strip = (food: Rec): Rec => {
  const { parent_id: _a, parent_pic: _b, parent_name: _c, ...columns } = food;
  return columns;
};

registerAction(
  '/ajax_api_mobile.php',
  'generate_swipe_meal_mgw',
  memberAction(({ member, fields }) => {
    const slot = storedSlot(member, wholeField(fields, 'id_current_combo_for_this_meal'));
    const pos = wholeField(fields, 'current_pos_in_combo') ?? -1;
    const combo = slot?.obj?.combo;
    const food = combo?.[pos];
    const next = food
      ? alternativeOf(member, String(food['COL22']), textField(fields, 'direction') ?? 'left')
      : undefined;
    if (!slot || !combo || !food || !next) return { status: 'ok', data: { menu: 'noK' } };
    const fresh = structuredClone(slot) as Slot & Rec;
    const entries = fresh.variante_cadre ?? [];
    fresh.obj!.combo![pos] = strip(next);
    const old = entries[pos] ?? {};
    entries[pos] = {
      ...plannedFrameEntry(String(next['COL22'])),
      id_p: old['id_p'] ?? '',
      name_p: old['name_p'] ?? '',
    };
    fresh.variante_cadre = entries;
    return { status: 'ok', data: { menu: [fresh] } };
  }),
);

/** Frames whose meals have no other combination to offer. */
export const FRAMES_WITHOUT_ALTERNATIVE = new Set(['35']);

const TEMPLATES: Record<string, [string, string]> = {
  '12': ['breakfastA', 'breakfastB'],
  '27': ['lunchA', 'lunchB'],
  '41': ['dinerA', 'dinerB'],
  '67': ['bonusA', 'bonusB'],
};

registerAction(
  '/ajax_api_mobile.php',
  'generate_refresh_meal_mgw',
  memberAction(({ member, fields }) => {
    const frame = textField(fields, 'id_cadre_for_this_meal') ?? '';
    const pair = TEMPLATES[frame];
    if (!pair || FRAMES_WITHOUT_ALTERNATIVE.has(frame)) return { status: 'ok', data: { menu: 'noK' } };
    const current = (textField(fields, 'arr_current_combo_for_this_meal') ?? '').split(',');
    const [a, b] = pair.map((t) => plannedMeal(t)) as [Rec[], Rec[]];
    const firstId = (menu: Rec[]) => String((menu[0] as Slot).obj?.combo?.[0]?.['COL22'] ?? '');
    const menu = firstId(a) === current[0] ? b : a;
    const slot = menu[0] as Slot;
    leaveOut(slot, excludedFoods(member));
    // a meal that the exclusions leave without food is no meal to offer
    if (!slot.obj?.combo?.length) return { status: 'ok', data: { menu: 'noK' } };
    return { status: 'ok', data: { menu } };
  }),
);
