// The home nutrition reply (`generate_daily_target_just_for_home`): the server's today, the week's
// numbers, the watch record, the five index colours, yesterday's consumption and today's nutrients.

import type { ReplyObject } from '../actions';
import { addDays, dateText, dayOf, mondayOf, weekNumberOf } from '../fixtures/programme';
import type { StandinMember } from '../members';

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

export interface HomeNutritionParts {
  /** Meal code to meal summary of today, none without a programme. */
  dataByMeal?: Record<string, unknown> | undefined;
  waterConsumed?: number;
  idMgw?: number;
  whichDayNbr?: number;
}

export function homeNutritionReply(
  member: StandinMember,
  now: Date,
  parts: HomeNutritionParts = {},
): ReplyObject {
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
