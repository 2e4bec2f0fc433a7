// The assessments page ("Bilans"): the history of the member's workout assessments as charts with
// one column per assessment — timed and free strength endurance, flexibility, balance and capacity —
// under three tabs. Drawn whole from a week record's `data_recap_screen`; the server gives every
// scale, the page lays them out and writes the measured values on them (escaped). The Y-axis items
// are the server's markup, sanitised. Every strip scrolls sideways, and scrolling one moves the others.

import { platform } from '../../platform';
import { html, raw, type SafeHtml, sanitize, setHtml } from '../../platform/markup';
import { record } from '../../shell/flags';
import { BILAN_CONTAINER } from '../workout-load';
import type { WorkoutWeek } from '../workout-store';
import {
  chartHeights,
  columnCount,
  columnLeft,
  figure,
  gaugeAngle,
  listOf,
  pointLine,
  stripOffset,
  syncedBase,
} from './assessment-figures';

/**
 * Ties the markup to the behaviour: handlers are bound to the elements with this class, and a
 * scroll moves exactly those. A strip drawn without it stays out of step.
 */
export const SCROLL_CLASS = 'AF_OnScroll';
/**
 * Marks a strip whose columns are a whole view wide instead of half, so it needs twice the offset
 * to show the same assessment.
 */
export const LONG_CLASS = 'AF_long_one';
const TAB_CLASS = 'AF_switch_bilan_page';
const TAB_ACTIVE = 'AF_switch_bilan_page_active';
/**
 * Completed with a tab's `data-page` value ("1" to "3"), so block classes and tab attributes have
 * to stay in step.
 */
const BLOCK_PREFIX = 'AF_bilan_page_';
const SAD_PICTURE = 'img/smartphone-with-sad-face-on-screen.svg';
/**
 * Holds `<br>` tags and is therefore inserted with raw(), unescaped. Keep it a constant: nothing
 * from a record may be joined into it.
 */
const NO_ASSESSMENT =
  "Désolé, mais vous n'avez pas de bilan pour l'instant. Etes-vous bien suivi à l'Atelier forme ?<br><br>Si vous n'êtes pas encore suivi, contacter l'obrenval pour prendre rendez-vous avec votre coach sportif. Il établira un programme personnel adapté à vos besoins !";

type Rec = Record<string, unknown>;
/**
 * These names are also the endings of the CSS classes `graph_AF_color_…` and `AF_bilan_line_…`, so
 * a new colour needs its style rules as well.
 */
type Colour = 'blue_light' | 'blue_dark' | 'orange_light' | 'orange_dark';

/** Entry k of a chart record's list. */
function at(list: unknown, k: number): unknown {
  // A position past the end gives undefined, which later becomes an empty text or a height of 0.
  // In an object keyed by position, k counts the sorted keys: with keys "0" and "2", k = 1 reads
  // the entry under "2".
  return listOf(list)[k];
}

