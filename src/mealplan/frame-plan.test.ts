// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Calls, freshState, recordApp } from '../nutrition/week/test-fixture';
import type { WeekRecord } from '../nutrition/week/week-record';
import { resetPlatform, setPlatform } from '../platform';
import { createFakeHttp, type FakeHttp, failure, ok } from '../platform/http';
import { gv } from '../shell/runtime';
import { assignFrame, sendFramePlan } from './frame-plan';

/**
 * The id is a text, as in NewAssignment, while several stored plans below hold numbers; the
 * assignment takes over the text unchanged.
 */
const DINNER = { id: '41', name: 'Dîner léger', icon: 'dinner_light.svg' };

/**
 * Reads the plan by text key, which works for an array as well as for a record, since "4" and 4
 * name the same array item.
 */
const planOf = (w: WeekRecord) => (w.control?.ideal_week ?? {}) as Record<string, { values: unknown[] }>;

/**
 * Takes any value as the plan, so that the tests can pass shapes the types would not allow.
 */
function plan(ideal_week: unknown): WeekRecord {
  return { all_menu: [], control: { ideal_week } } as WeekRecord;
}

describe('writing a frame into the plan', () => {
  // Meal index 4, day index 3: days count from Monday as 0. Only id, name and icon are
  // overwritten, so "extra" survives and the three assignments before it are untouched.
  it('Thursday’s dinner: the other fields of the assignment and the other days stay', () => {
    const week = plan([
      {},
      {},
      {},
      {},
      { values: [{ id: 41 }, { id: 41 }, { id: 41 }, { id: 41, name: 'old', icon: 'x.svg', extra: 'kept' }] },
    ]);
    assignFrame(week, 4, 3, { id: '42', name: 'Dîner complet', icon: 'lunch_plate.svg' });
    expect(planOf(week)[4]).toEqual({
      values: [
        { id: 41 },
        { id: 41 },
        { id: 41 },
        { id: '42', name: 'Dîner complet', icon: 'lunch_plate.svg', extra: 'kept' },
      ],
    });
  });

  // None of these values is an object, so assignFrame puts a new list in their place. Writing day
  // 3 into it gives length 4 with items 0 to 2 as true holes; the "in" check tells a hole from a
  // stored undefined, which matters for how the list is sent.
  it.each([
    ['"empty"', 'empty'],
    ['a text of another kind', 'nothing'],
    ['a number', 0],
  ])('values %s becomes a list holding only this day', (_case, values) => {
    const week = plan([{}, {}, {}, {}, { values }]);
    assignFrame(week, 4, 3, DINNER);
    const list = planOf(week)[4]?.values ?? [];
    expect(list).toHaveLength(4);
    expect(list[3]).toEqual(DINNER);
    expect(0 in list).toBe(false);
  });

  // Each case breaks off at another level: the meal's record is missing at index 7, the control
  // record itself is missing, or the plan is a text. Every level from there down has to be created
  // before the assignment can be written.
  it.each([
    ['a plan without the bonus meal', () => plan([{ values: 'empty' }]), 7],
    ['no plan at all', () => ({ all_menu: [] }) as WeekRecord, 6],
    ['a plan of another shape', () => plan('x'), 8],
  ])('%s gets a record for the meal', (_case, make, mealIndex) => {
    const week = make();
    assignFrame(week, mealIndex, 0, DINNER);
    const entry = planOf(week)[String(mealIndex)];
    expect(entry?.values[0]).toEqual(DINNER);
  });
});

describe('the frame plan save', () => {
  let http: FakeHttp;
  let calls: Calls;
  // The week id is stored as the number 51 and the week number as a text; both are expected as
  // texts in the sent fields.
  beforeEach(() => {
    freshState();
    gv().userData['id_mgw'] = 51;
    gv().userData['week_number_mgw'] = '202412';
    http = createFakeHttp();
    setPlatform({ http });
    calls = recordApp(['forceReloginToObv', 'hide_please_wait']);
  });
  afterEach(() => resetPlatform());

  // New spies for each test, so that call counts do not add up across cases.
  const handlers = () => ({
    saved: vi.fn(),
    refused: vi.fn(),
    failed: vi.fn(),
  });

  // Meal 4 starts as "empty" and becomes a list with three holes and one record. Each hole is sent
  // as an item with empty brackets and an empty value, which keeps Thursday at index 3. The empty
  // records of meals 2 and 3 send no field at all, so the indexes jump from 1 to 4.
  it('sends the whole plan in bracket notation: an assignment as three fields, "empty" as one, holes as empty items', async () => {
    const week = plan([
      { values: [{ id: 12, name: 'Salé', icon: 'breakfast_salt.svg' }] },
      { values: 'empty' },
      {},
      {},
      { values: 'empty' },
      { values: 'empty' },
    ]);
    assignFrame(week, 4, 3, DINNER);
    http.enqueue(ok({ status: 'ok' }));
    sendFramePlan(week, handlers());
    await vi.waitFor(() => expect(http.calls).toHaveLength(1));
    expect(http.calls[0]?.fields).toEqual([
      ['id_member', '7'],
      ['store_id_mgw', '51'],
      ['week_number_mgw', '202412'],
      ['global_storage_mgw[0][values][0][id]', '12'],
      ['global_storage_mgw[0][values][0][name]', 'Salé'],
      ['global_storage_mgw[0][values][0][icon]', 'breakfast_salt.svg'],
      ['global_storage_mgw[1][values]', 'empty'],
      ['global_storage_mgw[4][values][]', ''],
      ['global_storage_mgw[4][values][]', ''],
      ['global_storage_mgw[4][values][]', ''],
      ['global_storage_mgw[4][values][3][id]', '41'],
      ['global_storage_mgw[4][values][3][name]', 'Dîner léger'],
      ['global_storage_mgw[4][values][3][icon]', 'dinner_light.svg'],
      ['global_storage_mgw[5][values]', 'empty'],
      ['action', 'generate_save_control_ideal_week'],
    ]);
  });

  // Exactly one handler must run for each outcome. The loop checks the other two, since a save
  // that also reported "refused" would otherwise pass.
  it.each([
    ['"ok" goes on', ok({ status: 'ok' }), 'saved'],
    ['another status goes no further', ok({ status: 'error' }), 'refused'],
    ['a failed exchange goes no further', failure('http', 500), 'failed'],
  ])('%s', async (_case, result, called) => {
    const h = handlers();
    http.enqueue(result);
    sendFramePlan(plan([]), h);
    await vi.waitFor(() => expect(h[called as keyof typeof h]).toHaveBeenCalledTimes(1));
    for (const other of ['saved', 'refused', 'failed'] as const) {
      if (other !== called) expect(h[other]).not.toHaveBeenCalled();
    }
  });

  // The recorded relogin call receives the failed request as its first argument. Calling that
  // request's onOk by hand plays the part of the replay, and only then may "saved" run.
  it('an expired session recovers and replays the same request, whose answer decides', async () => {
    const h = handlers();
    http.enqueue(ok({ status: 'session_invalid_or_tokken_out' }));
    sendFramePlan(plan([]), h);
    await vi.waitFor(() => expect(calls.filter((c) => c[0] === 'forceReloginToObv')).toHaveLength(1));
    expect(h.saved).not.toHaveBeenCalled();
    const failed = calls[0]?.[1] as { onOk?: (r: unknown) => void; fields: unknown };
    failed.onOk?.({ status: 'ok' });
    expect(h.saved).toHaveBeenCalledTimes(1);
  });
});
