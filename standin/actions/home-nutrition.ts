// The home nutrition reply (`generate_daily_target_just_for_home`): the server's today, the week's
// numbers, the watch record, yesterday's consumption and, from today's day of the stored week
// (day-figures.ts), the meals' kcal, the nutrients eaten against the member's daily targets, the five
// index colours (as the indices page gives them for today) and the glasses of water drunk.

import type { ReplyObject } from '../actions';
import { addDays, dateText, dayOf, mondayOf, type Rec, weekNumberOf } from '../fixtures/programme';
import type { StandinMember } from '../members';
import { appetiteLevel, readWhole, wholeKcal } from '../quantity';
import { type DayFigures, dayFigures, omegaRatio } from './day-figures';
import { INDEX_CODES, indexColour, indexValues } from './indices';
import { weekFor } from './nutrition';
import { weekIdOf } from './week-saves';

const pad = (n: number): string => String(n).padStart(2, '0');

type NutrientKey =
  | 'KCAL'
  | 'PROT. TOT.'
  | 'MAT. GRAS. TOT.'
  | 'SUCRES TOT.'
  | 'EAU'
  | 'SODIUM'
  | 'OM63'
  | 'FIBRES TOT.'
  | 'CG'
  | 'PRAL'
  | 'ORAC'
  | 'FER'
  | 'MAGNESIUM'
  | 'VIT C'
  | 'VIT D'
  | 'VIT B12'
  | 'ACIDE FOLIQUE';

/**
 * The daily targets of each demo member kind, in each nutrient's unit (kcal, g, mg, µg; `EAU` is the
 * member's water target in ml, which the glasses of 200 ml count towards).
 */
const TARGETS: Record<'VIP' | 'CLA', Record<NutrientKey, number | string>> = {
  VIP: {
    KCAL: 1850,
    'PROT. TOT.': 85,
    'MAT. GRAS. TOT.': 62,
    'SUCRES TOT.': '210',
    EAU: 1500,
    SODIUM: 2.4,
    OM63: 5,
    'FIBRES TOT.': 30,
    CG: 100,
    PRAL: 0,
    ORAC: 6000,
    FER: 16,
    MAGNESIUM: 360,
    'VIT C': 110,
    'VIT D': 15,
    'VIT B12': 4,
    'ACIDE FOLIQUE': 330,
  },
  CLA: {
    KCAL: 2300,
    'PROT. TOT.': 105,
    'MAT. GRAS. TOT.': 80,
    'SUCRES TOT.': 260,
    EAU: 1800,
    SODIUM: 2.4,
    OM63: 5,
    'FIBRES TOT.': 30,
    CG: 120,
    PRAL: 0,
    ORAC: 6000,
    FER: 9,
    MAGNESIUM: 420,
    'VIT C': 110,
    'VIT D': 15,
    'VIT B12': 4,
    'ACIDE FOLIQUE': 330,
  },
};

/** What the member ate today of each nutrient (the kcal as the day recap shows them). */
function eatenToday(figures: DayFigures): Record<NutrientKey, number | string> {
  const n = figures.nutrients;
  return {
    KCAL: wholeKcal(figures.eaten),
    'PROT. TOT.': n['PROT. TOT.'],
    // numbers and numeric texts mixed, as the clinic's server sends them
    'MAT. GRAS. TOT.': String(n['MAT. GRAS. TOT.']),
    'SUCRES TOT.': n['SUCRES TOT.'],
    EAU: n.EAU,
    SODIUM: n.SODIUM,
    OM63: omegaRatio(n),
    'FIBRES TOT.': n['FIBRES TOT.'],
    CG: n.CG,
    PRAL: n.PRAL,
    ORAC: String(n.ORAC),
    FER: n.FER,
    MAGNESIUM: n.MAGNESIUM,
    'VIT C': n['VIT C'],
    'VIT D': n['VIT D'],
    'VIT B12': n['VIT B12'],
    'ACIDE FOLIQUE': n['ACIDE FOLIQUE'],
  };
}

