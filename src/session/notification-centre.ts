// The notification centre `app_page_notifications`: the load of what the server sent the member and
// the bell's badge. The load runs after every login (silently) and from the bell, so it stays in the
// start script and sends its request at once; the list itself, its cards and their taps come with
// the session script (notification-list.ts), which draws each reply once both are in. A silent load
// never asks for the script: its list waits until the script comes for another reason (a restore of
// the page asks for it at once).

import { app } from '../app';
import { guard } from '../platform/console';
import { endWithoutScript, firstUse } from '../shell/first-use-scripts';
import { text } from '../shell/flags';
import { beginLoad } from '../shell/latest-load';
import { display_console_log } from '../shell/logging';
import { memberIdForRequest, sendRequest } from '../shell/request';
import { runtime } from '../shell/runtime';

export const CONTAINER_ID = 'notifications_container';

export interface NotificationItem {
  id_notif?: unknown;
  notif_sent?: unknown;
  notif_message?: unknown;
  [field: string]: unknown;
}

/** Draws the list of one reply into the emptied container (the session script's part). */
export type ListDrawer = (list: HTMLElement, items: readonly NotificationItem[], today: string) => void;

/** The items of a reply, in the server's order; a keyed object is read in the order of its keys. */
export function notificationItems(data: unknown): NotificationItem[] {
  const isItem = (v: unknown): v is NotificationItem => v !== null && typeof v === 'object';
  if (Array.isArray(data)) return data.filter(isItem);
  if (!isItem(data)) return [];
  const keys = Object.keys(data).sort((a, b) => a.localeCompare(b, 'en', { numeric: true }));
  return keys.map((k) => (data as Record<string, unknown>)[k]).filter(isItem);
}

/** The date part of an item's `notif_sent` (before its first blank). */
export function datePart(item: NotificationItem): string {
  return text(item.notif_sent).split(' ')[0] ?? '';
}

/** The number the badge shows for a list: every card, or where the edition says so today's alone. */
export function badgeCount(
  items: readonly NotificationItem[],
  today: string,
  todayOnly = runtime.edition.session.badgeCountsToday,
): number {
  return todayOnly ? items.filter((item) => datePart(item) === today).length : items.length;
}

export function listContainer(): HTMLElement | null {
  return document.getElementById(CONTAINER_ID);
}

export function setBadge(count: number): void {
  for (const badge of document.querySelectorAll('#app_call_notifications .number_of_notif')) {
    badge.textContent = String(count);
  }
}

/** A reply waiting for the list's drawer; `silent` ones keep waiting when the script fails. */
interface Waiting {
  silent: boolean;
  draw: () => void;
}

let drawer: ListDrawer | undefined;
let waiting: Waiting[] = [];

/** Called by the list's module once it has run: draws the replies that waited for it, in order. */
export function drawListsWith(draw: ListDrawer): void {
  drawer = draw;
  const then = waiting;
  waiting = [];
  for (const w of then) guard(w.draw, 'a notification list that waited for the session script')();
}

/** At logout: a silent reply still waiting for the script holds the member's notifications. */
export function forgetWaitingLists(): void {
  waiting = waiting.filter((w) => !w.silent);
}

/** The newest load: a reply for an older one draws nothing. */
const LOAD = 'notifications';

function closeSpinner(): void {
  app.hide_please_wait('all_please_wait');
}

/** Loads and draws the list; the "silent" load after login never touches the spinner. */
export function load_notifications(mode?: unknown): void {
  const silent = mode === 'silent';
  listContainer()?.replaceChildren();
  const ticket = beginLoad(LOAD);
  // the list is wanted now: the script comes while the request is out
  if (!silent && !drawer) void firstUse.session.load();
  sendRequest({
    label: 'LOAD_NOTIF',
    script: '/ajax_api_mobile.php',
    fields: [
      ['id_member', memberIdForRequest()],
      ['action', 'last_fresh_notification'],
    ],
    ticket,
    // the newer load may be a silent one, which leaves the spinner alone
    onStale: () => {
      if (!silent) closeSpinner();
    },
    onOk: (reply) => {
      display_console_log(reply);
      const items = notificationItems(reply.data);
      const today = text(reply['today']);
      setBadge(badgeCount(items, today));
      const draw = () => {
        const list = listContainer();
        if (ticket.current() && list && drawer) drawer(list, items, today);
        if (!silent) closeSpinner();
      };
      if (drawer) {
        draw();
        return;
      }
      // an earlier silent reply that still waits is overtaken by this one
      waiting = [...waiting.filter((w) => !w.silent), { silent, draw }];
      if (silent) return;
      void firstUse.session.load().then(
        guard((ok: boolean) => {
          // drawn as the script ran; else the loader has said on the console why it is not there
          if (!waiting.some((w) => w.draw === draw)) return;
          waiting = waiting.filter((w) => w.draw !== draw);
          if (ok) closeSpinner();
          else endWithoutScript(firstUse.session.name);
        }, 'the notification list after loading the session script'),
      );
    },
  });
}
