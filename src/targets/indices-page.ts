// The nutrition indices page: five slides (KCAL, CG, PRAL, ORAC, OM63), each with the server's gauge
// and comment, an explanation of the index and the week's history graph, turned by arrows and swipes.
// The loader needs the week in memory: without one it has the week of its day loaded silently first
// (the week load runs this loader again), and shows the no-programme notice once the server has
// answered that this week has none.
//
// Each load takes a token: the reply of an earlier load is dropped, and so is its spinner step.
// The 1.0.5 edition's page has no history, no outer box and no strip title, and one notice without a
// week (edition data).

import { app } from '../app';
import { weekInMemory } from '../nutrition/week/week-in-memory';
import { dayIndexOf } from '../nutrition/week/week-record';
import { platform } from '../platform';
import { guard } from '../platform/console';
import { html, raw, type SafeHtml, sanitize, setHtml } from '../platform/markup';
import { buildCarousel, dropCarousel } from '../shell/carousel';
import { finiteText, noticeFlagZero, record } from '../shell/flags';
import type { DateText } from '../shell/global-var';
import { date_to_number } from '../shell/helpers';
import { beginLoad, dropLoad, type LoadTicket } from '../shell/latest-load';
import { debug_console } from '../shell/logging';
import { type Envelope, memberIdForRequest, sendRequest } from '../shell/request';
import { gv, runtime, setCurrentDay } from '../shell/runtime';
import { markTab, TAB } from '../shell/sub-header-tabs';
import { type IndexCode, mgw_indice_nutri_load_histo } from './history-graph';

export const INDICES_LABEL = 'LOAD_INDICES';
export const INDICES_PAGE = 'app_page_nutrition_indices';
export const INDICES_CONTAINER = 'nutrition_indices';
export const CAROUSEL_NAME = 'indices';
/** Between the page drawn and the spinner closed (or the notice opened). */
export const PAGE_SETTLE_MS = 300;

export interface IndexSlide {
  code: IndexCode;
  /** What the strip title shows while the slide is on screen. */
  name: string;
  heading: string;
  explanation: string;
  historyHeading: string;
}

export const SLIDES: readonly IndexSlide[] = [
  {
    code: 'KCAL',
    name: 'Energie (KCAL)',
    heading: 'Vos apports énergétiques',
    explanation:
      "Cet indice compare l'énergie apportée par vos repas du jour à ce dont votre corps a besoin. Manger en dessous de votre seuil métabolique fait parfois baisser le poids au début, mais votre organisme s'adapte : il ralentit sa dépense et puise dans vos muscles. Sur la durée, cette privation échoue et prépare la reprise de poids ; visez plutôt l'équilibre calculé pour vous.",
    historyHeading: 'Historique (KCAL)',
  },
  {
    code: 'CG',
    name: 'Charge Glycémique (CG)',
    heading: 'Votre charge glycémique',
    explanation:
      "L'index glycémique d'un aliment dit à quelle vitesse il élève le sucre dans votre sang ; la charge glycémique tient compte en plus de la quantité que vous en mangez. Plus elle est haute, plus votre pancréas sécrète d'insuline, l'hormone qui fait entrer ce sucre dans vos cellules. Un excès d'insuline pousse votre corps à stocker des graisses : une charge glycémique modérée vous aide donc à mincir.",
    historyHeading: 'Historique (CG)',
  },
  {
    code: 'PRAL',
    name: 'Acide-base (PRAL)',
    heading: "Votre équilibre acide-base, l'optimum métabolique",
    explanation:
      "Chaque aliment laisse dans votre organisme une charge plutôt acide (viandes, fromages, céréales) ou plutôt alcaline (fruits, légumes). Pour garder le pH de votre sang stable, votre corps neutralise l'excès d'acide en puisant dans ses réserves minérales, comme le calcium de vos os et le potassium de vos muscles. Un indice PRAL proche de zéro, ou négatif, préserve ces réserves.",
    historyHeading: 'Historique (PRAL)',
  },
  {
    code: 'ORAC',
    name: 'Anti-oxydant (ORAC)',
    heading: 'Votre indice ORAC, votre protection anti-oxydante',
    explanation:
      "L'indice ORAC (Oxygen Radical Absorbance Capacity) mesure la capacité de vos aliments à absorber les radicaux libres, ces molécules instables qui abîment vos cellules et accélèrent leur vieillissement. Fruits rouges, légumes colorés, épices et thé en sont particulièrement riches. Plus votre indice est élevé, mieux vous êtes protégé.",
    historyHeading: 'Historique (ORAC)',
  },
  {
    code: 'OM63',
    name: 'Oméga 6/3',
    heading: 'Votre ratio oméga 6/3, le soutien du coeur, du système nerveux,... de la peau',
    explanation:
      "Toutes les graisses ne se valent pas : les oméga 6 (huiles de tournesol ou de maïs, viandes) favorisent l'inflammation et l'agrégation des plaquettes du sang, quand les oméga 3 (poissons gras, huile de colza, noix) les freinent. C'est l'équilibre entre ces graisses pro- et anti-inflammatoires qui protège votre coeur, votre système nerveux et votre peau. Plus votre ratio oméga 6/3 est bas, plus votre alimentation vous protège.",
    historyHeading: 'Historique (Oméga 6/3)',
  },
];

