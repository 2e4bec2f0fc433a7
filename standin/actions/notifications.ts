// Push notifications on the server side: the device registration that the phone app sends after each
// login (its removal at logout lives with the session actions), the notification list of the
// notification centre with its demo messages, their dismissal, and the debug page's test push.

import { memberAction, type ReplyObject, registerAction } from '../actions';
import { textField } from '../form';
import type { StandinMember } from '../members';
import { memberDevices } from './session';

const API = '/ajax_api_mobile.php';

export interface StandinNotification {
  id_notif: string;
  notif_sent: string;
  notif_message: string;
  read: boolean;
}

/** The server's clock; a test may replace it. */
export const notificationClock = { now: (): Date => new Date() };

const pad = (n: number): string => String(n).padStart(2, '0');
const dateText = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const timeText = (d: Date): string => `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
const sentText = (d: Date): string => `${dateText(d)} ${timeText(d)}`;

function hoursBefore(d: Date, hours: number): Date {
  return new Date(d.getTime() - hours * 3_600_000);
}

/** A video tip: the server links its mp4 files by their path on the server. */
export const DEMO_VIDEO_PATH = '/video/conseil_hydratation.mp4';

/**
 * The demo list, newest first: two of today (a tip with a video a quarter of an hour ago, a message an
 * hour before it, neither before midnight), one of yesterday and one of three days ago. Ids starting
 * with "C" are tips. An account just made has none.
 */
export function demoNotifications(member: StandinMember, now: Date): StandinNotification[] {
  if (member.newAccount) return [];
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const notBefore = (d: Date) => (d < midnight ? midnight : d);
  const latest = notBefore(new Date(Math.floor(now.getTime() / 60_000) * 60_000 - 15 * 60_000));
  const earlier = notBefore(hoursBefore(latest, 1));
  const daysAgo = (days: number, hour: number, minute: number) =>
    new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hour, minute, 0);
  const prenom = String(member.record['member_prenom'] ?? '');
  return [
    {
      id_notif: `C${member.id}01`,
      notif_sent: sentText(latest),
      notif_message: `Buvez un grand verre d'eau avant chaque repas. <a class="notification_item_read_video" href="${DEMO_VIDEO_PATH}">Voir la vidéo</a>`,
      read: false,
    },
    {
      id_notif: `N${member.id}02`,
      notif_sent: sentText(earlier),
      notif_message: `Bonjour ${prenom}, votre programme de la semaine est <b>prêt</b>.`,
      read: false,
    },
    {
      id_notif: `N${member.id}03`,
      notif_sent: sentText(daysAgo(1, 18, 15)),
      notif_message: 'Pensez à noter votre poids de la semaine.',
      read: false,
    },
    {
      id_notif: `C${member.id}04`,
      notif_sent: sentText(daysAgo(3, 11, 0)),
      notif_message: "Une collation fruitée aide à tenir jusqu'au dîner.",
      read: false,
    },
  ];
}

export function memberNotifications(member: StandinMember): StandinNotification[] {
  const kept = member.data['notifications'];
  if (Array.isArray(kept)) return kept as StandinNotification[];
  const fresh = demoNotifications(member, notificationClock.now());
  member.data['notifications'] = fresh;
  return fresh;
}

export const RECORD_RESULTS = {
  recorded: 'just_done_now',
  already: 'already_done',
  failed: 'error_during_record_device_id',
} as const;

registerAction(
  API,
  'record_device',
  memberAction(({ member, fields }): ReplyObject => {
    const id = (textField(fields, 'registrationId') ?? '').trim();
    if (id === '') return { status: 'ok', data: RECORD_RESULTS.failed };
    const devices = memberDevices(member);
    if (devices.includes(id)) return { status: 'ok', data: RECORD_RESULTS.already };
    devices.push(id);
    return { status: 'ok', data: RECORD_RESULTS.recorded };
  }),
);

registerAction(
  API,
  'last_fresh_notification',
  memberAction(({ member }) => ({
    status: 'ok',
    today: dateText(notificationClock.now()),
    data: memberNotifications(member)
      .filter((n) => !n.read)
      .map(({ id_notif, notif_sent, notif_message }) => ({ id_notif, notif_sent, notif_message })),
  })),
);

registerAction(
  API,
  'update_status_notif',
  memberAction(({ member, fields }) => {
    const id = textField(fields, 'id_notif') ?? '';
    const found = memberNotifications(member).find((n) => n.id_notif === id);
    if (!found) return { status: 'ok', data: 'not_found' };
    found.read = true;
    return { status: 'ok', data: 'updated' };
  }),
);

// The test push names no member: the device id tells whose list gets the test message.
registerAction(API, 'sendpush', (ctx) => {
  const to = (textField(ctx.fields, 'to') ?? '').trim();
  const member = to === '' ? undefined : ctx.state.members.all().find((m) => memberDevices(m).includes(to));
  if (!member) return { status: 'ok', data: 'unknown_device' };
  const now = notificationClock.now();
  memberNotifications(member).unshift({
    id_notif: `N${member.id}T${now.getTime()}`,
    notif_sent: sentText(now),
    notif_message: 'Ceci est une notification de test.',
    read: false,
  });
  return { status: 'ok', data: 'sent' };
});
