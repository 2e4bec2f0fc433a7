// The appointments page, in the follow-up script: the drawing of a `view_agenda` reply into
// `#view_agenda` (the booking button, the count, the upcoming and archived columns), the cancel
// confirmation and the cancellation request. The server decides which appointments are upcoming and
// whether one may still be cancelled; the page compares no dates.

import { app } from '../app';
import { platform } from '../platform';
import { html, type SafeHtml, setHtml } from '../platform/markup';
import { record, text } from '../shell/flags';
import { beginLoad } from '../shell/latest-load';
import { debug_console, display_console_log } from '../shell/logging';
import { ensureOverlay, overlayHeld, whenOverlayDrawn } from '../shell/overlays';
import { memberIdForRequest, sendRequest } from '../shell/request';
import { runtime } from '../shell/runtime';
import { timerGroup } from '../shell/timers';
import { bookingDate, bookingReasonLabel, bookingTypeLabel, cancelOutcome } from './appointment-texts';

const CONTAINER = 'view_agenda';
const DATE_STORE = 'cancel_booking_data_store';
const SPINNER_CLOSE_MS = 300;
const MESSAGE_MS = 500;

/** The spinner's close after a draw, and the message after a refused cancellation. */
const drawSteps = timerGroup();
const cancelSteps = timerGroup();

/** One appointment as the page shows it. */
interface AppointmentRow {
  upcoming: boolean;
  markup: SafeHtml;
}

function appointmentRow(entry: unknown, shortTables: boolean): AppointmentRow {
  const item = record(entry);
  const booking = record(item['booking']);
  const who = record(item['praticien']);
  const centre = record(item['center']);
  const upcoming = text(booking['actif']).trim() === '1';
  const when = bookingDate(booking);
  const practitioner = [who['member_label'], who['member_prenom'], who['member_nom']].map(text).join(' ');
  const cancel = upcoming
    ? html`<div class="delete_agenda" data-id="${text(booking['id_booking'])}" data-date="${when.cancelText}">✕</div>`
    : '';
  return {
    upcoming,
    markup: html`<div class="view_agenda_row${upcoming ? '' : ' view_agenda_row_inactive'}">${cancel}<div class="view_agenda_icon_calendar"><div class="view_agenda_icon_calendar_day_name">${when.weekday}</div><div class="view_agenda_icon_calendar_day">${when.day} ${when.month}</div></div><div class="view_agenda_txt_calendar">Le ${when.date} <b>à ${when.time}</b><br>${practitioner}<br>${text(centre['center_name'])}<br>${bookingTypeLabel(booking['booking_rdv_type'], shortTables)}<br><b>Spécifiquement :</b> ${bookingReasonLabel(booking['booking_rdv_why'], shortTables)}</div></div>`,
  };
}

const NO_UPCOMING = html`<div class="view_agenda_row">Aucun rendez-vous n'est prévu pour l'instant, vous pouvez prendre un rendez-vous en ligne très simplement en moins de deux minutes. En cliquant sur le bouton "Prendre un rendez-vous".</div>`;
const NO_ARCHIVED = html`<div class="view_agenda_row">Vous n'avez encore aucun rendez-vous archivé pour l'instant.</div>`;

/** The page's box for a reply's list (anything but a list is drawn as an empty one). */
export function agendaMarkup(data: unknown, shortTables: boolean): SafeHtml {
  const entries = Array.isArray(data) ? data : [];
  const button = html`<div class="view_agenda_booking"><span id="launch_online_booking" class="fake_btn fake_btn_green">Prendre un rendez-vous ?</span></div>`;
  if (entries.length === 0) {
    return html`<div class="app_page_commun_box">${button}<div class="view_agenda_count">Aucun rendez-vous n'est prévu pour l'instant.</div></div>`;
  }
  const rows = entries.map((entry) => appointmentRow(entry, shortTables));
  const upcoming = rows.filter((r) => r.upcoming).map((r) => r.markup);
  const archived = rows.filter((r) => !r.upcoming).map((r) => r.markup);
  const upcomingHead = upcoming.length > 0 ? `${upcoming.length} rendez-vous à venir` : 'Rendez-vous à venir';
  const archivedHead =
    archived.length > 0 ? `${archived.length} rendez-vous archivé(s)` : 'Rendez-vous archivé(s)';
  return html`<div class="app_page_commun_box">${button}<div class="view_agenda_count">Il y a ${entries.length} rendez-vous dans votre historique.</div><div class="view_agenda_cols"><div class="view_agenda_col_rdv"><div class="view_agenda_col_title">${upcomingHead}</div>${upcoming.length > 0 ? upcoming : NO_UPCOMING}</div><div class="view_agenda_col_rdv_archived"><div class="view_agenda_col_title">${archivedHead}</div>${archived.length > 0 ? archived : NO_ARCHIVED}</div></div></div>`;
}

