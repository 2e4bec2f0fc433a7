// The care-session reports (follow-up script): the cure listing with a tile per recorded session and
// a placeholder per session to come, and the session report drawn from the cures that drew the tiles,
// with the chart of the cure's sizes.

import { app } from '../app';
import { platform } from '../platform';
import type { ChartDrawer } from '../platform/charts';
import { guard } from '../platform/console';
import { html, raw, type SafeHtml, setHtml } from '../platform/markup';
import { readWholeNumber, record, text } from '../shell/flags';
import { memberTicket } from '../shell/latest-load';
import { debug_console, display_console_log } from '../shell/logging';
import type { Envelope } from '../shell/request';
import { gv } from '../shell/runtime';
import { type CureChart, type CurePoint, cureChart, measuredCares, sessionsOf } from './cure-series';
import { headerTexts, tileTexts } from './report-texts';

export const CURE_LISTING = 'seance_cure_listing';
export const SESSION_REPORT = 'seance_compte_rendu';
const REPORT_PAGE = 'app_page_seance_compte_rendu';
export const CHART_AREA = 'chart_recap_invoice';
export const CHART_HEIGHT = '250px';

/** The cures that drew the tiles now on the listing: the report reads these, not a later record. */
let listed: unknown[] = [];

function sessionTile(
  cure: number,
  session: number,
  cureNumber: number,
  sessionNumber: number,
  stamp: unknown,
) {
  const { day, caption } = tileTexts(text(stamp).slice(0, 10));
  return html`<a class="ext_seance" data-index="${cure}_${session}" data-numbers="${cureNumber}_${sessionNumber}">${day}<br><span class="ext_report_tile_small">${caption}</span></a>`;
}

const PLACEHOLDER = html`<a class="ext_seance ext_seance_to_come">?<br><span class="ext_report_tile_small">A VENIR</span></a>`;

function cureBox(cure: unknown, position: number, cureNumber: number): SafeHtml {
  const sessions = sessionsOf(cure);
  const planned = record(cure)['invoice_total_seance'];
  const plannedCount = readWholeNumber(planned);
  const missing = Number.isNaN(plannedCount) ? 0 : Math.max(0, plannedCount - sessions.length);
  const tiles = sessions.map((s, p) =>
    sessionTile(position, p, cureNumber, sessions.length - p, s['seance_added']),
  );
  return html`<div class="app_page_commun_box"><h3>Cure N°${cureNumber} : ${text(planned)} séance(s) de soins prévues</h3>${tiles}${new Array<SafeHtml>(missing).fill(PLACEHOLDER)}</div>`;
}

export function draw_seance_cure_listing(reply: Envelope): void {
  display_console_log(reply);
  const cures = Array.isArray(reply.data) ? reply.data : null;
  if (cures) gv().userData.cure_and_seance_data_json = cures;
  listed = cures ?? [];
  const markup =
    listed.length === 0
      ? html`<div class="app_page_commun_box"><h3>Aucune cure en cours pour l'instant.</h3></div>`
      : html`${listed.map((cure, c) => cureBox(cure, c, listed.length - c))}`;
  const container = document.getElementById(CURE_LISTING);
  if (container) {
    setHtml(container, markup);
    for (const el of Array.from(container.querySelectorAll<HTMLElement>('.ext_seance[data-index]'))) {
      platform.events.bind(el, 'tap', () => {
        app.show_please_wait();
        app.load_seance_detail(el.dataset['index'] ?? '', el.dataset['numbers'] ?? '');
      });
    }
  }
  debug_console(`LOAD_SEANCE_CURE_LIST success.${text(reply.status)}`);
  app.hide_please_wait('all_please_wait');
}

function pair(value: unknown): [number, number] | null {
  const match = /^(\d+)_(\d+)$/.exec(text(value));
  return match ? [Number(match[1]), Number(match[2])] : null;
}

function reportBox(session: Record<string, unknown>, numbers: string[]): SafeHtml {
  const { date, time } = headerTexts(session['seance_added']);
  const prepa = (Array.isArray(session['seance_prepa_techniques']) ? session['seance_prepa_techniques'] : [])
    .map(text)
    .join(', ');
  const lines = measuredCares(session, 'seance_techniques').map(
    (c) =>
      html`${c.technique} &gt; ${c.zone} &gt; début de séance : ${c.before} cm &gt; Fin de séance : ${c.after} cm (Différence : ${c.diff} cm)<br>`,
  );
  return html`<div class="app_page_commun_box"><h3>Cure n°${numbers[0]}, Seance n°${numbers[1]}</h3>Date de consultation : <b>${date}</b><br>Heure d'encodage : <b>${time}</b><br>Effectué par : <b>${text(session['seance_encodeur'])}</b><h3>pré-soin(s) et post-soin(s)</h3>${prepa}.<h3>soin(s) mesurable(s)</h3>${lines}</div>`;
}

/** Draws one session's report from the listed cures; positions outside them do nothing. */
export function load_seance_detail(index_cure_seance: unknown, nbr_cure_nbr_seance: unknown): void {
  const index = pair(index_cure_seance);
  const numbers = text(nbr_cure_nbr_seance).split('_');
  if (!index) return;
  const cure = listed[index[0]];
  const session = cure === undefined ? undefined : sessionsOf(cure)[index[1]];
  const container = document.getElementById(SESSION_REPORT);
  if (!session || !container) return;
  display_console_log(listed);
  display_console_log(session);
  setHtml(
    container,
    html`${reportBox(session, numbers)}<div id="${CHART_AREA}" class="${CHART_AREA} ct-chart"></div>`,
  );
  const area = container.querySelector<HTMLElement>(`#${CHART_AREA}`);
  if (area) drawCureChart(area, cureChart(cure));
  platform.pages.change(REPORT_PAGE, { history: true });
  app.hide_please_wait('all_please_wait');
}

