// The page table: every screen of the start document as data. Each page is `app_page_<key>`, owned
// by one subsystem that names its loader and fills its content containers; its header block
// `HEADERapp_page_<key>` holds the title and, on some pages, a tab bar. The start document is drawn
// from these tables; nothing here touches the DOM.

import { TAB } from '../shell/sub-header-tabs';

/** The page sets that the start pages draw: `index`, `index_old` and `index_2`. */
export type PageSet = 'current' | 'old' | '1.0.5';

export type TabBarKey = 'A' | 'B' | 'C' | 'D' | 'E' | 'F' | 'G' | 'H' | 'I' | 'J' | 'K' | 'L';

export interface PageTitle {
  text: string;
  /** A last word that never breaks across lines ("compte-rendu"), after a blank. */
  noBreak?: string;
}

export interface PageRow {
  key: string;
  /** The owning subsystem, by its number. */
  owner: number;
  /** The owner's operation that fills the page; absent where the content is fixed. */
  loader?: string;
  /** Content containers, in order. */
  containers: readonly string[];
  /** No title means no header block (the page shows the main header only). */
  title?: PageTitle;
  tabBar?: TabBarKey;
  /** Index of the tab that starts selected in this page's header, when the bar has one per page. */
  selectedTab?: number;
}

export const PAGE_PREFIX = 'app_page_';
export const HEADER_PREFIX = 'HEADER';

export const pageId = (key: string): string => `${PAGE_PREFIX}${key}`;
export const headerId = (page: string): string => `${HEADER_PREFIX}${page}`;

const t = (text: string, noBreak?: string): PageTitle => (noBreak ? { text, noBreak } : { text });

