// The week record: the member's meal programme for one week, Monday to Sunday, as the server sends it.
// Records are kept as received and changed in place; fields that no page reads ride along untouched,
// so every type here is open. Data only: nothing here touches the DOM.

import { countsAsTrue, readWholeNumber, text } from '../../shell/flags';

/** An open server record: the fields we read are typed, every other one travels back unchanged. */
export type Loose = Record<string, unknown>;

export type MainMealCode =
  'BREAKFAST' | 'MORNINGBREAK' | 'LUNCH' | 'AFTERNOONBREAK' | 'DINER' | 'EVENINGBREAK';
export type BonusMealCode = 'BONUSA' | 'BONUSB' | 'BONUSC';
export type MealCode = MainMealCode | BonusMealCode;

export interface FrameChild extends Loose {
  id_e?: unknown;
  appetit_1_unit?: unknown;
  appetit_2_unit?: unknown;
  appetit_3_unit?: unknown;
  appetit_4_unit?: unknown;
  universel_e?: unknown;
}

export interface FrameEntry extends Loose {
  id_p?: unknown;
  enfants?: FrameChild[];
  recette_composant_no_crush?: unknown;
}

export interface FoodItem extends Loose {
  /** Parent food name (level 3 of the catalogue); the key into the member record's `all_parent_comment`. */
  COL3?: unknown;
  /** Food name (level 4 of the catalogue), shown as the food's name. */
  COL4?: unknown;
  /** File name of the food's picture in the server folder "/img/food_160/"; may be "". */
  COL5?: unknown;
  /** Unit word of the grams figure (mass or volume); pages show its first three characters. */
  COL17?: unknown;
  /** Grams (or ml) of one unit of the food: number or numeric text. */
  COL18?: unknown;
  /** Name of the food's counting unit, shown after the units figure. */
  COL19?: unknown;
  /** Number of units in one portion: number or numeric text. */
  COL21?: unknown;
  /** Food id: the key of frame children (`id_e`), bans, combo lists, recipe ingredients and caches. */
  COL22?: unknown;
  /** The food's own comment, markup; may be empty or blank. */
  COL24?: unknown;
  /** Kcal per 100 g (or ml): number or numeric text. */
  COL25?: unknown;
  /** Glycaemic load per 100 g (or ml); "" counts as 0 and becomes 0 once the food is computed. */
  COL26?: unknown;
  consumed?: unknown;
  user_qty_u?: unknown;
  user_qty_g?: unknown;
  is_an_extra?: unknown;
  is_an_extra_from_recipie?: unknown;
}

export interface RecipeSummary extends Loose {
  recipie_id?: unknown;
  recipie_name?: unknown;
  recette_photo?: unknown;
}

export interface MealObj extends Loose {
  combo?: FoodItem[];
  recipies?: RecipeSummary[];
  combo_backup?: FoodItem[];
}

export interface MealSlot extends Loose {
  id_combo?: unknown;
  variante?: unknown;
  obj?: MealObj;
  variante_cadre?: FrameEntry[];
  variante_cadre_backup?: FrameEntry[];
  resto_cadre?: unknown;
  jumelage_status?: unknown;
}

/** "empty" (not planned), "noK" (generation failed), or a list whose first element is the slot. */
export type MealValue = 'empty' | 'noK' | MealSlot[] | unknown;

export interface DayRecord extends Loose {
  d_yyyy_mm_dd?: unknown;
  d_name?: unknown;
  d_day?: unknown;
  d_month?: unknown;
  d_year?: unknown;
  d_water_consumed?: unknown;
  d_shop_store?: unknown;
  d_menus?: Record<string, MealValue>;
}

export interface FrameAssignment extends Loose {
  id?: unknown;
  name?: unknown;
  icon?: unknown;
}

export interface FramePlanEntry extends Loose {
  values?: 'empty' | FrameAssignment[] | Record<string, FrameAssignment> | unknown;
}

