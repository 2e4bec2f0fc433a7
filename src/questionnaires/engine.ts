// The questionnaire engine's set-up, `forms_encapsuled_functions`: run once after each successful
// questionnaire load, when the server's markup and the reply's data are in place. It does not know
// which questionnaire it drives: it binds every handler to whatever elements carry the agreed classes
// and ids, so a control that the markup lacks is simply not bound.
//
// One run: a fresh run state (run-state.ts, which ends the previous run's width watcher and timers),
// this run's width watcher, the chapter in view marked current, then the controls in a fixed order,
// the ideal-week editor on its page, and last the decimal filter. Binding goes through
// `platform.events.bind`, which replaces an earlier run's handler of the same element and event.

import { app } from '../app';
import { platform } from '../platform';
import { onMemberForgotten } from '../shell/forget';
import { gv, runtime } from '../shell/runtime';
import { bindOpeningChecks, bindOpeningSelects } from './conditional-fields';
import {
  B2CNAP_calc,
  bindActivityTotal,
  bindItemListAdds,
  bindPortionPicker,
  del_specific_item,
  get_tot_on_24_a_p_by_d,
  reload_call_form_gout_since_ajax_p2p,
  startIdealWeekEditor,
} from './controls';
import {
  CHAPTER_TITLE,
  CHAPTER_VIEWPORT,
  IDEAL_WEEK_VIEWPORT,
  STEP,
  STEP_CURRENT,
  TASTES_STRIP,
  WITHOUT_CHAPTERS,
} from './kinds';
import { beginRun, type EngineRun, endRun, visibleProbeWidth } from './run-state';
import {
  bindBreadcrumbLinks,
  bindChapterSwipes,
  chapter_transition,
  elementInViewport,
  numberAfterLastUnderscore,
  onWidthChange,
  reload_next_chapter_btn,
  setStripHeightFrom,
} from './slider';
import { forgetTastesSaves } from './tastes-saves';

declare module '../app' {
  interface App {
    /** Makes the questionnaire markup just loaded work: run state, width watcher, placement, handlers. */
    forms_encapsuled_functions(): void;
  }
}

export const IDEAL_WEEK_PAGE = 'app_page_form_ideal_week';

/** The app-only diagnostic's fields whose change recomputes its activity coefficient. */
export const ACTIVITY_COEFFICIENT_FIELDS = [
  'B2CNAPquotidien',
  'B2CNAPquotidien_deplacement',
  'B2CNAPsport_duration',
  'B2CNAPsport_intensite',
] as const;

const present = (className: string): boolean => document.getElementsByClassName(className).length > 0;

/** The chapter viewport to place, if any: the older edition places none in a form without chapters. */
function chapteredForm(): Element | undefined {
  const withoutChapters = runtime.edition.questionnaires.formsWithoutChapters;
  return Array.from(document.getElementsByClassName(CHAPTER_VIEWPORT)).find(
    (form) => !(withoutChapters && form.classList.contains(WITHOUT_CHAPTERS)),
  );
}

/** The bindings are switched on by a chaptered form, the ideal-week editor, or (older edition) a plain form. */
function controlsPresent(): boolean {
  return (
    present(CHAPTER_VIEWPORT) ||
    present(IDEAL_WEEK_VIEWPORT) ||
    (runtime.edition.questionnaires.formsWithoutChapters && present(WITHOUT_CHAPTERS))
  );
}

/**
 * Marks the chapter in view current and sizes the strip to it. The last title whose left edge lies
 * inside the viewport gives the chapter; chapter 1 when none does. On the tastes questionnaire the
 * placement ends with a move to that chapter, which empties the others and saves once it has scrolled.
 */
function placeChapter(): void {
  let chosen: Element | undefined;
  for (const title of Array.from(document.getElementsByClassName(CHAPTER_TITLE))) {
    if (elementInViewport(title)) chosen = title;
  }
  const chapterId = chosen
    ? chosen.id.replace('form_chapter_title_', 'form_physio_chap_')
    : 'form_physio_chap_1';
  const number = numberAfterLastUnderscore(chapterId);
  const index = Number.isFinite(number) && number >= 1 ? number - 1 : 0;
  document.getElementsByClassName(STEP)[index]?.classList.add(STEP_CURRENT);
  setStripHeightFrom(document.getElementById(chapterId));
  if (present(TASTES_STRIP)) chapter_transition(index, '', 0);
}

/** The controls of the markup, in the order their handlers expect one another. */
function bindControls(run: EngineRun): void {
  const edition = runtime.edition.questionnaires;
  bindChapterSwipes();
  if (edition.breadcrumbBoundByEngine) bindBreadcrumbLinks();
  reload_next_chapter_btn();
  bindOpeningSelects(run);
  bindOpeningChecks(run);
  if (runtime.edition.navigation.appOnlyDiagnostic) {
    if (document.getElementById('B2CNAPquotidien')) B2CNAP_calc();
    for (const id of ACTIVITY_COEFFICIENT_FIELDS) {
      const field = document.getElementById(id);
      if (field) platform.events.bind(field, 'change', () => B2CNAP_calc());
    }
  }
  get_tot_on_24_a_p_by_d();
  bindActivityTotal();
  bindPortionPicker();
  reload_call_form_gout_since_ajax_p2p();
  bindItemListAdds();
  del_specific_item();
}

export function forms_encapsuled_functions(): void {
  const run = beginRun(visibleProbeWidth());
  run.removeWidthWatcher = platform.window.onResize(() => onWidthChange(run));
  if (controlsPresent()) {
    if (chapteredForm()) placeChapter();
    run.store_gout_form_since_ajax = gv().store_gout_form_since_ajax;
    bindControls(run);
    if (platform.pages.current() === IDEAL_WEEK_PAGE) startIdealWeekEditor();
  }
  app.reload_control_saisie();
}

onMemberForgotten(() => {
  endRun();
  forgetTastesSaves();
});
