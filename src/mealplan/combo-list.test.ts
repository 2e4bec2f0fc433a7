/*
 * Checks how a meal slot becomes the list of entries sent to the server, and what is kept of the
 * old meal when a swipe brings a new one. Slots come from `meal`, where foods and frame entries
 * run in parallel, so a food's parent is found by its position. The list cases only read the slot;
 * the carry-over cases pass the old frame, the new slot and a snapshot of the old marks, then look
 * at the new slot, which is changed in place.
 */
import { describe, expect, it } from 'vitest';
import { food } from '../nutrition/week/test-fixture';
import type { FoodItem, FrameEntry, MealSlot } from '../nutrition/week/week-record';
import { comboEntries } from './combo-list';
import { carryOver, carrySnapshot, drinkRecalls } from './swipe-carry';

/**
 * One tuple fills the same index of both arrays, because `parentOf` pairs a food with its frame
 * entry by position alone.
 */
function meal(items: Array<[id: string, parent: string, marks?: Partial<FoodItem>]>): MealSlot {
  return {
    obj: { combo: items.map(([id, , marks]) => food(id, id, marks ?? {})) },
    variante_cadre: items.map(([, parent]) => ({ id_p: parent, enfants: [] })),
  };
}
const ids = (slot: MealSlot) => slot.obj!.combo!.map((f) => f.COL22);

describe('the combo list', () => {
  it.each([
    [
      'bread, a yoghurt and a hot drink',
      [
        ['B1', 'Pain'],
        ['Y1', 'yaourts'],
        ['C1', 'boissonscchaudes'],
      ],
      ['Pain>Choix_patient', 'Y1', 'boissonscchaudes>Choix_patient'],
      { hot: 'C1', cold: '' },
    ],
    [
      'two foods, then a cold drink and a second hot drink',
      [
        ['A', 'p'],
        ['B', 'q'],
        ['F', 'boissonsfroides'],
        ['C1', 'boissonscchaudes'],
        ['C2', 'boissonscchaudes'],
      ],
      [
        'A',
        'B',
        'boissonsfroides>Choix_patient',
        'boissonscchaudes>Choix_patient',
        'boissonscchaudes>Choix_patient',
      ],
      { hot: 'C2', cold: 'F' },
    ],
    ['no foods', [], [], { hot: '', cold: '' }],
  ] as const)('%s', (_case, items, entries, recalls) => {
    const slot = meal(items as unknown as Array<[string, string]>);
    expect(comboEntries(slot)).toEqual(entries);
    // A later drink replaces an earlier one of the same kind: with C1 then C2 the hot recall is
    // C2.
    expect(drinkRecalls(slot)).toEqual(recalls);
  });

  it('a slot without a food list gives no entry', () => {
    expect(comboEntries({ resto_cadre: '88' })).toEqual([]);
    expect(comboEntries(undefined)).toEqual([]);
  });
});

describe('the carry-over of a swipe', () => {
  const entries = (parents: string[]): FrameEntry[] => parents.map((id_p) => ({ id_p }));
  // In the first case the old frame has two dairy entries against three dairy foods, so Y1 and Y2
  // use them up and Y3 leaves.
  it.each([
    [
      'a deleted third dairy comes back and is deleted again',
      ['dairy', 'dairy'],
      [
        ['Y1', 'dairy'],
        ['Y2', 'dairy'],
        ['Y3', 'dairy'],
      ],
      ['Y1', 'Y2'],
    ],
    [
      'one of three foods of different parents deleted: the one whose parent is gone leaves',
      ['p1', 'p3'],
      [
        ['A', 'p1'],
        ['B', 'p2'],
        ['C', 'p3'],
      ],
      ['A', 'C'],
    ],
    [
      'equal lengths: nothing leaves, even with other parents',
      ['p1', 'x'],
      [
        ['A', 'p1'],
        ['B', 'p2'],
      ],
      ['A', 'B'],
    ],
    [
      'an added food the server dropped: nothing is marked',
      ['p1', 'p2', 'universel'],
      [
        ['A', 'p1'],
        ['B', 'p2'],
      ],
      ['A', 'B'],
    ],
  ] as const)('%s', (_case, oldParents, items, kept) => {
    const slot = meal(items as unknown as Array<[string, string]>);
    // The empty snapshot keeps marks out of these cases, which look at removals alone.
    carryOver(entries([...oldParents]), slot, []);
    expect(ids(slot)).toEqual(kept);
    // The frame must lose the same positions as the foods, or every later food would be read with
    // its neighbour's parent.
    expect(slot.variante_cadre!.map((e) => e.id_p)).toEqual(
      (items as unknown as Array<[string, string]>)
        .filter(([id]) => (kept as readonly string[]).includes(id))
        .map(([, p]) => p),
    );
  });

  it('marks stay on the foods whose id is unchanged at their position', () => {
    const old = meal([
      ['A', 'p', { consumed: 1, user_qty_g: 40, user_qty_u: 2 }],
      ['B', 'p', { consumed: '1', user_qty_u: 0, user_qty_g: '' }],
      ['C', 'p', { consumed: 2, user_qty_u: 3 }],
      ['D', 'p', { consumed: '1' }],
    ]);
    const snapshot = carrySnapshot(old);
    const next = meal([
      ['A', 'p'],
      ['B', 'p'],
      ['C', 'p'],
      ['X', 'p'],
      ['E', 'p'],
    ]);
    // Five old parents against five new foods: equal lengths, so no food is removed and positions
    // stay comparable.
    carryOver(entries(['p', 'p', 'p', 'p', 'p']), next, snapshot);
    const foods = next.obj!.combo!;
    expect([foods[0]!.consumed, foods[0]!.user_qty_g, foods[0]!.user_qty_u]).toEqual([1, 40, 2]);
    // The mark keeps its string type, while a quantity of 0 or an empty string counts as none.
    expect([foods[1]!.consumed, foods[1]!.user_qty_g, foods[1]!.user_qty_u]).toEqual([
      '1',
      undefined,
      undefined,
    ]);
    // an eaten mark other than 1 is not carried; the quantity is
    expect([foods[2]!.consumed, foods[2]!.user_qty_u]).toEqual([undefined, 3]);
    // the swiped food came back as another food: it keeps what the server sent
    expect(foods[3]!.consumed).toBeUndefined();
    // The old meal had four foods, so position 4 has nothing to inherit.
    expect(foods[4]!.consumed).toBeUndefined();
  });
});