/** Index colour → the icon's class and picture; any other colour shows no icon. */
const ICONS: Record<string, { cls: string; picture: string }> = {
  '#96b908': { cls: 'indice_nutri_good_green', picture: 'img/like_green.svg' },
  '#ec7205': { cls: 'indice_nutri_icon_orange', picture: 'img/warning.svg' },
  '#d81313': { cls: 'indice_nutri_icon_red', picture: 'img/bonfire.svg' },
};

/** The daily target reply. */
export interface DailyTargetReply extends Envelope {
  day_requested?: unknown;
  today_day?: unknown;
  data?: unknown;
}

// ---- state of the page ------------------------------------------------------------------------

/** The opening under way: the reply of an earlier one is dropped, and so is its spinner step. */
const LOAD = 'indices';
let settleTimer: ReturnType<typeof setTimeout> | undefined;

function cancelSettle(): void {
  clearTimeout(settleTimer);
  settleTimer = undefined;
}

/** At logout: pending replies are dropped, the spinner step and the carousel's timers go. */
export function forgetIndicesPage(): void {
  dropLoad(LOAD);
  cancelSettle();
  dropCarousel(CAROUSEL_NAME);
}

// ---- markup ---------------------------------------------------------------------------------

/** A colour that may reach a style: a hex colour only. */
export function hexColour(value: unknown): string | null {
  const text = finiteText(value).trim();
  return /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(text) ? text : null;
}

function commentMarkup(comment: string, colourValue: unknown): SafeHtml {
  if (comment.trim() === '') return html``;
  const colour = hexColour(colourValue);
  const icon = colour ? ICONS[colour.toLowerCase()] : undefined;
  const iconMarkup = icon
    ? html`<div class="indice_nutri_icon ${icon.cls}"><img src="${icon.picture}" alt="" /></div>`
    : html``;
  const style = colour ? html` style="color:${colour};"` : html``;
  return html`${iconMarkup}<div class="indice_nutri_comment_zone"${style}><b>${sanitize(comment)}</b></div>`;
}

function slideMarkup(slide: IndexSlide, data: Record<string, unknown>, withHistory: boolean): SafeHtml {
  const gauge = sanitize(finiteText(data[`${slide.code}_GRAPH`]));
  const comment = finiteText(data[`${slide.code}_GRAPH_COMM`]);
  const history = withHistory
    ? html`<h3 class="app_page_velor_style_commun_box_H3 indice_nutri_history_heading">${slide.historyHeading}</h3>${raw(
        mgw_indice_nutri_load_histo(slide.code, data),
      )}`
    : html``;
  const boxed = withHistory ? '' : ' app_page_commun_box';
  return html`<div class="indice_slides${boxed}" data-indice="${slide.code}"><div class="graph_indices_container">${gauge}</div><div class="graph_indices_container_txt"><div class="graph_indices_container_txt_in">${commentMarkup(
    comment,
    data[`${slide.code}_GRAPH_COMM_ICO`],
  )}<h4 class="indice_nutri_text_heading">${slide.heading}</h4><p class="indice_nutri_explanation">${slide.explanation}</p></div></div>${history}</div>`;
}

/**
 * The whole page from the reply's `data`. Without history (1.0.5) the navigation bar and the window
 * stand alone, with no outer box and no strip title, and each slide is a box of its own.
 */
export function indicesPageMarkup(
  replyData: unknown,
  withHistory: boolean = runtime.edition.targets.indicesHistory,
): SafeHtml {
  const data = record(replyData);
  const slides = SLIDES.map((slide) => slideMarkup(slide, data, withHistory));
  const navigation = html`<div id="indice_nutri__navigation_container"><div id="indice_nutri_navig"><a id="indice_nutri_navig_prev" class="move_indice_nutri_navig indice_nutri_navig_prev" data-rel="right" style="visibility:hidden;" aria-label="Indice précédent"></a><div id="indice_nutri_navig_label"></div><a id="indice_nutri_navig_next" class="move_indice_nutri_navig indice_nutri_navig_next" data-rel="left" aria-label="Indice suivant"></a></div></div><div id="indices_all_container_scroll"><div id="indices_all_container">${slides}</div></div>`;
  if (!withHistory) return navigation;
  return html`<div class="app_page_commun_box app_page_velor_style_commun_box indice_nutri_box"><h3 class="app_page_velor_style_commun_box_H3 indice_nutri_navig_label_bis">KCAL</h3>${navigation}</div>`;
}