/** Draws the chart once the drawer is in; a report redrawn or a logout meanwhile draws nothing. */
function drawCureChart(area: HTMLElement, chart: CureChart): void {
  const ticket = memberTicket();
  const drawer = platform.charts.loaded();
  if (drawer) {
    drawChart(drawer, area, chart);
    return;
  }
  void platform.charts.load().then(
    guard((loadedDrawer: ChartDrawer | null) => {
      if (loadedDrawer && area.isConnected && ticket.current()) drawChart(loadedDrawer, area, chart);
    }, 'care report chart'),
  );
}

/** Writes a label's two lines, joined by "<br>" in its text, as two lines of text. */
function twoLineLabel(node: Element): void {
  const span = node.querySelector('span') ?? node;
  const whole = span.textContent ?? '';
  const cut = whole.indexOf('<br>');
  if (cut < 0) return;
  const doc = span.ownerDocument;
  span.replaceChildren(
    doc.createTextNode(whole.slice(0, cut)),
    doc.createElement('br'),
    doc.createTextNode(whole.slice(cut + 4)),
  );
}

function showTooltip(area: HTMLElement, node: Element, point: CurePoint): void {
  let tip = area.querySelector<HTMLElement>('.cure_chart_tooltip');
  if (!tip) {
    tip = area.ownerDocument.createElement('div');
    tip.className = 'cure_chart_tooltip';
    area.appendChild(tip);
    const own = tip;
    platform.events.bind(own, 'tap', () => own.classList.remove('cure_chart_tooltip_shown'));
  }
  // the point's text was written by the series function, its server parts escaped
  setHtml(tip, html`${raw(point.meta)}<br><b>${point.value}</b>`);
  const box = area.getBoundingClientRect();
  const at = node.getBoundingClientRect();
  tip.style.left = `${Math.round(at.left - box.left)}px`;
  tip.style.top = `${Math.round(at.top - box.top)}px`;
  tip.classList.add('cure_chart_tooltip_shown');
}

/**
 * Sets the x labels around their ticks: the drawer writes each one from its tick to the next, so the
 * last one would run past the chart's right edge. The first starts at its tick, the last ends at its
 * tick, and those between are centred on theirs. A label placed once (the drawing decorated twice)
 * stays where it is.
 */
function placeLabels(labels: readonly Element[]): void {
  if (labels.length < 2) return;
  labels.forEach((label, i) => {
    const holder = label.parentElement;
    const width = Number(holder?.getAttribute('width'));
    const x = Number(holder?.getAttribute('x'));
    const placed = ['cure_chart_label_middle', 'cure_chart_label_last'].some((c) =>
      label.classList.contains(c),
    );
    if (!holder || i === 0 || placed || !Number.isFinite(width) || !Number.isFinite(x)) return;
    const last = i === labels.length - 1;
    holder.setAttribute('x', String(last ? x - width : x - width / 2));
    label.classList.add(last ? 'cure_chart_label_last' : 'cure_chart_label_middle');
  });
}

/** Colours and dashes the lines and points, writes and places the labels, binds the tooltips. */
function decorate(area: HTMLElement, chart: CureChart): void {
  const labels = Array.from(area.querySelectorAll('.ct-label.ct-horizontal'));
  for (const label of labels) twoLineLabel(label);
  placeLabels(labels);
  const groups = Array.from(area.querySelectorAll('.ct-series'));
  groups.forEach((group, index) => {
    const series = chart.series[index];
    if (!series) return;
    const colour = series.colour ? `stroke: ${series.colour}` : '';
    const dash = series.kind === 'before' ? 'stroke-dasharray: 5px' : '';
    const lineStyle = [colour, dash].filter((s) => s !== '').join('; ');
    for (const line of Array.from(group.querySelectorAll('.ct-line'))) {
      if (lineStyle !== '') line.setAttribute('style', lineStyle);
    }
    // the drawer draws one point per value, in order, and none for a gap
    const points = series.data.filter((p): p is CurePoint => p !== null);
    Array.from(group.querySelectorAll('.ct-point')).forEach((node, k) => {
      if (colour !== '') node.setAttribute('style', colour);
      const point = points[k];
      if (point) platform.events.bind(node, 'tap', () => showTooltip(area, node, point));
    });
  });
}

function drawChart(drawer: ChartDrawer, area: HTMLElement, chart: CureChart): void {
  const data = {
    labels: chart.labels,
    series: chart.series.map((s) => ({ data: s.data.map((p) => (p === null ? null : p.value)) })),
  };
  const handle = drawer.lineChart(area, data, {
    height: CHART_HEIGHT,
    fullWidth: true,
    lineSmooth: drawer.Interpolation.cardinal({ fillHoles: true }),
  });
  // a resize draws the chart again: the decoration follows every drawing
  handle.on(
    'mount',
    guard(() => decorate(area, chart), 'care report chart'),
  );
  decorate(area, chart);
}

/** Logout: the listed cures go and both pages are emptied. */
export function forgetCures(): void {
  listed = [];
  for (const id of [CURE_LISTING, SESSION_REPORT]) document.getElementById(id)?.replaceChildren();
}