/** The 38 pages of the current edition, in document order (home first: shown when no page is named). */
export const PAGE_TABLE: readonly PageRow[] = [
  {
    key: 'home',
    owner: 9,
    loader: 'load_homepage',
    containers: ['homepage_container'],
    title: t('Tableau de bord'),
  },
  {
    key: 'notifications',
    owner: 2,
    loader: 'load_notifications',
    containers: ['notifications_container'],
    title: t('Notifications'),
  },
  { key: 'takeaway', owner: 3, containers: ['takeaway_container'], title: t('Take away') },
  { key: 'diag_cure', owner: 3, containers: ['diag_cure_container'], title: t('Technologies minceur') },
  { key: 'diag_cmp', owner: 3, containers: ['diag_cmp_container'] },
  {
    key: 'full_recettes_cat',
    owner: 7,
    loader: 'load_full_recettes_catalogue',
    containers: ['form_full_recettes_cat_container', 'form_full_recettes_cat_container_listing_res'],
    title: t('Catalogue recettes'),
  },
  {
    key: 'full_recettes_fav',
    owner: 7,
    loader: 'load_full_recettes_catalogue_fav',
    containers: ['form_full_recettes_fav_container', 'form_full_recettes_fav_container_listing_res'],
    title: t('Vos favoris'),
  },
  {
    key: 'activite_physique',
    owner: 12,
    loader: 'load_activite_physique',
    containers: ['form_activite_physique_container'],
    title: t('Activité physique'),
    tabBar: 'A',
    selectedTab: 0,
  },
  {
    key: 'stats_activite_physique',
    owner: 12,
    loader: 'load_stats_activite_physique',
    containers: ['stats_activite_physique_container'],
    title: t('Activité physique'),
    tabBar: 'A',
    selectedTab: 1,
  },
  {
    key: 'polar',
    owner: 12,
    loader: 'load_page_polar',
    containers: ['app_page_polar_container'],
    title: t('Montre Polar'),
    tabBar: 'B',
    selectedTab: 0,
  },
  {
    key: 'polar_stats',
    owner: 12,
    loader: 'load_page_polar',
    containers: ['app_page_polar_stats_container'],
    title: t('Montre Polar'),
    tabBar: 'B',
    selectedTab: 1,
  },
  {
    key: 'atelier_forme_recap',
    owner: 12,
    loader: 'load_atelier_forme_recap',
    containers: ['form_atelier_forme_recap_container'],
    title: t('Atelier forme'),
    tabBar: 'C',
    selectedTab: 0,
  },
  {
    key: 'atelier_forme_playlist',
    owner: 12,
    loader: 'load_atelier_forme_playlist',
    containers: ['form_atelier_forme_playlist_container'],
    title: t('Atelier forme'),
    tabBar: 'C',
    selectedTab: 1,
  },
  {
    key: 'atelier_forme_bilan',
    owner: 12,
    loader: 'load_atelier_forme_bilan',
    containers: ['form_atelier_forme_bilan_container'],
    title: t('Atelier forme'),
    tabBar: 'C',
    selectedTab: 2,
  },
  {
    key: 'decompte_hebdo',
    owner: 6,
    loader: 'loadDecompteHebdo',
    containers: ['decompte_hebdo_container'],
    title: t('Décompte hébdo.'),
    tabBar: 'D',
  },
  {
    key: 'form_anamese_b2c',
    owner: 10,
    loader: 'load_form_anamese_b2c',
    containers: ['form_anamese_b2c_container'],
    title: t('Diagnostic'),
  },
  {
    key: 'form_anamese',
    owner: 10,
    loader: 'load_form_anamese',
    containers: ['form_anamese_container'],
    title: t('Formulaire diagnostic'),
  },
  {
    key: 'form_appetit',
    owner: 10,
    loader: 'load_form_appetit',
    containers: ['form_appetit_container'],
    title: t('Formulaire appétit'),
  },
  {
    key: 'form_gouts',
    owner: 10,
    loader: 'load_form_gouts',
    containers: ['form_gouts_container'],
    title: t('Formulaire goûts'),
  },
  {
    key: 'form_ideal_week',
    owner: 10,
    loader: 'load_form_ideal_week',
    containers: ['form_ideal_week_container'],
    title: t('Formulaire semaine idéale'),
  },
  {
    key: 'form_profil',
    owner: 2,
    containers: ['form_profil_container'],
    title: t('Votre profil utilisateur'),
  },
  {
    key: 'create_account',
    owner: 2,
    containers: ['form_create_account_container'],
    title: t('Créer votre compte'),
  },
  { key: 'debug', owner: 1, containers: ['debug_console'], title: t('DEBUG PAGE') },
  {
    key: 'agenda',
    owner: 13,
    loader: 'view_agenda',
    containers: ['view_agenda'],
    title: t('Vos rendez-vous'),
  },
  {
    key: 'nutrition_recipies_listing',
    owner: 7,
    loader: 'load_recipies_listing',
    containers: ['nutrition_recipies_listing'],
    title: t('Idées recettes'),
    tabBar: 'E',
  },
  {
    key: 'nutrition_recipie_review',
    owner: 7,
    loader: 'load_recipie_for_review',
    containers: ['nutrition_recipie_review'],
    title: t('Recette'),
    tabBar: 'F',
  },
  {
    key: 'nutrition_recap_day',
    owner: 4,
    loader: 'loadNutitionDay',
    containers: ['nutrition_recap_day'],
    title: t('Récap de votre journée'),
    tabBar: 'G',
  },
  {
    key: 'nutrition',
    owner: 4,
    loader: 'buildDayView',
    containers: ['nutrition_day'],
    title: t('Détail du repas'),
    tabBar: 'H',
  },
  {
    key: 'nutrition_indices',
    owner: 8,
    loader: 'mgw_open_daily_target',
    containers: ['nutritive_stickers_container', 'nutrition_indices'],
    title: t('Vos indices nutritionnels'),
    tabBar: 'I',
  },
  {
    key: 'nutrition_shopping_list',
    owner: 11,
    loader: 'view_shopping_list',
    containers: ['view_shopping_list'],
    title: t('Votre liste de course'),
    tabBar: 'J',
  },
  {
    key: 'export_pdf_nutri',
    owner: 5,
    loader: 'export_pdf_nutri_listing',
    containers: ['export_pdf_nutri'],
    title: t('Version PDF'),
  },
  {
    key: 'bannfood',
    owner: 5,
    loader: 'bannfood_listing',
    containers: ['bannfood_listing'],
    title: t('Vos bannissements'),
  },
  {
    key: 'consultation',
    owner: 13,
    loader: 'consultation_listing',
    containers: ['consultation_listing'],
    title: t('Vos consultations'),
  },
  {
    key: 'consultation_compte_rendu',
    owner: 13,
    loader: 'load_consultation_detail',
    containers: ['consultation_compte_rendu'],
    title: t('Consultation', 'compte-rendu'),
    tabBar: 'K',
  },
  {
    key: 'seance_cure_listing',
    owner: 13,
    loader: 'seance_cure_listing',
    containers: ['seance_cure_listing'],
    title: t('Vos séances de cure'),
  },
  {
    key: 'seance_compte_rendu',
    owner: 13,
    loader: 'load_seance_detail',
    containers: ['seance_compte_rendu'],
    title: t('Séance', 'compte-rendu'),
    tabBar: 'L',
  },
  { key: 'login', owner: 2, containers: [], title: t('Connectez-vous') },
  {
    key: 'external_landing',
    owner: 3,
    containers: ['external_landing_container'],
    title: t('OBV Bienvenue'),
  },
];