/** The 1.0.5 edition's notice without a week in memory, the same for every day. */
export function singleNoticeMarkup(day: string): SafeHtml {
  return html`<div class="app_page_nutrition_programme_not_available"><p><b>Aucun programme alimentaire définit pour la semaine du ${day}.</b></p><p>Nous n'avons trouvé aucune information concernant votre programme alimentaire de la semaine du ${day}. Cette date est soit antérieure au commencement de votre programme soit votre programme alimentaire n'est pas encore définit.</p></div>`;
}

// ---- building ---------------------------------------------------------------------------------

/** Touches that start in a history graph stay there: the graph scrolls, the slide does not turn. */
function guardGraphTouches(container: HTMLElement): void {
  for (const graph of container.querySelectorAll<HTMLElement>('.graph_AF_main')) {
    platform.events.bind(graph, 'pointerdown', (ev) => ev.stopPropagation());
    platform.events.bind(graph, 'touchstart', (ev) => ev.stopPropagation());
  }
}

function bindNavigation(container: HTMLElement): void {
  const view = container.querySelector<HTMLElement>('#indices_all_container_scroll');
  const strip = container.querySelector<HTMLElement>('#indices_all_container');
  if (!view || !strip) return;
  const title = container.querySelector<HTMLElement>('.indice_nutri_navig_label_bis');
  buildCarousel(CAROUSEL_NAME, {
    window: view,
    strip,
    prev: container.querySelector<HTMLElement>('#indice_nutri_navig_prev'),
    next: container.querySelector<HTMLElement>('#indice_nutri_navig_next'),
    arrows: container.querySelectorAll('.move_indice_nutri_navig'),
    slideCount: SLIDES.length,
    afterMove: (slide) => {
      if (title) title.textContent = SLIDES[slide]?.name ?? '';
    },
  });
}

/** The info notice opens on the current day while the member has not asked to stop it. */
export function wantsNotice(reply: DailyTargetReply, flag: unknown): boolean {
  const day = finiteText(reply.day_requested);
  return day !== '' && day === finiteText(reply.today_day) && noticeFlagZero(flag);
}

function onDailyTarget(reply: DailyTargetReply, ticket: LoadTicket): void {
  const container = document.getElementById(INDICES_CONTAINER);
  if (!container) return;
  const withHistory = runtime.edition.targets.indicesHistory;
  setHtml(container, indicesPageMarkup(reply.data, withHistory));
  if (withHistory) guardGraphTouches(container);
  bindNavigation(container);
  cancelSettle();
  settleTimer = setTimeout(
    guard(() => {
      settleTimer = undefined;
      if (!ticket.current()) return;
      const shown = platform.pages.current() === INDICES_PAGE;
      if (shown && wantsNotice(reply, gv().userData.member_indice_nutri_info_popup_status)) {
        app.hide_please_wait('just_loading');
        app.show_welcome_indice_nutition_current_day();
      } else {
        app.hide_please_wait('all_please_wait');
      }
    }, 'indices page settle'),
    PAGE_SETTLE_MS,
  );
}

const noDay = (day: unknown): boolean =>
  day === 0 || day === '0' || day === '' || day === undefined || day === null;

/** The loader of the indices page, for `which_day` (empty: the day in `current_day`). */
export function mgw_open_daily_target(which_day: DateText): void {
  const state = gv();
  const member = state.userData;
  app.show_please_wait();
  debug_console(`${INDICES_LABEL} request.`);
  // a newer opening: whatever an earlier one still had pending is dropped
  const ticket = beginLoad(LOAD);
  cancelSettle();

  const given = noDay(which_day) ? '' : String(which_day);
  if (given !== '') setCurrentDay(given);
  const day = given !== '' ? given : state.current_day;

  const week = weekInMemory();
  if (!week) {
    // the week of the day first: the week load runs this loader again when it ends (at most once
    // more after a refusal); the notice only once the server has said that week has no programme
    if (app.loadWeekOfPage(day)) return;
    const container = document.getElementById(INDICES_CONTAINER);
    if (runtime.edition.targets.indicesSingleNotice) {
      // no date test, no generation window, no button; the day the notice names is `current_day`
      if (container) setHtml(container, singleNoticeMarkup(finiteText(state.current_day)));
      app.hide_please_wait('all_please_wait');
      return;
    }
    if (container) app.drawNoProgrammeNotice(container, String(day));
    if (date_to_number(finiteText(state.today_day)) <= date_to_number(String(day))) markTab(TAB.date, true);
    app.hide_please_wait('all_please_wait');
    return;
  }

  sendRequest<DailyTargetReply>({
    label: INDICES_LABEL,
    script: '/ajax_api_mobile.php',
    fields: [
      ['id_member', memberIdForRequest()],
      ['store_id_mgw', (member.id_mgw ?? '') as string | number],
      ['week_number_mgw', (member.week_number_mgw ?? '') as string | number],
      ['which_day_nbr', Math.max(dayIndexOf(week, day), 0)],
      ['which_day_us', given],
      ['action', 'generate_daily_target'],
    ],
    ticket,
    onStale: () => debug_console(`${INDICES_LABEL} reply of an earlier request dropped.`),
    onOk: (reply) => onDailyTarget(reply, ticket),
  });
}
