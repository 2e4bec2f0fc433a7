import { afterEach, describe, expect, it } from 'vitest';
import { calendarDay } from '../fixtures/programme';
import { createMemberStore } from '../members';
import { clock, loadNutritionDay } from './nutrition';

// Wednesday 2024-03-20, 12:34; its week runs from Monday the 18th to Sunday the 24th.
const NOW = new Date(2024, 2, 20, 12, 34);
const realNow = clock.now;
afterEach(() => {
  clock.now = realNow;
});

// the tests' data, with the meals whose generation failed
function member(kind: 'VIP' | 'CLA' = 'VIP') {
  clock.now = () => NOW;
  return createMemberStore(() => NOW, { edgeCases: true }).createMember(kind).member;
}

type Week = {
  all_menu: Array<{ d_yyyy_mm_dd: string; d_menus: Record<string, unknown> }>;
  control: { ideal_week: Array<{ values: Array<Record<string, unknown>> }> };
};

describe('loadNutitionDay of the stand-in', () => {
  it.each([
    ['today', '', '', '2024-03-20', true],
    ['a day of the week', '2024-03-22', '', '2024-03-22', true],
    ['Monday, one day back', '2024-03-18', '-1 day', '2024-03-17', true],
    ['Sunday, one day on', '2024-03-24', '+1 day', '2024-03-25', false],
    ['three weeks back', '2024-02-28', '', '2024-02-28', false],
    ['an unreadable day', '2024-13-40', '', '2024-03-20', true],
  ])('%s', (_name, whichDay, extraTime, requested, hasWeek) => {
    const reply = loadNutritionDay(member(), whichDay, extraTime);
    expect(reply).toMatchObject({
      status: 'ok',
      today_day: '2024-03-20',
      today_time: '12:34',
      day_requested: requested,
    });
    expect(reply['week_data_json'] !== 0).toBe(hasWeek);
    expect(reply['id_mgw'] !== 0).toBe(hasWeek);
  });

  it('gives the week numbers of today, the next week and the week asked for', () => {
    const reply = loadNutritionDay(member(), '2024-03-25', '');
    expect(reply).toMatchObject({
      week_number_mgw: 202413,
      today_week_number_mgw: '202412',
      today_week_number_mgw_next: 202413,
      reference_day_name: 'Monday',
      reference_day: 25,
      reference_month: '3',
    });
  });

  it('keeps a week once built, so that changes show at the next load', () => {
    const m = member();
    const first = loadNutritionDay(m, '', '')['week_data_json'] as Week;
    first.all_menu[0]!.d_menus['BREAKFAST'] = 'empty';
    const again = loadNutritionDay(m, '2024-03-18', '')['week_data_json'] as Week;
    expect(again.all_menu[0]!.d_menus['BREAKFAST']).toBe('empty');
  });

  it('builds seven days with every meal code, bonus meals and the orders the app must keep', () => {
    const week = JSON.parse(
      JSON.stringify(loadNutritionDay(member('CLA'), '', '')['week_data_json']),
    ) as Week;
    expect(week.all_menu.map((d) => d.d_yyyy_mm_dd)).toEqual(
      [18, 19, 20, 21, 22, 23, 24].map((d) => `2024-03-${d}`),
    );
    const codes = new Set(week.all_menu.flatMap((d) => Object.keys(d.d_menus)));
    expect([...codes].sort()).toEqual(
      [
        'AFTERNOONBREAK',
        'BONUSA',
        'BONUSB',
        'BONUSC',
        'BREAKFAST',
        'DINER',
        'EVENINGBREAK',
        'LUNCH',
        'MORNINGBREAK',
      ].sort(),
    );
    expect(Object.keys(week.all_menu[4]!.d_menus).slice(0, 3)).toEqual(['LUNCH', 'BREAKFAST', 'DINER']);
    const values = week.all_menu.flatMap((d) => Object.values(d.d_menus));
    expect(values).toContain('empty');
    expect(values).toContain('noK');
    expect(week.control.ideal_week[2]!.values[2]).toMatchObject({ id: 88, icon: 'resto_brasserie.svg' });
  });

  it('an older week has frame assignments without their names', () => {
    const week = loadNutritionDay(member(), '2024-03-13', '')['week_data_json'] as Week;
    expect(week.control.ideal_week[0]!.values[0]).toEqual({ id: 12 });
    expect(calendarDay(2024, 3, 13).getDay()).toBe(3);
  });
});
