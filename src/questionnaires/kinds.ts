// The five questionnaires: their pages, containers, loaders and the kind a save names them by. Only
// one questionnaire's markup is ever in the document: every load empties the other containers.

export type FormKind = 'anamnese' | 'anamnese_b2c' | 'gout' | 'portion' | 'ideal_week';

/** The final-save flag: 0 a chapter save, 1 a questionnaire's last save, 2 the app-only diagnostic's. */
export type FinalSaveFlag = 0 | 1 | 2;

export interface Questionnaire {
  page: string;
  container: string;
  /** `which_form` of its saves. */
  kind: FormKind;
}

export const QUESTIONNAIRES: readonly Questionnaire[] = [
  { page: 'app_page_form_anamese_b2c', container: 'form_anamese_b2c_container', kind: 'anamnese_b2c' },
  { page: 'app_page_form_anamese', container: 'form_anamese_container', kind: 'anamnese' },
  { page: 'app_page_form_appetit', container: 'form_appetit_container', kind: 'portion' },
  { page: 'app_page_form_gouts', container: 'form_gouts_container', kind: 'gout' },
  { page: 'app_page_form_ideal_week', container: 'form_ideal_week_container', kind: 'ideal_week' },
];

/** The questionnaire whose page this is, if any. */
export function questionnaireOfPage(pageId: string | undefined): Questionnaire | undefined {
  return QUESTIONNAIRES.find((q) => q.page === pageId);
}

export function questionnaireOfKind(kind: FormKind): Questionnaire {
  return QUESTIONNAIRES.find((q) => q.kind === kind) as Questionnaire;
}

/** Agreed classes and ids of the server's questionnaire markup. */
export const CHAPTER_VIEWPORT = 'form_chapter_container';
export const IDEAL_WEEK_VIEWPORT = 'form_chapter_container_ideal_week';
export const WITHOUT_CHAPTERS = 'form_chapter_container_no_p2p';
export const CHAPTER_STRIP = 'form_chapter_container_real_size_all_chapter';
export const TASTES_STRIP = 'form_chapter_container_real_size_all_chapter____gout';
export const CHAPTER = 'form_chapter';
export const CHAPTER_TITLE = 'form_chapter_title';
export const STEP = 'm_nut_parcours_step';
export const STEP_CURRENT = 'm_nut_parcours_current';
export const STEP_DONE = 'm_nut_parcours_step_done';
export const BREADCRUMB_LINK = 'js_slide_chapter';
export const NEXT_BUTTON = 'next_chapter_btn';
export const WIDTH_PROBE = 'pixel_rep';
