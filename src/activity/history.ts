// The monthly history page, drawn from one reply of `get_act_phy_stats`: the month box (the month bar
// with its two arrows, and three totals) and the list of the month's entries, each with its delete
// cell. The server decides which month comes before or after another; the arrows load what its
// `prev_link` and `next_link` name. The 1.0.5 page is the month box alone.

import { app } from '../app';
import { platform } from '../platform';
import { html, raw, type SafeHtml, setHtml } from '../platform/markup';
import { readWholeNumber, recordsOf } from '../shell/flags';
import { numberText, readDecimal, round_to_2 } from '../shell/helpers';
import type { Envelope } from '../shell/request';
import { later } from '../shell/timers';
import { totalDurationText } from './activity-figures';
import { HISTORY_CONTAINER, type HistoryLoad } from './history-load';
import { monthLabel, shown } from './watch-figures';

/** From a drawing to the spinner's close. */
const SPINNER_CLOSE_MS = 300;

export const DELETE_QUESTION = 'Confirmer la suppression de cet encodage ?';

const PREV = 'stats_act_phy_prev';
const NEXT = 'stats_act_phy_next';
const DELETE = 'stats_act_phy_delete';

type Fields = Record<string, unknown>;

/** A month that an arrow leads to. */
interface MonthLink {
  month: number;
  year: number;
}

/** "3_2018": month first, then year, both whole numbers; anything else leads nowhere. */
export function readMonthLink(link: unknown): MonthLink | undefined {
  if (typeof link !== 'string' && typeof link !== 'number') return undefined;
  const [month, year] = String(link).split('_');
  const m = readWholeNumber(month);
  const y = readWholeNumber(year);
  return Number.isNaN(m) || Number.isNaN(y) ? undefined : { month: m, year: y };
}

/** The sum of one field over the entries; values that are no number count for nothing. */
function sum(list: readonly Fields[], field: string): number {
  let total = 0;
  for (const entry of list) {
    const n = readDecimal(entry[field]);
    if (Number.isFinite(n)) total += n;
  }
  return total;
}

function disc(value: string, label: string, main = false): SafeHtml {
  return html`<div class="stats_act_phy_disc${main ? ' stats_act_phy_disc_main' : ''}"><div class="stats_act_phy_disc_value">${value}</div><div class="stats_act_phy_disc_label">${label}</div></div>`;
}

function arrowCell(side: string, link: MonthLink | undefined, icon: string): SafeHtml {
  // an arrow whose link cannot be read keeps its place, blank
  if (!link) return html`<div class="stats_act_phy_arrow"></div>`;
  return html`<div class="stats_act_phy_arrow ${side}"><img src="img/${icon}.svg" alt=""></div>`;
}

function monthBox(reply: Envelope, list: readonly Fields[], prev?: MonthLink, next?: MonthLink): SafeHtml {
  const count = list.length;
  return html`<div class="stats_act_phy_box stats_act_phy_month">
<div class="stats_act_phy_month_bar">${arrowCell(PREV, prev, 'angle_left')}<div class="stats_act_phy_month_label">${monthLabel(reply['month'], reply['year'])}</div>${arrowCell(NEXT, next, 'angle_right')}</div>
<div class="stats_act_phy_discs">${disc(String(count), count > 1 ? 'Activités' : 'Activité')}${disc(
    numberText(round_to_2(sum(list, 'act_phy_depensed'))),
    'KCAL',
    true,
  )}${disc(totalDurationText(sum(list, 'act_phy_duration')), 'Durée')}</div>
</div>`;
}

/** "05-03 à 14h30". */
function recordedAt(entry: Fields): string {
  const time = shown(entry['act_phy_time_encoded']).replace(':', 'h');
  return `${shown(entry['act_phy_day'])}-${shown(entry['act_phy_month'])} à ${time}`;
}

function entryRow(entry: Fields): SafeHtml {
  const id = readWholeNumber(entry['id_act_phy']);
  const cross = Number.isNaN(id) ? raw('') : html`<img src="img/close.svg" alt="">`;
  return html`<div class="stats_act_phy_row"><div class="stats_act_phy_cell stats_act_phy_when">${recordedAt(entry)}</div><div class="stats_act_phy_cell stats_act_phy_what">${shown(entry['act_phy_type_familly_chield_arr'])} (${shown(entry['act_phy_duration'])} min)</div><div class="stats_act_phy_cell stats_act_phy_kcal">${shown(entry['act_phy_depensed'])}</div><div class="stats_act_phy_cell ${DELETE}">${cross}</div></div>`;
}

function listBox(list: readonly Fields[]): SafeHtml {
  const rows =
    list.length > 0
      ? list.map(entryRow)
      : html`<div class="stats_act_phy_none">Aucune donnée encodée...</div>`;
  return html`<div class="stats_act_phy_box stats_act_phy_list">
<div class="stats_act_phy_list_title">Historique d'encodage</div>
<div class="stats_act_phy_row stats_act_phy_head"><div class="stats_act_phy_cell stats_act_phy_when">Encodé le</div><div class="stats_act_phy_cell stats_act_phy_what">Type d'activité</div><div class="stats_act_phy_cell stats_act_phy_kcal">KCAL</div><div class="stats_act_phy_cell ${DELETE}"></div></div>
${rows}
</div>`;
}

function bindMonthArrow(container: HTMLElement, cls: string, link: MonthLink | undefined): void {
  const el = container.getElementsByClassName(cls)[0];
  if (!el || !link) return;
  platform.events.bind(el, 'tap', () => {
    app.show_please_wait();
    container.replaceChildren();
    app.load_stats_activite_physique(link.month, link.year);
  });
}

/** A delete cell: once confirmed, the page is loaded again with the entry to delete. */
function bindDelete(cell: Element, entry: Fields, load: HistoryLoad): void {
  const id = readWholeNumber(entry['id_act_phy']);
  if (Number.isNaN(id)) return;
  platform.events.bind(cell, 'tap', () => {
    if (!platform.dialogs.confirm(DELETE_QUESTION)) return;
    app.show_please_wait();
    app.load_stats_activite_physique(load.month, load.year, id);
  });
}

/** Installed as `app.draw_activity_history`: the month's page from an "ok" reply. */
export function draw_activity_history(reply: Envelope, load: HistoryLoad): void {
  const container = document.getElementById(HISTORY_CONTAINER);
  if (container) {
    const list = recordsOf(reply.data);
    const prev = readMonthLink(reply['prev_link']);
    const next = readMonthLink(reply['next_link']);
    setHtml(container, html`${monthBox(reply, list, prev, next)}${load.withList ? listBox(list) : raw('')}`);
    bindMonthArrow(container, PREV, prev);
    bindMonthArrow(container, NEXT, next);
    if (load.withList) {
      const cells = container.querySelectorAll(`.stats_act_phy_row:not(.stats_act_phy_head) .${DELETE}`);
      list.forEach((entry, i) => {
        const cell = cells[i];
        if (cell) bindDelete(cell, entry, load);
      });
    }
  }
  later(
    SPINNER_CLOSE_MS,
    () => {
      if (load.current()) app.hide_please_wait('all_please_wait');
    },
    'activity history drawn',
  );
}