export interface WeekRecord extends Loose {
  appetit_lvl?: unknown;
  all_menu: DayRecord[];
  control?: Loose & {
    ideal_week?: FramePlanEntry[] | Record<string, FramePlanEntry>;
    jum_fail_why?: unknown;
  };
}

// ---- tables ------------------------------------------------------------------------------------------

export interface MealInfo {
  code: MealCode;
  index: number;
  label: string;
  icon: 'ico_repas' | 'ico_collation' | 'ico_collation_bonus';
  /** The meal tab's two lines. */
  tab: readonly [string, string];
}

export const MEALS: readonly MealInfo[] = [
  {
    code: 'BREAKFAST',
    index: 0,
    label: 'Petit-déjeuner',
    icon: 'ico_repas',
    tab: ['REPAS', 'Petit-déjeuner'],
  },
  {
    code: 'MORNINGBREAK',
    index: 1,
    label: 'Collation du matin',
    icon: 'ico_collation',
    tab: ['COLLATION', 'Matinée'],
  },
  { code: 'LUNCH', index: 2, label: 'Repas du midi', icon: 'ico_repas', tab: ['REPAS', 'Du midi'] },
  {
    code: 'AFTERNOONBREAK',
    index: 3,
    label: 'Goûter',
    icon: 'ico_collation',
    tab: ['COLLATION', 'Après-midi'],
  },
  { code: 'DINER', index: 4, label: 'Diner', icon: 'ico_repas', tab: ['REPAS', 'Du soir'] },
  {
    code: 'EVENINGBREAK',
    index: 5,
    label: 'Collation du soir',
    icon: 'ico_collation',
    tab: ['COLLATION', 'Soirée'],
  },
  {
    code: 'BONUSA',
    index: 6,
    label: "Bonus d'activité 1",
    icon: 'ico_collation_bonus',
    tab: ['COLLATION', 'Bonus 1'],
  },
  {
    code: 'BONUSB',
    index: 7,
    label: "Bonus d'activité 2",
    icon: 'ico_collation_bonus',
    tab: ['COLLATION', 'Bonus 2'],
  },
  {
    code: 'BONUSC',
    index: 8,
    label: "Bonus d'activité 3",
    icon: 'ico_collation_bonus',
    tab: ['COLLATION', 'Bonus 3'],
  },
];

const MEAL_BY_CODE = new Map<string, MealInfo>(MEALS.map((m) => [m.code, m]));

/** The six main meals in the order of the day. */
export const MAIN_MEAL_CODES: readonly MainMealCode[] = [
  'BREAKFAST',
  'MORNINGBREAK',
  'LUNCH',
  'AFTERNOONBREAK',
  'DINER',
  'EVENINGBREAK',
];

export const BONUS_CODES: readonly BonusMealCode[] = ['BONUSA', 'BONUSB', 'BONUSC'];

export function mealInfo(code: string): MealInfo | undefined {
  return MEAL_BY_CODE.get(code);
}

export function isBonusMeal(code: string): code is BonusMealCode {
  return code === 'BONUSA' || code === 'BONUSB' || code === 'BONUSC';
}

/** The frames of the activity-bonus meals; the app state's `id_cadre_bonus` holds this table. */
export const BONUS_FRAMES: Readonly<Record<BonusMealCode, { id: number; name: string; icon: string }>> = {
  BONUSA: { id: 67, name: "Bonus d'activité 1", icon: 'lightning_meal.svg' },
  BONUSB: { id: 352, name: "Bonus d'activité 2", icon: 'lightning_meal.svg' },
  BONUSC: { id: 111, name: "Bonus d'activité 3", icon: 'lightning_meal.svg' },
};