/** A header block that belongs to no page: drawn, never shown by a page show. */
export const ORPHAN_HEADERS: readonly { id: string; title: PageTitle; sets: readonly PageSet[] }[] = [
  { id: headerId('app_page_b2b_or_b2c'), title: t('Bienvenue !'), sets: ['current'] },
];

/** Pages of the current set that the 1.0.5 start page does not have. */
const ABSENT_IN_105 = new Set([
  'takeaway',
  'diag_cure',
  'diag_cmp',
  'full_recettes_cat',
  'full_recettes_fav',
  'polar',
  'polar_stats',
  'atelier_forme_recap',
  'atelier_forme_playlist',
  'atelier_forme_bilan',
  'form_anamese_b2c',
  'create_account',
  'bannfood',
]);
/** The older arrangement of `index_old`: the 1.0.5 pages less the day recap. */
const ABSENT_IN_OLD = new Set([...ABSENT_IN_105, 'nutrition_recap_day']);

export function pagesOf(set: PageSet): PageRow[] {
  if (set === 'current') return [...PAGE_TABLE];
  const absent = set === 'old' ? ABSENT_IN_OLD : ABSENT_IN_105;
  return PAGE_TABLE.filter((row) => !absent.has(row.key));
}

export const SPACER_PLAIN = 'app_page_header_spacer';
export const SPACER_TABS = 'app_page_sub_header_spacer';

/** 100 px below a header with a tab bar, else 50 px (no header, or a title only). */
export function spacerOf(row: PageRow): { className: string; px: 50 | 100 } {
  return row.tabBar ? { className: SPACER_TABS, px: 100 } : { className: SPACER_PLAIN, px: 50 };
}

/** Questionnaire pages whose width probe stands in a last, otherwise empty, common box. */
export const PROBE_IN_BOX = new Set(['form_anamese_b2c', 'form_anamese', 'form_appetit', 'form_gouts']);

/** Containers that end with room for a bottom bar. */
export const ABOVE_BOTTOM_BAR = new Set(['nutrition_recap_day', 'nutrition_day', 'nutrition_recipie_review']);

/** Containers that start hidden. */
export const HIDDEN_AT_START = new Set(['nutritive_stickers_container']);

// ---- tab bars ------------------------------------------------------------------------------------

