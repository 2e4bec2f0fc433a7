// The chapter slider: a questionnaire's chapters stand side by side in a strip inside the chapter
// viewport, and a move scrolls the viewport to chapter k, k × the width of the visible width probe.
// The member moves by the next button at the bottom of a chapter, a breadcrumb step or a swipe; each
// way runs its chapter checks first (chapter-checks.ts) and every move ends, 500 ms later, with the
// autosave of the questionnaire it started on.
//
// The markup is the slider's state: the current step (none while a move scrolls), the done marks,
// the loading placeholders of the tastes questionnaire, the viewport's scroll position. The tastes
// questionnaire keeps only its first chapter and the chapter on screen in the page and fetches every
// other chapter when the member reaches it; a fetch waits for the tastes saves still ahead of it, so
// a chapter never comes back with answers older than those the member just left.

import { app } from '../app';
import { platform } from '../platform';
import { guard } from '../platform/console';
import { html, insertServerMarkup, type SafeHtml, setHtml } from '../platform/markup';
import { readWholeNumber } from '../shell/flags';
import type { FormValue } from '../shell/form-encode';
import { memberIdForRequest, sendRequest } from '../shell/request';
import { runtime } from '../shell/runtime';
import { type SaveContext, saveContextNow } from './autosave';
import { passChapterChecks } from './chapter-checks';
import { reload_call_form_gout_since_ajax_p2p } from './controls';
import {
  BREADCRUMB_LINK,
  CHAPTER,
  CHAPTER_STRIP,
  CHAPTER_VIEWPORT,
  type FinalSaveFlag,
  NEXT_BUTTON,
  STEP,
  STEP_CURRENT,
  STEP_DONE,
  TASTES_STRIP,
} from './kinds';
import { currentRun, type EngineRun, isCurrentRun, visibleProbeWidth } from './run-state';
import { afterTastesSaves, tastesSaveAhead } from './tastes-saves';
import { takeTastesSnapshot } from './tastes-store';

/** How a move was asked: a swipe, or the empty text for a button, a breadcrumb step or the set-up. */
export type SwipeKind = '' | 'swipeleft' | 'swiperight';

declare module '../app' {
  interface App {
    chapter_transition(anchor: number, swipeevent: SwipeKind, show_thx_msg: FinalSaveFlag): void;
    reload_next_chapter_btn(): void;
    realing_chapter_after_resize(): void;
    elementInViewport(el: Element): boolean;
  }
}

/** The scroll of one move; the autosave runs when it ends. */
export const MOVE_MS = 500;
/** Quiet time after the last width change before the chapter on screen is realigned. */
export const REALIGN_MS = 300;
/** Room below the chapter on screen, added to its height. */
export const HEIGHT_MARGIN_PX = 20;
/** Opacity of the chapters while a width change waits for its realignment. */
export const DIMMED_OPACITY = '0.2';

export const APPETITE_MINIMUM_MESSAGE =
  "Erreur : Vous n'avez sélectionné aucune proposition à aucune question de ce formulaire appétit. Merci de compléter au minimum une proposition.";

export const CHAPTER_FETCH_LABEL = 'LOAD_FORM_GOUTS_CHAPTER';

const STEP_LINE = 'm_nut_parcours_step_line';
const STEP_LINE_DONE = 'm_nut_parcours_step_line_green';
const STEP_LABEL = 'js_slide_chapter_txt_only';
const APP_ONLY_FINAL = 'form_anamnese_b2c_final_save_btn';
const APPETITE_FINAL = 'form_app_final_save_btn';

// ---- the markup ---------------------------------------------------------------------------------

function elementsOf(className: string): HTMLElement[] {
  return Array.from(document.getElementsByClassName(className)).filter(
    (el): el is HTMLElement => el instanceof HTMLElement,
  );
}

