// The month calendar of the five nutrition pages: `loadCalendar` asks the server for the grid of a
// month, draws it into every calendar container (only the one in the header on screen can be seen)
// and binds its taps: the month arrows ask again, a day cell sends the day to the page shown,
// "Aujourd'hui" brings that page back to today, "Fermer" closes.
//
// The calendar keeps nothing between openings: each reply is drawn from itself and from the current
// day read when it was asked for. Only the latest opening or month step is drawn; a reply of an
// earlier one, one that comes once the calendar is closed (by its own buttons, the date tab or a page
// change), or after a logout, draws nothing.

import { app } from '../app';
import { weekInMemory } from '../nutrition/week/week-in-memory';
import { dayIndexOf } from '../nutrition/week/week-record';
import { platform } from '../platform';
import { byId } from '../platform/dom';
import { html, type SafeHtml, setHtml } from '../platform/markup';
import { text } from '../shell/flags';
import type { DateText } from '../shell/global-var';
import { beginLoad, dropLoad } from '../shell/latest-load';
import { debug_console } from '../shell/logging';
import { OWN_OFFLINE_MESSAGE, sayFailureMessage, sendRequest } from '../shell/request';
import { gv, runtime } from '../shell/runtime';
import { markTab, TAB } from '../shell/sub-header-tabs';
import { timerGroup } from '../shell/timers';
import {
  type CalendarModel,
  type CalendarReply,
  calendarModel,
  type DateTabText,
  tappedDateTab,
  WEEKDAY_HEADINGS,
} from './calendar-table';

export const LABEL = 'AJAX_LOADCALENDAR';
/** From the drawing to the spinner's close, and the fade of a closing calendar. */
export const SPINNER_CLOSE_MS = 200;
export const FADE_MS = 200;

const CONTAINER = 'calendar_container';

const INDICES_PAGE = 'app_page_nutrition_indices';
const SHOPPING_PAGE = 'app_page_nutrition_shopping_list';
const COUNT_PAGE = 'app_page_decompte_hebdo';
const RECAP_PAGE = 'app_page_nutrition_recap_day';
/** The pages that a picked day draws again in place; the day recap and the meal detail open the day recap. */
const DRAWN_IN_PLACE = new Set([INDICES_PAGE, SHOPPING_PAGE, COUNT_PAGE]);

/** The opening or month step under way: a reply of an earlier one is dropped. */
const LOAD = 'calendar';
/** The spinner's close after a drawing and the 1.0.5 messages: a new call or a logout drops them. */
const steps = timerGroup();

const containers = (): HTMLElement[] =>
  Array.from(document.getElementsByClassName(CONTAINER)) as HTMLElement[];
const ofClass = (root: ParentNode, name: string): HTMLElement[] =>
  Array.from(root.querySelectorAll<HTMLElement>(`.${name}`));

function writeDateTabs(tab: DateTabText): void {
  const label = html`${tab.weekday}<span class="sub_header_small_txt">${tab.day} ${tab.month}</span>`;
  for (const el of document.getElementsByClassName(TAB.date)) setHtml(el, label);
}

// ---- drawing ---------------------------------------------------------------------------------------

function cellMarkup(model: CalendarModel): SafeHtml[] {
  return model.rows.map(
    (row) =>
      html`<div class="calendar_row">${row.map(
        (cell) =>
          html`<div class="calendar_row_day${cell.marked ? ' calendar_current_day_class' : ''}" rel="${cell.column}" data-rel="${cell.date}">${cell.label}</div>`,
      )}</div>`,
  );
}

/** The panel of one month: month row, headings, week rows, the two buttons and the float end. */
export function calendarPanel(model: CalendarModel): SafeHtml {
  const edition = runtime.edition.planning;
  const rows = html`<div class="calendar_row_month"><div class="move_calendar calendar_row_month_prev" data-rel="${model.previous}"></div><div class="calendar_row_month_label">${model.title}</div><div class="move_calendar calendar_row_month_next" data-rel="${model.next}"></div></div><div class="calendar_row_label_day">${WEEKDAY_HEADINGS.map(
    (name) => html`<div class="calendar_row_day" data-rel="">${name}</div>`,
  )}</div>${cellMarkup(model)}<div class="calendar_row_btn_container"><div class="${edition.calendarTodayClasses}">Aujourd'hui</div><div class="${edition.calendarCloseClasses}">Fermer</div></div><div class="clear"></div>`;
  return edition.calendarPanel ? html`<div class="calendar_bg">${rows}</div>` : rows;
}

function bindPanel(root: HTMLElement): void {
  const events = platform.events;
  for (const cell of ofClass(root, 'calendar_row_day')) events.bind(cell, 'tap', () => tapDay(cell));
  for (const button of ofClass(root, 'today_nutrition_btn_from_calendar'))
    events.bind(button, 'tap', tapToday);
  for (const button of ofClass(root, 'close_calendar')) events.bind(button, 'tap', closeCalendars);
  for (const arrow of ofClass(root, 'move_calendar')) {
    events.bind(arrow, 'tap', () => {
      const month = arrow.getAttribute('data-rel') ?? '';
      if (month !== '') loadCalendar(month);
    });
  }
}