/** The summary of a meal for its home card, from its slot and its kcal. */
function mealSummary(slot: Rec, planned: number, eaten: number): Rec {
  const obj = slot['obj'] as Rec;
  const combo = obj['combo'] as Rec[];
  const names = combo.map((f) => String(f?.['COL4'] ?? '')).filter((n) => n !== '');
  const recipes = Array.isArray(obj['recipies']) ? (obj['recipies'] as Rec[]) : [];
  const chosen = combo.some((f) => readWhole(f?.['is_an_extra_from_recipie']) === 1);
  // Whole kcal: the card shows each figure rounded and their sum as the planned total, so the part
  // not eaten is the planned total less the eaten part, both rounded as the day recap rounds them.
  const eatenKcal = wholeKcal(eaten);
  return {
    kcal_consumed: eatenKcal,
    kcal_not_consumed: wholeKcal(planned) - eatenKcal,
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

export interface TodaysFigures {
  /** Meal code to meal summary. */
  byMeal: Rec;
  figures: DayFigures;
  water: number;
  idMgw: number;
  dayIndex: number;
}

/** Today's meals and figures, from the stored week; none without a programme. */
export function todaysFigures(member: StandinMember, now: Date): TodaysFigures | null {
  const today = dayOf(now);
  const week = weekFor(member, mondayOf(today), today);
  if (week === 0) return null;
  const days = (week['all_menu'] as Rec[] | undefined) ?? [];
  const dayIndex = days.findIndex((d) => d['d_yyyy_mm_dd'] === dateText(today));
  const day = days[dayIndex];
  if (!day) return null;
  const figures = dayFigures(day, appetiteLevel(week));
  const menus = day['d_menus'] as Rec;
  const byMeal: Rec = {};
  for (const [code, kcal] of figures.meals) {
    const slot = (menus[code] as Rec[])[0] as Rec;
    byMeal[code] = mealSummary(slot, kcal.planned, kcal.eaten);
  }
  const water = readWhole(day['d_water_consumed']);
  return {
    byMeal,
    figures,
    water: Number.isFinite(water) && water > 0 ? water : 0,
    idMgw: weekIdOf(member, mondayOf(today)),
    dayIndex,
  };
}

export function homeNutritionReply(member: StandinMember, now: Date): ReplyObject {
  const found = todaysFigures(member, now);
  const today = dayOf(now);
  const monday = mondayOf(today);
  const weekNumber = weekNumberOf(monday);
  // without a programme today, nothing counts as eaten
  const figures = found?.figures ?? dayFigures(undefined, Number.NaN);
  const eaten = eatenToday(figures);
  const targets = TARGETS[member.kind];
  const nutrients = Object.fromEntries(
    (Object.keys(targets) as NutrientKey[]).map((key) => [
      key,
      { consumed: eaten[key], target: targets[key] },
    ]),
  );
  const indices = indexValues(figures);
  const colours = Object.fromEntries(
    INDEX_CODES.map((code) => [`${code}_GRAPH_COMM_ICO`, indexColour(code, indices[code])]),
  );
  const yesterday = member.record['member_consomation_yesterday'];
  return {
    status: 'ok',
    today_day: dateText(today),
    today_time: `${pad(now.getHours())}:${pad(now.getMinutes())}`,
    today_week_number_mgw: weekNumber,
    today_week_number_mgw_next: String(weekNumberOf(addDays(today, 7))),
    today_week_number_mgw_next_next: weekNumberOf(addDays(today, 14)),
    which_day_nbr: found?.dayIndex ?? (today.getDay() + 6) % 7,
    id_mgw: found?.idMgw ?? 0,
    week_number_mgw: weekNumber,
    day_requested: dateText(today),
    today_polar_intel: member.record['today_polar_intel'] ?? [],
    data: {
      ...colours,
      member_consomation_yesterday: yesterday ?? '',
      ...nutrients,
      data_water_consumed: found?.water ?? 0,
      data_by_meal: found?.byMeal ?? [],
    },
  };
}
