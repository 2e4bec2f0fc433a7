// The current edition's home panels beyond the index chips and yesterday's balance: the watch
// record, the server's today, the energy gauge, the macronutrient donuts, the nutrient percentages and
// the menu of the day with its water glasses. The current edition's entry hands this drawing to
// home-recap.ts, so that the 1.0.5 script, whose home has the chips and the balance alone, does
// not carry it.

import { app } from '../app';
import { byId } from '../platform/dom';
import { appendHtml, type SafeHtml, setHtml } from '../platform/markup';
import { gv } from '../shell/runtime';
import { activityKcal, energyGaugeMarkup } from './energy-gauge';
import { extraNutrientsMarkup } from './extra-nutrients';
import { nutrient } from './home-reply';
import { bindHomeWater, forgetHomeWater, type WaterDay, waterBlockMarkup } from './home-water';
import { MACROS, macroDonutsMarkup } from './macro-donuts';
import { bindMenuOfDay, isAppOnlyMember, menuOfDayMarkup } from './menu-of-day';

function fill(id: string, markup: SafeHtml): HTMLElement | null {
  const box = byId(id);
  if (box) setHtml(box, markup);
  return box;
}

/** Every panel from an "ok" reply's data, in order; `drawChipsAndBalance` draws steps 2–3. */
export function drawFullHomePanels(
  reply: Record<string, unknown>,
  data: Record<string, unknown>,
  mark: number | undefined,
  drawChipsAndBalance: (data: Record<string, unknown>) => void,
): void {
  const member = gv().userData;
  // A reply asked for while a water save of its day is on its way holds the count from before that
  // save: a glass tapped with an expired session is saved by the recovery's replay, which leaves
  // after the recovery's login has asked for this reply.
  if (mark !== undefined) {
    const unseen = app.mgw_unseen_water_day(reply['id_mgw'], reply['which_day_nbr'], mark);
    if (unseen !== undefined) data['data_water_consumed'] = unseen;
  }
  // 1. the watch record, whole (none when the reply has none)
  if (reply['today_polar_intel'] === undefined) delete member['today_polar_intel'];
  else member['today_polar_intel'] = reply['today_polar_intel'];
  // 2–3. index chips, yesterday's fat balance
  drawChipsAndBalance(data);
  // 4. the server's today
  const state = gv();
  state.today_day = (reply['today_day'] as typeof state.today_day) ?? state.today_day;
  state.today_time = (reply['today_time'] as typeof state.today_time) ?? state.today_time;
  state.today_week_number_mgw =
    (reply['today_week_number_mgw'] as number | string) ?? state.today_week_number_mgw;
  state.today_week_number_mgw_next =
    (reply['today_week_number_mgw_next'] as number | string) ?? state.today_week_number_mgw_next;
  // 5–7. gauge, donuts, percentages
  const kcal = nutrient(data, 'KCAL');
  const segment = app.graph_rounded_2019;
  const activity = activityKcal(member['member_consomation_today'], member['today_polar_intel']);
  const gaugeBox = fill(
    'home_graph_nutrition_2019',
    energyGaugeMarkup(kcal.consumed, kcal.target, activity, segment),
  );
  if (gaugeBox) {
    appendHtml(
      gaugeBox,
      macroDonutsMarkup(
        MACROS.map(([key]) => nutrient(data, key)),
        segment,
      ),
    );
    appendHtml(gaugeBox, extraNutrientsMarkup(data));
  }
  // 8. menu of the day with the water glasses
  const water: WaterDay = {
    id_mgw: reply['id_mgw'],
    week_number_mgw: reply['week_number_mgw'],
    which_day_nbr: reply['which_day_nbr'],
    day_requested: reply['day_requested'],
    data,
  };
  let withGlasses = false;
  const menuBox = fill(
    'home_recap_menu_du_jour',
    menuOfDayMarkup({
      data,
      todayDay: reply['today_day'],
      todayTime: state.today_time,
      dayIndex: reply['which_day_nbr'],
      weekNumber: reply['week_number_mgw'],
      appOnly: isAppOnlyMember(),
      water: () => {
        withGlasses = true;
        return waterBlockMarkup(data['data_water_consumed'] ?? 0);
      },
    }),
  );
  // 9. taps, kept inside the home boxes
  forgetHomeWater();
  if (menuBox) {
    bindMenuOfDay(menuBox, gaugeBox);
    if (withGlasses) bindHomeWater(menuBox, water);
  }
}
