/*
 * Runs the weekly portion count on small weeks built in memory, from the stored foods to the
 * circle references and the two tab lines, without a DOM. One builder makes a food with its
 * matching frame entry, the next lays such pairs into the two parallel lists of a slot, and the
 * last gives the days their dates. The tally's references are then handed to the circle step as
 * the page does it, while the smaller rules are called directly with literal values. Tests share
 * no mutable state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { FoodItem, FrameEntry, MealValue, WeekRecord } from '../week/week-record';
import {
  circleRefs,
  circleTarget,
  countedPortions,
  dateTabLines,
  figure,
  groupColours,
  ROTATION,
  tallyWeek,
} from './portion-tally';

/** A food of group `group` and parent `parent`, planned at `portions` at level 2. */
function planned(
  id: string,
  portions: string | number,
  marks: Partial<FoodItem> = {},
  group = 'Fruits et dérivés',
  parent = 'Pommes',
): { food: FoodItem; entry: FrameEntry } {
  // `id_e` repeats the food's `COL22`, which is how the frame child is found for the food. No
  // `user_qty_u` is set by default, so the portions come from `appetit_2_unit`; `marks` is spread
  // last and can override any default, such as `COL21`.
  return {
    food: { COL1: group, COL3: parent, COL21: 1, COL22: id, ...marks },
    entry: { id_p: parent, enfants: [{ id_e: id, appetit_2_unit: portions }] },
  };
}

function meal(...foods: Array<{ food: FoodItem; entry: FrameEntry }>): MealValue {
  // Food and entry keep the same index in both lists, because the tally reads the frame entry at
  // the food's own position.
  return [{ obj: { combo: foods.map((f) => f.food) }, variante_cadre: foods.map((f) => f.entry) }];
}

/**
 * The level defaults to the text "2", the one level for which `planned` gives a value; at another
 * level those foods would count 0.
 */
function week(days: Array<Record<string, MealValue>>, level: unknown = '2'): WeekRecord {
  return {
    appetit_lvl: level,
    all_menu: days.map((d_menus, i) => ({
      d_yyyy_mm_dd: `2024-03-${String(4 + i).padStart(2, '0')}`,
      d_menus,
    })),
  };
}

