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
  session: SessionEdition;
  questionnaires: QuestionnaireEdition;
  planning: PlanningEdition;
  activity: ActivityEdition;
  followup: FollowupEdition;
  day: DayEdition;
  mealEdit: MealEditEdition;
  mealplan: MealplanEdition;
  shell: ShellEdition;
  targets: TargetsEdition;
  home: HomeEdition;
  recipes: RecipesEdition;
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
  calendarOpensDayRecap: true,
};

/** How the patient follow-up differs between the editions. */
export interface FollowupEdition {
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
  shortBookingTables: false,
  viewer: CURRENT_VIEWER,
};
const FOLLOWUP_105: FollowupEdition = {
  shortBookingTables: true,
  viewer: VIEWER_105,
};

/** How the nutrition targets, the home nutrition panels and the indices page differ between the editions. */
export interface TargetsEdition {
  /** The nutritive-values table is asked for while the member record holds no programme week id too. */
  stickerWithoutWeekId: boolean;
  /**
   * The home panels are the index chips and yesterday's balance only: the reply writes no watch data
   * and no app-state key, draws no other panel and binds no tap; a failed exchange is its red row only.
   */
  homeChipsAndBalanceOnly: boolean;
  /** Names the home panels' request in its debug rows. */
  homeLabel: string;
  /** The table's and the home panels' "ok" replies go to the platform console (when console logging is on). */
  logsReplies: boolean;
  /** The indices page's history graphs (their headings and touch guard), its outer box and strip title. */
  indicesHistory: boolean;
  /** Without a week in memory, one notice for every day in place of the no-programme notice. */
  indicesSingleNotice: boolean;
}

const CURRENT_TARGETS: TargetsEdition = {
  stickerWithoutWeekId: false,
  homeChipsAndBalanceOnly: false,
  homeLabel: 'MGW_OPEN_DAILY_TARGET_RECAP_ON_HOME',
  logsReplies: false,
  indicesHistory: true,
  indicesSingleNotice: false,
};

const TARGETS_105: TargetsEdition = {
  stickerWithoutWeekId: true,
  homeChipsAndBalanceOnly: true,
  homeLabel: 'LOAD_INDICES',
  logsReplies: true,
  indicesHistory: false,
  indicesSingleNotice: true,
};

/** How the home dashboard and the weight log differ between the editions. */
export interface HomeEdition {
  /**
   * The dashboard of progress rings with their colour rules (a box of its own above the weight path),
   * one weight path variant, the indices, activity and balance boxes side by side (indices shown, one
   * activity row), the version line alone; only the indices and activity boxes are bound.
   */
  ringDashboard: boolean;
  /** Fat mass and its goal arrive in per cent and both turn to kg with the current weight; no Lorentz or app-only goal weight. */
  fatMassFromCurrentWeight: boolean;
  /** About this many weighings fit one screen of the weight curve. */
  curvePointsPerScreen: number;
  /** The curve tells the kinds apart and has delete buttons, month labels and the spacer bubble. */
  curveDeletion: boolean;
}

const CURRENT_HOME: HomeEdition = {
  ringDashboard: false,
  fatMassFromCurrentWeight: false,
  curvePointsPerScreen: 4,
  curveDeletion: true,
};

const HOME_105: HomeEdition = {
  ringDashboard: true,
  fatMassFromCurrentWeight: true,
  curvePointsPerScreen: 6,
  curveDeletion: false,
};

/** How the recipe lists, the recipe page and the integration differ between the editions. */
export interface RecipesEdition {
  /**
   * Only the open meal's lists: each drawn whole, one boxed item a line, without groups, hearts or
   * count; a suggestion opens by its position, a catalogue-branch recipe by its id. The records'
   * request sends no member id nor reads favourites, and a suggestion already in the viewer store is
   * drawn from it. The recipe page has no heart and acts on the open meal by its id-named button.
   */
  openMealOnly: boolean;
  /** The day and meal chooser of the catalogue and the favourites. */
  chooser: boolean;
  /** The bonus meals have a phrase on the back button and in the confirmation. */
  bonusMeals: boolean;
  /** Server picture folders: list items, the recipe page, its ingredients. */
  listPictures: '/img/recipie_320/' | '/img/recipie/';
  pagePictures: '/img/recipie_1024/' | '/img/recipie/';
  foodPictures: '/img/food_160/' | '/img/food/';
  /** Names the full records' request in its debug rows and failure message. */
  recordsLabel: string;
}

const CURRENT_RECIPES: RecipesEdition = {
  openMealOnly: false,
  chooser: true,
  bonusMeals: true,
  listPictures: '/img/recipie_320/',
  pagePictures: '/img/recipie_1024/',
  foodPictures: '/img/food_160/',
  recordsLabel: 'LOAD_RECIPIE_FOR_REVIEW',
};

