// The rules that every box of the body-composition report shares, written once: when a measure is
// present, how it is read, how a value is written into the fragment, how a scale bar places its
// cursor, bubble and marks, colour bands, standby, the history boxes and their placeholder, the
// dot-level rows, the history slides and the history charts.
//
// Targets are looked up in the whole document by id or class: only the inserted report fragment
// carries them, and a name the fragment lacks is skipped. Nothing here keeps state of its own.
//
// How a box module joins the start (start.ts calls them by name, in the report's order):
// - record steps take the measurement record and fill the viewer state (state.ts `setGnome`);
// - drawers (`redraw_*`) take nothing, read the viewer state and write the fragment with the
//   helpers below.
// The names start.ts looks for, by module (a name a module lacks is skipped):
//   weight.ts                readWeightHistory, readWeight, redraw_poids
//   fat.ts                   readFat (history, age and sex classes, scale, distribution),
//                            redraw_masse_graisseuse, redraw_repart_masse_graisseuse
//   visceral-water-phase.ts  readVisceralFat, readWater, readPhase,
//                            redraw_graisse_vicerale, redraw_eau, redraw_phase
//   muscle.ts                readMuscle (box and history), readMuscleSpread (distribution, balance),
//                            redraw_muscu_score, redraw_muscu_repart, redraw_muscu_equi
//   morphology.ts            readMorphology (scale model, circumferences, changes),
//                            redraw_model_scale, redraw_circonference,
//                            bindCircumferenceFields (binds the six fields' key releases)
//   calculator.ts            refresh_bmr_calcul(objective)

import { platform } from '../../platform';
import { guard } from '../../platform/console';
import { byId } from '../../platform/dom';
import { sanitize, setHtml } from '../../platform/markup';
import { countsAsTrue, isRecord, readWholeNumber } from '../../shell/flags';
import { numberText, readDecimal } from '../../shell/helpers';
import type { Loose, Mark } from './state';

// ---- reading --------------------------------------------------------------------

/** A measure read as a decimal: numbers as they are, texts by their numeric prefix; NaN otherwise. */
export const readNumber = (value: unknown): number => readDecimal(value);

/**
 * A measure read as a whole number: the member record's rule (`readWholeNumber`: "60.9" is 60, NaN
 * without leading digits), except that a leading "+" is read as a sign. The report's records write
 * signed figures with their sign ("+1"), and `readNumber` reads a "+" too; the member record's flags
 * never carry one.
 */
export function readWholeWithPlus(value: unknown): number {
  return readWholeNumber(typeof value === 'string' ? value.replace(/^(\s*)\+(?=\d)/, '$1') : value);
}

/** The comparison record of the previous (1) or the second (2) comparison, or undefined. */
export function comparisonRecord(record: Loose, which: 1 | 2): Loose | undefined {
  const key = which === 1 ? 'before_last_consult' : 'before_last_last_consult';
  const value = record[key];
  return isRecord(value) ? value : undefined;
}

// ---- finding and writing targets -------------------------------------------------------------

export function byClass(cls: string): HTMLElement[] {
  return Array.from(document.getElementsByClassName(cls)) as HTMLElement[];
}

type Targets = HTMLElement | null | undefined | readonly HTMLElement[];

function each(targets: Targets, fn: (el: HTMLElement) => void): void {
  if (!targets) return;
  if (Array.isArray(targets)) for (const el of targets as HTMLElement[]) fn(el);
  else fn(targets as HTMLElement);
}

/**
 * Writes a value into its targets, replacing their content. Missing (undefined) leaves them as the
 * fragment delivered them; null or NaN empties them; a number shows in its shortest form (80.5, 0);
 * any other value is taken as markup, sanitised.
 */
export function writeValue(targets: Targets, value: unknown): void {
  if (value === undefined) return;
  each(targets, (el) => {
    if (value === null || (typeof value === 'number' && Number.isNaN(value))) el.textContent = '';
    else if (typeof value === 'number') el.textContent = numberText(value);
    else setHtml(el, sanitize(String(value)));
  });
}

