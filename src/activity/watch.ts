// The two watch pages, drawn from one reply of `load_polar_recap`: the day page (the day's activity
// summary and trainings, the sync button and the account-link box) and the week statistics page (the
// three week graphs). Both pages' arrows load another day; the sync asks the server to fetch the
// watch account now and reloads the shown day a second later, or, when the account is not linked
// yet, offers the watch link page in the system browser.

import { app } from '../app';
import { platform } from '../platform';
import { html, raw, type SafeHtml, setHtml } from '../platform/markup';
import { isRecord, record } from '../shell/flags';
import { beginLoad } from '../shell/latest-load';
import { type Envelope, memberIdForRequest, sendRequest } from '../shell/request';
import { gv } from '../shell/runtime';
import { later } from '../shell/timers';
import { convert_polar_duration, dayTabLine, distanceEstimate, shown, trainingTitle } from './watch-figures';
import { POLAR_LABEL, type PolarLoad } from './watch-load';

declare module '../app' {
  interface App {
    convert_polar_duration(duration: unknown): string;
    polar_sport_bank(): Readonly<Record<string, string>>;
  }
}

export const DAY_CONTAINER = 'app_page_polar_container';
export const STATS_CONTAINER = 'app_page_polar_stats_container';
const DAY_PAGE = 'app_page_polar';
const STATS_PAGE = 'app_page_polar_stats';
const ARROW = 'page_polar_day_next_prev';
const WEEK_ARROW = 'week_stats_page';
const SYNC_BUTTON = 'sync_polar';
const LINK_CONTAINER = 'connexion_polar_container';
const LINK_BOX = 'connexion_polar';
const LINK_OPENER = 'polar_link_open';

/** From a drawing to the spinner's close. */
const SPINNER_CLOSE_MS = 200;
/** From an arrow's tap to its load. */
const ARROW_LOAD_MS = 300;
/** From a finished sync to the reload of the shown day. */
const SYNC_RELOAD_MS = 1000;

const SYNC_LABEL = 'Synchroniser avec Polar';

type Fields = Record<string, unknown>;

/** The watch service's record: an object, or the JSON text of one. */
function watchRecord(value: unknown): Fields | undefined {
  if (typeof value === 'string') {
    try {
      return watchRecord(JSON.parse(value));
    } catch {
      return undefined;
    }
  }
  return isRecord(value) ? value : undefined;
}

function picture(name: string): SafeHtml {
  return html`<img class="polar_picture" src="img/${name}.svg" alt="">`;
}

function arrow(side: 'prev' | 'next', week: boolean): SafeHtml {
  const classes = [ARROW, week ? WEEK_ARROW : '', `polar_arrow_${side}`].filter(Boolean).join(' ');
  const icon = side === 'prev' ? 'angle_left' : 'angle_right';
  return html`<div class="${classes}"><img src="img/${icon}.svg" alt=""></div>`;
}

function navigationBox(week: boolean, title: string, line: string): SafeHtml {
  return html`<div class="polar_box polar_nav">${arrow('prev', week)}<div class="polar_nav_middle"><div class="polar_nav_title">${title}</div><div class="polar_nav_line">${line}</div></div>${arrow('next', week)}</div>`;
}

function nothingFound(what: string): SafeHtml {
  return html`<div class="polar_box polar_none">Aucune <b>${what}</b> trouvée, tenter de synchroniser votre montre avec votre téléphone, puis appuyer sur "${SYNC_LABEL}".</div>`;
}

function activityCell(pic: string, label: string, value: string): SafeHtml {
  return html`<div class="polar_cell">${picture(pic)}<div class="polar_cell_value">${value}</div><div class="polar_cell_label">${label}</div></div>`;
}

function activityBox(intel: Fields, summary: Fields): SafeHtml {
  const steps = summary['active-steps'];
  return html`<div class="polar_box polar_activity"><div class="polar_box_title">Données d'activité</div><div class="polar_cells">${[
    activityCell('polar_calorie', 'Calories brulées', shown(summary['active-calories'])),
    activityCell('polar_activity', "Temps d'activité", convert_polar_duration(summary['duration'])),
    activityCell('polar_steps', 'Nombre de pas', shown(steps)),
    activityCell('polar_distance', 'Estimation Km', distanceEstimate(steps)),
  ]}</div><div class="polar_synced">Synchronisé le : ${shown(intel['polar_intel_added'])}</div></div>`;
}

