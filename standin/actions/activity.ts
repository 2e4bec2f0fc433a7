// Physical activity: the activity log's save (`save_act_phy`), which also adds the entry to the
// member record's day figures (the next automatic login brings them to the home tile); the month
// history with its deletion (`get_act_phy_stats`); the watch day and week (`load_polar_recap`); and
// the watch connector "/polar/polar.php": the sync, which raises today's watch figures of a linked
// member and hands an unlinked one the code of the link page, and that link page itself, opened in
// the system browser, which links the member's watch account.
//
// Logged activities and the watch account are kept in the member's data; the patient's watch is
// linked from the start, an app-only member's once the link page has been opened with its code.

import {
  type ActionHandler,
  memberAction,
  type RawReply,
  type ReplyObject,
  registerAction,
} from '../actions';
import {
  type ActivityChoice,
  durationMinutes,
  isoDuration,
  type LoggedActivity,
  patientWatchDay,
  seedActivities,
  WATCH_BANDS,
  type WatchDay,
  type WatchMeasure,
} from '../fixtures/activity';
import {
  addDays,
  calendarDay,
  dateText,
  dayOf,
  englishDayName,
  mondayOf,
  parseDateText,
  type Rec,
  weekNumberOf,
} from '../fixtures/programme';
import { esc } from '../fixtures/questionnaires';
import { type FormObject, type FormValue, textField, wholeField } from '../form';
import type { StandinMember } from '../members';
import { readDecimal, readWhole } from '../quantity';
import type { StandinState } from '../state';
import { clock } from './nutrition';

export const WATCH_CONNECTOR = '/polar/polar.php';

const pad = (n: number): string => String(n).padStart(2, '0');
const DAY_MS = 86_400_000;

// ---- the activity log ------------------------------------------------------------------------------

interface ActivityData {
  /** Oldest first. */
  entries: LoggedActivity[];
  nextId: number;
}

export function activityOf(member: StandinMember): ActivityData {
  const data = member.data;
  if (!data['activity']) {
    const firstId = member.id * 1000 + 1;
    // a new account has logged nothing yet
    const entries = member.newAccount
      ? []
      : seedActivities(member.kind, clock.now(), firstId, member.edgeCases);
    data['activity'] = { entries, nextId: firstId + entries.length } satisfies ActivityData;
  }
  return data['activity'] as ActivityData;
}

type DayFigures = 'member_consomation_today' | 'member_consomation_yesterday';

/** Adds kcal (and, for today, a count) to one of the member record's day figures, never below 0. */
function adjustDayFigures(member: StandinMember, field: DayFigures, kcal: number, count: number): void {
  const kept = member.record[field];
  const figures: Rec =
    kept !== null && typeof kept === 'object' && !Array.isArray(kept) ? { ...(kept as Rec) } : {};
  const before = readDecimal(figures['kcal_consumed_with_sport']);
  // a text, as the server's sums come out of its database
  figures['kcal_consumed_with_sport'] = String(Math.max(0, (Number.isFinite(before) ? before : 0) + kcal));
  if (field === 'member_consomation_today') {
    const activities = readWhole(figures['number_activity_sport']);
    figures['number_activity_sport'] = Math.max(0, (Number.isFinite(activities) ? activities : 0) + count);
  }
  member.record[field] = figures;
}

const WHOLE = /^\d+$/;

/** The entry of an `act_phy` record as the log sends it, or null when it does not hold together. */
function readActivity(
  sent: FormValue | undefined,
): (ActivityChoice & { duration: number; kcal: number }) | null {
  if (sent === undefined || typeof sent === 'string' || Array.isArray(sent)) return null;
  const record = sent as FormObject;
  const type = textField(record, 'act_phy_type');
  const family = textField(record, 'act_phy_type_familly');
  const key = textField(record, 'act_phy_type_familly_chield_arr') ?? '';
  const variant = textField(record, 'act_phy_type_familly_chield_arr_key') ?? '';
  const duration = textField(record, 'act_phy_duration') ?? '';
  const kcal = textField(record, 'act_phy_depensed') ?? '';
  if (type !== 'Sport' && type !== 'Activité') return null;
  // a sport names its family; an everyday activity has none
  if (family === undefined || (type === 'Sport') !== (family !== '')) return null;
  if (key.trim() === '' || ![variant, duration, kcal].every((n) => WHOLE.test(n))) return null;
  const minutes = Number(duration);
  if (minutes < 10 || minutes > 360) return null;
  return { type, family, key, variant: Number(variant), duration: minutes, kcal: Number(kcal) };
}

