// The edition record: what differs between the start pages. Differences are data here, or a small
// branch on this record in the module that owns the feature.

export type EditionId = 'index' | 'index_2' | 'index_old';

export interface Edition {
  /** The start page this run was loaded from. */
  id: EditionId;
  /** The script and style sheet the page loads: `index_old` runs the current script. */
  script: 'index' | 'index_2';
  version: string;
  code: string;
  /** Which page set the start document draws. */
  pageSet: 'current' | 'old' | '1.0.5';
  /** The 1.0.5 edition has a reduced feature set. */
  legacy: boolean;
  /**
   * The editions without server-error overlays: offline, nothing is sent and this many ms later the
   * message overlay says so; a failed exchange, its red row and the same delay before the message
   * naming it. null: the overlays and `error_manager`.
   */
  failureMessageMs: number | null;
  questionnaires: QuestionnaireEdition;
  planning: PlanningEdition;
  activity: ActivityEdition;
  followup: FollowupEdition;
}

/** How physical activity differs between the editions. */
export interface ActivityEdition {
  /** The second tab of the two activity pages. */
  historyTab: string;
  /**
   * The history loader takes an entry to delete: the page lists the month's entries with their
   * delete cells, and a deletion refreshes the member record. Without it the page is the month box.
   */
  historyDeletion: boolean;
  /**
   * Offline (a history load, a save), and on a history load's failed exchange, the message overlay
   * says so after this many ms instead of the common connection and server-error overlays; null: the
   * common path.
   */
  ownFailureMessageMs: number | null;
  /** An expired reply of the activity save closes spinner and backdrop before the session recovery. */
  spinnerClosedBeforeRecovery: boolean;
  /** The activity log's save button. */
  saveButton: string;
  /** The last sentence of the thank-you box after an activity is saved. */
  thanksEnding: string;
  /** A failed exchange of the activity save opens the server-error overlay; else only its debug row. */
  saveFailureOverlay: boolean;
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

/** How the calendar and the shopping list differ between the editions. */
export interface PlanningEdition {
  /** The server folder of the shopping list's food photos. */
  shoppingPhotoFolder: '/img/food_160/' | '/img/food/';
  /** The whole list stands in one white box, its groups unboxed and their headings without class. */
  shoppingListOneBox: boolean;
  /** The text a meal without foods adds to the list. */
  shoppingNoFoodText: string;
  /** With no week in memory: one notice without generation window, the tabs left as they are. */
  shoppingSingleNotice: boolean;
  /** The calendar's rows stand in one `calendar_bg` panel; without it, directly in the container. */
  calendarPanel: boolean;
  /** Classes of the calendar's buttons "Aujourd'hui" and "Fermer". */
  calendarTodayClasses: string;
  calendarCloseClasses: string;
  /**
   * Offline, on a reply it cannot draw and on a failed exchange, the calendar closes the spinner and
   * says so in the message overlay after this many ms; null: the common offline and error overlays.
   */
  calendarOwnFailureMessageMs: number | null;
  /** A day picked on the day recap or the meal detail opens the day recap; false where there is none. */
  calendarOpensDayRecap: boolean;
}

const CURRENT_PLANNING: PlanningEdition = {
  shoppingPhotoFolder: '/img/food_160/',
  shoppingListOneBox: false,
  shoppingNoFoodText:
    'Aucun aliment trouvé dans votre menu. Vous pouvez cliquer sur les options ci-dessous afin de mettre à jour votre programme.',
  shoppingSingleNotice: false,
  calendarPanel: true,
  calendarTodayClasses:
    'today_nutrition_btn_from_calendar fake_btn fake_btn_2_side_by_side fake_btn_margin_top fake_btn_green visite_guidee_btn_green',
  calendarCloseClasses:
    'close_calendar fake_btn fake_btn_2_side_by_side fake_btn_float_right fake_btn_margin_top exit_btn',
  calendarOwnFailureMessageMs: null,
  calendarOpensDayRecap: true,
};

const PLANNING_105: PlanningEdition = {
  shoppingPhotoFolder: '/img/food/',
  shoppingListOneBox: true,
  shoppingNoFoodText:
    'Pas d\'aliment trouvé pour ce repas, vous pouvez cliquer sur "Ajouter un nouvel aliment". Vous pouvez aussi cliquer sur "Proposer une alternative" ou "Changer de type de repas" pour charger un repas prédéfini en fonction de vos goûts et recommandations médicales.',
  shoppingSingleNotice: true,
  calendarPanel: false,
  calendarTodayClasses:
    'today_nutrition_btn_from_calendar fake_btn fake_btn_2_side_by_side fake_btn_margin_top',
  calendarCloseClasses:
    'close_calendar fake_btn fake_btn_2_side_by_side fake_btn_float_right fake_btn_margin_top',
  calendarOwnFailureMessageMs: 1000,
  calendarOpensDayRecap: true,
};

/** How the patient follow-up differs between the editions. */
export interface FollowupEdition {
  /**
   * Offline, and on a failed exchange, the follow-up requests close the spinner and say so in the
   * message overlay after this many ms instead of the common overlays; null: the common path.
   */
  ownFailureMessageMs: number | null;
  /**
   * The appointments' type table holds its first four rows only (the clinic's cares), and its reason
   * table lacks the "other" and sport reasons.
   */
  shortBookingTables: boolean;
  /** The body-composition report viewer's wording and figures. */
  viewer: ViewerEdition;
}

/** How the body-composition report viewer differs between the editions. */
export interface ViewerEdition {
  /** The weight box's comment, before the balance weight and "Kg". */
  weightComment: string;
  /** The muscle box's comment, before the standard muscle mass. */
  muscleComment: string;
  /** The BMR/NAP calculator spreads the monthly objective's deficit over this many days. */
  calculatorDays: number;
}

const CURRENT_VIEWER: ViewerEdition = {
  weightComment: 'Votre équilibre pondéral : ',
  muscleComment: ' Standard : ',
  calculatorDays: 28,
};
const VIEWER_105: ViewerEdition = {
  weightComment: 'Votre poids idéal : ',
  muscleComment: 'Masse Musculaire standard : ',
  calculatorDays: 30,
};

const CURRENT_FOLLOWUP: FollowupEdition = {
  ownFailureMessageMs: null,
  shortBookingTables: false,
  viewer: CURRENT_VIEWER,
};
const FOLLOWUP_105: FollowupEdition = {
  ownFailureMessageMs: 1000,
  shortBookingTables: true,
  viewer: VIEWER_105,
};

/** How the questionnaires differ between the editions. */
export interface QuestionnaireEdition {
  /** The ideal-week editor's differences. */
  idealWeek: IdealWeekEdition;
  /** The app-only diagnostic: its page, loader, home redirect, account-created button, checks and BMR. */
  appOnlyDiagnostic: boolean;
  /** The loaders (but the tastes and app-only ones) and the tastes chapter fetch send `no_css_injection` 1. */
  cssInjectionFlag: boolean;
  /** A loader wraps the reply's markup in a box of class `app_page_commun_box`. */
  boxedMarkup: boolean;
  /**
   * Offline, and on a loader's failed exchange, the message overlay says so after this many ms
   * instead of the common connection and server-error overlays; null: the common path.
   */
  ownFailureMessageMs: number | null;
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

const CURRENT_QUESTIONNAIRES: QuestionnaireEdition = {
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
  appOnlyDiagnostic: true,
  cssInjectionFlag: true,
  boxedMarkup: false,
  ownFailureMessageMs: null,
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

const QUESTIONNAIRES_105: QuestionnaireEdition = {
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
  appOnlyDiagnostic: false,
  cssInjectionFlag: false,
  boxedMarkup: true,
  ownFailureMessageMs: 1000,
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

const CURRENT_ACTIVITY: ActivityEdition = {
  historyTab: 'Historique',
  historyDeletion: true,
  ownFailureMessageMs: null,
  spinnerClosedBeforeRecovery: false,
  saveButton: 'Enregistrer',
  thanksEnding: "N'hésitez pas à consulter votre historique si vous désirez supprimer cet encodage.",
  saveFailureOverlay: true,
};

/** The thank-you box's ending on the pages whose second activity tab is "Statistiques". */
const STATISTICS_THANKS_ENDING = "N'hésitez pas à consulter vos statistiques.";

const ACTIVITY_105: ActivityEdition = {
  historyTab: 'Statistiques',
  historyDeletion: false,
  ownFailureMessageMs: 1000,
  spinnerClosedBeforeRecovery: true,
  saveButton: 'Enregister',
  thanksEnding: STATISTICS_THANKS_ENDING,
  saveFailureOverlay: false,
};

export const EDITIONS: Record<EditionId, Edition> = {
  index: {
    id: 'index',
    script: 'index',
    version: '1.0.13',
    code: 'TAMB-ConnectedTo-POL',
    pageSet: 'current',
    legacy: false,
    failureMessageMs: null,
    questionnaires: CURRENT_QUESTIONNAIRES,
    planning: CURRENT_PLANNING,
    activity: CURRENT_ACTIVITY,
    followup: CURRENT_FOLLOWUP,
  },
  index_old: {
    id: 'index_old',
    script: 'index',
    version: '1.0.13',
    code: 'TAMB-ConnectedTo-POL',
    pageSet: 'old',
    legacy: false,
    failureMessageMs: null,
    // the older page set has no page for the app-only diagnostic
    questionnaires: { ...CURRENT_QUESTIONNAIRES, appOnlyDiagnostic: false },
    // nor for the day recap: a day picked on the meal detail is drawn there
    planning: { ...CURRENT_PLANNING, calendarOpensDayRecap: false },
    // the older page set names the second activity tab as 1.0.5 does
    activity: { ...CURRENT_ACTIVITY, historyTab: 'Statistiques', thanksEnding: STATISTICS_THANKS_ENDING },
    followup: CURRENT_FOLLOWUP,
  },
  index_2: {
    id: 'index_2',
    script: 'index_2',
    version: '1.0.5',
    code: 'Tovrik',
    pageSet: '1.0.5',
    legacy: true,
    failureMessageMs: 1000,
    questionnaires: QUESTIONNAIRES_105,
    planning: PLANNING_105,
    activity: ACTIVITY_105,
    followup: FOLLOWUP_105,
  },
};

/**
 * The current script serves both `index` and `index_old`; the start page tells which by its
 * `data-edition` attribute on <html>, falling back to the file name.
 */
export function currentEditionFromPage(doc: Document, address: string): EditionId {
  const attr = doc.documentElement.getAttribute('data-edition');
  if (attr === 'index' || attr === 'index_old' || attr === 'index_2') return attr;
  return /index_old(\.html)?(?:[?#]|$)/.test(address) ? 'index_old' : 'index';
}