function bindAll(selector: string, handler: (el: Element) => void): void {
  for (const el of Array.from(document.querySelectorAll(selector))) {
    platform.events.unbind(el, 'tap');
    platform.events.bind(el, 'tap', () => handler(el));
  }
}

/** A cancel button's tap: its appointment waits in the confirmation, which opens. */
function askToCancel(button: Element): void {
  ensureOverlay('remove_booking');
  const store = document.getElementById(DATE_STORE);
  if (!store) return;
  store.textContent = button.getAttribute('data-date') ?? '';
  store.setAttribute('data-rel', button.getAttribute('data-id') ?? '');
  app.show_confirm_remove_booking();
}

function confirmCancel(): void {
  app.hide_please_wait('just_remove_booking');
  app.show_please_wait();
  app.remove_booking_requeted(document.getElementById(DATE_STORE)?.getAttribute('data-rel') ?? '');
}

/** Draws a `view_agenda` reply's list and binds the page anew; the spinner closes 300 ms later. */
export function draw_view_agenda(data: unknown): void {
  display_console_log(data);
  const container = document.getElementById(CONTAINER);
  drawSteps.clear();
  if (container) {
    setHtml(container, agendaMarkup(data, runtime.edition.followup.shortBookingTables));
    bindAll('#launch_online_booking', () => app.launch_online_booking());
    bindAll(`#${CONTAINER} .delete_agenda`, askToCancel);
  }
  whenOverlayDrawn('remove_booking', bindAnswers);
  drawSteps.later(SPINNER_CLOSE_MS, () => app.hide_please_wait('all_please_wait'), 'appointments drawn');
}

/** Every draw binds the answers again, replacing the earlier handlers: one "Oui", one request. */
function bindAnswers(): void {
  bindAll('.remove_booking_close', () => app.hide_please_wait('remove_booking'));
  bindAll('.remove_booking_close_yes', confirmCancel);
}

/** Cancels one appointment; the server answers whether its 48-hour rule allows it. */
export function remove_booking_requeted(id_booking: string): void {
  debug_console(`LOAD_REMOVE_BOOKING requested : ${id_booking}`);
  sendRequest({
    label: 'LOAD_REMOVE_BOOKING',
    script: '/ajax_api_mobile.php',
    fields: [
      ['id_member', memberIdForRequest()],
      ['id_booking', id_booking],
      ['action', 'remove_booking'],
    ],
    ticket: beginLoad('appointment cancel'),
    onOk: (reply) => {
      const outcome = cancelOutcome(reply.msg);
      if (outcome === null) return;
      if ('reload' in outcome) {
        app.view_agenda();
        return;
      }
      cancelSteps.later(
        MESSAGE_MS,
        () => {
          app.hide_please_wait('just_loading');
          app.show_modal_msg(outcome.message);
        },
        'appointment not cancelled',
      );
    },
  });
}

/** Logout: the listing and the pending cancellation are emptied, the steps dropped. */
export function forgetAppointments(): void {
  drawSteps.clear();
  cancelSteps.clear();
  document.getElementById(CONTAINER)?.replaceChildren();
  // a confirmation not drawn yet holds nothing
  const store = overlayHeld('remove_booking') ? null : document.getElementById(DATE_STORE);
  if (store) {
    store.textContent = '';
    store.setAttribute('data-rel', '');
  }
}
