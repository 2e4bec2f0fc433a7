// The week load: fetches the programme week that holds a day and makes it the week record. A visible
// load is the loader of the day recap and the meal detail; a silent load only fills the memory and
// then runs again the loader of the page shown, which had stopped for want of the week.
//
// Each call takes a token; only the latest call is sent and only its reply is used, so an older
// reply arriving late never replaces the week that a newer load brought. A silent load runs the
// page's loader again after a refused reply at most once per opening of that page: a second refusal
// shows a message instead, so that a reply that keeps failing does not start load after load.
//
// A page loader that finds no week in memory asks for the week of its day through `loadWeekOfPage`:
// the page says there is no programme only once the server has answered, during this opening of the
// page, that the week of that day has none.

import { app } from '../../app';
import { platform } from '../../platform';
import { guard } from '../../platform/console';
import { byId } from '../../platform/dom';
import { html, setHtml } from '../../platform/markup';
import type { Pages } from '../../platform/pages';
import { text } from '../../shell/flags';
import type { DateText } from '../../shell/global-var';
import { beginLoad, dropLoad } from '../../shell/latest-load';
import { debug_console, debugRed } from '../../shell/logging';
import {
  type Envelope,
  isExpired,
  memberIdForRequest,
  recoverSession,
  type ServerRequest,
  sendRequest,
} from '../../shell/request';
import { gv, runtime, setCurrentDay } from '../../shell/runtime';
import { markTab, TAB, tabsOf } from '../../shell/sub-header-tabs';
import { monthAbbreviation, shortDayName, weekOf } from '../week/week-record';
import { MEAL_BODY, RECAP_BODY } from './day-view';
import { bindGenerateButtons, noticeFromState } from './no-programme';

export type DayStep = '' | '-1 day' | '+1 day';

export const SEND_DELAY_MS = 200;
export const VISIBLE_SPINNER_MS = 1000;
export const HOME_SPINNER_MS = 300;
export const LABEL = 'LOAD_NUTRITION_DAY';
/** The load's name in the failure message of the editions that say failures in a message. */
export const MESSAGE_LABEL = 'LOAD NUTRITION DAY';
export const REFUSED_AGAIN =
  "Votre programme alimentaire n'a pas pu être chargé.<br>Merci de réessayer dans quelques instants.";

export interface WeekReply extends Envelope {
  week_data_json?: unknown;
  id_mgw?: unknown;
  week_number_mgw?: unknown;
  today_week_number_mgw?: unknown;
  today_week_number_mgw_next?: unknown;
  today_week_number_mgw_next_next?: unknown;
  today_day?: unknown;
  today_time?: unknown;
  day_requested?: unknown;
  reference_day_name?: unknown;
  reference_day?: unknown;
  reference_month?: unknown;
  data_fav?: unknown;
}

/** The week load under way: a reply of an earlier one is dropped. */
const LOAD = 'programme week';

// Page openings: a silent load that is refused again while the same page stays open stops there.
let openings = 0;
let watchedPages: Pages | null = null;
let refused: { opening: number; page: string; count: number } | null = null;
/** The latest silent answer without a week: the opening and page it came to, and the days it was for. */
let noWeekAnswer: { opening: number; page: string; days: readonly string[] } | null = null;

function watchOpenings(): void {
  const pages = platform.pages;
  if (watchedPages === pages) return;
  watchedPages = pages;
  pages.onShow(() => {
    openings++;
  });
}

/** Forgets pending loads and refusals (the member is gone). */
export function resetWeekLoads(): void {
  dropLoad(LOAD);
  refused = null;
  noWeekAnswer = null;
}

/** At logout: the week numbers that the loads stored go with the member, as the week itself does. */
export function forgetWeekNumbers(): void {
  const state = gv();
  state.id_mgw = 0;
  state.week_number_mgw = 0;
  state.today_week_number_mgw = 0;
  state.today_week_number_mgw_next = 0;
  state.today_week_number_mgw_next_next = 0;
}

