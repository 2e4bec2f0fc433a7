// The consultation reports (follow-up script): the listing's tiles, and the report page with its
// header box and the server's fragment, which the viewer then fills.

import { app } from '../app';
import { platform } from '../platform';
import { guard } from '../platform/console';
import { html, insertServerMarkup, setHtml } from '../platform/markup';
import { record, text } from '../shell/flags';
import { beginLoad } from '../shell/latest-load';
import { debug_console, display_console_log } from '../shell/logging';
import { type Envelope, memberIdForRequest, sendRequest } from '../shell/request';
import { timerGroup } from '../shell/timers';
import { headerTexts, tileTexts } from './report-texts';
import { gnome_encapsulated_functions, reset_to_zero_gnome_var, setMeasurementRecord } from './viewer';

/**
 * The drawing and the logout clearing share these ids, so both act on the same containers.
 */
export const LISTING = 'consultation_listing';
export const REPORT = 'consultation_compte_rendu';
const REPORT_PAGE = 'app_page_consultation_compte_rendu';
/** Between the report drawn and its page shown. */
export const SHOW_REPORT_MS = 500;

/**
 * Holds the delayed page change, so that a newer report request or a logout can cancel it.
 */
const reportSteps = timerGroup();

type Loose = Record<string, unknown>;

/** The measurement record of a reply's `js`: anything but a JSON object gives an empty record. */
export function readMeasurement(js: unknown): Loose {
  if (typeof js !== 'string') return {};
  try {
    return record(JSON.parse(js));
  } catch {
    // Malformed text counts as a missing record: the caller still gets an object and goes on to
    // insert the server's fragment.
    return {};
  }
}

function tile(summary: Loose, number: number) {
  // The first ten characters keep the day of a stamp: "2018-03-07 10:15:00" gives "2018-03-07".
  const { day, caption } = tileTexts(text(summary['consultation_added']).slice(0, 10));
  return html`<a class="ext_consultation" data-id="${text(summary['id_consultation'])}" data-number="${number}">${day}<br><span class="ext_report_tile_small">${caption}</span></a>`;
}

export function draw_consultation_listing(reply: Envelope): void {
  display_console_log(reply);
  // A reply whose data is not an array counts as no summaries and draws the "Aucun compte-rendu"
  // box.
  const summaries = (Array.isArray(reply.data) ? reply.data : []).map(record);
  const count = summaries.length;
  // Tiles are numbered down from the count: with three summaries they carry 3, 2 and 1, so the
  // last one listed is number 1.
  const markup =
    count > 0
      ? html`<div class="app_page_commun_box"><div class="histo_consultation_container"><h3>Actuellement, ${count} compte(s)-rendu(s) disponible(s)</h3>${summaries.map((s, i) => tile(s, count - i))}</div></div>`
      : html`<div class="app_page_commun_box"><h3>Aucun compte-rendu disponible pour l'instant.</h3></div>`;
  const container = document.getElementById(LISTING);
  if (container) {
    setHtml(container, markup);
    // Binding has to follow setHtml, because the tiles exist only once the markup is in the
    // container.
    for (const el of Array.from(container.querySelectorAll<HTMLElement>('.ext_consultation'))) {
      platform.events.bind(el, 'tap', () => {
        // The wait shown here stays up through the request and is hidden by the delayed step that
        // changes the page.
        app.show_please_wait();
        app.load_consultation_detail(el.dataset['id'] ?? '', el.dataset['number'] ?? '');
      });
    }
  }
  debug_console(`LOAD_CONSULT_LIST success.${text(reply.status)}`);
  app.hide_please_wait('all_please_wait');
}

function headerBox(measurement: Loose, number: string) {
  const { date, time } = headerTexts(measurement['consultation_added']);
  return html`<div class="app_page_commun_box consultation_header_box"><h3>Consultation n°${number}</h3>Date de consultation : <b>${date}</b><br>Heure d'encodage : <b>${time}</b><br>Effectué par : <b>${text(measurement['consultation_encodeur'])}</b></div>`;
}

/**
 * Resets the viewer, requests the report, then in the reply stores the record, inserts the markup,
 * lets the viewer fill it and, after SHOW_REPORT_MS, changes the page.
 */
export function load_consultation_detail(id_consult: unknown, nbr_consult: unknown): void {
  debug_console('LOAD_CONSULT_DETAIL request');
  reset_to_zero_gnome_var();
  // Drops an earlier report's page change that is still waiting.
  reportSteps.clear();
  const ticket = beginLoad('consultation report');
  const number = text(nbr_consult);
  sendRequest({
    label: 'LOAD_CONSULT_DETAIL',
    script: '/ajax_api_mobile.php',
    fields: [
      ['id_member', memberIdForRequest()],
      ['id_consult', text(id_consult)],
      ['action', 'load_consult_detail'],
    ],
    ticket,
    onOk(reply) {
      // the viewer belongs to this report alone, whatever ran since the request went out
      reset_to_zero_gnome_var();
      const data = record(reply.data);
      const measurement = readMeasurement(data['js']);
      // Must come before gnome_encapsulated_functions, which fills the fragment from the record
      // held.
      setMeasurementRecord(measurement);
      const container = document.getElementById(REPORT);
      if (!container) return;
      const markup = `${headerBox(measurement, number).toString()}${text(data['html'])}`;
      // Insertion finishes later, so the viewer runs in the continuation, once the fragment's
      // elements are there to fill.
      void insertServerMarkup(container, markup).then(
        guard(() => {
          // Another report may have been requested during the insertion; its load makes this
          // ticket stale and the viewer is left alone.
          if (!ticket.current()) return;
          gnome_encapsulated_functions();
          reportSteps.later(
            SHOW_REPORT_MS,
            () => {
              // Checked again because the ticket can also go stale during the 500 ms wait.
              if (!ticket.current()) return;
              platform.pages.change(REPORT_PAGE, { history: true });
              app.hide_please_wait('all_please_wait');
            },
            'consultation report page',
          );
        }, 'consultation report'),
      );
    },
  });
}

/** Logout: the pending page change goes, the listing and the report are emptied. */
export function forgetConsultations(): void {
  reportSteps.clear();
  for (const id of [LISTING, REPORT]) document.getElementById(id)?.replaceChildren();
}
