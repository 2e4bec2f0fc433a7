// The weekly portion count as data: how many portions of each parent food the week in memory plans,
// by food group, how many of them were eaten, and one reference per planned portion that a circle of
// the page carries. Pure: nothing here touches the DOM or changes the week record.

import { flagOn, text } from '../../shell/flags';
import { finiteOr0, fix_calculation_js, readDecimal } from '../../shell/helpers';
import { childPortions, frameChildFor, memberUnits } from '../week/quantity';
import {
  appetiteLevel,
  dayDate,
  type FoodItem,
  type FrameChild,
  frameEntryAt,
  mealsOf,
  slotOf,
  type WeekRecord,
} from '../week/week-record';

export interface ParentTally {
  name: string;
  planned: number;
  eaten: number;
  /** One reference per planned portion (rounded up per food), in the order of the walk. */
  refs: string[];
}

export interface GroupTally {
  name: string;
  planned: number;
  eaten: number;
  parents: ParentTally[];
}

/** The colours of the food groups that have their own. */
export const GROUP_COLOURS: Readonly<Record<string, string>> = {
  Boissons: '#006684',
  'Douceurs et collations': '#02aed0',
  'Fruits et dérivés': '#f7941d',
  'Laitages, laits végéteaux et dérivés': '#337eaf',
  'Légumes et dérivés': '#34b558',
  'Matières grasses et assaisonnements': '#ec008d',
  'Poissons, fruits de la mer et dérivés': '#46c7ea',
  'Produits céréaliers et variétés de féculents': '#ffc20a',
  'Viandes et dérivés': '#dc4c27',
  'Aliments bonus-vitalité': '#1B676B',
};

/** The colours that the other groups take in turn, from the first at every drawing. */
export const ROTATION: readonly string[] = [
  '#470D3B',
  '#7E2F56',
  '#C0576F',
  '#519548',
  '#26ADE4',
  '#54736E',
  '#194756',
  '#FF3B58',
  '#E8D62E',
  '#C59B0B',
  '#3D4D29',
  '#3E5246',
  '#519548',
  '#EDA612',
  '#F30C74',
  '#CC0323',
  '#437991',
  '#E54523',
  '#24C2CD',
  '#794046',
  '#BB4477',
  '#737F4F',
  '#88C425',
  '#519548',
  '#26ADE4',
  '#1B676B',
];

/** The colour of each group, in drawing order: its own, else the next of the rotation. */
export function groupColours(names: readonly string[]): string[] {
  let next = 0;
  return names.map((name) => {
    const own = Object.hasOwn(GROUP_COLOURS, name) ? GROUP_COLOURS[name] : undefined;
    if (own) return own;
    const colour = ROTATION[next % ROTATION.length] as string;
    next++;
    return colour;
  });
}

/**
 * The portions of one food in the weekly count: the quantity rule's portions with a stricter test on
 * the member's units. The member's units (read as `memberUnits` reads them, so a stored 0 is no
 * quantity, as on every other page) count only when `COL21` reads as a number other than 0; a portion
 * of 0 or unreadable units falls back to the frame child, where the day view would take the units
 * themselves as portions. A level outside 1 to 4, or a child without a value for it, counts 0.
 */
export function countedPortions(food: FoodItem, child: FrameChild | undefined, level: number): number {
  const units = memberUnits(food);
  const perPortion = readDecimal(food.COL21);
  if (units !== undefined && Number.isFinite(perPortion) && perPortion !== 0) {
    return finiteOr0(units / perPortion);
  }
  if (!(level >= 1 && level <= 4)) return 0;
  return finiteOr0(childPortions(child, level));
}

/** How many references (and circles) a food's portions make: rounded up, none for 0 or less. */
export function referenceCount(portions: number): number {
  return portions > 0 ? Math.ceil(portions) : 0;
}

/** Counts the week: groups and parent foods in the order the walk first meets them. */
export function tallyWeek(week: WeekRecord): GroupTally[] {
  const level = appetiteLevel(week);
  const groups = new Map<string, { tally: GroupTally; parents: Map<string, ParentTally> }>();
  const days = Array.isArray(week.all_menu) ? week.all_menu : [];
  for (let dayIndex = 0; dayIndex < days.length; dayIndex++) {
    const day = days[dayIndex];
    if (!day || typeof day !== 'object') continue;
    const date = dayDate(day);
    for (const [code, value] of mealsOf(day)) {
      if (value === 'empty' || value === 'noK') continue;
      const slot = slotOf(value);
      const foods = slot?.obj?.combo;
      if (!slot || !Array.isArray(foods)) continue;
      for (let p = 0; p < foods.length; p++) {
        const food = foods[p];
        if (!food || typeof food !== 'object') continue;
        const portions = countedPortions(food, frameChildFor(food, frameEntryAt(slot, p)), level);
        const eaten = flagOn(food.consumed);
        const groupName = text(food['COL1']);
        const parentName = text(food.COL3);
        let group = groups.get(groupName);
        if (!group) {
          group = { tally: { name: groupName, planned: 0, eaten: 0, parents: [] }, parents: new Map() };
          groups.set(groupName, group);
        }
        let parent = group.parents.get(parentName);
        if (!parent) {
          parent = { name: parentName, planned: 0, eaten: 0, refs: [] };
          group.parents.set(parentName, parent);
          group.tally.parents.push(parent);
        }
        group.tally.planned += portions;
        parent.planned += portions;
        if (eaten) {
          group.tally.eaten += portions;
          parent.eaten += portions;
        }
        const ref = `${date}_${dayIndex}_${code}_${p}_${eaten ? 'checked' : ''}`;
        for (let n = referenceCount(portions); n > 0; n--) parent.refs.push(ref);
      }
    }
  }
  return Array.from(groups.values(), (g) => g.tally);
}

/** A figure as the page shows it: two decimals at most, no trailing zeros. */
export function figure(value: number): string {
  return String(fix_calculation_js(value));
}

/** The circles of a row: one per portion as shown, each standing for the reference of its rank. */
export function circleRefs(plannedShown: number, refs: readonly string[]): string[] {
  const circles: string[] = [];
  for (let k = 0; k < plannedShown; k++) circles.push(refs[k] ?? '');
  return circles;
}

export interface CircleTarget {
  date: string;
  dayIndex: number;
  meal: string;
}

/** What a circle opens: the date, the day index and the meal code of its reference. */
export function circleTarget(ref: string): CircleTarget | undefined {
  if (ref === '') return undefined;
  const [date = '', day = '', meal = ''] = ref.split('_');
  const dayIndex = Number(day);
  if (date === '' || meal === '' || !Number.isInteger(dayIndex)) return undefined;
  return { date, dayIndex, meal };
}

const DAY_LABELS = ['LUN', 'MAR', 'MER', 'JEU', 'VEN', 'SAM', 'DIM'] as const;
const MONTH_LABELS = [
  'Jan.',
  'Fev.',
  'Mar.',
  'Avr.',
  'Mai',
  'Juin',
  'Juil.',
  'Août',
  'Sep.',
  'Oct.',
  'Nov.',
  'Dec.',
] as const;

/** The date tab's two lines for a circle: "MER" and "8 Mar.". */
export function dateTabLines(target: CircleTarget): [string, string] {
  const [, month = '', day = ''] = target.date.split('-');
  const dayOfMonth = Number.parseInt(day, 10);
  const monthLabel = MONTH_LABELS[Number.parseInt(month, 10) - 1] ?? '';
  return [
    DAY_LABELS[target.dayIndex] ?? '',
    `${Number.isFinite(dayOfMonth) ? dayOfMonth : ''} ${monthLabel}`,
  ];
}