const RECIPES_105: RecipesEdition = {
  openMealOnly: true,
  chooser: false,
  bonusMeals: false,
  listPictures: '/img/recipie/',
  pagePictures: '/img/recipie/',
  foodPictures: '/img/food/',
  recordsLabel: 'MGW - LOAD ALL RECIPIES SUGGESTION FOR THIS MEAL',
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
  spinnerClosedBeforeRecovery: true,
  saveButton: 'Enregister',
  thanksEnding: STATISTICS_THANKS_ENDING,
  saveFailureOverlay: false,
};

/** How the week load, the day recap and the meal detail differ between the editions. */
export interface DayEdition {
  /** The recap is one box of plain blocks, one per meal, without title, notes or water glasses. */
  plainRecap: boolean;
  /** The meal detail's own texts for a meal that is "empty" and for a slot without foods; null: the common ones. */
  mealTexts: { empty: string; noFood: string } | null;
  /** A hint follows the food rows. */
  mealHint: boolean;
  /** The meal detail holds the water box, whose tap opens the water overlay. */
  waterBox: boolean;
  /** The meal detail without a week in memory offers a week: its question and link; null: the reload error. */
  noWeekOffer: { question: string; link: string } | null;
  /** The week load's no-programme notice has no generation window: its two plain forms. */
  plainNotice: boolean;
  /** The week load keeps the favourites map and the week numbers in the app state. */
  storesWeekNumbers: boolean;
  /** The pages whose loader a silent week load runs again. */
  silentLoadPages: readonly string[];
}

/** How meal editing and the weekly count differ between the editions. */
export interface MealEditEdition {
  /** The quantity dialog's main button, and whether it holds "Bannir". */
  quantitySave: string;
  quantityBan: boolean;
  /** The weekly count stands in one box; a day without programme gets one plain notice. */
  countOneBox: boolean;
  countPlainNotice: boolean;
}

const CURRENT_DAY: DayEdition = {
  plainRecap: false,
  mealTexts: null,
  mealHint: true,
  waterBox: false,
  noWeekOffer: null,
  plainNotice: false,
  storesWeekNumbers: true,
  silentLoadPages: [
    'app_page_nutrition_indices',
    'app_page_decompte_hebdo',
    'app_page_full_recettes_cat',
    'app_page_full_recettes_fav',
    'app_page_nutrition_shopping_list',
  ],
};

const DAY_105: DayEdition = {
  plainRecap: true,
  mealTexts: {
    empty:
      'Ce menu n\'est pas prévu dans votre programme alimentaire. Toutefois, si vous avez mangé ou prévoyé de manger quelque chose, vous pouvez cliquer sur "Ajouter un nouvel aliment" afin de mettre à jour votre programme suivant ce que vous avez ou aurez mangé et bu. Vous pouvez aussi cliquer sur "Changer de type de repas" pour charger un repas prédéfini en fonction de vos goûts et recommandations médicales. Petit conseil, restez mesuré dans vos sorties de programme !',
    noFood: PLANNING_105.shoppingNoFoodText,
  },
  mealHint: false,
  waterBox: true,
  noWeekOffer: {
    question: 'Pas encore de menu de prévu pour ce jour, désirez-vous en générer ? ',
    link: 'Oui',
  },
  plainNotice: true,
  storesWeekNumbers: false,
  silentLoadPages: [
    'app_page_nutrition_indices',
    'app_page_decompte_hebdo',
    'app_page_nutrition_shopping_list',
  ],
};

const CURRENT_MEAL_EDIT: MealEditEdition = {
  quantitySave: 'Valider',
  quantityBan: true,
  countOneBox: false,
  countPlainNotice: false,
};

const MEAL_EDIT_105: MealEditEdition = {
  quantitySave: 'Enregistrer',
  quantityBan: false,
  countOneBox: true,
  countPlainNotice: true,
};

/** How start-up, the connectivity monitor and the menu entries differ between the editions. */
export interface ShellEdition {
  /** Hub steps 7 to 13 wait for the ping's answer; without, the ping is sent and the start goes on. */
  awaitsPing: boolean;
  /** Served from one of the clinic's hosts, the web edition talks to the page's own origin. */
  fixesServerOrigin: boolean;
  /**
   * The start page has the server-error overlays: start-up binds their retry buttons, and a return
   * online while one shows starts no session recovery.
   */
  retryButtons: boolean;
  /** Device ready sets the connection flag from the network, and resume counts as being online. */
  deviceEventsSetConnection: boolean;
  /** The picture of the home page's "Connexion en cours" placeholder. */
  connectingPicture: 'inline-spinner' | 'hourglass';
  /** The page that "Votre prescription alimentaire" and a restored day page open. */
  nutritionDayPage: 'app_page_nutrition_recap_day' | 'app_page_nutrition';
}