function line(label: string, value: string): SafeHtml {
  return html`<div class="polar_training_line">${label}<b>${value}</b></div>`;
}

function trainingBlock(training: Fields): SafeHtml {
  const heart = record(training['heart-rate']);
  const distance = training['distance'];
  return html`<div class="polar_training"><div class="polar_training_title"><b>${trainingTitle(training['detailed-sport-info'])}</b></div>${[
    line('Tracker : ', shown(training['device'])),
    line('Débuté à : ', shown(training['start-time'])),
    line('Durée : ', convert_polar_duration(training['duration'])),
    line('Fréquence cardiaque (moyenne): ', shown(heart['average'])),
    line('Fréquence cardiaque (maximal): ', shown(heart['maximum'])),
    distance === undefined || distance === null ? raw('') : line('Distance : ', `${shown(distance)} Km`),
    line('Calories brulées : ', shown(training['calories'])),
  ]}</div>`;
}

function trainingsBox(trainings: readonly unknown[]): SafeHtml {
  const blocks = trainings.map((t) => trainingBlock(watchRecord(record(t)['polar_intel_json']) ?? {}));
  return html`<div class="polar_box polar_trainings"><div class="polar_box_title">Données d'entrainement</div>${blocks}</div>`;
}

function dayPage(reply: Envelope, tabLine: string): SafeHtml {
  const intel = watchRecord(reply['polar_intel']);
  const summary = intel ? watchRecord(intel['polar_intel_json']) : undefined;
  const trainings = Array.isArray(reply['polar_exo']) ? reply['polar_exo'] : [];
  return html`${navigationBox(false, tabLine, "Votre données d'activité Polar")}
<div id="${SYNC_BUTTON}" class="polar_box polar_sync">${picture('polar_refresh')}<span>${SYNC_LABEL}</span></div>
<div id="${LINK_CONTAINER}"><div id="${LINK_BOX}"></div></div>
${intel && summary ? activityBox(intel, summary) : nothingFound("donnée d'activité")}
${trainings.length > 0 ? trainingsBox(trainings) : nothingFound("donnée d'entrainement")}`;
}

const WEEK_GRAPHS: ReadonlyArray<readonly [string, string]> = [
  ['active-calories', 'Calories brulées'],
  ['active-steps', 'Nombre de pas'],
  ['duration', "Temps d'activité (minutes)"],
];

function statsPage(reply: Envelope): SafeHtml {
  const week = reply['polar_stats_min_max'];
  const graphs = WEEK_GRAPHS.map(
    ([key, title]) =>
      // the graph is the app's own markup, its values escaped where it is built
      html`<div class="polar_box polar_graph"><div class="polar_box_title">${title}</div>${raw(app.recycle_mgw_indice_nutri_load_histo_for_polar(key, week))}</div>`,
  );
  return html`${navigationBox(
    true,
    `Semaine ${shown(reply['week_number'])}`,
    `Du lundi ${shown(reply['week_monday'])} au dimanche ${shown(reply['week_sunday'])}`,
  )}${graphs}`;
}

/** The second line of every tab of that class, in both watch headers. */
function writeTabLines(tabClass: string, text: string): void {
  for (const el of document.querySelectorAll(`.${tabClass} .sub_header_small_txt`)) el.textContent = text;
}

/** An arrow's tap: its day becomes the shown one and loads 300 ms later, on the arrow's page. */
function bindArrow(el: Element, day: string): void {
  const toStats = el.classList.contains(WEEK_ARROW);
  platform.events.bind(el, 'tap', () => {
    gv().store_POLAR_current_day = day;
    app.show_please_wait();
    later(
      ARROW_LOAD_MS,
      () => {
        app.load_page_polar(day);
        platform.pages.change(toStats ? STATS_PAGE : DAY_PAGE);
      },
      'watch arrow',
    );
  });
}

function bindArrows(container: HTMLElement | null, prevDay: string, nextDay: string): void {
  const [prev, next] = Array.from(container?.getElementsByClassName(ARROW) ?? []);
  if (prev) bindArrow(prev, prevDay);
  if (next) bindArrow(next, nextDay);
}