export const writeId = (id: string, value: unknown): void => writeValue(byId(id), value);
export const writeClass = (cls: string, value: unknown): void => writeValue(byClass(cls), value);

/** Plain text, never markup (typed input). */
export function writeText(targets: Targets, text: string): void {
  each(targets, (el) => {
    el.textContent = text;
  });
}

export function showAll(targets: Targets): void {
  each(targets, (el) => platform.effects.show(el));
}

export function hideAll(targets: Targets): void {
  each(targets, (el) => platform.effects.hide(el));
}

// ---- scale bars ------------------------------------------------------------------------------

/** Half widths of the elements placed on a scale bar, in px. */
export const CURSOR_HALF_PX = 1;
export const MARK_DOT_HALF_PX = 6;
export const MARK_LABEL_HALF_PX = 30;
/** Half widths of each box's value bubble, in px. */
export const BUBBLE_HALF_PX = {
  poids: 65,
  massgraiss: 60,
  graissvis: 60,
  muscu: 60,
  eau: 60,
  phase: 50,
} as const;

/** The left margin that centres an element of that half width on position P %: "calc(P% - Npx)". */
export function marginAt(position: number, halfPx: number): string {
  const p = Number.isFinite(position) ? position : 50;
  return `calc(${numberText(p)}% - ${halfPx}px)`;
}

/** Sets the left margin of every element of that class; a position that is not a number means 50 %. */
export function placeClass(cls: string, position: number, halfPx: number): void {
  const margin = marginAt(position, halfPx);
  for (const el of byClass(cls)) el.style.marginLeft = margin;
}

/** The classes of one box's scale bar. */
export interface ScaleBar {
  cursor: string;
  bubble: string;
  bubbleHalfPx: number;
  /** The class every mark dot carries; empty for a bar without marks. */
  allMarkDots: string;
  /** The four mark dots' and labels' own classes, mark 1 first; empty for a bar without marks. */
  markDots: readonly string[];
  markLabels: readonly string[];
  /** The band element. */
  gradient: string;
  /** The target zone between marks 2 and 3, on the bars that have one. */
  targetZone?: string;
}

/** Standby placement: cursor and bubble at 50 %, marks and target zone hidden. The band stays. */
export function standbyScaleBar(bar: ScaleBar): void {
  if (bar.allMarkDots) hideAll(byClass(bar.allMarkDots));
  for (const cls of bar.markLabels) hideAll(byClass(cls));
  if (bar.targetZone) hideAll(byClass(bar.targetZone));
  placeClass(bar.cursor, 50, CURSOR_HALF_PX);
  placeClass(bar.bubble, 50, bar.bubbleHalfPx);
}

/** Shows the marks (and target zone), then places cursor, bubble and the given marks. */
export function placeScaleBar(bar: ScaleBar, position: number, marks: readonly Mark[]): void {
  if (bar.allMarkDots) showAll(byClass(bar.allMarkDots));
  for (const cls of bar.markLabels) showAll(byClass(cls));
  if (bar.targetZone) showAll(byClass(bar.targetZone));
  placeClass(bar.cursor, position, CURSOR_HALF_PX);
  placeClass(bar.bubble, position, bar.bubbleHalfPx);
  marks.forEach((mark, i) => {
    const dot = bar.markDots[i];
    const label = bar.markLabels[i];
    if (dot) placeClass(dot, mark.position, MARK_DOT_HALF_PX);
    if (label) placeClass(label, mark.position, MARK_LABEL_HALF_PX);
  });
}

// ---- colour bands ----------------------------------------------------------------------------

export const RED = 'rgb(255, 0, 0)';
export const YELLOW = 'rgb(239, 231, 12)';
export const GREEN = 'rgb(158, 206, 0)';
export const GREY = 'rgb(187, 187, 187)';
export const WHITE = 'rgb(255, 255, 255)';