const CURRENT_SHELL: ShellEdition = {
  awaitsPing: true,
  fixesServerOrigin: true,
  retryButtons: true,
  deviceEventsSetConnection: true,
  connectingPicture: 'inline-spinner',
  nutritionDayPage: 'app_page_nutrition_recap_day',
};

const SHELL_105: ShellEdition = {
  awaitsPing: false,
  fixesServerOrigin: false,
  retryButtons: false,
  deviceEventsSetConnection: false,
  connectingPicture: 'hourglass',
  nutritionDayPage: 'app_page_nutrition_recap_day',
};

/** How the meal plan (food search, catalogue, swipes, PDF list) differs between the editions. */
export interface MealplanEdition {
  /** The server folder of the food search's pictures. */
  searchPictureFolder: '/img/food_160/' | '/img/food/';
  /** The catalogue's back row starts with the sign "<" instead of the arrow picture. */
  backRowSign: boolean;
  /** The picture of the row that stands in for a swiped food while the server answers. */
  swipePlaceholder: string;
  /** The PDF list's title before and after the number of weeks, and its text with no week. */
  pdfCountBefore: string;
  pdfCountAfter: string;
  pdfNoWeek: string;
  /** A week's period is one text; without, its two halves are each held on one line. */
  pdfPeriodOneText: boolean;
  /** `send_nutri_pdf` answered "nok" names the week in an error code; only the other expiry recovers. */
  pdfNokCode: boolean;
}

const CURRENT_MEALPLAN: MealplanEdition = {
  searchPictureFolder: '/img/food_160/',
  backRowSign: false,
  swipePlaceholder: 'img/loader_2019.svg',
  pdfCountBefore: '',
  pdfCountAfter: ' programmes archivé(s)',
  pdfNoWeek: "Aucun programme pour l'instant",
  pdfPeriodOneText: false,
  pdfNokCode: false,
};

const MEALPLAN_105: MealplanEdition = {
  searchPictureFolder: '/img/food/',
  backRowSign: true,
  swipePlaceholder: 'img/ajax-loader.gif',
  pdfCountBefore: 'Actuellement, ',
  pdfCountAfter: ' programmes archivé(s)',
  pdfNoWeek: "Aucun programme archivé pour l'instant.",
  pdfPeriodOneText: true,
  pdfNokCode: true,
};

/** The texts of the password rules and of the repeat check. */
export interface PasswordTexts {
  tooShort: string;
  noCapital: string;
  noDigit: string;
  accepted: string;
  repeatDiffers: string;
  repeatEqual: string;
  /** The repeat line while the password input is empty. */
  blankRepeat: string;
}

/** How the member session (profile, password rules, notices, notification centre) differs between the editions. */
export interface SessionEdition {
  /** The profile's "Titre *" choices, the first one the default. */
  civilities: readonly string[];
  /** The profile begins with "Genre *" (`member_gender`), which its save sends; the save leaves the record alone. */
  profileGender: boolean;
  /** The profile's category status box, "Identifiant Cloud OBV" box and eye buttons (clear twins). */
  profileStatusAndCloud: boolean;
  /** Help under the e-mail input (null: none) and under the mobile input; the paragraphs opening the access box. */
  profileEmailHelp: string | null;
  profileGsmHelp: string;
  profileAccessIntro: readonly string[];
  /** Names the profile save in its rows and failure message. */
  profileSaveLabel: string;
  /** Before the missing names of the profile save's refusal, and before a password refusal (markup). */
  missingInputsIntro: string;
  passwordRefusalIntro: string;
  /** The rules serve the profile form alone: they take no target. */
  passwordRulesProfileOnly: boolean;
  passwordTexts: PasswordTexts;
  /** The expiry flag's "nok" starts the session recovery (no message of its own). */
  expiryNokRecovers: boolean;
  /** Notification cards: the whole card dismisses; tips keep their own title and video links. */
  wholeCardDismisses: boolean;
  tipTitle: string;
  videoTips: boolean;
  /** Only the cards under today's heading are counted on the badge. */
  badgeCountsToday: boolean;
  /** Names the logout request in its rows and failure message. */
  logoutLabel: string;
  /** A failed device removal closes spinner and backdrop, its red row the only report. */
  deviceRemovalRowOnly: boolean;
}

const CURRENT_PASSWORD_TEXTS: PasswordTexts = {
  tooShort: 'Votre mot de passe trop court.',
  noCapital: 'Votre mot de passe doit contenir au minimum une lettre majuscule svp.',
  noDigit: 'Votre mot de passe doit contenir au minimum un chiffre svp.',
  accepted: 'Votre mot de passe est valide et suffisament fort, merci.',
  repeatDiffers: 'Le mot de passe répété ne corresponds pas au nouveau mot de passe.',
  repeatEqual: 'La répétition de votre mot de passe est valide, merci.',
  blankRepeat: '&nbsp;',
};