const DAY_NAMES: Readonly<Record<string, readonly [short: string, full: string]>> = {
  Monday: ['LUN', 'Lundi'],
  Tuesday: ['MAR', 'Mardi'],
  Wednesday: ['MER', 'Mercredi'],
  Thursday: ['JEU', 'Jeudi'],
  Friday: ['VEN', 'Vendredi'],
  Saturday: ['SAM', 'Samedi'],
  Sunday: ['DIM', 'Dimanche'],
};

const MONTHS: readonly (readonly [english: string, abbreviation: string])[] = [
  ['January', 'Jan.'],
  ['February', 'Fev.'],
  ['March', 'Mar.'],
  ['April', 'Avr.'],
  ['May', 'Mai'],
  ['June', 'Juin'],
  ['July', 'Juil.'],
  ['August', 'Août'],
  ['September', 'Sep.'],
  ['October', 'Oct.'],
  ['November', 'Nov.'],
  ['December', 'Dec.'],
];

/** "LUN" for "Monday"; '' for a name the table does not hold. */
export function shortDayName(english: unknown): string {
  return DAY_NAMES[String(english)]?.[0] ?? '';
}

export function fullDayName(english: unknown): string {
  return DAY_NAMES[String(english)]?.[1] ?? '';
}

/** By the English month name ("February") or by its number 1 to 12. */
export function monthAbbreviation(month: unknown): string {
  const byName = MONTHS.find(([english]) => english === String(month));
  if (byName) return byName[1];
  const n = readWholeNumber(month);
  return MONTHS[n - 1]?.[1] ?? '';
}

// ---- readers ---------------------------------------------------------------------------------------

/** The week in memory, or null: missing, "", 0 (and anything that is not a week record) mean none. */
export function weekOf(value: unknown): WeekRecord | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const days = (value as { all_menu?: unknown }).all_menu;
  return Array.isArray(days) ? (value as WeekRecord) : null;
}

/** The week's appetite level as a whole number (NaN when unreadable). */
export function appetiteLevel(week: WeekRecord): number {
  return readWholeNumber(week.appetit_lvl);
}

export function dayDate(day: DayRecord | undefined): string {
  return text(day?.d_yyyy_mm_dd);
}

/** Index of the day record whose date is `date`, -1 when the week does not hold it. */
export function dayIndexOf(week: WeekRecord, date: unknown): number {
  if (!countsAsTrue(date)) return -1;
  const wanted = String(date);
  return week.all_menu.findIndex((day) => dayDate(day) === wanted);
}

/** The meals of a day in the order of the record's keys, as received. */
export function mealsOf(day: DayRecord): Array<[string, MealValue]> {
  const menus = day.d_menus;
  if (menus === null || typeof menus !== 'object' || Array.isArray(menus)) return [];
  return Object.entries(menus);
}

export function hasMeal(day: DayRecord, code: string): boolean {
  const menus = day.d_menus;
  return menus !== null && typeof menus === 'object' && Object.hasOwn(menus, code);
}

export function mealValue(day: DayRecord, code: string): MealValue {
  return hasMeal(day, code) ? (day.d_menus as Record<string, MealValue>)[code] : undefined;
}

/** Element 0 of a meal value that is a list holding a record; nothing for "empty", "noK" or missing. */
export function slotOf(value: MealValue): MealSlot | undefined {
  if (!Array.isArray(value)) return undefined;
  const first: unknown = value[0];
  return first !== null && typeof first === 'object' && !Array.isArray(first)
    ? (first as MealSlot)
    : undefined;
}

/** The foods of a slot when it has a food list (`obj.combo`, even empty), else undefined. */
export function foodsOf(slot: MealSlot | undefined): FoodItem[] | undefined {
  const combo = slot?.obj?.combo;
  return Array.isArray(combo) ? combo : undefined;
}

export function frameEntryAt(slot: MealSlot, position: number): FrameEntry | undefined {
  const entries = slot.variante_cadre;
  return Array.isArray(entries) ? entries[position] : undefined;
}

export function recipesOf(slot: MealSlot | undefined): RecipeSummary[] {
  const list = slot?.obj?.recipies;
  return Array.isArray(list) ? list.filter((r) => r !== null && typeof r === 'object') : [];
}