export interface TabCell {
  /** The tab class, shared by every header that holds the tab. */
  cls?: string;
  /** The id of a back cell (one element). */
  id?: string;
  /** Further classes. */
  also?: readonly string[];
  label?: string;
  small?: string;
  /** Share of the bar, in per cent; absent for the fixed 50 px back cell of the meal detail. */
  width?: string;
  /** A back cell: a left arrow at its left end. */
  back?: 'full' | 'square';
  /** The page (its key) that the cell opens: a page set without that page has no such cell. */
  leadsTo?: string;
}

export interface TabBar {
  cells: readonly TabCell[];
  /** The meal detail keeps its back cell outside a narrower tab box and has no closing cell. */
  specificMeal?: true;
  /** A tab selected in every header of the bar, whatever the page. */
  selected?: number;
}

const RECIPE_BACK_CLASS = 'app_page_nutrition_sub_header_back_from_recipie_to_nutrition_day';

export const TAB_BARS: Readonly<Record<TabBarKey, TabBar>> = {
  A: {
    cells: [
      { cls: 'app_page_activite_physique_sub_header_new', label: 'Nouvelle activité', width: '50%' },
      { cls: 'app_page_activite_physique_sub_header_histo', label: 'Historique', width: '50%' },
    ],
  },
  B: {
    cells: [
      { cls: 'app_page_polar_sub_header_recap', label: 'Récap', small: 'Lu 00-00-0000', width: '50%' },
      { cls: 'app_page_polar_sub_header_stats', label: 'Stats', small: 'sem. 00-0000', width: '50%' },
    ],
  },
  C: {
    cells: [
      {
        cls: 'app_page_atelier_forme_sub_header_recap',
        label: 'Récap',
        small: 'sem. 00-0000',
        width: '33.33%',
      },
      {
        cls: 'app_page_atelier_forme_sub_header_playlist',
        label: 'Todo',
        small: 'Lu 00-00-0000',
        width: '33.33%',
      },
      {
        cls: 'app_page_atelier_forme_sub_header_bilan',
        label: 'Bilans',
        small: 'Evolution',
        width: '33.34%',
      },
    ],
  },
  D: { cells: [{ cls: TAB.date, width: '20%' }] },
  E: {
    cells: [
      { id: 'back_from_recipie_to_nutrition_day', also: [RECIPE_BACK_CLASS], width: '100%', back: 'full' },
    ],
  },
  F: {
    cells: [
      { id: 'back_from_recipie_to_recipies_choice', also: [RECIPE_BACK_CLASS], width: '100%', back: 'full' },
    ],
  },
  G: {
    cells: [
      { cls: TAB.date, width: '20%' },
      { cls: 'app_page_nutrition_sub_header_recap_day_kcal', width: '40%' },
    ],
    selected: 0,
  },
  H: {
    specificMeal: true,
    cells: [
      { id: 'back_from_specific_meal', back: 'square', leadsTo: 'nutrition_recap_day' },
      { cls: TAB.date, width: '20%' },
      { cls: TAB.meal, width: '40%' },
      { cls: 'app_page_nutrition_sub_header_kcal', width: '40%' },
    ],
    selected: 1,
  },
  I: {
    cells: [
      { cls: TAB.date, width: '20%' },
      {
        cls: TAB.values,
        label: 'Valeurs nutritives',
        small: 'Tableau complet',
        width: '60%',
      },
    ],
    selected: 0,
  },
  J: {
    cells: [
      { cls: TAB.date, width: '20%' },
      { cls: TAB.shoppingDay, width: '40%' },
      { cls: TAB.shoppingWeek, width: '40%' },
    ],
    selected: 1,
  },
  K: {
    cells: [
      {
        id: 'back_from_consultation_to_consultations_choice',
        label: 'Retour',
        small: 'au listing des consultations',
        width: '100%',
        back: 'full',
      },
    ],
  },
  L: {
    cells: [
      {
        id: 'back_from_seance_to_seances_choice',
        label: 'Retour',
        small: 'au listing cure et séance',
        width: '100%',
        back: 'full',
      },
    ],
  },
};

