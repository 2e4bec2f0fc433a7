// The home nutrition reply (`generate_daily_target_just_for_home`): the server's today, the week's
// numbers, the watch record, the five index colours, yesterday's consumption and today's nutrients.

import type { ReplyObject } from '../actions';
import { addDays, dateText, dayOf, mondayOf, type Rec, weekNumberOf } from '../fixtures/programme';
import type { StandinMember } from '../members';
import { weekFor } from './nutrition';
import { weekIdOf } from './week-saves';

const pad = (n: number): string => String(n).padStart(2, '0');

export const INDEX_COLOURS = { green: '#96b908', orange: '#ec7205', red: '#d81313' } as const;

/** Today's nutrients of each demo member kind: [consumed, target]. */
const NUTRIENTS: Record<'VIP' | 'CLA', Record<string, [number | string, number | string]>> = {
  VIP: {
    KCAL: [1240, 1850],
    'PROT. TOT.': [62.456, 85],
    'MAT. GRAS. TOT.': ['41.2', 62],
    'SUCRES TOT.': [138.9, '210'],
    EAU: [900, 1500],
    SODIUM: [1.8, 2.4],
    OM63: [4.1, 5],
    'FIBRES TOT.': [17.5, 30],
    CG: [64, 100],
    PRAL: [-4.2, 0],
    ORAC: [5400, 6000],
    FER: [8.1, 16],
    MAGNESIUM: [210, 360],
    'VIT C': [64, 110],
    'VIT D': [2.1, 15],
    'VIT B12': [2.9, 4],
    'ACIDE FOLIQUE': [210, 330],
  },
  CLA: {
    KCAL: [2460, 2300],
    'PROT. TOT.': [118, 105],
    'MAT. GRAS. TOT.': [96.4, 80],
    'SUCRES TOT.': [252.1, 260],
    EAU: [1100, 1800],
    SODIUM: ['3.4', 2.4],
    OM63: [7.8, 5],
    'FIBRES TOT.': [22, 30],
    CG: [131, 120],
    PRAL: [12.5, 0],
    ORAC: [3100, 6000],
    FER: [11.2, 9],
    MAGNESIUM: [300, 420],
    'VIT C': [80, 110],
    'VIT D': [3.2, 15],
    'VIT B12': [3.1, 4],
    'ACIDE FOLIQUE': [260, 330],
  },
};

const COLOURS: Record<'VIP' | 'CLA', Record<string, string>> = {
  VIP: {
    KCAL_GRAPH_COMM_ICO: INDEX_COLOURS.green,
    CG_GRAPH_COMM_ICO: INDEX_COLOURS.green,
    PRAL_GRAPH_COMM_ICO: INDEX_COLOURS.orange,
    ORAC_GRAPH_COMM_ICO: INDEX_COLOURS.green,
    OM63_GRAPH_COMM_ICO: INDEX_COLOURS.orange,
  },
  CLA: {
    KCAL_GRAPH_COMM_ICO: INDEX_COLOURS.red,
    CG_GRAPH_COMM_ICO: INDEX_COLOURS.orange,
    PRAL_GRAPH_COMM_ICO: INDEX_COLOURS.red,
    ORAC_GRAPH_COMM_ICO: INDEX_COLOURS.orange,
    OM63_GRAPH_COMM_ICO: INDEX_COLOURS.red,
  },
};

const num = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''));
  return Number.isFinite(n) ? n : 0;
};

/**
 * The kcal of one food by the programme's quantity rule: the member's own units, else the portions of
 * the frame child for the week's appetite level, times units per portion and grams per unit.
 */
export function foodKcal(food: Rec, entry: Rec | undefined, level: number): number {
  const perPortion = num(food['COL21']);
  const own = num(food['user_qty_u']);
  const children = Array.isArray(entry?.['enfants']) ? (entry['enfants'] as Rec[]) : [];
  const ownChild = [...children].reverse().find((c) => String(c['id_e']) === String(food['COL22']));
  const child = children.length > 1 ? (ownChild ?? children[0]) : children[0];
  const units = own !== 0 ? own : num(child?.[`appetit_${level}_unit`]) * perPortion;
  return (units * num(food['COL18']) * num(food['COL25'])) / 100;
}

const eaten = (food: Rec): boolean => food['consumed'] === 1 || food['consumed'] === '1';