const chapters = (): HTMLElement[] => elementsOf(CHAPTER);
const steps = (): HTMLElement[] => elementsOf(STEP);
const nextButtons = (): HTMLElement[] => elementsOf(NEXT_BUTTON);
const breadcrumbLinks = (): HTMLElement[] => elementsOf(BREADCRUMB_LINK).filter((el) => el.tagName === 'A');
const viewport = (): HTMLElement | undefined => elementsOf(CHAPTER_VIEWPORT)[0];
const isTastes = (): boolean => document.getElementsByClassName(TASTES_STRIP).length > 0;

/** Chapter number n (from 1), by its id. */
function chapterNumbered(n: number): HTMLElement | null {
  return document.getElementById(`form_physio_chap_${n}`);
}

/** The number after the last "_" of a text ("form_physio_chap_3", a step's `rel`); NaN without one. */
export function numberAfterLastUnderscore(text: string | null | undefined): number {
  if (!text) return Number.NaN;
  return readWholeNumber(text.slice(text.lastIndexOf('_') + 1));
}

/** The index of the step marked current; -1 while a move scrolls. */
function currentStepIndex(): number {
  return steps().findIndex((s) => s.classList.contains(STEP_CURRENT));
}

// ---- geometry -----------------------------------------------------------------------------------

function heightOf(el: HTMLElement): number {
  return el.getBoundingClientRect().height || el.offsetHeight || 0;
}

function widthOf(el: HTMLElement): number {
  return el.getBoundingClientRect().width || el.offsetWidth || 0;
}

function windowHeight(): number {
  return document.documentElement.clientHeight || 0;
}

/** The chapter's height and its margin below, never less than the window's height. */
export function finalHeight(chapter: HTMLElement): number {
  const h = heightOf(chapter) + HEIGHT_MARGIN_PX;
  const win = windowHeight();
  return Math.max(h, win);
}

function applyHeight(px: number): void {
  for (const ch of chapters()) ch.style.minHeight = `${px}px`;
  for (const view of elementsOf(CHAPTER_VIEWPORT)) view.style.minHeight = `${px}px`;
  for (const strip of elementsOf(CHAPTER_STRIP)) strip.style.height = `${px}px`;
}

/** The height rule: the chapters and the viewport at least, and the strip exactly, this chapter's height. */
export function applyHeightRule(chapter: HTMLElement | null): void {
  if (chapter) applyHeight(finalHeight(chapter));
}

/** Sets the strip's height from this chapter (the engine's placement). */
export function setStripHeightFrom(chapter: HTMLElement | null): void {
  if (!chapter) return;
  const px = finalHeight(chapter);
  for (const strip of elementsOf(CHAPTER_STRIP)) strip.style.height = `${px}px`;
}

function positionedAncestor(el: Element): Element | null {
  const view = el.ownerDocument.defaultView;
  if (!view) return null;
  for (
    let node = el.parentElement;
    node && node !== el.ownerDocument.documentElement;
    node = node.parentElement
  ) {
    if (view.getComputedStyle(node).position !== 'static') return node;
  }
  return null;
}

/** The left edge of the element's margin box within its positioned ancestor. */
function leftWithinPositionedAncestor(el: Element): number {
  const view = el.ownerDocument.defaultView;
  const margin = view ? Number.parseFloat(view.getComputedStyle(el).marginLeft) || 0 : 0;
  const ancestor = positionedAncestor(el);
  const origin = ancestor ? ancestor.getBoundingClientRect().left + ancestor.clientLeft : 0;
  return el.getBoundingClientRect().left - origin - margin;
}

/** True when the element's left edge lies strictly between 0 and the width of the chapter viewport. */
export function elementInViewport(el: Element): boolean {
  const view = viewport();
  const width = view ? widthOf(view) : 0;
  const left = leftWithinPositionedAncestor(el);
  return left > 0 && left < width;
}

function scrollToTop(): void {
  guard(() => document.defaultView?.scrollTo(0, 0), 'questionnaire scroll to top')();
  const pages = document.getElementById('body_alternative_for_mobile');
  if (pages) pages.scrollTop = 0;
}

// ---- the tastes questionnaire's chapters --------------------------------------------------------

