// The notification centre `app_page_notifications`: the list of what the server sent the member,
// under date headings, the bell's badge, the dismissal of a card, the video tips, and the debug page's
// test push.

import { app } from '../app';
import { platform } from '../platform';
import { html, type SafeHtml, sanitize, setHtml } from '../platform/markup';
import { debug_console, display_console_log } from '../shell/logging';
import { type Envelope, memberIdForRequest, sendRequest } from '../shell/request';
import { gv } from '../shell/runtime';
import { sessionEpoch } from './session-epoch';

export const CONTAINER_ID = 'notifications_container';
export const CARD_CLASS = 'today_notif';
export const EMPTY_LIST = "Pas de notification pour l'instant.";
export const TODAY_HEADING = "Aujourd'hui";
export const TIP_TITLE = 'OBV conseil et astuce';
export const NOTIFICATION_TITLE = 'OBV notification';
export const DISMISS_FADE_MS = 200;
export const VIDEO_TITLE = 'Conseil vidéo';
export const NOTIF_MODE_CLASS = 'app_overmodal_detail_AF_ex_notif_mode';
export const NO_VIDEO_SUPPORT = 'Your browser does not support the video tag.';

export interface NotificationItem {
  id_notif?: unknown;
  notif_sent?: unknown;
  notif_message?: unknown;
  [field: string]: unknown;
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The items of a reply, in the server's order; a keyed object is read in the order of its keys. */
export function notificationItems(data: unknown): NotificationItem[] {
  const isItem = (v: unknown): v is NotificationItem => v !== null && typeof v === 'object';
  if (Array.isArray(data)) return data.filter(isItem);
  if (!isItem(data)) return [];
  const keys = Object.keys(data).sort((a, b) => a.localeCompare(b, 'en', { numeric: true }));
  return keys.map((k) => (data as Record<string, unknown>)[k]).filter(isItem);
}

export function titleOf(item: NotificationItem): string {
  return text(item.id_notif).startsWith('C') ? TIP_TITLE : NOTIFICATION_TITLE;
}

function card(item: NotificationItem, date: string, time: string): SafeHtml {
  // the message is the server's markup: sanitised, links and formatting kept
  return html`<div class="notification_item_container ${CARD_CLASS}">
    <div class="notification_item_container_close" data-rel="${text(item.id_notif)}"><img src="img/close.svg" alt="" /></div>
    <div class="notification_item_container_txt">${date} à ${time}<br /><b>${titleOf(item)}</b><br /><i>${sanitize(item.notif_message)}</i></div>
  </div>`;
}

/**
 * The list: a heading before each run of cards of one date ("Aujourd'hui" for `today`), then the
 * cards, in the server's order. Answers the markup and the number of cards.
 */
export function buildList(
  items: readonly NotificationItem[],
  today: string,
): { markup: SafeHtml; count: number } {
  if (items.length === 0) return { markup: html`${EMPTY_LIST}`, count: 0 };
  const parts: SafeHtml[] = [];
  let lastDate: string | undefined;
  for (const item of items) {
    const [date = '', time = ''] = text(item.notif_sent).split(' ');
    if (date !== lastDate) {
      parts.push(html`<div class="notification_date_heading">${date === today ? TODAY_HEADING : date}</div>`);
      lastDate = date;
    }
    parts.push(card(item, date, time));
  }
  return { markup: html`${parts}`, count: items.length };
}

function container(): HTMLElement | null {
  return document.getElementById(CONTAINER_ID);
}

function setBadge(count: number): void {
  for (const badge of document.querySelectorAll('#app_call_notifications .number_of_notif')) {
    badge.textContent = String(count);
  }
}

function cardsLeft(): number {
  return container()?.getElementsByClassName(CARD_CLASS).length ?? 0;
}

/** Newest load: a reply for an older one draws nothing. */
let loadToken = 0;

function bindCards(list: HTMLElement): void {
  for (const cell of list.querySelectorAll<HTMLElement>('.notification_item_container_close')) {
    platform.events.bind(cell, 'tap', () => dismiss(cell));
  }
  for (const link of list.querySelectorAll<HTMLElement>('.notification_item_read_video')) {
    platform.events.bind(link, 'tap', (ev) => {
      ev.preventDefault();
      ev.stopPropagation();
      playVideoTip(link);
    });
  }
}

/** Loads and draws the list; the "silent" load after login never touches the spinner. */
export function load_notifications(mode?: unknown): void {
  const silent = mode === 'silent';
  container()?.replaceChildren();
  const token = ++loadToken;
  const epoch = sessionEpoch();
  sendRequest({
    label: 'LOAD_NOTIF',
    script: '/ajax_api_mobile.php',
    fields: [
      ['id_member', memberIdForRequest()],
      ['action', 'last_fresh_notification'],
    ],
    onOk: (reply) => {
      const list = container();
      if (token === loadToken && epoch === sessionEpoch() && list) {
        display_console_log(reply);
        const { markup, count } = buildList(notificationItems(reply.data), text(reply['today']));
        setBadge(count);
        setHtml(list, markup);
        bindCards(list);
      }
      if (!silent) app.hide_please_wait('all_please_wait');
    },
  });
}

function dismiss(cell: HTMLElement): void {
  const item = cell.closest<HTMLElement>('.notification_item_container');
  if (!item || item.dataset['dismissed'] === '1') return;
  item.dataset['dismissed'] = '1';
  update_status_notif(cell.getAttribute('data-rel') ?? '');
  platform.effects.fadeOut(item, DISMISS_FADE_MS, () => {
    item.remove();
    setBadge(cardsLeft());
  });
}

/** Reports the dismissal of one notification; the page does not wait for it. */
export function update_status_notif(id_notif: unknown): void {
  sendRequest({
    label: 'NOTIFICATION_STATUS_UPDATED',
    script: '/ajax_api_mobile.php',
    fields: [
      ['id_member', memberIdForRequest()],
      ['id_notif', text(id_notif)],
      ['action', 'update_status_notif'],
    ],
    onOk: (reply: Envelope) => display_console_log(reply),
  });
}

/** The address of a video tip, resolved against the server; only http(s) addresses play. */
export function videoAddress(href: string | null, base: string): string | undefined {
  if (href === null || href.trim() === '') return undefined;
  try {
    const url = new URL(href.trim(), `${base.replace(/\/+$/, '')}/`);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function playVideoTip(link: HTMLElement): void {
  const src = videoAddress(link.getAttribute('href'), gv().remote_server);
  if (!src) return;
  for (const box of document.querySelectorAll('.app_overmodal_detail_AF_ex'))
    box.classList.add(NOTIF_MODE_CLASS);
  for (const title of document.querySelectorAll('.app_overmodal_detail_AF_ex_title'))
    title.textContent = VIDEO_TITLE;
  const content = document.getElementById('app_overmodal_detail_AF_ex_content');
  if (content) {
    setHtml(
      content,
      html`<video class="notification_video" width="100%" controls autoplay playsinline><source src="${src}" type="video/mp4" />${NO_VIDEO_SUPPORT}</video>`,
    );
  }
  app.show_detail_AF_ex();
}

/** Asks the server to push a test notification to this device. */
export function send_notif(): void {
  const state = gv();
  sendRequest({
    label: 'TESTING NOTIFICATION_SENT',
    script: '/ajax_api_mobile.php',
    fields: [
      ['to', state.registrationId_forPush],
      ['os', state.platform_is],
      ['action', 'sendpush'],
    ],
    onOk: (reply) => {
      display_console_log(reply);
      debug_console('TESTING NOTIFICATION_SENT OK');
    },
  });
}