/** Today's meals as the home reply sums them up, from the stored week; none without a programme. */
export function todaysMeals(
  member: StandinMember,
  now: Date,
): { byMeal: Rec; water: number; idMgw: number; dayIndex: number } | null {
  const today = dayOf(now);
  const week = weekFor(member, mondayOf(today), today);
  if (week === 0) return null;
  const days = (week['all_menu'] as Rec[] | undefined) ?? [];
  const dayIndex = days.findIndex((d) => d['d_yyyy_mm_dd'] === dateText(today));
  const day = days[dayIndex];
  if (!day) return null;
  const level = num(week['appetit_lvl']) || 1;
  const byMeal: Rec = {};
  for (const [code, value] of Object.entries((day['d_menus'] as Rec | undefined) ?? {})) {
    const slot = Array.isArray(value) ? (value[0] as Rec | undefined) : undefined;
    const obj = slot?.['obj'] as Rec | undefined;
    const combo = Array.isArray(obj?.['combo']) ? (obj['combo'] as Rec[]) : null;
    if (!slot || !combo) continue;
    const frames = Array.isArray(slot['variante_cadre']) ? (slot['variante_cadre'] as Rec[]) : [];
    let consumed = 0;
    let notConsumed = 0;
    combo.forEach((food, i) => {
      const kcal = foodKcal(food, frames[i], level);
      if (eaten(food)) consumed += kcal;
      else notConsumed += kcal;
    });
    const names = combo.map((f) => String(f['COL4'] ?? '')).filter((n) => n !== '');
    const recipes = Array.isArray(obj?.['recipies']) ? (obj['recipies'] as Rec[]) : [];
    const chosen = combo.some(
      (f) => f['is_an_extra_from_recipie'] === '1' || f['is_an_extra_from_recipie'] === 1,
    );
    byMeal[code] = {
      kcal_consumed: Math.round(consumed * 100) / 100,
      kcal_not_consumed: Math.round(notConsumed * 100) / 100,
      menu_name:
        names.length > 2
          ? `${names.slice(0, 2).join(', ')} <i>et ${names.length - 2} autre(s)</i>`
          : names.join(', '),
      ...(recipes.length > 0
        ? {
            menu_recipie: {
              recette_photo: String(recipes[0]?.['recette_photo'] ?? ''),
              integrate: chosen ? 1 : 0,
              nbr: recipes.length,
            },
          }
        : {}),
      ...(slot['jumelage_status'] ? { jumelage_status: slot['jumelage_status'] } : {}),
    };
  }
  return {
    byMeal,
    water: Math.trunc(num(day['d_water_consumed'])),
    idMgw: weekIdOf(member, mondayOf(today)),
    dayIndex,
  };
}

export interface HomeNutritionParts {
  /** Meal code to meal summary of today, none without a programme. */
  dataByMeal?: Record<string, unknown> | undefined;
  waterConsumed?: number;
  idMgw?: number;
  whichDayNbr?: number;
}

export function homeNutritionReply(member: StandinMember, now: Date): ReplyObject {
  const meals = todaysMeals(member, now);
  const parts: HomeNutritionParts = meals
    ? {
        dataByMeal: meals.byMeal,
        waterConsumed: meals.water,
        idMgw: meals.idMgw,
        whichDayNbr: meals.dayIndex,
      }
    : {};
  const today = dayOf(now);
  const monday = mondayOf(today);
  const weekNumber = weekNumberOf(monday);
  const nutrients = Object.fromEntries(
    Object.entries(NUTRIENTS[member.kind]).map(([key, [consumed, target]]) => [key, { consumed, target }]),
  );
  const yesterday = member.record['member_consomation_yesterday'];
  return {
    status: 'ok',
    today_day: dateText(today),
    today_time: `${pad(now.getHours())}:${pad(now.getMinutes())}`,
    today_week_number_mgw: weekNumber,
    today_week_number_mgw_next: String(weekNumberOf(addDays(today, 7))),
    today_week_number_mgw_next_next: weekNumberOf(addDays(today, 14)),
    which_day_nbr: parts.whichDayNbr ?? (today.getDay() + 6) % 7,
    id_mgw: parts.idMgw ?? 0,
    week_number_mgw: weekNumber,
    day_requested: dateText(today),
    today_polar_intel: member.record['today_polar_intel'] ?? [],
    data: {
      ...COLOURS[member.kind],
      member_consomation_yesterday: yesterday ?? '',
      ...nutrients,
      data_water_consumed: parts.waterConsumed ?? 0,
      data_by_meal: parts.dataByMeal ?? [],
    },
  };
}