/** Installed as `app.draw_polar_pages`: both watch pages and the tabs' second lines, from one reply. */
export function draw_polar_pages(reply: Envelope, load: PolarLoad): void {
  const tabLine = dayTabLine(
    reply['reference_day_name'],
    reply['reference_day'],
    reply['reference_month'],
    reply['reference_year'],
  );
  writeTabLines('app_page_polar_sub_header_recap', tabLine);
  writeTabLines('app_page_polar_sub_header_stats', shown(reply['week_number']));

  const dayContainer = document.getElementById(DAY_CONTAINER);
  const statsContainer = document.getElementById(STATS_CONTAINER);
  if (dayContainer) setHtml(dayContainer, dayPage(reply, tabLine));
  if (statsContainer) setHtml(statsContainer, statsPage(reply));

  const sync = document.getElementById(SYNC_BUTTON);
  if (sync) platform.events.bind(sync, 'tap', syncWatch);
  bindArrows(dayContainer, shown(reply['prev_day']), shown(reply['next_day']));
  bindArrows(
    statsContainer,
    shown(reply['week_number_prev_sunday']),
    shown(reply['week_number_next_monday']),
  );

  later(
    SPINNER_CLOSE_MS,
    () => {
      if (load.current()) app.hide_please_wait('all_please_wait');
    },
    'watch pages drawn',
  );
}

// ---- sync and account link ---------------------------------------------------------------------

/** The server's watch link page for the code of a sync reply. */
export function watchLinkAddress(code: string, idMember: string | number): string {
  return `${gv().remote_server}/polar/polar.php?connector_param_polar=${encodeURIComponent(code)}&id_member=${encodeURIComponent(String(idMember))}`;
}

const LINK_TEXT = raw(
  "Il semble que vous n'ayez pas encore associé votre compte Polar à l'application Tamblo.<br><br>Cette opération et très facile et se fait en quelques secondes.<br>",
);

function showLinkBox(address: string): void {
  const box = document.getElementById(LINK_BOX);
  if (box) {
    setHtml(
      box,
      html`<div class="polar_link">
<div class="${LINK_OPENER} polar_link_picture">${picture('sync_flow')}</div>
<div class="polar_link_title">Associer votre compte Polar !</div>
<div class="polar_link_text">${LINK_TEXT}</div>
<div class="fake_btn fake_btn_green ${LINK_OPENER}">Ok, associer mon compte !</div>
</div>`,
    );
    for (const opener of box.getElementsByClassName(LINK_OPENER)) {
      platform.events.bind(opener, 'tap', () => platform.browser.openExternal(address));
    }
  }
  const sync = document.getElementById(SYNC_BUTTON);
  if (sync) platform.effects.hide(sync);
  const container = document.getElementById(LINK_CONTAINER);
  if (container) platform.effects.show(container);
  app.hide_please_wait('all_please_wait');
}

/**
 * The sync button: the server fetches the watch account now. Sent without the offline check: offline
 * it fails like any exchange. A reply naming a link code offers the link page; any other reply, a
 * failure in its own fields included, reloads the shown day a second later.
 */
export function syncWatch(): void {
  app.show_please_wait();
  const container = document.getElementById(LINK_CONTAINER);
  if (container) platform.effects.hide(container);
  document.getElementById(LINK_BOX)?.replaceChildren();

  // only the latest sync counts: a reply of an earlier one, or after a logout, is dropped
  const ticket = beginLoad('watch sync');
  const idMember = memberIdForRequest();
  sendRequest({
    label: POLAR_LABEL,
    script: '/polar/polar.php',
    fields: [
      ['id_member', idMember],
      ['from_obv_api_request', 1],
      ['ajax_call_complete_sync', 'ajax_call_complete_sync'],
    ],
    skipOfflineCheck: true,
    ticket,
    logReply: true,
    onReply: (reply) => {
      const code = reply['request_code_link'];
      if (code !== undefined && code !== null) {
        showLinkBox(watchLinkAddress(shown(code), idMember));
        return;
      }
      later(
        SYNC_RELOAD_MS,
        () => {
          app.load_page_polar(gv().store_POLAR_current_day);
          app.mgw_open_daily_target_recap_on_home();
        },
        'watch sync reload',
      );
    },
    onFailure: () => app.hide_please_wait('all_please_wait'),
  });
}