export function saveActivity(member: StandinMember, sent: FormValue | undefined): ReplyObject {
  const activity = readActivity(sent);
  if (!activity) return { status: 'invalid_act_phy' };
  const now = clock.now();
  const log = activityOf(member);
  const entry: LoggedActivity = {
    ...activity,
    id: log.nextId++,
    day: dayOf(now),
    time: `${pad(now.getHours())}:${pad(now.getMinutes())}`,
  };
  log.entries.push(entry);
  adjustDayFigures(member, 'member_consomation_today', entry.kcal, 1);
  return { status: 'ok', data: { id_act_phy: String(entry.id) } };
}

/** Removes the member's own entry; a deleted entry of today or yesterday leaves its day figures. */
function deleteActivity(member: StandinMember, id: number): void {
  const log = activityOf(member);
  const at = log.entries.findIndex((e) => e.id === id);
  if (at < 0) return;
  const [gone] = log.entries.splice(at, 1);
  const today = dayOf(clock.now());
  const day = dateText(gone!.day);
  if (day === dateText(today)) adjustDayFigures(member, 'member_consomation_today', -gone!.kcal, -1);
  else if (day === dateText(addDays(today, -1)))
    adjustDayFigures(member, 'member_consomation_yesterday', -gone!.kcal, 0);
}

/** An entry as the history lists it: every column as a text, as the server's database gives them. */
function entryReply(member: StandinMember, e: LoggedActivity): Rec {
  const date = dateText(e.day);
  return {
    id_act_phy: String(e.id),
    id_member: String(member.id),
    act_phy_type: e.type,
    act_phy_type_familly: e.family,
    act_phy_type_familly_chield_arr: e.key,
    act_phy_type_familly_chield_arr_key: String(e.variant),
    act_phy_duration: String(e.duration),
    act_phy_depensed: String(e.kcal),
    act_phy_day: pad(e.day.getDate()),
    act_phy_month: pad(e.day.getMonth() + 1),
    act_phy_year: String(e.day.getFullYear()),
    act_phy_time_encoded: e.time,
    act_phy_added: `${date} ${e.time}:00`,
  };
}

const link = (d: Date): string => `${d.getMonth() + 1}_${d.getFullYear()}`;

/**
 * The month asked for (today's when month or year is missing or not a month), after the deletion of
 * the member's own entry `deleteEntry` (0 for none): its entries newest first and the months around.
 */
export function activityStats(
  member: StandinMember,
  month: number | undefined,
  year: number | undefined,
  deleteEntry: number | undefined,
): ReplyObject {
  if (deleteEntry !== undefined && deleteEntry > 0) deleteActivity(member, deleteEntry);
  const today = dayOf(clock.now());
  const asked =
    month !== undefined && month >= 1 && month <= 12 && year !== undefined && year >= 1900 && year <= 9999
      ? calendarDay(year, month, 1)
      : calendarDay(today.getFullYear(), today.getMonth() + 1, 1);
  const inMonth = activityOf(member)
    .entries.filter(
      (e) => e.day.getFullYear() === asked.getFullYear() && e.day.getMonth() === asked.getMonth(),
    )
    .sort((a, b) => `${dateText(b.day)} ${b.time}`.localeCompare(`${dateText(a.day)} ${a.time}`));
  const y = asked.getFullYear();
  const m = asked.getMonth() + 1;
  return {
    status: 'ok',
    data: inMonth.map((e) => entryReply(member, e)),
    // the month as a text, the year as a number: the server mixes them
    month: String(m),
    year: y,
    prev_link: link(new Date(y, m - 2, 1, 12)),
    next_link: link(new Date(y, m, 1, 12)),
  };
}

