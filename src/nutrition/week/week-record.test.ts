/*
 * Checks the pure readers of the week record: choosing a meal from the clock, finding days, slots
 * and neighbouring meals, and naming a meal's frame. Tables of good and malformed values go in,
 * because the stored data mixes numbers, text and marks such as 'empty', and an unusable value
 * must give a fallback instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import {
  BONUS_FRAMES,
  bonusTileName,
  dayIndexOf,
  frameName,
  mealOfTheHour,
  mealsOf,
  monthAbbreviation,
  neighbourMeals,
  slotOf,
  universalFrameEntry,
  type WeekRecord,
  weekOf,
} from './week-record';

describe('the meal of the hour', () => {
  // Each limit belongs to the meal it closes: 10:00 is still BREAKFAST and 10:01 is already
  // MORNINGBREAK. Midnight stands apart, with 00:00 giving BONUSC and 00:01 BREAKFAST.
  it.each([
    ['00:01', 'BREAKFAST'],
    ['09:45', 'BREAKFAST'],
    ['10:00', 'BREAKFAST'],
    ['10:01', 'MORNINGBREAK'],
    ['12:00', 'MORNINGBREAK'],
    ['14:30', 'LUNCH'],
    ['14:31', 'AFTERNOONBREAK'],
    ['18:00', 'AFTERNOONBREAK'],
    ['21:00', 'DINER'],
    ['23:59', 'EVENINGBREAK'],
    ['00:00', 'BONUSC'],
  ])('%s opens %s', (time, meal) => {
    expect(mealOfTheHour(time)).toBe(meal);
  });

  // '25:00' has the form of a time but lies out of range, so the form alone is not enough.
  it.each([
    ['', 'BREAKFAST'],
    ['--:--', 'BREAKFAST'],
    [0, 'BREAKFAST'],
    [undefined, 'BREAKFAST'],
    ['25:00', 'BREAKFAST'],
  ])('an unreadable time %j falls back to the first meal', (time, meal) => {
    expect(mealOfTheHour(time)).toBe(meal);
  });

  it('without bonus meals midnight is breakfast', () => {
    expect(mealOfTheHour('00:00', false)).toBe('BREAKFAST');
  });
});

describe('reading the week', () => {
  it.each([undefined, '', 0, '0', 'text', [], { all_menu: 'no' }])('%j holds no week', (value) => {
    expect(weekOf(value)).toBeNull();
  });

  // LUNCH is written before BREAKFAST to show that `mealsOf` follows the record's key order and
  // not the order of the day. A `current_day` of 0 matches no date text and gives -1.
  it('finds days by their date text and keeps the key order of the meals', () => {
    const week: WeekRecord = {
      all_menu: [
        { d_yyyy_mm_dd: '2024-03-18', d_menus: { LUNCH: 'empty', BREAKFAST: 'noK', DINER: [] } },
        { d_yyyy_mm_dd: '2024-03-19' },
      ],
    };
    expect(dayIndexOf(week, '2024-03-19')).toBe(1);
    expect(dayIndexOf(week, 0)).toBe(-1);
    expect(mealsOf(week.all_menu[0]!).map(([code]) => code)).toEqual(['LUNCH', 'BREAKFAST', 'DINER']);
  });

  // A slot is an object inside a list; the text marks, an empty list and a list holding text give
  // undefined, so callers need a single check.
  it.each([
    ['a list with a slot', [{ id_combo: '1' }], { id_combo: '1' }],
    ['"empty"', 'empty', undefined],
    ['"noK"', 'noK', undefined],
    ['an empty list', [], undefined],
    ['a list of a text', ['x'], undefined],
  ])('the slot of %s', (_name, value, slot) => {
    expect(slotOf(value)).toEqual(slot);
  });

  // Month numbers count from 1, as a number or as text: 2 is February, and 13 gives an empty text.
  it.each([
    ['February', 'Fev.'],
    [2, 'Fev.'],
    ['8', 'Août'],
    ['Nope', ''],
    [13, ''],
  ])('month %j is %j', (month, abbreviation) => {
    expect(monthAbbreviation(month)).toBe(abbreviation);
  });

  // The first and last meals lack one neighbour; bonus meals and unknown codes stand outside the
  // sequence and have none.
  it.each([
    ['BREAKFAST', [undefined, 'MORNINGBREAK']],
    ['EVENINGBREAK', ['DINER', undefined]],
    ['BONUSA', [undefined, undefined]],
    ['XYZ', [undefined, undefined]],
  ])('neighbours of %s', (code, expected) => {
    expect(neighbourMeals(code)).toEqual(expected);
  });
});

// The `week` builder puts its values at index 2 of `ideal_week`, the place where the lookup finds
// LUNCH.
describe('the frame-name lookup', () => {
  const frames = { '27': { cadre_name: 'Déjeuner équilibré', cadre_icon: 'lunch_plate.svg' } };
  const week = (values: unknown): WeekRecord => ({
    all_menu: [],
    control: { ideal_week: [{ values: 'empty' }, { values: 'empty' }, { values }] },
  });

  // The assignment's own name and icon come first, then the frame table under its id, then the
  // not-found text with the id in it. Ids come back as text, so a stored 5 gives '5'.
  it.each([
    [
      'an assignment with its icon',
      week([{ id: 5, name: 'Plat unique', icon: 'p.svg' }]),
      ['5', 'Plat unique', 'p.svg'],
    ],
    [
      'an older assignment without icon',
      week([{ id: '27' }]),
      ['27', 'Déjeuner équilibré', 'lunch_plate.svg'],
    ],
    [
      'an id the frame table does not know',
      week([{ id: 123 }]),
      ['123', 'Nom du repas introuvable (peut-être supprimé ? ID123)', ''],
    ],
    [
      'a plan without the meal',
      week('empty'),
      ['', 'Nom du repas introuvable (peut-être supprimé ? ID)', ''],
    ],
  ])('%s', (_name, plan, [id, name, icon]) => {
    expect(frameName(plan, 'LUNCH', 0, frames, {})).toMatchObject({ id, name, icon });
  });

  // The entry in the last argument wins over the built-in table: BONUSB gives '9' with it and
  // '352' without. `BONUS_FRAMES` holds its ids as numbers, while `frameName` returns text.
  it('a bonus meal takes its own frame, from the app state or the table', () => {
    const plan = week('empty');
    expect(frameName(plan, 'BONUSB', 0, frames, {})).toMatchObject({ id: '352', name: "Bonus d'activité 2" });
    expect(
      frameName(plan, 'BONUSB', 0, frames, { BONUSB: { id: 9, name: 'N', icon: 'i.svg' } }),
    ).toMatchObject({
      id: '9',
      name: 'N',
    });
    expect(BONUS_FRAMES.BONUSC.id).toBe(111);
  });

  // BONUSB is read at key '7' of the plan, here an object instead of a list. The name 'Récup' wins
  // over the frame table's name for 27. BONUSA has no entry and gets the not-found text, without
  // the fallback to the bonus table that `frameName` has.
  it('a bonus tile takes the frame plan’s name at the bonus index', () => {
    const plan: WeekRecord = {
      all_menu: [],
      control: { ideal_week: { '7': { values: [{ id: 27, name: 'Récup' }] } } },
    };
    expect(bonusTileName(plan, 'BONUSB', 0, frames)).toBe('Récup');
    expect(bonusTileName(plan, 'BONUSA', 0, frames)).toBe(
      'Nom du repas introuvable (peut-être supprimé ? ID)',
    );
  });
});

// The second argument comes out inverted and as text: false gives 'true' and true gives 'false'.
// The entry's child counts for a food whatever its id as long as it is the only one, which is how
// one portion results.
it('a universal frame entry counts one portion at every level and keeps the parent fields', () => {
  const frame = universalFrameEntry({ parent_id: 'P1', parent_pic: 'p.png', parent_name: 'Pains' }, false);
  expect(frame).toMatchObject({
    id_p: 'P1',
    img: 'p.png',
    name_p: 'Pains',
    recette_composant_no_crush: 'true',
  });
  expect(frame.enfants?.[0]).toMatchObject({ id_e: 'Universel', appetit_1_unit: '1', appetit_4_unit: '1' });
  expect(universalFrameEntry({}, true).recette_composant_no_crush).toBe('false');
});
