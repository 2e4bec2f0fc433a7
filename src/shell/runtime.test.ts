import { describe, expect, it } from 'vitest';
import { blankState as load } from '../nutrition/week/test-fixture';
import type { DateText } from './global-var';
import { gv, setCurrentDay } from './runtime';

describe('the chosen day', () => {
  it.each<[string, DateText, DateText]>([
    ['a date chosen on a fresh state', 0, '2024-03-18'],
    ['another date of the week', '2024-03-18', '2024-03-20'],
    ['none again (a new member record)', '2024-03-18', 0],
  ])('%s', (_, before, chosen) => {
    load();
    gv().current_day = before;
    setCurrentDay(chosen);
    expect(gv().current_day).toBe(chosen);
  });

  it('is written into the state of the current load, not into an older one', () => {
    load();
    const older = gv();
    load();
    setCurrentDay('2024-03-19');
    expect(gv().current_day).toBe('2024-03-19');
    expect(older.current_day).toBe(0);
  });
});
