/*
 * Checks that `weekInMemory` gives null for member records without a usable week, and otherwise
 * the very object held by the current app state. Each test loads a blank state first, because the
 * state is shared.
 */
import { describe, expect, it } from 'vitest';
import { gv } from '../../shell/runtime';
import { blankState as load } from './test-fixture';
import { weekInMemory } from './week-in-memory';

const week = { id_mgw: 12, all_menu: [{ d_yyyy_mm_dd: '2024-03-18', d_menus: {} }] };

describe('the week in memory', () => {
  it.each<[string, Record<string, unknown>]>([
    ['no member record (after a logout or before a login)', {}],
    ['a member without a week loaded ("")', { id_member: 7, nutrition_week_data_json: '' }],
    ['a member without a week loaded (0)', { id_member: 7, nutrition_week_data_json: 0 }],
    ['a week without its day list', { id_member: 7, nutrition_week_data_json: { id_mgw: 12 } }],
    ['a day list that is not a list', { id_member: 7, nutrition_week_data_json: { all_menu: { 0: {} } } }],
  ])('is none for %s', (_, member) => {
    load();
    gv().userData = member;
    expect(weekInMemory()).toBeNull();
  });

  // Identity matters: edits to the returned week must land in the member record, and a
  // `weekInMemory() !== week` check after a reply would misfire on a copy.
  it("is the member record's own week, not a copy, read from the state of the moment", () => {
    load();
    gv().userData = { id_member: 7, nutrition_week_data_json: week };
    expect(weekInMemory()).toBe(week);
    // a new load builds a new state: the week of the old one is gone
    load();
    expect(weekInMemory()).toBeNull();
  });
});
