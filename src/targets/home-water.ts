// Today's water on the home page: the sentence and seven glasses at the end of the menu of the day.
// A tap sets the count by the day's glass rule, shows it at once and saves it through the one water
// save of a day; the count reaches the week in memory only once the server has accepted it.

import { app } from '../app';
import { glassTap } from '../nutrition/week/water-glasses';
import { weekInMemory } from '../nutrition/week/week-in-memory';
import { platform } from '../platform';
import { html, type SafeHtml } from '../platform/markup';
import { showServerError } from '../shell/overlays';
import { timerGroup } from '../shell/timers';
import { glassCount } from './extra-nutrients';

export const GLASSES = 7;
export const GLASS_STEP_MS = 100;
export const FAILURE_MESSAGE_MS = 1000;
export const GLASS_CLASS = 'app_page_nutrition_glass_ico_mini_container';
const DRUNK = 'drinked';

/** The reply the glasses stand for: its ids, its day, and the count it holds now. */
export interface WaterDay {
  id_mgw: unknown;
  week_number_mgw: unknown;
  which_day_nbr: unknown;
  day_requested: unknown;
  data: Record<string, unknown>;
}

let held: WaterDay | null = null;
// Counts the logouts: an accepted save still reaches the week in memory after the glasses were drawn
// again (the watch sync, another recap), but not once its member is gone.
let members = 0;
const glassSteps = timerGroup();

function cancelGlassSteps(): void {
  glassSteps.clear();
}

/** At the next draw or at logout: the held reply and every pending glass step go. */
export function forgetHomeWater(atLogout = false): void {
  cancelGlassSteps();
  held = null;
  if (atLogout) members++;
}

export function waterBlockMarkup(count: unknown): SafeHtml {
  const glasses = Array.from(
    { length: GLASSES },
    (_, i) =>
      html`<div class="${GLASS_CLASS}"><div class="app_page_nutrition_glass_ico_mini_bg_color"></div><div class="app_page_nutrition_glass_ico_mini">${i + 1}</div></div>`,
  );
  return html`<div id="mgw_water_consum_msg"><div class="mgw_water_consum_msg_title">Votre consommation d'eau</div><div class="mgw_water_consum_msg_sub_title">Vous n'avez bu que <span class="recap_nbr_water_glasses">${String(count ?? 0)}</span> verres sur les 7 recommadés</div><div class="home_glasses_row">${glasses}</div><div class="clear"></div><div class="box_info_helper box_info_helper_magin_top">Cliquer sur le verre correspondant à votre consommation d'eau aujourd'hui</div></div>`;
}

function glassesIn(box: HTMLElement): HTMLElement[] {
  return Array.from(box.getElementsByClassName(GLASS_CLASS)) as HTMLElement[];
}

/** The count of the day copied into the week in memory, on every day record of that date. */
function copyIntoWeek(day: unknown, count: number): void {
  const week = weekInMemory();
  if (!week || typeof day !== 'string' || day === '') return;
  for (const record of week.all_menu)
    if (String(record.d_yyyy_mm_dd) === day) record.d_water_consumed = count;
}

function save(reply: WaterDay, count: number): void {
  const member = members;
  app.mgw_save_water_day({
    store_id_mgw: reply.id_mgw,
    week_number_mgw: reply.week_number_mgw,
    dayIndex: String(reply.which_day_nbr ?? ''),
    glasses: count,
    ownOfflineReport: true,
    onOutcome: (outcome) => {
      if (outcome.kind === 'ok') {
        if (member === members) copyIntoWeek(reply.day_requested, count);
        return;
      }
      if (held !== reply) return; // glasses drawn again (or a logout): their own messages only
      if (outcome.kind === 'offline') showServerError('404');
      else if (outcome.kind === 'failed') {
        glassSteps.later(
          FAILURE_MESSAGE_MS,
          () => {
            app.show_please_wait();
            app.hide_please_wait('just_loading');
            app.show_modal_msg(`Error during ajax call [AJAX_SAVE_MENU_NUTRITION - ${outcome.httpStatus}]`);
          },
          'water save failure',
        );
      }
    },
  });
}

/** A tap on glass `position` (0 to 6) of the home box. */
export function tapHomeGlass(box: HTMLElement, position: number): void {
  const reply = held;
  const glasses = glassesIn(box);
  if (!reply || position < 0 || position >= glasses.length) return;
  cancelGlassSteps();
  const { count, change, mark } = glassTap(
    glasses.map((g) => g.classList.contains(DRUNK)),
    position,
  );
  if (mark) for (let i = position + 1; i < glasses.length; i++) glasses[i]?.classList.remove(DRUNK);
  change.forEach((index, step) => {
    const glass = glasses[index];
    if (!glass) return;
    const apply = () => glass.classList.toggle(DRUNK, mark);
    if (step === 0) apply();
    else glassSteps.later(step * GLASS_STEP_MS, apply, 'home water glass');
  });
  for (const el of Array.from(box.getElementsByClassName('recap_nbr_water_glasses')))
    el.textContent = String(count);
  reply.data['data_water_consumed'] = count;
  save(reply, count);
}

/** After the draw: the glasses already drunk drain one by one, and each glass answers its tap. */
export function bindHomeWater(box: HTMLElement, reply: WaterDay): void {
  cancelGlassSteps();
  held = reply;
  const glasses = glassesIn(box);
  const count = glassCount(reply.data['data_water_consumed']);
  for (let i = 0; i < count; i++) {
    const glass = glasses[i];
    if (glass)
      glassSteps.later((i + 3) * GLASS_STEP_MS, () => glass.classList.add(DRUNK), 'home water first state');
  }
  glasses.forEach((glass, position) => {
    platform.events.bind(glass, 'tap', () => tapHomeGlass(box, position));
  });
}