/** A colour stop: the colour and its place in % of the bar. */
export type Stop = readonly [colour: string, position: number];

/** The band the style sheet gives a bar before it is drawn: grey ends, white from 25 % to 75 %. */
export const NEUTRAL_STOPS: readonly Stop[] = [
  [GREY, 0],
  [WHITE, 25],
  [WHITE, 75],
  [GREY, 100],
];

/**
 * The inline style of a colour band: a left-to-right gradient through the stops over a base colour,
 * which is all that shows where no gradient can be drawn. Two stops at one place make a sharp step.
 */
export function bandStyle(base: string, stops: readonly Stop[]): string {
  const list = stops.map(([colour, p]) => `${colour} ${numberText(Number.isFinite(p) ? p : 50)}%`).join(', ');
  return `background-color: ${base}; background-image: linear-gradient(to right, ${list});`;
}

/** Replaces the whole inline style of every band element of that class. */
export function setBand(cls: string, base: string, stops: readonly Stop[]): void {
  const style = bandStyle(base, stops);
  for (const el of byClass(cls)) el.setAttribute('style', style);
}

// ---- history boxes ---------------------------------------------------------------------------

export const HISTORY_PLACEHOLDER_CLASS = 'gnome_perte_box_wait_data';
export const HISTORY_PLACEHOLDER_TEXT = "Pas encore d'historique";

function placeholderAfter(box: HTMLElement): HTMLElement | null {
  const next = box.nextElementSibling;
  return next instanceof HTMLElement && next.classList.contains(HISTORY_PLACEHOLDER_CLASS) ? next : null;
}

/** Shows both history boxes of the class and removes a placeholder standing right after either. */
export function showHistoryBoxes(cls: string): void {
  for (const box of byClass(cls)) {
    placeholderAfter(box)?.remove();
    platform.effects.show(box);
  }
}

/** Hides a history box and puts the placeholder right after it (once); `spaced`: an 8 px top margin. */
export function hideHistoryBox(box: HTMLElement, spaced: boolean): void {
  platform.effects.hide(box);
  if (placeholderAfter(box)) return;
  const wait = box.ownerDocument.createElement('div');
  wait.className = HISTORY_PLACEHOLDER_CLASS;
  wait.textContent = HISTORY_PLACEHOLDER_TEXT;
  if (spaced) wait.style.marginTop = '8px';
  box.after(wait);
}

/**
 * Shows or hides the box's two history boxes (the first in document order for the previous
 * comparison, the second for the other): `hasHistory[i]` is each box's own test.
 */
export function drawHistoryBoxes(
  cls: string,
  hasHistory: readonly [boolean, boolean],
  spaced: boolean,
): void {
  showHistoryBoxes(cls);
  byClass(cls)
    .slice(0, 2)
    .forEach((box, i) => {
      if (!hasHistory[i]) hideHistoryBox(box, spaced);
    });
}

/** Standby: both history boxes hidden behind their placeholders, whatever the history holds. */
export function standbyHistoryBoxes(cls: string, spaced: boolean): void {
  drawHistoryBoxes(cls, [false, false], spaced);
}

// ---- small shared drawings -------------------------------------------------------------------

/** The value unchanged when it is 0 or less (or no number), else with a leading "+". */
export function add_plus(value: unknown): unknown {
  const n = readDecimal(value);
  return Number.isFinite(n) && n > 0
    ? `+${typeof value === 'number' ? numberText(value) : String(value)}`
    : value;
}

/** The nine dots of a level row, -4 to 4: the dot whose level equals the whole text's number is full. */
export function dotLevelClasses(level: unknown): string[] {
  const n = Number(String(level).trim());
  const classes: string[] = [];
  for (let dot = -4; dot <= 4; dot += 1) classes.push(n === dot ? 'gnome_dot_full' : 'gnome_dot_empty');
  return classes;
}