const CURRENT_SESSION: SessionEdition = {
  civilities: ['MME', 'MR'],
  profileGender: false,
  profileStatusAndCloud: true,
  profileEmailHelp: null,
  profileGsmHelp:
    "Votre numéro de téléphone mobile peut être utile afin de renforcer la sécurité de votre compte (code de sécurité envoyé par SMS en cas de besoin), pour les rappels de RDV ou pour vous contacter en cas d'urgence (si vous êtes un client VIP). Ce champs n'est pas obligatoire.",
  profileAccessIntro: [],
  profileSaveLabel: 'UPDATE_PROFIL',
  missingInputsIntro: 'Ce formulaire est incomplet, champs manquant(s) : ',
  passwordRefusalIntro: '',
  passwordRulesProfileOnly: false,
  passwordTexts: CURRENT_PASSWORD_TEXTS,
  expiryNokRecovers: false,
  wholeCardDismisses: false,
  tipTitle: 'OBV conseil et astuce',
  videoTips: true,
  badgeCountsToday: false,
  logoutLabel: 'LOGIN_OFF',
  deviceRemovalRowOnly: false,
};

const SESSION_105: SessionEdition = {
  civilities: ['MME', 'MLLE', 'MISS', 'MR', 'DR', 'PR'],
  profileGender: true,
  profileStatusAndCloud: false,
  profileEmailHelp: 'Votre adresse e-mail est aussi votre login pour vous connecter à votre compte OBV.',
  profileGsmHelp:
    "Votre numéro de téléphone mobile nous permet de vous rappeler vos rendez-vous et de vous contacter en cas de besoin. Ce champs n'est pas obligatoire.",
  profileAccessIntro: [
    "Votre login est l'adresse e-mail de votre profil : en la changeant, vous changez aussi votre login.",
    'Ne remplissez les deux champs ci-dessous que si vous désirez changer votre mot de passe ; laissés vides, votre mot de passe reste inchangé.',
  ],
  profileSaveLabel: 'UPDATE PROFIL',
  missingInputsIntro: 'Erreur, ce formulaire est incomplet, champs manquant(s) : ',
  passwordRefusalIntro: 'Erreur :<br>',
  passwordRulesProfileOnly: true,
  passwordTexts: {
    ...CURRENT_PASSWORD_TEXTS,
    tooShort: 'Votre nouveau mot de passe trop court.',
    noCapital: 'Votre nouveau mot de passe doit contenir au minimum une lettre majuscule svp.',
    noDigit: 'Votre nouveau mot de passe doit contenir au minimum un chiffre svp.',
    repeatEqual: 'La répétition de votre nouveau mot de passe est valide, merci.',
    blankRepeat: '',
  },
  expiryNokRecovers: true,
  wholeCardDismisses: true,
  tipTitle: 'OBV notification',
  videoTips: false,
  badgeCountsToday: true,
  logoutLabel: 'AJAX_LOGING OFF',
  deviceRemovalRowOnly: true,
};

// Each entry names only the records of its own editions, so that a script carries no other.
export const EDITION_INDEX: Edition = {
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
  session: CURRENT_SESSION,
  day: CURRENT_DAY,
  mealEdit: CURRENT_MEAL_EDIT,
  mealplan: CURRENT_MEALPLAN,
  shell: CURRENT_SHELL,
  targets: CURRENT_TARGETS,
  home: CURRENT_HOME,
  recipes: CURRENT_RECIPES,
};

export const EDITION_INDEX_OLD: Edition = {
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
  session: CURRENT_SESSION,
  day: CURRENT_DAY,
  mealEdit: CURRENT_MEAL_EDIT,
  mealplan: CURRENT_MEALPLAN,
  // the older page set has no day recap
  shell: { ...CURRENT_SHELL, nutritionDayPage: 'app_page_nutrition' },
  targets: CURRENT_TARGETS,
  home: CURRENT_HOME,
  // the older page set has no catalogue, favourites nor day and meal chooser
  recipes: { ...CURRENT_RECIPES, chooser: false },
};

export const EDITION_105: Edition = {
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
  session: SESSION_105,
  day: DAY_105,
  mealEdit: MEAL_EDIT_105,
  mealplan: MEALPLAN_105,
  shell: SHELL_105,
  targets: TARGETS_105,
  home: HOME_105,
  recipes: RECIPES_105,
};

export const EDITIONS: Record<EditionId, Edition> = {
  index: EDITION_INDEX,
  index_old: EDITION_INDEX_OLD,
  index_2: EDITION_105,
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