/** What an emptied tastes chapter n shows until it is fetched again. */
export function loadingPlaceholder(n: number): SafeHtml {
  return html`<h3 class="form_chapter_title" id="form_chapter_title_${n}"></h3><div class="form_chapter_loading"><img src="img/ajax-loading.svg" alt="" /><br /><br />Chargement...</div>`;
}

function emptyChapter(index: number): void {
  const chapter = chapters()[index];
  if (chapter) setHtml(chapter, loadingPlaceholder(index + 1));
}

function fillTastesChapter(run: EngineRun, n: number, data: unknown): void {
  // a reply for the questionnaire of an earlier load: its markup is gone
  if (!isCurrentRun(run)) return;
  const chapter = chapterNumbered(n);
  if (!chapter) return;
  const markup = typeof data === 'string' ? data : typeof data === 'number' ? String(data) : '';
  void insertServerMarkup(chapter, markup);
  applyHeightRule(chapter);
  reload_call_form_gout_since_ajax_p2p();
  reload_next_chapter_btn();
}

/** Fetches tastes chapter number n into its chapter element. */
function fetchTastesChapter(run: EngineRun, n: number): void {
  if (!isCurrentRun(run)) return;
  const edition = runtime.edition.questionnaires;
  const fields: [string, FormValue][] = [
    ['id_member', memberIdForRequest()],
    ['chapter_to_load', n],
    ['action', 'load_form_gouts_chapter'],
  ];
  if (edition.cssInjectionFlag) fields.push(['no_css_injection', 1]);
  sendRequest({
    label: CHAPTER_FETCH_LABEL,
    script: '/ajax_api_mobile.php',
    fields,
    // the edition's delayed messages go with the run
    messageFailure: { timers: run.timers },
    onOk: (reply) => fillTastesChapter(run, n, reply.data),
  });
}

// ---- the move -----------------------------------------------------------------------------------

/** The latest move each run has started: only its end marks a step current. */
const latestMove = new WeakMap<EngineRun, number>();

interface Move {
  run: EngineRun;
  /** Its place among the run's moves. */
  seq: number;
  anchor: number;
  flag: FinalSaveFlag;
  context: SaveContext | undefined;
  tastes: boolean;
  /** Tastes: the chapter left in place during the scroll, emptied when it ends. */
  kept: number;
  /** Other questionnaires: the strip's height once the target shows. */
  height: number | undefined;
}

function endOfMove(move: Move): void {
  const { run, context } = move;
  if (!isCurrentRun(run)) {
    // another questionnaire was loaded, or the member left: this move saves nothing
    context?.ahead?.settled();
    return;
  }
  if (move.height !== undefined) applyHeight(move.height);
  // a move started during this one's scroll is still under way: no step is current until it ends
  if (latestMove.get(run) === move.seq) steps()[move.anchor]?.classList.add(STEP_CURRENT);
  scrollToTop();
  if (move.tastes && move.kept >= 1) emptyChapter(move.kept);
  app.save_form_to_JSON(move.flag, context);
}

/**
 * Moves to the chapter of index `anchor`. The save at the end of the scroll goes to the questionnaire
 * on screen when the move starts, whatever is on screen by then.
 */