/** Set and not empty: `resto_cadre` of a meal eaten out. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';
}

/** A day's glasses of water as a whole number, 0 when missing or unreadable. */
export function waterCount(day: DayRecord): number {
  const n = readWholeNumber(day.d_water_consumed);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The label of a recipe as markup text: a blank title shows a marker, the record keeps its own. */
export const MISSING_TITLE = 'Erreur, titre manquant, check gestionDB';

export function isBlankTitle(name: unknown): boolean {
  return typeof name !== 'string' || name.trim() === '';
}

// ---- frame-name lookup -----------------------------------------------------------------------------

export interface FrameName {
  /** The frame id as found ('' when the plan holds no assignment for that meal and day). */
  id: string;
  name: string;
  /** File name of the picture in the app's own folder, '' when none. */
  icon: string;
  /** The name came from no table. */
  notFound: boolean;
}

export const NOT_FOUND_NAME = (id: string): string =>
  `Nom du repas introuvable (peut-être supprimé ? ID${id})`;

type FrameTable = Record<string, { cadre_name?: unknown; cadre_icon?: unknown } | undefined>;

function planEntry(week: WeekRecord, mealIndex: number): FramePlanEntry | undefined {
  const plan = week.control?.ideal_week;
  if (plan === null || typeof plan !== 'object') return undefined;
  const entry = (plan as Record<string, unknown>)[String(mealIndex)];
  return entry !== null && typeof entry === 'object' ? (entry as FramePlanEntry) : undefined;
}

/** The frame plan's assignment of a meal index on a day index, if any. */
export function frameAssignment(
  week: WeekRecord,
  mealIndex: number,
  dayIndex: number,
): FrameAssignment | undefined {
  const values = planEntry(week, mealIndex)?.values;
  if (values === null || typeof values !== 'object') return undefined;
  const assignment = (values as Record<string, unknown>)[String(dayIndex)];
  return assignment !== null && typeof assignment === 'object' ? (assignment as FrameAssignment) : undefined;
}

/** The name (and picture) of a frame id from the login reply's frame table, or the not-found name. */
function fromFrameTable(id: string, frames: unknown): FrameName {
  const key = readWholeNumber(id);
  const entry =
    Number.isFinite(key) && frames && typeof frames === 'object'
      ? (frames as FrameTable)[String(key)]
      : undefined;
  if (entry && typeof entry === 'object' && text(entry.cadre_name) !== '') {
    return { id, name: text(entry.cadre_name), icon: text(entry.cadre_icon), notFound: false };
  }
  return { id, name: NOT_FOUND_NAME(id), icon: '', notFound: true };
}

/**
 * The frame of meal `code` on day `dayIndex`: a bonus meal's own frame, else the frame plan's
 * assignment (with its name when it carries an icon), else the login reply's frame table, else the
 * not-found name.
 */
export function frameName(
  week: WeekRecord,
  code: string,
  dayIndex: number,
  frames: unknown,
  bonusFrames: Record<string, { id: unknown; name: unknown; icon: unknown } | undefined>,
): FrameName {
  if (isBonusMeal(code)) {
    const bonus = bonusFrames[code] ?? BONUS_FRAMES[code];
    return { id: text(bonus.id), name: text(bonus.name), icon: text(bonus.icon), notFound: false };
  }
  const info = mealInfo(code);
  const assignment = info ? frameAssignment(week, info.index, dayIndex) : undefined;
  const id = text(assignment?.id);
  if (assignment && text(assignment.icon) !== '') {
    return { id, name: text(assignment.name), icon: text(assignment.icon), notFound: false };
  }
  return fromFrameTable(id, frames);
}

/** The name of a bonus meal's tile: the frame plan's name at its index, else the frame table's. */
export function bonusTileName(
  week: WeekRecord,
  code: BonusMealCode,
  dayIndex: number,
  frames: unknown,
): string {
  const info = mealInfo(code);
  const assignment = info ? frameAssignment(week, info.index, dayIndex) : undefined;
  if (assignment && text(assignment.name) !== '') return text(assignment.name);
  return fromFrameTable(text(assignment?.id), frames).name;
}

// ---- meal of the hour ------------------------------------------------------------------------------

const MEAL_WINDOWS: readonly (readonly [MealCode, number, number])[] = [
  ['BREAKFAST', 0, 1000],
  ['MORNINGBREAK', 1001, 1200],
  ['LUNCH', 1201, 1430],
  ['AFTERNOONBREAK', 1431, 1800],
  ['DINER', 1801, 2100],
  ['EVENINGBREAK', 2101, 2359],
  ['BONUSA', 0, 0],
  ['BONUSB', 0, 0],
  ['BONUSC', 0, 0],
];

/**
 * The meal shown for "now": the server's time "HH:MM" read as HHMM, the last window holding it
 * winning (so 00:00 gives BONUSC). A time that cannot be read, or that no window holds, gives the
 * first meal of the day.
 */
export function mealOfTheHour(time: unknown, withBonus = true): MealCode {
  const hhmm = typeof time === 'string' ? readWholeNumber(time.replace(':', '')) : Number.NaN;
  let chosen: MealCode | undefined;
  for (const [code, from, to] of MEAL_WINDOWS) {
    if (!withBonus && isBonusMeal(code)) continue;
    if (hhmm >= from && hhmm <= to) chosen = code;
  }
  return chosen ?? 'BREAKFAST';
}

/** The neighbour meals of the meal navigation row; bonus meals have none. */
export function neighbourMeals(
  code: string,
): [previous: MainMealCode | undefined, next: MainMealCode | undefined] {
  const i = MAIN_MEAL_CODES.indexOf(code as MainMealCode);
  if (i < 0) return [undefined, undefined];
  return [MAIN_MEAL_CODES[i - 1], MAIN_MEAL_CODES[i + 1]];
}

// ---- frame entries built on the phone --------------------------------------------------------------

/**
 * The frame entry of a food added outside its meal's frame (food search, restaurant menu, recipe):
 * one "Universel" child worth one portion at every level, so that food and entry keep their position.
 * Fields in the order the server expects them.
 */
export function universalFrameEntry(food: FoodItem, fromRecipe: boolean): FrameEntry {
  const child: FrameChild = {};
  for (const l of [1, 2, 3, 4] as const) {
    child[`appetit_${l}_gramma`] = '1';
    child[`appetit_${l}_gramma_txt`] = '?';
    child[`appetit_${l}_unit`] = '1';
    child[`appetit_${l}_unit_txt`] = '?';
  }
  Object.assign(child, {
    choix_patient_e: 'false',
    gramma_unit_original: '1==1',
    id_e: 'Universel',
    img: 'Icon_Universal-128.png',
    name_e: 'Universel',
    universel_e: 'true',
  });
  return {
    bonus_fringale_sport: 'false',
    bonus_sante: 'false',
    diversification_in_week: '3',
    drop_if_reequilibrage: 'false',
    enfants: [child],
    et_ou: 'ET',
    id_p: food['parent_id'],
    img: food['parent_pic'],
    name_p: food['parent_name'],
    recette_composant_no_crush: fromRecipe ? 'false' : 'true',
    recette_composant: 'false',
  };
}

/**
 * A meal slot built on the phone, for a meal that has no food list yet; a meal eaten out keeps its
 * restaurant frame (`resto_cadre`).
 */
export function phoneMealSlot(resto_cadre?: unknown): MealSlot {
  const slot: MealSlot = { id_combo: '0', obj: { combo: [], variante: '0' }, variante_cadre: [] };
  if (isSet(resto_cadre)) slot.resto_cadre = resto_cadre;
  return slot;
}
