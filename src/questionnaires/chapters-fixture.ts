// A small chaptered questionnaire and the platform fakes that the slider's and the engine's DOM tests
// share. happy-dom lays nothing out, so the geometry the slider reads is stubbed here: the width
// probe's width, the chapters' heights, the window's height and the titles' left edges.

import { vi } from 'vitest';
import { app } from '../app';
import { setPlatform } from '../platform';
import { createFakeDialogs, type FakeDialogs } from '../platform/dialogs';
import type { Effects } from '../platform/effects';
import { createFakeEffects } from '../platform/effects';
import { createFakeEvents, type FakeEvents } from '../platform/events';
import { createFakeHttp, type FakeHttp } from '../platform/http';
import { createFakePages, type FakePages } from '../platform/pages';
import { createFakeWindow, type FakeWindow } from '../platform/window';
import { gv, initRuntime } from '../shell/runtime';
import type { ChapterCheck } from './chapter-checks';
import type { CheckResult } from './validators';

/** The probe's width: chapter k shows at k × 320. */
export const PROBE_WIDTH = 320;
export const WINDOW_HEIGHT = 600;

export interface QuestionnaireMarkup {
  chapters?: number;
  /** The strip carries the tastes questionnaire's class. */
  tastes?: boolean;
  /** Chapter numbers whose step comes marked done. */
  done?: number[];
  /** Chapter number whose step comes marked current; none by default (the engine marks it). */
  current?: number;
  /** Id of the last chapter's button, which makes it a final button. */
  finalId?: string;
  /** Markup put in the form before the strip (fields, portion rows …). */
  fields?: string;
  container?: string;
  /** Content of each step; by default its chapter number. */
  stepText?: (n: number) => string;
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

export function questionnaireMarkup(q: QuestionnaireMarkup = {}): string {
  const count = q.chapters ?? 5;
  const stepText = q.stepText ?? ((n: number) => String(n));
  const steps = range(count)
    .map((n) => {
      const classes = ['m_nut_parcours_step', 'js_slide_chapter'];
      if (q.done?.includes(n)) classes.push('m_nut_parcours_step_done');
      if (q.current === n) classes.push('m_nut_parcours_current');
      return `<div class="m_nut_parcours_step_line"><a class="${classes.join(' ')}" rel="chapter_${n}">${stepText(n)}</a><span class="js_slide_chapter_txt_only black_txt">Partie ${n}</span></div>`;
    })
    .join('');
  const chapters = range(count)
    .map((n) => {
      const id = n === count && q.finalId ? ` id="${q.finalId}"` : '';
      return `<div class="form_chapter" id="form_physio_chap_${n}"><h3 class="form_chapter_title" id="form_chapter_title_${n}">Partie ${n}</h3><p>Questions ${n}</p><button class="next_chapter_btn" name="${n}"${id}>Suivant</button></div>`;
    })
    .join('');
  const strip = `form_chapter_container_real_size_all_chapter${q.tastes ? ' form_chapter_container_real_size_all_chapter____gout' : ''}`;
  return `<div id="body_alternative_for_mobile"><div id="debug_console"></div><div id="${q.container ?? 'form_anamese_container'}"><div class="m_nut_parcours">${steps}</div><form class="form_chapter_container">${q.fields ?? ''}<div class="${strip}">${chapters}</div></form></div><div class="app_page_commun_box"><div class="pixel_rep"></div></div></div>`;
}

/** Draws the questionnaire and stubs its geometry; `heights` gives chapter n its height (default 400). */
export function drawQuestionnaire(q: QuestionnaireMarkup = {}, heights: Record<number, number> = {}): void {
  document.body.innerHTML = questionnaireMarkup(q);
  const probe = document.querySelector('.pixel_rep') as HTMLElement;
  Object.defineProperty(probe, 'offsetWidth', { configurable: true, value: PROBE_WIDTH });
  // the form is a proxy in happy-dom, which refuses new own properties: its measure is stubbed
  const view = document.querySelector('.form_chapter_container') as HTMLElement;
  view.getBoundingClientRect = () => new DOMRect(0, 0, PROBE_WIDTH, 0);
  Object.defineProperty(document.documentElement, 'clientHeight', {
    configurable: true,
    value: WINDOW_HEIGHT,
  });
  for (const n of range(q.chapters ?? 5)) setChapterHeight(n, heights[n] ?? 400);
}

export function setChapterHeight(n: number, height: number): void {
  const chapter = document.getElementById(`form_physio_chap_${n}`) as HTMLElement;
  Object.defineProperty(chapter, 'offsetHeight', { configurable: true, value: height });
}

export const byId = (id: string): HTMLElement => document.getElementById(id) as HTMLElement;
export const all = (selector: string): HTMLElement[] =>
  Array.from(document.querySelectorAll<HTMLElement>(selector));
export const stepsMarked = (cls: string): number[] =>
  all('.m_nut_parcours_step')
    .map((s, i) => (s.classList.contains(cls) ? i + 1 : 0))
    .filter(Boolean);
export const viewportEl = (): HTMLElement => document.querySelector('.form_chapter_container') as HTMLElement;
export const chapterText = (n: number): string => byId(`form_physio_chap_${n}`).textContent ?? '';
export const PLACEHOLDER_TEXT = 'Chargement...';

/** A scroll move that waits for the test to end it. */
export interface Scroll {
  el: Element;
  to: number;
  ms: number;
  done?: () => unknown;
}

export interface Fakes {
  events: FakeEvents;
  http: FakeHttp;
  dialogs: FakeDialogs;
  pages: FakePages;
  window: FakeWindow;
  /** Scroll moves not ended yet, oldest first. */
  scrolls: Scroll[];
  /** Every scroll asked for. */
  scrolled: Scroll[];
}

/** Ends the oldest scroll still running, as its 500 ms do. */
export function endScroll(f: Fakes): void {
  const scroll = f.scrolls.shift();
  if (!scroll) throw new Error('no scroll running');
  (scroll.el as HTMLElement).scrollLeft = scroll.to;
  scroll.done?.();
}

export const QUESTIONNAIRE_PAGES = [
  'app_page_home',
  'app_page_form_anamese',
  'app_page_form_anamese_b2c',
  'app_page_form_gouts',
  'app_page_form_appetit',
  'app_page_form_ideal_week',
];

/** Fakes for every platform part the slider touches; scrolls end only when the test says. */
export function installFakes(page = 'app_page_form_anamese'): Fakes {
  const base = createFakeEffects();
  const scrolls: Scroll[] = [];
  const scrolled: Scroll[] = [];
  const effects: Effects = {
    ...base,
    animateScrollLeft(el, to, ms, done) {
      const scroll = { el, to, ms, done };
      scrolls.push(scroll);
      scrolled.push(scroll);
    },
  };
  const fakes: Fakes = {
    events: createFakeEvents(),
    http: createFakeHttp(() => new Promise(() => {})),
    dialogs: createFakeDialogs(),
    pages: createFakePages(QUESTIONNAIRE_PAGES),
    window: createFakeWindow(1024),
    scrolls,
    scrolled,
  };
  setPlatform({ ...fakes, effects });
  fakes.pages.start();
  fakes.pages.change(page);
  return fakes;
}

/** A fresh app state of the edition (the tests hand in the edition record), with a member. */
export function freshQuestionnaireState(
  edition: Parameters<typeof initRuntime>[0],
  member: Record<string, unknown> = {},
): void {
  initRuntime(edition, {
    remoteServer: 'https://srv.test',
    pingCode: 0,
    isPhoneApp: false,
    platform: 'Desktop',
    windowInnerWidth: 1024,
    bodyClientWidth: 1024,
  });
  gv().userData = { id_member: 7, ...member };
}

export type AppCall = [string, ...unknown[]];

/** Replaces these operations of `app` by recorders. */
export function recordOperations(names: string[], calls: AppCall[] = []): AppCall[] {
  const target = app as unknown as Record<string, unknown>;
  for (const name of names) target[name] = (...args: unknown[]) => calls.push([name, ...args]);
  return calls;
}

/** The validators as recorders: each passes unless `verdicts` says otherwise. */
export function fakeValidators(verdicts: Partial<Record<ChapterCheck, CheckResult>> = {}): {
  ran: ChapterCheck[];
  verdicts: Partial<Record<ChapterCheck, CheckResult>>;
} {
  const record = { ran: [] as ChapterCheck[], verdicts };
  const target = app as unknown as Record<string, unknown>;
  for (const name of [
    'check_form_gout_basiques_B2C_bread',
    'check_form_gout_basiques_B2C_drink',
    'check_form_gout_basiques',
    'check_form_anamnese_initial_poids_completed',
    'check_form_anamnese_activity_24_H',
  ] as const) {
    target[name] = vi.fn(() => {
      record.ran.push(name);
      return record.verdicts[name] ?? [1, ''];
    });
  }
  return record;
}

/** The saves asked for: their flag and context. */
export function saves(calls: AppCall[]): AppCall[] {
  return calls.filter((c) => c[0] === 'save_form_to_JSON');
}