// ---- the watch -------------------------------------------------------------------------------------

interface WatchData {
  linked: boolean;
  /** The code of the member's link page; it holds characters that must be escaped in an address. */
  code: string;
}

export function watchOf(member: StandinMember): WatchData {
  const data = member.data;
  if (!data['watch']) {
    data['watch'] = {
      linked: member.kind === 'VIP',
      code: `PL${member.id}&k=${(member.id * 7919).toString(36)}+${member.id % 97}`,
    } satisfies WatchData;
  }
  return data['watch'] as WatchData;
}

const isRecord = (value: unknown): value is Rec =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Today's summary as last synced, kept in the member record; one of another day is not today's. */
function todaysSummary(member: StandinMember, today: Date): Rec | undefined {
  const kept = member.record['today_polar_intel'];
  const intel = isRecord(kept) ? kept['polar_intel'] : undefined;
  if (!isRecord(intel) || !isRecord(intel['polar_intel_json'])) return undefined;
  return String(intel['polar_intel_added'] ?? '').startsWith(dateText(today)) ? intel : undefined;
}

function watchDay(member: StandinMember, day: Date, today: Date): WatchDay {
  const daysAgo = Math.round((today.getTime() - day.getTime()) / DAY_MS);
  // the patient's watch has its history; an app-only member's has only what its syncs brought
  const kept: WatchDay =
    member.kind === 'VIP' ? patientWatchDay(day, daysAgo, member.edgeCases, clock.now()) : { trainings: [] };
  if (daysAgo !== 0) return kept;
  const summary = todaysSummary(member, today);
  return summary ? { ...kept, summary } : { trainings: kept.trainings };
}

