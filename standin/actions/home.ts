// The home dashboard's actions: saving and deleting a weighing (kept in the member's record, so the
// next automatic login carries the new history and weight), and the home nutrition reply.

import { memberAction, type ReplyObject, registerAction } from '../actions';
import { textField } from '../form';
import { APP_SOURCE, IMPEDANCE_SOURCE, type StandinMember, weighingKey } from '../members';
import { homeNutritionReply } from './home-nutrition';
import { clock } from './nutrition';

type Weighing = Record<string, unknown>;

/** The member's history, newest first (keys are 14-digit date-times). */
export function historyOf(member: StandinMember): Record<string, Weighing> {
  const kept = member.record['member_weight_complete_history'];
  if (kept === null || typeof kept !== 'object' || Array.isArray(kept)) return {};
  return kept as Record<string, Weighing>;
}

function sortedNewestFirst(history: Record<string, Weighing>): Record<string, Weighing> {
  return Object.fromEntries(Object.entries(history).sort(([a], [b]) => Number(b) - Number(a)));
}

/** The history as the reply carries it: an empty one travels as an empty list, as PHP sends it. */
function historyReply(history: Record<string, Weighing>): unknown {
  return Object.keys(history).length === 0 ? [] : history;
}

const pad = (n: number): string => String(n).padStart(2, '0');
const dateTimeText = (d: Date): string =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

function nextMeasureId(member: StandinMember): number {
  const data = member.data as { nextMeasureId?: number };
  data.nextMeasureId = (data.nextMeasureId ?? member.id * 100 + 50) + 1;
  return data.nextMeasureId;
}

/** The latest weight, its date and the app-only figures follow the history's newest weighing. */
function followHistory(member: StandinMember, history: Record<string, Weighing>): void {
  const record = member.record;
  const entries = Object.values(history);
  const newest = entries[0];
  const oldest = entries[entries.length - 1];
  record['member_weight_complete_history'] = historyReply(history);
  record['member_weight'] = newest ? newest['weight'] : '';
  record['member_weight_added'] = newest ? newest['added'] : '';
  if (member.kind !== 'CLA') return;
  const w = (e: Weighing | undefined) => Number(e?.['weight'] ?? 0);
  const previous = entries[1];
  const round = (n: number) => Math.round(n * 100) / 100;
  record['member_weight_history_B2C_weight_diff_since_last_scale'] = previous
    ? round(w(newest) - w(previous))
    : 0;
  record['member_weight_history_B2C_weight_diff_since_start'] = oldest ? round(w(newest) - w(oldest)) : 0;
  const lastScale = String(newest?.['added'] ?? '').split(' ')[0] ?? '';
  record['member_weight_history_B2C_day_last_scale'] = lastScale;
  record['member_weight_history_B2C_day_diff_since_last_scale'] = daysSince(lastScale, clock.now());
}

/** Whole days from a dashed date to the day of `now`; 0 for a date that does not read. */
function daysSince(date: string, now: Date): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!m) return 0;
  const then = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.max(0, Math.round((today - then) / 86_400_000));
}

export function saveWeight(member: StandinMember, typed: string): ReplyObject {
  const weight = Number(typed);
  if (typed.trim() === '' || !Number.isFinite(weight) || weight <= 0 || weight > 400) {
    return { status: 'invalid_weight' };
  }
  const now = clock.now();
  let key = weighingKey(now);
  const history = { ...historyOf(member) };
  while (history[key]) key = String(Number(key) + 1);
  history[key] = {
    weight: String(weight),
    added: dateTimeText(now),
    source: APP_SOURCE,
    id_mesure: String(nextMeasureId(member)),
  };
  const sorted = sortedNewestFirst(history);
  followHistory(member, sorted);
  return { status: 'ok', data: { member_weight_complete_history: historyReply(sorted) } };
}

/** Deletes the member's own hand-entered weighing; a fixed or unknown one answers `msg` 2. */
export function removeWeight(member: StandinMember, idMesure: string): ReplyObject {
  const history = historyOf(member);
  const id = /^\d+$/.test(idMesure) ? Number(idMesure) : Number.NaN;
  const found = Object.entries(history).find(([, e]) => Number(e['id_mesure']) === id);
  const fixed =
    !found ||
    id === 0 ||
    (typeof found[1]['source'] === 'string' && (found[1]['source'] as string).includes(IMPEDANCE_SOURCE));
  if (fixed) return { status: 'ok', msg: 2, data: { member_weight_complete_history: historyReply(history) } };
  const rest = Object.fromEntries(Object.entries(history).filter(([k]) => k !== found[0]));
  followHistory(member, rest);
  return { status: 'ok', msg: 1, data: { member_weight_complete_history: historyReply(rest) } };
}

registerAction(
  '/ajax_api_mobile.php',
  'save_weight_by_user',
  memberAction(({ member, fields }) => saveWeight(member, textField(fields, 'new_weight') ?? '')),
);

registerAction(
  '/ajax_api_mobile.php',
  'remove_weight',
  memberAction(({ member, fields }) => removeWeight(member, textField(fields, 'id_mesure') ?? '')),
);

registerAction(
  '/ajax_api_mobile.php',
  'generate_daily_target_just_for_home',
  memberAction(({ member }) => homeNutritionReply(member, clock.now())),
);

/**
 * A member of the 1.0.5 dashboard (record fields over a fresh VIP): a woman of 35 at 170 cm, 85.3 kg
 * against 70 (85.3 at the last consultation too), metabolic age 49, fat mass 23.9 kg against 25 % (the
 * 1.0.5 edition gets the fat mass as 28 %, of the last consultation's weight), lean mass 60 kg against
 * 64, an energy need of 1500 × 1.4 and a record of yesterday.
 */
export const MEMBER_105: Record<string, unknown> = {
  member_gender: '0',
  member_height: '170',
  member_athletic: '0',
  member_live_age: 35,
  member_weight: '85.3',
  member_last_consult_weight_objectif: 70,
  member_last_consult_metabolic_age: '49',
  member_last_consult_weight: '85.3',
  member_last_consult_masse_grasse: '23.9',
  member_last_consult_masse_grasse_objectif: 25,
  member_last_consult_masse_muscu: '60',
  member_last_consult_masse_muscu_objectif: '64',
  member_bmr_up_to_date: { 'Harris - Benedict': 1500 },
  member_nap_up_to_date: 1.4,
  member_consomation_yesterday: { kcal_consumed: '1630', kcal_consumed_with_sport: '300' },
  member_consomation_today: { kcal_consumed_with_sport: '180', number_activity_sport: 2 },
};