function draw(model: CalendarModel): void {
  writeDateTabs(model.dateTab);
  const panel = calendarPanel(model);
  for (const container of containers()) {
    setHtml(container, panel);
    platform.effects.show(container);
    bindPanel(container);
  }
  steps.later(SPINNER_CLOSE_MS, () => app.hide_please_wait('all_please_wait'), 'calendar drawn');
}

// ---- taps ------------------------------------------------------------------------------------------

/** Every calendar fades out; a reply still under way draws nothing. */
export function closeCalendars(): void {
  dropLoad(LOAD);
  for (const container of containers()) platform.effects.fadeOut(container, FADE_MS);
}

function opensDayRecap(): void {
  if (runtime.edition.navigation.dayRecap) platform.pages.change(RECAP_PAGE, { history: true });
}

/** A day cell: its day on the page shown. A heading or a cell outside the month does nothing. */
export function tapDay(cell: HTMLElement): void {
  const day = cell.getAttribute('data-rel') ?? '';
  if (day === '') return;
  const page = platform.pages.current();
  if (!DRAWN_IN_PLACE.has(page)) {
    // the day recap or the meal detail: a visible load of that day, even one of the week in memory
    app.loadNutitionDay(day, '', 0);
    opensDayRecap();
  } else {
    const week = weekInMemory();
    if (!week || dayIndexOf(week, day) < 0) {
      // the week load draws the page shown for that day once the week is in
      app.show_please_wait();
      app.loadNutitionDay(day, '', 1);
    } else {
      writeDateTabs(tappedDateTab(day, cell.getAttribute('rel')));
      if (page === INDICES_PAGE) {
        markTab(TAB.date, true);
        app.mgw_open_daily_target(day);
      } else if (page === COUNT_PAGE) {
        markTab(TAB.date, true);
        app.loadDecompteHebdo(day);
      } else {
        markTab(TAB.date, false);
        markTab(TAB.shoppingWeek, false);
        markTab(TAB.shoppingDay, true);
        app.view_shopping_list(day, 0);
      }
    }
  }
  closeCalendars();
}

/** "Aujourd'hui": the page shown, or the day recap, for the server's today, whatever week is in memory. */
export function tapToday(): void {
  const inPlace = DRAWN_IN_PLACE.has(platform.pages.current());
  if (inPlace) {
    byId('nutrition_indices')?.replaceChildren();
    app.show_please_wait();
    app.loadNutitionDay('', '', 1);
  } else {
    app.loadNutitionDay('', '', 0);
  }
  closeCalendars();
  if (!inPlace) opensDayRecap();
}

// ---- the request -----------------------------------------------------------------------------------

/** Logout: the calendars are hidden and emptied (a reply under way, its ticket gone, draws nothing). */
export function forgetCalendars(): void {
  steps.clear();
  for (const container of containers()) {
    platform.effects.hide(container);
    container.replaceChildren();
  }
}

/**
 * Draws the month of `date_ref` (YYYY-MM-DD, a month step), or for an empty value the month of the
 * current day (the server's choice when there is none), into every calendar container.
 */
export function loadCalendar(date_ref: DateText): void {
  const ticket = beginLoad(LOAD);
  steps.clear();

  debug_console('loadCalendar request sent to remote server.');
  app.show_please_wait();
  for (const container of containers()) {
    container.replaceChildren();
    platform.effects.show(container);
  }

  const stepped = date_ref !== 0 && date_ref !== '' && date_ref !== undefined && date_ref !== null;
  const currentDay = gv().current_day;
  const reference = stepped
    ? String(date_ref)
    : currentDay === 0 || currentDay === ''
      ? ''
      : String(currentDay);

  // the editions whose failures are a message say it, offline and on a failed exchange, through
  // the steps that the next call drops
  const messages = { timers: steps };
  const drawReply = (reply: CalendarReply) => {
    const model = reply.status === 'ok' ? calendarModel(reply, currentDay, stepped) : null;
    if (!model) {
      // the current edition leaves the empty calendar under the spinner until it is tapped
      if (runtime.edition.failures.messageMs === null) return;
      debug_console(`${LABEL} request failed.${text(reply.status)}`);
      sayFailureMessage(OWN_OFFLINE_MESSAGE, messages, 'calendar reply');
      return;
    }
    if (!containers().some((el) => platform.effects.isVisible(el))) return;
    debug_console('loadCalendar request success.');
    draw(model);
  };
  sendRequest<CalendarReply>({
    label: LABEL,
    script: '/ajax_api_mobile.php',
    fields: [
      ['action', 'loadCalendar'],
      ['current_day_to_use_as_ref', reference],
    ],
    ticket,
    logReply: true,
    messageFailure: messages,
    onOk: drawReply,
    onOther: drawReply,
  });
}
