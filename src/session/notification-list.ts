// The notification centre's list (the session script): the cards of what the server sent the member,
// under date headings, the dismissal of a card, the video tips, and the debug page's test push. The
// load and the badge stay in the start script (notification-centre.ts); this module hands it the
// list's drawer as soon as it runs.

import { app } from '../app';
import { platform } from '../platform';
import { html, type SafeHtml, sanitize, setHtml } from '../platform/markup';
import { text } from '../shell/flags';
import { debug_console, display_console_log } from '../shell/logging';
import { ensureOverlay } from '../shell/overlays';
import { type Envelope, memberIdForRequest, sendRequest } from '../shell/request';
import { gv, type Runtime, runtime } from '../shell/runtime';
import { drawListsWith, listContainer, type NotificationItem, setBadge } from './notification-centre';

export const CARD_CLASS = 'today_notif';
export const EMPTY_LIST = "Pas de notification pour l'instant.";
export const TODAY_HEADING = "Aujourd'hui";
export const TIP_TITLE = 'OBV conseil et astuce';
export const NOTIFICATION_TITLE = 'OBV notification';
export const DISMISS_FADE_MS = 200;
export const VIDEO_TITLE = 'Conseil vidéo';
export const NOTIF_MODE_CLASS = 'app_overmodal_detail_AF_ex_notif_mode';
export const NO_VIDEO_SUPPORT = 'Your browser does not support the video tag.';

/** The parts of the cards that differ between the editions. */
type CardEdition = Pick<
  Runtime['edition']['session'],
  'wholeCardDismisses' | 'tipTitle' | 'badgeCountsToday'
>;

const DISMISS_CELL = 'notification_item_container_close';

export function titleOf(item: NotificationItem, tipTitle = TIP_TITLE): string {
  return text(item.id_notif).startsWith('C') ? tipTitle : NOTIFICATION_TITLE;
}

function card(
  item: NotificationItem,
  date: string,
  time: string,
  counted: boolean,
  edition: CardEdition,
): SafeHtml {
  const id = text(item.id_notif);
  const counting = counted ? ` ${CARD_CLASS}` : '';
  // the message is the server's markup: sanitised, links and formatting kept
  const body = html`<div class="notification_item_container_txt">${date} à ${time}<br /><b>${titleOf(item, edition.tipTitle)}</b><br /><i>${sanitize(item.notif_message)}</i></div>`;
  if (edition.wholeCardDismisses) {
    return html`<div class="notification_item_container${counting}" data-rel="${id}" role="button">
    <img class="notification_item_close_mark" src="img/close.svg" alt="" />
    ${body}
  </div>`;
  }
  return html`<div class="notification_item_container${counting}">
    <div class="${DISMISS_CELL}" data-rel="${id}"><img src="img/close.svg" alt="" /></div>
    ${body}
  </div>`;
}

/**
 * The list: a heading before each run of cards of one date ("Aujourd'hui" for `today`), then the
 * cards, in the server's order. Answers the markup and the number of cards.
 */
export function buildList(
  items: readonly NotificationItem[],
  today: string,
  edition: CardEdition = runtime.edition.session,
): { markup: SafeHtml; count: number } {
  if (items.length === 0) return { markup: html`${EMPTY_LIST}`, count: 0 };
  const parts: SafeHtml[] = [];
  let lastDate: string | undefined;
  let count = 0;
  for (const item of items) {
    const [date = '', time = ''] = text(item.notif_sent).split(' ');
    if (date !== lastDate) {
      parts.push(html`<div class="notification_date_heading">${date === today ? TODAY_HEADING : date}</div>`);
      lastDate = date;
    }
    const counted = !edition.badgeCountsToday || date === today;
    if (counted) count += 1;
    parts.push(card(item, date, time, counted, edition));
  }
  return { markup: html`${parts}`, count };
}

function cardsLeft(): number {
  return listContainer()?.getElementsByClassName(CARD_CLASS).length ?? 0;
}

function bindCards(list: HTMLElement): void {
  const edition = runtime.edition.session;
  // the control that carries the id: the dismiss cell, or the whole card
  const controls = edition.wholeCardDismisses ? '.notification_item_container[data-rel]' : `.${DISMISS_CELL}`;
  for (const cell of list.querySelectorAll<HTMLElement>(controls)) {
    platform.events.bind(cell, 'tap', () => dismiss(cell));
  }
  if (!edition.videoTips) return;
  for (const link of list.querySelectorAll<HTMLElement>('.notification_item_read_video')) {
    platform.events.bind(link, 'tap', (ev) => {
      ev.preventDefault();
      ev.stopPropagation();
      playVideoTip(link);
    });
  }
}

/** Draws the list of one reply and binds its cards (the load has set the badge). */
function drawList(list: HTMLElement, items: readonly NotificationItem[], today: string): void {
  setHtml(list, buildList(items, today).markup);
  bindCards(list);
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
    messageFailure: { rowOnly: true },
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
  ensureOverlay('detail_AF_ex');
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
    messageFailure: { rowOnly: true },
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

// from the moment this module runs (in the session script, or imported by a test), the load draws
drawListsWith(drawList);