describe('the weekly tally', () => {
  // Each lunch rounds up by itself, 1.5 to 2 references, so three lunches give six. The row is
  // drawn from the total instead: 4.5 gives circles for k = 0 to 4, and the sixth reference is
  // left without a circle.
  it('three lunches of 1.5 portions, the second eaten: 4.5 planned, five circles, third and fourth green', () => {
    const w = week([
      { LUNCH: meal(planned('A', '1.5')) },
      { LUNCH: meal(planned('A', '1.5', { consumed: '1' })) },
      { LUNCH: meal(planned('A', 1.5)) },
    ]);
    const [group] = tallyWeek(w);
    expect(group).toMatchObject({ name: 'Fruits et dérivés', planned: 4.5, eaten: 1.5 });
    const parent = group?.parents[0];
    expect(parent?.refs).toEqual([
      '2024-03-04_0_LUNCH_0_',
      '2024-03-04_0_LUNCH_0_',
      '2024-03-05_1_LUNCH_0_checked',
      '2024-03-05_1_LUNCH_0_checked',
      '2024-03-06_2_LUNCH_0_',
      '2024-03-06_2_LUNCH_0_',
    ]);
    const circles = circleRefs(4.5, parent?.refs ?? []);
    expect(circles.map((r) => r.endsWith('checked'))).toEqual([false, false, true, true, false]);
  });

  // Each half makes one reference, but the total of 1 draws a single circle, which takes the first
  // reference. The eaten half therefore appears in the group's figures and not as a green circle.
  it('two halves of one parent, the second eaten: one white circle standing for the first food', () => {
    const w = week([{ DINER: meal(planned('A', '0.5'), planned('B', '0.5', { consumed: 1 })) }]);
    const [group] = tallyWeek(w);
    expect(group).toMatchObject({ planned: 1, eaten: 0.5 });
    expect(circleRefs(1, group?.parents[0]?.refs ?? [])).toEqual(['2024-03-04_0_DINER_0_']);
  });

  // The first row divides 3 units by 2 per portion. The others fail one of the two conditions for
  // that division and fall back to the frame child's 0.75 at level 3.
  it.each([
    ['member units over units of a portion', { user_qty_u: '3', COL21: '2' }, 1.5],
    ['a portion of 0 units: the frame child', { user_qty_u: '3', COL21: '0' }, 0.75],
    ['units of a portion that read as no number: the frame child', { user_qty_u: '3', COL21: 'abc' }, 0.75],
    ['member units that read as no number: the frame child', { user_qty_u: 'x', COL21: '2' }, 0.75],
    ['an empty member quantity: the frame child', { user_qty_u: '', COL21: '2' }, 0.75],
    ['the number 0: the frame child', { user_qty_u: 0, COL21: '2' }, 0.75],
    [
      'the text "0" reads as no quantity, as on the day view: the frame child',
      { user_qty_u: '0', COL21: '2' },
      0.75,
    ],
  ])('%s', (_case, marks, expected) => {
    const child = { id_e: 'A', appetit_3_unit: '0.75' };
    expect(countedPortions({ COL22: 'A', ...marks }, child, 3)).toBe(expected);
  });

  // The level test is written as a negated range so that NaN, which fails both comparisons, is
  // refused together with 5.
  it.each([
    ['no value at the level', { id_e: 'A', appetit_1_unit: '2' }, 3],
    ['a level above 4', { id_e: 'A', appetit_1_unit: '2' }, 5],
    ['a level that reads as no number', { id_e: 'A', appetit_1_unit: '2' }, Number.NaN],
    ['no frame child at all', undefined, 1],
  ])('%s counts 0', (_case, child, level) => {
    expect(countedPortions({ COL22: 'A' }, child, level)).toBe(0);
  });

  // The food X finds no X among A and B and takes the first child, 1. In the second entry X occurs
  // twice, and the later value, 4, wins over 3. Different parent names keep the two results in
  // separate rows.
  it('several frame children: the last one standing for the food, else the first', () => {
    const entry = (children: Array<[string, string]>): FrameEntry => ({
      enfants: children.map(([id_e, v]) => ({ id_e, appetit_2_unit: v })),
    });
    const w = week([
      {
        LUNCH: [
          {
            obj: {
              combo: [
                { COL1: 'G', COL3: 'none matches', COL22: 'X' },
                { COL1: 'G', COL3: 'two match', COL22: 'X' },
              ],
            },
            variante_cadre: [
              entry([
                ['A', '1'],
                ['B', '2'],
              ]),
              entry([
                ['X', '3'],
                ['A', '1'],
                ['X', '4'],
              ]),
            ],
          },
        ],
      },
    ]);
    expect(tallyWeek(w)[0]?.parents.map((p) => [p.name, p.planned])).toEqual([
      ['none matches', 1],
      ['two match', 4],
    ]);
  });

  it.each([
    ['"1"', '1', true],
    ['1', 1, true],
    ['"0"', '0', false],
    ['0', 0, false],
    ['an empty text', '', false],
    ['a missing mark', undefined, false],
  ])('an eaten mark %s counts eaten: %s', (_case, consumed, eaten) => {
    const [group] = tallyWeek(week([{ LUNCH: meal(planned('A', '1', { consumed })) }]));
    expect(group?.eaten).toBe(eaten ? 1 : 0);
    // The underscore belongs to the check: an uneaten reference still ends in "_", with nothing
    // after it.
    expect(group?.parents[0]?.refs[0]?.endsWith('_checked')).toBe(eaten);
  });

  // The two texts are skipped before any slot is read; the other two slots stop at the missing
  // `combo` list. No group is created before a food is met, hence the empty result.
  it('"empty", "noK", a slot without a food list and a week without foods count nothing', () => {
    const w = week([
      { BREAKFAST: 'empty', LUNCH: 'noK', DINER: [{ obj: {} }], EVENINGBREAK: [{ variante_cadre: [] }] },
    ]);
    expect(tallyWeek(w)).toEqual([]);
  });

  // A plain object would list the integer-like key "12" before "Zeta"; the tally's Map keeps
  // insertion order. Parent p2 is met again at lunch and grows in place: 1 + 0.25 = 1.25, with one
  // reference from each food since 0.25 rounds up to 1.
  it('groups and parents keep the order of first meeting, numeric-looking names included', () => {
    const w = week([
      {
        BREAKFAST: meal(planned('A', '1', {}, 'Zeta', 'p2'), planned('B', '1', {}, '12', 'p1')),
        LUNCH: meal(planned('C', '1', {}, 'Zeta', 'p1'), planned('D', '0.25', {}, 'Zeta', 'p2')),
      },
    ]);
    const tally = tallyWeek(w);
    expect(tally.map((g) => g.name)).toEqual(['Zeta', '12']);
    expect(tally[0]?.parents.map((p) => [p.name, p.planned, p.refs.length])).toEqual([
      ['p2', 1.25, 2],
      ['p1', 1, 1],
    ]);
  });

  it('a week record of another shape counts nothing and throws nothing', () => {
    // The cast is needed because these days do not fit the record type; stored data can still have
    // such shapes at run time, where types check nothing.
    const odd = { appetit_lvl: 2, all_menu: [null, 'x', { d_menus: 'x' }, { d_menus: { LUNCH: [null] } }] };
    expect(tallyWeek(odd as unknown as WeekRecord)).toEqual([]);
  });
});