const dayMonthYear = (d: Date): string => `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;

function measureOf(summary: Rec | undefined, measure: WatchMeasure): number {
  const json = summary?.['polar_intel_json'];
  if (!isRecord(json)) return 0;
  if (measure === 'duration') return durationMinutes(json['duration']);
  const value = readDecimal(json[measure]);
  return Number.isFinite(value) ? value : 0;
}

/** The day asked for (`day_to_load`, YYYY-MM-DD; today's when empty or not a day) and its week. */
export function polarRecap(member: StandinMember, dayToLoad: string): ReplyObject {
  const today = dayOf(clock.now());
  const day = parseDateText(dayToLoad.trim()) ?? today;
  const monday = mondayOf(day);
  const sunday = addDays(monday, 6);
  const week = weekNumberOf(day);
  const linked = watchOf(member).linked;
  const shown = watchDay(member, day, today);
  const days = Array.from({ length: 7 }, (_, i) => addDays(monday, i));
  const summaries = days.map((d) => watchDay(member, d, today).summary);
  const stats: Rec = { day_complete: days.map((d) => `${dateText(d)} 00:00:00`) };
  for (const measure of Object.keys(WATCH_BANDS) as WatchMeasure[]) {
    const values = summaries.map((s) => measureOf(s, measure));
    stats[measure] = {
      // steps as numeric texts, the others as numbers: the server mixes them
      temp: measure === 'active-steps' ? values.map(String) : values,
      ...WATCH_BANDS[measure],
    };
  }
  return {
    status: 'ok',
    day_requested: dateText(day),
    reference_day_name: englishDayName(day),
    reference_day: day.getDate(),
    reference_month: day.getMonth() + 1,
    reference_year: day.getFullYear(),
    prev_day: dateText(addDays(day, -1)),
    next_day: dateText(addDays(day, 1)),
    week_number: `${pad(week % 100)}-${Math.floor(week / 100)}`,
    week_monday: dayMonthYear(monday),
    week_sunday: dayMonthYear(sunday),
    week_number_prev_sunday: dateText(addDays(monday, -1)),
    week_number_next_monday: dateText(addDays(sunday, 1)),
    // an account never linked has neither summary nor trainings at all
    ...(shown.summary ? { polar_intel: shown.summary } : {}),
    ...(linked ? { polar_exo: shown.trainings } : {}),
    polar_stats_min_max: stats,
  };
}

const dateTimeText = (d: Date): string =>
  `${dateText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** What a sync brings of today's activity: a little more of each measure. */
export const SYNC_RAISE = { 'active-calories': 48, 'active-steps': 1250, minutes: 12 } as const;

/**
 * The sync: an unlinked account answers the link page's code; a linked one raises today's summary
 * (from nothing on a day without one), dated now, in the member record the home page reads.
 */
export function watchSync(member: StandinMember): ReplyObject {
  const watch = watchOf(member);
  if (!watch.linked) return { request_code_link: watch.code };
  const now = clock.now();
  const summary = todaysSummary(member, dayOf(now));
  const json: Rec = {
    'active-calories': measureOf(summary, 'active-calories') + SYNC_RAISE['active-calories'],
    'active-steps': measureOf(summary, 'active-steps') + SYNC_RAISE['active-steps'],
    duration: isoDuration(measureOf(summary, 'duration') + SYNC_RAISE.minutes),
  };
  member.record['today_polar_intel'] = {
    polar_intel: { polar_intel_json: json, polar_intel_added: dateTimeText(now) },
  };
  return {};
}

function page(httpStatus: number, title: string, text: string): RawReply {
  return {
    httpStatus,
    body:
      '<!DOCTYPE html><html lang="fr"><head><meta charset="utf-8">' +
      `<title>${esc(title)}</title></head><body><h1>${esc(title)}</h1><p>${text}</p></body></html>`,
  };
}

/** The link page: with the member's own code it links the watch account. */
export function linkPage(state: StandinState, fields: FormObject): RawReply {
  const id = wholeField(fields, 'id_member');
  const member = id === undefined ? undefined : state.members.get(id);
  const code = textField(fields, 'connector_param_polar') ?? '';
  if (!member || code !== watchOf(member).code) {
    return page(400, 'Lien invalide', "Ce lien d'association Polar n'est pas valide.");
  }
  watchOf(member).linked = true;
  const name = esc(member.record['member_prenom']);
  return page(
    200,
    'Compte Polar associé',
    `Merci ${name}, votre compte Polar est associé à l'application. Vous pouvez revenir dans l'application et synchroniser votre montre.`,
  );
}

// ---- registrations ---------------------------------------------------------------------------------

registerAction(
  '/ajax_api_mobile.php',
  'save_act_phy',
  memberAction(({ member, fields }) => saveActivity(member, fields['act_phy'])),
);

registerAction(
  '/ajax_api_mobile.php',
  'get_act_phy_stats',
  memberAction(({ member, fields }) =>
    activityStats(
      member,
      wholeField(fields, 'month'),
      wholeField(fields, 'year'),
      wholeField(fields, 'delete_entry'),
    ),
  ),
);

registerAction(
  '/ajax_api_mobile.php',
  'load_polar_recap',
  memberAction(({ member, fields }) => polarRecap(member, textField(fields, 'day_to_load') ?? '')),
);

const sync = memberAction(({ member }) => watchSync(member));

/** The connector answers the sync of the app, and its link page to the system browser (a GET). */
const connector: ActionHandler = (ctx) => {
  if (textField(ctx.fields, 'connector_param_polar') !== undefined) return linkPage(ctx.state, ctx.fields);
  const isSync =
    textField(ctx.fields, 'ajax_call_complete_sync') === 'ajax_call_complete_sync' &&
    wholeField(ctx.fields, 'from_obv_api_request') === 1;
  return isSync ? sync(ctx) : { status: 'unknown_request' };
};

registerAction(WATCH_CONNECTOR, null, connector);
