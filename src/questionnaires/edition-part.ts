// The questionnaires' part of the edition record (src/shell/edition.ts): its rows for the three start
// pages.

declare module '../shell/edition' {
  interface Edition {
    questionnaires: QuestionnaireEdition;
  }
}

/** How the questionnaires differ between the editions. */
export interface QuestionnaireEdition {
  /** The ideal-week editor's differences. */
  idealWeek: IdealWeekEdition;
  /** The loaders (but the tastes and app-only ones) and the tastes chapter fetch send `no_css_injection` 1. */
  cssInjectionFlag: boolean;
  /** A loader wraps the reply's markup in a box of class `app_page_commun_box`. */
  boxedMarkup: boolean;
  /**
   * `load_form_appetit` reads its second flag `show_thx`, and a saved appetite reply reloads the
   * questionnaire and opens its thank-you box, whatever the final-save flag.
   */
  appetiteSaveReloads: boolean;
  /** The ideal-week loader's older ways: no close bound on "Compatibilité", the backdrop always closed, "LOAD_FORM_GOUTS" in its expired row. */
  idealWeekLoaderOlder: boolean;
  /** Labels of the two buttons of the thank-you boxes that chain on. */
  chainYes: string;
  chainNo: string;
  /** How the chaining thank-you questions end, after "…idéale" or "…goûts". */
  thanksQuestionEnd: string;
  /** A form of class `form_chapter_container_no_p2p` (no chapters) gets the form handlers too. */
  formsWithoutChapters: boolean;
  /** The engine binds the breadcrumb links once per run; `reload_next_chapter_btn` binds only the next buttons. */
  breadcrumbBoundByEngine: boolean;
  /** The final buttons; with `finalGoesPastEnd` a complete one asks for the chapter after the last. */
  finalButtons: readonly string[];
  finalGoesPastEnd: boolean;
  /** The appetite final button refuses a questionnaire with no option chosen. */
  appetiteMinimum: boolean;
  /** A cascading select's child is the second select of its `input_row_box`, not the next row's selects. */
  cascadeChildInRowBox: boolean;
}

/** How the ideal-week editor differs between the editions. */
export interface IdealWeekEdition {
  /** Every entry with an id is checked, repeats of a frame id too; a repeat takes the verdict already in. */
  checkRepeats: boolean;
  /** The checks show in the markup's `ideal_week_modal` elements (no label, no exit), not in "Compatibilité". */
  progressInMarkup: boolean;
  /** Opacity of the refused mark of a recap cell. */
  refusedOpacity: string;
  /** The buttons scroll to the top and close the tooltips as they go; the next button explains a refusal. */
  scrollAndTooltipSteps: boolean;
  /** In touch mode the first tap on a filled day slot names its frame; without, every tap empties it. */
  slotTapTooltip: boolean;
  /** The thumb-up corner only on allowed recommended frames, 75 px wide; without, on every recommended one. */
  thumbOnAllowedOnly: boolean;
  /** The meal types (from type-1) whose frame list can be drawn. */
  frameListTypes: number;
  /** An incomplete recap is refused with this plain alert; null: the message overlay. */
  incompleteAlert: string | null;
  /** The restore paints a refused cell pink again. */
  pinkAtRestore: boolean;
  /** One tooltip, `tool_tip_info_repas`, on pointer over for day slots and recap cells alike. */
  singleHoverTooltip: boolean;
}

export const index: QuestionnaireEdition = {
  idealWeek: {
    checkRepeats: false,
    progressInMarkup: false,
    refusedOpacity: '0.99',
    scrollAndTooltipSteps: true,
    slotTapTooltip: true,
    thumbOnAllowedOnly: true,
    frameListTypes: 9,
    incompleteAlert: null,
    pinkAtRestore: true,
    singleHoverTooltip: false,
  },
  cssInjectionFlag: true,
  boxedMarkup: false,
  appetiteSaveReloads: false,
  idealWeekLoaderOlder: false,
  chainYes: 'Oui',
  chainNo: 'Non',
  thanksQuestionEnd: ' maintenant\u00a0?',
  formsWithoutChapters: false,
  breadcrumbBoundByEngine: false,
  finalButtons: [
    'form_app_final_save_btn',
    'form_anamnese_final_save_btn',
    'form_anamnese_b2c_final_save_btn',
    'form_gouts_final_save_btn',
  ],
  finalGoesPastEnd: false,
  appetiteMinimum: true,
  cascadeChildInRowBox: false,
};

// the older page set takes the current rows
export { index as index_old };

export const index_2: QuestionnaireEdition = {
  idealWeek: {
    checkRepeats: true,
    progressInMarkup: true,
    refusedOpacity: '0.4',
    scrollAndTooltipSteps: false,
    slotTapTooltip: false,
    thumbOnAllowedOnly: false,
    frameListTypes: 6,
    incompleteAlert:
      'Attention, chaque case doit être remplie, cliquez sur modifier à la ligne correspondante du/des repas manquant(s).',
    pinkAtRestore: false,
    singleHoverTooltip: true,
  },
  cssInjectionFlag: false,
  boxedMarkup: true,
  appetiteSaveReloads: true,
  idealWeekLoaderOlder: true,
  chainYes: 'Oui, je veux bien',
  chainNo: 'Non, fermer',
  thanksQuestionEnd: ' ?',
  formsWithoutChapters: true,
  breadcrumbBoundByEngine: true,
  finalButtons: ['form_anamnese_final_save_btn', 'form_gouts_final_save_btn'],
  finalGoesPastEnd: true,
  appetiteMinimum: false,
  cascadeChildInRowBox: true,
};