describe('colours and figures', () => {
  // "Boissons" has its own colour and does not use up a turn, so "Encore" gets the second colour
  // of the rotation, not the third.
  it('a group of the table takes its colour; the others take the rotation in drawing order', () => {
    expect(groupColours(['Autre', 'Boissons', 'Encore', 'Viandes et dérivés'])).toEqual([
      '#470D3B',
      '#006684',
      '#7E2F56',
      '#dc4c27',
    ]);
  });

  // Index 25 takes the last of the 26 colours, and index 26 wraps round, 26 % 26 = 0. Changing the
  // length of the rotation breaks these expectations.
  it('the 27th group outside the table takes the first colour again', () => {
    const names = Array.from({ length: 27 }, (_, i) => `Groupe ${i}`);
    const colours = groupColours(names);
    expect(ROTATION).toHaveLength(26);
    expect(colours[26]).toBe('#470D3B');
    expect(colours[25]).toBe('#1B676B');
  });

  // The sum 0.1 + 0.2 is 0.30000000000000004 in floating point, so an unrounded figure would show
  // that tail.
  it.each([
    [1.5, '1.5'],
    [2, '2'],
    [1 / 3, '0.33'],
    [0.1 + 0.2, '0.3'],
    [0, '0'],
  ])('%s shows as %s', (value, shown) => {
    expect(figure(value)).toBe(shown);
  });
});

describe('what a circle opens', () => {
  // The weekday comes from the day index, 2 giving "MER", and not from the calendar date. The food
  // position and the eaten mark at the end of the reference are ignored.
  it('the third day’s dinner on 8 March: MER, 8 Mar.', () => {
    const target = circleTarget('2024-03-08_2_DINER_1_checked');
    expect(target).toEqual({ date: '2024-03-08', dayIndex: 2, meal: 'DINER' });
    expect(target && dateTabLines(target)).toEqual(['MER', '8 Mar.']);
  });

  // In order: no reference, no date, a day index that reads as NaN, and no meal code.
  it.each(['', '_2_DINER_0_', '2024-03-08_x_DINER_0_', '2024-03-08_2__0_'])(
    'a reference %j opens nothing',
    (ref) => {
      expect(circleTarget(ref)).toBeUndefined();
    },
  );
});
