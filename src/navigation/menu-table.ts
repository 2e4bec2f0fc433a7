// The menu drawer as data: the member row, the group headers with their blocks of entries, and the
// entries outside any group. Each entry is the row `app_global_menu_link_<key>`. What a tap does is
// in menu-entries.ts; which entries are active after a login is the member session's to apply.

export const MENU_ROW_PREFIX = 'app_global_menu_link_';
export const INACTIVE = 'app_global_menu_row_inactive';
export const ARROW_UP = 'app_global_menu_row_label_opener_rotate_bg';

export const menuRowId = (key: string): string => `${MENU_ROW_PREFIX}${key}`;

export interface MenuEntry {
  key: string;
  label: string;
  /** The page the entry opens, where a smaller page set may lack it: the row is then not drawn. */
  page?: string;
  /** Drawn without the inactive mark (the member session marks the others at login). */
  alwaysActive?: true;
  /** Inside a wrapper that is never shown. */
  neverShown?: true;
}

export interface MenuGroup {
  /** The header's key: its row is `app_global_menu_link_<key>`, its block of class `sub_<key>`. */
  key: string;
  label: string;
  icon: string;
  openAtStart?: true;
  entries: readonly MenuEntry[];
}

export interface LooseEntry extends MenuEntry {
  icon: string;
  /** Hidden until a member logs in. */
  hiddenAtStart?: true;
}

export type DrawerItem = { group: MenuGroup } | { entry: LooseEntry };

/** The rows inside `all_global_menu_links`, top to bottom. */
export const DRAWER_ITEMS: readonly DrawerItem[] = [
  {
    group: {
      key: 'opener_profil_data',
      label: 'Vos données',
      icon: 'GM_profil_red.svg',
      openAtStart: true,
      entries: [
        { key: 'form_profil', label: 'Votre profil' },
        { key: 'form_anamese', label: 'Votre diagnostic' },
        { key: 'form_appetit', label: 'Votre appétit' },
        { key: 'form_gouts', label: 'Vos goûts' },
        { key: 'form_ideal_week', label: 'Votre semaine idéale' },
        { key: 'form_diag_cure', page: 'diag_cure', label: 'Technologies minceur' },
        { key: 'form_diag_cmp', page: 'diag_cmp', label: 'Compléments alimentaires\u00a0?' },
      ],
    },
  },
  {
    group: {
      key: 'opener_alimentation_data',
      label: 'Votre alimentation',
      icon: 'GM_alimentation_red.svg',
      entries: [
        { key: 'module_nutrition_recap_day', label: 'Votre prescription alimentaire' },
        { key: 'module_nutrition_dh', label: 'Décompte hebdomadaire' },
        { key: 'module_nutrition_indices', label: 'Vos indices nutritionnels' },
        { key: 'module_nutrition_shopping_list', label: 'Votre liste de courses' },
        { key: 'module_nutrition_export_pdf', label: 'Version PDF' },
        { key: 'module_nutrition_bannfood', page: 'bannfood', label: 'Vos bannissements' },
      ],
    },
  },
  {
    group: {
      key: 'opener_recette_data',
      label: 'Les recettes',
      icon: 'GM_recette_red.svg',
      entries: [
        { key: 'recette_cat', page: 'full_recettes_cat', label: 'Catalogue' },
        { key: 'recette_fav', page: 'full_recettes_fav', label: 'Vos favoris' },
      ],
    },
  },
  {
    entry: {
      key: 'takeaway',
      page: 'takeaway',
      label: 'Take Away',
      icon: 'GM_takeaway_red.svg',
      alwaysActive: true,
    },
  },
  {
    group: {
      key: 'opener_sport_data',
      label: 'Votre forme physique',
      icon: 'GM_sport_red.svg',
      entries: [
        { key: 'polar', page: 'polar', label: 'Montre Polar (bêta test)', alwaysActive: true },
        { key: 'atelier_forme', page: 'atelier_forme_recap', label: "L'atelier forme" },
        { key: 'activite_physique', label: 'Activité physique' },
      ],
    },
  },
  {
    group: {
      key: 'opener_OBV_data',
      label: 'Rendez-vous & consultations',
      icon: 'GM_rdv_red.svg',
      entries: [
        { key: 'module_agenda', label: 'Gérer vos rendez-vous' },
        { key: 'module_consultation', label: 'Compte-rendu consultations' },
        { key: 'module_cure', label: 'Vos séances de cure' },
        { key: 'module_coaching', label: 'Vos conseils personnalisés', neverShown: true },
      ],
    },
  },
  {
    entry: {
      key: 'deconnection',
      label: 'Déconnexion',
      icon: 'GM_deconnexion_red.svg',
      alwaysActive: true,
      hiddenAtStart: true,
    },
  },
];

