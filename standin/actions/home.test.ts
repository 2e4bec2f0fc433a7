/*
 * Checks how weighings are saved to and deleted from a member's record by calling the action
 * functions directly, with no server between. The member store and the actions share one pinned
 * moment, so keys, dates and day counts can be written as literals. Each test makes its own member
 * from the shared store, then compares the reply with the history and the figures left on the
 * record.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createMemberStore, IMPEDANCE_SOURCE } from '../members';
import { historyOf, removeWeight, saveWeight } from './home';
import { clock } from './nutrition';

/**
 * Months count from 0 in this constructor, so 11 is December and a save at this moment gets the
 * key 20261231091530.
 */
const NOW = new Date(2026, 11, 31, 9, 15, 30);
const realNow = clock.now;
afterEach(() => {
  clock.now = realNow;
});

const store = createMemberStore(() => NOW);
function member(kind: 'VIP' | 'CLA' = 'VIP', record?: Record<string, unknown>) {
  // The actions call clock.now when they run, so the replacement has to stay in place after this
  // helper returns; afterEach puts the real one back.
  clock.now = () => NOW;
  return store.createMember(kind, record).member;
}

describe('the weighings of the stand-in', () => {
  it('seeds about twenty weighings newest first, a patient with impedance consultations', () => {
    const keys = Object.keys(historyOf(member()));
    expect(keys).toHaveLength(20);
    // Keys of 14 digits are too large to be array indices, so the object keeps its insertion
    // order; being equally long, they also sort as text by date.
    expect([...keys].sort().reverse()).toEqual(keys);
    expect(keys.every((k) => /^\d{14}$/.test(k))).toBe(true);
    const sources = Object.values(historyOf(member())).map((e) => e['source']);
    expect(sources).toContain(IMPEDANCE_SOURCE);
    expect(Object.values(historyOf(member('CLA'))).map((e) => e['source'])).not.toContain(IMPEDANCE_SOURCE);
  });

  it('a save becomes the newest weighing and the member weight, kept for the next login', () => {
    const m = member('CLA');
    const reply = saveWeight(m, '81.5');
    const [key, entry] = Object.entries(historyOf(m))[0]!;
    expect(key).toBe('20261231091530');
    expect(entry).toMatchObject({ weight: '81.5', added: '2026-12-31 09:15:30' });
    expect(reply).toEqual({ status: 'ok', data: { member_weight_complete_history: historyOf(m) } });
    expect(m.record).toMatchObject({
      member_weight: '81.5',
      member_weight_added: '2026-12-31 09:15:30',
      member_weight_history_B2C_day_last_scale: '2026-12-31',
      member_weight_history_B2C_day_diff_since_last_scale: 0,
    });
    // Number('abc') is NaN, so saveWeight returns before it touches the history or the record.
    expect(saveWeight(m, 'abc')).toEqual({ status: 'invalid_weight' });
  });

  it("an app-only member's days since the last weighing follow the newest one left after a delete", () => {
    const m = member('CLA', {
      member_weight_complete_history: {
        '20261225080000': { weight: '80', added: '2026-12-25 08:00:00', source: 'x', id_mesure: '41' },
      },
    });
    saveWeight(m, '79.5');
    const id = String(Object.values(historyOf(m))[0]!['id_mesure']);
    removeWeight(m, id);
    // from 2026-12-25 to 2026-12-31
    expect(m.record).toMatchObject({
      member_weight_history_B2C_day_last_scale: '2026-12-25',
      member_weight_history_B2C_day_diff_since_last_scale: 6,
    });
  });

  it('deletes only a hand-entered weighing of the member; fixed or unknown ones answer msg 2', () => {
    const m = member();
    const history = historyOf(m);
    const fixed = Object.values(history).find((e) => e['source'] === IMPEDANCE_SOURCE)!;
    const own = Object.values(history).find((e) => e['source'] !== IMPEDANCE_SOURCE)!;
    expect(removeWeight(m, String(fixed['id_mesure']))['msg']).toBe(2);
    expect(removeWeight(m, '999999')['msg']).toBe(2);
    const other = member('CLA');
    // removeWeight searches only the history of the member it is given, so an id from another
    // member's history is simply not found.
    const foreign = String(Object.values(historyOf(other))[0]!['id_mesure']);
    expect(removeWeight(m, foreign)['msg']).toBe(2);
    expect(removeWeight(m, String(own['id_mesure']))['msg']).toBe(1);
    expect(Object.keys(historyOf(m))).toHaveLength(19);
  });

  it('deleting the last weighing answers an empty list and empties the weight', () => {
    // historyOf reads a list as an empty history, so the first save starts from nothing.
    const m = member('CLA', { member_weight_complete_history: [] });
    saveWeight(m, '88');
    const id = String(Object.values(historyOf(m))[0]!['id_mesure']);
    expect(removeWeight(m, id)).toEqual({
      status: 'ok',
      msg: 1,
      data: { member_weight_complete_history: [] },
    });
    expect(m.record['member_weight']).toBe('');
  });
});
