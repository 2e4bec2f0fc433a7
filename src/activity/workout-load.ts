// The workout loaders, in the start script: the menu, the three tabs and the router call them. A week
// load sends its request at once and asks for the activity script beside it; an "ok" reply replaces
// the cached week, writes the tabs' second lines (and the chosen day while none is chosen), and is
// drawn once the script is in. The playlist and the assessments draw from the cache; with nothing
// cached they load the current week first, then draw.
//
// Every week load holds a token: a reply of an earlier load, or one that comes after a logout, changes
// nothing, so the cache and the pages hold the week last asked for.

import { app } from '../app';
import { firstUse } from '../shell/first-use-scripts';
import { finiteText } from '../shell/flags';
import { onMemberForgotten } from '../shell/forget';
import { beginLoad, memberTicket } from '../shell/latest-load';
import { memberIdForRequest, sendRequest } from '../shell/request';
import { later } from '../shell/timers';
import {
  cachedWeek,
  chooseDay,
  chosenDay,
  DAY_ABBREVIATIONS,
  dayDate,
  dayIndexOfName,
  hasCachedWeek,
  readDay,
  replaceWeek,
  type WorkoutWeek,
} from './workout-store';

type Arg = string | number;

/** What a drawing needs of the load that asked for it. */
export interface WeekLoad {
  /** False once another week load has begun, or the member has logged out. */
  current: () => boolean;
}

declare module '../app' {
  interface App {
    /** Installed by the activity script: the recap page of a week reply. */
    draw_atelier_forme_recap(week: WorkoutWeek, load: WeekLoad): void;
    /** Installed by the activity script: the playlist of a day from the cache. */
    draw_atelier_forme_playlist(day: Arg, statsOnly: Arg): void;
    /** Installed by the activity script: the assessments page of a week record. */
    draw_atelier_forme_bilan(week: WorkoutWeek): void;
  }
}

export const WEEK_LABEL = 'load_atelier_forme_recap';
export const RECAP_CONTAINER = 'form_atelier_forme_recap_container';
export const PLAYLIST_CONTAINER = 'form_atelier_forme_playlist_container';
export const BILAN_CONTAINER = 'form_atelier_forme_bilan_container';
const RECAP_TAB = 'app_page_atelier_forme_sub_header_recap';
const TODO_TAB = 'app_page_atelier_forme_sub_header_playlist';
/** From the assessments drawn after their own load to the spinner's close. */
const BILAN_SPINNER_MS = 1000;

/** The second line of every tab of that class, in the three workout headers. */
function writeTabLines(tabClass: string, text: string): void {
  for (const el of document.querySelectorAll(`.${tabClass} .sub_header_small_txt`)) el.textContent = text;
}

/** The "Todo" tab's second line for a day of the week. */
export function writeTodoTab(day: number, date: string): void {
  writeTabLines(TODO_TAB, `${DAY_ABBREVIATIONS[day] ?? ''} ${date}`);
}

/**
 * The tabs' second lines of a week record: "sem. " + the week under "Récap"; under "Todo" the chosen
 * day and its date or, while none is chosen, the reference day, which becomes the chosen day.
 */
export function writeWeekTabs(week: WorkoutWeek): void {
  writeTabLines(RECAP_TAB, `sem. ${finiteText(week.week_number)}`);
  const chosen = chosenDay();
  if (chosen !== null) {
    writeTodoTab(chosen, dayDate(week, chosen));
    return;
  }
  const reference = dayIndexOfName(week.reference_day_name);
  writeTabLines(
    TODO_TAB,
    `${reference === null ? '' : DAY_ABBREVIATIONS[reference]} ${finiteText(week.day_requested)}`,
  );
  if (reference !== null) chooseDay(reference);
}

onMemberForgotten(() => {
  document.getElementById(RECAP_CONTAINER)?.replaceChildren();
  document.getElementById(PLAYLIST_CONTAINER)?.replaceChildren();
  // the member's assessments go too: the next member's page shows nothing of them while it loads
  document.getElementById(BILAN_CONTAINER)?.replaceChildren();
});

/** Sends a week load; `drawn` runs with the cached reply once the activity script is in. */
function loadWeek(
  whichWeek: string,
  drawn: (week: WorkoutWeek, load: WeekLoad) => void,
  where: string,
): void {
  const ticket = beginLoad('workout week');
  const load: WeekLoad = { current: ticket.current };
  firstUse.activity.askNow();

  sendRequest({
    label: WEEK_LABEL,
    script: '/ajax_api_mobile.php',
    fields: [
      ['id_member', memberIdForRequest()],
      ['whichWeek', whichWeek],
      ['action', 'load_atelier_forme_recap'],
    ],
    ticket,
    logReply: true,
    onOk: (reply) => {
      const week = reply as WorkoutWeek;
      replaceWeek(week);
      writeWeekTabs(week);
      firstUse.activity.whenIn(ticket, () => drawn(week, load), where);
    },
    // any other status draws nothing: the spinner stays until it is tapped
  });
}

/**
 * Loads a week and draws the recap. An empty `whichWeek` asks again for the week cached, or, with
 * nothing cached, lets the server choose. The callers show the spinner, except the week arrows.
 */
export function load_atelier_forme_recap(whichWeek: Arg = ''): void {
  let week = finiteText(whichWeek);
  if (week === '') week = finiteText(cachedWeek().week_number);
  loadWeek(week, (reply, load) => app.draw_atelier_forme_recap(reply, load), 'a workout week reply');
}

/**
 * The playlist of `day` (empty: the chosen day), drawn from the cache once the script is in. With
 * nothing cached the current week is loaded first, which sets the chosen day to its reference day.
 */
export function load_atelier_forme_playlist(day: Arg = '', statsOnly: Arg = ''): void {
  const wanted = readDay(day);
  const draw = () => app.draw_atelier_forme_playlist(wanted ?? chosenDay() ?? 0, statsOnly);
  if (hasCachedWeek()) {
    firstUse.activity.whenIn(memberTicket(), draw, 'the workout playlist');
    return;
  }
  loadWeek('', draw, 'a workout week for the playlist');
}

/** The assessments, drawn from the cache, or from the current week once loaded. */
export function load_atelier_forme_bilan(): void {
  if (hasCachedWeek()) {
    const week = cachedWeek();
    writeWeekTabs(week);
    firstUse.activity.whenIn(
      memberTicket(),
      () => app.draw_atelier_forme_bilan(week),
      'the workout assessments',
    );
    return;
  }
  loadWeek(
    '',
    (week, load) => {
      app.draw_atelier_forme_bilan(week);
      later(
        BILAN_SPINNER_MS,
        () => {
          if (load.current()) app.hide_please_wait('all_please_wait');
        },
        'workout assessments drawn',
      );
    },
    'a workout week for the assessments',
  );
}