export function chapter_transition(anchor: number, swipeevent: SwipeKind, show_thx_msg: FinalSaveFlag): void {
  const run = currentRun();
  const view = viewport();
  if (!run || !view || !Number.isFinite(anchor) || anchor < 0) return;
  const target = Math.trunc(anchor);
  const context = saveContextNow();
  const onScreen = currentStepIndex();

  const all = chapters();
  for (const ch of all) {
    ch.style.height = '0px';
    ch.style.minHeight = '0px';
  }
  // read back once, so that tablets lay the chapters out again from nothing
  void all[0]?.offsetHeight;
  for (const ch of all) {
    ch.style.height = 'auto';
    ch.style.minHeight = 'auto';
  }
  for (const step of steps()) step.classList.remove(STEP_CURRENT);

  const seq = (latestMove.get(run) ?? 0) + 1;
  latestMove.set(run, seq);
  const move: Move = {
    run,
    seq,
    anchor: target,
    flag: show_thx_msg,
    context,
    tastes: isTastes(),
    kept: -1,
    height: undefined,
  };

  if (move.tastes) {
    takeTastesSnapshot(run);
    move.kept = swipeevent === 'swiperight' ? target + 1 : target - 1;
    all.forEach((_, i) => {
      if (i !== 0 && i !== move.kept) emptyChapter(i);
    });
    const registerSave = () => {
      if (context) context.ahead = tastesSaveAhead();
    };
    if (target !== 0) {
      const fetch = () => fetchTastesChapter(run, target + 1);
      if (target === onScreen) {
        // the chapter on screen comes back from the server: after this move's own save
        registerSave();
        afterTastesSaves(fetch);
      } else {
        afterTastesSaves(fetch);
        registerSave();
      }
    } else {
      registerSave();
      applyHeightRule(chapterNumbered(1));
    }
  } else {
    const chapter = chapterNumbered(target + 1);
    if (chapter) move.height = finalHeight(chapter);
  }

  platform.effects.animateScrollLeft(view, target * visibleProbeWidth(), MOVE_MS, () => endOfMove(move));
}

// ---- the ways of moving -------------------------------------------------------------------------

function noDefault(ev: unknown): void {
  const event = ev as { preventDefault?: () => void } | undefined;
  if (typeof event?.preventDefault === 'function') event.preventDefault();
}

function anyPortionChosen(): boolean {
  return (
    document.querySelector('.input_row_form_portion .mn_f_portion_img.mn_f_portion_img_selected') !== null
  );
}

/** Chapter i (from 0) done on the breadcrumb: its step, its cell and its label. */
function markDone(i: number): void {
  steps()[i]?.classList.add(STEP_DONE);
  elementsOf(STEP_LINE)[i]?.classList.add(STEP_LINE_DONE);
  const label = elementsOf(STEP_LABEL)[i];
  if (label) {
    label.classList.remove('black_txt');
    label.classList.add('green_txt');
  }
}

function missingChaptersMessage(missing: HTMLElement[]): SafeHtml {
  const numbers = missing.map((step) => (step.textContent ?? '').trim()).join(', ');
  return html`Vous avez atteint la fin du formulaire mais il semble que vous ayez sauté ${missing.length} chapitre(s).<br><br>Merci de compléter le(s) chapitre(s): ${numbers} afin de finaliser complemtement ce formulaire. Même si vous ne répondez à aucune question de ce(s) chapitre(s), vous devez quand même appuyer sur le bouton en bas de chaque chapitre.`;
}

/** A tap on a next button: checks, the done mark of its chapter, then the next chapter or the end. */
export function onNextButton(button: HTMLElement): void {
  const edition = runtime.edition.questionnaires;
  if (edition.appetiteMinimum && button.id === APPETITE_FINAL && !anyPortionChosen()) {
    app.show_full_modal_msg(APPETITE_MINIMUM_MESSAGE);
    return;
  }
  if (!passChapterChecks({ way: 'next', position: nextButtons().indexOf(button) })) return;
  const count = chapters().length;
  const n = readWholeNumber(button.getAttribute('name'));
  if (!Number.isFinite(n) || n < 1 || n > count) return;
  markDone(n - 1);

  let target = n;
  let flag: FinalSaveFlag = 0;
  if (edition.finalButtons.includes(button.id)) {
    const missing = steps().filter((s) => !s.classList.contains(STEP_DONE));
    if (missing.length === 0) {
      app.show_please_wait();
      target = 0;
      flag = button.id === APP_ONLY_FINAL ? 2 : 1;
    } else {
      app.show_full_modal_msg(missingChaptersMessage(missing));
      target = n - 1;
    }
    // the older edition asks for the chapter after the last: the view stops at the strip's end
    if (edition.finalGoesPastEnd) target = count;
  }
  chapter_transition(target, '', flag);
}