/** A value written on a chart as it came (texts and numbers; anything else nothing). */
function shown(value: unknown): string {
  // Not escaped here. The html template does that when the text is placed in it, so a result must
  // not be passed to raw().
  if (typeof value === 'string') return value;
  // Zero is a real measurement and is written as "0"; NaN and the infinities leave the place
  // blank.
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * With `split`, entries alternate between the first and second class by position, so callers list
 * them in pairs: legs then legs again, arms then arms again.
 */
function legend(entries: Array<[Colour, string]>, split = false): SafeHtml {
  const items = entries.map(
    ([colour, text], i) =>
      html`<div class="AF_bilan_legend_item${split ? (i % 2 === 0 ? ' AF_bilan_legend_first' : ' AF_bilan_legend_second') : ''}"><span class="AF_bilan_legend_square graph_AF_color_${colour}"></span>${text}</div>`,
  );
  return html`<div class="AF_bilan_legend">${items}</div>`;
}

function title(text: string): SafeHtml {
  return html`<div class="AF_bilan_title">${text}</div>`;
}

/**
 * What chart() needs to frame ready-made columns. The columns already carry their own height in
 * px, so a caller has to work that out from the same server height it passes here.
 */
interface ChartFrame {
  height: number;
  /**
   * A list of markup pieces from the server, sanitised before it is written; a missing list leaves
   * the axis empty.
   */
  axis: unknown;
  /** The label block raised to this share less 1 px (10 % by default). */
  raise?: number;
  /**
   * False for the upper chart of a stacked pair, so that only the lower one draws the line.
   */
  xLine: boolean;
  /** Drawn this many px up into the chart above. */
  overlap?: number;
  columns: SafeHtml[];
  long?: boolean;
  extraClass?: string;
}

/**
 * The pieces are joined before sanitising, so an element may open in one item and close in
 * another. Items that are neither text nor finite numbers add nothing.
 */
function yAxis(height: number, items: unknown, raise: number | undefined): SafeHtml {
  const joined = listOf(items).map(shown).join('');
  // Tested against undefined, not for truth, so a raise of 0 would still write a style. Without
  // one, the stylesheet's own position applies.
  const style = raise === undefined ? html`` : html` style="top: calc(-${raise}% + 1px)"`;
  return html`<div class="graph_AF_axis_Y" style="height:${height}px"><div class="graph_AF_axis_Y_in"${style}>${sanitize(joined)}</div></div>`;
}

function chart(frame: ChartFrame): SafeHtml {
  // Callers have already applied chartHeights to the same figure for their columns. A height of
  // 300 gives a chart of 300 and an axis of 250; anything under 50 gives 50 and 0.
  const { chart: h, column } = chartHeights(frame.height);
  // The negative margin pulls the chart up over the one before it; an overlap of 0 or none leaves
  // the margin out.
  const style = frame.overlap ? `height:${h}px;margin-top:-${frame.overlap}px` : `height:${h}px`;
  const strip = `graph_AF_content_container_in ${SCROLL_CLASS}${frame.long ? ` ${LONG_CLASS}` : ''}`;
  return html`<div class="graph_AF_main${frame.extraClass ? ` ${frame.extraClass}` : ''}" style="${style}">${yAxis(column, frame.axis, frame.raise)}${frame.xLine ? html`<div class="graph_AF_axis_X"></div>` : html``}<div class="graph_AF_content_container"><div class="${strip}">${frame.columns}</div></div></div>`;
}

/**
 * Height and value come from different places: the height is the server's scaled share, the value
 * is the raw measurement. An unreadable height flattens the bar to 0% but its value is still
 * written. `left` is a share of the column's width.
 */
function bar(left: number, colour: Colour, height: unknown, value: unknown, square = false): SafeHtml {
  return html`<div class="graph_AF_colonne_in_sub AF_bilan_bar graph_AF_color_${colour}${square ? ' AF_bilan_bar_square' : ''}" style="left:${left}%;height:${figure(height)}%"><span class="AF_bilan_bar_value">${shown(value)}</span></div>`;
}

/**
 * Placed at the column's full height, so the text starts right under the bars, in the 50 px that
 * chartHeights keeps free.
 */
function label(text: unknown, columnHeight: number): SafeHtml {
  return html`<div class="graph_AF_colonne_in_sub_label_axe_X" style="top:${columnHeight}px">${shown(text)}</div>`;
}

/**
 * `below` stays outside the bars' box. Columns are placed half a view apart, so k = 3 starts at
 * 150% and is reached by scrolling.
 */
function column(k: number, columnHeight: number, inner: SafeHtml, below: SafeHtml): SafeHtml {
  return html`<div class="graph_AF_colonne" style="left:${columnLeft(k, false)}%;height:${columnHeight}px"><div class="graph_AF_colonne_in AF_bilan_bars">${inner}</div>${below}</div>`;
}

function kilo(value: unknown): SafeHtml {
  return html`<div class="graph_AF_kilo">${shown(value)}</div>`;
}

/**
 * Column k pairs entry k of the chart's lists (heights) with entry k of the history (values), so
 * both must run in the same order; nothing here matches them by date.
 */
function timedStrength(d: Rec, histo: unknown[]): SafeHtml {
  const g = record(d['graph_endurance_force']);
  // Read by index below, in the order of the bars and of the legend. The date list is left out on
  // purpose of the count: a short one leaves labels blank instead of dropping columns.
  const lists = [
    g['jambe_30_sec_pt'],
    g['jambe_30_sec_bis_pt'],
    g['bras_30_sec_pt'],
    g['bras_30_sec_bis_pt'],
  ];
  const { column: ch } = chartHeights(g['gr_height_px']);
  const columns: SafeHtml[] = [];
  for (let k = 0; k < columnCount(histo.length, lists); k++) {
    const a = record(record(histo[k])['endurance_force']);
    // Four bars at 0, 25, 50 and 75%, a quarter of the column each.
    const bars = html`${bar(0, 'blue_light', at(lists[0], k), a['jambe_30_sec'])}${bar(25, 'blue_dark', at(lists[1], k), a['jambe_30_sec_bis'])}${bar(50, 'orange_light', at(lists[2], k), a['bras_30_sec'])}${bar(75, 'orange_dark', at(lists[3], k), a['bras_30_sec_bis'])}`;
    columns.push(column(k, ch, bars, html`${label(at(g['axe_x'], k), ch)}${kilo(a['kilos'])}`));
  }
  return html`${title('Endurance de force chronométrée')}${legend(
    [
      ['blue_light', 'Jambes 30 sec'],
      ['blue_dark', 'Jambes 30 sec (60 sec repos)'],
      ['orange_light', 'Bras 30 sec'],
      ['orange_dark', 'Bras 30 sec (60 sec repos)'],
    ],
    true,
  )}${chart({ height: figure(g['gr_height_px']), axis: g['axe_y_all_val'], xLine: true, columns })}`;
}

/**
 * Draws two stacked charts from one record, times above and repetitions below, sharing a single
 * height. Each counts its columns from its own two lists, so one may hold more than the other.
 */
function freeStrength(d: Rec, histo: unknown[]): SafeHtml {
  const g = record(d['endurance_force_libre']);
  const { column: ch } = chartHeights(g['gr_height_px']);
  const upperLists = [g['jambe_chrono'], g['bras_chrono']];
  const lowerLists = [g['jambe_repet'], g['bras_repet']];
  const upper: SafeHtml[] = [];
  for (let k = 0; k < columnCount(histo.length, upperLists); k++) {
    const a = record(histo[k]);
    const free = record(a['endurance_force_libre']);
    const bars = html`${bar(25, 'blue_light', at(upperLists[0], k), record(free['jambe'])['chrono'])}${bar(50, 'orange_light', at(upperLists[1], k), record(free['bras'])['chrono'])}`;
    // The date label is empty here because the lower chart carries the dates. The kilos come from
    // the timed record `endurance_force`, not from the free one.
    upper.push(column(k, ch, bars, html`${label('', ch)}${kilo(record(a['endurance_force'])['kilos'])}`));
  }
  const lower: SafeHtml[] = [];
  for (let k = 0; k < columnCount(histo.length, lowerLists); k++) {
    // Read again for each column, as this loop may run a different number of times than the one
    // above.
    const free = record(record(histo[k])['endurance_force_libre']);
    const bars = html`${bar(25, 'blue_dark', at(lowerLists[0], k), record(free['jambe'])['repet'])}${bar(50, 'orange_dark', at(lowerLists[1], k), record(free['bras'])['repet'])}`;
    lower.push(column(k, ch, bars, label(at(g['axe_x'], k), ch)));
  }
  const height = figure(g['gr_height_px']);
  return html`${title('Endurance de force libre')}${legend([
    ['blue_light', 'Jambes chrono sec'],
    ['blue_dark', 'Jambes répétitions'],
    ['orange_light', 'Bras chrono sec'],
    ['orange_dark', 'Bras répétitions'],
  ])}${chart({ height, axis: g['axe_y_all_val_chrono'], raise: 20, xLine: false, columns: upper })}${chart({ height, axis: g['axe_y_all_val_repet'], raise: 20, xLine: true, overlap: 30, columns: lower })}`;
}

/**
 * Builds the columns of one flexibility chart: in each, the below-zero zone, a line to the next
 * point, and the point itself. `heights` places the points, while `valueField` names the history
 * field written inside them.
 */
function pointColumns(
  histo: unknown[],
  g: Rec,
  heights: unknown,
  negative: unknown,
  valueField: string,
  colour: Colour,
  withLabel: boolean,
): SafeHtml[] {
  const { column: ch } = chartHeights(g['gr_height_px']);
  // Kept in a variable because the line step also needs it to know whether a next point exists.
  const count = columnCount(histo.length, [heights]);
  // The zone fills the bottom of the column: a share of 25 puts its top at 75% and makes it 25%
  // high.
  const below = figure(negative);
  const out: SafeHtml[] = [];
  for (let k = 0; k < count; k++) {
    const h = at(heights, k);
    // The last column gets no line, so n points are joined by n - 1 lines and a single assessment
    // shows its point alone.
    const line =
      k + 1 < count
        ? (() => {
            // SVG measures y from the top while heights count from the bottom, hence the
            // conversion: heights 20 and 40 give a line from 80% to 60%.
            const { from, to } = pointLine(h, at(heights, k + 1));
            return html`<svg class="graph_Af_circle_svg" preserveAspectRatio="none"><line x1="0" y1="${from}%" x2="100%" y2="${to}%" class="AF_bilan_line_${colour}" stroke-width="3"></line></svg>`;
          })()
        : html``;
    const zone = html`<div class="graph_Af_circle_negative_limit" style="top:${100 - below}%;height:${below}%"></div>`;
    // The holder is as high as the server's share, while the circle shows the measurement, which
    // can be negative: -3 may sit at a height of 20%.
    const point = html`<div class="graph_AF_colonne_in_sub AF_bilan_point_holder" style="left:0;width:100%;height:${figure(h)}%"><div class="graph_Af_circle graph_AF_color_${colour}">${shown(record(histo[k])[valueField])}</div></div>`;
    out.push(
      html`<div class="graph_AF_colonne" style="left:${columnLeft(k, false)}%;height:${ch}px">${zone}${line}${point}${label(withLabel ? at(g['axe_x'], k) : '', ch)}</div>`,
    );
  }
  return out;
}

function flexibility(d: Rec, histo: unknown[]): SafeHtml {
  const g = record(d['souplesse']);
  const height = figure(g['gr_height_px']);
  // The upper chart is built without dates; the lower one below carries them for both.
  const upper = pointColumns(
    histo,
    g,
    g['souplesse_add'],
    g['negative_echelle_add'],
    'souplesse_adducteur',
    'orange_dark',
    false,
  );
  const lower = pointColumns(
    histo,
    g,
    g['souplesse_isc'],
    g['negative_echelle_isc'],
    'souplesse_ischios',
    'blue_dark',
    true,
  );
  return html`${title('Test de souplesse')}${legend([
    ['orange_dark', 'Adducteur (cm)'],
    ['blue_dark', 'Ischios-jambier (cm)'],
  ])}${chart({ height, axis: g['axe_y_all_val_souplesse_add'], raise: 20, xLine: false, columns: upper })}${chart({ height, axis: g['axe_y_all_val_souplesse_isc'], raise: 20, xLine: true, overlap: 30, columns: lower })}`;
}

function balance(d: Rec, histo: unknown[]): SafeHtml {
  const g = record(d['equilibre']);
  // Each name serves twice, as the list of heights in the chart record and as the measured field
  // in an assessment. The index also picks the colour and the offset, so reordering these names
  // changes the chart.
  const fields = ['equi_2_pieds', 'equi_2_pieds_blind', 'equi_pieds_left', 'equi_pieds_right'] as const;
  const colours: Colour[] = ['blue_light', 'blue_dark', 'orange_light', 'orange_dark'];
  const lists = fields.map((f) => g[f]);
  const { column: ch } = chartHeights(g['gr_height_px']);
  const columns: SafeHtml[] = [];
  for (let k = 0; k < columnCount(histo.length, lists); k++) {
    const p = record(record(histo[k])['proprioceptif']);
    // The colour cast holds because `colours` has as many entries as `fields`; a fifth field would
    // need a fifth colour and narrower steps than 25%.
    const bars = fields.map((f, i) => bar(i * 25, colours[i] as Colour, at(lists[i], k), p[f], true));
    // Constant markup, so raw() lets nothing from the server in. The guide lines at a quarter,
    // half and three quarters are repeated in every column and scroll along with it.
    const rules = raw(
      '<div class="AF_bilan_rule" style="bottom:25%"></div><div class="AF_bilan_rule" style="bottom:50%"></div><div class="AF_bilan_rule" style="bottom:75%"></div>',
    );
    columns.push(column(k, ch, html`${bars}${rules}`, label(at(g['axe_x'], k), ch)));
  }
  // the legend as the coaches wrote it: light orange is named the right foot and shows
  // `equi_pieds_left`, dark orange the left foot and shows `equi_pieds_right`
  return html`${title('Test proprioceptif (équilibre)')}${legend([
    ['blue_light', 'Sur 2 pieds'],
    ['blue_dark', 'Sur 2 pieds yeux fermés'],
    ['orange_light', 'Sur le pied droit'],
    ['orange_dark', 'Sur le pied gauche'],
  ])}${chart({ height: figure(g['gr_height_px']), axis: g['axe_y_all_val'], raise: 25, xLine: true, columns })}`;
}

/**
 * One assessment's half-moon gauge with two upright bars inside. The angle and bar heights are the
 * server's scaled figures; `a` supplies the numbers written on the bars. Each coloured bar shares
 * its left offset with a grey one that comes earlier in the markup, so the grey shows as its
 * background.
 */
function gauge(deg: unknown, level: unknown, cardio: unknown, a: Rec): SafeHtml {
  return html`<div class="graph_AF_hald_moon_container"><div class="graph_AF_hald_moon_base_bottom_line"></div><div class="graph_AF_hald_moon_base_grey_container"><div class="graph_AF_hald_moon_base_grey"></div></div><div class="graph_AF_hald_moon_base_consumed_container" style="transform:rotate(${gaugeAngle(deg)}deg)"><div class="graph_AF_hald_moon_base_consumed"></div></div><div class="graph_AF_hald_moon_white"><div class="graph_AF_hald_moon_col_container"><div class="AF_bilan_gauge_bar AF_bilan_gauge_bar_grey" style="left:25%"></div><div class="AF_bilan_gauge_bar AF_bilan_gauge_bar_grey" style="left:50%"></div><div class="AF_bilan_gauge_bar graph_AF_color_blue_light" style="left:25%;height:${figure(level)}%"><span class="AF_bilan_bar_value">${shown(a['level'])}</span></div><div class="AF_bilan_gauge_bar graph_AF_color_blue_dark" style="left:50%;height:${figure(cardio)}%"><span class="AF_bilan_bar_value">${shown(a['frequence_cardiaque'])}</span></div></div></div></div>`;
}

/**
 * Builds its frame by hand instead of through chart(), as the columns are a view wide and there
 * are no axis items or pixel heights to apply.
 */
function capacity(d: Rec, histo: unknown[]): SafeHtml {
  const g = record(d['capacitif']);
  const lists = [g['cap_chrono_deg'], g['cap_level'], g['cap_cardio']];
  const columns: SafeHtml[] = [];
  // An assessment is drawn only if the angle, level and heart-rate lists all reach it.
  for (let k = 0; k < columnCount(histo.length, lists); k++) {
    const a = record(record(histo[k])['capacitif']);
    columns.push(
      html`<div class="graph_AF_colonne AF_bilan_capacity_column" style="left:${columnLeft(k, true)}%">${gauge(at(lists[0], k), at(lists[1], k), at(lists[2], k), a)}<div class="AF_bilan_capacity_label">${shown(at(g['axe_x'], k))}<br><b>Chrono :</b> ${shown(a['chrono_gmdate'])}<br><b>Niveau :</b> ${shown(a['level'])} Watts<br><b>Pulsations :</b> ${shown(a['frequence_cardiaque'])} bpm</div></div>`,
    );
  }
  // Both classes are needed: the first makes the strip take part in the shared scrolling, the
  // second makes it move at twice the offset. Column k sits at k × 100% here against k × 50%
  // elsewhere.
  const strip = `graph_AF_content_container_in ${SCROLL_CLASS} ${LONG_CLASS}`;
  return html`${title('Test de capacité')}${legend([
    ['blue_light', 'Niveau (Watts)'],
    ['blue_dark', 'Pulsations (par minute)'],
    ['orange_dark', 'Chronométre'],
  ])}<div class="graph_AF_main AF_bilan_capacity"><div class="graph_AF_axis_Y AF_bilan_capacity_axis"></div><div class="graph_AF_content_container AF_bilan_capacity_content"><div class="${strip}">${columns}</div></div></div>`;
}

/**
 * The first tab starts active, which has to agree with the block that assessmentsMarkup leaves
 * visible.
 */
function tabs(): SafeHtml {
  return html`<div class="AF_switch_bilan_row"><div class="${TAB_CLASS} AF_switch_bilan_page_left ${TAB_ACTIVE}" data-page="1">ENDURANCE<br>DE FORCE</div><div class="${TAB_CLASS}" data-page="2">SOUPLESSE<br>PROPRIOCEPTIF</div><div class="${TAB_CLASS} AF_switch_bilan_page_right" data-page="3">CAPACITÉ<br>CARDIAQUE</div></div>`;
}

/** The page's markup for a week record's assessment data. */
export function assessmentsMarkup(week: WorkoutWeek): SafeHtml {
  const data = record(week.data_recap_screen);
  const histo = listOf(data['histo_bilan']);
  // A missing history and an empty one both end here, with no tabs and no strips, so the binding
  // loops later find nothing.
  if (histo.length === 0) {
    return html`<div class="AF_bilan_box AF_bilan_none"><img src="${SAD_PICTURE}" alt="" class="AF_bilan_sad"><div>${raw(NO_ASSESSMENT)}</div></div>`;
  }
  // The hidden blocks use an inline display style because showBlock switches that same style;
  // hiding them by a class instead would keep them hidden after a tap.
  return html`<div class="AF_bilan_box"><div class="AF_bilan_box_title">Evolution de vos bilans</div>${tabs()}<div class="${BLOCK_PREFIX}1">${timedStrength(data, histo)}${freeStrength(data, histo)}</div><div class="${BLOCK_PREFIX}2" style="display:none">${flexibility(data, histo)}${balance(data, histo)}</div><div class="${BLOCK_PREFIX}3" style="display:none">${capacity(data, histo)}</div></div>`;
}

/** A sideways scroll of one strip sets every strip of the page to the same assessments. */
function syncStrips(container: HTMLElement, scrolled: HTMLElement): void {
  // A plain offset is the base itself; a long one is halved and floored. From 301 on the long
  // strip the base is 150, giving 150 to the plain strips and 300 to the long.
  const base = syncedBase(scrolled.scrollLeft, scrolled.classList.contains(LONG_CLASS));
  // Includes the strip that was scrolled, which may be shifted by 1 px to land on an even offset.
  // Starting again from 300 gives the same base, so the values settle.
  for (const strip of Array.from(container.getElementsByClassName(SCROLL_CLASS)) as HTMLElement[]) {
    const to = stripOffset(base, strip.classList.contains(LONG_CLASS));
    // a strip already there fires no scroll of its own, which ends the cascade
    if (strip.scrollLeft !== to) strip.scrollLeft = to;
  }
}

/**
 * Clears the active class from all tabs before marking the tapped one, so tapping the tab already
 * active changes nothing visible.
 */
function showBlock(container: HTMLElement, tab: Element): void {
  const page = tab.getAttribute('data-page');
  for (const t of Array.from(container.getElementsByClassName(TAB_CLASS))) t.classList.remove(TAB_ACTIVE);
  tab.classList.add(TAB_ACTIVE);
  // The list has to cover each block drawn: one left out would keep its display whatever tab is
  // tapped.
  for (const n of ['1', '2', '3']) {
    for (const block of Array.from(container.getElementsByClassName(BLOCK_PREFIX + n)) as HTMLElement[])
      block.style.display = n === page ? '' : 'none';
  }
}

/** Draws the assessments page from a week record, replacing what it showed. */
export function draw_atelier_forme_bilan(week: WorkoutWeek): void {
  const container = document.getElementById(BILAN_CONTAINER);
  // Where the container isn't on the page, nothing is drawn or bound.
  if (!container) return;
  // The fallback to an empty record lets a null or undefined week show the no-assessment box
  // instead of failing.
  setHtml(container, assessmentsMarkup(week ?? {}));
  // Binding comes after the markup is set, since the strips exist only from then on. Each draw
  // makes new elements and so has to bind again.
  for (const strip of Array.from(container.getElementsByClassName(SCROLL_CLASS)) as HTMLElement[])
    platform.events.bind(strip, 'scroll', () => syncStrips(container, strip));
  // Tabs are bound one by one, and the handler passes on the tab itself, whose `data-page` picks
  // the block.
  for (const tab of Array.from(container.getElementsByClassName(TAB_CLASS)))
    platform.events.bind(tab, 'tap', () => showBlock(container, tab));
}
