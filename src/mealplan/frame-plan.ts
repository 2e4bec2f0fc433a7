// The frame plan: which frame each meal follows on each day of the week. The frame switch and
// eating out write one assignment into it and then send the whole plan, in the week saves' bracket
// notation, before anything else of the meal changes on the server.

import type { FrameAssignment, FramePlanEntry, Loose, WeekRecord } from '../nutrition/week/week-record';
import { isRecord } from '../shell/flags';
import type { FormValue } from '../shell/form-encode';
import { type FailedExchange, memberIdForRequest, sendRequest } from '../shell/request';
import { gv } from '../shell/runtime';

export const PLAN_SAVE_LABEL = 'GENERATE_SAVE_CONTROL_IDEAL_WEEK';

const isContainer = (v: unknown): v is Loose | unknown[] => v !== null && typeof v === 'object';

export interface NewAssignment {
  id: string;
  name: string;
  icon: string;
}

/**
 * Writes the frame of one meal on one day. A plan, a meal record or a day list that is missing or
 * of another shape is made anew ("empty" included); an assignment already there keeps its other
 * fields. Returns the assignment written.
 */
export function assignFrame(
  week: WeekRecord,
  mealIndex: number,
  dayIndex: number,
  frame: NewAssignment,
): FrameAssignment {
  if (!isRecord(week.control)) week.control = {};
  const control = week.control;
  if (!isContainer(control.ideal_week)) control.ideal_week = [];
  const plan = control.ideal_week as Record<string, unknown>;
  const mealKey = String(mealIndex);
  if (!isRecord(plan[mealKey])) plan[mealKey] = { values: [] };
  const entry = plan[mealKey] as FramePlanEntry;
  if (!isContainer(entry.values)) entry.values = [];
  const values = entry.values as Record<string, unknown>;
  const dayKey = String(dayIndex);
  if (!isRecord(values[dayKey])) values[dayKey] = {};
  const assignment = values[dayKey] as FrameAssignment;
  assignment.id = frame.id;
  assignment.name = frame.name;
  assignment.icon = frame.icon;
  return assignment;
}

export interface PlanSaveHandlers {
  /** The server took the plan ("ok"), at once or after a session recovery's replay. */
  saved: () => void;
  /** Any other answer: nothing further should follow. */
  refused: () => void;
  /** The exchange failed; the request module has already reported it. */
  failed: (failure: FailedExchange) => void;
}

/** The whole frame plan of the week in memory, as it is now, with the member record's week ids. */
export function sendFramePlan(week: WeekRecord, handlers: PlanSaveHandlers): void {
  const member = gv().userData;
  const plan = structuredClone(week.control?.ideal_week ?? []) as FormValue;
  sendRequest({
    label: PLAN_SAVE_LABEL,
    script: '/ajax_api_mobile.php',
    fields: [
      ['id_member', memberIdForRequest() as FormValue],
      ['store_id_mgw', plainId(member['id_mgw'])],
      ['week_number_mgw', plainId(member['week_number_mgw'])],
      ['global_storage_mgw', plan],
      ['action', 'generate_save_control_ideal_week'],
    ],
    // said in a message: its tap closes the backdrop the dialog left
    messageFailure: { backdrop: true },
    onOk: () => handlers.saved(),
    onOther: () => handlers.refused(),
    onFailure: (failure) => handlers.failed(failure),
  });
}

function plainId(value: unknown): FormValue {
  return typeof value === 'string' || typeof value === 'number' ? value : '';
}
