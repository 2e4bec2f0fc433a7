// The home page's nutrition panels: one request for the server's today, and every panel drawn from
// its one reply into the boxes that the dashboard built (a box that is not there is skipped).
// The 1.0.5 edition's panels are the index chips and yesterday's balance alone (edition data).

import { app } from '../app';
import { byId } from '../platform/dom';
import { appendHtml, html, type SafeHtml, setHtml } from '../platform/markup';
import { notEmpty } from '../shell/flags';
import { display_console_log } from '../shell/logging';
import { memberIdForRequest, sendRequest } from '../shell/request';
import { gv, runtime } from '../shell/runtime';
import { activityKcal, energyGaugeMarkup } from './energy-gauge';
import { extraNutrientsMarkup } from './extra-nutrients';
import { indexChipsMarkup, nutrient, replyData } from './home-reply';
import { bindHomeWater, forgetHomeWater, type WaterDay, waterBlockMarkup } from './home-water';
import { MACROS, macroDonutsMarkup } from './macro-donuts';
import { bindMenuOfDay, isAppOnlyMember, menuOfDayMarkup } from './menu-of-day';

/** What the two visible boxes say when the reply never brings the panels. */
export const UNAVAILABLE_NOTE = "Vos indicateurs du jour ne sont pas disponibles pour l'instant.";

/** Each request takes the next token; a reply for an older one is dropped (the last request wins). */
let token = 0;

export function forgetHomeRecap(): void {
  token++;
  forgetHomeWater(true);
}

function fill(id: string, markup: SafeHtml): HTMLElement | null {
  const box = byId(id);
  if (box) setHtml(box, markup);
  return box;
}

/**
 * Draws every panel from an "ok" reply, in order: writes first, then the boxes, then the taps.
 * `mark`: the week saves' mark taken when the reply was asked for; a water save of the reply's day
 * that the reply may not hold yet gives the day's count.
 */
export function drawHomeRecap(reply: Record<string, unknown>, mark?: number): void {
  const member = gv().userData;
  const data = replyData(reply);
  if (runtime.edition.targets.homeChipsAndBalanceOnly) {
    drawChipsAndBalance(data);
    return;
  }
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

/**
 * The index chips, then yesterday's fat balance; the member record takes the reply's record of
 * yesterday only when both hold one, and without both no record is used.
 */
function drawChipsAndBalance(data: Record<string, unknown>): void {
  const member = gv().userData;
  fill('recap_indice_nutri_today', indexChipsMarkup(data));
  let yesterday: unknown = 0;
  if (notEmpty(member['member_consomation_yesterday']) && notEmpty(data['member_consomation_yesterday'])) {
    member['member_consomation_yesterday'] = data['member_consomation_yesterday'];
    yesterday = data['member_consomation_yesterday'];
  }
  fill('recap_yesterday_lost_take', app.home_fat_balance_markup(yesterday));
}

/** A reply that never brings the panels: the boxes say so instead of loading for good. */
function showUnavailable(): void {
  for (const id of ['home_graph_nutrition_2019', 'home_recap_menu_du_jour']) {
    const box = byId(id);
    if (box?.getElementsByClassName('home_loading').length)
      setHtml(box, html`<div class="home_recap_unavailable">${UNAVAILABLE_NOTE}</div>`);
  }
}

export function mgw_open_daily_target_recap_on_home(): void {
  const edition = runtime.edition.targets;
  // the chips and the balance alone have no loading box to replace and no water to reconcile
  const only = edition.homeChipsAndBalanceOnly;
  app.debug_console('LOAD_INDICES request.');
  const mine = ++token;
  const current = () => mine === token;
  const mark = only ? undefined : app.mgw_save_mark();
  const unavailable = () => {
    if (current() && !only) showUnavailable();
  };
  sendRequest({
    label: edition.homeLabel,
    script: '/ajax_api_mobile.php',
    fields: [
      ['id_member', memberIdForRequest()],
      ['action', 'generate_daily_target_just_for_home'],
    ],
    onOk: (reply) => {
      if (!current()) return;
      if (edition.logsReplies) display_console_log(reply);
      drawHomeRecap(reply, mark);
    },
    // no session recovery: the red row only (written by the request module)
    onExpired: unavailable,
    onOther: unavailable,
    onFailure: unavailable,
    // offline: the message; a failed exchange: its red row alone
    ...(only ? { messageFailure: { rowOnly: true } } : {}),
  });
}
