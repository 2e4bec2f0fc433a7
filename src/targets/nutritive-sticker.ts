// The nutritive-values table of the indices page: the server builds it as markup (with its own
// scripts); this asks for the table of the day shown and places it above the index slides.
// Each opening asks again; a reply for an earlier opening is dropped. An expired session starts the
// recovery, which sends the same request again with these handlers.

import { app } from '../app';
import { weekInMemory } from '../nutrition/week/week-in-memory';
import { dayDate } from '../nutrition/week/week-record';
import { show } from '../platform/effects';
import { insertServerMarkup } from '../platform/markup';
import type { DateText } from '../shell/global-var';
import { beginLoad } from '../shell/latest-load';
import { debug_console, display_console_log } from '../shell/logging';
import { type Envelope, memberIdForRequest, sendRequest } from '../shell/request';
import { gv, runtime, setCurrentDay } from '../shell/runtime';

export const STICKER_LABEL = 'LOAD_NUTIRITVE_STICKERS';
export const STICKER_CONTAINER = 'nutritive_stickers_container';
export const STICKER_MISSING = 'Erreur pendant la récupération des valeurs nutritives.';

interface StickerReply extends Envelope {
  data?: { sticker?: unknown; [field: string]: unknown } | unknown;
}

const noWeekId = (id: unknown): boolean =>
  id === undefined || id === null || id === '' || id === 0 || id === '0';

/**
 * The index (0 Monday … 6 Sunday) of `day` in the week in memory, the last of its records when
 * several bear it; 0 without a week or such a day.
 */
export function dayIndexInMemory(day: unknown): number {
  const week = weekInMemory();
  if (!week || day === '' || day === 0 || day === undefined || day === null) return 0;
  const wanted = String(day);
  for (let i = week.all_menu.length - 1; i >= 0; i--) if (dayDate(week.all_menu[i]) === wanted) return i;
  return 0;
}

/** The week id as the member record holds it; nothing at all is sent as an empty text. */
function weekIdField(id: unknown): string | number {
  return typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)) ? id : '';
}

function stickerOf(reply: StickerReply): string {
  const data = reply.data;
  if (data === null || typeof data !== 'object') return '';
  const sticker = (data as { sticker?: unknown }).sticker;
  return typeof sticker === 'string' ? sticker : '';
}

/** Asks for the nutritive-values table of `which_day` (empty: the day in `current_day`). */
export function generate_nutritive_sticker(which_day: DateText): void {
  const state = gv();
  const member = state.userData;
  const edition = runtime.edition.targets;
  // the current edition asks for nothing without a programme week; 1.0.5 lets the server answer
  if (!edition.stickerWithoutWeekId && noWeekId(member.id_mgw)) return;
  const container = document.getElementById(STICKER_CONTAINER);

  app.show_please_wait();
  debug_console(`${STICKER_LABEL} request.`);
  container?.replaceChildren();

  const given = which_day === 0 || which_day === undefined || which_day === null ? '' : String(which_day);
  if (given !== '') setCurrentDay(given);
  const day = given !== '' ? given : state.current_day;

  const ticket = beginLoad('sticker');
  sendRequest<StickerReply>({
    label: STICKER_LABEL,
    script: '/ajax_api_mobile.php',
    fields: [
      ['id_member', memberIdForRequest()],
      ['store_id_mgw', weekIdField(member.id_mgw)],
      ['week_number_mgw', (member.week_number_mgw ?? '') as string | number],
      ['which_day_nbr', dayIndexInMemory(day)],
      ['which_day_us', given],
      ['action', 'generate_nutritive_sticker'],
    ],
    ticket,
    onOk: (reply) => {
      if (edition.logsReplies) display_console_log(reply);
      app.hide_please_wait('all_please_wait');
      const box = document.getElementById(STICKER_CONTAINER);
      if (!box) return;
      const sticker = stickerOf(reply);
      if (sticker.trim() !== '') void insertServerMarkup(box, sticker);
      else box.textContent = STICKER_MISSING;
      show(box);
    },
  });
}
