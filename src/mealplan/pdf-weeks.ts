// The PDF page: the member's archived programme weeks, each with a button that asks the server to
// e-mail that week's PDF. At the last follow-up level the buttons are dimmed and refuse.

import { app } from '../app';
import { platform } from '../platform';
import { guard } from '../platform/console';
import { html, raw, type SafeHtml, setHtml } from '../platform/markup';
import { flagOn, isMemberId } from '../shell/flags';
import { beginLoad, dropLoad } from '../shell/latest-load';
import { debug_console } from '../shell/logging';
import { type Envelope, memberIdForRequest, type ServerRequest, sendRequest } from '../shell/request';
import { gv, runtime } from '../shell/runtime';

export const PAGE_CONTAINER = 'export_pdf_nutri';
export const BLOCKED = 'Désolé, Export PDF bloqué.';
export const THANKS = raw(
  "Merci, votre demande de PDF nous est bien parvenue.<br>Vous allez recevoir d'ici 5 à 10 minutes votre PDF dans votre boite mail.",
);
export const FAILURE_MESSAGE_MS = 1000;
const SUSPENDED_LEVEL = 5;
const BUTTON = 'request_export_nutri_pdf';
const DIMMED = 'request_export_nutri_pdf_off';

export interface ArchivedWeek {
  mgw_week_number?: unknown;
  id_mgw?: unknown;
  day_start?: unknown;
  day_end?: unknown;
  courante?: unknown;
  [field: string]: unknown;
}

const shown = (value: unknown): string =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : '';

/** A week's period: one text, or its two halves each held on one line. */
function period(week: ArchivedWeek, oneText: boolean): SafeHtml {
  const start = shown(week.day_start);
  const end = shown(week.day_end);
  return oneText
    ? html`Du ${start} au ${end}`
    : html`<span class="export_pdf_period">Du ${start}</span> <span class="export_pdf_period">au ${end}</span>`;
}

/** The list's box: a title with the count and one row per week, or the box of no week. */
export function weeksMarkup(weeks: readonly ArchivedWeek[], dimmed: boolean): SafeHtml {
  const texts = runtime.edition.mealplan;
  if (weeks.length === 0) {
    return html`<div class="app_page_velor_style_commun_box export_pdf_box"><h3 class="app_page_velor_style_commun_box_H3">${texts.pdfNoWeek}</h3></div>`;
  }
  const rows = weeks.map((week) => {
    const current = flagOn(week.courante) ? html`<br><i>(Semaine courante)</i>` : html``;
    return html`<tr><td>${shown(week.mgw_week_number)}${current}</td><td>${period(week, texts.pdfPeriodOneText)}</td><td><a class="fake_btn fake_btn_green ${BUTTON}${dimmed ? ` ${DIMMED}` : ''}" data-week="${shown(week.mgw_week_number)}" data-id="${shown(week.id_mgw)}">PDF</a></td></tr>`;
  });
  return html`<div class="app_page_velor_style_commun_box export_pdf_box"><h3 class="app_page_velor_style_commun_box_H3">${texts.pdfCountBefore}${weeks.length}${texts.pdfCountAfter}</h3><table class="export_pdf_table"><thead><tr><th>Semaine</th><th>Période</th><th></th></tr></thead><tbody>${rows}</tbody></table></div>`;
}

/** A "PDF" button: refused when dimmed, else the spinner and the request. */
export function tapPdfButton(button: HTMLElement): void {
  if (button.classList.contains(DIMMED)) {
    platform.dialogs.alert(BLOCKED);
    return;
  }
  app.show_please_wait();
  app.send_nutri_pdf(button.getAttribute('data-week') ?? '', button.getAttribute('data-id') ?? '');
}

const statusText = (reply: Envelope): string => shown(reply.status);

const LISTING = 'pdf weeks';

/** Forgets a listing on its way (the member is gone). */
export function forgetPdfListing(): void {
  dropLoad(LISTING);
}

/** The page loader. */
export function export_pdf_nutri_listing(): void {
  if (!isMemberId(gv().userData.id_member)) return;
  const ticket = beginLoad(LISTING);
  debug_console('EXPORT_PDF_NUTRI_LISTING request');
  sendRequest({
    label: 'EXPORT_PDF_NUTRI_LISTING',
    script: '/ajax_api_mobile.php',
    fields: [
      ['id_member', memberIdForRequest()],
      ['action', 'export_pdf_nutri_listing'],
    ],
    ticket,
    onOk: (reply) => {
      // the notice opens later over the drawn page; at the last level the buttons refuse, whatever
      // the member's wish not to see the notice again
      const dimmed = app.check_control_access_warning() === SUSPENDED_LEVEL;
      const weeks = Array.isArray(reply.data)
        ? (reply.data as unknown[]).filter((w): w is ArchivedWeek => w !== null && typeof w === 'object')
        : [];
      const container = document.getElementById(PAGE_CONTAINER);
      if (container) {
        setHtml(container, weeksMarkup(weeks, dimmed));
        for (const button of container.getElementsByClassName(BUTTON)) {
          const el = button as HTMLElement;
          platform.events.bind(
            el,
            'tap',
            guard(() => tapPdfButton(el), 'PDF button'),
          );
        }
      }
      debug_console(`EXPORT_PDF_NUTRI_LISTING success.${statusText(reply)}`);
      app.hide_please_wait('all_please_wait');
    },
  });
}

/** Asks the server to e-mail the PDF of one archived week. */
export function send_nutri_pdf(mgw_week_number: string, id_mgw: string): void {
  if (!isMemberId(gv().userData.id_member)) return;
  debug_console('SEND_NUTRI_PDF request');
  let recovered = false;
  const request: ServerRequest = {
    label: 'SEND_NUTRI_PDF',
    script: '/ajax_api_mobile.php',
    fields: [
      ['id_member', memberIdForRequest()],
      ['mgw_week_number', mgw_week_number],
      ['id_mgw', id_mgw],
      ['action', 'send_nutri_pdf'],
    ],
    onOk: (reply) => {
      debug_console(`SEND_NUTRI_PDF success.${statusText(reply)}`);
      app.hide_please_wait('just_loading');
      app.show_modal_msg(THANKS);
    },
    onFailure: (failure) => {
      // where failures are said in a message, the request module says this one
      if (!runtime.edition.failures.overlays) return;
      setTimeout(
        guard(() => {
          app.hide_please_wait('just_loading');
          app.show_modal_msg(html`Error during ajax call [SEND_NUTRI_PDF - ${failure.status}]`);
        }, 'PDF request failure'),
        FAILURE_MESSAGE_MS,
      );
    },
  };
  if (runtime.edition.mealplan.pdfNokCode) {
    // "nok" is the server's refusal to make this PDF; only the other expiry recovers, once
    request.onExpired = (reply) => {
      if (reply.status === 'nok') {
        app.hide_please_wait('just_loading');
        app.show_modal_msg(pdfErrorCode(mgw_week_number));
      } else if (!recovered) {
        recovered = true;
        app.forceReloginToObv(request);
      }
    };
  }
  sendRequest(request);
}

/** The message of a PDF that the server could not make, naming the week. */
export const pdfErrorCode = (weekNumber: string): SafeHtml =>
  html`Désolé, une erreur vient de ce produire, merci de ne communiquer ce code [PRINT_PDF_GEN ${weekNumber}]`;
