import { afterEach, describe, expect, it } from 'vitest';
import { createMemberStore } from '../members';
import { clock } from './nutrition';
import { archivedWeeks } from './pdf-weeks';

// Wednesday 2024-03-20: its week is 202412, the week before 202411.
const NOW = new Date(2024, 2, 20, 12, 34);
const realNow = clock.now;
afterEach(() => {
  clock.now = realNow;
});

describe('the archived weeks of the stand-in', () => {
  it('lists today’s week first, marked current, then the week before', () => {
    const member = createMemberStore(() => NOW).createMember('VIP').member;
    expect(archivedWeeks(member, NOW)).toEqual([
      {
        mgw_week_number: '202412',
        id_mgw: member.id * 1000 + 412,
        day_start: '18/03/2024',
        day_end: '24/03/2024',
        courante: 1,
      },
      {
        mgw_week_number: 202411,
        id_mgw: member.id * 1000 + 411,
        day_start: '11/03/2024',
        day_end: '17/03/2024',
        courante: '0',
      },
    ]);
  });
});