/** The loaders that a silent load runs again, by the page shown when its reply arrives. */
function runPageLoader(day: string, page: string): boolean {
  if (!runtime.edition.day.silentLoadPages.includes(page)) return false;
  switch (page) {
    case 'app_page_nutrition_indices':
      markTab(TAB.meal, false);
      markTab(TAB.date, true);
      app.mgw_open_daily_target(day);
      return true;
    case 'app_page_decompte_hebdo':
      markTab(TAB.date, true);
      app.loadDecompteHebdo(day);
      return true;
    case 'app_page_full_recettes_cat':
      markTab(TAB.date, true);
      app.load_full_recettes_catalogue();
      return true;
    case 'app_page_full_recettes_fav':
      markTab(TAB.date, true);
      app.load_full_recettes_catalogue_fav(0);
      return true;
    case 'app_page_nutrition_shopping_list':
      markTab(TAB.date, false);
      markTab(TAB.shoppingWeek, false);
      markTab(TAB.shoppingDay, true);
      app.view_shopping_list(day, 0);
      return true;
    default:
      return false;
  }
}

/** After a refused reply: the page's loader once per opening; then a message, or for an expired session
 * nothing (the session recovery sends this load again and its reply runs the loader). */
function afterRefusal(day: string, reply: Envelope): void {
  const page = platform.pages.current();
  if (!runtime.edition.day.silentLoadPages.includes(page)) return;
  if (refused && refused.opening === openings && refused.page === page) {
    refused.count++;
    if (isExpired(reply)) return;
    app.hide_please_wait('just_loading');
    app.show_full_modal_msg(REFUSED_AGAIN);
    return;
  }
  refused = { opening: openings, page, count: 1 };
  runPageLoader(day, page);
}

function writeDateTabs(reply: WeekReply): void {
  const label = html`${shortDayName(reply.reference_day_name)}<span class="sub_header_small_txt">${text(
    reply.reference_day,
  )} ${monthAbbreviation(reply.reference_month)}</span>`;
  for (const tab of tabsOf(TAB.date)) {
    setHtml(tab, label);
  }
}

/** The favourites map; the server sends an empty map as an empty list. */
function favouritesOf(value: unknown): Record<string, boolean> | undefined {
  if (Array.isArray(value)) return value.length === 0 ? {} : undefined;
  if (value === null || typeof value !== 'object') return undefined;
  const map: Record<string, boolean> = {};
  for (const [id, on] of Object.entries(value as Record<string, unknown>)) if (on) map[id] = true;
  return map;
}

const asKey = (value: unknown): number | string => (typeof value === 'number' ? value : text(value));

function store(reply: WeekReply, weekCame: boolean): void {
  const state = gv();
  const member = state.userData;
  if (!runtime.edition.day.storesWeekNumbers) {
    // this edition keeps only the member record's copy of the week, and the server's clock
    member.nutrition_week_data_json = reply.week_data_json;
    member.id_mgw = reply.id_mgw;
    member.week_number_mgw = reply.week_number_mgw;
    if (weekCame) {
      state.today_day = text(reply.today_day);
      state.today_time = text(reply.today_time);
    }
    return;
  }
  const favourites = 'data_fav' in reply ? favouritesOf(reply.data_fav) : undefined;
  if (favourites) state.recipie_member_favorites = favourites;
  member.nutrition_week_data_json = reply.week_data_json;
  member.id_mgw = reply.id_mgw;
  member.week_number_mgw = reply.week_number_mgw;
  state.id_mgw = asKey(reply.id_mgw);
  state.week_number_mgw = asKey(reply.week_number_mgw);
  state.today_week_number_mgw = asKey(reply.today_week_number_mgw);
  state.today_week_number_mgw_next = asKey(reply.today_week_number_mgw_next);
  state.today_week_number_mgw_next_next = asKey(reply.today_week_number_mgw_next_next);
  state.today_day = text(reply.today_day);
  state.today_time = text(reply.today_time);
}

function openMealFromHome(): void {
  const meal = gv().current_meal;
  try {
    window.scrollTo(0, 0);
  } catch {
    // a web view without scrolling
  }
  const wrapper = byId('body_alternative_for_mobile');
  if (wrapper) wrapper.scrollTop = 0;
  app.buildDayView(meal === 0 ? '' : String(meal));
  platform.pages.change('app_page_nutrition', { history: true });
  setTimeout(
    guard(() => app.hide_please_wait('all_please_wait'), 'meal page from home'),
    HOME_SPINNER_MS,
  );
}

