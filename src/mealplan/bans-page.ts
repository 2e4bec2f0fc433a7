// The banned-foods page: its list by food group, each food with its un-ban button, and the un-ban
// request. Comes with the meal-plan script on first use; the ban request itself (food-bans.ts) stays
// in the start script, since the food search and the quantity dialog wait on its result.

import { app } from '../app';
import { platform } from '../platform';
import { html, raw, type SafeHtml, setHtml } from '../platform/markup';
import { isMemberId, text } from '../shell/flags';
import { beginLoad } from '../shell/latest-load';
import { debug_console, debugRed } from '../shell/logging';
import { serverPicture } from '../shell/pictures';
import { isExpired, memberIdForRequest, type ServerRequest, sendRequest } from '../shell/request';
import { gv } from '../shell/runtime';

export const EMPTY_LIST = 'Votre liste de bannissement est vide.';
export const UNBAN_CONFIRM = 'Débannir cet aliment ?';
const LIST = 'bannfood_listing';
/** The listing under way: an older reply than the latest asked for is dropped. */
const LISTING = 'bans';

/** The list of banned foods: one title per run of a food group, a row per food; "#" names left out. */
export function banListMarkup(foods: readonly unknown[], remoteServer: string): SafeHtml {
  const parts: SafeHtml[] = [];
  let lastGroup: string | undefined;
  for (const item of foods) {
    if (item === null || typeof item !== 'object') continue;
    const food = item as Record<string, unknown>;
    const name = text(food['COL4']);
    if (name.startsWith('#')) continue;
    const group = text(food['COL1']);
    if (group !== lastGroup) {
      parts.push(html`<div class="bannfood_listing_group">${group}</div>`);
      lastGroup = group;
    }
    const picture = text(food['COL5']);
    const photo =
      picture === ''
        ? raw('')
        : html`<img class="bannfood_listing_photo" src="${serverPicture(remoteServer, '/img/food/', picture)}" alt="" />`;
    parts.push(
      html`<div class="bannfood_listing_row"><div class="debann_this_food" data-rel="${text(food['COL22'])}"><img src="img/undo.svg" alt="" /></div><div class="bannfood_listing_name">${name}</div>${photo}</div>`,
    );
  }
  return html`${parts}`;
}

function drawList(container: HTMLElement, data: unknown): void {
  const foods = Array.isArray(data) ? data : [];
  if (foods.length === 0) {
    container.textContent = EMPTY_LIST;
    return;
  }
  setHtml(container, banListMarkup(foods, gv().remote_server));
  for (const button of container.querySelectorAll<HTMLElement>('.debann_this_food')) {
    platform.events.bind(button, 'tap', () => {
      if (platform.dialogs.confirm(UNBAN_CONFIRM)) debann_this_food(button.getAttribute('data-rel') ?? '');
    });
  }
}

/** The banned-foods page's loader. An older listing reply than the latest asked for is dropped. */
export function bannfood_listing(): void {
  debug_console('BANNFOOD request');
  if (!isMemberId(gv().userData.id_member)) {
    app.hide_please_wait('all_please_wait');
    return;
  }
  const ticket = beginLoad(LISTING);
  sendRequest({
    label: 'BANNFOOD_LISTING',
    script: '/ajax_api_mobile.php',
    fields: [
      ['id_member', memberIdForRequest()],
      ['action', 'bannfood_listing'],
    ],
    ticket,
    onOk: (reply) => {
      const container = document.getElementById(LIST);
      if (container) drawList(container, reply.data);
      app.hide_please_wait('all_please_wait');
    },
    onOther: () => app.hide_please_wait('all_please_wait'),
  });
}

/** Takes the ban of one food back, then draws the list again. */
export function debann_this_food(id_food: string): void {
  app.show_please_wait();
  let recovering = false;
  const request: ServerRequest = {
    label: 'debannir',
    script: '/ajax_api_mobile.php',
    fields: [
      ['id_member', memberIdForRequest()],
      ['id_food', id_food],
      ['action', 'debannir'],
    ],
    onReply: (reply) => {
      const code = text(reply.status_err_code);
      if (reply.status === 'ok') {
        if (code === 'debannir_success') {
          bannfood_listing();
          app.hide_please_wait('all_please_wait');
        } else {
          app.hide_please_wait('all_please_wait');
          platform.dialogs.alert(`Erreur - debannir CODE : ${code}`);
        }
        return;
      }
      // the session expired, whichever field says so: one recovery with this request
      if (isExpired(reply) || code === 'session_invalid_or_tokken_out') {
        debugRed(`debannir request failed.${text(reply.status)}`);
        if (recovering) return;
        recovering = true;
        app.forceReloginToObv(request);
      }
    },
  };
  sendRequest(request);
}