/** A tap on a breadcrumb link: the chapter of its `rel`, done or not. */
export function onBreadcrumbTap(link: HTMLElement): void {
  const target = numberAfterLastUnderscore(link.getAttribute('rel')) - 1;
  if (!Number.isFinite(target)) return;
  if (!passChapterChecks({ way: 'breadcrumb', target })) return;
  chapter_transition(target, '', 0);
}

/** A swipe on a chapter: the checks always; a move only to a neighbour that exists. */
export function onChapterSwipe(chapter: HTMLElement, kind: 'swipeleft' | 'swiperight'): void {
  const siblings = chapter.parentElement ? Array.from(chapter.parentElement.children) : [chapter];
  const position = siblings.indexOf(chapter);
  const target = kind === 'swipeleft' ? position + 1 : position - 1;
  if (!passChapterChecks({ way: 'swipe', chapter: position, target })) return;
  const exists = kind === 'swipeleft' ? target < chapters().length : target >= 0;
  if (exists) chapter_transition(target, kind, 0);
}

export function bindChapterSwipes(): void {
  const { events } = platform;
  for (const chapter of chapters()) {
    events.bind(chapter, 'swipeleft', () => onChapterSwipe(chapter, 'swipeleft'));
    events.bind(chapter, 'swiperight', () => onChapterSwipe(chapter, 'swiperight'));
  }
}

/** Every handler of the breadcrumb links goes; the tap handler is bound anew. */
export function bindBreadcrumbLinks(): void {
  const { events } = platform;
  for (const link of breadcrumbLinks()) {
    events.unbind(link);
    events.bind(link, 'tap', (ev) => {
      noDefault(ev);
      onBreadcrumbTap(link);
    });
  }
}

/**
 * Binds the taps of the next buttons, and of the breadcrumb links where the engine does not bind
 * them itself, removing every earlier handler of those elements. Run by the set-up and after each
 * fetched tastes chapter, whose button is new.
 */
export function reload_next_chapter_btn(): void {
  const { events } = platform;
  if (!runtime.edition.questionnaires.breadcrumbBoundByEngine) bindBreadcrumbLinks();
  for (const button of nextButtons()) {
    events.unbind(button);
    events.bind(button, 'tap', (ev) => {
      noDefault(ev);
      onNextButton(button);
    });
  }
}

// ---- width changes ------------------------------------------------------------------------------

/** The latest realignment each run has asked for; an earlier one finds itself replaced. */
const latestRealignment = new WeakMap<EngineRun, number>();

/** The run's window-width watcher: realigns the chapter on screen 300 ms after the last change. */
export function onWidthChange(run: EngineRun): void {
  if (!isCurrentRun(run)) return;
  const width = platform.window.innerWidth();
  if (width === run.rememberedWidth) return;
  run.rememberedWidth = width;
  if (!viewport()) return;
  for (const ch of chapters()) {
    ch.style.height = 'auto';
    ch.style.minHeight = 'auto';
    ch.style.opacity = DIMMED_OPACITY;
  }
  const token = (latestRealignment.get(run) ?? 0) + 1;
  latestRealignment.set(run, token);
  run.timers.later(
    REALIGN_MS,
    () => {
      if (latestRealignment.get(run) === token && isCurrentRun(run)) realing_chapter_after_resize();
    },
    'chapter realignment',
  );
}

/** Brings the current chapter back into view at once; with no step current (a move), only the opacity. */
export function realing_chapter_after_resize(): void {
  for (const ch of chapters()) ch.style.opacity = '1';
  const current = document.getElementsByClassName(STEP_CURRENT)[0];
  if (!current) return;
  const n = numberAfterLastUnderscore(current.getAttribute('rel'));
  if (!Number.isFinite(n)) return;
  const view = viewport();
  if (view) view.scrollLeft = (n - 1) * visibleProbeWidth();
  applyHeightRule(chapterNumbered(n));
}