/** A row of the 1.0.5 drawer's one flat list. */
export interface FlatEntry extends MenuEntry {
  /** Hidden until a member logs in. */
  hiddenAtStart?: true;
}

const PRESCRIPTION = 'Votre prescription alimentaire';

/**
 * The 1.0.5 drawer: one dark list without groups, headers or icons. Its second prescription entry,
 * which the login marks with the other nutrition entries, stands hidden beside the coaching entry.
 */
export const FLAT_DRAWER: readonly FlatEntry[] = [
  { key: 'form_profil', label: 'Votre profil' },
  { key: 'form_anamese', label: 'Votre diagnostic' },
  { key: 'form_appetit', label: 'Votre appétit' },
  { key: 'form_gouts', label: 'Vos goûts' },
  { key: 'form_ideal_week', label: 'Votre semaine idéale' },
  { key: 'module_agenda', label: 'Gérer vos rendez-vous' },
  { key: 'module_nutrition_recap_day', label: PRESCRIPTION },
  { key: 'module_nutrition', label: PRESCRIPTION, neverShown: true },
  { key: 'module_nutrition_dh', label: 'Décompte hebdomadaire' },
  { key: 'module_nutrition_indices', label: 'Vos indices nutritionnels' },
  { key: 'module_nutrition_shopping_list', label: 'Votre liste de courses' },
  { key: 'module_nutrition_export_pdf', label: 'Version PDF' },
  { key: 'activite_physique', label: 'Activité physique' },
  { key: 'module_consultation', label: 'Compte-rendu consultations' },
  { key: 'module_cure', label: 'Vos séances de cure' },
  { key: 'module_coaching', label: 'Vos conseils personnalisés', neverShown: true },
  { key: 'deconnection', label: 'Déconnexion', alwaysActive: true, hiddenAtStart: true },
];

/**
 * The grouped drawer less the rows whose page the set lacks; a group left without entries goes too.
 */
export function groupedDrawer(hasPage: (pageKey: string) => boolean): DrawerItem[] {
  const kept = (entry: MenuEntry) => entry.page === undefined || hasPage(entry.page);
  const items: DrawerItem[] = [];
  for (const item of DRAWER_ITEMS) {
    if ('entry' in item) {
      if (kept(item.entry)) items.push(item);
      continue;
    }
    const entries = item.group.entries.filter(kept);
    if (entries.length) items.push({ group: { ...item.group, entries } });
  }
  return items;
}

/** The member row above everything, and the debug row that is never shown. */
export const MEMBER_ROW_KEY = 'home';
export const DEBUG_ROW_KEY = 'debug';
export const MEMBER_ROW_LABEL = 'Connectez-vous';

/** Every entry key of the drawer, member and debug rows included, in drawer order. */
export function drawerEntryKeys(): string[] {
  const keys = [MEMBER_ROW_KEY, DEBUG_ROW_KEY];
  for (const item of DRAWER_ITEMS) {
    if ('group' in item) keys.push(...item.group.entries.map((e) => e.key));
    else keys.push(item.entry.key);
  }
  return keys;
}

/** Entries that the markup draws inactive. */
export function inactiveAtStart(): string[] {
  const keys: string[] = [];
  for (const item of DRAWER_ITEMS) {
    if ('group' in item) keys.push(...item.group.entries.filter((e) => !e.alwaysActive).map((e) => e.key));
  }
  return keys;
}