function drawNotice(day: string): void {
  const notice = noticeFromState(day);
  for (const id of [MEAL_BODY, RECAP_BODY]) {
    const body = byId(id);
    if (!body) continue;
    setHtml(body, notice);
    bindGenerateButtons(body);
  }
  if (runtime.edition.day.plainNotice) {
    // the tabs that name a meal and its figures are emptied: there is no meal to name
    for (const name of [
      TAB.meal,
      'app_page_nutrition_sub_header_kcal',
      'app_page_nutrition_sub_header_recap_day_kcal',
    ]) {
      for (const el of document.getElementsByClassName(name)) el.replaceChildren();
    }
    return;
  }
  for (const name of ['nutrition_recap_day_kcal_consumed', 'nutrition_recap_day_kcal_planed']) {
    for (const el of document.getElementsByClassName(name)) el.textContent = '0';
  }
}

function onWeek(reply: WeekReply, day: string, silent: boolean): void {
  writeDateTabs(reply);
  const weekCame = weekOf(reply.week_data_json) !== null;
  store(reply, weekCame);
  if (weekCame) {
    setCurrentDay(day === '' ? text(reply.today_day) : text(reply.day_requested));
    debug_console('loadNutitionDay request success. WEEK READY');
    if (!silent) app.buildDayView(day === '' ? '' : 'BREAKFAST');
  } else {
    setCurrentDay(text(reply.day_requested));
    if (!silent) drawNotice(text(reply.day_requested));
    debug_console('loadNutitionDay request success. WEEK EMPTY');
  }
  refused = null;
  noWeekAnswer = null;
  if (!silent) {
    setTimeout(
      guard(() => app.hide_please_wait('all_please_wait'), 'week load'),
      VISIBLE_SPINNER_MS,
    );
    return;
  }
  const page = platform.pages.current();
  if (!weekCame) noWeekAnswer = { opening: openings, page, days: [day, text(reply.day_requested)] };
  if (page === 'app_page_home') openMealFromHome();
  else runPageLoader(day, page);
}

/**
 * For a page loader that found no week in memory: loads silently the week of `day` (the server's
 * today when no day is set), whose reply runs the loader again, and answers true; the loader stops.
 * False when the server has already answered, during this opening of the page shown, that the week
 * of `day` has no programme: the loader goes on without a week (its no-programme notice).
 */
export function loadWeekOfPage(day: DateText): boolean {
  watchOpenings();
  const asked = day === 0 || day === '0' || day === undefined || day === null ? '' : String(day);
  const answer = noWeekAnswer;
  if (
    answer &&
    answer.opening === openings &&
    answer.page === platform.pages.current() &&
    answer.days.includes(asked)
  )
    return false;
  loadNutitionDay(asked, '', 1);
  return true;
}

/**
 * Loads the programme week that holds `whichDay` ('' or 0 for the server's today), or the week of
 * the day before or after it, visibly (0) or silently (1).
 */
export function loadNutitionDay(whichDay: DateText, extraTime: DayStep, onBackground: 0 | 1): void {
  watchOpenings();
  const day = whichDay === 0 || whichDay === undefined || whichDay === null ? '' : String(whichDay);
  const step: DayStep = extraTime === '-1 day' || extraTime === '+1 day' ? extraTime : '';
  const silent = onBackground === 1;
  const ticket = beginLoad(LOAD);

  if (!silent) {
    byId(MEAL_BODY)?.replaceChildren();
    byId(RECAP_BODY)?.replaceChildren();
  }
  debug_console('loadNutitionDay request sent to remote server.');
  if (!silent) app.show_please_wait();

  const request: ServerRequest<WeekReply> = {
    label: LABEL,
    script: '/ajax_api_mobile.php',
    fields: [],
    // a silent load's failure is said by its red row only; a visible one names the load in words,
    // unless a newer load has taken its place
    messageFailure: silent ? { rowOnly: true } : { label: MESSAGE_LABEL },
    ticket,
    onStale: () => debug_console('loadNutitionDay reply of an earlier request dropped.'),
    onOk: (reply) => onWeek(reply, day, silent),
    onOther: (reply) => {
      debugRed(`${LABEL} unexpected status: ${text(reply.status)}`);
      if (silent) afterRefusal(day, reply);
      else app.hide_please_wait('all_please_wait');
    },
    onExpired: (reply, answered) => {
      if (silent) afterRefusal(day, reply);
      recoverSession(answered);
    },
  };

  setTimeout(
    guard(() => {
      if (!ticket.current()) return;
      request.fields = [
        ['id_member', memberIdForRequest()],
        ['whichDay', day],
        ['extraTime', step],
        ['action', 'loadNutitionDay'],
      ];
      sendRequest(request);
    }, 'week load'),
    SEND_DELAY_MS,
  );
}
