// What a nutrition page shows for a day whose week has no programme, with the button that lets an
// app-only member generate the programme of the current or the next week.

import { app } from '../../app';
import { platform } from '../../platform';
import { guard } from '../../platform/console';
import { html, raw, type SafeHtml, setHtml } from '../../platform/markup';
import { flagOn } from '../../shell/flags';
import { date_to_number, readDecimal } from '../../shell/helpers';
import { ensureOverlay } from '../../shell/overlays';
import { gv, runtime } from '../../shell/runtime';

export const GENERATE_DELAY_MS = 300;

export interface NoticeInput {
  /** The day asked for, as received. */
  day: string;
  todayDay: unknown;
  /** The week of that day and the weeks of today and of the next week. */
  weekNumber: unknown;
  todayWeek: unknown;
  todayWeekNext: unknown;
  /** An app-only member may generate a week. */
  appOnly: boolean;
}

const sameWeek = (a: unknown, b: unknown): boolean => {
  const x = readDecimal(a);
  return Number.isFinite(x) && x === readDecimal(b);
};

/** The week may be generated now: it is the current week or the next one. */
export function inGenerationWindow(week: unknown, todayWeek: unknown, todayWeekNext: unknown): boolean {
  return sameWeek(week, todayWeek) || sameWeek(week, todayWeekNext);
}

export type NoticeForm = 'window' | 'ahead' | 'past';

export function noticeForm(input: NoticeInput): NoticeForm {
  const today = date_to_number(String(input.todayDay ?? ''));
  const day = date_to_number(input.day);
  if (!(today <= day)) return 'past';
  return inGenerationWindow(input.weekNumber, input.todayWeek, input.todayWeekNext) ? 'window' : 'ahead';
}

const NBSP = raw('&nbsp;');

export function noticeMarkup(input: NoticeInput): SafeHtml {
  const d = input.day;
  const form = noticeForm(input);
  let body: SafeHtml;
  if (form === 'past') {
    body = html`<b>Aucun programme alimentaire définit pour la semaine du ${d}.</b><br><br>Nous n'avons trouvé aucune information concernant votre programme alimentaire de la semaine du ${d}. Cette date est certainement antérieure au commencement de votre programme.`;
  } else {
    const heading = html`<b>Il n'y pas encore de programme alimentaire de prévu pour la semaine du ${d}.</b>`;
    if (form === 'window') {
      body = input.appOnly
        ? html`${heading}<br>Souhaitez-vous accéder à votre menu${NBSP}?<br><br><a class="generate_specific_mgw fake_btn fake_btn_float_none" data-rel="${String(input.weekNumber ?? '')}">Oui${NBSP}! voir mon menu</a>`
        : html`${heading}<br><br>Merci de patienter...<br>Nous sommes en train d'y travailler ;-)`;
    } else {
      body = input.appOnly
        ? html`${heading}<br><br>(Vous ne pouvez générer qu'une semaine de menu d'avance,<br>revenez dans quelques temps pour générer votre menu.)`
        : html`${heading}<br><br>Nous vous informerons dès qu'il sera disponible`;
    }
  }
  return html`<div class="app_page_nutrition_programme_not_available">${body}</div>`;
}

/**
 * The notice of the editions without generation window: for `day` today or later, the programme is
 * on its way; for an earlier day, none was found.
 */
export function plainNoticeMarkup(day: string, todayDay: unknown): SafeHtml {
  const today = date_to_number(String(todayDay ?? ''));
  const body =
    today <= date_to_number(day)
      ? html`<p><b>Il n'y pas encore de programme alimentaire de prévu pour la semaine du ${day}.</b></p><p>Votre programme n'est pas encore prêt. Dans tous les cas vous recevrez un email pour vous informer de la disponibilité de votre nouveau programme chaque semaine. Encore un peu de patience :)</p>`
      : html`<p><b>Aucun programme alimentaire définit pour la semaine du ${day}.</b></p><p>Nous n'avons trouvé aucune information concernant votre programme alimentaire de la semaine du ${day}. Cette date est certainement antérieure au commencement de votre programme.</p>`;
  return html`<div class="app_page_nutrition_programme_not_available">${body}</div>`;
}

/** The notice for `day` from the app state's week numbers and the member's category. */
export function noticeFromState(day: string): SafeHtml {
  const state = gv();
  if (runtime.edition.day.plainNotice) return plainNoticeMarkup(day, state.today_day);
  return noticeMarkup({
    day,
    todayDay: state.today_day,
    weekNumber: state.week_number_mgw,
    todayWeek: state.today_week_number_mgw,
    todayWeekNext: state.today_week_number_mgw_next,
    appOnly: flagOn(state.userData.member_b2c),
  });
}

/**
 * The generate-menu button: the first-generation overlay, then the generation 300 ms later, which
 * opens the page that `redirect` names on success.
 */
export function startGenerationFrom(
  button: HTMLElement,
  redirect: 'redirect_to_menu' | 'redirect_to_home' = 'redirect_to_menu',
): void {
  const week = button.getAttribute('data-rel') ?? '';
  app.hide_please_wait('just_loading');
  ensureOverlay('warning_first_generation');
  const progress = document.getElementById('generation_ideal_week_modal_progress_msg');
  if (progress) progress.textContent = 'Intitialisation...';
  const picture = document.getElementById('generation_ideal_week_modal_progress_picture');
  if (picture) platform.effects.show(picture);
  app.show_warning_first_generation();
  setTimeout(
    guard(() => app.generate_mgw(week, redirect), 'generate menu'),
    GENERATE_DELAY_MS,
  );
}

export function bindGenerateButtons(container: ParentNode): void {
  for (const button of container.querySelectorAll<HTMLElement>('.generate_specific_mgw')) {
    platform.events.bind(button, 'tap', () => startGenerationFrom(button));
  }
}

/** Writes the notice for `day` into a page's container and binds its button. */
export function drawNoProgrammeNotice(container: HTMLElement, day: string): void {
  setHtml(container, noticeFromState(day));
  bindGenerateButtons(container);
}