/** The same row as markup text: nine spans of those classes. */
export function dotLevelMarkup(level: unknown): string {
  return dotLevelClasses(level)
    .map((cls) => `<span class="${cls}"></span>`)
    .join('');
}

/** Draws a dot-level row into the element of that id; a missing, null or empty level leaves it. */
export function build_dot_level(level: unknown, id: string): void {
  const text = level === 0 ? '0' : level;
  if (!countsAsTrue(text)) return;
  const el = byId(id);
  if (!el) return;
  const dots = dotLevelClasses(text).map((cls) => {
    const span = el.ownerDocument.createElement('span');
    span.className = cls;
    return span;
  });
  el.replaceChildren(...dots);
}

// ---- history slides --------------------------------------------------------------------------

/** The five boxes with a history slide. */
export const SLIDE_KEYS = ['poids', 'massgraiss', 'graissvis', 'muscu', 'eau'] as const;
export type SlideKey = (typeof SLIDE_KEYS)[number];
export const SLIDE_MS = 300;

/** Moves box k's slides: the history in (current at -100 %, history at 0) or back out. */
export function showSlide(k: string, which: 'history' | 'current'): void {
  const current = byId(`gnome_${k}_slide_current`);
  const history = byId(`gnome_${k}_slide_history`);
  const toHistory = which === 'history';
  if (current) platform.effects.animateStyles(current, { left: toHistory ? '-100%' : '0%' }, SLIDE_MS);
  if (history) platform.effects.animateStyles(history, { left: toHistory ? '0%' : '100%' }, SLIDE_MS);
}

/**
 * Binds box k's history buttons (`data-rel` "curr" shows the history, any other the current slide)
 * and the swipes of its container, on the fragment's own elements.
 */
export function bindSlides(k: string): void {
  for (const button of byClass(`gnome_load_historique_${k}`)) {
    platform.events.bind(button, 'tap', () =>
      showSlide(k, button.getAttribute('data-rel') === 'curr' ? 'history' : 'current'),
    );
  }
  const container = byId(`gnome_${k}_slide_container`);
  if (!container) return;
  platform.events.bind(container, 'swipeleft', () => showSlide(k, 'history'));
  platform.events.bind(container, 'swiperight', () => showSlide(k, 'current'));
}

// ---- history charts --------------------------------------------------------------------------

/** A point of a history chart; a null value is a gap in the line. */
export interface HistoryPoint {
  meta: string;
  value: number | null;
}

/** A chart label without its single quotes. */
export const historyLabel = (label: unknown): string => String(label ?? '').replaceAll("'", '');

/** "{meta: '12/03/2017', value: 81.5}" gives meta "UP12/03/2017" and 81.5; "null" a gap. */
export function historyPoint(item: unknown): HistoryPoint {
  const inner = String(item ?? '').slice(1, -1);
  const cut = inner.indexOf("', value: ");
  const first = cut < 0 ? inner : inner.slice(0, cut);
  const second = cut < 0 ? '' : inner.slice(cut + "', value: ".length).trim();
  const meta = `UP${first.startsWith("meta: '") ? first.slice("meta: '".length) : first}`;
  const n = second === 'null' || second === '' ? Number.NaN : Number(second);
  return { meta, value: Number.isFinite(n) ? n : null };
}

/**
 * Gives the chart that the fragment's scripts made in that element these labels and one series,
 * keeping its options. A missing chart, or a list that is not a list, skips this chart alone.
 */
export function redraw_history_graph(id: string, labels: unknown, values: unknown): void {
  if (!Array.isArray(labels) || !Array.isArray(values)) return;
  const el = byId(id);
  const chart = el ? platform.charts.chartIn?.(el) : undefined;
  if (!chart) return;
  guard(() => {
    chart.update({ labels: labels.map(historyLabel), series: [values.map(historyPoint)] });
  }, `history chart ${id}`)();
}
