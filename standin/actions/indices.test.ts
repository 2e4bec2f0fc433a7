/*
 * Calls dailyTarget and nutritiveSticker directly on a fresh member, with the clock fixed on a
 * known Wednesday. The week is loaded first, and its id then leads both functions back to the same
 * week. Positions within the week count from Monday as 0.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Rec } from '../fixtures/programme';
import { createMemberStore } from '../members';
import { dailyTarget, nutritiveSticker } from './indices';
import { clock, loadNutritionDay } from './nutrition';

// Wednesday 2024-03-20; its week runs from Monday the 18th to Sunday the 24th.
const NOW = new Date(2024, 2, 20, 12, 34);
const realNow = clock.now;
afterEach(() => {
  clock.now = realNow;
});

function memberWithWeek() {
  clock.now = () => NOW;
  const member = createMemberStore(() => NOW).createMember('VIP').member;
  const week = loadNutritionDay(member, '', '');
  return { member, id: week['id_mgw'] as number };
}

type Data = Record<string, unknown> & {
  history_only_data: Array<{ arr_nutri_value_consumed: Rec; arr_nutri_value_date: string }>;
};

describe('generate_daily_target of the stand-in', () => {
  it('answers the asked day with the week history', () => {
    const { member, id } = memberWithWeek();
    // Position 1 is Tuesday the 19th, while today_day stays on the clock's Wednesday the 20th.
    const before = dailyTarget(member, id, 1, '');
    expect(before).toMatchObject({ status: 'ok', day_requested: '2024-03-19', today_day: '2024-03-20' });
    const data = before['data'] as Data;
    expect(data.history_only_data.map((d) => d.arr_nutri_value_date)).toEqual([
      '2024-03-18',
      '2024-03-19',
      '2024-03-20',
      '2024-03-21',
      '2024-03-22',
      '2024-03-23',
      '2024-03-24',
    ]);
    // The exact colour depends on the foods ticked in the week, so only membership of the three
    // known colours is checked.
    for (const code of ['KCAL', 'CG', 'PRAL', 'ORAC', 'OM63'])
      expect(['#96b908', '#ec7205', '#d81313']).toContain(data[`${code}_GRAPH_COMM_ICO`]);
  });

  it('takes the day given by date', () => {
    const { member, id } = memberWithWeek();
    // The date wins over the position: 0 alone would have answered Monday the 18th.
    expect(dailyTarget(member, id, 0, '2024-03-22')['day_requested']).toBe('2024-03-22');
  });

  it('sends the table with its hooks and a script', () => {
    const { member, id } = memberWithWeek();
    // Position 2 is Wednesday the 20th, the date looked for in the markup below.
    const sticker = String((nutritiveSticker(member, id, 2)['data'] as Rec)['sticker']);
    expect(sticker).toContain('id="nutritive_sticker"');
    expect(sticker).toContain('nutritive_sticker_hide_in_app');
    expect(sticker).toContain('<script>');
    expect(sticker).toContain('2024-03-20');
  });
});