/** The selected tab of a page's header: its own tab where the bar has one per page. */
export function selectedTabOf(row: PageRow): number | undefined {
  if (!row.tabBar) return undefined;
  return row.selectedTab ?? TAB_BARS[row.tabBar].selected;
}

// ---- drop-down panels -------------------------------------------------------------------------

/** Headers that hold a calendar panel. */
export const CALENDAR_PAGES = new Set([
  'nutrition_recap_day',
  'nutrition',
  'nutrition_indices',
  'nutrition_shopping_list',
  'decompte_hebdo',
]);

/** The page whose header holds the meal choice panel. */
export const MEAL_CHOICE_PAGE = 'nutrition';

export interface MealChoice {
  code: string;
  label: string;
  bonus?: true;
}

export const MEAL_CHOICES: readonly MealChoice[] = [
  { code: 'BONUSA', label: "Bonus d'activité 1", bonus: true },
  { code: 'BONUSB', label: "Bonus d'activité 2", bonus: true },
  { code: 'BONUSC', label: "Bonus d'activité 3", bonus: true },
  { code: 'BREAKFAST', label: 'Petit-déjeuner' },
  { code: 'MORNINGBREAK', label: 'Collation matinée' },
  { code: 'LUNCH', label: 'Repas du midi' },
  { code: 'AFTERNOONBREAK', label: 'Collation après-midi' },
  { code: 'DINER', label: 'Repas du soir' },
  { code: 'EVENINGBREAK', label: 'Collation soirée' },
];

export function mealChoicePanel(set: PageSet): { title: string; rows: MealChoice[] } {
  if (set === '1.0.5') return { title: 'Sélectionner un repas', rows: MEAL_CHOICES.filter((m) => !m.bonus) };
  return { title: 'Choisir un repas', rows: [...MEAL_CHOICES] };
}

// ---- bottom bars -------------------------------------------------------------------------------

export interface BottomBar {
  className: string;
  cellClass: string;
  /** `leadsTo`: the page (its key) that the cell opens; a page set without that page has no such cell. */
  cells: readonly { rel: string; label: string; icon: 'prev' | 'dots' | 'next'; leadsTo?: string }[];
}

export const DAY_BAR: BottomBar = {
  className: 'app_page_nutrition_navigation_between_days_container',
  cellClass: 'app_page_nutrition_navigation_days',
  cells: [
    { rel: 'previous_day', label: 'Jour précédent', icon: 'prev' },
    { rel: 'recap_day', label: 'Recap de la journée', icon: 'dots', leadsTo: 'nutrition_recap_day' },
    { rel: 'next_day', label: 'Jour suivant', icon: 'next' },
  ],
};

export const RECIPE_BAR: BottomBar = {
  className: 'app_page_nutrition_navigation_between_recipies_container',
  cellClass: 'app_page_nutrition_navigation_recipies',
  cells: [
    { rel: 'previous_recipie', label: 'Recette précédente', icon: 'prev' },
    { rel: 'recipies_list', label: 'Liste', icon: 'dots' },
    { rel: 'next_recipie', label: 'Recette suivante', icon: 'next' },
  ],
};

/** Pages that show each bar, and the pages whose hide takes the nutrition panels down. */
export const DAY_BAR_PAGES = new Set([pageId('nutrition_recap_day'), pageId('nutrition')]);
export const RECIPE_PAGE = pageId('nutrition_recipie_review');
export const NUTRITION_PAGES = new Set([
  pageId('nutrition_recap_day'),
  pageId('nutrition'),
  pageId('nutrition_indices'),
  pageId('nutrition_shopping_list'),
  pageId('decompte_hebdo'),
]);
export const HOME_PAGE = pageId('home');
export const LOGIN_PAGE = pageId('login');

/** The five questionnaire containers: only one questionnaire's markup stands in the document. */
export const QUESTIONNAIRE_CONTAINERS = [
  'form_anamese_b2c_container',
  'form_anamese_container',
  'form_appetit_container',
  'form_gouts_container',
  'form_ideal_week_container',
] as const;
